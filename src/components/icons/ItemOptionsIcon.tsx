import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AccessibilityString } from '../AccessibilityStrings';
import { PlatformTouchable } from '../touchables';

export interface ItemOptionsIconProps {
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: AccessibilityString;
  testID?: string;
  children?: ReactNode;
}

const OPTIONS_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/** The touch target of a small icon at the end of a row or in a sheet header. */
export function ItemOptionsIcon({
  disabled,
  onPress,
  style,
  accessibilityString,
  testID,
  children,
}: ItemOptionsIconProps) {
  return (
    <PlatformTouchable
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      hitSlop={OPTIONS_HIT_SLOP}
      rippleBorderless
      accessibilityLabel={accessibilityString}
      style={[styles.target, style]}
    >
      {children}
    </PlatformTouchable>
  );
}

export interface GroupItemOptionsProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The right end of a row that shows several icons side by side. */
export function GroupItemOptions({ style, children }: GroupItemOptionsProps) {
  return <View style={[styles.group, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  target: {
    width: 30,
    height: 30,
    marginHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
