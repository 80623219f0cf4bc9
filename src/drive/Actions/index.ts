// The action sheet, its vocabulary and the entry actions behind its rows.
export * from './ActionSheetType';
export {
  ActionSheetDialogContext,
  ActionSheetDialogProvider,
  ActionSheetModal,
  useActionSheetDialog,
  type ActionSheetModalProps,
  type ActionSheetOptions,
} from './ActionSheetDialog';
export {
  CREATE_PROJECT_FAILED,
  DELETE_SEARCH_RESULT_FAILED,
  SEARCH_RESULT_DELETES,
  useArchiveEntry,
  useCreateProjectFromMarvekBeatResult,
  useDeleteEntry,
  useDeleteEntryFromNative,
  useDeleteSearchResultEntry,
  useRenameEntry,
  useRenameEntryFromNative,
  useRestoreEntry,
  type DriveEntry,
} from './entryActions';
export {
  ENGINEER_PERMISSIONS,
  InviteEngineerDescription,
  useInviteEngineerDialog,
  type InviteOptions,
} from './InviteEngineer';
export {
  CollectionHelper,
  coverChanged,
  useCollectionHelper,
  useDeleteCollection,
  useRemoveMasterFromCollection,
  type CollectionFormValues,
} from './CollectionHelper';
export {
  sortEntriesByUpdatedAt,
  useSelectedArray,
  useSelectionForItems,
  useSortEntriesByUpdatedAt,
  useToggleStateCallback,
} from './listUtils';
export {
  AppManager,
  Apps,
  CANNOT_OPEN_STORE,
  connectionPrefKey,
  isConnected,
  type AppConfig,
} from './connections/AppManager';
export { ConnectionItem, Connections, type ConnectionItemProps } from './connections/Connections';
export {
  ImportSheetDialogContext,
  ImportSheetDialogProvider,
  ImportSheetModal,
  useImportSheetDialog,
  type ImportSheetModalProps,
  type ImportSheetOptions,
} from './import/ImportSheet';
export {
  ImportOutsideView,
  SourceType,
  type ImportOutsideViewProps,
} from './import/ImportOutsideView';
export {
  SelectMasterTypeModal,
  type MainFileKind,
  type SelectMasterTypeModalProps,
} from './import/SelectMasterTypeModal';
export * from './createMaster/CreateMasterModal';
export {
  SelectDestinationDialogContext,
  SelectDestinationDialogProvider,
  SelectDestinationModal,
  useSelectDestinationDialog,
  type SelectDestinationModalProps,
  type SelectDestinationOptions,
} from './selectDestination/SelectDestinationModal';
export {
  CreateDialogContext,
  CreateDialogProvider,
  CreateModal,
  HeaderCreateAction,
  useCreateDialog,
  type CreateSheetItem,
} from './create/CreateModal';
export {
  COVER_TAP_GUARD_MS,
  UpdateCollectionDialogContext,
  UpdateCollectionDialogProvider,
  UpdateCollectionModal,
  useAddOrUpdateCollection,
  type UpdateCollectionModalProps,
  type UpdateCollectionOptions,
} from './collections/UpdateCollectionModal';
export {
  AddMasterToCollectionDialogContext,
  AddMasterToCollectionDialogProvider,
  AddMasterToCollectionModal,
  useAddMasterToCollection,
  type AddMasterToCollectionModalProps,
  type AddMasterToCollectionOptions,
} from './collections/AddMasterToCollectionModal';
export {
  CollectionMasterList,
  type CollectionMasterListProps,
} from './collections/CollectionMasterList';
export {
  CatalogPickerField,
  CollectionTypeSelector,
  YearPicker,
  type CatalogPickerFieldProps,
  type CollectionTypeSelectorProps,
  type YearPickerProps,
} from './collections/fields';
export {
  MetadataGrid,
  MetadataItem,
  type MetadataGridProps,
  type MetadataItemProps,
} from './metadata/MetadataGrid';
export {
  metadataGridRows,
  type MetadataCellKind,
  type MetadataGridCell,
  type MetadataGridItem,
  type MetadataGridRow,
} from './metadata/metadataGridRows';
