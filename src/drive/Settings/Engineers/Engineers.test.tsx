/*
 * Runs the engineers screen and the create sheet's invite against a fake server, with the real
 * store, root saga and persistence. Each test first sets the server's replies, then calls `mount`,
 * which boots a store, waits for its saved state and renders. Checks read three places: the
 * screen, the share slice of the store and the requests the server recorded. Reply delays hold a
 * request open long enough to look at the pending state, and `afterEach` pauses every store that
 * was booted.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { makeCatalog } from '../../../../test/factories';
import type { Reply } from '../../../../test/server';
import { makeCacheClient } from '../../../../test/api/cache/testing';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { serveSignedInForThisFile } from '../../../../test/api/services/testing';
import { fetchShareInvitesAsync } from '../../../app/store/commonApi';
import type { NotificationRecord } from '../../../app/store/notifications';
import { createAppStore, type AppStore } from '../../../app/store/createStore';
import { KeyValueStorage } from '../../../app/store/KeyValueStorage';
import { rootSaga } from '@/app/shell/rootSaga';
import { InputSheetDialogProvider } from '../../../components/InputSheetModal';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { resetKeyValueStore } from '../../../platform/kv/node';
import { memorySecureStorage } from '../../../platform/secureStorage/node';
import { UpdateCollectionDialogProvider } from '../../Actions/collections/UpdateCollectionModal';
import { CreateDialogProvider, HeaderCreateAction } from '../../Actions/create/CreateModal';
import { CreateMasterDialogProvider } from '../../Actions/createMaster/CreateMasterModal';
import { ImportSheetDialogProvider } from '../../Actions/import/ImportSheet';
import { sheetsHidden } from '../../../../test/drive/Actions/import/testing';
import {
  PlayerContext,
  type PlayerContextValue,
} from '../../../features/audio-player/PlayerContext';
import { Engineers } from './Engineers';

// Raises Jest's default of five seconds per test, as the tests wait on delayed replies and sheet
// animations.
jest.setTimeout(20000);

const server = serveSignedInForThisFile();
const PATH = '/api/share/invite/';
/**
 * Must match the English translation word for word, since the tests look it up as exact text.
 */
const DESCRIPTION =
  'Inviting an Engineer will give them access to your Masters files - they will be able to Download and Upload to your Marvek Drive /Masters section.';

/**
 * An invitation as the server sends it. It carries no `__loading` or `__error`; when a row has
 * those, the client has put them there.
 */
const wire = (uuid: string, email: string) => ({
  uuid,
  catalog: 3,
  created_at: '2024-01-02T03:04:05',
  email,
  expired: false,
  invitation_type: 1,
  permissions: [1, 3, 2],
});

/**
 * A list, because one test boots two stores and both have to be paused afterwards.
 */
let booted: Persistor[] = [];
let store: AppStore;
let client: ApolloClient;

/**
 * Builds a store on the shared key-value storage, so a second call within one test starts from
 * what the first one saved.
 */
function boot() {
  const bundle = createAppStore({
    storage: KeyValueStorage,
    secureStorage: memorySecureStorage,
    rootSaga,
  });
  booted.push(bundle.persistor);
  return bundle;
}

/**
 * Resolves once the saved state has been loaded into the store.
 */
const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    // Subscribing comes before the direct check. If loading has already finished, no further event
    // may come, and the direct call resolves; a repeated `resolve` has no effect.
    persistor.subscribe(check);
    check();
  });

/**
 * Shows the engineers screen unless given other content. The store, client and notice list it sets
 * are the ones the helpers below read.
 */
async function mount(ui: ReactNode = <Engineers />) {
  const bundle = boot();
  store = bundle.store;
  shown = [];
  // The store holds one current notification at a time, so they are collected as they pass.
  // Comparing with the last one by identity keeps unrelated store changes from recording the same
  // notice twice.
  store.subscribe(() => {
    const current = store.getState().notifications.current;
    if (current && shown.at(-1) !== current) shown.push(current);
  });
  // Rendering earlier would let the screen see an empty list and send a request before the saved
  // invitations arrive.
  await restored(bundle.persistor);
  client = makeCacheClient();
  // Id 3 is the `catalog` in `wire` and the `catalog_id` expected in the POST bodies.
  QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 3, name: 'Mine' }));
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: 0, left: 0, right: 0, bottom: 20 },
      }}
    >
      <Provider store={store}>
        <ApolloProvider client={client}>
          <InputSheetDialogProvider>{ui}</InputSheetDialogProvider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  return bundle;
}

