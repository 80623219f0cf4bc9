import { NetworkStatus } from '@apollo/client';
import { useCallback, useMemo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useGetCatalogMastersQuery, useGetCatalogProjectsQuery } from '@/api/graphql/hooks';
import type { QORMaster, QORProject } from '@/api/graphql/types';
import { Colors } from '@/components/Colors';
import { EmptyListView } from '@/components/EmptyListView';
import { LoadingErrorContainer } from '@/components/LoadingErrorContainer';
import { useMasterListPlayer, useProjectListPlayer } from '@/features/audio-player/hooks';
import { PLAYLIST_KEYS } from '@/features/audio-player/playlistKeys';
import { catalogListOptions } from '@/drive/Main/hooks/useFolderList';
import { DriveSectionMaster } from '@/drive/Main/masters/DriveSectionMaster';
import { isActive } from '@/drive/Main/masters/masterSheet';
import { isActiveProject } from '@/drive/Main/projects/openProject';
import { DriveSectionProject } from '@/drive/Main/projects/DriveSectionProject';

export interface SearchResultRouteProps {
  route: { params: { id: number; catalogId: number } };
}

export interface ListQueryState {
  data?: unknown;
  error?: unknown;
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
}

/** The loading and error states of a search-result screen's catalog list. */
export function useResultQuery(query: ListQueryState) {
  const { refetch } = query;
  const retry = useCallback(() => {
    // The error view shows a failed reload; it must not go unhandled.
    refetch().catch((e: unknown) => console.warn('[search result] reload failed', e));
  }, [refetch]);
  const status = query.networkStatus;
  return {
    loading: status === NetworkStatus.loading || status === NetworkStatus.setVariables,
    refreshing: status === NetworkStatus.refetch,
    // A failed refetch over a list already shown keeps the list.
    error: query.data ? undefined : query.error,
    retry,
  };
}

/** What sets one kind of folder's result screen apart from the other. */
interface FolderKind<T extends { id: number }> {
  /** The catalog's active folders of this kind, by the route's catalog. */
  useFolders(catalogId: number): { query: ListQueryState; folders: readonly T[] | undefined };
  isActive(folder: T): boolean;
  usePlaylist(folders: readonly T[], key: string): unknown;
  playlistKey: string;
  notFoundKey: string;
  Row: ComponentType<{ folder: T }>;
}

const PROJECT: FolderKind<QORProject> = {
  useFolders: (catalogId) => {
    const query = useGetCatalogProjectsQuery(catalogListOptions(catalogId));
    return { query, folders: query.data?.getCatalog?.projects };
  },
  isActive: isActiveProject,
  usePlaylist: useProjectListPlayer,
  playlistKey: PLAYLIST_KEYS.projectFromSearch,
  notFoundKey: 'search.no_content_project',
  Row: ({ folder }) => (
    <DriveSectionProject project={folder} expanded shouldHideCollapseIndicator />
  ),
};

const MASTER: FolderKind<QORMaster> = {
  useFolders: (catalogId) => {
    const query = useGetCatalogMastersQuery(catalogListOptions(catalogId));
    return { query, folders: query.data?.getCatalog?.masters };
  },
  isActive,
  usePlaylist: useMasterListPlayer,
  playlistKey: PLAYLIST_KEYS.masterFromSearch,
  notFoundKey: 'search.no_content_master',
  Row: ({ folder }) => <DriveSectionMaster master={folder} expanded shouldHideCollapseIndicator />,
};

const NOTHING: readonly never[] = [];

/**
 * One folder a search hit named, found in its catalog's active list whatever catalog is
 * selected, drawn with the drive's own row, expanded for good. It follows the cache: a folder
 * archived or deleted meanwhile turns into the not-found text.
 */
function folderSearchResult<T extends { id: number }>(kind: FolderKind<T>) {
  function FolderSearchResult({ route }: SearchResultRouteProps) {
    const { t } = useTranslation();
    const { id, catalogId } = route.params;
    const { query, folders } = kind.useFolders(catalogId);
    const state = useResultQuery(query);
    const found = useMemo(
      () => folders?.find((folder) => folder.id === id && kind.isActive(folder)),
      [folders, id],
    );
    const playlist = useMemo(() => (found ? [found] : NOTHING), [found]);
    kind.usePlaylist(playlist, kind.playlistKey);
    const { Row } = kind;
    return (
      <LoadingErrorContainer loading={state.loading} error={state.error} retry={state.retry}>
        <ScrollView style={styles.screen} testID="search-result-scroll">
          {found ? <Row folder={found} /> : <EmptyListView disable message={t(kind.notFoundKey)} />}
        </ScrollView>
      </LoadingErrorContainer>
    );
  }
  return FolderSearchResult;
}

export const ProjectSearchResult = folderSearchResult(PROJECT);
export const MasterSearchResult = folderSearchResult(MASTER);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
