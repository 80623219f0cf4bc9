/*
 * Lays a list under a header that collapses as the list scrolls, with the counter strip as the
 * header's fixed bottom part. The header reports its heights, which go into state and from there
 * set the list's offsets, the spinner's position and the padding of the loading and error views.
 * One shared scroll value links the list and the header. Loading and errors take the place of the
 * list only, so the header and the counter stay usable.
 */
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Animated, { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { idKeyExtractor } from '../../app/utils/format';
import { Colors } from '../../components/Colors';
import {
  CollapsableHeader,
  EMPTY_HEADER_HEIGHTS,
  useCollapsableHeaderScroll,
  type HeaderHeights,
} from '../../components/collapsable-header';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../components/pickers/DelayedRefreshControl';
import { BEATS_STORE_ITEM_HEIGHT } from './BeatRow';
import { BeatsCounter } from './BeatsCounter';

/**
 * The id is required because it serves as the row key, so it must be unique within items.
 */
export interface BeatsFlatListProps<T extends { id: number }> {
  items: readonly T[];
  renderItem: (item: T) => ReactElement;
  /** The collapsible part of the header, above the counter. */
  header?: ReactNode;
  /**
   * Null and undefined are allowed and show as 0.
   */
  count: number | null | undefined;
  /** First load, or a load for new variables: the counter shows 0 and the list gives way. */
  loading: boolean;
  /** Replaces the list (not the header) while set. */
  error?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * May be called again while a page is loading; the list does not guard against that, so the
   * owner has to.
   */
  onEndReached?: () => void;
  fetchingMore?: boolean;
}

/** A beats tab: its list of fixed-height rows under a collapsing header with the counter strip. */
export function BeatsFlatList<T extends { id: number }>({
  items,
  renderItem,
  header,
  count,
  loading,
  error,
  refreshing,
  onRefresh,
  onEndReached,
  fetchingMore = false,
}: BeatsFlatListProps<T>) {
  const insets = useSafeAreaInsets();
  // A shared value lets the header follow the scrolling without a React render for each step.
  const scroll = useSharedValue(0);
  const [heights, setHeights] = useState<HeaderHeights>(EMPTY_HEADER_HEIGHTS);
  // Keeps the previous object when both heights are equal, so React skips the update. Otherwise a
  // repeated report of the same size would set new state and render again.
  const onHeights = useCallback((next: HeaderHeights) => {
    setHeights((prev) =>
      prev.height === next.height && prev.fixedHeight === next.fixedHeight ? prev : next,
    );
  }, []);
  const { listRef, scrollProps } = useCollapsableHeaderScroll(scroll, heights);
  // FlatList passes an object around the item, while callers take the item itself. The memo holds
  // only as long as the caller keeps renderItem stable.
  const render = useCallback(({ item }: { item: T }) => renderItem(item), [renderItem]);
  // Loading and error views lie in the same area as the list, so they need the header's height as
  // padding to avoid being covered.
  const below = { paddingTop: heights.height };
  // Rows have one height: the list places them without measuring, below the header's room.
  const top = heights.height;
  // With a header of 100, row 3 starts at 100 + 58 * 3 = 274. A row drawn at any other height, or
  // a visible separator, would make these offsets wrong. The callback changes only with the header
  // height.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: BEATS_STORE_ITEM_HEIGHT,
      offset: top + BEATS_STORE_ITEM_HEIGHT * index,
      index,
    }),
    [top],
  );

  // The content style comes after the spread scrollProps because it has to extend their style, not
  // be replaced by it; the bottom inset keeps the last row clear of the screen edge. Retry after
  // an error runs the same function as a pull.
  return (
    <View style={styles.fill}>
      <CollapsableHeader
        onHeights={onHeights}
        sharedScrollAnimatedValue={scroll}
        style={styles.header}
        bottomFixed={<BeatsCounter count={count} loading={loading} />}
      >
        {header}
      </CollapsableHeader>
      <LoadingErrorContainer
        loading={loading}
        error={error}
        retry={onRefresh}
        darkTheme
        loadingContainerStyle={below}
        errorContainerStyle={below}
      >
        <Animated.FlatList
          ref={listRef as never}
          testID="beats-list"
          data={items as T[]}
          keyExtractor={idKeyExtractor}
          renderItem={render}
          getItemLayout={getItemLayout}
          onEndReached={onEndReached}
          onEndReachedThreshold={2}
          scrollIndicatorInsets={{ right: 1 }}
          ListFooterComponent={fetchingMore ? <ActivityIndicator color={Colors.white} /> : null}
          refreshControl={
            <DelayedRefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={Colors.white}
              progressViewOffset={heights.height}
            />
          }
          {...scrollProps}
          contentContainerStyle={[
            scrollProps.contentContainerStyle,
            { paddingBottom: insets.bottom },
          ]}
        />
      </LoadingErrorContainer>
    </View>
  );
}

/**
 * The header comes before the list in the tree, so without the zIndex the rows would be drawn over
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
  header: { zIndex: 1, backgroundColor: Colors.black },
});
