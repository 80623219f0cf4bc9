/*
 * Checks what survives when one engine dies and another opens the same database: which tasks are
 * sent, committed or rolled back again, and which are lost. A test boots an engine, lets a kill
 * rule or an assignment to life.killed end it, then starts a second one and looks at the outcome.
 * The api, the world and the server outlive the engines of a test, so requests, steps and fates
 * add up over its lives. Tests go through restart when a drained queue is enough, and call boot
 * directly when they must subscribe or queue tasks before init.
 */
import { useTestServer as serveForThisFile } from '../../../test/server';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { databaseDirectory, freshDatabaseDirectory } from '../../platform/database/node';
import { Queue } from './Queue';
import {
  CreateItemHandler,
  EngineClock,
  ITEM_HANDLERS,
  ItemApi,
  KillablePersister,
  RenameItemHandler,
  TestWorld,
  testContext,
  waitFor,
} from '../../../test/offline/queue/testing';
import type { KillRule, Life } from '../../../test/offline/queue/testing';

// A process is "killed" by freezing its store and handlers at one point; a new engine is then
// opened on the same SQLite file, as at the next start of the app.

// Generous: a loaded machine must not fail a passing test; a stuck one still fails.
jest.setTimeout(20000);

const server = serveForThisFile();
let api: ItemApi;
let world: TestWorld;
/**
 * Grows over the whole run and is not reset between tests: the database directory is prepared
 * once, so a reused name would open the rows of an earlier test.
 */
let fileNo = 0;
const stores: KillablePersister[] = [];

beforeAll(() => {
  freshDatabaseDirectory();
});

beforeEach(() => {
  api = new ItemApi(server());
  world = new TestWorld();
  world.baseUrl = server().url;
});

const clocks: EngineClock[] = [];

// splice(0) empties the shared lists while handing over their contents, so the next test starts
// with none. Held requests are released before the stores close, and a failing close does not fail
// the test.
afterEach(async () => {
  jest.restoreAllMocks();
  // Engines left for dead keep no timer past their test.
  for (const clock of clocks.splice(0)) clock.end();
  api.release();
  await Promise.all(stores.splice(0).map((s) => s.inner.close().catch(() => undefined)));
});

/**
 * Builds an engine without calling init, so that a caller can subscribe or queue tasks first. The
 * store and the handler context share one life object, which is why setting life.killed stops both
 * at once. Each engine gets its own life: killing the first leaves the next one on the same file
 * alive.
 */
function boot(file: string, killRule?: KillRule) {
  const life: Life = { killed: false };
  const store = new KillablePersister(file, life);
  if (killRule) store.killRule = killRule;
  stores.push(store);
  const clock = new EngineClock();
  clocks.push(clock);
  const queue = new Queue(testContext(world, life), store, ITEM_HANDLERS, {
    retryDelay: { initialMs: 5, maxMs: 20 },
    clock,
  });
  return { queue, store, life };
}

/** Kills the process at the n-th call (1-based) of a store operation, before or after it. */
const killAt = (operation: string, when: 'before' | 'after', nth = 1): KillRule => {
  // The count belongs to one rule and covers matching calls alone. With nth = 2 the first match
  // gives 1 and false, the second gives 2 and true, the third gives 3 and false. A rule shared by
  // two engines would go on counting from the first, so each engine needs a new one.
  let calls = 0;
  return (op, w) => {
    if (op !== operation || w !== when) return false;
    calls += 1;
    return calls === nth;
  };
};

/**
 * Starts the second life without a kill rule and returns once its queue is empty, so callers can
 * assert at once. It does not stop the earlier engine: that one must already be killed, or both
 * would work on the same rows.
 */
async function restart(file: string) {
  const next = boot(file);
  await next.queue.init();
  await waitFor(() => next.queue.tasksCount === 0, 8000, 'the restarted queue to drain');
  return next;
}

