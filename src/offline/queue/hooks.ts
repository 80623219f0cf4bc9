import { useContext, useLayoutEffect, useReducer, useRef } from 'react';
import { OfflineQueueContext } from './OfflineQueueContext';
import type { OfflineQueueContextValue } from './OfflineQueueContext';
import type { QueueTaskIdListener } from './types';

/** {queue} of the provider; with `watchStatus`, the caller renders again at every status event. */
export function useOfflineQueue(watchStatus = false): OfflineQueueContextValue {
  const value = useContext(OfflineQueueContext);
  const [, forceUpdate] = useReducer((n: number) => n + 1, 0);
  const { queue } = value;
  useLayoutEffect(() => {
    if (!watchStatus || !queue) return undefined;
    return queue.subscribe('status', forceUpdate);
  }, [queue, watchStatus]);
  return value;
}

/** Calls the latest callback with (entry name, temporary id, server id) each time a create commits. */
export function useOfflineQueueIdUpdater(callback: QueueTaskIdListener): void {
  const { queue } = useOfflineQueue();
  const latest = useRef(callback);
  latest.current = callback;
  useLayoutEffect(() => {
    if (!queue) return undefined;
    return queue.subscribe('taskId', (entryName, temporaryId, serverId) =>
      latest.current(entryName, temporaryId, serverId),
    );
  }, [queue]);
}
