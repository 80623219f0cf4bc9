import { NavigationContext } from '@react-navigation/native';
import {
  createContext,
  isValidElement,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { trackAnalyticEvent } from '../../app/analytics/track';
import { idKeyExtractor } from '../../app/utils/format';
import type { AccessibilityString } from '../../components/AccessibilityStrings';
import { EmptyListView } from '../../components/EmptyListView';
import { LoadingErrorContainer } from '../../components/LoadingErrorContainer';
import { DelayedRefreshControl } from '../../components/pickers/DelayedRefreshControl';
import { Colors } from '../../components/Colors';
import {
  useCollapsableHeaderScroll,
  type HeaderHeights,
  type SharedScrollValue,
} from '../../components/collapsable-header';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { useSelectedArray } from '../Actions/listUtils';
import { DRIVE_SECTION_ITEM_HEIGHT } from './components/DriveSectionItem';
import { useListMounted } from './hooks/useListMounted';

/** A closed row and the line under it. */
const ROW_LENGTH = DRIVE_SECTION_ITEM_HEIGHT + 1;

export interface DriveListRowProps<T> {
  entry: T;
  expanded: boolean;
  onToggleSection: (id: number) => void;
  /** Only for the expanded row. */
  onExpansionEnd?: (id: number) => void;
}

export interface DriveListProps<T extends { id: number }> {
  /** The visible entries, already filtered and sorted. */
  entries: readonly T[];
  renderRow: (props: DriveListRowProps<T>) => ReactElement;
  /** First load, or a load for new variables: the list gives way to the loading view. */
  loading: boolean;
  /** Shown only when there is no answer at all. */
  error?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
  /** Sent when the list has scrolled to a row whose opening has ended. */
  expandEvent: string;
  emptyMessage: string;
  emptyAccessibilityString?: AccessibilityString;
  /** Without it the empty view does not respond to taps. */
  onEmptyPress?: () => void;
}

type ListHandle = Pick<FlatList, 'scrollToIndex' | 'scrollToOffset'>;

/**
 * The animated list without the animation library's own cell, an animated view around every row
 * that renders again with each change of the list's window (every frame of a fast scroll). The
 * rows here have no layout animation.
 */
const AnimatedList = Animated.createAnimatedComponent(FlatList) as unknown as <T>(
  props: FlatListProps<T> & { ref?: unknown },
) => ReactElement;

type RowCellProps<T> = DriveListRowProps<T> & {
  renderRow: (props: DriveListRowProps<T>) => ReactElement;
};

function RowCellView<T>({ renderRow, ...row }: RowCellProps<T>) {
  return renderRow(row);
}

/** One row as `renderItem` hands it: drawn again only when its own props change. */
const RowCell = memo(RowCellView) as typeof RowCellView;

/**
 * Stands for the line under every row but the last: the list hands it to each such cell, which
 * draws the line as its own lower border instead of a view of its own.
 */
const RowSeparator = memo(function RowSeparator() {
  return null;
});

/**
 * The open row's id and what its cell reports its drawn height to. The cell (the row and its
 * line) is measured, so a row needs no view of its own around it.
 */
interface OpenRowLayout {
  id: number | undefined;
  onLayout?: (e: LayoutChangeEvent) => void;
}

const OpenRowLayoutContext = createContext<OpenRowLayout>({ id: undefined });

interface CellProps {
  cellKey: string;
  index: number;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: ReactNode;
}

function CellView({ style, item, onFocusCapture, onLayout, children }: CellProps) {
  const open = useContext(OpenRowLayoutContext);
  const own =
    open.id !== undefined && (item as { id?: unknown } | null)?.id === open.id
      ? open.onLayout
      : undefined;
  // The list tells a cell of its layout only while it measures its rows itself.
  const layout =
    onLayout && own
      ? (e: LayoutChangeEvent) => {
          onLayout(e);
          own(e);
        }
      : (onLayout ?? own);
  // The row, then its line (none under the last row).
  const [row, line] = Array.isArray(children) ? (children as ReactNode[]) : [children];
  return (
    <View
      style={line ? [style, styles.line] : style}
      onLayout={layout}
      {...({ onFocusCapture } as object)}
    >
      {row}
    </View>
  );
}

/**
 * Whether two props objects hold the same values, `skip` aside: key by key, without the copies
 * and key lists of a general comparison (the list asks it of every mounted cell at every frame
 * of a scroll).
 */
function sameProps(a: object, b: object, skip?: (key: string) => boolean): boolean {
  const before = a as Record<string, unknown>;
  const after = b as Record<string, unknown>;
  let count = 0;
  for (const key in after) {
    if (skip?.(key)) continue;
    if (!(key in before) || !Object.is(before[key], after[key])) return false;
    count += 1;
  }
  for (const key in before) {
    if (!skip?.(key)) count -= 1;
  }
  return count === 0;
}

const sameElement = (a: unknown, b: unknown) =>
  Object.is(a, b) ||
  (isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as object, b.props as object));

