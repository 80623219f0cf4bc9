// Test support for the master metadata suites: metadata, persons and audio facts as the server
// answers them.
import { CollaboratorRole, MixVariant } from '../../api/graphql/enums';
import type { AudioMeta, MarvekMeta, MarvekPersonMeta } from '../../api/graphql/types';
import { makeImageFile } from '../../../test/factories';

/**
 * Overrides are spread last and replace the defaults, nulls included. The id is fixed, so a list
 * of several persons needs distinct ids passed in. The default share of 20 leaves 80 of 100 free
 * in availableShare.
 */
export function makePerson(overrides: Partial<MarvekPersonMeta> = {}): MarvekPersonMeta {
  return {
    __typename: 'MarvekPersonMetadata',
    id: 7,
    name: 'Beat Smith',
    affiliation: 'ASCAP',
    apple_id: null,
    spotify_id: null,
    ownership: 20,
    role: CollaboratorRole.Producer,
    ...overrides,
  };
}

/**
 * The merge is shallow: passing collaborators replaces the whole list, and a nested object such as
 * genre_obj must be given complete. The text export suite expects several of these defaults word
 * for word, among them the titles, the tempo and the version, so changing one breaks it. Because
 * of the cast, a field later added to the type may be missing here without a type error.
 */
export function makeMetadata(overrides: Partial<MarvekMeta> = {}): MarvekMeta {
  return {
    __typename: 'MarvekMetadata',
    album_name: 'Night Roads',
    artist: 'Demo Artist',
    artist_affiliation: 'BMI',
    artist_name: 'Demo Artist',
    artwork: makeImageFile({ id: 500, file_name: 'cover.png' }),
    country_obj: { __typename: 'Country', id: 1, name: 'United States', code: 'US' },
    language_obj: { __typename: 'Language', id: 2, name: 'English', code: 'en' },
    genre_obj: { __typename: 'Genre', id: 3, name: 'Hip Hop' },
    ep_name: 'Late EP',
    has_ownership: true,
    has_third_party_publisher: null,
    imported: false,
    isrc: 'USXXX2600001',
    publisher_affiliation: 'SESAC',
    publisher_name: 'Night Pub',
    publisher_ownership: 10,
    release_date: null,
    remixer: 'Mixer',
    sale_start_date: null,
    spotify_artist_id: 'sp-1',
    tempo: '92',
    track_title: 'Night Drive',
    upc_ean_code: '012345678905',
    mix_variant: MixVariant.Explicit,
    collaborators: [makePerson()],
    composers: [],
    featured_artists: [],
    performers: [],
    producers: [],
    songwriters: [],
    ...overrides,
  } as MarvekMeta;
}

/**
 * The format facts a test can vary. Numbers are strings here, and null stands for a fact the
 * analysis did not find.
 */
type Format = { duration?: string | null; bit_rate?: string | null; format_name?: string | null };

/**
 * The argument is merged into format, not into the outer object. By default the duration of 185
 * seconds reads 3:05 and the bit rate 320Kbps. The cast through unknown switches off the shape
 * check, so a misspelled outer field would go unnoticed.
 */
export function successMeta(format: Format = {}): AudioMeta {
  return {
    __typename: 'AudioMetaSuccess',
    created_at: '2024-03-05T10:00:00Z',
    format: {
      __typename: 'AudioFormat',
      bit_rate: '320000',
      duration: '185',
      format_long_name: 'WAV / WAVE',
      format_name: 'wav',
      size: '1000',
      ...format,
    },
    streams: [],
  } as unknown as AudioMeta;
}

/** The server's answer to GetMasterMeta for the master. */
export const metaReply = (masterId: number, metadata: MarvekMeta | null) => ({
  body: {
    data: { getMaster: { __typename: 'QORMaster', id: masterId, marvek_metadata: metadata } },
  },
});

/** The server's answer to GetAssetMeta for the file. */
export const audioReply = (assetId: number, meta: AudioMeta | null) => ({
  body: { data: { getAsset: { __typename: 'QORAsset', id: assetId, meta } } },
});
