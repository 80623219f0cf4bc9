import { v4 as uuidV4 } from 'uuid';
import type { QueueIdPair, QueuePersister } from '../QueuePersister';
import type { QueueIdLookup, QueueTaskHandler, QueueTaskHandlerClass } from '../QueueTaskHandler';
import { QueueStatus, QueueTaskHandlerOperation } from '../types';
import type {
  QueueContext,
  QueueStatusListener,
  QueueTaskData,
  QueueTaskIdListener,
  QueueTaskOptions,
  QueueTaskResponse,
} from '../types';

export type AnyHandler = QueueTaskHandler<unknown, unknown, unknown>;

export type TaskState = 'waiting' | 'running' | 'finishing';

export type FetchOutcome =
  { ok: true; response: QueueTaskResponse } | { ok: false; error: unknown };

export interface Task {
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
  /** True until `stored` has settled: a settled insert is not waited for again. */
  storing: boolean;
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
  /** The ref the task is counted under among its parent's children (see `TaskBook.hasChildren`). */
  countedRef?: string;
}

/** A plain-value copy: what the store would give back after a restart. */
export function toPlain<T>(value: T): T {
  if (value === undefined) return null as T;
  return JSON.parse(JSON.stringify(value)) as T;
}

export const settled = (promises: Promise<unknown>[]) => Promise.allSettled(promises);

/** The key of a task: only the first unfinished task of a key may run. */
export function keyOf(task: Task): string {
  return keyOn(task, task.options.id);
}

/** The key of the task's object under another id of it (a create's server id). */
export function keyOn(task: Task, id: number): string {
  return `${task.handler.entryName}\u0000${id}`;
}

const pairKey = (entryName: string, id: number) => `${entryName}\u0000${id}`;

/**
 * What every part of the engine shares: the tasks in queue order, the recorded id pairs, the
 * engine's life flags, the store writes still running and the listeners. It answers the
 * handlers' id questions (`QueueIdLookup`) and runs no task itself.
 */
export class TaskBook implements QueueIdLookup {
  readonly names = new Map<QueueTaskHandlerClass, string>();
  tasks: Task[] = [];
  readonly byUuid = new Map<string, Task>();
  /** The creates that have answered and are still queued (their `finished` is set). */
  readonly answeredCreates = new Set<Task>();
  /**
   * Every queued task in the state "running" (with some that have stopped since, dropped as
   * they are next looked at): the running ones are found without a walk of the whole queue.
   */
  readonly started = new Set<Task>();
  /**
   * How many queued tasks name each uuid as their `ref`: an end looks for the children of its
   * task only when it has some, instead of walking the whole queue for every answer.
   */
  private readonly childCounts = new Map<string, number>();
  /** Server ids of committed creates, by entry name and temporary id. */
  private readonly idPairs = new Map<string, number>();
  initialised = false;
  storeOnly = false;
  destroyed = false;
  /** Set by `resetAndDestroy`: no store write may follow its clear. */
  clearing = false;
  readonly writes = new Set<Promise<unknown>>();
  readonly statusListeners = new Set<QueueStatusListener>();
  readonly taskIdListeners = new Set<QueueTaskIdListener>();
  private lastStatus = QueueStatus.NOT_INITIALIZED;
  private lastCount = 0;
  /** What handlers ask about ids: the queue that owns this book. */
  ids: QueueIdLookup = this;

  constructor(
    readonly ctx: QueueContext,
    readonly persister: QueuePersister,
    readonly handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
  ) {
    for (const [name, cls] of Object.entries(handlers)) this.names.set(cls, name);
  }

  get status(): QueueStatus {
    if (this.destroyed) return QueueStatus.DESTROYED;
    if (!this.initialised) return QueueStatus.NOT_INITIALIZED;
    if (this.storeOnly) return QueueStatus.STORE_ONLY;
    return this.tasks.length > 0 ? QueueStatus.PROCESSING : QueueStatus.IDLE;
  }

  // ---- ids -----------------------------------------------------------------------------

  serverIdOf(entryName: string, id: number): number {
    if (id >= 0) return id;
    return this.idPairs.get(pairKey(entryName, id)) ?? id;
  }

  isCreatePending(entryName: string, id: number): boolean {
    return this.isPending(entryName, id, QueueTaskHandlerOperation.CREATE);
  }

  isPending(entryName: string, id: number, operation: QueueTaskHandlerOperation): boolean {
    return this.tasks.some(
      (t) =>
        t.handler.entryName === entryName &&
        t.handler.operation === operation &&
        t.state !== 'finishing' &&
        t.options.id === id,
    );
  }

  notePair(pair: QueueIdPair): void {
    this.idPairs.set(pairKey(pair.entryName, pair.temporaryId), pair.serverId);
  }

  // ---- tasks ---------------------------------------------------------------------------

