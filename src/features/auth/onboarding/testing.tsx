// Test support for the onboarding steps: the signed-in root stack over the app's real store, a
// real client with its normalised cache, and the loopback server answering its GraphQL calls.
// Never imported by the app.
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { makeCurrentUser } from '../../../../test/factories';
import type { Reply, TestServer } from '../../../../test/server';
import { createTestClient } from '../../../../test/offline/session/testing';
import {
  resetGlobalApolloClient,
  setGlobalApolloClient,
} from '../../../api/graphql/client/globalClient';
import type { CurrentUser } from '../../../api/graphql/types';
import { connectMemoryAuthState } from '../../../../test/api/http/testing';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { createAccountAsync, loginAsync, loginWithAppleAsync } from '../../../app/store/auth';
import { cacheCurrentUser } from '../../../../test/offline/downloads/testing';
import { MODAL_ANIMATION_MS } from '../../../components/modals/AppModal';
import { setDevice } from '../../../platform/device/node';
import { AppNavigator } from '../../navigation/navigators/AppNavigator';
import { NAVIGATOR_SCREENS } from '@/app/shell/screens';
import {
  NavigatorScreensContext,
  type NavigatorScreens,
} from '@/features/navigation/navigators/screenContexts';
import {
  fill,
  press,
  pressText,
  signedOutTestSetup,
} from '../../../../test/features/auth/screens/testing';
import { bootStore, type BootedStore } from '../../../../test/features/auth/testing';
import { OnboardingIds } from './ids';

// The onboarding screens as the app registers them; the signed-in app stands in as one text.
const { ADD_PROFILE, ADD_EMAIL, ADD_PHONE_NUMBER } = NAVIGATOR_SCREENS.app;
const screens: NavigatorScreens = {
  auth: {},
  app: { ADD_PROFILE, ADD_EMAIL, ADD_PHONE_NUMBER, DRAWER: () => <Text>signed-in app</Text> },
};

const TOKENS = { access: 'a.b.c', refresh: 'r.s.t', isNewUser: true };

/** How the new user came in: sign-up skips the e-mail step. */
export type Arrival = 'signUp' | 'password' | 'apple';

const arrivals = {
  signUp: () =>
    createAccountAsync.success({
      request: {
        firstName: 'Ana',
        lastName: 'Lima',
        email: 'ana@example.test',
        password: 'secret12',
        confirmPassword: 'secret12',
        provider: 'password',
      },
      response: TOKENS,
    }),
  password: () =>
    loginAsync.success({
      request: { email: 'ana@example.test', password: 'secret12', provider: 'password' },
      response: TOKENS,
    }),
  apple: () => loginWithAppleAsync.success({ request: undefined, response: TOKENS }),
};

export interface Onboarding {
  booted: BootedStore;
  /** The variables of every "UpdateCurrentUser" the server received, in order. */
  updates: Record<string, unknown>[];
}

export interface OnboardingOptions {
  /** The user of the cached main data; null: nothing cached, the server is asked. */
  cachedUser?: CurrentUser | null;
  /** The server's answer to "GetMainData"; the user record by default. */
  mainData?: () => Reply;
  /** The server's answer to "UpdateCurrentUser"; the user record by default. */
  update?: () => Reply;
}

export const onboardingUser = (email: string | null = 'known@example.test') =>
  ({ ...makeCurrentUser({ id: 7 }), email }) as CurrentUser;

const ok = (data: unknown): Reply => ({ body: { data } });

/** The set-up of every onboarding test; returns the server accessor. */
export function onboardingTestSetup(): () => TestServer {
  const server = signedOutTestSetup();
  // Sheets report their exit on a timer there, with no system modal to wait for.
  beforeEach(() => setDevice({ os: 'android' }));
  afterEach(() => resetGlobalApolloClient());
  return server;
}

/**
 * A new user signed in by `arrival`, on the profile step; with `restored`, the app started again
 * over what the last store left on the device.
 */
export async function openOnboarding(
  server: TestServer,
  arrival: Arrival | 'restored',
  { cachedUser = onboardingUser(), mainData, update }: OnboardingOptions = {},
): Promise<Onboarding> {
  const updates: Record<string, unknown>[] = [];
  const user = cachedUser ?? onboardingUser();
  server.reset();
  server.on('POST', '/graphql/', (req): Reply => {
    const { operationName, variables } = req.json<{
      operationName: string;
      variables: Record<string, unknown>;
    }>();
    if (operationName === 'UpdateCurrentUser') {
      updates.push(variables);
      return update ? update() : ok({ updateCurrentUser: user });
    }
    if (operationName === 'GetMainData') {
      return mainData ? mainData() : ok({ AppHero: null, getCatalogs: [], getCurrentUser: user });
    }
    return { status: 500, body: { errors: [{ message: `No ${operationName}` }] } };
  });
  connectMemoryAuthState(undefined, user.id);
  const client = await createTestClient();
  if (cachedUser) cacheCurrentUser(client, cachedUser);
  setGlobalApolloClient(client);

  const booted = bootStore();
  await booted.restored();
  if (arrival !== 'restored') booted.store.dispatch(arrivals[arrival]());
  render(
    <Provider store={booted.store}>
      <ApolloProvider client={client}>
        <NavigationContainer ref={GLOBAL_NAVIGATION}>
          <NavigatorScreensContext.Provider value={screens}>
            <AppNavigator />
          </NavigatorScreensContext.Provider>
        </NavigationContainer>
      </ApolloProvider>
    </Provider>,
  );
  await screen.findByLabelText(OnboardingIds.ArtistName);
  return { booted, updates };
}

/** Waits for a sheet to finish its exit, as the user would see it go. */
export const sheetGone = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, MODAL_ANIMATION_MS + 50)));

/** Fills the profile step, the name as typed, and presses "Next". */
export async function finishProfile(artistName: string, genre: string, type: string) {
  await fill(OnboardingIds.ArtistName, artistName);
  await press(OnboardingIds.Genre);
  await pressText(genre);
  await sheetGone();
  await press(`${OnboardingIds.ArtistTypePrefix}${type}`);
  await press(OnboardingIds.ProfileNext);
}
