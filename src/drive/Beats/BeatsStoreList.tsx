/*
 * Loads the beat catalogue page by page and hands the rows, the keyword chips and the load states
 * to one flat list. The delayed search text and the labels of the chosen chips are query
 * variables, so a change to either starts a new result. The same items also go to the player as
 * the store's playlist. Paging and refresh share the moreUnderWay ref, which keeps a refresh from
 * starting while a page is being fetched.
 */
import { NetworkStatus } from '@apollo/client';
import { skipToken } from '@apollo/client/react';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { MarvekBeatType } from '../../api/graphql/enums';
import { useGetKeywordsQuery, useGetMarvekBeatsQuery } from '../../api/graphql/hooks';
import type { MarvekBeatResult, MetadataKeyword } from '../../api/graphql/types';
import { useDebounce } from '../../components/hooks';
import { usePlayerPlaylist } from '../../features/audio-player/hooks';
import { PLAYLIST_KEYS } from '../../features/audio-player/playlistKeys';
import { useRefetchWrapper } from '../../offline/queue/useRefetchWrapper';
import { BeatsFlatList } from './BeatsFlatList';
import { BeatsStoreItem } from './BeatsStoreItem';
import { KeywordsSelector } from './KeywordsSelector';

export const BEATS_PAGE_SIZE = 30;
export const BEATS_SEARCH_DELAY_MS = 300;

export interface BeatsStoreListProps {
  searchText: string;
}

/**
 * One shared array, so the fallback for a missing reply keeps its identity between renders.
 */
const NO_KEYWORDS: MetadataKeyword[] = [];

/** The product's beat catalogue, page by page, narrowed by keyword chips and the search text. */
function BeatsStoreListView({ searchText }: BeatsStoreListProps) {
  const catalogId = QuerySelectedCatalog.useData().data?.selectedCatalog?.id;
  const [selected, setSelected] = useState<MetadataKeyword[]>(NO_KEYWORDS);
  const search = useDebounce(searchText, BEATS_SEARCH_DELAY_MS);
  // State holds whole keywords, but the query takes labels only: a selection of { id: 4, label:
  // 'Trap' } is sent as ['Trap'].
  const keywords = useMemo(() => selected.map((k) => k.label), [selected]);

  const keywordsQuery = useGetKeywordsQuery({
    variables: { byAccount: false },
    fetchPolicy: 'cache-and-network',
  });
  const keywordList = keywordsQuery.data?.getKeywords ?? NO_KEYWORDS;

  // Without a catalogue id the query is skipped, and the list gets no items. The id only opens
  // this gate; it is not sent as a variable. notifyOnNetworkStatusChange is needed for the
  // component to render when a refetch or a next page begins, as the status flags below depend on
  // it.
  const query = useGetMarvekBeatsQuery(
    catalogId === undefined
      ? skipToken
      : {
          variables: { first: BEATS_PAGE_SIZE, type: MarvekBeatType.All, keywords, search },
          fetchPolicy: 'network-only',
          nextFetchPolicy: 'network-only',
          notifyOnNetworkStatusChange: true,
        },
  );
  const beats = query.data?.getMarvekBeats;
  // Each node is copied shallowly, and the array is rebuilt only when the reply changes, so other
  // renders leave the playlist and the rows' props alone.
  const items = useMemo<MarvekBeatResult[]>(
    () => (beats?.edges ?? []).map((edge) => ({ ...edge.node })),
    [beats],
  );
  usePlayerPlaylist(items, PLAYLIST_KEYS.beatsStore);

  const status = query.networkStatus;
  // New keywords or search text count as loading; refresh and paging have flags of their own, so
  // the list can show the three differently.
  const loading = status === NetworkStatus.loading || status === NetworkStatus.setVariables;
  const fetchingMore = status === NetworkStatus.fetchMore;
  // Two end events may come before the list draws the page under way.
  const moreUnderWay = useRef(false);
  const { fetchMore, refetch } = query;
  const pageInfo = beats?.pageInfo;

  const onEndReached = useCallback(() => {
    // fetchingMore is the value from the last render, while the ref is read at the moment of the
    // call. A missing pageInfo counts as having no next page.
    if (moreUnderWay.current || fetchingMore || !pageInfo?.hasNextPage) return;
    moreUnderWay.current = true;
    // Only the cursor is given; Apollo keeps the other variables, so page two asks for the next 30
    // under the same keywords and search. A failure is logged and the ref cleared, so a later end
    // event can try again.
    fetchMore({ variables: { after: pageInfo.endCursor } })
      .catch((e: unknown) => console.warn('[beats store] the next page failed', e))
      .finally(() => {
        moreUnderWay.current = false;
      });
  }, [fetchingMore, pageInfo, fetchMore]);

  const reload = useCallback(() => {
    // A refresh is dropped, not queued, when the query is skipped or a page is on its way.
    if (catalogId === undefined || moreUnderWay.current) return undefined;
    return refetch();
  }, [catalogId, refetch]);
  const onRefresh = useRefetchWrapper(reload);

  const renderItem = useCallback(
    (item: MarvekBeatResult) => <BeatsStoreItem item={item} catalogId={catalogId} />,
    [catalogId],
  );

  return (
    <BeatsFlatList
      items={items}
      renderItem={renderItem}
      header={
        keywordList.length > 0 ? (
          <KeywordsSelector
            items={keywordList}
            selectedItems={selected}
            onChangeSelection={setSelected}
            style={styles.keywords}
          />
        ) : null
      }
      count={beats?.result}
      loading={loading}
      error={query.error}
      refreshing={status === NetworkStatus.refetch}
      onRefresh={onRefresh}
      onEndReached={onEndReached}
      fetchingMore={fetchingMore}
    />
  );
}

export const BeatsStoreList = memo(BeatsStoreListView);

const styles = StyleSheet.create({
  keywords: { marginBottom: 16 },
});
