export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateListener = (state: AppStateStatus) => void;

/** Whether the app is in the foreground. */
export interface AppStateService {
  current(): AppStateStatus;
  /** Calls the listener on every change; returns the function that ends the subscription. */
  subscribe(listener: AppStateListener): () => void;
}
