import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';
import { Loading } from './Loading';

/** Raise and lower the counted full-screen spinner; every `show()` is paired with one `dismiss()`. */
export interface ProgressAlertHandle {
  show(): void;
  dismiss(): void;
}

export const PROGRESS_ALERT_FADE_MS = 300;
export const PROGRESS_ALERT_BACKGROUND = '#00000090';
export const PROGRESS_ALERT_COUNT_WARNING = 'Something wrong with progress alert count';
export const PROGRESS_ALERT_TEST_ID = 'progress-alert';

const doNothing: ProgressAlertHandle = { show: () => undefined, dismiss: () => undefined };

export const ProgressAlertContext = createContext<ProgressAlertHandle>(doNothing);

export function useProgressAlert(): ProgressAlertHandle {
  return useContext(ProgressAlertContext);
}

/**
 * Renders its children with the overlay layer above them. While raised, the layer takes every
 * touch and the Android back button; lowered, it is empty and lets touches through.
 */
export function ProgressAlertProvider({ children }: { children?: ReactNode }) {
  const [count, setCount] = useState(0);
  // Calls of one frame each start from the count the previous call left.
  const countRef = useRef(0);
  const opacity = useRef(new Animated.Value(0)).current;
  const [spinnerShown, setSpinnerShown] = useState(false);

  const handle = useMemo<ProgressAlertHandle>(
    () => ({
      show: () => {
        countRef.current += 1;
        setCount(countRef.current);
      },
      dismiss: () => {
        if (countRef.current === 0) {
          console.warn(PROGRESS_ALERT_COUNT_WARNING);
          return;
        }
        countRef.current -= 1;
        setCount(countRef.current);
      },
    }),
    [],
  );

  const raised = count > 0;

  useEffect(() => {
    if (raised) setSpinnerShown(true);
    const animation = Animated.timing(opacity, {
      toValue: raised ? 1 : 0,
      duration: PROGRESS_ALERT_FADE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !raised) setSpinnerShown(false);
    });
    return () => animation.stop();
  }, [raised, opacity]);

  // Subscribed when raised, so that it is the newest handler and runs before the screens' own.
  useEffect(() => {
    if (!raised) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [raised]);

  return (
    <ProgressAlertContext.Provider value={handle}>
      <View style={styles.fill} pointerEvents={raised ? 'none' : 'auto'}>
        {children}
      </View>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents={raised ? 'auto' : 'none'}
        onStartShouldSetResponder={() => raised}
      >
        {spinnerShown ? (
          <Animated.View
            testID={PROGRESS_ALERT_TEST_ID}
            accessibilityViewIsModal={raised}
            style={[styles.fill, styles.backdrop, { opacity }]}
          >
            <Loading />
          </Animated.View>
        ) : null}
      </View>
    </ProgressAlertContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: PROGRESS_ALERT_BACKGROUND },
});
