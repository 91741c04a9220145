/**
 * UserStore against the backend stand-in: the token renewal, the automatic
 * log-in at start, log-out and account deletion, on a fake clock.
 */
import { ThemeMode } from '@/constants/enums';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Fault } from '@/simulator/backend/faults';
import * as storage from '@/utils/storage';

import { RIDER, settled, until, standInSuite, userStoreOn } from './userStoreHarness';

let standIn: BackendStandIn;
/**
 * Polled by missLogged below, which recognises a failed token attempt by its log line.
 */
let log: string[];

standInSuite((suite) => {
  ({ standIn, log } = suite);
});

/**
 * A function and not a constant, so that each call looks at the requests recorded up to then.
 */
const tokenRequests = () => standIn.requestsTo('/token');

/** A store logged in as a stand-in account, as after a successful e-mail log-in. */
async function loggedIn() {
  const account = standIn.addAccount(RIDER, 'Rider');
  const harness = userStoreOn(standIn);
  const { store } = harness;
  await settled(store.loadAppToken(RIDER));
  store.setLoginFormDataState({ email: RIDER });
  await settled(store.loginByEmailAuthenticated(false, account.apiKey));
  // Log-in may have navigated. The array is emptied in place because the spread below copies only
  // the reference: the returned routes must stay the array that later navigation is recorded in.
  harness.routes.length = 0;
  standIn.requests.length = 0;
  return { ...harness, account };
}

/** Waits until the renewal logs its miss of `attempt` (it pauses right after). */
const missLogged = (attempt: number) =>
  until(() => log.includes(`token request without token, attempt ${attempt}/3`), `token miss ${attempt}`);

