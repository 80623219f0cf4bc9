import { createContext, useContext } from 'react';

/** The height that the player overlay covers at the bottom of the screens below it. */
export interface PlayerComponentContextValue {
  height: number;
}

/**
 * Provided by the player overlay; 0 while it is hidden or not mounted, so screens outside the
 * signed-in app (or before the player exists) get no bottom space.
 */
export const PlayerComponentContext = createContext<PlayerComponentContextValue>({ height: 0 });

export function usePlayerComponent(): PlayerComponentContextValue {
  return useContext(PlayerComponentContext);
}
