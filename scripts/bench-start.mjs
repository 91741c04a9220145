// The web start of the app, as `npm run bench:start` prints it: the JavaScript that the browser has
// loaded when the first screen's text shows, and the time until then, in headless Chromium with a fresh
// context (empty cache and storage) for each run. Two first screens: the log-in screen of a fresh install
// and the dashboard of a saved login. With --blank (a blank expo-router app, or its web export) the same
// figures of that app are printed beside them, measured in the same rounds, with the ratios.
//
//   npm run bench:start -- [--blank DIR] [--runs 10] [--out DIR] [--web-port 8171] [--blank-port 8172]
//                          [--backend-port 8173]
//
// Only ratios measured in one run compare: the machine is shared and a time moves from run to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { startBackendStandIn } from '../simulator/backend/start.mjs';
import { findChromium } from './chromium.mjs';
import { serveWeb } from './serve-web.mjs';
import { standInEnv } from './standin-env.mjs';

const { values: options } = parseArgs({
  options: {
    blank: { type: 'string' },
    runs: { type: 'string', default: '10' },
    out: { type: 'string', default: join(tmpdir(), 'korvalo-bench-start') },
    'web-port': { type: 'string', default: '8171' },
    'blank-port': { type: 'string', default: '8172' },
    'backend-port': { type: 'string', default: '8173' },
  },
});
const runs = Number(options.runs);
const out = resolve(options.out);
const [webPort, blankPort, backendPort] = ['web-port', 'blank-port', 'backend-port'].map((name) =>
  Number(options[name]),
);

function exportWeb(appDir, outputDir, env) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the web export of ${appDir} failed`);
  return outputDir;
}

/** A blank app's directory is exported; an exported build is used as it is. */
function blankBuild(blank) {
  const dir = resolve(blank);
  if (existsSync(join(dir, 'index.html'))) return dir;
  if (!existsSync(join(dir, 'package.json'))) throw new Error(`${dir} is neither an app nor a web build`);
  console.error(`exporting the blank app ${dir}`);
  return exportWeb(dir, join(out, 'blank'), {});
}

function median(values) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// Runs in the page before its scripts: notes the first frame in which the screen's text is visible.
function probe(selector) {
  const state = { textAt: null };
  window.__benchStart = state;
  const frame = () => {
    const element = document.querySelector(selector);
    const box = element?.getBoundingClientRect();
    const style = element && getComputedStyle(element);
    const shown =
      element &&
      box.width > 0 &&
      box.height > 0 &&
      style.visibility !== 'hidden' &&
      Number(style.opacity) > 0;
    if (shown && (element.innerText || '').trim() !== '') {
      state.textAt = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser, scenario) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Nothing leaves 127.0.0.1: an outside request fails at once instead of hanging.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  if (scenario.savedLogin) {
    await context.addInitScript((value) => {
      if (window.top === window) window.localStorage.setItem('protected:korvconnect_login_data', value);
    }, scenario.savedLogin);
  }
  await context.addInitScript(probe, scenario.selector);
  const page = await context.newPage();
  await page.goto(scenario.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchStart.textAt !== null, null, {
    timeout: 30000,
    polling: 50,
  });
  const figures = await page.evaluate(() => {
    const { textAt } = window.__benchStart;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      text: textAt,
      fcp: paint ? paint.startTime : NaN,
      jsBytes: scripts
        .filter((entry) => entry.responseEnd <= textAt)
        .reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      path: location.pathname,
    };
  });
  await context.close();
  if (scenario.path && figures.path !== scenario.path)
    throw new Error(`${scenario.name} ended at ${figures.path}`);
  return figures;
}

const projectBuild = exportWeb(process.cwd(), join(out, 'project'), standInEnv(backendPort));
const blank = options.blank ? blankBuild(options.blank) : null;

const standIn = await startBackendStandIn(backendPort);
const servers = [await serveWeb({ root: projectBuild, port: webPort })];
if (blank) servers.push(await serveWeb({ root: blank, port: blankPort }));
const browser = await chromium.launch({
  executablePath: findChromium(),
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});

try {
  const standInCall = async (action, body) => {
    const response = await fetch(`http://127.0.0.1:${backendPort}/__standin/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in ${action}: ${response.status}`);
    return response.json();
  };
  const email = 'rider@korvalo.example';
  const { api_key } = await standInCall('add-account', { email, nickname: 'Rider' });
  const savedLogin = JSON.stringify({
    email,
    nickname: 'Rider',
    access_token: '',
    expires_in: 0,
    api_key,
    app_language: 'en',
    app_theme: 0,
  });

  const app = `http://127.0.0.1:${webPort}/`;
  const scenarios = [
    {
      name: 'log-in screen, fresh install',
      url: app,
      selector: '[data-testid="login.submit"]',
      path: '/login',
    },
    {
      name: 'dashboard, saved login',
      url: app,
      selector: '[data-testid="dashboard.title"]',
      path: '/home/device',
      savedLogin,
    },
    ...(blank
      ? [
          {
            name: 'blank app',
            url: `http://127.0.0.1:${blankPort}/`,
            selector: '[data-testid="blank.title"]',
            blank: true,
          },
        ]
      : []),
  ];
  const results = new Map(scenarios.map((scenario) => [scenario, []]));
  // One unrecorded round first, so that the browser's own warm-up stays out of the figures.
  for (const scenario of scenarios) await measure(browser, scenario);
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? scenarios : [...scenarios].reverse();
    for (const scenario of order) results.get(scenario).push(await measure(browser, scenario));
  }

  const summary = scenarios.map((scenario) => {
    const list = results.get(scenario);
    return {
      scenario,
      text: median(list.map((r) => r.text)),
      fcp: median(list.map((r) => r.fcp)),
      jsBytes: median(list.map((r) => r.jsBytes)),
    };
  });
  const base = summary.find((row) => row.scenario.blank);
  const ratio = (value, of) => (base ? `  (${(value / base[of]).toFixed(2)}x)` : '');
  console.log(`web start, median of ${runs} runs, fresh browser context each`);
  for (const row of summary) {
    console.log(
      `${row.scenario.name.padEnd(30)} text shown ${row.text.toFixed(0).padStart(5)} ms${ratio(row.text, 'text')}` +
        `   first paint ${row.fcp.toFixed(0).padStart(5)} ms${ratio(row.fcp, 'fcp')}` +
        `   JS before it ${(row.jsBytes / 1024).toFixed(0).padStart(6)} KiB${ratio(row.jsBytes, 'jsBytes')}`,
    );
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
  await standIn.stop();
}
