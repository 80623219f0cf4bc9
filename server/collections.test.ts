/*
 * Checks which collections a catalog query returns for the seeded data, in which order, with which
 * cover art, and how a state change in the store alters that list. The hooks start a server, sign
 * in and look up the catalog id before each test and close the server afterwards, so a test may
 * write straight into the store. The shared helper sends the query and hands back the list only
 * once the answer has no errors and lacks none of the document's fields.
 */
import {
  GetCatalogCollectionsDocument,
  GetCatalogMastersDocument,
} from '../src/api/graphql/queries';
import type { StandInServer } from './app';
import { missingFields, seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let token: string;
let catalog: number;

beforeEach(async () => {
  server = await startFresh();
  token = (await signIn(server)).access;
  catalog = seeded(server, 'Catalog', {}).id;
});
afterEach(() => server.close());

interface Listed {
  id: number;
  title: string;
  type_id: number;
  object_state: string;
  ordered_masters: { title: string }[];
  cover_art: { media_url: string } | null;
}

async function collections(): Promise<Listed[]> {
  const answer = await sendDocument(server, token, GetCatalogCollectionsDocument, { id: catalog });
  expect(answer.errors).toBeUndefined();
  expect(missingFields(GetCatalogCollectionsDocument, answer.data)).toEqual([]);
  return (answer.data?.getCatalog as { collections: Listed[] }).collections;
}

describe('the seeded albums and EPs', () => {
  it('lists the album Night Roads and the EP Summer EP with their masters in album order', async () => {
    const listed = await collections();
    expect(
      listed.map((c) => ({
        title: c.title,
        type_id: c.type_id,
        object_state: c.object_state,
        masters: c.ordered_masters.map((m) => m.title),
      })),
    ).toEqual([
      {
        title: 'Night Roads',
        type_id: 0,
        object_state: 'ACTIVE',
        masters: ['Summer Tape', 'Midnight Drive'],
      },
      { title: 'Summer EP', type_id: 1, object_state: 'ACTIVE', masters: ['Summer Tape'] },
    ]);
  });

  // Sorting the same two masters by updated_at puts Midnight Drive first, while the album lists
  // Summer Tape first. An album that merely followed that sort would therefore fail the test
  // above.
  it('orders the album otherwise than the masters list does, newest first', async () => {
    const answer = await sendDocument(server, token, GetCatalogMastersDocument, { id: catalog });
    const masters = (
      answer.data?.getCatalog as { masters: { title: string; updated_at: string }[] }
    ).masters
      .filter((m) => ['Summer Tape', 'Midnight Drive'].includes(m.title))
      .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at))
      .map((m) => m.title);
    expect(masters).toEqual(['Midnight Drive', 'Summer Tape']);
  });

  it("serves the album's cover; the EP has none", async () => {
    const [album, ep] = await collections();
    expect(ep!.cover_art).toBeNull();
    const cover = await fetch(new URL(album!.cover_art!.media_url, server.url));
    expect(cover.status).toBe(200);
    const bytes = Buffer.from(await cover.arrayBuffer());
    // A PNG file opens with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
    // compared and byte 0 is skipped.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  });

  it('leaves archived and deleted collections out of the active list', async () => {
    const ep = seeded(server, 'QORCollection', { title: 'Summer EP' });
    // The EP is archived while the album stays active, so the two states are tested one at a time.
    server.store.update(ep.id, { object_state: 'ARCHIVED' });
    expect((await collections()).map((c) => c.title)).toEqual(['Night Roads']);
    const album = seeded(server, 'QORCollection', { title: 'Night Roads' });
    server.store.update(album.id, { object_state: 'DELETED' });
    expect(await collections()).toEqual([]);
  });
});
