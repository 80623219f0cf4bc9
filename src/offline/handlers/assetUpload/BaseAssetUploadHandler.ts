import type { AssetMetadata, QORAsset, QORFile } from '../../../api/graphql/types';
import type { AssetMetadataInput } from '../../../api/services/CatalogService';
import { CoreService } from '../../../api/services/CoreService';
import { ContentType } from '../../../api/types';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { UploadedAssetType } from '../../../api/upload/types';
import { uploadFile } from '../../../api/upload/uploadFile';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import type { QueueCommand } from '../../queue/types';
import type { BeatAssetArgs, MasterAssetArgs, ProjectAssetArgs } from '../asset/assetKinds';
import { BaseCreateAssetHandler } from '../asset/CreateAssetHandlers';
import type { CreatedAsset } from '../asset/CreateAssetHandlers';
import type { UploadFileRecord } from '../upload/BaseUploadHandler';
import { toQORFile } from '../upload/attachedFile';
import { uploadFailureCommand } from './uploadFailure';

/** Metadata of a new file: the name of its copy in the user's file cache is always there. */
export interface UploadAssetMetadata extends AssetMetadataInput {
  localFileName: string;
}

export interface UploadBeatAssetArgs extends BeatAssetArgs {
  /** The signed-in user, whose file cache holds the copy. */
  userId: number;
  file: UploadFileRecord;
  metadata: UploadAssetMetadata;
}

export interface UploadMasterAssetArgs extends UploadBeatAssetArgs, MasterAssetArgs {
  /** Temporary while the master is still to be created. */
  masterId: number;
  metadata: UploadAssetMetadata;
}

export interface UploadProjectAssetArgs extends UploadBeatAssetArgs, ProjectAssetArgs {
  /** Temporary while the project is still to be created. */
  projectId: number;
  metadata: UploadAssetMetadata;
}

const orNull = <T>(value: T | null | undefined): T | null => value ?? null;

/**
 * Sends a new local file to the server and creates the drive file for it, in one task. The
 * new file shows at once under the task's temporary id and commits, rolls back and tells the
 * host as a plain create does; only the sending differs. Each attempt starts with a new slot.
 */
export abstract class BaseAssetUploadHandler<
  Args extends UploadBeatAssetArgs,
> extends BaseCreateAssetHandler<Args> {
  /** The metadata as given: a 0 is the musician's value, only what is missing shows as nothing. */
  protected shownMetadata(metadata?: AssetMetadataInput | null): AssetMetadata | null {
    if (!metadata) return null;
    return {
      __typename: 'AssetMetadata',
      key: orNull(metadata.key),
      deltaStart: orNull(metadata.deltaStart),
      bpm: orNull(metadata.bpm),
      order_id: orNull(metadata.order_id),
      localFileName: orNull(metadata.localFileName),
    };
  }

  /** The bytes first; once they are attached, the create runs to its end. */
  protected async send(
    _snapshot: QORAsset,
    parentId: number | null,
    signal: AbortSignal,
  ): Promise<CreatedAsset> {
    const { args } = this.options;
    const file = await this._upload(signal);
    const answer = await this.kind.createOnServer({
      args,
      parentId,
      title: args.title,
      fileId: file.id,
    });
    return { answer, file };
  }

  onError(_snapshot: QORAsset, error: unknown): QueueCommand {
    return uploadFailureCommand(this.context, error);
  }

  /**
   * Slot, bytes, attach without object. The abort is checked when the slot arrives and when the
   * PUT is done; after that the attach and the create run to their end.
   */
  protected async _upload(signal: AbortSignal): Promise<QORFile> {
    const { args } = this.options;
    const slot = await CoreService.upload(
      args.file.name,
      args.file.size,
      ContentType.BEATS_IMPORT,
      signal,
    ).catch((e: unknown) => {
      throw signal.aborted ? new ErrorCanceled() : e;
    });
    if (signal.aborted) throw new ErrorCanceled();
    const path = FileIdentifyHelper.getFilePath(args.userId, args.metadata.localFileName);
    await uploadFile(slot.uploadUrl, path, { signal });
    if (signal.aborted) throw new ErrorCanceled();
    const attached = await CoreService.attach({
      fileName: slot.fileName,
      assetType: UploadedAssetType.BEATS,
      catalogId: args.catalogId,
      attach: false,
    });
    return toQORFile(attached);
  }
}
