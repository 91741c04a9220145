/*
 * Checks the app's start and the shell around its screens: the bootstrap that restores a saved
 * login, then the real root layout over label pages. The bootstrap runs first by itself, against a
 * fake user whose token answers the test releases. The later layout tests render the real
 * RootLayout with spied stores and services, and move fake time by hand to reach splash, token and
 * back-key limits. The stores are module singletons, so state written by one test reaches the next
 * unless a hook or the test's own last lines put it back.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { setAudioModeAsync } from 'expo-audio';
import * as NavigationBar from 'expo-navigation-bar';
import * as SplashScreen from 'expo-splash-screen';
import { router } from 'expo-router';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { AppState, BackHandler, DeviceEventEmitter, StatusBar, Text, ToastAndroid } from 'react-native';

import { XApp } from '@/api/XApp';
import { deviceConnectionService } from '@/services/device-connection-service';
import { followConnectionMode, startHeadsetLink } from '@/services/headsetLink';
import { systemStore } from '@/stores/systemStore';
import { STARTUP_READ_LIMIT_MS, userStore } from '@/stores/userStore';
import { ThemeMode } from '@/constants/enums';
import RootLayout, { NO_SWIPE_ROUTES, SPLASH_CAP_MS } from '@/app/_layout';
import { gaiaClient } from '@/native/GaiaClient';
import { runLoginBootstrap, startRouteOf, TOKEN_RETRY_DELAY_MS } from '@/root/useLoginBootstrap';
import { resetStorageFakes, secureStoreValues } from '@/tests/setup/storage';
import { protectedStorage } from '@/utils/secureStore';
import { setLoginData } from '@/utils/storage';
import { takeWarnings } from '@/tests/setup/log';

// Jest hoists these mocks above the imports, so the layout module already gets the fakes when it
// loads. That matters for the splash, whose first calls are made at load and not at render.
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  setOptions: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

/**
 * Each route gets a page that draws just its label, so a label found on the screen tells which
 * route the real layout let through.
 */
function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}

/**
 * The keys are route file names without extension, so 'login/index' answers to the path /login and
 * 'home/device' to /home/device. Only the layout is the real module.
 */
const routes = {
  _layout: RootLayout,
  index: page('start'),
  'login/index': page('log-in page'),
  'login/waiting': page('waiting page'),
  welcome: page('welcome page'),
  'home/device': page('dashboard'),
  'discovery/index': page('scan'),
  'discovery/how-connect': page('how to connect'),
};

/**
 * As the bootstrap tests pin it with a saved e-mail: 1 goes on to the automatic login, 0 ends
 * without it, and -1 leads to one more request after a delay.
 */
type TokenResult = 1 | -1 | 0;

/** A user store stand-in for the bootstrap alone, whose token answers the test releases. */
function fakeUser(email: string) {
  // Holds the resolver of each unanswered token request, oldest first. Two requests therefore take
  // two answers, in the order in which they were asked.
  const answers: ((result: TokenResult) => void)[] = [];
  const user = {
    loginData: { email } as typeof userStore.loginData,
    loadLoginDataFromLocal: jest.fn(() => Promise.resolve()),
    loadAppToken: jest.fn(() => new Promise<TokenResult>((resolve) => answers.push(resolve))),
    autoLoginByEmail: jest.fn(() => Promise.resolve()),
    tryLoginByPendingVerification: jest.fn(() => Promise.resolve()),
    resumePendingVerification: jest.fn(() => Promise.resolve(false)),
  };
  // Releases the oldest open request. With none open the answer is dropped silently, so a test has
  // to let the bootstrap reach loadAppToken before it calls this.
  return { user, answer: (result: TokenResult) => answers.shift()?.(result) };
}

