/*
 * Renders a two-screen app inside the overlay's provider and drives it through presses, navigation
 * and player calls. The space covered by the overlay is read from the bottom padding of the Home
 * screen, and the look of the panel from its drawn opacity and offset. Layout heights are sent by
 * hand before playback starts, and fake timers are switched on only after that, where a test steps
 * through the animation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { flatStyle, styleOfViewAround } from '../../../../test/styles';
import type { QORAsset } from '../../../api/graphql/types';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { freshDatabaseDirectory } from '../../../platform/database/node';
import { nodePlayback } from '../../../platform/playback/node';
import { AudioPlayerStatus } from '../AudioPlayerStatus';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import { withControllerHarness } from '../../../../test/features/audio-player/providerTesting';
import { PLAYER_IDS } from './ids';
import { PlayerComponentContextProvider } from './PlayerComponentContextProvider';

jest.setTimeout(20000);

const h = withControllerHarness();
/**
 * The heights reported for the two players; the expected offsets follow from them, such as 320 -
 * 60 = 260 for the mini player.
 */
const MINI = 60;
const FULL = 320;

beforeAll(() => freshDatabaseDirectory());
// Real timers return first, so a test that fails halfway leaves no fake clock behind. The
// navigation ref is shared by the tests, and it can be reset only while a container is attached to
// it.
afterEach(() => {
  jest.useRealTimers();
  if (GLOBAL_NAVIGATION.isReady())
    GLOBAL_NAVIGATION.resetRoot({ index: 0, routes: [{ name: 'Home' }] });
});

const Stack = createStackNavigator();
const Home = () => (
  <PlayerAvoidingScreen>
    <Text>home</Text>
  </PlayerAvoidingScreen>
);
/**
 * Has no PlayerAvoidingScreen, so the padding that the tests read belongs to Home even while this
 * screen is in front.
 */
const Other = () => <Text>other</Text>;

