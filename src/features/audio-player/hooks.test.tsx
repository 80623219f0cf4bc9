/*
 * Runs the player hooks inside small probe components that print each hook's value into a Text, so
 * the assertions read what a render showed. Playback starts through the context getter that mount
 * returns, and later changes come through that getter or straight from the player. The last group
 * checks which offered list counts: it plays an entry and looks whether the player took it.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { makeMaster } from '../../../test/factories';
import type { QORMaster } from '../../api/graphql/types';
import type { EntryKey } from '../../offline/downloads';
import { nodePlayback } from '../../platform/playback/node';
import { wavBytes } from '../../../test/platform/playback/testing';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import {
  useMasterListPlayer,
  usePlayerEntry,
  usePlayerEntryKey,
  usePlayerPlaylist,
  usePlayerProgress,
  usePlayerStatus,
  usePlayerVolume,
} from './hooks';
import { Player } from './Player';
import type { PlayableObj } from './playable';
import { withControllerHarness } from '../../../test/features/audio-player/providerTesting';
import type { ContextGetter } from '../../../test/features/audio-player/providerTesting';

// Raises Jest's limit of 5 seconds per test, since several waits in one test add up.
jest.setTimeout(20000);

const { IDLE, PLAYING, PREPARING } = AudioPlayerStatus;
const h = withControllerHarness();
const server = h.server;
const { mount } = h;
const track = (id: number) => h.track(id);

let player: Player;
// Asked for again before each test, so `player` is the one the harness holds for the test that
// runs.
beforeEach(() => {
  player = h.player();
});

/**
 * The cast holds only for a Text with one string child. The probes therefore build a single
 * string; several JSX parts would make children an array and fail the comparisons.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

/**
 * Prints 'none' for undefined, so that "no report yet" can be told from IDLE.
 */
function Status({ of }: { of: EntryKey }) {
  const status = usePlayerStatus(of);
  return <Text testID={`status-${of.id}`}>{status ?? 'none'}</Text>;
}

/**
 * The position is floored because playback moves on while the test looks: 0.4 of 30 still reads
 * "at 0 of 30".
 */
function Progress({ of }: { of: EntryKey }) {
  const progress = usePlayerProgress(of);
  return (
    <Text testID={`progress-${of.id}`}>
      {progress ? `at ${Math.floor(progress.position)} of ${progress.duration}` : 'none'}
    </Text>
  );
}

const playFrom = (ctl: ContextGetter, list: PlayableObj[], entry: PlayableObj) =>
  h.playFrom(ctl, list, entry, 'project-mix-list');

describe('usePlayerStatus', () => {
  it('follows its own key; another key reads IDLE after the first event, nothing before', async () => {
    const [a, b] = [track(1), track(2)];
    const { ctl } = await mount(
      <>
        <Status of={a} />
        <Status of={b} />
      </>,
    );
    // The player holds neither key yet, so the hook starts with undefined for both and does not
    // take over the player's own status.
    expect(text('status-1')).toBe('none');
    expect(text('status-2')).toBe('none');

    await playFrom(ctl, [a, b], a);
    expect(text('status-1')).toBe(PLAYING);
    // Track 2 was never played: its subscription heard the event, found another entry in the
    // player and turned the status into IDLE.
    expect(text('status-2')).toBe(IDLE);

    await act(() => player.pause());
    expect(text('status-1')).toBe('PAUSED');
    await playFrom(ctl, [a, b], b);
    // The same event serves both probes; each compares its key with the player's entry when the
    // event arrives, so the two swap roles.
    expect(text('status-1')).toBe(IDLE);
    expect(text('status-2')).toBe(PLAYING);
  });
});

describe('usePlayerProgress', () => {
  it('gives the progress of its own key while it plays, none while the next one prepares', async () => {
    const a = track(1);
    const b = track(2);
    const { ctl } = await mount(
      <>
        <Progress of={a} />
        <Progress of={b} />
      </>,
    );
    await playFrom(ctl, [a, b], a);
    // Progress comes by its own event, which need not have arrived when playFrom resolves, hence
    // the wait.
    await waitFor(() => expect(text('progress-1')).toBe('at 0 of 30'));
    expect(text('progress-2')).toBe('none');

    // b's file comes slowly: the player prepares for a while.
    server().on('GET', '/media/2.wav', { body: wavBytes(20), delayMs: 400 });
    // Does not wait for playback as playFrom does, so the next lines can look into the PREPARING
    // phase that the delayed file keeps open.
    act(() => ctl().play(b));
    await waitFor(() => expect(player.status).toBe(PREPARING));
    expect(text('progress-1')).toBe('none');
    expect(text('progress-2')).toBe('none');
    // The duration comes from the served file: wavBytes(20) reads as "of 20".
    await waitFor(() => expect(text('progress-2')).toBe('at 0 of 20'));
    expect(text('progress-1')).toBe('none');
  });
});

