import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { headerShift } from './motion';
import type { HeaderHeights, SharedScrollValue } from './types';

export interface CollapsableHeaderProps {
  onHeights: (heights: HeaderHeights) => void;
  sharedScrollAnimatedValue: SharedScrollValue;
  bottomFixed?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The header that lies over the top of a list and slides up as it scrolls. */
export function CollapsableHeader({
  onHeights,
  sharedScrollAnimatedValue,
  bottomFixed,
  style,
  children,
}: CollapsableHeaderProps) {
  const [whole, setWhole] = useState<number | null>(null);
  const [fixed, setFixed] = useState<number | null>(null);
  const report = useRef(onHeights);
  report.current = onHeights;

  useLayoutEffect(() => {
    if (whole === null || fixed === null) return;
    report.current({ height: whole, collapsibleHeight: whole - fixed, fixedHeight: fixed });
  }, [whole, fixed]);

  const collapsible = whole === null || fixed === null ? 0 : whole - fixed;
  const shiftStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: headerShift(sharedScrollAnimatedValue.value, collapsible) }],
  }));

  const onWholeLayout = (e: LayoutChangeEvent) => setWhole(e.nativeEvent.layout.height);
  const onFixedLayout = (e: LayoutChangeEvent) => setFixed(e.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.box, style, shiftStyle]} onLayout={onWholeLayout}>
      {children}
      <View onLayout={onFixedLayout}>{bottomFixed}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
});
