// The same cases for every folder kind: a new kind is one more row in KINDS.
import type { ApolloCache } from '@apollo/client';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import {
  activeMasterIds,
  activeProjectIds,
  writeActiveMasters,
  writeActiveProjects,
} from '../../../../test/api/cache/testing';
import { CacheManager } from '../../../api/cache/CacheManager';
import { recordingHost } from '../../../platform/host/node';
import { withTestServer } from '../../../../test/server';
import type { Reply, TestServer } from '../../../../test/server';
import { makeAsset, makeMaster, makeProject } from '../../../../test/factories';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { QUEUE_HANDLERS } from '../../queue/handlers/registry';
import { waitFor } from '../../../../test/offline/queue/testing';
import {
  dyingEngine,
  reopenAndDrain,
  restartFile,
} from '../../../../test/offline/handlers/collections/testing';
import {
  CATALOG_ID,
  FOLDER_ANSWER_TIME,
  answerOperations,
  bannerMessages,
  createdFolder,
  drained,
  refused,
  sentOperations,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';

// The waits inside these cases run up to 8000 ms, longer than Jest's default limit of 5000 ms for
// a test. With the larger limit a stuck wait ends with its own message instead of a bare Jest
// timeout.
jest.setTimeout(20000);

/**
 * Every default rename answer carries this time, so the update case can tell the server's
 * updated_at from the device time that the optimistic write put there.
 */
const SERVER_TIME = FOLDER_ANSWER_TIME;

type Folder = QORMaster | QORProject;

/**
 * What differs between kinds: how to seed, read and answer one, and the exact texts and host calls
 * expected. The cases below never branch on the kind, so a difference between kinds has to be
 * expressed as a value or function here.
 */
interface Kind {
  name: string;
  /** The task names stored for this kind, as the registry keeps them. */
  tasks: { create: string; update: string; delete: string };
  createPath: string;
  createArgs: object;
  /** A cached, listed folder with id 10 and the title "Old Title". */
  seed: (
    cache: ApolloCache,
    fields?: Partial<Pick<Folder, 'id' | 'title' | 'is_locked'>>,
  ) => Folder;
  find: (cache: CacheManager, id: number) => Folder | null;
  /**
   * Checked beside find because the record and the catalog's list are read separately: a delete
   * has to clear both, and a rollback has to restore both.
   */
  listed: (cache: ApolloCache) => number[] | null;
  /** Answers a rename of folder `id` with the title sent; `hold` delays the answer. */
  answerRename: (server: TestServer, reply?: Reply, hold?: Promise<void>) => void;
  /**
   * Makes the server turn the rename down, which sends the update task into its rollback.
   */
  refuseRename: (server: TestServer) => void;
  /** A file that lands in the folder while a task waits. */
  addFile: (cache: CacheManager, file: ReturnType<typeof makeAsset>) => void;
  /**
   * Both kinds delete through a named GraphQL operation, even projects, whose rename is a REST
   * call. That lets the delete cases share one set of answers.
   */
  deleteOperation: string;
  notFound: string;
  banners: { create: string; update: string; delete: string };
  /** The host's calls, in order, for each case; none for a kind the host does not keep. */
  host: {
    /**
     * A function because the committed entry is known only after the run: the case reads it from
     * the cache and passes it in.
     */
    create: (entry: Folder) => [string, unknown[]][];
    createRefused: [string, unknown[]][];
    updateRefused: (rolledBack: Folder) => [string, unknown[]][];
    /**
     * The first method name here is also what the create-then-delete case expects as the host's
     * last call. With an empty list that name is undefined, which matches a host that recorded
     * nothing.
     */
    delete: [string, unknown[]][];
  };
}

const folderAnswer = (id: number, title: string): Reply =>
  createdFolder(id, { title, type: 1, metadata: null });

const KINDS: Kind[] = [
  {
    name: 'masters',
    tasks: {
      create: 'CREATE_MASTER_HANDLER',
      update: 'UPDATE_MASTER_HANDLER',
      delete: 'DELETE_MASTER_HANDLER',
    },
    createPath: '/api/catalogs/1/masters',
    createArgs: { title: 'Night Drive', catalogId: CATALOG_ID },
    // The overrides are spread last, so a case can replace even the id, as the one with id -7
    // does. The write also puts the folder in the catalog's list, which beforeEach left empty.
    seed: (cache, fields = {}) => {
      const master = makeMaster({ id: 10, title: 'Old Title', catalog_id: CATALOG_ID, ...fields });
      writeActiveMasters(cache, CATALOG_ID, [master]);
      return master;
    },
    find: (cache, id) => cache.findMaster(id),
    listed: (cache) => activeMasterIds(cache, CATALOG_ID),
    answerRename: (server, reply, hold) =>
      answerOperations(server, {
        // The sent data is spread over the factory's fields, so the title comes back as sent, and
        // updated_at follows it so that the server's time wins.
        UpdateMaster: async (variables) => {
          // By now the request has reached the server, so a test can see it was sent while the
          // task still waits for its answer. Without a hold this awaits undefined and goes
          // straight on.
          await hold;
          return (
            reply ?? {
              body: {
                data: {
                  updateMaster: {
                    ...makeMaster({
                      id: variables.id as number,
                      catalog_id: CATALOG_ID,
                      ...(variables.data as object),
                      updated_at: SERVER_TIME,
                    }),
                    marvek_metadata: null,
                  },
                },
              },
            }
          );
        },
        // Answered here too, so a case that deletes needs only the one answerRename call.
        DeleteMaster: (variables) => ({ body: { data: { deleteMaster: variables.id } } }),
      }),
    refuseRename: (server) => answerOperations(server, { UpdateMaster: () => refused() }),
    // Writes to id 10 only, so it fits a folder seeded with the default id.
    addFile: (cache, file) => cache.updateMaster({ id: 10, mainAssets: [file] }),
    deleteOperation: 'DeleteMaster',
    notFound: 'Master is not found',
    banners: {
      create: 'Failed to create Master "Night Drive"!',
      update: 'Failed to update Master "Old Title"!',
      delete: 'Failed to delete Master "Old Title"!',
    },
    host: { create: () => [], createRefused: [], updateRefused: () => [], delete: [] },
  },
  {
    name: 'projects',
    tasks: {
      create: 'CREATE_PROJECT_HANDLER',
      update: 'UPDATE_PROJECT_HANDLER',
      delete: 'DELETE_PROJECT_HANDLER',
    },
    createPath: '/api/catalogs/1/projects',
    createArgs: { title: 'Night Drive', catalogId: CATALOG_ID, userId: 9 },
    seed: (cache, fields = {}) => {
      const project = makeProject({
        id: 10,
        title: 'Old Title',
        catalog_id: CATALOG_ID,
        ...fields,
      });
      writeActiveProjects(cache, CATALOG_ID, [project]);
      return project;
    },
    find: (cache, id) => cache.findProject(id),
    listed: (cache) => activeProjectIds(cache, CATALOG_ID),
    answerRename: (server, reply, hold) => {
      // The id is part of the REST path, so each folder needs its own route: 10 is the seeded one,
      // 501 the one the create answer hands out.
      for (const id of [10, 501]) {
        server.on('PATCH', `/api/catalogs/projects/${id}`, async (req) => {
          await hold;
          const sent = req.json<{ title?: string; lock?: boolean }>();
          return (
            reply ?? {
              body: {
                id,
                catalog: CATALOG_ID,
                title: sent.title ?? 'Old Title',
                lock: sent.lock ?? false,
                updated_at: SERVER_TIME,
                metadata: null,
              },
            }
          );
        });
      }
      answerOperations(server, {
        DeleteProject: (variables) => ({ body: { data: { deleteProject: variables.id } } }),
      });
    },
    refuseRename: (server) =>
      server.on('PATCH', '/api/catalogs/projects/10', { status: 400, body: {} }),
    addFile: (cache, file) => cache.updateProject({ id: 10, assets: [file] }),
    deleteOperation: 'DeleteProject',
    notFound: 'Project is not found',
    banners: {
      create: 'Failed to create Project "Night Drive"!',
      update: 'Failed to update Project "Old Title"!',
      delete: 'Failed to delete Project "Old Title"!',
    },
    host: {
      // The first call comes from the optimistic step, under the temporary id -1. The second comes
      // from the commit and pairs -1 with the entry that now has the server id.
      create: (entry) => [
        ['setNewProject', [expect.objectContaining({ id: -1, title: 'Night Drive' })]],
        ['updateProjectWithFakeId', [-1, entry]],
      ],
      createRefused: [
        ['setNewProject', [expect.objectContaining({ id: -1 })]],
        ['deleteProject', [-1, 'Failed to create Project!']],
      ],
      // The first call shows the new title before the server answers. The second must carry the
      // whole record as the cache holds it after the rollback, not just the field that was undone.
      updateRefused: (rolledBack) => [
        ['updateProject', [expect.objectContaining({ id: 10, title: 'New Title' })]],
        ['rollbackProjectChanges', [rolledBack, 'Failed to update  project']],
      ],
      delete: [
        ['deleteProject', [10, '']],
        ['deleteProject', [10, '']],
      ],
    },
  },
];

/**
 * Takes the classes from the real registry by their stored names, so the cases run the same
 * handlers the queue would look up for a saved task.
 */
const handlersOf = (kind: Kind): Record<string, QueueTaskHandlerClass> => {
  const registry = QUEUE_HANDLERS as Record<string, QueueTaskHandlerClass>;
  return Object.fromEntries(Object.values(kind.tasks).map((name) => [name, registry[name]!]));
};

describe.each(KINDS)('$name', (kind) => {
  const server = withTestServer();
  const handlers = handlersOf(kind);
  const harness = withHandlerQueue(server, handlers);
  const cache = () => new CacheManager(harness().client);
  const listed = () => kind.listed(harness().client.cache);
  const find = (id: number) => kind.find(cache(), id);
  const hostCalls = () => recordingHost.calls.map((c) => [c.method, c.args]);
  // The optimistic step has run by the time this returns, and a missing folder throws from this
  // call, so the cases can check both without awaiting.
  const run = (task: 'create' | 'update' | 'delete', id: number, args: unknown) =>
    harness().queue.executeTask({ id, args }, handlers[kind.tasks[task]]!);

  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both lists are written whatever the kind, so each case starts from a known empty list and
    // listed() compares against exact ids.
    writeActiveMasters(harness().client.cache, CATALOG_ID, []);
    writeActiveProjects(harness().client.cache, CATALOG_ID, []);
  });
  afterEach(() => warn.mockRestore());

  // Tasks are saved under these names, so renaming one would leave tasks already stored on a
  // device without a handler.
  it('keeps the stored task names in the registry', () => {
    for (const name of Object.values(kind.tasks)) expect(QUEUE_HANDLERS).toHaveProperty(name);
  });

  describe('create', () => {
    it('lists the folder at once under its temporary id, then under the server id', async () => {
      server().on('POST', kind.createPath, folderAnswer(501, 'Night Drive'));
      run('create', -1, kind.createArgs);
      // Read before the queue drains, so this is the optimistic record alone.
      expect(find(-1)).toMatchObject({ id: -1, title: 'Night Drive', is_locked: false });
      expect(listed()).toEqual([-1]);

      await drained(harness().queue);
      expect(find(-1)).toBeNull();
      const entry = find(501);
      expect(entry).toMatchObject({ id: 501, title: 'Night Drive' });
      expect(listed()).toEqual([501]);
      expect(hostCalls()).toEqual(kind.host.create(entry!));
    });

    it('takes the folder out again on a refusal, with its banner', async () => {
      server().on('POST', kind.createPath, { status: 403, body: { detail: 'no' } });
      run('create', -1, kind.createArgs);
      await drained(harness().queue);
      expect(find(-1)).toBeNull();
      expect(listed()).toEqual([]);
      expect(bannerMessages(harness())).toEqual([kind.banners.create]);
      expect(hostCalls()).toEqual(kind.host.createRefused);
    });

    it('keeps the title of a rename queued behind it until the rename commits', async () => {
      server().on('POST', kind.createPath, folderAnswer(501, 'Night Drive'));
      let release!: () => void;
      // The promise's executor runs synchronously, so release is assigned before anything can call
      // it.
      kind.answerRename(server(), undefined, new Promise<void>((r) => (release = r)));
      run('create', -1, kind.createArgs);
      run('update', -1, { title: 'Renamed' });
      // The second request is the rename, now held open. The create has therefore committed and
      // the rename has not, which is the gap this case is about.
      await waitFor(() => server().requests.length >= 2, 8000, 'the rename to be sent');
      // The create's answer says "Night Drive", but its commit sees an update queued for 501 and
      // keeps the title from the cached -1 record, "Renamed". Writing the answer as it came would
      // make the old title flash back.
      expect(find(501)?.title).toBe('Renamed');
      release();
      await drained(harness().queue);
      expect(find(501)?.title).toBe('Renamed');
    });

    it('never brings back a folder deleted while its create was pending', async () => {
      server().on('POST', kind.createPath, folderAnswer(501, 'Night Drive'));
      kind.answerRename(server());
      run('create', -1, kind.createArgs);
      run('delete', -1, null);
      const listedAtCommit: (number[] | null)[] = [];
      // Reads the list at the moment the event fires. A check after the drain alone would miss a
      // folder that was listed briefly and then removed by the delete.
      harness().queue.subscribe('taskId', () => listedAtCommit.push(listed()));
      await drained(harness().queue);
      expect(listedAtCommit).toEqual([[]]);
      // The delete was queued for -1 but must be sent for 501, the id the create received.
      expect(sentOperations(server())).toEqual([
        expect.objectContaining({ operationName: kind.deleteOperation, variables: { id: 501 } }),
      ]);
      expect(find(501)).toBeNull();
      // The host's last word, when it keeps the kind, is the delete.
      expect(recordingHost.calls.at(-1)?.method).toBe(kind.host.delete[0]?.[0]);
    });

    it('after a kill before its row is removed, creates once and keeps the queued rename', async () => {
      server().on('POST', kind.createPath, folderAnswer(501, 'Night Drive'));
      kind.answerRename(server());
      const file = restartFile();
      // Stops the engine when the create has been answered but its row is still stored, so the
      // reopened queue meets that create again.
      const first = await dyingEngine(
        harness(),
        file,
        handlers,
        (op, when) => op === 'removeTasksData' && when === 'before',
      );
      first.queue.executeTask({ id: -1, args: kind.createArgs }, handlers[kind.tasks.create]!);
      first.queue.executeTask({ id: -1, args: { title: 'Renamed' } }, handlers[kind.tasks.update]!);
      await waitFor(first.killed, 8000, 'the engine to die');
      await first.kill();

      const left = await reopenAndDrain(harness(), file, handlers);
      // One POST over both runs: the restarted create must finish from the answer it already had,
      // or the server would hold two folders.
      expect(server().requests.filter((r) => r.path === kind.createPath)).toHaveLength(1);
      // A path with "/-" would mean a temporary id such as -1 had been sent to the server.
      expect(server().requests.some((r) => r.path.includes('/-'))).toBe(false);
      expect(find(501)?.title).toBe('Renamed');
      expect(left).toEqual([]);
    });
  });

  describe('update', () => {
    it('shows the rename at once and keeps it once the server agrees', async () => {
      kind.seed(harness().client.cache);
      kind.answerRename(server());
      run('update', 10, { title: 'New Title' });
      expect(find(10)?.title).toBe('New Title');
      await drained(harness().queue);
      expect(find(10)).toMatchObject({
        title: 'New Title',
        updated_at: expect.stringMatching(/^2024-05-01T12:00:00/),
      });
      expect(bannerMessages(harness())).toEqual([]);
    });

    it('undoes only its own field on a refusal, keeping files added since', async () => {
      // The lock is seeded as true and not sent by the rename, so it shows whether the rollback
      // touches fields that the update never changed.
      kind.seed(harness().client.cache, { is_locked: true });
      kind.refuseRename(server());
      run('update', 10, { title: 'New Title' });
      const file = makeAsset({ id: 77, title: 'Added' });
      // Added after the task took its snapshot, so a rollback that wrote the whole snapshot back
      // would lose this file.
      kind.addFile(cache(), file);
      await drained(harness().queue);
      const after = find(10)!;
      expect(after).toMatchObject({ title: 'Old Title', is_locked: true });
      // Searches the serialized record because the kinds keep files under different fields,
      // mainAssets for masters and assets for projects.
      expect(JSON.stringify(after)).toContain('"id":77');
      expect(bannerMessages(harness())).toEqual([kind.banners.update]);
      expect(hostCalls()).toEqual(kind.host.updateRefused(after));
    });
  });

  describe('delete', () => {
    it('takes the folder out at once and for good once the server agrees', async () => {
      kind.seed(harness().client.cache);
      kind.answerRename(server());
      run('delete', 10, null);
      expect(find(10)).toBeNull();
      expect(listed()).toEqual([]);
      await drained(harness().queue);
      expect(find(10)).toBeNull();
      // For a kind the host keeps, the delete is told twice: once in the optimistic step and once
      // on commit.
      expect(hostCalls()).toEqual(kind.host.delete);
    });

    it.each([
      ['a refusal', refused()],
      ['an answer that holds no deletion', { body: { data: {} } }],
    ])('puts the folder back on %s, with its banner', async (_label, reply) => {
      const folder = kind.seed(harness().client.cache);
      answerOperations(server(), { [kind.deleteOperation]: () => reply });
      run('delete', 10, null);
      await drained(harness().queue);
      expect(listed()).toEqual([10]);
      // The full record is compared, not just the title, because the optimistic step removed it
      // and the rollback has to rebuild it from the snapshot.
      expect(find(10)).toEqual(folder);
      expect(bannerMessages(harness())).toEqual([kind.banners.delete]);
    });
  });

  describe.each(['update', 'delete'] as const)('a %s', (task) => {
    const args = task === 'update' ? { title: 'Lost' } : null;

    it('of a temporary id whose create is gone sends nothing and puts the folder back', async () => {
      // No create is queued for -7, so there is no server id to be had for it. The task must fail
      // before any request and roll back.
      kind.seed(harness().client.cache, { id: -7, title: 'Made Offline' });
      run(task, -7, args);
      await drained(harness().queue);
      expect(server().requests).toEqual([]);
      expect(find(-7)?.title).toBe('Made Offline');
    });

    it('of a folder that is not cached fails at once, queues nothing and tells the host nothing', () => {
      // The throw comes from taking the snapshot, before the optimistic step and before anything
      // is queued, which is why the queue and the host are both untouched.
      expect(() => run(task, 99, args)).toThrow(kind.notFound);
      expect(harness().queue.tasksCount).toBe(0);
      expect(recordingHost.calls).toEqual([]);
    });
  });
});