/**
 * Counts creates alone, since renames use another method. As the server outlives the engines, a
 * create sent again in a later life shows up here as an extra request.
 */
const posts = () => server().requests.filter((r) => r.method === 'POST');

describe('a restart', () => {
  it('may lose a task whose store write had not finished, and sends nothing for it', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file, killAt('addTaskData', 'before'));
    await first.queue.init();
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'Lost' } },
      CreateItemHandler,
    );
    // Asserted without waiting: the store's add step must be reached before executeTask returns.
    expect(first.life.killed).toBe(true);
    const next = await restart(file);
    expect(next.queue.tasksCount).toBe(0);
    expect(server().requests).toHaveLength(0);
  });

  it.each([
    ['right after the store write', killAt('addTaskData', 'after')],
    ['during fetch, before the server acted', undefined],
  ])('runs a task killed %s once', async (_label, rule) => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file, rule);
    await first.queue.init();
    // Without a rule the test does the killing itself: the server holds the request, which gives a
    // point where it was sent but not acted on.
    if (!rule) api.decide = () => 'hang';
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'Kept' } },
      CreateItemHandler,
    );
    if (!rule) {
      await waitFor(() => server().requests.length === 1);
      // The kill comes before the release, so that the first engine cannot handle the end of the
      // held request as a live one. The server accepts again only after that, for the second
      // engine.
      first.life.killed = true;
      api.release();
      api.decide = () => 'act';
    }
    await waitFor(() => first.life.killed);
    await restart(file);
    expect([...api.items.values()].map((i) => i.title)).toEqual(['Kept']);
    // One snapshot over both lives: the restarted task uses the stored one. A second snapshot
    // would be taken after the first life had already changed the item, and a rollback would then
    // restore the wrong state.
    expect(world.stepsOf('takeSnapshot')).toHaveLength(1);
  });

  it('does not send again a task whose answer was recorded, and hands its answer on', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // Killed after the parent's end is stored, before its commit runs.
    const first = boot(file, killAt('recordEnds', 'after'));
    await first.queue.init();
    const parentId = world.tempId();
    const ref = first.queue.executeTask(
      { id: parentId, args: { op: 1, title: 'Project' } },
      CreateItemHandler,
    );
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 2, title: 'Lyrics', parentId }, ref },
      CreateItemHandler,
    );
    first.queue.executeTask(
      { id: parentId, args: { op: 3, title: 'Project 2' } },
      RenameItemHandler,
    );
    await waitFor(() => first.life.killed);
    // Shows that the kill fell between the record and the commit, so the second life has to pass
    // on the parent's id from the stored answer.
    expect(world.stepsOf('commit')).toHaveLength(0);

    await restart(file);
    const byTitle = new Map([...api.items.values()].map((i) => [i.title, i]));
    // One POST for the parent in the first life and one for the child in the second. A third would
    // mean the recorded parent was sent again.
    expect(posts()).toHaveLength(2);
    // The parent is looked up by its new title, so this also proves that the rename, queued on the
    // temporary id, reached the created item.
    expect(byTitle.get('Lyrics')?.parentId).toBe(byTitle.get('Project 2')?.id);
    expect(api.idsSeen.every((id) => id > 0)).toBe(true);
  });

  it('has nothing left to do after a kill that follows the commit', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file);
    await first.queue.init();
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'Done' } },
      CreateItemHandler,
    );
    await waitFor(() => first.queue.tasksCount === 0);
    // The queue is already empty here, so the kill can interrupt no work; the restart must find no
    // row to act on.
    first.life.killed = true;
    const next = await restart(file);
    expect(next.queue.tasksCount).toBe(0);
    expect(posts()).toHaveLength(1);
  });

  it('finds every end recorded only in the log when the files are left as a kill leaves them', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // Killed after the second end is stored: the ends and deletes before it were never copied
    // out of the log (the store checkpoints only once its writes pause).
    const first = boot(file, killAt('recordEnds', 'after', 2));
    await first.queue.init();
    for (const op of [1, 2, 3]) {
      first.queue.executeTask(
        { id: world.tempId(), args: { op, title: `Item ${op}` } },
        CreateItemHandler,
      );
    }
    await waitFor(() => first.life.killed);
    // A dead process keeps no shared index: the next start reads the file and its log alone.
    fileNo += 1;
    // The copy gets its own number so that it cannot clash with another test's file.
    const copy = `restart-${fileNo}.sqlite`;
    const dir = databaseDirectory();
    copyFileSync(join(dir, file), join(dir, copy));
    // SQLite finds a log by the database's name plus "-wal", so both must be renamed alike. The
    // first store is still open at this point: closing the last connection would normally move the
    // log into the main file and remove it, and the case under test would be gone.
    copyFileSync(join(dir, `${file}-wal`), join(dir, `${copy}-wal`));
    await restart(copy);
    expect([...api.items.values()].map((i) => i.title).sort()).toEqual([
      'Item 1',
      'Item 2',
      'Item 3',
    ]);
    // Two creates were answered before the kill and the third is sent from the copy. Three POSTs
    // for three titles means that none was repeated.
    expect(posts()).toHaveLength(3);
  });

  it('restores a task that was waiting for a retry, with the snapshot stored before', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file);
    await first.queue.init();
    api.decide = () => ({ status: 503 });
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'Retry me' } },
      CreateItemHandler,
    );
    await waitFor(() => world.stepsOf('onError').length >= 1);
    first.life.killed = true;
    // A retry already on its way when the process died still meets the failing server.
    await waitFor(() => world.inFlight === 0);
    // Switched only when no request is in flight; otherwise a late retry of the dead engine could
    // create the item, and the restart would create it a second time.
    api.decide = () => 'act';
    await restart(file);
    expect([...api.items.values()].map((i) => i.title)).toEqual(['Retry me']);
    expect(world.stepsOf('takeSnapshot')).toHaveLength(1);
  });

  // The API has no idempotency key: when the answer is lost after the server acted, the task
  // is still stored and its create is sent again.
  it('repeats a create whose answer was lost after the server acted', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // The server has acted by the time its answer is about to be recorded, so a kill here leaves a
    // stored task without an outcome, which looks the same as one that was not sent.
    const first = boot(file, killAt('recordEnds', 'before'));
    await first.queue.init();
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'Twice' } },
      CreateItemHandler,
    );
    await waitFor(() => first.life.killed);
    await restart(file);
    expect([...api.items.values()].map((i) => i.title)).toEqual(['Twice', 'Twice']);
    expect(api.applied.get(1)).toBe(2);
  });
});

