// The navigators, their options and the header widgets. The drawer navigator and the animated
// search header join here as they are built.
export { AppNavigator } from './AppNavigator';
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
export { NAVIGATOR_SCREENS, NavigatorScreensContext } from './screens';
export type { NavigatorScreens, RouteScreen } from './screens';
export { GroupHeaderAction, HeaderAction } from '../../../components/header/HeaderAction';
