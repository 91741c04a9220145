/**
 * A stand-in for the native headset module `GaiaClientManager`, for the web
 * build and for tests. It models the phone's Bluetooth side (the devices the
 * phone holds) and the app's one Classic link to a headset, answers the
 * module's operations and emits its events with plausible timing. Tests and
 * browser tests steer it through the control methods below the module's own.
 */
import type { GaiaClientManagerModule, GaiaEventName, NativeArgs } from '@/native/GaiaClientManager';

import { packageRefusal } from './packageInstaller';
import { buildSimulatorParts, type SimulatorParts } from './parts';
import { HeadsetResponder } from './responder';
import { defaultWorld, type SimulatedDevice, type SimulatedHeadsetProfile } from './world';

export type EmitFn = (event: GaiaEventName, payload: unknown) => void;

/** Answers headset commands; the default is the simulated headset of responder.ts. */
export interface CommandResponder {
  /** Called for every command that reaches a connected headset. */
  respond(command: NativeArgs, headset: SimulatedDevice, sim: HeadsetSimulator): void;
  /** Status messages the headset pushes when asked for a fresh status. */
  statusMessages?(headset: SimulatedDevice): { type: string; data: unknown }[];
  /** Told which simulator it answers for, so that it can push reports of its own. */
  attach?(sim: HeadsetSimulator): void;
  /** Forgets the answers a test ordered. */
  reset?(): void;
}

export interface SimulatorTiming {
  /** From `startScan` to the first discovery event. */
  firstDiscoveryMs: number;
  /** Between discovery events while the scan runs. */
  discoveryIntervalMs: number;
  /** A scan ends by itself after this long. */
  scanDurationMs: number;
  /** From `connectDevice` to its outcome. */
  connectMs: number;
  /** From a connected link to the headset's information record. */
  informationMs: number;
  /** Delay of other events (disconnects, pushed status). */
  eventMs: number;
}

export const DEFAULT_TIMING: SimulatorTiming = {
  firstDiscoveryMs: 300,
  discoveryIntervalMs: 1000,
  scanDurationMs: 30000,
  connectMs: 400,
  informationMs: 150,
  eventMs: 20,
};

export interface SimulatorOptions {
  emit: EmitFn;
  devices?: SimulatedDevice[];
  timing?: Partial<SimulatorTiming>;
  responder?: CommandResponder;
  selfUpdateEnabled?: boolean;
}

export interface SimulatorCall {
  method: string;
  args: NativeArgs;
}

type ModuleOperation = Exclude<
  keyof GaiaClientManagerModule,
  'ENABLE_SELF_UPDATE' | 'addListener' | 'removeListeners' | 'exitApp'
>;

export class HeadsetSimulator implements GaiaClientManagerModule {
  readonly ENABLE_SELF_UPDATE: boolean;

  /** Every operation the app asked for, in order. */
  readonly calls: SimulatorCall[] = [];
  devices: SimulatedDevice[];
  timing: SimulatorTiming;
  responder: CommandResponder;
  /** Address of the headset on the app's Classic link, if any. */
  linkedAddress: string | null = null;
  exited = false;
  readonly installedPackages: string[] = [];
  /** Addresses whose saved connection the module was told to forget (`clear_list`). */
  readonly clearedAddresses: string[] = [];
  /** The world control, the firmware upgrader, the package installer and the HL6V mesh riders (parts.ts). */
  readonly parts: SimulatorParts;

  private readonly emitEvent: EmitFn;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingConnect: ReturnType<typeof setTimeout> | null = null;
  private readonly failures = new Map<string, string>();
  private connectFailure: { reason: string } | null = null;
  private readonly foreignPackages = new Set<string>();
  private readonly pendingInstalls = new Set<string>();

  constructor(options: SimulatorOptions) {
    this.emitEvent = options.emit;
    this.devices = options.devices ?? defaultWorld();
    this.timing = { ...DEFAULT_TIMING, ...options.timing };
    this.responder = options.responder ?? new HeadsetResponder();
    this.responder.attach?.(this);
    this.ENABLE_SELF_UPDATE = options.selfUpdateEnabled ?? true;
    this.parts = buildSimulatorParts(this);
  }

