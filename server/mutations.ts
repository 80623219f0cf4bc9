/*
 * Holds the GraphQL mutations, which the schema builder wires to the Mutation type by name. A
 * typical resolver checks its target with owned, reduces the input to the permitted fields and
 * writes them through the store, answering with the row. Links between rows are stored as refs,
 * which the wiring resolves on the way out. Changes that touch several rows mostly run in a store
 * transaction. The helpers above the table build the fields of metadata, contracts and releases,
 * and they refuse unknown ids by throwing.
 */
import { badInput, notFound, owned, visible, type Context } from './graphql';
import { splitTrackChange } from './distributionTracks';
import { assetFields, lyricsFields, projectFields, trackFields } from './records';
import { hashPassword } from './security';
import { isRef, ref, type Ref, type Row } from './store';
import { fileOfUploadedSlot } from './uploadedFiles';
import { removeTeamMember } from './team';

type Args = Record<string, unknown>;
type Resolver = (source: Row, args: Args, ctx: Context) => unknown;
type Input = Record<string, unknown>;

/**
 * Missing or null input becomes an empty object, so later checks see absent members and need no
 * null test.
 */
const input = (args: Args, key = 'data'): Input => (args[key] ?? {}) as Input;

/** The given members of `data` that are not undefined (null clears a field). */
function pick(data: Input, keys: readonly string[]): Input {
  const out: Input = {};
  // From { title: null } with the keys title and year this gives { title: null }: title is cleared
  // and year stays as stored.
  for (const k of keys) if (data[k] !== undefined) out[k] = data[k];
  return out;
}

const now = () => new Date().toISOString();

/**
 * Makes a resolver that changes nothing but object_state. The row stays in the store, which is
 * what lets a restore mutation bring it back.
 */
function setState(kind: string, state: string): Resolver {
  return (_s, args, ctx) => {
    owned(ctx, args.id, kind);
    return ctx.store.update(args.id as number, { object_state: state });
  };
}

/** Removes the caller's object and answers its id. */
function remove(kind: string, also?: (ctx: Context, row: Row) => void): Resolver {
  return (_s, args, ctx) => {
    const row = owned(ctx, args.id, kind);
    // The extra step runs before the row goes, so it can still look up dependants, and an error
    // thrown in it prevents the removal.
    ctx.store.transaction(() => {
      also?.(ctx, row);
      ctx.store.remove(row.id);
    });
    return row.id;
  };
}

/** A reference to a public or own object, for an id given in an input; null stays null. */
/** The public genre of this name; the server's genre list holds every name the app offers. */
function genreNamed(ctx: Context, name: string): Ref {
  // Matches the name exactly among public rows and adds a public row when there is none, so an
  // unknown genre name is accepted instead of refused.
  const known = ctx.store.all('Genre', { name }).find((g) => g._user === null);
  return ref((known ?? ctx.store.insert('Genre', { _user: null, name })).id);
}

/**
 * An undefined id becomes null just as null does, so a caller that must tell "not given" from
 * "clear it" tests for undefined first, as metadataFields does. It uses visible because countries,
 * languages and genres can be public rows, which owned would refuse.
 */
function refTo(ctx: Context, id: unknown, kind: string): Ref | null {
  if (id === null || id === undefined) return null;
  const row = visible(ctx, id, kind);
  if (!row) throw notFound(kind);
  return ref(row.id);
}

/**
 * Looks among the caller's recorded files first, and turns to fileOfUploadedSlot when none has
 * that name.
 */
const ownedFileNamed = (ctx: Context, name: unknown): Row => {
  const file =
    ctx.store.all('QORFile', { _user: ctx.userId, file_name: name })[0] ??
    fileOfUploadedSlot(ctx, name);
  if (!file) throw notFound('QORFile');
  return file;
};

/**
 * Which metadata list a person's role feeds. Someone whose role is not listed here appears in the
 * general collaborators list alone.
 */
const COLLABORATOR_LISTS: Record<string, string> = {
  COMPOSER: 'composers',
  FEATURED_ARTIST: 'featured_artists',
  PERFORMER: 'performers',
  PRODUCER: 'producers',
  SONGWRITER: 'songwriters',
};

