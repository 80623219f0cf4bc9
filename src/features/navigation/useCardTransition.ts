import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';

type StackNavigation = Pick<StackNavigationProp<ParamListBase>, 'addListener'>;

interface CardState {
  running: boolean;
  closed: boolean;
  untilSettled: Set<() => void>;
  untilClosed: Set<() => void>;
}

/**
 * Work timed by this stack screen's own card, read from the stack's transition events. The
 * stack ends a closing card's transition just before it removes the card; a stack without an
 * animation removes the card at once, with no transition at all.
 */
export function useCardTransition(navigation: StackNavigation) {
  const card = useRef<CardState>({
    running: false,
    closed: false,
    untilSettled: new Set(),
    untilClosed: new Set(),
  });

  useEffect(() => {
    const now = card.current;
    const offStart = navigation.addListener('transitionStart', () => {
      now.running = true;
      now.closed = false;
    });
    const offEnd = navigation.addListener('transitionEnd', (event) => {
      now.running = false;
      now.closed = event.data.closing;
      const due = [...now.untilSettled, ...(now.closed ? now.untilClosed : [])];
      now.untilSettled.clear();
      if (now.closed) now.untilClosed.clear();
      due.forEach((work) => work());
    });
    return () => {
      offStart();
      offEnd();
      // Removed standing still, the card closed without a transition; removed halfway through
      // one, it was cut short (the navigator went away) and its work is dropped.
      const due = now.running ? [] : [...now.untilClosed];
      now.untilSettled.clear();
      now.untilClosed.clear();
      due.forEach((work) => work());
    };
  }, [navigation]);

  /** Runs `work` at the end of the card's running transition, or at once when it stands still. */
  const whenSettled = useCallback((work: () => void) => {
    if (card.current.running) card.current.untilSettled.add(() => work());
    else work();
  }, []);

  /** Runs `work` once the card has closed: call it as the screen closes itself. */
  const whenClosed = useCallback((work: () => void) => {
    if (card.current.closed) work();
    else card.current.untilClosed.add(() => work());
  }, []);

  return { whenSettled, whenClosed };
}
