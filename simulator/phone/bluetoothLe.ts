/**
 * The phone's Bluetooth Low Energy side behind react-native-ble-manager: a
 * stand-in for its native module `BleManager`, with peripherals nearby that a
 * scan discovers, that connect and give their services, signal strength,
 * characteristics and descriptors, and companion-device association. Events go
 * to the library's own subscriptions (`onDiscoverPeripheral` ...) and, under
 * the library's event names ("BleManagerDiscoverPeripheral" ...), to an event
 * emitter bound to the app's module `BtManager`. Also the system's request to
 * switch Bluetooth on, which the rider may refuse.
 */
import type { Characteristic, Peripheral, PeripheralInfo } from 'react-native-ble-manager';

import type { EmitFn } from './volume';

/**
 * The error comes first, null on success. `Result | []` lets a failing call pass the message
 * alone, so a receiver must look at the error before it touches any result.
 */
type Callback<Result extends unknown[] = []> = (error: string | null, ...result: Result | []) => void;
type Listener = (payload: unknown) => void;

/**
 * `value` holds raw bytes. `readDescriptor` hands them out as a number array, while
 * `retrieveServices` gives the same bytes as base64 text.
 */
export interface SimulatedDescriptor {
  uuid: string;
  value: number[];
}

export interface SimulatedCharacteristic {
  uuid: string;
  properties: Characteristic['properties'];
  /**
   * Bytes that `read` returns; an absent value reads as an empty array, not as an error.
   */
  value?: number[];
  /**
   * When absent, the entry that `retrieveServices` builds has no `descriptors` key at all, and
   * `readDescriptor` reports the descriptor as not found.
   */
  descriptors?: SimulatedDescriptor[];
}

export interface SimulatedService {
  uuid: string;
  characteristics: SimulatedCharacteristic[];
}

export interface SimulatedPeripheral {
  id: string;
  /** null for a peripheral that advertises no name. */
  name: string | null;
  /**
   * The advertised strength, used in discovery records and in the result of `retrieveServices`;
   * `readRSSI` falls back to it when `connectedRssi` is absent.
   */
  rssi: number;
  /** The strength read after a connection, which differs from the advertised one. */
  connectedRssi?: number;
  localName?: string;
  /**
   * Absent counts as connectable; only an explicit false makes `connect` fail and turns
   * `isConnectable` off in the advertising record.
   */
  connectable?: boolean;
  services: SimulatedService[];
}

export interface BleTiming {
  /** From a scan's start to the first discovery, and between discoveries. */
  discoveryMs: number;
  /**
   * Wait before `connect` reports its outcome, whether success or an unreachable peripheral. A
   * failure ordered with `failNext` does not wait for it.
   */
  connectMs: number;
}

export const DEFAULT_BLE_TIMING: BleTiming = { discoveryMs: 150, connectMs: 300 };

/** Events of the library, by the name of its subscription and the name of its native event. */
export const BLE_EVENTS = {
  onDiscoverPeripheral: 'BleManagerDiscoverPeripheral',
  onStopScan: 'BleManagerStopScan',
  onConnectPeripheral: 'BleManagerConnectPeripheral',
  onDisconnectPeripheral: 'BleManagerDisconnectPeripheral',
  onDidUpdateValueForCharacteristic: 'BleManagerDidUpdateValueForCharacteristic',
  onDidUpdateState: 'BleManagerDidUpdateState',
  onPeripheralDidBond: 'BleManagerPeripheralDidBond',
  onCompanionPeripheral: 'BleManagerCompanionPeripheral',
  onCentralManagerWillRestoreState: 'BleManagerCentralManagerWillRestoreState',
  onDidUpdateNotificationStateFor: 'BleManagerDidUpdateNotificationStateFor',
} as const;

/**
 * Restricting event names to the keys of `BLE_EVENTS` guarantees that `send` finds a native name
 * for whatever it is given.
 */
type BleEvent = keyof typeof BLE_EVENTS;

