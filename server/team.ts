// The account's team beyond invitations: members with roles and catalogs, and the account's
// roles with their per-catalog privileges and content switches.
import { Refusal, bodyOf, idOf, ok, refuse, routeRest, routeTable, teamList, userOf } from './rest';
import type { Handler, RestContext } from './rest';
import type { Row, Store } from './store';

type Body = Record<string, unknown>;
/**
 * One switch as stored and sent. Privileges use the first three fields; content switches also
 * carry a type_id and, unless they are beats, a category.
 */
interface Item {
  slug: string;
  title: string;
  allowed: boolean;
  category?: string;
  type_id?: number;
}

/**
 * The order carries meaning: a level is the number of steps allowed from the top. Level 3 allows
 * VIEW, DOWNLOAD and UPLOAD. Moving an entry changes what a given level grants.
 */
const LADDER: [string, string][] = [
  ['VIEW', 'View'],
  ['DOWNLOAD', 'Download'],
  ['UPLOAD', 'Upload'],
  ['EDIT', 'Edit'],
  ['DELETE', 'Delete'],
];
/**
 * Each row holds category, slug, title and type id. A save refuses a content slug that is not in
 * this table, and switches are matched by slug alone, so slugs must stay unique across categories.
 */
const CONTENT: [string | undefined, string, string, number][] = [
  ['project', 'PROJECTS', 'Projects', 14],
  ['project', 'PROJECT_LYRIC', 'Lyric', 17],
  ['project', 'PROJECT_BEAT', 'Beat', 3],
  ['project', 'PROJECT_METADATA', 'Metadata', 18],
  ['project', 'PROJECT_MIX', 'Mix', 6],
  ['project', 'PROJECT_IMPORT', 'Import', 4],
  ['project', 'PROJECT_RECORDING', 'Recording', 5],
  ['master', 'MASTERS', 'Masters', 16],
  ['master', 'MASTER_FILE', 'Master File', 20],
  ['master', 'MASTER_CLEAN', 'Master File Clean', 7],
  ['master', 'MASTER_EXPLICIT', 'Explicit Files', 8],
  ['master', 'MASTER_STEM', 'Stem Files', 9],
  ['master', 'MASTER_CONTRACTS', 'Contracts', 13],
  ['master', 'MASTER_DOCUMENTS', 'Documents', 12],
  ['master', 'MASTER_METADATA', 'Metadata', 15],
  ['master', 'MASTER_MEDIA', 'Media Files', 21],
  ['master', 'COLLECTIONS', 'Collections', 22],
  [undefined, 'MARVEK_BEATS', 'Marvek Beats', 1],
  [undefined, 'IMPORT_BEATS', 'Imported Beats', 2],
];

/** The ladder with every step up to `level` allowed (0: none). */
const privileges = (level: number): Item[] =>
  LADDER.map(([slug, title], i) => ({ slug, title, allowed: i < level }));

/**
 * Gives a switch for each row of the table, not just the allowed ones. Without an argument all are
 * off. For a row with no category the key is left out, rather than present and undefined.
 */
const content = (allowed: readonly string[] = []): Item[] =>
  CONTENT.map(([category, slug, title, typeId]) => ({
    slug,
    title,
    allowed: allowed.includes(slug),
    ...(category ? { category } : {}),
    type_id: typeId,
  }));

/**
 * Builds the full record that a role stores for one catalog. The switches are expanded here, at
 * save time, and reads hand them out as stored, so a later change to the tables does not reach
 * roles saved earlier.
 */
const catalogDetail = (catalog: Row, level: number, allowed?: string[]) => ({
  name: catalog.name,
  catalog_id: catalog.id,
  permissions: { privileges: privileges(level), content: content(allowed) },
});

/**
 * Members store this short copy of a role, not the role row. That is why renaming or deleting a
 * role has to go through the members as well.
 */
const roleRef = (role: Row) => ({ id: role.id, name: role.name });

/** Seeds two roles and two members of the owner's team, one active and one deactivated. */
export function seedTeam(store: Store, owner: number, catalog: Row): void {
  // Level 3 with three content switches; the Guest below gets level 1, which is VIEW alone, and no
  // content.
  const engineer = store.insert('Role', {
    _user: owner,
    name: 'Engineer',
    account: owner,
    catalog_details: [catalogDetail(catalog, 3, ['PROJECTS', 'PROJECT_MIX', 'MASTERS'])],
  });
  const guest = store.insert('Role', {
    _user: owner,
    name: 'Guest',
    account: owner,
    catalog_details: [catalogDetail(catalog, 1)],
  });
  const member = (email: string, first: string, last: string, active: boolean, role: Row) =>
    store.insert('TeamMember', {
      _user: owner,
      email,
      first_name: first,
      last_name: last,
      is_active: active,
      roles: [roleRef(role)],
      catalogs: [{ id: catalog.id, name: catalog.name }],
      meta: {},
    });
  member('maya@drive.test', 'Maya', 'Reyes', true, engineer);
  member('leo@drive.test', 'Leo', 'Park', false, guest);
}

