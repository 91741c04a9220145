/**
 * The intercom screens as the app routes them, over the real stores, the
 * backend stand-in (the test file mocks `@/api/request` with standInRequest)
 * and the installed headset simulator, with the connection service routing
 * the headset's events as the root layout starts it. The rider is logged in
 * as a stand-in account; the simulator's HL4 MAX is the current headset,
 * connected and bound to the account, unless a test says otherwise.
 */
import { router, Stack, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { homeStore } from '@/stores/homeStore';
import { intercomStore } from '@/stores/intercomStore';
import { userStore } from '@/stores/userStore';
import BarcodeScanRoute from '@/app/barcode-scan/index';
import ChoiceFriendRoute from '@/app/intercom/choice-friend';
import ChoiceFriendDeviceRoute from '@/app/intercom/choice-friend-device';
import GroupDetailRoute from '@/app/intercom/group-detail';
import IntercomRoute from '@/app/intercom/index';
import MyQrcodeRoute from '@/app/setting/my-qrcode';
import { MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { addFriendAccount } from '@/simulator/backend/controls/friendAccount';
import type { Account, BoundHeadset } from '@/simulator/backend/state';
import { headsetSimulator } from '@/simulator/headset/install';
import type { HeadsetSpec } from '@/simulator/headset/worldControl';
import { freshApp, installAccountTimers, waitUntil } from '@/tests/app/login/accountScreens';
import { logInAsRider } from '@/tests/app/setting/settingScreens';
import { TestProviders } from '@/tests/render';
import { takeWarnings } from '@/tests/setup/log';
import { ThemeRoot } from '@/root/ThemeRoot';
import type { PairedHeadset } from '@/utils/storageRecords';

export { RIDER } from '@/tests/app/setting/settingScreens';

export const HL4_MAX_ADDRESS = '4C:7A:00:00:00:01';

/** The root layout's part that these screens need: the stack and the connection service. */
function IntercomRootLayout() {
  useEffect(() => {
    deviceConnectionService.init();
    return () => deviceConnectionService.dispose();
  }, []);
  return <Stack screenOptions={{ headerShown: false }} />;
}

export const intercomRoutes = {
  _layout: IntercomRootLayout,
  'home/device': () => <Text>dashboard page</Text>,
  'intercom/index': IntercomRoute,
  'intercom/group-detail': GroupDetailRoute,
  'intercom/choice-friend': ChoiceFriendRoute,
  'intercom/choice-friend-device': ChoiceFriendDeviceRoute,
  'setting/my-qrcode': MyQrcodeRoute,
  'barcode-scan/index': BarcodeScanRoute,
};

function ThemedProviders({ children }: { children: ReactNode }) {
  return (
    <TestProviders>
      <ThemeRoot>{children}</ThemeRoot>
    </TestProviders>
  );
}

/** The headset side back at a fresh start: an empty pairing list, no link, the simulator's own world. */
function resetHeadsetSide(): void {
  const simulator = headsetSimulator();
  simulator.reset();
  // Fast enough for a clock moved 1 ms per turn of real I/O.
  simulator.timing = { ...simulator.timing, connectMs: 5, informationMs: 5, eventMs: 1 };
  deviceConnectionService.dispose();
  deviceConnectionService.setMode('maintain');
  deviceConnectionService.lastConnectTime = -1;
  deviceConnectionService.lastBindTime = -1;
  deviceConnectionService.lastIntercomLoadTime = -1;
  deviceConnectionService.isBinding = false;
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  intercomStore.reset();
  homeStore.setBluetoothState({ needScan: false, bluetoothOpened: true, hasAndroidPermission: true });
}

/** A fresh app with the rider logged in; the stand-in's account of the rider. */
export async function startAsRider(standIn: BackendStandIn): Promise<Account> {
  installAccountTimers();
  await freshApp(standIn);
  const rider = await logInAsRider(standIn);
  // The test build configures no push channel; the log-in says so.
  takeWarnings('push channel: no address is configured');
  resetHeadsetSide();
  return rider;
}

/**
 * Opens a page that stands for the dashboard; the intercom screens, and any routes a test adds,
 * are pushed above it.
 */
export function renderIntercomScreens(testRoutes: Record<string, () => ReactNode> = {}) {
  const result = renderRouter(
    { ...intercomRoutes, ...testRoutes },
    { initialUrl: '/home/device', wrapper: ThemedProviders },
  );
  // renderRouter installs jest's default fake timers, which also hold back node's own I/O.
  installAccountTimers();
  return result;
}

export function openRoute(path: Href): void {
  act(() => router.push(path));
}

/** Pairs a headset of the simulator's world (the HL4 MAX unless told) as the current one. */
export function pairCurrentHeadset(headset: Partial<PairedHeadset> = {}): void {
  const record: PairedHeadset = {
    bluetoothAddress: HL4_MAX_ADDRESS,
    bluetoothType: 'CLASSIC',
    name: 'KORVALO HL4 MAX',
    connectionID: 'conn-hl4max',
    isBound: false,
    draft: false,
    ...headset,
  };
  devicesStore.setPairedDevicesState({ list: [record] });
  userStore.setUserData({ connectionId: record.bluetoothAddress });
}

/** Puts a headset of `spec` on the phone and makes it the current one. */
export function pairNewHeadset(spec: HeadsetSpec): void {
  const device = headsetSimulator().parts.world.addHeadset(spec);
  pairCurrentHeadset({
    bluetoothAddress: device.bluetoothAddress,
    name: device.name,
    connectionID: device.connectionID,
  });
}

/** Connects the current headset and waits until the backend has bound it to the rider. */
export async function connectAndBind(): Promise<number> {
  deviceConnectionService.init();
  deviceConnectionService.connectCurrentDevice(true);
  await waitUntil(
    () =>
      devicesStore.deviceInfo.state === ConnectionStatus.Connected &&
      devicesStore.currentDevice?.duvidId !== undefined,
    'the headset connected and bound',
  );
  return devicesStore.currentDevice?.duvidId ?? 0;
}

/**
 * Another rider of the stand-in with one bound headset (offline unless told), a friend of the
 * rider unless `befriended` is false.
 */
export function addFriend(
  standIn: BackendStandIn,
  email: string,
  nickname: string,
  headset?: { name: string; intercomMacAddress: string; online?: boolean },
  { befriended = true }: { befriended?: boolean } = {},
): { account: Account; headset?: BoundHeadset } {
  return addFriendAccount(standIn.state, {
    email,
    nickname,
    friendOf: befriended ? userStore.loginData.email : undefined,
    headset: headset && {
      ...headset,
      online: headset.online ?? false,
      modelNum: MODULE_HL4_MAX_PRODUCECT_ID,
    },
  });
}

/** The commands the headset module was handed, by type and fields. */
export const sentCommands = () => headsetSimulator().callsOf('operateAction');

/** The link changes the app posted, without the headset's id. */
export function linkPosts(standIn: BackendStandIn): { intercom_mac_address: string; state: string }[] {
  return standIn.requestsTo('/intercom/link_state_change').map((request) => {
    const { intercom_mac_address, state } = (
      request.body as { params: { intercom_mac_address: string; state: string } }
    ).params;
    return { intercom_mac_address, state };
  });
}

export { waitUntil };