function App() {
  return (
    <NavigationContainer ref={GLOBAL_NAVIGATION}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Other" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Queries skip elements hidden from accessibility by default; with this they also find a player or
 * screen that is currently out of view.
 */
const hidden = { includeHiddenElements: true };
const byId = (id: string) => screen.getByTestId(id, hidden);
const padding = () => styleOfViewAround(screen.getByText('home', hidden)).paddingBottom;
/**
 * No native layout runs under Jest, so the heights that the overlay measures have to arrive as
 * layout events.
 */
const layout = (id: string, height: number) =>
  fireEvent(byId(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } });

/** The panel's opacity and offset, and the opacities of the two players, as drawn now. */
function look() {
  // The opacity and the offset of the panel sit on the overlay view itself, while those of the
  // players are on a view around them.
  const panel = flatStyle(byId(PLAYER_IDS.overlay));
  const opacityAround = (id: string) => styleOfViewAround(byId(id)).opacity;
  const transform = panel.transform as { translateY: number }[];
  return {
    panelOpacity: panel.opacity,
    panelOffset: transform[0]?.translateY,
    miniOpacity: opacityAround(PLAYER_IDS.miniPlayer),
    fullOpacity: opacityAround(PLAYER_IDS.fullPlayer),
  };
}

const animate = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Mounts the app, reports both heights, starts the entry at index `start` and waits until Home is
 * padded for the mini player. The default start is the middle track, which has a neighbour on both
 * sides.
 */
async function mountPlaying(ids = [1, 2, 3], start = 1) {
  const list = ids.map((id) => h.track(id));
  const mounted = await h.mount(
    <App />,
    undefined,
    PlayerComponentContextProvider,
    PLAYER_IDS.overlay,
  );
  layout(PLAYER_IDS.miniPlayer, MINI);
  layout(PLAYER_IDS.fullPlayer, FULL);
  const entry = list[start] as QORAsset;
  await h.playFrom(mounted.ctl, list, entry);
  await waitFor(() => expect(padding()).toBe(MINI));
  return { ...mounted, list };
}

describe('the overlay', () => {
  it('is hidden without an entry and covers nothing', async () => {
    await h.mount(<App />, undefined, PlayerComponentContextProvider, PLAYER_IDS.overlay);
    layout(PLAYER_IDS.miniPlayer, MINI);
    layout(PLAYER_IDS.fullPlayer, FULL);
    expect(padding()).toBe(0);
    // At level 0 the panel is shifted down by its full height, 320, as well as being transparent.
    expect(look()).toEqual({ panelOpacity: 0, panelOffset: FULL, miniOpacity: 0, fullOpacity: 0 });
  });

  it('expands on a tap, publishing the full height only after the animation', async () => {
    await mountPlaying();
    // At level 1 the offset 320 - 60 = 260 leaves just the top 60 of the panel in view.
    expect(look()).toEqual({
      panelOpacity: 1,
      panelOffset: FULL - MINI,
      miniOpacity: 1,
      fullOpacity: 0,
    });
    // Switched on only now, so that mounting and starting playback ran on real time.
    jest.useFakeTimers();
    fireEvent.press(byId(PLAYER_IDS.miniPlayer));
    // The animation takes 200 ms: at 150 the padding is still that of the mini player, and 100
    // more pass the end.
    animate(150);
    expect(padding()).toBe(MINI);
    animate(100);
    expect(padding()).toBe(FULL);
    expect(look()).toEqual({ panelOpacity: 1, panelOffset: 0, miniOpacity: 0, fullOpacity: 1 });
    // The touch setting is on a wrapper two levels above the full player; once expanded it must
    // not block presses.
    expect(byId(PLAYER_IDS.fullPlayer).parent?.parent?.props.pointerEvents).not.toBe('none');

    // Collapsing lowers the covered height at once, before the animation.
    fireEvent.press(byId(PLAYER_IDS.collapse));
    expect(padding()).toBe(MINI);
    animate(250);
    expect(look().panelOffset).toBe(FULL - MINI);
  });

  it('collapses on any navigation change', async () => {
    await mountPlaying();
    jest.useFakeTimers();
    fireEvent.press(byId(PLAYER_IDS.miniPlayer));
    animate(250);
    expect(padding()).toBe(FULL);
    act(() => GLOBAL_NAVIGATION.navigate('Other'));
    animate(500);
    // The overlay has gone back to the mini player, still visible over the other screen.
    expect(look().miniOpacity).toBe(1);
    // The screen behind gets no space while it is not focused.
    expect(padding()).toBe(0);
    act(() => GLOBAL_NAVIGATION.goBack());
    animate(500);
    // Home regains the mini player's 60, not 320: going back does not restore the expanded state.
    expect(padding()).toBe(MINI);
  });

  it('stays expanded across next and previous', async () => {
    // Starts at the first track, so that next leads to the second and previous back to the first.
    const { list } = await mountPlaying([1, 2, 3], 0);
    fireEvent.press(byId(PLAYER_IDS.miniPlayer));
    await waitFor(() => expect(padding()).toBe(FULL));
    fireEvent.press(byId(PLAYER_IDS.next));
    await h.playing(list[1] as QORAsset);
    fireEvent.press(byId(PLAYER_IDS.previous));
    await h.playing(list[0] as QORAsset);
    expect(padding()).toBe(FULL);
    expect(look().fullOpacity).toBe(1);
  });

  it("the mini player's close stops playback and drops the space at once", async () => {
    await mountPlaying();
    jest.useFakeTimers();
    fireEvent.press(byId(PLAYER_IDS.miniClose));
    // Checked before the clock moves, so the space must go without waiting for the fade.
    expect(padding()).toBe(0);
    animate(250);
    expect(look()).toEqual({ panelOpacity: 0, panelOffset: FULL, miniOpacity: 0, fullOpacity: 0 });
    // The stop itself is awaited on real time, once the animation has been stepped through.
    jest.useRealTimers();
    await waitFor(() => {
      expect(h.player().entryKey).toBeUndefined();
      expect(h.player().status).toBe(AudioPlayerStatus.IDLE);
    });
  });

  it('collapses when the entry goes and does not reopen expanded', async () => {
    const { ctl, list } = await mountPlaying();
    fireEvent.press(byId(PLAYER_IDS.miniPlayer));
    await waitFor(() => expect(padding()).toBe(FULL));
    // Stopping through the controller takes the entry away without a press on collapse, so the
    // expanded state has to be cleared by the loss of the entry.
    act(() => ctl().stop());
    await waitFor(() => expect(padding()).toBe(0));
    act(() => ctl().play(list[2] as QORAsset));
    await h.playing(list[2] as QORAsset);
    await waitFor(() => expect(padding()).toBe(MINI));
    // Playing again must open at level 1; an expanded flag that survived the stop would give level
    // 2 and a padding of 320.
    expect(look().miniOpacity).toBe(1);
  });
});

describe('the players', () => {
  it('title: loading text while preparing, then the entry title', async () => {
    const list = [h.track(1)];
    const { ctl } = await h.mount(
      <App />,
      undefined,
      PlayerComponentContextProvider,
      PLAYER_IDS.overlay,
    );
    // Playback is not awaited here, so the next lines see the player while it is still preparing.
    act(() => {
      ctl().setNextPlaylist(list, 'k');
      ctl().play(list[0] as QORAsset);
    });
    expect(byId(PLAYER_IDS.miniTitle)).toHaveTextContent('Loading...');
    // The busy sign may be present in more than one player, hence the query for a list.
    expect(screen.getAllByTestId(PLAYER_IDS.busy, hidden).length).toBeGreaterThan(0);
    await h.playing(list[0] as QORAsset);
    await waitFor(() => expect(byId(PLAYER_IDS.miniTitle)).toHaveTextContent('Take 1'));
    expect(byId(PLAYER_IDS.fullTitle)).toHaveTextContent('Take 1');
  });

  it('the play/pause button pauses while playing and resumes while paused', async () => {
    await mountPlaying();
    const inMini = (id: string) => within(byId(PLAYER_IDS.miniPlayer)).getByTestId(id, hidden);
    // The full player takes no touches while collapsed.
    fireEvent.press(within(byId(PLAYER_IDS.fullPlayer)).getByTestId(PLAYER_IDS.pause, hidden));
    // The press on the hidden full player's pause button must have had no effect.
    expect(h.player().status).toBe(AudioPlayerStatus.PLAYING);
    fireEvent.press(inMini(PLAYER_IDS.pause));
    await waitFor(() => expect(h.player().status).toBe(AudioPlayerStatus.PAUSED));
    const resume = screen.getAllByTestId(PLAYER_IDS.resume, hidden);
    // Both players stay mounted and share one status, so two resume buttons appear and no pause
    // button is left.
    expect(resume).toHaveLength(2);
    expect(screen.queryAllByTestId(PLAYER_IDS.pause, hidden)).toHaveLength(0);
    fireEvent.press(inMini(PLAYER_IDS.resume));
    await waitFor(() => expect(h.player().status).toBe(AudioPlayerStatus.PLAYING));
    expect(nodePlayback.methods()).toEqual(expect.arrayContaining(['pause', 'play']));
  });

  it('previous and next follow the neighbours of the entry', async () => {
    await mountPlaying([1, 2], 0);
    expect(byId(PLAYER_IDS.previous)).toBeDisabled();
    expect(byId(PLAYER_IDS.next)).toBeEnabled();
    // A press on the disabled button must leave the first entry in place.
    fireEvent.press(byId(PLAYER_IDS.previous));
    expect(h.player().equalsEntry({ id: 1, __typename: 'QORAsset' })).toBe(true);
  });

  it('transport and seek bar are inert while the duration is 0, with "- 00:00" left', async () => {
    await mountPlaying();
    // Makes the playback service report a duration of 0. The new reading may take a while to reach
    // the screen, so the wait is longer than the default of one second.
    nodePlayback.answerReading('duration', 0);
    await waitFor(() => expect(byId(PLAYER_IDS.remaining)).toHaveTextContent('- 00:00'), {
      timeout: 3000,
    });
    expect(byId(PLAYER_IDS.jumpForward)).toBeDisabled();
    expect(byId(PLAYER_IDS.jumpBackward)).toBeDisabled();
    const bar = byId(PLAYER_IDS.seekBar);
    // The disabled flag is read from the props handed to the slider, not from the accessibility
    // state as for the buttons above.
    expect((bar.props as { sliderProps: { disabled: boolean } }).sliderProps.disabled).toBe(true);
    expect(flatStyle(byId(PLAYER_IDS.seekFill)).width).toBe('0%');
  });

  it('progress: the mini line fills, the full one stays empty', async () => {
    await mountPlaying();
    nodePlayback.answerReading('position', 10);
    await waitFor(() => expect(byId(PLAYER_IDS.position)).toHaveTextContent('00:10'), {
      timeout: 3000,
    });
    // The full player's line is inactive and mounts no fill, so a single one is found. The track
    // lasts 30 seconds: 10 of 30 is 33.33%, with 20 left.
    const fills = screen.getAllByTestId(PLAYER_IDS.progressFill, hidden);
    expect(fills).toHaveLength(1);
    expect(flatStyle(fills[0]!).width).toBe('33.33%');
    expect(byId(PLAYER_IDS.remaining)).toHaveTextContent('- 00:20');
  });

  it('the full player shows a dragged position and seeks on release and on a jump', async () => {
    await mountPlaying();
    fireEvent.press(byId(PLAYER_IDS.miniPlayer));
    await waitFor(() => expect(padding()).toBe(FULL));
    // A drag changes the labels alone; the list of seeks at the end has no entry for it.
    fireEvent(byId(PLAYER_IDS.seekBar), 'valueChange', 20);
    expect(byId(PLAYER_IDS.position)).toHaveTextContent('00:20');
    expect(byId(PLAYER_IDS.remaining)).toHaveTextContent('- 00:10');
    fireEvent(byId(PLAYER_IDS.seekBar), 'slidingComplete', 20);
    // The jump starts from the held 20, not from the reported position: 20 + 15 = 35 is cut to the
    // duration, 30.
    fireEvent.press(byId(PLAYER_IDS.jumpForward));
    expect(byId(PLAYER_IDS.position)).toHaveTextContent('00:30');
    await waitFor(() => expect(nodePlayback.callsOf('seekTo')).toEqual([[20], [30]]));
  });
});
