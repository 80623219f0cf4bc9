/*
 * Serves the GraphQL side of the server from the row store: query resolvers look rows up, type
 * resolvers compute fields that are not stored as such, and buildStandInSchema attaches both, plus
 * the mutations handed to it, to the schema read from disk. Rows point at each other through refs,
 * and results pass through deref so that a ref becomes its row before graphql-js descends into it.
 * The caller's id in the context decides what visible and owned let through. Paging keeps no state
 * between requests, because a cursor is just a position in a list computed afresh.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  GraphQLError,
  GraphQLObjectType,
  buildSchema,
  defaultFieldResolver,
  type GraphQLFieldResolver,
  type GraphQLSchema,
} from 'graphql';

import { PUBLIC_FOLDER } from './seed';
import { addCollectionAndMetadataHits, type AddHit } from './searchHits';
import type { Signer } from './security';
import { isRef, ref, type Ref, type Row, type Store } from './store';

export interface Context {
  store: Store;
  signer: Signer;
  /**
   * Ownership checks compare a row's _user with this id; a row whose _user is null is public.
   */
  userId: number;
  /** Base address of this server, ending with "/". */
  baseUrl: string;
  /**
   * Folder that is joined with a file row's file_name to find its bytes on disk.
   */
  filesDir: string;
  /** Seconds a signed file address stays valid. */
  mediaLifetime: number;
}

type Args = Record<string, unknown>;
type Resolver = (source: Row, args: Args, ctx: Context) => unknown;

export const SCHEMA_FILE = path.join(__dirname, '..', 'src', 'api', 'graphql', 'schema.graphql');

const notFound = (what: string) =>
  new GraphQLError(`${what} not found`, { extensions: { code: 'NOT_FOUND' } });
const badInput = (message: string) =>
  new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });

/** The object if it exists, is of this kind and is public or the caller's own. */
export function visible(ctx: Context, id: unknown, kind: string): Row | undefined {
  // Negative, zero and fractional ids stop here, so the store is asked for positive whole ids
  // alone. A numeric string such as "12" is refused too, since nothing is converted.
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return undefined;
  const row = ctx.store.get(id, kind);
  // Someone else's row gives the same undefined as an absent one, so the answer does not reveal
  // that the id exists.
  if (!row || (row._user !== null && row._user !== ctx.userId)) return undefined;
  return row;
}

/** The caller's own object of this kind, or a "not found" error. */
export function owned(ctx: Context, id: unknown, kind: string): Row {
  // Must run before visible, which would turn a negative id into undefined and so into NOT_FOUND.
  // Here id -3 for a Catalog gives BAD_USER_INPUT with "Catalog -3 is a temporary id".
  if (typeof id === 'number' && id < 0) throw badInput(`${kind} ${id} is a temporary id`);
  const row = visible(ctx, id, kind);
  // A public row passes visible but is refused here, which keeps mutations guarded by owned from
  // changing shared data.
  if (!row || row._user === null) throw notFound(kind);
  return row;
}

/**
 * Swaps a ref for its row, or for null when that row is gone. In an array holding at least one
 * ref, entries that come out as null are dropped, so a list pointing at removed rows gets shorter
 * instead of containing nulls. It goes no deeper than this level: refs inside the returned row are
 * resolved when their own fields are read.
 */
function deref(ctx: Context, value: unknown): unknown {
  if (isRef(value)) return ctx.store.get(value.$ref) ?? null;
  if (Array.isArray(value) && value.some(isRef)) {
    return value.map((v) => deref(ctx, v)).filter((v) => v !== null);
  }
  return value;
}

/**
 * Covers fields without a resolver of their own. The schema built below does not carry it, so it
 * has to be given to the executor as its fieldResolver; otherwise such fields would return bare
 * refs.
 */
const fieldResolver: GraphQLFieldResolver<unknown, Context> = (source, args, ctx, info) => {
  const value = defaultFieldResolver(source, args, ctx, info);
  return deref(ctx, value);
};

