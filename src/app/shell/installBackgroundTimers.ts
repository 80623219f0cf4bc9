import { backgroundTimers } from '@/platform/backgroundTimers';
import { device } from '@/platform/device';

type TimerGlobals = {
  setTimeout: (callback: () => void, ms?: number) => unknown;
  setInterval: (callback: () => void, ms?: number) => unknown;
  clearTimeout: (id: unknown) => void;
  clearInterval: (id: unknown) => void;
};

/**
 * On Android the module's timers (the main-data poll, queue work, progress timers, delays) must
 * keep running while the host app is in the background: the global timer functions are replaced
 * by the background timer service's. A missing delay counts as 0. iOS keeps its timers.
 */
export function installBackgroundTimers(
  target: TimerGlobals = globalThis as unknown as TimerGlobals,
): boolean {
  if (device.os() !== 'android') return false;
  target.setTimeout = (callback, ms) => backgroundTimers.setTimeout(callback, ms ?? 0);
  target.setInterval = (callback, ms) => backgroundTimers.setInterval(callback, ms ?? 0);
  target.clearTimeout = (id) => backgroundTimers.clearTimeout(id as number);
  target.clearInterval = (id) => backgroundTimers.clearInterval(id as number);
  return true;
}
