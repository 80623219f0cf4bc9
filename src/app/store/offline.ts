import type { UnknownAction } from 'redux';
import { createAction } from './createAction';

export enum LegacyQueueStatus {
  IDLE = 'IDLE',
  PROCESS = 'PROCESS',
}

/** A task queued by an earlier build; the storage migrations read and rewrite the rest of it. */
export interface LegacyTask {
  uid: string;
  request: { type: string; payload?: unknown; meta?: unknown };
  [field: string]: unknown;
}

export interface LegacyOfflineState {
  queue: LegacyTask[];
  status: LegacyQueueStatus | string;
}

const updateQueueTaskAction = createAction<
  { uid: string; task: Partial<LegacyTask> },
  '@OFFLINE/QUEUE/UPDATE'
>('@OFFLINE/QUEUE/UPDATE');

/** Lays the fields of `task` over every queued task with this uid. */
export const updateQueueTask = Object.assign(
  (uid: string, task: Partial<LegacyTask>) => updateQueueTaskAction({ uid, task }),
  { type: updateQueueTaskAction.type, match: updateQueueTaskAction.match },
);

export const removeTaskFromQueue = createAction<string, '@OFFLINE/QUEUE/REMOVE'>(
  '@OFFLINE/QUEUE/REMOVE',
);

export const offlineActions = { updateQueueTask, removeTaskFromQueue };

export const initialLegacyOfflineState = (): LegacyOfflineState => ({
  queue: [],
  status: LegacyQueueStatus.IDLE,
});

// Only ever shrinks or is rewritten in place by the storage migrations; the global reset keeps it.
export function offlineReducer(
  state: LegacyOfflineState = initialLegacyOfflineState(),
  action: UnknownAction,
): LegacyOfflineState {
  if (updateQueueTaskAction.match(action)) {
    const { uid, task } = action.payload;
    if (!state.queue.some((t) => t.uid === uid)) return state;
    return {
      ...state,
      queue: state.queue.map((t) => (t.uid === uid ? ({ ...t, ...task } as LegacyTask) : t)),
    };
  }
  if (removeTaskFromQueue.match(action)) {
    const uid = action.payload;
    if (!state.queue.some((t) => t.uid === uid)) return state;
    return { ...state, queue: state.queue.filter((t) => t.uid !== uid) };
  }
  return state;
}
