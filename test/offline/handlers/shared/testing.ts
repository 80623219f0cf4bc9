// Test support for the upload, lyrics and contract handler suites: the shared harness, a served
// upload, and engines that can be killed and started again on the same SQLite file. Never imported by the app.
import type { QORFile } from '@/api/graphql/types';
import { resetAnalytics } from '@/platform/analytics/node';
import type { TestServer } from '../../../server';
import { Persister } from '@/offline/queue/Persister';
import { Queue } from '@/offline/queue/Queue';
import type { QueueTaskHandlerClass } from '@/offline/queue/QueueTaskHandler';
import { KillablePersister, waitFor } from '../../queue/testing';
import type { QueueContext } from '@/offline/queue/types';
import { withHandlerHarness } from '../asset/testing';
import type { HandlerHarness } from '../asset/testing';

export const SLOT_PATH = '/api/core/media/upload';
export const ATTACH_PATH = '/api/core/media/attach';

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

/** A queue that stores what it is given and runs nothing (it is never started). */
export interface IdleQueue {
  queue: Queue;
  persister: Persister;
}

export interface HandlerSuite extends HandlerHarness {
  /** A started engine on `file` with the suite's handlers, client and dispatch. */
  boot: (file: string) => Promise<Engine>;
  /** An idle queue on a new SQLite file with the suite's handlers, destroyed after the test. */
  idle: () => IdleQueue;
}

/**
 * The harness of the asset suites with the analytics record cleared, console warnings and logs silenced, and the engines of restart cases closed.
 */
export function withHandlerSuite(
  handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
): HandlerSuite {
  const h = withHandlerHarness(handlers);
  const spies: jest.SpyInstance[] = [];
  beforeEach(() => {
    resetAnalytics();
    spies.push(jest.spyOn(console, 'warn').mockImplementation(() => undefined));
    spies.push(jest.spyOn(console, 'log').mockImplementation(() => undefined));
  });
  const idle: IdleQueue[] = [];
  afterEach(async () => {
    await closeEngines();
    for (const { queue, persister } of idle.splice(0)) {
      await queue.resetAndDestroy();
      await persister.close();
    }
    for (const spy of spies.splice(0)) spy.mockRestore();
  });
  const context = () => ({ apolloClient: h.client(), dispatch: h.dispatch() });
  return {
    ...h,
    boot: (file) => bootEngine(file, context(), handlers),
    idle: () => {
      const persister = new Persister(restartFile());
      const made = { queue: new Queue(context(), persister, handlers), persister };
      idle.push(made);
      return made;
    },
  };
}

/**
 * Serves an upload: the slot names `fileName` and a signed PUT address under "/bucket/", the PUT
 * succeeds and the attach answers file 900. Gives the file record the cache should show.
 */
export function serveUpload(server: TestServer, fileName: string, size: number): QORFile {
  server.on('POST', SLOT_PATH, {
    body: { upload_url: `${server.url}bucket/${fileName}?X-Signature=s`, file_name: fileName },
  });
  server.on('PUT', `/bucket/${fileName}`, { status: 200 });
  server.on('POST', ATTACH_PATH, {
    body: {
      id: 900,
      created_at: '2024-03-03T10:00:00Z',
      updated_at: '2024-03-03T10:00:01Z',
      file_name: fileName,
      signed_download_url: `https://media.example.test/${fileName}`,
      size,
    },
  });
  return {
    __typename: 'QORFile',
    id: 900,
    created_at: '2024-03-03T10:00:00.000Z',
    updated_at: '2024-03-03T10:00:01.000Z',
    file_name: fileName,
    media_url: `https://media.example.test/${fileName}`,
    size,
  };
}
