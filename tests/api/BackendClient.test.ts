import type { BackendClient, RequestFlags } from '@/api/BackendClient';
import { JsonRPCParams } from '@/api/envelope';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Fault } from '@/simulator/backend/faults';
import { takeWarnings } from '@/tests/setup/log';
import { phoneLikeHttpAdapter } from '@/tests/setup/network';
import { axiosModule } from '@/utils/axiosModule';
import { loadCatalogs } from '@/utils/i18n';
import type { TokenState } from '@/utils/storageRecords';

import { STANDIN_TOKEN_PARAMS, standInClient } from './standInClient';

const TIMED_OUT = 'Request timed out';
const NETWORK_ERROR = 'Network error, please try again';

/**
 * Assigned in `beforeAll`, so it can be read inside hooks and tests only; the `it.each` tables are
 * built earlier, while it is still undefined.
 */
let standIn: BackendStandIn;

beforeAll(async () => {
  loadCatalogs();
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

// Tests take the first recorded request of a path, so a request left over from an earlier test
// would be read in place of their own.
beforeEach(() => standIn.reset());

/**
 * The client keeps the token itself and sends it with later calls, so many callers ignore the
 * returned value.
 */
async function withToken(client: BackendClient): Promise<string> {
  const reply = await client.apiToken({ email: '' });
  return reply.access_token ?? '';
}

/**
 * The flags travel in the `headers` field of the request, beside real headers. Each call builds a
 * new envelope and so uses up one id.
 */
function post(client: BackendClient, url: string, flags: RequestFlags = {}, params: object = {}) {
  return client.authRequest({ method: 'POST', url, headers: flags, data: JsonRPCParams(params) });
}

describe('BackendClient: its transport', () => {
  it('is made at the first exchange, once, not with the client', async () => {
    // The spy is set before the client is built, so that a transport made in the constructor would
    // be counted too.
    const create = jest.spyOn(axiosModule(), 'create');
    const { client } = standInClient(standIn);
    expect(create).not.toHaveBeenCalled();
    await withToken(client);
    await withToken(client);
    expect(create).toHaveBeenCalledTimes(1);
    // The spy sits on the module object that later clients also use, so the real `create` has to
    // be put back.
    create.mockRestore();
  });
});

describe('BackendClient: headers and envelope', () => {
  it('sends the locale, token and key headers and the envelope of a POST', async () => {
    const { client } = standInClient(standIn);
    const token = await withToken(client);
    client.setApiKey({ api_key: 'key-123', session_uid: 7 });

    await post(client, '/email_login', { no_urlcode: true }, { email: 'rider@example.com' });

    const [sent] = standIn.requestsTo('/email_login');
    expect(sent.headers).toMatchObject({
      'x-vellix-locale': 'en-US',
      'x-vellix-timezone': 'America/New_York',
      'x-vellix-access-token': `Bearer ${token}`,
      'x-vellix-api-key': 'Bearer key-123',
      'content-type': 'application/json; charset=utf-8',
      no_urlcode: 'true',
    });
    // The id is matched by type only, because the counter runs on across the tests of this file.
    // `toEqual` also makes an unexpected extra envelope field fail, which the looser header match
    // above does not.
    expect(sent.body).toEqual({
      id: expect.any(Number),
      jsonrpc: '2.0',
      method: 'call',
      params: { email: 'rider@example.com' },
    });
  });

  // HTTP drops a value's trailing blank on the way, so "Bearer " arrives as "Bearer".
  it('sends "Bearer " alone before the first token and key, and no content type without a body', async () => {
    const { client } = standInClient(standIn);
    // Without a method the call goes out as GET, and as no token was fetched it is answered with
    // 401, which explains the warning expected below.
    await client.authRequest({ url: '/user_info' });

    const [sent] = standIn.requestsTo('/user_info');
    expect(sent.headers['x-vellix-access-token']).toMatch(/^Bearer ?$/);
    expect(sent.headers['x-vellix-api-key']).toMatch(/^Bearer ?$/);
    expect(sent.headers['content-type']).toBeUndefined();
    expect(takeWarnings()).toEqual([
      'warn: backend request failed: GET /user_info (ERR_BAD_REQUEST, status 401)',
    ]);
  });

  // Only an explicit 0 drops the header; a missing flag behaves like 1.
  it.each<[string, boolean, RequestFlags]>([
    ['api_ticket 0', false, { api_ticket: 0 }],
    ['api_ticket 1', true, { api_ticket: 1 }],
    ['no api_ticket', true, {}],
  ])('with %s the API-key header is sent: %s', async (_name, sendsKey, flags) => {
    const { client } = standInClient(standIn);
    await withToken(client);
    await post(client, '/duvid/device_heartbeat', flags);

    const [sent] = standIn.requestsTo('/duvid/device_heartbeat');
    // Tests for the presence of the header, not its value, since no key was set and a sent header
    // holds no key.
    expect('x-vellix-api-key' in sent.headers).toBe(sendsKey);
  });

  // The code becomes one path segment between `/rest` and `/app`, and a blank code or `no_urlcode`
  // leaves the segment out. Slashes in a code are escaped: `x/../..` becomes `x%2F..%2F..`, still
  // a single segment.
  it.each<[string, string, string, RequestFlags]>([
    ['the region code de', '/rest/de/app/user_info', 'de', {}],
    ['de and no_urlcode', '/rest/app/user_info', 'de', { no_urlcode: true }],
    ['an empty region code', '/rest/app/user_info', '', {}],
    ['a blank region code', '/rest/app/user_info', '  ', {}],
    ['a code that tries to leave its segment', '/rest/x%2F..%2F../app/user_info', 'x/../..', {}],
  ])('with %s a call goes to %s', async (_name, path, code, flags) => {
    const { client } = standInClient(standIn);
    await withToken(client);
    client.setAuthRequestUrlCode(code);
    await client.authRequest({ url: '/user_info', headers: flags });

    // The token request was recorded first, so the call under test is the last one.
    expect(standIn.requests.at(-1)?.path).toBe(path);
  });

  it('numbers envelopes from 1 for the run, also after a failed call', async () => {
    // A fresh module stands for a fresh app run.
    let freshEnvelope: typeof JsonRPCParams = JsonRPCParams;
    // The isolated registry loads a second copy of the envelope module with its own counter; the
    // copy imported at the top may already have counted calls of earlier tests.
    jest.isolateModules(() => {
      freshEnvelope = jest.requireActual<typeof import('@/api/envelope')>('@/api/envelope').JsonRPCParams;
    });
    const { client } = standInClient(standIn);
    standIn.failNext({ kind: 'status', status: 401 });

    await client.authRequest({ method: 'POST', url: '/email_login', data: freshEnvelope({}) });
    await client.authRequest({ method: 'POST', url: '/email_login', data: freshEnvelope({}) });

    // The failed first call has used up id 1, so the second carries 2 and no id is given out
    // twice.
    expect(standIn.requestsTo('/email_login').map((sent) => (sent.body as { id: number }).id)).toEqual([
      1, 2,
    ]);
    expect(takeWarnings()).toEqual([
      'warn: backend request failed: POST /email_login (ERR_BAD_REQUEST, status 401)',
      'warn: backend request failed: POST /email_login (ERR_BAD_REQUEST, status 401)',
    ]);
  });
});

describe('BackendClient: outcomes of a call', () => {
  // `network` and `backend` name two separate toast functions; a key left out means that function
  // must not be called.
  type Row = [
    name: string,
    fault: Fault | null,
    flags: RequestFlags,
    outcome: unknown,
    toast: { network?: string; backend?: string },
    /** How a failed exchange is logged; empty for a completed one. */
    logged: string,
  ];

  // The default message matches the text expected for faults that are armed without a message of
  // their own.
  const rpcError = (code: number, message = `Error ${code}`) => ({
    jsonrpc: '2.0',
    id: expect.any(Number),
    error: { code, message },
  });

  // A time-out or a 401 is a failed exchange: it gives undefined, is logged and shows the network
  // toast unless `no_toast` is set. A 500 counts as completed, so its body is returned silently.
  // Among the error codes, 100, 40001 and 40002 show nothing, while 500 and 40010 show the
  // backend's message. The 40010 row shows that `no_toast` does not hold back that second kind of
  // toast.
  it.each<Row>([
    ['a time-out', { kind: 'delay' }, {}, undefined, { network: TIMED_OUT }, 'ECONNABORTED'],
    ['a time-out with no_toast', { kind: 'delay' }, { no_toast: true }, undefined, {}, 'ECONNABORTED'],
    [
      'status 401',
      { kind: 'status', status: 401 },
      {},
      undefined,
      { network: NETWORK_ERROR },
      'ERR_BAD_REQUEST, status 401',
    ],
    [
      'status 401 with no_toast',
      { kind: 'status', status: 401 },
      { no_toast: true },
      undefined,
      {},
      'ERR_BAD_REQUEST, status 401',
    ],
    ['status 500 with a JSON body', { kind: 'status', status: 500 }, {}, {}, {}, ''],
    ['a body that is no JSON', { kind: 'malformed' }, {}, expect.stringContaining('"jsonrpc"'), {}, ''],
    ['an empty body', { kind: 'empty' }, {}, undefined, {}, ''],
    ['error code 100', { kind: 'rpcError', code: 100 }, {}, rpcError(100), {}, ''],
    ['error code 40001', { kind: 'rpcError', code: 40001 }, {}, rpcError(40001), {}, ''],
    ['error code 40002', { kind: 'rpcError', code: 40002 }, {}, rpcError(40002), {}, ''],
    [
      'error code 500',
      { kind: 'rpcError', code: 500, message: 'Server busy' },
      {},
      rpcError(500, 'Server busy'),
      { backend: 'Server busy' },
      '',
    ],
    [
      'error code 40010 with no_toast',
      { kind: 'rpcError', code: 40010, message: 'Refused' },
      { no_toast: true },
      rpcError(40010, 'Refused'),
      { backend: 'Refused' },
      '',
    ],
    ['a result', null, {}, { jsonrpc: '2.0', id: expect.any(Number), result: expect.any(Object) }, {}, ''],
  ])('%s', async (_name, fault, flags, outcome, toast, logged) => {
    // The short limit lets the delay rows run into their time-out after about a tenth of a second.
    const { client, toasts } = standInClient(standIn, { timeoutMs: 100 });
    await withToken(client);
    // Armed after the token was fetched and bound to the path, so that the fault hits the call
    // under test and not the token request.
    if (fault) standIn.failNext(fault, { path: '/korvalo/region_and_languages' });

    const reply = await post(client, '/korvalo/region_and_languages', flags);

    expect(reply).toEqual(outcome);
    // Comparing the whole call list also fails on a second toast or an extra argument.
    expect(toasts.showNetworkErrorToast.mock.calls).toEqual(toast.network ? [[toast.network]] : []);
    expect(toasts.showToast.mock.calls).toEqual(toast.backend ? [[toast.backend]] : []);
    expect(takeWarnings()).toEqual(
      logged ? [`warn: backend request failed: POST /korvalo/region_and_languages (${logged})`] : [],
    );
  });

  it.each<[string, RequestFlags]>([
    ['without flags', {}],
    ['with no_toast', { no_toast: true }],
  ])('without any connection gives nothing and shows no toast, %s', async (_name, flags) => {
    const closed = await new BackendStandIn().start();
    const baseUrl = closed.apiBaseUrl;
    await closed.stop();
    const { client, toasts } = standInClient(standIn, { baseUrl, adapter: phoneLikeHttpAdapter() });

    // Unlike a time-out, a missing connection shows no toast even without `no_toast`. The two
    // methods also differ in their empty result: undefined here, an empty record from `apiToken`.
    expect(await post(client, '/email_login', flags)).toBeUndefined();
    expect(await client.apiToken({ email: '' })).toEqual({});
    expect(toasts.showNetworkErrorToast).not.toHaveBeenCalled();
    expect(toasts.showToast).not.toHaveBeenCalled();
    expect(takeWarnings()).toEqual([
      'warn: backend request failed: POST /email_login (ERR_NETWORK)',
      'warn: backend request failed: GET /token (ERR_NETWORK)',
    ]);
  });

  it('keeps token, key and region code through a failure', async () => {
    const { client } = standInClient(standIn, { timeoutMs: 100 });
    const token = await withToken(client);
    client.setApiKey({ api_key: 'key-9', session_uid: 1 });
    client.setAuthRequestUrlCode('fr');
    // This fault has no path, so it must be armed after the token request, or that request would
    // take it. The first call below times out; the second is the one inspected.
    standIn.failNext({ kind: 'delay' });
    await client.authRequest({ url: '/user_info' });

    await client.authRequest({ url: '/user_info' });

    const last = standIn.requests.at(-1);
    expect(last?.region).toBe('fr');
    expect(last?.headers).toMatchObject({
      'x-vellix-access-token': `Bearer ${token}`,
      'x-vellix-api-key': 'Bearer key-9',
    });
    expect(takeWarnings()).toEqual(['warn: backend request failed: GET /user_info (ECONNABORTED)']);
  });
});

describe('BackendClient: the token request', () => {
  // The state the reply is spread over: fields the reply lacks keep these values, and those it has
  // replace them, as `expires_in` goes from 0 to 7200.
  const START: TokenState = {
    id: -1,
    access_token: '',
    expires_in: 0,
    unregistered: true,
    api_key: '',
    session_uid: 0,
    login_with: '',
  };

  it('sends the build parameters with the e-mail and merges the reply into the token state', async () => {
    // The account must exist before the token request, as the reply is expected to report the
    // e-mail as registered.
    standIn.addAccount('rider@example.com', 'Rider');
    const { client } = standInClient(standIn);

    const reply = await client.apiToken({ email: 'rider@example.com' });
    const tokenState: TokenState = { ...START, ...reply };

    const [sent] = standIn.requestsTo('/token');
    expect(sent.method).toBe('GET');
    expect(sent.query).toEqual({ ...STANDIN_TOKEN_PARAMS, email: 'rider@example.com' });
    expect(tokenState).toMatchObject({
      id: expect.any(Number),
      access_token: expect.stringMatching(/^tok-/),
      expires_in: 7200,
      unregistered: false,
      login_with: 'email',
      last_version: '1.0.0',
      force_update: false,
    });
    expect(client.getAccessToken()).toBe(tokenState.access_token);
  });

  it('leaves the client token unchanged on a refusal, and gives its error and code', async () => {
    const { client } = standInClient(standIn);
    const token = await withToken(client);
    // The refusal carries no `access_token`, so the token fetched above has to stay in use.
    standIn.failNext({ kind: 'reply', body: { error: 'refused', code: 40010 } }, { path: '/token' });

    const reply = await client.apiToken({ email: 'rider@example.com' });

    expect(reply).toEqual({ error: 'refused', code: 40010 });
    expect(client.getAccessToken()).toBe(token);
  });

  it('refuses a client with the wrong secret', async () => {
    // Only the secret differs from the accepted parameters, so the refusal can come from nothing
    // else.
    const { client } = standInClient(standIn, { tokenParams: { ...STANDIN_TOKEN_PARAMS, secret: 'wrong' } });

    const reply = await client.apiToken({ email: '' });

    expect(reply.error).toBe('invalid_client');
    expect(client.getAccessToken()).toBe('');
  });

  // A 400 hands its body to the caller, but 408, 429 and the 5xx statuses give an empty record
  // even when the body holds an error or a refusal code. Callers can thus tell a refusal from a
  // passing failure by the `error` and `code` fields. Only the 401 row is logged, as it alone
  // counts as a failed exchange.
  it.each<[string, Fault, unknown, string[]]>([
    [
      'the refusal of a client-error status',
      { kind: 'status', status: 400, body: { error: 'invalid_grant', code: 40010 } },
      { error: 'invalid_grant', code: 40010 },
      [],
    ],
    ['nothing for a server error, whatever its body', { kind: 'status', status: 503 }, {}, []],
    [
      'nothing for a server error with a refusal code',
      { kind: 'status', status: 500, body: { code: 40010 } },
      {},
      [],
    ],
    ['nothing for a time-out status', { kind: 'status', status: 408, body: { error: 'timeout' } }, {}, []],
    ['nothing for a busy status', { kind: 'status', status: 429, body: { error: 'slow down' } }, {}, []],
    [
      'nothing for a failed exchange',
      { kind: 'status', status: 401 },
      {},
      ['warn: backend request failed: GET /token (ERR_BAD_REQUEST, status 401)'],
    ],
    ['nothing for a body that is no record', { kind: 'malformed' }, {}, []],
  ])('gives %s', async (_name, fault, reply, logged) => {
    const { client } = standInClient(standIn);
    standIn.failNext(fault, { path: '/token' });

    expect(await client.apiToken({ email: '' })).toEqual(reply);
    expect(takeWarnings()).toEqual(logged);
  });
});
