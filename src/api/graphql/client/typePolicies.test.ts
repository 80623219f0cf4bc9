/*
 * Pins down how createDriveCache stores, merges, loads, saves and collects its entries, using real
 * queries and hand-made ones. The first blocks write through a query or fragment and look at the
 * raw entries from extract(): names of list variants, replaced lists, joined relay pages and entry
 * ids. The later blocks cover the cache's own load, save, garbage collection and optimistic reads.
 * There an InMemoryCache built with the same typePolicies and possibleTypes often runs the same
 * steps and serves as the reference. Tests build their own caches, but spies on console, JSON and
 * the client's prototypes reach every cache in the process, so they must be restored before a test
 * ends.
 */
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';
import type { DocumentNode } from '@apollo/client';
import {
  AssetType,
  GetBeatsDocument,
  GetCatalogAssetsDocument,
  GetCatalogMastersDocument,
  GetMasterDocumentsAndContractsDocument,
  GetMasterMediaDocument,
  GetMasterStemsDocument,
  GetProjectImportsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetProjectRecordingsDocument,
  LyricsFragmentDoc,
  MasterFragmentDoc,
  ProjectFragmentDoc,
} from '../operations';
import {
  makeAsset,
  makeCatalog,
  makeLyrics,
  makeMaster,
  makeProject,
} from '../../../../test/factories';
import { EntityStore } from '@apollo/client/cache';
import type { ModifierDetails } from '@apollo/client/cache';
import { possibleTypes } from '../possibleTypes';
import {
  createDriveCache,
  defaultMerger,
  DriveCache,
  keepLast,
  typePolicies,
} from './typePolicies';

/**
 * A missing entry gives an empty list instead of a throw, so a wrong entry id shows up as a plain
 * difference in the comparison. __typename and id are left out because they would be there beside
 * whichever list is tested.
 */
const storedNames = (cache: DriveCache, entry: string): string[] =>
  Object.keys(cache.extract()[entry] ?? {}).filter((k) => k !== '__typename' && k !== 'id');

describe('stored names of list variants', () => {
  // These ids come back in the entry names the tests look up: 12 in 'QORMaster:12', 30 in
  // 'QORProject:30'.
  const master = makeMaster({ id: 12 });
  const project = makeProject({ id: 30 });
  const asset = makeAsset({ id: 500 });

  // Each row gives a label, the query, its variables, the answer, the entry to inspect and the one
  // name expected there. The answer is keyed by the query's own result names while the store uses
  // the field with its arguments. The 'stems' answer for master 12, for instance, must end up
  // under assets({"where":{"type":{"in":["MASTER_STEM"]}}}), so that it can't be mixed up with the
  // 'media' list of the same master.
  it.each<[string, DocumentNode, Record<string, unknown>, unknown, string, string]>([
    [
      'active masters',
      GetCatalogMastersDocument,
      { id: 3 },
      { getCatalog: { __typename: 'Catalog', id: 3, masters: [] } },
      'Catalog:3',
      'masters({"state":"ACTIVE"})',
    ],
    [
      'imported beats',
      GetBeatsDocument,
      { catalogId: 3, type: AssetType.ImportBeat },
      { getCatalog: { __typename: 'Catalog', id: 3, assets: [] } },
      'Catalog:3',
      'assets({"where":{"type":{"exact":"IMPORT_BEAT"}}})',
    ],
    [
      'assets by id',
      GetCatalogAssetsDocument,
      { catalogId: 3, assetIds: [5, 4] },
      { getCatalog: { __typename: 'Catalog', id: 3, assets: [] } },
      'Catalog:3',
      'assets({"where":{"id":{"in":[5,4]}}})',
    ],
    [
      'stems',
      GetMasterStemsDocument,
      { masterId: 12 },
      { getMaster: { __typename: 'QORMaster', id: 12, stems: [asset] } },
      'QORMaster:12',
      'assets({"where":{"type":{"in":["MASTER_STEM"]}}})',
    ],
    [
      'media',
      GetMasterMediaDocument,
      { masterId: 12 },
      { getMaster: { __typename: 'QORMaster', id: 12, media: [] } },
      'QORMaster:12',
      'assets({"where":{"type":{"in":["MASTER_MEDIA"]}}})',
    ],
    [
      'mixes',
      GetProjectMixesDocument,
      { projectId: 30 },
      { getProject: { __typename: 'QORProject', id: 30, mixes: [] } },
      'QORProject:30',
      'assets({"where":{"type":{"exact":"PROJECT_MIX"}}})',
    ],
    [
      'imports',
      GetProjectImportsDocument,
      { projectId: 30 },
      { getProject: { __typename: 'QORProject', id: 30, imports: [] } },
      'QORProject:30',
      'assets({"where":{"type":{"exact":"PROJECT_IMPORT"}}})',
    ],
    [
      'recordings',
      GetProjectRecordingsDocument,
      { projectId: 30 },
      { getProject: { __typename: 'QORProject', id: 30, recordings: [] } },
      'QORProject:30',
      'assets({"where":{"type":{"exact":"PROJECT_RECORDING"}}})',
    ],
    [
      'lyrics, without arguments',
      GetProjectLyricsDocument,
      { projectId: 30 },
      { getProject: { __typename: 'QORProject', id: 30, lyrics: [] } },
      'QORProject:30',
      'lyrics',
    ],
  ])('%s', (_label, query, variables, data, entry, name) => {
    const cache = createDriveCache();
    cache.writeQuery({ query, variables, data });
    // Comparing the whole list of names, not just looking for one, also fails when the same answer
    // is stored a second time under another name.
    expect(storedNames(cache, entry)).toEqual([name]);
  });

  it('stores documents and contracts apart, whatever the alias', () => {
    const cache = createDriveCache();
    cache.writeQuery({
      query: GetMasterDocumentsAndContractsDocument,
      variables: { masterId: 12 },
      data: { getMaster: { __typename: 'QORMaster', id: 12, documents: [], contracts: [] } },
    });
    // Sorted because the order of stored names follows the order of writing, which is not what is
    // tested here.
    expect(storedNames(cache, 'QORMaster:12').sort()).toEqual([
      'assets({"where":{"type":{"in":["MASTER_DOCUMENT"]}}})',
      'contracts',
    ]);
  });

  it('stores the main files of the master fragment and the beat of the project fragment', () => {
    const cache = createDriveCache();
    // No id is passed, so the cache derives the entry from the data's own type and id: master 12
    // becomes 'QORMaster:12'.
    cache.writeFragment({ fragment: MasterFragmentDoc, fragmentName: 'Master', data: master });
    cache.writeFragment({ fragment: ProjectFragmentDoc, fragmentName: 'Project', data: project });
    // The fragments store many other fields too, so this only asks that the name is among them.
    // The order of the types inside the argument is part of the name: the same two types the other
    // way round would be a different list.
    expect(storedNames(cache, 'QORMaster:12')).toContain(
      'assets({"where":{"type":{"in":["MASTER_CLEAN","MASTER_EXPLICIT"]}}})',
    );
    expect(storedNames(cache, 'QORProject:30')).toContain(
      'assets({"where":{"type":{"exact":"PROJECT_BEAT"}}})',
    );
  });
});

