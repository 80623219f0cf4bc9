/*
 * Hands each timer call straight to react-native-background-timer; an id obtained here has to be
 * cleared through this same object, not the global clearTimeout.
 */
import BackgroundTimer from 'react-native-background-timer';
import type { BackgroundTimers } from './types';

export const backgroundTimers: BackgroundTimers = {
  setTimeout: (callback, ms) => BackgroundTimer.setTimeout(callback, ms),
  clearTimeout: (id) => BackgroundTimer.clearTimeout(id),
  setInterval: (callback, ms) => BackgroundTimer.setInterval(callback, ms),
  clearInterval: (id) => BackgroundTimer.clearInterval(id),
};
