import { HttpService } from '../../api/http/HttpService';
import { Persister, QUEUE_DATABASE_NAME } from './Persister';
import { Queue } from './Queue';
import type { QueueTaskHandlerClass } from './QueueTaskHandler';
import { QUEUE_HANDLERS } from './handlers/registry';
import { taskStoreNotices } from './storeNotices';
import type { QueueContext } from './types';

/** The signed-in user's id, or undefined when no access token names one. */
export function signedInUserId(): number | undefined {
  try {
    return HttpService.getCurrentUserId();
  } catch {
    return undefined;
  }
}

/**
 * A new queue over the signed-in user's task store and every registered handler. Each user has
 * a store of their own: their tasks wait for them through a sign-out and another user's session.
 */
export function createQueueInstance(
  context: QueueContext,
  userId: number | undefined = signedInUserId(),
): Queue {
  if (userId === undefined) {
    console.warn('Offline queue: no signed-in user; the queue sees every stored task');
  }
  return new Queue(
    context,
    new Persister(QUEUE_DATABASE_NAME, {
      ...(userId === undefined ? {} : { owner: String(userId) }),
      onProblem: taskStoreNotices(context.dispatch),
    }),
    QUEUE_HANDLERS as Readonly<Record<string, QueueTaskHandlerClass>>,
  );
}
