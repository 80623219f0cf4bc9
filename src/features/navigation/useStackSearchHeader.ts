import { useCallback, useMemo, useRef, useState } from 'react';
import { useSharedValue } from 'react-native-reanimated';

/** The navigation options that let the user leave a screen by a gesture, all on or all off. */
export type SearchGestureOptions = (enabled: boolean) => object;

/** A stack screen's back swipe. */
export const stackGestures: SearchGestureOptions = (enabled) => ({ gestureEnabled: enabled });

/** A drawer screen's edge swipe that opens the drawer, and its other gestures. */
export const drawerGestures: SearchGestureOptions = (enabled) => ({
  swipeEnabled: enabled,
  gestureEnabled: enabled,
});

/**
 * The gestures around a search header: off at once when the search opens (a swipe must not pull
 * the screen away under the keyboard), back only once the closing animation has ended.
 */
export function useSearchGestureSwitch(
  navigation: { setOptions(options: object): void },
  gestures: SearchGestureOptions = stackGestures,
) {
  const openRef = useRef(false);
  const setGestures = useCallback(
    (enabled: boolean) => navigation.setOptions(gestures(enabled)),
    [navigation, gestures],
  );
  const opened = useCallback(() => {
    openRef.current = true;
    setGestures(false);
  }, [setGestures]);
  const closed = useCallback(() => {
    openRef.current = false;
  }, []);
  // Kept the same for the screen's lifetime: the header restarts its animation when it changes.
  const animationEnded = useCallback(() => setGestures(!openRef.current), [setGestures]);
  return { opened, closed, animationEnded };
}

/**
 * The search header of a screen: opening it turns the screen's gestures off at once; they come
 * back when the closing animation has ended, and closing empties the text. `headerProps` is what
 * `AnimatedSearchHeader` takes of it, the progress shared with the screen's body included.
 */
export function useStackSearchHeader(
  navigation: { setOptions(options: object): void },
  gestures: SearchGestureOptions = stackGestures,
) {
  const [isSearchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const { opened, closed, animationEnded } = useSearchGestureSwitch(navigation, gestures);

  const onOpen = useCallback(() => {
    opened();
    setSearchOpen(true);
  }, [opened]);
  const onClose = useCallback(() => {
    closed();
    setSearchOpen(false);
    setSearchText('');
  }, [closed]);
  const onClear = useCallback(() => setSearchText(''), []);
  const progress = useSharedValue(0);
  const headerProps = useMemo(
    () => ({
      isSearchOpen,
      searchText,
      onChangeText: setSearchText,
      onClear,
      onOpen,
      onClose,
      onAnimationEnd: animationEnded,
      sharedAnimatedValue: progress,
    }),
    [isSearchOpen, searchText, onClear, onOpen, onClose, animationEnded, progress],
  );

  return {
    isSearchOpen,
    searchText,
    setSearchText,
    onOpen,
    onClose,
    onClear,
    onAnimationEnd: animationEnded,
    progress,
    headerProps,
  };
}