describe('replace rule', () => {
  // Selects only ids, which makes each stored list a plain row of references that can be compared
  // directly.
  const catalogMasters = gql`
    query CatalogMasters($id: Int!) {
      getCatalog(id: $id) {
        id
        masters(state: ACTIVE) {
          id
        }
      }
    }
  `;
  const masterRef = (id: number) => ({ __ref: `QORMaster:${id}` });
  // Takes any value for the list, so that the same answer can carry masters or the null of the
  // last test.
  const catalogWith = (masters: unknown) => ({
    getCatalog: { __typename: 'Catalog', id: 1, masters },
  });

  it('replaces a list whole', () => {
    const cache = createDriveCache();
    const master = (id: number) => ({ __typename: 'QORMaster', id });
    cache.writeQuery({
      query: catalogMasters,
      variables: { id: 1 },
      data: catalogWith([1, 2].map(master)),
    });
    cache.writeQuery({
      query: catalogMasters,
      variables: { id: 1 },
      data: catalogWith([master(3)]),
    });
    // After [1, 2] and then [3], only the reference to 3 may be left. A merge that appended would
    // give three references here.
    expect(cache.extract()['Catalog:1']?.['masters({"state":"ACTIVE"})']).toEqual([masterRef(3)]);
  });

  // Both rules get the references 1, 2 and 3 while master 2 is evicted. Replacing leaves 1 and 3;
  // keeping the last one leaves 3.
  it.each([
    ['replace', defaultMerger, [masterRef(1), masterRef(3)]],
    ['keep the last one', keepLast(1), [masterRef(3)]],
  ])('%s drops references to evicted objects', (_rule, merge, expected) => {
    const cache = createDriveCache();
    const master = (id: number) => ({ __typename: 'QORMaster', id });
    cache.writeQuery({
      query: catalogMasters,
      variables: { id: 1 },
      data: catalogWith([1, 2, 3].map(master)),
    });
    // Evicting removes the entry but leaves the reference to it in the catalog's list, which is
    // how a dangling reference comes about.
    cache.evict({ id: 'QORMaster:2' });
    // The cache's own readability test, as the merge receives it.
    let canRead: ModifierDetails['canRead'] = () => true;
    // Changes nothing, since the modifier returns the list it was given. It runs only to get hold
    // of canRead, which tells whether a reference still leads to an entry. Had the modifier not
    // run, the placeholder above would accept every reference and the expected lists below would
    // not match.
    cache.modify({
      id: 'Catalog:1',
      fields: {
        masters: (list, details) => {
          canRead = details.canRead;
          return list;
        },
      },
    });
    const incoming = [masterRef(1), masterRef(2), masterRef(3)];
    // Calls the merge directly, in the order existing, incoming, options. The existing list is
    // undefined, as on a first write, and canRead is the only option given, so a merge that came
    // to need another one would have to get it here too.
    const merged = (merge as (...args: unknown[]) => unknown)(undefined, incoming, { canRead });
    expect(merged).toEqual(expected);
  });

  it('keeps a null from the server as null, so the list still reads as answered', () => {
    const cache = createDriveCache();
    // A stored null counts as an answer, whereas a missing field would make readQuery return null
    // for the whole query. Comparing with the full answer tells the two apart, and also catches a
    // merge that turns null into an empty list.
    cache.writeQuery({ query: catalogMasters, variables: { id: 1 }, data: catalogWith(null) });
    expect(cache.readQuery({ query: catalogMasters, variables: { id: 1 } })).toEqual(
      catalogWith(null),
    );
  });
});

describe('lyrics versions', () => {
  const version = (id: number) => ({
    __typename: 'Version' as const,
    id,
    object_id: '1',
    format: 'json',
    object_repr: `v${id}`,
    serialized_data: '{}',
  });

  // Both ends are included: range(3, 12) has 12 - 3 + 1 = 10 numbers.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  // The rows sit around a limit of ten. Of 12 versions, 3 to 12 are kept; exactly 10 stay whole;
  // and 3 stay whole as well, so a short list is not cut or filled up.
  it.each([
    [12, 3],
    [10, 1],
    [3, 1],
  ])('of %i from the server keeps those from version %i on', (count, first) => {
    const cache = createDriveCache();
    cache.writeFragment({
      fragment: LyricsFragmentDoc,
      fragmentName: 'Lyrics',
      data: makeLyrics({ id: 9, versions: range(1, count).map(version) }),
    });
    const kept = cache.readFragment({
      id: 'QORLyrics:9',
      fragment: LyricsFragmentDoc,
      fragmentName: 'Lyrics',
    })?.versions;
    // Compares order as well as content: the oldest versions go from the front and the rest keep
    // the server's order.
    expect(kept?.map((v) => v.id)).toEqual(range(first, count));
  });
});

