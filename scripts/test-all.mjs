// Runs every check in turn (lint, type check, messages, jest, the Android bundle, browser tests), goes on
// after a failure so that one run shows everything, and writes the counts of
// jest and the browser tests to test-results/summary.json.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
// Old reports go first, so a step that dies before writing its report cannot pass off the previous
// run's counts as new.
for (const file of ['test-results/jest.json', 'test-results/e2e.json']) rmSync(file, { force: true });

/**
 * The jest output path must match the one read back below.
 */
const steps = [
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['messages', 'node', ['scripts/check-messages.mjs']],
  ['jest', 'npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']],
  ['android bundle', 'node', ['scripts/export-android.mjs']],
  ['e2e', 'npm', ['run', '--silent', 'e2e']],
];

const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  // A command that could not start or was killed by a signal has status null, which also counts as
  // a failure here.
  if (result.status !== 0) failedSteps.push(name);
}

/**
 * A missing or unparsable report gives null, which the counts below turn into zeros.
 */
function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

const jest = readJson('test-results/jest.json');
const e2e = readJson('test-results/e2e.json');
/**
 * Flaky browser tests count as failed: 10 expected, 1 unexpected and 2 flaky give 10 passed, 3
 * failed.
 */
const counts = {
  jest: { passed: jest?.numPassedTests ?? 0, failed: jest?.numFailedTests ?? 0 },
  e2e: {
    passed: e2e?.stats?.expected ?? 0,
    failed: (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0),
  },
};
const passed = counts.jest.passed + counts.e2e.passed;
const failed = counts.jest.failed + counts.e2e.failed;
// Written before the exits below, so a failed run leaves a summary too.
writeFileSync('test-results/summary.json', JSON.stringify({ passed, failed, counts, failedSteps }, null, 2));

console.log(
  `\njest: ${counts.jest.passed} passed, ${counts.jest.failed} failed · browser: ${counts.e2e.passed} passed, ${counts.e2e.failed} failed`,
);
// The steps' exit statuses decide, not the counts: a lint failure alone ends with 1.
if (failedSteps.length > 0) {
  console.log(`failed steps: ${failedSteps.join(', ')}`);
  process.exit(1);
}
// Catches a run whose steps all succeeded yet reported no passed test.
if (passed === 0) {
  console.log('no test ran');
  process.exit(1);
}
