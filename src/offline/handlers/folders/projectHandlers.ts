// The host records into projects, so every project change reaches it as well as the cache.
import { ObjectState } from '../../../api/graphql/enums';
import type { QORProject } from '../../../api/graphql/types';
import { CatalogService } from '../../../api/services/CatalogService';
import DriveBridge from '../../../app/bridge/DriveBridge';
import { BaseProjectHandler } from '../../queue/handlers/entryHandlers';
import { QueueTaskHandlerOperation } from '../../queue/types';
import type { QueueCommand, QueueTaskResponse } from '../../queue/types';
import {
  carryOfflineFlag,
  isoNow,
  isoOr,
  nameIndexBlockFromAnswer,
  nameIndexBlockFromArgs,
} from './folderRecords';
import type { NameIndexInput } from './folderRecords';

export const PROJECT_NOT_FOUND = 'Project is not found';
export const UPDATE_PROJECT_FAILED = 'Failed to update project';
export const DELETE_PROJECT_FAILED = 'Failed to delete project';

// What the host shows when it has to drop or restore a project; the host owns these texts.
export const CREATE_PROJECT_ROLLBACK_MESSAGE = 'Failed to create Project!';
export const UPDATE_PROJECT_ROLLBACK_MESSAGE = 'Failed to update  project';
export const DELETE_PROJECT_ROLLBACK_MESSAGE = 'Failed to remove Project';

export interface CreateProjectArgs {
  title: string;
  catalogId: number;
  userId: number;
  nameindex?: NameIndexInput | null;
}

/** `nameIndex` with a capital I, unlike the create's `nameindex`: stored tasks carry it so. */
export interface UpdateProjectArgs {
  title?: string | null;
  isLocked?: boolean | null;
  nameIndex?: NameIndexInput | null;
}

const setters = DriveBridge.nativeSetters;

abstract class ProjectHandler<Args> extends BaseProjectHandler<QORProject, Args, QORProject> {
  protected get cache() {
    return this._queryManager.cacheManager;
  }

  /** The snapshot under the task's id, which the queue may have moved to the server id. */
  protected record(snapshot: QORProject): QORProject {
    return { ...snapshot, id: this.options.id };
  }

  protected cachedProject(): QORProject {
    const project = this.cache.findProject(this.options.id);
    if (!project) throw new Error(PROJECT_NOT_FOUND);
    return project;
  }

  /** Whether an update of that project is queued behind this task and has not answered. */
  protected laterUpdateQueued(id: number): boolean {
    return this.queueIds?.isPending(this.entryName, id, QueueTaskHandlerOperation.UPDATE) ?? false;
  }
}

export class CreateProjectHandler extends ProjectHandler<CreateProjectArgs> {
  readonly operation = QueueTaskHandlerOperation.CREATE;

  takeSnapshot(): QORProject {
    const { title, catalogId, userId, nameindex } = this.options.args;
    const now = isoNow();
    return {
      __typename: 'QORProject',
      id: this.options.id,
      fire_node_id: null,
      user_id: userId,
      title,
      created_at: now,
      updated_at: now,
      catalog_id: catalogId,
      is_locked: false,
      assets: [],
      object_state: ObjectState.Active,
      metadata: nameindex ? nameIndexBlockFromArgs(nameindex) : null,
    };
  }

  makeOptimistic(snapshot: QORProject): void {
    const record = this.record(snapshot);
    setters.setNewProject(record);
    this.cache.createOrUpdateProject(record);
  }

  async fetch(
    snapshot: QORProject,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORProject>> {
    const { catalogId, title, userId, nameindex } = this.options.args;
    const folder = await CatalogService.createProjectFolder(catalogId, title, nameindex, signal);
    carryOfflineFlag(() => userId, this.options.id, folder.id, 'QORProject');
    const updatedAt = isoOr(folder.updatedAt, snapshot.updated_at);
    return {
      id: folder.id,
      entry: {
        ...snapshot,
        id: folder.id,
        title: folder.title ?? snapshot.title,
        created_at: updatedAt,
        updated_at: updatedAt,
        metadata: nameIndexBlockFromAnswer(folder.metadata),
      },
    };
  }

  /**
   * A rename or lock queued behind the create keeps what the cache and the host show until it
   * commits; a delete queued behind it keeps the project out of the cache.
   */
  commit(response: QueueTaskResponse<QORProject>): void {
    // Run again after a restart, the temporary record is already gone: the shown one is then
    // under the server id.
    const shown = this.laterUpdateQueued(response.id)
      ? (this.cache.findProject(this.options.id) ?? this.cache.findProject(response.id))
      : null;
    const entry = shown
      ? {
          ...response.entry,
          title: shown.title,
          is_locked: shown.is_locked,
          metadata: shown.metadata ?? response.entry.metadata,
        }
      : response.entry;
    this.cache.deleteProject({ id: this.options.id });
    // Also records the pair of ids for later host calls that still name the temporary one.
    setters.updateProjectWithFakeId(this.options.id, entry);
    if (!this.isDeleteQueued(response.id)) this.cache.createOrUpdateProject(entry);
  }

  onError(snapshot: QORProject, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.create_project');
  }

  rollback(): void {
    setters.deleteProject(this.options.id, CREATE_PROJECT_ROLLBACK_MESSAGE);
    this.cache.deleteProject({ id: this.options.id });
  }
}

export class UpdateProjectHandler extends ProjectHandler<UpdateProjectArgs> {
  readonly operation = QueueTaskHandlerOperation.UPDATE;

