// One setup for every test. Native views and native-only modules are mocked here; platform
// services run on their Node adapters (see moduleNameMapper in jest.config.js).

// React Native's own mock reports version 1000.0.0. Libraries read the version to pick their code
// path: the stack and the drawer leave the deprecated InteractionManager alone from 0.82 on, and
// on 1000 they take the old path, whose first touch prints a deprecation notice in every suite.
// Report the installed version, as the device does; set before anything reads the constants.
{
  const { NativeModules } = require('react-native') as typeof import('react-native');
  const [major, minor, patch] = (
    require('react-native/package.json') as { version: string }
  ).version
    .split('.')
    .map(Number);
  const constants = NativeModules.PlatformConstants as { getConstants: () => object };
  const mocked = constants.getConstants.bind(constants);
  constants.getConstants = () => ({
    ...mocked(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A test's last step often starts an animation (a sheet sliding out, a stack card springing
// open) that ends on its own a few frames later. Let the frames and native-driver ends still
// pending run inside act before the tree is unmounted, so their renders are the test's own.
// Registered before the testing library loads, so it runs before the library's cleanup.
{
  const frames = new Set<number>();
  let nativeEnds = 0;
  let frame = globalThis.requestAnimationFrame;
  let cancelFrame = globalThis.cancelAnimationFrame;
  // The reanimated mock installs its own frame functions when it loads; count through whichever is set.
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    get: () => (callback: (time: number) => void) => {
      const id = frame((time) => {
        frames.delete(id);
        callback(time);
      });
      frames.add(id);
      return id;
    },
    set: (next: typeof requestAnimationFrame) => {
      frame = next;
    },
  });
  Object.defineProperty(globalThis, 'cancelAnimationFrame', {
    configurable: true,
    get: () => (id: number) => {
      frames.delete(id);
      cancelFrame(id);
    },
    set: (next: typeof cancelAnimationFrame) => {
      cancelFrame = next;
    },
  });
  const { NativeModules, VirtualizedList } =
    require('react-native') as typeof import('react-native');
  const animated = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: (id: number, tag: number, config: object, end: (r: object) => void) => void;
  };
  const start = animated.startAnimatingNode;
  animated.startAnimatingNode = (id, tag, config, end) => {
    nativeEnds += 1;
    start(id, tag, config, (result) => {
      nativeEnds -= 1;
      end(result);
    });
  };
  // The list's default batching period is 50 ms.
  const LIST_BATCH_MS = 60;
  const drawnLists = () => {
    const { screen } =
      require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    try {
      return screen.UNSAFE_queryAllByType(VirtualizedList).length;
    } catch {
      // Nothing rendered by this test.
      return 0;
    }
  };
  const fakeClock = () => 'clock' in setTimeout || jest.isMockFunction(setTimeout);
  afterEach(async () => {
    if (fakeClock()) return;
    const { act } =
      require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    // A looping animation never settles: give up on it after about a sheet's full slide (counted
    // in turns, as some tests hold the wall clock still).
    for (let turn = 0; turn < 30 && (frames.size > 0 || nativeEnds > 0); turn += 1) {
      await act(() => new Promise((r) => setTimeout(r, 16)));
    }
    // A list draws its next cells in a batch a moment after its last layout or data change.
    if (drawnLists() > 0) await act(() => new Promise((r) => setTimeout(r, LIST_BATCH_MS)));
  });
}

const { configure } =
  require('@testing-library/react-native') as typeof import('@testing-library/react-native');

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

// An update outside act means a test looked, or ended, before the state it caused: fail that
// test, so that the warning is mended where it starts. Registered after the testing library's
// cleanup, so the renders let finish above count as the test's own.
{
  const unwrapped: string[] = [];
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    if (String(args[0]).includes('inside a test was not wrapped')) unwrapped.push(String(args[1]));
    error(...args);
  };
  afterEach(() => {
    const components = unwrapped.splice(0);
    if (components.length > 0) {
      throw new Error(`An update outside act in this test, to: ${components.join(', ')}`);
    }
  });
}
