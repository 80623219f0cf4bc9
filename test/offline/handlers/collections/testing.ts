// Test support for restart cases of the handler suites: queues over a named SQLite file on the
// harness's client and dispatch, so a test can end one engine and open the same file again.
// Never imported by the app.
import { Persister } from '@/offline/queue/Persister';
import { Queue } from '@/offline/queue/Queue';
import type { QueueTaskHandlerClass } from '@/offline/queue/QueueTaskHandler';
import { KillablePersister, ManualClock } from '../../queue/testing';
import type { KillRule } from '../../queue/testing';
import type { QueueTaskData } from '@/offline/queue/types';
import type { TestServer } from '../../../server';
import {
  GRAPHQL_PATH,
  drained,
  requestsReceived,
  sentOperations,
  settle,
} from '../folders/testing';
import type { HandlerHarness } from '../folders/testing';

type Handlers = Readonly<Record<string, QueueTaskHandlerClass>>;

let fileNo = 0;

/** A fresh file name for one restart case. */
export const restartFile = (): string => {
  fileNo += 1;
  return `restart-handlers-${fileNo}.sqlite`;
};

function queueOver(
  harness: HandlerHarness,
  persister: Persister | KillablePersister,
  handlers: Handlers,
  clock: ManualClock,
): Queue {
  return new Queue(
    {
      apolloClient: harness.client,
      dispatch: (action) => {
        harness.dispatched.push(action);
        return action;
      },
    },
    persister,
    handlers,
    { clock, random: () => 0, retryDelay: { initialMs: 1000, maxMs: 1000 } },
  );
}

/** Opens `file` as the next start of the app does, runs every stored task and ends the engine. */
export async function reopenAndDrain(
  harness: HandlerHarness,
  file: string,
  handlers: Handlers,
): Promise<QueueTaskData[]> {
  const persister = new Persister(file);
  const queue = queueOver(harness, persister, handlers, harness.clock);
  await queue.init();
  await drained(queue);
  const left = await persister.getAll();
  await queue.resetAndDestroy();
  return left;
}

/**
 * A restart right after queueing: `queueTasks` queues on an engine that never starts; once the
 * file holds `count` tasks that engine ends, and a new one opens the same file and runs until it
 * has nothing left. Resolves with the rows still stored then (none, when nothing is stuck).
 */
export async function restartAfterStoring(
  harness: HandlerHarness,
  handlers: Handlers,
  count: number,
  queueTasks: (queue: Queue) => unknown,
): Promise<QueueTaskData[]> {
  const file = restartFile();
  const persister = new Persister(file);
  await queueTasks(queueOver(harness, persister, handlers, harness.clock));
  const start = Date.now();
  while ((await persister.getAll()).length < count) {
    if (Date.now() - start > 8000) throw new Error(`Timed out waiting for ${count} stored tasks`);
    await new Promise((r) => setTimeout(r, 5));
  }
  await persister.close();
  return reopenAndDrain(harness, file, handlers);
}

/**
 * A started engine whose process the test can end at any point: after `kill()` its store takes
 * no write and its retries wait on a clock of their own that never moves.
 */
export async function dyingEngine(
  harness: HandlerHarness,
  file: string,
  handlers: Handlers,
  killRule?: KillRule,
) {
  const store = new KillablePersister(file, { killed: false });
  if (killRule) store.killRule = killRule;
  const queue = queueOver(harness, store, handlers, new ManualClock());
  await queue.init();
  return {
    queue,
    /** Whether the kill rule has ended the process already. */
    killed: () => store.life.killed,
    kill: async () => {
      store.kill();
      await store.inner.close();
    },
  };
}

/**
 * Answers the first GraphQL request with a 503, runs `queueTask` and checks with
 * `whileWaiting` (between the attempts) that the optimistic state stays; then lets the retry go
 * and checks it was sent again and no banner showed.
 */
export async function retriedAfter503(
  harness: HandlerHarness,
  server: TestServer,
  queueTask: () => void,
  whileWaiting: () => void,
): Promise<void> {
  server.once('POST', GRAPHQL_PATH, { status: 503, body: 'unavailable' });
  queueTask();
  await requestsReceived(server, 1);
  await settle();
  expect(harness.queue.tasksCount).toBe(1);
  whileWaiting();
  harness.clock.advance(1000);
  await drained(harness.queue);
  expect(sentOperations(server)).toHaveLength(2);
  expect(harness.dispatched).toEqual([]);
}
