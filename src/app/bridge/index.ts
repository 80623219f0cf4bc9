// The host bridge. Loading it reads the host's constants, builds the facade and registers the
// object through which the host calls the module.
import DriveBridge from './DriveBridge';
import { registerNativeCalls } from './registration';

// A call, not a bare import: the native build defers each import to the first use of its value,
// and a bare import merged with the re-export below would load only when `nativeCalls` is read,
// leaving the host's calls nothing to reach until then.
registerNativeCalls();

export default DriveBridge;
export { DriveBridge };
export { AUDIO_OUTPUT_TYPE, BridgeEvent, PREF_KEY_LANG_CODE } from './DriveBridge';
export type {
  AudioOutputType,
  BridgeEventKind,
  DriveBridgeFacade,
  HostAsset,
  MediaUrlAnswer,
} from './DriveBridge';
export { convertUserToBridge } from './convertUserToBridge';
export type { BridgeUser } from './convertUserToBridge';
export { createHandler, errorHandlerDecorator, errorHandlerDecoratorSync } from './errorHandlers';
export { FakeIdMapping, getActualId } from './fakeIdMapping';
export { HOST_CALL_LOG_PREFIX, MODULE_CALL_NAMES, NativeCalls } from './NativeCalls';
export type { ModuleCallArgs, ModuleCallHandler, ModuleCallHandlers } from './NativeCalls';
export { nativeCalls } from './registration';
export { LYRICS_HAND_OVER_DELAY_MS, handOverLyrics } from './lyricsHandOver';
export { useBridge } from './useBridge';
export type { BridgeDialogs, LyricsBotDialogControl } from './useBridge';
export type {
  FakeIdPair,
  HostAnalyticsPayload,
  HostAssetRef,
  HostFileRef,
  ImportSource,
  LyricsBotPayload,
  ShowDialog,
} from './types';
