import { isFakeId } from '../../queue/handlers/isFakeId';
import type { QueueTaskResponse } from '../../queue/types';

export const PARENT_NOT_CREATED = 'The parent folder is not on the server yet';
/** The task's own object still has its temporary id: its create never reached the server. */
export const NOT_CREATED = 'It was never created on the server';

/** The parent's id: the server id its create task answered, else the id the task was queued with. */
export function parentIdOf(parent: QueueTaskResponse | null, queuedWith: number): number;
export function parentIdOf(
  parent: QueueTaskResponse | null,
  queuedWith: number | null | undefined,
): number | null;
export function parentIdOf(
  parent: QueueTaskResponse | null,
  queuedWith: number | null | undefined,
): number | null {
  return parent?.id ?? queuedWith ?? null;
}

/**
 * The parent id a request may carry. A temporary id means the parent's create never reached the
 * server (it failed, or the task lost its link to it): the server must never see such an id.
 */
export function serverParentId(id: number, message: string = PARENT_NOT_CREATED): number {
  if (isFakeId(id)) throw new Error(message);
  return id;
}

/** The task's own id, when the server knows it; a change of an object never created fails. */
export const serverObjectId = (id: number): number => serverParentId(id, NOT_CREATED);

/** The id when the server knows it, else undefined (left out of the request). */
export const knownServerId = (id: number | null | undefined): number | undefined =>
  id === null || id === undefined || isFakeId(id) ? undefined : id;
