// Test support for the search overlay suites: a part of the overlay over the real cache and the
// loopback server, inside the providers the signed-in layer gives it, with the screen's search
// state in reach of the test. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { SavedSearchDetailed } from '../../../api/graphql/types';
import type { NotificationRecord } from '../../../app/store/notifications';
import { InputSheetDialogProvider } from '../../../components/InputSheetModal';
import { ProgressAlertContext } from '../../../components/ProgressAlert';
import {
  PlayerContext,
  type PlayerContextValue,
} from '../../../features/audio-player/PlayerContext';
import { DrawerScreensContext } from '@/features/navigation/navigators/screenContexts';
import MainDrawerNavigator from '../../../features/navigation/navigators/MainDrawerNavigator';
import { rootScreenOptions } from '../../../features/navigation/navigators/options';
import { ShareDialogProvider } from '../../../features/share/ShareDialogContext';
import { ActionSheetDialogProvider } from '../../Actions/ActionSheetDialog';
import { CreateDialogProvider } from '../../Actions/create/CreateModal';
import { RecordingProgress } from '../../../../test/drive/Actions/testing';
import type { SearchParams } from './types';
import { useSearchParams } from './useSearchParams';

/**
 * Given to SafeAreaProvider as its initial metrics. Without them it waits for a native measurement
 * before it draws its children, and a test tree would stay empty.
 */
export const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

/** A notification recorder: the store of the tree, keeping every action it was sent. */
export function recordingStore() {
  // Redux dispatches its own init action while the store is created, so this list is not empty
  // even before the tree is drawn. Readers have to filter by type.
  const actions: UnknownAction[] = [];
  // The reducer returns the state it was given, so the state never changes, whatever is
  // dispatched; the record lives in the array beside it.
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  // Filters again at each call, so a test sees what was dispatched up to that moment, in dispatch
  // order. The cast is needed because UnknownAction leaves the payload untyped.
  const notifications = () =>
    actions
      .filter((a) => a.type === '@NOTIFICATION/ADD')
      .map((a) => (a as unknown as { payload: NotificationRecord }).payload);
  return { store, notifications };
}

/**
 * The handles a test gets back. Search state and notifications are functions because they change
 * after the first draw, so a test should call them again after every interaction.
 */
export interface ParamsTree {
  /** The search state as last drawn. */
  params: () => SearchParams;
  /**
   * The very object placed in ProgressAlertContext, so what the tree reports to it can be read
   * here.
   */
  progress: RecordingProgress;
  notifications: () => NotificationRecord[];
}

/** Draws `ui` with a screen's search state, as the shell hands it down. */
export function renderWithParams(
  client: ApolloClient,
  ui: (params: SearchParams) => ReactNode,
): ParamsTree {
  // Store and progress recorder are made per call, so records from one drawn tree do not show up
  // in another.
  const { store, notifications } = recordingStore();
  const progress = new RecordingProgress();
  // Bridges the tree and the test: Holder writes it while rendering, and the returned params
  // function reads it.
  let current: SearchParams | undefined;
  // A hook can only run inside a component, so this one exists to call useSearchParams. It sits
  // inside the function to reach `current`, and keeps its identity because the tree is created
  // once per call.
  function Holder() {
    const params = useSearchParams();
    // Overwritten on every render. An object taken from params() earlier keeps its old values, so
    // read it anew after a change.
    current = params;
    return ui(params);
  }
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApolloProvider client={client}>
        <Provider store={store}>
          <ProgressAlertContext.Provider value={progress}>
            <ActionSheetDialogProvider>
              <Holder />
            </ActionSheetDialogProvider>
          </ProgressAlertContext.Provider>
        </Provider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return {
    params: () => {
      // Reached when no provider above Holder has let it draw yet. The error names that cause
      // instead of letting undefined travel into an assertion, and it narrows the type for the
      // return.
      if (!current) throw new Error('not rendered');
      return current;
    },
    progress,
    notifications,
  };
}

/**
 * Partial, so a test names just the filter fields it cares about and detailedSavedSearch fills in
 * the others.
 */
type Filter = Partial<SavedSearchDetailed['filter']>;

