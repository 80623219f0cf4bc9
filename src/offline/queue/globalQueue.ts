import type { Queue } from './Queue';

/** The queue of the mounted provider, for code outside screens (the host calls above all). */
export const GLOBAL_QUEUE_REF: { current: Queue | null } = { current: null };

/** The current queue; throws when no provider is mounted. */
export function getGlobalQueueRef(): Queue {
  const queue = GLOBAL_QUEUE_REF.current;
  if (!queue) throw new Error('Offline queue is not found');
  return queue;
}

/** Test hook: no current queue. */
export function resetGlobalQueueRef(): void {
  GLOBAL_QUEUE_REF.current = null;
}
