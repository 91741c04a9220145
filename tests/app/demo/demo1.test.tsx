/**
 * The Bluetooth Low Energy test bench "/demo/demo1" against the simulated phone's BLE manager
 * (the real react-native-ble-manager over it, its events through the app's module `BtManager`),
 * with the language flip, the route picker of `MyAppModule` and the way to "/demo".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import BleManager from 'react-native-ble-manager';

import BleTestBenchRoute from '@/app/demo/demo1';
import { BLE_EVENT, BleTestBench, type BleLibrary } from '@/screens/demo/BleTestBench';
import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';
import { TestProviders } from '@/tests/render';
import { takeWarnings } from '@/tests/setup/log';
import { permissionsFake } from '@/tests/setup/platform';
import { resetStorageFakes } from '@/tests/setup/storage';
import { activateLocale, loadCatalogs } from '@/utils/i18n';

/**
 * Only the bench is real. The page at "/demo" is a plain text, as the tests just check that the
 * path is reached.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'demo/demo1': BleTestBenchRoute,
  'demo/index': () => <Text>headset event test page</Text>,
};

/**
 * Addresses of the simulated peripherals, in the order in which a scan finds them. SILENT
 * advertises no name and cannot be connected to.
 */
const BEACON = 'C4:7A:10:00:00:01';
const STRAP = 'D1:22:33:44:55:66';
const SILENT = 'E9:00:00:00:00:07';
/** The fake's peripherals come 150 ms apart after a scan starts. */
const ALL_DISCOVERED_MS = 3 * 150;

const ble = () => simulatedPhone().ble;
/**
 * Filters the calls the simulated manager recorded, in their order, including calls that were told
 * to fail.
 */
const callsOf = (method: string) => ble().calls.filter((call) => call.method === method);

function openBench() {
  return renderRouter(routes, { initialUrl: '/demo/demo1', wrapper: TestProviders });
}

/**
 * The async form also lets promises continue between timers, so advance(0) is enough for answers
 * that come without a delay.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const row = (id: string) => screen.getByTestId(`ble_bench.peripheral.${id}`);
/** A row's three lines as the rider reads them. */
const rowLines = (id: string) =>
  within(row(id))
    .getAllByText(/.*/)
    .map((node) => [node.props.children].flat().join(''));
/**
 * The pattern allows no further dot after the address, which leaves out inner parts such as the
 * ".card" of a row. The addresses contain colons but no dots, so the piece after the last dot is
 * the whole address.
 */
const listedIds = () =>
  screen.queryAllByTestId(/^ble_bench\.peripheral\.[^.]+$/).map((node) => node.props.testID.split('.').pop());
/**
 * The colour sits on the inner card, and its style may be a nested array, so it is flattened
 * first. '#069400' stands for a connected row and '#fff' for any other.
 */
const rowColour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`ble_bench.peripheral.${id}.card`).props.style).backgroundColor;

/**
 * Returns 450 ms into a scan of 3 s, so the scan is still running. A test that needs it finished
 * must advance further.
 */
async function scanAll() {
  press('Scan Bluetooth');
  await advance(ALL_DISCOVERED_MS);
}

/** Presses a row and lets the whole connection sequence run. */
async function connect(id: string) {
  fireEvent.press(row(id));
  // The connection takes 300 ms and the services are read 900 ms after it, so the sequence is over
  // after 1200 ms.
  await advance(300 + 900);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetNativeFakes();
  permissionsFake.reset();
  await resetStorageFakes();
  loadCatalogs();
});
afterEach(async () => {
  resetNativeFakes();
  // The active language is shared by the whole process, so a test that switched it has to be
  // followed by a return to English. The act covers a screen that redraws on the change.
  await act(() => activateLocale('en'));
  jest.useRealTimers();
});

