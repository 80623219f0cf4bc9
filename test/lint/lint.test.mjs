// The lint's own test: the layer rules of eslint.config.mjs reject an import against the order of
// docs/architecture.md, and the cycle check of `npm run lint` rejects a cycle. Planted imports are
// linted as text under a path of the tree (nothing is written there); planted cycles live in
// test/lint/fixtures/cycle, outside the tree the cycle check walks.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { ESLint } from 'eslint';

/**
 * Two steps up from test/lint is the repository root, which serves as ESLint's working directory,
 * as the base of the planted paths and as the place of package.json and node_modules. Moving this
 * file to another depth means changing the steps.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The promise form resolves with stdout and stderr, and on a non-zero exit rejects with an error
 * that carries the exit code and both outputs; cycleCheck relies on both shapes.
 */
const run = promisify(execFile);

// [file the import is planted in, what it imports, the folder named as above it (null: allowed)]
const IMPORTS = [
  ['src/settings.ts', '@/platform/kv', 'src'],
  ['src/platform/kv/planted.ts', '../../api/config', 'src/api'],
  ['src/platform/kv/planted.ts', '@/app/store', 'src/app'],
  ['src/platform/kv/planted.ts', '../../components/Colors', 'src/components'],
  ['src/platform/kv/planted.ts', '../../settings', null],
  ['src/platform/kv/planted.ts', './types', null],
  ['src/platform/kv/planted.ts', 'react-native', null],
  ['src/api/http/planted.ts', '../../offline/queue', 'src/offline'],
  ['src/api/http/planted.ts', '@/app/shell/DriveApp', 'src/app'],
  ['src/api/http/planted.ts', '@/app/store/KeyValueStorage', 'src/app'],
  ['src/api/http/planted.ts', '../../i18n', 'src/i18n'],
  ['src/api/http/planted.ts', '../../platform/kv', null],
  ['src/app/store/planted.ts', '@/offline/queue', 'src/offline'],
  ['src/app/store/planted.ts', '../shell/DriveApp', 'src/app/shell'],
  ['src/app/store/planted.ts', '@/components/Colors', 'src/components'],
  ['src/app/utils/planted.ts', '../../features/share', 'src/features'],
  ['src/app/store/planted.ts', '../../api/config', null],
  ['src/app/utils/planted.ts', '../../i18n', null],
  ['src/i18n/planted.ts', '../components/Colors', 'src/components'],
  ['src/i18n/planted.ts', '../app/bridge', null],
  ['src/components/planted.ts', '../features/audio-player/Player', 'src/features'],
  ['src/components/planted.ts', '@/drive/Main/DriveList', 'src/drive'],
  ['src/components/planted.ts', '../offline/queue', 'src/offline'],
  ['src/components/planted.ts', '../app/utils/dialogs', null],
  ['src/offline/queue/planted.ts', '../../drive/Actions/entryActions', 'src/drive'],
  ['src/offline/queue/planted.ts', '@/features/share', 'src/features'],
  ['src/offline/queue/planted.ts', '@/contracts/sagas', 'src/contracts'],
  ['src/offline/queue/planted.ts', '../../distribution/records', 'src/distribution'],
  ['src/offline/queue/planted.ts', '../../app/shell/host/hostReads', 'src/app/shell'],
  ['src/offline/queue/planted.ts', '../../components/Loading', null],
  ['src/offline/queue/planted.ts', '@/app/store', null],
  ['src/drive/Main/planted.ts', '@/app/shell/screens', 'src/app/shell'],
  ['src/contracts/planted.ts', '../app/shell/rootSaga', 'src/app/shell'],
  ['src/drive/Main/planted.ts', '../../features/share', null],
  [
    'src/features/navigation/navigators/planted.ts',
    '../../../drive/Main/masters/DriveMastersScreen',
    'src/drive',
  ],
  ['src/features/navigation/navigators/planted.ts', '@/app/shell/drawerScreens', 'src/app/shell'],
  ['src/features/navigation/navigators/planted.ts', '../../../drive/Settings/StorageMeter', null],
  ['src/features/navigation/navigators/planted.ts', '../../auth/useAuth', null],
  ['src/app/shell/planted.ts', '@/drive/Main/masters/DriveMastersScreen', null],
  // Tests and test support compose the real parts.
  ['src/offline/queue/planted.test.ts', '@/app/shell/DriveApp', null],
  ['src/offline/queue/testing.ts', '@/app/shell/DriveApp', null],
];