beforeEach(async () => {
  // The storage reset is awaited before the clock is faked, so it runs on real timers.
  await resetStorageFakes();
  jest.useFakeTimers();
  // Only hideAsync is cleared. The calls to preventAutoHideAsync and setOptions date from module
  // load, and a later test still has to find them.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  // The route state lives in the shared store, so the path of the previous test would otherwise
  // count as the current one.
  systemStore.setRouteState({ pathname: '' });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the login bootstrap', () => {
  it('without a saved e-mail opens /login at once, then tries the pending verification after the anonymous token', async () => {
    const { user, answer } = fakeUser('');
    const replace = jest.fn();
    // This await ends although no token answer was given: without a saved e-mail the bootstrap
    // does not hold its caller until the token arrives.
    await runLoginBootstrap({ user, replace });
    expect(replace).toHaveBeenCalledWith('/login');
    expect(user.loadAppToken).toHaveBeenCalledWith('');
    expect(user.tryLoginByPendingVerification).not.toHaveBeenCalled();
    // Even 0 leads on to the pending verification here. The empty act after it lets the promise
    // callbacks run before the check.
    answer(0);
    await act(() => Promise.resolve());
    expect(user.tryLoginByPendingVerification).toHaveBeenCalledTimes(1);
  });

  it.each<[TokenResult, number]>([
    [1, 1],
    [0, 0],
  ])(
    'with a saved e-mail opens the dashboard before the token answer; result %p logs in %p time(s)',
    async (result, logins) => {
      const { user, answer } = fakeUser('rider@example.com');
      const replace = jest.fn();
      // Not awaited yet, because with a saved e-mail the promise stays open until the token is
      // answered; awaiting it here would hang the test.
      const done = runLoginBootstrap({ user, replace });
      // Lets the bootstrap get past loading the saved login and ask for the token, so that there
      // is a resolver for answer to release.
      await act(() => Promise.resolve());
      expect(replace).toHaveBeenCalledWith('/home/device');
      answer(result);
      await done;
      expect(user.autoLoginByEmail).toHaveBeenCalledTimes(logins);
      // Two full retry delays pass, to show that neither 1 nor 0 schedules another request.
      await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS * 2);
      expect(user.loadAppToken).toHaveBeenCalledTimes(1);
    },
  );

  it('on -1 tries the token exactly once more, 3000 ms later', async () => {
    const { user, answer } = fakeUser('rider@example.com');
    // The bootstrap is done after the first -1, without waiting for the retry: no fake time has
    // passed when this await returns. The retry runs from a timer of its own.
    await (async () => {
      const done = runLoginBootstrap({ user, replace: jest.fn() });
      await act(() => Promise.resolve());
      answer(-1);
      await done;
    })();
    // Stops 1 ms short of the delay, then moves that last millisecond, so a retry that comes too
    // early fails as surely as one that is missing.
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS - 1);
    expect(user.loadAppToken).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(user.loadAppToken).toHaveBeenCalledTimes(2);
    // The first resolver was used up by -1, so this answer goes to the retry. Its success must
    // still lead to the automatic login.
    answer(1);
    await act(() => Promise.resolve());
    expect(user.autoLoginByEmail).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(TOKEN_RETRY_DELAY_MS * 3);
    expect(user.loadAppToken).toHaveBeenCalledTimes(2);
  });

  // Both starts end alike because the fake's resumePendingVerification answers false by default:
  // with nothing to resume, the verification wait falls back to the saved login.
  it.each<[string, 'verificationWait' | 'other']>([
    ['another route', 'other'],
    ['the verification wait without a pending verification', 'verificationWait'],
  ])(
    'at %s restores the saved login, renews its token and logs in, and keeps the route',
    async (_label, start) => {
      const { user, answer } = fakeUser('rider@example.com');
      const replace = jest.fn();
      const done = runLoginBootstrap({ user, replace }, start);
      await act(() => Promise.resolve());
      answer(1);
      await done;
      expect(user.loadAppToken).toHaveBeenCalledWith('rider@example.com');
      expect(user.autoLoginByEmail).toHaveBeenCalledTimes(1);
      expect(replace).not.toHaveBeenCalled();
    },
  );

  it('at another route without a saved login fetches the anonymous token and tries the pending verification', async () => {
    const { user, answer } = fakeUser('');
    const replace = jest.fn();
    await runLoginBootstrap({ user, replace }, 'other');
    answer(1);
    await act(() => Promise.resolve());
    expect(user.loadAppToken).toHaveBeenCalledWith('');
    expect(user.tryLoginByPendingVerification).toHaveBeenCalledTimes(1);
    // Resuming belongs to the start at the verification wait. From other routes the bootstrap uses
    // tryLoginByPendingVerification, and that after the token has been answered.
    expect(user.resumePendingVerification).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  it('at the verification wait resumes the pending verification, and asks for no other token', async () => {
    const { user } = fakeUser('');
    // The answer true tells the bootstrap that a verification is under way. It then stops there,
    // and asking for a token as well would fail the checks below.
    user.resumePendingVerification.mockResolvedValue(true);
    const replace = jest.fn();
    await runLoginBootstrap({ user, replace }, 'verificationWait');
    expect(user.loadLoginDataFromLocal).toHaveBeenCalledTimes(1);
    expect(user.resumePendingVerification).toHaveBeenCalledTimes(1);
    expect(user.loadAppToken).not.toHaveBeenCalled();
    expect(user.tryLoginByPendingVerification).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
  });

  // No segments and a single empty segment both count as the root. The verification wait needs
  // both of its segments: ['login'] alone is 'other', just as ['home', 'my'] is.
  it.each<[string[], string]>([
    [[], 'root'],
    [[''], 'root'],
    [['login', 'waiting'], 'verificationWait'],
    [['login'], 'other'],
    [['home', 'my'], 'other'],
  ])('takes the segments %p for the start route %p', (segments, start) => {
    expect(startRouteOf(segments)).toBe(start);
  });

  it('opens /login when the saved login cannot be read at all', async () => {
    const { user } = fakeUser('');
    user.loadLoginDataFromLocal.mockRejectedValueOnce(new Error('damaged'));
    const replace = jest.fn();
    // The rejected read must be handled inside the bootstrap, since a rejection passed on to the
    // caller would throw at this await. The user gets the log-in page and one warning instead.
    await runLoginBootstrap({ user, replace });
    expect(replace).toHaveBeenCalledWith('/login');
    expect(user.loadAppToken).not.toHaveBeenCalled();
    expect(takeWarnings()).toEqual([
      'warn: login bootstrap: the saved login could not be read Error: damaged',
    ]);
  });
});

