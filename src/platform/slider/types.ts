import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A one-axis slider; values are reported already stepped. */
export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** 0: continuous. */
  step?: number;
  disabled?: boolean;
  /** Bottom-to-top instead of left-to-right. */
  vertical?: boolean;
  /** Whether a touch on the track away from the thumb moves the value there. */
  tapToSeek?: boolean;
  /** Draw no thumb (the value shows only through the tracks). */
  hideThumb?: boolean;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  onValueChange?: (value: number) => void;
  onSlidingStart?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type SliderComponent = ComponentType<SliderProps>;
