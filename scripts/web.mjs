// Runs the app as it runs on this machine: the web build, with the headset
// simulator in place of the native module, served on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { serveWeb } from './serve-web.mjs';

const webPort = Number(process.env.WEB_PORT ?? 8081);

const build = spawnSync('node', ['scripts/build-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

await serveWeb({ port: webPort });
console.log(`Korvalo Connect runs at http://127.0.0.1:${webPort} (Ctrl+C to stop)`);
