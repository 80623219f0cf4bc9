/*
 * Checks the GraphQL documents against the SDL schema on disk, against the naming rules of their
 * exported constants, and against the way an Apollo cache stores their results. Module-level code
 * builds the schema and turns the queries, mutations and fragments into name and document pairs,
 * which the table-driven tests then walk. The later suites write factory-made data through a
 * document, look at the normalised entries and read the same data back. Those tests each make
 * their own cache, so one row cannot satisfy or spoil another, while the fixtures are shared
 * between them.
 */
import fs from 'fs';
import path from 'path';

import { InMemoryCache } from '@apollo/client';
import {
  GraphQLEnumType,
  GraphQLUnionType,
  Kind,
  buildSchema,
  print,
  validate,
  visit,
  type DocumentNode,
  type FragmentDefinitionNode,
  type OperationDefinitionNode,
} from 'graphql';

import {
  makeAsset,
  makeCatalog,
  makeCollection,
  makeLyrics,
  makeMaster,
  makeProject,
} from '../../../test/factories';
import * as Enums from './enums';
import * as Fragments from './fragments';
import * as Mutations from './mutations';
import { createDriveCache } from './client/typePolicies';
import { possibleTypes } from './possibleTypes';
import * as Queries from './queries';

/**
 * Parsed once while the module loads, so a missing file or malformed SDL stops the whole suite
 * before a single test is registered.
 */
const schema = buildSchema(fs.readFileSync(path.join(__dirname, 'schema.graphql'), 'utf8'));

/**
 * The cast is unchecked: whatever a module exports is taken for a document. A helper or constant
 * exported beside the documents would therefore land in the tables below and break the counts and
 * the AST lookups.
 */
const entries = (mod: Record<string, unknown>) =>
  Object.entries(mod).map(([name, doc]) => [name, doc as DocumentNode] as const);
const queries = entries(Queries);
const mutations = entries(Mutations);
const fragments = entries(Fragments);
const operations = [...queries, ...mutations];

/**
 * Takes the name without its suffix, so 'GetBeats' finds GetBeatsDocument. Throwing here gives a
 * misspelt or removed name a clear message instead of a later failure on undefined.
 */
const documentNamed = (base: string): DocumentNode => {
  const found = operations.find(([constant]) => constant === `${base}Document`);
  if (!found) throw new Error(`no document ${base}`);
  return found[1];
};

/**
 * Relies on the operation being the first definition, which holds because the documents
 * interpolate their fragments after the operation's text. A document that began with a fragment
 * would be cast wrongly here, and the kind test would catch it, since a fragment node has no
 * operation property.
 */
