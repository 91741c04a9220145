/**
 * The TARNIK RIM intercom screens under renderRouter: the real routes of "/intercom-tarnik",
 * placeholders for the screens they lead to, a TARNIK RIM linked to the app through the
 * installed simulator (its status reports routed into the shared devices store by the real
 * connection service), and the shared stores back to a fresh start before each test.
 */
import { Stack, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { backendClient } from '@/api/request';
import TarnikEntryRoute from '@/app/intercom-tarnik/index';
import GroupQrCodeRoute from '@/app/intercom-tarnik/group-qrcode';
import OpenMeshRoute from '@/app/intercom-tarnik/open-mesh';
import PrivateModeRoute from '@/app/intercom-tarnik/private-mode';
import UniversalPairingRoute from '@/app/intercom-tarnik/universal-pairing';
import { showLoading } from '@/components/overlays';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import { ConnectionStatus, type MeshMembersState } from '@/native/deviceRecords';
import { deviceConnectionService } from '@/services/device-connection-service';
import { initialMeshMembersState, NO_MESH_ANSWER } from '@/stores/deviceLiveRecords';
import { devicesStore } from '@/stores/devicesStore';
import { privateGroupStore } from '@/stores/privateGroupStore';
import { userStore } from '@/stores/userStore';
import { headsetSimulator } from '@/simulator/headset/install';
import { HeadsetResponder } from '@/simulator/headset/responder';
import { makeHeadsetDevice, type SimulatedDevice } from '@/simulator/headset/world';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';
import { TestProviders } from '@/tests/render';
import { resetStorageFakes } from '@/tests/setup/storage';
import { setPrivateGroups } from '@/utils/storage';
import type { PrivateGroup } from '@/utils/storageRecords';

export const TARNIK_ADDRESS = '4C:7A:00:00:26:40';
export const OWN_NODE = 'a1:00:26';

function placeholder(label: string): ComponentType {
  return function Placeholder() {
    return <Text>{label}</Text>;
  };
}

export function tarnikRoutes(overrides: Record<string, ComponentType> = {}) {
  return {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    'home/device': placeholder('Dashboard'),
    'intercom-tarnik/index': TarnikEntryRoute,
    'intercom-tarnik/open-mesh': OpenMeshRoute,
    'intercom-tarnik/group-qrcode': GroupQrCodeRoute,
    'intercom-tarnik/private-mode': PrivateModeRoute,
    'intercom-tarnik/universal-pairing': UniversalPairingRoute,
    'barcode-scan/index': placeholder('Scanner page'),
    ...overrides,
  };
}

let tarnik: SimulatedDevice;

/** The simulated TARNIK RIM the app is linked to. */
export function linkedTarnik(): SimulatedDevice {
  return tarnik;
}

/** A fresh app with the rider's TARNIK RIM paired, and connected unless told. */
export async function resetTarnik({ connected = true } = {}): Promise<void> {
  await resetStorageFakes();
  resetNativeFakes();
  showLoading({ show: false });
  tarnik = makeHeadsetDevice(MODULE_TARNIK_RIM_PRODUCT_ID, {
    bluetoothAddress: TARNIK_ADDRESS,
    connectionID: 'conn-tarnik-test',
    headset: { meshNodeId: OWN_NODE },
  });
  const simulator = headsetSimulator();
  simulator.reset([tarnik]);
  if (connected) simulator.linkedAddress = TARNIK_ADDRESS;

  devicesStore.setPairedDevicesState({
    list: [
      {
        bluetoothAddress: TARNIK_ADDRESS,
        bluetoothType: 'CLASSIC',
        name: tarnik.name,
        connectionID: tarnik.connectionID,
        isBound: false,
        draft: false,
        productId: MODULE_TARNIK_RIM_PRODUCT_ID,
      },
    ],
  });
  userStore.setUserData({ connectionId: TARNIK_ADDRESS, my_hlmbts: [] });
  devicesStore.resetDeviceInfo();
  devicesStore.setDeviceInfoState({
    state: connected ? ConnectionStatus.Connected : ConnectionStatus.Disconnected,
    productId: MODULE_TARNIK_RIM_PRODUCT_ID,
    bluetoothAddress: TARNIK_ADDRESS,
    name: tarnik.name,
    meshNodeId: OWN_NODE,
    isMicMuted: false,
  });
  devicesStore.setMeshMembersState(initialMeshMembersState());
  devicesStore.setOpenMeshChannelStatus(NO_MESH_ANSWER);
  devicesStore.setPrivateMeshConfigStatus(NO_MESH_ANSWER);
  devicesStore.setPrivateMeshModeStatus(NO_MESH_ANSWER);
  // The shared store starts each test as at the app's start: nothing read yet.
  runInAction(() => {
    privateGroupStore.loaded = false;
    privateGroupStore.groups = [];
  });

  deviceConnectionService.setMode('maintain');
  deviceConnectionService.init();
  // The information reports of the headset make the service load product details and bind it.
  jest.spyOn(backendClient, 'authRequest').mockResolvedValue(undefined);
}

/** Groups that an earlier run of the app saved. */
export async function saveGroups(groups: PrivateGroup[]): Promise<void> {
  await setPrivateGroups({ list: groups });
}

/** The headset reports this mesh record (only the fields given change). */
export async function headsetReports(mesh: Partial<MeshMembersState>): Promise<void> {
  act(() => headsetSimulator().parts.world.pushStatus('mesh_members_status', mesh));
  await advance(50);
}

/** The simulated headset's side of the command traffic. */
export function headsetResponder(): HeadsetResponder {
  const { responder } = headsetSimulator();
  if (!(responder instanceof HeadsetResponder)) throw new Error('the default responder is needed');
  return responder;
}

/** The simulated headset is in this mesh (it reports it when asked). */
export function headsetIsIn(mesh: Partial<MeshMembersState>): void {
  const state = headsetResponder().stateOf(tarnik);
  state.mesh = { ...state.mesh, ...mesh };
}

/** Lets timers and the promises they release run. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The app on the dashboard, and the rider opens `href` from it. */
export async function openFromDashboard(href: Parameters<typeof router.push>[0]): Promise<void> {
  renderRouter(tarnikRoutes(), { initialUrl: '/home/device', wrapper: TestProviders });
  await advance(0);
  act(() => router.push(href));
  await advance(0);
}

/** The headset commands the app sent since the test began, by type. */
export function sentTypes(): unknown[] {
  return headsetSimulator()
    .callsOf('operateAction')
    .map(({ type }) => type);
}

export function sent(type: string) {
  return headsetSimulator()
    .callsOf('operateAction')
    .filter((command) => command.type === type);
}

export function clearSent(): void {
  headsetSimulator().calls.length = 0;
}

export { screen };
