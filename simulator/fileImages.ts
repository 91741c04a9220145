/**
 * The files that the backend stand-in serves for download and that the
 * simulated phone checks afterwards: firmware images for the headset's
 * upgrader and the app's own installation package for the installer. Each
 * starts with one header line that says what it is and how long the whole
 * file must be, followed by filler bytes up to that length, so a cut-off or
 * padded copy is told apart by its length alone.
 */
import { isRecord, readInteger, readString } from '@/utils/narrow';

/** The app's application id (app.json) and the maker's signing key, as the installer checks them. */
export const APP_APPLICATION_ID = 'com.korvalo.connect';
export const MAKER_SIGNER = 'korvalo-release';

export interface FirmwareImageHeader {
  kind: 'firmware';
  /** The model number of the chip the image is for: a headset model or a second chip. */
  modelNum: number;
  version: string;
  size: number;
}

export interface AppPackageHeader {
  kind: 'app';
  applicationId: string;
  signer: string;
  version: string;
  size: number;
}

export type ImageHeader = FirmwareImageHeader | AppPackageHeader;

export interface ReadImage {
  header: ImageHeader;
  /** The file is exactly as long as its header says. */
  intact: boolean;
}

const MAGIC = 'KORVALO-IMAGE ';

/** The whole file for `header`, `header.size` bytes long (at least the header line itself). */
export function buildImage(header: ImageHeader): Uint8Array {
  const line = new TextEncoder().encode(`${MAGIC}${JSON.stringify(header)}\n`);
  const bytes = new Uint8Array(Math.max(header.size, line.length));
  bytes.set(line, 0);
  for (let i = line.length; i < bytes.length; i += 1) bytes[i] = i % 251;
  return bytes;
}

function readHeader(raw: unknown): ImageHeader | null {
  if (!isRecord(raw)) return null;
  const size = readInteger(raw.size);
  const version = readString(raw.version);
  if (size === undefined || version === undefined) return null;
  if (raw.kind === 'firmware') {
    const modelNum = readInteger(raw.modelNum);
    return modelNum === undefined ? null : { kind: 'firmware', modelNum, version, size };
  }
  if (raw.kind === 'app') {
    const applicationId = readString(raw.applicationId);
    const signer = readString(raw.signer);
    if (applicationId === undefined || signer === undefined) return null;
    return { kind: 'app', applicationId, signer, version, size };
  }
  return null;
}

/** The header of a file and whether the file is whole; null for anything that is no such file. */
export function readImage(bytes: Uint8Array): ReadImage | null {
  const end = bytes.indexOf(0x0a);
  if (end < 0) return null;
  const line = new TextDecoder().decode(bytes.subarray(0, end));
  if (!line.startsWith(MAGIC)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(line.slice(MAGIC.length));
  } catch {
    return null;
  }
  const header = readHeader(parsed);
  return header ? { header, intact: bytes.length === header.size } : null;
}