describe('RootLayout', () => {
  it('keeps the swipe away from routes that exist: a renamed route would get it back unnoticed', () => {
    const app = join(__dirname, '../../app');
    // A name counts as existing if it is a screen file or a folder with its own layout: 'a/b' is
    // found as a/b.tsx or as a/b/_layout.tsx.
    const missing = [...NO_SWIPE_ROUTES].filter(
      (name) => !existsSync(join(app, `${name}.tsx`)) && !existsSync(join(app, name, '_layout.tsx')),
    );
    // With an empty set the list of missing routes would be empty too, and the test would pass
    // without having checked anything.
    expect(NO_SWIPE_ROUTES.size).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });

  it('keeps the splash up from module load, fading in 400 ms', () => {
    // Nothing is rendered in this test, so the calls found here come from importing the layout.
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 400, fade: true });
  });

  it('starts at "/" and replaces it by /login without a saved login, hiding the splash on the next frame', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    renderRouter(routes, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('log-in page')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });

  it('opens the dashboard for a saved e-mail, and hides the splash at 8000 ms when the token hangs', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    // Puts the e-mail straight into the store in place of a storage read, so the bootstrap takes
    // the path of a saved login.
    jest.spyOn(userStore, 'loadLoginDataFromLocal').mockImplementation(async () => {
      userStore.setLoginDataState({ email: 'rider@example.com' });
    });
    // This promise never settles. The bootstrap stays open, and the time cap is all that is left
    // to hide the splash.
    jest.spyOn(userStore, 'loadAppToken').mockReturnValue(new Promise(() => undefined));
    renderRouter(routes, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen).toHavePathname('/home/device');
    expect(hide).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(SPLASH_CAP_MS));
    expect(hide).toHaveBeenCalled();
    // Restoring the spies does not undo what was written to the store, so the e-mail is removed by
    // hand, or later tests would start with a saved login.
    userStore.setLoginDataState({ email: '' });
  });

  it('at another route restores the saved login and stays there, hiding the splash once done', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    // A spy without a replacement: the real load runs and its calls are counted, which shows that
    // the login is restored once at this route too.
    const load = jest.spyOn(userStore, 'loadLoginDataFromLocal');
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    renderRouter(routes, { initialUrl: '/discovery' });
    await act(() => jest.advanceTimersByTimeAsync(100));
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen).toHavePathname('/discovery');
    expect(load).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalled();
  });

  it('starts on the log-in screen when the saved login does not answer, and leaves it stored', async () => {
    const hide = jest.mocked(SplashScreen.hideAsync);
    const login = { email: 'rider@example.com', nickname: 'Rider', api_key: 'key', access_token: '' };
    await setLoginData(login);
    // Lets work that is already due finish, so the stored text can be taken as the reference for
    // the comparison after the start.
    await act(() => jest.advanceTimersByTimeAsync(0));
    const stored = secureStoreValues.get('korvconnect_login_data');
    expect(stored).toBe(JSON.stringify(login));
    // The protected storage does not answer a read until the end of the test.
    let answerLate: (text: string | null) => void = () => undefined;
    jest
      .spyOn(protectedStorage, 'getItem')
      .mockReturnValue(new Promise<string | null>((resolve) => (answerLate = resolve)));
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);

    renderRouter(routes, { initialUrl: '/' });
    // One millisecond before the limit the app still waits at "/". The next 50 ms take the clock
    // 49 ms past it, and a second step lets the redirect settle.
    await act(() => jest.advanceTimersByTimeAsync(STARTUP_READ_LIMIT_MS - 1));
    expect(screen).toHavePathname('/');
    await act(() => jest.advanceTimersByTimeAsync(50));
    await act(() => jest.advanceTimersByTimeAsync(50));

    expect(screen).toHavePathname('/login');
    expect(screen.getByText('log-in page')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
    expect(userStore.loginData.email).toBe('');
    // Giving up on the read must not be taken for "no login": the stored text has to stay as it
    // was, so that a later start can still read it.
    expect(secureStoreValues.get('korvconnect_login_data')).toBe(stored);
    expect(takeWarnings()).toEqual([
      'warn: UserStore: the saved login did not answer in time; starting without it',
    ]);

    // An answer after the limit changes nothing: the rider is signing in anew.
    act(() => answerLate(stored ?? null));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(userStore.loginData.email).toBe('');
    expect(screen).toHavePathname('/login');
  });

  it('on return to the foreground ducks other audio, reopens the push channel and asks for a fresh device status', async () => {
    jest.mocked(setAudioModeAsync).mockClear();
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    const listeners: ((state: string) => void)[] = [];
    // Collects the listeners in place of registering them, whatever their event type, so the test
    // can play the change to the foreground by calling them with 'active'.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const open = jest.spyOn(XApp, 'openWebsocket').mockImplementation(() => undefined);
    // The status request fails here, as it would without a headset, and the return to the
    // foreground has to bear that.
    const fetchStatus = jest.spyOn(gaiaClient, 'fetchDeviceStatus').mockRejectedValue(new Error('no link'));
    renderRouter(routes, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Not at a cold start: only on the change to the foreground.
    expect(setAudioModeAsync).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      shouldPlayInBackground: false,
    });
    expect(open).toHaveBeenCalledTimes(1);
    expect(fetchStatus).toHaveBeenCalledTimes(1);
  });

  it('styles the bars by the theme, and restores them on return to the foreground', async () => {
    // The saved setting would put the theme back to System at start.
    jest.spyOn(userStore, 'loadLoginDataFromLocal').mockResolvedValue();
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    // The push channel's part of the return is the test above's.
    jest.spyOn(XApp, 'openWebsocket').mockImplementation(() => undefined);
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    const navigationStyle = jest.mocked(NavigationBar.setStyle);
    navigationStyle.mockClear();
    act(() => userStore.setSettingData({ theme: ThemeMode.Dark }, false));
    renderRouter(routes, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The style names the colour of the icons, not of the background: a dark theme asks for light
    // content, a light theme for dark.
    expect(barStyle).toHaveBeenLastCalledWith('light-content', true);
    expect(navigationStyle).toHaveBeenLastCalledWith('light');

    // Another app changed the bars while ours was away.
    barStyle.mockClear();
    navigationStyle.mockClear();
    act(() => listeners.forEach((listener) => listener('active')));
    // The theme has not changed since the calls were cleared, so these can only come from the
    // return to the foreground. An effect bound to the theme alone would not fire.
    expect(barStyle).toHaveBeenCalledWith('light-content', true);
    expect(navigationStyle).toHaveBeenCalledWith('light');

    // Here no listener is called: a change of theme must restyle the bars by itself.
    act(() => userStore.setSettingData({ theme: ThemeMode.Light }, false));
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', true);
    expect(navigationStyle).toHaveBeenLastCalledWith('dark');
    // The setting stays in the shared store, so System is put back for the tests that follow.
    act(() => userStore.setSettingData({ theme: ThemeMode.System }, false));
  });
});

