// The host calls that change the drive. None talks to the server or writes the cache itself:
// each turns the host's record into queued tasks, whose handlers answer the host by pushes.
// A failure escapes to the call frame, which logs it; what was queued before it stays queued.
import { QueryManager } from '@/api/cache/QueryManager';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { AssetType } from '@/api/graphql/enums';
import type { QORProject } from '@/api/graphql/types';
import type { NameIndexInput } from '@/offline/handlers/folders/folderRecords';
import { queueLyricsUpdate } from '@/offline/handlers/lyrics/queueLyricsUpdate';
import {
  ASSET_HANDLER_ENTRY_NAME,
  LYRICS_HANDLER_ENTRY_NAME,
  PROJECT_HANDLER_ENTRY_NAME,
} from '@/offline/queue/handlers/entryHandlers';
import { isFakeId } from '@/offline/queue/handlers/isFakeId';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import { getGlobalQueueRef } from '@/offline/queue/globalQueue';
import type { Queue } from '@/offline/queue/Queue';
import { generateNumberUID } from '@/offline/upload/generateUID';
import { UploadHelper } from '@/offline/upload/UploadHelper';
import type { UploadFile, UploadMetadata } from '@/offline/upload/UploadHelper';
import { Mutex } from '@/api/http/Mutex';
import { mapHostId } from './hostIds';
import type { ModuleCallHandlers } from '@/app/bridge/NativeCalls';

/** Records as the host sends them. */
export interface HostNewProject {
  title: string;
  nameindex?: NameIndexInput | null;
  content?: string | null;
  type?: AssetType | null;
  file?: UploadFile | null;
  metadata?: UploadMetadata | null;
}

export interface HostNewProjectFile {
  catalogId: number;
  parentId: number;
  type: AssetType;
  file: UploadFile;
  metadata?: UploadMetadata | null;
}

export interface HostNewLyrics {
  catalogId: number;
  parentId: number;
  content: string;
}

export interface HostProjectChange {
  id: number;
  title?: string;
  is_locked?: boolean;
  metadata?: { nameindex?: NameIndexInput | null } | null;
}

export interface HostIdRecord {
  id: number;
  [field: string]: unknown;
}

export interface HostLyricsChange {
  id: number;
  content: string;
}

export interface HostImportedBeat {
  file: UploadFile;
  metadata?: UploadMetadata | null;
}

/** The counter of the project's name index that a new file of the kind raises. */
const NAME_INDEX_COUNTER: Partial<Record<AssetType, keyof NameIndexInput>> = {
  [AssetType.ProjectRecording]: 'recording',
  [AssetType.ProjectImport]: 'import_recording',
  [AssetType.ProjectMix]: 'mix',
};

function recordOf<T>(value: unknown, call: string): T {
  if (typeof value !== 'object' || value === null) {
    throw new Error(`${call}: the host sent no record`);
  }
  return value as T;
}

function idOf(value: unknown, call: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new Error(`${call}: the host sent no id`);
  }
  return value;
}

/** The selected catalog and the signed-in user's id, or nothing when either is unknown. */
async function catalogAndUser(queue: Queue): Promise<{ catalogId: number; userId: number } | null> {
  const client = queue.context.apolloClient;
  const catalogId = QuerySelectedCatalog.getSelectedCatalogId(client);
  if (catalogId === undefined || catalogId === null) return null;
  const main = await new QueryManager(client).getMainData('cache-first');
  const userId = main.data?.getCurrentUser?.id;
  return userId === undefined ? null : { catalogId, userId };
}

/** A copy of the project whose name index counts one more file of the kind. */
export function withRaisedNameIndex(project: QORProject, type: AssetType): QORProject {
  const own = project.metadata?.nameindex;
  const counters = {
    recording: own?.recording || 0,
    import_recording: own?.import_recording || 0,
    mix: own?.mix || 0,
  };
  const raised = NAME_INDEX_COUNTER[type];
  if (raised) counters[raised] += 1;
  return {
    ...project,
    metadata: {
      nameindex: { ...counters, __typename: 'ProjectNameIndex' },
      __typename: 'ProjectMetadata',
    },
  } as QORProject;
}

