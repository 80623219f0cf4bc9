import { createContext, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useApolloClient } from '@apollo/client/react';
import { useDispatch } from 'react-redux';
import { getCachePersistor } from '@/offline/session/createGraphQLClient';
import { createQueueInstance } from './createQueueInstance';
import { GLOBAL_QUEUE_REF } from './globalQueue';
import type { Queue } from './Queue';
import { QueueStatus } from './types';
import type { QueueDispatch } from './types';
import { saveCacheWithQueue } from './saveCacheWithQueue';

export interface OfflineQueueContextValue {
  queue?: Queue;
}

/** {queue} under the provider; no queue outside it. */
export const OfflineQueueContext = createContext<OfflineQueueContextValue>({});

/**
 * Builds the signed-in user's queue (one per GraphQL client and dispatch), makes it current,
 * initialises it and holds the children back until it has left `NOT_INITIALIZED`. Unmounting
 * stops the queue and keeps its stored tasks: a remount or a new client goes on with them, and
 * after a sign-out (asked for, or forced by an ended session) they wait in that user's store
 * until the same user signs in again.
 */
export function OfflineQueueContextProvider({ children }: { children?: ReactNode }) {
  const apolloClient = useApolloClient();
  const dispatch = useDispatch() as QueueDispatch;
  // Bumped when a remount finds its queue stopped (strict mode runs effects twice).
  const [generation, setGeneration] = useState(0);
  const queue = useMemo(
    () => createQueueInstance({ apolloClient, dispatch }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- generation only forces a new queue
    [apolloClient, dispatch, generation],
  );
  const [, forceUpdate] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (queue.status === QueueStatus.DESTROYED) {
      setGeneration((g) => g + 1);
      return undefined;
    }
    GLOBAL_QUEUE_REF.current = queue;
    const stopSaving = saveCacheWithQueue(queue, () => {
      void getCachePersistor(apolloClient)?.flush();
    });
    queue
      .init()
      .catch((e: unknown) => console.error('Offline queue: init failed', e))
      .finally(() => {
        if (mounted.current) forceUpdate();
      });
    return () => {
      mounted.current = false;
      stopSaving();
      if (GLOBAL_QUEUE_REF.current === queue) GLOBAL_QUEUE_REF.current = null;
      queue.stop().catch((e: unknown) => console.error('Offline queue: stop failed', e));
    };
  }, [queue, apolloClient]);

  const value = useMemo(() => ({ queue }), [queue]);
  const loading = queue.status === QueueStatus.NOT_INITIALIZED;
  return (
    <OfflineQueueContext.Provider value={value}>
      {loading ? (
        <View style={styles.loading} testID="offline-queue-loading">
          <ActivityIndicator size="large" />
        </View>
      ) : (
        children
      )}
    </OfflineQueueContext.Provider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
