import { v4 as uuidV4 } from 'uuid';
import { isSessionEnded } from '../../api/http/HttpError';
import { appState as platformAppState } from '../../platform/appState';
import type { AppStateService } from '../../platform/appState';
import { network as platformNetwork } from '../../platform/network';
import type { NetworkService } from '../../platform/network';
import type { QueueIdPair, QueuePersister, QueueTaskEnd } from './QueuePersister';
import type { QueueTaskHandler, QueueTaskHandlerClass } from './QueueTaskHandler';
import { QueueDependencyError, QueueParentPendingError } from './errors';
import { QueueStatus, QueueTaskHandlerOperation } from './types';
import type {
  QueueCommand,
  QueueContext,
  QueueEvent,
  QueueStatusListener,
  QueueTaskData,
  QueueTaskIdListener,
  QueueTaskOptions,
  QueueTaskOutcome,
  QueueTaskRef,
  QueueTaskResponse,
} from './types';

/** The engine's clock, injectable so that tests need not wait for real back-off delays. */
export interface QueueClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface QueueRetryDelay {
  /** Delay after the first failed attempt; it doubles after each further one. */
  initialMs: number;
  /** The longest delay. */
  maxMs: number;
}

export interface QueueSettings {
  clock?: QueueClock;
  /** Source of the back-off jitter, in [0, 1). */
  random?: () => number;
  retryDelay?: QueueRetryDelay;
  /** How many tasks of different keys may fetch at the same time. */
  maxConcurrent?: number;
  network?: NetworkService;
  appState?: AppStateService;
  /** How long one `fetch` may take before its signal is aborted and the task retried. */
  fetchTimeoutMs?: number;
  /** How many times a server fault (429, 500 and the like) is retried before the task breaks. */
  maxServerRetries?: number;
}

export const DEFAULT_RETRY_DELAY: QueueRetryDelay = { initialMs: 2000, maxMs: 180000 };
export const DEFAULT_FETCH_TIMEOUT_MS = 60000;
export const DEFAULT_MAX_SERVER_RETRIES = 5;

/** Statuses of a server fault that may pass with time; retried a bounded number of times. */
const SERVER_FAULT_STATUSES: ReadonlySet<number> = new Set([429, 500]);

/** A ref handed out before the stored tasks were read; resolved when they are. */
const DEFERRED_REF_PREFIX = 'pending-task:';

const systemClock: QueueClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Raised into `onError` once a server fault has been retried as often as allowed. */
export class QueueRetriesExhaustedError extends Error {
  readonly cause: unknown;

  constructor(handlerName: string, cause: unknown) {
    super(`The server kept failing (${handlerName})`);
    this.name = 'QueueRetriesExhaustedError';
    this.cause = cause;
    Object.setPrototypeOf(this, QueueRetriesExhaustedError.prototype);
  }
}

export { QueueDependencyError, QueueParentPendingError };

type AnyHandler = QueueTaskHandler<unknown, unknown, unknown>;

type TaskState = 'waiting' | 'running' | 'finishing';

type FetchOutcome = { ok: true; response: QueueTaskResponse } | { ok: false; error: unknown };

/**
 * The engine that holds each store (by its key), chained: the next engine on a store starts
 * running tasks only after the one before has stopped, so no stored task is sent by two.
 */
const storeHolders = new Map<string, Promise<void>>();

interface Task {
  uuid: string;
  handlerName: string;
  handler: AnyHandler;
  /** The handler's own options object: id rewrites reach the handler too. */
  options: QueueTaskOptions;
  snapshot: unknown;
  refResponse: QueueTaskResponse | null;
  state: TaskState;
  /** Run by `runTaskImmediately`: never stored, never picked by the scheduler. */
  immediate: boolean;
  /** The insert of the task's row; settles, never rejects. */
  stored: Promise<void>;
  attempts: number;
  /** Attempts that failed with a server fault; bounded by `maxServerRetries`. */
  serverFaults: number;
  /** The pending create whose server id the task needs before it can be sent. */
  blockedOn?: { entryName: string; id: number };
  /** The attempt count at the last wake: one wake per back-off step. */
  wokenAt: number;
  notBefore: number;
  /** The length of the current back-off: no wait is longer, whatever the wall clock does. */
  waitMs: number;
  controller: AbortController | null;
  /** Set once `fetch` has succeeded: the id the task had, and its answer as stored. */
  finished?: { fromId: number; response: QueueTaskResponse };
}

/** A plain-value copy: what the store would give back after a restart. */
function toPlain<T>(value: T): T {
  if (value === undefined) return null as T;
  return JSON.parse(JSON.stringify(value)) as T;
}

const settled = (promises: Promise<unknown>[]) => Promise.allSettled(promises);

const isCanceledCommand = (c: QueueCommand) => c === 'canceled';

/**
 * The offline task queue: keeps every task in its store until the task has ended, runs each
 * when its turn comes, retries network failures with back-off, and rolls back refused ones.
 *
 * Order: tasks with the same key (entry name and id) run in the order queued; a task with a
 * `ref` runs after that parent has committed. Everything else may overtake a task that waits
 * for a retry. See docs/offline-queue.md for the whole contract.
 */
export class Queue {
  private readonly ctx: QueueContext;
  private readonly persister: QueuePersister;
  private readonly handlers: Readonly<Record<string, QueueTaskHandlerClass>>;
  private readonly names = new Map<QueueTaskHandlerClass, string>();
  private readonly clock: QueueClock;
  private readonly random: () => number;
  private readonly retryDelay: QueueRetryDelay;
  private readonly maxConcurrent: number;
  private readonly network: NetworkService;
  private readonly appState: AppStateService;
  private readonly fetchTimeoutMs: number;
  private readonly maxServerRetries: number;

