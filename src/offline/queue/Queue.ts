import { v4 as uuidV4 } from 'uuid';
import { appState as platformAppState } from '../../platform/appState';
import type { AppStateService } from '../../platform/appState';
import { network as platformNetwork } from '../../platform/network';
import type { NetworkService } from '../../platform/network';
import type { QueuePersister } from './QueuePersister';
import type { QueueTaskHandler, QueueTaskHandlerClass } from './QueueTaskHandler';
import { QueueStatus, QueueTaskHandlerOperation } from './types';
import type {
  QueueCommand,
  QueueContext,
  QueueEvent,
  QueueStatusListener,
  QueueTaskData,
  QueueTaskIdListener,
  QueueTaskOptions,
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
}

export const DEFAULT_RETRY_DELAY: QueueRetryDelay = { initialMs: 2000, maxMs: 180000 };

const systemClock: QueueClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Raised into the `onError` of tasks that end because a task they depend on failed. */
export class QueueDependencyError extends Error {
  constructor(handlerName: string) {
    super(`A change this one depends on failed (${handlerName})`);
    this.name = 'QueueDependencyError';
    Object.setPrototypeOf(this, QueueDependencyError.prototype);
  }
}

type AnyHandler = QueueTaskHandler<unknown, unknown, unknown>;

