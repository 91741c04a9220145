/**
 * The sign-up screen as a rider uses it, over the real stores and the backend
 * stand-in: the form checks in their order, what is sent, the language row's
 * hand-back, the links and the completion of the log-in.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';

import { languageStore } from '@/stores/languageStore';
import { userStore } from '@/stores/userStore';
import { outboxOf } from '@/simulator/backend/outbox';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import { advance, freshAccountScreens, renderAccountScreens, stackOf, waitUntil } from './accountScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));
// Fixes the host so that the test of the agreement links can compare whole addresses. The expected
// page lies on the same host, with the path /rest/app replaced by /privacy-agreement.
jest.mock('@/constants/config', () => ({
  ...jest.requireActual<typeof import('@/constants/config')>('@/constants/config'),
  API_HOST_URL: 'https://app.korvalo.example/rest/app',
}));

const RIDER = 'rider@korvalo.example';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

const field = (name: 'email' | 'nickname') => screen.getByTestId(`register.${name}`);
const signUpButton = () => screen.getByTestId('register.submit');
const sent = () => standIn.requestsTo('/send_verification_email');

/**
 * Each default is valid, so a test names just the value it wants to break. With agree false the
 * box is left untouched rather than unticked, which matters on a form that kept its tick.
 */
function fillIn({ email = RIDER, nickname = 'Ace', agree = true } = {}) {
  fireEvent.changeText(field('email'), email);
  fireEvent.changeText(field('nickname'), nickname);
  if (agree) fireEvent.press(screen.getByTestId('register.agree'));
}

/** The sign-up opened from the log-in screen, as its "Register" link does. */
function openFromLogin(params: { email?: string } = {}) {
  // The log-in screen is rendered first so that it lies beneath the sign-up. Going back and the
  // "Sign in" link then have a screen to return to.
  const result = renderAccountScreens('/login');
  act(() => router.push({ pathname: '/login/register', params }));
  return result;
}

