import type { ImageFile, QORCollection } from '../../../api/graphql/types';
import type { CollectionType } from '../../offlineFolders/assetTypes';

export const COLLECTION_NOT_FOUND = 'Collection is not found';
export const CREATE_COLLECTION_FAILED = 'Failed to create Collection';
export const UPDATE_COLLECTION_FAILED = 'Failed to update collection';
export const DELETE_COLLECTION_FAILED = 'Failed to delete collection';

/** What the collection sheet gives for a new or changed collection. */
export interface CollectionFormValues {
  title?: string | null;
  catalogId: number;
  type?: CollectionType | null;
  year?: number | null;
  /** The sheet's picked cover; its change is a task of its own. */
  avatar?: unknown;
  /** Only tasks carried over from the earlier queue format give one. */
  artistName?: string | null;
}

/** The image picked on the device, as the cover task keeps it. */
export interface CoverRecord {
  /** A temporary negative id. */
  id: number;
  /** The local path; it may begin with "file://". */
  media_url: string | null;
  created_at: string;
  updated_at: string;
  size?: number | null;
  file_name?: string | null;
  resolution?: { width: number; height: number } | null;
  __typename?: 'QORFile';
}

export interface CoverArgs {
  /** None: the cover is removed. */
  file?: CoverRecord | null;
}

export interface MastersArgs {
  masters: number[];
}

/** The current time as the cache keeps it. */
export const isoNow = (): string => new Date().toISOString();

export const currentYear = (): number => new Date().getFullYear();

/**
 * The picked image as the cache stores a cover. Every field the cover's fragment reads is
 * filled in, or the collection could no longer be read from the cache at all.
 */
export function coverArtFromRecord(record: CoverRecord): ImageFile {
  const { resolution } = record;
  return {
    __typename: 'QORFile',
    id: record.id,
    created_at: record.created_at,
    updated_at: record.updated_at,
    size: record.size ?? 0,
    file_name: record.file_name ?? '',
    media_url: record.media_url ?? null,
    resolution: resolution
      ? { __typename: 'ImageResolution', width: resolution.width, height: resolution.height }
      : null,
  };
}

/** The ids of the masters a collection holds. */
export function heldMasterIds(collection: QORCollection): Set<number> {
  return new Set(collection.ordered_masters.map((m) => m.id));
}