/** The collaborator list and the per-role lists that follow from it. */
function collaboratorFields(ctx: Context, ids: unknown[]): Input {
  const fields: Input = { collaborators: [] };
  // The role lists start empty so that writing the result also clears a list whose last person has
  // gone or changed role. If a composer is the sole id given, composers holds one ref and the
  // other four lists are written as empty.
  for (const list of Object.values(COLLABORATOR_LISTS)) fields[list] = [];
  for (const id of ids) {
    const person = owned(ctx, id, 'MarvekPersonMetadata');
    (fields.collaborators as Ref[]).push(ref(person.id));
    const list = COLLABORATOR_LISTS[person.role as string];
    if (list) (fields[list] as Ref[]).push(ref(person.id));
  }
  return fields;
}

/**
 * Used twice: metadataFields copies these names from the input and emptyMetadata sets them to
 * null. A name added here is therefore both accepted and present on new records.
 */
const METADATA_TEXT = [
  'album_name',
  'artist',
  'artist_affiliation',
  'artist_name',
  'ep_name',
  'has_ownership',
  'has_third_party_publisher',
  'imported',
  'isrc',
  'publisher_affiliation',
  'publisher_name',
  'publisher_ownership',
  'release_date',
  'remixer',
  'sale_start_date',
  'spotify_artist_id',
  'tempo',
  'track_title',
  'upc_ean_code',
  'mix_variant',
] as const;

function metadataFields(ctx: Context, data: Input): Input {
  const fields = pick(data, METADATA_TEXT);
  // For these ids undefined leaves the stored link alone, while null clears it through refTo.
  if (data.country_id !== undefined) fields.country_obj = refTo(ctx, data.country_id, 'Country');
  if (data.language_id !== undefined)
    fields.language_obj = refTo(ctx, data.language_id, 'Language');
  if (data.genre_id !== undefined) fields.genre_obj = refTo(ctx, data.genre_id, 'Genre');
  // Artwork arrives as a file name rather than an id, and the file must belong to the caller.
  if (data.artwork !== undefined) {
    const art = data.artwork as { filename: string } | null;
    fields.artwork = art ? ref(ownedFileNamed(ctx, art.filename).id) : null;
  }
  // A given list replaces the collaborators as a whole, together with the role lists; it does not
  // add to them.
  if (Array.isArray(data.collaborators))
    Object.assign(fields, collaboratorFields(ctx, data.collaborators));
  return fields;
}

/**
 * Fills in the lists as well as the nulls, because later code such as addCollaborator maps over
 * collaborators without checking that it exists.
 */
function emptyMetadata(ctx: Context): Row {
  const blank: Input = {
    _user: ctx.userId,
    featured_artists_objs: [],
    participants: [],
    artists: [],
  };
  for (const k of METADATA_TEXT) blank[k] = null;
  Object.assign(blank, { artwork: null, country_obj: null, language_obj: null, genre_obj: null });
  Object.assign(blank, collaboratorFields(ctx, []));
  return ctx.store.insert('MarvekMetadata', blank);
}

/** The master's metadata record, made when it has none yet. */
function metadataOf(ctx: Context, master: Row): Row {
  // A ref whose record is gone counts as having none, so a new blank record is made and linked.
  // Calling this can therefore write to the store, even when the caller just wants an id.
  const current = isRef(master.marvek_metadata)
    ? ctx.store.get(master.marvek_metadata.$ref)
    : undefined;
  if (current) return current;
  const made = emptyMetadata(ctx);
  ctx.store.update(master.id, { marvek_metadata: ref(made.id) });
  return made;
}

/**
 * Builds the complete new party list, so a stored party missing from the input drops out. A known
 * id keeps its id and its accepted flag, which the input cannot set; a party without an id gets
 * the next number and starts as not accepted. With stored ids 1 and 2 and the input [2, no id],
 * party 2 stays, 1 goes and one new party is added.
 */