/** How often a peripheral advertises again. */
const ADVERTISING_ROUND_MS = 1000;

/** Android's code for a scan that ended because its time was up. */
const SCAN_TIMEOUT_STATUS = 10;

/**
 * Services, characteristics and descriptors are matched by exact string comparison, so a lookup
 * must use this short lower-case form; the long 128-bit form of the same UUID would not match.
 */
const BATTERY_SERVICE = '180f';
const BATTERY_LEVEL = '2a19';
const CLIENT_CONFIGURATION = '2902';
const USER_DESCRIPTION = '2901';
const HEART_RATE_SERVICE = '180d';
const HEART_RATE_MEASUREMENT = '2a37';

/**
 * UTF-8 bytes of a string, the form in which descriptor values are stored: 'Battery' becomes seven
 * bytes.
 */
const text = (value: string) => Array.from(new TextEncoder().encode(value));

/** Peripherals near the phone when nothing else is asked for. */
export function defaultPeripherals(): SimulatedPeripheral[] {
  // Built anew on every call, so a test that alters a peripheral in place does not carry the
  // change past the next `reset`. The three differ on purpose of coverage: the first can be read
  // and notifies, the second only notifies and has no separate connected strength (`readRSSI`
  // gives -71), the third has no name and refuses connections.
  return [
    {
      id: 'C4:7A:10:00:00:01',
      name: 'KORVALO Beacon',
      localName: 'KORVALO Beacon',
      rssi: -58,
      connectedRssi: -52,
      services: [
        {
          uuid: BATTERY_SERVICE,
          characteristics: [
            {
              uuid: BATTERY_LEVEL,
              properties: { Read: 'Read', Notify: 'Notify' },
              value: [87],
              descriptors: [
                { uuid: CLIENT_CONFIGURATION, value: [0, 0] },
                { uuid: USER_DESCRIPTION, value: text('Battery') },
              ],
            },
          ],
        },
      ],
    },
    {
      id: 'D1:22:33:44:55:66',
      name: 'HR Strap',
      localName: 'HR Strap',
      rssi: -71,
      services: [
        {
          uuid: HEART_RATE_SERVICE,
          characteristics: [
            {
              uuid: HEART_RATE_MEASUREMENT,
              properties: { Notify: 'Notify' },
              value: [0, 72],
              descriptors: [{ uuid: CLIENT_CONFIGURATION, value: [0, 0] }],
            },
          ],
        },
      ],
    },
    { id: 'E9:00:00:00:00:07', name: null, rssi: -88, connectable: false, services: [] },
  ];
}

/**
 * Packs three bytes into 24 bits and cuts them into four 6-bit alphabet indexes. Missing bytes at
 * the end count as 0 and their characters become '='. For [87], n is 87 << 16, the first two
 * indexes are 21 and 48, and the result is 'Vw=='; [0, 0] gives 'AAA='. An empty array gives an
 * empty string.
 */
function toBase64(bytes: number[]): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = bytes.slice(i, i + 3);
    const n = (a << 16) | (b << 8) | c;
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += i + 1 < bytes.length ? alphabet[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? alphabet[n & 63] : '=';
  }
  return out;
}

/**
 * The operations that go through `fails` and can therefore be made to fail with `failNext`. A new
 * member has an effect only if its method calls `fails` first.
 */
type Operation =
  | 'start'
  | 'scan'
  | 'connect'
  | 'retrieveServices'
  | 'readRSSI'
  | 'readDescriptor'
  | 'read'
  | 'companionScan'
  | 'getAssociatedPeripherals'
  | 'disconnect';

/**
 * Methods the library calls answer through a callback, and state changes are also announced
 * through `send`, which reaches the subscribers and then the native emitter. `fails` and
 * `connectedPeripheral` invoke the callback themselves when they refuse, so a method must return
 * at once after a refusal or the app would be answered twice. Delayed work goes through `later`,
 * which lets `reset` cancel it.
 */
