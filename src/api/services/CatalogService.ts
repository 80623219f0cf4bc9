/*
 * Turns calls about folders, files, beats and lyrics into authorised REST requests and turns the
 * answered records into typed models. Input passes through small converters that build the path
 * and a body without empty members, then goes out through HttpService; the reply is read as one
 * record and handed to the parser for its kind. Conversions that can refuse the input run before
 * the request, so a bad kind or missing parent id sends nothing. The class keeps no state, and
 * request failures reach the caller unchanged.
 */
import { AssetType } from '../graphql/enums';
import { HttpService } from '../http/HttpService';
import { ContentType } from '../types';
import { assetTypeConverter } from './assetTypeConverter';
import { asRecord, asString, compact, parseUtcDate, readRecord } from './wire';
import type { WireRecord } from './wire';

/** Metadata of a file as callers give it. */
export interface AssetMetadataInput {
  /**
   * Null and undefined both mean "not given". Zero is a real value for the numbers, whereas an
   * empty key or localFileName is treated as not given.
   */
  bpm?: number | null;
  key?: string | null;
  deltaStart?: number | null;
  order_id?: number | null;
  localFileName?: string | null;
}

/** The running numbers that name a project's next recording, imported recording and mix. */
export interface ProjectNameIndex {
  /**
   * These names go to the server as they are, so renaming a member changes the request.
   */
  recording?: number | null;
  import_recording?: number | null;
  mix?: number | null;
}

export interface CatalogAssetMetadata {
  /**
   * An empty text when the record names no parent, so it can be read without a check for
   * undefined.
   */
  parentId: string | number;
  key?: string;
  bpm?: number;
  deltaStart?: number;
  order_id?: number;
  localFileName?: string;
}

/**
 * Optional members are left out entirely when the record lacks them, not set to undefined.
 */
export interface CatalogAsset {
  id: number;
  nodeId?: string;
  catalog: number;
  title: string;
  /** The content code as the server sends it. */
  type: ContentType;
  /** The stored file's id as text; absent when the record has no file. */
  file?: string;
  createdAt?: Date;
  updatedAt?: Date;
  metadata: CatalogAssetMetadata;
  project?: number;
  master?: number;
}

/**
 * Unlike an asset, a parsed folder is not compacted, so an optional member without a value is
 * still present as a key holding undefined.
 */
export interface CatalogFolder {
  id: number;
  nodeId?: string;
  catalog: number;
  title: string;
  createdAt?: Date;
  updatedAt?: Date;
  lock: boolean;
  isArchived: boolean;
}

export interface CatalogProjectFolder extends CatalogFolder {
  /**
   * Handed over unchecked, hence unknown: callers must narrow it before use.
   */
  type: unknown;
  metadata?: { nameindex?: ProjectNameIndex } & WireRecord;
}

export interface CatalogLyrics {
  id: number;
  nodeId?: string;
  content: string;
  createdAt?: Date;
  updatedAt?: Date;
  project: number;
  catalog: number;
  /**
   * Passed through exactly as received.
   */
  versions: unknown;
}

/**
 * The kind decides which parent id is required: masterId for master kinds, projectId for project
 * kinds, neither for beats. The kind is not sent, so an update cannot change it.
 */
export interface UpdateAssetInput {
  id: number;
  title: string;
  catalogId: number;
  masterId?: number | null;
  projectId?: number | null;
  type: AssetType;
  metadata?: AssetMetadataInput | null;
}

/**
 * A member that is null or absent is not sent; null therefore does not ask the server to clear a
 * value.
 */
export interface UpdateProjectFolderInput {
  id: number;
  title?: string | null;
  locked?: boolean | null;
  nameIndex?: ProjectNameIndex | null;
}

type Id = number | string;

/** An id as one path segment. */
const seg = (id: Id) => encodeURIComponent(String(id));

