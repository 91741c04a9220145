/**
 * Reads the native module's raw event payloads into typed records.
 * Nothing here throws: a payload that is not a record, or a status message of
 * a type the app does not know, reads as null and is dropped by the caller;
 * a field of the wrong kind, or a number outside the values the headset
 * sends for it, is left out of the record, so the held value stays.
 */
import {
  isRecord,
  readBoolean,
  readFields,
  readInteger,
  readListOf,
  readNumber,
  readOneOf,
  readString,
  readStringList,
  readStringOrNull,
  type FieldReader,
  type FieldSpec,
  type UnknownRecord,
} from '@/utils/narrow';

import {
  AmbientLightMode,
  Hl6vMeshState,
  Hl6vPairState,
  IntercomExtMode,
  IntercomExtStatus,
  MeshNetworkState,
} from '@/constants/enums';
import {
  ConnectionStatus,
  type AmbientLightState,
  type BluetoothType,
  type ConnectionEvent,
  type ConnectionID,
  type DeviceInfo,
  type DeviceInfoUpdate,
  type DeviceStatusDataByType,
  type DeviceStatusMessage,
  type DeviceStatusType,
  type DiscoveryLists,
  type EqPreset,
  type EqState,
  type Hl6vIntercomState,
  type IntercomExtInfo,
  type IntercomState,
  type MediaState,
  type MeshCommandStatus,
  type MeshMembersState,
  type RadioState,
  type ScannedDevice,
  type SlaveDfuModeStatus,
  type UpgradeProgress,
  type UpgradeQuestion,
  type UserEqBand,
  type VolumeSettingState,
} from './deviceRecords';

const readConnectionStatus = readOneOf<ConnectionStatus>(Object.values(ConnectionStatus));
const readBluetoothType = readOneOf<BluetoothType>(['CLASSIC', 'LE']);

