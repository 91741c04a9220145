/**
 * The profile screen as a rider uses it, over the real user store and the
 * backend stand-in: the avatar picked and uploaded (also when the upload
 * fails), the rows, the settings icon and the log-out.
 */
import type { ImagePickerResult } from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { userStore } from '@/stores/userStore';
import type { Account } from '@/simulator/backend/state';
import { advance, freshAccountScreens, stackOf, waitUntil } from '@/tests/app/login/accountScreens';
import { imagePickerFake } from '@/tests/setup/kit';
import { settled } from '@/tests/stores/userStoreHarness';
import { standInScreenSuite } from '@/tests/support/standInSuite';
import * as storage from '@/utils/storage';

import {
  allowCamera,
  base64Of,
  logInAsRider,
  pictureFile,
  renderSettingScreens,
  requestsArrived,
  RIDER,
} from './settingScreens';

/** Pictures that only decorate are hidden from screen readers; the tests still look at them. */
const HIDDEN = { includeHiddenElements: true };

jest.mock('@/api/request', () => jest.requireActual('@/tests/app/login/standInRequest'));

const UPLOAD = '/customer/upload_avatar';
const PICTURE = [0x89, 0x50, 0x4e, 0x47, 1, 2, 3];
/**
 * Must differ from the Base64 text of `PICTURE`, or the tests could not tell a restored avatar
 * from the uploaded one.
 */
const EARLIER = 'iVBORw0KGgoEARLY';

/**
 * The backend's own record of the rider, not a snapshot: tests set its `avatar` to prepare a load
 * and read it to see what an upload stored.
 */
let account: Account;

const standIn = standInScreenSuite({ captureLog: true, onEach: freshAccountScreens });

beforeEach(async () => {
  allowCamera();
  account = await logInAsRider(standIn);
});
afterEach(() => {
  // The fake outlives a test, and one test counts its launches, so answers and launches must not
  // carry over.
  imagePickerFake.reset();
});

const avatarSource = () => screen.getByTestId('my_info.avatar.picture', HIDDEN).props.source;
/**
 * The picture's source is read back as a list, so the expected value is a list with one entry.
 */
const shownAvatar = (data: string) => [{ uri: `data:image/png;base64,${data}` }];

/** The rider presses the avatar circle and picks the picture file from the album. */
async function pickFromAlbum(uri: string) {
  // The answer has to be in place before the album opens, since the fake picker gives it at
  // launch. `advance(0)` after the first press lets the sheet appear, so that its album row can be
  // found.
  imagePickerFake.answer({ canceled: false, assets: [{ uri, width: 4, height: 3 }] });
  fireEvent.press(screen.getByTestId('my_info.avatar'));
  await advance(0);
  fireEvent.press(screen.getByText('Select from album'));
  // the sheet's close animation, then the 100 ms before the album opens
  await advance(300);
}

/** The rider's avatar as the Profile tab loads it from the backend. */
async function loadAvatar(data: string) {
  account.avatar = data;
  // Puts the data in the account first and then loads it through the store. No upload is involved,
  // so tests can still expect an empty list of upload requests.
  await settled(userStore.loadAvatar());
}

