/*
 * Runs the create, update and delete handlers of masters through the harness's queue, with a test
 * server giving the answers. A typical test queues a task, reads the cache before awaiting
 * anything to see the optimistic change, then drains the queue and checks what was sent, what the
 * cache holds and which banners came up. The cache, queue, clock and dispatched actions come from
 * one shared harness, so a retry moves on when a test advances that clock. Beyond the plain paths,
 * the tests cover changes that overlap: a rename queued behind a create, a file added during an
 * update, and a restart between a commit and the removal of its row.
 */
import { AssetType } from '../../../api/graphql/enums';
import type { QORMaster } from '../../../api/graphql/types';
import { activeMasterIds, writeActiveMasters } from '../../../../test/api/cache/testing';
import { CacheManager } from '../../../api/cache/CacheManager';
import { AppConfig } from '../../../api/config';
import { recordingHost } from '../../../platform/host/node';
import { keyValueStore } from '../../../platform/kv/node';
import { withTestServer } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import { makeAsset, makeMaster } from '../../../../test/factories';
import { OfflineFolderToggleStore } from '../../offlineFolders/OfflineFolderToggleStore';
import { CreateMasterHandler, DeleteMasterHandler, UpdateMasterHandler } from './masterHandlers';
import {
  CATALOG_ID,
  USER_ID,
  answerOperations,
  bannerMessages,
  createdFolder,
  drained,
  refused,
  requestsReceived,
  sentOperations,
  settle,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';
import { dyingEngine, reopenAndDrain, restartFile } from '../../../../test/offline/handlers/collections/testing';
import { waitFor } from '../../../../test/offline/queue/testing';

// The restart test below may wait up to 8000 ms for the engine to die, which is longer than Jest's
// default limit of 5 seconds for a whole test.
jest.setTimeout(20000);

/**
 * One map serves the harness, the engine that dies and the engine that reopens its file, so a
 * stored task meets the same handlers on both sides of the restart.
 */
const HANDLERS = {
  CREATE_MASTER_HANDLER: CreateMasterHandler,
  UPDATE_MASTER_HANDLER: UpdateMasterHandler,
  DELETE_MASTER_HANDLER: DeleteMasterHandler,
};
/**
 * Both are functions, to be called inside a test or hook. The harness takes the server function
 * itself, not its result.
 */
const server = withTestServer();
const harness = withHandlerQueue(server, HANDLERS);

/**
 * A create turns the answered time into a Date and back into text, which adds the milliseconds; an
 * update keeps the answered text. That is why the create tests expect the second form and the
 * update tests the first.
 */
const SERVER_TIME = '2024-05-01T12:00:00Z';
const SERVER_TIME_ISO = '2024-05-01T12:00:00.000Z';

const cache = () => new CacheManager(harness().client);
/**
 * Checked beside findMaster because the record and its place in the catalog's list are separate: a
 * rollback or an id change has to put both right.
 */
const listed = () => activeMasterIds(harness().client.cache, CATALOG_ID);

/**
 * Warnings are silenced. A failure to carry an offline mark is caught and merely warned about, so
 * here it shows through the assertions on the store.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/** A master of the catalog, cached and listed as the masters screen stores it. */
function seedMaster(overrides: Partial<QORMaster> = {}): QORMaster {
  // The overrides are spread last, so they win over the id, title and catalog given here.
  const master = makeMaster({ id: 10, title: 'Old Title', catalog_id: CATALOG_ID, ...overrides });
  writeActiveMasters(harness().client.cache, CATALOG_ID, [master]);
  return master;
}

const folderAnswer = (id: number, title: string): Reply => createdFolder(id, { title });

describe('CreateMasterHandler', () => {
  // The negative id stands for the temporary one that a master has until the server answers.
  // executeTask applies the optimistic change before it returns, which lets the tests read the
  // cache on the next line.
  const create = (title = 'Night Drive', catalogId = CATALOG_ID, id = -1) =>
    harness().queue.executeTask({ id, args: { title, catalogId } }, CreateMasterHandler);

  // The list starts present but empty, so the ids that listed() returns in these tests were put
  // there by the handlers.
  beforeEach(() => {
    writeActiveMasters(harness().client.cache, CATALOG_ID, []);
  });

  it('lists the master at once under its temporary id, then under the server id', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(501, 'Night Drive'));
    // Each entry is the type name, the temporary id and the server id, as the queue announces the
    // change.
    const ids: [string, number, number][] = [];
    harness().queue.subscribe('taskId', (name, from, to) => ids.push([name, from, to]));

    create();
    // Nothing has been awaited yet, so this state comes from the optimistic step and not from the
    // server's answer.
    expect(listed()).toEqual([-1]);
    expect(cache().findMaster(-1)).toMatchObject({
      title: 'Night Drive',
      catalog_id: CATALOG_ID,
      is_locked: false,
      object_state: 'ACTIVE',
      mainAssets: [],
    });

    await drained(harness().queue);
    // The body holds the title alone; the catalog id travels in the path.
    expect(server().requests[0]?.json()).toEqual({ title: 'Night Drive' });
    expect(listed()).toEqual([501]);
    // The temporary record has to go when 501 arrives, or the same master would be held twice.
    expect(cache().findMaster(-1)).toBeNull();
    expect(cache().findMaster(501)).toMatchObject({
      title: 'Night Drive',
      created_at: SERVER_TIME_ISO,
      updated_at: SERVER_TIME_ISO,
    });
    expect(ids).toEqual([['QORMaster', -1, 501]]);
    expect(recordingHost.calls).toEqual([]);
    expect(harness().dispatched).toEqual([]);
  });

  it('resolves a direct run with the server master', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(502, 'Direct'));
    // A direct run hands the finished entry to its caller. The id -4 differs from the default -1,
    // and the list must still end with 502 alone.
    const entry = await harness().queue.runTaskImmediately(
      { id: -4, args: { title: 'Direct', catalogId: CATALOG_ID } },
      CreateMasterHandler,
    );
    expect(entry).toMatchObject({ __typename: 'QORMaster', id: 502, mainAssets: [] });
    expect(listed()).toEqual([502]);
  });

  it('keeps the offline mark of a master created offline under its server id, saved', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(501, 'Night Drive'));
    create();
    // The mark is set while the master has just its temporary id, the state that carryOfflineFlag
    // looks for. It has to be under USER_ID, because the master's handler takes the owner from the
    // signed-in user.
    OfflineFolderToggleStore.setValue(USER_ID, -1, 'QORMaster', true);
    await drained(harness().queue);
    // The carried mark is saved without the commit waiting for it, so an empty queue doesn't yet
    // mean that the write has finished.
    await settle();
    expect(OfflineFolderToggleStore.getValue(USER_ID, 501, 'QORMaster')).toBe(true);
    // Reads the stored text itself: getValue could be satisfied by the copy in memory, which a
    // restart would lose. With nothing stored, the empty object makes the next assertion fail
    // instead of the parse.
    const saved = JSON.parse(keyValueStore.getString(AppConfig.STORAGE.FOLDER_OFFLINE_KEY) ?? '{}');
    expect(saved[String(USER_ID)]).toMatchObject({ '{"id":501,"type":"QORMaster"}': true });
  });

  it('leaves unmarked masters unmarked', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(501, 'Night Drive'));
    create();
    await drained(harness().queue);
    // The result is undefined and not false, because carryOfflineFlag returns before writing
    // unless the temporary id's mark is exactly true.
    expect(OfflineFolderToggleStore.getValue(USER_ID, 501, 'QORMaster')).toBeUndefined();
  });

  it('keeps the optimistic master while a 503 is retried', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(501, 'Night Drive'));
    // A reply given with once is used up before the standing one, so the first request gets 503
    // and the second gets master 501.
    server().once('POST', '/api/catalogs/1/masters', { status: 503, body: {} });
    create();
    await requestsReceived(server(), 1);
    // requestsReceived tells that the server got the request, not that the queue has dealt with
    // the reply. Without this pause the checks below could run too early and pass for the wrong
    // reason.
    await settle();
    expect(harness().queue.tasksCount).toBe(1);
    expect(listed()).toEqual([-1]);
    expect(harness().dispatched).toEqual([]);

    // The retry waits on the harness clock, so nothing is sent again until the test moves it.
    harness().clock.advance(1000);
    await drained(harness().queue);
    expect(server().requests).toHaveLength(2);
    expect(listed()).toEqual([501]);
  });

  // The second row shows that a create without a catalog is still sent, with -1 in the path, and
  // is rolled back by the server's refusal like the first.
  it.each([
    ['a refusal', CATALOG_ID, '/api/catalogs/1/masters'],
    ['a refusal without a catalog', -1, '/api/catalogs/-1/masters'],
  ])('rolls back on %s, with its banner', async (_label, catalogId, path) => {
    server().on('POST', path, { status: 400, body: { title: ['invalid'] } });
    create('Night Drive', catalogId);
    await drained(harness().queue);
    // Exactly one request: a 400 is final, unlike the 503 above, which keeps the task for another
    // try.
    expect(server().requests.map((r) => r.path)).toEqual([path]);
    expect(cache().findMaster(-1)).toBeNull();
    expect(listed()).toEqual([]);
    expect(bannerMessages(harness())).toEqual(['Failed to create Master "Night Drive"!']);
    expect(recordingHost.calls).toEqual([]);
  });

  it('sends a rename queued during the create with the server id and keeps it shown', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(501, 'Night Drive'));
    answerOperations(server(), {
      UpdateMaster: (variables) => ({
        body: {
          data: {
            updateMaster: {
              ...makeMaster({ id: 501, catalog_id: CATALOG_ID, ...(variables.data as object) }),
              marvek_metadata: null,
            },
          },
        },
      }),
    });
    create();
    // The rename is addressed to -1, the one id known at this point. The queue has to turn it into
    // 501 before sending, as the variables checked below show.
    harness().queue.executeTask({ id: -1, args: { title: 'Renamed' } }, UpdateMasterHandler);
    // Samples the title at the moment the id changes. The final title alone would prove little: a
    // commit that showed "Night Drive" until the rename was answered would end with the same
    // cache.
    const shownAtCreateCommit: (string | undefined)[] = [];
    harness().queue.subscribe('taskId', () =>
      shownAtCreateCommit.push(cache().findMaster(501)?.title),
    );

    await drained(harness().queue);
    expect(shownAtCreateCommit).toEqual(['Renamed']);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({
        operationName: 'UpdateMaster',
        variables: { id: 501, data: { title: 'Renamed' } },
      }),
    ]);
    expect(cache().findMaster(501)?.title).toBe('Renamed');
  });

  it('keeps the queued rename shown when the app died after the create committed', async () => {
    server().on('POST', '/api/catalogs/1/masters', folderAnswer(501, 'Night Drive'));
    // Separates requests sent by the second engine from those of the first, since the title seen
    // after the restart is what this test is about.
    let restarted = false;
    const shownWhenSentAfterRestart: (string | undefined)[] = [];
    answerOperations(server(), {
      UpdateMaster: (variables) => {
        if (restarted) shownWhenSentAfterRestart.push(cache().findMaster(501)?.title);
        return {
          body: {
            data: {
              updateMaster: {
                ...makeMaster({ id: 501, catalog_id: CATALOG_ID, ...(variables.data as object) }),
                marvek_metadata: null,
              },
            },
          },
        };
      },
    });
    // Both engines work on this one file, which is how the queued rename outlives the first of
    // them.
    const file = restartFile();
    // Dies once the create's commit has run, before its row is removed: the next start runs
    // that commit again, with the rename still queued.
    const first = await dyingEngine(
      harness(),
      file,
      HANDLERS,
      (op, when) => op === 'removeTasksData' && when === 'before',
    );
    first.queue.executeTask(
      { id: -1, args: { title: 'Night Drive', catalogId: CATALOG_ID } },
      CreateMasterHandler,
    );
    first.queue.executeTask({ id: -1, args: { title: 'Renamed' } }, UpdateMasterHandler);
    await waitFor(first.killed, 8000, 'the engine to die');
    // The first engine is shut down completely before the file is opened again.
    await first.kill();

    restarted = true;
    const left = await reopenAndDrain(harness(), file, HANDLERS);
    const creates = server().requests.filter((r) => r.path === '/api/catalogs/1/masters');
    // The commit runs twice but the create is sent once. A second POST would make a second master
    // on the server.
    expect(creates).toHaveLength(1);
    // The dead engine's own request may still land; whichever arrive, each saw the new title.
    expect([...new Set(shownWhenSentAfterRestart)]).toEqual(['Renamed']);
    // Looks at the last operation and not at the count, because the rename may have been sent by
    // both engines.
    expect(sentOperations(server()).at(-1)).toMatchObject({
      operationName: 'UpdateMaster',
      variables: { id: 501, data: { title: 'Renamed' } },
    });
    expect(cache().findMaster(501)?.title).toBe('Renamed');
    expect(left).toEqual([]);
  });
});

