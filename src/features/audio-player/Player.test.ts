/*
 * Tests how `Player` turns the playback service's events into statuses, progress notices and
 * remote-control actions, and how it subscribes and cleans up. Each test starts with a signed-in
 * client, a silenced `console.warn` and an initialised player; tests that make their own player
 * assign it to `player` so the shared clean-up reaches it. Most of them emit service events
 * directly, while others play a short file for real. Where progress timing matters, fake timers
 * must be on before the event that starts the timer, and `settlePlayback` must run before results
 * are read.
 */
import type { ApolloClient } from '@apollo/client';
import { makeAsset } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import type { PlatformOS } from '../../platform/device';
import { setDevice } from '../../platform/device/node';
import { nodePlayback, resetPlaybackService, settlePlayback } from '../../platform/playback/node';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import { Player } from './Player';
import { PlayerService, registerPlayerService } from './PlayerService';
import {
  cacheAsset,
  cleanUpPlayer,
  follow,
  freshSignedInClient,
  servedAsset,
  writeLocalCopy,
} from '../../../test/features/audio-player/testing';

const { DESTROYED, IDLE, PREPARING, BUFFERING, PLAYING, PAUSED, ERROR, END } = AudioPlayerStatus;
const server = withTestServer();

let client: ApolloClient;
let player: Player;
/**
 * Shared so that tests can check what was logged for failures the player does not throw.
 */
let warn: jest.SpyInstance;

/** Moves the fake clock and lets the readings it started come back. */
async function advance(ms: number): Promise<void> {
  jest.advanceTimersByTime(ms);
  // Advancing the clock fires the timers at once, but the readings they start are promises and
  // need this step to arrive. The helper is meant for tests that have switched to fake timers.
  await settlePlayback();
}

/** Plays a cached file from its local copy of `seconds` seconds and waits until it plays. */
async function playLocal(id: number, seconds = 30): Promise<void> {
  const asset = makeAsset({ id, title: `Take ${id}` });
  cacheAsset(client, asset);
  // With the record cached and its copy on disk, a test can play a track without preparing any
  // server answer.
  writeLocalCopy(asset, seconds);
  await player.play(asset);
  await settlePlayback();
}

beforeEach(async () => {
  client = await freshSignedInClient(server());
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  player = new Player(client);
  await player.init();
});
afterEach(() => cleanUpPlayer(player));

