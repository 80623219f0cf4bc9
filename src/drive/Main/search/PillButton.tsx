/*
 * Renders a one-line text button with optional content on either side of the label. The outer view
 * takes the caller's `style` and the layout callback, while the touchable inside it takes the
 * press, the disabled state and `rippleStyle`.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { PlatformTouchable } from '../../../components/touchables';
import { device } from '../../../platform/device';

export interface PillButtonProps {
  /**
   * A handler shared by several buttons can tell them apart only if each is given its own id.
   */
  id?: number;
  name: string;
  disabled?: boolean;
  onPress?: (id: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Set on both boxes ahead of `style` and `rippleStyle`, so a radius in either of those wins for
   * its own box.
   */
  borderRadius?: number;
  left?: ReactNode;
  right?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  rippleStyle?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

/**
 * Lets the press handler call `onPress` without a check for undefined.
 */
const noop = () => undefined;

/** A small pill-shaped text button; reports its id, or -1 when it has none. */
export function PillButton({
  id = -1,
  name,
  disabled,
  onPress = noop,
  onLayout,
  borderRadius = 18,
  left,
  right,
  textStyle,
  style,
  rippleStyle,
  accessibilityString,
}: PillButtonProps) {
  return (
    // On Android the box clips, so the ripple stays inside the pill.
    <View
      onLayout={onLayout}
      style={[{ borderRadius }, device.os() === 'android' && styles.clip, style]}
    >
      <PlatformTouchable
        disabled={disabled}
        onPress={() => onPress(id)}
        accessibilityLabel={accessibilityString}
        style={[styles.row, { borderRadius }, rippleStyle]}
      >
        {left}
        <Text numberOfLines={1} style={[styles.name, textStyle]}>
          {name}
        </Text>
        {right}
      </PlatformTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: 'Roboto-Regular', fontSize: 15, marginVertical: 5, marginHorizontal: 10 },
});
