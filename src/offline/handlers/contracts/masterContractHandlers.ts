// Contracts of a master, as the contract editor and the drive's entry actions change them. The
// host knows nothing of contracts: nothing here is pushed to it.
import type { ContractType, ContractWorkflowState } from '../../../api/graphql/enums';
import type {
  Contract,
  ContractInput,
  ContractMetadata,
  ContractMetadataInput,
} from '../../../api/graphql/types';
import type { QueueBannerKey } from '../../queue/handlers/banners';
import { BaseContractHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import { knownServerId, parentIdOf, serverObjectId, serverParentId } from '../shared/serverParent';
import { asContract, asPatch, cachedParties, isoDate, sentParties } from './contractRecords';
import type { ContractRecord, EditorParty } from './contractRecords';

export const UPDATE_CONTRACT_NOT_FOUND = 'CContract is not found';
export const CONTRACT_NOT_FOUND = 'Contract is not found';
export const CREATE_CONTRACT_FAILED = 'Failed to create contract';
export const UPDATE_CONTRACT_FAILED = 'Failed to update contract';
export const DELETE_CONTRACT_FAILED = 'Failed to delete contract';

/**
 * State a new contract shows in the cache when the task names none. The create request leaves the
 * state out, so this value lasts until the server's contract replaces the cached one.
 */
const DEFAULT_STATE = 'ACCEPTED' as ContractWorkflowState;

export interface CreateMasterContractArgs {
  title: string;
  type: ContractType;
  description?: string | null;
  parties?: EditorParty[] | null;
  /** The editor's chosen file; the upload task carries it. */
  file?: unknown;
  /** Temporary while the master is still to be created. */
  masterId: number;
  /** Cache name of the document; null when it was removed, absent when none was chosen. */
  localFileName?: string | null;
  // Only tasks carried over from the earlier queue give these.
  aka?: string | null;
  /**
   * Shapes the cached record alone: the create request does not carry it, and an unreadable text
   * is cached as null.
   */
  date?: string | null;
  state?: ContractWorkflowState | null;
}

/**
 * Null and absent differ by field. For `title`, `type`, `state` and `date` both leave the contract
 * as it is. For `aka`, `description` and `localFileName` null is a new value that overwrites the
 * old one, while absent keeps it.
 */
export interface UpdateMasterContractArgs {
  title?: string | null;
  type?: ContractType | null;
  description?: string | null;
  /**
   * A list replaces the whole former list, so an empty array removes the parties; null or absent
   * leaves them alone.
   */
  parties?: EditorParty[] | null;
  aka?: string | null;
  date?: string | null;
  state?: ContractWorkflowState | null;
  localFileName?: string | null;
  /** Null: the document was removed; absent: the document stays. */
  fileId?: number | null;
}

/**
 * Unlike `??`, this lets null through: `given(null, 'x')` is null, while `given(undefined, 'x')`
 * is 'x'. The metadata of an update depends on that to clear a value.
 */
const given = <T>(value: T | undefined, otherwise: T): T =>
  value === undefined ? otherwise : value;

/**
 * Shared ground of the three handlers below. The record that `takeSnapshot` returns is handed back
 * to `makeOptimistic`, `fetch` and `rollback`, so it must hold what those steps need once the
 * cache has changed.
 */
abstract class ContractHandler<Args> extends BaseContractHandler<ContractRecord, Args, Contract> {
  protected abstract readonly banner: QueueBannerKey;

  protected get cache() {
    return this._queryManager.cacheManager;
  }

  /** The snapshot under the task's (possibly moved) id and its master's id. */
  protected placed(snapshot: ContractRecord, parent: QueueTaskResponse | null): ContractRecord {
    // The spread comes first so that the two ids override those of the snapshot. The result is a
    // copy; the snapshot keeps the ids it was taken with.
    return { ...snapshot, id: this.options.id, master_id: parentIdOf(parent, snapshot.master_id) };
  }

  protected cachedContract(notFound: string): ContractRecord {
    const contract = this.cache.findContract(this.options.id);
    // An update or delete of a contract the cache does not hold ends here, while the snapshot is
    // being taken, so there is no optimistic change to undo.
    if (!contract) throw new Error(notFound);
    return contract;
  }

  onError(snapshot: ContractRecord, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, this.banner);
  }
}

