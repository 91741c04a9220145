/**
 * The end of a log-in, whichever account screens lie in the stack when the
 * rider confirms the e-mail: one dashboard, no account screen beneath it, and
 * a back key that leaves the app instead of reopening the log-in.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { homeStore } from '@/stores/homeStore';
import { userStore } from '@/stores/userStore';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import {
  advance,
  dashboards,
  freshAccountScreens,
  renderAccountScreens,
  stackOf,
  waitUntil,
} from './accountScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const RIDER = 'rider@korvalo.example';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

type Road = 'login' | 'sign-up';

/** From the log-in screen on top, the rider's way to the wait screen: a known address, or the sign-up. */
async function reachTheWait(result: ReturnType<typeof renderAccountScreens>, road: Road): Promise<void> {
  if (road === 'login') standIn.addAccount(RIDER);
  fireEvent.changeText(screen.getByTestId('login.email'), RIDER);
  fireEvent.press(screen.getByTestId('login.submit'));
  if (road === 'sign-up') {
    await waitUntil(() => result.getPathname() === '/login/register', 'the sign-up');
    fireEvent.changeText(screen.getByTestId('register.nickname'), 'Ace');
    fireEvent.press(screen.getByTestId('register.agree'));
    fireEvent.press(screen.getByTestId('register.submit'));
  }
  await waitUntil(() => result.getPathname() === '/login/waiting', 'the wait screen');
}

describe('a completed log-in', () => {
  it.each([
    ['dashboard, login, waiting', true, 'login', ['home/device', 'login/index', 'login/waiting']],
    [
      'dashboard, login, register, waiting',
      true,
      'sign-up',
      ['home/device', 'login/index', 'login/register', 'login/waiting'],
    ],
    ['login, waiting', false, 'login', ['login/index', 'login/waiting']],
    ['login, register, waiting', false, 'sign-up', ['login/index', 'login/register', 'login/waiting']],
  ] as const)(
    'from [%s] ends on one dashboard with nothing beneath it',
    async (_, startsOnDashboard, road, stackBefore) => {
      const result = renderAccountScreens(startsOnDashboard ? '/home/device' : '/login');
      // a refused automatic log-in opens the log-in screen over the dashboard
      if (startsOnDashboard) act(() => router.push('/login'));
      await reachTheWait(result, road);
      expect(stackOf(result)).toEqual(stackBefore);

      standIn.confirmVerification(RIDER);
      await advance(4000);
      await waitUntil(() => stackOf(result).length === 1, 'the account screens to close');
      await advance(100);

      expect(stackOf(result)).toEqual(['home/device']);
      expect(dashboards).toEqual({ mounted: 1, created: 1 });
      expect(userStore.loginData.email).toBe(RIDER);
      expect(userStore.loginState.loginDone).toBe(false);
      expect(homeStore.bluetoothState.needScan).toBe(true);

      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(exit).toHaveBeenCalledTimes(1);
      expect(stackOf(result)).toEqual(['home/device']);
    },
  );
});
