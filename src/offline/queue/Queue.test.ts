/*
 * Pins down the contract of the offline queue by running it with a real store, a local test server
 * and handlers that write their steps into a shared world. A test sets through api.decide how the
 * server treats requests, queues tasks, waits for the queue to drain, then compares the recorded
 * steps, the requests received and the rows left over. A manual clock stands in for real time
 * where back-off or deadlines matter, so waits are stepped by exact milliseconds. The world is
 * renewed before each test, and a second queue on the same file plays the part of a restarted app.
 */
import { useTestServer as serveForThisFile } from '../../../test/server';
import { emitAppState } from '../../platform/appState/node';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { resetNetworkState, setNetworkState } from '../../platform/network/node';
import { ErrorCanceled } from '../../api/upload/ErrorCanceled';
import { TaskEnds } from './engine/taskEnds';
import { Persister } from './Persister';
import { Queue, QueueDependencyError } from './Queue';
import type { QueueSettings } from './Queue';
import { QueueTaskHandlerOperation, QueueStatus } from './types';
import {
  CreateItemHandler,
  DeleteItemHandler,
  ITEM_HANDLERS,
  ItemApi,
  ManualClock,
  RenameItemHandler,
  TestWorld,
  testContext,
  waitFor,
} from '../../../test/offline/queue/testing';

// Generous: a loaded machine must not fail a passing test; a stuck one still fails.
jest.setTimeout(20000);

const server = serveForThisFile();
let api: ItemApi;
let world: TestWorld;
let fileNo = 0;
/**
 * The teardown destroys what is listed here. A test that builds a Queue directly has to push it
 * itself, or that queue would keep running into the next test.
 */
const queues: Queue[] = [];

beforeAll(() => {
  freshDatabaseDirectory();
});

beforeEach(() => {
  api = new ItemApi(server());
  world = new TestWorld();
  world.baseUrl = server().url;
  // The network state is shared by the whole module, so a test that went offline would otherwise
  // affect the one after it.
  resetNetworkState();
});

afterEach(async () => {
  // Frees the requests held by 'hang' before the queues are torn down.
  api.release();
  // splice empties the shared list at once, and a queue that fails to be destroyed does not stop
  // the others.
  await Promise.all(queues.splice(0).map((q) => q.resetAndDestroy().catch(() => undefined)));
});

/**
 * The number is not reset between tests, so rows stored by one test cannot turn up in another.
 */
const nextFile = () => {
  fileNo += 1;
  return `contract-${fileNo}.sqlite`;
};

/**
 * Builds a queue without initialising it. The file name is returned so that a test can open a
 * second queue on the same rows. The back-off is a few milliseconds by default; a retryDelay in
 * settings replaces that object as a whole, because settings are spread last.
 */
function makeQueue(settings: QueueSettings = {}, file = nextFile()) {
  const persister = new Persister(file);
  const queue = new Queue(testContext(world), persister, ITEM_HANDLERS, {
    retryDelay: { initialMs: 5, maxMs: 20 },
    ...settings,
  });
  queues.push(queue);
  return { queue, persister, file };
}

/**
 * For tests that do not care about the time before init. It takes no file, so a test that restores
 * rows calls makeQueue itself.
 */
async function started(settings: QueueSettings = {}) {
  const made = makeQueue(settings);
  await made.queue.init();
  return made;
}

/**
 * A count of 0 says that no task is left, not that the tasks succeeded, so the tests check the
 * outcome separately. The 8 s limit lies below the 20 s of Jest, so the labelled wait gives up
 * first.
 */
const drained = (queue: Queue, label = 'the queue to drain') =>
  waitFor(() => queue.tasksCount === 0, 8000, label);

/** Lets pending store writes and scheduled steps run. */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Not reset between tests. A test that must single out a coming request works out its number
 * beforehand as op + 1.
 */
let op = 0;
/**
 * Queues a create under a new temporary id and returns without waiting for the server. A child is
 * made by passing the parent's id as parentId together with the parent's ref, which is what ties
 * the two tasks to each other.
 */
const create = (queue: Queue, title: string, extra: { parentId?: number; ref?: string } = {}) => {
  op += 1;
  const id = world.tempId();
  const ref = queue.executeTask(
    { id, args: { op, title, parentId: extra.parentId }, ref: extra.ref },
    CreateItemHandler,
  );
  return { id, ref, op };
};
/**
 * Takes a temporary id as well as a server id; the queue has to map the former before the request
 * goes out.
 */
const rename = (queue: Queue, id: number, title: string) => {
  op += 1;
  return queue.executeTask({ id, args: { op, title } }, RenameItemHandler);
};
const remove = (queue: Queue, id: number) => {
  op += 1;
  return queue.executeTask({ id, args: { op } }, DeleteItemHandler);
};

describe('executeTask', () => {
  it('snapshots, applies the change, counts and shows the task before it returns', async () => {
    const { queue } = await started();
    api.decide = () => 'hang';
    const { id, ref } = create(queue, 'Song');
    // No await stands between the create and these checks, so whatever they see was done inside
    // the call itself.
    expect(world.steps.map((s) => s.step)).toEqual(['takeSnapshot', 'makeOptimistic']);
    expect(world.stepsOf('makeOptimistic')[0]?.detail).toBeNull();
    expect(world.items.get(id)).toEqual({ title: 'Song', parentId: null });
    expect(queue.tasksCount).toBe(1);
    expect(queue.exists(id, CreateItemHandler)).toBe(true);
    expect(queue.findTaskRef(id, CreateItemHandler)).toBe(ref);
    // The next call sees the first one's optimistic change.
    expect(() => rename(queue, id, 'Song 2')).not.toThrow();
    expect(world.items.get(id)?.title).toBe('Song 2');
  });

  it('throws the error of takeSnapshot and stores nothing', async () => {
    const { queue, persister } = await started();
    // Item 4242 was never put into the fresh world, so the snapshot step of the rename has nothing
    // to copy and throws.
    expect(() => rename(queue, 4242, 'x')).toThrow('Item is not found');
    expect(queue.tasksCount).toBe(0);
    // Store writes are asynchronous; reading at once could find the store empty merely because a
    // write had not landed yet.
    await settle();
    expect(await persister.getAll()).toEqual([]);
  });

  it('refuses a class that is not registered', async () => {
    const { queue } = await started();
    // Extends a registered handler and is refused all the same: registration goes by the class
    // itself, not by its ancestry.
    class Stranger extends CreateItemHandler {}
    expect(() => queue.executeTask({ id: -1, args: { op: 1 } }, Stranger)).toThrow(
      'Stranger is not a registered handler',
    );
  });

  it('stores the task with its snapshot before it runs', async () => {
    const { queue, persister } = await started();
    api.decide = () => 'hang';
    const { ref } = create(queue, 'Stored');
    // The request has arrived and is held, so the row read next belongs to a task that is running.
    await waitFor(() => server().requests.length === 1);
    // Comparing the whole list also rules out extra rows. The id is -1 because that is the first
    // temporary id of a fresh world, and refResponse is null because this create names no parent.
    expect(await persister.getAll()).toEqual([
      {
        handlerName: 'CREATE_ITEM_HANDLER',
        uuid: ref,
        options: { id: -1, args: { op: expect.any(Number), title: 'Stored' } },
        snapshot: { title: 'Stored', previous: null },
        refResponse: null,
      },
    ]);
  });
});

