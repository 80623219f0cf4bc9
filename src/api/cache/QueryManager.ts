// The typed front of the GraphQL client for callers that are not screen hooks (host calls, task
// handlers, downloads). Queries hand the caller's fetch policy through unchanged; mutations whose
// answer the drive's lists depend on keep the cache consistent through the cache manager. Each
// method hands over to the module of its entity under `requests/`.
import type { ApolloClient, FetchPolicy, MutationFetchPolicy } from '@apollo/client';
import type * as T from '../graphql/operations';
import { CacheManager } from './CacheManager';
import * as assets from './requests/assets';
import * as collections from './requests/collections';
import * as contracts from './requests/contracts';
import type { RequestScope } from './requests/core';
import * as distribution from './requests/distribution';
import * as masters from './requests/masters';
import * as projects from './requests/projects';
import * as search from './requests/search';
import * as users from './requests/users';

export { CANT_GET_USER_INFO } from './requests/users';
export type { MutateResult, QueryResult } from './requests/core';

/**
 * Apart from the two getters, a method here adds no logic: it passes `scope` first and its own
 * arguments after it, in the same order. Most return types are inferred from the request
 * functions, so changing what one of those returns changes this class's surface too. The methods
 * read `this.scope`, so call them on the instance; one pulled off as a bare function loses `this`
 * and throws.
 */
export class QueryManager {
  private readonly client: ApolloClient;
  private readonly cache: CacheManager;
  /**
   * Built once and handed to the request functions by reference, so they all work on the same
   * client and the same cache manager. Replacing a member of it would affect the calls that
   * follow, while the two getters would go on giving the old objects.
   */
  private readonly scope: RequestScope;

  /**
   * The order of the assignments matters: the scope literal reads `this.client` and `this.cache`
   * as it is built, so it has to come last. Built earlier, it would hold undefined for whichever
   * field was not yet set.
   */
  constructor(apolloClient: ApolloClient) {
    this.client = apolloClient;
    this.cache = new CacheManager(apolloClient);
    this.scope = { client: this.client, cache: this.cache };
  }

  /**
   * Gives the very client the requests use, not a copy, so what a caller writes to its cache or
   * resets on it also affects the queries made through this class.
   */
  get apolloClient(): ApolloClient {
    return this.client;
  }

  /**
   * The same manager the request functions receive in their scope. A caller that has to change the
   * cache by hand should take this one rather than construct a second.
   */
  get cacheManager(): CacheManager {
    return this.cache;
  }

  // Queries

  /** The signed-in user from the main data; fails when the answer holds none. */
  getCurrentUser(fetchPolicy?: FetchPolicy): Promise<T.CurrentUser> {
    // An omitted policy travels on as undefined; no default is filled in at this level. The same
    // holds for the other methods that take a policy.
    return users.getCurrentUser(this.scope, fetchPolicy);
  }

  /**
   * Arguments are positional, so a caller with only an abort signal must still fill the policy's
   * place: `getMainData(undefined, signal)`. Unlike the other queries that take a signal, this one
   * has no variables in front.
   */
  getMainData(fetchPolicy?: FetchPolicy, signal?: AbortSignal) {
    return users.getMainData(this.scope, fetchPolicy, signal);
  }

  /**
   * Lyrics have no request module of their own: reading, creating, updating, restoring and
   * deleting them all go through the projects module.
   */
  getLyrics(variables: T.GetLyricsQueryVariables, fetchPolicy?: FetchPolicy) {
    return projects.getLyrics(this.scope, variables, fetchPolicy);
  }

  getSavedSearch(variables: T.GetSavedSearchQueryVariables, fetchPolicy?: FetchPolicy) {
    return search.getSavedSearch(this.scope, variables, fetchPolicy);
  }

  getAsset(variables: T.GetAssetQueryVariables, fetchPolicy?: FetchPolicy) {
    return assets.getAsset(this.scope, variables, fetchPolicy);
  }

  getAssets(variables: T.GetCatalogAssetsQueryVariables, fetchPolicy?: FetchPolicy) {
    return assets.getAssets(this.scope, variables, fetchPolicy);
  }

  getContract(variables: T.GetContractQueryVariables, fetchPolicy?: FetchPolicy) {
    return contracts.getContract(this.scope, variables, fetchPolicy);
  }

  /**
   * The empty default applies only when the argument is left out or undefined, so
   * `getMarvekMetadataParticipants()` sends `{}`. To give a policy without variables, pass
   * undefined first: `getMarvekMetadataParticipants(undefined, 'network-only')`.
   */
  getMarvekMetadataParticipants(
    variables: T.GetMarvekMetadataParticipantsQueryVariables = {},
    fetchPolicy?: FetchPolicy,
  ) {
    return masters.getMarvekMetadataParticipants(this.scope, variables, fetchPolicy);
  }

