import type { QueueTaskEnd } from '../QueuePersister';
import type { QueueTaskHandlerClass } from '../QueueTaskHandler';
import { QueueDependencyError } from '../errors';
import { QueueTaskHandlerOperation } from '../types';
import type { QueueCommand, QueueTaskData, QueueTaskOutcome, QueueTaskResponse } from '../types';
import { keyOf, keyOn, settled } from './taskBook';
import type { AnyHandler, FetchOutcome, Task, TaskBook } from './taskBook';
import type { QueueClock } from './settings';

const isCanceledCommand = (c: QueueCommand) => c === 'canceled';

/** A stored row whose end was recorded before the last stop, with its handler. */
export interface RecordedEnd {
  data: QueueTaskData;
  cls: QueueTaskHandlerClass;
}

/**
 * The end of a task: recorded first (one transaction with its dependants' rewrites), then its
 * commit or rollback, then its rows go. Also the ends recorded before the last stop, finished
 * again at the next start, and the answers that arrive while the engine stops.
 */
export class TaskEnds {
  /**
   * Rows of ended tasks not yet deleted. While another task runs they wait for its end and go
   * in the same transaction as its record, one transaction per task instead of two; a kill
   * before then finds the end recorded and finishes it again.
   */
  private leftRows: Task[] = [];

  constructor(
    private readonly book: TaskBook,
    /** A pass of the scheduler: an end frees the key and the children of the task. */
    private readonly drain: () => void,
  ) {}

  // ---- success -------------------------------------------------------------------------

  /**
   * The server has the change. Its end is recorded first, in one transaction with the new ids
   * and answers of its dependants; then `commit` runs; then the row goes. A kill after the
   * record never sends the task again: the next start runs the commit once more.
   */
  // Not async, nor is what it calls up to the store: these steps lie between an answer and the
  // next request.
  finishSuccess(task: Task, response: QueueTaskResponse): Promise<void> {
    const { book } = this;
    const { handler } = task;
    const isCreate = handler.operation === QueueTaskHandlerOperation.CREATE;
    const fromId = task.options.id;
    const answer = response;
    const { end, updated } = this.takeAnswer(task, answer);
    // An immediate task has no row; its end still records the id pair, for its children.
    return this.recordEnds([end], task, updated).then((recorded) => {
      if (book.destroyed) return;
      try {
        handler.commit(response);
      } catch (e) {
        console.error(`Offline queue: commit of ${task.handlerName} failed`, e);
      }
      book.remove([task]);
      if (isCreate) book.announceId(handler.entryName, fromId, answer.id);
      book.emitStatus();
      if (recorded && !task.immediate) this.removeRows([task]);
    });
  }