describe('set-up', () => {
  it('subscribes to the eight service events, sets the service up and sets its options', () => {
    // The list is exact and ordered, so a new subscription has to be added here, and to the counts
    // of 8 further down.
    expect(nodePlayback.callsOf('addEventListener')).toEqual([
      ['playback-state'],
      ['playback-error'],
      ['playback-queue-ended'],
      ['remote-play'],
      ['remote-pause'],
      ['remote-jump-backward'],
      ['remote-jump-forward'],
      ['remote-seek'],
    ]);
    expect(nodePlayback.setupOptions).toEqual({
      maxBuffer: 60,
      backBuffer: 60,
      waitForBuffer: true,
    });
    // The two jump intervals equal the player's own default of 15 seconds, so the system's
    // controls and `jumpForward` or `jumpBackward` move by the same step.
    expect(nodePlayback.options).toEqual({
      appKilledBehavior: 'stop-and-remove-notification',
      backwardJumpInterval: 15,
      forwardJumpInterval: 15,
      capabilities: ['play', 'pause', 'jump-backward', 'jump-forward', 'seek'],
      notificationCapabilities: ['play', 'pause', 'jump-backward', 'jump-forward', 'seek'],
      compactCapabilities: ['play', 'pause'],
    });
    expect(player.status).toBe(IDLE);
  });

  it('a second Player in the process finds the service set up, sets the options again and is IDLE', async () => {
    // Destroying the first player drops its eight subscriptions. With both alive the count below
    // would be 16.
    player.destroy();
    const second = new Player(client);
    await second.init();
    expect(second.status).toBe(IDLE);
    // Set-up is attempted again, and the service being ready already must not make `init` fail.
    expect(nodePlayback.callsOf('setup')).toHaveLength(2);
    expect(nodePlayback.callsOf('updateOptions')).toHaveLength(2);
    expect(nodePlayback.listenerCount()).toBe(8);
    // Hands the live player to the clean-up after the test, in place of the one destroyed above.
    player = second;
  });

  it('two inits at once share one set-up', async () => {
    player.destroy();
    // Clears what the first player's `init` recorded, so the counts below belong to the new player
    // alone.
    resetPlaybackService();
    const twice = new Player(client);
    const seen = follow(twice);
    // The first call stores its pending set-up before it gives up control, and the second returns
    // that same promise instead of reaching the status check.
    await Promise.all([twice.init(), twice.init()]);
    expect(nodePlayback.callsOf('setup')).toHaveLength(1);
    expect(nodePlayback.listenerCount()).toBe(8);
    expect(seen.statuses()).toEqual([IDLE]);
    player = twice;
  });

  it.each([
    ['set-up', 'setup' as const],
    ['options', 'updateOptions' as const],
  ])(
    'a failed %s fails init, drops its subscriptions, and a retry holds one set',
    async (_, method) => {
      player.destroy();
      resetPlaybackService();
      const retried = new Player(client);
      // The failure applies to one call only, which is why the retry below succeeds without any
      // change to the service.
      nodePlayback.fail(method, new Error('Audio session unavailable'));

      await expect(retried.init()).rejects.toThrow('Audio session unavailable');
      expect(retried.status).toBe(DESTROYED);
      // The subscriptions of the failed attempt must be gone, or the retry would add a second set
      // and every event would be handled twice.
      expect(nodePlayback.listenerCount()).toBe(0);

      await retried.init();
      expect(retried.status).toBe(IDLE);
      for (const event of ['playback-state', 'playback-error', 'remote-seek'] as const) {
        // Checked for single events as well as in total, since a total of 8 alone could hide one
        // event counted twice and another missing.
        expect(nodePlayback.listenerCount(event)).toBe(1);
      }
      expect(nodePlayback.listenerCount()).toBe(8);
      player = retried;
    },
  );
});

