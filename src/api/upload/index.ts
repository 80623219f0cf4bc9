export { ErrorCanceled } from './ErrorCanceled';
export { AttachObjectType, UploadedAssetType } from './types';
export type { AttachedFile, UploadOptions, UploadProgressOptions, UploadSlot } from './types';
export {
  mapUploadError,
  NETWORK_FAILURE_MESSAGES,
  UPLOAD_PROGRESS_INTERVAL_MS,
  uploadFile,
} from './uploadFile';
