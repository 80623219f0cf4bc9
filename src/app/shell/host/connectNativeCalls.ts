// Kept apart from the bridge's index: the operations reach into the queue and its handlers,
// which load the bridge themselves.
import { HOST_CHANGES } from './hostChanges';
import { HOST_READS } from './hostReads';
import type { ModuleCallHandlers } from '@/app/bridge/NativeCalls';
import { nativeCalls } from '@/app/bridge/registration';

/** The operation behind every host call. */
export const NATIVE_CALL_HANDLERS: ModuleCallHandlers = { ...HOST_READS, ...HOST_CHANGES };

/** Connects every host call; the package entry runs it once, before the host can call in. */
export function connectNativeCalls(calls: Pick<typeof nativeCalls, 'connect'> = nativeCalls): void {
  calls.connect(NATIVE_CALL_HANDLERS);
}
