import { useCallback, useMemo } from 'react';
import type { QORCollection, QORMaster } from '../../api/graphql/types';
import {
  showConfirmDeleteDialog,
  showConfirmDeleteFromCollectionDialog,
  showSimpleErrorDialog,
} from '../../app/utils/dialogs';
import type { CollectionFormValues } from '../../offline/handlers/collections/collectionRecords';
import { useOfflineQueue } from '../../offline/queue';
import type { Queue, QueueHandlerName, QueueTaskOptions } from '../../offline/queue';
import { generateNumberUID } from '../../offline/upload/generateUID';
import { handlerFor } from './queueTask';

export type { CollectionFormValues };

type CollectionRef = Pick<QORCollection, 'id'> & Partial<Pick<QORCollection, 'cover_art'>>;

const idOf = (value: unknown): unknown =>
  typeof value === 'object' && value !== null ? (value as { id?: unknown }).id : undefined;

/**
 * Whether saving the form changes the cover: a picture picked in the sheet (a new record) always
 * does, whatever its file name; the collection's own cover left in place does not; clearing an
 * existing cover does.
 */
export function coverChanged(collection: CollectionRef, avatar: unknown): boolean {
  const current = collection.cover_art ?? null;
  if (avatar === null || avatar === undefined) return current !== null;
  return current === null || idOf(avatar) !== current.id;
}

/**
 * The collection writes, each one or more queued tasks. With no queue every operation does
 * nothing. A task the engine refuses at once (its collection is not cached) rejects.
 */
export class CollectionHelper {
  constructor(private readonly queue?: Queue) {}

  /** A new collection holding the masters (records; their ids are queued). */
  async createCollection(
    values: CollectionFormValues,
    masters: readonly Pick<QORMaster, 'id'>[],
  ): Promise<void> {
    if (!this.queue) return;
    const id = await generateNumberUID();
    // One temporary id and no parent: the queue runs them in order and hands the later two the
    // server id once the creation has answered.
    this.run('CREATE_COLLECTION_HANDLER', { id, args: values });
    if (values.avatar) {
      this.run('CHANGE_COLLECTION_COVER_HANDLER', { id, args: { file: values.avatar } });
    }
    if (masters.length > 0) {
      this.run('ADD_MASTERS_TO_COLLECTION_HANDLER', {
        id,
        args: { masters: masters.map((m) => m.id) },
      });
    }
  }

  async updateCollection(collection: CollectionRef, values: CollectionFormValues): Promise<void> {
    if (!this.queue) return;
    this.run('UPDATE_COLLECTION_HANDLER', { id: collection.id, args: values });
    if (coverChanged(collection, values.avatar)) {
      this.run('CHANGE_COLLECTION_COVER_HANDLER', {
        id: collection.id,
        args: { file: values.avatar ?? null },
      });
    }
  }

  async removeCollection(collection: CollectionRef, catalogId: number): Promise<void> {
    if (!this.queue) return;
    this.run('DELETE_COLLECTION_HANDLER', { id: collection.id, args: { catalogId } });
  }

  async addMastersToCollection(
    masterIds: readonly number[],
    collection: CollectionRef,
  ): Promise<void> {
    if (!this.queue) return;
    this.run('ADD_MASTERS_TO_COLLECTION_HANDLER', {
      id: collection.id,
      args: { masters: [...masterIds] },
    });
  }

  async removeMasterFromCollection(
    masterIds: readonly number[],
    collection: CollectionRef,
  ): Promise<void> {
    if (!this.queue) return;
    this.run('REMOVE_MASTERS_FROM_COLLECTION_HANDLER', {
      id: collection.id,
      args: { masters: [...masterIds] },
    });
  }

  private run(name: QueueHandlerName, options: QueueTaskOptions): void {
    const Handler = handlerFor(name);
    if (!this.queue || !Handler) throw new Error(`No handler for ${name}`);
    this.queue.executeTask(options, Handler);
  }
}

/** The helper over the current queue. */
export function useCollectionHelper(): CollectionHelper {
  const { queue } = useOfflineQueue();
  return useMemo(() => new CollectionHelper(queue), [queue]);
}

const reportFailure = (e: unknown) => {
  console.warn('[actions] collection change not queued', e);
  showSimpleErrorDialog(e);
};

/** remove(masters, collection): one confirmation naming every master, then one task. */
export function useRemoveMasterFromCollection(): (
  masters: readonly Pick<QORMaster, 'id' | 'title'>[],
  collection: CollectionRef,
) => void {
  const helper = useCollectionHelper();
  return useCallback(
    (masters, collection) => {
      const names = masters.map((m) => m.title).join(', ');
      showConfirmDeleteFromCollectionDialog(names, () => {
        helper
          .removeMasterFromCollection(
            masters.map((m) => m.id),
            collection,
          )
          .catch(reportFailure);
      });
    },
    [helper],
  );
}

/** delete(collection, catalogId): the delete confirmation, then the collection's delete task. */
export function useDeleteCollection(): (
  collection: Pick<QORCollection, 'id' | 'title'>,
  catalogId: number,
) => void {
  const helper = useCollectionHelper();
  return useCallback(
    (collection, catalogId) => {
      showConfirmDeleteDialog(collection.title ?? undefined, () => {
        helper.removeCollection(collection, catalogId).catch(reportFailure);
      });
    },
    [helper],
  );
}
