/*
 * Checks how requeueLegacyTasks turns the tasks of the earlier redux queue into rows of the
 * persisted queue. A test builds legacy tasks, puts them in a store running offlineReducer, runs
 * the migration with that store's dispatch, then reads the rows back through a Persister of its
 * own. What a row should hold as refResponse or snapshot is mostly read from the same Apollo cache
 * that the migration gets, so the cache must be seeded before expectations are built. The earlier
 * queue, the stored rows and the console lines are the three results compared. The client, cache
 * manager and console spies are shared variables which beforeEach renews for each test.
 */
import type { ApolloClient } from '@apollo/client';
import { legacy_createStore } from 'redux';
import { CacheManager } from '../../api/cache/CacheManager';
import {
  makeCacheClient,
  makeContract,
  writeContract,
  writeMaster,
  writeProject,
} from '../../../test/api/cache/testing';
import {
  AssetFragmentDoc,
  CollectionFragmentDoc,
  LyricsFragmentDoc,
} from '../../api/graphql/operations';
import { createLinkChain } from '../../api/graphql/client/links';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { offlineReducer } from '../../app/store/offline';
import type { LegacyOfflineState, LegacyTask } from '../../app/store/offline';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import {
  makeAsset,
  makeCollection,
  makeImageFile,
  makeLyrics,
  makeMaster,
  makeProject,
} from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { createQueueInstance } from '../queue/createQueueInstance';
import { Persister } from '../queue/Persister';
import type { QueueTaskData } from '../queue/types';
import { waitFor } from '../../../test/offline/queue/testing';
import { requeueLegacyTasks } from './requeueLegacyTasks';

// The last test alone may wait 8000 ms for a task to run, which is longer than Jest's default
// limit of 5 seconds for a test.
jest.setTimeout(20000);

/**
 * The signed-in user, the userId in upload payloads and the directory in which local files are put
 * must all be this same id.
 */
const USER_ID = 7;
/**
 * Request types in the legacy queue carry this prefix, and the migration's log lines and error
 * texts show the type with it still on.
 */
const P = '@API/FETCH/';

/**
 * The counter is not reset between tests, so generated uids such as u1 and u2 stay distinct across
 * the whole run.
 */
let uidNo = 0;
/**
 * An undefined payload is kept as it is, which is how the failure tests get a task that cannot be
 * moved. Pass a uid when a test has to find the task again by name or build it twice with the same
 * identity.
 */
function legacy(type: string, payload?: Record<string, unknown>, uid?: string): LegacyTask {
  uidNo += 1;
  return { uid: uid ?? `u${uidNo}`, request: { type: `${P}${type}`, payload, meta: {} } };
}
/**
 * Spread into a payload, this gives the parent link in its legacy shape. The id may be a number, a
 * text such as '18' or a temporary id such as 'FAKE_ID_5', and the tests use all three.
 */
const under = (parentId: unknown) => ({ relation: { data: { parentId } } });

/**
 * Positive ids stand for objects the server knows, negative ones for objects made offline. The
 * number of a legacy temporary id is negated to reach the cached object: 'FAKE_ID_5' becomes -5,
 * which is masterF, and 'FAKE_ID_6' becomes -6, which is projectF. Changing an id here breaks the
 * payloads that refer to it by text.
 */
const masterS = makeMaster({ id: 17, title: 'Server master' });
const masterF = makeMaster({ id: -5, title: 'Offline master' });
const projectS = makeProject({ id: 18, title: 'Server project' });
/**
 * Has the same id as masterS on purpose of the lookup tests: with parent 17 in both lists, only
 * choosing the right kind of parent gives the right object.
 */
const projectSameId = makeProject({ id: 17, title: 'Project seventeen' });
const projectF = makeProject({ id: -6, title: 'Offline project' });
const beatF = makeAsset({ id: -40, title: 'Offline beat', master_id: null });
const lyricsF = makeLyrics({ id: -41 });
const contractF = makeContract({ id: -42, master_id: 17 });
const cover = makeImageFile({ id: 70 });
const collection = makeCollection({ id: 50, title: 'Album', cover_art: cover, year: 2020 });
const collectionF = makeCollection({ id: -51, title: 'New EP' });

/**
 * Fills the cache that both the migration and the expected rows read. Assets, lyrics and
 * collections are written as fragments, where Apollo needs fragmentName as soon as a document
 * holds more than one fragment.
 */
function seedCache(client: ApolloClient): void {
  const { cache } = client;
  for (const m of [masterS, masterF]) writeMaster(cache, m);
  for (const p of [projectS, projectSameId, projectF]) writeProject(cache, p);
  cache.writeFragment({ fragment: AssetFragmentDoc, fragmentName: 'Asset', data: beatF });
  cache.writeFragment({ fragment: LyricsFragmentDoc, fragmentName: 'Lyrics', data: lyricsF });
  writeContract(cache, contractF);
  for (const c of [collection, collectionF]) {
    cache.writeFragment({ fragment: CollectionFragmentDoc, fragmentName: 'Collection', data: c });
  }
}

/**
 * Gives a getter, not the server itself, so the address is asked for inside hooks and tests and
 * not while the file loads.
 */
