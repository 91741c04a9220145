/**
 * What a release of an audio-settings slider does. The released percent goes into the store
 * first, so the slider stays where it was let go; then the headset or the phone is told. A
 * refused command leaves the percent standing until the next report sets the row back.
 */
import { devicesStore } from '@/stores/devicesStore';
import { percentToLevel, percentToPromptTone } from '@/native/commandConversions';
import { VOLUME_SETTING_TARGET_FIELDS, type VolumeSettingTarget } from '@/native/commands';

import { sendCommand, sendVolumeSetting } from './headsetCommands';
import { percentToPhoneVolume, setPhoneVolume } from './phoneVolume';

export function releaseMusicVolume(percent: number): void {
  devicesStore.setVolumeState({ musicVolume: percent });
  setPhoneVolume(percentToPhoneVolume(percent), 'music');
}

export function releaseSystemVolume(percent: number): void {
  devicesStore.setVolumeState({ systemVolume: percent });
  setPhoneVolume(percentToPhoneVolume(percent), 'system');
}

export function releaseFmVolume(percent: number): void {
  devicesStore.setVolumeState({ fmVolume: percent });
  void sendCommand({ type: 'radio_volume', volume: percentToLevel(percent) });
}

export function releaseIntercomVolume(percent: number): void {
  devicesStore.setVolumeState({ intercomVolume: percent });
  void sendCommand({ type: 'intercom_volume', volume: percentToLevel(percent) });
}

export function releasePromptToneVolume(percent: number): void {
  devicesStore.setVolumeState({ promptToneVolume: percent });
  void sendCommand({ type: 'set_prompt_tone_volume', volume: percentToLevel(percent) });
}

export function releaseVolumeOrientation(percent: number): void {
  devicesStore.setVolumeState({ volumeOrientationAsPromptToneV: percent });
  void sendCommand({ type: 'set_volume_orientation', volumeOrientation: percentToLevel(percent) });
}

/**
 * A row of the TARNIK RIM's volume record: the field takes the percent (the prompt tone its
 * 0..16 level), and the whole record goes to the headset with the slot that changed.
 */
export function releaseVolumeSetting(target: VolumeSettingTarget, percent: number): void {
  const field = VOLUME_SETTING_TARGET_FIELDS[target];
  const value = field === 'promptToneVolume' ? percentToPromptTone(percent) : percent;
  devicesStore.setVolumeSettingState({ [field]: value });
  void sendVolumeSetting(target);
}

/** What the audio settings ask of the headset when they open, in this order, without waiting. */
export function fetchAudioLevels(): void {
  void sendCommand({ type: 'fetch_radio_info' });
  void sendCommand({ type: 'fetch_intercom_info' });
}
