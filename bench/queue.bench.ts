import { randomUUID } from 'node:crypto';
import { Worker } from 'node:worker_threads';
import { freshDatabaseDirectory } from '../src/platform/database/node';
import { Persister } from '../src/offline/queue/Persister';
import { Queue } from '../src/offline/queue/Queue';
import { QueueTaskHandler } from '../src/offline/queue/QueueTaskHandler';
import { QueueTaskHandlerOperation } from '../src/offline/queue/types';
import type { QueueCommand, QueueTaskResponse } from '../src/offline/queue/types';
import { convertErrorToCommand } from '../src/offline/queue/handlers/convertErrorToCommand';
import { TestWorld, request, testContext } from '../test/offline/queue/testing';

// Draining 1,000 queued independent updates (1,000 keys) against a server that answers each
// request after 5 ms, against the same 1,000 requests sent back to back by a bare loop.
//
// The serial drain is also printed against a loop that does, beside the same requests, the
// least store work a queue that loses nothing and sends nothing twice must do: the rows
// inserted as the tasks are queued, each end recorded in one transaction (which deletes the
// row before) before the next request, the rows cleared at the end. Against the bare loop
// alone that work, some 0.1 ms a task, counts as the engine's; no engine can do without it.
//
// The server runs in a worker thread: on the test's own thread its answers waited for the
// client's work, so the client's time was counted twice (its own, and a late answer to the
// other requests in flight).
//
// The bare loop and the drains take turns, and each ratio is the median of the ratios within a
// turn: the machine is shared, and a baseline measured once before the drains left every change
// of its load between them in the ratio (the same code gave 1.04 and 1.08).

const TASKS = 1000;
const ANSWER_DELAY_MS = 5;
// Seven turns: with three, the same code moved by 0.05 between runs.
const TURNS = 7;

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

/** The request of update `id`, with a signal of its own, as each queued request has. */
function send(id: number): Promise<unknown> {
  return request(
    baseUrl,
    'PATCH',
    `items/${id}`,
    { title: `t${id}` },
    new AbortController().signal,
  );
}

async function bareLoop(): Promise<void> {
  for (let id = 1; id <= TASKS; id += 1) await send(id);
}

/**
 * The bare loop with the task store's least work, on the store the queue uses: a row per task
 * inserted before anything is sent (issued back to back, as tasks queued together are), each
 * answer recorded as the task's end in one transaction with the row before it deleted, before
 * the next request; the rows cleared and the store closed at the end.
 */
async function storedLoop(): Promise<void> {
  run += 1;
  const persister = new Persister(`bench-${run}.sqlite`);
  await persister.getAll();
  const uuids: string[] = [];
  const inserts: Promise<void>[] = [];
  for (let id = 1; id <= TASKS; id += 1) {
    const uuid = randomUUID();
    uuids.push(uuid);
    inserts.push(
      persister.addTaskData({
        handlerName: 'BENCH_UPDATE_HANDLER',
        uuid,
        options: { id, args: { title: `t${id}` } },
        snapshot: null,
        refResponse: null,
      }),
    );
  }
  let before: string | undefined;
  for (let id = 1; id <= TASKS; id += 1) {
    const uuid = uuids[id - 1] as string;
    await inserts[id - 1];
    await send(id);
    await persister.recordEnds(
      [{ uuid, outcome: { kind: 'succeeded', response: { id, entry: null } } }],
      [],
      before === undefined ? [] : [{ uuid: before }],
    );
    before = uuid;
  }
  await persister.clearAll();
  await persister.close();
}

/**
 * The wall times of each function, in ms, over `runs` turns in which every one of them runs once,
 * after one unmeasured turn. Every other turn runs them in reverse, so that none always follows
 * the same other.
 */
async function measureInTurns(fns: (() => Promise<void>)[], runs: number): Promise<number[][]> {
  const times = fns.map((): number[] => []);
  for (let turn = 0; turn <= runs; turn += 1) {
    const order = [...fns.keys()];
    if (turn % 2 === 1) order.reverse();
    for (const i of order) {
      const t0 = performance.now();
      await (fns[i] as () => Promise<void>)();
      if (turn > 0) times[i]?.push(performance.now() - t0);
    }
  }
  return times;
}

function median(list: number[]): number {
  const sorted = [...list].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Prints a figure against its baseline: the median times, and as the ratio the median of the
 * ratios within a turn, so that a change of the machine's load between turns reaches both
 * sides; the turns' lowest and highest ratio beside it.
 */
function reportTurns(label: string, times: number[], baseline: number[]): void {
  const ratios = times.map((t, i) => t / (baseline[i] ?? Number.NaN));
  process.stdout.write(
    `${label}: ${median(times).toFixed(2)} ms vs baseline ${median(baseline).toFixed(2)} ms, ratio ${median(ratios).toFixed(3)} (turns ${Math.min(...ratios).toFixed(3)} to ${Math.max(...ratios).toFixed(3)}, ${ratios.length} turns)\n`,
  );
}

// Answers every request with a small JSON body after the delay.
const SERVER = `
const { createServer } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const body = Buffer.from(JSON.stringify({ ok: true }));
const server = createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': String(body.length) });
      res.end(body);
    }, workerData.delayMs);
  });
});
server.listen(0, '127.0.0.1', () => parentPort.postMessage(server.address().port));
`;

async function startServer(): Promise<Worker> {
  const worker = new Worker(SERVER, { eval: true, workerData: { delayMs: ANSWER_DELAY_MS } });
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
  });
  baseUrl = `http://127.0.0.1:${port}/`;
  return worker;
}

describe('offline queue', () => {
  let server: Worker;

  beforeAll(async () => {
    freshDatabaseDirectory();
    server = await startServer();
  });

  afterAll(async () => {
    await server.terminate();
  });

  it('drains 1,000 independent updates', async () => {
    const [baseline = [], stored = [], serial = [], fourKeys = []] = await measureInTurns(
      [bareLoop, storedLoop, () => drain(1), () => drain(4)],
      TURNS,
    );
    reportTurns(`queue, serial (${TASKS} tasks)`, serial, baseline);
    reportTurns(`queue, serial against the loop with the store's least work`, serial, stored);
    reportTurns(`queue, 4 keys at once (${TASKS} tasks)`, fourKeys, baseline);
  });
});