// While another task runs, the row of a task that has ended waits for that task's end and is
// deleted in the same transaction as its record.
describe('a restart while the next task runs', () => {
  // Queues two creates that do not depend on each other, the first to end while the second runs.
  // announced collects temporary ids as their server ids become known. It returns without waiting
  // for either task, so callers wait for the state they need.
  async function twoCreates(file: string, rule?: KillRule) {
    const first = boot(file, rule);
    await first.queue.init();
    const announced: number[] = [];
    first.queue.subscribe('taskId', (_name, temporaryId) => announced.push(temporaryId));
    const ended = world.tempId();
    const next = world.tempId();
    first.queue.executeTask({ id: ended, args: { op: 1, title: 'Ended' } }, CreateItemHandler);
    first.queue.executeTask({ id: next, args: { op: 2, title: 'Next' } }, CreateItemHandler);
    return { first, announced, ended, next };
  }

  it('finds the ended task recorded and commits it once more, sending it never again', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // Op 2 is held so that the second task stays running, which keeps the row of op 1 in the store
    // for the check below.
    api.decide = (_method, op) => (op === 2 ? 'hang' : 'act');
    const { first, announced, ended } = await twoCreates(file);
    await waitFor(() => announced.length === 1 && api.applied.get(1) === 1);
    await waitFor(() => server().requests.length === 2);
    // The first one's row is still there: its delete waits for the second one's end.
    expect((await first.store.inner.getAll()).map((t) => t.outcome?.kind)).toEqual([
      'succeeded',
      undefined,
    ]);
    first.life.killed = true;
    api.release();
    api.decide = () => 'act';
    // The world keeps the steps of the first life, so commits of the second life are measured as a
    // difference.
    const commitsBefore = world.stepsOf('commit').length;

    // boot instead of restart, because the subscription must exist before init: the recorded task
    // may announce its id while init runs.
    const next = boot(file);
    const reannounced: number[] = [];
    next.queue.subscribe('taskId', (_name, temporaryId) => reannounced.push(temporaryId));
    await next.queue.init();
    await waitFor(() => next.queue.tasksCount === 0, 8000, 'the restarted queue to drain');
    expect(reannounced[0]).toBe(ended);
    // Two more commits: the recorded task once more, and the second task for the first time. The
    // counts per op below show that only the commit was repeated, not the request.
    expect(world.stepsOf('commit')).toHaveLength(commitsBefore + 2);
    expect(api.applied.get(1)).toBe(1);
    expect(api.applied.get(2)).toBe(1);
    expect([...api.items.values()].map((i) => i.title).sort()).toEqual(['Ended', 'Next']);
    expect(await next.store.inner.getAll()).toEqual([]);
  });

  it('deletes the row of a parent before its child is sent', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // The kill stops the deletion of the parent's row. A single POST at that moment proves the
    // order: had the child been sent first, there would be two.
    const first = boot(file, killAt('removeTasksData', 'before'));
    await first.queue.init();
    const parentId = world.tempId();
    const ref = first.queue.executeTask(
      { id: parentId, args: { op: 1, title: 'Parent' } },
      CreateItemHandler,
    );
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 2, title: 'Child', parentId }, ref },
      CreateItemHandler,
    );
    await waitFor(() => first.life.killed);
    expect(posts()).toHaveLength(1);
    await restart(file);
    expect(api.applied.get(1)).toBe(1);
    expect(api.applied.get(2)).toBe(1);
    // 101 is the id the server gave the parent in the first life. The child, sent in the second
    // life, can know it only from the parent's recorded answer.
    expect([...api.items.values()].map((i) => [i.title, i.parentId])).toEqual([
      ['Parent', null],
      ['Child', 101],
    ]);
  });

  it('finds the ended task gone once the next end is recorded', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const { first } = await twoCreates(file, killAt('recordEnds', 'after', 2));
    await waitFor(() => first.life.killed);
    // Read through the inner store, since the killable wrapper is dead. Just the second row is
    // left: the first went in the same transaction that recorded the second end.
    expect((await first.store.inner.getAll()).map((t) => t.outcome?.kind)).toEqual(['succeeded']);
    const commitsBefore = world.stepsOf('commit').length;
    const next = await restart(file);
    // Only the second one commits again; nothing is sent.
    expect(world.stepsOf('commit').slice(commitsBefore)).toEqual([
      expect.objectContaining({ detail: expect.objectContaining({ id: 102 }) }),
    ]);
    expect(posts()).toHaveLength(2);
    expect(await next.store.inner.getAll()).toEqual([]);
  });
});