const sameChildren = (a: ReactNode, b: ReactNode) => {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameElement(a, b);
  return a.length === b.length && a.every((child, i) => sameElement(child, b[i]));
};

/**
 * The list draws every mounted cell again whenever its window moves, with the same row and
 * separator elements; the cell's focus callback is made anew each time but reports the same
 * key. A cell whose key, place and children are unchanged keeps what it drew.
 */
const outsideCell = (key: string) => key === 'onFocusCapture' || key === 'children';

const sameCell = (prev: CellProps, next: CellProps) =>
  sameProps(prev, next, outsideCell) && sameChildren(prev.children, next.children);

const Cell = memo(CellView, sameCell);

/**
 * A drive list under the collapsing header: one expanded row at a time, scrolled to the top once
 * open, pull-to-refresh, and the loading, error and empty views. Its parent keys it by catalog.
 */
function DriveListView<T extends { id: number }>({
  entries,
  renderRow,
  loading,
  error,
  refreshing,
  onRefresh,
  sharedAnimatedValue,
  headerHeights,
  expandEvent,
  emptyMessage,
  emptyAccessibilityString,
  onEmptyPress,
}: DriveListProps<T>) {
  const [selected, toggle] = useSelectedArray<number>([], 1);
  const { listRef, scrollProps } = useCollapsableHeaderScroll(sharedAnimatedValue, headerHeights);
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const mounted = useListMounted(sharedAnimatedValue);
  const latest = useRef({ entries, selected });
  latest.current = { entries, selected };

  useEffect(() => {
    if (!navigation) return undefined;
    // Another tab may have moved the header: line up with it.
    return navigation.addListener('focus', () => {
      const handle = listRef.current as ListHandle | null;
      handle?.scrollToOffset?.({ offset: sharedAnimatedValue.value, animated: false });
    });
  }, [navigation, listRef, sharedAnimatedValue]);

  const onExpansionEnd = useCallback(() => {
    if (!mounted.current) return;
    const { entries: list, selected: ids } = latest.current;
    const index = list.findIndex((e) => e.id === ids[0]);
    if (index < 0) return;
    const handle = listRef.current as ListHandle | null;
    handle?.scrollToIndex?.({ index, animated: true, viewPosition: 0 });
    trackAnalyticEvent(expandEvent);
  }, [mounted, listRef, expandEvent]);

  const onScrollToIndexFailed = useCallback((info: { index: number }) => {
    console.warn('[drive list] cannot scroll to row yet', info.index);
  }, []);

  const expandedId = selected[0];
  // The open row's height as drawn with its line (it changes as the row opens and closes).
  const expandedLength = useRef({ id: undefined as number | undefined, length: 0 });
  const onExpandedLayout = useCallback(
    (e: LayoutChangeEvent) => {
      expandedLength.current = { id: expandedId, length: e.nativeEvent.layout.height };
    },
    [expandedId],
  );
  const openRow = useMemo(
    () => ({ id: expandedId, onLayout: onExpandedLayout }),
    [expandedId, onExpandedLayout],
  );
  const renderItem = useCallback(
    ({ item }: { item: T }) => {
      const expanded = expandedId === item.id;
      return (
        <RowCell
          renderRow={renderRow}
          entry={item}
          expanded={expanded}
          onToggleSection={toggle}
          onExpansionEnd={expanded ? onExpansionEnd : undefined}
        />
      );
    },
    [expandedId, renderRow, toggle, onExpansionEnd],
  );

  // Closed rows have one height: the list places them without measuring each one as it is drawn,
  // which was most of the work of a frame while scrolling a long list. Rows after the open one
  // move down by what it adds.
  const expandedIndex = useMemo(
    () => (expandedId === undefined ? -1 : entries.findIndex((e) => e.id === expandedId)),
    [entries, expandedId],
  );
  const top = headerHeights.height;
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => {
      const measured = expandedLength.current;
      const extra =
        expandedIndex >= 0 && measured.id === expandedId
          ? Math.max(0, measured.length - ROW_LENGTH)
          : 0;
      return {
        index,
        length: index === expandedIndex ? ROW_LENGTH + extra : ROW_LENGTH,
        offset:
          top + index * ROW_LENGTH + (expandedIndex >= 0 && index > expandedIndex ? extra : 0),
      };
    },
    [expandedIndex, expandedId, top],
  );

  return (
    <PlayerAvoidingScreen>
      <LoadingErrorContainer
        loading={loading}
        error={error}
        retry={onRefresh}
        loadingContainerStyle={{ paddingTop: headerHeights.height }}
        errorContainerStyle={{ paddingTop: headerHeights.height }}
      >
        {entries.length === 0 ? (
          <View style={[styles.fill, { paddingTop: headerHeights.height }]}>
            <EmptyListView
              message={emptyMessage}
              disable={!onEmptyPress}
              onPress={onEmptyPress ? () => onEmptyPress() : undefined}
              accessibilityString={emptyAccessibilityString}
            />
          </View>
        ) : (
          <OpenRowLayoutContext.Provider value={openRow}>
            <AnimatedList
              ref={listRef}
              data={entries as T[]}
              keyExtractor={idKeyExtractor}
              renderItem={renderItem}
              getItemLayout={getItemLayout}
              extraData={selected}
              // Measured on the web preview scrolling 5,000 rows at 100 px a frame: the defaults
              // (21 screens kept, 10 rows every 50 ms) left one frame in fourteen late and up to
              // 50 ms long, from mounting ten rows at once and the layout, hit testing and painting
              // of some 170 mounted rows. Two screens either side still kept every frame covered.
              windowSize={5}
              maxToRenderPerBatch={3}
              updateCellsBatchingPeriod={16}
              ItemSeparatorComponent={RowSeparator}
              CellRendererComponent={Cell}
              ListFooterComponent={<View style={{ height: insets.bottom }} />}
              onScrollToIndexFailed={onScrollToIndexFailed}
              refreshControl={
                <DelayedRefreshControl
                  refreshing={refreshing}
                  onRefresh={onRefresh}
                  progressViewOffset={headerHeights.height}
                />
              }
              {...scrollProps}
            />
          </OpenRowLayoutContext.Provider>
        )}
      </LoadingErrorContainer>
    </PlayerAvoidingScreen>
  );
}

/**
 * Drawn again only when its props change: a render of the screen that leaves the entries as they
 * were (a change of the order is drawn a render later) does not walk the list's window.
 */
export const DriveList = memo(DriveListView) as typeof DriveListView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The line between rows, as the kit's line separator draws it.
  line: { borderBottomWidth: 1, borderColor: Colors.gray100 },
});
