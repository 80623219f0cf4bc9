/*
 * Draws one catalog's collections of a single type as a section list: each collection is a section
 * header, and its masters appear as rows while it is open. The filtered query result feeds the
 * sections, the playlist given to the player and the index lookups for scrolling, so all three
 * share one order. Pressing a row only changes the open ids and clears the matching scroll memory.
 * Once the row reports that its expansion has ended, the list scrolls to it and tracks the
 * opening, so the toggle has to come before the report.
 */
import { useCallback, useMemo, useRef } from 'react';
import { LayoutAnimation, StyleSheet, View, type SectionList } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { ObjectState } from '@/api/graphql/enums';
import { useGetCatalogCollectionsQuery } from '@/api/graphql/hooks';
import type { QORCollection, QORMaster } from '@/api/graphql/types';
import { ANALYTIC_EVENT } from '@/app/analytics/events';
import { trackAnalyticEvent } from '@/app/analytics/track';
import { idKeyExtractor } from '@/app/utils/format';
import type { HeaderHeights, SharedScrollValue } from '@/components/collapsable-header';
import { useCollapsableHeaderScroll } from '@/components/collapsable-header';
import { Colors } from '@/components/Colors';
import { EmptyListView } from '@/components/EmptyListView';
import { LoadingErrorContainer } from '@/components/LoadingErrorContainer';
import { DelayedRefreshControl } from '@/components/pickers/DelayedRefreshControl';
import { LineSeparator } from '@/components/separators/Separators';
import { usePlayerPlaylist } from '@/features/audio-player/hooks';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { masterPlaylist } from '@/features/audio-player/playable';
import { PLAYLIST_KEYS } from '@/features/audio-player/playlistKeys';
import { CollectionType } from '@/offline/offlineFolders/assetTypes';
import { useSelectedArray } from '@/drive/Actions/listUtils';
import { catalogListOptions, useFolderList } from '@/drive/Main/hooks/useFolderList';
import { useListMounted } from '@/drive/Main/hooks/useListMounted';
import { DriveSectionMaster } from '@/drive/Main/masters/DriveSectionMaster';
import { CollectionSectionList, type CollectionSection } from './CollectionSectionList';
import { DriveSectionCollection } from '@/drive/Main/items/DriveSectionCollection';

export interface DriveCollectionListProps {
  collectionType: CollectionType;
  /**
   * Used only to rebuild the playlist; it changes nothing that is drawn here.
   */
  isSearchOpen: boolean;
  sharedAnimatedValue: SharedScrollValue;
  /**
   * The height also pads the loading and error views and offsets the refresh spinner, so they
   * start below the header.
   */
  headerHeights: HeaderHeights;
}

/** The fade of the rows that come and go when another collection opens. */
export const COLLECTION_TOGGLE_ANIMATION = LayoutAnimation.create(
  100,
  LayoutAnimation.Types.linear,
  LayoutAnimation.Properties.opacity,
);

/**
 * Translation keys, not texts. The Record type makes a new collection type fail to compile until
 * it has a key here.
 */
const EMPTY_MESSAGE: Record<CollectionType, string> = {
  [CollectionType.album]: 'collections.no_albums',
  [CollectionType.ep]: 'collections.no_eps',
};

/**
 * The one list method used here; the ref from the header hook is cast to it before scrolling.
 */
type ListHandle = Pick<SectionList, 'scrollToLocation'>;

