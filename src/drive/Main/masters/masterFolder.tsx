// Masters as a drive folder kind: their row, sub-rows and sheet.
import { createContext, useCallback, useContext } from 'react';
import { useApolloClient } from '@apollo/client/react';
import type { QORCollection, QORMaster } from '../../../api/graphql/types';
import { MasterFragmentDoc } from '../../../api/graphql/fragments';
import { GetMainDataDocument } from '../../../api/graphql/queries';
import { ContentType } from '../../../api/types';
import { AccessibilityStrings as A } from '../../../components/AccessibilityStrings';
import { useDistributionForm } from '../../../distribution/hooks';
import { getMasterPlayableMainAsset } from '../../../features/audio-player/playable';
import { CollectionType } from '../../../offline/offlineFolders/assetTypes';
import { isFakeId, useOfflineQueue } from '../../../offline/queue';
import {
  ActionSheetType,
  addToAlbumSheetAction,
  addToEpSheetAction,
} from '../../Actions/ActionSheetType';
import { useRemoveMasterFromCollection } from '../../Actions/CollectionHelper';
import { useTaskQueuer } from '../../Actions/queueTask';
import type { DriveFolderKind } from '../folders/driveFolderKind';
import { isActive, isArchived, isMasterManager, masterSheetActions } from './masterSheet';
import { MasterSheetHeader } from './MasterSheetHeader';

/** Adds masters to a new or chosen album or EP; provided by the collections dialogs. */
export type AddMastersToCollection = (masters: readonly QORMaster[], type: CollectionType) => void;

/** Empty until the collections dialogs fill it; their two rows stay out of the sheet until then. */
export const AddMasterToCollectionContext = createContext<AddMastersToCollection | undefined>(
  undefined,
);

/** The offers of a master's sheet beyond the shared ones; a collection's row removes instead. */
function useMasterOffers(collection: QORCollection | null | undefined) {
  const client = useApolloClient();
  const { queue } = useOfflineQueue();
  const queueTask = useTaskQueuer(queue);
  // Undefined without a provider; the filter below then drops both add rows.
  const addToCollection = useContext(AddMasterToCollectionContext);
  const distribution = useDistributionForm();
  const removeFromCollection = useRemoveMasterFromCollection();

  // The hooks run above during render, and the callback does the work for one master. It keeps its
  // identity until a dependency changes, such as the queue becoming available.
  return useCallback(
    (master: QORMaster) => {
      // Read when the callback runs and not watched, so a change of rights shows only on the next
      // call. readQuery gives null if the data is not fully cached, and isMasterManager then
      // answers false.
      const mainData = client.readQuery({ query: GetMainDataDocument });
      // archived is fixed to false, so this callback never returns the restore row. The filter
      // matters only outside a collection, since inside one masterSheetActions has already dropped
      // both add rows.
      const actions = masterSheetActions({
        manager: isMasterManager(master, mainData),
        locked: master.is_locked,
        archived: false,
        inCollection: !!collection,
      }).filter(
        (a) => addToCollection || (a !== addToAlbumSheetAction && a !== addToEpSheetAction),
      );
      // Serves both Done and Reopen, as a list holds at most one of them. The new value is the
      // opposite of the lock on the master passed in: false queues isLocked true.
      const lock = () => {
        // No queue yet (the per-user layer is starting): nothing to hand the change to.
        if (!queue) return;
        // Named handler and plain options only, so the stored task can be sent after a restart.
        queueTask('UPDATE_MASTER_HANDLER', {
          id: master.id,
          args: { isLocked: !master.is_locked },
        });
      };
      // run covers the master's own actions, offered or not. Share, rename, archive and delete
      // have no entry here because they belong to the shared ones.
      return {
        actions,
        run: {
          [ActionSheetType.DONE]: lock,
          [ActionSheetType.REOPEN]: lock,
          // The dialogs take a list, so the single master is wrapped; without a provider the call
          // does nothing.
          [ActionSheetType.ADD_TO_ALBUM]: () => addToCollection?.([master], CollectionType.album),
          [ActionSheetType.ADD_TO_EP]: () => addToCollection?.([master], CollectionType.ep),
          [ActionSheetType.DISRIBURE]: () => {
            // The form is not awaited, so a rejection has to be caught here or it would go
            // unhandled.
            distribution
              .open(master)
              .catch((e: unknown) => console.warn('[masters] distribution failed', e));
          },
          [ActionSheetType.REMOVE]: () => {
            // Remove is offered only inside a collection; the check also narrows the type for the
            // call.
            if (collection) removeFromCollection([master], collection);
          },
        },
      };
    },
    [client, queue, queueTask, addToCollection, collection, distribution, removeFromCollection],
  );
}

