/*
 * Holds the state of the role editor: the list of roles with its request flags, and a draft role
 * not yet created. Each async action set supplies request, success and failure actions, which the
 * list reducer turns into loading, data and error. A second reducer looks after the draft, and
 * rolesReducer runs both on every action except reset, which restores the initial state. The
 * reducers only record outcomes; nothing here sends a request.
 */
import type { UnknownAction } from 'redux';
import { createAction, createAsyncAction, payloadOf } from './createAction';
import { reset } from './reset';
import { initialRequestState } from './types';
import type { RequestState } from './types';

import type { AccountRole, RoleRequestBody } from '../../api/services/RoleService';

export type { AccountRole, RoleRequestBody };

export interface RolesEditorState {
  /**
   * One loading flag and one error serve the list and the single-role requests alike, so the first
   * answer to arrive ends loading even if another request is still running.
   */
  rolesList: RequestState<AccountRole>;
  /**
   * Null when no draft is open.
   */
  newRole: AccountRole | null;
}

export const fetchRoleList = createAsyncAction<void, AccountRole[], unknown, '@ROLES/FETCH_LIST'>(
  '@ROLES/FETCH_LIST',
);
export const fetchRole = createAsyncAction<number, AccountRole, unknown, '@ROLES/FETCH_ROLE'>(
  '@ROLES/FETCH_ROLE',
);
export const saveRole = createAsyncAction<
  { requestBody: RoleRequestBody; id: number },
  AccountRole,
  unknown,
  '@ROLES/SAVE'
>('@ROLES/SAVE');
export const createRole = createAsyncAction<RoleRequestBody, AccountRole, unknown, '@ROLES/CREATE'>(
  '@ROLES/CREATE',
);
export const removeRole = createAsyncAction<number, number, unknown, '@ROLES/REMOVE'>(
  '@ROLES/REMOVE',
);
export const createRoleLocally = createAction<AccountRole, '@ROLES/CREATE_LOCALLY'>(
  '@ROLES/CREATE_LOCALLY',
);
export const abortCreation = createAction<void, '@ROLES/ABORT_CREATION'>('@ROLES/ABORT_CREATION');

export const rolesActions = {
  fetchRoleList,
  fetchRole,
  saveRole,
  createRole,
  removeRole,
  createRoleLocally,
  abortCreation,
};

export const initialRolesEditorState = (): RolesEditorState => ({
  rolesList: initialRequestState<AccountRole>(),
  newRole: null,
});

/**
 * Builds a new object without the error field, so an old error disappears as soon as a request
 * starts, while the rows stay visible.
 */
function startRequest(list: RequestState<AccountRole>): RequestState<AccountRole> {
  return { loading: true, data: list.data };
}

function rolesListReducer(
  list: RequestState<AccountRole>,
  action: UnknownAction,
): RequestState<AccountRole> {
  switch (action.type) {
    case fetchRoleList.request.type:
    case fetchRole.request.type:
    case saveRole.request.type:
    case createRole.request.type:
    case removeRole.request.type:
      return startRequest(list);
    case fetchRoleList.success.type:
      return { loading: false, data: payloadOf<AccountRole[]>(action) };
    // A failed read empties the list, even when only a single role was being fetched.
    case fetchRoleList.failure.type:
    case fetchRole.failure.type:
      return { loading: false, error: payloadOf(action), data: [] };
    case fetchRole.success.type:
    case saveRole.success.type: {
      // A role the list lacks (a failed reload emptied it) comes back with its answer.
      const role = payloadOf<AccountRole>(action);
      // With roles 1 and 2 listed, an answer for 2 replaces it in place; with an empty list the
      // same answer gives a list of just role 2.
      const listed = list.data.some((r) => r.id === role.id);
      return {
        loading: false,
        data: listed ? list.data.map((r) => (r.id === role.id ? role : r)) : [...list.data, role],
      };
    }
    // A failed write keeps the rows, since the list read earlier still stands.
    case saveRole.failure.type:
    case createRole.failure.type:
    case removeRole.failure.type:
      return { loading: false, error: payloadOf(action), data: list.data };
    case createRole.success.type:
      // The new role goes to the front, with no check for an id already in the list.
      return { loading: false, data: [payloadOf<AccountRole>(action), ...list.data] };
    case removeRole.success.type: {
      // The success payload is the id of the removed role, not a role object.
      const id = payloadOf<number>(action);
      return { loading: false, data: list.data.filter((r) => r.id !== id) };
    }
    default:
      return list;
  }
}

function newRoleReducer(role: AccountRole | null, action: UnknownAction): AccountRole | null {
  switch (action.type) {
    case createRoleLocally.type:
      return payloadOf<AccountRole>(action);
    case abortCreation.type:
    // Only a successful create clears the draft. A failed one falls to the default branch, so the
    // user's input survives for another try.
    case createRole.success.type:
      return null;
    default:
      return role;
  }
}

export function rolesReducer(
  state: RolesEditorState = initialRolesEditorState(),
  action: UnknownAction,
): RolesEditorState {
  // Handled before the two reducers, as neither knows this action.
  if (action.type === reset.type) return initialRolesEditorState();
  const rolesList = rolesListReducer(state.rolesList, action);
  const newRole = newRoleReducer(state.newRole, action);
  // Returns the same object when neither part changed, so unrelated actions do not look like a
  // state change to subscribers.
  return rolesList === state.rolesList && newRole === state.newRole
    ? state
    : { rolesList, newRole };
}
