// Brings a user's stored data to the current storage version one step at a time. A version is
// written only once what its step changed is stored, so a kill right after the write never
// leaves unmigrated data under the new version.
import type { Persistor } from 'redux-persist';
import { AppConfig } from '../../api/config';
import { getCachePersistor } from '@/offline/session/createGraphQLClient';
import { GLOBAL_APOLLO_REF, getGlobalApolloClient } from '../../api/graphql/client/globalClient';
import { HttpService } from '../../api/http/HttpService';
import type { AppDispatch, RootState } from '../../app/store/createStore';
import type { KeyValueStorageType } from '../../app/store/keyValueMigration';
import { ROOT_PERSIST_KEY, persistStorageKey } from '../../app/store/persistence';
import { fillEmptyResolutions, flattenCacheReferences } from './cacheRewrites';
import { flattenLegacyQueue } from './legacyQueueRewrite';
import { migrationLog } from './log';
import { requeueLegacyTasks } from './requeueLegacyTasks';

export interface MigrationEnv {
  store: { getState(): RootState; dispatch: AppDispatch };
  persistor: Persistor;
  storage: KeyValueStorageType;
  /** The signed-in user; fails when no access token names one. */
  currentUserId?: () => number;
}

export interface Migrator {
  migrate(): Promise<void>;
  getVersion(userId: number): Promise<number>;
  setVersion(userId: number, version: number): Promise<void>;
  upgrade(from: number, to: number): Promise<void>;
  downgrade(from: number, to: number): Promise<void>;
}

export const NO_UPGRADE_HANDLER = 'No handler for upgrade';
export const NO_DOWNGRADE_HANDLERS = 'No handlers for downgrading';

/** Key of a user's storage version. */
export const versionKey = (userId: number): string => `${userId}:version`;

type Step = (env: MigrationEnv, from: number, to: number) => Promise<void>;

/** Steps by the version they lead to. */
const STEPS: Readonly<Record<number, Step>> = {
  0: async () => {
    migrationLog('init...');
  },
  1: async ({ store }) => {
    const client = getGlobalApolloClient();
    flattenLegacyQueue(store.getState().userData.offline, store.dispatch);
    flattenCacheReferences(client);
  },
  2: async ({ store }) => {
    await requeueLegacyTasks({
      apolloClient: getGlobalApolloClient(),
      dispatch: store.dispatch,
      legacyQueue: store.getState().userData.offline.queue,
    });
  },
  3: async () => {
    fillEmptyResolutions(getGlobalApolloClient());
  },
};

function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      unsubscribe?.();
      resolve();
      return true;
    };
    let unsubscribe: (() => void) | undefined;
    if (!check()) unsubscribe = persistor.subscribe(check);
  });
}

export function createMigrator(env: MigrationEnv): Migrator {
  const { storage } = env;
  const currentUserId = env.currentUserId ?? (() => HttpService.getCurrentUserId());

  async function getVersion(userId: number): Promise<number> {
    return parseInt((await storage.getItem(versionKey(userId))) ?? '-1', 10);
  }

  async function setVersion(userId: number, version: number): Promise<void> {
    const text = String(version);
    await storage.setItem(versionKey(userId), text);
    if ((await storage.getItem(versionKey(userId))) !== text) {
      throw new Error('The storage version could not be saved');
    }
  }

  async function upgrade(from: number, to: number): Promise<void> {
    const step = STEPS[to];
    if (!step) throw new Error(NO_UPGRADE_HANDLER);
    await step(env, from, to);
  }

  async function downgrade(from: number, to: number): Promise<void> {
    migrationLog('no handlers', from, to);
    throw new Error(NO_DOWNGRADE_HANDLERS);
  }

  /** Stores the cache and the state store as a step left them, and checks that both landed. */
  async function saveStepChanges(): Promise<void> {
    const client = GLOBAL_APOLLO_REF.current;
    const cachePersistor = client ? getCachePersistor(client) : undefined;
    if (cachePersistor) await cachePersistor.save();
    await env.persistor.flush();
    // The flush resolves even when the write failed: read the earlier queue back.
    const expected = JSON.stringify(env.store.getState().userData.offline);
    const text = await storage.getItem(persistStorageKey(ROOT_PERSIST_KEY));
    let stored: unknown;
    try {
      stored = text ? (JSON.parse(text) as Record<string, unknown>).offline : undefined;
    } catch {
      stored = undefined;
    }
    if (stored !== expected) throw new Error('The migrated state could not be saved');
  }

  // A run started while another is active (a quick sign-out and sign-in, a strict-mode remount)
  // waits for it: two runs at once would move the same earlier tasks twice.
  let active: Promise<void> = Promise.resolve();
  function migrate(): Promise<void> {
    const run = active.then(runSteps, runSteps);
    active = run.catch(() => undefined);
    return run;
  }

  async function runSteps(): Promise<void> {
    // The earlier queue is read from the restored state: never from the initial empty one.
    await whenRestored(env.persistor);
    const target = AppConfig.STORAGE.VERSION;
    for (;;) {
      const userId = currentUserId();
      const version = await getVersion(userId);
      if (version > target) {
        migrationLog(`DOWNGRADE PROCESS from ${version} to ${version - 1}`);
        await downgrade(version, version - 1);
        return;
      }
      if (!(version < target)) {
        migrationLog(`NO NEEDS, userId:version - ${userId}:${version}`);
        return;
      }
      const next = version + 1;
      migrationLog(`UPGRADE PROCESS from ${version} to ${next}`);
      await upgrade(version, next);
      await saveStepChanges();
      await setVersion(userId, next);
      migrationLog(`UPGRADE DONE from ${version} to ${next}`);
    }
  }

  return { migrate, getVersion, setVersion, upgrade, downgrade };
}
