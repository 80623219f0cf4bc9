/*
 * Draws a touchable row with a one-line title between two optional elements and reports a press
 * together with the button's id. It has no state, and the caller's styles are applied after its
 * own, so they can override the height or the alignment.
 */
import { memo, useCallback, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { PressId } from './types';

export interface BaseTextButtonProps {
  id?: PressId;
  disabled?: boolean;
  title?: string;
  /**
   * Receives the id given to the button, so one handler can serve several buttons.
   */
  onPress?(id: PressId): void;
  onLayout?: (event: LayoutChangeEvent) => void;
  left?: ReactNode;
  right?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

function BaseTextButtonView({
  id,
  disabled,
  title,
  onPress,
  onLayout,
  left,
  right,
  titleStyle,
  style,
  accessibilityString,
}: BaseTextButtonProps) {
  // Stays the same function until the id or the handler changes.
  const handlePress = useCallback(() => onPress?.(id), [id, onPress]);
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={handlePress}
      onLayout={onLayout}
      accessibilityLabel={accessibilityString}
      style={[styles.row, style]}
    >
      {left}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, titleStyle]}>
        {title}
      </Text>
      {right}
    </TouchableOpacity>
  );
}

/**
 * An element written inline for left or right is new at each parent render, so the shallow
 * comparison then redraws the button.
 */
export const BaseTextButton = memo(BaseTextButtonView);

const styles = StyleSheet.create({
  row: { height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { marginBottom: 2 },
});
