/*
 * Sends every GraphQL document of the app to one seeded server and checks that each answer has
 * status 200, no errors, all requested fields and no unexpected empty parts. Queries take their
 * variables from a table keyed by document name. Mutations form an ordered list in which a step
 * can store ids that later steps use. All tests share the server, and the mutation run changes and
 * deletes seeded rows, so the query cases come before it. A first test compares both tables with
 * the exported documents, so a new document needs an entry here.
 */
import type { DocumentNode } from 'graphql';

import * as Mutations from '../src/api/graphql/mutations';
import * as Queries from '../src/api/graphql/queries';
import type { StandInServer } from './app';
import { missingFields, seeded, sendDocument, signIn, startFresh } from './testing';

type Vars = Record<string, unknown>;
/**
 * Ids of the seeded rows that the variables refer to. They are known only once the server runs, so
 * the tables below receive them as an argument instead of reading them while the module loads.
 */
interface Ids {
  catalog: number;
  midnight: number;
  summer: number;
  oldMaster: number;
  session: number;
  stem: number;
  clean: number;
  lyrics: number;
  contract: number;
  album: number;
  beat: number;
  savedSearch: number;
  drop: number;
  record: number;
  producer: number;
  genre: number;
  country: number;
  contentType: number;
}

let server: StandInServer;
let token: string;
let ids: Ids;

// Runs once for the whole file. The ids are looked up before any mutation, so they stay fixed even
// where a later step archives or deletes the row behind them.
beforeAll(async () => {
  server = await startFresh();
  token = (await signIn(server)).access;
  const id = (kind: string, where: Record<string, unknown>) => seeded(server, kind, where).id;
  ids = {
    catalog: id('Catalog', {}),
    midnight: id('QORMaster', { title: 'Midnight Drive' }),
    summer: id('QORMaster', { title: 'Summer Tape' }),
    oldMaster: id('QORMaster', { title: 'Old Demo' }),
    session: id('QORProject', { title: 'Late Night Session' }),
    stem: id('QORAsset', { type: 'MASTER_STEM' }),
    clean: id('QORAsset', { title: 'Midnight Drive (clean)' }),
    lyrics: id('QORLyrics', {}),
    contract: id('Contract', { type: 'SPLIT_SHEET_AGREEMENT' }),
    album: id('QORCollection', { title: 'Night Roads' }),
    beat: id('MarvekBeatResult', { title: 'Night Ride' }),
    savedSearch: id('SavedSearch', {}),
    drop: id('Drop', { name: 'Spring Sampler' }),
    record: id('DistributionRecord', {}),
    producer: id('MarvekPersonMetadata', { role: 'PRODUCER' }),
    genre: id('Genre', { name: 'Pop' }),
    country: id('Country', { code: 'ES' }),
    contentType: id('SearchContentType', { type: 6 }),
  };
});

afterAll(() => server.close());

/**
 * Lists in an answer (directly in a root field, or one level inside it) that the seed leaves
 * empty on purpose; every other such list must hold something, so a filter that drops all
 * rows shows up.
 */
const EMPTY_ON_PURPOSE: Record<string, string[]> = {
  GetAssetsWithBrokenMediaUrl: ['getAssetsWithBrokenMediaUrl'],
  CreateLyrics: ['createLyrics.versions'],
  SyncDistributionRecord: ['synchronizeAndGetDistributionRecord.outlets'],
  RemoveMasterFromCollection: ['removeMasterFromCollection.ordered_masters'],
  AddCollection: ['createCollection.ordered_masters'],
};

/** Root fields whose null answer means success. */
const NULL_ON_SUCCESS = new Set(['addCollaborator']);

/**
 * Returns the paths of null root fields and of empty lists that are not allowed for this document.
 * With the name CreateLyrics, an answer { createLyrics: { versions: [] } } gives the path
 * createLyrics.versions, which is listed as allowed, so the result is empty. Under another name
 * the same answer returns that path. An empty result means the answer passes.
 */
function emptyParts(name: string, data: Record<string, unknown>): string[] {
  const allowed = new Set(EMPTY_ON_PURPOSE[name] ?? []);
  const empty: string[] = [];
  for (const [root, value] of Object.entries(data)) {
    if (value === null) {
      // A null root is reported by its own name unless null is its success answer. Either way the
      // loop moves on, so the object check further down never meets null.
      if (!NULL_ON_SUCCESS.has(root)) empty.push(root);
      continue;
    }
    const inner = (v: unknown, at: string) => {
      if (Array.isArray(v) && v.length === 0 && !allowed.has(at)) empty.push(at);
    };
    inner(value, root);
    // Only a root that is a plain object is opened, and only one level deep. The items of a root
    // list are not looked into, nor are lists nested further down, so empty lists there go
    // unreported.
    if (typeof value === 'object' && !Array.isArray(value)) {
      for (const [key, v] of Object.entries(value as object)) inner(v, `${root}.${key}`);
    }
  }
  return empty;
}

