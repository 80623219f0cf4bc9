/*
 * Renders the whole app on its real store against a scripted GraphQL server and checks it from
 * outside: the operations it sends, the calls the recording host receives, the global client
 * reference and the screen. The server's answers are worked out from the variables below at each
 * request, so a case can change them while the app runs. Signing in and out is done by dispatching
 * the success actions, without a login request. The store outlives the cases, so each one has to
 * end signed out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeCatalog, makeCurrentUser, makeProject } from '../../../test/factories';
import type { QORProject } from '@/api/graphql/types';
import { useTestServer as serveForThisFile } from '../../../test/server';
import { GLOBAL_APOLLO_REF } from '@/api/graphql/client/globalClient';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { setApiBaseUrlForTests } from '@/api/http/HttpService';
import { jwtExpiringIn } from '../../../test/api/http/testing';
import { recordingHost } from '@/platform/host/node';
import { keyValueStore } from '@/platform/kv/node';
import { PickerDialogProviders } from '@/distribution/pickers';
import { ActionSheetDialogProvider } from '@/drive/Actions/ActionSheetDialog';
import { AddMasterToCollectionDialogProvider } from '@/drive/Actions/collections/AddMasterToCollectionModal';
import { UpdateCollectionDialogProvider } from '@/drive/Actions/collections/UpdateCollectionModal';
import { CreateDialogProvider } from '@/drive/Actions/create/CreateModal';
import { CreateMasterDialogProvider } from '@/drive/Actions/createMaster/CreateMasterModal';
import { ImportSheetDialogProvider } from '@/drive/Actions/import/ImportSheet';
import { LyricsBotDialogProvider } from '@/drive/Actions/LyricsBot';
import { SelectDestinationDialogProvider } from '@/drive/Actions/selectDestination/SelectDestinationModal';
import { PlayerContextProvider } from '@/features/audio-player/PlayerContext';
import { ShareDialogProvider } from '@/features/share/ShareDialogContext';
import { AppBridge, DriveApp } from './DriveApp';
import { GLOBAL_NAVIGATION } from '@/app/navigation/globalNavigation';
import { loginAsync, logoutAsync } from '@/app/store/auth';
import { store } from '@/app/store';

// Single waits below allow up to 15 seconds, far more than Jest's default limit of 5 seconds for a
// whole case.
jest.setTimeout(30000);
const server = serveForThisFile();

type Catalog = { id: number; name: string; user_id: number };
let catalogs: Catalog[];
/**
 * Operation names in the order received, repeats included, so that a case can count reloads.
 */
let operations: string[];
let mainDataFails = false;
/** The selected catalog's projects, when the server is to answer them. */
let projects: QORProject[] | undefined;

function answerGraphQL() {
  // Later routes win: the catch-all first.
  server().on('*', /.*/, { status: 404, body: { detail: 'not here' } });
  server().on('POST', '/graphql/', (req) => {
    const { operationName } = req.json() as { operationName: string };
    operations.push(operationName);
    if (operationName === 'GetMainData') {
      // With no main data held yet, this failure is what brings up the error view. The flag is
      // read per request, so clearing it lets the next attempt succeed.
      if (mainDataFails) return { status: 500, body: { errors: [{ message: 'down' }] } };
      return {
        body: {
          data: {
            AppHero: null,
            getCatalogs: catalogs.map((c) => makeCatalog(c)),
            getCurrentUser: makeCurrentUser({ id: 42, first_name: 'Nina' }),
          },
        },
      };
    }
    if (operationName === 'GetCatalogProjects' && projects) {
      // Echoes the requested id, so the projects belong to whichever catalog the app asked for.
      const { variables } = req.json() as { variables: { id: number } };
      return {
        body: { data: { getCatalog: { __typename: 'Catalog', id: variables.id, projects } } },
      };
    }
    if (operationName === 'GetDrops') return { body: { data: { getDrops: [] } } };
    // Lists and everything else: empty answers of the right root field are enough here.
    return { body: { data: null, errors: [{ message: `not scripted: ${operationName}` }] } };
  });
}

