import { setLogSink } from '@/utils/logger';

/**
 * Each test on jest's fake clock with the app's log in its own hands: every line the test causes
 * is kept in `lines`, errors also in `errors` (both emptied before each test), and a test that
 * ends with an error logged fails.
 */
export function failOnLoggedErrors(): { readonly lines: string[]; readonly errors: string[] } {
  const log = { lines: [] as string[], errors: [] as string[] };
  beforeEach(() => {
    jest.useFakeTimers();
    log.lines.length = 0;
    log.errors.length = 0;
    setLogSink((level, message) => {
      log.lines.push(message);
      if (level === 'error') log.errors.push(message);
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    setLogSink(null);
    expect(log.errors).toEqual([]);
  });
  return log;
}
