/*
 * Plays tracks in memory, so that code written for a PlaybackService can run without a device.
 * Adding a first track starts a load, which ends in a clock that runs, a ready state or an error.
 * The position is not counted up but worked out from a base and a start time, while one timer
 * marks the end. A generation number, raised when a track starts or is cleared, lets late loads
 * and timers see that they are out of date. Queue and playback calls need setup first; readings do
 * not.
 */
import { promises as fsp } from 'node:fs';
import http from 'node:http';
import type { ClientRequest } from 'node:http';
import https from 'node:https';
import { setImmediate as nextMacrotask } from 'node:timers';
import { device } from '../device';
import { PLAYBACK_ALREADY_SET_UP, PLAYBACK_ALREADY_SET_UP_CODE, PLAYBACK_STATE } from './types';
import type {
  NowPlayingMetadata,
  PlaybackErrorInfo,
  PlaybackEventName,
  PlaybackEventPayloads,
  PlaybackOptions,
  PlaybackService,
  PlaybackServiceTask,
  PlaybackSetupOptions,
  PlaybackTrack,
} from './types';

/**
 * A playback service with real behaviour under Node: it reads the track ("file://" from the file
 * system, http(s) from its address), takes the duration from the WAV header, lets the position run
 * with the clock (fake timers move it), ends the queue, and reports its states in the order the
 * device's platform does. Every call is recorded, and a test can report any event itself.
 */

export interface RecordedPlaybackCall {
  method: keyof PlaybackService;
  args: unknown[];
}

export type PlaybackReading = 'position' | 'duration' | 'bufferedPosition' | 'volume';

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';
/**
 * Bounds what fetchTrack gathers in memory: 67,108,864 bytes, with a body of exactly that length
 * still accepted.
 */
const MAX_TRACK_BYTES = 64 * 1024 * 1024;

/** Failures of reading a track, worded as the device's player words them. */
export const PLAYBACK_ERRORS = {
  notFound: {
    code: 'playback-source-not-found',
    message: 'The requested URL was not found on this server.',
  },
  unsupported: {
    code: 'playback-unsupported-format',
    message: 'The file format is not supported.',
  },
  connectionLost: { code: 'playback-network', message: 'The network connection was lost.' },
  cannotConnect: { code: 'playback-network', message: 'Could not connect to the server.' },
  badStatus: (status: number): PlaybackErrorInfo => ({
    code: 'playback-bad-http-status',
    message: `Response code: ${status}`,
  }),
} as const;

/**
 * Puts the code on the error itself, where errorInfo finds it again when the failure is reported.
 */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

/** Seconds of sound the WAV header announces, or nothing when the bytes are no WAV file. */
export function wavDuration(bytes: Buffer): number | undefined {
  // The file head takes 12 bytes: the RIFF tag, a four-byte size and the WAVE tag.
  if (bytes.length < 12) return undefined;
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE') {
    return undefined;
  }
  let byteRate = 0;
  let offset = 12;
  // Walks the chunks, each with an 8-byte head of name and little-endian size. The loop ends when
  // no whole head is left, so a cut file gives undefined, not a read past the end.
  while (offset + 8 <= bytes.length) {
    const id = bytes.toString('ascii', offset, offset + 4);
    const size = bytes.readUInt32LE(offset + 4);
    // The byte rate lies 8 bytes into the chunk's body, thus 16 from its start, and reading it
    // needs 20 bytes in all.
    if (id === 'fmt ' && offset + 20 <= bytes.length) byteRate = bytes.readUInt32LE(offset + 16);
    // Uses the size the head announces, not the bytes present: 250 bytes at 100 a second make 2.5
    // seconds. A data chunk met before any byte rate gives undefined, which avoids a division by
    // zero.
    if (id === 'data') return byteRate > 0 ? size / byteRate : undefined;
    // Chunks start at even offsets, so an odd body has a padding byte: a size of 5 moves on by 8 +
    // 5 + 1 = 14.
    offset += 8 + size + (size % 2);
  }
  return undefined;
}

/**
 * A track being read. The promise gives the whole file or rejects with an error that errorInfo can
 * describe; abort gives up the read when its track is cleared.
 */
interface Load {
  promise: Promise<Buffer>;
  abort(): void;
}

