/**
 * The live records of the devices store with their starting values. The
 * records mirror what the headset last reported; none of them is stored.
 */
import { AmbientLightMode, Hl6vMeshState, Hl6vPairState, MeshNetworkState } from '@/constants/enums';
import {
  ConnectionStatus,
  type AmbientLightState,
  type DeviceInfo,
  type EqState,
  type Hl6vIntercomState,
  type MediaState,
  type MeshMembersState,
  type UserEqBand,
  type VolumeSettingState,
} from '@/native/deviceRecords';

/** The volume screens' slider positions, each a percent 0..100. */
export interface VolumeState {
  phoneVolume: number;
  musicVolume: number;
  fmVolume: number;
  intercomVolume: number;
  systemVolume: number;
  promptToneVolume: number;
  volumeOrientationAsPromptToneV: number;
}

export interface UserEqGroupState {
  data: UserEqBand[];
}

/** A mesh command's answer: -2 until one has come since the sender reset it. */
export const NO_MESH_ANSWER = -2;

export function disconnectedDeviceInfo(): DeviceInfo {
  return { state: ConnectionStatus.Disconnected };
}

export function initialMediaState(): MediaState {
  return { isMusicActive: false, isMusicSharing: false };
}

export function initialVolumeSettingState(): VolumeSettingState {
  return {
    primaryPhoneVolume: 0,
    secondaryPhoneVolume: 0,
    navigatorVolume: 0,
    headsetVolume: 0,
    intercomVolume: 0,
    promptToneVolume: 0,
  };
}

export function initialVolumeState(): VolumeState {
  return {
    phoneVolume: 0,
    musicVolume: 0,
    fmVolume: 0,
    intercomVolume: 0,
    systemVolume: 0,
    promptToneVolume: 0,
    volumeOrientationAsPromptToneV: 0,
  };
}

export function initialEqState(): EqState {
  return {
    deviceConnected: false,
    eqEnabled: false,
    bassBoostEnabled: false,
    enhancement3DEnabled: false,
    presets: [],
    selectedPreset: null,
    userCustomEqEnabled: false,
  };
}

export function initialUserEqGroup(): UserEqGroupState {
  return { data: [] };
}

export function initialAmbientLightState(): AmbientLightState {
  return {
    enabled: false,
    mode: AmbientLightMode.breathing,
    stepTime: 0,
    holdTime: 0,
    color1: 0,
    color2: 0,
    color3: 0,
  };
}

export function initialMeshMembersState(): MeshMembersState {
  return {
    networkState: MeshNetworkState.unknown,
    channel: 0,
    meshCount: 0,
    headsetCount: 0,
    members: [],
    headsetAddress: null,
  };
}

export function initialHl6vIntercomState(): Hl6vIntercomState {
  return {
    loaded: false,
    meshState: Hl6vMeshState.none,
    pairState: Hl6vPairState.none,
    bridged: false,
    muted: false,
    meshCount: 0,
    peerCount: 0,
    members: [],
    peers: [],
  };
}

/** The preset the equalizer shows as chosen: a preset number, a user preset, or -1 for none. */
export function selectedPresetOf(selected: EqState['selectedPreset']): number {
  if (selected === null) return -1;
  if ('PRE_SET' in selected && selected.PRE_SET > -1) return selected.PRE_SET;
  if ('USER' in selected && selected.USER !== 0) return selected.USER;
  return -1;
}
