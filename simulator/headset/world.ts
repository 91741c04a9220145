/**
 * The simulated world on the phone's Bluetooth side: the devices the phone
 * knows, which of them are the maker's headsets, and how each headset
 * describes itself in its information record.
 */
import {
  MODULE_BRN4_PRODUCT_ID,
  MODULE_HL3_PRODUCT_ID,
  MODULE_HL4_LITE_PRODUCT_ID,
  MODULE_HL4_MAX_PRODUCECT_ID,
  MODULE_HL50R_PRODUCT_ID,
  MODULE_HL_6V_PRODUCT_ID,
  MODULE_HL_V_PRODUCT_ID,
  MODULE_Q2V_MAX_PRODUCT_ID,
  MODULE_TARNIK_RIM_PRODUCT_ID,
  MODULE_W2_PRODUCT_ID,
  MODULE_W3_PRODUCT_ID,
} from '@/constants/models';

/** How a headset of the maker describes itself; the fields of its information record. */
export interface SimulatedHeadsetProfile {
  productId: number;
  hardwareVersion: string;
  applicationVersion: string;
  audioAddress: string;
  intercomAddress: string;
  subChipProductId: number;
  subChipHardwareVersion: string;
  subChipApplicationVersion: string;
  deviceBatteryLevel: number;
  isCharging: boolean;
  isVoiceEnv: boolean;
  isAutoAnswer: boolean;
  isMicMuted: boolean;
  meshNodeId: string;
  language: number;
  promptToneVolume: number;
  volumeOrientation: number;
  isMusicSharing: boolean;
}

export interface SimulatedDevice {
  bluetoothAddress: string;
  name: string;
  /** "CLASSIC" or "LE" for real devices; anything else tests the reading rules. */
  bluetoothType: string;
  connectionID: string;
  /** The phone's system holds a connection to it. */
  isSystemConnected: boolean;
  /** Paired with the phone, connected or not. */
  isPaired: boolean;
  /** Within reach: a connect to a device out of range fails. */
  inRange: boolean;
  /** Present for one of the maker's headsets; other devices have none. */
  headset?: SimulatedHeadsetProfile;
}

/** The models' names; a headset announces itself over Bluetooth as the maker's word and the model (`bluetoothName`). */
export const MODEL_NAMES: Record<number, string> = {
  [MODULE_Q2V_MAX_PRODUCT_ID]: 'Q2V MAX',
  [MODULE_TARNIK_RIM_PRODUCT_ID]: 'TARNIK RIM',
  [MODULE_HL4_MAX_PRODUCECT_ID]: 'HL4 MAX',
  [MODULE_HL3_PRODUCT_ID]: 'HL3',
  [MODULE_HL_V_PRODUCT_ID]: 'HL-V',
  [MODULE_HL_6V_PRODUCT_ID]: 'HL6V',
  [MODULE_BRN4_PRODUCT_ID]: 'BRN4',
  [MODULE_HL50R_PRODUCT_ID]: 'HL50R',
  [MODULE_HL4_LITE_PRODUCT_ID]: 'HL4 LITE',
  [MODULE_W2_PRODUCT_ID]: 'W2',
  [MODULE_W3_PRODUCT_ID]: 'W3',
};

export const SIMULATED_MODEL_NUMBERS = Object.keys(MODEL_NAMES).map(Number);

/** The second chips (mesh radios) that the mesh models carry, by the model number each reports. */
export const SECOND_CHIP_OF: Record<number, number> = {
  [MODULE_TARNIK_RIM_PRODUCT_ID]: 4097,
  [MODULE_HL_6V_PRODUCT_ID]: 4098,
};

export function bluetoothName(productId: number): string {
  return `KORVALO ${MODEL_NAMES[productId] ?? productId}`;
}

let serial = 0;

function address(prefix: string, n: number): string {
  const tail = n.toString(16).padStart(6, '0').toUpperCase();
  return `${prefix}:${tail.slice(0, 2)}:${tail.slice(2, 4)}:${tail.slice(4, 6)}`;
}

export function makeHeadsetProfile(
  productId: number,
  overrides: Partial<SimulatedHeadsetProfile> = {},
): SimulatedHeadsetProfile {
  serial += 1;
  return {
    productId,
    hardwareVersion: 'v1.0',
    applicationVersion: 'v1.2.0',
    audioAddress: address('4C:7A:01', serial),
    intercomAddress: address('4C:7A:02', serial),
    subChipProductId: 0,
    subChipHardwareVersion: '',
    subChipApplicationVersion: '',
    deviceBatteryLevel: 80,
    isCharging: false,
    isVoiceEnv: false,
    isAutoAnswer: false,
    isMicMuted: false,
    meshNodeId: address('a1', serial).slice(-8).toLowerCase(),
    language: 0,
    promptToneVolume: 8,
    volumeOrientation: 8,
    isMusicSharing: false,
    ...overrides,
  };
}

/** One of the maker's headsets that the phone holds connected, ready for the app. */
export function makeHeadsetDevice(
  productId: number,
  overrides: Partial<Omit<SimulatedDevice, 'headset'>> & { headset?: Partial<SimulatedHeadsetProfile> } = {},
): SimulatedDevice {
  const { headset, ...device } = overrides;
  const profile = makeHeadsetProfile(productId, headset);
  return {
    bluetoothAddress: address('4C:7A:00', serial),
    name: bluetoothName(productId),
    bluetoothType: 'CLASSIC',
    connectionID: `conn-${serial}`,
    isSystemConnected: true,
    isPaired: true,
    inRange: true,
    ...device,
    headset: profile,
  };
}

/** A device that is not one of the maker's headsets (earbuds, a watch...). */
export function makeOtherDevice(name: string, overrides: Partial<SimulatedDevice> = {}): SimulatedDevice {
  serial += 1;
  return {
    bluetoothAddress: address('9E:10:00', serial),
    name,
    bluetoothType: 'CLASSIC',
    connectionID: `conn-${serial}`,
    isSystemConnected: true,
    isPaired: true,
    inRange: true,
    ...overrides,
  };
}

/** What the phone holds when nothing else is asked for: two of the maker's headsets and a pair of earbuds. */
export function defaultWorld(): SimulatedDevice[] {
  return [
    makeHeadsetDevice(MODULE_HL4_MAX_PRODUCECT_ID, {
      bluetoothAddress: '4C:7A:00:00:00:01',
      connectionID: 'conn-hl4max',
    }),
    makeHeadsetDevice(MODULE_TARNIK_RIM_PRODUCT_ID, {
      bluetoothAddress: '4C:7A:00:00:00:02',
      connectionID: 'conn-tarnik',
    }),
    makeOtherDevice('Pixel Buds', { bluetoothAddress: '9E:10:00:00:00:03', connectionID: 'conn-buds' }),
  ];
}
