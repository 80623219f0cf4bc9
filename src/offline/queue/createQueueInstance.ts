import { Persister, QUEUE_DATABASE_NAME } from './Persister';
import { Queue } from './Queue';
import type { QueueTaskHandlerClass } from './QueueTaskHandler';
import { QUEUE_HANDLERS } from './handlers/registry';
import { taskStoreNotices } from './storeNotices';
import type { QueueContext } from './types';

/** A new queue over a new task store and every registered handler. */
export function createQueueInstance(context: QueueContext): Queue {
  return new Queue(
    context,
    new Persister(QUEUE_DATABASE_NAME, { onProblem: taskStoreNotices(context.dispatch) }),
    QUEUE_HANDLERS as Readonly<Record<string, QueueTaskHandlerClass>>,
  );
}
