/**
 * UserStore against the backend stand-in: the verification e-mail, the
 * e-mail log-in, a pending verification at the next start, the demo account,
 * the account data and the headset binding, on a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAccountCalls } from '@/api/account';
import { PENDING_VERIFICATION_MAX_AGE } from '@/stores/userStore';
import { ThemeMode } from '@/constants/enums';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Fault } from '@/simulator/backend/faults';
import * as storage from '@/utils/storage';

import { RIDER, settled, until, standInSuite, userStoreOn } from './userStoreHarness';

/**
 * Compared word for word with what showToast receives, so both texts have to match the catalogs
 * that the suite loads.
 */
const LOGIN_FAILED = 'Login failed, please try again';
const MAIL_FAILED = 'Failed to send the verification email, please try again';

/**
 * Assigned again before each test by the suite's hook, so they may be read inside tests and
 * helpers but not while the describe blocks are being set up.
 */
let standIn: BackendStandIn;
let log: string[];

standInSuite((suite) => {
  ({ standIn, log } = suite);
});

const loginRequests = () => standIn.requestsTo('/email_login');
/**
 * The retry tests move the fake clock only after this line is logged. The request is real I/O and
 * takes no fake time, so time advanced before the attempt had failed would not count towards the
 * pause.
 */
const missLogged = (attempt: number) =>
  until(() => log.includes(`emailLogin no response, attempt ${attempt}/3`), `log-in miss ${attempt}`);

/** A rider on the log-in screen: an e-mail token and the typed address. */
async function atLogin(email = RIDER) {
  const harness = userStoreOn(standIn);
  await settled(harness.store.loadAppToken(email));
  harness.store.setLoginFormDataState({ email });
  return harness;
}

describe('UserStore: verification e-mail', () => {
  it('stores the pending verification of a log-in with a copy of the token', async () => {
    standIn.addAccount(RIDER);
    const { store } = await atLogin();

    expect(await settled(store.sendVerificationEmail({ email: RIDER }))).toBe(true);

    // savedAt can be compared exactly because the fake clock stands still while the real requests
    // run.
    expect(await settled(storage.getPendingVerification())).toEqual({
      email: RIDER,
      from: 'login',
      nickname: '',
      savedAt: Date.now(),
      token: store.tokenState,
    });
  });

  it('marks a sign-up by its params', async () => {
    const { store } = await atLogin();
    // No account exists for the address here. The params alone make this a sign-up, and the
    // nickname in them goes into the record.
    await settled(store.sendVerificationEmail({ email: RIDER, params: { nickname: 'Ace', lang: 'de' } }));
    expect(await settled(storage.getPendingVerification())).toMatchObject({
      from: 'register',
      nickname: 'Ace',
    });
  });

  it.each<[string, Fault, string[]]>([
    ['no reply', { kind: 'drop' }, [MAIL_FAILED]],
    ['an empty reply', { kind: 'status', status: 500 }, [MAIL_FAILED]],
    ['a result without code 200', { kind: 'reply', body: { result: { code: 500 } } }, [MAIL_FAILED]],
    ['an error reply (the client shows its message)', { kind: 'rpcError', code: 40004 }, []],
  ])('fails on %s, toasting only when asked and only without an error', async (_label, fault, toasts) => {
    const { store, showToast } = await atLogin();
    // Two faults are queued because each row sends twice, first without the toast flag and then
    // with it.
    standIn.failNext(fault, { path: '/send_verification_email', times: 2 });

    expect(await settled(store.sendVerificationEmail({ email: RIDER }))).toBe(false);
    expect(await settled(store.sendVerificationEmail({ email: RIDER }, true))).toBe(false);

    // A single toast for two failed sends means the call without the flag stayed silent. The list
    // is empty for the error reply, where a toast from the store would come on top of the client's
    // message.
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(await settled(storage.getPendingVerification())).toBeNull();
  });

  // The second call names another address, yet it joins the send already running and returns that
  // result. No mail is requested for the second address.
  it('sends once for two overlapping calls, and both get the result', async () => {
    standIn.addAccount(RIDER);
    const { store } = await atLogin();
    const results = await settled(
      Promise.all([
        store.sendVerificationEmail({ email: RIDER }),
        store.sendVerificationEmail({ email: 'x@y.zz' }),
      ]),
    );
    expect(results).toEqual([true, true]);
    expect(standIn.requestsTo('/send_verification_email')).toHaveLength(1);
  });
});

