/**
 * Fakes of the three native packages that the dashboard reaches and that have no module under
 * jest: the Bluetooth manager's switch-on request, the intent launcher and the app's version.
 * Each test file installs them first of all, so that no import order can bypass them:
 *
 *   jest.mock('react-native-ble-manager', () => jest.requireActual('@/tests/screens/home/nativeFakes').bleManagerModule);
 *   jest.mock('expo-intent-launcher', () => jest.requireActual('@/tests/screens/home/nativeFakes').intentLauncherModule);
 *   jest.mock('expo-application', () => jest.requireActual('@/tests/screens/home/nativeFakes').applicationModule);
 */
type Activity = { action: string; params: Record<string, unknown> };

const state = {
  bluetoothRefused: false,
  bluetoothRequests: 0,
  started: [] as Activity[],
  missingPackages: new Set<string>(),
  version: '1.1.2' as string | null,
};

export const bleManagerModule = {
  __esModule: true,
  default: {
    enableBluetooth(): Promise<void> {
      state.bluetoothRequests += 1;
      return state.bluetoothRefused ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
  },
};

export const intentLauncherModule = {
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
  async startActivityAsync(action: string, params: Record<string, unknown> = {}) {
    if (typeof params.packageName === 'string' && state.missingPackages.has(params.packageName)) {
      throw new Error('No Activity found to handle Intent');
    }
    state.started.push({ action, params });
    return { resultCode: 0 };
  },
};

export const applicationModule = {
  get nativeApplicationVersion(): string | null {
    return state.version;
  },
  applicationId: 'com.korvalo.connect',
};

/** The Bluetooth manager: how the rider answers the request to switch Bluetooth on. */
export const bluetoothFake = {
  refuse(): void {
    state.bluetoothRefused = true;
  },
  get requests(): number {
    return state.bluetoothRequests;
  },
};

/** The intent launcher: the activities started, and the apps that are not installed. */
export const intentsFake = {
  get started(): readonly Activity[] {
    return state.started;
  },
  uninstall(packageName: string): void {
    state.missingPackages.add(packageName);
  },
};

/** The installed app version as the platform reports it. */
export const appVersionFake = {
  set(version: string | null): void {
    state.version = version;
  },
};

export function resetNativeFakes(): void {
  state.bluetoothRefused = false;
  state.bluetoothRequests = 0;
  state.started.length = 0;
  state.missingPackages.clear();
  state.version = '1.1.2';
}
