/*
 * Checks which tasks UploadHelper's recipes queue, which files they move and which temporary ids
 * they take, then runs some of them against a stubbed server. The chain tests use a queue that
 * stores rows and runs nothing, so the stored handler, id, parent and arguments can be compared as
 * they were written. The later tests use the suite's running queue, or boot one from a stored
 * file, and look at the requests sent, the cache and the host calls. The tests share the key-value
 * store holding the id counter, the picker folder and the Apollo cache, which are set up before
 * each test. Recipes therefore draw -1 first unless a case stores a counter.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  makeContract,
  writeActiveMasters,
  writeActiveProjects,
  writeMaster,
  writeProject,
} from '../../../test/api/cache/testing';
import {
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from '../../api/graphql/client/globalClient';
import { AssetType, ContractType } from '../../api/graphql/enums';
import type { QORAsset } from '../../api/graphql/types';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { ErrorCanceled } from '../../api/upload/ErrorCanceled';
import { fileSystem } from '../../platform/fs';
import { recordingHost } from '../../platform/host/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { makeAsset, makeCurrentUser, makeMaster, makeProject } from '../../../test/factories';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { USER_ID } from '../../../test/offline/handlers/asset/testing';
import { answerOperations, refused, sentOperations } from '../../../test/offline/handlers/folders/testing';
import type { OperationAnswer } from '../../../test/offline/handlers/folders/testing';
import {
  ATTACH_PATH,
  SLOT_PATH,
  engineDrained,
  kill,
  restartFile,
  serveUpload,
  withHandlerSuite,
} from '../../../test/offline/handlers/shared/testing';
import { useOfflineQueueIdUpdater } from '../queue/hooks';
import { OfflineQueueContext } from '../queue/OfflineQueueContext';
import { Persister } from '../queue/Persister';
import { Queue } from '../queue/Queue';
import { QUEUE_HANDLERS } from '../queue/handlers/registry';
import { generateNumberUID } from './generateUID';
import type { PickedFile } from './types';
import { UploadHelper } from './UploadHelper';

// Jest's default limit of 5 seconds would end a test before the 8 second wait in storedChain could
// report how many rows it was waiting for.
jest.setTimeout(20000);

const h = withHandlerSuite(QUEUE_HANDLERS);

const CATALOG = 1;
/**
 * 16 characters, one byte each, so the length also serves as the file's size. The same text is
 * read back after a move to show that the content arrived whole.
 */
const BYTES = 'RIFF....WAVEdata';
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';
/**
 * An asymmetric matcher, so an expected row can hold it where the recipe writes a random name. The
 * anchors reject a name that merely contains a UUID, and the picker's own name "src.wav" fails
 * too.
 */
const cacheName = (ext: string) => expect.stringMatching(new RegExp(`^${UUID}\\.${ext}$`));

const pickerPath = (name: string) => `${fileSystem.dirs.DocumentDir}/picker/${name}`;
/**
 * Assigned anew before each test. Tables built while the module loads must read these two inside
 * functions, since both are still undefined at that moment.
 */
let file: PickedFile;
let doc: PickedFile;

const project12 = makeProject({ id: 12, title: 'Song', is_locked: false });
/**
 * The beat that the replacement tests pass as the old one. It belongs to project 12 and to no
 * master, and a rollback has to restore exactly that link.
 */
const beat60 = makeAsset({
  id: 60,
  title: 'Old beat',
  type: AssetType.ProjectBeat,
  master_id: null,
  project_id: 12,
});
const contract60 = makeContract({ id: 60, title: 'Old deal', master_id: 34 });
/**
 * Has no file key on purpose. The contract recipes tell three cases apart: no key, a null file and
 * a picked file, and the cases below spread this form to build each of them.
 */
const form = {
  title: 'Deal',
  type: ContractType.UploadedContract,
  description: 'Terms',
  parties: [],
};

beforeEach(async () => {
  // Clears the id counter left by the test before. Without this the expected ids, which start at
  // -1, would depend on the order in which tests run.
  resetKeyValueStore();
  // UploadHelper is constructed with a queue and nothing else, so no client is handed to it. The
  // afterEach hook below takes the global client away again.
  setGlobalApolloClient(h.client());
  await fileSystem.mkdir(pickerPath(''));
  // The sources are written again for each test because a recipe that succeeds moves its source
  // out of the picker folder.
  await fileSystem.writeFile(pickerPath('src.wav'), BYTES);
  await fileSystem.writeFile(pickerPath('src.pdf'), '%PDF');
  file = {
    name: 'Take 1.wav',
    uri: 'content://provider/7',
    path: `file://${pickerPath('src.wav')}`,
    type: 'audio/wav',
    size: BYTES.length,
  };
  // The spread keeps the uri and size of the audio file. This document is used in the stored
  // chains alone, where no bytes are sent.
  doc = {
    ...file,
    name: 'Deal.pdf',
    path: `file://${pickerPath('src.pdf')}`,
    type: 'application/pdf',
  };
  writeActiveMasters(h.cache(), CATALOG, []);
  writeActiveProjects(h.cache(), CATALOG, []);
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  // The project goes into the cache before the beat that names it, as the master does before its
  // contract. Later tests expect beat 60 in the asset list of project 12.
  writeProject(h.cache(), project12);
  h.cacheManager().createOrUpdateProjectAsset(beat60);
  h.cacheManager().createOrUpdateMasterContract(contract60);
});
afterEach(() => resetGlobalApolloClient());

// ---- the chains as stored -------------------------------------------------------------

/** A queue that stores what it is given and runs nothing (it is never started). */
async function idleQueue(): Promise<{ queue: Queue; persister: Persister }> {
  // Takes a file name from restartFile for every queue, so that the rows counted by one test are
  // not mixed with those of another.
  const persister = new Persister(restartFile());
  const queue = new Queue(
    { apolloClient: h.client(), dispatch: h.dispatch() },
    persister,
    QUEUE_HANDLERS,
  );
  idle.push({ queue, persister });
  return { queue, persister };
}
/**
 * Declared below the function that fills it, which works because idleQueue is first called inside
 * a test, when the whole module has been evaluated.
 */
