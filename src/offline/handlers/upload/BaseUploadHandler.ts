import { toError } from '../../../api/http/toError';
import { CoreService } from '../../../api/services/CoreService';
import { ContentType } from '../../../api/types';
import { UploadedAssetType } from '../../../api/upload/types';
import type { AttachedFile, AttachObjectType } from '../../../api/upload/types';
import { uploadFile } from '../../../api/upload/uploadFile';
import { EVENT_ERROR } from '../../../app/analytics/events';
import { trackAnalyticEventError } from '../../../app/analytics/track';
import { FileIdentifyHelper } from '../../fileCache/FileIdentifyHelper';
import { BaseHandler } from '../../queue/handlers/BaseHandler';
import { showTaskErrorBanner } from '../../queue/handlers/banners';
import { convertErrorToCommand } from '../../queue/handlers/convertErrorToCommand';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';

/** The picked file as the task keeps it; only its name and size are sent. */
export interface UploadFileRecord {
  name: string;
  size: number;
  [field: string]: unknown;
}

export interface UploadArgs {
  /** The signed-in user, whose file cache holds the copy. */
  userId: number;
  catalogId: number;
  file: UploadFileRecord;
  /** Name of the copy in the user's file cache. */
  localFileName: string;
  attachObjectType: AttachObjectType;
  /** Kept for stored tasks; the attach request always names "BEATS". */
  assetType?: string;
}

/**
 * Sends a file from the user's file cache to the server and attaches it to an object that exists
 * there, whose server id is the task's id (a create queued earlier on the same key has given it).
 * Nothing changes on the device before the server answers, so there is nothing to roll back.
 * Subclasses name the kind of object (the task key) and write the attached file where it shows.
 */
export abstract class BaseUploadHandler<Args extends UploadArgs = UploadArgs> extends BaseHandler<
  null,
  Args,
  AttachedFile
> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;

  takeSnapshot(): null {
    return null;
  }

  makeOptimistic(): void {}

  /** Every attempt starts again with a new slot: a slot's signed address expires. */
  async fetch(
    _snapshot: null,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<AttachedFile>> {
    const { args } = this.options;
    const id = this.serverIdFor(this.entryName, this.options.id);
    const slot = await CoreService.upload(
      args.file.name,
      args.file.size,
      ContentType.BEATS_IMPORT,
      signal,
    );
    const path = FileIdentifyHelper.getFilePath(args.userId, args.localFileName);
    await uploadFile(slot.uploadUrl, path, { signal });
    const attached = await CoreService.attach(
      {
        fileName: slot.fileName,
        assetType: UploadedAssetType.BEATS,
        catalogId: args.catalogId,
        attach: true,
        attachObjectId: id,
        attachObjectType: args.attachObjectType,
      },
      signal,
    );
    return { id, entry: attached };
  }

  commit(): void {}

  onError(_snapshot: null, error: unknown): QueueCommand {
    const command = convertErrorToCommand(error);
    if (command === 'break') {
      trackAnalyticEventError(EVENT_ERROR.FILE_UPLOAD, toError(error).message).catch((e: unknown) =>
        console.warn('[upload] the failure event was not sent', e),
      );
      showTaskErrorBanner(this.context, 'common.errors.audio.upload', '');
    }
    return command;
  }

  rollback(): void {}
}
