import { isSessionEnded } from '../../../api/http/HttpError';
import { appState as platformAppState } from '../../../platform/appState';
import type { AppStateService } from '../../../platform/appState';
import { network as platformNetwork } from '../../../platform/network';
import type { NetworkService } from '../../../platform/network';
import { QueueDependencyError, QueueParentPendingError } from '../errors';
import { QueueTaskHandlerOperation } from '../types';
import type { QueueTaskResponse } from '../types';
import {
  DEFAULT_FETCH_TIMEOUT_MS,
  DEFAULT_MAX_SERVER_RETRIES,
  DEFAULT_RETRY_DELAY,
  QueueRetriesExhaustedError,
  systemClock,
} from './settings';
import type { QueueClock, QueueRetryDelay, QueueSettings } from './settings';
import { keyOf, toPlain } from './taskBook';
import type { FetchOutcome, Task, TaskBook } from './taskBook';
import type { TaskEnds } from './taskEnds';

/** Statuses of a server fault that may pass with time; retried a bounded number of times. */
const SERVER_FAULT_STATUSES: ReadonlySet<number> = new Set([429, 500]);

/**
 * When each task runs: the scheduling pass (`drain`) over the queue order and the key and ref
 * rules, the timer for the next back-off, the deadline of each `fetch`, the failure ladder's
 * retries and back-off, and the wake-ups (network back, app in the foreground) with their probe.
 */
export class Scheduler {
  readonly clock: QueueClock;
  private readonly random: () => number;
  private readonly retryDelay: QueueRetryDelay;
  private readonly maxConcurrent: number;
  private readonly network: NetworkService;
  private readonly appState: AppStateService;
  readonly fetchTimeoutMs: number;
  private readonly maxServerRetries: number;

  private online: boolean | null = null;
  private foreground: boolean | null = null;
  private running = 0;
  /** The clock at the last scheduling pass. */
  private lastNow = Number.NEGATIVE_INFINITY;
  /** The task a wake sent ahead to see whether the server can be reached. */
  private probe: Task | null = null;
  /** The `fetch` of each running task, settled as an outcome. */
  readonly inFlight = new Map<Task, Promise<FetchOutcome>>();
  /** Set when a task met an ended session: nothing more is sent until the next engine. */
  private sessionEnded = false;
  private drainScheduled = false;
  private timer: unknown = null;
  private timerAt = Number.POSITIVE_INFINITY;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(
    private readonly book: TaskBook,
    private readonly ends: TaskEnds,
    settings: QueueSettings,
  ) {
    this.clock = settings.clock ?? systemClock;
    this.random = settings.random ?? Math.random;
    this.retryDelay = settings.retryDelay ?? DEFAULT_RETRY_DELAY;
    this.maxConcurrent = Math.max(1, settings.maxConcurrent ?? 1);
    this.network = settings.network ?? platformNetwork;
    this.appState = settings.appState ?? platformAppState;
    this.fetchTimeoutMs = settings.fetchTimeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;
    this.maxServerRetries = settings.maxServerRetries ?? DEFAULT_MAX_SERVER_RETRIES;
  }

