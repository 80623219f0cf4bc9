/*
 * Gives buttons one way to start a player command without awaiting it. A rejected promise is
 * logged under the command's name and shown to the user through the notification store.
 */
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../../../app/store/notifications';
import { correctErrorMessage } from '../../../app/utils/errors';

/** Runs a player command from a button; a failure becomes a short error notification. */
export function usePlayerCommand(): (what: string, run: Promise<void> | undefined) => void {
  const dispatch = useDispatch();
  return useCallback(
    (what, run) => {
      // Callers may pass undefined when there was nothing to run. The catch also keeps a rejection
      // from going unhandled.
      run?.catch((e: unknown) => {
        console.warn(`[player] ${what} failed`, e);
        dispatch(
          addNotification({
            type: NotificationType.ERROR,
            message: correctErrorMessage(e).message,
            duration: NotificationDuration.SHORT,
          }),
        );
      });
    },
    [dispatch],
  );
}