/**
 * One instance serves all the layer tests. With cwd set to the root, the result does not depend on
 * the folder the test run was started from.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Keeps the layer rule's messages alone, so a complaint of another rule about the planted text can
 * neither fail an allowed row nor count towards a rejected one.
 */
async function layerErrors(filePath, code) {
  // One text gives one result, hence the destructuring. The path decides which layer the text is
  // judged in.
  const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
  return result.messages.filter((m) => m.ruleId === 'layers/downward-only');
}

describe('the layer rules', () => {
  for (const [file, source, above] of IMPORTS) {
    it(`${above ? 'rejects' : 'allows'} ${source} in ${file}`, async () => {
      // The namespace is exported again so that the planted binding is used. The text holds a
      // single import, which is why a rejected row expects exactly one error.
      const errors = await layerErrors(
        file,
        `import * as planted from '${source}';\nexport { planted };\n`,
      );
      if (above === null) {
        assert.deepEqual(errors, []);
      } else {
        assert.equal(errors.length, 1, JSON.stringify(errors));
        // The text on both sides of the folder pins the whole name: for 'src' the pattern ": src
        // sits above it" does not match a message naming src/app.
        assert.match(errors[0].message, new RegExp(`: ${above} sits above it`));
      }
    });
  }

  it('judges re-exports, late requires and dynamic imports as imports', async () => {
    // One form per line, each reaching from src/offline into a folder above it: src/app/shell
    // twice, then src/drive and src/features.
    const code = [
      "export { DriveApp } from '@/app/shell/DriveApp';",
      "export * from '../../app/shell/screens';",
      "export const late = () => require('../../drive/Main/DriveList');",
      "export const lazy = () => import('../../features/share');",
      '',
    ].join('\n');
    const errors = await layerErrors('src/offline/queue/planted.ts', code);
    // Comparing line numbers shows that each form is reported once; a missed form would leave a
    // gap, such as [1, 2, 4].
    assert.deepEqual(
      errors.map((e) => e.line),
      [1, 2, 3, 4],
    );
  });

  it('fails `eslint` on a planted upward import', async () => {
    const results = await eslint.lintText(
      "import { store } from '@/app/store';\nexport { store };\n",
      {
        filePath: join(root, 'src/api/planted.ts'),
      },
    );
    // Unlike layerErrors, this looks at severity: getErrorResults drops results that hold only
    // warnings, so lowering the rule to a warning fails here. It counts linted texts, not
    // messages.
    assert.equal(ESLint.getErrorResults(results).length, 1);
  });
});

// The cycle check exactly as `npm run lint` runs it, pointed at another folder.
function cycleCheck(folder) {
  const script = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts[
    'lint:cycles'
  ];
  // The split is on single spaces without shell parsing, so the script has to stay one plain
  // command with no quoted arguments or chained commands.
  const [command, ...args] = script.split(' ');
  // The last argument is swapped for the given folder below, so it must be the folder and not an
  // option.
  assert.equal(args.at(-1), 'src', 'the cycle check walks src');
  // execFile searches no node_modules/.bin as npm does, hence the full path. Both outcomes become
  // a value with a code, so a test can inspect a failing run without catching.
  return run(join(root, 'node_modules', '.bin', command), [...args.slice(0, -1), folder], {
    cwd: root,
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout: stdout + stderr }),
    (e) => ({ code: e.code, stdout: e.stdout + e.stderr }),
  );
}

describe('the cycle check', () => {
  it('fails on planted cycles, closed by a type import and by a late require', async () => {
    const { code, stdout } = await cycleCheck('test/lint/fixtures/cycle');
    assert.notEqual(code, 0);
    // A non-zero code could also come from a command that failed to run, so the printed chains
    // prove that each planted cycle was found.
    assert.match(stdout, /first\.ts > second\.ts/);
    assert.match(stdout, /lateFirst\.ts > lateSecond\.ts/);
  });

  it('finds no cycle in the tree', async () => {
    const { code, stdout } = await cycleCheck('src');
    // The output doubles as the assertion message, so a failure shows what the check printed.
    assert.equal(code, 0, stdout);
    assert.match(stdout, /No circular dependency found/);
  });
});
