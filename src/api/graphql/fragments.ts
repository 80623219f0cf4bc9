// The records as the server sends them. Field order, nesting and the argument literals of the
// filtered lists are the wire format, and the cache writers find a stored list by the argument
// value inside its stored name: change a selection only together with the server and the cache.
import { gql } from '@apollo/client';
import type { TypedDocumentNode } from '@apollo/client';

import type * as T from './types';

export const FileFragmentDoc: TypedDocumentNode<T.QORFile> = gql`
  fragment File on QORFile {
    id
    created_at
    updated_at
    size
    file_name
    media_url
  }
`;

export const ImageFileFragmentDoc: TypedDocumentNode<T.ImageFile> = gql`
  fragment ImageFile on QORFile {
    ...File
    media_url
    resolution {
      width
      height
    }
  }
  ${FileFragmentDoc}
`;

export const FileWithMediaUrlFragmentDoc: TypedDocumentNode<T.FileWithMediaUrl> = gql`
  fragment FileWithMediaUrl on QORFile {
    ...File
    media_url
  }
  ${FileFragmentDoc}
`;

export const AssetFragmentDoc: TypedDocumentNode<T.QORAsset> = gql`
  fragment Asset on QORAsset {
    id
    title
    created_at
    updated_at
    hq_audio
    catalog_id
    master_id
    project_id
    file {
      ...File
    }
    type
    metadata {
      deltaStart
      bpm
      key
      order_id
      localFileName
    }
  }
  ${FileFragmentDoc}
`;

export const MasterFragmentDoc: TypedDocumentNode<T.QORMaster> = gql`
  fragment Master on QORMaster {
    id
    title
    created_at
    updated_at
    is_locked
    object_state
    catalog_id
    mainAssets: assets(where: { type: { in: [MASTER_CLEAN, MASTER_EXPLICIT] } }) {
      ...Asset
    }
  }
  ${AssetFragmentDoc}
`;

export const ReducedMasterFragmentDoc: TypedDocumentNode<T.ReducedMaster> = gql`
  fragment ReducedMaster on QORMaster {
    id
    title
  }
`;

export const ProjectNameIndexFragmentDoc: TypedDocumentNode<T.ProjectNameIndex> = gql`
  fragment ProjectNameIndex on ProjectNameIndex {
    recording
    import_recording
    mix
  }
`;

export const ProjectMetadataFragmentDoc: TypedDocumentNode<T.ProjectMetadata> = gql`
  fragment ProjectMetadata on ProjectMetadata {
    nameindex {
      ...ProjectNameIndex
    }
  }
  ${ProjectNameIndexFragmentDoc}
`;

export const ProjectFragmentDoc: TypedDocumentNode<T.QORProject> = gql`
  fragment Project on QORProject {
    id
    fire_node_id
    title
    created_at
    updated_at
    is_locked
    object_state
    catalog_id
    user_id
    assets(where: { type: { exact: PROJECT_BEAT } }) {
      ...Asset
    }
    metadata {
      ...ProjectMetadata
    }
  }
  ${AssetFragmentDoc}
  ${ProjectMetadataFragmentDoc}
`;

export const CollectionFragmentDoc: TypedDocumentNode<T.QORCollection> = gql`
  fragment Collection on QORCollection {
    id
    artist_name
    catalog_id
    ordered_masters {
      ...Master
    }
    cover_art {
      ...ImageFile
    }
    created_at
    updated_at
    object_state
    title
    year
    type_id
  }
  ${MasterFragmentDoc}
  ${ImageFileFragmentDoc}
`;

export const ReducedCollectionFragmentDoc: TypedDocumentNode<T.ReducedCollection> = gql`
  fragment ReducedCollection on QORCollection {
    id
    title
  }
`;

export const LyricsVersionFragmentDoc: TypedDocumentNode<T.LyricsVersion> = gql`
  fragment LyricsVersion on Version {
    id
    object_id
    format
    object_repr
    serialized_data
  }
`;

export const LyricsFragmentDoc: TypedDocumentNode<T.QORLyrics> = gql`
  fragment Lyrics on QORLyrics {
    id
    created_at
    updated_at
    content
    catalog_id
    project_id
    versions {
      ...LyricsVersion
    }
  }
  ${LyricsVersionFragmentDoc}
`;