  takeSnapshot(): QORProject {
    return this.cachedProject();
  }

  makeOptimistic(snapshot: QORProject): void {
    const { title, isLocked, nameIndex } = this.options.args;
    const record: QORProject = {
      ...this.record(snapshot),
      title: title ?? snapshot.title,
      is_locked: isLocked ?? snapshot.is_locked,
      updated_at: isoNow(),
      metadata: nameIndex ? nameIndexBlockFromArgs(nameIndex) : snapshot.metadata,
    };
    setters.updateProject(record);
    this.cache.updateProject(record);
  }

  async fetch(
    snapshot: QORProject,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORProject>> {
    const { title, isLocked, nameIndex } = this.options.args;
    const answer = await CatalogService.updateProjectFolder(
      {
        id: this.serverIdFor(this.entryName, this.options.id),
        title: title ?? undefined,
        locked: isLocked ?? undefined,
        nameIndex: nameIndex ?? undefined,
      },
      signal,
    );
    if (!answer) throw new Error(UPDATE_PROJECT_FAILED);
    return {
      id: answer.id,
      entry: {
        ...snapshot,
        id: answer.id,
        title: answer.title ?? snapshot.title,
        is_locked: answer.lock,
        updated_at: isoOr(answer.updatedAt, snapshot.updated_at),
        metadata: nameIndexBlockFromAnswer(answer.metadata),
      },
    };
  }

  /**
   * Writes only the fields this update sent, as the server answered them; a later queued
   * update writes its own when it commits. The rest of the entry is the snapshot, maybe stale.
   */
  commit(response: QueueTaskResponse<QORProject>): void {
    const { title, isLocked, nameIndex } = this.options.args;
    const later = this.laterUpdateQueued(this.options.id);
    const { entry } = response;
    this.cache.updateProject({
      id: this.options.id,
      updated_at: entry.updated_at,
      ...(title != null && !later ? { title: entry.title } : {}),
      ...(isLocked != null && !later ? { is_locked: entry.is_locked } : {}),
      ...(nameIndex && !later ? { metadata: entry.metadata } : {}),
    });
  }

  onError(snapshot: QORProject, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.update_project');
  }

  rollback(snapshot: QORProject): void {
    // Undoes this update only, over the project as it is now: the snapshot may be hours old,
    // and its other fields (files, counters raised by later recordings) would undo later work.
    const { title, isLocked, nameIndex } = this.options.args;
    const current = this.cache.findProject(this.options.id) ?? this.record(snapshot);
    const record: QORProject = {
      ...current,
      id: this.options.id,
      updated_at: snapshot.updated_at,
      ...(title != null ? { title: snapshot.title } : {}),
      ...(isLocked != null ? { is_locked: snapshot.is_locked } : {}),
      ...(nameIndex ? { metadata: snapshot.metadata } : {}),
    };
    setters.rollbackProjectChanges(record, UPDATE_PROJECT_ROLLBACK_MESSAGE);
    this.cache.updateProject(record);
  }
}

export class DeleteProjectHandler extends ProjectHandler<null> {
  readonly operation = QueueTaskHandlerOperation.DELETE;

  takeSnapshot(): QORProject {
    return this.cachedProject();
  }

  makeOptimistic(snapshot: QORProject): void {
    // An empty message: the user asked for the deletion.
    setters.deleteProject(this.options.id, '');
    this.cache.deleteProject(this.record(snapshot));
  }

  async fetch(
    snapshot: QORProject,
    _parent: QueueTaskResponse | null,
    signal: AbortSignal,
  ): Promise<QueueTaskResponse<QORProject>> {
    const id = this.serverIdFor(this.entryName, this.options.id);
    const result = await this._queryManager.deleteProject({ id }, 'no-cache', signal);
    if (!result.data?.deleteProject) throw new Error(DELETE_PROJECT_FAILED);
    return { id: this.options.id, entry: this.record(snapshot) };
  }

  /**
   * Gone from the cache and, as the last word, from the host: a create that answered while this
   * waited has pushed the project to the host again.
   */
  commit(): void {
    this.cache.deleteProject({ id: this.options.id });
    setters.deleteProject(this.options.id, '');
  }

  onError(snapshot: QORProject, error: unknown): QueueCommand {
    return this.commandWithBanner(snapshot, error, 'queue.errors.delete_project');
  }

  rollback(snapshot: QORProject): void {
    const record = this.record(snapshot);
    setters.rollbackProjectChanges(record, DELETE_PROJECT_ROLLBACK_MESSAGE);
    this.cache.createOrUpdateProject(record);
  }
}