const server = withTestServer();
let client: ApolloClient;
let cm: CacheManager;
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

// Storage, files, address and user are set before the client is made, and the cache is seeded
// before the manager is put on top of it. The fresh database directory matters most: rows left by
// an earlier test would show up in storedTasks and could be taken for tasks already moved.
beforeEach(async () => {
  freshDatabaseDirectory();
  await resetNodeFileSystem();
  setApiBaseUrlForTests(server().url);
  connectMemoryAuthState(undefined, USER_ID);
  client = makeCacheClient(createLinkChain());
  seedCache(client);
  cm = new CacheManager(client);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Without the restore, spying again on console.log would give back the same mock with its old
// calls, and the exact comparison of log lines would include those of earlier tests.
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
  setApiBaseUrlForTests(undefined);
});

/**
 * Uses the app's reducer in place of a stub, so the actions the migration dispatches really take
 * tasks out of the queue and the tests can check what remains after a success or a failure.
 */
function legacyStore(queue: LegacyTask[]) {
  const initial: LegacyOfflineState = { queue, status: 'PROCESS' };
  return legacy_createStore(offlineReducer, initial);
}

/**
 * The queue is read from the store once, when the call starts. Calling migrate again on the same
 * store therefore goes on with whatever the first run left there, while a new store starts with
 * the list it is given.
 */
async function migrate(store: ReturnType<typeof legacyStore>) {
  await requeueLegacyTasks({
    apolloClient: client,
    dispatch: store.dispatch,
    legacyQueue: store.getState().queue,
  });
}

/**
 * Reads the database through a separate connection, so the result is what was really persisted and
 * not what some object still holds in memory.
 */
async function storedTasks(): Promise<QueueTaskData[]> {
  const persister = new Persister();
  try {
    // The await is needed: returning the bare promise would let the finally block close the
    // persister before the read has ended.
    return await persister.getAll();
  } finally {
    await persister.close();
  }
}

/**
 * The part of a stored task that can be predicted. The uuid is left out, and a test that needs it
 * looks it up in the stored rows.
 */
interface Row {
  handlerName: string;
  options: unknown;
  refResponse: unknown;
  snapshot: unknown;
}
const rowsOf = (tasks: QueueTaskData[]): Row[] =>
  tasks.map(({ handlerName, options, refResponse, snapshot }) => ({
    handlerName,
    options,
    refResponse,
    snapshot,
  }));

/**
 * Each console.log call becomes one text with its arguments joined by a space, so a message
 * matches whether it was logged in one piece or in several.
 */
const logLines = () => log.mock.calls.map((c: unknown[]) => c.join(' '));