async function createProjectFrom(
  call: string,
  value: unknown,
  withType: boolean,
  withContent: boolean,
): Promise<void> {
  const record = recordOf<HostNewProject>(value, call);
  const queue = getGlobalQueueRef();
  const known = await catalogAndUser(queue);
  if (!known) return;
  await new UploadHelper(queue).uploadProject(
    known.catalogId,
    known.userId,
    record.title,
    record.nameindex,
    withType ? record.type : null,
    withType ? record.file : null,
    withType ? record.metadata : null,
    withContent ? record.content : null,
  );
}

/**
 * A project's cached record, or none. A project the device cannot read now (not cached while
 * offline) still gets its file: the file matters more than its counter.
 */
async function knownProject(
  queue: Queue,
  projectId: number,
  catalogId: number,
): Promise<QORProject | undefined> {
  try {
    return await new QueryManager(queue.context.apolloClient).getProject(
      projectId,
      catalogId,
      'cache-first',
    );
  } catch (e) {
    console.warn('[host changes] the project could not be read; its counters stay', projectId, e);
    return undefined;
  }
}

/** A new file of a project; a recording, import or mix raises the project's name index. */
async function addProjectFile(value: unknown): Promise<void> {
  const record = recordOf<HostNewProjectFile>(value, 'createProjectAsset');
  const queue = getGlobalQueueRef();
  const { catalogId, type, file, metadata } = record;
  const projectId = mapHostId(
    queue,
    PROJECT_HANDLER_ENTRY_NAME,
    idOf(record.parentId, 'createProjectAsset'),
  );
  const project = await knownProject(queue, projectId, catalogId);
  const upload = new UploadHelper(queue);
  if (type === AssetType.ProjectBeat) {
    // The old beat goes only once the new one is on the server, and stays if it never gets there.
    const replacedBeatId = project?.assets?.[0]?.id ?? null;
    await upload.uploadProjectAsset(
      catalogId,
      projectId,
      type,
      file,
      metadata,
      null,
      null,
      replacedBeatId,
    );
    return;
  }
  if (project) {
    const changed = withRaisedNameIndex(project, type);
    await upload.uploadProjectAsset(catalogId, projectId, type, file, metadata, changed, project);
    return;
  }
  await upload.uploadProjectAsset(catalogId, projectId, type, file, metadata);
}

const projectFileLock = new Mutex();

/** The twelve change calls of the host. */
export const HOST_CHANGES: Pick<
  ModuleCallHandlers,
  | 'createProject'
  | 'createProjectWithLyrics'
  | 'createProjectWithAsset'
  | 'createProjectWithAssetAndLyrics'
  | 'createProjectAsset'
  | 'createLyrics'
  | 'updateProject'
  | 'updateAsset'
  | 'updateLyrics'
  | 'importAsset'
  | 'deleteAsset'
  | 'deleteProject'