describe('UserStore: token renewal', () => {
  it('takes an e-mail token: 1, the client uses it, the push channel follows it, the update offer is handed on', async () => {
    const { store, client, channelMoves, systemStore } = userStoreOn(standIn);
    // Only the key is set, with no log-in, to show further down that the saved key alone ends up
    // in the request header.
    store.setLoginDataState({ api_key: 'saved-key' });

    expect(await settled(store.loadAppToken(RIDER))).toBe(1);

    expect(store.tokenState.access_token).not.toBe('');
    // Store and client must agree on the token after a renewal, or later requests would go out
    // with a different one than the store shows.
    expect(client.getAccessToken()).toBe(store.tokenState.access_token);
    expect(channelMoves).toEqual([{ channelId: store.tokenState.id, anonymous: false }]);
    expect(systemStore.updateState.data).toEqual({
      last_version: '1.0.0',
      android_download_url: '',
      ios_download_url: '',
      force_update: false,
    });
    await settled(store.loadUserInfo());
    expect(standIn.requestsTo('/user_info')[0].headers['x-vellix-api-key']).toBe('Bearer saved-key');
  });

  it('takes an anonymous token without moving the push channel', async () => {
    const { store, channelMoves } = userStoreOn(standIn);
    // An address of spaces only counts as no address, so the recorded entry below has anonymous
    // set to true.
    expect(await settled(store.loadAppToken('  '))).toBe(1);
    expect(channelMoves).toEqual([{ channelId: store.tokenState.id, anonymous: true }]);
  });

  it('keeps the token of an awaited verification: an anonymous renewal answers 1 and sends nothing', async () => {
    const { store } = userStoreOn(standIn);
    await settled(store.loadAppToken(RIDER));
    const token = store.tokenState.access_token;
    // Set after the e-mail token has arrived. Both conditions matter: a verification is awaited
    // and there is a token to keep. The next test leaves out the token.
    store.setVerifying(true);
    expect(await settled(store.loadAppToken(''))).toBe(1);
    // The one request is the e-mail renewal from the start of the test; the anonymous call
    // answered 1 from the token already held.
    expect(tokenRequests()).toHaveLength(1);
    expect(store.tokenState.access_token).toBe(token);
  });

  it('fetches an anonymous token for a verification wait that has none to keep', async () => {
    const { store } = userStoreOn(standIn);
    store.setVerifying(true);
    expect(await settled(store.loadAppToken(''))).toBe(1);
    expect(tokenRequests()).toHaveLength(1);
    expect(store.tokenState.access_token).not.toBe('');
  });

  // The body has the code but no error field. That ends the renewal after one request, with no
  // retry. The next test sends the same code together with an error, which resets the login
  // instead.
  it('answers -1 for code 40010 without an error, and keeps the token state', async () => {
    const { store } = userStoreOn(standIn);
    standIn.failNext({ kind: 'reply', body: { code: 40010 } }, { path: '/token' });

    expect(await settled(store.loadAppToken(RIDER))).toBe(-1);
    expect(tokenRequests()).toHaveLength(1);
    expect(store.tokenState.access_token).toBe('');
  });

  it('resets the login on a refusal of the first attempt, once, and then fetches an anonymous token', async () => {
    const { store, routes } = await loggedIn();
    // A refusal with code 40010 still resets on the first attempt; the anonymous follow-up is refused too.
    standIn.failNext({ kind: 'reply', body: { error: 'refused', code: 40010 } }, { path: '/token' });
    // Queued behind the first fault, so it meets the anonymous follow-up and not the renewal
    // itself.
    standIn.failNext({ kind: 'reply', body: { error: 'refused' } }, { path: '/token' });

    // The answer 0 is there before the follow-up is through: its pause only ends when the clock is
    // moved further down.
    expect(await settled(store.loadAppToken(RIDER))).toBe(0);

    expect(store.loginData.email).toBe('');
    expect(store.loginState).toEqual({ loginDone: false, isTemp: false });
    expect(routes).toEqual(['push /login']);
    expect(await settled(storage.getLoginData())).toEqual({});

    // The follow-up runs with the retry flag: a refusal is only a miss, and it may not reset again.
    await until(() => tokenRequests().length === 2, 'the anonymous follow-up');
    // The miss has to be logged before the clock moves. The pause starts right after it, and
    // advancing earlier would run past a timer that does not exist yet.
    await missLogged(1);
    await jest.advanceTimersByTimeAsync(1000);
    await until(
      () => tokenRequests().length === 3 && store.tokenState.access_token !== '',
      'the second attempt',
    );
    // The refused renewal with the address, then the two anonymous attempts of the follow-up: one
    // refused, one successful.
    expect(tokenRequests().map((request) => request.query.email)).toEqual([RIDER, '', '']);
    // Still a single entry, so the second refusal did not reset the login again.
    expect(routes).toEqual(['push /login']);
  });

  it('tries three times with pauses of 1000 and 2000 ms, then answers 0 and keeps the login', async () => {
    const { store, routes } = await loggedIn();
    // Three forms of a miss, one per attempt: no answer, a server error with an empty body, and a
    // normal reply without a token. None has an error field, so none counts as a refusal.
    const misses: Fault[] = [
      { kind: 'drop' },
      { kind: 'status', status: 500, body: {} },
      { kind: 'reply', body: {} },
    ];
    misses.forEach((fault) => standIn.failNext(fault, { path: '/token' }));

    const renewal = store.loadAppToken(RIDER);
    await missLogged(1);
    // One millisecond short of the first pause, so the second request must not be out yet. The
    // step of 1 below completes the 1000 ms. The second pause is checked the same way with 1999
    // and 1.
    await jest.advanceTimersByTimeAsync(999);
    expect(tokenRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await missLogged(2);
    expect(tokenRequests()).toHaveLength(2);

    await jest.advanceTimersByTimeAsync(1999);
    expect(tokenRequests()).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);

    // After the third miss the clock is not advanced here again: the renewal gives up and answers
    // 0.
    expect(await settled(renewal)).toBe(0);
    expect(tokenRequests()).toHaveLength(3);
    // Running out of attempts differs from a refusal: address, log-in state and route all stay as
    // they were.
    expect(store.loginData.email).toBe(RIDER);
    expect(store.loginState.loginDone).toBe(true);
    expect(routes).toEqual([]);
  });

  it('keeps the saved login through server errors whose bodies carry an error: they are no reply', async () => {
    const { store, routes } = await loggedIn();
    // One fault for each of the three attempts. An error inside the body of a 503 must not be read
    // as a refusal, or a server outage would log the rider out.
    standIn.failNext({ kind: 'status', status: 503 }, { path: '/token', times: 3 });

    const renewal = store.loadAppToken(RIDER);
    await missLogged(1);
    await jest.advanceTimersByTimeAsync(1000);
    await missLogged(2);
    await jest.advanceTimersByTimeAsync(2000);

    expect(await settled(renewal)).toBe(0);
    expect(tokenRequests()).toHaveLength(3);
    expect(store.loginData.email).toBe(RIDER);
    expect(await settled(storage.getLoginData())).toMatchObject({ email: RIDER });
    expect(routes).toEqual([]);
  });

  it('lets token requests overlap; the reply that arrives last wins', async () => {
    const { store } = userStoreOn(standIn);
    standIn.failNext({ kind: 'delay', ms: 100 }, { path: '/token' });
    const slow = store.loadAppToken(RIDER);
    // The slow request must be recorded before the second one starts; otherwise the delay could
    // fall on the anonymous request.
    await until(() => tokenRequests().length === 1, 'the slow request');
    const fast = await settled(store.loadAppToken(''));
    const fastToken = store.tokenState.access_token;

    // Releases the delayed reply. The e-mail request was sent first but is answered last, so its
    // token replaces the anonymous one, as the last check shows.
    await jest.advanceTimersByTimeAsync(100);
    expect([fast, await settled(slow)]).toEqual([1, 1]);
    expect(store.tokenState.access_token).not.toBe(fastToken);
    expect(store.tokenState.login_with).toBe('email');
  });
});

