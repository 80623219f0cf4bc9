/*
 * Checks the pure halves of the account forms without rendering them: what the schemas accept,
 * what the update builders send, and how server data becomes form values. The account cases run a
 * whole save path, from a patched valid form through the schema to the update. The password cases
 * reduce the schema's issues to one message a field, and the artist-profile cases cover reading,
 * sending and length limits separately.
 */
import { makeCurrentUser } from '../../../../test/factories';
import type { CurrentUser } from '../../../api/graphql/types';
import {
  accountSchema,
  accountUpdateOf,
  linkedIdsOf,
  newPhotoOf,
  passwordSchema,
  type AccountFormValues,
} from './accountForm';
import {
  artistProfileSchema,
  artistProfileUpdateOf,
  artistProfileValuesOf,
} from './artistProfileForm';

/**
 * A form that passes the schema as it stands. The patch is spread last and wins, so a refusal in a
 * test comes from the patched field alone.
 */
const account = (patch: Partial<AccountFormValues>): AccountFormValues => ({
  avatar: null,
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@drive.test',
  mobile: '',
  ...patch,
});

describe('the account rules and the update they send', () => {
  it.each([
    [
      'blanks around the first name and e-mail go',
      { firstName: '  Ann  ', email: ' a@b.co ' },
      { first_name: 'Ann', email: 'a@b.co' },
    ],
    ['the last name keeps its blanks', { lastName: '  Lee  ' }, { last_name: '  Lee  ' }],
    ['an empty phone is sent as null', { mobile: '' }, { profile: { phone: null } }],
    ['a typed phone is a list of one', { mobile: '+1 555' }, { profile: { phone: ['+1 555'] } }],
    [
      '255 characters of first name pass',
      { firstName: 'a'.repeat(255) },
      { first_name: 'a'.repeat(255) },
    ],
  ])('%s', (_, patch, sent) => {
    const parsed = accountSchema().safeParse(account(patch));
    expect(parsed.success).toBe(true);
    expect(accountUpdateOf(parsed.data!)).toMatchObject(sent);
  });

  it.each([
    ['a 256-character first name', { firstName: 'a'.repeat(256) }, 'firstName'],
    ['a 256-character last name', { lastName: 'a'.repeat(256) }, 'lastName'],
    ['an emptied e-mail', { email: '' }, 'email'],
    ['blanks for an e-mail', { email: '   ' }, 'email'],
    ['no e-mail form', { email: 'ann' }, 'email'],
  ])('refuses %s', (_, patch, field) => {
    const parsed = accountSchema().safeParse(account(patch));
    expect(parsed.success).toBe(false);
    // The whole list of paths is compared, so a second issue on the same field or one on another
    // field fails the case. Three blanks are trimmed to '' first and then refused as an e-mail.
    expect(parsed.error!.issues.map((issue) => issue.path[0])).toEqual([field]);
  });

  it('sends neither the picture, the password nor the linked ids', () => {
    const update = accountUpdateOf(account({ avatar: { uri: 'https://x/a.png' } }));
    // Exact key lists, unlike the partial match above: a key added to the update by accident fails
    // here, even with a harmless value.
    expect(Object.keys(update).sort()).toEqual(['email', 'first_name', 'last_name', 'profile']);
    expect(Object.keys(update.profile!)).toEqual(['phone']);
  });

  it.each([
    ['the current avatar', { uri: 'https://x/a.png' }, false],
    [
      'a picked photo',
      { uri: 'file:///p.jpg', fileName: 'p.jpg', size: 10, width: 1, height: 1 },
      true,
    ],
    [
      'a photo without a size',
      { uri: 'file:///p.jpg', fileName: 'p.jpg', size: null, width: 1, height: 1 },
      false,
    ],
    [
      'a photo without a name',
      { uri: 'file:///p.jpg', fileName: null, size: 10, width: 1, height: 1 },
      false,
    ],
  ])('%s: uploaded or not', (_, picture, uploads) => {
    // An upload needs a name and a size. The current avatar has no `fileName` key at all, while
    // the incomplete photos have the key but hold null in one of the two places.
    expect(newPhotoOf(picture) !== undefined).toBe(uploads);
  });
});

describe('the linked sign-in ids', () => {
  it.each([
    ['absent meta', undefined, {}],
    ['meta that is not JSON', '{facebook', {}],
    ['meta that is a JSON list', '["1"]', {}],
    ['empty ids', '{"facebook_user_id":"","apple_user_id":""}', {}],
    ['only an Apple id', '{"apple_user_id":"001.abc"}', { apple: '001.abc' }],
    ['both', '{"facebook_user_id":"42","apple_user_id":"a"}', { facebook: '42', apple: 'a' }],
  ])('%s', (_, meta, ids) => {
    // Unusable meta must give an empty object and not throw. The list case parses as valid JSON,
    // so it is turned down by its shape and not by the catch.
    expect(linkedIdsOf(meta)).toEqual(ids);
  });
});

