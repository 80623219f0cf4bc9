// The commit rule, the host pushes and the rollback of a new file, for every kind of file and
// both ways of creating one (its bytes already stored, or sent in the same task): a new kind is
// one more row in KINDS.
import { writeMaster, writeProject } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import { recordingHost } from '../../../platform/host/node';
import { fileSystem } from '../../../platform/fs';
import { makeMaster, makeProject } from '../../../../test/factories';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { QUEUE_HANDLERS } from '../../queue/handlers/registry';
import { serveUpload, withHandlerSuite } from '../../../../test/offline/handlers/shared/testing';
import {
  USER_ID,
  beatIds,
  masterStemIds,
  projectRecordingIds,
} from '../../../../test/offline/handlers/asset/testing';

jest.setTimeout(20000);

/**
 * The cast allows lookup by the plain string names in KINDS, so a misspelt task name compiles and
 * only shows up as undefined at run time.
 */
const registry = QUEUE_HANDLERS as Record<string, QueueTaskHandlerClass>;
const h = withHandlerSuite(QUEUE_HANDLERS);

/**
 * ASCII only, so the string's length is also its byte count on disk: 16 here, used as the picked
 * file's size and for the served upload.
 */
const BYTES = 'RIFF....WAVEdata';
const file = { name: 'Take 1.wav', size: BYTES.length, path: 'file:///picker/t.wav' };
/**
 * Must stay the name under which beforeEach writes BYTES for USER_ID.
 */
const metadata = { localFileName: 'take.wav' };

interface Kind {
  name: string;
  /** The stored task names of its plain create and of its upload-then-create. */
  tasks: { create: string; upload: string };
  args: object;
  createPath: string;
  /**
   * Spread last into the server's reply to both the create and the rename, so it carries the
   * fields that differ by kind.
   */
  answer: object;
  /**
   * A function because KINDS is built while the module loads; each call reads the cache as it
   * stands at that moment.
   */
  listed: () => number[] | null;
  /** Where a rename of the created file 501 goes. */
  renamePath: string;
  /** What the host hears: the new file, its server entry, its rollback; none for master files. */
  host: { new: string; committed: string; removed: [string, string] } | null;
}

const KINDS: Kind[] = [
  {
    name: 'beats',
    tasks: { create: 'CREATE_BEAT_ASSET_HANDLER', upload: 'UPLOAD_BEAT_ASSET_HANDLER' },
    args: { title: 'Take 1', catalogId: 1 },
    createPath: '/api/catalogs/1/beats',
    answer: { type: 2 },
    // The args above give no type: the beat kind sets ImportBeat itself, so the new file is looked
    // for under that type.
    listed: () => beatIds(h.cache(), 1, AssetType.ImportBeat),
    renamePath: '/api/catalogs/assets/501',
    host: {
      new: 'setNewAsset',
      committed: 'updateAssetWithFakeId',
      removed: ['deleteAsset', 'Failed to create beat!'],
    },
  },
  {
    name: 'master files',
    tasks: { create: 'CREATE_MASTER_ASSET_HANDLER', upload: 'UPLOAD_MASTER_ASSET_HANDLER' },
    args: { title: 'Take 1', catalogId: 1, masterId: 34, type: AssetType.MasterStem },
    createPath: '/api/catalogs/1/masters/34/assets',
    answer: { type: 9, master: 34 },
    listed: () => masterStemIds(h.cache(), 34),
    renamePath: '/api/catalogs/1/masters/34/assets/501',
    host: null,
  },
  {
    name: 'project files',
    tasks: { create: 'CREATE_PROJECT_ASSET_HANDLER', upload: 'UPLOAD_PROJECT_ASSET_HANDLER' },
    args: { title: 'Take 1', catalogId: 1, projectId: 12, type: AssetType.ProjectRecording },
    createPath: '/api/catalogs/1/projects/12/assets',
    answer: { type: 5, project: 12 },
    listed: () => projectRecordingIds(h.cache(), 12),
    renamePath: '/api/catalogs/1/projects/12/assets/501',
    host: {
      new: 'setNewProjectAsset',
      committed: 'updateProjectAssetWithFakeId',
      removed: ['deleteProjectAsset', 'Failed to create Asset'],
    },
  },
];

/**
 * The const assertion keeps task as 'create' or 'upload' rather than string, which lets it index a
 * kind's tasks.
 */
const FORMS = [
  { form: 'plain create', task: 'create', extra: { fileId: 900 } },
  {
    form: 'upload-then-create',
    task: 'upload',
    extra: { userId: USER_ID, file, metadata },
  },
] as const;

