import React, { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { NotificationType } from '../../app/store/notifications';
import type { NotificationRecord } from '../../app/store/notifications';
import { Colors } from '../../components/Colors';
import { Typography } from '../../components/Typography';
import { device } from '../../platform/device';

export const ANIMATION_DURATION = 200;

const BACKGROUNDS: Record<string, string> = {
  [NotificationType.SUCCESS]: Colors.primary,
  [NotificationType.ERROR]: Colors.error,
  [NotificationType.WARNING]: Colors.pink,
};

/** The banner's background for a type; none for a type outside the three. */
export function backgroundForType(type: string): string | undefined {
  return BACKGROUNDS[type];
}

export interface BottomNotificationProps {
  visible: boolean;
  data: NotificationRecord | undefined;
  onOpen: () => void;
  onDismiss: () => void;
}

function BottomNotificationView({ visible, data, onOpen, onDismiss }: BottomNotificationProps) {
  const insets = useSafeAreaInsets();
  // Driven natively, so the animation runs on the UI thread and only its end comes back.
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  // Stays set during the exit so the text does not vanish before the banner has left.
  const [shown, setShown] = useState<NotificationRecord | undefined>(undefined);

  const callbacks = useRef({ onOpen, onDismiss });
  useLayoutEffect(() => {
    callbacks.current = { onOpen, onDismiss };
  }, [onOpen, onDismiss]);

  const finished = useCallback((wasVisible: boolean) => {
    if (wasVisible) {
      callbacks.current.onOpen();
    } else {
      setShown(undefined);
      callbacks.current.onDismiss();
    }
  }, []);

  useLayoutEffect(() => {
    if (visible) setShown(data);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: ANIMATION_DURATION,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    });
    animation.start(({ finished: done }) => {
      // An interrupted animation reports nothing; the one that replaced it reports.
      if (done) finished(visible);
    });
    return () => animation.stop();
  }, [visible, data, progress, finished]);

  const animatedStyle = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
    ],
  };

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    setHeight(e.nativeEvent.layout.height);
  }, []);

  const ios = device.os() === 'ios';
  const background = shown ? backgroundForType(shown.type) : undefined;

  return (
    <View style={styles.layer} pointerEvents="box-none">
      <KeyboardAvoidingView
        behavior={ios ? 'position' : undefined}
        enabled={ios}
        pointerEvents="box-none"
      >
        <Animated.View
          testID="bottom-notification"
          onLayout={onLayout}
          // Touches on the banner stop there; beside it they reach the app.
          pointerEvents={visible ? 'auto' : 'none'}
          style={[
            styles.banner,
            { paddingBottom: insets.bottom },
            background ? { backgroundColor: background } : null,
            animatedStyle,
          ]}
        >
          <Text style={[Typography.b1BodyCenterWhite, styles.message]} numberOfLines={3}>
            {shown?.message}
          </Text>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The banner; renders again only when one of its four inputs changes. */
export const BottomNotification = memo(BottomNotificationView);

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFillObject,
    justifyContent: 'flex-end',
  },
  banner: {
    width: '100%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 1,
    shadowRadius: 5,
  },
  message: {
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
});
