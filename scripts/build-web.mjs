// Exports the web build into dist/ (offline: the export needs nothing from the network).
import { spawnSync } from 'node:child_process';

const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (result.status !== 0) {
  console.error('web export failed');
  process.exit(result.status ?? 1);
}
console.log('web build exported to dist/');