/**
 * One constant serves every master row, so it must hold no state of a single row. Whatever depends
 * on a master reaches it through function arguments or hooks.
 */
export const MASTER_FOLDER_ROW: DriveFolderKind<QORMaster, QORCollection | null | undefined> = {
  entry: {
    fragment: MasterFragmentDoc,
    fragmentName: 'Master',
    // Has the shape of the fragment for an id without data. Its null object_state makes both
    // isActive and isArchived false, so it counts as neither.
    empty: (id) => ({
      __typename: 'QORMaster',
      id,
      title: '',
      created_at: '',
      updated_at: '',
      is_locked: false,
      object_state: null,
      catalog_id: 0,
      mainAssets: [],
    }),
  },
  contentType: ContentType.MASTER_FOLDER,
  accessibility: {
    section: A.DriveMasterSectionTappped,
    menu: A.DriveMasterSectionMenuTappped,
    expand: A.DriveMasterSectionExpandTapped,
  },
  showsLock: true,
  ignoresPressWhileOpen: true,
  isActive,
  isArchived,
  playable: getMasterPlayableMainAsset,
  // A press opens the row; on an open row it does nothing.
  usePress:
    () =>
    (_master, { expanded, toggle }) => {
      // Toggling without this check would close an open row on a press; closing is left to the
      // expand indicator.
      if (!expanded) toggle();
    },
  subRows: {
    titleKey: 'masters.sub_folder_title',
    param: 'master',
    rows: [
      {
        route: 'DRIVE_MASTER_MENU',
        titleKey: 'masters.sub_folders.files.label',
        icon: ContentType.MASTER_FILE,
        folder: 0.8,
        row: A.MasterFilesTappped,
        menu: A.MasterFilesMenuTapped,
        activeOnly: true,
      },
      {
        route: 'DRIVE_MASTER_METADATA_MENU',
        titleKey: 'masters.sub_folders.meta.title',
        icon: ContentType.MASTER_META,
        row: A.MasterMetaDataTapped,
        menu: A.MasterMetaDataMenuTapped,
        // The metadata lives on the server: a master not yet synchronised has none.
        shown: (master) => !isFakeId(master.id),
      },
      {
        route: 'DRIVE_STEM_FILES_MENU',
        titleKey: 'masters.sub_folders.stems.title',
        icon: ContentType.MASTER_STEM,
        folder: 0.8,
        row: A.MasterStemTapped,
        menu: A.MasterStemMenuTapped,
      },
      {
        route: 'DRIVE_MEDIA_MENU',
        titleKey: 'masters.sub_folders.media.title',
        icon: ContentType.MASTER_MEDIA,
        folder: 0.8,
        row: A.MasterMediaTapped,
        menu: A.MasterMediaMenuTapped,
      },
      {
        route: 'DRIVE_DOCUMENTS_MENU',
        titleKey: 'masters.sub_folders.contracts.title',
        icon: ContentType.MASTER_DOCUMENT,
        folder: 0.8,
        row: A.MasterDocumentTapped,
        menu: A.MasterDocumentMenuTapped,
      },
    ],
  },
  sheet: {
    useOffers: useMasterOffers,
    // The collection is not passed on, because the switch covers the master's files wherever the
    // row stands.
    Header: ({ folder }) => <MasterSheetHeader master={folder} />,
  },
};
