import { CALLABLE_MODULE_NAME, host } from '../../platform/host';
import { NativeCalls } from './NativeCalls';
import type { NativeCallsObject } from './NativeCalls';

/** The one object the host calls. */
export const nativeCalls = new NativeCalls() as NativeCallsObject;

/** Registers `nativeCalls` with the host; the bridge's index does it as it loads. */
export function registerNativeCalls(): void {
  host.registerCallableModule(CALLABLE_MODULE_NAME, nativeCalls);
}
