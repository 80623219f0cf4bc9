/*
 * Runs playback on the device by handing the app's calls to TrackPlayer. Only the options need
 * translating: capability and app-killed names are looked up in two tables, while calls such as
 * play and seekTo go straight through.
 */
import TrackPlayer, { AppKilledPlaybackBehavior, Capability } from 'react-native-track-player';
import type { Event } from 'react-native-track-player';
import type { PlaybackCapability, PlaybackOptions, PlaybackService } from './types';

/**
 * A Record over the whole union, so a capability added to the type does not compile until it is
 * mapped here.
 */
const CAPABILITIES: Record<PlaybackCapability, Capability> = {
  play: Capability.Play,
  pause: Capability.Pause,
  'jump-backward': Capability.JumpBackward,
  'jump-forward': Capability.JumpForward,
  seek: Capability.SeekTo,
};

const APP_KILLED: Record<PlaybackOptions['appKilledBehavior'], AppKilledPlaybackBehavior> = {
  continue: AppKilledPlaybackBehavior.ContinuePlayback,
  pause: AppKilledPlaybackBehavior.PausePlayback,
  'stop-and-remove-notification': AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
};

/**
 * Keeps the order of the list it is given.
 */
const capabilities = (list: PlaybackCapability[]) => list.map((c) => CAPABILITIES[c]);

// Our event names are the service's own, so events pass through unchanged.
export const playback: PlaybackService = {
  setup: (options) => TrackPlayer.setupPlayer(options),
  updateOptions: (options) =>
    TrackPlayer.updateOptions({
      android: { appKilledPlaybackBehavior: APP_KILLED[options.appKilledBehavior] },
      forwardJumpInterval: options.forwardJumpInterval,
      backwardJumpInterval: options.backwardJumpInterval,
      capabilities: capabilities(options.capabilities),
      notificationCapabilities: capabilities(options.notificationCapabilities),
      compactCapabilities: capabilities(options.compactCapabilities),
    }),
  registerService: (factory) => TrackPlayer.registerPlaybackService(factory),
  addEventListener(event, listener) {
    // The library ties each payload type to its Event enum, which the app's string names do not
    // match. The cast loosens that signature for this call; it acts at compile time, so a misspelt
    // name is not caught here at run time.
    const subscribe = TrackPlayer.addEventListener as (
      name: Event,
      callback: (payload: unknown) => void,
    ) => { remove(): void };
    return subscribe(event as Event, listener as (payload: unknown) => void);
  },
  // The block body drops whatever the library's add resolves to, so callers get a promise without
  // a value.
  add: async (track) => {
    await TrackPlayer.add(track);
  },
  play: () => TrackPlayer.play(),
  pause: () => TrackPlayer.pause(),
  seekTo: (seconds) => TrackPlayer.seekTo(seconds),
  setVolume: (volume) => TrackPlayer.setVolume(volume),
  reset: () => TrackPlayer.reset(),
  updateNowPlayingMetadata: (metadata) => TrackPlayer.updateNowPlayingMetadata(metadata),
  getPosition: () => TrackPlayer.getPosition(),
  getDuration: () => TrackPlayer.getDuration(),
  getBufferedPosition: () => TrackPlayer.getBufferedPosition(),
  getVolume: () => TrackPlayer.getVolume(),
};
