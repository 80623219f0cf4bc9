import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { AccessibilityString } from '../AccessibilityStrings';
import { PlatformTouchable } from '../touchables';

export interface HeaderActionProps {
  disabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: AccessibilityString;
  /** The icon, as a rule 24 by 24. */
  children?: ReactNode;
}

// Header icons are small; the touch area reaches 10 beyond the box on every side.
export const HEADER_ACTION_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

/** The square touch target for an icon in a navigation header. */
export function HeaderAction({ disabled, onPress, style, accessibilityString, children }: HeaderActionProps) {
  return (
    <PlatformTouchable
      disabled={disabled}
      onPress={onPress}
      hitSlop={HEADER_ACTION_HIT_SLOP}
      rippleBorderless
      accessibilityLabel={accessibilityString}
      testID={accessibilityString}
      style={[styles.box, style]}
    >
      {children}
    </PlatformTouchable>
  );
}

export interface GroupHeaderActionProps {
  style?: StyleProp<ViewStyle>;
  accessibilityString?: AccessibilityString;
  children?: ReactNode;
}

/** The row that groups the action buttons of a navigation header. */
export function GroupHeaderAction({ style, accessibilityString, children }: GroupHeaderActionProps) {
  return (
    <View accessibilityLabel={accessibilityString} style={[styles.group, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  group: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 5 },
});