function partiesOf(ctx: Context, type: string, parties: Input[], before: Input[]): Input[] {
  return parties.map((p) => {
    const previous = before.find((b) => b.id === p.id);
    // An id that the contract does not hold is refused instead of being taken as a new party.
    if (p.id != null && !previous) throw notFound('ContractParty');
    // Used for uploaded contracts, whose terms are rebuilt from the input on each save. A split
    // sheet keeps the metadata stored for the party, or starts with a blank one.
    const meta = (p.metadata ?? null) as Input | null;
    // Every kind but the split sheet is an uploaded contract with its terms.
    const uploaded = type !== 'SPLIT_SHEET_AGREEMENT';
    return {
      id: previous ? previous.id : ctx.store.counter('party'),
      name: p.name,
      contact: p.contact,
      role: p.role,
      role_label: p.role_label ?? '',
      accepted: previous ? previous.accepted : false,
      metadata: uploaded
        ? {
            __typename: 'UploadedPartyMeta',
            ...pick(meta ?? {}, ['advance', 'publishing', 'recoup', 'royalty', 'royalty_label']),
          }
        : ((previous?.metadata as Input | undefined) ?? {
            __typename: 'SplitPartyMeta',
            affiliation: null,
            ownership: null,
          }),
    };
  });
}

function contractFields(ctx: Context, data: Input, before?: Row): Input {
  const fields = pick(data, ['title']);
  // Settled before the parties, whose metadata depends on it: the input's type comes first, then
  // the stored one, then the default. An update that sends no type still treats its parties by the
  // stored type.
  const type = (data.type ?? before?.type ?? 'UPLOADED_CONTRACT') as string;
  if (data.type != null) fields.type = data.type;
  // Null is ignored here, so a contract cannot be detached from its master, whereas a null file_id
  // below does clear the file.
  if (data.master_id != null) fields.master_id = owned(ctx, data.master_id, 'QORMaster').id;
  if (data.metadata !== undefined) fields.metadata = data.metadata;
  if (data.file_id !== undefined) {
    fields.file = data.file_id === null ? null : ref(owned(ctx, data.file_id, 'QORFile').id);
  }
  if (Array.isArray(data.parties)) {
    fields.parties = partiesOf(
      ctx,
      type,
      data.parties as Input[],
      (before?.parties ?? []) as Input[],
    );
  }
  return fields;
}

/**
 * Shared by adding and removing. The collection and the given masters are checked before the
 * write, so a single id that is not the caller's refuses the whole change. The change callback
 * works on plain ids, and its order becomes the stored order.
 */
function collectionMasters(
  ctx: Context,
  args: Args,
  change: (ids: number[], given: number[]) => number[],
) {
  const collection = owned(ctx, args.id, 'QORCollection');
  const given = (input(args).ids as number[]).map((id) => owned(ctx, id, 'QORMaster').id);
  const ids = (collection.ordered_masters as Ref[]).map((r) => r.$ref);
  return ctx.store.update(collection.id, { ordered_masters: change(ids, given).map(ref) });
}

/** Gives the released master's track (single) or the collection (album) the product's name. */
function renameReleased(ctx: Context, record: Row, title: string): void {
  // For a single the name goes into the metadata's track title, and the master's own title stays
  // as it is. metadataOf may have to create that record first, so this can mean several writes;
  // the caller wraps it in a transaction.
  const master = isRef(record.master) ? ctx.store.get(record.master.$ref) : undefined;
  const collection = isRef(record.collection) ? ctx.store.get(record.collection.$ref) : undefined;
  if (master) ctx.store.update(metadataOf(ctx, master).id, { track_title: title });
  else if (collection) ctx.store.update(collection.id, { title });
}

/** The record of a master (SINGLE) or a collection (ALBUM), made on first request. */
function distributionFor(ctx: Context, relatedId: unknown, type: string): Row {
  // Looks for a record linked to this master or collection before making one, so asking again
  // returns the same record and keeps its edits. The type picks both the kind that is checked and
  // the field that is compared.
  const single = type === 'SINGLE';
  const related = owned(ctx, relatedId, single ? 'QORMaster' : 'QORCollection');
  const field = single ? 'master' : 'collection';
  const found = ctx.store
    .all('DistributionRecord', { _user: ctx.userId })
    .find((r) => (r[field] as Ref | null)?.$ref === related.id);
  if (found) return found;
  // A single has one track; an album gets a track for each master in the collection's order. With
  // masters [8, 3], the first track points at 8 and the second at 3.
  const masters = single ? [ref(related.id)] : (related.ordered_masters as Ref[]);
  const stamp = now();
  return ctx.store.insert('DistributionRecord', {
    _user: ctx.userId,
    status: 'DRAFT',
    type,
    title: related.title,
    artistCountry: null,
    distributeToFutureOutlets: false,
    master: single ? ref(related.id) : null,
    collection: single ? null : ref(related.id),
    codeType: null,
    code: null,
    takingDownFinishedDate: null,
    distributionFinishedDate: null,
    outlets: [],
    tracks: masters.map((m) => trackFields(ctx.store.counter('track'), m, stamp)),
  });
}

