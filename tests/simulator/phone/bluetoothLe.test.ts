/*
 * Runs react-native-ble-manager's public calls against a simulated phone and checks both the
 * answers and the events. Subscriptions collect events into arrays, a call starts some work, the
 * fake clock is moved by hand, and only then are the arrays compared. The simulated phone is
 * reached directly where a test has to play the outside world: a notification, a refusal,
 * Bluetooth going off. Every test starts from reset native fakes, so links, associations and
 * ordered failures must be set up again in the test that needs them.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';
import BleManager, {
  BleScanCallbackType,
  BleScanMatchMode,
  BleScanMode,
  type Peripheral,
} from 'react-native-ble-manager';

import { simulatedPhone } from '@/simulator/phone/install';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';

/**
 * A function rather than a constant, so the phone is looked up while a test runs and not when the
 * module loads.
 */
const ble = () => simulatedPhone().ble;
const BEACON = 'C4:7A:10:00:00:01';

/** The developer page's scan: no filter, 3 s, duplicates reported, Android's scan settings. */
const scanOfTheBench = () =>
  BleManager.scan({
    serviceUUIDs: [],
    seconds: 3,
    allowDuplicates: true,
    matchMode: BleScanMatchMode.Sticky,
    scanMode: BleScanMode.LowLatency,
    callbackType: BleScanCallbackType.AllMatches,
  });

beforeEach(() => {
  // The scan's length and the connection delay pass only when a test advances the clock, which
  // keeps the rounds countable.
  jest.useFakeTimers();
  resetNativeFakes();
});

afterEach(() => jest.useRealTimers());

