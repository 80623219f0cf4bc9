import type { QueueTaskHandlerClass } from '../QueueTaskHandler';
import type { QueueTaskData, QueueTaskRef } from '../types';
import { settled } from './taskBook';
import type { Task, TaskBook } from './taskBook';
import type { RecordedEnd, TaskEnds } from './taskEnds';

/** A ref handed out before the stored tasks were read; resolved when they are. */
const DEFERRED_REF_PREFIX = 'pending-task:';

/**
 * The engine that holds each store (by its key), chained: the next engine on a store starts
 * running tasks only after the one before has stopped, so no stored task is sent by two.
 */
const storeHolders = new Map<string, Promise<void>>();

const unfinished = (rows: QueueTaskData[]) => rows.filter((r) => !r.outcome);

/**
 * The start of an engine: the stored tasks read ahead (so that `exists` and `findTaskRef` see
 * them before `init()` has finished), the store taken over from the engine before, the tasks
 * restored ahead of this session's, the recorded ends finished, the deferred refs resolved.
 */
export class Restorer {
  /** The latest read of the stored, unfinished tasks; used only until `init()` has restored them. */
  private storedAhead: QueueTaskData[] = [];
  /** Set once `init()` has read the store: the read made at construction is older. */
  private readByInit = false;
  /** Lets the next engine on this store start; set while this one holds it. */
  private releaseStore: (() => void) | null = null;

  constructor(
    private readonly book: TaskBook,
    private readonly ends: TaskEnds,
  ) {}

  /** Host calls arrive while the queue is still starting: read the stored tasks at once. */
  readAhead(): void {
    this.book.persister.getAll().then(
      (rows) => {
        if (!this.book.initialised && !this.readByInit) this.storedAhead = unfinished(rows);
      },
      () => undefined,
    );
  }

  /** The uuid of a stored task of that class on that id, read ahead of `init()`. */
  findStoredAhead(id: number, handler: QueueTaskHandlerClass): string | undefined {
    if (this.book.initialised) return undefined;
    const name = this.book.names.get(handler);
    return this.storedAhead.find((r) => r.handlerName === name && r.options.id === id)?.uuid;
  }

  /** The ref `findTaskRef` gives before the stored tasks are known; `init()` resolves it. */
  deferredRef(handler: QueueTaskHandlerClass, id: number): QueueTaskRef | undefined {
    const name = this.book.names.get(handler);
    return name === undefined ? undefined : `${DEFERRED_REF_PREFIX}${name}:${id}`;
  }

  /**
   * Restores the stored tasks ahead of the ones queued in this session and, unless `storeOnly`,
   * finishes the recorded ends first. Gives the read's failure (the tasks of this session run
   * all the same), or null when the engine was stopped meanwhile.
   */
  async restore(storeOnly: boolean): Promise<{ failure: unknown } | null> {
    const { book } = this;
    // The migration's store-only queue runs nothing, so it need not wait for the running one.
    if (!storeOnly) await this.holdStore();
    if (book.destroyed) return null;
    let stored: QueueTaskData[] = [];
    let failure: unknown = null;
    try {
      stored = await book.persister.getAll();
      // Seen by `exists` and `findTaskRef` while the id pairs are read and the ends finished.
      if (!book.initialised) {
        this.storedAhead = unfinished(stored);
        this.readByInit = true;
      }
      for (const pair of await book.persister.getIdPairs()) book.notePair(pair);
    } catch (e) {
      failure = e;
    }
    if (book.destroyed) return null;
    const restored: Task[] = [];
    const ends: RecordedEnd[] = [];
    for (const data of stored) {
      // Queued in this session before init, and already written.
      if (book.byUuid.has(data.uuid)) continue;
      const cls = book.handlers[data.handlerName];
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
        const instance = book.instantiate(cls, data.options);
        const task = book.makeTask(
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
    book.putFirst(restored);
    // Ends recorded before the last stop whose commit or rollback may not have run: finish them
    // before any other work, so the cache and the host match what the server has.
    if (!storeOnly) await this.ends.finishRecorded(ends);
    if (book.destroyed) return null;
    this.resolveDeferredRefs();
    this.storedAhead = [];
    return { failure };
  }

  /** Hangs the children queued with a deferred ref on the task it names, now that all are known. */
  private resolveDeferredRefs(): void {
    const { book } = this;
    const changed: Task[] = [];
    for (const task of book.tasks) {
      const ref = task.options.ref;
      if (ref === undefined || !ref.startsWith(DEFERRED_REF_PREFIX)) continue;
      const rest = ref.slice(DEFERRED_REF_PREFIX.length);
      const cut = rest.lastIndexOf(':');
      const name = rest.slice(0, cut);
      const id = Number(rest.slice(cut + 1));
      const parent = book.tasks.find(
        (t) => t !== task && t.handlerName === name && t.options.id === id && !t.finished,
      );
      // No such task: the ref stays unresolved and the child ends as a dependency failure.
      if (!parent) continue;
      book.setRef(task, parent.uuid);
      changed.push(task);
    }
    if (changed.length === 0) return;
    book.persist(
      (async () => {
        await settled(changed.map((t) => t.stored));
        if (book.destroyed) return;
        await book.persister.updateTasksData(changed.map((t) => book.toData(t)));
      })(),
      'deferred refs',
    );
  }

  /** Waits until the engine before this one on the same store has stopped, then holds it. */
  private async holdStore(): Promise<void> {
    const key = this.book.persister.storeKey;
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

  /** The engine has stopped: the next one on its store may start. */
  freeStore(): void {
    this.releaseStore?.();
    this.releaseStore = null;
  }
}