  private tasks: Task[] = [];
  /** Server ids of committed creates, by entry name and temporary id. */
  private readonly idPairs = new Map<string, number>();
  /** The stored tasks as read at construction; used only until `init()` has restored them. */
  private storedAhead: QueueTaskData[] = [];
  private online: boolean | null = null;
  private foreground: boolean | null = null;
  private readonly byUuid = new Map<string, Task>();
  private running = 0;
  private initialised = false;
  private storeOnly = false;
  private destroyed = false;
  /** The clock at the last scheduling pass. */
  private lastNow = Number.NEGATIVE_INFINITY;
  /** The task a wake sent ahead to see whether the server can be reached. */
  private probe: Task | null = null;
  /** Set by `resetAndDestroy`: no store write may follow its clear. */
  private clearing = false;
  /** The `fetch` of each running task, settled as an outcome. */
  private readonly inFlight = new Map<Task, Promise<FetchOutcome>>();
  /** Lets the next engine on this store start; set while this one holds it. */
  private releaseStore: (() => void) | null = null;
  /** Set when a task met an ended session: nothing more is sent until the next engine. */
  private sessionEnded = false;
  private initPromise: Promise<void> | null = null;
  private destroyPromise: Promise<void> | null = null;
  private readonly initWaiters: (() => void)[] = [];
  private drainScheduled = false;
  private timer: unknown = null;
  private timerAt = Number.POSITIVE_INFINITY;
  private readonly writes = new Set<Promise<unknown>>();
  private readonly statusListeners = new Set<QueueStatusListener>();
  private readonly taskIdListeners = new Set<QueueTaskIdListener>();
  private readonly unsubscribers: (() => void)[] = [];
  private lastStatus = QueueStatus.NOT_INITIALIZED;
  private lastCount = 0;

  constructor(
    context: QueueContext,
    persister: QueuePersister,
    handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
    settings: QueueSettings = {},
  ) {
    this.ctx = context;
    this.persister = persister;
    this.handlers = handlers;
    for (const [name, cls] of Object.entries(handlers)) this.names.set(cls, name);
    this.clock = settings.clock ?? systemClock;
    this.random = settings.random ?? Math.random;
    this.retryDelay = settings.retryDelay ?? DEFAULT_RETRY_DELAY;
    this.maxConcurrent = Math.max(1, settings.maxConcurrent ?? 1);
    this.network = settings.network ?? platformNetwork;
    this.appState = settings.appState ?? platformAppState;
    this.fetchTimeoutMs = settings.fetchTimeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;
    this.maxServerRetries = settings.maxServerRetries ?? DEFAULT_MAX_SERVER_RETRIES;
    // Read ahead, so that `exists` and `findTaskRef` see the stored tasks before `init()`
    // (host calls arrive while the queue is still starting). `init()` reads them again.
    persister.getAll().then(
      (rows) => {
        if (!this.initialised) this.storedAhead = rows.filter((r) => !r.outcome);
      },
      () => undefined,
    );
  }

  get context(): QueueContext {
    return this.ctx;
  }

  get status(): QueueStatus {
    if (this.destroyed) return QueueStatus.DESTROYED;
    if (!this.initialised) return QueueStatus.NOT_INITIALIZED;
    if (this.storeOnly) return QueueStatus.STORE_ONLY;
    return this.tasks.length > 0 ? QueueStatus.PROCESSING : QueueStatus.IDLE;
  }

  /** Tasks not finished: waiting or running. */
  get tasksCount(): number {
    return this.tasks.length;
  }

  /**
   * Restores the stored tasks, ahead of any task queued earlier in this session, and starts
   * running them. With `storeOnly`, it restores and accepts tasks but never runs any:
   * the migration's queue shares the store with the provider's queue, which runs them.
   */
  init(storeOnly = false): Promise<void> {
    if (!this.initPromise) this.initPromise = this.restore(storeOnly);
    return this.initPromise;
  }

  /** Stops every task (aborting a running `fetch`), deletes every stored task and frees the store. */
  resetAndDestroy(): Promise<void> {
    if (!this.destroyPromise) this.destroyPromise = this.destroy(true);
    return this.destroyPromise;
  }

  /**
   * Stops every task and frees the store, keeping the stored tasks for the next queue opened on
   * it: a remount of the provider or a new client must not lose the user's work. A request in
   * flight may end first (up to its deadline); its answer is stored for the next queue.
   */
  stop(): Promise<void> {
    if (!this.destroyPromise) this.destroyPromise = this.destroy(false);
    return this.destroyPromise;
  }

  /**
   * The server id recorded for a temporary id of that entry name, or the id itself. Handlers
   * read parent ids through it when they run, so that no temporary id reaches the server.
   */
  serverIdOf(entryName: string, id: number): number {
    if (id >= 0) return id;
    return this.idPairs.get(pairKey(entryName, id)) ?? id;
  }

  /** Whether a create of that entry name on that temporary id is still pending. */
  isCreatePending(entryName: string, id: number): boolean {
    return this.isPending(entryName, id, QueueTaskHandlerOperation.CREATE);
  }

  /** Whether a task of that operation on that object is queued and has not answered yet. */
  isPending(entryName: string, id: number, operation: QueueTaskHandlerOperation): boolean {
    return this.tasks.some(
      (t) =>
        t.handler.entryName === entryName &&
        t.handler.operation === operation &&
        t.state !== 'finishing' &&
        t.options.id === id,
    );
  }

