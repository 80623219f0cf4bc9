// TypeScript shapes of the GraphQL records and operations. Each record type is the selection
// of one fragment, with the server's type name, so optimistic writers that build records by
// hand get every field the fragment reads back (a missing field breaks later cache reads).
import type {
  AssetType,
  CollaboratorRole,
  ContractPartyRole,
  ContractType,
  ContractWorkflowState,
  DistributionCodeType,
  DistributionStatus,
  DistributionType,
  DropStatus,
  DropSubStatus,
  DropType,
  MarvekBeatType,
  MixVariant,
  ObjectState,
  OpenAiPromptType,
  SearchPeriodUnit,
  SortDirection,
  SortField,
} from './enums';

export type Maybe<T> = T | null;
/** An input member that may be left out or sent as null. */
export type InputMaybe<T> = T | null | undefined;
/** ISO 8601 date and time, as text. */
export type DateTime = string;
/** Calendar date "YYYY-MM-DD", as text. */
export type DateOnly = string;
/** Variables of an operation that takes none. */
export type NoVariables = { [key: string]: never };

// Files and assets

/** Fragment `File`; also the shape of `FileWithMediaUrl`. */
export interface QORFile {
  __typename: 'QORFile';
  id: number;
  created_at: DateTime;
  updated_at: DateTime;
  size: number;
  file_name: string;
  media_url: Maybe<string>;
}

export type FileWithMediaUrl = QORFile;

export interface ImageResolution {
  __typename: 'ImageResolution';
  width: number;
  height: number;
}

/** Fragment `ImageFile`: a master's artwork or a collection's cover art. */
export interface ImageFile extends QORFile {
  resolution: Maybe<ImageResolution>;
}

/** Host-supplied audio facts of an asset or a catalogue beat; no identity of its own. */
export interface AssetMetadata {
  __typename: 'AssetMetadata';
  deltaStart: Maybe<number>;
  bpm: Maybe<number>;
  key: Maybe<string>;
  order_id: Maybe<number>;
  localFileName: Maybe<string>;
}

/** Fragment `Asset`: a file of the drive of any kind. */
export interface QORAsset {
  __typename: 'QORAsset';
  id: number;
  title: string;
  created_at: DateTime;
  updated_at: DateTime;
  hq_audio: Maybe<string>;
  catalog_id: number;
  master_id: Maybe<number>;
  project_id: Maybe<number>;
  file: Maybe<QORFile>;
  type: AssetType;
  metadata: Maybe<AssetMetadata>;
}

// Folders

/** Fragment `Master`: `mainAssets` holds at most the clean and the explicit main file. */
export interface QORMaster {
  __typename: 'QORMaster';
  id: number;
  title: string;
  created_at: DateTime;
  updated_at: DateTime;
  is_locked: boolean;
  object_state: Maybe<ObjectState>;
  catalog_id: number;
  mainAssets: QORAsset[];
}

export interface ReducedMaster {
  __typename: 'QORMaster';
  id: number;
  title: string;
}

export interface ProjectNameIndex {
  __typename: 'ProjectNameIndex';
  recording: number;
  import_recording: number;
  mix: number;
}

export interface ProjectMetadata {
  __typename: 'ProjectMetadata';
  nameindex: Maybe<ProjectNameIndex>;
}

/** Fragment `Project`: `assets` is the project's beat list (PROJECT_BEAT). */
export interface QORProject {
  __typename: 'QORProject';
  id: number;
  fire_node_id: Maybe<string>;
  title: string;
  created_at: DateTime;
  updated_at: DateTime;
  is_locked: boolean;
  object_state: Maybe<ObjectState>;
  catalog_id: number;
  user_id: number;
  assets: QORAsset[];
  metadata: Maybe<ProjectMetadata>;
}

/** Fragment `Collection`: an album (type_id 0) or EP (type_id 1). */
export interface QORCollection {
  __typename: 'QORCollection';
  id: number;
  artist_name: string;
  catalog_id: number;
  ordered_masters: QORMaster[];
  cover_art: Maybe<ImageFile>;
  created_at: DateTime;
  updated_at: DateTime;
  object_state: Maybe<ObjectState>;
  title: string;
  year: Maybe<number>;
  type_id: number;
}

export interface ReducedCollection {
  __typename: 'QORCollection';
  id: number;
  title: string;
}

/** Fragment `LyricsVersion`: one stored revision, never read inside. */
export interface LyricsVersion {
  __typename: 'Version';
  id: number;
  object_id: string;
  format: string;
  object_repr: string;
  serialized_data: string;
}

/** Fragment `Lyrics`. */
export interface QORLyrics {
  __typename: 'QORLyrics';
  id: number;
  created_at: DateTime;
  updated_at: DateTime;
  content: string;
  catalog_id: number;
  project_id: number;
  versions: LyricsVersion[];
}

// Contracts

export interface ContractMetadata {
  __typename: 'ContractMetadata';
  aka: Maybe<string>;
  description: Maybe<string>;
  localFileName: Maybe<string>;
}

export interface SplitPartyMeta {
  __typename: 'SplitPartyMeta';
  affiliation: Maybe<string>;
  ownership: Maybe<number>;
}

export interface UploadedPartyMeta {
  __typename: 'UploadedPartyMeta';
  advance: Maybe<number>;
  publishing: Maybe<number>;
  recoup: Maybe<number>;
  royalty: Maybe<number>;
  royalty_label: Maybe<string>;
}

/** Tell the two apart by `__typename` before reading ownership or royalty. */
export type ContractPartyMetadata = SplitPartyMeta | UploadedPartyMeta;

export interface ContractParty {
  __typename: 'ContractParty';
  id: number;
  name: string;
  accepted: boolean;
  contact: string;
  role: ContractPartyRole;
  role_label: string;
  metadata: Maybe<ContractPartyMetadata>;
}