function readConnectionID(value: unknown): ConnectionID {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

/** A device without an address, or of a type other than Classic or LE, is left out. */
export function readScannedDevice(raw: unknown): ScannedDevice | null {
  if (!isRecord(raw)) return null;
  const bluetoothAddress = readString(raw.bluetoothAddress);
  const bluetoothType = readBluetoothType(raw.bluetoothType);
  if (!bluetoothAddress || !bluetoothType) return null;
  return {
    bluetoothAddress,
    bluetoothType,
    name: readString(raw.name) ?? '',
    connectionID: readConnectionID(raw.connectionID),
    isSystemConnected: raw.isSystemConnected === true,
  };
}

const readScannedDevices = readListOf(readScannedDevice);

export function readDiscoveryLists(raw: unknown): DiscoveryLists | null {
  if (!isRecord(raw)) return null;
  return {
    connected: readScannedDevices(raw.connected) ?? [],
    paired: readScannedDevices(raw.paired) ?? [],
    discovered: readScannedDevices(raw.discovered) ?? [],
  };
}

/**
 * The app acts only on finished connection events, so an event counts as in
 * progress unless it says plainly that it is not.
 */
export function readConnectionEvent(raw: unknown): ConnectionEvent | null {
  if (!isRecord(raw)) return null;
  const isConnected = raw.isConnected === true;
  return {
    isInProgress: raw.isInProgress !== false,
    isConnected,
    state:
      readConnectionStatus(raw.state) ??
      (isConnected ? ConnectionStatus.Connected : ConnectionStatus.Disconnected),
    reason: readString(raw.reason) ?? '',
    bluetoothAddress: readString(raw.bluetoothAddress) ?? '',
    name: readString(raw.name) ?? '',
    connectionID: readConnectionID(raw.connectionID),
  };
}

/** An integer in one of the ranges `[lowest, highest]`. */
function readIntegerIn(...ranges: [number, number][]): FieldReader<number> {
  return (value) => {
    const integer = readInteger(value);
    if (integer === undefined) return undefined;
    return ranges.some(([lowest, highest]) => integer >= lowest && integer <= highest) ? integer : undefined;
  };
}

/** The headset's volume levels 0..15. */
const readLevel = readIntegerIn([0, 15]);
/** The volume-setting record's volumes 0..100. */
const readVolumePercent = readIntegerIn([0, 100]);
/** A 24-bit colour 0xRRGGBB. */
const readColor = readIntegerIn([0, 0xffffff]);
/** No channel (0), an open mesh channel 1..8 or a private one 10..99. */
const readMeshChannel = readIntegerIn([0, 0], [1, 8], [10, 99]);

/** Battery percent 0..100; anything else the headset sends means no reading (-1). */
const readBatteryLevel: FieldReader<number> = (value) => {
  const level = readInteger(value);
  return level !== undefined && level >= 0 && level <= 100 ? level : -1;
};

const deviceInfoSpec: FieldSpec<Omit<DeviceInfo, 'state'>> = {
  productId: readInteger,
  name: readString,
  bluetoothAddress: readString,
  audioAddress: readString,
  intercomAddress: readString,
  hardwareVersion: readString,
  applicationVersion: readString,
  subChipProductId: readInteger,
  subChipHardwareVersion: readString,
  subChipApplicationVersion: readString,
  deviceBatteryLevel: readBatteryLevel,
  isCharging: readBoolean,
  isVoiceEnv: readBoolean,
  isAutoAnswer: readBoolean,
  isMicMuted: readBoolean,
  meshNodeId: readString,
  language: readInteger,
  promptToneVolume: readLevel,
  volumeOrientation: readLevel,
  isMusicSharing: readBoolean,
};

const addressSpec: FieldSpec<Pick<DeviceInfo, 'bluetoothAddress' | 'audioAddress' | 'intercomAddress'>> = {
  bluetoothAddress: readString,
  audioAddress: readString,
  intercomAddress: readString,
};

/**
 * The fields of one information event, to be merged over the held record.
 * A "Disconnected" record carries nothing else the app reads but the
 * addresses that say which headset it is about.
 */
export function readDeviceInfo(raw: unknown): DeviceInfoUpdate | null {
  if (!isRecord(raw)) return null;
  const state = readConnectionStatus(raw.state);
  if (state === ConnectionStatus.Disconnected) return { state, ...readFields(raw, addressSpec) };
  const info: DeviceInfoUpdate = readFields(raw, deviceInfoSpec);
  if (state) info.state = state;
  return info;
}

const mediaSpec: FieldSpec<MediaState> = { isMusicActive: readBoolean, isMusicSharing: readBoolean };

const volumeSettingSpec: FieldSpec<VolumeSettingState> = {
  primaryPhoneVolume: readVolumePercent,
  secondaryPhoneVolume: readVolumePercent,
  navigatorVolume: readVolumePercent,
  headsetVolume: readVolumePercent,
  intercomVolume: readVolumePercent,
  promptToneVolume: readIntegerIn([0, 16]),
};

const radioSpec: FieldSpec<RadioState> = {
  radioOn: readBoolean,
  radioVolume: readLevel,
  frequency: readInteger,
};

const intercomSpec: FieldSpec<IntercomState> = {
  mode: readInteger,
  volume: readLevel,
  isStopped: readBoolean,
  bluetoothAddressA: readStringOrNull,
  bluetoothAddressB: readStringOrNull,
};

const intercomExtSpec: FieldSpec<IntercomExtInfo> = {
  status: readIntegerIn([IntercomExtStatus.normal, IntercomExtStatus.intercom]),
  mode: readIntegerIn([IntercomExtMode.normal, IntercomExtMode.other_brand]),
  people: readInteger,
};

const ambientLightSpec: FieldSpec<AmbientLightState> = {
  enabled: readBoolean,
  mode: readIntegerIn([AmbientLightMode.breathing, AmbientLightMode.pulse]),
  stepTime: readInteger,
  holdTime: readInteger,
  color1: readColor,
  color2: readColor,
  color3: readColor,
};

const meshMembersSpec: FieldSpec<MeshMembersState> = {
  networkState: readIntegerIn([MeshNetworkState.unknown, MeshNetworkState.privateTalking]),
  channel: readMeshChannel,
  meshCount: readInteger,
  headsetCount: readInteger,
  members: readStringList,
  headsetAddress: readStringOrNull,
};

const hl6vIntercomSpec: FieldSpec<Omit<Hl6vIntercomState, 'loaded'>> = {
  meshState: readIntegerIn([Hl6vMeshState.none, Hl6vMeshState.talking]),
  pairState: readIntegerIn([Hl6vPairState.none, Hl6vPairState.connected]),
  bridged: readBoolean,
  muted: readBoolean,
  meshCount: readInteger,
  peerCount: readInteger,
  members: readStringList,
  peers: readStringList,
};

const meshCommandSpec: FieldSpec<MeshCommandStatus> = { status: readInteger };

/** A one-key preset record such as {PRE_SET: 3}; only numeric entries are kept. */
function readEqPreset(raw: unknown): EqPreset | null {
  if (!isRecord(raw)) return null;
  const preset: EqPreset = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'number' && Number.isFinite(value)) preset[key] = value;
  }
  return Object.keys(preset).length > 0 ? preset : null;
}