describe('the sign-up screen', () => {
  // The last row breaks two rules at once and expects the address message, which fixes the order:
  // address before nickname.
  it.each([
    ['no address', { email: '' }, 'Please enter your email address'],
    ['a malformed address', { email: 'rider@korvalo' }, 'Please enter the correct Email address'],
    ['a nickname of blanks', { nickname: '   ' }, 'Please enter your nickname'],
    ['the agreement unticked', { agree: false }, 'Please agree to the Privacy Policy and User Agreement'],
    [
      'a malformed address and no nickname',
      { email: 'x', nickname: '' },
      'Please enter the correct Email address',
    ],
  ])('with %s says so and sends nothing', async (_, form, toast) => {
    openFromLogin();
    fillIn(form);
    fireEvent.press(signUpButton());
    await advance(0);
    expect(screen.getByText(toast)).toBeOnTheScreen();
    // Even the token request must be missing, so the checks have to run before the first contact
    // with the backend.
    expect(standIn.requestsTo('/token')).toEqual([]);
  });

  it('opens with the given address, or an empty one, and keeps the nickname and the tick of an earlier visit', async () => {
    // The address comes from the route parameters, not from what an earlier visit typed. The
    // second opening below passes none and gets an empty field.
    const result = openFromLogin({ email: RIDER });
    expect(field('email')).toHaveDisplayValue(RIDER);
    fillIn({ email: RIDER, nickname: 'Ace' });
    // Going back removes the sign-up from the stack, so the nickname and tick found after the next
    // push come from state that outlives the screen.
    act(() => router.back());
    act(() => router.push('/login/register'));
    expect(result.getPathname()).toBe('/login/register');
    expect(field('email')).toHaveDisplayValue('');
    expect(field('nickname')).toHaveDisplayValue('Ace');
    expect(screen.getByTestId('register.agree.checked')).toBeOnTheScreen();
  });

  it('sends the nickname as typed and the language of the form, also for a known address, and waits', async () => {
    // On the log-in screen a known address leads straight to the wait. Here the account must make
    // no difference, and the e-mail still goes out as a sign-up.
    standIn.addAccount(RIDER);
    const result = openFromLogin();
    expect(screen.getByTestId('language_row.text')).toHaveTextContent('English');
    // The blanks around the name are kept in what is sent, although a nickname made of blanks
    // alone is refused.
    fillIn({ nickname: ' Ace ' });
    fireEvent.press(signUpButton());
    await waitUntil(() => result.getPathname() === '/login/waiting', 'the wait screen');
    expect(result.getSearchParams()).toEqual({ from: 'register', email: RIDER });
    expect(sent()).toHaveLength(1);
    expect(outboxOf(standIn.state, RIDER)).toEqual([
      expect.objectContaining({ from: 'register', nickname: ' Ace ', lang: 'en' }),
    ]);
  });

  it('takes the language the rider picks from its row, which also switches the app', async () => {
    const result = openFromLogin();
    fireEvent.press(screen.getByTestId('language_row'));
    expect(result.getPathname()).toBe('/coutry-list');
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('coutry_list.row.de'));
    // Picking a row is followed by this confirming press, and the list then closes and hands the
    // choice back to the form.
    fireEvent.press(screen.getByTestId('coutry_list.done'));
    await waitUntil(() => result.getPathname() === '/login/register', 'the way back');

    // The choice lands in two stores: the form's language, which goes out with the e-mail, and the
    // language of the app itself.
    expect(userStore.registerFormData.lang.locale).toBe('de');
    expect(languageStore.appLanguage.locale).toBe('de');
    expect(screen.getByTestId('language_row.text')).toHaveTextContent('Deutsch');
    fillIn();
    fireEvent.press(signUpButton());
    await waitUntil(() => sent().length === 1, 'the e-mail');
    expect(outboxOf(standIn.state, RIDER)).toEqual([expect.objectContaining({ lang: 'de' })]);
  });

  it('stays with its form when the e-mail is not sent', async () => {
    // This failure carries a message, and the toast must show the server's words. The form and the
    // button must stay usable for another try.
    standIn.failNext(
      { kind: 'rpcError', code: 40003, message: 'Try later' },
      { path: '/send_verification_email' },
    );
    const result = openFromLogin();
    fillIn();
    fireEvent.press(signUpButton());
    await waitUntil(() => screen.queryByText('Try later') !== null, "the server's message");
    expect(result.getPathname()).toBe('/login/register');
    expect(signUpButton()).toBeEnabled();
    expect(field('nickname')).toHaveDisplayValue('Ace');
  });

  it('is disabled while a pending verification of the last run is being tried', () => {
    // Raised before the screen opens, so the button has to be disabled from the first render.
    userStore.setCheckingPendingVerification(true);
    openFromLogin();
    expect(signUpButton()).toBeDisabled();
  });

  it('opens the privacy page in the browser from both agreement links', () => {
    // Replaces the call to the platform, so no browser is needed. Comparing the whole list of
    // calls also checks that each press opened the page exactly once.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openFromLogin();
    fireEvent.press(screen.getByText('Terms of Service'));
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openURL.mock.calls).toEqual([
      ['https://app.korvalo.example/privacy-agreement'],
      ['https://app.korvalo.example/privacy-agreement'],
    ]);
  });

  it('goes back to the log-in screen from its "Sign in" link', () => {
    const result = openFromLogin();
    fireEvent.press(screen.getByText('Sign in'));
    expect(result.getPathname()).toBe('/login');
  });

  // Three account screens are stacked at this point: log-in, sign-up and wait. The two lower ones
  // are still mounted when the log-in completes, so both could react to it.
  it('ends on one dashboard alone when the log-in completes beneath the wait screen, the log-in screen beneath it too', async () => {
    const result = openFromLogin();
    fillIn();
    fireEvent.press(signUpButton());
    await waitUntil(() => result.getPathname() === '/login/waiting', 'the wait screen');

    standIn.confirmVerification(RIDER);
    await advance(4000);
    await waitUntil(() => result.getPathname() === '/home/device', 'the dashboard');
    // The path can be right while another navigation is still to come. The extra 100 ms lets a
    // late one show up in the stack.
    await advance(100);
    expect(stackOf(result)).toEqual(['home/device']);
    expect(userStore.loginData).toMatchObject({ email: RIDER, nickname: 'Ace' });
    expect(userStore.loginState.loginDone).toBe(false);
  });

  it('goes back to a dashboard that is mounted beneath it when the log-in completes', async () => {
    const result = renderAccountScreens('/home/device');
    act(() => router.push('/login/register'));
    // Raises the flag by hand, without e-mail or wait, so the sign-up's own reaction is tested
    // alone. It must return to the mounted dashboard instead of adding a second one, and put the
    // flag back to false.
    act(() => userStore.setLoginState({ loginDone: true }));
    await advance(0);
    expect(stackOf(result)).toEqual(['home/device']);
    expect(userStore.loginState.loginDone).toBe(false);
  });
});
