// Test support for the queue suites: a small item API on the loopback server, handlers that
// talk to it, and a task store that can be "killed" at a chosen point. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { HttpError, parseRetryAfter } from '@/api/http/HttpError';
import type { TestServer } from '../../server';
import { Persister } from '@/offline/queue/Persister';
import { QueuePersister } from '@/offline/queue/QueuePersister';
import type { QueueTaskEnd, QueueTaskKey } from '@/offline/queue/QueuePersister';
import { QueueTaskHandler } from '@/offline/queue/QueueTaskHandler';
import type { QueueTaskHandlerClass } from '@/offline/queue/QueueTaskHandler';
import { convertErrorToCommand } from '@/offline/queue/handlers/convertErrorToCommand';
import { QueueTaskHandlerOperation } from '@/offline/queue/types';
import type { QueueClock } from '@/offline/queue/engine/settings';
import type {
  QueueCommand,
  QueueContext,
  QueueTaskData,
  QueueTaskResponse,
} from '@/offline/queue/types';

// ---- the client side: a local cache of items and a log of handler steps ----------------

export interface LocalItem {
  title: string;
  parentId: number | null;
}

export interface StepRecord {
  step: string;
  handler: string;
  id: number;
  detail?: unknown;
}

/** What the handlers of one test share: the server, the local cache and a log of steps. */
export class TestWorld {
  readonly items = new Map<number, LocalItem>();
  readonly steps: StepRecord[] = [];
  /** Op id -> the last outcome its handler saw. */
  readonly fates = new Map<number, 'committed' | 'refused' | 'dependency' | 'canceled'>();
  baseUrl = '';
  /** Requests sent and not yet answered: the server may be acting on them. */
  inFlight = 0;
  /** Answers received whose task end is not yet stored. */
  awaitingEnd = 0;
  private nextTemp = 0;

  tempId(): number {
    this.nextTemp -= 1;
    return this.nextTemp;
  }

  record(step: string, handler: string, id: number, detail?: unknown): void {
    this.steps.push({ step, handler, id, detail });
  }

  stepsOf(step: string): StepRecord[] {
    return this.steps.filter((s) => s.step === step);
  }
}

/** One engine's life: set when the test "kills" the process; its handlers then stop for good. */
export interface Life {
  killed: boolean;
  /**
   * Set to end the process in the middle of a local effect: the nth commit (or rollback) from
   * now stops half done, as a kill there would leave it.
   */
  dieInside?: { step: 'commit' | 'rollback'; left: number };
}

export interface TestContext extends QueueContext {
  world: TestWorld;
  life: Life;
}

export function testContext(world: TestWorld, life: Life = { killed: false }): TestContext {
  return {
    apolloClient: {} as ApolloClient,
    dispatch: (action) => action,
    world,
    life,
  };
}

const never = <T>() => new Promise<T>(() => undefined);

/** A request to the loopback server, failing as the platform's network layer does. */
export async function request<T>(
  baseUrl: string,
  method: string,
  path: string,
  body: unknown,
  signal?: AbortSignal,
): Promise<T> {
  let response: Response;
  try {
    response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
  } catch (e) {
    // Errors of the fetch implementation may come from another realm: test the name only.
    if ((e as { name?: unknown } | null)?.name === 'AbortError') throw e;
    throw new Error('Network request failed');
  }
  const text = await response.text();
  if (!response.ok) {
    const error = new HttpError(response.status, text || `HTTP ${response.status}`);
    const retryAfter = parseRetryAfter(response.headers.get('retry-after'));
    if (retryAfter !== undefined) error.retryAfterMs = retryAfter;
    throw error;
  }
  return (text ? JSON.parse(text) : null) as T;
}

// ---- handlers over the item API ------------------------------------------------------------

export interface ItemArgs {
  op: number;
  title?: string;
  parentId?: number;
}

interface ItemSnapshot {
  title: string;
  previous: LocalItem | null;
}

abstract class ItemHandler extends QueueTaskHandler<ItemSnapshot | null, ItemArgs, LocalItem> {
  readonly entryName: string = 'Item';

  protected get ctx(): TestContext {
    return this.context as TestContext;
  }

  protected get world(): TestWorld {
    return this.ctx.world;
  }

  protected get name(): string {
    return this.constructor.name;
  }

  protected async send<T>(method: string, path: string, body: unknown, signal: AbortSignal) {
    if (this.ctx.life.killed) return never<T>();
    this.world.inFlight += 1;
    let answer: T;
    try {
      answer = await request<T>(this.world.baseUrl, method, path, body, signal);
    } finally {
      this.world.inFlight -= 1;
    }
    // A killed process never sees the answer.
    if (this.ctx.life.killed) return never<T>();
    this.world.awaitingEnd += 1;
    return answer;
  }

