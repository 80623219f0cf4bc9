import { createContext } from 'react';
import type { ComponentType } from 'react';
import type { DrawerRouteName } from './drawerRoutes';
import type { AppRouteName, AuthRouteName } from './routes';

// Screens receive the navigator's props; each screen types its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;

/**
 * The screens behind the routes. A route whose screen is not listed is left out of its stack.
 * The app's tables are composed at the root (`src/app/shell/screens.ts`) and handed in here.
 */
export interface NavigatorScreens {
  auth: Partial<Record<AuthRouteName, RouteScreen>>;
  app: Partial<Record<AppRouteName, RouteScreen>>;
  /** The broken-media recovery sheet, mounted beside the signed-in stack after onboarding. */
  assetResolver?: ComponentType;
}

export type DrawerScreens = Partial<Record<DrawerRouteName, RouteScreen>>;

/** The screens the navigators draw from; without a provider there are none. */
export const NavigatorScreensContext = createContext<NavigatorScreens>({ auth: {}, app: {} });

/** The screens the drawer draws from; without a provider there are none. */
export const DrawerScreensContext = createContext<DrawerScreens>({});