describe("the phone's Bluetooth Low Energy side behind react-native-ble-manager", () => {
  it('discovers the peripherals in reach again each round, and ends a timed scan with status 10', async () => {
    const found: Peripheral[] = [];
    const stops: unknown[] = [];
    const discovery = BleManager.onDiscoverPeripheral((peripheral) => void found.push(peripheral));
    const stop = BleManager.onStopScan((event) => void stops.push(event));
    await BleManager.start({ showAlert: false });

    await scanOfTheBench();
    await jest.advanceTimersByTimeAsync(1000);
    // The ids are copied after one second, because the found array keeps growing while the scan
    // goes on.
    const firstRound = found.map((peripheral) => peripheral.id);
    // 1000 ms and 2500 ms make 3500 ms, which is past the 3 s the scan was given, so the stop
    // event is due before the subscriptions are removed.
    await jest.advanceTimersByTimeAsync(2500);
    discovery.remove();
    stop.remove();

    expect(firstRound).toEqual([BEACON, 'D1:22:33:44:55:66', 'E9:00:00:00:00:07']);
    expect(found[0]).toEqual({
      id: BEACON,
      name: 'KORVALO Beacon',
      rssi: -58,
      advertising: { isConnectable: true, localName: 'KORVALO Beacon', serviceUUIDs: ['180f'] },
    });
    // The key itself must be absent; a name that is present but undefined would fail here.
    expect(found.find((peripheral) => peripheral.id === 'E9:00:00:00:00:07')).not.toHaveProperty('name');
    // A peripheral reported once per scan would leave both lengths at three. The longer list shows
    // that later rounds report them again.
    expect(found.length).toBeGreaterThan(firstRound.length);
    expect(stops).toEqual([{ status: 10 }]);
    await expect(BleManager.isScanning()).resolves.toBe(false);
  });

  it('connects, and gives the services, the signal strength and each descriptor', async () => {
    const connected: unknown[] = [];
    const subscription = BleManager.onConnectPeripheral((event) => void connected.push(event));
    // The promise is kept and awaited only after the clock has moved. Awaiting it straight away
    // would hang if it waits on a fake timer.
    const connecting = BleManager.connect(BEACON);
    await jest.advanceTimersByTimeAsync(500);
    await connecting;

    const info = await BleManager.retrieveServices(BEACON);
    const rssi = await BleManager.readRSSI(BEACON);
    const descriptors = await Promise.all(
      (info.characteristics ?? []).flatMap((entry) =>
        (entry.descriptors ?? []).map((descriptor) =>
          BleManager.readDescriptor(BEACON, entry.service, entry.characteristic, descriptor.uuid),
        ),
      ),
    );
    subscription.remove();

    expect(connected).toEqual([{ peripheral: BEACON, status: 0 }]);
    expect(info.characteristics).toEqual([
      expect.objectContaining({
        service: '180f',
        characteristic: '2a19',
        descriptors: [expect.objectContaining({ uuid: '2902' }), expect.objectContaining({ uuid: '2901' })],
      }),
    ]);
    expect(rssi).toBe(-52);
    // Promise.all keeps the order of the requests, so the first array belongs to 2902 and the
    // second to 2901.
    expect(descriptors).toEqual([
      [0, 0],
      [66, 97, 116, 116, 101, 114, 121],
    ]);
    await expect(BleManager.isPeripheralConnected(BEACON)).resolves.toBe(true);
  });

  it('refuses what a peripheral cannot do, and fails an operation the test orders to fail', async () => {
    // The rejection is turned into a plain value at once. Otherwise it could count as unhandled
    // while the test is still advancing the clock for the other connection.
    const refusedConnect = BleManager.connect('E9:00:00:00:00:07').catch((error: unknown) => error);
    const connecting = BleManager.connect(BEACON);
    await jest.advanceTimersByTimeAsync(500);
    await connecting;
    ble().failNext('readDescriptor', 'GATT error 133');

    await expect(refusedConnect).resolves.toMatch(/Could not connect/);
    // This peripheral was not connected in this test. The matcher toMatch needs a string, so the
    // library's rejections must be plain strings and not Error objects.
    await expect(BleManager.readRSSI('D1:22:33:44:55:66')).rejects.toMatch(/not connected/);
    await expect(BleManager.readDescriptor(BEACON, '180f', '2a19', '2902')).rejects.toBe('GATT error 133');
    // The same read now succeeds: an ordered failure is used up by the first call it hits.
    await expect(BleManager.readDescriptor(BEACON, '180f', '2a19', '2902')).resolves.toEqual([0, 0]);
    await expect(BleManager.readDescriptor(BEACON, '180f', '2a19', 'ffff')).rejects.toMatch(/not found/);
  });

  it('sends its events under the library names to an emitter on the app module BtManager too', async () => {
    const emitter = new NativeEventEmitter(NativeModules.BtManager);
    const heard: string[] = [];
    const names = [
      'BleManagerConnectPeripheral',
      'BleManagerDisconnectPeripheral',
      'BleManagerDidUpdateValueForCharacteristic',
    ];
    const subscriptions = names.map((name) => emitter.addListener(name, () => heard.push(name)));
    const connecting = BleManager.connect(BEACON);
    await jest.advanceTimersByTimeAsync(500);
    await connecting;

    ble().notify(BEACON, '180f', '2a19', [80]);
    await BleManager.disconnect(BEACON);
    // The second disconnect finds no link left, and the list below holds a single disconnect
    // event.
    await BleManager.disconnect(BEACON);
    subscriptions.forEach((subscription) => subscription.remove());

    expect(heard).toEqual([
      'BleManagerConnectPeripheral',
      'BleManagerDidUpdateValueForCharacteristic',
      'BleManagerDisconnectPeripheral',
    ]);
  });

  it('associates the companion the rider picks, lists the associations, and reports a cancel as null', async () => {
    const picked = await BleManager.companionScan([], { single: false });
    // A null choice plays the rider closing the picker without choosing.
    ble().companionChoice = null;
    const cancelled = await BleManager.companionScan([], { single: false });

    expect(picked).toMatchObject({ id: BEACON });
    expect(cancelled).toBeNull();
    // The cancelled scan adds nothing, and the earlier association stays.
    await expect(BleManager.getAssociatedPeripherals()).resolves.toEqual([
      expect.objectContaining({ id: BEACON }),
    ]);
  });

  it('asks the system to switch Bluetooth on, and fails when the rider refuses', async () => {
    await BleManager.enableBluetooth();
    ble().refuseBluetooth();

    await expect(BleManager.enableBluetooth()).rejects.toMatch(/refused/);
    // The refused request counts as well: one granted and one refused make two.
    expect(ble().enableRequests).toBe(2);
  });

  it('drops its links and refuses a scan while Bluetooth is off', async () => {
    const dropped: unknown[] = [];
    const subscription = BleManager.onDisconnectPeripheral((event) => void dropped.push(event));
    const connecting = BleManager.connect(BEACON);
    await jest.advanceTimersByTimeAsync(500);
    await connecting;

    ble().switchBluetoothOff();
    // The listener goes right after the switch, with no clock step between, so the disconnect
    // event has to be sent during the call itself.
    subscription.remove();

    expect(dropped).toEqual([{ peripheral: BEACON, status: 8 }]);
    await expect(scanOfTheBench()).rejects.toMatch(/off/);
    await expect(BleManager.checkState()).resolves.toBe('off');
  });
});
