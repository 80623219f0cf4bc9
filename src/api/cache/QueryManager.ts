// The typed front of the GraphQL client for callers that are not screen hooks (host calls, task
// handlers, downloads). Queries hand the caller's fetch policy through unchanged; mutations whose
// answer the drive's lists depend on keep the cache consistent through the cache manager.
import type {
  ApolloCache,
  ApolloClient,
  FetchPolicy,
  MutationFetchPolicy,
  OperationVariables,
  TypedDocumentNode,
} from '@apollo/client';
import {
  AddCollaboratorToMetadataDocument,
  AddCollectionDocument,
  AddMasterToCollectionDocument,
  ArchiveMasterDocument,
  ArchiveProjectDocument,
  AssetType,
  AttachCollectionCoverArtDocument,
  CreateContractDocument,
  CreateLyricsDocument,
  CreateMarvekMetadataArtistDocument,
  CreateMarvekMetadataParticipantDocument,
  CreateMarvekPersonMetadataDocument,
  CreateProjectFromBeatDocument,
  CreateSavedSearchDocument,
  DeleteAssetDocument,
  DeleteCollectionDocument,
  DeleteContractDocument,
  DeleteDistributionRecordDocument,
  DeleteLyricsDocument,
  DeleteMasterDocument,
  DeleteProjectDocument,
  DeleteSavedSearchDocument,
  DeleteUserDocument,
  DistributeDistributionRecordDocument,
  DropCollectionCoverArtDocument,
  GetAssetDocument,
  GetBeatsDocument,
  GetCatalogAssetsDocument,
  GetCatalogMastersDocument,
  GetCatalogProjectsDocument,
  GetContractDocument,
  GetDropByIdDocument,
  GetLyricsDocument,
  GetMainDataDocument,
  GetMarvekBeatDocument,
  GetMarvekBeatMediaUrlDocument,
  GetMarvekBeatsDocument,
  GetMarvekMetadataParticipantsDocument,
  GetMasterMetaDocument,
  GetProjectImportsDocument,
  GetProjectLyricsDocument,
  GetProjectMixesDocument,
  GetProjectRecordingsDocument,
  GetSavedSearchDocument,
  GetSavedSearchesDocument,
  RemoveMasterFromCollectionDocument,
  RestoreAssetDocument,
  RestoreLyricsDocument,
  RestoreMasterDocument,
  RestoreProjectDocument,
  SyncDistributionRecordByIdDocument,
  SyncDistributionRecordDocument,
  UpdateCollectionDocument,
  UpdateContractDocument,
  UpdateCurrentUserDocument,
  UpdateDistributionRecordDocument,
  UpdateDistributionRecordOutletsDocument,
  UpdateDistributionRecordTracksDocument,
  UpdateLyricsDocument,
  UpdateMarvekPersonMetadataDocument,
  UpdateMasterDocument,
  UpdateSavedSearchDocument,
} from '../graphql/operations';
import type * as T from '../graphql/operations';
import { CacheManager } from './CacheManager';

export const CANT_GET_USER_INFO = "Can't get user info";

export type QueryResult<TData> = ApolloClient.QueryResult<TData>;
export type MutateResult<TData> = ApolloClient.MutateResult<TData>;

type AnswerStep<TAnswer> = (answer: TAnswer, cache: ApolloCache) => void;

interface MutationOptions<TData, K extends keyof TData> {
  fetchPolicy?: MutationFetchPolicy;
  optimisticResponse?: TData;
  /** Runs when the answer under `answer` is present, after the client wrote it. */
  step?: { answer: K; run: AnswerStep<NonNullable<TData[K]>> };
  /** Aborts the request (the transport hands it to fetch). */
  signal?: AbortSignal;
}

const PROJECT_ASSET_TYPES: ReadonlySet<string> = new Set([
  AssetType.ProjectBeat,
  AssetType.ProjectMix,
  AssetType.ProjectImport,
  AssetType.ProjectRecording,
]);
const MASTER_ASSET_TYPES: ReadonlySet<string> = new Set([
  AssetType.MasterClean,
  AssetType.MasterDocument,
  AssetType.MasterExplicit,
  AssetType.MasterMedia,
  AssetType.MasterStem,
]);
const BEAT_TYPES: ReadonlySet<string> = new Set([AssetType.MarvekBeat, AssetType.ImportBeat]);

export class QueryManager {
  private readonly client: ApolloClient;
  private readonly cache: CacheManager;

