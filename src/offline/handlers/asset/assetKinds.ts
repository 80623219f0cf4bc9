// What sets one kind of new file apart, whether its bytes are already on the server (a plain
// create) or go up in the same task (an upload-then-create): the parent it hangs under, the
// cache list it joins, the create call and what the host is told.
import type { CacheManager } from '../../../api/cache/CacheManager';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import type { AssetMetadataInput, CatalogAsset } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import type { QueueBannerKey } from '../../queue/handlers/banners';
import type { AssetParentField } from './assetRecords';

/** What every new file's task carries. */
export interface NewAssetArgs {
  title: string;
  catalogId: number;
  metadata?: AssetMetadataInput | null;
}

/** The create request as the kind sends it. */
export interface AssetCreateRequest<Args> {
  args: Args;
  /** The parent's server id; null for beats. */
  parentId: number | null;
  title: string;
  /** A stored file's id; undefined (left out of the body) creates the record without a file. */
  fileId: number | string;
}

/** What the host app is told of a kind of file it keeps a copy of. */
export interface AssetHostPushes {
  created(asset: QORAsset): void;
  /** Also records the pair of ids for host calls that still name the temporary one. */
  committed(temporaryId: number, entry: QORAsset): void;
  removed(temporaryId: number): void;
}

export interface AssetKind<Args extends NewAssetArgs> {
  /** The parent field the server's answer fills; null for beats. */
  parentField: AssetParentField | null;
  /** The parent id in the args; null for beats. */
  parentArg(args: Args): number | null;
  type(args: Args): AssetType;
  /** Lists the record under its parent (or the catalog) in the cache. */
  writeToCache(cache: CacheManager, asset: QORAsset): void;
  /** The banner of a plain create that failed for good. */
  createBanner: QueueBannerKey;
  createOnServer(request: AssetCreateRequest<Args>, signal?: AbortSignal): Promise<CatalogAsset>;
  /** Missing for a kind the host does not keep (master files). */
  host?: AssetHostPushes;
}

export type BeatAssetArgs = NewAssetArgs;

export interface MasterAssetArgs extends NewAssetArgs {
  masterId: number;
  type: AssetType;
}

export interface ProjectAssetArgs extends NewAssetArgs {
  projectId: number;
  type: AssetType;
}

const setters = DriveBridge.nativeSetters;

/** An imported beat of the catalog; the host lists it with the beats. */
export const BEAT_ASSET: AssetKind<BeatAssetArgs> = {
  parentField: null,
  parentArg: () => null,
  // Beats added by the user are always imported beats, whatever the caller says.
  type: () => AssetType.ImportBeat,
  writeToCache: (cache, asset) => cache.createOrUpdateBeat(asset),
  createBanner: 'queue.errors.create_beat',
  createOnServer: ({ args, title, fileId }, signal) =>
    CatalogService.addCatalogBeat(args.catalogId, title, fileId, args.metadata, signal),
  host: {
    created: (asset) => setters.setNewAsset(asset),
    committed: (temporaryId, entry) => setters.updateAssetWithFakeId(temporaryId, entry),
    removed: (temporaryId) => setters.deleteAsset(temporaryId, 'Failed to create beat!'),
  },
};

/** A file of a master; the host holds no masters and hears nothing. */
export const MASTER_ASSET: AssetKind<MasterAssetArgs> = {
  parentField: 'master_id',
  parentArg: (args) => args.masterId,
  type: (args) => args.type,
  writeToCache: (cache, asset) => cache.createOrUpdateMasterAsset(asset),
  createBanner: 'queue.errors.create_master_asset',
  createOnServer: ({ args, parentId, title, fileId }, signal) =>
    CatalogService.createMasterFile(
      args.catalogId,
      parentId ?? args.masterId,
      title,
      fileId,
      args.type,
      args.metadata,
      signal,
    ),
};

/** A file of a project (a recording from the host, an import, a mix, a project beat). */
export const PROJECT_ASSET: AssetKind<ProjectAssetArgs> = {
  parentField: 'project_id',
  parentArg: (args) => args.projectId,
  type: (args) => args.type,
  writeToCache: (cache, asset) => cache.createOrUpdateProjectAsset(asset),
  createBanner: 'queue.errors.create_project_asset',
  createOnServer: ({ args, parentId, title, fileId }, signal) =>
    CatalogService.createProjectFile(
      args.catalogId,
      parentId ?? args.projectId,
      title,
      fileId,
      args.type,
      args.metadata,
      signal,
    ),
  host: {
    created: (asset) => setters.setNewProjectAsset(asset),
    committed: (temporaryId, entry) => setters.updateProjectAssetWithFakeId(temporaryId, entry),
    removed: (temporaryId) => setters.deleteProjectAsset(temporaryId, 'Failed to create Asset'),
  },
};
