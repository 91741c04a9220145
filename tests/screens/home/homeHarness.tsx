/**
 * The home area under renderRouter, as a rider meets it: the real home layout and dashboard, a
 * root layout with the app's root effects (route record, global confirm dialog, connection
 * service start), placeholder screens for the routes the dashboard opens, the shared stores
 * put back to a fresh start before each test, and the installed headset simulator.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import type { ComponentType } from 'react';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';

import * as HomeLayoutModule from '@/app/home/_layout';
import DeviceTab from '@/app/home/device';
import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { helpStore, initialHelpStepState } from '@/stores/helpStore';
import { homeStore } from '@/stores/homeStore';
import { productStore } from '@/stores/productStore';
import { emptyAlertState, systemStore } from '@/stores/systemStore';
import { emptyLoginData, userStore } from '@/stores/userStore';
import { ConnectionStatus } from '@/native/deviceRecords';
import { RootEffects } from '@/root/RootEffects';
import { defaultWorld } from '@/simulator/headset/world';
import { headsetSimulator } from '@/simulator/headset/install';
import { DEFAULT_TIMING } from '@/simulator/headset/HeadsetSimulator';
import { TestProviders } from '@/tests/render';
import { permissionsFake } from '@/tests/setup/platform';
import { resetStorageFakes } from '@/tests/setup/storage';
import { setDeviceList } from '@/utils/storage';
import type { PairedHeadset } from '@/utils/storageRecords';

import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';

export { appVersionFake, bluetoothFake, intentsFake } from '@/tests/fixtures/nativeFakes';

/** The app's root for these tests: the stack and the root layout's effects, without start-up. */
function TestRootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <RootEffects />
    </>
  );
}

function placeholder(label: string): ComponentType {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

/** Screens the dashboard leads to, each showing its own name. */
export const PLACEHOLDER_ROUTES = {
  'home/index': placeholder('Mall page'),
  'home/my': placeholder('Profile page'),
  'discovery/index': placeholder('Scan page'),
  'device/device-rename': placeholder('Rename page'),
  'device/speed-dial': placeholder('Phone page'),
  'device/music-player': placeholder('Music page'),
  'device/main': placeholder('Main control page'),
  radio: placeholder('Radio page'),
  intercom: placeholder('Intercom hub page'),
  'intercom-ext': placeholder('Intercom ext page'),
  'intercom-tarnik': placeholder('Intercom tarnik page'),
  'intercom-hl6v': placeholder('Intercom hl6v page'),
  'login/index': placeholder('Log-in page'),
  'apk-download': placeholder('Download page'),
};

export function homeRoutes(overrides: Record<string, ComponentType> = {}) {
  return {
    _layout: TestRootLayout,
    'home/_layout': HomeLayoutModule,
    'home/device': DeviceTab,
    ...PLACEHOLDER_ROUTES,
    ...overrides,
  };
}

export const HL4_MAX_ADDRESS = '4C:7A:00:00:00:01';

/** The simulated HL4 MAX as a finished paired headset, with its model known or not. */
export function pairedHl4Max(overrides: Partial<PairedHeadset> = {}): PairedHeadset {
  return {
    bluetoothAddress: HL4_MAX_ADDRESS,
    bluetoothType: 'CLASSIC',
    name: 'KORVALO HL4 MAX',
    connectionID: 'conn-hl4max',
    isBound: false,
    draft: false,
    ...overrides,
  };
}

/** Stores paired headsets where the dashboard restores them from. */
export async function savePairedHeadsets(list: PairedHeadset[]): Promise<void> {
  await setDeviceList({ list });
}

/** Lets timers and the promises they release run. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The dashboard as the app opens it; waits for the stored headsets and the permission answers. */
export async function openDashboard(overrides: Record<string, ComponentType> = {}) {
  const result = renderRouter(homeRoutes(overrides), { initialUrl: '/home/device', wrapper: TestProviders });
  await advance(0);
  return result;
}

/** Listeners of the app's foreground changes, to play a return to the foreground. */
export function watchAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const real = AppState.addEventListener.bind(AppState);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type !== 'change') return real(type, listener);
    const change = listener as (state: AppStateStatus) => void;
    listeners.add(change);
    return { remove: () => listeners.delete(change) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    async comeBack(): Promise<void> {
      act(() => {
        listeners.forEach((listener) => listener('background'));
        listeners.forEach((listener) => listener('active'));
      });
      await advance(0);
    },
  };
}

/** The addresses the headset module was asked to connect, in order. */
export const connectRequests = () =>
  headsetSimulator()
    .callsOf('connectDevice')
    .map((args) => args.bluetoothAddress);

/** The link state the dashboard shows. */
export const shownLinkState = () => screen.getByTestId('device_card.state');

export { ConnectionStatus };

/** Every shared store, the simulator and the fakes back to a fresh app start. */
export async function resetHome(): Promise<void> {
  await resetStorageFakes();
  permissionsFake.reset();
  resetNativeFakes();

  const simulator = headsetSimulator();
  simulator.dispose();
  simulator.calls.length = 0;
  simulator.linkedAddress = null;
  simulator.devices = defaultWorld();
  simulator.timing = { ...DEFAULT_TIMING };

  deviceConnectionService.setMode('maintain');
  deviceConnectionService.cancelReconnect();
  deviceConnectionService.cancelDisconnectDebounce();
  deviceConnectionService.lastConnectTime = -1;

  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  userStore.setLoginState({ loginDone: false, isTemp: false });
  userStore.setLoginDataState(emptyLoginData());
  userStore.setUserData({ connectionId: '-1', my_hlmbts: [] });
  // anonymous: no push channel is opened for it
  userStore.setTokenState({ access_token: '' }, true);
  productStore.setProductState({ tags: [], products: {} }, false);
  homeStore.setBluetoothState({ needScan: false, bluetoothOpened: false, hasAndroidPermission: false });
  helpStore.setHelpStepState(initialHelpStepState());
  systemStore.setRouteState({ pathname: '' });
  systemStore.setAlertState({ ...emptyAlertState });
  systemStore.setUpdateState({ show: false, checked: false, data: { last_version: '' } });
  systemStore.setMainData({ hasHome: 0 });
  // react-native's jest setup makes these mocks already, whose calls outlive a test
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openSettings').mockClear().mockResolvedValue(undefined);
}