describe('migration 2 over one earlier task of every kind', () => {
  // Covers the conversion of a contract party. Its metadata is flattened into the party, numbers
  // turn into texts (advance 100 becomes '100'), role_label and royalty_label become roleLabel and
  // royaltyLabel, and the null recoup disappears. The second party in the case has only a typename
  // and must not gain empty fields.
  const partyUploaded = {
    id: 1,
    name: 'Ana',
    contact: 'ana@example.test',
    role_label: 'Writer',
    metadata: {
      __typename: 'UploadedPartyMeta',
      advance: 100,
      royalty: 50,
      recoup: null,
      publishing: 25,
      royalty_label: 'Net',
    },
  };
  // Serves as the expected snapshot, and its type also decides that parent 17 of the file update
  // is looked up as a master and not as the project with the same id.
  const rollbackFile = { id: 60, type: 'MASTER_STEM', title: 'Take 1' };
  // Has another id than the cached cover (71 against 70), so the snapshot shows whether the
  // rollback cover replaced the cached one.
  const formerCover = makeImageFile({ id: 71 });

  // [legacy task, the rows it gives: handler, options (legacyUid added), refResponse, snapshot]
  const cases = (): [LegacyTask, Row[]][] => {
    // Most rows have neither a parent answer nor a snapshot, so both default to null. The stored
    // row must hold null there too, as toEqual does not accept null for undefined.
    const row = (
      handlerName: string,
      options: Record<string, unknown>,
      refResponse: unknown = null,
      snapshot: unknown = null,
    ): Row => ({ handlerName, options, refResponse, snapshot });
    const t = (type: string, payload?: Record<string, unknown>) => legacy(type, payload);
    // Rows are functions of the uid because legacy() may generate it only when the task is built.
    // A ref is written as 'REF:' plus the parent's handler name, since its uuid is unknown until
    // the migration has run. Three cases are easy to misread: bpm 0 and deltaStart 0 are dropped
    // from file update metadata along with nulls, a lyrics update under a temporary parent has a
    // null refResponse, and a collection rollback without a year gets the current year, not the
    // cached 2020.
    const list: [LegacyTask, (uid: string) => Row[]][] = [
      [
        t('HIGH_LEVEL', { id: 3 }),
        (u) => [row('HIGH_LEVEL_QUERIES_HANDLER', { id: 0, args: null, legacyUid: u })],
      ],
      [
        t('MAIN_DATA_QUERY', {}),
        (u) => [row('MAIN_DATA_QUERY_HANDLER', { id: 0, args: null, legacyUid: u })],
      ],
      [
        t('CATALOGS/ADD_MASTER', {
          id: 'FAKE_ID_5',
          data: { title: 'Offline master', catalogId: 1 },
        }),
        (u) => [
          row(
            'CREATE_MASTER_HANDLER',
            { id: -5, args: { title: 'Offline master', catalogId: 1 }, legacyUid: u },
            null,
            cm.findMaster(-5),
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_MASTER_ASSET', {
          id: 'FAKE_ID_43',
          ...under('FAKE_ID_5'),
          data: { title: 'Stem', catalogId: 1, type: 'MASTER_STEM', metadata: null },
        }),
        (u) => [
          row(
            'CREATE_MASTER_ASSET_HANDLER',
            {
              id: -43,
              args: { title: 'Stem', catalogId: 1, type: 'MASTER_STEM', masterId: -5 },
              ref: 'REF:CREATE_MASTER_HANDLER',
              legacyUid: u,
            },
            cm.findMaster(-5),
          ),
        ],
      ],
      [
        t('ADD_CONTRACT', {
          id: 'FAKE_ID_42',
          ...under(17),
          data: { title: 'Split', type: 'SPLIT_SHEET_AGREEMENT' },
        }),
        (u) => [
          row(
            'CREATE_MASTER_CONTRACT_HANDLER',
            {
              id: -42,
              args: { title: 'Split', type: 'SPLIT_SHEET_AGREEMENT', masterId: 17 },
              legacyUid: u,
            },
            cm.findMaster(17),
            cm.findContract(-42),
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_PROJECT', {
          id: 'FAKE_ID_6',
          data: { title: 'Offline project', catalogId: 1 },
        }),
        (u) => [
          row(
            'CREATE_PROJECT_HANDLER',
            { id: -6, args: { title: 'Offline project', catalogId: 1 }, legacyUid: u },
            null,
            cm.findProject(-6),
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_PROJECT_ASSET', {
          id: 'FAKE_ID_45',
          ...under('FAKE_ID_6'),
          data: { title: 'Mix', catalogId: 1, type: 'PROJECT_MIX', metadata: { bpm: 90 } },
        }),
        (u) => [
          row(
            'CREATE_PROJECT_ASSET_HANDLER',
            {
              id: -45,
              args: {
                title: 'Mix',
                catalogId: 1,
                type: 'PROJECT_MIX',
                metadata: { bpm: 90 },
                projectId: -6,
              },
              ref: 'REF:CREATE_PROJECT_HANDLER',
              legacyUid: u,
            },
            cm.findProject(-6),
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_LYRICS', {
          id: 'FAKE_ID_41',
          ...under('18'),
          data: { content: 'la la', catalogId: 1 },
        }),
        (u) => [
          row(
            'CREATE_LYRICS_HANDLER',
            { id: -41, args: { content: 'la la', catalogId: 1, projectId: 18 }, legacyUid: u },
            cm.findProject(18),
            cm.findLyrics(-41),
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_BEAT', {
          id: 'FAKE_ID_40',
          data: { catalogId: 1, title: 'Offline beat', fileId: 3, metadata: null },
        }),
        (u) => [
          row(
            'CREATE_BEAT_ASSET_HANDLER',
            {
              id: -40,
              args: { catalogId: 1, title: 'Offline beat', fileId: 3, metadata: null },
              legacyUid: u,
            },
            null,
            cm.findAsset(-40),
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_COLLECTION', {
          id: 'FAKE_ID_51',
          data: {
            catalog_id: 1,
            title: 'New EP',
            artist_name: null,
            collection_type: 1,
            year: null,
          },
        }),
        (u) => [
          row(
            'CREATE_COLLECTION_HANDLER',
            { id: -51, args: { catalogId: 1, title: 'New EP', type: 1 }, legacyUid: u },
            null,
            cm.findCollection(-51),
          ),
        ],
      ],
      [
        t('CATALOGS/UPLOAD', {
          id: 'FAKE_ID_46',
          typename: 'MASTER_STEM',
          data: {
            catalogId: 1,
            userId: USER_ID,
            file: { path: '/picked/a.wav' },
            assetType: 'MASTER_STEM',
            attachObjectType: 'MASTER',
            localFileName: 'abc.wav',
            other: 'not carried',
          },
        }),
        (u) => [
          row('UPLOAD_ASSET_HANDLER', {
            id: -46,
            args: {
              catalogId: 1,
              userId: USER_ID,
              file: { path: '/picked/a.wav' },
              assetType: 'MASTER_STEM',
              attachObjectType: 'MASTER',
              localFileName: 'abc.wav',
            },
            legacyUid: u,
          }),
        ],
      ],
      [
        t('CATALOGS/UPLOAD', {
          id: 'FAKE_ID_47',
          typename: 'MASTER_STEM',
          data: { localFileName: '' },
        }),
        () => [],
      ],
      [
        t('CATALOGS/UPDATE_ASSET', {
          id: 60,
          ...under(17),
          data: {
            title: 'Take 2',
            metadata: { bpm: 0, key: 'Am', deltaStart: 0, order_id: null, localFileName: 'x.wav' },
          },
          rollbackData: rollbackFile,
        }),
        (u) => [
          row(
            'UPDATE_ASSET_HANDLER',
            {
              id: 60,
              args: { title: 'Take 2', metadata: { key: 'Am', localFileName: 'x.wav' } },
              legacyUid: u,
            },
            cm.findMaster(17),
            rollbackFile,
          ),
        ],
      ],
      [
        t('UPDATE_MASTER', {
          id: 17,
          data: { title: null, is_locked: true },
          rollbackData: { id: 17, title: 'Before' },
        }),
        (u) => [
          row('UPDATE_MASTER_HANDLER', { id: 17, args: { isLocked: true }, legacyUid: u }, null, {
            id: 17,
            title: 'Before',
          }),
        ],
      ],
      [
        t('CATALOGS/UPDATE_PROJECT', {
          id: 18,
          data: { title: 'Renamed', is_locked: null, metadata: { nameindex: { mix: 2 } } },
          rollbackData: { id: 18 },
        }),
        (u) => [
          row(
            'UPDATE_PROJECT_HANDLER',
            { id: 18, args: { title: 'Renamed', nameIndex: { mix: 2 } }, legacyUid: u },
            null,
            { id: 18 },
          ),
        ],
      ],
      [
        t('UPDATE_CONTRACT', {
          id: 47,
          ...under(17),
          data: {
            title: 'Deal',
            date: '2024-02-02T00:00:00.000Z',
            state: 'DRAFT',
            type: 'SPLIT_SHEET_AGREEMENT',
            metadata: { aka: null, description: 'For the single' },
            file: { id: 3 },
            parties: [partyUploaded, { id: 2, metadata: { __typename: 'SplitPartyMeta' } }],
          },
          rollbackData: { id: 47, title: 'Old deal' },
        }),
        (u) => [
          row(
            'UPDATE_MASTER_CONTRACT_HANDLER',
            {
              id: 47,
              args: {
                title: 'Deal',
                date: '2024-02-02T00:00:00.000Z',
                state: 'DRAFT',
                type: 'SPLIT_SHEET_AGREEMENT',
                description: 'For the single',
                fileId: 3,
                parties: [
                  {
                    id: 1,
                    name: 'Ana',
                    contact: 'ana@example.test',
                    roleLabel: 'Writer',
                    advance: '100',
                    royalty: '50',
                    publishing: '25',
                    royaltyLabel: 'Net',
                    __typename: 'UploadedPartyMeta',
                  },
                  { id: 2, __typename: 'SplitPartyMeta' },
                ],
              },
              legacyUid: u,
            },
            cm.findMaster(17),
            { id: 47, title: 'Old deal' },
          ),
        ],
      ],
      [
        t('CATALOGS/UPDATE_LYRICS', {
          id: 48,
          ...under('FAKE_ID_6'),
          data: { content: 'new words' },
          rollbackData: { id: 48, content: 'old words' },
        }),
        (u) => [
          row(
            'UPDATE_LYRICS_HANDLER',
            { id: 48, args: { content: 'new words' }, legacyUid: u },
            null,
            {
              id: 48,
              content: 'old words',
            },
          ),
        ],
      ],
      [
        t('CATALOGS/UPDATE_COLLECTION', {
          id: 50,
          data: {
            collection: {
              catalog_id: 1,
              title: 'Renamed',
              artist_name: 'B',
              collection_type: 0,
              year: 2021,
            },
          },
          rollbackData: { collection: { title: 'Album', artist_name: null, collection_type: 1 } },
        }),
        (u) => [
          row(
            'UPDATE_COLLECTION_HANDLER',
            {
              id: 50,
              args: { catalogId: 1, title: 'Renamed', artistName: 'B', type: 0, year: 2021 },
              legacyUid: u,
            },
            null,
            {
              ...cm.findCollection(50),
              title: 'Album',
              artist_name: null,
              type_id: 1,
              year: new Date().getFullYear(),
            },
          ),
        ],
      ],
      [
        t('CATALOGS/ADD_MASTER_TO_COLLECTION', { id: 50, data: [17] }),
        (u) => [
          row(
            'ADD_MASTERS_TO_COLLECTION_HANDLER',
            { id: 50, args: { masters: [17] }, legacyUid: u },
            null,
            cm.findCollection(50),
          ),
        ],
      ],
      [
        t('CATALOGS/REMOVE_MASTER_FROM_COLLECTION', { id: 50, data: [17] }),
        (u) => [
          row(
            'REMOVE_MASTERS_FROM_COLLECTION_HANDLER',
            { id: 50, args: { masters: [17] }, legacyUid: u },
            null,
            cm.findCollection(50),
          ),
        ],
      ],
      [
        t('CATALOGS/CHANGE_COLLECTION_COVER', { id: 50, data: null, rollbackData: formerCover }),
        (u) => [
          row(
            'CHANGE_COLLECTION_COVER_HANDLER',
            { id: 50, args: { file: null }, legacyUid: u },
            null,
            {
              ...cm.findCollection(50),
              cover_art: formerCover,
            },
          ),
        ],
      ],
      ...(
        [
          ['CATALOGS/REMOVE_ASSET', 'DELETE_ASSET_HANDLER', 60],
          ['ARCHIVE_MASTER', 'ARCHIVE_MASTER_HANDLER', 17],
          ['RESTORE_MASTER', 'RESTORE_MASTER_HANDLER', 17],
          ['REMOVE_MASTER', 'DELETE_MASTER_HANDLER', 17],
          ['REMOVE_CONTRACT', 'DELETE_MASTER_CONTRACT_HANDLER', 47],
          ['ARCHIVE_PROJECT', 'ARCHIVE_PROJECT_HANDLER', 18],
          ['RESTORE_PROJECT', 'RESTORE_PROJECT_HANDLER', 18],
          ['CATALOGS/REMOVE_PROJECT', 'DELETE_PROJECT_HANDLER', 18],
          ['CATALOGS/REMOVE_LYRIC', 'DELETE_LYRICS_HANDLER', 48],
        ] as const
      ).map(([type, handler, id]): [LegacyTask, (u: string) => Row[]] => [
        t(type, { id: String(id), data: { catalog: { id: 1 } }, rollbackData: { id, was: type } }),
        (u) => [row(handler, { id, args: null, legacyUid: u }, null, { id, was: type })],
      ]),
      [
        t('CATALOGS/REMOVE_COLLECTION', { id: 50, data: { catalog: 1 }, rollbackData: { id: 50 } }),
        (u) => [
          row('DELETE_COLLECTION_HANDLER', { id: 50, args: { catalogId: 1 }, legacyUid: u }, null, {
            id: 50,
          }),
        ],
      ],
      // Dropped by their row's condition, and a type no row names.
      [
        t('CATALOGS/ADD_MASTER_ASSET', { id: 'FAKE_ID_80', ...under(999), data: { title: 'x' } }),
        () => [],
      ],
      [t('CATALOGS/ADD_LYRICS', { id: 'FAKE_ID_81', data: { content: 'x' } }), () => []],
      [
        t('CATALOGS/UPDATE_COLLECTION', { id: 999, data: { collection: {} }, rollbackData: {} }),
        () => [],
      ],
      [t('CATALOGS/ADD_MASTER_TO_COLLECTION', { id: 999, data: [1] }), () => []],
      [
        t('CATALOGS/CHANGE_COLLECTION_COVER', { id: 50, data: { media_url: '/nowhere/c.jpg' } }),
        () => [],
      ],
      [t('USERS/INVITE', { id: 1 }), () => []],
    ];
    // Turns the row functions into rows, reading the cache at this moment. The caller must do this
    // after beforeEach has seeded the cache and before migrating, so that the expected snapshots
    // show the state from before the run.
    return list.map(([task, rows]) => [task, rows(task.uid)]);
  };

  it('stores the tasks in earlier order, drops the others and empties the earlier list', async () => {
    // The rows below read these from the cache: none may be missing.
    const cached = [
      cm.findMaster(-5),
      cm.findMaster(17),
      cm.findProject(-6),
      cm.findProject(18),
      cm.findContract(-42),
      cm.findAsset(-40),
      cm.findLyrics(-41),
      cm.findCollection(50),
      cm.findCollection(-51),
    ];
    // A null here would end up in an expected row as well, and a migration that found nothing in
    // the cache would then pass as correct.
    expect(cached).not.toContain(null);
    // Called once and kept: a second call would build new tasks with other uids, and the legacyUid
    // values would no longer match the queue in the store.
    const table = cases();
    const store = legacyStore(table.map(([task]) => task));
    await migrate(store);

    const stored = await storedTasks();
    // Takes the first row with the handler name. That is unambiguous only while the table creates
    // one master and one project, so a second creation of either kind would need another way to
    // name the parent.
    const uuidOf = (name: string) => stored.find((s) => s.handlerName === name)?.uuid;
    const expected = table
      .flatMap(([, rows]) => rows)
      .map((r) => {
        // Only the rows of files created under an offline master or project carry this marker; the
        // others are compared unchanged.
        const ref = (r.options as { ref?: string }).ref;
        if (!ref) return r;
        // Cuts the four characters of 'REF:', so 'REF:CREATE_MASTER_HANDLER' leads to the uuid of
        // the stored CREATE_MASTER_HANDLER row.
        return { ...r, options: { ...(r.options as object), ref: uuidOf(ref.slice(4)) } };
      });
    // The trip through JSON reduces the cached objects to plain data without undefined fields.
    // Comparing whole lists also checks the order, which must be that of the earlier queue.
    expect(rowsOf(stored)).toEqual(JSON.parse(JSON.stringify(expected)));
    // Tasks that gave no row have left the queue as well, so they do not come back at the next
    // start. The status is not touched.
    expect(store.getState()).toEqual({ queue: [], status: 'PROCESS' });

    // A task's type is logged even when the task is then dropped, while the last line counts
    // stored rows. Here 37 tasks go in and 7 of them give no row, so the closing count is 30. The
    // exact match also means that nothing else may be written with console.log during a run.
    expect(logLines()).toEqual([
      `[migration]: tasks in old queue ${table.length}`,
      ...table.map(([task]) => `[migration]: ${task.request.type}`),
      `[migration]: migrated tasks ${expected.length}`,
    ]);
    // A type without a handler is reported and skipped; it does not stop the run as a malformed
    // payload does.
    expect(warn).toHaveBeenCalledWith(
      '[migration]: No handler for task from old queue',
      `${P}USERS/INVITE`,
    );
  });

  it('an empty earlier queue still logs both counts', async () => {
    await migrate(legacyStore([]));
    expect(await storedTasks()).toEqual([]);
    expect(logLines()).toEqual([
      '[migration]: tasks in old queue 0',
      '[migration]: migrated tasks 0',
    ]);
  });
});