/** Fragment `Contract`: a master's contract or split sheet. */
export interface Contract {
  __typename: 'Contract';
  id: number;
  title: string;
  created_at: DateTime;
  updated_at: DateTime;
  date: DateTime;
  metadata: Maybe<ContractMetadata>;
  parties: ContractParty[];
  file: Maybe<QORFile>;
  state: ContractWorkflowState;
  type: ContractType;
  master_id: number;
}

// Catalog and users

/** Fragment `CatalogItem`; also the shape of the selected catalog. */
export interface CatalogItem {
  __typename: 'Catalog';
  id: number;
  name: string;
  user_id: number;
}

export interface Genre {
  __typename: 'Genre';
  id: number;
  name: string;
}

export interface UserRole {
  __typename: 'Role';
  id: number;
  name: string;
}

export interface UserAccount {
  __typename: 'Account';
  name: string;
  created_at: DateTime;
  updated_at: DateTime;
  max_storage: number;
  used_storage: number;
  storage_limit: Maybe<number>;
  user_count: number;
  guest_count: number;
}

export interface ArtistProfile {
  __typename: 'ArtistProfile';
  artist_option: Maybe<string>;
  /** `AudioSettings` as JSON text. */
  audio_settings: Maybe<string>;
  artist_bio: Maybe<string>;
  artist_name: Maybe<string>;
  genre_obj: Maybe<Genre>;
  soundcloud_id: Maybe<string>;
  youtube_channel_id: Maybe<string>;
  spotify_id: Maybe<string>;
  apple_artist_id: Maybe<string>;
  affiliation: Maybe<string>;
}

export interface UserProfile {
  __typename: 'UserProfile';
  artist_profile: Maybe<ArtistProfile>;
  avatar: Maybe<string>;
  phone: Maybe<string[]>;
}

/** Fragment `CurrentUser`: the signed-in user. */
export interface CurrentUser {
  __typename: 'User';
  id: number;
  fid: Maybe<string>;
  email: string;
  first_name: string;
  last_name: string;
  created_at: DateTime;
  updated_at: DateTime;
  is_active: boolean;
  is_staff: boolean;
  is_admin: boolean;
  /** A JSON object as text. */
  meta: Maybe<string>;
  roles: UserRole[];
  account: Maybe<UserAccount>;
  profile: Maybe<UserProfile>;
}

/** Fragment `Author`: a user offered as an author in search filters. */
export interface Author {
  __typename: 'User';
  id: number;
  fid: Maybe<string>;
  email: string;
  first_name: string;
  last_name: string;
}

// The product's beat catalogue

/** Fragment `MarvekBeatResult`; `MarvekBeatResultWithMediaUrl` has the same shape. */
export interface MarvekBeatResult {
  __typename: 'MarvekBeatResult';
  id: number;
  avatar: Maybe<string>;
  file: QORFile;
  fire_node_id: Maybe<string>;
  is_active: boolean;
  metadata: Maybe<AssetMetadata>;
  sequence: number;
  title: string;
}

export type MarvekBeatResultWithMediaUrl = MarvekBeatResult;

export interface MetadataKeyword {
  __typename: 'MetadataKeyword';
  id: number;
  label: string;
}

// Search

export interface SavedSearch {
  __typename: 'SavedSearch';
  id: number;
  name: string;
  public: boolean;
  created_at: DateTime;
  updated_at: DateTime;
  user_id: number;
  account_id: number;
}

export interface SearchContentType {
  __typename: 'SearchContentType';
  id: number;
  display_label: string;
  category: string;
  category_name: string;
  directory: Maybe<string>;
  search_result_priority: Maybe<number>;
  /** The numeric content kind that the search filter sends. */
  type: number;
}

export interface SearchSort {
  __typename: 'SearchSort';
  direction: SortDirection;
  field: SortField;
}

export interface SavedSearchFilter {
  __typename: 'SavedSearchFilter';
  name: Maybe<string>;
  content_type: SearchContentType[];
  author: Author[];
  catalog: CatalogItem[];
  from_date: Maybe<DateTime>;
  to_date: Maybe<DateTime>;
  period: Maybe<number>;
  period_unit: Maybe<SearchPeriodUnit>;
}

export interface SavedSearchDetailed extends SavedSearch {
  filter: SavedSearchFilter;
  sort: SearchSort[];
}

export interface SearchResult {
  __typename: 'SearchResult';
  id: string;
  entity_id: number;
  name: string;
  folder: string;
  catalog_id: number;
  parent_id: Maybe<number>;
  parent_name: Maybe<string>;
  /** "MASTER" or "PROJECT". */
  parent_type: Maybe<string>;
  created_at: DateTime;
  updated_at: DateTime;
  type: SearchContentType;
  author_id: number;
}

// Credits and release metadata

export interface MarvekPersonMeta {
  __typename: 'MarvekPersonMetadata';
  id: number;
  name: string;
  affiliation: Maybe<string>;
  apple_id: Maybe<string>;
  spotify_id: Maybe<string>;
  /** Percent, 0 to 100. */
  ownership: Maybe<number>;
  role: CollaboratorRole;
}

export interface Country {
  __typename: 'Country';
  id: number;
  name: string;
  code: string;
}

export interface Language {
  __typename: 'Language';
  id: number;
  name: string;
  code: string;
}