  makeTask(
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
      storing: false,
      attempts: 0,
      serverFaults: 0,
      wokenAt: 0,
      notBefore: 0,
      waitMs: 0,
      controller: null,
    };
  }

  instantiate(cls: QueueTaskHandlerClass, options: QueueTaskOptions): AnyHandler {
    const handler = new cls(options as QueueTaskOptions<never>, this.ctx);
    handler.queueIds = this.ids;
    return handler;
  }

  /** Adds a task at the end of the queue; the caller schedules the next pass. */
  push(task: Task): void {
    this.tasks.push(task);
    this.byUuid.set(task.uuid, task);
    this.countChild(task);
    this.emitStatus();
  }

  /** Puts restored tasks ahead of the ones queued in this session. */
  putFirst(restored: Task[]): void {
    this.tasks = [...restored, ...this.tasks];
    for (const task of restored) {
      this.byUuid.set(task.uuid, task);
      this.countChild(task);
    }
  }

  remove(ended: Task[]): void {
    const only = ended[0];
    if (ended.length === 1 && only) {
      // One task, most often the first: no copy of the whole queue.
      const at = this.tasks.indexOf(only);
      // `shift` drops the first without moving the rest.
      if (at === 0) this.tasks.shift();
      else if (at > 0) this.tasks.splice(at, 1);
    } else {
      const gone = new Set(ended);
      this.tasks = this.tasks.filter((t) => !gone.has(t));
    }
    for (const task of ended) {
      this.byUuid.delete(task.uuid);
      this.answeredCreates.delete(task);
      this.uncountChild(task);
    }
  }

  /** Every task leaves (a stop or a reset). */
  clearTasks(): void {
    this.tasks = [];
    this.byUuid.clear();
    this.answeredCreates.clear();
    this.childCounts.clear();
  }

  /** Hangs the task on another parent. */
  setRef(task: Task, ref: string): void {
    this.uncountChild(task);
    task.options.ref = ref;
    this.countChild(task);
  }

  /** Whether a queued task names this uuid as its `ref`. */
  hasChildren(uuid: string): boolean {
    return this.childCounts.has(uuid);
  }

  private countChild(task: Task): void {
    const ref = task.options.ref;
    if (ref === undefined || task.countedRef !== undefined) return;
    task.countedRef = ref;
    this.childCounts.set(ref, (this.childCounts.get(ref) ?? 0) + 1);
  }

  private uncountChild(task: Task): void {
    const ref = task.countedRef;
    if (ref === undefined) return;
    task.countedRef = undefined;
    const left = (this.childCounts.get(ref) ?? 1) - 1;
    if (left > 0) this.childCounts.set(ref, left);
    else this.childCounts.delete(ref);
  }

  /** The answer of the task named by `ref` when it has answered but not yet committed. */
  answeredParent(options: QueueTaskOptions): QueueTaskResponse | null {
    if (options.ref === undefined) return null;
    return this.byUuid.get(options.ref)?.finished?.response ?? null;
  }

  /** A task queued on an object whose create has just answered takes the server id at once. */
  followAnsweredCreate(handler: AnyHandler, options: QueueTaskOptions): void {
    // Most often no create is between its answer and its removal: no walk of the whole queue
    // for every task queued (a thousand queued at once walked it half a million times).
    if (this.answeredCreates.size === 0) return;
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

  findPending(id: number, handler: QueueTaskHandlerClass): Task | undefined {
    const name = this.names.get(handler);
    if (name === undefined) return undefined;
    return this.tasks.find((t) => t.handlerName === name && t.options.id === id);
  }

  nameOf(handler: QueueTaskHandlerClass): string {
    const name = this.names.get(handler);
    if (name === undefined) {
      throw new Error(
        `Offline queue: ${handler.name || 'this handler'} is not a registered handler`,
      );
    }
    return name;
  }

  toData(task: Task): QueueTaskData {
    return {
      handlerName: task.handlerName,
      uuid: task.uuid,
      options: task.options,
      snapshot: task.snapshot,
      refResponse: task.refResponse,
    };
  }

  // ---- store writes --------------------------------------------------------------------

  /** Keeps the write until it settles: a stop or a reset waits for every one of them. */
  track<T>(promise: Promise<T>): Promise<T> {
    this.writes.add(promise);
    const forget = () => {
      this.writes.delete(promise);
    };
    promise.then(forget, forget);
    return promise;
  }

  persist(promise: Promise<unknown>, handlerName: string): void {
    this.track(promise).catch((e: unknown) =>
      console.error(`Offline queue: store write for ${handlerName} failed`, e),
    );
  }

  // ---- events --------------------------------------------------------------------------

  /** "status" fires on every change of `status` and of `tasksCount`. */
  emitStatus(): void {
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

  announceId(entryName: string, temporaryId: number, serverId: number): void {
    for (const listener of [...this.taskIdListeners]) {
      try {
        listener(entryName, temporaryId, serverId);
      } catch (e) {
        console.error('Offline queue: a "taskId" subscriber failed', e);
      }
    }
  }
}
