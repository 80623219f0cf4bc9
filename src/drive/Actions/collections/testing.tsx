// Test support for the collection dialogs: both providers inside the player, over the real cache
// and a held queue, with a navigator on the global reference. Never imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { writeActiveCollections } from '../../../../test/api/cache/testing';
import type { QORCollection } from '../../../api/graphql/types';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import type { NotificationRecord } from '../../../app/store/notifications';
import type { BaseAudioPlayer } from '../../../features/audio-player/BaseAudioPlayer';
import { Player } from '../../../features/audio-player/Player';
import { cleanUpPlayer } from '../../../../test/features/audio-player/testing';
import { PlayerContextProvider } from '../../../features/audio-player/PlayerContext';
import { OfflineQueueContext } from '../../../offline/queue/OfflineQueueContext';
import type { Queue } from '../../../offline/queue/Queue';
import { resetPhotoLibrary } from '../../../platform/photoLibrary/node';
import { SELECTED, selectCatalog, withDialogSuite, writeMainData } from '../../../../test/drive/Actions/import/testing';
import { HeldQueue } from '../../../../test/drive/Actions/testing';
import {
  AddMasterToCollectionDialogProvider,
  useAddMasterToCollection,
} from './AddMasterToCollectionModal';
import { UpdateCollectionDialogProvider, useAddOrUpdateCollection } from './UpdateCollectionModal';

/**
 * The stack starts on the first name. The other three are the routes the update sheet navigates to
 * after a save.
 */
const ROUTES = ['HOME', 'DRAWER_DRIVE_MASTERS', 'DRIVE_ALBUMS', 'DRIVE_EPS'];
const Stack = createStackNavigator();
/**
 * Built once at module level so each screen keeps the same component. Components created during
 * render would count as new types and remount their screens.
 */
const SCREENS = Object.fromEntries(ROUTES.map((name) => [name, () => <Text>{name}</Text>]));

/**
 * The members are functions so that a test reads the current state at each call, not a snapshot
 * from when the tree was rendered.
 */
export interface CollectionTree {
  open: () => ReturnType<typeof useAddOrUpdateCollection>;
  add: () => ReturnType<typeof useAddMasterToCollection>;
  notifications: () => NotificationRecord[];
  routes: () => string[];
}

export function renderCollectionDialogs(
  client: ApolloClient,
  queue: Queue | undefined,
  player: BaseAudioPlayer,
) {
  // Declared before the store because redux dispatches an init action while creating it, and the
  // reducer already pushes to this list then. The reducer only records actions and leaves the
  // state unchanged, so tests look at what was dispatched.
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  let open: ReturnType<typeof useAddOrUpdateCollection> | undefined;
  let add: ReturnType<typeof useAddMasterToCollection> | undefined;
  // Stands under both dialog providers and copies the hooks' functions out on each render, so a
  // test can call them from outside React.
  function Probe() {
    open = useAddOrUpdateCollection();
    add = useAddMasterToCollection();
    return null;
  }
  render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <OfflineQueueContext.Provider value={{ queue }}>
          <AddMasterToCollectionDialogProvider>
            <PlayerContextProvider player={player}>
              <UpdateCollectionDialogProvider>
                <Probe />
                <NavigationContainer ref={GLOBAL_NAVIGATION}>
                  <Stack.Navigator>
                    {ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name} component={SCREENS[name]!} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </UpdateCollectionDialogProvider>
            </PlayerContextProvider>
          </AddMasterToCollectionDialogProvider>
        </OfflineQueueContext.Provider>
      </Provider>
    </ApolloProvider>,
  );
  // Turns a read made before the probe has rendered into a clear error instead of a call on
  // undefined.
  const need = <T,>(value: T | undefined): T => {
    if (!value) throw new Error('not rendered');
    return value;
  };
  return {
    open: () => need(open),
    add: () => need(add),
    // The log also holds redux's init action and whatever else was dispatched, hence the filter by
    // type.
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
    // Bottom to top: a saved EP gives HOME, DRAWER_DRIVE_MASTERS, DRIVE_EPS. Without a root state
    // the list is empty.
    routes: () => GLOBAL_NAVIGATION.getRootState()?.routes.map((r) => r.name) ?? [],
  } satisfies CollectionTree;
}

/**
 * Per test: the loopback server, a handler harness and a player; `setUp` caches the selected
 * catalog's collections and renders both dialogs over a held queue.
 */
export function withCollectionDialogs() {
  // Hooks are registered from here on, so withCollectionDialogs has to be called while the tests
  // are being defined, not inside one. h is called at each use to get the harness of the running
  // test.
  const { h, server } = withDialogSuite();
  let player: Player | undefined;
  // The photo library is shared between tests, so it is reset before each one.
  beforeEach(() => resetPhotoLibrary());
  afterEach(() => {
    // The player is still undefined here if a test never called setUp. Clearing it afterwards
    // keeps an old player from being cleaned up again after the next test.
    cleanUpPlayer(player);
    player = undefined;
  });
  /** `null` caches no collections: the chooser asks the server. */
  async function setUp(collections: QORCollection[] | null) {
    const held = new HeldQueue(h());
    // The cache is filled before rendering: the update sheet reads collections from the cache only
    // and would find none to edit otherwise.
    writeMainData(h().client, 0.1);
    selectCatalog(h().client);
    if (collections) writeActiveCollections(h().client.cache, SELECTED.id, collections);
    player = new Player(h().client);
    const tree = renderCollectionDialogs(h().client, held.queue, player);
    // open() throws until the probe has rendered, and waitFor keeps retrying through that throw.
    await waitFor(() => expect(tree.open()).toBeDefined());
    // held is returned along with the tree so that a test can get at the queue behind the dialogs.
    return { held, tree };
  }
  return { h, server, setUp };
}
