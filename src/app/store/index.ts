import { setAuthStateAccess } from '../../api/http/authState';
import { secureStorage } from '../../platform/secureStorage';
import { createAppStore } from './createStore';
import { KeyValueStorage } from './KeyValueStorage';
import { createStoreAuthStateAccess } from './authStateAccess';
import type { Saga } from 'redux-saga';

export type { AppDispatch, AppStore, RootState, UserDataState } from './createStore';
export type { AuthTokens, RequestState, RowMarks } from './types';
export { KeyValueStorage } from './KeyValueStorage';
export type { KeyValueStorageType } from './KeyValueStorage';
export { actions } from './actions';

/** The process-wide store and its persistence controller. */
export const { store, persistor, runSaga } = createAppStore({
  storage: KeyValueStorage,
  secureStorage,
});

let rootSagaStarted = false;

/**
 * Starts the app's root saga on the process-wide store, once: the app shell composes it from the
 * features' sagas and hands it in as it loads, so the store imports none of them.
 */
export function startRootSaga(rootSaga: Saga): void {
  if (rootSagaStarted) return;
  rootSagaStarted = true;
  runSaga(rootSaga);
}

/** How the REST client reads and changes the tokens: always the store's auth state. */
export const storeAuthStateAccess = createStoreAuthStateAccess(store);

setAuthStateAccess(storeAuthStateAccess);
