/*
 * Lists the masters or collections of one query as radio rows and reports the one pressed. The
 * choice belongs to the parent: a press goes out through `onItemPressCallback` and comes back as
 * `selectedItem`. Retrying after an error and pulling to refresh share one refetch.
 */
import { NetworkStatus } from '@apollo/client';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type {
  GetCollectionsAvailableForNewDistributionQuery,
  GetMastersAvailableForNewDistributionQuery,
} from '../../api/graphql/operations';
import { RadioButton } from '../../components/buttons/RadioButton';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../components/pickers/DelayedRefreshControl';

/** A master or collection as the picker offers and chooses it. */
export interface AvailableItem {
  id: number;
  title: string;
  __typename: 'QORMaster' | 'QORCollection';
}

/**
 * Holds the fields of both queries as optional, so the result of either one fits the same list.
 */
export interface AvailableQueryProps {
  data?: Partial<
    GetMastersAvailableForNewDistributionQuery & GetCollectionsAvailableForNewDistributionQuery
  >;
  error?: unknown;
  networkStatus: NetworkStatus;
  refetch(): Promise<unknown>;
}

export interface AvailableForDistributionListProps {
  queryProps: AvailableQueryProps;
  selectedItem?: AvailableItem;
  onItemPressCallback(item: AvailableItem): void;
}

/**
 * Used for both the row style and the computed layout, which must agree or the list would place
 * rows wrongly. The row at index 3 starts at 3 * 52 = 156.
 */
export const AVAILABLE_ROW_HEIGHT = 52;

/**
 * The id alone is enough as a key because a list holds only masters or only collections, never
 * both.
 */
const keyOf = (item: AvailableItem) => String(item.id);
const layoutOf = (_: unknown, index: number) => ({
  length: AVAILABLE_ROW_HEIGHT,
  offset: AVAILABLE_ROW_HEIGHT * index,
  index,
});

/**
 * With a stable `onPress` from the parent, a new choice redraws only the rows whose `chosen`
 * changed.
 */
const Row = memo(function Row({
  item,
  chosen,
  onPress,
}: {
  item: AvailableItem;
  chosen: boolean;
  onPress(item: AvailableItem): void;
}) {
  return (
    <View style={styles.row}>
      <RadioButton
        title={item.title}
        value={chosen}
        onPress={() => onPress(item)}
        accessibilityString={`AvailableItem-${item.__typename}-${item.id}`}
      />
    </View>
  );
});

/** The masters or collections the server offers for a new release, one of them chosen. */
export function AvailableForDistributionList({
  queryProps,
  selectedItem,
  onItemPressCallback,
}: AvailableForDistributionListProps) {
  const { data, error, networkStatus, refetch } = queryProps;
  // Masters win whenever their field is present, even as an empty array; collections are read only
  // when it is null or undefined.
  const items: readonly AvailableItem[] =
    data?.getMastersAvailableForNewDistribution ??
    data?.getCollectionsAvailableForNewDistribution ??
    [];
  const refresh = useCallback(() => {
    // The error view shows a failure when nothing is loaded; a refresh keeps what is shown.
    refetch().catch(() => undefined);
  }, [refetch]);
  // The type is compared along with the id, so choosing master 7 does not mark collection 7. With
  // nothing selected the id comparison already fails, and the type is not read.
  const renderItem = useCallback(
    ({ item }: { item: AvailableItem }) => (
      <Row
        item={item}
        chosen={item.id === selectedItem?.id && item.__typename === selectedItem.__typename}
        onPress={onItemPressCallback}
      />
    ),
    [selectedItem, onItemPressCallback],
  );
  // A refetch is left out on purpose: the rows stay visible and the refresh control shows the
  // progress instead.
  const loading =
    networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.setVariables;
  return (
    <LoadingErrorContainer loading={loading} error={data ? undefined : error} retry={refresh}>
      <FlatList
        data={items}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        renderItem={renderItem}
        extraData={selectedItem}
        refreshControl={
          <DelayedRefreshControl
            refreshing={networkStatus === NetworkStatus.refetch}
            onRefresh={refresh}
          />
        }
      />
    </LoadingErrorContainer>
  );
}

const styles = StyleSheet.create({
  row: { height: AVAILABLE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 6 },
});
