// The names by which the module reads GraphQL records, answers, variables and inputs. Every shape
// is generated from schema.graphql and the documents (`types.generated.ts`, `npm run codegen`):
// a record is the type of the fragment that selects it and a nested record is picked out of its
// parent, so a field left out of a document is absent here too, and optimistic writers that build
// records by hand must give every field the fragment reads back.
import type * as G from './types.generated';

export type * from './types.generated';

// Written by hand: helpers and scalar names that no document selects.

export type Maybe<T> = T | null;
/** An input member that may be left out or sent as null. */
export type InputMaybe<T> = T | null | undefined;
/** ISO 8601 date and time, as text. */
export type DateTime = string;
/** Calendar date "YYYY-MM-DD", as text. */
export type DateOnly = string;
/** Variables of an operation that takes none. */
export type NoVariables = { [key: string]: never };

export interface Edge<TNode, TTypename extends string> {
  __typename: TTypename;
  node: TNode;
  cursor: string;
}

// Files and assets

/** Fragment `File`. */
export type QORFile = G.FileFragment;
export type FileWithMediaUrl = G.FileWithMediaUrlFragment;
/** Fragment `ImageFile`: a master's artwork or a collection's cover art. */
export type ImageFile = G.ImageFileFragment;
export type ImageResolution = NonNullable<ImageFile['resolution']>;
/** Fragment `Asset`: a file of the drive of any kind. */
export type QORAsset = G.AssetFragment;
/** Host-supplied audio facts of an asset or a catalogue beat; no identity of its own. */
export type AssetMetadata = NonNullable<QORAsset['metadata']>;

// Folders

/** Fragment `Master`: `mainAssets` holds at most the clean and the explicit main file. */
export type QORMaster = G.MasterFragment;
export type ReducedMaster = G.ReducedMasterFragment;
export type ProjectNameIndex = G.ProjectNameIndexFragment;
export type ProjectMetadata = G.ProjectMetadataFragment;
/** Fragment `Project`: `assets` is the project's beat list (PROJECT_BEAT). */
export type QORProject = G.ProjectFragment;
/** Fragment `Collection`: an album (type_id 0) or EP (type_id 1). */
export type QORCollection = G.CollectionFragment;
export type ReducedCollection = G.ReducedCollectionFragment;
/** Fragment `LyricsVersion`: one stored revision, never read inside. */
export type LyricsVersion = G.LyricsVersionFragment;
export type QORLyrics = G.LyricsFragment;

// Contracts

/** Fragment `Contract`: a master's contract or split sheet. */
export type Contract = G.ContractFragment;
export type ContractMetadata = NonNullable<Contract['metadata']>;
export type ContractParty = G.ContractPartyFragment;
/** Tell the two apart by `__typename` before reading ownership or royalty. */
export type ContractPartyMetadata = NonNullable<ContractParty['metadata']>;
export type SplitPartyMeta = Extract<ContractPartyMetadata, { __typename: 'SplitPartyMeta' }>;
export type UploadedPartyMeta = Extract<ContractPartyMetadata, { __typename: 'UploadedPartyMeta' }>;

// Catalog and users

/** Fragment `CatalogItem`; also the shape of the selected catalog. */
export type CatalogItem = G.CatalogItemFragment;
export type Genre = G.GenreFragment;
/** Fragment `CurrentUser`: the signed-in user. */
export type CurrentUser = G.CurrentUserFragment;
export type UserRole = CurrentUser['roles'][number];
export type UserAccount = NonNullable<CurrentUser['account']>;
export type UserProfile = NonNullable<CurrentUser['profile']>;
/** `audio_settings` is `AudioSettings` as JSON text. */
export type ArtistProfile = NonNullable<UserProfile['artist_profile']>;
/** Fragment `Author`: a user offered as an author in search filters. */
export type Author = G.AuthorFragment;

// The product's beat catalogue

export type MarvekBeatResult = G.MarvekBeatResultFragment;
export type MarvekBeatResultWithMediaUrl = G.MarvekBeatResultWithMediaUrlFragment;
export type MetadataKeyword = G.MetadataKeywordFragment;

