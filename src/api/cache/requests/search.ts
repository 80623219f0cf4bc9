// Saved searches: read, created first in the cached list, updated, deleted from it at once.
import type { ApolloCache, FetchPolicy } from '@apollo/client';
import {
  CreateSavedSearchDocument,
  DeleteSavedSearchDocument,
  GetSavedSearchDocument,
  GetSavedSearchesDocument,
  UpdateSavedSearchDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query } from './core';
import type { RequestScope } from './core';

export function getSavedSearch(
  scope: RequestScope,
  variables: T.GetSavedSearchQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetSavedSearchDocument, variables, fetchPolicy);
}

/** The new saved search goes first in the cached list (at once with an optimistic answer). */
export function createSavedSearch(
  scope: RequestScope,
  variables: T.CreateSavedSearchMutationVariables,
  optimisticResponse?: T.CreateSavedSearchMutation,
) {
  return mutate(scope, CreateSavedSearchDocument, variables, {
    optimisticResponse,
    step: {
      answer: 'createSavedSearch',
      run: (saved, cache) =>
        rewriteSavedSearches(cache, (list) => [
          saved,
          ...list.filter((search) => search.id !== saved.id),
        ]),
    },
  });
}

export function updateSavedSearch(
  scope: RequestScope,
  variables: T.UpdateSavedSearchMutationVariables,
  optimisticResponse?: T.UpdateSavedSearchMutation,
) {
  return mutate(scope, UpdateSavedSearchDocument, variables, { optimisticResponse });
}

/** Leaves the cached list at once; shows again when the mutation fails. */
export function deleteSavedSearch(
  scope: RequestScope,
  variables: T.DeleteSavedSearchMutationVariables,
) {
  const optimisticResponse = {
    deleteSavedSearch: variables.id,
    __typename: 'Mutation',
  } as T.DeleteSavedSearchMutation;
  return mutate(scope, DeleteSavedSearchDocument, variables, {
    optimisticResponse,
    step: {
      answer: 'deleteSavedSearch',
      run: (id, cache) =>
        rewriteSavedSearches(cache, (list) => list.filter((search) => search.id !== id)),
    },
  });
}

/** Rewrites the cached saved-search list, when there is one, on the cache the step was given. */
function rewriteSavedSearches(
  cache: ApolloCache,
  change: (list: T.SavedSearch[]) => T.SavedSearch[],
): void {
  const cached = cache.readQuery({ query: GetSavedSearchesDocument });
  if (!cached?.getSavedSearches) return;
  cache.writeQuery({
    query: GetSavedSearchesDocument,
    data: { ...cached, getSavedSearches: change(cached.getSavedSearches) },
  });
}
