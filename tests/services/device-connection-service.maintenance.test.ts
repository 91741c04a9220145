import { MODULE_HL3_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { setLogSink } from '@/utils/logger';

import { connectionHarness } from './connectionHarness';

const HL3 = () =>
  makeHeadsetDevice(MODULE_HL3_PRODUCT_ID, {
    bluetoothAddress: 'AA:00:00:00:00:01',
    name: 'KORVALO HL3',
    connectionID: 'conn-hl3',
  });

/** A connected HL3 that is the rider's current headset. */
async function connectedHeadset(options: { hasAndroidPermission?: boolean } = {}) {
  const headset = HL3();
  const harness = connectionHarness({ devices: [headset], ...options });
  harness.pair(headset);
  harness.service.init();
  return { ...harness, headset };
}

let errors: string[];

beforeEach(() => {
  jest.useFakeTimers();
  errors = [];
  setLogSink((level, message) => {
    if (level === 'error') errors.push(message);
  });
});

afterEach(() => {
  jest.useRealTimers();
  setLogSink(null);
  expect(errors).toEqual([]);
});

describe('DeviceConnectionService link maintenance', () => {
  it('subscribes to the headset events once however often it is started', () => {
    const { service, gaia } = connectionHarness({ devices: [] });
    const subscribe = jest.spyOn(gaia, 'addListener');
    service.init();
    service.init();
    expect(subscribe.mock.calls.map(([event]) => event)).toEqual([
      'GaiaClientConnectionDevice',
      'GaiaClientDeviceInformation',
      'GaiaClientDeviceStatus',
      'GaiaClientDiscoverDevice',
    ]);
  });

  it('connects the current headset and follows its link', async () => {
    const { service, simulator, devices, user, headset } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    expect(simulator.callsOf('connectDevice')).toEqual([
      {
        bluetoothAddress: headset.bluetoothAddress,
        connectionID: 'conn-hl3',
        bluetoothType: 'CLASSIC',
        name: 'KORVALO HL3',
        discoveryType: 'PAIRED',
      },
    ]);
    expect(simulator.calls.map((call) => call.method)).toEqual(['prepare', 'connectDevice']);
    expect(devices.deviceInfo).toMatchObject({
      state: ConnectionStatus.Connected,
      productId: MODULE_HL3_PRODUCT_ID,
    });
    expect(user.userData.connectionId).toBe(headset.bluetoothAddress);
  });

  it('reconnects 5000 ms after the link drops', async () => {
    const { service, simulator, devices, count } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);

    simulator.dropLink();
    simulator.restoreLink();
    await jest.advanceTimersByTimeAsync(20);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Disconnected);

    await jest.advanceTimersByTimeAsync(4999);
    expect(count('connectDevice')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(simulator.calls.slice(-3).map((call) => call.method)).toEqual([
      'disconnect',
      'prepare',
      'connectDevice',
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });

  it('ignores a connection event still in progress', async () => {
    const { simulator, devices } = await connectedHeadset();
    devices.setDeviceInfoState({ state: ConnectionStatus.Connected });
    simulator.emit('GaiaClientConnectionDevice', {
      isInProgress: true,
      isConnected: false,
      state: 'Disconnected',
      bluetoothAddress: 'AA:00:00:00:00:01',
    });
    await jest.advanceTimersByTimeAsync(10000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
    expect(simulator.calls).toEqual([]);
  });

  it('starts one connect for two calls 3000 ms apart, and another when forced', async () => {
    const { service, count } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(3000);
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(0);
    expect(count('connectDevice')).toBe(1);
    service.connectCurrentDevice(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(count('connectDevice')).toBe(2);
  });

  it('never connects without the Bluetooth permission, and keeps the throttle time', async () => {
    const { service, simulator, home } = await connectedHeadset({ hasAndroidPermission: false });
    service.connectCurrentDevice();
    service.connectCurrentDevice(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(simulator.calls).toEqual([]);
    expect(service.lastConnectTime).toBe(-1);

    // Granted later, the first connect is not held back by the refused ones.
    home.setBluetoothState({ hasAndroidPermission: true });
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(0);
    expect(simulator.callsOf('connectDevice')).toHaveLength(1);
  });

  it('does not reconnect when a connected record follows a reported loss within 5000 ms', async () => {
    const { simulator, devices, headset } = await connectedHeadset();
    simulator.emit('GaiaClientDeviceInformation', { state: 'Disconnected', productId: 999 });
    expect(devices.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
    await jest.advanceTimersByTimeAsync(2000);
    simulator.emit('GaiaClientDeviceInformation', simulator.informationRecord(headset));
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulator.calls).toEqual([]);
  });

  it('times one debounce from the first of several reported losses and reconnects 1000 ms after it', async () => {
    const { simulator, count } = await connectedHeadset();
    for (let loss = 0; loss < 3; loss += 1) {
      simulator.emit('GaiaClientDeviceInformation', { state: 'Disconnected' });
      await jest.advanceTimersByTimeAsync(1000);
    }
    // The debounce fires at 5000 ms; the reconnect follows at 6000 ms.
    await jest.advanceTimersByTimeAsync(2999);
    expect(count('disconnect')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(count('disconnect')).toBe(1);
    expect(count('connectDevice')).toBe(1);
  });

  it('keeps trying a headset whose connect fails fast, as soon as the throttle allows', async () => {
    const { service, simulator, devices, headset, count } = await connectedHeadset();
    headset.inRange = false;
    service.connectCurrentDevice();
    // The failure comes 400 ms later; its reconnect at 5400 ms is inside the throttle.
    await jest.advanceTimersByTimeAsync(5999);
    expect(count('connectDevice')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(count('connectDevice')).toBe(2);
    await jest.advanceTimersByTimeAsync(6000);
    expect(count('connectDevice')).toBe(3);

    // Back in reach while the third attempt runs: it succeeds and the trying stops.
    simulator.restoreLink();
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('connectDevice')).toBe(3);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });

  it('drops a pending reconnect when the rider enters discovery', async () => {
    const { service, simulator, count } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    simulator.dropLink();
    await jest.advanceTimersByTimeAsync(20);
    service.setMode('discovery');
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('disconnect')).toBe(0);
    expect(count('connectDevice')).toBe(1);
  });

  it('neither connects nor reconnects in discovery, even when the debounce fires', async () => {
    const { service, simulator, count } = await connectedHeadset();
    service.setMode('discovery');
    service.connectCurrentDevice(true);
    simulator.emit('GaiaClientDeviceInformation', { state: 'Disconnected' });
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('connectDevice')).toBe(0);
    expect(count('disconnect')).toBe(0);
  });

  it('reconnects 200 ms after leaving discovery although a connect started 1 s before, and keeps the new link', async () => {
    const { service, simulator, devices, count } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);

    service.setMode('discovery');
    service.setMode('maintain');
    await jest.advanceTimersByTimeAsync(199);
    expect(count('disconnect')).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(simulator.calls.slice(-3).map((call) => call.method)).toEqual([
      'disconnect',
      'prepare',
      'connectDevice',
    ]);

    // The deliberate disconnect reports a loss; once the link is back, that loss must not drop it again.
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('disconnect')).toBe(1);
    expect(count('connectDevice')).toBe(2);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });

  it('does nothing when the mode it is in is set again', async () => {
    const { service, simulator } = await connectedHeadset();
    service.setMode('maintain');
    service.setMode('anything but discovery');
    await jest.advanceTimersByTimeAsync(1000);
    expect(simulator.calls).toEqual([]);
    expect(service.mode).toBe('maintain');
  });

  it('does not connect after a failed disconnect inside a reconnect', async () => {
    const { service, simulator, count } = await connectedHeadset();
    simulator.failNext('disconnect');
    service.scheduleReconnect(1000, true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(count('disconnect')).toBe(1);
    expect(count('connectDevice')).toBe(0);
  });
});
