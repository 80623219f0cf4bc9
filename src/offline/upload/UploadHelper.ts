import { QueryManager } from '../../api/cache/QueryManager';
import { getGlobalApolloClient } from '../../api/graphql/client/globalClient';
import type { AssetType, ContractType } from '../../api/graphql/enums';
import type { QORAsset, QORMaster, QORProject } from '../../api/graphql/types';
import { HttpService } from '../../api/http/HttpService';
import type { AssetMetadataInput } from '../../api/services/CatalogService';
import { ErrorCanceled } from '../../api/upload/ErrorCanceled';
import { AttachObjectType, UploadedAssetType } from '../../api/upload/types';
import { getExtension } from '../../app/utils/fileNames';
import i18n from '../../i18n';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import type { UploadAssetMetadata } from '../handlers/assetUpload/BaseAssetUploadHandler';
import type { EditorParty } from '../handlers/contracts/contractRecords';
import type { NameIndexInput } from '../handlers/folders/folderRecords';
import { isFakeId } from '../queue/handlers/isFakeId';
import { QUEUE_HANDLERS } from '../queue/handlers/registry';
import type { Queue } from '../queue/Queue';
import type { QueueTaskHandlerClass } from '../queue/QueueTaskHandler';
import type { QueueTaskOptions, QueueTaskRef } from '../queue/types';
import { FilePicker, plainPath, uniqueFileName } from './FilePicker';
import { generateNumberUID } from './generateUID';
import type { PickedFile } from './types';

export const CANNOT_BE_RECOVERED = 'Cannot be recovered';

/** Caller metadata of a new file (the host's recording metadata), passed through unchanged. */
export type UploadMetadata = AssetMetadataInput & { __typename?: 'AssetMetadata' };

/** The metadata a queued upload carries: the name of its copy in the user's file cache is set. */
export type QueuedAssetMetadata = UploadAssetMetadata & { __typename?: 'AssetMetadata' };

/** A file as the recipes take it: the picker's record or the host's (name, path, size at least). */
export type UploadFile = Pick<PickedFile, 'name' | 'path' | 'size'> & Partial<PickedFile>;

/** The values of the uploaded-contract editor. */
export interface ContractFormValues {
  title: string;
  type: ContractType;
  description?: string | null;
  parties?: EditorParty[] | null;
  /** Absent: no file chosen in this edit; a record: attach it; null: the file was removed. */
  file?: UploadFile | null;
}

/**
 * Turns one request (a file, a new project or master, a contract) into its chain of queue tasks
 * and returns once the chain is queued. Everything asynchronous (the user, new ids, the file
 * move) comes first; the parent look-up and the tasks then follow without a pause, so no other
 * request lands between them and the parent found is still pending when the children join.
 */
export class UploadHelper {
  constructor(private readonly queue: Queue | null | undefined) {}

  async uploadBeat(
    catalogId: number,
    file: UploadFile,
    metadata?: UploadMetadata | null,
  ): Promise<void> {
    const { queue, userId, ids, assetMetadata } = await this.prepareFile(1, file, metadata);
    const [assetId] = ids;
    queue.executeTask(
      {
        id: assetId,
        args: { title: file.name, catalogId, userId, file, metadata: assetMetadata },
      },
      QUEUE_HANDLERS.UPLOAD_BEAT_ASSET_HANDLER,
    );
    this.queueRefresh(queue, assetId);
  }

  async uploadMaster(
    catalogId: number,
    title: string,
    type: AssetType,
    file: UploadFile,
  ): Promise<void> {
    const { queue, userId, ids, assetMetadata } = await this.prepareFile(2, file);
    const [masterId, assetId] = ids;
    const masterRef = queue.executeTask(
      { id: masterId, args: { title, catalogId } },
      QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
    );
    const args = masterAssetArgs(catalogId, userId, masterId, type, file, assetMetadata);
    this.queueMasterFile(queue, assetId, args, masterRef);
  }

