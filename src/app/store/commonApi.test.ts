/*
 * Runs the reducer over short action sequences and compares the resulting part of the state. The
 * cases sit largely in tables whose rows give the actions and the expected outcome, while one body
 * reduces and compares. The fixtures share ids and e-mails, so a reducer that picks the wrong row
 * fails. The actions are built directly and no request runs, so state changes are what is tested.
 */
import type { UnknownAction } from 'redux';
import {
  commonApiReducer,
  fetchActivateUserAsync,
  fetchAddSplitSheetAsync,
  fetchContractRolesAsync,
  fetchCreateAndUploadSplitSheetAsync,
  fetchDeactivateUserAsync,
  fetchDeleteInviteUserAsync,
  fetchDeleteShareInviteAsync,
  fetchDeleteUserAsync,
  fetchInviteUserAsync,
  fetchInvitesAsync,
  fetchMutationAddMasterAsync,
  fetchReInviteUserAsync,
  fetchResetUserPasswordAsync,
  fetchRolesAsync,
  fetchShareInviteAsync,
  fetchShareInvitesAsync,
  fetchUpdateAndUploadSplitSheetAsync,
  fetchUpdateSplitSheetAsync,
  fetchUpdateUserRolesAsync,
  fetchUsersAsync,
  initialCommonApiState,
} from './commonApi';
import type { CommonApiState, ShareInviteRow, UserRow } from './commonApi';
import { makeAccountRole, makeUserRow } from '../../../test/factories';
import { UserStatus } from '../../api/types';
import { reset } from './reset';

const err = new Error('failed');
/**
 * Ann starts active and Bob inactive, so deactivating Ann and activating Bob each have a status to
 * change.
 */
const ann = makeUserRow({ id: 1, email: 'ann@x.io', status: UserStatus.ACTIVE });
const bob = makeUserRow({ id: 2, email: 'bob@x.io', status: UserStatus.INACTIVE });
const bobTwin = makeUserRow({ id: 3, email: 'bob@x.io' });
// An invitation whose number is a user's id.
const annInvite = makeUserRow({ id: 1, email: 'ann2@x.io', status: UserStatus.PENDING });
const role4 = makeAccountRole({ id: 4 });
const inv: ShareInviteRow = { uuid: 'u1', email: 'eng@x.io', catalog: 7, expired: false };

/**
 * Replaces the user list alone. The spread of s.users is needed because that branch also holds the
 * invites, which would be lost otherwise.
 */
function withUsers(...rows: UserRow[]): CommonApiState {
  const s = initialCommonApiState();
  return { ...s, users: { ...s.users, list: { loading: false, data: rows } } };
}
function withShare(...rows: ShareInviteRow[]): CommonApiState {
  return { ...initialCommonApiState(), share: { loading: false, data: rows } };
}
const users = (s: CommonApiState) => s.users.list;
/**
 * Feeds the actions through in order, each starting from the state the previous one left. Array
 * reduce also passes an index and the array, which the two-parameter reducer ignores.
 */
const reduce = (s: CommonApiState, ...actions: UnknownAction[]) =>
  actions.reduce(commonApiReducer, s);

