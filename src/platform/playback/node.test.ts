/*
 * Checks the Node playback service through its own calls, with WAV files on disk and tracks from a
 * local test server. Every test starts from a reset player, device and file system, and the tests
 * of a track set the player up first. Tests that compare states subscribe before they add a track,
 * since a report is not repeated for late listeners, and call settlePlayback before they look at
 * what was heard.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { withTestServer } from '../../../test/server';
import { resetDevice, setDevice } from '../device/node';
import type { PlatformOS } from '../device';
import { fileSystem } from '../fs';
import { resetNodeFileSystem } from '../fs/node';
import { nodePlayback, playback, resetPlaybackService, settlePlayback, wavDuration } from './node';
import { wavBytes } from '../../../test/platform/playback/testing';
import type { PlaybackEventPayloads } from './types';

const server = withTestServer();

function writeTrack(name: string, bytes: Buffer): string {
  const dir = `${fileSystem.dirs.CacheDir}/tracks`;
  mkdirSync(dir, { recursive: true });
  writeFileSync(`${dir}/${name}`, bytes);
  return `file://${dir}/${name}`;
}

/** Everything the service reports, in order. */
function listen() {
  // One list for all three events, so the order between a state and an error or queue end can be
  // checked too.
  const heard: { event: string; payload: unknown }[] = [];
  const events = [
    'playback-state',
    'playback-error',
    'playback-queue-ended',
  ] as const satisfies (keyof PlaybackEventPayloads)[];
  for (const event of events) {
    playback.addEventListener(event, (payload) => heard.push({ event, payload }));
  }
  return {
    heard,
    // Filters at the time of the call, so a test can ask again after later steps and slice off
    // what it has already checked.
    states: () =>
      heard
        .filter((h) => h.event === 'playback-state')
        .map((h) => (h.payload as { state: string }).state),
  };
}

beforeEach(async () => {
  resetPlaybackService();
  resetDevice();
  await resetNodeFileSystem();
});
afterEach(() => {
  // Brings the real clock back for tests that wait on real time; the reset after it drops a load
  // or an end timer the test left behind.
  jest.useRealTimers();
  resetPlaybackService();
});

describe('set-up', () => {
  it('is set up once per process: a second set-up fails with the service message', async () => {
    await playback.setup({ maxBuffer: 60, backBuffer: 60, waitForBuffer: true });
    // The options are the same as in the first call, so it is the repetition that is refused, not
    // a change of settings.
    await expect(
      playback.setup({ maxBuffer: 60, backBuffer: 60, waitForBuffer: true }),
    ).rejects.toMatchObject({
      message: 'The player has already been initialized via setupPlayer.',
      code: 'player_already_initialized',
    });
    resetPlaybackService();
    await expect(
      playback.setup({ maxBuffer: 1, backBuffer: 1, waitForBuffer: false }),
    ).resolves.toBeUndefined();
  });

  it('refuses queue and playback calls before set-up', async () => {
    await expect(playback.add({ url: 'file:///x.wav' })).rejects.toThrow(
      'The player is not initialized',
    );
    await expect(playback.reset()).rejects.toThrow('The player is not initialized');
    // The set-up check runs before the track is pushed, so a refused add leaves no trace in the
    // queue.
    expect(nodePlayback.queue).toEqual([]);
  });

  it('keeps the registered service function and records every call', async () => {
    const task = async () => undefined;
    playback.registerService(() => task);
    expect(nodePlayback.serviceFactory?.()).toBe(task);
    await playback.setup({ maxBuffer: 60, backBuffer: 60, waitForBuffer: true });
    await playback.getVolume();
    // Registering needs no set-up, and readings such as getVolume are recorded like other calls.
    expect(nodePlayback.calls.map((c) => c.method)).toEqual([
      'registerService',
      'setup',
      'getVolume',
    ]);
  });
});

