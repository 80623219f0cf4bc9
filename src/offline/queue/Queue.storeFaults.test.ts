/*
 * Runs the queue on a real store whose file is either garbage from the start or capped in size,
 * and checks what the user is told and which tasks survive. The first two tests boot an engine,
 * hold its request at the server, stop it, then boot a second engine on the same file to show what
 * was kept there. Notices reach the tests through the dispatch function handed to the store's
 * problem callback. Booted engines are noted in a shared list, which the teardown empties before
 * it lifts the page limits.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { useTestServer as serveForThisFile } from '../../../test/server';
import { addNotification } from '../../app/store/notifications';
import {
  databaseDirectory,
  freshDatabaseDirectory,
  limitDatabasePages,
} from '../../platform/database/node';
import { Persister } from './Persister';
import { Queue } from './Queue';
import { taskStoreNotices } from './storeNotices';
import {
  CreateItemHandler,
  ITEM_HANDLERS,
  ItemApi,
  TestWorld,
  testContext,
  waitFor,
} from '../../../test/offline/queue/testing';

// The engine over the real task store when the file is damaged or the device refuses writes.

jest.setTimeout(20000);

const server = serveForThisFile();
let api: ItemApi;
let world: TestWorld;
/**
 * Not reset between tests, so no two tests share a file and the teardown can rebuild the names
 * used so far.
 */
let fileNo = 0;
const opened: { queue: Queue; store: Persister }[] = [];

beforeAll(() => {
  freshDatabaseDirectory();
});

beforeEach(() => {
  api = new ItemApi(server());
  world = new TestWorld();
  world.baseUrl = server().url;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Held requests are let go first, because stop waits for the request in flight.
  api.release();
  // splice(0) hands over the entries and empties the list in one step. A failed stop or close is
  // swallowed so that the other engines still get theirs.
  for (const { queue, store } of opened.splice(0)) {
    await queue.stop().catch(() => undefined);
    await store.close().catch(() => undefined);
  }
  // Numbers start at 1 because nextFile increments before it builds the name.
  for (let i = 1; i <= fileNo; i += 1) limitDatabasePages(`faults-${i}.sqlite`, undefined);
  jest.restoreAllMocks();
});

function boot(file: string) {
  const notices: unknown[] = [];
  const context = {
    ...testContext(world),
    // Replaces the dispatch of the test context, so a second boot on the same file starts with an
    // empty list of notices.
    dispatch: (action: { type: string }) => notices.push(action),
  };
  const store = new Persister(file, { onProblem: taskStoreNotices(context.dispatch), retryMs: 10 });
  const queue = new Queue(context, store, ITEM_HANDLERS, {
    retryDelay: { initialMs: 5, maxMs: 20 },
  });
  opened.push({ queue, store });
  return { queue, store, notices };
}

const nextFile = () => `faults-${(fileNo += 1)}.sqlite`;

/**
 * Builds the expected action with the real action creator but compares the message alone; other
 * fields may differ.
 */
const noticeOf = (message: string) => addNotification(expect.objectContaining({ message }));

describe('the queue over a damaged task store', () => {
  it('starts on a new store, tells the user, and keeps the next changes', async () => {
    const file = nextFile();
    writeFileSync(join(databaseDirectory(), file), randomBytes(16384));
    const first = boot(file);
    // init resolves in spite of the damage; the loss is told by the notice, not by a rejection.
    await expect(first.queue.init()).resolves.toBeUndefined();
    expect(first.notices).toEqual([
      noticeOf('Some changes waiting to be sent could not be read on this device and are lost.'),
    ]);

    api.decide = () => 'hang';
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'Kept' } },
      CreateItemHandler,
    );
    await waitFor(() => server().requests.length === 1);
    // A stop lets the request in flight end first.
    const stopped = first.queue.stop();
    // Awaiting the stop before this call would wait for a request that is still held.
    api.release();
    await stopped;
    api.decide = () => 'act';

    const next = boot(file);
    await next.queue.init();
    await waitFor(() => next.queue.tasksCount === 0, 8000, 'the restarted queue to drain');
    expect([...api.items.values()].map((i) => i.title)).toEqual(['Kept']);
    // The store made by the first boot is readable, so the second has no loss to report.
    expect(next.notices).toEqual([]);
  });
});

describe('the queue when the device refuses a task store write', () => {
  it('tells the user, keeps the task, and stores it once the device takes it', async () => {
    const file = nextFile();
    const first = boot(file);
    await first.queue.init();
    api.decide = () => 'hang';
    // Set after init, so opening the store succeeds and the refusal meets the task's own row.
    limitDatabasePages(file, 1);
    // A row larger than the free page.
    first.queue.executeTask(
      { id: world.tempId(), args: { op: 1, title: 'x'.repeat(6000) } },
      CreateItemHandler,
    );
    await waitFor(() => first.notices.length > 0, 8000, 'the notice');
    expect(first.notices).toEqual([
      noticeOf(
        'Changes cannot be saved on this device: its storage is full. Keep the app open until they are sent, or free some space.',
      ),
    ]);
    // Still carried from memory meanwhile.
    await waitFor(() => server().requests.length === 1);

    // With the limit gone the store's own retry writes the row; nothing queues the task again.
    limitDatabasePages(file, undefined);
    // Waiting for this before the stop makes the second boot depend on the file and not on memory.
    await waitFor(() => first.store.unsavedWrites === 0, 8000, 'the kept write to land');
    // A stop lets the request in flight end first.
    const stopped = first.queue.stop();
    api.release();
    await stopped;
    api.decide = () => 'act';

    const next = boot(file);
    await next.queue.init();
    await waitFor(() => next.queue.tasksCount === 0, 8000, 'the restarted queue to drain');
    expect([...api.items.values()].map((i) => i.title)).toEqual(['x'.repeat(6000)]);
  });

  it('tells a lasting refusal again only after a while', () => {
    let now = 0;
    const notices: unknown[] = [];
    const notify = taskStoreNotices(
      (a) => notices.push(a),
      () => now,
    );
    notify('refused');
    now += 10_000;
    notify('refused');
    now += 25_000;
    notify('refused');
    notify('damaged');
    // Told at 0 ms, silent at 10 000, told again at 35 000, and the damage notice at that same
    // moment is not held back by the refusal: three.
    expect(notices).toHaveLength(3);
  });
});
