// Test support of the drawer: the drawer inside a root stack, with the user's client, the
// language dialog and the safe-area insets a test chooses.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestServer } from '../../../server';
import { setDownloadRestorer } from '@/offline/session/createGraphQLClient';
import type { CurrentUser } from '@/api/graphql/types';
import { signInClient } from '../../../offline/downloads/testing';
import { AppLanguageDialogProvider } from '@/features/app-language';
import { linking } from '@/features/navigation/linking';
import { DRAWER_ROUTES } from '@/features/navigation/navigators/drawerRoutes';
import {
  DrawerScreensContext,
  type DrawerScreens,
} from '@/features/navigation/navigators/screenContexts';
import MainDrawerNavigator from '@/features/navigation/navigators/MainDrawerNavigator';

/** The signed-in user's client against the test server, with the main data cached. */
export function drawerClient(server: TestServer, user?: CurrentUser): Promise<ApolloClient> {
  // The drawer has no download list to restart.
  setDownloadRestorer(async () => undefined);
  return signInClient(server, user);
}

/** Undoes `drawerClient` after a test. */
export function releaseDrawerClient(client: ApolloClient | undefined): void {
  client?.stop();
  setDownloadRestorer(undefined);
}

/** A screen that names its route and shows its parameters. */
export function NamedScreen({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`screen ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export const ALL_DRAWER_SCREENS: DrawerScreens = Object.fromEntries(
  DRAWER_ROUTES.map((spec) => [spec.name, NamedScreen]),
);

const Stack = createStackNavigator();

export interface DrawerSetup {
  client: ApolloClient;
  screens?: DrawerScreens;
  insets?: { top: number; bottom: number };
  width?: number;
  /** Hand the container the deep-link configuration. */
  withLinking?: boolean;
}

export function renderDrawer({
  client,
  screens = ALL_DRAWER_SCREENS,
  insets = { top: 0, bottom: 0 },
  width = 320,
  withLinking,
}: DrawerSetup) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const metrics = {
    frame: { x: 0, y: 0, width, height: 640 },
    insets: { left: 0, right: 0, ...insets },
  };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApolloProvider client={client}>
        <AppLanguageDialogProvider>
          <DrawerScreensContext.Provider value={screens}>
            <NavigationContainer ref={navigation} linking={withLinking ? linking : undefined}>
              <Stack.Navigator>
                <Stack.Screen
                  name="DRAWER"
                  component={MainDrawerNavigator}
                  options={{ headerShown: false }}
                />
                <Stack.Screen name="SETTINGS_WEBVIEW" component={NamedScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </DrawerScreensContext.Provider>
        </AppLanguageDialogProvider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { ...result, navigation };
}

/** The name of the focused drawer route (or of the stack route above the drawer). */
export function focusedRoute(
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>,
): string | undefined {
  return navigation.isReady() ? navigation.getCurrentRoute()?.name : undefined;
}
