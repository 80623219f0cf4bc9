import type { MarvekMetadataInput } from '../../api/graphql/types.generated';
import type { MarvekMeta, MarvekPersonMeta } from '../../api/graphql/types';
import { isFakeId } from '../../offline/queue/handlers/isFakeId';

type Meta = MarvekMeta;

/** The fields sent back as they were loaded and those the rows edit, in the patch's words. */
export const PATCHED_FIELDS = [
  'album_name',
  'artist',
  'artist_affiliation',
  'artist_name',
  'ep_name',
  'mix_variant',
  'has_ownership',
  'has_third_party_publisher',
  'imported',
  'isrc',
  'publisher_affiliation',
  'publisher_name',
  'publisher_ownership',
  'remixer',
  'spotify_artist_id',
  'tempo',
  'track_title',
  'upc_ean_code',
] as const;

type PatchedField = (typeof PATCHED_FIELDS)[number];

export type MasterMetaFormValues = { [K in PatchedField]: Meta[K] } & {
  avatar: Meta['artwork'];
  genre_obj: Meta['genre_obj'];
  language_obj: Meta['language_obj'];
  country_obj: Meta['country_obj'];
};

export function formValuesOf(metadata: Meta | null | undefined): MasterMetaFormValues {
  const m = metadata ?? ({} as Partial<Meta>);
  const values = {} as Record<string, unknown>;
  for (const field of PATCHED_FIELDS) values[field] = m[field] ?? null;
  return {
    ...(values as { [K in PatchedField]: Meta[K] }),
    has_ownership: m.has_ownership ?? false,
    has_third_party_publisher: m.has_third_party_publisher ?? false,
    avatar: m.artwork ?? null,
    genre_obj: m.genre_obj ?? null,
    language_obj: m.language_obj ?? null,
    country_obj: m.country_obj ?? null,
  };
}

/** What Save sends: every field but the objects, which travel as their ids (or null). */
export function metadataPatchOf(values: MasterMetaFormValues): MarvekMetadataInput {
  const patch = {} as Record<string, unknown>;
  for (const field of PATCHED_FIELDS) patch[field] = values[field];
  return {
    ...(patch as MarvekMetadataInput),
    country_id: values.country_obj?.id ?? null,
    language_id: values.language_obj?.id ?? null,
    genre_id: values.genre_obj?.id ?? null,
  };
}

/**
 * A picture picked on this screen carries a temporary id; the loaded artwork has the server's.
 * Only the picked one is uploaded, whatever its file name.
 */
export const isPickedArtwork = (avatar: MasterMetaFormValues['avatar']) =>
  !!avatar && isFakeId(avatar.id);

/** What the other collaborators leave free; below 0 when the stored shares exceed 100. */
export function availableShare(collaborators: readonly MarvekPersonMeta[] | null | undefined) {
  return 100 - (collaborators ?? []).reduce((sum, p) => sum + (p.ownership ?? 0), 0);
}
