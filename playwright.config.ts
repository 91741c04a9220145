/*
 * Runs the browser tests in ./e2e serially against two local servers, the exported web build and a
 * simulated backend. Playwright starts both and waits for their URLs to answer before the first
 * test.
 */
import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium.mjs';

/**
 * Feeds the base URL, the web server's environment and its readiness URL, so one override moves
 * all three together.
 */
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8091);
// The port the web build in dist-e2e/ was exported for (scripts/build-web.mjs reads the same variable).
const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8092);

/**
 * With `reuseExistingServer` false, a server already answering on either port fails the run
 * instead of being tested by mistake.
 */
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60000,
  outputDir: 'test-results/e2e-artifacts',
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }], ['./e2e/axeReporter.ts']],
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `node scripts/serve-web.mjs dist-e2e`,
      env: { WEB_PORT: String(WEB_PORT) },
      url: `http://127.0.0.1:${WEB_PORT}`,
      reuseExistingServer: false,
    },
    {
      command: `node simulator/backend/start.mjs`,
      env: { BACKEND_PORT: String(BACKEND_PORT) },
      url: `http://127.0.0.1:${BACKEND_PORT}/__standin/health`,
      reuseExistingServer: false,
    },
  ],
});
