/*
 * Runs the hook with a real client and navigator and checks that Drops opens by itself once per
 * saved cache. Flag writes and drawer renders go into one `events` list, so the tests can check
 * their order. `start` builds a client and a tree over the stored cache, and `stop` saves and
 * unmounts; a second `start` in the same test therefore acts as an app restart.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import {
  createGraphQLClient,
  getCachePersistor,
  setDownloadRestorer,
} from '@/offline/session/createGraphQLClient';
import { setAuthStateAccess } from '../../api/http/authState';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { keyValueStore, resetKeyValueStore } from '../../platform/kv/node';
import { QueryDropsScreen } from './QueryDropsScreen';
import { useDropsScreenShowOnce } from './useDropsScreenShowOnce';

/**
 * The 42 at the end matches the one given to `connectMemoryAuthState` below, so the two must
 * change together.
 */
const SAVED = 'apollo-cache-persist42';
const Stack = createStackNavigator();

let events: string[];
let clients: ApolloClient[];

beforeEach(async () => {
  // Storage is emptied first, or a flag saved by an earlier test would decide whether Drops opens
  // in this one.
  resetKeyValueStore();
  await resetNodeFileSystem();
  setDownloadRestorer(async () => undefined);
  connectMemoryAuthState(undefined, 42);
  events = [];
  clients = [];
  // The real method is kept before the spy replaces it, so the mock can record the write and still
  // perform it. It works when called detached because it refers to its class by name, not through
  // `this`.
  const write = QueryDropsScreen.updateCache;
  jest.spyOn(QueryDropsScreen, 'updateCache').mockImplementation((client, record) => {
    events.push(`write ${record.shouldShow}`);
    write(client, record);
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  for (const c of clients) getCachePersistor(c)?.dispose();
  setDownloadRestorer(undefined);
  setAuthStateAccess(undefined);
});

/**
 * Sits inside the container but outside the stack, so `useNavigation` gives the container's own
 * navigation object, whose root state lists the stack's routes.
 */
function Shell() {
  useDropsScreenShowOnce();
  return null;
}

function Drawer({ route }: { route: { params?: { screen?: string } } }) {
  // Recorded on render: the first entry has no params and reads "open drawer", and the hook's
  // navigation adds "open DRAWER_DROPS".
  events.push(`open ${route.params?.screen ?? 'drawer'}`);
  return <Text>drawer {route.params?.screen ?? 'home'}</Text>;
}

/** One start of the signed-in layer over the user's saved cache; onboarding keeps the drawer out. */
async function start(withDrawer = true) {
  const client = await createGraphQLClient();
  clients.push(client);
  const view = render(
    <ApolloProvider client={client}>
      <NavigationContainer>
        <Shell />
        <Stack.Navigator>
          {withDrawer ? (
            <Stack.Screen name="DRAWER" component={Drawer} />
          ) : (
            <Stack.Screen name="ADD_PROFILE">{() => <Text>onboarding</Text>}</Stack.Screen>
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </ApolloProvider>,
  );
  // Gives the effects, the flag's writes and the navigation time to settle before `events` is
  // checked.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  return { client, view };
}

async function stop(client: ApolloClient, view: { unmount: () => void }) {
  // Saves explicitly before unmounting, so the next start surely reads the flag as it stands now.
  await getCachePersistor(client)?.persist();
  view.unmount();
}

describe('useDropsScreenShowOnce', () => {
  it('a first start writes true, then false, and opens Drops once; a restart opens nothing', async () => {
    const first = await start();
    // The flag goes off before the navigation, so "write false" must come ahead of the opening.
    expect(events).toEqual(['open drawer', 'write true', 'write false', 'open DRAWER_DROPS']);
    expect(QueryDropsScreen.getDropsScreenData(first.client)?.dropsScreen?.shouldShow).toBe(false);
    await stop(first.client, first.view);
    // Shows that the record reached storage; without it the restart below would be just another
    // first start.
    expect(keyValueStore.getString(SAVED)).toContain('DropsScreenData');

    events = [];
    const second = await start();
    expect(events).toEqual(['open drawer']);
    expect(screen.getByText('drawer home')).toBeTruthy();
    await stop(second.client, second.view);
  });

  it('waits while the stack has no drawer (onboarding), keeping the flag for later', async () => {
    const onboarding = await start(false);
    // With no drawer route the hook only writes the flag on, and neither clears it nor navigates.
    expect(events).toEqual(['write true']);
    await stop(onboarding.client, onboarding.view);

    events = [];
    await start();
    // No "write true" this time: the saved flag is already a boolean, so it is left as it is.
    expect(events).toEqual(['open drawer', 'write false', 'open DRAWER_DROPS']);
  });

  it('an unreadable record counts as absent', async () => {
    const first = await start();
    await stop(first.client, first.view);
    const saved = JSON.parse(keyValueStore.getString(SAVED) ?? '{}') as {
      ROOT_QUERY: Record<string, unknown>;
    };
    // A string fails the boolean check, so the flag is written on again and Drops opens a second
    // time.
    saved.ROOT_QUERY.dropsScreen = { __typename: 'DropsScreenData', shouldShow: 'yes' };
    keyValueStore.set(SAVED, JSON.stringify(saved));

    events = [];
    await start();
    expect(events).toEqual(['open drawer', 'write true', 'write false', 'open DRAWER_DROPS']);
  });
});
