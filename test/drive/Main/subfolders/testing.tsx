// Test support for the sub-folder suites: one screen as a route of a stack, over the real cache and
// queue, with recording share and import dialogs and a player that records what it was offered.
// Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { NotificationRecord } from '@/app/store/notifications';
import { InputSheetDialogProvider } from '@/components/InputSheetModal';
import {
  PlayerContext,
  type PlayerContextValue,
} from '@/features/audio-player/PlayerContext';
import type { PlayableObj } from '@/features/audio-player/playable';
import { playlistEntries } from '@/features/audio-player/playlists';
import { ShareDialogContext } from '@/features/share/ShareDialogContext';
import type { ShareDialogOptions } from '@/features/share/shareForm';
import type { EntryKey } from '@/offline/downloads';
import { OfflineQueueContext, type Queue } from '@/offline/queue';
import { ActionSheetDialogProvider } from '@/drive/Actions/ActionSheetDialog';
import {
  ImportSheetDialogContext,
  type ImportSheetOptions,
} from '@/drive/Actions/import/ImportSheet';

/** The routes a sub-folder screen may open; they record their visits. */
export const FOLLOW_UP_ROUTES = [
  'SPLIT_SHEET',
  'SPLIT_SHEET_PREVIEW',
  'CONTRACT_SUMMARY',
  'CONTRACT_SUMMARY_REVIEW',
] as const;

/**
 * What the screen did, filled in while the test runs. The arrays are created once and only
 * appended to, so a test may keep a reference to one.
 */
export interface SubFolderTree {
  played: EntryKey[];
  /**
   * Both arrays grow by one per offer, so keys[i] belongs to lists[i].
   */
  offered: { keys: (string | undefined)[]; lists: (readonly PlayableObj[])[] };
  /**
   * The options of each request to open the share dialog; no dialog appears.
   */
  shared: ShareDialogOptions[];
  imports: ImportSheetOptions[];
  /**
   * Holds visits to ELSEWHERE as well as to the follow-up routes, but not to the screen under
   * test.
   */
  visits: { route: string; params: unknown }[];
  notifications: () => NotificationRecord[];
  /** The screen's current route parameters. */
  params: () => Record<string, unknown>;
  /**
   * Passes no parameters. Neither this nor goBack wraps itself in act, so the caller does that.
   */
  navigate: (route: string) => void;
  goBack: () => void;
}

const Stack = createStackNavigator();

const insets = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

/**
 * Mounts the screen under the caller's route name as the first route of the stack, which makes it
 * the initial one, with `params` as its initial parameters.
 */
export function renderSubFolder(
  client: ApolloClient,
  queue: Queue | undefined,
  route: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Screen: ComponentType<any>,
  params: object,
): SubFolderTree {
  const actions: UnknownAction[] = [];
  // Logs each action and keeps the state unchanged; notifications later picks the notices out of
  // the log.
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  // The functions here use `nav`, which is declared further down. That works because they run only
  // after renderSubFolder has assigned it.
  const tree: SubFolderTree = {
    played: [],
    offered: { keys: [], lists: [] },
    shared: [],
    imports: [],
    visits: [],
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
    params: () => {
      // The root state is undefined until the container is ready, hence the optional access and
      // the empty object as fallback.
      const state = nav.getRootState();
      // Searches by name instead of taking the top route, so the parameters stay readable while
      // another screen covers this one. If it started with { id: 3 } and called setParams({ tab: 1
      // }), the result is { id: 3, tab: 1 }.
      const found = state?.routes.find((r) => r.name === route);
      return (found?.params ?? {}) as Record<string, unknown>;
    },
    // The container ref has no typed route list, so the name needs the cast to compile.
    navigate: (name) => nav.navigate(name as never),
    goBack: () => nav.goBack(),
  };
  const nav = createNavigationContainerRef();
  const player: PlayerContextValue = {
    setNextPlaylist: (list, key) => {
      // Resolves the list before recording the key, so an offer whose list cannot be read leaves
      // neither array longer than the other.
      tree.offered.lists.push(playlistEntries(list));
      tree.offered.keys.push(key);
    },
    play: (entry) => tree.played.push(entry),
    next: () => undefined,
    previous: () => undefined,
    // Stops are accepted but not recorded, and neither are next and previous.
    stop: () => undefined,
  };
  // Takes the place of the real share provider: show only records its options, and dismiss does
  // nothing. It is created once per call, so consumers see a stable context value.
  const share = { show: (o: ShareDialogOptions) => tree.shared.push(o), dismiss: () => undefined };
  const importSheet = {
    show: (o: ImportSheetOptions) => tree.imports.push(o),
    dismiss: () => undefined,
  };
  // Renamed to `r` because `route` already holds the name of the screen under test.
  const Visited = ({ route: r }: { route: { name: string; params?: unknown } }) => {
    tree.visits.push({ route: r.name, params: r.params });
    return null;
  };
  // The sheet providers sit inside the navigation container and the recording contexts, so what
  // they render can reach navigation, the queue, the player and both dialogs. ELSEWHERE gives a
  // test a neutral place to go, for instance to make the screen lose focus and then return with
  // goBack.
  render(
    <SafeAreaProvider initialMetrics={insets}>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <OfflineQueueContext.Provider value={{ queue }}>
            <PlayerContext.Provider value={player}>
              <ShareDialogContext.Provider value={share}>
                <ImportSheetDialogContext.Provider value={importSheet}>
                  <NavigationContainer ref={nav}>
                    <ActionSheetDialogProvider>
                      <InputSheetDialogProvider>
                        <Stack.Navigator>
                          <Stack.Screen name={route} component={Screen} initialParams={params} />
                          <Stack.Screen name="ELSEWHERE" component={Visited} />
                          {FOLLOW_UP_ROUTES.map((name) => (
                            <Stack.Screen key={name} name={name} component={Visited} />
                          ))}
                        </Stack.Navigator>
                      </InputSheetDialogProvider>
                    </ActionSheetDialogProvider>
                  </NavigationContainer>
                </ImportSheetDialogContext.Provider>
              </ShareDialogContext.Provider>
            </PlayerContext.Provider>
          </OfflineQueueContext.Provider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return tree;
}