const readSelectedPreset: FieldReader<EqState['selectedPreset']> = (value) => {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const preSet = readInteger(value.PRE_SET);
  if (preSet !== undefined) return { PRE_SET: preSet };
  const user = readInteger(value.USER);
  return user !== undefined ? { USER: user } : undefined;
};

// `deviceConnected` and `userCustomEqEnabled` are the app's own.
const eqSpec: FieldSpec<Omit<EqState, 'deviceConnected' | 'userCustomEqEnabled'>> = {
  eqEnabled: readBoolean,
  bassBoostEnabled: readBoolean,
  enhancement3DEnabled: readBoolean,
  presets: readListOf(readEqPreset),
  selectedPreset: readSelectedPreset,
};

const readBandId = readIntegerIn([1, 5]);

/**
 * A band needs all four values, one of the five bands by its id 1..5, and a frequency above 0
 * (the chart's axis is logarithmic); its other fields are kept as they came.
 */
function readUserEqBand(raw: unknown): UserEqBand | null {
  if (!isRecord(raw)) return null;
  const id = readBandId(raw.id);
  const frequency = readNumber(raw.frequency);
  const gain = readNumber(raw.gain);
  const q = readNumber(raw.q);
  if (id === undefined || frequency === undefined || gain === undefined || q === undefined) return null;
  if (frequency <= 0) return null;
  return { ...raw, id, frequency, gain, q };
}

type StatusDataReaders = { [T in DeviceStatusType]: (data: UnknownRecord) => DeviceStatusDataByType[T] };

const statusDataReaders: StatusDataReaders = {
  media_event: (data) => readFields(data, mediaSpec),
  volume_setting: (data) => readFields(data, volumeSettingSpec),
  radio_status: (data) => readFields(data, radioSpec),
  intercom_status: (data) => readFields(data, intercomSpec),
  intercom_ext_info: (data) => readFields(data, intercomExtSpec),
  ambient_light_data: (data) => readFields(data, ambientLightSpec),
  mesh_members_status: (data) => readFields(data, meshMembersSpec),
  hl6v_intercom_status: (data) => readFields(data, hl6vIntercomSpec),
  open_mesh_channel_status: (data) => readFields(data, meshCommandSpec),
  private_mesh_config_status: (data) => readFields(data, meshCommandSpec),
  private_mesh_mode_status: (data) => readFields(data, meshCommandSpec),
  fetch_eq: (data) => readFields(data, eqSpec),
  // An absent or malformed band list counts as empty.
  fetch_user_eq_group: (data) => ({ userEQGroup: readListOf(readUserEqBand)(data.userEQGroup) ?? [] }),
  paireds: () => ({}),
};

export function isDeviceStatusType(type: unknown): type is DeviceStatusType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(statusDataReaders, type);
}

/** A status message of a known type with its data narrowed; any other type reads as null. */
export function readDeviceStatus(raw: unknown): DeviceStatusMessage | null {
  if (!isRecord(raw) || !isDeviceStatusType(raw.type)) return null;
  const data = isRecord(raw.data) ? raw.data : {};
  const type = raw.type;
  return { type, data: statusDataReaders[type](data) } as DeviceStatusMessage;
}

export function readUpgradeProgress(raw: unknown): UpgradeProgress | null {
  if (!isRecord(raw)) return null;
  const percent = readNumber(raw.progressInPercent) ?? 0;
  return {
    isDeterminateProgress: raw.isDeterminateProgress === true,
    message: readString(raw.message) ?? '',
    progressInPercent: Math.min(100, Math.max(0, percent)),
  };
}

export function readUpgradeQuestion(raw: unknown): UpgradeQuestion | null {
  if (!isRecord(raw)) return null;
  const id = readString(raw.id);
  if (!id) return null;
  return { id, title: readString(raw.title) ?? '', message: readString(raw.message) ?? '' };
}

export function readSlaveDfuModeStatus(raw: unknown): SlaveDfuModeStatus | null {
  if (!isRecord(raw)) return null;
  const status = readInteger(raw.status);
  return status === undefined ? null : { status };
}
