/*
 * Pins down which fields the GraphQL documents select, by comparing them with hand-kept tables.
 * Both sides take the same route: a table's selection text is parsed by literalPaths, a document
 * is already parsed, and paths flattens either one into an ordered list of strings. Fragments are
 * gathered from all three modules and compared by name, type condition and paths, while queries
 * and mutations are compared by operation name and paths. Spreads are not expanded, so a changed
 * fragment shows up in the fragment test and not in the operations that use it. Adding, renaming
 * or reordering a selection therefore means editing its table row too.
 */
import { Kind, parse, type DocumentNode, type SelectionSetNode } from 'graphql';

import * as Fragments from './fragments';
import * as Mutations from './mutations';
import * as Queries from './queries';

// What each document selects is the wire format the server answers and the cache stores; these
// tables are copied from the definitions of the records, reads and writes. A selection is
// written as GraphQL text without arguments and without `__typename`; an alias stands as
// `alias: field`; a record's nested selection "inline on" the field's own type is written in
// place.

/** [fragment, type condition, selection] */
const FRAGMENT_SELECTIONS: [string, string, string][] = [
  ['File', 'QORFile', '{ id created_at updated_at size file_name media_url }'],
  ['ImageFile', 'QORFile', '{ ...File media_url resolution { width height } }'],
  ['FileWithMediaUrl', 'QORFile', '{ ...File media_url }'],
  [
    'Asset',
    'QORAsset',
    '{ id title created_at updated_at hq_audio catalog_id master_id project_id file { ...File } type metadata { deltaStart bpm key order_id localFileName } }',
  ],
  [
    'Master',
    'QORMaster',
    '{ id title created_at updated_at is_locked object_state catalog_id mainAssets: assets { ...Asset } }',
  ],
  ['ReducedMaster', 'QORMaster', '{ id title }'],
  [
    'Project',
    'QORProject',
    '{ id fire_node_id title created_at updated_at is_locked object_state catalog_id user_id assets { ...Asset } metadata { ...ProjectMetadata } }',
  ],
  ['ProjectMetadata', 'ProjectMetadata', '{ nameindex { ...ProjectNameIndex } }'],
  ['ProjectNameIndex', 'ProjectNameIndex', '{ recording import_recording mix }'],
  [
    'Collection',
    'QORCollection',
    '{ id artist_name catalog_id ordered_masters { ...Master } cover_art { ...ImageFile } created_at updated_at object_state title year type_id }',
  ],
  ['ReducedCollection', 'QORCollection', '{ id title }'],
  [
    'Lyrics',
    'QORLyrics',
    '{ id created_at updated_at content catalog_id project_id versions { ...LyricsVersion } }',
  ],
  ['LyricsVersion', 'Version', '{ id object_id format object_repr serialized_data }'],
  [
    'Contract',
    'Contract',
    '{ id title created_at updated_at date metadata { aka description localFileName } parties { ...ContractParty } file { ...File } state type master_id }',
  ],
  [
    'ContractParty',
    'ContractParty',
    '{ id name accepted contact role role_label metadata { ... on SplitPartyMeta { affiliation ownership } ... on UploadedPartyMeta { advance publishing recoup royalty royalty_label } } }',
  ],
  ['CatalogItem', 'Catalog', '{ id name user_id }'],
  [
    'CurrentUser',
    'User',
    '{ id fid email first_name last_name created_at updated_at is_active is_staff is_admin meta roles { id name } account { name created_at updated_at max_storage used_storage storage_limit user_count guest_count } profile { artist_profile { artist_option audio_settings artist_bio artist_name genre_obj { ...Genre } soundcloud_id youtube_channel_id spotify_id apple_artist_id affiliation } avatar phone } }',
  ],
  ['Author', 'User', '{ id fid email first_name last_name }'],
  ['Genre', 'Genre', '{ id name }'],
  [
    'MarvekBeatResult',
    'MarvekBeatResult',
    '{ id avatar file { ...File } fire_node_id is_active metadata { deltaStart bpm key order_id localFileName } sequence title }',
  ],
  [
    'MarvekBeatResultWithMediaUrl',
    'MarvekBeatResult',
    '{ ...MarvekBeatResult file { ...FileWithMediaUrl } }',
  ],
  ['SavedSearch', 'SavedSearch', '{ id name public created_at updated_at user_id account_id }'],
  [
    'SavedSearchDetailed',
    'SavedSearch',
    '{ ...SavedSearch filter { name content_type { ...SearchContentType } author { ...Author } catalog { ...CatalogItem } from_date to_date period period_unit } sort { ...SearchSort } }',
  ],
  [
    'SearchContentType',
    'SearchContentType',
    '{ id display_label category category_name directory search_result_priority type }',
  ],
  ['SearchSort', 'SearchSort', '{ direction field }'],
  [
    'SearchResult',
    'SearchResult',
    '{ id entity_id name folder catalog_id parent_id parent_name parent_type created_at updated_at type { ...SearchContentType } author_id }',
  ],
  [
    'MarvekPersonMeta',
    'MarvekPersonMetadata',
    '{ id name affiliation apple_id spotify_id ownership role }',
  ],
  [
    'MarvekMeta',
    'MarvekMetadata',
    '{ album_name artist artist_affiliation artist_name artwork { ...ImageFile } country_obj { ...Country } language_obj { ...Language } genre_obj { ...Genre } ep_name has_ownership has_third_party_publisher imported isrc publisher_affiliation publisher_name publisher_ownership release_date remixer sale_start_date spotify_artist_id tempo track_title upc_ean_code mix_variant collaborators { ...MarvekPersonMeta } composers { ...MarvekPersonMeta } featured_artists { ...MarvekPersonMeta } performers { ...MarvekPersonMeta } producers { ...MarvekPersonMeta } songwriters { ...MarvekPersonMeta } }',
  ],
  ['Country', 'Country', '{ id name code }'],
  ['Language', 'Language', '{ id name code }'],
  ['MarvekMetadataArtist', 'MarvekMetadataArtist', '{ id name country { ...Country } }'],
  ['MarvekMetadataParticipant', 'MarvekMetadataParticipant', '{ id name }'],
  ['MarvekMetadataParticipantRole', 'MarvekMetadataParticipantRole', '{ name value }'],
  [
    'MarvekMetadataParticipantInMarvekMetadata',
    'MarvekMetadataParticipantInMarvekMetadata',
    '{ participant { ...MarvekMetadataParticipant } role { ...MarvekMetadataParticipantRole } payout }',
  ],
  ['DistributionTrackPreview', 'DistributionTrackPreview', '{ startAt duration }'],
  [
    'DistributionRecordTrack',
    'DistributionRecordTrack',
    '{ id createdAt updatedAt master { ...Master marvek_metadata { ...MarvekMeta featured_artists_objs { ...MarvekMetadataArtist } participants { ...MarvekMetadataParticipantInMarvekMetadata } artists { ...MarvekMetadataArtist } } } preview { ...DistributionTrackPreview } distributeClean distributeExplicit isForStreaming isForDownloading iswc lyrics }',
  ],
  [
    'DistributionRecordOutletDetails',
    'DistributionRecordOutletDetails',
    '{ id distributorOutletId createdAt updatedAt preSalesDate startReleaseDate endReleaseDate }',
  ],
  [
    'DistributionRecord',
    'DistributionRecord',
    '{ id status createdAt updatedAt type artistCountry { ...Country } distributeToFutureOutlets master { ...Master marvek_metadata { ...MarvekMeta } } tracks { ...DistributionRecordTrack } collection { ...Collection } outlets { ...DistributionRecordOutletDetails } codeType code takingDownFinishedDate distributionFinishedDate }',
  ],
  [
    'ReducedDistributionRecord',
    'DistributionRecord',
    '{ id status type master { ...ReducedMaster } tracks { id } collection { ...ReducedCollection } code takingDownFinishedDate distributionFinishedDate }',
  ],
  [
    'EvearaOutlet',
    'EvearaOutlet',
    '{ storeId storeName isPresalesDateEnabled processDurationDates childStores }',
  ],
  [
    'Drop',
    'Drop',
    '{ id artist_name close_date cover_file_uri description link name status sub_status type mp3_file_uri wav_file_uri }',
  ],
  ['HeroSlider', 'HeroSlider', '{ is_active timeLapse slides { ...Slides } }'],
  ['Slides', 'Slides', '{ action isActive path type url }'],
  ['MetadataKeyword', 'MetadataKeyword', '{ id label }'],
  ['OpenAIRecord', 'OpenAIPromptRecord', '{ id createdAt updatedAt completion prompt rate type }'],
  ['Error', 'Error', '{ message }'],
];