  /** Whether the process ends here, halfway through this effect. */
  protected diesInside(step: 'commit' | 'rollback'): boolean {
    const { life } = this.ctx;
    const plan = life.dieInside;
    if (life.killed || plan?.step !== step) return false;
    // Never while the server may have acted on a request whose answer is not yet stored.
    if (this.world.inFlight > 0 || this.world.awaitingEnd > 0) return false;
    plan.left -= 1;
    if (plan.left > 0) return false;
    life.dieInside = undefined;
    life.killed = true;
    return true;
  }

  onError(_snapshot: ItemSnapshot | null, error: unknown): QueueCommand {
    const command = convertErrorToCommand(error);
    this.world.record('onError', this.name, this.options.id, {
      command,
      error: String(error),
      op: this.options.args.op,
    });
    if (command === 'break') {
      const cause = error instanceof Error ? error.name : '';
      this.world.fates.set(
        this.options.args.op,
        cause === 'QueueDependencyError' ? 'dependency' : 'refused',
      );
    }
    if (command === 'canceled') this.world.fates.set(this.options.args.op, 'canceled');
    return command;
  }

  commit(response: QueueTaskResponse<LocalItem>): void {
    this.world.record('commit', this.name, this.options.id, response);
    this.world.fates.set(this.options.args.op, 'committed');
  }
}

/** Creates an item; a child names its parent's create as `ref` and sends the parent's server id. */
export class CreateItemHandler extends ItemHandler {
  readonly operation: QueueTaskHandlerOperation = QueueTaskHandlerOperation.CREATE;

  takeSnapshot(): ItemSnapshot {
    this.world.record('takeSnapshot', this.name, this.options.id);
    return { title: this.options.args.title ?? '', previous: null };
  }

  makeOptimistic(_snapshot: ItemSnapshot, parent: QueueTaskResponse | null): void {
    this.world.record('makeOptimistic', this.name, this.options.id, parent);
    this.world.items.set(this.options.id, {
      title: this.options.args.title ?? '',
      parentId: parent?.id ?? this.options.args.parentId ?? null,
    });
  }

  async fetch(
    snapshot: ItemSnapshot,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<LocalItem>> {
    this.world.record('fetch', this.name, this.options.id, parent);
    const parentId = parent?.id ?? this.options.args.parentId ?? null;
    if (parentId !== null && parentId < 0) throw new Error('The parent is not on the server');
    const { id } = await this.send<{ id: number }>(
      'POST',
      'items',
      { title: snapshot.title, parentId, op: this.options.args.op },
      signal,
    );
    return { id, entry: { title: snapshot.title, parentId } };
  }

  commit(response: QueueTaskResponse<LocalItem>): void {
    super.commit(response);
    this.world.items.delete(this.options.id);
    if (this.diesInside('commit')) return;
    this.world.items.set(response.id, response.entry);
  }

  rollback(): void {
    this.world.record('rollback', this.name, this.options.id);
    if (this.diesInside('rollback')) return;
    this.world.items.delete(this.options.id);
  }
}

export class RenameItemHandler extends ItemHandler {
  readonly operation: QueueTaskHandlerOperation = QueueTaskHandlerOperation.UPDATE;

  takeSnapshot(): ItemSnapshot {
    this.world.record('takeSnapshot', this.name, this.options.id);
    const item = this.world.items.get(this.options.id);
    if (!item) throw new Error('Item is not found');
    return { title: this.options.args.title ?? '', previous: { ...item } };
  }

  makeOptimistic(snapshot: ItemSnapshot): void {
    const item = this.world.items.get(this.options.id);
    if (item) item.title = snapshot.title;
  }

  async fetch(snapshot: ItemSnapshot, _parent: unknown, signal: AbortSignal) {
    this.world.record('fetch', this.name, this.options.id);
    if (this.options.id < 0) throw new Error('The item is not on the server');
    await this.send(
      'PATCH',
      `items/${this.options.id}`,
      { title: snapshot.title, op: this.options.args.op },
      signal,
    );
    return { id: this.options.id, entry: { title: snapshot.title, parentId: null } };
  }

  commit(response: QueueTaskResponse<LocalItem>): void {
    super.commit(response);
    const item = this.world.items.get(this.options.id);
    if (item) item.title = response.entry.title;
  }

  rollback(snapshot: ItemSnapshot): void {
    this.world.record('rollback', this.name, this.options.id);
    const item = this.world.items.get(this.options.id);
    if (item && snapshot.previous) item.title = snapshot.previous.title;
  }
}

export class DeleteItemHandler extends ItemHandler {
  readonly operation: QueueTaskHandlerOperation = QueueTaskHandlerOperation.DELETE;