/** The selected catalog's active albums or EPs, newest first; one opens at a time. */
export function DriveCollectionList({
  collectionType,
  isSearchOpen,
  sharedAnimatedValue,
  headerHeights,
}: DriveCollectionListProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Undefined until a selected catalog is known. Headers then fall back to the collection's own
  // catalog id, and the list is keyed 'none'.
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const query = useGetCatalogCollectionsQuery(catalogListOptions(catalogId));
  // Both conditions must hold, so an album in another state appears in neither list. Memoized so
  // that the filter changes identity only with the collection type.
  const ofKind = useCallback(
    (c: QORCollection) => c.object_state === ObjectState.Active && c.type_id === collectionType,
    [collectionType],
  );
  const { sorted, onRefresh, loading, refreshing } = useFolderList(
    query,
    query.data?.getCatalog?.collections,
    catalogId,
    false,
    ofKind,
  );

  const [openCollections, toggleCollection] = useSelectedArray<number>([], 1);
  const [openMasters, toggleMaster, closeMasters] = useSelectedArray<number>([], 1);
  // Undefined when nothing is open, which matches no collection id, so every section stays closed.
  const openCollectionId = openCollections[0];
  const openMasterId = openMasters[0];
  const { listRef, scrollProps } = useCollapsableHeaderScroll(sharedAnimatedValue, headerHeights);

  // Closed collections keep their section with no rows, so only their header shows. With
  // collections 7, 8 and 9 and 8 open, the data lengths are 0, the number of masters in 8, and 0.
  const sections = useMemo<CollectionSection[]>(
    () =>
      sorted.map((c) => ({
        ...c,
        key: String(c.id),
        data: c.id === openCollectionId ? c.ordered_masters : [],
      })),
    [sorted, openCollectionId],
  );

  // Also undefined when the open id is no longer among the sorted collections, for example after a
  // refresh; the playlist then becomes null and its key undefined.
  const openCollection = useMemo(
    () => sorted.find((c) => c.id === openCollectionId),
    [sorted, openCollectionId],
  );
  const playlist = useMemo(
    () => (openCollection ? masterPlaylist(openCollection.ordered_masters) : null),
    // The search overlay opening or closing offers the list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [openCollection, isSearchOpen],
  );
  usePlayerPlaylist(
    playlist,
    openCollection ? PLAYLIST_KEYS.collectionMasters(openCollection.id) : undefined,
  );

  const mounted = useListMounted(sharedAnimatedValue);
  const latest = useRef({ sorted, openCollectionId, openMasterId });
  // Rewritten on every render so that the expansion-end callbacks read current values without
  // listing them as dependencies, and keep their identity when the data changes.
  latest.current = { sorted, openCollectionId, openMasterId };
  // What the list last scrolled to: a row drawn again as the list scrolls reports its opening
  // again, which must neither move the list nor count as a second opening.
  const scrolledTo = useRef<{ collection?: number; master?: number }>({});

  // Returns false only when there is no list to scroll, so the caller leaves the opening
  // unrecorded and a later report can try again.
  const scrollTo = useCallback(
    (sectionIndex: number, itemIndex: number) => {
      const handle = listRef.current as ListHandle | null;
      if (!handle?.scrollToLocation) return false;
      try {
        handle.scrollToLocation({ sectionIndex, itemIndex, viewPosition: 0, animated: true });
      } catch (e) {
        console.warn('[collections] cannot scroll to', sectionIndex, itemIndex, e);
      }
      // Reached after a caught error as well: a failed attempt counts as done and is not repeated
      // by the next report.
      return true;
    },
    [listRef],
  );

  const onToggleCollection = useCallback(
    (id: number) => {
      // Applies to the next layout change, so it must be configured before the state updates
      // below.
      LayoutAnimation.configureNext(COLLECTION_TOGGLE_ANIMATION);
      // Forgetting both targets lets the same collection scroll and be counted again when it is
      // reopened.
      scrolledTo.current = {};
      toggleCollection(id);
      closeMasters();
    },
    [toggleCollection, closeMasters],
  );

  const onToggleMaster = useCallback(
    (id: number) => {
      // Only the master is forgotten. Clearing the collection too would let its header, when drawn
      // again, pull the list back to the top of the section.
      scrolledTo.current = { ...scrolledTo.current, master: undefined };
      toggleMaster(id);
    },
    [toggleMaster],
  );

  const onCollectionExpansionEnd = useCallback(() => {
    const { sorted: list, openCollectionId: id } = latest.current;
    if (!mounted.current || id === undefined || scrolledTo.current.collection === id) return;
    // The position in the sorted list is also the section index, since sections are mapped from it
    // one to one.
    const index = list.findIndex((c) => c.id === id);
    if (index < 0) return;
    // Item 0 brings the collection's header, not its first master, to the top.
    if (!scrollTo(index, 0)) return;
    scrolledTo.current = { ...scrolledTo.current, collection: id };
    trackAnalyticEvent(ANALYTIC_EVENT.EXPAND_COLLECTION);
  }, [mounted, scrollTo]);

  const onMasterExpansionEnd = useCallback(() => {
    const { sorted: list, openMasterId: id } = latest.current;
    if (!mounted.current || id === undefined || scrolledTo.current.master === id) return;
    for (let s = 0; s < list.length; s++) {
      // Masters carry no section index, so the collections are searched in order and the first one
      // holding the id wins. The second master of the third collection gives s = 2 and at = 1, and
      // scrolls to section 2, item 2.
      const at = list[s]!.ordered_masters.findIndex((m) => m.id === id);
      if (at < 0) continue;
      // Position 0 is the section's own header.
      if (!scrollTo(s, at + 1)) return;
      scrolledTo.current = { ...scrolledTo.current, master: id };
      trackAnalyticEvent(ANALYTIC_EVENT.EXPAND_MASTER);
      return;
    }
  }, [mounted, scrollTo]);

  // Called when the target row has not been measured yet. It is only logged; the scroll is not
  // retried.
  const onScrollToIndexFailed = useCallback((info: { index: number }) => {
    console.warn('[collections] cannot scroll to row yet', info.index);
  }, []);

  const renderSectionHeader = useCallback(
    ({ section }: { section: CollectionSection }) => {
      // Only the open header gets the expansion-end callback, so closed rows cannot trigger a
      // scroll.
      const expanded = section.id === openCollectionId;
      return (
        <View>
          <DriveSectionCollection
            collection={section}
            catalog={catalogId ?? section.catalog_id}
            expanded={expanded}
            onToggleSection={onToggleCollection}
            onExpansionEnd={expanded ? onCollectionExpansionEnd : undefined}
          />
          <LineSeparator />
        </View>
      );
    },
    [catalogId, openCollectionId, onToggleCollection, onCollectionExpansionEnd],
  );

  const renderItem = useCallback(
    ({ item, section }: { item: QORMaster; section: CollectionSection }) => {
      const expanded = item.id === openMasterId;
      return (
        <DriveSectionMaster
          master={item}
          expanded={expanded}
          collection={section}
          onToggleSection={onToggleMaster}
          onExpansionEnd={expanded ? onMasterExpansionEnd : undefined}
          style={styles.master}
        />
      );
    },
    [openMasterId, onToggleMaster, onMasterExpansionEnd],
  );

  // A type without a message falls back to the album text.
  const empty = (
    <EmptyListView
      message={t(EMPTY_MESSAGE[collectionType] ?? EMPTY_MESSAGE[CollectionType.album])}
      disable
    />
  );

  // An error replaces the list only when there is no data, so a failed refresh leaves the loaded
  // rows on screen. Keying the list by catalog remounts it when the catalog changes, dropping its
  // scroll position. The content style must follow the spread scroll props, because it merges
  // their style with the bottom inset instead of being overwritten by it.
  return (
    <PlayerAvoidingScreen>
      <LoadingErrorContainer
        loading={loading}
        error={query.data ? undefined : query.error}
        retry={onRefresh}
        loadingContainerStyle={{ paddingTop: headerHeights.height }}
        errorContainerStyle={{ paddingTop: headerHeights.height }}
      >
        <CollectionSectionList
          key={String(catalogId ?? 'none')}
          ref={listRef as never}
          sections={sections}
          keyExtractor={idKeyExtractor}
          renderSectionHeader={renderSectionHeader}
          renderItem={renderItem}
          extraData={openMasters}
          stickySectionHeadersEnabled={false}
          ItemSeparatorComponent={LineSeparator}
          ListEmptyComponent={empty}
          onScrollToIndexFailed={onScrollToIndexFailed}
          scrollIndicatorInsets={{ right: 1 }}
          refreshControl={
            <DelayedRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              progressViewOffset={headerHeights.height}
            />
          }
          {...scrollProps}
          contentContainerStyle={[
            scrollProps.contentContainerStyle,
            { paddingBottom: insets.bottom },
          ]}
        />
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({
  master: { backgroundColor: Colors.gray50 },
});
