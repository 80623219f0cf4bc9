import { memo, useCallback } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { useToggleProgress } from './useToggleProgress';

export interface RadioBoxProps {
  disabled?: boolean;
  value?: boolean;
  onPress?(value: boolean): void;
  style?: StyleProp<ViewStyle>;
}

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

function RadioBoxView({ disabled, value, onPress, style }: RadioBoxProps) {
  const progress = useToggleProgress(value);
  const ring = {
    borderWidth: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 5] }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [Colors.gray200, Colors.primary],
    }),
  };
  const handlePress = useCallback(() => onPress?.(!value), [onPress, value]);
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={handlePress}
      hitSlop={HIT}
      style={[styles.box, style]}
    >
      <Animated.View testID="radio-ring" style={[styles.ring, ring]} />
    </TouchableOpacity>
  );
}

export const RadioBox = memo(RadioBoxView);

const styles = StyleSheet.create({
  box: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 16, height: 16, borderRadius: 8 },
});
