import type { ApolloClient } from '@apollo/client';

/** The state store's dispatch, as handlers use it (they post plain actions). */
export type QueueDispatch = (action: { type: string; payload?: unknown }) => unknown;

/** What every handler of one queue receives: the signed-in user's GraphQL client and the store's dispatch. */
export interface QueueContext {
  apolloClient: ApolloClient;
  dispatch: QueueDispatch;
}

/** Names one pending task; stored inside the options of the tasks that hang on it. */
export type QueueTaskRef = string;

/** What a caller gives when it queues a task. Stored as JSON, so every field is a plain value. */
export interface QueueTaskOptions<Args = unknown> {
  /** Id of the object the task works on: negative for an object not yet on the server, 0 for the catalog refresh. */
  id: number;
  args: Args;
  /** The ref of a pending parent task. */
  ref?: QueueTaskRef;
}

/** The result of a handler's `fetch`; becomes the `refResponse` of the tasks that name it as `ref`. */
export interface QueueTaskResponse<Entry = unknown> {
  /** The object's server id. */
  id: number;
  entry: Entry;
}

export type QueueCommand = 'retry' | 'canceled' | 'break';

export enum QueueTaskHandlerOperation {
  CREATE = 'CREATE',
  UPDATE = 'UPDATE',
  DELETE = 'DELETE',
}

export enum QueueStatus {
  /** From construction until `init()` has completed. */
  NOT_INITIALIZED = 'NOT_INITIALIZED',
  /** Running, with no task pending. */
  IDLE = 'IDLE',
  /** Running, with tasks pending. */
  PROCESSING = 'PROCESSING',
  /** Initialised with `init(true)`: it restores and stores tasks, and never runs them. */
  STORE_ONLY = 'STORE_ONLY',
  /** After `resetAndDestroy()`. */
  DESTROYED = 'DESTROYED',
}

/**
 * How a task ended, recorded before its local effects run so that a restart can finish them:
 * "succeeded" still has to commit its answer, "broke" still has to roll back.
 */
export type QueueTaskOutcome =
  | { kind: 'succeeded'; response: QueueTaskResponse }
  /** `notify`: its `onError` (the banner) had not run yet; it gets a dependency error. */
  | { kind: 'broke'; notify?: boolean };

/** One stored task, as the task store takes and gives it. */
export interface QueueTaskData {
  handlerName: string;
  uuid: string;
  options: QueueTaskOptions;
  snapshot: unknown;
  refResponse: QueueTaskResponse | null;
  /** Set once the task has ended and its commit or rollback may not have run yet. */
  outcome?: QueueTaskOutcome;
}

export type QueueEvent = 'status' | 'taskId';

export type QueueStatusListener = () => void;

/** Called after a CREATE task has committed. */
export type QueueTaskIdListener = (
  entryName: string,
  temporaryId: number,
  serverId: number,
) => void;