describe('relay pages', () => {
  // The filter is an argument like the two cursors, yet none of the three may become part of the
  // stored name. The tests below depend on that.
  const search = gql`
    query Search($after: String, $before: String, $filter: SearchFilterInput) {
      search(after: $after, before: $before, filter: $filter) {
        edges {
          cursor
          node {
            id
          }
        }
        pageInfo {
          endCursor
          hasNextPage
        }
      }
    }
  `;
  // Cursors are made from ids, so id 4 has cursor 'c4' and a page ending in 4 has that as its end
  // cursor. Needs at least one id, because the end cursor comes from the last.
  const page = (ids: number[], hasNextPage = true) => ({
    search: {
      __typename: 'SearchConnection',
      edges: ids.map((id) => ({
        __typename: 'SearchEdge',
        cursor: `c${id}`,
        node: { __typename: 'SearchResult', id },
      })),
      pageInfo: {
        __typename: 'PageInfo',
        endCursor: `c${ids[ids.length - 1]}`,
        hasNextPage,
      },
    },
  });
  // Reads without any variables, whatever the pages were written with. This finds them only
  // because all searches share one stored list.
  const readIds = (cache: DriveCache) =>
    cache.readQuery<ReturnType<typeof page>>({ query: search })?.search.edges.map((e) => e.node.id);

  it('adds a page after its cursor and before its cursor, in one list whatever the filter', () => {
    const cache = createDriveCache();
    cache.writeQuery({ query: search, variables: { filter: { name: 'a' } }, data: page([3, 4]) });
    cache.writeQuery({ query: search, variables: { after: 'c4' }, data: page([5, 6], false) });
    // The last write goes in front of cursor 'c3', so the three writes [3, 4], [5, 6] and [1, 2]
    // have to read back as 1 to 6. Its page info says there is a next page, but that speaks of the
    // page before the list: the false written with [5, 6], the page at the end, must survive it.
    cache.writeQuery({ query: search, variables: { before: 'c3' }, data: page([1, 2]) });
    expect(readIds(cache)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(cache.readQuery<ReturnType<typeof page>>({ query: search })?.search.pageInfo).toEqual(
      expect.objectContaining({ hasNextPage: false }),
    );
  });

  it('starts the list again on a fetch without a cursor, even with another filter', () => {
    const cache = createDriveCache();
    cache.writeQuery({ query: search, variables: { filter: { name: 'a' } }, data: page([1, 2]) });
    // With neither 'after' nor 'before' the page is a fresh start, so [7] takes the place of [1,
    // 2] instead of joining it.
    cache.writeQuery({ query: search, variables: { filter: { name: 'b' } }, data: page([7]) });
    expect(readIds(cache)).toEqual([7]);
    // The name is the bare 'search', which shows that the two filters did not each get a list of
    // their own.
    expect(Object.keys(cache.extract().ROOT_QUERY ?? {})).toEqual(['__typename', 'search']);
  });

  it('keeps one page chain per distribution status', () => {
    const records = gql`
      query Records($after: String, $first: Int, $filters: Filters) {
        getDistributionRecordsConnection(after: $after, first: $first, filters: $filters) {
          edges {
            cursor
            node {
              id
            }
          }
          pageInfo {
            endCursor
            hasNextPage
          }
        }
      }
    `;
    // Built like the search pages above, with cursors made from ids, so a page after 'c2'
    // continues the one that ends in 2.
    const answer = (ids: number[]) => ({
      getDistributionRecordsConnection: {
        __typename: 'DistributionRecordConnection',
        edges: ids.map((id) => ({
          __typename: 'Edge',
          cursor: `c${id}`,
          node: { __typename: 'DistributionRecord', id },
        })),
        pageInfo: {
          __typename: 'PageInfo',
          endCursor: `c${ids[ids.length - 1]}`,
          hasNextPage: true,
        },
      },
    });
    const cache = createDriveCache();
    // Besides the status this carries a search text and a page size. Neither belongs to the stored
    // name, so both must be free to change without starting another chain.
    const draft = { filters: { status: 'DRAFT', search: 'x' }, first: 10 };
    const live = { filters: { status: 'LIVE' }, first: 10 };
    cache.writeQuery({ query: records, variables: draft, data: answer([1, 2]) });
    cache.writeQuery({ query: records, variables: live, data: answer([8]) });
    // Continues the draft chain with the search text dropped. It still finds [1, 2], because the
    // status alone picks the chain, and 'c2' places 3 behind them. The live records written in
    // between stay out of it.
    cache.writeQuery({
      query: records,
      variables: { ...draft, filters: { status: 'DRAFT' }, after: 'c2' },
      data: answer([3]),
    });
    const ids = (variables: object) =>
      cache
        .readQuery<ReturnType<typeof answer>>({ query: records, variables })
        ?.getDistributionRecordsConnection.edges.map((e) => e.node.id);
    expect(ids(draft)).toEqual([1, 2, 3]);
    expect(ids(live)).toEqual([8]);
    // One entry per status, with only the status left of the filters and no trace of the cursor or
    // the page size.
    expect(Object.keys(cache.extract().ROOT_QUERY ?? {}).sort()).toEqual([
      '__typename',
      'getDistributionRecordsConnection:{"filters":{"status":"DRAFT"}}',
      'getDistributionRecordsConnection:{"filters":{"status":"LIVE"}}',
    ]);
  });
});

describe('identities', () => {
  it('identifies outlets by their store id and keeps asset metadata inside its asset', () => {
    const cache = createDriveCache();
    // The store id takes the place of the usual id, and a custom key gives this JSON form of the
    // entry name. Without it an outlet, which has no id field here, could not be stored as an
    // entry of its own.
    expect(cache.identify({ __typename: 'EvearaOutlet', storeId: 77, storeName: 'S' })).toBe(
      'EvearaOutlet:{"storeId":77}',
    );
    cache.writeQuery({
      query: GetBeatsDocument,
      variables: { catalogId: 1, type: AssetType.ImportBeat },
      data: {
        getCatalog: {
          ...makeCatalog({ id: 1 }),
          assets: [makeAsset({ id: 5, type: AssetType.ImportBeat })],
        },
      } as never,
    });
    const keys = Object.keys(cache.extract());
    // Metadata with an entry of its own could be shared or collected apart from its asset. Here it
    // must have none, and the next check finds it as a plain object in the field of asset 5.
    expect(keys.some((k) => k.startsWith('AssetMetadata'))).toBe(false);
    expect(cache.extract()['QORAsset:5']?.metadata).toEqual(
      expect.objectContaining({ __typename: 'AssetMetadata' }),
    );
  });
});

// Internals the fast path touches, reached here only to break them.
const isPlainObject = (v: unknown): v is object =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The public type does not offer the store, hence the cast through unknown. The result is used
 * only to find the class behind the store.
 */
const rootOf = (cache: DriveCache) => (cache as unknown as { data: object }).data;

describe('whole-cache load and save', () => {
  const masters = gql`
    query M {
      getCatalog(id: 1) {
        id
        masters(state: ACTIVE) {
          id
          title
        }
      }
    }
  `;
  // Serves both as the answer written and as the answer expected from reads, so tests must not
  // change it.
  const data = {
    getCatalog: {
      __typename: 'Catalog',
      id: 1,
      masters: [
        { __typename: 'QORMaster', id: 1, title: 'One' },
        { __typename: 'QORMaster', id: 2, title: 'Two' },
      ],
    },
  };

  // Selects no id, so each write with it has to name its entry.
  const titleFragment = gql`
    fragment Title on QORMaster {
      title
    }
  `;

  // Retaining master 2 but not master 1 gives the saved text a retained id to carry, and leaves
  // exactly one master to collect once the list is emptied.
  function filled(fastPath = true): DriveCache {
    const cache = createDriveCache({ fastPath });
    cache.writeQuery({ query: masters, data });
    cache.retain('QORMaster:2');
    return cache;
  }

  // The fast path reaches into the client's internals; the fallback must give the same results.
  describe.each([
    ['the fast path', true],
    ['the forced fallback', false],
  ])('through %s', (_label, fastPath) => {
    // An empty cache on the same path as the filled one, so that load and save are both tested on
    // that path.
    const make = () => createDriveCache({ fastPath });

    it('saves the same text the standard extract gives, retained ids included', () => {
      const cache = filled(fastPath);
      // Compared as parsed objects, so the order of keys in the text does not matter here.
      expect(JSON.parse(cache.serialize())).toEqual(cache.extract());
      expect(cache.extract().__META).toEqual({ extraRootIds: ['QORMaster:2'] });
      // An empty store gives an empty object, without a __META for retained ids it doesn't have.
      expect(JSON.parse(make().serialize())).toEqual({});
    });

    it('loads a saved text as the standard restore does, and stays live afterwards', () => {
      const saved = filled(fastPath).serialize();
      // The text is parsed once for each cache, so the two never share objects and a change in one
      // can't hide a difference in the other.
      const fast = make().restoreOwned(JSON.parse(saved));
      const standard = createDriveCache().restore(JSON.parse(saved));
      expect(fast.extract()).toEqual(standard.extract());
      expect(fast.readQuery({ query: masters })).toEqual(data);

      // The retained master survives garbage collection after its list lost it.
      fast.modify({ id: 'Catalog:1', fields: { masters: () => [] } });
      // With the list empty nothing leads to master 1 and it goes, while __META stays because it
      // still holds the retained id of master 2.
      fast.gc();
      expect(Object.keys(fast.extract()).sort()).toEqual([
        'Catalog:1',
        'QORMaster:2',
        'ROOT_QUERY',
        '__META',
      ]);
    });

    it('tells watchers of writes after a load', () => {
      const cache = make().restoreOwned(JSON.parse(filled(fastPath).serialize()));
      const titles: unknown[] = [];
      // The watch does not ask for an immediate call, so the first callback has to come from the
      // write below.
      cache.watch({
        query: masters,
        optimistic: false,
        callback: (diff) =>
          titles.push((diff.result as typeof data).getCatalog.masters.map((m) => m.title)),
      });
      cache.writeFragment({
        id: 'QORMaster:1',
        fragment: titleFragment,
        data: { title: 'Renamed' },
      });
      // Exactly one notification, and 'Two' in it comes from the loaded entries: the watcher reads
      // the loaded store together with the new write.
      expect(titles).toEqual([['Renamed', 'Two']]);
    });
  });

  // The client's version is pinned because these paths reach into its store. An upgrade that
  // changes that store must fail here, not leave every start and save several times slower.
  it('takes the fast load, save and optimistic read on the installed client version', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // These spies still run the real methods and only count the calls. They sit on the client's
    // class, so they also see calls that the cache passes on to its parent.
    const restore = jest.spyOn(InMemoryCache.prototype, 'restore');
    const extract = jest.spyOn(InMemoryCache.prototype, 'extract');
    try {
      const saved = filled().serialize();
      const cache = createDriveCache().restoreOwned(JSON.parse(saved));
      cache.serialize();
      const clientsOwnCollection = jest.spyOn(EntityStore.prototype, 'gc');
      cache.modify({ id: 'Catalog:1', fields: { masters: () => [] } });
      // gc returns the ids it removed. Master 2 has lost its list too but is retained, so master 1
      // is the only one.
      expect(cache.gc()).toEqual(['QORMaster:1']);
      // The right result alone would not show which collection did the work. This does: the
      // client's own was never asked.
      expect(clientsOwnCollection).not.toHaveBeenCalled();
      clientsOwnCollection.mockRestore();
      // Asked last, after a load, a save, a change and a collection, so a fallback during any of
      // these steps would show here.
      expect(cache.fastPaths()).toEqual({
        loadAndSave: true,
        optimisticRead: true,
        storeRead: true,
      });
      // The only standard restore is the emptying before the entries are taken over.
      expect(restore.mock.calls).toEqual([[{}]]);
      expect(extract).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
      restore.mockRestore();
      extract.mockRestore();
    }
  });

  it('keeps to the fast paths in a write nested inside an optimistic one, as a mutation makes it', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const cache = filled();
      // The outer batch opens a layer with the id 'pending'. The inner one names none and writes
      // into that same layer, which is why removing 'pending' below takes the title with it.
      cache.batch({
        optimistic: 'pending',
        update: (layer) =>
          layer.batch({
            update: (inner) =>
              inner.writeFragment({
                id: 'QORMaster:2',
                fragment: titleFragment,
                data: { title: 'Soon' },
              }),
          }),
      });
      const title = (optimistic: boolean) =>
        cache.readFragment<{ title: string }>({
          id: 'QORMaster:2',
          fragment: titleFragment,
          optimistic,
        })?.title;
      // The layer's title shows only in the optimistic read; the store beneath still has 'Two'.
      expect([title(true), title(false)]).toEqual(['Soon', 'Two']);
      cache.removeOptimistic('pending');
      expect(title(true)).toBe('Two');
      expect(cache.fastPaths()).toEqual({
        loadAndSave: true,
        optimisticRead: true,
        storeRead: true,
      });
      expect(error).not.toHaveBeenCalled();
    } finally {
      error.mockRestore();
    }
  });

  // A load starts a new root store, so the change goes on the class, as an upgrade would make it.
  it('falls back to the standard operations, with one error logged, when the store is not as expected', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const rootClass = Object.getPrototypeOf(rootOf(createDriveCache())) as object;
    // Put on the class, this reaches the store of every cache, including those made later. It is
    // configurable so that it can be deleted at the end; left in place, it would push the
    // following tests off the fast paths as well.
    Object.defineProperty(rootClass, 'hasScalarConfig', { value: () => true, configurable: true });
    try {
      const saved = filled().serialize();
      const cache = createDriveCache().restoreOwned(JSON.parse(saved));
      // The load, read and save must still give correct results on the fallback. Only the speed
      // may differ.
      expect(cache.readQuery({ query: masters })).toEqual(data);
      expect(JSON.parse(cache.serialize())).toEqual(cache.extract());
      expect(cache.fastPaths().loadAndSave).toBe(false);
      expect(error).toHaveBeenCalledTimes(2); // once per cache
      expect(String(error.mock.calls[0]?.[0])).toMatch(/slow standard path/);
    } finally {
      delete (rootClass as Record<string, unknown>).hasScalarConfig;
      error.mockRestore();
    }
  });

  it('writes again only the entries that changed since the last save, in slices or at once', async () => {
    const cache = filled();
    // Saving once gives each entry a text to reuse. The spy is set up after this, so it sees only
    // what the second save writes.
    const first = cache.serialize();
    const stringify = jest.spyOn(JSON, 'stringify');
    try {
      cache.writeFragment({ id: 'QORMaster:2', fragment: titleFragment, data: { title: 'New' } });
      cache.evict({ id: 'QORMaster:1' });
      const sliced = await cache.serializeInSlices(0);
      // Keeps only the calls that wrote a store entry, recognised by its __typename; keys, strings
      // and the retained ids are passed over. The calls must be read before the spy is restored,
      // which also clears its record.
      const entries = stringify.mock.calls
        .map(([value]) => value as unknown)
        .filter((value) => isPlainObject(value) && '__typename' in value);
      // The changed master alone: not the catalog, the other master or the root query again.
      expect(entries).toEqual([{ __typename: 'QORMaster', id: 2, title: 'New' }]);
      stringify.mockRestore();
      expect(JSON.parse(sliced)).toEqual(cache.extract());
      // The same text character by character, so the sliced save and the one at once also agree on
      // the order of entries.
      expect(cache.serialize()).toBe(sliced);
      expect(sliced).not.toBe(first);
    } finally {
      stringify.mockRestore();
    }
  });

  describe('a save in slices', () => {
    const many = masters;
    // The title function gets the master's id, counted from 1, not its place in the array.
    const catalog = (titles: (i: number) => string, count = 300) => ({
      getCatalog: {
        __typename: 'Catalog',
        id: 1,
        masters: Array.from({ length: count }, (_, i) => ({
          __typename: 'QORMaster',
          id: i + 1,
          title: titles(i + 1),
        })),
      },
    });
    // 300 masters with the catalog and the root query make 302 entries. At 32 a slice that is ten
    // slices, so one slice leaves the save well short of its end.
    const large = () => {
      const cache = createDriveCache();
      cache.writeQuery({ query: many, data: catalog((i) => `Take ${i}`) });
      return cache;
    };
    // Lets the save run one slice (32 entries at a slice of 0 ms) and checks it is not done.
    const oneSlice = async (saving: Promise<string>) => {
      let done = false;
      void saving.then(() => {
        done = true;
      });
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Without this check a save that finished early would let the tests pass with no change ever
      // landing between slices.
      expect(done).toBe(false);
    };

    it('holds the store as it was when asked, whatever changes between its slices', async () => {
      const cache = large();
      // With an earlier save behind it, the sliced one starts from texts already made, the case
      // where old and new entries could get mixed.
      cache.serialize();
      const before = cache.extract();
      const saving = cache.serializeInSlices(0);
      // serializeInSlices gives either a text at once or a promise. This makes sure of the promise
      // before the cast relies on it.
      expect(saving).toBeInstanceOf(Promise);
      await oneSlice(saving as Promise<string>);
      // One change over entries on both sides of the slices written so far: the first master,
      // the last, and the list (a rename that moves the master to the top).
      const changed = catalog((i) => (i === 1 || i === 300 ? `Take ${i} renamed` : `Take ${i}`));
      // Turns the list round in place, so its first master is now number 300, titled 'Take 300
      // renamed'.
      changed.getCatalog.masters.reverse();
      cache.writeQuery({ query: many, data: changed });
      cache.evict({ id: 'QORMaster:150' });
      const text = await saving;
      // Neither the renames, the new order nor the evicted master may show in this text: it is the
      // store from before the save was asked for.
      expect(JSON.parse(text)).toEqual(before);
      // The next save has all of the change, and a restart loads what was stored.
      const next = await cache.serializeInSlices(0);
      expect(JSON.parse(next)).toEqual(cache.extract());
      expect(next).toBe(cache.serialize());
      const restarted = createDriveCache().restoreOwned(JSON.parse(next));
      expect(restarted.extract()).toEqual(cache.extract());
      const read = restarted.readQuery<ReturnType<typeof catalog>>({ query: many });
      expect(read).toEqual(cache.readQuery({ query: many }));
      // Checks by content that the moved and renamed master 300 is at the top after a restart,
      // since the comparison above would also hold if both caches had lost the change.
      expect(read?.getCatalog.masters[0]).toEqual(changed.getCatalog.masters[0]);
    });

    it('starts again from the loaded store when a load lands between its slices', async () => {
      const cache = large();
      const saving = cache.serializeInSlices(0) as Promise<string>;
      await oneSlice(saving);
      const loaded = large();
      // The new list names masters 1 to 40 only. The other 260 are left without a reference, and
      // the collection that follows removes them, so the loaded store is much smaller than the one
      // being saved.
      loaded.writeQuery({ query: many, data: catalog((i) => `Loaded ${i}`, 40) });
      loaded.gc();
      cache.restoreOwned(JSON.parse(loaded.serialize()));
      // The promise was given before the load, yet it must resolve to the loaded store alone, with
      // none of the entries written in the slice before.
      expect(JSON.parse(await saving)).toEqual(loaded.extract());
    });

    it('answers at once for a small store', () => {
      const cache = filled();
      // A promise could never equal the text, so this also shows that a store of this size is not
      // sliced at the default setting.
      expect(cache.serializeInSlices()).toBe(cache.serialize());
    });
  });

  describe('collecting unreachable entries', () => {
    // Reachable through a list, a nested object and a retained id; a cycle and a chain that no
    // root reaches; a dangling reference.
    const store = {
      ROOT_QUERY: {
        __typename: 'Query',
        'getCatalog({"id":1})': { __ref: 'Catalog:1' },
        search: { edges: [{ node: { __ref: 'QORProject:7' } }], pageInfo: { end: null } },
      },
      'Catalog:1': {
        __typename: 'Catalog',
        id: 1,
        'masters({"state":"ACTIVE"})': [{ __ref: 'QORMaster:1' }, { __ref: 'QORMaster:404' }],
      },
      'QORMaster:1': { __typename: 'QORMaster', id: 1, file: { __ref: 'File:1' } },
      'File:1': { __typename: 'File', id: 1 },
      'QORProject:7': { __typename: 'QORProject', id: 7 },
      'QORMaster:2': { __typename: 'QORMaster', id: 2, assets: [{ __ref: 'QORAsset:3' }] },
      'QORAsset:3': { __typename: 'QORAsset', id: 3, master: { __ref: 'QORMaster:2' } },
      'QORMaster:5': { __typename: 'QORMaster', id: 5, file: { __ref: 'File:5' } },
      'File:5': { __typename: 'File', id: 5, meta: { of: [{ __ref: 'QORMaster:6' }] } },
      'QORMaster:6': { __typename: 'QORMaster', id: 6 },
      'QORMaster:8': { __typename: 'QORMaster', id: 8, file: { __ref: 'File:8' } },
      'File:8': { __typename: 'File', id: 8 },
      ROOT_MUTATION: { __typename: 'Mutation', 'rename({"id":9})': { __ref: 'QORMaster:9' } },
      'QORMaster:9': { __typename: 'QORMaster', id: 9 },
    };
    // Each cache gets its own copy, so the shared store above stays as written. Evicting the root
    // mutation takes away the only way to master 9, and retaining master 5 keeps its file and,
    // through the file's nested list, master 6.
    const load = (cache: InMemoryCache) => {
      cache.restore(JSON.parse(JSON.stringify(store)));
      cache.retain('QORMaster:5');
      cache.evict({ id: 'ROOT_MUTATION' });
      return cache;
    };
    // Uses the same policies and types as the cache under test, so a difference can only come from
    // how the two load and collect.
    const standard = () => load(new InMemoryCache({ typePolicies, possibleTypes }));

    it("removes what the client's own collection removes, and keeps the rest as it is", () => {
      const fast = load(createDriveCache());
      const expected = standard();
      // Five ids go: master 2 and asset 3, which only refer to each other, master 8 with its file,
      // and master 9. Master 404 is referred to but was never stored, so it is not among them.
      // Sorted because the order of removal is not part of the comparison.
      expect(fast.gc().sort()).toEqual(expected.gc().sort());
      expect(fast.extract()).toEqual(expected.extract());
      expect(Object.keys(fast.extract()).sort()).toEqual([
        'Catalog:1',
        'File:1',
        'File:5',
        'QORMaster:1',
        'QORMaster:5',
        'QORMaster:6',
        'QORProject:7',
        'ROOT_QUERY',
        '__META',
      ]);
    });

    // Over the store as loaded from the saved text, collected once, then changed.
    it.each<[string, (cache: InMemoryCache) => void]>([
      [
        'a reference moved to another entry',
        (cache) => {
          // File 8 went in the first collection together with master 8, so the new reference leads
          // to nothing. File 1 has lost its only reference and must go in the second.
          cache.modify({ id: 'QORMaster:1', fields: { file: () => ({ __ref: 'File:8' }) } });
        },
      ],
      [
        'a list emptied',
        (cache) => {
          // The modifier is given under the full stored name, so it touches that variant of the
          // list only. Master 1 and, behind it, file 1 become unreachable.
          cache.modify({ id: 'Catalog:1', fields: { 'masters({"state":"ACTIVE"})': () => [] } });
        },
      ],
      [
        'the only reference to an entry moved deep into another',
        (cache) => {
          cache.modify({ id: 'QORMaster:1', fields: { file: () => null } });
          cache.modify({
            id: 'QORProject:7',
            fields: { id: (id) => id, meta: () => ({ cover: [{ __ref: 'File:1' }] }) },
          });
        },
      ],
      // The collection keeps its list of the store's ids while nothing can add an entry: what
      // is added after it must still be found by the next.
      [
        'an entry written on its own, then let go',
        (cache) => {
          cache.writeFragment({
            id: 'QORMaster:30',
            fragment: gql`
              fragment Stray on QORMaster {
                id
                title
              }
            `,
            data: { __typename: 'QORMaster', id: 30, title: 'Stray' },
          });
          // A fragment written on its own is retained until let go.
          cache.release('QORMaster:30');
        },
      ],
      [
        'an entry written under the root, then its only reference dropped',
        (cache) => {
          cache.writeQuery({
            query: gql`
              query Picked {
                picked {
                  id
                  title
                }
              }
            `,
            data: { picked: { __typename: 'QORMaster', id: 31, title: 'Picked' } },
          });
          // A modify without an id works on the root query, and returning DELETE removes the field
          // itself. Nothing then leads to master 31.
          cache.modify({ fields: { picked: (_, { DELETE }) => DELETE } });
        },
      ],
      [
        'the store loaded again with an entry that nothing refers to',
        (cache) => {
          // This is the whole store again, so the entries collected before are back, with master
          // 32 beside them. A list of ids kept from the first collection would miss them.
          const again = {
            ...JSON.parse(JSON.stringify(store)),
            'QORMaster:32': { __typename: 'QORMaster', id: 32 },
          };
          // Only DriveCache has restoreOwned, so the reference cache takes the standard way. The
          // object is built anew on each call, so the cache can take it over without touching the
          // other's data.
          if (cache instanceof DriveCache) cache.restoreOwned(again);
          else cache.restore(again);
        },
      ],
      [
        'the entry that alone reached others evicted',
        (cache) => {
          // The catalog was the only way to master 1 and its file. The collection has to report
          // those two but not the catalog, which the eviction has already removed.
          cache.evict({ id: 'Catalog:1' });
        },
      ],
    ])(
      'after a load of the saved text and a collection, then %s, collects as the client does',
      (_, change) => {
        // Repeats the steps of the load helper, but with restoreOwned, so that the collection runs
        // over entries taken over from the parsed text.
        const loaded = createDriveCache();
        loaded.restoreOwned(JSON.parse(JSON.stringify(store)));
        loaded.retain('QORMaster:5');
        loaded.evict({ id: 'ROOT_MUTATION' });
        const expected = standard();
        // This first collection is compared too, so a later difference can be put down to the
        // change and not to the starting point.
        expect(loaded.gc().sort()).toEqual(expected.gc().sort());
        change(loaded);
        change(expected);
        expect(loaded.gc().sort()).toEqual(expected.gc().sort());
        expect(loaded.extract()).toEqual(expected.extract());
      },
    );

    it('follows references in lists of lists and in the other fields of a stray reference', () => {
      const master = (id: number) => ({ __typename: 'QORMaster', id });
      // Master 40 sits in a list within a list, 41 one list deeper behind a null, 42 behind a
      // plain reference and 43 in a field beside that reference's own __ref. Only 44 is referred
      // to by nothing.
      const deep = {
        ROOT_QUERY: {
          __typename: 'Query',
          'grid({"rows":2})': [[{ __ref: 'QORMaster:40' }], [[null, { __ref: 'QORMaster:41' }]]],
          stray: { __ref: 'QORMaster:42', extra: { of: [{ __ref: 'QORMaster:43' }] } },
        },
        'QORMaster:40': master(40),
        'QORMaster:41': master(41),
        'QORMaster:42': master(42),
        'QORMaster:43': master(43),
        'QORMaster:44': master(44),
      };
      const fast = createDriveCache().restoreOwned(JSON.parse(JSON.stringify(deep)));
      const expected = new InMemoryCache({ typePolicies, possibleTypes });
      expected.restore(JSON.parse(JSON.stringify(deep)));
      // The reference cache is held to the literal id first, which shows that following the extra
      // field of a reference is the client's behaviour as well.
      expect(expected.gc()).toEqual(['QORMaster:44']);
      expect(fast.gc()).toEqual(['QORMaster:44']);
      expect(fast.extract()).toEqual(expected.extract());
    });

    it('keeps what only a queued change lays over the store refers to', () => {
      // The layer appends master 8 to the catalog's list, while the store beneath still has no
      // reference to it. The modifier builds a new list, leaving the stored one as it was.
      const layered = (cache: InMemoryCache) => {
        load(cache).recordOptimisticTransaction((layer) => {
          layer.modify({
            id: 'Catalog:1',
            fields: {
              'masters({"state":"ACTIVE"})': (list) => [
                ...(list as unknown[]),
                { __ref: 'QORMaster:8' },
              ],
            },
          });
        }, 'queued');
        return cache;
      };
      const fast = layered(createDriveCache());
      const expected = layered(standard());
      expect(fast.gc().sort()).toEqual(expected.gc().sort());
      expect(fast.extract()).toEqual(expected.extract());
      // Two caches that both lost master 8 would still agree, so its presence is checked by
      // itself.
      expect(fast.extract()['QORMaster:8']).toBeDefined();
      // Once the change is gone, so is what only it reached.
      fast.removeOptimistic('queued');
      expect(fast.gc().sort()).toEqual(['File:8', 'QORMaster:8']);
    });
  });

  // Each case is a list of arguments, so [[]] passes one empty array. An array and null both have
  // the typeof 'object', so a check by typeof alone would let them through.
  it.each([[[]], [null], ['text']])('refuses a saved text that is no object: %j', (saved) => {
    expect(() => createDriveCache().restoreOwned(saved as never)).toThrow(
      'The saved cache is not an object',
    );
  });
});