  // --- the module's operations ---------------------------------------------------------

  prepare(args: NativeArgs): Promise<void> {
    return this.operation('prepare', args, () => {
      this.stopScan();
    });
  }

  startScan(args: NativeArgs): Promise<void> {
    return this.operation('startScan', args, () => {
      this.stopScan();
      const startedAt = Date.now();
      const tick = (delay: number) => {
        this.scanTimer = this.later(delay, () => {
          this.scanTimer = null;
          this.emitEvent('GaiaClientDiscoverDevice', this.discoveryLists());
          if (Date.now() - startedAt + this.timing.discoveryIntervalMs <= this.timing.scanDurationMs) {
            tick(this.timing.discoveryIntervalMs);
          }
        });
      };
      tick(this.timing.firstDiscoveryMs);
    });
  }

  connectDevice(args: NativeArgs): Promise<void> {
    return this.operation('connectDevice', args, () => {
      const address = typeof args.bluetoothAddress === 'string' ? args.bluetoothAddress : '';
      if (!address) throw new Error('Invalid device parameter');
      this.stopScan();
      const device = this.findDevice(address);
      const connectionID = device?.connectionID ?? args.connectionID ?? null;
      const name = device?.name ?? (typeof args.name === 'string' ? args.name : '');
      this.emitLater('GaiaClientConnectionDevice', {
        isInProgress: true,
        isConnected: false,
        state: 'Connecting…',
        reason: '',
        bluetoothAddress: address,
        name,
        connectionID,
      });
      if (this.pendingConnect) this.clear(this.pendingConnect);
      this.pendingConnect = this.later(this.timing.connectMs, () => {
        this.pendingConnect = null;
        const failure = this.connectFailure;
        this.connectFailure = null;
        if (failure || !device || !device.inRange) {
          this.emitEvent('GaiaClientConnectionDevice', {
            isInProgress: false,
            isConnected: false,
            state: 'Disconnected',
            reason: failure?.reason ?? '',
            bluetoothAddress: address,
            name,
            connectionID,
          });
          return;
        }
        this.openLink(device);
      });
    });
  }

  disconnect(args: NativeArgs): Promise<void> {
    return this.operation('disconnect', args, () => {
      this.stopScan();
      if (this.pendingConnect) {
        this.clear(this.pendingConnect);
        this.pendingConnect = null;
      }
      const linked = this.linkedDevice();
      if (args.clear_list === true && linked) this.clearedAddresses.push(linked.bluetoothAddress);
      if (linked) this.closeLink(linked, { inProgressFirst: true });
    });
  }

  operateAction(command: NativeArgs): Promise<void> {
    return this.operation('operateAction', command, () => {
      const linked = this.linkedDevice();
      if (linked) this.responder.respond(command, linked, this);
    });
  }

  fetchDeviceStatus(args: NativeArgs): Promise<void> {
    return this.operation('fetchDeviceStatus', args, () => {
      const linked = this.linkedDevice();
      if (!linked) {
        this.emitLater('GaiaClientDeviceInformation', { state: 'Disconnected' });
        return;
      }
      this.emitLater('GaiaClientDeviceInformation', this.informationRecord(linked));
      for (const message of this.responder.statusMessages?.(linked) ?? []) {
        this.emitLater('GaiaClientDeviceStatus', message);
      }
    });
  }

  startUpgrade(args: NativeArgs): Promise<void> {
    return this.operation('startUpgrade', args, () => {
      if (typeof args.fileUrl !== 'string' || !args.fileUrl) throw new Error('Invalid firmware file');
      this.parts.upgrader.start(args.fileUrl);
    });
  }

  upgradeAction(args: NativeArgs): Promise<void> {
    return this.operation('upgradeAction', args, () => this.parts.upgrader.answer(args));
  }

  /**
   * Two steps, as on the phone: without `force` the module checks the package
   * and signals "InstallAPK" when the install may go on; with `force` it
   * installs. Only a whole package of this app, signed like it, is ever
   * installed (the installer part reads it).
   */
  installApk(args: NativeArgs): Promise<void> {
    const fileUrl = typeof args.fileUrl === 'string' ? args.fileUrl : '';
    return this.operation('installApk', args, () => {
      if (!fileUrl) throw new Error('Invalid package');
      if (this.foreignPackages.has(fileUrl)) throw packageRefusal('Package signature does not match the app');
    }).then(() => this.installChecked(fileUrl, args.force === true));
  }

