import type {
  QueueCommand,
  QueueContext,
  QueueTaskHandlerOperation,
  QueueTaskOptions,
  QueueTaskResponse,
} from './types';

/** What a handler may ask its queue about temporary ids, when it runs. */
export interface QueueIdLookup {
  /** The server id recorded for a temporary id of that entry name, or the id itself. */
  serverIdOf(entryName: string, id: number): number;
  /** Whether a create of that entry name on that temporary id is still pending. */
  isCreatePending(entryName: string, id: number): boolean;
  /** Whether a task of that operation on that object is queued and has not answered yet. */
  isPending(entryName: string, id: number, operation: QueueTaskHandlerOperation): boolean;
}

/**
 * The engine's handler base: one instance per task. `options` and `context` are set here, before
 * any subclass constructor code runs; subclasses set `operation` and `entryName`.
 *
 * Every step but `fetch` is synchronous, so steps of two handlers never interleave.
 */
export abstract class QueueTaskHandler<Snapshot = unknown, Args = unknown, Entry = unknown> {
  /** Shared with the engine: the engine rewrites `id` in place when a pending create commits. */
  readonly options: QueueTaskOptions<Args>;
  readonly context: QueueContext;
  abstract readonly operation: QueueTaskHandlerOperation;
  /** The kind of object; with `options.id` it forms the task key. */
  abstract readonly entryName: string;
  /** Set by the engine right after construction. */
  queueIds?: QueueIdLookup;

  constructor(options: QueueTaskOptions<Args>, context: QueueContext) {
    this.options = options;
    this.context = context;
  }

  /** Once, when the task is queued; may throw (the task is then not queued). */
  abstract takeSnapshot(): Snapshot;
  /** Once, right after `takeSnapshot`. */
  abstract makeOptimistic(snapshot: Snapshot, refResponse: QueueTaskResponse | null): void;
  /** When the task's turn comes, and again after each "retry". */
  abstract fetch(
    snapshot: Snapshot,
    refResponse: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<Entry>>;
  /** Once, after `fetch` has succeeded and the task's end is stored. */
  abstract commit(response: QueueTaskResponse<Entry>): void;
  /** After each failed `fetch`. */
  abstract onError(snapshot: Snapshot, error: unknown): QueueCommand;
  /** Once, when the task ends without reaching the server. */
  abstract rollback(snapshot: Snapshot, refResponse: QueueTaskResponse | null): void;
}

/** A handler class as the queue operations take it. */
export type QueueTaskHandlerClass = new (
  options: QueueTaskOptions<never>,
  context: QueueContext,
) => QueueTaskHandler<unknown, unknown, unknown>;
