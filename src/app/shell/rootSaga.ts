import { all, fork } from 'redux-saga/effects';
import { contractsSaga } from '@/contracts/sagas';
import { authSaga } from '@/features/auth/authSaga';
import { watchSaga } from '@/features/bottom-notifications/watchSaga';
import { shareInvitesSaga } from '@/features/settings/engineers/shareInvitesSaga';
import { roleEditorSaga, rolesListSaga } from '@/drive/Settings/SystemSettings/Roles/sagas';
import { usersSaga } from '@/drive/Settings/SystemSettings/Users/sagas';

/** Starts every saga of the app side by side, for the life of the store. */
export function* rootSaga() {
  yield all([
    fork(watchSaga),
    fork(authSaga),
    fork(shareInvitesSaga),
    fork(usersSaga),
    fork(rolesListSaga),
    fork(roleEditorSaga),
    fork(contractsSaga),
  ]);
}
