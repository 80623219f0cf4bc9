// The navigators, their options and the header widgets. The animated search header joins here
// when it is built.
export { AppNavigator } from './AppNavigator';
export { CustomDrawerContent } from './CustomDrawerContent';
export {
  drawerPanelOffset,
  drawerUserLines,
  drawerWidth,
  getMainDrawerStaticOptions,
} from './drawerOptions';
export { DRAWER_INITIAL_ROUTE, DRAWER_ROUTES, DrawerRoute } from './drawerRoutes';
export type { DrawerParamList, DrawerRouteName, DrawerRouteSpec } from './drawerRoutes';
export { MainDrawerNavigator } from './MainDrawerNavigator';
export { AuthNavigator } from './AuthNavigator';
export {
  appRouteOptions,
  authPushedScreenOptions,
  defaultAuthScreenOptions,
  forFade,
  HeaderBackButton,
  rootScreenOptions,
  SubFolderTitle,
} from './options';
export { APP_ROUTES, AppRoute, AUTH_ROUTES, AuthRoute } from './routes';
export type {
  AppRouteGroup,
  AppRouteName,
  AppRouteSpec,
  AppStackParamList,
  AuthRouteName,
  AuthStackParamList,
  RouteName,
  TitleParams,
  TooltipButton,
  WebPageParams,
} from './routes';
export { DrawerScreensContext, NavigatorScreensContext } from './screenContexts';
export type { DrawerScreens, NavigatorScreens, RouteScreen } from './screenContexts';
export { GroupHeaderAction, HeaderAction } from '../../../components/header/HeaderAction';
