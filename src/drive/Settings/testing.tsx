// Test support for the settings screens: a screen inside a stack of named stand-in screens, over
// a cache-only client, a store that records what it was sent and a player that records stops.
// Never imported by the app.
import { ApolloProvider } from '@apollo/client/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { ApolloLink, type ApolloClient } from '@apollo/client';
import { makeCurrentUser } from '../../../test/factories';
import { makeCacheClient } from '../../../test/api/cache/testing';
import type { CurrentUser } from '../../api/graphql/types';
import type { NotificationRecord } from '../../app/store/notifications';
import { AppLanguageDialogProvider } from '../../features/app-language';
import { PlayerContext, type PlayerContextValue } from '../../features/audio-player/PlayerContext';
import { NamedScreen } from '../../../test/features/navigation/navigators/drawerTesting';
import { recordingAlert } from '../../platform/alert/node';
import { cacheCurrentUser } from '../../../test/offline/downloads/testing';
import { ActionSheetDialogProvider } from '../Actions/ActionSheetDialog';

const Stack = createStackNavigator();

export interface SettingsSetup {
  /** The screen under test, shown first under `route`. */
  route: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  params?: object;
  /** Stand-in screens beside it, which show their route and parameters. */
  others?: readonly string[];
  /** Absent: no main data is cached. */
  user?: CurrentUser | null;
  /** A screen below the one under test, so that it can go back. */
  below?: boolean;
  /** Absent: a cache-only client that refuses every request. */
  client?: ApolloClient;
}

export interface SettingsTree {
  actions: UnknownAction[];
  notifications(): NotificationRecord[];
  /** Each stop of the player, with how many dialogs had been shown by then. */
  stops: { alertsShown: number }[];
  currentRoute(): { name: string; params?: object } | undefined;
  writeUser(user: CurrentUser): void;
  goBack(): void;
}

const insets = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

export const userWith = (patch: Partial<CurrentUser>) => makeCurrentUser({ id: 7, ...patch });

export function renderSettings({
  route,
  component,
  params,
  others = [],
  user = userWith({}),
  below = false,
  client = makeCacheClient(
    new ApolloLink(() => {
      throw new Error('the settings read the cache only');
    }),
  ),
}: SettingsSetup): SettingsTree {
  if (user) cacheCurrentUser(client, user);
  const actions: UnknownAction[] = [];
  const state = { userData: { auth: { authorized: true, loading: false, meta: {} } } };
  const store = legacy_createStore((s: object = state, action: UnknownAction) => {
    actions.push(action);
    return s;
  });
  const tree: SettingsTree = {
    actions,
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
    stops: [],
    currentRoute: () => navigation.getCurrentRoute(),
    writeUser: (next) => cacheCurrentUser(client, next),
    goBack: () => navigation.goBack(),
  };
  const player: PlayerContextValue = {
    setNextPlaylist: () => undefined,
    play: () => undefined,
    next: () => undefined,
    previous: () => undefined,
    stop: () => {
      tree.stops.push({ alertsShown: recordingAlert.shown.length });
    },
  };
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider initialMetrics={insets}>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <PlayerContext.Provider value={player}>
            <AppLanguageDialogProvider>
              <ActionSheetDialogProvider>
                <NavigationContainer
                  ref={navigation}
                  initialState={
                    below
                      ? { index: 1, routes: [{ name: 'BELOW' }, { name: route, params }] }
                      : undefined
                  }
                >
                  <Stack.Navigator initialRouteName={route}>
                    {below ? <Stack.Screen name="BELOW" component={NamedScreen} /> : null}
                    <Stack.Screen name={route} component={component} initialParams={params} />
                    {others.map((name) => (
                      <Stack.Screen key={name} name={name} component={NamedScreen} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </ActionSheetDialogProvider>
            </AppLanguageDialogProvider>
          </PlayerContext.Provider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return tree;
}

/** The text a stand-in screen shows for a route and its parameters. */
export const shownRoute = (name: string, params: object = {}) =>
  screen.findByText(`screen ${name} ${JSON.stringify(params)}`);
