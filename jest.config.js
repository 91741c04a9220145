/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|mobx|mobx-react-lite|@gorhom|@quidone|@lingui))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  // jest-expo's own transforms stay; a catalog file imports as its path (tests/setup/catalogs.ts).
  transform: { '\\.catalog$': '<rootDir>/tests/setup/catalogFileTransform.js' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // The log of each test (tests/setup/log.ts) needs the test framework's hooks.
  setupFilesAfterEnv: ['<rootDir>/tests/setup/log.ts'],
  testMatch: ['<rootDir>/tests/**/*.test.ts', '<rootDir>/tests/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  testTimeout: 30000,
  // Each test file leaves its modules to the garbage collector, which lets a worker's heap grow to
  // well over a gigabyte; such a worker takes longer than jest's half second to exit at the end of
  // the run and is killed ("failed to exit gracefully"). A worker past this size after a file is
  // replaced by a fresh one.
  workerIdleMemoryLimit: '512MB',
};
