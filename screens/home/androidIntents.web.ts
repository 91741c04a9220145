/**
 * The web build's side of leaving the app: a browser starts no Android activities, so the camera
 * app's download page opens at once and the settings page alone is asked for, as the phone's
 * build does when an activity cannot start. The intent package stays out of the web build.
 */
import { Linking } from 'react-native';

import { logger } from '@/utils/logger';

import { CAMERA_APP_DOWNLOAD_PAGE } from './externalLinks';
import { openUrl } from './storePage';

export async function startCameraApp(): Promise<void> {
  await openUrl(CAMERA_APP_DOWNLOAD_PAGE);
}

export async function openPermissionSettings(): Promise<void> {
  await Linking.openSettings().catch((error: unknown) =>
    logger.warn('the app settings could not be opened', error),
  );
}
