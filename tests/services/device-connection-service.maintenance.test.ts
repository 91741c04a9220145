/*
 * Runs the connection service in "maintain" on fake time and checks how it brings the current
 * headset's link up and keeps it up. Simulated or hand-emitted events report a loss, a timer leads
 * to a reconnect, and the simulator's call log shows when `disconnect`, `prepare` and
 * `connectDevice` went out. Several waits interact: 5000 ms after a lost link, a 6000 ms throttle
 * between unforced connects, and 200 ms after leaving discovery. Many tests therefore stop one
 * millisecond short of a deadline and then step onto it. The last group checks that events of
 * other headsets do not disturb this cycle.
 */
import { MODULE_HL3_PRODUCT_ID, MODULE_HL_V_PRODUCT_ID, MODULE_W2_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { makeHeadsetDevice } from '@/simulator/headset/world';
import { failOnLoggedErrors } from '@/tests/support/loggedErrors';

import { connectionHarness } from './connectionHarness';

/**
 * A new object for each call, because a test may change it: one sets `inRange` to false on the
 * device the simulator holds.
 */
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
  // Pairing only stores the headset and makes it current. No native call has gone out yet, so a
  // test that needs a live link calls `connectCurrentDevice` and lets time pass.
  harness.pair(headset);
  harness.service.init();
  return { ...harness, headset };
}

/** The rider's HL3, connected, with another maker's headset within reach of the phone. */
async function connectedBesideAnother() {
  const headset = HL3();
  const other = makeHeadsetDevice(MODULE_W2_PRODUCT_ID, {
    bluetoothAddress: 'AA:00:00:00:00:02',
    name: 'KORVALO W2',
    connectionID: 'conn-w2',
  });
  // Both headsets exist in the simulator, but only the HL3 is paired, so the other one is a
  // stranger to the service.
  const harness = connectionHarness({ devices: [headset, other] });
  harness.pair(headset);
  harness.service.init();
  harness.service.connectCurrentDevice();
  await jest.advanceTimersByTimeAsync(1000);
  // Emits a finished connection event for either headset, so a test can report a change the
  // service did not ask for.
  const connection = (device: typeof other, isConnected: boolean) =>
    harness.simulator.emit('GaiaClientConnectionDevice', {
      isInProgress: false,
      isConnected,
      state: isConnected ? 'Connected' : 'Disconnected',
      reason: '',
      bluetoothAddress: device.bluetoothAddress,
      name: device.name,
      connectionID: device.connectionID,
    });
  return { ...harness, headset, other, connection };
}

/**
 * `lines` holds the logged lines, which lets the tests below check that a dropped event leaves a
 * trace.
 */
const { lines } = failOnLoggedErrors();