describe('migration 2: parents and children', () => {
  // Shared by the next two tests, which differ only in the order of the queue.
  const master = legacy(
    'CATALOGS/ADD_MASTER',
    { id: 'FAKE_ID_5', data: { title: 'M', catalogId: 1 } },
    'm',
  );
  // The text 'FAKE_ID_5' is all that connects this file to its master. It has to yield both the
  // masterId -5 and the ref to the stored creation task.
  const file = legacy(
    'CATALOGS/ADD_MASTER_ASSET',
    {
      id: 'FAKE_ID_43',
      ...under('FAKE_ID_5'),
      data: { title: 'F', catalogId: 1, type: 'MASTER_STEM' },
    },
    'f',
  );

  it('a file after its offline master hangs on the master task', async () => {
    await migrate(legacyStore([master, file]));
    const [created, child] = await storedTasks();
    expect(created?.handlerName).toBe('CREATE_MASTER_HANDLER');
    // The ref is the uuid of the row in the new queue, not the legacy uid 'm'.
    expect(child?.options).toMatchObject({ id: -43, ref: created?.uuid, args: { masterId: -5 } });
    expect(child?.refResponse).toEqual(cm.findMaster(-5));
  });

  // When the file comes first, no creation task is stored yet that a ref could point to. The
  // parent answer is still filled, because it comes from the cache, where master -5 exists
  // regardless of the queue order.
  it('a file before its offline master is added without a ref', async () => {
    await migrate(legacyStore([file, master]));
    const [child, created] = await storedTasks();
    expect(created?.handlerName).toBe('CREATE_MASTER_HANDLER');
    expect(child?.options).not.toHaveProperty('ref');
    expect(child?.refResponse).toEqual(cm.findMaster(-5));
  });

  // The parent link of an update gives an id but not its kind, so the kind follows from the type
  // in the rollback data. Id 17 exists as both master and project; a type that belongs to neither
  // leaves the parent answer null.
  it.each<[string, unknown, string]>([
    ['a master file', 'MASTER_STEM', 'master'],
    ['a project file', 'PROJECT_MIX', 'project'],
    ['a beat', 'IMPORT_BEAT', 'none'],
  ])('a file update under server parent 17: %s', async (_label, type, parent) => {
    // The parent id is a text here, while the cached objects have the number 17, so the lookup
    // also depends on the conversion.
    const update = legacy('CATALOGS/UPDATE_ASSET', {
      id: 60,
      ...under('17'),
      data: { title: 'T' },
      rollbackData: { id: 60, type },
    });
    await migrate(legacyStore([update]));
    const [task] = await storedTasks();
    // Looks up both candidates and picks the one named by the case. The two differ in their data,
    // so taking the wrong kind fails the comparison.
    const expected = { master: cm.findMaster(17), project: cm.findProject(17), none: null }[parent];
    expect(task?.refResponse).toEqual(expected);
  });

  // Master -5 is in the cache and would be found, yet the answer must be null: for a file update
  // only a parent with a server id is looked up. Creating a file under the same parent does fill
  // it.
  it('a file update under a temporary parent has no parent answer', async () => {
    const update = legacy('CATALOGS/UPDATE_ASSET', {
      id: 60,
      ...under('FAKE_ID_5'),
      data: { title: 'T' },
      rollbackData: { id: 60, type: 'MASTER_STEM' },
    });
    await migrate(legacyStore([update]));
    expect((await storedTasks())[0]?.refResponse).toBeNull();
  });
});

