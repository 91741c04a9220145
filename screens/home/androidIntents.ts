/**
 * Leaving the app for another screen of the phone: the outside camera app and the settings
 * pages for the Bluetooth permissions. Nothing here throws: a page that cannot be opened is
 * logged, or stands aside for the next choice.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import { Linking, Platform } from 'react-native';

import { logger } from '@/utils/logger';

import { CAMERA_APP, CAMERA_APP_DOWNLOAD_PAGE } from './externalLinks';
import { openUrl } from './storePage';

/** Starts the camera app of the HL50R; opens its download page when it is not installed. */
export async function startCameraApp(): Promise<void> {
  try {
    if (Platform.OS !== 'android') throw new Error('no Android activities here');
    await IntentLauncher.startActivityAsync(CAMERA_APP.action, {
      packageName: CAMERA_APP.packageName,
      className: CAMERA_APP.className,
    });
  } catch {
    await openUrl(CAMERA_APP_DOWNLOAD_PAGE);
  }
}

/** The location settings first; when the rider comes back from them, the app's own settings page. */
export async function openPermissionSettings(): Promise<void> {
  if (Platform.OS === 'android') {
    try {
      await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
    } catch (error) {
      logger.warn('the location settings could not be opened', error);
    }
  }
  await Linking.openSettings().catch((error: unknown) =>
    logger.warn('the app settings could not be opened', error),
  );
}
