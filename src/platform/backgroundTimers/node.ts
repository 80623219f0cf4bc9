import type { BackgroundTimers } from './types';

/** Every timer started through the service: its kind and the delay it was given. */
export const startedBackgroundTimers: { kind: 'timeout' | 'interval'; ms: number }[] = [];

// Taken at load: the package entry may later put this service in place of the global timers.
const own = { setTimeout, clearTimeout, setInterval, clearInterval };

// Node's own timers keep running anyway; the record shows the module used this service.
export const backgroundTimers: BackgroundTimers = {
  setTimeout: (callback, ms) => {
    startedBackgroundTimers.push({ kind: 'timeout', ms });
    return own.setTimeout(callback, ms) as unknown as number;
  },
  clearTimeout: (id) => own.clearTimeout(id as unknown as NodeJS.Timeout),
  setInterval: (callback, ms) => {
    startedBackgroundTimers.push({ kind: 'interval', ms });
    return own.setInterval(callback, ms) as unknown as number;
  },
  clearInterval: (id) => own.clearInterval(id as unknown as NodeJS.Timeout),
};

export function resetBackgroundTimers(): void {
  startedBackgroundTimers.length = 0;
}