export class SimulatedBleManager {
  static readonly moduleName = 'BleManager';

  /**
   * In reach of the phone, in discovery order: the position in this list sets when a scan reports
   * the peripheral.
   */
  peripherals: SimulatedPeripheral[] = defaultPeripherals();
  /**
   * A copy, so that a test changing one delay does not alter the shared `DEFAULT_BLE_TIMING`.
   */
  timing: BleTiming = { ...DEFAULT_BLE_TIMING };
  bluetoothOn = true;
  /** How often the app asked the system to switch Bluetooth on. */
  enableRequests = 0;
  /**
   * Whom the rider picks in the companion dialog: a peripheral id, null for a
   * cancel, undefined for the first peripheral in reach.
   */
  companionChoice: string | null | undefined = undefined;
  /** Every operation the app asked for, with its arguments. */
  readonly calls: { method: string; args: unknown[] }[] = [];

  private started = false;
  private scanning = false;
  private refuseEnable = false;
  /**
   * Ids only; the peripheral itself is looked up in `peripherals` at each use, so a connected id
   * still needs its peripheral in reach to answer.
   */
  private readonly connected = new Set<string>();
  /**
   * Records as they were when last reported by a scan, by id. They outlast the scan and stay until
   * `removePeripheral` or `reset`.
   */
  private readonly discovered = new Map<string, Peripheral>();
  private readonly associated = new Map<string, Peripheral>();
  /**
   * At most one pending failure per operation; ordering a second before the first is used replaces
   * its message.
   */
  private readonly failures = new Map<Operation, string>();
  private readonly listeners = new Map<BleEvent, Set<Listener>>();
  /**
   * Timers still waiting to fire, kept so that `reset` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly emitNative: EmitFn) {}

  // --- the native module, as the library calls it -------------------------------------------

  start(options: object, callback: Callback): void {
    if (this.fails('start', callback, options)) return;
    this.started = true;
    callback(null);
  }

  isStarted(callback: Callback<[boolean]>): void {
    callback(null, this.started);
  }

  checkState(callback: (state: string) => void): void {
    callback(this.bluetoothOn ? 'on' : 'off');
  }

  enableBluetooth(callback: Callback): void {
    this.calls.push({ method: 'enableBluetooth', args: [] });
    this.enableRequests += 1;
    // The refusal stands for all further requests until `refuseBluetooth(false)` or `reset`,
    // unlike the one-shot failures of `failNext`. Refused requests are counted and recorded too.
    if (this.refuseEnable) {
      callback('User refused to enable');
      return;
    }
    this.bluetoothOn = true;
    // The state event goes out before the callback, so listeners already know Bluetooth is on when
    // the app's request completes.
    this.send('onDidUpdateState', { state: 'on' });
    callback(null);
  }

  /**
   * The callback only confirms that the scan began; discoveries follow from timers. The scan ends
   * by `stopScan`, by Bluetooth going off, or after `seconds`. With `seconds` absent or 0 there is
   * no time limit.
   */
  scan(options: { seconds?: number; allowDuplicates?: boolean }, callback: Callback): void {
    if (this.fails('scan', callback, options)) return;
    if (!this.bluetoothOn) {
      callback('Bluetooth is off');
      return;
    }
    this.stopScanning();
    this.scanning = true;
    const seconds = options.seconds ?? 0;
    // With duplicates allowed every peripheral in reach advertises again each round.
    const round = (startMs: number) => {
      // The round works on a copy of the list, so a peripheral added during it waits for a later
      // round, which comes only when duplicates are allowed.
      const inReach = [...this.peripherals];
      inReach.forEach((peripheral, index) => {
        // Discoveries are spaced evenly. With the default 150 ms, the three default peripherals
        // are reported 150, 300 and 450 ms after the round starts.
        this.later(startMs + this.timing.discoveryMs * (index + 1), () => {
          // Checked when the timer fires, not when it is set: the scan may have stopped or the
          // peripheral gone out of reach in the meantime.
          if (!this.scanning || !this.find(peripheral.id)) return;
          const record = this.advertised(peripheral);
          this.discovered.set(peripheral.id, record);
          this.send('onDiscoverPeripheral', record);
        });
      });
      if (options.allowDuplicates) {
        // Each round plans the next one, and the chain ends once no scan is running. With the
        // defaults the first peripheral is reported at 150 ms and again at 1150 ms.
        this.later(startMs + ADVERTISING_ROUND_MS, () => this.scanning && round(0));
      }
    };
    round(0);
    if (seconds > 0) {
      this.later(seconds * 1000, () => {
        if (!this.scanning) return;
        // Cleared before the event is sent, so a listener that starts a new scan from `onStopScan`
        // does not have it switched off again.
        this.scanning = false;
        this.send('onStopScan', { status: SCAN_TIMEOUT_STATUS });
      });
    }
    callback(null);
  }

