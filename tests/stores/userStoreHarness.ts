/**
 * A UserStore wired to a running backend stand-in through the real backend
 * client and account calls, the real storage module (over the storage fakes),
 * and recorders for what leaves the store: routes, toasts, the loading
 * overlay, push-channel moves and update offers.
 */
import { createAccountCalls } from '@/api/account';
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { SystemStore } from '@/stores/systemStore';
import { UserStore, type UserStoreDeps } from '@/stores/userStore';
import { standInClient } from '@/tests/api/standInClient';
import { resetStorageFakes } from '@/tests/setup/storage';
import { captureLog, releaseLog } from '@/tests/support/logCapture';
import { standInForFile } from '@/tests/support/standInSuite';
import { loadCatalogs } from '@/utils/i18n';
import * as storage from '@/utils/storage';

export { captureLog, releaseLog };

export const RIDER = 'rider@example.com';

export function userStoreOn(standIn: BackendStandIn, overrides: Partial<UserStoreDeps> = {}) {
  const { client, toasts } = standInClient(standIn);
  const routes: string[] = [];
  const channelMoves: { channelId: number; anonymous: boolean }[] = [];
  const systemStore = new SystemStore();
  const showToast = jest.fn<void, [string]>();
  const showLoading = jest.fn<void, Parameters<UserStoreDeps['showLoading']>>();
  const store = new UserStore({
    api: { ...createAccountCalls(client), apiToken: (request) => client.apiToken(request) },
    client: {
      setApiKey: (apiKey) => client.setApiKey(apiKey),
      setAccessToken: (token) => client.setAccessToken(token),
    },
    storage,
    systemStore,
    pushChannel: {
      initWebsocketByQukId: (channelId, anonymous) => channelMoves.push({ channelId, anonymous }),
    },
    navigator: {
      push: (path) => routes.push(`push ${path}`),
      replace: (path) => routes.push(`replace ${path}`),
    },
    showToast,
    showLoading,
    demoAccountEmail: '',
    now: () => Date.now(),
    colorScheme: 'light',
    ...overrides,
  });
  return { store, client, clientToasts: toasts, routes, channelMoves, systemStore, showToast, showLoading };
}

/**
 * Lets real I/O (the stand-in's replies over 127.0.0.1) run while jest's
 * timers are fake, until `done` holds. Yields to the event loop; never sleeps.
 */
export async function until(done: () => boolean, what = 'the condition'): Promise<void> {
  // The wall clock, which fake timers leave alone: a loaded machine may take a while to answer.
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (!done()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/** Settles a promise that waits on real I/O only (no fake timer). */
export async function settled<T>(promise: Promise<T>): Promise<T> {
  let outcome: { value: T } | undefined;
  void promise.then((value) => {
    outcome = { value };
  });
  await until(() => outcome !== undefined, 'the call to finish');
  return (outcome as { value: T }).value;
}

/**
 * The life of a suite against the stand-in: one server for the file, reset with the
 * storage fakes before each test, a fake clock that leaves real I/O running, and the
 * log captured. `onEach` receives the server and the log of the test about to run.
 */
export function standInSuite(onEach: (suite: { standIn: BackendStandIn; log: string[] }) => void): void {
  beforeAll(() => loadCatalogs());
  const standIn = standInForFile();

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    standIn.reset();
    await resetStorageFakes();
    onEach({ standIn, log: captureLog() });
  });

  afterEach(() => {
    releaseLog();
    jest.useRealTimers();
  });
}
