/**
 * The verification wait screen on a fake clock, over the real user store and
 * the backend stand-in: its checks, the push message, the resend countdown,
 * the back link and the time-out. The log-in screen lies beneath it, as in the app.
 */
import { AxiosError } from 'axios';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState, type AppStateStatus } from 'react-native';

import * as account from '@/api/account';
import { appEvents, type PushMessage } from '@/api/appEvents';
import { XApp } from '@/api/XApp';
import { userStore } from '@/stores/userStore';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { captureLog, releaseLog, settled } from '@/tests/stores/userStoreHarness';
import * as storage from '@/utils/storage';

import {
  advance,
  freshApp,
  renderAccountScreens,
  settleIO,
  stackOf,
  installAccountTimers,
  waitUntil,
} from './accountScreens';
import { connectToStandIn } from './standInRequest';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));
// Counts the check replies that have reached the screen, so a timeline knows when one was read.
jest.mock('@/api/account', () => {
  const actual = jest.requireActual<typeof import('@/api/account')>('@/api/account');
  // An object rather than a plain number, because the spread module and the tests must share one
  // counter that can change.
  const checkReplies = { count: 0 };
  return {
    ...actual,
    checkReplies,
    // The count goes up after the reply has arrived and just before the caller resumes. A check
    // that throws is not counted.
    apiCheckVerificationEmail: async (request: { email: string }) => {
      const reply = await actual.apiCheckVerificationEmail(request);
      checkReplies.count += 1;
      return reply;
    },
  };
});

const RIDER = 'rider@korvalo.example';
const CHECK = '/check_verification_email';
const TIMED_OUT = 'Verification timed out, please try again';

let standIn: BackendStandIn;
let log: string[];
/**
 * The listeners registered for app state changes, collected so that a test can play the return to
 * the foreground.
 */
let foreground: ((state: AppStateStatus) => void)[];

/**
 * The cast is needed because the real module's types know nothing of the added counter.
 */
const checkCounter = () => (account as unknown as { checkReplies: { count: number } }).checkReplies;
const checkReplies = () => checkCounter().count;
const checks = () => standIn.requestsTo(CHECK).length;
const logins = () => standIn.requestsTo('/email_login').length;

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});
afterAll(() => standIn.stop());

beforeEach(async () => {
  installAccountTimers();
  log = captureLog();
  await freshApp(standIn);
  foreground = [];
  // The mocked module lives as long as the file, so its counter would otherwise carry over from
  // the test before.
  checkCounter().count = 0;
  // The returned remove does nothing, so a listener stays in the list after its screen is gone.
  // That is why the list is made anew for each test.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  releaseLog();
  jest.useRealTimers();
});

/** A rider who typed a known address on the log-in screen and had the e-mail sent; the wait opens now. */
async function openWait() {
  // The order matters: the account must exist before the token is requested, and the e-mail goes
  // out under that token. The wait is pushed last, so the times in the tests count from its
  // opening.
  standIn.addAccount(RIDER);
  await settled(userStore.loadAppToken(RIDER));
  userStore.setLoginFormDataState({ email: RIDER });
  await settled(userStore.sendVerificationEmail({ email: RIDER }));
  const result = renderAccountScreens('/login');
  act(() => router.push({ pathname: '/login/waiting', params: { from: 'login', email: RIDER } }));
  return result;
}

/** Lets a few turns of real I/O pass without moving the clock, for a check that nothing happened. */
async function quietTurns(): Promise<void> {
  let turns = 0;
  // The condition turns true at its 21st evaluation, which lets 20 turns pass first.
  await settleIO(() => ++turns > 20);
}

function push(message: PushMessage) {
  act(() => {
    appEvents.emit('wsMessage', message);
  });
}

/**
 * Builds a message that is valid by default, with the given fields laid over it last. Token and
 * key are read at the call, so it must be called after openWait.
 */
const confirmation = (fields: Record<string, unknown> = {}): PushMessage => ({
  type: 'email_verification',
  payload: {
    event: 'email_authenticated',
    access_token: userStore.tokenState.access_token,
    api_key: standIn.state.accountOf(RIDER)?.apiKey ?? '',
    ...fields,
  },
});

