/**
 * The conversions the senders apply before a value goes into a headset
 * command, and back for display. Percent are the 0..100 sliders of the
 * screens; levels are what the headset takes.
 */
import type { VolumeSettingState } from './deviceRecords';
import {
  VOLUME_SETTING_TARGET_FIELDS,
  type DeviceCommandOf,
  type RadioSearchOrient,
  type VolumeSettingTarget,
} from './commands';

const LEVEL_MAX = 15;
const PROMPT_TONE_MAX = 16;

// Multiply first and divide once, so that an exact result stays exact before floor().
function scaleDown(value: number, max: number): number {
  return Math.floor((value * max) / 100);
}

function scaleUp(level: number, max: number): number {
  return Math.floor((level * 100) / max);
}

/** A 0..100 slider percent as a 0..15 level. */
export function percentToLevel(percent: number): number {
  return scaleDown(percent, LEVEL_MAX);
}

/** A 0..15 level as the percent its slider shows. */
export function levelToPercent(level: number): number {
  return scaleUp(level, LEVEL_MAX);
}

/** A 0..100 slider percent as the 0..16 prompt tone of the volume record. */
export function percentToPromptTone(percent: number): number {
  return scaleDown(percent, PROMPT_TONE_MAX);
}

/** The 0..16 prompt tone of the volume record as a percent. */
export function promptToneToPercent(level: number): number {
  return scaleUp(level, PROMPT_TONE_MAX);
}

/** MHz as the headset's integer frequency, MHz × 100 (87.5 MHz is 8750). */
export function mhzToFrequency(mhz: number): number {
  // Rounded, not floored: a dial that adds 0.1 twice to 87.5 holds 87.69999999999999.
  return Math.round(mhz * 100);
}

/** The headset's frequency (MHz × 100) in MHz. */
export function frequencyToMhz(frequency: number): number {
  return frequency / 100;
}

/** "tune_radio" to a frequency given in MHz; tuning also switches the radio on. */
export function tuneRadioCommand(mhz: number): DeviceCommandOf<'tune_radio'> {
  return { type: 'tune_radio', frequency: mhzToFrequency(mhz), turnOn: true };
}

/**
 * "radio_search" from one of the two seek buttons: the one left of the
 * frequency sends 1 and the right one 2, swapped on models that number the
 * directions the other way round (`isFMReverse`).
 */
export function radioSearchCommand(
  button: 'left' | 'right',
  isFMReverse: boolean,
): DeviceCommandOf<'radio_search'> {
  const orient: RadioSearchOrient = (button === 'left') !== isFMReverse ? 1 : 2;
  return { type: 'radio_search', orient };
}

/**
 * "update_volume_setting" carries the whole volume record with the changed
 * slot's new value in it, not only the changed field.
 */
export function updateVolumeSettingCommand(
  current: VolumeSettingState,
  target: VolumeSettingTarget,
  value: number,
): DeviceCommandOf<'update_volume_setting'> {
  return {
    type: 'update_volume_setting',
    volumeSetting: { ...current, [VOLUME_SETTING_TARGET_FIELDS[target]]: value },
    target,
  };
}

const PRIVATE_GROUP_KEY = /^[1-9][0-9]{5}$/;

/** A private group key: exactly six decimal digits whose first two, the channel, are 10..99. */
export function isPrivateGroupKey(key: string): boolean {
  return PRIVATE_GROUP_KEY.test(key);
}

/** The private channel of a group key: the integer value of its first two digits. */
export function privateGroupChannel(key: string): number {
  return Number.parseInt(key.slice(0, 2), 10);
}

/**
 * "set_private_mesh_config" for a group key: the channel from its first two
 * digits and the whole key, as text, for the password. Null for a key that is
 * not a valid group key, which the headset could only refuse.
 */
export function privateMeshConfigCommand(key: string): DeviceCommandOf<'set_private_mesh_config'> | null {
  if (!isPrivateGroupKey(key)) return null;
  return { type: 'set_private_mesh_config', channel: privateGroupChannel(key), password: key };
}
