import { leadingDebouncer } from './leadingDebouncer';

/** Opening the device's photo library: one guard for every screen that offers it. */
export const photoLibraryGuard = leadingDebouncer(1000);

/** Opening the host's latency-offset tool: one guard for every audio-quality screen. */
export const latencyFixerGuard = leadingDebouncer(1000);
