// Migration 2: every task of the earlier offline queue becomes none, one or two tasks of the
// current queue, stored through the engine, and then leaves the earlier queue.
import type { ApolloClient } from '@apollo/client';
import { CacheManager } from '../../api/cache/CacheManager';
import { getFilenameFromPath } from '../../app/utils/fileNames';
import { removeTaskFromQueue } from '../../app/store/offline';
import type { LegacyTask } from '../../app/store/offline';
import { fileSystem } from '../../platform/fs';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { MASTER_ASSET_TYPES, PROJECT_ASSET_TYPES } from '../offlineFolders/assetTypes';
import { createQueueInstance } from '../queue/createQueueInstance';
import { Persister } from '../queue/Persister';
import type { Queue } from '../queue/Queue';
import type { QueueTaskHandlerClass } from '../queue/QueueTaskHandler';
import { QUEUE_HANDLERS } from '../queue/handlers/registry';
import type { QueueHandlerName } from '../queue/handlers/registry';
import type { QueueContext, QueueTaskRef } from '../queue/types';
import {
  fetchHighLevelQueriesAsync,
  fetchMainDataQueryAsync,
  fetchMutationAddBeatAsync,
  fetchMutationAddCollectionAsync,
  fetchMutationAddContractAsync,
  fetchMutationAddLyricsAsync,
  fetchMutationAddMasterAssetAsync,
  fetchMutationAddMasterAsync,
  fetchMutationAddMasterToCollectionAsync,
  fetchMutationAddProjectAssetAsync,
  fetchMutationAddProjectAsync,
  fetchMutationArchiveMasterAsync,
  fetchMutationArchiveProjectAsync,
  fetchMutationChangeCollectionCoverAsync,
  fetchMutationRemoveAssetAsync,
  fetchMutationRemoveCollectionAsync,
  fetchMutationRemoveContractAsync,
  fetchMutationRemoveLyricAsync,
  fetchMutationRemoveMasterAsync,
  fetchMutationRemoveMasterFromCollectionAsync,
  fetchMutationRemoveProjectAsync,
  fetchMutationRestoreMasterAsync,
  fetchMutationRestoreProjectAsync,
  fetchMutationUpdateAssetAsync,
  fetchMutationUpdateCollectionAsync,
  fetchMutationUpdateContractAsync,
  fetchMutationUpdateLyricsAsync,
  fetchMutationUpdateMasterAsync,
  fetchMutationUpdateProjectAsync,
  fetchMutationUploadAsync,
} from '@/app/store/legacy/legacyActions';
import { fixContractWithoutLocalFileName, getNumberFromFakeId, isFakeId } from './legacy/fakeId';
import { migrationLog, migrationWarn } from './log';
import { asRecord } from './records';
import type { Rec } from './records';

/**
 * Stored in the options of every task moved here: the earlier task it came from. A run that was
 * killed after storing a task but before the earlier queue forgot it finds the mark and does not
 * queue that task a second time.
 */
export const LEGACY_UID_OPTION = 'legacyUid';

/**
 * The client serves both the cache lookups and the queue made here. Besides going to that queue,
 * dispatch is what takes each handled task out of the earlier queue.
 */
export interface RequeueDeps {
  apolloClient: ApolloClient;
  dispatch: QueueContext['dispatch'];
  /** The earlier queue as it stands when the step starts. */
  legacyQueue: readonly LegacyTask[];
}

/**
 * One task as a row plans it, before add() turns it into stored options. A missing refResponse or
 * snapshot is stored as null, while an undefined ref leaves no key in the options at all.
 */
interface Planned {
  name: QueueHandlerName;
  /**
   * May be NaN when the earlier task's id could not be read as a number; rows need not check this,
   * since add() drops such a task.
   */
  id: number;
  args: unknown;
  ref?: QueueTaskRef;
  refResponse?: unknown;
  snapshot?: unknown;
}

/** The tasks a row queues, in order; null when the earlier task is dropped. */
type Plan = Planned[] | null;

/**
 * What a row can draw on. The id has already been through getNumberFromFakeId, and the queue
 * already holds the tasks stored earlier in this run, which underParent relies on.
 */
