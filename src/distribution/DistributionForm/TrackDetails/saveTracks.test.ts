/*
 * Checks the two pure steps around the track save: turning form values into server inputs, and
 * turning the server's refusals into form messages. Record tracks and form tracks are made
 * separately and paired by position, as in a real save. The i18n import sets up the translations,
 * because the expected messages are compared as English text.
 */
import '../../../i18n';
import { makeTrack } from '../../../../test/distribution/testing';
import { buildTrackInputs, remapTrackSaveMessage } from './saveTracks';
import { makeTrackItem } from './trackFormTesting';

/**
 * Names are derived from ids to keep the entries distinct; the builder itself reads only the id.
 */
const participant = (id: number) => ({
  __typename: 'MarvekMetadataParticipant' as const,
  id,
  name: `P${id}`,
});
const artist = (id: number) => ({
  __typename: 'MarvekMetadataArtist' as const,
  id,
  name: `A${id}`,
  country: null,
});

describe('the inputs of a track save', () => {
  it('sends every track in form order, as typed', () => {
    // The ids 71 and 72 exist only in the record, so finding them in the inputs proves the pairing
    // by index.
    const record = { tracks: [makeTrack(undefined, { id: 71 }), makeTrack(undefined, { id: 72 })] };
    // The first track fills each field, with artists in the order 9, 3 to show that nothing is
    // sorted. The second keeps the defaults and an empty title, showing what an unfilled track
    // sends.
    const inputs = buildTrackInputs(record, [
      makeTrackItem({
        songTitle: ' Midnight Drive ',
        genre: { __typename: 'Genre', id: 4, name: 'Hip-Hop' },
        language: { __typename: 'Language', id: 2, name: 'English', code: 'en' },
        artists: [artist(9), artist(3)],
        featuredArtists: [artist(5)],
        isrc: 'US-XXX-26',
        iswc: 't-1',
        versions: { distributeClean: false, distributeExplicit: true },
        availableFor: { isForStreaming: false, isForDownloading: true },
        lyrics: 'la la',
        participantsAndRoles: [
          {
            participant: participant(1),
            role: {
              __typename: 'MarvekMetadataParticipantRole',
              name: 'Producer',
              value: 'PRODUCER',
            },
            payout: '60',
          },
          { participant: participant(2), role: null, payout: '' },
          { participant: participant(3), role: undefined, payout: 40 },
        ],
      }),
      makeTrackItem({ songTitle: '' }),
    ]);
    // The title keeps its blanks, since the builder does not trim. Payouts become numbers: '60'
    // gives 60, an empty one 0, and 40 stays. `toEqual` ignores undefined properties, so the
    // missing language needs the separate check below.
    expect(inputs).toEqual([
      {
        id: 71,
        title: ' Midnight Drive ',
        genreId: 4,
        languageId: 2,
        artistsIds: [9, 3],
        featuredArtistsIds: [5],
        isrc: 'US-XXX-26',
        iswc: 't-1',
        distributeClean: false,
        distributeExplicit: true,
        isForDownloading: true,
        isForStreaming: false,
        lyrics: 'la la',
        participantsData: [
          { participantId: 1, role: 'PRODUCER', payout: 60 },
          { participantId: 2, role: '', payout: 0 },
          { participantId: 3, role: '', payout: 40 },
        ],
      },
      {
        id: 72,
        title: '',
        genreId: null,
        artistsIds: [],
        featuredArtistsIds: [],
        isrc: '',
        iswc: '',
        distributeClean: true,
        distributeExplicit: false,
        isForDownloading: false,
        isForStreaming: true,
        lyrics: '',
        participantsData: [],
      },
    ]);
    // Without a language the key is absent, not null.
    expect(inputs[1]).not.toHaveProperty('languageId');
  });

  it('refuses a form track without its record track rather than sending a wrong id', () => {
    // One form track against an empty record: index 0 finds nothing, and the builder throws before
    // any input is returned.
    expect(() => buildTrackInputs({ tracks: [] }, [makeTrackItem()])).toThrow(
      'Something went wrong!',
    );
  });
});

describe('the messages of a refused save', () => {
  const ROLE = 'Role field cannot be blank';
  const PAYOUT = 'Ensure payout value is less than or equal to 100 and greater than or equal to 0';
  // The third row holds both words and expects the role's text, which fixes the order of the two
  // checks. The last row matches neither and must come through untouched.
  it.each([
    ['participant role is empty', ROLE],
    ['payout must be at most 100', PAYOUT],
    ['payout and role are wrong', ROLE],
    ['Network request failed', 'Network request failed'],
  ])('%s', (message, shown) => {
    expect(remapTrackSaveMessage(message)).toBe(shown);
  });
});
