import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Store } from 'redux';
import { persistReducer, persistStore } from 'redux-persist';
import type { Persistor } from 'redux-persist';
import createSagaMiddleware from 'redux-saga';
import type { Saga } from 'redux-saga';
import type { SecureStorage } from '../../platform/secureStorage';
import { authReducer, logoutAsync, updateTokens } from './auth';
import type { AuthState } from './auth';
import { commonApiReducer } from './commonApi';
import type { CommonApiState } from './commonApi';
import type { KeyValueStorageType } from './keyValueMigration';
import { notificationsReducer } from './notifications';
import type { NotificationsState } from './notifications';
import { offlineReducer } from './offline';
import type { LegacyOfflineState } from './offline';
import {
  authPersistConfig,
  commonApiPersistConfig,
  removePlainTokens,
  rootPersistConfig,
} from './persistence';
import { rolesReducer } from './roles';
import type { RolesEditorState } from './roles';
import { createTokenVault } from './tokenVault';
import { usersFilterReducer } from './usersFilter';
import type { UsersFilterState } from './usersFilter';

export interface UserDataState {
  auth: AuthState;
  commonApi: CommonApiState;
  roles: RolesEditorState;
  usersFilter: UsersFilterState;
  offline: LegacyOfflineState;
}

export interface RootState {
  userData: UserDataState;
  notifications: NotificationsState;
}

export type AppStore = Store<RootState>;
export type AppDispatch = AppStore['dispatch'];

export interface AppStoreDeps {
  storage: KeyValueStorageType;
  secureStorage: SecureStorage;
  rootSaga?: Saga;
  /** Waits between reads of a sign-in that secure storage failed to give at start (ms). */
  secureReadRetryMs?: readonly number[];
}

/** Then every 30 s until the read passes. */
const SECURE_READ_RETRY_MS = [1000, 2000, 5000, 10000, 30000];

export interface AppStoreBundle {
  store: AppStore;
  /** `flush` also waits until the tokens have reached secure storage. */
  persistor: Persistor;
  /** Starts a saga on the store's executor (the app shell hands in its root saga). */
  runSaga(saga: Saga): void;
}

/** The root reducer: `userData` in its persisted levels beside the unpersisted notifications. */
function buildRootReducer({
  storage,
  vault,
}: {
  storage: KeyValueStorageType;
  vault: ReturnType<typeof createTokenVault>;
}) {
  const userData = combineReducers({
    auth: persistReducer(authPersistConfig<AuthState>(storage, vault), authReducer),
    commonApi: persistReducer(commonApiPersistConfig<CommonApiState>(storage), commonApiReducer),
    roles: rolesReducer,
    usersFilter: usersFilterReducer,
    offline: offlineReducer,
  });
  return combineReducers({
    userData: persistReducer(rootPersistConfig<ReturnType<typeof userData>>(storage), userData),
    notifications: notificationsReducer,
  });
}

/**
 * Creates the store with the saga executor as its only middleware, starts restoring the three
 * persisted levels, then starts the root saga, which therefore listens before the restore ends.
 */
export function createAppStore({
  storage,
  secureStorage,
  rootSaga,
  secureReadRetryMs = SECURE_READ_RETRY_MS,
}: AppStoreDeps): AppStoreBundle {
  const sagaMiddleware = createSagaMiddleware();
  const vault = createTokenVault(secureStorage, undefined, (tokens) =>
    removePlainTokens(storage, tokens),
  );
  const store = legacy_createStore(
    buildRootReducer({ storage, vault }),
    applyMiddleware(sagaMiddleware),
  ) as unknown as AppStore;

  // Every change of the token pair (sign-in, renewal, 401, logout, reset) reaches secure storage,
  // once the auth level is restored: before that the empty initial pair means nothing.
  let rereading = false;
  store.subscribe(() => {
    const auth = store.getState().userData.auth as AuthState & {
      _persist?: { rehydrated: boolean };
    };
    if (!auth._persist?.rehydrated) return;
    vault.sync(auth.meta.tokens);
    if (!rereading && auth.authorized && !auth.meta.tokens && vault.readFailed()) {
      rereading = true;
      void rereadSignIn(0);
    }
  });

  // Secure storage failed at start (locked, busy): the user stays signed in and the pair is read
  // again; authorised calls wait for it meanwhile.
  async function rereadSignIn(attempt: number): Promise<void> {
    const waitMs = secureReadRetryMs[Math.min(attempt, secureReadRetryMs.length - 1)] ?? 30000;
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    const auth = store.getState().userData.auth;
    if (!auth.authorized || auth.meta.tokens) {
      rereading = false;
      return;
    }
    let tokens;
    try {
      tokens = await vault.load();
    } catch (e) {
      console.warn('Could not read the sign-in from secure storage; trying again', e);
      await rereadSignIn(attempt + 1);
      return;
    }
    rereading = false;
    if (tokens) store.dispatch(updateTokens(tokens));
    else store.dispatch(logoutAsync.request());
  }

  const persisted = persistStore(store);
  const persistor: Persistor = {
    ...persisted,
    flush: async () => {
      await persisted.flush();
      await vault.settled();
    },
  };
  // The auth saga flushes and resets the store through these.
  sagaMiddleware.setContext({ persistor, dispatch: store.dispatch });
  if (rootSaga) sagaMiddleware.run(rootSaga);
  return { store, persistor, runSaga: (saga) => void sagaMiddleware.run(saga) };
}