  /**
   * Queues a task: its snapshot and optimistic change happen now, its row is written, and the
   * task is counted and visible to `exists` and `findTaskRef` when this returns. Throws, with
   * nothing stored, when `takeSnapshot` throws.
   */
  executeTask<Args>(options: QueueTaskOptions<Args>, handler: QueueTaskHandlerClass): QueueTaskRef {
    this.assertAlive();
    const handlerName = this.nameOf(handler);
    const opts = toPlain(options) as QueueTaskOptions;
    const instance = this.instantiate(handler, opts);
    const snapshot = toPlain(instance.takeSnapshot());
    const refResponse = this.answeredParent(opts);
    try {
      instance.makeOptimistic(snapshot, refResponse);
    } catch (e) {
      // The change still goes to the server; its commit brings the cache in line.
      console.error(`Offline queue: optimistic step of ${handlerName} failed`, e);
    }
    this.followAnsweredCreate(instance, opts);
    const task = this.makeTask(handlerName, instance, opts, snapshot, refResponse);
    task.stored = this.track(this.persister.addTaskData(this.toData(task))).then(
      () => undefined,
      (e: unknown) => console.error(`Offline queue: task ${handlerName} could not be stored`, e),
    );
    this.push(task);
    return task.uuid;
  }

  /**
   * Runs one task now, outside the store and without waiting for other tasks: snapshot,
   * optimistic change, `fetch` with the caller's signal, `commit`. Resolves with the answer's
   * entry. On any failure the optimistic change is rolled back and the promise rejects with
   * the error of `fetch`; `onError` is not called, the caller reports the failure.
   */
  async runTaskImmediately<Args, Entry = unknown>(
    options: QueueTaskOptions<Args>,
    handler: QueueTaskHandlerClass,
    signal?: AbortSignal,
  ): Promise<Entry> {
    this.assertAlive();
    await this.whenInitialised();
    this.assertAlive();
    const handlerName = this.nameOf(handler);
    const opts = toPlain(options) as QueueTaskOptions;
    const instance = this.instantiate(handler, opts);
    const snapshot = toPlain(instance.takeSnapshot());
    instance.makeOptimistic(snapshot, null);
    const task = this.makeTask(handlerName, instance, opts, snapshot, null);
    task.immediate = true;
    task.state = 'running';
    task.stored = Promise.resolve();
    this.push(task);

    const controller = new AbortController();
    task.controller = controller;
    const onAbort = () => controller.abort();
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', onAbort);

    let response: QueueTaskResponse;
    try {
      response = await this.callFetch(task, controller.signal);
    } catch (error) {
      if (this.destroyed) throw error;
      await this.endWithDependants(task, isAbort(error) ? 'canceled' : 'break', error, {});
      throw error;
    } finally {
      signal?.removeEventListener('abort', onAbort);
      task.controller = null;
    }
    if (this.destroyed) throw new Error('Offline queue is destroyed');
    await this.finishSuccess(task, response);
    if (this.destroyed) throw new Error('Offline queue is destroyed');
    return response.entry as Entry;
  }

  /**
   * Stores a task whose snapshot already exists (the storage migration): no snapshot or
   * optimistic step runs. Resolves once stored; the task counts from then on.
   */
  async addTask<Args>(
    data: {
      options: QueueTaskOptions<Args>;
      refResponse?: QueueTaskResponse | null;
      snapshot: unknown;
    },
    handler: QueueTaskHandlerClass,
  ): Promise<void> {
    this.assertAlive();
    const handlerName = this.nameOf(handler);
    const opts = toPlain(data.options) as QueueTaskOptions;
    const instance = this.instantiate(handler, opts);
    const task = this.makeTask(
      handlerName,
      instance,
      opts,
      toPlain(data.snapshot),
      toPlain(data.refResponse ?? null),
    );
    task.stored = Promise.resolve();
    await this.track(this.persister.addTaskData(this.toData(task)));
    this.assertAlive();
    // A parent may have answered while the row was written.
    const answered = this.answeredParent(opts);
    if (answered) task.refResponse = answered;
    const fromId = opts.id;
    this.followAnsweredCreate(instance, opts);
    if (answered || opts.id !== fromId) {
      this.persist(this.persister.updateTasksData([this.toData(task)]), handlerName);
    }
    this.push(task);
  }

  /**
   * The ref of the pending task of that class on that id, if any. Before the stored tasks are
   * read, a ref that is resolved against them at `init()`: a child queued with it then hangs on
   * the restored task, or ends as a dependency failure when there is none.
   */
  findTaskRef(id: number, handler: QueueTaskHandlerClass): QueueTaskRef | undefined {
    const found = this.findPending(id, handler)?.uuid ?? this.findStoredAhead(id, handler);
    if (found !== undefined || this.initialised) return found;
    const name = this.names.get(handler);
    return name === undefined ? undefined : `${DEFERRED_REF_PREFIX}${name}:${id}`;
  }

  /**
   * Whether a task of that class on that id is pending. Before `init()`, the stored tasks count
   * once they have been read ahead.
   */
  exists(id: number, handler: QueueTaskHandlerClass): boolean {
    return (
      this.findPending(id, handler) !== undefined || this.findStoredAhead(id, handler) !== undefined
    );
  }

  subscribe(event: 'status', callback: QueueStatusListener): () => void;
  subscribe(event: 'taskId', callback: QueueTaskIdListener): () => void;
  subscribe(event: QueueEvent, callback: QueueStatusListener | QueueTaskIdListener): () => void {
    if (event === 'status') {
      const cb = callback as QueueStatusListener;
      this.statusListeners.add(cb);
      return () => {
        this.statusListeners.delete(cb);
      };
    }
    const cb = callback as QueueTaskIdListener;
    this.taskIdListeners.add(cb);
    return () => {
      this.taskIdListeners.delete(cb);
    };
  }

  // ---- set-up and tear-down ------------------------------------------------------------

