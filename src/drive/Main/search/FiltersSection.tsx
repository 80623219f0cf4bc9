/*
 * Draws a horizontally scrolling strip of filter buttons from a list that its caller builds. It
 * keeps no state of its own: the look of a pill follows `selected` in its item, and a press only
 * hands the item's id back through `onPress`. The owner therefore decides what opens and when a
 * pill changes colour.
 */
import { FlatList, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { idKeyExtractor } from '../../../app/utils/format';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { OpacityTouchable } from '../../../components/touchables';
import { Typography } from '../../../components/Typography';
import type { SearchFilterType } from './types';

export interface FilterPillItem {
  /**
   * Given back to `onPress`, so two pills with the same id could not be told apart by the owner.
   */
  id: SearchFilterType;
  name: string;
  selected: boolean;
  accessibilityString: string;
}

export interface FiltersSectionProps {
  items: FilterPillItem[];
  onPress: (id: SearchFilterType) => void;
  style?: StyleProp<ViewStyle>;
}

/** The row of filter pills above the search results; a pill opens its filter's sheet. */
export function FiltersSection({ items, onPress, style }: FiltersSectionProps) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={items}
      keyExtractor={idKeyExtractor}
      style={style}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => {
        // Border and arrow share this colour. The label chooses its own below, because an
        // unselected label is gray500 while the border and arrow around it are gray200.
        const color = item.selected ? Colors.primary : Colors.gray200;
        return (
          <OpacityTouchable
            onPress={() => onPress(item.id)}
            accessibilityLabel={item.accessibilityString}
            accessibilityState={{ selected: item.selected }}
            style={[styles.pill, { borderColor: color }]}
          >
            <Text
              numberOfLines={1}
              style={[
                Typography.captionBlack,
                { color: item.selected ? Colors.primary : Colors.gray500 },
              ]}
            >
              {item.name}
            </Text>
            <ImageComponent icon={Images.IconArrowDown} width={20} height={23} tintColor={color} />
          </OpacityTouchable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 8,
    paddingRight: 2,
    height: 32,
  },
});
