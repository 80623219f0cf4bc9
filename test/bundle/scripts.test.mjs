// The scripts the host loads, as `npm run bundle` built them: each starts the module the way the
// host expects and carries none of the preview's, the server's or the tests' code.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { loadScript } from './standInEngine.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

// The files the host's builds pick up.
const SCRIPTS = [
  {
    platform: 'android',
    file: 'build/android/index.android.bundle',
    map: 'index.android.bundle.map',
  },
  { platform: 'ios', file: 'build/ios/main.jsbundle', map: 'main.jsbundle.map' },
];

// What the host starts and calls, by the names it uses.
const COMPONENT = 'Drive';
const CALLABLE_MODULE = 'JavaScriptVisibleToJava';
const HOST_CALLS = [
  'getBeats',
  'getProjects',
  'getProjectAssets',
  'getProjectWithKey',
  'getLyricsWithKey',
  'getProfile',
  'getMediaURLs',
  'getAccessToken',
  'getSelectedCatalogId',
  'createProject',
  'createProjectWithLyrics',
  'createProjectWithAsset',
  'createProjectWithAssetAndLyrics',
  'createProjectAsset',
  'createLyrics',
  'updateProject',
  'updateAsset',
  'updateLyrics',
  'importAsset',
  'deleteAsset',
  'deleteProject',
];

/** Modules that must never reach a script, by their path from the project's root. */
const NEVER = [
  ['the web preview', /^web\//],
  ['the stand-in server', /^server\//],
  ['a test or its fixtures', /^(test|bench)\/|\.test\.tsx?$/],
  ['a Node adapter', /^src\/platform\/(.+\/)?node\.tsx?$|^src\/platform\/scratch\.ts$/],
  [
    'a web adapter',
    /^src\/platform\/(.+\/)?web(\.worker)?\.tsx?$|^src\/platform\/(browserStorage|fs\/download)\.ts$/,
  ],
  ['SQLite compiled to WebAssembly', /(^|\/)node_modules\/@sqlite\.org\/sqlite-wasm\//],
  ['better-sqlite3', /(^|\/)node_modules\/better-sqlite3\//],
  ["op-sqlite's Node build", /(^|\/)node_modules\/@op-engineering\/op-sqlite\/node\//],
  ['react-dom', /(^|\/)node_modules\/react-dom\//],
  ['react-native-web', /(^|\/)node_modules\/react-native-web\//],
];

const fromRoot = (source) => relative(root, source).split(sep).join('/');

for (const { platform, file, map } of SCRIPTS) {
  describe(`the ${platform} script`, () => {
    const path = join(root, file);
    const read = (name) => {
      if (!existsSync(name))
        assert.fail(`${relative(root, name)} is not built: run npm run bundle`);
      return readFileSync(name, 'utf8');
    };
    // Metro's source map lists every module of the script.
    const sources = () => JSON.parse(read(`${path}.map`)).sources.map(fromRoot);

    test('is a production script for its own platform, its source map named beside it', () => {
      const text = read(path);
      assert.match(text.slice(0, 500), /__DEV__=false/, 'a development script');
      assert.match(text.slice(0, 500), /NODE_ENV\|\|"production"/);
      assert.ok(text.trimEnd().endsWith(`//# sourceMappingURL=${map}`), 'no source map named');
      // React Native has a Platform module for each platform; a script holds its own only.
      const other = platform === 'android' ? 'ios' : 'android';
      const modules = sources();
      const platformModule = (name) =>
        `node_modules/react-native/Libraries/Utilities/Platform.${name}.js`;
      assert.ok(modules.includes(platformModule(platform)), `no ${platformModule(platform)}`);
      assert.ok(!modules.includes(platformModule(other)), `holds ${platformModule(other)}`);
    });

    test(`loaded as the host loads it, registers "${COMPONENT}" and, before it starts, "${CALLABLE_MODULE}" with every host call`, () => {
      read(path);
      const { components, callables, exceptions, logged } = loadScript(path);
      const context = `\nexceptions: ${exceptions.join('\n') || 'none'}\nconsole errors: ${logged.join('\n') || 'none'}`;
      assert.deepEqual(exceptions, [], `the script failed as it loaded:${context}`);
      assert.ok(components.includes(COMPONENT), `registered components: ${components}${context}`);
      const calls = callables.get(CALLABLE_MODULE);
      assert.ok(calls, `registered callable modules: ${[...callables.keys()]}${context}`);
      const missing = HOST_CALLS.filter((name) => typeof calls[name] !== 'function');
      assert.deepEqual(missing, [], `${CALLABLE_MODULE} lacks host calls`);
    });

    test('holds no module of the preview, the server, the tests, the Node or web adapters', () => {
      const found = NEVER.flatMap(([what, pattern]) =>
        sources()
          .filter((source) => pattern.test(source))
          .map((source) => `${what}: ${source}`),
      );
      assert.deepEqual(found, [], `${file} holds modules it must not:\n${found.join('\n')}`);
    });
  });
}