/** [operation name as sent, selection] */
const QUERY_SELECTIONS: [string, string][] = [
  [
    'GetMainData',
    '{ AppHero { ...HeroSlider } getCatalogs { ...CatalogItem } getCurrentUser { ...CurrentUser } }',
  ],
  ['GetCatalogMasters', '{ getCatalog { id masters { ...Master } } }'],
  ['GetCatalogProjects', '{ getCatalog { id projects { ...Project } } }'],
  ['GetCatalogMasterOrder', '{ getCatalog { id masters { id updated_at object_state } } }'],
  ['GetCatalogProjectOrder', '{ getCatalog { id projects { id updated_at object_state } } }'],
  ['GetCatalogCollections', '{ getCatalog { id collections { ...Collection } } }'],
  ['GetArchivedFiles', '{ getCatalog { id masters { ...Master } projects { ...Project } } }'],
  ['GetBeats', '{ getCatalog { id assets { ...Asset } } }'],
  ['GetCatalogAssets', '{ getCatalog { id assets { ...Asset } } }'],
  ['GetMasterStems', '{ getMaster { id stems: assets { ...Asset } } }'],
  ['GetMasterMedia', '{ getMaster { id media: assets { ...Asset } } }'],
  [
    'GetMasterDocumentsAndContracts',
    '{ getMaster { id documents: assets { ...Asset } contracts { ...Contract } } }',
  ],
  ['GetMasterMeta', '{ getMaster { id marvek_metadata { ...MarvekMeta } } }'],
  ['GetMasterCoverById', '{ getMaster { id marvek_metadata { id artwork { ...ImageFile } } } }'],
  ['GetProjectRecordings', '{ getProject { id recordings: assets { ...Asset } } }'],
  ['GetProjectImports', '{ getProject { id imports: assets { ...Asset } } }'],
  ['GetProjectMixes', '{ getProject { id mixes: assets { ...Asset } } }'],
  ['GetProjectLyrics', '{ getProject { id lyrics { ...Lyrics } } }'],
  ['GetProjectMeta', '{ getProject { id user_id meta { artist title created_at updated_at } } }'],
  ['GetAsset', '{ getAsset { ...Asset } }'],
  [
    'GetAssetMeta',
    '{ getAsset { id meta { ... on AudioMetaSuccess { created_at format { bit_rate duration format_long_name format_name size } streams { index bit_rate channel_layout channels codec_long_name codec_name duration sample_fmt sample_rate } } ... on AudioMetaError { error } } } }',
  ],
  ['GetLyrics', '{ getLyrics { ...Lyrics } }'],
  ['GetContract', '{ getContract { ...Contract } }'],
  ['GetCollectionCoverById', '{ getCollection { id cover_art { ...ImageFile } } }'],
  ['GetAssetsWithBrokenMediaUrl', '{ getAssetsWithBrokenMediaUrl { ...Asset } }'],
  [
    'GetMarvekBeats',
    '{ getMarvekBeats { result edges { node { ...MarvekBeatResult } cursor } pageInfo { endCursor hasNextPage } } }',
  ],
  ['GetMarvekBeat', '{ getMarvekBeat { ...MarvekBeatResult } }'],
  ['GetMarvekBeatMediaUrl', '{ getMarvekBeat { ...MarvekBeatResultWithMediaUrl } }'],
  ['GetKeywords', '{ getKeywords { ...MetadataKeyword } }'],
  [
    'GetSearch',
    '{ search { edges { node { ...SearchResult } cursor } pageInfo { endCursor hasNextPage } } }',
  ],
  ['GetSavedSearches', '{ getSavedSearches { ...SavedSearch } }'],
  ['GetSavedSearch', '{ getSavedSearch { ...SavedSearchDetailed } }'],
  ['GetContentTypes', '{ getContentTypes { ...SearchContentType } }'],
  ['GetAuthors', '{ getAuthors { ...Author } }'],
  [
    'GetDistributionRecordsConnection',
    '{ getDistributionRecordsConnection { edges { node { ...ReducedDistributionRecord } cursor } pageInfo { endCursor hasNextPage } } }',
  ],
  [
    'GetMastersAvailableForNewDistribution',
    '{ getMastersAvailableForNewDistribution { ...ReducedMaster } }',
  ],
  [
    'GetCollectionsAvailableForNewDistribution',
    '{ getCollectionsAvailableForNewDistribution { ...ReducedCollection } }',
  ],
  ['GetEvearaOutlets', '{ getEvearaOutlets { ...EvearaOutlet } }'],
  ['GetMarvekMetadataArtists', '{ getMarvekMetadataArtists { ...MarvekMetadataArtist } }'],
  [
    'GetMarvekMetadataParticipants',
    '{ getMarvekMetadataParticipants { ...MarvekMetadataParticipant } }',
  ],
  [
    'GetMarvekMetadataParticipantRoles',
    '{ getMarvekMetadataParticipantRoles { ...MarvekMetadataParticipantRole } }',
  ],
  ['GetCountries', '{ getCountries { ...Country } }'],
  ['GetLanguages', '{ getLanguages { ...Language } }'],
  ['GetGenres', '{ getGenres { ...Genre } }'],
  ['GetDrops', '{ getDrops { ...Drop } }'],
  ['GetDropById', '{ getDropById { ...Drop } }'],
  [
    'GetAssets',
    '{ getAssets { result edges { node { ...Asset } cursor } pageInfo { endCursor hasNextPage } } }',
  ],
];

