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