describe('the password rules', () => {
  // Reduces a parse to what a user would read, keyed by field; an accepted pair gives an empty
  // object.
  const message = (password: string, confirmPassword: string) => {
    const parsed = passwordSchema().safeParse({ password, confirmPassword });
    if (parsed.success) return {};
    // The form shows the first message of each field.
    const first: Record<string, string> = {};
    // `??=` keeps the earliest issue. An empty password breaks both the minimum of 1 and the
    // minimum of 8, and 'Required' wins because that rule is declared first.
    for (const issue of parsed.error.issues) first[String(issue.path[0])] ??= issue.message;
    return first;
  };
  const eight = 'a'.repeat(8);
  it.each([
    ['empty', '', '', { password: 'Required', confirmPassword: 'Required' }],
    [
      '7 characters',
      'a'.repeat(7),
      'a'.repeat(7),
      {
        password: 'Should be more than 8 characters',
        confirmPassword: 'Should be more than 8 characters',
      },
    ],
    ['8 characters', eight, eight, {}],
    ['100 characters', 'a'.repeat(100), 'a'.repeat(100), {}],
    [
      '101 characters',
      'a'.repeat(101),
      'a'.repeat(101),
      {
        password: 'Should be less than 100 characters',
        confirmPassword: 'Should be less than 100 characters',
      },
    ],
    ['a mismatch', eight, 'b'.repeat(8), { confirmPassword: 'Passwords must match' }],
    ['a short confirmation', eight, 'a', { confirmPassword: 'Should be more than 8 characters' }],
  ])('%s', (_, password, confirmPassword, messages) => {
    // The last case holds the order of the rules: eight letters against one also differ, yet just
    // the length message may appear, since the comparison waits until both fields have 8 to 100
    // characters. Two different texts of eight reach it and report on the confirmation.
    expect(message(password, confirmPassword)).toEqual(messages);
  });
});

/**
 * Takes `unknown` and casts, so a test can pass null or a profile with chosen fields without
 * satisfying the full generated type.
 */
const withProfile = (artist_profile: unknown): CurrentUser =>
  makeCurrentUser({
    profile: { __typename: 'UserProfile', avatar: null, phone: [], artist_profile },
  } as Partial<CurrentUser>);

describe('the artist profile', () => {
  it('enters texts the server sends as null as absent, and the genre as id and name', () => {
    const user = withProfile({
      __typename: 'ArtistProfile',
      artist_bio: null,
      artist_name: 'Nova',
      genre_obj: { __typename: 'Genre', id: 3, name: 'Jazz' },
      soundcloud_id: null,
      youtube_channel_id: null,
      spotify_id: null,
      apple_artist_id: null,
      affiliation: '',
    });
    // toStrictEqual tells a key holding undefined from a missing key, so this proves that the null
    // texts stay present in the record. The '' of the affiliation is kept as a text, not turned
    // into undefined.
    expect(artistProfileValuesOf(user)).toStrictEqual({
      bio: undefined,
      soundCloudId: undefined,
      youtubeChannelId: undefined,
      spotifyArtistId: undefined,
      appleArtistId: undefined,
      artistName: 'Nova',
      affiliation: '',
      genre: { id: 3, name: 'Jazz' },
    });
    // toEqual ignores keys that hold undefined, so the text fields need no mention here.
    expect(artistProfileValuesOf(withProfile(null))).toEqual({ genre: null });
  });

  it.each([
    ['nothing set: only the genre, as null', {}, { genreId: null }],
    [
      'texts trimmed, emptied ones as ""',
      { bio: '  Hi  ', artistName: '', affiliation: ' Label ' },
      { artist_bio: 'Hi', artist_name: '', affiliation: 'Label', genreId: null },
    ],
    ['the genre by its id', { genre: { id: 9, name: 'Rock' } }, { genreId: 9 }],
    [
      'every server name',
      {
        soundCloudId: 's',
        youtubeChannelId: 'y',
        spotifyArtistId: 'p',
        appleArtistId: 'a',
      },
      {
        soundcloud_id: 's',
        youtube_channel_id: 'y',
        spotify_id: 'p',
        apple_artist_id: 'a',
        genreId: null,
      },
    ],
  ])('sends %s', (_, values, sent) => {
    // An emptied text goes out as '', which differs from one that was never set and is left out.
    // The genre has no such distinction: without one, genreId is null in each update.
    expect(artistProfileUpdateOf(values)).toEqual(sent);
  });

  it.each([
    ['bio', 999],
    ['artistName', 50],
    ['soundCloudId', 100],
    ['youtubeChannelId', 100],
    ['spotifyArtistId', 100],
    ['appleArtistId', 100],
    ['affiliation', 50],
  ])('limits %s to %i characters after trimming', (field, max) => {
    const passes = (text: string) => artistProfileSchema().safeParse({ [field]: text }).success;
    // Four blanks are added around a text of full length: an artist name arrives with 54
    // characters, is trimmed to 50 and passes, while 51 letters fail. The other fields may be
    // missing because the schema makes them optional.
    expect(passes(`  ${'a'.repeat(max)}  `)).toBe(true);
    expect(passes('a'.repeat(max + 1))).toBe(false);
  });
});
