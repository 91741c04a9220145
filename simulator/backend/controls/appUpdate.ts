/** The new version of the app that every token reply offers, with its package. */
import { readBoolean, readOneOf, readString } from '@/utils/narrow';

import {
  type AppUpdateOffer,
  downloadsOf,
  TRANSFER_VARIANTS,
  type TransferVariant,
} from '../downloads/downloadData';
import type { BackendState } from '../state';

import type { StandInControl } from './index';

export interface AppUpdateSpec {
  version: string;
  packageUrl?: string;
  forceUpdate?: boolean;
  variant?: TransferVariant;
  signedBy?: 'maker' | 'other';
}

/** Token replies offer this version from now on; the stand-in serves its package unless another address is given. */
export function offerAppUpdate(state: BackendState, spec: AppUpdateSpec): AppUpdateOffer {
  const offer: AppUpdateOffer = {
    version: spec.version,
    packageUrl: spec.packageUrl,
    forceUpdate: spec.forceUpdate ?? false,
    variant: spec.variant ?? 'whole',
    signedBy: spec.signedBy ?? 'maker',
  };
  downloadsOf(state).appUpdate = offer;
  return offer;
}

/** Token replies go back to the stand-in's settings (no package address). */
export function withdrawAppUpdate(state: BackendState): void {
  downloadsOf(state).appUpdate = null;
}

/**
 * POST "/__standin/app-update" {version, android_download_url?, force_update?, variant?, signed_by?};
 * an empty or missing version withdraws the offer.
 */
export const appUpdateControl: StandInControl = {
  action: 'app-update',
  handle(input, { state }) {
    const version = readString(input.version) ?? '';
    if (version === '') {
      withdrawAppUpdate(state);
      return { ok: true };
    }
    const variant = input.variant === undefined ? 'whole' : readOneOf(TRANSFER_VARIANTS)(input.variant);
    const signedBy =
      input.signed_by === undefined ? 'maker' : readOneOf(['maker', 'other'] as const)(input.signed_by);
    if (!variant || !signedBy) return undefined;
    const offer = offerAppUpdate(state, {
      version,
      packageUrl: readString(input.android_download_url),
      forceUpdate: readBoolean(input.force_update),
      variant,
      signedBy,
    });
    return { ok: true, version: offer.version };
  },
};