/**
 * Reads the state afresh on each call, so it can be polled while a saga is running.
 */
const share = () => store.getState().userData.commonApi.share;
const requests = (method: string) => server().requests.filter((r) => r.method === method);
const emails = () => share().data.map((r) => r.email);
/**
 * Limits queries to one row, found by the test id that `EngineerItem` builds from the uuid.
 */
const row = (uuid: string) => within(screen.getByTestId(`engineer-${uuid}`));
const busy = (uuid: string) => row(uuid).queryByTestId('engineer-busy') !== null;
/**
 * Declared below `mount` but assigned inside it, which works because `mount` runs only after the
 * module has been evaluated.
 */
let shown: NotificationRecord[] = [];
/** The bottom notifications shown so far, in order. */
const notices = () => shown;

/**
 * Polls until the condition holds, and fails the test if it does not in time.
 */
async function until(condition: () => boolean) {
  await waitFor(() => expect(condition()).toBe(true));
}

/**
 * Invites through the screen's button and the email sheet, and returns when the sheet is hidden.
 */
async function inviteByButton(email: string) {
  // A function, not a stored result, because opening the sheet adds more elements with this text.
  // Before that, the first match is the screen's own button.
  const buttons = () => screen.getAllByText('Invite Engineer');
  await act(async () => fireEvent.press(buttons()[0]!));
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText('Enter email'), email));
  // The sheet's title and its done button share the text; the button comes last.
  await act(async () => fireEvent.press(buttons().at(-1)!));
  await sheetsHidden();
}

/**
 * Presses the row's delete button and confirms. The request starts on the dialog's 'Delete', not
 * on the first press.
 */
async function deleteRow(uuid: string) {
  await act(async () => fireEvent.press(row(uuid).getByTestId('engineer-delete')));
  const dialog = recordingAlert.last();
  // The screen passes `undefined` as the dialog's first argument, so the message ends straight
  // after "delete " with its trailing space.
  expect([dialog.title, dialog.message]).toEqual(['Are you sure?', 'Do you want to delete ']);
  await act(async () => dialog.press('Delete'));
}

// Clears the storage shared by all stores, so that a list saved by one test is not restored in the
// next.
beforeEach(() => {
  resetKeyValueStore();
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Stops the persistors from writing further state once the test is over.
  for (const p of booted) p.pause();
  booted = [];
  client?.stop();
  jest.restoreAllMocks();
});

