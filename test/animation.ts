// A stand-in for the animation runtime, which cannot run under Node: timed transitions end on
// (fake) timers, and a new animation of the same shared number replaces the running one, whose
// end callback then reports that it did not finish.
import type { SharedValue } from 'react-native-reanimated';

type EndCallback = (finished?: boolean) => void;

interface TimedAnimation {
  readonly timed: true;
  toValue: number;
  duration: number;
  callback?: EndCallback;
}

const isTimed = (value: unknown): value is TimedAnimation =>
  typeof value === 'object' && value !== null && (value as TimedAnimation).timed === true;

/** Replaces `withTiming`: describes the animation for a `timedSharedValue` to run. */
export function timedWithTiming(
  toValue: number,
  config?: { duration?: number },
  callback?: EndCallback,
): number {
  const animation: TimedAnimation = { timed: true, toValue, duration: config?.duration ?? 300 };
  if (callback) animation.callback = callback;
  return animation as unknown as number;
}

/** A shared number that runs timed animations assigned to it; jumps to the end value on end. */
export function timedSharedValue(initial: number): SharedValue<number> {
  let current = initial;
  let running: { timer: ReturnType<typeof setTimeout>; callback?: EndCallback } | undefined;
  const assign = (next: unknown) => {
    if (running) {
      const replaced = running;
      running = undefined;
      clearTimeout(replaced.timer);
      replaced.callback?.(false);
    }
    if (!isTimed(next)) {
      current = next as number;
      return;
    }
    const timer = setTimeout(() => {
      running = undefined;
      current = next.toValue;
      next.callback?.(true);
    }, next.duration);
    running = { timer, ...(next.callback ? { callback: next.callback } : {}) };
  };
  const holder = {
    get value() {
      return current;
    },
    set value(next: number) {
      assign(next);
    },
    get: () => current,
    set: (next: number) => assign(next),
  };
  return holder as unknown as SharedValue<number>;
}