describe('UserStore: e-mail log-in', () => {
  it('logs in with the verified key: login stored, session key in use, pending verification removed', async () => {
    const account = standIn.addAccount(RIDER, 'Ace');
    const { store } = await atLogin();
    await settled(store.sendVerificationEmail({ email: RIDER }));
    const onDone = jest.fn();

    // The first argument is false for a log-in and true for a sign-up. The callback is checked
    // together with the result, as it must run once on success.
    expect(await settled(store.loginByEmailAuthenticated(false, account.apiKey, onDone))).toBe(true);

    expect(onDone).toHaveBeenCalledTimes(1);
    expect(store.loginState).toEqual({ loginDone: true, isTemp: false });
    expect(store.loginData).toMatchObject({ email: RIDER, nickname: 'Ace', api_key: account.apiKey });
    expect(await settled(storage.getLoginData())).toMatchObject({ email: RIDER, nickname: 'Ace' });
    expect(await settled(storage.getPendingVerification())).toBeNull();
    // The user data request is made only to see which key the client now sends. It has to be the
    // account's own key, as the header check shows.
    await settled(store.loadUserInfo());
    expect(standIn.requestsTo('/user_info')[0].headers['x-vellix-api-key']).toBe(`Bearer ${account.apiKey}`);
  });

  // On the fake clock the attempts fall at 0, 1000 and 3000 ms. Stopping 1 ms short of each pause,
  // at 999 and 1999, shows that no attempt comes early.
  it('tries up to three times while no reply comes, pausing 1000 and then 2000 ms', async () => {
    const account = standIn.addAccount(RIDER, 'Ace');
    const { store } = await atLogin();
    // Only two replies are dropped, so the third attempt reaches the account and succeeds.
    standIn.failNext({ kind: 'drop' }, { path: '/email_login', times: 2 });

    const login = store.loginByEmailAuthenticated(false, account.apiKey);
    await missLogged(1);
    await jest.advanceTimersByTimeAsync(999);
    expect(loginRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await missLogged(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(loginRequests()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);

    expect(await settled(login)).toBe(true);
    expect(loginRequests()).toHaveLength(3);
  });

  it('gives up after three attempts without a reply, with the log-in toast', async () => {
    const { store, showToast } = await atLogin();
    standIn.failNext({ kind: 'drop' }, { path: '/email_login', times: 3 });

    const login = store.loginByEmailAuthenticated(false, 'key');
    await missLogged(1);
    await jest.advanceTimersByTimeAsync(1000);
    await missLogged(2);
    await jest.advanceTimersByTimeAsync(2000);

    // The clock is not advanced again after the third attempt starts, so the call has to end
    // without another pause.
    expect(await settled(login)).toBe(false);
    expect(loginRequests()).toHaveLength(3);
    expect(showToast).toHaveBeenCalledWith(LOGIN_FAILED);
    expect(store.loginState.loginDone).toBe(false);
  });

  // Each failure gives exactly one toast, from one side. For 40002 and 40001 the store shows its
  // own text and the client stays silent, while for 500 the client shows the backend's message and
  // the store adds nothing.
  it.each([
    [40002, [LOGIN_FAILED], []],
    [40001, [LOGIN_FAILED], []],
    [500, [], ['Backend busy']],
  ])('answered with error %p: store toasts %p, client toasts %p', async (code, storeToasts, clientToasts) => {
    const { store, showToast, clientToasts: client } = await atLogin();
    standIn.failNext({ kind: 'rpcError', code, message: 'Backend busy' }, { path: '/email_login' });

    expect(await settled(store.loginByEmailAuthenticated(false, 'key'))).toBe(false);
    expect(showToast.mock.calls.map(([text]) => text)).toEqual(storeToasts);
    expect(client.showToast.mock.calls.map(([text]) => text)).toEqual(clientToasts);
    // An error is still a reply, so it ends the log-in at once. Only missing replies are tried
    // again.
    expect(loginRequests()).toHaveLength(1);
  });

  // The second call passes a different flag, key and callback. All three are ignored: it shares
  // the outcome of the first log-in, and its own callback is dropped.
  it("runs one log-in for two overlapping calls; only the first caller's callback runs", async () => {
    const account = standIn.addAccount(RIDER);
    const { store } = await atLogin();
    const first = jest.fn();
    const second = jest.fn();

    const results = await settled(
      Promise.all([
        store.loginByEmailAuthenticated(false, account.apiKey, first),
        store.loginByEmailAuthenticated(true, 'other-key', second),
      ]),
    );

    expect(results).toEqual([true, true]);
    expect(loginRequests()).toHaveLength(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The slot is free again once the log-in has ended.
    await settled(store.loginByEmailAuthenticated(false, account.apiKey));
    expect(loginRequests()).toHaveLength(2);
  });
});

describe('UserStore: a pending verification at the next start', () => {
  /** The e-mail went out in an earlier run and the rider confirmed it meanwhile. */
  async function sentEarlier({ from = 'login' as 'login' | 'register' } = {}) {
    const earlier = await atLogin();
    // Only a log-in needs an account beforehand. A sign-up passes its nickname along with the
    // e-mail request instead.
    if (from === 'login') standIn.addAccount(RIDER, 'Ace');
    const request =
      from === 'login' ? { email: RIDER } : { email: RIDER, params: { nickname: 'Ace', lang: 'en' } };
    await settled(earlier.store.sendVerificationEmail(request));
    standIn.confirmVerification(RIDER);
    // Forgets the requests of the earlier run, so the counts in the tests cover the new store
    // alone.
    standIn.requests.length = 0;
    return earlier.store.tokenState.access_token;
  }

  it.each<['login' | 'register']>([['login'], ['register']])(
    'finishes a confirmed %s inside the age limit, under its saved token and the loading overlay',
    async (from) => {
      const savedToken = await sentEarlier({ from });
      // Exactly the maximum age still counts as valid. The next test adds one millisecond and
      // expects the record to be dropped, so the two together pin the limit.
      jest.advanceTimersByTime(PENDING_VERIFICATION_MAX_AGE);
      const { store, showLoading, channelMoves } = userStoreOn(standIn);

      // Not awaited yet: the overlay and the checking flag can only be seen while the check is
      // running.
      const trying = store.tryLoginByPendingVerification();
      await until(() => store.checkingPendingVerification, 'the check to start');
      expect(showLoading).toHaveBeenCalledWith({ title: 'Loading...', show: true, duration: 20000 });
      await settled(trying);

      expect(store.loginState.loginDone).toBe(true);
      expect(store.loginData).toMatchObject({ email: RIDER, nickname: 'Ace' });
      // The new store never fetched a token itself, so this header can only come from the token
      // saved with the record.
      expect(standIn.requestsTo('/check_verification_email')[0].headers['x-vellix-access-token']).toBe(
        `Bearer ${savedToken}`,
      );
      expect(channelMoves).toEqual([{ channelId: expect.any(Number), anonymous: true }]);
      expect(showLoading).toHaveBeenLastCalledWith({ show: false });
      expect(store.checkingPendingVerification).toBe(false);
      // No token request at all: after a successful log-in the saved token stays in use, and an
      // anonymous one is not needed.
      expect(standIn.requestsTo('/token')).toHaveLength(0);
      expect(await settled(storage.getPendingVerification())).toBeNull();
    },
  );

  it('drops a verification saved longer ago than the limit, asking nothing', async () => {
    await sentEarlier();
    jest.advanceTimersByTime(PENDING_VERIFICATION_MAX_AGE + 1);
    const { store, showLoading } = userStoreOn(standIn);

    await settled(store.tryLoginByPendingVerification());

    // The age is judged on the phone. An expired record costs no request and shows no overlay, but
    // it is still removed from storage.
    expect(standIn.requests).toHaveLength(0);
    expect(showLoading).not.toHaveBeenCalled();
    expect(store.loginState.loginDone).toBe(false);
    expect(await settled(storage.getPendingVerification())).toBeNull();
  });

  it('tries an unconfirmed verification once, then fetches an anonymous token', async () => {
    // Built by hand and not through sentEarlier, because that helper confirms the verification,
    // which must stay open here.
    const earlier = await atLogin();
    standIn.addAccount(RIDER);
    await settled(earlier.store.sendVerificationEmail({ email: RIDER }));
    const { store } = userStoreOn(standIn);

    await settled(store.tryLoginByPendingVerification());
    expect(store.loginState.loginDone).toBe(false);
    expect(store.tokenState.login_with).toBe('');
    // The request list was not cleared, so the first entry is the earlier store's token for the
    // rider and the second is the anonymous one fetched after the failed check.
    expect(standIn.requestsTo('/token').map((request) => request.query.email)).toEqual([RIDER, '']);

    // A second try must find nothing left to check, so the count of check requests stays at one.
    await settled(store.tryLoginByPendingVerification());
    expect(standIn.requestsTo('/check_verification_email')).toHaveLength(1);
  });
});

describe('UserStore: a verification wait open from the start', () => {
  it.each<['login' | 'register']>([['login'], ['register']])(
    'puts back the token and push channel of a %s e-mail and keeps the record, so the confirmation logs in',
    async (from) => {
      const earlier = await atLogin();
      if (from === 'login') standIn.addAccount(RIDER, 'Ace');
      const request =
        from === 'login' ? { email: RIDER } : { email: RIDER, params: { nickname: 'Ace', lang: 'en' } };
      await settled(earlier.store.sendVerificationEmail(request));
      const sent = earlier.store.tokenState;
      // Cleared so that the empty list further down proves the token was put back from storage and
      // not fetched.
      standIn.requests.length = 0;
      const { store, client, channelMoves } = userStoreOn(standIn);

      expect(await settled(store.resumePendingVerification())).toBe(true);

      // The token in the store and the one in the client are checked separately, because later
      // requests are signed by the client while the rest of the app reads the store.
      expect(store.tokenState).toMatchObject({ access_token: sent.access_token, id: sent.id });
      expect(client.getAccessToken()).toBe(sent.access_token);
      // The channel is the id of the saved token and is opened as not anonymous, unlike the
      // channel opened by tryLoginByPendingVerification, which is anonymous.
      expect(channelMoves).toEqual([{ channelId: sent.id, anonymous: false }]);
      expect(standIn.requests).toHaveLength(0);
      // Resuming only reopens the wait, so the record has to survive until the log-in itself
      // succeeds.
      expect(await settled(storage.getPendingVerification())).toMatchObject({ email: RIDER, from });

      standIn.confirmVerification(RIDER);
      // Plays the part of the screen that waits for the confirmation. The check goes through the
      // same client, so it runs under the token that was just put back.
      const check = await settled(createAccountCalls(client).apiCheckVerificationEmail({ email: RIDER }));
      const apiKey = check?.result?.payload?.api_key ?? '';
      expect(await settled(store.loginByEmailAuthenticated(from === 'register', apiKey))).toBe(true);
      expect(store.loginData).toMatchObject({ email: RIDER, nickname: 'Ace' });
    },
  );

  // Each row starts from a valid record and spoils one thing: it stores nothing, makes the record
  // one millisecond too old, or leaves a token with an id but no access token.
  it.each<[string, (pending: Record<string, unknown>) => Record<string, unknown> | null]>([
    ['none stored', () => null],
    [
      'one saved longer ago than the limit',
      (pending) => ({ ...pending, savedAt: Date.now() - PENDING_VERIFICATION_MAX_AGE - 1 }),
    ],
    ['one without a token', (pending) => ({ ...pending, token: { id: 3 } })],
  ])('gives false for %s and changes nothing', async (_label, stored) => {
    const pending = {
      email: RIDER,
      from: 'login',
      nickname: '',
      savedAt: Date.now(),
      token: { id: 3, access_token: 'old' },
    };
    const record = stored(pending);
    // The cast lets a record with an incomplete token past the type of savePendingVerification.
    if (record) await settled(storage.savePendingVerification(record as never));
    const { store, channelMoves } = userStoreOn(standIn);

    expect(await settled(store.resumePendingVerification())).toBe(false);

    // The token, the push channel and the form are all checked, so a refused record cannot leave
    // the store half restored.
    expect(store.tokenState.access_token).toBe('');
    expect(channelMoves).toEqual([]);
    expect(store.loginFormData.email).toBe('');
  });
});

describe('UserStore: demo account', () => {
  it('logs in on the phone only, for the configured address in any letter case', async () => {
    const { store } = userStoreOn(standIn, { demoAccountEmail: 'demo@korvalo.test' });
    // Differs from the configured address only in its capital letters. The login is then stored
    // with the address as typed, not as configured.
    store.setLoginFormDataState({ email: 'Demo@Korvalo.test' });

    // Returns its result directly instead of a promise, in keeping with a log-in that sends no
    // request.
    expect(store.loginByDemoEmail()).toBe(true);
    expect(store.loginState).toEqual({ loginDone: true, isTemp: false });
    expect(await settled(storage.getLoginData())).toMatchObject({ email: 'Demo@Korvalo.test', api_key: '' });
    expect(standIn.requests).toHaveLength(0);
  });

  // In the first row the configured and the typed address are equal, and the log-in must still be
  // refused. Comparing the two is therefore not enough without a check that a demo account is
  // configured.
  it.each([
    ['a build without a demo account and an empty form', '', ''],
    ['a build without a demo account', '', 'demo@korvalo.test'],
    ['another address', 'demo@korvalo.test', RIDER],
  ])('refuses for %s', (_label, demoAccountEmail, typed) => {
    const { store } = userStoreOn(standIn, { demoAccountEmail });
    store.setLoginFormDataState({ email: typed });

    expect(store.loginByDemoEmail()).toBe(false);
    expect(store.loginState.loginDone).toBe(false);
    expect(store.loginData.email).toBe('');
  });
});

describe('UserStore: account data and headsets', () => {
  it('reads the saved login, the user data and the theme at start, moving older settings once', async () => {
    await settled(storage.setLoginData({ email: RIDER, api_key: 'k', nickname: 'Ace' }));
    await settled(storage.setUserData({ connectionId: 'AA:BB' }));
    const { store } = userStoreOn(standIn);
    // Written straight to AsyncStorage under a key that contains the rider's address, the place
    // where the older settings were kept. The load has to pick up the theme from there and then
    // delete the key.
    await AsyncStorage.setItem(`@base_setting_${RIDER}`, JSON.stringify({ theme: ThemeMode.Dark }));

    await settled(store.loadLoginDataFromLocal());
    // Waited for on its own, so the test does not depend on the user data being in place by the
    // time the load call ends.
    await until(() => store.userData.connectionId === 'AA:BB', 'the user data');

    expect(store.loginData).toMatchObject({ email: RIDER, api_key: 'k', nickname: 'Ace' });
    expect(store.settingData.theme).toBe(ThemeMode.Dark);
    expect(await AsyncStorage.getItem(`@base_setting_${RIDER}`)).toBeNull();
  });

  it('loads the bound headsets and the nickname, and the avatar once', async () => {
    const account = standIn.addAccount(RIDER, 'Ace');
    const { store } = await atLogin();
    await settled(store.loginByEmailAuthenticated(false, account.apiKey));
    standIn.state.bindHeadset(account, {
      deviceName: 'HL4 MAX',
      modelNum: 513,
      macAddress: '4C:7A:01:00:00:01',
      intercomMacAddress: '',
      hardwareVersion: '',
      firmwareVersion: '',
    });

    await settled(store.loadUserInfo());
    await settled(store.loadAvatar());
    // The second call finds the avatar already loaded and sends nothing, which keeps the request
    // count at one.
    await settled(store.loadAvatar());

    expect(store.userData.my_hlmbts).toEqual([{ id: expect.any(Number), mac_address: '4C:7A:01:00:00:01' }]);
    expect(await settled(storage.getUserData())).toMatchObject({ my_hlmbts: store.userData.my_hlmbts });
    expect(store.avatarData.loaded).toBe(true);
    expect(standIn.requestsTo('/avatar')).toHaveLength(1);
  });

  it('keeps no reply that is not a picture as the avatar, and loads again next time', async () => {
    const account = standIn.addAccount(RIDER, 'Ace');
    const { store } = await atLogin();
    await settled(store.loginByEmailAuthenticated(false, account.apiKey));
    // An error page delivered in place of the picture. Marking it as loaded would keep it for
    // good, since a loaded avatar is not requested again.
    account.avatar = '<html><body>Service Unavailable</body></html>';

    await settled(store.loadAvatar());
    expect(store.avatarData).toEqual({ loaded: false });

    // Without an avatar of its own the account is answered with a picture again, so the second
    // load succeeds and the count reaches two.
    account.avatar = undefined;
    await settled(store.loadAvatar());
    expect(store.avatarData).toEqual({ loaded: true, data: expect.stringMatching(/^iVBORw0KGgo/) });
    expect(standIn.requestsTo('/avatar')).toHaveLength(2);
  });

  it('binds a headset the account already lists, by address in any letter case, without asking the backend', async () => {
    const account = standIn.addAccount(RIDER);
    const { store } = await atLogin();
    await settled(store.loginByEmailAuthenticated(false, account.apiKey));
    // The listed address is in lower case and the request uses capitals. They must match as the
    // same headset, and the listed id 7 comes back as duvid_id.
    store.setUserData({ my_hlmbts: [{ id: 7, mac_address: '4c:7a:01:00:00:01' }] });
    const request = {
      device_name: 'HL4 MAX',
      model_num: 513,
      mac_address: '4C:7A:01:00:00:01',
      intercom_mac_address: '4C:7A:02:00:00:01',
      hardware_version: 'v1.0',
      firmware_version: 'v1.2.0',
    };

    expect(await settled(store.bindDevice(request))).toEqual({ isBound: true, duvid_id: 7 });
    expect(standIn.requestsTo('/duvid/bind_device')).toHaveLength(0);

    // The address matches, but an id of 0 does not count as bound. The backend is asked this time,
    // and its id is the one returned.
    store.setUserData({ my_hlmbts: [{ id: 0, mac_address: '4C:7A:01:00:00:01' }] });
    const bound = await settled(store.bindDevice(request));
    expect(bound).toMatchObject({ isBound: true, duvid_id: standIn.state.headsetsOf(account)[0].id });
    expect(standIn.requestsTo('/duvid/bind_device')).toHaveLength(1);

    // A dropped reply for an address that is not listed gives isBound false and no duvid_id, so
    // callers must not expect an id after a failed bind.
    standIn.failNext({ kind: 'drop' }, { path: '/duvid/bind_device' });
    expect(await settled(store.bindDevice({ ...request, mac_address: '4C:7A:01:00:00:09' }))).toEqual({
      isBound: false,
    });
  });

  // System follows the phone and falls back to light when no scheme is reported. Light and Dark
  // ignore the phone, which is why both are paired with the opposite scheme.
  it.each<[string, number, boolean, string | null]>([
    ['System with no scheme reported', ThemeMode.System, true, null],
    ['System with a dark phone', ThemeMode.System, false, 'dark'],
    ['Light on a dark phone', ThemeMode.Light, true, 'dark'],
    ['Dark on a light phone', ThemeMode.Dark, false, 'light'],
  ])('draws light for %s: %p', (_label, theme, light, scheme) => {
    const { store } = userStoreOn(standIn);
    store.setSystemColorScheme(scheme);
    store.setSettingData({ theme }, false);
    expect(store.isLightTheme).toBe(light);
  });
});