describe('service states', () => {
  // Platform, service state, the status before, the status after, and whether progress is being
  // read afterwards.
  type Row = [PlatformOS, string, AudioPlayerStatus, AudioPlayerStatus, boolean];
  // The platforms differ: `loading` while PAUSED gives BUFFERING on Android but PREPARING on iOS,
  // and `stopped` gives PREPARING against IDLE. On Android `loading` also depends on the status
  // before. Unknown states fall back to IDLE, and `ended` changes no status, because END comes
  // from the queue-ended event.
  const rows: Row[] = [
    ['android', 'none', PLAYING, PREPARING, false],
    ['android', 'loading', PAUSED, BUFFERING, true],
    ['android', 'loading', PLAYING, PREPARING, false],
    ['android', 'ready', PLAYING, PAUSED, false],
    ['android', 'buffering', PREPARING, BUFFERING, true],
    ['android', 'playing', BUFFERING, PLAYING, true],
    ['android', 'paused', PLAYING, PAUSED, false],
    ['android', 'stopped', PLAYING, PREPARING, false],
    ['android', 'a-state-of-a-later-service', PLAYING, IDLE, false],
    ['android', 'ended', PLAYING, PLAYING, false],
    ['ios', 'none', PLAYING, PREPARING, false],
    ['ios', 'loading', PAUSED, PREPARING, false],
    ['ios', 'ready', PREPARING, BUFFERING, true],
    ['ios', 'buffering', PREPARING, BUFFERING, true],
    ['ios', 'playing', BUFFERING, PLAYING, true],
    ['ios', 'paused', PLAYING, PAUSED, false],
    ['ios', 'stopped', PLAYING, IDLE, false],
    ['ios', 'a-state-of-a-later-service', PLAYING, IDLE, false],
    ['ios', 'ended', PLAYING, PLAYING, false],
  ];

  it.each(rows)(
    '%s "%s" while %s gives %s (progress runs: %s)',
    async (os, state, from, to, runs) => {
      // The player was initialised before this line, so the platform has to be looked up when a
      // report arrives, not once at set-up.
      setDevice({ os });
      jest.useFakeTimers();
      // A running timer first: every report stops it.
      nodePlayback.emit('playback-state', { state: 'buffering' });
      // Forces the starting status of the row, whatever the buffering report above has led to.
      player._updateStatus(from);
      await settlePlayback();
      const seen = follow(player);

      nodePlayback.emit('playback-state', { state });
      await settlePlayback();
      expect(player.status).toBe(to);
      expect(seen.progress()).toHaveLength(runs ? 1 : 0);
      await advance(3000);
      // One reading at the start plus three ticks in 3000 ms makes 4. A count of 0 also shows that
      // the timer started earlier was stopped.
      expect(seen.progress()).toHaveLength(runs ? 4 : 0);
    },
  );

  it('logs an unsupported platform and changes nothing', () => {
    // The cast is needed because `web` is not among the platform values the type allows.
    setDevice({ os: 'web' as PlatformOS });
    nodePlayback.emit('playback-state', { state: 'playing' });
    expect(player.status).toBe(IDLE);
    expect(warn).toHaveBeenCalledWith('Unsupported platform');
  });

  it.each<[string, () => void]>([
    [
      'an error event',
      () => nodePlayback.emit('playback-error', { code: 'io', message: 'Decoder failed' }),
    ],
    [
      'an error state',
      () =>
        nodePlayback.emit('playback-state', {
          state: 'error',
          error: { code: 'io', message: 'Decoder failed' },
        }),
    ],
  ])('%s becomes ERROR with the service message and stops progress', async (_, report) => {
    jest.useFakeTimers();
    nodePlayback.emit('playback-state', { state: 'playing' });
    // Lets the first reading arrive before following starts, so that it does not appear in the
    // list checked below.
    await settlePlayback();
    const seen = follow(player);
    report();
    await advance(3000);
    expect(player.status).toBe(ERROR);
    expect(player.error?.message).toBe('Decoder failed');
    // Exactly one notice in three seconds: the status is told once and no progress tick follows
    // it.
    expect(seen.heard).toEqual([{ status: ERROR }]);
  });

  it('keeps ERROR whichever of the error event and the error state comes last', async () => {
    const error = { code: 'io', message: 'Decoder failed' };
    nodePlayback.emit('playback-state', { state: 'playing' });
    nodePlayback.emit('playback-error', error);
    // The service can tell one failure twice. The repeated report must neither move the player out
    // of ERROR nor lose the message.
    nodePlayback.emit('playback-state', { state: 'error', error });
    expect(player.status).toBe(ERROR);
    expect(player.error?.message).toBe('Decoder failed');
  });

  it.each([
    [PLAYING, END],
    [PAUSED, PAUSED],
    [BUFFERING, BUFFERING],
    [IDLE, IDLE],
  ])('the queue ending while %s gives %s', (from, to) => {
    // Only a player that is PLAYING moves to END. After a pause or a stop, a late queue-ended
    // event leaves the status as it is.
    player._updateStatus(from);
    nodePlayback.emit('playback-queue-ended', { track: 0, position: 30 });
    expect(player.status).toBe(to);
  });
});

