/*
 * Keeps the account's users, roles, contract roles and engineer invitations in one state slice and
 * defines the actions that change it. A command on a row marks it busy with its request, and the
 * outcome then unmarks, changes or removes the row. The root reducer hands an action to one small
 * reducer per list. Helpers that patch or remove rows return the list they were given when nothing
 * matches, so the root can compare references and keep the old state object.
 */
import type { UnknownAction } from 'redux';
import type { InviteType, RoleAssignment, UserListItem } from '../../api/services/UserService';
import { UserStatus } from '../../api/types';
import * as legacyTaskActions from './legacy/legacyActions';
import { createAsyncAction, payloadOf } from './createAction';
import { reset } from './reset';
import type { AccountRole } from './roles';
import { initialRequestState } from './types';
import type { RequestState, RowMarks } from './types';

/** A row of the account's user list, with the marks of the command running for it. */
export type UserRow = UserListItem & RowMarks;

/**
 * An invitation's number can equal a user's id, so a row is named by both: its id and whether it
 * is an invitation.
 */
export const isInvitationRow = (row: Pick<UserListItem, 'status'>): boolean =>
  row.status === UserStatus.PENDING;

/** An engineer invitation, or the provisional row shown while one is sent. */
export interface ShareInviteRow extends RowMarks {
  /**
   * Names the row for marks, removal and replacement. A provisional row has the request's uuid
   * until the answer, which may bring another, takes its place.
   */
  uuid: string;
  email: string;
  catalog?: number;
  catalogId?: number;
  createdAt?: Date;
  expired?: boolean;
  invitationType?: number;
  permissions?: number[];
}

export interface ShareInviteRequest {
  uuid: string;
  email: string;
  catalogId: number;
  invitationType: number;
  permissions: number[];
}

export interface InviteUserRequest {
  email: string;
  firstName: string;
  inviteType: InviteType;
}

/** {id: the user's id, role: the chosen role's id as text} */
export type UpdateUserRolesRequest = RoleAssignment;

/** A split sheet as the contract service summarises it. */
export type SplitSheetSummary = object;

/**
 * Failure payload of a command on one row. It carries the request because the error alone wouldn't
 * tell which row to unmark when several commands are running.
 */
export interface RowFailure<R> {
  request: R;
  error: unknown;
}

export interface CommonApiState {
  /**
   * The never type means that invites can hold no rows: it tracks the loading flag and error of
   * sending an invitation. Pending invitations are rows of list, next to the users.
   */
  users: { list: RequestState<UserRow>; invites: RequestState<never> };
  roles: RequestState<AccountRole>;
  contracts: { roles: RequestState<string> };
  share: RequestState<ShareInviteRow>;
}

/**
 * The type arguments are the payloads of request, success and failure, in that order, then the
 * type string. The string is written twice because TypeScript doesn't infer one type argument when
 * others are given explicitly.
 */
export const fetchUsersAsync = createAsyncAction<void, UserRow[], unknown, '@API/FETCH/USERS'>(
  '@API/FETCH/USERS',
);
/**
 * No reducer below has a branch for these actions, so they leave the slice as it is.
 */
export const fetchInvitesAsync = createAsyncAction<void, void, void, '@API/FETCH/USERS/INVITES'>(
  '@API/FETCH/USERS/INVITES',
);
export const fetchInviteUserAsync = createAsyncAction<
  InviteUserRequest,
  unknown,
  unknown,
  '@API/FETCH/USERS/INVITE_USER'
>('@API/FETCH/USERS/INVITE_USER');
/**
 * An invitation and a user can share the number in the payload, so the action type decides which
 * of the two is meant.
 */
export const fetchDeleteInviteUserAsync = createAsyncAction<
  number,
  number,
  RowFailure<number>,
  '@API/FETCH/USERS/DELETE_INVITE_USER'
>('@API/FETCH/USERS/DELETE_INVITE_USER');
/**
 * Addressed by e-mail, as are activation, deactivation and the password reset. Success repeats the
 * e-mail so that the reducer can find the rows again.
 */
export const fetchReInviteUserAsync = createAsyncAction<
  string,
  string,
  RowFailure<string>,
  '@API/FETCH/USERS/RE_INVITE_USER'
>('@API/FETCH/USERS/RE_INVITE_USER');
export const fetchActivateUserAsync = createAsyncAction<
  string,
  string,
  RowFailure<string>,
  '@API/FETCH/ACTIVATE_USER'
