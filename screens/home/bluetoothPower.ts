/**
 * The system's request to switch Bluetooth on. It completes once Bluetooth is on and fails
 * when the rider refuses.
 */
import BleManager from 'react-native-ble-manager';

export function requestBluetoothOn(): Promise<void> {
  return BleManager.enableBluetooth();
}
