import { NetworkStatus } from '@apollo/client';
import { skipToken } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';
import { useLazyOfflineFolderState, type OfflineFolder } from '../../../offline/hooks';
import { useRefetchWrapper } from '../../../offline/queue/useRefetchWrapper';
import { useSortEntriesByUpdatedAt } from '../../Actions/listUtils';

/** The options of a catalog's folder-list query: none until a catalog is selected. */
export const catalogListOptions = (catalogId: number | undefined) =>
  catalogId === undefined
    ? skipToken
    : {
        variables: { id: catalogId },
        fetchPolicy: 'cache-first' as const,
        notifyOnNetworkStatusChange: true,
      };

interface ListQuery {
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
}

/**
 * What the masters and projects lists share: the active entries (those available offline on the
 * offline tab), newest first, and the query's loading, refreshing and queue-aware refresh.
 */
export function useFolderList<T extends OfflineFolder & { updated_at?: string | null }>(
  query: ListQuery,
  entries: readonly T[] | undefined,
  catalogId: number | undefined,
  downloaded: boolean,
  isActive: (entry: T) => boolean,
) {
  const isOffline = useLazyOfflineFolderState();
  const visible = useMemo(
    () => (entries ?? []).filter((e) => (!downloaded || isOffline(e)) && isActive(e)),
    [entries, downloaded, isOffline, isActive],
  );
  const sorted = useSortEntriesByUpdatedAt(visible);

  const { refetch } = query;
  const reload = useCallback(
    () => (catalogId === undefined ? undefined : refetch()),
    [catalogId, refetch],
  );
  const onRefresh = useRefetchWrapper(reload);
  const status = query.networkStatus;
  return {
    sorted,
    onRefresh,
    loading: status === NetworkStatus.loading || status === NetworkStatus.setVariables,
    refreshing: status === NetworkStatus.refetch,
  };
}