>('@API/FETCH/ACTIVATE_USER');
export const fetchDeactivateUserAsync = createAsyncAction<
  string,
  string,
  RowFailure<string>,
  '@API/FETCH/DEACTIVATE_USER'
>('@API/FETCH/DEACTIVATE_USER');
export const fetchDeleteUserAsync = createAsyncAction<
  number,
  number,
  RowFailure<number>,
  '@API/FETCH/DELETE_USER'
>('@API/FETCH/DELETE_USER');
/**
 * The request names the role by id as text and the success brings the role objects to store: ['4']
 * goes out, an object with id 4 and its name comes back.
 */
export const fetchUpdateUserRolesAsync = createAsyncAction<
  UpdateUserRolesRequest,
  { id: number; role: UserListItem['role'] },
  RowFailure<UpdateUserRolesRequest>,
  '@API/FETCH/UPDATE_USER_ROLES'
>('@API/FETCH/UPDATE_USER_ROLES');
export const fetchResetUserPasswordAsync = createAsyncAction<
  string,
  string,
  RowFailure<string>,
  '@API/FETCH/RESET_USER_PASSWORD'
>('@API/FETCH/RESET_USER_PASSWORD');

export const fetchRolesAsync = createAsyncAction<void, AccountRole[], unknown, '@API/FETCH/ROLES'>(
  '@API/FETCH/ROLES',
);
export const fetchContractRolesAsync = createAsyncAction<
  void,
  string[],
  unknown,
  '@API/FETCH/CONTRACT_ROLES'
>('@API/FETCH/CONTRACT_ROLES');

/**
 * Both outcomes return the summary that was sent, but no reducer below stores it.
 */
type SplitSheetSuccess = { request: SplitSheetSummary; response: unknown };
type SplitSheetFailure = RowFailure<SplitSheetSummary>;

export const fetchAddSplitSheetAsync = createAsyncAction<
  SplitSheetSummary,
  SplitSheetSuccess,
  SplitSheetFailure,
  '@API/FETCH/CONTRACT_SPLIT_SHEET_ADD'
>('@API/FETCH/CONTRACT_SPLIT_SHEET_ADD');
export const fetchUpdateSplitSheetAsync = createAsyncAction<
  SplitSheetSummary,
  SplitSheetSuccess,
  SplitSheetFailure,
  '@API/FETCH/CONTRACT_SPLIT_SHEET_UPDATE'
>('@API/FETCH/CONTRACT_SPLIT_SHEET_UPDATE');
export const fetchCreateAndUploadSplitSheetAsync = createAsyncAction<
  SplitSheetSummary,
  SplitSheetSuccess,
  SplitSheetFailure,
  '@API/FETCH/CONTRACT_SPLIT_SHEET_CREATE_AND_UPLOAD'
>('@API/FETCH/CONTRACT_SPLIT_SHEET_CREATE_AND_UPLOAD');
export const fetchUpdateAndUploadSplitSheetAsync = createAsyncAction<
  SplitSheetSummary,
  SplitSheetSuccess,
  SplitSheetFailure,
  '@API/FETCH/CONTRACT_SPLIT_SHEET_UPDATE_AND_UPLOAD'
>('@API/FETCH/CONTRACT_SPLIT_SHEET_UPDATE_AND_UPLOAD');

export const fetchShareInvitesAsync = createAsyncAction<
  void,
  ShareInviteRow[],
  unknown,
  '@API/FETCH/SHARE/INVITES'
>('@API/FETCH/SHARE/INVITES');
/**
 * Success holds both sides because the server may answer with a different uuid: the request finds
 * the provisional row, the response replaces it.
 */
export const fetchShareInviteAsync = createAsyncAction<
  ShareInviteRequest,
  { request: ShareInviteRequest; response: ShareInviteRow },
  RowFailure<ShareInviteRequest>,
  '@API/FETCH/SHARE/INVITE'
>('@API/FETCH/SHARE/INVITE');
export const fetchDeleteShareInviteAsync = createAsyncAction<
  string,
  { request: string },
  RowFailure<string>,
  '@API/FETCH/SHARE/DELETE_INVITES'
>('@API/FETCH/SHARE/DELETE_INVITES');

// Request types with which earlier builds queued offline work, kept for the storage
// migrations, the only code that compares old tasks with them. No reducer takes them.
export * from './legacy/legacyActions';

/**
 * The legacy creators are spread last, so one with the same name as an entry above would replace
 * it here.
 */
