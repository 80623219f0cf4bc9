import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

export const TOGGLE_DURATION = 300;

/**
 * 1 while on, 0 while off. Starts at the first value without animating, then runs from wherever
 * it stands to each new value; the animated value drives the view without a new render.
 */
export function useToggleProgress(value: boolean | undefined): Animated.Value {
  const progress = useRef(new Animated.Value(value ? 1 : 0)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    const run = Animated.timing(progress, {
      toValue: value ? 1 : 0,
      duration: TOGGLE_DURATION,
      easing: Easing.quad,
      // Border width and colour cannot run on the native driver.
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, progress]);
  return progress;
}
