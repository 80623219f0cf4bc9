import { HttpService } from '../http/HttpService';
import type { ContentType } from '../types';
import type {
  AttachedFile,
  AttachObjectType,
  UploadedAssetType,
  UploadSlot,
} from '../upload/types';
import {
  asNumber,
  asString,
  compact,
  parseUtcDate,
  readObject,
  readRecord,
  UnexpectedAnswerError,
} from './wire';

export interface AttachRequest {
  /** The slot's fileName. */
  fileName: string;
  assetType: UploadedAssetType;
  catalogId?: number;
  parentId?: number;
  /** True: attach the file to the object named by attachObjectId and attachObjectType. */
  attach?: boolean;
  attachObjectId?: number;
  attachObjectType?: AttachObjectType;
}

/** REST operations around uploads: the upload slot and the registration of the uploaded file. */
export class CoreService {
  static async upload(
    fileName: string,
    fileSize: number,
    assetType?: ContentType,
    signal?: AbortSignal,
  ): Promise<UploadSlot> {
    const body = compact({ file_name: fileName, file_size: fileSize, asset_type: assetType });
    const res = await HttpService.authPOST('core/media/upload', undefined, body, signal);
    // A slot has no id of its own: its address and file name are what make it the answer.
    const answer = await readObject(res);
    const uploadUrl = asString(answer.upload_url);
    const slotName = asString(answer.file_name);
    if (!uploadUrl || !slotName) {
      throw new UnexpectedAnswerError(res.status, 'an upload address and file name');
    }
    const slot: UploadSlot = { fileName: slotName, uploadUrl };
    const expiry = parseUtcDate(answer.expiry);
    if (expiry) slot.expiry = expiry;
    return slot;
  }

  static async attach(request: AttachRequest, signal?: AbortSignal): Promise<AttachedFile> {
    const body = compact({
      file_name: request.fileName,
      asset_type: request.assetType,
      catalog_id: request.catalogId,
      parent_id: request.parentId,
      attach: request.attach,
      attach_object_id: request.attachObjectId,
      attach_object_type: request.attachObjectType,
    });
    const res = await HttpService.authPOST('core/media/attach', undefined, body, signal);
    const a = await readRecord(res);
    return compact({
      id: a.id as number,
      contentType: asString(a.content_type),
      createdAt: parseUtcDate(a.created_at),
      updatedAt: parseUtcDate(a.updated_at),
      filename: a.file_name as string,
      signedDownloadUrl: asString(a.signed_download_url),
      signedDownloadUrlExpiry: a.signed_download_url_expiry,
      size: asNumber(a.size),
    }) as AttachedFile;
  }
}
