/**
 * The web build has no Bluetooth manager (its module throws when imported): the headset
 * simulator stands in for the phone's Bluetooth, which is always on.
 */
export function requestBluetoothOn(): Promise<void> {
  return Promise.resolve();
}