describe('a real track', () => {
  it.each<PlatformOS>(['android', 'ios'])(
    'on %s plays with progress each second and ends in END',
    async (os) => {
      setDevice({ os });
      jest.useFakeTimers();
      const seen = follow(player);
      // Three seconds of sound, so the clock steps below, 1000 and then 2000 ms, reach exactly the
      // end of the track.
      await playLocal(50, 3);
      expect(player.status).toBe(PLAYING);
      // Android reports buffering, iOS ready: both show as BUFFERING.
      expect(seen.statuses()).toEqual([PREPARING, BUFFERING, PLAYING]);
      // Buffering and playing each start a reading, so how many arrived during the start is not
      // fixed here; only later ones are compared.
      const atStart = seen.progress().length;
      await advance(1000);
      expect(
        seen
          .progress()
          .slice(atStart)
          .map((p) => p.position),
      ).toEqual([1]);
      await advance(2000);
      expect(player.status).toBe(END);
      const ended = seen.progress().length;
      await advance(5000);
      // Five more seconds bring no reading, so the progress timer has ended together with the
      // track.
      expect(seen.progress()).toHaveLength(ended);
    },
  );

  it('fails with the service message when the streamed file is missing', async () => {
    const asset = servedAsset(server(), 51);
    // The record and its address are fine; only the file behind the address is missing, so the
    // error must come from the service.
    server().on('GET', '/media/51.wav', { status: 404, body: 'gone' });
    cacheAsset(client, asset);
    // The address of a streamed file is read from the server again, so the record has to be served
    // as well as cached.
    server().on('POST', '/graphql/', { body: { data: { getAsset: asset } } });
    await player.play(asset);
    await settlePlayback();
    expect(player.status).toBe(ERROR);
    expect(player.error?.message).toBe('The requested URL was not found on this server.');
  });

  it('logs a streamed address without its signed query', async () => {
    const asset = servedAsset(server(), 53, 30, {});
    // A query of this kind grants access to the file, so the log may show the address only up to
    // the question mark.
    const signed = `${asset.file!.media_url}?X-Signature=secret-sig&Expires=9`;
    const streamed = { ...asset, file: { ...asset.file!, media_url: signed } };
    cacheAsset(client, streamed);
    server().on('POST', '/graphql/', { body: { data: { getAsset: streamed } } });
    await player.play(streamed);
    await settlePlayback();
    const logged = (console.log as jest.Mock).mock.calls.filter(
      (c) => c[0] === '[player] play source:',
    );
    // Compares the full list, so a second log line under this label that carried the query would
    // fail the test too.
    expect(logged).toEqual([['[player] play source:', asset.file!.media_url]]);
  });

  it('hands the address and the title to the service and starts it', async () => {
    await playLocal(52);
    // The order matters: the track has to be in the queue before the service is told to start.
    expect(nodePlayback.methods().slice(-2)).toEqual(['add', 'play']);
    expect(nodePlayback.queue).toEqual([
      { url: expect.stringMatching(/^file:\/\/.*\/52\.mp3$/), title: 'Take 52', artist: '' },
    ]);
    expect(console.log).toHaveBeenCalledWith(
      '[player] play source:',
      expect.stringMatching(/^file:\/\//),
    );
  });
});

describe('progress', () => {
  // Runs after the outer set-up, so `init` still uses real timers, but each progress timer in this
  // group runs on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('is read once at start and then every 1000 ms while playing', async () => {
    nodePlayback.answerReading('position', 4);
    nodePlayback.answerReading('duration', 60);
    nodePlayback.answerReading('bufferedPosition', 20);
    const seen = follow(player);
    // Emitting the state is enough to start progress; no track is loaded and the readings are the
    // fixed answers above.
    nodePlayback.emit('playback-state', { state: 'playing' });
    await settlePlayback();
    expect(seen.progress()).toEqual([{ position: 4, duration: 60, bufferedPosition: 20 }]);
    // 999 ms is one short of the interval; the single millisecond after it completes the 1000 and
    // brings the second reading.
    await advance(999);
    expect(seen.progress()).toHaveLength(1);
    await advance(1);
    expect(seen.progress()).toHaveLength(2);
  });

  it('drops a failed reading and goes on', async () => {
    const seen = follow(player);
    nodePlayback.emit('playback-state', { state: 'playing' });
    await settlePlayback();
    // Set after the first reading has arrived, so it hits the tick at 1000 ms. The count stays at
    // 1 there and reaches 2 at the next tick, which shows that the timer survived.
    nodePlayback.fail('getPosition', new Error('no reading'));
    await advance(1000);
    expect(seen.progress()).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith('[player] progress error:', 'no reading');
    await advance(1000);
    expect(seen.progress()).toHaveLength(2);
  });

  it('reads nothing while paused, stopped or failed', async () => {
    const seen = follow(player);
    for (const state of ['playing', 'paused', 'playing', 'stopped', 'buffering', 'error']) {
      // Nothing is settled between the states, so the reading started by each `playing` or
      // `buffering` is still pending when the next state stops progress. Its late result must be
      // dropped too, hence the empty list.
      nodePlayback.emit('playback-state', { state });
    }
    await advance(5000);
    expect(seen.progress()).toEqual([]);
  });

  it('reports a negative position of the service as positive', async () => {
    nodePlayback.answerReading('position', -7.5);
    expect(await player.getPosition()).toBe(7.5);
    // The sign is corrected in `getPosition`, so whatever builds on it, such as the progress data,
    // gets 7.5 as well.
    expect((await player.getProgressData()).position).toBe(7.5);
  });

  it('is stopped by stop and destroy', async () => {
    const seen = follow(player);
    nodePlayback.emit('playback-state', { state: 'playing' });
    await settlePlayback();
    await player.stop();
    await advance(3000);
    expect(seen.progress()).toHaveLength(1);

    // `stop` keeps the subscriptions, so a new report starts progress again and adds the second
    // reading. `destroy` then ends it for good.
    nodePlayback.emit('playback-state', { state: 'playing' });
    await settlePlayback();
    player.destroy();
    await advance(3000);
    expect(seen.progress()).toHaveLength(2);
  });
});

