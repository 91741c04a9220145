import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';

import { WebSocket as NodeWebSocket } from 'ws';

import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { DEFAULT_STANDIN_SETTINGS } from '@/simulator/backend/settings';

const TOKEN_QUERY = new URLSearchParams({
  grant_type: DEFAULT_STANDIN_SETTINGS.grantType,
  db: DEFAULT_STANDIN_SETTINGS.db,
  app_code: DEFAULT_STANDIN_SETTINGS.appCode,
  ver: '1.0.0',
  secret: DEFAULT_STANDIN_SETTINGS.secret,
  platform_os: 'android',
});

/**
 * Set in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated; read it only inside hooks, tests and helpers they call.
 */
let standIn: BackendStandIn;

interface Reply {
  status: number;
  /**
   * Node's plain header object with lower-case names, not a fetch Headers, so tests index it
   * directly.
   */
  headers: Record<string, string | string[] | undefined>;
  json(): Promise<unknown>;
}

// The react-native preset replaces the global fetch, so requests go out through node's http.
function fetch(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  // Resolves once the whole body has arrived, whatever the status, so 401 and 500 are ordinary
  // results. Only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          // Parsed on demand: a reply without a JSON body, such as the 204 to a preflight, can
          // still be checked by status and headers.
          json: async () => JSON.parse(text) as unknown,
        });
      });
    });
    sent.on('error', reject);
    sent.end(init.body);
  });
}

beforeAll(async () => {
  standIn = await new BackendStandIn().start();
});

afterAll(() => standIn.stop());

beforeEach(() => standIn.reset());

async function token(email = ''): Promise<{ access_token: string; id: number }> {
  // A copy, so the e-mail of one call does not stay in the shared query for the next.
  const query = new URLSearchParams(TOKEN_QUERY);
  query.set('email', email);
  const response = await fetch(`${standIn.apiBaseUrl}/token?${query}`);
  return (await response.json()) as { access_token: string; id: number };
}

/**
 * Wraps the params in an envelope with id 1. A given init.body replaces the whole envelope, and
 * params are then ignored.
 */
function rpc(path: string, params: object, accessToken: string, init: { body?: string } = {}) {
  return fetch(`${standIn.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-VELLIX-ACCESS-TOKEN': `Bearer ${accessToken}` },
    body: init.body ?? JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'call', params }),
  });
}

describe('BackendStandIn', () => {
  it('answers 401 to a call without a known access token', async () => {
    const response = await rpc('/email_login', {}, 'tok-unknown');

    expect(response.status).toBe(401);
  });

  it('answers a body that is no envelope with a JSON-RPC error', async () => {
    const { access_token } = await token();

    // Valid JSON, but with none of the envelope's fields, so the reply has no id to echo and
    // carries null.
    const response = await rpc('/email_login', {}, access_token, { body: JSON.stringify({ email: 'x' }) });

    expect(await response.json()).toEqual({
      jsonrpc: '2.0',
      id: null,
      error: { code: -32600, message: 'Invalid Request' },
    });
  });

  it('echoes the envelope id in its reply', async () => {
    const { access_token } = await token();

    // Uses 41 because rpc sends 1 by default, and a reply with a fixed id of 1 would go unnoticed.
    const response = await rpc('/korvalo/region_and_languages', {}, access_token, {
      body: JSON.stringify({ id: 41, jsonrpc: '2.0', method: 'call', params: {} }),
    });

    expect(await response.json()).toMatchObject({ jsonrpc: '2.0', id: 41, result: expect.any(Array) });
  });

  it('fails only the ordered number of matching calls', async () => {
    const { access_token } = await token();
    standIn.failNext({ kind: 'status', status: 500 }, { path: '/email_login', times: 2 });

    const statuses: number[] = [];
    // This call goes to another path and must not use up the order: 200 here, then two ordered
    // 500s, then 200 again.
    statuses.push((await rpc('/korvalo/region_and_languages', {}, access_token)).status);
    for (let call = 0; call < 3; call += 1)
      statuses.push((await rpc('/email_login', {}, access_token)).status);

    expect(statuses).toEqual([200, 500, 500, 200]);
  });

  it('answers a held call once its delay has passed', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { access_token } = await token();
      standIn.failNext({ kind: 'delay', ms: 5000 });
      let answered = false;
      // Registered before the call is sent, so its arrival cannot be missed.
      const received = standIn.nextRequest('/korvalo/region_and_languages');
      const reply = rpc('/korvalo/region_and_languages', {}, access_token).then((response) => {
        answered = true;
        return response.status;
      });

      // The clock may move only after the call has arrived. Advanced earlier, the 5000 ms would
      // start late and still be running after 4999 + 1.
      await received;
      await jest.advanceTimersByTimeAsync(4999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      expect(await reply).toBe(200);
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  // The region is the segment between /rest and /app. Without the /app segment, as in
  // /rest/de/other, neither a call path nor a region is read.
  it.each<[string, string, string]>([
    ['/rest/app/user_info', '/user_info', ''],
    ['/rest/de/app/user_info', '/user_info', 'de'],
    ['/rest/de/other/user_info', '', ''],
    ['/elsewhere', '', ''],
  ])('reads %s as the call %s in region "%s"', async (path, callPath, region) => {
    // Sent without a token and with its status ignored: the request log is checked, and it records
    // refused calls too.
    await fetch(`http://127.0.0.1:${standIn.port}${path}`);

    expect(standIn.requests.at(-1)).toMatchObject({ path, callPath, region });
  });

  it.each<[string, string | null]>([
    ['http://127.0.0.1:8091', 'http://127.0.0.1:8091'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['https://example.com', null],
  ])('lets the web build at %s call it across origins: %s', async (origin, allowed) => {
    const response = await fetch(`${standIn.apiBaseUrl}/email_login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'x-vellix-access-token,no_toast' },
    });

    // A foreign origin gets 204 as well; the absent allow-origin header is what makes a browser
    // block the call.
    expect(response.status).toBe(204);
    // Node reports an absent header as undefined, so the table's null is converted before the
    // strict comparison.
    expect(response.headers['access-control-allow-origin']).toBe(allowed ?? undefined);
    expect(response.headers['access-control-allow-headers']).toBe('x-vellix-access-token,no_toast');
  });

  it('pushes the confirmation of a verification e-mail on the channel of the token that sent it', async () => {
    standIn.addAccount('rider@example.com', 'Rider');
    const { access_token, id } = await token('rider@example.com');
    await rpc('/send_verification_email', { email: 'rider@example.com' }, access_token);
    const socket = new NodeWebSocket(`${standIn.wsUrl}?id=${id}`);
    // The listener is attached before the socket opens, so no early frame is lost.
    const frame = new Promise<string>((resolve) => socket.on('message', (data) => resolve(String(data))));
    await new Promise((resolve) => socket.on('open', resolve));

    expect(standIn.confirmVerification('rider@example.com')).toBe(true);

    expect(JSON.parse(await frame)).toEqual({
      message: {
        type: 'email_verification',
        payload: {
          event: 'email_authenticated',
          access_token,
          api_key: standIn.state.accountOf('rider@example.com')?.apiKey,
        },
      },
    });
    socket.close();
  });

  it('takes the same controls over HTTP', async () => {
    const control = (action: string, body: object) =>
      fetch(`http://127.0.0.1:${standIn.port}/__standin/${action}`, {
        method: 'POST',
        body: JSON.stringify(body),
      });
    const { access_token } = await token();

    // Ordered without a count, the fault hits a single call: the first login below is refused and
    // the second succeeds.
    await control('fault', { fault: { kind: 'rpcError', code: 40010, message: 'No' }, path: '/email_login' });
    const added = (await (await control('add-account', { email: 'a@example.com' })).json()) as {
      api_key: string;
    };
    const refused = await (await rpc('/email_login', {}, access_token)).json();
    const login = await (
      await rpc('/email_login', { email: 'a@example.com', api_key: added.api_key }, access_token)
    ).json();

    expect(refused).toMatchObject({ error: { code: 40010, message: 'No' } });
    expect(login).toMatchObject({ result: { session_uid: expect.any(Number) } });
    expect((await control('fault', { fault: { kind: 'unknown' } })).status).toBe(400);
  });
});

