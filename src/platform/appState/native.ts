/*
 * Narrows React Native's app state to three values, for both reads and change events: anything but
 * 'active' or 'background' becomes 'inactive'.
 */
import { AppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './types';

const normalise = (s: string): AppStateStatus =>
  s === 'active' || s === 'background' ? s : 'inactive';

export const appState: AppStateService = {
  current: () => normalise(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (s) => listener(normalise(s)));
    return () => subscription.remove();
  },
};