/** The `metadata` of a file body, or undefined (left out) when the caller gives none. */
export function assetMetadataToWire(metadata?: AssetMetadataInput | null): WireRecord | undefined {
  // JSON drops an undefined member, so the body then has no metadata field at all.
  if (!metadata) return undefined;
  // Tests for absence and not truthiness, so that a deltaStart or order_id of 0 is sent.
  const present = (v: unknown) => v !== undefined && v !== null;
  const wire: WireRecord = {};
  if (present(metadata.bpm)) wire.bpm = metadata.bpm;
  // Truthiness is enough for texts, because an empty one is meant to be left out as well.
  if (metadata.key) wire.key = metadata.key;
  if (present(metadata.deltaStart)) wire.deltaStart = metadata.deltaStart;
  if (present(metadata.order_id)) wire.order_id = metadata.order_id;
  if (metadata.localFileName) wire.localFileName = metadata.localFileName;
  // May be an empty object: input of { bpm: null } gives {}, and the body then does carry a
  // metadata field.
  return wire;
}

function projectMetadataToWire(nameIndex?: ProjectNameIndex | null): WireRecord | undefined {
  if (!nameIndex) return undefined;
  // Example: { recording: 2, import_recording: null, mix: 1 } becomes { nameindex: { recording: 2,
  // mix: 1 } }. The key is all lower case on the wire.
  return { nameindex: compact(nameIndex, true) };
}

/**
 * The casts check nothing at run time; id, catalog and title are taken on the server's word. A
 * missing lock or is_archived reads as false.
 */
function parseFolder(record: WireRecord): CatalogFolder {
  return {
    id: record.id as number,
    nodeId: asString(record.fire_node_id),
    catalog: record.catalog as number,
    title: record.title as string,
    createdAt: parseUtcDate(record.created_at),
    updatedAt: parseUtcDate(record.updated_at),
    lock: Boolean(record.lock),
    isArchived: Boolean(record.is_archived),
  };
}

/**
 * Extends the plain folder parser, so a field added there shows up in project folders too.
 */
function parseProjectFolder(record: WireRecord): CatalogProjectFolder {
  return {
    ...parseFolder(record),
    type: record.type,
    metadata: asRecord(record.metadata) as CatalogProjectFolder['metadata'],
  };
}

function parseLyrics(record: WireRecord): CatalogLyrics {
  return {
    id: record.id as number,
    nodeId: asString(record.fire_node_id),
    content: record.content as string,
    createdAt: parseUtcDate(record.created_at),
    updatedAt: parseUtcDate(record.updated_at),
    project: record.project as number,
    catalog: record.catalog as number,
    versions: record.versions,
  };
}

/**
 * These three sets route an update to its path. A kind in none of them, such as AlbumCover, is
 * refused, so a new updatable kind must be added to exactly one.
 */
const MASTER_KINDS = new Set<string>([
  AssetType.MasterClean,
  AssetType.MasterExplicit,
  AssetType.MasterStem,
  AssetType.MasterDocument,
  AssetType.MasterContract,
  AssetType.MasterMedia,
]);
const PROJECT_KINDS = new Set<string>([
  AssetType.ProjectBeat,
  AssetType.ProjectMix,
  AssetType.ProjectImport,
  AssetType.ProjectRecording,
]);
/**
 * Beats are updated by their own id alone, without a parent or catalog in the path.
 */
const BEAT_KINDS = new Set<string>([AssetType.MarvekBeat, AssetType.ImportBeat]);

/**
 * Accepts 0, which a truthiness test would refuse, and rejects an empty text, which would leave a
 * blank segment in the path.
 */
const hasId = (id: unknown): id is Id =>
  (typeof id === 'number' || typeof id === 'string') && id !== '';

/**
 * Example: a MasterStem with id 12, catalog 3 and master 9 gives catalogs/3/masters/9/assets/12.
 * Only the parent that fits the kind is looked at; a project kind with just a masterId still
 * fails.
 */
