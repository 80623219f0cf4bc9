/*
 * Lets the user pick an album or EP for a set of masters, or go on to create a new one. The hook
 * at the end opens the dialog with its callbacks; the modal loads the selected catalog's
 * collections, filters them by kind and content, and reports the choice back. The hook then closes
 * the sheet and queues the addition, or opens the collection sheet once this one is gone. While
 * there is no list yet, a loading or error sheet takes the chooser's place.
 */
import { skipToken } from '@apollo/client/react';
import { NetworkStatus } from '@apollo/client';
import { useCallback, useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { useGetCatalogCollectionsQuery } from '../../../api/graphql/hooks';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { LoadingErrorContainer } from '../../../components/LoadingErrorContainer';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { SheetModal } from '../../../components/modals/SheetModal';
import { DefaultSelectModal } from '../../../components/SelectModal';
import { CollectionType } from '../../../offline/offlineFolders/assetTypes';
import { useRefetchWrapper } from '../../../offline/queue/useRefetchWrapper';
import { useCollectionHelper } from '../CollectionHelper';
import { createSheetDialog, type DialogSheetProps } from '../sheetParts';
import { useAddOrUpdateCollection } from './UpdateCollectionModal';

/**
 * Just the id is needed, so callers can pass bare references instead of loaded masters.
 */
type MasterRef = Pick<QORMaster, 'id'>;

export interface AddMasterToCollectionOptions {
  collectionType?: CollectionType;
  masters?: readonly MasterRef[];
  onAdd?: (collection: QORCollection) => void;
  onCreate?: () => void;
}

export type AddMasterToCollectionModalProps = AddMasterToCollectionOptions & DialogSheetProps;

/**
 * One shared array keeps the default's identity stable; a new [] on every render would defeat the
 * useMemo over the offered collections.
 */
const NO_MASTERS: readonly MasterRef[] = [];

/** Active collections of the kind that hold none of the masters, in the cached order. */
export function offeredCollections(
  collections: readonly QORCollection[],
  type: CollectionType,
  masters: readonly MasterRef[],
): QORCollection[] {
  // One shared master is enough to drop a collection: for masters 11 and 12, an album holding only
  // 12 is not offered. An empty set excludes nothing.
  const ids = new Set(masters.map((m) => m.id));
  return collections.filter(
    (c) =>
      c.object_state === 'ACTIVE' &&
      c.type_id === type &&
      !(c.ordered_masters ?? []).some((m) => ids.has(m.id)),
  );
}

/** Chooses the album or EP to add masters to, or leads to a new one. */
export function AddMasterToCollectionModal({
  visible,
  collectionType = CollectionType.album,
  masters = NO_MASTERS,
  onAdd,
  onCreate,
  onRequestDismiss,
  onDismiss,
}: AddMasterToCollectionModalProps) {
  const { t } = useTranslation();
  const selected = QuerySelectedCatalog.useData();
  const catalogId = selected.data?.selectedCatalog?.id;
  // The query is skipped until the selected catalog is known. Status changes must cause a render,
  // because the loading test below reads networkStatus during a retry.
  const query = useGetCatalogCollectionsQuery(
    catalogId === undefined
      ? skipToken
      : {
          variables: { id: catalogId },
          fetchPolicy: 'cache-first',
          notifyOnNetworkStatusChange: true,
        },
  );
  // Undefined means nothing has been loaded, while an empty array is a valid answer; the checks
  // below depend on that difference.
  const list = query.data?.getCatalog?.collections;
  const offered = useMemo(
    () => offeredCollections(list ?? [], collectionType, masters),
    [list, collectionType, masters],
  );
  const items = useMemo(() => offered.map((c) => ({ id: c.id, name: c.title ?? '' })), [offered]);
  const { refetch } = query;
  const reload = useCallback(() => {
    // Without a catalog the query is skipped and has no id to ask for.
    if (catalogId !== undefined) return refetch();
    return undefined;
  }, [catalogId, refetch]);
  // The retry goes through the wrapper, which refuses to reload while changes are still waiting in
  // the queue.
  const retry = useRefetchWrapper(reload);
  // A refetch counts as loading only while there is no list, so a list already on screen is not
  // replaced by a spinner. With no catalog this is false and the chooser appears empty.
  const loading =
    catalogId !== undefined &&
    (query.networkStatus === NetworkStatus.loading ||
      query.networkStatus === NetworkStatus.setVariables ||
      // A retry after a failed first load has nothing to show yet either.
      (!list && query.networkStatus === NetworkStatus.refetch));
  // An error beside a cached list is not shown; the chooser keeps working from the cache.
  const failed = !list && query.error !== undefined;

  if (loading || failed) {
    return (
      <SheetModal
        visible={visible}
        minHeight="30%"
        onRequestDismiss={onRequestDismiss}
        onDismiss={onDismiss}
      >
        <LoadingErrorContainer loading={loading} error={query.error} retry={retry} />
      </SheetModal>
    );
  }
  return (
    <DefaultSelectModal
      visible={visible}
      title={t(
        collectionType === CollectionType.ep
          ? 'collections.actions.choose_ep'
          : 'collections.actions.choose_album',
      )}
      items={items}
      searchEnabled
      shouldShowNewValue
      addNewTitle={t('common.actions.create')}
      onCreate={() => onCreate?.()}
      onSelect={(item) => {
        // The row carries just an id and a name, so the full collection is looked up again. If it
        // has left the offered list in the meantime, the press does nothing.
        const collection = offered.find((c) => c.id === item.id);
        if (collection) onAdd?.(collection);
      }}
      onRequestDismiss={onRequestDismiss}
      onDismiss={onDismiss}
    />
  );
}

const AddMasterToCollectionDialog = createSheetDialog<AddMasterToCollectionOptions>(
  AddMasterToCollectionModal,
);

export const AddMasterToCollectionDialogContext = AddMasterToCollectionDialog.Context;
export const AddMasterToCollectionDialogProvider = AddMasterToCollectionDialog.Provider;

/** add(masters, kind): the chooser; a choice queues the addition at once. */
export function useAddMasterToCollection(): (
  masters: readonly MasterRef[],
  kind: CollectionType,
) => void {
  const dialog = useContext(AddMasterToCollectionDialogContext);
  const helper = useCollectionHelper();
  const addOrUpdate = useAddOrUpdateCollection();
  return useCallback(
    (masters, kind) => {
      dialog.show({
        collectionType: kind,
        masters,
        onAdd: (collection) => {
          // Closes first and does not wait for the queue; a failed addition is reported in a
          // dialog of its own.
          dialog.dismiss();
          helper
            .addMastersToCollection(
              masters.map((m) => m.id),
              collection,
            )
            .catch((e: unknown) => showSimpleErrorDialog(e));
        },
        onCreate: () => {
          // Returns before dismissing, so the chooser stays open when there is nothing to add.
          if (masters.length === 0) return;
          // Passed as a callback so that the next sheet opens after this one has gone, not on top
          // of it. The undefined collection selects create mode.
          dialog.dismiss(() => addOrUpdate(undefined, kind, masters));
        },
      });
    },
    [dialog, helper, addOrUpdate],
  );
}
