/*
 * Checks what a change asked for by the host turns into, from the call through the module bridge
 * down to the tasks in the offline queue and, for two cases, the requests sent to the server. The
 * handlers are connected once, while the client, cache, picked file and current queue are set up
 * afresh for each test, because the calls find them through shared globals and not through
 * arguments. The first group uses an idle queue and compares its stored tasks row by row,
 * including which task waits for which. The second group lets the queue run against a fake server,
 * once with a failing upload and once across a restart.
 */
import { writeActiveProjects, writeProject } from '../../../../test/api/cache/testing';
import { resetGlobalApolloClient, setGlobalApolloClient } from '@/api/graphql/client/globalClient';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { GetMainDataDocument } from '@/api/graphql/operations';
import { AssetType } from '@/api/graphql/enums';
import type { QORProject } from '@/api/graphql/types';
import { USER_ID } from '../../../../test/offline/handlers/asset/testing';
import {
  answerOperations,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import {
  engineDrained,
  kill,
  restartFile,
  serveUpload,
  withHandlerSuite,
} from '../../../../test/offline/handlers/shared/testing';
import { GLOBAL_QUEUE_REF, resetGlobalQueueRef } from '@/offline/queue/globalQueue';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import type { Persister } from '@/offline/queue/Persister';
import type { Queue } from '@/offline/queue/Queue';
import type { UploadFile } from '@/offline/upload/UploadHelper';
import { fileSystem } from '@/platform/fs';
import { CALLABLE_MODULE_NAME } from '@/platform/host';
import { recordingHost } from '@/platform/host/node';
import { resetKeyValueStore } from '@/platform/kv/node';
import {
  makeAsset,
  makeCatalog,
  makeCurrentUser,
  makeLyrics,
  makeProject,
} from '../../../../test/factories';
import { connectNativeCalls } from './connectNativeCalls';
import { recordServerId, resetFakeIdMappingForTests } from '@/app/bridge/fakeIdMapping';
import type { ModuleCallArgs } from '@/app/bridge/NativeCalls';

jest.setTimeout(20000);

const h = withHandlerSuite(QUEUE_HANDLERS);

const CATALOG = 1;
const BYTES = 'RIFF....WAVEdata';
/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * The local copy gets a fresh UUID for its name, so only the shape can be compared. The picked
 * file's extension has to survive: 'Take 1.wav' ends up as a UUID followed by .wav.
 */
const cachedName = expect.stringMatching(new RegExp(`^${UUID}\\.wav$`));
/**
 * The given metadata is spread first, so the local file name and the type name win over keys of
 * the same name.
 */
const queuedMetadata = (given: object = {}) => ({
  ...given,
  localFileName: cachedName,
  __typename: 'AssetMetadata',
});
/**
 * Assigned before each test, so it is still undefined while the case table is being built.
 * Whatever needs it must read it inside a function.
 */
let file: UploadFile;

const beat60 = makeAsset({ id: 60, type: AssetType.ProjectBeat, project_id: 12, master_id: null });
/**
 * The name index starts at recording 2, no import and mix 0. The counter cases build on these
 * numbers: a recording gives [3, 0, 0], where the null import has become 0.
 */
const project12 = makeProject({
  id: 12,
  title: 'Song',
  is_locked: false,
  catalog_id: CATALOG,
  assets: [],
  metadata: {
    __typename: 'ProjectMetadata',
    nameindex: { __typename: 'ProjectNameIndex', recording: 2, import_recording: null, mix: 0 },
  },
} as unknown as Partial<QORProject>);

/**
 * Passing null leaves main data in the cache but without a user, which is how the tests reach the
 * calls that need a user id and find none.
 */
function cacheMainData(user: ReturnType<typeof makeCurrentUser> | null) {
  h.client().writeQuery({
    query: GetMainDataDocument,
    data: { AppHero: null, getCatalogs: [], getCurrentUser: user },
  } as never);
}

// Connecting once is enough although every test has its own queue: the operations look up the
// current queue when a call arrives, not when they are connected.
beforeAll(() => connectNativeCalls());
beforeEach(async () => {
  resetKeyValueStore();
  setGlobalApolloClient(h.client());
  // createProject and importAsset are sent without a catalog id, so the one in their expected
  // tasks comes from this selection.
  QuerySelectedCatalog.updateCache(h.client(), makeCatalog({ id: CATALOG }));
  cacheMainData(makeCurrentUser({ id: USER_ID }));
  // Only project 12 is in the active list. The case that adds a file to project 13 depends on that
  // project being absent here.
  writeActiveProjects(h.cache(), CATALOG, [project12]);
  const pickerPath = `${fileSystem.dirs.DocumentDir}/picker/take.wav`;
  await fileSystem.mkdir(`${fileSystem.dirs.DocumentDir}/picker`);
  await fileSystem.writeFile(pickerPath, BYTES);
  file = { name: 'Take 1.wav', path: `file://${pickerPath}`, size: BYTES.length };
});
afterEach(() => {
  resetGlobalApolloClient();
  // Without this the queue of one test would still be current in the next, and the test that
  // expects a call to fail for want of a queue would find one.
  resetGlobalQueueRef();
});

/**
 * Goes in by module name and call name, as the host does, so the connected handler table is
 * exercised too. The argument types follow from the call's name.
 */
function hostCalls<K extends keyof ModuleCallArgs>(name: K, ...args: ModuleCallArgs[K]) {
  return recordingHost.callModule(CALLABLE_MODULE_NAME, name, ...args) as Promise<void>;
}

// ---- what the calls queue ---------------------------------------------------------------

/** An idle queue made the current one. */
function idleQueue() {
  const made = h.idle();
  GLOBAL_QUEUE_REF.current = made.queue;
  return made;
}

/**
 * For example, ['DELETE_ASSET_HANDLER', 60, 0, null] is a delete of asset 60 that waits for the
 * task in row 0 and has no arguments.
 */
type Row = [handler: string, id: number, parent: number | null, args: unknown];

/** The stored tasks, each parent written as the position of its task among them. */
async function stored(persister: Persister): Promise<Row[]> {
  // Gives writes still under way 30 ms to land. This matters most where no rows are expected,
  // since a late one would otherwise go unnoticed.
  await new Promise((r) => setTimeout(r, 30));
  const rows = await persister.getAll();
  return rows.map((row) => {
    const { id, args, ref } = row.options;
    // Task uuids differ from run to run, so a reference is turned into a row position. A reference
    // to a task that is not stored gives -1, which matches neither null nor a real position and
    // fails the comparison.
    const parent = ref === undefined ? null : rows.findIndex((r) => r.uuid === ref);
    return [row.handlerName, id, parent, args ?? null];
  });
}

/**
 * A function because it reads the file of the running test. The title is the picked file's name,
 * which no call passes separately.
 */
const projectFileArgs = (projectId: number, type: AssetType) => ({
  projectId,
  type,
  title: 'Take 1.wav',
  userId: USER_ID,
  catalogId: CATALOG,
  file,
  metadata: queuedMetadata({ bpm: 90 }),
});

/** The host adds a file of that kind to the project. */
const addFile = (parentId: number, type: AssetType) =>
  hostCalls('createProjectAsset', {
    catalogId: CATALOG,
    parentId,
    type,
    file,
    metadata: { bpm: 90 },
  });

/** The project update that carries the raised name index [recording, import, mix]. */
const counterUpdate = (
  id: number,
  parent: number | null,
  title: string,
  [recording, importRecording, mix]: [number, number, number],
): Row => [
  'UPDATE_PROJECT_HANDLER',
  id,
  parent,
  {
    title,
    isLocked: false,
    nameIndex: {
      recording,
      import_recording: importRecording,
      mix,
      __typename: 'ProjectNameIndex',
    },
  },
];

interface CallCase {
  label: string;
  /**
   * Runs after the idle queue has become current and receives it, so a case can queue earlier
   * tasks or fill the cache before the call.
   */
  before?: (queue: Queue) => void;
  call: () => Promise<void>;
  /**
   * Evaluated after the call, in the order the tasks are stored; a changed order fails the case as
   * much as a changed task.
   */
  rows: () => Row[];
}

const CASES: CallCase[] = [
  {
    label: 'createProject',
    call: () => hostCalls('createProject', { title: 'Demo', nameindex: { recording: 1 } }),
    rows: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        { title: 'Demo', catalogId: CATALOG, userId: USER_ID, nameindex: { recording: 1 } },
      ],
    ],
  },
  {
    label: 'createProjectWithLyrics',
    call: () => hostCalls('createProjectWithLyrics', { title: 'Demo', content: 'Verse' }),
    // Project and lyrics draw their temporary ids from one descending sequence, so the project is
    // -1 and the lyrics -2. The lyrics wait for row 0 and name their project by its temporary id.
    // A name index left out of the call is queued as null.
    rows: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        { title: 'Demo', catalogId: CATALOG, userId: USER_ID, nameindex: null },
      ],
      ['CREATE_LYRICS_HANDLER', -2, 0, { content: 'Verse', catalogId: CATALOG, projectId: -1 }],
    ],
  },
  {
    label: 'createProjectWithAssetAndLyrics',
    call: () =>
      hostCalls('createProjectWithAssetAndLyrics', {
        title: 'Demo',
        content: 'Verse',
        type: AssetType.ProjectRecording,
        file,
        metadata: { bpm: 90 },
        nameindex: null,
      }),
    // The file takes the third id, -3, and waits for the project, not for the lyrics. The main
    // data query comes last and waits for nothing.
    rows: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        { title: 'Demo', catalogId: CATALOG, userId: USER_ID, nameindex: null },
      ],
      ['CREATE_LYRICS_HANDLER', -2, 0, { content: 'Verse', catalogId: CATALOG, projectId: -1 }],
      ['UPLOAD_PROJECT_ASSET_HANDLER', -3, 0, projectFileArgs(-1, AssetType.ProjectRecording)],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectWithAsset',
    // The content is passed on purpose: this call must not create lyrics from it. With no lyrics
    // taking an id, the file gets -2 here and not -3.
    call: () =>
      hostCalls('createProjectWithAsset', {
        title: 'Demo',
        content: 'not asked for',
        type: AssetType.ProjectMix,
        file,
        metadata: { bpm: 90 },
      }),
    rows: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        { title: 'Demo', catalogId: CATALOG, userId: USER_ID, nameindex: null },
      ],
      ['UPLOAD_PROJECT_ASSET_HANDLER', -2, 0, projectFileArgs(-1, AssetType.ProjectMix)],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectAsset: a recording raises the recording counter of a known project',
    call: () => addFile(12, AssetType.ProjectRecording),
    // The recording counter goes from 2 to 3. The project already has a server id, so neither the
    // upload nor the counter update has a parent.
    rows: () => [
      ['UPLOAD_PROJECT_ASSET_HANDLER', -1, null, projectFileArgs(12, AssetType.ProjectRecording)],
      counterUpdate(12, null, 'Song', [3, 0, 0]),
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectAsset: a mix raises only the mix counter',
    call: () => addFile(12, AssetType.ProjectMix),
    rows: () => [
      ['UPLOAD_PROJECT_ASSET_HANDLER', -1, null, projectFileArgs(12, AssetType.ProjectMix)],
      counterUpdate(12, null, 'Song', [2, 0, 1]),
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectAsset: a new beat deletes the old one only after its upload',
    // Replaces the cached list with one where the project already holds beat 60, the beat the new
    // one takes over from.
    before: () => {
      writeActiveProjects(h.cache(), CATALOG, [{ ...project12, assets: [beat60] }]);
    },
    call: () => addFile(12, AssetType.ProjectBeat),
    // The delete hangs on row 0, the upload, so the old beat is given up only once the new one is
    // there. No project update appears, as a beat raises no counter.
    rows: () => [
      ['UPLOAD_PROJECT_ASSET_HANDLER', -1, null, projectFileArgs(12, AssetType.ProjectBeat)],
      ['DELETE_ASSET_HANDLER', 60, 0, null],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectAsset: a beat for a project without one only uploads',
    call: () => addFile(12, AssetType.ProjectBeat),
    rows: () => [
      ['UPLOAD_PROJECT_ASSET_HANDLER', -1, null, projectFileArgs(12, AssetType.ProjectBeat)],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectAsset: a project not in the cached list uploads without a counter',
    call: () => addFile(13, AssetType.ProjectRecording),
    // Without the cached project there is no title or name index to build an update from, so only
    // the upload and the main data query are queued.
    rows: () => [
      ['UPLOAD_PROJECT_ASSET_HANDLER', -1, null, projectFileArgs(13, AssetType.ProjectRecording)],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createProjectAsset: a project still being created gets the file under its creation',
    // Queues the creation directly under -9, an id well away from the -1 that the call itself will
    // hand out next.
    before: (q) => {
      q.executeTask(
        { id: -9, args: { title: 'New', catalogId: CATALOG, userId: USER_ID, nameindex: null } },
        QUEUE_HANDLERS.CREATE_PROJECT_HANDLER,
      );
    },
    call: () => addFile(-9, AssetType.ProjectImport),
    // Both the upload and the counter update wait for the creation in row 0, as the server cannot
    // know project -9 before that. The import counter starts from a null name index and becomes 1.
    rows: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -9,
        null,
        { title: 'New', catalogId: CATALOG, userId: USER_ID, nameindex: null },
      ],
      ['UPLOAD_PROJECT_ASSET_HANDLER', -1, 0, projectFileArgs(-9, AssetType.ProjectImport)],
      counterUpdate(-9, 0, 'New', [0, 1, 0]),
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'createLyrics under a project still being created',
    before: (q) => {
      q.executeTask(
        { id: -9, args: { title: 'New', catalogId: CATALOG, userId: USER_ID, nameindex: null } },
        QUEUE_HANDLERS.CREATE_PROJECT_HANDLER,
      );
    },
    call: () => hostCalls('createLyrics', { catalogId: CATALOG, parentId: -9, content: 'Hook' }),
    rows: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -9,
        null,
        { title: 'New', catalogId: CATALOG, userId: USER_ID, nameindex: null },
      ],
      ['CREATE_LYRICS_HANDLER', -1, 0, { content: 'Hook', catalogId: CATALOG, projectId: -9 }],
    ],
  },
  {
    label: 'createLyrics for a synchronised temporary project id',
    // Records that temporary project -9 is server project 12, as if its creation had already
    // finished. The lyrics are then queued for 12 and have no task to wait for.
    before: () => recordServerId(-9, 12),
    call: () => hostCalls('createLyrics', { catalogId: CATALOG, parentId: -9, content: 'Hook' }),
    rows: () => [
      ['CREATE_LYRICS_HANDLER', -1, null, { content: 'Hook', catalogId: CATALOG, projectId: 12 }],
    ],
  },
  {
    label: 'updateProject with only a title',
    call: () => hostCalls('updateProject', { id: 12, title: 'Renamed' }),
    rows: () => [['UPDATE_PROJECT_HANDLER', 12, null, { title: 'Renamed' }]],
  },
  {
    label: 'updateProject of a synchronised temporary id, every field',
    before: () => recordServerId(-9, 12),
    call: () =>
      hostCalls('updateProject', {
        id: -9,
        title: 'Renamed',
        is_locked: true,
        metadata: { nameindex: { recording: 4, import_recording: 1, mix: 2 } },
      }),
    // The host's is_locked and metadata.nameindex arrive in the task as isLocked and nameIndex,
    // and the temporary id -9 is replaced by 12.
    rows: () => [
      [
        'UPDATE_PROJECT_HANDLER',
        12,
        null,
        {
          title: 'Renamed',
          isLocked: true,
          nameIndex: { recording: 4, import_recording: 1, mix: 2 },
        },
      ],
    ],
  },
  {
    label: 'updateAsset of a synchronised temporary id keeps the record as sent',
    // Needs both steps: the pair resolves -8 to 60, and the cache holds the asset under 60. The
    // task is addressed to 60 while its arguments keep the -8 the host sent.
    before: () => {
      recordServerId(-8, 60);
      h.cacheManager().createOrUpdateProjectAsset(beat60);
    },
    call: () => hostCalls('updateAsset', { id: -8, title: 'Beat v2', type: 'PROJECT_BEAT' }),
    rows: () => [
      ['UPDATE_ASSET_HANDLER', 60, null, { id: -8, title: 'Beat v2', type: 'PROJECT_BEAT' }],
    ],
  },
  {
    label: 'updateLyrics of cached lyrics',
    // With the lyrics cached under their project, the edit is queued from what the device holds.
    // The test with lyrics 31 covers the other path, which asks the server.
    before: () => {
      writeProject(h.cache(), project12);
      h.cacheManager().createOrUpdateProjectLyrics(
        makeLyrics({ id: 30, project_id: 12, content: 'Old' }),
      );
    },
    call: () => hostCalls('updateLyrics', { id: 30, content: 'New' }),
    rows: () => [['UPDATE_LYRICS_HANDLER', 30, null, { content: 'New' }]],
  },
  {
    label: 'importAsset',
    call: () => hostCalls('importAsset', { file, metadata: { bpm: 90 } }),
    rows: () => [
      [
        'UPLOAD_BEAT_ASSET_HANDLER',
        -1,
        null,
        {
          title: 'Take 1.wav',
          catalogId: CATALOG,
          userId: USER_ID,
          file,
          metadata: queuedMetadata({ bpm: 90 }),
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
  },
  {
    label: 'deleteAsset of a synchronised temporary id',
    // The cached asset is required here: deleting one the cache does not hold queues nothing, as
    // the case with asset 61 shows.
    before: () => {
      recordServerId(-8, 60);
      h.cacheManager().createOrUpdateProjectAsset(beat60);
    },
    call: () => hostCalls('deleteAsset', -8),
    rows: () => [['DELETE_ASSET_HANDLER', 60, null, null]],
  },
  {
    label: 'deleteProject',
    call: () => hostCalls('deleteProject', 12),
    rows: () => [['DELETE_PROJECT_HANDLER', 12, null, null]],
  },
];

describe('what each change call queues', () => {
  it.each(CASES.map((c) => [c.label, c] as const))('%s', async (_label, c) => {
    const { queue, persister } = idleQueue();
    c.before?.(queue);
    await c.call();
    // toEqual treats a key holding undefined like an absent one, so a title-only update passes
    // even if its task carries undefined fields.
    expect(await stored(persister)).toEqual(c.rows());
    expect(recordingHost.callsOf('fetchBeats')).toEqual([]);
  });

  // Each entry holds a label, a step that takes away something the call needs, and the call. The
  // casts in the last entry let a value of the wrong type past the compiler, as the host is not
  // bound by these types.
  it.each<[string, () => void, () => Promise<void>]>([
    [
      'createProject without a catalog',
      () => QuerySelectedCatalog.updateCache(h.client(), null),
      () => hostCalls('createProject', { title: 'Demo' }),
    ],
    [
      'createProject without a user in the main data',
      () => cacheMainData(null),
      () => hostCalls('createProject', { title: 'Demo' }),
    ],
    [
      'createProjectWithLyrics without a user',
      () => cacheMainData(null),
      () => hostCalls('createProjectWithLyrics', { title: 'Demo', content: 'x' }),
    ],
    [
      'importAsset without a catalog',
      () => QuerySelectedCatalog.updateCache(h.client(), null),
      () => hostCalls('importAsset', { file }),
    ],
    [
      'deleteAsset of an asset that is not cached',
      () => undefined,
      () => hostCalls('deleteAsset', 61),
    ],
    ['createProject without a record', () => undefined, () => hostCalls('createProject', null)],
    [
      'deleteProject without an id',
      () => undefined,
      () => hostCalls('deleteProject', 'x' as unknown as number),
    ],
  ])('%s queues nothing and answers nothing', async (_case, arrange, call) => {
    // The queue is in place before anything is taken away, so an empty result comes from the
    // refused call and not from the lack of a queue.
    const { persister } = idleQueue();
    arrange();
    await expect(call()).resolves.toBeUndefined();
    expect(await stored(persister)).toEqual([]);
    expect(recordingHost.calls).toEqual([]);
    // Nothing is looked up remotely either: an uncached asset is not fetched for its deletion,
    // unlike uncached lyrics for an edit.
    expect(h.server().requests).toEqual([]);
  });

  it('two recordings added at once take two numbers', async () => {
    const { persister } = idleQueue();
    const recording = {
      catalogId: CATALOG,
      parentId: 12,
      type: AssetType.ProjectRecording,
      file,
      metadata: { bpm: 90 },
    };
    const secondPath = file.path.replace('take.wav', 'take2.wav');
    // The second recording gets bytes at its own path, so that each upload has a file of its own.
    // The scheme is stripped because the file system takes bare paths.
    await fileSystem.writeFile(secondPath.replace('file://', ''), BYTES);
    const second = { ...recording, file: { ...file, name: 'Take 2.wav', path: secondPath } };
    // Both calls start before either is awaited. If each read the cached counter of 2 before the
    // other had raised it, both would queue 3; the expected result is 3 and then 4.
    await Promise.all([
      hostCalls('createProjectAsset', recording),
      hostCalls('createProjectAsset', second),
    ]);
    const updates = (await stored(persister)).filter(
      ([handler]) => handler === 'UPDATE_PROJECT_HANDLER',
    );
    expect(
      updates.map(
        ([, , , args]) => (args as { nameIndex: { recording: number } }).nameIndex.recording,
      ),
    ).toEqual([3, 4]);
  });

  it('without a queue a call only logs', async () => {
    const warn = console.warn as jest.Mock;
    // The promise resolves even though the operation threw, so the host sees no rejection and the
    // log is the only trace of the failure.
    await expect(hostCalls('deleteProject', 12)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('deleteProject failed'),
      expect.objectContaining({ message: 'Offline queue is not found' }),
    );
  });

  it('an edit of lyrics the device never loaded reads them from the server first', async () => {
    const { persister } = idleQueue();
    const lyrics = makeLyrics({ id: 31, project_id: 12, content: 'Old' });
    // Caches the project but not its lyrics, which forces the read from the server. The update is
    // queued only after that answer.
    writeProject(h.cache(), project12);
    answerOperations(h.server(), { GetLyrics: { getLyrics: lyrics } });
    await hostCalls('updateLyrics', { id: 31, content: 'New' });
    expect(sentOperations(h.server()).map((o) => o.operationName)).toEqual(['GetLyrics']);
    expect(await stored(persister)).toEqual([
      ['UPDATE_LYRICS_HANDLER', 31, null, { content: 'New' }],
    ]);
  });
});

describe('changes carried to the server', () => {
  const PROJECTS = '/api/catalogs/1/projects';
  const PROJECT_FILES = '/api/catalogs/1/projects/12/assets';
  const mainData = {
    GetMainData: {
      AppHero: null,
      getCatalogs: [],
      getCurrentUser: makeCurrentUser({ id: USER_ID }),
    },
  };

  it('a failing upload of a new beat leaves the old beat in the project', async () => {
    writeActiveProjects(h.cache(), CATALOG, [{ ...project12, assets: [beat60] }]);
    // Unlike the idle queue, this one carries out its tasks, so the calls reach the fake server.
    GLOBAL_QUEUE_REF.current = h.queue();
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    // The file's bytes are accepted and the creation of the asset record then fails, so the upload
    // task breaks at its last step. The main data query does not depend on it and still needs an
    // answer.
    h.server().on('POST', PROJECT_FILES, { status: 500, body: { detail: 'down' } });
    answerOperations(h.server(), mainData);
    await hostCalls('createProjectAsset', {
      catalogId: CATALOG,
      parentId: 12,
      type: AssetType.ProjectBeat,
      file,
      metadata: null,
    });
    // Waiting for the queue to empty gives the negative check below its meaning; before that, a
    // delete could simply not have been sent yet.
    await h.drained();
    expect(sentOperations(h.server()).map((o) => o.operationName)).not.toContain('DeleteAsset');
    expect(h.cacheManager().findAsset(60)).toEqual(expect.objectContaining({ project_id: 12 }));
    expect(
      h
        .cacheManager()
        .findProject(12)
        ?.assets.map((a) => a.id),
    ).toEqual([60]);
    // The host is told to drop the new beat by its temporary id, -1, with the reason. Other calls
    // of the same name are tolerated.
    expect(recordingHost.callsOf('deleteProjectAsset')).toEqual(
      expect.arrayContaining([[-1, 'Failed to create Asset']]),
    );
  });

  it('a temporary project id from the host reaches the server as its server id after a restart', async () => {
    // Both boots use this one name, so the second finds what the first stored.
    const name = restartFile();
    h.server().on('POST', PROJECTS, {
      status: 201,
      body: { id: 12, title: 'Demo', catalog: 1, lock: false, is_archived: false, type: 1 },
    });
    const first = await h.boot(name);
    GLOBAL_QUEUE_REF.current = first.queue;
    await hostCalls('createProject', { title: 'Demo' });
    // The creation must be finished before the first engine is killed, since only then is the pair
    // of -1 and 12 known.
    await engineDrained(first);
    expect(recordingHost.callsOf('updateProjectWithFakeId')).toEqual([
      [-1, expect.objectContaining({ id: 12 })],
    ]);
    kill(first);

    // A new process: the pairs the host was told about are gone from memory.
    resetFakeIdMappingForTests();
    const second = await h.boot(name);
    GLOBAL_QUEUE_REF.current = second.queue;
    h.server().on('PATCH', '/api/catalogs/projects/12', {
      status: 200,
      body: { id: 12, title: 'Renamed', catalog: 1, lock: false, is_archived: false, type: 1 },
    });
    // The host still uses -1 after the restart. With the memory cleared, the server id can only
    // come from what was stored under the shared name.
    await hostCalls('updateProject', { id: -1, title: 'Renamed' });
    await engineDrained(second);
    // The whole list is compared, so it also shows that the creation is not sent a second time
    // after the restart.
    expect(h.server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `POST ${PROJECTS}`,
      'PATCH /api/catalogs/projects/12',
    ]);
    kill(second);
  });
});
