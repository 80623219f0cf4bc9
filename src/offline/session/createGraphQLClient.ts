import { ApolloClient } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { KeyValueStorage } from '@/app/store/KeyValueStorage';
import { HttpService } from '@/api/http/HttpService';
import { FileIdentifyHelper } from '@/offline/fileCache/FileIdentifyHelper';
import { CachePersistor } from '@/api/graphql/client/CachePersistor';
import { createLinkChain } from '@/api/graphql/client/links';
import { cacheKeyForUser, restoreOrPurge } from '@/api/graphql/client/schemaVersion';
import { createDriveCache } from '@/api/graphql/client/typePolicies';

/** Restores the user's saved downloads and restarts them on the new client. */
export type DownloadRestorer = (client: ApolloClient) => Promise<void>;

let downloadRestorer: DownloadRestorer | undefined;

/**
 * Connects the download list (it lives above this module, so it is handed in at start-up rather
 * than imported). Undefined disconnects it.
 */
export function setDownloadRestorer(restorer: DownloadRestorer | undefined): void {
  downloadRestorer = restorer;
}

const persistors = new WeakMap<ApolloClient, CachePersistor>();

/** The persistor of a client made here (saving its cache), if any. */
export function getCachePersistor(client: ApolloClient): CachePersistor | undefined {
  return persistors.get(client);
}

/**
 * Builds the signed-in user's client: the drive cache, restored from the device when its shape is
 * current, the link chain, the user's file folders and the restarted downloads.
 */
export async function createGraphQLClient(): Promise<ApolloClient> {
  // Through auth so an expired token is renewed (or the session ended) before anything else.
  const userId = await HttpService.auth(async () => HttpService.getCurrentUserId());

  const cache = createDriveCache();
  const persistor = new CachePersistor({
    cache,
    storage: KeyValueStorage,
    key: cacheKeyForUser(userId),
  });
  try {
    await restoreOrPurge(persistor, KeyValueStorage, userId);

    const client = new ApolloClient({
      cache,
      link: createLinkChain(),
      localState: new LocalState(),
    });
    client.onClearStore(async () => persistor.purge());
    persistors.set(client, persistor);

    await FileIdentifyHelper.mkDirs(userId);
    if (downloadRestorer) {
      await downloadRestorer(client);
    } else {
      console.warn('[graphql] no download list is connected; saved downloads were not restarted');
    }
    return client;
  } catch (e) {
    persistor.dispose();
    throw e;
  }
}
