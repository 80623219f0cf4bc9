import type { BackgroundWork } from './types';

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;

/**
 * The browser runs a task of background priority once no task of a higher one is queued: a
 * render's tasks, input and timers go first, so a save's slices keep out of a screen's first
 * render. A hidden page has no one to give way to and saves as soon as it can.
 */
export const backgroundWork: BackgroundWork = {
  nextTask: () => {
    if (typeof scheduler?.postTask === 'function' && document.visibilityState === 'visible') {
      return scheduler.postTask(() => undefined, { priority: 'background' }).then(() => undefined);
    }
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  },
};
