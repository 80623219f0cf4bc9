import type { AppStateListener, AppStateService, AppStateStatus } from './types';

let state: AppStateStatus = 'active';
const listeners = new Set<AppStateListener>();

export const appState: AppStateService = {
  current: () => state,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hook: the app moves to that state; every listener hears it, as from the platform. */
export function emitAppState(next: AppStateStatus): void {
  state = next;
  for (const listener of [...listeners]) listener(next);
}

/** Test hook: back in the foreground, without telling listeners. */
export function resetAppState(): void {
  state = 'active';
}