  /**
   * A separate operation with its own variables and result type, not an option of `getMarvekBeat`;
   * the two cannot be swapped without changing what the caller reads.
   */
  getMarvekBeatWithMediaUrl(
    variables: T.GetMarvekBeatMediaUrlQueryVariables,
    fetchPolicy?: FetchPolicy,
  ) {
    return assets.getMarvekBeatWithMediaUrl(this.scope, variables, fetchPolicy);
  }

  getMarvekBeat(variables: T.GetMarvekBeatQueryVariables, fetchPolicy?: FetchPolicy) {
    return assets.getMarvekBeat(this.scope, variables, fetchPolicy);
  }

  /**
   * Reads a catalog's own beats, which are assets, while `getMarvekBeats` reads the catalogue's.
   * This one can be aborted; the other takes no signal.
   */
  getBeats(variables: T.GetBeatsQueryVariables, fetchPolicy?: FetchPolicy, signal?: AbortSignal) {
    return assets.getBeats(this.scope, variables, fetchPolicy, signal);
  }

  getMarvekBeats(variables: T.GetMarvekBeatsQueryVariables, fetchPolicy?: FetchPolicy) {
    return assets.getMarvekBeats(this.scope, variables, fetchPolicy);
  }

  /** The catalog's ACTIVE masters; `id` is the catalog's id. */
  getMasters(
    variables: T.GetCatalogMastersQueryVariables,
    fetchPolicy?: FetchPolicy,
    signal?: AbortSignal,
  ) {
    return masters.getMasters(this.scope, variables, fetchPolicy, signal);
  }

  /** The catalog's ACTIVE masters asked of the server into the cache, not read back. */
  refreshMasters(variables: T.GetCatalogMastersQueryVariables, signal?: AbortSignal) {
    // There is no policy parameter because the method itself settles where the data comes from. A
    // caller that needs the masters as a value uses `getMasters`.
    return masters.refreshMasters(this.scope, variables, signal);
  }

  /** An ACTIVE master of the catalog; an archived one is never given. */
  getMaster(
    id: number,
    catalogId: number,
    fetchPolicy?: FetchPolicy,
  ): Promise<T.QORMaster | undefined> {
    // Both ids are plain numbers, master first and catalog second, so the compiler does not notice
    // when they are swapped. Undefined is a regular outcome that the caller has to handle before
    // reading fields.
    return masters.getMaster(this.scope, id, catalogId, fetchPolicy);
  }

  /** The catalog's ACTIVE projects; `id` is the catalog's id. */
  getProjects(
    variables: T.GetCatalogProjectsQueryVariables,
    fetchPolicy?: FetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.getProjects(this.scope, variables, fetchPolicy, signal);
  }

  /** The catalog's ACTIVE projects asked of the server into the cache, not read back. */
  refreshProjects(variables: T.GetCatalogProjectsQueryVariables, signal?: AbortSignal) {
    // As with the masters' refresh, the only choice left to the caller is the signal; use
    // `getProjects` when the list itself is needed.
    return projects.refreshProjects(this.scope, variables, signal);
  }

  /** An ACTIVE project of the catalog; an archived one is never given. */
  getProject(
    id: number,
    catalogId: number,
    fetchPolicy?: FetchPolicy,
  ): Promise<T.QORProject | undefined> {
    // The project's id comes first and the catalog's second, and a mix-up compiles. The catalog is
    // required although the project has an id of its own, because the answer is limited to that
    // catalog's ACTIVE projects.
    return projects.getProject(this.scope, id, catalogId, fetchPolicy);
  }

  getProjectLyrics(variables: T.GetProjectLyricsQueryVariables, fetchPolicy?: FetchPolicy) {
    return projects.getProjectLyrics(this.scope, variables, fetchPolicy);
  }

  getProjectMixes(variables: T.GetProjectMixesQueryVariables, fetchPolicy?: FetchPolicy) {
    return projects.getProjectMixes(this.scope, variables, fetchPolicy);
  }

  getProjectImports(variables: T.GetProjectImportsQueryVariables, fetchPolicy?: FetchPolicy) {
    return projects.getProjectImports(this.scope, variables, fetchPolicy);
  }

  getProjectRecordings(variables: T.GetProjectRecordingsQueryVariables, fetchPolicy?: FetchPolicy) {
    return projects.getProjectRecordings(this.scope, variables, fetchPolicy);
  }

  getMasterMeta(variables: T.GetMasterMetaQueryVariables, fetchPolicy?: FetchPolicy) {
    return masters.getMasterMeta(this.scope, variables, fetchPolicy);
  }

  /**
   * Drops are served by the distribution module, next to the distribution record mutations further
   * down.
   */
  getDropById(variables: T.GetDropByIdQueryVariables, fetchPolicy?: FetchPolicy) {
    return distribution.getDropById(this.scope, variables, fetchPolicy);
  }

