// Records the asset handlers build: the optimistic record of a new asset, the entry made from a
// server answer, and the parent field that belongs to each kind of file.
import { AssetType } from '../../../api/graphql/enums';
import type { AssetMetadata, QORAsset } from '../../../api/graphql/types';
import type {
  AssetMetadataInput,
  CatalogAssetMetadata,
} from '../../../api/services/CatalogService';
import type { CacheManager } from '../../../api/cache/CacheManager';
import {
  MASTER_HANDLER_ENTRY_NAME,
  PROJECT_HANDLER_ENTRY_NAME,
} from '../../queue/handlers/entryHandlers';
import type { QueueTaskResponse } from '../../queue/types';

export const ASSET_NOT_FOUND = 'Asset is not found';

/** The cached asset; an update or delete of an asset the cache lacks is never queued. */
export function findAssetOrThrow(cache: CacheManager, id: number): QORAsset {
  const asset = cache.findAsset(id);
  if (!asset) throw new Error(ASSET_NOT_FOUND);
  return asset;
}

/** The parent field of an asset record; beats and loose files have none. */
export type AssetParentField = 'master_id' | 'project_id';

const MASTER_FILE_TYPES: ReadonlySet<string> = new Set([
  AssetType.MasterClean,
  AssetType.MasterExplicit,
  AssetType.MasterStem,
  AssetType.MasterDocument,
  AssetType.MasterMedia,
  AssetType.MasterContract,
  AssetType.Master_360Ra,
]);

const PROJECT_FILE_TYPES: ReadonlySet<string> = new Set([
  AssetType.ProjectBeat,
  AssetType.ProjectRecording,
  AssetType.ProjectImport,
  AssetType.ProjectMix,
]);

/** The entry name of the folder a parent field names: the queue's key for its create. */
export const parentEntryName = (field: AssetParentField): string =>
  field === 'master_id' ? MASTER_HANDLER_ENTRY_NAME : PROJECT_HANDLER_ENTRY_NAME;

/** Which parent id a file of this kind carries. */
export function parentFieldOf(type: AssetType): AssetParentField | null {
  if (MASTER_FILE_TYPES.has(type)) return 'master_id';
  if (PROJECT_FILE_TYPES.has(type)) return 'project_id';
  return null;
}

/**
 * The record with the parent's server id in the one parent field of its kind. A master file must
 * never take a project id, nor a project file a master id: the cache would list it under the
 * wrong folder and the host would receive a parent that does not exist.
 */
export function withParent(asset: QORAsset, parent: QueueTaskResponse | null): QORAsset {
  const field = parentFieldOf(asset.type);
  if (!parent || !field) return asset;
  return { ...asset, [field]: parent.id };
}

// A value the server would not keep (missing, 0 or empty) shows as nothing until it answers.
const given = <T>(value: T | null | undefined): T | null =>
  value === undefined || value === null || value === 0 || value === '' ? null : value;

/** The metadata of a new asset before the server has answered. */
export function optimisticMetadata(metadata?: AssetMetadataInput | null): AssetMetadata | null {
  if (!metadata) return null;
  return {
    __typename: 'AssetMetadata',
    key: given(metadata.key),
    deltaStart: given(metadata.deltaStart),
    bpm: given(metadata.bpm),
    order_id: given(metadata.order_id),
    localFileName: given(metadata.localFileName),
  };
}

/** The metadata the server answered; its zeros are real values. */
export function answeredMetadata(metadata?: Partial<CatalogAssetMetadata> | null): AssetMetadata {
  return {
    __typename: 'AssetMetadata',
    key: metadata?.key ?? null,
    deltaStart: metadata?.deltaStart ?? null,
    bpm: metadata?.bpm ?? null,
    order_id: metadata?.order_id ?? null,
    localFileName: metadata?.localFileName ?? null,
  };
}

export interface NewAssetFields {
  id: number;
  title: string;
  catalogId: number;
  type: AssetType;
  masterId?: number | null;
  projectId?: number | null;
  metadata?: AssetMetadataInput | null;
}

/** The record of an asset created on the device, before the server knows it. */
export function newAssetRecord(fields: NewAssetFields, now: Date = new Date()): QORAsset {
  const time = now.toISOString();
  return {
    __typename: 'QORAsset',
    id: fields.id,
    title: fields.title,
    created_at: time,
    updated_at: time,
    hq_audio: null,
    file: null,
    catalog_id: fields.catalogId,
    master_id: fields.masterId ?? null,
    project_id: fields.projectId ?? null,
    type: fields.type,
    metadata: optimisticMetadata(fields.metadata),
  };
}

/** A server time as the cache keeps it, or the fallback when the answer has none. */
export const isoOr = (date: Date | undefined, fallback: string): string =>
  date ? date.toISOString() : fallback;
