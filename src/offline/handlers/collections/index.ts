// The handlers of albums and EPs: create, details, delete, masters in and out, and the cover.
export {
  AddMasterToCollectionHandler,
  ChangeCollectionCoverHandler,
  CreateCollectionHandler,
  DeleteCollectionHandler,
  NOT_ON_SERVER,
  RemoveMasterFromCollectionHandler,
  UpdateCollectionHandler,
} from './collectionHandlers';
export {
  COLLECTION_NOT_FOUND,
  CREATE_COLLECTION_FAILED,
  DELETE_COLLECTION_FAILED,
  UPDATE_COLLECTION_FAILED,
} from './collectionRecords';
export type {
  CollectionFormValues,
  CoverArgs,
  CoverRecord,
  MastersArgs,
} from './collectionRecords';
