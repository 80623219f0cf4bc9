import { all, fork } from 'redux-saga/effects';
import { authSaga } from '../../features/auth/authSaga';
import { watchSaga } from '../../features/bottom-notifications/watchSaga';
import { shareInvitesSaga } from '../../features/settings/engineers/shareInvitesSaga';

/** Starts every saga of the app side by side, for the life of the store. */
export function* rootSaga() {
  // REST request and role-editor sagas join here as their features arrive.
  yield all([fork(watchSaga), fork(authSaga), fork(shareInvitesSaga)]);
}
