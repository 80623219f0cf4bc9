// Migration 1 on the tasks of the earlier offline queue: nested catalog, master, project and
// user objects also get flat id fields. The nested objects stay, so a second pass gives the
// same data.
import { updateQueueTask } from '../../app/store/offline';
import type { LegacyOfflineState, LegacyTask } from '../../app/store/offline';
import type { AppDispatch } from '../../app/store/createStore';
import {
  fetchMutationArchiveMasterAsync,
  fetchMutationArchiveProjectAsync,
  fetchMutationRemoveAssetAsync,
  fetchMutationRemoveLyricAsync,
  fetchMutationRemoveMasterAsync,
  fetchMutationRemoveProjectAsync,
  fetchMutationRestoreMasterAsync,
  fetchMutationRestoreProjectAsync,
  fetchMutationUpdateAssetAsync,
  fetchMutationUpdateLyricsAsync,
  fetchMutationUpdateMasterAsync,
  fetchMutationUpdateProjectAsync,
} from '@/app/store/legacy/migratedActions';
import { migrationLog } from './log';
import { asRecord } from './records';
import type { Rec } from './records';

/**
 * Names both the nested object in the data and, with "_id" appended, the flat field written for
 * it: 'catalog' reads `catalog.id` and fills `catalog_id`.
 */
type Owner = 'catalog' | 'master' | 'project' | 'user';

/**
 * `fields` applies to the task's data itself, `list` to each element of the named array inside it.
 * Owners under `nulls` get a null id whatever the element held before.
 */
interface Group {
  fields: readonly Owner[];
  list?: { name: string; fields: readonly Owner[]; nulls: readonly Owner[] };
}

const FILE: Group = { fields: ['catalog', 'master', 'project'] };
const MASTER: Group = {
  fields: ['catalog'],
  list: { name: 'mainAssets', fields: ['catalog', 'master'], nulls: ['project'] },
};
const LYRICS: Group = { fields: ['catalog', 'project'] };
const PROJECT: Group = {
  fields: ['catalog', 'user'],
  list: { name: 'assets', fields: ['catalog', 'project'], nulls: ['master'] },
};

/**
 * Keyed by the request action's type, the same text a stored task carries. A type that is absent
 * here is left as it is by the rewrite.
 */
const GROUPS: Readonly<Record<string, Group>> = {
  [fetchMutationUpdateAssetAsync.request.type]: FILE,
  [fetchMutationRemoveAssetAsync.request.type]: FILE,
  [fetchMutationUpdateMasterAsync.request.type]: MASTER,
  [fetchMutationArchiveMasterAsync.request.type]: MASTER,
  [fetchMutationRestoreMasterAsync.request.type]: MASTER,
  [fetchMutationRemoveMasterAsync.request.type]: MASTER,
  [fetchMutationUpdateLyricsAsync.request.type]: LYRICS,
  [fetchMutationRemoveLyricAsync.request.type]: LYRICS,
  [fetchMutationUpdateProjectAsync.request.type]: PROJECT,
  [fetchMutationArchiveProjectAsync.request.type]: PROJECT,
  [fetchMutationRestoreProjectAsync.request.type]: PROJECT,
  [fetchMutationRemoveProjectAsync.request.type]: PROJECT,
};

/** The nested object's id, else the flat id already there, else null. */
function flatId(source: Rec, owner: Owner): unknown {
  // Only undefined and null fall through to the flat field, so a nested id of 0 would still win.
  // With `catalog: { id: 3 }` and `catalog_id: 9` the result is 3; with `catalog: null` it is 9.
  const nestedId = asRecord(source[owner])?.id;
  if (nestedId !== undefined && nestedId !== null) return nestedId;
  return source[`${owner}_id`] ?? null;
}

/**
 * Works on a shallow copy, leaving the source object unchanged. Every listed owner ends up with an
 * id field, null if nothing was known, and `nulls` is applied last, so it would win over `fields`.
 */
function withFlatIds(source: Rec, fields: readonly Owner[], nulls: readonly Owner[] = []): Rec {
  const out: Rec = { ...source };
  for (const owner of fields) out[`${owner}_id`] = flatId(source, owner);
  for (const owner of nulls) out[`${owner}_id`] = null;
  return out;
}

function rewriteData(data: Rec, group: Group): Rec {
  const out = withFlatIds(data, group.fields);
  const { list } = group;
  const items = list ? data[list.name] : undefined;
  // A missing list is not created: an update that carries no `mainAssets` stays without one. An
  // element that is not a record is kept as it is, so the length and order of the list do not
  // change.
  if (list && Array.isArray(items)) {
    out[list.name] = items.map((item: unknown) => {
      const element = asRecord(item);
      return element ? withFlatIds(element, list.fields, list.nulls) : item;
    });
  }
  return out;
}

/**
 * Rewrites every task of the twelve types in list order. A task without payload data fails the
 * step; the tasks before it stay rewritten.
 */
export function flattenLegacyQueue(offline: LegacyOfflineState, dispatch: AppDispatch): void {
  for (const task of offline.queue) {
    const { type } = task.request;
    const group = GROUPS[type];
    if (!group) continue;
    const payload = asRecord(task.request.payload);
    const data = asRecord(payload?.data);
    // Thrown before this task is dispatched. In the migration loop it also stops the version from
    // being written, so the step runs again on the next start.
    if (!payload || !data) throw new Error(`Legacy task ${type} has no payload data`);
    // Each level is spread before the one changed part is replaced, which keeps the uid, meta,
    // rollback data and any other fields of the task.
    const rewritten: LegacyTask = {
      ...task,
      request: { ...task.request, payload: { ...payload, data: rewriteData(data, group) } },
    };
    dispatch(updateQueueTask(task.uid, rewritten));
    migrationLog('migrated', type);
  }
}