describe('the stand-in launcher', () => {
  let launched: ChildProcess | undefined;

  // Waits for the launched stand-in to end: a child still running keeps jest's worker from exiting.
  afterEach(async () => {
    const child = launched;
    // Cleared first, so a later test that launches nothing does not wait for a child that has
    // already closed.
    launched = undefined;
    if (!child) return;
    await new Promise<void>((resolve) => {
      child.once('close', () => resolve());
      child.kill();
    });
  });

  // Port 0 lets the system pick a free port. The probe server is closed before the promise
  // resolves, so the child can bind that port.
  function freePort(): Promise<number> {
    return new Promise((resolve) => {
      const server = createServer().listen(0, '127.0.0.1', () => {
        const address = server.address();
        server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
      });
    });
  }

  it('starts from node and accepts the web build settings for its port', async () => {
    const port = await freePort();
    // The settings script is an ES module, so a separate node process imports it and prints the
    // result as JSON. Its relative path is resolved from the working directory, which must be the
    // project root.
    const env = JSON.parse(
      execFileSync(
        'node',
        [
          '--input-type=module',
          '-e',
          `import { standInEnv } from './scripts/standin-env.mjs'; console.log(JSON.stringify(standInEnv(${port})));`,
        ],
        { encoding: 'utf8' },
      ),
    ) as Record<string, string>;
    const child = spawn('node', ['simulator/backend/start.mjs'], {
      env: { ...process.env, BACKEND_PORT: String(port) },
    });
    launched = child;
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on(
        'data',
        (chunk: Buffer) => chunk.toString().includes('backend stand-in on') && resolve(),
      );
      // An early exit fails the test at once instead of leaving it to time out. The exit caused
      // later by afterEach reaches a settled promise and changes nothing.
      child.on('exit', (code) => reject(new Error(`the launcher ended with ${code}`)));
    });

    const query = new URLSearchParams({
      grant_type: env.KORVALO_GRANT_TYPE,
      db: env.KORVALO_DB,
      app_code: env.KORVALO_APP_CODE,
      ver: env.KORVALO_VER,
      secret: env.KORVALO_SECRET,
      email: '',
    });
    const reply = await (await fetch(`${env.KORVALO_API_HOST_URL}/token?${query}`)).json();

    expect(reply).toMatchObject({ access_token: expect.any(String), id: expect.any(Number) });
  });
});