describe('users.list', () => {
  // Each row gives a title, a starting state, the actions and the expected list. Rows with a lone
  // success show that no earlier request is needed. The user and the invitation with id 1 reveal
  // which of the two was touched: from ann, annInvite and bob, deleting invitation 1 leaves ann
  // and bob, while deleting user 1 leaves annInvite and bob. The four commands addressed by e-mail
  // get two generated rows apiece, titled by action type.
  it.each<[string, CommonApiState, UnknownAction[], unknown]>([
    [
      'request keeps the rows and clears the error',
      {
        ...withUsers(ann),
        users: { ...withUsers(ann).users, list: { loading: false, error: err, data: [ann] } },
      },
      [fetchUsersAsync.request()],
      { loading: true, data: [ann] },
    ],
    [
      'success replaces the rows',
      withUsers(ann),
      [fetchUsersAsync.request(), fetchUsersAsync.success([bob])],
      { loading: false, data: [bob] },
    ],
    [
      'failure empties the list and holds the error',
      withUsers(ann),
      [fetchUsersAsync.failure(err)],
      { loading: false, error: err, data: [] },
    ],
    [
      'a reload keeps the busy mark of a user being deleted',
      withUsers(ann, bob),
      [
        fetchDeleteUserAsync.request(2),
        fetchUsersAsync.success([{ ...ann }, { ...bob, status: UserStatus.ACTIVE }]),
      ],
      { loading: false, data: [ann, { ...bob, status: UserStatus.ACTIVE, __loading: true }] },
    ],
    [
      'delete invitation marks the invitation, not the user of the same number',
      withUsers(ann, annInvite),
      [fetchDeleteInviteUserAsync.request(1)],
      { loading: false, data: [ann, { ...annInvite, __loading: true }] },
    ],
    [
      'delete invitation failure marks the invitation only',
      withUsers(ann, annInvite),
      [
        fetchDeleteInviteUserAsync.request(1),
        fetchDeleteInviteUserAsync.failure({ request: 1, error: err }),
      ],
      { loading: false, data: [ann, { ...annInvite, __loading: false, __error: err }] },
    ],
    [
      'delete user marks the user, not the invitation of the same number',
      withUsers(ann, annInvite),
      [fetchDeleteUserAsync.request(1)],
      { loading: false, data: [{ ...ann, __loading: true }, annInvite] },
    ],
    [
      'a reload keeps the mark on the invitation only',
      withUsers(ann, annInvite),
      [fetchDeleteInviteUserAsync.request(1), fetchUsersAsync.success([ann, annInvite])],
      { loading: false, data: [ann, { ...annInvite, __loading: true }] },
    ],
    [
      'roles land on the user, not the invitation of the same number',
      withUsers(annInvite, ann),
      [
        fetchUpdateUserRolesAsync.request({ id: 1, role: ['4'] }),
        fetchUpdateUserRolesAsync.success({ id: 1, role: [{ id: 4, name: 'Mix' }] }),
      ],
      {
        loading: false,
        data: [annInvite, { ...ann, role: [{ id: 4, name: 'Mix' }], __loading: false }],
      },
    ],
    [
      'delete failure unmarks and keeps the error',
      withUsers(ann),
      [fetchDeleteUserAsync.request(1), fetchDeleteUserAsync.failure({ request: 1, error: err })],
      { loading: false, data: [{ ...ann, __loading: false, __error: err }] },
    ],
    [
      'delete invitation success removes the invitation only',
      withUsers(ann, annInvite, bob),
      [fetchDeleteInviteUserAsync.success(1)],
      { loading: false, data: [ann, bob] },
    ],
    [
      'delete user success removes the user only',
      withUsers(ann, annInvite, bob),
      [fetchDeleteUserAsync.success(1)],
      { loading: false, data: [annInvite, bob] },
    ],
    ...[
      fetchReInviteUserAsync,
      fetchActivateUserAsync,
      fetchDeactivateUserAsync,
      fetchResetUserPasswordAsync,
    ].flatMap((a): [string, CommonApiState, UnknownAction[], unknown][] => [
      [
        `${a.request.type} marks every row with the e-mail`,
        withUsers(ann, bob, bobTwin),
        [a.request('bob@x.io')],
        {
          loading: false,
          data: [ann, { ...bob, __loading: true }, { ...bobTwin, __loading: true }],
        },
      ],
      [
        `${a.failure.type} unmarks with the error`,
        withUsers(bob),
        [a.request('bob@x.io'), a.failure({ request: 'bob@x.io', error: err })],
        { loading: false, data: [{ ...bob, __loading: false, __error: err }] },
      ],
    ]),
    ...[fetchReInviteUserAsync, fetchResetUserPasswordAsync].map(
      (a): [string, CommonApiState, UnknownAction[], unknown] => [
        `${a.success.type} unmarks`,
        withUsers(bob),
        [a.request('bob@x.io'), a.success('bob@x.io')],
        { loading: false, data: [{ ...bob, __loading: false }] },
      ],
    ),
    [
      'activation sets the status',
      withUsers(bob),
      [fetchActivateUserAsync.success('bob@x.io')],
      { loading: false, data: [{ ...bob, status: UserStatus.ACTIVE, __loading: false }] },
    ],
    [
      'deactivation sets the status',
      withUsers(ann),
      [fetchDeactivateUserAsync.success('ann@x.io')],
      { loading: false, data: [{ ...ann, status: UserStatus.INACTIVE, __loading: false }] },
    ],
    [
      'role update marks by id',
      withUsers(ann),
      [fetchUpdateUserRolesAsync.request({ id: 1, role: ['4'] })],
      { loading: false, data: [{ ...ann, __loading: true }] },
    ],
    [
      'role update failure unmarks',
      withUsers(ann),
      [
        fetchUpdateUserRolesAsync.request({ id: 1, role: ['4'] }),
        fetchUpdateUserRolesAsync.failure({ request: { id: 1, role: ['4'] }, error: err }),
      ],
      { loading: false, data: [{ ...ann, __loading: false }] },
    ],
    [
      'role update success sets the roles',
      withUsers(ann, bob),
      [fetchUpdateUserRolesAsync.success({ id: 2, role: [{ id: 4, name: 'Mix' }] })],
      { loading: false, data: [ann, { ...bob, role: [{ id: 4, name: 'Mix' }], __loading: false }] },
    ],
  ])('%s', (_name, before, actions, list) => {
    // toEqual skips properties whose value is undefined but notices a remaining Error, which is
    // how the first row shows that a new request clears the old one.
    expect(users(reduce(before, ...actions))).toEqual(list);
  });
});