const operationOf = (doc: DocumentNode) => doc.definitions[0] as OperationDefinitionNode;
const fragmentDefinitions = (doc: DocumentNode) =>
  doc.definitions.filter((d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION);

// Constant names: PascalCase of the document's own name, with an "AI" block written "Ai".
const constantBase = (name: string) =>
  (name.charAt(0).toUpperCase() + name.slice(1)).replace(/AI(?![a-z])/g, 'Ai');

/**
 * Collects the spreads written directly inside the given node, at whatever depth of selection. It
 * does not step into the fragments they name, as those are separate definitions; the reachability
 * test does that by calling it again for each one. The set folds repeated spreads into one name.
 */
function spreadNames(node: unknown): Set<string> {
  const names = new Set<string>();
  visit(node as DocumentNode, {
    FragmentSpread: (spread) => {
      names.add(spread.name.value);
    },
  });
  return names;
}

describe('the documents', () => {
  // The totals are fixed, so adding or removing a document means changing them here too. They also
  // guard the tables below, which would shrink without a failure if an export were lost.
  it('hold 47 queries and 46 mutations, each a single named operation of its kind', () => {
    expect(queries).toHaveLength(47);
    expect(mutations).toHaveLength(46);
    for (const [, doc] of queries) expect(operationOf(doc).operation).toBe('query');
    for (const [, doc] of mutations) expect(operationOf(doc).operation).toBe('mutation');
    for (const [, doc] of operations) {
      expect(doc.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION)).toHaveLength(1);
    }
  });

  // Comparing messages with an empty list, rather than checking a length, makes a failure print
  // what the schema rejected, such as an unknown field or a variable of the wrong type.
  it.each(operations)('%s validates against the schema', (_name, doc) => {
    expect(validate(schema, doc).map((e) => e.message)).toEqual([]);
  });

  it.each(operations)(
    '%s carries the operation first, then every fragment it uses exactly once',
    (_name, doc) => {
      const defined = fragmentDefinitions(doc).map((f) => f.name.value);
      // A repeated name would collapse in the set and leave it smaller than the list: File, Asset,
      // File gives 2 against 3. This has to be checked separately because the map below would hide
      // the repeat.
      expect(new Set(defined).size).toBe(defined.length);

      // The fragments reachable from the operation, following spreads inside fragments.
      const byName = new Map(fragmentDefinitions(doc).map((f) => [f.name.value, f]));
      const reachable = new Set<string>();
      // The worklist starts with the operation's own spreads and grows as fragments are opened.
      // For MarvekBeatResultWithMediaUrl it first holds that one name, then gains MarvekBeatResult
      // and FileWithMediaUrl, and through them File.
      const pending = [...spreadNames(operationOf(doc))];
      while (pending.length > 0) {
        const next = pending.pop() as string;
        // Several fragments may spread the same one, so a name already seen is skipped. This also
        // ends the loop if fragments were to refer to each other in a circle.
        if (reachable.has(next)) continue;
        reachable.add(next);
        const definition = byName.get(next);
        // A spread without a definition has nothing to follow, but its name is already in the
        // reachable set, so the comparison below still reports it.
        if (definition) pending.push(...spreadNames(definition));
      }
      // Equality works in both directions: a spread with no definition leaves an extra name on the
      // left, and a fragment carried but not used leaves one on the right. Sorting removes the
      // order of discovery from the result.
      expect([...reachable].sort()).toEqual([...defined].sort());
    },
  );

  // For rateOpenAIRecord the first letter is raised to give RateOpenAIRecord, the AI block becomes
  // Ai, and the suffix yields RateOpenAiRecordDocument. An operation without a name falls back to
  // an empty string and fails the comparison.
  it.each(operations)('%s is named after its operation', (constant, doc) => {
    expect(constant).toBe(`${constantBase(operationOf(doc).name?.value ?? '')}Document`);
  });

  // The general naming test raises the first letter before comparing, so it would accept either
  // case in the operation name. These rows pin the exact spelling that is sent.
  it.each([
    ['takeDownDistributionRecord', 'TakeDownDistributionRecordDocument'],
    ['addCollaboratorToMetadata', 'AddCollaboratorToMetadataDocument'],
    ['createProjectFromBeat', 'CreateProjectFromBeatDocument'],
    ['createMarvekMetadataArtist', 'CreateMarvekMetadataArtistDocument'],
    ['createMarvekMetadataParticipant', 'CreateMarvekMetadataParticipantDocument'],
    ['generateLyricsByTheme', 'GenerateLyricsByThemeDocument'],
    ['rewriteLyrics', 'RewriteLyricsDocument'],
    ['rateOpenAIRecord', 'RateOpenAiRecordDocument'],
  ])('keeps the lower-case mutation name %s on the wire behind %s', (wireName, constant) => {
    const doc = (Mutations as Record<string, DocumentNode>)[constant];
    // A constant that does not exist makes the left side undefined, which fails the comparison
    // instead of throwing inside operationOf.
    expect(doc && operationOf(doc).name?.value).toBe(wireName);
  });

  it.each(fragments)(
    '%s is named after its fragment and used by some document',
    (constant, doc) => {
      // The fragment's own definition comes first and the ones it interpolates follow, so index 0
      // gives its name even when the document carries several.
      const own = fragmentDefinitions(doc)[0]?.name.value ?? '';
      expect(constant).toBe(`${constantBase(own)}FragmentDoc`);
      // Use through another fragment counts as well, because operations carry their nested
      // fragments too. File, for instance, is found in an operation that spreads Asset.
      expect(
        operations.some(([, op]) => fragmentDefinitions(op).some((f) => f.name.value === own)),
      ).toBe(true);
    },
  );

  it('names the assistant record OpenAiRecordFragmentDoc while the fragment stays OpenAIRecord', () => {
    expect(fragmentDefinitions(Fragments.OpenAiRecordFragmentDoc)[0]?.name.value).toBe(
      'OpenAIRecord',
    );
  });

  // Root fields whose name or argument names differ from the document's name and variables.
  it.each([
    ['AddCollection', 'createCollection(data: $data)'],
    ['UpdateCollection', 'updateCollection(data: $data, id: $id)'],
    ['RemoveMasterFromCollection', 'removeMasterFromCollection(id: $id, data: $data)'],
    [
      'AddCollaboratorToMetadata',
      'addCollaborator(collaboratorId: $collaboratorId, masterId: $masterId, metadataId: $metadataId)',
    ],
    ['SyncDistributionRecord', 'synchronizeAndGetDistributionRecord(relatedId: $id, type: $type)'],
    [
      'UpdateDistributionRecordTracks',
      'updateDistributionRecordTracks(recordId: $id, data: $data)',
    ],
    [
      'UpdateDistributionRecordOutlets',
      'updateDistributionRecordOutletsDetails(recordId: $id, distributeToFutureOutlets: $distributeToFutureOutlets, data: $data)',
    ],
    ['GenerateLyricsByTheme', 'generateLyricsByThemeWithChatGPT(theme: $theme)'],
    ['RewriteLyrics', 'rewriteLyricsWithChatGPT(lyrics: $lyrics)'],
    ['RateOpenAiRecord', 'rateOpenAIPromptRecordCompletion(recordId: $id, rate: $rate)'],
    [
      'GetMarvekBeats',
      'getMarvekBeats(after: $after, first: $first, search: $search, type: $type, keywords: $keywords)',
    ],
    ['GetKeywords', 'getKeywords(by_account: $byAccount)'],
  ])('%s sends its root field as %s', (name, signature) => {
    // Looks at the first root selection and nothing after it. Arguments are printed in the order
    // they are written, so swapping two of them in a document fails the row although GraphQL
    // itself ignores that order.
    const root = operationOf(documentNamed(name)).selectionSet.selections[0];
    expect(root?.kind).toBe(Kind.FIELD);
    // The assertion above has already failed for another kind; this return is there to let
    // TypeScript narrow the node to a field.
    if (root?.kind !== Kind.FIELD) return;
    expect(`${root.name.value}(${root.arguments?.map(print).join(', ')})`).toBe(signature);
  });

  // Printing the definitions keeps the non-null marks, so turning Int! into Int shows up here.
  // Order counts as well, since the printed parts are joined into one string.
  it.each([
    ['GetCatalogAssets', '$catalogId: Int!, $assetIds: [Int!]'],
    [
      'GetSearch',
      '$after: String, $first: Int, $filter: SearchFilterInput, $sort: [SearchSortInput]',
    ],
    ['GetBeats', '$catalogId: Int!, $type: AssetType!'],
    ['UpdateCollection', '$id: Int!, $data: CollectionInput!'],
    ['AddCollaboratorToMetadata', '$collaboratorId: Int!, $masterId: Int, $metadataId: Int'],
    [
      'UpdateDistributionRecordOutlets',
      '$id: Int!, $distributeToFutureOutlets: Boolean!, $data: [UpdateDistributionRecordOutletsDetailsInput!]!',
    ],
  ])('%s declares its variables as %s', (name, variables) => {
    expect(operationOf(documentNamed(name)).variableDefinitions?.map(print).join(', ')).toBe(
      variables,
    );
  });
});

