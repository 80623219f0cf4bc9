// Masters: the catalog's list, the master's state changes, and its metadata (people,
// artists, participants).
import type { FetchPolicy, MutationFetchPolicy } from '@apollo/client';
import {
  AddCollaboratorToMetadataDocument,
  ArchiveMasterDocument,
  CreateMarvekMetadataArtistDocument,
  CreateMarvekMetadataParticipantDocument,
  CreateMarvekPersonMetadataDocument,
  DeleteMasterDocument,
  GetCatalogMastersDocument,
  GetMarvekMetadataParticipantsDocument,
  GetMasterMetaDocument,
  RestoreMasterDocument,
  UpdateMarvekPersonMetadataDocument,
  UpdateMasterDocument,
} from '../../graphql/operations';
import type * as T from '../../graphql/operations';
import { mutate, query, refreshIntoCache } from './core';
import type { RequestScope } from './core';

/** The catalog's ACTIVE masters; `id` is the catalog's id. */
export function getMasters(
  scope: RequestScope,
  variables: T.GetCatalogMastersQueryVariables,
  fetchPolicy?: FetchPolicy,
  signal?: AbortSignal,
) {
  // The signal reaches fetch through the request's context, so aborting it cancels this call's
  // transfer.
  return query(scope, GetCatalogMastersDocument, variables, fetchPolicy, signal);
}

/** The catalog's ACTIVE masters asked of the server into the cache, not read back. */
export function refreshMasters(
  scope: RequestScope,
  variables: T.GetCatalogMastersQueryVariables,
  signal?: AbortSignal,
) {
  // Uses the same document and variables as `getMasters`, so it fills the very fields that a
  // cached `getMasters` reads. The promise gives no data: callers wait for it, then look in the
  // cache.
  return refreshIntoCache(scope, GetCatalogMastersDocument, variables, signal);
}

/** An ACTIVE master of the catalog; an archived one is never given. */
export async function getMaster(
  scope: RequestScope,
  id: number,
  catalogId: number,
  fetchPolicy?: FetchPolicy,
): Promise<T.QORMaster | undefined> {
  // The whole catalog list is asked for, or taken from the cache as the fetch policy allows, and
  // then searched. For master 7 of catalog 3 the request carries `{ id: 3 }`, and 7 is used only
  // in the search below.
  const result = await getMasters(scope, { id: catalogId }, fetchPolicy);
  // A missing catalog and a master absent from the list both give undefined, so callers cannot
  // tell them apart. A failed request rejects instead.
  return result.data?.getCatalog?.masters.find((master) => master.id === id);
}

export function getMasterMeta(
  scope: RequestScope,
  variables: T.GetMasterMetaQueryVariables,
  fetchPolicy?: FetchPolicy,
) {
  return query(scope, GetMasterMetaDocument, variables, fetchPolicy);
}

/**
 * No list is touched: the client merges the answer into the master's own entry, and lists that
 * refer to that entry show the new values.
 */
export function updateMaster(
  scope: RequestScope,
  variables: T.UpdateMasterMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, UpdateMasterDocument, variables, { fetchPolicy, signal });
}

export function restoreMaster(
  scope: RequestScope,
  variables: T.RestoreMasterMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // Restoring and archiving run the same step. It is handed only the master from the answer and no
  // direction, so the mutation must answer with the master as it is after the change.
  return mutate(scope, RestoreMasterDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'restoreMaster', run: (master) => scope.cache.moveAndUpdateMaster(master) },
  });
}

export function archiveMaster(
  scope: RequestScope,
  variables: T.ArchiveMasterMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  return mutate(scope, ArchiveMasterDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'archiveMaster', run: (master) => scope.cache.moveAndUpdateMaster(master) },
  });
}

export function deleteMaster(
  scope: RequestScope,
  variables: T.DeleteMasterMutationVariables,
  fetchPolicy?: MutationFetchPolicy,
  signal?: AbortSignal,
) {
  // The step gets the id that the server answered, not the one in `variables`, so nothing leaves
  // the cache until the server has confirmed it.
  return mutate(scope, DeleteMasterDocument, variables, {
    fetchPolicy,
    signal,
    step: { answer: 'deleteMaster', run: (id) => scope.cache.deleteMaster({ id }) },
  });
}

// Metadata

export function getMarvekMetadataParticipants(
  scope: RequestScope,
  variables: T.GetMarvekMetadataParticipantsQueryVariables = {},
  fetchPolicy?: FetchPolicy,
) {
  // The variables default to an empty object, so `getMarvekMetadataParticipants(scope)` is a full
  // call. To give only a fetch policy, pass `{}` or undefined before it.
  return query(scope, GetMarvekMetadataParticipantsDocument, variables, fetchPolicy);
}

/**
 * Like the metadata mutations below, it passes no options: the client's default policy applies,
 * the call cannot be aborted and no cache step runs.
 */
export function createMarvekPersonMeta(
  scope: RequestScope,
  variables: T.CreateMarvekPersonMetadataMutationVariables,
) {
  return mutate(scope, CreateMarvekPersonMetadataDocument, variables);
}

export function updateMarvekPersonMeta(
  scope: RequestScope,
  variables: T.UpdateMarvekPersonMetadataMutationVariables,
) {
  return mutate(scope, UpdateMarvekPersonMetadataDocument, variables);
}

export function addCollaboratorToMeta(
  scope: RequestScope,
  variables: T.AddCollaboratorToMetadataMutationVariables,
) {
  return mutate(scope, AddCollaboratorToMetadataDocument, variables);
}

export function createMarvekMetadataArtist(
  scope: RequestScope,
  variables: T.CreateMarvekMetadataArtistMutationVariables,
) {
  return mutate(scope, CreateMarvekMetadataArtistDocument, variables);
}

/**
 * Adds nothing to the cached answer of `getMarvekMetadataParticipants`; a caller that needs the
 * new participant in that list has to ask the server for it again.
 */
export function createMarvekMetadataParticipant(
  scope: RequestScope,
  variables: T.CreateMarvekMetadataParticipantMutationVariables,
) {
  return mutate(scope, CreateMarvekMetadataParticipantDocument, variables);
}
