/*
 * Builds the signed-out stack from the names in the route table for which the navigator context
 * holds a screen. Options come in two layers: the defaults set on the navigator, then per-route
 * options that override them. With no screen available only the status bar is drawn.
 */
import { useContext } from 'react';
import { StatusBar } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { authPushedScreenOptions, defaultAuthScreenOptions } from './options';
import { AUTH_ROUTES, AuthRoute } from './routes';
import type { AuthRouteName, AuthStackParamList } from './routes';
import { NavigatorScreensContext } from './screenContexts';

const Stack = createStackNavigator<AuthStackParamList>();

/**
 * A name without an entry yields undefined here and keeps the navigator's defaults.
 */
const AUTH_ROUTE_OPTIONS: Partial<Record<AuthRouteName, StackNavigationOptions>> = {
  [AuthRoute.RESET_PASSWORD]: authPushedScreenOptions,
};

/**
 * The title travels in the route params, so these options must be a function; a missing title
 * gives an empty header text instead of the route name.
 */
function webPageOptions({ route }: { route: { params?: { title?: string } } }) {
  return { ...authPushedScreenOptions, headerShown: true, title: route.params?.title ?? '' };
}

/** The signed-out stack, starting at "LOGIN". */
export function AuthNavigator() {
  const { auth: screens } = useContext(NavigatorScreensContext);
  // The filter keeps the table's order, and the first name left is where the stack starts.
  const routes = AUTH_ROUTES.filter((name) => screens[name]);
  return (
    <>
      <StatusBar barStyle="light-content" />
      {routes.length > 0 ? (
        <Stack.Navigator screenOptions={defaultAuthScreenOptions}>
          {routes.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name] as never}
              options={
                name === AuthRoute.SETTINGS_WEBVIEW ? webPageOptions : AUTH_ROUTE_OPTIONS[name]
              }
            />
          ))}
        </Stack.Navigator>
      ) : null}
    </>
  );
}