  stopScan(callback: Callback): void {
    this.calls.push({ method: 'stopScan', args: [] });
    // Without a running scan no `onStopScan` is sent, yet the call still succeeds.
    if (this.scanning) {
      this.stopScanning();
      this.send('onStopScan', { status: 0 });
    }
    callback(null);
  }

  isScanning(callback: Callback<[boolean]>): void {
    callback(null, this.scanning);
  }

  connect(id: string, options: object, callback: Callback): void {
    if (this.fails('connect', callback, id, options)) return;
    // Reach, connectability and the Bluetooth switch are tested after the delay, so a peripheral
    // removed while the connection is being made leads to a failure.
    this.later(this.timing.connectMs, () => {
      const peripheral = this.find(id);
      if (!peripheral || peripheral.connectable === false || !this.bluetoothOn) {
        callback(`Could not connect to ${id}`);
        return;
      }
      // Marked connected before the event and the callback, so either may ask for services
      // straight away.
      this.connected.add(id);
      this.send('onConnectPeripheral', { peripheral: id, status: 0 });
      callback(null);
    });
  }

  disconnect(id: string, force: boolean, callback: Callback): void {
    if (this.fails('disconnect', callback, id, force)) return;
    // `delete` tells whether there was a connection; disconnecting an unconnected peripheral
    // succeeds without an event. The status is 0 here and 8 in `dropConnection`, which lets a
    // listener tell a requested end from a lost link.
    if (this.connected.delete(id)) this.send('onDisconnectPeripheral', { peripheral: id, status: 0 });
    callback(null);
  }

  retrieveServices(id: string, serviceUUIDs: string[], callback: Callback<[PeripheralInfo]>): void {
    if (this.fails('retrieveServices', callback, id, serviceUUIDs)) return;
    const peripheral = this.connectedPeripheral(id, callback);
    if (!peripheral) return;
    // Flattens the tree of services into one list in which each characteristic names its service.
    const characteristics = peripheral.services.flatMap((service) =>
      service.characteristics.map((characteristic) => ({
        service: service.uuid,
        characteristic: characteristic.uuid,
        properties: characteristic.properties,
        ...(characteristic.descriptors
          ? {
              descriptors: characteristic.descriptors.map((descriptor) => ({
                uuid: descriptor.uuid,
                value: toBase64(descriptor.value),
              })),
            }
          : {}),
      })),
    );
    callback(null, {
      ...this.advertised(peripheral),
      serviceUUIDs: peripheral.services.map((service) => service.uuid),
      services: peripheral.services.map((service) => ({ uuid: service.uuid })),
      characteristics,
    });
  }

  readRSSI(id: string, callback: Callback<[number]>): void {
    if (this.fails('readRSSI', callback, id)) return;
    const peripheral = this.connectedPeripheral(id, callback);
    if (peripheral) callback(null, peripheral.connectedRssi ?? peripheral.rssi);
  }