/**
 * Same shape as the query table. The first entry is the operation name, which can differ from the
 * field it calls: AddCollection selects createCollection. Names are compared with their case, so
 * createProjectFromBeat keeps its small first letter. A mutation that returns a plain value has no
 * inner selection, and { deleteUser } becomes the single path deleteUser.
 */
const MUTATION_SELECTIONS: [string, string][] = [
  ['UpdateCurrentUser', '{ updateCurrentUser { ...CurrentUser } }'],
  ['DeleteUser', '{ deleteUser }'],
  ['CreateSavedSearch', '{ createSavedSearch { ...SavedSearchDetailed } }'],
  ['UpdateSavedSearch', '{ updateSavedSearch { ...SavedSearchDetailed } }'],
  ['DeleteSavedSearch', '{ deleteSavedSearch }'],
  ['UpdateMaster', '{ updateMaster { ...Master marvek_metadata { ...MarvekMeta } } }'],
  ['ArchiveMaster', '{ archiveMaster { ...Master } }'],
  ['RestoreMaster', '{ restoreMaster { ...Master } }'],
  ['DeleteMaster', '{ deleteMaster }'],
  ['ArchiveProject', '{ archiveProject { ...Project } }'],
  ['RestoreProject', '{ restoreProject { ...Project } }'],
  ['DeleteProject', '{ deleteProject }'],
  ['createProjectFromBeat', '{ createProjectFromBeat { ...Project } }'],
  ['ArchiveAsset', '{ archiveAsset { ...Asset } }'],
  ['RestoreAsset', '{ restoreAsset { ...Asset } }'],
  ['DeleteAsset', '{ deleteAsset }'],
  ['CreateLyrics', '{ createLyrics { ...Lyrics } }'],
  ['UpdateLyrics', '{ updateLyrics { ...Lyrics } }'],
  ['RestoreLyrics', '{ restoreLyrics { ...Lyrics } }'],
  ['DeleteLyrics', '{ deleteLyrics }'],
  ['CreateContract', '{ createContract { ...Contract } }'],
  ['UpdateContract', '{ updateContract { ...Contract } }'],
  ['DeleteContract', '{ deleteContract }'],
  ['AddCollection', '{ createCollection { ...Collection } }'],
  ['UpdateCollection', '{ updateCollection { ...Collection } }'],
  ['DeleteCollection', '{ deleteCollection }'],
  ['AddMasterToCollection', '{ addMasterToCollection { ...Collection } }'],
  ['RemoveMasterFromCollection', '{ removeMasterFromCollection { ...Collection } }'],
  ['AttachCollectionCoverArt', '{ attachCollectionCoverArt { ...Collection } }'],
  ['DropCollectionCoverArt', '{ dropCollectionCoverArt { ...Collection } }'],
  ['CreateMarvekPersonMetadata', '{ createMarvekPersonMetadata { ...MarvekPersonMeta } }'],
  ['UpdateMarvekPersonMetadata', '{ updateMarvekPersonMetadata { ...MarvekPersonMeta } }'],
  ['addCollaboratorToMetadata', '{ addCollaborator { ...Error } }'],
  ['createMarvekMetadataArtist', '{ createMarvekMetadataArtist { ...MarvekMetadataArtist } }'],
  [
    'createMarvekMetadataParticipant',
    '{ createMarvekMetadataParticipant { ...MarvekMetadataParticipant } }',
  ],
  ['SyncDistributionRecord', '{ synchronizeAndGetDistributionRecord { ...DistributionRecord } }'],
  [
    'SyncDistributionRecordById',
    '{ synchronizeAndGetDistributionRecordById { ...DistributionRecord } }',
  ],
  ['UpdateDistributionRecord', '{ updateDistributionRecord { ...DistributionRecord } }'],
  [
    'UpdateDistributionRecordTracks',
    '{ updateDistributionRecordTracks { ...DistributionRecordTrack } }',
  ],
  [
    'UpdateDistributionRecordOutlets',
    '{ updateDistributionRecordOutletsDetails { distributeToFutureOutlets outlets { ...DistributionRecordOutletDetails } } }',
  ],
  ['DistributeDistributionRecord', '{ distributeDistributionRecord { ...DistributionRecord } }'],
  ['DeleteDistributionRecord', '{ deleteDistributionRecord { ...DistributionRecord } }'],
  ['takeDownDistributionRecord', '{ takeDownDistributionRecord { ...DistributionRecord } }'],
  ['generateLyricsByTheme', '{ generateLyricsByThemeWithChatGPT { ...OpenAIRecord } }'],
  ['rewriteLyrics', '{ rewriteLyricsWithChatGPT { ...OpenAIRecord } }'],
  ['rateOpenAIRecord', '{ rateOpenAIPromptRecordCompletion { ...OpenAIRecord } }'],
];