  /** Creates the master and uploads its file now; resolves with the master the server made. */
  async uploadMasterSync(
    catalogId: number,
    title: string,
    type: AssetType,
    file: UploadFile,
    signal?: AbortSignal,
  ): Promise<QORMaster> {
    const { queue, userId, ids, assetMetadata } = await this.prepareFile(2, file);
    const [masterId, assetId] = ids;
    if (signal?.aborted) throw new ErrorCanceled();
    const master = await queue.runTaskImmediately<unknown, QORMaster | null | undefined>(
      { id: masterId, args: { title, catalogId } },
      QUEUE_HANDLERS.CREATE_MASTER_HANDLER,
      signal,
    );
    if (!master) throw somethingWrong();
    if (signal?.aborted) throw new ErrorCanceled();
    await queue.runTaskImmediately(
      {
        id: assetId,
        args: masterAssetArgs(catalogId, userId, master.id, type, file, assetMetadata),
      },
      QUEUE_HANDLERS.UPLOAD_MASTER_ASSET_HANDLER,
      signal,
    );
    return master;
  }

  /** `masterId` may be temporary while the master's creation is pending. */
  async uploadMasterAsset(
    catalogId: number,
    masterId: number,
    type: AssetType,
    file: UploadFile,
  ): Promise<void> {
    const { queue, userId, ids, assetMetadata } = await this.prepareFile(1, file);
    const [assetId] = ids;
    const args = masterAssetArgs(catalogId, userId, masterId, type, file, assetMetadata);
    const masterRef = pendingCreateRef(queue, masterId, QUEUE_HANDLERS.CREATE_MASTER_HANDLER);
    this.queueMasterFile(queue, assetId, args, masterRef);
  }

  async uploadMasterContract(
    catalogId: number,
    masterId: number,
    values: ContractFormValues,
  ): Promise<void> {
    const queue = this.requireQueue();
    const userId = HttpService.getCurrentUserId();
    const contractId = await generateNumberUID();
    const localFileName = await this.contractFileName(userId, values.file);
    const masterRef = pendingCreateRef(queue, masterId, QUEUE_HANDLERS.CREATE_MASTER_HANDLER);
    queue.executeTask(
      withRef(
        { id: contractId, args: { ...values, masterId, ...fileNameField(localFileName) } },
        masterRef,
      ),
      QUEUE_HANDLERS.CREATE_MASTER_CONTRACT_HANDLER,
    );
    this.queueContractUpload(queue, contractId, catalogId, userId, values.file, localFileName);
  }

  async updateUploadMasterContract(
    catalogId: number,
    contractId: number,
    values: ContractFormValues,
  ): Promise<void> {
    const queue = this.requireQueue();
    const userId = HttpService.getCurrentUserId();
    const localFileName = await this.contractFileName(userId, values.file);
    queue.executeTask(
      {
        id: contractId,
        args: {
          ...values,
          ...(values.file === null ? { fileId: null } : {}),
          ...fileNameField(localFileName),
        },
      },
      QUEUE_HANDLERS.UPDATE_MASTER_CONTRACT_HANDLER,
    );
    this.queueContractUpload(queue, contractId, catalogId, userId, values.file, localFileName);
  }

  /**
   * A new project, with its lyrics when `content` is given and its first file when both a file
   * and a kind are given.
   */
  async uploadProject(
    catalogId: number,
    userId: number,
    title: string,
    nameindex?: NameIndexInput | null,
    type?: AssetType | null,
    file?: UploadFile | null,
    metadata?: UploadMetadata | null,
    content?: string | null,
  ): Promise<void> {
    const queue = this.requireQueue();
    const withLyrics = typeof content === 'string';
    const withFile = Boolean(file && type);
    const projectId = await generateNumberUID();
    const lyricsId = withLyrics ? await generateNumberUID() : null;
    const assetId = withFile ? await generateNumberUID() : null;
    const assetMetadata =
      file && withFile ? await this._getAssetMetadata(userId, file, metadata) : null;

    const projectRef = queue.executeTask(
      { id: projectId, args: { title, catalogId, userId, nameindex: nameindex ?? null } },
      QUEUE_HANDLERS.CREATE_PROJECT_HANDLER,
    );
    if (lyricsId !== null) {
      queue.executeTask(
        { id: lyricsId, args: { content, catalogId, projectId }, ref: projectRef },
        QUEUE_HANDLERS.CREATE_LYRICS_HANDLER,
      );
    }
    if (assetId !== null && file && type && assetMetadata) {
      queue.executeTask(
        {
          id: assetId,
          args: projectAssetArgs(catalogId, userId, projectId, type, file, assetMetadata),
          ref: projectRef,
        },
        QUEUE_HANDLERS.UPLOAD_PROJECT_ASSET_HANDLER,
      );
      this.queueRefresh(queue, projectId);
    }
  }