describe('migration 2: contract uploads and covers', () => {
  const dir = () => FileIdentifyHelper.getDir(USER_ID);
  // Unlike the file uploads in the table above, the payload has no localFileName. The migration
  // has to work it out from the files on the device, using the task id or the former temporary id
  // in fakeId.
  const upload = (id: unknown, fakeId?: string) =>
    legacy('CATALOGS/UPLOAD', {
      id,
      typename: 'MASTER_CONTRACT',
      data: {
        catalogId: 1,
        userId: USER_ID,
        file: { path: '/picked/deal.pdf' },
        assetType: 'MASTER_CONTRACT',
        attachObjectType: 'CONTRACT',
        fakeId,
      },
    });
  // Makes the directory before each file, as nothing else in these tests creates it, and a case
  // with two files calls mkdir on a directory that already exists. The content is a placeholder;
  // what counts is the file name.
  const put = async (name: string) => {
    await fileSystem.mkdir(dir());
    await fileSystem.writeFile(`${dir()}/${name}`, 'pdf');
  };

  // With task id 44 and fakeId 'FAKE_ID_9' the candidates are '44.pdf' and '-9.pdf'. The first
  // case has only '44.pdf' on the device and takes it; the second has both and must choose
  // '-9.pdf'.
  it.each<[string, string[], string]>([
    ['the task id only', ['44.pdf'], '44.pdf'],
    ['both candidates: the former temporary id wins', ['44.pdf', '-9.pdf'], '-9.pdf'],
  ])('a file under %s', async (_label, files, name) => {
    writeContract(
      client.cache,
      makeContract({
        id: 44,
        metadata: {
          __typename: 'ContractMetadata',
          aka: 'A',
          description: 'D',
          localFileName: null,
        },
      }),
    );
    // The files must exist before the migration starts, since it looks for them while handling the
    // task.
    for (const f of files) await put(f);
    // One legacy task gives two rows here, the upload first and then an update that records the
    // file name on the contract. The update depends on the contract being cached, which is why it
    // is written to the cache above.
    await migrate(legacyStore([upload(44, 'FAKE_ID_9')]));
    const [up, update] = await storedTasks();
    expect(up?.handlerName).toBe('UPLOAD_CONTRACT_HANDLER');
    expect(up?.options).toMatchObject({
      id: 44,
      args: {
        catalogId: 1,
        userId: USER_ID,
        file: { path: '/picked/deal.pdf' },
        assetType: 'MASTER_CONTRACT',
        attachObjectType: 'CONTRACT',
        localFileName: name,
      },
    });
    expect(up?.snapshot).toBeNull();
    expect(update?.handlerName).toBe('UPDATE_MASTER_CONTRACT_HANDLER');
    expect(update?.options).toMatchObject({ id: 44, args: { localFileName: name } });
    // The snapshot of the update already has the found name in place of the cached null, with the
    // other metadata kept.
    expect(update?.snapshot).toMatchObject({
      id: 44,
      metadata: { aka: 'A', description: 'D', localFileName: name },
    });
    // The migration changes the cache as well as the queue, so the contract shows its local file
    // name before any of the moved tasks has run.
    expect(cm.findContract(44)?.metadata?.localFileName).toBe(name);
  });

  // Neither contract is in the cache and neither task has a fakeId. For 45 the file '45.pdf' is
  // enough to queue the upload, but no update follows; for 46 there is no file to send, so nothing
  // is stored.
  it('a contract that is not cached gets the upload only; no file drops the task', async () => {
    await put('45.pdf');
    const store = legacyStore([upload(45), upload(46)]);
    await migrate(store);
    expect((await storedTasks()).map((t) => [t.handlerName, t.options.id])).toEqual([
      ['UPLOAD_CONTRACT_HANDLER', 45],
    ]);
    // The task for 46 is gone too: a lost file counts as a reason to drop a task, not as a failure
    // that keeps it waiting.
    expect(store.getState().queue).toEqual([]);
  });

  it('a cover on the device is queued with its file; no rollback keeps the cached cover', async () => {
    await fileSystem.mkdir(dir());
    const path = `${dir()}/cover.jpg`;
    await fileSystem.writeFile(path, 'jpg');
    const picked = { media_url: `file://${path}`, name: 'cover.jpg' };
    await migrate(
      legacyStore([legacy('CATALOGS/CHANGE_COLLECTION_COVER', { id: 50, data: picked })]),
    );
    const [task] = await storedTasks();
    expect(task?.options).toMatchObject({ id: 50, args: { file: picked } });
    // Without rollback data there is no former cover to put in, so the snapshot is the cached
    // collection with the cover it has.
    expect(task?.snapshot).toEqual(cm.findCollection(50));
  });
});