function updateAssetPath(input: UpdateAssetInput): string {
  if (MASTER_KINDS.has(input.type)) {
    if (!hasId(input.masterId)) throw new Error('Parent id not found');
    return `catalogs/${seg(input.catalogId)}/masters/${seg(input.masterId)}/assets/${seg(input.id)}`;
  }
  if (PROJECT_KINDS.has(input.type)) {
    if (!hasId(input.projectId)) throw new Error('Parent id not found');
    return `catalogs/${seg(input.catalogId)}/projects/${seg(input.projectId)}/assets/${seg(input.id)}`;
  }
  if (BEAT_KINDS.has(input.type)) return `catalogs/assets/${seg(input.id)}`;
  throw new Error('Unknown asset type');
}

/** REST operations that create and change the drive's folders and files. */
export class CatalogService {
  static async createMasterFolder(
    catalogId: Id,
    title: string,
    signal?: AbortSignal,
  ): Promise<CatalogFolder> {
    const path = `catalogs/${seg(catalogId)}/masters`;
    const res = await HttpService.authPOST(path, undefined, { title }, signal);
    return parseFolder(await readRecord(res));
  }

  /**
   * Differs from createProjectFile only in the path. An unknown kind still arrives as a rejected
   * promise, because the conversion happens inside the async createFile.
   */
  static createMasterFile(
    catalogId: Id,
    parentId: Id,
    title: string,
    fileId: Id,
    type: AssetType,
    metadata?: AssetMetadataInput | null,
    signal?: AbortSignal,
  ): Promise<CatalogAsset> {
    return CatalogService.createFile(
      `catalogs/${seg(catalogId)}/masters/${seg(parentId)}/assets`,
      title,
      fileId,
      type,
      metadata,
      signal,
    );
  }

  static createProjectFile(
    catalogId: Id,
    parentId: Id,
    title: string,
    fileId: Id,
    type: AssetType,
    metadata?: AssetMetadataInput | null,
    signal?: AbortSignal,
  ): Promise<CatalogAsset> {
    return CatalogService.createFile(
      `catalogs/${seg(catalogId)}/projects/${seg(parentId)}/assets`,
      title,
      fileId,
      type,
      metadata,
      signal,
    );
  }

  static async createProjectFolder(
    catalogId: Id,
    title: string,
    nameIndex?: ProjectNameIndex | null,
    signal?: AbortSignal,
  ): Promise<CatalogProjectFolder> {
    // Without a name index the metadata is undefined and JSON omits it; the title is always sent.
    const body = { title, metadata: projectMetadataToWire(nameIndex) };
    const path = `catalogs/${seg(catalogId)}/projects`;
    const res = await HttpService.authPOST(path, undefined, body, signal);
    return parseProjectFolder(await readRecord(res));
  }

  static async updateProjectFolder(
    input: UpdateProjectFolderInput,
    signal?: AbortSignal,
  ): Promise<CatalogProjectFolder> {
    // JSON would send null members as null, so they are removed here. False survives: { locked:
    // false } sends lock: false, while { locked: null } sends no lock.
    const body = compact(
      { title: input.title, lock: input.locked, metadata: projectMetadataToWire(input.nameIndex) },
      true,
    );
    const path = `catalogs/projects/${seg(input.id)}`;
    const res = await HttpService.authPATCH(path, undefined, body, signal);
    return parseProjectFolder(await readRecord(res, input.id));
  }

  static async updateAsset(input: UpdateAssetInput, signal?: AbortSignal): Promise<CatalogAsset> {
    // Comes first so that an unsuitable kind or a missing parent id rejects before any request
    // goes out.
    const path = updateAssetPath(input);
    const body = { title: input.title, metadata: assetMetadataToWire(input.metadata) };
    const res = await HttpService.authPATCH(path, undefined, body, signal);
    return CatalogService.parseCatalogAsset(await readRecord(res, input.id));
  }