  private async restore(storeOnly: boolean): Promise<void> {
    // The migration's store-only queue runs nothing, so it need not wait for the running one.
    if (!storeOnly) await this.holdStore();
    if (this.destroyed) return;
    let stored: QueueTaskData[] = [];
    let failure: unknown = null;
    try {
      stored = await this.persister.getAll();
      for (const pair of await this.persister.getIdPairs()) this.notePair(pair);
    } catch (e) {
      failure = e;
    }
    if (this.destroyed) return;
    const restored: Task[] = [];
    const ends: { data: QueueTaskData; cls: QueueTaskHandlerClass }[] = [];
    for (const data of stored) {
      // Queued in this session before init, and already written.
      if (this.byUuid.has(data.uuid)) continue;
      const cls = this.handlers[data.handlerName];
      if (!cls) {
        // Kept in the store: a version that knows the handler can still run it.
        console.error(
          `Offline queue: no handler "${data.handlerName}" for stored task ${data.uuid}`,
        );
        continue;
      }
      if (data.outcome) {
        ends.push({ data, cls });
        continue;
      }
      try {
        const instance = this.instantiate(cls, data.options);
        const task = this.makeTask(
          data.handlerName,
          instance,
          data.options,
          data.snapshot,
          data.refResponse ?? null,
        );
        task.uuid = data.uuid;
        task.stored = Promise.resolve();
        restored.push(task);
      } catch (e) {
        console.error(`Offline queue: stored task ${data.uuid} cannot be restored`, e);
      }
    }
    // Known before the recorded ends finish: a create's commit run again keeps what a rename or
    // a delete queued behind it shows, which it can tell only from the queued tasks.
    this.tasks = [...restored, ...this.tasks];
    for (const task of restored) this.byUuid.set(task.uuid, task);
    // Ends recorded before the last stop whose commit or rollback may not have run: finish them
    // before any other work, so the cache and the host match what the server has.
    if (!storeOnly) await this.finishRecordedEnds(ends);
    if (this.destroyed) return;
    this.resolveDeferredRefs();
    this.storedAhead = [];
    this.storeOnly = storeOnly;
    this.initialised = true;
    if (!storeOnly) this.watchWakeUps();
    for (const wake of this.initWaiters.splice(0)) wake();
    this.emitStatus();
    this.drain();
    if (failure) throw failure;
  }

  /** Commits again the recorded successes and rolls back again the recorded breaks, newest first. */
  private async finishRecordedEnds(
    ends: { data: QueueTaskData; cls: QueueTaskHandlerClass }[],
  ): Promise<void> {
    if (ends.length === 0) return;
    const done: { uuid: string }[] = [];
    for (const { data, cls } of [...ends].reverse()) {
      const outcome = data.outcome;
      try {
        const instance = this.instantiate(cls, data.options);
        if (outcome?.kind === 'succeeded') {
          instance.commit(outcome.response);
          if (instance.operation === QueueTaskHandlerOperation.CREATE) {
            this.notePair({
              entryName: instance.entryName,
              temporaryId: data.options.id,
              serverId: outcome.response.id,
            });
            this.announceId(instance.entryName, data.options.id, outcome.response.id);
          }
        } else {
          if (outcome?.notify) {
            this.safeOnError(instance, data.snapshot, new QueueDependencyError(data.handlerName));
          }
          instance.rollback(data.snapshot, data.refResponse ?? null);
        }
      } catch (e) {
        // Its row goes all the same: an effect that throws every time must not block the queue.
        console.error(`Offline queue: the recorded end of ${data.handlerName} failed`, e);
      }
      done.push({ uuid: data.uuid });
    }
    try {
      await this.track(this.persister.removeTasksData(done));
    } catch (e) {
      // The rows stay; their effects run once more at the next start.
      console.error('Offline queue: finished tasks could not be removed', e);
    }
  }

  /** Hangs the children queued with a deferred ref on the task it names, now that all are known. */
  private resolveDeferredRefs(): void {
    const changed: Task[] = [];
    for (const task of this.tasks) {
      const ref = task.options.ref;
      if (ref === undefined || !ref.startsWith(DEFERRED_REF_PREFIX)) continue;
      const rest = ref.slice(DEFERRED_REF_PREFIX.length);
      const cut = rest.lastIndexOf(':');
      const name = rest.slice(0, cut);
      const id = Number(rest.slice(cut + 1));
      const parent = this.tasks.find(
        (t) => t !== task && t.handlerName === name && t.options.id === id && !t.finished,
      );
      // No such task: the ref stays unresolved and the child ends as a dependency failure.
      if (!parent) continue;
      task.options.ref = parent.uuid;
      changed.push(task);
    }
    if (changed.length === 0) return;
    this.persist(
      (async () => {
        await settled(changed.map((t) => t.stored));
        if (this.destroyed) return;
        await this.persister.updateTasksData(changed.map((t) => this.toData(t)));
      })(),
      'deferred refs',
    );
  }

  private notePair(pair: QueueIdPair): void {
    this.idPairs.set(pairKey(pair.entryName, pair.temporaryId), pair.serverId);
  }

  private announceId(entryName: string, temporaryId: number, serverId: number): void {
    for (const listener of [...this.taskIdListeners]) {
      try {
        listener(entryName, temporaryId, serverId);
      } catch (e) {
        console.error('Offline queue: a "taskId" subscriber failed', e);
      }
    }
  }

  private whenInitialised(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    return new Promise((resolve) => this.initWaiters.push(resolve));
  }

  /**
   * A retry waits for its back-off, unless the network comes back (offline to online) or the
   * app returns to the foreground. A wake ends the current wait of each task once; it does not
   * reset the back-off, so a flapping network cannot make the queue hammer the server.
   */
  private watchWakeUps(): void {
    this.foreground = this.appState.current() === 'active';
    this.unsubscribers.push(
      this.network.subscribe((state) => {
        // null: the platform does not know yet; that is no change.
        if (state.isConnected === null) return;
        const was = this.online;
        this.online = state.isConnected;
        if (state.isConnected && was === false) this.wakeAll();
      }),
      this.appState.subscribe((state) => {
        const was = this.foreground;
        this.foreground = state === 'active';
        if (this.foreground && was === false) this.wakeAll();
      }),
    );
  }

