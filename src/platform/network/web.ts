import type { NetworkListener, NetworkService, NetworkState } from './types';

/** How a request fails while the page is offline: the device client's words. */
export const OFFLINE_MESSAGE = 'The Internet connection appears to be offline.';

// The browser's own state, plus a switch (the host panel's) that takes the page offline: while
// it is on, the state says so and requests of the page fail as they would without a network.
// The switch holds over a reload of the tab, as a device stays offline when the app restarts.
const SWITCH_KEY = 'drive.network.offlineSwitch';
let switchedOff = readSwitch();

function readSwitch(): boolean {
  try {
    return window.sessionStorage.getItem(SWITCH_KEY) === 'on';
  } catch {
    return false;
  }
}
const listeners = new Set<NetworkListener>();

export function isOfflineSwitchOn(): boolean {
  return switchedOff;
}

function current(): NetworkState {
  const online = typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
  return { isConnected: switchedOff ? false : online, isWifi: !switchedOff && online === true };
}

function tell(): void {
  const state = current();
  for (const listener of [...listeners]) listener(state);
}

window.addEventListener('online', tell);
window.addEventListener('offline', tell);

const browserFetch = window.fetch.bind(window);
window.fetch = (input, init) =>
  switchedOff ? Promise.reject(new TypeError(OFFLINE_MESSAGE)) : browserFetch(input, init);

/** Turns the page's offline switch on or off. */
export function setOfflineSwitch(offline: boolean): void {
  if (offline === switchedOff) return;
  switchedOff = offline;
  try {
    if (offline) window.sessionStorage.setItem(SWITCH_KEY, 'on');
    else window.sessionStorage.removeItem(SWITCH_KEY);
  } catch {
    // Without session storage the switch lasts until the page reloads.
  }
  tell();
}

export const network: NetworkService = {
  fetch: async () => current(),
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
