import type { HeaderHeights } from './types';

/** The header's vertical shift for a list offset: it slides up with the list, never down. */
export function headerShift(offset: number, collapsibleHeight: number): number {
  'worklet';
  const shift = Math.min(0, Math.max(-offset, -collapsibleHeight));
  return shift === 0 ? 0 : shift; // no negative zero in styles
}

export type SnapDecision = { offset: number; log: 'auto collapse' | 'auto expand' } | null;

// Released with less than this share of the collapsible part in view, the header collapses.
const EXPAND_SHARE = 0.8;

/** Where a list at rest at `offset` snaps to, so the header is fully open or fully collapsed. */
export function snapDecision(offset: number, heights: HeaderHeights): SnapDecision {
  const { collapsibleHeight, height } = heights;
  const inView = collapsibleHeight - offset;
  const threshold = EXPAND_SHARE * collapsibleHeight;
  if (inView > 0 && inView < threshold) return { offset: collapsibleHeight, log: 'auto collapse' };
  // Minus the full height: the list stops at its top, so the header shows whole.
  if (inView >= threshold && inView < collapsibleHeight)
    return { offset: -height, log: 'auto expand' };
  return null;
}

/** The handles a list can offer for scrolling, tried in this order. */
export interface ScrollableHandle {
  scrollToOffset?: (params: { offset: number; animated?: boolean }) => void;
  scrollTo?: (params: { y: number; animated?: boolean }) => void;
  getScrollResponder?: () =>
    { scrollTo?: (params: { y: number; animated?: boolean }) => void } | null | undefined;
}

/** Scrolls whatever kind of list the handle belongs to; false when it offers no way. */
export function scrollHandleTo(handle: ScrollableHandle | null | undefined, y: number): boolean {
  if (!handle) return false;
  if (typeof handle.scrollToOffset === 'function') {
    handle.scrollToOffset({ offset: y });
    return true;
  }
  if (typeof handle.scrollTo === 'function') {
    handle.scrollTo({ y });
    return true;
  }
  const responder = handle.getScrollResponder?.();
  if (responder && typeof responder.scrollTo === 'function') {
    responder.scrollTo({ y });
    return true;
  }
  return false;
}
