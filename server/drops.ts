// Submissions of a track to a drop: the file the caller registered, kept under the drop.
import { bodyOf, idOf, ok, refuse, routeTable, userOf } from './rest';
import type { Handler, RestContext } from './rest';
import { isRef, ref, type Row } from './store';

type Body = Record<string, unknown>;

/** The content kind of a drop submission on the wire. */
export const DROP_SUBMISSION_TYPE = 24;
const METADATA_KEYS = ['bpm', 'key', 'deltaStart', 'order_id', 'localFileName'] as const;

/**
 * Loads a row of the given kind that belongs to the caller. Another user's row gets the same 404
 * as a missing one, so the answer does not reveal that it exists.
 */
function owned(ctx: RestContext, value: unknown, kind: string, what: string): Row {
  const row = ctx.store.get(idOf(value, what), kind);
  if (!row || row._user !== userOf(ctx)) return refuse(404, `${what} not found`);
  return row;
}

/**
 * Copies only the listed keys: { bpm: 90, other: 1 } becomes { bpm: 90 }. Left-out metadata gives
 * an empty object, while null, a list or a plain value is refused. A listed key set to null is
 * kept, since only undefined is skipped.
 */
function metadataOf(value: unknown): Body {
  if (value === undefined) return {};
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return refuse(400, 'metadata must be an object');
  const out: Body = {};
  for (const k of METADATA_KEYS) if ((value as Body)[k] !== undefined) out[k] = (value as Body)[k];
  return out;
}

function submissionWire(row: Row): Body {
  return {
    id: row.id,
    fire_node_id: null,
    catalog: row.catalog_id,
    title: row.title,
    type: DROP_SUBMISSION_TYPE,
    file: isRef(row.file) ? row.file.$ref : null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    metadata: { parent_id: '', ...(row.metadata as Body) },
    project: null,
    master: null,
  };
}

const ROUTES: [string, RegExp, Handler][] = [
  [
    'POST',
    /^drops\/([^/]+)\/submissions\/$/,
    (ctx, [dropId]) => {
      const userId = userOf(ctx);
      const drop = ctx.store.get(idOf(dropId, 'drop'), 'Drop');
      if (!drop) return refuse(404, 'drop not found');
      // Both fields must fit: a CLOSED drop is refused even if its sub_status is OPEN, and so is
      // an ACTIVE one that is COMING_SOON.
      if (drop.status !== 'ACTIVE' || drop.sub_status !== 'OPEN')
        return refuse(400, 'This drop does not take submissions');
      const body = bodyOf(ctx);
      if (body.type !== DROP_SUBMISSION_TYPE) return refuse(400, 'type must be a drop submission');
      const title = body.title;
      // Trimming serves only to reject blank titles; the title is stored as sent.
      if (typeof title !== 'string' || !title.trim()) return refuse(400, 'title is required');
      const catalog = owned(ctx, body.catalog, 'Catalog', 'catalog');
      const file = owned(ctx, body.file, 'QORFile', 'file');
      const stamp = new Date().toISOString();
      // The metadata is checked while this argument is built, before insert runs, so a refused
      // request stores no row.
      const row = ctx.store.insert('DropSubmission', {
        _user: userId,
        drop: ref(drop.id),
        catalog_id: catalog.id,
        title,
        file: ref(file.id),
        metadata: metadataOf(body.metadata),
        created_at: stamp,
        updated_at: stamp,
      });
      return ok(submissionWire(row), 201);
    },
  ],
];

/** Answers the drops' requests below "api/", or undefined for any other path. */
export const routeDrops = routeTable(ROUTES);