type TaskState = 'waiting' | 'running' | 'finishing';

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
  notBefore: number;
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

  private tasks: Task[] = [];
  private readonly byUuid = new Map<string, Task>();
  private running = 0;
  private initialised = false;
  private storeOnly = false;
  private destroyed = false;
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
    if (!this.destroyPromise) this.destroyPromise = this.destroy();
    return this.destroyPromise;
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
      this.endWithDependants(task, isAbort(error) ? 'canceled' : 'break', error, true);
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

  /** The ref of the pending task of that class on that id, if any. */
  findTaskRef(id: number, handler: QueueTaskHandlerClass): QueueTaskRef | undefined {
    return this.findPending(id, handler)?.uuid;
  }

  /** Whether a task of that class on that id is pending. */
  exists(id: number, handler: QueueTaskHandlerClass): boolean {
    return this.findPending(id, handler) !== undefined;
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
    let stored: QueueTaskData[] = [];
    let failure: unknown = null;
    try {
      stored = await this.persister.getAll();
    } catch (e) {
      failure = e;
    }
    if (this.destroyed) return;
    const restored: Task[] = [];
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
    this.tasks = [...restored, ...this.tasks];
    for (const task of restored) this.byUuid.set(task.uuid, task);
    this.storeOnly = storeOnly;
    this.initialised = true;
    if (!storeOnly) this.watchWakeUps();
    for (const wake of this.initWaiters.splice(0)) wake();
    this.emitStatus();
    this.drain();
    if (failure) throw failure;
  }

  private whenInitialised(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    return new Promise((resolve) => this.initWaiters.push(resolve));
  }

  /** A retry waits for its back-off, unless the network comes back or the app returns to the front. */
  private watchWakeUps(): void {
    this.unsubscribers.push(
      this.network.subscribe((state) => {
        if (state.isConnected !== false) this.wakeAll();
      }),
      this.appState.subscribe((state) => {
        if (state === 'active') this.wakeAll();
      }),
    );
  }

  private wakeAll(): void {
    if (this.destroyed) return;
    for (const task of this.tasks) {
      if (task.state === 'waiting' && task.attempts > 0) {
        task.attempts = 0;
        task.notBefore = 0;
      }
    }
    this.scheduleDrain();
  }

  private async destroy(): Promise<void> {
    this.destroyed = true;
    this.cancelTimer();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    for (const task of this.tasks) task.controller?.abort();
    this.tasks = [];
    this.byUuid.clear();
    this.emitStatus();
    this.statusListeners.clear();
    this.taskIdListeners.clear();
    // A row written after the clear would come back for the next user.
    await settled([...this.writes]);
    try {
      await this.persister.clearAll();
    } finally {
      await this.persister.close();
    }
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
    if (!this.initialised || this.storeOnly || this.destroyed) return;
    const now = this.clock.now();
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
    this.timer = this.clock.setTimeout(
      () => {
        this.timer = null;
        this.timerAt = Number.POSITIVE_INFINITY;
        this.drain();
      },
      Math.max(0, at - this.clock.now()),
    );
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
    let response: QueueTaskResponse;
    try {
      response = await this.callFetch(task, controller.signal);
    } catch (error) {
      task.controller = null;
      if (this.destroyed) return;
      this.running -= 1;
      this.handleFailure(task, error);
      this.drain();
      return;
    }
    task.controller = null;
    if (this.destroyed) return;
    try {
      await this.finishSuccess(task, response);
    } finally {
      this.running -= 1;
      this.drain();
    }
  }

  private async callFetch(task: Task, signal: AbortSignal): Promise<QueueTaskResponse> {
    const response = await task.handler.fetch(task.snapshot, task.refResponse, signal);
    if (
      task.handler.operation === QueueTaskHandlerOperation.CREATE &&
      typeof response?.id !== 'number'
    ) {
      throw new Error(`${task.handlerName} answered without a server id`);
    }
    return response;
  }

  // ---- the end of a task ---------------------------------------------------------------

  /**
   * The server has the change: the task's removal and the new ids and answers of its
   * dependants are stored in one transaction before `commit`, so a kill from here on never
   * sends the task again.
   */
  private async finishSuccess(task: Task, response: QueueTaskResponse): Promise<void> {
    const { handler } = task;
    const isCreate = handler.operation === QueueTaskHandlerOperation.CREATE;
    const fromId = task.options.id;
    const answer = toPlain(response);
    task.state = 'finishing';
    task.finished = { fromId, response: answer };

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
    const updated = [...changed];
    const write = (async () => {
      await settled([task.stored, ...updated.map((t) => t.stored)]);
      if (this.destroyed) return;
      await this.persister.finishTasksData(
        task.immediate ? [] : [{ uuid: task.uuid }],
        updated.filter((t) => !t.immediate).map((t) => this.toData(t)),
      );
    })();
    try {
      await this.track(write);
    } catch (e) {
      // The server has it: go on in memory. The row may send it again after a restart.
      console.error(`Offline queue: the end of ${task.handlerName} could not be stored`, e);
    }
    if (this.destroyed) return;

    try {
      handler.commit(response);
    } catch (e) {
      console.error(`Offline queue: commit of ${task.handlerName} failed`, e);
    }
    this.remove([task]);
    if (isCreate) {
      for (const listener of [...this.taskIdListeners]) {
        try {
          listener(handler.entryName, fromId, answer.id);
        } catch (e) {
          console.error('Offline queue: a "taskId" subscriber failed', e);
        }
      }
    }
    this.emitStatus();
  }

  private handleFailure(task: Task, error: unknown): void {
    let command: QueueCommand;
    try {
      command = task.handler.onError(task.snapshot, error);
    } catch (e) {
      console.error(`Offline queue: onError of ${task.handlerName} failed`, e);
      command = 'break';
    }
    if (command === 'retry') {
      task.state = 'waiting';
      task.attempts += 1;
      task.notBefore = this.clock.now() + this.backoff(task.attempts);
      return;
    }
    this.endWithDependants(task, command, error, false);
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
   * Those are rolled back newest first, each deciding its own banner in `onError`, and the
   * task itself last, so every undo sees the state its own optimistic step left.
   */
  private endWithDependants(
    task: Task,
    command: QueueCommand,
    error: unknown,
    alwaysRollBack: boolean,
  ): void {
    const isCreate = task.handler.operation === QueueTaskHandlerOperation.CREATE;
    const rollsBack = alwaysRollBack || !isCanceledCommand(command) || isCreate;
    const dependants = this.dependantsOf(task);
    const cause = isCanceledCommand(command) ? error : new QueueDependencyError(task.handlerName);
    for (const dependant of [...dependants].reverse()) {
      try {
        dependant.handler.onError(dependant.snapshot, cause);
      } catch (e) {
        console.error(`Offline queue: onError of ${dependant.handlerName} failed`, e);
      }
      this.safeRollback(dependant);
    }
    if (rollsBack) this.safeRollback(task);
    const ended = [task, ...dependants];
    this.remove(ended);
    const stored = ended.filter((t) => !t.immediate);
    if (stored.length > 0) {
      this.persist(
        (async () => {
          await settled(stored.map((t) => t.stored));
          if (this.destroyed) return;
          await this.persister.removeTasksData(stored.map((t) => ({ uuid: t.uuid })));
        })(),
        task.handlerName,
      );
    }
    this.emitStatus();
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
      notBefore: 0,
      controller: null,
    };
  }

  private instantiate(cls: QueueTaskHandlerClass, options: QueueTaskOptions): AnyHandler {
    return new cls(options as QueueTaskOptions<never>, this.ctx);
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

function isAbort(error: unknown): boolean {
  return error instanceof Error && (error.name === 'AbortError' || error.name === 'ErrorCanceled');
}