beforeEach(() => {
  mainDataFails = false;
  projects = undefined;
  // Each user's cache is kept on the device: start every case without one.
  for (const key of keyValueStore.getAllKeys())
    if (key.startsWith('apollo')) keyValueStore.remove(key);
  operations = [];
  catalogs = [];
  // Without this, a `fetchProfile` recorded in an earlier case would satisfy a later wait at once.
  recordingHost.reset();
  setApiBaseUrlForTests(server().url);
  answerGraphQL();
});
// Signing out takes the signed-in layer down and keeps the next case from starting with this user.
// It runs inside `act` because the dispatch can redraw a mounted tree.
afterEach(async () => {
  await act(async () => {
    store.dispatch(logoutAsync.success());
  });
  setApiBaseUrlForTests(undefined);
});

/**
 * User 42 is also the id that `GetMainData` returns and the owner of the catalog "Mine"; the three
 * have to agree for the own catalog to be found. The access token lasts an hour (60 * 60 * 1000
 * ms) and the refresh token seven days, so neither expires during a case.
 */
function signIn() {
  const access = jwtExpiringIn(60 * 60 * 1000, { user_id: 42 });
  store.dispatch(
    loginAsync.success({
      request: { email: 'nina@example.test', password: 'secret', provider: 'password' },
      response: {
        access,
        refresh: jwtExpiringIn(7 * 24 * 3600 * 1000, { user_id: 42 }),
        isNewUser: false,
      },
    }),
  );
}