describe('a restart after a recorded end', () => {
  it.each([
    ['after the end was recorded', killAt('recordEnds', 'after')],
    ['after the commit, before the row went', killAt('removeTasksData', 'before')],
  ])('commits once more, announces the id and sends nothing, when killed %s', async (_l, rule) => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file, rule);
    await first.queue.init();
    const id = world.tempId();
    first.queue.executeTask({ id, args: { op: 1, title: 'Once' } }, CreateItemHandler);
    await waitFor(() => first.life.killed);
    // Differs between the two cases: a kill right after the record comes before the commit, while
    // a kill before the row's deletion comes after it. The restart must add exactly one commit to
    // either count.
    const commitsBefore = world.stepsOf('commit').length;

    const next = boot(file);
    const announced: [string, number, number][] = [];
    next.queue.subscribe('taskId', (...args) => announced.push(args));
    await next.queue.init();
    // Checked right after init without waiting, so recorded ends must be committed by the time
    // init resolves.
    expect(world.stepsOf('commit')).toHaveLength(commitsBefore + 1);
    expect(announced).toEqual([['Item', id, 101]]);
    expect(world.items.get(101)?.title).toBe('Once');
    expect(world.items.has(id)).toBe(false);
    expect(posts()).toHaveLength(1);
    // Nothing is left for a third start.
    await waitFor(() => next.queue.tasksCount === 0);
    // A third engine on the same file must find no row: if the second had left it there, the
    // commit count would rise once more.
    const third = boot(file);
    await third.queue.init();
    expect(world.stepsOf('commit')).toHaveLength(commitsBefore + 1);
  });

  it('commits again a task killed inside its commit', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file);
    await first.queue.init();
    const life = first.life;
    // Taken before the spy replaces the method on the prototype; afterwards this lookup would
    // return the spy.
    const realCommit = CreateItemHandler.prototype.commit;
    // A plain function and not an arrow, because it needs the handler as its this to find the
    // temporary id.
    const spy = jest.spyOn(CreateItemHandler.prototype, 'commit').mockImplementationOnce(function (
      this: CreateItemHandler,
      _response,
    ) {
      // Half done: the temporary entry is gone, the server entry not yet written.
      world.items.delete(this.options.id);
      // Set before the throw, so that the engine is already dead when it receives the error and
      // cannot store anything about it.
      life.killed = true;
      throw new Error('killed');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const id = world.tempId();
    first.queue.executeTask({ id, args: { op: 1, title: 'Half' } }, CreateItemHandler);
    await waitFor(() => life.killed);
    spy.mockImplementation(realCommit);
    await restart(file);
    // The temporary entry was gone before the restart, so the repeated commit must build the item
    // without it.
    expect(world.items.get(101)?.title).toBe('Half');
    expect(posts()).toHaveLength(1);
  });

  it('rolls back a refused task and its dependants again, without sending any', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // Killed once the break is recorded, before any rollback ran.
    const first = boot(file, killAt('recordEnds', 'after'));
    await first.queue.init();
    // Both tasks are POSTs and would be refused, yet the server must see only the first: the child
    // ends because its parent did.
    api.decide = (method) => (method === 'POST' ? { status: 400 } : 'act');
    const parentId = world.tempId();
    const ref = first.queue.executeTask(
      { id: parentId, args: { op: 1, title: 'Refused' } },
      CreateItemHandler,
    );
    const childId = world.tempId();
    first.queue.executeTask(
      { id: childId, args: { op: 2, title: 'Child', parentId }, ref },
      CreateItemHandler,
    );
    await waitFor(() => first.life.killed);
    expect(world.stepsOf('rollback')).toHaveLength(0);
    // The local entry of the refused item is still there, which shows that the kill came before
    // any cleanup and that the second life has to do it.
    expect(world.items.has(parentId)).toBe(true);

    await restart(file);
    expect(server().requests).toHaveLength(1);
    // The child, newest, first; its banner rule runs with the dependency error.
    expect(world.stepsOf('rollback').map((s) => s.id)).toEqual([childId, parentId]);
    expect(world.fates.get(2)).toBe('dependency');
    expect(world.items.has(parentId) || world.items.has(childId)).toBe(false);
  });

  it('rolls back again after a kill during the rollbacks', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file);
    await first.queue.init();
    api.decide = () => ({ status: 409 });
    // Item 7 is put in the local world alone; the server refuses the rename, so it need not know
    // the item.
    world.items.set(7, { title: 'Old', parentId: null });
    const spy = jest.spyOn(RenameItemHandler.prototype, 'rollback').mockImplementationOnce(() => {
      first.life.killed = true;
      throw new Error('killed');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    first.queue.executeTask({ id: 7, args: { op: 1, title: 'New' } }, RenameItemHandler);
    await waitFor(() => first.life.killed);
    // The real rollback must be back before the restart, which has to run it.
    spy.mockRestore();
    // The queued change is still visible, so the first life undid nothing. "Old" can then come
    // back only from the snapshot stored with the task.
    expect(world.items.get(7)?.title).toBe('New');
    await restart(file);
    expect(world.items.get(7)?.title).toBe('Old');
    expect(server().requests).toHaveLength(1);
  });
});