describe('the schema', () => {
  // Both sides are arrays, so the values must agree in order as well as in content: the order of
  // declaration in the schema has to match that of the app's enum. Each export of the enums module
  // needs a schema type of the same name.
  it.each(Object.entries(Enums))('carries enum %s with the app’s values', (name, values) => {
    const type = schema.getType(name);
    expect(type).toBeInstanceOf(GraphQLEnumType);
    expect((type as GraphQLEnumType).getValues().map((v) => v.name)).toEqual(Object.values(values));
  });

  it('has the unions that the cache is told about', () => {
    // Unions are picked from the full type map, so a new union in the schema fails this test until
    // possibleTypes lists it, and a stale entry there fails too. The member order within a union
    // has to match as well.
    const unions = Object.values(schema.getTypeMap()).filter(
      (type): type is GraphQLUnionType => type instanceof GraphQLUnionType,
    );
    expect(
      Object.fromEntries(unions.map((u) => [u.name, u.getTypes().map((t) => t.name)])),
    ).toEqual(possibleTypes);
  });
});

// The cache finds a stored list by the argument value inside its stored name, so the exact
// argument shape of every filtered list is pinned here through a real cache.
describe('stored list names', () => {
  // The four assets have different ids because the cache normalises records by type name and id;
  // two alike would merge into one entry and the reference checks could not tell the lists apart.
  const stem = makeAsset({ id: 21, type: Enums.AssetType.MasterStem });
  const clean = makeAsset({ id: 22, type: Enums.AssetType.MasterClean });
  const beat = makeAsset({
    id: 23,
    type: Enums.AssetType.ProjectBeat,
    master_id: null,
    project_id: 9,
  });
  const recording = makeAsset({
    id: 24,
    type: Enums.AssetType.ProjectRecording,
    master_id: null,
    project_id: 9,
  });
  // Data is keyed by response name, not by field name: mainAssets here ends up under the assets
  // field with its type filter, as the test on main files and stems shows.
  const master = makeMaster({ id: 7, catalog_id: 3, mainAssets: [clean] });
  const project = makeProject({ id: 9, catalog_id: 3, assets: [beat] });
  const catalog = { __typename: 'Catalog' as const, id: 3 };

  // Each row gives a name, a document, its variables, the result to write, the cache entry to open
  // and the field names expected there. A stored name is the field name plus its arguments as
  // JSON, with variables filled in and aliases dropped: GetBeats with IMPORT_BEAT gives
  // assets({"where":{"type":{"exact":"IMPORT_BEAT"}}}). A field without arguments keeps its bare
  // name.
  it.each([
    [
      'GetCatalogMasters',
      Queries.GetCatalogMastersDocument,
      { id: 3 },
      { getCatalog: { ...catalog, masters: [master] } },
      'Catalog:3',
      ['masters({"state":"ACTIVE"})'],
    ],
    [
      'GetArchivedFiles',
      Queries.GetArchivedFilesDocument,
      { id: 3 },
      { getCatalog: { ...catalog, masters: [], projects: [] } },
      'Catalog:3',
      ['masters({"state":"ARCHIVED"})', 'projects({"state":"ARCHIVED"})'],
    ],
    [
      'GetCatalogProjects',
      Queries.GetCatalogProjectsDocument,
      { id: 3 },
      { getCatalog: { ...catalog, projects: [project] } },
      'Catalog:3',
      ['projects({"state":"ACTIVE"})'],
    ],
    [
      'GetCatalogCollections',
      Queries.GetCatalogCollectionsDocument,
      { id: 3 },
      { getCatalog: { ...catalog, collections: [makeCollection({ ordered_masters: [master] })] } },
      'Catalog:3',
      ['collections({"state":"ACTIVE"})'],
    ],
    [
      'GetBeats',
      Queries.GetBeatsDocument,
      { catalogId: 3, type: Enums.AssetType.ImportBeat },
      { getCatalog: { ...catalog, assets: [] } },
      'Catalog:3',
      ['assets({"where":{"type":{"exact":"IMPORT_BEAT"}}})'],
    ],
    [
      'GetCatalogAssets',
      Queries.GetCatalogAssetsDocument,
      { catalogId: 3, assetIds: [21, 22] },
      { getCatalog: { ...catalog, assets: [stem, clean] } },
      'Catalog:3',
      ['assets({"where":{"id":{"in":[21,22]}}})'],
    ],
    [
      'GetMasterStems',
      Queries.GetMasterStemsDocument,
      { masterId: 7 },
      { getMaster: { __typename: 'QORMaster', id: 7, stems: [stem] } },
      'QORMaster:7',
      ['assets({"where":{"type":{"in":["MASTER_STEM"]}}})'],
    ],
    [
      'GetMasterMedia',
      Queries.GetMasterMediaDocument,
      { masterId: 7 },
      { getMaster: { __typename: 'QORMaster', id: 7, media: [] } },
      'QORMaster:7',
      ['assets({"where":{"type":{"in":["MASTER_MEDIA"]}}})'],
    ],
    [
      'GetMasterDocumentsAndContracts',
      Queries.GetMasterDocumentsAndContractsDocument,
      { masterId: 7 },
      { getMaster: { __typename: 'QORMaster', id: 7, documents: [], contracts: [] } },
      'QORMaster:7',
      ['assets({"where":{"type":{"in":["MASTER_DOCUMENT"]}}})', 'contracts'],
    ],
    [
      'GetProjectRecordings',
      Queries.GetProjectRecordingsDocument,
      { projectId: 9 },
      { getProject: { __typename: 'QORProject', id: 9, recordings: [recording] } },
      'QORProject:9',
      ['assets({"where":{"type":{"exact":"PROJECT_RECORDING"}}})'],
    ],
    [
      'GetProjectImports',
      Queries.GetProjectImportsDocument,
      { projectId: 9 },
      { getProject: { __typename: 'QORProject', id: 9, imports: [] } },
      'QORProject:9',
      ['assets({"where":{"type":{"exact":"PROJECT_IMPORT"}}})'],
    ],
    [
      'GetProjectMixes',
      Queries.GetProjectMixesDocument,
      { projectId: 9 },
      { getProject: { __typename: 'QORProject', id: 9, mixes: [] } },
      'QORProject:9',
      ['assets({"where":{"type":{"exact":"PROJECT_MIX"}}})'],
    ],
    [
      'GetProjectLyrics',
      Queries.GetProjectLyricsDocument,
      { projectId: 9 },
      { getProject: { __typename: 'QORProject', id: 9, lyrics: [makeLyrics({ project_id: 9 })] } },
      'QORProject:9',
      ['lyrics'],
    ],
    [
      'GetMainData',
      Queries.GetMainDataDocument,
      {},
      { AppHero: null, getCatalogs: [makeCatalog({ id: 3 })], getCurrentUser: null },
      'ROOT_QUERY',
      ['AppHero({"type":"home"})', 'getCatalogs', 'getCurrentUser'],
    ],
  ])('%s stores under the expected names', (_name, query, variables, data, entry, storedNames) => {
    // A cache without options uses the default keys, so catalog 3 is found at Catalog:3 and root
    // fields at ROOT_QUERY.
    const cache = new InMemoryCache();
    cache.writeQuery({ query, variables, data } as never);
    const stored = cache.extract()[entry] ?? {};
    // The name is wrapped in an array so that Jest takes it as one key. As a plain string it would
    // be parsed as a path, and the brackets in a name such as the one with [21,22] would split it.
    for (const storedName of storedNames) expect(stored).toHaveProperty([storedName]);
    // Reading back returns null if a selected field was absent from the data, so this also proves
    // that the fixtures cover the whole selection.
    expect(cache.readQuery({ query, variables } as never)).toEqual(data);
  });

  // Both writes reach QORMaster:7, but the differing type filters give two stored names, so the
  // second write leaves the main files in place. If the filters were the same, the stems would
  // replace them.
  it('keeps a master’s main files and its stems as two lists of the one field', () => {
    const cache = new InMemoryCache();
    cache.writeQuery({
      query: Queries.GetCatalogMastersDocument,
      variables: { id: 3 },
      data: { getCatalog: { ...catalog, masters: [master] } },
    });
    cache.writeQuery({
      query: Queries.GetMasterStemsDocument,
      variables: { masterId: 7 },
      data: { getMaster: { __typename: 'QORMaster', id: 7, stems: [stem] } },
    });
    expect(cache.extract()['QORMaster:7']).toMatchObject({
      'assets({"where":{"type":{"in":["MASTER_CLEAN","MASTER_EXPLICIT"]}}})': [
        { __ref: 'QORAsset:22' },
      ],
      'assets({"where":{"type":{"in":["MASTER_STEM"]}}})': [{ __ref: 'QORAsset:21' }],
    });
  });

  // The projects query brings the beat and the second query the recording, both into QORProject:9.
  // They survive side by side because PROJECT_BEAT and PROJECT_RECORDING are part of the stored
  // names.
  it('adds a project’s recordings beside its beat instead of replacing it', () => {
    const cache = new InMemoryCache();
    cache.writeQuery({
      query: Queries.GetCatalogProjectsDocument,
      variables: { id: 3 },
      data: { getCatalog: { ...catalog, projects: [project] } },
    });
    cache.writeQuery({
      query: Queries.GetProjectRecordingsDocument,
      variables: { projectId: 9 },
      data: { getProject: { __typename: 'QORProject', id: 9, recordings: [recording] } },
    });
    expect(cache.extract()['QORProject:9']).toMatchObject({
      'assets({"where":{"type":{"exact":"PROJECT_BEAT"}}})': [{ __ref: 'QORAsset:23' }],
      'assets({"where":{"type":{"exact":"PROJECT_RECORDING"}}})': [{ __ref: 'QORAsset:24' }],
    });
  });
});