const idle: { queue: Queue; persister: Persister }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so the hook after the next test does
  // not destroy the same queues a second time.
  for (const { queue, persister } of idle.splice(0)) {
    // The queue is torn down first, while its persister is still open. Closing the persister first
    // would leave the queue resetting itself over a closed store.
    await queue.resetAndDestroy();
    await persister.close();
  }
});

/**
 * The parent is a row position and not a uuid, because uuids differ from run to run. null means
 * that the task waits for no other task.
 */
type Row = [handler: string, id: number, parent: number | null, args: unknown];

/** The stored tasks, each parent written as the position of its task among them. */
async function storedChain(persister: Persister, count: number): Promise<Row[]> {
  const start = Date.now();
  let rows = await persister.getAll();
  // Polls, since the rows may reach the store after the recipe's promise has settled. More rows
  // than expected also end the loop, and the caller's comparison then fails on the surplus.
  while (rows.length < count) {
    if (Date.now() - start > 8000) throw new Error(`Timed out waiting for ${count} stored tasks`);
    await new Promise((r) => setTimeout(r, 5));
    rows = await persister.getAll();
  }
  // Anything queued past the expected chain shows up too.
  await new Promise((r) => setTimeout(r, 30));
  rows = await persister.getAll();
  return rows.map((row) => {
    const { id, args, ref } = row.options;
    // A ref holds the uuid of the parent row. With a pending create in row 0, an upload that
    // refers to it gets 0. A ref to a row that is not stored gives -1, which no expected chain
    // contains, so a dangling parent fails the test.
    const parent = ref === undefined ? null : rows.findIndex((r) => r.uuid === ref);
    // The tuple returned below drops every other option, so an unexpected key would go unnoticed
    // without this check. It also demands that a task without a parent has no ref key at all, not
    // one set to undefined.
    expect(Object.keys(row.options).sort()).toEqual(
      ref === undefined ? ['args', 'id'] : ['args', 'id', 'ref'],
    );
    // Refresh and delete tasks have no arguments. Turning undefined into null lets the expected
    // rows write null whichever of the two was stored.
    return [row.handlerName, id, parent, args ?? null];
  });
}

/**
 * The given fields come first, so the new cache name wins over one of the same key. For { bpm: 0,
 * key: 'C' } the result keeps the 0, which catches a recipe that drops falsy values.
 */
const newMetadata = (ext = 'wav', given: object = {}) => ({
  ...given,
  localFileName: cacheName(ext),
  __typename: 'AssetMetadata',
});

/**
 * One recipe call with everything it must leave behind. The steps run in a fixed order: the
 * counter is stored, earlier tasks are queued, the recipe runs, then rows and files are compared.
 */
interface ChainCase {
  label: string;
  /** The counter before the recipe; none stored unless given. */
  counter?: string;
  /** Tasks queued before the recipe (they take the first rows). */
  before?: (queue: Queue) => void;
  run: (helper: UploadHelper) => Promise<unknown>;
  /**
   * A function, because the expected rows contain the picked files, which do not exist yet when
   * the table is built.
   */
  chain: () => Row[];
  /** The extension of the file moved into the cache; none moved when absent. */
  moved?: 'wav' | 'pdf';
}

/** A master whose create task is pending under -1. */
const pendingMaster = (q: Queue) => {
  // The id is written by hand and not drawn from the counter. Cases using this therefore store a
  // counter of 1, which makes the recipe's first own id -2 and avoids a clash.
  q.executeTask(
    { id: -1, args: { title: 'New', catalogId: 1 } },
    QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
  );
};

/** The upload of the contract's picked document and the refresh after it. */
const contractUpload = (id: number): Row[] => [
  [
    'UPLOAD_CONTRACT_HANDLER',
    id,
    null,
    {
      userId: USER_ID,
      catalogId: 1,
      assetType: 'BEATS',
      attachObjectType: 2,
      file: doc,
      localFileName: cacheName('pdf'),
    },
  ],
  ['MAIN_DATA_QUERY_HANDLER', id, null, null],
];

/**
 * Ids count down from the stored counter: none stored gives -1, and a counter of 4 gives -5 and
 * then -6. In these chains the refresh has no parent and comes last, under an id that another task
 * of the recipe already uses, so it costs no id of its own.
 */