describe('before init', () => {
  it('exists and findTaskRef see the stored tasks once they are read ahead', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const parentId = world.tempId();
    const first = boot(file, killAt('addTaskData', 'after'));
    await first.queue.init();
    const parentRef = first.queue.executeTask(
      { id: parentId, args: { op: 1, title: 'Project' } },
      CreateItemHandler,
    );
    await waitFor(() => first.life.killed);

    const next = boot(file);
    // init has not been called on this engine: the stored rows must become visible without it. The
    // wait is needed because reading them is asynchronous.
    await waitFor(() => next.queue.exists(parentId, CreateItemHandler), 8000, 'the read ahead');
    // A ref stays the same across restarts, so a child queued now can name a parent queued in an
    // earlier life.
    expect(next.queue.findTaskRef(parentId, CreateItemHandler)).toBe(parentRef);
    expect(next.queue.exists(world.tempId(), CreateItemHandler)).toBe(false);
    next.queue.executeTask(
      { id: world.tempId(), args: { op: 2, title: 'Lyrics', parentId }, ref: parentRef },
      CreateItemHandler,
    );
    await next.queue.init();
    await waitFor(() => next.queue.tasksCount === 0);
    const byTitle = new Map([...api.items.values()].map((i) => [i.title, i]));
    expect(byTitle.get('Lyrics')?.parentId).toBe(byTitle.get('Project')?.id);
  });
});

