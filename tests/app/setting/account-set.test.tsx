/**
 * The account settings screen over the real user store and the backend
 * stand-in: who is logged in, and the deletion behind its confirmation, which
 * leaves the screens first and logs out only once the backend confirms it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { userStore } from '@/stores/userStore';
import type { Fault } from '@/simulator/backend/faults';
import { advance, freshAccountScreens, settleIO, stackOf, waitUntil } from '@/tests/app/login/accountScreens';
import { settled } from '@/tests/stores/userStoreHarness';
import { standInScreenSuite } from '@/tests/support/standInSuite';
import * as storage from '@/utils/storage';

import { logInAsRider, renderSettingScreens, requestsArrived, RIDER } from './settingScreens';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

// Has to take effect before the screens load the request module, which Jest ensures by lifting the
// call above the imports.
jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const TERMINATE = '/email_terminate';
const CONFIRM_TITLE = 'Please confirm whether it is necessary to delete the account from the Korvalo server';
const DELETION_FAILED = 'Failed to delete the account, please try again';

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

beforeEach(async () => {
  // The returned record is not kept, because a deletion removes it; the tests look the account up
  // by RIDER each time instead.
  await logInAsRider(standIn);
});

/** The account settings opened from the profile screen, as the header icon opens them. */
function openAccountSettings() {
  // Opening by way of the profile screen leaves two setting screens on the stack, so the deletion
  // has more than one to clear.
  const result = renderSettingScreens('/setting/my-info');
  fireEvent.press(screen.getByTestId('my_info.account_settings'));
  return result;
}

/**
 * Returns as soon as the confirmation is handled. The request is sent only after a delay, so
 * callers have to move the clock on themselves.
 */
async function confirmDeletion() {
  fireEvent.press(screen.getByTestId('account_set.delete'));
  await advance(0);
  fireEvent.press(screen.getByTestId('confirm_dialog.confirm'));
  await advance(0);
}

/** Lets a few turns of real I/O pass without moving the clock, for a check that nothing happened. */
async function quietTurns(): Promise<void> {
  // The condition counts its own calls and turns true on the 21st, so the wait ends after a fixed
  // number of turns and not on an event.
  let turns = 0;
  await settleIO(() => ++turns > 20);
}

describe('the account settings screen', () => {
  it('shows the avatar, the nickname and the e-mail of the account', async () => {
    // The picture is put into the store as bare base64 text; the screen has to add the
    // data:image/png prefix that makes it a usable source.
    userStore.setAvatarData({ loaded: true, data: 'QXZhdGFy' });
    openAccountSettings();
    await advance(0);
    expect(screen.getByText('Account Setting')).toBeOnTheScreen();
    expect(screen.getByText('Rider')).toBeOnTheScreen();
    expect(screen.getByText(RIDER)).toBeOnTheScreen();
    expect(screen.getByTestId('account_set.avatar', HIDDEN).props.source).toEqual([
      { uri: 'data:image/png;base64,QXZhdGFy' },
    ]);
  });

  it('for the temporary account says "Invalid operation" and asks nothing', async () => {
    // The screen is opened directly here, with the account marked as temporary before the first
    // render.
    userStore.setLoginState({ isTemp: true });
    renderSettingScreens('/setting/account-set');
    fireEvent.press(screen.getByTestId('account_set.delete'));
    await advance(0);
    expect(screen.getByText('Invalid operation')).toBeOnTheScreen();
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    expect(standIn.requestsTo(TERMINATE)).toEqual([]);
  });

  it('"Cancel" closes the question and leaves the account and the screen as they were', async () => {
    const result = openAccountSettings();
    await advance(0);
    fireEvent.press(screen.getByTestId('account_set.delete'));
    await advance(0);
    expect(screen.getByText(CONFIRM_TITLE)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Cancel'));
    // Longer than the delay between a confirmation and its request, so a cancelled deletion that
    // went ahead anyway would have been sent by now.
    await advance(1000);
    expect(screen.queryByText(CONFIRM_TITLE)).toBeNull();
    expect(result.getPathname()).toBe('/setting/account-set');
    await quietTurns();
    expect(standIn.requestsTo(TERMINATE)).toEqual([]);
    expect(userStore.loginData.email).toBe(RIDER);
  });

  it('once confirmed: the first screen at once, the request 400 ms later, the log-in after its reply', async () => {
    // Read beforehand, because the account and its key are gone from the backend once the deletion
    // succeeds.
    const apiKey = standIn.state.accountOf(RIDER)?.apiKey;
    const result = openAccountSettings();
    await advance(0);
    await confirmDeletion();
    // The stack is already down to one screen although no request has been sent: leaving the
    // screens does not wait for the backend.
    expect(stackOf(result)).toEqual(['home/my']);
    expect(screen.getByText('profile tab')).toBeOnTheScreen();

    await advance(398);
    await quietTurns();
    expect(standIn.requestsTo(TERMINATE)).toEqual([]);
    await advance(1);
    await requestsArrived(standIn, TERMINATE);
    expect(standIn.requestsTo(TERMINATE)[0].body).toMatchObject({
      params: { email: RIDER, api_key: apiKey },
    });

    await waitUntil(() => result.getPathname() === '/login', 'the log-in screen');
    // The account has to be gone from three places: the backend, the store in memory and the
    // phone's storage, from which a later start would otherwise log the rider in again.
    expect(standIn.state.accountOf(RIDER)).toBeUndefined();
    expect(userStore.loginData.email).toBe('');
    expect(await settled(storage.getLoginData())).toEqual({});
    expect(screen.queryByText(DELETION_FAILED)).toBeNull();
  });

  // The type argument checks each fault against Fault; without it, kind would widen to a plain
  // string. The three cases are a refusal inside a reply, no reply at all and an HTTP status of
  // failure.
  it.each<[string, Fault]>([
    ['refuses', { kind: 'rpcError', code: 50000, message: 'Try again later' }],
    ['cannot be reached', { kind: 'drop' }],
    ['answers with an HTTP error', { kind: 'status', status: 503 }],
  ])('when the backend %s, says the deletion failed and keeps the rider logged in', async (_label, fault) => {
    standIn.failNext(fault, { path: TERMINATE });
    const result = openAccountSettings();
    await advance(0);
    await confirmDeletion();
    await advance(400);
    await requestsArrived(standIn, TERMINATE);
    await waitUntil(() => screen.queryByText(DELETION_FAILED) !== null, 'the failure toast');

    // The rider stays on the first screen and is not taken back to the settings; the toast alone
    // reports the failure, while backend, store and storage still hold the account.
    expect(stackOf(result)).toEqual(['home/my']);
    expect(standIn.state.accountOf(RIDER)).toBeDefined();
    expect(userStore.loginData.email).toBe(RIDER);
    expect(await settled(storage.getLoginData())).toMatchObject({ email: RIDER });
  });
});