  takeSnapshot(): ItemSnapshot {
    this.world.record('takeSnapshot', this.name, this.options.id);
    const item = this.world.items.get(this.options.id);
    if (!item) throw new Error('Item is not found');
    return { title: item.title, previous: { ...item } };
  }

  makeOptimistic(): void {
    this.world.items.delete(this.options.id);
  }

  async fetch(snapshot: ItemSnapshot, _parent: unknown, signal: AbortSignal) {
    this.world.record('fetch', this.name, this.options.id);
    if (this.options.id < 0) throw new Error('The item is not on the server');
    await this.send('DELETE', `items/${this.options.id}`, { op: this.options.args.op }, signal);
    return { id: this.options.id, entry: snapshot.previous ?? { title: '', parentId: null } };
  }

  rollback(snapshot: ItemSnapshot): void {
    this.world.record('rollback', this.name, this.options.id);
    if (this.diesInside('rollback')) return;
    if (snapshot.previous) this.world.items.set(this.options.id, snapshot.previous);
  }
}

export const ITEM_HANDLERS: Record<string, QueueTaskHandlerClass> = {
  CREATE_ITEM_HANDLER: CreateItemHandler,
  RENAME_ITEM_HANDLER: RenameItemHandler,
  DELETE_ITEM_HANDLER: DeleteItemHandler,
};

// ---- the server side ---------------------------------------------------------------------

export interface ServerItem {
  id: number;
  title: string;
  parentId: number | null;
}

/** What the server does with one request before acting on it. */
export type Verdict =
  'act' | 'drop' | 'hang' | { status: number; headers?: Record<string, string> };

/** An item API on the loopback server: POST items, PATCH items/:id, DELETE items/:id. */
export class ItemApi {
  readonly items = new Map<number, ServerItem>();
  /** Op id -> how many times the server acted on it. */
  readonly applied = new Map<number, number>();
  /** Server id -> the op that created it, deleted items included. */
  readonly createdOps = new Map<number, number>();
  /** Ops the server refused at least once (a status that is no retry). */
  readonly refusedOps = new Set<number>();
  /** Every entity id that arrived in a path or a body. */
  readonly idsSeen: number[] = [];
  decide: (method: string, op: number) => Verdict = () => 'act';
  /** Answer delay in ms, so that work piles up behind a slow request. */
  delayMs = 0;
  /** Called when a request arrives, before the verdict. */
  onRequest: (method: string, op: number) => void = () => undefined;
  private nextId = 100;
  private readonly hanging: (() => void)[] = [];

  /** Ends every hanging request (by dropping its connection). */
  release(): void {
    for (const resolve of this.hanging.splice(0)) resolve();
  }

  constructor(server: TestServer) {
    server.on('*', /^\/items(\/\d+|\/-\d+)?$/, async (req) => {
      const body = req.body.length > 0 ? req.json<Record<string, unknown>>() : {};
      const op = Number(body.op ?? 0);
      const pathId = req.path.split('/')[2];
      if (pathId !== undefined) this.idsSeen.push(Number(pathId));
      if (typeof body.parentId === 'number') this.idsSeen.push(body.parentId);
      this.onRequest(req.method, op);
      const verdict = this.decide(req.method, op);
      if (verdict === 'drop') return { drop: true };
      if (verdict === 'hang') {
        await new Promise<void>((resolve) => this.hanging.push(resolve));
        return { drop: true };
      }
      const reply =
        verdict === 'act'
          ? this.act(req.method, Number(pathId), body, op)
          : { status: verdict.status, body: { error: 'refused' }, headers: verdict.headers };
      if (reply.status >= 400 && ![408, 502, 503, 504].includes(reply.status)) {
        this.refusedOps.add(op);
      }
      return { ...reply, delayMs: this.delayMs };
    });
  }

  private act(method: string, id: number, body: Record<string, unknown>, op: number) {
    const applied = () => this.applied.set(op, (this.applied.get(op) ?? 0) + 1);
    if (method === 'POST') {
      this.nextId += 1;
      const item: ServerItem = {
        id: this.nextId,
        title: String(body.title),
        parentId: typeof body.parentId === 'number' ? body.parentId : null,
      };
      this.items.set(item.id, item);
      this.createdOps.set(item.id, op);
      applied();
      return { status: 201, body: { id: item.id } };
    }
    const item = this.items.get(id);
    if (!item) return { status: 404, body: { error: 'not found' } };
    if (method === 'PATCH') item.title = String(body.title);
    else this.items.delete(id);
    applied();
    return { status: 200, body: { id } };
  }
}

// ---- a store that can die ----------------------------------------------------------------

export type StoreOperation =
  | 'addTaskData'
  | 'getAll'
  | 'getIdPairs'
  | 'updateTasksData'
  | 'removeTasksData'
  | 'finishTasksData'
  | 'recordEnds'
  | 'clearAll';

/** When to die: before an operation reaches the database, or right after it is done. */
export type KillRule = (operation: StoreOperation, when: 'before' | 'after') => boolean;

/**
 * A real `Persister` that can be killed: from then on no operation reaches the database and
 * none settles, as if the process had ended at that point.
 */
export class KillablePersister extends QueuePersister {
  readonly inner: Persister;
  readonly life: Life;
  killRule: KillRule = () => false;
  /** Uuids whose insert never reached the database. */
  readonly droppedInserts: string[] = [];

