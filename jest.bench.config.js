/** Benchmarks run under jest so that they use the app's real modules; they print figures and assert nothing. */
const base = require('./jest.config');

module.exports = {
  ...base,
  // The plain clock goes in right after the preset's setup, before anything loads React.
  setupFiles: ['<rootDir>/bench/plainClock.ts', ...base.setupFiles],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 120000,
};
