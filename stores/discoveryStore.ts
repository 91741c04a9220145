/**
 * DiscoveryStore: the working lists of a discovery session. Every headset seen
 * with its state, the connect attempts of the app's run with their start times,
 * and the connectable headsets that the discovery screen shows. The device
 * connection service is its only writer.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { BluetoothType, ConnectionID, DeviceConnectState, ScannedDevice } from '@/native/deviceRecords';

/**
 * A headset of the discovery event's `connected` list with its connect state.
 * A failure for an unseen address makes a record with only the address, the
 * type and the state, so the other fields may be missing.
 */
export interface DiscoveredHeadset extends Partial<ScannedDevice> {
  bluetoothAddress: string;
  bluetoothType: BluetoothType;
  state: DeviceConnectState;
  /** "CONNECTED" for entries made from the discovery event. */
  discoveryType?: string;
}

/** A headset as it was when a connect attempt began, with the start in ms since the epoch. */
export interface ConnectAttempt extends DiscoveredHeadset {
  time: number;
}

/** What identifies one connection of one headset: a discovery entry or a native connection event. */
export interface ConnectionKey {
  bluetoothAddress: string;
  connectionID?: ConnectionID;
}

/** An attempt blocks another for the same connection for this long after it began. */
export const CONNECT_ATTEMPT_WINDOW_MS = 30000;

export class DiscoveryStore {
  discoveryState: DiscoveredHeadset[] = [];
  connectDataState: { items: ConnectAttempt[] } = { items: [] };
  canConnectState: { items: DiscoveredHeadset[] } = { items: [] };

  constructor(private readonly now: () => number = () => Date.now()) {
    // The lists are replaced, never changed in place, so a reference is enough.
    makeAutoObservable<DiscoveryStore, 'now'>(
      this,
      {
        now: false,
        discoveryState: observableRef,
        connectDataState: observableRef,
        canConnectState: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Adds an unseen headset at the end, or takes over only the state of the known one. */
  addDiscovery(entry: DiscoveredHeadset): void {
    const index = this.discoveryState.findIndex(
      (known) =>
        known.bluetoothAddress === entry.bluetoothAddress && known.bluetoothType === entry.bluetoothType,
    );
    if (index < 0) {
      this.discoveryState = [...this.discoveryState, { ...entry }];
      return;
    }
    this.discoveryState = this.discoveryState.map((known, at) =>
      at === index ? { ...known, state: entry.state } : known,
    );
  }

  /** Records an attempt; a later one for the same connection keeps the first one's time. */
  addConnectedDevice(entry: DiscoveredHeadset): void {
    if (this.findAttempt(entry) !== undefined) return;
    this.connectDataState = { items: [...this.connectDataState.items, { ...entry, time: this.now() }] };
  }

  /** True while an attempt for this address and connection id began less than 30000 ms ago. */
  hasConnectedDevice(key: ConnectionKey): boolean {
    const now = this.now();
    return this.connectDataState.items.some(
      (attempt) => isSameConnection(attempt, key) && attempt.time + CONNECT_ATTEMPT_WINDOW_MS > now,
    );
  }

  clearDiscovery(): void {
    this.discoveryState = [];
  }

  setCanConnectState(partial: Partial<{ items: DiscoveredHeadset[] }>): void {
    this.canConnectState = { ...this.canConnectState, ...partial };
  }

  /**
   * Shows a headset once per address: system-connected ones before the others,
   * each group in order of arrival.
   */
  addCanConnectItem(entry: DiscoveredHeadset): void {
    const { items } = this.canConnectState;
    if (items.some((shown) => shown.bluetoothAddress === entry.bluetoothAddress)) return;
    const firstNotSystem =
      entry.isSystemConnected === true ? items.findIndex((shown) => !shown.isSystemConnected) : -1;
    const next =
      firstNotSystem < 0
        ? [...items, { ...entry }]
        : [...items.slice(0, firstNotSystem), { ...entry }, ...items.slice(firstNotSystem)];
    this.canConnectState = { ...this.canConnectState, items: next };
  }

  private findAttempt(key: ConnectionKey): ConnectAttempt | undefined {
    return this.connectDataState.items.find((attempt) => isSameConnection(attempt, key));
  }
}

function isSameConnection(attempt: ConnectAttempt, key: ConnectionKey): boolean {
  return attempt.bluetoothAddress === key.bluetoothAddress && attempt.connectionID === key.connectionID;
}

export const discoveryStore = new DiscoveryStore();
