// Files (assets): one file, a catalog's files and beats, the catalogue's beats, a file put
// back from the bin or deleted.
import type { FetchPolicy, MutationFetchPolicy } from '@apollo/client';
import {
  AssetType,
  DeleteAssetDocument,
  GetAssetDocument,
  GetBeatsDocument,
  GetCatalogAssetsDocument,
  GetMarvekBeatDocument,
  GetMarvekBeatMediaUrlDocument,
  GetMarvekBeatsDocument,
  RestoreAssetDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query } from './core';
import type { RequestScope } from './core';

const PROJECT_ASSET_TYPES: ReadonlySet<string> = new Set([
  AssetType.ProjectBeat,
  AssetType.ProjectMix,
  AssetType.ProjectImport,
  AssetType.ProjectRecording,
]);
const MASTER_ASSET_TYPES: ReadonlySet<string> = new Set([
  AssetType.MasterClean,
  AssetType.MasterDocument,
  AssetType.MasterExplicit,
  AssetType.MasterMedia,
  AssetType.MasterStem,
]);
const BEAT_TYPES: ReadonlySet<string> = new Set([AssetType.MarvekBeat, AssetType.ImportBeat]);

export function getAsset(
  scope: RequestScope,
  variables: T.GetAssetQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetAssetDocument, variables, fetchPolicy);
}

export function getAssets(
  scope: RequestScope,
  variables: T.GetCatalogAssetsQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetCatalogAssetsDocument, variables, fetchPolicy);
}

export function getBeats(
  scope: RequestScope,
  variables: T.GetBeatsQueryVariables,
  fetchPolicy?: FetchPolicy,
  signal?: AbortSignal,
) {
  return query(scope, GetBeatsDocument, variables, fetchPolicy, signal);
}

export function getMarvekBeatWithMediaUrl(
  scope: RequestScope,
  variables: T.GetMarvekBeatMediaUrlQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetMarvekBeatMediaUrlDocument, variables, fetchPolicy);
}

export function getMarvekBeat(
  scope: RequestScope,
  variables: T.GetMarvekBeatQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetMarvekBeatDocument, variables, fetchPolicy);
}

export function getMarvekBeats(
  scope: RequestScope,
  variables: T.GetMarvekBeatsQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetMarvekBeatsDocument, variables, fetchPolicy);
}

/** The restored file goes back into the list of its kind (see `relistAsset`). */
export function restoreAsset(scope: RequestScope, variables: T.RestoreAssetMutationVariables) {
  return mutate(scope, RestoreAssetDocument, variables, {
    step: { answer: 'restoreAsset', run: (asset) => relistAsset(scope, asset) },
  });
}

export function deleteAsset(
  scope: RequestScope,
  variables: T.DeleteAssetMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, DeleteAssetDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'deleteAsset', run: (id) => scope.cache.deleteAsset({ id }) },
  });
}

/**
 * The client has written the answer already, so the create would find the file and only
 * update it; evicted first, it is written again and listed. Covers, drop submissions, 360
 * masters and contract files belong to no list and are left as the client wrote them.
 */
function relistAsset(scope: RequestScope, asset: T.QORAsset): void {
  const { cache } = scope;
  const create = PROJECT_ASSET_TYPES.has(asset.type)
    ? () => cache.createOrUpdateProjectAsset(asset)
    : MASTER_ASSET_TYPES.has(asset.type)
      ? () => cache.createOrUpdateMasterAsset(asset)
      : BEAT_TYPES.has(asset.type)
        ? () => cache.createOrUpdateBeat(asset)
        : undefined;
  // Checked before the eviction: a file whose parent is not cached could not be listed again.
  if (!create || !parentCached(scope, asset)) return;
  cache.deleteAsset(asset);
  create();
}

function parentCached(scope: RequestScope, asset: T.QORAsset): boolean {
  if (PROJECT_ASSET_TYPES.has(asset.type)) {
    return asset.project_id != null && scope.cache.findProject(asset.project_id) !== null;
  }
  if (MASTER_ASSET_TYPES.has(asset.type)) {
    return asset.master_id != null && scope.cache.findMaster(asset.master_id) !== null;
  }
  return asset.catalog_id != null;
}
