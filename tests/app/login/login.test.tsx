/**
 * The log-in screen as a rider uses it, over the real user store and the
 * backend stand-in: the address checks, the press throttle, the three ways on
 * and the completion of a log-in while the screen lies beneath another one.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { homeStore } from '@/stores/homeStore';
import { userStore } from '@/stores/userStore';
import { outboxOf } from '@/simulator/backend/outbox';
import { settled } from '@/tests/stores/userStoreHarness';
import { standInScreenSuite } from '@/tests/support/standInSuite';
import * as storage from '@/utils/storage';

import { advance, freshAccountScreens, renderAccountScreens, stackOf, waitUntil } from './accountScreens';

// Jest hoists this call above the imports, so the factory may not use an imported name and loads
// the replacement through requireActual.
jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));
jest.mock('@/constants/config', () => {
  const actual = jest.requireActual<typeof import('@/constants/config')>('@/constants/config');
  // Declared inside the factory because the hoisted factory may not reach a constant of this file.
  const demo = 'demo@korvalo.example';
  return {
    ...actual,
    DEMO_ACCOUNT_EMAIL: demo,
    // Overriding the constant does not change what the real module sees inside itself. The wrapper
    // therefore hands the test address over as the default, and the real comparison still decides.
    isDemoAccountEmail: (email: string, demoEmail: string = demo) =>
      actual.isDemoAccountEmail(email, demoEmail),
  };
});

const RIDER = 'rider@korvalo.example';
const ENTER_EMAIL = 'Please enter your email address';
const CORRECT_EMAIL = 'Please enter the correct Email address';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

const emailField = () => screen.getByTestId('login.email');
const loginButton = () => screen.getByTestId('login.submit');
/**
 * Token requests with an empty email are anonymous ones and are left out, so the list holds just
 * what a press on the button caused.
 */
const tokenRequests = () => standIn.requestsTo('/token').filter((request) => request.query.email !== '');

/**
 * Returns before any request is answered, so each caller must advance the clock or wait before it
 * looks at the result.
 */
function typeAndPress(address: string) {
  fireEvent.changeText(emailField(), address);
  fireEvent.press(loginButton());
}