describe('order', () => {
  it('runs two renames of one object in the order queued; the second title wins', async () => {
    const { queue } = await started();
    const created = create(queue, 'A');
    await drained(queue);
    // The server's items are keyed by server id, and the one create so far makes the first key the
    // wanted one.
    const serverId = [...api.items.keys()][0] as number;
    // Both renames are queued before either is sent, since no await separates them; the order on
    // the wire is therefore the queue's doing.
    rename(queue, serverId, 'first');
    rename(queue, serverId, 'second');
    await drained(queue);
    expect(
      server()
        .requests.filter((r) => r.method === 'PATCH')
        .map((r) => r.json()),
    ).toEqual([
      expect.objectContaining({ title: 'first' }),
      expect.objectContaining({ title: 'second' }),
    ]);
    expect(api.items.get(serverId)?.title).toBe('second');
    expect(created.id).toBeLessThan(0);
  });

  it('runs a child after its parent with the parent answer as refResponse', async () => {
    const { queue } = await started();
    const parent = create(queue, 'Project');
    const child = create(queue, 'Lyrics', { parentId: parent.id, ref: parent.ref });
    await drained(queue);
    // A map keeps insertion order, so the first key is the item created first, the parent.
    const [projectId, lyricsId] = [...api.items.keys()];
    expect(api.items.get(lyricsId as number)).toEqual({
      id: lyricsId,
      title: 'Lyrics',
      parentId: projectId,
    });
    // The detail recorded for a fetch is the refResponse handed to it.
    const childFetch = world.stepsOf('fetch').find((s) => s.id === child.id);
    expect(childFetch?.detail).toEqual({
      id: projectId,
      entry: { title: 'Project', parentId: null },
    });
    // Temporary ids are negative, so a single one reaching the server would fail this check.
    expect(api.idsSeen.every((id) => id >= 0)).toBe(true);
  });

  it('sends a change queued on a pending create with the server id and announces the id', async () => {
    const { queue } = await started();
    const seen: unknown[] = [];
    // Subscribed before anything is queued, so the announcement cannot slip by.
    queue.subscribe('taskId', (...args) => seen.push(args));
    const draft = create(queue, 'Draft');
    // Uses the temporary id, the only one known at this moment.
    rename(queue, draft.id, 'Final');
    await drained(queue);
    const serverId = [...api.items.values()].find((i) => i.title === 'Final')?.id;
    expect(serverId).toBeGreaterThan(0);
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /items',
      `PATCH /items/${serverId}`,
    ]);
    // Announced exactly once, as object type, temporary id and server id.
    expect(seen).toEqual([['Item', draft.id, serverId]]);
    expect(world.items.get(serverId as number)?.title).toBe('Final');
  });

  it('gives a task queued while its create is finishing the server id and answer', async () => {
    // The promise executor below runs synchronously, so the real resolve function is in place
    // before anything can call this. The first value is only there for the type.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the write of the create's end, so the child is queued while it is being stored.
    class SlowEnd extends Persister {
      /**
       * Holds a task in the short state where its answer has arrived but its end is not yet on
       * disk. The real method runs once the gate opens.
       */
      async recordEnds(...args: Parameters<Persister['recordEnds']>) {
        await gate;
        return super.recordEnds(...args);
      }
    }
    const queue = new Queue(testContext(world), new SlowEnd(nextFile()), ITEM_HANDLERS);
    queues.push(queue);
    await queue.init();
    const parent = create(queue, 'Parent');
    await waitFor(() => api.items.size === 1);
    const serverId = [...api.items.keys()][0] as number;
    // The server has answered; the end is being stored and the commit has not run.
    await waitFor(() => !queue.isCreatePending('Item', parent.id));
    const ref = queue.findTaskRef(parent.id, CreateItemHandler);
    // The create no longer counts as pending, yet its ref is still found. Without that, a child
    // queued in this state could not name its parent.
    expect(ref).toBe(parent.ref);
    create(queue, 'Child', { parentId: parent.id, ref });
    // The temporary id is used on purpose: a caller may still hold it after the queue has learned
    // the server id.
    rename(queue, parent.id, 'Parent 2');
    // Queued on the server id at once, not only mapped when it is sent.
    expect(queue.isPending('Item', serverId, QueueTaskHandlerOperation.UPDATE)).toBe(true);
    release();
    await drained(queue);
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /items',
      'POST /items',
      `PATCH /items/${serverId}`,
    ]);
    expect([...api.items.values()].find((i) => i.title === 'Child')?.parentId).toBe(serverId);
    expect(api.idsSeen.every((id) => id > 0)).toBe(true);
  });

  it('lets unrelated work pass a task that waits for a retry, but not the same key', async () => {
    const clock = new ManualClock();
    // With the initial and the longest delay equal, no wait can exceed 1000 ms, whatever random
    // share is taken off.
    const { queue } = await started({ clock, retryDelay: { initialMs: 1000, maxMs: 1000 } });
    const a = create(queue, 'A');
    await drained(queue);
    const idA = [...api.items.keys()][0] as number;
    // The op of the first rename below, so that the server can fail exactly that request and
    // answer the others.
    const renameOp = op + 1;
    api.decide = (_method, o) => (o === renameOp ? { status: 503 } : 'act');
    rename(queue, idA, 'A2');
    rename(queue, idA, 'A3');
    create(queue, 'B');
    // The two tasks left are the rename that waits for its retry and the one held behind it
    // because it touches the same item. B has another key and goes past both.
    await waitFor(() => api.items.size === 2 && queue.tasksCount === 2, 8000, 'B to be created');
    expect(queue.tasksCount).toBe(2);
    expect(api.items.get(idA)?.title).toBe('A');
    api.decide = () => 'act';
    // The longest possible delay, so the retry is due whatever the jitter was.
    clock.advance(1000);
    await drained(queue);
    expect(api.items.get(idA)?.title).toBe('A3');
    expect(a.id).toBeLessThan(0);
  });
});

