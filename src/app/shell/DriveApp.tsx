/*
 * Composes the app from the root component down to the signed-in shell. `App` sets up navigation
 * and the general dialogs, `AppRedux` waits for the persisted store and the sign-in, `AppApollo`
 * builds the user's client and player, and `AppBridge`, innermost, runs the start-up effects and
 * draws the navigator. Those effects hand over to each other through the Apollo cache: the main
 * data leads to a selected catalog, and the selected catalog leads to the reload of its lists.
 */
import type { ApolloClient } from '@apollo/client';
import { COMPONENT_NAME } from './startup';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Image } from 'react-native';
import { Provider as StoreProvider, useDispatch } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GetMainDataDocument } from '@/api/graphql/operations';
import { createGraphQLClient } from '@/offline/session/createGraphQLClient';
import { setGlobalApolloClient } from '@/api/graphql/client/globalClient';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { ErrorComponent } from '@/components/ErrorComponent';
import { Loading } from '@/components/Loading';
import { LoadingErrorContainer } from '@/components/LoadingErrorContainer';
import { DateTimeDialogProvider } from '@/components/DateTimeDialog';
import { InputSheetDialogProvider } from '@/components/InputSheetModal';
import { ProgressAlertProvider } from '@/components/ProgressAlert';
import { useDropsScreenShowOnce } from '@/distribution/Drops';
import { PickerDialogProviders } from '@/distribution/pickers';
import { ActionSheetDialogProvider } from '@/drive/Actions/ActionSheetDialog';
import {
  AddMasterToCollectionDialogProvider,
  useAddMasterToCollection,
} from '@/drive/Actions/collections/AddMasterToCollectionModal';
import { UpdateCollectionDialogProvider } from '@/drive/Actions/collections/UpdateCollectionModal';
import { CreateDialogProvider } from '@/drive/Actions/create/CreateModal';
import { CreateMasterDialogProvider } from '@/drive/Actions/createMaster/CreateMasterModal';
import { ImportSheetDialogProvider } from '@/drive/Actions/import/ImportSheet';
import { LyricsBotDialogProvider, useLyricsBotDialog } from '@/drive/Actions/LyricsBot';
import {
  SelectDestinationDialogContext,
  SelectDestinationDialogProvider,
} from '@/drive/Actions/selectDestination/SelectDestinationModal';
import { useStorageWarning } from '@/drive/Main/hooks/useStorageWarning';
import { AddMasterToCollectionContext } from '@/drive/Main/masters/useMasterSheet';
import { SlideType } from '@/drive/Main/hero/slides';
import { FolderListWarmUp } from '@/drive/Main/folders/folderList';
import { PROJECT_LIST } from '@/drive/Main/projects/DriveProjectList';
import { useStorageMemory } from '@/drive/Settings/storageMemory';
import { AppLanguageDialogProvider } from '@/features/app-language';
import { Player } from '@/features/audio-player/Player';
import { PlayerShareContext } from '@/features/audio-player/controls/PlayerShareButton';
import { PlayerComponentContextProvider } from '@/features/audio-player/overlay/PlayerComponentContextProvider';
import { PlayerContextProvider } from '@/features/audio-player/PlayerContext';
import { usePlayer } from '@/features/audio-player/hooks';
import { AuthContainer, useAuth } from '@/features/auth';
import { BottomNotificationContainer } from '@/features/bottom-notifications';
import { ShareDialogProvider } from '@/features/share/ShareDialogContext';
import { useShareAssets } from '@/features/share/shareEntryPoints';
import { useHostAssetMenu } from '@/features/share/useHostAssetMenu';
import { useLazyDownloadAssetFromNative } from '@/offline/hooks/downloads';
import { linking } from '@/features/navigation/linking';
import {
  AppNavigator,
  DrawerScreensContext,
  NavigatorScreensContext,
} from '@/features/navigation/navigators';
import { useDeepLinking } from '@/features/navigation/useDeepLinking';
import { GCContainer } from '@/offline/gc/GCContainer';
import { MigrationContainer } from '@/offline/migrations';
import { OfflineQueueContextProvider, useOfflineQueue } from '@/offline/queue';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import { splash } from '@/platform/splash';
import { setAnalyticUserTraits } from '@/app/analytics';
import { DriveBridge } from '@/app/bridge';
import { useBridge } from './host/useBridge';
import { QueryStorageWarning, registerDevice } from '@/app/device';
import { useNetworkNotices } from './networkNotices';
import { DRAWER_SCREENS } from './drawerScreens';
import { NAVIGATOR_SCREENS } from './screens';
import { GLOBAL_NAVIGATION } from '@/app/navigation/globalNavigation';
import { persistor, startRootSaga, store } from '@/app/store';
import { rootSaga } from './rootSaga';
import { deleteTmpShareFiles } from '@/app/utils/shareFiles';

