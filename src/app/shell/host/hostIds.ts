import type { QueueIdLookup } from '@/offline/queue/QueueTaskHandler';
import { getActualId } from '@/app/bridge/fakeIdMapping';

/**
 * The id to queue for an id from the host. A temporary id that was synchronised becomes the
 * server id: in this run from the pushes the host received, after a restart from the queue's
 * stored pairs. One still pending stays as it is; its task follows the creation.
 */
export function mapHostId(
  queue: QueueIdLookup | null | undefined,
  entryName: string,
  id: number,
): number {
  if (id >= 0) return id;
  const actual = getActualId(id);
  if (actual >= 0 || !queue) return actual;
  return queue.serverIdOf(entryName, id);
}