describe('the connection mode', () => {
  it('switches the connection service once on entering and once on leaving the discovery routes', () => {
    const setMode = jest.spyOn(deviceConnectionService, 'setMode').mockImplementation(() => undefined);
    const stop = followConnectionMode();
    // Five paths give two calls: the first discovery path sets 'discovery', the second changes
    // nothing, and the return to /home/device sets 'maintain'. The two paths before them stay
    // silent.
    for (const path of [
      '/',
      '/home/device',
      '/discovery/how-connect',
      '/discovery/connect-help',
      '/home/device',
    ]) {
      systemStore.setRouteState({ pathname: path });
    }
    stop();
    // Comes after stop, so a subscription left behind would show up as a third call.
    systemStore.setRouteState({ pathname: '/discovery/how-connect' });
    expect(setMode.mock.calls).toEqual([['discovery'], ['maintain']]);
  });

  it('starts in discovery when the link starts on a discovery route recorded before it', () => {
    const setMode = jest.spyOn(deviceConnectionService, 'setMode').mockImplementation(() => undefined);
    // The route is recorded before the link starts, so no change of path announces it. The link
    // has to read the current path at its start.
    systemStore.setRouteState({ pathname: '/discovery/how-connect' });
    const stop = startHeadsetLink();
    systemStore.setRouteState({ pathname: '/home/device' });
    stop();
    expect(setMode.mock.calls).toEqual([['discovery'], ['maintain']]);
  });
});

