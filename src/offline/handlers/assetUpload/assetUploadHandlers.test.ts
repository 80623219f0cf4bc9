/*
 * Runs the beat, master and project upload handlers through the queue against a test server, then
 * checks the requests, the cache, the host's pushes, the banners and the analytics events. A
 * normal run asks for a slot, PUTs the bytes, attaches the file and creates the record, after
 * which the temporary id -1 gives way to 501. The tests first install the answers of that normal
 * run and then override single ones, so the order of these two steps matters. The restart tests
 * boot two engines in turn on one store file.
 */
import { writeActiveProjects, writeMaster, writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { FakeIdMapping } from '../../../app/bridge/fakeIdMapping';
import { recordedAnalyticsEvents } from '../../../platform/analytics/node';
import { fileSystem } from '../../../platform/fs';
import { recordingHost } from '../../../platform/host/node';
import { makeMaster, makeProject } from '../../../../test/factories';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { waitFor } from '../../../../test/offline/queue/testing';
import {
  USER_ID,
  banners,
  beatIds,
  bodiesOf,
  errorBanner,
  masterStemIds,
  projectRecordingIds,
} from '../../../../test/offline/handlers/asset/testing';
import { CreateProjectHandler } from '../folders/projectHandlers';
import { DeleteAssetHandler } from '../asset/DeleteAssetHandler';
import { UpdateAssetHandler } from '../asset/UpdateAssetHandler';
import {
  ATTACH_PATH,
  SLOT_PATH,
  engineDrained,
  kill,
  restartFile,
  serveUpload,
  withHandlerSuite,
} from '../../../../test/offline/handlers/shared/testing';
import {
  UploadBeatAssetHandler,
  UploadMasterAssetHandler,
  UploadProjectAssetHandler,
} from './assetUploadHandlers';

jest.setTimeout(20000);

/**
 * The project create, the rename and the delete are here as well because the tests below queue
 * them in front of or behind an upload.
 */
const HANDLERS = {
  CREATE_PROJECT_HANDLER: CreateProjectHandler,
  UPLOAD_BEAT_ASSET_HANDLER: UploadBeatAssetHandler,
  UPLOAD_MASTER_ASSET_HANDLER: UploadMasterAssetHandler,
  UPLOAD_PROJECT_ASSET_HANDLER: UploadProjectAssetHandler,
  UPDATE_ASSET_HANDLER: UpdateAssetHandler,
  DELETE_ASSET_HANDLER: DeleteAssetHandler,
};
const h = withHandlerSuite(HANDLERS);

/**
 * The path without its query: the slot hands out a URL ending in ?X-Signature=s, while the
 * server's routes and the request filters go by path.
 */
const PUT = '/bucket/slot-1.wav';
const BEATS = '/api/catalogs/1/beats';
const MASTER_FILES = '/api/catalogs/1/masters/34/assets';
const PROJECT_FILES = '/api/catalogs/1/projects/12/assets';
/**
 * 16 characters, all ASCII, so the string length is also the byte count that the slot request and
 * the attached file report.
 */
const BYTES = 'RIFF....WAVEdata';
const UPLOAD_BANNER = errorBanner('Connection error ref: 1067. Please contact support');

/**
 * Only the name and size are used for the slot request. The bytes are read from the copy in the
 * user's file cache, not from this picker path.
 */
const file = {
  name: 'Take 1.wav',
  size: BYTES.length,
  path: 'file:///picker/t.wav',
  type: 'audio/wav',
};
// A 0 is a real tempo; an empty key is no key.
const metadata = { localFileName: 'take.wav', bpm: 0, key: '' };
const common = { title: 'Take 1', catalogId: 1, userId: USER_ID, file, metadata };
const beatArgs = common;
const masterArgs = { ...common, masterId: 34, type: AssetType.MasterStem };
const projectArgs = { ...common, projectId: 12, type: AssetType.ProjectRecording };

/**
 * The create answer names its file only by the number 900, so the full record expected in the
 * cache has to come from the attach step.
 */
const attachedFile = {
  __typename: 'QORFile',
  id: 900,
  created_at: '2024-03-03T10:00:00.000Z',
  updated_at: '2024-03-03T10:00:01.000Z',
  file_name: 'slot-1.wav',
  media_url: 'https://media.example.test/slot-1.wav',
  size: BYTES.length,
};

/** The server's record of the created file, as the REST API answers. */
const created = (fields: Record<string, unknown>) => ({
  status: 201,
  body: {
    id: 501,
    catalog: 1,
    title: 'Take 1',
    file: 900,
    created_at: '2024-03-03T10:00:02Z',
    updated_at: '2024-03-03T10:00:03Z',
    metadata: { bpm: 0, localFileName: 'take.wav' },
    ...fields,
  },
});

/**
 * Installs the answers of a run without faults. Tests that need a failure register it after this
 * call, since an answer set earlier would be replaced by the ones here.
 */
function serve(): void {
  const server = h.server();
  serveUpload(server, 'slot-1.wav', BYTES.length);
  server.on('POST', BEATS, created({ type: 2 }));
  server.on('POST', MASTER_FILES, created({ type: 9, master: 34 }));
  server.on('POST', PROJECT_FILES, created({ type: 5, project: 12 }));
}

/**
 * Built from the same user id and localFileName as the task's args, because the handler derives
 * the path of the upload from these two.
 */
const localPath = () => FileIdentifyHelper.getFilePath(USER_ID, 'take.wav');
const count = (method: string, path: string) => bodiesOf(h.server(), method, path).length;

// Writes both parents and the local copy anew for each test, so a test may unlink the copy without
// affecting the next one.
beforeEach(async () => {
  writeProject(h.cache(), makeProject({ id: 12 }));
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  await FileIdentifyHelper.mkDirs(USER_ID);
  await fileSystem.writeFile(localPath(), BYTES);
});

/**
 * What differs between the three kinds of upload. The slot, PUT and attach steps are the same for
 * all of them and are therefore checked in the shared test and not listed here.
 */
interface Kind {
  key: string;
  handler: QueueTaskHandlerClass;
  args: object;
  type: AssetType;
  parent: Partial<QORAsset>;
  listed: () => number[] | null;
  createPath: string;
  createBody: object;
  /** The host's pushes, in order, with their arguments; the optimistic entry is -1's record. */
  pushes: (optimistic: QORAsset, entry: QORAsset) => { method: string; args: unknown[] }[];
}

/**
 * In each createBody the 0 for bpm is sent while the empty key is left out. Only the beat's body
 * repeats the catalog.
 */
const KINDS: Kind[] = [
  {
    key: 'UPLOAD_BEAT_ASSET_HANDLER',
    handler: UploadBeatAssetHandler,
    args: beatArgs,
    type: AssetType.ImportBeat,
    parent: { master_id: null, project_id: null },
    listed: () => beatIds(h.cache(), 1, AssetType.ImportBeat),
    createPath: BEATS,
    createBody: {
      title: 'Take 1',
      file: 900,
      type: 2,
      catalog: 1,
      metadata: { bpm: 0, localFileName: 'take.wav' },
    },
    pushes: (optimistic, entry) => [
      { method: 'setNewAsset', args: [optimistic] },
      { method: 'updateAssetWithFakeId', args: [-1, entry] },
    ],
  },
  {
    key: 'UPLOAD_MASTER_ASSET_HANDLER',
    handler: UploadMasterAssetHandler,
    args: masterArgs,
    type: AssetType.MasterStem,
    parent: { master_id: 34, project_id: null },
    listed: () => masterStemIds(h.cache(), 34),
    createPath: MASTER_FILES,
    createBody: {
      title: 'Take 1',
      file: 900,
      type: 9,
      metadata: { bpm: 0, localFileName: 'take.wav' },
    },
    // The host gets no push for a master file, so the list of recorded calls has to stay empty for
    // this kind.
    pushes: () => [],
  },
  {
    key: 'UPLOAD_PROJECT_ASSET_HANDLER',
    handler: UploadProjectAssetHandler,
    args: projectArgs,
    type: AssetType.ProjectRecording,
    parent: { master_id: null, project_id: 12 },
    listed: () => projectRecordingIds(h.cache(), 12),
    createPath: PROJECT_FILES,
    createBody: {
      title: 'Take 1',
      file: 900,
      type: 5,
      metadata: { bpm: 0, localFileName: 'take.wav' },
    },
    pushes: (optimistic, entry) => [
      { method: 'setNewProjectAsset', args: [optimistic] },
      { method: 'updateProjectAssetWithFakeId', args: [-1, entry] },
    ],
  },
];

describe.each(KINDS)('$key', (kind) => {
  it('shows the file at once, uploads it, creates it and swaps in the server entry', async () => {
    serve();
    const ids: unknown[] = [];
    // Collects the whole argument list of each event, so one id change shows up as a single entry
    // ['QORAsset', -1, 501].
    h.queue().subscribe('taskId', (...args) => ids.push(args));
    h.queue().executeTask({ id: -1, args: kind.args }, kind.handler);

    // Read with no await after executeTask, so this holds only if the optimistic record is written
    // within that call.
    const optimistic = h.cacheManager().findAsset(-1) as QORAsset;
    // The shown metadata keeps 0 and '' because the handler replaces only null and undefined;
    // deltaStart and order_id were not given and so appear as null.
    expect(optimistic).toEqual({
      __typename: 'QORAsset',
      id: -1,
      title: 'Take 1',
      created_at: expect.any(String),
      updated_at: expect.any(String),
      hq_audio: null,
      file: null,
      catalog_id: 1,
      type: kind.type,
      ...kind.parent,
      metadata: {
        __typename: 'AssetMetadata',
        localFileName: 'take.wav',
        bpm: 0,
        key: '',
        deltaStart: null,
        order_id: null,
      },
    });
    expect(kind.listed()).toContain(-1);

    await h.drained();
    // The slot request carries the picker's file name and asset_type 2 for all three kinds,
    // because the shared upload step passes one fixed content type whatever the record's own type
    // is.
    expect(bodiesOf(h.server(), 'POST', SLOT_PATH)).toEqual([
      { file_name: 'Take 1.wav', file_size: BYTES.length, asset_type: 2 },
    ]);
    const put = h.server().requests.find((r) => r.method === 'PUT');
    // The query has to arrive unchanged, since it holds the signature that came with the slot.
    expect(put?.url).toBe('/bucket/slot-1.wav?X-Signature=s');
    expect(put?.headers['content-type']).toBe('application/octet-stream');
    // The PUT goes to the slot's URL, which brings its own signature, so the user's access token
    // must not travel with it.
    expect(put?.headers.authorization).toBeUndefined();
    expect(put?.text()).toBe(BYTES);
    // attach: false makes this step register the file without tying it to a record; the create
    // that follows refers to it by its id.
    expect(bodiesOf(h.server(), 'POST', ATTACH_PATH)).toEqual([
      { file_name: 'slot-1.wav', asset_type: 'BEATS', catalog_id: 1, attach: false },
    ]);
    expect(bodiesOf(h.server(), 'POST', kind.createPath)).toEqual([kind.createBody]);

    // Title, catalog, type and parent carry over from the optimistic record. The dates come from
    // the create answer in normalised form, 10:00:02Z becoming 10:00:02.000Z, and key turns from
    // '' to null because the server's metadata has none.
    const entry: QORAsset = {
      ...optimistic,
      id: 501,
      created_at: '2024-03-03T10:00:02.000Z',
      updated_at: '2024-03-03T10:00:03.000Z',
      file: attachedFile as QORAsset['file'],
      metadata: {
        __typename: 'AssetMetadata',
        bpm: 0,
        key: null,
        deltaStart: null,
        order_id: null,
        localFileName: 'take.wav',
      },
    };
    expect(h.cacheManager().findAsset(-1)).toBeNull();
    expect(h.cacheManager().findAsset(501)).toEqual(entry);
    // An exact comparison: -1 must have been replaced in the list, not joined by 501.
    expect(kind.listed()).toEqual([501]);
    // Compares methods, arguments and order at once, so an extra push or a swapped pair fails as
    // well.
    expect(recordingHost.calls).toEqual(kind.pushes(optimistic, entry));
    expect(ids).toEqual([['QORAsset', -1, 501]]);
    expect(banners(h.dispatch())).toEqual([]);
    expect(recordedAnalyticsEvents()).toEqual([]);
  });
});

describe('a failed upload', () => {
  // These errors are final for the task: no retry, just the rollback. Each row gives the handler,
  // its args, the step that causes the failure and the message expected in the analytics event.
  it.each<[string, QueueTaskHandlerClass, object, () => Promise<void> | void, string]>([
    [
      'a project file whose local copy is gone',
      UploadProjectAssetHandler,
      projectArgs,
      () => fileSystem.unlink(localPath()),
      'Upload failed: File not found',
    ],
    [
      'a beat whose local copy is gone',
      UploadBeatAssetHandler,
      beatArgs,
      () => fileSystem.unlink(localPath()),
      'Upload failed: File not found',
    ],
    [
      'a master file whose create is refused with 400',
      UploadMasterAssetHandler,
      masterArgs,
      () => h.server().on('POST', MASTER_FILES, { status: 400, body: { detail: 'bad' } }),
      'Request failed, status response: 400',
    ],
    [
      'a project file whose slot is refused with 413',
      UploadProjectAssetHandler,
      projectArgs,
      () => h.server().on('POST', SLOT_PATH, { status: 413, body: {} }),
      'Request failed, status response: 413',
    ],
  ])(
    '%s ends with the rollback, one banner and the failure event',
    async (_c, handler, args, arrange, message) => {
      serve();
      // Has to follow serve(), otherwise the normal answer would replace the refusal that is set
      // up here.
      await arrange();
      h.queue().executeTask({ id: -1, args }, handler);
      await h.drained();

      expect(h.cacheManager().findAsset(-1)).toBeNull();
      // One attempt makes at most one slot request and one attach. A missing copy gives 1 + 0,
      // because the slot is requested before the file is read; the refused create gives 1 + 1.
      expect(count('POST', ATTACH_PATH) + count('POST', SLOT_PATH)).toBeLessThanOrEqual(2);
      // The user sees the same banner whatever the cause; only the message in the analytics event
      // tells the cases apart.
      expect(banners(h.dispatch())).toEqual([UPLOAD_BANNER]);
      expect(recordedAnalyticsEvents()).toEqual([
        { name: 'Error_code_1067', properties: { message } },
      ]);
    },
  );

  // Master files are absent from this table because the host gets no pushes for them.
  it.each([
    [
      'a project file',
      UploadProjectAssetHandler,
      projectArgs,
      'deleteProjectAsset',
      'Failed to create Asset',
      'setNewProjectAsset',
    ],
    [
      'a beat',
      UploadBeatAssetHandler,
      beatArgs,
      'deleteAsset',
      'Failed to create beat!',
      'setNewAsset',
    ],
  ])(
    'tells the host to drop %s with its message',
    async (_c, handler, args, method, text, shown) => {
      serve();
      await fileSystem.unlink(localPath());
      h.queue().executeTask({ id: -1, args }, handler);
      await h.drained();
      // The drop has to come after the push that showed the file, and no update with a server id
      // may appear between them.
      expect(recordingHost.methods()).toEqual([shown, method]);
      expect(recordingHost.callsOf(method as 'deleteAsset')).toEqual([[-1, text]]);
      expect(count('POST', ATTACH_PATH)).toBe(0);
    },
  );

  // Each fault hits one request only, so the second attempt meets the normal answers. Together the
  // rows break the run at each of its four requests.
  it.each<[string, () => void]>([
    [
      'the slot request loses its connection',
      () => h.server().once('POST', SLOT_PATH, { drop: true }),
    ],
    ['the create answers 503', () => h.server().once('POST', PROJECT_FILES, { status: 503 })],
    ['the attach answers 502', () => h.server().once('POST', ATTACH_PATH, { status: 502 })],
    ['the PUT loses its connection', () => h.server().once('PUT', PUT, { drop: true })],
  ])('retries from a new slot when %s, silently', async (_c, arrange) => {
    serve();
    arrange();
    h.queue().executeTask({ id: -1, args: projectArgs }, UploadProjectAssetHandler);
    // Still shown while it waits for the next attempt.
    expect(projectRecordingIds(h.cache(), 12)).toEqual([-1]);
    await h.drained();

    // One slot per attempt: the retry starts over from the slot request, whichever step failed.
    expect(count('POST', SLOT_PATH)).toBe(2);
    // Only the 503 on the create leads to two creates; in the other rows the first attempt ends
    // before it gets that far, which leaves one.
    expect(count('POST', PROJECT_FILES)).toBeLessThanOrEqual(2);
    expect(h.cacheManager().findAsset(501)?.file).toEqual(attachedFile);
    expect(projectRecordingIds(h.cache(), 12)).toEqual([501]);
    expect(recordingHost.methods()).toEqual(['setNewProjectAsset', 'updateProjectAssetWithFakeId']);
    expect(banners(h.dispatch())).toEqual([]);
    expect(recordedAnalyticsEvents()).toEqual([]);
  });

  // The server answers with file 900 both times, so the cache can't show whether the file was
  // reused. The request counts can: each of the four steps has to occur twice.
  it('uploads again after a 503 on the create instead of reusing the earlier file', async () => {
    serve();
    h.server().once('POST', PROJECT_FILES, { status: 503 });
    h.queue().executeTask({ id: -1, args: projectArgs }, UploadProjectAssetHandler);
    await h.drained();
    expect(count('POST', SLOT_PATH)).toBe(2);
    expect(h.server().requests.filter((r) => r.method === 'PUT')).toHaveLength(2);
    expect(count('POST', ATTACH_PATH)).toBe(2);
    expect(count('POST', PROJECT_FILES)).toBe(2);
  });

  it.each<[string, string, 'slot' | 'put']>([
    ['during the slot request', SLOT_PATH, 'slot'],
    ['during the PUT', PUT, 'put'],
  ])(
    'ends as cancelled when aborted %s: nothing attached, no banner, no temporary file',
    async (_c, path, which) => {
      serve();
      // The delay keeps the chosen request open long enough for the abort to land inside it. The
      // slot answer is still a usable one, so that without the abort check the PUT would follow.
      if (which === 'slot') {
        h.server().once('POST', SLOT_PATH, {
          delayMs: 300,
          body: { upload_url: `${h.server().url}bucket/slot-1.wav`, file_name: 'slot-1.wav' },
        });
      } else {
        h.server().once('PUT', PUT, { delayMs: 1000, status: 200 });
      }
      const controller = new AbortController();
      const run = h
        .queue()
        .runTaskImmediately(
          { id: -1, args: masterArgs },
          UploadMasterAssetHandler,
          controller.signal,
        );
      // The handler for the rejection is attached at once, before the awaits below, so the abort
      // can't surface as an unhandled rejection.
      const failure = run.catch((e: unknown) => e);
      // Aborting only after the server has the request makes sure that the named step is the one
      // interrupted and not an earlier one.
      await h.received(which === 'slot' ? 'POST' : 'PUT', path);
      expect(masterStemIds(h.cache(), 34)).toEqual([-1]);
      controller.abort();

      // The caller gets ErrorCanceled and not the raw error of the aborted request, which is how a
      // cancelled task is told from a failed one.
      expect(await failure).toBeInstanceOf(ErrorCanceled);
      expect(count('POST', ATTACH_PATH)).toBe(0);
      expect(count('POST', MASTER_FILES)).toBe(0);
      // Checked for the slot case alone, since in the other case the interrupted PUT is itself
      // among the recorded requests.
      if (which === 'slot') expect(h.server().requests.some((r) => r.method === 'PUT')).toBe(false);
      // A cancelled task is rolled back like a failed one, but without the banner and the
      // analytics event.
      expect(h.cacheManager().findAsset(-1)).toBeNull();
      expect(banners(h.dispatch())).toEqual([]);
      expect(recordedAnalyticsEvents()).toEqual([]);
    },
  );
});

describe('a file under a project created offline', () => {
  const projectAnswer = {
    status: 201,
    body: { id: 12, title: 'Song', catalog: 1, lock: false, is_archived: false, type: 1 },
  };

  it('reaches the host with the temporary project id and is created under the server id', async () => {
    serve();
    h.server().on('POST', '/api/catalogs/1/projects', projectAnswer);
    h.server().on('POST', PROJECT_FILES, created({ type: 5, project: 12 }));
    writeActiveProjects(h.cache(), 1, []);
    // executeTask returns a reference to the queued create. Passed on as ref, it links the upload
    // to the project it depends on.
    const ref = h
      .queue()
      .executeTask(
        { id: -5, args: { title: 'Song', catalogId: 1, userId: USER_ID } },
        CreateProjectHandler,
      );
    h.queue().executeTask(
      { id: -1, ref, args: { ...projectArgs, projectId: -5 } },
      UploadProjectAssetHandler,
    );
    // Checked before the drain: at this point the project has no server id, so the host has to see
    // the file under -5.
    expect(recordingHost.callsOf('setNewProjectAsset')).toEqual([
      [expect.objectContaining({ id: -1, project_id: -5 })],
    ]);
    expect(h.cacheManager().findAsset(-1)?.project_id).toBe(-5);

    await h.drained();
    expect(count('POST', PROJECT_FILES)).toBe(1);
    // A path segment starting with a minus sign would be a temporary id, as in
    // /projects/-5/assets.
    expect(h.server().requests.some((r) => r.path.includes('/-'))).toBe(false);
    expect(recordingHost.callsOf('updateProjectAssetWithFakeId')).toEqual([
      [-1, expect.objectContaining({ id: 501, project_id: 12 })],
    ]);
    expect(projectRecordingIds(h.cache(), 12)).toContain(501);
    // The pair stays available after the commit, so a later lookup of -1 can still lead to 501.
    expect(FakeIdMapping).toContainEqual({ fakeId: -1, id: 501 });
  });

  it.each([
    ['queued after the create committed', 'after'],
    ['queued without a link while the create waits for its retry', 'waiting'],
    ['restored after a restart that followed the commit', 'restart'],
  ])('is uploaded once under the server id when %s', async (_n, when) => {
    serve();
    h.server().on('POST', PROJECT_FILES, created({ type: 5, project: 12 }));
    writeActiveProjects(h.cache(), 1, []);
    const project = { id: -5, args: { title: 'Song', catalogId: 1, userId: USER_ID } };
    // The recipe missed the create (it had committed, or ran while the file was being moved):
    // the file's task names the project only by its temporary id.
    const upload = { id: -1, args: { ...projectArgs, projectId: -5 } };
    let queue = h.queue();
    // The first create is answered 503 and the next one after 20 ms. Waiting for the first request
    // to arrive puts the upload into the queue while the project still has no server id.
    if (when === 'waiting') {
      h.server().once('POST', '/api/catalogs/1/projects', { status: 503, body: {} });
      h.server().on('POST', '/api/catalogs/1/projects', { ...projectAnswer, delayMs: 20 });
      queue.executeTask(project, CreateProjectHandler);
      await h.received('POST', '/api/catalogs/1/projects');
      queue.executeTask(upload, UploadProjectAssetHandler);
    } else {
      h.server().on('POST', '/api/catalogs/1/projects', projectAnswer);
      const file = restartFile();
      const first = await h.boot(file);
      if (when === 'after') queue = first.queue;
      first.queue.executeTask(project, CreateProjectHandler);
      // In both remaining cases the create has finished before the upload is queued, so the upload
      // can't learn the server id by waiting behind it.
      await waitFor(() => first.queue.tasksCount === 0, 8000, 'the create');
      if (when === 'restart') {
        // The engine stops with the file's task stored, unsent.
        first.queue.executeTask(upload, UploadProjectAssetHandler);
        kill(first);
        queue = (await h.boot(file)).queue;
        // Clears the requests of the first engine, so the counts below cover the restarted one
        // only.
        h.server().requests.length = 0;
        serve();
        h.server().on('POST', PROJECT_FILES, created({ type: 5, project: 12 }));
      } else {
        queue.executeTask(upload, UploadProjectAssetHandler);
      }
    }
    await waitFor(() => queue.tasksCount === 0, 8000, 'the upload');
    // Exactly one create, and on the path with 12, although the task's own args say -5.
    expect(bodiesOf(h.server(), 'POST', PROJECT_FILES)).toHaveLength(1);
    expect(h.server().requests.some((r) => r.path.includes('/-'))).toBe(false);
    expect(projectRecordingIds(h.cache(), 12)).toContain(501);
    expect(banners(h.dispatch())).toEqual([]);
  });

  // A kill at each store step of a new project with a new file in it, the file linked to the
  // project's create or not: nothing lost, each made once, nothing stuck, no temporary id
  // sent. Kills before an end is recorded are left out: both tasks are creates, and that
  // window repeats a create by design.
  const KILLS = (['recordEnds', 'removeTasksData'] as const)
    .flatMap((operation) =>
      (['before', 'after'] as const).flatMap((when) =>
        [1, 2].flatMap((nth) => [true, false].map((linked) => ({ operation, when, nth, linked }))),
      ),
    )
    .filter((k) => !(k.operation === 'recordEnds' && k.when === 'before'));
  // Two operations, two moments, two positions and linked or not give 16 combinations; dropping
  // the 4 with a kill before recordEnds leaves 12.
  it.each(KILLS)(
    'a kill $when the $operation number $nth (file linked: $linked) restarts cleanly',
    async ({ operation, when, nth, linked }) => {
      serve();
      h.server().on('POST', '/api/catalogs/1/projects', projectAnswer);
      h.server().on('POST', PROJECT_FILES, created({ type: 5, project: 12 }));
      writeActiveProjects(h.cache(), 1, []);
      const file = restartFile();
      const first = await h.boot(file);
      let seen = 0;
      // Counts only calls that match both the operation and the moment, and returns true on the
      // nth of them. With nth 2 the first match passes and the second one kills.
      first.store.killRule = (op, moment) => {
        if (op !== operation || moment !== when) return false;
        seen += 1;
        return seen === nth;
      };
      const ref = first.queue.executeTask(
        { id: -5, args: { title: 'Song', catalogId: 1, userId: USER_ID } },
        CreateProjectHandler,
      );
      // Spreading an empty object leaves ref out of the options altogether, so the unlinked task
      // knows its project only by the id -5.
      first.queue.executeTask(
        { id: -1, ...(linked ? { ref } : {}), args: { ...projectArgs, projectId: -5 } },
        UploadProjectAssetHandler,
      );
      // A run can also drain without reaching the nth matching step, so the wait accepts either
      // outcome.
      await waitFor(
        () => first.store.life.killed || first.queue.tasksCount === 0,
        8000,
        'the kill or the end of the first run',
      );
      // Also called when the run has drained, so that the second engine is the only one working on
      // the file.
      kill(first);
      const second = await h.boot(file);
      await engineDrained(second);
      // The requests of both engines are counted together here. One create in total means that the
      // restart neither lost it nor repeated it.
      expect(h.server().requests.filter((r) => r.path === '/api/catalogs/1/projects')).toHaveLength(
        1,
      );
      expect(count('POST', PROJECT_FILES)).toBe(1);
      expect(h.server().requests.some((r) => r.path.includes('/-'))).toBe(false);
      expect(projectRecordingIds(h.cache(), 12)).toContain(501);
      expect(banners(h.dispatch())).toEqual([]);
    },
  );

  // The project is in the cache under -5, but no task creates it, so no server id will come.
  it('sends nothing under a project that was never created, and rolls back', async () => {
    serve();
    writeProject(h.cache(), makeProject({ id: -5 }));
    h.queue().executeTask(
      { id: -1, args: { ...projectArgs, projectId: -5 } },
      UploadProjectAssetHandler,
    );
    await h.drained();
    // Not even a slot is requested: the missing parent has to be noticed before the sending
    // starts, or bytes would be uploaded for a record that can't be created.
    expect(h.server().requests).toEqual([]);
    expect(recordingHost.callsOf('deleteProjectAsset')).toEqual([[-1, 'Failed to create Asset']]);
    expect(banners(h.dispatch())).toEqual([UPLOAD_BANNER]);
  });
});

describe('an upload with a change queued behind it', () => {
  // Both tasks carry the id -1, yet the delete runs after the create has committed, when the
  // server knows the file as 501.
  it('stays out of the cache when its delete is queued, and the host hears the delete last', async () => {
    serve();
    h.server().on('POST', '/graphql/', { body: { data: { deleteAsset: 501 } } });
    h.queue().executeTask({ id: -1, args: projectArgs }, UploadProjectAssetHandler);
    h.queue().executeTask({ id: -1, args: null }, DeleteAssetHandler);
    const shownAtCommit: boolean[] = [];
    // Samples the cache at the moment the id changes, which a check after the drain could not do,
    // because by then the delete has removed the file anyway.
    h.queue().subscribe('taskId', () =>
      shownAtCommit.push(h.cacheManager().findAsset(501) !== null),
    );
    await h.drained();
    expect(shownAtCommit).toEqual([false]);
    expect(h.cacheManager().findAsset(501)).toBeNull();
    expect(projectRecordingIds(h.cache(), 12)).toEqual([]);
    // If the update with the server id came last, the host would show a file that is already
    // deleted.
    expect(recordingHost.methods().at(-1)).toBe('deleteProjectAsset');
  });

  it('keeps the title of a rename queued behind it until the rename commits', async () => {
    serve();
    let release!: () => void;
    // The promise executor runs synchronously, so release is set before anything uses it; that is
    // what the ! on its declaration relies on.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    h.server().on('PATCH', `${PROJECT_FILES}/501`, async () => {
      await held;
      return { body: { id: 501, catalog: 1, title: 'Take 2', type: 5, project: 12 } };
    });
    h.queue().executeTask({ id: -1, args: projectArgs }, UploadProjectAssetHandler);
    h.queue().executeTask({ id: -1, args: { title: 'Take 2' } }, UpdateAssetHandler);
    // The PATCH goes to 501, so its arrival means the upload has committed. The create answered
    // with the title Take 1, and the rename is held open at this point.
    await h.received('PATCH', `${PROJECT_FILES}/501`);
    // Had the commit written the server's title over the pending one, Take 1 would show here until
    // the rename was answered.
    expect(h.cacheManager().findAsset(501)?.title).toBe('Take 2');
    release();
    await h.drained();
    expect(h.cacheManager().findAsset(501)?.title).toBe('Take 2');
  });
});