  readDescriptor(
    id: string,
    serviceUUID: string,
    characteristicUUID: string,
    descriptorUUID: string,
    callback: Callback<[number[]]>,
  ): void {
    if (this.fails('readDescriptor', callback, id, serviceUUID, characteristicUUID, descriptorUUID)) return;
    const peripheral = this.connectedPeripheral(id, callback);
    if (!peripheral) return;
    const descriptor = this.characteristicOf(peripheral, serviceUUID, characteristicUUID)?.descriptors?.find(
      (candidate) => candidate.uuid === descriptorUUID,
    );
    // A wrong service, characteristic or descriptor UUID ends here alike, since the optional
    // chaining turns each miss into undefined. The value is copied so the app cannot alter the
    // stored bytes.
    if (!descriptor) callback(`Descriptor ${descriptorUUID} not found`);
    else callback(null, [...descriptor.value]);
  }

  read(id: string, serviceUUID: string, characteristicUUID: string, callback: Callback<[number[]]>): void {
    if (this.fails('read', callback, id, serviceUUID, characteristicUUID)) return;
    const peripheral = this.connectedPeripheral(id, callback);
    if (!peripheral) return;
    const characteristic = this.characteristicOf(peripheral, serviceUUID, characteristicUUID);
    // An unknown characteristic and one without the Read property give the same error. The default
    // heart rate measurement has a value but only notifies, so reading it fails.
    if (!characteristic?.properties.Read) callback(`Characteristic ${characteristicUUID} cannot be read`);
    else callback(null, [...(characteristic.value ?? [])]);
  }

  startNotification(id: string, serviceUUID: string, characteristicUUID: string, callback: Callback): void {
    this.calls.push({ method: 'startNotification', args: [id, serviceUUID, characteristicUUID] });
    const peripheral = this.connectedPeripheral(id, callback);
    if (!peripheral) return;
    const characteristic = this.characteristicOf(peripheral, serviceUUID, characteristicUUID);
    // Either Notify or Indicate is enough; an unknown characteristic has neither and is refused.
    if (!characteristic?.properties.Notify && !characteristic?.properties.Indicate) {
      callback(`Characteristic ${characteristicUUID} does not notify`);
      return;
    }
    callback(null);
  }

  stopNotification(id: string, serviceUUID: string, characteristicUUID: string, callback: Callback): void {
    this.calls.push({ method: 'stopNotification', args: [id, serviceUUID, characteristicUUID] });
    callback(null);
  }

  getConnectedPeripherals(serviceUUIDs: string[], callback: Callback<[Peripheral[]]>): void {
    callback(
      null,
      this.peripherals
        .filter((peripheral) => this.connected.has(peripheral.id))
        .map((p) => this.advertised(p)),
    );
  }

  getDiscoveredPeripherals(callback: Callback<[Peripheral[]]>): void {
    callback(null, [...this.discovered.values()]);
  }

  getBondedPeripherals(callback: Callback<[Peripheral[]]>): void {
    callback(null, []);
  }

  removePeripheral(id: string, callback: Callback): void {
    // Forgets the scan result only; the peripheral stays in reach and a later scan can report it
    // again.
    this.discovered.delete(id);
    callback(null);
  }

  supportsCompanion(callback: (supports: boolean) => void): void {
    callback(true);
  }

  companionScan(serviceUUIDs: string[], options: object, callback: Callback<[Peripheral | null]>): void {
    if (this.fails('companionScan', callback, serviceUUIDs, options)) return;
    const choice = this.companionChoice;
    // null means cancel, undefined takes the first peripheral, and an id is looked up. An id out
    // of reach, or an empty list, ends like a cancel.
    const peripheral =
      choice === null ? undefined : choice === undefined ? this.peripherals[0] : this.find(choice);
    if (!peripheral) {
      this.send('onCompanionPeripheral', null);
      // A cancel is not an error: the callback gets null for both the error and the peripheral.
      callback(null, null);
      return;
    }
    const record = this.advertised(peripheral);
    // The record is stored as it is now, so the association remains after the peripheral leaves
    // reach.
    this.associated.set(peripheral.id, record);
    this.send('onCompanionPeripheral', record);
    callback(null, record);
  }

