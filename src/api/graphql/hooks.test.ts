/*
 * Checks every generated operation hook as a thin wrapper: it must pick the right Apollo hook,
 * hand over its own document and return the result as it is. The Apollo hooks are replaced by
 * mocks, and a table built from the hook names pairs each hook with the mock and document it
 * should use. Further cases compare the set of hooks with the exported documents and read the
 * generated source for what only the type signatures show.
 */
import fs from 'fs';
import path from 'path';

import { skipToken, useLazyQuery, useMutation, useQuery } from '@apollo/client/react';

import * as Hooks from './hooks';
import * as Mutations from './mutations';
import * as Queries from './queries';

// Jest hoists this above the imports, so the hooks module gets the mocks. The rest of the package
// stays real, which keeps `skipToken` the genuine one.
jest.mock('@apollo/client/react', () => ({
  ...jest.requireActual('@apollo/client/react'),
  useQuery: jest.fn(() => 'query result'),
  useLazyQuery: jest.fn(() => 'lazy query result'),
  useMutation: jest.fn(() => 'mutation result'),
}));

type AnyHook = (options?: unknown) => unknown;
const hooks = Hooks as unknown as Record<string, AnyHook>;
const documents: Record<string, unknown> = { ...Queries, ...Mutations };

// Every hook, with the client hook it must call and the document it must hand over.
const table = Object.keys(hooks).map((name) => {
  // The lazy `+?` makes the base as short as possible: useGetMainDataLazyQuery splits into
  // GetMainData and LazyQuery, where a greedy match would give GetMainDataLazy and Query.
  const match = /^use(\w+?)(LazyQuery|Query|Mutation)$/.exec(name);
  if (!match) throw new Error(`unexpected hook name ${name}`);
  const [, base = '', kind] = match;
  const clientHook =
    kind === 'Query' ? useQuery : kind === 'LazyQuery' ? useLazyQuery : useMutation;
  // `as const` keeps each row a tuple, so the three callback parameters get their own types.
  return [name, clientHook as jest.Mock, documents[`${base}Document`]] as const;
});

describe('operation hooks', () => {
  it('exist as a Query and LazyQuery pair per query and one Mutation hook per mutation', () => {
    const expected = [
      ...Object.keys(Queries).flatMap((d) => {
        const base = d.replace(/Document$/, '');
        return [`use${base}Query`, `use${base}LazyQuery`];
      }),
      ...Object.keys(Mutations).map((d) => `use${d.replace(/Document$/, '')}Mutation`),
    ];
    expect(Object.keys(hooks).sort()).toEqual(expected.sort());
    // The expected names come from the documents, so a document lost together with its hooks would
    // pass the comparison above. The fixed total, 47 pairs and 46 mutations or 140 hooks, catches
    // that.
    expect(Object.keys(hooks)).toHaveLength(47 * 2 + 46);
  });

  it.each(table)(
    '%s hands its document and the caller’s options to the client',
    (name, clientHook, document) => {
      const onCompleted = jest.fn();
      const options = {
        variables: { id: 5, data: { title: 'New title' } },
        fetchPolicy: 'network-only',
        errorPolicy: 'all',
        pollInterval: 300000,
        skip: false,
        refetchQueries: ['GetMainData'],
        onCompleted,
      };
      // `structuredClone` throws on functions, so the callback is blanked here and again in the
      // comparison.
      const snapshot = structuredClone({ ...options, onCompleted: undefined });

      const result = hooks[name]?.(options);

      // Without this, a name that finds no document could pass the identity check below with
      // undefined on both sides.
      expect(document).toBeDefined();
      // Many rows share one mock, so this count and `calls[0]` hold only when mock calls are
      // cleared between cases.
      expect(clientHook).toHaveBeenCalledTimes(1);
      const [sentDocument, sentOptions] = clientHook.mock.calls[0] as [
        unknown,
        Record<string, unknown>,
      ];
      expect(sentDocument).toBe(document);
      expect(sentOptions).toEqual(options);
      expect(sentOptions.onCompleted).toBe(onCompleted);
      // The caller's object is copied, never changed.
      expect({ ...options, onCompleted: undefined }).toEqual(snapshot);
      expect(result).toBe(clientHook.mock.results[0]?.value);
    },
  );

  it.each(table)('%s adds nothing when called without options', (name, clientHook) => {
    hooks[name]?.();
    // The second argument is an empty object rather than undefined, because `toEqual` tells the
    // two apart at the top level.
    expect(clientHook.mock.calls[0]?.[1]).toEqual({});
  });

  // LazyQuery names end in Query too, so the second condition is what leaves them out.
  it.each(table.filter(([name]) => name.endsWith('Query') && !name.endsWith('LazyQuery')))(
    '%s passes the skip token through',
    (name, clientHook) => {
      hooks[name]?.(skipToken);
      // The token is a symbol, and spreading it into an object would give an empty one and lose
      // the skip; identity shows that it went through untouched.
      expect(clientHook.mock.calls[0]?.[1]).toBe(skipToken);
    },
  );

  // The queries that cannot run without variables take their options as required; every other
  // hook may be called bare. Read from the generated source, where the two forms differ.
  it('require options exactly where a query has a required variable', () => {
    const source = fs.readFileSync(path.join(__dirname, 'hooks.generated.ts'), 'utf8');
    // Matches `baseOptions:` but not `baseOptions?:`, so only hooks with a required argument are
    // collected. The `\s*` allows the parameter to start on a new line.
    const required = [...source.matchAll(/export function (use\w+)\(\s*baseOptions:/g)].map(
      (m) => m[1],
    );
    // Both sides are sorted, so the order of hooks in the generated source does not matter. A
    // query that gains or loses its required variable needs this list changed.
    expect(required.sort()).toEqual(
      [
        'useGetCatalogMastersQuery',
        'useGetCatalogProjectsQuery',
        'useGetCatalogMasterOrderQuery',
        'useGetCatalogProjectOrderQuery',
        'useGetCatalogCollectionsQuery',
        'useGetArchivedFilesQuery',
        'useGetBeatsQuery',
        'useGetCatalogAssetsQuery',
        'useGetMasterStemsQuery',
        'useGetMasterMediaQuery',
        'useGetMasterDocumentsAndContractsQuery',
        'useGetMasterMetaQuery',
        'useGetMasterCoverByIdQuery',
        'useGetProjectRecordingsQuery',
        'useGetProjectImportsQuery',
        'useGetProjectMixesQuery',
        'useGetProjectLyricsQuery',
        'useGetProjectMetaQuery',
        'useGetAssetQuery',
        'useGetAssetMetaQuery',
        'useGetLyricsQuery',
        'useGetContractQuery',
        'useGetCollectionCoverByIdQuery',
        'useGetMarvekBeatQuery',
        'useGetMarvekBeatMediaUrlQuery',
        'useGetSavedSearchQuery',
        'useGetDropByIdQuery',
      ].sort(),
    );
  });
});
