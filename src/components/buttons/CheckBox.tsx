import { memo, useCallback } from 'react';
import {
  Animated,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { useToggleProgress } from './useToggleProgress';

export interface CheckBoxProps {
  disabled?: boolean;
  value?: boolean;
  onPress?(value: boolean): void;
  style?: StyleProp<ViewStyle>;
}

const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

function CheckBoxView({ disabled = false, value, onPress, style }: CheckBoxProps) {
  const progress = useToggleProgress(value);
  const fill = { opacity: progress };
  const handlePress = useCallback(() => onPress?.(!value), [onPress, value]);
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={handlePress}
      hitSlop={HIT}
      style={[style, disabled ? styles.disabled : null]}
    >
      <View style={styles.square} />
      <Animated.View testID="checkbox-fill" style={[styles.fill, fill]}>
        <ImageComponent icon={Images.IconCheck} width={15} height={15} tintColor={Colors.white} />
      </Animated.View>
    </TouchableOpacity>
  );
}

export const CheckBox = memo(CheckBoxView);

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  square: { width: 18, height: 18, borderWidth: 1, borderColor: Colors.gray200, borderRadius: 3 },
  fill: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: Colors.primary,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