describe('errors', () => {
  it('retries after the back-off and never spins while offline', async () => {
    const clock = new ManualClock();
    // A fixed random value makes the jittered waits exact numbers that the steps below can
    // straddle.
    const { queue } = await started({ clock, random: () => 0.5 });
    api.decide = () => 'drop';
    create(queue, 'Offline');
    await waitFor(() => world.stepsOf('onError').length === 1, 8000, 'first failure');
    await settle();
    // Real time has passed but the manual clock stands still, so a second request here would mean
    // that the queue did not wait.
    expect(server().requests).toHaveLength(1);
    expect(world.stepsOf('onError')[0]?.detail).toMatchObject({ command: 'retry' });
    expect(world.stepsOf('rollback')).toHaveLength(0);
    // initialMs 5 with jitter 0.5: 3.75 ms; then 7.5 ms.
    clock.advance(3);
    await settle();
    expect(server().requests).toHaveLength(1);
    // Makes 4 ms in all, past the 3.75; the 3 ms before fell short of it.
    clock.advance(1);
    await waitFor(() => world.stepsOf('onError').length === 2, 8000, 'second failure');
    clock.advance(7);
    await settle();
    expect(server().requests).toHaveLength(2);
    // The second wait began at 4 ms. Seven more milliseconds fell short of its 7.5, and this one
    // goes past it.
    clock.advance(1);
    await waitFor(() => world.stepsOf('onError').length === 3, 8000, 'third failure');
    api.decide = () => 'act';
    // The cap of 20 ms bounds every later wait, so 100 ms is ample.
    clock.advance(100);
    await drained(queue, 'final drain');
    expect(api.items.size).toBe(1);
  });

  it.each([
    ['the network comes back', () => setNetworkState({ isConnected: true })],
    [
      'the app returns to the foreground',
      () => {
        // Background has to come first: 'active' on its own is no return when the app is already
        // in the foreground.
        emitAppState('background');
        emitAppState('active');
      },
    ],
  ])('retries at once when %s', async (_label, wake) => {
    const clock = new ManualClock();
    // The clock is not moved in this test, so the wait of up to a minute cannot run out and only
    // the wake can bring a second request.
    const { queue } = await started({ clock, retryDelay: { initialMs: 60000, maxMs: 60000 } });
    api.decide = () => 'drop';
    create(queue, 'Later');
    await waitFor(() => world.stepsOf('onError').length === 1);
    api.decide = () => 'act';
    // Going offline first makes the later 'connected' a real change. It must not cause an attempt
    // itself, which the count below checks.
    setNetworkState({ isConnected: false });
    await settle();
    expect(server().requests).toHaveLength(1);
    // In the foreground case the network still reports offline at this point, and the queue tries
    // all the same.
    wake();
    await drained(queue);
    expect(server().requests).toHaveLength(2);
  });

  it('on "break" rolls back the task and ends its dependants, newest first', async () => {
    const { queue, persister } = await started();
    // Refusing every POST is enough to fail the parent. The dependants must end through it,
    // without a request of their own.
    api.decide = (method) => (method === 'POST' ? { status: 400 } : 'act');
    const banners: string[] = [];
    const parent = create(queue, 'Project');
    const child = create(queue, 'File', { parentId: parent.id, ref: parent.ref });
    rename(queue, parent.id, 'Project 2');
    // Depends on the project only through its own parent, so the ending has to travel two levels
    // down.
    const grandchild = create(queue, 'Take', { parentId: child.id, ref: child.ref });
    await drained(queue);
    for (const s of world.stepsOf('onError'))
      banners.push(`${s.id}:${(s.detail as { command: string }).command}`);
    // Undoing runs in the reverse order of queueing, because each snapshot was taken on top of the
    // changes queued before it.
    expect(world.stepsOf('rollback').map((s) => [s.handler, s.id])).toEqual([
      ['CreateItemHandler', grandchild.id],
      ['RenameItemHandler', parent.id],
      ['CreateItemHandler', child.id],
      ['CreateItemHandler', parent.id],
    ]);
    // Each dependant's own rule decides its banner; the cause names the failed parent.
    expect(banners).toEqual([
      `${parent.id}:break`,
      `${grandchild.id}:break`,
      `${parent.id}:break`,
      `${child.id}:break`,
    ]);
    // Index 0 is the parent's own failure; the dependants follow from index 1 and get the
    // dependency error instead of the server's 400.
    expect(world.stepsOf('onError')[1]?.detail).toMatchObject({
      error: expect.stringContaining('QueueDependencyError'),
    });
    // Kept apart from 'refused', the fate of a task that the server itself turned down.
    expect(world.fates.get(child.op)).toBe('dependency');
    expect(world.items.size).toBe(0);
    // One POST in all: none of the three dependants was sent.
    expect(server().requests).toHaveLength(1);
    await settle();
    expect(await persister.getAll()).toEqual([]);
  });

  it('on "break" of an update leaves later changes of the object to run', async () => {
    const { queue } = await started();
    create(queue, 'Beat');
    await drained(queue);
    const id = [...api.items.keys()][0] as number;
    // The op of the rename below. The deletion gets the number after it and is answered normally.
    const refused = op + 1;
    api.decide = (method, o) => (method === 'PATCH' && o === refused ? { status: 409 } : 'act');
    rename(queue, id, 'Refused');
    remove(queue, id);
    await drained(queue);
    // A failed create takes its dependants with it, but the object of a failed update still exists
    // on the server, so the deletion queued behind it stays valid and runs.
    expect(world.stepsOf('rollback').map((s) => s.handler)).toEqual(['RenameItemHandler']);
    expect(api.items.size).toBe(0);
  });

  // An abort of another realm (Node's fetch) is no `Error` of this one: it is known by its name.
  const foreignAbort = () => new DOMException('This operation was aborted', 'AbortError');
  // An Error of this realm that only its name marks as an abort.
  const localAbort = () => Object.assign(new Error('aborted'), { name: 'AbortError' });
  it.each([
    [QueueTaskHandlerOperation.CREATE, 'an abort', localAbort],
    [QueueTaskHandlerOperation.UPDATE, 'an abort', localAbort],
    [QueueTaskHandlerOperation.DELETE, 'an abort', localAbort],
    [QueueTaskHandlerOperation.UPDATE, 'a foreign abort', foreignAbort],
    [QueueTaskHandlerOperation.DELETE, 'a cancelled upload', () => new ErrorCanceled()],
  ])('rolls back a %s ended by %s, without a banner', async (operation, _label, makeError) => {
    const { queue } = await started();
    class Canceled extends CreateItemHandler {
      /**
       * Overrides the operation of the create handler, so one class can serve every row of the
       * table.
       */
      readonly operation = operation;
      /**
       * Throws before any request is made, so the outcome rests on the thrown error alone.
       */
      async fetch(): Promise<never> {
        throw makeError();
      }
    }
    // This class is not among ITEM_HANDLERS, so it needs a queue with a registry of its own.
    const q = new Queue(testContext(world), new Persister(nextFile()), { CANCELED: Canceled });
    queues.push(q);
    await q.init();
    const id = world.tempId();
    q.executeTask({ id, args: { op: 1, title: 'x' } }, Canceled);
    await drained(q);
    // For a queued task onError is still asked, but with the command 'canceled', by which the
    // handler can tell to stay quiet.
    expect(world.stepsOf('onError')[0]?.detail).toMatchObject({ command: 'canceled' });
    expect(world.stepsOf('rollback')).toHaveLength(1);
    expect(queue.tasksCount).toBe(0);
  });

  it('treats a create answer without a server id as a failure', async () => {
    class NoId extends CreateItemHandler {
      /**
       * Resolves normally, so the failure has to come from the queue's own check of the answer.
       */
      async fetch() {
        return { id: undefined as unknown as number, entry: { title: '', parentId: null } };
      }
    }
    const q = new Queue(testContext(world), new Persister(nextFile()), { NO_ID: NoId });
    queues.push(q);
    await q.init();
    q.executeTask({ id: world.tempId(), args: { op: 1, title: 'x' } }, NoId);
    await drained(q);
    // The answer must be turned down before commit; otherwise the item would be filed under an
    // undefined id and later tasks could not be mapped to it.
    expect(world.stepsOf('commit')).toHaveLength(0);
    expect(world.stepsOf('rollback')).toHaveLength(1);
  });
});

