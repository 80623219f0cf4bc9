/*
 * Frames a page as a title above its content inside a scroll view, and slides the title away while
 * the keyboard is up. Keyboard events set a target for one shared progress value, 1 for a visible
 * title and 0 for a hidden one. Two animated styles turn that value and the measured title height
 * into the fade and the shifts, so title and content stay in step.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, Text } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLayout } from '@/components/hooks';
import { Typography } from '../../../components';
import { device } from '../../../platform/device';
import { titleMotion } from './titleMotion';

export const TITLE_MOTION_MS = 250;

/**
 * Android generally sends only the "did" events, while iOS sends both. When both arrive, the
 * second restarts the 250 ms from wherever the progress stands.
 */
const SHOW_EVENTS = ['keyboardWillShow', 'keyboardDidShow'] as const;
const HIDE_EVENTS = ['keyboardWillHide', 'keyboardDidHide'] as const;

export interface ContentContainerProps {
  /** Already translated. */
  title: string;
  /** Move the title out of the way while the keyboard is shown. */
  avoidKeyboardForTitle?: boolean;
  children?: ReactNode;
}

/** The page frame of the signed-out screens: a title over scrolling content. */
export function ContentContainer({
  title,
  avoidKeyboardForTitle = false,
  children,
}: ContentContainerProps) {
  const progress = useSharedValue(1);
  const focused = useIsFocused();
  const { height, onLayout } = useLayout();

  // The listeners capture the focus of their render, so the effect subscribes anew when focus
  // changes. The progress is not reset then: a title hidden before another screen covered it stays
  // hidden until a hide event.
  useEffect(() => {
    if (!avoidKeyboardForTitle) return undefined;
    const animateTo = (k: number) => {
      progress.value = withTiming(k, { duration: TITLE_MOTION_MS, easing: Easing.linear });
    };
    // A covered screen keeps its title for the keyboard of the screen above, but every
    // container that hid its title gets it back.
    const subscriptions = [
      ...SHOW_EVENTS.map((name) =>
        Keyboard.addListener(name, () => {
          if (focused) animateTo(0);
        }),
      ),
      ...HIDE_EVENTS.map((name) => Keyboard.addListener(name, () => animateTo(1))),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, [avoidKeyboardForTitle, focused, progress]);

  // Runs on the UI thread, so the motion function must be callable from a worklet. Before the
  // title is measured the shifts are 0 and it only fades.
  const titleStyle = useAnimatedStyle(() => {
    const motion = titleMotion(progress.value, height);
    return { opacity: motion.titleOpacity, transform: [{ translateY: motion.titleShift }] };
  });
  // At progress 0 the content has moved up by the whole title height, for example 80, and takes
  // the title's place. A transform leaves the layout alone, so the measured height does not change
  // during the motion.
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: titleMotion(progress.value, height).contentShift }],
  }));

  return (
    <SafeAreaView style={styles.fill}>
      <KeyboardAvoidingView style={styles.fill} behavior="padding" enabled={device.os() === 'ios'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View
            testID="content-title"
            onLayout={onLayout}
            style={[styles.title, titleStyle]}
          >
            <Text style={Typography.h4HeadingCenterWhite}>{title}</Text>
          </Animated.View>
          <Animated.View testID="content-body" style={[styles.fill, contentStyle]}>
            {children}
          </Animated.View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The title's vertical padding is part of its measured height, so the content's shift covers it as
 * well.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  scroll: { flexGrow: 1, paddingTop: 15, paddingBottom: 30, paddingHorizontal: 40 },
  title: { paddingVertical: 24 },
});
