/*
 * Links the banner to the notifications slice: it hands out the current record and two callbacks
 * that report a finished entry or exit.
 */
import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { NotificationStatus, setNotificationStatus } from '../../app/store/notifications';
import type { NotificationRecord, NotificationsState } from '../../app/store/notifications';

const selectCurrent = (state: { notifications: NotificationsState }) => state.notifications.current;

/**
 * The saga waits for one report after showing and one after dismissing; if either is left out, the
 * queue stands still.
 */
export function useBottomNotificationQueue(): {
  current: NotificationRecord | undefined;
  onOpened: () => void;
  onDismissed: () => void;
} {
  const dispatch = useDispatch();
  const current = useSelector(selectCurrent);
  const onOpened = useCallback(() => {
    dispatch(setNotificationStatus(NotificationStatus.OPENED));
  }, [dispatch]);
  const onDismissed = useCallback(() => {
    dispatch(setNotificationStatus(NotificationStatus.DISMISSED));
  }, [dispatch]);
  return { current, onOpened, onDismissed };
}