function readFileTrack(path: string): Load {
  // Addresses may carry escapes, so "%20" becomes a space before the file system sees the path.
  const promise = fsp.readFile(decodeURI(path)).catch((e: unknown) => {
    const code = (e as { code?: unknown }).code;
    // A folder counts as a missing track too. Other file errors go on unchanged and keep their own
    // code.
    if (code === 'ENOENT' || code === 'EISDIR') {
      throw codedError(PLAYBACK_ERRORS.notFound.code, PLAYBACK_ERRORS.notFound.message);
    }
    throw e;
  });
  // A file read is left to finish; its result is dropped by the generation check in startTrack.
  return { promise, abort: () => undefined };
}

/**
 * Refused or unreachable means no connection was made; any other code, or none, counts as a
 * connection that broke.
 */
function networkFailure(e: unknown): Error {
  const code = (e as { code?: unknown } | null)?.code;
  const info =
    code === 'ECONNREFUSED' || code === 'EHOSTUNREACH'
      ? PLAYBACK_ERRORS.cannotConnect
      : PLAYBACK_ERRORS.connectionLost;
  return codedError(info.code, info.message);
}

/**
 * Gathers the whole body, because the duration is read from complete bytes. Several events may
 * reject the promise, but only the first outcome counts.
 */
function fetchTrack(url: string): Load {
  // Declared outside the promise so that abort can reach it. The executor runs at once, so it is
  // set before the function returns.
  let request: ClientRequest | undefined;
  const promise = new Promise<Buffer>((resolve, reject) => {
    const get = url.startsWith('https:') ? https.get : http.get;
    request = get(url, (response) => {
      const status = response.statusCode ?? 0;
      if (status < 200 || status >= 300) {
        // Discards the body so that the connection is freed. Redirects are not followed: a 302
        // ends here as "Response code: 302".
        response.resume();
        const info = status === 404 ? PLAYBACK_ERRORS.notFound : PLAYBACK_ERRORS.badStatus(status);
        reject(codedError(info.code, info.message));
        return;
      }
      const chunks: Buffer[] = [];
      let length = 0;
      response.on('data', (chunk: Buffer) => {
        length += chunk.length;
        if (length > MAX_TRACK_BYTES) {
          response.destroy();
          reject(codedError(PLAYBACK_ERRORS.unsupported.code, PLAYBACK_ERRORS.unsupported.message));
          return;
        }
        chunks.push(chunk);
      });
      response.on('end', () => resolve(Buffer.concat(chunks)));
      // A connection that breaks in the middle of the body gives no "end", so without this the
      // load could stay pending.
      response.on('aborted', () => reject(networkFailure({ code: 'ECONNRESET' })));
      response.on('error', (e) => reject(networkFailure(e)));
    });
    // Catches failures before any response. Destroying the request on abort can end here too, by
    // which time the track's generation is out of date.
    request.on('error', (e) => reject(networkFailure(e)));
  });
  return { promise, abort: () => request?.destroy() };
}

