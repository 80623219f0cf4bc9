// A release's track save: the track keeps its own flags, codes and lyrics; the title, genre,
// artists, ISRC, language and credits belong to the master's metadata, as the app reads them.
import { badInput, notFound, visible, type Context } from './graphql';
import { ref, type Ref } from './store';

type Input = Record<string, unknown>;

const TRACK_FIELDS = [
  'iswc',
  'lyrics',
  'distributeClean',
  'distributeExplicit',
  'isForDownloading',
  'isForStreaming',
] as const;

function refOf(ctx: Context, id: unknown, kind: string): Ref | null {
  if (id === null || id === undefined) return null;
  const row = visible(ctx, id, kind);
  if (!row) throw notFound(kind);
  return ref(row.id);
}

function credits(ctx: Context, given: Input[]): Input[] {
  const roles = ctx.store.all('MarvekMetadataParticipantRole');
  return given.map((entry) => {
    const participant = refOf(ctx, entry.participantId, 'MarvekMetadataParticipant');
    const role = roles.find((r) => r.value === entry.role);
    if (!role) throw badInput('Every participant needs a role');
    const payout = entry.payout;
    if (typeof payout !== 'number' || payout < 0 || payout > 100) {
      throw badInput('A participant payout lies between 0 and 100');
    }
    return { participant, role: { name: role.name, value: role.value }, payout };
  });
}

/** Splits one track input into what the track keeps and what the master's metadata keeps. */
export function splitTrackChange(ctx: Context, change: Input): { track: Input; metadata: Input } {
  const track: Input = {};
  for (const key of TRACK_FIELDS) if (change[key] !== undefined) track[key] = change[key];
  const metadata: Input = {};
  if (change.title !== undefined) metadata.track_title = change.title;
  if (change.isrc !== undefined) metadata.isrc = change.isrc;
  if (change.genreId !== undefined) metadata.genre_obj = refOf(ctx, change.genreId, 'Genre');
  if (change.languageId !== undefined)
    metadata.language_obj = refOf(ctx, change.languageId, 'Language');
  if (Array.isArray(change.artistsIds))
    metadata.artists = change.artistsIds.map((id) => refOf(ctx, id, 'MarvekMetadataArtist'));
  if (Array.isArray(change.featuredArtistsIds))
    metadata.featured_artists_objs = change.featuredArtistsIds.map((id) =>
      refOf(ctx, id, 'MarvekMetadataArtist'),
    );
  if (Array.isArray(change.participantsData))
    metadata.participants = credits(ctx, change.participantsData as Input[]);
  return { track, metadata };
}
