import { installHeadsetSimulator } from '@/simulator/headset/install';
import { setLogSink } from '@/utils/logger';

installHeadsetSimulator();

// Keep test output readable: routine log lines are dropped, warnings and errors still show.
setLogSink((level, message) => {
  if (level === 'warn' || level === 'error') console[level](message);
});
