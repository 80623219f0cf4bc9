/*
 * Draws the tiles of a landing screen and lays a set of them out in a two-column list. A record
 * holds a tile's picture and texts together with any further touchable props, so one object
 * describes both how a tile looks and what it does. The list spreads each record into a tile,
 * which keeps the content for itself and passes the rest, `onPress` among it, on to the touchable.
 */
import type { ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PlatformTouchable, type PlatformTouchableProps } from '../../../components/touchables';
import { Typography } from '../../../components/Typography';

/**
 * `children` and `style` are left out because the tile sets both itself; other touchable props may
 * travel in a record and reach the touchable unchanged.
 */
export interface LandingMenuRecord extends Omit<PlatformTouchableProps, 'children' | 'style'> {
  title: string;
  description: string;
  icon: ReactNode;
  onPress: () => void;
}

export interface LandingMenuItemProps extends LandingMenuRecord {
  style?: StyleProp<ViewStyle>;
}

/** One large tile of a landing screen: a picture, a title and a short description. */
export function LandingMenuItem({
  title,
  description,
  icon,
  style,
  ...touchable
}: LandingMenuItemProps) {
  // The caller's `style` comes after the tile's own, so it wins where both set the same property.
  return (
    <PlatformTouchable {...touchable} style={[styles.tile, style]}>
      <View style={styles.iconBox}>{icon}</View>
      <Text style={[Typography.s1SubtitleCenterBlack, styles.title]}>{title}</Text>
      <Text style={[Typography.captionCenterBlack, styles.description]}>{description}</Text>
    </PlatformTouchable>
  );
}

export type LandingMenuListProps = Omit<
  FlatListProps<LandingMenuRecord>,
  'renderItem' | 'numColumns'
>;

/** Tiles in two columns; a tile alone in the last row keeps half the width, on the left. */
export function LandingMenuList({ contentContainerStyle, ...list }: LandingMenuListProps) {
  // `keyExtractor` stands before the spread, so a caller may replace it; without a replacement,
  // titles must differ within a list. `numColumns` and `renderItem` stand after it and can't be
  // overridden.
  return (
    <FlatList
      keyExtractor={(item) => item.title}
      {...list}
      numColumns={2}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      renderItem={({ item }) => <LandingMenuItem {...item} style={styles.half} />}
    />
  );
}

/**
 * Two tiles with flex 0.5 add up to 1 and fill a row, while a single one takes 0.5 of it; with
 * flex 1 a lone last tile would stretch across both columns.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 48 },
  half: { flex: 0.5 },
  tile: { minHeight: 170, alignItems: 'center', paddingVertical: '7%' },
  iconBox: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 3,
  },
  title: { marginBottom: 3 },
  description: { paddingHorizontal: '15%' },
});
