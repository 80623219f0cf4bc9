import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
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
const PRESSED = { opacity: 0.6 } as const;

/** A touchable with the platform's own feedback: a ripple on Android, a dimming on iOS. */
export function PlatformTouchable(props: PlatformTouchableProps) {
  return Platform.OS === 'web' ? <PressTarget {...props} /> : <NativeTouchable {...props} />;
}

function NativeTouchable({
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
      style={({ pressed }) => [style, !android && pressed ? PRESSED : null]}
    >
      {children}
    </Pressable>
  );
}

interface TargetEvent {
  target: unknown;
  key?: string;
  altKey?: boolean;
  stopPropagation(): void;
  nativeEvent: object;
}

/** Elements that answer a key themselves, and fields whose keys are typing. */
const OWN_KEYS = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'TEXTAREA']);
const tagOf = (target: unknown) => (target as { tagName?: string } | null)?.tagName ?? '';

// The innermost target under a pointer dims alone, as the innermost press responder does.
const claimed = new WeakSet<object>();

/**
 * The browser's press target: a focusable view that presses on a click, and on Enter with the
 * focus on it, as the library's Pressable does there, without that one's press, hover and focus
 * machinery (a dozen hooks and four listeners a target: a long list mounts and drops its rows'
 * targets by the thousand while it scrolls). The page has no ripple; the dimming of iOS follows
 * the pointer.
 */
function PressTarget({
  onPress,
  disabled,
  style,
  onLayout,
  accessibilityLabel,
  testID,
  children,
}: PlatformTouchableProps) {
  const [pressed, setPressed] = useState(false);
  const keyTarget = useRef<unknown>(null);
  const dims = device.os() !== 'android';
  const release = dims ? () => setPressed(false) : undefined;
  const handlers = {
    onClick: (e: TargetEvent) => {
      if (disabled) return;
      e.stopPropagation();
      if (!e.altKey) onPress?.();
    },
    onKeyDown: (e: TargetEvent) => {
      if (disabled || e.key !== 'Enter') return;
      const tag = tagOf(e.target);
      if (tag === 'INPUT' || tag === 'TEXTAREA') return;
      e.stopPropagation();
      keyTarget.current = e.target;
      if (dims) setPressed(true);
    },
    onKeyUp: (e: TargetEvent) => {
      const down = keyTarget.current;
      if (e.key !== 'Enter' || down === null) return;
      keyTarget.current = null;
      if (dims) setPressed(false);
      if (!disabled && down === e.target && !OWN_KEYS.has(tagOf(e.target))) onPress?.();
    },
    onPointerDown: dims
      ? (e: TargetEvent) => {
          if (disabled || claimed.has(e.nativeEvent)) return;
          claimed.add(e.nativeEvent);
          setPressed(true);
        }
      : undefined,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    // The page's view takes these as the element's own attributes.
    disabled,
    'aria-disabled': disabled,
  };
  return (
    <View
      {...(handlers as object)}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      tabIndex={disabled ? -1 : 0}
      onLayout={onLayout}
      style={[
        disabled ? targetStyles.disabled : targetStyles.active,
        style,
        dims && pressed ? PRESSED : null,
      ]}
    >
      {children}
    </View>
  );
}

const targetStyles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
