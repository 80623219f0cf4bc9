/*
 * Runs the two role sagas in a real store against a test server and checks the actions sent, the
 * resulting state and the HTTP requests. Each test starts its saga with sagaStore, registers
 * answers on the server, dispatches a request action and waits for the success or failure type
 * before looking at the state. It stops the saga at the end. The sagas differ in how they treat
 * overlapping requests, and the first test covers the one that keeps only the latest.
 */
import { serveSignedInForThisFile } from '../../../../../test/api/services/testing';
import { fetchRolesAsync } from '../../../../app/store/commonApi';
import {
  createRole,
  fetchRole,
  fetchRoleList,
  removeRole,
  saveRole,
} from '../../../../app/store/roles';
import { sagaStore } from '../../../../../test/drive/Settings/SystemSettings/testing';
import { formatRole } from './model';
import type { RoleRequestBody } from './model';
import { roleEditorSaga, rolesListSaga } from './sagas';

/**
 * A function, not the server itself: the tests call server() each time they need it.
 */
const server = serveSignedInForThisFile();

/**
 * A role as the server sends it, with snake_case keys and dates as strings. Expectations pass it
 * through formatRole to get the form held in the store.
 */
const record = (id: number, name: string) => ({
  id,
  name,
  created_at: '2024-03-01T10:00:00Z',
  updated_at: '2024-03-01T10:00:00Z',
  account: 1,
  catalog_details: [],
  assigned_users: [],
});
/**
 * The list endpoint wraps its roles in a page; the sagas keep only results.
 */
const page = (...results: object[]) => ({
  count: results.length,
  next: null,
  previous: null,
  results,
});
const body: RoleRequestBody = { name: 'Mix', catalogs: [], assigned_users: [] };

describe('rolesListSaga', () => {
  it('keeps only the latest request: the earlier one is aborted and never answers', async () => {
    const h = sagaStore(rolesListSaga);
    let calls = 0;
    // The first call answers after 200 ms with 'Old', the second without delay with 'New', so an
    // earlier request that was not given up would answer last and overwrite the newer list.
    server().on('GET', '/api/roles/', () =>
      ++calls === 1
        ? { body: page(record(1, 'Old')), delayMs: 200 }
        : { body: page(record(2, 'New')) },
    );
    h.store.dispatch(fetchRolesAsync.request());
    // The earlier request reaches the server before the newer one gives it up.
    while (calls === 0) await new Promise((r) => setTimeout(r, 5));
    h.store.dispatch(fetchRolesAsync.request());
    await h.until(fetchRolesAsync.success.type);
    expect(calls).toBe(2);
    // Waits 250 ms, longer than the 200 ms delay, so that a late first answer would have arrived
    // before the actions are compared.
    await new Promise((r) => setTimeout(r, 250));
    // Two requests but one success: the cancelled worker puts neither a success nor a failure.
    expect(h.types()).toEqual([
      fetchRolesAsync.request.type,
      fetchRolesAsync.request.type,
      fetchRolesAsync.success.type,
    ]);
    expect(h.store.getState().commonApi.roles).toEqual({
      loading: false,
      data: [formatRole(record(2, 'New'))],
    });
    h.stop();
  });

  it('answers a failure with the error and no notice', async () => {
    const h = sagaStore(rolesListSaga);
    server().on('GET', '/api/roles/', { status: 500 });
    h.store.dispatch(fetchRolesAsync.request());
    await h.until(fetchRolesAsync.failure.type);
    expect(h.store.getState().commonApi.roles).toMatchObject({
      loading: false,
      data: [],
      error: { message: 'Request failed, status response: 500' },
    });
    // The error is left in the slice for a screen to show; the saga itself raises no notification.
    expect(h.types()).not.toContain('@NOTIFICATION/ADD');
    h.stop();
  });
});

