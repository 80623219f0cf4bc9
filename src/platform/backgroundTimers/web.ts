import type { BackgroundTimers } from './types';

/** The page's own timers; a browser keeps a page's timers going, slowed, while it is hidden. */
export const backgroundTimers: BackgroundTimers = {
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (id) => window.clearTimeout(id),
  setInterval: (callback, ms) => window.setInterval(callback, ms),
  clearInterval: (id) => window.clearInterval(id),
};
