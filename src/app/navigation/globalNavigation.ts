import { createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

export const NAVIGATION_NOT_FOUND = 'Navigation is not found';
export const NAVIGATION_NOT_READY = 'Navigation is not ready';

export type GlobalNavigation = NavigationContainerRefWithCurrent<ParamListBase>;

/**
 * The app's one navigation container reference, made when the module loads and handed to the
 * container of the root composition. Whether it is ready is asked at each use.
 */
export const GLOBAL_NAVIGATION: GlobalNavigation = createNavigationContainerRef<ParamListBase>();

/** The container reference; fails while there is none or while its container is not ready. */
export function getGlobalNavigation(): GlobalNavigation {
  // A circular import can reach this before the reference exists.
  if (!(GLOBAL_NAVIGATION as GlobalNavigation | undefined)) throw new Error(NAVIGATION_NOT_FOUND);
  if (!GLOBAL_NAVIGATION.isReady()) throw new Error(NAVIGATION_NOT_READY);
  return GLOBAL_NAVIGATION;
}