interface RowInput {
  type: string;
  payload: Rec;
  id: number;
  cm: CacheManager;
  queue: Queue;
  client: ApolloClient;
}

/**
 * A row may be asynchronous because some have to look for files on disk. Returning null drops just
 * this task, whereas throwing ends the whole step and leaves this task and the later ones in the
 * earlier queue.
 */
type Row = (input: RowInput) => Plan | Promise<Plan>;

/**
 * Yields the type string under which a legacy request was queued, so the keys of ROWS follow the
 * action definitions instead of repeating their strings.
 */
const t = (action: { request: { type: string } }) => action.request.type;

/**
 * Replaces null alone: false, 0 and an empty string pass through unchanged.
 */
const absentIfNull = (value: unknown) => (value === null ? undefined : value);

/**
 * For values a task cannot be built without. The error is caught nowhere here, so it leaves
 * requeueLegacyTasks and the earlier task is not removed.
 */
function need(value: unknown, type: string, what: string): Rec {
  const record = asRecord(value);
  if (!record) throw new Error(`Legacy task ${type} has no ${what}`);
  return record;
}

/**
 * Called only by rows that cannot work without data; created() and the cover row read the payload
 * directly because they accept its absence.
 */
const dataOf = (input: RowInput) => need(input.payload.data, input.type, 'payload data');
const rollbackOf = (input: RowInput) => input.payload.rollbackData ?? null;

/**
 * Reads relation.data.parentId and gives undefined as soon as one level is missing, so a payload
 * without a relation is no error.
 */
const parentIdOf = (payload: Rec): unknown =>
  asRecord(asRecord(payload.relation)?.data)?.parentId ?? undefined;

/** A parent id of an update that names an object on the server, else undefined. */
function serverParentId(payload: Rec): number | undefined {
  const parentId = parentIdOf(payload);
  // Fake ids are turned away before parsing, so an update never treats the number inside one as
  // the id of a server object.
  if (parentId === undefined || parentId === null || isFakeId(parentId)) return undefined;
  // Accepts a number or its text: 42 and "42" both give 42. Text that does not start with a number
  // gives NaN and so counts as no parent.
  const id = parseInt(String(parentId), 10);
  return Number.isNaN(id) ? undefined : id;
}

/**
 * Builds a row for tasks that need nothing beyond the id. Their args are null, and the given
 * function decides what is kept as the snapshot.
 */
const plain = (name: QueueHandlerName, snapshotOf: (input: RowInput) => unknown): Row => {
  return (input) => [{ name, id: input.id, args: null, snapshot: snapshotOf(input) }];
};

const withRollback = (name: QueueHandlerName): Row => plain(name, rollbackOf);

/**
 * The row ignores its input. The fixed id 0 matters because add() drops tasks whose id is NaN, and
 * a refresh has no object to take an id from.
 */
function refresh(name: QueueHandlerName): Row {
  return () => [{ name, id: 0, args: null }];
}

/** A creation whose legacy data already are the task's arguments. */
function created(
  name: QueueHandlerName,
  cachedSelf: (cm: CacheManager, id: number) => unknown,
): Row {
  // Missing data becomes null args here rather than an error. The snapshot is the created object
  // itself, looked up in the cache under the task's own id.
  return (input) => [
    {
      name,
      id: input.id,
      args: input.payload.data ?? null,
      snapshot: cachedSelf(input.cm, input.id),
    },
  ];
}

/** Masters put into or taken out of a cached collection. */
function collectionMasters(name: QueueHandlerName): Row {
  return (input) => {
    const collection = input.cm.findCollection(input.id);
    // The cached collection is the snapshot, so without it the task is dropped.
    if (!collection) return null;
    return [{ name, id: input.id, args: { masters: input.payload.data }, snapshot: collection }];
  };
}

type ParentKind = 'master' | 'project';

