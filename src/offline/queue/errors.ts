/** Raised into the `onError` of tasks that end because a task they depend on failed. */
export class QueueDependencyError extends Error {
  constructor(handlerName: string) {
    super(`A change this one depends on failed (${handlerName})`);
    this.name = 'QueueDependencyError';
    Object.setPrototypeOf(this, QueueDependencyError.prototype);
  }
}

/**
 * Thrown by a handler's `fetch` before sending, when an id it needs still belongs to a pending
 * create: the task waits for that create and runs again, without a back-off.
 */
export class QueueParentPendingError extends Error {
  readonly entryName: string;
  readonly id: number;

  constructor(entryName: string, id: number) {
    super(`Waiting for ${entryName} ${id} to reach the server`);
    this.name = 'QueueParentPendingError';
    this.entryName = entryName;
    this.id = id;
    Object.setPrototypeOf(this, QueueParentPendingError.prototype);
  }
}
