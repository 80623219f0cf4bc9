import { buffers } from 'redux-saga';
import type { Channel } from 'redux-saga';
import { actionChannel, delay, put, take } from 'redux-saga/effects';
import {
  NotificationStatus,
  addNotification,
  dismissNotification,
  setNotificationStatus,
  showNotification,
} from '../../app/store/notifications';
import type { NotificationRecord } from '../../app/store/notifications';

type AddAction = ReturnType<typeof addNotification>;
type StatusAction = ReturnType<typeof setNotificationStatus>;

/**
 * The notification queue: one banner at a time, in posting order. Every posted record is held
 * until its turn, without limit and without merging duplicates.
 */
export function* watchSaga() {
  const posted: Channel<AddAction> = yield actionChannel(addNotification.type, buffers.expanding());
  while (true) {
    const { payload: record }: { payload: NotificationRecord } = yield take(posted);
    yield put(showNotification(record));
    const entry: StatusAction = yield take(setNotificationStatus.type);
    // An entry reported as dismissed closes at once.
    if (entry.payload === NotificationStatus.OPENED) yield delay(record.duration);
    yield put(dismissNotification());
    // The next record starts only once the exit has been reported.
    yield take(setNotificationStatus.type);
  }
}
