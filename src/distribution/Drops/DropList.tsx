/*
 * Shows the drops that pass a given filter as a two-column grid under a collapsing header. The
 * query's network status and data decide between the loading, error, empty and grid views.
 * Retrying after an error and pulling to refresh share one wrapped refetch.
 */
import { NetworkStatus } from '@apollo/client';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useGetDropsQuery } from '../../api/graphql/hooks';
import type { Drop } from '../../api/graphql/types';
import { idKeyExtractor } from '../../app/utils/format';
import { EmptyListView } from '../../components/EmptyListView';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../components/pickers/DelayedRefreshControl';
import {
  useCollapsableHeaderScroll,
  type HeaderHeights,
  type SharedScrollValue,
} from '../../components/collapsable-header';
import { useRefetchWrapper } from '../../offline/queue/useRefetchWrapper';
import { DropTileItem } from './DropTileItem';

export interface DropListProps {
  /**
   * Should keep its identity between renders, or the list is filtered again on each one.
   */
  filter: (drop: Drop) => boolean;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const renderDrop = ({ item }: { item: Drop }) => <DropTileItem drop={item} />;

/** One tab of drops: the tiles of the shared drops list that pass the tab's filter. */
export function DropList({ filter, sharedAnimatedValue, headerHeights }: DropListProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Status notifications are needed for the refresh control: without them a running refetch would
  // not have to cause a render.
  const query = useGetDropsQuery({
    fetchPolicy: 'cache-and-network',
    notifyOnNetworkStatusChange: true,
  });
  const { listRef, scrollProps } = useCollapsableHeaderScroll(sharedAnimatedValue, headerHeights);
  const all = query.data?.getDrops;
  const drops = useMemo(() => (all ?? []).filter(filter), [all, filter]);
  const { refetch } = query;
  // Calls refetch without arguments, so nothing passed by a caller can end up as query variables.
  const reload = useCallback(() => refetch(), [refetch]);
  const onRefresh = useRefetchWrapper(reload);
  const status = query.networkStatus;
  // A refetch is left out on purpose: the grid stays on screen and its refresh control shows the
  // progress.
  const loading = status === NetworkStatus.loading || status === NetworkStatus.setVariables;
  // Keeps the loading, error and empty views clear of the header.
  const padTop = { paddingTop: headerHeights.height };

  // An error is passed on only when there is no data, so a failed refresh leaves the drops already
  // loaded in view.
  return (
    <LoadingErrorContainer
      loading={loading}
      error={all ? undefined : query.error}
      retry={onRefresh}
      loadingContainerStyle={padTop}
      errorContainerStyle={padTop}
    >
      {drops.length === 0 ? (
        <View style={[styles.fill, padTop]}>
          <EmptyListView message={t('common.no_content')} disable />
        </View>
      ) : (
        <Animated.FlatList
          ref={listRef as never}
          data={drops}
          numColumns={2}
          keyExtractor={idKeyExtractor}
          renderItem={renderDrop}
          ListFooterComponent={<View style={{ height: insets.bottom }} />}
          refreshControl={
            <DelayedRefreshControl
              refreshing={status === NetworkStatus.refetch}
              onRefresh={onRefresh}
              progressViewOffset={headerHeights.height}
            />
          }
          {...scrollProps}
        />
      )}
    </LoadingErrorContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