/**
 * Sends one document, applies all the checks and returns the data, so that the mutation run can
 * take new ids from it. The name is used only to find the empty lists allowed for that document.
 */
async function expectShaped(name: string, doc: DocumentNode, variables: Vars) {
  const answer = await sendDocument(server, token, doc, variables);
  // Status and errors are compared as one object, so a failure prints the error messages together
  // with the status.
  expect({ status: answer.status, errors: answer.errors }).toEqual({
    status: 200,
    errors: undefined,
  });
  expect(missingFields(doc, answer.data)).toEqual([]);
  expect(emptyParts(name, answer.data ?? {})).toEqual([]);
  return answer.data as Record<string, Record<string, unknown>>;
}

/**
 * Keys are document names without the Document suffix. The values are functions because the test
 * cases are built from this table before beforeAll has filled the ids; each function runs only
 * inside its test.
 */
const QUERY_VARIABLES: Record<string, (i: Ids) => Vars> = {
  GetMainData: () => ({}),
  GetCatalogMasters: (i) => ({ id: i.catalog }),
  GetCatalogProjects: (i) => ({ id: i.catalog }),
  // Read from the cache only by the lists; the server answers them all the same.
  GetCatalogMasterOrder: (i) => ({ id: i.catalog }),
  GetCatalogProjectOrder: (i) => ({ id: i.catalog }),
  GetCatalogCollections: (i) => ({ id: i.catalog }),
  GetArchivedFiles: (i) => ({ id: i.catalog }),
  GetBeats: (i) => ({ catalogId: i.catalog, type: 'IMPORT_BEAT' }),
  GetCatalogAssets: (i) => ({ catalogId: i.catalog, assetIds: [i.clean, i.stem] }),
  GetMasterStems: (i) => ({ masterId: i.midnight }),
  GetMasterMedia: (i) => ({ masterId: i.midnight }),
  GetMasterDocumentsAndContracts: (i) => ({ masterId: i.midnight }),
  GetMasterMeta: (i) => ({ masterId: i.midnight }),
  GetMasterCoverById: (i) => ({ id: i.midnight }),
  GetProjectRecordings: (i) => ({ projectId: i.session }),
  GetProjectImports: (i) => ({ projectId: i.session }),
  GetProjectMixes: (i) => ({ projectId: i.session }),
  GetProjectLyrics: (i) => ({ projectId: i.session }),
  GetProjectMeta: (i) => ({ projectId: i.session }),
  GetAsset: (i) => ({ assetId: i.clean }),
  GetAssetMeta: (i) => ({ assetId: i.clean }),
  GetLyrics: (i) => ({ lyricsId: i.lyrics }),
  GetContract: (i) => ({ contractId: i.contract }),
  GetCollectionCoverById: (i) => ({ id: i.album }),
  GetAssetsWithBrokenMediaUrl: () => ({}),
  // Filters and search words in this table must match seeded rows, because an empty list at the
  // root or one level below it fails the test unless it is listed as empty on purpose.
  GetAssets: () => ({ first: 3, filter: { type: { in: ['MASTER_CLEAN', 'PROJECT_MIX'] } } }),
  GetMarvekBeats: () => ({ first: 2, search: 'i', type: 'ALL' }),
  GetMarvekBeat: (i) => ({ marvekBeatId: i.beat }),
  GetMarvekBeatMediaUrl: (i) => ({ marvekBeatId: i.beat }),
  GetKeywords: () => ({ byAccount: false }),
  GetSearch: () => ({
    first: 10,
    filter: { name: 'midnight' },
    sort: [{ field: 'NAME', direction: 'ASC' }],
  }),
  GetSavedSearches: () => ({}),
  GetSavedSearch: (i) => ({ id: i.savedSearch }),
  GetContentTypes: () => ({}),
  GetAuthors: () => ({}),
  GetDistributionRecordsConnection: () => ({ first: 10, filters: { type: 'SINGLE' } }),
  GetMastersAvailableForNewDistribution: () => ({}),
  GetCollectionsAvailableForNewDistribution: () => ({}),
  GetEvearaOutlets: () => ({}),
  GetMarvekMetadataArtists: () => ({}),
  GetMarvekMetadataParticipants: () => ({}),
  GetMarvekMetadataParticipantRoles: () => ({}),
  GetCountries: () => ({}),
  GetLanguages: () => ({}),
  GetGenres: () => ({}),
  GetDrops: () => ({}),
  GetDropById: (i) => ({ dropId: i.drop }),
};

