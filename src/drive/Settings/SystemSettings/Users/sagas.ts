/*
 * Carries out user-administration requests against the server and reports each outcome as a
 * success or failure action. usersSaga is the entry point: it listens for the request actions and
 * starts the matching worker for each. Commands on a single row share rowWorker, while listing,
 * inviting and role changes have their own generators because they also deal with the list. Each
 * worker catches its own errors, so one failed request does not end the listening. Apart from the
 * plain list fetch, a failure also raises a notice, put after the failure action.
 */
import type { UnknownAction } from 'redux';
import { all, call, put, takeEvery } from 'redux-saga/effects';
import { QueryManager } from '../../../../api/cache/QueryManager';
import { getGlobalApolloClient } from '../../../../api/graphql/client/globalClient';
import { HttpError } from '../../../../api/http/HttpError';
import { UserService } from '../../../../api/services/UserService';
import type { UserInvite, UserListItem } from '../../../../api/services/UserService';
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
import type { InviteUserRequest, UpdateUserRolesRequest } from '../../../../app/store/commonApi';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../../../app/store/notifications';
import { convertToError, correctErrorMessage } from '../../../../app/utils/errors';

/** The fixed texts of the failures an administrator is told about. */
export const USERS_FAILURE_MESSAGES = {
  invite: 'Failed to invite user!',
  delete: 'Failed to delete user!',
  reInvite: 'Failed to re-invite user!',
  activate: 'Failed to activate user!',
  deactivate: 'Failed to deactivate user!',
  updateRole: 'Failed to update role!',
  resetPassword: 'Failed to reset password!',
} as const;

/**
 * Only builds the put effect; a worker has to yield the result or no notice appears.
 */
const notifyFailure = (message: string) =>
  put(
    addNotification({
      type: NotificationType.ERROR,
      message,
      duration: NotificationDuration.SHORT,
    }),
  );

/** The server's first reason when it sent a list of them, else the fixed text. */
export function inviteFailureMessage(value: unknown): string {
  const error = correctErrorMessage(value);
  // Errors without an HTTP response, such as a lost connection, keep their own message.
  if (!(error instanceof HttpError)) return error.message;
  const body = error.response;
  // ['Already in the team', 'x'] gives 'Already in the team'; an empty list or an object such as {
  // detail: 'no' } falls through to the fixed text.
  if (Array.isArray(body) && body.length > 0) return String(body[0]);
  return USERS_FAILURE_MESSAGES.invite;
}

export function* fetchUsers() {
  try {
    // The pair form calls getUsers with UserService as its this, which passing the bare method
    // would lose.
    const rows: UserListItem[] = yield call([UserService, UserService.getUsers]);
    yield put(fetchUsersAsync.success(rows));
  } catch (e) {
    yield put(fetchUsersAsync.failure(convertToError(e)));
  }
}

export function* fetchInviteUser({ payload }: { type: string; payload: InviteUserRequest }) {
  try {
    const invite: UserInvite = yield call(
      [UserService, UserService.inviteUser],
      payload.email,
      payload.firstName,
      payload.inviteType,
    );
    yield put(fetchInviteUserAsync.success(invite));
    // Starts fetchUsers through usersSaga and does not wait for it. A reload that fails is
    // reported as a list failure and leaves the invitation a success.
    yield put(fetchUsersAsync.request());
  } catch (e) {
    const error = convertToError(e);
    yield put(fetchInviteUserAsync.failure(error));
    yield notifyFailure(inviteFailureMessage(error));
  }
}

/**
 * R is the request payload, an id or an e-mail, which both outcomes hand back unchanged.
 */
interface RowCommand<R> {
  action: {
    success: (payload: R) => UnknownAction;
    failure: (payload: { request: R; error: unknown }) => UnknownAction;
  };
  /**
   * The resolved value is ignored, so run must reject to signal a failure.
   */
  run: (request: R) => Promise<unknown>;
  message: string;
}

/** A command about one row: its success carries the request, its failure names the row. */
function rowWorker<R>({ action, run, message }: RowCommand<R>) {
  return function* worker({ payload }: { type: string; payload: R }) {
    try {
      yield call(run, payload);
      yield put(action.success(payload));
    } catch (e) {
      yield put(action.failure({ request: payload, error: convertToError(e) }));
      yield notifyFailure(message);
    }
  };
}

