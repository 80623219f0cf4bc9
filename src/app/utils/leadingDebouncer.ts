export interface LeadingDebouncer {
  /** Runs `fn` unless it falls in the window; answers whether it ran. */
  (fn: () => void): boolean;
  /** Forgets the window, as a new start of the app would. */
  reset(): void;
}

/**
 * Leading edge only: a call runs when none came during the previous `waitMs`; any call inside
 * that window, run or dropped, is dropped and starts the window again.
 */
export function leadingDebouncer(waitMs: number): LeadingDebouncer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reset = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (fn: () => void) => {
    const quiet = timer === undefined;
    reset();
    timer = setTimeout(() => {
      timer = undefined;
    }, waitMs);
    if (quiet) fn();
    return quiet;
  };
  return Object.assign(debounced, { reset });
}
