// Fixtures for the cache and query manager tests: a client on the real drive cache, the records
// the shared factories lack, and writers that store lists the way the app's queries do.
import { ApolloClient, ApolloLink } from '@apollo/client';
import type { ApolloCache, StoreObject } from '@apollo/client';
import {
  ContractFragmentDoc,
  ContractType,
  ContractWorkflowState,
  DistributionStatus,
  DistributionType,
  GetArchivedFilesDocument,
  GetCatalogCollectionsDocument,
  GetCatalogMastersDocument,
  GetCatalogProjectsDocument,
  MasterFragmentDoc,
  ProjectFragmentDoc,
} from '@/api/graphql/operations';
import type {
  Contract,
  DistributionRecord,
  MarvekBeatResult,
  QORCollection,
  QORMaster,
  QORProject,
  SavedSearchDetailed,
  SearchResult,
} from '@/api/graphql/operations';
import { createDriveCache } from '@/api/graphql/client/typePolicies';
import { ContentType } from '@/api/types';
import { makeAssetMetadata, makeFile } from '../../factories';

/**
 * Date fields default to this one value, so fixtures don't depend on the clock; a test about
 * ordering by date must override them, since the defaults tie.
 */
const CREATED_AT = '2024-01-15T10:00:00.000Z';

/** A client on the drive cache with no server behind it (cache operations only). */
export function makeCacheClient(link: ApolloLink = ApolloLink.empty()): ApolloClient {
  return new ApolloClient({ cache: createDriveCache(), link });
}

/**
 * One counter serves all the builders here, so default ids don't repeat across record kinds: the
 * first call gives 5001, the next 5002. Nothing here resets it, so assert on the built record's id
 * rather than a literal.
 */
let lastId = 5000;
const nextId = () => ++lastId;

export function makeContract(overrides: Partial<Contract> = {}): Contract {
  // The id is settled first because other defaults derive from it: 5001 gives the title "Contract
  // 5001" and the party id 50010. Overrides are spread last and only at the top level, so passing
  // `parties` or `metadata` replaces that whole default instead of merging into it.
  const id = overrides.id ?? nextId();
  return {
    __typename: 'Contract',
    id,
    title: `Contract ${id}`,
    created_at: CREATED_AT,
    updated_at: CREATED_AT,
    date: CREATED_AT,
    metadata: { __typename: 'ContractMetadata', aka: null, description: null, localFileName: null },
    parties: [
      {
        __typename: 'ContractParty',
        id: id * 10,
        name: 'Writer',
        accepted: false,
        contact: 'writer@example.test',
        role: 'AUTHOR' as Contract['parties'][number]['role'],
        role_label: 'Author',
        metadata: null,
      },
    ],
    file: makeFile(),
    state: ContractWorkflowState.Draft,
    type: ContractType.SplitSheetAgreement,
    master_id: 1,
    ...overrides,
  };
}

export function makeMarvekBeat(overrides: Partial<MarvekBeatResult> = {}): MarvekBeatResult {
  const id = overrides.id ?? nextId();
  return {
    __typename: 'MarvekBeatResult',
    id,
    avatar: null,
    file: makeFile(),
    fire_node_id: null,
    is_active: true,
    metadata: makeAssetMetadata(),
    sequence: 1,
    title: `Beat ${id}`,
    ...overrides,
  };
}

export function makeSearchResult(overrides: Partial<SearchResult> = {}): SearchResult {
  // Search result ids are strings, so the shared counter gets a prefix, as in "r5001". `entity_id`
  // stays 1 unless overridden, so distinct results point at the same entity by default.
  const id = overrides.id ?? `r${nextId()}`;
  return {
    __typename: 'SearchResult',
    id,
    entity_id: 1,
    name: `Result ${id}`,
    folder: 'Masters',
    catalog_id: 1,
    parent_id: null,
    parent_name: null,
    parent_type: null,
    created_at: CREATED_AT,
    updated_at: CREATED_AT,
    type: searchType(ContentType.MASTER_STEM),
    author_id: 1,
    ...overrides,
  };
}

export function searchType(type: ContentType): SearchResult['type'] {
  // Indexing the enum by value yields the member's name, so MASTER_STEM is labelled "MASTER_STEM".
  // The category stays MASTER whatever type is passed.
  return {
    __typename: 'SearchContentType',
    id: type,
    display_label: ContentType[type],
    category: 'MASTER',
    category_name: 'Masters',
    directory: null,
    search_result_priority: null,
    type,
  };
}

/**
 * No cache id is passed, so Apollo derives the entry from the record's `__typename` and key
 * fields, and throws if it cannot. This stores the record alone; the list writers below are what
 * put it in a catalog's list.
 */
export function writeMaster(cache: ApolloCache, master: QORMaster): void {
  cache.writeFragment({ fragment: MasterFragmentDoc, fragmentName: 'Master', data: master });
}

export function writeProject(cache: ApolloCache, project: QORProject): void {
  cache.writeFragment({ fragment: ProjectFragmentDoc, fragmentName: 'Project', data: project });
}

export function writeContract(cache: ApolloCache, contract: Contract): void {
  cache.writeFragment({ fragment: ContractFragmentDoc, fragmentName: 'Contract', data: contract });
}