describe('the BLE test bench', () => {
  it('starts the library without its alert, asks for the Bluetooth permissions and shows its texts', async () => {
    openBench();
    await advance(0);

    expect(callsOf('start')).toEqual([{ method: 'start', args: [{ showAlert: false }] }]);
    expect(permissionsFake.requests).toEqual([
      ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT'],
    ]);
    expect(screen.getAllByText('Welcome to Korvalo Connect App !')).toHaveLength(2);
    expect(screen.getByText('Hello abcdefg')).toBeOnTheScreen();
    expect(screen.getByText('No Peripherals, press "Scan Bluetooth" above.')).toBeOnTheScreen();
    // The comparison covers order and number. Rows of the list have the role switch, so they would
    // not turn up among these buttons.
    expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
      'switch language',
      'Open setting',
      'GAIA TEST',
      'Scan Bluetooth',
      'Scan Companion',
      'Get Associated Peripherals',
      'Enable Bluetooh',
    ]);
  });

  it('scans for 3 s with duplicates and lists each peripheral, one without a name as "NO NAME"', async () => {
    openBench();
    await scanAll();

    // An empty list of service UUIDs means that the scan does not filter by service.
    expect(callsOf('scan')[0].args[0]).toMatchObject({
      serviceUUIDs: [],
      seconds: 3,
      allowDuplicates: true,
      matchMode: 2, // sticky
      scanMode: 2, // low latency
      callbackType: 1, // all matches
    });
    expect(screen.queryByText(/^No Peripherals/)).toBeNull();
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
    expect(rowLines(BEACON)).toEqual(['KORVALO Beacon - KORVALO Beacon', 'RSSI: -58', BEACON]);
    // The first line joins two names with a dash. Only the first has a replacement text, so a
    // peripheral without names shows "NO NAME - " with nothing behind the dash.
    expect(rowLines(SILENT)).toEqual(['NO NAME - ', 'RSSI: -88', SILENT]);
    expect(rowColour(BEACON)).toBe('#fff');
  });

  it('does nothing on "Scan Bluetooth" while a scan runs, and empties the list for the next scan', async () => {
    openBench();
    await scanAll();
    // The scan is 1650 ms old after this, 450 for the discoveries and 1200 for the connection, so
    // the press that follows still falls inside its 3 s.
    await connect(BEACON);

    press('Scan Bluetooth');
    expect(callsOf('scan')).toHaveLength(1);
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);

    // the scan ends by itself after its 3 s; only then may a new one start
    await advance(3000);
    press('Scan Bluetooth');
    // The list is emptied by the press itself, before the new scan has found anything.
    expect(listedIds()).toEqual([]);
    await advance(ALL_DISCOVERED_MS);
    expect(callsOf('scan')).toHaveLength(2);
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
  });

  it('keeps the scanning flag after a scan that fails to start, until a stop event comes', async () => {
    openBench();
    ble().failNext('scan', 'Scanning too frequently');
    press('Scan Bluetooth');
    await advance(0);
    expect(takeWarnings()).toEqual(['error: [startScan] ble scan returned in error Scanning too frequently']);

    press('Scan Bluetooth');
    // The failed attempt was recorded as well, so a count of 1 means that the second press never
    // reached the library.
    expect(callsOf('scan')).toHaveLength(1);

    // The stop event is sent by hand, since a scan that never started does not end by itself. It
    // is what clears the scanning flag.
    act(() => DeviceEventEmitter.emit(BLE_EVENT.stopScan, { status: 0 }));
    press('Scan Bluetooth');
    expect(callsOf('scan')).toHaveLength(2);
  });

  it('connects a pressed row, reads its services, signal strength and descriptors, and shows the read RSSI', async () => {
    openBench();
    await scanAll();
    // Lets the scan end first. While it runs, the peripherals advertise again, and each new record
    // replaces its row and wipes the connection flags checked below.
    await advance(3000);

    fireEvent.press(row(BEACON));
    // No time has passed since the press, so the connecting flag is set before the library
    // answers.
    expect(rowLines(BEACON)[0]).toBe('KORVALO Beacon - KORVALO Beacon - Connecting...');
    expect(row(BEACON)).toBeBusy();

    await advance(300);
    expect(rowLines(BEACON)[0]).toBe('KORVALO Beacon - KORVALO Beacon');
    expect(rowColour(BEACON)).toBe('#069400');
    expect(screen.getByRole('switch', { name: /KORVALO Beacon/ })).toBeChecked();
    // the services come 900 ms after the connection
    expect(callsOf('retrieveServices')).toEqual([]);
    // The row still shows the strength from the advertisement; the value read over the connection
    // replaces it at the end of the sequence.
    expect(rowLines(BEACON)[1]).toBe('RSSI: -58');

    await advance(900);
    // The descriptors are read one after another in this order, which the test with a failing
    // first read depends on.
    expect(callsOf('readDescriptor').map((call) => call.args)).toEqual([
      [BEACON, '180f', '2a19', '2902'],
      [BEACON, '180f', '2a19', '2901'],
    ]);
    expect(rowLines(BEACON)[1]).toBe('RSSI: -52');
  });

  it('disconnects a connected row when pressed, and shows it when the disconnect event comes', async () => {
    openBench();
    await scanAll();
    await advance(3000);
    await connect(BEACON);

    fireEvent.press(row(BEACON));
    // The disconnect event comes without a delay, so running the pending work is enough to see the
    // row change.
    await advance(0);

    expect(callsOf('disconnect').map((call) => call.args[0])).toEqual([BEACON]);
    expect(rowColour(BEACON)).toBe('#fff');
    expect(screen.getByRole('switch', { name: /KORVALO Beacon/ })).not.toBeChecked();
  });

  it('marks a row disconnected when its link drops, and ignores a disconnect of a peripheral it does not list', async () => {
    openBench();
    await scanAll();
    await advance(3000);
    await connect(BEACON);

    // An event for an unknown address must neither add a row nor touch the flags of the connected
    // one.
    act(() => DeviceEventEmitter.emit(BLE_EVENT.disconnectPeripheral, { peripheral: 'AA:BB:CC:DD:EE:FF' }));
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
    expect(rowColour(BEACON)).toBe('#069400');

    act(() => ble().dropConnection(BEACON));
    expect(rowColour(BEACON)).toBe('#fff');
  });

  it('leaves a row that fails to connect showing "Connecting...", and tries again on the next press', async () => {
    openBench();
    await scanAll();
    await advance(3000);

    // The full 1200 ms pass, so the checks also cover the time in which later steps would have
    // run. The connecting flag is not cleared by the failure.
    await connect(SILENT);
    expect(takeWarnings()).toEqual([
      `error: [connectPeripheral][${SILENT}] connectPeripheral error Could not connect to ${SILENT}`,
    ]);
    expect(rowLines(SILENT)[0]).toBe('NO NAME -  - Connecting...');

    fireEvent.press(row(SILENT));
    // The leftover "Connecting..." does not block the row: the second press reaches the library
    // again.
    expect(callsOf('connect')).toHaveLength(2);
    await advance(300);
    // takeWarnings empties the log when it is read, so this counts only the message of the second
    // attempt.
    expect(takeWarnings()).toHaveLength(1);
  });

  // The number is how many readRSSI calls are expected. When retrieveServices fails the sequence
  // never gets that far, so 0; when readRSSI itself fails its own call is still recorded, so 1.
  it.each([
    ['retrieveServices', 0],
    ['readRSSI', 1],
  ] as const)('ends the sequence when %s fails, before the RSSI is stored', async (step, rssiReads) => {
    openBench();
    await scanAll();
    await advance(3000);
    ble().failNext(step, `${step} refused`);

    await connect(BEACON);

    expect(takeWarnings()).toEqual([
      `error: [connectPeripheral][${BEACON}] connectPeripheral error ${step} refused`,
    ]);
    expect(callsOf('readRSSI')).toHaveLength(rssiReads);
    expect(callsOf('readDescriptor')).toEqual([]);
    // The strength from the advertisement stays, because the read value is stored only after these
    // steps have succeeded.
    expect(rowLines(BEACON)[1]).toBe('RSSI: -58');
    // the flags stay as they were when it failed
    expect(rowColour(BEACON)).toBe('#069400');
  });

  it('goes on with the next descriptor after a failed read and still stores the RSSI', async () => {
    openBench();
    await scanAll();
    await advance(3000);
    // Only the next call fails, which is the read of descriptor 2902. The read of 2901 then goes
    // through, so two calls are recorded.
    ble().failNext('readDescriptor', 'GATT error');

    await connect(BEACON);

    expect(takeWarnings()).toEqual([
      `error: [connectPeripheral][${BEACON}] failed to retrieve descriptor 2902 for characteristic 2a19: GATT error`,
    ]);
    expect(callsOf('readDescriptor')).toHaveLength(2);
    expect(rowLines(BEACON)[1]).toBe('RSSI: -52');
  });

  it('replaces a peripheral discovered again in its place, its connection flags gone', async () => {
    openBench();
    await scanAll();
    fireEvent.press(row(BEACON));
    // Waits only for the connection. The connect helper would let 1200 ms pass, long enough for a
    // repeated advertisement to clear the colour before it is checked.
    await advance(300);
    expect(rowColour(BEACON)).toBe('#069400');

    // with duplicates allowed the peripherals advertise again each second
    await advance(1000);
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
    expect(rowColour(BEACON)).toBe('#fff');
    expect(row(BEACON)).not.toBeChecked();
    // Lets the scan end before the test does, so that no timer of it is left pending.
    await advance(3000);
  });

  it('empties the list for a companion scan and lists the chosen peripheral; a cancel lists nothing', async () => {
    openBench();
    await scanAll();
    ble().companionChoice = STRAP;

    press('Scan Companion');
    await advance(0);
    expect(callsOf('companionScan')[0].args).toEqual([[], { single: false }]);
    expect(listedIds()).toEqual([STRAP]);

    // A null choice is a rider who closes the dialog without picking: the list has already been
    // emptied and stays so.
    ble().companionChoice = null;
    press('Scan Companion');
    await advance(0);
    expect(listedIds()).toEqual([]);

    // The other way to end without a peripheral is a failing call, and the list is empty after it
    // too.
    ble().failNext('companionScan', 'cancelled');
    press('Scan Companion');
    await advance(0);
    expect(screen.getByText('No Peripherals, press "Scan Bluetooth" above.')).toBeOnTheScreen();
  });

  it('adds the associated peripherals to the list without emptying it, one already listed in its place', async () => {
    openBench();
    // The two companion scans associate BEACON and STRAP with the simulated phone, so that there
    // is something to fetch later. Each choice has to be set before its press.
    ble().companionChoice = BEACON;
    press('Scan Companion');
    ble().companionChoice = STRAP;
    press('Scan Companion');
    await advance(0);
    // An ordinary scan empties the list and fills it with all three, so the fetch below meets rows
    // that are already there.
    await scanAll();
    await advance(3000);
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
    await connect(BEACON);

    press('Get Associated Peripherals');
    await advance(0);

    // The same order shows that a known address is replaced where it stands and not added a second
    // time at the end.
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
    // the associated record replaces the connected one
    expect(rowColour(BEACON)).toBe('#fff');

    ble().failNext('getAssociatedPeripherals', 'no companion service');
    press('Get Associated Peripherals');
    await advance(0);
    expect(takeWarnings()).toEqual([
      'error: [getAssociatedPeripherals] unable to retrieve associated peripherals. no companion service',
    ]);
  });

  it('asks the phone to switch Bluetooth on, and logs a refusal', async () => {
    openBench();
    press('Enable Bluetooh');
    await advance(0);
    expect(ble().enableRequests).toBe(1);

    ble().refuseBluetooth();
    press('Enable Bluetooh');
    await advance(0);
    expect(takeWarnings()).toEqual(['error: [enableBluetooth] thrown User refused to enable']);
  });

  it('flips the whole app between French and English, French first whatever was shown, without storing it', async () => {
    // Starting in German tells the two possible rules apart: the first press leads to French
    // whatever is active, and only then do the two languages alternate.
    await act(() => activateLocale('de'));
    openBench();

    press('switch language');
    await advance(0);
    expect(screen.getByText('Bonjour abcdefg')).toBeOnTheScreen();
    // the button labels are fixed English texts
    expect(screen.getByRole('button', { name: 'switch language' })).toBeOnTheScreen();

    press('switch language');
    await advance(0);
    expect(screen.getByText('Hello abcdefg')).toBeOnTheScreen();
    // Nothing is stored under the language key, so the flip lasts only as long as the app runs.
    expect(await AsyncStorage.getItem('@korvalo_language')).toBeNull();
  });

  it('opens the route picker of MyAppModule, and only logs a picker that fails', async () => {
    openBench();
    press('Open setting');
    await advance(0);
    expect(simulatedPhone().appModule.pickerOpens).toBe(1);

    simulatedPhone().appModule.failNext('no media router');
    press('Open setting');
    await advance(0);
    // A failing picker is logged as a warning, unlike the Bluetooth failures, which are logged as
    // errors.
    expect(takeWarnings()).toEqual([
      'warn: [openAvRoutePicker] the route picker failed Error: no media router',
    ]);
  });

  it('opens the headset event test page with "GAIA TEST"', () => {
    const result = openBench();
    press('GAIA TEST');
    expect(result.getPathname()).toBe('/demo');
  });

  it('hears the five events while shown and none after it closes', async () => {
    const names = Object.values(BLE_EVENT);
    const counts = () => names.map((name) => DeviceEventEmitter.listenerCount(name));
    // Other code may listen to the same events, so the counts are compared with those from before
    // the bench opened and not with fixed numbers.
    const before = counts();
    openBench();
    expect(counts()).toEqual(before.map((count) => count + 1));

    screen.unmount();
    expect(counts()).toEqual(before);
  });

  it('still subscribes and scans after the library fails to start', async () => {
    // Here start is called and reports its failure through its promise, which the bench logs
    // before it goes on. A start that throws at once is treated differently, as the session test
    // below shows.
    ble().failNext('start', 'Bluetooth adapter missing');
    openBench();
    await advance(0);
    expect(takeWarnings()).toEqual(['error: BleManager could not be started. Bluetooth adapter missing']);
    await scanAll();
    expect(listedIds()).toEqual([BEACON, STRAP, SILENT]);
    await advance(3000);
  });
});

describe('the BLE test bench session', () => {
  it('subscribes to nothing and asks for no permission when the library throws at once on start', () => {
    // The new object inherits every method from the real library and overrides only start, so the
    // shared BleManager stays unchanged for the other tests.
    const throwing: BleLibrary = Object.assign(Object.create(BleManager) as BleLibrary, {
      start: () => {
        throw new Error('BleManagerModule not found');
      },
    });
    const events = jest.fn();
    const requestPermissions = jest.fn(async () => undefined);
    const bench = new BleTestBench({ ble: throwing, events, requestPermissions });

    bench.open();

    expect(takeWarnings()).toEqual([
      'error: unexpected error starting BleManager. Error: BleManagerModule not found',
    ]);
    // The throw ends the opening before the subscriptions and the permission request, so neither
    // function is reached.
    expect(events).not.toHaveBeenCalled();
    expect(requestPermissions).not.toHaveBeenCalled();
    // Closing after a failed opening must not throw, although there is no subscription to remove.
    bench.close();
  });
});
