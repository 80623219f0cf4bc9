import {
  NetworkStatus,
  type DocumentNode,
  type ErrorLike,
  type OperationVariables,
} from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { fetchIntoCache } from '@/api/cache/requests/core';

/** What a list shows of the request for its whole answer. */
export interface ListRequest {
  /** `loading` for the first request of a list the cache lacks, `refetch` for a refresh. */
  networkStatus: NetworkStatus;
  /** The last request's failure, until a request succeeds. */
  error?: ErrorLike;
  refetch: () => Promise<unknown>;
}

interface RequestState {
  /** The query the state belongs to: a new catalog starts afresh. */
  owner: unknown;
  status: NetworkStatus;
  error?: ErrorLike;
  /** Whether a request has ended for this query. */
  ended: boolean;
}

/**
 * The list's whole query as a request: asked for when `missing` says the cache lacks the list,
 * and again on `refetch` or a refetch by the query's name from elsewhere. Its answer is written
 * to the cache, where the list and its rows read what they draw; the query itself is held in
 * standby, so it neither reads its whole answer when the list mounts nor after every change.
 */
export function useListRequest(
  document: DocumentNode,
  catalogId: number | undefined,
  missing: boolean,
): ListRequest {
  const client = useApolloClient();
  const query = useMemo(
    () =>
      catalogId === undefined
        ? undefined
        : client.watchQuery({
            query: document,
            variables: { id: catalogId },
            fetchPolicy: 'standby',
          }),
    [client, document, catalogId],
  );
  const [state, setState] = useState<RequestState>({
    owner: query,
    status: NetworkStatus.ready,
    ended: false,
  });
  const current: RequestState =
    state.owner === query ? state : { owner: query, status: NetworkStatus.ready, ended: false };

  useEffect(() => {
    if (!query) return undefined;
    let live = true;
    let turn = 0;
    const refetch = query.refetch.bind(query);
    // Written to the cache without the client's read back of the whole answer, whose results it
    // would keep (for a list of thousands, tens of megabytes no one reads).
    const request = (variables?: Partial<OperationVariables>) => {
      const promise = fetchIntoCache(client, document, { ...query.variables, ...variables });
      // A refetch by name keeps its request going whatever the query's subscribers do: so does this.
      return Object.assign(promise, { retain: () => promise }) as unknown as ReturnType<
        typeof refetch
      >;
    };
    const update = (next: Omit<RequestState, 'owner'>) => {
      if (live) setState({ owner: query, ...next });
    };
    // A standby query tells its subscribers nothing of a refetch, also of one by its name from
    // elsewhere: the list follows every refetch through its promise instead.
    query.refetch = (variables) => {
      turn += 1;
      const mine = turn;
      setState((s) => ({
        owner: query,
        status:
          s.owner === query && s.status === NetworkStatus.loading
            ? s.status
            : NetworkStatus.refetch,
        error: s.owner === query ? s.error : undefined,
        ended: s.owner === query && s.ended,
      }));
      const result = request(variables);
      const end = (error?: ErrorLike) => {
        if (mine === turn) update({ status: NetworkStatus.ready, error, ended: true });
      };
      result.then(
        () => end(),
        (e: unknown) => end(e instanceof Error ? e : new Error(String(e))),
      );
      return result;
    };
    // Subscribed, the query is one the client refetches by name.
    const subscription = query.subscribe({});
    return () => {
      live = false;
      subscription.unsubscribe();
      query.refetch = refetch;
    };
  }, [client, document, query]);

  const askFirst = missing && !current.error && !current.ended;
  // The query whose first request has started, so that an effect run twice asks once.
  const asked = useRef<unknown>(undefined);
  useEffect(() => {
    // Not while a refetch from elsewhere is on its way: its answer is the one asked for.
    if (!query || !askFirst || asked.current === query) return;
    if (current.status !== NetworkStatus.ready) return;
    asked.current = query;
    setState({ owner: query, status: NetworkStatus.loading, ended: false });
    // The failure is the list's error view.
    query.refetch().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once each time the list goes missing
  }, [query, askFirst]);
  // Once the list is cached, its going missing again (evicted) asks for it again.
  useEffect(() => {
    if (missing || !current.ended) return;
    asked.current = undefined;
    setState((s) => (s.ended ? { ...s, ended: false } : s));
  }, [missing, current.ended]);

  const refetch = useCallback(
    () => (query ? query.refetch() : Promise.resolve(undefined)),
    [query],
  );
  return {
    // Until the first request has started, a list the cache lacks is already loading.
    networkStatus: query && askFirst ? NetworkStatus.loading : current.status,
    error: current.error,
    refetch,
  };
}
