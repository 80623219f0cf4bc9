/*
 * Queries the seeded beat catalogue page by page and with filters, and compares the titles with
 * the list the seeding code itself builds. The tests only read, so one server and one token serve
 * them all and their order does not matter. Results are compared in order, which makes catalogue
 * order part of what is checked.
 */
import { GetKeywordsDocument, GetMarvekBeatsDocument } from '../src/api/graphql/queries';
import type { StandInServer } from './app';
import { catalogueBeatTitles } from './catalogueBeats';
import { sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let token: string;

beforeAll(async () => {
  server = await startFresh();
  token = (await signIn(server)).access;
});
afterAll(() => server.close());

/**
 * `result` counts all the beats found, not those on this page; `endCursor` is what the next call
 * passes as `after`.
 */
interface Page {
  result: number;
  edges: { cursor: string; node: { title: string; avatar: string | null; file: unknown } }[];
  pageInfo: { endCursor: string | null; hasNextPage: boolean };
}

/**
 * Asks for the unfiltered first page unless told otherwise: `variables` is spread last, so it
 * overrides these defaults. Any GraphQL error fails the calling test here.
 */
async function page(variables: Record<string, unknown>): Promise<Page> {
  const answer = await sendDocument(server, token, GetMarvekBeatsDocument, {
    first: 30,
    type: 'ALL',
    keywords: [],
    search: '',
    ...variables,
  });
  expect(answer.errors).toBeUndefined();
  return answer.data!.getMarvekBeats as Page;
}
const titles = (p: Page) => p.edges.map((e) => e.node.title);

describe('the seeded beat catalogue', () => {
  it('comes in pages of 30 after the cursor, with the count of all it found', async () => {
    const all = catalogueBeatTitles();
    // The list has 3 named beats and 9 × 4 combined ones, 39 in all, so the second page holds 9.
    // With 30 or fewer there would be no second page to test.
    expect(all.length).toBeGreaterThan(30);
    const first = await page({});
    expect(first.result).toBe(all.length);
    expect(titles(first)).toEqual(all.slice(0, 30));
    expect(first.pageInfo.hasNextPage).toBe(true);
    const second = await page({ after: first.pageInfo.endCursor });
    expect(titles(second)).toEqual(all.slice(30));
    expect(second.pageInfo.hasNextPage).toBe(false);
    // Every beat plays; some carry a picture.
    expect([...first.edges, ...second.edges].every((e) => e.node.file)).toBe(true);
    const avatars = first.edges.map((e) => e.node.avatar).filter((a) => a !== null);
    // Pictures go to every third beat after the named ones, so the first page has some and the
    // loop below does not run empty.
    expect(avatars.length).toBeGreaterThan(0);
    for (const avatar of avatars) expect(avatar).toBe(`${server.url}public/beat-avatar.png`);
    const picture = await fetch(avatars[0]!);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // Keywords are dealt out in turn, so these rows depend on catalogue positions: the "bouncy"
  // beats are at 1, 5 and 9 counting from 0, the two "dark" ones at 0 and 32. Adding a keyword to
  // the seed or reordering titles shifts them.
  it.each([
    ['a search in any case', { search: 'SUN' }, ['Sun Loop']],
    ['a search inside titles, spaces included', { search: 'ght ri' }, ['Night Ride']],
    ['a keyword', { keywords: ['bouncy'], first: 3 }, ['Sun Loop', 'Velvet Bounce', 'Neon Bounce']],
    [
      'a keyword and a search',
      { keywords: ['dark'], search: 'night' },
      ['Night Ride', 'Midnight Drift'],
    ],
    ['a search that finds nothing', { search: 'zzz' }, []],
  ])('narrows by %s', async (_name, variables, expected) => {
    const found = await page(variables);
    expect(titles(found)).toEqual(expected);
  });

  it('lists the keywords of the catalogue', async () => {
    const answer = await sendDocument(server, token, GetKeywordsDocument, { byAccount: false });
    const labels = (answer.data!.getKeywords as { label: string }[]).map((k) => k.label);
    // Checks that these labels are present, in any order and among any others.
    expect(labels).toEqual(expect.arrayContaining(['dark', 'bouncy', 'lo-fi']));
  });
});
