/*
 * Shows one collection reached from a search hit, as a list of its masters under the collection's
 * own row. The route's catalog id drives the query, the matching active collection is picked out
 * of the answer, and its masters feed both the list and the audio player. Loading, error and retry
 * state come from useResultQuery, which the folder result screens use too. A collection that is
 * absent or not active gives the not-found text in place of the list.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { ObjectState } from '@/api/graphql/enums';
import { useGetCatalogCollectionsQuery } from '@/api/graphql/hooks';
import type { QORMaster } from '@/api/graphql/types';
import { idKeyExtractor } from '@/app/utils/format';
import { Colors } from '@/components/Colors';
import { EmptyListView } from '@/components/EmptyListView';
import { LoadingErrorContainer } from '@/components/LoadingErrorContainer';
import { DelayedRefreshControl } from '@/components/pickers/DelayedRefreshControl';
import { LineSeparator } from '@/components/separators/Separators';
import { useMasterListPlayer } from '@/features/audio-player/hooks';
import { PLAYLIST_KEYS } from '@/features/audio-player/playlistKeys';
import { useSelectedArray } from '@/drive/Actions/listUtils';
import { DriveSectionCollection } from '@/drive/Main/items/DriveSectionCollection';
import { catalogListOptions } from '@/drive/Main/hooks/useFolderList';
import { DriveSectionMaster } from '@/drive/Main/masters/DriveSectionMaster';
import { useResultQuery, type SearchResultRouteProps } from './FolderSearchResult';

/**
 * One shared empty array, so masters keeps its identity between renders while nothing is found. A
 * literal [] in the component would hand the player hook a new list on every render.
 */
const NOTHING: readonly QORMaster[] = [];

/**
 * The collection a search hit named, from its catalog's active collections, as the drive's
 * collection row over its ordered masters; one master is open at a time.
 */
export function CollectionSearchResult({ route }: SearchResultRouteProps) {
  const { t } = useTranslation();
  const { id, catalogId } = route.params;
  const query = useGetCatalogCollectionsQuery(catalogListOptions(catalogId));
  const state = useResultQuery(query);
  const collection = useMemo(
    () =>
      query.data?.getCatalog?.collections?.find(
        (c) => c.id === id && c.object_state === ObjectState.Active,
      ),
    [query.data, id],
  );
  const masters = collection?.ordered_masters ?? NOTHING;
  // Runs on every render, before the found or not-found branch, as hooks must. With no collection
  // it offers the empty list, so the player gets no masters of a collection that has gone.
  useMasterListPlayer(masters, PLAYLIST_KEYS.collectionFromSearch);
  // The 1 limits how many ids stay selected: with 41 open, toggling 42 leaves [42], and toggling
  // 42 again leaves [].
  const [expanded, toggle] = useSelectedArray<number>([], 1);

  // The list data stays the same when a master is opened, so expanded is both a dependency here
  // and the list's extraData; otherwise the rows would not redraw.
  const renderItem = useCallback(
    ({ item }: { item: QORMaster }) => (
      <DriveSectionMaster
        master={item}
        collection={collection}
        expanded={expanded.includes(item.id)}
        onToggleSection={toggle}
        style={styles.master}
      />
    ),
    [collection, expanded, toggle],
  );

  // The error view and pull to refresh share one retry. A refetch counts as refreshing and not as
  // loading, so the list stays on screen while it runs.
  return (
    <LoadingErrorContainer loading={state.loading} error={state.error} retry={state.retry}>
      {collection ? (
        <FlatList
          testID="collection-search-result"
          style={styles.screen}
          data={masters}
          keyExtractor={idKeyExtractor}
          renderItem={renderItem}
          extraData={expanded}
          ItemSeparatorComponent={LineSeparator}
          ListHeaderComponent={
            <View>
              <DriveSectionCollection
                collection={collection}
                catalog={catalogId}
                expanded
                shouldHideCollapseIndicator
              />
              <LineSeparator />
            </View>
          }
          ListEmptyComponent={
            <EmptyListView disable message={t('search.no_content_collection_masters')} />
          }
          refreshControl={
            <DelayedRefreshControl refreshing={state.refreshing} onRefresh={state.retry} />
          }
        />
      ) : (
        <View style={styles.screen}>
          <EmptyListView disable message={t('search.no_content_collection')} />
        </View>
      )}
    </LoadingErrorContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  master: { backgroundColor: Colors.gray50 },
});
