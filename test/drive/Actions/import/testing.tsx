// Test support for the import dialogs: the three providers over the real cache and a queue, a
// navigator on the global reference, storage figures and files handed in by the host. Never
// imported by the app.
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { Modal, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { makeCatalog, makeCurrentUser } from '../../../factories';
import { withTestServer } from '../../../server';
import { withHandlerQueue } from '../../../offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import { resetAlerts } from '@/platform/alert/node';
import { resetDocumentPicker } from '@/platform/documentPicker/node';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { GetMainDataDocument } from '@/api/graphql/operations';
import type { CatalogItem } from '@/api/graphql/types';
import { GLOBAL_NAVIGATION } from '@/app/navigation/globalNavigation';
import type { NotificationRecord } from '@/app/store/notifications';
import { MODAL_ANIMATION_MS } from '@/components/modals/AppModal';
import { OfflineQueueContext } from '@/offline/queue/OfflineQueueContext';
import type { Queue } from '@/offline/queue/Queue';
import { fileSystem } from '@/platform/fs';
import {
  CreateMasterDialogContext,
  CreateMasterDialogProvider,
} from '@/drive/Actions/createMaster/CreateMasterModal';
import {
  SelectDestinationDialogContext,
  SelectDestinationDialogProvider,
} from '@/drive/Actions/selectDestination/SelectDestinationModal';
import {
  ImportSheetDialogContext,
  ImportSheetDialogProvider,
} from '@/drive/Actions/import/ImportSheet';

/**
 * The loopback server and a handler harness (client, started queue) per test, with dialogs,
 * the picker and console output reset.
 */
export function withDialogSuite() {
  const server = withTestServer();
  const harness = withHandlerQueue(server, QUEUE_HANDLERS);
  beforeEach(() => {
    resetAlerts();
    resetDocumentPicker();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return { server, h: harness };
}

export const SELECTED = makeCatalog({ id: 1, name: 'Home catalog' });
export const OTHER = makeCatalog({ id: 5, name: 'Label catalog' });

/** Main data with the two catalogs and the account's storage use as a fraction of 1000 bytes. */
export function writeMainData(client: ApolloClient, used: number, catalogs = [SELECTED, OTHER]) {
  const user = makeCurrentUser({ id: 7 });
  client.writeQuery({
    query: GetMainDataDocument,
    data: {
      AppHero: null,
      getCatalogs: catalogs,
      getCurrentUser: {
        ...user,
        account: { ...user.account!, used_storage: Math.round(used * 1000), max_storage: 1000 },
      },
    },
  });
}

export function selectCatalog(client: ApolloClient, catalog: CatalogItem | null = SELECTED) {
  QuerySelectedCatalog.updateCache(client, catalog);
}

/** Writes a file where the host would leave one and gives its plain path. */
export async function hostFile(name: string, content = 'RIFF....WAVEdata'): Promise<string> {
  const dir = `${fileSystem.dirs.TemporaryDir}host`;
  await fileSystem.mkdir(dir);
  const path = `${dir}/${name}`;
  await fileSystem.writeFile(path, content);
  return path;
}

export const ROUTES = ['HOME', 'DRAWER_DRIVE_BEATS_STORE', 'DRAWER_DRIVE_MASTERS', 'DRIVE_MASTERS'];
const Stack = createStackNavigator();
const screenOf = (name: string) => () => <Text>{name}</Text>;
const SCREENS = Object.fromEntries(ROUTES.map((name) => [name, screenOf(name)]));

export interface DialogTree {
  importSheet: () => React.ContextType<typeof ImportSheetDialogContext>;
  createMaster: () => React.ContextType<typeof CreateMasterDialogContext>;
  selectDestination: () => React.ContextType<typeof SelectDestinationDialogContext>;
  notifications: () => NotificationRecord[];
  /** The route names on the stack, bottom first. */
  routes: () => string[];
}

/** The import dialogs inside the providers they read, nested as the signed-in layer does. */
export function renderDialogs(
  client: ApolloClient,
  queue: Queue | undefined,
  children?: ReactNode,
): DialogTree {
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    actions.push(action);
    return state;
  });
  const controls: Partial<Omit<DialogTree, 'notifications' | 'routes'>> = {};
  function Probe() {
    const importSheet = useContext(ImportSheetDialogContext);
    const createMaster = useContext(CreateMasterDialogContext);
    const selectDestination = useContext(SelectDestinationDialogContext);
    controls.importSheet = () => importSheet;
    controls.createMaster = () => createMaster;
    controls.selectDestination = () => selectDestination;
    return null;
  }
  render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <OfflineQueueContext.Provider value={{ queue }}>
          <CreateMasterDialogProvider>
            <SelectDestinationDialogProvider>
              <ImportSheetDialogProvider>
                <Probe />
                {children}
                <NavigationContainer ref={GLOBAL_NAVIGATION}>
                  <Stack.Navigator>
                    {ROUTES.map((name) => (
                      <Stack.Screen key={name} name={name} component={SCREENS[name]!} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </ImportSheetDialogProvider>
            </SelectDestinationDialogProvider>
          </CreateMasterDialogProvider>
        </OfflineQueueContext.Provider>
      </Provider>
    </ApolloProvider>,
  );
  const need = <K extends keyof typeof controls>(key: K): ReturnType<DialogTree[K]> => {
    const c = controls[key];
    if (!c) throw new Error('not rendered');
    return c() as ReturnType<DialogTree[K]>;
  };
  return {
    importSheet: () => need('importSheet'),
    createMaster: () => need('createMaster'),
    selectDestination: () => need('selectDestination'),
    notifications: () =>
      actions
        .filter((a) => a.type === '@NOTIFICATION/ADD')
        .map((a) => (a as unknown as { payload: NotificationRecord }).payload),
    routes: () => GLOBAL_NAVIGATION.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

/**
 * Lets closing sheets slide out and reports each hidden one, as the system does on iOS. Reports
 * go to every modal drawn hidden; one that never opened ignores it.
 */
export async function sheetsHidden(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, MODAL_ANIMATION_MS + 100)));
  reportHidden();
  await act(async () => undefined);
}

/** Reports each modal drawn hidden as hidden (the sheets must have slid out already). */
export function reportHidden(): void {
  const reports = screen
    .UNSAFE_queryAllByType(Modal)
    .map((m) => m.props as { visible: boolean; onDismiss?: () => void })
    .filter((props) => !props.visible)
    .map((props) => props.onDismiss);
  for (const report of reports) act(() => report?.());
}

/** The modals on screen, by whether their content is drawn. */
export const shownModals = () =>
  screen.UNSAFE_queryAllByType(Modal).filter((m) => (m.props as { visible: boolean }).visible);
