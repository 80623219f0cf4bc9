/*
 * Tests the play button and its variant with download progress against a real Player, with
 * recorded playback calls and a loopback server for media. A test mounts a button inside the
 * controller harness, offers a playlist or starts a download, then checks what is drawn and how
 * many `add` calls reached playback. The player status is either reached through presses or forced
 * directly when only the drawing matters. The client and player are taken anew from the harness
 * before each test, while DownloadManager is shared and has to be reset around each one.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Image } from 'react-native';
import { flatStyle } from '../../../../test/styles';
import type { QORAsset } from '../../../api/graphql/types';
import { Images } from '../../../components/images/Images';
import { DownloadManager } from '../../../offline/downloads';
import type { EntryKey } from '../../../offline/downloads';
import { slowBody, USER_ID } from '../../../../test/offline/downloads/testing';
import { nodePlayback } from '../../../platform/playback/node';
import { wavBytes } from '../../../../test/platform/playback/testing';
import { AudioPlayerStatus } from '../AudioPlayerStatus';
import { Player } from '../Player';
import { withControllerHarness } from '../../../../test/features/audio-player/providerTesting';
import type { ContextGetter } from '../../../../test/features/audio-player/providerTesting';
import { IconPlayOption, PLAY_OPTION_IDS } from './IconPlayOption';
import {
  PLAY_PROGRESS_IDS,
  PlayOptionWithProgress,
  downloadPercent,
} from './PlayOptionWithProgress';

jest.setTimeout(20000);

const { IDLE, PREPARING, BUFFERING, PLAYING, PAUSED } = AudioPlayerStatus;
// Colours the buttons are drawn in.
const BLACK = '#201d1a';
const GRAY200 = '#b8c8cc';
const GRAY100 = '#edecec';
const WHITE = '#fff';

const h = withControllerHarness();
const server = h.server;
const { mount } = h;
const track = (id: number) => h.track(id);

let client: ApolloClient;
let player: Player;

beforeEach(() => {
  client = h.client();
  player = h.player();
  // The manager outlives a single test, so a task left from one would show up as progress in the
  // next.
  DownloadManager.reset();
});
afterEach(() => DownloadManager.reset());

/** The picture drawn inside a content view, with its source and tint. */
function picture(testID: string) {
  const image = screen.getByTestId(testID).findByType(Image);
  const style = flatStyle(image);
  return { source: image.props.source, tint: style.tintColor, width: style.width };
}

const button = () => screen.getByTestId(PLAY_OPTION_IDS.button);

const playing = (ctl: ContextGetter, list: QORAsset[], entry: QORAsset) =>
  h.playFrom(ctl, list, entry);

