// Migrations 1 and 3 on the GraphQL cache: take the whole content, rewrite entries, write it all
// back, with nothing awaited in between so that no other cache write falls between the two.
import { isReference } from '@apollo/client';
import type { ApolloClient, NormalizedCacheObject, StoreObject } from '@apollo/client';

type Entries = Record<string, StoreObject | undefined>;

/** Id field and the reference field it is read from, per typename. */
const FLAT_REFERENCES: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  Catalog: [['user_id', 'user']],
  Contract: [['master_id', 'master']],
  QORAsset: [
    ['catalog_id', 'catalog'],
    ['project_id', 'project'],
    ['master_id', 'master'],
  ],
  QORLyrics: [
    ['catalog_id', 'catalog'],
    ['project_id', 'project'],
  ],
  QORProject: [
    ['user_id', 'user'],
    ['catalog_id', 'catalog'],
  ],
  QORMaster: [['catalog_id', 'catalog']],
};

const typenameOfKey = (key: string): string | undefined => {
  const colon = key.indexOf(':');
  return colon === -1 ? undefined : key.slice(0, colon);
};

function rewriteCache(
  client: ApolloClient,
  rewrite: (typename: string, entry: StoreObject, entries: Entries) => StoreObject | undefined,
): void {
  const { cache } = client;
  const entries = cache.extract() as Entries;
  const next: Entries = { ...entries };
  for (const [key, entry] of Object.entries(entries)) {
    const typename = typenameOfKey(key);
    if (!typename || !entry || typeof entry !== 'object') continue;
    const changed = rewrite(typename, entry, entries);
    if (changed) next[key] = changed;
  }
  cache.restore(next as NormalizedCacheObject);
}

function flattenReferences(typename: string, entry: StoreObject, entries: Entries) {
  const rules = FLAT_REFERENCES[typename];
  if (!rules) return undefined;
  const out: StoreObject = { ...entry };
  for (const [idField, refField] of rules) {
    const value = out[refField];
    if (isReference(value)) {
      // A reference to an entry the cache lacks leaves the id without a value.
      const id = entries[value.__ref]?.id;
      if (id === undefined) delete out[idField];
      else out[idField] = id;
    } else {
      out[idField] = out[idField] ?? null;
    }
    delete out[refField];
  }
  return out;
}

function emptyResolution(typename: string, entry: StoreObject) {
  if (typename !== 'QORFile' || entry.resolution) return undefined;
  return { ...entry, resolution: null };
}

/** Migration 1 on the cache: catalog, master, project and user references become id fields. */
export function flattenCacheReferences(client: ApolloClient): void {
  rewriteCache(client, flattenReferences);
}

/** Migration 3: every file entry without an image resolution gets an explicit null one. */
export function fillEmptyResolutions(client: ApolloClient): void {
  rewriteCache(client, emptyResolution);
}
