/*
 * Checks the two conversions that shape records for the host: convertUserToBridge for the profile
 * and marvekBeatToAsset for a catalogue beat. Each table row pairs an input with the exact object
 * expected, and strict equality makes an extra or undefined key fail as well as a wrong value. The
 * two dates are shared by both suites and differ from each other, so a swap of created_at and
 * updated_at shows up.
 */
import { makeMarvekBeat } from '../../../../test/api/cache/testing';
import type { CurrentUser } from '@/api/graphql/types';
import { makeAssetMetadata, makeCurrentUser, makeFile } from '../../../../test/factories';
import { convertUserToBridge } from '@/app/bridge/convertUserToBridge';
import { marvekBeatToAsset } from './marvekBeatToAsset';

const T1 = '2024-01-01T00:00:00.000Z';
const T2 = '2024-01-02T00:00:00.000Z';

describe('the profile form the host receives', () => {
  // Holds more than the host may get: meta, user_count, guest_count, artist_bio, artist_name and
  // the external ids have no place in the expected form, and genre_obj must shrink to its name,
  // 'Jazz'. The second row spreads this object and blanks single fields, so a change here affects
  // both rows.
  const full = makeCurrentUser({
    id: 7,
    fid: 'f-7',
    email: 'ada@example.test',
    first_name: 'Ada',
    last_name: 'Lovelace',
    created_at: T1,
    updated_at: T2,
    is_active: false,
    is_staff: true,
    is_admin: false,
    meta: '{"secret":true}',
    account: {
      __typename: 'Account',
      name: 'Label',
      created_at: T1,
      updated_at: T2,
      max_storage: 100,
      used_storage: 40,
      storage_limit: 90,
      user_count: 3,
      guest_count: 1,
    },
    profile: {
      __typename: 'UserProfile',
      avatar: 'https://img.example.test/a.png',
      phone: ['+1 555'],
      artist_profile: {
        __typename: 'ArtistProfile',
        artist_option: 'SOLO',
        audio_settings: '{"download":"wav"}',
        artist_bio: 'bio',
        artist_name: 'Ada L',
        genre_obj: { __typename: 'Genre', id: 3, name: 'Jazz' },
        soundcloud_id: 'sc',
        youtube_channel_id: null,
        spotify_id: null,
        apple_artist_id: null,
        affiliation: null,
      },
    },
  } as Partial<CurrentUser>);

  // Written from the host's field list: nothing else of the user may reach it.
  it.each<[string, CurrentUser, Record<string, unknown>]>([
    [
      'a full user',
      full,
      {
        id: 7,
        fid: 'f-7',
        created_at: T1,
        updated_at: T2,
        email: 'ada@example.test',
        first_name: 'Ada',
        last_name: 'Lovelace',
        is_active: false,
        is_staff: true,
        is_admin: false,
        account: {
          created_at: T1,
          updated_at: T2,
          name: 'Label',
          max_storage: 100,
          used_storage: 40,
          storage_limit: 90,
        },
        profile: {
          phone: ['+1 555'],
          avatar: 'https://img.example.test/a.png',
          artist_profile: {
            artist_option: 'SOLO',
            genre: 'Jazz',
            audio_settings: '{"download":"wav"}',
          },
        },
      },
    ],
    [
      'a user without fid, e-mail, flags, account or profile',
      {
        ...full,
        fid: null,
        email: '',
        is_active: undefined,
        is_staff: undefined,
        is_admin: undefined,
        account: null,
        profile: null,
      } as unknown as CurrentUser,
      {
        id: 7,
        created_at: T1,
        updated_at: T2,
        first_name: 'Ada',
        last_name: 'Lovelace',
        is_active: true,
        is_staff: false,
        is_admin: false,
        account: {},
        profile: { artist_profile: {} },
      },
    ],
  ])('for %s', (_case, user, form) => {
    // Strict equality treats a key set to undefined as a difference, so a null fid and an empty
    // email must be left out of the form altogether. Flags differ: an undefined is_active becomes
    // true while staff and admin become false, yet the explicit false of the full user has to
    // survive.
    expect(convertUserToBridge(user)).toStrictEqual(form);
  });
});

describe('a catalogue beat as an asset', () => {
  // The expected asset takes its dates from this file, since the conversion reads
  // beat.file.created_at and beat.file.updated_at.
  const file = makeFile({ id: 40, created_at: T1, updated_at: T2 });
  const metadata = makeAssetMetadata({ bpm: 92 });

  it.each<[string, number, Record<string, unknown>]>([
    [
      'beat 12',
      12,
      {
        __typename: 'QORAsset',
        id: -12,
        catalog_id: -1,
        master_id: null,
        project_id: null,
        type: 'MARVEK_BEAT',
        title: 'Night drive',
        file,
        metadata,
        created_at: T1,
        updated_at: T2,
      },
    ],
    ['beat 1', 1, expect.objectContaining({ id: -1, catalog_id: -1, type: 'MARVEK_BEAT' })],
  ])('%s', (_case, id, asset) => {
    // The id is negated, so 12 becomes -12; beat 1 becomes -1, which equals the fixed catalog_id,
    // and the two fields must not be confused.
    const beat = makeMarvekBeat({ id, title: 'Night drive', file, metadata });
    const made = marvekBeatToAsset(beat);
    expect(made).toStrictEqual(asset);
    expect(made).not.toHaveProperty('hq_audio');
  });
});
