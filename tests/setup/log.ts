/**
 * The app's log under jest: routine lines (debug, log) are dropped, and each test's warnings
 * and errors are kept for it. A test that causes one on purpose takes it with `takeWarnings` and
 * asserts it; whatever is left when the test ends is printed with the test's name, so an
 * unexpected warning is never lost. Tests that set a sink of their own get this one back with
 * `setLogSink(null)`.
 */
import { setDefaultLogSink } from '@/utils/logger';

let kept: string[] = [];
let owner = '';

function report(lines: string[], when: string): void {
  if (lines.length === 0) return;
  console.warn(`Log lines ${when} that no test took:\n${lines.map((line) => `  ${line}`).join('\n')}`);
}

setDefaultLogSink((level, message) => {
  if (level === 'warn' || level === 'error') kept.push(`${level}: ${message}`);
});

beforeEach(() => {
  // Lines written between two tests (by a teardown, or work a test left running).
  report(kept, owner ? `after "${owner}" ended` : 'before the first test');
  kept = [];
  owner = expect.getState().currentTestName ?? '';
});

afterEach(() => {
  report(kept, `in "${owner}"`);
  kept = [];
});

afterAll(() => {
  report(kept, `after "${owner}" ended`);
  kept = [];
});

/**
 * Takes the warnings and errors the current test has written so far (only those whose message
 * matches, when `match` is given), in order, each as "warn: message" or "error: message".
 */
export function takeWarnings(match?: string | RegExp): string[] {
  const taken = kept.filter((line) => {
    if (match === undefined) return true;
    const message = line.slice(line.indexOf(': ') + 2);
    return typeof match === 'string' ? message.includes(match) : match.test(message);
  });
  kept = kept.filter((line) => !taken.includes(line));
  return taken;
}