describe('a host that fails a push', () => {
  // The first push fails, and the later one with the server id still has to be made: a failing
  // host affects neither the task nor the pushes that follow.
  it('does not stop the upload', async () => {
    serve();
    recordingHost.fail('setNewProjectAsset');
    h.queue().executeTask({ id: -1, args: projectArgs }, UploadProjectAssetHandler);
    await h.drained();
    expect(count('POST', PROJECT_FILES)).toBe(1);
    expect(projectRecordingIds(h.cache(), 12)).toEqual([501]);
    expect(recordingHost.callsOf('updateProjectAssetWithFakeId')).toHaveLength(1);
  });
});

describe('a restart', () => {
  it('after a kill during the PUT uploads once more from a new slot and creates the file once', async () => {
    serve();
    // Only the first PUT is slow. The kill below lands inside it, and the PUT of the second engine
    // gets the normal answer.
    h.server().once('PUT', PUT, { delayMs: 1000, status: 200 });
    const file = restartFile();
    const first = await h.boot(file);
    first.queue.executeTask({ id: -1, args: projectArgs }, UploadProjectAssetHandler);
    await h.received('PUT', PUT);
    kill(first);

    const second = await h.boot(file);
    await engineDrained(second);
    await waitFor(() => h.cacheManager().findAsset(501) !== null, 2000, 'the commit');
    // One slot per engine: the slot of the interrupted run is not taken up again after the
    // restart.
    expect(count('POST', SLOT_PATH)).toBe(2);
    // The first engine was killed before its PUT was answered, so the single attach belongs to the
    // second.
    expect(count('POST', ATTACH_PATH)).toBe(1);
    expect(count('POST', PROJECT_FILES)).toBe(1);
    expect(h.cacheManager().findAsset(-1)).toBeNull();
    expect(projectRecordingIds(h.cache(), 12)).toEqual([501]);
    expect(recordingHost.callsOf('updateProjectAssetWithFakeId')).toEqual([
      [-1, expect.objectContaining({ id: 501 })],
    ]);
    expect(banners(h.dispatch())).toEqual([]);
  });
});