  getAssociatedPeripherals(callback: Callback<[Peripheral[]]>): void {
    if (this.fails('getAssociatedPeripherals', callback)) return;
    callback(null, [...this.associated.values()]);
  }

  removeAssociatedPeripheral(id: string, callback: Callback): void {
    if (this.associated.delete(id)) callback(null);
    else callback(`No association for ${id}`);
  }

  requestMTU(id: string, mtu: number, callback: Callback<[number]>): void {
    // Grants what was asked up to 517: a request for 185 gives 185, one for 600 gives 517.
    if (this.connectedPeripheral(id, callback)) callback(null, Math.min(mtu, 517));
  }

  // The library's subscriptions, one per event.
  onDiscoverPeripheral = (listener: Listener) => this.subscribe('onDiscoverPeripheral', listener);
  onStopScan = (listener: Listener) => this.subscribe('onStopScan', listener);
  onConnectPeripheral = (listener: Listener) => this.subscribe('onConnectPeripheral', listener);
  onDisconnectPeripheral = (listener: Listener) => this.subscribe('onDisconnectPeripheral', listener);
  onDidUpdateValueForCharacteristic = (listener: Listener) =>
    this.subscribe('onDidUpdateValueForCharacteristic', listener);
  onDidUpdateState = (listener: Listener) => this.subscribe('onDidUpdateState', listener);
  onPeripheralDidBond = (listener: Listener) => this.subscribe('onPeripheralDidBond', listener);
  onCompanionPeripheral = (listener: Listener) => this.subscribe('onCompanionPeripheral', listener);
  onCentralManagerWillRestoreState = (listener: Listener) =>
    this.subscribe('onCentralManagerWillRestoreState', listener);
  onDidUpdateNotificationStateFor = (listener: Listener) =>
    this.subscribe('onDidUpdateNotificationStateFor', listener);

  addListener(): void {}

  removeListeners(): void {}

  // --- controls for tests -------------------------------------------------------------------

  /** The next call of `operation` fails with `message`. */
  failNext(operation: Operation, message = `${operation} failed`): void {
    this.failures.set(operation, message);
  }

  /** The rider refuses the next requests to switch Bluetooth on. */
  refuseBluetooth(refuse = true): void {
    this.refuseEnable = refuse;
  }

  /** Bluetooth is switched off from the phone's settings: links drop, scans end. */
  switchBluetoothOff(): void {
    // Set first, so a listener that reacts to a disconnection by scanning again is already
    // refused.
    this.bluetoothOn = false;
    this.stopScanning();
    // Goes over a copy because `dropConnection` deletes from the set during the loop.
    for (const id of [...this.connected]) this.dropConnection(id);
    this.send('onDidUpdateState', { state: 'off' });
  }

  addPeripheral(peripheral: SimulatedPeripheral): void {
    // A peripheral with the same id is replaced, and the new one goes to the end of the list, so
    // it is discovered last.
    this.peripherals = [...this.peripherals.filter((p) => p.id !== peripheral.id), peripheral];
  }

  /** The peripheral goes out of reach; a connection to it drops. */
  removePeripheralFromReach(id: string): void {
    this.dropConnection(id);
    this.peripherals = this.peripherals.filter((peripheral) => peripheral.id !== id);
  }

  dropConnection(id: string): void {
    // Does nothing for an id that is not connected, so callers need not check first.
    if (this.connected.delete(id)) this.send('onDisconnectPeripheral', { peripheral: id, status: 8 });
  }

  /** A connected peripheral notifies a new value of a characteristic. */
  notify(id: string, serviceUUID: string, characteristicUUID: string, value: number[]): void {
    this.send('onDidUpdateValueForCharacteristic', {
      peripheral: id,
      service: serviceUUID,
      characteristic: characteristicUUID,
      value,
    });
  }

