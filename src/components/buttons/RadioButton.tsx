import { memo, useCallback } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PlatformTouchable } from '../touchables';
import { Typography } from '../Typography';
import { RadioBox } from './RadioBox';
import type { PressId } from './types';

export interface RadioButtonProps {
  disabled?: boolean;
  id?: PressId;
  title?: string;
  value?: boolean;
  onPress(id: PressId): void;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
  radioButtonStyle?: StyleProp<ViewStyle>;
}

function RadioButtonView({
  disabled,
  id,
  title,
  value,
  onPress,
  titleStyle,
  style,
  accessibilityString,
  radioButtonStyle,
}: RadioButtonProps) {
  const handlePress = useCallback(() => onPress(id ?? -1), [id, onPress]);
  return (
    <PlatformTouchable
      disabled={disabled}
      onPress={handlePress}
      accessibilityLabel={accessibilityString}
      style={[styles.row, style]}
    >
      <RadioBox
        value={value}
        disabled={disabled}
        onPress={handlePress}
        style={[styles.box, radioButtonStyle]}
      />
      <Text
        numberOfLines={1}
        // The disabled colour comes last so that it wins over the caller's.
        style={[
          styles.title,
          Typography.b1BodyLeftBlack,
          titleStyle,
          disabled ? Typography.b1BodyGray500 : null,
        ]}
      >
        {title}
      </Text>
    </PlatformTouchable>
  );
}

export const RadioButton = memo(RadioButtonView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { marginLeft: 10 },
  title: { flexShrink: 1, paddingLeft: 10 },
});
