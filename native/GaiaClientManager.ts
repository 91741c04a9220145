/**
 * The interface of the native headset module `GaiaClientManager`, as the app
 * calls it. Every operation but `exitApp` takes one record and completes once.
 */
export const GAIA_EVENTS = [
  'GaiaClientDiscoverDevice',
  'GaiaClientConnectionDevice',
  'GaiaClientDeviceInformation',
  'GaiaClientDeviceStatus',
  'GaiaClientUpgradeProgress',
  'GaiaClientUpgradeDialog',
  'GaiaClientSlaveDfuModeStatus',
  'InstallAPK',
] as const;

export type GaiaEventName = (typeof GAIA_EVENTS)[number];

export type NativeArgs = Record<string, unknown>;

/**
 * The code of the rejection with which `installApk` refuses the package itself: missing,
 * incomplete, of another app, or signed with another certificate than the installed app.
 * Any other rejection is a failure of the call, not a verdict on the package.
 */
export const PACKAGE_REFUSED = 'E_PACKAGE_REFUSED';

export interface GaiaClientManagerModule {
  prepare(args: NativeArgs): Promise<void>;
  startScan(args: NativeArgs): Promise<void>;
  connectDevice(args: NativeArgs): Promise<void>;
  disconnect(args: NativeArgs): Promise<void>;
  operateAction(command: NativeArgs): Promise<void>;
  fetchDeviceStatus(args: NativeArgs): Promise<void>;
  startUpgrade(args: NativeArgs): Promise<void>;
  upgradeAction(args: NativeArgs): Promise<void>;
  installApk(args: NativeArgs): Promise<void>;
  exitApp(): void;
  readonly ENABLE_SELF_UPDATE?: unknown;
  /** Called by the platform's event emitter as listeners come and go. */
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
}

/** Where the module's events are heard: the platform's native event emitter. */
export interface GaiaEventSource {
  addListener(eventName: GaiaEventName, listener: (payload: unknown) => void): { remove(): void };
}