describe('the engineers screen', () => {
  it('loads a first visit with a spinner, then shows the description and the rows', async () => {
    // The 100 ms delay leaves time to see the screen before the rows arrive.
    server().on('GET', PATH, { body: [wire('u-1', 'one@studio.test')], delayMs: 100 });
    await mount();
    // The description is the list's header, so its absence shows that the loading view has taken
    // the list's place.
    expect(screen.queryByText(DESCRIPTION)).toBeNull();
    await waitFor(() => expect(screen.getByText('one@studio.test')).toBeTruthy());
    expect(screen.getByText(DESCRIPTION)).toBeTruthy();
    expect(requests('GET')).toHaveLength(1);
  });

  it('shows an empty answer as the description and the invite button alone', async () => {
    server().on('GET', PATH, { body: [] });
    await mount();
    await waitFor(() => expect(screen.getByText(DESCRIPTION)).toBeTruthy());
    // Matches every test id that begins with `engineer-`, including the delete buttons and
    // spinners.
    expect(screen.queryByTestId(/^engineer-/)).toBeNull();
    expect(screen.getByText('Invite Engineer')).toBeTruthy();
  });

  it('shows a failed load with retry, which loads again', async () => {
    // The failure is served once; the next GET falls through to the good reply below.
    server().once('GET', PATH, { status: 500, body: 'down' });
    server().on('GET', PATH, { body: [wire('u-1', 'one@studio.test')] });
    await mount();
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByText('one@studio.test')).toBeTruthy());
    // One failed load and one retry, so nothing was repeated without the press.
    expect(requests('GET')).toHaveLength(2);
  });

  it('shows the list kept from an earlier run without a request, and a pull refetches it', async () => {
    // Plays the earlier run: this store saves one row, and the store booted by `mount` restores
    // it.
    const first = boot();
    await restored(first.persistor);
    first.store.dispatch(fetchShareInvitesAsync.success([{ ...wire('u-1', 'kept@studio.test') }]));
    // Writes the pending state out now; pausing then keeps this first store from touching the
    // storage again.
    await first.persistor.flush();
    first.persistor.pause();

    server().on('GET', PATH, { body: [wire('u-2', 'fresh@studio.test')] });
    await mount();
    expect(screen.getByText('kept@studio.test')).toBeTruthy();
    // Gives an unwanted request 50 ms to show up before the count is taken as zero.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(requests('GET')).toHaveLength(0);

    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('fresh@studio.test')).toBeTruthy());
    expect(requests('GET')).toHaveLength(1);
  });

  it.each<[string, ReturnType<typeof wire>[], boolean]>([
    ['an empty list', [], false],
    ['a list with an invitation', [wire('u-1', 'one@studio.test')], true],
  ])('with %s asks the invite dialog with the description: %s', async (_, list, described) => {
    server().on('GET', PATH, { body: list });
    await mount();
    // Waits for the load to end rather than for rows, because one of the two cases has none.
    await until(() => !share().loading);
    await act(async () => fireEvent.press(screen.getByText('Invite Engineer')));
    // The list's own header shows the text once; the dialog adds it a second time.
    expect(screen.getAllByText(DESCRIPTION)).toHaveLength(described ? 2 : 1);
  });

  it("puts a new invitation first with a spinner, then the server's, and says so", async () => {
    server().on('GET', PATH, { body: [wire('u-1', 'one@studio.test')] });
    server().on('POST', PATH, {
      status: 201,
      body: wire('srv-9', 'new@studio.test'),
      delayMs: 200,
    });
    await mount();
    await until(() => emails().length === 1);
    // The spaces around the address check that it is trimmed, as the row and the request body
    // below both hold it without them.
    await inviteByButton('  new@studio.test ');
    expect(emails()).toEqual(['new@studio.test', 'one@studio.test']);
    // The client's temporary uuid, in use until the reply replaces the row with 'srv-9'.
    const pending = share().data[0]!.uuid;
    expect(busy(pending)).toBe(true);
    await until(() => share().data[0]?.uuid === 'srv-9');
    expect(busy('srv-9')).toBe(false);
    expect(requests('POST')[0]?.json()).toEqual({
      email: 'new@studio.test',
      catalog_id: 3,
      invitation_type: 1,
      permissions: [1, 3, 2],
    });
    expect(notices().map((n) => n.message)).toContain('Invite successful sent');
  });

  // Both kinds of failure have to end the same way: the row added in advance is taken out and a
  // notice appears.
  it.each<[string, Reply]>([
    ['a refusal', { status: 400, body: { error: 'bad' } }],
    ['a dropped connection', { drop: true }],
  ])('removes the pending row after %s and says the invite failed', async (_, reply) => {
    server().on('GET', PATH, { body: [] });
    // The delay keeps the pending row in the list long enough for the check after the invite.
    server().on('POST', PATH, { ...reply, delayMs: 100 });
    await mount();
    await until(() => !share().loading);
    await inviteByButton('new@studio.test');
    expect(emails()).toEqual(['new@studio.test']);
    await until(() => emails().length === 0);
    expect(screen.queryByText('new@studio.test')).toBeNull();
    expect(notices().map((n) => n.message)).toContain('Failed to invite engineer!');
  });

  it('asks before deleting, spins until the server answers, then drops the row quietly', async () => {
    server().on('GET', PATH, {
      body: [wire('u-1', 'one@studio.test'), wire('u-2', 'two@studio.test')],
    });
    // The path holds the uuid of the one row to delete; the other row must stay idle meanwhile.
    server().on('DELETE', `${PATH}u-1/`, { status: 204, delayMs: 200 });
    await mount();
    await until(() => emails().length === 2);
    await deleteRow('u-1');
    expect(busy('u-1')).toBe(true);
    expect(busy('u-2')).toBe(false);
    await until(() => emails().length === 1);
    expect(emails()).toEqual(['two@studio.test']);
    // Unlike an invite, a successful delete shows no notice.
    expect(notices()).toEqual([]);
  });

  it('keeps a row whose delete failed, with its button back and its error', async () => {
    server().on('GET', PATH, { body: [wire('u-1', 'one@studio.test')] });
    server().on('DELETE', `${PATH}u-1/`, { status: 404, body: 'gone', delayMs: 50 });
    await mount();
    await until(() => emails().length === 1);
    await deleteRow('u-1');
    // The error is stored on the row itself, and its arrival marks the end of the failed request.
    await until(() => share().data[0]?.__error !== undefined);
    expect(busy('u-1')).toBe(false);
    expect(screen.getByText('one@studio.test')).toBeTruthy();
    expect(notices().map((n) => n.message)).toContain('Failed to delete engineer!');
  });

  it("keeps a deleting row's spinner through a reload of the list", async () => {
    server().on('GET', PATH, { body: [wire('u-1', 'one@studio.test')] });
    // At 400 ms the delete outlasts the reload, so the new list arrives while the row is still
    // being deleted.
    server().on('DELETE', `${PATH}u-1/`, { status: 204, delayMs: 400 });
    await mount();
    await until(() => emails().length === 1);
    await deleteRow('u-1');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The two GETs are the one on mount and the one from the refresh.
    await until(() => requests('GET').length === 2 && !share().loading);
    // The reloaded row comes from the server without a loading flag, so the spinner shows that the
    // client carried its own flag over.
    expect(busy('u-1')).toBe(true);
    await until(() => emails().length === 0);
  });
});

