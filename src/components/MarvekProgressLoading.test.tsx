/*
 * Runs the progress indicator under fake timers and reads the rendered styles back, so that bar
 * movement can be checked step by step. Where levels matter, a seeded generator or a fixed mock
 * takes the place of Math.random through the random prop. The cases cover bar heights and fills,
 * the percent text, the cancel button, clean-up on unmount, and the level-to-height calculation by
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import '../i18n';
import { StyleSheet } from 'react-native';
import {
  MarvekProgressLoading,
  PROGRESS_BAR_HEIGHTS,
  barFillHeight,
} from './MarvekProgressLoading';

// A small seeded source, so a failing run can be repeated.
function seeded(seed: number) {
  let s = seed;
  return () => {
    // Large products lose their low bits in a double, but they round the same way on each run, so
    // a seed still repeats its sequence.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fillHeights = () =>
  screen
    .getAllByTestId('progress-bar-fill')
    .map((f) => StyleSheet.flatten(f.props.style).height as number);

describe('MarvekProgressLoading', () => {
  it('draws five bars of fixed heights whose fills stay below the inner height', () => {
    render(<MarvekProgressLoading random={seeded(7)} />);
    expect(
      screen.getAllByTestId('progress-bar').map((b) => StyleSheet.flatten(b.props.style).height),
    ).toEqual([67, 89, 59, 40, 53]);
    expect(fillHeights()).toEqual([0, 0, 0, 0, 0]);
    // Twenty steps of 150 ms cover ten 300 ms intervals, so fills are sampled both at the ticks
    // and halfway between them.
    for (let i = 0; i < 20; i += 1) {
      act(() => jest.advanceTimersByTime(150));
      fillHeights().forEach((h, bar) => {
        expect(h).toBeGreaterThanOrEqual(0);
        // For the first bar the limit is 67 - 4 = 63; a level capped at 0.999 reaches at most
        // 62.937.
        expect(h).toBeLessThan(PROGRESS_BAR_HEIGHTS[bar]! - 4);
      });
    }
    expect(new Set(fillHeights()).size).toBeGreaterThan(1);
  });

  it('shows no text without a percent; with one, the number twice, one copy invisible', () => {
    const view = render(<MarvekProgressLoading />);
    expect(screen.queryByText(/%/)).toBeNull();
    view.rerender(<MarvekProgressLoading percent={42.5} />);
    const texts = screen.getAllByText('42.5%');
    expect(texts).toHaveLength(2);
    expect(texts.map((t) => StyleSheet.flatten(t.props.style).opacity)).toEqual([0, undefined]);
  });

  it.each([
    ['no cancel without onCancel', false, undefined, 0],
    ['a cancel that calls back', true, false, 1],
    ['a disabled cancel that ignores presses', true, true, 0],
  ])('%s', (_name, withCancel, cancelDisabled, calls) => {
    const onCancel = jest.fn();
    render(
      <MarvekProgressLoading
        onCancel={withCancel ? onCancel : undefined}
        cancelDisabled={cancelDisabled}
      />,
    );
    const button = screen.queryByText('Cancel');
    expect(button !== null).toBe(withCancel);
    if (button) fireEvent.press(button);
    expect(onCancel).toHaveBeenCalledTimes(calls);
  });

  it('stops its timers when removed', () => {
    const random = jest.fn(() => 0.5);
    const view = render(<MarvekProgressLoading random={random} />);
    act(() => jest.advanceTimersByTime(300));
    // One tick at 300 ms asks for one level per bar, hence five calls.
    expect(random).toHaveBeenCalledTimes(5);
    view.unmount();
    act(() => jest.advanceTimersByTime(3000));
    expect(random).toHaveBeenCalledTimes(5);
    expect(jest.getTimerCount()).toBe(0);
  });

  // 0.5 * (67 - 4) = 31.5, while a level of 1.5 is held at 1 and gives 40 - 4 = 36.
  it.each([
    [0, 67, 0],
    [0.5, 67, 31.5],
    [0.999, 40, 35.964],
    [1.5, 40, 36],
  ])('level %p of a %p-high bar fills %p', (level, full, fill) => {
    expect(barFillHeight(level, full)).toBeCloseTo(fill);
  });
});
