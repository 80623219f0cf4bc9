import { useCallback, useRef, useState } from 'react';

/**
 * The search header of a stack screen: opening it turns the back swipe off at once; the swipe
 * comes back when the closing animation has ended, and closing empties the text.
 */
export function useStackSearchHeader(navigation: {
  setOptions(options: { gestureEnabled: boolean }): void;
}) {
  const [isSearchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const openRef = useRef(false);

  const setGesture = useCallback(
    (enabled: boolean) => navigation.setOptions({ gestureEnabled: enabled }),
    [navigation],
  );
  const onOpen = useCallback(() => {
    openRef.current = true;
    setSearchOpen(true);
    setGesture(false);
  }, [setGesture]);
  const onClose = useCallback(() => {
    openRef.current = false;
    setSearchOpen(false);
    setSearchText('');
  }, []);
  const onClear = useCallback(() => setSearchText(''), []);
  const onAnimationEnd = useCallback(() => setGesture(!openRef.current), [setGesture]);

  return { isSearchOpen, searchText, setSearchText, onOpen, onClose, onClear, onAnimationEnd };
}
