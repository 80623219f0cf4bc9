import type { NetworkListener, NetworkService, NetworkState } from './types';

const initial = (): NetworkState => ({ isConnected: true, isWifi: true });

let state = initial();
const listeners = new Set<NetworkListener>();

export const network: NetworkService = {
  fetch: async () => ({ ...state }),
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hook: changes the network state and tells every listener, as the platform does. */
export function setNetworkState(patch: Partial<NetworkState>): void {
  state = { ...state, ...patch };
  for (const listener of [...listeners]) listener({ ...state });
}

/** Test hook: back online on Wi-Fi, without telling listeners. */
export function resetNetworkState(): void {
  state = initial();
}