describe('optimistic reads', () => {
  const masters = gql`
    query OptimisticMasters {
      getCatalog(id: 1) {
        id
        masters(state: ACTIVE) {
          id
          title
        }
      }
    }
  `;
  // The answer carries the type and id of a master, so it is merged into that entry and reaches
  // the watched list without an update function.
  const rename = gql`
    mutation RenameMaster($id: Int!, $title: String!) {
      updateMaster(id: $id, data: { title: $title }) {
        id
        title
      }
    }
  `;
  const titleFragment = gql`
    fragment OptimisticTitle on QORMaster {
      title
    }
  `;
  type Masters = { getCatalog: { masters: { id: number; title: string }[] } };
  const titles = (result: unknown) => (result as Masters).getCatalog.masters.map((m) => m.title);

  function filled(): DriveCache {
    const cache = createDriveCache();
    cache.writeQuery({
      query: masters,
      data: {
        getCatalog: {
          __typename: 'Catalog',
          id: 1,
          masters: [1, 2, 3].map((id) => ({ __typename: 'QORMaster', id, title: `M${id}` })),
        },
      },
    });
    return cache;
  }

  // Partial data is allowed, so a missing field gives an incomplete result instead of an error.
  // The flag is the same for both kinds of read, which leaves the optimistic setting as their only
  // difference.
  const read = (cache: DriveCache, optimistic: boolean) =>
    cache.diff({ query: masters, optimistic, returnPartialData: true }).result as Masters;

  it('gives one answer for the optimistic and the stored read while no change lies over the store', () => {
    const cache = filled();
    const stored = read(cache, false);
    // Compares identity, not content: with no layer over the store both reads must hand out the
    // very same object, so that work done for one also serves the other.
    expect(read(cache, true)).toBe(stored);
    expect(cache.readQuery({ query: masters })).toBe(stored);

    cache.writeFragment({ id: 'QORMaster:2', fragment: titleFragment, data: { title: 'New' } });
    // Here the optimistic read comes first and the stored one second, the reverse of above, so
    // sharing must work in either order.
    const after = read(cache, true);
    expect(read(cache, false)).toBe(after);
    expect(titles(after)).toEqual(['M1', 'New', 'M3']);
    // The entries that did not change are the objects read before.
    expect(after.getCatalog.masters[0]).toBe(stored.getCatalog.masters[0]);
    expect(after.getCatalog.masters[2]).toBe(stored.getCatalog.masters[2]);
  });

  // The same steps on the client's own cache give the notifications to compare with.
  function layeredSteps(cache: InMemoryCache) {
    // Notifications are recorded per kind of watcher, in order, so both their content and their
    // number can be compared.
    const seen: { optimistic: string[][]; stored: string[][] } = { optimistic: [], stored: [] };
    for (const optimistic of [true, false]) {
      cache.watch({
        query: masters,
        optimistic,
        callback: (diff) => seen[optimistic ? 'optimistic' : 'stored'].push(titles(diff.result)),
      });
    }
    // Gives the optimistic titles first and the stored ones second.
    const readBoth = () =>
      [true, false].map((optimistic) =>
        titles(cache.diff({ query: masters, optimistic, returnPartialData: true }).result),
      );
    // Watchers hold an answer read before any layer.
    cache.writeFragment({ id: 'QORMaster:2', fragment: titleFragment, data: { title: 'Two' } });
    // Everything written in this callback goes into the layer 'rename-1'; the entry of master 1 in
    // the store keeps its title.
    cache.recordOptimisticTransaction((c) => {
      c.writeFragment({ id: 'QORMaster:1', fragment: titleFragment, data: { title: 'Layer' } });
    }, 'rename-1');
    const layered = readBoth();
    // The server's change to another entry, written while the layer lies over the store.
    cache.writeFragment({ id: 'QORMaster:3', fragment: titleFragment, data: { title: 'Stored' } });
    // Drops the layer and with it the title 'Layer'. 'Stored', written straight to the store in
    // the meantime, must remain.
    cache.removeOptimistic('rename-1');
    return { seen, layered, after: readBoth() };
  }

  it('shows an optimistic change to watchers, a stored write beneath it, and the store once it goes', () => {
    const cache = filled();
    const standard = new InMemoryCache({ typePolicies, possibleTypes });
    // Copied before any step runs, so that both caches start from the same three masters.
    standard.restore(cache.extract());

    const steps = layeredSteps(cache);
    expect(steps.layered).toEqual([
      ['Layer', 'Two', 'M3'],
      ['M1', 'Two', 'M3'],
    ]);
    // One notification for each of the four steps: the write to master 2, the layer, the stored
    // write showing through beneath it, and the layer's removal, which brings back 'M1' and keeps
    // 'Stored'.
    expect(steps.seen.optimistic).toEqual([
      ['M1', 'Two', 'M3'],
      ['Layer', 'Two', 'M3'],
      ['Layer', 'Two', 'Stored'],
      ['M1', 'Two', 'Stored'],
    ]);
    expect(steps.after).toEqual([
      ['M1', 'Two', 'Stored'],
      ['M1', 'Two', 'Stored'],
    ]);
    // Runs the same steps on the client's own cache and compares everything, including what the
    // stored watcher saw, which is not spelled out above.
    expect(steps).toEqual(layeredSteps(standard));
    expect(read(cache, true)).toBe(read(cache, false));
  });

  // A row without a title stands for a server that fails. The optimistic title must then give way
  // to 'M2' again instead of the server's title.
  it.each([
    ['answers', 'Server title', ['M2', 'Optimistic', 'Server title']],
    ['fails', undefined, ['M2', 'Optimistic', 'M2']],
  ])(
    'runs a mutation with an optimistic answer through a watched query: the server %s',
    async (_label, serverTitle, expected) => {
      const client = new ApolloClient({
        cache: filled(),
        link: new ApolloLink(
          () =>
            new Observable((observer) => {
              // The delay leaves time for the optimistic title to reach the watched query before
              // the answer replaces it.
              setTimeout(() => {
                if (serverTitle === undefined) {
                  observer.error(new Error('offline'));
                  return;
                }
                observer.next({
                  data: { updateMaster: { __typename: 'QORMaster', id: 2, title: serverTitle } },
                });
                observer.complete();
              }, 5);
            }),
        ),
      });
      const seen: string[] = [];
      // Reads from the cache only, so the mutation is the link's sole user and each title seen
      // comes from a change in the cache.
      const watched = client
        .watchQuery({ query: masters, fetchPolicy: 'cache-only' })
        .subscribe((result) => {
          // Index 1 is master 2, the one the mutation renames.
          if (result.data) seen.push(titles(result.data)[1] ?? '');
        });
      const done = client.mutate({
        mutation: rename,
        variables: { id: 2, title: serverTitle ?? 'never' },
        optimisticResponse: {
          updateMaster: { __typename: 'QORMaster', id: 2, title: 'Optimistic' },
        },
      });
      // The failing case has to take the rejection here, or it would end the test before the
      // titles are compared.
      await (serverTitle === undefined ? expect(done).rejects.toThrow('offline') : done);
      // Gives the last notification time to arrive before the watcher is removed.
      await new Promise((resolve) => setTimeout(resolve, 10));
      watched.unsubscribe();
      // Drops a title that repeats the one just before it, since the number of notifications is
      // not the point. 'M2', 'Optimistic', 'Optimistic', 'M2' becomes 'M2', 'Optimistic', 'M2':
      // the return to the old title stays visible.
      expect(seen.filter((t, i) => t !== seen[i - 1])).toEqual(expected);
    },
  );
});
