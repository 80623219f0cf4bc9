/*
 * Passes its props straight to React Native's ActivityIndicator, changing nothing but the size,
 * which becomes small when the caller gives none.
 */
import { ActivityIndicator } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SpinnerProps {
  color: string;
  size?: 'small' | 'large' | number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A busy indicator in one colour. */
export function Spinner({ color, size = 'small', style, testID }: SpinnerProps) {
  return <ActivityIndicator color={color} size={size} style={style} testID={testID} />;
}