  /**
   * A wake sends one probe: the first waiting task whose turn it is goes at once, and the rest
   * are released only once a request has reached the server (the probe's or any other's). A
   * probe that fails leaves the rest on their own back-off, so a flapping network costs one
   * request per flap, and each task is woken at most once per back-off step.
   */
  private wakeAll(): void {
    if (this.destroyed) return;
    // One probe at a time: the one out already answers for this flap too.
    if (this.probe && this.byUuid.has(this.probe.uuid) && this.probe.state !== 'finishing') {
      if (this.probe.state === 'running' || this.probe.notBefore === 0) return;
    }
    const probe = this.firstToWake();
    this.probe = probe ?? null;
    if (!probe) return;
    probe.wokenAt = probe.attempts;
    probe.notBefore = 0;
    this.scheduleDrain();
  }

  /** The task the scheduler would start first once its back-off is over. */
  private firstToWake(): Task | undefined {
    const seenKeys = new Set<string>();
    for (const task of this.tasks) {
      const key = keyOf(task);
      if (seenKeys.has(key)) continue;
      seenKeys.add(key);
      if (task.state !== 'waiting' || task.immediate) continue;
      if (task.attempts === 0 || task.attempts <= task.wokenAt) continue;
      const ref = task.options.ref;
      if (ref !== undefined && ref !== task.uuid && this.byUuid.has(ref)) continue;
      if (task.blockedOn && this.isCreatePending(task.blockedOn.entryName, task.blockedOn.id)) {
        continue;
      }
      return task;
    }
    return undefined;
  }

  /** A request reached the server: the tasks a wake held back go now. */
  private releaseWoken(): void {
    if (!this.probe) return;
    this.probe = null;
    for (const task of this.tasks) {
      if (task.state === 'waiting' && task.attempts > task.wokenAt) {
        task.wokenAt = task.attempts;
        task.notBefore = 0;
      }
    }
    this.scheduleDrain();
  }

  private async destroy(clear: boolean): Promise<void> {
    this.destroyed = true;
    this.clearing = clear;
    for (const wake of this.initWaiters.splice(0)) wake();
    this.cancelTimer();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    // A stop lets running requests end (up to their deadline): an aborted create the server
    // already acted on would be sent again by the next engine. A reset drops everything.
    if (clear) for (const task of this.tasks) task.controller?.abort();
    try {
      if (!clear) await this.recordLateAnswers();
      this.tasks = [];
      this.byUuid.clear();
      this.emitStatus();
      this.statusListeners.clear();
      this.taskIdListeners.clear();
      // A row written after the clear would come back for the next user.
      await settled([...this.writes]);
      try {
        if (clear) await this.persister.clearAll();
      } finally {
        await this.persister.close();
      }
    } finally {
      this.releaseStore?.();
      this.releaseStore = null;
    }
  }

  /**
   * A stop while requests run (a remount, a new client, a sign-out): each answer that arrives
   * before the deadline is stored as the task's end, so the next engine commits it instead of
   * sending it again. No handler step runs here any more.
   */
  private async recordLateAnswers(): Promise<void> {
    const flights = [...this.inFlight.entries()];
    if (flights.length === 0) return;
    let cap: unknown = null;
    const capped = new Promise<void>((resolve) => {
      cap = this.clock.setTimeout(resolve, this.fetchTimeoutMs);
    });
    await Promise.race([settled(flights.map(([, flight]) => flight)), capped]);
    this.clock.clearTimeout(cap);
    for (const [task, flight] of flights) {
      const outcome = await Promise.race([flight, Promise.resolve(null)]);
      if (!outcome?.ok || task.immediate) continue;
      const { end, updated } = this.takeAnswer(task, outcome.response);
      await this.recordEnds([end], task, updated);
    }
  }

  /** Waits until the engine before this one on the same store has stopped, then holds it. */
  private async holdStore(): Promise<void> {
    const key = this.persister.storeKey;
    if (key === undefined) return;
    const before = storeHolders.get(key) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const chain = before.then(() => mine);
    storeHolders.set(key, chain);
    this.releaseStore = () => {
      release();
      if (storeHolders.get(key) === chain) storeHolders.delete(key);
    };
    await before;
  }

  // ---- scheduling ----------------------------------------------------------------------

  private scheduleDrain(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    void Promise.resolve().then(() => {
      this.drainScheduled = false;
      this.drain();
    });
  }

  /** Starts every task whose turn has come, up to the concurrency limit. */
  private drain(): void {
    if (!this.initialised || this.storeOnly || this.destroyed || this.sessionEnded) return;
    const now = this.clock.now();
    // The wall clock went back (the user set it) since the last pass: the waits move back with
    // it, so a retry keeps the back-off it had instead of waiting for the hour to come round.
    if (now < this.lastNow) this.shiftWaits(this.lastNow - now, now);
    this.lastNow = now;
    let nextWake = Number.POSITIVE_INFINITY;
    const seenKeys = new Set<string>();
    for (const task of this.tasks) {
      if (this.running >= this.maxConcurrent) return;
      const key = keyOf(task);
      // Only the first task of a key may run; the ones behind it wait for it to end.
      if (seenKeys.has(key)) continue;
      seenKeys.add(key);
      if (task.state !== 'waiting' || task.immediate) continue;
      const ref = task.options.ref;
      if (ref !== undefined && ref !== task.uuid && this.byUuid.has(ref)) continue;
      if (ref !== undefined && !this.byUuid.has(ref) && task.refResponse === null) {
        // Its parent is gone without an answer: the child would carry a temporary id.
        void this.endWithDependants(task, 'break', new QueueDependencyError(task.handlerName), {
          ownError: true,
        });
        continue;
      }
      if (task.blockedOn && this.isCreatePending(task.blockedOn.entryName, task.blockedOn.id)) {
        continue;
      }
      // A clock set back must not stretch the wait beyond its back-off.
      if (task.notBefore - now > task.waitMs) task.notBefore = now + task.waitMs;
      if (task.notBefore > now) {
        nextWake = Math.min(nextWake, task.notBefore);
        continue;
      }
      this.start(task);
    }
    if (Number.isFinite(nextWake)) this.wakeAt(nextWake);
  }

