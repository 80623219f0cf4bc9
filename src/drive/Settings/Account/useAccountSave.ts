import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../../app/store/notifications';
import { useProgressAlert } from '../../../components/ProgressAlert';
import { useAccountDiscardGuard } from './useAccountDiscardGuard';

export interface AccountSave {
  notify(type: NotificationType, message: string): void;
  /**
   * Runs a save under the progress overlay; `work` answers its success notice, `failed` the
   * error notice of what it threw. Leaving is not asked about meanwhile.
   */
  run(work: () => Promise<string>, failed: (error: unknown) => string): Promise<void>;
}

/** The save of an account form and its discard guard, which holds while `changed`. */
export function useAccountSave(changed: boolean): AccountSave {
  const dispatch = useDispatch();
  const progress = useProgressAlert();
  const [saving, setSaving] = useState(false);
  useAccountDiscardGuard(changed, saving);
  const notify = useCallback(
    (type: NotificationType, message: string) => {
      dispatch(addNotification({ type, message, duration: NotificationDuration.SHORT }));
    },
    [dispatch],
  );
  const run = useCallback(
    async (work: () => Promise<string>, failed: (error: unknown) => string) => {
      setSaving(true);
      progress.show();
      try {
        notify(NotificationType.SUCCESS, await work());
      } catch (e) {
        notify(NotificationType.ERROR, failed(e));
      } finally {
        progress.dismiss();
        setSaving(false);
      }
    },
    [notify, progress],
  );
  return { notify, run };
}
