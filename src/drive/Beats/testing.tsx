// Test support for the beats store suites: the store (or one of its parts) as a screen of a stack
// over the real cache and queue, with a navigation handle that records its options, a player, a
// share dialog and an import sheet that record what they were given. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { AssetType } from '../../api/graphql/enums';
import { GetBeatsDocument } from '../../api/graphql/queries';
import type { QORAsset } from '../../api/graphql/types';
import type { NotificationRecord } from '../../app/store/notifications';
import { ProgressAlertContext } from '../../components/ProgressAlert';
import { PlayerContext, type PlayerContextValue } from '../../features/audio-player/PlayerContext';
import type { PlayableObj } from '../../features/audio-player/playable';
import { playlistEntries } from '../../features/audio-player/playlists';
import { ShareDialogContext } from '../../features/share/ShareDialogContext';
import type { ShareDialogOptions } from '../../features/share/shareForm';
import type { EntryKey } from '../../offline/downloads';
import { OfflineQueueContext, type Queue } from '../../offline/queue';
import { ActionSheetDialogProvider } from '../Actions/ActionSheetDialog';
import { ImportSheetDialogContext, type ImportSheetOptions } from '../Actions/import/ImportSheet';
import { RecordingProgress } from '../../../test/drive/Actions/testing';
import { BeatsStore } from './BeatsStore';

export interface StoreTree {
  /** Every step of the player, in order: a play or a stop, with its entry. */
  player: { step: 'play' | 'stop'; entry?: EntryKey }[];
  offered: { keys: (string | undefined)[]; lists: (readonly PlayableObj[])[] };
  shared: ShareDialogOptions[];
  imports: ImportSheetOptions[];
  /** The options the store set on its drawer route, in order. */
  options: object[];
  drawerOpens: number;
  /** Each arrival on the projects route. */
  visits: string[];
  /** The focused route's name as the navigation state holds it now. */
  currentRoute: () => string | undefined;
  progress: RecordingProgress;
  notifications: () => NotificationRecord[];
}

const Stack = createStackNavigator();

const insets = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

/** Renders `content` (the whole store when absent) as the first screen of a stack. */
export function renderStore(
  client: ApolloClient,
  queue: Queue | undefined,
  content?: (tree: StoreTree) => ReactNode,
): StoreTree {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const nav = createNavigationContainerRef<ParamListBase>();
  const tree: StoreTree = {
    player: [],
    offered: { keys: [], lists: [] },
    shared: [],
    imports: [],
    options: [],
    drawerOpens: 0,
    visits: [],
    currentRoute: () => nav.getCurrentRoute()?.name,
    progress: new RecordingProgress(),
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
  };
  const navigation = {
    openDrawer: () => {
      tree.drawerOpens += 1;
    },
    setOptions: (o: object) => tree.options.push(o),
  };
  const player: PlayerContextValue = {
    setNextPlaylist: (list, key) => {
      tree.offered.lists.push(playlistEntries(list));
      tree.offered.keys.push(key);
    },
    play: (entry) => tree.player.push({ step: 'play', entry }),
    next: () => undefined,
    previous: () => undefined,
    stop: (entry) => tree.player.push({ step: 'stop', entry }),
  };
  const share = { show: (o: ShareDialogOptions) => tree.shared.push(o), dismiss: () => undefined };
  const importSheet = {
    show: (o: ImportSheetOptions) => tree.imports.push(o),
    dismiss: () => undefined,
  };
  const Projects = ({ route }: { route: { name: string } }) => {
    tree.visits.push(route.name);
    return null;
  };
  render(
    <SafeAreaProvider initialMetrics={insets}>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <OfflineQueueContext.Provider value={{ queue }}>
            <ProgressAlertContext.Provider value={tree.progress}>
              <PlayerContext.Provider value={player}>
                <ShareDialogContext.Provider value={share}>
                  <ImportSheetDialogContext.Provider value={importSheet}>
                    <NavigationContainer ref={nav}>
                      <ActionSheetDialogProvider>
                        <Stack.Navigator screenOptions={{ headerShown: false }}>
                          <Stack.Screen name="DRAWER_DRIVE_BEATS_STORE">
                            {() =>
                              content ? content(tree) : <BeatsStore navigation={navigation} />
                            }
                          </Stack.Screen>
                          <Stack.Screen name="DRAWER_DRIVE_PROJECTS" component={Projects} />
                        </Stack.Navigator>
                      </ActionSheetDialogProvider>
                    </NavigationContainer>
                  </ImportSheetDialogContext.Provider>
                </ShareDialogContext.Provider>
              </PlayerContext.Provider>
            </ProgressAlertContext.Provider>
          </OfflineQueueContext.Provider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return tree;
}

/** The catalog's imported beats in the cache, as the my-beats tab reads them. */
export function writeImportedBeats(client: ApolloClient, beats: QORAsset[], catalogId = 1) {
  client.writeQuery({
    query: GetBeatsDocument,
    variables: { catalogId, type: AssetType.ImportBeat },
    data: { getCatalog: { __typename: 'Catalog', id: catalogId, assets: beats } },
  });
}
