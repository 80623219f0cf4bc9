/*
 * Drives a QueryManager through an HTTP test server and a normalised Apollo cache, and checks what
 * is sent, what comes back and what stays cached. Before each test a new client is built, and
 * `manager` and `cache` are two views of that one client, so a call on the first can be checked
 * through the second. A test first writes the lists or records it needs and sets the server's
 * replies, then calls the manager, then reads the recorded requests, the promise and the cache.
 * Replies must be set before the call that needs them. The wiring tables cover operation names and
 * variables; the later groups cover fetch policies, failures and the cache changes that follow a
 * mutation.
 */
import type { ApolloCache } from '@apollo/client';
import { withTestServer } from '../../../test/server';
import type { Reply } from '../../../test/server';
import {
  AssetType,
  DistributionRecordFragmentDoc,
  DistributionType,
  GetBeatsDocument,
  GetMasterDocumentsAndContractsDocument,
  GetMasterStemsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetSavedSearchesDocument,
  ObjectState,
} from '../graphql/operations';
import type { QORAsset } from '../graphql/operations';
import { createHttpTransportLink } from '../graphql/client/links';
import {
  makeAsset,
  makeCollection,
  makeCurrentUser,
  makeLyrics,
  makeMaster,
  makeProject,
} from '../../../test/factories';
import { CANT_GET_USER_INFO, QueryManager } from './QueryManager';
import {
  activeCollectionIds,
  activeMasterIds,
  activeProjectIds,
  archivedIds,
  makeCacheClient,
  makeContract,
  makeDistributionRecord,
  makeSavedSearch,
  stored,
  writeActiveCollections,
  writeActiveMasters,
  writeActiveProjects,
  writeArchived,
  writeMaster,
  writeProject,
} from '../../../test/api/cache/testing';

/**
 * A function rather than the server itself: it is called at the point of use, inside hooks, tests
 * and the link's URL callback, and not while the module loads.
 */
const server = withTestServer();
/**
 * The path the replies are registered for. It must match the link's address below, where the
 * server's URL already ends in a slash and `graphql/` is added to it.
 */
const GRAPHQL = '/graphql/';

/**
 * Assigned anew in `beforeEach`, so helpers must read these variables when they run and not keep a
 * copy from load time.
 */
let manager: QueryManager;
let cache: ApolloCache;
let warn: jest.SpyInstance;

