import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import i18n from '../../i18n';
import {
  addNotification,
  NotificationDuration,
  NotificationType,
} from '../../app/store/notifications';
import { QUEUE_HANDLERS } from '../../offline/queue';
import type {
  Queue,
  QueueHandlerName,
  QueueTaskHandlerClass,
  QueueTaskOptions,
} from '../../offline/queue';

// Names in QUEUE_HANDLER_NAMES whose handler is still missing are looked up too: they answer
// nothing here, so a task is never stored under a name the engine cannot run.
const registered: Partial<Record<QueueHandlerName, QueueTaskHandlerClass>> = QUEUE_HANDLERS;

/** The handler class of a task kind, or undefined while it is not built. */
export function handlerFor(name: QueueHandlerName): QueueTaskHandlerClass | undefined {
  return registered[name];
}

export type TaskQueuer = (name: QueueHandlerName, options: QueueTaskOptions) => boolean;

/**
 * Queues one task on `queue`. No queue: nothing happens (the per-user layer is not ready). A kind
 * without a handler, or a task the engine refuses at once (its object is not cached), posts the
 * error notification instead of pretending it went through. Answers whether it was queued.
 */
export function queueTaskOn(
  queue: Queue | undefined,
  name: QueueHandlerName,
  options: QueueTaskOptions,
  reportFailure: () => void,
): boolean {
  if (!queue) return false;
  const Handler = handlerFor(name);
  if (!Handler) {
    console.warn(`[actions] no handler for ${name}; nothing queued`);
    reportFailure();
    return false;
  }
  try {
    queue.executeTask(options, Handler);
    return true;
  } catch (e) {
    console.warn(`[actions] ${name} not queued`, e);
    reportFailure();
    return false;
  }
}

/** The "Something went wrong!" banner, bound to the store's dispatch. */
export function useSomethingWrongNotice(): () => void {
  const dispatch = useDispatch();
  return useCallback(() => {
    dispatch(
      addNotification({
        type: NotificationType.ERROR,
        message: i18n.t('common.errors.something_wrong'),
        duration: NotificationDuration.SHORT,
      }),
    );
  }, [dispatch]);
}

/** `queueTaskOn` bound to a queue and the store's notifications. */
export function useTaskQueuer(queue: Queue | undefined): TaskQueuer {
  const notice = useSomethingWrongNotice();
  return useCallback((name, options) => queueTaskOn(queue, name, options, notice), [queue, notice]);
}
