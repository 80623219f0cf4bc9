import { interpolateClamped } from '../../../components/animation/interpolate';
import type { AnimatedSearchConstants } from '../../../features/navigation/AnimatedSearchHeaderLayout';
import { hasFilters } from './searchQuery';
import type { SearchValues } from './types';

/**
 * The shell at search progress `p` (0 closed, 1 open): the screen's content fades out over the
 * first half, the overlay fades in over the second half while it rises from three search rows
 * down to just under the search row.
 */
export function searchOverlayFrame(p: number, constants: AnimatedSearchConstants) {
  'worklet';
  return {
    contentOpacity: interpolateClamped(p, [0, 0.5], [1, 0]),
    overlayOpacity: interpolateClamped(p, [0.5, 1], [0, 1]),
    overlayOffsetY: interpolateClamped(
      p,
      [0, 1],
      [3 * constants.SEARCH_HEIGHT, Math.abs(constants.SEARCH_HEIGHT - constants.TOOLBAR_HEIGHT)],
    ),
  };
}

/** Where the overlay's entry animation changes pace; between them it is linear. */
export const SEARCH_ENTRY_POINTS = [0, 0.5, 1] as const;
export const SEARCH_ENTRY_DELAY_MS = 100;

/** The overlay at entry progress `p`: the filter bar slides in from the right, the list fades in. */
export function searchEntryFrame(p: number) {
  return {
    filterBarOffsetX: interpolateClamped(p, [0, 1], [50, 0]),
    listOpacity: interpolateClamped(p, [0, 0.5, 1], [0, 0.7, 1]),
  };
}

/** How long the list area takes to cross-fade between the saved searches and the results. */
export const SEARCH_LIST_FADE_MS = 250;

/** Whether the search has anything to search by: then it shows results, else saved searches. */
export function searchHasParams(values: SearchValues): boolean {
  return values.text !== '' || hasFilters(values);
}