describe('UpdateMasterHandler', () => {
  const update = (args: { title?: string; isLocked?: boolean }, id = 10) =>
    harness().queue.executeTask({ id, args }, UpdateMasterHandler);

  // Without a reply of its own, a test gets the whole master back with the sent fields laid over
  // "Old Title", so the answer holds more than was changed.
  const answerUpdate = (reply?: Reply) =>
    answerOperations(server(), {
      UpdateMaster: (variables) =>
        reply ?? {
          body: {
            data: {
              updateMaster: {
                ...makeMaster({
                  id: 10,
                  catalog_id: CATALOG_ID,
                  title: 'Old Title',
                  ...(variables.data as object),
                  updated_at: SERVER_TIME,
                }),
                marvek_metadata: null,
              },
            },
          },
        },
    });

  // The columns are the arguments, the data expected on the wire, and the title and lock expected
  // in the cache. The lock row also covers the change of name from isLocked to is_locked.
  it.each([
    ['a rename', { title: 'New Title' }, { title: 'New Title' }, 'New Title', false],
    ['a lock toggle', { isLocked: true }, { is_locked: true }, 'Old Title', true],
  ])('applies %s at once and sends only what changed', async (_l, args, data, title, locked) => {
    seedMaster();
    answerUpdate();
    update(args);
    expect(cache().findMaster(10)).toMatchObject({ title, is_locked: locked });

    await drained(harness().queue);
    // The variables are compared exactly, so a lock toggle that also sent the unchanged title
    // would fail here.
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({ operationName: 'UpdateMaster', variables: { id: 10, data } }),
    ]);
    expect(cache().findMaster(10)).toMatchObject({
      title,
      is_locked: locked,
      updated_at: SERVER_TIME,
    });
    expect(recordingHost.calls).toEqual([]);
  });

  it('keeps the optimistic change while a gateway error is retried', async () => {
    seedMaster();
    answerUpdate();
    server().once('POST', '/graphql/', { status: 503, body: 'unavailable' });
    update({ title: 'New Title' });
    await requestsReceived(server(), 1);
    await settle();
    expect(harness().queue.tasksCount).toBe(1);
    expect(cache().findMaster(10)?.title).toBe('New Title');

    harness().clock.advance(1000);
    await drained(harness().queue);
    expect(sentOperations(server())).toHaveLength(2);
    expect(harness().dispatched).toEqual([]);
  });

  // The second reply succeeds as a request but holds no master. updateOnServer turns that into
  // null, which must end in the same rollback as a refusal.
  it.each([
    ['a refusal', refused()],
    ['an answer without the master', { body: { data: { updateMaster: null } } }],
  ])('rolls back on %s, with its banner', async (_label, reply) => {
    const master = seedMaster();
    answerUpdate(reply);
    update({ title: 'New Title' });
    await drained(harness().queue);
    expect(cache().findMaster(10)).toMatchObject({
      title: 'Old Title',
      updated_at: master.updated_at,
    });
    // The banner names the title from before the change, not the one that was refused.
    expect(bannerMessages(harness())).toEqual(['Failed to update Master "Old Title"!']);
  });

  it('commits only what it sent: files added since stay, a later rename keeps its title', async () => {
    seedMaster();
    // The server answers the whole master, with no files and the title it holds.
    const shownWhenSecondSent: (string | undefined)[] = [];
    answerOperations(server(), {
      UpdateMaster: (variables) => {
        const data = variables.data as Partial<QORMaster>;
        // The lock request carries no title, so this samples just once, when the rename is sent.
        // By then the lock's answer, with "Old Title" and no files, has been committed.
        if (data.title) shownWhenSecondSent.push(cache().findMaster(10)?.title);
        return {
          body: {
            data: {
              updateMaster: {
                ...makeMaster({ id: 10, catalog_id: CATALOG_ID, title: 'Old Title', ...data }),
                mainAssets: [],
                marvek_metadata: null,
              },
            },
          },
        };
      },
    });
    update({ isLocked: true });
    update({ title: 'Later Title' });
    // Added after both updates were applied but before either was answered, so neither answer
    // knows of file 70.
    cache().createOrUpdateMasterAsset(
      makeAsset({ id: 70, master_id: 10, type: AssetType.MasterClean }),
    );

    await drained(harness().queue);
    expect(shownWhenSecondSent).toEqual(['Later Title']);
    const master = cache().findMaster(10);
    // The rename's answer is built without the lock sent earlier, yet is_locked must stay true: a
    // commit may write back just the fields its own task sent.
    expect(master).toMatchObject({ title: 'Later Title', is_locked: true });
    expect(master?.mainAssets.map((a) => a.id)).toEqual([70]);
  });

  it('rolls back only what it changed, keeping files added since', async () => {
    seedMaster();
    answerUpdate(refused());
    update({ title: 'New Title' });
    const clean = makeAsset({ id: 70, master_id: 10, type: AssetType.MasterClean });
    // The file arrives between the optimistic rename and its refusal. Restoring a full copy taken
    // before the rename would bring the title back but lose file 70.
    cache().createOrUpdateMasterAsset(clean);
    await drained(harness().queue);
    const master = cache().findMaster(10);
    expect(master?.title).toBe('Old Title');
    expect(master?.mainAssets.map((a) => a.id)).toEqual([70]);
  });
});

