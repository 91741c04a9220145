/**
 * The backend stand-in of a test file: one server for the whole file, started before its first
 * test and stopped after its last. It is handed back at once, so the file keeps it in a const;
 * it listens from the first `beforeAll` on.
 */
import { BackendStandIn } from '@/simulator/backend/BackendStandIn';
import { captureLog as startLogCapture, releaseLog } from './logCapture';

export function standInForFile(): BackendStandIn {
  const standIn = new BackendStandIn();
  beforeAll(async () => {
    await standIn.start();
  });
  afterAll(() => standIn.stop());
  return standIn;
}

export type StandInScreenSuite = {
  /** Capture the app's log for each test (see captureLog) and release it after. */
  captureLog?: boolean;
  /** The fresh start each test needs, after the log is captured. */
  onEach?: (standIn: BackendStandIn) => unknown;
};

/**
 * The life of a screen test file against the stand-in: the stand-in for the file, the fresh
 * start of each test, and after each test its spies restored and the clock real again.
 */
export function standInScreenSuite({ captureLog = false, onEach }: StandInScreenSuite = {}): BackendStandIn {
  const standIn = standInForFile();
  beforeEach(async () => {
    if (captureLog) startLogCapture();
    await onEach?.(standIn);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    if (captureLog) releaseLog();
    jest.useRealTimers();
  });
  return standIn;
}
