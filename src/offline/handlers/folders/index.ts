// The create, update and delete handlers of the catalog's folders: masters and projects.
export {
  CreateMasterHandler,
  DeleteMasterHandler,
  UpdateMasterHandler,
  DELETE_MASTER_FAILED,
  MASTER_NOT_FOUND,
  UPDATE_MASTER_FAILED,
} from './masterHandlers';
export type { CreateMasterArgs, UpdateMasterArgs } from './masterHandlers';
export {
  CreateProjectHandler,
  DeleteProjectHandler,
  UpdateProjectHandler,
  CREATE_PROJECT_ROLLBACK_MESSAGE,
  DELETE_PROJECT_FAILED,
  DELETE_PROJECT_ROLLBACK_MESSAGE,
  PROJECT_NOT_FOUND,
  UPDATE_PROJECT_FAILED,
  UPDATE_PROJECT_ROLLBACK_MESSAGE,
} from './projectHandlers';
export type { CreateProjectArgs, UpdateProjectArgs } from './projectHandlers';
export type { NameIndexInput } from './folderRecords';
export { MASTER_FOLDER } from './masterHandlers';
export { PROJECT_FOLDER } from './projectHandlers';
export { CreateFolderHandler, DeleteFolderHandler, UpdateFolderHandler } from './folderHandlers';
export type { Folder, FolderField, FolderHostPushes, FolderKind } from './folderKind';
