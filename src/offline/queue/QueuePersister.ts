import type { QueueTaskData, QueueTaskOutcome } from './types';

/** A stored task as far as removal needs it. */
export interface QueueTaskKey {
  uuid: string;
}

/** A temporary id and the server id its create received. */
export interface QueueIdPair {
  entryName: string;
  temporaryId: number;
  serverId: number;
}

/** The recorded end of one task; a create that succeeded also records its id pair. */
export interface QueueTaskEnd {
  uuid: string;
  outcome: QueueTaskOutcome;
  idPair?: QueueIdPair;
}

/**
 * The engine's task store base. Every operation resolves when its database work is done and
 * rejects with the database's error; nothing is caught on the way.
 */
export abstract class QueuePersister {
  /**
   * Names the stored data: two stores with the same key hold the same rows. At most one engine
   * runs tasks on one key at a time. Undefined: a store of its own.
   */
  readonly storeKey?: string;
  /** Inserts one task. */
  abstract addTaskData(task: QueueTaskData): Promise<void>;
  /** Every stored task, oldest first. */
  abstract getAll(): Promise<QueueTaskData[]>;
  /** Rewrites the stored tasks with these uuids; records without a row are ignored. */
  abstract updateTasksData(tasks: QueueTaskData[]): Promise<void>;
  /** Deletes the tasks with these uuids. */
  abstract removeTasksData(tasks: QueueTaskKey[]): Promise<void>;
  /**
   * The end of a task in one transaction: deletes `removed` and rewrites `updated` (the
   * dependants that take the task's server id or answer). Either all of it is stored, or none.
   */
  abstract finishTasksData(removed: QueueTaskKey[], updated: QueueTaskData[]): Promise<void>;
  /**
   * Records the end of tasks in one transaction, before their commit or rollback runs: marks
   * `ended` with their outcome and rewrites `updated`; deletes `removed`, tasks that ended
   * before. Either all of it is stored, or none.
   */
  abstract recordEnds(
    ended: QueueTaskEnd[],
    updated: QueueTaskData[],
    removed?: QueueTaskKey[],
  ): Promise<void>;
  /** Every id pair recorded by `recordEnds`, oldest first. */
  async getIdPairs(): Promise<QueueIdPair[]> {
    return [];
  }
  /** Deletes every task and id pair. */
  abstract clearAll(): Promise<void>;
  /** Frees the store once its pending work is done; called when the queue is destroyed. */
  async close(): Promise<void> {}
}
