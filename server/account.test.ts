/*
 * Sends the account form's GraphQL documents and media calls to a running server and checks what
 * later reads return. One server and one access token, set up before the first test, serve the
 * whole file. A picture, user or profile stored by one test therefore stays in place for the tests
 * after it.
 */
import { UpdateCurrentUserDocument } from '../src/api/graphql/mutations';
import { GetMainDataDocument } from '../src/api/graphql/operations';
import { TINY_PNG } from './media';
import { call, sendDocument, signIn, startFresh } from './testing';
import type { StandInServer } from './app';

let server: StandInServer;
let access: string;
beforeAll(async () => {
  server = await startFresh();
  ({ access } = await signIn(server));
});
afterAll(() => server.close());

/**
 * Asks the server again on each call, so a test sees what was stored and not what the attach call
 * answered. Null means the user has no picture.
 */
const avatar = async () => {
  const main = await sendDocument(server, access, GetMainDataDocument);
  return (main.data?.getCurrentUser as { profile: { avatar: string | null } }).profile.avatar;
};

/** An upload slot for `name` with the bytes already PUT; answers the slot's file name. */
async function uploaded(name: string): Promise<string> {
  const slot = await call(
    server,
    'POST',
    'api/core/media/upload',
    { file_name: name, file_size: TINY_PNG.length },
    access,
  );
  const { file_name, upload_url } = slot.json as { file_name: string; upload_url: string };
  // The bytes have to be in place before the name is handed back, because the attach calls below
  // send only the name.
  expect((await fetch(upload_url, { method: 'PUT', body: TINY_PNG })).status).toBeLessThan(300);
  return file_name;
}

describe('the account form against the stand-in server', () => {
  it('makes a profile picture registered without attach the avatar, served at its address', async () => {
    const file_name = await uploaded('me.png');
    const attached = await call(
      server,
      'POST',
      'api/core/media/attach',
      { file_name, attach: false, asset_type: 'PROFILE_PICTURE', attach_object_type: 3 },
      access,
    );
    expect(attached.status).toBe(201);
    const url = await avatar();
    expect(url).toContain(file_name);
    // The address is fetched with no Authorization header, as an image element would do it, so it
    // has to work by itself.
    expect(Buffer.from(await (await fetch(url!)).arrayBuffer())).toEqual(TINY_PNG);
  });

  it('leaves the avatar alone for any other registration without attach', async () => {
    // The picture is compared with its earlier value and not with null, because the test above has
    // already given this same user one.
    const before = await avatar();
    const file_name = await uploaded('cover.png');
    await call(
      server,
      'POST',
      'api/core/media/attach',
      { file_name, asset_type: 'MASTER_ARTWORK' },
      access,
    );
    expect(await avatar()).toBe(before);
  });

  it('refuses an e-mail another user has, in words the form looks for, and keeps the user', async () => {
    server.store.insert('User', { email: 'taken@drive.test', first_name: 'Other' });
    const answer = await sendDocument(server, access, UpdateCurrentUserDocument, {
      data: { first_name: 'Changed', email: 'Taken@drive.test' },
    });
    expect(answer.errors?.[0]?.message).toContain('already exists');
    const main = await sendDocument(server, access, GetMainDataDocument);
    expect(main.data?.getCurrentUser).toMatchObject({ email: server.account.email });
    // The new first name came in the same request as the refused e-mail. Its absence shows that
    // the update was refused as a whole, not field by field.
    expect(main.data?.getCurrentUser).not.toMatchObject({ first_name: 'Changed' });
  });

  it('stores the artist profile with a genre by id, and clears it with null', async () => {
    const genre = server.store.all('Genre')[0]!;
    const set = await sendDocument(server, access, UpdateCurrentUserDocument, {
      data: { profile: { artist_profile: { artist_bio: 'Hi', genreId: genre.id } } },
    });
    expect(set.errors).toBeUndefined();
    expect(set.data?.updateCurrentUser).toMatchObject({
      profile: {
        artist_profile: {
          artist_bio: 'Hi',
          genre_obj: { id: genre.id },
        },
      },
    });
    // Only genreId is sent. An omitted field keeps its value, so artist_bio is still 'Hi', while
    // an explicit null empties the genre.
    const cleared = await sendDocument(server, access, UpdateCurrentUserDocument, {
      data: { profile: { artist_profile: { genreId: null } } },
    });
    expect(cleared.data?.updateCurrentUser).toMatchObject({
      profile: {
        artist_profile: {
          artist_bio: 'Hi',
          genre_obj: null,
        },
      },
    });
  });
});
