import { useApolloClient } from '@apollo/client/react';
import { useCallback, useContext } from 'react';
import { CacheManager } from '../../api/cache/CacheManager';
import { QueryManager } from '../../api/cache/QueryManager';
import type { QORProject, SearchResult } from '../../api/graphql/types';
import { ContentType } from '../../api/types';
import { ANALYTIC_EVENT } from '../../app/analytics/events';
import type { HostAssetRef } from '../../app/bridge/types';
import { trackAnalyticEvent } from '../../app/analytics/track';
import {
  showConfirmArchiveDialog,
  showConfirmDeleteDialog,
  showConfirmRestoreDialog,
  showSimpleErrorDialog,
} from '../../app/utils/dialogs';
import { InputSheetDialogContext } from '../../components/InputSheetModal';
import { useProgressAlert } from '../../components/ProgressAlert';
import i18n from '../../i18n';
import { useOfflineQueue } from '../../offline/queue';
import type { QueueHandlerName } from '../../offline/queue';
import { useSomethingWrongNotice, useTaskQueuer } from './queueTask';

/** What an entry action reads of a drive object; the type name picks the task kind. */
export interface DriveEntry {
  __typename?: string;
  id: number;
  title?: string | null;
  /** A contract's kind; kept when it is renamed. */
  type?: unknown;
}

/** The host's reference to one of its files; only the id is read here. */
type HostAssetId = Pick<HostAssetRef, 'id'> & Partial<HostAssetRef>;

export const DELETE_SEARCH_RESULT_FAILED = 'Failed to delete item';
export const CREATE_PROJECT_FAILED = 'Error creating project';

type AnalyticEventKey = keyof typeof ANALYTIC_EVENT;

interface RenameRow {
  label: string;
  event?: AnalyticEventKey;
  task: QueueHandlerName;
  args(entry: DriveEntry, title: string): object;
}

const titleOnly = (_: DriveEntry, title: string) => ({ title });

const RENAME: Readonly<Record<string, RenameRow>> = {
  QORMaster: {
    label: 'masters.edit_title_label',
    event: 'RENAME_MASTER_DRIVE',
    task: 'UPDATE_MASTER_HANDLER',
    args: titleOnly,
  },
  QORProject: {
    label: 'projects.edit_title_label',
    event: 'RENAME_PROJECT_DRIVE',
    task: 'UPDATE_PROJECT_HANDLER',
    args: titleOnly,
  },
  QORAsset: { label: 'beats.edit_title_label', task: 'UPDATE_ASSET_HANDLER', args: titleOnly },
  Contract: {
    label: 'masters.sub_folders.contracts.edit_title_label',
    task: 'UPDATE_MASTER_CONTRACT_HANDLER',
    args: (entry, title) => ({ title, type: entry.type }),
  },
};

type Confirm = (name: string | undefined, onConfirm: () => void) => void;

interface ConfirmedTask {
  confirm: Confirm;
  tasks: Readonly<Partial<Record<string, QueueHandlerName>>>;
}

const DELETE: ConfirmedTask = {
  confirm: showConfirmDeleteDialog,
  tasks: {
    QORMaster: 'DELETE_MASTER_HANDLER',
    QORProject: 'DELETE_PROJECT_HANDLER',
    QORAsset: 'DELETE_ASSET_HANDLER',
    Contract: 'DELETE_MASTER_CONTRACT_HANDLER',
  },
};
const ARCHIVE: ConfirmedTask = {
  confirm: showConfirmArchiveDialog,
  tasks: { QORMaster: 'ARCHIVE_MASTER_HANDLER', QORProject: 'ARCHIVE_PROJECT_HANDLER' },
};
const RESTORE: ConfirmedTask = {
  confirm: showConfirmRestoreDialog,
  tasks: { QORMaster: 'RESTORE_MASTER_HANDLER', QORProject: 'RESTORE_PROJECT_HANDLER' },
};

/** rename(object): the input sheet, then the kind's update task once the sheet has closed. */
export function useRenameEntry(): (entry: DriveEntry) => void {
  const input = useContext(InputSheetDialogContext);
  const { queue } = useOfflineQueue();
  const queueTask = useTaskQueuer(queue);
  return useCallback(
    (entry: DriveEntry) => {
      const row = entry.__typename ? RENAME[entry.__typename] : undefined;
      if (!row) return;
      // Save may be pressed again while the sheet slides away: count the first press only.
      let saved = false;
      input.show({
        title: i18n.t('common.actions.rename'),
        doneTitle: i18n.t('common.actions.save'),
        label: i18n.t(row.label),
        text: entry.title ?? '',
        onDone: (title) => {
          if (saved) return;
          saved = true;
          if (row.event) trackAnalyticEvent(ANALYTIC_EVENT[row.event]);
          // Queued at Save, not once the sheet has slid away: a reload or a kill while it
          // closes must not lose the new title.
          queueTask(row.task, { id: entry.id, args: row.args(entry, title) });
          input.dismiss();
        },
      });
    },
    [input, queueTask],
  );
}

function useConfirmedTask({ confirm, tasks }: ConfirmedTask): (entry: DriveEntry) => void {
  const { queue } = useOfflineQueue();
  const queueTask = useTaskQueuer(queue);
  return useCallback(
    (entry: DriveEntry) => {
      const task = entry.__typename ? tasks[entry.__typename] : undefined;
      if (!task) return;
      confirm(entry.title ?? undefined, () => {
        queueTask(task, { id: entry.id, args: null });
      });
    },
    [confirm, tasks, queueTask],
  );
}