describe('DriveApp', () => {
  it('a signed-out start draws the sign-in stack, and holds no client', async () => {
    render(<DriveApp />);
    await waitFor(() => expect(screen.getAllByText(/Sign In/i).length).toBeGreaterThan(0));
    expect(GLOBAL_APOLLO_REF.current).toBeNull();
  });

  // In the first row the own catalog comes second, so picking 5 shows that the owner decides and
  // not the position. In the second no owner is 42, so the first entry, 3, is taken. With an empty
  // list nothing is written and the id stays undefined.
  it.each([
    [
      'the own catalog',
      [
        { id: 3, name: 'Other', user_id: 7 },
        { id: 5, name: 'Mine', user_id: 42 },
      ],
      5,
    ],
    [
      'the first catalog when none is the own',
      [
        { id: 3, name: 'Other', user_id: 7 },
        { id: 4, name: 'More', user_id: 8 },
      ],
      3,
    ],
    ['no catalog when there is none', [], undefined],
  ])(
    'signed in, it builds the client, reaches the shell and selects %s',
    async (_name, list, selected) => {
      catalogs = list;
      render(<DriveApp />);
      await act(async () => signIn());
      await waitFor(() => expect(operations).toContain('GetMainData'), { timeout: 15000 });
      const client = GLOBAL_APOLLO_REF.current;
      expect(client).not.toBeNull();
      await waitFor(() =>
        expect(QuerySelectedCatalog.getSelectedCatalogId(client!)).toBe(selected),
      );
      // The profile goes to the host once the main data is there.
      await waitFor(() => expect(recordingHost.methods()).toContain('fetchProfile'));

      await act(async () => {
        store.dispatch(logoutAsync.success());
      });
      // Signing out unmounts the layer that built the client, and its cleanup clears the global
      // reference.
      await waitFor(() => expect(GLOBAL_APOLLO_REF.current).toBeNull());
    },
  );

  it('reloads the selected catalog once per start, and never twice while that task is queued', async () => {
    catalogs = [{ id: 5, name: 'Mine', user_id: 42 }];
    render(<DriveApp />);
    await act(async () => signIn());
    await waitFor(() => expect(operations).toContain('GetCatalogMasters'), { timeout: 15000 });
    // A `waitFor` ends at the first match; this pause gives a second, unwanted reload time to show
    // up before the counts are taken.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    const reloads = (name: string) => operations.filter((o) => o === name).length;
    expect(reloads('GetCatalogMasters')).toBe(1);
    expect(reloads('GetCatalogProjects')).toBe(1);
  });

  it('opens Drops once on a fresh cache, with the projects of the selected catalog behind it', async () => {
    catalogs = [{ id: 5, name: 'Mine', user_id: 42 }];
    // Unless `projects` is set, `GetCatalogProjects` falls through to the "not scripted" error and
    // the list stays without this song.
    projects = [makeProject({ id: 9, title: 'First song', catalog_id: 5 })];
    render(<DriveApp />);
    await act(async () => signIn());
    await screen.findByLabelText('DriveTabBarAvailableDrops', {}, { timeout: 15000 });
    await waitFor(() => expect(operations).toContain('GetDrops'));
    // Going back through the app's container reference uncovers the route that lies under Drops.
    await act(async () => GLOBAL_NAVIGATION.goBack());
    await screen.findByText('First song', {}, { timeout: 15000 });
    expect(screen.getAllByLabelText('DriveProjetSectionTappped')).toHaveLength(1);
    // The drawer's header title of the projects route.
    expect(screen.getAllByText('Create').length).toBeGreaterThan(0);
  });

  it('shows the error view with retry while the main data cannot be loaded, then the shell', async () => {
    mainDataFails = true;
    catalogs = [{ id: 5, name: 'Mine', user_id: 42 }];
    render(<DriveApp />);
    await act(async () => signIn());
    const retry = await screen.findByText('Retry', {}, { timeout: 15000 });
    expect(operations.filter((o) => o === 'GetMainData').length).toBeGreaterThan(0);
    // Has to come before the press, since Retry sends its request straight away.
    mainDataFails = false;
    fireEvent.press(retry);
    await waitFor(
      () => expect(QuerySelectedCatalog.getSelectedCatalogId(GLOBAL_APOLLO_REF.current!)).toBe(5),
      { timeout: 15000 },
    );
    // Once main data is held, the shell stays in place of the error view.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it('mounts the dialogs outermost first, the collection sheet and create sheet inside the player', async () => {
    catalogs = [{ id: 5, name: 'Mine', user_id: 42 }];
    render(<DriveApp />);
    await act(async () => signIn());
    await waitFor(() => expect(operations).toContain('GetMainData'), { timeout: 15000 });
    // Keyed by the component itself, because `node.type` in the rendered tree is that same
    // function. Providers left out here, such as the offline queue, are skipped in the walk and
    // their place is not checked.
    const named = new Map<unknown, string>([
      [ActionSheetDialogProvider, 'action sheet'],
      [CreateMasterDialogProvider, 'create master'],
      [SelectDestinationDialogProvider, 'select destination'],
      [AddMasterToCollectionDialogProvider, 'add to collection'],
      [ImportSheetDialogProvider, 'import sheet'],
      [PickerDialogProviders, 'pickers'],
      [ShareDialogProvider, 'share'],
      [LyricsBotDialogProvider, 'lyrics assistant'],
      [PlayerContextProvider, 'player'],
      [UpdateCollectionDialogProvider, 'update collection'],
      [CreateDialogProvider, 'create sheet'],
    ]);
    const chain: string[] = [];
    // Walks from the shell up to the root. Each match goes to the front, so the finished list
    // reads from the outermost provider inwards.
    for (let node = screen.UNSAFE_getByType(AppBridge).parent; node; node = node.parent) {
      const name = named.get(node.type);
      if (name) chain.unshift(name);
    }
    // The order matters because a provider can use only the contexts of those around it, which
    // here means the ones listed before it.
    expect(chain).toEqual([
      'action sheet',
      'create master',
      'select destination',
      'add to collection',
      'import sheet',
      'pickers',
      'share',
      'lyrics assistant',
      'player',
      'update collection',
      'create sheet',
    ]);
    await act(async () => {
      store.dispatch(logoutAsync.success());
    });
  });
});
