/*
 * Turns the app's route table into stack screens for a signed-in user. The auth state decides
 * which group of routes applies, and the navigator context decides which of those have a screen to
 * draw. The context also supplies an optional asset resolver, which is mounted beside the stack
 * once onboarding is over.
 */
import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';
import { useAuth } from '../../auth/useAuth';
import { appRouteOptions, rootScreenOptions } from './options';
import { APP_ROUTES, AppRoute } from './routes';
import type { AppStackParamList } from './routes';
import { NavigatorScreensContext } from './screenContexts';

const Stack = createStackNavigator<AppStackParamList>();

/**
 * The signed-in root stack: only the onboarding routes (and the overlays) while onboarding steps
 * are pending, else the drawer and every other route.
 */
export function AppNavigator() {
  const { requests } = useAuth();
  // Titles are translated at each render, so a language change shows at once.
  const { t } = useTranslation();
  const { app: screens, assetResolver: AssetResolver } = useContext(NavigatorScreensContext);
  // Any defined value counts as onboarding, even an empty one.
  const onboarding = requests !== undefined;
  // A route needs a screen in the context and a fitting group: "last" passes in both states, "A"
  // only during onboarding, every other group only after it.
  const routes = APP_ROUTES.filter(
    (spec) =>
      screens[spec.name] &&
      (spec.group === 'last' || (onboarding ? spec.group === 'A' : spec.group !== 'A')),
  );
  // When undefined, the stack opens on the first route of the filtered list.
  const initialRouteName =
    !onboarding && routes.some((r) => r.name === AppRoute.DRAWER) ? AppRoute.DRAWER : undefined;

  // The key changes with the onboarding state, so React mounts a new navigator and no history is
  // carried over. The length check matters because a navigator without screens throws.
  return (
    <>
      {onboarding ? <StatusBar barStyle="light-content" /> : null}
      {!onboarding && AssetResolver ? <AssetResolver /> : null}
      {routes.length > 0 ? (
        <Stack.Navigator
          key={onboarding ? 'onboarding' : 'signed-in'}
          initialRouteName={initialRouteName}
          screenOptions={({ navigation }) => rootScreenOptions(() => navigation.goBack())}
        >
          {routes.map((spec) => (
            <Stack.Screen
              key={spec.name}
              name={spec.name}
              component={screens[spec.name] as never}
              options={({ route }) =>
                appRouteOptions(spec, route.params as Record<string, unknown> | undefined, t)
              }
            />
          ))}
        </Stack.Navigator>
      ) : null}
    </>
  );
}
