import type { UnknownAction } from 'redux';
import { CANCEL } from 'redux-saga';
import { all, call, put, takeEvery, takeLatest } from 'redux-saga/effects';
import { fetchRolesAsync } from '../../../../app/store/commonApi';
import {
  createRole,
  fetchRole,
  fetchRoleList,
  removeRole,
  saveRole,
} from '../../../../app/store/roles';
import { convertToError } from '../../../../app/utils/errors';
import { RoleService } from './model';
import type { RoleRequestBody } from './model';

type SaveRequest = { id: number; requestBody: RoleRequestBody };

/** A service call whose request is aborted when the saga running it is cancelled. */
function aborting<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = run(controller.signal);
  return Object.assign(promise, { [CANCEL]: () => controller.abort() });
}

interface RoleRequest<P, A> {
  action: {
    request: { type: string };
    success: (answer: A) => UnknownAction;
    failure: (error: Error) => UnknownAction;
  };
  run: (payload: P, signal: AbortSignal) => Promise<A>;
}

/** One request: the service call, then the success with its answer or the failure with the error. */
function roleWorker<P, A>({ action, run }: RoleRequest<P, A>) {
  return function* worker({ payload }: { type: string; payload: P }) {
    try {
      const answer: A = yield call(aborting, (signal: AbortSignal) => run(payload, signal));
      yield put(action.success(answer));
    } catch (e) {
      yield put(action.failure(convertToError(e)));
    }
  };
}

const listOfRoles = (_: unknown, signal: AbortSignal) =>
  RoleService.getListOfRoles(signal).then((page) => page.results);

export const fetchRolesList = roleWorker({ action: fetchRolesAsync, run: listOfRoles });

/** Fills the roles list of the user screens; a newer request cancels the running one. */
export function* rolesListSaga() {
  yield takeLatest(fetchRolesAsync.request.type, fetchRolesList);
}

const EDITOR_REQUESTS = [
  roleRequest({ action: fetchRoleList, run: listOfRoles }),
  roleRequest({ action: fetchRole, run: (id: number, s) => RoleService.getRole(id, s) }),
  roleRequest({ action: saveRole, run: (body: SaveRequest, s) => RoleService.putRole(body, s) }),
  roleRequest({
    action: createRole,
    run: (body: RoleRequestBody, s) => RoleService.postRole(body, s),
  }),
  roleRequest({
    action: removeRole,
    run: (id: number, s) => RoleService.deleteRole(id, s).then(() => id),
  }),
];

function roleRequest<P, A>(request: RoleRequest<P, A>) {
  return { type: request.action.request.type, worker: roleWorker(request) };
}

/** Serves the roles list screen and the role editor; every request runs as it comes. */
export function* roleEditorSaga() {
  yield all(EDITOR_REQUESTS.map(({ type, worker }) => takeEvery(type, worker)));
}