/** What earlier writes made, for the writes that follow them. */
type Made = Record<string, number>;
/**
 * One mutation: its document name, a function that builds the variables from seeded and newly made
 * ids, and an optional callback that stores something from the answer. The callback's data is
 * typed never so that callbacks expecting different answer shapes all fit the same tuple. The
 * variables are built just before the step is sent, so they see what earlier steps stored.
 */
type Step = [
  name: string,
  variables: (i: Ids, m: Made) => Vars,
  keep?: (data: never, m: Made) => void,
];

/**
 * Builds a callback that stores the id of one root field under a short key. For example,
 * newId('createLyrics', 'lyrics') copies data.createLyrics.id to m.lyrics, which the later lyrics
 * steps read. A step that reads a key before it was stored sends undefined as the id, so moving
 * steps around can break them.
 */
const newId = (field: string, as: string) => (data: Record<string, { id: number }>, m: Made) => {
  m[as] = data[field]!.id;
};

// In order: later writes use what earlier ones made; the last one closes the account.
const MUTATION_STEPS: Step[] = [
  [
    'UpdateCurrentUser',
    (i) => ({ data: { first_name: 'Dee', profile: { artist_profile: { genreId: i.genre } } } }),
  ],
  [
    'CreateSavedSearch',
    (i) => ({ data: { name: 'Mixes', filter: { name: 'Mix', content_type: [i.contentType] } } }),
    newId('createSavedSearch', 'search'),
  ],
  ['UpdateSavedSearch', (_i, m) => ({ id: m.search, data: { name: 'All mixes' } })],
  ['DeleteSavedSearch', (_i, m) => ({ id: m.search })],
  [
    'UpdateMaster',
    (i) => ({
      id: i.midnight,
      data: {
        title: 'Midnight Drive',
        marvek_metadata: { genre_id: i.genre, country_id: i.country, collaborators: [i.producer] },
      },
    }),
  ],
  ['ArchiveMaster', (i) => ({ id: i.summer })],
  ['RestoreMaster', (i) => ({ id: i.summer })],
  [
    'CreateProjectFromBeat',
    (i) => ({ id: i.beat, data: { catalog_id: i.catalog } }),
    newId('createProjectFromBeat', 'project'),
  ],
  ['ArchiveProject', (_i, m) => ({ id: m.project })],
  ['RestoreProject', (_i, m) => ({ id: m.project })],
  ['ArchiveAsset', (i) => ({ id: i.stem })],
  ['RestoreAsset', (i) => ({ id: i.stem })],
  [
    'CreateLyrics',
    (_i, m) => ({ data: { content: 'First line', project_id: m.project } }),
    newId('createLyrics', 'lyrics'),
  ],
  ['UpdateLyrics', (_i, m) => ({ id: m.lyrics, data: { content: 'First line, again' } })],
  ['RestoreLyrics', (_i, m) => ({ id: m.lyrics })],
  ['DeleteLyrics', (_i, m) => ({ id: m.lyrics })],
  [
    'CreateContract',
    (i) => ({
      data: {
        title: 'Licence',
        master_id: i.midnight,
        type: 'UPLOADED_CONTRACT',
        parties: [
          {
            name: 'Label',
            contact: 'label@example.com',
            role: 'APPROVER',
            metadata: { advance: 100 },
          },
        ],
      },
    }),
    newId('createContract', 'contract'),
  ],
  ['UpdateContract', (_i, m) => ({ id: m.contract, data: { title: 'Licence v2' } })],
  ['DeleteContract', (_i, m) => ({ id: m.contract })],
  [
    'AddCollection',
    (i) => ({
      data: { title: 'Winter EP', catalog_id: i.catalog, collection_type: 1, year: 2027 },
    }),
    newId('createCollection', 'collection'),
  ],
  ['AddMasterToCollection', (i, m) => ({ id: m.collection, data: { ids: [i.midnight] } })],
  ['UpdateCollection', (_i, m) => ({ id: m.collection, data: { artist_name: 'Demo Artist' } })],
  [
    'AttachCollectionCoverArt',
    (_i, m) => ({ id: m.collection, data: { file_name: 'night-roads-cover.png', attach: true } }),
  ],
  ['DropCollectionCoverArt', (_i, m) => ({ id: m.collection })],
  ['RemoveMasterFromCollection', (i, m) => ({ id: m.collection, data: { ids: [i.midnight] } })],
  ['DeleteCollection', (_i, m) => ({ id: m.collection })],
  [
    'CreateMarvekPersonMetadata',
    () => ({ data: { name: 'Session Bass', role: 'PERFORMER', ownership: 10 } }),
    newId('createMarvekPersonMetadata', 'person'),
  ],
  ['UpdateMarvekPersonMetadata', (_i, m) => ({ id: m.person, data: { affiliation: 'SESAC' } })],
  ['AddCollaboratorToMetadata', (i, m) => ({ collaboratorId: m.person, masterId: i.midnight })],
  ['CreateMarvekMetadataArtist', (i) => ({ data: { name: 'Guest Voice', country_id: i.country } })],
  ['CreateMarvekMetadataParticipant', () => ({ data: { name: 'Mix Engineer' } })],
  [
    'SyncDistributionRecord',
    (i) => ({ id: i.album, type: 'ALBUM' }),
    newId('synchronizeAndGetDistributionRecord', 'record'),
  ],
  [
    'UpdateDistributionRecordOutlets',
    (_i, m) => ({
      id: m.record,
      distributeToFutureOutlets: true,
      data: [{ distributorOutletId: 101, startReleaseDate: '2027-02-01' }],
    }),
  ],
  ['SyncDistributionRecordById', (_i, m) => ({ id: m.record })],
  [
    'UpdateDistributionRecord',
    (i, m) => ({ id: m.record, data: { title: 'Night Roads', artistCountryId: i.country } }),
  ],
  [
    'UpdateDistributionRecordTracks',
    (_i, m) => ({ id: m.record, data: [{ id: m.track, distributeExplicit: true }] }),
  ],
  ['DistributeDistributionRecord', (_i, m) => ({ id: m.record })],
  ['TakeDownDistributionRecord', (_i, m) => ({ id: m.record })],
  ['DeleteDistributionRecord', (_i, m) => ({ id: m.record })],
  [
    'GenerateLyricsByTheme',
    () => ({ theme: 'rain' }),
    newId('generateLyricsByThemeWithChatGPT', 'prompt'),
  ],
  ['RewriteLyrics', () => ({ lyrics: 'one\ntwo' })],
  ['RateOpenAiRecord', (_i, m) => ({ id: m.prompt, rate: 4 })],
  ['DeleteAsset', (i) => ({ id: i.stem })],
  ['DeleteProject', (_i, m) => ({ id: m.project })],
  ['DeleteMaster', (i) => ({ id: i.oldMaster })],
  ['DeleteUser', () => ({ id: seeded(server, 'User', {}).id })],
];