  // Mutations

  updateCurrentUser(
    variables: T.UpdateCurrentUserMutationVariables,
    optimisticResponse?: T.UpdateCurrentUserMutation,
  ) {
    // The second argument is an optimistic answer, not a policy. It has the type of the whole
    // mutation result, root field included, so the bare user object does not fit.
    return users.updateCurrentUser(this.scope, variables, optimisticResponse);
  }

  /** The new saved search goes first in the cached list (at once with an optimistic answer). */
  createSavedSearch(
    variables: T.CreateSavedSearchMutationVariables,
    optimisticResponse?: T.CreateSavedSearchMutation,
  ) {
    return search.createSavedSearch(this.scope, variables, optimisticResponse);
  }

  /**
   * Takes an optimistic answer where most mutations here take a fetch policy, so a policy string
   * in second place does not compile.
   */
  updateSavedSearch(
    variables: T.UpdateSavedSearchMutationVariables,
    optimisticResponse?: T.UpdateSavedSearchMutation,
  ) {
    return search.updateSavedSearch(this.scope, variables, optimisticResponse);
  }

  /** Leaves the cached list at once; shows again when the mutation fails. */
  deleteSavedSearch(variables: T.DeleteSavedSearchMutationVariables) {
    // Takes no optimistic answer from the caller: the early removal from the list is the search
    // module's own work, and only the variables are needed.
    return search.deleteSavedSearch(this.scope, variables);
  }

  /**
   * Apollo's mutation policies are just 'network-only' and 'no-cache', so a query policy such as
   * 'cache-first' is rejected by the compiler. With 'no-cache' Apollo does not write the answer
   * into the cache, so screens that read the record from there do not see it through that write.
   */
  syncDistributionRecord(
    variables: T.SyncDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return distribution.syncDistributionRecord(this.scope, variables, fetchPolicy);
  }

  /**
   * Another operation than `syncDistributionRecord`, with variables of its own. The method spells
   * `ByID` while the generated type spells `ById`, which matters when searching for its uses.
   */
  syncDistributionRecordByID(
    variables: T.SyncDistributionRecordByIdMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return distribution.syncDistributionRecordByID(this.scope, variables, fetchPolicy);
  }

  updateDistributionRecord(
    variables: T.UpdateDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return distribution.updateDistributionRecord(this.scope, variables, fetchPolicy);
  }

  /**
   * The one distribution mutation that can be aborted. An abort ends the client's wait; it does
   * not promise that the server left the tracks unchanged, so read the record again before relying
   * on either state.
   */
  updateDistributionRecordTracks(
    variables: T.UpdateDistributionRecordTracksMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return distribution.updateDistributionRecordTracks(this.scope, variables, fetchPolicy, signal);
  }

  updateDistributionRecordOutlets(
    variables: T.UpdateDistributionRecordOutletsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return distribution.updateDistributionRecordOutlets(this.scope, variables, fetchPolicy);
  }

  /** A distributed record is no draft any more: its entry is evicted. */
  distributeDistributionRecord(
    variables: T.DistributeDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return distribution.distributeDistributionRecord(this.scope, variables, fetchPolicy);
  }

  deleteDistributionRecord(
    variables: T.DeleteDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return distribution.deleteDistributionRecord(this.scope, variables, fetchPolicy);
  }

  /**
   * The order used by the abortable mutations from here on is variables, policy, signal. A signal
   * alone needs a placeholder: `updateMaster(variables, undefined, signal)`.
   */
  updateMaster(
    variables: T.UpdateMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return masters.updateMaster(this.scope, variables, fetchPolicy, signal);
  }

  /** The contract enters its master's list even when the client had cached it already. */
  createContract(
    variables: T.CreateContractMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return contracts.createContract(this.scope, variables, fetchPolicy, signal);
  }

  updateContract(
    variables: T.UpdateContractMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return contracts.updateContract(this.scope, variables, fetchPolicy, signal);
  }

  deleteContract(
    variables: T.DeleteContractMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return contracts.deleteContract(this.scope, variables, fetchPolicy, signal);
  }

  /**
   * Restoring changes which lists the master belongs to, not just its fields: `getMasters` gives
   * ACTIVE ones only. Apollo's normalised cache merges a returned record's fields but does not
   * move it between stored lists by itself.
   */
  restoreMaster(
    variables: T.RestoreMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return masters.restoreMaster(this.scope, variables, fetchPolicy, signal);
  }

  /**
   * The counterpart of `restoreMaster`. An archived master must no longer come out of `getMaster`
   * or `getMasters`, so keep the two mutations in step when changing how either treats the lists.
   */
  archiveMaster(
    variables: T.ArchiveMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return masters.archiveMaster(this.scope, variables, fetchPolicy, signal);
  }