export const ContractPartyFragmentDoc: TypedDocumentNode<T.ContractParty> = gql`
  fragment ContractParty on ContractParty {
    id
    name
    accepted
    contact
    role
    role_label
    metadata {
      ... on SplitPartyMeta {
        affiliation
        ownership
      }
      ... on UploadedPartyMeta {
        advance
        publishing
        recoup
        royalty
        royalty_label
      }
    }
  }
`;

export const ContractFragmentDoc: TypedDocumentNode<T.Contract> = gql`
  fragment Contract on Contract {
    id
    title
    created_at
    updated_at
    date
    metadata {
      aka
      description
      localFileName
    }
    parties {
      ...ContractParty
    }
    file {
      ...File
    }
    state
    type
    master_id
  }
  ${ContractPartyFragmentDoc}
  ${FileFragmentDoc}
`;

export const CatalogItemFragmentDoc: TypedDocumentNode<T.CatalogItem> = gql`
  fragment CatalogItem on Catalog {
    id
    name
    user_id
  }
`;

export const GenreFragmentDoc: TypedDocumentNode<T.Genre> = gql`
  fragment Genre on Genre {
    id
    name
  }
`;

export const CurrentUserFragmentDoc: TypedDocumentNode<T.CurrentUser> = gql`
  fragment CurrentUser on User {
    id
    fid
    email
    first_name
    last_name
    created_at
    updated_at
    is_active
    is_staff
    is_admin
    meta
    roles {
      id
      name
    }
    account {
      name
      created_at
      updated_at
      max_storage
      used_storage
      storage_limit
      user_count
      guest_count
    }
    profile {
      artist_profile {
        artist_option
        audio_settings
        artist_bio
        artist_name
        genre_obj {
          ...Genre
        }
        soundcloud_id
        youtube_channel_id
        spotify_id
        apple_artist_id
        affiliation
      }
      avatar
      phone
    }
  }
  ${GenreFragmentDoc}
`;

export const AuthorFragmentDoc: TypedDocumentNode<T.Author> = gql`
  fragment Author on User {
    id
    fid
    email
    first_name
    last_name
  }
`;

export const MarvekBeatResultFragmentDoc: TypedDocumentNode<T.MarvekBeatResult> = gql`
  fragment MarvekBeatResult on MarvekBeatResult {
    id
    avatar
    file {
      ...File
    }
    fire_node_id
    is_active
    metadata {
      deltaStart
      bpm
      key
      order_id
      localFileName
    }
    sequence
    title
  }
  ${FileFragmentDoc}
`;

export const MarvekBeatResultWithMediaUrlFragmentDoc: TypedDocumentNode<T.MarvekBeatResultWithMediaUrl> = gql`
  fragment MarvekBeatResultWithMediaUrl on MarvekBeatResult {
    ...MarvekBeatResult
    file {
      ...FileWithMediaUrl
    }
  }
  ${MarvekBeatResultFragmentDoc}
  ${FileWithMediaUrlFragmentDoc}
`;

// Search

export const SavedSearchFragmentDoc: TypedDocumentNode<T.SavedSearch> = gql`
  fragment SavedSearch on SavedSearch {
    id
    name
    public
    created_at
    updated_at
    user_id
    account_id
  }
`;

export const SearchContentTypeFragmentDoc: TypedDocumentNode<T.SearchContentType> = gql`
  fragment SearchContentType on SearchContentType {
    id
    display_label
    category
    category_name
    directory
    search_result_priority
    type
  }
`;

export const SearchSortFragmentDoc: TypedDocumentNode<T.SearchSort> = gql`
  fragment SearchSort on SearchSort {
    direction
    field
  }
`;

export const SavedSearchDetailedFragmentDoc: TypedDocumentNode<T.SavedSearchDetailed> = gql`
  fragment SavedSearchDetailed on SavedSearch {
    ...SavedSearch
    filter {
      name
      content_type {
        ...SearchContentType
      }
      author {
        ...Author
      }
      catalog {
        ...CatalogItem
      }
      from_date
      to_date
      period
      period_unit
    }
    sort {
      ...SearchSort
    }
  }
  ${SavedSearchFragmentDoc}
  ${SearchContentTypeFragmentDoc}
  ${AuthorFragmentDoc}
  ${CatalogItemFragmentDoc}
  ${SearchSortFragmentDoc}
`;