  isConnected(id: string): boolean {
    return this.connected.has(id);
  }

  reset(): void {
    // Cancelling pending timers keeps a connection or discovery begun before the reset from
    // landing in the fresh state. No events are sent for what is dropped, and `listeners` is left
    // alone, so existing subscriptions continue to receive events.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.peripherals = defaultPeripherals();
    this.timing = { ...DEFAULT_BLE_TIMING };
    this.bluetoothOn = true;
    this.enableRequests = 0;
    this.companionChoice = undefined;
    // Emptied in place: the field is readonly, and a test holding the array sees it cleared.
    this.calls.length = 0;
    this.started = false;
    this.scanning = false;
    this.refuseEnable = false;
    this.connected.clear();
    this.discovered.clear();
    this.associated.clear();
    this.failures.clear();
  }

  // --- inner workings -----------------------------------------------------------------------

  private advertised(peripheral: SimulatedPeripheral): Peripheral {
    // A null name or absent local name leaves the key out altogether, so the app sees undefined
    // rather than null.
    return {
      id: peripheral.id,
      rssi: peripheral.rssi,
      ...(peripheral.name === null ? {} : { name: peripheral.name }),
      advertising: {
        isConnectable: peripheral.connectable !== false,
        ...(peripheral.localName === undefined ? {} : { localName: peripheral.localName }),
        serviceUUIDs: peripheral.services.map((service) => service.uuid),
      },
    };
  }

  private find(id: string): SimulatedPeripheral | undefined {
    return this.peripherals.find((peripheral) => peripheral.id === id);
  }

  private connectedPeripheral(
    id: string,
    callback: (error: string) => void,
  ): SimulatedPeripheral | undefined {
    // Both conditions must hold, a connection and presence in reach. When either is missing the
    // callback has already been given the error, and the caller just returns.
    const peripheral = this.connected.has(id) ? this.find(id) : undefined;
    if (!peripheral) callback(`Peripheral ${id} is not connected`);
    return peripheral;
  }

  private characteristicOf(
    peripheral: SimulatedPeripheral,
    serviceUUID: string,
    characteristicUUID: string,
  ): SimulatedCharacteristic | undefined {
    return peripheral.services
      .find((service) => service.uuid === serviceUUID)
      ?.characteristics.find((characteristic) => characteristic.uuid === characteristicUUID);
  }

  /** Records the call; gives true, having failed it, when a failure was ordered. */
  private fails(operation: Operation, callback: (error: string) => void, ...args: unknown[]): boolean {
    // Recorded before the failure check, so failed calls appear in `calls` too; the callback is
    // not among the recorded arguments.
    this.calls.push({ method: operation, args });
    const message = this.failures.get(operation);
    if (message === undefined) return false;
    // Removed before the callback runs, so a retry made from inside the callback goes through.
    this.failures.delete(operation);
    callback(message);
    return true;
  }

  /**
   * Listeners are held in a set: subscribing the same function twice to an event delivers once,
   * and removing either subscription ends both.
   */
  private subscribe(event: BleEvent, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  private send(event: BleEvent, payload: unknown): void {
    // The library's subscribers run first and synchronously, then the emitter gets the same
    // payload under the native event name.
    this.listeners.get(event)?.forEach((listener) => listener(payload));
    this.emitNative(BLE_EVENTS[event], payload);
  }

  private stopScanning(): void {
    // Lowers the flag and sends nothing; a caller that wants `onStopScan` heard sends it itself.
    this.scanning = false;
  }

  private later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      // A fired timer leaves the set before its work runs, so the set holds only timers that can
      // still be cancelled.
      this.timers.delete(timer);
      run();
    }, delayMs);
    this.timers.add(timer);
  }
}

/** The app's own module through which the BLE events also reach an event emitter. */
export const btManagerModule = { addListener: () => undefined, removeListeners: () => undefined };
