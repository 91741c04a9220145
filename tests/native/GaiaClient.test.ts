/*
 * Drives GaiaClient against a simulated headset and checks both directions of traffic. Calls go
 * from the client into the simulator, which records their arguments for callsOf; events come back
 * from the simulator to the client's listeners. Most tests build the pair with setup, while one
 * block installs the simulator as the native module and lets the client find it. Timers are fake,
 * so a test subscribes first, acts, advances the clock and only then looks at what arrived;
 * simulator.emit is the exception and delivers at once.
 */
import { GaiaClient, isPackageRefusal, type GaiaEventPayloads } from '@/native/GaiaClient';
import { ConnectionStatus } from '@/native/deviceRecords';
import type { GaiaEventName } from '@/native/GaiaClientManager';
import { setLogSink } from '@/utils/logger';
import { HeadsetSimulator } from '@/simulator/headset/HeadsetSimulator';
import { MODULE_HL3_PRODUCT_ID } from '@/constants/models';
import { makeHeadsetDevice, makeOtherDevice } from '@/simulator/headset/world';
import { installHeadsetSimulator } from '@/simulator/headset/install';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import { placeAppPackage } from '@/tests/fixtures/downloadedFiles';

/** A client wired straight to a fresh simulator, with its own in-process event source. */
function setup(
  devices = [makeHeadsetDevice(MODULE_HL3_PRODUCT_ID, { bluetoothAddress: 'AA:00:00:00:00:01' })],
) {
  // The default device list is built anew on each call, so a test that alters its device, for
  // example by setting inRange to false, leaves the next test untouched.
  const { simulator, port } = createLoopbackSimulator({ devices });
  const client = new GaiaClient(port);
  // Returns the live array that the listener keeps filling. Events sent before the call are not in
  // it, so where record is called decides which events a test sees. The type parameter ties the
  // payload type to the event name.
  function record<E extends GaiaEventName>(event: E) {
    const seen: GaiaEventPayloads[E][] = [];
    client.addListener(event, (payload) => seen.push(payload));
    return seen;
  }
  return { simulator, client, record };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GaiaClient with the headset simulator', () => {
  it('hears the phone’s connected headsets after startScan', async () => {
    const { client, record } = setup([
      makeHeadsetDevice(MODULE_HL3_PRODUCT_ID, { bluetoothAddress: 'AA:00:00:00:00:01', name: 'HL3' }),
      makeOtherDevice('Pixel Buds', { bluetoothAddress: 'BB:00:00:00:00:02', isSystemConnected: false }),
    ]);
    const discoveries = record('GaiaClientDiscoverDevice');
    await client.prepare();
    await client.startScan();
    // The scan result comes as an event after a simulated delay, not as the result of startScan,
    // so the clock has to move before it can be read.
    await jest.advanceTimersByTimeAsync(400);
    expect(discoveries).toHaveLength(1);
    expect(discoveries[0].connected).toEqual([
      expect.objectContaining({
        bluetoothAddress: 'AA:00:00:00:00:01',
        name: 'HL3',
        bluetoothType: 'CLASSIC',
      }),
    ]);
    // The device with isSystemConnected false is listed as paired only. Comparing the whole list
    // also shows that the connected headset is not repeated here.
    expect(discoveries[0].paired.map((d) => d.name)).toEqual(['Pixel Buds']);
  });

  it('connects in progress, then connected, then reads the information record', async () => {
    const { client, record } = setup();
    const connections = record('GaiaClientConnectionDevice');
    const information = record('GaiaClientDeviceInformation');
    await client.connectDevice({
      bluetoothAddress: 'AA:00:00:00:00:01',
      bluetoothType: 'CLASSIC',
      name: 'HL3',
      discoveryType: 'PAIRED',
      connectionID: 'x',
    });
    // connectDevice has already resolved at this point although no time has passed. Its promise
    // means that the request was taken; the outcome follows as events while the clock runs.
    await jest.advanceTimersByTimeAsync(1000);
    expect(connections.map((e) => [e.isInProgress, e.state])).toEqual([
      [true, 'Connecting…'],
      [false, ConnectionStatus.Connected],
    ]);
    // The escape pins the single ellipsis character, which is easily mistaken for three full stops
    // when the text is edited.
    expect(connections[0].state).toBe('Connecting\u2026');
    expect(information).toEqual([
      expect.objectContaining({
        state: ConnectionStatus.Connected,
        productId: MODULE_HL3_PRODUCT_ID,
        bluetoothAddress: 'AA:00:00:00:00:01',
        deviceBatteryLevel: 80,
      }),
    ]);
  });

  it('reports a dropped link as a Disconnected record that carries nothing else', async () => {
    const { client, simulator, record } = setup();
    await client.connectDevice({
      bluetoothAddress: 'AA:00:00:00:00:01',
      bluetoothType: 'CLASSIC',
      name: 'HL3',
      discoveryType: 'PAIRED',
      connectionID: 'x',
    });
    await jest.advanceTimersByTimeAsync(1000);
    // Recording starts only after the link is up, so the connection's own events stay out of both
    // arrays and the exact comparisons below see the drop alone.
    const information = record('GaiaClientDeviceInformation');
    const connections = record('GaiaClientConnectionDevice');
    simulator.dropLink();
    await jest.advanceTimersByTimeAsync(100);
    // An exact match on the whole record: a battery level or product id left over from the
    // connected state would fail here.
    expect(information).toEqual([{ state: ConnectionStatus.Disconnected }]);
    expect(connections).toEqual([expect.objectContaining({ isInProgress: false, isConnected: false })]);
  });

  it('fails connectDevice without a record, and a connect to a device out of reach', async () => {
    const { client, simulator, record } = setup();
    // A missing record rejects the promise. A device out of reach, tested next, does not: the call
    // resolves and the failure arrives as a connection event with isConnected false.
    await expect(client.connectDevice()).rejects.toThrow('Invalid device parameter');
    simulator.devices[0].inRange = false;
    const connections = record('GaiaClientConnectionDevice');
    await client.connectDevice({
      bluetoothAddress: 'AA:00:00:00:00:01',
      bluetoothType: 'CLASSIC',
      name: 'HL3',
      discoveryType: 'PAIRED',
      connectionID: 'x',
    });
    await jest.advanceTimersByTimeAsync(1000);
    // Only the last event is checked, because an in-progress event may come before the failure.
    expect(connections.at(-1)).toEqual(expect.objectContaining({ isInProgress: false, isConnected: false }));
  });

  it('hands each event to its subscribers in subscription order, hearing the module once', async () => {
    const { client, simulator } = setup();
    const order: string[] = [];
    const first = client.addListener('GaiaClientDeviceStatus', () => order.push('first'));
    client.addListener('GaiaClientDeviceStatus', () => order.push('second'));
    simulator.emit('GaiaClientDeviceStatus', { type: 'media_event', data: { isMusicActive: true } });
    first.remove();
    simulator.emit('GaiaClientDeviceStatus', { type: 'media_event', data: {} });
    // The first emit reaches both listeners and the second only the one left after remove, which
    // makes three entries. A payload delivered twice to a listener would add more.
    expect(order).toEqual(['first', 'second', 'second']);
  });

  it('keeps calling later subscribers when one of them throws', () => {
    const { client, simulator } = setup();
    const errors: string[] = [];
    // Catches error lines in place of the normal log output, so the test can show that the
    // listener's exception is reported once and not swallowed.
    setLogSink((level, line) => level === 'error' && errors.push(line));
    const seen: string[] = [];
    client.addListener('GaiaClientDeviceStatus', () => {
      throw new Error('boom');
    });
    client.addListener('GaiaClientDeviceStatus', (message) => seen.push(message.type));
    simulator.emit('GaiaClientDeviceStatus', { type: 'radio_status', data: {} });
    expect(seen).toEqual(['radio_status']);
    expect(errors).toEqual([expect.stringContaining('boom')]);
  });

  it('drops unreadable payloads and unknown status types instead of passing them on', () => {
    const { client, simulator } = setup();
    const statuses: unknown[] = [];
    client.addListener('GaiaClientDeviceStatus', (message) => statuses.push(message));
    simulator.emit('GaiaClientDeviceStatus', null);
    simulator.emit('GaiaClientDeviceStatus', { type: 'firmware_gossip', data: {} });
    // A bare string is dropped even though it spells a known status type, since the type is
    // expected as a field of a record.
    simulator.emit('GaiaClientDeviceStatus', 'radio_status');
    expect(statuses).toEqual([]);
  });

  it('logs the operation name and never a command’s values', async () => {
    const { client, simulator } = setup();
    const lines: string[] = [];
    setLogSink((_level, line) => lines.push(line));
    await client.operateAction({
      type: 'add_contact',
      contactName: 'Secret Person',
      contactNumber: '5550100',
    });
    // The exact list means one line with the operation name and nothing else, while the next check
    // shows that the name and number did reach the module in full.
    expect(lines).toEqual(['GaiaClientManager::operateAction']);
    expect(simulator.callsOf('operateAction')).toEqual([
      { type: 'add_contact', contactName: 'Secret Person', contactNumber: '5550100' },
    ]);
  });

  it('rejects with the module’s error and passes empty records where none is given', async () => {
    const { client, simulator } = setup();
    simulator.failNext('prepare', 'adapter off');
    await expect(client.prepare()).rejects.toThrow('adapter off');
    await client.disconnect();
    await client.fetchDeviceStatus();
    // The client was called without an argument, yet the module receives an empty record and not
    // undefined.
    expect(simulator.callsOf('disconnect')).toEqual([{}]);
    expect(simulator.callsOf('fetchDeviceStatus')).toEqual([{}]);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', true],
  ])('reads ENABLE_SELF_UPDATE %p as %p', (flag, expected) => {
    // A hand-made port with nothing but the flag under test, hence the cast. A missing flag reads
    // as false, and the text 'true' counts as true.
    const client = new GaiaClient({
      module: { ENABLE_SELF_UPDATE: flag } as unknown as HeadsetSimulator,
      events: { addListener: () => ({ remove: () => undefined }) },
    });
    expect(client.isSelfUpdateEnabled).toBe(expected);
  });
});

