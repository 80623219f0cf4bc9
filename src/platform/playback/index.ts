export { PLAYBACK_ALREADY_SET_UP, PLAYBACK_ALREADY_SET_UP_CODE, PLAYBACK_STATE } from './types';
export type {
  NowPlayingMetadata,
  PlaybackCapability,
  PlaybackErrorInfo,
  PlaybackEventName,
  PlaybackEventPayloads,
  PlaybackListener,
  PlaybackOptions,
  PlaybackService,
  PlaybackServiceTask,
  PlaybackSetupOptions,
  PlaybackStateName,
  PlaybackSubscription,
  PlaybackTrack,
} from './types';
export { playback } from './native';
