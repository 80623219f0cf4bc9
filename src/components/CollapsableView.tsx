import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  withTiming,
  type EasingFunction,
  type SharedValue,
} from 'react-native-reanimated';

export interface CollapsableViewProps {
  expanded: boolean;
  /** Owned by the caller so that its chevrons and backgrounds follow the same motion. */
  sharedAnimatedValue: SharedValue<number>;
  duration?: number;
  easing?: EasingFunction;
  onExpanded?: () => void;
  onCollapsed?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export const COLLAPSABLE_DURATION = 200;

/** Height and opacity of the clipping box at a given progress. */
export function collapsableFrame(progress: number, measuredHeight: number) {
  'worklet';
  return { height: progress * measuredHeight, opacity: progress };
}

/** A new measurement replaces the stored one only when they differ at the nearest whole number. */
export function shouldTakeMeasuredHeight(stored: number, measured: number): boolean {
  return Math.round(stored) !== Math.round(measured);
}

/**
 * Opens and closes its content with an animated height and fade. The content is created on the
 * first opening only and kept (with its state) afterwards; until then nothing of the motion is
 * set up either (long lists hold many views that are never opened).
 */
export function CollapsableView(props: CollapsableViewProps) {
  const [mounted, setMounted] = useState(props.expanded);
  if (props.expanded && !mounted) setMounted(true);
  return mounted ? <OpenedCollapsableView {...props} /> : null;
}

function OpenedCollapsableView({
  expanded,
  sharedAnimatedValue,
  duration = COLLAPSABLE_DURATION,
  easing = Easing.out(Easing.cubic),
  onExpanded,
  onCollapsed,
  contentStyle,
  style,
  children,
}: CollapsableViewProps) {
  const [height, setHeight] = useState(0);
  const ends = useRef({ onExpanded, onCollapsed });
  ends.current = { onExpanded, onCollapsed };

  useLayoutEffect(() => {
    const reportEnd = (wasExpanded: boolean) => {
      if (wasExpanded) ends.current.onExpanded?.();
      else ends.current.onCollapsed?.();
    };
    cancelAnimation(sharedAnimatedValue);
    sharedAnimatedValue.value = withTiming(expanded ? 1 : 0, { duration, easing }, (finished) => {
      'worklet';
      if (finished) runOnJS(reportEnd)(expanded);
    });
    return () => cancelAnimation(sharedAnimatedValue);
  }, [expanded, sharedAnimatedValue, duration, easing]);

  const frameStyle = useAnimatedStyle(() => collapsableFrame(sharedAnimatedValue.value, height));

  if (children === undefined || children === null) return null;

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setHeight((stored) => (shouldTakeMeasuredHeight(stored, measured) ? measured : stored));
  };

  return (
    <Animated.View style={[styles.outer, style, frameStyle]}>
      <View style={[styles.inner, contentStyle]} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  // Pinned to the top edge and not stretched, so it reports its natural height.
  inner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