// Where a page shows the app (the web preview), it is titled with the module's name, not with
// the screens' titles, which most screens do not set.
const DOCUMENT_TITLE = { formatter: () => COMPONENT_NAME };

// The store's sagas run from the moment the root is loaded.
startRootSaga(rootSaga);

/** How often the signed-in shell asks the server for the main data again. */
export const MAIN_DATA_POLL_MS = 300000;

/**
 * Makes a rejection handler that logs under the given label. The start-up jobs below are not
 * awaited, so without it their failures would be unhandled rejections.
 */
const logOnly = (what: string) => (e: unknown) => console.warn(what, e);

/** The signed-in shell: the host bridge, the app-wide reactions and the navigator. */
export function AppBridge() {
  const dispatch = useDispatch();
  const { queue } = useOfflineQueue();
  const { logout } = useAuth();
  const player = usePlayer();
  const downloadFromHost = useLazyDownloadAssetFromNative();
  const onShowAssetMenu = useHostAssetMenu(downloadFromHost);
  const lyricsBot = useLyricsBotDialog();
  const selectDestination = useContext(SelectDestinationDialogContext);
  // The dialogs passed here come from providers that `AppApollo` mounts around this component;
  // moving one of them below it would leave the host's requests without that dialog.
  useBridge({ onShowAssetMenu, lyricsBot, selectDestination });
  useDeepLinking();
  useNetworkNotices(queue);
  useDropsScreenShowOnce();
  const { showStorageWarning } = useStorageWarning();
  const { usedStoragePercentage } = useStorageMemory();
  const storageFlag = QueryStorageWarning.useData();
  // Shows what the user's cache holds at once and asks the server as well, then again every 300000
  // ms, which is five minutes.
  const main = useQuery(GetMainDataDocument, {
    fetchPolicy: 'cache-and-network',
    pollInterval: MAIN_DATA_POLL_MS,
  });
  const selected = QuerySelectedCatalog.useData();
  const client = main.client;
  const mainData = main.data;
  const selectedCatalogId = selected.data?.selectedCatalog?.id;
  const shouldShow = storageFlag.data?.storageWarning?.shouldShow;
  // A ref and not state: setting it must not redraw, and it starts at false again with each new
  // mount of the shell.
  const fullWarned = useRef(false);

  // 1. The storage warning: once per cache at start-up, and at most once per start when full.
  useEffect(() => {
    // Undefined counts as not offered, so a fresh cache takes this branch. Recording the offer
    // changes `shouldShow` to true, which runs this effect a second time.
    if (shouldShow !== true) {
      showStorageWarning();
      QueryStorageWarning.shouldShow(client);
      // Covers that second run. With a usage of 1 on a fresh cache, the warning has just been
      // requested; without this mark the branch below would request it again immediately.
      if (usedStoragePercentage >= 1) fullWarned.current = true;
      return;
    }
    // The value is a fraction, with 1 meaning full. With the offer already recorded, a rise from
    // 0.98 to 1 warns once; falling and rising again in the same run does not.
    if (usedStoragePercentage >= 1 && !fullWarned.current) {
      fullWarned.current = true;
      showStorageWarning();
    }
  }, [shouldShow, usedStoragePercentage, showStorageWarning, client]);

  // 2. Preload the hero's pictures.
  const slides = mainData?.AppHero?.slides;
  useEffect(() => {
    const images = (slides ?? [])
      .filter((s) => s && s.type === SlideType.IMAGE && s.url)
      .map((s) => s!.url);
    // Each picture is fetched and caught separately, so one broken address does not hold up the
    // others.
    images.forEach((uri) => {
      Image.prefetch(uri).catch(logOnly('[hero] preload failed'));
    });
  }, [slides]);

  // 3. Hand the profile to the host and the analytics.
  const user = mainData?.getCurrentUser;
  // Depends on the user object, so a poll that delivers a changed profile passes it on again.
  useEffect(() => {
    if (!user) return;
    DriveBridge.nativeSetters.setUsersProfile(user);
    setAnalyticUserTraits(user).catch(logOnly('[analytics] user not set'));
  }, [user]);

  // 4. Choose a catalog when none is: the user's own, else the first.
  const catalogs = mainData?.getCatalogs;
  const userId = user?.id;
  useEffect(() => {
    // Leaves an existing selection alone and waits for a list with something in it.
    if (selectedCatalogId !== undefined || !catalogs || catalogs.length === 0) return;
    // For user 42, with catalog 3 owned by user 7 and catalog 5 by user 42, this picks 5; if
    // neither were the user's, it would pick 3, the first.
    const own = catalogs.find((c) => c.user_id === userId) ?? catalogs[0];
    // The write comes back through `QuerySelectedCatalog.useData`, which stops this effect from
    // choosing again and starts the reload below.
    if (own) QuerySelectedCatalog.updateCache(client, own);
  }, [client, catalogs, userId, selectedCatalogId]);

  // 5. Reload the selected catalog's lists once per start and per change of catalog.
  useEffect(() => {
    // The queue can still be missing on an early draw; it is a dependency, so the effect runs
    // again once it is there.
    if (!selectedCatalogId || !queue) return;
    // The reload task has the fixed id 0, which lets this check recognise one that is still
    // queued. Without it, a rerun of the effect would queue the same reload twice.
    if (queue.exists(0, QUEUE_HANDLERS.HIGH_LEVEL_QUERIES_HANDLER)) return;
    queue.executeTask({ id: 0, args: null }, QUEUE_HANDLERS.HIGH_LEVEL_QUERIES_HANDLER);
  }, [dispatch, queue, selectedCatalogId]);

  // 6. This device's registration.
  useEffect(() => {
    // Runs for each new client, but sends nothing when that user's cache already holds this
    // device's id. `registerDevice` logs refused requests itself; what arrives here is mainly a
    // failure to learn the device's id.
    registerDevice(client).catch(logOnly('[device] registration failed'));
  }, [client]);

  // 7. Share files left from an earlier run.
  useEffect(() => {
    deleteTmpShareFiles().catch(logOnly('[share] clean-up failed'));
  }, []);

  // Once there is main data, saved or fresh, neither a running poll nor a failed one may replace
  // the navigator with a loading or error view.
  const held = mainData !== undefined;
  const retry = useCallback(() => {
    main.refetch().catch(logOnly('[main-data] refetch failed'));
  }, [main]);
  // Playback is stopped first, because signing out takes down this layer together with its player.
  const logoutAfterStop = useCallback(() => {
    player.stop();
    logout(true);
  }, [player, logout]);

  return (
    <LoadingErrorContainer
      loading={main.loading && !held}
      error={held ? undefined : main.error}
      retry={retry}
      logout={logoutAfterStop}
    >
      <AppNavigator />
    </LoadingErrorContainer>
  );
}

