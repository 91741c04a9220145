/**
 * DeviceConnectionService owns the link to the headset. It subscribes once to
 * the native module's events and
 * - keeps the current headset connected while the app is outside the
 *   discovery screens ("maintain"), reconnecting after a loss;
 * - runs the discovery sessions of the scan screen ("discovery"): the scan,
 *   the list of connectable headsets and the connect of the one the rider taps;
 * - routes the headset's information and status reports into the stores, loads
 *   its product details and binds it to the rider's account.
 * Everything runs on the script thread: throttles compare time stamps, and the
 * debounce, reconnect and discovery timers are its only timers.
 */
import { t } from '@lingui/core/macro';

import { devicesStore, type DevicesStore } from '@/stores/devicesStore';
import { discoveryStore, type DiscoveredHeadset, type DiscoveryStore } from '@/stores/discoveryStore';
import { homeStore, type HomeStore } from '@/stores/homeStore';
import { intercomStore, type IntercomStore } from '@/stores/intercomStore';
import { productStore, type ProductStore } from '@/stores/productStore';
import { radioStore, type RadioStore } from '@/stores/radioStore';
import { userStore, type UserStore } from '@/stores/userStore';
import { showLoading, type LoadingOptions } from '@/components/overlays';
import { gaiaClient, type GaiaClient, type GaiaSubscription } from '@/native/GaiaClient';
import {
  ConnectionStatus,
  DeviceConnectState,
  type ConnectionEvent,
  type DeviceInfoUpdate,
  type DeviceStatusMessage,
  type DiscoveryLists,
  type IntercomState,
} from '@/native/deviceRecords';
import { logger } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import {
  addressesNamedBy,
  bindRequest,
  hasBothAddresses,
  productDetailRequest,
  sharesAnAddress,
  soundEffectRequest,
  subChipDetailRequest,
  withIntercomAddressRule,
} from './deviceInformation';
import { routeStatusToRecord, type StatusRecordTargets } from './deviceStatusRouting';

export type ConnectionMode = 'maintain' | 'discovery';

/** Least time between two connects of the current headset, unless forced. */
export const CONNECT_THROTTLE_MS = 6000;
/** Reconnect after a connection event reports the link lost. */
export const RECONNECT_AFTER_LOSS_MS = 5000;
/** An information event's loss counts only if no connected record follows within this time. */
export const DISCONNECT_DEBOUNCE_MS = 5000;
/** Reconnect after a loss that the debounce confirmed. */
export const RECONNECT_AFTER_DEBOUNCE_MS = 1000;
/** Forced reconnect after leaving the discovery screens. */
export const RECONNECT_AFTER_DISCOVERY_MS = 200;
/** Least time between two bind requests. */
export const BIND_THROTTLE_MS = 5000;
/** Least time between two reloads of the paired-intercom list. */
export const INTERCOM_LOAD_THROTTLE_MS = 5000;

export const SCAN_START_DELAY_MS = 500;
export const DISCOVERY_POLL_MS = 1000;
/** A discovery event later than this that finds headsets ends the scan and shows them. */
export const EARLY_STOP_AFTER_MS = 2000;
/** From this on, a poll tick that finds headsets shows them. */
export const POLL_STOP_FROM_MS = 10000;
/** The poll ends from this on. */
export const POLL_END_FROM_MS = 20000;
/** After this, a discovery event with nothing shown tells the rider once. */
export const NO_HEADSET_TIP_AFTER_MS = 12000;
/** How long the "Connecting…" overlay stays at most. */
export const CONNECT_OVERLAY_MS = 20000;
/** A failure reason longer than this (trimmed) is the module's message for the rider. */
const SHOWN_REASON_MIN_LENGTH = 10;

export interface DiscoveryCallbacks {
  /** Called once the headset the rider tapped has connected. */
  onConnected: () => void;
}