describe('users.invites, roles and contract roles', () => {
  // Each row carries its own selector, so one body can check three separate parts of the state.
  // The failures of roles and contract roles follow a success, which proves that loaded rows are
  // dropped. The last roles case runs after such a failure: role4 was stored, then emptied, so the
  // request keeps an empty list and removes the error.
  it.each<[string, UnknownAction[], (s: CommonApiState) => unknown, unknown]>([
    [
      'invite request',
      [fetchInviteUserAsync.request({ email: 'e', firstName: 'f', inviteType: 1 })],
      (s) => s.users.invites,
      { loading: true, data: [] },
    ],
    [
      'invite failure',
      [
        fetchInviteUserAsync.request({ email: 'e', firstName: 'f', inviteType: 1 }),
        fetchInviteUserAsync.failure(err),
      ],
      (s) => s.users.invites,
      { loading: false, error: err, data: [] },
    ],
    [
      'invite success',
      [
        fetchInviteUserAsync.request({ email: 'e', firstName: 'f', inviteType: 1 }),
        fetchInviteUserAsync.success({}),
      ],
      (s) => s.users.invites,
      { loading: false, data: [] },
    ],
    [
      'roles success',
      [fetchRolesAsync.request(), fetchRolesAsync.success([role4])],
      (s) => s.roles,
      { loading: false, data: [role4] },
    ],
    [
      'roles failure',
      [fetchRolesAsync.success([role4]), fetchRolesAsync.failure(err)],
      (s) => s.roles,
      { loading: false, error: err, data: [] },
    ],
    [
      'roles request keeps data',
      [fetchRolesAsync.success([role4]), fetchRolesAsync.failure(err), fetchRolesAsync.request()],
      (s) => s.roles,
      { loading: true, data: [] },
    ],
    [
      'contract roles success',
      [fetchContractRolesAsync.request(), fetchContractRolesAsync.success(['Producer'])],
      (s) => s.contracts.roles,
      { loading: false, data: ['Producer'] },
    ],
    [
      'contract roles failure',
      [fetchContractRolesAsync.success(['Producer']), fetchContractRolesAsync.failure(err)],
      (s) => s.contracts.roles,
      { loading: false, error: err, data: [] },
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(reduce(initialCommonApiState(), ...actions))).toEqual(expected);
  });
});

