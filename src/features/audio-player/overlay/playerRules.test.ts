/*
 * Checks the pure functions behind the overlay with tables of inputs and results, without
 * rendering. The cases run from the overlay's levels and heights through fill widths and time
 * labels to the transport rules, with weight on the edges: no entry, duration 0, positions past
 * the end and jumps beyond either limit.
 */
import { AudioPlayerStatus } from '../AudioPlayerStatus';
import {
  coveredHeightAt,
  formatPlayerTime,
  jumpBackwardTarget,
  jumpForwardTarget,
  overlayLevel,
  overlayRanges,
  progressFill,
  remainingTimeText,
  seekFill,
  transportEnabled,
  valueAtLevel,
} from './playerRules';

const heights = { mini: 60, full: 320 };

describe('overlay levels', () => {
  // The expanded flag counts only with an entry: without one the level is 0 either way.
  it.each([
    [false, false, 0],
    [false, true, 0],
    [true, false, 1],
    [true, true, 2],
  ] as const)('entry %s, expanded %s: level %i', (hasEntry, expanded, level) => {
    expect(overlayLevel(hasEntry, expanded)).toBe(level);
  });

  it.each([
    [0, 0],
    [1, 60],
    [2, 320],
  ] as const)('level %i covers %i', (level, height) => {
    expect(coveredHeightAt(level, heights)).toBe(height);
  });

  it('places and fades panel and players at each level, linearly between', () => {
    const r = overlayRanges(heights);
    // Reads the four ranges at one level, as the animation would show them.
    const at = (level: number) => ({
      panelOpacity: valueAtLevel(r.panelOpacity, level),
      panelOffset: valueAtLevel(r.panelOffset, level),
      miniOpacity: valueAtLevel(r.miniOpacity, level),
      fullOpacity: valueAtLevel(r.fullOpacity, level),
    });
    expect(at(0)).toEqual({ panelOpacity: 0, panelOffset: 320, miniOpacity: 0, fullOpacity: 0 });
    expect(at(1)).toEqual({ panelOpacity: 1, panelOffset: 260, miniOpacity: 1, fullOpacity: 0 });
    expect(at(2)).toEqual({ panelOpacity: 1, panelOffset: 0, miniOpacity: 0, fullOpacity: 1 });
    // Halfway from mini to full the offset is halfway from 260 to 0, and the players cross-fade at
    // equal opacity.
    expect(at(1.5)).toEqual({
      panelOpacity: 1,
      panelOffset: 130,
      miniOpacity: 0.5,
      fullOpacity: 0.5,
    });
  });
});

describe('progress line and seek fill', () => {
  // Missing progress counts as 0 of 1 and gives an empty but present fill, while a duration of 0
  // gives none.
  it.each([
    ['a third', { position: 10, duration: 30 }, true, '33.33%'],
    ['the end', { position: 30, duration: 30 }, true, '100.00%'],
    ['inactive', { position: 10, duration: 30 }, false, undefined],
    ['without duration', { position: 10, duration: 0 }, true, undefined],
    ['without progress: position 0 of 1', undefined, true, '0.00%'],
  ])('%s', (_name, progress, active, fill) => {
    expect(progressFill(progress, active)).toBe(fill);
  });

  // Without a duration the seek fill is "0%" rather than undefined, since its view is always drawn
  // and needs a width.
  it.each([
    [10, 30, '33.33%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [5, 0, '0%'],
  ])('seek fill of %d of %d is %s', (position, duration, fill) => {
    expect(seekFill(position, duration)).toBe(fill);
  });
});

describe('time labels', () => {
  // Whole hours are dropped: 3725 seconds leave 125 within the hour, shown as 02:05. Fractions are
  // cut, not rounded, so 59.999 stays at 00:59.
  it.each([
    [0, '00:00'],
    [75.9, '01:15'],
    [59.999, '00:59'],
    [3600 + 2 * 60 + 5, '02:05'],
    [3599, '59:59'],
  ])('position %d shows %s', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });

  // A duration of 0 gives zero whatever the position; past the end the distance is shown, 95 of 90
  // as 5 seconds.
  it.each([
    [10, 0, '- 00:00'],
    [0, 0, '- 00:00'],
    [15, 90, '- 01:15'],
    [95, 90, '- 00:05'],
  ])('remaining at %d of %d is %s', (position, duration, text) => {
    expect(remainingTimeText(position, duration)).toBe(text);
  });
});

describe('transport', () => {
  // Only the three statuses with a running or paused track allow seeking; an undefined status
  // counts as not ready.
  it.each([
    [AudioPlayerStatus.BUFFERING, true],
    [AudioPlayerStatus.PLAYING, true],
    [AudioPlayerStatus.PAUSED, true],
    [AudioPlayerStatus.PREPARING, false],
    [AudioPlayerStatus.IDLE, false],
    [AudioPlayerStatus.END, false],
    [AudioPlayerStatus.ERROR, false],
    [AudioPlayerStatus.DESTROYED, false],
    [undefined, false],
  ])('%s: enabled %s', (status, enabled) => {
    expect(transportEnabled(status)).toBe(enabled);
  });

  // 10 - 15 would be -5 and is raised to 0; 50 + 15 would be 65 and is cut to 60.
  it.each([
    ['backward in the middle', jumpBackwardTarget(40, 15), 25],
    ['backward near the start', jumpBackwardTarget(10, 15), 0],
    ['forward in the middle', jumpForwardTarget(10, 60), 25],
    ['forward near the end', jumpForwardTarget(50, 60), 60],
  ])('%s', (_name, target, expected) => {
    expect(target).toBe(expected);
  });
});
