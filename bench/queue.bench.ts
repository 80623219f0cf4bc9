import { startTestServer } from '../test/server';
import type { TestServer } from '../test/server';
import { freshDatabaseDirectory } from '../src/platform/database/node';
import { Persister } from '../src/offline/queue/Persister';
import { Queue } from '../src/offline/queue/Queue';
import { QueueTaskHandler } from '../src/offline/queue/QueueTaskHandler';
import { QueueTaskHandlerOperation } from '../src/offline/queue/types';
import type { QueueCommand, QueueTaskResponse } from '../src/offline/queue/types';
import { convertErrorToCommand } from '../src/offline/queue/handlers/convertErrorToCommand';
import { TestWorld, request, testContext } from '../test/offline/queue/testing';
import { measure, report } from './harness';

// Draining 1,000 queued independent updates (1,000 keys) against a server that answers each
// request after 5 ms, against the same 1,000 requests sent back to back by a bare loop.

const TASKS = 1000;
const ANSWER_DELAY_MS = 5;

let baseUrl = '';

class BenchUpdateHandler extends QueueTaskHandler<null, { title: string }, null> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;
  readonly entryName = 'Bench';
  takeSnapshot() {
    return null;
  }
  makeOptimistic() {}
  async fetch(_s: null, _r: unknown, signal: AbortSignal): Promise<QueueTaskResponse<null>> {
    await request(baseUrl, 'PATCH', `items/${this.options.id}`, this.options.args, signal);
    return { id: this.options.id, entry: null };
  }
  commit() {}
  onError(_s: null, error: unknown): QueueCommand {
    return convertErrorToCommand(error);
  }
  rollback() {}
}

let run = 0;

async function drain(maxConcurrent: number): Promise<void> {
  run += 1;
  const queue = new Queue(
    testContext(new TestWorld()),
    new Persister(`bench-${run}.sqlite`),
    { BENCH_UPDATE_HANDLER: BenchUpdateHandler },
    { maxConcurrent },
  );
  await queue.init();
  const done = new Promise<void>((resolve) => {
    queue.subscribe('status', () => {
      if (queue.tasksCount === 0) resolve();
    });
  });
  for (let id = 1; id <= TASKS; id += 1) {
    queue.executeTask({ id, args: { title: `t${id}` } }, BenchUpdateHandler);
  }
  await done;
  await queue.resetAndDestroy();
}

async function bareLoop(): Promise<void> {
  for (let id = 1; id <= TASKS; id += 1) {
    await request(baseUrl, 'PATCH', `items/${id}`, { title: `t${id}` });
  }
}

describe('offline queue', () => {
  let server: TestServer;

  beforeAll(async () => {
    freshDatabaseDirectory();
    server = await startTestServer();
    server.on('PATCH', /^\/items\/\d+$/, {
      status: 200,
      body: { ok: true },
      delayMs: ANSWER_DELAY_MS,
    });
    baseUrl = server.url;
  });

  afterAll(async () => {
    await server.close();
  });

  it('drains 1,000 independent updates', async () => {
    const baseline = await measure(bareLoop, 3, 1);
    report(`queue, serial (${TASKS} tasks)`, await measure(() => drain(1), 3, 1), baseline);
    report(`queue, 4 keys at once (${TASKS} tasks)`, await measure(() => drain(4), 3, 1), baseline);
  });
});