/**
 * Three kinds times two forms make six rows, and each row runs all the tests below.
 */
const ROWS = KINDS.flatMap((kind) => FORMS.map((form) => ({ ...kind, ...form })));

beforeEach(async () => {
  // Project 12 and master 34 are the parents that the args, paths and answers in KINDS name; the
  // ids have to agree.
  writeProject(h.cache(), makeProject({ id: 12 }));
  writeMaster(h.cache(), makeMaster({ id: 34 }));
  await FileIdentifyHelper.mkDirs(USER_ID);
  await fileSystem.writeFile(FileIdentifyHelper.getFilePath(USER_ID, 'take.wav'), BYTES);
});

describe.each(ROWS)('$name, $form', (row) => {
  const Handler = () => registry[row.tasks[row.task]]!;
  // The temporary id is -1, and the server's answer later replaces it with 501.
  const queueCreate = () =>
    h.queue().executeTask({ id: -1, args: { ...row.args, ...row.extra } }, Handler());
  const methods = () => recordingHost.calls.map((c) => c.method);

  // A given reply replaces the whole create answer while the upload still succeeds, so in the
  // upload form a refusal strikes at the create step.
  function serve(reply?: object): void {
    serveUpload(h.server(), 'slot-1.wav', BYTES.length);
    h.server().on(
      'POST',
      row.createPath,
      reply ?? {
        status: 201,
        body: { id: 501, catalog: 1, title: 'Take 1', file: 900, ...row.answer },
      },
    );
  }

  it('shows the file at once and swaps it for the server entry, telling the host each step', async () => {
    serve();
    queueCreate();
    // Checked before the first await, so this entry can only come from the optimistic step.
    expect(row.listed()).toEqual([-1]);
    await h.drained();
    expect(row.listed()).toEqual([501]);
    expect(h.cacheManager().findAsset(-1)).toBeNull();
    expect(methods()).toEqual(row.host ? [row.host.new, row.host.committed] : []);
  });

  it('takes the file out again on a refusal, telling the host', async () => {
    serve({ status: 400, body: { detail: 'invalid' } });
    queueCreate();
    await h.drained();
    expect(row.listed()).toEqual([]);
    expect(h.cacheManager().findAsset(-1)).toBeNull();
    // For a kind the host keeps, the first call is the optimistic push and is skipped; for beats
    // that leaves deleteAsset with -1 and its message. Master files skip nothing, so a single host
    // call would fail the test.
    expect(recordingHost.calls.slice(row.host ? 1 : 0).map((c) => [c.method, c.args])).toEqual(
      row.host ? [[row.host.removed[0], [-1, row.host.removed[1]]]] : [],
    );
  });

  it('keeps a delete queued behind it out of the cache', async () => {
    serve();
    h.server().on('POST', '/graphql/', { body: { data: { deleteAsset: 501 } } });
    queueCreate();
    // The delete still names -1, because the create has not been answered when it is queued.
    h.queue().executeTask({ id: -1, args: null }, registry.DELETE_ASSET_HANDLER!);
    const listedAtCommit: (number[] | null)[] = [];
    h.queue().subscribe('taskId', () => listedAtCommit.push(row.listed()));
    await h.drained();
    // One empty list inside the outer array: the event fired exactly once, and the file was
    // already unlisted then. A create commit that listed 501 again would give [[501]].
    expect(listedAtCommit).toEqual([[]]);
    expect(h.cacheManager().findAsset(501)).toBeNull();
  });

  it('keeps the title of a rename queued behind it until the rename commits', async () => {
    serve();
    // The promise runs its callback at once, so release is set before it is used, though the
    // compiler cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    h.server().on('PATCH', row.renamePath, async () => {
      await held;
      return { body: { id: 501, catalog: 1, title: 'Take 2', ...row.answer } };
    });
    queueCreate();
    h.queue().executeTask({ id: -1, args: { title: 'Take 2' } }, registry.UPDATE_ASSET_HANDLER!);
    // The rename's path holds 501, so its arrival shows that the create was answered while the
    // rename is still held open.
    await h.received('PATCH', row.renamePath);
    // The create's answer said 'Take 1'; seeing 'Take 2' here proves that its commit left the
    // queued title alone.
    expect(h.cacheManager().findAsset(501)?.title).toBe('Take 2');
    // Without this the PATCH would never be answered and the queue could not drain.
    release();
    await h.drained();
    expect(h.cacheManager().findAsset(501)?.title).toBe('Take 2');
  });
});
