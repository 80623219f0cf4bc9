/*
 * Draws a progress ring from three stacked circles sharing one centre: a full disc in the shadow
 * colour, a stroked arc on top of it, and a smaller disc that covers the middle. The clamped
 * percent sets both the arc's length and the value reported to accessibility.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressCircleProps {
  /** 0 to 100. */
  percent: number;
  radius: number;
  borderWidth: number;
  color: string;
  /** The part of the ring not yet filled. */
  shadowColor: string;
  /** Inside the ring. */
  backgroundColor: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A ring filled clockwise from the top by `percent`. */
export function ProgressCircle({
  percent,
  radius,
  borderWidth,
  color,
  shadowColor,
  backgroundColor,
  style,
  testID,
}: ProgressCircleProps) {
  const size = radius * 2;
  // A stroke straddles its path, so the path is drawn in by half the border to keep the outer edge
  // at `radius`: radius 15 and border 2 give 14.
  const ringRadius = radius - borderWidth / 2;
  // One dash as long as the path, pushed back by the unfilled share, leaves the arc: at 25 percent
  // the offset is 0.75 of this length.
  const circumference = 2 * Math.PI * ringRadius;
  const filled = Math.min(Math.max(percent, 0), 100);
  return (
    <View
      style={[{ width: size, height: size }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
    >
      <Svg width={size} height={size}>
        <Circle cx={radius} cy={radius} r={radius} fill={shadowColor} />
        <Circle
          cx={radius}
          cy={radius}
          r={ringRadius}
          fill="none"
          stroke={color}
          strokeWidth={borderWidth}
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - filled / 100)}
          transform={`rotate(-90 ${radius} ${radius})`}
        />
        <Circle cx={radius} cy={radius} r={radius - borderWidth} fill={backgroundColor} />
      </Svg>
    </View>
  );
}
