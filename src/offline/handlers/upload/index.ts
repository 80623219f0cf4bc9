// Handlers that send a file from the user's file cache and attach it to an existing object.
export { BaseUploadHandler } from './BaseUploadHandler';
export type { UploadArgs, UploadFileRecord } from './BaseUploadHandler';
export { UploadAssetHandler } from './UploadAssetHandler';
export { toQORFile } from './attachedFile';
