import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { device } from '../../platform/device';

export type AppModalAnimation = 'fade' | 'slideFromBottom';

export interface AppModalProps {
  visible: boolean;
  animationType?: AppModalAnimation;
  /** iOS only: keep the content out of the keyboard's way. */
  avoidKeyboard?: boolean;
  /** Backdrop tap and the Android back button; without it the modal cannot be closed by the user. */
  onRequestDismiss?: () => void;
  /** Called once per closing, when the modal is hidden. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
  children?: ReactNode;
}

export const MODAL_ANIMATION_MS = 300;
const BACKDROP_OPACITY = 0.6;

/**
 * The one modal surface of the app. The content animates in and out on the native driver; the
 * backdrop vanishes at once on closing. The hidden report comes from the system modal's own
 * dismissal on iOS and from the end of the exit animation on Android, never from both.
 */
function AppModalView({
  visible,
  animationType = 'fade',
  avoidKeyboard = false,
  onRequestDismiss,
  onDismiss,
  style,
  accessibilityString,
  children,
}: AppModalProps) {
  const ios = device.os() === 'ios';
  // Stays true while the exit animation plays, so the system modal outlives `visible`.
  const [mounted, setMounted] = useState(visible);
  const progress = useRef(new Animated.Value(0)).current;
  // Whether an opening happened since the last hidden report: a modal first drawn hidden, or
  // hidden twice in a row, must not report.
  const opened = useRef(false);
  const latestOnDismiss = useRef(onDismiss);
  const visibleNow = useRef(visible);
  useEffect(() => {
    latestOnDismiss.current = onDismiss;
    visibleNow.current = visible;
  }, [onDismiss, visible]);

  useEffect(() => {
    if (visible) {
      opened.current = true;
      setMounted(true);
      const entry = Animated.timing(progress, {
        toValue: 1,
        duration: MODAL_ANIMATION_MS,
        useNativeDriver: true,
      });
      entry.start();
      return () => entry.stop();
    }
    if (!opened.current) return undefined;
    const exit = Animated.timing(progress, {
      toValue: 0,
      duration: MODAL_ANIMATION_MS,
      useNativeDriver: true,
    });
    exit.start(({ finished }) => {
      // An exit cut short by a new opening reports nothing.
      if (!finished || visibleNow.current) return;
      opened.current = false;
      setMounted(false);
      if (!ios) latestOnDismiss.current?.();
    });
    return () => exit.stop();
  }, [visible, progress, ios]);

  const height = Dimensions.get('window').height;
  // One motion for the modal's life: a new interpolation at each render (the closing one among
  // them) would detach and attach the content's animated style again.
  const contentMotion = useMemo(
    () =>
      animationType === 'slideFromBottom'
        ? {
            transform: [
              {
                translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }),
              },
            ],
          }
        : { opacity: progress },
    [animationType, progress, height],
  );
  const contentStyle = useMemo(
    () => [styles.content, style, contentMotion],
    [style, contentMotion],
  );

  const content = (
    <Animated.View pointerEvents="box-none" style={contentStyle}>
      {children}
    </Animated.View>
  );

  return (
    <Modal
      transparent
      visible={visible || mounted}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => onRequestDismiss?.()}
      onDismiss={ios ? () => latestOnDismiss.current?.() : undefined}
    >
      {visible ? (
        <Animated.View style={[styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="modal-backdrop"
            accessibilityLabel={accessibilityString}
            style={StyleSheet.absoluteFill}
            onPress={() => onRequestDismiss?.()}
          />
        </Animated.View>
      ) : null}
      {avoidKeyboard && ios ? (
        <KeyboardAvoidingView behavior="padding" style={styles.fill} pointerEvents="box-none">
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill} pointerEvents="box-none">
          {content}
        </View>
      )}
    </Modal>
  );
}

export const AppModal = memo(AppModalView);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flex: 1, margin: 0 },
  backdrop: {
    ...StyleSheet.absoluteFillObject,
    backgroundColor: `rgba(0,0,0,${BACKDROP_OPACITY})`,
  },
});
