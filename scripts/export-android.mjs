// Exports the Android bundle with Hermes, as a release build makes it, so that code that bundles only for
// the web fails here, and prints the size of its bytecode. Needs nothing from the network.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outputDir = mkdtempSync(join(tmpdir(), 'korvalo-android-'));
try {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outputDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error('Android export failed');
    process.exit(result.status ?? 1);
  }
  const bundleDir = join(outputDir, '_expo', 'static', 'js', 'android');
  const bytecode = readdirSync(bundleDir).filter((name) => name.endsWith('.hbc'));
  if (bytecode.length !== 1) {
    console.error(`expected one Hermes bundle, found ${bytecode.length}`);
    process.exit(1);
  }
  const bytes = statSync(join(bundleDir, bytecode[0])).size;
  console.log(`Android Hermes bundle: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`);
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
