/**
 * The two light screens under renderRouter, on the device screens' harness: the real routes
 * with the app's root effects, a TARNIK RIM connected through the simulator, and what the
 * simulated headset now holds of its lights.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import AmbientLightRoute from '@/app/device/ambient-light';
import HalvaneRoute from '@/app/device/halvane';
import { MODULE_TARNIK_RIM_PRODUCT_ID } from '@/constants/models';
import type { AmbientLightState } from '@/native/deviceRecords';
import { RootEffects } from '@/root/RootEffects';
import { initialAmbientLightState } from '@/stores/deviceLiveRecords';
import { devicesStore } from '@/stores/devicesStore';
import { defaultHeadsetState } from '@/simulator/headset/headsetState';
import { headsetSimulator } from '@/simulator/headset/install';
import { TestProviders } from '@/tests/render';

import { advance, clearSentCommands, connectHeadset, resetDeviceScreens } from './deviceHarness';

function TestRootLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }} />
      <RootEffects />
    </>
  );
}

const ROUTES = {
  _layout: TestRootLayout,
  'device/halvane': HalvaneRoute,
  'device/ambient-light': AmbientLightRoute,
};

export type LightsPath = '/device/halvane' | '/device/ambient-light';

export async function openLights(path: LightsPath): Promise<void> {
  renderRouter(ROUTES, { initialUrl: path, wrapper: TestProviders });
  await advance(0);
}

/** What the simulated TARNIK RIM holds before anything is changed: lights off, breathing. */
export const STARTING_LIGHTS: AmbientLightState = defaultHeadsetState(
  MODULE_TARNIK_RIM_PRODUCT_ID,
).ambientLight;

/** `path` on a connected TARNIK RIM whose lights are on (and as given), once their report is in. */
export async function openWithLightsOn(
  path: LightsPath,
  lights: Partial<typeof STARTING_LIGHTS> = {},
): Promise<void> {
  await connectTarnikRim();
  setHeadsetLights({ enabled: true, ...lights });
  await openLights(path);
  await advance(100);
  clearSentCommands();
}

/** The device screens' fresh start, and the lights record as the app starts with it. */
export async function resetLightScreens(): Promise<void> {
  await resetDeviceScreens();
  act(() => devicesStore.setAmbientLightState(initialAmbientLightState()));
}

/** A TARNIK RIM connected as the current headset, with what was sent on the way forgotten. */
export async function connectTarnikRim(): Promise<void> {
  await connectHeadset({ model: MODULE_TARNIK_RIM_PRODUCT_ID });
  clearSentCommands();
}

/** The lights the linked simulated headset holds now. */
export const headsetLights = (): AmbientLightState | null => headsetSimulator().parts.lights.ambientLight();

/** The linked headset's lights are changed on the headset itself, to be carried by its next report. */
export function setHeadsetLights(changes: Partial<AmbientLightState>): void {
  headsetSimulator().parts.lights.setAmbientLight(changes);
}

/** The headset sends its lights record, whole or in part. */
export async function reportLights(data: Partial<AmbientLightState>): Promise<void> {
  act(() => headsetSimulator().pushStatus('ambient_light_data', data));
  await advance(100);
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance(100);
}

export function drag(testID: string, value: number): void {
  fireEvent(screen.getByTestId(`${testID}.control`), 'valueChange', value);
}

export async function release(testID: string, value: number): Promise<void> {
  fireEvent(screen.getByTestId(`${testID}.control`), 'slidingComplete', value);
  await advance(100);
}