describe('roleEditorSaga through the real store', () => {
  it('lists, fetches, saves, creates and removes, each answer landing in the slice', async () => {
    const h = sagaStore(roleEditorSaga);
    // Reads the state afresh at each call, since every answer produces a new one.
    const state = () => h.store.getState().roles.rolesList;
    // Single roles are read and deleted under /api/roles/, while saving and creating go through
    // /api/roles/manage/.
    server().on('GET', '/api/roles/', { body: page(record(1, 'Admin'), record(2, 'Mix')) });
    server().on('GET', '/api/roles/2/', { body: record(2, 'Mix fresh') });
    server().on('PUT', '/api/roles/manage/1/', { body: record(1, 'Admin saved') });
    server().on('POST', '/api/roles/manage/', { status: 201, body: record(3, 'Mix (2)') });
    server().on('DELETE', '/api/roles/2/', { status: 204 });

    h.store.dispatch(fetchRoleList.request());
    await h.until(fetchRoleList.success.type);
    expect(state().data.map((r) => r.name)).toEqual(['Admin', 'Mix']);

    h.store.dispatch(fetchRole.request(2));
    await h.until(fetchRole.success.type);
    // The fetched role replaces the one with its id and keeps its place in the list.
    expect(state().data.map((r) => r.name)).toEqual(['Admin', 'Mix fresh']);

    h.store.dispatch(saveRole.request({ id: 1, requestBody: body }));
    await h.until(saveRole.success.type);
    expect(state().data.map((r) => r.name)).toEqual(['Admin saved', 'Mix fresh']);

    h.store.dispatch(createRole.request({ ...body, name: 'Mix (2)' }));
    await h.until(createRole.success.type);
    // A created role goes to the front of the list.
    expect(state().data.map((r) => r.name)).toEqual(['Mix (2)', 'Admin saved', 'Mix fresh']);

    // The server answers 204 without a body, so the success carries the id from the request, and
    // the slice uses it to drop the role.
    h.store.dispatch(removeRole.request(2));
    await h.until(removeRole.success.type);
    expect(state()).toEqual({
      loading: false,
      data: [formatRole(record(3, 'Mix (2)')), formatRole(record(1, 'Admin saved'))],
    });
    expect(server().requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/roles/',
      'GET /api/roles/2/',
      'PUT /api/roles/manage/1/',
      'POST /api/roles/manage/',
      'DELETE /api/roles/2/',
    ]);
    // Index 2 is the PUT. Its body is the requestBody alone, since the id travels in the URL.
    expect(server().requests[2]?.json()).toStrictEqual(body);
    expect(h.types()).not.toContain('@NOTIFICATION/ADD');
    h.stop();
  });

  // The last column tells whether the failure empties the list. After a failed save, create or
  // remove the roles already loaded stay.
  it.each<[string, () => { type: string }, string, string, string, boolean]>([
    ['list', () => fetchRoleList.request(), 'GET', '/api/roles/', fetchRoleList.failure.type, true],
    ['fetch', () => fetchRole.request(1), 'GET', '/api/roles/1/', fetchRole.failure.type, true],
    [
      'save',
      () => saveRole.request({ id: 1, requestBody: body }),
      'PUT',
      '/api/roles/manage/1/',
      saveRole.failure.type,
      false,
    ],
    [
      'create',
      () => createRole.request(body),
      'POST',
      '/api/roles/manage/',
      createRole.failure.type,
      false,
    ],
    [
      'remove',
      () => removeRole.request(1),
      'DELETE',
      '/api/roles/1/',
      removeRole.failure.type,
      false,
    ],
  ])(
    'a failed %s sets the error; list and fetch failures empty the list',
    async (_n, request, method, path, failure, empties) => {
      const h = sagaStore(roleEditorSaga);
      // One role is loaded first, so that an emptied list can be told from a kept one. This answer
      // serves one call only, because the list case asks the same path again and must then get the
      // 409.
      server().once('GET', '/api/roles/', { body: page(record(1, 'Admin')) });
      h.store.dispatch(fetchRoleList.request());
      await h.until(fetchRoleList.success.type);
      server().on(method, path, { status: 409 });
      h.store.dispatch(request());
      await h.until(failure);
      expect(h.store.getState().roles.rolesList).toMatchObject({
        loading: false,
        error: { message: 'Request failed, status response: 409' },
      });
      expect(h.store.getState().roles.rolesList.data).toHaveLength(empties ? 0 : 1);
      expect(h.types()).not.toContain('@NOTIFICATION/ADD');
      h.stop();
    },
  );
});
