/*
 * Pins the pure conversions between what the screens show and what the headset is sent.
 * Percentages become small level numbers, megahertz become integers and group keys become a
 * channel with a password, and some of the functions wrap the converted value in a command record.
 * The rows sit mostly at the edges where rounding or validation changes the result.
 */
import {
  frequencyToMhz,
  isPrivateGroupKey,
  levelToPercent,
  mhzToFrequency,
  percentToLevel,
  percentToPromptTone,
  privateGroupChannel,
  privateMeshConfigCommand,
  promptToneToPercent,
  radioSearchCommand,
  tuneRadioCommand,
  updateVolumeSettingCommand,
} from '@/native/commandConversions';
import type { VolumeSettingState } from '@/native/deviceRecords';

// Both directions round down. 93 % gives 93 × 15 / 100 = 13.95, so level 13, while 94 % gives
// 14.1, so 14. Back again, level 7 is 46.67 %, shown as 46.
describe('slider percent and 0..15 levels', () => {
  it.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [50, 7],
    [93, 13],
    [94, 14],
    [99, 14],
    [100, 15],
  ])('sends %p %% as level %p', (percent, level) => {
    expect(percentToLevel(percent)).toBe(level);
  });

  it.each([
    [0, 0],
    [1, 6],
    [7, 46],
    [14, 93],
    [15, 100],
  ])('shows level %p as %p %%', (level, percent) => {
    expect(levelToPercent(level)).toBe(percent);
  });
});

describe('the prompt tone, 0..16', () => {
  it.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [50, 8],
    [93, 14],
    [94, 15],
    [100, 16],
  ])('keeps %p %% as %p', (percent, level) => {
    expect(percentToPromptTone(percent)).toBe(level);
  });

  it.each([
    [0, 0],
    [8, 50],
    [15, 93],
    [16, 100],
  ])('shows %p as %p %%', (level, percent) => {
    expect(promptToneToPercent(level)).toBe(percent);
  });
});

describe('FM frequencies', () => {
  it.each([
    [87.5, 8750],
    [108, 10800],
    [101.1, 10110],
    [87.5 + 0.1 + 0.1, 8770],
  ])('sends %p MHz as %p', (mhz, frequency) => {
    // Repeated steps of 0.1 can drift slightly in binary floating point, so the product has to be
    // rounded to a whole number for 8770 to match exactly.
    expect(mhzToFrequency(mhz)).toBe(frequency);
  });

  it('shows 8750 as 87.5 MHz', () => {
    expect(frequencyToMhz(8750)).toBe(87.5);
  });

  it('tunes with the frequency as an integer and the radio switched on', () => {
    expect(tuneRadioCommand(87.5)).toEqual({ type: 'tune_radio', frequency: 8750, turnOn: true });
  });

  it.each([
    ['left', false, 1],
    ['right', false, 2],
    ['left', true, 2],
    ['right', true, 1],
  ] as const)('seeks with the %s button (reversed: %p) as orient %p', (button, isFMReverse, orient) => {
    // Left is 1 and right is 2; the reversed setting swaps them.
    expect(radioSearchCommand(button, isFMReverse)).toEqual({ type: 'radio_search', orient });
  });
});

describe('the volume record of "update_volume_setting"', () => {
  const current: VolumeSettingState = {
    primaryPhoneVolume: 60,
    secondaryPhoneVolume: 61,
    navigatorVolume: 50,
    headsetVolume: 40,
    intercomVolume: 70,
    promptToneVolume: 8,
  };

  it.each([
    [0, 'primaryPhoneVolume'],
    [1, 'secondaryPhoneVolume'],
    [2, 'navigatorVolume'],
    [4, 'promptToneVolume'],
    [5, 'intercomVolume'],
  ] as const)('carries the whole record with slot %p (%s) changed', (target, field) => {
    const command = updateVolumeSettingCommand(current, target, 3);
    expect(command).toEqual({
      type: 'update_volume_setting',
      volumeSetting: { ...current, [field]: 3 },
      target,
    });
    // The caller's record must stay as it was, so the changed slot has to be written into a copy.
    expect(command.volumeSetting).not.toBe(current);
  });
});

describe('private group keys', () => {
  it.each([
    ['100000', 10],
    ['421337', 42],
    ['990001', 99],
  ])('sends key %p on channel %p with the whole key as password', (key, channel) => {
    // The channel is the first two digits, 42 for 421337. A leading zero is refused, so valid keys
    // give channels 10 to 99.
    expect(privateGroupChannel(key)).toBe(channel);
    expect(privateMeshConfigCommand(key)).toEqual({
      type: 'set_private_mesh_config',
      channel,
      password: key,
    });
  });

  it.each(['012345', '12345', '1234567', '12a456', '12 456', ''])('refuses %p as a group key', (key) => {
    expect(isPrivateGroupKey(key)).toBe(false);
    expect(privateMeshConfigCommand(key)).toBeNull();
  });
});