describe('IconPlayOption', () => {
  // A given tint wins in these rows. Without one the spinner and the paused glyph are black, the
  // idle glyph is light grey, and the playing picture keeps its own colours, so its expected tint
  // is undefined.
  it.each([
    [PREPARING, undefined, { busy: BLACK }],
    [BUFFERING, '#123456', { busy: '#123456' }],
    [PLAYING, undefined, { playing: undefined }],
    [PLAYING, '#123456', { playing: '#123456' }],
    [PAUSED, undefined, { play: BLACK }],
    [PAUSED, '#123456', { play: '#123456' }],
    [IDLE, undefined, { play: GRAY200 }],
  ] as const)('%s with tint %s draws %o', async (status, tintColor, drawn) => {
    const a = track(1);
    const { ctl } = await mount(<IconPlayOption obj={a} tintColor={tintColor} />);
    await playing(ctl, [a], a);
    // Real playback is started first to make this object the current entry; the status is then
    // forced, so a row does not depend on reaching it by timing.
    act(() => player._updateStatus(status));

    // The branch goes by which key is present, not by its value, because one playing row expects
    // an undefined tint.
    if ('busy' in drawn) {
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      expect(spinner.props.color).toBe(drawn.busy);
    } else if ('playing' in drawn) {
      expect(picture(PLAY_OPTION_IDS.playing)).toEqual({
        source: Images.IconPlaying,
        tint: drawn.playing,
        width: 25,
      });
    } else {
      expect(picture(PLAY_OPTION_IDS.play)).toEqual({
        source: Images.IconPlay,
        tint: drawn.play,
        width: 16,
      });
    }
  });

  it('before the player reports anything it shows the light play glyph on white', async () => {
    const a = track(1);
    await mount(<IconPlayOption obj={a} />);
    expect(picture(PLAY_OPTION_IDS.play).tint).toBe(GRAY200);
    expect(flatStyle(button())).toMatchObject({
      backgroundColor: WHITE,
      borderColor: GRAY200,
      borderWidth: 1,
      borderRadius: 15,
    });
  });

  it('pauses while playing, resumes while paused, plays otherwise', async () => {
    const [a, b] = [track(1), track(2)];
    const { ctl } = await mount(<IconPlayOption obj={b} />);
    // The list holds both tracks although the button belongs to b; a press on b would not start it
    // if b were missing from the list offered last.
    await playing(ctl, [a, b], a);

    // b is not what plays: its button asks for it.
    fireEvent.press(button());
    await waitFor(() => expect(player.equalsEntry(b)).toBe(true));
    await waitFor(() => expect(player.status).toBe(PLAYING));

    fireEvent.press(button());
    await waitFor(() => expect(player.status).toBe(PAUSED));
    expect(nodePlayback.isPlaying).toBe(false);

    fireEvent.press(button());
    await waitFor(() => expect(player.status).toBe(PLAYING));
    expect(nodePlayback.isPlaying).toBe(true);
    // One `add` is for a and one for b. Pausing and resuming b add nothing, so a third call would
    // mean that resuming had reloaded it.
    expect(nodePlayback.callsOf('add')).toHaveLength(2);
  });

  it('a press while its object prepares does not restart it', async () => {
    const a = track(1);
    // The delayed answer keeps the player in PREPARING long enough for the press below to land in
    // that state.
    server().on('GET', '/media/1.wav', { body: wavBytes(30), delayMs: 300 });
    const { ctl } = await mount(<IconPlayOption obj={a} />);
    act(() => {
      ctl().setNextPlaylist([a], 'master-stem-list');
      ctl().play(a);
    });
    await waitFor(() => expect(player.status).toBe(PREPARING));
    fireEvent.press(button());
    await waitFor(() => expect(player.status).toBe(PLAYING));
    expect(nodePlayback.callsOf('add')).toHaveLength(1);
    // A restart would show as a second `reset` even if the track ended up playing just the same.
    expect(nodePlayback.callsOf('reset')).toHaveLength(1);
  });

  it('two taps at once start the object once', async () => {
    const a = track(1);
    const { ctl } = await mount(<IconPlayOption obj={a} />);
    act(() => ctl().setNextPlaylist([a], 'master-stem-list'));
    // Nothing is awaited between the two presses, so the second arrives before the first has led
    // to playback.
    fireEvent.press(button());
    fireEvent.press(button());
    await h.playing(a);
    expect(nodePlayback.callsOf('add')).toHaveLength(1);
  });

  it('an object outside the list offered last does not start', async () => {
    const [a, b] = [track(1), track(2)];
    const { ctl } = await mount(<IconPlayOption obj={b} />);
    act(() => ctl().setNextPlaylist([a], 'master-stem-list'));
    fireEvent.press(button());
    // A start that should not happen gives no event to wait for, so the test allows 100 ms for one
    // to show up before checking that there is none.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(player.entryKey).toBeUndefined();
    expect(nodePlayback.callsOf('add')).toEqual([]);
  });

  it('a disabled button takes no touches and has a lighter border', async () => {
    const a = track(1);
    const { ctl } = await mount(<IconPlayOption obj={a} disabled />);
    act(() => ctl().setNextPlaylist([a], 'master-stem-list'));
    fireEvent.press(button());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(nodePlayback.callsOf('add')).toEqual([]);
    expect(flatStyle(button()).borderColor).toBe(GRAY100);
  });
});

