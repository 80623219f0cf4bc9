import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { BackHandler, Keyboard } from 'react-native';
import type { KeyboardEvent, LayoutChangeEvent } from 'react-native';
import { device } from '@/platform/device';

export interface Layout {
  width: number;
  height: number;
  /** False until the first measurement. */
  measured: boolean;
}

/** The last measured size of the view that gets `onLayout`. */
export function useLayout(): Layout & { onLayout: (event: LayoutChangeEvent) => void } {
  const [layout, setLayout] = useState<Layout>({ width: 0, height: 0, measured: false });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout((last) =>
      last.measured && last.width === width && last.height === height
        ? last
        : { width, height, measured: true },
    );
  }, []);
  return { ...layout, onLayout };
}

/** A stable reader of the latest value, for effects and callbacks that must not change with it. */
export function useLatest<T>(value: T): () => T {
  const [holder] = useState(() => ({ value }));
  holder.value = value;
  return useCallback(() => holder.value, [holder]);
}

/** The value, changed only once it has stayed the same for `delayMs`. */
export function useDebounce<T>(value: T, delayMs: number): T {
  const [debounced, setDebounced] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setDebounced(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return debounced;
}

/** A function telling whether the component is still mounted, for work that ends later. */
export function useMountedState(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** A value that changes at every forced update, and the function that forces one. */
export function useForceUpdate(): [number, () => void] {
  const [count, bump] = useReducer((n: number) => n + 1, 0);
  const forceUpdate = useCallback(() => bump(), []);
  return [count, forceUpdate];
}

/**
 * Runs the latest handler when the Android back button is pressed; true means the press was
 * handled, false lets the default back action happen.
 */
export function useBackHandler(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => latest.current());
    return () => subscription.remove();
  }, []);
}

/** True while the on-screen keyboard is shown. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}

/** The height of the on-screen keyboard on iOS; always 0 elsewhere. */
export function useKeyboardHeightIOS(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (device.os() !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardWillShow', (e: KeyboardEvent) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** What `useScrollToInputIOS` needs of a scroll view or of a list built on one. */
export interface ScrollToInputTarget {
  scrollResponderScrollNativeHandleToKeyboard?(
    node: unknown,
    additionalOffset?: number,
    preventNegativeScrollOffset?: boolean,
  ): void;
  getScrollResponder?(): unknown;
}

type KeyboardScroller = Required<
  Pick<ScrollToInputTarget, 'scrollResponderScrollNativeHandleToKeyboard'>
>;

function scrollerOf(target: ScrollToInputTarget | null): KeyboardScroller | undefined {
  if (!target) return undefined;
  if (typeof target.scrollResponderScrollNativeHandleToKeyboard === 'function') {
    return target as KeyboardScroller;
  }
  const responder = target.getScrollResponder?.() as ScrollToInputTarget | null | undefined;
  return responder && typeof responder.scrollResponderScrollNativeHandleToKeyboard === 'function'
    ? (responder as KeyboardScroller)
    : undefined;
}

/** Space kept between a focused input and the keyboard when the caller names none. */
export const DEFAULT_INPUT_OFFSET = 100;

/**
 * On iOS, focusing an input of the list scrolls the list so that the input sits `offset` points
 * above the keyboard; at once when the keyboard is up, else as soon as it has appeared.
 */
export function useScrollToInputIOS(offset: number = DEFAULT_INPUT_OFFSET): {
  listRef: RefObject<ScrollToInputTarget | null>;
  onFocus: (event: { target?: unknown; nativeEvent?: { target?: unknown } }) => void;
} {
  const listRef = useRef<ScrollToInputTarget | null>(null);
  const pending = useRef<unknown>(undefined);
  const keyboardUp = useRef(false);

  const scrollTo = useCallback(
    (node: unknown) => {
      scrollerOf(listRef.current)?.scrollResponderScrollNativeHandleToKeyboard(node, offset, true);
    },
    [offset],
  );

  useEffect(() => {
    if (device.os() !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardUp.current = true;
      const node = pending.current;
      pending.current = undefined;
      if (node !== undefined) scrollTo(node);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardUp.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollTo]);

  const onFocus = useCallback(
    (event: { target?: unknown; nativeEvent?: { target?: unknown } }) => {
      if (device.os() !== 'ios') return;
      const node = event.nativeEvent?.target ?? event.target;
      if (node === undefined) return;
      if (keyboardUp.current) scrollTo(node);
      else pending.current = node;
    },
    [scrollTo],
  );

  return { listRef, onFocus };
}
