// The scripts the host loads, as `npm run bundle` built them: each starts the module the way the
// host expects and carries none of the preview's, the server's or the tests' code.
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { codeBySource, decodeSegment, readScript } from './sourceMap.mjs';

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
const quoted = (text) => new RegExp(`(['"\`])${text}\\1`);

describe('the source map reader', () => {
  test('decodes base-64 numbers, signs and continuations', () => {
    for (const [segment, values] of [
      ['AAAA', [0, 0, 0, 0]],
      ['CDEF', [1, -1, 2, -2]],
      ['gB', [16]],
      ['hB', [-16]],
      ['+/D', [2047]],
    ]) {
      assert.deepEqual(decodeSegment(segment), values, segment);
    }
    assert.throws(() => decodeSegment('g'), /ends inside a number/);
    assert.throws(() => decodeSegment('A*'), /Not a source map digit/);
  });

  test('gives each source the stretches of code mapped to it, across lines', () => {
    // "ab" then "cd": a and cd come from one.js, b from two.js; "x" on the last line is unmapped.
    const map = { sources: ['one.js', 'two.js'], mappings: 'AAAA,CCAA;ADCA;' };
    const code = codeBySource('ab\ncd\nx', map);
    assert.deepEqual(
      [...code],
      [
        ['one.js', 'acd'],
        ['two.js', 'b'],
      ],
    );
  });
});

for (const { platform, file, map: mapName } of SCRIPTS) {
  describe(`the ${platform} script`, () => {
    const path = join(root, file);
    const built = () => {
      if (!existsSync(path)) assert.fail(`${file} is not built: run npm run bundle first`);
      const read = readScript(path);
      const modules = new Map([...read.code].map(([source, code]) => [fromRoot(source), code]));
      return { ...read, modules, sources: read.map.sources.map(fromRoot) };
    };
    let cached;
    const script = () => (cached ??= built());
    const moduleCode = (source) => {
      const code = script().modules.get(source);
      assert.ok(code, `${file} holds no code of ${source}`);
      return code;
    };

    test('is a production script for its own platform, its source map named beside it', () => {
      const { script: text, sources } = script();
      assert.match(text.slice(0, 500), /__DEV__=false/, 'a development script');
      assert.match(text.slice(0, 500), /NODE_ENV\|\|"production"/);
      assert.ok(text.trimEnd().endsWith(`//# sourceMappingURL=${mapName}`), 'no source map named');
      // Both Platform modules stand side by side in React Native; a script holds one.
      const other = platform === 'android' ? 'ios' : 'android';
      assert.ok(
        sources.includes(`node_modules/react-native/Libraries/Utilities/Platform.${platform}.js`),
      );
      assert.ok(
        !sources.includes(`node_modules/react-native/Libraries/Utilities/Platform.${other}.js`),
      );
    });

    test(`runs index.js, which registers the component "${COMPONENT}"`, () => {
      const { script: text } = script();
      assert.match(moduleCode('index.js'), /\bstartScript\b/);
      const startup = moduleCode('src/app/startup.ts');
      assert.match(startup, /\.registerComponent\(/);
      assert.match(startup, quoted(COMPONENT));
      // Metro runs the entry last: a script that only defines modules starts nothing.
      assert.match(text, /\n__r\(\d+\);\n\/\/# sourceMappingURL=[^\n]*\s*$/);
    });

    test(`registers the callable module "${CALLABLE_MODULE}" over the native host adapter`, () => {
      assert.match(moduleCode('src/platform/host/names.ts'), quoted(CALLABLE_MODULE));
      const registration = moduleCode('src/app/bridge/registration.ts');
      assert.match(registration, /\.registerCallableModule\)?\(/);
      assert.match(registration, /\bCALLABLE_MODULE_NAME\b/);
      assert.match(moduleCode('src/platform/host/native.ts'), /\bregisterCallableModule\b/);
    });

    test('holds no module of the preview, the server, the tests, the Node or web adapters', () => {
      const { sources } = script();
      const found = NEVER.flatMap(([what, pattern]) =>
        sources.filter((source) => pattern.test(source)).map((source) => `${what}: ${source}`),
      );
      assert.deepEqual(found, [], `${file} holds modules it must not:\n${found.join('\n')}`);
    });
  });
}
