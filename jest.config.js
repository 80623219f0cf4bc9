// Native adapters of src/platform are swapped for their Node adapters by the resolver, so every
// test runs against real in-memory, temp-directory, SQLite and loopback-HTTP behaviour.
const esModules = [
  '(jest-)?react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-async-storage',
  '@react-native-cookies',
  '@react-native-documents',
  '@react-navigation',
  'react-native-.*',
  '@op-engineering',
  'uuid',
  'jwt-decode',
  'js-base64',
  'i18next',
  'react-i18next',
  '@hookform',
  'date-fns',
  'mime',
].join('|');

module.exports = {
  preset: 'react-native',
  resolver: '<rootDir>/test/jest/resolver.js',
  globalSetup: '<rootDir>/test/jest/globalSetup.js',
  globalTeardown: '<rootDir>/test/jest/globalTeardown.js',
  setupFilesAfterEnv: ['./jest.setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/server/**/*.test.ts',
  ],
  transformIgnorePatterns: [`node_modules/(?!(${esModules})/)`],
  moduleNameMapper: {
    // The path alias of tsconfig.json (Babel rewrites it too; this covers `jest.mock` paths).
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@op-engineering/op-sqlite$':
      '<rootDir>/node_modules/@op-engineering/op-sqlite/node/dist/index.js',
  },
  testEnvironment: 'node',
  clearMocks: true,
  // A suite's first render loads the translations and the navigators; on a busy machine that alone
  // can pass the default 5 s. A test that hangs still fails.
  testTimeout: 15000,
  // A worker keeps the transformed sources of every module it has loaded and, through the
  // babel preset's, the SQLite binding's and Jest's own process-wide objects, the modules of
  // some earlier files; its heap grows to about 1 GB, and that many workers that size take
  // longer than Jest's half second to end together. Start a worker afresh once a file leaves
  // it past this (checked without a collection, so it counts garbage too).
  workerIdleMemoryLimit: '500MB',
};