describe("the create sheet's Invite", () => {
  // Does nothing when called; it fills the player context around the sheets under test.
  const player: PlayerContextValue = {
    setNextPlaylist: () => undefined,
    play: () => undefined,
    next: () => undefined,
    previous: () => undefined,
    stop: () => undefined,
  };

  it("reaches the server and reports, through the app's root saga", async () => {
    server().on('POST', PATH, { status: 201, body: wire('srv-5', 'sheet@studio.test') });
    // The engineers screen is not rendered here, so the invite has to work from the create sheet
    // alone.
    await mount(
      <PlayerContext.Provider value={player}>
        <CreateMasterDialogProvider>
          <ImportSheetDialogProvider>
            <UpdateCollectionDialogProvider>
              <CreateDialogProvider>
                <HeaderCreateAction />
              </CreateDialogProvider>
            </UpdateCollectionDialogProvider>
          </ImportSheetDialogProvider>
        </CreateMasterDialogProvider>
      </PlayerContext.Provider>,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('DrivePlus')));
    await act(async () => fireEvent.press(screen.getByLabelText('CreateNewRequest')));
    // The create sheet has to be gone before the email field of the next sheet is used.
    await sheetsHidden();
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('Enter email'), 'sheet@studio.test'),
    );
    await act(async () => fireEvent.press(screen.getAllByText('Invite Engineer').at(-1)!));
    await sheetsHidden();
    await until(() => share().data[0]?.uuid === 'srv-5');
    expect(requests('POST').map((r) => r.json())).toEqual([
      { email: 'sheet@studio.test', catalog_id: 3, invitation_type: 1, permissions: [1, 3, 2] },
    ]);
    // An exact comparison, so a second notice for the same invite would fail the test.
    expect(notices().map((n) => n.message)).toEqual(['Invite successful sent']);
  });
});
