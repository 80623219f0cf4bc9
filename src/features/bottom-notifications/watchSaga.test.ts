/*
 * Tests the queue saga against the real reducer, without rendering anything. A store subscriber
 * plays the banner: it logs every change of the current record with the fake time and reports a
 * status 200 ms later, which lets the saga continue. The tests post records, run the clock and
 * compare the log, so both order and timing are checked.
 */
import { combineReducers, legacy_createStore, applyMiddleware } from 'redux';
import createSagaMiddleware from 'redux-saga';
import {
  NotificationDuration,
  NotificationStatus,
  NotificationType,
  addNotification,
  notificationsReducer,
  setNotificationStatus,
} from '../../app/store/notifications';
import type { NotificationRecord } from '../../app/store/notifications';
import { watchSaga } from './watchSaga';

const rec = (message: string, duration = NotificationDuration.SHORT): NotificationRecord => ({
  type: NotificationType.SUCCESS,
  message,
  duration,
});

/**
 * `entryStatus` is what the simulated banner reports after an entry; exits report DISMISSED in any
 * case.
 */
function setup({ entryStatus = NotificationStatus.OPENED } = {}) {
  const saga = createSagaMiddleware();
  const store = legacy_createStore(
    combineReducers({ notifications: notificationsReducer }),
    applyMiddleware(saga),
  );
  saga.run(watchSaga);
  // A stand-in for the banner: each animation takes 200 ms, then reports.
  const timeline: string[] = [];
  let shown: NotificationRecord | undefined;
  store.subscribe(() => {
    const current = store.getState().notifications.current;
    // Subscribers run after every dispatch, also for queued posts and status reports. Without this
    // check those would log the same record again and schedule extra reports, which would upset
    // the saga's pairing.
    if (current === shown) return;
    shown = current;
    timeline.push(`${Date.now()} ${current ? `show ${current.message}` : 'hide'}`);
    setTimeout(
      () =>
        store.dispatch(setNotificationStatus(current ? entryStatus : NotificationStatus.DISMISSED)),
      200,
    );
  });
  return { store, timeline };
}

// Starting the clock at 0 makes the logged times plain offsets from the start of the test.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the notification queue', () => {
  it('shows records one at a time, in posting order, each for its own duration', async () => {
    const { store, timeline } = setup();
    store.dispatch(addNotification(rec('one')));
    store.dispatch(addNotification(rec('two', NotificationDuration.LONG)));
    store.dispatch(addNotification(rec('three')));
    await jest.advanceTimersByTimeAsync(20_000);
    // Between a hide and the next show lie the 200 ms of the exit: 2700 + 200 = 2900. The long
    // record then hides at 2900 + 200 + 5000 = 8100.
    expect(timeline).toEqual([
      '0 show one',
      '2700 hide', // 200 entry + 2500 shown
      '2900 show two',
      '8100 hide', // 200 entry + 5000 shown
      '8300 show three',
      '11000 hide',
    ]);
  });

  it('shows the same message twice when posted twice', async () => {
    const { store, timeline } = setup();
    store.dispatch(addNotification(rec('same')));
    store.dispatch(addNotification(rec('same')));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(timeline.filter((t) => t.endsWith('show same'))).toHaveLength(2);
  });

  it('holds a record posted while another is on screen, without shortening either', async () => {
    const { store, timeline } = setup();
    store.dispatch(addNotification(rec('first')));
    await jest.advanceTimersByTimeAsync(1000);
    // At 1000 ms the saga is inside its delay for 'first'. The channel keeps both posts until the
    // saga takes from it again, so 'first' still hides at 2700.
    store.dispatch(addNotification(rec('second')));
    store.dispatch(addNotification(rec('third')));
    expect(store.getState().notifications.current?.message).toBe('first');
    await jest.advanceTimersByTimeAsync(20_000);
    expect(timeline).toEqual([
      '0 show first',
      '2700 hide',
      '2900 show second',
      '5600 hide',
      '5800 show third',
      '8500 hide',
    ]);
  });

  it('closes at once an entry reported as dismissed', async () => {
    const { store, timeline } = setup({ entryStatus: NotificationStatus.DISMISSED });
    store.dispatch(addNotification(rec('gone')));
    store.dispatch(addNotification(rec('next')));
    await jest.advanceTimersByTimeAsync(1000);
    // No duration is waited for: the report at 200 ms hides the record immediately, and the exit
    // report at 400 starts the next.
    expect(timeline).toEqual(['0 show gone', '200 hide', '400 show next', '600 hide']);
  });

  it('ignores status reports while it waits for a record', async () => {
    const { store, timeline } = setup();
    // The saga is waiting on its channel of posts here, so these reports are dropped, not kept.
    // Had the first one been kept, it would have closed 'late' at once instead of at 2700.
    store.dispatch(setNotificationStatus(NotificationStatus.DISMISSED));
    store.dispatch(setNotificationStatus(NotificationStatus.OPENED));
    store.dispatch(addNotification(rec('late')));
    await jest.advanceTimersByTimeAsync(5000);
    expect(timeline).toEqual(['0 show late', '2700 hide']);
  });
});