describe('DeviceConnectionService link maintenance', () => {
  it('subscribes to the headset events once however often it is started', () => {
    const { service, gaia } = connectionHarness({ devices: [] });
    // The spy goes on before the first `init`, so it sees each subscription. A second set of
    // listeners would make the service handle one event twice.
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

  // `init` is not called here, so asking for a connect has to set up the listeners itself.
  // Otherwise the headset would connect while the state stayed Disconnected.
  it('hears the outcome of a connect asked before the app started it', async () => {
    const headset = HL3();
    const { service, devices, pair } = connectionHarness({ devices: [headset] });
    pair(headset);
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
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
    // A first connect has no old link to clear, so `disconnect` is missing here, while a reconnect
    // sends it ahead of `prepare`.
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
    // Puts the headset back in reach at once, so the loss is still reported but the later
    // reconnect can succeed.
    simulator.restoreLink();
    await jest.advanceTimersByTimeAsync(20);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Disconnected);

    // The loss is reported 20 ms after the drop and the wait counts from that report, so the
    // reconnect is due 5020 ms after the drop.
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
    // Sets the state by hand, since with the initial Disconnected state a wrongly handled event
    // would leave no visible difference.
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

  // The second call falls inside the 6000 ms throttle and is ignored. Passing true skips the
  // throttle, so a third call at the same moment goes through.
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
    // An attempt refused for lack of permission must not set the time of the last connect. If it
    // did, the connect right after the permission is granted would be throttled.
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
    // Only the state is taken from a record that reports a loss; its product ID 999 must not end
    // up in the stored information.
    expect(devices.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
    await jest.advanceTimersByTimeAsync(2000);
    // The loss started a 5000 ms debounce, and this connected record arrives at 2000 ms, before it
    // fires. The brief loss is then forgotten without a native call.
    simulator.emit('GaiaClientDeviceInformation', simulator.informationRecord(headset));
    await jest.advanceTimersByTimeAsync(10000);
    expect(simulator.calls).toEqual([]);
  });

  it('times one debounce from the first of several reported losses and reconnects 1000 ms after it', async () => {
    const { simulator, count } = await connectedHeadset();
    // Losses come at 0, 1000 and 2000 ms, and the loop ends at 3000 ms. If each loss restarted the
    // debounce, it would fire at 7000 ms instead of 5000 ms.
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
    // The same sum repeats for the second attempt: it fails at 6400 ms, its retry at 11400 ms is
    // too early, and the third goes out at 12000 ms.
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
    // The loss was reported at 1020 ms, so a reconnect is pending for 6020 ms. Entering discovery
    // must cancel it, because a reconnect would get in the way of the scan.
    service.setMode('discovery');
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('disconnect')).toBe(0);
    expect(count('connectDevice')).toBe(1);
  });

  it('neither connects nor reconnects in discovery, even when the debounce fires', async () => {
    const { service, simulator, count } = await connectedHeadset();
    service.setMode('discovery');
    // Forcing skips the throttle but not the mode: in discovery even a forced connect sends
    // nothing.
    service.connectCurrentDevice(true);
    // The reported loss may still start its debounce here, but when it runs out the mode has to
    // block the reconnect.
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
    // The last connect was at 0 ms and this reconnect is due at 1200 ms, well inside the 6000 ms
    // throttle, so it must go out as a forced one.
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
    // A mode name other than "discovery" counts as "maintain", so this is no change of mode and
    // starts no reconnect.
    service.setMode('anything but discovery');
    await jest.advanceTimersByTimeAsync(1000);
    expect(simulator.calls).toEqual([]);
    expect(service.mode).toBe('maintain');
  });

  it('does not connect after a failed disconnect inside a reconnect, but tries again 5000 ms later', async () => {
    const { service, simulator, devices, count } = await connectedHeadset();
    simulator.failNext('disconnect');
    // Asks for a forced reconnect after 1000 ms. Its `disconnect` is set to fail, and connecting
    // on top of a link in an unknown state is avoided by ending the attempt there.
    service.scheduleReconnect(1000, true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(count('disconnect')).toBe(1);
    expect(count('connectDevice')).toBe(0);
    // The failure is not final: a new attempt follows after the same 5000 ms as for a lost link.
    // `failNext` applies to one call, so this time both steps succeed.
    await jest.advanceTimersByTimeAsync(5000);
    expect(count('disconnect')).toBe(2);
    expect(count('connectDevice')).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });
});

describe('DeviceConnectionService after a native call fails mid-reconnect', () => {
  // The link drops at 1000 ms; its reconnect goes out at 6020 ms and the call fails.
  it.each<['prepare' | 'connectDevice' | 'disconnect', number]>([
    // No connect went out: the next try comes as after a loss.
    ['disconnect', 5000],
    // A connect went out and failed: the next one waits out the throttle.
    ['prepare', 6000],
    ['connectDevice', 6000],
  ])('tries the headset again after %s fails once', async (method, retryAfter) => {
    const { service, simulator, devices, count } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    simulator.dropLink();
    simulator.restoreLink();
    // Set only after the first connect has finished, so that the failure hits the reconnect and
    // not the initial connect.
    simulator.failNext(method);

    await jest.advanceTimersByTimeAsync(5020);
    // The failing call is the last one logged, which shows that the sequence stops at it and does
    // not run the remaining steps.
    expect(simulator.calls.at(-1)?.method).toBe(method);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Disconnected);

    await jest.advanceTimersByTimeAsync(retryAfter - 1);
    // Each reconnect begins with `disconnect`, so its count marks the start of an attempt. The
    // second one is due at 6020 + 5000 = 11020 ms when `disconnect` failed, and at 12020 ms for
    // the other two methods.
    expect(count('disconnect')).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(count('disconnect')).toBe(2);
    await jest.advanceTimersByTimeAsync(1000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
    expect(simulator.callsOf('connectDevice').at(-1)).toMatchObject({ discoveryType: 'PAIRED' });
  });

  it('keeps trying every 6000 ms while the module keeps failing, and stops in discovery', async () => {
    const { service, gaia, count } = await connectedHeadset();
    // The mock replaces the method on the client, so the simulator no longer sees these calls and
    // they are counted on the spy instead.
    const prepare = jest.spyOn(gaia, 'prepare').mockRejectedValue(new Error('busy'));
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(0);
    expect(prepare).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5999);
    expect(prepare).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(prepare).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(6000);
    expect(prepare).toHaveBeenCalledTimes(3);

    service.setMode('discovery');
    await jest.advanceTimersByTimeAsync(30000);
    expect(prepare).toHaveBeenCalledTimes(3);
    // The first attempt was a plain connect without a `disconnect`; the two retries, at 6000 and
    // 12000 ms, sent one each.
    expect(count('disconnect')).toBe(2);
  });

  it('leaves a link that is up by the time the retry is due', async () => {
    const { service, gaia, devices, count } = await connectedHeadset();
    service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    jest.spyOn(gaia, 'prepare').mockRejectedValueOnce(new Error('busy'));
    // The link is already up when this forced connect fails in `prepare`. The retry has to check
    // the state when it is due, since its `disconnect` would cut a working link.
    service.connectCurrentDevice(true);
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('disconnect')).toBe(0);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });

  it('does not put off the reconnect after leaving discovery when a connect fails meanwhile', async () => {
    const { service, gaia, count } = await connectedHeadset();
    // This `prepare` fails only after 100 ms, which lands between leaving discovery and the
    // reconnect due at 200 ms. The failure's own, longer retry must not replace the one already
    // pending.
    jest
      .spyOn(gaia, 'prepare')
      .mockImplementationOnce(
        () => new Promise((_, reject) => setTimeout(() => reject(new Error('busy')), 100)),
      );
    service.connectCurrentDevice();
    service.setMode('discovery');
    service.setMode('maintain');
    await jest.advanceTimersByTimeAsync(200);
    expect(count('disconnect')).toBe(1);
    // The first attempt never got past `prepare`, so the single `connectDevice` belongs to the
    // reconnect, whose `prepare` runs the real method again.
    expect(count('connectDevice')).toBe(1);
  });
});

