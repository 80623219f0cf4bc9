import { leadingDebouncer } from './leadingDebouncer';

/** Opening the device's photo library: one guard for every screen that offers it. */
export const photoLibraryGuard = leadingDebouncer(1000);
