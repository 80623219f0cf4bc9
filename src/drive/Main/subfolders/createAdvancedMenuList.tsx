/*
 * Builds the scrolling list shared by the sub-folder screens: an action bar and title from the
 * surrounding layout, with a virtualized list as its content. List props are taken out by name and
 * whatever remains goes to the layout untouched. The retry callback serves twice, as the layout's
 * retry and as the pull-to-refresh handler, so both routes lead to the same reload.
 */
import { memo, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { idKeyExtractor } from '@/app/utils/format';
import { Colors } from '../../../components/Colors';
import { DelayedRefreshControl } from '../../../components/pickers/DelayedRefreshControl';
import { LineSeparator } from '../../../components/separators/Separators';
import { AdvancedMenuLayout, type AdvancedMenuLayoutProps } from '../../Actions/AdvancedMenuLayout';

/** Every sub-folder row is this high; the 1-pixel separators are not counted. */
export const SUB_FOLDER_ITEM_HEIGHT = 52;

/** The fixed layout every sub-folder list hands to its `getItemLayout`. */
export const subFolderItemLayout = (_: unknown, index: number) => ({
  length: SUB_FOLDER_ITEM_HEIGHT,
  offset: SUB_FOLDER_ITEM_HEIGHT * index,
  index,
});

/**
 * The layout's children are left out because the list fills that place itself. The retry callback
 * is left out and declared again below as required, since a pull has nothing else to call.
 */
export interface AdvancedMenuListProps<T extends { id: number | string }> extends Omit<
  AdvancedMenuLayoutProps,
  'children' | 'onRetryPress'
> {
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T) => string;
  getItemLayout?: (
    data: ArrayLike<T> | null | undefined,
    index: number,
  ) => {
    length: number;
    offset: number;
    index: number;
  };
  refreshing?: boolean;
  onRetryPress: () => void;
}

/**
 * Kept at module level so that its identity is stable; a separator defined inside the view would
 * be a new component type on each render and would be remounted.
 */
const Separator = () => <LineSeparator inverted marginStart={16} />;

function AdvancedMenuListView<T extends { id: number | string }>({
  items,
  renderItem,
  keyExtractor = idKeyExtractor,
  getItemLayout,
  refreshing = false,
  onRetryPress,
  ...frame
}: AdvancedMenuListProps<T>) {
  // The bottom inset becomes padding inside the scrolled content, so rows can pass under the inset
  // area while the last one can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  return (
    <AdvancedMenuLayout {...frame} onRetryPress={onRetryPress}>
      <FlatList
        testID="advanced-menu-list"
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={Separator}
        scrollIndicatorInsets={{ right: 1 }}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
        refreshControl={
          <DelayedRefreshControl
            tintColor={Colors.white}
            colors={[Colors.white]}
            refreshing={refreshing}
            onRefresh={onRetryPress}
          />
        }
      />
    </AdvancedMenuLayout>
  );
}

export type AdvancedMenuList = <T extends { id: number | string }>(
  props: AdvancedMenuListProps<T>,
) => ReactElement | null;

/** A new list component; each screen module makes its own once, so two screens never share one. */
export function createAdvancedMenuList(): AdvancedMenuList {
  // memo loses the type parameter of the generic view, and the cast puts it back for callers.
  // Props are compared shallowly, so a screen that passes a new items array or renderItem on each
  // render gains nothing from the memo.
  return memo(AdvancedMenuListView) as unknown as AdvancedMenuList;
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
});