/**
 * Limits the rows to the caller's own team. The e-mail lookups and the role changes below rely on
 * this to stay out of other accounts.
 */
const membersOf = (ctx: RestContext) => ctx.store.all('TeamMember', { _user: userOf(ctx) });

/**
 * Turns a stored row into the shape the list sends: two name fields become one, trimmed so that an
 * empty last name leaves no space behind, and the flag becomes a status word.
 */
function memberWire(row: Row): Body {
  return {
    id: row.id,
    email: row.email,
    name: `${String(row.first_name)} ${String(row.last_name)}`.trim(),
    role: row.roles,
    catalog: row.catalogs,
    status: row.is_active ? 'active' : 'inactive',
    meta: row.meta,
    recent_activity: row.updated_at,
  };
}

function memberByEmail(ctx: RestContext): Row {
  const email = String(bodyOf(ctx).email ?? '')
    .trim()
    .toLowerCase();
  const row = membersOf(ctx).find((m) => m.email === email);
  return row ?? refuse(404, 'No member with this e-mail');
}

/** Removes a member of the owner's team; false when the id names none. */
export function removeTeamMember(store: Store, owner: number, id: number): boolean {
  const row = store.get(id, 'TeamMember');
  // A member of another owner gives the same answer as an unknown id, and nothing is removed.
  if (!row || row._user !== owner) return false;
  return store.remove(id);
}

/**
 * The assigned users are worked out from the members' role lists on each read. Nothing about users
 * is stored on the role, so assigning a role needs no write to it.
 */
function roleWire(ctx: RestContext, role: Row): Body {
  return {
    id: role.id,
    created_at: role.created_at,
    updated_at: role.updated_at,
    name: role.name,
    account: role.account,
    catalog_details: role.catalog_details,
    assigned_users: ctx.store
      .all('TeamMember', { _user: role._user })
      .filter((m) => (m.roles as { id: number }[]).some((r) => r.id === role.id))
      .map((m) => ({
        id: m.id,
        email: m.email,
        first_name: m.first_name,
        last_name: m.last_name,
        meta: m.meta,
      })),
  };
}

/**
 * Another account's role is refused with the same 404 as one that does not exist, so the answer
 * does not reveal it.
 */
function ownRole(ctx: RestContext, id: unknown): Row {
  const role = ctx.store.get(idOf(id, 'role'), 'Role');
  if (!role || role._user !== userOf(ctx)) return refuse(404, 'role not found');
  return role;
}

type Detail = ReturnType<typeof catalogDetail>;

/** The stored catalogs after a save: levels from the one privilege sent, content switches merged. */
function catalogsFromBody(ctx: RestContext, body: Body, before: Detail[]): Detail[] {
  // An empty array passes and gives a role without catalogs; only a missing or non-array value is
  // refused.
  if (!Array.isArray(body.catalogs)) return refuse(400, 'catalogs is required');
  return body.catalogs.map((raw: Body) => {
    const catalog = ctx.store.get(idOf(raw.catalog_id, 'catalog'), 'Catalog');
    if (!catalog || catalog._user !== userOf(ctx)) return refuse(404, 'catalog not found');
    // One slug describes the whole ladder, so both an empty object and two privileges are refused.
    const pair = Object.entries((raw.privileges ?? {}) as Record<string, boolean>);
    if (pair.length !== 1) return refuse(400, 'privileges holds one privilege');
    const [slug, on] = pair[0]!;
    const step = LADDER.findIndex(([s]) => s === slug);
    if (step < 0) return refuse(400, `unknown privilege ${slug}`);
    const old = before.find((d) => d.catalog_id === catalog.id);
    // Starts from the switches already on for this catalog. A new role, or a catalog new to the
    // role, starts with none.
    const allowed = new Set(
      (old?.permissions.content ?? []).filter((i) => i.allowed).map((i) => i.slug),
    );
    // A switch sent as true is added, one sent as false is removed, and one not sent keeps its
    // state. With PROJECT_MIX stored, sending MASTERS true leaves both on.
    for (const [key, value] of Object.entries((raw.content ?? {}) as Record<string, boolean>)) {
      if (!CONTENT.some(([, s]) => s === key)) return refuse(400, `unknown content ${key}`);
      if (value) allowed.add(key);
      else allowed.delete(key);
    }
    // EDIT sits at index 3, so sending it as true gives level 4. Sent as false, any step gives
    // level 0, not the level just below it.
    return catalogDetail(catalog, on ? step + 1 : 0, [...allowed]);
  });
}

/**
 * Checks the body for both create and save; without a role it is a create. It writes nothing
 * itself, so a refusal here comes before the store is touched.
 */
function roleFields(ctx: RestContext, role: Row | undefined): Body {
  const body = bodyOf(ctx);
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  if (!name) return refuse(400, 'name is required');
  // The role's own id is left out, so a save may keep its name. On a create there is no id to
  // leave out, and a match with any of the caller's roles refuses it.
  const taken = ctx.store
    .all('Role', { _user: userOf(ctx) })
    .some((r) => r.name === name && r.id !== role?.id);
  // Thrown directly because the body is keyed by the field name, where the other refusals pass a
  // plain message.
  if (taken) throw new Refusal(400, { name: ['A role with this name already exists'] });
  return {
    name,
    catalog_details: catalogsFromBody(ctx, body, (role?.catalog_details ?? []) as Detail[]),
  };
}