  deleteMaster(
    variables: T.DeleteMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return masters.deleteMaster(this.scope, variables, fetchPolicy, signal);
  }

  /**
   * The same concern as for masters: `getProjects` and `getProject` deal in ACTIVE projects only,
   * so a restored project has to become a member of that list again, not merely carry a new state.
   */
  restoreProject(
    variables: T.RestoreProjectMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.restoreProject(this.scope, variables, fetchPolicy, signal);
  }

  archiveProject(
    variables: T.ArchiveProjectMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.archiveProject(this.scope, variables, fetchPolicy, signal);
  }

  deleteProject(
    variables: T.DeleteProjectMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.deleteProject(this.scope, variables, fetchPolicy, signal);
  }

  /** The restored file goes back into the list of its kind. */
  restoreAsset(variables: T.RestoreAssetMutationVariables) {
    // Takes variables alone, so a restore can neither be aborted nor be given a policy, although
    // `deleteAsset` accepts both.
    return assets.restoreAsset(this.scope, variables);
  }

  deleteAsset(
    variables: T.DeleteAssetMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return assets.deleteAsset(this.scope, variables, fetchPolicy, signal);
  }

  /** The lyrics enter their project's list even when the client had cached them already. */
  createLyrics(
    variables: T.CreateLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.createLyrics(this.scope, variables, fetchPolicy, signal);
  }

  updateLyrics(
    variables: T.UpdateLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.updateLyrics(this.scope, variables, fetchPolicy, signal);
  }

  /**
   * Shares the abortable shape of the other lyrics mutations, but has variables of its own; the
   * ones for `updateLyrics` are not interchangeable with it.
   */
  restoreLyrics(
    variables: T.RestoreLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.restoreLyrics(this.scope, variables, fetchPolicy, signal);
  }

  deleteLyrics(
    variables: T.DeleteLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return projects.deleteLyrics(this.scope, variables, fetchPolicy, signal);
  }

  /**
   * Offers neither a policy nor a signal: once called, the deletion cannot be aborted through this
   * class.
   */
  deleteUser(variables: T.DeleteUserMutationVariables) {
    return users.deleteUser(this.scope, variables);
  }

  /** Leaves the collection cached: its callers evict it themselves. */
  deleteCollection(
    variables: T.DeleteCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    // This sends the mutation only. The function of the same name in the cache's collections
    // entity is the one that evicts the record, and a caller that skips that step goes on reading
    // the deleted collection from the cache.
    return collections.deleteCollection(this.scope, variables, fetchPolicy, signal);
  }

  addCollection(
    variables: T.AddCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return collections.addCollection(this.scope, variables, fetchPolicy, signal);
  }

  updateCollection(
    variables: T.UpdateCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return collections.updateCollection(this.scope, variables, fetchPolicy, signal);
  }

  addMasterToCollection(
    variables: T.AddMasterToCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return collections.addMasterToCollection(this.scope, variables, fetchPolicy, signal);
  }

  removeMasterFromCollection(
    variables: T.RemoveMasterFromCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return collections.removeMasterFromCollection(this.scope, variables, fetchPolicy, signal);
  }

  attachCollectionCover(
    variables: T.AttachCollectionCoverArtMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return collections.attachCollectionCover(this.scope, variables, fetchPolicy, signal);
  }

  dropCollectionCover(
    variables: T.DropCollectionCoverArtMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return collections.dropCollectionCover(this.scope, variables, fetchPolicy, signal);
  }

  /**
   * Person, artist, participant and collaborator mutations go through the masters module and take
   * variables alone, with no policy and no signal.
   */
  createMarvekPersonMeta(variables: T.CreateMarvekPersonMetadataMutationVariables) {
    return masters.createMarvekPersonMeta(this.scope, variables);
  }

  updateMarvekPersonMeta(variables: T.UpdateMarvekPersonMetadataMutationVariables) {
    return masters.updateMarvekPersonMeta(this.scope, variables);
  }

  addCollaboratorToMeta(variables: T.AddCollaboratorToMetadataMutationVariables) {
    return masters.addCollaboratorToMeta(this.scope, variables);
  }

  /** `id` is the catalogue beat's id; the new project joins its catalog's ACTIVE list. */
  createProjectWithBeat(
    variables: T.CreateProjectFromBeatMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    // The projects module handles this rather than the assets module, since a project is what it
    // creates. It takes a policy but cannot be aborted.
    return projects.createProjectWithBeat(this.scope, variables, fetchPolicy);
  }

  createMarvekMetadataArtist(variables: T.CreateMarvekMetadataArtistMutationVariables) {
    return masters.createMarvekMetadataArtist(this.scope, variables);
  }

  createMarvekMetadataParticipant(variables: T.CreateMarvekMetadataParticipantMutationVariables) {
    return masters.createMarvekMetadataParticipant(this.scope, variables);
  }
}