describe('usePlayerVolume, usePlayerEntryKey and usePlayerEntry', () => {
  it('the volume is -1 until the player has answered, then follows its changes', async () => {
    // Collects the value of each render, because the first one may already be replaced on screen
    // once mount has resolved.
    const seen: number[] = [];
    function Volume() {
      const volume = usePlayerVolume();
      seen.push(volume);
      return <Text testID="volume">{String(volume)}</Text>;
    }
    await mount(<Volume />);
    await waitFor(() => expect(text('volume')).toBe('1'));
    expect(seen[0]).toBe(-1);
    // The hook asks for the volume once per player instance, so 0.4 can reach the screen only
    // through the volume subscription.
    await act(() => player.setVolume(0.4));
    expect(text('volume')).toBe('0.4');
  });

  it('the key and the whole entry follow what the player plays', async () => {
    function Current() {
      const key = usePlayerEntryKey();
      const entry = usePlayerEntry();
      return (
        <>
          <Text testID="key">{key ? `${key.__typename} ${key.id}` : 'none'}</Text>
          <Text testID="entry">{entry && 'title' in entry ? entry.title : 'none'}</Text>
        </>
      );
    }
    const a = track(1);
    const { ctl } = await mount(<Current />);
    expect(text('key')).toBe('none');
    // The list holds a bare key; the entry is read whole from the cache.
    await playFrom(ctl, [{ id: 1, __typename: 'QORAsset' }], { id: 1, __typename: 'QORAsset' });
    expect(text('key')).toBe('QORAsset 1');
    // The key is set as soon as the player reports it, but the entry is read asynchronously after
    // that, so only the title needs a wait.
    await waitFor(() => expect(text('entry')).toBe(a.title));
    act(() => ctl().stop());
    await waitFor(() => expect(text('key')).toBe('none'));
    // A changed key makes usePlayerEntry clear the held entry before it reads again, so the title
    // goes together with the key.
    expect(text('entry')).toBe('none');
  });
});

describe('offering lists', () => {
  it('a screen offers its list again when it gains focus in the navigator', async () => {
    const [a, b] = [track(1), track(2)];
    // Kept outside the component so that each list stays the same array over all renders; a new
    // array per render would offer the list again each time and hide what focus does.
    const lists: Record<string, PlayableObj[]> = { First: [a], Second: [b] };
    function ListScreen({ route }: { route: { name: string } }) {
      usePlayerPlaylist(lists[route.name]!, route.name);
      return <Text>{`screen ${route.name}`}</Text>;
    }
    const Stack = createStackNavigator();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    const { ctl } = await mount(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={ListScreen} />
          <Stack.Screen name="Second" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('screen First');
    act(() => nav.navigate('Second'));
    await screen.findByText('screen Second');
    // The second screen's list is pending: a of the first list does not play.
    act(() => ctl().play(a));
    await waitFor(() => expect(player.status).toBe(IDLE));
    // No 'add' call means that no track was handed to the platform's playback.
    expect(nodePlayback.callsOf('add')).toEqual([]);

    // The stack keeps First mounted beneath Second, and its list and key have not changed, so only
    // the focus listener can offer the list again.
    act(() => nav.goBack());
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('First'));
    act(() => ctl().play(a));
    await waitFor(() => expect(player.equalsEntry(a)).toBe(true));
    await waitFor(() => expect(player.status).toBe(PLAYING));
  });

  it('a master list is offered anew when its refresh value changes', async () => {
    const main = track(1);
    const other = track(2);
    // One array for the whole test: the memoized playlist can then change only through the refresh
    // value.
    const masters: QORMaster[] = [makeMaster({ mainAssets: [main] })];
    let setRefresh: (n: number) => void = () => undefined;
    function Masters() {
      const [refresh, set] = useState(0);
      setRefresh = set;
      useMasterListPlayer(masters, 'master-list-', refresh);
      return null;
    }
    const { ctl } = await mount(<Masters />);
    // Replaces the list that Masters offered on mount, so `main` is no longer in the pending one.
    act(() => ctl().setNextPlaylist([other], 'project-mix-list'));
    // Going from 0 to 1 recomputes the playlist, and the new array makes usePlayerPlaylist offer
    // it over the list set above.
    act(() => setRefresh(1));
    act(() => ctl().play(main));
    await waitFor(() => expect(player.equalsEntry(main)).toBe(true));
    await waitFor(() => expect(player.status).toBe(PLAYING));
  });
});