export class CreateMasterContractHandler extends ContractHandler<CreateMasterContractArgs> {
  readonly operation = QueueTaskHandlerOperation.CREATE;
  protected readonly banner = 'queue.errors.create_master_contract';

  /**
   * Built from the arguments, since the cache has no such contract yet. The id is the task's own,
   * and `file` stays null because the upload is a task of its own.
   */
  takeSnapshot(): ContractRecord {
    const { args, id } = this.options;
    const now = new Date().toISOString();
    return {
      __typename: 'Contract',
      id,
      title: args.title,
      date: isoDate(args.date),
      created_at: now,
      updated_at: now,
      master_id: args.masterId,
      file: null,
      parties: cachedParties(args.parties, false),
      metadata: {
        __typename: 'ContractMetadata',
        aka: args.aka ?? null,
        description: args.description ?? null,
        localFileName: args.localFileName ?? null,
      },
      state: args.state ?? DEFAULT_STATE,
      type: args.type,
    };
  }

  makeOptimistic(snapshot: ContractRecord, parent: QueueTaskResponse | null): void {
    this.cache.createOrUpdateMasterContract(asContract(this.placed(snapshot, parent)));
  }

  async fetch(
    snapshot: ContractRecord,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<Contract>> {
    // The request is built from the arguments, not from the snapshot's parties, which carry
    // positions as ids. The master is the exception: its id may have been temporary when the task
    // was queued, so it is worked out from the parent's response and the snapshot.
    const { args } = this.options;
    // The date and the state are the server's to set.
    const data: ContractInput = {
      title: args.title,
      master_id: serverParentId(parentIdOf(parent, snapshot.master_id)),
      parties: sentParties(args.parties, false),
      metadata: {
        aka: args.aka ?? null,
        description: args.description ?? null,
        localFileName: args.localFileName ?? null,
      },
      type: args.type,
    };
    const result = await this._queryManager.createContract({ data }, 'no-cache', signal);
    const contract = result.data?.createContract;
    // A GraphQL answer can arrive without the mutation's result; that counts as a failure, so
    // `commit` gets a real contract.
    if (!contract) throw new Error(CREATE_CONTRACT_FAILED);
    return { id: contract.id, entry: contract };
  }

  commit(response: QueueTaskResponse<Contract>): void {
    // The server's contract comes under its own id, so writing it alone would leave the temporary
    // record beside it as a duplicate.
    this.cache.deleteContract({ id: this.options.id });
    this.cache.createOrUpdateMasterContract(response.entry);
  }

  rollback(): void {
    // Nothing stood in the cache before the create, so undoing it is a plain removal.
    this.cache.deleteContract({ id: this.options.id });
  }
}

export class UpdateMasterContractHandler extends ContractHandler<UpdateMasterContractArgs> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;
  protected readonly banner = 'queue.errors.update_master_contract';

  takeSnapshot(): ContractRecord {
    // Taken before the optimistic patch, so it holds the old values: `fetch` fills gaps from it
    // and `rollback` restores from it.
    return this.cachedContract(UPDATE_CONTRACT_NOT_FOUND);
  }

  makeOptimistic(snapshot: ContractRecord, parent: QueueTaskResponse | null): void {
    const { id, master_id } = this.placed(snapshot, parent);
    const updated_at = new Date().toISOString();
    // The ids and the time follow the spread, so they win. With `{ title: 'B' }` the patch holds
    // `title`, `id`, `master_id` and `updated_at`, and no other field.
    this.cache.updateContract(asPatch({ ...this.changes(snapshot), id, master_id, updated_at }));
  }

