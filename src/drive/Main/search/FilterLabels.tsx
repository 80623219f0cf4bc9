/*
 * Shows the filters of a search as a horizontal row of removable chips, or a placeholder when
 * there are none. It keeps no state: a chip calls its item's onRemove, and the row changes when
 * the parent passes new items. In this row the chip's body and its icon share that handler, so a
 * press on either removes the filter.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { OpacityTouchable } from '../../../components/touchables';
import { Typography } from '../../../components/Typography';
import type { FilterLabelItem } from './types';

export interface ChipProps {
  title: string;
  /**
   * Without it the body of the chip is disabled; the delete icon has its own handler.
   */
  onPress?: () => void;
  /**
   * Its presence decides whether an icon is drawn, so deleteIcon has no effect alone.
   */
  onDelete?: () => void;
  deleteIcon?: ReactNode;
  avatar?: ReactNode;
  /**
   * The background colour, not that of the text; light gray when left out.
   */
  color?: string;
  capitalize?: boolean;
}

/**
 * Adds 10 on each side of the 24 wide icon, asking for a touch area of 44 by 44 as far as the
 * parent's bounds allow.
 */
const DELETE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
const defaultDeleteIcon = (
  <ImageComponent icon={Images.IconClear} width={24} height={24} tintColor={Colors.gray200} />
);

/** A small rounded label, optionally pressable and removable. */
export function Chip({
  title,
  onPress,
  onDelete,
  deleteIcon,
  avatar,
  color,
  capitalize,
}: ChipProps) {
  return (
    <OpacityTouchable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.chip, { backgroundColor: color ?? Colors.gray100 }]}
    >
      {avatar}
      <Text
        numberOfLines={1}
        style={[Typography.captionBlack, styles.title, capitalize && styles.capitalize]}
      >
        {title}
      </Text>
      {onDelete ? (
        <OpacityTouchable onPress={onDelete} hitSlop={DELETE_HIT_SLOP}>
          {deleteIcon ?? defaultDeleteIcon}
        </OpacityTouchable>
      ) : null}
    </OpacityTouchable>
  );
}

export interface FilterLabelsProps {
  items: FilterLabelItem[];
  darkTheme?: boolean;
  /**
   * Replaces only the default text; the surrounding view and its background stay.
   */
  renderEmpty?: () => ReactNode;
}

/** The chips of a search, laid over its input. */
export function FilterLabels({ items, darkTheme = true, renderEmpty }: FilterLabelsProps) {
  const { t } = useTranslation();
  const background = { backgroundColor: darkTheme ? Colors.black : Colors.transparent };
  if (items.length === 0) {
    return (
      <View style={[styles.empty, background]}>
        {renderEmpty ? renderEmpty() : <Text style={styles.all}>{t('search.all')}</Text>}
      </View>
    );
  }
  // A new list starts at scroll offset 0, so going from five chips to four also returns the row to
  // its start. Swapping one chip for another keeps the count, and with it the scroll position.
  return (
    <FlatList
      // A new list whenever the number of chips changes.
      key={items.length}
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={(item) => item.id}
      style={background}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <Chip title={item.name} onPress={item.onRemove} onDelete={item.onRemove} />
      )}
    />
  );
}

/**
 * Drawn between chips only, so the row has no extra space at either end.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The corner radius is half the chip's height, which gives round ends. The right padding is small
 * because the delete icon usually ends the chip.
 */
const styles = StyleSheet.create({
  chip: {
    height: 24,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 2,
  },
  title: { marginRight: 4 },
  capitalize: { textTransform: 'capitalize' },
  list: { alignItems: 'center' },
  gap: { width: 4 },
  empty: { justifyContent: 'center' },
  all: { color: Colors.gray800, fontFamily: 'Roboto-Regular' },
});
