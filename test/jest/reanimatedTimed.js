// The library's Jest mock finishes every animation at once and forgets shared values between
// renders. Tests that care about when an animation ends (and that an interrupted one reports
// "not finished") mock the library with this module instead: shared values keep their identity,
// `withTiming` runs on the (fake) clock, and a new animation or `cancelAnimation` interrupts
// the running one with `finished` false, as on the device.
//
//   jest.mock('react-native-reanimated', () => require('<root>/test/jest/reanimatedTimed'));
const React = require('react');
const base = require('react-native-reanimated/mock');

const TIMED = Symbol('timed');

function withTiming(toValue, config, callback) {
  return { [TIMED]: true, toValue, duration: config?.duration ?? 300, callback };
}

function makeSharedValue(init) {
  let from = init;
  let to = init;
  let start = 0;
  let duration = 0;
  let timer = null;
  let callback;

  const current = () => {
    if (timer === null || duration <= 0) return to;
    const p = Math.min(1, Math.max(0, (Date.now() - start) / duration));
    return from + (to - from) * p;
  };
  const interrupt = () => {
    if (timer === null) return;
    const value = current();
    clearTimeout(timer);
    timer = null;
    from = to = value;
    const cb = callback;
    callback = undefined;
    cb?.(false);
  };
  const assign = (next) => {
    interrupt();
    if (next && next[TIMED]) {
      from = to;
      to = next.toValue;
      start = Date.now();
      duration = next.duration;
      callback = next.callback;
      timer = setTimeout(() => {
        timer = null;
        from = to;
        const cb = callback;
        callback = undefined;
        cb?.(true);
      }, duration);
    } else {
      from = to = next;
    }
  };
  const sv = {
    get value() {
      return current();
    },
    set value(next) {
      assign(next);
    },
    get: () => current(),
    set: (next) => assign(typeof next === 'function' ? next(current()) : next),
    __interrupt: interrupt,
    __isAnimating: () => timer !== null,
  };
  return sv;
}

function useSharedValue(init) {
  const [sv] = React.useState(() => makeSharedValue(init));
  return sv;
}

function cancelAnimation(sv) {
  sv?.__interrupt?.();
}

module.exports = {
  ...base,
  __esModule: true,
  default: base.default ?? base,
  withTiming,
  useSharedValue,
  makeMutable: makeSharedValue,
  cancelAnimation,
  runOnJS: (fn) => fn,
  // Styles are recomputed on every render from the values at that time.
  useAnimatedStyle: (fn) => fn(),
  useDerivedValue: (fn) => {
    const result = fn();
    return { value: result, get: () => result };
  },
};