// Search

export type SavedSearch = G.SavedSearchFragment;
/** `type` is the numeric content kind that the search filter sends. */
export type SearchContentType = G.SearchContentTypeFragment;
export type SearchSort = G.SearchSortFragment;
export type SavedSearchDetailed = G.SavedSearchDetailedFragment;
export type SavedSearchFilter = SavedSearchDetailed['filter'];
/** `parent_type` is "MASTER" or "PROJECT". */
export type SearchResult = G.SearchResultFragment;

// Credits and release metadata

/** `ownership` is a percent, 0 to 100. */
export type MarvekPersonMeta = G.MarvekPersonMetaFragment;
export type Country = G.CountryFragment;
export type Language = G.LanguageFragment;
/** Fragment `MarvekMeta`: selects no id, so it lives inside its master. */
export type MarvekMeta = G.MarvekMetaFragment;
export type MarvekMetadataArtist = G.MarvekMetadataArtistFragment;
export type MarvekMetadataParticipant = G.MarvekMetadataParticipantFragment;
/** `value` is sent back as a participant's role. */
export type MarvekMetadataParticipantRole = G.MarvekMetadataParticipantRoleFragment;
export type MarvekMetadataParticipantInMarvekMetadata =
  G.MarvekMetadataParticipantInMarvekMetadataFragment;

// Distribution

export type DistributionTrackPreview = G.DistributionTrackPreviewFragment;
/** Fragment `DistributionRecord`: a SINGLE carries `master`, an ALBUM `collection`. */
export type DistributionRecord = G.DistributionRecordFragment;
/** A master with its credits, as a release carries it. */
export type MasterWithMeta = NonNullable<DistributionRecord['master']>;
export type DistributionRecordTrack = G.DistributionRecordTrackFragment;
export type DistributionTrackMaster = DistributionRecordTrack['master'];
export type DistributionTrackMeta = NonNullable<DistributionTrackMaster['marvek_metadata']>;
/** `distributorOutletId` is the `storeId` of an `EvearaOutlet`. */
export type DistributionRecordOutletDetails = G.DistributionRecordOutletDetailsFragment;
/** Fragment `ReducedDistributionRecord`: a row of the releases list. */
export type ReducedDistributionRecord = G.ReducedDistributionRecordFragment;
/** Identified in the cache by `storeId`. */
export type EvearaOutlet = G.EvearaOutletFragment;

// Drops, home hero, lyrics assistant, mutation errors

export type Drop = G.DropFragment;
/** `action` is "NAVIGATE-FULL-VIDEO", "NAVIGATE-BROWSER" or "NAVIGATE-INAPP"; `type` "image" or "video". */
export type Slides = G.SlidesFragment;
/** `timeLapse`: milliseconds between slides; 0 or null: no automatic change. */
export type HeroSlider = G.HeroSliderFragment;
/** Fragment `OpenAIRecord`: one prompt and answer of the lyrics assistant. */
export type OpenAIRecord = G.OpenAiRecordFragment;
/** Fragment `Error`: the answer of addCollaboratorToMetadata. */
export type ErrorRecord = G.ErrorFragment;

// Records that only one read selects

export type PageInfo = G.GetAssetsQuery['getAssets']['pageInfo'];
export type ProjectMeta = NonNullable<NonNullable<G.GetProjectMetaQuery['getProject']>['meta']>;
/** Test for `AudioMetaSuccess` before reading `format` or `streams`. */
export type AudioMeta = NonNullable<NonNullable<G.GetAssetMetaQuery['getAsset']>['meta']>;
export type AudioMetaSuccess = Extract<AudioMeta, { __typename: 'AudioMetaSuccess' }>;
export type AudioMetaError = Extract<AudioMeta, { __typename: 'AudioMetaError' }>;
export type AudioFormat = NonNullable<AudioMetaSuccess['format']>;
export type AudioStream = NonNullable<AudioMetaSuccess['streams']>[number];
