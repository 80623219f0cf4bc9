// Albums and EPs (collections): made, changed, deleted, their masters and their cover.
import type { MutationFetchPolicy } from '@apollo/client';
import {
  AddCollectionDocument,
  AddMasterToCollectionDocument,
  AttachCollectionCoverArtDocument,
  DeleteCollectionDocument,
  DropCollectionCoverArtDocument,
  RemoveMasterFromCollectionDocument,
  UpdateCollectionDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate } from './core';
import type { RequestScope } from './core';

/** Leaves the collection cached: its callers evict it themselves. */
export function deleteCollection(
  scope: RequestScope,
  variables: T.DeleteCollectionMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, DeleteCollectionDocument, variables, { fetchPolicy, signal });
}

/**
 * The new collection goes to the cache step along with a catalog id, because the catalog it is
 * filed under may come from the request rather than from the answer.
 */
export function addCollection(
  scope: RequestScope,
  variables: T.AddCollectionMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, AddCollectionDocument, variables, {
    fetchPolicy,
    signal,
    step: {
      answer: 'createCollection',
      // The catalog id of the request wins, and the answer's own is the fallback for null or
      // undefined. With 12 requested and 9 answered, 12 is used; with null requested, 9 is.
      run: (collection) =>
        scope.cache.createOrCopyCollection(
          collection,
          variables.data.catalog_id ?? collection.catalog_id,
        ),
    },
  });
}

export function updateCollection(
  scope: RequestScope,
  variables: T.UpdateCollectionMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // The cache receives the collection as the server answered it, not the submitted variables, so
  // values the server settled on are the ones passed along.
  return mutate(scope, UpdateCollectionDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'updateCollection', run: (c) => scope.cache.updateCollection(c) },
  });
}

/**
 * The answer handed on is the collection, not the added master, so the change reaches the cache as
 * an ordinary collection update. No master record is touched by this step.
 */
export function addMasterToCollection(
  scope: RequestScope,
  variables: T.AddMasterToCollectionMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, AddMasterToCollectionDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'addMasterToCollection', run: (c) => scope.cache.updateCollection(c) },
  });
}

/**
 * Mirrors the add: the answered collection is passed to the cache, and the removed master is not
 * evicted here, since it is only taken out of this collection.
 */
export function removeMasterFromCollection(
  scope: RequestScope,
  variables: T.RemoveMasterFromCollectionMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, RemoveMasterFromCollectionDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'removeMasterFromCollection', run: (c) => scope.cache.updateCollection(c) },
  });
}

export function attachCollectionCover(
  scope: RequestScope,
  variables: T.AttachCollectionCoverArtMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // No step is given, unlike when the cover is dropped, so no explicit collection update follows
  // the answer. A caller that needs more cache work has to do it itself.
  return mutate(scope, AttachCollectionCoverArtDocument, variables, { fetchPolicy, signal });
}

export function dropCollectionCover(
  scope: RequestScope,
  variables: T.DropCollectionCoverArtMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // `answer` names the mutation's result field, which differs from this function's name. It has to
  // match the schema's field, so renaming the function must not change it.
  return mutate(scope, DropCollectionCoverArtDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'dropCollectionCoverArt', run: (c) => scope.cache.updateCollection(c) },
  });
}
