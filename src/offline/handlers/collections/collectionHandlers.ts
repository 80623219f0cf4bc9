// Albums and EPs live only in the cache on the device: the host never hears of them.
import { ObjectState } from '../../../api/graphql/enums';
import type { CollectionInput, QORCollection } from '../../../api/graphql/types';
import { CoreService } from '../../../api/services/CoreService';
import { compact } from '../../../api/services/wire';
import { uploadFile } from '../../../api/upload/uploadFile';
import { getActualId } from '../../../app/bridge/fakeIdMapping';
import type { QueueBannerKey } from '../../queue/handlers/banners';
import {
  BaseCollectionHandler,
  MASTER_HANDLER_ENTRY_NAME,
} from '../../queue/handlers/entryHandlers';
import { isFakeId } from '../../queue/handlers/isFakeId';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import {
  COLLECTION_NOT_FOUND,
  CREATE_COLLECTION_FAILED,
  DELETE_COLLECTION_FAILED,
  UPDATE_COLLECTION_FAILED,
  coverArtFromRecord,
  currentYear,
  heldMasterIds,
  isoNow,
} from './collectionRecords';
import type { CollectionFormValues, CoverArgs, MastersArgs } from './collectionRecords';

/** A temporary id never goes to the server: the object it names is not there. */
export const NOT_ON_SERVER = 'The change names an object that is not on the server yet';

/** Every member of a GraphQL input that has no value is left out. */
const input = (fields: CollectionInput): CollectionInput => compact(fields, true);

abstract class CollectionHandler<Args> extends BaseCollectionHandler<
  QORCollection,
  Args,
  QORCollection
> {
  protected abstract readonly banner: QueueBannerKey;

  protected get cache() {
    return this._queryManager.cacheManager;
  }

  /** The snapshot under the task's id, which the queue may have moved to the server id. */
  protected record(snapshot: QORCollection): QORCollection {
    return { ...snapshot, id: this.options.id };
  }

  /** The task's id for a request; the queue gives the server id once the create has answered. */
  protected serverId(): number {
    if (isFakeId(this.options.id)) throw new Error(NOT_ON_SERVER);
    return this.options.id;
  }

  /**
   * The masters' server ids, read when the task runs: a host id first goes through the bridge's
   * mapping, a temporary id through the queue's recorded id pairs (so it maps after a restart
   * too). A master whose create is pending makes the task wait for it; one whose create is gone
   * without an id fails the task as a dependency failure.
   */
  protected serverMasterIds(ids: readonly number[]): number[] {
    return ids.map((id) => this.serverIdFor(MASTER_HANDLER_ENTRY_NAME, getActualId(id)));
  }

  protected answered(
    collection: QORCollection | null | undefined,
    failure: string,
  ): QueueTaskResponse<QORCollection> {
    if (!collection) throw new Error(failure);
    return { id: collection.id, entry: collection };
  }

  onError(snapshot: QORCollection, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.banner);
  }
}

/** A change to a collection that is cached: its snapshot is the cached collection. */
abstract class CachedCollectionHandler<Args> extends CollectionHandler<Args> {
  readonly operation: QueueTaskHandlerOperation = QueueTaskHandlerOperation.UPDATE;
  protected readonly banner: QueueBannerKey = 'queue.errors.update_collection';

  takeSnapshot(): QORCollection {
    const collection = this.cache.findCollection(this.options.id);
    if (!collection) throw new Error(COLLECTION_NOT_FOUND);
    return collection;
  }

  commit(response: QueueTaskResponse<QORCollection>): void {
    this.cache.updateCollection(response.entry);
  }
}

export class CreateCollectionHandler extends CollectionHandler<CollectionFormValues> {
  readonly operation = QueueTaskHandlerOperation.CREATE;
  protected readonly banner: QueueBannerKey = 'queue.errors.create_collection';

  takeSnapshot(): QORCollection {
    const { args, id } = this.options;
    const now = isoNow();
    return {
      __typename: 'QORCollection',
      id,
      title: args.title ?? '',
      catalog_id: args.catalogId,
      created_at: now,
      updated_at: now,
      ordered_masters: [],
      cover_art: null,
      object_state: ObjectState.Active,
      type_id: args.type ?? 0,
      artist_name: args.artistName ?? '',
      year: args.year ?? currentYear(),
    };
  }

  makeOptimistic(snapshot: QORCollection): void {
    this.cache.createOrUpdateCollection(this.record(snapshot), this.options.args.catalogId);
  }

  async fetch(
    _snapshot: unknown,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORCollection>> {
    const { title, catalogId, artistName, year, type } = this.options.args;
    const data = input({
      title,
      catalog_id: catalogId,
      artist_name: artistName,
      year,
      collection_type: type,
    });
    const result = await this._queryManager.addCollection({ data }, 'no-cache', signal);
    return this.answered(result.data?.createCollection, CREATE_COLLECTION_FAILED);
  }

  commit(response: QueueTaskResponse<QORCollection>): void {
    this.cache.deleteCollection({ id: this.options.id });
    this.cache.createOrUpdateCollection(response.entry, this.options.args.catalogId);
  }

  rollback(): void {
    this.cache.deleteCollection({ id: this.options.id });
  }
}

export class UpdateCollectionHandler extends CachedCollectionHandler<CollectionFormValues> {
  makeOptimistic(snapshot: QORCollection): void {
    const { title, type, year, artistName } = this.options.args;
    // What the sheet leaves out is not sent, so the server keeps it: so does the cache.
    this.cache.updateCollection({
      id: this.options.id,
      title: title ?? snapshot.title,
      updated_at: isoNow(),
      type_id: type ?? snapshot.type_id,
      year: year ?? snapshot.year,
      artist_name: artistName ?? snapshot.artist_name,
    });
  }