const CASES: ChainCase[] = [
  {
    label: 'uploadBeat',
    run: (u) => u.uploadBeat(CATALOG, file, { bpm: 0, key: 'C' }),
    chain: () => [
      [
        'UPLOAD_BEAT_ASSET_HANDLER',
        -1,
        null,
        {
          title: 'Take 1.wav',
          catalogId: 1,
          userId: USER_ID,
          file,
          metadata: newMetadata('wav', { bpm: 0, key: 'C' }),
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'uploadMaster with the counter at 4',
    counter: '4',
    // The master takes -5 and its file -6. The upload names the master by the temporary id -5 and
    // hangs on row 0, so it cannot run before the create. The refresh carries the file's id, not
    // the master's.
    run: (u) => u.uploadMaster(CATALOG, 'Single', AssetType.MasterClean, file),
    chain: () => [
      ['CREATE_MASTER_HANDLER', -5, null, { title: 'Single', catalogId: 1 }],
      [
        'UPLOAD_MASTER_ASSET_HANDLER',
        -6,
        0,
        {
          masterId: -5,
          type: 'MASTER_CLEAN',
          title: 'Take 1.wav',
          catalogId: 1,
          userId: USER_ID,
          file,
          metadata: newMetadata(),
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -6, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'uploadMasterAsset to a master on the server',
    // Master 34 has a server id and no create task in the queue, so the upload has nothing to wait
    // for and its parent is null.
    run: (u) => u.uploadMasterAsset(CATALOG, 34, AssetType.MasterStem, file),
    chain: () => [
      [
        'UPLOAD_MASTER_ASSET_HANDLER',
        -1,
        null,
        {
          masterId: 34,
          type: 'MASTER_STEM',
          title: 'Take 1.wav',
          catalogId: 1,
          userId: USER_ID,
          file,
          metadata: newMetadata(),
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'uploadMasterAsset to a master whose create is pending',
    counter: '1',
    before: pendingMaster,
    // The recipe is told only the id -1. The expected parent 0 shows that it finds the pending
    // create in the queue by itself.
    run: (u) => u.uploadMasterAsset(CATALOG, -1, AssetType.MasterDocument, doc),
    chain: () => [
      ['CREATE_MASTER_HANDLER', -1, null, { title: 'New', catalogId: 1 }],
      [
        'UPLOAD_MASTER_ASSET_HANDLER',
        -2,
        0,
        {
          masterId: -1,
          type: 'MASTER_DOCUMENT',
          title: 'Deal.pdf',
          catalogId: 1,
          userId: USER_ID,
          file: doc,
          metadata: newMetadata('pdf'),
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -2, null, null],
    ],
    moved: 'pdf',
  },
  {
    label: 'uploadMasterContract with a file, under a pending master',
    counter: '1',
    before: pendingMaster,
    // The contract takes -2 and hangs on the pending master. The upload of its document is a
    // separate task with the same id -2 and no parent, and both tasks name the same cached file.
    run: (u) => u.uploadMasterContract(CATALOG, -1, { ...form, file: doc }),
    chain: () => [
      ['CREATE_MASTER_HANDLER', -1, null, { title: 'New', catalogId: 1 }],
      [
        'CREATE_MASTER_CONTRACT_HANDLER',
        -2,
        0,
        { ...form, file: doc, masterId: -1, localFileName: cacheName('pdf') },
      ],
      ...contractUpload(-2),
    ],
    moved: 'pdf',
  },
  {
    label: 'uploadMasterContract without a file',
    // Without a file key there is no upload and no refresh. toEqual treats a key set to undefined
    // like a missing one, but it would fail on a localFileName of null.
    run: (u) => u.uploadMasterContract(CATALOG, 34, form),
    chain: () => [['CREATE_MASTER_CONTRACT_HANDLER', -1, null, { ...form, masterId: 34 }]],
  },
  {
    label: 'uploadMasterContract with the file removed',
    // A null file is an explicit removal: it is stored as null together with a null localFileName.
    // Compare the case above, where neither key has a value.
    run: (u) => u.uploadMasterContract(CATALOG, 34, { ...form, file: null }),
    chain: () => [
      [
        'CREATE_MASTER_CONTRACT_HANDLER',
        -1,
        null,
        { ...form, file: null, masterId: 34, localFileName: null },
      ],
    ],
  },
  {
    label: 'updateUploadMasterContract with a file',
    // Contract 60 exists already, so its own id is used for the update, the upload and the
    // refresh, and no temporary id is needed.
    run: (u) => u.updateUploadMasterContract(CATALOG, 60, { ...form, file: doc }),
    chain: () => [
      [
        'UPDATE_MASTER_CONTRACT_HANDLER',
        60,
        null,
        { ...form, file: doc, localFileName: cacheName('pdf') },
      ],
      ...contractUpload(60),
    ],
    moved: 'pdf',
  },
  {
    label: 'updateUploadMasterContract with the file removed',
    // Removing the file in an update also sets fileId to null, which the create recipe does not
    // do. No upload or refresh follows.
    run: (u) => u.updateUploadMasterContract(CATALOG, 60, { ...form, file: null }),
    chain: () => [
      [
        'UPDATE_MASTER_CONTRACT_HANDLER',
        60,
        null,
        { ...form, file: null, fileId: null, localFileName: null },
      ],
    ],
  },
  {
    label: 'updateUploadMasterContract keeping the file',
    // The arguments equal the form, with no null for any file field. Adding one here would make
    // keeping the file look the same as removing it.
    run: (u) => u.updateUploadMasterContract(CATALOG, 60, form),
    chain: () => [['UPDATE_MASTER_CONTRACT_HANDLER', 60, null, form]],
  },
  {
    label: 'uploadProject with lyrics and a file',
    // Lyrics (-2) and file (-3) both hang on the project's create in row 0 and not on each other,
    // so a failing upload need not hold back the lyrics. Here the refresh carries the project's id
    // -1, unlike the asset recipes, where it carries the file's id.
    run: (u) =>
      u.uploadProject(
        CATALOG,
        USER_ID,
        'Demo',
        { recording: 1, import_recording: 0, mix: 0 },
        AssetType.ProjectRecording,
        file,
        { deltaStart: 1.5 },
        'Verse one',
      ),
    chain: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        {
          title: 'Demo',
          catalogId: 1,
          userId: USER_ID,
          nameindex: { recording: 1, import_recording: 0, mix: 0 },
        },
      ],
      ['CREATE_LYRICS_HANDLER', -2, 0, { content: 'Verse one', catalogId: 1, projectId: -1 }],
      [
        'UPLOAD_PROJECT_ASSET_HANDLER',
        -3,
        0,
        {
          projectId: -1,
          type: 'PROJECT_RECORDING',
          title: 'Take 1.wav',
          userId: USER_ID,
          catalogId: 1,
          file,
          metadata: newMetadata('wav', { deltaStart: 1.5 }),
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'uploadProject with a file but no kind',
    // Without an asset type the file is ignored: it stays in the picker folder, takes no id and
    // brings no refresh. The project and its lyrics are still created.
    run: (u) => u.uploadProject(CATALOG, USER_ID, 'Demo', null, null, file, null, 'Verse'),
    chain: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        { title: 'Demo', catalogId: 1, userId: USER_ID, nameindex: null },
      ],
      ['CREATE_LYRICS_HANDLER', -2, 0, { content: 'Verse', catalogId: 1, projectId: -1 }],
    ],
  },
  {
    label: 'uploadProject alone',
    run: (u) => u.uploadProject(CATALOG, USER_ID, 'Demo'),
    chain: () => [
      [
        'CREATE_PROJECT_HANDLER',
        -1,
        null,
        { title: 'Demo', catalogId: 1, userId: USER_ID, nameindex: null },
      ],
    ],
  },
  {
    label: 'uploadProjectAsset to a project on the server, raising its name index',
    // The last two arguments are the project after and before the change. The update task carries
    // the new state under id 12, with is_locked renamed to isLocked. The key is nameIndex here but
    // nameindex in the arguments of the create task, so the two are not interchangeable.
    run: (u) =>
      u.uploadProjectAsset(
        CATALOG,
        12,
        AssetType.ProjectRecording,
        file,
        null,
        {
          ...project12,
          title: 'Song',
          is_locked: true,
          metadata: {
            __typename: 'ProjectMetadata',
            nameindex: {
              __typename: 'ProjectNameIndex',
              recording: 3,
              import_recording: 0,
              mix: 0,
            },
          },
        },
        project12,
      ),
    chain: () => [
      [
        'UPLOAD_PROJECT_ASSET_HANDLER',
        -1,
        null,
        {
          projectId: 12,
          type: 'PROJECT_RECORDING',
          title: 'Take 1.wav',
          userId: USER_ID,
          catalogId: 1,
          file,
          metadata: newMetadata(),
        },
      ],
      [
        'UPDATE_PROJECT_HANDLER',
        12,
        null,
        {
          title: 'Song',
          isLocked: true,
          nameIndex: {
            __typename: 'ProjectNameIndex',
            recording: 3,
            import_recording: 0,
            mix: 0,
          },
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'uploadProjectAsset to a pending project: upload and update hang on its create',
    counter: '1',
    // The project's create must be queued before the recipe starts, because the recipe looks for
    // it to set the parent of its own tasks.
    before: (q) => {
      q.executeTask(
        { id: -1, args: { title: 'New', catalogId: 1, userId: USER_ID } },
        QUEUE_HANDLERS.CREATE_PROJECT_HANDLER,
      );
    },
    // The title differs between the two projects, so an update is queued, and with metadata null
    // it has no nameIndex. Upload and update both point to row 0: the update waits for the create
    // and not for the upload.
    run: (u) =>
      u.uploadProjectAsset(
        CATALOG,
        -1,
        AssetType.ProjectMix,
        file,
        null,
        { ...project12, id: -1, title: 'New', metadata: null },
        { ...project12, id: -1 },
      ),
    chain: () => [
      ['CREATE_PROJECT_HANDLER', -1, null, { title: 'New', catalogId: 1, userId: USER_ID }],
      [
        'UPLOAD_PROJECT_ASSET_HANDLER',
        -2,
        0,
        {
          projectId: -1,
          type: 'PROJECT_MIX',
          title: 'Take 1.wav',
          userId: USER_ID,
          catalogId: 1,
          file,
          metadata: newMetadata(),
        },
      ],
      ['UPDATE_PROJECT_HANDLER', -1, 0, { title: 'New', isLocked: false }],
      ['MAIN_DATA_QUERY_HANDLER', -2, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'uploadProjectAsset of a new beat replacing the old one',
    // The last argument is the id of the beat to replace. Its deletion has the upload in row 0 as
    // parent, so the old beat is not deleted on the server until the new one has been uploaded.
    run: (u) =>
      u.uploadProjectAsset(CATALOG, 12, AssetType.ProjectBeat, file, null, null, null, 60),
    chain: () => [
      [
        'UPLOAD_PROJECT_ASSET_HANDLER',
        -1,
        null,
        {
          projectId: 12,
          type: 'PROJECT_BEAT',
          title: 'Take 1.wav',
          userId: USER_ID,
          catalogId: 1,
          file,
          metadata: newMetadata(),
        },
      ],
      ['DELETE_ASSET_HANDLER', 60, 0, null],
      ['MAIN_DATA_QUERY_HANDLER', -1, null, null],
    ],
    moved: 'wav',
  },
  {
    label: 'recoveryBrokenUpload',
    // The asset keeps its id 70 and the name "kept.wav" from its metadata. No new cache name is
    // made and nothing is moved, which is why the case has no moved entry.
    run: (u) =>
      u.recoveryBrokenUpload(
        makeAsset({
          id: 70,
          catalog_id: 1,
          metadata: {
            __typename: 'AssetMetadata',
            localFileName: 'kept.wav',
            bpm: null,
            key: null,
            deltaStart: null,
            order_id: null,
          },
        }),
        file,
      ),
    chain: () => [
      [
        'UPLOAD_ASSET_HANDLER',
        70,
        null,
        {
          userId: USER_ID,
          catalogId: 1,
          assetType: 'BEATS',
          attachObjectType: 1,
          file,
          localFileName: 'kept.wav',
        },
      ],
      ['MAIN_DATA_QUERY_HANDLER', 70, null, null],
    ],
  },
];

describe('UploadHelper task chains', () => {
  it.each(CASES)('$label', async ({ counter, before, run, chain, moved }) => {
    if (counter !== undefined) keyValueStore.set('id-generator', counter);
    const { queue, persister } = await idleQueue();
    // Queued before the recipe starts, so these tasks take the first rows and the parent position
    // 0 in the expected chains is right.
    before?.(queue);
    await run(new UploadHelper(queue));
    const expected = chain();
    expect(await storedChain(persister, expected.length)).toEqual(expected);

    // The folder need not exist when a recipe moved nothing. Asking first lets that count as an
    // empty cache and not as a failed listing.
    const cached = (await fileSystem.exists(FileIdentifyHelper.getDir(USER_ID)))
      ? await FileIdentifyHelper.getCachedFilesName(USER_ID)
      : [];
    if (moved) {
      expect(cached).toEqual([cacheName(moved)]);
      // Source gone and content present together prove a move. A copy would pass the check of the
      // cached names and leave the picked file behind.
      expect(await fileSystem.exists(pickerPath(`src.${moved}`))).toBe(false);
      expect(await fileSystem.readFile(FileIdentifyHelper.getFilePath(USER_ID, cached[0]!))).toBe(
        moved === 'wav' ? BYTES : '%PDF',
      );
    } else {
      expect(cached).toEqual([]);
    }
  });

  it('keeps the metadata of a host file already in the cache as it came, and moves nothing', async () => {
    const { queue, persister } = await idleQueue();
    const hostMetadata = { localFileName: 'host.wav', bpm: 120, order_id: 3 };
    await new UploadHelper(queue).uploadBeat(CATALOG, file, hostMetadata);
    const [upload] = await storedChain(persister, 2);
    // toStrictEqual also fails on keys set to undefined, so the host's metadata must come through
    // untouched, without even the __typename that freshly built metadata gets.
    expect((upload![3] as { metadata: unknown }).metadata).toStrictEqual(hostMetadata);
    expect(await fileSystem.exists(pickerPath('src.wav'))).toBe(true);
  });

  it('names the cached copy of a file without an extension by the UUID alone', async () => {
    await fileSystem.writeFile(pickerPath('bare'), BYTES);
    const { queue, persister } = await idleQueue();
    await new UploadHelper(queue).uploadBeat(CATALOG, { ...file, path: pickerPath('bare') });
    const [upload] = await storedChain(persister, 2);
    const name = (upload![3] as { metadata: { localFileName: string } }).metadata.localFileName;
    // The pattern ends right after the UUID, so a name with a trailing dot would fail.
    expect(name).toMatch(new RegExp(`^${UUID}$`));
    expect(await fileSystem.readFile(FileIdentifyHelper.getFilePath(USER_ID, name))).toBe(BYTES);
  });

  it('queues as usual when the source is gone, moving nothing', async () => {
    const { queue, persister } = await idleQueue();
    await new UploadHelper(queue).uploadBeat(CATALOG, { ...file, path: pickerPath('gone.wav') });
    expect((await storedChain(persister, 2)).map((r) => r[0])).toEqual([
      'UPLOAD_BEAT_ASSET_HANDLER',
      'MAIN_DATA_QUERY_HANDLER',
    ]);
  });

  it('gives recipes started together distinct ids, each chain whole and in its own run', async () => {
    const { queue, persister } = await idleQueue();
    // -100 lies far from the counter, which starts at -1 here, so the ids drawn by the three
    // recipes cannot meet it.
    queue.executeTask(
      { id: -100, args: { title: 'New', catalogId: 1, userId: USER_ID } },
      QUEUE_HANDLERS.CREATE_PROJECT_HANDLER,
    );
    const helper = new UploadHelper(queue);
    // Every recipe needs its own source, because the first move of a shared file would leave the
    // others without one.
    const files = await Promise.all(
      [1, 2, 3].map(async (n) => {
        await fileSystem.writeFile(pickerPath(`s${n}.wav`), BYTES);
        return { ...file, name: `Take ${n}.wav`, path: pickerPath(`s${n}.wav`) };
      }),
    );
    await Promise.all([
      helper.uploadProjectAsset(
        CATALOG,
        -100,
        AssetType.ProjectRecording,
        files[0]!,
        null,
        { ...project12, id: -100, metadata: null },
        { ...project12, id: -100 },
      ),
      helper.uploadMaster(CATALOG, 'Single', AssetType.MasterClean, files[1]!),
      helper.uploadProjectAsset(CATALOG, -100, AssetType.ProjectImport, files[2]!),
    ]);
    // One pending create, three rows for the upload with its name update, three for the new
    // master, and two for the plain upload: nine in all.
    const rows = await storedChain(persister, 1 + 3 + 3 + 2);
    const ids = rows
      .slice(1)
      .filter((r) => r[0] !== 'MAIN_DATA_QUERY_HANDLER' && r[0] !== 'UPDATE_PROJECT_HANDLER')
      .map((r) => r[1]);
    // New ids go to two project files, one master and one master file, which makes four. Refresh
    // and update rows are left out above because they reuse an id.
    expect(new Set(ids).size).toBe(4);
    // Each recipe's tasks stand together, ending with its refresh.
    const kinds = rows.slice(1).map((r) => r[0]);
    // Cuts the row list behind each refresh. "A,B,REFRESH,C,REFRESH" becomes "A,B", ",C" and an
    // empty end, which the filter drops; the leading comma is stripped below. The runs are sorted
    // since the order among recipes is open, but a mixed chain would still produce a wrong run.
    const runs = kinds.join(',').split(',MAIN_DATA_QUERY_HANDLER').filter(Boolean);
    expect(runs.map((run) => run.replace(/^,/, '')).sort()).toEqual([
      'CREATE_MASTER_HANDLER,UPLOAD_MASTER_ASSET_HANDLER',
      'UPLOAD_PROJECT_ASSET_HANDLER',
      'UPLOAD_PROJECT_ASSET_HANDLER,UPDATE_PROJECT_HANDLER',
    ]);
    // The name filter matches the uploads to the project and its update, but not the master's
    // tasks or the refreshes. All of these must wait for the create in row 0.
    for (const row of rows.slice(1).filter((r) => r[0].includes('PROJECT'))) expect(row[2]).toBe(0);
  });
});

// ---- refusals before anything changes ------------------------------------------------

const brokenAsset = (localFileName: string | null | undefined): QORAsset =>
  makeAsset({
    id: 70,
    catalog_id: 1,
    metadata:
      localFileName === undefined
        ? null
        : {
            __typename: 'AssetMetadata',
            localFileName,
            bpm: null,
            key: null,
            deltaStart: null,
            order_id: null,
          },
  });

/** Every recipe once, each with a file to move where it takes one. */
const RECIPES: [string, (u: UploadHelper) => Promise<unknown>][] = [
  ['uploadBeat', (u) => u.uploadBeat(CATALOG, file)],
  ['uploadMaster', (u) => u.uploadMaster(CATALOG, 'Single', AssetType.MasterClean, file)],
  ['uploadMasterSync', (u) => u.uploadMasterSync(CATALOG, 'Single', AssetType.MasterClean, file)],
  ['uploadMasterAsset', (u) => u.uploadMasterAsset(CATALOG, 34, AssetType.MasterStem, file)],
  ['uploadMasterContract', (u) => u.uploadMasterContract(CATALOG, 34, { ...form, file })],
  [
    'updateUploadMasterContract',
    (u) => u.updateUploadMasterContract(CATALOG, 60, { ...form, file }),
  ],
  [
    'uploadProject',
    (u) => u.uploadProject(CATALOG, USER_ID, 'Demo', null, AssetType.ProjectRecording, file),
  ],
  ['uploadProjectAsset', (u) => u.uploadProjectAsset(CATALOG, 12, AssetType.ProjectImport, file)],
  ['recoveryBrokenUpload', (u) => u.recoveryBrokenUpload(brokenAsset('kept.wav'), file)],
];

async function expectNothingChanged(persister?: Persister): Promise<void> {
  // An absent counter is stricter than a counter of 0: it shows that no id was ever drawn.
  expect(keyValueStore.getString('id-generator')).toBeUndefined();
  expect(await fileSystem.readFile(pickerPath('src.wav'))).toBe(BYTES);
  if (persister) {
    // Rows may arrive late, so an immediate read could find the store empty even though something
    // had been queued.
    await new Promise((r) => setTimeout(r, 30));
    expect(await persister.getAll()).toEqual([]);
  }
}

describe('UploadHelper refusals', () => {
  it.each(RECIPES)(
    '%s without a queue rejects at once, before reading the user',
    async (_n, run) => {
      // The user is missing as well, so two refusals are possible. Getting the queue's message
      // shows which check comes first.
      connectMemoryAuthState(null);
      await expect(run(new UploadHelper(undefined))).rejects.toThrow(
        new Error('Something went wrong!'),
      );
      await expectNothingChanged();
    },
  );

  // uploadProject is left out because it receives the user's id as an argument.
  it.each(RECIPES.filter(([name]) => name !== 'uploadProject'))(
    '%s without a signed-in user takes no id and moves nothing',
    async (_n, run) => {
      connectMemoryAuthState(null);
      const { queue, persister } = await idleQueue();
      await expect(run(new UploadHelper(queue))).rejects.toThrow(
        "Access token doesn't contain id of user",
      );
      await expectNothingChanged(persister);
    },
  );

  it.each([
    ['no metadata', undefined],
    ['an empty name', ''],
    ['no name (a downloaded copy lies in the cache under its id)', null],
  ])('recoveryBrokenUpload of an asset with %s: "Cannot be recovered"', async (_l, name) => {
    await FileIdentifyHelper.mkDirs(USER_ID);
    // A file named after the asset's id is placed in the cache to show that recovery does not fall
    // back on it. A usable localFileName is required.
    await fileSystem.writeFile(FileIdentifyHelper.getFilePath(USER_ID, '70.wav'), BYTES);
    const { queue, persister } = await idleQueue();
    await expect(
      new UploadHelper(queue).recoveryBrokenUpload(brokenAsset(name), file),
    ).rejects.toThrow(new Error('Cannot be recovered'));
    await expectNothingChanged(persister);
  });

  it('a failing move fails the recipe after its ids were taken, with nothing queued', async () => {
    jest.spyOn(fileSystem, 'mv').mockRejectedValueOnce(new Error('disk full'));
    const { queue, persister } = await idleQueue();
    await expect(
      new UploadHelper(queue).uploadMaster(CATALOG, 'S', AssetType.MasterClean, file),
    ).rejects.toThrow('disk full');
    // Two ids, for the master and its file, are gone although nothing was queued. A failed recipe
    // leaves a gap in the ids, which does no harm as they only have to be distinct.
    expect(keyValueStore.getString('id-generator')).toBe('2');
    await new Promise((r) => setTimeout(r, 30));
    expect(await persister.getAll()).toEqual([]);
    jest.restoreAllMocks();
  });
});

// ---- running against the server -------------------------------------------------------

const MASTERS = '/api/catalogs/1/masters';
const MASTER_FILES = '/api/catalogs/1/masters/501/assets';
const PROJECTS = '/api/catalogs/1/projects';
const PROJECT_FILES = '/api/catalogs/1/projects/12/assets';
const PUT = '/bucket/slot-1.wav';

const folderAnswer = (id: number, title: string) => ({
  status: 201,
  body: { id, title, catalog: 1, lock: false, is_archived: false, type: 1 },
});
/**
 * The given fields are spread last, so each test can add the asset type and the owning master or
 * project, or override a default.
 */
const fileAnswer = (fields: Record<string, unknown>) => ({
  status: 201,
  body: {
    id: 777,
    catalog: 1,
    title: 'Take 1.wav',
    file: 900,
    created_at: '2024-03-03T10:00:02Z',
    updated_at: '2024-03-03T10:00:03Z',
    metadata: {},
    ...fields,
  },
});
const mainData = {
  GetMainData: { AppHero: null, getCatalogs: [], getCurrentUser: makeCurrentUser({ id: USER_ID }) },
};
const answer = (answers: Record<string, OperationAnswer>) => answerOperations(h.server(), answers);
const count = (method: string, path: string) =>
  h.server().requests.filter((r) => r.method === method && r.path === path).length;
const pathsSent = () => h.server().requests.map((r) => `${r.method} ${r.path}`);
/** No request named a temporary id, in its path or its body. */
const noTemporaryIdSent = () => {
  // The path check catches "/-5/assets". The body check catches "master_id": -5 and, as it ignores
  // case, "projectId": -1. Either would mean that a task was sent before its temporary id had been
  // replaced.
  for (const r of h.server().requests) {
    expect(r.path).not.toMatch(/\/-\d/);
    expect(r.text()).not.toMatch(/"[a-z_]*id"\s*:\s*-\d/i);
  }
};

describe('uploadMasterSync', () => {
  const run = (signal?: AbortSignal) =>
    new UploadHelper(h.queue()).uploadMasterSync(
      CATALOG,
      'Single',
      AssetType.MasterExplicit,
      file,
      signal,
    );

  it('creates the master, then uploads its file under the server id, and queues no refresh', async () => {
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    h.server().on('POST', MASTERS, folderAnswer(501, 'Single'));
    h.server().on('POST', MASTER_FILES, fileAnswer({ type: 10, master: 501 }));
    const master = await run(new AbortController().signal);

    expect(master).toEqual(
      expect.objectContaining({ __typename: 'QORMaster', id: 501, title: 'Single' }),
    );
    // The exact order matters: the master first, then the slot, the bytes and the attachment, and
    // last the file entry. That last path contains 501, so the server's id was used.
    expect(pathsSent()).toEqual([
      `POST ${MASTERS}`,
      `POST ${SLOT_PATH}`,
      `PUT ${PUT}`,
      `POST ${ATTACH_PATH}`,
      `POST ${MASTER_FILES}`,
    ]);
    // Checked as soon as the call returns: this recipe does its work before it resolves and leaves
    // no task behind.
    expect(h.queue().tasksCount).toBe(0);
    expect(h.cacheManager().findAsset(777)).toEqual(
      expect.objectContaining({ master_id: 501, type: 'MASTER_EXPLICIT' }),
    );
    noTemporaryIdSent();
  });

  it('an abort before the create fails with ErrorCanceled: the file is cached, two ids used, nothing created', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(run(controller.signal)).rejects.toBeInstanceOf(ErrorCanceled);
    expect(h.server().requests).toEqual([]);
    // The ids are drawn and the file is moved before the signal is looked at. An abort that is
    // already set therefore still costs two ids and leaves the file in the cache.
    expect(keyValueStore.getString('id-generator')).toBe('2');
    expect(await FileIdentifyHelper.getCachedFilesName(USER_ID)).toEqual([cacheName('wav')]);
  });

  it('an abort while the master is created stops before the upload; the master stays', async () => {
    const controller = new AbortController();
    h.server().on('POST', MASTERS, (req) => {
      // Aborting inside the stub places the abort between the request and its answer. The create
      // still succeeds, so its master has to reach the cache even though the recipe fails.
      controller.abort();
      void req;
      return folderAnswer(501, 'Single');
    });
    await expect(run(controller.signal)).rejects.toThrow(new ErrorCanceled());
    expect(pathsSent()).toEqual([`POST ${MASTERS}`]);
    expect(h.cacheManager().findMaster(501)).not.toBeNull();
  });

  it('an abort during the upload ends it with ErrorCanceled; the master stays', async () => {
    const controller = new AbortController();
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    h.server().on('POST', MASTERS, folderAnswer(501, 'Single'));
    // Registered for the path that serveUpload handles, with a delay of 2 seconds, so that the
    // abort falls while the bytes are on their way.
    h.server().on('PUT', PUT, { status: 200, delayMs: 2000 });
    const result = run(controller.signal);
    // Waits until the server has the PUT. An earlier abort would test the steps before the upload
    // instead.
    await h.received('PUT', PUT);
    controller.abort();
    await expect(result).rejects.toBeInstanceOf(ErrorCanceled);
    expect(count('POST', ATTACH_PATH)).toBe(0);
    expect(h.cacheManager().findMaster(501)).not.toBeNull();
  });

  it('a failing upload fails the recipe with its error and keeps the created master', async () => {
    h.server().on('POST', MASTERS, folderAnswer(501, 'Single'));
    h.server().on('POST', SLOT_PATH, { status: 413, body: { detail: 'too large' } });
    await expect(run()).rejects.toThrow();
    expect(h.cacheManager().findMaster(501)).not.toBeNull();
    expect(count('POST', MASTER_FILES)).toBe(0);
  });
});

describe('canUpload', () => {
  const withAccount = (
    account: { max_storage: number | null; used_storage: number | null } | null,
  ) => {
    const user = makeCurrentUser({ id: USER_ID });
    answer({
      GetMainData: {
        AppHero: null,
        getCatalogs: [],
        getCurrentUser:
          account === null
            ? null
            : { ...user, account: user.account && { ...user.account, ...account } },
      },
    });
  };

  // The limit is inclusive: 40 + 60 = 100 still fits, while 40 + 61 = 101 does not.
  it.each([
    [60, true],
    [61, false],
  ])('with 40 of 100 used, a file of %i -> %s', async (size, ok) => {
    withAccount({ max_storage: 100, used_storage: 40 });
    await expect(new UploadHelper(h.queue()).canUpload({ size })).resolves.toBe(ok);
  });

  it('counts absent usage as 0', async () => {
    withAccount({ max_storage: 100, used_storage: null });
    // Has no queue, unlike the recipes, which reject without one. With usage taken as 0, a file of
    // 100 just fits into 100.
    await expect(new UploadHelper(undefined).canUpload({ size: 100 })).resolves.toBe(true);
  });

  it('answers false without the user', async () => {
    withAccount(null);
    await expect(new UploadHelper(h.queue()).canUpload({ size: 1 })).resolves.toBe(false);
  });
});

describe('replacing a project beat', () => {
  const projectBeatIds = () =>
    h
      .cacheManager()
      .findProject(12)
      ?.assets.map((a) => a.id);
  const replace = () =>
    new UploadHelper(h.queue()).uploadProjectAsset(
      CATALOG,
      12,
      AssetType.ProjectBeat,
      file,
      null,
      null,
      null,
      60,
    );

  it('deletes the old beat on the server only after the new one is there', async () => {
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    h.server().on('POST', PROJECT_FILES, fileAnswer({ type: 4, project: 12 }));
    answer({ DeleteAsset: { deleteAsset: 60 }, ...mainData });
    await replace();
    // Shown at once: the old beat is out, the new one in.
    expect(recordingHost.callsOf('deleteProjectAsset')).toEqual([[60, '']]);
    expect(h.cacheManager().findAsset(60)).toBeNull();

    await h.drained();
    const sent = pathsSent();
    const ops = sentOperations(h.server()).map((o) => o.operationName);
    expect(ops).toEqual(['DeleteAsset', 'GetMainData']);
    // The list above shows that DeleteAsset is the first GraphQL operation, so the first POST to
    // /graphql/ is the deletion. It must come after the request that creates the new file.
    expect(sent.indexOf(`POST ${PROJECT_FILES}`)).toBeLessThan(sent.indexOf('POST /graphql/'));
    expect(sentOperations(h.server())[0]?.variables).toEqual({ id: 60 });
    // The list holds the server's id alone: the temporary entry of the new beat has been replaced,
    // not kept beside it.
    expect(projectBeatIds()).toEqual([777]);
    expect(h.cacheManager().findAsset(777)?.project_id).toBe(12);
    noTemporaryIdSent();
  });

  it('sends no deletion when the upload breaks, and the old beat comes back', async () => {
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    // The bytes and the attachment succeed and only the last request is refused, so the deletion's
    // parent fails at its very end.
    h.server().on('POST', PROJECT_FILES, { status: 400, body: { detail: 'bad' } });
    answer(mainData);
    await replace();
    await h.drained();
    expect(sentOperations(h.server()).map((o) => o.operationName)).not.toContain('DeleteAsset');
    expect(h.cacheManager().findAsset(60)).toEqual(expect.objectContaining({ project_id: 12 }));
    expect(projectBeatIds()).toEqual([60]);
    // The deletion was never sent, yet its rollback runs: a task whose parent fails is failed
    // along with it, and this restores the old beat.
    expect(recordingHost.callsOf('rollbackAssetChanges')).toEqual([
      [expect.objectContaining({ id: 60, project_id: 12 }), 'Failed to delete Asset'],
    ]);
  });

  it('puts the old beat back in its own project when the server refuses the deletion', async () => {
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    h.server().on('POST', PROJECT_FILES, fileAnswer({ type: 4, project: 12 }));
    answer({ DeleteAsset: refused(), ...mainData });
    await replace();
    await h.drained();
    expect(sentOperations(h.server())[0]?.variables).toEqual({ id: 60 });
    // The upload's answer (file 777) only ordered the deletion: it names no folder of the beat.
    expect(h.cacheManager().findAsset(60)?.project_id).toBe(12);
    // Both beats remain, because the upload had already succeeded when the deletion was refused.
    // The order in the list does not matter here.
    expect(projectBeatIds()).toEqual(expect.arrayContaining([60, 777]));
    expect(recordingHost.callsOf('rollbackAssetChanges')).toEqual([
      [expect.objectContaining({ id: 60, project_id: 12 }), 'Failed to delete Asset'],
    ]);
  });
});

describe('a recipe survives a restart', () => {
  it('a new project with lyrics and a file, queued and dropped, runs once after reopening', async () => {
    const name = restartFile();
    const persister = new Persister(name);
    const dropped = new Queue(
      { apolloClient: h.client(), dispatch: h.dispatch() },
      persister,
      QUEUE_HANDLERS,
    );
    await new UploadHelper(dropped).uploadProject(
      CATALOG,
      USER_ID,
      'Demo',
      null,
      AssetType.ProjectRecording,
      file,
      null,
      'Verse one',
    );
    // The rows for project, lyrics, file and refresh must be on disk before the persister is
    // closed, or the reopened queue would find an incomplete chain.
    await storedChain(persister, 4);
    // The app dies here: nothing ran, the rows are on disk.
    await persister.close();

    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    h.server().on('POST', PROJECTS, folderAnswer(12, 'Demo'));
    h.server().on('POST', PROJECT_FILES, fileAnswer({ type: 5, project: 12 }));
    answer({
      CreateLyrics: {
        createLyrics: {
          __typename: 'QORLyrics',
          id: 80,
          created_at: '2024-05-01T12:00:00.000Z',
          updated_at: '2024-05-01T12:00:00.000Z',
          content: 'Verse one',
          catalog_id: 1,
          project_id: 12,
          versions: [],
        },
      },
      ...mainData,
    });
    // Boots from the same file name, so the new engine knows of the recipe only through the stored
    // rows and the file moved into the cache.
    const engine = await h.boot(name);
    await engineDrained(engine);
    expect(count('POST', PROJECTS)).toBe(1);
    expect(count('POST', PROJECT_FILES)).toBe(1);
    expect(count('PUT', PUT)).toBe(1);
    // Sorted because the lyrics and the refresh do not depend on each other, so either may be sent
    // first.
    expect(
      sentOperations(h.server())
        .map((o) => o.operationName)
        .sort(),
    ).toEqual(['CreateLyrics', 'GetMainData']);
    noTemporaryIdSent();
    kill(engine);
  });
});

describe('a screen following a new master', () => {
  it("hears the master's server id once its create commits, subscribed once across renders", async () => {
    h.server().on('POST', MASTERS, folderAnswer(501, 'Single'));
    // Holds the chain at its second task: the master gets its server id, while the file's upload
    // does not complete.
    h.server().on('POST', SLOT_PATH, { status: 503 });
    const heard: [string, number, number][] = [];
    // The spy is set before the first render, so the subscription made on mounting is counted too.
    const subscribe = jest.spyOn(h.queue(), 'subscribe');
    function MasterScreen({ render: n }: { render: number }) {
      // The callback is a new function on every render. The hook has to take that without
      // subscribing again, which the count at the end checks.
      useOfflineQueueIdUpdater((entry, temporary, server) =>
        heard.push([entry, temporary, server]),
      );
      return <Text>{`render ${n}`}</Text>;
    }
    const screen = (n: number) => (
      <OfflineQueueContext.Provider value={{ queue: h.queue() }}>
        <MasterScreen render={n} />
      </OfflineQueueContext.Provider>
    );
    const view = render(screen(1));
    view.rerender(screen(2));
    await act(() =>
      new UploadHelper(h.queue()).uploadMaster(CATALOG, 'Single', AssetType.MasterClean, file),
    );
    // The upload hangs on the master's create, so a request for a slot proves that the create has
    // committed and its id has been announced.
    await act(() => h.received('POST', SLOT_PATH));
    // One entry only: the master's -1 became 501. The file's own id -2 is not reported, as its
    // upload has not succeeded.
    expect(heard).toEqual([['QORMaster', -1, 501]]);
    expect(subscribe.mock.calls.filter(([event]) => event === 'taskId')).toHaveLength(1);
    view.unmount();
  });
});

it('generateNumberUID calls made at once never share an id', async () => {
  // All twelve calls start before any is awaited. A generator that let another call in between
  // reading and storing the counter would hand out the same number twice.
  const ids = await Promise.all(Array.from({ length: 12 }, () => generateNumberUID()));
  expect(new Set(ids).size).toBe(12);
});
