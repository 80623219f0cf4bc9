import type { QueueTaskData } from './types';

/** A stored task as far as removal needs it. */
export interface QueueTaskKey {
  uuid: string;
}

/**
 * The engine's task store base. Every operation resolves when its database work is done and
 * rejects with the database's error; nothing is caught on the way.
 */
export abstract class QueuePersister {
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
  /** Deletes every task. */
  abstract clearAll(): Promise<void>;
  /** Frees the store once its pending work is done; called when the queue is destroyed. */
  async close(): Promise<void> {}
}