/**
 * The rating starts as null and is set later by rateOpenAIPromptRecordCompletion.
 */
function promptRecord(ctx: Context, type: string, prompt: string, completion: string): Row {
  return ctx.store.insert('OpenAIPromptRecord', {
    _user: ctx.userId,
    type,
    prompt,
    completion,
    rate: null,
  });
}

/**
 * Trimming is used for the test alone: the value comes back as given, including spaces around it.
 */
const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string' || !value.trim()) throw badInput(`${name} is empty`);
  return value;
};

/**
 * The keys must be field names of the schema's Mutation type, since wiring throws on a name it
 * does not find.
 */
export const MUTATIONS: Record<string, Resolver> = {
  updateCurrentUser: (_s, args, ctx) => {
    const data = input(args);
    const user = owned(ctx, ctx.userId, 'User');
    const fields = pick(data, ['first_name', 'last_name', 'is_active']);
    if (data.email != null) {
      const email = text(data.email, 'email').toLowerCase();
      // Compared in lower case, the form written below. The user's own row is left out, so saving
      // an unchanged address works.
      if (ctx.store.all('User', { email }).some((u) => u.id !== user.id))
        throw badInput('A user with this e-mail already exists');
      fields.email = email;
    }
    // The hash is what gets stored; a null or missing password leaves the old one in place.
    if (data.password != null) fields._password = hashPassword(text(data.password, 'password'));
    const profileIn = (data.profile ?? undefined) as Input | undefined;
    if (profileIn) {
      // The profile is written back whole, so it starts as a copy of the stored one; building it
      // from the input alone would lose the members that were not sent. The artist profile below
      // is merged in the same way.
      const profile = { ...(user.profile as Input) };
      if (profileIn.phone !== undefined) profile.phone = profileIn.phone;
      const artistIn = profileIn.artist_profile as Input | undefined;
      if (artistIn) {
        const artist = {
          ...(profile.artist_profile as Input),
          ...pick(artistIn, [
            'artist_bio',
            'artist_name',
            'artist_option',
            'soundcloud_id',
            'youtube_channel_id',
            'spotify_id',
            'apple_artist_id',
            'affiliation',
            'audio_settings',
          ]),
        };
        if (artistIn.genreId !== undefined)
          artist.genre_obj = refTo(ctx, artistIn.genreId, 'Genre');
        // Runs after genreId, so the name wins when both are sent.
        if (typeof artistIn.genre === 'string') artist.genre_obj = genreNamed(ctx, artistIn.genre);
        profile.artist_profile = artist;
        // The catalog made at sign-up takes the artist's name, as the demo's carries its own.
        const artistName = typeof artist.artist_name === 'string' ? artist.artist_name.trim() : '';
        // An empty name leaves the catalogs as they are. The _defaultName mark is not removed
        // here, so a later change of the artist's name renames those catalogs again.
        if (artistName) {
          for (const catalog of ctx.store.all('Catalog', { _user: user.id, _defaultName: true })) {
            ctx.store.update(catalog.id, { name: artistName });
          }
        }
      }
      fields.profile = profile;
    }
    return ctx.store.update(user.id, fields);
  },
  deleteUser: (_s, args, ctx) => {
    // A member of the caller's team leaves it; otherwise only the caller's own account closes.
    const id = Number(args.id);
    // The caller's own id skips the team step. For another id, a truthy answer from
    // removeTeamMember ends the mutation; otherwise the check below throws "not found".
    if (id !== ctx.userId && removeTeamMember(ctx.store, ctx.userId, id)) {
      return id;
    }
    if (args.id !== ctx.userId) throw notFound('User');
    // Closing an account marks the row inactive and removes nothing, so the caller's catalogs and
    // files stay in the store.
    ctx.store.update(ctx.userId, { is_active: false });
    return ctx.userId;
  },

  createSavedSearch: (_s, args, ctx) => {
    const data = input(args);
    return ctx.store.insert('SavedSearch', {
      _user: ctx.userId,
      name: text(data.name, 'name'),
      public: false,
      user_id: ctx.userId,
      account_id: ctx.userId,
      filter: savedFilter(ctx, data.filter as Input),
      // Newest first until the user sorts otherwise.
      sort: [{ direction: 'DESC', field: 'UPDATED_AT' }],
    });
  },
  updateSavedSearch: (_s, args, ctx) => {
    owned(ctx, args.id, 'SavedSearch');
    const data = input(args);
    const fields: Input = {};
    // A null name or filter counts as not given, so neither can be cleared. A given filter
    // replaces the old one whole.
    if (data.name != null) fields.name = text(data.name, 'name');
    if (data.filter != null) fields.filter = savedFilter(ctx, data.filter as Input);
    return ctx.store.update(args.id as number, fields);
  },
  deleteSavedSearch: remove('SavedSearch'),

  updateMaster: (_s, args, ctx) => {
    const master = owned(ctx, args.id, 'QORMaster');
    const data = input(args);
    // Metadata and master are separate rows, and the transaction keeps the two writes together.
    return ctx.store.transaction(() => {
      if (data.marvek_metadata) {
        ctx.store.update(
          metadataOf(ctx, master).id,
          metadataFields(ctx, data.marvek_metadata as Input),
        );
      }
      return ctx.store.update(master.id, pick(data, ['title', 'is_locked']));
    });
  },
  archiveMaster: setState('QORMaster', 'ARCHIVED'),
  restoreMaster: setState('QORMaster', 'ACTIVE'),
  deleteMaster: remove('QORMaster', (ctx, m) => {
    // A release lists its masters as required tracks: deleting one would break the release.
    const releases = ctx.store.all('DistributionRecord', { _user: ctx.userId });
    // Looks through the tracks of all the caller's releases, drafts included. If an album's tracks
    // point at masters 3 and 8, neither 3 nor 8 can be deleted until that release is gone.
    if (releases.some((r) => (r.tracks as Input[]).some((t) => (t.master as Ref).$ref === m.id))) {
      throw badInput('This master is part of a release; delete the release first');
    }
    // Assets and contracts refer to the master by plain id, so they go in the same transaction;
    // otherwise they would keep an id that leads nowhere.
    for (const a of ctx.store.all('QORAsset', { master_id: m.id })) ctx.store.remove(a.id);
    for (const c of ctx.store.all('Contract', { master_id: m.id })) ctx.store.remove(c.id);
  }),
  archiveProject: setState('QORProject', 'ARCHIVED'),
  restoreProject: setState('QORProject', 'ACTIVE'),
  deleteProject: remove('QORProject', (ctx, p) => {
    for (const a of ctx.store.all('QORAsset', { project_id: p.id })) ctx.store.remove(a.id);
    for (const l of ctx.store.all('QORLyrics', { project_id: p.id })) ctx.store.remove(l.id);
  }),
  createProjectFromBeat: (_s, args, ctx) => {
    // Uses visible, not owned, so that a public beat can be the starting point; the catalog that
    // receives the project must be the caller's own.
    const beat = visible(ctx, args.id, 'MarvekBeatResult');
    if (!beat) throw notFound('MarvekBeatResult');
    const catalog = owned(ctx, input(args).catalog_id, 'Catalog');
    return ctx.store.transaction(() => {
      const o = { owner: ctx.userId, catalogId: catalog.id };
      const title = beat.title as string;
      const project = ctx.store.insert('QORProject', projectFields(o, title));
      // The new asset refers to the beat's own file row, so no bytes are copied.
      const beatFile = beat.file as Ref;
      ctx.store.insert(
        'QORAsset',
        assetFields(o, 'PROJECT_BEAT', title, beatFile, {
          project_id: project.id,
          metadata: beat.metadata,
        }),
      );
      return project;
    });
  },
  archiveAsset: setState('QORAsset', 'ARCHIVED'),
  restoreAsset: setState('QORAsset', 'ACTIVE'),
  deleteAsset: remove('QORAsset'),

  createLyrics: (_s, args, ctx) => {
    const data = input(args);
    const project = owned(ctx, data.project_id, 'QORProject');
    // Content that is missing or not text starts the lyrics as an empty string.
    const content = typeof data.content === 'string' ? data.content : '';
    const o = { owner: ctx.userId, catalogId: project.catalog_id as number };
    return ctx.store.insert('QORLyrics', lyricsFields(o, project.id, content));
  },
  updateLyrics: (_s, args, ctx) => {
    const lyrics = owned(ctx, args.id, 'QORLyrics');
    const data = input(args);
    // Without new text nothing is written, so no version is added either.
    if (typeof data.content !== 'string') return lyrics;
    // Holds the text as it was before this save. After saving A, then B, then C, versions contains
    // A and B in that order, and C is the current content.
    const version = {
      id: ctx.store.counter('version'),
      object_id: String(lyrics.id),
      format: 'json',
      object_repr: `Lyrics ${lyrics.id}`,
      serialized_data: JSON.stringify({ content: lyrics.content, updated_at: lyrics.updated_at }),
    };
    return ctx.store.update(lyrics.id, {
      content: data.content,
      versions: [...(lyrics.versions as Input[]), version],
    });
  },
  restoreLyrics: setState('QORLyrics', 'ACTIVE'),
  deleteLyrics: remove('QORLyrics'),

  createContract: (_s, args, ctx) => {
    const data = input(args);
    // contractFields skips a null master_id, which suits updates, so creation has to insist on one
    // itself.
    if (data.master_id == null) throw badInput('master_id is required');
    const fields = contractFields(ctx, data);
    // The defaults come first and the checked fields are spread over them; the other order would
    // overwrite what the user sent.
    return ctx.store.insert('Contract', {
      _user: ctx.userId,
      title: '',
      date: now(),
      metadata: null,
      parties: [],
      file: null,
      state: 'DRAFT',
      type: 'UPLOADED_CONTRACT',
      ...fields,
    });
  },
  updateContract: (_s, args, ctx) => {
    const contract = owned(ctx, args.id, 'Contract');
    // The stored contract is passed along so that its type and its parties' ids and accepted flags
    // carry over.
    return ctx.store.update(contract.id, contractFields(ctx, input(args), contract));
  },
  deleteContract: remove('Contract'),

  createCollection: (_s, args, ctx) => {
    const data = input(args);
    const catalog = owned(ctx, data.catalog_id, 'Catalog');
    return ctx.store.insert('QORCollection', {
      _user: ctx.userId,
      artist_name: data.artist_name ?? '',
      catalog_id: catalog.id,
      ordered_masters: [],
      cover_art: null,
      object_state: 'ACTIVE',
      title: text(data.title, 'title'),
      year: data.year ?? null,
      type_id: data.collection_type ?? 0,
    });
  },
  updateCollection: (_s, args, ctx) => {
    owned(ctx, args.id, 'QORCollection');
    const data = input(args);
    const fields = pick(data, ['title', 'artist_name', 'year']);
    if (data.collection_type != null) fields.type_id = data.collection_type;
    return ctx.store.update(args.id as number, fields);
  },
  deleteCollection: remove('QORCollection'),
  // Masters already in the collection keep their place and new ones go to the end: [4, 7] with 7
  // and 9 given becomes [4, 7, 9].
  addMasterToCollection: (_s, args, ctx) =>
    collectionMasters(ctx, args, (ids, given) => [
      ...ids,
      ...given.filter((g) => !ids.includes(g)),
    ]),
  removeMasterFromCollection: (_s, args, ctx) =>
    collectionMasters(ctx, args, (ids, given) => ids.filter((id) => !given.includes(id))),
  attachCollectionCoverArt: (_s, args, ctx) => {
    owned(ctx, args.id, 'QORCollection');
    const data = input(args);
    // Looked up even when attach is false, so detaching by an unknown file name is refused as
    // well.
    const file = ownedFileNamed(ctx, data.file_name);
    return ctx.store.update(args.id as number, {
      cover_art: data.attach === false ? null : ref(file.id),
    });
  },
  dropCollectionCoverArt: (_s, args, ctx) => {
    owned(ctx, args.id, 'QORCollection');
    return ctx.store.update(args.id as number, { cover_art: null });
  },

  createMarvekPersonMetadata: (_s, args, ctx) => {
    const data = input(args);
    // pick leaves out undefined members, so the nulls above it remain for whatever was not sent.
    return ctx.store.insert('MarvekPersonMetadata', {
      _user: ctx.userId,
      name: text(data.name, 'name'),
      affiliation: null,
      apple_id: null,
      spotify_id: null,
      ownership: null,
      role: data.role ?? 'SONGWRITER',
      ...pick(data, ['affiliation', 'apple_id', 'spotify_id', 'ownership']),
    });
  },
  updateMarvekPersonMetadata: (_s, args, ctx) => {
    owned(ctx, args.id, 'MarvekPersonMetadata');
    return ctx.store.update(
      args.id as number,
      pick(input(args), ['name', 'affiliation', 'apple_id', 'spotify_id', 'ownership', 'role']),
    );
  },
  addCollaborator: (_s, args, ctx) => {
    const person = owned(ctx, args.collaboratorId, 'MarvekPersonMetadata');
    let metadata: Row;
    // metadataId takes precedence when both ids are sent. The masterId path may create the
    // metadata record.
    if (args.metadataId != null) metadata = owned(ctx, args.metadataId, 'MarvekMetadata');
    else if (args.masterId != null)
      metadata = metadataOf(ctx, owned(ctx, args.masterId, 'QORMaster'));
    else throw badInput('masterId or metadataId is required');
    // All the lists are rebuilt from the ids, which keeps the role lists in step with
    // collaborators. Adding someone already present changes no membership.
    const ids = (metadata.collaborators as Ref[]).map((r) => r.$ref);
    if (!ids.includes(person.id)) ids.push(person.id);
    ctx.store.update(metadata.id, collaboratorFields(ctx, ids));
    // The answer carries an error only when the collaborator could not be added.
    return null;
  },
  createMarvekMetadataArtist: (_s, args, ctx) => {
    const data = input(args);
    return ctx.store.insert('MarvekMetadataArtist', {
      _user: ctx.userId,
      name: text(data.name, 'name'),
      country: refTo(ctx, data.country_id, 'Country'),
    });
  },
  createMarvekMetadataParticipant: (_s, args, ctx) =>
    ctx.store.insert('MarvekMetadataParticipant', {
      _user: ctx.userId,
      name: text(input(args).name, 'name'),
    }),

  // The lookup, the track numbers and the insert belong together, hence the transaction.
  synchronizeAndGetDistributionRecord: (_s, args, ctx) =>
    ctx.store.transaction(() => distributionFor(ctx, args.relatedId, args.type as string)),
  synchronizeAndGetDistributionRecordById: (_s, args, ctx) =>
    owned(ctx, args.id, 'DistributionRecord'),
  updateDistributionRecord: (_s, args, ctx) => {
    const record = owned(ctx, args.id, 'DistributionRecord');
    const data = input(args);
    const fields = pick(data, ['title', 'code', 'codeType', 'coverFileSignedDownloadUrl']);
    if (data.artistCountryId !== undefined)
      fields.artistCountry = refTo(ctx, data.artistCountryId, 'Country');
    return ctx.store.transaction(() => {
      // The product's name is the single's track title or the album's title, as the app reads it.
      if (typeof data.title === 'string') renameReleased(ctx, record, data.title);
      return ctx.store.update(record.id, fields);
    });
  },
  updateDistributionRecordTracks: (_s, args, ctx) => {
    const record = owned(ctx, args.recordId, 'DistributionRecord');
    return ctx.store.transaction(() => {
      // Works on copies of the tracks, so the record's own list is not altered before the update
      // at the end.
      const tracks = (record.tracks as Input[]).map((t) => ({ ...t }));
      // Checked whole before anything is written: a refused save changes nothing.
      const changes = (args.data as Input[]).map((change) => {
        const track = tracks.find((t) => t.id === change.id);
        if (!track) throw notFound('DistributionRecordTrack');
        // Pairs the copied track with the two halves of its change: one goes onto the track, the
        // other into the master's metadata.
        return { row: track, ...splitTrackChange(ctx, change) };
      });
      for (const { row, track, metadata } of changes) {
        Object.assign(row, track, { updatedAt: now() });
        const master = ctx.store.get((row.master as Ref).$ref);
        // Without this test metadataOf would create a blank record for a master whose metadata
        // nobody changed.
        if (master && Object.keys(metadata).length > 0) {
          ctx.store.update(metadataOf(ctx, master).id, metadata);
        }
      }
      return ctx.store.update(record.id, { tracks })?.tracks;
    });
  },
  updateDistributionRecordOutletsDetails: (_s, args, ctx) => {
    const record = owned(ctx, args.recordId, 'DistributionRecord');
    // Outlets are matched by storeId, not by row id, because that is what distributorOutletId
    // refers to.
    const known = new Set(ctx.store.all('EvearaOutlet').map((o) => o.storeId));
    const stamp = now();
    // The given list replaces the stored one, so an outlet left out is dropped. One that stays
    // keeps its id, createdAt, pre-sales and end dates, while its start date comes from the input
    // and becomes null when not sent.
    const outlets = (args.data as Input[]).map((o) => {
      if (!known.has(o.distributorOutletId)) throw notFound('EvearaOutlet');
      const before = (record.outlets as Input[]).find(
        (b) => b.distributorOutletId === o.distributorOutletId,
      );
      return {
        id: before?.id ?? ctx.store.counter('outlet'),
        distributorOutletId: o.distributorOutletId,
        createdAt: before?.createdAt ?? stamp,
        updatedAt: stamp,
        preSalesDate: before?.preSalesDate ?? null,
        startReleaseDate: o.startReleaseDate ?? null,
        endReleaseDate: before?.endReleaseDate ?? null,
      };
    });
    const updated = ctx.store.update(record.id, {
      outlets,
      distributeToFutureOutlets: args.distributeToFutureOutlets,
    });
    return {
      distributeToFutureOutlets: updated?.distributeToFutureOutlets,
      outlets: updated?.outlets,
    };
  },
  distributeDistributionRecord: (_s, args, ctx) => {
    const record = owned(ctx, args.id, 'DistributionRecord');
    // Drafts and rejected releases may be sent; SUBMITTED, set below, blocks a second sending.
    if (record.status !== 'DRAFT' && record.status !== 'REJECTED')
      throw badInput('This release was already sent');
    return ctx.store.update(record.id, { status: 'SUBMITTED', distributionFinishedDate: now() });
  },
  deleteDistributionRecord: (_s, args, ctx) => {
    const record = owned(ctx, args.id, 'DistributionRecord');
    // The row was read before its removal, so it can still be returned as the answer.
    ctx.store.remove(record.id);
    return record;
  },
  takeDownDistributionRecord: (_s, args, ctx) => {
    const record = owned(ctx, args.id, 'DistributionRecord');
    return ctx.store.update(record.id, { takingDownFinishedDate: now() });
  },

  // The stand-in writes plain verses itself; no text service is involved.
  generateLyricsByThemeWithChatGPT: (_s, args, ctx) => {
    const theme = text(args.theme, 'theme');
    const completion = [
      `I keep on thinking of ${theme}`,
      `Every night it comes back again`,
      `${theme}, ${theme}`,
      'Carry me home',
    ].join('\n');
    return promptRecord(ctx, 'LYRICS_GENERATION_BY_THEME', theme, completion);
  },
  rewriteLyricsWithChatGPT: (_s, args, ctx) => {
    const lyrics = text(args.lyrics, 'lyrics');
    // The rewrite is the same lines in reverse order: "a", "b", "c" becomes "c", "b", "a".
    const completion = lyrics.split('\n').reverse().join('\n');
    return promptRecord(ctx, 'LYRICS_REWRITING', lyrics, completion);
  },
  rateOpenAIPromptRecordCompletion: (_s, args, ctx) => {
    owned(ctx, args.recordId, 'OpenAIPromptRecord');
    const rate = args.rate ?? null;
    // Null clears the rating, and fractions such as 4.5 are accepted.
    if (rate !== null && (typeof rate !== 'number' || rate < 0 || rate > 5))
      throw badInput('rate is 0 to 5');
    return ctx.store.update(args.recordId as number, { rate });
  },
};

/**
 * Turns the ids into refs, so the saved filter reads back as rows, and an id the caller may not
 * see is refused at saving. Every part gets a value, null or an empty list when not sent, so
 * nothing of an earlier filter is left after an update.
 */
function savedFilter(ctx: Context, data: Input | undefined): Input {
  const f = data ?? {};
  const refs = (ids: unknown, kind: string) =>
    ((ids ?? []) as unknown[]).map((id) => refTo(ctx, id, kind));
  return {
    name: f.name ?? null,
    content_type: refs(f.content_type, 'SearchContentType'),
    author: refs(f.author, 'User'),
    catalog: refs(f.catalog, 'Catalog'),
    from_date: f.from_date ?? null,
    to_date: f.to_date ?? null,
    period: f.period ?? null,
    period_unit: f.period_unit ?? null,
  };
}