function startLoad(url: string): Load {
  if (url.startsWith('file://')) return readFileTrack(url.slice('file://'.length));
  if (/^https?:\/\//.test(url)) return fetchTrack(url);
  // Rejects rather than throws, so an address of another kind is reported like other load failures
  // and add itself still succeeds.
  return {
    promise: Promise.reject(
      codedError(PLAYBACK_ERRORS.unsupported.code, PLAYBACK_ERRORS.unsupported.message),
    ),
    abort: () => undefined,
  };
}

/**
 * Only a string code is passed on; a numeric or absent one becomes "playback-unknown". A thrown
 * value that is no Error is turned into text.
 */
function errorInfo(e: unknown): PlaybackErrorInfo {
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return { code: typeof code === 'string' ? code : 'playback-unknown', message };
}

type AnyListener = (payload: unknown) => void;

/**
 * Holds the state of one player. The service object's functions work on these fields, and tests
 * read them directly. The start time and the end timer belong together: runClock sets both and
 * stopClock clears both, so other code should not touch one alone.
 */
class NodePlaybackService {
  calls: RecordedPlaybackCall[] = [];
  setUp = false;
  setupOptions: PlaybackSetupOptions | undefined;
  options: PlaybackOptions | undefined;
  serviceFactory: (() => PlaybackServiceTask) | undefined;
  queue: PlaybackTrack[] = [];
  state: string = PLAYBACK_STATE.None;
  nowPlaying: NowPlayingMetadata | undefined;
  volume = 1;

  private listeners = new Map<PlaybackEventName, Set<AnyListener>>();
  private failures = new Map<keyof PlaybackService, Error[]>();
  private readings = new Map<PlaybackReading, number>();
  /**
   * Remembers a play that came while the track was still loading; onLoaded acts on it, and pause
   * or a reset withdraws it.
   */
  private playWhenReady = false;
  private loaded = false;
  private duration = 0;
  /**
   * Seconds reached when the clock last started, stopped or was moved by a seek. While playing,
   * the time since playingSince is added on top.
   */
  private positionBase = 0;
  private playingSince: number | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private generation = 0;
  private load: Load | undefined;
  /**
   * Starts resolved, so settle has something to wait for when nothing was ever loaded. Load
   * failures are handled inside it.
   */
  private loading: Promise<void> = Promise.resolve();

  // --- the service -------------------------------------------------------------------------

  readonly service: PlaybackService = {
    setup: (options) =>
      this.call('setup', [options], () => {
        // Thrown inside call, so it reaches the caller as a rejection, and the options of the
        // first set-up stay in place.
        if (this.setUp) throw codedError(PLAYBACK_ALREADY_SET_UP_CODE, PLAYBACK_ALREADY_SET_UP);
        this.setUp = true;
        this.setupOptions = options;
      }),
    updateOptions: (options) =>
      this.call('updateOptions', [options], () => {
        this.requireSetUp();
        this.options = options;
      }),
    registerService: (factory) => {
      this.record('registerService', [factory]);
      this.serviceFactory = factory;
    },
    addEventListener: (event, listener) => {
      this.record('addEventListener', [event]);
      const set = this.listeners.get(event) ?? new Set<AnyListener>();
      this.listeners.set(event, set);
      // The same function may subscribe twice; each subscription is its own entry.
      const entry: AnyListener = (payload) => (listener as AnyListener)(payload);
      set.add(entry);
      // Removing twice does no harm, as deleting an absent entry does nothing.
      return { remove: () => void set.delete(entry) };
    },
    add: (track) =>
      this.call('add', [track], () => {
        this.requireSetUp();
        // A copy, so changing the fields of the caller's object later does not change the queued
        // track.
        this.queue.push({ ...track });
        if (this.queue.length === 1) this.startTrack(this.queue[0]!);
      }),
    play: () =>
      this.call('play', [], () => {
        this.requireSetUp();
        this.playWhenReady = true;
        // A second play while playing must not start another clock, which would leave the first
        // end timer running.
        if (this.loaded && this.state !== PLAYBACK_STATE.Playing) this.startClock();
      }),
    pause: () =>
      this.call('pause', [], () => {
        this.requireSetUp();
        this.playWhenReady = false;
        const wasPlaying = this.state === PLAYBACK_STATE.Playing;
        // A loaded track that is not yet playing also reports paused. While the track is still
        // loading, pause just clears the wish to play and reports nothing.
        const loadedIdle =
          this.state === PLAYBACK_STATE.Ready || this.state === PLAYBACK_STATE.Buffering;
        if (wasPlaying) this.stopClock();
        if (wasPlaying || (this.loaded && loadedIdle)) this.setState(PLAYBACK_STATE.Paused);
      }),
    seekTo: (seconds) =>
      this.call('seekTo', [seconds], () => {
        this.requireSetUp();
        const playing = this.playingSince !== undefined;
        // Stopping first removes the old end timer, which was set for the old position.
        if (playing) this.stopClock();
        // Before the load the length is unknown, so there is no upper limit yet; startTrack
        // applies it later. A seek to 40 in a 30 second track ends up at 30.
        const upper = this.loaded ? this.duration : Number.POSITIVE_INFINITY;
        this.positionBase = Math.min(Math.max(seconds, 0), upper);
        // Uses runClock, not startClock, because playing goes on and no second playing state
        // should be reported.
        if (playing) this.runClock();
      }),
    setVolume: (volume) =>
      this.call('setVolume', [volume], () => {
        this.requireSetUp();
        this.volume = Math.min(Math.max(volume, 0), 1);
      }),
    reset: () =>
      this.call('reset', [], () => {
        this.requireSetUp();
        this.clearTrack();
        this.queue = [];
        this.nowPlaying = undefined;
        // A player that never had a track has no state to leave, so the reset is silent.
        if (this.state === PLAYBACK_STATE.None) return;
        this.setState(PLAYBACK_STATE.Stopped);
        // Android's player goes on from stopped to idle once the queue is cleared.
        if (device.os() === 'android') this.setState(PLAYBACK_STATE.None);
      }),
    updateNowPlayingMetadata: (metadata) =>
      this.call('updateNowPlayingMetadata', [metadata], () => {
        this.requireSetUp();
        this.nowPlaying = { ...metadata };
      }),
    getPosition: () => this.read('getPosition', 'position', () => this.position()),
    getDuration: () => this.read('getDuration', 'duration', () => this.duration),
    // The file is read whole before it counts as loaded, so everything is buffered from then on.
    getBufferedPosition: () =>
      this.read('getBufferedPosition', 'bufferedPosition', () => (this.loaded ? this.duration : 0)),
    getVolume: () => this.read('getVolume', 'volume', () => this.volume),
  };

  // --- test hooks --------------------------------------------------------------------------

  /** Calls of one method, in order, as argument lists. */
  callsOf(method: keyof PlaybackService): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Names of the methods called, in order, readings left out. */
  methods(): (keyof PlaybackService)[] {
    return this.calls.map((c) => c.method).filter((m) => !m.startsWith('get'));
  }

  listenerCount(event?: PlaybackEventName): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  /** Reports an event to the listeners at once, as the service would. */
  emit<E extends PlaybackEventName>(event: E, payload: PlaybackEventPayloads[E]): void {
    // Goes through a copy, so listeners may subscribe or remove themselves while the event is
    // delivered.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  /** Makes the next `times` calls of a method fail. */
  fail(method: keyof PlaybackService, error: Error = new Error(`${method} failed`), times = 1) {
    // Replaces failures still waiting for this method; it does not add to them.
    this.failures.set(
      method,
      Array.from({ length: times }, () => error),
    );
  }

  /** Fixes what a reading answers (`undefined` gives back the real value). */
  answerReading(reading: PlaybackReading, value: number | undefined): void {
    // Only undefined lifts the fixed answer; 0 is a value like any other.
    if (value === undefined) this.readings.delete(reading);
    else this.readings.set(reading, value);
  }

  /** The position the service would report now, in seconds. */
  position(): number {
    if (!this.loaded) return 0;
    // With a base of 10 and a start 2,500 ms ago the position is 12.5. The cap below keeps it
    // within the track if the end timer fires late.
    const running = this.playingSince === undefined ? 0 : (Date.now() - this.playingSince) / 1000;
    return Math.min(this.positionBase + running, this.duration);
  }

  get isPlaying(): boolean {
    return this.playingSince !== undefined;
  }

  /** Waits until the track being read has loaded or failed and its reports have arrived. */
  async settle(): Promise<void> {
    await this.loading;
    // Gives reports queued as microtasks time to arrive. This setImmediate comes from node:timers,
    // not from the global that fake timers replace, so a test need not advance its clock for
    // settle to finish.
    for (let i = 0; i < 3; i += 1) await new Promise<void>((r) => nextMacrotask(r));
  }

  resetAll(): void {
    // Must come first, to cancel the timer and the load. The generation is raised, not set back to
    // zero, so that an old load cannot match a new one.
    this.clearTrack();
    this.calls = [];
    this.setUp = false;
    this.setupOptions = undefined;
    this.options = undefined;
    this.serviceFactory = undefined;
    this.queue = [];
    // Set directly rather than through setState, so a reset between tests sends no report.
    this.state = PLAYBACK_STATE.None;
    this.nowPlaying = undefined;
    this.volume = 1;
    this.listeners.clear();
    this.failures.clear();
    this.readings.clear();
  }

  // --- inside --------------------------------------------------------------------------------

  private record(method: keyof PlaybackService, args: unknown[]): void {
    this.calls.push({ method, args });
  }

  private takeFailure(method: keyof PlaybackService): Error | undefined {
    const queued = this.failures.get(method);
    const error = queued?.shift();
    if (queued && queued.length === 0) this.failures.delete(method);
    return error;
  }

  /**
   * Being async, it turns a throw into a rejection, yet run has finished by the time the promise
   * is returned. A scripted failure is taken after the call is recorded and before run, so the
   * call shows up but changes nothing.
   */
  private async call(method: keyof PlaybackService, args: unknown[], run: () => void) {
    this.record(method, args);
    const failure = this.takeFailure(method);
    if (failure) throw failure;
    run();
  }

  private async read(method: keyof PlaybackService, reading: PlaybackReading, value: () => number) {
    this.record(method, []);
    const failure = this.takeFailure(method);
    if (failure) throw failure;
    return this.readings.get(reading) ?? value();
  }

  private requireSetUp(): void {
    if (!this.setUp) throw codedError('player_not_initialized', NOT_SET_UP);
  }

  /** Native events arrive after the call that caused them, never inside it. */
  private report<E extends PlaybackEventName>(event: E, payload: PlaybackEventPayloads[E]): void {
    // A microtask keeps reports in the order they were made. The state field has already changed
    // by then, so a listener may see a newer state there than in its payload.
    void Promise.resolve().then(() => this.emit(event, payload));
  }

  private setState(state: string, error?: PlaybackErrorInfo): void {
    this.state = state;
    this.report('playback-state', error ? { state, error } : { state });
  }

  private startTrack(track: PlaybackTrack): void {
    // Kept for the callbacks below: if a reset comes before the load ends, the numbers differ and
    // the result is ignored.
    const generation = ++this.generation;
    this.setState(PLAYBACK_STATE.Connecting);
    const load = startLoad(track.url);
    this.load = load;
    this.loading = load.promise.then(
      (bytes) => {
        if (generation !== this.generation) return;
        const duration = wavDuration(bytes);
        if (duration === undefined) {
          this.failTrack({ ...PLAYBACK_ERRORS.unsupported });
          return;
        }
        this.loaded = true;
        this.duration = duration;
        this.positionBase = Math.min(this.positionBase, duration);
        this.onLoaded();
      },
      (e: unknown) => {
        if (generation === this.generation) this.failTrack(errorInfo(e));
      },
    );
  }

  private onLoaded(): void {
    // Android reports buffering first and then either playing or ready. Elsewhere ready comes
    // first, with playing after it if play was asked for.
    if (device.os() === 'android') {
      this.setState(PLAYBACK_STATE.Buffering);
      if (this.playWhenReady) this.startClock();
      else this.setState(PLAYBACK_STATE.Ready);
      return;
    }
    this.setState(PLAYBACK_STATE.Ready);
    if (this.playWhenReady) this.startClock();
  }

  private failTrack(error: PlaybackErrorInfo): void {
    this.load = undefined;
    // Listeners hear the error event before the error state. The track stays unloaded, so a later
    // play starts no clock.
    this.report('playback-error', error);
    this.setState(PLAYBACK_STATE.Error, error);
  }

  private startClock(): void {
    // At the end of the track, or with a track of no length, play reports nothing; a seek back
    // makes it work again.
    if (this.positionBase >= this.duration) return;
    this.runClock();
    this.setState(PLAYBACK_STATE.Playing);
  }

  private runClock(): void {
    this.playingSince = Date.now();
    const generation = this.generation;
    // With 30 seconds in all and a base of 25, the timer is set for 5,000 ms.
    const remainingMs = Math.max(0, (this.duration - this.positionBase) * 1000);
    this.endTimer = setTimeout(() => this.endQueue(generation), remainingMs);
  }

  private stopClock(): void {
    // Must be worked out before the start time is cleared, or the seconds played since then would
    // be lost.
    this.positionBase = this.position();
    this.playingSince = undefined;
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  private endQueue(generation: number): void {
    if (generation !== this.generation) return;
    this.stopClock();
    // Sets the exact end, since the clock may read slightly less when the timer fires.
    this.positionBase = this.duration;
    this.setState(PLAYBACK_STATE.Ended);
    this.report('playback-queue-ended', { track: 0, position: this.duration });
  }

  private clearTrack(): void {
    // Raised before the load is aborted, so the rejection that follows is taken as out of date and
    // not reported as an error.
    this.generation += 1;
    this.stopClock();
    this.load?.abort();
    this.load = undefined;
    // Lets settle return without waiting for the load that was given up.
    this.loading = Promise.resolve();
    this.loaded = false;
    this.duration = 0;
    this.positionBase = 0;
    this.playWhenReady = false;
  }
}

/**
 * Shared by everything that imports the module, so state carries over between tests until it is
 * reset.
 */
const instance = new NodePlaybackService();

export const playback: PlaybackService = instance.service;

/** Test hooks of the one service of the process. */
export const nodePlayback = instance;

/** Test hook: a fresh process (not set up, nothing queued, no listeners, nothing recorded). */
export function resetPlaybackService(): void {
  // Clears the same object instead of making a new one, so references already imported stay valid.
  instance.resetAll();
}

/** Test hook: waits for the track being read and the reports that follow it. */
export function settlePlayback(): Promise<void> {
  return instance.settle();
}
