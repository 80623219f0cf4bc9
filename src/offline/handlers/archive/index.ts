// The handlers that archive and restore masters and projects.
export {
  ArchiveMasterHandler,
  ArchiveProjectHandler,
  FOLDER_NOT_ON_SERVER,
  MASTER_NOT_FOUND,
  PROJECT_NOT_FOUND,
  RestoreMasterHandler,
  RestoreProjectHandler,
  UPDATE_MASTER_FAILED,
  UPDATE_PROJECT_FAILED,
} from './archiveHandlers';
