/*
 * Runs each hook in a bare test component and drives it from outside with fake timers, emitted
 * keyboard events, a stubbed back button and a chosen operating system. The device and mocks are
 * global, so they are reset around each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { resetDevice, setDevice } from '@/platform/device/node';
import {
  useBackHandler,
  useDebounce,
  useForceUpdate,
  useKeyboardHeightIOS,
  useKeyboardVisible,
  useLayout,
  useMountedState,
  useScrollToInputIOS,
} from './hooks';

/**
 * The event is emitted inside `act` so that state set by the listeners is applied before the next
 * expectation. The height matters only to the hook that reads it.
 */
const keyboard = (event: string, height = 300) =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
    });
  });

// Tests that set no system depend on this reset leaving iOS in place; the first scroll test would
// otherwise see no scrolling.
beforeEach(() => resetDevice());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useDebounce', () => {
  it('answers a value only once it has stayed unchanged for the delay', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ v }: { v: string }) => useDebounce(v, 300), {
      initialProps: { v: 'a' },
    });
    rerender({ v: 'ab' });
    act(() => jest.advanceTimersByTime(200));
    // The change at 200 ms cancels the timer for `ab`, which therefore never appears. The full 300
    // ms start again: after 299 the result is still `a`, and 1 more gives `abc`.
    rerender({ v: 'abc' });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe('a');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe('abc');
  });
});

describe('small state hooks', () => {
  it('useMountedState is true only while mounted', () => {
    const { result, unmount } = renderHook(() => useMountedState());
    // The function is kept across the unmount, as late asynchronous work would keep it, and reads
    // the current flag at each call.
    const isMounted = result.current;
    expect(isMounted()).toBe(true);
    unmount();
    expect(isMounted()).toBe(false);
  });

  it('useForceUpdate renders again with a new value', () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useForceUpdate();
    });
    const [before, force] = result.current;
    act(() => force());
    expect(result.current[0]).not.toBe(before);
    // One render for the mount and one for the forced update.
    expect(renders).toBe(2);
  });

  it('useLayout reports the last measured size', () => {
    const { result } = renderHook(() => useLayout());
    // `measured` tells a view not yet laid out from one whose real size is 0 by 0.
    expect(result.current).toMatchObject({ width: 0, height: 0, measured: false });
    act(() =>
      result.current.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 48 } },
      } as LayoutChangeEvent),
    );
    expect(result.current).toMatchObject({ width: 320, height: 48, measured: true });
  });
});

describe('useBackHandler', () => {
  it('runs the latest handler and removes it when unmounted', () => {
    const remove = jest.fn();
    let pressed: (() => boolean | null | undefined) | undefined;
    // The stub keeps the registered listener so the test can press back by calling it.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      pressed = listener;
      return { remove };
    });
    const { rerender, unmount } = renderHook(({ h }: { h: () => boolean }) => useBackHandler(h), {
      initialProps: { h: () => false },
    });
    rerender({ h: () => true });
    // The listener was registered while the handler returned false. It answers true because it
    // looks up the latest handler at each press, which is also why one subscription is enough.
    expect(pressed?.()).toBe(true);
    expect(BackHandler.addEventListener).toHaveBeenCalledTimes(1);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('keyboard hooks', () => {
  it('useKeyboardVisible follows the keyboard', () => {
    const { result } = renderHook(() => useKeyboardVisible());
    keyboard('keyboardDidShow');
    expect(result.current).toBe(true);
    keyboard('keyboardDidHide');
    expect(result.current).toBe(false);
  });

  it.each([
    ['ios', 280],
    ['android', 0],
  ] as const)('useKeyboardHeightIOS on %s gives %i', (os, height) => {
    // The system must be set before the hook mounts, since its effect checks it once and adds no
    // listeners outside iOS.
    setDevice({ os });
    const { result } = renderHook(() => useKeyboardHeightIOS());
    keyboard('keyboardWillShow', 280);
    expect(result.current).toBe(height);
    keyboard('keyboardWillHide');
    expect(result.current).toBe(0);
  });

  it('useScrollToInputIOS scrolls the focused input above the keyboard once it is up', () => {
    const scroll = jest.fn();
    const { result } = renderHook(() => useScrollToInputIOS(200));
    // This target lacks the scroll method and offers it only through `getScrollResponder`, so the
    // fallback lookup is covered.
    result.current.listRef.current = {
      getScrollResponder: () => ({ scrollResponderScrollNativeHandleToKeyboard: scroll }),
    };
    // The keyboard is still down, so node 17 is held until `keyboardDidShow`. Node 18 is focused
    // with the keyboard up and scrolls at once.
    act(() => result.current.onFocus({ nativeEvent: { target: 17 } }));
    expect(scroll).not.toHaveBeenCalled();
    keyboard('keyboardDidShow');
    expect(scroll).toHaveBeenCalledWith(17, 200, true);
    act(() => result.current.onFocus({ nativeEvent: { target: 18 } }));
    expect(scroll).toHaveBeenLastCalledWith(18, 200, true);
  });

  it('useScrollToInputIOS does nothing on Android', () => {
    setDevice({ os: 'android' });
    const scroll = jest.fn();
    const { result } = renderHook(() => useScrollToInputIOS());
    // The target has the scroll method directly, so the absence of a call comes from the system
    // check and not from a failed lookup.
    result.current.listRef.current = { scrollResponderScrollNativeHandleToKeyboard: scroll };
    keyboard('keyboardDidShow');
    act(() => result.current.onFocus({ nativeEvent: { target: 17 } }));
    expect(scroll).not.toHaveBeenCalled();
  });
});