describe('the shared path through NativeModules', () => {
  it('finds the installed simulator and hears it through the native event emitter', async () => {
    // Installed before the client is created, because new GaiaClient() is given no port here and
    // has to find the module through NativeModules.
    const simulator = installHeadsetSimulator({ devices: [makeHeadsetDevice(MODULE_HL3_PRODUCT_ID)] });
    const client = new GaiaClient();
    const seen: string[] = [];
    const subscription = client.addListener('GaiaClientDeviceStatus', (message) => seen.push(message.type));
    await client.fetchDeviceStatus();
    simulator.pushStatus('volume_setting', { intercomVolume: 40 });
    await jest.advanceTimersByTimeAsync(50);
    subscription.remove();
    simulator.pushStatus('volume_setting', { intercomVolume: 50 });
    // Gives the second push the same time to arrive as the first had. Without this wait the test
    // would pass even if remove did nothing.
    await jest.advanceTimersByTimeAsync(50);
    expect(simulator.callsOf('fetchDeviceStatus')).toEqual([{}]);
    expect(seen).toEqual(['volume_setting']);
  });
});

// The code property on an error object decides. The message plays no part, and a plain string
// equal to the code is not a refusal.
describe('isPackageRefusal', () => {
  it.each([
    [
      'the installer refusing the package',
      Object.assign(new Error('no'), { code: 'E_PACKAGE_REFUSED' }),
      true,
    ],
    ['a failed call', new Error('installer busy'), false],
    ['another code', Object.assign(new Error('no'), { code: 'E_BUSY' }), false],
    ['a plain text', 'E_PACKAGE_REFUSED', false],
    ['nothing', undefined, false],
  ])('tells %s', (_case, error, refused) => {
    expect(isPackageRefusal(error)).toBe(refused);
  });
});