describe('DeviceConnectionService in "maintain" with another headset about', () => {
  it('keeps the pending reconnect and the current headset when another headset connects', async () => {
    const { simulator, user, headset, other, connection, count } = await connectedBesideAnother();
    simulator.dropLink();
    simulator.restoreLink();
    await jest.advanceTimersByTimeAsync(20);
    // A reconnect for the HL3 is pending when the stranger connects. Taking this event as its own
    // would cancel that reconnect and switch the current headset to the wrong address.
    connection(other, true);
    expect(user.userData.connectionId).toBe(headset.bluetoothAddress);

    await jest.advanceTimersByTimeAsync(5000);
    expect(count('disconnect')).toBe(1);
    expect(simulator.callsOf('connectDevice').at(-1)).toMatchObject({
      bluetoothAddress: headset.bluetoothAddress,
    });
    expect(lines).toContain('DeviceConnectionService: GaiaClientConnectionDevice of another headset dropped');
  });

  it('keeps the working link when another headset disconnects or reports its loss', async () => {
    const { simulator, devices, other, connection, count } = await connectedBesideAnother();
    connection(other, false);
    // The loss comes over both paths, as a connection event and as an information record. Each has
    // to be compared with the current headset, or a reconnect would follow and cut the good link.
    simulator.emit('GaiaClientDeviceInformation', {
      state: 'Disconnected',
      bluetoothAddress: other.bluetoothAddress,
    });
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
    await jest.advanceTimersByTimeAsync(20000);
    expect(count('disconnect')).toBe(0);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });

  it('takes no information record of another headset', async () => {
    const { simulator, devices, backend, headset, other } = await connectedBesideAnother();
    // Keeps the object itself: the `toBe` below then proves that the stored information was not
    // even replaced by an equal copy.
    const held = devices.deviceInfo;
    // The HL3 may already have been bound while connecting, so the test compares the number of
    // bind requests before and after.
    const binds = backend.to('/duvid/bind_device').length;
    simulator.emit('GaiaClientDeviceInformation', simulator.informationRecord(other));
    // Named only by its audio address, it is still another headset.
    const { bluetoothAddress: _address, ...byAudioAddress } = simulator.informationRecord(other);
    simulator.emit('GaiaClientDeviceInformation', byAudioAddress);
    await jest.advanceTimersByTimeAsync(0);
    expect(devices.deviceInfo).toBe(held);
    expect(devices.currentDevice).toMatchObject({
      bluetoothAddress: headset.bluetoothAddress,
      productId: MODULE_HL3_PRODUCT_ID,
    });
    expect(backend.to('/duvid/bind_device')).toHaveLength(binds);
    expect(lines).toContain(
      'DeviceConnectionService: GaiaClientDeviceInformation of another headset dropped',
    );
  });

  it('knows the current headset by the addresses of its record, and a record that names none', async () => {
    const { simulator, devices, user, headset, count } = await connectedBesideAnother();
    const { audioAddress, intercomAddress } = headset.headset!;
    // The record carries no main Bluetooth address, only the intercom one. That matches an address
    // already stored from the headset's own record, so the battery level is taken.
    simulator.emit('GaiaClientDeviceInformation', { intercomAddress, deviceBatteryLevel: 30 });
    expect(devices.deviceInfo.deviceBatteryLevel).toBe(30);
    // A record without an address cannot be matched and is taken as the current headset's, so
    // partial updates of this kind still get through.
    simulator.emit('GaiaClientDeviceInformation', { deviceBatteryLevel: 20, isCharging: true });
    expect(devices.deviceInfo).toMatchObject({ deviceBatteryLevel: 20, isCharging: true });

    // A module that names the link by the audio side's address, in lower case.
    simulator.emit('GaiaClientConnectionDevice', {
      isInProgress: false,
      isConnected: false,
      state: 'Disconnected',
      bluetoothAddress: audioAddress.toLowerCase(),
    });
    // Matching ignores upper and lower case and accepts the audio address, so this counts as a
    // loss of the current headset and the usual reconnect follows after 5000 ms.
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Disconnected);
    await jest.advanceTimersByTimeAsync(5000);
    expect(count('disconnect')).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
    // The event named the headset by another of its addresses, but the stored choice must keep the
    // main one, by which the paired headset is found.
    expect(user.userData.connectionId).toBe(headset.bluetoothAddress);
  });

  it('knows an HL-V by its audio address, which stands in for its intercom address', async () => {
    const hlv = makeHeadsetDevice(MODULE_HL_V_PRODUCT_ID, {
      bluetoothAddress: 'AA:00:00:00:00:05',
      headset: { audioAddress: '11:11', intercomAddress: '22:22' },
    });
    const harness = connectionHarness({ devices: [hlv] });
    harness.pair(hlv);
    harness.service.init();
    harness.service.connectCurrentDevice();
    await jest.advanceTimersByTimeAsync(1000);
    // For this model the reported intercom address 22:22 is replaced by the audio address when the
    // record is stored, so both fields read 11:11.
    expect(harness.devices.deviceInfo).toMatchObject({ audioAddress: '11:11', intercomAddress: '11:11' });

    // Since 22:22 was not stored, a record naming only that address matches nothing and is
    // dropped, and its product ID 999 does not replace the real one.
    harness.simulator.emit('GaiaClientDeviceInformation', { productId: 999, intercomAddress: '22:22' });
    expect(harness.devices.deviceInfo.productId).toBe(MODULE_HL_V_PRODUCT_ID);
    harness.simulator.emit('GaiaClientDeviceInformation', {
      productId: MODULE_HL_V_PRODUCT_ID,
      audioAddress: '11:11',
      deviceBatteryLevel: 10,
    });
    // The record matched by its audio address is applied, and the stored intercom address remains
    // the audio one afterwards.
    expect(harness.devices.deviceInfo).toMatchObject({ intercomAddress: '11:11', deviceBatteryLevel: 10 });
  });

  it('drops every connection and information event while no headset is paired', async () => {
    const device = HL3();
    const { service, simulator, devices, user, count } = connectionHarness({ devices: [device] });
    service.init();
    simulator.emit('GaiaClientConnectionDevice', {
      isInProgress: false,
      isConnected: true,
      state: 'Connected',
      bluetoothAddress: device.bluetoothAddress,
    });
    simulator.emit('GaiaClientDeviceInformation', simulator.informationRecord(device));
    // Waits past the 5000 ms debounce and the 1000 ms that follow it, so a reconnect wrongly
    // started by either event would show up as a `disconnect`.
    await jest.advanceTimersByTimeAsync(10000);
    expect(devices.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
    // The value -1 is what the store holds while no headset is chosen; the connected event must
    // not put its own address there.
    expect(user.userData.connectionId).toBe('-1');
    expect(count('disconnect')).toBe(0);
  });
});
