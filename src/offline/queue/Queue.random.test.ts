import { useTestServer as serveForThisFile } from '../../../test/server';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { Persister } from './Persister';
import { Queue } from './Queue';
import {
  CreateItemHandler,
  DeleteItemHandler,
  EngineClock,
  ITEM_HANDLERS,
  ItemApi,
  KillablePersister,
  RenameItemHandler,
  TestWorld,
  testContext,
  waitFor,
} from '../../../test/offline/queue/testing';
import type { KillRule, Life, StoreOperation, Verdict } from '../../../test/offline/queue/testing';

// Random creates, renames and deletes with parents and children, against a server that fails
// at random before acting, with the process killed at random points (store steps, and halfway
// through commits and rollbacks). Seeded: a failing seed
// replays exactly the same choices.

/** mulberry32: small, fast, good enough to pick test cases. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SEEDS = [11, 23, 37, 41, 59, 73];
const OPS_PER_SEED = 60;
/** A closed port: connections are refused. */
const REFUSING_URL = 'http://127.0.0.1:1/';

// Kills that cannot fall between the server acting and the store recording its answer: that
// window repeats a create (see the restart suite), which this test does not assert on. A kill
// at `recordEnds` of a refusal falls inside its break path, before or after the record.
const KILL_POINTS: [StoreOperation, 'before' | 'after'][] = [
  ['addTaskData', 'before'],
  ['addTaskData', 'after'],
  ['recordEnds', 'before'],
  ['recordEnds', 'after'],
  ['removeTasksData', 'before'],
  ['removeTasksData', 'after'],
];

interface CreateOp {
  kind: 'create';
  op: number;
  title: string;
  parentOp: number | null;
}
interface RenameOp {
  kind: 'rename';
  op: number;
  target: number;
  title: string;
}
interface DeleteOp {
  kind: 'delete';
  op: number;
  target: number;
}
type Op = CreateOp | RenameOp | DeleteOp;

// Generous: a loaded machine must not fail a passing test; a stuck one still fails.
jest.setTimeout(20000);

const server = serveForThisFile();

beforeAll(() => {
  freshDatabaseDirectory();
});

const clocks: EngineClock[] = [];

// Engines left for dead keep no timer past their seed.
afterEach(() => {
  for (const clock of clocks.splice(0)) clock.end();
});

