/**
 * The Android runtime permissions that the Bluetooth link needs. Android 12
 * (API 31) and later ask for scanning and connecting; API 23 to 30 let the fine
 * location permission stand for them; older versions grant at install.
 */
import { PermissionsAndroid, Platform, type PermissionStatus } from 'react-native';

import { logger } from '@/utils/logger';

/** The result map from permission name to outcome on API 31+, a plain grant flag on API 23..30. */
export type BluetoothPermissionOutcome = Partial<Record<string, PermissionStatus>> | boolean;

export type BluetoothPermissionCallback = (outcome: BluetoothPermissionOutcome) => void;

// Read on use, not at load: the web build has no PermissionsAndroid.
async function askForBluetooth(): Promise<BluetoothPermissionOutcome> {
  const { BLUETOOTH_SCAN, BLUETOOTH_CONNECT } = PermissionsAndroid.PERMISSIONS;
  return PermissionsAndroid.requestMultiple([BLUETOOTH_SCAN, BLUETOOTH_CONNECT]);
}

async function askForLocation(): Promise<BluetoothPermissionOutcome> {
  const location = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  if (await PermissionsAndroid.check(location)) return true;
  const answer = await PermissionsAndroid.request(location);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/**
 * Asks for the Bluetooth permissions and hands the outcome to `callback`, at most
 * once. Nothing is thrown: a failed request is logged and the callback not called.
 */
export async function handleAndroidPermissions(callback?: BluetoothPermissionCallback): Promise<void> {
  if (Platform.OS !== 'android') {
    // The web build drives the headset simulator; there is no runtime permission to ask for.
    callback?.(true);
    return;
  }
  const apiLevel = Number(Platform.Version);
  if (!(apiLevel >= 23)) return;
  let outcome: BluetoothPermissionOutcome;
  try {
    outcome = apiLevel >= 31 ? await askForBluetooth() : await askForLocation();
  } catch (error) {
    logger.warn('handleAndroidPermissions: the permission request failed', error);
    return;
  }
  if (callback) callback(outcome);
  else logger.log('handleAndroidPermissions:', outcome);
}
