// Exports the web build into the folder given as its argument (dist/ without
// one), with build settings that point at the backend stand-in on
// BACKEND_PORT (the export needs nothing from the network).
import { spawnSync } from 'node:child_process';

import { standInEnv } from './standin-env.mjs';

const outputDir = process.argv[2] ?? 'dist';
const backendPort = Number(process.env.BACKEND_PORT ?? 8092);

// The camera's QR reader is served from the build's own origin.
const copy = spawnSync('node', ['scripts/copy-zxing-wasm.mjs'], { stdio: 'inherit' });
if (copy.status !== 0) process.exit(copy.status ?? 1);

// No --clear: metro.config.js keys the transform cache on the app configuration,
// so a cached module never carries another build's backend addresses.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, ...standInEnv(backendPort), EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) {
  console.error('web export failed');
  process.exit(result.status ?? 1);
}
console.log(`web build exported to ${outputDir}/ (backend stand-in on port ${backendPort})`);
