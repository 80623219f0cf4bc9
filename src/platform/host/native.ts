/*
 * Binds the host contract to React Native: the native module, an emitter for its events and the
 * registration of callable objects.
 */
import { NativeEventEmitter, NativeModules, registerCallableModule } from 'react-native';
import { HOST_MODULE_NAME } from './names';
import type { HostEventEmitter, HostModule, HostPlatform } from './types';

const module = NativeModules[HOST_MODULE_NAME] as HostModule;
const emitter: HostEventEmitter = new NativeEventEmitter(NativeModules[HOST_MODULE_NAME]);

export const host: HostPlatform = {
  module,
  emitter,
  // React Native expects a factory here, so the ready object is wrapped in a function.
  registerCallableModule: (name, target) => registerCallableModule(name, () => target),
};
