/**
 * The message with which the playback service refuses a second set-up in one process. Both
 * adapters speak it, and the player recognises the case by it.
 */
export const PLAYBACK_ALREADY_SET_UP = 'The player has already been initialized via setupPlayer.';

/** The service's code for that refusal. */
export const PLAYBACK_ALREADY_SET_UP_CODE = 'player_already_initialized';

/** The states the service reports, by the names it reports them ("loading" is its connecting). */
export const PLAYBACK_STATE = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Connecting: 'loading',
  Buffering: 'buffering',
  Error: 'error',
  Ended: 'ended',
} as const;

export type PlaybackStateName = (typeof PLAYBACK_STATE)[keyof typeof PLAYBACK_STATE];

/** A failure of playback as the service reports it. */
export interface PlaybackErrorInfo {
  code: string;
  message: string;
}

/** The events the player listens to, under the service's own names, with their payloads. */
export interface PlaybackEventPayloads {
  /** `state` is one of `PLAYBACK_STATE`, or another one a later service adds. */
  'playback-state': { state: string; error?: PlaybackErrorInfo };
  'playback-error': PlaybackErrorInfo;
  'playback-queue-ended': { track: number; position: number };
  'remote-play': undefined;
  'remote-pause': undefined;
  'remote-jump-backward': { interval: number };
  'remote-jump-forward': { interval: number };
  'remote-seek': { position: number };
}

export type PlaybackEventName = keyof PlaybackEventPayloads;

export type PlaybackListener<E extends PlaybackEventName> = (
  payload: PlaybackEventPayloads[E],
) => void;

export interface PlaybackSubscription {
  remove(): void;
}

export interface PlaybackSetupOptions {
  /** Seconds of audio kept ahead of the position. */
  maxBuffer: number;
  /** Seconds of audio kept behind the position. */
  backBuffer: number;
  /** Wait until enough is buffered before playing. */
  waitForBuffer: boolean;
}

/** The controls offered on the lock screen and in the notification. */
export type PlaybackCapability = 'play' | 'pause' | 'jump-backward' | 'jump-forward' | 'seek';

export interface PlaybackOptions {
  /** Android: what happens to playback when the app is killed. */
  appKilledBehavior: 'continue' | 'pause' | 'stop-and-remove-notification';
  forwardJumpInterval: number;
  backwardJumpInterval: number;
  capabilities: PlaybackCapability[];
  notificationCapabilities: PlaybackCapability[];
  compactCapabilities: PlaybackCapability[];
}

export interface PlaybackTrack {
  /** "file://" and a path, or an http(s) address. */
  url: string;
  title?: string;
  artist?: string;
}

export interface NowPlayingMetadata {
  title?: string;
  artist?: string;
  description?: string;
  album?: string;
}

/** The function the platform runs when it starts the playback service. */
export type PlaybackServiceTask = () => Promise<void>;

/**
 * The platform's audio playback service: one per process, playing a queue of tracks in the
 * background with lock-screen and notification controls.
 */
export interface PlaybackService {
  /** Fails with `PLAYBACK_ALREADY_SET_UP` when the service was set up before in this process. */
  setup(options: PlaybackSetupOptions): Promise<void>;
  updateOptions(options: PlaybackOptions): Promise<void>;
  /** Registers the function the platform runs when it starts the service. */
  registerService(factory: () => PlaybackServiceTask): void;
  addEventListener<E extends PlaybackEventName>(
    event: E,
    listener: PlaybackListener<E>,
  ): PlaybackSubscription;
  add(track: PlaybackTrack): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops playback and empties the queue. */
  reset(): Promise<void>;
  updateNowPlayingMetadata(metadata: NowPlayingMetadata): Promise<void>;
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
  getBufferedPosition(): Promise<number>;
  getVolume(): Promise<number>;
}