interface StateArgs {
  state?: string | null;
}
/**
 * Without a state, archived rows are included and DELETED ones left out. A given state must match
 * exactly, so DELETED rows can still be asked for by name.
 */
const inState = (row: Row, args: StateArgs) =>
  args.state ? row.object_state === args.state : row.object_state !== 'DELETED';

interface AssetsFilter {
  id?: { exact?: number | null; in?: number[] | null } | null;
  type?: { exact?: string | null; in?: string[] | null } | null;
}
function matchesFilter(row: Row, filter: AssetsFilter | null | undefined): boolean {
  // Comes before the filter, so archived and deleted assets stay out even when the filter names
  // their id.
  if (row.object_state !== 'ACTIVE') return false;
  // A missing filter, or a null part of it, accepts any value; when exact and in are both given,
  // both must hold. With { exact: null, in: [3, 5] } the id 5 passes and 7 fails, while an empty
  // in list matches nothing.
  const test = <T>(value: T, f?: { exact?: T | null; in?: T[] | null } | null) =>
    !f || ((f.exact == null || f.exact === value) && (f.in == null || f.in.includes(value)));
  return test(row.id, filter?.id) && test(row.type as string, filter?.type);
}

/**
 * The where keys are spread after _user, so a _user key in there would replace the caller's id.
 * The callers in this module pass a catalog, master or project id, or nothing.
 */
const assetsOf = (ctx: Context, where: Record<string, unknown>, filter?: unknown) =>
  ctx.store
    .all('QORAsset', { _user: ctx.userId, ...where })
    .filter((a) => matchesFilter(a, filter as AssetsFilter));

/** A page of a list in the relay form, with the position as the cursor. */
export function connection(rows: unknown[], first: unknown, after: unknown, withCount = true) {
  // A cursor decodes to "cursor:N" and names the last row already seen, so the page starts one
  // further: N = 4 gives start 5. No cursor, or an empty one, starts at 0.
  const start =
    typeof after === 'string' && after
      ? Number(Buffer.from(after, 'base64').toString().split(':')[1]) + 1
      : 0;
  // Buffer does not throw on bad base64, so a broken cursor is caught here: text without a colon
  // makes start NaN.
  if (!Number.isInteger(start) || start < 0) throw badInput('Unknown cursor');
  // Without first, or with a negative one, the page runs to the end of the list. A first of 0
  // gives an empty page with a null endCursor, though hasNextPage can still be true.
  const size = typeof first === 'number' && first >= 0 ? first : rows.length;
  // With 5 rows, first 2 and a cursor for position 1, start is 2, the page holds positions 2 and
  // 3, and hasNextPage is true because 4 < 5.
  const page = rows.slice(start, start + size);
  const edges = page.map((node, i) => ({
    node,
    cursor: Buffer.from(`cursor:${start + i}`).toString('base64'),
  }));
  const result = {
    edges,
    pageInfo: { endCursor: edges.at(-1)?.cursor ?? null, hasNextPage: start + size < rows.length },
  };
  // The count covers the whole list passed in, not just the page.
  return withCount ? { ...result, result: rows.length } : result;
}

/** Content codes of the search, by file kind. */
const ASSET_CONTENT_CODE: Record<string, number> = {
  MARVEK_BEAT: 1,
  IMPORT_BEAT: 2,
  PROJECT_BEAT: 3,
  PROJECT_IMPORT: 4,
  PROJECT_RECORDING: 5,
  PROJECT_MIX: 6,
  MASTER_CLEAN: 7,
  MASTER_EXPLICIT: 8,
  MASTER_STEM: 9,
  MASTER_DOCUMENT: 12,
  MASTER_CONTRACT: 13,
  MASTER_MEDIA: 21,
};
const MASTER_FOLDER = 16;
const PROJECT_FOLDER = 14;
const PROJECT_LYRICS = 17;