describe('union members', () => {
  // The fields common to both parties; each use adds its own id, without which the two would share
  // one cache entry, and its own kind of metadata.
  const party = {
    __typename: 'ContractParty' as const,
    name: 'Producer',
    accepted: true,
    contact: 'producer@example.test',
    role: Enums.ContractPartyRole.Approver,
    role_label: 'Producer',
  };
  // One contract holds a party of each metadata type, so a single read has to choose a different
  // member of the union for each element of the list.
  const contract = {
    __typename: 'Contract',
    id: 31,
    title: 'Split sheet',
    created_at: '2024-01-15T10:00:00.000Z',
    updated_at: '2024-01-15T10:00:00.000Z',
    date: '2024-01-15T10:00:00.000Z',
    metadata: { __typename: 'ContractMetadata', aka: null, description: null, localFileName: null },
    parties: [
      {
        ...party,
        id: 1,
        metadata: { __typename: 'SplitPartyMeta', affiliation: 'PRO', ownership: 50 },
      },
      {
        ...party,
        id: 2,
        metadata: {
          __typename: 'UploadedPartyMeta',
          advance: 100,
          publishing: 10,
          recoup: 0,
          royalty: 5,
          royalty_label: 'net',
        },
      },
    ],
    file: null,
    state: Enums.ContractWorkflowState.Draft,
    type: Enums.ContractType.SplitSheetAgreement,
    master_id: 7,
  };

  it.each([
    ['GetContract', Queries.GetContractDocument, { contractId: 31 }, { getContract: contract }],
    [
      'GetAssetMeta',
      Queries.GetAssetMetaDocument,
      { assetId: 21 },
      {
        getAsset: {
          __typename: 'QORAsset',
          id: 21,
          meta: { __typename: 'AudioMetaError', error: 'unreadable file' },
        },
      },
    ],
  ])('%s reads each member back by its type name', (_name, query, variables, data) => {
    // Installed before the cache is created and written, so that warnings from any of these steps
    // are recorded, and kept off the console, for the assertion at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The app's own cache: the union members must be part of it.
    const cache = createDriveCache();
    cache.writeQuery({ query, variables, data } as never);
    expect(cache.readQuery({ query, variables } as never)).toEqual(data);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
