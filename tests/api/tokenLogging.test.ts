import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import type { Fault } from '@/simulator/backend/faults';
import { loadCatalogs } from '@/utils/i18n';
import { setLogSink } from '@/utils/logger';

import { STANDIN_TOKEN_PARAMS, standInClient } from './standInClient';

const EMAIL = 'secret.rider@example.com';
const SECRET = STANDIN_TOKEN_PARAMS.secret ?? '';

let standIn: BackendStandIn;
let lines: string[];

beforeAll(async () => {
  loadCatalogs();
  standIn = await new BackendStandIn().start();
});

afterAll(async () => {
  setLogSink(null);
  await standIn.stop();
});

beforeEach(() => {
  lines = [];
  setLogSink((level, message) => lines.push(`${level} ${message}`));
});

describe('the token request keeps the secret and the e-mail out of logs and toasts', () => {
  it.each<[string, Fault, number]>([
    ['a time-out', { kind: 'delay' }, 1],
    ['status 401', { kind: 'status', status: 401 }, 1],
    ['a dropped connection', { kind: 'drop' }, 1],
    // A completed exchange is no failure of the client: nothing to log.
    ['status 500', { kind: 'status', status: 500 }, 0],
  ])('on %s', async (_name, fault, loggedLines) => {
    // With a limit of 100 ms the delayed answer becomes a time-out without slowing the run.
    const { client, toasts } = standInClient(standIn, { timeoutMs: 100 });
    standIn.failNext(fault, { path: '/token' });

    await client.apiToken({ email: EMAIL });

    expect(lines).toHaveLength(loggedLines);
    // The request did carry both, as the backend expects.
    expect(standIn.requestsTo('/token').at(-1)?.query).toMatchObject({ secret: SECRET, email: EMAIL });
    const shown = [...toasts.showToast.mock.calls, ...toasts.showNetworkErrorToast.mock.calls].flat();
    for (const text of [...lines, ...shown]) {
      expect(text).not.toContain(SECRET);
      expect(text).not.toContain(EMAIL);
      // The part before the @ is checked by itself, because a URL-encoded address has %40 there
      // and would pass the line above.
      expect(text).not.toContain('secret.rider');
    }
  });

  it('logs a failure with the path alone', async () => {
    const { client } = standInClient(standIn);
    standIn.failNext({ kind: 'status', status: 401 }, { path: '/token' });

    await client.apiToken({ email: EMAIL });

    expect(lines).toEqual([expect.stringMatching(/^warn backend request failed: GET \/token \(/)]);
  });
});
