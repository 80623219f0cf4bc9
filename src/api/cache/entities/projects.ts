// Projects in the cache: the record, its place in its catalog's lists, the seeds of its own
// lists, and its lyrics (a project's children of their own kind).
import type { ApolloClient, StoreObject } from '@apollo/client';
import {
  GetProjectImportsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetProjectRecordingsDocument,
} from '../../graphql/operations';
import type { QORLyrics, QORProject } from '../../graphql/operations';
import {
  LYRICS,
  PROJECT,
  createOrUpdateChild,
  evict,
  find,
  linkChild,
  seed,
  storedEntries,
  update,
  wholeChild,
} from './core';
import type { CacheId, EvictKey, Patch, StoredData } from './core';
import { createOrUpdateFolder, moveFolder } from './folders';

export function findProject(client: ApolloClient, id: CacheId): QORProject | null {
  return find(client, PROJECT, id);
}

/**
 * The catalog list is chosen from the project's state only when the project is new to the cache.
 * For one already cached, this is a plain field update that moves nothing.
 */
export function createOrUpdateProject(client: ApolloClient, project: QORProject): boolean {
  return createOrUpdateFolder(client, 'createOrUpdateProject', PROJECT, 'projects', project);
}

/**
 * The update runs before the move, and the target list is picked from the state in the patch
 * itself, not from the cached record. A patch for an uncached project still reaches the list step.
 */
export function moveAndUpdateProject(
  client: ApolloClient,
  project: Patch<QORProject> & Pick<QORProject, 'catalog_id'>,
): boolean {
  return moveFolder(client, 'moveAndUpdateProject', PROJECT, 'projects', project);
}

export function updateProject(client: ApolloClient, patch: Patch<QORProject>): boolean {
  return update(client, PROJECT, patch);
}

/**
 * Only the `id` is read, and a null or undefined one gives false. Catalog lists keep their
 * reference to the evicted project, which list reads then skip.
 */
export function deleteProject(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, PROJECT.typename, record);
}

// Lyrics

export function findLyrics(client: ApolloClient, id: CacheId): QORLyrics | null {
  return find(client, LYRICS, id);
}

/** A project's lyrics. */
const PROJECT_LYRICS = wholeChild(LYRICS, PROJECT, {
  parentId: (lyrics) => lyrics.project_id,
  field: 'lyrics',
  // Seeds the lyrics list alone, whereas a master's children prepare every list of the master.
  seed: (client, projectId) => prepareProjectLyricsQuery(client, projectId),
});

const PROJECT_LYRICS_STEPS = { write: 'createOrUpdateProjectLyrics', link: 'linkLyricsToProject' };

/**
 * The project must be cached whole, or this warns and returns false. For lyrics 8 cached under
 * project 3 and arriving with `project_id` 5, the lyrics are first listed under 5 and then
 * updated. That order matters, because the update overwrites the old `project_id` the comparison
 * needs. Project 3 keeps its reference.
 */
export function createOrUpdateProjectLyrics(client: ApolloClient, lyrics: QORLyrics): boolean {
  return createOrUpdateChild(client, PROJECT_LYRICS_STEPS, PROJECT_LYRICS, lyrics);
}

export function linkLyricsToProject(client: ApolloClient, lyrics: QORLyrics): boolean {
  return linkChild(client, PROJECT_LYRICS_STEPS.link, PROJECT_LYRICS, lyrics);
}

export function updateLyrics(client: ApolloClient, patch: Patch<QORLyrics>): boolean {
  return update(client, LYRICS, patch);
}

export function deleteLyrics(client: ApolloClient, record: EvictKey): boolean {
  return evict(client, LYRICS.typename, record);
}

/**
 * `false` skips file resolution, so the result holds the store's own objects rather than copies.
 * Changing one would change the store that was passed in.
 */
export function getAllCachedLyrics(store: StoredData): StoreObject[] {
  return storedEntries(store, LYRICS.typename, false);
}

// Seeds

export function prepareProjectLyricsQuery(client: ApolloClient, projectId: number): void {
  // Must run before lyrics are written into the list; both the create and the link path do this
  // through `PROJECT_LYRICS`.
  seed(client, {
    query: GetProjectLyricsDocument,
    variables: { projectId },
    data: { getProject: { __typename: 'QORProject', id: projectId, lyrics: [] } },
  });
}

export function prepareProjectMixesQuery(client: ApolloClient, projectId: number): void {
  seed(client, {
    query: GetProjectMixesDocument,
    variables: { projectId },
    data: { getProject: { __typename: 'QORProject', id: projectId, mixes: [] } },
  });
}

export function prepareProjectImportsQuery(client: ApolloClient, projectId: number): void {
  seed(client, {
    query: GetProjectImportsDocument,
    variables: { projectId },
    data: { getProject: { __typename: 'QORProject', id: projectId, imports: [] } },
  });
}

export function prepareProjectRecordingsQuery(client: ApolloClient, projectId: number): void {
  seed(client, {
    query: GetProjectRecordingsDocument,
    variables: { projectId },
    data: { getProject: { __typename: 'QORProject', id: projectId, recordings: [] } },
  });
}

/** Every list a project's file may be written into. */
export function prepareProjectAssetQueries(client: ApolloClient, projectId: number): void {
  // Lyrics are left out because they are not files and are seeded through their own child kind.
  prepareProjectMixesQuery(client, projectId);
  prepareProjectImportsQuery(client, projectId);
  prepareProjectRecordingsQuery(client, projectId);
}
