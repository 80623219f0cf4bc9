import type { ReactNode } from 'react';
import {
  Pressable,
  TouchableOpacity,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { device } from '../platform/device';
import { Colors } from './Colors';

export { TouchableOpacity as OpacityTouchable };

export interface PlatformTouchableProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  hitSlop?: Insets | number;
  /** Android: keep the ripple inside the bounds (true) or let it spread borderless (false). */
  rippleBorderless?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

const RIPPLE = Colors.gray100;

/** A touchable with the platform's own feedback: a ripple on Android, a dimming on iOS. */
export function PlatformTouchable({
  style,
  rippleBorderless = false,
  children,
  ...rest
}: PlatformTouchableProps) {
  const android = device.os() === 'android';
  return (
    <Pressable
      {...rest}
      android_ripple={android ? { color: RIPPLE, borderless: rippleBorderless } : undefined}
      style={({ pressed }) => [style, !android && pressed ? { opacity: 0.6 } : null]}
    >
      {children}
    </Pressable>
  );
}