  private wakeAt(at: number): void {
    if (this.timer !== null && this.timerAt <= at) return;
    this.cancelTimer();
    this.timerAt = at;
    const setAt = this.clock.now();
    const delay = Math.max(0, at - setAt);
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.timerAt = Number.POSITIVE_INFINITY;
      // The timer counts real time: a clock reading less than it should has been set back.
      const now = this.clock.now();
      if (now < setAt + delay) this.shiftWaits(setAt + delay - now, now);
      this.drain();
    }, delay);
  }

  private shiftWaits(backMs: number, now: number): void {
    for (const task of this.tasks) if (task.notBefore > 0) task.notBefore -= backMs;
    this.lastNow = now;
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Number.POSITIVE_INFINITY;
  }

  private start(task: Task): void {
    task.state = 'running';
    this.running += 1;
    void this.run(task);
  }

  private async run(task: Task): Promise<void> {
    // The row must exist before the server can act on the task: its end deletes the row.
    await task.stored;
    if (this.destroyed) return;
    const controller = new AbortController();
    task.controller = controller;
    task.blockedOn = undefined;
    // The slot goes back once: when `fetch` settles, or at the deadline, so that a request that
    // never answers (and ignores its abort) holds only its own key and dependants, never the
    // other keys' tasks.
    let slotHeld = true;
    const releaseSlot = () => {
      if (!slotHeld) return;
      slotHeld = false;
      this.running -= 1;
    };
    // Past the deadline the signal is aborted; the task then waits for `fetch` to settle, since
    // a late success means the server acted and must not be sent again.
    let timedOut = false;
    const deadline = this.clock.setTimeout(() => {
      timedOut = true;
      controller.abort();
      releaseSlot();
      this.scheduleDrain();
    }, this.fetchTimeoutMs);
    const flight: Promise<FetchOutcome> = this.callFetch(task, controller.signal).then(
      (response) => ({ ok: true, response }),
      (error: unknown) => ({ ok: false, error }),
    );
    this.inFlight.set(task, flight);
    const outcome = await flight;
    this.inFlight.delete(task);
    this.clock.clearTimeout(deadline);
    task.controller = null;
    // A stopped engine records a late success itself (see `stop`).
    if (this.destroyed) return;
    if (!outcome.ok) {
      releaseSlot();
      const { error } = outcome;
      if (isSessionEnded(error)) this.holdForNextSession(task);
      else if (timedOut) this.retryLater(task);
      else await this.handleFailure(task, error);
      if (task === this.probe) {
        // Retried: the server is still out of reach. Refused: it answered.
        if (task.state === 'waiting') this.probe = null;
        else this.releaseWoken();
      }
      this.drain();
      return;
    }
    this.releaseWoken();
    try {
      await this.finishSuccess(task, outcome.response);
    } finally {
      releaseSlot();
      this.drain();
    }
  }

  /** The answer of `fetch`, as a plain copy (what the store keeps and a restart gives back). */
  private async callFetch(task: Task, signal: AbortSignal): Promise<QueueTaskResponse> {
    const response = await task.handler.fetch(task.snapshot, task.refResponse, signal);
    if (
      task.handler.operation === QueueTaskHandlerOperation.CREATE &&
      typeof response?.id !== 'number'
    ) {
      throw new Error(`${task.handlerName} answered without a server id`);
    }
    try {
      return toPlain(response);
    } catch (e) {
      throw new Error(`${task.handlerName} answered with a value that cannot be stored`, {
        cause: e,
      });
    }
  }

  // ---- the end of a task ---------------------------------------------------------------

  /**
   * The server has the change. Its end is recorded first, in one transaction with the new ids
   * and answers of its dependants; then `commit` runs; then the row goes. A kill after the
   * record never sends the task again: the next start runs the commit once more.
   */
  private async finishSuccess(task: Task, response: QueueTaskResponse): Promise<void> {
    const { handler } = task;
    const isCreate = handler.operation === QueueTaskHandlerOperation.CREATE;
    const fromId = task.options.id;
    const answer = response;
    const { end, updated } = this.takeAnswer(task, answer);
    // An immediate task has no row; its end still records the id pair, for its children.
    const recorded = await this.recordEnds([end], task, updated);
    if (this.destroyed) return;

    try {
      handler.commit(response);
    } catch (e) {
      console.error(`Offline queue: commit of ${task.handlerName} failed`, e);
    }
    this.remove([task]);
    if (isCreate) this.announceId(handler.entryName, fromId, answer.id);
    this.emitStatus();
    if (recorded && !task.immediate) this.removeRows([task]);
  }

  /**
   * The answer in memory: the task is finishing, the tasks on its temporary id take the server
   * id, its children take the answer. Gives its end and the tasks to rewrite with it.
   */
  private takeAnswer(
    task: Task,
    answer: QueueTaskResponse,
  ): { end: QueueTaskEnd; updated: Task[] } {
    const { handler } = task;
    const isCreate = handler.operation === QueueTaskHandlerOperation.CREATE;
    const fromId = task.options.id;
    task.state = 'finishing';
    task.finished = { fromId, response: answer };
    const idPair = isCreate
      ? { entryName: handler.entryName, temporaryId: fromId, serverId: answer.id }
      : undefined;
    if (idPair) this.notePair(idPair);
    const changed = new Set<Task>();
    for (const other of this.tasks) {
      if (other === task) continue;
      if (
        isCreate &&
        other.handler.entryName === handler.entryName &&
        other.options.id === fromId
      ) {
        other.options.id = answer.id;
        changed.add(other);
      }
      if (other.options.ref === task.uuid) {
        other.refResponse = answer;
        changed.add(other);
      }
    }
    const end: QueueTaskEnd = { uuid: task.uuid, outcome: { kind: 'succeeded', response: answer } };
    if (idPair) end.idPair = idPair;
    return { end, updated: [...changed] };
  }

  /**
   * Stores the ends of tasks (and the rewrites of their dependants) once every row involved
   * has been written. Resolves false when the store failed: the effects run all the same.
   */
  private async recordEnds(ends: QueueTaskEnd[], task: Task, updated: Task[]): Promise<boolean> {
    const ended = new Set(ends.map((e) => e.uuid));
    const involved = [task, ...updated, ...this.tasks.filter((t) => ended.has(t.uuid))];
    const rewrites = updated.filter((t) => !t.immediate).map((t) => this.toData(t));
    const write = (async () => {
      await settled(involved.map((t) => t.stored));
      // After a stop the rows stay, so an end is still worth storing; after a reset they go.
      if (this.clearing) return;
      await this.persister.recordEnds(ends, rewrites);
    })();
    try {
      await this.track(write);
      return true;
    } catch (e) {
      // The end is known in memory only: a restart may send the task again.
      console.error(`Offline queue: the end of ${task.handlerName} could not be stored`, e);
      return false;
    }
  }

  private removeRows(tasks: Task[]): void {
    const stored = tasks.filter((t) => !t.immediate);
    if (stored.length === 0) return;
    this.persist(
      this.persister.removeTasksData(stored.map((t) => ({ uuid: t.uuid }))),
      stored[0]?.handlerName ?? 'task',
    );
  }

  private async handleFailure(task: Task, error: unknown): Promise<void> {
    let command = this.commandFor(task, error);
    let cause = error;
    if (command === 'retry' && isServerFault(error)) {
      task.serverFaults += 1;
      if (task.serverFaults > this.maxServerRetries) {
        // The handler decides the banner; whatever it answers, the task ends here.
        cause = new QueueRetriesExhaustedError(task.handlerName, error);
        this.commandFor(task, cause);
        command = 'break';
      }
    }
    if (command === 'retry') {
      const pending = parentPendingOf(error);
      if (pending) {
        // Not a failure: the task waits for that create, without a back-off.
        task.state = 'waiting';
        task.blockedOn = pending;
        task.notBefore = 0;
        return;
      }
      this.retryLater(task, retryAfterMs(error));
      return;
    }
    await this.endWithDependants(task, command, cause, {});
  }

  private commandFor(task: Task, error: unknown): QueueCommand {
    return this.safeOnError(task.handler, task.snapshot, error);
  }

  private safeOnError(handler: AnyHandler, snapshot: unknown, error: unknown): QueueCommand {
    try {
      return handler.onError(snapshot, error);
    } catch (e) {
      console.error(`Offline queue: onError of ${handler.constructor.name} failed`, e);
      return 'break';
    }
  }

  /**
   * The session ended under the task (its token could not be renewed): the app is signing out.
   * The task is not the cause, so nothing is rolled back and no banner shows; it stays stored,
   * and this engine sends nothing more. The same user's next sign-in runs it.
   */
  private holdForNextSession(task: Task): void {
    task.state = 'waiting';
    if (!this.sessionEnded) {
      console.warn('Offline queue: the session ended; queued tasks wait for the next sign-in');
    }
    this.sessionEnded = true;
  }

  private retryLater(task: Task, atLeastMs = 0): void {
    task.state = 'waiting';
    task.attempts += 1;
    task.waitMs = Math.max(atLeastMs, this.backoff(task.attempts));
    task.notBefore = this.clock.now() + task.waitMs;
  }

  private backoff(attempt: number): number {
    const { initialMs, maxMs } = this.retryDelay;
    const full = Math.min(maxMs, initialMs * 2 ** Math.min(attempt - 1, 30));
    // Half fixed, half random: spread retries without ever retrying at once.
    return full / 2 + (this.random() * full) / 2;
  }

  /**
   * Ends a task that did not reach the server, with every task that cannot succeed without it:
   * the tasks that name it as `ref` and, for a create, the later tasks on the same object.
   * Their end is recorded first ("broke"); then they are rolled back newest first, each
   * deciding its own banner in `onError`, and the task itself last, so every undo sees the
   * state its own optimistic step left; then the rows go. A kill after the record rolls back
   * again at the next start, and never sends a refused task again.
   */
  private async endWithDependants(
    task: Task,
    command: QueueCommand,
    error: unknown,
    how: { ownError?: boolean },
  ): Promise<void> {
    const dependants = this.dependantsOf(task);
    const ended = [task, ...dependants];
    for (const t of ended) t.state = 'finishing';
    const cause = isCanceledCommand(command) ? error : new QueueDependencyError(task.handlerName);
    const canceled = isCanceledCommand(command);
    await this.recordEnds(
      ended
        .filter((t) => !t.immediate)
        .map((t) => {
          const notify = t === task ? how.ownError === true : !canceled;
          const outcome: QueueTaskOutcome = notify ? { kind: 'broke', notify } : { kind: 'broke' };
          return { uuid: t.uuid, outcome };
        }),
      task,
      [],
    );
    if (this.destroyed) return;
    if (how.ownError) this.commandFor(task, error);
    for (const dependant of [...dependants].reverse()) {
      this.commandFor(dependant, cause);
      this.safeRollback(dependant);
    }
    // A cancelled change is undone like a refused one: the server never got it.
    this.safeRollback(task);
    this.remove(ended);
    this.emitStatus();
    this.removeRows(ended);
    this.drain();
  }

  /** The tasks that cannot succeed once `root` has failed, in queue order. */
  private dependantsOf(root: Task): Task[] {
    const found = new Set<Task>();
    const parents = [root];
    for (let i = 0; i < parents.length; i += 1) {
      const parent = parents[i] as Task;
      const followersToo = parent.handler.operation === QueueTaskHandlerOperation.CREATE;
      const key = keyOf(parent);
      let after = false;
      for (const other of this.tasks) {
        if (other === parent) {
          after = true;
          continue;
        }
        if (other === root || found.has(other) || other.immediate) continue;
        if (other.state === 'finishing') continue;
        const isChild = other.options.ref === parent.uuid;
        const isFollower = followersToo && after && keyOf(other) === key;
        if (isChild || isFollower) {
          found.add(other);
          parents.push(other);
        }
      }
    }
    return this.tasks.filter((t) => found.has(t));
  }

  private safeRollback(task: Task): void {
    try {
      task.handler.rollback(task.snapshot, task.refResponse);
    } catch (e) {
      console.error(`Offline queue: rollback of ${task.handlerName} failed`, e);
    }
  }

  // ---- bookkeeping ---------------------------------------------------------------------

  private makeTask(
    handlerName: string,
    handler: AnyHandler,
    options: QueueTaskOptions,
    snapshot: unknown,
    refResponse: QueueTaskResponse | null,
  ): Task {
    return {
      uuid: uuidV4(),
      handlerName,
      handler,
      options,
      snapshot,
      refResponse,
      state: 'waiting',
      immediate: false,
      stored: Promise.resolve(),
      attempts: 0,
      serverFaults: 0,
      wokenAt: 0,
      notBefore: 0,
      waitMs: 0,
      controller: null,
    };
  }

  private instantiate(cls: QueueTaskHandlerClass, options: QueueTaskOptions): AnyHandler {
    const handler = new cls(options as QueueTaskOptions<never>, this.ctx);
    handler.queueIds = this;
    return handler;
  }

  private push(task: Task): void {
    this.tasks.push(task);
    this.byUuid.set(task.uuid, task);
    this.emitStatus();
    this.scheduleDrain();
  }

  private remove(ended: Task[]): void {
    const gone = new Set(ended);
    this.tasks = this.tasks.filter((t) => !gone.has(t));
    for (const task of ended) this.byUuid.delete(task.uuid);
  }

  /** The answer of the task named by `ref` when it has answered but not yet committed. */
  private answeredParent(options: QueueTaskOptions): QueueTaskResponse | null {
    if (options.ref === undefined) return null;
    return this.byUuid.get(options.ref)?.finished?.response ?? null;
  }

  /** A task queued on an object whose create has just answered takes the server id at once. */
  private followAnsweredCreate(handler: AnyHandler, options: QueueTaskOptions): void {
    for (const other of this.tasks) {
      if (
        other.finished &&
        other.handler.operation === QueueTaskHandlerOperation.CREATE &&
        other.handler.entryName === handler.entryName &&
        other.finished.fromId === options.id
      ) {
        options.id = other.finished.response.id;
        return;
      }
    }
  }

  private findStoredAhead(id: number, handler: QueueTaskHandlerClass): string | undefined {
    if (this.initialised) return undefined;
    const name = this.names.get(handler);
    return this.storedAhead.find((r) => r.handlerName === name && r.options.id === id)?.uuid;
  }

  private findPending(id: number, handler: QueueTaskHandlerClass): Task | undefined {
    const name = this.names.get(handler);
    if (name === undefined) return undefined;
    return this.tasks.find((t) => t.handlerName === name && t.options.id === id);
  }

  private nameOf(handler: QueueTaskHandlerClass): string {
    const name = this.names.get(handler);
    if (name === undefined) {
      throw new Error(
        `Offline queue: ${handler.name || 'this handler'} is not a registered handler`,
      );
    }
    return name;
  }

  private toData(task: Task): QueueTaskData {
    return {
      handlerName: task.handlerName,
      uuid: task.uuid,
      options: task.options,
      snapshot: task.snapshot,
      refResponse: task.refResponse,
    };
  }

  private track<T>(promise: Promise<T>): Promise<T> {
    this.writes.add(promise);
    const forget = () => {
      this.writes.delete(promise);
    };
    promise.then(forget, forget);
    return promise;
  }

  private persist(promise: Promise<unknown>, handlerName: string): void {
    this.track(promise).catch((e: unknown) =>
      console.error(`Offline queue: store write for ${handlerName} failed`, e),
    );
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error('Offline queue is destroyed');
  }

  /** "status" fires on every change of `status` and of `tasksCount`. */
  private emitStatus(): void {
    const status = this.status;
    const count = this.tasks.length;
    if (status === this.lastStatus && count === this.lastCount) return;
    this.lastStatus = status;
    this.lastCount = count;
    for (const listener of [...this.statusListeners]) {
      try {
        listener();
      } catch (e) {
        console.error('Offline queue: a "status" subscriber failed', e);
      }
    }
  }
}