/** The selected paths in order: "a.b", "alias:field.c", "a....Spread", "a.on Type.b". */
function paths(set: SelectionSetNode, prefix = ''): string[] {
  // Document order is kept because the lists are later compared as arrays, so swapping two fields
  // fails a test even though the same data would be requested. Arguments and directives are not
  // looked at. As an example, { ...File media_url resolution { width height } } gives ...File,
  // media_url, resolution.width and resolution.height.
  return set.selections.flatMap((selection) => {
    // The three cases cover the kinds of selection that GraphQL has, so no default branch is
    // needed for the callback to return a list.
    switch (selection.kind) {
      case Kind.FIELD: {
        // Dropping the type name lets a document ask for it at any level without a matching entry
        // in the tables. The empty list disappears in the flatMap.
        if (selection.name.value === '__typename') return [];
        // The alias is the key under which the response carries the value, so it is part of what
        // gets compared. Both names are kept: stems: assets becomes stems:assets, and a change to
        // either one is noticed.
        const name = selection.alias
          ? `${selection.alias.value}:${selection.name.value}`
          : selection.name.value;
        // A field with an inner selection adds no path of its own; it lives on as the prefix of
        // its children. For getCatalog { id masters { ...Master } } the result is getCatalog.id
        // and getCatalog.masters....Master, where the first of the four dots is the separator and
        // the other three belong to the spread.
        return selection.selectionSet
          ? paths(selection.selectionSet, `${prefix}${name}.`)
          : [`${prefix}${name}`];
      }
      // The spread is recorded by name and not followed. That keeps an operation's row short, and
      // it also means that the row says nothing about the fields inside the fragment; those are
      // held by the fragment table.
      case Kind.FRAGMENT_SPREAD:
        return [`${prefix}...${selection.name.value}`];
      case Kind.INLINE_FRAGMENT:
        // The type condition becomes a step of the path, which keeps the branches of a union or
        // interface apart. Under metadata, ... on SplitPartyMeta { affiliation ownership } gives
        // metadata.on SplitPartyMeta.affiliation and metadata.on SplitPartyMeta.ownership. A
        // fragment without a type condition leaves the name empty.
        return paths(
          selection.selectionSet,
          `${prefix}on ${selection.typeCondition?.name.value ?? ''}.`,
        );
    }
  });
}

