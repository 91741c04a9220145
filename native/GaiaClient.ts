/**
 * GaiaClient: the app's one door to the native headset module. It forwards
 * each operation, logging only its name, and re-emits the module's events as
 * typed records to its subscribers, in the order they subscribed. Payloads are
 * narrowed here, so nothing past this file sees a malformed one.
 */
import { NativeEventEmitter, NativeModules } from 'react-native';

import { logger } from '@/utils/logger';
import { isRecord } from '@/utils/narrow';

import type { DeviceCommand, UpgradeAnswer } from './commands';
import type {
  ConnectionEvent,
  DeviceInfoUpdate,
  DeviceStatusMessage,
  DiscoveryLists,
  SlaveDfuModeStatus,
  UpgradeProgress,
  UpgradeQuestion,
} from './deviceRecords';
import {
  type GaiaClientManagerModule,
  type GaiaEventName,
  type GaiaEventSource,
  type NativeArgs,
  PACKAGE_REFUSED,
} from './GaiaClientManager';
import {
  readConnectionEvent,
  readDeviceInfo,
  readDeviceStatus,
  readDiscoveryLists,
  readSlaveDfuModeStatus,
  readUpgradeProgress,
  readUpgradeQuestion,
} from './readDeviceEvents';

export interface GaiaEventPayloads {
  GaiaClientDiscoverDevice: DiscoveryLists;
  GaiaClientConnectionDevice: ConnectionEvent;
  GaiaClientDeviceInformation: DeviceInfoUpdate;
  GaiaClientDeviceStatus: DeviceStatusMessage;
  GaiaClientUpgradeProgress: UpgradeProgress;
  GaiaClientUpgradeDialog: UpgradeQuestion;
  GaiaClientSlaveDfuModeStatus: SlaveDfuModeStatus;
  InstallAPK: null;
}

type EventReaders = { [E in GaiaEventName]: (raw: unknown) => GaiaEventPayloads[E] | null };

const eventReaders: EventReaders = {
  GaiaClientDiscoverDevice: readDiscoveryLists,
  GaiaClientConnectionDevice: readConnectionEvent,
  GaiaClientDeviceInformation: readDeviceInfo,
  GaiaClientDeviceStatus: readDeviceStatus,
  GaiaClientUpgradeProgress: readUpgradeProgress,
  GaiaClientUpgradeDialog: readUpgradeQuestion,
  GaiaClientSlaveDfuModeStatus: readSlaveDfuModeStatus,
  InstallAPK: () => null,
};

export type GaiaListener<E extends GaiaEventName> = (payload: GaiaEventPayloads[E]) => void;

export interface GaiaSubscription {
  remove(): void;
}

export interface ConnectDeviceArgs {
  bluetoothAddress: string;
  bluetoothType: 'CLASSIC';
  name: string;
  discoveryType: 'PAIRED' | 'CONNECTED';
  connectionID: unknown;
}

export interface GaiaPort {
  module: GaiaClientManagerModule;
  events: GaiaEventSource;
}

/** The module the app was built with, or the stand-in the entry point put in its place. */
function resolveNativePort(): GaiaPort {
  const module = (NativeModules as { GaiaClientManager?: GaiaClientManagerModule }).GaiaClientManager;
  if (!module) throw new Error('GaiaClientManager native module is not available');
  const emitter = new NativeEventEmitter(
    module as unknown as ConstructorParameters<typeof NativeEventEmitter>[0],
  );
  return { module, events: emitter as GaiaEventSource };
}

export class GaiaClient {
  private port: GaiaPort | null;
  private readonly resolvePort: () => GaiaPort;
  private readonly listeners = new Map<GaiaEventName, Set<(payload: unknown) => void>>();
  private readonly nativeSubscriptions = new Map<GaiaEventName, { remove(): void }>();

  constructor(port?: GaiaPort | (() => GaiaPort)) {
    this.port = typeof port === 'object' ? port : null;
    this.resolvePort = typeof port === 'function' ? port : resolveNativePort;
  }

  private get native(): GaiaPort {
    this.port ??= this.resolvePort();
    return this.port;
  }

  private call(
    name: Exclude<
      keyof GaiaClientManagerModule,
      'exitApp' | 'ENABLE_SELF_UPDATE' | 'addListener' | 'removeListeners'
    >,
    args: NativeArgs = {},
  ): Promise<void> {
    logger.log(`GaiaClientManager::${name}`);
    return this.native.module[name](args);
  }

  prepare(): Promise<void> {
    return this.call('prepare');
  }

  startScan(): Promise<void> {
    return this.call('startScan');
  }

  connectDevice(device?: ConnectDeviceArgs): Promise<void> {
    return this.call('connectDevice', device ? { ...device } : {});
  }

  disconnect(args: { clear_list?: true } = {}): Promise<void> {
    return this.call('disconnect', args);
  }

  operateAction(command: DeviceCommand): Promise<void> {
    return this.call('operateAction', { ...command });
  }

  fetchDeviceStatus(): Promise<void> {
    return this.call('fetchDeviceStatus');
  }

  startUpgrade(args: { fileUrl: string }): Promise<void> {
    return this.call('startUpgrade', args);
  }

  upgradeAction(answer: UpgradeAnswer): Promise<void> {
    return this.call('upgradeAction', { ...answer });
  }

  installApk(args: { fileUrl: string; force: boolean }): Promise<void> {
    return this.call('installApk', args);
  }

  /** Ends the app; the module never completes this call. */
  exitApp(): void {
    logger.log('GaiaClientManager::exitApp');
    this.native.module.exitApp();
  }

  /** Whether the app may update itself in place ("/apk-download") instead of opening the store. */
  get isSelfUpdateEnabled(): boolean {
    const flag = this.native.module.ENABLE_SELF_UPDATE;
    return flag === true || flag === 1 || flag === 'true';
  }

  /**
   * Subscribes to one event. The native event is heard once, however many
   * subscribers there are, and each payload is read once and handed to them
   * in the order they subscribed; a payload that does not read is dropped.
   */
  addListener<E extends GaiaEventName>(event: E, listener: GaiaListener<E>): GaiaSubscription {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    const entry = listener as (payload: unknown) => void;
    set.add(entry);
    if (!this.nativeSubscriptions.has(event)) {
      this.nativeSubscriptions.set(
        event,
        this.native.events.addListener(event, (raw) => this.dispatch(event, raw)),
      );
    }
    return {
      remove: () => {
        set.delete(entry);
        if (set.size === 0) {
          this.nativeSubscriptions.get(event)?.remove();
          this.nativeSubscriptions.delete(event);
        }
      },
    };
  }

  private dispatch<E extends GaiaEventName>(event: E, raw: unknown): void {
    const payload = event === 'InstallAPK' ? null : eventReaders[event](raw);
    if (payload === null && event !== 'InstallAPK') {
      // Unknown status types land here too; every consumer ignores them.
      logger.debug(`GaiaClient: dropped an unreadable ${event} event`);
      return;
    }
    // Copy first: a listener may unsubscribe itself (or another) while being called.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener(payload);
      } catch (error) {
        logger.error(`GaiaClient: a ${event} listener failed`, error);
      }
    }
  }
}

/** Whether an `installApk` failure is the installer's refusal of the package (it must not be offered again). */
export function isPackageRefusal(error: unknown): boolean {
  return isRecord(error) && error.code === PACKAGE_REFUSED;
}

/** The shared client; it finds the module on first use. */
export const gaiaClient = new GaiaClient();
