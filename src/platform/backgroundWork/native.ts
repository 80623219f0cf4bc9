/*
 * Resolves through a zero-delay timer, so the waiting code resumes in a later task, not in a
 * microtask.
 */
import type { BackgroundWork } from './types';

export const backgroundWork: BackgroundWork = {
  nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
};
