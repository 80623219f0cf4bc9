/*
 * Ties the names of the task kinds to the classes that carry them out. The list of names comes
 * first and yields the type of valid names; the map from name to class is then checked against
 * that type, so the two can't drift apart in spelling. Importing this module also loads the
 * handler modules, and the map reads their classes as it is built. Those modules must therefore
 * have finished loading by then: one that imports this module back, directly or through the
 * queue's index, can leave a class undefined at that moment.
 */
import {
  CreateBeatAssetHandler,
  CreateMasterAssetHandler,
  CreateProjectAssetHandler,
} from '../../handlers/asset/CreateAssetHandlers';
import { DeleteAssetHandler } from '../../handlers/asset/DeleteAssetHandler';
import {
  ArchiveMasterHandler,
  ArchiveProjectHandler,
  RestoreMasterHandler,
  RestoreProjectHandler,
} from '../../handlers/archive/archiveHandlers';
import {
  AddMasterToCollectionHandler,
  ChangeCollectionCoverHandler,
  CreateCollectionHandler,
  DeleteCollectionHandler,
  RemoveMasterFromCollectionHandler,
  UpdateCollectionHandler,
} from '../../handlers/collections/collectionHandlers';
import { UpdateAssetHandler } from '../../handlers/asset/UpdateAssetHandler';
import {
  CreateMasterHandler,
  DeleteMasterHandler,
  UpdateMasterHandler,
} from '../../handlers/folders/masterHandlers';
import {
  CreateProjectHandler,
  DeleteProjectHandler,
  UpdateProjectHandler,
} from '../../handlers/folders/projectHandlers';
import {
  HighLevelQueriesHandler,
  MainDataQueryHandler,
} from '../../handlers/refresh/refreshHandlers';
import { UploadAssetHandler } from '../../handlers/upload/UploadAssetHandler';
import {
  UploadBeatAssetHandler,
  UploadMasterAssetHandler,
  UploadProjectAssetHandler,
} from '../../handlers/assetUpload/assetUploadHandlers';
import {
  CreateMasterContractHandler,
  DeleteMasterContractHandler,
  UpdateMasterContractHandler,
} from '../../handlers/contracts/masterContractHandlers';
import { UploadContractHandler } from '../../handlers/contracts/UploadContractHandler';
import {
  CreateLyricsHandler,
  DeleteLyricsHandler,
  UpdateLyricsHandler,
} from '../../handlers/lyrics/lyricsHandlers';
import type { QueueTaskHandlerClass } from '../QueueTaskHandler';

/**
 * Every task kind, in registry order. The name is what callers write and what the task store
 * keeps as `handlerName`, so a name never changes once tasks may be stored under it.
 */
export const QUEUE_HANDLER_NAMES = [
  'CREATE_BEAT_ASSET_HANDLER',
  'CREATE_MASTER_ASSET_HANDLER',
  'CREATE_PROJECT_ASSET_HANDLER',
  'UPLOAD_ASSET_HANDLER',
  'MAIN_DATA_QUERY_HANDLER',
  'HIGH_LEVEL_QUERIES_HANDLER',
  'UPLOAD_CONTRACT_HANDLER',
  'UPLOAD_BEAT_ASSET_HANDLER',
  'UPLOAD_MASTER_ASSET_HANDLER',
  'UPLOAD_PROJECT_ASSET_HANDLER',
  'CREATE_COLLECTION_HANDLER',
  'UPDATE_COLLECTION_HANDLER',
  'DELETE_COLLECTION_HANDLER',
  'ADD_MASTERS_TO_COLLECTION_HANDLER',
  'REMOVE_MASTERS_FROM_COLLECTION_HANDLER',
  'CHANGE_COLLECTION_COVER_HANDLER',
  'CREATE_MASTER_HANDLER',
  'UPDATE_MASTER_HANDLER',
  'DELETE_MASTER_HANDLER',
  'ARCHIVE_MASTER_HANDLER',
  'RESTORE_MASTER_HANDLER',
  'CREATE_MASTER_CONTRACT_HANDLER',
  'UPDATE_MASTER_CONTRACT_HANDLER',
  'DELETE_MASTER_CONTRACT_HANDLER',
  'UPDATE_ASSET_HANDLER',
  'DELETE_ASSET_HANDLER',
  'CREATE_PROJECT_HANDLER',
  'UPDATE_PROJECT_HANDLER',
  'DELETE_PROJECT_HANDLER',
  'ARCHIVE_PROJECT_HANDLER',
  'RESTORE_PROJECT_HANDLER',
  'CREATE_LYRICS_HANDLER',
  'UPDATE_LYRICS_HANDLER',
  'DELETE_LYRICS_HANDLER',
] as const;