describe('tasksCount, exists, findTaskRef and status', () => {
  it('follow a task from queueing to its end', async () => {
    // Left uninitialised so that the status before init can be seen and the listener catches the
    // first change.
    const { queue } = makeQueue();
    const statuses: QueueStatus[] = [];
    queue.subscribe('status', () => statuses.push(queue.status));
    expect(queue.status).toBe(QueueStatus.NOT_INITIALIZED);
    await queue.init();
    const { id, ref } = create(queue, 'X');
    expect(queue.findTaskRef(id, CreateItemHandler)).toBe(ref);
    expect(queue.findTaskRef(id, RenameItemHandler)).toBeUndefined();
    expect(queue.exists(id + 1, CreateItemHandler)).toBe(false);
    await drained(queue);
    expect(queue.exists(id, CreateItemHandler)).toBe(false);
    expect(queue.findTaskRef(id, CreateItemHandler)).toBeUndefined();
    // Idle after init, processing from the create, idle again after the drain. The first status is
    // not in the list because a listener hears changes, not the state at the time it subscribed.
    expect(statuses).toEqual([QueueStatus.IDLE, QueueStatus.PROCESSING, QueueStatus.IDLE]);
  });
});

describe('addTask', () => {
  it('stores a task with its snapshot, without a snapshot step, and counts it once stored', async () => {
    const { queue, persister } = await started();
    api.decide = () => 'hang';
    const adding = queue.addTask(
      {
        options: { id: 31, args: { op: 9, title: 'Carried' } },
        snapshot: { title: 'Carried', previous: null },
        refResponse: null,
      },
      RenameItemHandler,
    );
    // executeTask would already show 1 here. addTask has only handed back its promise, and the row
    // is not yet known to be written.
    expect(queue.tasksCount).toBe(0);
    await adding;
    expect(queue.tasksCount).toBe(1);
    // The snapshot came with the data. Item 31 is not in this world, so a rename that took its own
    // snapshot would have thrown.
    expect(world.stepsOf('takeSnapshot')).toHaveLength(0);
    expect((await persister.getAll()).map((t) => t.options.id)).toEqual([31]);
    await waitFor(() => server().requests.length === 1);
  });

  it('keeps the given refResponse until the named parent answers', async () => {
    const migration = makeQueue();
    // With true the queue ends up in STORE_ONLY: tasks are accepted and written, and none is sent.
    await migration.queue.init(true);
    const parentRef = migration.queue.executeTask(
      { id: -70, args: { op: 1, title: 'P' } },
      CreateItemHandler,
    );
    // Names its parent by ref, so the carried answer with id 5 stands in only until P has an
    // answer of its own.
    await migration.queue.addTask(
      {
        options: { id: -71, args: { op: 2, title: 'C', parentId: -70 }, ref: parentRef },
        snapshot: { title: 'C', previous: null },
        refResponse: { id: 5, entry: null },
      },
      CreateItemHandler,
    );
    // Has no ref, so no later answer can replace the carried one, and its id 6 is what the server
    // gets as the parent.
    await migration.queue.addTask(
      {
        options: { id: -72, args: { op: 3, title: 'Orphan', parentId: -99 } },
        snapshot: { title: 'Orphan', previous: null },
        refResponse: { id: 6, entry: null },
      },
      CreateItemHandler,
    );
    expect(migration.queue.status).toBe(QueueStatus.STORE_ONLY);
    expect(migration.queue.tasksCount).toBe(3);
    await settle();
    expect(server().requests).toHaveLength(0);

    // The provider's queue restores the same tasks and runs each once.
    const runner = makeQueue({}, migration.file);
    // The first queue is store-only and sends nothing, so the rows go out from this one alone.
    await runner.queue.init();
    await drained(runner.queue);
    const byTitle = new Map([...api.items.values()].map((i) => [i.title, i]));
    // The parent of C comes from P's real answer and not from the carried id 5.
    expect(byTitle.get('C')?.parentId).toBe(byTitle.get('P')?.id);
    expect(byTitle.get('Orphan')?.parentId).toBe(6);
    expect(server().requests).toHaveLength(3);
  });
});

