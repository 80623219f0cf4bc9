// Test support for the sign-in screens: the signed-out stack over the app's real store, with a
// stand-in for the web page screen that records its parameters. Never imported by the app.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { AuthNavigator } from '../../navigation/navigators/AuthNavigator';
import type { AuthRouteName, AuthStackParamList } from '../../navigation/navigators/routes';
import {
  NAVIGATOR_SCREENS,
  NavigatorScreensContext,
  type NavigatorScreens,
} from '../../navigation/navigators/screens';
import { bootStore, type BootedStore } from '../testing';

function WebPage({ route }: { route: RouteProp<AuthStackParamList, 'SETTINGS_WEBVIEW'> }) {
  return <Text>{`web page ${route.params.title} at ${route.params.url}`}</Text>;
}

const screens: NavigatorScreens = {
  auth: { ...NAVIGATOR_SCREENS.auth, SETTINGS_WEBVIEW: WebPage },
  app: {},
};

export const currentRoute = () => GLOBAL_NAVIGATION.getCurrentRoute();

/** The signed-out stack on a fresh store, moved on to `route` when given. */
export async function openAuthStack(route?: AuthRouteName): Promise<BootedStore> {
  const booted = bootStore();
  await booted.restored();
  render(
    <Provider store={booted.store}>
      <NavigationContainer ref={GLOBAL_NAVIGATION}>
        <NavigatorScreensContext.Provider value={screens}>
          <AuthNavigator />
        </NavigatorScreensContext.Provider>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByLabelText('LandingSignInButton');
  if (route && route !== 'LOGIN') {
    await act(async () => {
      GLOBAL_NAVIGATION.navigate(route as never);
    });
  }
  return booted;
}
