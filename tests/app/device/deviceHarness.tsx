/**
 * The device screens under renderRouter, as a rider meets them: a root layout with the app's
 * root effects (route record, connection service), the real routes of the main control page and
 * the audio settings, landing pages for the routes they open, the backend answered in memory,
 * and a headset of any model connected through the real connection service and the installed
 * headset simulator.
 */
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { backendClient } from '@/api/request';
import DeviceVolumeExtRoute from '@/app/device/device-volume-ext';
import DeviceVolumeRoute from '@/app/device/device-volume';
import DeviceMainRoute from '@/app/device/main';
import MusicPlayerRoute from '@/app/device/music-player';
import RadioRoute from '@/app/radio';
import RadioTunerRoute from '@/app/radio/radio-tuner';
import { deviceConnectionService } from '@/services/device-connection-service';
import {
  initialHl6vIntercomState,
  initialMediaState,
  initialVolumeSettingState,
  initialVolumeState,
} from '@/stores/deviceLiveRecords';
import { devicesStore } from '@/stores/devicesStore';
import { homeStore } from '@/stores/homeStore';
import { intercomStore } from '@/stores/intercomStore';
import { radioStore } from '@/stores/radioStore';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { showLoading } from '@/components/overlays';
import type { DeviceCommandType } from '@/native/commands';
import type { NativeArgs } from '@/native/GaiaClientManager';
import { RootEffects } from '@/root/RootEffects';
import { headsetSimulator } from '@/simulator/headset/install';
import { DEFAULT_TIMING } from '@/simulator/headset/HeadsetSimulator';
import type { SimulatedDevice } from '@/simulator/headset/world';
import type { HeadsetSpec } from '@/simulator/headset/worldControl';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';
import { TestProviders } from '@/tests/render';
import { HeldBackend, pairedHeadset } from '@/tests/services/connectionHarness';
import { resetStorageFakes } from '@/tests/setup/storage';
import type { PairedHeadset } from '@/utils/storageRecords';

function TestRootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <RootEffects />
    </>
  );
}

/** Where a control led: the path and the parameters it was opened with. */
function Landing() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  return <Text testID="landing">{`${pathname} ${JSON.stringify(params)}`}</Text>;
}

const ROUTES = {
  _layout: TestRootLayout,
  'device/main': DeviceMainRoute,
  'device/device-volume': DeviceVolumeRoute,
  'device/device-volume-ext': DeviceVolumeExtRoute,
  'device/music-player': MusicPlayerRoute,
  'radio/index': RadioRoute,
  'radio/radio-tuner': RadioTunerRoute,
  'device/speed-dial': Landing,
  intercom: Landing,
  'intercom-ext': Landing,
  'intercom-tarnik': Landing,
  'intercom-hl6v': Landing,
};

export type DevicePath =
  | '/device/main'
  | '/device/device-volume'
  | '/device/device-volume-ext'
  | '/device/music-player'
  | '/radio'
  | '/radio/radio-tuner';

/** Lets timers and the promises they release run. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

export async function openScreen(path: DevicePath): Promise<void> {
  renderRouter(ROUTES, { initialUrl: path, wrapper: TestProviders });
  await advance(0);
}

/** Presses like a rider, and lets the answer come and the screen redraw. */
export async function press(testID: string, settle = 100): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance(settle);
}

/** Moves a slider's thumb without letting go. */
export function drag(testID: string, percent: number): void {
  fireEvent(screen.getByTestId(`${testID}.slider.control`), 'valueChange', percent);
}

/** Lets go of a slider at a percent, and lets the answer come. */
export async function release(testID: string, percent: number): Promise<void> {
  fireEvent(screen.getByTestId(`${testID}.slider.control`), 'slidingComplete', percent);
  await advance(100);
}

/** The percent a slider row shows under its right end. */
export const shownPercent = (testID: string) => screen.getByTestId(`${testID}.percent`);

/** What the headset was sent, in order, as the simulator received it. */
export const sentCommands = (): NativeArgs[] => headsetSimulator().callsOf('operateAction');

export const sentTypes = (): unknown[] => sentCommands().map((command) => command.type);

export const sentOf = (type: DeviceCommandType): NativeArgs[] =>
  sentCommands().filter((command) => command.type === type);

export const statusRefreshes = () => headsetSimulator().callsOf('fetchDeviceStatus').length;

/** Forgets what the simulator was asked so far. */
export function clearSentCommands(): void {
  headsetSimulator().calls.length = 0;
}

let backend: HeldBackend;

/**
 * The rider's current headset: paired with its model and backend id, put on the phone and
 * connected; its information record has come in.
 */
export async function connectHeadset(
  spec: HeadsetSpec,
  paired: Partial<PairedHeadset> = {},
): Promise<SimulatedDevice> {
  const device = pairHeadset(spec, paired);
  deviceConnectionService.connectCurrentDevice(true);
  await advance(1000);
  clearSentCommands();
  return device;
}

/** The headset is paired and on the phone, but not connected. */
export function pairHeadset(spec: HeadsetSpec, paired: Partial<PairedHeadset> = {}): SimulatedDevice {
  const device = headsetSimulator().parts.world.addHeadset(spec);
  act(() => {
    devicesStore.setPairedDevicesState({
      list: [pairedHeadset(device, { isBound: true, productId: spec.model, duvidId: 41, ...paired })],
    });
    userStore.setUserData({ connectionId: device.bluetoothAddress, my_hlmbts: [] });
  });
  return device;
}

/** The headset goes out of reach: the link drops and stays down. */
export async function dropLink(): Promise<void> {
  headsetSimulator().dropLink();
  await advance(100);
  clearSentCommands();
}

/** Every shared store, the simulator, the phone and the backend back to a fresh start. */
export async function resetDeviceScreens(): Promise<void> {
  await resetStorageFakes();
  resetNativeFakes();
  backend = new HeldBackend();
  jest.spyOn(backendClient, 'authRequest').mockImplementation((request) => backend.authRequest(request));

  const simulator = headsetSimulator();
  simulator.reset([]);
  simulator.timing = { ...DEFAULT_TIMING };

  deviceConnectionService.init();
  deviceConnectionService.setMode('maintain');
  deviceConnectionService.cancelReconnect();
  deviceConnectionService.cancelDisconnectDebounce();
  deviceConnectionService.lastConnectTime = -1;

  act(() => {
    devicesStore.setPairedDevicesState({ list: [] });
    devicesStore.resetDeviceInfo();
    devicesStore.setMediaState(initialMediaState());
    devicesStore.setVolumeState(initialVolumeState());
    devicesStore.setVolumeSettingState(initialVolumeSettingState());
    devicesStore.setHl6vIntercomState(initialHl6vIntercomState());
    radioStore.setRadioState({ radioOn: false, radioVolume: 0, frequency: -1 });
    radioStore.setCacheRadioState({ list: [] });
    intercomStore.reset();
    userStore.setUserData({ connectionId: '-1', my_hlmbts: [] });
    homeStore.setBluetoothState({ needScan: false, bluetoothOpened: true, hasAndroidPermission: true });
    systemStore.setRouteState({ pathname: '' });
  });
  showLoading({ show: false });
}

/** Ends what the connection service and the simulator still have under way. */
export function stopDeviceScreens(): void {
  deviceConnectionService.cancelReconnect();
  deviceConnectionService.cancelDisconnectDebounce();
  headsetSimulator().dispose();
}
