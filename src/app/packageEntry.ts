// Loaded the first time the host starts "Drive": the timers are replaced first, so that every
// timer of the module runs on the background service on Android.
import { connectNativeCalls } from './bridge/connectNativeCalls';
import { installBackgroundTimers } from './installBackgroundTimers';

installBackgroundTimers();
// The host's calls are answered from here on; before, they are logged as not connected.
connectNativeCalls();

export { DriveApp } from './DriveApp';
export { DriveBridge } from './bridge';