export interface DeviceConnectionServiceDeps {
  gaia: Pick<GaiaClient, 'addListener' | 'prepare' | 'startScan' | 'connectDevice' | 'disconnect'>;
  devices: Pick<
    DevicesStore,
    | 'currentDevice'
    | 'deviceInfo'
    | 'setDeviceInfoState'
    | 'resetDeviceInfo'
    | 'addPariedDevice'
    | 'updatePariedDevice'
    | 'clearDraftPariedDevice'
    | 'pairedDevices'
    | 'deviceOperate'
  > &
    StatusRecordTargets['devices'];
  home: Pick<HomeStore, 'bluetoothState'>;
  discovery: Pick<
    DiscoveryStore,
    | 'discoveryState'
    | 'canConnectState'
    | 'addDiscovery'
    | 'addConnectedDevice'
    | 'hasConnectedDevice'
    | 'clearDiscovery'
    | 'setCanConnectState'
    | 'addCanConnectItem'
  >;
  intercom: Pick<IntercomStore, 'setIntercomState' | 'setIntercomExtInfo' | 'loadPairedDevice'>;
  radio: Pick<RadioStore, 'setRadioState'>;
  products: Pick<
    ProductStore,
    'loadProdcutDetail' | 'loadProductSoundEffect' | 'loadSubChipProductDetail' | 'hasDeviceProduct'
  >;
  user: Pick<UserStore, 'bindDevice' | 'setUserData'>;
  showLoading: (options: LoadingOptions) => void;
  showToast: (message: string) => void;
  now: () => number;
}

function defaultDeps(): DeviceConnectionServiceDeps {
  return {
    gaia: gaiaClient,
    devices: devicesStore,
    home: homeStore,
    discovery: discoveryStore,
    intercom: intercomStore,
    radio: radioStore,
    products: productStore,
    user: userStore,
    showLoading,
    showToast,
    now: () => Date.now(),
  };
}

type Timer = ReturnType<typeof setTimeout>;

/** Why a connect of the current headset did or did not go out. */
type ConnectOutcome = 'started' | 'throttled' | 'refused';

export class DeviceConnectionService {
  subscriptions: GaiaSubscription[] = [];
  mode: ConnectionMode = 'maintain';
  lastConnectTime = -1;
  reconnectTimer: Timer | null = null;
  disconnectDebounceTimer: Timer | null = null;
  isBinding = false;
  lastBindTime = -1;
  lastIntercomLoadTime = -1;
  discoverySessionActive = false;
  discoveryCallbacks: DiscoveryCallbacks | null = null;
  scanStartTime = -1;
  scanStopped = false;
  scanTipShown = false;
  discoveryStartTimers: Timer[] = [];
  discoveryPollTimer: ReturnType<typeof setInterval> | null = null;
  /** Address of the headset the rider last tapped in this session: only it can become the pick. */
  tappedAddress: string | null = null;

  private readonly deps: DeviceConnectionServiceDeps;

