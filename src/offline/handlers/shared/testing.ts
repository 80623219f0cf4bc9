// Test support for the upload, lyrics and contract handler suites: a fetch that fails as the
// device's does, and engines that can be killed and started again on the same SQLite file.
// Never imported by the app.
import { Queue } from '../../queue/Queue';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { KillablePersister, waitFor } from '../../queue/testing';
import type { QueueContext } from '../../queue/types';

/**
 * Node's fetch rejects a lost connection with "fetch failed"; the device's rejects with
 * "Network request failed", which is what the queue retries on. Installs that text for the file.
 */
export function failFetchLikeTheDevice(): void {
  let original: typeof fetch | undefined;
  beforeEach(() => {
    const nodeFetch = global.fetch;
    original = nodeFetch;
    global.fetch = async (...args: Parameters<typeof fetch>) => {
      try {
        return await nodeFetch(...args);
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === 'AbortError') throw e;
        throw new TypeError('Network request failed');
      }
    };
  });
  afterEach(() => {
    if (original) global.fetch = original;
  });
}

export interface Engine {
  queue: Queue;
  store: KillablePersister;
}

const engines: Engine[] = [];

let fileNo = 0;
/** A new SQLite file name for one test's engines. */
export const restartFile = (): string => {
  fileNo += 1;
  return `restart-${fileNo}.sqlite`;
};

/** A started engine over a store that can be killed. */
export async function bootEngine(
  file: string,
  context: QueueContext,
  handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
): Promise<Engine> {
  const store = new KillablePersister(file, { killed: false });
  const queue = new Queue(context, store, handlers, { retryDelay: { initialMs: 5, maxMs: 20 } });
  engines.push({ queue, store });
  await queue.init();
  return { queue, store };
}

/** Ends the app at this point: the store freezes as it is and the old engine does nothing more. */
export function kill(engine: Engine): void {
  engine.store.kill();
  void engine.queue.resetAndDestroy();
}

/** Waits until the engine has no task left. */
export const engineDrained = (engine: Engine): Promise<void> =>
  waitFor(() => engine.queue.tasksCount === 0, 8000, 'the restarted queue to drain');

/** Closes the stores of every engine the test started. */
export async function closeEngines(): Promise<void> {
  for (const engine of engines.splice(0)) {
    if (!engine.store.life.killed) await engine.queue.resetAndDestroy().catch(() => undefined);
    await engine.store.inner.close().catch(() => undefined);
  }
}
