/*
 * Exercises the project's GraphQL code generator from its hook builder up to the npm scripts. One
 * group calls operationHooks in memory on small parsed operations and searches the source text it
 * returns. The other mostly works on a temporary copy of the project: a test edits a document or a
 * generated file there, runs the check or the write script, and reads the exit status, the output
 * or the compiler's messages. The last test builds typed records, which ties the generated types
 * to the hand-written enums and the expected scalars.
 */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { parse } from 'graphql';
import ts from 'typescript';

import { operationHooks } from '../../../scripts/codegen/operationHooks';
import { AssetType, ContractWorkflowState } from './enums';
import type { Contract, QORAsset, QORFile } from './types';

const root = path.join(__dirname, '..', '..', '..');
/**
 * Kept relative to the root so that the same value can be joined to the real project and to a
 * scratch copy.
 */
const graphqlDir = path.relative(root, __dirname);
const generatedFile = path.join(graphqlDir, 'types.generated.ts');
const generatedHooksFile = path.join(graphqlDir, 'hooks.generated.ts');
/**
 * Paths relative to the root, collected once when the module loads. Both generated files are
 * included, so a new copy starts with the project's current output and the check has something to
 * compare.
 */
const copiedFiles = [
  'package.json',
  '.prettierrc.json',
  'codegen.ts',
  'scripts/codegen/operationHooks.ts',
  ...['schema.graphql', 'fragments.ts', 'queries.ts', 'mutations.ts', 'enums.ts', 'types.ts'].map(
    (f) => path.join(graphqlDir, f),
  ),
  ...fs
    .readdirSync(path.join(__dirname, 'documents'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts'))
    .map((f) => path.join(graphqlDir, 'documents', f)),
  generatedFile,
  generatedHooksFile,
];

/** A copy of the project's codegen inputs and output, where a document can be changed. */
function scratchProject(): string {
  // A new folder for each call keeps one test's edits away from the other copies and from the
  // project's own files.
  const dir = fs.mkdtempSync(path.join(process.env.DRIVE_TEST_TMP ?? os.tmpdir(), 'codegen-'));
  for (const file of copiedFiles) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
  // A link is enough for the npm scripts and for the compiler's module lookup to find the
  // installed packages from inside the copy.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs `npm run codegen` (write) or the check that `npm test` runs, in the copy. */
function codegen(dir: string, mode: 'write' | 'check') {
  const script = mode === 'check' ? 'codegen:check' : 'codegen';
  // Under NODE_ENV=test the generator prints nothing, not even its errors.
  const { NODE_ENV: _testEnv, ...env } = process.env;
  // A run stopped by the timeout has a null status, which matches neither the 0 nor the 1 that the
  // tests expect.
  const run = spawnSync('npm', ['run', script], {
    cwd: dir,
    env,
    encoding: 'utf8',
    timeout: 60000,
  });
  // Joining both streams lets a test find a message whichever one it was printed to.
  return { status: run.status, output: `${run.stdout}${run.stderr}` };
}

/** The File fragment without `media_url`, as a careless edit would leave it. */
function dropMediaUrlFromFileFragment(dir: string): void {
  const file = path.join(dir, graphqlDir, 'documents', 'assets', 'fragments.ts');
  const source = fs.readFileSync(file, 'utf8');
  // The match ends at the first closing brace, so it covers the whole fragment only while File has
  // no nested selection.
  const fragment = /fragment File on QORFile \{[^}]*\}/.exec(source)?.[0];
  if (!fragment?.includes('media_url')) throw new Error('File fragment not found as expected');
  // The field is removed inside the matched text first, so a media_url selected elsewhere in the
  // file stays.
  fs.writeFileSync(file, source.replace(fragment, fragment.replace(/\n\s*media_url/, '')));
}

/** Type-checks one file of the copy with the project's compiler options; returns the messages. */
function typeCheck(dir: string, file: string): string[] {
  // The compiler options come from the real project because tsconfig.json is not among the copied
  // files.
  const { config } = ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  // The single root file limits the program to that file and what it pulls in; the empty types
  // list stops the automatic inclusion of ambient type packages.
  const program = ts.createProgram([path.join(dir, graphqlDir, file)], { ...options, types: [] });
  return ts
    .getPreEmitDiagnostics(program)
    .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
}

// A caller that reads the field the careless edit drops.
const caller = `import type { QORAsset } from './types';

export function mediaUrlOf(asset: QORAsset): string | null {
  return asset.file?.media_url ?? null;
}
`;

describe('generated operation hooks', () => {
  // Options may be left out only where the operation can run without variables.
  it.each([
    { variables: '', optional: true },
    { variables: '($id: Int)', optional: true },
    { variables: '($id: Int! = 1)', optional: true },
    { variables: '($ids: [Int!])', optional: true },
    { variables: '($id: Int!)', optional: false },
    { variables: '($ids: [Int]!)', optional: false },
    { variables: '($page: Int, $id: ID!)', optional: false },
  ])('a query with variables "$variables" takes optional options: $optional', (c) => {
    // Parsing checks syntax only, so getCatalogs needs no schema here and the variables may stay
    // unused.
    const document = parse(`query GetThing${c.variables} { getCatalogs { id } }`);
    const hooks = operationHooks([{ location: 'queries.ts', document }], {
      queriesFrom: './queries',
      mutationsFrom: './mutations',
      typesFrom: './types.generated',
    });

    // One variable with a non-null outer type and no default makes the options required: [Int]!
    // does, while [Int!] and Int! = 1 do not.
    expect(hooks).toContain(`useGetThingQuery(\n  baseOptions${c.optional ? '?' : ''}: useQuery`);
    // A lazy query and a mutation get their variables when they run.
    expect(hooks).toContain('useGetThingLazyQuery(baseOptions?: useLazyQuery');
  });

  it.each([
    {
      kind: 'mutation',
      name: 'RateOpenAIRecord',
      hook: 'useRateOpenAiRecordMutation',
      constant: 'M.RateOpenAiRecordDocument',
    },
    {
      kind: 'query',
      name: 'getMainData',
      hook: 'useGetMainDataQuery',
      constant: 'Q.GetMainDataDocument',
    },
  ])('name the $kind $name after its document constant, as $hook', (c) => {
    // The names show both changes of case: the capital run in OpenAI becomes OpenAi, and the first
    // letter of getMainData is raised.
    const document = parse(`${c.kind} ${c.name} { x }`);
    const hooks = operationHooks(
      [{ location: `masters/${c.kind === 'query' ? 'queries' : 'mutations'}.ts`, document }],
      {
        queriesFrom: './queries',
        mutationsFrom: './mutations',
        typesFrom: './types.generated',
      },
    );
    expect(hooks).toContain(`export function ${c.hook}(`);
    expect(hooks).toContain(`(${c.constant}, options)`);
  });
});

describe('generated GraphQL types', () => {
  // This limit spans a whole test, which may start several npm runs, while the timeout in codegen
  // bounds a single run.
  jest.setTimeout(60000);

  it('pass the up-to-date check while documents and generated file agree', () => {
    const dir = scratchProject();
    expect(codegen(dir, 'check')).toMatchObject({ status: 0 });
  });

  it.each([
    {
      fault: 'a hand-edited generated file',
      file: generatedFile,
      edit: (text: string) => text.replace('file_name: string', 'file_name: string | null'),
      reported: generatedFile,
    },
    {
      fault: 'a hand-edited hooks file',
      file: generatedHooksFile,
      edit: (text: string) =>
        text.replace(
          'const defaultOptions = {} as const;',
          'const defaultOptions = { ssr: false };',
        ),
      reported: generatedHooksFile,
    },
    {
      fault: 'a mutation written into a queries file',
      file: path.join(graphqlDir, 'documents', 'masters', 'queries.ts'),
      // The added operation is placed in a queries file on purpose; the expected message is about
      // that placement.
      edit: (text: string) =>
        `${text}\nexport const StrayDocument = gql\`\n  mutation Stray($id: Int!) {\n    deleteMaster(id: $id)\n  }\n\`;\n`,
      reported: 'Stray is a mutation in',
    },
    {
      fault: 'a document the schema rejects',
      file: path.join(graphqlDir, 'documents', 'assets', 'fragments.ts'),
      // The misspelled field is still valid GraphQL syntax, so it takes validation against the
      // schema to reject it.
      edit: (text: string) => text.replace('    file_name\n', '    file_nam\n'),
      reported: 'Cannot query field "file_nam" on type "QORFile"',
    },
  ])('fail the check on $fault, and say why', ({ file, edit, reported }) => {
    const dir = scratchProject();
    const target = path.join(dir, file);
    const before = fs.readFileSync(target, 'utf8');
    fs.writeFileSync(target, edit(before));
    // A string replace that finds nothing returns its input, so a pattern that no longer fits the
    // file is caught here.
    expect(fs.readFileSync(target, 'utf8')).not.toBe(before);

    const check = codegen(dir, 'check');

    expect(check.status).toBe(1);
    expect(check.output).toContain(reported);
  });

  describe('after a field is dropped from a fragment', () => {
    // Both tests below share this copy and depend on their order: the second needs the types that
    // the first regenerates.
    let dir: string;

    beforeAll(() => {
      dir = scratchProject();
      dropMediaUrlFromFileFragment(dir);
      fs.writeFileSync(path.join(dir, graphqlDir, 'caller.ts'), caller);
    });

    it('the check fails until the types are regenerated', () => {
      const before = codegen(dir, 'check');
      expect(before.status).toBe(1);
      expect(before.output).toContain(generatedFile);
      // The caller still compiles because the old generated types keep media_url; at this point
      // the check alone reveals the dropped field.
      expect(typeCheck(dir, 'caller.ts')).toEqual([]);

      expect(codegen(dir, 'write')).toMatchObject({ status: 0 });
      expect(codegen(dir, 'check')).toMatchObject({ status: 0 });
    });

    it('a caller that reads the dropped field fails its type-check', () => {
      expect(typeCheck(dir, 'caller.ts')).toEqual([
        expect.stringContaining("Property 'media_url' does not exist"),
      ]);
    });
  });

  it('give a query added to the documents its pair of hooks', () => {
    const dir = scratchProject();
    const queries = path.join(dir, graphqlDir, 'documents', 'assets', 'queries.ts');
    // The new document names T.GetStrayQuery before that type exists, so the write run has to cope
    // with a reference that it will itself satisfy.
    fs.appendFileSync(
      queries,
      [
        '',
        'export const GetStrayDocument: TypedDocumentNode<',
        '  T.GetStrayQuery,',
        '  T.GetStrayQueryVariables',
        '> = gql`',
        '  query GetStray($id: Int!) {',
        '    getAsset(id: $id) {',
        '      id',
        '    }',
        '  }',
        '`;',
        '',
      ].join('\n'),
    );
    expect(codegen(dir, 'check').status).toBe(1);

    expect(codegen(dir, 'write')).toMatchObject({ status: 0 });

    const hooks = fs.readFileSync(path.join(dir, generatedHooksFile), 'utf8');
    // The id variable is Int! without a default, hence baseOptions without a question mark.
    expect(hooks).toContain('export function useGetStrayQuery(\n  baseOptions: useQuery.Options<');
    expect(hooks).toContain('export function useGetStrayLazyQuery(');
    expect(hooks).toContain('return useQuery(Q.GetStrayDocument, options);');
    expect(codegen(dir, 'check')).toMatchObject({ status: 0 });
    expect(typeCheck(dir, 'hooks.generated.ts')).toEqual([]);
  });

  it('keep the hand-written enums and the scalar types the records are read with', () => {
    // The annotations do the work here: a generated field that changed its type or became required
    // would stop these literals from compiling.
    const file: QORFile = {
      __typename: 'QORFile',
      id: 1,
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
      size: 10,
      file_name: 'take.wav',
      media_url: null,
    };
    const asset: QORAsset = {
      __typename: 'QORAsset',
      id: 2,
      title: 'Take',
      created_at: file.created_at,
      updated_at: file.updated_at,
      hq_audio: null,
      catalog_id: 3,
      master_id: null,
      project_id: 4,
      file,
      type: AssetType.ProjectRecording,
      metadata: null,
    };
    // @ts-expect-error the wire value is typed as the enum, not as free text
    const state: Contract['state'] = 'DRAFT';
    const typedState: Contract['state'] = ContractWorkflowState.Draft;

    expect(asset.type).toBe('PROJECT_RECORDING');
    expect(state).toBe(typedState);
  });
});