describe('the log-in screen', () => {
  it('opens with the last typed address, the logo and no way back', () => {
    userStore.setLoginFormDataState({ email: RIDER });
    renderAccountScreens('/login');
    expect(emailField()).toHaveDisplayValue(RIDER);
    expect(screen.getByTestId('login.logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('navigation_bar.back')).toBeNull();
  });

  // The first two columns fill the title. Blanks alone count as an empty field, while a blank
  // around a good address counts as a malformed one, so the address is not trimmed into a valid
  // one.
  it.each([
    ['an empty field', ENTER_EMAIL, ''],
    ['blanks only', ENTER_EMAIL, '   '],
    ['a leading blank', CORRECT_EMAIL, ' rider@korvalo.example'],
    ['a trailing blank', CORRECT_EMAIL, 'rider@korvalo.example '],
    ['no dot after the at sign', CORRECT_EMAIL, 'rider@korvalo'],
    ['two at signs', CORRECT_EMAIL, 'rider@@korvalo.example'],
    ['a letter outside ASCII', CORRECT_EMAIL, 'rïder@korvalo.example'],
  ])('with %s shows "%s" and sends nothing', async (_, toast, address) => {
    renderAccountScreens('/login');
    typeAndPress(address);
    await advance(0);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(tokenRequests()).toEqual([]);
  });

  // The address has no account, so the sign-up is the expected end. Comparing the query itself
  // catches any lower-casing on the way to the backend.
  it('sends an address with capitals as typed', async () => {
    const result = renderAccountScreens('/login');
    typeAndPress('Rider@Korvalo.Example');
    await waitUntil(() => result.getPathname() === '/login/register', 'the sign-up');
    expect(tokenRequests().map((request) => request.query.email)).toEqual(['Rider@Korvalo.Example']);
  });

  it('drops a press within 800 ms of the last accepted one', async () => {
    const result = renderAccountScreens('/login');
    // An empty field still makes an accepted press: it starts the 800 ms window although the
    // address check turns it down.
    typeAndPress('');
    await advance(0);
    expect(screen.getByText(ENTER_EMAIL)).toBeOnTheScreen();

    fireEvent.changeText(emailField(), RIDER);
    await advance(500);
    // At 500 ms the field holds a valid address, so a press that got through would request a
    // token. The empty list below shows that it was dropped.
    fireEvent.press(loginButton());
    await advance(0);
    expect(tokenRequests()).toEqual([]);

    // This makes 900 ms since the accepted press but 400 ms since the dropped one. The next press
    // gets through, so a dropped press does not start the window again.
    await advance(400);
    fireEvent.press(loginButton());
    await waitUntil(() => result.getPathname() === '/login/register', 'the sign-up');
    expect(tokenRequests()).toHaveLength(1);
  });

  it('does nothing while a pending verification of the last run is being tried', async () => {
    userStore.setCheckingPendingVerification(true);
    renderAccountScreens('/login');
    expect(loginButton()).toBeDisabled();
    // An empty address would bring up the toast at once if the press were handled, which makes the
    // missing toast a proof.
    typeAndPress('');
    await advance(0);
    expect(screen.queryByText(ENTER_EMAIL)).toBeNull();
  });

  it('sends the verification e-mail to a known address and waits for it', async () => {
    standIn.addAccount(RIDER);
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    // Both conditions are needed, because the new path alone does not tell that the sending
    // overlay has gone.
    await waitUntil(
      () => result.getPathname() === '/login/waiting' && screen.queryByText('Sending...') === null,
      'the wait screen',
    );
    expect(result.getSearchParams()).toEqual({ from: 'login', email: RIDER });
    expect(outboxOf(standIn.state, RIDER)).toEqual([
      expect.objectContaining({ from: 'login', confirmed: false }),
    ]);
  });

  // No account is added first, and that alone separates this case from the one above.
  it('opens the sign-up with the typed address when the backend does not know it', async () => {
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    await waitUntil(() => result.getPathname() === '/login/register', 'the sign-up');
    expect(screen.getByTestId('register.email')).toHaveDisplayValue(RIDER);
    expect(standIn.requestsTo('/send_verification_email')).toEqual([]);
  });

  it('logs the demo address in on the phone alone and moves on to the dashboard', async () => {
    const result = renderAccountScreens('/login');
    // Keeps the state object from before the log-in. The later identity check demands a new
    // object, so it would notice a missing update even if needScan had been true already.
    const needScan = homeStore.bluetoothState;
    // The capitals differ from the configured demo address, so the match must ignore case, while
    // loginData keeps the spelling the rider typed.
    typeAndPress('Demo@Korvalo.Example');
    await waitUntil(() => result.getPathname() === '/home/device', 'the dashboard');
    expect(stackOf(result)).toEqual(['home/device']);
    expect(userStore.loginData).toMatchObject({ email: 'Demo@Korvalo.Example', api_key: '' });
    expect(userStore.loginState.loginDone).toBe(false);
    expect(homeStore.bluetoothState).not.toBe(needScan);
    expect(homeStore.bluetoothState.needScan).toBe(true);
    expect(standIn.requestsTo('/send_verification_email')).toEqual([]);
  });

  it('opens the sign-up without an address from its "Register" link', async () => {
    // Leaves an address from an earlier visit in the form, so the empty field below shows that the
    // link clears it.
    userStore.setRegisterFormDataState({ email: 'earlier@korvalo.example' });
    const result = renderAccountScreens('/login');
    fireEvent.press(screen.getByText('Register'));
    await advance(0);
    expect(result.getPathname()).toBe('/login/register');
    expect(screen.getByTestId('register.email')).toHaveDisplayValue('');
  });

  it('stays alone in the stack when the token is refused, and lets the rider try again', async () => {
    standIn.failNext({ kind: 'reply', body: { error: 'invalid_grant' } }, { path: '/token' });
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    // Counts every token request, unlike tokenRequests, because the second one is anonymous and
    // would be filtered out: one refused for the rider, one after the reset.
    await waitUntil(() => standIn.requestsTo('/token').length === 2, 'the anonymous token after the reset');
    await advance(0);
    expect(stackOf(result)).toEqual(['login/index']);
    expect(loginButton()).toBeEnabled();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(standIn.requestsTo('/send_verification_email')).toEqual([]);
  });

  it.each([
    ['the earlier reply for a known address', true, '/login/waiting'],
    ['no earlier reply', false, '/login/register'],
  ])('on a refusal with code 40010 decides on %s', async (_, hasEarlierReply, pathname) => {
    standIn.addAccount(RIDER);
    // Must run before failNext, or this request would use up the prepared refusal. The account
    // exists on the backend in both rows, so the earlier reply is what makes the difference.
    if (hasEarlierReply) await settled(userStore.loadAppToken(RIDER));
    standIn.failNext({ kind: 'reply', body: { code: 40010 } }, { path: '/token' });
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    await waitUntil(() => result.getPathname() === pathname, pathname);
  });

  it('stays and lets the rider try again when the e-mail is not sent', async () => {
    standIn.addAccount(RIDER);
    // The token request succeeds and the e-mail request gets an empty reply, so the log-in screen
    // has to show a text of its own and release the button.
    standIn.failNext({ kind: 'empty' }, { path: '/send_verification_email' });
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    await waitUntil(
      () => screen.queryByText('Failed to send the verification email, please try again') !== null,
      'the failure toast',
    );
    expect(result.getPathname()).toBe('/login');
    expect(loginButton()).toBeEnabled();
  });

  it('is released again when the rider comes back from the wait screen by its link', async () => {
    standIn.addAccount(RIDER);
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    await waitUntil(() => result.getPathname() === '/login/waiting', 'the wait screen');
    // This is the link on the wait screen. Taking it must both free the button, which stays
    // disabled while the wait lies on top, and drop the stored pending verification.
    fireEvent.press(screen.getByText('login'));
    await waitUntil(() => result.getPathname() === '/login', 'the log-in screen');
    expect(loginButton()).toBeEnabled();
    expect(await settled(storage.getPendingVerification())).toBeNull();
  });

  it('moves on to the dashboard when the log-in completes beneath the wait screen', async () => {
    standIn.addAccount(RIDER);
    const result = renderAccountScreens('/login');
    typeAndPress(RIDER);
    await waitUntil(() => result.getPathname() === '/login/waiting', 'the wait screen');
    // The log-in screen is covered here, and queries skip hidden elements unless told otherwise.
    expect(screen.getByTestId('login.submit', { includeHiddenElements: true })).toBeDisabled();

    // Checking the result makes a confirmation that found no e-mail fail here instead of as a
    // time-out further down.
    expect(standIn.confirmVerification(RIDER)).toBe(true);
    // The wait screen's first check is due 4000 ms after it opens, so this step lets it find the
    // confirmation.
    await advance(4000);
    await waitUntil(() => result.getPathname() === '/home/device', 'the dashboard');

    expect(stackOf(result)).toEqual(['home/device']);
    // The flag must not stay raised after the dashboard has opened, since the account screens
    // react to it.
    expect(userStore.loginState.loginDone).toBe(false);
    expect(userStore.loginData.email).toBe(RIDER);
    expect(homeStore.bluetoothState.needScan).toBe(true);
  });
});
