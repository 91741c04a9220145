export type FakeClockSuite = {
  /** The fresh start of each test, made on the fake clock. */
  setUp?: () => unknown;
  /** Ends what a test left under way, while the clock is still fake. */
  tearDown?: () => unknown;
};

/**
 * Each test of the file on jest's fake clock: the clock goes fake and `setUp` runs; after the
 * test `tearDown` runs, the clock is real again and spies are restored.
 */
export function onFakeClock({ setUp, tearDown }: FakeClockSuite = {}): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await setUp?.();
  });
  afterEach(async () => {
    await tearDown?.();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
