import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';
import { HttpService } from '../../api/http/HttpService';
import { convertToError } from '../../app/utils/errors';
import { useOfflineQueue } from '../queue/hooks';
import { gc } from './gc';

export const QUEUE_NOT_FOUND = 'Queue is not found';

export interface GarbageCollectorState {
  loading: boolean;
  error: Error | undefined;
  run: () => Promise<void>;
}

/** The start-up clean-up as a run with its state; `run` changes with the client or the queue. */
export function useGarbageCollector(): GarbageCollectorState {
  const client = useApolloClient();
  const { queue } = useOfflineQueue();
  const [state, setState] = useState<{ loading: boolean; error: Error | undefined }>({
    loading: true,
    error: undefined,
  });
  // Only the latest run may end the loading state: an older one ended for a replaced client.
  const latest = useRef(0);

  const run = useCallback(async () => {
    latest.current += 1;
    const runNo = latest.current;
    setState({ loading: true, error: undefined });
    let error: Error | undefined;
    try {
      const userId = HttpService.getCurrentUserId();
      if (!queue) throw new Error(QUEUE_NOT_FOUND);
      await gc(userId, client, queue);
    } catch (e) {
      console.warn('[gc] the clean-up failed', e);
      error = convertToError(e);
    }
    if (runNo === latest.current) setState({ loading: false, error });
  }, [client, queue]);

  return { ...state, run };
}