describe('a child whose parent is gone', () => {
  it('ends as a dependency failure after a restart killed its immediate parent', async () => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const first = boot(file);
    await first.queue.init();
    api.decide = () => 'hang';
    const parentId = world.tempId();
    // Nobody awaits this promise, as the engine dies while the request is held; the catch keeps a
    // rejection from surfacing as unhandled.
    void first.queue
      .runTaskImmediately({ id: parentId, args: { op: 1, title: 'Master' } }, CreateItemHandler)
      .catch(() => undefined);
    await waitFor(() => server().requests.length === 1);
    const ref = first.queue.findTaskRef(parentId, CreateItemHandler);
    expect(ref).toBeDefined();
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 2, title: 'File', parentId }, ref },
      CreateItemHandler,
    );
    // The child has to be in the store for the next engine to end it, so its write gets a moment
    // to finish before the kill.
    await new Promise((r) => setTimeout(r, 30));
    first.life.killed = true;
    api.release();
    api.decide = () => 'act';

    await restart(file);
    expect(world.fates.get(2)).toBe('dependency');
    // The single request is the parent's from the first life. A task run immediately is not
    // resumed after a restart, so its child has nothing to wait for and is not sent either.
    expect(server().requests).toHaveLength(1);
    expect(api.idsSeen.filter((i) => i < 0)).toEqual([]);
  });

  it.each([
    ['hangs on the restored parent and sends its server id', true],
    ['ends as a dependency failure when nothing was restored', false],
  ])('queued before init with findTaskRef, %s', async (_label, parentStored) => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    const parentId = world.tempId();
    if (parentStored) {
      const first = boot(file, killAt('addTaskData', 'after'));
      await first.queue.init();
      first.queue.executeTask(
        { id: parentId, args: { op: 1, title: 'Project' } },
        CreateItemHandler,
      );
      await waitFor(() => first.life.killed);
    }
    const next = boot(file);
    // Called straight after boot, with no wait for the stored rows. The result must work as a ref
    // whether the parent turns up later or not, which is what the two cases compare.
    const ref = next.queue.findTaskRef(parentId, CreateItemHandler);
    next.queue.executeTask(
      { id: world.tempId(), args: { op: 2, title: 'Lyrics', parentId }, ref },
      CreateItemHandler,
    );
    await next.queue.init();
    await waitFor(() => next.queue.tasksCount === 0);
    expect(api.idsSeen.filter((i) => i < 0)).toEqual([]);
    if (parentStored) {
      const byTitle = new Map([...api.items.values()].map((i) => [i.title, i]));
      expect(byTitle.get('Lyrics')?.parentId).toBe(byTitle.get('Project')?.id);
    } else {
      expect(world.fates.get(2)).toBe('dependency');
      // Without a stored parent the child must end locally: sending it would put a temporary
      // parent id on the wire.
      expect(server().requests).toHaveLength(0);
    }
  });
});