describe('init', () => {
  it('accepts tasks before init and runs them after the restored ones', async () => {
    const first = makeQueue();
    // A store-only queue is a simple way to leave a row in the file that has not been sent.
    await first.queue.init(true);
    create(first.queue, 'Restored');
    await settle();
    const second = makeQueue({}, first.file);
    // Queued before init, it counts at once but has to wait, because the rows in the file are
    // older and must go first.
    create(second.queue, 'Early');
    expect(second.queue.tasksCount).toBe(1);
    await settle();
    expect(server().requests).toHaveLength(0);
    await second.queue.init();
    await drained(second.queue);
    expect(server().requests.map((r) => r.json<{ title: string }>().title)).toEqual([
      'Restored',
      'Early',
    ]);
  });

  /** The store's reads wait for the test: the n-th `getAll` for its gate, `getIdPairs` for its own. */
  class HeldReads extends Persister {
    /**
     * A read beyond the end of this list finds undefined, and awaiting that continues without
     * holding anything.
     */
    readonly getAllGates: Promise<void>[] = [];
    idPairsGate: Promise<void> = Promise.resolve();
    private reads = 0;

    async getAll() {
      // The gate is picked and the counter moved before the first await, so overlapping reads each
      // get their own.
      const gate = this.getAllGates[this.reads];
      this.reads += 1;
      // Reads first and waits afterwards, so the caller receives late what the file held early.
      // Waiting first would return fresh rows, and a stale read could not be staged.
      const rows = await super.getAll();
      await gate;
      return rows;
    }

    async getIdPairs() {
      const pairs = await super.getIdPairs();
      await this.idPairsGate;
      return pairs;
    }
  }

  // A promise settled from outside. The executor runs at once, so both functions are assigned by
  // the time they are returned, which the compiler cannot see by itself; hence the exclamation
  // marks.
  const gate = () => {
    let open!: () => void;
    let refuse!: (e: Error) => void;
    const promise = new Promise<void>((resolve, reject) => {
      open = resolve;
      refuse = reject;
    });
    return { promise, open, refuse };
  };

  // The two rows differ in what happens to the gate of the read ahead: one leaves it pending, the
  // other rejects it before the queue is even built.
  it.each([
    ['has not answered yet', (ahead: ReturnType<typeof gate>) => ahead],
    [
      'failed',
      (ahead: ReturnType<typeof gate>) => (ahead.refuse(new Error('database is locked')), ahead),
    ],
  ])(
    'shows the stored tasks to exists and findTaskRef while init is reading them (the read ahead %s)',
    async (_label, prepare) => {
      // The next engine is built first: its read ahead finds the store still empty.
      const file = nextFile();
      const ahead = prepare(gate());
      // Handles the rejection of the failing case here, so it is not reported as unhandled before
      // the store awaits the gate.
      ahead.promise.catch(() => undefined);
      const idPairs = gate();
      const persister = new HeldReads(file);
      // Only the first read gets a gate; the read made by init later passes freely.
      persister.getAllGates.push(ahead.promise);
      persister.idPairsGate = idPairs.promise;
      const queue = new Queue(testContext(world), persister, ITEM_HANDLERS, {
        retryDelay: { initialMs: 5, maxMs: 20 },
      });
      queues.push(queue);
      // Gives the read ahead time to look at the store while it is still empty.
      await settle();

      const first = makeQueue({}, file);
      await first.queue.init(true);
      const { id, ref } = create(first.queue, 'Restored');
      await first.queue.stop();

      // Not awaited: init has to be caught midway, with the rows read and the id pairs
      // outstanding.
      const init = queue.init();
      // The init's own read has the rows; the id pairs are still being read.
      await settle();
      expect(queue.status).toBe(QueueStatus.NOT_INITIALIZED);
      // Answered from the rows already read, although the status says that init has not finished.
      // A caller that got false here might queue the same create twice.
      expect(queue.exists(id, CreateItemHandler)).toBe(true);
      // The lookup goes by handler class as well as by id.
      expect(queue.exists(id, RenameItemHandler)).toBe(false);
      expect(queue.findTaskRef(id, CreateItemHandler)).toBe(ref);

      // The read ahead, older than the init's read, lands last: it changes nothing.
      ahead.open();
      // In the failing case the open above changes nothing, since a rejected promise stays
      // rejected.
      await settle();
      expect(queue.exists(id, CreateItemHandler)).toBe(true);

      idPairs.open();
      await init;
      await drained(queue);
      expect(server().requests.map((r) => r.json<{ title: string }>().title)).toEqual(['Restored']);
      expect(queue.exists(id, CreateItemHandler)).toBe(false);
    },
  );

  it('leaves a stored task of an unknown handler in the store', async () => {
    const { queue, persister, file } = await started();
    // Written through the store directly, because executeTask refuses a class that is not
    // registered.
    await persister.addTaskData({
      handlerName: 'GONE_HANDLER',
      uuid: 'gone',
      options: { id: 1, args: null },
      snapshot: null,
      refResponse: null,
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // One engine runs a store at a time: the next one starts once this one has stopped.
    await queue.stop();
    const next = makeQueue({}, file);
    await next.queue.init();
    // A row that no handler can run must not be counted, or the count could not return to 0.
    expect(next.queue.tasksCount).toBe(0);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('GONE_HANDLER'));
    // Read through a further store object, so the row comes from the file and not from the memory
    // of either queue.
    expect((await new Persister(file).getAll()).map((t) => t.uuid)).toEqual(['gone']);
  });
});

describe('runTaskImmediately', () => {
  it('resolves with the committed entry and stores nothing', async () => {
    const { queue, persister } = await started();
    const seen: unknown[] = [];
    queue.subscribe('taskId', (...args) => seen.push(args));
    const entry = await queue.runTaskImmediately(
      { id: -500, args: { op: 1, title: 'Master' } },
      CreateItemHandler,
    );
    // The caller gets the entry without an id; the server id arrives through the taskId event
    // instead.
    expect(entry).toEqual({ title: 'Master', parentId: null });
    const serverId = [...api.items.keys()][0];
    expect(seen).toEqual([['Item', -500, serverId]]);
    expect(queue.tasksCount).toBe(0);
    expect(await persister.getAll()).toEqual([]);
  });

  it('rejects with the abort of the caller and rolls the change back', async () => {
    const { queue } = await started();
    api.decide = () => 'hang';
    const controller = new AbortController();
    const running = queue.runTaskImmediately(
      { id: -501, args: { op: 1, title: 'Upload' } },
      CreateItemHandler,
      controller.signal,
    );
    await waitFor(() => server().requests.length === 1);
    // Counted while it runs, although it has no row in the store.
    expect(queue.tasksCount).toBe(1);
    controller.abort();
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    // An abort by the caller skips onError altogether and shows as a rejection, whereas a queued
    // task that is aborted asks it with 'canceled'.
    expect(world.stepsOf('onError')).toHaveLength(0);
    expect(world.stepsOf('rollback')).toHaveLength(1);
    expect(world.items.has(-501)).toBe(false);
    expect(queue.tasksCount).toBe(0);
  });

  it('rejects with the server refusal, without retrying', async () => {
    const { queue } = await started();
    // A queued task would be tried again after a 503. Here someone is waiting for the promise, so
    // the refusal is passed on at once.
    api.decide = () => ({ status: 503 });
    await expect(
      queue.runTaskImmediately({ id: -502, args: { op: 1, title: 'x' } }, CreateItemHandler),
    ).rejects.toMatchObject({ statusCode: 503 });
    expect(server().requests).toHaveLength(1);
  });

  it('waits for init when called before it', async () => {
    const { queue } = makeQueue();
    // Not awaited yet, since the promise cannot settle before init has run.
    const running = queue.runTaskImmediately(
      { id: -503, args: { op: 1, title: 'Soon' } },
      CreateItemHandler,
    );
    await settle();
    expect(server().requests).toHaveLength(0);
    await queue.init();
    await expect(running).resolves.toEqual({ title: 'Soon', parentId: null });
  });
});

describe('resetAndDestroy', () => {
  it('aborts a running fetch, removes every stored task and runs no step afterwards', async () => {
    const { queue, persister, file } = await started();
    api.decide = () => 'hang';
    create(queue, 'Running');
    create(queue, 'Waiting');
    await waitFor(() => server().requests.length === 1);
    // Taken once the first request has arrived, when the steps of queueing both tasks are already
    // recorded; anything beyond this number would come from the destroy.
    const stepsBefore = world.steps.length;
    await queue.resetAndDestroy();
    await settle();
    // Not even a rollback runs: destroying drops the tasks and leaves their optimistic changes as
    // they are.
    expect(world.steps).toHaveLength(stepsBefore);
    expect(queue.status).toBe(QueueStatus.DESTROYED);
    expect(queue.tasksCount).toBe(0);
    // Refused synchronously, so a late caller learns of it at the call and not through a task that
    // silently goes nowhere.
    expect(() => create(queue, 'Late')).toThrow('Offline queue is destroyed');
    expect(await new Persister(file).getAll()).toEqual([]);
    void persister;
  });
});

describe('dependency errors', () => {
  it('name the failed handler', () => {
    expect(new QueueDependencyError('CREATE_X').message).toContain('CREATE_X');
    expect(new ErrorCanceled()).toBeInstanceOf(Error);
  });
});

describe('failures of the store and of handler steps', () => {
  it('runs a task whose row could not be written, and says so', async () => {
    class FailingInsert extends Persister {
      /**
       * Fails the insert alone; the other store operations work as usual.
       */
      async addTaskData(): Promise<void> {
        throw new Error('disk full');
      }
    }
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const queue = new Queue(testContext(world), new FailingInsert(nextFile()), ITEM_HANDLERS);
    queues.push(queue);
    await queue.init();
    create(queue, 'Unstored');
    await drained(queue);
    // The failed write costs the task its place on disk, not its run: it is sent from memory.
    expect(api.items.size).toBe(1);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('could not be stored'),
      expect.anything(),
    );
  });

  it('starts running when the stored tasks cannot be read, and rejects init', async () => {
    class FailingRead extends Persister {
      /**
       * Fails each read of the stored tasks, both one made ahead and the one made by init.
       */
      async getAll(): Promise<never> {
        throw new Error('database is corrupt');
      }
    }
    const queue = new Queue(testContext(world), new FailingRead(nextFile()), ITEM_HANDLERS);
    queues.push(queue);
    // Queued before init, so it would be stranded if the failed read left the queue unstarted.
    create(queue, 'Early');
    await expect(queue.init()).rejects.toThrow('database is corrupt');
    // init has rejected and yet the queue has moved on; the caller learns of the failure while new
    // work still runs.
    expect(queue.status).not.toBe(QueueStatus.NOT_INITIALIZED);
    await drained(queue);
    expect(api.items.size).toBe(1);
  });

  it.each(['makeOptimistic', 'commit'] as const)('keeps going when %s throws', async (step) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Faulty extends CreateItemHandler {
      makeOptimistic(...args: Parameters<CreateItemHandler['makeOptimistic']>) {
        // Throws in place of the real step, so the change does not show in the world while the
        // request is still made.
        if (step === 'makeOptimistic') throw new Error('cache write failed');
        super.makeOptimistic(...args);
      }
      commit(...args: Parameters<CreateItemHandler['commit']>) {
        if (step === 'commit') throw new Error('cache write failed');
        super.commit(...args);
      }
    }
    // The faulty class stands beside the ordinary handlers, so a sound task queued after it can
    // show that the queue goes on.
    const queue = new Queue(testContext(world), new Persister(nextFile()), {
      FAULTY: Faulty,
      ...ITEM_HANDLERS,
    });
    queues.push(queue);
    await queue.init();
    queue.executeTask({ id: world.tempId(), args: { op: 1, title: 'One' } }, Faulty);
    create(queue, 'Two');
    await drained(queue);
    // Both reached the server: an error in a step on local data neither fails the task nor blocks
    // the next one.
    expect([...api.items.values()].map((i) => i.title)).toEqual(['One', 'Two']);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining(step === 'commit' ? 'commit' : 'optimistic'),
      expect.anything(),
    );
  });
});

