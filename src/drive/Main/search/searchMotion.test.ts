/*
 * Checks the pure functions that turn a progress value into opacities and offsets, and the choice
 * between results and saved searches. Nothing is rendered: each table row is one call, with
 * decimals compared by closeness because interpolation works in floating point.
 */
import { searchConstantsFor } from '../../../features/navigation/AnimatedSearchHeaderLayout';
import { searchEntryFrame, searchHasParams, searchOverlayFrame } from './searchMotion';

describe('the overlay over a drive screen', () => {
  // At p = 0.25 on android the content is halfway through its fade, 1 - 0.25 / 0.5 = 0.5, and the
  // offset has covered a quarter of the way from 192 to 8: 192 - 0.25 * 184 = 146.
  it.each([
    // os, p, content opacity, overlay opacity, overlay offset
    ['android', 0, 1, 0, 192],
    ['android', 0.25, 0.5, 0, 146],
    ['android', 0.5, 0, 0, 100],
    ['android', 0.75, 0, 0.5, 54],
    ['android', 1, 0, 1, 8],
    ['ios', 0, 1, 0, 192],
    ['ios', 1, 0, 1, 20],
    ['web', 1, 0, 1, 0],
    // Beyond the ends the values hold.
    ['ios', 1.2, 0, 1, 20],
    ['ios', -0.1, 1, 0, 192],
  ])('%s at p = %d', (os, p, contentOpacity, overlayOpacity, overlayOffsetY) => {
    const frame = searchOverlayFrame(p, searchConstantsFor(os));
    expect(frame.contentOpacity).toBeCloseTo(contentOpacity, 10);
    expect(frame.overlayOpacity).toBeCloseTo(overlayOpacity, 10);
    expect(frame.overlayOffsetY).toBeCloseTo(overlayOffsetY, 10);
  });
});

describe('the entry of the overlay', () => {
  // The list has two slopes: 0.25 is half of the way to 0.7, giving 0.35, and 0.75 is halfway from
  // 0.7 to 1, giving 0.85.
  it.each([
    [0, 50, 0],
    [0.25, 37.5, 0.35],
    [0.5, 25, 0.7],
    [0.75, 12.5, 0.85],
    [1, 0, 1],
  ])('at p = %d the filter bar is %d to the right and the list at opacity %d', (p, x, opacity) => {
    const frame = searchEntryFrame(p);
    expect(frame.filterBarOffsetX).toBeCloseTo(x, 10);
    expect(frame.listOpacity).toBeCloseTo(opacity, 10);
  });
});

describe('which list the overlay shows', () => {
  // Leaves savedSearch and dateItem undefined, so each row changes one thing.
  const empty = { text: '', contentTypes: [], authors: [], catalogs: [] };
  it.each([
    ['nothing', {}, false],
    ['a sort alone (after a clear)', { sort: [] }, false],
    ['one character', { text: 'b' }, true],
    ['a loaded saved search', { savedSearch: { id: 1 } }, true],
    ['a content type', { contentTypes: [{ id: 1 }] }, true],
    ['a date', { dateItem: { period: 1 } }, true],
    ['an author', { authors: [{ id: 1 }] }, true],
    ['a catalog', { catalogs: [{ id: 1 }] }, true],
  ])('%s: results %s', (_name, values, results) => {
    expect(searchHasParams({ ...empty, ...values } as never)).toBe(results);
  });
});