/** Fragment `MarvekMeta`: selects no id, so it lives inside its master. */
export interface MarvekMeta {
  __typename: 'MarvekMetadata';
  album_name: Maybe<string>;
  artist: Maybe<string>;
  artist_affiliation: Maybe<string>;
  artist_name: Maybe<string>;
  artwork: Maybe<ImageFile>;
  country_obj: Maybe<Country>;
  language_obj: Maybe<Language>;
  genre_obj: Maybe<Genre>;
  ep_name: Maybe<string>;
  has_ownership: Maybe<boolean>;
  has_third_party_publisher: Maybe<boolean>;
  imported: Maybe<boolean>;
  isrc: Maybe<string>;
  publisher_affiliation: Maybe<string>;
  publisher_name: Maybe<string>;
  publisher_ownership: Maybe<number>;
  release_date: Maybe<DateOnly>;
  remixer: Maybe<string>;
  sale_start_date: Maybe<DateOnly>;
  spotify_artist_id: Maybe<string>;
  tempo: Maybe<string>;
  track_title: Maybe<string>;
  upc_ean_code: Maybe<string>;
  mix_variant: Maybe<MixVariant>;
  collaborators: MarvekPersonMeta[];
  composers: MarvekPersonMeta[];
  featured_artists: MarvekPersonMeta[];
  performers: MarvekPersonMeta[];
  producers: MarvekPersonMeta[];
  songwriters: MarvekPersonMeta[];
}

export interface MarvekMetadataArtist {
  __typename: 'MarvekMetadataArtist';
  id: number;
  name: string;
  country: Maybe<Country>;
}

export interface MarvekMetadataParticipant {
  __typename: 'MarvekMetadataParticipant';
  id: number;
  name: string;
}

export interface MarvekMetadataParticipantRole {
  __typename: 'MarvekMetadataParticipantRole';
  name: string;
  /** Sent back as a participant's role. */
  value: string;
}

export interface MarvekMetadataParticipantInMarvekMetadata {
  __typename: 'MarvekMetadataParticipantInMarvekMetadata';
  participant: MarvekMetadataParticipant;
  role: Maybe<MarvekMetadataParticipantRole>;
  payout: Maybe<number>;
}

// Distribution

export interface DistributionTrackPreview {
  __typename: 'DistributionTrackPreview';
  startAt: Maybe<number>;
  duration: Maybe<number>;
}

/** A master with its credits, as a release or track carries it. */
export interface MasterWithMeta extends QORMaster {
  marvek_metadata: Maybe<MarvekMeta>;
}

export interface DistributionTrackMeta extends MarvekMeta {
  featured_artists_objs: MarvekMetadataArtist[];
  participants: MarvekMetadataParticipantInMarvekMetadata[];
  artists: MarvekMetadataArtist[];
}

export interface DistributionTrackMaster extends QORMaster {
  marvek_metadata: Maybe<DistributionTrackMeta>;
}

export interface DistributionRecordTrack {
  __typename: 'DistributionRecordTrack';
  id: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  master: DistributionTrackMaster;
  preview: Maybe<DistributionTrackPreview>;
  distributeClean: boolean;
  distributeExplicit: boolean;
  isForStreaming: boolean;
  isForDownloading: boolean;
  iswc: Maybe<string>;
  lyrics: Maybe<string>;
}

export interface DistributionRecordOutletDetails {
  __typename: 'DistributionRecordOutletDetails';
  id: number;
  /** The `storeId` of an `EvearaOutlet`. */
  distributorOutletId: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  preSalesDate: Maybe<DateOnly>;
  startReleaseDate: Maybe<DateOnly>;
  endReleaseDate: Maybe<DateOnly>;
}

/** Fragment `DistributionRecord`: a SINGLE carries `master`, an ALBUM `collection`. */
export interface DistributionRecord {
  __typename: 'DistributionRecord';
  id: number;
  status: DistributionStatus;
  createdAt: DateTime;
  updatedAt: DateTime;
  type: DistributionType;
  artistCountry: Maybe<Country>;
  distributeToFutureOutlets: boolean;
  master: Maybe<MasterWithMeta>;
  tracks: DistributionRecordTrack[];
  collection: Maybe<QORCollection>;
  outlets: DistributionRecordOutletDetails[];
  codeType: Maybe<DistributionCodeType>;
  code: Maybe<string>;
  takingDownFinishedDate: Maybe<DateTime>;
  distributionFinishedDate: Maybe<DateTime>;
}

/** Fragment `ReducedDistributionRecord`: a row of the releases list. */
export interface ReducedDistributionRecord {
  __typename: 'DistributionRecord';
  id: number;
  status: DistributionStatus;
  type: DistributionType;
  master: Maybe<ReducedMaster>;
  tracks: { __typename: 'DistributionRecordTrack'; id: number }[];
  collection: Maybe<ReducedCollection>;
  code: Maybe<string>;
  takingDownFinishedDate: Maybe<DateTime>;
  distributionFinishedDate: Maybe<DateTime>;
}

/** Identified in the cache by `storeId`. */
export interface EvearaOutlet {
  __typename: 'EvearaOutlet';
  storeId: number;
  storeName: string;
  isPresalesDateEnabled: boolean;
  processDurationDates: Maybe<number>;
  childStores: Maybe<number[]>;
}

// Drops, home hero, lyrics assistant, mutation errors

export interface Drop {
  __typename: 'Drop';
  id: number;
  artist_name: string;
  close_date: DateTime;
  cover_file_uri: string;
  description: string;
  link: string;
  name: string;
  status: DropStatus;
  sub_status: DropSubStatus;
  type: DropType;
  mp3_file_uri: Maybe<string>;
  wav_file_uri: Maybe<string>;
}

export interface Slides {
  __typename: 'Slides';
  /** "NAVIGATE-FULL-VIDEO", "NAVIGATE-BROWSER" or "NAVIGATE-INAPP". */
  action: string;
  isActive: boolean;
  path: string;
  /** "image" or "video". */
  type: string;
  url: string;
}

export interface HeroSlider {
  __typename: 'HeroSlider';
  is_active: boolean;
  /** Milliseconds between slides; 0 or null: no automatic change. */
  timeLapse: Maybe<number>;
  slides: Slides[];
}

/** Fragment `OpenAIRecord`: one prompt and answer of the lyrics assistant. */
export interface OpenAIRecord {
  __typename: 'OpenAIPromptRecord';
  id: number;
  createdAt: DateTime;
  updatedAt: DateTime;
  completion: string;
  prompt: string;
  rate: Maybe<number>;
  type: OpenAiPromptType;
}

