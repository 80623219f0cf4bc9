// Distribution records and drops. Later distribution requests go here.
import type { FetchPolicy, MutationFetchPolicy } from '@apollo/client';
import {
  DeleteDistributionRecordDocument,
  DistributeDistributionRecordDocument,
  GetDropByIdDocument,
  SyncDistributionRecordByIdDocument,
  SyncDistributionRecordDocument,
  UpdateDistributionRecordDocument,
  UpdateDistributionRecordOutletsDocument,
  UpdateDistributionRecordTracksDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query } from './core';
import type { RequestScope } from './core';

/**
 * Takes no abort signal, so a caller that loses interest can only ignore the answer.
 */
export function getDropById(
  scope: RequestScope,
  variables: T.GetDropByIdQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetDropByIdDocument, variables, fetchPolicy);
}

/**
 * No step follows the answer: the record's cached fields change only through the client's own
 * write.
 */
export function syncDistributionRecord(
  scope: RequestScope,
  variables: T.SyncDistributionRecordMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, SyncDistributionRecordDocument, variables, { fetchPolicy });
}

/**
 * Differs from `syncDistributionRecord` only in its document and variables, and leaves the cache
 * to the client in the same way.
 */
export function syncDistributionRecordByID(
  scope: RequestScope,
  variables: T.SyncDistributionRecordByIdMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, SyncDistributionRecordByIdDocument, variables, { fetchPolicy });
}

export function updateDistributionRecord(
  scope: RequestScope,
  variables: T.UpdateDistributionRecordMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, UpdateDistributionRecordDocument, variables, { fetchPolicy });
}

/**
 * The one request here that accepts an abort signal. Aborting ends the wait for the answer; it
 * does not undo what the server has already done.
 */
export function updateDistributionRecordTracks(
  scope: RequestScope,
  variables: T.UpdateDistributionRecordTracksMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, UpdateDistributionRecordTracksDocument, variables, { fetchPolicy, signal });
}

export function updateDistributionRecordOutlets(
  scope: RequestScope,
  variables: T.UpdateDistributionRecordOutletsMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, UpdateDistributionRecordOutletsDocument, variables, { fetchPolicy });
}

/** A distributed record is no draft any more: its entry is evicted. */
export function distributeDistributionRecord(
  scope: RequestScope,
  variables: T.DistributeDistributionRecordMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, DistributeDistributionRecordDocument, variables, {
    fetchPolicy,
    step: {
      answer: 'distributeDistributionRecord',
      // The entry to evict is named by the record in the answer, not by the request's variables.
      // With a null answer the step is skipped and the draft stays cached.
      run: (record) => scope.cache.deleteDistributionRecord(record),
    },
  });
}

export function deleteDistributionRecord(
  scope: RequestScope,
  variables: T.DeleteDistributionRecordMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
) {
  return mutate(scope, DeleteDistributionRecordDocument, variables, {
    fetchPolicy,
    step: {
      answer: 'deleteDistributionRecord',
      // This answer is a record, not a bare id, so it goes to the cache manager as it is. If the
      // eviction throws, `mutate` only logs a warning and the caller still gets the deletion's
      // result.
      run: (record) => scope.cache.deleteDistributionRecord(record),
    },
  });
}
