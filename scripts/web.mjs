// Runs the app as it runs on this machine: the web build, with the headset
// simulator in place of the native module and the backend stand-in in place
// of the maker's backend, all on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { startBackendStandIn } from '../simulator/backend/start.mjs';
import { serveWeb } from './serve-web.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8081);
const backendPort = Number(process.env.BACKEND_PORT ?? 8082);

const standIn = await startBackendStandIn(backendPort);
console.log(`backend stand-in on ${standIn.apiBaseUrl}`);

// dist/ is this command's own build; the browser tests export theirs into dist-e2e/.
const build = spawnSync('node', ['scripts/build-web.mjs', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, BACKEND_PORT: String(backendPort) },
});
if (build.status !== 0) {
  await standIn.stop();
  process.exit(build.status ?? 1);
}

await serveWeb({ root: 'dist', port: webPort });
console.log(`Korvalo Connect runs at http://127.0.0.1:${webPort} (Ctrl+C to stop)`);
