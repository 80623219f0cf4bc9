/*
 * Drives the auth sagas and the useAuth hook through booted stores, mostly against a test server,
 * and checks the recorded actions, the notices and what a second store restores. A typical test
 * boots a store, waits for restored(), dispatches a request action and waits with next() for the
 * outcome. The notice follows that outcome, so flushTasks comes before the messages are read. The
 * Apollo client, navigation ref, storages and platform recorders are shared by the whole file,
 * which is why the hooks below reset them around each test.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { makeAsset, makeCurrentUser, makeFile } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import { GetMainDataDocument } from '../../api/graphql/queries';
import {
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from '../../api/graphql/client/globalClient';
import { setAuthStateAccess } from '../../api/http/authState';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { GLOBAL_NAVIGATION } from '../../app/navigation/globalNavigation';
import {
  loginAsync,
  logoutAsync,
  resetPasswordAsync,
  updateProfileAsync,
} from '../../app/store/auth';
import { DownloadManager } from '../../offline/downloads/DownloadManager';
import { answerGraphQL, signInClient, slowBody, USER_ID } from '../../../test/offline/downloads/testing';
import { DownloadTaskStatus } from '../../offline/downloads/types';
import { OfflineQueueContext } from '../../offline/queue/OfflineQueueContext';
import { Persister } from '../../offline/queue/Persister';
import { Queue } from '../../offline/queue/Queue';
import {
  CreateItemHandler,
  ITEM_HANDLERS,
  TestWorld,
  testContext,
} from '../../../test/offline/queue/testing';
import { recordingAlert } from '../../platform/alert/node';
import { recordingCookies, resetCookies } from '../../platform/cookies/node';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { recordingHost } from '../../platform/host/node';
import { resetKeyValueStore } from '../../platform/kv/node';
import { memorySecureStorage, resetSecureStorage } from '../../platform/secureStorage/node';
import { bootStore, shutDownStores } from '../../../test/features/auth/testing';
import type { BootedStore } from '../../../test/features/auth/testing';
import { useAuth } from './useAuth';

// Raises Jest's default of five seconds, as tests here wait for server answers, database files and
// a slow download.
jest.setTimeout(20000);

const server = withTestServer();
/**
 * The action type by which messagesOf picks notices out of the recorded actions.
 */
const NOTICE = '@NOTIFICATION/ADD';

// One directory serves the whole file, so tests that open databases need different file names.
beforeAll(() => {
  freshDatabaseDirectory();
});

// The recorders collect across tests; emptying them lets a test count only its own dialogs, host
// calls and cleared cookies.
beforeEach(() => {
  setApiBaseUrlForTests(server().url);
  recordingHost.reset();
  recordingAlert.reset();
  resetCookies();
});

// Stores are shut down first, while the client and storages they may still use are in place.
// Emptying the storages keeps a later test from restoring this one's signed-in state, and
// restoreAllMocks takes off the console and flush spies.
afterEach(async () => {
  await shutDownStores();
  resetGlobalApolloClient();
  setAuthStateAccess(undefined);
  setApiBaseUrlForTests(undefined);
  resetKeyValueStore();
  resetSecureStorage();
  jest.restoreAllMocks();
});

/**
 * Keeps the order of dispatch, so comparing the whole list also proves that no further notice was
 * shown.
 */
const messagesOf = (booted: BootedStore) =>
  booted.actions
    .filter((a) => a.type === NOTICE)
    .map((a) => (a as unknown as { payload: { type: string; message: string } }).payload);

/**
 * setImmediate fires after the promise callbacks already queued, which gives a saga time to put
 * the notice that follows its outcome action.
 */
const flushTasks = () => new Promise((r) => setImmediate(r));

/**
 * The logout tests look for this access token in secure storage, and the profile tests count on
 * this sign-in leaving onboarding steps in meta.requests.
 */
const newUserPair = { access: 'acc.t.k', refresh: 'ref.t.k', isNewUser: true };
/**
 * Dispatching a ready-made success signs the store in without the login worker or a server answer.
 * The persist watcher still reacts to it.
 */