  constructor(name: string, life: Life) {
    super();
    this.inner = new Persister(name);
    this.life = life;
  }

  kill(): void {
    this.life.killed = true;
  }

  private async guard<T>(
    operation: StoreOperation,
    run: () => Promise<T>,
    uuid?: string,
  ): Promise<T> {
    if (!this.life.killed && this.killRule(operation, 'before')) this.kill();
    if (this.life.killed) {
      if (uuid) this.droppedInserts.push(uuid);
      return never<T>();
    }
    const result = await run();
    if (!this.life.killed && this.killRule(operation, 'after')) this.kill();
    if (this.life.killed) return never<T>();
    return result;
  }

  addTaskData(task: QueueTaskData) {
    return this.guard('addTaskData', () => this.inner.addTaskData(task), task.uuid);
  }

  getAll() {
    return this.guard('getAll', () => this.inner.getAll());
  }

  updateTasksData(tasks: QueueTaskData[]) {
    return this.guard('updateTasksData', () => this.inner.updateTasksData(tasks));
  }

  removeTasksData(tasks: QueueTaskKey[]) {
    return this.guard('removeTasksData', () => this.inner.removeTasksData(tasks));
  }

  getIdPairs() {
    return this.guard('getIdPairs', () => this.inner.getIdPairs());
  }

  /** Called once the end of a task is stored. */
  onEndStored: (ended: QueueTaskEnd[]) => void = () => undefined;

  finishTasksData(removed: QueueTaskKey[], updated: QueueTaskData[]) {
    return this.guard('finishTasksData', () => this.inner.finishTasksData(removed, updated));
  }

  recordEnds(ended: QueueTaskEnd[], updated: QueueTaskData[], removed: QueueTaskKey[] = []) {
    return this.guard('recordEnds', async () => {
      await this.inner.recordEnds(ended, updated, removed);
      this.onEndStored(ended);
    });
  }

  clearAll() {
    return this.guard('clearAll', () => this.inner.clearAll());
  }

  async close(): Promise<void> {
    if (!this.life.killed) await this.inner.close();
  }
}

/**
 * The system clock for an engine that a test may leave for dead (killed with a request held, or
 * never stopped): `end` clears every timer it still has. A killed engine's request never
 * settles, so its deadline timer (a minute) outlived the test and kept the test worker from
 * exiting.
 */
export class EngineClock implements QueueClock {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  now = () => Date.now();

  setTimeout = (callback: () => void, ms: number) => {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      callback();
    }, ms);
    this.timers.add(timer);
    return timer;
  };

  clearTimeout = (handle: unknown) => {
    const timer = handle as ReturnType<typeof setTimeout>;
    clearTimeout(timer);
    this.timers.delete(timer);
  };

  get pending(): number {
    return this.timers.size;
  }

  end(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** A clock whose time moves only when the test says so; timers fire as it passes them. */
export class ManualClock {
  private time = 0;
  private timers: { at: number; fn: () => void; id: number }[] = [];
  private nextId = 0;

  now = () => this.time;

  setTimeout = (fn: () => void, ms: number) => {
    this.nextId += 1;
    this.timers.push({ at: this.time + ms, fn, id: this.nextId });
    return this.nextId;
  };

  clearTimeout = (id: unknown) => {
    this.timers = this.timers.filter((t) => t.id !== id);
  };

  get pending(): number {
    return this.timers.length;
  }

  /** Sets the wall clock (a user changing the time): timers keep their own delays. */
  setTime(time: number): void {
    const shift = time - this.time;
    this.time = time;
    this.timers = this.timers.map((t) => ({ ...t, at: t.at + shift }));
  }

  /** Moves the time forward, firing every timer that falls due. */
  advance(ms: number): void {
    this.time += ms;
    const due = this.timers.filter((t) => t.at <= this.time).sort((a, b) => a.at - b.at);
    this.timers = this.timers.filter((t) => t.at > this.time);
    for (const t of due) t.fn();
  }
}

/** Waits until `check` holds, polling the event loop; fails after `timeoutMs`. */
export async function waitFor(
  check: () => boolean,
  timeoutMs = 8000,
  label = 'condition',
): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error(`Timed out waiting for ${label}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}
