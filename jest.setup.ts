/**
 * Test setup: the headset simulator in place of the native module, and
 * in-memory fakes for the native packages whose jest mocks are missing or stubs.
 */
import { installHeadsetSimulator } from './simulator/headset/install';
import { setLogSink } from './utils/logger';

installHeadsetSimulator();

// Keep test output readable: routine log lines are dropped, warnings and errors still show.
setLogSink((level, message) => {
  if (level === 'warn' || level === 'error') console[level](message);
});