describe('wakes', () => {
  // Brings a queue to the point where its one task has failed once and waits for at least 30 s of
  // the manual clock, so a further request can only come from a wake.
  async function failingOnce(settings: QueueSettings = {}) {
    const clock = new ManualClock();
    const made = await started({
      clock,
      // With random at 0 a wait is half of its step: 30 s of 60, then 60 s of 120, then 120 s of
      // 240.
      random: () => 0,
      retryDelay: { initialMs: 60000, maxMs: 600000 },
      ...settings,
    });
    api.decide = () => 'drop';
    create(made.queue, 'Storm');
    await waitFor(() => world.stepsOf('onError').length === 1, 8000, 'first failure');
    return { ...made, clock };
  }

  it('a storm of network and app-state events wakes a waiting task once per back-off step', async () => {
    const { queue, clock } = await failingOnce();
    // Each round goes offline or back online several times. One attempt may come of all this; a
    // wake for every event would show as a burst of requests.
    for (let i = 0; i < 50; i += 1) {
      setNetworkState({ isConnected: i % 2 === 1 });
      emitAppState(i % 2 === 1 ? 'active' : 'background');
      setNetworkState({ isConnected: true });
    }
    await waitFor(() => world.stepsOf('onError').length === 2, 8000, 'the woken attempt');
    for (let i = 0; i < 50; i += 1) {
      setNetworkState({ isConnected: false });
      setNetworkState({ isConnected: true });
    }
    await waitFor(() => world.stepsOf('onError').length === 3, 8000, 'the second woken attempt');
    await settle();
    // The first try and one woken attempt for each of the two storms.
    expect(server().requests).toHaveLength(3);
    // The wakes kept the count: the next wait is the third step (random 0: half of 240 s).
    api.decide = () => 'act';
    // One millisecond short of 120 000. If the wakes had reset the back-off, the wait would have
    // been 30 s and the request would already be out.
    clock.advance(119999);
    await settle();
    expect(server().requests).toHaveLength(3);
    clock.advance(1);
    await drained(queue);
    expect(server().requests).toHaveLength(4);
  });

  it.each([
    ['"connected" while already online', () => setNetworkState({ isConnected: true })],
    ['an unknown network state', () => setNetworkState({ isConnected: null })],
    ['"active" while already in the foreground', () => emitAppState('active')],
  ])('does not wake on %s', async (_label, event) => {
    // Sets the known state to online before the task fails, so that 'connected' later on is no
    // return from offline.
    setNetworkState({ isConnected: true });
    await failingOnce();
    // An unknown state in between does not count as offline, so the 'connected' that follows must
    // not wake the task either.
    setNetworkState({ isConnected: null });
    event();
    event();
    await settle();
    expect(server().requests).toHaveLength(1);
  });
});