/** A file, contract or lyrics created under a master or project (maybe created offline too). */
function underParent(
  name: QueueHandlerName,
  parentKind: ParentKind,
  argsOf: (data: Rec, parentId: number) => unknown,
  cachedSelf: (cm: CacheManager, id: number) => unknown,
): Row {
  return (input) => {
    // The parent id is read raw here, not through serverParentId, because a parent created offline
    // is acceptable: its fake id is turned into the number used for the cache lookup.
    const parentId = parentIdOf(input.payload);
    if (parentId === undefined || parentId === null) return null;
    const lookupId = getNumberFromFakeId(parentId);
    const parent =
      parentKind === 'master' ? input.cm.findMaster(lookupId) : input.cm.findProject(lookupId);
    // Both args and refResponse are built from the cached parent, so a parent that has left the
    // cache takes this creation with it.
    if (!parent) return null;
    const data = dataOf(input);
    // Looks for a queued creation of the same parent, so that the new task can refer to it. This
    // depends on the list order and on each task being stored before the next row runs: a parent
    // created offline must already be in the queue when its file, contract or lyrics are planned.
    const ref = input.queue.findTaskRef(
      parent.id,
      QUEUE_HANDLERS[parentKind === 'master' ? 'CREATE_MASTER_HANDLER' : 'CREATE_PROJECT_HANDLER'],
    );
    return [
      {
        name,
        id: input.id,
        args: argsOf(data, parent.id),
        ref,
        refResponse: parent,
        snapshot: cachedSelf(input.cm, input.id),
      },
    ];
  };
}

/**
 * Picks the fields the file creations take; anything else in the legacy data is left behind. Each
 * caller adds masterId or projectId.
 */
const fileUnderParent = (data: Rec) => ({
  title: data.title,
  catalogId: data.catalogId,
  type: data.type,
  metadata: absentIfNull(data.metadata),
});

const FILE_METADATA_FIELDS = ['bpm', 'key', 'deltaStart', 'order_id', 'localFileName'] as const;

/**
 * Without metadata the result is undefined; with metadata it is a new object holding just the
 * listed fields that are set. For example, { bpm: 0, key: "Am", deltaStart: 12 } becomes { key:
 * "Am", deltaStart: 12 }.
 */
function fileUpdateMetadata(data: Rec): Rec | undefined {
  const metadata = asRecord(data.metadata);
  if (!metadata) return undefined;
  const out: Rec = {};
  // A zero bpm or delta start is no value the server should receive.
  for (const field of FILE_METADATA_FIELDS) if (metadata[field]) out[field] = metadata[field];
  return out;
}

/**
 * Unlike a plain truth test this keeps zero: 0 becomes "0", while null and undefined both become
 * undefined.
 */
const numberText = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

/**
 * Gives one of two shapes, chosen by the metadata's __typename. An uploaded party is copied with
 * its figures as text, so a royalty of 50 becomes "50"; any other party shrinks to its id and the
 * split type. Metadata is required in both cases.
 */
function contractParty(party: unknown, type: string): Rec {
  const p = need(party, type, 'contract party');
  const meta = need(p.metadata, type, 'contract party metadata');
  if (meta.__typename !== 'UploadedPartyMeta') return { id: p.id, __typename: 'SplitPartyMeta' };
  return {
    id: p.id,
    name: p.name,
    contact: p.contact,
    roleLabel: p.role_label,
    advance: numberText(meta.advance),
    royalty: numberText(meta.royalty),
    recoup: numberText(meta.recoup),
    publishing: numberText(meta.publishing),
    royaltyLabel: meta.royalty_label,
    __typename: 'UploadedPartyMeta',
  };
}

/**
 * Absent metadata, an absent file or a parties value that is no array each give undefined for
 * their fields. A single unreadable party is enough to make the whole task fail.
 */
function contractUpdateArgs(data: Rec, type: string): Rec {
  const metadata = asRecord(data.metadata);
  const file = asRecord(data.file);
  return {
    title: data.title,
    date: data.date,
    state: data.state,
    type: data.type,
    aka: absentIfNull(metadata?.aka),
    description: metadata ? metadata.description : undefined,
    fileId: file ? file.id : undefined,
    parties: Array.isArray(data.parties)
      ? data.parties.map((party: unknown) => contractParty(party, type))
      : undefined,
  };
}