export const commonApiActions = {
  fetchUsersAsync,
  fetchInvitesAsync,
  fetchInviteUserAsync,
  fetchDeleteInviteUserAsync,
  fetchReInviteUserAsync,
  fetchActivateUserAsync,
  fetchDeactivateUserAsync,
  fetchDeleteUserAsync,
  fetchUpdateUserRolesAsync,
  fetchResetUserPasswordAsync,
  fetchRolesAsync,
  fetchContractRolesAsync,
  fetchAddSplitSheetAsync,
  fetchUpdateSplitSheetAsync,
  fetchCreateAndUploadSplitSheetAsync,
  fetchUpdateAndUploadSplitSheetAsync,
  fetchShareInvitesAsync,
  fetchShareInviteAsync,
  fetchDeleteShareInviteAsync,
  ...legacyTaskActions,
};

export const initialCommonApiState = (): CommonApiState => ({
  users: { list: initialRequestState(), invites: initialRequestState() },
  roles: initialRequestState(),
  contracts: { roles: initialRequestState() },
  share: initialRequestState(),
});

/** A list request that failed or is starting: the common part of every list. */
function listRequest<T>(list: RequestState<T>, action: UnknownAction, types: ListTypes) {
  // A starting request keeps the rows and drops an earlier error, simply by leaving it out of the
  // new object. A failure empties the rows. An undefined result means the action is neither, and
  // the caller goes on to its own cases, success among them.
  switch (action.type) {
    case types.request:
      return { loading: true, data: list.data };
    case types.failure:
      return { loading: false, error: payloadOf(action), data: [] };
    default:
      return undefined;
  }
}

interface ListTypes {
  request: string;
  success: string;
  failure: string;
}

const typesOf = (a: {
  request: { type: string };
  success: { type: string };
  failure: { type: string };
}) => ({
  request: a.request.type,
  success: a.success.type,
  failure: a.failure.type,
});

/** Applies `change` to every row that `matches`; the list object changes only when a row does. */
function patchRows<T>(
  list: RequestState<T>,
  matches: (row: T) => boolean,
  change: (row: T) => T,
): RequestState<T> {
  // Returning the same object lets commonApiReducer see that nothing changed. Without this check,
  // map would build a new array even for an id such as 99 that no row has.
  if (!list.data.some(matches)) return list;
  return { ...list, data: list.data.map((row) => (matches(row) ? change(row) : row)) };
}

function removeRows<T>(list: RequestState<T>, matches: (row: T) => boolean): RequestState<T> {
  if (!list.data.some(matches)) return list;
  return { ...list, data: list.data.filter((row) => !matches(row)) };
}

/** A reloaded list keeps the busy mark of every row whose request is still running. */
function keepBusyMarks<T extends RowMarks>(old: T[], fresh: T[], key: (row: T) => unknown): T[] {
  // The flag alone is carried over; the other fields come from the fresh row. If user 2 is busy
  // and the reload brings it as ACTIVE, the result is ACTIVE and loading. A busy row missing from
  // the fresh list isn't put back.
  const busy = new Set(old.filter((r) => r.__loading).map(key));
  if (busy.size === 0) return fresh;
  return fresh.map((r) => (busy.has(key(r)) ? { ...r, __loading: true } : r));
}

/** What names a row of the users list: its kind and its number. */
export const userRowKey = (row: Pick<UserRow, 'id' | 'status'>) =>
  `${isInvitationRow(row) ? 'invite' : 'user'}:${row.id}`;

const markBusy = <T extends RowMarks>(row: T): T => ({ ...row, __loading: true });
const markFailed =
  (error: unknown) =>
  <T extends RowMarks>(row: T): T => ({ ...row, __loading: false, __error: error });
const markDone = <T extends RowMarks>(row: T): T => ({ ...row, __loading: false });

const USERS = typesOf(fetchUsersAsync);
const DELETE_INVITE = typesOf(fetchDeleteInviteUserAsync);
const DELETE_USER = typesOf(fetchDeleteUserAsync);
/**
 * Both deletions share three branches of usersListReducer. A further command added here would act
 * on users unless rowOfKind learns its types too.
 */
const BY_ID = [DELETE_INVITE, DELETE_USER];
const BY_ID_REQUESTS = new Set<string>(BY_ID.map((t) => t.request));
const BY_ID_FAILURES = new Set<string>(BY_ID.map((t) => t.failure));
const BY_ID_SUCCESSES = new Set<string>(BY_ID.map((t) => t.success));