export const SearchResultFragmentDoc: TypedDocumentNode<T.SearchResult> = gql`
  fragment SearchResult on SearchResult {
    id
    entity_id
    name
    folder
    catalog_id
    parent_id
    parent_name
    parent_type
    created_at
    updated_at
    type {
      ...SearchContentType
    }
    author_id
  }
  ${SearchContentTypeFragmentDoc}
`;

// Credits and release metadata of a master

export const MarvekPersonMetaFragmentDoc: TypedDocumentNode<T.MarvekPersonMeta> = gql`
  fragment MarvekPersonMeta on MarvekPersonMetadata {
    id
    name
    affiliation
    apple_id
    spotify_id
    ownership
    role
  }
`;

export const CountryFragmentDoc: TypedDocumentNode<T.Country> = gql`
  fragment Country on Country {
    id
    name
    code
  }
`;

export const LanguageFragmentDoc: TypedDocumentNode<T.Language> = gql`
  fragment Language on Language {
    id
    name
    code
  }
`;

// No id: the credits live inside their master's marvek_metadata field.
export const MarvekMetaFragmentDoc: TypedDocumentNode<T.MarvekMeta> = gql`
  fragment MarvekMeta on MarvekMetadata {
    album_name
    artist
    artist_affiliation
    artist_name
    artwork {
      ...ImageFile
    }
    country_obj {
      ...Country
    }
    language_obj {
      ...Language
    }
    genre_obj {
      ...Genre
    }
    ep_name
    has_ownership
    has_third_party_publisher
    imported
    isrc
    publisher_affiliation
    publisher_name
    publisher_ownership
    release_date
    remixer
    sale_start_date
    spotify_artist_id
    tempo
    track_title
    upc_ean_code
    mix_variant
    collaborators {
      ...MarvekPersonMeta
    }
    composers {
      ...MarvekPersonMeta
    }
    featured_artists {
      ...MarvekPersonMeta
    }
    performers {
      ...MarvekPersonMeta
    }
    producers {
      ...MarvekPersonMeta
    }
    songwriters {
      ...MarvekPersonMeta
    }
  }
  ${ImageFileFragmentDoc}
  ${CountryFragmentDoc}
  ${LanguageFragmentDoc}
  ${GenreFragmentDoc}
  ${MarvekPersonMetaFragmentDoc}
`;

export const MarvekMetadataArtistFragmentDoc: TypedDocumentNode<T.MarvekMetadataArtist> = gql`
  fragment MarvekMetadataArtist on MarvekMetadataArtist {
    id
    name
    country {
      ...Country
    }
  }
  ${CountryFragmentDoc}
`;

export const MarvekMetadataParticipantFragmentDoc: TypedDocumentNode<T.MarvekMetadataParticipant> = gql`
  fragment MarvekMetadataParticipant on MarvekMetadataParticipant {
    id
    name
  }
`;

export const MarvekMetadataParticipantRoleFragmentDoc: TypedDocumentNode<T.MarvekMetadataParticipantRole> = gql`
  fragment MarvekMetadataParticipantRole on MarvekMetadataParticipantRole {
    name
    value
  }
`;

export const MarvekMetadataParticipantInMarvekMetadataFragmentDoc: TypedDocumentNode<T.MarvekMetadataParticipantInMarvekMetadata> = gql`
  fragment MarvekMetadataParticipantInMarvekMetadata on MarvekMetadataParticipantInMarvekMetadata {
    participant {
      ...MarvekMetadataParticipant
    }
    role {
      ...MarvekMetadataParticipantRole
    }
    payout
  }
  ${MarvekMetadataParticipantFragmentDoc}
  ${MarvekMetadataParticipantRoleFragmentDoc}
`;

// Distribution

export const DistributionTrackPreviewFragmentDoc: TypedDocumentNode<T.DistributionTrackPreview> = gql`
  fragment DistributionTrackPreview on DistributionTrackPreview {
    startAt
    duration
  }
`;

