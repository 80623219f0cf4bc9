import type { SplashService } from './types';

/** The page has no launch screen of its own: there is nothing to hide. */
export const splash: SplashService = {
  hide: async () => undefined,
};