/**
 * A bare selection in braces is GraphQL's short form of an unnamed query, so rows for fragments
 * and mutations can be parsed the same way as those for queries. Parsing does not validate, which
 * is why a row may spread ...File without defining it and leave out required arguments.
 */
const literalPaths = (selection: string) => {
  const definition = parse(selection).definitions[0];
  // The check narrows the definition to an operation, the kind that has the selection set used
  // below. The row's text serves as the error message, which points straight to the entry to
  // correct. Broken syntax does not get this far, since parse throws first.
  if (definition?.kind !== Kind.OPERATION_DEFINITION) throw new Error(selection);
  return paths(definition.selectionSet);
};

/**
 * The cast takes the exports on trust: the three modules must export parsed documents and nothing
 * else. A helper function or constant exported beside them would have no definitions to iterate
 * over, and the loops below would throw.
 */
const documents = (mod: Record<string, unknown>) => Object.values(mod) as DocumentNode[];
/**
 * The operation modules are included as well as the fragments, because a query or mutation
 * document can carry definitions of the fragments it uses. The same fragment may thus turn up many
 * times, and the fragment test compares those copies with each other.
 */
const allDocuments = [...documents(Fragments), ...documents(Queries), ...documents(Mutations)];

/**
 * Collects a module's operations by the name written in the GraphQL text, not by the name of the
 * exported constant. If two operations share a name, the later one replaces the earlier in the
 * result.
 */
