/*
 * Checks the collapsable view in two parts: the mounted component with its animation on fake
 * timers, and the two pure functions behind its height and opacity. The component cases flip the
 * expanded prop by rerendering, advance the clock and then look at the shared progress value, the
 * callbacks and the drawn content. Durations are exact: the default is 200 ms, so an end is
 * expected at 200 and not at 199.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import {
  CollapsableView,
  collapsableFrame,
  shouldTakeMeasuredHeight,
  type CollapsableViewProps,
} from './CollapsableView';

jest.mock('react-native-reanimated', () => require('../../test/jest/reanimatedTimed'));

type Props = Omit<CollapsableViewProps, 'sharedAnimatedValue'> & { start?: number };

/**
 * The harness publishes its shared value here on each render, so a test can read the progress from
 * outside the tree.
 */
let progress: { value: number } | undefined;
function Harness({ start = 0, ...props }: Props) {
  const value = useSharedValue(start);
  progress = value;
  return <CollapsableView {...props} sharedAnimatedValue={value} />;
}

/**
 * Holds typed text in local state, which would be lost if the content were ever unmounted.
 */
function Stateful() {
  const [text, setText] = useState('');
  return <TextInput testID="field" value={text} onChangeText={setText} />;
}

beforeEach(() => {
  jest.useFakeTimers();
  progress = undefined;
});
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act because an animation's end may call back into React.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CollapsableView', () => {
  it('draws and calls nothing while it was never expanded', () => {
    const onExpanded = jest.fn();
    const onCollapsed = jest.fn();
    const view = render(
      <Harness expanded={false} onExpanded={onExpanded} onCollapsed={onCollapsed}>
        <Text>content</Text>
      </Harness>,
    );
    advance(1000);
    expect(view.toJSON()).toBeNull();
    view.rerender(
      <Harness expanded={false} onExpanded={onExpanded} onCollapsed={onCollapsed}>
        <Text>content</Text>
      </Harness>,
    );
    advance(1000);
    expect(onExpanded).not.toHaveBeenCalled();
    expect(onCollapsed).not.toHaveBeenCalled();
    expect(progress?.value).toBe(0);
  });

  // The text 'take 2' lives only in the child's state, so finding it after the reopening proves
  // that closing hid the content without unmounting it.
  it('creates the content at the first opening and keeps its state through a close and a reopen', () => {
    const ui = (expanded: boolean) => (
      <Harness expanded={expanded}>
        <Stateful />
      </Harness>
    );
    const view = render(ui(false));
    expect(screen.queryByTestId('field')).toBeNull();
    view.rerender(ui(true));
    fireEvent.changeText(screen.getByTestId('field'), 'take 2');
    advance(200);
    view.rerender(ui(false));
    advance(200);
    expect(progress?.value).toBe(0);
    view.rerender(ui(true));
    advance(200);
    expect(screen.getByTestId('field').props.value).toBe('take 2');
  });

  it('reports an end only for an animation that ran to its end', () => {
    const onExpanded = jest.fn();
    const onCollapsed = jest.fn();
    const ui = (expanded: boolean) => (
      <Harness expanded={expanded} onExpanded={onExpanded} onCollapsed={onCollapsed}>
        <Text>content</Text>
      </Harness>
    );
    const view = render(ui(false));
    view.rerender(ui(true));
    advance(199);
    expect(onExpanded).not.toHaveBeenCalled();
    advance(1);
    expect(onExpanded).toHaveBeenCalledTimes(1);

    // Closed, then reopened halfway: the close never reports; the reopening starts from where it was.
    view.rerender(ui(false));
    // Progress moves evenly with time here: 100 of 200 ms on the way from 1 to 0 leaves 0.5.
    advance(100);
    expect(progress?.value).toBeCloseTo(0.5);
    view.rerender(ui(true));
    // The reopening gets the full 200 ms again, although it has only the way from 0.5 to 1 left.
    // The interrupted close ended unfinished, so onCollapsed stays silent.
    advance(200);
    expect(onCollapsed).not.toHaveBeenCalled();
    expect(onExpanded).toHaveBeenCalledTimes(2);

    view.rerender(ui(false));
    advance(200);
    expect(onCollapsed).toHaveBeenCalledTimes(1);
  });

  // The animation from 1 to 1 has no distance to cover but still takes its whole duration, so the
  // callback is as late as for a real opening.
  it('shown expanded at progress 1: the content at once, onExpanded 200 ms later', () => {
    const onExpanded = jest.fn();
    render(
      <Harness expanded start={1} onExpanded={onExpanded}>
        <Text>content</Text>
      </Harness>,
    );
    expect(screen.getByText('content')).toBeTruthy();
    advance(199);
    expect(onExpanded).not.toHaveBeenCalled();
    advance(1);
    expect(onExpanded).toHaveBeenCalledTimes(1);
  });

  it('an unmount cancels the running animation without reporting its end', () => {
    const onExpanded = jest.fn();
    const view = render(
      <Harness expanded onExpanded={onExpanded}>
        <Text>content</Text>
      </Harness>,
    );
    advance(50);
    // The effect's cleanup cancels the animation, which then ends as not finished; the 500 ms
    // below would be ample for a late report.
    view.unmount();
    advance(500);
    expect(onExpanded).not.toHaveBeenCalled();
  });

  it('follows a new measured height unless it is equal at the nearest whole number', () => {
    render(
      <Harness expanded start={1}>
        <Text>content</Text>
      </Harness>,
    );
    // The root is the animated clipping box and its first child the view that measures the
    // content. Progress starts at 1, so the box's height equals the stored measurement.
    const outer = screen.root;
    const inner = outer.children[0] as typeof outer;
    // Merges the nested style list from left to right, so a later entry wins, as in React Native;
    // the animated height comes last.
    const outerHeight = () => {
      const flat = [outer.props.style]
        .flat(3)
        .reduce((a: object, s: object) => ({ ...a, ...s }), {});
      return (flat as { height: number }).height;
    };
    const layout = (height: number) =>
      fireEvent(inner, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height } } });
    // Stored 0 against 120.2 rounds to 0 and 120, so it is taken. Next, 119.8 also rounds to 120
    // and is ignored, while 180 replaces it.
    layout(120.2);
    expect(outerHeight()).toBeCloseTo(120.2);
    layout(119.8);
    expect(outerHeight()).toBeCloseTo(120.2);
    layout(180);
    expect(outerHeight()).toBe(180);
  });

  // The effect that starts the animation runs even when the render returns null, so a caller's
  // chevron sharing the value still turns.
  it('draws nothing without children, and still animates the progress', () => {
    const onExpanded = jest.fn();
    const view = render(<Harness expanded onExpanded={onExpanded} />);
    expect(view.toJSON()).toBeNull();
    advance(200);
    expect(progress?.value).toBe(1);
    expect(onExpanded).toHaveBeenCalledTimes(1);
  });
});

describe('collapsable frame', () => {
  it.each([
    [0, 200, 0, 0],
    [0.5, 200, 100, 0.5],
    [1, 200, 200, 1],
    [1, 0, 0, 1],
  ])('progress %p of height %p: height %p, opacity %p', (p, measured, height, opacity) => {
    expect(collapsableFrame(p, measured)).toEqual({ height, opacity });
  });

  // Rounding decides, not distance: from 0, a height of 0.4 still rounds to 0 and is dropped,
  // while 0.5 rounds to 1 and is taken.
  it.each([
    [0, 0.4, false],
    [0, 0.5, true],
    [120.2, 119.8, false],
    [120, 121, true],
  ])('stored %p, measured %p: take it %p', (stored, measured, take) => {
    expect(shouldTakeMeasuredHeight(stored, measured)).toBe(take);
  });
});
