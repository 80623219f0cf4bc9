import type { QueuePersister } from './QueuePersister';
import type { QueueTaskHandlerClass } from './QueueTaskHandler';
import { QueueDependencyError, QueueParentPendingError } from './errors';
import { Restorer } from './engine/restore';
import { Scheduler, isAbort } from './engine/scheduler';
import type { QueueSettings } from './engine/settings';
import { TaskBook, toPlain } from './engine/taskBook';
import { TaskEnds } from './engine/taskEnds';
import type { QueueStatus, QueueTaskHandlerOperation } from './types';
import type {
  QueueContext,
  QueueEvent,
  QueueStatusListener,
  QueueTaskIdListener,
  QueueTaskOptions,
  QueueTaskRef,
  QueueTaskResponse,
} from './types';

export {
  DEFAULT_FETCH_TIMEOUT_MS,
  DEFAULT_MAX_SERVER_RETRIES,
  DEFAULT_RETRY_DELAY,
  QueueRetriesExhaustedError,
} from './engine/settings';
export type { QueueClock, QueueRetryDelay, QueueSettings } from './engine/settings';
export { QueueDependencyError, QueueParentPendingError };

/**
 * The offline task queue: keeps every task in its store until the task has ended, runs each
 * when its turn comes, retries network failures with back-off, and rolls back refused ones.
 *
 * Order: tasks with the same key (entry name and id) run in the order queued; a task with a
 * `ref` runs after that parent has committed. Everything else may overtake a task that waits
 * for a retry. See docs/offline-queue.md for the whole contract.
 *
 * This class is the face of the engine; the parts live in `engine/`: the shared task book,
 * the restore at start, the ends of tasks and the scheduler.
 */
export class Queue {
  private readonly book: TaskBook;
  private readonly ends: TaskEnds;
  private readonly scheduler: Scheduler;
  private readonly restorer: Restorer;
  private initPromise: Promise<void> | null = null;
  private destroyPromise: Promise<void> | null = null;
  private readonly initWaiters: (() => void)[] = [];

  constructor(
    context: QueueContext,
    persister: QueuePersister,
    handlers: Readonly<Record<string, QueueTaskHandlerClass>>,
    settings: QueueSettings = {},
  ) {
    this.book = new TaskBook(context, persister, handlers);
    this.book.ids = this;
    this.ends = new TaskEnds(this.book, () => this.scheduler.drain());
    this.scheduler = new Scheduler(this.book, this.ends, settings);
    this.restorer = new Restorer(this.book, this.ends);
    this.restorer.readAhead();
  }

  get context(): QueueContext {
    return this.book.ctx;
  }

  get status(): QueueStatus {
    return this.book.status;
  }

  /** Tasks not finished: waiting or running. */
  get tasksCount(): number {
    return this.book.tasks.length;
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
    return this.book.serverIdOf(entryName, id);
  }

  /** Whether a create of that entry name on that temporary id is still pending. */
  isCreatePending(entryName: string, id: number): boolean {
    return this.book.isCreatePending(entryName, id);
  }

  /** Whether a task of that operation on that object is queued and has not answered yet. */
  isPending(entryName: string, id: number, operation: QueueTaskHandlerOperation): boolean {
    return this.book.isPending(entryName, id, operation);
  }

  /**
   * Queues a task: its snapshot and optimistic change happen now, its row is written, and the
   * task is counted and visible to `exists` and `findTaskRef` when this returns. Throws, with
   * nothing stored, when `takeSnapshot` throws.
   */
  executeTask<Args>(options: QueueTaskOptions<Args>, handler: QueueTaskHandlerClass): QueueTaskRef {
    const { book } = this;
    this.assertAlive();
    const handlerName = book.nameOf(handler);
    const opts = toPlain(options) as QueueTaskOptions;
    const instance = book.instantiate(handler, opts);
    const snapshot = toPlain(instance.takeSnapshot());
    const refResponse = book.answeredParent(opts);
    try {
      instance.makeOptimistic(snapshot, refResponse);
    } catch (e) {
      // The change still goes to the server; its commit brings the cache in line.
      console.error(`Offline queue: optimistic step of ${handlerName} failed`, e);
    }
    book.followAnsweredCreate(instance, opts);
    const task = book.makeTask(handlerName, instance, opts, snapshot, refResponse);
    task.storing = true;
    task.stored = book.track(book.persister.addTaskData(book.toData(task))).then(
      () => {
        task.storing = false;
      },
      (e: unknown) => {
        task.storing = false;
        console.error(`Offline queue: task ${handlerName} could not be stored`, e);
      },
    );
    book.push(task);
    this.scheduler.scheduleDrain();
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
    const { book } = this;
    this.assertAlive();
    await this.whenInitialised();
    this.assertAlive();
    const handlerName = book.nameOf(handler);
    const opts = toPlain(options) as QueueTaskOptions;
    const instance = book.instantiate(handler, opts);
    const snapshot = toPlain(instance.takeSnapshot());
    instance.makeOptimistic(snapshot, null);
    const task = book.makeTask(handlerName, instance, opts, snapshot, null);
    task.immediate = true;
    task.state = 'running';
    task.stored = Promise.resolve();
    book.push(task);
    this.scheduler.scheduleDrain();

    const controller = new AbortController();
    task.controller = controller;
    const onAbort = () => controller.abort();
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', onAbort);

    let response: QueueTaskResponse;
    try {
      response = await this.scheduler.callFetch(task, controller.signal);
    } catch (error) {
      if (book.destroyed) throw error;
      await this.ends.endWithDependants(task, isAbort(error) ? 'canceled' : 'break', error, {});
      throw error;
    } finally {
      signal?.removeEventListener('abort', onAbort);
      task.controller = null;
    }
    if (book.destroyed) throw new Error('Offline queue is destroyed');
    await this.ends.finishSuccess(task, response);
    if (book.destroyed) throw new Error('Offline queue is destroyed');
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
    const { book } = this;
    this.assertAlive();
    const handlerName = book.nameOf(handler);
    const opts = toPlain(data.options) as QueueTaskOptions;
    const instance = book.instantiate(handler, opts);
    const task = book.makeTask(
      handlerName,
      instance,
      opts,
      toPlain(data.snapshot),
      toPlain(data.refResponse ?? null),
    );
    task.stored = Promise.resolve();
    await book.track(book.persister.addTaskData(book.toData(task)));
    this.assertAlive();
    // A parent may have answered while the row was written.
    const answered = book.answeredParent(opts);
    if (answered) task.refResponse = answered;
    const fromId = opts.id;
    book.followAnsweredCreate(instance, opts);
    if (answered || opts.id !== fromId) {
      book.persist(book.persister.updateTasksData([book.toData(task)]), handlerName);
    }
    book.push(task);
    this.scheduler.scheduleDrain();
  }

