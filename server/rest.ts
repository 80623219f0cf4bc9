import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { mediaUrl } from './graphql';
import { contentTypeOf, pngResolution } from './media';
import { NO_NAME_INDEX, assetFields, lyricsFields, masterFields, projectFields } from './records';
import { checkPassword, hashPassword, type Signer } from './security';
import { isRef, ref, type Row, type Store } from './store';

/**
 * All values are seconds and go unchanged into the signer. Where an expiry time is written into an
 * answer, they are multiplied by 1000 to fit Date.
 */
export interface Lifetimes {
  /** Seconds an access token is valid. */
  access: number;
  /**
   * Seconds a refresh token is valid. Each renewal issues a new refresh token with the full time,
   * so a session lasts as long as the app renews within this span.
   */
  refresh: number;
  /** Seconds a signed upload or file address is valid. */
  media: number;
}

/**
 * Everything a handler may use for one request. Handlers keep nothing between calls; whatever must
 * last goes into the store or the files folder.
 */
export interface RestContext {
  store: Store;
  signer: Signer;
  /**
   * Must end with a slash, because addresses are made by putting files/, upload/ or shared/
   * directly behind it.
   */
  baseUrl: string;
  /**
   * One flat folder that holds the uploads under the names the server gave them.
   */
  filesDir: string;
  lifetimes: Lifetimes;
  /** The user of a valid access token, when the request carried one. */
  userId: number | undefined;
  /**
   * Whatever the request carried, which may be missing, a list or a plain value. Read it through
   * bodyOf.
   */
  body: unknown;
  /**
   * Needed for signed addresses, whose signature travels in the query.
   */
  query: URLSearchParams;
}

/**
 * Carries either json or bytes; a 204 reply has neither.
 */
export interface Reply {
  status: number;
  json?: unknown;
  bytes?: Buffer;
  headers?: Record<string, string>;
}

type Body = Record<string, unknown>;
/**
 * The params are the captured parts of the path as raw text, so a handler has to check them,
 * normally through idOf or ownedRow, before using them as ids.
 */
export type Handler = (ctx: RestContext, params: string[]) => Reply;

/** A failure answered with its status and a JSON body of the usual form. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    // Takes the error message from detail where there is one. A list body, such as the one for a
    // repeated invitation, has none and gives "status 400".
    super(
      typeof body === 'object' && body && 'detail' in body
        ? String(body.detail)
        : `status ${status}`,
    );
  }
}

/**
 * Throws and never returns. Callers still write "return refuse(...)", because TypeScript then
 * knows that the code after it runs only when the check has passed, and a value such as a found
 * row loses its undefined.
 */
export const refuse = (status: number, detail: string): never => {
  throw new Refusal(status, { detail });
};

export const TOKEN_REFUSED = 'Given token not valid for any token type';

export const ok = (json: unknown, status = 200): Reply => ({ status, json });
/**
 * A missing body, a list or a plain value becomes an empty object. A handler then refuses with a
 * message about the missing field and does not fail on reading a property.
 */
export const bodyOf = (ctx: RestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body)
    ? (ctx.body as Body)
    : {};

/**
 * The router does not check for a signed-in user. A handler has to call this, directly or through
 * ownedRow, and one that does neither is open to everyone, as login and sign-up are.
 */
export function userOf(ctx: RestContext): number {
  if (ctx.userId === undefined) return refuse(401, TOKEN_REFUSED);
  return ctx.userId;
}

/** An id from a path or a body: a positive whole number, else the request is refused. */
export function idOf(value: unknown, what: string): number {
  // Text of digits becomes a number, and anything else is left as it is for the next check. "12"
  // gives 12 and "-5" gives -5, while "abc" stays text and is refused as no id.
  const id = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isInteger(id)) return refuse(400, `${what} is not an id`);
  // Zero and negative numbers are ids that the app gives to objects it has not yet stored on the
  // server. They get a message of their own, so the cause can be told from an unknown id.
  if (id <= 0) return refuse(400, `${what} ${id} is a temporary id`);
  return id;
}

/**
 * Fetches a row of the given kind that belongs to the caller. Another user's row gives the same
 * 404 as a missing one. The checks run in the order form of the id (400), existence (404), sign-in
 * (401), owner (404), so a request without a token learns of that only when the row exists.
 */
export function ownedRow(ctx: RestContext, value: unknown, kind: string, what = kind): Row {
  const row = ctx.store.get(idOf(value, what), kind);
  if (!row || row._user !== userOf(ctx)) return refuse(404, `${what} not found`);
  return row;
}

/**
 * Text made of spaces counts as missing, but the value is returned untrimmed. Callers that store
 * an e-mail trim it themselves.
 */
function requiredText(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || !value.trim()) return refuse(400, `${key} is required`);
  return value;
}

/**
 * The owner and catalog that a new record is stamped with. Handlers pass a catalog that ownedRow
 * has checked, so the owner is the caller.
 */
const ownerOf = (catalog: Row) => ({ owner: catalog._user as number, catalogId: catalog.id });

/**
 * Rows hold a file as a reference to its record, and the REST answers carry just the id, or null
 * when no file is set.
 */
const fileIdOf = (row: Row) => (isRef(row.file) ? row.file.$ref : null);

// Content codes of the REST API and the file kinds they stand for.
const KIND_OF_CODE: Record<number, string> = {
  1: 'MARVEK_BEAT',
  2: 'IMPORT_BEAT',
  3: 'PROJECT_BEAT',
  4: 'PROJECT_IMPORT',
  5: 'PROJECT_RECORDING',
  6: 'PROJECT_MIX',
  7: 'MASTER_CLEAN',
  8: 'MASTER_EXPLICIT',
  9: 'MASTER_STEM',
  12: 'MASTER_DOCUMENT',
  13: 'MASTER_CONTRACT',
  21: 'MASTER_MEDIA',
  24: 'DROP_SUBMISSION',
};
/**
 * The reverse of the table above, for answers. Object keys are text, so they are turned back into
 * numbers: "7": "MASTER_CLEAN" becomes MASTER_CLEAN: 7. This works as long as no kind is listed
 * under two codes.
 */