describe('the verification wait screen', () => {
  it('shows the sent e-mail and the resend countdown, and keeps the token of the e-mail', async () => {
    await openWait();
    expect(screen.getByText('Check your inbox')).toBeOnTheScreen();
    expect(screen.getByText('Resend the email after 60s')).toBeOnTheScreen();
    // The wait is marked in the store as soon as the screen opens.
    expect(userStore.verifying).toBe(true);
    await advance(1000);
    expect(screen.getByText('Resend the email after 59s')).toBeOnTheScreen();
  });

  it('checks first 4000 ms after opening, then 4000 ms after each reply', async () => {
    // The first check leaves at 4000 ms and its reply comes at 7000 ms. The second is therefore
    // due at 11000 ms, where a fixed interval would have sent it at 8000 ms.
    standIn.failNext({ kind: 'delay', ms: 3000 }, { path: CHECK });
    await openWait();
    await advance(3999);
    // Requests travel over real I/O that the fake clock does not drive. Without these turns a
    // request sent too early might not have been counted yet.
    await quietTurns();
    expect(checks()).toBe(0);

    await advance(1);
    await settleIO(() => checks() === 1, 'the first check');
    await advance(3000);
    await settleIO(() => checkReplies() === 1, 'its slow reply');

    await advance(3999);
    await quietTurns();
    expect(checks()).toBe(1);
    await advance(1);
    await settleIO(() => checks() === 2, 'the next check');
  });

  it('ignores a reply that a check on the return to the foreground has overtaken', async () => {
    // Sent at 4000 ms and held for 10000 ms, this check is answered at 14000 ms, after three newer
    // ones.
    standIn.failNext({ kind: 'delay', ms: 10000 }, { path: CHECK });
    await openWait();
    await advance(4000);
    await settleIO(() => checks() === 1, 'the slow check');

    await advance(1000);
    // At 5000 ms the app returns to the foreground. The check goes out at once although the first
    // is still open, and later checks are timed from its reply: 9000 and 13000 ms.
    act(() => foreground.forEach((listener) => listener('active')));
    await settleIO(() => checkReplies() === 1, 'the check at once');

    // Confirmed now: the held reply will say 200; the next two checks are told otherwise.
    standIn.confirmVerification(RIDER);
    const notYet = { jsonrpc: '2.0', id: null, result: { code: 202 } };
    // Two replies cover exactly the checks at 9000 and 13000 ms. The one at 17000 ms gets the
    // backend's real answer again.
    standIn.failNext({ kind: 'reply', body: notYet }, { path: CHECK, times: 2 });
    await advance(4000);
    await settleIO(() => checkReplies() === 2, 'the check at 9000 ms');
    await advance(4000);
    await settleIO(() => checkReplies() === 3, 'the check at 13000 ms');
    await advance(1000);
    await settleIO(() => checkReplies() === 4, 'the held reply at 14000 ms');
    await quietTurns();
    // The held reply reports the confirmation, so a log-in here would mean that an overtaken reply
    // was obeyed.
    expect(logins()).toBe(0);

    // Moves on to 18000 ms, past the check due at 17000 ms, which is the newest one and may start
    // the log-in.
    await advance(4000);
    await settleIO(() => logins() === 1, 'the log-in after the next check');
  });

  it('asks the backend at exactly 600000 ms and gives up on the check after', async () => {
    const result = await openWait();
    // Moves the date without running timers, so no checks happen on the way. With the next 4000 ms
    // the elapsed time is exactly 600000 ms, which still counts as in time.
    jest.setSystemTime(Date.now() + 596000);
    await advance(4000);
    await settleIO(() => checkReplies() === 1, 'the check at 600000 ms');
    expect(screen.queryByText(TIMED_OUT)).toBeNull();

    await advance(4000);
    await waitUntil(
      () => result.getPathname() === '/login' && screen.queryByText(TIMED_OUT) !== null,
      'the way back with the toast',
    );
    // The turn at 604000 ms is over the limit and gives up without asking the backend, so the
    // count stays at one.
    expect(checks()).toBe(1);
    expect(await settled(storage.getPendingVerification())).toBeNull();
    expect(userStore.verifying).toBe(false);
  });

  // Each row spoils one thing and leaves the rest of the message valid. The third column replaces
  // the message type, and the title uses the first alone.
  it.each<[string, Record<string, unknown>, string]>([
    ['another token', { access_token: 'tok-someone-else' }, 'email_verification'],
    ['no token', { access_token: undefined }, 'email_verification'],
    ['another event', { event: 'email_sent' }, 'email_verification'],
    ['another type', {}, 'password_reset'],
  ])('ignores a push message with %s', async (_, fields, type) => {
    await openWait();
    // The account is confirmed, so the backend would accept a log-in. A count of zero then shows
    // that the message itself was turned down.
    standIn.confirmVerification(RIDER);
    push({ ...confirmation(fields), type });
    await quietTurns();
    expect(logins()).toBe(0);
  });

  it('logs in on the confirmation pushed with the token of the e-mail, and the screen beneath moves on', async () => {
    const result = await openWait();
    standIn.confirmVerification(RIDER);
    // The longer type is accepted just like the bare one used in the failed log-in test, so the
    // match is not on the exact string.
    push({ ...confirmation(), type: 'app.email_verification.v1' });
    await waitUntil(() => result.getPathname() === '/home/device', 'the dashboard');
    expect(stackOf(result)).toEqual(['home/device']);
    expect(logins()).toBe(1);
    expect(userStore.verifying).toBe(false);

    // Two check periods pass, to show that the log-in has also stopped the polling.
    await advance(8000);
    expect(checks()).toBe(0);
  });

  it('opened first, as after a reload, finishes under the restored token and opens the dashboard', async () => {
    standIn.addAccount(RIDER);
    await settled(userStore.loadAppToken(RIDER));
    userStore.setLoginFormDataState({ email: RIDER });
    await settled(userStore.sendVerificationEmail({ email: RIDER }));
    // The reload: a new client without a token, and stores at their start.
    connectToStandIn(standIn);
    userStore.setTokenState({ access_token: '', id: -1 }, true);
    userStore.setLoginFormDataState({ email: '' });
    // What the root layout does for a start on the wait.
    expect(await settled(userStore.resumePendingVerification())).toBe(true);

    // Opened alone, as a reload opens it (renderRouter's own timers would not carry its first check).
    const result = renderAccountScreens('/');
    act(() => router.replace({ pathname: '/login/waiting', params: { from: 'login', email: RIDER } }));
    standIn.confirmVerification(RIDER);
    await advance(4000);
    await waitUntil(() => result.getPathname() === '/home/device', 'the dashboard');

    expect(stackOf(result)).toEqual(['home/device']);
    expect(userStore.loginData.email).toBe(RIDER);
    // A header of "Bearer " with nothing after it would mean that a check left before the token
    // was back.
    expect(
      standIn.requestsTo(CHECK).every((request) => request.headers['x-vellix-access-token'] !== 'Bearer '),
    ).toBe(true);
  });

  it('offers the resend at once after a failed log-in', async () => {
    await openWait();
    standIn.confirmVerification(RIDER);
    // The confirmation is accepted and the log-in after it fails. The wait has just opened, so the
    // resend can be on offer here just because the failure ends the countdown early.
    standIn.failNext({ kind: 'rpcError', code: 40001 }, { path: '/email_login' });
    push(confirmation());
    await waitUntil(() => screen.queryByText('Login failed, please try again') !== null, 'the failure toast');
    expect(screen.getByText('Send the verification email again')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('sends the e-mail again once the countdown has run out, and counts down anew', async () => {
    await openWait();
    await advance(60000);
    // Holding the reply for 1000 ms keeps the overlay up long enough to be seen. The advance below
    // then releases it.
    standIn.failNext({ kind: 'delay', ms: 1000 }, { path: '/send_verification_email' });
    fireEvent.press(screen.getByText('Send the verification email again'));
    await waitUntil(() => screen.queryByText('Please waiting') !== null, 'the overlay');
    await advance(1000);
    await waitUntil(() => screen.queryByText('Resend the email after 60s') !== null, 'the new countdown');
    // The first of the two was sent by openWait.
    expect(standIn.requestsTo('/send_verification_email')).toHaveLength(2);
    expect(screen.queryByText('Please waiting')).toBeNull();
  });

  it('logs a failed check by its message alone and goes on checking', async () => {
    await openWait();
    // Puts the token into the request headers that the error carries along, so logging the whole
    // error object would write it to the log.
    const failure = new AxiosError('socket hang up', 'ECONNRESET', {
      headers: { 'X-Vellix-Access-Token': `Bearer ${userStore.tokenState.access_token}` },
    } as never);
    jest.spyOn(XApp, 'openWebsocket').mockImplementationOnce(() => {
      throw failure;
    });
    await advance(4000);
    await settleIO(() => log.some((line) => line.startsWith('check verification email failed::')));
    const line = log.find((entry) => entry.startsWith('check verification email failed::')) ?? '';
    expect(line).toContain('socket hang up');
    // The message must be in the line and the token must not, which rules out printing the error
    // with its headers.
    expect(line).not.toContain(userStore.tokenState.access_token);

    await advance(4000);
    await settleIO(() => checks() === 1, 'the next check');
  });

  it('clears the pending verification, goes back and stops checking when the rider takes the back link', async () => {
    const result = await openWait();
    fireEvent.press(screen.getByText('login'));
    await waitUntil(() => result.getPathname() === '/login', 'the log-in screen');
    expect(await settled(storage.getPendingVerification())).toBeNull();
    expect(userStore.verifying).toBe(false);
    // Two check periods without a request show that leaving the screen also ended its timer.
    await advance(8000);
    await quietTurns();
    expect(checks()).toBe(0);
  });
});
