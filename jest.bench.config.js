/** Benchmarks run under jest so that they use the app's real modules; they print figures and assert nothing. */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 120000,
};