const CODE_OF_KIND = Object.fromEntries(
  Object.entries(KIND_OF_CODE).map(([c, k]) => [k, Number(c)]),
);
/**
 * Kinds that may be added below a master; createAsset refuses others. A new master kind needs its
 * code in the table above as well as an entry here.
 */
const MASTER_KINDS = [
  'MASTER_CLEAN',
  'MASTER_EXPLICIT',
  'MASTER_STEM',
  'MASTER_DOCUMENT',
  'MASTER_CONTRACT',
  'MASTER_MEDIA',
];
/**
 * The same limit for assets of a project.
 */
const PROJECT_KINDS = ['PROJECT_BEAT', 'PROJECT_IMPORT', 'PROJECT_RECORDING', 'PROJECT_MIX'];

/**
 * Serves masters and projects alike. Only a project gets type and metadata, so a master's answer
 * lacks both keys altogether.
 */
function folderWire(row: Row): Body {
  return {
    id: row.id,
    fire_node_id: row.fire_node_id ?? null,
    catalog: row.catalog_id,
    title: row.title,
    created_at: row.created_at,
    updated_at: row.updated_at,
    lock: Boolean(row.is_locked),
    is_archived: row.object_state === 'ARCHIVED',
    ...(row.__typename === 'QORProject' ? { type: 14, metadata: row.metadata ?? {} } : {}),
  };
}

/**
 * The stored kind is turned back into its code, and parent_id is the master, else the project,
 * else empty text, as for a beat that sits directly in a catalog.
 */
function assetWire(row: Row): Body {
  return {
    id: row.id,
    fire_node_id: null,
    catalog: row.catalog_id,
    title: row.title,
    type: CODE_OF_KIND[row.type as string],
    file: fileIdOf(row),
    created_at: row.created_at,
    updated_at: row.updated_at,
    metadata: {
      parent_id: row.master_id ?? row.project_id ?? '',
      ...((row.metadata as Body | null) ?? {}),
    },
    project: row.project_id ?? null,
    master: row.master_id ?? null,
  };
}

const lyricsWire = (row: Row): Body => ({
  id: row.id,
  fire_node_id: null,
  content: row.content,
  created_at: row.created_at,
  updated_at: row.updated_at,
  project: row.project_id,
  catalog: row.catalog_id,
  versions: row.versions,
});

/**
 * The metadata keys that are accepted for an asset; others in a request are dropped.
 */
const METADATA_KEYS = ['bpm', 'key', 'deltaStart', 'order_id', 'localFileName'] as const;
/**
 * Returns null when no object was sent, else an object with all five keys, null for those not
 * sent. For example { bpm: 120, colour: "red" } gives bpm 120, four nulls and no colour.
 */
function assetMetadata(value: unknown): Body | null {
  if (typeof value !== 'object' || value === null) return null;
  const out: Body = { bpm: null, key: null, deltaStart: null, order_id: null, localFileName: null };
  for (const k of METADATA_KEYS) if ((value as Body)[k] !== undefined) out[k] = (value as Body)[k];
  return out;
}

/**
 * Shared by the routes for masters, projects and beats. The parent holds the link to store,
 * master_id or project_id, and is empty for a beat; allowed limits the kinds for that place. The
 * caller must already have checked that the parent belongs to the catalog.
 */
function createAsset(ctx: RestContext, catalog: Row, parent: Body, allowed: string[]): Reply {
  const body = bodyOf(ctx);
  // Code 9 gives MASTER_STEM, which fits a master but is refused with 400 below a project. A
  // missing type becomes NaN, finds no kind and is refused in the same way.
  const kind = KIND_OF_CODE[Number(body.type)];
  if (!kind || !allowed.includes(kind)) return refuse(400, 'type does not fit this folder');
  // The file must already be a record of the caller, so the attach call has to come before this
  // one.
  const file = ownedRow(ctx, body.file, 'QORFile', 'file');
  const fields = assetFields(ownerOf(catalog), kind, requiredText(body, 'title'), ref(file.id), {
    ...parent,
    metadata: assetMetadata(body.metadata),
  });
  const row = ctx.store.insert('QORAsset', fields);
  return ok(assetWire(row), 201);
}

/**
 * Shared by three PATCH routes. The parent holds what the path says about the asset's place, and
 * the short route without a folder passes an empty object, which skips that check.
 */
function updateAsset(ctx: RestContext, assetId: string, parent: Body): Reply {
  const asset = ownedRow(ctx, assetId, 'QORAsset', 'asset');
  // Every id in the path must agree with the row. An asset of master 7 addressed through master 8
  // is answered with 404, even though the caller owns both.
  for (const [k, v] of Object.entries(parent))
    if (asset[k] !== v) refuse(404, 'asset not found in this folder');
  const body = bodyOf(ctx);
  // Gathers only what the request sent, so a title that was left out stays as it was, while one
  // sent as empty text is refused.
  const fields: Body = {};
  if (body.title !== undefined) fields.title = requiredText(body, 'title');
  if (body.metadata !== undefined)
    fields.metadata = {
      ...((asset.metadata as Body | null) ?? {}),
      ...assetMetadata(body.metadata),
    };
  return ok(assetWire(ctx.store.update(asset.id, fields)!));
}

/**
 * A profile picture is registered without being attached to an object: the account form sends
 * attach false with the profile-picture types, and the uploaded file becomes the avatar.
 */
export function isProfilePicture(body: Body): boolean {
  return body.asset_type === 'PROFILE_PICTURE' && body.attach_object_type === 3;
}

/** Points the user's avatar at a stored file, by a long-lived signed address. */
export function setAvatar(ctx: RestContext, userId: number, fileName: string): void {
  const user = ctx.store.get(userId, 'User');
  // The address is stored in the profile and not made anew for each answer, so it gets ten years,
  // 315,360,000 seconds, and not the short media lifetime. It also contains the base address in
  // use at this moment.
  const url = `${ctx.baseUrl}files/${fileName}${ctx.signer.signPath('get', fileName, 10 * 365 * 86400)}`;
  // Spreads the old profile first, so phone and artist_profile are kept and only the avatar
  // changes.
  ctx.store.update(userId, { profile: { ...(user?.profile as Body), avatar: url } });
}

