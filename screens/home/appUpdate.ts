/**
 * The automatic offer of a newer app version: made on the dashboard, at most once per run, when
 * the backend's latest version is newer than the installed one.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

import type { UpdateState } from '@/stores/systemStore';
import { compareVersions } from '@/utils/versions';

export const UPDATE_OFFER_PATH = '/home/device';

/** The installed version name as the platform reports it; the web build has only the app config's. */
export function installedAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The version text without one leading "v". */
function withoutLeadingV(version: string): string {
  return version.startsWith('v') ? version.slice(1) : version;
}

/** Whether to bring the update dialog up by itself now. */
export function shouldOfferUpdate(pathname: string, update: UpdateState, installed: string): boolean {
  const latest = (update.data.last_version ?? '').trim();
  if (pathname !== UPDATE_OFFER_PATH || latest === '' || update.checked || installed === '') return false;
  return compareVersions(installed, withoutLeadingV(latest)) === -1;
}
