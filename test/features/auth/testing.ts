// Test support for the sign-in side: the app's real store on the in-memory device store, with
// every action recorded in dispatch order. Never imported by the app.
import type { UnknownAction } from 'redux';
import type { Persistor } from 'redux-persist';
import { all, fork, takeEvery } from 'redux-saga/effects';
import { createAppStore } from '@/app/store/createStore';
import type { AppStore } from '@/app/store/createStore';
import { createFSStorage } from '@/app/store/fsStorage';
import { createKeyValueStorage } from '@/app/store/keyValueMigration';
import { rootSaga } from '@/app/shell/rootSaga';
import { legacyAsyncStore } from '@/platform/asyncStorage';
import { fileSystem } from '@/platform/fs/node';
import { keyValueStore } from '@/platform/kv/node';
import { memorySecureStorage } from '@/platform/secureStorage/node';

const quiet = () => undefined;

export interface BootedStore {
  store: AppStore;
  persistor: Persistor;
  /** Every action since the store started, in dispatch order. */
  actions: UnknownAction[];
  /** The recorded types, without persistence and the notification queue's own steps. */
  types(): string[];
  /** Resolves with the first recorded action of this type (waiting for it when needed). */
  next(type: string): Promise<UnknownAction>;
  restored(): Promise<void>;
}

const booted: Persistor[] = [];

const isFlowAction = (type: string) =>
  !type.startsWith('persist/') &&
  (!type.startsWith('@NOTIFICATION/') || type === '@NOTIFICATION/ADD');

/** A store as the app builds it, over the device store this test file shares. */
export function bootStore(onAction?: (action: UnknownAction) => void): BootedStore {
  const actions: UnknownAction[] = [];
  const waiters: { type: string; resolve: (a: UnknownAction) => void }[] = [];
  function* recorder() {
    yield takeEvery('*', (action: UnknownAction) => {
      actions.push(action);
      onAction?.(action);
      for (const w of waiters.filter((x) => x.type === action.type)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(action);
      }
    });
  }
  function* withRecorder() {
    yield all([fork(recorder), fork(rootSaga)]);
  }
  const storage = createKeyValueStorage(
    keyValueStore,
    createFSStorage(fileSystem, legacyAsyncStore, quiet),
    quiet,
  );
  const { store, persistor } = createAppStore({
    storage,
    secureStorage: memorySecureStorage,
    rootSaga: withRecorder,
  });
  booted.push(persistor);
  return {
    store,
    persistor,
    actions,
    types: () => actions.map((a) => a.type).filter(isFlowAction),
    next: (type) => {
      const found = actions.find((a) => a.type === type);
      if (found) return Promise.resolve(found);
      return new Promise((resolve) => waiters.push({ type, resolve }));
    },
    restored: () =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (persistor.getState().bootstrapped) {
            unsubscribe();
            resolve();
          }
        };
        const unsubscribe = persistor.subscribe(check);
        check();
      }),
  };
}

/** Ends the stores of a test so that none writes into the next test's device store. */
export async function shutDownStores(): Promise<void> {
  for (const p of booted.splice(0)) {
    await p.flush().catch(quiet);
    p.pause();
  }
}