interface SearchFilter {
  name?: string | null;
  content_type?: number[] | null;
  from_date?: string | null;
  to_date?: string | null;
  period?: number | null;
  period_unit?: string | null;
  author?: number[] | null;
  catalog?: number[] | null;
}

/**
 * Fixed lengths rather than calendar ones: 2 MONTHS is 60 days.
 */
const PERIOD_DAYS: Record<string, number> = { DAYS: 1, MONTHS: 30, YEARS: 365 };
/**
 * Turns the sort names of the API into properties of a hit; a name not listed here falls back to
 * sorting by name.
 */
const SORT_FIELD: Record<string, string> = {
  AUTHOR: 'author_id',
  CATALOG: 'catalog_id',
  CREATED_AT: 'created_at',
  FOLDER: 'folder',
  NAME: 'name',
  UPDATED_AT: 'updated_at',
};

/**
 * Collects the hits in memory, then filters, sorts and pages them. Active masters and projects go
 * into maps first, because assets and lyrics are looked up there to find a parent that is itself
 * active.
 */
function search(ctx: Context, args: Args) {
  const { store } = ctx;
  const types = new Map(store.all('SearchContentType').map((t) => [t.type as number, t]));
  const mine = (kind: string) =>
    store.all(kind, { _user: ctx.userId }).filter((r) => r.object_state === 'ACTIVE');
  const results: Record<string, unknown>[] = [];
  // A code without a SearchContentType row adds nothing, so a hit's type ref points at a row that
  // was there when the hit was made.
  const add: AddHit = (key, row, code, name, folder, parent, parentType) => {
    const type = types.get(code);
    if (!type) return;
    results.push({
      id: `${key}-${row.id}`,
      entity_id: row.id,
      name,
      folder,
      catalog_id: row.catalog_id,
      parent_id: parent?.id ?? null,
      parent_name: parent ? (parent.title as string) : null,
      parent_type: parentType ?? null,
      created_at: row.created_at,
      updated_at: row.updated_at,
      type: ref(type.id),
      author_id: ctx.userId,
    });
  };
  const masters = new Map(mine('QORMaster').map((m) => [m.id, m]));
  const projects = new Map(mine('QORProject').map((p) => [p.id, p]));
  for (const m of masters.values()) add('MASTER', m, MASTER_FOLDER, m.title as string, 'masters');
  for (const p of projects.values())
    add('PROJECT', p, PROJECT_FOLDER, p.title as string, 'projects');
  for (const a of mine('QORAsset')) {
    const master = masters.get(a.master_id as number);
    const project = projects.get(a.project_id as number);
    const code = ASSET_CONTENT_CODE[a.type as string];
    if (code === undefined) continue;
    // The master wins when both parents are active. An asset whose parent is archived or deleted
    // finds no map entry, yet its parent id is not null, so it is left out instead of turning up
    // among the loose beats.
    if (master) add('ASSET', a, code, a.title as string, 'masters', master, 'MASTER');
    else if (project) add('ASSET', a, code, a.title as string, 'projects', project, 'PROJECT');
    else if (a.master_id == null && a.project_id == null)
      add('ASSET', a, code, a.title as string, 'beats');
  }
  addCollectionAndMetadataHits(masters.values(), mine('QORCollection'), add);
  for (const l of mine('QORLyrics')) {
    const project = projects.get(l.project_id as number);
    if (project)
      add(
        'LYRICS',
        l,
        PROJECT_LYRICS,
        `${project.title as string} lyrics`,
        'projects',
        project,
        'PROJECT',
      );
  }

  const f = (args.filter ?? {}) as SearchFilter;
  let from = f.from_date ? Date.parse(f.from_date) : undefined;
  // A period replaces from_date and counts back from the time of the request. An unknown unit
  // counts as days, and a period of 0 leaves from_date in force.
  if (f.period && f.period_unit)
    from = Date.now() - f.period * (PERIOD_DAYS[f.period_unit] ?? 1) * 86400000;
  const to = f.to_date ? Date.parse(f.to_date) : undefined;
  // A name made of spaces trims to an empty needle and therefore restricts nothing.
  const needle = f.name?.trim().toLowerCase();
  // The conditions are joined by AND, and an empty or missing list does not restrict. Both date
  // bounds are inclusive and look at updated_at, not created_at.
  const filtered = results.filter((r) => {
    const type = store.get((r.type as Ref).$ref);
    const updated = Date.parse(r.updated_at as string);
    return (
      (!needle || (r.name as string).toLowerCase().includes(needle)) &&
      (!f.content_type?.length || f.content_type.includes(type?.type as number)) &&
      (!f.author?.length || f.author.includes(r.author_id as number)) &&
      (!f.catalog?.length || f.catalog.includes(r.catalog_id as number)) &&
      (from === undefined || updated >= from) &&
      (to === undefined || updated <= to)
    );
  });
  const sorts = (args.sort ?? []) as ({ field: string; direction: string } | null)[];
  // The first sort entry that tells two hits apart decides, and later entries break ties. Values
  // are compared as text with numeric collation, so "Master 2" precedes "Master 10". When nothing
  // decides, 0 keeps the order in which the hits were added, because the sort is stable.
  filtered.sort((a, b) => {
    for (const s of sorts) {
      if (!s) continue;
      const key = SORT_FIELD[s.field] ?? 'name';
      const x = String(a[key]);
      const y = String(b[key]);
      const order = x.localeCompare(y, undefined, { numeric: true });
      if (order !== 0) return s.direction === 'DESC' ? -order : order;
    }
    return 0;
  });
  return connection(filtered, args.first, args.after, false);
}