describe('a child of an update', () => {
  // An update's answer reaches only the tasks that name it as their ref; the engine finds
  // them without a walk of the queue, so every way a child joins must be counted.
  it.each([
    ['queued in this session', 'session'],
    ['restored after a kill', 'restored'],
    ['queued before init with findTaskRef', 'deferred'],
  ] as const)('takes its answer when %s', async (_label, how) => {
    fileNo += 1;
    const file = `restart-${fileNo}.sqlite`;
    // No create runs for item 500, so it is placed both on the server and in the local world
    // before the rename.
    api.items.set(500, { id: 500, title: 'Old', parentId: null });
    world.items.set(500, { title: 'Old', parentId: null });
    const rename = { id: 500, args: { op: 1, title: 'Project' } };
    // Carries no parentId, unlike the children in the other tests: the link to 500 asserted at the
    // end can come only from the answer of the task named by ref.
    const child = (ref: string | undefined) => ({
      id: world.tempId(),
      args: { op: 2, title: 'Lyrics' },
      ref,
    });
    if (how === 'session') {
      const only = boot(file);
      await only.queue.init();
      // The inner call runs first, so the rename is queued ahead of the child and its ref is ready
      // to be passed on.
      only.queue.executeTask(
        child(only.queue.executeTask(rename, RenameItemHandler)),
        CreateItemHandler,
      );
      await waitFor(() => only.queue.tasksCount === 0);
    } else {
      // The number picks which rows survive. With 2 the kill follows the second write, so rename
      // and child are both stored; with 1 only the rename is, and the child is queued on the next
      // engine.
      const first = boot(file, killAt('addTaskData', 'after', how === 'restored' ? 2 : 1));
      await first.queue.init();
      const ref = first.queue.executeTask(rename, RenameItemHandler);
      if (how === 'restored') first.queue.executeTask(child(ref), CreateItemHandler);
      await waitFor(() => first.life.killed);
      if (how === 'restored') {
        await restart(file);
      } else {
        const next = boot(file);
        // Queued before init, so the child joins a parent that this engine is still to restore.
        next.queue.executeTask(
          child(next.queue.findTaskRef(500, RenameItemHandler)),
          CreateItemHandler,
        );
        await next.queue.init();
        await waitFor(() => next.queue.tasksCount === 0);
      }
    }
    // Checked for all three ways of joining. A child missed when the rename's answer was handed
    // out would lack the parent id checked below.
    expect(world.fates.get(2)).toBe('committed');
    const lyrics = [...api.items.values()].find((i) => i.title === 'Lyrics');
    expect(lyrics?.parentId).toBe(500);
    expect(api.items.get(500)?.title).toBe('Project');
  });
});