/** Fragment `Error`: the answer of addCollaboratorToMetadata. */
export interface ErrorRecord {
  __typename: 'Error';
  message: string;
}

// Connections

export interface PageInfo {
  __typename: 'PageInfo';
  endCursor: Maybe<string>;
  hasNextPage: boolean;
}

export interface Edge<TNode, TTypename extends string> {
  __typename: TTypename;
  node: TNode;
  cursor: string;
}

// Inputs

export interface IntFilter {
  exact?: InputMaybe<number>;
  in?: InputMaybe<number[]>;
}

export interface AssetTypeFilter {
  exact?: InputMaybe<AssetType>;
  in?: InputMaybe<AssetType[]>;
}

export interface AssetsFilter {
  id?: InputMaybe<IntFilter>;
  type?: InputMaybe<AssetTypeFilter>;
}

export interface SearchFilterInput {
  name?: InputMaybe<string>;
  /** `ContentType` codes. */
  content_type?: InputMaybe<number[]>;
  from_date?: InputMaybe<DateTime>;
  to_date?: InputMaybe<DateTime>;
  period?: InputMaybe<number>;
  period_unit?: InputMaybe<SearchPeriodUnit>;
  author?: InputMaybe<number[]>;
  catalog?: InputMaybe<number[]>;
}

export interface SearchSortInput {
  direction: SortDirection;
  field: SortField;
}

export interface GetDistributionRecordsConnectionFiltersInput {
  type?: InputMaybe<DistributionType>;
  status?: InputMaybe<DistributionStatus>;
  titleSearchTerm?: InputMaybe<string>;
}

export interface ArtistProfileInput {
  artist_bio?: InputMaybe<string>;
  artist_name?: InputMaybe<string>;
  genreId?: InputMaybe<number>;
  soundcloud_id?: InputMaybe<string>;
  youtube_channel_id?: InputMaybe<string>;
  spotify_id?: InputMaybe<string>;
  apple_artist_id?: InputMaybe<string>;
  affiliation?: InputMaybe<string>;
  audio_settings?: InputMaybe<string>;
}

export interface UserProfileInput {
  phone?: InputMaybe<string[]>;
  artist_profile?: InputMaybe<ArtistProfileInput>;
}

export interface UserInput {
  first_name?: InputMaybe<string>;
  last_name?: InputMaybe<string>;
  email?: InputMaybe<string>;
  password?: InputMaybe<string>;
  is_active?: InputMaybe<boolean>;
  profile?: InputMaybe<UserProfileInput>;
}

export interface SavedSearchFilterInput {
  name?: InputMaybe<string>;
  /** `SearchContentType` ids. */
  content_type?: InputMaybe<number[]>;
  from_date?: InputMaybe<DateTime>;
  to_date?: InputMaybe<DateTime>;
  period?: InputMaybe<number>;
  period_unit?: InputMaybe<SearchPeriodUnit>;
  catalog?: InputMaybe<number[]>;
  author?: InputMaybe<number[]>;
}

export interface CreateSavedSearchInput {
  name: string;
  filter: SavedSearchFilterInput;
}

export interface UpdateSavedSearchInput {
  name?: InputMaybe<string>;
  filter?: InputMaybe<SavedSearchFilterInput>;
}

export interface ArtworkInput {
  filename: string;
}

export interface MarvekMetadataInput {
  album_name?: InputMaybe<string>;
  artist?: InputMaybe<string>;
  artist_affiliation?: InputMaybe<string>;
  artist_name?: InputMaybe<string>;
  ep_name?: InputMaybe<string>;
  has_ownership?: InputMaybe<boolean>;
  has_third_party_publisher?: InputMaybe<boolean>;
  imported?: InputMaybe<boolean>;
  isrc?: InputMaybe<string>;
  publisher_affiliation?: InputMaybe<string>;
  publisher_name?: InputMaybe<string>;
  publisher_ownership?: InputMaybe<number>;
  release_date?: InputMaybe<DateOnly>;
  remixer?: InputMaybe<string>;
  sale_start_date?: InputMaybe<DateOnly>;
  spotify_artist_id?: InputMaybe<string>;
  tempo?: InputMaybe<string>;
  track_title?: InputMaybe<string>;
  upc_ean_code?: InputMaybe<string>;
  mix_variant?: InputMaybe<MixVariant>;
  country_id?: InputMaybe<number>;
  language_id?: InputMaybe<number>;
  genre_id?: InputMaybe<number>;
  artwork?: InputMaybe<ArtworkInput>;
  /** The full list of `MarvekPersonMetadata` ids. */
  collaborators?: InputMaybe<number[]>;
}

export interface QORMasterInput {
  title?: InputMaybe<string>;
  is_locked?: InputMaybe<boolean>;
  marvek_metadata?: InputMaybe<MarvekMetadataInput>;
}

export interface QORLyricsInput {
  content?: InputMaybe<string>;
  catalog_id?: InputMaybe<number>;
  project_id?: InputMaybe<number>;
}

export interface ContractPartyMetadataInput {
  advance?: InputMaybe<number>;
  royalty?: InputMaybe<number>;
  royalty_label?: InputMaybe<string>;
  recoup?: InputMaybe<number>;
  publishing?: InputMaybe<number>;
}

export interface ContractPartyInput {
  id?: InputMaybe<number>;
  name: string;
  contact: string;
  role: ContractPartyRole;
  role_label?: InputMaybe<string>;
  metadata?: InputMaybe<ContractPartyMetadataInput>;
}

export interface ContractMetadataInput {
  aka?: InputMaybe<string>;
  description?: InputMaybe<string>;
  localFileName?: InputMaybe<string>;
}

export interface ContractInput {
  title?: InputMaybe<string>;
  master_id?: InputMaybe<number>;
  parties?: InputMaybe<ContractPartyInput[]>;
  metadata?: InputMaybe<ContractMetadataInput>;
  type?: InputMaybe<ContractType>;
  /** Null detaches the file. */
  file_id?: InputMaybe<number>;
}

