import { setLogSink } from '@/utils/logger';

/**
 * Collects the log lines written from now on (routine ones included); the
 * store logs each retry just before it pauses, so a test can wait for that
 * line before it moves the clock. Errors still reach the console; warnings stay
 * in the returned lines only.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((level, message) => {
    lines.push(message);
    if (level === 'error') console.error(message);
  });
  return lines;
}

export function releaseLog(): void {
  setLogSink(null);
}
