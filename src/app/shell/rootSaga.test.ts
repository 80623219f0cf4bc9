/*
 * Runs the real store with the root saga against a test server, to show that request actions for
 * users and roles end in HTTP calls. Three actions are dispatched, and the test then waits on the
 * loading flags in the state before it looks at the requests.
 */
import { serveSignedInForThisFile } from '../../../test/api/services/testing';
import { memorySecureStorage } from '@/platform/secureStorage/node';
import { fetchRolesAsync, fetchUsersAsync } from '@/app/store/commonApi';
import { createAppStore } from '@/app/store/createStore';
import { KeyValueStorage } from '@/app/store/KeyValueStorage';
import { fetchRoleList } from '@/app/store/roles';
import { rootSaga } from './rootSaga';

const server = serveSignedInForThisFile();

const page = { count: 0, next: null, previous: null, results: [] };

it('carries the users and both role lists to the server from the root saga', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server().on('GET', '/api/users/list/', { body: [] });
  server().on('GET', '/api/roles/', { body: page });
  const { store, persistor } = createAppStore({
    storage: KeyValueStorage,
    secureStorage: memorySecureStorage,
    rootSaga,
  });
  store.dispatch(fetchUsersAsync.request());
  store.dispatch(fetchRolesAsync.request());
  // Both role actions call the same path but fill separate parts of the state, so '/api/roles/' is
  // expected twice.
  store.dispatch(fetchRoleList.request());
  const done = () => {
    const { commonApi, roles } = store.getState().userData;
    return !commonApi.users.list.loading && !commonApi.roles.loading && !roles.rolesList.loading;
  };
  // Polls every 5 ms, which gives the sagas room to run between checks.
  while (!done()) await new Promise((r) => setTimeout(r, 5));
  expect(
    server()
      .requests.map((r) => r.path)
      .sort(),
  ).toEqual(['/api/roles/', '/api/roles/', '/api/users/list/']);
  expect(store.getState().userData.commonApi.users.list.error).toBeUndefined();
  persistor.pause();
});
