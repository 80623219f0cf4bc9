// Loaded the first time the host starts "Drive": the timers are replaced first, so that every
// timer of the module runs on the background service on Android.
import { installBackgroundTimers } from './installBackgroundTimers';

installBackgroundTimers();

export { DriveApp } from './DriveApp';
export { DriveBridge } from './bridge';
