/**
 * Opening web pages and the app's page in the phone's store app. Nothing here throws: a page
 * that cannot be opened is logged, or stands aside for the next choice.
 */
import * as Application from 'expo-application';
import { Linking } from 'react-native';

import { logger } from '@/utils/logger';

import { APP_STORE_MARKET_LINK, APP_STORE_WEB_PAGE } from './externalLinks';

export function openUrl(url: string): Promise<void> {
  return Linking.openURL(url).catch((error: unknown) => logger.warn(`could not open ${url}`, error));
}

/** The app's page in the phone's store app, or the store's web page when that link cannot open. */
export async function openAppStorePage(): Promise<void> {
  const applicationId = Application.applicationId ?? '';
  try {
    await Linking.openURL(`${APP_STORE_MARKET_LINK}${applicationId}`);
  } catch {
    await openUrl(`${APP_STORE_WEB_PAGE}${applicationId}`);
  }
}