describe('a track', () => {
  beforeEach(async () => {
    await playback.setup({ maxBuffer: 60, backBuffer: 60, waitForBuffer: true });
  });

  // Each row holds the system, the states from add to playing, and the states that a reset
  // reports.
  const orders: [PlatformOS, string[], string[]][] = [
    ['android', ['loading', 'buffering', 'playing'], ['stopped', 'none']],
    ['ios', ['loading', 'ready', 'playing'], ['stopped']],
  ];

  it.each(orders)(
    'on %s is reported in the platform order and its position runs with the clock',
    async (os, starting, resetting) => {
      setDevice({ os });
      // Comes before the track starts, because the service takes its start time from Date.now and
      // its end timer from setTimeout, and both must move together.
      jest.useFakeTimers();
      const { states, heard } = listen();
      await playback.add({ url: writeTrack('a.wav', wavBytes(30)), title: 'A', artist: '' });
      // The file is still being read here, so play is remembered and takes effect once the load is
      // done.
      await playback.play();
      await settlePlayback();
      expect(states()).toEqual(starting);
      expect(await playback.getDuration()).toBe(30);
      expect(await playback.getBufferedPosition()).toBe(30);

      // Ten seconds of play give position 10, and the five seconds spent paused add nothing. From
      // 25 in a 30 second track, five more seconds reach the end exactly.
      jest.advanceTimersByTime(10_000);
      expect(await playback.getPosition()).toBeCloseTo(10);
      await playback.pause();
      jest.advanceTimersByTime(5_000);
      expect(await playback.getPosition()).toBeCloseTo(10);
      await playback.seekTo(25);
      await playback.play();
      jest.advanceTimersByTime(5_000);
      await settlePlayback();
      expect(await playback.getPosition()).toBe(30);
      // The seek made while paused adds no state of its own.
      expect(states().slice(starting.length)).toEqual(['paused', 'playing', 'ended']);
      expect(heard.at(-1)).toEqual({
        event: 'playback-queue-ended',
        payload: { track: 0, position: 30 },
      });

      await playback.reset();
      await settlePlayback();
      // Skips the starting states and the three checked above, leaving what the reset reported.
      expect(states().slice(starting.length + 3)).toEqual(resetting);
      expect(nodePlayback.queue).toEqual([]);
      expect(await playback.getPosition()).toBe(0);
      expect(await playback.getDuration()).toBe(0);
    },
  );

  it('reports a track added without play as ready, and plays it on play', async () => {
    setDevice({ os: 'android' });
    const { states } = listen();
    await playback.add({ url: writeTrack('b.wav', wavBytes(5)) });
    await settlePlayback();
    // On Android buffering is reported even when nobody has asked to play.
    expect(states()).toEqual(['loading', 'buffering', 'ready']);
    await playback.play();
    await settlePlayback();
    expect(states().at(-1)).toBe('playing');
    expect(nodePlayback.isPlaying).toBe(true);
  });

  it('fetches an http track from its address', async () => {
    server().on('GET', '/media/1.wav', { body: wavBytes(12) });
    const { states } = listen();
    await playback.add({ url: `${server().url}media/1.wav` });
    await playback.play();
    await settlePlayback();
    // The device is left as resetDevice sets it, and the order expected here is the one without
    // buffering.
    expect(states()).toEqual(['loading', 'ready', 'playing']);
    expect(await playback.getDuration()).toBe(12);
    expect(server().requests.map((r) => r.path)).toEqual(['/media/1.wav']);
  });

  // The address is a function because the table is built while tests are being collected, before
  // any of them runs. Called inside the test, it can register its route or write its file first.
  const failures: [string, () => string, string][] = [
    [
      'a missing file',
      () => 'file:///nowhere/gone.wav',
      'The requested URL was not found on this server.',
    ],
    [
      'a 404 answer',
      () => `${server().url}media/missing.wav`,
      'The requested URL was not found on this server.',
    ],
    [
      'a 500 answer',
      () => {
        server().on('GET', '/media/broken.wav', { status: 500, body: 'oops' });
        return `${server().url}media/broken.wav`;
      },
      'Response code: 500',
    ],
    [
      'a dropped connection',
      () => {
        server().on('GET', '/media/drop.wav', { drop: true });
        return `${server().url}media/drop.wav`;
      },
      'The network connection was lost.',
    ],
    [
      'bytes that are no WAV file',
      () => writeTrack('c.wav', Buffer.from('not a wave file at all')),
      'The file format is not supported.',
    ],
  ];

  it.each(failures)('%s becomes the playback error with its message', async (_, url, message) => {
    const { heard } = listen();
    await playback.add({ url: url() });
    await playback.play();
    await settlePlayback();
    // The first report, the loading state, is left out. The error event must come before the error
    // state, and both carry the same message.
    expect(heard.slice(1)).toEqual([
      { event: 'playback-error', payload: { code: expect.any(String), message } },
      {
        event: 'playback-state',
        payload: { state: 'error', error: { code: expect.any(String), message } },
      },
    ]);
    expect(nodePlayback.isPlaying).toBe(false);
  });

  it('drops a track being read when reset comes first', async () => {
    server().on('GET', '/media/slow.wav', { body: wavBytes(3), delayMs: 100 });
    const { states } = listen();
    await playback.add({ url: `${server().url}media/slow.wav` });
    await playback.play();
    await playback.reset();
    // Waits past the server's 100 ms delay, so a late answer has the chance to show up. If the
    // service took it, a ready or playing state would follow the stopped one.
    await new Promise((r) => setTimeout(r, 200));
    await settlePlayback();
    expect(states()).toEqual(['loading', 'stopped']);
    expect(nodePlayback.isPlaying).toBe(false);
  });

  it('keeps volume, now-playing data and scripted readings', async () => {
    await playback.setVolume(0.4);
    await playback.updateNowPlayingMetadata({ title: 'Song', artist: '' });
    // A scripted reading is answered as it stands: a negative position is not raised to 0.
    nodePlayback.answerReading('position', -3);
    expect(await playback.getVolume()).toBe(0.4);
    expect(await playback.getPosition()).toBe(-3);
    expect(nodePlayback.nowPlaying).toEqual({ title: 'Song', artist: '' });
    // Scripted for one call, so the second reading gives the real value, 0 while no track is
    // loaded.
    nodePlayback.fail('getDuration', new Error('reading failed'));
    await expect(playback.getDuration()).rejects.toThrow('reading failed');
    await expect(playback.getDuration()).resolves.toBe(0);
  });

  it('lets a test report events and removes a listener by its subscription', () => {
    const seen: number[] = [];
    const sub = playback.addEventListener('remote-seek', ({ position }) => seen.push(position));
    nodePlayback.emit('remote-seek', { position: 7 });
    sub.remove();
    nodePlayback.emit('remote-seek', { position: 8 });
    // Needs no settling, because emit calls the listeners directly.
    expect(seen).toEqual([7]);
    expect(nodePlayback.listenerCount()).toBe(0);
  });
});

describe('wavDuration', () => {
  // The last row keeps 36 bytes: the 12 of the file head and the 24 of the format chunk. With no
  // data chunk there is no length to divide.
  it.each([
    ['a 2.5 s file at 100 bytes a second', wavBytes(2.5), 2.5],
    ['a 1 s file at 8000 bytes a second', wavBytes(1, 8000), 1],
    ['an empty buffer', Buffer.alloc(0), undefined],
    ['a RIFF file that is no WAVE', Buffer.from('RIFF\0\0\0\0AVI LIST'), undefined],
    ['a WAVE header cut before its data chunk', wavBytes(1).subarray(0, 36), undefined],
  ])('reads %s', (_, bytes, expected) => {
    expect(wavDuration(bytes)).toBe(expected);
  });
});
