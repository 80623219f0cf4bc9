/*
 * Drives a progress overlay that is raised and lowered by count, using the handle a child screen
 * gets from useProgressAlert. Screen leaves that handle in a module variable, and the call and
 * advance helpers wrap its methods and the fake clock in act, so state updates and fade steps are
 * applied before the next expectation. The cases cover the count, the 300 ms fade, held touches,
 * the Android back button, the identity of the handle and use without a provider.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { emulateAndroidBack } from '../../test/androidBack';
import { useBackHandler } from './hooks';
import { PROGRESS_ALERT_TEST_ID, ProgressAlertProvider, useProgressAlert } from './ProgressAlert';
import type { ProgressAlertHandle } from './ProgressAlert';

/**
 * Written on each render of Screen and cleared before each case, so a handle from an earlier tree
 * is not used by mistake.
 */
let handle: ProgressAlertHandle | undefined;

/**
 * The tap counter shows whether a press reached the content below the overlay. Without onBack the
 * handler returns false, which leaves a back press unhandled.
 */
function Screen({ onBack }: { onBack?: () => boolean }) {
  handle = useProgressAlert();
  const [taps, setTaps] = useState(0);
  useBackHandler(onBack ?? (() => false));
  return (
    <Pressable testID="below" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`taps ${taps}`}</Text>
    </Pressable>
  );
}

const spinner = () => screen.queryByTestId(PROGRESS_ALERT_TEST_ID);
/**
 * Gives undefined while the spinner is not mounted, in spite of the cast.
 */
const opacityOf = () => StyleSheet.flatten(spinner()?.props.style)?.opacity as number;

function call(op: 'show' | 'dismiss') {
  act(() => {
    handle?.[op]();
  });
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  handle = undefined;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ProgressAlertProvider', () => {
  it('counts overlapping raises and fades in and out over 300 ms', () => {
    render(
      <ProgressAlertProvider>
        <Screen />
      </ProgressAlertProvider>,
    );
    expect(spinner()).toBeNull();

    call('show');
    expect(spinner()).not.toBeNull();
    expect(opacityOf()).toBe(0);
    advance(150);
    expect(opacityOf()).toBeGreaterThan(0);
    expect(opacityOf()).toBeLessThan(1);
    // Together with the first 150 ms this makes 350 ms, a little more than the 300 ms fade, so the
    // last frame has run.
    advance(200);
    expect(opacityOf()).toBe(1);

    // The count goes from 1 to 2 and back to 1, so the overlay must outlast a wait longer than a
    // whole fade.
    call('show');
    call('dismiss');
    advance(400);
    expect(spinner()).not.toBeNull();

    // Still fading out after 150 ms, gone after 300.
    call('dismiss');
    advance(150);
    expect(spinner()).not.toBeNull();
    expect(opacityOf()).toBeLessThan(1);
    advance(200);
    expect(spinner()).toBeNull();
  });

  it('two raises and two lowerings in one frame are all counted', () => {
    render(
      <ProgressAlertProvider>
        <Screen />
      </ProgressAlertProvider>,
    );
    // The three calls run before React renders again, so a count based on the last rendered value
    // would lose some of them. Two raises and one lowering leave 1; the lowering further down
    // brings it to 0.
    act(() => {
      handle?.show();
      handle?.show();
      handle?.dismiss();
    });
    advance(400);
    expect(spinner()).not.toBeNull();
    act(() => {
      handle?.dismiss();
    });
    advance(400);
    expect(spinner()).toBeNull();
  });

  it('holds touches while raised and lets them through again when lowered', () => {
    render(
      <ProgressAlertProvider>
        <Screen />
      </ProgressAlertProvider>,
    );
    fireEvent.press(screen.getByTestId('below'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    call('show');
    fireEvent.press(screen.getByTestId('below'));
    expect(screen.getByText('taps 1')).toBeTruthy();

    call('dismiss');
    // No time has passed since the lowering, so touches must get through before the fade-out has
    // finished.
    fireEvent.press(screen.getByTestId('below'));
    expect(screen.getByText('taps 2')).toBeTruthy();
  });

  it('takes the Android back button while raised, before the screens below', () => {
    const back = emulateAndroidBack();
    // Returning true marks the press as handled, so the app does not exit once the screen receives
    // it.
    const screenBack = jest.fn(() => true);
    render(
      <ProgressAlertProvider>
        <Screen onBack={screenBack} />
      </ProgressAlertProvider>,
    );
    call('show');
    expect(back.press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();

    call('dismiss');
    back.press();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(back.exits()).toBe(0);
  });

  it('a lowering at zero warns and leaves the count at zero', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <ProgressAlertProvider>
        <Screen />
      </ProgressAlertProvider>,
    );
    call('dismiss');
    expect(warn).toHaveBeenCalledWith('Something wrong with progress alert count');
    // Had the count gone below zero, this raise would show nothing.
    call('show');
    expect(spinner()).not.toBeNull();
  });

  it('gives one handle for its whole life', () => {
    const { rerender } = render(
      <ProgressAlertProvider>
        <Screen />
      </ProgressAlertProvider>,
    );
    const first = handle;
    call('show');
    rerender(
      <ProgressAlertProvider>
        <Screen />
      </ProgressAlertProvider>,
    );
    expect(handle).toBe(first);
  });
});

describe('useProgressAlert', () => {
  // One show and two dismisses would take a real count below zero; the default handle keeps no
  // count, so it does not warn either.
  it('outside a provider answers a handle that does nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useProgressAlert());
    expect(() => {
      result.current.show();
      result.current.dismiss();
      result.current.dismiss();
    }).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
  });
});