  /**
   * A new file of a project. `updatedProject` and `project` (both or neither) raise the
   * project's name index. `replacedBeatId` names the beat that a new PROJECT_BEAT replaces: it
   * is deleted on the server only after the new one is there, and comes back if the upload fails.
   */
  async uploadProjectAsset(
    catalogId: number,
    projectId: number,
    type: AssetType,
    file: UploadFile,
    metadata?: UploadMetadata | null,
    updatedProject?: QORProject | null,
    project?: QORProject | null,
    replacedBeatId?: number | null,
  ): Promise<void> {
    const { queue, userId, ids, assetMetadata } = await this.prepareFile(1, file, metadata);
    const [assetId] = ids;
    const projectRef = pendingCreateRef(queue, projectId, QUEUE_HANDLERS.CREATE_PROJECT_HANDLER);
    const uploadRef = queue.executeTask(
      withRef(
        {
          id: assetId,
          args: projectAssetArgs(catalogId, userId, projectId, type, file, assetMetadata),
        },
        projectRef,
      ),
      QUEUE_HANDLERS.UPLOAD_PROJECT_ASSET_HANDLER,
    );
    if (replacedBeatId !== undefined && replacedBeatId !== null) {
      this.queueReplacedBeatDeletion(queue, replacedBeatId, uploadRef);
    }
    if (updatedProject && project) {
      const nameIndex = updatedProject.metadata?.nameindex;
      queue.executeTask(
        withRef(
          {
            id: projectId,
            args: {
              title: updatedProject.title,
              isLocked: updatedProject.is_locked,
              ...(nameIndex ? { nameIndex } : {}),
            },
          },
          projectRef,
        ),
        QUEUE_HANDLERS.UPDATE_PROJECT_HANDLER,
      );
    }
    this.queueRefresh(queue, assetId);
  }

  /** Sends the local copy of an asset whose upload never reached the server, under its own id. */
  async recoveryBrokenUpload(asset: QORAsset, file: UploadFile): Promise<void> {
    const queue = this.requireQueue();
    const localFileName = asset.metadata?.localFileName;
    if (!localFileName) throw new Error(CANNOT_BE_RECOVERED);
    const userId = HttpService.getCurrentUserId();
    queue.executeTask(
      {
        id: asset.id,
        args: {
          userId,
          catalogId: asset.catalog_id,
          assetType: UploadedAssetType.BEATS,
          attachObjectType: AttachObjectType.ASSET,
          file,
          localFileName,
        },
      },
      QUEUE_HANDLERS.UPLOAD_ASSET_HANDLER,
    );
    this.queueRefresh(queue, asset.id);
  }

  /** Whether the account's free storage holds the file; false without the user's account. */
  async canUpload(file: Pick<UploadFile, 'size'>): Promise<boolean> {
    const result = await new QueryManager(getGlobalApolloClient()).getMainData();
    const account = result.data?.getCurrentUser?.account;
    if (!account) return false;
    const free = (account.max_storage ?? 0) - (account.used_storage ?? 0);
    return file.size <= free;
  }

  /**
   * The caller's metadata when it already names a cached copy (the file stays where it is);
   * else the file moves into the user's file cache under a new name, which the metadata records.
   */
  async _getAssetMetadata(
    userId: number,
    file: UploadFile,
    metadata?: UploadMetadata | null,
  ): Promise<QueuedAssetMetadata> {
    if (metadata?.localFileName) return { ...metadata, localFileName: metadata.localFileName };
    const localFileName = await this._getContractLocalFileName(userId, file);
    return { ...(metadata ?? {}), localFileName, __typename: 'AssetMetadata' };
  }

  /** Moves the file into the user's file cache under a new name and gives that name. */
  async _getContractLocalFileName(userId: number, file: UploadFile): Promise<string> {
    const name = this._generateFileName(file);
    await FileIdentifyHelper.mkDirs(userId);
    await new FilePicker().moveFile(file, FileIdentifyHelper.getFilePath(userId, name));
    return name;
  }

  _generateFileName(file: Pick<UploadFile, 'path'>): string {
    return uniqueFileName(getExtension(plainPath(file.path)));
  }

