/**
 * The Phone Features screen and the contact picker under renderRouter, as a rider meets them:
 * opened from the dashboard (a placeholder here), the shared stores back to a fresh start, the
 * installed headset simulator taking the commands and the simulated phone's address book.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ContactSelectRoute from '@/app/device/contact-select';
import SpeedDialRoute from '@/app/device/speed-dial';
import { MODULE_HL4_MAX_PRODUCECT_ID } from '@/constants/models';
import { ConnectionStatus } from '@/native/deviceRecords';
import { headsetSimulator } from '@/simulator/headset/install';
import { simulatedPhone } from '@/simulator/phone/install';
import { contactStore } from '@/stores/contactStore';
import { devicesStore } from '@/stores/devicesStore';
import { userStore } from '@/stores/userStore';
import { resetNativeFakes } from '@/tests/fixtures/nativeFakes';
import { TestProviders } from '@/tests/render';
import { permissionsFake } from '@/tests/setup/platform';
import { resetStorageFakes } from '@/tests/setup/storage';
import { setLoginData, STORAGE_KEYS } from '@/utils/storage';
import type { FavoriteSlot, PairedHeadset } from '@/utils/storageRecords';

export const EMAIL = 'rider@korvalo.example';
export const DASHBOARD = 'Dashboard page';

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/device': () => <Text>{DASHBOARD}</Text>,
  'device/speed-dial': SpeedDialRoute,
  'device/contact-select': ContactSelectRoute,
};

export const book = () => simulatedPhone().contacts;

/** The paired HL4 MAX (a model that dials through the phone), or another model. */
export function pairHeadset(productId: number = MODULE_HL4_MAX_PRODUCECT_ID): PairedHeadset {
  const headset: PairedHeadset = {
    bluetoothAddress: '4C:7A:00:00:00:01',
    bluetoothType: 'CLASSIC',
    name: 'KORVALO HEADSET',
    connectionID: 'conn-1',
    isBound: false,
    draft: false,
    productId,
  };
  act(() => devicesStore.setPairedDevicesState({ list: [headset] }));
  return headset;
}

export function reportLink(state: ConnectionStatus): void {
  act(() => devicesStore.setDeviceInfoState({ state }));
}

export async function logIn(email = EMAIL): Promise<void> {
  await setLoginData({ email, nickname: 'Rider' });
}

/** Slots as an earlier visit left them on the phone for the account. */
export async function storeFavorites(favorites: FavoriteSlot[], email = EMAIL): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.favoritesPrefix + email, JSON.stringify({ favorites }));
}

export const slot = (position: number, contact_name = '', phone_number = ''): FavoriteSlot => ({
  position,
  contact_name,
  phone_number,
});

/** Lets timers and the promises they release run, to the end of the chains they start. */
export async function advance(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let turn = 0; turn < 5; turn += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The overlay host (toasts, the loading overlay) applies a change on a later turn; a change made
 * from a timer's callback lands 1 ms later under fake timers.
 */
export const flushHost = () => advance(1);

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance();
}

export async function pressText(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await advance();
}

/** The Phone Features screen opened from the dashboard, its stored slots loaded. */
export async function openSpeedDial() {
  const result = renderRouter(routes, { initialUrl: '/home/device', wrapper: TestProviders });
  act(() => router.push('/device/speed-dial'));
  await advance();
  return result;
}

/** The headset commands the app handed to the module, in order. */
export const sentCommands = () => headsetSimulator().callsOf('operateAction');

export const commandsOf = (type: string) => sentCommands().filter((command) => command.type === type);

export async function resetContactsWorld(): Promise<void> {
  await resetStorageFakes();
  resetNativeFakes();
  permissionsFake.reset();
  const simulator = headsetSimulator();
  simulator.dispose();
  simulator.calls.length = 0;
  simulator.linkedAddress = null;
  devicesStore.setPairedDevicesState({ list: [] });
  devicesStore.resetDeviceInfo();
  userStore.setUserData({ connectionId: '-1', my_hlmbts: [] });
  contactStore.setFavoriteState({ favorites: [] });
  contactStore.setContactState({ list: [], keyword: '' });
}

/** Past every pending timer (toasts, overlays), so nothing leaks into the next test. */
export async function settleContactsWorld(): Promise<void> {
  await act(() => jest.runOnlyPendingTimersAsync());
}
