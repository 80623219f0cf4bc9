import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A horizontal paging carousel. */
export interface CarouselProps<Item> {
  data: Item[];
  renderItem: (info: { item: Item; index: number }) => ReactElement;
  /** Width of one item, and of the carousel. */
  width: number;
  height: number;
  loop?: boolean;
  autoPlay?: boolean;
  /** Milliseconds between automatic moves. */
  autoPlayInterval?: number;
  /** The item shown first. */
  defaultIndex?: number;
  /** Called when the carousel comes to rest on an item. */
  onSnapToItem?: (index: number) => void;
  /** The position in items, fractional while moving. */
  onProgressChange?: (absoluteProgress: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
