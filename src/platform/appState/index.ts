export type { AppStateListener, AppStateService, AppStateStatus } from './types';
export { appState } from './native';
