/*
 * Lays out the hero's collapsing header and the caller's list, which comes from a render function.
 * One shared scroll value goes to both, and the heights the header reports are kept in state and
 * passed to the list. Until the first report the list gets the empty heights.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import {
  CollapsableHeader,
  EMPTY_HEADER_HEIGHTS,
  type HeaderHeights,
  type SharedScrollValue,
} from '../../../components/collapsable-header';
import { Hero } from './Hero';

export interface HeroScrollerChildProps {
  sharedAnimatedValue: SharedScrollValue;
  headerHeights: HeaderHeights;
}

export interface HeroScrollerProps {
  style?: StyleProp<ViewStyle>;
  children: (props: HeroScrollerChildProps) => ReactNode;
}

/** Puts the hero in a collapsing header above the caller's list. */
export function HeroScroller({ style, children }: HeroScrollerProps) {
  // The app keeps the main data fresh; the hero only reads it.
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  const sharedAnimatedValue = useSharedValue(0);
  const [headerHeights, setHeaderHeights] = useState<HeaderHeights>(EMPTY_HEADER_HEIGHTS);
  const onHeights = useCallback((next: HeaderHeights) => {
    // Keeping the old object when both heights match lets React skip the render, so equal heights
    // reported in a new object do not draw the list again.
    setHeaderHeights((prev) =>
      prev.height === next.height && prev.fixedHeight === next.fixedHeight ? prev : next,
    );
  }, []);
  return (
    <View style={[styles.fill, style]}>
      <CollapsableHeader
        onHeights={onHeights}
        sharedScrollAnimatedValue={sharedAnimatedValue}
        style={styles.header}
      >
        <Hero hero={data?.AppHero} />
      </CollapsableHeader>
      {children({ sharedAnimatedValue, headerHeights })}
    </View>
  );
}

/**
 * The header comes before the list in the tree, so without `zIndex` the list would paint over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { zIndex: 1 },
});
