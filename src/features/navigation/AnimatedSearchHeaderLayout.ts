import { interpolateClamped } from '../../components/animation/interpolate';
import type { PlatformOS } from '../../platform/device';

export interface AnimatedSearchConstants {
  /** Height of the search row. */
  SEARCH_HEIGHT: number;
  /** Height of the navigator's title bar without the status bar. */
  TOOLBAR_HEIGHT: number;
}

const SEARCH_HEIGHT = 64;

export function searchConstantsFor(os: PlatformOS | string): AnimatedSearchConstants {
  const toolbar = os === 'android' ? 56 : os === 'ios' ? 44 : 64;
  return { SEARCH_HEIGHT, TOOLBAR_HEIGHT: toolbar };
}

export interface SearchHeaderMeasures {
  toolbarHeight: number;
  windowWidth: number;
  /** 0 before the first measurement, and without a middle component. */
  middleWidth: number;
  cancelWidth: number;
}

/** Every animated value of the header at search progress `p` (0 closed, 1 open). */
export function searchHeaderFrame(p: number, m: SearchHeaderMeasures) {
  'worklet';
  return {
    titleOpacity: interpolateClamped(p, [0, 0.5], [1, 0]),
    titleOffsetY: interpolateClamped(p, [0, 1], [0, -20]),
    searchOffsetY: interpolateClamped(p, [0, 1], [0, -m.toolbarHeight]),
    inputWidth: interpolateClamped(
      p,
      [0, 1],
      [m.windowWidth - m.middleWidth, m.windowWidth - m.cancelWidth],
    ),
    middleOpacity: interpolateClamped(p, [0, 0.2], [1, 0]),
    cancelOpacity: interpolateClamped(p, [0, 0.1], [0, 1]),
    cancelOffsetX: interpolateClamped(p, [0, 1], [m.cancelWidth, 0]),
  };
}

/** Vertical offset of the screen body under the header at search progress `p`. */
export function searchBodyOffset(p: number, constants: AnimatedSearchConstants): number {
  'worklet';
  return interpolateClamped(
    p,
    [0, 1],
    [constants.SEARCH_HEIGHT, Math.abs(constants.SEARCH_HEIGHT - constants.TOOLBAR_HEIGHT)],
  );
}

export interface TitleOptions {
  title?: string;
  headerTitle?: unknown;
}

/**
 * The title text given to the standard header: empty when the options draw a title component,
 * else the title, else a text header title, else the fallback.
 */
export function searchHeaderTitle(options: TitleOptions, fallback: string): string {
  if (typeof options.headerTitle === 'function') return '';
  if (options.title !== undefined) return options.title;
  if (typeof options.headerTitle === 'string') return options.headerTitle;
  return fallback;
}