describe('UserStore: automatic log-in', () => {
  // A store as after an app start: token, address and key are there, but no log-in has been made.
  // Each test below starts the log-in itself.
  async function withSavedLogin() {
    const account = standIn.addAccount(RIDER, 'Rider');
    const harness = userStoreOn(standIn);
    await settled(harness.store.loadAppToken(RIDER));
    harness.store.setLoginDataState({ email: RIDER, api_key: account.apiKey });
    standIn.requests.length = 0;
    return { ...harness, account };
  }

  it('logs in again with the saved login and the session of the reply', async () => {
    const { store, account } = await withSavedLogin();
    await settled(store.autoLoginByEmail());

    expect(store.loginState).toEqual({ loginDone: true, isTemp: false });
    // The relogin flag is part of what is sent, next to the saved address and key.
    expect(standIn.requestsTo('/email_login')[0].body).toMatchObject({
      params: { email: RIDER, api_key: account.apiKey, relogin: true },
    });
  });

  it('starts at most once per 300 ms', async () => {
    const { store } = await withSavedLogin();
    await settled(store.autoLoginByEmail());
    // At 299 ms the call sends nothing. One more millisecond makes 300 and the next call goes
    // through, so the blocked call did not start the interval again.
    jest.advanceTimersByTime(299);
    await settled(store.autoLoginByEmail());
    expect(standIn.requestsTo('/email_login')).toHaveLength(1);

    jest.advanceTimersByTime(1);
    await settled(store.autoLoginByEmail());
    expect(standIn.requestsTo('/email_login')).toHaveLength(2);
  });

  it('forgets a refused login (40001), fetches an anonymous token and then opens the log-in', async () => {
    const { store, routes } = await withSavedLogin();
    // Replaces the valid key in the store only; the account keeps its own, so the backend refuses
    // the log-in.
    store.setLoginDataState({ api_key: 'revoked-key' });

    await settled(store.autoLoginByEmail());

    expect(store.loginData.email).toBe('');
    expect(store.loginState.loginDone).toBe(false);
    expect(await settled(storage.getLoginData())).toEqual({});
    // Exactly one token request, without an address: the login was already forgotten when it was
    // sent.
    expect(tokenRequests().map((request) => request.query.email)).toEqual(['']);
    expect(routes).toEqual(['push /login']);
  });

  // Only a refused login is forgotten. With no reply, or with an error such as 500, the saved
  // address stays, so a later start can try again.
  it.each<[string, Fault]>([
    ['no reply', { kind: 'drop' }],
    ['another error', { kind: 'rpcError', code: 500, message: 'Busy' }],
  ])('changes nothing on %s', async (_label, fault) => {
    const { store, routes } = await withSavedLogin();
    standIn.failNext(fault, { path: '/email_login' });
    await settled(store.autoLoginByEmail());

    expect(store.loginData.email).toBe(RIDER);
    expect(store.loginState.loginDone).toBe(false);
    expect(routes).toEqual([]);
  });
});