async function runSeed(seed: number) {
  const random = prng(seed);
  const jitter = prng(seed + 1);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)] as T;
  const api = new ItemApi(server());
  api.delayMs = 3;
  const world = new TestWorld();
  const realUrl = server().url;
  world.baseUrl = realUrl;
  const file = `random-${seed}.sqlite`;
  const stores: KillablePersister[] = [];
  /** Local id -> the op that created the item. */
  const opOfItem = new Map<number, number>();
  const ops: Op[] = [];
  /** Ops queued on an object whose create was pending then: they must reach its server id. */
  const onPendingCreate = new Set<number>();
  /** Op -> the ref (uuid) of its task. */
  const taskOfOp = new Map<number, string>();
  let refusing = 0;
  let opNo = 0;

  // Verdicts and jitter come from streams of their own, so that network timing cannot shift
  // the choices of the driver: the server's answer depends only on the op and its attempt.
  // A seed replays the same ops, failures and kill points; only the timing of the event loop
  // can differ between runs.
  const attempts = new Map<number, number>();
  let killOnRequest = false;
  api.decide = (_method, op): Verdict => {
    // A kill while the server holds the request, before it acts.
    if (killOnRequest && world.awaitingEnd === 0 && world.inFlight <= 1) {
      killOnRequest = false;
      life.killed = true;
      return 'hang';
    }
    const attempt = (attempts.get(op) ?? 0) + 1;
    attempts.set(op, attempt);
    const r = prng(seed * 7919 + op * 104729 + attempt)();
    if (r < 0.15) return 'drop';
    if (r < 0.27) return { status: 503 };
    if (r < 0.33) return { status: 500 };
    if (r < 0.39) return { status: 400 };
    return 'act';
  };

  let life: Life = { killed: false };
  let store!: KillablePersister;
  let queue!: Queue;
  const boot = async (beforeInit: () => void = () => undefined) => {
    life = { killed: false };
    store = new KillablePersister(file, life);
    store.onEndStored = (ended) => {
      if (ended.some((e) => e.outcome.kind === 'succeeded')) {
        world.awaitingEnd = Math.max(0, world.awaitingEnd - 1);
      }
    };
    stores.push(store);
    const clock = new EngineClock();
    clocks.push(clock);
    queue = new Queue(testContext(world, life), store, ITEM_HANDLERS, {
      retryDelay: { initialMs: 2, maxMs: 10 },
      random: jitter,
      clock,
    });
    queue.subscribe('taskId', (_entry, temporaryId, serverId) => {
      const op = opOfItem.get(temporaryId);
      if (op !== undefined) opOfItem.set(serverId, op);
    });
    beforeInit();
    await queue.init();
  };
  const armKill = () => {
    // Sometimes halfway through a commit or a rollback (a refusal's break path) instead.
    if (random() < 0.3) {
      life.dieInside = {
        step: random() < 0.5 ? 'commit' : 'rollback',
        left: 1 + Math.floor(random() * 3),
      };
      return;
    }
    const [operation, when] = pick(KILL_POINTS);
    let left = 1 + Math.floor(random() * 3);
    const rule: KillRule = (o, w) => {
      if (o !== operation || w !== when) return false;
      // Never while the server may have acted on a request whose answer is not yet stored.
      if (world.inFlight > 0 || world.awaitingEnd > 0) return false;
      left -= 1;
      return left === 0;
    };
    store.killRule = rule;
  };
  const restartIfKilled = async () => {
    if (!life.killed) return;
    api.release();
    // A host call may queue a child on a pending create before the stored tasks are read.
    await boot(() => {
      const pending = [...world.items.keys()].filter((id) => id < 0);
      if (pending.length > 0 && random() < 0.7) {
        opNo += 1;
        queueChild(opNo, pick(pending));
      }
    });
  };
  const queueChild = (op: number, parentId: number) => {
    const id = world.tempId();
    const title = `child-${op}`;
    const ref = parentId < 0 ? queue.findTaskRef(parentId, CreateItemHandler) : undefined;
    if (queue.exists(parentId, CreateItemHandler)) onPendingCreate.add(op);
    taskOfOp.set(
      op,
      queue.executeTask({ id, args: { op, title, parentId }, ref }, CreateItemHandler),
    );
    opOfItem.set(id, op);
    ops.push({ kind: 'create', op, title, parentOp: opOfItem.get(parentId) ?? null });
  };
  await boot();

  for (let step = 0; step < OPS_PER_SEED; step += 1) {
    await new Promise((r) => setTimeout(r, 1 + Math.floor(random() * 4)));
    await restartIfKilled();
    if (refusing > 0) {
      refusing -= 1;
      if (refusing === 0) world.baseUrl = realUrl;
    }
    const local = [...world.items.keys()];
    const r = random();
    opNo += 1;
    const op = opNo;
    const noteTarget = (id: number) => {
      if (queue.exists(id, CreateItemHandler)) onPendingCreate.add(op);
    };
    try {
      if (r < 0.1) {
        armKill();
      } else if (r < 0.14) {
        killOnRequest = true;
      } else if (r < 0.18) {
        world.baseUrl = REFUSING_URL;
        refusing = 2 + Math.floor(random() * 3);
      } else if (r < 0.42 || local.length === 0) {
        const id = world.tempId();
        const title = `create-${op}`;
        taskOfOp.set(op, queue.executeTask({ id, args: { op, title } }, CreateItemHandler));
        opOfItem.set(id, op);
        ops.push({ kind: 'create', op, title, parentOp: null });
      } else if (r < 0.62) {
        queueChild(op, pick(local));
      } else if (r < 0.85) {
        const target = pick(local);
        const title = `rename-${op}`;
        noteTarget(target);
        taskOfOp.set(op, queue.executeTask({ id: target, args: { op, title } }, RenameItemHandler));
        ops.push({ kind: 'rename', op, target: opOfItem.get(target) as number, title });
      } else {
        const target = pick(local);
        noteTarget(target);
        taskOfOp.set(op, queue.executeTask({ id: target, args: { op } }, DeleteItemHandler));
        ops.push({ kind: 'delete', op, target: opOfItem.get(target) as number });
      }
    } catch (e) {
      // A killed engine may have lost the item this op names; nothing was queued.
      if (!life.killed) throw e;
    }
  }

  // Calm weather: no more failures or kills; everything left must end.
  world.baseUrl = realUrl;
  api.decide = () => 'act';
  store.killRule = () => false;
  life.dieInside = undefined;
  killOnRequest = false;
  await restartIfKilled();
  await waitFor(() => queue.tasksCount === 0 || life.killed, 8000, `seed ${seed} to drain`);
  await restartIfKilled();
  await waitFor(() => queue.tasksCount === 0, 8000, `seed ${seed} to drain after restart`);
  return { api, world, ops, stores, file, onPendingCreate, taskOfOp, queue };
}

