/**
 * The discovery screens as a rider reaches them: a dashboard stand-in that
 * opens "/discovery", the real route files and stores, the shared connection
 * service in its discovery mode and the installed headset simulator with its
 * default world (two of the maker's headsets and a pair of earbuds).
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import ConnectHelpRoute from '@/app/discovery/connect-help';
import ConnectedSetupRoute from '@/app/discovery/connected-setup';
import HowConnectRoute from '@/app/discovery/how-connect';
import DiscoveryRoute from '@/app/discovery/index';
import NotFoundRoute from '@/app/discovery/not-found';
import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { helpStore } from '@/stores/helpStore';
import { productStore } from '@/stores/productStore';
import { userStore } from '@/stores/userStore';
import { DEFAULT_PRODUCT_STATE } from '@/constants/defaultProductState';
import { headsetSimulator } from '@/simulator/headset/install';
import { defaultWorld } from '@/simulator/headset/world';
import { TestProviders } from '@/tests/render';
import { setLogSink } from '@/utils/logger';
import type { PairedHeadset } from '@/utils/storageRecords';

export const DASHBOARD = 'dashboard page';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/device': () => <Text>{DASHBOARD}</Text>,
  'discovery/index': DiscoveryRoute,
  'discovery/connected-setup': ConnectedSetupRoute,
  'discovery/how-connect': HowConnectRoute,
  'discovery/connect-help': ConnectHelpRoute,
  'discovery/not-found': NotFoundRoute,
};

// The native intent module is missing under jest; the rider's trip to the Bluetooth settings is recorded.
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: { BLUETOOTH_SETTINGS: 'android.settings.BLUETOOTH_SETTINGS' },
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
}));

const [hl4Max, tarnikRim, earbuds] = defaultWorld();
export const world = { hl4Max, tarnikRim, earbuds };

export { pairedHeadset } from '@/tests/services/connectionHarness';

// Each test starts an hour after the last, so no connect attempt of an earlier test is held back.
let clock = Date.UTC(2030, 0, 1);
let loggedErrors: string[] = [];

/**
 * Fake timers, the built-in catalogue, no paired headset and the service in its
 * discovery mode. There is no backend here: its failed calls are warnings, which
 * are dropped; errors fail the test.
 */
export function resetDiscoveryWorld(): void {
  loggedErrors = [];
  setLogSink((level, message) => {
    if (level === 'error') loggedErrors.push(message);
  });
  jest.useFakeTimers();
  clock += 3600000;
  jest.setSystemTime(clock);
  deviceConnectionService.init();
  deviceConnectionService.setMode('discovery');
  productStore.setProductState(JSON.parse(JSON.stringify(DEFAULT_PRODUCT_STATE)), false);
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  devicesStore.setRenameState({ name: '' });
  userStore.setUserData({ connectionId: '-1' });
  helpStore.setHelpStepState({ done: false, currentIndex: 0 });
}

/** Drops the simulated link a test left, and every timer. */
export async function settleDiscoveryWorld(): Promise<void> {
  await act(async () => {
    await headsetSimulator().disconnect({});
    await jest.runOnlyPendingTimersAsync();
  });
  jest.clearAllTimers();
  jest.useRealTimers();
  setLogSink(null);
  expect(loggedErrors).toEqual([]);
}

/** Pairs a finished headset and makes it the current one, as an earlier visit would have. */
export function pairCurrent(headset: PairedHeadset): void {
  devicesStore.setPairedDevicesState({ list: [headset] });
  userStore.setUserData({ connectionId: headset.bluetoothAddress });
}

/** The dashboard stand-in with `path` pushed over it. */
export function openFromDashboard(path: string, { isLightTheme = true } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <TestProviders isLightTheme={isLightTheme}>{children}</TestProviders>
  );
  const result = renderRouter(routes, { initialUrl: '/home/device', wrapper });
  act(() => router.push(path));
  return result;
}

/** `path` opened by its address alone, with no screen beneath it. */
export function openByAddress(path: string) {
  return renderRouter(routes, { initialUrl: path, wrapper: TestProviders });
}

export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

export const rowOf = (device: typeof hl4Max) =>
  screen.queryByTestId(`discovery.row.${device.bluetoothAddress}`);
