/**
 * The settings screens as the app routes them, over the real stores and the
 * backend stand-in (the test file mocks `@/api/request` with standInRequest),
 * under the app's own theme root, above a first screen that stands for the
 * Profile tab and beside a page that stands for the log-in screen.
 */
import { Camera, type PermissionResponse } from 'expo-camera';
import { File, Paths } from 'expo-file-system';
import { router, Stack, type Href } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { userStore } from '@/stores/userStore';
import AccountRenameRoute from '@/app/setting/account-rename';
import AccountSetRoute from '@/app/setting/account-set';
import MyInfoRoute from '@/app/setting/my-info';
import MyQrcodeRoute from '@/app/setting/my-qrcode';
import ThemeRoute from '@/app/setting/theme';
import { ThemeRoot } from '@/root/ThemeRoot';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Account } from '@/simulator/backend/state';
import { installAccountTimers, waitUntil } from '@/tests/app/login/accountScreens';
import { TestProviders } from '@/tests/render';
import { settled } from '@/tests/stores/userStoreHarness';

export const RIDER = 'rider@korvalo.example';

export const settingRoutes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'home/my': () => <Text>profile tab</Text>,
  'login/index': () => <Text>log-in page</Text>,
  'setting/my-info': MyInfoRoute,
  'setting/account-set': AccountSetRoute,
  'setting/account-rename': AccountRenameRoute,
  'setting/my-qrcode': MyQrcodeRoute,
  'setting/theme': ThemeRoute,
};

function ThemedProviders({ children }: { children: ReactNode }) {
  return (
    <TestProviders>
      <ThemeRoot>{children}</ThemeRoot>
    </TestProviders>
  );
}

/** Opens the Profile tab stand-in with `path` pushed above it, as the app's rows and cards push it. */
export function renderSettingScreens(path?: Href) {
  const result = renderRouter(settingRoutes, {
    initialUrl: '/home/my',
    wrapper: ThemedProviders,
  });
  // renderRouter installs jest's default fake timers, which also hold back node's own I/O.
  installAccountTimers();
  if (path) act(() => router.push(path));
  return result;
}

/** The rider logged in by e-mail as a stand-in account named "Rider", without an avatar loaded. */
export async function logInAsRider(standIn: BackendStandIn): Promise<Account> {
  const account = standIn.addAccount(RIDER, 'Rider');
  await settled(userStore.loadAppToken(RIDER));
  userStore.setLoginFormDataState({ email: RIDER });
  await settled(userStore.loginByEmailAuthenticated(false, account.apiKey));
  userStore.setLoginState({ loginDone: false });
  userStore.setAvatarData({ loaded: false });
  standIn.requests.length = 0;
  return account;
}

/** The phone lets the app use the camera, so the picker's sheet opens without the permission dialog. */
export function allowCamera(): void {
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  jest.spyOn(Camera, 'getCameraPermissionsAsync').mockResolvedValue(granted as PermissionResponse);
}

let pictureCount = 0;

/** A picture file on the phone with these bytes, as the camera or the album leaves it. */
export function pictureFile(bytes: number[]): string {
  pictureCount += 1;
  const file = new File(Paths.cache, `picked-${pictureCount}.jpg`);
  file.create({ overwrite: true });
  file.write(new Uint8Array(bytes));
  return file.uri;
}

export const base64Of = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/** Lets real I/O run until the stand-in has received `count` requests to `callPath`. */
export function requestsArrived(standIn: BackendStandIn, callPath: string, count = 1): Promise<void> {
  return waitUntil(() => standIn.requestsTo(callPath).length >= count, `${count} request(s) to ${callPath}`);
}