/**
 * Fails with the missing name at once, rather than passing an undefined document on to the sender.
 */
const documentOf = (mod: Record<string, unknown>, name: string) => {
  const doc = mod[`${name}Document`];
  if (!doc) throw new Error(`no document ${name}`);
  return doc as DocumentNode;
};

describe('every document against the seeded stand-in server', () => {
  it('has variables for every query and a step for every mutation', () => {
    // Both sides are sorted, so only the names matter, not their order. The lists are compared in
    // full: a document without an entry, an entry without a document, or a mutation listed twice
    // all fail. Each export of the two modules counts, so an export that is not a document would
    // fail here as well.
    const names = (mod: object) =>
      Object.keys(mod)
        .map((k) => k.replace(/Document$/, ''))
        .sort();
    expect(Object.keys(QUERY_VARIABLES).sort()).toEqual(names(Queries));
    expect(MUTATION_STEPS.map(([name]) => name).sort()).toEqual(names(Mutations));
  });

  it.each(Object.entries(QUERY_VARIABLES))(
    '%s answers in the shape of the document',
    async (name, vars) => {
      await expectShaped(name, documentOf(Queries, name), vars(ids));
    },
  );

  it('runs every mutation in turn, each answering in the shape of its document', async () => {
    // All steps run inside one test because they depend on each other through this object. A
    // failing step ends the run, and the steps after it are not tried.
    const made: Made = {};
    for (const [name, vars, keep] of MUTATION_STEPS) {
      const data = await expectShaped(name, documentOf(Mutations, name), vars(ids, made)).catch(
        (e: Error) => {
          // The steps share one test title, so the step's name is put before the message to show
          // which mutation failed.
          throw new Error(`${name}: ${e.message}`);
        },
      );
      // Ids are stored only after the answer has passed its checks, so later steps never build on
      // a null root field.
      keep?.(data as never, made);
      // The callback of this step keeps only the record's id, but UpdateDistributionRecordTracks
      // also needs the id of a track. It is taken from the first track of the same answer.
      if (name === 'SyncDistributionRecord') {
        made.track = (data.synchronizeAndGetDistributionRecord!.tracks as { id: number }[])[0]!.id;
      }
    }
  });
});