  private async installChecked(fileUrl: string, force: boolean): Promise<void> {
    await this.parts.installer.verify(fileUrl);
    if (force) {
      if (!this.pendingInstalls.has(fileUrl)) throw new Error('Package was not checked');
      this.pendingInstalls.delete(fileUrl);
      this.installedPackages.push(fileUrl);
      return;
    }
    this.pendingInstalls.add(fileUrl);
    this.emitLater('InstallAPK', null);
  }

  exitApp(): void {
    this.calls.push({ method: 'exitApp', args: {} });
    this.exited = true;
    this.stopScan();
  }

  addListener(): void {}

  removeListeners(): void {}

  // --- controls for tests and the web build ------------------------------------------

  /** The next call of `method` fails with `message`. */
  failNext(method: ModuleOperation, message = `${method} failed`): void {
    this.failures.set(method, message);
  }

  /** The next connect ends in a failure event with this reason. */
  failNextConnect(reason = ''): void {
    this.connectFailure = { reason };
  }

  addDevice(device: SimulatedDevice): void {
    this.devices = [...this.devices.filter((d) => d.bluetoothAddress !== device.bluetoothAddress), device];
  }

  removeDevice(address: string): void {
    const device = this.findDevice(address);
    if (device && this.linkedAddress === address) this.closeLink(device);
    this.devices = this.devices.filter((d) => d.bluetoothAddress !== address);
  }

  /** The headset goes out of reach: the link drops and connects fail until `restoreLink`. */
  dropLink(): void {
    const linked = this.linkedDevice();
    if (!linked) return;
    linked.inRange = false;
    linked.isSystemConnected = false;
    this.closeLink(linked);
  }

  /** Headsets come back into reach; the app's next connect succeeds. */
  restoreLink(address?: string): void {
    for (const device of this.devices) {
      if (!address || device.bluetoothAddress === address) {
        device.inRange = true;
        device.isSystemConnected = device.isPaired;
      }
    }
  }

  /** Changes the linked headset's information and pushes the record again. */
  updateHeadset(changes: Partial<SimulatedHeadsetProfile>, address = this.linkedAddress): void {
    const device = address ? this.findDevice(address) : undefined;
    if (!device?.headset) return;
    device.headset = { ...device.headset, ...changes };
    if (device.bluetoothAddress === this.linkedAddress) {
      this.emitLater('GaiaClientDeviceInformation', this.informationRecord(device));
    }
  }

  setBattery(level: number, isCharging?: boolean): void {
    this.updateHeadset(
      isCharging === undefined ? { deviceBatteryLevel: level } : { deviceBatteryLevel: level, isCharging },
    );
  }

  /** Marks a package as signed by someone other than the app's maker. */
  markPackageForeign(fileUrl: string): void {
    this.foreignPackages.add(fileUrl);
  }

  /** Pushes any payload as the named event, malformed ones included. */
  emit(event: GaiaEventName, payload: unknown): void {
    this.emitEvent(event, payload);
  }

  /** Pushes a status message from the linked headset. */
  pushStatus(type: string, data: unknown): void {
    this.emitLater('GaiaClientDeviceStatus', { type, data });
  }

  /** Runs `run` after `delayMs`, unless the returned stop or `dispose` comes first. */
  schedule(delayMs: number, run: () => void): () => void {
    const timer = this.later(delayMs, run);
    return () => this.clear(timer);
  }

  /** Emits an event after `delayMs`; `dispose` cancels it like every other timer. */
  emitLater(event: GaiaEventName, payload: unknown, delayMs = this.timing.eventMs): void {
    this.later(delayMs, () => this.emitEvent(event, payload));
  }

  linkedDevice(): SimulatedDevice | undefined {
    return this.linkedAddress ? this.findDevice(this.linkedAddress) : undefined;
  }

