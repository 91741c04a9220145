/**
 * The start with a saved login, against the backend stand-in: the bootstrap
 * over a UserStore with the real client, calls and storage, on a fake clock.
 */
import { runLoginBootstrap } from '@/root/useLoginBootstrap';
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { RIDER, settled, standInSuite, until, userStoreOn } from '@/tests/stores/userStoreHarness';
import * as storage from '@/utils/storage';

/**
 * Both are assigned in the `standInSuite` callback, so the helpers below read them when called,
 * not when the file loads.
 */
let standIn: BackendStandIn;
let log: string[];

standInSuite((suite) => {
  ({ standIn, log } = suite);
});

/** A rider who logged in during an earlier run. */
async function savedLogin() {
  const account = standIn.addAccount(RIDER, 'Ace');
  await settled(storage.setLoginData({ email: RIDER, nickname: 'Ace', api_key: account.apiKey }));
  const harness = userStoreOn(standIn);
  // Collects each path the bootstrap opens, in order, so a test can also prove that none was
  // opened.
  const opened: string[] = [];
  const deps = { user: harness.store, replace: (path: string) => opened.push(path) };
  return { ...harness, deps, opened };
}

const tokenRequests = () => standIn.requestsTo('/token');

describe('the start with a saved login', () => {
  it('keeps the login when "/token" answers 503: the dashboard stays, nothing is erased', async () => {
    const { store, deps, opened, routes } = await savedLogin();
    // Three failures cover all three attempts named in the log ("1/3", "2/3"), so no token is
    // received during this start.
    standIn.failNext({ kind: 'status', status: 503 }, { path: '/token', times: 3 });

    // The promise is kept rather than awaited, so that the test can step the clock while the start
    // is still retrying.
    const start = runLoginBootstrap(deps);
    // The clock moves on only after the miss is logged. Advancing earlier could pass before the
    // retry timer is set, and the next attempt would then not come.
    await until(() => log.includes('token request without token, attempt 1/3'), 'the first miss');
    await jest.advanceTimersByTimeAsync(1000);
    await until(() => log.includes('token request without token, attempt 2/3'), 'the second miss');
    await jest.advanceTimersByTimeAsync(2000);
    await settled(start);

    expect(opened).toEqual(['/home/device']);
    expect(tokenRequests()).toHaveLength(3);
    expect(routes).toEqual([]);
    expect(store.loginData).toMatchObject({ email: RIDER, nickname: 'Ace' });
    // Storage is checked as well as the store, since the copy in memory could survive an erased
    // record.
    expect(await settled(storage.getLoginData())).toMatchObject({ email: RIDER });
  });

  it('reloaded on another route, renews the token and logs in there', async () => {
    const { store, deps, opened, channelMoves } = await savedLogin();

    await settled(runLoginBootstrap(deps, 'other'));
    // The log-in is waited for separately, so the test does not rely on it being finished when the
    // bootstrap's promise settles.
    await until(() => store.loginState.loginDone, 'the automatic log-in');

    expect(opened).toEqual([]);
    // Comparing the list of emails checks two things at once: a single token request went out, and
    // it was made for the saved account.
    expect(tokenRequests().map((request) => request.query.email)).toEqual([RIDER]);
    expect(channelMoves).toEqual([{ channelId: store.tokenState.id, anonymous: false }]);
    expect(store.tokenState.id).toBeGreaterThan(0);
  });
});

describe('the start waiting for the first screen', () => {
  /** A first screen that is drawn when the test says so. */
  function heldScreen() {
    let paint = () => undefined as void;
    const firstScreenDrawn = () =>
      new Promise<void>((resolve) => {
        paint = resolve;
      });
    // `paint` is wrapped so that the variable is read at the time of the call. Returning it
    // directly would hand out the initial empty function, because the resolver is stored only when
    // `firstScreenDrawn` is called.
    return { firstScreenDrawn, paint: () => paint() };
  }

  it.each([
    ['a fresh install', false, '/login', ''],
    ['a saved login', true, '/home/device', RIDER],
  ])(
    'on %s opens the first screen at once and asks for the token once it is drawn',
    async (_name, saved, screen, email) => {
      const opened: string[] = [];
      // The saved-login row writes its login before its store is made; the other row starts from a
      // store with nothing saved by this test.
      const store = saved ? (await savedLogin()).store : userStoreOn(standIn).store;
      const screenDrawn = heldScreen();

      // Awaiting here would never end: the start needs the token step, which is held until
      // `paint()` is called further down.
      const start = runLoginBootstrap({
        user: store,
        replace: (path) => opened.push(path),
        firstScreenDrawn: screenDrawn.firstScreenDrawn,
      });
      await until(() => opened.length > 0, 'the first screen');
      // Several turns of the event loop: nothing goes out before the screen is drawn.
      for (let turn = 0; turn < 20; turn += 1) await new Promise<void>((resolve) => setImmediate(resolve));
      expect(opened).toEqual([screen]);
      expect(tokenRequests()).toHaveLength(0);

      screenDrawn.paint();
      await until(() => tokenRequests().length === 1, 'the token request');
      await settled(start);
      // A request without an email counts as '' here, so both rows can be compared with a plain
      // string.
      expect(tokenRequests()[0]?.query.email ?? '').toBe(email);
    },
  );
});