  constructor(apolloClient: ApolloClient) {
    this.client = apolloClient;
    this.cache = new CacheManager(apolloClient);
  }

  get apolloClient(): ApolloClient {
    return this.client;
  }

  get cacheManager(): CacheManager {
    return this.cache;
  }

  // Queries

  /** The signed-in user from the main data; fails when the answer holds none. */
  async getCurrentUser(fetchPolicy?: FetchPolicy): Promise<T.CurrentUser> {
    const result = await this.getMainData(fetchPolicy);
    const user = result.data?.getCurrentUser;
    if (!user) throw new Error(CANT_GET_USER_INFO);
    return user;
  }

  getMainData(fetchPolicy?: FetchPolicy, signal?: AbortSignal) {
    return this.query(GetMainDataDocument, {}, fetchPolicy, signal);
  }

  getLyrics(variables: T.GetLyricsQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetLyricsDocument, variables, fetchPolicy);
  }

  getSavedSearch(variables: T.GetSavedSearchQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetSavedSearchDocument, variables, fetchPolicy);
  }

  getAsset(variables: T.GetAssetQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetAssetDocument, variables, fetchPolicy);
  }

  getAssets(variables: T.GetCatalogAssetsQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetCatalogAssetsDocument, variables, fetchPolicy);
  }

  getContract(variables: T.GetContractQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetContractDocument, variables, fetchPolicy);
  }

  getMarvekMetadataParticipants(
    variables: T.GetMarvekMetadataParticipantsQueryVariables = {},
    fetchPolicy?: FetchPolicy,
  ) {
    return this.query(GetMarvekMetadataParticipantsDocument, variables, fetchPolicy);
  }

  getMarvekBeatWithMediaUrl(
    variables: T.GetMarvekBeatMediaUrlQueryVariables,
    fetchPolicy?: FetchPolicy,
  ) {
    return this.query(GetMarvekBeatMediaUrlDocument, variables, fetchPolicy);
  }

  getMarvekBeat(variables: T.GetMarvekBeatQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetMarvekBeatDocument, variables, fetchPolicy);
  }

  getBeats(variables: T.GetBeatsQueryVariables, fetchPolicy?: FetchPolicy, signal?: AbortSignal) {
    return this.query(GetBeatsDocument, variables, fetchPolicy, signal);
  }

  getMarvekBeats(variables: T.GetMarvekBeatsQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetMarvekBeatsDocument, variables, fetchPolicy);
  }

  /** The catalog's ACTIVE masters; `id` is the catalog's id. */
  getMasters(
    variables: T.GetCatalogMastersQueryVariables,
    fetchPolicy?: FetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.query(GetCatalogMastersDocument, variables, fetchPolicy, signal);
  }

  /** An ACTIVE master of the catalog; an archived one is never given. */
  async getMaster(
    id: number,
    catalogId: number,
    fetchPolicy?: FetchPolicy,
  ): Promise<T.QORMaster | undefined> {
    const result = await this.getMasters({ id: catalogId }, fetchPolicy);
    return result.data?.getCatalog?.masters.find((master) => master.id === id);
  }

  /** The catalog's ACTIVE projects; `id` is the catalog's id. */
  getProjects(
    variables: T.GetCatalogProjectsQueryVariables,
    fetchPolicy?: FetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.query(GetCatalogProjectsDocument, variables, fetchPolicy, signal);
  }

  /** An ACTIVE project of the catalog; an archived one is never given. */
  async getProject(
    id: number,
    catalogId: number,
    fetchPolicy?: FetchPolicy,
  ): Promise<T.QORProject | undefined> {
    const result = await this.getProjects({ id: catalogId }, fetchPolicy);
    return result.data?.getCatalog?.projects.find((project) => project.id === id);
  }

  getProjectLyrics(variables: T.GetProjectLyricsQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetProjectLyricsDocument, variables, fetchPolicy);
  }

  getProjectMixes(variables: T.GetProjectMixesQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetProjectMixesDocument, variables, fetchPolicy);
  }

  getProjectImports(variables: T.GetProjectImportsQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetProjectImportsDocument, variables, fetchPolicy);
  }

  getProjectRecordings(variables: T.GetProjectRecordingsQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetProjectRecordingsDocument, variables, fetchPolicy);
  }

  getMasterMeta(variables: T.GetMasterMetaQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetMasterMetaDocument, variables, fetchPolicy);
  }

  getDropById(variables: T.GetDropByIdQueryVariables, fetchPolicy?: FetchPolicy) {
    return this.query(GetDropByIdDocument, variables, fetchPolicy);
  }

  // Mutations

  updateCurrentUser(
    variables: T.UpdateCurrentUserMutationVariables,
    optimisticResponse?: T.UpdateCurrentUserMutation,
  ) {
    return this.mutate(UpdateCurrentUserDocument, variables, { optimisticResponse });
  }

  /** The new saved search goes first in the cached list (at once with an optimistic answer). */
  createSavedSearch(
    variables: T.CreateSavedSearchMutationVariables,
    optimisticResponse?: T.CreateSavedSearchMutation,
  ) {
    return this.mutate(CreateSavedSearchDocument, variables, {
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

  updateSavedSearch(
    variables: T.UpdateSavedSearchMutationVariables,
    optimisticResponse?: T.UpdateSavedSearchMutation,
  ) {
    return this.mutate(UpdateSavedSearchDocument, variables, { optimisticResponse });
  }

  /** Leaves the cached list at once; shows again when the mutation fails. */
  deleteSavedSearch(variables: T.DeleteSavedSearchMutationVariables) {
    const optimisticResponse = {
      deleteSavedSearch: variables.id,
      __typename: 'Mutation',
    } as T.DeleteSavedSearchMutation;
    return this.mutate(DeleteSavedSearchDocument, variables, {
      optimisticResponse,
      step: {
        answer: 'deleteSavedSearch',
        run: (id, cache) =>
          rewriteSavedSearches(cache, (list) => list.filter((search) => search.id !== id)),
      },
    });
  }

  syncDistributionRecord(
    variables: T.SyncDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(SyncDistributionRecordDocument, variables, { fetchPolicy });
  }

  syncDistributionRecordByID(
    variables: T.SyncDistributionRecordByIdMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(SyncDistributionRecordByIdDocument, variables, { fetchPolicy });
  }

  updateDistributionRecord(
    variables: T.UpdateDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(UpdateDistributionRecordDocument, variables, { fetchPolicy });
  }

  updateDistributionRecordTracks(
    variables: T.UpdateDistributionRecordTracksMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(UpdateDistributionRecordTracksDocument, variables, { fetchPolicy, signal });
  }

  updateDistributionRecordOutlets(
    variables: T.UpdateDistributionRecordOutletsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(UpdateDistributionRecordOutletsDocument, variables, { fetchPolicy });
  }

  /** A distributed record is no draft any more: its entry is evicted. */
  distributeDistributionRecord(
    variables: T.DistributeDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(DistributeDistributionRecordDocument, variables, {
      fetchPolicy,
      step: {
        answer: 'distributeDistributionRecord',
        run: (record) => this.cache.deleteDistributionRecord(record),
      },
    });
  }

  deleteDistributionRecord(
    variables: T.DeleteDistributionRecordMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(DeleteDistributionRecordDocument, variables, {
      fetchPolicy,
      step: {
        answer: 'deleteDistributionRecord',
        run: (record) => this.cache.deleteDistributionRecord(record),
      },
    });
  }

  updateMaster(
    variables: T.UpdateMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(UpdateMasterDocument, variables, { fetchPolicy, signal });
  }

  /** The contract enters its master's list even when the client had cached it already. */
  createContract(
    variables: T.CreateContractMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(CreateContractDocument, variables, {
      fetchPolicy,
      signal,
      step: {
        answer: 'createContract',
        run: (contract) => {
          this.cache.deleteContract(contract);
          this.cache.createOrUpdateMasterContract(contract);
        },
      },
    });
  }

  updateContract(
    variables: T.UpdateContractMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(UpdateContractDocument, variables, { fetchPolicy, signal });
  }

  deleteContract(
    variables: T.DeleteContractMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DeleteContractDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'deleteContract', run: (id) => this.cache.deleteContract({ id }) },
    });
  }

  restoreMaster(
    variables: T.RestoreMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(RestoreMasterDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'restoreMaster', run: (master) => this.cache.moveAndUpdateMaster(master) },
    });
  }

  archiveMaster(
    variables: T.ArchiveMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(ArchiveMasterDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'archiveMaster', run: (master) => this.cache.moveAndUpdateMaster(master) },
    });
  }

  deleteMaster(
    variables: T.DeleteMasterMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DeleteMasterDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'deleteMaster', run: (id) => this.cache.deleteMaster({ id }) },
    });
  }

  restoreProject(
    variables: T.RestoreProjectMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(RestoreProjectDocument, variables, {
      fetchPolicy,
      signal,
      step: {
        answer: 'restoreProject',
        run: (project) => this.cache.moveAndUpdateProject(project),
      },
    });
  }

  archiveProject(
    variables: T.ArchiveProjectMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(ArchiveProjectDocument, variables, {
      fetchPolicy,
      signal,
      step: {
        answer: 'archiveProject',
        run: (project) => this.cache.moveAndUpdateProject(project),
      },
    });
  }

  deleteProject(
    variables: T.DeleteProjectMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DeleteProjectDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'deleteProject', run: (id) => this.cache.deleteProject({ id }) },
    });
  }

  /** The restored file goes back into the list of its kind (see `relistAsset`). */
  restoreAsset(variables: T.RestoreAssetMutationVariables) {
    return this.mutate(RestoreAssetDocument, variables, {
      step: { answer: 'restoreAsset', run: (asset) => this.relistAsset(asset) },
    });
  }

  deleteAsset(
    variables: T.DeleteAssetMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DeleteAssetDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'deleteAsset', run: (id) => this.cache.deleteAsset({ id }) },
    });
  }

  /** The lyrics enter their project's list even when the client had cached them already. */
  createLyrics(
    variables: T.CreateLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(CreateLyricsDocument, variables, {
      fetchPolicy,
      signal,
      step: {
        answer: 'createLyrics',
        run: (lyrics) => {
          this.cache.deleteLyrics(lyrics);
          this.cache.createOrUpdateProjectLyrics(lyrics);
        },
      },
    });
  }

  updateLyrics(
    variables: T.UpdateLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(UpdateLyricsDocument, variables, { fetchPolicy, signal });
  }

  restoreLyrics(
    variables: T.RestoreLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(RestoreLyricsDocument, variables, {
      fetchPolicy,
      signal,
      step: {
        answer: 'restoreLyrics',
        run: (lyrics) => {
          // Without its project cached the lyrics could not be listed again: keep the entry.
          if (lyrics.project_id == null || !this.cache.findProject(lyrics.project_id)) return;
          // As for a create: cached already, the lyrics would only be updated, not listed.
          this.cache.deleteLyrics(lyrics);
          this.cache.createOrUpdateProjectLyrics(lyrics);
        },
      },
    });
  }

  deleteLyrics(
    variables: T.DeleteLyricsMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DeleteLyricsDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'deleteLyrics', run: (id) => this.cache.deleteLyrics({ id }) },
    });
  }

  deleteUser(variables: T.DeleteUserMutationVariables) {
    return this.mutate(DeleteUserDocument, variables);
  }

  /** Leaves the collection cached: its callers evict it themselves. */
  deleteCollection(
    variables: T.DeleteCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DeleteCollectionDocument, variables, { fetchPolicy, signal });
  }

  addCollection(
    variables: T.AddCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(AddCollectionDocument, variables, {
      fetchPolicy,
      signal,
      step: {
        answer: 'createCollection',
        run: (collection) =>
          this.cache.createOrCopyCollection(
            collection,
            variables.data.catalog_id ?? collection.catalog_id,
          ),
      },
    });
  }

  updateCollection(
    variables: T.UpdateCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(UpdateCollectionDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'updateCollection', run: (c) => this.cache.updateCollection(c) },
    });
  }

  addMasterToCollection(
    variables: T.AddMasterToCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(AddMasterToCollectionDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'addMasterToCollection', run: (c) => this.cache.updateCollection(c) },
    });
  }

  removeMasterFromCollection(
    variables: T.RemoveMasterFromCollectionMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(RemoveMasterFromCollectionDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'removeMasterFromCollection', run: (c) => this.cache.updateCollection(c) },
    });
  }

  attachCollectionCover(
    variables: T.AttachCollectionCoverArtMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(AttachCollectionCoverArtDocument, variables, { fetchPolicy, signal });
  }

  dropCollectionCover(
    variables: T.DropCollectionCoverArtMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
    signal?: AbortSignal,
  ) {
    return this.mutate(DropCollectionCoverArtDocument, variables, {
      fetchPolicy,
      signal,
      step: { answer: 'dropCollectionCoverArt', run: (c) => this.cache.updateCollection(c) },
    });
  }

  createMarvekPersonMeta(variables: T.CreateMarvekPersonMetadataMutationVariables) {
    return this.mutate(CreateMarvekPersonMetadataDocument, variables);
  }

  updateMarvekPersonMeta(variables: T.UpdateMarvekPersonMetadataMutationVariables) {
    return this.mutate(UpdateMarvekPersonMetadataDocument, variables);
  }

  addCollaboratorToMeta(variables: T.AddCollaboratorToMetadataMutationVariables) {
    return this.mutate(AddCollaboratorToMetadataDocument, variables);
  }

  /** `id` is the catalogue beat's id; the new project joins its catalog's ACTIVE list. */
  createProjectWithBeat(
    variables: T.CreateProjectFromBeatMutationVariables,
    fetchPolicy?: MutationFetchPolicy,
  ) {
    return this.mutate(CreateProjectFromBeatDocument, variables, {
      fetchPolicy,
      step: {
        answer: 'createProjectFromBeat',
        run: (project) => {
          this.cache.moveAndUpdateProject(project);
          const beat = project.assets[0];
          if (beat) this.cache.createOrUpdateProjectAsset(beat);
        },
      },
    });
  }

  createMarvekMetadataArtist(variables: T.CreateMarvekMetadataArtistMutationVariables) {
    return this.mutate(CreateMarvekMetadataArtistDocument, variables);
  }

  createMarvekMetadataParticipant(variables: T.CreateMarvekMetadataParticipantMutationVariables) {
    return this.mutate(CreateMarvekMetadataParticipantDocument, variables);
  }

  // Internals

  /**
   * The client has written the answer already, so the create would find the file and only
   * update it; evicted first, it is written again and listed. Covers, drop submissions, 360
   * masters and contract files belong to no list and are left as the client wrote them.
   */
  private relistAsset(asset: T.QORAsset): void {
    const create = PROJECT_ASSET_TYPES.has(asset.type)
      ? () => this.cache.createOrUpdateProjectAsset(asset)
      : MASTER_ASSET_TYPES.has(asset.type)
        ? () => this.cache.createOrUpdateMasterAsset(asset)
        : BEAT_TYPES.has(asset.type)
          ? () => this.cache.createOrUpdateBeat(asset)
          : undefined;
    // Checked before the eviction: a file whose parent is not cached could not be listed again.
    if (!create || !this.parentCached(asset)) return;
    this.cache.deleteAsset(asset);
    create();
  }

  private parentCached(asset: T.QORAsset): boolean {
    if (PROJECT_ASSET_TYPES.has(asset.type)) {
      return asset.project_id != null && this.cache.findProject(asset.project_id) !== null;
    }
    if (MASTER_ASSET_TYPES.has(asset.type)) {
      return asset.master_id != null && this.cache.findMaster(asset.master_id) !== null;
    }
    return asset.catalog_id != null;
  }

  private query<TData, TVariables extends OperationVariables>(
    query: TypedDocumentNode<TData, TVariables>,
    variables: TVariables,
    fetchPolicy: FetchPolicy | undefined,
    signal?: AbortSignal,
  ): Promise<QueryResult<TData>> {
    // Left out when not given, so the client's default applies.
    const options = {
      query,
      variables,
      ...(fetchPolicy ? { fetchPolicy } : {}),
      ...(signal ? { context: { fetchOptions: { signal } } } : {}),
    };
    return this.client.query(options as ApolloClient.QueryOptions<TData, TVariables>);
  }

  private mutate<TData, TVariables extends OperationVariables, K extends keyof TData = keyof TData>(
    mutation: TypedDocumentNode<TData, TVariables>,
    variables: TVariables,
    { fetchPolicy, optimisticResponse, step, signal }: MutationOptions<TData, K> = {},
  ): Promise<MutateResult<TData>> {
    const options: ApolloClient.MutateOptions<TData, TVariables> = {
      mutation,
      variables,
      ...(fetchPolicy ? { fetchPolicy } : {}),
      ...(signal ? { context: { fetchOptions: { signal } } } : {}),
      ...(optimisticResponse ? { optimisticResponse } : {}),
      ...(step ? { update: (cache, result) => runStep(cache, result.data, step) } : {}),
    } as ApolloClient.MutateOptions<TData, TVariables>;
    return this.client.mutate(options) as Promise<MutateResult<TData>>;
  }
}

// A cache step never fails its mutation: the answer has reached the server either way.
function runStep<TData, K extends keyof TData>(
  cache: ApolloCache,
  data: TData | null | undefined,
  step: { answer: K; run: AnswerStep<NonNullable<TData[K]>> },
): void {
  const answer = data?.[step.answer];
  if (!answer) return;
  try {
    step.run(answer as NonNullable<TData[K]>, cache);
  } catch (e) {
    console.warn(`[query-manager] cache step after ${String(step.answer)} failed`, e);
  }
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
