/*
 * Drives the audio settings screen end to end: a simulated headset is connected, the real route is
 * opened, sliders are moved, and the tests read back the commands sent and the percents shown. The
 * headset rows follow a round trip, from the released percent to a level command to the headset's
 * report, which sets the row again. The phone rows go to the simulated phone's volume instead and
 * send the headset nothing. Stores, simulator and phone are shared between tests, so the harness
 * resets them before a test and stops pending work after it.
 */
import { act, screen } from 'expo-router/testing-library';
import { DeviceEventEmitter } from 'react-native';

import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';
import { headsetSimulator } from '@/simulator/headset/install';
import type { HeadsetSpec } from '@/simulator/headset/worldControl';
import { simulatedPhone } from '@/simulator/phone/install';
import { onFakeClock } from '@/tests/support/fakeClock';

import {
  advance,
  clearSentCommands,
  connectHeadset,
  drag,
  dropLink,
  openScreen,
  release,
  resetDeviceScreens,
  sentCommands,
  sentOf,
  sentTypes,
  shownPercent,
  stopDeviceScreens,
} from './deviceHarness';

/**
 * Uses queryByTestId, so a row that the model lacks comes back as null instead of throwing; the
 * table by model depends on that.
 */
const row = (name: string) => screen.queryByTestId(`audio_settings.${name}.card`);
const phoneVolume = () => simulatedPhone().volume;

/** Opens the audio settings on a connected headset; the answers to its fetches come in, and are forgotten. */
async function openAudioSettingsWith(spec: HeadsetSpec): Promise<void> {
  // The order matters: the information record has to be in before the screen opens, because the
  // rows depend on model and versions. The final clearing leaves a test with the commands of its
  // own actions.
  await connectHeadset(spec);
  await openScreen('/device/device-volume');
  await advance(100);
  clearSentCommands();
}

// The harness moves time with jest's timers, so these tests need the fake clock; on a real one its
// advance() would not bring the simulator's answers.
onFakeClock({ setUp: resetDeviceScreens, tearDown: stopDeviceScreens });

// The two voice prompt rows exclude each other: a case expects one of them or, with null, neither.
// The paired cases sit on both sides of a version limit: HL4 MAX gains its row between 2.2.0 and
// 2.2.1, HL3 between hardware 2.0 and 2.1, and a leading "v" on 2.0 changes nothing.
describe('the audio settings rows by model', () => {
  it.each<[string, HeadsetSpec, { fm: boolean; voicePrompt: 'prompt_tone' | 'volume_orientation' | null }]>([
    [
      'HL4 MAX at 2.2.1',
      { model: MODULE_HL4_MAX_PRODUCECT_ID, applicationVersion: 'v2.2.1' },
      { fm: true, voicePrompt: 'volume_orientation' },
    ],
    [
      'HL4 MAX at 2.2.0',
      { model: MODULE_HL4_MAX_PRODUCECT_ID, applicationVersion: 'v2.2.0' },
      { fm: true, voicePrompt: null },
    ],
    [
      'HL3 at hardware 2.1',
      { model: MODULE_HL3_PRODUCT_ID, hardwareVersion: '2.1' },
      { fm: true, voicePrompt: 'prompt_tone' },
    ],
    [
      'HL3 at hardware 2.0',
      { model: MODULE_HL3_PRODUCT_ID, hardwareVersion: '2.0' },
      { fm: true, voicePrompt: null },
    ],
    [
      'HL3 at hardware v2.0',
      { model: MODULE_HL3_PRODUCT_ID, hardwareVersion: 'v2.0' },
      { fm: true, voicePrompt: null },
    ],
    ['Q2V MAX', { model: MODULE_Q2V_MAX_PRODUCT_ID }, { fm: false, voicePrompt: 'volume_orientation' }],
    ['BRN4', { model: MODULE_BRN4_PRODUCT_ID }, { fm: true, voicePrompt: null }],
    ['HL50R', { model: MODULE_HL50R_PRODUCT_ID }, { fm: true, voicePrompt: 'volume_orientation' }],
    ['HL4 LITE', { model: MODULE_HL4_LITE_PRODUCT_ID }, { fm: true, voicePrompt: 'volume_orientation' }],
    ['HL-V', { model: MODULE_HL_V_PRODUCT_ID }, { fm: false, voicePrompt: 'prompt_tone' }],
    ['HL6V', { model: MODULE_HL_6V_PRODUCT_ID }, { fm: true, voicePrompt: 'prompt_tone' }],
    ['W2', { model: MODULE_W2_PRODUCT_ID }, { fm: true, voicePrompt: 'prompt_tone' }],
    ['W3', { model: MODULE_W3_PRODUCT_ID }, { fm: true, voicePrompt: 'prompt_tone' }],
  ])('%s', async (_, spec, expected) => {
    await openAudioSettingsWith(spec);
    for (const always of ['music', 'intercom', 'system']) expect(row(always)).not.toBeNull();
    // Comparing presence with the expected flag checks both directions, so a row that appears on a
    // model without it fails as well.
    expect(row('fm') !== null).toBe(expected.fm);
    expect(row('prompt_tone') !== null).toBe(expected.voicePrompt === 'prompt_tone');
    expect(row('volume_orientation') !== null).toBe(expected.voicePrompt === 'volume_orientation');
  });
});