/** The catalog's ACTIVE masters as `GetCatalogMasters` stores them. */
export function writeActiveMasters(cache: ApolloCache, id: number, masters: QORMaster[]): void {
  // Reading this back takes the same document and `id` variable. A master lacking a field the
  // query selects is stored incomplete, and the later read then answers null.
  cache.writeQuery({
    query: GetCatalogMastersDocument,
    variables: { id },
    data: { getCatalog: { __typename: 'Catalog', id, masters } },
  });
}

export function writeActiveProjects(cache: ApolloCache, id: number, projects: QORProject[]): void {
  cache.writeQuery({
    query: GetCatalogProjectsDocument,
    variables: { id },
    data: { getCatalog: { __typename: 'Catalog', id, projects } },
  });
}

export function writeArchived(
  cache: ApolloCache,
  id: number,
  masters: QORMaster[],
  projects: QORProject[],
): void {
  // Both lists belong to one query, so pass an empty array for a kind with nothing archived; a
  // missing list would leave the stored result incomplete.
  cache.writeQuery({
    query: GetArchivedFilesDocument,
    variables: { id },
    data: { getCatalog: { __typename: 'Catalog', id, masters, projects } },
  });
}

export function writeActiveCollections(
  cache: ApolloCache,
  id: number,
  collections: QORCollection[],
): void {
  cache.writeQuery({
    query: GetCatalogCollectionsDocument,
    variables: { id },
    data: { getCatalog: { __typename: 'Catalog', id, collections } },
  });
}

/** The ids a list query reads back (dangling references skipped), or null when unreadable. */
export function activeMasterIds(cache: ApolloCache, id: number): number[] | null {
  // `readQuery` answers null when a selected field is missing from the cache, while a list stored
  // empty gives [], so tests can tell an emptied list from an unreadable one.
  const data = cache.readQuery({ query: GetCatalogMastersDocument, variables: { id } });
  return data?.getCatalog?.masters.map((m) => m.id) ?? null;
}

export function activeProjectIds(cache: ApolloCache, id: number): number[] | null {
  const data = cache.readQuery({ query: GetCatalogProjectsDocument, variables: { id } });
  return data?.getCatalog?.projects.map((p) => p.id) ?? null;
}

export function archivedIds(
  cache: ApolloCache,
  id: number,
): { masters: number[]; projects: number[] } | null {
  const data = cache.readQuery({ query: GetArchivedFilesDocument, variables: { id } });
  const catalog = data?.getCatalog;
  // One read covers both lists, so a single incomplete project also hides the masters: the answer
  // is null, not half filled.
  if (!catalog) return null;
  return { masters: catalog.masters.map((m) => m.id), projects: catalog.projects.map((p) => p.id) };
}

export function activeCollectionIds(cache: ApolloCache, id: number): number[] | null {
  const data = cache.readQuery({ query: GetCatalogCollectionsDocument, variables: { id } });
  return data?.getCatalog?.collections.map((c) => c.id) ?? null;
}

/** The stored entries by identity. */
export function stored(cache: ApolloCache): Record<string, StoreObject | undefined> {
  return cache.extract() as Record<string, StoreObject | undefined>;
}

/** The raw references of one stored variant, dangling ones included. */
export function storedRefs(cache: ApolloCache, entry: string, storeFieldName: string): string[] {
  // Going through the extract avoids the filtering of a query read, which is why dangling
  // references show up. `storeFieldName` is the full stored key, arguments included; an unknown
  // entry or field gives [], the same as an empty list.
  const stored = (cache.extract() as Record<string, StoreObject | undefined>)[entry];
  const list = (stored?.[storeFieldName] ?? []) as { __ref: string }[];
  return list.map((ref) => ref.__ref);
}

/** Drops one stored field of an entry, making the record incomplete. */
export function dropField(cache: ApolloCache, entry: string, field: string): void {
  // A plain field name removes every stored argument variant of the field, while a full stored key
  // removes just that one. An unknown entry changes nothing and does not throw.
  cache.modify({ id: entry, fields: { [field]: (_value, { DELETE }) => DELETE } });
}

export function makeSavedSearch(overrides: Partial<SavedSearchDetailed> = {}): SavedSearchDetailed {
  const id = overrides.id ?? nextId();
  // An override replaces `filter` whole, so a test that sets one criterion must supply the other
  // filter fields too.
  return {
    __typename: 'SavedSearch',
    id,
    name: `Search ${id}`,
    public: false,
    created_at: CREATED_AT,
    updated_at: CREATED_AT,
    user_id: 1,
    account_id: 1,
    filter: {
      __typename: 'SavedSearchFilter',
      name: null,
      content_type: [],
      author: [],
      catalog: [],
      from_date: null,
      to_date: null,
      period: null,
      period_unit: null,
    },
    sort: [],
    ...overrides,
  };
}

/** A draft single with nothing attached, as the distribution writes answer it. */
export function makeDistributionRecord(
  overrides: Partial<DistributionRecord> = {},
): DistributionRecord {
  // The fallback applies only to null or undefined, so an explicit id of 0 is kept.
  const id = overrides.id ?? nextId();
  return {
    __typename: 'DistributionRecord',
    id,
    status: DistributionStatus.Draft,
    createdAt: CREATED_AT,
    updatedAt: CREATED_AT,
    type: DistributionType.Single,
    artistCountry: null,
    distributeToFutureOutlets: false,
    master: null,
    tracks: [],
    collection: null,
    outlets: [],
    codeType: null,
    code: null,
    takingDownFinishedDate: null,
    distributionFinishedDate: null,
    ...overrides,
  };
}