// A new client for each test keeps records written by one test from answering a cache-first read
// in the next.
beforeEach(() => {
  const client = makeCacheClient(createHttpTransportLink(() => `${server().url}graphql/`));
  manager = new QueryManager(client);
  cache = client.cache;
  // Silences the warnings of the cache modules and records them, so that a test can check the
  // exact message of a step that gave up.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real `console.warn` back; otherwise the next `beforeEach` would spy on a function that
// is already mocked.
afterEach(() => warn.mockRestore());

/**
 * The two fields of a request body that the tests compare; the query text is sent as well but is
 * not typed here.
 */
interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
}
/**
 * The parsed bodies of the requests recorded so far. It is evaluated on each call, so it must be
 * called after the operation has been awaited.
 */
const sent = () => server().requests.map((r) => r.json<SentOperation>());

/** Answers each operation by name with the given data. */
function answer(byOperation: Record<string, object>, extra: Partial<Reply> = {}) {
  // Stays registered for repeated requests, unlike the `once` replies used further down, so one
  // call serves tests that send the same operation twice.
  server().on('POST', GRAPHQL, (req) => {
    const { operationName } = req.json<SentOperation>();
    const data = byOperation[operationName];
    // An operation the test did not name gets a 400 with its name in the message, so a wrong or
    // additional operation makes the call fail instead of resolving with empty data.
    if (!data) return { status: 400, body: { errors: [{ message: `no ${operationName}` }] } };
    // `extra` is spread first, so it can add a delay or a header but cannot replace the answered
    // data.
    return { ...extra, body: { data } };
  });
}

// Each row holds the operation name the server must see, the manager call, the variables expected
// on the wire and the reply. Enum arguments are expected as their wire values, so
// `AssetType.ImportBeat` must arrive as IMPORT_BEAT.
describe('wiring', () => {
  type Call = (m: QueryManager) => Promise<unknown>;
  it.each<[string, Call, Record<string, unknown>, object]>([
    ['GetLyrics', (m) => m.getLyrics({ lyricsId: 1 }), { lyricsId: 1 }, { getLyrics: null }],
    ['GetSavedSearch', (m) => m.getSavedSearch({ id: 2 }), { id: 2 }, { getSavedSearch: null }],
    ['GetAsset', (m) => m.getAsset({ assetId: 3 }), { assetId: 3 }, { getAsset: null }],
    [
      'GetCatalogAssets',
      (m) => m.getAssets({ catalogId: 1, assetIds: [4, 5] }),
      { catalogId: 1, assetIds: [4, 5] },
      { getCatalog: null },
    ],
    [
      'GetContract',
      (m) => m.getContract({ contractId: 6 }),
      { contractId: 6 },
      { getContract: null },
    ],
    [
      'GetMarvekMetadataParticipants',
      (m) => m.getMarvekMetadataParticipants(),
      {},
      { getMarvekMetadataParticipants: [] },
    ],
    [
      'GetMarvekBeatMediaUrl',
      (m) => m.getMarvekBeatWithMediaUrl({ marvekBeatId: 7 }),
      { marvekBeatId: 7 },
      { getMarvekBeat: null },
    ],
    [
      'GetMarvekBeat',
      (m) => m.getMarvekBeat({ marvekBeatId: 8 }),
      { marvekBeatId: 8 },
      { getMarvekBeat: null },
    ],
    [
      'GetBeats',
      (m) => m.getBeats({ catalogId: 1, type: AssetType.ImportBeat }),
      { catalogId: 1, type: 'IMPORT_BEAT' },
      { getCatalog: null },
    ],
    [
      'GetMarvekBeats',
      (m) => m.getMarvekBeats({ first: 20, search: 'trap' }),
      { first: 20, search: 'trap' },
      {
        getMarvekBeats: {
          __typename: 'MarvekBeatResultConnection',
          result: 0,
          edges: [],
          pageInfo: { __typename: 'PageInfo', endCursor: 'end', hasNextPage: false },
        },
      },
    ],
    ['GetCatalogMasters', (m) => m.getMasters({ id: 1 }), { id: 1 }, { getCatalog: null }],
    ['GetCatalogProjects', (m) => m.getProjects({ id: 1 }), { id: 1 }, { getCatalog: null }],
    [
      'GetProjectLyrics',
      (m) => m.getProjectLyrics({ projectId: 9 }),
      { projectId: 9 },
      { getProject: null },
    ],
    [
      'GetProjectMixes',
      (m) => m.getProjectMixes({ projectId: 9 }),
      { projectId: 9 },
      { getProject: null },
    ],
    [
      'GetProjectImports',
      (m) => m.getProjectImports({ projectId: 9 }),
      { projectId: 9 },
      { getProject: null },
    ],
    [
      'GetProjectRecordings',
      (m) => m.getProjectRecordings({ projectId: 9 }),
      { projectId: 9 },
      { getProject: null },
    ],
    [
      'GetMasterMeta',
      (m) => m.getMasterMeta({ masterId: 10 }),
      { masterId: 10 },
      { getMaster: null },
    ],
    ['GetDropById', (m) => m.getDropById({ dropId: 11 }), { dropId: 11 }, { getDropById: null }],
  ])('query %s', async (operationName, call, variables, data) => {
    // Only this row's operation gets an answer. A method wired to another document would meet the
    // 400 and reject.
    answer({ [operationName]: data });
    await expect(call(manager)).resolves.toMatchObject({ data });
    // The array must match in length, so exactly one request is allowed. `objectContaining` leaves
    // room for the query text but still compares `variables` in full, so a missing or surplus
    // variable fails the row.
    expect(sent()).toEqual([expect.objectContaining({ operationName, variables })]);
  });

  // Answered with null, so no cache step runs: the wiring alone is checked here.
  it.each<[string, Call, Record<string, unknown>, string]>([
    [
      'UpdateCurrentUser',
      (m) => m.updateCurrentUser({ data: { first_name: 'A' } }),
      { data: { first_name: 'A' } },
      'updateCurrentUser',
    ],
    [
      'CreateSavedSearch',
      (m) => m.createSavedSearch({ data: { name: 'S' } as never }),
      { data: { name: 'S' } },
      'createSavedSearch',
    ],
    [
      'UpdateSavedSearch',
      (m) => m.updateSavedSearch({ id: 1, data: { name: 'S' } as never }),
      { id: 1, data: { name: 'S' } },
      'updateSavedSearch',
    ],
    [
      'SyncDistributionRecord',
      (m) => m.syncDistributionRecord({ id: 1, type: DistributionType.Single }),
      { id: 1, type: 'SINGLE' },
      'synchronizeAndGetDistributionRecord',
    ],
    [
      'SyncDistributionRecordById',
      (m) => m.syncDistributionRecordByID({ id: 1 }),
      { id: 1 },
      'synchronizeAndGetDistributionRecordById',
    ],
    [
      'UpdateDistributionRecord',
      (m) => m.updateDistributionRecord({ id: 1, data: {} }),
      { id: 1, data: {} },
      'updateDistributionRecord',
    ],
    [
      'UpdateDistributionRecordTracks',
      (m) => m.updateDistributionRecordTracks({ id: 1, data: [] }),
      { id: 1, data: [] },
      'updateDistributionRecordTracks',
    ],
    [
      'UpdateDistributionRecordOutlets',
      (m) =>
        m.updateDistributionRecordOutlets({ id: 1, distributeToFutureOutlets: true, data: [] }),
      { id: 1, distributeToFutureOutlets: true, data: [] },
      'updateDistributionRecordOutletsDetails',
    ],
    [
      'DistributeDistributionRecord',
      (m) => m.distributeDistributionRecord({ id: 1 }),
      { id: 1 },
      'distributeDistributionRecord',
    ],
    [
      'DeleteDistributionRecord',
      (m) => m.deleteDistributionRecord({ id: 1 }),
      { id: 1 },
      'deleteDistributionRecord',
    ],
    [
      'UpdateMaster',
      (m) => m.updateMaster({ id: 1, data: { title: 'T' } }),
      { id: 1, data: { title: 'T' } },
      'updateMaster',
    ],
    [
      'CreateContract',
      (m) => m.createContract({ data: { title: 'C' } }),
      { data: { title: 'C' } },
      'createContract',
    ],
    [
      'UpdateContract',
      (m) => m.updateContract({ id: 1, data: { title: 'C' } }),
      { id: 1, data: { title: 'C' } },
      'updateContract',
    ],
    ['DeleteContract', (m) => m.deleteContract({ id: 1 }), { id: 1 }, 'deleteContract'],
    ['RestoreMaster', (m) => m.restoreMaster({ id: 1 }), { id: 1 }, 'restoreMaster'],
    ['ArchiveMaster', (m) => m.archiveMaster({ id: 1 }), { id: 1 }, 'archiveMaster'],
    ['DeleteMaster', (m) => m.deleteMaster({ id: 1 }), { id: 1 }, 'deleteMaster'],
    ['RestoreProject', (m) => m.restoreProject({ id: 1 }), { id: 1 }, 'restoreProject'],
    ['ArchiveProject', (m) => m.archiveProject({ id: 1 }), { id: 1 }, 'archiveProject'],
    ['DeleteProject', (m) => m.deleteProject({ id: 1 }), { id: 1 }, 'deleteProject'],
    ['RestoreAsset', (m) => m.restoreAsset({ id: 1 }), { id: 1 }, 'restoreAsset'],
    ['DeleteAsset', (m) => m.deleteAsset({ id: 1 }), { id: 1 }, 'deleteAsset'],
    [
      'CreateLyrics',
      (m) => m.createLyrics({ data: { content: 'L' } }),
      { data: { content: 'L' } },
      'createLyrics',
    ],
    [
      'UpdateLyrics',
      (m) => m.updateLyrics({ id: 1, data: { content: 'L' } }),
      { id: 1, data: { content: 'L' } },
      'updateLyrics',
    ],
    ['RestoreLyrics', (m) => m.restoreLyrics({ id: 1 }), { id: 1 }, 'restoreLyrics'],
    ['DeleteLyrics', (m) => m.deleteLyrics({ id: 1 }), { id: 1 }, 'deleteLyrics'],
    ['DeleteUser', (m) => m.deleteUser({ id: 1 }), { id: 1 }, 'deleteUser'],
    ['DeleteCollection', (m) => m.deleteCollection({ id: 1 }), { id: 1 }, 'deleteCollection'],
    [
      'AddCollection',
      (m) => m.addCollection({ data: { title: 'A', catalog_id: 1 } }),
      { data: { title: 'A', catalog_id: 1 } },
      'createCollection',
    ],
    [
      'UpdateCollection',
      (m) => m.updateCollection({ id: 1, data: { title: 'A' } }),
      { id: 1, data: { title: 'A' } },
      'updateCollection',
    ],
    [
      'AddMasterToCollection',
      (m) => m.addMasterToCollection({ id: 1, data: { ids: [2] } }),
      { id: 1, data: { ids: [2] } },
      'addMasterToCollection',
    ],
    [
      'RemoveMasterFromCollection',
      (m) => m.removeMasterFromCollection({ id: 1, data: { ids: [2] } }),
      { id: 1, data: { ids: [2] } },
      'removeMasterFromCollection',
    ],
    [
      'AttachCollectionCoverArt',
      (m) => m.attachCollectionCover({ id: 1, data: { file_name: 'c.jpg' } }),
      { id: 1, data: { file_name: 'c.jpg' } },
      'attachCollectionCoverArt',
    ],
    [
      'DropCollectionCoverArt',
      (m) => m.dropCollectionCover({ id: 1 }),
      { id: 1 },
      'dropCollectionCoverArt',
    ],
    [
      'CreateMarvekPersonMetadata',
      (m) => m.createMarvekPersonMeta({ data: { name: 'P' } }),
      { data: { name: 'P' } },
      'createMarvekPersonMetadata',
    ],
    [
      'UpdateMarvekPersonMetadata',
      (m) => m.updateMarvekPersonMeta({ id: 1, data: { name: 'P' } }),
      { id: 1, data: { name: 'P' } },
      'updateMarvekPersonMetadata',
    ],
    [
      'addCollaboratorToMetadata',
      (m) => m.addCollaboratorToMeta({ collaboratorId: 1, masterId: 2 }),
      { collaboratorId: 1, masterId: 2 },
      'addCollaborator',
    ],
    [
      'createProjectFromBeat',
      (m) => m.createProjectWithBeat({ id: 3, data: { catalog_id: 1 } }),
      { id: 3, data: { catalog_id: 1 } },
      'createProjectFromBeat',
    ],
    [
      'createMarvekMetadataArtist',
      (m) => m.createMarvekMetadataArtist({ data: { name: 'A' } as never }),
      { data: { name: 'A' } },
      'createMarvekMetadataArtist',
    ],
    [
      'createMarvekMetadataParticipant',
      (m) => m.createMarvekMetadataParticipant({ data: { name: 'A' } as never }),
      { data: { name: 'A' } },
      'createMarvekMetadataParticipant',
    ],
  ])('mutation %s', async (operationName, call, variables, field) => {
    // The last column is the field in the answer, which can differ from the operation name:
    // AddCollection answers in `createCollection`, for example.
    answer({ [operationName]: { [field]: null } });
    await expect(call(manager)).resolves.toMatchObject({ data: { [field]: null } });
    // One request in all also shows that the mutation does not trigger a refetch of its own.
    expect(sent()).toEqual([expect.objectContaining({ operationName, variables })]);
  });
});

describe('fetch policies', () => {
  // One catalog with master 2, so a written answer is read back as the list [2].
  const catalog = { __typename: 'Catalog', id: 1, masters: [makeMaster({ id: 2 })] };

  // Columns: label, policy, requests expected after two equal reads, and whether the answer is
  // stored. Cache-first needs 1 request because the second read finds the first answer;
  // network-only needs 2 and stores both; no-cache needs 2 and stores nothing.
  it.each([
    ['the default (cache-first)', undefined, 1, true],
    ['network-only', 'network-only' as const, 2, true],
    ['no-cache', 'no-cache' as const, 2, false],
  ])('hands %s to the client', async (_label, policy, requests, writes) => {
    answer({ GetCatalogMasters: { getCatalog: catalog } });

    await manager.getMasters({ id: 1 }, policy);
    // The second, identical read is what tells the policies apart: after a single read, all three
    // would have sent one request.
    await manager.getMasters({ id: 1 }, policy);

    expect(server().requests).toHaveLength(requests);
    // Null means that the list cannot be read from the cache, which is different from an empty
    // list.
    expect(activeMasterIds(cache, 1)).toEqual(writes ? [2] : null);
  });

  // No reply is registered and the cache is empty, so the read has nothing to give: it resolves
  // with undefined data instead of rejecting or falling back to the network.
  it('never asks the server with cache-only', async () => {
    const result = await manager.getMasters({ id: 1 }, 'cache-only');
    expect(result.data).toBeUndefined();
    expect(server().requests).toHaveLength(0);
  });

  // With no-cache the client leaves the answer out of the store, and no cache step may put it
  // back. The finder giving null shows that master 3 was not written by either route.
  it('does not write a mutation answer sent with no-cache', async () => {
    answer({ UpdateMaster: { updateMaster: { ...makeMaster({ id: 3 }), marvek_metadata: null } } });
    await manager.updateMaster({ id: 3, data: { title: 'T' } }, 'no-cache');
    expect(manager.cacheManager.findMaster(3)).toBeNull();
  });
});

describe('refreshes written without a read back', () => {
  // A refresh resolves with nothing, so its effect can only be seen in the requests and in the
  // cache.
  type Refresh = (m: QueryManager) => Promise<void>;
  // Each row: operation name, refresh call, reader of the list it should fill, and the catalog the
  // server answers with. The failure test below uses the same rows but leaves out the catalog.
  const lists: [string, Refresh, (c: ApolloCache) => number[] | null, object][] = [
    [
      'GetCatalogMasters',
      (m) => m.refreshMasters({ id: 1 }),
      (c) => activeMasterIds(c, 1),
      { __typename: 'Catalog', id: 1, masters: [makeMaster({ id: 2, catalog_id: 1 })] },
    ],
    [
      'GetCatalogProjects',
      (m) => m.refreshProjects({ id: 1 }),
      (c) => activeProjectIds(c, 1),
      { __typename: 'Catalog', id: 1, projects: [makeProject({ id: 2, catalog_id: 1 })] },
    ],
  ];

  it.each(lists)(
    '%s asks the server each time and writes the list',
    async (name, refresh, ids, catalog) => {
      answer({ [name]: { getCatalog: catalog } });
      await refresh(manager);
      // A second refresh with the list already cached must still go to the server; a cache-first
      // read would stop at one request.
      await refresh(manager);
      expect(sent()).toEqual([
        expect.objectContaining({ operationName: name, variables: { id: 1 } }),
        expect.objectContaining({ operationName: name, variables: { id: 1 } }),
      ]);
      expect(ids(cache)).toEqual([2]);
    },
  );

  it.each(lists)(
    '%s fails on an error or an answer without data, writing nothing',
    async (name, refresh, ids) => {
      // `once` replies are used up one at a time, so the two failures can follow each other: first
      // a GraphQL error, whose message must reach the caller.
      server().once('POST', GRAPHQL, { body: { errors: [{ message: 'Catalog is locked' }] } });
      await expect(refresh(manager)).rejects.toThrow('Catalog is locked');
      // An answer with null data and no errors is a failure too. Since a refresh returns no
      // result, resolving here would leave the caller unable to tell that nothing was written.
      server().once('POST', GRAPHQL, { body: { data: null } });
      await expect(refresh(manager)).rejects.toThrow(`The answer to ${name} holds no data`);
      // Still null after both failures: neither of them wrote an empty list, which would read as a
      // catalog with no entries.
      expect(ids(cache)).toBeNull();
    },
  );
});

describe('reads that give a record', () => {
  // The user comes out of the larger main data answer, so the other fields of that query have to
  // be present in the reply as well.
  it('gives the current user of the main data', async () => {
    const user = makeCurrentUser({ id: 4 });
    answer({ GetMainData: { AppHero: null, getCatalogs: [], getCurrentUser: user } });
    await expect(manager.getCurrentUser()).resolves.toEqual(user);
  });

  // A null user is turned into a rejection with the exported message, so callers of
  // `getCurrentUser` never have to handle a missing user in a resolved value.
  it(`fails with "${CANT_GET_USER_INFO}" when the main data holds no user`, async () => {
    answer({ GetMainData: { AppHero: null, getCatalogs: [], getCurrentUser: null } });
    await expect(manager.getCurrentUser('network-only')).rejects.toThrow(CANT_GET_USER_INFO);
  });

  it.each([
    [
      'getMaster',
      'GetCatalogMasters',
      'masters',
      (id: number) => makeMaster({ id }),
      (m: QueryManager, id: number) => m.getMaster(id, 1),
    ],
    [
      'getProject',
      'GetCatalogProjects',
      'projects',
      (id: number) => makeProject({ id }),
      (m: QueryManager, id: number) => m.getProject(id, 1),
    ],
  ])('%s looks only in the ACTIVE list', async (_name, operation, field, make, get) => {
    // Record 22 is cached but stands only in the archived list, while the server's active list
    // holds only 21. Finding 22 would mean that the lookup went by the cached entry and not by the
    // active list.
    const archived = make(22);
    // The helper takes masters and projects as separate lists, so the row's record goes into the
    // one of its kind and the other stays empty.
    writeArchived(
      cache,
      1,
      field === 'masters' ? [archived as never] : [],
      field === 'projects' ? [archived as never] : [],
    );
    answer({ [operation]: { getCatalog: { __typename: 'Catalog', id: 1, [field]: [make(21)] } } });

    await expect(get(manager, 21)).resolves.toEqual(make(21));
    await expect(get(manager, 22)).resolves.toBeUndefined();
    // Ids are compared without conversion: the string '21' does not match the number 21, so an id
    // taken from text must be converted before the call.
    await expect(get(manager, '21' as never)).resolves.toBeUndefined();
  });

  // A null catalog has no list to search, and the result is undefined, the same as for an unknown
  // id. The caller cannot tell the two cases apart.
  it('gives nothing when the catalog is unknown to the server', async () => {
    answer({ GetCatalogMasters: { getCatalog: null } });
    await expect(manager.getMaster(1, 9)).resolves.toBeUndefined();
  });
});

describe('failures', () => {
  // Three levels of failure: an error inside a valid GraphQL answer, an HTTP error with a body
  // that is not JSON, and a connection closed without an answer.
  it.each<[string, Reply]>([
    ['a GraphQL error', { body: { data: null, errors: [{ message: 'Forbidden' }] } }],
    ['a server failure', { status: 502, body: 'Bad gateway' }],
    ['a dropped connection', { drop: true }],
  ])('rejects on %s without retrying', async (_label, reply) => {
    server().on('POST', GRAPHQL, reply);
    await expect(manager.deleteMaster({ id: 1 })).rejects.toThrow();
    await expect(manager.getLyrics({ lyricsId: 1 }, 'network-only')).rejects.toThrow();
    // One mutation and one query give exactly two requests. A retry of either would raise the
    // count, and a repeated mutation could be carried out twice.
    expect(server().requests).toHaveLength(2);
  });
});

describe('cache steps', () => {
  // A function, because `manager` is replaced before each test.
  const cm = () => manager.cacheManager;

  // The last two columns are the active and archived ids expected afterwards. Archiving turns
  // active [30, 31] and archived [] into [31] and [30]; restoring turns active [31] and archived
  // [30] into [31, 30] and [], so a moved master goes to the end.
  it.each([
    ['archiveMaster', 'ArchiveMaster', ObjectState.Archived, [31], [30]],
    ['restoreMaster', 'RestoreMaster', ObjectState.Active, [31, 30], []],
  ] as const)(
    '%s moves the master to the list of its state',
    async (op, name, state, act, arch) => {
      const master = makeMaster({ id: 30 });
      // The master starts in the opposite state, so the answer really changes it and the move has
      // a list to leave and a list to enter.
      const from = state === ObjectState.Archived ? ObjectState.Active : ObjectState.Archived;
      const before = { ...master, object_state: from };
      // Master 31 stays active in both rows. It shows that the move touches only master 30 and
      // where in the list the restored one lands.
      writeActiveMasters(
        cache,
        1,
        from === ObjectState.Active ? [before, makeMaster({ id: 31 })] : [makeMaster({ id: 31 })],
      );
      // The archived list is written even when empty: it has to be readable afterwards for the
      // check on it to mean anything.
      writeArchived(cache, 1, from === ObjectState.Archived ? [before] : [], []);
      answer({ [name]: { [op]: { ...master, object_state: state } } });

      await manager[op]({ id: 30 });

      expect(activeMasterIds(cache, 1)).toEqual(act);
      expect(archivedIds(cache, 1)?.masters).toEqual(arch);
      // The entry itself must carry the new state as well; a move between lists alone would leave
      // the record contradicting the list it is in.
      expect(manager.cacheManager.findMaster(30)?.object_state).toBe(state);
    },
  );

  it.each([
    ['archiveProject', 'ArchiveProject', ObjectState.Archived],
    ['restoreProject', 'RestoreProject', ObjectState.Active],
  ] as const)('%s moves the project to the list of its state', async (op, name, state) => {
    const from = state === ObjectState.Archived ? ObjectState.Active : ObjectState.Archived;
    const project = makeProject({ id: 32, object_state: from });
    // Both lists are written, one with the project and one empty, so that leaving one list and
    // entering the other can both be checked.
    writeActiveProjects(cache, 1, from === ObjectState.Active ? [project] : []);
    writeArchived(cache, 1, [], from === ObjectState.Archived ? [project] : []);
    answer({ [name]: { [op]: { ...project, object_state: state } } });

    await manager[op]({ id: 32 });

    // Archiving must end with active [] and archived [32], restoring with the reverse. Checking
    // both lists catches a project that is added to one but not taken out of the other.
    expect(activeProjectIds(cache, 1)).toEqual(state === ObjectState.Active ? [32] : []);
    expect(archivedIds(cache, 1)?.projects).toEqual(state === ObjectState.Archived ? [32] : []);
  });

  it.each([
    ['deleteMaster', 'DeleteMaster', 'QORMaster:40'],
    ['deleteProject', 'DeleteProject', 'QORProject:40'],
    ['deleteAsset', 'DeleteAsset', 'QORAsset:40'],
    ['deleteContract', 'DeleteContract', 'Contract:40'],
    ['deleteLyrics', 'DeleteLyrics', 'QORLyrics:40'],
  ] as const)('%s evicts the entry of the answered id', async (op, name, entry) => {
    // The part before the colon is the type name; the whole string is the key under which the
    // cache stores the entry.
    const [typename] = entry.split(':');
    // Puts in a bare entry with only its type and id. That is enough here, because eviction goes
    // by key and needs no further fields.
    cache.restore({ [entry]: { __typename: typename, id: 40 } });
    // These mutations answer with the deleted id and not with a record, so the step has to know
    // the type by itself.
    answer({ [name]: { [op]: 40 } });

    await manager[op]({ id: 40 });

    expect(stored(cache)[entry]).toBeUndefined();
  });

  it('deleteProject takes the project out of every list view of the catalog', async () => {
    writeActiveProjects(cache, 1, [makeProject({ id: 41 }), makeProject({ id: 42 })]);
    answer({ DeleteProject: { deleteProject: 41 } });

    await manager.deleteProject({ id: 41 });

    // The list goes from [41, 42] to [42] although the mutation answers only with an id and no
    // list is fetched again.
    expect(activeProjectIds(cache, 1)).toEqual([42]);
  });

  it('deleteLyrics leaves the other lyrics of the project', async () => {
    // Both lyrics belong to project 44, so the remaining one shows that a single entry is dropped
    // and not the project's whole list.
    const [a, b] = [makeLyrics({ id: 43, project_id: 44 }), makeLyrics({ id: 45, project_id: 44 })];
    cache.writeQuery({
      query: GetProjectLyricsDocument,
      variables: { projectId: 44 },
      data: { getProject: { __typename: 'QORProject', id: 44, lyrics: [a, b] } },
    });
    answer({ DeleteLyrics: { deleteLyrics: 43 } });

    await manager.deleteLyrics({ id: 43 });

    const data = cache.readQuery({ query: GetProjectLyricsDocument, variables: { projectId: 44 } });
    expect(data?.getProject?.lyrics).toEqual([b]);
  });

  // Unlike the deletions above, this mutation has no evicting step: after the answer the
  // collection is still found and still listed. Taking it out of the cache is a separate call,
  // `deleteCollection` of the cache manager.
  it('deleteCollection alone leaves the collection cached', async () => {
    writeActiveCollections(cache, 1, [makeCollection({ id: 46 })]);
    answer({ DeleteCollection: { deleteCollection: 46 } });

    await manager.deleteCollection({ id: 46 });

    expect(cm().findCollection(46)).not.toBeNull();
    expect(activeCollectionIds(cache, 1)).toEqual([46]);
  });

  it('createContract lists the contract under its master', async () => {
    // The master has to be cached first: without it the new contract has no parent to be listed
    // under, which is the case tested next.
    writeMaster(cache, makeMaster({ id: 50 }));
    const contract = makeContract({ id: 51, master_id: 50 });
    answer({ CreateContract: { createContract: contract } });

    await manager.createContract({ data: { title: contract.title } });

    const data = cache.readQuery({
      query: GetMasterDocumentsAndContractsDocument,
      variables: { masterId: 50 },
    });
    expect(data?.getMaster?.contracts).toEqual([contract]);
  });

  // The client writes the answered contract before the step runs. When the step finds no parent it
  // removes that entry, warns and lets the mutation resolve, because the server has already
  // created the contract. The caller still gets it in the result, but a finder would not.
  it('createContract under a master that is not cached evicts the contract and still resolves', async () => {
    const contract = makeContract({ id: 52, master_id: 53 });
    answer({ CreateContract: { createContract: contract } });

    const result = await manager.createContract({ data: { title: contract.title } });

    expect(result.data?.createContract).toEqual(contract);
    expect(stored(cache)['Contract:52']).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('createOrUpdateMasterContract: Parent id not found');
  });

  it.each([
    ['createLyrics', 'CreateLyrics'],
    ['restoreLyrics', 'RestoreLyrics'],
  ] as const)('%s lists the lyrics under their project', async (op, name) => {
    writeProject(cache, makeProject({ id: 54 }));
    const lyrics = makeLyrics({ id: 55, project_id: 54 });
    answer({ [name]: { [op]: lyrics } });

    // The two operations take different variables, so they cannot share one indexed call like the
    // rows of the earlier tables.
    await (op === 'createLyrics'
      ? manager.createLyrics({ data: { content: lyrics.content } })
      : manager.restoreLyrics({ id: 55 }));

    const data = cache.readQuery({ query: GetProjectLyricsDocument, variables: { projectId: 54 } });
    expect(data?.getProject?.lyrics).toEqual([lyrics]);
  });

  // Restoring differs from creating a contract here: with project 57 missing, the lyrics entry
  // stays in the cache unlisted instead of being evicted.
  it('restoreLyrics keeps lyrics whose project is not cached', async () => {
    const lyrics = makeLyrics({ id: 56, project_id: 57 });
    answer({ RestoreLyrics: { restoreLyrics: lyrics } });

    await manager.restoreLyrics({ id: 56 });

    expect(manager.cacheManager.findLyrics(56)).toEqual(lyrics);
  });

  describe('restoreAsset', () => {
    // These readers give the listed ids, or undefined when the query cannot be read whole, so a
    // list that was never written fails the comparison with [60].
    const stemIds = (masterId: number) =>
      cache
        .readQuery({ query: GetMasterStemsDocument, variables: { masterId } })
        ?.getMaster?.stems.map((a) => a.id);
    const mixIds = (projectId: number) =>
      cache
        .readQuery({ query: GetProjectMixesDocument, variables: { projectId } })
        ?.getProject?.mixes.map((a) => a.id);
    // The beat list is stored per catalog and type, so it has to be read with the same type the
    // restored asset has.
    const beatIds = () =>
      cache
        .readQuery({
          query: GetBeatsDocument,
          variables: { catalogId: 1, type: AssetType.ImportBeat },
        })
        ?.getCatalog?.assets.map((a) => a.id);

    it.each<[string, QORAsset, () => unknown]>([
      [
        'a stem into its master',
        makeAsset({ id: 60, master_id: 61, type: AssetType.MasterStem }),
        () => stemIds(61),
      ],
      [
        'a mix into its project',
        makeAsset({ id: 60, master_id: null, project_id: 62, type: AssetType.ProjectMix }),
        () => mixIds(62),
      ],
      [
        'an imported beat into its catalog',
        makeAsset({ id: 60, master_id: null, type: AssetType.ImportBeat }),
        beatIds,
      ],
    ])('puts %s', async (_label, asset, listed) => {
      // Both parents are cached in all the rows, so the target list must follow from the asset's
      // own type and parent ids and not from which parent happens to be there.
      writeMaster(cache, makeMaster({ id: 61 }));
      writeProject(cache, makeProject({ id: 62 }));
      answer({ RestoreAsset: { restoreAsset: asset } });

      await manager.restoreAsset({ id: 60 });

      expect(listed()).toEqual([60]);
    });

    it.each<[string, QORAsset]>([
      ['a stem of a master', makeAsset({ id: 65, master_id: 66, type: AssetType.MasterStem })],
      [
        'a mix of a project',
        makeAsset({ id: 65, master_id: null, project_id: 67, type: AssetType.ProjectMix }),
      ],
    ])('keeps %s that is not cached', async (_label, asset) => {
      // Neither the asset nor its parent is cached. The changed title shows that the entry found
      // afterwards is the answered one, kept although there is no parent to list it under.
      answer({ RestoreAsset: { restoreAsset: { ...asset, title: 'Restored' } } });

      await manager.restoreAsset({ id: 65 });

      expect(manager.cacheManager.findAsset(65)?.title).toBe('Restored');
    });

    it('lists a stem that is still listed only once', async () => {
      const stem = makeAsset({ id: 64, master_id: 61, type: AssetType.MasterStem });
      writeMaster(cache, makeMaster({ id: 61 }));
      // The stem is already in the list of master 61 when the restore arrives, as it can be when
      // its deletion never reached this cache.
      cache.writeQuery({
        query: GetMasterStemsDocument,
        variables: { masterId: 61 },
        data: { getMaster: { __typename: 'QORMaster', id: 61, stems: [stem] } },
      });
      answer({ RestoreAsset: { restoreAsset: { ...stem, title: 'Restored' } } });

      await manager.restoreAsset({ id: 64 });

      // The ids must be [64] and not [64, 64], while the new title shows that the entry was still
      // updated in place.
      expect(stemIds(61)).toEqual([64]);
      expect(manager.cacheManager.findAsset(64)?.title).toBe('Restored');
    });

    it('changes nothing beyond the client write for a contract file', async () => {
      writeMaster(cache, makeMaster({ id: 61 }));
      // Taken before the mutation, so the later comparison shows exactly what was added.
      const before = stored(cache);
      const asset = makeAsset({ id: 63, master_id: 61, type: AssetType.MasterContract });
      answer({ RestoreAsset: { restoreAsset: asset } });

      await manager.restoreAsset({ id: 63 });

      const after = stored(cache);
      // Listing the file under the master would add or change a field of the master's entry, so an
      // equal entry means that no list was touched.
      expect(after['QORMaster:61']).toEqual(before['QORMaster:61']);
      // The only new keys are the asset, the file nested in it and ROOT_MUTATION, the entry Apollo
      // uses for mutation results. Both sides are sorted because the order of keys does not matter
      // here.
      expect(Object.keys(after).sort()).toEqual(
        [
          ...Object.keys(before),
          'QORAsset:63',
          `QORFile:${asset.file?.id}`,
          'ROOT_MUTATION',
        ].sort(),
      );
    });
  });

  // The list grows from [70] to [70, 71]. Saved searches, further down, put a new entry first
  // instead.
  it('addCollection adds the new collection at the end of the ACTIVE list', async () => {
    writeActiveCollections(cache, 1, [makeCollection({ id: 70 })]);
    answer({ AddCollection: { createCollection: makeCollection({ id: 71 }) } });

    await manager.addCollection({ data: { title: 'New', catalog_id: 1 } });

    expect(activeCollectionIds(cache, 1)).toEqual([70, 71]);
  });

  it.each([
    [
      'updateCollection',
      'UpdateCollection',
      (m: QueryManager) => m.updateCollection({ id: 72, data: {} }),
    ],
    [
      'addMasterToCollection',
      'AddMasterToCollection',
      (m: QueryManager) => m.addMasterToCollection({ id: 72, data: { ids: [73] } }),
    ],
    [
      'removeMasterFromCollection',
      'RemoveMasterFromCollection',
      (m: QueryManager) => m.removeMasterFromCollection({ id: 72, data: { ids: [73] } }),
    ],
    [
      'dropCollectionCoverArt',
      'DropCollectionCoverArt',
      (m: QueryManager) => m.dropCollectionCover({ id: 72 }),
    ],
  ])('%s writes the answered collection', async (field, name, call) => {
    // Collection 72 is cached first, so each of the four mutations has an older version to
    // replace.
    writeActiveCollections(cache, 1, [makeCollection({ id: 72 })]);
    const answered = makeCollection({
      id: 72,
      title: 'Answered',
      ordered_masters: [makeMaster({ id: 73 })],
    });
    answer({ [name]: { [field]: answered } });

    await call(manager);

    // The finder gives null if any field is missing, so this equality covers the whole record,
    // including the ordered masters. The list of masters is therefore the server's answer and not
    // one worked out from the ids that were sent.
    expect(cm().findCollection(72)).toEqual(answered);
  });

  it('createProjectWithBeat lists the project at the end and writes its beat again', async () => {
    writeActiveProjects(cache, 1, [makeProject({ id: 80 })]);
    // The beat names project 81 as its parent and is also nested in that project's `assets`, so
    // the answer reaches the cache by two routes.
    const beat = makeAsset({
      id: 82,
      master_id: null,
      project_id: 81,
      type: AssetType.ProjectBeat,
    });
    const project = makeProject({ id: 81, assets: [beat] });
    answer({ createProjectFromBeat: { createProjectFromBeat: project } });

    await manager.createProjectWithBeat({ id: 5, data: { catalog_id: 1 } });

    expect(activeProjectIds(cache, 1)).toEqual([80, 81]);
    // Writing the beat again must not list it twice: `assets` holds exactly one entry. The next
    // check finds the same beat as an entry of its own.
    expect(cm().findProject(81)?.assets).toEqual([beat]);
    expect(cm().findAsset(82)).toEqual(beat);
  });

  it.each([
    ['distributeDistributionRecord', 'DistributeDistributionRecord'],
    ['deleteDistributionRecord', 'DeleteDistributionRecord'],
  ] as const)('%s evicts the answered record', async (op, name) => {
    // These two mutations answer with the whole record and not with an id, so the id to evict is
    // taken from the answer. Distributing evicts the entry just as deleting does.
    const record = makeDistributionRecord({ id: 90 });
    // Writes the record as an entry of its own, with no list around it.
    cache.writeFragment({
      fragment: DistributionRecordFragmentDoc,
      fragmentName: 'DistributionRecord',
      data: record,
    });
    answer({ [name]: { [op]: record } });

    await manager[op]({ id: 90 });

    expect(stored(cache)['DistributionRecord:90']).toBeUndefined();
  });

  describe('saved searches', () => {
    const [a, b] = [makeSavedSearch({ id: 100 }), makeSavedSearch({ id: 101 })];
    // With `optimistic` true the read includes changes of mutations still under way; with false it
    // sees only what is settled in the store. An unreadable list gives undefined.
    const listed = (optimistic: boolean) =>
      cache
        .readQuery({ query: GetSavedSearchesDocument, optimistic })
        ?.getSavedSearches.map((s) => s.id);
    const writeList = () =>
      cache.writeQuery({ query: GetSavedSearchesDocument, data: { getSavedSearches: [a, b] } });

    it('deleteSavedSearch takes the search out at once and keeps it out', async () => {
      writeList();
      // The delay keeps the answer back long enough for the next lines to see the cache while the
      // mutation is still pending.
      answer({ DeleteSavedSearch: { deleteSavedSearch: 100 } }, { delayMs: 50 });

      const pending = manager.deleteSavedSearch({ id: 100 });
      // Read without awaiting anything: the search must be gone as soon as the call returns,
      // before the server has answered.
      expect(listed(true)).toEqual([101]);
      await pending;

      // Once the mutation is done its optimistic change is dropped, so the settled store must lack
      // the search by itself. Otherwise 100 would come back into the list.
      expect(listed(false)).toEqual([101]);
      expect(listed(true)).toEqual([101]);
    });

    it('deleteSavedSearch shows the search again when the mutation fails', async () => {
      writeList();
      // Fails late, so the list can first be seen without the search and then with it again.
      server().on('POST', GRAPHQL, { status: 503, delayMs: 50 });

      const pending = manager.deleteSavedSearch({ id: 100 });
      expect(listed(true)).toEqual([101]);
      await expect(pending).rejects.toThrow();

      // The order is the original one as well: the optimistic change is undone and the search is
      // not added anew at an end of the list.
      expect(listed(true)).toEqual([100, 101]);
    });

    it('createSavedSearch puts the new search first', async () => {
      writeList();
      const created = makeSavedSearch({ id: 102 });
      answer({ CreateSavedSearch: { createSavedSearch: created } });

      await manager.createSavedSearch({ data: { name: created.name } as never });

      // The settled store is read here, so the new search is really written to the list and not
      // merely shown for the time of the mutation.
      expect(listed(false)).toEqual([102, 100, 101]);
    });

    // Writing a list with just the new search would look complete to a cache-first read and hide
    // the user's other searches, so a list that was not loaded stays unread.
    it('leaves an uncached list uncached', async () => {
      answer({ CreateSavedSearch: { createSavedSearch: makeSavedSearch({ id: 103 }) } });
      await manager.createSavedSearch({ data: { name: 'x' } as never });
      expect(listed(false)).toBeUndefined();
    });
  });

  it('runs no step when the answer is missing', async () => {
    writeActiveMasters(cache, 1, [makeMaster({ id: 110 })]);
    // Null stands where the deleted id would be. The id in the variables must not be used instead:
    // without a confirmed answer, master 110 stays cached and listed.
    answer({ DeleteMaster: { deleteMaster: null } });

    await manager.deleteMaster({ id: 110 });

    expect(activeMasterIds(cache, 1)).toEqual([110]);
  });
});