/** A listed saved search. */
export function savedSearch(id: number, name: string, updated_at: string | null) {
  // Only id, name and updated_at vary; the remaining fields are fixed. The const assertion keeps
  // the type name a literal instead of widening it to string.
  return {
    __typename: 'SavedSearch' as const,
    id,
    name,
    public: false,
    created_at: '2024-01-01T00:00:00Z',
    updated_at,
    user_id: 42,
    account_id: 3,
  };
}

/** A saved search as opened, with its filter and sort. */
export function detailedSavedSearch(
  listed: ReturnType<typeof savedSearch>,
  filter: Filter = {},
  sort: SavedSearchDetailed['sort'] = [],
) {
  // Keeps the listed record's id and type name, so both forms describe the same saved search. In
  // the filter, the caller's fields are spread after the defaults and win: a filter of { period: 2
  // } gives period 2, with the lists empty and the dates null.
  return {
    ...listed,
    filter: {
      __typename: 'SavedSearchFilter' as const,
      name: null,
      content_type: [],
      author: [],
      catalog: [],
      from_date: null,
      to_date: null,
      period: null,
      period_unit: null,
      ...filter,
    },
    sort,
  };
}

/**
 * Like ParamsTree, but with a navigation ref in place of the search state, so a test can move
 * between routes and inspect where it is.
 */
export interface ShellTree {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  progress: RecordingProgress;
  notifications: () => NotificationRecord[];
}

/**
 * Made once at module level, as a navigator is a component type and a new one per render would
 * remount its screens. Navigation state belongs to the container, so trees do not share it.
 */
const RootStack = createStackNavigator();

/**
 * The real signed-in navigators around drive screens: the drawer (its "My Music" route drawn by
 * `drawerScreen`) inside the root stack, whose DRIVE_MASTERS route is `stackScreen`, with the
 * app-wide dialogs, a player context that plays nothing and a store that records notices.
 */
export function renderInNavigators(
  client: ApolloClient,
  drawerScreen: ComponentType,
  stackScreen: ComponentType = drawerScreen,
): ShellTree {
  const { store, notifications } = recordingStore();
  const progress = new RecordingProgress();
  // Attached by the NavigationContainer below. It can navigate only once that container is
  // mounted, so use it after the render.
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Each control is an empty function: components that use the player can call it, and nothing
  // plays or is recorded.
  const player: PlayerContextValue = {
    setNextPlaylist: () => undefined,
    play: () => undefined,
    next: () => undefined,
    previous: () => undefined,
    stop: () => undefined,
  };
  // The order of nesting matters. The dialog providers lie inside NavigationContainer but around
  // the root navigator, so the drawer screen and the stack screen share one set of dialogs.
  // DrawerScreensContext wraps the navigator too, since the drawer is one of its routes and looks
  // its screen up there.
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ApolloProvider client={client}>
        <Provider store={store}>
          <ProgressAlertContext.Provider value={progress}>
            <PlayerContext.Provider value={player}>
              <NavigationContainer ref={navigation}>
                <ActionSheetDialogProvider>
                  <InputSheetDialogProvider>
                    <ShareDialogProvider>
                      <CreateDialogProvider>
                        <DrawerScreensContext.Provider
                          value={{ DRAWER_DRIVE_MASTERS: drawerScreen }}
                        >
                          <RootStack.Navigator
                            screenOptions={({ navigation: nav }) =>
                              rootScreenOptions(() => nav.goBack())
                            }
                          >
                            <RootStack.Screen
                              name="DRAWER"
                              component={MainDrawerNavigator}
                              options={{ headerShown: false }}
                            />
                            <RootStack.Screen
                              name="DRIVE_MASTERS"
                              component={stackScreen}
                              options={{ title: 'Masters' }}
                            />
                          </RootStack.Navigator>
                        </DrawerScreensContext.Provider>
                      </CreateDialogProvider>
                    </ShareDialogProvider>
                  </InputSheetDialogProvider>
                </ActionSheetDialogProvider>
              </NavigationContainer>
            </PlayerContext.Provider>
          </ProgressAlertContext.Provider>
        </Provider>
      </ApolloProvider>
    </SafeAreaProvider>,
  );
  return { navigation, progress, notifications };
}
