import type { SplashService } from './types';

let hides = 0;

/** Counts how often the launch screen was asked to hide. */
export const splash: SplashService = {
  hide: async () => {
    hides += 1;
  },
};

export const splashHides = () => hides;

export function resetSplash(): void {
  hides = 0;
}
