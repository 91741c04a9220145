/**
 * The nickname screen over the real user store and the backend stand-in: the
 * blank check, the nickname sent as typed and kept in the backend's form, and
 * a failed save that keeps the screen open.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Keyboard } from 'react-native';

import { userStore } from '@/stores/userStore';
import type { Account } from '@/simulator/backend/state';
import { advance, freshAccountScreens, waitUntil } from '@/tests/app/login/accountScreens';
import { standInScreenSuite } from '@/tests/support/standInSuite';

import { logInAsRider, renderSettingScreens, requestsArrived } from './settingScreens';

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const CHANGE = '/customer/change_nickname';
/**
 * Long enough to show that neither the field nor the screen cuts a nickname short.
 */
const LONG_NAME = 'R'.repeat(500);

/**
 * The backend's own record of the rider, fetched anew for each test; reading its nickname after a
 * save shows what the backend kept.
 */
let account: Account;

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

beforeEach(async () => {
  account = await logInAsRider(standIn);
});

const nameField = () => screen.getByTestId('account_rename.name');

/** The nickname screen opened from the profile screen's "Nick Name" row. */
async function openNickname() {
  // Starting on the profile screen puts it beneath the nickname screen, so that "goes back" has
  // somewhere to go and the path can prove it.
  const result = renderSettingScreens('/setting/my-info');
  fireEvent.press(screen.getByTestId('my_info.nickname'));
  await advance(0);
  return result;
}

/**
 * Does not wait after the press, so each test can decide whether to look at once, hold the reply
 * back or wait for the result.
 */
function typeAndSubmit(name: string) {
  fireEvent.changeText(nameField(), name);
  fireEvent.press(screen.getByTestId('account_rename.submit'));
}

describe('the nickname screen', () => {
  it('opens with the current nickname under "Name:"', async () => {
    await openNickname();
    expect(screen.getByText('Nickname')).toBeOnTheScreen();
    expect(screen.getByText('Name:')).toBeOnTheScreen();
    expect(nameField()).toHaveDisplayValue('Rider');
  });

  it.each([
    ['an empty name', ''],
    ['blanks only', '   '],
  ])('refuses %s with "Please enter your nickname" and sends nothing', async (_label, name) => {
    const result = await openNickname();
    typeAndSubmit(name);
    await advance(0);
    expect(screen.getByText('Please enter your nickname')).toBeOnTheScreen();
    expect(result.getPathname()).toBe('/setting/account-rename');
    expect(standIn.requestsTo(CHANGE)).toEqual([]);
  });

  it.each([
    ['blanks around it', ' Road Runner ', 'Road Runner'],
    ['500 characters', LONG_NAME, LONG_NAME],
  ])(
    "sends a nickname with %s as typed, says it is saved and goes back with the backend's form",
    async (_label, typed, kept) => {
      // The spy still calls the real dismiss; it only records that the keyboard was closed.
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const result = await openNickname();
      typeAndSubmit(typed);
      await waitUntil(() => result.getPathname() === '/setting/my-info', 'the way back');

      // The request carries ' Road Runner ' with its blanks. The backend trims it, and the store
      // must take over the backend's 'Road Runner', not the typed text.
      expect(standIn.requestsTo(CHANGE)[0].body).toMatchObject({ params: { nickname: typed } });
      expect(screen.getByText('save successfully')).toBeOnTheScreen();
      expect(dismiss).toHaveBeenCalled();
      expect(account.nickname).toBe(kept);
      expect(userStore.loginData.nickname).toBe(kept);
    },
  );

  it('keeps the screen open with the typed text when the backend refuses', async () => {
    // Bound to the nickname path, so that no other request of the screens uses up the fault.
    standIn.failNext({ kind: 'rpcError', code: 40003, message: 'The nickname is taken' }, { path: CHANGE });
    const result = await openNickname();
    typeAndSubmit('Road Runner');
    await waitUntil(() => screen.queryByText('The nickname is taken') !== null, 'the client toast');

    expect(result.getPathname()).toBe('/setting/account-rename');
    expect(nameField()).toHaveDisplayValue('Road Runner');
    expect(screen.queryByText('save successfully')).toBeNull();
    expect(userStore.loginData.nickname).toBe('Rider');
  });

  it('sends one request for two presses while the first waits for its reply, and goes back once', async () => {
    standIn.failNext({ kind: 'delay', ms: 1000 }, { path: CHANGE });
    const result = await openNickname();
    typeAndSubmit('Road Runner');
    // Waiting until the first request has arrived ensures that the second press falls while its
    // reply is outstanding.
    await requestsArrived(standIn, CHANGE);
    fireEvent.press(screen.getByTestId('account_rename.submit'));
    await advance(1000);
    await waitUntil(() => result.getPathname() === '/setting/my-info', 'the way back');
    // One more turn gives a second way back, if there were one, the chance to change the path
    // before it is checked.
    await advance(0);

    expect(standIn.requestsTo(CHANGE)).toHaveLength(1);
    expect(result.getPathname()).toBe('/setting/my-info');
  });

  it('does not go back again when the rider has left before the reply', async () => {
    standIn.failNext({ kind: 'delay', ms: 1000 }, { path: CHANGE });
    const result = await openNickname();
    typeAndSubmit('Road Runner');
    await requestsArrived(standIn, CHANGE);
    fireEvent.press(screen.getByTestId('navigation_bar.back'));
    await advance(1000);
    // The path is already the profile screen's after the press on back, so it cannot tell when the
    // reply is in; the nickname in the store can. Another step back would then leave the profile
    // screen.
    await waitUntil(() => userStore.loginData.nickname === 'Road Runner', 'the saved nickname');
    await advance(0);

    expect(result.getPathname()).toBe('/setting/my-info');
  });
});
