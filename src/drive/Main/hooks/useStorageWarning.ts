import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useDispatch } from 'react-redux';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { useStorageMemory } from '../../Settings/storageMemory';

export const STORAGE_ALMOST_FULL = 0.95;
export const STORAGE_FULL = 1;

/** Whether the caller must hold back (true) or may carry on (false). */
export type StorageWarningCallback = (blocked: boolean) => void;

/**
 * Warns when the account's storage is nearly or wholly used. The callback hears true at once while
 * a warning shows, then, when the notice ends, whether it must still hold back.
 */
export function useStorageWarning() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { usedStoragePercentage } = useStorageMemory();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // A caller that has gone never hears the delayed answer.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const showStorageWarning = useCallback(
    (callback?: StorageWarningCallback) => {
      const used = usedStoragePercentage;
      if (used < STORAGE_ALMOST_FULL) {
        callback?.(false);
        return;
      }
      const full = used >= STORAGE_FULL;
      callback?.(true);
      dispatch(
        addNotification({
          type: NotificationType.WARNING,
          message: t(full ? 'common.warnings.storage_full' : 'common.warnings.storage_almost_full'),
          duration: NotificationDuration.SHORT,
        }),
      );
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        callback?.(full);
      }, NotificationDuration.SHORT);
      timers.current.add(timer);
    },
    [usedStoragePercentage, t, dispatch],
  );

  return { showStorageWarning };
}
