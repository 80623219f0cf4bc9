// What sets one kind of catalog folder apart in its create, update and delete tasks. The steps
// themselves are written once (folderHandlers.ts); a kind is a record of these.
import type { CacheManager } from '../../../api/cache/CacheManager';
import type { QueryManager } from '../../../api/cache/QueryManager';
import type { QORMaster, QORProject } from '../../../api/graphql/types';
import type { CatalogFolder } from '../../../api/services/CatalogService';
import type { QueueBannerKey } from '../../queue/handlers/banners';

export type Folder = QORMaster | QORProject;

/** A partial write of a folder: the fields given, under its id. */
export type FolderPatch<F extends Folder> = Partial<F> & Pick<F, 'id'>;

/** A field an update task may change: the arg that carries it and the record field it writes. */
export interface FolderField<F extends Folder> {
  arg: string;
  field: keyof F & string;
  /** The field's value before the server answers; the arg as given when absent. */
  shown?: (value: never) => unknown;
}

/**
 * What the host app is told of a folder kind it keeps a copy of. Every push is a plain call
 * whose failure the bridge reports itself; the task goes on.
 */
export interface FolderHostPushes<F extends Folder> {
  created(record: F): void;
  /** Also records the pair of ids for host calls that still name the temporary one. */
  createCommitted(temporaryId: number, entry: F): void;
  createRolledBack(temporaryId: number): void;
  updated(record: F): void;
  updateRolledBack(record: F): void;
  /** The user asked for it, or the server agreed: the host drops it with no message. */
  deleted(id: number): void;
  deleteRolledBack(record: F): void;
}

export interface FolderKind<
  F extends Folder,
  CreateArgs,
  UpdateArgs,
  Created extends CatalogFolder = CatalogFolder,
> {
  /** The `__typename`: the entry name of its tasks and its offline mark's type. */
  typename: F['__typename'];
  notFound: string;
  updateFailed: string;
  deleteFailed: string;
  banners: { create: QueueBannerKey; update: QueueBannerKey; delete: QueueBannerKey };
  find(cache: CacheManager, id: number): F | null;
  createOrUpdate(cache: CacheManager, folder: F): void;
  update(cache: CacheManager, patch: FolderPatch<F>): void;
  remove(cache: CacheManager, key: { id: number }): void;
  /** In the order the update args list them. */
  updateFields: readonly FolderField<F>[];
  /** Missing for a kind that lives only in the cache on the device. */
  host?: FolderHostPushes<F>;
  /** The new folder before the server knows it. */
  newRecord(id: number, args: CreateArgs, now: string): F;
  /** The user whose offline mark a new folder carries over to its server id. */
  markOwner(args: CreateArgs): number;
  createOnServer(args: CreateArgs, signal: AbortSignal): Promise<Created>;
  /** Fields of the created entry the kind takes from the answer beyond title and times. */
  createdFields?(folder: Created): Partial<F>;
  /** The server's record after the update, or null when the answer holds none. */
  updateOnServer(
    queries: QueryManager,
    request: { id: number; args: UpdateArgs; snapshot: F },
    signal: AbortSignal,
  ): Promise<F | null>;
  deleteOnServer(queries: QueryManager, id: number, signal: AbortSignal): Promise<boolean>;
}