/** The player's share button shares through the app's share sheet. */
function PlayerShare({ children }: { children?: ReactNode }) {
  // This component wraps the player's provider, so whatever the player draws, its overlay
  // included, finds the share function in the context.
  const share = useShareAssets();
  return <PlayerShareContext.Provider value={share}>{children}</PlayerShareContext.Provider>;
}

/** The master sheet's "Add to Album" and "Add to EP" go through the collection dialogs. */
function MasterCollections({ children }: { children?: ReactNode }) {
  // Has to stay below `AddMasterToCollectionDialogProvider`, whose dialogs this hook opens, and
  // above `AppBridge`, under which the screens read the context.
  const add = useAddMasterToCollection();
  return (
    <AddMasterToCollectionContext.Provider value={add}>
      {children}
    </AddMasterToCollectionContext.Provider>
  );
}

/**
 * Kept as one value because the player is made for one particular client; replacing one without
 * the other would leave playback on an old cache.
 */
interface BuiltClient {
  client: ApolloClient;
  player: Player;
}

/** The signed-in user's layer: the client, its providers, then the shell. */
export function AppApollo() {
  const { logout } = useAuth();
  const [built, setBuilt] = useState<BuiltClient | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  // Tells the callbacks of a build still in progress whether this layer is mounted.
  const alive = useRef(true);

  // Used both for the first attempt and as the Retry action of the error view. Its identity never
  // changes, so the layout effect below does not run again because of it.
  const build = useCallback(() => {
    createGraphQLClient().then(
      (client) => {
        // The user can sign out while the client is being built. Without this check the late
        // client would be set as the global one after the cleanup had cleared it.
        if (!alive.current) return;
        // Stored in the same step as the chain is first drawn: the migrations read it.
        setGlobalApolloClient(client);
        setBuilt({ client, player: new Player(client) });
      },
      (e: unknown) => {
        if (alive.current) setError(e);
      },
    );
  }, []);

  // A layout effect's cleanup runs synchronously as the layer is removed, so the global reference
  // does not outlive it. `alive` is set to true here as well as at its declaration, because React
  // may run the cleanup and then the effect again on the same instance.
  useLayoutEffect(() => {
    alive.current = true;
    build();
    return () => {
      alive.current = false;
      setGlobalApolloClient(null);
    };
  }, [build]);

  // `built` is tested before `error`, so an error left by a failed attempt no longer counts once a
  // retry succeeds. Until then the error view stays up, also while the retry is running.
  if (!built) {
    if (error === undefined) return <Loading />;
    return <ErrorComponent error={error} onRetryPress={build} onLogout={() => logout(true)} />;
  }
  // The nesting follows use: a component sees only the contexts above it. `AppBridge` calls hooks
  // of the queue, the player and several dialogs, so it has to be innermost. Before moving a
  // provider, check which contexts it and its dialogs use; the test of this module pins the order
  // of the main ones.
  return (
    <ApolloProvider client={built.client}>
      <FolderListWarmUp kind={PROJECT_LIST} />
      <MigrationContainer>
        <OfflineQueueContextProvider>
          <GCContainer>
            <ActionSheetDialogProvider>
              <CreateMasterDialogProvider>
                <SelectDestinationDialogProvider>
                  <AddMasterToCollectionDialogProvider>
                    <ImportSheetDialogProvider>
                      <PickerDialogProviders>
                        <ShareDialogProvider>
                          <LyricsBotDialogProvider>
                            <PlayerShare>
                              <PlayerContextProvider
                                player={built.player}
                                overlay={PlayerComponentContextProvider}
                              >
                                {/* Inside the player: both sheets stop or offer playback. */}
                                <UpdateCollectionDialogProvider>
                                  <CreateDialogProvider>
                                    <MasterCollections>
                                      <AppBridge />
                                    </MasterCollections>
                                  </CreateDialogProvider>
                                </UpdateCollectionDialogProvider>
                              </PlayerContextProvider>
                            </PlayerShare>
                          </LyricsBotDialogProvider>
                        </ShareDialogProvider>
                      </PickerDialogProviders>
                    </ImportSheetDialogProvider>
                  </AddMasterToCollectionDialogProvider>
                </SelectDestinationDialogProvider>
              </CreateMasterDialogProvider>
            </ActionSheetDialogProvider>
          </GCContainer>
        </OfflineQueueContextProvider>
      </MigrationContainer>
    </ApolloProvider>
  );
}

