/**
 * The Bluetooth Low Energy test bench for one visit of its page: it starts the BLE library,
 * hears the library's events through the app's module `BtManager`, scans, lists and connects
 * peripherals and reads their services, signal strength and descriptors, runs a companion
 * association, and flips the app's language between English and French. Every failure is only
 * logged. The page observes the bench and calls one action per press.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { NativeEventEmitter, NativeModules } from 'react-native';
import BleManager, {
  BleScanCallbackType,
  BleScanMatchMode,
  BleScanMode,
  type CompanionScanOptions,
  type ScanOptions,
  type StartOptions,
} from 'react-native-ble-manager';

import { activateLocale, type Locale } from '@/utils/i18n';
import { logger } from '@/utils/logger';
import { handleAndroidPermissions } from '@/utils/permissions';

import {
  readCharacteristics,
  readPeripheral,
  readPeripheralId,
  readPeripherals,
  shownValue,
  type BenchPeripheral,
} from './blePeripherals';
import { MyAppModuleBridge } from './MyAppModuleBridge';

/** What the bench uses of the BLE library; each operation completes once. */
export interface BleLibrary {
  start(options: StartOptions): Promise<void>;
  scan(options: ScanOptions): Promise<void>;
  connect(id: string): Promise<void>;
  retrieveServices(id: string): Promise<unknown>;
  readRSSI(id: string): Promise<unknown>;
  readDescriptor(id: string, service: string, characteristic: string, descriptor: string): Promise<unknown>;
  disconnect(id: string): Promise<void>;
  companionScan(serviceUUIDs: string[], options: CompanionScanOptions): Promise<unknown>;
  getAssociatedPeripherals(): Promise<unknown>;
  enableBluetooth(): Promise<void>;
}

export interface BleEventSource {
  addListener(event: string, listener: (payload: unknown) => void): { remove(): void };
}

export interface BleTestBenchDeps {
  ble: BleLibrary;
  /** Asked for when the bench opens: the emitter bound to the native module `BtManager`. */
  events: () => BleEventSource;
  requestPermissions: () => Promise<void>;
  activateLocale: (code: Locale) => Promise<boolean>;
  openAvRoutePicker: () => Promise<void>;
  wait: (ms: number) => Promise<void>;
}

/** The library's own names of the native events the bench hears. */
export const BLE_EVENT = {
  discoverPeripheral: 'BleManagerDiscoverPeripheral',
  stopScan: 'BleManagerStopScan',
  disconnectPeripheral: 'BleManagerDisconnectPeripheral',
  updateValueForCharacteristic: 'BleManagerDidUpdateValueForCharacteristic',
  connectPeripheral: 'BleManagerConnectPeripheral',
} as const;

export const SCAN_SECONDS = 3;
/** Between a connection and the retrieval of its services. */
export const SERVICES_DELAY_MS = 900;

/** A fresh record each time: the library fills in what is missing in the one it is given. */
function scanOptions(): ScanOptions {
  return {
    serviceUUIDs: [],
    seconds: SCAN_SECONDS,
    allowDuplicates: true,
    matchMode: BleScanMatchMode.Sticky,
    scanMode: BleScanMode.LowLatency,
    callbackType: BleScanCallbackType.AllMatches,
  };
}

function btManagerEvents(): BleEventSource {
  const module = (NativeModules as Record<string, unknown>).BtManager;
  return new NativeEventEmitter(module as ConstructorParameters<typeof NativeEventEmitter>[0]);
}

