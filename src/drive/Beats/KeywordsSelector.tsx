/*
 * Shows keywords as a horizontal row of chips and reports each press as a complete new selection.
 * It keeps no selection of its own: selectedItems comes from the parent, toggleKeyword works out
 * the next one, and the chips change once the parent passes it back.
 */
import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { MetadataKeyword } from '../../api/graphql/types';
import { BaseTextButton } from '../../components/buttons/BaseTextButton';
import { Colors } from '../../components/Colors';
import { Typography } from '../../components/Typography';

export interface KeywordsSelectorProps {
  items: readonly MetadataKeyword[];
  selectedItems: readonly MetadataKeyword[];
  /** True when not given. */
  multiselect?: boolean;
  onChangeSelection: (selected: MetadataKeyword[]) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The selection after a press on a chip. Chips are matched by id, so a selection outlives a new
 * keyword reply; a multiple selection keeps the order in which the chips were chosen.
 */
export function toggleKeyword(
  selected: readonly MetadataKeyword[],
  item: MetadataKeyword,
  multiselect: boolean,
): MetadataKeyword[] {
  const isSelected = selected.some((k) => k.id === item.id);
  // With ids 3 and 7 selected, a press on 3 leaves 7, and a press on 9 gives 3, 7, 9. Both
  // branches build a new array, so the parent's state is never changed in place.
  if (multiselect)
    return isSelected ? selected.filter((k) => k.id !== item.id) : [...selected, item];
  // In single mode a press on the selected chip clears the selection, and a press on another
  // replaces it: from 5, pressing 5 gives an empty list and pressing 8 gives 8.
  return isSelected ? [] : [item];
}

const KeywordChip = memo(function KeywordChip({
  item,
  selected,
  onPress,
}: {
  item: MetadataKeyword;
  selected: boolean;
  onPress: (item: MetadataKeyword) => void;
}) {
  // Binds the chip's own keyword, so the list can pass one onPress to all chips.
  const press = useCallback(() => onPress(item), [item, onPress]);
  return (
    <BaseTextButton
      title={item.label}
      onPress={press}
      accessibilityString={item.label}
      style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}
      titleStyle={[
        styles.chipTitle,
        selected ? Typography.captionBlack : Typography.captionGray200,
      ]}
    />
  );
});

const keyOf = (item: MetadataKeyword) => String(item.id);

/** The catalogue's keyword chips under their title. */
function KeywordsSelectorView({
  items,
  selectedItems,
  multiselect = true,
  onChangeSelection,
  style,
}: KeywordsSelectorProps) {
  const { t } = useTranslation();
  // The next selection is worked out from selectedItems, so it must be a dependency; a stale copy
  // would drop chips chosen since.
  const onPress = useCallback(
    (item: MetadataKeyword) => onChangeSelection(toggleKeyword(selectedItems, item, multiselect)),
    [selectedItems, multiselect, onChangeSelection],
  );
  const renderItem = useCallback(
    ({ item }: { item: MetadataKeyword }) => (
      <KeywordChip
        item={item}
        selected={selectedItems.some((k) => k.id === item.id)}
        onPress={onPress}
      />
    ),
    [selectedItems, onPress],
  );
  // data stays the same when a chip is pressed, so extraData tells the FlatList that its rows need
  // drawing again.
  return (
    <View style={style}>
      <Text style={styles.title}>{t('beats-store.keywords')}</Text>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={items as MetadataKeyword[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={selectedItems}
        style={styles.list}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

export const KeywordsSelector = memo(KeywordsSelectorView);

/**
 * The content padding of 11 plus a chip's margin of 5 makes 16, which lines the first chip up with
 * the title. The list is exactly one chip high, and flexGrow 0 keeps it from stretching.
 */
const styles = StyleSheet.create({
  title: {
    ...Typography.s1Subtitle,
    color: Colors.gray200,
    marginHorizontal: 16,
    marginBottom: 16,
  },
  list: { height: 30, flexGrow: 0 },
  content: { paddingHorizontal: 11 },
  chip: { height: 30, borderRadius: 9, marginHorizontal: 5, paddingHorizontal: 15 },
  chipSelected: { backgroundColor: Colors.primary },
  chipIdle: { backgroundColor: Colors.gray800 },
  chipTitle: { marginBottom: 0 },
});
