/*
 * Plays a queue of tracks through one shared audio element and reports what happens as events to
 * registered listeners. Calls such as `play` and `pause` only act on the element; its own DOM
 * events then move `state`, while `load` and `reset` also set it directly. The first track added
 * is loaded at once, and the `ended` handler moves on to the later ones. Presses on media session
 * controls only emit remote events, so a listener has to turn them into playback calls. `setup`
 * must come before any method that changes playback.
 */
import { device } from '../device/web';
import { openFile } from '../fs/web';
import { PLAYBACK_ALREADY_SET_UP, PLAYBACK_ALREADY_SET_UP_CODE, PLAYBACK_STATE } from './types';
import type {
  PlaybackCapability,
  PlaybackErrorInfo,
  PlaybackEventName,
  PlaybackEventPayloads,
  PlaybackOptions,
  PlaybackService,
  PlaybackTrack,
} from './types';

// One media element plays the queue; the browser's media session stands for the lock screen and
// its controls come back as the service's remote events.

const NOT_SET_UP = 'The player is not initialized. Call setupPlayer first.';

/**
 * Keyed by the numeric `MediaError.code`; the `error` handler falls back to `playback-unknown` for
 * a number not listed here.
 */
const MEDIA_ERRORS: Record<number, PlaybackErrorInfo> = {
  1: { code: 'playback-aborted', message: 'The playback was aborted.' },
  2: { code: 'playback-network', message: 'The network connection was lost.' },
  3: { code: 'playback-decode', message: 'The file could not be decoded.' },
  4: { code: 'playback-unsupported-format', message: 'The file format is not supported.' },
};

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

type AnyListener = (payload: unknown) => void;

const audio = new Audio();
audio.preload = 'auto';
const listeners = new Map<PlaybackEventName, Set<AnyListener>>();
let setUp = false;
let queue: PlaybackTrack[] = [];
let current = 0;
let objectUrl: string | undefined;
let state: string = PLAYBACK_STATE.None;
let jumpIntervals = { forward: 15, backward: 15 };

/**
 * Walks a copy of the set, so a listener that removes itself or adds another during the call does
 * not alter the current round.
 */
function emit<E extends PlaybackEventName>(event: E, payload: PlaybackEventPayloads[E]): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

/**
 * Repeats are dropped, so two `playing` events in a row reach listeners once. A state that carries
 * an error is emitted even when the name is unchanged.
 */
function setState(next: string, error?: PlaybackErrorInfo): void {
  if (next === state && !error) return;
  state = next;
  emit('playback-state', error ? { state: next, error } : { state: next });
}

function requireSetUp(): void {
  if (!setUp) throw codedError('player_not_initialized', NOT_SET_UP);
}

/**
 * An object URL keeps its file data alive until revoked. Clearing the variable makes a second call
 * do nothing.
 */
function releaseSource(): void {
  if (objectUrl) URL.revokeObjectURL(objectUrl);
  objectUrl = undefined;
}

/**
 * Resolves even when a local file cannot be opened: the failure is told through `playback-error`
 * and the error state, so `add` does not reject for it.
 */
async function load(track: PlaybackTrack): Promise<void> {
  releaseSource();
  setState(PLAYBACK_STATE.Connecting);
  if (track.url.startsWith('file://')) {
    try {
      objectUrl = URL.createObjectURL(await openFile(decodeURI(track.url.slice(7))));
    } catch {
      const error = {
        code: 'playback-source-not-found',
        message: 'The requested URL was not found on this server.',
      };
      emit('playback-error', error);
      setState(PLAYBACK_STATE.Error, error);
      return;
    }
    audio.src = objectUrl;
  } else {
    audio.src = track.url;
  }
  audio.load();
}

audio.addEventListener('waiting', () => setState(PLAYBACK_STATE.Buffering));
// This event also fires when data returns in the middle of playback; the paused check keeps Ready
// from replacing Playing.
audio.addEventListener('canplay', () => {
  if (audio.paused) setState(PLAYBACK_STATE.Ready);
});
audio.addEventListener('playing', () => setState(PLAYBACK_STATE.Playing));
// The element also pauses on reaching its end, which must not show as Paused before Ended. After
// `reset` the source is empty, so a late pause event cannot overwrite Stopped.
audio.addEventListener('pause', () => {
  if (!audio.ended && audio.src) setState(PLAYBACK_STATE.Paused);
});
audio.addEventListener('error', () => {
  if (!audio.src || !audio.error) return;
  const error = MEDIA_ERRORS[audio.error.code] ?? {
    code: 'playback-unknown',
    message: audio.error.message || 'Playback failed.',
  };
  emit('playback-error', error);
  setState(PLAYBACK_STATE.Error, error);
});
// With two tracks, the first end finds `queue[1]` and plays it; the second finds nothing and emits
// the queue end with `track: 1`.
audio.addEventListener('ended', () => {
  const next = queue[current + 1];
  if (next) {
    current += 1;
    void load(next).then(() => audio.play().catch(() => undefined));
    return;
  }
  setState(PLAYBACK_STATE.Ended);
  emit('playback-queue-ended', { track: current, position: audio.currentTime });
});

