/**
 * The Bluetooth Low Energy test bench's records, read from what the BLE library and its native
 * events hand over. Nothing here throws: a payload without what the bench needs reads as null.
 */
import { isRecord, readListOf, readNumber, readString } from '@/utils/narrow';

/** A peripheral as the bench lists it. */
export interface BenchPeripheral {
  id: string;
  name: string;
  rssi?: number;
  advertising: { localName?: string };
  /** Absent until the bench sets it. */
  connecting?: boolean;
  connected?: boolean;
}

export const NO_NAME = 'NO NAME';

/** A peripheral record; one that advertises no name is given "NO NAME". */
export function readPeripheral(raw: unknown): BenchPeripheral | null {
  if (!isRecord(raw)) return null;
  const id = readString(raw.id);
  if (!id) return null;
  const rssi = readNumber(raw.rssi);
  const localName = isRecord(raw.advertising) ? readString(raw.advertising.localName) : undefined;
  return {
    id,
    name: readString(raw.name) || NO_NAME,
    ...(rssi === undefined ? {} : { rssi }),
    advertising: localName === undefined ? {} : { localName },
  };
}

export const readPeripherals = readListOf(readPeripheral);

/** The id that a connect or disconnect event names. */
export function readPeripheralId(raw: unknown): string | null {
  return (isRecord(raw) && readString(raw.peripheral)) || null;
}

export interface CharacteristicEntry {
  service: string;
  characteristic: string;
  /** Absent when the peripheral gave none. */
  descriptors?: { uuid: string }[];
}

function readCharacteristicEntry(raw: unknown): CharacteristicEntry | null {
  if (!isRecord(raw)) return null;
  const service = readString(raw.service);
  const characteristic = readString(raw.characteristic);
  if (service === undefined || characteristic === undefined) return null;
  const descriptors = readListOf((item) => {
    const uuid = isRecord(item) ? readString(item.uuid) : undefined;
    return uuid === undefined ? null : { uuid };
  })(raw.descriptors);
  return descriptors ? { service, characteristic, descriptors } : { service, characteristic };
}

/** The characteristics of a services record; absent when the record has none. */
export function readCharacteristics(raw: unknown): CharacteristicEntry[] | undefined {
  return isRecord(raw) ? readListOf(readCharacteristicEntry)(raw.characteristics) : undefined;
}

/** A value of an event as a log line shows it: bytes separated by commas. */
export function shownValue(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}
