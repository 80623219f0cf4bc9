import { CALLABLE_MODULE_NAME, host } from '../../platform/host';
import { NativeCalls } from './NativeCalls';
import type { NativeCallsObject } from './NativeCalls';

/** The one object the host calls, registered when the bridge loads. */
export const nativeCalls = new NativeCalls() as NativeCallsObject;

host.registerCallableModule(CALLABLE_MODULE_NAME, nativeCalls);
