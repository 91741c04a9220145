import { type AccountCalls, createAccountCalls } from '@/api/account';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { takeWarnings } from '@/tests/setup/log';
import { loadCatalogs } from '@/utils/i18n';

import { standInClient } from './standInClient';

const EMAIL = 'rider@example.com';

const HEADSET = {
  device_name: 'My HL4',
  model_num: 513,
  mac_address: '00:11:22:AA:BB:CC',
  intercom_mac_address: '00:11:22:AA:BB:CD',
  hardware_version: '1.0',
  firmware_version: '2.1.0',
};

let standIn: BackendStandIn;

beforeAll(async () => {
  loadCatalogs();
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(() => standIn.reset());

/** A client with an e-mail token and, for a known account, its API key. */
/** Base64 text of a 2 x 2 grey PNG. */
const TWO_BY_TWO_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAAAAABX3VL4AAAADklEQVR4nGNoaGBoaAAABgYCASzBUNcAAAAASUVORK5CYII=';

async function loggedInCalls(email = EMAIL) {
  const account = standIn.addAccount(email, 'Rider');
  const { client, toasts } = standInClient(standIn);
  await client.apiToken({ email });
  client.setApiKey({ api_key: account.apiKey, session_uid: account.sessionUid });
  return { calls: createAccountCalls(client), client, toasts, account };
}

describe('account calls on the wire', () => {
  // One row is a label, the call to make, the request it should cause and the params expected in
  // the body. Params of undefined mean that no body is sent at all, which differs from {}, an
  // envelope with empty params.
  type Row = [
    name: string,
    invoke: (calls: AccountCalls) => Promise<unknown>,
    request: { method: string; callPath: string; base: 'plain' | 'region'; key: boolean; toast: boolean },
    params: unknown,
  ];
  // The defaults describe the common case, a call that carries the API key and may show a toast.
  // For example, post('/email_logout', 'plain', false) expects no key but leaves toasts on, and a
  // fourth argument of false expects the no_toast header.
  const post = (callPath: string, base: 'plain' | 'region', key = true, toast = true) => ({
    method: 'POST',
    callPath,
    base,
    key,
    toast,
  });
  const get = (callPath: string) => ({
    method: 'GET',
    callPath,
    base: 'region' as const,
    key: true,
    toast: true,
  });

  // The params column is what goes out, which isn't always what the caller passed: apiLanguageList
  // takes no argument, yet its request carries app_code and app_version. The heartbeat has two
  // rows because it must also work with an empty object, when there is no current headset.
  it.each<Row>([
    [
      'apiSendVerificationMail',
      (calls) => calls.apiSendVerificationMail({ email: EMAIL }),
      post('/send_verification_email', 'plain', true, false),
      { email: EMAIL },
    ],
    [
      'apiCheckVerificationEmail',
      (calls) => calls.apiCheckVerificationEmail({ email: EMAIL }),
      post('/check_verification_email', 'plain'),
      { email: EMAIL },
    ],
    [
      'emailLogin',
      (calls) => calls.emailLogin({ email: EMAIL, api_key: 'k', relogin: true }),
      post('/email_login', 'plain'),
      { email: EMAIL, api_key: 'k', relogin: true },
    ],
    [
      'emailLogout',
      (calls) => calls.emailLogout({ email: EMAIL, api_key: 'k' }),
      post('/email_logout', 'plain', false),
      { email: EMAIL, api_key: 'k' },
    ],
    [
      'deleteEmailAccount',
      (calls) => calls.deleteEmailAccount({ email: EMAIL, api_key: 'k' }),
      post('/email_terminate', 'plain'),
      { email: EMAIL, api_key: 'k' },
    ],
    ['apiUserInfo', (calls) => calls.apiUserInfo(), get('/user_info'), undefined],
    ['apiAvatar', (calls) => calls.apiAvatar(), get('/avatar'), undefined],
    [
      'apiUploadAvatar',
      (calls) => calls.apiUploadAvatar({ avatar: 'iVBORw0K' }),
      post('/customer/upload_avatar', 'region'),
      { avatar: 'iVBORw0K' },
    ],
    [
      'apiSaveNickname',
      (calls) => calls.apiSaveNickname({ nickname: 'Ace' }),
      post('/customer/change_nickname', 'region'),
      { nickname: 'Ace' },
    ],
    ['apiLinkMeQrcode', (calls) => calls.apiLinkMeQrcode(), post('/customer/link_me_qrcode', 'region'), {}],
    [
      'apiAddFriend',
      (calls) => calls.apiAddFriend({ qrcode_result: 'scanned text' }),
      post('/customer/add_friend', 'region'),
      { qrcode_result: 'scanned text' },
    ],
    [
      'apiDeleteFriend',
      (calls) => calls.apiDeleteFriend({ friend_id: 12 }),
      post('/customer/remove_friend', 'region'),
      { friend_id: 12 },
    ],
    ['apiBindDevice', (calls) => calls.apiBindDevice(HEADSET), post('/duvid/bind_device', 'region'), HEADSET],
    [
      'apiUpdateDeviceName',
      (calls) => calls.apiUpdateDeviceName({ duvid_id: 3, device_name: 'Blue' }),
      post('/duvid/update_device_name', 'region'),
      { duvid_id: 3, device_name: 'Blue' },
    ],
    [
      'apiDeviceHeartbeat',
      (calls) => calls.apiDeviceHeartbeat({ duvid_id: 3, state: 'online', firmware_version: '2.1.0' }),
      post('/duvid/device_heartbeat', 'plain', true, false),
      { duvid_id: 3, state: 'online', firmware_version: '2.1.0' },
    ],
    [
      'apiDeviceHeartbeat without a current headset',
      (calls) => calls.apiDeviceHeartbeat({}),
      post('/duvid/device_heartbeat', 'plain', true, false),
      {},
    ],
    [
      'apiLanguageList',
      (calls) => calls.apiLanguageList(),
      post('/korvalo/region_and_languages', 'region', false, false),
      { app_code: 'korvalo_connect', app_version: 'v1.1.2' },
    ],
  ])('%s', async (_name, invoke, expected, params) => {
    const { calls, client } = await loggedInCalls();
    // Sets a region for every row, so that the rows with a plain base prove something: their
    // requests must go out without it, while 'region' rows must carry 'de'.
    client.setAuthRequestUrlCode('de');

    await invoke(calls);

    // The last recorded request is the one under test; whatever the log-in helper sent comes
    // before it.
    const sent = standIn.requests.at(-1);
    expect(sent).toMatchObject({ method: expected.method, callPath: expected.callPath });
    expect(sent?.region).toBe(expected.base === 'region' ? 'de' : '');
    // Tests for the presence of the header rather than its value, since a row only says whether
    // the call is made under the API key.
    expect('x-vellix-api-key' in (sent?.headers ?? {})).toBe(expected.key);
    // The flag travels as the text 'true' and is left out entirely when toasts are allowed, so
    // there is no 'false' to look for.
    expect(sent?.headers.no_toast).toBe(expected.toast ? undefined : 'true');
    // A body is a JSON-RPC envelope whose id may be any number. toEqual on the whole body also
    // catches extra fields that a call might add.
    if (params === undefined) expect(sent?.body).toBeUndefined();
    else expect(sent?.body).toEqual({ id: expect.any(Number), jsonrpc: '2.0', method: 'call', params });
  });

  it('sends a sign-up verification mail with nickname and language', async () => {
    const { calls } = await loggedInCalls();

    // The argument has a params field of its own, so on the wire it ends up nested: the envelope's
    // params hold the e-mail and a second params with nickname and language.
    await calls.apiSendVerificationMail({
      email: 'new@example.com',
      params: { nickname: 'Newbie', lang: 'de' },
    });

    expect(standIn.requests.at(-1)?.body).toMatchObject({
      params: { email: 'new@example.com', params: { nickname: 'Newbie', lang: 'de' } },
    });
    expect(standIn.state.verifications.get('new@example.com')).toMatchObject({
      from: 'register',
      nickname: 'Newbie',
    });
  });
});

describe('account calls and their replies', () => {
  it('verifies an e-mail, then logs in with the API key the check hands out', async () => {
    // Built without the log-in helper, because this test has to start with no account and no API
    // key and earn the key through the check.
    const { client } = standInClient(standIn);
    const calls = createAccountCalls(client);
    await client.apiToken({ email: EMAIL });

    expect(
      await calls.apiSendVerificationMail({ email: EMAIL, params: { nickname: 'Rider', lang: 'en' } }),
    ).toMatchObject({ result: { code: 200 } });
    // The same check is made twice. Before the confirmation it must not give code 200, otherwise
    // the success further down would prove nothing.
    expect((await calls.apiCheckVerificationEmail({ email: EMAIL }))?.result?.code).not.toBe(200);

    standIn.confirmVerification(EMAIL);
    const check = await calls.apiCheckVerificationEmail({ email: EMAIL });
    const apiKey = check?.result?.payload?.api_key ?? '';

    expect(check?.result?.code).toBe(200);
    // Compares the whole reply, so an error next to the result would fail the test too.
    expect(await calls.emailLogin({ email: EMAIL, api_key: apiKey, relogin: false })).toEqual({
      result: { session_uid: expect.any(Number), name: 'Rider', app_language: 'en', app_theme: '0' },
    });
  });

  it('refuses a log-in with a stale key silently, with code 40001', async () => {
    const { calls, toasts } = await loggedInCalls();

    const reply = await calls.emailLogin({ email: EMAIL, api_key: 'stale', relogin: true });

    expect(reply?.result).toBeUndefined();
    expect(reply?.error?.code).toBe(40001);
    // The refusal reaches the caller only through the error in the reply. Compare the refused
    // friend link further down, where the backend's message is shown as a toast.
    expect(toasts.showToast).not.toHaveBeenCalled();
  });

  it('ends the API key with a log-out and the account with a deletion', async () => {
    const first = await loggedInCalls();
    await first.calls.emailLogout({ email: EMAIL, api_key: first.account.apiKey });
    // Uses the key that was valid until the log-out, so code 40001 here means that the key has
    // ended, not that it was wrong from the start.
    const afterLogout = await first.calls.emailLogin({
      email: EMAIL,
      api_key: first.account.apiKey,
      relogin: true,
    });

    // A second account keeps the deletion apart from the log-out, whose account must still exist
    // for its log-in attempt to be refused over the key.
    const second = await loggedInCalls('other@example.com');
    await second.calls.deleteEmailAccount({ email: 'other@example.com', api_key: second.account.apiKey });

    expect(afterLogout?.error?.code).toBe(40001);
    expect(standIn.state.accountOf('other@example.com')).toBeUndefined();
  });

  it('binds a headset, renames it, and lists it among the bound headsets', async () => {
    const { calls } = await loggedInCalls();

    const bound = await calls.apiBindDevice(HEADSET);
    // The fallback of -1 can't pass the check for an id above 0, so a failed binding shows up
    // there.
    const duvidId = bound?.result?.duvid_id ?? -1;
    const renamed = await calls.apiUpdateDeviceName({ duvid_id: duvidId, device_name: 'Blue' });
    const info = await calls.apiUserInfo();

    expect(duvidId).toBeGreaterThan(0);
    expect(renamed?.result).toBeDefined();
    expect(info).toEqual({ name: 'Rider', my_hlmbts: [{ id: duvidId, mac_address: HEADSET.mac_address }] });
    expect(standIn.state.headsets.get(duvidId)?.deviceName).toBe('Blue');
  });

  it('keeps the heartbeat of the current headset', async () => {
    const { calls } = await loggedInCalls();
    const duvidId = (await calls.apiBindDevice(HEADSET))?.result?.duvid_id ?? -1;

    // Sends values that differ from the ones bound, 2.2.0 against 2.1.0, so the stored heartbeat
    // can only come from this call.
    await calls.apiDeviceHeartbeat({ duvid_id: duvidId, state: 'offline', firmware_version: '2.2.0' });

    expect(standIn.state.headsets.get(duvidId)?.lastHeartbeat).toEqual({
      state: 'offline',
      firmwareVersion: '2.2.0',
    });
  });

  it('gives the avatar as Base64 text of its picture, the uploaded one after an upload', async () => {
    const { calls } = await loggedInCalls();
    // Read before the upload, to show that a new account already has a picture and that the later
    // result is really the uploaded one.
    const before = await calls.apiAvatar();

    await calls.apiUploadAvatar({ avatar: TWO_BY_TWO_PNG });

    expect(before).toMatch(/^iVBORw0KGgo/);
    expect(await calls.apiAvatar()).toBe(TWO_BY_TWO_PNG);
  });

  it.each([
    ['an error page', '<html><body>502 Bad Gateway</body></html>'],
    ['Base64 of a text', 'bmV3IHBpY3R1cmU='],
    [
      'a picture with a character that is no Base64',
      `${TWO_BY_TWO_PNG.slice(0, 20)}*${TWO_BY_TWO_PNG.slice(21)}`,
    ],
    ['blanks only', '  \n '],
  ])('gives no avatar for %s', async (_label, text) => {
    const { calls } = await loggedInCalls();
    await calls.apiUploadAvatar({ avatar: text });
    expect(await calls.apiAvatar()).toBeUndefined();
  });

  it('gives no avatar for a JSON body, and takes a picture split over lines', async () => {
    const { calls } = await loggedInCalls();
    // The queued reply is used up by the next avatar request. The read after the upload therefore
    // gets the real answer again.
    standIn.failNext({ kind: 'reply', body: { error: 'no avatar' } }, { path: '/avatar' });
    expect(await calls.apiAvatar()).toBeUndefined();

    // Puts a line break after 40 characters. The expected value is the unbroken text, so
    // whitespace inside a picture is removed, whereas a text of blanks alone counts as no picture.
    await calls.apiUploadAvatar({ avatar: `${TWO_BY_TWO_PNG.slice(0, 40)}\n${TWO_BY_TWO_PNG.slice(40)}` });
    expect(await calls.apiAvatar()).toBe(TWO_BY_TWO_PNG);
  });

  it('saves a nickname', async () => {
    const { calls } = await loggedInCalls();

    expect(await calls.apiSaveNickname({ nickname: 'Ace' })).toEqual({
      result: { code: 200, message: 'success', nickname: 'Ace' },
    });
  });

  it('links two riders by the friend QR code, and unlinks them', async () => {
    const rider = await loggedInCalls();
    const friend = await loggedInCalls('friend@example.com');
    const qrcode = (await rider.calls.apiLinkMeQrcode())?.result?.qrcode ?? '';

    const added = await friend.calls.apiAddFriend({ qrcode_result: rider.account.linkCode });
    // Copied into an array before the removal, because friendIds is a live set that is empty by
    // the time the checks run.
    const linked = [...rider.account.friendIds];
    await rider.calls.apiDeleteFriend({ friend_id: friend.account.id });

    // Bytes 1 to 3 of a PNG file spell its name in ASCII, a quick check that the reply holds a
    // picture.
    expect(Buffer.from(qrcode, 'base64').subarray(1, 4).toString()).toBe('PNG');
    expect(added?.result?.code).toBe(200);
    expect(linked).toEqual([friend.account.id]);
    expect(rider.account.friendIds.size).toBe(0);
    // Only the rider removed the link, yet the friend's side must be empty too: a link counts for
    // both accounts or for neither.
    expect(friend.account.friendIds.size).toBe(0);
  });

  it('shows the backend message of a refused friend link', async () => {
    const { calls, toasts } = await loggedInCalls();

    const reply = await calls.apiAddFriend({ qrcode_result: 'not a friend code' });

    expect(reply?.error).toEqual({ code: 40009, message: 'Invalid QR code' });
    expect(toasts.showToast).toHaveBeenCalledWith('Invalid QR code');
  });

  it('lists the app languages with their region codes', async () => {
    const { calls } = await loggedInCalls();

    const languages = (await calls.apiLanguageList())?.result ?? [];

    expect(languages.length).toBeGreaterThan(0);
    // The url_code is the same kind of value that the wire tests pass to setAuthRequestUrlCode,
    // here 'de' for 'de_DE'. Other fields of the entry are left open.
    expect(languages).toContainEqual(expect.objectContaining({ default_lang_code: 'de_DE', url_code: 'de' }));
  });

  // Callers can tell two kinds of failure apart. Status 401 gives undefined and logs a warning;
  // status 500, a body that isn't JSON and a result of the wrong type give an object without a
  // result and log nothing.
  it.each<[string, Parameters<BackendStandIn['failNext']>[0], unknown, string[]]>([
    [
      'nothing for a failed exchange',
      { kind: 'status', status: 401 },
      undefined,
      ['warn: backend request failed: POST /email_login (ERR_BAD_REQUEST, status 401)'],
    ],
    ['a reply without result for status 500', { kind: 'status', status: 500 }, {}, []],
    ['a reply without result for a body that is no JSON', { kind: 'malformed' }, {}, []],
    [
      'a reply without result for a result of the wrong kind',
      { kind: 'reply', body: { result: 'yes' } },
      {},
      [],
    ],
  ])('narrows a reply: %s', async (_name, fault, reply, logged) => {
    const { calls } = await loggedInCalls();
    // Limited to one path, so the fault can't be used up by another request.
    standIn.failNext(fault, { path: '/email_login' });

    expect(await calls.emailLogin({ email: EMAIL, api_key: 'k', relogin: true })).toEqual(reply);
    expect(takeWarnings()).toEqual(logged);
  });

  it('drops bound headsets that lack their id or address', async () => {
    const { calls } = await loggedInCalls();
    // Of the three entries only the first has both a numeric id and an address. The second has a
    // text id and no address, the third is null; both are dropped while the rest of the reply is
    // kept.
    standIn.failNext(
      { kind: 'reply', body: { name: 'R', my_hlmbts: [{ id: 1, mac_address: 'AA' }, { id: 'x' }, null] } },
      { path: '/user_info' },
    );

    expect(await calls.apiUserInfo()).toEqual({ name: 'R', my_hlmbts: [{ id: 1, mac_address: 'AA' }] });
  });
});
