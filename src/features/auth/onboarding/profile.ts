import type { UpdateCurrentUserMutationVariables, UserInput } from '../../../api/graphql/types';
import { getCountryByCode } from './countries';

/** The kinds of artist; the value is what the server stores, whatever the screen's language. */
export const ARTIST_TYPES = [
  { value: 'Solo Artist', label: 'auth.account_types.solo_artist' },
  { value: 'Producer', label: 'auth.account_types.producer' },
  { value: 'Engineer', label: 'auth.account_types.engineer' },
  { value: 'Band', label: 'auth.account_types.band' },
] as const;

export interface Genre {
  id: number;
  name: string;
}

// The names are what the server stores, so they are never translated.
export const GENRES: readonly Genre[] = [
  'Alternative Music',
  'Blues',
  'Classical Music',
  'Country Music',
  'Dance Music',
  'Easy Listening',
  'Electronic Music',
  'European Music (Folk / Pop)',
  'Hip Hop / Rap',
  'Indie Pop',
  'Inspirational (incl. Gospel)',
  'Asian Pop (J-Pop, K-pop)',
  'Jazz',
  'Latin Music',
  'New Age',
  'Opera',
  'Pop (Popular music)',
  'R&B / Soul',
  'Reggae',
  'Rock',
  'Singer / Songwriter (inc. Folk)',
  'World Music / Beats',
].map((name, i) => ({ id: i + 1, name }));

export interface ProfileValues {
  artistName: string;
  genre: string;
  type: string;
}

export interface EmailValues {
  email: string;
}

export interface PhoneValues {
  countryCode: string;
  phone: string;
}

/**
 * The variables that end the onboarding. `phone` is the phone step's values when it ended with
 * "Next"; an empty number sends no phone, so a dial code alone is never stored as a number.
 */
export function onboardingVariables(
  profile: ProfileValues,
  email?: EmailValues,
  phone?: PhoneValues,
): UpdateCurrentUserMutationVariables {
  const data: UserInput & { profile: { phone?: string[] } } = {
    profile: {
      artist_profile: {
        artist_name: profile.artistName,
        artist_option: profile.type,
        genre: profile.genre,
      },
    },
  };
  if (email) data.email = email.email;
  if (phone && phone.phone !== '') {
    const dialCode = getCountryByCode(phone.countryCode)?.phoneCode ?? '';
    data.profile.phone = [`+${dialCode}${phone.phone}`];
  }
  return { data };
}