describe('app package install through the simulator', () => {
  it('signals InstallAPK on the check, then installs on the forced repeat', async () => {
    const { client, simulator, record } = setup();
    const signals = record('InstallAPK');
    placeAppPackage('file:///mock/cache/korvalo_pkg.apk');
    // Installing takes two calls with the same file. With force false the package is checked and
    // InstallAPK is signalled; with force true it is installed.
    await client.installApk({ fileUrl: 'file:///mock/cache/korvalo_pkg.apk', force: false });
    await jest.advanceTimersByTimeAsync(50);
    expect(signals).toHaveLength(1);
    await client.installApk({ fileUrl: 'file:///mock/cache/korvalo_pkg.apk', force: true });
    expect(simulator.installedPackages).toEqual(['file:///mock/cache/korvalo_pkg.apk']);
  });

  it('refuses a package signed by someone else, and a forced install that skipped the check', async () => {
    const { client, simulator, record } = setup();
    const signals = record('InstallAPK');
    simulator.markPackageForeign('file:///cache/other.apk');
    const refusal = client.installApk({ fileUrl: 'file:///cache/other.apk', force: false });
    await expect(refusal).rejects.toThrow(/signature/);
    // The same rejected promise is examined twice: first its message, then the error itself, which
    // catch hands to isPackageRefusal so that the promise resolves to the verdict.
    await expect(refusal.catch(isPackageRefusal)).resolves.toBe(true);
    await expect(client.installApk({ fileUrl: 'file:///cache/new.apk', force: true })).rejects.toThrow();
    // Time passes before the count is taken, so a signal that came late would still be caught.
    await jest.advanceTimersByTimeAsync(50);
    expect(signals).toHaveLength(0);
    expect(simulator.installedPackages).toEqual([]);
  });
});
