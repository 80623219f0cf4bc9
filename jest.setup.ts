// One setup for every test. Native views and native-only modules are mocked here; platform
// services run on their Node adapters (see moduleNameMapper in jest.config.js).
import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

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

// The device store's one-time migration starts when its module is first loaded and lists the
// temp documents folder; let it end (quietly) before a test resets that folder under it.
beforeAll(async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    const { KeyValueStorage } =
      require('./src/app/store/KeyValueStorage') as typeof import('./src/app/store/KeyValueStorage');
    await KeyValueStorage.ready.catch(() => undefined);
  } finally {
    log.mockRestore();
  }
});

// A busy machine (the whole suite runs on every core) can take longer than the default second to
// settle a form's validation or a query's answer; a wait that holds ends as soon as it holds.
configure({ asyncUtilTimeout: 5000 });

// As the start-up does (`startScript`): a failing host call or event shows the error dialog. The
// dialogs are loaded on the first failure, so that no test loads the translations by starting.
beforeAll(() => {
  const { setBridgeErrorReporter } =
    require('./src/app/bridge/errorHandlers') as typeof import('./src/app/bridge/errorHandlers');
  setBridgeErrorReporter((error) =>
    (
      require('./src/app/utils/dialogs') as typeof import('./src/app/utils/dialogs')
    ).showSimpleErrorDialog(error),
  );
});
