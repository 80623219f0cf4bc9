/*
 * Gives screens a query-style view of data that lives in the Redux store: loading, error, data, a
 * status and a refetch function. useQuery reads the slice through selectors and sends requests
 * through a fetcher, while a ref remembers whether this hook started the running request.
 * useDefaultQuery builds those selectors and the fetcher from one slice selector and one action
 * creator, and useMergedQueryResults folds several results into one. The fetcher must lead to the
 * slice's loading flag being set, since the status is settled when a render finds that flag false.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';

export enum FetchPolicy {
  CACHE_FIRST = 'cache-first',
  CACHE_ONLY = 'cache-only',
  CACHE_AND_NETWORK = 'cache-and-network',
}

export enum NetworkStatus {
  /** First load, or a load after an error: a full loading view. */
  LOADING = 'loading',
  /** Reload over data already shown. */
  REFETCH = 'refetch',
  READY = 'ready',
  ERROR = 'error',
}

export interface QueryResult<D> {
  loading: boolean;
  error: unknown;
  refetch: () => void;
  networkStatus: NetworkStatus;
  data: D;
}

export interface QueryOptions<S, D> {
  loadingSelector: (state: S) => boolean;
  errorSelector: (state: S) => unknown;
  dataSelector: (state: S) => D;
  fetcher: (dispatch: Dispatch<UnknownAction>) => void;
  fetchPolicy?: FetchPolicy;
}

/**
 * An empty array counts as missing, so cache-first asks again for a list that is truly empty.
 * Values such as 0, false or an empty object count as present.
 */
const isMissing = (data: unknown) =>
  data === undefined || data === null || (Array.isArray(data) && data.length === 0);

/** A query over state-store selectors that behaves like the GraphQL client's query hooks. */
export function useQuery<S, D>({
  loadingSelector,
  errorSelector,
  dataSelector,
  fetcher,
  fetchPolicy = FetchPolicy.CACHE_AND_NETWORK,
}: QueryOptions<S, D>): QueryResult<D> {
  const dispatch = useDispatch();
  const loading = useSelector(loadingSelector);
  const error = useSelector(errorSelector);
  const data = useSelector(dataSelector);

  // Writing to a ref does not cause a render; the new status shows with the render that the store
  // change brings.
  const status = useRef(NetworkStatus.READY);
  const latest = useRef({ loading, data });
  // Refreshed on every render so that the effect and refetch read current values without depending
  // on them. With loading as an effect dependency, cache-and-network would fetch again each time a
  // request ended, without end.
  latest.current = { loading, data };

  // A request that this query started has ended once the slice stops loading.
  if (
    !loading &&
    (status.current === NetworkStatus.LOADING || status.current === NetworkStatus.REFETCH)
  ) {
    status.current = error ? NetworkStatus.ERROR : NetworkStatus.READY;
  }

  useEffect(() => {
    const current = latest.current;
    if (current.loading || fetchPolicy === FetchPolicy.CACHE_ONLY) return;
    if (fetchPolicy === FetchPolicy.CACHE_FIRST && !isMissing(current.data)) return;
    // Set before the dispatch, so the render it causes already sees LOADING. This holds even when
    // rows are stored and cache-and-network reloads them.
    status.current = NetworkStatus.LOADING;
    fetcher(dispatch);
  }, [fetchPolicy, fetcher, dispatch]);

  // The fetch policy is not consulted here, so a cache-only query can still be loaded by hand.
  const refetch = useCallback(() => {
    if (latest.current.loading) return;
    status.current =
      status.current === NetworkStatus.ERROR ? NetworkStatus.LOADING : NetworkStatus.REFETCH;
    fetcher(dispatch);
  }, [fetcher, dispatch]);

  return { loading, error, refetch, networkStatus: status.current, data };
}

export interface RequestSlice<D> {
  loading: boolean;
  error?: unknown;
  data: D;
}

export interface DefaultQueryOptions<S, D> {
  actionCreator: () => UnknownAction;
  stateSelector: (state: S) => RequestSlice<D>;
  fetchPolicy?: FetchPolicy;
}

/** `useQuery` over a slice shaped as a request state. */
export function useDefaultQuery<S, D>({
  actionCreator,
  stateSelector,
  fetchPolicy,
}: DefaultQueryOptions<S, D>): QueryResult<D> {
  // Kept stable because the fetcher is a dependency of the mount effect: an actionCreator made
  // anew on each render would run that effect again on each render.
  const fetcher = useCallback(
    (dispatch: Dispatch<UnknownAction>) => {
      dispatch(actionCreator());
    },
    [actionCreator],
  );
  const loadingSelector = useCallback((s: S) => stateSelector(s).loading, [stateSelector]);
  const errorSelector = useCallback((s: S) => stateSelector(s).error, [stateSelector]);
  const dataSelector = useCallback((s: S) => stateSelector(s).data, [stateSelector]);
  return useQuery({ loadingSelector, errorSelector, dataSelector, fetcher, fetchPolicy });
}

/**
 * Maps a tuple of results to the tuple of their data types: [QueryResult<A>, QueryResult<B>]
 * becomes [A, B].
 */
type DataOf<R> = { [K in keyof R]: R[K] extends QueryResult<infer D> ? D : never };

/** One result for a screen that needs several lists. */
export function useMergedQueryResults<R extends QueryResult<unknown>[]>(
  ...results: R
): QueryResult<DataOf<R>> {
  const has = (s: NetworkStatus) => results.some((r) => r.networkStatus === s);
  // A running load outranks an error, so with ERROR and REFETCH together the screen gets REFETCH,
  // and ERROR shows only once no result is LOADING or REFETCH.
  const networkStatus = has(NetworkStatus.LOADING)
    ? NetworkStatus.LOADING
    : has(NetworkStatus.REFETCH)
      ? NetworkStatus.REFETCH
      : has(NetworkStatus.ERROR)
        ? NetworkStatus.ERROR
        : NetworkStatus.READY;
  return {
    loading: results.find((r) => r.loading)?.loading ?? false,
    error: results.find((r) => r.error)?.error,
    // Calls every refetch, whatever its status; results from useQuery that are still loading skip
    // the call themselves.
    refetch: () => results.forEach((r) => r.refetch()),
    networkStatus,
    data: results.map((r) => r.data) as DataOf<R>,
  };
}
