/*
 * Checks the dot calculations on plain numbers for three pages, then the rendered row at a fixed
 * page position. The shared value is a plain object with a value field, so the page position stays
 * at 1 throughout the render.
 */
import { render, screen } from '@testing-library/react-native';
import type { SharedValue } from 'react-native-reanimated';
import { flatStyle } from '../../test/styles';
import { dotFrame, dotPoints, PaginationDots } from './PaginationDots';

// The defaults of the dots.
const LOOK = { inactiveScaleSize: 0.7, activeScaleSize: 1, inactiveOpacity: 0.5, activeOpacity: 1 };

describe('dots of three pages', () => {
  // At 2.5 dot 0 turns around [2, 3, 4] and dot 2 around [1, 2, 3]; each is half a page from its
  // middle point, so both get opacity 0.75 and scale 0.85.
  it.each([
    // p, dot, opacity, scale
    [1, 0, 0.5, 0.7],
    [1, 1, 1, 1],
    [1, 2, 0.5, 0.7],
    [0, 0, 1, 1],
    // On the way back from the last page to the first, the last and the first are half lit.
    [2.5, 2, 0.75, 0.85],
    [2.5, 0, 0.75, 0.85],
    [2.5, 1, 0.5, 0.7],
    [3, 0, 1, 1],
  ])('at p = %d dot %i has opacity %d and scale %d', (p, dot, opacity, scale) => {
    const frame = dotFrame(dot, p, 3, LOOK);
    expect(frame.opacity).toBeCloseTo(opacity, 10);
    expect(frame.scale).toBeCloseTo(scale, 10);
  });

  // The switch of dot 0 to the far points is strict: position 2 keeps [-1, 0, 1], and 2.01 moves
  // to [2, 3, 4].
  it.each([
    [0, 1.5, [-1, 0, 1]],
    [0, 2, [-1, 0, 1]],
    [0, 2.01, [2, 3, 4]],
    [2, 2.5, [1, 2, 3]],
  ])('dot %i at p = %d turns around %j', (dot, p, points) => {
    expect(dotPoints(dot, p, 3)).toEqual(points);
  });
});

describe('PaginationDots', () => {
  it('draws one 8-point dot per page with 2 on each side, the dot style over it, in a row that takes no touches', () => {
    const progress = { value: 1 } as SharedValue<number>;
    render(
      <PaginationDots length={3} progressValue={progress} dotStyle={{ marginHorizontal: 4 }} />,
    );
    const dots = [0, 1, 2].map((i) => flatStyle(screen.getByTestId(`pagination-dot-${i}`)));
    expect(dots[0]).toEqual(
      expect.objectContaining({ width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 }),
    );
    expect(dots.map((d) => d.opacity)).toEqual([0.5, 1, 0.5]);
    expect(screen.queryByTestId('pagination-dot-3')).toBeNull();
    const row = screen.getByTestId('pagination-dot-0').parent;
    // The row's pointerEvents sits on some ancestor of the dot, so walk up to the nearest node
    // that sets it.
    let node = row;
    while (node && node.props.pointerEvents === undefined) node = node.parent;
    expect(node?.props.pointerEvents).toBe('none');
  });
});