  /**
   * The asynchronous part of a file recipe: the user, `count` new ids (in the recipe's letter
   * order) and the file moved into the user's file cache.
   */
  private async prepareFile<N extends 1 | 2>(
    count: N,
    file: UploadFile,
    metadata?: UploadMetadata | null,
  ): Promise<PreparedFile<N>> {
    const queue = this.requireQueue();
    const userId = HttpService.getCurrentUserId();
    const ids: number[] = [];
    for (let i = 0; i < count; i += 1) ids.push(await generateNumberUID());
    const assetMetadata = await this._getAssetMetadata(userId, file, metadata);
    return { queue, userId, ids: ids as NewIds<N>, assetMetadata };
  }

  private queueMasterFile(
    queue: Queue,
    assetId: number,
    args: ReturnType<typeof masterAssetArgs>,
    masterRef: QueueTaskRef | undefined,
  ): void {
    queue.executeTask(
      withRef({ id: assetId, args }, masterRef),
      QUEUE_HANDLERS.UPLOAD_MASTER_ASSET_HANDLER,
    );
    this.queueRefresh(queue, assetId);
  }

  private requireQueue(): Queue {
    // Without a queue nothing could carry the request: refuse it before anything changes.
    if (!this.queue) throw somethingWrong();
    return this.queue;
  }

  /** Null: the file was removed; undefined: no file in this edit. */
  private async contractFileName(
    userId: number,
    file: UploadFile | null | undefined,
  ): Promise<string | null | undefined> {
    if (file === null) return null;
    if (file === undefined) return undefined;
    return this._getContractLocalFileName(userId, file);
  }

  private queueContractUpload(
    queue: Queue,
    contractId: number,
    catalogId: number,
    userId: number,
    file: UploadFile | null | undefined,
    localFileName: string | null | undefined,
  ): void {
    if (!file || !localFileName) return;
    queue.executeTask(
      {
        id: contractId,
        args: {
          userId,
          catalogId,
          assetType: UploadedAssetType.BEATS,
          attachObjectType: AttachObjectType.CONTRACT,
          file,
          localFileName,
        },
      },
      QUEUE_HANDLERS.UPLOAD_CONTRACT_HANDLER,
    );
    this.queueRefresh(queue, contractId);
  }

  private queueReplacedBeatDeletion(queue: Queue, beatId: number, uploadRef: QueueTaskRef): void {
    try {
      queue.executeTask(
        { id: beatId, args: null, ref: uploadRef },
        QUEUE_HANDLERS.DELETE_ASSET_HANDLER,
      );
    } catch (e) {
      // The old beat is not in the cache: the new one still goes up; a refresh shows both.
      console.warn('The replaced beat could not be queued for deletion', beatId, e);
    }
  }

  private queueRefresh(queue: Queue, id: number): void {
    queue.executeTask({ id, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER);
  }
}

type NewIds<N extends 1 | 2> = N extends 1 ? [number] : [number, number];

interface PreparedFile<N extends 1 | 2> {
  queue: Queue;
  userId: number;
  ids: NewIds<N>;
  assetMetadata: QueuedAssetMetadata;
}

function somethingWrong(): Error {
  return new Error(i18n.t('common.errors.something_wrong'));
}

/** Only an object made on the device (a temporary id) can have a create task to wait for. */
function pendingCreateRef(
  queue: Queue,
  id: number,
  handler: QueueTaskHandlerClass,
): QueueTaskRef | undefined {
  return isFakeId(id) ? queue.findTaskRef(id, handler) : undefined;
}

function withRef<Args>(options: QueueTaskOptions<Args>, ref: QueueTaskRef | undefined) {
  return ref === undefined ? options : { ...options, ref };
}

function fileNameField(localFileName: string | null | undefined) {
  return localFileName === undefined ? {} : { localFileName };
}

function masterAssetArgs(
  catalogId: number,
  userId: number,
  masterId: number,
  type: AssetType,
  file: UploadFile,
  metadata: QueuedAssetMetadata,
) {
  return { masterId, type, title: file.name, catalogId, userId, file, metadata };
}

function projectAssetArgs(
  catalogId: number,
  userId: number,
  projectId: number,
  type: AssetType,
  file: UploadFile,
  metadata: QueuedAssetMetadata,
) {
  return { projectId, type, title: file.name, userId, catalogId, file, metadata };
}