export interface CollectionInput {
  title?: InputMaybe<string>;
  catalog_id?: InputMaybe<number>;
  artist_name?: InputMaybe<string>;
  year?: InputMaybe<number>;
  /** Album 0, EP 1; read back as `type_id`. */
  collection_type?: InputMaybe<number>;
}

export interface CollectionMasterInput {
  ids: number[];
}

export interface CollectionCoverArtInput {
  file_name: string;
  attach?: InputMaybe<boolean>;
}

export interface ProjectFromBeatInput {
  catalog_id: number;
}

export interface MarvekPersonMetadataInput {
  name?: InputMaybe<string>;
  affiliation?: InputMaybe<string>;
  apple_id?: InputMaybe<string>;
  spotify_id?: InputMaybe<string>;
  ownership?: InputMaybe<number>;
  role?: InputMaybe<CollaboratorRole>;
}

export interface CreateMarvekMetadataArtistInput {
  name: string;
  country_id?: InputMaybe<number>;
}

export interface CreateMarvekMetadataParticipantInput {
  name: string;
}

export interface UpdateDistributionRecordInput {
  artistCountryId?: InputMaybe<number>;
  title?: InputMaybe<string>;
  code?: InputMaybe<string>;
  codeType?: InputMaybe<DistributionCodeType>;
  coverFileSignedDownloadUrl?: InputMaybe<string>;
}

export interface DistributionParticipantInput {
  participantId: number;
  /** A participant role's `value`, or empty text. */
  role?: InputMaybe<string>;
  payout?: InputMaybe<number>;
}

export interface UpdateDistributionTrackInput {
  id: number;
  title?: InputMaybe<string>;
  genreId?: InputMaybe<number>;
  artistsIds?: InputMaybe<number[]>;
  featuredArtistsIds?: InputMaybe<number[]>;
  iswc?: InputMaybe<string>;
  isrc?: InputMaybe<string>;
  languageId?: InputMaybe<number>;
  distributeClean?: InputMaybe<boolean>;
  distributeExplicit?: InputMaybe<boolean>;
  isForDownloading?: InputMaybe<boolean>;
  isForStreaming?: InputMaybe<boolean>;
  lyrics?: InputMaybe<string>;
  participantsData?: InputMaybe<DistributionParticipantInput[]>;
}

export interface UpdateDistributionRecordOutletsDetailsInput {
  /** An outlet's `storeId`. */
  distributorOutletId: number;
  /** "YYYY-MM-DD", or left out. */
  startReleaseDate?: InputMaybe<DateOnly>;
}

// Reads

type CatalogWith<TLists> = { __typename: 'Catalog'; id: number } & TLists;
type MasterWith<TLists> = { __typename: 'QORMaster'; id: number } & TLists;
type ProjectWith<TLists> = { __typename: 'QORProject'; id: number } & TLists;

export type GetMainDataQueryVariables = NoVariables;
export interface GetMainDataQuery {
  AppHero: Maybe<HeroSlider>;
  getCatalogs: CatalogItem[];
  getCurrentUser: Maybe<CurrentUser>;
}

export type GetCatalogMastersQueryVariables = { id: number };
export interface GetCatalogMastersQuery {
  getCatalog: Maybe<CatalogWith<{ masters: QORMaster[] }>>;
}

export type GetCatalogProjectsQueryVariables = { id: number };
export interface GetCatalogProjectsQuery {
  getCatalog: Maybe<CatalogWith<{ projects: QORProject[] }>>;
}

export type GetCatalogCollectionsQueryVariables = { id: number };
export interface GetCatalogCollectionsQuery {
  getCatalog: Maybe<CatalogWith<{ collections: QORCollection[] }>>;
}

export type GetArchivedFilesQueryVariables = { id: number };
export interface GetArchivedFilesQuery {
  getCatalog: Maybe<CatalogWith<{ masters: QORMaster[]; projects: QORProject[] }>>;
}

export type GetBeatsQueryVariables = { catalogId: number; type: AssetType };
export interface GetBeatsQuery {
  getCatalog: Maybe<CatalogWith<{ assets: QORAsset[] }>>;
}

export type GetCatalogAssetsQueryVariables = { catalogId: number; assetIds?: InputMaybe<number[]> };
export interface GetCatalogAssetsQuery {
  getCatalog: Maybe<CatalogWith<{ assets: QORAsset[] }>>;
}

export type GetMasterStemsQueryVariables = { masterId: number };
export interface GetMasterStemsQuery {
  getMaster: Maybe<MasterWith<{ stems: QORAsset[] }>>;
}

export type GetMasterMediaQueryVariables = { masterId: number };
export interface GetMasterMediaQuery {
  getMaster: Maybe<MasterWith<{ media: QORAsset[] }>>;
}

export type GetMasterDocumentsAndContractsQueryVariables = { masterId: number };
export interface GetMasterDocumentsAndContractsQuery {
  getMaster: Maybe<MasterWith<{ documents: QORAsset[]; contracts: Contract[] }>>;
}

export type GetMasterMetaQueryVariables = { masterId: number };
export interface GetMasterMetaQuery {
  getMaster: Maybe<MasterWith<{ marvek_metadata: Maybe<MarvekMeta> }>>;
}

export type GetMasterCoverByIdQueryVariables = { id: number };
export interface GetMasterCoverByIdQuery {
  getMaster: Maybe<
    MasterWith<{
      marvek_metadata: Maybe<{
        __typename: 'MarvekMetadata';
        id: number;
        artwork: Maybe<ImageFile>;
      }>;
    }>
  >;
}

export type GetProjectRecordingsQueryVariables = { projectId: number };
export interface GetProjectRecordingsQuery {
  getProject: Maybe<ProjectWith<{ recordings: QORAsset[] }>>;
}

