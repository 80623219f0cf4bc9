/*
 * Draws a row of dots whose opacity, scale and colour follow a page position held in a shared
 * value. The outer component fills in the default look and creates one Dot per page; the animated
 * style of each Dot reads the position, gets opacity and scale from dotFrame, and uses the same
 * three points for its colour. Because the position is read inside the animated style, moving
 * between pages needs no React render. dotPoints and dotFrame are marked as worklets so that this
 * style can call them on the UI thread.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';
import { interpolateClamped } from './animation/interpolate';
import { Colors } from './Colors';

/**
 * The active values hold exactly on a dot's own page and the inactive ones from one page away;
 * positions between get a linear blend.
 */
export interface DotLook {
  inactiveScaleSize: number;
  activeScaleSize: number;
  inactiveOpacity: number;
  activeOpacity: number;
}

/**
 * The three page positions around which dot `index` lights up. Dot 0 also lights up while the
 * position runs from the last page back to the first.
 */
export function dotPoints(
  index: number,
  progress: number,
  length: number,
): [number, number, number] {
  'worklet';
  // With three pages, position 2.5 gives dot 0 the points [2, 3, 4], so it is half lit while dot 2
  // fades out. At exactly 2 both sets of points give the inactive look, so the switch causes no
  // jump.
  if (index === 0 && progress > length - 1) return [length - 1, length, length + 1];
  return [index - 1, index, index + 1];
}

/** Opacity and scale of dot `index` at page position `progress`. */
export function dotFrame(index: number, progress: number, length: number, look: DotLook) {
  'worklet';
  const points = dotPoints(index, progress, length);
  return {
    points,
    opacity: interpolateClamped(progress, points, [
      look.inactiveOpacity,
      look.activeOpacity,
      look.inactiveOpacity,
    ]),
    scale: interpolateClamped(progress, points, [
      look.inactiveScaleSize,
      look.activeScaleSize,
      look.inactiveScaleSize,
    ]),
  };
}

export interface PaginationDotsProps extends Partial<DotLook> {
  /**
   * Also fixes where the wrap begins: a position above length - 1 lights dot 0 again.
   */
  length: number;
  /** The page position: 0 for the first page, fractional between pages. */
  progressValue: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  dotStyle?: StyleProp<ViewStyle>;
  dotSize?: number;
  inactiveColor?: string;
  activeColor?: string;
}

interface DotProps extends DotLook {
  index: number;
  length: number;
  progressValue: SharedValue<number>;
  dotStyle?: StyleProp<ViewStyle>;
  dotSize: number;
  inactiveColor: string;
  activeColor: string;
}

const Dot = memo(function Dot({
  index,
  length,
  progressValue,
  dotStyle,
  dotSize,
  inactiveColor,
  activeColor,
  ...look
}: DotProps) {
  const animated = useAnimatedStyle(() => {
    const p = progressValue.value;
    const frame = dotFrame(index, p, length, look);
    return {
      opacity: frame.opacity,
      transform: [{ scale: frame.scale }],
      backgroundColor: interpolateColor(p, frame.points, [
        inactiveColor,
        activeColor,
        inactiveColor,
      ]),
    };
  });
  // Later styles win, so dotStyle can replace the size and margin, but opacity, transform and
  // background colour come from the animated style.
  return (
    <Animated.View
      testID={`pagination-dot-${index}`}
      style={[
        styles.dot,
        { width: dotSize, height: dotSize, borderRadius: dotSize / 2 },
        dotStyle,
        animated,
      ]}
    />
  );
});

/**
 * Both colours default to white, so without other colours only opacity and scale mark the current
 * page.
 */
function PaginationDotsView({
  length,
  progressValue,
  style,
  dotStyle,
  dotSize = 8,
  inactiveScaleSize = 0.7,
  activeScaleSize = 1,
  inactiveOpacity = 0.5,
  activeOpacity = 1,
  inactiveColor = Colors.white,
  activeColor = Colors.white,
}: PaginationDotsProps) {
  // A length of zero or below gives an empty row.
  const indices = useMemo(() => Array.from({ length: Math.max(0, length) }, (_, i) => i), [length]);
  return (
    <View pointerEvents="none" style={[styles.row, style]}>
      {indices.map((index) => (
        <Dot
          key={index}
          index={index}
          length={length}
          progressValue={progressValue}
          dotStyle={dotStyle}
          dotSize={dotSize}
          inactiveScaleSize={inactiveScaleSize}
          activeScaleSize={activeScaleSize}
          inactiveOpacity={inactiveOpacity}
          activeOpacity={activeOpacity}
          inactiveColor={inactiveColor}
          activeColor={activeColor}
        />
      ))}
    </View>
  );
}

/** A row of page-indicator dots following a continuous page position. */
export const PaginationDots = memo(PaginationDotsView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { marginHorizontal: 2 },
});
