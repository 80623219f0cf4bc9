/*
 * Runs usersSaga in a store against a test server and checks the requests sent, the order of the
 * actions and the state left behind. A test registers its replies first, dispatches a request
 * action, then waits through harness.until for the action that ends the flow. Every test gets a
 * new harness, so recorded actions and rows do not carry over. Commands on single rows share one
 * table of cases, while listing, inviting, GraphQL deletion and role assignment have their own
 * groups because their flows differ.
 */
import { ApolloClient } from '@apollo/client';
import {
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from '../../../../api/graphql/client/globalClient';
import { createLinkChain } from '../../../../api/graphql/client/links';
import { createDriveCache } from '../../../../api/graphql/client/typePolicies';
import { InviteType } from '../../../../api/services/UserService';
import { serveSignedInForThisFile } from '../../../../../test/api/services/testing';
import { UserStatus } from '../../../../api/types';
import {
  fetchActivateUserAsync,
  fetchDeactivateUserAsync,
  fetchDeleteInviteUserAsync,
  fetchDeleteUserAsync,
  fetchInviteUserAsync,
  fetchReInviteUserAsync,
  fetchResetUserPasswordAsync,
  fetchUpdateUserRolesAsync,
  fetchUsersAsync,
} from '../../../../app/store/commonApi';
import { makeUserRow } from '../../../../../test/factories';
import type { Reply } from '../../../../../test/server';
import { sagaStore } from '../../../../../test/drive/Settings/SystemSettings/testing';
import { usersSaga } from './sagas';

/**
 * Called as server() inside the tests, so the server is looked up when a test runs and not while
 * the module loads.
 */
const server = serveSignedInForThisFile();

const ann = { id: 5, email: 'ann@x.io', name: 'Ann', role: [], catalog: [], status: 'active' };
/**
 * Shares the number 5 with ann on purpose: 'invite_5' must be read as id 5, so an id alone does
 * not tell an invitation from a user.
 */
const invitee = { ...ann, id: 'invite_5', email: 'new@x.io', name: 'New', status: 'Pending' };
const annRow = makeUserRow({
  id: 5,
  email: 'ann@x.io',
  name: 'Ann',
  meta: { photoUrl: undefined },
});
/**
 * The row expected for the invitation: the same numeric id as annRow, with only e-mail, name and
 * status differing.
 */
const inviteeRow = { ...annRow, email: 'new@x.io', name: 'New', status: UserStatus.PENDING };

let harness: ReturnType<typeof sagaStore>;
// The harness is rebuilt per test because the tests compare whole action lists, which leftovers
// from an earlier test would break.
beforeEach(() => {
  harness = sagaStore(usersSaga);
});
// Runs even when a test fails. The Apollo client is global, so one set by a deletion test would
// otherwise still be there for the test that needs it absent.
afterEach(() => {
  harness.stop();
  resetGlobalApolloClient();
});

/**
 * Payloads of the notification actions in the order they were recorded; an empty array means the
 * administrator was told nothing.
 */
const notices = () =>
  harness.actions
    .filter((a) => a.type === '@NOTIFICATION/ADD')
    .map(
      (a) =>
        (a as unknown as { payload: { type: string; message: string; duration: number } }).payload,
    );
/**
 * The notice each failing command should produce. Only the message varies; 2500 is what
 * NotificationDuration.SHORT has to come out as.
 */
const error = (message: string) => ({
  type: 'error',
  message,
  duration: 2500,
});

describe('usersSaga: the list', () => {
  it('loads the rows, invitations read by number', async () => {
    server().on('GET', '/api/users/list/', { body: [ann, invitee] });
    harness.store.dispatch(fetchUsersAsync.request());
    await harness.until(fetchUsersAsync.success.type);
    expect(harness.store.getState().commonApi.users.list).toEqual({
      loading: false,
      data: [annRow, inviteeRow],
    });
  });

  // Covers a refused request and a successful status whose body is not a list. Both must end in
  // the failure action with loading off and no rows, and neither may raise a notice, since a
  // failed list fetch is reported through the store alone.
  it.each<[string, Reply, string]>([
    ['a refusal', { status: 500 }, 'Request failed, status response: 500'],
    ['a 2xx without a list', { body: { detail: 'ok' } }, 'The server answered without a user list'],
  ])('fails on %s without a notice', async (_name, reply, message) => {
    server().on('GET', '/api/users/list/', reply);
    harness.store.dispatch(fetchUsersAsync.request());
    await harness.until(fetchUsersAsync.failure.type);
    expect(harness.store.getState().commonApi.users.list).toMatchObject({
      loading: false,
      data: [],
      error: { message },
    });
    expect(notices()).toEqual([]);
  });
});

describe('usersSaga: invitations', () => {
  const request = { email: 'new@x.io', firstName: 'New', inviteType: InviteType.USER };

  it('sends the invitation, then reloads the list exactly once', async () => {
    server().on('POST', '/api/users/invites/', {
      status: 201,
      body: { data: { email: 'new@x.io', status: 'Pending' } },
    });
    server().on('GET', '/api/users/list/', { body: [ann, invitee] });
    harness.store.dispatch(fetchInviteUserAsync.request(request));
    await harness.until(fetchUsersAsync.success.type);
    // until returns at the first list success, so a second reload could still be on its way. The
    // 30 ms give it time to appear in the action list and the request list compared below.
    await new Promise((r) => setTimeout(r, 30));
    expect(harness.types()).toEqual([
      fetchInviteUserAsync.request.type,
      fetchInviteUserAsync.success.type,
      fetchUsersAsync.request.type,
      fetchUsersAsync.success.type,
    ]);
    const sent = server().requests.map((r) => `${r.method} ${r.path}`);
    expect(sent).toEqual(['POST /api/users/invites/', 'GET /api/users/list/']);
    // The body uses the server's field names: firstName travels as first_name, and InviteType.USER
    // as the number 0.
    expect(server().requests[0]?.json()).toStrictEqual({
      email: 'new@x.io',
      first_name: 'New',
      invite_type: 0,
    });
    // Index 1 is the invitation in the reloaded list, so this status comes from the GET and not
    // from the reply to the POST.
    expect(harness.store.getState().commonApi.users.list.data[1]?.status).toBe('Pending');
  });

  // Shows how the notice text is chosen. A non-empty list gives its first entry, so ['Already in
  // the team', 'x'] shows 'Already in the team'; an object, an empty list or no body gives the
  // fixed text. A dropped connection has no HTTP response at all and shows the network message.
  it.each<[string, Reply, string]>([
    [
      'a list body: its first reason',
      { status: 400, body: ['Already in the team', 'x'] },
      'Already in the team',
    ],
    ['an object body', { status: 400, body: { detail: 'no' } }, 'Failed to invite user!'],
    ['no body', { status: 500 }, 'Failed to invite user!'],
    ['an empty list', { status: 400, body: [] }, 'Failed to invite user!'],
    ['no network', { drop: true }, 'Network error: Please check your network connection'],
  ])('a refusal with %s', async (_name, reply, message) => {
    server().on('POST', '/api/users/invites/', reply);
    harness.store.dispatch(fetchInviteUserAsync.request(request));
    await harness.until('@NOTIFICATION/ADD');
    // The failure action must come before the notice, so the invitation's loading flag is already
    // off when the message is raised.
    expect(harness.types().slice(0, 2)).toEqual([
      fetchInviteUserAsync.request.type,
      fetchInviteUserAsync.failure.type,
    ]);
    expect(notices()).toEqual([error(message)]);
    expect(harness.store.getState().commonApi.users.invites.loading).toBe(false);
    // A refused invitation changes nothing in the list, so no reload may follow.
    expect(server().requests.filter((r) => r.path === '/api/users/list/')).toHaveLength(0);
  });
});

describe('usersSaga: row commands', () => {
  type Case = {
    name: string;
    action: {
      /**
       * The never parameter lets creators that take a number and creators that take a string share
       * this type; in return, the calls below have to cast the payload.
       */
      request: (p: never) => { type: string };
      success: { type: string };
      failure: { type: string };
    };
    payload: string | number;
    method: string;
    path: string;
    /**
     * Left out for deleting an invitation, where the id travels in the path; the body is then not
     * compared.
     */
    body?: unknown;
    message: string;
  };
  // The commands that reach the server over REST. Deleting a user follows the same success and
  // failure pattern but goes over GraphQL, so it is tested separately.
  const cases: Case[] = [
    {
      name: 'delete invitation',
      action: fetchDeleteInviteUserAsync,
      payload: 17,
      method: 'DELETE',
      path: '/api/users/invites/17/',
      message: 'Failed to delete user!',
    },
    {
      name: 're-invite',
      action: fetchReInviteUserAsync,
      payload: 'a@x.io',
      method: 'POST',
      path: '/api/users/invites/resend',
      body: { email: 'a@x.io' },
      message: 'Failed to re-invite user!',
    },
    {
      name: 'activate',
      action: fetchActivateUserAsync,
      payload: 'a@x.io',
      method: 'POST',
      path: '/api/users/admin/activate/',
      body: { email: 'a@x.io' },
      message: 'Failed to activate user!',
    },
    {
      name: 'deactivate',
      action: fetchDeactivateUserAsync,
      payload: 'a@x.io',
      method: 'POST',
      path: '/api/users/admin/deactivate/',
      body: { email: 'a@x.io' },
      message: 'Failed to deactivate user!',
    },
    {
      name: 'reset password',
      action: fetchResetUserPasswordAsync,
      payload: 'a@x.io',
      method: 'POST',
      path: '/api/users/password/reset_request',
      body: { email: 'a@x.io' },
      message: 'Failed to reset password!',
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: the call, then success with the request and no notice',
    async (_n, c) => {
      server().on(c.method, c.path, { status: 200, body: {} });
      harness.store.dispatch(c.action.request(c.payload as never));
      await harness.until(c.action.success.type);
      expect(harness.actions).toEqual([
        { type: c.action.request(c.payload as never).type, payload: c.payload },
        { type: c.action.success.type, payload: c.payload },
      ]);
      const [req] = server().requests;
      expect(`${req?.method} ${req?.url}`).toBe(`${c.method} ${c.path}`);
      // Password reset is in the table too, so it must also be sent with the signed-in user's
      // token.
      expect(req?.headers.authorization).toMatch(/^Bearer /);
      if (c.body) expect(req?.json()).toStrictEqual(c.body);
      expect(notices()).toEqual([]);
    },
  );

  it.each(cases.map((c) => [c.name, c] as const))(
    '%s: failure names the row, then the fixed text',
    async (_n, c) => {
      server().on(c.method, c.path, { status: 403 });
      harness.store.dispatch(c.action.request(c.payload as never));
      await harness.until('@NOTIFICATION/ADD');
      // Index 0 is the request itself; what follows must be the failure and then the notice, in
      // that order.
      expect(harness.actions.slice(1).map((a) => a.type)).toEqual([
        c.action.failure.type,
        '@NOTIFICATION/ADD',
      ]);
      // The failure carries the original request beside the error, which is how the affected row
      // can be identified. The HTTP text stays in the action, while the notice shows the fixed
      // message.
      expect(harness.actions[1]).toMatchObject({
        payload: { request: c.payload, error: { message: 'Request failed, status response: 403' } },
      });
      expect(notices()).toEqual([error(c.message)]);
    },
  );

  it('sends two activations of one e-mail both; the row turns active at the first success', async () => {
    // Puts an inactive row into the store directly, without a list request to the server.
    harness.store.dispatch(
      fetchUsersAsync.success([
        makeUserRow({ id: 2, email: 'a@x.io', status: UserStatus.INACTIVE }),
      ]),
    );
    let answered = 0;
    // The first request is answered at once and the second after 150 ms, which leaves a gap in
    // which the state after one success can be read.
    server().on('POST', '/api/users/admin/activate/', () => ({
      body: {},
      delayMs: answered++ === 0 ? 0 : 150,
    }));
    harness.store.dispatch(fetchActivateUserAsync.request('a@x.io'));
    harness.store.dispatch(fetchActivateUserAsync.request('a@x.io'));
    await harness.until(fetchActivateUserAsync.success.type);
    // Checked while the second call is still open: the first success alone makes the row active
    // and ends its loading state.
    expect(harness.store.getState().commonApi.users.list.data[0]).toMatchObject({
      status: 'active',
      __loading: false,
    });
    // Waits for the second success, which shows that a later request for the same e-mail neither
    // cancels the earlier one nor is dropped.
    await harness.until(fetchActivateUserAsync.success.type, 2);
    expect(server().requests.filter((r) => r.path === '/api/users/admin/activate/')).toHaveLength(
      2,
    );
  });
});

describe('usersSaga: deleting a user over GraphQL', () => {
  it('runs "DeleteUser" through the global client', async () => {
    // The worker takes its client from the global slot when it runs, so the client has to be set
    // before the dispatch.
    setGlobalApolloClient(new ApolloClient({ cache: createDriveCache(), link: createLinkChain() }));
    server().on('POST', '/graphql/', { body: { data: { deleteUser: 8 } } });
    harness.store.dispatch(fetchDeleteUserAsync.request(8));
    await harness.until(fetchDeleteUserAsync.success.type);
    const sent = server().requests[0]?.json<{ operationName: string; variables: unknown }>();
    expect(sent).toMatchObject({ operationName: 'DeleteUser', variables: { id: 8 } });
    expect(harness.actions.at(-1)).toEqual({ type: fetchDeleteUserAsync.success.type, payload: 8 });
  });

  // The HTTP call succeeds here and the reply has no GraphQL errors. Only the null in deleteUser
  // makes it a failure, so the worker has to check the value itself.
  it('takes an answer without the deleted id for a failure', async () => {
    setGlobalApolloClient(new ApolloClient({ cache: createDriveCache(), link: createLinkChain() }));
    server().on('POST', '/graphql/', { body: { data: { deleteUser: null } } });
    harness.store.dispatch(fetchDeleteUserAsync.request(8));
    await harness.until('@NOTIFICATION/ADD');
    expect(harness.types()).toEqual([
      fetchDeleteUserAsync.request.type,
      fetchDeleteUserAsync.failure.type,
      '@NOTIFICATION/ADD',
    ]);
    expect(notices()).toEqual([error('Failed to delete user!')]);
  });

  // No client is set in this test, so the command has to fail before anything reaches the server,
  // and the seeded row must stay with its loading flag off.
  it('fails with the fixed text and keeps the row when no client exists', async () => {
    harness.store.dispatch(fetchUsersAsync.success([makeUserRow({ id: 8 })]));
    harness.store.dispatch(fetchDeleteUserAsync.request(8));
    await harness.until('@NOTIFICATION/ADD');
    // The seeding action is recorded as well, so only the last two entries are compared.
    expect(harness.actions.map((a) => a.type).slice(-2)).toEqual([
      fetchDeleteUserAsync.failure.type,
      '@NOTIFICATION/ADD',
    ]);
    expect(notices()).toEqual([error('Failed to delete user!')]);
    expect(harness.store.getState().commonApi.users.list.data[0]).toMatchObject({
      id: 8,
      __loading: false,
    });
    expect(server().requests).toHaveLength(0);
  });
});

describe('usersSaga: role assignment', () => {
  // Role ids go out as strings, '4', while the reply names the role with the number 4. The strict
  // body check below confirms that the request is sent unconverted.
  const assignment = { id: 5, role: ['4'] };
  const answer = { id: 5, role: [{ id: 4, name: 'Mix' }] };

  it('sends the PATCH as given, then reloads; both succeed in that order', async () => {
    server().on('PATCH', '/api/users/role/assign/', { body: answer });
    server().on('GET', '/api/users/list/', { body: [ann] });
    harness.store.dispatch(fetchUpdateUserRolesAsync.request(assignment));
    await harness.until(fetchUsersAsync.success.type);
    expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'PATCH /api/users/role/assign/',
      'GET /api/users/list/',
    ]);
    expect(server().requests[0]?.json()).toStrictEqual(assignment);
    // There is no list request action here: the worker fetches the rows itself and puts only the
    // list success, after the role success.
    expect(harness.actions).toEqual([
      { type: fetchUpdateUserRolesAsync.request.type, payload: assignment },
      { type: fetchUpdateUserRolesAsync.success.type, payload: answer },
      { type: fetchUsersAsync.success.type, payload: [annRow] },
    ]);
  });

  // Both cases end in the same actions but differ in the requests sent: a refused PATCH stops
  // before the GET, while a 502 on the reload comes after the assignment was accepted and still
  // counts as a role failure.
  it.each<[string, Reply, Reply, string[]]>([
    ['a refused assignment', { status: 400 }, { body: [ann] }, ['PATCH /api/users/role/assign/']],
    [
      'a failed reload after an accepted one',
      { body: answer },
      { status: 502 },
      ['PATCH /api/users/role/assign/', 'GET /api/users/list/'],
    ],
  ])(
    '%s: role failure, users failure with the same error, the notice',
    async (_n, patch, list, sent) => {
      harness.store.dispatch(fetchUsersAsync.success([annRow]));
      // Empties the record in place after seeding, so index 0 is the role request and indexes 1
      // and 2 below are the two failures.
      harness.actions.length = 0;
      server().on('PATCH', '/api/users/role/assign/', patch);
      server().on('GET', '/api/users/list/', list);
      harness.store.dispatch(fetchUpdateUserRolesAsync.request(assignment));
      await harness.until('@NOTIFICATION/ADD');
      expect(server().requests.map((r) => `${r.method} ${r.path}`)).toEqual(sent);
      expect(harness.types()).toEqual([
        fetchUpdateUserRolesAsync.request.type,
        fetchUpdateUserRolesAsync.failure.type,
        fetchUsersAsync.failure.type,
        '@NOTIFICATION/ADD',
      ]);
      const roleFailure = harness.actions[1] as unknown as {
        payload: { request: unknown; error: Error };
      };
      const usersFailure = harness.actions[2] as unknown as { payload: Error };
      expect(roleFailure.payload.request).toEqual(assignment);
      // toBe asks for the same error object in both failures, not just an equal message.
      expect(usersFailure.payload).toBe(roleFailure.payload.error);
      expect(notices()).toEqual([error('Failed to update role!')]);
      // The list was seeded with annRow, so the empty data shows that a list failure drops the
      // rows held before.
      expect(harness.store.getState().commonApi.users.list).toMatchObject({
        loading: false,
        data: [],
      });
    },
  );
});