export const fetchDeleteInviteUser = rowWorker<number>({
  action: fetchDeleteInviteUserAsync,
  // The arrow function keeps the call on UserService, since rowWorker runs it without a this.
  run: (id) => UserService.deleteInviteUser(id),
  message: USERS_FAILURE_MESSAGES.delete,
});
export const fetchReInviteUser = rowWorker<string>({
  action: fetchReInviteUserAsync,
  run: (email) => UserService.reInviteUser(email),
  message: USERS_FAILURE_MESSAGES.reInvite,
});
export const fetchActivateUser = rowWorker<string>({
  action: fetchActivateUserAsync,
  run: (email) => UserService.activateUser(email),
  message: USERS_FAILURE_MESSAGES.activate,
});
export const fetchDeactivateUser = rowWorker<string>({
  action: fetchDeactivateUserAsync,
  run: (email) => UserService.deactivateUser(email),
  message: USERS_FAILURE_MESSAGES.deactivate,
});
export const fetchResetPassword = rowWorker<string>({
  action: fetchResetUserPasswordAsync,
  run: (email) => UserService.resetPasswordWithAuth({ email }),
  message: USERS_FAILURE_MESSAGES.resetPassword,
});
// A new query manager each time: the signed-in client may have changed since the last one.
export const fetchDeleteUser = rowWorker<number>({
  action: fetchDeleteUserAsync,
  // The client is fetched inside the async function, so an error thrown there becomes a rejection
  // and takes the worker's normal failure path.
  run: async (id) => {
    const result = await new QueryManager(getGlobalApolloClient()).deleteUser({ id });
    // An answer without the deleted id deleted nothing.
    if (result.data?.deleteUser == null) throw new Error('The server did not delete the user');
  },
  message: USERS_FAILURE_MESSAGES.delete,
});

/**
 * Assigns the roles, then reads the list again, and reports success only when both calls have
 * worked. A reload that fails after an accepted assignment therefore ends as a failure of both.
 */
export function* fetchUpdateUserRoles({
  payload,
}: {
  type: string;
  payload: UpdateUserRolesRequest;
}) {
  try {
    const answer: unknown = yield call([UserService, UserService.updateRoles], payload);
    // Called directly instead of through a list request action, so that the rows, or the error,
    // arrive in this worker.
    const rows: UserListItem[] = yield call([UserService, UserService.getUsers]);
    yield put(
      fetchUpdateUserRolesAsync.success(answer as { id: number; role: UserListItem['role'] }),
    );
    yield put(fetchUsersAsync.success(rows));
  } catch (e) {
    const error = convertToError(e);
    yield put(fetchUpdateUserRolesAsync.failure({ request: payload, error }));
    // The list gets the same error object as the role change, so both parts of the store leave
    // this flow with an outcome.
    yield put(fetchUsersAsync.failure(error));
    yield notifyFailure(USERS_FAILURE_MESSAGES.updateRole);
  }
}

/** Carries out every user-administration request, each as it comes. */
export function* usersSaga() {
  // takeEvery starts a separate worker per action and cancels none: two activations of one e-mail
  // send two calls, and their answers may arrive in either order.
  yield all([
    takeEvery(fetchUsersAsync.request.type, fetchUsers),
    takeEvery(fetchInviteUserAsync.request.type, fetchInviteUser),
    takeEvery(fetchDeleteInviteUserAsync.request.type, fetchDeleteInviteUser),
    takeEvery(fetchReInviteUserAsync.request.type, fetchReInviteUser),
    takeEvery(fetchActivateUserAsync.request.type, fetchActivateUser),
    takeEvery(fetchDeactivateUserAsync.request.type, fetchDeactivateUser),
    takeEvery(fetchDeleteUserAsync.request.type, fetchDeleteUser),
    takeEvery(fetchUpdateUserRolesAsync.request.type, fetchUpdateUserRoles),
    takeEvery(fetchResetUserPasswordAsync.request.type, fetchResetPassword),
  ]);
}
