/*
 * Checks which requests UserService sends and how it parses the answers, using a test server. Most
 * operations are rows of one table, giving the call, the method, path and body expected, the reply
 * to serve and the answer expected, and each row is handed to checkOperation. The user and list
 * fixtures come in pairs, wire form and parsed form, so a change to one needs the same change in
 * the other. Device registration and a refused sign-in have tests of their own.
 */
import { resetDevice, setDevice } from '../../platform/device/node';
import { UserStatus } from '../types';
import { InviteType, UserService } from './UserService';
import { checkOperation, NO_BODY, serveSignedInForThisFile } from '../../../test/api/services/testing';
import type { OperationCase } from '../../../test/api/services/testing';

const server = serveSignedInForThisFile();

// The device set by setDevice outlives the test that set it; without the reset, the last os chosen
// would carry over into later tests.
afterEach(() => {
  resetDevice();
});

const userRecord = {
  id: 7,
  email: 'e@x.io',
  first_name: 'Ann',
  last_name: 'Lee',
  fid: 'f7',
  account: { id: 3, name: 'Acc', created_at: '2024-01-02T03:04:05', updated_at: '2024-01-02' },
  profile: {
    artist_profile: { artist_option: 'solo', genre: 'jazz', audio_settings: '{}' },
    phone: '123',
    avatar: null,
  },
  meta: { photo_url: 'p.png' },
};
/**
 * What parseCurrentUser makes of userRecord: the account id 3 becomes the text '3', the null
 * avatar stays because only undefined members are dropped, and the missing roles become an empty
 * list.
 */
const parsedUser = {
  id: 7,
  email: 'e@x.io',
  firstName: 'Ann',
  lastName: 'Lee',
  fid: 'f7',
  account: {
    id: '3',
    name: 'Acc',
    createdAt: new Date(2024, 0, 2, 3, 4, 5),
    updatedAt: new Date(2024, 0, 2),
  },
  profile: {
    artistProfile: { artistOption: 'solo', genre: 'jazz', audioSettings: '{}' },
    phone: '123',
    avatar: null,
  },
  meta: { photo_url: 'p.png', photoUrl: 'p.png' },
  roles: [],
};

/**
 * One row has a prefixed text id and no meta or activity time, the other a numeric id and both of
 * them, so the two branches of the id parsing are covered.
 */
const listRows = [
  {
    id: 'invite_17',
    email: 'a@x.io',
    name: 'A',
    role: [{ id: 1, name: 'Admin' }],
    catalog: [{ id: 3, name: 'Main' }],
    status: 'Pending',
  },
  {
    id: 5,
    email: 'b@x.io',
    name: 'B',
    role: [],
    catalog: [],
    status: 'active',
    meta: { photo_url: 'b.png' },
    recent_activity: '2024-01-02T03:04:05',
  },
];
/**
 * 'invite_17' becomes 17 and 5 stays 5. The first row has no recentActivity key, yet its meta
 * keeps a photoUrl of undefined, since compact does not reach into nested objects. Months count
 * from 0, so January is 0.
 */
const parsedRows = [
  {
    id: 17,
    email: 'a@x.io',
    name: 'A',
    role: [{ id: 1, name: 'Admin' }],
    catalog: [{ id: 3, name: 'Main' }],
    status: UserStatus.PENDING,
    meta: { photoUrl: undefined },
  },
  {
    id: 5,
    email: 'b@x.io',
    name: 'B',
    role: [],
    catalog: [],
    status: UserStatus.ACTIVE,
    meta: { photo_url: 'b.png', photoUrl: 'b.png' },
    recentActivity: new Date(2024, 0, 2, 3, 4, 5),
  },
];

/**
 * Spread into the cases whose request must go out without a token.
 */
const withoutToken = { authorised: false };