const defaultDeps: BleTestBenchDeps = {
  ble: BleManager,
  events: btManagerEvents,
  requestPermissions: () => handleAndroidPermissions(),
  activateLocale: (code) => activateLocale(code),
  openAvRoutePicker: () => MyAppModuleBridge.openAvRoutePicker(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface BenchPage {
  /** The name in the greeting. */
  name: string;
  /** The locale that "switch language" chose last. */
  local: Locale;
}

export class BleTestBench {
  page: BenchPage = { name: 'abcdefg', local: 'en' };
  isScanning = false;
  /** By id, in the order the ids were first added since the list was last emptied. */
  peripherals = new Map<string, BenchPeripheral>();

  private readonly deps: BleTestBenchDeps;
  private subscriptions: { remove(): void }[] = [];

  constructor(deps: Partial<BleTestBenchDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    makeAutoObservable<this, 'deps' | 'subscriptions'>(
      this,
      { peripherals: observableRef, deps: false, subscriptions: false },
      { autoBind: true },
    );
  }

  get rows(): BenchPeripheral[] {
    return [...this.peripherals.values()];
  }

  open(): void {
    const { ble } = this.deps;
    try {
      ble.start({ showAlert: false }).then(
        () => logger.debug('BleManager started.'),
        (error: unknown) => logger.error('BleManager could not be started.', error),
      );
    } catch (error) {
      logger.error('unexpected error starting BleManager.', error);
      return;
    }
    const events = this.deps.events();
    const hear = (event: string, handler: (payload: unknown) => void) =>
      events.addListener(event, (payload) => handler(payload));
    this.subscriptions = [
      hear(BLE_EVENT.discoverPeripheral, this.handleDiscoverPeripheral),
      hear(BLE_EVENT.stopScan, this.handleStopScan),
      hear(BLE_EVENT.disconnectPeripheral, this.handleDisconnectedPeripheral),
      hear(BLE_EVENT.updateValueForCharacteristic, this.handleUpdateValueForCharacteristic),
      hear(BLE_EVENT.connectPeripheral, this.handleConnectPeripheral),
    ];
    void this.deps.requestPermissions();
  }

  close(): void {
    logger.debug('[app] main component unmounting. Removing listeners...');
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
  }

  // --- native events ------------------------------------------------------------------------

  handleDiscoverPeripheral(raw: unknown): void {
    logger.debug('[handleDiscoverPeripheral] new BLE peripheral=', raw);
    const peripheral = readPeripheral(raw);
    if (peripheral) this.putPeripheral(peripheral);
  }

  handleStopScan(): void {
    this.isScanning = false;
    logger.debug('[handleStopScan] scan is stopped.');
  }

  handleDisconnectedPeripheral(raw: unknown): void {
    const id = readPeripheralId(raw);
    logger.debug(`[handleDisconnectedPeripheral][${id}] disconnected.`);
    if (id !== null) this.updatePeripheral(id, { connected: false });
  }

  handleUpdateValueForCharacteristic(raw: unknown): void {
    const event = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    logger.debug(
      `[handleUpdateValueForCharacteristic] received data from '${shownValue(event.peripheral)}' with characteristic='${shownValue(event.characteristic)}' and value='${shownValue(event.value)}'`,
    );
  }

  handleConnectPeripheral(raw: unknown): void {
    logger.log(`[handleConnectPeripheral][${readPeripheralId(raw)}] connected.`);
  }

  // --- presses ------------------------------------------------------------------------------

  /** English and French in turn, for the whole app; the stored app language stays as it is. */
  switchLanguage(): void {
    const next: Locale = this.page.local === 'en' ? 'fr' : 'en';
    this.page = { ...this.page, local: next };
    void this.deps.activateLocale(next);
  }

  openSetting(): void {
    // Not waited for; a failure would otherwise be an unhandled rejection.
    this.deps
      .openAvRoutePicker()
      .catch((error: unknown) => logger.warn('[openAvRoutePicker] the route picker failed', error));
  }

  startScan(): void {
    if (this.isScanning) return;
    this.clearPeripherals();
    logger.debug('[startScan] starting scan...');
    // Only the stopped-scan event lowers the flag again.
    this.isScanning = true;
    try {
      this.deps.ble.scan(scanOptions()).then(
        () => logger.debug('[startScan] scan promise returned successfully.'),
        (error: unknown) => logger.error('[startScan] ble scan returned in error', error),
      );
    } catch (error) {
      logger.error('[startScan] ble scan error thrown', error);
    }
  }

  startCompanionScan(): void {
    this.clearPeripherals();
    logger.debug('[startCompanionScan] starting companion scan...');
    try {
      this.deps.ble.companionScan([], { single: false }).then(
        (result) => {
          logger.debug('[startCompanionScan] scan promise returned successfully.', result);
          const peripheral = readPeripheral(result);
          if (peripheral) this.putPeripheral(peripheral);
        },
        (reason: unknown) => logger.debug('[startCompanionScan] ble scan cancel', reason),
      );
    } catch (error) {
      logger.error('[startCompanionScan] ble scan error thrown', error);
    }
  }

  async getAssociatedPeripherals(): Promise<void> {
    try {
      const associated = await this.deps.ble.getAssociatedPeripherals();
      logger.debug('[getAssociatedPeripherals] associatedPeripherals', associated);
      (readPeripherals(associated) ?? []).forEach((peripheral) => this.putPeripheral(peripheral));
    } catch (error) {
      logger.error('[getAssociatedPeripherals] unable to retrieve associated peripherals.', error);
    }
  }

  async enableBluetooth(): Promise<void> {
    logger.debug('[enableBluetooth]');
    try {
      await this.deps.ble.enableBluetooth();
    } catch (error) {
      logger.error('[enableBluetooth] thrown', error);
    }
  }

  async togglePeripheralConnection(peripheral: BenchPeripheral): Promise<void> {
    if (!peripheral.connected) {
      await this.connectPeripheral(peripheral);
      return;
    }
    // The row changes when the disconnect event arrives.
    try {
      await this.deps.ble.disconnect(peripheral.id);
    } catch (error) {
      logger.error(
        `[togglePeripheralConnection][${peripheral.id}] error when trying to disconnect device.`,
        error,
      );
    }
  }

  /**
   * Connects, then reads the services, the signal strength and every descriptor, one step after
   * the other. Events may come between the steps, so each update finds the record by id again.
   */
  async connectPeripheral(peripheral: BenchPeripheral): Promise<void> {
    const { id } = peripheral;
    const { ble } = this.deps;
    let rssi: unknown;
    let characteristics: ReturnType<typeof readCharacteristics>;
    try {
      this.updatePeripheral(id, { connecting: true });
      await ble.connect(id);
      logger.debug(`[connectPeripheral][${id}] connected.`);
      this.updatePeripheral(id, { connecting: false, connected: true });
      await this.deps.wait(SERVICES_DELAY_MS);
      const services = await ble.retrieveServices(id);
      logger.debug(`[connectPeripheral][${id}] retrieved peripheral services`, services);
      this.redrawList();
      characteristics = readCharacteristics(services);
      rssi = await ble.readRSSI(id);
      logger.debug(`[connectPeripheral][${id}] retrieved current RSSI value: ${shownValue(rssi)}.`);
    } catch (error) {
      logger.error(`[connectPeripheral][${id}] connectPeripheral error`, error);
      return;
    }
    for (const entry of characteristics ?? []) {
      for (const { uuid } of entry.descriptors ?? []) {
        await this.readDescriptor(id, entry.service, entry.characteristic, uuid);
      }
    }
    if (typeof rssi === 'number' && Number.isFinite(rssi)) this.updatePeripheral(id, { rssi });
  }

  // --- the list -----------------------------------------------------------------------------

  private async readDescriptor(id: string, service: string, characteristic: string, uuid: string) {
    try {
      const value = await this.deps.ble.readDescriptor(id, service, characteristic, uuid);
      logger.debug(
        `[connectPeripheral][${id}] ${service} ${characteristic} ${uuid} descriptor read as:`,
        value,
      );
    } catch (error) {
      logger.error(
        `[connectPeripheral][${id}] failed to retrieve descriptor ${uuid} for characteristic ${characteristic}:`,
        error,
      );
    }
  }

  /** Puts the record under its id, replacing an earlier one in its place. */
  private putPeripheral(peripheral: BenchPeripheral): void {
    this.peripherals = new Map(this.peripherals).set(peripheral.id, peripheral);
  }

  /** Changes fields of the listed record; an id no longer listed is passed over. */
  private updatePeripheral(id: string, changes: Partial<BenchPeripheral>): void {
    const current = this.peripherals.get(id);
    if (current) this.putPeripheral({ ...current, ...changes });
  }

  private clearPeripherals(): void {
    this.peripherals = new Map();
  }

  private redrawList(): void {
    this.peripherals = new Map(this.peripherals);
  }
}
