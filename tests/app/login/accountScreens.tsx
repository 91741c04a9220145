/**
 * The account screens as the app routes them, over the real stores and the
 * backend stand-in (the test file mocks `@/api/request` with standInRequest),
 * with a dashboard page that marks itself mounted as the real one does.
 */
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DEFAULT_APP_LANGUAGES, languageStore } from '@/stores/languageStore';
import { systemStore } from '@/stores/systemStore';
import { emptyLoginData, userStore } from '@/stores/userStore';
import CoutryListRoute from '@/app/coutry-list/index';
import LoginRoute from '@/app/login/index';
import RegisterRoute from '@/app/login/register';
import WaitingRoute from '@/app/login/waiting';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { TestProviders } from '@/tests/render';
import { resetStorageFakes } from '@/tests/setup/storage';
import { loadCatalogs } from '@/utils/i18n';

import { connectToStandIn } from './standInRequest';

/** How many dashboards are mounted now, and how many were ever mounted. */
export const dashboards = { mounted: 0, created: 0 };

function Dashboard() {
  useEffect(() => {
    dashboards.mounted += 1;
    dashboards.created += 1;
    systemStore.setMainData({ hasHome: 1 });
    return () => {
      dashboards.mounted -= 1;
      systemStore.setMainData({ hasHome: 0 });
    };
  }, []);
  return <Text>dashboard page</Text>;
}

export const accountRoutes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>start page</Text>,
  'login/index': LoginRoute,
  'login/register': RegisterRoute,
  'login/waiting': WaitingRoute,
  'coutry-list/index': CoutryListRoute,
  'home/device': Dashboard,
};

export function renderAccountScreens(initialUrl: string) {
  const result = renderRouter(accountRoutes, { initialUrl, wrapper: TestProviders });
  // renderRouter installs jest's default fake timers, which also hold back node's own I/O.
  installAccountTimers();
  return result;
}

type NavigationState = { routes: { name: string; state?: unknown }[] };

/** The route names of the app's stack (inside the router's own root), bottom first. */
export function stackOf(result: ReturnType<typeof renderAccountScreens>): string[] {
  let state = result.getRouterState() as NavigationState | undefined;
  while (state?.routes.length === 1 && state.routes[0].name === '__root') {
    state = state.routes[0].state as NavigationState | undefined;
  }
  return (state?.routes ?? []).map((route) => route.name);
}

/**
 * A fresh start for each test: empty storage, a client without a token, the
 * shared stores back at their start values, English active.
 */
export async function freshApp(standIn: BackendStandIn): Promise<void> {
  standIn.reset();
  dashboards.created = 0;
  await resetStorageFakes();
  connectToStandIn(standIn);
  userStore.setLoginState({ loginDone: false, isTemp: false });
  userStore.setLoginFormDataState({ email: '' });
  userStore.setRegisterFormDataState({ email: '', nickname: '', lang: {}, agree: false });
  userStore.setTokenState({ access_token: '', unregistered: true, id: -1 }, true);
  userStore.setLoginDataState(emptyLoginData());
  userStore.setVerifying(false);
  userStore.setCheckingPendingVerification(false);
  systemStore.setMainData({ hasHome: 0 });
  languageStore.setRouterCodeState({ code: '' });
  languageStore.setAppLanguages(
    DEFAULT_APP_LANGUAGES.map((language) => ({ ...language })),
    false,
  );
  loadCatalogs();
  await languageStore.getCurrentLocale();
}

/** A fresh app as `freshApp` makes it, on the account screens' fake clock. */
export async function freshAccountScreens(standIn: BackendStandIn): Promise<void> {
  installAccountTimers();
  await freshApp(standIn);
}

async function turnsUntil(done: () => boolean, what: string, stepMs: number): Promise<void> {
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (!done()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(stepMs);
    });
  }
}

/**
 * Lets real I/O with the stand-in and the app's own short timers run until
 * `done` holds. The fake clock moves 1 ms per turn: timers that other timers
 * start with no delay are due 1 ms later (the overlay host, the toasts).
 */
export function waitUntil(done: () => boolean, what = 'the condition'): Promise<void> {
  return turnsUntil(done, what, 1);
}

/** Lets real I/O run until `done` holds, without moving the fake clock; for timelines. */
export function settleIO(done: () => boolean, what = 'the condition'): Promise<void> {
  return turnsUntil(done, what, 0);
}

/**
 * Fake timers for the account screens: real I/O with the stand-in still runs,
 * and the wall clock of `waitUntil` keeps going.
 */
export function installAccountTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'hrtime', 'performance'] });
}

/** Lets fake time pass inside act. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