  findDevice(address: string): SimulatedDevice | undefined {
    return this.devices.find((d) => d.bluetoothAddress === address);
  }

  callsOf(method: string): NativeArgs[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /**
   * Back to how the simulator starts, quietly: the given devices (the starting
   * world by default), no link, no timer, no call recorded, no fault ordered.
   */
  reset(devices: SimulatedDevice[] = defaultWorld()): void {
    this.dispose();
    this.devices = devices;
    this.timing = { ...DEFAULT_TIMING };
    this.linkedAddress = null;
    this.exited = false;
    this.calls.length = 0;
    this.installedPackages.length = 0;
    this.clearedAddresses.length = 0;
    this.failures.clear();
    this.connectFailure = null;
    this.foreignPackages.clear();
    this.pendingInstalls.clear();
    this.responder.reset?.();
    this.parts.upgrader.reset();
  }

  /** Stops every timer: no event is emitted after this. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scanTimer = null;
    this.pendingConnect = null;
  }

  informationRecord(device: SimulatedDevice): Record<string, unknown> {
    return {
      state: 'Connected',
      name: device.name,
      bluetoothAddress: device.bluetoothAddress,
      ...device.headset,
    };
  }

  discoveryLists(): { connected: unknown[]; paired: unknown[]; discovered: unknown[] } {
    const entry = (device: SimulatedDevice) => ({
      bluetoothAddress: device.bluetoothAddress,
      name: device.name,
      bluetoothType: device.bluetoothType,
      connectionID: device.connectionID,
      isSystemConnected: device.isSystemConnected,
    });
    const connected = this.devices.filter(
      (d) => d.inRange && (d.isSystemConnected || d.bluetoothAddress === this.linkedAddress),
    );
    const paired = this.devices.filter((d) => d.isPaired && !connected.includes(d));
    const discovered = this.devices.filter((d) => d.inRange && !d.isPaired && !connected.includes(d));
    return { connected: connected.map(entry), paired: paired.map(entry), discovered: discovered.map(entry) };
  }

  // --- inner workings ------------------------------------------------------------------

  private operation(method: ModuleOperation, args: NativeArgs, run: () => void): Promise<void> {
    this.calls.push({ method, args: { ...args } });
    const failure = this.failures.get(method);
    if (failure !== undefined) {
      this.failures.delete(method);
      return Promise.reject(new Error(failure));
    }
    try {
      run();
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private openLink(device: SimulatedDevice): void {
    const previous = this.linkedDevice();
    if (previous && previous !== device) this.closeLink(previous);
    this.linkedAddress = device.bluetoothAddress;
    device.isSystemConnected = true;
    this.emitEvent('GaiaClientConnectionDevice', {
      isInProgress: false,
      isConnected: true,
      state: 'Connected',
      reason: '',
      bluetoothAddress: device.bluetoothAddress,
      name: device.name,
      connectionID: device.connectionID,
    });
    if (device.headset) {
      this.later(this.timing.informationMs, () => {
        if (this.linkedAddress === device.bluetoothAddress) {
          this.emitEvent('GaiaClientDeviceInformation', this.informationRecord(device));
        }
      });
    }
  }

  private closeLink(device: SimulatedDevice, { inProgressFirst = false } = {}): void {
    this.linkedAddress = null;
    const event = {
      bluetoothAddress: device.bluetoothAddress,
      name: device.name,
      connectionID: device.connectionID,
      reason: '',
    };
    if (inProgressFirst) {
      this.emitLater('GaiaClientConnectionDevice', {
        ...event,
        isInProgress: true,
        isConnected: true,
        state: 'Connected',
      });
    }
    this.emitLater('GaiaClientDeviceInformation', { state: 'Disconnected' });
    this.emitLater('GaiaClientConnectionDevice', {
      ...event,
      isInProgress: false,
      isConnected: false,
      state: 'Disconnected',
    });
  }

  private stopScan(): void {
    if (this.scanTimer) {
      this.clear(this.scanTimer);
      this.scanTimer = null;
    }
  }

  private later(delay: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
    return timer;
  }

  private clear(timer: ReturnType<typeof setTimeout>): void {
    clearTimeout(timer);
    this.timers.delete(timer);
  }
}