describe('share', () => {
  // The catalogId 9 must appear in the new row twice, as catalogId and as catalog. The permissions
  // are out of numeric order, so sorting them would fail the comparison.
  const request = {
    uuid: 'p1',
    email: 'new@x.io',
    catalogId: 9,
    invitationType: 1,
    permissions: [1, 3, 2],
  };

  it('an invitation goes on top at once, busy', () => {
    // The reducer stamps createdAt from the clock while it handles the request, so the clock is
    // held at a known instant for that call. Otherwise the expected row would depend on the moment
    // of the run.
    jest.useFakeTimers({ now: new Date('2024-03-01T10:00:00Z') });
    const s = reduce(withShare(inv), fetchShareInviteAsync.request(request));
    // Real timers return before the assertion, so a failing expectation can't leave the fake clock
    // on for later tests.
    jest.useRealTimers();
    expect(s.share.data).toEqual([
      {
        ...request,
        catalog: 9,
        expired: false,
        createdAt: new Date('2024-03-01T10:00:00Z'),
        __loading: true,
      },
      inv,
    ]);
  });

  // Every row starts from a list holding inv alone. In the server case the request has uuid p1 and
  // the answer srv: the row must be found by p1 and replaced in place, above inv. The __error in
  // the answer must be gone, and so must the provisional catalog and permissions, because the
  // answer isn't merged with the old row. In the reload case the fresh expired flag wins while the
  // busy mark survives.
  it.each<[string, UnknownAction[], ShareInviteRow[]]>([
    [
      'a failed invitation disappears',
      [
        fetchShareInviteAsync.request(request),
        fetchShareInviteAsync.failure({ request, error: err }),
      ],
      [inv],
    ],
    [
      "the server's invitation takes the provisional row's place, whatever its uuid",
      [
        fetchShareInviteAsync.request(request),
        fetchShareInviteAsync.success({
          request,
          response: { uuid: 'srv', email: 'new@x.io', __error: err },
        }),
      ],
      [{ uuid: 'srv', email: 'new@x.io', __loading: false }, inv],
    ],
    ['delete marks', [fetchDeleteShareInviteAsync.request('u1')], [{ ...inv, __loading: true }]],
    [
      'delete failure unmarks with the error',
      [
        fetchDeleteShareInviteAsync.request('u1'),
        fetchDeleteShareInviteAsync.failure({ request: 'u1', error: err }),
      ],
      [{ ...inv, __loading: false, __error: err }],
    ],
    ['delete success removes', [fetchDeleteShareInviteAsync.success({ request: 'u1' })], []],
    [
      'a reload keeps busy marks by uuid',
      [
        fetchDeleteShareInviteAsync.request('u1'),
        fetchShareInvitesAsync.success([{ ...inv, expired: true }]),
      ],
      [{ ...inv, expired: true, __loading: true }],
    ],
  ])('%s', (_name, actions, rows) => {
    expect(reduce(withShare(inv), ...actions).share.data).toEqual(rows);
  });

  // Both cases start with inv loaded: a starting reload keeps it, a failed one empties the list
  // and stores the error.
  it.each<[string, UnknownAction, unknown]>([
    ['request', fetchShareInvitesAsync.request(), { loading: true, data: [inv] }],
    ['failure', fetchShareInvitesAsync.failure(err), { loading: false, error: err, data: [] }],
  ])('list %s', (_name, action, expected) => {
    expect(reduce(withShare(inv), action).share).toEqual(expected);
  });
});

describe('actions that leave the slice alone', () => {
  const summary = { title: 'Split' };
  // Covers two ways of changing nothing: types for which the reducer has no branch, and a delete
  // for id 99, which has a branch but finds no row.
  it.each<[string, UnknownAction]>([
    ['invites request', fetchInvitesAsync.request()],
    [
      'split sheet add success',
      fetchAddSplitSheetAsync.success({ request: summary, response: {} }),
    ],
    [
      'split sheet update failure',
      fetchUpdateSplitSheetAsync.failure({ request: summary, error: err }),
    ],
    [
      'split sheet create-and-upload success',
      fetchCreateAndUploadSplitSheetAsync.success({ request: summary, response: {} }),
    ],
    [
      'split sheet update-and-upload failure',
      fetchUpdateAndUploadSplitSheetAsync.failure({ request: summary, error: err }),
    ],
    ['legacy request', fetchMutationAddMasterAsync.request({ title: 'm' }, { id: 1 })],
    ['an unknown row', fetchDeleteUserAsync.request(99)],
  ])('%s', (_name, action) => {
    const before = withUsers(ann);
    // toBe demands the same object, not an equal copy, so code that compares state by reference
    // sees no change.
    expect(commonApiReducer(before, action)).toBe(before);
  });
});

// The users, roles and share lists are filled first, so data left behind in one of them would show
// in the comparison.
it('reset empties every sub-slice', () => {
  const full = reduce(
    withUsers(ann),
    fetchRolesAsync.success([role4]),
    fetchShareInvitesAsync.success([inv]),
  );
  expect(commonApiReducer(full, reset())).toEqual(initialCommonApiState());
});

it('legacy creators carry payload and meta', () => {
  // The type is spelled out as a string because tasks queued by earlier builds are compared with
  // it; a renamed type would no longer match them.
  expect(fetchMutationAddMasterAsync.request({ a: 1 }, { b: 2 })).toEqual({
    type: '@API/FETCH/CATALOGS/ADD_MASTER',
    payload: { a: 1 },
    meta: { b: 2 },
  });
  expect(fetchMutationAddMasterAsync.success.type).toBe('@API/FETCH/CATALOGS/ADD_MASTER_SUCCESS');
});