describe('the profile screen', () => {
  it('shows the nickname, the e-mail and, without an avatar, the dashed circle with "Change Avatar"', () => {
    renderSettingScreens('/setting/my-info');
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByTestId('my_info.nickname.value')).toHaveTextContent('Rider');
    expect(screen.getByTestId('my_info.email.value')).toHaveTextContent(RIDER);
    expect(screen.getByText('Change Avatar')).toBeOnTheScreen();
    expect(screen.getByTestId('my_info.avatar')).toHaveStyle({ borderStyle: 'dashed' });
    expect(screen.queryByTestId('my_info.avatar.picture', HIDDEN)).toBeNull();
  });

  it('shows a picked picture at once, before the backend replies, and the backend gets its Base64 text', async () => {
    // The fault applies to the next request to this path, so it is set before the pick. The 5000
    // ms delay keeps the reply back while the assertions below find the picture already shown.
    standIn.failNext({ kind: 'delay', ms: 5000 }, { path: UPLOAD });
    renderSettingScreens('/setting/my-info');
    await pickFromAlbum(pictureFile(PICTURE));
    await waitUntil(() => screen.queryByTestId('my_info.avatar.picture', HIDDEN) !== null, 'the new avatar');

    expect(avatarSource()).toEqual(shownAvatar(base64Of(PICTURE)));
    expect(screen.queryByText('Change Avatar')).toBeNull();
    // Requests need real I/O to arrive, so the wait must come before `[0]` is read; without it the
    // list could still be empty.
    await requestsArrived(standIn, UPLOAD);
    expect(standIn.requestsTo(UPLOAD)[0].body).toMatchObject({ params: { avatar: base64Of(PICTURE) } });

    // Releases the delayed reply. The picture is compared once more afterwards, to show that a
    // successful reply does not replace or remove it.
    await advance(5000);
    await waitUntil(() => account.avatar === base64Of(PICTURE), 'the stored avatar');
    expect(avatarSource()).toEqual(shownAvatar(base64Of(PICTURE)));
  });

  // A refusal shows the backend's own message, while a dropped connection shows the client's
  // general network text. `as const` keeps each `kind` a literal type instead of widening it to
  // string.
  it.each([
    [
      'refuses the picture',
      { kind: 'rpcError', code: 40003, message: 'No picture was given' },
      'No picture was given',
    ],
    ['cannot be reached', { kind: 'drop' }, 'Network error, please try again'],
  ] as const)('puts the earlier avatar back when the backend %s', async (_label, fault, toast) => {
    await loadAvatar(EARLIER);
    standIn.failNext(fault, { path: UPLOAD });
    renderSettingScreens('/setting/my-info');
    expect(avatarSource()).toEqual(shownAvatar(EARLIER));

    await pickFromAlbum(pictureFile(PICTURE));
    // The store holds `EARLIER` before the pick as well, so waiting for that value alone could
    // succeed before anything was uploaded. The arrived request and the toast rule that out.
    await requestsArrived(standIn, UPLOAD);
    await waitUntil(() => screen.queryByText(toast) !== null, 'the client toast');
    await waitUntil(() => userStore.avatarData.data === EARLIER, 'the earlier avatar');
    expect(avatarSource()).toEqual(shownAvatar(EARLIER));
    expect(account.avatar).toBe(EARLIER);
  });

  it('goes back to the dashed circle when the first picture of an account without one is refused', async () => {
    standIn.failNext({ kind: 'drop' }, { path: UPLOAD });
    renderSettingScreens('/setting/my-info');
    await pickFromAlbum(pictureFile(PICTURE));
    await requestsArrived(standIn, UPLOAD);
    // "Change Avatar" is also on the screen before the pick, which is why the arrival of the
    // request is awaited first. `loaded` must be false again, not true with empty data.
    await waitUntil(() => screen.queryByText('Change Avatar') !== null, 'the empty circle');
    expect(userStore.avatarData.loaded).toBe(false);
  });

  it.each<[string, ImagePickerResult]>([
    ['a cancelled album', { canceled: true, assets: null }],
    ['a result without pictures', { canceled: false, assets: [] }],
  ])('changes nothing after %s, and the circle opens the picker again', async (_label, answer) => {
    await loadAvatar(EARLIER);
    renderSettingScreens('/setting/my-info');
    imagePickerFake.answer(answer);
    fireEvent.press(screen.getByTestId('my_info.avatar'));
    await advance(0);
    fireEvent.press(screen.getByText('Select from album'));
    await advance(300);
    // One launch proves that the album really opened and answered; without this check the test
    // would also pass if the press did nothing.
    expect(imagePickerFake.launches).toHaveLength(1);
    expect(avatarSource()).toEqual(shownAvatar(EARLIER));

    // The second press checks that an answer without a picture leaves nothing behind that blocks
    // the picker.
    fireEvent.press(screen.getByTestId('my_info.avatar'));
    await advance(0);
    expect(screen.getByText('Select from album')).toBeOnTheScreen();
    expect(standIn.requestsTo(UPLOAD)).toEqual([]);
  });

  it('changes nothing when the picked file cannot be read', async () => {
    renderSettingScreens('/setting/my-info');
    // No file was created at this path, so the album succeeds and the failure comes from reading
    // the file, before any upload request is made.
    await pickFromAlbum('file:///mock/cache/gone.jpg');
    await advance(0);
    expect(screen.getByText('Change Avatar')).toBeOnTheScreen();
    expect(standIn.requestsTo(UPLOAD)).toEqual([]);
  });

  it('opens the nickname screen once for two presses within 800 ms, and the e-mail row leads nowhere', async () => {
    const result = renderSettingScreens('/setting/my-info');
    fireEvent.press(screen.getByTestId('my_info.email'));
    await advance(0);
    expect(result.getPathname()).toBe('/setting/my-info');

    // a double tap: both land on the row before the nickname screen covers it
    const row = screen.getByTestId('my_info.nickname');
    // The presses are 400 ms apart, inside the 800 ms window, and both go to the row element
    // fetched beforehand. The second must be ignored: the stack holds one rename screen, and a
    // single `back` returns to the profile.
    fireEvent.press(row);
    await advance(400);
    fireEvent.press(row);
    await advance(0);
    expect(stackOf(result)).toEqual(['home/my', 'setting/my-info', 'setting/account-rename']);
    act(() => router.back());
    expect(result.getPathname()).toBe('/setting/my-info');
  });

  it('shows the nickname that the nickname screen saved as soon as it has closed', async () => {
    const result = renderSettingScreens('/setting/my-info');
    fireEvent.press(screen.getByTestId('my_info.nickname'));
    await advance(0);
    fireEvent.changeText(screen.getByTestId('account_rename.name'), ' Road Runner ');
    fireEvent.press(screen.getByTestId('account_rename.submit'));
    // The test never navigates back itself; the rename screen closes on its own once the name is
    // saved.
    await waitUntil(() => result.getPathname() === '/setting/my-info', 'the way back');
    expect(screen.getByTestId('my_info.nickname.value')).toHaveTextContent('Road Runner');
  });

  it('leads to the account settings from the header icon, which the temporary account does not have', async () => {
    const result = renderSettingScreens('/setting/my-info');
    fireEvent.press(screen.getByLabelText('Account Setting'));
    await advance(0);
    expect(result.getPathname()).toBe('/setting/account-set');

    // The first tree is removed before the state changes, so the second rendering starts as a
    // temporary account instead of updating a screen already open.
    screen.unmount();
    userStore.setLoginState({ isTemp: true });
    renderSettingScreens('/setting/my-info');
    expect(screen.queryByTestId('my_info.account_settings')).toBeNull();
  });

  it('logs out at once to the log-in screen, also when the log-out request gets no reply', async () => {
    standIn.failNext({ kind: 'drop' }, { path: '/email_logout' });
    await loadAvatar(EARLIER);
    const result = renderSettingScreens('/setting/my-info');
    fireEvent.press(screen.getByText('Logout'));
    // Only work that is already due may run here, so reaching the log-in screen cannot depend on a
    // reply, which the dropped request never gets.
    await advance(0);
    expect(result.getPathname()).toBe('/login');
    expect(screen.getByText('log-in page')).toBeOnTheScreen();
    expect(userStore.loginData.email).toBe('');
    // Logging out clears the login data but leaves the loaded avatar in the store, which is why
    // the test loads one first.
    expect(userStore.avatarData).toEqual({ loaded: true, data: EARLIER });
    await requestsArrived(standIn, '/email_logout');
    expect(await settled(storage.getLoginData())).toEqual({});
  });
});
