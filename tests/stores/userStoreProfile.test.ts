/**
 * UserStore against the backend stand-in: the avatar upload, the nickname and
 * the own friend-link QR code of the logged-in rider.
 */
import type { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Fault } from '@/simulator/backend/faults';
import * as storage from '@/utils/storage';

import { RIDER, settled, standInSuite, userStoreOn } from './userStoreHarness';

let standIn: BackendStandIn;

standInSuite((suite) => {
  // The parentheses make this a destructuring assignment; without them the brace would open a
  // block.
  ({ standIn } = suite);
});

/** A store logged in as a stand-in account, as after a successful e-mail log-in. */
async function loggedIn() {
  const account = standIn.addAccount(RIDER, 'Rider');
  const harness = userStoreOn(standIn);
  const { store } = harness;
  await settled(store.loadAppToken(RIDER));
  // The log-in call below is given only a flag and the API key, so the address has to be in the
  // form data first.
  store.setLoginFormDataState({ email: RIDER });
  await settled(store.loginByEmailAuthenticated(false, account.apiKey));
  // Emptied in place, so that index 0 of requestsTo in a test is the test's own request and not
  // one of the log-in.
  standIn.requests.length = 0;
  return { ...harness, account };
}

/**
 * Three ways to fail: an answered call that carries an error, no answer at all, and a bare HTTP
 * status. All three tables below share them, and the label fills the %s of the title.
 */
const FAILURES: [string, Fault][] = [
  ['a refusal', { kind: 'rpcError', code: 40003, message: 'No picture was given' }],
  ['no reply', { kind: 'drop' }],
  ['an HTTP error', { kind: 'status', status: 503 }],
];

describe('UserStore: the avatar upload', () => {
  it('shows the picture before the backend replies, and keeps it once the backend has it', async () => {
    const { store, account } = await loggedIn();

    // Not awaited on purpose: the next line has to see the state while the upload is still open.
    const upload = store.uploadAvatar('TkVX');
    expect(store.avatarData).toEqual({ loaded: true, data: 'TkVX' });

    expect(await settled(upload)).toBe(true);
    expect(store.avatarData).toEqual({ loaded: true, data: 'TkVX' });
    expect(account.avatar).toBe('TkVX');
    expect(standIn.requestsTo('/customer/upload_avatar')[0].body).toMatchObject({
      params: { avatar: 'TkVX' },
    });
  });

  it.each(FAILURES)('puts the loaded avatar back after %s', async (_label, fault) => {
    const { store, account } = await loggedIn();
    account.avatar = 'iVBORw0KGgoAAOLD';
    // Loading brings the picture into the store. Setting it on the account alone would leave the
    // store with nothing to put back.
    await settled(store.loadAvatar());
    standIn.failNext(fault, { path: '/customer/upload_avatar' });

    expect(await settled(store.uploadAvatar('TkVX'))).toBe(false);

    expect(store.avatarData).toEqual({ loaded: true, data: 'iVBORw0KGgoAAOLD' });
    expect(account.avatar).toBe('iVBORw0KGgoAAOLD');
  });

  it('goes back to no avatar when the first picture is refused, so it is loaded again later', async () => {
    const { store } = await loggedIn();
    standIn.failNext({ kind: 'drop' }, { path: '/customer/upload_avatar' });

    await settled(store.uploadAvatar('TkVX'));

    expect(store.avatarData).toEqual({ loaded: false });
  });

  // Restoring whatever was shown when an upload began would not pass here: the third upload would
  // then bring back the second picture, which the backend never accepted.
  it('keeps a later picture on screen when an earlier upload fails, and falls back to the last accepted one', async () => {
    const { store } = await loggedIn();
    await settled(store.uploadAvatar('Rmlyc3Q='));
    // One fault for each of the two uploads that follow; the first picture is already accepted by
    // then.
    standIn.failNext({ kind: 'drop' }, { path: '/customer/upload_avatar', times: 2 });

    const second = store.uploadAvatar('U2Vjb25k');
    const third = store.uploadAvatar('VGhpcmQ=');
    expect(await settled(second)).toBe(false);
    // The failure of the second upload must not touch the state, because the third picture has
    // replaced it.
    expect(store.avatarData).toEqual({ loaded: true, data: 'VGhpcmQ=' });

    expect(await settled(third)).toBe(false);
    expect(store.avatarData).toEqual({ loaded: true, data: 'Rmlyc3Q=' });
  });
});

describe('UserStore: the nickname', () => {
  it("sends the nickname as typed and keeps the backend's form of it, in memory only", async () => {
    const { store, account } = await loggedIn();

    expect(await settled(store.saveNickname('  Road Runner  '))).toBe(true);

    expect(standIn.requestsTo('/customer/change_nickname')[0].body).toMatchObject({
      params: { nickname: '  Road Runner  ' },
    });
    // The request carried the surrounding spaces; the account holds the name without them, and the
    // store takes over that form.
    expect(account.nickname).toBe('Road Runner');
    expect(store.loginData.nickname).toBe('Road Runner');
    // The saved login still has the name from the log-in, so the new one lives only in the store.
    expect(await settled(storage.getLoginData())).toMatchObject({ nickname: 'Rider' });
  });

  it.each<[string, Fault]>([
    ...FAILURES,
    ['a code other than 200', { kind: 'reply', body: { jsonrpc: '2.0', id: 1, result: { code: 500 } } }],
  ])('keeps the nickname after %s', async (_label, fault) => {
    const { store } = await loggedIn();
    standIn.failNext(fault, { path: '/customer/change_nickname' });

    expect(await settled(store.saveNickname('Road Runner'))).toBe(false);

    expect(store.loginData.nickname).toBe('Rider');
  });
});

describe('UserStore: the own friend-link QR code', () => {
  it('gives the Base64 PNG of the backend', async () => {
    const { store } = await loggedIn();
    const qrcode = await settled(store.loadLinkMeQrcode());
    // A PNG file begins with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3.
    // An undefined result becomes an empty string and fails the comparison.
    expect(
      Buffer.from(qrcode ?? '', 'base64')
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // The last case has the success code 200 but no picture, so the code alone does not make a
  // result.
  it.each<[string, Fault]>([
    ...FAILURES,
    ['a reply without a picture', { kind: 'reply', body: { jsonrpc: '2.0', id: 1, result: { code: 200 } } }],
  ])('gives nothing after %s', async (_label, fault) => {
    const { store } = await loggedIn();
    standIn.failNext(fault, { path: '/customer/link_me_qrcode' });
    expect(await settled(store.loadLinkMeQrcode())).toBeUndefined();
  });
});