export type GetProjectImportsQueryVariables = { projectId: number };
export interface GetProjectImportsQuery {
  getProject: Maybe<ProjectWith<{ imports: QORAsset[] }>>;
}

export type GetProjectMixesQueryVariables = { projectId: number };
export interface GetProjectMixesQuery {
  getProject: Maybe<ProjectWith<{ mixes: QORAsset[] }>>;
}

export type GetProjectLyricsQueryVariables = { projectId: number };
export interface GetProjectLyricsQuery {
  getProject: Maybe<ProjectWith<{ lyrics: QORLyrics[] }>>;
}

export interface ProjectMeta {
  __typename: 'ProjectMeta';
  artist: Maybe<string>;
  title: Maybe<string>;
  created_at: Maybe<DateTime>;
  updated_at: Maybe<DateTime>;
}

export type GetProjectMetaQueryVariables = { projectId: number };
export interface GetProjectMetaQuery {
  getProject: Maybe<ProjectWith<{ user_id: number; meta: Maybe<ProjectMeta> }>>;
}

export type GetAssetQueryVariables = { assetId: number };
export interface GetAssetQuery {
  getAsset: Maybe<QORAsset>;
}

export interface AudioFormat {
  __typename: 'AudioFormat';
  bit_rate: Maybe<string>;
  duration: Maybe<string>;
  format_long_name: Maybe<string>;
  format_name: Maybe<string>;
  size: Maybe<string>;
}

export interface AudioStream {
  __typename: 'AudioStream';
  index: Maybe<number>;
  bit_rate: Maybe<string>;
  channel_layout: Maybe<string>;
  channels: Maybe<number>;
  codec_long_name: Maybe<string>;
  codec_name: Maybe<string>;
  duration: Maybe<string>;
  sample_fmt: Maybe<string>;
  sample_rate: Maybe<string>;
}

export interface AudioMetaSuccess {
  __typename: 'AudioMetaSuccess';
  created_at: Maybe<DateTime>;
  format: Maybe<AudioFormat>;
  streams: Maybe<AudioStream[]>;
}

export interface AudioMetaError {
  __typename: 'AudioMetaError';
  error: Maybe<string>;
}

/** Test for `AudioMetaSuccess` before reading `format` or `streams`. */
export type AudioMeta = AudioMetaSuccess | AudioMetaError;

export type GetAssetMetaQueryVariables = { assetId: number };
export interface GetAssetMetaQuery {
  getAsset: Maybe<{ __typename: 'QORAsset'; id: number; meta: Maybe<AudioMeta> }>;
}

export type GetLyricsQueryVariables = { lyricsId: number };
export interface GetLyricsQuery {
  getLyrics: Maybe<QORLyrics>;
}

export type GetContractQueryVariables = { contractId: number };
export interface GetContractQuery {
  getContract: Maybe<Contract>;
}

export type GetCollectionCoverByIdQueryVariables = { id: number };
export interface GetCollectionCoverByIdQuery {
  getCollection: Maybe<{ __typename: 'QORCollection'; id: number; cover_art: Maybe<ImageFile> }>;
}

export type GetAssetsWithBrokenMediaUrlQueryVariables = NoVariables;
export interface GetAssetsWithBrokenMediaUrlQuery {
  getAssetsWithBrokenMediaUrl: QORAsset[];
}

export type GetAssetsQueryVariables = {
  after?: InputMaybe<string>;
  before?: InputMaybe<string>;
  filter?: InputMaybe<AssetsFilter>;
  first?: InputMaybe<number>;
  last?: InputMaybe<number>;
};
export interface GetAssetsQuery {
  getAssets: {
    __typename: 'QORAssetConnection';
    result: number;
    edges: Edge<QORAsset, 'QORAssetEdge'>[];
    pageInfo: PageInfo;
  };
}

export type GetMarvekBeatsQueryVariables = {
  after?: InputMaybe<string>;
  first?: InputMaybe<number>;
  search?: InputMaybe<string>;
  keywords?: InputMaybe<string[]>;
  type?: InputMaybe<MarvekBeatType>;
};
export interface GetMarvekBeatsQuery {
  getMarvekBeats: {
    __typename: 'MarvekBeatResultConnection';
    result: number;
    edges: Edge<MarvekBeatResult, 'MarvekBeatResultEdge'>[];
    pageInfo: PageInfo;
  };
}

export type GetMarvekBeatQueryVariables = { marvekBeatId: number };
export interface GetMarvekBeatQuery {
  getMarvekBeat: Maybe<MarvekBeatResult>;
}

export type GetMarvekBeatMediaUrlQueryVariables = { marvekBeatId: number };
export interface GetMarvekBeatMediaUrlQuery {
  getMarvekBeat: Maybe<MarvekBeatResultWithMediaUrl>;
}

export type GetKeywordsQueryVariables = { byAccount?: InputMaybe<boolean> };
export interface GetKeywordsQuery {
  getKeywords: MetadataKeyword[];
}

export type GetSearchQueryVariables = {
  after?: InputMaybe<string>;
  first?: InputMaybe<number>;
  filter?: InputMaybe<SearchFilterInput>;
  sort?: InputMaybe<InputMaybe<SearchSortInput>[]>;
};
export interface GetSearchQuery {
  search: {
    __typename: 'SearchResultConnection';
    edges: Edge<SearchResult, 'SearchResultEdge'>[];
    pageInfo: PageInfo;
  };
}

export type GetSavedSearchesQueryVariables = NoVariables;
export interface GetSavedSearchesQuery {
  getSavedSearches: SavedSearch[];
}

export type GetSavedSearchQueryVariables = { id: number };
export interface GetSavedSearchQuery {
  getSavedSearch: Maybe<SavedSearchDetailed>;
}

export type GetContentTypesQueryVariables = NoVariables;
export interface GetContentTypesQuery {
  getContentTypes: SearchContentType[];
}