  /**
   * The answer in memory: the task is finishing, the tasks on its temporary id take the server
   * id, its children take the answer. Gives its end and the tasks to rewrite with it.
   */
  takeAnswer(task: Task, answer: QueueTaskResponse): { end: QueueTaskEnd; updated: Task[] } {
    const { handler } = task;
    const isCreate = handler.operation === QueueTaskHandlerOperation.CREATE;
    const fromId = task.options.id;
    task.state = 'finishing';
    task.finished = { fromId, response: answer };
    if (isCreate) this.book.answeredCreates.add(task);
    const idPair = isCreate
      ? { entryName: handler.entryName, temporaryId: fromId, serverId: answer.id }
      : undefined;
    if (idPair) this.book.notePair(idPair);
    const changed = new Set<Task>();
    // Only a create's answer or a parent's reaches other tasks: most answers change no other.
    const reachesOthers = isCreate || this.book.hasChildren(task.uuid);
    for (const other of reachesOthers ? this.book.tasks : []) {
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
    return { end, updated: changed.size === 0 ? [] : [...changed] };
  }

  /**
   * Stores the ends of tasks (and the rewrites of their dependants) once every row involved
   * has been written. Resolves false when the store failed: the effects run all the same.
   */
  recordEnds(ends: QueueTaskEnd[], task: Task, updated: Task[]): Promise<boolean> {
    const { book } = this;
    // Every row involved is written first; most often they all are already.
    const inserts: Promise<void>[] = [];
    const rewrites: QueueTaskData[] = [];
    if (task.storing) inserts.push(task.stored);
    for (const t of updated) {
      if (t.storing) inserts.push(t.stored);
      if (!t.immediate) rewrites.push(book.toData(t));
    }
    for (const { uuid } of ends) {
      const t = book.byUuid.get(uuid);
      if (t?.storing) inserts.push(t.stored);
    }
    const rows = this.leftRows.splice(0);
    const store = () =>
      // After a stop the rows stay, so an end is still worth storing; after a reset they go.
      book.clearing
        ? Promise.resolve()
        : book.persister.recordEnds(
            ends,
            rewrites,
            rows.map((t) => ({ uuid: t.uuid })),
          );
    let write: Promise<void>;
    try {
      write = inserts.length === 0 ? store() : settled(inserts).then(store);
    } catch (e) {
      write = Promise.reject(e);
    }
    return book.track(write).then(
      () => true,
      (e: unknown) => {
        // The end is known in memory only: a restart may send the task again.
        console.error(`Offline queue: the end of ${task.handlerName} could not be stored`, e);
        this.leftRows.push(...rows);
        return false;
      },
    );
  }

  /** The rows of ended tasks go with the next end recorded, or at once when none is coming. */
  removeRows(tasks: Task[]): void {
    this.leftRows.push(...tasks.filter((t) => !t.immediate));
  }

  /**
   * Deletes the rows of ended tasks unless another task is running whose end will take them
   * along (a retry or an aborted request comes back here through the next pass). A row goes at
   * once when a running task follows it on its object or names it as its parent: that task is
   * then sent with the row gone, as it would be one at a time.
   */
  settleRows(): void {
    // A stopping engine deletes them itself, before its store closes.
    if (this.leftRows.length === 0 || this.book.destroyed) return;
    const running: Task[] = [];
    for (const t of this.book.started) {
      if (t.state !== 'running') this.book.started.delete(t);
      else if (!t.immediate && t.controller?.signal.aborted !== true) running.push(t);
    }
    if (running.length === 0) {
      this.flushRows();
      return;
    }
    const keys = new Set(running.map(keyOf));
    const parents = new Set(running.map((t) => t.options.ref));
    const followed = (t: Task) =>
      parents.has(t.uuid) ||
      keys.has(keyOf(t)) ||
      (t.finished !== undefined && keys.has(keyOn(t, t.finished.response.id)));
    const now = this.leftRows.filter(followed);
    if (now.length === 0) return;
    this.leftRows = this.leftRows.filter((t) => !followed(t));
    this.deleteRows(now);
  }

  /** Deletes the rows of ended tasks now (a stop). */
  flushRows(): void {
    this.deleteRows(this.leftRows.splice(0));
  }

  private deleteRows(rows: Task[]): void {
    if (rows.length === 0 || this.book.clearing) return;
    this.book.persist(
      this.book.persister.removeTasksData(rows.map((t) => ({ uuid: t.uuid }))),
      rows[0]?.handlerName ?? 'task',
    );
  }

  // ---- break ---------------------------------------------------------------------------

  commandFor(task: Task, error: unknown): QueueCommand {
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
   * Ends a task that did not reach the server, with every task that cannot succeed without it:
   * the tasks that name it as `ref` and, for a create, the later tasks on the same object.
   * Their end is recorded first ("broke"); then they are rolled back newest first, each
   * deciding its own banner in `onError`, and the task itself last, so every undo sees the
   * state its own optimistic step left; then the rows go. A kill after the record rolls back
   * again at the next start, and never sends a refused task again.
   */
  async endWithDependants(
    task: Task,
    command: QueueCommand,
    error: unknown,
    how: { ownError?: boolean },
  ): Promise<void> {
    const { book } = this;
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
    if (book.destroyed) return;
    if (how.ownError) this.commandFor(task, error);
    for (const dependant of [...dependants].reverse()) {
      this.commandFor(dependant, cause);
      this.safeRollback(dependant);
    }
    // A cancelled change is undone like a refused one: the server never got it.
    this.safeRollback(task);
    book.remove(ended);
    book.emitStatus();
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
      for (const other of this.book.tasks) {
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
    return this.book.tasks.filter((t) => found.has(t));
  }

  private safeRollback(task: Task): void {
    try {
      task.handler.rollback(task.snapshot, task.refResponse);
    } catch (e) {
      console.error(`Offline queue: rollback of ${task.handlerName} failed`, e);
    }
  }

  // ---- recorded ends -------------------------------------------------------------------

  /** Commits again the recorded successes and rolls back again the recorded breaks, newest first. */
  async finishRecorded(ends: RecordedEnd[]): Promise<void> {
    if (ends.length === 0) return;
    const { book } = this;
    const done: { uuid: string }[] = [];
    for (const { data, cls } of [...ends].reverse()) {
      const outcome = data.outcome;
      try {
        const instance = book.instantiate(cls, data.options);
        if (outcome?.kind === 'succeeded') {
          instance.commit(outcome.response);
          if (instance.operation === QueueTaskHandlerOperation.CREATE) {
            book.notePair({
              entryName: instance.entryName,
              temporaryId: data.options.id,
              serverId: outcome.response.id,
            });
            book.announceId(instance.entryName, data.options.id, outcome.response.id);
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
      await book.track(book.persister.removeTasksData(done));
    } catch (e) {
      // The rows stay; their effects run once more at the next start.
      console.error('Offline queue: finished tasks could not be removed', e);
    }
  }

  /**
   * A stop while requests run (a remount, a new client, a sign-out): each answer that arrives
   * before the deadline is stored as the task's end, so the next engine commits it instead of
   * sending it again. No handler step runs here any more.
   */
  async recordLateAnswers(
    inFlight: ReadonlyMap<Task, Promise<FetchOutcome>>,
    clock: QueueClock,
    fetchTimeoutMs: number,
  ): Promise<void> {
    const flights = [...inFlight.entries()];
    if (flights.length === 0) return;
    let cap: unknown = null;
    const capped = new Promise<void>((resolve) => {
      cap = clock.setTimeout(resolve, fetchTimeoutMs);
    });
    await Promise.race([settled(flights.map(([, flight]) => flight)), capped]);
    clock.clearTimeout(cap);
    for (const [task, flight] of flights) {
      const outcome = await Promise.race([flight, Promise.resolve(null)]);
      if (!outcome?.ok || task.immediate) continue;
      const { end, updated } = this.takeAnswer(task, outcome.response);
      await this.recordEnds([end], task, updated);
    }
  }
}
