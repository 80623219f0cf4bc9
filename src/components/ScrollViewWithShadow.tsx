/*
 * Lays a thin shadow strip along the top and bottom edges of a scroll view and fades each one by
 * how much content lies beyond that edge. The scroll handler writes the vertical offset into the
 * caller's shared value, and two animated styles turn it into opacities. The bottom strip also
 * needs the heights of the view and its content, which are kept in React state from the layout and
 * content-size events.
 */
import { memo, useCallback, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollView,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { device } from '../platform/device';
import { interpolateClamped } from './animation/interpolate';
import { Colors } from './Colors';

/** Scrolled this far, the top shadow is fully shown; this much content left, the bottom one. */
export const SHADOW_RANGE = 5;

/** Opacity of the top strip at a vertical scroll offset. */
export function topShadowOpacity(offset: number): number {
  'worklet';
  // An offset of 2 gives 0.4; a negative offset while pulling down stays at 0, and anything beyond
  // 5 stays at 1.
  return interpolateClamped(offset, [0, SHADOW_RANGE], [0, 1]);
}

/** Opacity of the bottom strip, for content of `contentHeight` in a view of `viewHeight`. */
export function bottomShadowOpacity(
  offset: number,
  contentHeight: number,
  viewHeight: number,
): number {
  'worklet';
  // The largest scroll offset. Content of 900 in a view of 500 gives 400, so the strip fades from
  // 1 at 395 to 0 at 400. Content shorter than the view makes this negative, which puts offset 0
  // past the end and hides the strip.
  const end = contentHeight - viewHeight;
  return interpolateClamped(offset, [end - SHADOW_RANGE, end], [1, 0]);
}

export interface ScrollViewWithShadowProps extends ScrollViewProps {
  /** Set to the vertical scroll offset; owned by the caller, created with 0. */
  sharedAnimatedValue: SharedValue<number>;
  top?: boolean;
  bottom?: boolean;
  /**
   * Background colour of both strips; without it the platform decides the colour.
   */
  thumbColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<ScrollView>;
}

function ScrollViewWithShadowView({
  sharedAnimatedValue,
  top,
  bottom,
  thumbColor,
  style,
  children,
  ref,
  onLayout,
  onContentSizeChange,
  ...scrollProps
}: ScrollViewWithShadowProps) {
  const android = device.os() === 'android';
  const color = thumbColor ?? (android ? 'rgba(255, 255, 255, 0.1)' : Colors.white);
  const [contentHeight, setContentHeight] = useState(0);
  const [viewHeight, setViewHeight] = useState(0);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      sharedAnimatedValue.value = event.contentOffset.y;
    },
  });
  const topStyle = useAnimatedStyle(() => ({
    opacity: topShadowOpacity(sharedAnimatedValue.value),
  }));
  // The two heights are captured from the current render, so setting either state is what brings
  // new sizes into this style.
  const bottomStyle = useAnimatedStyle(() => ({
    opacity: bottomShadowOpacity(sharedAnimatedValue.value, contentHeight, viewHeight),
  }));

  // The caller's handlers still run: the shadow only needs the sizes too.
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setViewHeight(event.nativeEvent.layout.height);
      onLayout?.(event);
    },
    [onLayout],
  );
  const handleContentSize = useCallback(
    (width: number, height: number) => {
      setContentHeight(height);
      onContentSizeChange?.(width, height);
    },
    [onContentSizeChange],
  );

  // Props spread from the caller replace those written before them, such as the throttle. The two
  // size handlers come after the spread, so the measuring that the bottom strip relies on stays in
  // place.
  return (
    <View style={[styles.container, style]}>
      {top ? (
        <Animated.View
          pointerEvents="none"
          testID="scroll-shadow-top"
          style={[stripLook(android ? styles.topAndroid : styles.topIOS, color), topStyle]}
        />
      ) : null}
      {bottom ? (
        <Animated.View
          pointerEvents="none"
          testID="scroll-shadow-bottom"
          style={[stripLook(android ? styles.bottomAndroid : styles.bottomIOS, color), bottomStyle]}
        />
      ) : null}
      <Animated.ScrollView
        ref={ref}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollIndicatorInsets={{ right: 1 }}
        {...scrollProps}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSize}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

const stripLook = (edge: ViewStyle, color: string): StyleProp<ViewStyle> => [
  styles.strip,
  edge,
  { backgroundColor: color },
];

/** A scroll view with a shadow at each edge while there is content beyond it. */
export const ScrollViewWithShadow = memo(ScrollViewWithShadowView);

/**
 * On iOS each strip stands 1 outside the container, which clips it, so only the shadow cast inward
 * is seen. The zIndex values keep the strips above the scroll view, which comes later in the JSX
 * and would otherwise be drawn over them.
 */
const styles = StyleSheet.create({
  container: { flex: 1, flexShrink: 1, overflow: 'hidden' },
  strip: { position: 'absolute', left: 0, right: 0, height: 0.5 },
  topAndroid: { top: -0.5, elevation: 4, zIndex: 1 },
  topIOS: {
    top: -1,
    zIndex: 1,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 2,
  },
  bottomAndroid: { bottom: 4, elevation: 4, zIndex: 2 },
  bottomIOS: {
    bottom: -1,
    zIndex: 2,
    shadowColor: 'black',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 1,
    shadowRadius: 2,
  },
});