/**
 * Translates the legacy field names into the handler's argument names. It serves both creation and
 * update, so a change here affects the two rows alike.
 */
function collectionArgs(source: Rec): Rec {
  return {
    catalogId: source.catalog_id,
    title: source.title,
    artistName: absentIfNull(source.artist_name),
    type: source.collection_type,
    year: absentIfNull(source.year),
  };
}

/** A local path as the file system takes it. */
const localPath = (address: string) => address.replace(/^file:\/\//, '');

/**
 * Finds the contract's file on disk and plans its upload, then, if the contract is cached, an
 * update that records the file's local name.
 */
async function contractUpload(input: RowInput, data: Rec): Promise<Plan> {
  const file = need(data.file, input.type, 'file');
  const picked = { path: String(file.path ?? '') };
  const userId = Number(data.userId);
  const candidates: string[] = [];
  const fakeId = getNumberFromFakeId(data.fakeId);
  // Without a readable fake id there is just one place to look. Otherwise its path is tried before
  // the one for the task's id: fake number 12 and id 40 are checked in that order, and the first
  // path that exists wins.
  if (!Number.isNaN(fakeId)) {
    candidates.push(FileIdentifyHelper.getFilePathForAttachFile(userId, picked, fakeId));
  }
  candidates.push(FileIdentifyHelper.getFilePathForAttachFile(userId, picked, input.id));
  let localFileName: string | undefined;
  for (const path of candidates) {
    if (await fileSystem.exists(path)) {
      localFileName = getFilenameFromPath(path);
      break;
    }
  }
  // With no copy on disk there is nothing to upload, so both the upload and the update are given
  // up.
  if (!localFileName) return null;
  const upload: Planned = {
    name: 'UPLOAD_CONTRACT_HANDLER',
    id: input.id,
    args: {
      catalogId: data.catalogId,
      userId: data.userId,
      file: data.file,
      assetType: data.assetType,
      attachObjectType: data.attachObjectType,
      localFileName,
    },
  };
  fixContractWithoutLocalFileName(input.client, input.id, localFileName);
  const contract = input.cm.findContract(input.id);
  if (!contract) return [upload];
  // Builds new objects instead of writing into the cached contract, and puts the local file name
  // into the copied metadata. A contract without metadata keeps it that way.
  const snapshot = {
    ...contract,
    metadata: contract.metadata ? { ...contract.metadata, localFileName } : contract.metadata,
  };
  // The order counts, since the plan is stored from first to last: the upload is queued ahead of
  // the update. Their different handler names also let a later run tell the two apart although
  // they share one uid.
  return [
    upload,
    { name: 'UPDATE_MASTER_CONTRACT_HANDLER', id: input.id, args: { localFileName }, snapshot },
  ];
}

/**
 * Maps each legacy request type to the row that plans its replacement. A type with no entry is
 * logged and still removed from the earlier queue, so a missing row loses its tasks without an
 * error.
 */
const ROWS: Readonly<Record<string, Row>> = {
  [t(fetchHighLevelQueriesAsync)]: refresh('HIGH_LEVEL_QUERIES_HANDLER'),
  [t(fetchMainDataQueryAsync)]: refresh('MAIN_DATA_QUERY_HANDLER'),
  [t(fetchMutationUploadAsync)]: (input) => {
    const data = dataOf(input);
    // Contracts branch off first because their local file name has to be searched for on disk.
    // Other uploads must already carry it and are dropped without it.
    if (input.payload.typename === 'MASTER_CONTRACT') return contractUpload(input, data);
    if (!data.localFileName) return null;
    const args = {
      catalogId: data.catalogId,
      userId: data.userId,
      file: data.file,
      assetType: data.assetType,
      attachObjectType: data.attachObjectType,
      localFileName: data.localFileName,
    };
    return [{ name: 'UPLOAD_ASSET_HANDLER', id: input.id, args }];
  },
  [t(fetchMutationAddBeatAsync)]: created('CREATE_BEAT_ASSET_HANDLER', (cm, id) =>
    cm.findAsset(id),
  ),
  [t(fetchMutationAddMasterAsync)]: created('CREATE_MASTER_HANDLER', (cm, id) => cm.findMaster(id)),
  [t(fetchMutationAddProjectAsync)]: created('CREATE_PROJECT_HANDLER', (cm, id) =>
    cm.findProject(id),
  ),
  // Does not use created(), because the fields need renaming first; missing data is therefore an
  // error here.
  [t(fetchMutationAddCollectionAsync)]: (input) => [
    {
      name: 'CREATE_COLLECTION_HANDLER',
      id: input.id,
      args: collectionArgs(dataOf(input)),
      snapshot: input.cm.findCollection(input.id),
    },
  ],
  [t(fetchMutationAddMasterAssetAsync)]: underParent(
    'CREATE_MASTER_ASSET_HANDLER',
    'master',
    (data, masterId) => ({ ...fileUnderParent(data), masterId }),
    (cm, id) => cm.findAsset(id),
  ),
  [t(fetchMutationAddContractAsync)]: underParent(
    'CREATE_MASTER_CONTRACT_HANDLER',
    'master',
    (data, masterId) => ({ ...data, masterId }),
    (cm, id) => cm.findContract(id),
  ),
  [t(fetchMutationAddProjectAssetAsync)]: underParent(
    'CREATE_PROJECT_ASSET_HANDLER',
    'project',
    (data, projectId) => ({ ...fileUnderParent(data), projectId }),
    (cm, id) => cm.findAsset(id),
  ),
  [t(fetchMutationAddLyricsAsync)]: underParent(
    'CREATE_LYRICS_HANDLER',
    'project',
    (data, projectId) => ({ content: data.content, catalogId: data.catalogId, projectId }),
    (cm, id) => cm.findLyrics(id),
  ),
  [t(fetchMutationUpdateAssetAsync)]: (input) => {
    const data = dataOf(input);
    const parentId = serverParentId(input.payload);
    // Stays null when the update names no server parent, or when the asset's kind is in neither
    // list below.
    let refResponse: unknown = null;
    if (parentId !== undefined) {
      // The parent id alone does not say whether it is a master or a project, so the kind in the
      // rollback data decides which cache lookup is used. Rollback data is thus mandatory only
      // when there is a server parent.
      const kind = need(input.payload.rollbackData, input.type, 'rollback data').type;
      if (MASTER_ASSET_TYPES.some((k) => k === kind)) refResponse = input.cm.findMaster(parentId);
      else if (PROJECT_ASSET_TYPES.some((k) => k === kind)) {
        refResponse = input.cm.findProject(parentId);
      }
    }
    const args = { title: absentIfNull(data.title), metadata: fileUpdateMetadata(data) };
    return [
      {
        name: 'UPDATE_ASSET_HANDLER',
        id: input.id,
        args,
        refResponse,
        snapshot: rollbackOf(input),
      },
    ];
  },
  [t(fetchMutationUpdateMasterAsync)]: (input) => {
    const data = dataOf(input);
    // A false is_locked survives absentIfNull, so an update that unlocks a master still says so.
    const args = { title: absentIfNull(data.title), isLocked: absentIfNull(data.is_locked) };
    return [{ name: 'UPDATE_MASTER_HANDLER', id: input.id, args, snapshot: rollbackOf(input) }];
  },
  [t(fetchMutationUpdateProjectAsync)]: (input) => {
    const data = dataOf(input);
    const args = {
      title: absentIfNull(data.title),
      isLocked: absentIfNull(data.is_locked),
      nameIndex: absentIfNull(asRecord(data.metadata)?.nameindex),
    };
    return [{ name: 'UPDATE_PROJECT_HANDLER', id: input.id, args, snapshot: rollbackOf(input) }];
  },
  [t(fetchMutationUpdateContractAsync)]: (input) => {
    const args = contractUpdateArgs(dataOf(input), input.type);
    const parentId = serverParentId(input.payload);
    // A contract's parent is looked up as a master; the lyrics row below looks up a project
    // instead.
    const refResponse = parentId === undefined ? null : input.cm.findMaster(parentId);
    return [
      {
        name: 'UPDATE_MASTER_CONTRACT_HANDLER',
        id: input.id,
        args,
        refResponse,
        snapshot: rollbackOf(input),
      },
    ];
  },
  [t(fetchMutationUpdateLyricsAsync)]: (input) => {
    const data = dataOf(input);
    const parentId = serverParentId(input.payload);
    const refResponse = parentId === undefined ? null : input.cm.findProject(parentId);
    return [
      {
        name: 'UPDATE_LYRICS_HANDLER',
        id: input.id,
        args: { content: data.content },
        refResponse,
        snapshot: rollbackOf(input),
      },
    ];
  },
  [t(fetchMutationUpdateCollectionAsync)]: (input) => {
    const collection = input.cm.findCollection(input.id);
    if (!collection) return null;
    const next = need(dataOf(input).collection, input.type, 'collection data');
    // The former values are required, because the snapshot below takes the edited fields from
    // them.
    const former = need(
      asRecord(input.payload.rollbackData)?.collection,
      input.type,
      'former collection',
    );
    // Lays the former values over the cached collection, which supplies the remaining fields. A
    // missing former artist name becomes null, and a missing former year becomes the current year.
    const snapshot = {
      ...collection,
      title: former.title,
      artist_name: former.artist_name ?? null,
      type_id: former.collection_type,
      year: former.year ?? new Date().getFullYear(),
    };
    return [
      { name: 'UPDATE_COLLECTION_HANDLER', id: input.id, args: collectionArgs(next), snapshot },
    ];
  },
  [t(fetchMutationAddMasterToCollectionAsync)]: collectionMasters(
    'ADD_MASTERS_TO_COLLECTION_HANDLER',
  ),
  [t(fetchMutationRemoveMasterFromCollectionAsync)]: collectionMasters(
    'REMOVE_MASTERS_FROM_COLLECTION_HANDLER',
  ),
  [t(fetchMutationChangeCollectionCoverAsync)]: async (input) => {
    const collection = input.cm.findCollection(input.id);
    if (!collection) return null;
    // Data that is no record means that there is no new cover: the file check is skipped and the
    // handler gets file: null.
    const cover = asRecord(input.payload.data);
    if (cover) {
      const address = typeof cover.media_url === 'string' ? cover.media_url : '';
      if (!address || !(await fileSystem.exists(localPath(address)))) return null;
    }
    const rollback = input.payload.rollbackData;
    const snapshot = {
      ...collection,
      cover_art: rollback !== undefined && rollback !== null ? rollback : collection.cover_art,
    };
    return [
      {
        name: 'CHANGE_COLLECTION_COVER_HANDLER',
        id: input.id,
        args: { file: cover ?? null },
        snapshot,
      },
    ];
  },
  [t(fetchMutationRemoveAssetAsync)]: withRollback('DELETE_ASSET_HANDLER'),
  [t(fetchMutationArchiveMasterAsync)]: withRollback('ARCHIVE_MASTER_HANDLER'),
  [t(fetchMutationRestoreMasterAsync)]: withRollback('RESTORE_MASTER_HANDLER'),
  [t(fetchMutationRemoveMasterAsync)]: withRollback('DELETE_MASTER_HANDLER'),
  [t(fetchMutationRemoveContractAsync)]: withRollback('DELETE_MASTER_CONTRACT_HANDLER'),
  [t(fetchMutationArchiveProjectAsync)]: withRollback('ARCHIVE_PROJECT_HANDLER'),
  [t(fetchMutationRestoreProjectAsync)]: withRollback('RESTORE_PROJECT_HANDLER'),
  [t(fetchMutationRemoveProjectAsync)]: withRollback('DELETE_PROJECT_HANDLER'),
  [t(fetchMutationRemoveLyricAsync)]: withRollback('DELETE_LYRICS_HANDLER'),
  // The other removals run with null args; this one also passes the catalog id, so its payload
  // data must be there.
  [t(fetchMutationRemoveCollectionAsync)]: (input) => [
    {
      name: 'DELETE_COLLECTION_HANDLER',
      id: input.id,
      args: { catalogId: dataOf(input).catalog },
      snapshot: rollbackOf(input),
    },
  ],
};

/**
 * The uid alone is not enough, since a contract upload can store two tasks for one earlier task.
 */
const movedKey = (uid: string, handlerName: string) => `${handlerName}\n${uid}`;

/** The earlier tasks that an earlier, interrupted run already stored, by task kind. */
async function alreadyMoved(): Promise<Set<string>> {
  // Opens the store separately and closes it again, even after a failed read, before
  // requeueLegacyTasks makes its queue.
  const store = new Persister();
  try {
    const rows = await store.getAll();
    const moved = new Set<string>();
    for (const row of rows) {
      const uid = asRecord(row.options)?.[LEGACY_UID_OPTION];
      // Rows without the mark did not come from this migration and are passed over.
      if (typeof uid === 'string') moved.add(movedKey(uid, row.handlerName));
    }
    return moved;
  } finally {
    await store.close();
  }
}

/**
 * Moves the earlier queue's tasks into the current queue's task store, in list order. The queue
 * made here stores and runs nothing itself: the provider's queue, made after the migrations,
 * runs the tasks. Fails at the first task it cannot read; the tasks before it stay moved.
 */
export async function requeueLegacyTasks({
  apolloClient,
  dispatch,
  legacyQueue,
}: RequeueDeps): Promise<void> {
  // Read once, so it covers earlier runs only; tasks stored during this run are not added to it.
  const moved = await alreadyMoved();
  const queue = createQueueInstance({ apolloClient, dispatch });
  try {
    const cm = new CacheManager(apolloClient);
    // Awaited before the loop, because rows look up tasks in this queue and add() stores through
    // it.
    await queue.init(true);
    // Works on a copy because every pass dispatches a removal from the earlier queue.
    const tasks = [...legacyQueue];
    migrationLog('tasks in old queue', tasks.length);
    for (const task of tasks) {
      const { type } = task.request;
      migrationLog(type);
      const row = ROWS[type];
      if (row) {
        const payload = need(task.request.payload, type, 'payload');
        const id = getNumberFromFakeId(payload.id);
        // Awaited one at a time, which keeps the stored tasks in the earlier order.
        const plan = await row({ type, payload, id, cm, queue, client: apolloClient });
        for (const planned of plan ?? []) {
          // The check is made per planned task. If a run was killed between a contract's upload
          // and its update, the upload is skipped now and the update is still added.
          if (moved.has(movedKey(task.uid, planned.name))) continue;
          await add(queue, planned, task.uid);
        }
      } else {
        migrationWarn('No handler for task from old queue', type);
      }
      // Must come after the plan is stored: a kill in between leaves a marked task that the next
      // run recognises, while removing first could lose the task. Dropped and unknown tasks reach
      // this line too.
      dispatch(removeTaskFromQueue(task.uid));
    }
    migrationLog('migrated tasks', queue.tasksCount);
  } finally {
    // Frees the store; the tasks stay in it for the provider's queue.
    await queue.stop();
  }
}

/**
 * Stores one planned task together with its mark. The caller removes the earlier task even when
 * this returns without storing.
 */
async function add(queue: Queue, planned: Planned, uid: string): Promise<void> {
  if (Number.isNaN(planned.id)) {
    // Nothing on the server or in the cache can be named by it.
    migrationWarn('Legacy task without an id is dropped', planned.name);
    return;
  }
  const handler: QueueTaskHandlerClass = QUEUE_HANDLERS[planned.name];
  // The uid sits in the options because that is where alreadyMoved() looks for it in the stored
  // rows.
  const options: Rec = { id: planned.id, args: planned.args, [LEGACY_UID_OPTION]: uid };
  if (planned.ref !== undefined) options.ref = planned.ref;
  await queue.addTask(
    {
      options: options as { id: number; args: unknown },
      refResponse: (planned.refResponse ?? null) as never,
      snapshot: planned.snapshot ?? null,
    },
    handler,
  );
}