describe('seeking', () => {
  beforeEach(() => jest.useFakeTimers());

  it('on iOS while playing shows no PAUSED, tells progress at once and plays on', async () => {
    await playLocal(60);
    const seen = follow(player);
    const before = nodePlayback.methods().length;

    await player.seekTo(12);
    await settlePlayback();

    // While playing, the seek is wrapped in a pause and a restart of the service. These are
    // internal steps, so the service's paused report must not appear as a PAUSED status.
    expect(nodePlayback.methods().slice(before)).toEqual(['pause', 'seekTo', 'play']);
    expect(seen.statuses()).not.toContain(PAUSED);
    // The clock has not moved since the seek, so this notice comes from the seek itself and not
    // from the next tick.
    expect(seen.progress()[0]?.position).toBe(12);
    expect(player.status).toBe(PLAYING);
    expect(nodePlayback.isPlaying).toBe(true);
    await advance(1000);
    // One second after the jump to 12 the position is 13: both the sound and the progress timer
    // are running again.
    expect(seen.progress().at(-1)?.position).toBe(13);
  });

  // The cases without the pause and restart: iOS when the track is paused already, and Android in
  // either state.
  it.each<[PlatformOS, boolean]>([
    ['ios', true],
    ['android', true],
    ['android', false],
  ])('on %s (paused first: %s) seeks only, and tells progress', async (os, pausedFirst) => {
    setDevice({ os });
    await playLocal(61);
    // Done before following and before the baseline, so neither the pause call nor its notices
    // count as part of the seek.
    if (pausedFirst) await player.pause();
    await settlePlayback();
    const seen = follow(player);
    const before = nodePlayback.methods().length;

    await player.seekTo(5);
    await settlePlayback();

    expect(nodePlayback.methods().slice(before)).toEqual(['seekTo']);
    expect(seen.progress()[0]?.position).toBe(5);
    expect(player.status).toBe(pausedFirst ? PAUSED : PLAYING);
    expect(nodePlayback.isPlaying).toBe(!pausedFirst);
  });
});