describe('the queue under random failures and restarts', () => {
  it.each(SEEDS)(
    'seed %i ends with the server in the state of the ops it accepted',
    async (seed) => {
      const { api, world, ops, stores, file, onPendingCreate, taskOfOp, queue } =
        await runSeed(seed);
      try {
        // Nothing is stuck and nothing is left behind in the store.
        expect(queue.tasksCount).toBe(0);
        const left = new Persister(file);
        expect(await left.getAll()).toEqual([]);
        await left.close();

        // A temporary id never reached the server.
        expect(api.idsSeen.filter((id) => id < 0)).toEqual([]);
        const negative = server().requests.filter(
          (r) => /"parentId":-/.test(r.text()) || /\/-\d/.test(r.path),
        );
        expect(negative).toEqual([]);

        // Each accepted op acted once.
        for (const [op, times] of api.applied) expect([op, times]).toEqual([op, 1]);

        // Every op either reached the server, or was refused (by the server, or because what it
        // needs never got there), or was lost with a store write the kill cut short.
        const dropped = new Set(stores.flatMap((s) => s.droppedInserts));
        for (const o of ops) {
          const fate = world.fates.get(o.op);
          const applied = api.applied.has(o.op);
          const ended =
            applied ||
            fate === 'refused' ||
            fate === 'dependency' ||
            dropped.has(taskOfOp.get(o.op) ?? '');
          expect({ op: o, ended }).toEqual({ op: o, ended: true });
          if (fate === 'refused') {
            // The handler's own guard may refuse only a change to an object that was not being
            // created when the change was queued: one whose create had already ended or was lost.
            const guard =
              !onPendingCreate.has(o.op) &&
              world.steps.some((s) => {
                const detail = s.detail as { error?: string; op?: number } | undefined;
                return (
                  s.step === 'onError' &&
                  detail?.op === o.op &&
                  String(detail.error).includes('not on the server')
                );
              });
            expect({ op: o, refused: api.refusedOps.has(o.op) || guard }).toEqual({
              op: o,
              refused: true,
            });
          }
          if (fate === 'committed') expect(applied).toBe(true);
        }

        // The server holds what replaying the accepted ops in queue order gives.
        const expected = new Map<number, { title: string; parentOp: number | null }>();
        for (const o of ops) {
          if (!api.applied.has(o.op)) continue;
          if (o.kind === 'create') expected.set(o.op, { title: o.title, parentOp: o.parentOp });
          else if (o.kind === 'rename') {
            const item = expected.get(o.target);
            if (item) item.title = o.title;
          } else expected.delete(o.target);
        }
        const createdBy = api.createdOps;
        const actual = new Map(
          [...api.items.values()].map((i) => [
            createdBy.get(i.id) as number,
            {
              title: i.title,
              parentOp: i.parentId === null ? null : (createdBy.get(i.parentId) ?? null),
            },
          ]),
        );
        expect(actual).toEqual(expected);
      } finally {
        api.release();
        await Promise.all(stores.map((s) => s.inner.close().catch(() => undefined)));
      }
    },
  );
});
