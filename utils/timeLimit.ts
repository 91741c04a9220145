/**
 * One deadline shared by a series of waits. Each wait ends with the awaited
 * value, or with `TIMED_OUT` once the deadline has passed; the awaited work
 * itself goes on, and its late result is dropped.
 */
export const TIMED_OUT: unique symbol = Symbol('timed out');

export interface TimeLimit {
  within<T>(work: Promise<T>): Promise<T | typeof TIMED_OUT>;
  /** Stops the deadline's timer; call it once the last wait is over. */
  end(): void;
}

export function startTimeLimit(ms: number): TimeLimit {
  let expire: () => void = () => undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    expire = () => resolve(TIMED_OUT);
  });
  const timer = setTimeout(expire, ms);
  return {
    within: <T>(work: Promise<T>) => Promise.race([work, expired]),
    end: () => clearTimeout(timer),
  };
}
