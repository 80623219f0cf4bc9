import { setAuthStateAccess } from '../../api/http/authState';
import { secureStorage } from '../../platform/secureStorage';
import { createAppStore } from './createStore';
import { KeyValueStorage } from './KeyValueStorage';
import { createStoreAuthStateAccess } from './authStateAccess';
import { rootSaga } from './rootSaga';

export type { AppDispatch, AppStore, RootState, UserDataState } from './createStore';
export type { AuthTokens, RequestState, RowMarks } from './types';
export { KeyValueStorage } from './KeyValueStorage';
export type { KeyValueStorageType } from './KeyValueStorage';
export { actions } from './actions';

/** The process-wide store and its persistence controller. */
export const { store, persistor } = createAppStore({
  storage: KeyValueStorage,
  secureStorage,
  rootSaga,
});

/** How the REST client reads and changes the tokens: always the store's auth state. */
export const storeAuthStateAccess = createStoreAuthStateAccess(store);

setAuthStateAccess(storeAuthStateAccess);