export const DistributionRecordTrackFragmentDoc: TypedDocumentNode<T.DistributionRecordTrack> = gql`
  fragment DistributionRecordTrack on DistributionRecordTrack {
    id
    createdAt
    updatedAt
    master {
      ...Master
      marvek_metadata {
        ...MarvekMeta
        featured_artists_objs {
          ...MarvekMetadataArtist
        }
        participants {
          ...MarvekMetadataParticipantInMarvekMetadata
        }
        artists {
          ...MarvekMetadataArtist
        }
      }
    }
    preview {
      ...DistributionTrackPreview
    }
    distributeClean
    distributeExplicit
    isForStreaming
    isForDownloading
    iswc
    lyrics
  }
  ${MasterFragmentDoc}
  ${MarvekMetaFragmentDoc}
  ${MarvekMetadataArtistFragmentDoc}
  ${MarvekMetadataParticipantInMarvekMetadataFragmentDoc}
  ${DistributionTrackPreviewFragmentDoc}
`;

export const DistributionRecordOutletDetailsFragmentDoc: TypedDocumentNode<T.DistributionRecordOutletDetails> = gql`
  fragment DistributionRecordOutletDetails on DistributionRecordOutletDetails {
    id
    distributorOutletId
    createdAt
    updatedAt
    preSalesDate
    startReleaseDate
    endReleaseDate
  }
`;

export const DistributionRecordFragmentDoc: TypedDocumentNode<T.DistributionRecord> = gql`
  fragment DistributionRecord on DistributionRecord {
    id
    status
    createdAt
    updatedAt
    type
    artistCountry {
      ...Country
    }
    distributeToFutureOutlets
    master {
      ...Master
      marvek_metadata {
        ...MarvekMeta
      }
    }
    tracks {
      ...DistributionRecordTrack
    }
    collection {
      ...Collection
    }
    outlets {
      ...DistributionRecordOutletDetails
    }
    codeType
    code
    takingDownFinishedDate
    distributionFinishedDate
  }
  ${CountryFragmentDoc}
  ${MasterFragmentDoc}
  ${MarvekMetaFragmentDoc}
  ${DistributionRecordTrackFragmentDoc}
  ${CollectionFragmentDoc}
  ${DistributionRecordOutletDetailsFragmentDoc}
`;

export const ReducedDistributionRecordFragmentDoc: TypedDocumentNode<T.ReducedDistributionRecord> = gql`
  fragment ReducedDistributionRecord on DistributionRecord {
    id
    status
    type
    master {
      ...ReducedMaster
    }
    tracks {
      id
    }
    collection {
      ...ReducedCollection
    }
    code
    takingDownFinishedDate
    distributionFinishedDate
  }
  ${ReducedMasterFragmentDoc}
  ${ReducedCollectionFragmentDoc}
`;

export const EvearaOutletFragmentDoc: TypedDocumentNode<T.EvearaOutlet> = gql`
  fragment EvearaOutlet on EvearaOutlet {
    storeId
    storeName
    isPresalesDateEnabled
    processDurationDates
    childStores
  }
`;

// Drops, home hero, beat keywords, lyrics assistant, mutation errors

export const DropFragmentDoc: TypedDocumentNode<T.Drop> = gql`
  fragment Drop on Drop {
    id
    artist_name
    close_date
    cover_file_uri
    description
    link
    name
    status
    sub_status
    type
    mp3_file_uri
    wav_file_uri
  }
`;

export const SlidesFragmentDoc: TypedDocumentNode<T.Slides> = gql`
  fragment Slides on Slides {
    action
    isActive
    path
    type
    url
  }
`;

export const HeroSliderFragmentDoc: TypedDocumentNode<T.HeroSlider> = gql`
  fragment HeroSlider on HeroSlider {
    is_active
    timeLapse
    slides {
      ...Slides
    }
  }
  ${SlidesFragmentDoc}
`;

export const MetadataKeywordFragmentDoc: TypedDocumentNode<T.MetadataKeyword> = gql`
  fragment MetadataKeyword on MetadataKeyword {
    id
    label
  }
`;

export const OpenAiRecordFragmentDoc: TypedDocumentNode<T.OpenAIRecord> = gql`
  fragment OpenAIRecord on OpenAIPromptRecord {
    id
    createdAt
    updatedAt
    completion
    prompt
    rate
    type
  }
`;

export const ErrorFragmentDoc: TypedDocumentNode<T.ErrorRecord> = gql`
  fragment Error on Error {
    message
  }
`;