/**
 * Makes a resolver that answers null, not an error, when visible finds nothing for the id.
 */
const byIdQuery =
  (kind: string, arg = 'id'): Resolver =>
  (_s, args, ctx) =>
    visible(ctx, args[arg], kind) ?? null;

/**
 * Makes a resolver that lists public rows together with the caller's own.
 */
const listOf =
  (kind: string): Resolver =>
  (_s, _a, ctx) =>
    ctx.store.all(kind).filter((r) => r._user === null || r._user === ctx.userId);

/**
 * Ids already used by the caller's distribution records. A record without this field adds
 * undefined to the set, which is harmless because row ids are numbers.
 */
const distributed = (ctx: Context, field: 'master' | 'collection') =>
  new Set(
    ctx.store
      .all('DistributionRecord', { _user: ctx.userId })
      .map((r) => (r[field] as Ref | null)?.$ref),
  );

const QUERY: Record<string, Resolver> = {
  // The slider's _key is the requested type, "home" by default; the first match is taken, or null
  // when there is none.
  AppHero: (_s, args, ctx) => ctx.store.all('HeroSlider', { _key: args.type ?? 'home' })[0] ?? null,
  getCatalogs: (_s, _a, ctx) => ctx.store.all('Catalog', { _user: ctx.userId }),
  getCurrentUser: (_s, _a, ctx) => ctx.store.get(ctx.userId, 'User') ?? null,
  getCatalog: byIdQuery('Catalog'),
  getMaster: byIdQuery('QORMaster'),
  getProject: byIdQuery('QORProject'),
  getAsset: byIdQuery('QORAsset'),
  getLyrics: byIdQuery('QORLyrics'),
  getContract: byIdQuery('Contract'),
  getCollection: byIdQuery('QORCollection'),
  getMarvekBeat: byIdQuery('MarvekBeatResult'),
  getSavedSearch: byIdQuery('SavedSearch'),
  getDropById: byIdQuery('Drop'),
  getAssets: (_s, args, ctx) => connection(assetsOf(ctx, {}, args.filter), args.first, args.after),
  getAssetsWithBrokenMediaUrl: (_s, _a, ctx) =>
    assetsOf(ctx, {}).filter((a) => {
      // An asset counts as broken in three cases: it has no file ref, the ref leads to no row, or
      // the row's bytes are not on disk.
      const file = isRef(a.file) ? ctx.store.get(a.file.$ref) : undefined;
      return !file || !fs.existsSync(path.join(ctx.filesDir, file.file_name as string));
    }),
  getMarvekBeats: (_s, args, ctx) => {
    // Every title contains the empty string, so a missing search text lets all active beats
    // through. With keywords given, one match is enough.
    const needle = typeof args.search === 'string' ? args.search.toLowerCase() : '';
    const keywords = (args.keywords ?? []) as string[];
    const beats = ctx.store
      .all('MarvekBeatResult')
      .filter((b) => b.is_active && (b.title as string).toLowerCase().includes(needle))
      .filter(
        (b) => !keywords.length || keywords.some((k) => (b._keywords as string[]).includes(k)),
      )
      .sort((a, b) => (a.sequence as number) - (b.sequence as number));
    return connection(beats, args.first, args.after);
  },
  getKeywords: (_s, args, ctx) =>
    (listOf('MetadataKeyword')(_s, args, ctx) as Row[]).filter(
      (k) => !args.by_account || k._account,
    ),
  search: (_s, args, ctx) => search(ctx, args),
  getSavedSearches: (_s, _a, ctx) => ctx.store.all('SavedSearch', { _user: ctx.userId }),
  getContentTypes: listOf('SearchContentType'),
  getAuthors: (_s, _a, ctx) => ctx.store.all('User', { _user: ctx.userId }),
  getDistributionRecordsConnection: (_s, args, ctx) => {
    const f = (args.filters ?? {}) as { type?: string; status?: string; titleSearchTerm?: string };
    const term = f.titleSearchTerm?.toLowerCase() ?? '';
    const rows = ctx.store
      .all('DistributionRecord', { _user: ctx.userId })
      .filter((r) => (!f.type || r.type === f.type) && (!f.status || r.status === f.status))
      .filter((r) =>
        String(r.title ?? '')
          .toLowerCase()
          .includes(term),
      );
    return connection(rows, args.first, args.after, false);
  },
  getMastersAvailableForNewDistribution: (_s, _a, ctx) => {
    // The record's status is not looked at, so a master leaves this list as soon as a draft exists
    // for it.
    const taken = distributed(ctx, 'master');
    return ctx.store
      .all('QORMaster', { _user: ctx.userId, object_state: 'ACTIVE' })
      .filter((m) => !taken.has(m.id));
  },
  getCollectionsAvailableForNewDistribution: (_s, _a, ctx) => {
    const taken = distributed(ctx, 'collection');
    return ctx.store
      .all('QORCollection', { _user: ctx.userId, object_state: 'ACTIVE' })
      .filter((c) => !taken.has(c.id));
  },
  getEvearaOutlets: listOf('EvearaOutlet'),
  getMarvekMetadataArtists: listOf('MarvekMetadataArtist'),
  getMarvekMetadataParticipants: listOf('MarvekMetadataParticipant'),
  getMarvekMetadataParticipantRoles: listOf('MarvekMetadataParticipantRole'),
  getCountries: listOf('Country'),
  getLanguages: listOf('Language'),
  getGenres: listOf('Genre'),
  getDrops: listOf('Drop'),
};