describe('DeleteMasterHandler', () => {
  // A delete needs nothing but the id, so its arguments are null.
  const remove = () => harness().queue.executeTask({ id: 10, args: null }, DeleteMasterHandler);

  it('takes the master out at once and for good once the server agrees', async () => {
    seedMaster();
    answerOperations(server(), { DeleteMaster: { deleteMaster: 10 } });
    remove();
    expect(cache().findMaster(10)).toBeNull();
    expect(listed()).toEqual([]);

    await drained(harness().queue);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({ operationName: 'DeleteMaster', variables: { id: 10 } }),
    ]);
    expect(cache().findMaster(10)).toBeNull();
    expect(recordingHost.calls).toEqual([]);
  });

  // A null deleteMaster becomes false in deleteOnServer, so a request that went through can still
  // count as a failed delete.
  it.each([
    ['a refusal', refused()],
    ['an answer of false', { body: { data: { deleteMaster: null } } }],
  ])('puts the master back on %s, with its banner', async (_label, reply) => {
    seedMaster();
    answerOperations(server(), { DeleteMaster: () => reply });
    remove();
    await drained(harness().queue);
    // The record and its place in the list were both removed at once, so the rollback has to bring
    // back both.
    expect(listed()).toEqual([10]);
    expect(cache().findMaster(10)?.title).toBe('Old Title');
    expect(bannerMessages(harness())).toEqual(['Failed to delete Master "Old Title"!']);
    expect(recordingHost.calls).toEqual([]);
  });
});