/**
 * The union of the literal names above; `as const` on the list keeps them from widening to
 * `string`. The `satisfies` check on the map below uses it: a misspelled key or a value that is
 * not a handler class fails to compile, while a name without a class passes because of `Partial`.
 * A new kind therefore needs its name in the list before its class can join the map, and a
 * forgotten map entry is not reported by the compiler. The map also keeps the exact class type
 * under each key, which a plain annotation would widen.
 */
export type QueueHandlerName = (typeof QUEUE_HANDLER_NAMES)[number];

/**
 * The handler classes by name, in the order of `QUEUE_HANDLER_NAMES`. A handler joins here
 * when it is built; a stored task whose handler is missing stays in the store untouched.
 */
export const QUEUE_HANDLERS = {
  CREATE_BEAT_ASSET_HANDLER: CreateBeatAssetHandler,
  CREATE_MASTER_ASSET_HANDLER: CreateMasterAssetHandler,
  CREATE_PROJECT_ASSET_HANDLER: CreateProjectAssetHandler,
  UPLOAD_ASSET_HANDLER: UploadAssetHandler,
  MAIN_DATA_QUERY_HANDLER: MainDataQueryHandler,
  HIGH_LEVEL_QUERIES_HANDLER: HighLevelQueriesHandler,
  UPLOAD_CONTRACT_HANDLER: UploadContractHandler,
  UPLOAD_BEAT_ASSET_HANDLER: UploadBeatAssetHandler,
  UPLOAD_MASTER_ASSET_HANDLER: UploadMasterAssetHandler,
  UPLOAD_PROJECT_ASSET_HANDLER: UploadProjectAssetHandler,
  CREATE_COLLECTION_HANDLER: CreateCollectionHandler,
  UPDATE_COLLECTION_HANDLER: UpdateCollectionHandler,
  DELETE_COLLECTION_HANDLER: DeleteCollectionHandler,
  ADD_MASTERS_TO_COLLECTION_HANDLER: AddMasterToCollectionHandler,
  REMOVE_MASTERS_FROM_COLLECTION_HANDLER: RemoveMasterFromCollectionHandler,
  CHANGE_COLLECTION_COVER_HANDLER: ChangeCollectionCoverHandler,
  CREATE_MASTER_HANDLER: CreateMasterHandler,
  UPDATE_MASTER_HANDLER: UpdateMasterHandler,
  DELETE_MASTER_HANDLER: DeleteMasterHandler,
  ARCHIVE_MASTER_HANDLER: ArchiveMasterHandler,
  RESTORE_MASTER_HANDLER: RestoreMasterHandler,
  CREATE_MASTER_CONTRACT_HANDLER: CreateMasterContractHandler,
  UPDATE_MASTER_CONTRACT_HANDLER: UpdateMasterContractHandler,
  DELETE_MASTER_CONTRACT_HANDLER: DeleteMasterContractHandler,
  UPDATE_ASSET_HANDLER: UpdateAssetHandler,
  DELETE_ASSET_HANDLER: DeleteAssetHandler,
  CREATE_PROJECT_HANDLER: CreateProjectHandler,
  UPDATE_PROJECT_HANDLER: UpdateProjectHandler,
  DELETE_PROJECT_HANDLER: DeleteProjectHandler,
  ARCHIVE_PROJECT_HANDLER: ArchiveProjectHandler,
  RESTORE_PROJECT_HANDLER: RestoreProjectHandler,
  CREATE_LYRICS_HANDLER: CreateLyricsHandler,
  UPDATE_LYRICS_HANDLER: UpdateLyricsHandler,
  DELETE_LYRICS_HANDLER: DeleteLyricsHandler,
} satisfies Partial<Record<QueueHandlerName, QueueTaskHandlerClass>>;