const cases: OperationCase[] = [
  {
    name: 'login sends the credentials unchanged, without a token',
    call: () => UserService.login({ email: 'e@x.io', password: 'pw', provider: 'password' }),
    method: 'POST',
    url: '/api/users/login',
    body: { email: 'e@x.io', password: 'pw', provider: 'password' },
    reply: { body: { access_token: 'A', refresh_token: 'R', is_new_user: true } },
    answer: { access: 'A', refresh: 'R', isNewUser: true },
    ...withoutToken,
  },
  {
    name: 'createUser',
    call: () => UserService.createUser('e@x.io', 'pw', 'Ann', 'Lee'),
    method: 'POST',
    url: '/api/users/',
    body: { email: 'e@x.io', password: 'pw', first_name: 'Ann', last_name: 'Lee' },
    reply: { body: userRecord },
    answer: parsedUser,
    ...withoutToken,
  },
  {
    name: 'refreshToken',
    call: () => UserService.refreshToken('R'),
    method: 'POST',
    url: '/api/users/api/token/refresh/',
    body: { refresh: 'R' },
    reply: { body: { access: 'A2', refresh: 'R2' } },
    answer: { access: 'A2', refresh: 'R2' },
    ...withoutToken,
  },
  {
    name: 'resetPassword',
    call: () => UserService.resetPassword({ email: 'e@x.io' }),
    method: 'POST',
    url: '/api/users/password/reset_request',
    body: { email: 'e@x.io' },
    reply: { status: 204 },
    answer: undefined,
    ...withoutToken,
  },
  {
    name: 'resetPasswordWithAuth sends a token to the same path',
    // Path and body equal those of resetPassword; the two cases differ only in withoutToken, which
    // is left out here.
    call: () => UserService.resetPasswordWithAuth({ email: 'e@x.io' }),
    method: 'POST',
    url: '/api/users/password/reset_request',
    body: { email: 'e@x.io' },
    reply: { status: 204 },
    answer: undefined,
  },
  {
    name: 'getUsers turns invitation ids into numbers',
    call: () => UserService.getUsers(),
    method: 'GET',
    url: '/api/users/list/',
    body: NO_BODY,
    reply: { body: listRows },
    answer: parsedRows,
  },
  {
    name: 'inviteUser reads the answer data',
    // The invitation is nested under data in the reply. InviteType.USER is 0 and must still appear
    // in the body. The reply has no updated_at, so the answer has no updatedAt, and meta comes
    // through without an added photoUrl.
    call: () => UserService.inviteUser('e@x.io', 'Ann', InviteType.USER),
    method: 'POST',
    url: '/api/users/invites/',
    body: { email: 'e@x.io', first_name: 'Ann', invite_type: 0 },
    reply: {
      body: {
        data: {
          email: 'e@x.io',
          first_name: 'Ann',
          last_name: 'Lee',
          uurl: 'u',
          created_at: '2024-01-02T03:04:05',
          status: 'Pending',
          meta: {},
        },
      },
    },
    answer: {
      email: 'e@x.io',
      firstName: 'Ann',
      lastName: 'Lee',
      uurl: 'u',
      createdAt: new Date(2024, 0, 2, 3, 4, 5),
      status: 'Pending',
      meta: {},
    },
  },
  ...(
    [
      ['reInviteUser', 'users/invites/resend', (e: string) => UserService.reInviteUser(e)],
      ['activateUser', 'users/admin/activate/', (e: string) => UserService.activateUser(e)],
      ['deactivateUser', 'users/admin/deactivate/', (e: string) => UserService.deactivateUser(e)],
    ] as const
  ).map(([name, path, call]): OperationCase => ({
    name: `${name} answers the address it was given`,
    call: () => call('e@x.io'),
    method: 'POST',
    url: `/api/${path}`,
    body: { email: 'e@x.io' },
    reply: { body: { email: 'other@x.io' } },
    answer: 'e@x.io',
  })),
  {
    name: 'deleteInviteUser',
    call: () => UserService.deleteInviteUser(17),
    method: 'DELETE',
    url: '/api/users/invites/17/',
    body: NO_BODY,
    reply: { status: 204 },
    answer: undefined,
  },
  {
    name: 'deactivateCurrentUser sends no body',
    call: () => UserService.deactivateCurrentUser(),
    method: 'POST',
    url: '/api/users/deactivate/',
    body: NO_BODY,
    reply: { status: 204 },
    answer: undefined,
  },
  {
    name: 'updateRoles answers the JSON as received',
    // The reply is expected back untouched, with no renaming or conversion of its members.
    call: () => UserService.updateRoles({ id: 5, role: ['2'] }),
    method: 'PATCH',
    url: '/api/users/role/assign/',
    body: { id: 5, role: ['2'] },
    reply: { body: { ok: true, roles: [2] } },
    answer: { ok: true, roles: [2] },
  },
];

describe('UserService operations', () => {
  it.each(cases)('$name', (c) => checkOperation(server(), c));

  it.each([
    ['android', 1],
    ['ios', 2],
  ] as const)('registerDevice on %s sends type %i', async (os, type) => {
    // Must come before the call, because registerDevice reads the os at the moment it runs.
    setDevice({ os });
    await checkOperation(server(), {
      name: 'registerDevice',
      call: () => UserService.registerDevice('dev-1'),
      method: 'POST',
      url: '/api/users/devices',
      body: { device_id: 'dev-1', type },
      reply: { status: 201 },
      answer: undefined,
    });
  });

  it('passes a failed sign-in through with its body', async () => {
    server().on('POST', '/api/users/login', {
      status: 401,
      body: { detail: 'User is deactivated' },
    });
    // The rejection has to reach the caller with both status and body, so that the detail text can
    // be read; toMatchObject ignores the error's other members.
    await expect(UserService.login({})).rejects.toMatchObject({
      statusCode: 401,
      response: { detail: 'User is deactivated' },
    });
  });
});