/** Hides the launch screen once, as soon as the persisted state is back. */
export function AppSplash({ children }: { children?: ReactNode }) {
  // This component mounts only after `PersistGate` lets its children through, so the empty
  // dependency list is enough to tie the call to the restored state.
  useEffect(() => {
    splash.hide().catch(logOnly('[splash] hide failed'));
  }, []);
  return <>{children}</>;
}

/**
 * The gate shows the loading view until the saved state is restored, so `AuthContainer` decides on
 * the restored sign-in and not on the initial state. `AppApollo` lies below it and therefore lives
 * only as long as a sign-in, which gives each user a client of their own. Notifications sit
 * outside both and work when signed out too.
 */
export function AppRedux() {
  return (
    <StoreProvider store={store}>
      <PersistGate loading={<Loading />} persistor={persistor}>
        <BottomNotificationContainer>
          <AppSplash>
            <AuthContainer>
              <AppApollo />
            </AuthContainer>
          </AppSplash>
        </BottomNotificationContainer>
      </PersistGate>
    </StoreProvider>
  );
}

/** The app's screens, composed here, for the navigators to draw. */
function AppScreens({ children }: { children: ReactNode }) {
  // Both contexts have to be above `AppRedux`, since the navigators that read them are drawn at
  // the bottom of that tree.
  return (
    <NavigatorScreensContext.Provider value={NAVIGATOR_SCREENS}>
      <DrawerScreensContext.Provider value={DRAWER_SCREENS}>
        {children}
      </DrawerScreensContext.Provider>
    </NavigatorScreensContext.Provider>
  );
}

/** The root component the host starts as "Drive". */
export function App() {
  // The navigation container lies outside the store and the sign-in, so it stays mounted when the
  // user changes. Being mounted does not make it ready: `getGlobalNavigation` keeps failing until
  // a navigator is drawn inside it, which happens only further down.
  return (
    <SafeAreaProvider>
      {/* Outside the navigation: Retry after a screen fails starts again from the first one. */}
      <ErrorBoundary>
        <NavigationContainer
          ref={GLOBAL_NAVIGATION}
          linking={linking}
          documentTitle={DOCUMENT_TITLE}
        >
          <AppScreens>
            <ProgressAlertProvider>
              <AppLanguageDialogProvider>
                <DateTimeDialogProvider>
                  <InputSheetDialogProvider>
                    <AppRedux />
                  </InputSheetDialogProvider>
                </DateTimeDialogProvider>
              </AppLanguageDialogProvider>
            </ProgressAlertProvider>
          </AppScreens>
        </NavigationContainer>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

export const DriveApp = App;