/**
 * Each entry is a method, a pattern for the path and a handler that gets the captured parts. The
 * path roles/manage/ also fits the pattern for a single role, so the method is what keeps the
 * create apart from the read and the delete.
 */
const ROUTES: [string, RegExp, Handler][] = [
  [
    'GET',
    /^users\/list\/$/,
    (ctx) => {
      // The caller comes first in this list and the invitations follow; the members are put
      // between the two.
      const [caller, ...invitations] = teamList(ctx);
      return ok([caller, ...membersOf(ctx).map(memberWire), ...invitations]);
    },
  ],
  [
    'POST',
    /^users\/admin\/activate\/$/,
    (ctx) => ok(memberWire(ctx.store.update(memberByEmail(ctx).id, { is_active: true })!)),
  ],
  [
    'POST',
    /^users\/admin\/deactivate\/$/,
    (ctx) => ok(memberWire(ctx.store.update(memberByEmail(ctx).id, { is_active: false })!)),
  ],
  [
    'PATCH',
    /^users\/role\/assign\/$/,
    (ctx) => {
      const body = bodyOf(ctx);
      const member = ctx.store.get(idOf(body.id, 'user'), 'TeamMember');
      if (!member || member._user !== userOf(ctx)) return refuse(404, 'user not found');
      // An empty list is refused, so this route can replace a member's roles but not clear them.
      if (!Array.isArray(body.role) || body.role.length === 0) {
        return refuse(400, 'role is a list of role ids');
      }
      // Every id is resolved before the update, so one unknown role refuses the whole request and
      // the member keeps the old roles.
      const roles = body.role.map((id) => roleRef(ownRole(ctx, id)));
      ctx.store.update(member.id, { roles });
      return ok({ id: member.id, role: roles });
    },
  ],
  [
    'POST',
    /^users\/password\/reset_request$/,
    (ctx) => {
      // An administrator asks for a member's reset; anyone else gets the sign-in screen's.
      if (ctx.userId !== undefined) {
        const email = String(bodyOf(ctx).email ?? '').toLowerCase();
        if (membersOf(ctx).some((m) => m.email === email)) {
          return ok({ detail: 'A reset link was sent' });
        }
      }
      // A signed-in caller whose e-mail matches no member also ends up here, not just a caller
      // without a user.
      return routeRest(ctx, 'POST', 'users/password/reset_request')!;
    },
  ],
  [
    'GET',
    /^roles\/$/,
    (ctx) => {
      const results = ctx.store.all('Role', { _user: userOf(ctx) }).map((r) => roleWire(ctx, r));
      // The list is given whole on one page, so there is never a next or previous link.
      return ok({ count: results.length, next: null, previous: null, results });
    },
  ],
  ['GET', /^roles\/([^/]+)\/$/, (ctx, [id]) => ok(roleWire(ctx, ownRole(ctx, id)))],
  [
    'DELETE',
    /^roles\/([^/]+)\/$/,
    (ctx, [id]) => {
      const role = ownRole(ctx, id);
      // The members' copies and the role itself change in one transaction, so a failure part way
      // cannot leave a member pointing at a removed role.
      ctx.store.transaction(() => {
        for (const m of membersOf(ctx)) {
          const kept = (m.roles as { id: number }[]).filter((r) => r.id !== role.id);
          // A member who did not have the role is left unwritten: an equal length means that the
          // filter took nothing out.
          if (kept.length !== (m.roles as unknown[]).length)
            ctx.store.update(m.id, { roles: kept });
        }
        ctx.store.remove(role.id);
      });
      return { status: 204 };
    },
  ],
  [
    'POST',
    /^roles\/manage\/$/,
    (ctx) => {
      const owner = userOf(ctx);
      // The fields are checked while the argument is being built, so a refused body inserts
      // nothing.
      const role = ctx.store.insert('Role', {
        _user: owner,
        account: owner,
        ...roleFields(ctx, undefined),
      });
      return ok(roleWire(ctx, role), 201);
    },
  ],
  [
    'PUT',
    /^roles\/manage\/([^/]+)\/$/,
    (ctx, [id]) => {
      const role = ownRole(ctx, id);
      const saved = ctx.store.update(role.id, roleFields(ctx, role))!;
      // Members hold a copy of the role's name, so a rename is carried into each list. Matching is
      // by id, and references to other roles pass through unchanged.
      for (const m of membersOf(ctx)) {
        const roles = (m.roles as { id: number; name: string }[]).map((r) =>
          r.id === saved.id ? roleRef(saved) : r,
        );
        ctx.store.update(m.id, { roles });
      }
      return ok(roleWire(ctx, saved));
    },
  ],
];

/** Answers the team's requests below "api/", or undefined for any other path. */
export const routeTeam = routeTable(ROUTES);