function keyOf(task: Task): string {
  return `${task.handler.entryName}\u0000${task.options.id}`;
}

/** By name: an abort raised by another realm's fetch is not an `Error` of this one. */
function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'ErrorCanceled';
}

const pairKey = (entryName: string, id: number) => `${entryName}\u0000${id}`;

/** A status of the server that may pass with time, from REST or the GraphQL transport. */
function isServerFault(error: unknown): boolean {
  if ((error as { name?: unknown } | null)?.name === 'UnexpectedAnswerError') return true;
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  if (typeof status === 'number') return SERVER_FAULT_STATUSES.has(status);
  const message = (error as { message?: unknown } | null)?.message;
  const match =
    typeof message === 'string' ? /Apollo network request failed: (\d+)/.exec(message) : null;
  return match !== null && SERVER_FAULT_STATUSES.has(Number(match[1]));
}

/** The wait the server asked for (`Retry-After`), in ms; 0 when it asked for none. */
function retryAfterMs(error: unknown): number {
  const ms = (error as { retryAfterMs?: unknown } | null)?.retryAfterMs;
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? ms : 0;
}

function parentPendingOf(error: unknown): { entryName: string; id: number } | undefined {
  return error instanceof QueueParentPendingError
    ? { entryName: error.entryName, id: error.id }
    : undefined;
}
