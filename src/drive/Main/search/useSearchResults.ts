import { NetworkStatus } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { GetSearchDocument } from '../../../api/graphql/queries';
import type { SearchResult } from '../../../api/graphql/types';
import { useDebounce } from '@/components/hooks';
import { SEARCH_DEBOUNCE_MS, searchVariables } from './searchQuery';
import type { SearchValues } from './types';

export interface SearchResults {
  results: SearchResult[];
  /** First answer, or an answer for changed variables: nothing to show yet. */
  loading: boolean;
  refreshing: boolean;
  fetchingMore: boolean;
  error: unknown;
  /** Pull-to-refresh and retry; does nothing while a further page loads. */
  refresh(): void;
  /** The next page, when there is one and none is loading already. */
  fetchMore(): void;
}

/**
 * The server search for the current values, paged. The cache holds one list for every search,
 * so a page is written only while the variables it was asked for are still the current ones: a
 * page that comes back for an older search is dropped instead of joining the new results.
 */
export function useSearchResults(values: SearchValues): SearchResults {
  const client = useApolloClient();
  const text = useDebounce(values.text, SEARCH_DEBOUNCE_MS);
  const { contentTypes, dateItem, authors, catalogs, sort } = values;
  const variables = useMemo(
    () => searchVariables({ contentTypes, dateItem, authors, catalogs, sort }, text),
    [contentTypes, dateItem, authors, catalogs, sort, text],
  );
  const query = useQuery(GetSearchDocument, {
    variables,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });

  // The running page request, if any; another token (or none) means it was abandoned.
  const running = useRef<object | undefined>(undefined);
  const [fetchingMore, setFetchingMore] = useState(false);
  const variablesKey = JSON.stringify(variables);
  useLayoutEffect(() => {
    running.current = undefined;
    setFetchingMore(false);
    return () => {
      running.current = undefined;
    };
  }, [variablesKey]);

  const { data, networkStatus, refetch } = query;
  const loading =
    networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables;
  const pageInfo = data?.search?.pageInfo;

  const fetchMore = useCallback(() => {
    if (running.current || loading || !pageInfo?.hasNextPage || !pageInfo.endCursor) return;
    const token = {};
    running.current = token;
    setFetchingMore(true);
    const pageVariables = { ...variables, after: pageInfo.endCursor };
    client
      .query({ query: GetSearchDocument, variables: pageVariables, fetchPolicy: 'no-cache' })
      .then((answer) => {
        if (running.current !== token || !answer.data) return;
        // Written with its cursor, the page lands behind the hit that carries it.
        client.writeQuery({
          query: GetSearchDocument,
          variables: pageVariables,
          data: answer.data,
        });
      })
      .catch((e: unknown) => console.warn('[search] the next page of results failed', e))
      .finally(() => {
        if (running.current !== token) return;
        running.current = undefined;
        setFetchingMore(false);
      });
  }, [client, loading, pageInfo, variables]);

  const refresh = useCallback(() => {
    if (running.current) return;
    refetch().catch((e: unknown) => console.warn('[search] refresh failed', e));
  }, [refetch]);

  const edges = data?.search?.edges;
  const results = useMemo(() => (edges ?? []).map((edge) => ({ ...edge.node })), [edges]);

  return {
    results,
    loading,
    refreshing: networkStatus === NetworkStatus.refetch,
    fetchingMore,
    error: query.error,
    refresh,
    fetchMore,
  };
}