describe('remote controls', () => {
  // Label, the emitted control, the status expected afterwards and the arguments of the expected
  // `seekTo` calls.
  type Remote = [string, () => void, AudioPlayerStatus, unknown[][]];
  const remotes: Remote[] = [
    ['play', () => nodePlayback.emit('remote-play', undefined), PLAYING, []],
    ['pause', () => nodePlayback.emit('remote-pause', undefined), PAUSED, []],
    [
      'jump forward',
      () => nodePlayback.emit('remote-jump-forward', { interval: 10 }),
      BUFFERING,
      [[30]],
    ],
    [
      'jump backward',
      () => nodePlayback.emit('remote-jump-backward', { interval: 10 }),
      BUFFERING,
      [[10]],
    ],
    ['seek', () => nodePlayback.emit('remote-seek', { position: 42 }), BUFFERING, [[42]]],
  ];

  it.each(remotes)('%s reaches the player', async (_, press, status, seeks) => {
    setDevice({ os: 'android' });
    nodePlayback.answerReading('position', 20);
    nodePlayback.answerReading('duration', 60);
    // BUFFERING differs from both PLAYING and PAUSED, so the play and pause rows show a real
    // change, while the jumps and the seek must leave it alone.
    player._updateStatus(BUFFERING);
    press();
    await settlePlayback();
    expect(player.status).toBe(status);
    // From position 20 the event's interval of 10 leads to 30 or 10. With the player's default of
    // 15 it would be 35 or 5, so the interval sent with the event is the one used.
    expect(nodePlayback.callsOf('seekTo')).toEqual(seeks);
  });

  it('a control that fails is logged, not thrown', async () => {
    nodePlayback.fail('play', new Error('no audio focus'));
    nodePlayback.emit('remote-play', undefined);
    await settlePlayback();
    // A service event has no caller that could catch a rejection, so the failure ends as a warning
    // that names the control.
    expect(warn).toHaveBeenCalledWith('[player] remote play failed:', 'no audio focus');
  });
});

describe('destroy', () => {
  it('removes every subscription and resets the service without waiting', async () => {
    jest.useFakeTimers();
    await playLocal(70);
    player.destroy();
    // Checked without awaiting anything: `destroy` is synchronous, so the listeners are gone and
    // the reset is already requested when it returns.
    expect(nodePlayback.listenerCount()).toBe(0);
    expect(nodePlayback.callsOf('reset')).toHaveLength(1);
    const seen = follow(player);
    // With its subscriptions removed the player does not hear this report, so the status stays
    // DESTROYED and no timer starts.
    nodePlayback.emit('playback-state', { state: 'playing' });
    await advance(3000);
    expect(seen.heard).toEqual([]);
    expect(player.status).toBe(DESTROYED);
  });

  it('logs a failed reset and goes on', async () => {
    nodePlayback.fail('reset', new Error('service gone'));
    // The reset is not awaited, so its failure cannot reach the caller of `destroy`; it shows up
    // as a warning once the promise has settled.
    expect(() => player.destroy()).not.toThrow();
    await settlePlayback();
    expect(warn).toHaveBeenCalledWith('[player] reset error:', 'service gone');
    expect(player.status).toBe(DESTROYED);
  });

  it('can be started again by init', async () => {
    player.destroy();
    // DESTROYED is the status `init` requires, so the same object can be reused, and it subscribes
    // afresh to the eight events.
    await player.init();
    expect(player.status).toBe(IDLE);
    expect(nodePlayback.listenerCount()).toBe(8);
  });
});

describe('PlayerService', () => {
  it('is registered with the platform and resets the service', async () => {
    registerPlayerService();
    // The platform is given a factory rather than the handler itself; calling the factory must
    // return `PlayerService`.
    expect(nodePlayback.serviceFactory?.()).toBe(PlayerService);
    await PlayerService();
    expect(nodePlayback.methods().at(-1)).toBe('reset');
  });

  it('swallows a failed reset', async () => {
    nodePlayback.fail('reset', new Error('not bound'));
    // The platform runs this handler outside any player, so it must resolve even if the service
    // cannot be reset.
    await expect(PlayerService()).resolves.toBeUndefined();
  });
});