describe('the headset rows of the audio settings', () => {
  it('ask for the radio and intercom levels at opening, and show them as percent', async () => {
    // Connects and opens step by step, since openAudioSettingsWith would clear the two fetches
    // this test is about. The prompt tone level comes from the headset's report, and its 0 must
    // show as 0%, not as a missing value.
    await connectHeadset({
      model: MODULE_HL3_PRODUCT_ID,
      hardwareVersion: '2.1',
      report: { promptToneVolume: 0 },
    });
    await openScreen('/device/device-volume');
    // Compares the whole list, so a third fetch, or one for the prompt tone, would fail here.
    expect(sentTypes()).toEqual(['fetch_radio_info', 'fetch_intercom_info']);
    await advance(100);
    // The simulated headset reports level 8 for both: floor(8 / 15 × 100).
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('53%');
    expect(shownPercent('audio_settings.intercom')).toHaveTextContent('53%');
    expect(shownPercent('audio_settings.prompt_tone')).toHaveTextContent('0%');
  });

  // The slider counts in percent, the headset in levels 0 to 15, and the cases fit rounding down
  // both ways. 57% is 8.55, so level 8, which reads back as 53.3, shown as 53%. The step to level
  // 1 lies between 6% (0.9) and 7% (1.05).
  it.each([
    [57, 8, '53%'],
    [100, 15, '100%'],
    [6, 0, '0%'],
    [7, 1, '6%'],
    [0, 0, '0%'],
  ])(
    'FM released at %i %% sends level %i, shown as %s once the headset reports it',
    async (percent, level, shown) => {
      await openAudioSettingsWith({ model: MODULE_HL3_PRODUCT_ID });
      await release('audio_settings.fm', percent);
      expect(sentOf('radio_volume')).toEqual([{ type: 'radio_volume', volume: level }]);
      // By now the headset's report has replaced the released percent, which is why 57 turns into
      // 53.
      expect(shownPercent('audio_settings.fm')).toHaveTextContent(shown);
    },
  );

  // The rows share the conversion but not the command: type and field name differ. 30% is 4.5,
  // sent as level 4, and 4 of 15 is 26.7, shown as 26%.
  it.each<[string, HeadsetSpec, string, Record<string, unknown>]>([
    ['intercom', { model: MODULE_HL3_PRODUCT_ID }, 'intercom', { type: 'intercom_volume', volume: 4 }],
    [
      'prompt tone',
      { model: MODULE_HL_V_PRODUCT_ID },
      'prompt_tone',
      { type: 'set_prompt_tone_volume', volume: 4 },
    ],
    [
      'volume orientation',
      { model: MODULE_HL50R_PRODUCT_ID },
      'volume_orientation',
      { type: 'set_volume_orientation', volumeOrientation: 4 },
    ],
  ])(
    'the %s row released at 30 %% sends level 4, shown as 26 %% once reported',
    async (_, spec, name, command) => {
      await openAudioSettingsWith(spec);
      await release(`audio_settings.${name}`, 30);
      expect(sentCommands()).toEqual([command]);
      expect(shownPercent(`audio_settings.${name}`)).toHaveTextContent('26%');
    },
  );

  it('sends nothing while the thumb moves, and one command at the release', async () => {
    await openAudioSettingsWith({ model: MODULE_HL3_PRODUCT_ID });
    drag('audio_settings.fm', 20);
    drag('audio_settings.fm', 40);
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('40%');
    // Gives a delayed send time to show itself; checking right after the drag would miss one.
    await advance(100);
    expect(sentCommands()).toEqual([]);
    await release('audio_settings.fm', 40);
    // 40% of 15 is exactly 6, so rounding plays no part here.
    expect(sentCommands()).toEqual([{ type: 'radio_volume', volume: 6 }]);
  });

  it('without a link, keeps the released percent, sends nothing, and takes the reported level back on the next report', async () => {
    await openAudioSettingsWith({ model: MODULE_HL3_PRODUCT_ID });
    // Dropped after opening, so the row already holds the reported level 8. dropLink also clears
    // the commands, which makes the empty list below count from here.
    await dropLink();
    await release('audio_settings.fm', 80);
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('80%');

    act(() => headsetSimulator().restoreLink());
    // The connection service reconnects; the new information record sets the rows back.
    await advance(8000);
    // The 80% never reached the headset, so it still reports level 8 and the row falls back from
    // 80% to 53%.
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('53%');
  });

  it('opened without a link, says "device offline" for its fetches and shows the levels last known', async () => {
    await openAudioSettingsWith({ model: MODULE_HL3_PRODUCT_ID });
    // Closes the first screen so that the second opening mounts anew and makes its fetches again,
    // this time with the link down. The stores are not reset in between, which is where the 53%
    // comes from.
    act(() => screen.unmount());
    await dropLink();
    await openScreen('/device/device-volume');
    expect(screen.getByText('device offline')).toBeOnTheScreen();
    expect(sentCommands()).toEqual([]);
    expect(shownPercent('audio_settings.fm')).toHaveTextContent('53%');
  });
});