export type GetAuthorsQueryVariables = NoVariables;
export interface GetAuthorsQuery {
  getAuthors: Author[];
}

export type GetDistributionRecordsConnectionQueryVariables = {
  after?: InputMaybe<string>;
  first?: InputMaybe<number>;
  filters?: InputMaybe<GetDistributionRecordsConnectionFiltersInput>;
};
export interface GetDistributionRecordsConnectionQuery {
  getDistributionRecordsConnection: {
    __typename: 'DistributionRecordConnection';
    edges: Edge<ReducedDistributionRecord, 'DistributionRecordEdge'>[];
    pageInfo: PageInfo;
  };
}

export type GetMastersAvailableForNewDistributionQueryVariables = NoVariables;
export interface GetMastersAvailableForNewDistributionQuery {
  getMastersAvailableForNewDistribution: ReducedMaster[];
}

export type GetCollectionsAvailableForNewDistributionQueryVariables = NoVariables;
export interface GetCollectionsAvailableForNewDistributionQuery {
  getCollectionsAvailableForNewDistribution: ReducedCollection[];
}

export type GetEvearaOutletsQueryVariables = NoVariables;
export interface GetEvearaOutletsQuery {
  getEvearaOutlets: EvearaOutlet[];
}

export type GetMarvekMetadataArtistsQueryVariables = NoVariables;
export interface GetMarvekMetadataArtistsQuery {
  getMarvekMetadataArtists: MarvekMetadataArtist[];
}

export type GetMarvekMetadataParticipantsQueryVariables = NoVariables;
export interface GetMarvekMetadataParticipantsQuery {
  getMarvekMetadataParticipants: MarvekMetadataParticipant[];
}

export type GetMarvekMetadataParticipantRolesQueryVariables = NoVariables;
export interface GetMarvekMetadataParticipantRolesQuery {
  getMarvekMetadataParticipantRoles: MarvekMetadataParticipantRole[];
}

export type GetCountriesQueryVariables = NoVariables;
export interface GetCountriesQuery {
  getCountries: Country[];
}

export type GetLanguagesQueryVariables = NoVariables;
export interface GetLanguagesQuery {
  getLanguages: Language[];
}

export type GetGenresQueryVariables = NoVariables;
export interface GetGenresQuery {
  getGenres: Genre[];
}

export type GetDropsQueryVariables = NoVariables;
export interface GetDropsQuery {
  getDrops: Drop[];
}

export type GetDropByIdQueryVariables = { dropId: number };
export interface GetDropByIdQuery {
  getDropById: Maybe<Drop>;
}

// Writes

type IdVariables = { id: number };

export type UpdateCurrentUserMutationVariables = { data: UserInput };
export interface UpdateCurrentUserMutation {
  updateCurrentUser: Maybe<CurrentUser>;
}

export type DeleteUserMutationVariables = IdVariables;
export interface DeleteUserMutation {
  deleteUser: Maybe<number>;
}

export type CreateSavedSearchMutationVariables = { data: CreateSavedSearchInput };
export interface CreateSavedSearchMutation {
  createSavedSearch: Maybe<SavedSearchDetailed>;
}

export type UpdateSavedSearchMutationVariables = { id: number; data: UpdateSavedSearchInput };
export interface UpdateSavedSearchMutation {
  updateSavedSearch: Maybe<SavedSearchDetailed>;
}

export type DeleteSavedSearchMutationVariables = IdVariables;
export interface DeleteSavedSearchMutation {
  deleteSavedSearch: Maybe<number>;
}

export type UpdateMasterMutationVariables = { id: number; data: QORMasterInput };
export interface UpdateMasterMutation {
  updateMaster: Maybe<MasterWithMeta>;
}

export type ArchiveMasterMutationVariables = IdVariables;
export interface ArchiveMasterMutation {
  archiveMaster: Maybe<QORMaster>;
}

export type RestoreMasterMutationVariables = IdVariables;
export interface RestoreMasterMutation {
  restoreMaster: Maybe<QORMaster>;
}

export type DeleteMasterMutationVariables = IdVariables;
export interface DeleteMasterMutation {
  deleteMaster: Maybe<number>;
}

export type ArchiveProjectMutationVariables = IdVariables;
export interface ArchiveProjectMutation {
  archiveProject: Maybe<QORProject>;
}

export type RestoreProjectMutationVariables = IdVariables;
export interface RestoreProjectMutation {
  restoreProject: Maybe<QORProject>;
}

export type DeleteProjectMutationVariables = IdVariables;
export interface DeleteProjectMutation {
  deleteProject: Maybe<number>;
}

/** `id` is the catalogue beat's id. */
export type CreateProjectFromBeatMutationVariables = { data: ProjectFromBeatInput; id: number };
export interface CreateProjectFromBeatMutation {
  createProjectFromBeat: Maybe<QORProject>;
}

export type ArchiveAssetMutationVariables = IdVariables;
export interface ArchiveAssetMutation {
  archiveAsset: Maybe<QORAsset>;
}

export type RestoreAssetMutationVariables = IdVariables;
export interface RestoreAssetMutation {
  restoreAsset: Maybe<QORAsset>;
}

export type DeleteAssetMutationVariables = IdVariables;
export interface DeleteAssetMutation {
  deleteAsset: Maybe<number>;
}

export type CreateLyricsMutationVariables = { data: QORLyricsInput };
export interface CreateLyricsMutation {
  createLyrics: Maybe<QORLyrics>;
}

export type UpdateLyricsMutationVariables = { data: QORLyricsInput; id: number };
export interface UpdateLyricsMutation {
  updateLyrics: Maybe<QORLyrics>;
}

export type RestoreLyricsMutationVariables = IdVariables;
export interface RestoreLyricsMutation {
  restoreLyrics: Maybe<QORLyrics>;
}

export type DeleteLyricsMutationVariables = IdVariables;
export interface DeleteLyricsMutation {
  deleteLyrics: Maybe<number>;
}