  async fetch(
    snapshot: ContractRecord,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<Contract>> {
    const { args } = this.options;
    // Title, type and metadata go out with each update, filled from the snapshot where the
    // arguments give none. The parties are sent only when the arguments have a list.
    const data: ContractInput = {
      title: args.title ?? snapshot.title,
      type: args.type ?? snapshot.type,
      metadata: this.sentMetadata(snapshot),
    };
    // A master created offline that the snapshot still names: the contract stays where it is.
    const masterId = knownServerId(parentIdOf(parent, snapshot.master_id));
    if (masterId !== undefined) data.master_id = masterId;
    // Null detaches the document. Otherwise the snapshot's file is named again: with file 7 cached
    // and `fileId` absent, `file_id` is 7. With no cached file the field is left out.
    if (args.fileId === null) data.file_id = null;
    else if (snapshot.file) data.file_id = snapshot.file.id;
    if (args.parties) data.parties = sentParties(args.parties, true);
    const result = await this._queryManager.updateContract(
      { id: serverObjectId(this.options.id), data },
      'no-cache',
      signal,
    );
    const contract = result.data?.updateContract;
    if (!contract) throw new Error(UPDATE_CONTRACT_FAILED);
    return { id: contract.id, entry: contract };
  }

  commit(response: QueueTaskResponse<Contract>): void {
    this.cache.updateContract(response.entry);
  }

  rollback(snapshot: ContractRecord, parent: QueueTaskResponse | null): void {
    // Only the fields this update changed go back: a later change queued after it survives.
    const before = this.placed(snapshot, parent);
    // `changes` runs again just for its keys, which must match those of the optimistic patch. If
    // the title went from 'A' to 'B', `title` returns to 'A'. Metadata is one field, so a changed
    // `aka` takes the whole metadata object back.
    const fields = [...Object.keys(this.changes(snapshot)), 'id', 'master_id', 'updated_at'];
    const restored = Object.fromEntries(
      fields.map((field) => [field, before[field as keyof ContractRecord]]),
    ) as Partial<ContractRecord> & Pick<ContractRecord, 'id'>;
    this.cache.updateContract(asPatch(restored));
  }

  /** The fields this update sets, with their new values. */
  private changes(snapshot: ContractRecord): Partial<ContractRecord> {
    // Depends on the arguments and the snapshot and writes nothing, so `makeOptimistic` and
    // `rollback` get the same set of fields.
    const { args } = this.options;
    const changed: Partial<ContractRecord> = {};
    // The loose comparison skips null and undefined but lets an empty text through, as `??` does
    // in `fetch`.
    if (args.title != null) changed.title = args.title;
    if (args.type != null) changed.type = args.type;
    if (args.state != null) changed.state = args.state;
    const date = isoDate(args.date);
    if (date) changed.date = date;
    if (args.fileId === null) changed.file = null;
    if (args.parties) changed.parties = cachedParties(args.parties, true);
    // Compared with undefined because null is a real value here. The cached metadata is replaced
    // as a whole, so entries not given are filled from the snapshot.
    if (
      args.aka !== undefined ||
      args.description !== undefined ||
      args.localFileName !== undefined
    ) {
      changed.metadata = { __typename: 'ContractMetadata', ...this.sentMetadata(snapshot) };
    }
    return changed;
  }

  /** The metadata after this update: given values win, a removed document clears its name. */
  private sentMetadata(
    snapshot: ContractRecord,
  ): Omit<ContractMetadata, '__typename'> & ContractMetadataInput {
    const { args } = this.options;
    const cached = snapshot.metadata;
    return {
      aka: given(args.aka, cached?.aka ?? null),
      description: given(args.description, cached?.description ?? null),
      localFileName: given(args.localFileName, cached?.localFileName ?? null),
    };
  }
}

export class DeleteMasterContractHandler extends ContractHandler<null> {
  readonly operation = QueueTaskHandlerOperation.DELETE;
  protected readonly banner = 'queue.errors.delete_master_contract';

  takeSnapshot(): ContractRecord {
    // The full record is kept because the optimistic step removes it from the cache and `rollback`
    // has no other source for it.
    return this.cachedContract(CONTRACT_NOT_FOUND);
  }

  makeOptimistic(): void {
    this.cache.deleteContract({ id: this.options.id });
  }

  async fetch(
    snapshot: ContractRecord,
    parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<Contract>> {
    const result = await this._queryManager.deleteContract(
      { id: serverObjectId(this.options.id) },
      'no-cache',
      signal,
    );
    if (!result.data?.deleteContract) throw new Error(DELETE_CONTRACT_FAILED);
    // The server's result serves only as a sign of success; the entry of the response is rebuilt
    // from the snapshot.
    return { id: this.options.id, entry: asContract(this.placed(snapshot, parent)) };
  }

  commit(): void {
    // Repeats the optimistic removal, so a copy that came back into the cache while the request
    // ran goes too.
    this.cache.deleteContract({ id: this.options.id });
  }

  rollback(snapshot: ContractRecord, parent: QueueTaskResponse | null): void {
    // The record has left the cache by now, so the whole snapshot is written back instead of a
    // patch of single fields.
    this.cache.createOrUpdateMasterContract(asContract(this.placed(snapshot, parent)));
  }
}
