// Loaded the first time the host starts "Drive": the timers are replaced first, so that every
// timer of the module runs on the background service on Android.
import { connectNativeCalls } from './host/connectNativeCalls';
import { installBackgroundTimers } from './installBackgroundTimers';
import { reportBridgeErrorsInDialogs } from './startup';

installBackgroundTimers();
// Also here for a host (or the web preview) that loads the root without the script's start-up.
reportBridgeErrorsInDialogs();
// The host's calls are answered from here on; before, they are logged as not connected.
connectNativeCalls();

export { DriveApp } from './DriveApp';
export { DriveBridge } from '@/app/bridge';
