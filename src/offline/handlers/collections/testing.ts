// Test support for restart cases of the handler suites: queues over a named SQLite file on the
// harness's client and dispatch, so a test can end one engine and open the same file again.
// Never imported by the app.
import { Persister } from '../../queue/Persister';
import { Queue } from '../../queue/Queue';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import type { QueueTaskData } from '../../queue/types';
import { drained } from '../folders/testing';
import type { HandlerHarness } from '../folders/testing';

export interface EngineOnFile {
  queue: Queue;
  persister: Persister;
  /** Waits until the file holds `count` tasks. */
  stored: (count: number) => Promise<void>;
}

let fileNo = 0;

/** A fresh file name for one restart case. */
const restartFile = (): string => {
  fileNo += 1;
  return `restart-handlers-${fileNo}.sqlite`;
};

/** A queue over `file`, not yet started: tasks queued now are stored and wait for `init()`. */
export function engineOnFile(
  harness: HandlerHarness,
  file: string,
  handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
): EngineOnFile {
  const persister = new Persister(file);
  const queue = new Queue(
    {
      apolloClient: harness.client,
      dispatch: (action) => {
        harness.dispatched.push(action);
        return action;
      },
    },
    persister,
    handlers,
    { clock: harness.clock, random: () => 0, retryDelay: { initialMs: 1000, maxMs: 1000 } },
  );
  return {
    queue,
    persister,
    stored: async (count) => {
      const start = Date.now();
      while ((await persister.getAll()).length < count) {
        if (Date.now() - start > 8000)
          throw new Error(`Timed out waiting for ${count} stored tasks`);
        await new Promise((r) => setTimeout(r, 5));
      }
    },
  };
}

/**
 * A restart right after queueing: `queueTasks` queues on an engine that never starts; once the
 * file holds `count` tasks that engine ends, and a new one opens the same file and runs until it
 * has nothing left. Resolves with the rows still stored then (none, when nothing is stuck).
 */
export async function restartAfterStoring(
  harness: HandlerHarness,
  handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
  count: number,
  queueTasks: (queue: Queue) => unknown,
): Promise<QueueTaskData[]> {
  const file = restartFile();
  const first = engineOnFile(harness, file, handlers);
  await queueTasks(first.queue);
  await first.stored(count);
  await first.persister.close();

  const next = engineOnFile(harness, file, handlers);
  await next.queue.init();
  await drained(next.queue);
  const left = await next.persister.getAll();
  await next.queue.resetAndDestroy();
  return left;
}
