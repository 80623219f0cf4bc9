// The baseline page of the start-up figure: the saved drive cache of one user restored from the
// page's device store into a drive cache, and nothing else. It is built with the preview by the
// same toolchain and served from the same origin, so it reads the very text the module saved.
import { CachePersistor } from '../../src/api/graphql/client/CachePersistor';
import { cacheKeyForUser } from '../../src/api/graphql/client/schemaVersion';
import { createDriveCache } from '../../src/api/graphql/client/typePolicies';
import { KeyValueStorage } from '../../src/app/store/KeyValueStorage';

/** What the bench reads back: times from the page's time origin, in milliseconds. */
export interface RestoreOutcome {
  startedAt: number;
  doneAt: number;
  records: number;
  error?: string;
}

const page = globalThis as unknown as {
  location: { search: string };
  __restore?: RestoreOutcome;
};

async function restore(): Promise<void> {
  const user = Number(new URLSearchParams(page.location.search).get('user'));
  const startedAt = performance.now();
  try {
    const cache = createDriveCache();
    const persistor = new CachePersistor({
      cache,
      storage: KeyValueStorage,
      key: cacheKeyForUser(user),
    });
    await persistor.restore();
    const doneAt = performance.now();
    // Stop watching before anything could write: this page must never save over the cache.
    persistor.dispose();
    page.__restore = { startedAt, doneAt, records: Object.keys(cache.extract()).length };
  } catch (e) {
    page.__restore = { startedAt, doneAt: Number.NaN, records: 0, error: String(e) };
  }
}

void restore();
