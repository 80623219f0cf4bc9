/*
 * Tests the REST client, the GraphQL token lookup and the store wired together, not each alone.
 * The first test uses the app's own store and checks that client and store see the same tokens.
 * The second builds a separate store whose storage is held back, makes authorised calls, and then
 * releases it to see them go out with the stored token. The auth access is shared by the whole
 * process, so it is saved before that test and put back after it.
 */
import { useTestServer } from '../../../test/server';
import { accessTokenFromHttpService } from '../../api/graphql/client/links';
import { getAuthStateAccess, setAuthStateAccess } from '../../api/http/authState';
import { HttpService, setApiBaseUrlForTests } from '../../api/http/HttpService';
import { jwtExpiringIn, MINUTE } from '../../../test/api/http/testing';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { memorySecureStorage, resetSecureStorage } from '../../platform/secureStorage/node';
import { store } from '.';
import { updateTokens } from './auth';
import { createStoreAuthStateAccess } from './authStateAccess';
import { createAppStore } from './createStore';
import { KeyValueStorage } from './KeyValueStorage';
import { gatedStorage } from './testing';
import { TOKENS_KEY } from './tokenVault';

describe('REST client and store', () => {
  it('reads and renews tokens through the store auth state', () => {
    store.dispatch(updateTokens({ access: 'a.b.c', refresh: 'r.s.t' }));
    expect(HttpService.getTokens()).toEqual({ access: 'a.b.c', refresh: 'r.s.t' });
    // A pair without an access token must remove the old one from the store as well.
    getAuthStateAccess().updateTokens({ refresh: 'r.s.t' });
    expect(store.getState().userData.auth.meta.tokens).toEqual({ refresh: 'r.s.t' });
  });
});

describe('authorised calls made while the stored sign-in is still being read', () => {
  const server = useTestServer();
  let connected: ReturnType<typeof getAuthStateAccess>;
  beforeEach(() => {
    connected = getAuthStateAccess();
    resetKeyValueStore();
    resetSecureStorage();
    setApiBaseUrlForTests(server().url);
  });
  afterEach(() => {
    setApiBaseUrlForTests(undefined);
    setAuthStateAccess(connected);
  });

  it('wait for the restore and then use the stored token, asking no logout', async () => {
    // An hour and a day of validity keep both tokens far from expiry, so the access token can be
    // used as it is.
    const tokens = {
      access: jwtExpiringIn(60 * MINUTE, { user_id: 3 }),
      refresh: jwtExpiringIn(24 * 60 * MINUTE),
    };
    memorySecureStorage.values.set(TOKENS_KEY, JSON.stringify(tokens));
    // The outer JSON holds each field as a JSON string of its own, hence 'true' in quotes. `meta`
    // is empty because the tokens are kept in secure storage.
    keyValueStore.set(
      'persist:auth-redux-cache-persist',
      JSON.stringify({
        authorized: 'true',
        loading: 'false',
        meta: '{}',
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
    // Must wrap the storage before the store is created, since reading back would otherwise not
    // wait for `release`.
    const { storage, release } = gatedStorage(KeyValueStorage);
    const bundle = createAppStore({ storage, secureStorage: memorySecureStorage });
    const logouts: string[] = [];
    bundle.store.subscribe(() => {
      // No sign-in runs here, so `loading` turning true would mean that a logout was requested.
      if (bundle.store.getState().userData.auth.loading) logouts.push('requested');
    });
    setAuthStateAccess(createStoreAuthStateAccess(bundle.store));
    server().on('GET', '/api/users/list/', { body: [] });

    // Neither call is awaited yet, as both should stay pending until the release.
    const rest = HttpService.authGET('users/list/');
    const graphQLToken = accessTokenFromHttpService();
    // Gives a call that failed to wait enough time to reach the server and be counted.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(server().requests).toHaveLength(0);

    release();
    await expect(rest).resolves.toMatchObject({ status: 200 });
    await expect(graphQLToken).resolves.toBe(tokens.access);
    expect(server().requests[0]?.headers.authorization).toBe(`Bearer ${tokens.access}`);
    expect(logouts).toEqual([]);
    // Writes out what is pending and then stops persisting, so this store does not write into
    // later tests.
    await bundle.persistor.flush();
    bundle.persistor.pause();
  });
});
