import { NetworkStatus } from '@apollo/client';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import type { PlayableObj } from '../../../features/audio-player/playable';
import { usePlayerPlaylist } from '../../../features/audio-player/hooks';
import type { DownloadableEntry } from '../../../offline/downloads';
import { useOfflineChecker, type OfflineFolder } from '../../../offline/hooks';
import { isFakeId } from '../../../offline/queue/handlers/isFakeId';
import { useOfflineQueueIdUpdater } from '../../../offline/queue/hooks';
import { useRefetchWrapper } from '../../../offline/queue/useRefetchWrapper';
import type { AdvancedMenuAction } from '../../Actions/AdvancedMenuAction';
import { sortEntriesByUpdatedAt } from '../../Actions/listUtils';

export interface FolderQuery {
  data?: unknown;
  error?: unknown;
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
}

type Parent = OfflineFolder & { __typename?: string; id: number };

/**
 * The options of a folder's query. A parent created offline is not on the server yet: until its
 * server id arrives (see `useFollowServerId`) its folder is read from the cache alone.
 */
export function folderQueryOptions<V extends object>(parentId: number, variables: V) {
  return {
    variables,
    notifyOnNetworkStatusChange: true,
    fetchPolicy: isFakeId(parentId) ? ('cache-only' as const) : ('cache-first' as const),
  };
}

/** Follows the parent's server id: the route parameter becomes a copy carrying it. */
export function useFollowServerId(param: 'master' | 'project', parent: Parent): void {
  const navigation = useNavigation();
  useOfflineQueueIdUpdater((typename, temporaryId, serverId) => {
    if (typename !== parent.__typename || temporaryId !== parent.id) return;
    navigation.setParams({ [param]: { ...parent, id: serverId } } as never);
  });
}

/** First load, refetch, and an error only while the query holds no data. */
export function queryStatus({ networkStatus, data, error }: Omit<FolderQuery, 'refetch'>) {
  return {
    loading:
      networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables,
    refreshing: networkStatus === NetworkStatus.refetch,
    // A failed refetch over what is already shown keeps it.
    error: data ? undefined : error,
  };
}

export interface SubFolderScreenOptions<T> {
  /** The route parameter holding the parent folder. */
  param: 'master' | 'project';
  /** The record copied, with the server id, into the route when the parent gets one. */
  parent: Parent;
  query: FolderQuery;
  /** The folder's records as the query gives them; undefined counts as empty. */
  entries: readonly T[] | undefined;
  /** Newest `updated_at` first (the default); false keeps the given order. */
  sortByUpdatedAt?: boolean;
  /** Null: the folder's files do not play and no playlist is offered. */
  playlistKey: string | null;
  locked: boolean;
  /** The bar for this count and lock; rerun only when one of them changes. */
  actionsFor: (count: number, locked: boolean) => AdvancedMenuAction[];
}

/**
 * What every sub-folder screen shares: status mapping, the queue-aware refresh, following the
 * parent's server id, offline caching, the playlist and the action bar.
 */
export function useSubFolderScreen<T extends DownloadableEntry & { updated_at?: string | null }>({
  param,
  parent,
  query,
  entries,
  sortByUpdatedAt = true,
  playlistKey,
  locked,
  actionsFor,
}: SubFolderScreenOptions<T>) {
  const items = useMemo(
    () => (sortByUpdatedAt ? sortEntriesByUpdatedAt(entries ?? []) : [...(entries ?? [])]),
    [entries, sortByUpdatedAt],
  );

  const { refetch } = query;
  const reload = useCallback(() => refetch(), [refetch]);
  const onRetryPress = useRefetchWrapper(reload);

  useFollowServerId(param, parent);

  useOfflineChecker(parent, items);
  usePlayerPlaylist(
    playlistKey === null ? null : (items as unknown as PlayableObj[]),
    playlistKey ?? undefined,
  );

  const count = items.length;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- only the count and the lock matter
  const actions = useMemo(() => actionsFor(count, locked), [count, locked]);

  // Exactly the list's own properties: screens spread it into their list.
  return { items, actions, onRetryPress, ...queryStatus(query) };
}
