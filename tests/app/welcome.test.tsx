/**
 * The welcome screen among the account screens, over the real stores and the backend stand-in:
 * its three ways on (sign in, sign up, skip), the temporary account that keeps nothing, and the
 * system bars it changes while it shows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationBar } from 'expo-navigation-bar';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { StatusBar } from 'react-native';

import WelcomeRoute from '@/app/welcome';
import { homeStore } from '@/stores/homeStore';
import { UserStore, userStore } from '@/stores/userStore';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { TestProviders } from '@/tests/render';
import { secureStoreValues } from '@/tests/setup/storage';

import {
  accountRoutes,
  advance,
  dashboards,
  freshApp,
  installAccountTimers,
  stackOf,
} from './login/accountScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

let standIn: BackendStandIn;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});
afterAll(() => standIn.stop());

// needScan is set to false so that a later true can only come from the test's own steps. The spies
// come last and record from here on, because the tests compare whole call lists, such as exactly
// one 'light-content'.
beforeEach(async () => {
  installAccountTimers();
  await freshApp(standIn);
  homeStore.setBluetoothState({ needScan: false });
  jest.spyOn(StatusBar, 'setBarStyle');
  jest.spyOn(NavigationBar, 'setHidden');
});
// Pending timers run while the clock is still fake, and inside act because they may update mounted
// screens. Restoring the mocks then removes both bar spies, so the next test starts with new call
// lists.
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimersAsync());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderScreens(initialUrl: string) {
  const result = renderRouter(
    { ...accountRoutes, welcome: WelcomeRoute },
    { initialUrl, wrapper: TestProviders },
  );
  // Installed a second time after renderRouter, so the test goes on with the account timers
  // whatever rendering did to the clock.
  installAccountTimers();
  return result;
}

/** The welcome screen as the app's only way to it, its route, opens it. */
function openWelcome() {
  return renderScreens('/welcome');
}

/**
 * The zero advance lets the navigation and the promises started by the press settle before the
 * caller reads the stack.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(0);
}

/**
 * Both helpers keep the first argument of each call, in call order, so a test can check the whole
 * history or just the last value.
 */
const barStyles = () => jest.mocked(StatusBar.setBarStyle).mock.calls.map(([style]) => style);
const navigationBarHidden = () => jest.mocked(NavigationBar.setHidden).mock.calls.map(([hidden]) => hidden);

describe('the welcome screen', () => {
  it('greets the rider and offers the three ways on, with light status-bar content and no navigation bar', () => {
    openWelcome();
    expect(screen.getByText('HELLO！')).toBeOnTheScreen();
    expect(screen.getByText('Welcome to your login !')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeOnTheScreen();
    expect(barStyles()).toEqual(['light-content']);
    expect(navigationBarHidden()).toEqual([true]);
  });

  it.each([
    ['SIGN IN', 'welcome.sign_in', '/login', 'login/index'],
    ['SIGN UP', 'welcome.sign_up', '/login/register', 'login/register'],
  ])(
    '"%s" takes its place, and the bars are as the theme wants them again',
    async (_label, testID, path, route) => {
      // The path and the stack entry are checked separately because they differ for an index
      // route: '/login' is the entry 'login/index'.
      const result = openWelcome();
      await press(testID);

      expect(result.getPathname()).toBe(path);
      // A single entry proves that the welcome screen was replaced; a pushed screen would leave
      // 'welcome' below it.
      expect(stackOf(result)).toEqual([route]);
      // true comes from showing the screen and false from leaving it. For the bar style just the
      // last call counts, as the next screen may set it more than once.
      expect(navigationBarHidden()).toEqual([true, false]);
      expect(barStyles().at(-1)).toBe('dark-content');
      expect(userStore.loginState).toEqual({ loginDone: false, isTemp: false });
    },
  );

  it('"SIGN UP" opens an empty sign-up form', async () => {
    openWelcome();
    await press('welcome.sign_up');
    expect(screen.getByTestId('register.email')).toHaveProp('value', '');
  });
});

describe('"Skip"', () => {
  // The app starts on the welcome screen here, so no dashboard lies below and "Skip" has to open
  // one.
  it('without the dashboard: a temporary account on the dashboard, which is asked to connect', async () => {
    const result = openWelcome();
    await press('welcome.skip');

    expect(stackOf(result)).toEqual(['home/device']);
    expect(userStore.loginState).toEqual({ loginDone: false, isTemp: true });
    expect(homeStore.bluetoothState.needScan).toBe(true);
    expect(navigationBarHidden()).toEqual([true, false]);
    expect(barStyles().at(-1)).toBe('dark-content');
  });

  it('over the dashboard: back to that one dashboard', async () => {
    const result = renderScreens('/home/device');
    act(() => router.push('/welcome'));
    await press('welcome.skip');

    expect(stackOf(result)).toEqual(['home/device']);
    // Counts of 1 show that the dashboard below was uncovered again. Opening another one would
    // have raised created to 2.
    expect(dashboards).toEqual({ mounted: 1, created: 1 });
    expect(userStore.loginState).toEqual({ loginDone: false, isTemp: true });
  });

  it('keeps nothing and asks nothing of the backend: the next start finds no login', async () => {
    const stored = async () => AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // The whole storage is compared with this snapshot, so entries that were there before the
    // screen opened do no harm.
    const storedBefore = await stored();
    openWelcome();
    await press('welcome.skip');

    expect(standIn.requests).toEqual([]);
    expect(await stored()).toEqual(storedBefore);
    expect([...secureStoreValues.keys()]).toEqual([]);
    expect(userStore.tokenState.access_token).toBe('');

    // A second store reading the same storage plays the next app start: what "Skip" set in
    // userStore lives in memory and must not show up here.
    const restarted = new UserStore({ colorScheme: 'light' });
    await restarted.loadLoginDataFromLocal();
    expect(restarted.loginData.email).toBe('');
    expect(restarted.loginState).toEqual({ loginDone: false, isTemp: false });
  });
});
