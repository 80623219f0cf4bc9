import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../app/store/notifications';
import i18n from '../../i18n';
import type { TaskStoreProblem } from './Persister';
import type { QueueDispatch } from './types';

const NOTICE_KEYS: Record<TaskStoreProblem, string> = {
  damaged: 'queue.warnings.store_damaged',
  refused: 'queue.warnings.store_refused',
};

/** A refusal is told again at most this often while the device keeps refusing. */
export const REFUSED_NOTICE_INTERVAL_MS = 30_000;

/**
 * Turns the task store's problems into long error notices: the user learns that changes were
 * lost, or cannot be kept on the device for now, instead of finding out later.
 */
export function taskStoreNotices(
  dispatch: QueueDispatch,
  now: () => number = Date.now,
): (problem: TaskStoreProblem) => void {
  let lastRefusedAt = Number.NEGATIVE_INFINITY;
  return (problem) => {
    if (problem === 'refused') {
      if (now() - lastRefusedAt < REFUSED_NOTICE_INTERVAL_MS) return;
      lastRefusedAt = now();
    }
    dispatch(
      addNotification({
        type: NotificationType.ERROR,
        message: i18n.t(NOTICE_KEYS[problem]),
        duration: NotificationDuration.LONG,
      }),
    );
  };
}
