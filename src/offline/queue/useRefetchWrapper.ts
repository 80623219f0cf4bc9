import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../app/store/notifications';
import { useOfflineQueue } from './hooks';

/**
 * Guards a pull-to-refresh: a reload from the server while changes still wait in the queue would
 * show the server's older state, so the musician is asked to wait instead.
 */
export function useRefetchWrapper(refetch: () => unknown): () => void {
  const { queue } = useOfflineQueue();
  const dispatch = useDispatch();
  const { t } = useTranslation();
  return useCallback(() => {
    // Read when the gesture happens, not when the list last rendered.
    if (!queue || queue.tasksCount === 0) {
      const result = refetch();
      // The list shows its own error state; a failed reload must not go unhandled.
      if (result instanceof Promise)
        result.catch((e: unknown) => console.warn('Refresh failed', e));
      return;
    }
    dispatch(
      addNotification({
        type: NotificationType.WARNING,
        message: t('queue.warnings.background_sync'),
        duration: NotificationDuration.SHORT,
      }),
    );
  }, [dispatch, queue, refetch, t]);
}
