// Files (assets) in the cache: a catalog's beats, a master's and a project's files, the
// catalogue's beats (`MarvekBeatResult`), and the listing the start-up clean-up reads.
import type { ApolloClient } from '@apollo/client';
import { GetBeatsDocument } from '../../graphql/operations';
import type { MarvekBeatResult, QORAsset } from '../../graphql/operations';
import {
  appendingRule,
  getAssetModifier,
  modifyList,
  pickByAssetType,
} from '../../graphql/client/listRules';
import {
  ASSET,
  CATALOG,
  MARVEK_BEAT,
  MASTER,
  PROJECT,
  createOrUpdateChild,
  evict,
  find,
  identify,
  linkChild,
  seed,
  storedEntries,
  update,
  warn,
} from './core';
import type { CacheId, CachedEntryWithFile, ChildKind, EvictKey, Patch, StoredData } from './core';
import { prepareMasterQueries } from './masters';
import { prepareProjectAssetQueries } from './projects';

export function findAsset(client: ApolloClient, id: CacheId): QORAsset | null {
  return find(client, ASSET, id);
}

export function updateAsset(client: ApolloClient, patch: Patch<QORAsset>): boolean {
  return update(client, ASSET, patch);
}

export function deleteAsset(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, ASSET.typename, record);
}

/** A beat of the catalog: updated when cached, else listed under its kind in the catalog. */
export function createOrUpdateBeat(client: ApolloClient, asset: QORAsset): boolean {
  try {
    if (findAsset(client, asset.id)) return updateAsset(client, asset);
    // The loose comparison catches both null and undefined, while an id of 0 would pass. Without a
    // catalog there is no list to put the beat in, so nothing is written.
    if (asset.catalog_id == null) {
      console.warn('createOrUpdateBeat: Catalog id not found');
      return false;
    }
    // The query is seeded before the list is changed, because Apollo's `cache.modify` runs a
    // modifier only for a field that is already stored; a catalog whose beats were never asked for
    // has no list to add to.
    prepareBeatsQuery(client, asset);
    return modifyList(
      client.cache,
      identify(client, CATALOG, asset.catalog_id),
      'assets',
      getAssetModifier(client, asset),
    );
  } catch (e) {
    // A thrown error ends as a warning and false, so callers see a failed cache write as a result,
    // not an exception.
    warn('createOrUpdateBeat', e);
    return false;
  }
}

/**
 * The variables must match those of the real beats query, as Apollo keys stored fields by their
 * arguments. For catalog 7 this seeds `getCatalog` with id 7 and an empty `assets` list, asked
 * with `catalogId` 7 and the asset's own type.
 */
export function prepareBeatsQuery(
  client: ApolloClient,
  asset: Pick<QORAsset, 'catalog_id' | 'type'>,
): void {
  seed(client, {
    query: GetBeatsDocument,
    variables: { catalogId: asset.catalog_id, type: asset.type },
    data: { getCatalog: { __typename: 'Catalog', id: asset.catalog_id, assets: [] } },
  });
}

/** A master's files, listed by their kind. */
const MASTER_FILE: ChildKind<QORAsset> = {
  kind: ASSET,
  parent: MASTER,
  parentId: (asset) => asset.master_id,
  field: 'assets',
  seed: prepareMasterQueries,
  writer: getAssetModifier,
  appender: (asset) => appendingRule(asset, pickByAssetType(asset.type)),
};

/** A project's files, listed by their kind. */
const PROJECT_FILE: ChildKind<QORAsset> = {
  ...MASTER_FILE,
  parent: PROJECT,
  // Keys after the spread win, so parent, parent id and seed are the project's, while kind, field,
  // writer and appender stay shared with the master's files. Changing one of those four changes
  // both.
  parentId: (asset) => asset.project_id,
  seed: prepareProjectAssetQueries,
};

/**
 * The labels repeat the names of the exported functions below as plain strings; nothing checks
 * them, so rename both together.
 */
const MASTER_FILE_STEPS = { write: 'createOrUpdateMasterAsset', link: 'linkAssetToMaster' };
const PROJECT_FILE_STEPS = { write: 'createOrUpdateProjectAsset', link: 'linkAssetToProject' };

export function createOrUpdateMasterAsset(client: ApolloClient, asset: QORAsset): boolean {
  return createOrUpdateChild(client, MASTER_FILE_STEPS, MASTER_FILE, asset);
}

export function linkAssetToMaster(client: ApolloClient, asset: QORAsset): boolean {
  return linkChild(client, MASTER_FILE_STEPS.link, MASTER_FILE, asset);
}

export function createOrUpdateProjectAsset(client: ApolloClient, asset: QORAsset): boolean {
  return createOrUpdateChild(client, PROJECT_FILE_STEPS, PROJECT_FILE, asset);
}

export function linkAssetToProject(client: ApolloClient, asset: QORAsset): boolean {
  return linkChild(client, PROJECT_FILE_STEPS.link, PROJECT_FILE, asset);
}

/**
 * Works on the store it is handed, without a client. The cast checks nothing at run time.
 */
export function getAllCachedAssets(store: StoredData): CachedEntryWithFile[] {
  return storedEntries(store, ASSET.typename, true) as CachedEntryWithFile[];
}

// The catalogue's beats

export function findMarvekBeat(client: ApolloClient, id: CacheId): MarvekBeatResult | null {
  // Catalogue beats are a kind of their own, looked up under `MARVEK_BEAT`; `findAsset` is no
  // substitute.
  return find(client, MARVEK_BEAT, id);
}

export function updateMarvekBeat(client: ApolloClient, patch: Patch<MarvekBeatResult>): boolean {
  return update(client, MARVEK_BEAT, patch);
}