describe("the phone's rows of the audio settings", () => {
  it("show the phone's volume, follow its keys, and set its music and notification streams", async () => {
    await openAudioSettingsWith({ model: MODULE_HL3_PRODUCT_ID });
    // The simulated phone's music stream stands at 8 of 15 steps.
    expect(shownPercent('audio_settings.music')).toHaveTextContent('53%');
    expect(shownPercent('audio_settings.system')).toHaveTextContent('53%');

    // One key press moves the stream from 8 to 9 of 15 steps, which is 60%, and both phone rows
    // follow it.
    act(() => phoneVolume().pressVolumeKey('up'));
    await advance(0);
    expect(shownPercent('audio_settings.music')).toHaveTextContent('60%');
    expect(shownPercent('audio_settings.system')).toHaveTextContent('60%');

    await release('audio_settings.music', 40);
    await release('audio_settings.system', 25);
    // The phone takes a fraction from 0 to 1, not a level. The rows then keep the released
    // percent: 25% stays 25%, although it falls between two of the 15 steps.
    expect(phoneVolume().sets).toEqual([
      { value: 0.4, type: 'music', showUI: false },
      { value: 0.25, type: 'system', showUI: false },
    ]);
    expect(shownPercent('audio_settings.music')).toHaveTextContent('40%');
    expect(shownPercent('audio_settings.system')).toHaveTextContent('25%');
    expect(sentCommands()).toEqual([]);
  });

  it('stop following the phone once the screen is closed', async () => {
    const listeners = () => DeviceEventEmitter.listenerCount('RNVMEventVolume');
    // Counted before anything is rendered and compared as a difference, so listeners from
    // elsewhere do not disturb the result. Both phone rows together account for one listener.
    const before = listeners();
    await openAudioSettingsWith({ model: MODULE_HL3_PRODUCT_ID });
    expect(listeners()).toBe(before + 1);
    act(() => screen.unmount());
    expect(listeners()).toBe(before);
  });

  it('work without a headset', async () => {
    // Opened without connectHeadset, so no headset is paired; the phone rows must not depend on
    // one.
    await openScreen('/device/device-volume');
    await advance(0);
    await release('audio_settings.system', 50);
    expect(phoneVolume().sets).toEqual([{ value: 0.5, type: 'system', showUI: false }]);
  });
});
