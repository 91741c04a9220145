/**
 * Keeps the audio settings' slider positions (`volumeState` of the devices store) in step with
 * what they show: the headset's levels as the stores last received them, and the phone's
 * volume. Each start runs while its section is shown and gives back its stop.
 */
import { reaction } from 'mobx';

import { devicesStore } from '@/stores/devicesStore';
import type { VolumeState } from '@/stores/deviceLiveRecords';
import { intercomStore } from '@/stores/intercomStore';
import { radioStore } from '@/stores/radioStore';
import { levelToPercent } from '@/native/commandConversions';
import { ConnectionStatus } from '@/native/deviceRecords';

import { refreshDeviceStatus } from './headsetCommands';
import { listenToPhoneVolume, phoneVolumeToPercent, readPhoneVolume } from './phoneVolume';

type HeadsetPercents = Pick<
  VolumeState,
  'fmVolume' | 'intercomVolume' | 'promptToneVolume' | 'volumeOrientationAsPromptToneV'
>;

/** A 0..15 level as its percent; a level the headset has not given counts as 0. */
function percentOf(level: number | undefined): number {
  return level !== undefined && level > 0 ? levelToPercent(level) : 0;
}

/** The four headset rows' percents from the levels known now. */
export function headsetLevelPercents(): HeadsetPercents {
  const { promptToneVolume, volumeOrientation } = devicesStore.deviceInfo;
  return {
    fmVolume: percentOf(radioStore.radioState.radioVolume),
    intercomVolume: percentOf(intercomStore.intercomState.volume),
    promptToneVolume: percentOf(promptToneVolume),
    volumeOrientationAsPromptToneV: percentOf(volumeOrientation),
  };
}

/**
 * Sets all four headset rows from the levels now, and again whenever the radio, intercom or
 * information record is replaced, so a released row stands only until the next such report.
 */
export function startHeadsetLevelSync(): () => void {
  return reaction(
    () => [radioStore.radioState, intercomStore.intercomState, devicesStore.deviceInfo] as const,
    () => devicesStore.setVolumeState(headsetLevelPercents()),
    { fireImmediately: true },
  );
}

/** The FM row alone, from every radio report: the TARNIK RIM keeps its other volumes in its record. */
export function startFmVolumeSync(): () => void {
  return reaction(
    () => radioStore.radioState,
    ({ radioVolume }) => devicesStore.setVolumeState({ fmVolume: percentOf(radioVolume) }),
    { fireImmediately: true },
  );
}

function takePhoneVolume(volume: number): void {
  const percent = phoneVolumeToPercent(volume);
  devicesStore.setVolumeState({ phoneVolume: percent, musicVolume: percent, systemVolume: percent });
}

/** The phone's volume now and at each change the phone announces, into the phone rows. */
export function startPhoneVolumeSync(): () => void {
  let isStopped = false;
  void readPhoneVolume().then((volume) => {
    if (!isStopped && volume !== null) takePhoneVolume(volume);
  });
  const stopListening = listenToPhoneVolume(takePhoneVolume);
  return () => {
    isStopped = true;
    stopListening();
  };
}

/**
 * The TARNIK RIM's record rows wait for its first "volume_setting" report. While the link is up
 * and none has come, the headset is asked for its status, which brings the record.
 */
export function startVolumeRecordWait(): () => void {
  return reaction(
    () => devicesStore.deviceInfo.state === ConnectionStatus.Connected && !devicesStore.volumeSettingReported,
    (isWaiting) => {
      if (isWaiting) refreshDeviceStatus();
    },
    { fireImmediately: true },
  );
}