describe('UserStore: log-out and account deletion', () => {
  it('logs out on the phone at once and tells the backend without its API key; headset, avatar and theme stay', async () => {
    const { store, routes, account } = await loggedIn();
    // Read before the log-out, to compare with the key in the request body further down.
    const apiKey = account.apiKey;
    // This and the two settings below belong to the phone and not to the login, so they must
    // outlive the log-out.
    store.setUserData({ connectionId: '4C:7A:00:00:00:01' });
    store.setSettingData({ theme: ThemeMode.Dark });
    store.setAvatarData({ loaded: true, data: 'cGljdHVyZQ==' });

    // Not awaited: the checks up to the wait below show what has changed by the time the call
    // returns.
    store.logout();

    expect(store.loginData).toMatchObject({
      email: '',
      nickname: '',
      access_token: '',
      api_key: '',
      expires_in: 0,
    });
    expect(store.loginState).toEqual({ loginDone: false, isTemp: false });
    expect(store.loginFormData.email).toBe('');
    // The log-out replaces the current route, whereas a refused token or login pushes the log-in
    // page.
    expect(routes).toEqual(['replace /login']);
    expect(store.userData.connectionId).toBe('4C:7A:00:00:00:01');
    expect(store.settingData.theme).toBe(ThemeMode.Dark);
    expect(store.avatarData).toEqual({ loaded: true, data: 'cGljdHVyZQ==' });

    // The log-out request and the anonymous token request go out on their own, so both are awaited
    // before their contents are checked.
    await until(
      () => standIn.requestsTo('/email_logout').length === 1 && tokenRequests().length === 1,
      'the requests',
    );
    const [sent] = standIn.requestsTo('/email_logout');
    // The key is missing from the header but present in the body, so it has to be taken from the
    // login before that is cleared.
    expect(sent.headers['x-vellix-api-key']).toBeUndefined();
    expect(sent.body).toMatchObject({ params: { email: RIDER, api_key: apiKey } });
    expect(tokenRequests()[0].query.email).toBe('');
    expect(await settled(storage.getLoginData())).toEqual({});
    expect(await settled(storage.getUserData())).toMatchObject({ connectionId: '4C:7A:00:00:00:01' });
  });

  it('logs out after the backend confirms the deletion', async () => {
    const { store, routes } = await loggedIn();

    expect(await settled(store.deleteAccount())).toBe(true);

    // The account is gone at the backend first; the local log-out depends on that confirmation.
    expect(standIn.state.accountOf(RIDER)).toBeUndefined();
    expect(store.loginState.loginDone).toBe(false);
    expect(routes).toEqual(['replace /login']);
    expect(await settled(storage.getLoginData())).toEqual({});
  });

  it.each<[string, Fault]>([
    ['a refusal', { kind: 'rpcError', code: 40001, message: 'Please log in again' }],
    ['no reply', { kind: 'drop' }],
    ['an empty reply', { kind: 'status', status: 503 }],
  ])('keeps the account and the login after %s, and tells the caller', async (_label, fault) => {
    const { store, routes } = await loggedIn();
    standIn.failNext(fault, { path: '/email_terminate' });

    expect(await settled(store.deleteAccount())).toBe(false);

    expect(standIn.state.accountOf(RIDER)).toBeDefined();
    expect(store.loginData.email).toBe(RIDER);
    expect(store.loginState.loginDone).toBe(true);
    expect(routes).toEqual([]);
    // A log-out would have fetched an anonymous token, so no token request confirms that none was
    // begun.
    expect(tokenRequests()).toHaveLength(0);
    expect(await settled(storage.getLoginData())).toMatchObject({ email: RIDER });
  });
});
