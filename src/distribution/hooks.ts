// The hooks through which the rest of the app opens, deletes and takes down distribution records.
import { useCallback, useMemo } from 'react';
import { useApolloClient } from '@apollo/client/react';
import { useNavigation } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { QueryManager } from '../api/cache/QueryManager';
import {
  DistributionStatus,
  DistributionType,
  useGetMainDataQuery,
  useTakeDownDistributionRecordMutation,
} from '../api/graphql/operations';
import type { CatalogItem, DistributionRecord, ImageFile } from '../api/graphql/operations';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
} from '../app/store/notifications';
import { showSimpleErrorDialog } from '../app/utils/dialogs';
import { convertToError } from '../app/utils/errors';
import { useProgressAlert } from '../components/ProgressAlert';
import i18n from '../i18n';
import { checkIsEntryFake, type DistributionEntry } from './records';

export const DISTRIBUTION_FORM_ROUTE = 'DISTRIBUTION_FORM';
const RELEASES_QUERY = 'GetDistributionRecordsConnection';

/** The cover of a record in the form the cover picker holds an image. */
export interface DistributionCoverValue {
  /** The stored file's id; a newly picked image has none. */
  id?: number;
  uri: string;
  width?: number;
  height?: number;
  fileSize?: number;
  fileName?: string;
}

function somethingWrong(): Error {
  return new Error(i18n.t('common.errors.something_wrong'));
}

/** A query manager over the screen's GraphQL client. */
export function useQueryManager(): QueryManager {
  const client = useApolloClient();
  return useMemo(() => new QueryManager(client), [client]);
}

/**
 * Runs one server action under the progress overlay; a failure goes to the error dialog. The
 * returned function never fails towards its caller.
 */
function useOverlaidAction<Args extends unknown[]>(
  action: (...args: Args) => Promise<void>,
): (...args: Args) => Promise<void> {
  const progress = useProgressAlert();
  return useCallback(
    async (...args: Args) => {
      progress.show();
      try {
        await action(...args);
      } catch (error) {
        showSimpleErrorDialog(convertToError(error));
      } finally {
        progress.dismiss();
      }
    },
    [action, progress],
  );
}

function hasDriveFields(entry: DistributionEntry): boolean {
  return 'mainAssets' in entry || 'ordered_masters' in entry;
}

/** Opens the distribution form of a master (a single) or a collection (an album). */
export function useDistributionForm(): { open(entry: DistributionEntry): Promise<void> } {
  const manager = useQueryManager();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useDispatch();

  const sync = useCallback(
    async (entry: DistributionEntry) => {
      const type =
        entry.__typename === 'QORCollection' ? DistributionType.Album : DistributionType.Single;
      const result = await manager.syncDistributionRecord({ id: entry.id, type }, 'no-cache');
      const record = result.data?.synchronizeAndGetDistributionRecord;
      if (!record) throw somethingWrong();
      navigation.navigate(DISTRIBUTION_FORM_ROUTE, { record });
    },
    [manager, navigation],
  );
  const overlaidSync = useOverlaidAction(sync);

  const open = useCallback(
    async (entry: DistributionEntry) => {
      // Only a whole drive entry can show that its creation has not reached the server yet.
      if (hasDriveFields(entry) && checkIsEntryFake(entry)) {
        dispatch(
          addNotification({
            type: NotificationType.WARNING,
            message: i18n.t('queue.warnings.background_sync'),
            duration: NotificationDuration.SHORT,
          }),
        );
        return;
      }
      await overlaidSync(entry);
    },
    [dispatch, overlaidSync],
  );
  return useMemo(() => ({ open }), [open]);
}

/** Deletes a draft; the record then leaves every cached list. */
export function useDeleteDistribution(): {
  remove(record: Pick<DistributionRecord, 'id' | 'status'>): Promise<void>;
} {
  const manager = useQueryManager();
  const action = useCallback(
    async (record: Pick<DistributionRecord, 'id' | 'status'>) => {
      if (record.status !== DistributionStatus.Draft) throw somethingWrong();
      const result = await manager.deleteDistributionRecord({ id: record.id }, 'no-cache');
      if (!result.data?.deleteDistributionRecord) throw somethingWrong();
    },
    [manager],
  );
  const remove = useOverlaidAction(action);
  return useMemo(() => ({ remove }), [remove]);
}

/** Takes a live record down, then asks for the releases list again. */
export function useTakeDownDistribution(): {
  takeDown(record: Pick<DistributionRecord, 'id'>): Promise<void>;
} {
  const [mutate] = useTakeDownDistributionRecordMutation({ refetchQueries: [RELEASES_QUERY] });
  const action = useCallback(
    async (record: Pick<DistributionRecord, 'id'>) => {
      const result = await mutate({ variables: { id: record.id } });
      if (!result.data?.takeDownDistributionRecord) throw somethingWrong();
    },
    [mutate],
  );
  const takeDown = useOverlaidAction(action);
  return useMemo(() => ({ takeDown }), [takeDown]);
}

export function coverValueOf(
  image: ImageFile | null | undefined,
): DistributionCoverValue | undefined {
  if (!image) return undefined;
  return {
    id: image.id,
    uri: image.media_url ?? '',
    width: image.resolution?.width,
    height: image.resolution?.height,
    fileSize: image.size,
    fileName: image.file_name,
  };
}

/** The single's artwork, else the album's cover art. */
export function useDistributionRecordCover(
  record: Pick<DistributionRecord, 'master' | 'collection'>,
): DistributionCoverValue | undefined {
  const artwork = record.master?.marvek_metadata?.artwork;
  const coverArt = record.collection?.cover_art;
  return useMemo(() => coverValueOf(artwork ?? coverArt), [artwork, coverArt]);
}

/** A catalog of the cached main data; never asks the server. */
export function useCachedCatalog(catalogId: number | null | undefined): CatalogItem | undefined {
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  const catalogs = data?.getCatalogs;
  return useMemo(
    () =>
      catalogId === null || catalogId === undefined
        ? undefined
        : catalogs?.find((catalog) => catalog.id === catalogId),
    [catalogId, catalogs],
  );
}