describe('an end that throws before it records anything', () => {
  it('gives its slot back, so the next task is still sent', async () => {
    // Set on the prototype so that it reaches the instance the queue uses. Only the first call
    // throws; later ones run the real method.
    const end = jest.spyOn(TaskEnds.prototype, 'finishSuccess').mockImplementationOnce(() => {
      throw new Error('the end failed');
    });
    const said = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // With a single slot, a first task that kept its own would leave the second waiting for
      // good.
      const { queue } = await started({ maxConcurrent: 1 });
      create(queue, 'First');
      create(queue, 'Second');
      await waitFor(() => server().requests.length === 2, 8000, 'the second request');
      await waitFor(() => api.items.size === 2, 8000, 'both items on the server');
      expect(said).toHaveBeenCalledWith(
        'Offline queue: the end of CREATE_ITEM_HANDLER failed',
        expect.objectContaining({ message: 'the end failed' }),
      );
    } finally {
      // Restored by hand, even when a check fails, because the teardown of these tests does not
      // restore spies.
      end.mockRestore();
      said.mockRestore();
    }
  });
});

describe('the deadline of a fetch', () => {
  it('aborts the request past the deadline and retries it', async () => {
    const clock = new ManualClock();
    const { queue } = await started({ clock, random: () => 0, fetchTimeoutMs: 1000 });
    api.decide = () => 'hang';
    create(queue, 'Slow');
    await waitFor(() => server().requests.length === 1, 8000, 'the first request');
    // Switched before the deadline passes, so the retry meets a server that answers.
    api.decide = () => 'act';
    clock.advance(1000);
    // The clock must not move until the back-off timer exists; otherwise the 10 ms below would
    // pass before it was set and the retry would stay due.
    await waitFor(() => world.stepsOf('fetch').length === 1 && clock.pending > 0);
    clock.advance(10);
    await drained(queue);
    expect(server().requests).toHaveLength(2);
    // The aborted attempt ended the request: its onError was not asked, it was a retry.
    expect(world.stepsOf('onError')).toHaveLength(0);
    expect([...api.items.values()].map((i) => i.title)).toEqual(['Slow']);
  });

  // Each request in flight is aborted at its own deadline, whatever the wall clock does
  // meanwhile, and no deadline timer outlives the requests.
  it.each([
    ['left alone', 0],
    ['set forward an hour', 3_600_000],
    ['set back an hour', -3_600_000],
  ])('aborts each request at its own deadline, the wall clock %s', async (_label, shift) => {
    const clock = new ManualClock();
    const aborts: string[] = [];
    class Watched extends CreateItemHandler {
      fetch(snapshot: never, refResponse: never, signal: AbortSignal) {
        // Notes the abort as the fetch itself sees it, in the order in which the signals fire.
        signal.addEventListener('abort', () => aborts.push(`${this.options.args.title}`));
        return super.fetch(snapshot, refResponse, signal);
      }
    }
    // Two slots let both requests be in flight together, so their deadlines can overlap.
    const q = new Queue(
      testContext(world),
      new Persister(nextFile()),
      { WATCHED: Watched },
      {
        clock,
        random: () => 0,
        retryDelay: { initialMs: 5, maxMs: 20 },
        fetchTimeoutMs: 1000,
        maxConcurrent: 2,
      },
    );
    queues.push(q);
    await q.init();
    api.decide = () => 'hang';
    // The shared create helper is tied to CreateItemHandler, so this class needs its own; it goes
    // on using the common op counter.
    const queueOne = (title: string) => {
      op += 1;
      q.executeTask({ id: world.tempId(), args: { op, title } }, Watched);
    };
    queueOne('First');
    await waitFor(() => server().requests.length === 1, 8000, 'the first request');
    // First started at 0 and is due at 1000 ms of elapsed time; Second starts at 400 and is due at
    // 1400.
    clock.advance(400);
    queueOne('Second');
    await waitFor(() => server().requests.length === 2, 8000, 'the second request');
    // Moves the wall time alone. A deadline computed from it would come an hour early or late.
    clock.setTime(clock.now() + shift);
    // 400 + 599 = 999, one millisecond before the deadline of First.
    clock.advance(599);
    await settle();
    expect(aborts).toEqual([]);
    clock.advance(1);
    await waitFor(() => aborts.length === 1, 8000, 'the first abort');
    // 1000 + 399 = 1399, one before the deadline of Second. A single timer restarted for each
    // request would get this wrong.
    clock.advance(399);
    await settle();
    expect(aborts).toEqual(['First']);
    api.decide = () => 'act';
    clock.advance(1);
    await waitFor(() => aborts.length === 2, 8000, 'the second abort');
    expect(aborts).toEqual(['First', 'Second']);
    // Each is sent again after its back-off and answers; then no timer is left.
    for (let i = 0; i < 50 && q.tasksCount > 0; i += 1) {
      // Small steps with a real pause after each, so that a timer set in reply to one step is
      // there before the next.
      clock.advance(10);
      await settle();
    }
    expect(q.tasksCount).toBe(0);
    // One aborted attempt and one answered attempt for each of the two.
    expect(server().requests).toHaveLength(4);
    expect(clock.pending).toBe(0);
  });

  it('keeps a late answer of a fetch that ignores its signal, and sends nothing again', async () => {
    const clock = new ManualClock();
    let answer!: (value: { id: number; entry: { title: string; parentId: null } }) => void;
    class Deaf extends CreateItemHandler {
      /**
       * Takes no notice of the signal. The test keeps the resolve function and so chooses when the
       * answer comes.
       */
      fetch() {
        return new Promise<never>((resolve) => {
          answer = resolve as never;
        });
      }
    }
    const q = new Queue(
      testContext(world),
      new Persister(nextFile()),
      { DEAF: Deaf },
      {
        clock,
        fetchTimeoutMs: 1000,
      },
    );
    queues.push(q);
    await q.init();
    q.executeTask({ id: world.tempId(), args: { op: 1, title: 'Late' } }, Deaf);
    await waitFor(() => answer !== undefined);
    // Five times the deadline, so the signal has long fired when the answer is given.
    clock.advance(5000);
    answer({ id: 500, entry: { title: 'Late', parentId: null } });
    await drained(q);
    // The late answer still ends the task with its one commit. Dropping it and sending again could
    // leave a second item on the server.
    expect(world.stepsOf('commit')).toHaveLength(1);
  });
});