/** The row with this id of the kind the action is about: invitations, or users. */
const rowOfKind = (type: string, id: number) => {
  // Checks the request, success and failure types, so each stage picks the same row. For id 1,
  // deleting an invitation gives true and matches the pending row; deleting a user gives false and
  // matches the other.
  const invitation = Object.values(DELETE_INVITE).includes(type);
  return (r: UserRow) => r.id === id && isInvitationRow(r) === invitation;
};
const userRowWithId = (id: number) => (r: UserRow) => r.id === id && !isInvitationRow(r);
/**
 * Each row with the e-mail is patched, not just the first, and the comparison is exact, including
 * case. Successes aren't grouped because activation and deactivation also set a status.
 */
const BY_EMAIL = [
  fetchReInviteUserAsync,
  fetchActivateUserAsync,
  fetchDeactivateUserAsync,
  fetchResetUserPasswordAsync,
];
const BY_EMAIL_REQUESTS = new Set<string>(BY_EMAIL.map((a) => a.request.type));
const BY_EMAIL_FAILURES = new Set<string>(BY_EMAIL.map((a) => a.failure.type));

function usersListReducer(list: RequestState<UserRow>, action: UnknownAction) {
  const started = listRequest(list, action, USERS);
  if (started) return started;
  const type = action.type;
  // The key is invite:1 or user:1 for id 1, so a busy invitation doesn't mark the user. An
  // invitation no longer pending in the fresh list has a new key and loses its mark.
  if (type === USERS.success) {
    return {
      loading: false,
      data: keepBusyMarks(list.data, payloadOf<UserRow[]>(action), userRowKey),
    };
  }
  if (BY_ID_REQUESTS.has(type)) {
    return patchRows(list, rowOfKind(type, payloadOf<number>(action)), markBusy);
  }
  if (BY_ID_FAILURES.has(type)) {
    const { request, error } = payloadOf<RowFailure<number>>(action);
    return patchRows(list, rowOfKind(type, request), markFailed(error));
  }
  if (BY_ID_SUCCESSES.has(type)) {
    return removeRows(list, rowOfKind(type, payloadOf<number>(action)));
  }
  if (BY_EMAIL_REQUESTS.has(type)) {
    const email = payloadOf<string>(action);
    return patchRows(list, (r) => r.email === email, markBusy);
  }
  if (BY_EMAIL_FAILURES.has(type)) {
    const { request, error } = payloadOf<RowFailure<string>>(action);
    return patchRows(list, (r) => r.email === request, markFailed(error));
  }
  switch (type) {
    case fetchReInviteUserAsync.success.type:
    case fetchResetUserPasswordAsync.success.type: {
      const email = payloadOf<string>(action);
      return patchRows(list, (r) => r.email === email, markDone);
    }
    case fetchActivateUserAsync.success.type:
    case fetchDeactivateUserAsync.success.type: {
      const email = payloadOf<string>(action);
      // The status is set locally, so the row shows it without a reload of the list.
      const status =
        type === fetchActivateUserAsync.success.type ? UserStatus.ACTIVE : UserStatus.INACTIVE;
      return patchRows(
        list,
        (r) => r.email === email,
        (r) => ({ ...r, status, __loading: false }),
      );
    }
    case fetchUpdateUserRolesAsync.request.type: {
      const { id } = payloadOf<UpdateUserRolesRequest>(action);
      return patchRows(list, userRowWithId(id), markBusy);
    }
    // Only the busy mark is taken off. The error in the payload isn't stored on the row, unlike
    // with the deletions and the commands by e-mail.
    case fetchUpdateUserRolesAsync.failure.type: {
      const { request } = payloadOf<RowFailure<UpdateUserRolesRequest>>(action);
      return patchRows(list, userRowWithId(request.id), markDone);
    }
    case fetchUpdateUserRolesAsync.success.type: {
      const { id, role } = payloadOf<{ id: number; role: UserListItem['role'] }>(action);
      return patchRows(list, userRowWithId(id), (r) => ({ ...r, role, __loading: false }));
    }
    default:
      return list;
  }
}

function invitesReducer(invites: RequestState<never>, action: UnknownAction) {
  switch (action.type) {
    // Tracks the sending alone; the users list isn't touched by these actions.
    case fetchInviteUserAsync.request.type:
      return { ...invites, loading: true };
    case fetchInviteUserAsync.failure.type:
      return { ...invites, loading: false, error: payloadOf(action) };
    case fetchInviteUserAsync.success.type:
      return { ...invites, loading: false };
    default:
      return invites;
  }
}

