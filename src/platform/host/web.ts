import { parseStored, storageArea } from '../browserStorage';
import { HOST_CALLS, HOST_PUSHES } from './names';
import type { HostEventConstantName, HostMethodName } from './names';
import { HOST_CONSTANT_VALUES, host as recording, recordingHost } from './node';
import type { HostModule, HostPlatform } from './types';

// The page plays the closed host with the same recording host the tests use (it has no Node
// dependencies), and tells the host panel about everything that crosses the bridge. The host's
// preferences survive a reload, as the app's do.

export type HostTraffic =
  | { direction: 'to-host'; kind: 'call' | 'push'; method: HostMethodName; args: unknown[] }
  | { direction: 'to-host'; kind: 'answer' | 'failure'; method: HostMethodName; value: unknown }
  | { direction: 'to-module'; kind: 'event'; name: HostEventConstantName; payload: unknown }
  | { direction: 'to-module'; kind: 'module-call'; method: string; args: unknown[] };

const prefsArea = storageArea('drive.hostPrefs.');
const watchers = new Set<(entry: HostTraffic) => void>();

for (const key of prefsArea.keys()) {
  const value = parseStored(prefsArea.get(key));
  if (value !== undefined) recordingHost.prefs.set(key, value);
}

function tell(entry: HostTraffic): void {
  for (const watcher of [...watchers]) watcher(entry);
}

function savePrefs(): void {
  for (const key of prefsArea.keys()) if (!recordingHost.prefs.has(key)) prefsArea.remove(key);
  for (const [key, value] of recordingHost.prefs) prefsArea.set(key, JSON.stringify(value));
}

const SYNC_PUSHES = new Set<string>(HOST_PUSHES);

function traced(method: HostMethodName) {
  const inner = recording.module[method];
  return (...args: unknown[]): unknown => {
    tell({ direction: 'to-host', kind: SYNC_PUSHES.has(method) ? 'push' : 'call', method, args });
    const result = inner(...args);
    if (method === 'setBooleanPrefItem' || method === 'setStringPrefItem') savePrefs();
    if (result instanceof Promise) {
      result.then(
        (value) => tell({ direction: 'to-host', kind: 'answer', method, value }),
        (e: unknown) => tell({ direction: 'to-host', kind: 'failure', method, value: String(e) }),
      );
    }
    // Calls stay in the panel's list, not in an ever-growing record of the page.
    recordingHost.calls = [];
    return result;
  };
}

const methods: Record<string, (...args: unknown[]) => unknown> = {};
for (const name of [...Object.keys(HOST_CALLS), ...HOST_PUSHES] as HostMethodName[]) {
  methods[name] = traced(name);
}

export const host: HostPlatform = {
  module: { ...methods, getConstants: recording.module.getConstants } as HostModule,
  emitter: recording.emitter,
  registerCallableModule: recording.registerCallableModule,
};

/** What the host panel does with the page's host. */
export const pageHost = {
  constants: HOST_CONSTANT_VALUES,
  watch(watcher: (entry: HostTraffic) => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
  preferences(): [string, unknown][] {
    return [...recordingHost.prefs.entries()];
  },
  setPreference(key: string, value: unknown): void {
    recordingHost.prefs.set(key, value);
    savePrefs();
  },
  removePreference(key: string): void {
    recordingHost.prefs.delete(key);
    savePrefs();
  },
  /** Sends one of the host's four events to the module. */
  emit(name: HostEventConstantName, payload: unknown): void {
    tell({ direction: 'to-module', kind: 'event', name, payload });
    recordingHost.emit(name, payload);
  },
  listenerCount: (name: HostEventConstantName) => recordingHost.listenerCount(name),
  registeredModules: () => [...recordingHost.callables.keys()],
  /** Calls a method of a registered callable module, as the host does. */
  callModule(moduleName: string, method: string, args: unknown[]): unknown {
    tell({ direction: 'to-module', kind: 'module-call', method, args });
    return recordingHost.callModule(moduleName, method, ...args);
  },
};
