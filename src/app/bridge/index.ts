// The host bridge's facade. Loading it reads the host's constants, builds the facade and registers
// the object through which the host calls the module; the answers to those calls are connected by
// the app shell (`src/app/shell/host`).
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
