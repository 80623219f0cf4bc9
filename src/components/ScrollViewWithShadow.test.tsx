/*
 * Checks the shadow strips of a scroll view at three levels: the clamped interpolation, the two
 * opacity functions built on it, and the rendered component. The rendered cases pass a plain
 * object as the shared offset and fire the layout and content-size events by hand, since the test
 * renderer measures nothing. The platform is chosen with setDevice and reset after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { resetDevice, setDevice } from '../platform/device/node';
import { interpolateClamped } from './animation/interpolate';
import {
  bottomShadowOpacity,
  ScrollViewWithShadow,
  topShadowOpacity,
} from './ScrollViewWithShadow';

const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

afterEach(resetDevice);

// Values between two points lie on a straight line: 1.5 is halfway from 20 to 0 and gives 10.
// Outside the points the end value holds, so -1 gives 10 and 3 gives 0.
describe('interpolateClamped', () => {
  it.each([
    [-1, 10],
    [0, 10],
    [0.5, 15],
    [1, 20],
    [1.5, 10],
    [3, 0],
  ])('at %d gives %d, held outside the points', (x, y) => {
    expect(interpolateClamped(x, [0, 1, 2], [10, 20, 0])).toBeCloseTo(y, 10);
  });
});

describe('shadow opacities', () => {
  // The fade covers the first 5 of scrolling, so an offset of 2 gives 2 / 5 = 0.4.
  it.each([
    ['a negative offset (pull to refresh)', -40, 0],
    ['at rest', 0, 0],
    ['scrolled by 2', 2, 0.4],
    ['scrolled by 5', 5, 1],
    ['scrolled far', 300, 1],
  ])('top strip, %s', (_name, offset, opacity) => {
    expect(topShadowOpacity(offset)).toBeCloseTo(opacity, 10);
  });

  // What counts is the content left below the view. With 503 in 500 there are 3 left, giving 3 / 5
  // = 0.6; with 900 in 500 the end is 400, so offset 396 leaves 4 and gives 0.8.
  it.each([
    // offset, content height, view height
    ['content no taller than the view', 0, 400, 500, 0],
    ['content as tall as the view', 0, 500, 500, 0],
    ['content taller by 3, at rest', 0, 503, 500, 0.6],
    ['plenty below', 0, 900, 500, 1],
    ['4 left below', 396, 900, 500, 0.8],
    ['scrolled to the end', 400, 900, 500, 0],
    ['nothing measured yet', 0, 0, 0, 0],
  ])('bottom strip, %s', (_name, offset, content, view, opacity) => {
    expect(bottomShadowOpacity(offset, content, view)).toBeCloseTo(opacity, 10);
  });
});

describe('ScrollViewWithShadow', () => {
  // The animation runtime is mocked: a plain holder stands in for the shared number.
  const offset = () => ({ value: 0 }) as SharedValue<number>;

  it('draws only the strips asked for, which take no touches', () => {
    const { rerender } = render(<ScrollViewWithShadow sharedAnimatedValue={offset()} top />);
    expect(screen.getByTestId('scroll-shadow-top').props.pointerEvents).toBe('none');
    expect(screen.queryByTestId('scroll-shadow-bottom')).toBeNull();
    // The second render drops top as well as adding bottom, which shows that each strip depends on
    // its own flag.
    rerender(<ScrollViewWithShadow sharedAnimatedValue={offset()} bottom />);
    expect(screen.queryByTestId('scroll-shadow-top')).toBeNull();
    expect(screen.getByTestId('scroll-shadow-bottom')).toBeTruthy();
  });

  it.each([
    ['ios', { backgroundColor: '#fff', top: -1, shadowOpacity: 1, shadowRadius: 2, height: 0.5 }],
    [
      'android',
      { backgroundColor: 'rgba(255, 255, 255, 0.1)', top: -0.5, elevation: 4, height: 0.5 },
    ],
  ] as const)('%s strip defaults', (os, look) => {
    // Must come before the render, because the component reads the platform while rendering.
    setDevice({ os });
    render(<ScrollViewWithShadow sharedAnimatedValue={offset()} top bottom />);
    expect(flat(screen.getByTestId('scroll-shadow-top'))).toEqual(expect.objectContaining(look));
  });

  it('shows the bottom strip from the measured sizes and keeps the caller handlers', () => {
    const onLayout = jest.fn();
    const onContentSizeChange = jest.fn();
    render(
      <ScrollViewWithShadow
        sharedAnimatedValue={offset()}
        bottom
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
      >
        <Text>row</Text>
      </ScrollViewWithShadow>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Both sizes are still 0, so offset 0 already counts as the end of the content and the strip
    // is hidden.
    expect(flat(screen.getByTestId('scroll-shadow-bottom')).opacity).toBe(0);
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    fireEvent(scroll, 'contentSizeChange', 320, 503);
    expect(flat(screen.getByTestId('scroll-shadow-bottom')).opacity).toBeCloseTo(0.6, 10);
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onContentSizeChange).toHaveBeenCalledWith(320, 503);
  });

  it('passes scroll view properties after its own, and a reference to the inner scroll view', () => {
    const ref = createRef<ScrollView>();
    render(
      <ScrollViewWithShadow
        ref={ref}
        sharedAnimatedValue={offset()}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={32}
      />,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The caller's throttle of 32 replaces the built-in 16, while the indicator insets, which were
    // not passed, keep their default.
    expect(scroll.props).toEqual(
      expect.objectContaining({
        keyboardShouldPersistTaps: 'handled',
        scrollEventThrottle: 32,
        scrollIndicatorInsets: { right: 1 },
      }),
    );
    // The ref goes to the scroll view and not to the View wrapped around it.
    expect(ref.current).toBeInstanceOf(ScrollView);
  });
});
