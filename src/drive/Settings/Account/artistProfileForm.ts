import { z } from 'zod';
import type { ArtistProfileInput, CurrentUser } from '../../../api/graphql/types';

export interface ProfileGenre {
  id: number;
  name: string;
}

export interface ArtistProfileFormValues {
  bio?: string;
  artistName?: string;
  genre?: ProfileGenre | null;
  soundCloudId?: string;
  youtubeChannelId?: string;
  spotifyArtistId?: string;
  appleArtistId?: string;
  affiliation?: string;
}

type TextField = Exclude<keyof ArtistProfileFormValues, 'genre'>;

/** The text fields, the server field each is sent as, and its longest trimmed length. */
export const ARTIST_PROFILE_TEXT_FIELDS: readonly {
  field: TextField;
  server: keyof ArtistProfileInput & keyof NonNullable<ArtistProfileOf>;
  max: number;
}[] = [
  { field: 'bio', server: 'artist_bio', max: 999 },
  { field: 'artistName', server: 'artist_name', max: 50 },
  { field: 'soundCloudId', server: 'soundcloud_id', max: 100 },
  { field: 'youtubeChannelId', server: 'youtube_channel_id', max: 100 },
  { field: 'spotifyArtistId', server: 'spotify_id', max: 100 },
  { field: 'appleArtistId', server: 'apple_artist_id', max: 100 },
  { field: 'affiliation', server: 'affiliation', max: 50 },
];

type ArtistProfileOf = NonNullable<NonNullable<CurrentUser['profile']>['artist_profile']>;

/** A text the server sends as null enters as absent, so it is left out until typed into. */
export function artistProfileValuesOf(
  user: CurrentUser | null | undefined,
): ArtistProfileFormValues {
  const profile = user?.profile?.artist_profile;
  const values: ArtistProfileFormValues = {};
  for (const { field, server } of ARTIST_PROFILE_TEXT_FIELDS) {
    const text = profile?.[server];
    // Every field is present, absent ones as undefined: the form compares whole records.
    values[field] = typeof text === 'string' ? text : undefined;
  }
  const genre = profile?.genre_obj;
  values.genre = genre ? { id: genre.id, name: genre.name } : null;
  return values;
}

let profileRules: z.ZodType<ArtistProfileFormValues, ArtistProfileFormValues> | undefined;
export function artistProfileSchema() {
  profileRules ??= z.object({
    ...Object.fromEntries(
      ARTIST_PROFILE_TEXT_FIELDS.map(({ field, max }) => [
        field,
        z.string().trim().max(max).optional(),
      ]),
    ),
    genre: z.object({ id: z.number(), name: z.string() }).nullable().optional(),
  }) as unknown as z.ZodType<ArtistProfileFormValues, ArtistProfileFormValues>;
  return profileRules;
}

/** The update of a save: trimmed texts that were ever set, and always the genre's id or null. */
export function artistProfileUpdateOf(values: ArtistProfileFormValues): ArtistProfileInput {
  const update: ArtistProfileInput = {};
  for (const { field, server } of ARTIST_PROFILE_TEXT_FIELDS) {
    const text = values[field];
    if (typeof text === 'string') (update as Record<string, string>)[server] = text.trim();
  }
  update.genreId = values.genre?.id ?? null;
  return update;
}
