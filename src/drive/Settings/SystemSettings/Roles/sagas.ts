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
import type { AccountRole, RoleListPage, RoleRequestBody } from './model';

/** A service call whose request is aborted when the saga running it is cancelled. */
function aborting<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = run(controller.signal);
  return Object.assign(promise, { [CANCEL]: () => controller.abort() });
}

const listOfRoles = (signal: AbortSignal) => RoleService.getListOfRoles(signal);

export function* fetchRolesList() {
  try {
    const page: RoleListPage = yield call(aborting, listOfRoles);
    yield put(fetchRolesAsync.success(page.results));
  } catch (e) {
    yield put(fetchRolesAsync.failure(convertToError(e)));
  }
}

/** Fills the roles list of the user screens; a newer request cancels the running one. */
export function* rolesListSaga() {
  yield takeLatest(fetchRolesAsync.request.type, fetchRolesList);
}

export function* fetchEditorRoleList() {
  try {
    const page: RoleListPage = yield call(aborting, listOfRoles);
    yield put(fetchRoleList.success(page.results));
  } catch (e) {
    yield put(fetchRoleList.failure(convertToError(e)));
  }
}

export function* fetchEditorRole({ payload }: { type: string; payload: number }) {
  try {
    const role: AccountRole = yield call(aborting, (signal: AbortSignal) =>
      RoleService.getRole(payload, signal),
    );
    yield put(fetchRole.success(role));
  } catch (e) {
    yield put(fetchRole.failure(convertToError(e)));
  }
}

export function* saveEditorRole({
  payload,
}: {
  type: string;
  payload: { id: number; requestBody: RoleRequestBody };
}) {
  try {
    const role: AccountRole = yield call(aborting, (signal: AbortSignal) =>
      RoleService.putRole(payload, signal),
    );
    yield put(saveRole.success(role));
  } catch (e) {
    yield put(saveRole.failure(convertToError(e)));
  }
}

export function* createEditorRole({ payload }: { type: string; payload: RoleRequestBody }) {
  try {
    const role: AccountRole = yield call(aborting, (signal: AbortSignal) =>
      RoleService.postRole(payload, signal),
    );
    yield put(createRole.success(role));
  } catch (e) {
    yield put(createRole.failure(convertToError(e)));
  }
}

export function* removeEditorRole({ payload }: { type: string; payload: number }) {
  try {
    yield call(aborting, (signal: AbortSignal) => RoleService.deleteRole(payload, signal));
    yield put(removeRole.success(payload));
  } catch (e) {
    yield put(removeRole.failure(convertToError(e)));
  }
}

/** Serves the roles list screen and the role editor; every request runs as it comes. */
export function* roleEditorSaga() {
  yield all([
    takeEvery(fetchRoleList.request.type, fetchEditorRoleList),
    takeEvery(fetchRole.request.type, fetchEditorRole),
    takeEvery(saveRole.request.type, saveEditorRole),
    takeEvery(createRole.request.type, createEditorRole),
    takeEvery(removeRole.request.type, removeEditorRole),
  ]);
}
