// Projects: the catalog's list, the project's own lists, its state changes, a project made
// from a catalogue beat, and its lyrics.
import type { FetchPolicy, MutationFetchPolicy } from '@apollo/client';
import {
  ArchiveProjectDocument,
  CreateLyricsDocument,
  CreateProjectFromBeatDocument,
  DeleteLyricsDocument,
  DeleteProjectDocument,
  GetCatalogProjectsDocument,
  GetLyricsDocument,
  GetProjectImportsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetProjectRecordingsDocument,
  RestoreLyricsDocument,
  RestoreProjectDocument,
  UpdateLyricsDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query, refreshIntoCache } from './core';
import type { RequestScope } from './core';

/** The catalog's ACTIVE projects; `id` is the catalog's id. */
export function getProjects(
  scope: RequestScope,
  variables: T.GetCatalogProjectsQueryVariables,
  fetchPolicy?: FetchPolicy,
  signal?: AbortSignal,
) {
  // The variables are part of the cache key, so each catalog's list is kept apart from the others.
  return query(scope, GetCatalogProjectsDocument, variables, fetchPolicy, signal);
}

/** The catalog's ACTIVE projects asked of the server into the cache, not read back. */
export function refreshProjects(
  scope: RequestScope,
  variables: T.GetCatalogProjectsQueryVariables,
  signal?: AbortSignal,
) {
  // Resolves with no value once the answer is written. It rejects when the request fails or the
  // answer holds no data, and then the cached list stays as it was.
  return refreshIntoCache(scope, GetCatalogProjectsDocument, variables, signal);
}

/** An ACTIVE project of the catalog; an archived one is never given. */
export async function getProject(
  scope: RequestScope,
  id: number,
  catalogId: number,
  fetchPolicy?: FetchPolicy,
): Promise<T.QORProject | undefined> {
  // Here `id` is the project's and `catalogId` the catalog's, while the query's own `id` variable
  // means the catalog. Swapping the two still compiles, since both are numbers.
  const result = await getProjects(scope, { id: catalogId }, fetchPolicy);
  // Gives undefined when the catalog is absent or its list lacks the project. Ids are compared
  // strictly, so a numeric text would match nothing.
  return result.data?.getCatalog?.projects.find((project) => project.id === id);
}

/**
 * This read and the three after it each fetch one of a project's lists with a document of its own,
 * so a screen can refresh one without asking for the others.
 */
export function getProjectLyrics(
  scope: RequestScope,
  variables: T.GetProjectLyricsQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetProjectLyricsDocument, variables, fetchPolicy);
}

export function getProjectMixes(
  scope: RequestScope,
  variables: T.GetProjectMixesQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetProjectMixesDocument, variables, fetchPolicy);
}

export function getProjectImports(
  scope: RequestScope,
  variables: T.GetProjectImportsQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetProjectImportsDocument, variables, fetchPolicy);
}

export function getProjectRecordings(
  scope: RequestScope,
  variables: T.GetProjectRecordingsQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetProjectRecordingsDocument, variables, fetchPolicy);
}

export function restoreProject(
  scope: RequestScope,
  variables: T.RestoreProjectMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, RestoreProjectDocument, variables, {
    fetchPolicy,
    signal,
    step: {
      answer: 'restoreProject',
      // The step is given the project from the answer and nothing about the direction of the move;
      // `archiveProject` runs the same one.
      run: (project) => scope.cache.moveAndUpdateProject(project),
    },
  });
}

export function archiveProject(
  scope: RequestScope,
  variables: T.ArchiveProjectMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, ArchiveProjectDocument, variables, {
    fetchPolicy,
    signal,
    step: {
      answer: 'archiveProject',
      // Runs after the client has written the answer, so the project's entry may already hold its
      // new state while the lists have yet to follow.
      run: (project) => scope.cache.moveAndUpdateProject(project),
    },
  });
}

export function deleteProject(
  scope: RequestScope,
  variables: T.DeleteProjectMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // The answer is an id, which the step wraps for the cache manager. A null answer means no step,
  // and the project stays in the cache.
  return mutate(scope, DeleteProjectDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'deleteProject', run: (id) => scope.cache.deleteProject({ id }) },
  });
}

/** `id` is the catalogue beat's id; the new project joins its catalog's ACTIVE list. */
export function createProjectWithBeat(
  scope: RequestScope,
  variables: T.CreateProjectFromBeatMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, CreateProjectFromBeatDocument, variables, {
    fetchPolicy,
    step: {
      answer: 'createProjectFromBeat',
      run: (project) => {
        // The project goes into the cache before the beat, which is stored as an asset belonging
        // to it. Should this call throw, `mutate` logs it and the beat is not stored either.
        scope.cache.moveAndUpdateProject(project);
        // The first asset of the new project is taken to be its beat. With an empty list this is
        // undefined, and only the project itself is listed.
        const beat = project.assets[0];
        if (beat) scope.cache.createOrUpdateProjectAsset(beat);
      },
    },
  });
}

// Lyrics

export function getLyrics(
  scope: RequestScope,
  variables: T.GetLyricsQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetLyricsDocument, variables, fetchPolicy);
}

/** The lyrics enter their project's list even when the client had cached them already. */
export function createLyrics(
  scope: RequestScope,
  variables: T.CreateLyricsMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, CreateLyricsDocument, variables, {
    fetchPolicy,
    signal,
    step: {
      answer: 'createLyrics',
      // By now the client has written the answer, so without the delete the new lyrics could pass
      // for known ones and be updated without being listed. The delete must come first, or it
      // would remove the fresh listing.
      run: (lyrics) => {
        scope.cache.deleteLyrics(lyrics);
        scope.cache.createOrUpdateProjectLyrics(lyrics);
      },
    },
  });
}

/**
 * An edit leaves the project's list as it is, so there is no step: the client's write updates the
 * cached lyrics by itself.
 */
export function updateLyrics(
  scope: RequestScope,
  variables: T.UpdateLyricsMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, UpdateLyricsDocument, variables, { fetchPolicy, signal });
}

export function restoreLyrics(
  scope: RequestScope,
  variables: T.RestoreLyricsMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, RestoreLyricsDocument, variables, {
    fetchPolicy,
    signal,
    step: {
      answer: 'restoreLyrics',
      // `== null` covers null and undefined but lets an id of 0 go on to the lookup. Returning
      // early leaves what the client wrote from the answer, which is better than deleting an entry
      // that could not be listed again.
      run: (lyrics) => {
        // Without its project cached the lyrics could not be listed again: keep the entry.
        if (lyrics.project_id == null || !scope.cache.findProject(lyrics.project_id)) return;
        // As for a create: cached already, the lyrics would only be updated, not listed.
        scope.cache.deleteLyrics(lyrics);
        scope.cache.createOrUpdateProjectLyrics(lyrics);
      },
    },
  });
}

export function deleteLyrics(
  scope: RequestScope,
  variables: T.DeleteLyricsMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // Unlike a restore, this needs no cached project: the id in the answer is enough to drop the
  // entry.
  return mutate(scope, DeleteLyricsDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'deleteLyrics', run: (id) => scope.cache.deleteLyrics({ id }) },
  });
}
