/**
 * The dashboard's Bluetooth permission check. Its outcome goes into the home store, whose every
 * merge makes the dashboard try to connect the current headset.
 */
import { homeStore } from '@/stores/homeStore';
import { handleAndroidPermissions, type BluetoothPermissionOutcome } from '@/utils/permissions';

import { requestBluetoothOn } from './bluetoothPower';

const BLUETOOTH_PERMISSIONS = ['android.permission.BLUETOOTH_CONNECT', 'android.permission.BLUETOOTH_SCAN'];

/** Android 12 and later answer per permission; earlier versions answer for the location permission. */
export function isBluetoothPermissionGranted(outcome: BluetoothPermissionOutcome): boolean {
  if (typeof outcome === 'boolean') return outcome;
  return BLUETOOTH_PERMISSIONS.every((permission) => outcome[permission] === 'granted');
}

/**
 * Asks for the permissions and, when granted, for Bluetooth to be switched on. The answers may
 * come after the dashboard is gone; they are recorded all the same.
 */
export function runBluetoothPermissionCheck(onRefused: () => void): void {
  void handleAndroidPermissions((outcome) => {
    if (!isBluetoothPermissionGranted(outcome)) {
      homeStore.setBluetoothState({ hasAndroidPermission: false });
      onRefused();
      return;
    }
    requestBluetoothOn().then(
      () => homeStore.setBluetoothState({ hasAndroidPermission: true, bluetoothOpened: true }),
      () => homeStore.setBluetoothState({ hasAndroidPermission: false, bluetoothOpened: true }),
    );
  });
}
