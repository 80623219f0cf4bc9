/*
 * Drives the share, feed and dashboard pages over HTTP as a browser would, then checks how a new
 * account's catalog gets its name. All tests share one server with its store and request log, so
 * what one test writes stays there for the next. The pages take the access token from the query,
 * which is why the log is checked for it too.
 */
import { UpdateCurrentUserDocument } from '../src/api/graphql/mutations';
import { onboardingVariables } from '../src/features/auth/onboarding/profile';
import type { StandInServer } from './app';
import { call, seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
beforeAll(async () => {
  server = await startFresh();
});
afterAll(() => server.close());

/**
 * fetch resolves for a 401 or 404 as well, so the refusal tests can read the status and the page's
 * text from the same result.
 */
const page = async (address: string) => {
  const res = await fetch(address);
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
};

describe('the share page', () => {
  it('opens the link a share answers, lists what was shared, and escapes its titles', async () => {
    const { access } = await signIn(server);
    const master = seeded(server, 'QORMaster', { title: 'Midnight Drive' });
    const project = seeded(server, 'QORProject', { title: 'Late Night Session' });
    // The new title goes straight into the store and holds four of the characters escapeHtml
    // replaces. It stays for the later tests, so look this project up by its old title only before
    // this line.
    server.store.update(project.id, { title: '<b>Late</b> & "loud"' });
    const shared = await call(
      server,
      'POST',
      'api/share/',
      { ids: [master.id, project.id], type: 16, permissions: [1] },
      access,
    );
    expect(shared.status).toBe(201);
    const { link } = shared.json as { link: string };
    expect(link.startsWith(server.url)).toBe(true);

    const opened = await page(link);
    expect(opened.status).toBe(200);
    expect(opened.type).toBe('text/html; charset=utf-8');
    expect(opened.html).toContain('<li>Midnight Drive</li>');
    // escapeHtml replaces everything in one pass, so < becomes &lt; and the & of that entity is
    // not escaped a second time.
    expect(opened.html).toContain('<li>&lt;b&gt;Late&lt;/b&gt; &amp; &quot;loud&quot;</li>');
    expect(opened.html).not.toContain('<b>Late</b>');
  });

  it('answers 404 with a page for a link it never made', async () => {
    const opened = await page(`${server.url}shared/not-a-share`);
    expect(opened.status).toBe(404);
    expect(opened.html).toContain('This link is not valid');
  });
});

describe('the feed page', () => {
  it("shows the signed-in user's latest active work, and keeps the token out of the log", async () => {
    const { access } = await signIn(server);
    const opened = await page(`${server.url}web-view-feed?token=${encodeURIComponent(access)}`);
    expect(opened.status).toBe(200);
    expect(opened.html).toContain('<li>Midnight Drive</li>');
    expect(opened.html).not.toContain('Old Demo');
    const logged = server.requests().filter((r) => r.path === '/web-view-feed');
    // The log covers the server's whole run, so the last match is this test's request. With no
    // match, the check fails on undefined.
    expect(logged.at(-1)?.query).toBe('?token=[redacted]');
  });

  // Without a token, feedPage skips verification; a forged one has three dotted parts but must
  // fail it. Both end at the same missing user.
  it.each([
    ['no token', ''],
    ['a forged token', '?token=abc.def.ghi'],
  ])('refuses %s with a page that asks to sign in', async (_name, query) => {
    const opened = await page(`${server.url}web-view-feed${query}`);
    expect(opened.status).toBe(401);
    expect(opened.html).toContain('Sign in again');
  });
});

describe('the dashboard page', () => {
  it("counts the signed-in user's releases, and keeps the token out of the log", async () => {
    const { access } = await signIn(server);
    // server.url ends in a slash, so adding only the query asks for the root path.
    const opened = await page(`${server.url}?token=${encodeURIComponent(access)}`);
    expect(opened.status).toBe(200);
    expect(opened.html).toContain('<h1>Artist Dashboard</h1>');
    // Any count from 1 up passes, such as 12, while 0 fails, so the test doesn't depend on the
    // exact number of drafts.
    expect(opened.html).toMatch(/<li>Drafts: [1-9]\d*<\/li>/);
    const logged = server.requests().filter((r) => r.path === '/');
    expect(logged.at(-1)?.query).toBe('?token=[redacted]');
    // Searches every logged request, not just the last, so the token may not show up in any
    // recorded field.
    expect(JSON.stringify(server.requests())).not.toContain(access);
  });

  it.each([
    ['no token', ''],
    ['a forged token', '?token=abc.def.ghi'],
  ])('refuses %s with a page that asks to sign in', async (_name, query) => {
    const opened = await page(`${server.url}${query}`);
    expect(opened.status).toBe(401);
    expect(opened.html).toContain('Sign in again');
  });
});

describe("a new account's catalog", () => {
  // Returns a list, so comparing it with one name also proves that the account has exactly one
  // catalog.
  const catalogsOf = (email: string) => {
    const user = seeded(server, 'User', { email });
    return server.store.all('Catalog', { _user: user.id }).map((c) => c.name);
  };

  it.each([
    ['the person', { first_name: 'Ada', last_name: 'Stone' }, 'Ada Stone'],
    ['no name given', {}, 'My Catalog'],
  ])('is named for %s, never by the e-mail', async (_name, names, expected) => {
    // Gives each case its own account on the shared server: "Ada Stone" becomes adastone and "My
    // Catalog" becomes mycatalog.
    const email = `${expected.replace(/\W/g, '').toLowerCase()}@drive.test`;
    const made = await call(server, 'POST', 'api/users/', {
      email,
      password: 'pw-new-1',
      ...names,
    });
    expect(made.status).toBe(201);
    expect(catalogsOf(email)).toEqual([expected]);
  });

  it("takes the artist's name from the onboarding", async () => {
    const account = { email: 'nova@drive.test', password: 'pw-new-1', first_name: 'Ada' };
    // The account has to exist before signIn can use its credentials. Its first name differs from
    // the artist name, so "Nova" can only come from the onboarding.
    await call(server, 'POST', 'api/users/', account);
    const { access } = await signIn(server, account);
    const variables = onboardingVariables(
      { artistName: 'Nova', genre: 'R&B / Soul', type: 'Band' },
      undefined,
      undefined,
    );
    const answer = await sendDocument(server, access, UpdateCurrentUserDocument, variables);
    expect(answer.errors).toBeUndefined();
    expect(catalogsOf(account.email)).toEqual(['Nova']);
    // The demo's own catalog keeps its name.
    expect(catalogsOf(server.account.email)).toEqual(['Demo Artist']);
  });
});