  static async addCatalogBeat(
    catalogId: Id,
    title: string,
    fileId: Id,
    metadata?: AssetMetadataInput | null,
    signal?: AbortSignal,
  ): Promise<CatalogAsset> {
    // The type is fixed, so callers pass no kind and assetTypeConverter is not involved. The
    // catalog id is sent in the body as well as in the path.
    const body = {
      title,
      file: fileId,
      type: ContentType.BEATS_IMPORT,
      catalog: catalogId,
      metadata: assetMetadataToWire(metadata),
    };
    const path = `catalogs/${seg(catalogId)}/beats`;
    const res = await HttpService.authPOST(path, undefined, body, signal);
    return CatalogService.parseCatalogAsset(await readRecord(res));
  }

  /**
   * Takes no abort signal, unlike the folder and file operations, so a caller cannot cancel it.
   */
  static async createLyrics(catalogId: Id, projectId: Id, content: string): Promise<CatalogLyrics> {
    const body = { content, project: projectId, catalog: catalogId };
    const path = `catalogs/${seg(catalogId)}/projects/${seg(projectId)}/lyrics`;
    const res = await HttpService.authPOST(path, undefined, body);
    return parseLyrics(await readRecord(res));
  }

  /**
   * Replaces the content by the lyrics' own id; like creation, it cannot be cancelled by the
   * caller.
   */
  static async updateLyrics(id: Id, content: string): Promise<CatalogLyrics> {
    const res = await HttpService.authPATCH(`catalogs/lyrics/${seg(id)}`, undefined, { content });
    return parseLyrics(await readRecord(res, id));
  }

  /** A server asset record as the model handed to callers. */
  static parseCatalogAsset(record: WireRecord): CatalogAsset {
    // The empty fallback lets a record without metadata parse to { parentId: '' }.
    const meta = asRecord(record.metadata) ?? {};
    const parentId = meta.parent_id;
    // Only the members listed here are carried over; another metadata key from the server is
    // dropped until it is added here and to CatalogAssetMetadata. Null members are left out, so {
    // key: null } leaves just the parent id, where 0 is kept and null or a missing value becomes
    // an empty text.
    const metadata: CatalogAssetMetadata = compact(
      {
        parentId:
          typeof parentId === 'number' || (typeof parentId === 'string' && parentId)
            ? parentId
            : '',
        key: meta.key as string | undefined,
        bpm: meta.bpm as number | undefined,
        deltaStart: meta.deltaStart as number | undefined,
        order_id: meta.order_id as number | undefined,
        localFileName: meta.localFileName as string | undefined,
      },
      true,
    ) as CatalogAssetMetadata;
    const file = record.file;
    // Removes the undefined members, which is why a null file is first turned into undefined; a
    // file of 55 becomes '55'.
    return compact({
      id: record.id as number,
      nodeId: asString(record.fire_node_id),
      catalog: record.catalog as number,
      title: record.title as string,
      type: record.type as ContentType,
      file: file === undefined || file === null ? undefined : String(file),
      createdAt: parseUtcDate(record.created_at),
      updatedAt: parseUtcDate(record.updated_at),
      metadata,
      project: record.project as number | undefined,
      master: record.master as number | undefined,
    }) as CatalogAsset;
  }

  /**
   * Shared by master and project files, which supply only their path. The kind is converted while
   * the body is built, so a kind without a content code rejects before the request.
   */
  private static async createFile(
    path: string,
    title: string,
    fileId: Id,
    type: AssetType,
    metadata?: AssetMetadataInput | null,
    signal?: AbortSignal,
  ): Promise<CatalogAsset> {
    const body = {
      title,
      file: fileId,
      type: assetTypeConverter(type),
      metadata: assetMetadataToWire(metadata),
    };
    const res = await HttpService.authPOST(path, undefined, body, signal);
    return CatalogService.parseCatalogAsset(await readRecord(res));
  }
}
