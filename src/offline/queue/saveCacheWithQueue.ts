import { appState as platformAppState } from '../../platform/appState';
import type { AppStateService } from '../../platform/appState';
import type { Queue } from './Queue';

/**
 * Saves the cache as soon as a task has been queued (its optimistic change is in the cache, its
 * row on the way to the store), and when the app leaves the foreground (a hidden or closed page
 * on the web), so that a change listed before a kill or a reload is listed after it. Tasks queued
 * back to back are saved once. Returns the function that stops it.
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
    void Promise.resolve().then(() => {
      planned = false;
      save();
    });
  });
  const offAppState = appState.subscribe((state) => {
    if (state !== 'active') save();
  });
  return () => {
    offStatus();
    offAppState();
  };
}
