/**
 * The intercom pages under renderRouter, as a rider reaches them: a dashboard placeholder at
 * "/home/device" with the intercom page pushed above it, the app's root effects (route record,
 * connection service), and one simulated headset of the chosen model, paired and connected.
 * What the rider sees of the overlay and the toasts is on the screen (the overlay host).
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { runInAction } from 'mobx';
import { Text } from 'react-native';

import IntercomExtRoute from '@/app/intercom-ext/index';
import Hl6vIntercomRoute from '@/app/intercom-hl6v/index';
import Hl6vMeshRoute from '@/app/intercom-hl6v/mesh';
import Hl6vMeshEntryRoute from '@/app/intercom-hl6v/mesh-entry';
import Hl6vTwoWayRoute from '@/app/intercom-hl6v/two-way';
import { deviceConnectionService } from '@/services/device-connection-service';
import { devicesStore } from '@/stores/devicesStore';
import { initialHl6vIntercomState } from '@/stores/deviceLiveRecords';
import { homeStore } from '@/stores/homeStore';
import { intercomStore } from '@/stores/intercomStore';
import { userStore } from '@/stores/userStore';
import { showLoading } from '@/components/overlays';
import type { DeviceCommandType } from '@/native/commands';
import { ConnectionStatus, type Hl6vIntercomState } from '@/native/deviceRecords';
import { RootEffects } from '@/root/RootEffects';
import { headsetSimulator } from '@/simulator/headset/install';
import { HeadsetResponder } from '@/simulator/headset/responder';
import { makeHeadsetDevice, type SimulatedDevice } from '@/simulator/headset/world';
import { TestProviders } from '@/tests/render';
import { advance, pairedHl4Max, resetHome } from '@/tests/screens/home/homeHarness';

export { advance };

export const HEADSET_ADDRESS = '4C:7A:00:00:21:01';
/** The HL6V names itself in its mesh by the last three parts: "aa:bb:cc". */
export const AUDIO_ADDRESS = '11:22:33:AA:BB:CC';
export const OWN_MESH_ID = 'aa:bb:cc';

function TestRootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <RootEffects />
    </>
  );
}

function Dashboard() {
  return <Text>Dashboard page</Text>;
}

export const INTERCOM_ROUTES = {
  _layout: TestRootLayout,
  'home/device': Dashboard,
  'intercom-hl6v/index': Hl6vIntercomRoute,
  'intercom-hl6v/mesh-entry': Hl6vMeshEntryRoute,
  'intercom-hl6v/mesh': Hl6vMeshRoute,
  'intercom-hl6v/two-way': Hl6vTwoWayRoute,
  'intercom-ext/index': IntercomExtRoute,
};

export function responder(): HeadsetResponder {
  const answering = headsetSimulator().responder;
  if (!(answering instanceof HeadsetResponder))
    throw new Error('The simulator answers with another responder');
  return answering;
}

export interface HeadsetSetup {
  model: number;
  /** The headset's backend id; absent for a headset not bound to the account. */
  duvidId?: number;
  /** Connects the headset before the page opens; true when absent. */
  connected?: boolean;
}

let linked: SimulatedDevice | null = null;
let connectAtOpening = true;

/** The simulated headset's own state (what it would report). */
export function headsetState() {
  if (!linked) throw new Error('No headset was set up');
  return responder().stateOf(linked);
}

/** A part of an HL6V intercom record, as the headset reports it. */
export type HeadsetIntercom = Partial<Omit<Hl6vIntercomState, 'loaded'>>;

/** What the headset's HL6V intercom will report when asked. */
export function headsetReports(changes: HeadsetIntercom): void {
  const state = headsetState();
  state.hl6v = { ...state.hl6v, ...changes };
}

/** A fresh app with one paired headset of `model`, which connects when the dashboard opens unless told. */
export async function setUpHeadset({ model, duvidId, connected = true }: HeadsetSetup): Promise<void> {
  await resetHome();
  responder().reset();
  intercomStore.reset();
  // The app keeps this record for its whole run; each test starts a new run.
  runInAction(() => {
    devicesStore.hl6vIntercomState = initialHl6vIntercomState();
  });
  showLoading({ show: false });
  linked = makeHeadsetDevice(model, {
    bluetoothAddress: HEADSET_ADDRESS,
    headset: { audioAddress: AUDIO_ADDRESS },
  });
  headsetSimulator().devices = [linked];
  devicesStore.setPairedDevicesState({
    list: [
      pairedHl4Max({
        bluetoothAddress: HEADSET_ADDRESS,
        name: linked.name,
        connectionID: linked.connectionID,
        productId: model,
        ...(duvidId === undefined ? {} : { duvidId, isBound: true }),
      }),
    ],
  });
  userStore.setUserData({ connectionId: HEADSET_ADDRESS });
  homeStore.setBluetoothState({ hasAndroidPermission: true, bluetoothOpened: true });
  connectAtOpening = connected;
}

let rendered: ReturnType<typeof renderRouter> | null = null;

/** The dashboard, and the rider opens `route` from its intercom tile. */
export async function openFromDashboard(route: string): Promise<void> {
  rendered = renderRouter(INTERCOM_ROUTES, { initialUrl: '/home/device', wrapper: TestProviders });
  await advance(0);
  if (connectAtOpening) {
    deviceConnectionService.connectCurrentDevice(true);
    await advance(1000);
    if (devicesStore.deviceInfo.state !== ConnectionStatus.Connected)
      throw new Error('The headset did not connect');
    headsetSimulator().calls.length = 0;
  }
  act(() => router.push(route));
  await advance(0);
}

/** The headset commands the app sent since the set-up, as {type, ...fields}. */
export function sentCommands(type?: DeviceCommandType) {
  return headsetSimulator()
    .callsOf('operateAction')
    .filter((command) => type === undefined || command.type === type);
}

/** The `action` numbers of the "hl6v_mesh_control" commands sent. */
export function sentActions(): unknown[] {
  return sentCommands('hl6v_mesh_control').map((command) => command.action);
}

export const overlay = () => screen.queryByText('Waiting');

type NavigationState = { routes: { name: string; state?: unknown }[] };

/** The route names of the app's stack, bottom first. */
export function stackOf(): string[] {
  let state = rendered?.getRouterState() as NavigationState | undefined;
  while (state?.routes.length === 1 && state.routes[0].name === '__root') {
    state = state.routes[0].state as NavigationState | undefined;
  }
  return (state?.routes ?? []).map((route) => route.name);
}