const signInAction = loginAsync.success({
  request: { email: 'a@b.c', password: 'p', provider: 'password' },
  response: newUserPair,
});

describe('password reset', () => {
  const Stack = createStackNavigator();
  const Screen = ({ label }: { label: string }) => <Text>{label}</Text>;
  const Landing = () => <Screen label="landing" />;
  const Reset = () => <Screen label="reset" />;

  // Mounting this attaches GLOBAL_NAVIGATION. LOGIN is listed first, so it is the initial route
  // and the one that goBack returns to.
  function Navigation() {
    return (
      <NavigationContainer ref={GLOBAL_NAVIGATION}>
        <Stack.Navigator>
          <Stack.Screen name="LOGIN" component={Landing} />
          <Stack.Screen name="RESET_PASSWORD" component={Reset} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  // Pushes the reset screen on top of LOGIN, so the saga has a screen to go back from. Callers
  // unmount the view, which leaves no navigation behind for the test that expects none.
  async function openReset() {
    const view = render(<Navigation />);
    await act(async () => {
      GLOBAL_NAVIGATION.navigate('RESET_PASSWORD');
    });
    return view;
  }

  it('sends the e-mail, goes back before its success notice', async () => {
    server().on('POST', '/api/users/password/reset_request', { body: {} });
    const view = await openReset();
    // Notes the current route as each action passes. A look at the end would show LOGIN whether
    // goBack ran before or after the success action.
    const routeAt: Record<string, string | undefined> = {};
    const booted = bootStore((a) => {
      routeAt[a.type] = GLOBAL_NAVIGATION.getCurrentRoute()?.name;
    });
    await booted.restored();
    // The saga's goBack re-renders the navigator, so the whole run has to happen inside act.
    await act(async () => {
      booted.store.dispatch(resetPasswordAsync.request({ email: 'ana@example.test' }));
      await booted.next('@AUTH/RESET_PASSWORD_SUCCESS');
      await flushTasks();
    });

    expect(server().requests[0]?.json()).toStrictEqual({ email: 'ana@example.test' });
    // Nobody is signed in, so the request must go out without a token.
    expect(server().requests[0]?.headers.authorization).toBeUndefined();
    expect(booted.types()).toEqual([
      '@AUTH/RESET_PASSWORD',
      '@AUTH/RESET_PASSWORD_SUCCESS',
      NOTICE,
    ]);
    // The route changes between these two actions, which proves that goBack ran after the request
    // and before success was put.
    expect(routeAt['@AUTH/RESET_PASSWORD']).toBe('RESET_PASSWORD');
    expect(routeAt['@AUTH/RESET_PASSWORD_SUCCESS']).toBe('LOGIN');
    expect(messagesOf(booted)).toEqual([
      {
        type: 'success',
        message: 'Email sent with instruction to restore your password',
        duration: 2500,
      },
    ]);
    expect(booted.store.getState().userData.auth.loading).toBe(false);
    view.unmount();
  });

  // 404, 429 and 500 have entries in the saga's RECOVERY_MESSAGES. 403 has none and shows the
  // fallback through correctErrorMessage. Only the start of each text is compared.
  it.each<[number, string]>([
    [404, "We can't find an account associated with the email you provided"],
    [429, 'Too many tries'],
    [500, 'Unknown error'],
    [403, 'Request failed, status response: 403'],
  ])('an answer %i shows its notice and stays on the reset screen', async (status, start) => {
    server().on('POST', '/api/users/password/reset_request', { status, body: {} });
    const view = await openReset();
    const booted = bootStore();
    await booted.restored();
    await act(async () => {
      booted.store.dispatch(resetPasswordAsync.request({ email: 'ana@example.test' }));
      await booted.next('@AUTH/RESET_PASSWORD_FAILURE');
      await flushTasks();
    });
    expect(booted.types()).toEqual([
      '@AUTH/RESET_PASSWORD',
      '@AUTH/RESET_PASSWORD_FAILURE',
      NOTICE,
    ]);
    const [notice] = messagesOf(booted);
    expect(notice?.type).toBe('error');
    expect(notice?.message.startsWith(start)).toBe(true);
    // The three translated texts name the support address; the fallback for 403 is not expected
    // to.
    if (status !== 403) expect(notice?.message).toContain('support@marvek.example');
    // goBack stands after the server call in the saga, so a rejected call never reaches it.
    expect(GLOBAL_NAVIGATION.getCurrentRoute()?.name).toBe('RESET_PASSWORD');
    view.unmount();
  });

  // The server accepts the request here. The failure comes from the navigation lookup, which
  // shares the try block with the call, and no Navigation is rendered in this test.
  it('fails when there is no navigation to go back in', async () => {
    server().on('POST', '/api/users/password/reset_request', { body: {} });
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(resetPasswordAsync.request({ email: 'ana@example.test' }));
    await booted.next('@AUTH/RESET_PASSWORD_FAILURE');
    await flushTasks();
    expect(messagesOf(booted).map((n) => n.message)).toEqual(['Navigation is not ready']);
  });
});

describe('profile completion', () => {
  // Already has the shape of the mutation's variables, because the saga passes the payload on
  // without mapping it.
  const payload = {
    data: {
      email: 'new@example.test',
      profile: {
        artist_profile: { artist_name: 'Ana L', artist_option: 'Band', genre: 'Jazz' },
        phone: ['+15550100'],
      },
    },
  };

  // The global client has to be set before a profile request, since the saga looks it up when the
  // request runs. The store is signed in separately, through signInAction.
  async function signedInWithClient() {
    const client = await signInClient(server());
    setGlobalApolloClient(client);
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(signInAction);
    return { client, booted };
  }

  it('runs the mutation with the payload as its variables and ends onboarding', async () => {
    const { client, booted } = await signedInWithClient();
    const user = makeCurrentUser({ id: 42, email: 'new@example.test' });
    // A copy of the user with only artist_name changed; the new e-mail is already in `user`. The
    // && guards pass a null profile through instead of spreading it.
    const updated = {
      ...user,
      profile: user.profile && {
        ...user.profile,
        artist_profile: user.profile.artist_profile && {
          ...user.profile.artist_profile,
          artist_name: 'Ana L',
        },
      },
    };
    const seen: unknown[] = [];
    answerGraphQL(server(), {
      UpdateCurrentUser: (variables) => {
        seen.push(variables);
        return { updateCurrentUser: updated };
      },
    });
    booted.store.dispatch(updateProfileAsync.request(payload));
    await booted.next('@AUTH/UPDATE_PROFILE_SUCCESS');

    // A single entry equal to the payload shows that the mutation went out once and with nothing
    // altered.
    expect(seen).toEqual([payload]);
    expect(booted.types().slice(-2)).toEqual([
      '@AUTH/UPDATE_PROFILE',
      '@AUTH/UPDATE_PROFILE_SUCCESS',
    ]);
    // No steps left in meta.requests means that onboarding is over.
    expect(booted.store.getState().userData.auth.meta.requests).toBeUndefined();
    // readQuery looks only in the cache, so finding the new name there shows that the mutation's
    // answer was written to it.
    const cached = client.readQuery({ query: GetMainDataDocument });
    expect(cached?.getCurrentUser?.profile?.artist_profile?.artist_name).toBe('Ana L');
    expect(cached?.getCurrentUser?.email).toBe('new@example.test');

    // Restart: onboarding stays done.
    await booted.persistor.flush();
    // A second store on the same storages reads what the first one flushed, as an app restart
    // would.
    const again = bootStore();
    await again.restored();
    expect(again.store.getState().userData.auth).toMatchObject({ authorized: true });
    expect(again.store.getState().userData.auth.meta.requests).toBeUndefined();
  });

  it('a refused update keeps the onboarding steps and shows the error', async () => {
    const { booted } = await signedInWithClient();
    // The refusal is a GraphQL error in the body, and its message reaches the notice unchanged.
    server().on('POST', '/graphql/', {
      body: { data: null, errors: [{ message: 'Invalid phone number' }] },
    });
    booted.store.dispatch(updateProfileAsync.request(payload));
    await booted.next('@AUTH/UPDATE_PROFILE_FAILURE');
    await flushTasks();
    expect(messagesOf(booted)).toEqual([
      { type: 'error', message: 'Invalid phone number', duration: 2500 },
    ]);
    // Loading ends but all three steps remain, so the user can send the form again.
    expect(booted.store.getState().userData.auth).toMatchObject({
      loading: false,
      meta: { requests: { addProfile: true, addEmail: true, addPhoneNumber: true } },
    });
  });

  // The file's afterEach removes the global client, so none is left over from the tests above. The
  // lookup throws inside the saga's try and ends as a normal failure.
  it('without a client fails with its message', async () => {
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(updateProfileAsync.request(payload));
    await booted.next('@AUTH/UPDATE_PROFILE_FAILURE');
    await flushTasks();
    expect(messagesOf(booted).map((n) => n.message)).toEqual(['Apollo client is not found']);
  });
});

describe('logout', () => {
  // The download manager is started here so that the logout has something to stop. The flush and
  // the check after it make sure the tokens really were stored; otherwise their absence after
  // logout would prove nothing.
  async function signedInSession() {
    const client = await signInClient(server());
    await DownloadManager.create(client);
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(signInAction);
    await booted.persistor.flush();
    expect(memorySecureStorage.values.get('auth-tokens')).toContain('acc.t.k');
    return booted;
  }

  // `outcome` is the action to wait for: the reset when the flush works, the failure action when
  // it does not. The spy is set before the dispatch so that it catches the clean-up's log lines
  // from the start.
  async function logOut(booted: BootedStore, outcome: string) {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    booted.store.dispatch(logoutAsync.request());
    // Signed out before any clean-up has run.
    expect(booted.store.getState().userData.auth.authorized).toBe(false);
    await booted.next(outcome);
    await flushTasks();
    return log;
  }

  // Gives one entry per clean-up, each holding the reasons of its failed steps. [[]] therefore
  // means one clean-up without failures, and [[refused]] one clean-up with a single failed step.
  const cleaningErrors = (log: jest.SpyInstance) =>
    log.mock.calls.filter((c) => c[0] === 'cleaning errors:').map((c) => c[1] as unknown[]);

  it('signs out, resets, clears both cookie stores, tells the host and stops downloads', async () => {
    const booted = await signedInSession();
    const take = makeAsset({
      id: 5,
      file: makeFile({ file_name: 'take.wav', media_url: `${server().url}media/5.wav` }),
    });
    answerGraphQL(server(), { GetAsset: () => ({ getAsset: take }) });
    // The body arrives slowly, so the download is still running when the logout comes.
    server().on('GET', '/media/5.wav', slowBody(8, 1024, 200));
    // The catch is attached at once and turns the rejection into a value. This avoids an unhandled
    // rejection during the logout and lets the error be compared afterwards.
    const running = DownloadManager.download(USER_ID, take).catch((e: unknown) => e);
    // Logging out before the task is in progress would not test an interruption.
    await waitFor(() =>
      expect(DownloadManager.getTaskStatus(take)).toBe(DownloadTaskStatus.IN_PROGRESS),
    );

    const log = await logOut(booted, '@GLOBAL/RESET');
    expect(await running).toEqual(new Error('Interrupted'));
    // Writes the signed-out state before secure storage is inspected.
    await booted.persistor.flush();
    await flushTasks();

    expect(booted.types().slice(-3)).toEqual([
      '@AUTH/LOGOUT',
      '@AUTH/LOGOUT_SUCCESS',
      '@GLOBAL/RESET',
    ]);
    // The two stores are cleared side by side, so the order is not fixed and the list is sorted
    // first.
    expect([...recordingCookies.cleared].sort()).toEqual(['default', 'webView']);
    expect(recordingHost.methods()).toContain('logout');
    // This error shows that destroy() has run. A bare object is enough as the asset, since the
    // call is refused for want of a started list.
    await expect(
      DownloadManager.download(42, { id: 1, __typename: 'QORAsset' } as never),
    ).rejects.toThrow('The download list is not started');
    expect(log).toHaveBeenCalledWith('cleaning...');
    expect(cleaningErrors(log)).toEqual([[]]);

    // Restart: nobody is signed in and the tokens are gone from secure storage.
    expect(memorySecureStorage.values.has('auth-tokens')).toBe(false);
    const again = bootStore();
    await again.restored();
    expect(again.store.getState().userData.auth).toMatchObject({ authorized: false, meta: {} });
    expect(again.store.getState().userData.auth.meta.tokens).toBeUndefined();
  });

  it('a failing flush still runs every step, then reports the failure; the user stays out', async () => {
    const booted = await signedInSession();
    // The mock hits both flushes of a logout. The one in persist only warns, hence the silenced
    // console.warn; the one in logoutPromise becomes the failure action.
    jest.spyOn(booted.persistor, 'flush').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const log = await logOut(booted, '@AUTH/LOGOUT_FAILURE');

    // The failure comes after the reset because logoutPromise holds the flush error back until the
    // other steps have settled.
    expect(booted.types().slice(-4)).toEqual([
      '@AUTH/LOGOUT',
      '@AUTH/LOGOUT_SUCCESS',
      '@GLOBAL/RESET',
      '@AUTH/LOGOUT_FAILURE',
    ]);
    const failure = booted.actions.find((a) => a.type === '@AUTH/LOGOUT_FAILURE') as unknown as {
      payload: { error: Error };
    };
    expect(failure.payload.error.message).toBe('disk full');
    expect([...recordingCookies.cleared].sort()).toEqual(['default', 'webView']);
    expect(recordingHost.methods()).toContain('logout');
    await expect(
      DownloadManager.download(42, { id: 1, __typename: 'QORAsset' } as never),
    ).rejects.toThrow('The download list is not started');
    // The flush error is reported through the failure action and is not among the logged step
    // errors.
    expect(cleaningErrors(log)).toEqual([[]]);
    expect(booted.store.getState().userData.auth).toMatchObject({
      authorized: false,
      loading: false,
    });
    expect(booted.store.getState().userData.auth.meta.tokens).toBeUndefined();
    // Unlike the other failures in this file, a failed logout shows the user no notice.
    expect(messagesOf(booted)).toEqual([]);
  });

  it('a failing clean-up step stops none of the others and is only logged', async () => {
    const booted = await signedInSession();
    const refused = new Error('web view store busy');
    // Only the web view store refuses; the default store and the host call must still go through.
    recordingCookies.fail('webView', refused);
    const log = await logOut(booted, '@GLOBAL/RESET');
    // The reset is dispatched before the steps start, so waiting for it is not enough: the error
    // line is logged only once all steps have settled.
    await new Promise((r) => setTimeout(r, 20));

    expect(recordingCookies.cleared).toEqual(['default']);
    expect(recordingHost.methods()).toContain('logout');
    expect(cleaningErrors(log)).toEqual([[refused]]);
    expect(booted.types()).not.toContain('@AUTH/LOGOUT_FAILURE');
  });
});

describe('logout(true)', () => {
  const world = new TestWorld();
  // Nothing is expected to answer at this address, so queued tasks cannot be delivered and stay
  // pending.
  world.baseUrl = 'http://127.0.0.1:1/';
  // Numbers the database files logout-1, logout-2 and so on, so that no queue finds the tasks of
  // an earlier one.
  let fileNo = 0;
  const queues: Queue[] = [];

  afterEach(async () => {
    // splice(0) empties the shared list while handing over its queues, so none is destroyed twice.
    // This hook runs before the file-level afterEach, so the queues are gone before the stores
    // shut down.
    for (const q of queues.splice(0)) await q.resetAndDestroy();
  });

  async function queueWithTasks(count: number) {
    fileNo += 1;
    // The retry delay of 60000 ms is longer than the test timeout of 20000 ms, so a failed task is
    // not tried again while a test is counting.
    const queue = new Queue(
      testContext(world),
      new Persister(`logout-${fileNo}.sqlite`),
      ITEM_HANDLERS,
      {
        retryDelay: { initialMs: 60000, maxMs: 60000 },
      },
    );
    queues.push(queue);
    await queue.init();
    // A count of 0 skips the loop and leaves a started but empty queue, which is a different case
    // from having no queue at all.
    for (let op = 1; op <= count; op += 1) {
      queue.executeTask({ id: world.tempId(), args: { op, title: `t${op}` } }, CreateItemHandler);
    }
    return queue;
  }

  // Without a queue the context value is an empty object, the signed-out case in the table below.
  // The wrapper is created once per call, so a rerender keeps the same component and does not
  // remount the hook.
  function hookWith(booted: BootedStore, queue?: Queue) {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={booted.store}>
        <OfflineQueueContext.Provider value={queue ? { queue } : {}}>
          {children}
        </OfflineQueueContext.Provider>
      </Provider>
    );
    return renderHook(() => useAuth(), { wrapper });
  }

  // The number of pending tasks picks the text: 3 gives the plural warning, 1 the singular, and
  // both 0 and a missing queue the plain question.
  it.each<[string, number | undefined, string]>([
    [
      'three pending tasks',
      3,
      '3 changes have not reached the server yet. They wait on this device and are sent when you sign in again',
    ],
    [
      'one pending task',
      1,
      '1 change has not reached the server yet. It waits on this device and is sent when you sign in again',
    ],
    ['an empty queue', 0, 'Do you want to log out'],
    ['no queue (signed-out side)', undefined, 'Do you want to log out'],
  ])('with %s asks first, then logs out on OK', async (_n, tasks, message) => {
    const queue = tasks === undefined ? undefined : await queueWithTasks(tasks);
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(signInAction);
    const { result } = hookWith(booted, queue);

    act(() => result.current.logout(true));
    const dialog = recordingAlert.last();
    expect(dialog).toMatchObject({ title: 'Are you sure?', message, cancelable: false });
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Ok', 'destructive'],
    ]);
    // Opening the dialog must not log out by itself; the request may only follow from pressing Ok.
    expect(booted.types()).not.toContain('@AUTH/LOGOUT');

    act(() => dialog.press('Ok'));
    // The sign-out changes what the hook returns, so the wait runs inside act to cover the
    // re-render.
    await act(async () => {
      await booted.next('@AUTH/LOGOUT_SUCCESS');
    });
    expect(booted.store.getState().userData.auth.authorized).toBe(false);
  });

  it('cancel sends nothing; logout(false) asks nothing', async () => {
    const booted = bootStore();
    await booted.restored();
    booted.store.dispatch(signInAction);
    const { result } = hookWith(booted);

    act(() => result.current.logout(true));
    act(() => recordingAlert.last().press('Cancel'));
    // Gives a logout sent by mistake time to show up before its absence is checked.
    await flushTasks();
    expect(booted.types()).not.toContain('@AUTH/LOGOUT');
    expect(booted.store.getState().userData.auth.authorized).toBe(true);

    act(() => result.current.logout(false));
    // The one dialog counted is that of logout(true) above, so logout(false) has opened none.
    expect(recordingAlert.shown).toHaveLength(1);
    await act(async () => {
      await booted.next('@AUTH/LOGOUT_SUCCESS');
    });
  });

  // toBe compares references: code that lists the hook's result as a dependency would run again on
  // each render if a new object came back every time.
  it('keeps its identity while nothing it shows changes', async () => {
    const booted = bootStore();
    await booted.restored();
    const { result, rerender } = hookWith(booted);
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => {
      booted.store.dispatch(signInAction);
    });
    // Signing in changes `authorized`, so a new object is due; keeping the old one would hide the
    // change from such code.
    expect(result.current).not.toBe(first);
    expect(result.current.authorized).toBe(true);
  });
});
