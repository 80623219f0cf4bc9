import { appState as platformAppState } from '../../platform/appState';
import type { AppStateService } from '../../platform/appState';
import type { Queue } from './Queue';

/**
 * Saves the cache as soon as a task has been queued (its optimistic change is in the cache, its
 * row on the way to the store), and when the app leaves the foreground (a hidden or closed page
 * on the web), so that a change listed before a kill or a reload is listed after it. Tasks queued
 * back to back are saved once. Returns the function that stops it.
 *
 * The save after a task starts in the next task, not in the change's own: the change's task
 * then ends with what it drew (a rename's new title) instead of the save's first slice on a
 * large drive. The save is written in later tasks either way; only a page leaving the
 * foreground saves at once.
 */
export function saveCacheWithQueue(
  queue: Queue,
  save: () => void,
  appState: AppStateService = platformAppState,
): () => void {
  let count = queue.tasksCount;
  let planned = false;
  const offStatus = queue.subscribe('status', () => {
    const grew = queue.tasksCount > count;
    count = queue.tasksCount;
    if (!grew || planned) return;
    planned = true;
    setTimeout(() => {
      planned = false;
      save();
    }, 0);
  });
  const offAppState = appState.subscribe((state) => {
    if (state !== 'active') save();
  });
  return () => {
    offStatus();
    offAppState();
  };
}
