/**
 * The settings and live state that a simulated headset keeps beside its
 * information record, and the records it reports them in.
 */
import {
  AmbientLightMode,
  Hl6vMeshState,
  Hl6vPairState,
  IntercomExtMode,
  IntercomExtStatus,
  MeshNetworkState,
} from '@/constants/enums';
import type {
  AmbientLightState,
  EqState,
  Hl6vIntercomState,
  IntercomExtInfo,
  IntercomState,
  MediaState,
  MeshMembersState,
  RadioState,
  UserEqBand,
  VolumeSettingState,
} from '@/native/deviceRecords';

import { hasFeature } from './modelFeatures';

export interface EmergencyContact {
  contactName: string;
  contactNumber: string;
}

export interface PrivateMeshConfig {
  channel: number;
  password: string;
}

export interface SimulatedHeadsetState {
  pairingMode: boolean;
  /** Phones and headsets the headset remembers; "clear_paring" forgets them. */
  rememberedPairings: number;
  volumeSetting: VolumeSettingState;
  radio: RadioState;
  /** Frequencies (MHz × 100) a seek stops at. */
  stations: number[];
  media: MediaState;
  track: number;
  eq: Omit<EqState, 'deviceConnected' | 'userCustomEqEnabled'>;
  userEqGroup: UserEqBand[];
  ambientLight: AmbientLightState;
  intercom: IntercomState;
  intercomExt: IntercomExtInfo;
  /** What the intercom-hub models were last asked to do. */
  hubActivity: 'idle' | 'searching' | 'pairing' | 'started';
  mesh: MeshMembersState;
  /** The open channel the headset returns to when it enters the open mesh. */
  openChannel: number;
  privateConfig: PrivateMeshConfig | null;
  /** A search for, or wait on, another maker's headset, with the mesh it started from. */
  thirdParty: { mode: 'searching' | 'pairing'; before: MeshMembersState } | null;
  hl6v: Omit<Hl6vIntercomState, 'loaded'>;
  /** The chip that the next firmware image is for, as "set_slave_dfu_mode" last chose. */
  dfuTarget: 'main' | 'second';
  emergencyContact: EmergencyContact | null;
  lastDialed: string | null;
  voiceControlActive: boolean;
}

/** The FM band the headsets tune, 76-109 MHz as the app's dial spans it (MHz × 100). */
export const FM_MIN_FREQUENCY = 7600;
export const FM_MAX_FREQUENCY = 10900;

/** Stations across the whole band, the Japanese low end and the top above 108 MHz among them. */
const DEFAULT_STATIONS = [7650, 8000, 8750, 8990, 9010, 9410, 9800, 10110, 10450, 10790, 10880];

const DEFAULT_BANDS: UserEqBand[] = [
  { id: 1, frequency: 60, gain: 0, q: 0.7 },
  { id: 2, frequency: 250, gain: 0, q: 0.7 },
  { id: 3, frequency: 1000, gain: 0, q: 0.7 },
  { id: 4, frequency: 4000, gain: 0, q: 0.7 },
  { id: 5, frequency: 12000, gain: 0, q: 0.7 },
];

export function emptyMesh(): MeshMembersState {
  return {
    networkState: MeshNetworkState.none,
    channel: 0,
    meshCount: 0,
    headsetCount: 0,
    members: [],
    headsetAddress: null,
  };
}

/** Presets the headset offers: the TARNIK RIM has its custom preset as number 1. */
export function eqPresetNumbers(productId: number): number[] {
  return hasFeature(productId, 'customEqualizer') ? [0, 1, 2, 3] : [0, 1, 2];
}

export function defaultHeadsetState(productId: number): SimulatedHeadsetState {
  return {
    pairingMode: false,
    rememberedPairings: 1,
    volumeSetting: {
      primaryPhoneVolume: 60,
      secondaryPhoneVolume: 60,
      navigatorVolume: 50,
      headsetVolume: 60,
      intercomVolume: 70,
      promptToneVolume: 8,
    },
    radio: { radioOn: false, radioVolume: 8, frequency: 9010 },
    stations: [...DEFAULT_STATIONS],
    media: { isMusicActive: false, isMusicSharing: false },
    track: 0,
    eq: {
      eqEnabled: true,
      bassBoostEnabled: true,
      enhancement3DEnabled: true,
      presets: eqPresetNumbers(productId).map((n) => ({ PRE_SET: n })),
      selectedPreset: { PRE_SET: 0 },
    },
    userEqGroup: DEFAULT_BANDS.map((band) => ({ ...band })),
    ambientLight: {
      enabled: false,
      mode: AmbientLightMode.breathing,
      stepTime: 50,
      holdTime: 100,
      color1: 0xe85721,
      color2: 0x4dabfd,
      color3: 0xffffff,
    },
    intercom: { mode: 0, volume: 8, isStopped: true, bluetoothAddressA: null, bluetoothAddressB: null },
    intercomExt: { status: IntercomExtStatus.normal, mode: IntercomExtMode.normal, people: 0 },
    hubActivity: 'idle',
    mesh: emptyMesh(),
    openChannel: 1,
    privateConfig: null,
    thirdParty: null,
    hl6v: {
      meshState: Hl6vMeshState.none,
      pairState: Hl6vPairState.none,
      bridged: false,
      muted: false,
      meshCount: 0,
      peerCount: 0,
      members: [],
      peers: [],
    },
    dfuTarget: 'main',
    emergencyContact: null,
    lastDialed: null,
    voiceControlActive: false,
  };
}

/** Counts follow the member list; another maker's headset counts as one more headset. */
export function withMeshCounts(mesh: MeshMembersState): MeshMembersState {
  return {
    ...mesh,
    meshCount: mesh.members.length,
    headsetCount: mesh.members.length + (mesh.headsetAddress ? 1 : 0),
  };
}
