export * from './names';
export type { HostEventEmitter, HostModule, HostPlatform, HostSubscription } from './types';
export { host } from './native';
