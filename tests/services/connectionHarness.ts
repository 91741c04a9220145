/**
 * A DeviceConnectionService over fresh real stores: the headset simulator
 * behind a real GaiaClient, and the real account, product and intercom calls
 * over a backend transport held in memory, whose replies a test can hold back
 * and let go. The loading overlay and the toasts are recorded as the rider
 * would see them.
 */
import { createAccountCalls, type AuthRequester } from '@/api/account';
import type { AuthRequestDescription } from '@/api/BackendClient';
import { createIntercomCalls } from '@/api/intercom';
import { createProductCalls } from '@/api/product';
import { DeviceConnectionService } from '@/services/device-connection-service';
import { DevicesStore, type CurrentHeadsetChoice } from '@/stores/devicesStore';
import { DiscoveryStore } from '@/stores/discoveryStore';
import { HomeStore } from '@/stores/homeStore';
import { IntercomStore } from '@/stores/intercomStore';
import { ProductStore } from '@/stores/productStore';
import { RadioStore } from '@/stores/radioStore';
import { UserStore } from '@/stores/userStore';
import type { LoadingOptions } from '@/components/overlays';
import { GaiaClient } from '@/native/GaiaClient';
import type { SimulatorTiming } from '@/simulator/headset/HeadsetSimulator';
import { createLoopbackSimulator } from '@/simulator/headset/loopback';
import type { SimulatedDevice } from '@/simulator/headset/world';
import { isRecord, type UnknownRecord } from '@/utils/narrow';
import type { PairedHeadset } from '@/utils/storageRecords';

export interface BackendRequest {
  url: string;
  params: UnknownRecord;
}

type Answer = (params: UnknownRecord) => unknown;

/** The backend's answers, as the body of each reply; undefined is a failed exchange. */
function defaultAnswers(): Record<string, Answer> {
  let nextDuvidId = 41;
  return {
    '/duvid/bind_device': (params) => ({
      result: { duvid_id: nextDuvidId++, mac_address: params.mac_address },
    }),
    '/product_detail': (params) => ({ result: { id: Number(params.model_num) } }),
    '/duvid/sound_effect': () => ({ result: [] }),
    '/intercom/link_state_change': () => ({ result: true }),
    '/intercom/paired_devices': () => ({ result: { total: 0, records: [] } }),
  };
}

/** The backend client's door, answered in memory. */
export class HeldBackend implements AuthRequester {
  readonly requests: BackendRequest[] = [];
  readonly answers = defaultAnswers();
  private readonly held = new Map<string, (() => void)[]>();

  authRequest(description: AuthRequestDescription): Promise<unknown> {
    const data = isRecord(description.data) ? description.data : {};
    const params = isRecord(data.params) ? data.params : {};
    const request = { url: description.url, params };
    this.requests.push(request);
    const answer = () => this.answers[request.url]?.(params);
    const waiting = this.held.get(request.url);
    if (!waiting) return Promise.resolve(answer());
    return new Promise((resolve) => waiting.push(() => resolve(answer())));
  }

  /** Replies to `url` wait until `release`. */
  hold(url: string): void {
    if (!this.held.has(url)) this.held.set(url, []);
  }

  /** Lets the held replies to `url` go, in order, and stops holding. */
  release(url: string): void {
    const waiting = this.held.get(url) ?? [];
    this.held.delete(url);
    for (const reply of waiting) reply();
  }

  to(url: string): UnknownRecord[] {
    return this.requests.filter((request) => request.url === url).map((request) => request.params);
  }
}

/** The loading overlay as the rider sees it, ending itself after its duration. */
export class OverlayWatcher {
  readonly calls: LoadingOptions[] = [];
  private current: { title: string; until: number } | null = null;

  showLoading = (options: LoadingOptions): void => {
    this.calls.push(options);
    const duration = options.duration ?? 2000;
    this.current = options.show
      ? { title: options.title ?? 'loading...', until: duration > 0 ? Date.now() + duration : Infinity }
      : null;
  };

  /** The title on screen, or null. */
  get shown(): string | null {
    return this.current && Date.now() < this.current.until ? this.current.title : null;
  }
}

export function pairedHeadset(
  device: SimulatedDevice,
  overrides: Partial<PairedHeadset> = {},
): PairedHeadset {
  return {
    bluetoothAddress: device.bluetoothAddress,
    bluetoothType: 'CLASSIC',
    name: device.name,
    connectionID: device.connectionID,
    isBound: false,
    draft: false,
    ...overrides,
  };
}

export interface HarnessOptions {
  devices: SimulatedDevice[];
  timing?: Partial<SimulatorTiming>;
  hasAndroidPermission?: boolean;
}

export function connectionHarness({ devices, timing, hasAndroidPermission = true }: HarnessOptions) {
  const { simulator, port } = createLoopbackSimulator({ devices, timing });
  const gaia = new GaiaClient(port);

  const backend = new HeldBackend();
  const accountCalls = createAccountCalls(backend);
  const user = new UserStore({
    api: { ...accountCalls, apiToken: () => Promise.reject(new Error('no token requests here')) },
  });
  const choice: CurrentHeadsetChoice = {
    connectionId: () => user.userData.connectionId,
    setConnectionId: (address) => user.setUserData({ connectionId: address }),
  };
  const products = new ProductStore({ api: createProductCalls(backend), getAccessToken: () => 'token' });
  const devicesStore = new DevicesStore({
    gaia,
    choice,
    products: {
      catalog: () => products.productState,
      resetProductDetails: () => undefined,
    },
  });
  const home = new HomeStore();
  home.setBluetoothState({ hasAndroidPermission });
  const discovery = new DiscoveryStore();
  const intercom = new IntercomStore(
    { ...createIntercomCalls(backend), apiDeleteFriend: accountCalls.apiDeleteFriend },
    ({ id }) => id,
  );
  const radio = new RadioStore({ getRadioList: () => Promise.resolve(null), setRadioList: () => undefined });
  const overlay = new OverlayWatcher();
  const toasts: string[] = [];

  const service = new DeviceConnectionService({
    gaia,
    devices: devicesStore,
    home,
    discovery,
    intercom,
    radio,
    products,
    user,
    showLoading: overlay.showLoading,
    showToast: (message) => toasts.push(message),
    now: () => Date.now(),
  });

  /** Pairs a finished headset and makes it the current one. */
  function pair(device: SimulatedDevice, overrides: Partial<PairedHeadset> = {}): void {
    devicesStore.addPariedDevice(pairedHeadset(device, overrides));
    user.setUserData({ connectionId: device.bluetoothAddress });
  }

  /** How many times the module was asked for `method`. */
  const count = (method: string) => simulator.callsOf(method).length;

  return {
    simulator,
    gaia,
    backend,
    user,
    devices: devicesStore,
    home,
    discovery,
    intercom,
    radio,
    products,
    overlay,
    toasts,
    service,
    pair,
    count,
  };
}
