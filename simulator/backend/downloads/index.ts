/**
 * The files the stand-in serves under "/files/" on its own address, as the
 * maker's download server would: one module per kind of file, listed here.
 */
import type { BackendState } from '../state';

import { appPackageDownload } from './appPackage';
import type { TransferVariant } from './downloadData';
import { firmwareDownload } from './firmwareFiles';

export const DOWNLOAD_PREFIX = '/files/';

export interface DownloadFile {
  bytes: Uint8Array;
  contentType: string;
  variant: TransferVariant;
}

export interface StandInDownload {
  /** The first path segment after "/files/", e.g. "firmware". */
  area: string;
  /** The file at `path` (what follows the area and its slash), or undefined for none. */
  find(state: BackendState, path: string): DownloadFile | undefined;
}

export const STANDIN_DOWNLOADS: readonly StandInDownload[] = [firmwareDownload, appPackageDownload];

export function findDownload(state: BackendState, pathname: string): DownloadFile | undefined {
  const rest = pathname.slice(DOWNLOAD_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash <= 0) return undefined;
  const area = rest.slice(0, slash);
  let path: string;
  try {
    path = decodeURIComponent(rest.slice(slash + 1));
  } catch {
    return undefined;
  }
  return STANDIN_DOWNLOADS.find((download) => download.area === area)?.find(state, path);
}
