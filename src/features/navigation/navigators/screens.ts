import { createContext } from 'react';
import type { ComponentType } from 'react';
import { AssetResolverModal } from '../../../drive/AssetResolver/AssetResolverModal';
import { HeroDetail } from '../../../drive/Main/hero/HeroDetail';
import type { AppRouteName, AuthRouteName } from './routes';

// Screens receive the navigator's props; each screen types its own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RouteScreen = ComponentType<any>;

/**
 * The screens behind the routes. A route whose screen is not listed is left out of its stack;
 * each screen joins here, by route name, when it is built.
 */
export interface NavigatorScreens {
  auth: Partial<Record<AuthRouteName, RouteScreen>>;
  app: Partial<Record<AppRouteName, RouteScreen>>;
  /** The broken-media recovery sheet, mounted beside the signed-in stack after onboarding. */
  assetResolver?: ComponentType;
}

export const NAVIGATOR_SCREENS: NavigatorScreens = {
  auth: {},
  app: {
    DRIVE_HERO_DETAIL: HeroDetail,
  },
  assetResolver: AssetResolverModal,
};

/** The screens the navigators draw from; the app uses `NAVIGATOR_SCREENS`. */
export const NavigatorScreensContext = createContext<NavigatorScreens>(NAVIGATOR_SCREENS);
