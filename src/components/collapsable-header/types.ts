import type { SharedValue } from 'react-native-reanimated';

/** What a collapsing header reports, and what its list and tab bar read. */
export interface HeaderHeights {
  /** Full height, fixed strip included. */
  height: number;
  /** The part that slides away: `height` minus `fixedHeight`. */
  collapsibleHeight: number;
  /** The bottom strip that stays in view (0 when there is none). */
  fixedHeight: number;
}

export const EMPTY_HEADER_HEIGHTS: HeaderHeights = Object.freeze({
  height: 0,
  collapsibleHeight: 0,
  fixedHeight: 0,
});

/** The list's vertical content offset, shared by the header, the list and the tab bar. */
export type SharedScrollValue = SharedValue<number>;
