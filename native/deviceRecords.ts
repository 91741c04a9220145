/**
 * What the native headset module reports: the event payloads, the headset's
 * information record and the status records its messages carry.
 */
import type {
  AmbientLightMode,
  Hl6vMeshState,
  Hl6vPairState,
  IntercomExtMode,
  IntercomExtStatus,
  MeshNetworkState,
} from '@/constants/enums';

/** Link state of the current headset. "Connecting…" ends in the one-character ellipsis. */
export enum ConnectionStatus {
  Disconnected = 'Disconnected',
  Connecting = 'Connecting…',
  Connected = 'Connected',
}

/** State of a headset found by a discovery session. */
export enum DeviceConnectState {
  IN_CONNECTING = 'in_connecting',
  FAIL = 'fail',
  CAN_CONNECT = 'can_connect',
}

export type BluetoothType = 'CLASSIC' | 'LE';

/** The module's id of a device's connection: opaque, handed back unchanged. */
export type ConnectionID = string | number | null;

export interface ScannedDevice {
  bluetoothAddress: string;
  name: string;
  bluetoothType: BluetoothType;
  connectionID: ConnectionID;
  isSystemConnected: boolean;
}

export interface DiscoveryLists {
  connected: ScannedDevice[];
  paired: ScannedDevice[];
  discovered: ScannedDevice[];
}

export interface ConnectionEvent {
  isInProgress: boolean;
  isConnected: boolean;
  state: ConnectionStatus;
  reason: string;
  bluetoothAddress: string;
  name: string;
  connectionID: ConnectionID;
}

/** The headset's information record; every field but `state` may be missing. */
export interface DeviceInfo {
  state: ConnectionStatus;
  productId?: number;
  name?: string;
  bluetoothAddress?: string;
  audioAddress?: string;
  intercomAddress?: string;
  hardwareVersion?: string;
  applicationVersion?: string;
  subChipProductId?: number;
  subChipHardwareVersion?: string;
  subChipApplicationVersion?: string;
  /** 0..100; -1 or missing means no reading. */
  deviceBatteryLevel?: number;
  isCharging?: boolean;
  isVoiceEnv?: boolean;
  isAutoAnswer?: boolean;
  isMicMuted?: boolean;
  meshNodeId?: string;
  language?: number;
  promptToneVolume?: number;
  volumeOrientation?: number;
  isMusicSharing?: boolean;
}

/** An information record as read off one event: `state` may be missing too. */
export type DeviceInfoUpdate = Partial<DeviceInfo>;

export interface MediaState {
  isMusicActive: boolean;
  isMusicSharing: boolean;
}

export interface VolumeSettingState {
  primaryPhoneVolume: number;
  secondaryPhoneVolume: number;
  navigatorVolume: number;
  headsetVolume: number;
  intercomVolume: number;
  /** 0..16 */
  promptToneVolume: number;
}

export interface RadioState {
  radioOn: boolean;
  /** 0..15 */
  radioVolume: number;
  /** MHz × 100; -1 until the headset reports one. */
  frequency: number;
}

export interface IntercomState {
  mode: number;
  volume: number;
  isStopped: boolean;
  bluetoothAddressA: string | null;
  bluetoothAddressB: string | null;
}

export interface IntercomExtInfo {
  status: IntercomExtStatus;
  mode: IntercomExtMode;
  people: number;
}

export interface AmbientLightState {
  enabled: boolean;
  mode: AmbientLightMode;
  stepTime: number;
  holdTime: number;
  /** 0xRRGGBB */
  color1: number;
  color2: number;
  color3: number;
}

export interface MeshMembersState {
  networkState: MeshNetworkState;
  channel: number;
  meshCount: number;
  headsetCount: number;
  members: string[];
  headsetAddress: string | null;
}

export interface Hl6vIntercomState {
  meshState: Hl6vMeshState;
  pairState: Hl6vPairState;
  bridged: boolean;
  muted: boolean;
  meshCount: number;
  peerCount: number;
  members: string[];
  peers: string[];
  /** Set by the app once the headset has reported; never sent by the headset. */
  loaded: boolean;
}

/** 0 = done, any other value = refused; -2 is the app's own "no answer yet". */
export interface MeshCommandStatus {
  status: number;
}

export type EqPreset = Record<string, number>;

export interface EqState {
  deviceConnected: boolean;
  eqEnabled: boolean;
  bassBoostEnabled: boolean;
  enhancement3DEnabled: boolean;
  presets: EqPreset[];
  selectedPreset: { PRE_SET: number } | { USER: number } | null;
  userCustomEqEnabled: boolean;
}

export interface UserEqBand {
  id: number;
  /** Hz */
  frequency: number;
  /** dB */
  gain: number;
  q: number;
  /** Whatever else the headset sends with a band goes back to it unchanged. */
  [otherField: string]: unknown;
}

export interface UserEqGroup {
  userEQGroup: UserEqBand[];
}

/** Status messages by type, with the (partial) record each one carries. */
export interface DeviceStatusDataByType {
  media_event: Partial<MediaState>;
  volume_setting: Partial<VolumeSettingState>;
  radio_status: Partial<RadioState>;
  intercom_status: Partial<IntercomState>;
  intercom_ext_info: Partial<IntercomExtInfo>;
  ambient_light_data: Partial<AmbientLightState>;
  mesh_members_status: Partial<MeshMembersState>;
  hl6v_intercom_status: Partial<Omit<Hl6vIntercomState, 'loaded'>>;
  open_mesh_channel_status: Partial<MeshCommandStatus>;
  private_mesh_config_status: Partial<MeshCommandStatus>;
  private_mesh_mode_status: Partial<MeshCommandStatus>;
  fetch_eq: Partial<EqState>;
  fetch_user_eq_group: UserEqGroup;
  paireds: Record<string, never>;
}

export type DeviceStatusType = keyof DeviceStatusDataByType;

export type DeviceStatusMessage = {
  [T in DeviceStatusType]: { type: T; data: DeviceStatusDataByType[T] };
}[DeviceStatusType];

export type UpgradeProgressMessage =
  'UPLOAD' | 'VALIDATION' | 'VERIFICATION' | 'ABORTING' | 'ABORTED' | 'COMPLETE' | 'Restarting device.';

export interface UpgradeProgress {
  isDeterminateProgress: boolean;
  message: string;
  /** 0..100 */
  progressInPercent: number;
}

export interface UpgradeQuestion {
  id: string;
  title: string;
  message: string;
}

export interface SlaveDfuModeStatus {
  status: number;
}
