// Test support for the Drops suites: a screen inside the providers the signed-in layer gives
// it, over the real cache and a real queue, with a stack that records where it navigated and a
// player that records what it was offered. Never imported by the app.
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DropStatus, DropSubStatus } from '../../api/graphql/enums';
import type { Drop } from '../../api/graphql/types';
import { PlayerContext, type PlayerContextValue } from '../../features/audio-player/PlayerContext';
import type { PlayableObj } from '../../features/audio-player/playable';
import { playlistEntries } from '../../features/audio-player/playlists';
import { makeDrop } from '../../../test/features/audio-player/testing';
import type { HandlerHarness } from '../../../test/offline/handlers/folders/testing';
import { OfflineQueueContext } from '../../offline/queue/OfflineQueueContext';
import type { Queue } from '../../offline/queue/Queue';
import { Provider } from 'react-redux';
import { recordingStore } from '../../../test/distribution/testing';

export const NOW = Date.parse('2026-03-10T12:00:00.000Z');

/** Fixes the date at NOW for each test; the timers stay real, for the server and the queue. */
export function withDropsClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'setTimeout',
        'setInterval',
        'setImmediate',
        'nextTick',
        'queueMicrotask',
        'clearTimeout',
        'clearInterval',
        'clearImmediate',
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
const HOUR = 3600000;

export const openDrop = (id = 1, overrides: Partial<Drop> = {}) =>
  makeDrop(id, {
    name: `Open ${id}`,
    artist_name: `Artist ${id}`,
    status: DropStatus.Active,
    sub_status: DropSubStatus.Open,
    close_date: new Date(NOW + 2 * HOUR).toISOString(),
    description: `About ${id}`,
    ...overrides,
  });
export const comingDrop = (id = 2) =>
  makeDrop(id, {
    name: `Coming ${id}`,
    status: DropStatus.Active,
    sub_status: DropSubStatus.ComingSoon,
  });
export const closedDrop = (id = 3) =>
  makeDrop(id, { name: `Closed ${id}`, status: DropStatus.Closed, sub_status: DropSubStatus.Open });

export interface DropsTree {
  visits: { route: string; params: unknown }[];
  offered: { list: readonly PlayableObj[]; key: string | undefined }[];
  notifications: ReturnType<typeof recordingStore>['notifications'];
}

const Stack = createStackNavigator();
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 20 },
};

/** Renders the screen as the stack's first route, beside the routes it may open. */
export async function renderDrops(
  h: HandlerHarness,
  queue: Queue | undefined,
  screen: (props: { route: { params?: unknown } }) => ReactNode,
  params?: object,
): Promise<DropsTree> {
  const { store, notifications } = recordingStore();
  const visits: DropsTree['visits'] = [];
  const offered: DropsTree['offered'] = [];
  const player: PlayerContextValue = {
    setNextPlaylist: (list, key) => offered.push({ list: playlistEntries(list), key }),
    play: () => undefined,
    next: () => undefined,
    previous: () => undefined,
    stop: () => undefined,
  };
  const Visited = ({ route }: { route: { name: string; params?: unknown } }) => {
    visits.push({ route: route.name, params: route.params });
    return null;
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <ApolloProvider client={h.client}>
          <OfflineQueueContext.Provider value={{ queue }}>
            <PlayerContext.Provider value={player}>
              <NavigationContainer>
                <Stack.Navigator>
                  <Stack.Screen name="HOME" initialParams={params}>
                    {(props) => screen(props)}
                  </Stack.Screen>
                  <Stack.Screen name="DROP_DETAILS" component={Visited} />
                </Stack.Navigator>
              </NavigationContainer>
            </PlayerContext.Provider>
          </OfflineQueueContext.Provider>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return { visits, offered, notifications };
}

/**
 * Polls with real timers until the condition holds, for as long as the testing library's own waits
 * (5 s, set in the Jest setup): a busy machine is slow to answer, not wrong.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
}
