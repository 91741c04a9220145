/*
 * Runs discovery sessions of the connection service on fake time, with the headset simulator
 * answering its native calls. Scan reports first fill `discoveryState`, read through `seen`; later
 * the headsets appear in `canConnectState`, read through `shown`, and `tap` takes its entry from
 * there. Connection events, answered by the simulator or emitted by hand, then decide whether a
 * headset is stored, marked failed or left alone. A tap therefore needs a session that has already
 * shown its list, which the default scan reaches at 2800 ms, so many tests advance 3000 ms first.
 */
import { MODULE_HL3_PRODUCT_ID, MODULE_W2_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import type { SimulatorTiming } from '@/simulator/headset/HeadsetSimulator';
import { makeHeadsetDevice, makeOtherDevice, type SimulatedDevice } from '@/simulator/headset/world';
import { loadCatalogs } from '@/utils/i18n';
import { failOnLoggedErrors } from '@/tests/support/loggedErrors';

import { connectionHarness, pairedHeadset } from './connectionHarness';

const NO_HEADSET_TIP = 'No headset was found to connect to.';

/**
 * These are functions so that each test builds its own device objects. A test that needs the
 * address later keeps the returned object and hands that same one to the harness.
 */
const hl3 = () =>
  makeHeadsetDevice(MODULE_HL3_PRODUCT_ID, {
    bluetoothAddress: 'AA:00:00:00:00:01',
    name: 'KORVALO HL3',
    connectionID: 'conn-a',
  });
const w2 = () =>
  makeHeadsetDevice(MODULE_W2_PRODUCT_ID, {
    bluetoothAddress: 'AA:00:00:00:00:02',
    name: 'KORVALO W2',
    connectionID: 'conn-b',
  });
const earbuds = () => makeOtherDevice('Pixel Buds', { bluetoothAddress: 'BB:00:00:00:00:03' });

/**
 * The scan screen is open: mode "discovery" and a session started at 0 ms.
 * The simulator's scan reports every 1000 ms from 800 ms on.
 */
function scanScreen(devices: SimulatedDevice[], timing: Partial<SimulatorTiming> = {}) {
  const harness = connectionHarness({ devices, timing });
  const onConnected = jest.fn();
  harness.service.init();
  harness.service.setMode('discovery');
  const start = () => harness.service.startDiscovery({ onConnected });
  // `shown` reads the list the rider can tap, while `seen` reads the raw scan records with their
  // state. The two differ on purpose: a headset can be seen for two seconds before it is shown.
  const shown = () => harness.discovery.canConnectState.items.map((item) => item.name);
  const seen = () => harness.discovery.discoveryState.map((entry) => [entry.name, entry.state]);
  const tap = (name: string) => {
    const entry = harness.discovery.canConnectState.items.find((item) => item.name === name);
    // Throwing here stops a test from tapping a headset the rider could not see yet, which would
    // otherwise surface later as a puzzling missing connect.
    if (!entry) throw new Error(`${name} is not shown`);
    harness.service.connectDiscoveredDevice(entry);
  };
  return { ...harness, onConnected, start, shown, seen, tap };
}

/** The headset connects by itself, without the app asking. */
function connectsByItself(screen: ReturnType<typeof scanScreen>, device: SimulatedDevice) {
  screen.simulator.emit('GaiaClientConnectionDevice', {
    isInProgress: false,
    isConnected: true,
    state: 'Connected',
    reason: '',
    bluetoothAddress: device.bluetoothAddress,
    name: device.name,
    connectionID: device.connectionID,
  });
}

/** A finished connection event with no success, as the module reports a dropped or failed link. */
function failureOf(screen: ReturnType<typeof scanScreen>, bluetoothAddress: string) {
  // The name is empty and the connection ID null, so the address is all the service has for
  // telling which headset the event is about.
  screen.simulator.emit('GaiaClientConnectionDevice', {
    isInProgress: false,
    isConnected: false,
    state: 'Disconnected',
    reason: '',
    bluetoothAddress,
    name: '',
    connectionID: null,
  });
}

/** The rider's headset is paired and its link is up when the scan screen opens. */
async function scanWhileConnected(current: SimulatedDevice, others: SimulatedDevice[]) {
  // The headset is paired before the session starts, so the scan can recognise it as the current
  // one. The connect goes straight to the client rather than through the service, which is already
  // in discovery mode.
  const screen = scanScreen([current, ...others]);
  screen.pair(current);
  await screen.gaia.connectDevice({
    bluetoothAddress: current.bluetoothAddress,
    bluetoothType: 'CLASSIC',
    name: current.name,
    discoveryType: 'PAIRED',
    connectionID: current.connectionID,
  });
  await jest.advanceTimersByTimeAsync(1000);
  // Checks the precondition: without a live link here, a later test could not tell that the early
  // stop dropped it.
  expect(screen.simulator.linkedAddress).toBe(current.bluetoothAddress);
  screen.start();
  return screen;
}

failOnLoggedErrors();

// The tests compare texts as the rider reads them, so the catalogs are loaded first. Returning the
// result lets Jest wait if loading is asynchronous.
beforeAll(() => loadCatalogs());

describe('DeviceConnectionService discovery sessions', () => {
  it('starts the scan 500 ms in and shows the headsets on the first report after 2 s', async () => {
    const current = hl3();
    const screen = scanScreen([
      current,
      w2(),
      earbuds(),
      makeHeadsetDevice(MODULE_W2_PRODUCT_ID, { name: 'KORVALO W2 LE', bluetoothType: 'BLE' }),
    ]);
    screen.pair(current);
    screen.start();
    await jest.advanceTimersByTimeAsync(499);
    // One millisecond before the 500 ms delay is over, no native call may have gone out, not even
    // `prepare`.
    expect(screen.simulator.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.simulator.calls.map((call) => call.method)).toEqual(['prepare', 'startScan']);

    // 800 ms and 1800 ms: seen, not yet shown. The current headset, the earbuds and the odd type are left out.
    await jest.advanceTimersByTimeAsync(1300);
    // Time is now 500 + 1300 = 1800 ms, so two reports have arrived and both fall before the 2 s
    // mark.
    expect(screen.seen()).toEqual([['KORVALO W2', 'can_connect']]);
    expect(screen.shown()).toEqual([]);

    await jest.advanceTimersByTimeAsync(1000);
    // The report at 2800 ms is the first one past 2 s. It reveals the list and also ends the scan
    // early, which shows up as one `disconnect` call.
    expect(screen.count('disconnect')).toBe(1);
    expect(screen.shown()).toEqual(['KORVALO W2']);
  });

  // `init` is left out here on purpose: starting a session must be enough to subscribe to the scan
  // events, or the reports at 800 and 1800 ms would be lost.
  it('hears its scan when the scan screen comes before the app started it', async () => {
    const { service, discovery } = connectionHarness({ devices: [w2()] });
    service.setMode('discovery');
    service.startDiscovery({ onConnected: jest.fn() });
    await jest.advanceTimersByTimeAsync(1800);
    expect(discovery.discoveryState.map((entry) => entry.name)).toEqual(['KORVALO W2']);
  });

  it('shows what was seen at the 10 s poll when no report came after 2 s, and stops polling at 20 s', async () => {
    // With a scan of 1000 ms, started at 500 ms, no report arrives after the 2 s mark. The reveal
    // on a report cannot happen, so the poll at 10 s has to do it.
    const screen = scanScreen([hl3(), w2()], { scanDurationMs: 1000 });
    screen.start();
    await jest.advanceTimersByTimeAsync(9999);
    expect(screen.seen()).toHaveLength(2);
    expect(screen.shown()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.shown()).toEqual(['KORVALO HL3', 'KORVALO W2']);
    // The reveal by the poll does not go through the early stop, so no `disconnect` is sent.
    expect(screen.count('disconnect')).toBe(0);

    await jest.advanceTimersByTimeAsync(9999);
    // At 19999 ms the poll timer still exists; the tick at 20000 ms is the one that clears it.
    expect(screen.service.discoveryPollTimer).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.service.discoveryPollTimer).toBeNull();
  });

  it('tells the rider once, on the first report after 12 s, that no headset was found', async () => {
    const screen = scanScreen([earbuds()]);
    screen.start();
    // Reports come at 800 ms plus whole seconds, so the first one after 12 s is at 12800 ms. The
    // tip hangs on that report and not on a timer at 12000 ms.
    await jest.advanceTimersByTimeAsync(12799);
    expect(screen.toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(screen.toasts).toEqual([NO_HEADSET_TIP]);
    // Fifteen more seconds would bring further reports if the scan went on, and none of them may
    // repeat the tip.
    await jest.advanceTimersByTimeAsync(15000);
    expect(screen.toasts).toEqual([NO_HEADSET_TIP]);
  });

  // A second start during a running session must not begin another scan, which would show as a
  // second `prepare`. Stopping twice is harmless too: the records, the shown list and the poll
  // timer stay cleared.
  it('starts one scan and one poll when started twice, and ends cleanly', async () => {
    const screen = scanScreen([hl3()]);
    screen.start();
    screen.start();
    await jest.advanceTimersByTimeAsync(3000);
    expect(screen.count('prepare')).toBe(1);
    expect(screen.shown()).toEqual(['KORVALO HL3']);

    screen.service.stopDiscovery();
    screen.service.stopDiscovery();
    expect(screen.seen()).toEqual([]);
    expect(screen.shown()).toEqual([]);
    expect(screen.service.discoveryPollTimer).toBeNull();
  });

  it('connects the tapped headset under "Connecting…" and makes it the draft, current headset', async () => {
    const finished = hl3();
    const picked = w2();
    const screen = scanScreen([finished, picked]);
    screen.pair(finished, { isBound: true });
    // The old draft has an address that no simulated device uses, so its removal can only come
    // from the session start and not from a scan result. The finished headset has `draft: false`
    // and must survive.
    screen.devices.addPariedDevice({
      ...pairedHeadset(picked),
      bluetoothAddress: 'CC:00:00:00:00:09',
      name: 'Old draft',
      draft: true,
    });
    screen.start();
    // Unfinished drafts go when a session starts.
    expect(screen.devices.pairedDevices.list.map((headset) => headset.bluetoothAddress)).toEqual([
      finished.bluetoothAddress,
    ]);
    await jest.advanceTimersByTimeAsync(3000);

    // Remembers the count because the scan has already called `prepare`. Connecting a tapped
    // headset must go out without another one, unlike a connect in "maintain".
    const prepares = screen.count('prepare');
    screen.tap('KORVALO W2');
    expect(screen.overlay.shown).toBe('Connecting…');
    expect(screen.overlay.calls.at(-1)).toMatchObject({ show: true, duration: 20000 });
    expect(screen.seen()).toContainEqual(['KORVALO W2', 'in_connecting']);
    // Advancing by zero runs the pending promise callbacks, so the native call is recorded before
    // the simulator's answer is due.
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.simulator.callsOf('connectDevice')).toEqual([
      {
        bluetoothAddress: picked.bluetoothAddress,
        bluetoothType: 'CLASSIC',
        name: 'KORVALO W2',
        discoveryType: 'CONNECTED',
        connectionID: 'conn-b',
      },
    ]);
    expect(screen.count('prepare')).toBe(prepares);

    await jest.advanceTimersByTimeAsync(400);
    // Only 400 of the overlay's 20000 ms have passed, so a null title proves that the service hid
    // it rather than that it ran out.
    expect(screen.overlay.shown).toBeNull();
    expect(screen.devices.currentDevice).toEqual({
      bluetoothAddress: picked.bluetoothAddress,
      bluetoothType: 'CLASSIC',
      name: 'KORVALO W2',
      connectionID: 'conn-b',
      isBound: false,
      draft: true,
    });
    expect(screen.user.userData.connectionId).toBe(picked.bluetoothAddress);
    // The connection event alone does not make the headset count as connected: the state changes
    // only when the information record arrives, 200 ms later in this test.
    expect(screen.devices.deviceInfo).toEqual({ state: ConnectionStatus.Disconnected });
    expect(screen.simulator.callsOf('operateAction')).toEqual([{ type: 'cancel_paring', operate: '' }]);
    expect(screen.onConnected).toHaveBeenCalledTimes(1);

    // Its information follows in discovery too, and binds the new headset.
    await jest.advanceTimersByTimeAsync(200);
    expect(screen.devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
    // The product ID comes with the information record, and the bind then turns `isBound` to true.
    // The value 41 is the first ID the in-memory backend hands out.
    expect(screen.devices.currentDevice).toMatchObject({
      productId: MODULE_W2_PRODUCT_ID,
      isBound: true,
      duvidId: 41,
    });
  });

  it('shows a long failure reason as the module wrote it and leaves the headset connecting', async () => {
    const screen = scanScreen([hl3()]);
    screen.start();
    await jest.advanceTimersByTimeAsync(3000);
    // The padding spaces are part of the check: the toast must carry the reason unchanged, even
    // though shorter padded reasons are handled as if they were no message at all.
    screen.simulator.failNextConnect('  Pairing refused by the headset ');
    screen.tap('KORVALO HL3');
    await jest.advanceTimersByTimeAsync(400);
    expect(screen.overlay.shown).toBeNull();
    expect(screen.toasts).toEqual(['  Pairing refused by the headset ']);
    expect(screen.seen()).toEqual([['KORVALO HL3', 'in_connecting']]);
    expect(screen.devices.pairedDevices.list).toEqual([]);
  });

  // These reasons are too short to be shown. Ten characters do not qualify, and neither does
  // "short" with three spaces on each side, although that is 11 characters in all. In these cases
  // the record becomes `fail` and no toast appears.
  it.each(['', '0123456789', '   short   '])(
    'marks the headset failed, and keeps it shown, for the reason %j',
    async (reason) => {
      const screen = scanScreen([hl3()]);
      screen.start();
      await jest.advanceTimersByTimeAsync(3000);
      screen.simulator.failNextConnect(reason);
      screen.tap('KORVALO HL3');
      await jest.advanceTimersByTimeAsync(400);
      expect(screen.overlay.shown).toBeNull();
      expect(screen.toasts).toEqual([]);
      expect(screen.seen()).toEqual([['KORVALO HL3', 'fail']]);
      expect(screen.shown()).toEqual(['KORVALO HL3']);
      expect(screen.onConnected).not.toHaveBeenCalled();
    },
  );

  it('hides the overlay when a retry fails more than 30 s after the first attempt', async () => {
    const screen = scanScreen([hl3()]);
    screen.start();
    await jest.advanceTimersByTimeAsync(3000);
    screen.simulator.failNextConnect();
    screen.tap('KORVALO HL3');
    // The first attempt failed at 400 ms, and the retry starts 31000 ms after the first tap. The
    // failed row is still on screen, so it can be tapped again.
    await jest.advanceTimersByTimeAsync(31000);

    screen.simulator.failNextConnect();
    screen.tap('KORVALO HL3');
    expect(screen.overlay.shown).toBe('Connecting…');
    // The retry's own overlay would last 20000 ms, so seeing it gone after 400 ms means this
    // second failure was handled and hid it, however old the first attempt is.
    await jest.advanceTimersByTimeAsync(400);
    expect(screen.overlay.shown).toBeNull();
    expect(screen.seen()).toEqual([['KORVALO HL3', 'fail']]);
  });

  it('does not take a headset that connects by itself as the rider’s pick', async () => {
    const other = hl3();
    const picked = w2();
    const screen = scanScreen([other, picked]);
    screen.start();
    await jest.advanceTimersByTimeAsync(3000);

    // No headset has been tapped yet, so a successful connection of a known scan result must not
    // store anything.
    connectsByItself(screen, other);
    expect(screen.devices.pairedDevices.list).toEqual([]);

    screen.tap('KORVALO W2');
    // Now a pick is pending, but for a different address. Storing this headset would pair the
    // wrong one and close the overlay while W2 is still connecting.
    connectsByItself(screen, other);
    expect(screen.devices.pairedDevices.list).toEqual([]);
    expect(screen.user.userData.connectionId).toBe('-1');
    expect(screen.overlay.shown).toBe('Connecting…');
    expect(screen.onConnected).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(400);
    expect(screen.devices.pairedDevices.list.map((headset) => headset.name)).toEqual(['KORVALO W2']);
    expect(screen.onConnected).toHaveBeenCalledTimes(1);
  });

  it('drops connection events once the session has ended, and reconnects the new headset 200 ms after leaving discovery', async () => {
    const picked = w2();
    const screen = scanScreen([picked]);
    screen.start();
    await jest.advanceTimersByTimeAsync(3000);
    screen.tap('KORVALO W2');
    // By now the headset has connected and is stored as the current one, which the later reconnect
    // relies on.
    await jest.advanceTimersByTimeAsync(1000);
    // The set-up screen replaces the scan screen: the session ends, the mode stays.
    screen.service.stopDiscovery();
    const connects = screen.count('connectDevice');
    // The mode is still "discovery" but no session runs, so the loss is neither handled by a
    // session nor answered with a reconnect, even after 10 s.
    screen.simulator.dropLink();
    await jest.advanceTimersByTimeAsync(10000);
    expect(screen.count('connectDevice')).toBe(connects);

    // The headset must be back in reach before the mode changes, because the reconnect goes out
    // only 200 ms later.
    screen.simulator.restoreLink();
    screen.service.setMode('maintain');
    await jest.advanceTimersByTimeAsync(200);
    // Outside discovery the stored headset is connected as `PAIRED`, whereas a tapped one goes out
    // as `CONNECTED`.
    expect(screen.simulator.callsOf('connectDevice').at(-1)).toMatchObject({
      bluetoothAddress: picked.bluetoothAddress,
      discoveryType: 'PAIRED',
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(screen.devices.deviceInfo.state).toBe(ConnectionStatus.Connected);
  });

  it('adds no row for the current headset when the early stop drops its link', async () => {
    const current = hl3();
    const screen = await scanWhileConnected(current, [w2()]);
    // The report 2800 ms into the session stops the scan with a `disconnect`, which also cuts the
    // current headset's link. The resulting loss event names an address left out of the list, and
    // it must not enter as a failed row.
    await jest.advanceTimersByTimeAsync(3000);
    expect(screen.count('disconnect')).toBe(1);
    expect(screen.simulator.linkedAddress).toBeNull();
    expect(screen.seen()).toEqual([['KORVALO W2', 'can_connect']]);
    expect(screen.shown()).toEqual(['KORVALO W2']);
    expect(screen.toasts).toEqual([]);
  });

  it.each<[string, (screen: ReturnType<typeof scanScreen>, current: SimulatedDevice) => void]>([
    ['a failure of the current headset', (screen, current) => failureOf(screen, current.bluetoothAddress)],
    ['a connection of the current headset', (screen, current) => connectsByItself(screen, current)],
    ['a failure of an address the scan never reported', (screen) => failureOf(screen, 'DD:00:00:00:00:09')],
    [
      'a connection of an address the scan never reported',
      (screen) =>
        connectsByItself(screen, makeOtherDevice('Pixel Buds', { bluetoothAddress: 'DD:00:00:00:00:09' })),
    ],
  ])('adds no row for %s', async (_, event) => {
    const current = hl3();
    const screen = await scanWhileConnected(current, [w2()]);
    await jest.advanceTimersByTimeAsync(3000);
    // Keeps the list object itself, so that the `toBe` below also catches a replacement by an
    // equal copy.
    const paired = screen.devices.pairedDevices.list;
    event(screen, current);
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.seen()).toEqual([['KORVALO W2', 'can_connect']]);
    expect(screen.shown()).toEqual(['KORVALO W2']);
    expect(screen.devices.pairedDevices.list).toBe(paired);
    expect(screen.onConnected).not.toHaveBeenCalled();
  });

  // A scan record is told apart by more than its address: the failure does not touch the LE record
  // but appends a second one of type CLASSIC in state `fail`. The rider still sees a single row.
  it('adds a Classic record for a failure of an address the scan reported only as LE', async () => {
    const le = makeHeadsetDevice(MODULE_W2_PRODUCT_ID, {
      bluetoothAddress: 'AA:00:00:00:00:07',
      name: 'KORVALO W2',
      bluetoothType: 'LE',
    });
    const screen = scanScreen([le]);
    screen.start();
    await jest.advanceTimersByTimeAsync(3000);
    failureOf(screen, le.bluetoothAddress);
    expect(screen.discovery.discoveryState).toEqual([
      expect.objectContaining({ bluetoothAddress: le.bluetoothAddress, bluetoothType: 'LE' }),
      { bluetoothAddress: le.bluetoothAddress, bluetoothType: 'CLASSIC', state: 'fail' },
    ]);
    expect(screen.shown()).toEqual(['KORVALO W2']);
  });
});