  async fetch(
    snapshot: QORCollection,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORCollection>> {
    const { title, catalogId, artistName, year, type } = this.options.args;
    const data = input({
      title: title ?? snapshot.title,
      catalog_id: catalogId,
      artist_name: artistName,
      year,
      collection_type: type ?? snapshot.type_id,
    });
    const result = await this._queryManager.updateCollection(
      { id: this.serverId(), data },
      'no-cache',
      signal,
    );
    return this.answered(result.data?.updateCollection, UPDATE_COLLECTION_FAILED);
  }

  rollback(snapshot: QORCollection): void {
    // Only the fields this update wrote: masters and a cover changed since must survive.
    this.cache.updateCollection({
      id: this.options.id,
      title: snapshot.title,
      updated_at: snapshot.updated_at,
      type_id: snapshot.type_id,
      year: snapshot.year,
      artist_name: snapshot.artist_name,
    });
  }
}

export class DeleteCollectionHandler extends CachedCollectionHandler<{
  catalogId?: number;
} | null> {
  readonly operation: QueueTaskHandlerOperation = QueueTaskHandlerOperation.DELETE;
  protected readonly banner: QueueBannerKey = 'queue.errors.delete_collection';

  makeOptimistic(): void {
    this.cache.deleteCollection({ id: this.options.id });
  }

  async fetch(
    snapshot: QORCollection,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORCollection>> {
    const result = await this._queryManager.deleteCollection(
      { id: this.serverId() },
      'no-cache',
      signal,
    );
    if (result.data?.deleteCollection == null) throw new Error(DELETE_COLLECTION_FAILED);
    return { id: this.options.id, entry: this.record(snapshot) };
  }

  commit(): void {
    this.cache.deleteCollection({ id: this.options.id });
  }

  rollback(snapshot: QORCollection): void {
    // A task carried over from the earlier queue format may lack the catalog.
    const catalogId = this.options.args?.catalogId ?? snapshot.catalog_id;
    this.cache.createOrUpdateCollection(this.record(snapshot), catalogId);
  }
}

export class AddMasterToCollectionHandler extends CachedCollectionHandler<MastersArgs> {
  makeOptimistic(): void {
    this.cache.addMastersToCollection(this.options.args.masters, this.options.id);
  }

  async fetch(
    _snapshot: unknown,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORCollection>> {
    const ids = this.serverMasterIds(this.options.args.masters);
    const result = await this._queryManager.addMasterToCollection(
      { id: this.serverId(), data: { ids } },
      'no-cache',
      signal,
    );
    return this.answered(result.data?.addMasterToCollection, UPDATE_COLLECTION_FAILED);
  }

  rollback(snapshot: QORCollection): void {
    // A master the collection held before this task stays in it.
    const held = heldMasterIds(snapshot);
    const added = this.options.args.masters.filter((id) => !held.has(id));
    this.cache.removeMastersFromCollection(added, this.options.id);
  }
}

export class RemoveMasterFromCollectionHandler extends CachedCollectionHandler<MastersArgs> {
  makeOptimistic(): void {
    this.cache.removeMastersFromCollection(this.options.args.masters, this.options.id);
  }

  async fetch(
    _snapshot: unknown,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORCollection>> {
    const ids = this.serverMasterIds(this.options.args.masters);
    const result = await this._queryManager.removeMasterFromCollection(
      { id: this.serverId(), data: { ids } },
      'no-cache',
      signal,
    );
    return this.answered(result.data?.removeMasterFromCollection, UPDATE_COLLECTION_FAILED);
  }

  rollback(snapshot: QORCollection): void {
    // Only the masters this task took out come back; others were never in the collection.
    const held = heldMasterIds(snapshot);
    const removed = this.options.args.masters.filter((id) => held.has(id));
    this.cache.addMastersToCollection(removed, this.options.id);
  }
}

export class ChangeCollectionCoverHandler extends CachedCollectionHandler<CoverArgs> {
  makeOptimistic(): void {
    const { file } = this.options.args;
    this.cache.updateCollection({
      id: this.options.id,
      cover_art: file ? coverArtFromRecord(file) : null,
    });
  }

  async fetch(
    _snapshot: QORCollection,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORCollection>> {
    const { file } = this.options.args;
    const id = this.serverId();
    if (!file) {
      const result = await this._queryManager.dropCollectionCover({ id }, 'no-cache', signal);
      return this.answered(result.data?.dropCollectionCoverArt, UPDATE_COLLECTION_FAILED);
    }
    // A new slot on every attempt: a slot's signed address expires.
    const slot = await CoreService.upload(file.file_name ?? '', file.size ?? 0, undefined, signal);
    await uploadFile(slot.uploadUrl, (file.media_url ?? '').replace('file://', ''), { signal });
    const result = await this._queryManager.attachCollectionCover(
      { id, data: { attach: true, file_name: slot.fileName } },
      'no-cache',
      signal,
    );
    return this.answered(result.data?.attachCollectionCoverArt, UPDATE_COLLECTION_FAILED);
  }

  rollback(snapshot: QORCollection): void {
    // The cover only: other changes to the collection since must survive.
    this.cache.updateCollection({ id: this.options.id, cover_art: snapshot.cover_art });
  }
}