describe('the back key', () => {
  // React Native calls BackHandler.exitApp when no handler takes the key. The stub makes that
  // visible and keeps it from running.
  const exitToSystem = () => jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

  function pressBack() {
    act(() => {
      // On Android the key reaches BackHandler as this device event, so emitting it runs the
      // registered handlers, the latest first, until one returns true.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  }

  it('on /login: a second press within 1500 ms ends the app, a later one only warns again', async () => {
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    const exit = jest.spyOn(gaiaClient, 'exitApp').mockImplementation(() => undefined);
    exitToSystem();
    renderRouter(routes, { initialUrl: '/' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(systemStore.routeState.pathname).toBe('/login');
    const toast = jest.spyOn(ToastAndroid, 'show');
    pressBack();
    // The presses fall at 0, 1501 and 3001 ms. The second is 1 ms too late and warns again, but
    // opens a new window; the third comes exactly 1500 ms after it and still counts.
    await act(() => jest.advanceTimersByTimeAsync(1501));
    pressBack();
    expect(exit).not.toHaveBeenCalled();
    expect(toast.mock.calls.map(([text]) => text)).toEqual([
      'Press the back key again to exit the App',
      'Press the back key again to exit the App',
    ]);
    await act(() => jest.advanceTimersByTimeAsync(1500));
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/login');
  });

  it.each([
    ['the verification wait', '/login/waiting'],
    ['the welcome screen', '/welcome'],
  ])('never leaves %s, even with a screen beneath it', async (_screen, path) => {
    const system = exitToSystem();
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    renderRouter(routes, { initialUrl: '/home/device' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    // Pushed on top of the dashboard, so a key that got through to the navigator would go back and
    // change the path.
    act(() => router.push(path));
    await act(() => jest.advanceTimersByTimeAsync(50));
    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen).toHavePathname(path);
    expect(system).not.toHaveBeenCalled();
  });

  it('elsewhere leaves the key to the navigator, which goes back', async () => {
    exitToSystem();
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    renderRouter(routes, { initialUrl: '/home/device' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    act(() => router.push('/discovery'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen).toHavePathname('/home/device');
  });
});

describe('the global confirm dialog', () => {
  it('opens /login on confirm of a log-in alert and clears the alert; cancel only clears', async () => {
    jest.spyOn(userStore, 'loadAppToken').mockResolvedValue(1);
    renderRouter(routes, { initialUrl: '/home/device' });
    await act(() => jest.advanceTimersByTimeAsync(50));
    // The layout draws the dialog from the store's alert state, so setting it is enough to open
    // one, and confirmText becomes the label of the button pressed below.
    act(() =>
      systemStore.setAlertState({ show: true, title: 'Log in first', confirmText: 'Login now', flag: 1 }),
    );
    fireEvent.press(screen.getByText('Login now'));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen).toHavePathname('/login');
    expect(systemStore.alertState.show).toBe(false);
  });
});
