// The track tab's save: the inputs sent for the form's tracks, and the server's messages as the
// user reads them.
import type {
  DistributionRecord,
  UpdateDistributionTrackInput,
} from '../../../api/graphql/operations';
import i18n from '../../../i18n';
import type { TrackFormItem } from '../formValues';
import { payoutNumber } from './Participants/Participants';

/** One input per form track, in form order; every track is sent, changed or not. */
export function buildTrackInputs(
  record: Pick<DistributionRecord, 'tracks'>,
  tracks: readonly TrackFormItem[],
): UpdateDistributionTrackInput[] {
  return tracks.map((track, index) => {
    const recordTrack = record.tracks[index];
    if (!recordTrack) throw new Error(i18n.t('common.errors.something_wrong'));
    const input: UpdateDistributionTrackInput = {
      id: recordTrack.id,
      title: track.songTitle,
      genreId: track.genre?.id ?? null,
      artistsIds: (track.artists ?? []).map((artist) => artist.id),
      featuredArtistsIds: (track.featuredArtists ?? []).map((artist) => artist.id),
      iswc: track.iswc,
      isrc: track.isrc,
      distributeClean: track.versions.distributeClean,
      distributeExplicit: track.versions.distributeExplicit,
      isForDownloading: track.availableFor.isForDownloading,
      isForStreaming: track.availableFor.isForStreaming,
      lyrics: track.lyrics,
      participantsData: (track.participantsAndRoles ?? []).map((entry) => ({
        participantId: entry.participant.id,
        role: entry.role?.value ?? '',
        payout: payoutNumber(entry.payout),
      })),
    };
    // Without a language the field is left out, not sent as null.
    if (track.language) input.languageId = track.language.id;
    return input;
  });
}

/** The server's refusals of payouts and roles, in the words the form uses; the role's wins. */
export function remapTrackSaveMessage(message: string): string {
  if (message.includes('role')) {
    return i18n.t('distribution.form.track_details.participants_role_error');
  }
  if (message.includes('payout')) {
    return i18n.t('distribution.form.track_details.participants_payout_error');
  }
  return message;
}
