// Test support for the masters and projects suites: a row or screen inside the providers the signed-in layer
// gives it, over the real cache and queue, with a stack that records where it navigated and a
// player context that records what it was offered. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { QORMaster, QORProject } from '@/api/graphql/types';
import type { NotificationRecord } from '@/app/store/notifications';
import { InputSheetDialogProvider } from '@/components/InputSheetModal';
import { PlayerContext, type PlayerContextValue } from '@/features/audio-player/PlayerContext';
import type { PlayableObj } from '@/features/audio-player/playable';
import { playlistEntries, type PlaylistSource } from '@/features/audio-player/playlists';
import { ShareDialogProvider } from '@/features/share/ShareDialogContext';
import type { EntryKey } from '@/offline/downloads';
import { OfflineQueueContext, type Queue } from '@/offline/queue';
import { GetMainDataDocument } from '@/api/graphql/queries';
import { withHandlerQueue } from '../../../offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import { resetAlerts } from '@/platform/alert/node';
import { makeCatalog } from '../../../factories';
import { withTestServer } from '../../../server';
import { ActionSheetDialogProvider } from '@/drive/Actions/ActionSheetDialog';
import { selectCatalog, writeMainData } from '../../Actions/import/testing';
import { CreateMasterDialogProvider } from '@/drive/Actions/createMaster/CreateMasterModal';

export const SUB_ROUTES = [
  'DRIVE_MASTER_MENU',
  'DRIVE_MASTER_METADATA_MENU',
  'DRIVE_STEM_FILES_MENU',
  'DRIVE_MEDIA_MENU',
  'DRIVE_DOCUMENTS_MENU',
  'DRIVE_LYRIC_MENU',
  'DRIVE_PROJECT_METADATA_MENU',
  'DRIVE_MIXES_MENU',
  'DRIVE_IMPORTS_MENU',
  'DRIVE_RECORDINGS_MENU',
] as const;

export interface MastersTree {
  played: EntryKey[];
  /** Each stop asked of the player, with its entry (undefined: whatever plays). */
  stopped: (EntryKey | undefined)[];
  offered: { keys: (string | undefined)[]; last: () => readonly PlayableObj[] };
  /** Each navigation to a sub-folder route, with its parameters. */
  visits: { route: string; params: unknown }[];
  notifications: () => NotificationRecord[];
  rerender: (ui: ReactNode) => void;
  goBack: () => void;
}

const Stack = createStackNavigator();

const insets = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

export function renderMasters(
  client: ApolloClient,
  queue: Queue | undefined,
  ui: ReactNode,
): MastersTree {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const played: EntryKey[] = [];
  const stopped: (EntryKey | undefined)[] = [];
  const lists: PlaylistSource[] = [];
  const keys: (string | undefined)[] = [];
  const visits: MastersTree['visits'] = [];
  const nav = createNavigationContainerRef();
  const player: PlayerContextValue = {
    setNextPlaylist: (list, key) => {
      lists.push(list);
      keys.push(key);
    },
    play: (entry) => played.push(entry),
    next: () => undefined,
    previous: () => undefined,
    stop: (entry) => stopped.push(entry),
  };
  const Visited = ({ route }: { route: { name: string; params?: unknown } }) => {
    visits.push({ route: route.name, params: route.params });
    return null;
  };
  const tree = (content: ReactNode) => (
    <SafeAreaProvider initialMetrics={insets}>
      <Provider store={store}>
        <ApolloProvider client={client}>
          <OfflineQueueContext.Provider value={{ queue }}>
            <PlayerContext.Provider value={player}>
              <NavigationContainer ref={nav}>
                <ActionSheetDialogProvider>
                  <InputSheetDialogProvider>
                    <ShareDialogProvider>
                      <CreateMasterDialogProvider>
                        <Stack.Navigator>
                          <Stack.Screen name="HOME">{() => content}</Stack.Screen>
                          {SUB_ROUTES.map((name) => (
                            <Stack.Screen key={name} name={name} component={Visited} />
                          ))}
                        </Stack.Navigator>
                      </CreateMasterDialogProvider>
                    </ShareDialogProvider>
                  </InputSheetDialogProvider>
                </ActionSheetDialogProvider>
              </NavigationContainer>
            </PlayerContext.Provider>
          </OfflineQueueContext.Provider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(ui));
  return {
    played,
    stopped,
    offered: {
      keys,
      // A list offered as a read is read here, as the player reads it when it is played.
      last: () => playlistEntries(lists[lists.length - 1] ?? []),
    },
    visits,
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
    rerender: (next) => view.rerender(tree(next)),
    goBack: () => nav.goBack(),
  };
}

/**
 * One suite's server and real queue; before each test the signed-in user 7, no administrator,
 * owns the selected catalog 1 (catalog 5 is someone else's).
 */
export function withMastersSuite() {
  const server = withTestServer();
  const h = withHandlerQueue(server, QUEUE_HANDLERS);
  beforeEach(() => {
    resetAlerts();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const owned = makeCatalog({ id: 1, user_id: 7 });
    writeMainData(h().client, 0, [owned, makeCatalog({ id: 5 })]);
    const data = h().client.readQuery({ query: GetMainDataDocument })!;
    h().client.writeQuery({
      query: GetMainDataDocument,
      data: { ...data, getCurrentUser: { ...data.getCurrentUser!, is_admin: false } },
    });
    selectCatalog(h().client, owned);
  });
  return { server, h };
}

/** Polls (with real timers) until the condition holds or about two seconds have passed. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !condition(); i++) {
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
}

/** The data of a `GetCatalogMasters` answer. */
export function catalogMasters(masters: QORMaster[], id = 1) {
  return { getCatalog: { __typename: 'Catalog', id, masters } };
}

/** The data of a `GetCatalogProjects` answer. */
export function catalogProjects(projects: QORProject[], id = 1) {
  return { getCatalog: { __typename: 'Catalog', id, projects } };
}
