import type { BackgroundTimers } from './types';

// Taken at load: the package entry may later put this service in place of the global timers.
const own = {
  setTimeout: window.setTimeout.bind(window),
  clearTimeout: window.clearTimeout.bind(window),
  setInterval: window.setInterval.bind(window),
  clearInterval: window.clearInterval.bind(window),
};

/** The page's own timers; a browser keeps a page's timers going, slowed, while it is hidden. */
export const backgroundTimers: BackgroundTimers = {
  setTimeout: (callback, ms) => own.setTimeout(callback, ms),
  clearTimeout: (id) => own.clearTimeout(id),
  setInterval: (callback, ms) => own.setInterval(callback, ms),
  clearInterval: (id) => own.clearInterval(id),
};
