/*
 * Reads the device's connection through NetInfo and passes each report on, cut down to the two
 * fields that the app's NetworkState holds.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import type { NetworkService, NetworkState } from './types';

const toState = (s: NetInfoState): NetworkState => ({
  isConnected: s.isConnected,
  isWifi: s.type === 'wifi',
});

export const network: NetworkService = {
  fetch: async () => toState(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((s) => listener(toState(s))),
};