> = {
  createProject: (record) => createProjectFrom('createProject', record, false, false),

  createProjectWithLyrics: async (value) => {
    const record = recordOf<HostNewProject>(value, 'createProjectWithLyrics');
    const queue = getGlobalQueueRef();
    const client = queue.context.apolloClient;
    const catalogId = QuerySelectedCatalog.getSelectedCatalogId(client);
    if (catalogId === undefined || catalogId === null) return;
    const user = await new QueryManager(client).getCurrentUser('cache-first');
    await new UploadHelper(queue).uploadProject(
      catalogId,
      user.id,
      record.title,
      record.nameindex,
      null,
      null,
      null,
      record.content,
    );
  },

  createProjectWithAsset: (record) =>
    createProjectFrom('createProjectWithAsset', record, true, false),

  createProjectWithAssetAndLyrics: (record) =>
    createProjectFrom('createProjectWithAssetAndLyrics', record, true, true),

  // One at a time: each reads the name index that the one before has just raised.
  createProjectAsset: (value) => projectFileLock.runExclusive(() => addProjectFile(value)),

  createLyrics: async (value) => {
    const record = recordOf<HostNewLyrics>(value, 'createLyrics');
    const queue = getGlobalQueueRef();
    const parentId = idOf(record.parentId, 'createLyrics');
    const projectId = mapHostId(queue, PROJECT_HANDLER_ENTRY_NAME, parentId);
    const id = await generateNumberUID();
    // Only a project still temporary has a creation to wait for; looked up after the id is
    // taken, so the creation found is still pending when this joins it.
    const ref = isFakeId(projectId)
      ? queue.findTaskRef(parentId, QUEUE_HANDLERS.CREATE_PROJECT_HANDLER)
      : undefined;
    queue.executeTask(
      {
        id,
        args: { content: record.content, catalogId: record.catalogId, projectId },
        ...(ref === undefined ? {} : { ref }),
      },
      QUEUE_HANDLERS.CREATE_LYRICS_HANDLER,
    );
  },

  updateProject: (value) => {
    const record = recordOf<HostProjectChange>(value, 'updateProject');
    const queue = getGlobalQueueRef();
    const nameIndex = record.metadata?.nameindex;
    queue.executeTask(
      {
        id: mapHostId(queue, PROJECT_HANDLER_ENTRY_NAME, idOf(record.id, 'updateProject')),
        args: {
          ...(record.title === undefined ? {} : { title: record.title }),
          ...(record.is_locked === undefined ? {} : { isLocked: record.is_locked }),
          ...(nameIndex === undefined || nameIndex === null ? {} : { nameIndex }),
        },
      },
      QUEUE_HANDLERS.UPDATE_PROJECT_HANDLER,
    );
  },

  updateAsset: (value) => {
    const record = recordOf<HostIdRecord>(value, 'updateAsset');
    const queue = getGlobalQueueRef();
    queue.executeTask(
      {
        id: mapHostId(queue, ASSET_HANDLER_ENTRY_NAME, idOf(record.id, 'updateAsset')),
        args: record,
      },
      QUEUE_HANDLERS.UPDATE_ASSET_HANDLER,
    );
  },

  updateLyrics: async (value) => {
    const record = recordOf<HostLyricsChange>(value, 'updateLyrics');
    const queue = getGlobalQueueRef();
    const id = mapHostId(queue, LYRICS_HANDLER_ENTRY_NAME, idOf(record.id, 'updateLyrics'));
    await queueLyricsUpdate(queue, id, record.content);
  },

  importAsset: async (value) => {
    const record = recordOf<HostImportedBeat>(value, 'importAsset');
    const queue = getGlobalQueueRef();
    const catalogId = QuerySelectedCatalog.getSelectedCatalogId(queue.context.apolloClient);
    if (catalogId === undefined || catalogId === null) return;
    await new UploadHelper(queue).uploadBeat(catalogId, record.file, record.metadata);
  },

  deleteAsset: (id) => {
    const queue = getGlobalQueueRef();
    queue.executeTask(
      { id: mapHostId(queue, ASSET_HANDLER_ENTRY_NAME, idOf(id, 'deleteAsset')), args: null },
      QUEUE_HANDLERS.DELETE_ASSET_HANDLER,
    );
  },

  deleteProject: (id) => {
    const queue = getGlobalQueueRef();
    queue.executeTask(
      { id: mapHostId(queue, PROJECT_HANDLER_ENTRY_NAME, idOf(id, 'deleteProject')), args: null },
      QUEUE_HANDLERS.DELETE_PROJECT_HANDLER,
    );
  },
};
