export type { NetworkListener, NetworkService, NetworkState } from './types';
export { network } from './native';