  /**
   * The ref of the pending task of that class on that id, if any. Before the stored tasks are
   * read, a ref that is resolved against them at `init()`: a child queued with it then hangs on
   * the restored task, or ends as a dependency failure when there is none.
   */
  findTaskRef(id: number, handler: QueueTaskHandlerClass): QueueTaskRef | undefined {
    const found =
      this.book.findPending(id, handler)?.uuid ?? this.restorer.findStoredAhead(id, handler);
    if (found !== undefined || this.book.initialised) return found;
    return this.restorer.deferredRef(handler, id);
  }

  /**
   * Whether a task of that class on that id is pending. Before `init()`, the stored tasks count
   * once they have been read ahead.
   */
  exists(id: number, handler: QueueTaskHandlerClass): boolean {
    return (
      this.book.findPending(id, handler) !== undefined ||
      this.restorer.findStoredAhead(id, handler) !== undefined
    );
  }

  subscribe(event: 'status', callback: QueueStatusListener): () => void;
  subscribe(event: 'taskId', callback: QueueTaskIdListener): () => void;
  subscribe(event: QueueEvent, callback: QueueStatusListener | QueueTaskIdListener): () => void {
    const { book } = this;
    if (event === 'status') {
      const cb = callback as QueueStatusListener;
      book.statusListeners.add(cb);
      return () => {
        book.statusListeners.delete(cb);
      };
    }
    const cb = callback as QueueTaskIdListener;
    book.taskIdListeners.add(cb);
    return () => {
      book.taskIdListeners.delete(cb);
    };
  }

  // ---- set-up and tear-down ------------------------------------------------------------

  private async restore(storeOnly: boolean): Promise<void> {
    const { book } = this;
    const restored = await this.restorer.restore(storeOnly);
    if (!restored) return;
    book.storeOnly = storeOnly;
    book.initialised = true;
    if (!storeOnly) this.scheduler.watchWakeUps();
    for (const wake of this.initWaiters.splice(0)) wake();
    book.emitStatus();
    this.scheduler.drain();
    if (restored.failure) throw restored.failure;
  }

  private whenInitialised(): Promise<void> {
    if (this.book.initialised) return Promise.resolve();
    return new Promise((resolve) => this.initWaiters.push(resolve));
  }

  private async destroy(clear: boolean): Promise<void> {
    const { book } = this;
    book.destroyed = true;
    book.clearing = clear;
    for (const wake of this.initWaiters.splice(0)) wake();
    this.scheduler.stop();
    // A stop lets running requests end (up to their deadline): an aborted create the server
    // already acted on would be sent again by the next engine. A reset drops everything.
    if (clear) for (const task of book.tasks) task.controller?.abort();
    try {
      if (!clear) {
        const { inFlight, clock, fetchTimeoutMs } = this.scheduler;
        await this.ends.recordLateAnswers(inFlight, clock, fetchTimeoutMs);
      }
      this.ends.flushRows();
      book.clearTasks();
      book.emitStatus();
      book.statusListeners.clear();
      book.taskIdListeners.clear();
      // A row written after the clear would come back for the next user.
      await Promise.allSettled([...book.writes]);
      try {
        if (clear) await book.persister.clearAll();
      } finally {
        await book.persister.close();
      }
    } finally {
      this.restorer.freeStore();
    }
  }

  private assertAlive(): void {
    if (this.book.destroyed) throw new Error('Offline queue is destroyed');
  }
}