export type CreateContractMutationVariables = { data: ContractInput };
export interface CreateContractMutation {
  createContract: Maybe<Contract>;
}

export type UpdateContractMutationVariables = { id: number; data: ContractInput };
export interface UpdateContractMutation {
  updateContract: Maybe<Contract>;
}

export type DeleteContractMutationVariables = IdVariables;
export interface DeleteContractMutation {
  deleteContract: Maybe<number>;
}

export type AddCollectionMutationVariables = { data: CollectionInput };
export interface AddCollectionMutation {
  createCollection: Maybe<QORCollection>;
}

export type UpdateCollectionMutationVariables = { id: number; data: CollectionInput };
export interface UpdateCollectionMutation {
  updateCollection: Maybe<QORCollection>;
}

export type DeleteCollectionMutationVariables = IdVariables;
export interface DeleteCollectionMutation {
  deleteCollection: Maybe<number>;
}

export type AddMasterToCollectionMutationVariables = { data: CollectionMasterInput; id: number };
export interface AddMasterToCollectionMutation {
  addMasterToCollection: Maybe<QORCollection>;
}

export type RemoveMasterFromCollectionMutationVariables = {
  data: CollectionMasterInput;
  id: number;
};
export interface RemoveMasterFromCollectionMutation {
  removeMasterFromCollection: Maybe<QORCollection>;
}

export type AttachCollectionCoverArtMutationVariables = {
  data: CollectionCoverArtInput;
  id: number;
};
export interface AttachCollectionCoverArtMutation {
  attachCollectionCoverArt: Maybe<QORCollection>;
}

export type DropCollectionCoverArtMutationVariables = IdVariables;
export interface DropCollectionCoverArtMutation {
  dropCollectionCoverArt: Maybe<QORCollection>;
}

export type CreateMarvekPersonMetadataMutationVariables = { data: MarvekPersonMetadataInput };
export interface CreateMarvekPersonMetadataMutation {
  createMarvekPersonMetadata: Maybe<MarvekPersonMeta>;
}

export type UpdateMarvekPersonMetadataMutationVariables = {
  data: MarvekPersonMetadataInput;
  id: number;
};
export interface UpdateMarvekPersonMetadataMutation {
  updateMarvekPersonMetadata: Maybe<MarvekPersonMeta>;
}

export type AddCollaboratorToMetadataMutationVariables = {
  collaboratorId: number;
  masterId?: InputMaybe<number>;
  metadataId?: InputMaybe<number>;
};
export interface AddCollaboratorToMetadataMutation {
  addCollaborator: Maybe<ErrorRecord>;
}

export type CreateMarvekMetadataArtistMutationVariables = {
  data: CreateMarvekMetadataArtistInput;
};
export interface CreateMarvekMetadataArtistMutation {
  createMarvekMetadataArtist: Maybe<MarvekMetadataArtist>;
}

export type CreateMarvekMetadataParticipantMutationVariables = {
  data: CreateMarvekMetadataParticipantInput;
};
export interface CreateMarvekMetadataParticipantMutation {
  createMarvekMetadataParticipant: Maybe<MarvekMetadataParticipant>;
}

/** `id` is a master's id with SINGLE or a collection's id with ALBUM. */
export type SyncDistributionRecordMutationVariables = { id: number; type: DistributionType };
export interface SyncDistributionRecordMutation {
  synchronizeAndGetDistributionRecord: Maybe<DistributionRecord>;
}

export type SyncDistributionRecordByIdMutationVariables = IdVariables;
export interface SyncDistributionRecordByIdMutation {
  synchronizeAndGetDistributionRecordById: Maybe<DistributionRecord>;
}

export type UpdateDistributionRecordMutationVariables = {
  id: number;
  data: UpdateDistributionRecordInput;
};
export interface UpdateDistributionRecordMutation {
  updateDistributionRecord: Maybe<DistributionRecord>;
}

export type UpdateDistributionRecordTracksMutationVariables = {
  id: number;
  data: UpdateDistributionTrackInput[];
};
export interface UpdateDistributionRecordTracksMutation {
  updateDistributionRecordTracks: Maybe<DistributionRecordTrack[]>;
}

export type UpdateDistributionRecordOutletsMutationVariables = {
  id: number;
  distributeToFutureOutlets: boolean;
  data: UpdateDistributionRecordOutletsDetailsInput[];
};
export interface UpdateDistributionRecordOutletsMutation {
  updateDistributionRecordOutletsDetails: Maybe<{
    __typename: 'DistributionRecordOutletsUpdate';
    distributeToFutureOutlets: boolean;
    outlets: DistributionRecordOutletDetails[];
  }>;
}

export type DistributeDistributionRecordMutationVariables = IdVariables;
export interface DistributeDistributionRecordMutation {
  distributeDistributionRecord: Maybe<DistributionRecord>;
}

export type DeleteDistributionRecordMutationVariables = IdVariables;
export interface DeleteDistributionRecordMutation {
  deleteDistributionRecord: Maybe<DistributionRecord>;
}

export type TakeDownDistributionRecordMutationVariables = IdVariables;
export interface TakeDownDistributionRecordMutation {
  takeDownDistributionRecord: Maybe<DistributionRecord>;
}

export type GenerateLyricsByThemeMutationVariables = { theme: string };
export interface GenerateLyricsByThemeMutation {
  generateLyricsByThemeWithChatGPT: Maybe<OpenAIRecord>;
}

export type RewriteLyricsMutationVariables = { lyrics: string };
export interface RewriteLyricsMutation {
  rewriteLyricsWithChatGPT: Maybe<OpenAIRecord>;
}

/** `id` is the record's id from a generate or rewrite answer. */
export type RateOpenAiRecordMutationVariables = { id: number; rate?: InputMaybe<number> };
export interface RateOpenAiRecordMutation {
  rateOpenAIPromptRecordCompletion: Maybe<OpenAIRecord>;
}