function operationsOf(mod: Record<string, unknown>): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  for (const doc of documents(mod)) {
    for (const d of doc.definitions) {
      // Fragment definitions carried by the same document are passed over here. An unnamed
      // operation lands under the empty key, which no table has, so the comparison fails on it.
      if (d.kind === Kind.OPERATION_DEFINITION) found[d.name?.value ?? ''] = paths(d.selectionSet);
    }
  }
  return found;
}

describe('selected fields of the documents', () => {
  it('every fragment, wherever a document carries it, selects exactly its fields', () => {
    // Turns the rows into a lookup by fragment name. The ReducedMaster row, for instance, becomes
    // an entry with on set to QORMaster and the paths id and title.
    const expected = Object.fromEntries(
      FRAGMENT_SELECTIONS.map(([name, on, selection]) => [
        name,
        { on, paths: literalPaths(selection) },
      ]),
    );
    // Filled while the documents are walked. It serves both as the memory for spotting two
    // differing copies and as the final result that is held against the table.
    const carried: Record<string, { on: string; paths: string[] }> = {};
    for (const doc of allDocuments) {
      for (const d of doc.definitions) {
        if (d.kind !== Kind.FRAGMENT_DEFINITION) continue;
        // The type condition is compared along with the paths, so moving a fragment to another
        // type fails even when the field names stay the same.
        const own = { on: d.typeCondition.name.value, paths: paths(d.selectionSet) };
        // Two documents must not carry two versions of one fragment.
        expect([d.name.value, carried[d.name.value] ?? own]).toEqual([d.name.value, own]);
        // Stored after the comparison on purpose. On first sight the fragment is compared with
        // itself and passes; from then on the stored copy is the one to match. Storing it before
        // the comparison would make every copy equal to itself, and differing versions would slip
        // through.
        carried[d.name.value] = own;
      }
    }
    // The equality works in both directions: a fragment without a table row fails, and so does a
    // row whose fragment is not carried by any document. The order of the names does not matter,
    // but the order of the paths within each one does.
    expect(carried).toEqual(expected);
  });

  // Each case checks a whole module against its table in one comparison. The first value only
  // fills the test's title, which is why the callback ignores it.
  it.each<[string, Record<string, unknown>, [string, string][]]>([
    ['query', Queries, QUERY_SELECTIONS],
    ['mutation', Mutations, MUTATION_SELECTIONS],
  ])('every %s selects exactly its fields', (_kind, mod, table) => {
    // Table rows go through the same flattening as the documents, so the two sides differ only
    // where the selections do. Spacing and line breaks in a row have no effect.
    const expected = Object.fromEntries(
      table.map(([name, selection]) => [name, literalPaths(selection)]),
    );
    // An operation missing from the table fails just as a leftover row does, so new operations
    // need a row. The operation type itself is not compared, but a mutation exported among the
    // queries would still fail here, as long as its name has no row in the query table.
    expect(operationsOf(mod)).toEqual(expected);
  });
});
