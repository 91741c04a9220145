import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { logger } from '@/utils/logger';

/** Opens the phone's Bluetooth settings; only Android has them to open. */
export async function openBluetoothSettings(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await startActivityAsync(ActivityAction.BLUETOOTH_SETTINGS);
  } catch (error) {
    logger.warn('the Bluetooth settings could not be opened', error);
  }
}