const SESSION_ACTIONS: Partial<Record<PlaybackCapability, MediaSessionAction>> = {
  play: 'play',
  pause: 'pause',
  'jump-backward': 'seekbackward',
  'jump-forward': 'seekforward',
  seek: 'seekto',
};

/**
 * The jump handlers read `jumpIntervals` when pressed, so they use the latest options.
 */
function remoteHandler(capability: PlaybackCapability): MediaSessionActionHandler {
  switch (capability) {
    case 'play':
      return () => emit('remote-play', undefined);
    case 'pause':
      return () => emit('remote-pause', undefined);
    case 'jump-backward':
      return () => emit('remote-jump-backward', { interval: jumpIntervals.backward });
    case 'jump-forward':
      return () => emit('remote-jump-forward', { interval: jumpIntervals.forward });
    case 'seek':
      return (details) => emit('remote-seek', { position: details.seekTime ?? 0 });
  }
}

function offerControls(options: PlaybackOptions): void {
  if (!('mediaSession' in navigator)) return;
  jumpIntervals = {
    forward: options.forwardJumpInterval,
    backward: options.backwardJumpInterval,
  };
  // Passing null withdraws a control, so a later call with fewer capabilities removes the earlier
  // ones. The try sits inside the loop so that one unsupported action does not stop the rest.
  for (const [capability, action] of Object.entries(SESSION_ACTIONS)) {
    const offered = options.capabilities.includes(capability as PlaybackCapability);
    try {
      navigator.mediaSession.setActionHandler(
        action as MediaSessionAction,
        offered ? remoteHandler(capability as PlaybackCapability) : null,
      );
    } catch {
      // This browser has no such control.
    }
  }
}

export const playback: PlaybackService = {
  async setup() {
    if (setUp) throw codedError(PLAYBACK_ALREADY_SET_UP_CODE, PLAYBACK_ALREADY_SET_UP);
    setUp = true;
  },
  async updateOptions(options) {
    requireSetUp();
    offerControls(options);
  },
  registerService(factory) {
    // The page is its own background service: the task runs once, at once.
    void Promise.resolve()
      .then(() => factory()())
      .catch((e: unknown) => console.error('The playback service task failed', e));
  },
  addEventListener(event, listener) {
    const set = listeners.get(event) ?? new Set<AnyListener>();
    listeners.set(event, set);
    // A fresh wrapper for each registration lets the same function be added twice, and each
    // `remove` takes away only its own entry.
    const entry: AnyListener = (payload) => (listener as AnyListener)(payload);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  },
  async add(track) {
    requireSetUp();
    queue.push({ ...track });
    if (queue.length === 1) {
      current = 0;
      await load(track);
    }
  },
  async play() {
    requireSetUp();
    if (!audio.src) return;
    // A refusal (no user gesture yet) or a failed source is told through the events.
    await audio.play().catch(() => undefined);
  },
  async pause() {
    requireSetUp();
    audio.pause();
  },
  async seekTo(seconds) {
    requireSetUp();
    // The duration is NaN before metadata arrives and infinite for live streams; then only the
    // lower bound holds. On a 120-second track, 130 becomes 120 and -5 becomes 0.
    const upper = Number.isFinite(audio.duration) ? audio.duration : Number.POSITIVE_INFINITY;
    audio.currentTime = Math.min(Math.max(seconds, 0), upper);
  },
  async setVolume(volume) {
    requireSetUp();
    // The element throws for a volume outside 0 to 1, so 1.5 is set as 1.
    audio.volume = Math.min(Math.max(volume, 0), 1);
  },
  async reset() {
    requireSetUp();
    audio.pause();
    // Removing the source and loading again makes the element let go of the old media before its
    // object URL is revoked.
    audio.removeAttribute('src');
    audio.load();
    releaseSource();
    queue = [];
    current = 0;
    // A player that never left None emits nothing here. Otherwise listeners get Stopped, followed
    // on Android by None.
    if (state === PLAYBACK_STATE.None) return;
    setState(PLAYBACK_STATE.Stopped);
    if (device.os() === 'android') setState(PLAYBACK_STATE.None);
  },
  async updateNowPlayingMetadata(metadata) {
    requireSetUp();
    if ('mediaSession' in navigator && typeof MediaMetadata !== 'undefined') {
      navigator.mediaSession.metadata = new MediaMetadata({
        title: metadata.title ?? '',
        artist: metadata.artist ?? '',
        album: metadata.album ?? '',
      });
    }
  },
  getPosition: async () => audio.currentTime || 0,
  getDuration: async () => (Number.isFinite(audio.duration) ? audio.duration : 0),
  // Takes the end of the last buffered range, which after a seek may lie beyond a gap.
  getBufferedPosition: async () =>
    audio.buffered.length > 0 ? audio.buffered.end(audio.buffered.length - 1) : 0,
  getVolume: async () => audio.volume,
};
