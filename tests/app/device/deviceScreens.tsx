/**
 * The headset screens as a rider reaches them: the real dashboard and Profile tab under the app's
 * root effects (the connection service runs), the device routes of these tests, placeholders for
 * the other device screens, the installed headset simulator, and the backend stand-in behind the
 * shared client (the test file mocks `@/api/request` with standInRequest).
 */
import { router, type Href } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import DeviceControlsRoute from '@/app/device/device-controls';
import DeviceLanguageRoute from '@/app/device/device-language';
import DeviceRenameRoute from '@/app/device/device-rename';
import DeviceSettingRoute from '@/app/device/setting';
import VersionInfoRoute from '@/app/device/version-info';
import ProfileTab from '@/app/home/my';
import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { emptyLanguage, languageStore } from '@/stores/languageStore';
import { emptyProductSoundEffectState, productStore } from '@/stores/productStore';
import versionInfoStore, { closedConfirmDialogState } from '@/stores/versionInfoStore';
import { ConnectionStatus } from '@/native/deviceRecords';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Account } from '@/simulator/backend/state';
import { headsetSimulator } from '@/simulator/headset/install';
import type { HeadsetSpec } from '@/simulator/headset/worldControl';
import { logInAsRider } from '@/tests/app/setting/settingScreens';
import { freshApp, installAccountTimers, waitUntil } from '@/tests/app/login/accountScreens';
import { TestProviders } from '@/tests/render';
import { homeRoutes, resetHome, savePairedHeadsets } from '@/tests/screens/home/homeHarness';
import { pairedHeadset } from '@/tests/services/connectionHarness';
import type { PairedHeadset } from '@/utils/storageRecords';

export { advance, waitUntil } from '@/tests/app/login/accountScreens';

function placeholder(label: string): ComponentType {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

export const deviceRoutes = homeRoutes({
  'home/my': ProfileTab,
  'device/device-controls': DeviceControlsRoute,
  'device/version-info': VersionInfoRoute,
  'device/setting': DeviceSettingRoute,
  'device/device-language': DeviceLanguageRoute,
  'device/device-rename': DeviceRenameRoute,
  'device/firmware-upgrade': placeholder('Firmware page'),
  'device/device-volume': placeholder('Volume page'),
  'device/device-volume-ext': placeholder('Volume ext page'),
  'device/equalizer': placeholder('Equalizer page'),
  'device/halvane': placeholder('Halvane page'),
});

/** A fresh app with the rider logged in on the stand-in; no headset paired yet. */
export async function freshRider(standIn: BackendStandIn): Promise<Account> {
  await resetHome();
  await freshApp(standIn);
  // each test binds its headset anew
  deviceConnectionService.lastBindTime = -1;
  deviceConnectionService.isBinding = false;
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  languageStore.setProductLanguages([]);
  languageStore.setDeviceLanguageState({ ...emptyLanguage });
  productStore.setProductSoundEffectState(emptyProductSoundEffectState());
  versionInfoStore.setConfirmDialogState(closedConfirmDialogState());
  return logInAsRider(standIn);
}

/** Puts a headset of `spec` on the phone and saves it as the rider's paired one, as an earlier run did. */
export async function pairSimulatedHeadset(spec: HeadsetSpec): Promise<PairedHeadset> {
  const device = headsetSimulator().parts.world.addHeadset(spec);
  const headset = pairedHeadset(device);
  await savePairedHeadsets([headset]);
  return headset;
}

/** Opens the app at `initialUrl` and, when told, waits until the headset is connected and bound. */
export async function openApp(initialUrl: string, { connected = false } = {}) {
  const result = renderRouter(deviceRoutes, { initialUrl, wrapper: TestProviders });
  // renderRouter installs jest's default fake timers, which also hold back node's own I/O.
  installAccountTimers();
  if (connected) {
    await waitUntil(
      () =>
        devicesStore.deviceInfo.state === ConnectionStatus.Connected &&
        devicesStore.currentDevice?.duvidId !== undefined,
      'the headset connected and bound',
    );
  } else {
    await waitUntil(() => devicesStore.pairedDevices !== undefined, 'the first render');
  }
  return result;
}

/** Pushes `path` above what is shown, as a row of another screen does. */
export async function push(path: Href): Promise<void> {
  act(() => router.push(path));
  await waitUntil(() => true);
}

/** The toast a rider reads, waited for. */
export function toastShown(text: string): Promise<void> {
  return waitUntil(() => screen.queryByText(text) !== null, `the toast "${text}"`);
}

/** The commands the headset module was handed, as types, in order. */
export const sentCommandTypes = (): unknown[] =>
  headsetSimulator()
    .callsOf('operateAction')
    .map((command) => command.type);
