/*
 * Proves that an export of the web app keeps the backend port it was built with, even when another
 * export follows it. The setup builds a second copy into a temporary directory and starts a
 * backend and a web server for it. The same test then opens each copy and compares the ports its
 * traffic goes to with the one expected. The teardown stops the servers and deletes the copy.
 */
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The first export is the one every browser test runs against (dist-e2e/, for
// BACKEND_PORT); this file exports a second one for another backend port
// right after it, and serves it on a port of its own.
const FIRST = {
  web: Number(process.env.E2E_WEB_PORT ?? 8091),
  backend: Number(process.env.BACKEND_PORT ?? 8092),
};
/**
 * The step is 2 because the first pair takes neighbouring ports: the defaults are 8091 and 8092,
 * so the second pair becomes 8093 and 8094. A step of 1 would put the second web server on the
 * first backend's port.
 */
const SECOND = {
  web: Number(process.env.E2E_SECOND_WEB_PORT ?? FIRST.web + 2),
  backend: Number(process.env.E2E_SECOND_BACKEND_PORT ?? FIRST.backend + 2),
};

const children: ChildProcess[] = [];
/**
 * Assigned once the directory has been made, so the teardown has nothing to remove if the setup
 * stopped before that.
 */
let secondBuild = '';

/**
 * Returns without waiting for the server to listen, and its output is discarded; `untilUp` does
 * the waiting.
 */
function start(script: string, args: string[], env: Record<string, string>): void {
  children.push(spawn('node', [script, ...args], { env: { ...process.env, ...env }, stdio: 'ignore' }));
}

/**
 * A refused connection counts as "not yet" instead of failing the test, as does an error status.
 */
async function untilUp(url: string): Promise<void> {
  await expect
    .poll(
      () =>
        fetch(url).then(
          (response) => response.ok,
          () => false,
        ),
      { timeout: 15000 },
    )
    .toBe(true);
}

/** Every loopback port the page sends HTTP or websocket traffic to, besides its own origin. */
function backendPortsOf(page: Page, ownPort: number): Set<number> {
  const ports = new Set<number>();
  const note = (url: string) => {
    const { hostname, port } = new URL(url);
    if (hostname === '127.0.0.1' && Number(port) !== ownPort) ports.add(Number(port));
  };
  page.on('request', (request) => note(request.url()));
  page.on('websocket', (socket) => note(socket.url()));
  return ports;
}

test.beforeAll(async () => {
  test.setTimeout(240000);
  secondBuild = mkdtempSync(join(tmpdir(), 'korvalo-web-'));
  // Awaited before the servers start, since one of them serves the directory this fills.
  await promisify(execFile)('node', ['scripts/build-web.mjs', secondBuild], {
    env: { ...process.env, BACKEND_PORT: String(SECOND.backend) },
  });
  start('simulator/backend/start.mjs', [], { BACKEND_PORT: String(SECOND.backend) });
  start('scripts/serve-web.mjs', [secondBuild], { WEB_PORT: String(SECOND.web) });
  await untilUp(`http://127.0.0.1:${SECOND.backend}/__standin/health`);
  await untilUp(`http://127.0.0.1:${SECOND.web}/`);
});

test.afterAll(() => {
  for (const child of children) child.kill();
  if (secondBuild) rmSync(secondBuild, { recursive: true, force: true });
});

for (const [name, build] of [
  ['the first', FIRST],
  ['the second', SECOND],
] as const) {
  test(`${name} of two exports in a row talks to the backend port it was exported for`, async ({ page }) => {
    // The listeners and the token wait are set up before `goto`; requests sent while the page
    // loads would be missed otherwise.
    const ports = backendPortsOf(page, build.web);
    const token = page.waitForRequest((request) => new URL(request.url()).pathname === '/rest/app/token');
    await page.goto(`http://127.0.0.1:${build.web}/`);
    const call = await token;
    expect(new URL(call.url()).port).toBe(String(build.backend));
    expect((await call.response())?.status()).toBe(200);
    await expect(page).toHaveURL(/\/login$/);
    // Equality with a single port also rules out any traffic to the other export's backend.
    expect([...ports]).toEqual([build.backend]);
  });
}
