/*
 * Checks how new files of projects, masters and beats are shown under a negative id and later
 * swapped for the server's entry. Each case queues a create, looks at the cache and the calls the
 * host received, then drains the queue and compares the request bodies and the final state. The
 * parents with ids 12 and 34 are written to the cache before each case, since the new files are
 * listed under them. Later blocks cover refused creates and a delete queued while the create is
 * still pending.
 */
import { writeMaster, writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { FakeIdMapping } from '../../../app/bridge/fakeIdMapping';
import { recordingHost } from '../../../platform/host/node';
import { makeMaster, makeProject } from '../../../../test/factories';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import {
  CreateBeatAssetHandler,
  CreateMasterAssetHandler,
  CreateProjectAssetHandler,
} from './CreateAssetHandlers';
import { DeleteAssetHandler } from './DeleteAssetHandler';
import {
  banners,
  beatIds,
  bodiesOf,
  errorBanner,
  masterStemIds,
  projectRecordingIds,
  withHandlerHarness,
} from '../../../../test/offline/handlers/asset/testing';

jest.setTimeout(20000);

/**
 * The delete handler is here for the last block, which queues a delete behind a create.
 */
const h = withHandlerHarness({
  CREATE_BEAT_ASSET_HANDLER: CreateBeatAssetHandler,
  CREATE_MASTER_ASSET_HANDLER: CreateMasterAssetHandler,
  CREATE_PROJECT_ASSET_HANDLER: CreateProjectAssetHandler,
  DELETE_ASSET_HANDLER: DeleteAssetHandler,
});

/**
 * The ids in the paths are those of the arguments and of the seeded parents: catalog 1, project
 * 12, master 34.
 */
const PROJECT_PATH = '/api/catalogs/1/projects/12/assets';
const MASTER_PATH = '/api/catalogs/1/masters/34/assets';
const BEATS_PATH = '/api/catalogs/1/beats';

/** A server asset record as the REST API answers a create. */
const answered = (fields: Record<string, unknown> = {}) => ({
  id: 501,
  catalog: 1,
  title: 'Take 1 (server)',
  type: ContentType.PROJECT_RECORDING,
  file: 77,
  created_at: '2024-03-01T10:00:00Z',
  updated_at: '2024-03-01T10:00:05Z',
  metadata: { parent_id: 12, bpm: 0, key: 'C' },
  ...fields,
});

/**
 * The bpm of 0 is deliberate input: it is shown as null, sent as 0, and taken as 0 when the server
 * answers with it.
 */
const metadata = { bpm: 0, key: 'C', deltaStart: 1.5, localFileName: 'take.wav' };

const projectArgs = {
  title: 'Take 1',
  catalogId: 1,
  projectId: 12,
  type: AssetType.ProjectRecording,
  metadata,
  fileId: 77,
};

let warn: jest.SpyInstance;
beforeEach(() => {
  // Both parents are needed before a task is queued, or there would be no recordings or stems list
  // to find the new id in.
  writeProject(h.cache(), makeProject({ id: 12 }));
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  // The cache warns about parents it does not hold; some cases mean that.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('CREATE_PROJECT_ASSET_HANDLER', () => {
  it('shows the new file at once, then swaps it for the server entry at the host and in the cache', async () => {
    h.server().on('POST', PROJECT_PATH, { status: 201, body: answered() });
    h.queue().executeTask({ id: -1, args: projectArgs }, CreateProjectAssetHandler);

    const optimistic = h.cacheManager().findAsset(-1);
    // The file stays null although the arguments carry fileId 77: that id goes into the request,
    // not into the cached entry.
    expect(optimistic).toMatchObject({
      id: -1,
      title: 'Take 1',
      project_id: 12,
      master_id: null,
      file: null,
      type: AssetType.ProjectRecording,
      // 0 and missing values show as nothing until the server answers.
      metadata: { bpm: null, key: 'C', deltaStart: 1.5, order_id: null, localFileName: 'take.wav' },
    });
    expect(projectRecordingIds(h.cache(), 12)).toEqual([-1]);
    // The host gets the very entry the cache holds, temporary id included, before any answer has
    // come.
    expect(recordingHost.calls).toEqual([{ method: 'setNewProjectAsset', args: [optimistic] }]);

    await h.drained();
    // The catalog and project ids travel in the path only, and the order_id that the cached entry
    // shows as null is left out of the body.
    expect(bodiesOf(h.server(), 'POST', PROJECT_PATH)).toEqual([
      {
        title: 'Take 1',
        file: 77,
        type: ContentType.PROJECT_RECORDING,
        metadata: { bpm: 0, key: 'C', deltaStart: 1.5, localFileName: 'take.wav' },
      },
    ]);
    // What the swap should leave: the optimistic entry with the server's fields over it. The times
    // gain milliseconds, and file remains null though the answer says 77. Metadata is replaced as
    // a whole, not merged: the answer names no deltaStart or localFileName, so 1.5 and 'take.wav'
    // become null.
    const entry: QORAsset = {
      ...(optimistic as QORAsset),
      id: 501,
      title: 'Take 1 (server)',
      created_at: '2024-03-01T10:00:00.000Z',
      updated_at: '2024-03-01T10:00:05.000Z',
      project_id: 12,
      // The server's 0 is a real value.
      metadata: {
        __typename: 'AssetMetadata',
        bpm: 0,
        key: 'C',
        deltaStart: null,
        order_id: null,
        localFileName: null,
      },
    };
    // The temporary entry must be gone, not merely joined by the new one; the list likewise holds
    // 501 in place of -1.
    expect(h.cacheManager().findAsset(-1)).toBeNull();
    expect(h.cacheManager().findAsset(501)).toEqual(entry);
    expect(projectRecordingIds(h.cache(), 12)).toEqual([501]);
    expect(recordingHost.callsOf('updateProjectAssetWithFakeId')).toEqual([[-1, entry]]);
    // Later work that still names -1 can be led to 501 by this pair. The check asks only that the
    // pair is present, whatever else the mapping holds.
    expect(FakeIdMapping).toContainEqual({ fakeId: -1, id: 501 });
    expect(banners(h.dispatch())).toEqual([]);
  });

  it('sends a carried-over file to the server id of the parent that was created before it', async () => {
    h.server().on('POST', PROJECT_PATH, { status: 201, body: answered() });
    // As the storage migration queues it: the args still name the project's temporary id.
    const snapshot = { ...projectArgs, projectId: -5 };
    // Written out by hand because addTask is given a finished snapshot, whereas executeTask is
    // given only the id and the arguments. It too names the project as -5.
    const record: QORAsset = {
      __typename: 'QORAsset',
      id: -1,
      title: 'Take 1',
      created_at: '2024-03-01T09:00:00.000Z',
      updated_at: '2024-03-01T09:00:00.000Z',
      hq_audio: null,
      catalog_id: 1,
      master_id: null,
      project_id: -5,
      file: null,
      type: AssetType.ProjectRecording,
      metadata: null,
    };
    // The refResponse is the answer to the parent's create. Its id 12 has to win over the -5 in
    // both the arguments and the snapshot.
    await h.queue().addTask(
      {
        options: { id: -1, args: snapshot },
        snapshot: record,
        refResponse: { id: 12, entry: null },
      },
      CreateProjectAssetHandler,
    );
    await h.drained();
    // The only request goes to project 12; a path built from the arguments would have named -5.
    expect(h.server().requests.map((r) => r.path)).toEqual([PROJECT_PATH]);
    expect(h.cacheManager().findAsset(501)).toMatchObject({ project_id: 12 });
    expect(projectRecordingIds(h.cache(), 12)).toEqual([501]);
  });

  it('keeps the optimistic file through a 503 and sends it again', async () => {
    // The first attempt gets the 503, later ones the 201. The 50 ms delay holds back the second
    // answer, so the checks below run while the create is still unfinished.
    h.server().once('POST', PROJECT_PATH, { status: 503 });
    h.server().on('POST', PROJECT_PATH, { status: 201, body: answered(), delayMs: 50 });
    h.queue().executeTask({ id: -1, args: projectArgs }, CreateProjectAssetHandler);

    // The second attempt is on its way: the first failure has been handled.
    await h.received('POST', PROJECT_PATH, 2);
    expect(h.queue().tasksCount).toBe(1);
    expect(h.cacheManager().findAsset(-1)).not.toBeNull();
    expect(projectRecordingIds(h.cache(), 12)).toEqual([-1]);
    // Just the first call: the failed attempt neither took the file back at the host nor announced
    // it again.
    expect(recordingHost.methods()).toEqual(['setNewProjectAsset']);

    await h.drained();
    expect(bodiesOf(h.server(), 'POST', PROJECT_PATH)).toHaveLength(2);
    expect(h.cacheManager().findAsset(501)).not.toBeNull();
    expect(banners(h.dispatch())).toEqual([]);
  });
});

describe('CREATE_MASTER_ASSET_HANDLER', () => {
  it('lists the file under its master and swaps it for the server entry, without telling the host', async () => {
    h.server().on('POST', MASTER_PATH, {
      status: 201,
      body: answered({ type: ContentType.MASTER_STEM, master: 34, metadata: { parent_id: 34 } }),
    });
    // No metadata is given here, so the cached entry has null for it and the request body below
    // has no such field.
    h.queue().executeTask(
      {
        id: -2,
        args: { title: 'Drums', catalogId: 1, masterId: 34, type: AssetType.MasterStem, fileId: 8 },
      },
      CreateMasterAssetHandler,
    );
    expect(h.cacheManager().findAsset(-2)).toMatchObject({
      master_id: 34,
      project_id: null,
      metadata: null,
    });
    expect(masterStemIds(h.cache(), 34)).toEqual([-2]);

    await h.drained();
    expect(bodiesOf(h.server(), 'POST', MASTER_PATH)).toEqual([
      { title: 'Drums', file: 8, type: ContentType.MASTER_STEM },
    ]);
    expect(h.cacheManager().findAsset(501)).toMatchObject({ master_id: 34, project_id: null });
    expect(masterStemIds(h.cache(), 34)).toEqual([501]);
    // Unlike project files and beats, a master's file is shown through the cache alone, so the
    // host stays silent from start to end.
    expect(recordingHost.calls).toEqual([]);
  });
});

describe('CREATE_BEAT_ASSET_HANDLER', () => {
  it('adds an imported beat to the catalog and the host, then takes the server id', async () => {
    h.server().on('POST', BEATS_PATH, {
      status: 201,
      body: answered({ id: 502, type: ContentType.BEATS_IMPORT, metadata: { bpm: 92 } }),
    });
    // The arguments name no type: the handler itself makes the file an imported beat, both in the
    // cache and in the request.
    h.queue().executeTask(
      { id: -3, args: { title: 'Night beat', catalogId: 1, metadata: { bpm: 92 } } },
      CreateBeatAssetHandler,
    );
    const optimistic = h.cacheManager().findAsset(-3);
    expect(optimistic).toMatchObject({
      type: AssetType.ImportBeat,
      master_id: null,
      project_id: null,
    });
    // A beat has no parent folder, so it is looked up in the catalog's list for its type.
    expect(beatIds(h.cache(), 1, AssetType.ImportBeat)).toEqual([-3]);
    expect(recordingHost.calls).toEqual([{ method: 'setNewAsset', args: [optimistic] }]);

    await h.drained();
    // A carried-over task without a stored file sends no file field.
    expect(bodiesOf(h.server(), 'POST', BEATS_PATH)).toEqual([
      { title: 'Night beat', type: ContentType.BEATS_IMPORT, catalog: 1, metadata: { bpm: 92 } },
    ]);
    const entry = h.cacheManager().findAsset(502);
    expect(entry).toMatchObject({ title: 'Take 1 (server)', metadata: { bpm: 92 } });
    expect(beatIds(h.cache(), 1, AssetType.ImportBeat)).toEqual([502]);
    // The host is told the old id with the new entry, so it can replace -3 by 502. Beats have
    // their own call for this, apart from the one for project files.
    expect(recordingHost.callsOf('updateAssetWithFakeId')).toEqual([[-3, entry]]);
  });
});

describe('a refused create', () => {
  // Each row holds a label, the handler, its arguments, the path, the banner and the host calls
  // expected after the refusal. The master's row expects none, as the host never heard of that
  // file.
  it.each<[string, QueueTaskHandlerClass, object, string, string, [string, unknown[]][]]>([
    [
      'a project file',
      CreateProjectAssetHandler,
      projectArgs,
      PROJECT_PATH,
      'Failed to create Project Asset "Take 1"!',
      [['deleteProjectAsset', [-1, 'Failed to create Asset']]],
    ],
    [
      'a master file',
      CreateMasterAssetHandler,
      { title: 'Take 1', catalogId: 1, masterId: 34, type: AssetType.MasterStem },
      MASTER_PATH,
      'Failed to create Master Asset "Take 1"!',
      [],
    ],
    [
      'a beat',
      CreateBeatAssetHandler,
      { title: 'Take 1', catalogId: 1 },
      BEATS_PATH,
      'Failed to create Beat "Take 1"!',
      [['deleteAsset', [-1, 'Failed to create beat!']]],
    ],
  ])('of %s is taken back with its banner', async (_kind, Handler, args, path, banner, pushes) => {
    // A 400 is final, where the 503 above is retried, so one refusal is enough to take the file
    // back.
    h.server().on('POST', path, { status: 400, body: { detail: 'invalid' } });
    h.queue().executeTask({ id: -1, args }, Handler);
    expect(h.cacheManager().findAsset(-1)).not.toBeNull();
    // Marks where the optimistic calls end. For a beat this is 1, after setNewAsset, so the slice
    // below leaves only the deleteAsset that follows the refusal.
    const optimisticPushes = recordingHost.calls.length;

    await h.drained();
    expect(h.cacheManager().findAsset(-1)).toBeNull();
    expect(recordingHost.calls.slice(optimisticPushes).map((c) => [c.method, c.args])).toEqual(
      pushes,
    );
    expect(banners(h.dispatch())).toEqual([errorBanner(banner)]);
  });
});

describe('a file deleted while its create is pending', () => {
  it('never comes back into the cache, and the host last hears of its delete', async () => {
    h.server().on('POST', PROJECT_PATH, { status: 201, body: answered() });
    // The create goes to the REST path but the delete goes through GraphQL, so both need an
    // answer.
    h.server().on('POST', '/graphql/', { body: { data: { deleteAsset: 501 } } });
    h.queue().executeTask({ id: -1, args: projectArgs }, CreateProjectAssetHandler);
    // Queued before the create has been answered, so it can name the file only by -1.
    h.queue().executeTask({ id: -1, args: null }, DeleteAssetHandler);
    // The optimistic delete has already emptied the list, with both requests still to be answered.
    expect(projectRecordingIds(h.cache(), 12)).toEqual([]);

    const shown: (number[] | null)[] = [];
    // Records the project's list at each 'taskId' notice, to catch a file that shows up for a
    // moment and is gone again by the end.
    h.queue().subscribe('taskId', () => shown.push(projectRecordingIds(h.cache(), 12)));
    await h.drained();
    // Exactly one notice, and the list was empty then: the answered create did not put 501 into
    // it.
    expect(shown).toEqual([[]]);
    expect(h.cacheManager().findAsset(501)).toBeNull();
    // The last call names 501, although the delete was queued for -1: by then the create's server
    // id is known. Earlier host calls are not checked.
    expect(recordingHost.calls.at(-1)).toEqual({
      method: 'deleteProjectAsset',
      args: [501, ''],
    });
  });
});