/**
 * The download address is signed anew for each answer and its expiry is counted from now, so a
 * client should ask again and not keep an old address.
 */
function fileWire(ctx: RestContext, file: Row): Body {
  return {
    id: file.id,
    content_type: contentTypeOf(file.file_name as string),
    created_at: file.created_at,
    updated_at: file.updated_at,
    file_name: file.file_name,
    signed_download_url: mediaUrl({ ...ctx, mediaLifetime: ctx.lifetimes.media }, file),
    signed_download_url_expiry: new Date(Date.now() + ctx.lifetimes.media * 1000).toISOString(),
    size: file.size,
  };
}

/**
 * The position in this list is the code used by the workflow route, so 0 is DRAFT and 2 is
 * ACCEPTED. Changing the order would change the meaning of the codes that clients send.
 */
const CONTRACT_STATES = ['DRAFT', 'REVIEW', 'ACCEPTED', 'DECLINED'];

/**
 * The row keeps all parties in one list, and the answer splits it by role: reviewers by
 * themselves, everyone else as approvers. Names also differ between the two, with the stored
 * contact sent as email. An ownership that was never given is stored as null and sent as 0.
 */
function splitSheetWire(row: Row): Body {
  const parties = (row.parties ?? []) as Body[];
  const meta = (p: Body) => (p.metadata ?? {}) as Body;
  return {
    id: row.id,
    type: 'splitsheet',
    title: row.title,
    aka: (row.metadata as Body | null)?.aka ?? null,
    master_id: row.master_id,
    date: String(row.date).slice(0, 10),
    state: row.state,
    approvers: parties
      .filter((p) => p.role !== 'REVIEWER')
      .map((p) => ({
        id: p.id,
        name: p.name,
        email: p.contact,
        role_label: p.role_label,
        affiliation: meta(p).affiliation ?? null,
        ownership: meta(p).ownership ?? 0,
        accepted: p.accepted,
      })),
    reviewers: parties
      .filter((p) => p.role === 'REVIEWER')
      .map((p) => ({ id: p.id, name: p.name, email: p.contact })),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Both file_id and file are null when the contract has no file or its record can't be found any
 * more, so the two always agree.
 */
function uploadedWire(ctx: RestContext, row: Row): Body {
  const file = isRef(row.file) ? ctx.store.get(row.file.$ref) : undefined;
  return {
    id: row.id,
    type: 'uploaded',
    title: row.title,
    description: (row.metadata as Body | null)?.description ?? null,
    entity_type: 'master',
    project: null,
    created_by: String(row._user),
    master_id: row.master_id,
    file_id: file?.id ?? null,
    file: file
      ? {
          id: file.id,
          size: file.size,
          updated_at: file.updated_at,
          download_url: mediaUrl({ ...ctx, mediaLifetime: ctx.lifetimes.media }, file),
        }
      : null,
    party: ((row.parties ?? []) as Body[]).map((p) => {
      const m = (p.metadata ?? {}) as Body;
      return {
        id: p.id,
        name: p.name,
        email: p.contact,
        party_type: p.role_label,
        advance: m.advance ?? null,
        royalty: m.royalty ?? null,
        royalty_label: m.royalty_label ?? null,
        recoup: m.recoup ?? null,
        publishing: m.publishing ?? null,
        accepted: p.accepted,
      };
    }),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Builds the stored fields of a split sheet for creating and for changing, where before is the
 * present row. The whole sheet is expected each time: the title is required, and the parties are
 * replaced by the ones sent. State and file are left out, so a change does not touch them.
 */
function splitSheetFields(ctx: RestContext, before?: Row): Body {
  const body = bodyOf(ctx);
  // A change may leave master_id out and keeps the old one. On creation there is nothing to fall
  // back on, so a missing master_id is refused as no id.
  const master = ownedRow(ctx, body.master_id ?? before?.master_id, 'QORMaster', 'master');
  const previous = (before?.parties ?? []) as Body[];
  // Keeps an id only if this contract already had it. With parties 4 and 5 stored, a sent 4 stays
  // 4, while 9 or a missing id gets the next number of the counter. A client thus can't choose an
  // id or take over one from another contract.
  const partyId = (id: unknown) =>
    typeof id === 'number' && previous.some((p) => p.id === id) ? id : ctx.store.counter('party');
  // Anything that is not a list counts as no approvers, and the same goes for the reviewers.
  const approvers = (Array.isArray(body.approvers) ? body.approvers : []) as Body[];
  const reviewers = (Array.isArray(body.reviewers) ? body.reviewers : []) as Body[];
  // A date is cut to its day and stored as midnight UTC, and without one the present time is used.
  // Reviewers are stored as not accepted whatever the request says, because only approvers agree
  // to a split.
  return {
    title: requiredText(body, 'title'),
    master_id: master.id,
    date:
      typeof body.date === 'string'
        ? `${body.date.slice(0, 10)}T00:00:00Z`
        : new Date().toISOString(),
    metadata: { aka: body.aka ?? null, description: null, localFileName: null },
    type: 'SPLIT_SHEET_AGREEMENT',
    parties: [
      ...approvers.map((a) => ({
        id: partyId(a.id),
        name: a.name,
        contact: a.email,
        role: 'APPROVER',
        role_label: a.role_label ?? '',
        accepted: Boolean(a.accepted),
        metadata: {
          __typename: 'SplitPartyMeta',
          affiliation: a.affiliation ?? null,
          ownership: a.ownership ?? null,
        },
      })),
      ...reviewers.map((r) => ({
        id: partyId(r.id),
        name: r.name,
        contact: r.email,
        role: 'REVIEWER',
        role_label: 'Reviewer',
        accepted: false,
        metadata: null,
      })),
    ],
  };
}

function shareInviteWire(row: Row): Body {
  return {
    uuid: row.uuid,
    catalog: row.catalog,
    email: row.email,
    expired: false,
    invitation_type: row.invitation_type,
    permissions: row.permissions,
    created_at: row.created_at,
  };
}

const inviteWire = (row: Row): Body => ({
  id: row.id,
  email: row.email,
  first_name: row.first_name,
  last_name: row.last_name,
  uurl: row.uurl,
  created_at: row.created_at,
  updated_at: row.updated_at,
  status: row.status,
  meta: row.meta,
});

/** The caller's team: the caller, then the open invitations (ids "invite_" + number). */
export function teamList(ctx: RestContext): Body[] {
  const userId = userOf(ctx);
  const user = ctx.store.get(userId)!;
  const catalogs = ctx.store
    .all('Catalog', { _user: userId })
    .map((c) => ({ id: c.id, name: c.name }));
  const roles = (user.roles ?? []) as Body[];
  // A name that was not given is stored as empty text, so the trim removes the space that would be
  // left at one end.
  const name = `${String(user.first_name)} ${String(user.last_name)}`.trim();
  return [
    {
      id: user.id,
      email: user.email,
      name,
      role: roles,
      catalog: catalogs,
      status: 'active',
      meta: {},
      recent_activity: user.updated_at,
    },
    ...ctx.store.all('UserInvite', { _user: userId }).map((i) => ({
      id: `invite_${i.id}`,
      email: i.email,
      name: i.first_name,
      role: [],
      catalog: [],
      status: 'Pending',
      meta: i.meta,
      recent_activity: null,
    })),
  ];
}

/**
 * Used for sign-in and for renewal. Nothing is written to the store; a token later stands on its
 * signature, kind and lifetime.
 */
function issuePair(ctx: RestContext, userId: number) {
  return {
    access: ctx.signer.issue('access', userId, ctx.lifetimes.access),
    refresh: ctx.signer.issue('refresh', userId, ctx.lifetimes.refresh),
  };
}

/**
 * Names each field it sends, so internal ones such as _password and _new stay out of the answer.
 * Spreading the row here would give them away. The account carries the user's own id.
 */
function userWire(row: Row): Body {
  return {
    id: row.id,
    email: row.email,
    first_name: row.first_name,
    last_name: row.last_name,
    fid: row.fid,
    account: { id: row.id, ...(row.account as Body) },
    profile: row.profile,
    meta: row.meta,
    roles: row.roles,
  };
}

function createUser(store: Store, body: Body): Row {
  const email = requiredText(body, 'email').trim().toLowerCase();
  const password = requiredText(body, 'password');
  if (store.all('User', { email }).length) refuse(400, 'A user with this e-mail already exists');
  // The user and the first catalog are written together, so an account can't be left without a
  // catalog if the second insert fails.
  return store.transaction(() => {
    const stamp = new Date().toISOString();
    // The owner is null at first because the id is not known until the row exists. The _new flag
    // stays set until the first sign-in, and max_storage comes to 10,737,418,240 bytes.
    const user = store.insert('User', {
      _user: null,
      _password: hashPassword(password),
      fid: null,
      email,
      first_name: typeof body.first_name === 'string' ? body.first_name : '',
      last_name: typeof body.last_name === 'string' ? body.last_name : '',
      is_active: true,
      is_staff: false,
      is_admin: true,
      meta: null,
      roles: [{ id: 1, name: 'Owner' }],
      account: {
        name: email,
        created_at: stamp,
        updated_at: stamp,
        max_storage: 10 * 1024 ** 3,
        used_storage: 0,
        storage_limit: null,
        user_count: 1,
        guest_count: 0,
      },
      profile: { avatar: null, phone: [], artist_profile: null },
      _new: true,
    });
    // Makes the user the owner of its own row, as other rows are owned through _user.
    store.update(user.id, { _user: user.id });
    // Named for the person until onboarding gives the artist's name, never by the e-mail.
    const fullName = `${String(user.first_name)} ${String(user.last_name)}`.trim();
    // The _defaultName flag records that the name was not chosen by the owner. NEW_CATALOG_NAME is
    // declared further down, which works because this code runs only after the whole module has
    // loaded.
    store.insert('Catalog', {
      _user: user.id,
      name: fullName || NEW_CATALOG_NAME,
      user_id: user.id,
      _defaultName: true,
    });
    return store.get(user.id)!;
  });
}

/** A text file in the answer, for the module to save as it comes. */
const textFile = (text: string): Reply => ({
  status: 200,
  bytes: Buffer.from(text, 'utf8'),
  headers: { 'Content-Type': 'text/plain; charset=utf-8' },
});

/**
 * The keys must match the names listed in the pattern of lyricsText. A name present there but
 * missing here would write the word "undefined" into the text.
 */
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** The lyric's markup as plain lines: breaks and blocks end a line, other tags are dropped. */
export function lyricsText(markup: string): string {
  // The order matters. Breaks and closing blocks become line breaks before the remaining tags are
  // dropped, and entities are decoded last, so "&lt;tag&gt;" ends up as "<tag>" and is not removed
  // as a tag. "<p>One</p><p>Two</p>" gives "One", a line break and "Two", as the final break is
  // trimmed. Longer gaps shrink to one blank line.
  return markup
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|h[1-6]|li|blockquote|pre)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name]!)
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The seven facts of a project's metadata screen, one "label: value" line each. */
export function projectMetadataText(store: Store, project: Row): string {
  const meta = (project.meta ?? {}) as Body;
  const assets = store.all('QORAsset', { project_id: project.id });
  const count = (type: string) => assets.filter((a) => a.type === type).length;
  const lyrics = store.all('QORLyrics', { project_id: project.id, object_state: 'ACTIVE' });
  const yesNo = (value: boolean) => (value ? 'Yes' : 'No');
  // Covers a missing value, an empty text and a value of another type.
  const text = (value: unknown) => (typeof value === 'string' && value ? value : 'Unknown');
  // The empty last element makes the joined text end with a line break. Imports and recordings are
  // added up, so one import and two recordings give 3, and mixes are left out.
  return [
    `Project Name: ${String(project.title ?? '')}`,
    `Artist name: ${text(meta.artist)}`,
    `Created at: ${text(project.created_at)}`,
    `Lyrics attached: ${yesNo(lyrics.length > 0)}`,
    `Modified: ${text(project.updated_at)}`,
    `Recording count: ${count('PROJECT_IMPORT') + count('PROJECT_RECORDING')}`,
    `Beat attached: ${yesNo(count('PROJECT_BEAT') === 1)}`,
    '',
  ].join('\n');
}

/** The name of a new account's catalog while its owner has given no name at all. */
export const NEW_CATALOG_NAME = 'My Catalog';

/**
 * Paths are written without the leading "api/". Each pattern is anchored at both ends and takes
 * any text between slashes as an id, so "-5" reaches its handler and gets a clear 400, where a
 * pattern for digits would make the path look unknown.
 */
const ROUTES: [string, RegExp, Handler][] = [
  [
    'POST',
    /^users\/login$/,
    (ctx) => {
      const body = bodyOf(ctx);
      const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
      const user = ctx.store.all('User', { email })[0];
      // An unknown address and a wrong password get the same answer. The check for a deactivated
      // account comes after it, so only someone with the right password learns of that state.
      if (!user || !checkPassword(String(body.password ?? ''), user._password)) {
        return refuse(401, 'No active account found with the given credentials');
      }
      if (!user.is_active) return refuse(401, 'User is deactivated');
      const pair = issuePair(ctx, user.id);
      const isNew = Boolean(user._new);
      // The flag is read first and cleared here, so exactly one sign-in reports a new user.
      if (isNew) ctx.store.update(user.id, { _new: false });
      return ok({ access_token: pair.access, refresh_token: pair.refresh, is_new_user: isNew });
    },
  ],
  ['POST', /^users\/$/, (ctx) => ok(userWire(createUser(ctx.store, bodyOf(ctx))), 201)],
  [
    'POST',
    /^users\/api\/token\/refresh\/$/,
    (ctx) => {
      const token = bodyOf(ctx).refresh;
      // Asks for the refresh kind by name, so an access token is refused here although its
      // signature is good.
      const claims = typeof token === 'string' ? ctx.signer.verify(token, 'refresh') : undefined;
      if (!claims) return refuse(401, 'Token is invalid or expired');
      // The token may be older than the last change to the account, so the row is read again: a
      // deactivated or missing user can't renew.
      const user = ctx.store.get(claims.user_id, 'User');
      if (!user?.is_active) return refuse(401, 'User is deactivated');
      return ok(issuePair(ctx, user.id));
    },
  ],
  [
    'POST',
    /^users\/password\/reset_request$/,
    (ctx) => {
      const email = String(bodyOf(ctx).email ?? '')
        .trim()
        .toLowerCase();
      if (!ctx.store.all('User', { email }).length) return refuse(404, 'No user with this e-mail');
      return ok({ detail: 'A reset link was sent' });
    },
  ],
  [
    'POST',
    /^users\/devices$/,
    (ctx) => {
      const userId = userOf(ctx);
      const body = bodyOf(ctx);
      const deviceId = requiredText(body, 'device_id');
      if (body.type !== 1 && body.type !== 2) return refuse(400, 'type is 1 or 2');
      // A device is known by user and device id together. Registering it again updates its type
      // and answers 200, and only a new one gives 201 and a new row.
      const known = ctx.store.all('Device', { _user: userId, device_id: deviceId })[0];
      const row = known
        ? ctx.store.update(known.id, { type: body.type })!
        : ctx.store.insert('Device', { _user: userId, device_id: deviceId, type: body.type });
      return ok({ id: row.id, device_id: deviceId, type: body.type }, known ? 200 : 201);
    },
  ],
  ['GET', /^users\/list\/$/, (ctx) => ok(teamList(ctx))],
  [
    'POST',
    /^users\/invites\/$/,
    (ctx) => {
      const userId = userOf(ctx);
      const body = bodyOf(ctx);
      const email = requiredText(body, 'email').trim().toLowerCase();
      // Compares with the caller's own address and the caller's own invitations. The same person
      // may still be invited by another account.
      const taken =
        ctx.store.get(userId)?.email === email ||
        ctx.store.all('UserInvite', { _user: userId, email }).length > 0;
      // The module shows the first element of a list body to the user.
      if (taken) throw new Refusal(400, ['This person is already in your team']);
      const row = ctx.store.insert('UserInvite', {
        _user: userId,
        email,
        first_name: typeof body.first_name === 'string' ? body.first_name : '',
        last_name: '',
        invite_type: body.invite_type ?? 0,
        uurl: randomBytes(12).toString('hex'),
        status: 'Pending',
        meta: {},
      });
      return ok({ data: inviteWire(row) }, 201);
    },
  ],
  [
    'POST',
    /^users\/invites\/resend$/,
    (ctx) => {
      const email = String(bodyOf(ctx).email ?? '').toLowerCase();
      const row = ctx.store.all('UserInvite', { _user: userOf(ctx), email })[0];
      if (!row) return refuse(404, 'No invitation for this e-mail');
      return ok({ data: inviteWire(ctx.store.update(row.id, {})!) });
    },
  ],
  [
    'DELETE',
    /^users\/invites\/([^/]+)\/$/,
    (ctx, [id]) => {
      // Expects the bare number. The team list shows the same invitation as "invite_12", and sent
      // in that form it would be refused with 400 as no id.
      const row = ownedRow(ctx, id, 'UserInvite', 'invitation');
      ctx.store.remove(row.id);
      return { status: 204 };
    },
  ],
  [
    'POST',
    /^users\/deactivate\/$/,
    (ctx) => {
      // Only sets a flag. The account and its data stay in the store, while sign-in and renewal
      // refuse the user from now on.
      ctx.store.update(userOf(ctx), { is_active: false });
      return ok({ detail: 'The account was deactivated' });
    },
  ],

  [
    'POST',
    /^core\/media\/upload$/,
    (ctx) => {
      const userId = userOf(ctx);
      const body = bodyOf(ctx);
      // Drops any folder part, so only the last piece of the name is kept as the original.
      const original = path.basename(requiredText(body, 'file_name'));
      const size = body.file_size;
      if (typeof size !== 'number' || size < 0) return refuse(400, 'file_size is required');
      // Keeps the dot, letters, digits and underscores of the extension, as the content type is
      // later worked out from it. "Recording 3.wav" gives ".wav".
      const extension = path.extname(original).replace(/[^.\w]/g, '');
      // Twelve random bytes make 24 hex digits, so two uploads of "take.wav" do not meet under one
      // name. The client must use this name from now on.
      const name = `${randomBytes(12).toString('hex')}${extension}`;
      // Ties the name to the user. The attach call finds the slot by both, and receiveUpload by
      // the name alone.
      ctx.store.insert('UploadSlot', {
        _user: userId,
        file_name: name,
        original,
        size,
        used: false,
      });
      // The signature is made for writing and for this one name, and it ends with the media
      // lifetime that expiry states.
      return ok({
        expiry: new Date(Date.now() + ctx.lifetimes.media * 1000).toISOString(),
        file_name: name,
        upload_url: `${ctx.baseUrl}upload/${name}${ctx.signer.signPath('put', name, ctx.lifetimes.media)}`,
      });
    },
  ],
  [
    'POST',
    /^core\/media\/attach$/,
    (ctx) => {
      const userId = userOf(ctx);
      const body = bodyOf(ctx);
      const name = requiredText(body, 'file_name');
      // Must come before the path below is built. The name is taken from the request, and only one
      // that the server made for this user gets past this point.
      const slot = ctx.store.all('UploadSlot', { _user: userId, file_name: name })[0];
      if (!slot) return refuse(404, 'No upload slot with this file name');
      if (!fs.existsSync(path.join(ctx.filesDir, name)))
        return refuse(400, 'The file was not uploaded');
      // Only a real true counts; the text "true" leaves the file unattached.
      const attach = body.attach === true;
      const type = body.attach_object_type;
      // Check the object before anything is written, so a refused attach leaves no file behind.
      const target = !attach
        ? undefined
        : type === 1
          ? ownedRow(ctx, body.attach_object_id, 'QORAsset', 'asset')
          : type === 2
            ? ownedRow(ctx, body.attach_object_id, 'Contract', 'contract')
            : type === 4
              ? ownedRow(ctx, body.attach_object_id, 'QORMaster', 'master')
              : type === 3
                ? ctx.store.get(userId, 'User')
                : refuse(400, 'Unknown attach_object_type');
      // The catalog and the parent are only checked here and not stored, so that a temporary or
      // unknown id is refused before the file record is written.
      if (body.catalog_id !== undefined) ownedRow(ctx, body.catalog_id, 'Catalog', 'catalog');
      if (body.parent_id !== undefined && body.parent_id !== null)
        idOf(body.parent_id, 'parent_id');
      // Attaching the same upload again finds the record it already has, so one file can be
      // attached to several objects without being recorded twice.
      const existing = ctx.store.all('QORFile', { _user: userId, file_name: name })[0];
      const file =
        existing ??
        ctx.store.transaction(() => {
          // The size is taken from the bytes on disk, not from the figure announced when the slot
          // was requested.
          const bytes = fs.readFileSync(path.join(ctx.filesDir, name));
          return ctx.store.insert('QORFile', {
            _user: userId,
            file_name: name,
            size: bytes.length,
            resolution: pngResolution(bytes),
          });
        });
      if (target && type === 1) ctx.store.update(target.id, { file: ref(file.id) });
      if (target && type === 2) ctx.store.update(target.id, { file: ref(file.id) });
      // A master keeps its artwork in a separate metadata row that it refers to, so that row is
      // updated and not the master. If there is no such reference, the file is recorded but linked
      // to nothing.
      if (target && type === 4) {
        const meta = isRef(target.marvek_metadata) ? target.marvek_metadata.$ref : undefined;
        if (meta) ctx.store.update(meta, { artwork: ref(file.id) });
      }
      // The avatar is set in two cases: when the file is attached to the user, and when the
      // account form registers a profile picture without attaching it.
      if ((target && type === 3) || isProfilePicture(body)) setAvatar(ctx, userId, name);
      return ok(fileWire(ctx, file), 201);
    },
  ],

  [
    'POST',
    /^catalogs\/([^/]+)\/masters$/,
    (ctx, [cid]) => {
      const catalog = ownedRow(ctx, cid, 'Catalog', 'catalog');
      const title = requiredText(bodyOf(ctx), 'title');
      const row = ctx.store.insert('QORMaster', masterFields(ownerOf(catalog), title));
      return ok(folderWire(row), 201);
    },
  ],
  [
    'POST',
    /^catalogs\/([^/]+)\/projects$/,
    (ctx, [cid]) => {
      const catalog = ownedRow(ctx, cid, 'Catalog', 'catalog');
      const body = bodyOf(ctx);
      // Starts from the default name index and lays the sent entries over it, so the stored object
      // has every default key even if the request named just one.
      const nameindex = {
        ...NO_NAME_INDEX,
        ...((body.metadata as Body | undefined)?.nameindex as Body | undefined),
      };
      const fields = projectFields(ownerOf(catalog), requiredText(body, 'title'), {
        metadata: { nameindex },
      });
      const row = ctx.store.insert('QORProject', fields);
      return ok(folderWire(row), 201);
    },
  ],
  [
    'PATCH',
    /^catalogs\/projects\/([^/]+)$/,
    (ctx, [pid]) => {
      const project = ownedRow(ctx, pid, 'QORProject', 'project');
      const body = bodyOf(ctx);
      const fields: Body = {};
      if (body.title !== undefined) fields.title = requiredText(body, 'title');
      // Only true or false changes the lock, and anything else is passed over without an error.
      if (typeof body.lock === 'boolean') fields.is_locked = body.lock;
      const nameindex = (body.metadata as Body | undefined)?.nameindex as Body | undefined;
      // Merges on two levels: the other metadata stays, and so do the name index entries that were
      // not sent. Storing the sent object as it is would lose both.
      if (nameindex) {
        const before = ((project.metadata as Body | null)?.nameindex ?? {}) as Body;
        fields.metadata = {
          ...(project.metadata as Body | null),
          nameindex: { ...before, ...nameindex },
        };
      }
      return ok(folderWire(ctx.store.update(project.id, fields)!));
    },
  ],
  [
    'POST',
    /^catalogs\/([^/]+)\/masters\/([^/]+)\/assets$/,
    (ctx, [cid, mid]) => {
      const catalog = ownedRow(ctx, cid, 'Catalog', 'catalog');
      const master = ownedRow(ctx, mid, 'QORMaster', 'master');
      // Owning both is not enough; the master must lie in the catalog the path names. Otherwise
      // the new asset would be filed under one catalog and its master under another.
      if (master.catalog_id !== catalog.id) return refuse(404, 'master not found in this catalog');
      return createAsset(ctx, catalog, { master_id: master.id }, MASTER_KINDS);
    },
  ],
  [
    'POST',
    /^catalogs\/([^/]+)\/projects\/([^/]+)\/assets$/,
    (ctx, [cid, pid]) => {
      const catalog = ownedRow(ctx, cid, 'Catalog', 'catalog');
      const project = ownedRow(ctx, pid, 'QORProject', 'project');
      if (project.catalog_id !== catalog.id)
        return refuse(404, 'project not found in this catalog');
      // Passes project_id as the parent link and the project kinds as the limit, so a master kind
      // is refused here.
      return createAsset(ctx, catalog, { project_id: project.id }, PROJECT_KINDS);
    },
  ],
  [
    'PATCH',
    /^catalogs\/([^/]+)\/masters\/([^/]+)\/assets\/([^/]+)$/,
    (ctx, [cid, mid, id]) =>
      updateAsset(ctx, id!, { catalog_id: idOf(cid, 'catalog'), master_id: idOf(mid, 'master') }),
  ],
  [
    'PATCH',
    /^catalogs\/([^/]+)\/projects\/([^/]+)\/assets\/([^/]+)$/,
    (ctx, [cid, pid, id]) =>
      updateAsset(ctx, id!, { catalog_id: idOf(cid, 'catalog'), project_id: idOf(pid, 'project') }),
  ],
  ['PATCH', /^catalogs\/assets\/([^/]+)$/, (ctx, [id]) => updateAsset(ctx, id!, {})],
  [
    'POST',
    /^catalogs\/([^/]+)\/beats$/,
    (ctx, [cid]) => {
      const catalog = ownedRow(ctx, cid, 'Catalog', 'catalog');
      // With an empty parent the asset belongs to the catalog alone, and IMPORT_BEAT is the only
      // kind accepted.
      return createAsset(ctx, catalog, {}, ['IMPORT_BEAT']);
    },
  ],
  [
    'POST',
    /^catalogs\/([^/]+)\/projects\/([^/]+)\/lyrics$/,
    (ctx, [cid, pid]) => {
      const catalog = ownedRow(ctx, cid, 'Catalog', 'catalog');
      const project = ownedRow(ctx, pid, 'QORProject', 'project');
      if (project.catalog_id !== catalog.id)
        return refuse(404, 'project not found in this catalog');
      const content = bodyOf(ctx).content;
      // A new lyric may start without content and is then stored as empty text, whereas the PATCH
      // route below insists on being sent some text.
      const text = typeof content === 'string' ? content : '';
      const row = ctx.store.insert('QORLyrics', lyricsFields(ownerOf(catalog), project.id, text));
      return ok(lyricsWire(row), 201);
    },
  ],
  [
    'PATCH',
    /^catalogs\/lyrics\/([^/]+)$/,
    (ctx, [id]) => {
      const lyrics = ownedRow(ctx, id, 'QORLyrics', 'lyrics');
      const content = bodyOf(ctx).content;
      // Checks only for text and not for an empty one, unlike requiredText, so a user can clear a
      // lyric.
      if (typeof content !== 'string') return refuse(400, 'content is required');
      return ok(lyricsWire(ctx.store.update(lyrics.id, { content })!));
    },
  ],

  [
    'GET',
    /^catalogs\/lyrics\/([^/]+)\/download$/,
    (ctx, [id]) =>
      textFile(lyricsText(String(ownedRow(ctx, id, 'QORLyrics', 'lyrics').content ?? ''))),
  ],
  [
    'GET',
    /^catalogs\/projects\/metadata\/([^/]+)\/download$/,
    (ctx, [id]) =>
      textFile(projectMetadataText(ctx.store, ownedRow(ctx, id, 'QORProject', 'project'))),
  ],
  [
    'GET',
    /^contracts\/roles\/$/,
    (ctx) => {
      // The result is not needed; the call is here to refuse a request without a valid token.
      userOf(ctx);
      return ok({ roles: ['Songwriter', 'Producer', 'Composer', 'Performer', 'Publisher'] });
    },
  ],
  [
    'POST',
    /^contracts\/manage\/splitsheet\/$/,
    (ctx) => {
      // A new sheet starts as a draft without a file. The spread can't override either, since
      // splitSheetFields returns neither key.
      const row = ctx.store.insert('Contract', {
        _user: userOf(ctx),
        state: 'DRAFT',
        file: null,
        ...splitSheetFields(ctx),
      });
      return ok(splitSheetWire(row), 201);
    },
  ],
  [
    'PATCH',
    /^contracts\/manage\/splitsheet\/([^/]+)\/$/,
    (ctx, [id]) => {
      const contract = ownedRow(ctx, id, 'Contract', 'contract');
      return ok(splitSheetWire(ctx.store.update(contract.id, splitSheetFields(ctx, contract))!));
    },
  ],
  [
    'POST',
    /^contracts\/([^/]+)\/workflow\/$/,
    (ctx, [id]) => {
      const contract = ownedRow(ctx, id, 'Contract', 'contract');
      // Turns the code into its name: 2 gives ACCEPTED. A code of 4 or a missing one finds nothing
      // in the list and is refused with 400.
      const state = CONTRACT_STATES[Number(bodyOf(ctx).state)];
      if (!state) return refuse(400, 'state is 0 to 3');
      ctx.store.update(contract.id, { state });
      return ok({ id: contract.id, state: Number(bodyOf(ctx).state) });
    },
  ],
  [
    'POST',
    /^contracts\/manage\/uploaded\/$/,
    (ctx) => {
      const body = bodyOf(ctx);
      const master = ownedRow(ctx, body.master_id, 'QORMaster', 'master');
      // The loose comparison covers both null and a missing file_id, which mean a contract without
      // a file. Any other value must be a file of the caller.
      const file = body.file_id == null ? null : ownedRow(ctx, body.file_id, 'QORFile', 'file');
      const parties = (Array.isArray(body.party) ? body.party : []) as Body[];
      // Lies in the same table as the split sheets but with its own type and its own shape of
      // party metadata. The parties are all approvers and get new ids from the same counter as
      // split sheet parties.
      const row = ctx.store.insert('Contract', {
        _user: userOf(ctx),
        title: requiredText(body, 'title'),
        date: new Date().toISOString(),
        master_id: master.id,
        metadata: { aka: null, description: body.description ?? null, localFileName: null },
        parties: parties.map((p) => ({
          id: ctx.store.counter('party'),
          name: p.name,
          contact: p.email,
          role: 'APPROVER',
          role_label: p.party_type ?? '',
          accepted: Boolean(p.accepted),
          metadata: {
            __typename: 'UploadedPartyMeta',
            advance: p.advance ?? null,
            publishing: p.publishing ?? null,
            recoup: p.recoup ?? null,
            royalty: p.royalty ?? null,
            royalty_label: p.royalty_label ?? null,
          },
        })),
        file: file ? ref(file.id) : null,
        state: 'DRAFT',
        type: 'UPLOADED_CONTRACT',
      });
      return ok(uploadedWire(ctx, row), 201);
    },
  ],

  [
    'POST',
    /^share\/$/,
    (ctx) => {
      const userId = userOf(ctx);
      const body = bodyOf(ctx);
      // Checks all the ids before anything is written, so one bad id refuses the whole share. A
      // body without a list gives a share of no objects.
      const ids = (Array.isArray(body.ids) ? body.ids : []).map((id) => idOf(id, 'ids'));
      if (body.parent_id != null) idOf(body.parent_id, 'parent_id');
      for (const id of ids) {
        // Fetched without a kind, since a share may hold rows of different kinds. That is why the
        // owner is compared here and ownedRow is not used.
        const row = ctx.store.get(id);
        if (!row || row._user !== userId) refuse(404, `object ${id} not found`);
      }
      const uuid = randomBytes(12).toString('hex');
      // The sharing options are stored as they came. The random uuid is what the link carries, so
      // the row's number does not show.
      ctx.store.insert('Share', {
        _user: userId,
        uuid,
        ids,
        type: body.type,
        expiration_type: body.expiration_type,
        permissions: body.permissions,
        recipients: body.recipients,
        parent_id: body.parent_id ?? null,
      });
      return ok({ link: `${ctx.baseUrl}shared/${uuid}` }, 201);
    },
  ],
  [
    'POST',
    /^share\/invite\/$/,
    (ctx) => {
      const body = bodyOf(ctx);
      const catalog = ownedRow(ctx, body.catalog_id, 'Catalog', 'catalog');
      const row = ctx.store.insert('ShareInvite', {
        _user: userOf(ctx),
        uuid: randomBytes(12).toString('hex'),
        catalog: catalog.id,
        email: requiredText(body, 'email').trim().toLowerCase(),
        invitation_type: body.invitation_type ?? 1,
        permissions: Array.isArray(body.permissions) ? body.permissions : [],
      });
      return ok(shareInviteWire(row), 201);
    },
  ],
  [
    'GET',
    /^share\/invite\/$/,
    (ctx) => ok(ctx.store.all('ShareInvite', { _user: userOf(ctx) }).map(shareInviteWire)),
  ],
  [
    'DELETE',
    /^share\/invite\/([^/]+)\/$/,
    (ctx, [uuid]) => {
      // An invitation is addressed by its uuid and not by a row id, so ownedRow does not fit. The
      // search includes the caller, which makes another user's invitation look like a missing one.
      const row = ctx.store.all('ShareInvite', {
        _user: userOf(ctx),
        uuid: decodeURIComponent(uuid!),
      })[0];
      if (!row) return refuse(404, 'invite not found');
      ctx.store.remove(row.id);
      return { status: 204 };
    },
  ],
];

/** A router over a table of routes: undefined when no route has the path, 405 for another method. */
export function routeTable(routes: readonly [string, RegExp, Handler][]) {
  return (ctx: RestContext, method: string, apiPath: string): Reply | undefined => {
    // Remembers that some pattern fitted while the method did not. GET on users/login matches the
    // path of the POST route and ends in 405, while an unknown path ends in undefined, which
    // leaves the answer to the caller.
    let pathKnown = false;
    for (const [m, pattern, handler] of routes) {
      // The patterns have no g flag and must not get one: exec would then remember its position
      // and miss matches on later requests.
      const match = pattern.exec(apiPath);
      if (!match) continue;
      pathKnown = true;
      if (m !== method) continue;
      // The first entry that fits both path and method wins. The slice drops the whole match and
      // leaves just the captured parts.
      return handler(ctx, match.slice(1));
    }
    return pathKnown ? refuse(405, 'Method not allowed') : undefined;
  };
}

/** Answers a request below "api/", or undefined when no endpoint has this path. */
export const routeRest = routeTable(ROUTES);

/** Writes uploaded bytes to a signed slot; the slot is used once. */
export function receiveUpload(ctx: RestContext, name: string, bytes: Buffer): Reply {
  // The signature stands in for a token here, so the user is not checked. It covers the purpose
  // and the name, so an address made for reading can't be used to write.
  if (!ctx.signer.checkPath('put', name, ctx.query))
    return refuse(403, 'The upload address is not valid');
  const slot = ctx.store.all('UploadSlot', { file_name: name })[0];
  if (!slot) return refuse(404, 'No upload slot');
  // Checked before anything touches the disk, so a second PUT can't replace a file that may
  // already be attached.
  if (slot.used) return refuse(409, 'This slot already holds a file');
  fs.mkdirSync(ctx.filesDir, { recursive: true });
  // Written aside and renamed, so a cut connection never leaves half a file under the name.
  const target = path.join(ctx.filesDir, name);
  fs.writeFileSync(`${target}.part`, bytes);
  fs.renameSync(`${target}.part`, target);
  // Marked as used only after the rename, so a failed write leaves the slot open for another try.
  // The announced size is replaced by the number of bytes received.
  ctx.store.update(slot.id, { used: true, size: bytes.length });
  return { status: 200 };
}