describe('PlayOptionWithProgress', () => {
  const ring = () => screen.queryByTestId(PLAY_PROGRESS_IDS.ring);
  const loading = () => screen.queryByTestId(PLAY_PROGRESS_IDS.loading);

  // The last row divides 0 by 0. `toBe` compares with Object.is, so NaN matches NaN here, which
  // `===` would not do.
  it.each([
    [null, 0],
    [{ bytesWritten: 37, contentLength: 100 }, 37],
    [{ bytesWritten: 0, contentLength: 0 }, NaN],
  ])('percent of %j is %s', (progress, percent) => {
    expect(downloadPercent(progress)).toBe(percent);
  });

  /** A file of four slow pieces on the loopback server, and the download list started. */
  async function slowFile(id: number): Promise<QORAsset> {
    const asset = track(id);
    // The body arrives in pieces with pauses between them, which gives the tests time to see a
    // download that is neither at its start nor finished.
    server().on('GET', `/media/${id}.wav`, slowBody(4, 16 * 1024, 400));
    await DownloadManager.create(client);
    return asset;
  }

  /** Starts the download; a download stopped when the test ends is no failure of the process. */
  function start(asset: QORAsset): Promise<void> {
    const run = DownloadManager.download(USER_ID, asset);
    // The handler only marks a rejection as handled. The original promise is returned, so a test
    // that awaits it still sees the failure.
    run.catch(() => undefined);
    return run;
  }

  it('shows the loading image before the first bytes, then the percent, and goes when done', async () => {
    const asset = await slowFile(5);
    // The button gets a bare key while the download is started with the whole asset, so the two
    // must be matched by id and type name, not by object identity.
    await mount(<PlayOptionWithProgress obj={{ id: 5, __typename: 'QORAsset' }} />);
    expect(ring()).toBeNull();
    expect(loading()).toBeNull();

    let done = false;
    const run = start(asset).then(() => {
      done = true;
    });
    await waitFor(() => expect(loading()).not.toBeNull());
    expect(flatStyle(button()).backgroundColor).toBe('transparent');
    expect(picture(PLAY_PROGRESS_IDS.loading)).toMatchObject({
      source: Images.IconLoading,
      width: 30,
    });

    // The first bytes may take longer than the default wait of one second, hence the wider limit.
    await waitFor(() => expect(ring()).not.toBeNull(), { timeout: 5000 });
    // Progress and ring are read with no await between them, so no further piece can arrive in the
    // middle. As an example, 16384 of 65536 bytes gives 25.
    const progress = DownloadManager.getTaskProgress(asset)!;
    const now = (ring()!.props.accessibilityValue as { now: number }).now;
    expect(now).toBe(Math.round((progress.bytesWritten / progress.contentLength) * 100));
    expect(now).toBeGreaterThan(0);
    expect(now).toBeLessThan(100);
    expect(loading()).toBeNull();

    // Waiting inside `act` lets the updates caused by the end of the download be rendered before
    // the checks.
    await act(() => run);
    expect(done).toBe(true);
    await waitFor(() => expect(ring()).toBeNull());
    expect(loading()).toBeNull();
    expect(flatStyle(button()).backgroundColor).toBe(WHITE);
  });

  it('a download already running when the button mounts shows at once; disableProgress shows none', async () => {
    const asset = await slowFile(6);
    const run = start(asset);
    // The change to this status is over before the button exists, so the button has to read the
    // running state when it mounts and cannot rely on being told.
    await waitFor(() => expect(DownloadManager.getTaskStatus(asset)).toBe(2));
    await mount(
      <>
        <PlayOptionWithProgress obj={asset} />
        <PlayOptionWithProgress obj={asset} disableProgress backgroundColor="#abcdef" />
      </>,
    );
    // The pattern is matched across both buttons, so a single hit means that just one of them
    // draws a download mark.
    expect(screen.getAllByTestId(/PlayOptionDownload/)).toHaveLength(1);
    // Results come in tree order: the button with progress first, then the one with it disabled.
    const [withRing, without] = screen.getAllByTestId(PLAY_OPTION_IDS.button);
    expect(flatStyle(withRing!).backgroundColor).toBe('transparent');
    expect(flatStyle(without!).backgroundColor).toBe('#abcdef');
    await act(() => run);
  });

  it('removes its listeners when it leaves or its object changes', async () => {
    const asset = await slowFile(7);
    // Listeners of the download list held at this moment, by kind.
    const live = { status: 0, progress: 0 };
    // Wraps a subscribe function so that the count rises on subscribing and falls when the
    // returned function is called. The real subscription still takes place, so the button goes on
    // receiving events.
    const counted = <L,>(name: keyof typeof live, subscribe: (listener: L) => () => void) =>
      ((listener: L) => {
        const off = subscribe(listener);
        live[name] += 1;
        return () => {
          live[name] -= 1;
          off();
        };
      }) as never;
    // The originals are bound before the spies replace them. Looked up later, the wrapper would
    // find the spy and call itself without end.
    const status = DownloadManager.subscribeOnChangeTaskStatus.bind(DownloadManager);
    const progress = DownloadManager.subscribeOnChangeTaskProgress.bind(DownloadManager);
    jest
      .spyOn(DownloadManager, 'subscribeOnChangeTaskStatus')
      .mockImplementation(counted('status', status));
    jest
      .spyOn(DownloadManager, 'subscribeOnChangeTaskProgress')
      .mockImplementation(counted('progress', progress));
    let show: (key: EntryKey) => void = () => undefined;
    // Holds the key in state and hands its setter out through `show`, so the same mounted button
    // can be given another object without being mounted again.
    function Row() {
      const [key, setKey] = useState<EntryKey>(asset);
      show = setKey;
      return <PlayOptionWithProgress obj={key} />;
    }
    const { view } = await mount(<Row />);
    const run = start(asset);
    await waitFor(() => expect(loading() ?? ring()).not.toBeNull());
    // The progress listener is held while the object is downloading; the status listener is there
    // either way, as the count after the switch shows.
    expect(live).toEqual({ status: 1, progress: 1 });

    // Another object, not downloading: no progress listener is left for the old one.
    act(() => show({ id: 8, __typename: 'QORAsset' }));
    expect(live).toEqual({ status: 1, progress: 0 });
    expect(loading() ?? ring()).toBeNull();

    view.unmount();
    expect(live).toEqual({ status: 0, progress: 0 });
    // The download goes on after the button has gone, so it is awaited to keep it from outlasting
    // the test.
    await run;
  });
});
