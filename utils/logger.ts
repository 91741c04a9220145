/**
 * The app's one logger: free text to the console at four levels.
 * Callers pass only what is safe to read in a log: never a token, an API key,
 * the client secret, a pushed payload or a headset command's values.
 */
export type LogLevel = 'debug' | 'log' | 'warn' | 'error';

export type LogSink = (level: LogLevel, message: string) => void;

const consoleSink: LogSink = (level, message) => {
  console[level](message);
};

let defaultSink: LogSink = consoleSink;
let sink: LogSink = defaultSink;

/** Swaps where log lines go, null back to the default sink; tests use it to read every line that was written. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? defaultSink;
}

/** Replaces the console as the default sink; the test setup keeps each test's lines with it. */
export function setDefaultLogSink(next: LogSink): void {
  defaultSink = next;
  sink = next;
}

function write(level: LogLevel, parts: unknown[]): void {
  sink(level, parts.map((part) => (typeof part === 'string' ? part : describe(part))).join(' '));
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export const logger = {
  debug: (...parts: unknown[]) => write('debug', parts),
  log: (...parts: unknown[]) => write('log', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
