/*
 * Runs the Mall tab inside the home layout and checks where a back press goes: a page back in the
 * shop, a warning toast, the exit call, or on to the navigator. Key presses enter as
 * `hardwareBackPress` device events and page loads as synthetic web view events, while spies on
 * the web view commands, the toast and the exit call record the outcome. Time is faked, so helpers
 * advance the clock inside `act` to let effects and zero-delay timers run. The Mall has to be open
 * before a test reports page loads or presses back.
 */
import { router, Stack, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text, ToastAndroid } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import HomeLayout from '@/app/home/_layout';
import MallTab from '@/app/home/index';
import { systemStore } from '@/stores/systemStore';
import { userStore } from '@/stores/userStore';
import { gaiaClient } from '@/native/GaiaClient';
import { TestProviders } from '@/tests/render';

const EXIT_HINT = 'Press the back key again to exit the App';

/** The root layout's part that matters here: the stack and the recorded current path. */
function RootStack() {
  const pathname = usePathname();
  // The path goes to the store from an effect, so it is written after the commit and again
  // whenever the pathname changes.
  useEffect(() => systemStore.setRouteState({ pathname }), [pathname]);
  return <Stack screenOptions={{ headerShown: false }} />;
}

/**
 * `home/my` sits inside the tab layout, while `about` is a sibling of `home` in the stack, so the
 * two cover the Mall in different ways.
 */
const routes = {
  _layout: RootStack,
  'home/_layout': HomeLayout,
  'home/index': MallTab,
  'home/device': () => <Text>dashboard</Text>,
  'home/my': () => <Text>profile</Text>,
  about: () => <Text>about page</Text>,
};

const shopPage = () => screen.getByTestId('shop.page');

/** The web view reports a load of `url`, as it does for the first page and for every link. */
function pageEvent(
  name: 'loadingStart' | 'loadingFinish',
  canGoBack: boolean,
  url = 'https://shop.korvalo.com/',
) {
  // `fireEvent` calls the matching `on…` prop of the element, here `onLoadingStart` or
  // `onLoadingFinish`. `loading` follows from the name, so a start event carries true and a finish
  // event false.
  fireEvent(shopPage(), name, {
    nativeEvent: {
      url,
      canGoBack,
      canGoForward: false,
      loading: name === 'loadingStart',
      title: '',
      lockIdentifier: 0,
    },
  });
}

function followLink() {
  pageEvent('loadingStart', true, 'https://shop.korvalo.com/helmets');
  pageEvent('loadingFinish', true, 'https://shop.korvalo.com/helmets');
}

async function openMall() {
  renderRouter(routes, { initialUrl: '/home', wrapper: TestProviders });
  // the back-key rule is installed a turn after the navigator's own handler
  await act(() => jest.advanceTimersByTimeAsync(0));
}

async function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let exitApp: jest.SpyInstance;
let toast: jest.SpyInstance;
let webGoBack: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The exit and go-back calls are stubbed, so a press changes no page by itself. A test that
  // needs the shop back on its first page must report that load with `pageEvent`.
  exitApp = jest.spyOn(gaiaClient, 'exitApp').mockImplementation(() => undefined);
  toast = jest.spyOn(ToastAndroid, 'show');
  webGoBack = jest.spyOn(Commands, 'goBack').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Mall tab', () => {
  it('shows the shop site under the title "Mall", without a back arrow on its first page', async () => {
    await openMall();
    expect(within(screen.getByTestId('navigation_bar')).getByText('Mall')).toBeOnTheScreen();
    expect(shopPage().props.source).toEqual({ uri: 'https://shop.korvalo.com/' });
    expect(screen.queryByTestId('navigation_bar.back')).toBeNull();
  });

  it('on the first page: one press warns, a second within 1500 ms ends the app', async () => {
    await openMall();
    await pressBack();
    expect(toast).toHaveBeenCalledWith(EXIT_HINT, ToastAndroid.SHORT);
    expect(exitApp).not.toHaveBeenCalled();
    // `pressBack` adds no time of its own, so the second press lands exactly 1500 ms after the
    // first. That pins the limit as inclusive; the next test pins 1600 ms as too late.
    await wait(1500);
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/home');
  });

  it('a second press after 1600 ms only warns again', async () => {
    await openMall();
    await pressBack();
    await wait(1600);
    await pressBack();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('after a link: a back arrow, and the back key and the arrow go back one page in the shop', async () => {
    await openMall();
    followLink();
    await wait(0);
    expect(screen.getByTestId('navigation_bar.back')).toBeOnTheScreen();

    await pressBack();
    expect(webGoBack).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();

    // The path stays `/home` in both cases, because the page history of the shop moves and not the
    // router.
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    expect(webGoBack).toHaveBeenCalledTimes(2);
    expect(screen).toHavePathname('/home');
  });

  it('a change of the back flag between two presses makes the next press warn again', async () => {
    await openMall();
    await pressBack();
    followLink();
    // back on the first page of the shop
    pageEvent('loadingStart', false);
    // No fake time has passed since the first press, so by the clock alone the next one would end
    // the app. The flag went false, true, false, and that change has to cancel the pending exit,
    // giving a second toast instead.
    pageEvent('loadingFinish', false);
    await wait(0);
    await pressBack();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['the Profile tab', '/home/my', '/home/device'],
    ['a pushed screen', '/about', '/home'],
  ])(
    'with %s in front passes the key on, also when the shop could go back',
    async (_front, path, landing) => {
      await openMall();
      // The shop gets a page to go back to first; without it, the check that `goBack` was not
      // called would prove nothing about which screen is in front.
      followLink();
      act(() => router.push(path));
      await wait(0);
      await pressBack();
      expect(screen).toHavePathname(landing);
      expect(webGoBack).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('reloads the page from the reload button', async () => {
    const reload = jest.spyOn(Commands, 'reload').mockImplementation(() => undefined);
    await openMall();
    fireEvent.press(screen.getByTestId('shop.reload'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reads the stored user data at creation and whenever a token with an access token arrives', async () => {
    const load = jest.spyOn(userStore, 'loadUserDataFromLocal');
    // anonymous tokens: the push channel, which has no address under jest, stays shut
    act(() => userStore.setTokenState({ access_token: '' }, true));
    await openMall();
    expect(load).not.toHaveBeenCalled();
    // The empty access token set earlier led to no load, so this single call comes from the
    // non-empty one.
    act(() => userStore.setTokenState({ access_token: 'token-1' }, true));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
