import { useNavigation } from '@react-navigation/native';
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useState } from 'react';
import type { DrawerRouteName } from '../../features/navigation/navigators/drawerRoutes';
import { AppRoute } from '../../features/navigation/navigators/routes';
import { QueryDropsScreen } from './QueryDropsScreen';

// By name only: the drawer's table lists this module's screen.
const DROPS_ROUTE: DrawerRouteName = 'DRAWER_DROPS';

interface NavigationLike {
  navigate(...args: unknown[]): void;
  addListener(event: 'state', listener: () => void): () => void;
  getRootState?: () => { routeNames?: string[] } | undefined;
  getState?: () => { routeNames?: string[] } | undefined;
  isReady?: () => boolean;
}

// The stack holds the drawer only once the main data is in and onboarding is over; until then
// the flag waits, so that the once-only opening is not spent on a navigator that cannot take it.
function drawerReachable(navigation: NavigationLike): boolean {
  if (navigation.isReady && !navigation.isReady()) return false;
  const state = navigation.getRootState ? navigation.getRootState() : navigation.getState?.();
  return state?.routeNames?.includes(AppRoute.DRAWER) ?? false;
}

/**
 * Opens the Drops screen by itself once per user cache: the flag is written on at the first start
 * with a cache that lacks it, then off just before the screen opens, and stays off with the cache.
 */
export function useDropsScreenShowOnce(): void {
  const client = useApolloClient();
  const navigation = useNavigation<NavigationLike>();
  useEffect(() => {
    QueryDropsScreen.initShouldShowOnce(client);
  }, [client]);

  const [reachable, setReachable] = useState(() => drawerReachable(navigation));
  useEffect(() => {
    const check = () => setReachable(drawerReachable(navigation));
    check();
    return navigation.addListener('state', check);
  }, [navigation]);

  const shouldShow = QueryDropsScreen.useData().data?.dropsScreen?.shouldShow;
  useEffect(() => {
    if (shouldShow !== true || !reachable) return;
    QueryDropsScreen.setShouldShow(client);
    navigation.navigate(AppRoute.DRAWER, { screen: DROPS_ROUTE });
  }, [shouldShow, reachable, client, navigation]);
}
