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
  PARENT_NOT_FOUND,
  PROJECT,
  createOrUpdateChild,
  evict,
  find,
  identify,
  link,
  seed,
  storedEntries,
  update,
  warn,
} from './core';
import type { CacheId, CachedEntryWithFile, EvictKey, Patch, StoredData } from './core';
import { findMaster, prepareMasterQueries } from './masters';
import { findProject, prepareProjectAssetQueries } from './projects';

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
    if (asset.catalog_id == null) {
      console.warn('createOrUpdateBeat: Catalog id not found');
      return false;
    }
    prepareBeatsQuery(client, asset);
    return modifyList(
      client.cache,
      identify(client, CATALOG, asset.catalog_id),
      'assets',
      getAssetModifier(client, asset),
    );
  } catch (e) {
    warn('createOrUpdateBeat', e);
    return false;
  }
}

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

export function createOrUpdateMasterAsset(client: ApolloClient, asset: QORAsset): boolean {
  const masterId = asset.master_id;
  if (masterId == null || !findMaster(client, masterId)) {
    console.warn(`createOrUpdateMasterAsset${PARENT_NOT_FOUND}`);
    return false;
  }
  return createOrUpdateChild(client, 'createOrUpdateMasterAsset', {
    found: () => findAsset(client, asset.id),
    movedFrom: (found) => found.master_id !== masterId,
    relink: () => linkAssetToMaster(client, asset),
    update: () => updateAsset(client, asset),
    seed: () => prepareMasterQueries(client, masterId),
    parent: identify(client, MASTER.typename, masterId),
    field: 'assets',
    modifier: () => getAssetModifier(client, asset),
  });
}

export function linkAssetToMaster(client: ApolloClient, asset: QORAsset): boolean {
  return link(client, 'linkAssetToMaster', asset.master_id, MASTER.typename, {
    seed: (id) => prepareMasterQueries(client, id),
    field: 'assets',
    modifier: appendingRule(asset, pickByAssetType(asset.type)),
  });
}

export function createOrUpdateProjectAsset(client: ApolloClient, asset: QORAsset): boolean {
  const projectId = asset.project_id;
  if (projectId == null || !findProject(client, projectId)) {
    console.warn(`createOrUpdateProjectAsset${PARENT_NOT_FOUND}`);
    return false;
  }
  return createOrUpdateChild(client, 'createOrUpdateProjectAsset', {
    found: () => findAsset(client, asset.id),
    movedFrom: (found) => found.project_id !== projectId,
    relink: () => linkAssetToProject(client, asset),
    update: () => updateAsset(client, asset),
    seed: () => prepareProjectAssetQueries(client, projectId),
    parent: identify(client, PROJECT.typename, projectId),
    field: 'assets',
    modifier: () => getAssetModifier(client, asset),
  });
}

export function linkAssetToProject(client: ApolloClient, asset: QORAsset): boolean {
  return link(client, 'linkAssetToProject', asset.project_id, PROJECT.typename, {
    seed: (id) => prepareProjectAssetQueries(client, id),
    field: 'assets',
    modifier: appendingRule(asset, pickByAssetType(asset.type)),
  });
}

export function getAllCachedAssets(store: StoredData): CachedEntryWithFile[] {
  return storedEntries(store, ASSET.typename, true) as CachedEntryWithFile[];
}

// The catalogue's beats

export function findMarvekBeat(client: ApolloClient, id: CacheId): MarvekBeatResult | null {
  return find(client, MARVEK_BEAT, id);
}

export function updateMarvekBeat(client: ApolloClient, patch: Patch<MarvekBeatResult>): boolean {
  return update(client, MARVEK_BEAT, patch);
}
