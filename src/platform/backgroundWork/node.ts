import type { BackgroundWork } from './types';

// A timer of 0, so that tests move it on with the fake clock.
export const backgroundWork: BackgroundWork = {
  nextTask: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
};