describe('answers and server faults', () => {
  it('fails a task whose answer cannot be stored instead of leaving it running', async () => {
    class Circular extends CreateItemHandler {
      async fetch() {
        const entry: Record<string, unknown> = { title: 'x' };
        // An entry that contains itself has no JSON form, so the answer arrives but cannot be
        // written.
        entry.self = entry;
        return { id: 9, entry } as never;
      }
    }
    const q = new Queue(testContext(world), new Persister(nextFile()), { CIRCULAR: Circular });
    queues.push(q);
    await q.init();
    q.executeTask({ id: world.tempId(), args: { op: 1, title: 'x' } }, Circular);
    await drained(q);
    // A break and not a retry, since the failure lies in the answer and not in the connection.
    expect(world.stepsOf('onError')[0]?.detail).toMatchObject({
      command: 'break',
      error: expect.stringContaining('cannot be stored'),
    });
    expect(world.stepsOf('rollback')).toHaveLength(1);
  });

  it.each([429, 500])(
    'retries %i a bounded number of times, then breaks with the banner rule',
    async (status) => {
      const clock = new ManualClock();
      // Two retries mean three requests: the first try and two more.
      const { queue } = await started({ clock, random: () => 0, maxServerRetries: 2 });
      api.decide = () => ({ status });
      const made = create(queue, 'Busy');
      for (let n = 1; n <= 3; n += 1) {
        await waitFor(() => world.stepsOf('onError').length >= n, 8000, `failure ${n}`);
        // Far beyond the longest back-off of 20 ms, so the next attempt is due in each round.
        clock.advance(1000);
      }
      await drained(queue);
      expect(server().requests).toHaveLength(3);
      const errors = world.stepsOf('onError').map((s) => (s.detail as { error: string }).error);
      expect(errors.slice(0, 3).every((e) => !e.includes('kept failing'))).toBe(true);
      // The fourth call of onError belongs to no request. When the third failure finds the two
      // retries used up, the handler is asked once more with this final error, and that call ends
      // the task.
      expect(errors[3]).toContain('The server kept failing');
      expect(world.stepsOf('onError')[3]?.detail).toMatchObject({ command: 'break' });
      expect(world.fates.get(made.op)).toBe('refused');
      expect(world.items.has(made.id)).toBe(false);
    },
  );

  it('waits at least as long as Retry-After asks', async () => {
    const clock = new ManualClock();
    const { queue } = await started({ clock, random: () => 0 });
    // Retry-After counts in seconds, so 30 means 30 000 ms. The back-off alone would be over
    // within 20 ms, and the longer of the two has to win.
    api.decide = () => ({ status: 429, headers: { 'Retry-After': '30' } });
    create(queue, 'Later');
    await waitFor(() => world.stepsOf('onError').length === 1);
    api.decide = () => 'act';
    // One millisecond short of what the server asked for.
    clock.advance(29999);
    await settle();
    expect(server().requests).toHaveLength(1);
    clock.advance(1);
    await drained(queue);
    expect(server().requests).toHaveLength(2);
  });
});
