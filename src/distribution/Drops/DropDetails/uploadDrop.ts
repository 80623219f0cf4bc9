import type { Drop } from '../../../api/graphql/types';
import { HttpService } from '../../../api/http/HttpService';
import { CoreService } from '../../../api/services/CoreService';
import { ContentType } from '../../../api/types';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { UploadedAssetType } from '../../../api/upload/types';
import { uploadFile } from '../../../api/upload/uploadFile';
import { EVENT_ERROR } from '../../../app/analytics/events';
import { trackAnalyticEventError } from '../../../app/analytics/track';
import { getExtension } from '../../../app/utils/fileNames';
import { convertToError } from '../../../app/utils/errors';
import { FileIdentifyHelper } from '../../../offline/fileCache/FileIdentifyHelper';
import { FilePicker, plainPath } from '../../../offline/upload/FilePicker';
import { generateStringUID } from '../../../offline/upload/generateUID';
import type { PickedFile } from '../../../offline/upload/types';
import { DropsService } from './DropsService';

export enum DropUploadResult {
  /** Running, or cancelled. */
  UNKNOWN = 0,
  SUCCESS = 1,
  FAILURE = 2,
}

export interface DropUploadOptions {
  catalogId: number;
  dropToUpload: Drop;
  /** As typed. */
  title: string;
  file: PickedFile;
}

/** Five times the transfer's default, so the bar moves smoothly. */
export const DROP_UPLOAD_PROGRESS_MS = 50;

export interface DropUploadHooks {
  onPercent(percent: number): void;
  /** The controller that cancels the transfer while it runs; undefined once it is over. */
  onController(controller: AbortController | undefined): void;
}

/** A new name in the user's file folder with the extension of the picked file's path. */
export function dropLocalFileName(file: Pick<PickedFile, 'path'>): string {
  const id = generateStringUID();
  const extension = getExtension(plainPath(file.path));
  return extension === '' ? id : `${id}.${extension}`;
}

export const uploadPercent = (sent: number, total: number): number =>
  total > 0 ? Math.min(100, Math.max(0, Math.floor((sent * 100) / total))) : 0;

/**
 * Keeps the picked file in the user's file folder, uploads it, registers it and submits it to
 * the drop. Nothing done before a failing step is undone: the moved file stays where it went.
 */
export async function runDropUpload(
  { catalogId, dropToUpload, title, file }: DropUploadOptions,
  hooks: DropUploadHooks,
): Promise<DropUploadResult> {
  try {
    const userId = HttpService.getCurrentUserId();
    const localFileName = dropLocalFileName(file);
    const target = FileIdentifyHelper.getFilePath(userId, localFileName);
    await FileIdentifyHelper.mkDirs(userId);
    await new FilePicker().moveFile(file, target);
    const slot = await CoreService.upload(file.name, file.size, ContentType.BEATS_IMPORT);
    const controller = new AbortController();
    hooks.onController(controller);
    await uploadFile(slot.uploadUrl, target, {
      signal: controller.signal,
      progress: {
        interval: DROP_UPLOAD_PROGRESS_MS,
        callback: (sent, total) => hooks.onPercent(uploadPercent(sent, total)),
      },
    });
    hooks.onPercent(100);
    const attached = await CoreService.attach(
      {
        fileName: slot.fileName,
        assetType: UploadedAssetType.BEATS,
        catalogId,
        attach: false,
      },
      controller.signal,
    );
    if (typeof attached.id !== 'number') throw new Error('The registered file has no id');
    await DropsService.createDropSubmission(
      {
        title,
        catalogId,
        dropId: dropToUpload.id,
        fileId: attached.id,
        metadata: { localFileName },
      },
      controller.signal,
    );
    return DropUploadResult.SUCCESS;
  } catch (e) {
    const error = convertToError(e);
    if (error instanceof ErrorCanceled) return DropUploadResult.UNKNOWN;
    trackAnalyticEventError(EVENT_ERROR.FILE_UPLOAD, error.message).catch((sent: unknown) =>
      console.warn('[drops] upload error event not sent', sent),
    );
    return DropUploadResult.FAILURE;
  } finally {
    hooks.onController(undefined);
  }
}