export const useDeleteEntry = () => useConfirmedTask(DELETE);
export const useArchiveEntry = () => useConfirmedTask(ARCHIVE);
export const useRestoreEntry = () => useConfirmedTask(RESTORE);

function useCachedAssetAction(action: (entry: DriveEntry) => void): (ref: HostAssetId) => void {
  const client = useApolloClient();
  const notice = useSomethingWrongNotice();
  return useCallback(
    (ref: HostAssetId) => {
      const asset = new CacheManager(client).findAsset(ref.id);
      if (!asset) {
        notice();
        return;
      }
      action(asset);
    },
    [client, notice, action],
  );
}

/** rename(`HostAssetRef`) of the host's file menu: the rename of the cached file. */
export function useRenameEntryFromNative(): (ref: HostAssetId) => void {
  return useCachedAssetAction(useRenameEntry());
}

/** delete(`HostAssetRef`) of the host's file menu: the delete of the cached file. */
export function useDeleteEntryFromNative(): (ref: HostAssetId) => void {
  return useCachedAssetAction(useDeleteEntry());
}

type SearchDelete = (manager: QueryManager, id: number) => Promise<unknown>;

const deleteAsset: SearchDelete = async (m, id) => (await m.deleteAsset({ id })).data?.deleteAsset;

/** The server operation that deletes the object a hit stands for, by the hit's content type. */
export const SEARCH_RESULT_DELETES: Readonly<Partial<Record<ContentType, SearchDelete>>> = {
  [ContentType.MASTER_FOLDER]: async (m, id) => (await m.deleteMaster({ id })).data?.deleteMaster,
  [ContentType.PROJECT_FOLDER]: async (m, id) =>
    (await m.deleteProject({ id })).data?.deleteProject,
  [ContentType.MASTER_FILE]: deleteAsset,
  [ContentType.MASTER_FILE_CLEAN]: deleteAsset,
  [ContentType.MASTER_FILE_EXPLICIT]: deleteAsset,
  [ContentType.MASTER_DOCUMENT]: deleteAsset,
  [ContentType.MASTER_MEDIA]: deleteAsset,
  [ContentType.MASTER_STEM]: deleteAsset,
  [ContentType.BEATS_IMPORT]: deleteAsset,
  [ContentType.BEATS_FREE]: deleteAsset,
  [ContentType.PROJECT_BEAT]: deleteAsset,
  [ContentType.PROJECT_IMPORT]: deleteAsset,
  [ContentType.PROJECT_MIX]: deleteAsset,
  [ContentType.PROJECT_RECORDING]: deleteAsset,
  [ContentType.MASTER_CONTRACT]: async (m, id) =>
    (await m.deleteContract({ id })).data?.deleteContract,
  [ContentType.PROJECT_LYRICS]: async (m, id) => (await m.deleteLyrics({ id })).data?.deleteLyrics,
};

/**
 * delete(hit): a confirmation, then the server's delete at once (it needs the network) under the
 * progress overlay; only a confirmed delete leaves the cached results.
 */
export function useDeleteSearchResultEntry(): (result: SearchResult) => void {
  const client = useApolloClient();
  const progress = useProgressAlert();
  return useCallback(
    (result: SearchResult) => {
      showConfirmDeleteDialog(result.name, () => {
        progress.show();
        const run = async () => {
          const remove = SEARCH_RESULT_DELETES[result.type?.type as ContentType];
          // A kind with no delete here fails like a refused one: nothing is sent or removed.
          if (!remove) throw new Error(`No delete for content type ${String(result.type?.type)}`);
          const answer = await remove(new QueryManager(client), result.entity_id);
          // The server names the id it deleted; no id means nothing was deleted.
          if (answer === null || answer === undefined) throw new Error('Nothing was deleted');
          if (!new CacheManager(client).deleteSearchResult(result)) {
            console.warn('[actions] deleted hit stays in the cached results until the next search');
          }
        };
        run()
          .catch((e: unknown) => {
            console.warn('[actions] search result not deleted', e);
            showSimpleErrorDialog(new Error(DELETE_SEARCH_RESULT_FAILED));
          })
          .finally(() => progress.dismiss());
      });
    },
    [client, progress],
  );
}

/**
 * create(catalogId, beatId): a new project on the server from a catalogue beat, under the
 * progress overlay. Answers the project, or undefined after showing the error.
 */
export function useCreateProjectFromMarvekBeatResult(): (
  catalogId: number,
  beatId: number,
) => Promise<QORProject | undefined> {
  const client = useApolloClient();
  const progress = useProgressAlert();
  return useCallback(
    async (catalogId: number, beatId: number) => {
      progress.show();
      try {
        const result = await new QueryManager(client).createProjectWithBeat({
          id: beatId,
          data: { catalog_id: catalogId },
        });
        const project = result.data?.createProjectFromBeat;
        if (!project) throw new Error(CREATE_PROJECT_FAILED);
        return project;
      } catch (e) {
        showSimpleErrorDialog(e);
        return undefined;
      } finally {
        progress.dismiss();
      }
    },
    [client, progress],
  );
}