/**
 * Builds a reducer for a list whose rows have no commands of their own, so a success replaces the
 * data without carrying busy marks over.
 */
function plainListReducer<T>(types: ListTypes) {
  return (list: RequestState<T>, action: UnknownAction): RequestState<T> => {
    const started = listRequest(list, action, types);
    if (started) return started;
    if (action.type === types.success) return { loading: false, data: payloadOf<T[]>(action) };
    return list;
  };
}

const rolesListReducer = plainListReducer<AccountRole>(typesOf(fetchRolesAsync));
const contractRolesReducer = plainListReducer<string>(typesOf(fetchContractRolesAsync));

const SHARE = typesOf(fetchShareInvitesAsync);

function shareReducer(list: RequestState<ShareInviteRow>, action: UnknownAction) {
  const started = listRequest(list, action, SHARE);
  if (started) return started;
  switch (action.type) {
    // The result is built from the fresh rows, so a provisional row survives a reload only if the
    // server's list already includes its uuid.
    case SHARE.success:
      return {
        loading: false,
        data: keepBusyMarks(list.data, payloadOf<ShareInviteRow[]>(action), (r) => r.uuid),
      };
    case fetchShareInviteAsync.request.type: {
      const req = payloadOf<ShareInviteRequest>(action);
      // Shown at the top before the server answers. The mark is on this row, so the loading flag
      // of the whole list stays as it was.
      const provisional: ShareInviteRow = {
        uuid: req.uuid,
        email: req.email,
        catalogId: req.catalogId,
        invitationType: req.invitationType,
        permissions: req.permissions,
        createdAt: new Date(),
        catalog: req.catalogId,
        expired: false,
        __loading: true,
      };
      return { ...list, data: [provisional, ...list.data] };
    }
    case fetchShareInviteAsync.failure.type: {
      const { request } = payloadOf<RowFailure<ShareInviteRequest>>(action);
      // A failed invitation is taken out instead of marked, and its error isn't kept in the slice.
      return removeRows(list, (r) => r.uuid === request.uuid);
    }
    case fetchShareInviteAsync.success.type: {
      const { request, response } = payloadOf<{
        request: ShareInviteRequest;
        response: ShareInviteRow;
      }>(action);
      // Taken off because the spread below would otherwise put the answer's error on a row that
      // was sent successfully.
      const { __error: _e, ...answered } = response;
      // The row still has the request's uuid, so p1 is found and becomes srv in the same position.
      // The old row is ignored, so provisional fields missing from the answer disappear. If a
      // reload has removed the row, nothing is added.
      return patchRows(
        list,
        (r) => r.uuid === request.uuid,
        () => ({ ...answered, __loading: false }),
      );
    }
    case fetchDeleteShareInviteAsync.request.type: {
      const uuid = payloadOf<string>(action);
      return patchRows(list, (r) => r.uuid === uuid, markBusy);
    }
    case fetchDeleteShareInviteAsync.failure.type: {
      const { request, error } = payloadOf<RowFailure<string>>(action);
      return patchRows(list, (r) => r.uuid === request, markFailed(error));
    }
    case fetchDeleteShareInviteAsync.success.type: {
      const { request } = payloadOf<{ request: string }>(action);
      return removeRows(list, (r) => r.uuid === request);
    }
    default:
      return list;
  }
}

export function commonApiReducer(
  state: CommonApiState = initialCommonApiState(),
  action: UnknownAction,
): CommonApiState {
  // Comes before the list reducers, so the result doesn't depend on the previous state.
  if (action.type === reset.type) return initialCommonApiState();
  const list = usersListReducer(state.users.list, action);
  const invites = invitesReducer(state.users.invites, action);
  const roles = rolesListReducer(state.roles, action);
  const contractRoles = contractRolesReducer(state.contracts.roles, action);
  const share = shareReducer(state.share, action);
  // Works only while each list reducer returns its input for actions that aren't its own; one that
  // always copied would make every action look like a change. A new list must join this check, or
  // a change to it alone would be dropped.
  if (
    list === state.users.list &&
    invites === state.users.invites &&
    roles === state.roles &&
    contractRoles === state.contracts.roles &&
    share === state.share
  ) {
    return state;
  }
  // A nested branch is rebuilt only when one of its lists changed, so loading roles leaves
  // state.users the same object.
  return {
    users:
      list === state.users.list && invites === state.users.invites
        ? state.users
        : { list, invites },
    roles,
    contracts: contractRoles === state.contracts.roles ? state.contracts : { roles: contractRoles },
    share,
  };
}