  /** The engine stops: no timer fires and no wake-up arrives any more. */
  stop(): void {
    this.cancelTimer();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  // ---- the scheduling pass -------------------------------------------------------------

  scheduleDrain(): void {
    if (this.drainScheduled) return;
    this.drainScheduled = true;
    void Promise.resolve().then(() => {
      this.drainScheduled = false;
      this.drain();
    });
  }

  /**
   * Starts every task whose turn has come, up to the concurrency limit; then the rows of ended
   * tasks go, unless a running task's end takes them along.
   */
  drain(): void {
    const due = this.startDue();
    // Before any of them is sent: a row that goes at once (its parent's, or its object's
    // earlier task's) is deleted first, as it would be one task at a time.
    this.ends.settleRows();
    for (const task of due) this.run(task);
  }

  /** Marks every task whose turn has come as running, and gives them to be run. */
  private startDue(): Task[] {
    const due: Task[] = [];
    const { book } = this;
    if (!book.initialised || book.storeOnly || book.destroyed || this.sessionEnded) return due;
    const now = this.clock.now();
    // The wall clock went back (the user set it) since the last pass: the waits move back with
    // it, so a retry keeps the back-off it had instead of waiting for the hour to come round.
    if (now < this.lastNow) this.shiftWaits(this.lastNow - now, now);
    this.lastNow = now;
    let nextWake = Number.POSITIVE_INFINITY;
    const seenKeys = new Set<string>();
    for (const task of book.tasks) {
      if (this.running >= this.maxConcurrent) return due;
      const key = keyOf(task);
      // Only the first task of a key may run; the ones behind it wait for it to end.
      if (seenKeys.has(key)) continue;
      seenKeys.add(key);
      if (task.state !== 'waiting' || task.immediate) continue;
      const ref = task.options.ref;
      if (ref !== undefined && ref !== task.uuid && book.byUuid.has(ref)) continue;
      if (ref !== undefined && !book.byUuid.has(ref) && task.refResponse === null) {
        // Its parent is gone without an answer: the child would carry a temporary id.
        void this.ends.endWithDependants(
          task,
          'break',
          new QueueDependencyError(task.handlerName),
          {
            ownError: true,
          },
        );
        continue;
      }
      if (task.blockedOn && book.isCreatePending(task.blockedOn.entryName, task.blockedOn.id)) {
        continue;
      }
      // A clock set back must not stretch the wait beyond its back-off.
      if (task.notBefore - now > task.waitMs) task.notBefore = now + task.waitMs;
      if (task.notBefore > now) {
        nextWake = Math.min(nextWake, task.notBefore);
        continue;
      }
      this.start(task);
      due.push(task);
    }
    if (Number.isFinite(nextWake)) this.wakeAt(nextWake);
    return due;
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
    for (const task of this.book.tasks) if (task.notBefore > 0) task.notBefore -= backMs;
    this.lastNow = now;
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.timerAt = Number.POSITIVE_INFINITY;
  }

  // ---- one attempt ---------------------------------------------------------------------

  private start(task: Task): void {
    task.state = 'running';
    this.book.started.add(task);
    this.running += 1;
  }

  private run(task: Task): void {
    // The row must exist before the server can act on the task: its end deletes the row.
    if (task.storing) {
      void task.stored.then(() => {
        if (!this.book.destroyed) this.send(task);
      });
      return;
    }
    this.send(task);
  }

  // Without `await` from the answer on: each step of a transpiled async function lies between
  // an answer and the next request.
  private send(task: Task): void {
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
    void flight.then((outcome) => {
      this.inFlight.delete(task);
      this.clock.clearTimeout(deadline);
      task.controller = null;
      // A stopped engine records a late success itself (see `stop`).
      if (this.book.destroyed) return undefined;
      if (!outcome.ok) {
        releaseSlot();
        return this.failed(task, outcome.error, timedOut);
      }
      this.releaseWoken();
      const after = () => {
        releaseSlot();
        this.drain();
      };
      // A throw before its first promise must still give the slot back, as a rejection does.
      let finishing: Promise<void>;
      try {
        finishing = this.ends.finishSuccess(task, outcome.response);
      } catch (e) {
        finishing = Promise.reject(e);
      }
      return finishing.then(after, (e: unknown) => {
        after();
        // Nothing awaits the flight: said here, or it would go unheard.
        console.error(`Offline queue: the end of ${task.handlerName} failed`, e);
      });
    });
  }

  private async failed(task: Task, error: unknown, timedOut: boolean): Promise<void> {
    if (isSessionEnded(error)) this.holdForNextSession(task);
    else if (timedOut) this.retryLater(task);
    else await this.handleFailure(task, error);
    if (task === this.probe) {
      // Retried: the server is still out of reach. Refused: it answered.
      if (task.state === 'waiting') this.probe = null;
      else this.releaseWoken();
    }
    this.drain();
  }

  /** The answer of `fetch`, as a plain copy (what the store keeps and a restart gives back). */
  callFetch(task: Task, signal: AbortSignal): Promise<QueueTaskResponse> {
    let fetched: Promise<QueueTaskResponse>;
    try {
      fetched = Promise.resolve(task.handler.fetch(task.snapshot, task.refResponse, signal));
    } catch (e) {
      return Promise.reject(e);
    }
    return fetched.then((response) => {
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
    });
  }

  // ---- failures and back-off -----------------------------------------------------------

  private async handleFailure(task: Task, error: unknown): Promise<void> {
    let command = this.ends.commandFor(task, error);
    let cause = error;
    if (command === 'retry' && isServerFault(error)) {
      task.serverFaults += 1;
      if (task.serverFaults > this.maxServerRetries) {
        // The handler decides the banner; whatever it answers, the task ends here.
        cause = new QueueRetriesExhaustedError(task.handlerName, error);
        this.ends.commandFor(task, cause);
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
    await this.ends.endWithDependants(task, command, cause, {});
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

  // ---- wake-ups ------------------------------------------------------------------------

  /**
   * A retry waits for its back-off, unless the network comes back (offline to online) or the
   * app returns to the foreground. A wake ends the current wait of each task once; it does not
   * reset the back-off, so a flapping network cannot make the queue hammer the server.
   */
  watchWakeUps(): void {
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
    if (this.book.destroyed) return;
    // One probe at a time: the one out already answers for this flap too.
    if (this.probe && this.book.byUuid.has(this.probe.uuid) && this.probe.state !== 'finishing') {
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
    const { book } = this;
    const seenKeys = new Set<string>();
    for (const task of book.tasks) {
      const key = keyOf(task);
      if (seenKeys.has(key)) continue;
      seenKeys.add(key);
      if (task.state !== 'waiting' || task.immediate) continue;
      if (task.attempts === 0 || task.attempts <= task.wokenAt) continue;
      const ref = task.options.ref;
      if (ref !== undefined && ref !== task.uuid && book.byUuid.has(ref)) continue;
      if (task.blockedOn && book.isCreatePending(task.blockedOn.entryName, task.blockedOn.id)) {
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
    for (const task of this.book.tasks) {
      if (task.state === 'waiting' && task.attempts > task.wokenAt) {
        task.wokenAt = task.attempts;
        task.notBefore = 0;
      }
    }
    this.scheduleDrain();
  }
}

/** By name: an abort raised by another realm's fetch is not an `Error` of this one. */
export function isAbort(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'AbortError' || name === 'ErrorCanceled';
}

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
