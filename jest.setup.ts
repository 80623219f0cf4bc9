// One setup for every test. Native views and native-only modules are mocked here; platform
// services run on their Node adapters (see moduleNameMapper in jest.config.js).
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The GraphQL client reads the user agent at load time.
const nav = (globalThis as { navigator?: object }).navigator ?? {};
Object.defineProperty(globalThis, 'navigator', {
  value: { ...nav, userAgent: 'node' },
  configurable: true,
  writable: true,
});