/** Bytes of every file the user's drive objects hold. */
function usedStorage(ctx: Context, userId: number): number {
  return ctx.store
    .all('QORFile', { _user: userId })
    .reduce((sum, f) => sum + (f.size as number), 0);
}

const FIELDS: Record<string, Record<string, Resolver>> = {
  User: {
    // The sum is taken at each read and written over any used_storage in the stored account, so it
    // follows the file rows without being kept up to date elsewhere.
    account: (u, _a, ctx) =>
      u.account ? { ...(u.account as object), used_storage: usedStorage(ctx, u.id) } : null,
  },
  Catalog: {
    masters: (c, args, ctx) =>
      ctx.store.all('QORMaster', { catalog_id: c.id }).filter((m) => inState(m, args)),
    projects: (c, args, ctx) =>
      ctx.store.all('QORProject', { catalog_id: c.id }).filter((p) => inState(p, args)),
    collections: (c, args, ctx) =>
      ctx.store.all('QORCollection', { catalog_id: c.id }).filter((p) => inState(p, args)),
    assets: (c, args, ctx) => assetsOf(ctx, { catalog_id: c.id }, args.where),
  },
  QORMaster: {
    assets: (m, args, ctx) => assetsOf(ctx, { master_id: m.id }, args.where),
    contracts: (m, _a, ctx) => ctx.store.all('Contract', { master_id: m.id }),
  },
  QORProject: {
    assets: (p, args, ctx) => assetsOf(ctx, { project_id: p.id }, args.where),
    lyrics: (p, _a, ctx) =>
      ctx.store.all('QORLyrics', { project_id: p.id, object_state: 'ACTIVE' }),
  },
  QORFile: {
    // Signed again at each read, so the address lives mediaLifetime seconds from the answer that
    // carries it.
    media_url: (f, _a, ctx) => mediaUrl(ctx, f),
  },
  Slides: { url: (s, _a, ctx) => absolute(ctx, s.url) },
  Drop: { cover_file_uri: (d, _a, ctx) => absolute(ctx, d.cover_file_uri) },
  MarvekBeatResult: { avatar: (b, _a, ctx) => absolute(ctx, b.avatar) },
};

