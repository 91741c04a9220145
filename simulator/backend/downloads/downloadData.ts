/**
 * What the stand-in serves for download, kept beside the other data of one
 * `BackendState` so that a reset forgets it: how each firmware file is
 * delivered, and the offer of a new version of the app with its package.
 */
import type { BackendState } from '../state';

/**
 * How a file reaches the phone: whole; cut off half-way with the full length
 * announced; complete but of another length than its header and the offer
 * say; or stalled after its first bytes, the connection left open.
 */
export const TRANSFER_VARIANTS = ['whole', 'truncated', 'wrong_size', 'stall'] as const;

export type TransferVariant = (typeof TRANSFER_VARIANTS)[number];

export interface AppUpdateOffer {
  /** The offered version text as the token reply carries it (it may begin with "v"). */
  version: string;
  /** An address of the test's choosing; the stand-in's own package address when absent. */
  packageUrl?: string;
  forceUpdate: boolean;
  variant: TransferVariant;
  /** Who signed the package: the app's maker, or someone else. */
  signedBy: 'maker' | 'other';
}

export class DownloadData {
  /** Delivery of each firmware file, by firmware id; whole when absent. */
  readonly firmwareVariants = new Map<number, TransferVariant>();
  appUpdate: AppUpdateOffer | null = null;
}

const dataByState = new WeakMap<BackendState, DownloadData>();

export function downloadsOf(state: BackendState): DownloadData {
  let data = dataByState.get(state);
  if (!data) {
    data = new DownloadData();
    dataByState.set(state, data);
  }
  return data;
}

/** The file name of the package of one app version. */
export function appPackageName(version: string): string {
  return `korvalo-${version}.apk`;
}

/** The package address that the token reply offers: the test's own, or the stand-in's. */
export function appPackageUrl(offer: AppUpdateOffer, origin: string): string {
  return offer.packageUrl ?? `${origin}/files/app/${encodeURIComponent(appPackageName(offer.version))}`;
}
