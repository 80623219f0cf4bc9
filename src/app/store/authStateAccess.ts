import type { AuthStateAccess } from '../../api/http/authState';
import { logoutAsync, updateTokens } from './auth';
import type { AppStore } from './createStore';
import type { AuthTokens } from './types';

/**
 * Read back, and not signed in without tokens: that is a sign-in secure storage could not give
 * yet, which is read again (see `createAppStore`).
 */
const authRestored = (store: AppStore): boolean => {
  const auth = store.getState().userData.auth as AppStoreAuth;
  if (auth._persist?.rehydrated !== true) return false;
  return !(auth.authorized && !auth.meta.tokens);
};

type AppStoreAuth = ReturnType<AppStore['getState']>['userData']['auth'] & {
  _persist?: { rehydrated?: boolean };
};

/**
 * How the REST client reads and changes the tokens: always the store's auth state. Until the
 * auth level has been read back from the device its tokens mean nothing, so authorised calls
 * wait for that first (a failed read counts as restored, with no sign-in).
 */
export function createStoreAuthStateAccess(store: AppStore): AuthStateAccess {
  let restored: Promise<void> | undefined;
  return {
    getTokens: (): AuthTokens | undefined => store.getState().userData.auth.meta.tokens,
    updateTokens: (tokens: AuthTokens): void => {
      store.dispatch(updateTokens(tokens));
    },
    requestLogout: (): void => {
      store.dispatch(logoutAsync.request());
    },
    whenRestored: () => {
      if (authRestored(store)) return Promise.resolve();
      restored ??= new Promise<void>((resolve) => {
        const unsubscribe = store.subscribe(() => {
          if (!authRestored(store)) return;
          unsubscribe();
          resolve();
        });
      });
      return restored;
    },
  };
}