/** A seeded public address ("public/...") as a full address of this server. */
const absolute = (ctx: Context, value: unknown) =>
  typeof value === 'string' && value.startsWith(`${PUBLIC_FOLDER}/`)
    ? `${ctx.baseUrl}${value}`
    : value;

/** The signed address from which a stored file is read, or null when its bytes are missing. */
export function mediaUrl(
  ctx: Pick<Context, 'baseUrl' | 'signer' | 'filesDir' | 'mediaLifetime'>,
  file: Row,
): string | null {
  const name = file.file_name as string;
  if (!fs.existsSync(path.join(ctx.filesDir, name))) return null;
  // The signature is made over the name as stored, while the path carries its encoded form.
  return `${ctx.baseUrl}files/${encodeURIComponent(name)}${ctx.signer.signPath('get', name, ctx.mediaLifetime)}`;
}

/** The project's schema with the stand-in's resolvers. */
export function buildStandInSchema(mutations: Record<string, Resolver>): GraphQLSchema {
  const schema = buildSchema(fs.readFileSync(SCHEMA_FILE, 'utf8'));
  const wire = (typeName: string, resolvers: Record<string, Resolver>) => {
    const type = schema.getType(typeName);
    // A resolver for a type or field that the schema lacks stops the build, so a renamed field
    // cannot leave its resolver silently unused.
    if (!(type instanceof GraphQLObjectType)) throw new Error(`no type ${typeName}`);
    const fields = type.getFields();
    for (const [name, resolve] of Object.entries(resolvers)) {
      const field = fields[name];
      if (!field) throw new Error(`no field ${typeName}.${name}`);
      // graphql-js calls this instead of the default resolver, so refs have to be resolved here as
      // well.
      field.resolve = (source, args, ctx: Context) =>
        deref(ctx, resolve(source as Row, args as Args, ctx));
    }
  };
  wire('Query', QUERY);
  wire('Mutation', mutations);
  for (const [typeName, resolvers] of Object.entries(FIELDS)) wire(typeName, resolvers);
  return schema;
}

export { fieldResolver, badInput, notFound };