  constructor(deps: Partial<DeviceConnectionServiceDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  // ---- lifecycle -----------------------------------------------------------------------

  /** Subscribes to the headset events once; later calls do nothing. */
  init(): void {
    if (this.subscriptions.length > 0) return;
    const { gaia } = this.deps;
    this.subscriptions = [
      gaia.addListener('GaiaClientConnectionDevice', this.handleConnectionDevice),
      gaia.addListener('GaiaClientDeviceInformation', this.handleDeviceInformation),
      gaia.addListener('GaiaClientDeviceStatus', this.handleDeviceStatus),
      gaia.addListener('GaiaClientDiscoverDevice', this.handleDiscoverDevice),
    ];
  }

  /** Drops the subscriptions and every timer; the app never calls it, tests do. */
  dispose(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions = [];
    this.cancelReconnect();
    this.cancelDisconnectDebounce();
    this.clearDiscoveryTimers();
  }

  /** "discovery" while the route is under "/discovery"; anything else is "maintain". */
  setMode(next: string): void {
    const mode: ConnectionMode = next === 'discovery' ? 'discovery' : 'maintain';
    if (mode === this.mode) return;
    this.mode = mode;
    if (mode === 'discovery') {
      this.cancelReconnect();
      this.cancelDisconnectDebounce();
      return;
    }
    this.stopDiscovery();
    this.scheduleReconnect(RECONNECT_AFTER_DISCOVERY_MS, true);
  }

  // ---- link maintenance ----------------------------------------------------------------

  /** Connects the current paired headset, at most once per 6000 ms unless forced. */
  connectCurrentDevice(force = false): void {
    this.startConnect(force);
  }

  private startConnect(force: boolean): ConnectOutcome {
    if (this.mode === 'discovery') return 'refused';
    const now = this.deps.now();
    if (!force && now - this.lastConnectTime < CONNECT_THROTTLE_MS) return 'throttled';
    const headset = this.deps.devices.currentDevice;
    if (!headset || !headset.bluetoothAddress || !this.deps.home.bluetoothState.hasAndroidPermission) {
      return 'refused';
    }
    this.lastConnectTime = now;
    // The outcome comes back as connection events, heard from here on even when the connect comes
    // before the app has started the service; the calls' own completion is not awaited.
    this.init();
    const { gaia } = this.deps;
    gaia
      .prepare()
      .then(() =>
        gaia.connectDevice({
          bluetoothAddress: headset.bluetoothAddress,
          connectionID: headset.connectionID,
          bluetoothType: 'CLASSIC',
          name: headset.name,
          discoveryType: 'PAIRED',
        }),
      )
      .catch((error: unknown) => {
        logger.warn('DeviceConnectionService: connect failed', error);
        this.retryAfterFailure();
      });
    return 'started';
  }

  /** After `delay`: disconnect, then connect the current headset. At most one is pending. */
  scheduleReconnect(delay: number, force = false): void {
    this.startReconnectTimer(delay, () => this.reconnect(force));
  }

  private startReconnectTimer(delay: number, run: () => void): void {
    if (this.mode === 'discovery') return;
    this.cancelDisconnectDebounce();
    this.cancelReconnect();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      run();
    }, delay);
  }

  private reconnect(force: boolean): void {
    this.deps.gaia
      .disconnect({})
      .then(() => this.reconnectNow(force))
      .catch((error: unknown) => {
        logger.warn('DeviceConnectionService: disconnect failed', error);
        this.retryAfterFailure();
      });
  }

  /**
   * A native step that failed leaves no connection event behind to schedule the
   * next attempt, so the failure schedules it, as a lost link would: after
   * 5000 ms, or later if the throttle holds the connect back until then. A
   * reconnect already pending (a loss, or the one after leaving discovery)
   * goes ahead as it is, and a link that is up by then is left alone.
   */
  private retryAfterFailure(): void {
    if (this.mode !== 'maintain' || this.reconnectTimer !== null) return;
    const throttled = this.lastConnectTime + CONNECT_THROTTLE_MS - this.deps.now();
    this.startReconnectTimer(Math.max(RECONNECT_AFTER_LOSS_MS, throttled), () => {
      if (this.deps.devices.deviceInfo.state !== ConnectionStatus.Connected) this.reconnect(false);
    });
  }

  /**
   * A connect that the throttle holds back is tried again once the throttle
   * allows it: a headset whose connect fails quickly would otherwise never be
   * tried again, as its failure came before the throttle had passed.
   */
  private reconnectNow(force: boolean): void {
    if (this.startConnect(force) !== 'throttled') return;
    const wait = Math.max(0, this.lastConnectTime + CONNECT_THROTTLE_MS - this.deps.now());
    this.scheduleReconnect(wait, force);
  }

  cancelReconnect(): void {
    if (this.reconnectTimer === null) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  cancelDisconnectDebounce(): void {
    if (this.disconnectDebounceTimer === null) return;
    clearTimeout(this.disconnectDebounceTimer);
    this.disconnectDebounceTimer = null;
  }

  handleConnectionDevice = (event: ConnectionEvent): void => {
    if (this.mode === 'discovery') {
      if (this.discoverySessionActive) this.handleDiscoveryConnectionDevice(event);
      return;
    }
    if (event.isInProgress) return;
    const headset = this.deps.devices.currentDevice;
    if (!headset || !this.isCurrentHeadset([event.bluetoothAddress])) {
      logger.log('DeviceConnectionService: GaiaClientConnectionDevice of another headset dropped');
      return;
    }
    const { devices } = this.deps;
    if (!event.isConnected) {
      if (event.state === ConnectionStatus.Disconnected) this.scheduleReconnect(RECONNECT_AFTER_LOSS_MS);
      devices.setDeviceInfoState({ state: event.state });
      return;
    }
    // The link is up again: a reconnect still pending would only drop it.
    this.cancelReconnect();
    devices.setDeviceInfoState({ state: event.state });
    // The event may name the headset by another of its addresses; the choice keeps the paired one.
    this.deps.user.setUserData({ connectionId: headset.bluetoothAddress });
  };

  /**
   * The addresses the current headset goes by: the paired one and, once its
   * information has come, those of its record.
   */
  private currentHeadsetAddresses(): string[] {
    const { currentDevice, deviceInfo } = this.deps.devices;
    if (!currentDevice) return [];
    const paired = currentDevice.bluetoothAddress;
    const heldIsCurrent =
      deviceInfo.bluetoothAddress === undefined || sharesAnAddress([deviceInfo.bluetoothAddress], [paired]);
    return heldIsCurrent ? [paired, ...addressesNamedBy(deviceInfo)] : [paired];
  }

  /** Some of the addresses an event names belong to the current headset. */
  private isCurrentHeadset(named: readonly string[]): boolean {
    return sharesAnAddress(
      named.filter((address) => address.trim() !== ''),
      this.currentHeadsetAddresses(),
    );
  }

  handleDeviceInformation = (info: DeviceInfoUpdate): void => {
    if (this.mode === 'maintain' && !this.isCurrentHeadsetInformation(info)) {
      logger.log('DeviceConnectionService: GaiaClientDeviceInformation of another headset dropped');
      return;
    }
    if (info.state === ConnectionStatus.Disconnected) {
      this.disconnectDebounceTimer ??= setTimeout(this.handleDisconnectDebounce, DISCONNECT_DEBOUNCE_MS);
      this.deps.devices.setDeviceInfoState({ state: ConnectionStatus.Disconnected });
      return;
    }
    this.cancelDisconnectDebounce();
    this.takeDeviceInformation(info);
  };

  /** A record that names no address comes from the app's one link, so from the current headset. */
  private isCurrentHeadsetInformation(info: DeviceInfoUpdate): boolean {
    if (!this.deps.devices.currentDevice) return false;
    const named = addressesNamedBy(info);
    return named.length === 0 || this.isCurrentHeadset(named);
  }

  handleDisconnectDebounce = (): void => {
    if (
      this.deps.devices.deviceInfo.state === ConnectionStatus.Disconnected &&
      this.reconnectTimer === null
    ) {
      this.scheduleReconnect(RECONNECT_AFTER_DEBOUNCE_MS);
    }
    this.disconnectDebounceTimer = null;
  };

  // ---- information, status and binding -------------------------------------------------

  private takeDeviceInformation(reported: DeviceInfoUpdate): void {
    const info = withIntercomAddressRule(reported);
    const { devices, products } = this.deps;
    devices.setDeviceInfoState(info);
    // Started one after the other; the product store skips loads done or under way.
    void products.loadProdcutDetail(productDetailRequest(info));
    void products.loadProductSoundEffect(soundEffectRequest(info));
    const subChip = subChipDetailRequest(info);
    if (subChip) void products.loadSubChipProductDetail(subChip);
    this.bindDeviceIfNeeded(info);
  }

  /**
   * Teaches the current paired headset its model and binds it to the account,
   * at most one request per 5000 ms. The answer goes to the headset that was
   * bound, even when another one has become current meanwhile.
   */
  bindDeviceIfNeeded(info: DeviceInfoUpdate): void {
    const { devices, user } = this.deps;
    const headset = devices.currentDevice;
    // Without a paired headset there is nothing to bind the answer to.
    if (!headset) return;
    if (headset.isBound && this.isBinding) return;
    if (!hasBothAddresses(info)) return;
    const productId = info.productId;
    devices.updatePariedDevice(productId === undefined ? { ...headset } : { ...headset, productId });
    const now = this.deps.now();
    if (!(this.lastBindTime + BIND_THROTTLE_MS < now)) return;
    this.isBinding = true;
    this.lastBindTime = now;
    const boundAddress = headset.bluetoothAddress;
    user
      .bindDevice(bindRequest(info))
      .then((answer) => {
        this.isBinding = false;
        if (!answer.isBound) return;
        this.takeBindAnswer(boundAddress, productId, answer.duvid_id);
      })
      .catch((error: unknown) => {
        this.isBinding = false;
        logger.warn('DeviceConnectionService: binding failed', error);
      });
  }

  private takeBindAnswer(address: string, productId: number | undefined, duvidId: number | undefined): void {
    const { devices } = this.deps;
    const bound = devices.pairedDevices.list.find((known) => known.bluetoothAddress === address);
    if (!bound) return;
    const changes = {
      ...(productId === undefined ? {} : { productId }),
      ...(duvidId === undefined ? {} : { duvidId }),
      isBound: true,
    };
    // The whole record only for the current headset: its name is also the shown one.
    const isCurrent = devices.currentDevice?.bluetoothAddress === address;
    devices.updatePariedDevice(
      isCurrent ? { ...bound, ...changes } : { bluetoothAddress: address, ...changes },
    );
  }

  handleDeviceStatus = (message: DeviceStatusMessage): void => {
    if (message.type === 'intercom_status') {
      this.takeIntercomStatus(message.data);
      return;
    }
    routeStatusToRecord(message, this.deps);
  };

  /** Only a bound headset has intercom links to report; the paired list reloads at most every 5000 ms. */
  private takeIntercomStatus(data: Partial<IntercomState>): void {
    const duvidId = this.deps.devices.currentDevice?.duvidId;
    if (duvidId === undefined) return;
    const { intercom } = this.deps;
    intercom
      .setIntercomState(data, duvidId)
      .then(() => {
        const now = this.deps.now();
        if (!(this.lastIntercomLoadTime + INTERCOM_LOAD_THROTTLE_MS < now)) return;
        this.lastIntercomLoadTime = now;
        return intercom.loadPairedDevice(duvidId);
      })
      .catch((error: unknown) => logger.warn('DeviceConnectionService: intercom status failed', error));
  }

  // ---- discovery sessions --------------------------------------------------------------

  startDiscovery(callbacks: DiscoveryCallbacks): void {
    // The scan's reports are heard even when the scan comes before the app has started the service.
    this.init();
    this.clearDiscoveryTimers();
    this.discoverySessionActive = true;
    this.discoveryCallbacks = callbacks;
    this.scanStartTime = this.deps.now();
    this.scanStopped = false;
    this.scanTipShown = false;
    this.tappedAddress = null;
    this.deps.devices.clearDraftPariedDevice();
    const { gaia } = this.deps;
    this.discoveryStartTimers.push(
      setTimeout(() => {
        gaia
          .prepare()
          .then(() => gaia.startScan())
          .catch((error: unknown) => logger.warn('DeviceConnectionService: scan did not start', error));
      }, SCAN_START_DELAY_MS),
    );
    this.discoveryPollTimer = setInterval(this.pollDiscovery, DISCOVERY_POLL_MS);
  }

  private pollDiscovery = (): void => {
    const elapsed = this.deps.now() - this.scanStartTime;
    if (elapsed >= POLL_STOP_FROM_MS && !this.scanStopped && this.deps.discovery.discoveryState.length > 0) {
      this.scanStopped = true;
      this.collectConnectableDevices();
    }
    if (elapsed >= POLL_END_FROM_MS && this.discoveryPollTimer !== null) {
      clearInterval(this.discoveryPollTimer);
      this.discoveryPollTimer = null;
    }
  };

  stopDiscovery(): void {
    if (!this.discoverySessionActive) return;
    this.discoverySessionActive = false;
    this.discoveryCallbacks = null;
    this.tappedAddress = null;
    this.clearDiscoveryTimers();
    const { discovery } = this.deps;
    // The remembered connect attempts stay: they still count in the next session.
    discovery.clearDiscovery();
    discovery.setCanConnectState({ items: [] });
  }

  clearDiscoveryTimers(): void {
    for (const timer of this.discoveryStartTimers) clearTimeout(timer);
    this.discoveryStartTimers = [];
    if (this.discoveryPollTimer !== null) clearInterval(this.discoveryPollTimer);
    this.discoveryPollTimer = null;
  }

  handleDiscoverDevice = (lists: DiscoveryLists): void => {
    if (!this.discoverySessionActive) return;
    const { discovery, products, devices } = this.deps;
    const currentAddress = devices.currentDevice?.bluetoothAddress;
    for (const device of lists.connected) {
      if (!products.hasDeviceProduct(device.name)) continue;
      if (device.bluetoothType !== 'CLASSIC' && device.bluetoothType !== 'LE') continue;
      if (device.bluetoothAddress === currentAddress) continue;
      discovery.addDiscovery({
        ...device,
        state: DeviceConnectState.CAN_CONNECT,
        discoveryType: 'CONNECTED',
      });
    }
    const elapsed = this.deps.now() - this.scanStartTime;
    if (!this.scanStopped && elapsed > EARLY_STOP_AFTER_MS && discovery.discoveryState.length > 0) {
      this.scanStopped = true;
      // Disconnecting ends the scan; the list is shown once it has.
      this.deps.gaia
        .disconnect({})
        .then(() => this.collectConnectableDevices())
        .catch((error: unknown) => logger.warn('DeviceConnectionService: scan did not stop', error));
      return;
    }
    if (
      elapsed > NO_HEADSET_TIP_AFTER_MS &&
      discovery.canConnectState.items.length === 0 &&
      !this.scanTipShown
    ) {
      this.deps.showToast(t`No headset was found to connect to.`);
      this.scanTipShown = true;
    }
  };

  /** Shows the connectable and failed headsets, except those whose attempt began less than 30 s ago. */
  collectConnectableDevices(): void {
    const { discovery } = this.deps;
    for (const entry of discovery.discoveryState) {
      if (entry.state !== DeviceConnectState.CAN_CONNECT && entry.state !== DeviceConnectState.FAIL) continue;
      if (discovery.hasConnectedDevice(entry)) continue;
      discovery.addCanConnectItem(entry);
    }
  }

  /** Connects the tapped headset under the "Connecting…" overlay. */
  connectDiscoveredDevice(entry: DiscoveredHeadset): void {
    const { discovery } = this.deps;
    this.deps.showLoading({ title: t`Connecting…`, show: true, duration: CONNECT_OVERLAY_MS });
    discovery.addDiscovery({ ...entry, state: DeviceConnectState.IN_CONNECTING });
    discovery.addConnectedDevice(entry);
    this.tappedAddress = entry.bluetoothAddress;
    // No prepare first, and the completion is not awaited: the outcome comes as connection events.
    this.deps.gaia
      .connectDevice({
        bluetoothAddress: entry.bluetoothAddress,
        bluetoothType: 'CLASSIC',
        name: entry.name ?? '',
        discoveryType: 'CONNECTED',
        connectionID: entry.connectionID ?? null,
      })
      .catch((error: unknown) => logger.warn('DeviceConnectionService: discovery connect failed', error));
  }

  handleDiscoveryConnectionDevice(event: ConnectionEvent): void {
    if (event.isInProgress) return;
    const { devices, discovery } = this.deps;
    // The early stop drops the current headset's link, and other headsets come and go:
    // only the headsets this scan reported make rows.
    if (
      this.isCurrentHeadset([event.bluetoothAddress]) ||
      !discovery.discoveryState.some((entry) => entry.bluetoothAddress === event.bluetoothAddress)
    ) {
      logger.log('DeviceConnectionService: GaiaClientConnectionDevice of a headset not in the scan dropped');
      return;
    }
    const isTapped = this.tappedAddress !== null && event.bluetoothAddress === this.tappedAddress;
    if (!event.isConnected) {
      if (
        event.state === ConnectionStatus.Disconnected &&
        event.reason.trim().length > SHOWN_REASON_MIN_LENGTH
      ) {
        this.hideLoading();
        this.deps.showToast(event.reason);
        return;
      }
      // Only the failure of the attempt under way ends its overlay, however long ago that headset was first tried.
      if (isTapped) this.hideLoading();
      discovery.addDiscovery({
        bluetoothAddress: event.bluetoothAddress,
        bluetoothType: 'CLASSIC',
        state: DeviceConnectState.FAIL,
      });
      this.collectConnectableDevices();
      return;
    }
    // A headset that connects by itself is not the rider's pick.
    if (!isTapped) return;
    this.hideLoading();
    devices.addPariedDevice({
      bluetoothAddress: event.bluetoothAddress,
      bluetoothType: 'CLASSIC',
      name: event.name,
      connectionID: event.connectionID,
      isBound: false,
      draft: true,
    });
    // "Disconnected" until the new headset's information arrives.
    devices.resetDeviceInfo();
    this.deps.user.setUserData({ connectionId: event.bluetoothAddress });
    void devices.deviceOperate({ type: 'cancel_paring', operate: '' });
    this.discoveryCallbacks?.onConnected();
  }

  private hideLoading(): void {
    this.deps.showLoading({ show: false });
  }
}

export const deviceConnectionService = new DeviceConnectionService();
