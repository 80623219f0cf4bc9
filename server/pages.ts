// The two web pages the module links to, as small local pages: what a share link opens, and the
// feed the drawer's feed screen shows in its web view. Every value is escaped: titles and names
// are what users typed.
import type { Reply } from './rest';
import type { Signer } from './security';
import type { Store } from './store';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

function page(status: number, title: string, body: string): Reply {
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:system-ui,sans-serif;margin:24px;color:#201d1a}' +
    'li{margin:6px 0}.muted{color:#78909c}</style></head>' +
    `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
  return {
    status,
    bytes: Buffer.from(html, 'utf8'),
    headers: { 'Content-Type': 'text/html; charset=utf-8' },
  };
}

const list = (items: string[]) =>
  items.length
    ? `<ul>${items.map((t) => `<li>${escapeHtml(t)}</li>`).join('')}</ul>`
    : '<p class="muted">Nothing here.</p>';

const titleOf = (row: Record<string, unknown>) =>
  String(row.title ?? row.name ?? `${String(row.__typename)} ${String(row.id)}`);

/** GET /shared/<uuid>: the objects of a share link, by title. */
export function sharedPage(store: Store, uuid: string): Reply {
  const share = store.all('Share', { uuid })[0];
  if (!share) return page(404, 'This link is not valid', '<p>Ask for a new link.</p>');
  const ids = Array.isArray(share.ids) ? (share.ids as number[]) : [];
  const rows = ids.flatMap((id) => {
    const row = store.get(id);
    return row ? [row] : [];
  });
  const owner = store.get(Number(share._user), 'User');
  const from = owner ? `${String(owner.first_name)} ${String(owner.last_name)}`.trim() : '';
  return page(
    200,
    'Shared with you',
    `${from ? `<p>From ${escapeHtml(from)}</p>` : ''}${list(rows.map(titleOf))}`,
  );
}

const FEED_LENGTH = 10;

/** GET /web-view-feed?token=…: the signed-in user's latest masters and projects. */
export function feedPage(store: Store, signer: Signer, token: string | null): Reply {
  const claims = token ? signer.verify(token, 'access') : undefined;
  const user = claims ? store.get(claims.user_id, 'User') : undefined;
  if (!user) return page(401, 'Feed', '<p>Sign in again to see your feed.</p>');
  const latest = ['QORMaster', 'QORProject']
    .flatMap((kind) => store.all(kind, { _user: user.id }))
    .filter((row) => row.object_state !== 'ARCHIVED')
    .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)))
    .slice(0, FEED_LENGTH);
  return page(200, 'Feed', `<p>Latest in your drive</p>${list(latest.map(titleOf))}`);
}

/**
 * GET /?token=…: the page the artist dashboard opens. The real one signs the distributor's site
 * in; this one shows the signed-in user's releases by status.
 */
export function dashboardPage(store: Store, signer: Signer, token: string | null): Reply {
  const claims = token ? signer.verify(token, 'access') : undefined;
  const user = claims ? store.get(claims.user_id, 'User') : undefined;
  if (!user) return page(401, 'Artist Dashboard', '<p>Sign in again to see your dashboard.</p>');
  const releases = store.all('DistributionRecord', { _user: user.id });
  const count = (status: string) => releases.filter((r) => r.status === status).length;
  return page(
    200,
    'Artist Dashboard',
    list([`Live releases: ${count('LIVE')}`, `Drafts: ${count('DRAFT')}`]),
  );
}
