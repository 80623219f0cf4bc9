// Handlers that send a new local file to the server and create its drive file in one task.
export { BaseAssetUploadHandler } from './BaseAssetUploadHandler';
export type {
  UploadAssetMetadata,
  UploadBeatAssetArgs,
  UploadMasterAssetArgs,
  UploadProjectAssetArgs,
} from './BaseAssetUploadHandler';
export {
  UploadBeatAssetHandler,
  UploadMasterAssetHandler,
  UploadProjectAssetHandler,
} from './assetUploadHandlers';
export { uploadFailureCommand } from './uploadFailure';
