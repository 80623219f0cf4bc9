/*
 * Mounts the sign-in gate over a booted store and a test server, and follows what it shows and how
 * it drives the progress overlay. Requests are dispatched to the store, the server's answer
 * changes the auth state, and the gate re-renders from it. Two tests replace the overlay with a
 * handle that records its calls; the last one uses the real provider. Each test waits for the
 * store to be restored before it renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { withTestServer } from '../../../test/server';
import { setApiBaseUrlForTests } from '../../api/http/HttpService';
import { loginAsync, logoutAsync } from '../../app/store/auth';
import {
  PROGRESS_ALERT_TEST_ID,
  ProgressAlertContext,
  ProgressAlertProvider,
} from '../../components/ProgressAlert';
import { NavigatorScreensContext } from '@/features/navigation/navigators/screenContexts';
import { resetKeyValueStore } from '../../platform/kv/node';
import { resetSecureStorage } from '../../platform/secureStorage/node';
import { AuthContainer } from './AuthContainer';
import { bootStore, shutDownStores } from '../../../test/features/auth/testing';
import type { BootedStore } from '../../../test/features/auth/testing';

const server = withTestServer();

const Landing = () => <Text>landing</Text>;
/**
 * Only the login screen is supplied, enough for the signed-out stack to show text that the tests
 * can find.
 */
const screens = { auth: { LOGIN: Landing }, app: {} };

/**
 * The children stand for the per-user layer, so their text is visible exactly when the gate lets
 * them through.
 */
function Gate({ booted }: { booted: BootedStore }) {
  return (
    <NavigationContainer>
      <Provider store={booted.store}>
        <NavigatorScreensContext.Provider value={screens}>
          <AuthContainer>
            <Text>per-user layer</Text>
          </AuthContainer>
        </NavigatorScreensContext.Provider>
      </Provider>
    </NavigationContainer>
  );
}

const login = { email: 'ana@example.test', password: 'pa55', provider: 'password' as const };

beforeEach(() => {
  setApiBaseUrlForTests(server().url);
});

// The stores are shut down, and that is awaited, before the storages are cleared, so that a
// sign-in saved by one test is not restored in the next.
afterEach(async () => {
  await shutDownStores();
  setApiBaseUrlForTests(undefined);
  resetKeyValueStore();
  resetSecureStorage();
});

describe('AuthContainer', () => {
  it('shows the sign-in stack while signed out and the per-user layer once signed in', async () => {
    server().on('POST', '/api/users/login', {
      body: { access_token: 'a.b.c', refresh_token: 'r.s.t', is_new_user: false },
    });
    const booted = bootStore();
    await booted.restored();
    render(<Gate booted={booted} />);
    expect(await screen.findByText('landing')).toBeTruthy();
    expect(screen.queryByText('per-user layer')).toBeNull();

    // Waiting for the outcome inside act lets React apply the resulting state change before the
    // text is queried.
    await act(async () => {
      booted.store.dispatch(loginAsync.request(login));
      await booted.next('@AUTH/LOGIN_SUCCESS');
    });
    expect(screen.getByText('per-user layer')).toBeTruthy();

    await act(async () => {
      booted.store.dispatch(logoutAsync.request());
      await booted.next('@GLOBAL/RESET');
    });
    expect(await screen.findByText('landing')).toBeTruthy();
  });

  it('raises the overlay once for each loading period and lowers it when it ends', async () => {
    // Both requests wait: the second starts while the first still loads.
    server().on('POST', '/api/users/login', { status: 401, delayMs: 100 });
    const calls: string[] = [];
    // One handle object serves all renders. The gate's effect depends on it, so a new object on
    // each render would add dismiss and show calls.
    const handle = { show: () => calls.push('show'), dismiss: () => calls.push('dismiss') };
    const booted = bootStore();
    await booted.restored();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <ProgressAlertContext.Provider value={handle}>
        <Gate booted={booted} />
      </ProgressAlertContext.Provider>,
    );
    // The second request finds loading already true. The effect's dependencies do not change, so
    // there is one show and not two.
    await act(async () => {
      booted.store.dispatch(loginAsync.request(login));
      booted.store.dispatch(loginAsync.request(login));
    });
    expect(calls).toEqual(['show']);
    await act(async () => {
      await booted.next('@AUTH/LOGIN_FAILURE');
      // Leaves time for the second answer, which is also delayed by 100 ms; a further show or
      // dismiss caused by it would be recorded by then.
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(calls).toEqual(['show', 'dismiss']);
    jest.restoreAllMocks();
  });

  it('lowers the overlay when it leaves while loading', async () => {
    server().on('POST', '/api/users/login', { status: 500, delayMs: 300 });
    const calls: string[] = [];
    const handle = { show: () => calls.push('show'), dismiss: () => calls.push('dismiss') };
    const booted = bootStore();
    await booted.restored();
    const view = render(
      <ProgressAlertContext.Provider value={handle}>
        <Gate booted={booted} />
      </ProgressAlertContext.Provider>,
    );
    await act(async () => {
      booted.store.dispatch(loginAsync.request(login));
    });
    // Unmounting runs the effect's cleanup while loading is still true, which is where the dismiss
    // comes from; the answer is still up to 300 ms away.
    view.unmount();
    expect(calls).toEqual(['show', 'dismiss']);
    // Lets the pending request finish within this test, before the teardown starts.
    await booted.next('@AUTH/LOGIN_FAILURE');
  });

  it('the real overlay covers a sign-in from its start to its answer', async () => {
    server().on('POST', '/api/users/login', { status: 401, delayMs: 100 });
    const booted = bootStore();
    await booted.restored();
    render(
      <ProgressAlertProvider>
        <Gate booted={booted} />
      </ProgressAlertProvider>,
    );
    await act(async () => {
      booted.store.dispatch(loginAsync.request(login));
    });
    // The real overlay must already be up here, while the answer is held back for 100 ms.
    expect(screen.getByTestId(PROGRESS_ALERT_TEST_ID)).toBeTruthy();
    await act(async () => {
      await booted.next('@AUTH/LOGIN_FAILURE');
    });
    // Polls for up to three seconds, so the overlay need not vanish in the same moment as the
    // failure arrives.
    await waitFor(() => expect(screen.queryByTestId(PROGRESS_ALERT_TEST_ID)).toBeNull(), {
      timeout: 3000,
    });
  });
});