describe('migration 2: failures and restarts', () => {
  // These are functions so that each test gets its own objects, while the fixed uids let the tests
  // name what is left in the queue and present the same task to two runs.
  const a = () =>
    legacy('CATALOGS/ADD_MASTER', { id: 'FAKE_ID_5', data: { title: 'M', catalogId: 1 } }, 'a');
  const b = () => legacy('UPDATE_MASTER', { id: 17, data: { title: 'N' } }, 'b');
  // Has no payload at all, which makes the migration throw rather than drop the task.
  const broken = () => legacy('REMOVE_MASTER', undefined, 'x');
  const c = () =>
    legacy(
      'CATALOGS/ADD_MASTER_ASSET',
      {
        id: 'FAKE_ID_43',
        ...under('FAKE_ID_5'),
        data: { title: 'F', catalogId: 1, type: 'MASTER_STEM' },
      },
      'c',
    );

  // Tasks leave the earlier queue as they are moved, not all together at the end. With a, b, x and
  // c queued, a and b are stored and removed, x throws, and c is not reached, so x and c remain in
  // their order. Skipping x would put later tasks ahead of it.
  it('a failure keeps the earlier tasks moved; a new run goes on from there', async () => {
    const store = legacyStore([a(), b(), broken(), c()]);
    await expect(migrate(store)).rejects.toThrow(
      'Legacy task @API/FETCH/REMOVE_MASTER has no payload',
    );
    expect((await storedTasks()).map((t) => t.handlerName)).toEqual([
      'CREATE_MASTER_HANDLER',
      'UPDATE_MASTER_HANDLER',
    ]);
    expect(store.getState().queue.map((t) => t.uid)).toEqual(['x', 'c']);

    // The broken task is mended (as a later build could) and the step runs again.
    store.dispatch({
      type: '@OFFLINE/QUEUE/UPDATE',
      payload: {
        uid: 'x',
        task: { request: { type: `${P}REMOVE_MASTER`, payload: { id: 17, rollbackData: null } } },
      },
    });
    // The store now holds the mended x and then c. Both are added behind the two rows of the first
    // run, so the final order is still that of the earlier queue.
    await migrate(store);
    const stored = await storedTasks();
    expect(stored.map((t) => t.handlerName)).toEqual([
      'CREATE_MASTER_HANDLER',
      'UPDATE_MASTER_HANDLER',
      'DELETE_MASTER_HANDLER',
      'CREATE_MASTER_ASSET_HANDLER',
    ]);
    // The child found the parent stored by the first run.
    expect(stored[3]?.options.ref).toBe(stored[0]?.uuid);
    expect(store.getState().queue).toEqual([]);
  });

  // Each case lacks one thing its conversion cannot do without, and the error names it. This
  // differs from dropping: an update of collection 999, which is not cached, is dropped in the
  // table above, while one of the cached collection 50 without former values throws. The file
  // update needs rollback data because its type tells whether parent 17 is a master or a project.
  it.each<[string, LegacyTask, string]>([
    [
      'a cached collection update without its former values',
      legacy('CATALOGS/UPDATE_COLLECTION', { id: 50, data: { collection: {} } }),
      'former collection',
    ],
    [
      'a file update under a server parent without rollback',
      legacy('CATALOGS/UPDATE_ASSET', { id: 60, ...under(17), data: { title: 'T' } }),
      'rollback data',
    ],
    [
      'a contract party without metadata',
      legacy('UPDATE_CONTRACT', { id: 47, data: { title: 'C', parties: [{ id: 1 }] } }),
      'contract party metadata',
    ],
  ])('%s fails the step and stays in the earlier queue', async (_label, broken, what) => {
    // A good task goes first to show that a failure does not undo what was moved before it.
    const store = legacyStore([a(), broken]);
    await expect(migrate(store)).rejects.toThrow(`has no ${what}`);
    expect(store.getState().queue.map((t) => t.uid)).toEqual([broken.uid]);
    expect((await storedTasks()).map((t) => t.handlerName)).toEqual(['CREATE_MASTER_HANDLER']);
  });

  // A malformed temporary id does not stop the run: 'FAKE_ID_x' has no number to negate, so the
  // task is stored with id 0 and a warning shows the original text.
  it('a temporary id without a number is queued as 0', async () => {
    await migrate(legacyStore([legacy('REMOVE_MASTER', { id: 'FAKE_ID_x', rollbackData: null })]));
    expect((await storedTasks())[0]?.options.id).toBe(0);
    expect(warn).toHaveBeenCalledWith('[migration]: Incorrect FakeId', 'FAKE_ID_x');
  });

  // Both runs use the same database but separate stores. The first stores a and b, the second is
  // handed a, b and c again, and the result must be three rows, not five. The clone makes the
  // repeated tasks new objects, so they can be recognised only by their content, such as the uid
  // that each row keeps as legacyUid.
  it('a run killed before the earlier queue forgot its tasks does not store them twice', async () => {
    const earlier = [a(), b(), c()];
    await migrate(legacyStore(earlier.slice(0, 2)));
    // The earlier queue was never saved without them: the next start sees all three again.
    await migrate(legacyStore(structuredClone(earlier)));
    expect((await storedTasks()).map((t) => t.handlerName)).toEqual([
      'CREATE_MASTER_HANDLER',
      'UPDATE_MASTER_HANDLER',
      'CREATE_MASTER_ASSET_HANDLER',
    ]);
  });

  it("the provider's next queue runs the moved tasks", async () => {
    // The answer has to be in place before the queue starts, because the moved task is sent as
    // soon as the queue runs it. The path contains the catalogId 1 from the legacy payload.
    server().on('POST', '/api/catalogs/1/masters', {
      status: 201,
      body: {
        id: 501,
        title: 'M',
        catalog: 1,
        created_at: '2024-05-01T12:00:00Z',
        updated_at: '2024-05-01T12:00:00Z',
        lock: false,
        is_archived: false,
      },
    });
    await migrate(legacyStore([a()]));
    // Nothing is handed over from the migration to this queue except the database, so the task can
    // run only if the stored row is in the form the queue reads.
    const queue = createQueueInstance({ apolloClient: client, dispatch: jest.fn() });
    await queue.init();
    try {
      // The counter reaching 0 shows only that the task has left the queue; the checks after it
      // show that it was really sent, and sent once.
      await waitFor(() => queue.tasksCount === 0, 8000, 'the moved task to run');
      const posts = server().requests.filter((r) => r.method === 'POST');
      expect(posts.map((r) => [r.path, r.json()])).toEqual([
        ['/api/catalogs/1/masters', expect.objectContaining({ title: 'M' })],
      ]);
      // A finished task must be gone from the database as well, or the next start would create the
      // master again.
      expect(await storedTasks()).toEqual([]);
    } finally {
      // Stops the queue even when a check above fails, so it does not keep working on the database
      // while later tests or the teardown run.
      await queue.stop();
    }
  });
});
