import type { GaiaClient } from '@/native/GaiaClient';
import type { SimulatedDevice } from '@/simulator/headset/world';

/**
 * Connects `client` to a headset the phone already holds a link to, as the app does at start,
 * and lets the fake clock run until its information record has come in.
 */
export async function connectOverLoopback(client: GaiaClient, device: SimulatedDevice): Promise<void> {
  await client.connectDevice({
    bluetoothAddress: device.bluetoothAddress,
    bluetoothType: 'CLASSIC',
    name: device.name,
    discoveryType: 'CONNECTED',
    connectionID: device.connectionID,
  });
  await jest.advanceTimersByTimeAsync(1000);
}
