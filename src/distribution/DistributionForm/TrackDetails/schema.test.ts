/*
 * Runs the track schema against one deviation at a time from a track that passes. `valid` builds
 * that track and applies the overrides, and `firstFailure` reduces the result to a path and a
 * message, or undefined on success. Most rules are covered by one table; two further tests look at
 * several issues at once and at the track list as a whole. Importing i18n first makes the messages
 * readable English, which the expectations compare literally.
 */
import '../../../i18n';
import type { TrackFormItem } from '../formValues';
import { TrackDetailsSchema, TrackItemSchema } from './schema';
import { makeTrackItem } from './trackFormTesting';

const genre = { __typename: 'Genre' as const, id: 4, name: 'Hip-Hop' };
const language = { __typename: 'Language' as const, id: 2, name: 'English', code: 'en' };
/**
 * Has just an id and a name, which is enough for the schema: the rows with three artists and five
 * featured ones pass.
 */
const artist = (id: number) => ({
  __typename: 'MarvekMetadataArtist' as const,
  id,
  name: `A${id}`,
});
const role = { __typename: 'MarvekMetadataParticipantRole' as const, name: 'Producer', value: 'P' };
/**
 * `payout` is of unknown type so that rows can pass text, blanks and negative numbers. With
 * `withRole` false the role is null, as for an entry whose role has not been chosen.
 */
const credit = (payout: unknown, withRole = true) => ({
  participant: { __typename: 'MarvekMetadataParticipant' as const, id: 1, name: 'Beat Smith' },
  role: withRole ? role : null,
  payout,
});

/**
 * The genre and language are added here to make the track complete. Overrides come last and
 * replace whole fields, so a row changing `versions` must give both flags. The cast lets rows hold
 * values that the type forbids.
 */
const valid = (overrides: Record<string, unknown> = {}) =>
  ({ ...makeTrackItem({ genre, language }), ...overrides }) as TrackFormItem;

/** The first message of the first failing rule, with the path it stands under. */
function firstFailure(item: unknown): [string, string] | undefined {
  // `safeParse` returns the failure instead of throwing, so passing and failing rows go through
  // the same check.
  const result = TrackItemSchema.safeParse(item);
  if (result.success) return undefined;
  // Only the first issue is kept, so a row with several faults also fixes which one is reported
  // first. Path parts are joined with dots: the id of the first artist becomes `artists.0.id`.
  const [issue] = result.error.issues;
  return issue ? [issue.path.join('.'), issue.message] : undefined;
}

/**
 * Also expected for a payout that is empty or not a number, not just for missing values.
 */
const REQUIRED = 'Required';
const FORMAT = 'Incorrect format';
const CHECK_ONE = 'Should be checked at least one';
const TOTAL = 'Ensure total payout value equals 100%';

describe('the rules of one track', () => {
  // Rows sit on both sides of each limit. The title of 255 letters has a blank at each end, 257 in
  // all, and passes, so length is measured after trimming. An ISRC with one hyphen has 13
  // characters and gets the length message, not the format one; the lower-case ISRC has the right
  // 12 and fails on format. Payouts of -10 and 110 add up to 100, so the failure must come from
  // the single payout and not the total.
  it.each<[string, Record<string, unknown>, [string, string] | undefined]>([
    ['a complete track', {}, undefined],
    ['a title of 255 after trimming', { songTitle: ` ${'a'.repeat(255)} ` }, undefined],
    [
      'a title of 256',
      { songTitle: 'a'.repeat(256) },
      ['songTitle', 'Should be less than 255 characters'],
    ],
    ['a title of blanks', { songTitle: '   ' }, ['songTitle', REQUIRED]],
    ['an empty title', { songTitle: '' }, ['songTitle', REQUIRED]],
    ['a title with a comma', { songTitle: 'City Lights, Pt. 2' }, ['songTitle', FORMAT]],
    ['a title with brackets', { songTitle: 'Drive (Remix) [2]' }, undefined],
    ['no genre', { genre: null }, ['genre', REQUIRED]],
    ['a genre without name', { genre: { id: 4, name: '' } }, ['genre.name', REQUIRED]],
    ['no language', { language: undefined }, ['language', REQUIRED]],
    ['three artists', { artists: [1, 2, 3].map(artist) }, undefined],
    ['four artists', { artists: [1, 2, 3, 4].map(artist) }, ['artists', 'Cannot be more than 3']],
    ['an artist without id', { artists: [{ name: 'X' }] }, ['artists.0.id', REQUIRED]],
    ['five featured', { featuredArtists: [1, 2, 3, 4, 5].map(artist) }, undefined],
    [
      'six featured',
      { featuredArtists: [1, 2, 3, 4, 5, 6].map(artist) },
      ['featuredArtists', 'Cannot be more than 5'],
    ],
    [
      'a featured artist without name',
      { featuredArtists: [{ id: 3, name: '' }] },
      ['featuredArtists.0.name', REQUIRED],
    ],
    ['an ISRC of 12', { isrc: 'USXXX2600001' }, undefined],
    ['an ISRC with underscores', { isrc: 'USa_12600001' }, undefined],
    [
      'a hyphenated ISRC',
      { isrc: 'US-XXX-26-00001' },
      ['isrc', 'Should be less than 12 characters'],
    ],
    [
      'an ISRC with one hyphen',
      { isrc: 'US-XXX2600001' },
      ['isrc', 'Should be less than 12 characters'],
    ],
    ['a lower-case ISRC', { isrc: 'usXXX2600001' }, ['isrc', FORMAT]],
    ['a short ISRC', { isrc: 'USXXX260001' }, ['isrc', FORMAT]],
    ['an empty ISRC', { isrc: '' }, undefined],
    ['an ISWC', { iswc: 'T1234567890' }, undefined],
    ['a hyphenated ISWC', { iswc: 'T-123456789-0' }, ['iswc', 'Should be less than 11 characters']],
    ['a lower-case ISWC', { iswc: 't1234567890' }, ['iswc', FORMAT]],
    ['an ISWC with a prefix', { iswc: 'AT123456789' }, ['iswc', FORMAT]],
    ['an empty ISWC', { iswc: '' }, undefined],
    [
      'no version ticked',
      { versions: { distributeClean: false, distributeExplicit: false } },
      ['versions', CHECK_ONE],
    ],
    [
      'only explicit',
      { versions: { distributeClean: false, distributeExplicit: true } },
      undefined,
    ],
    [
      'no availability ticked',
      { availableFor: { isForStreaming: false, isForDownloading: false } },
      ['availableFor', CHECK_ONE],
    ],
    [
      'download only',
      { availableFor: { isForStreaming: false, isForDownloading: true } },
      undefined,
    ],
    ['no participants', { participantsAndRoles: [] }, undefined],
    ['payouts 60 and 40', { participantsAndRoles: [credit(60), credit('40')] }, undefined],
    [
      'payouts 60 and 30',
      { participantsAndRoles: [credit(60), credit(30)] },
      ['participantsAndRoles', TOTAL],
    ],
    [
      'a participant without role',
      { participantsAndRoles: [credit(100, false)] },
      ['participantsAndRoles.0.role', REQUIRED],
    ],
    [
      'an empty payout',
      { participantsAndRoles: [credit(''), credit(100)] },
      ['participantsAndRoles.0.payout', REQUIRED],
    ],
    [
      'a payout that is no number',
      { participantsAndRoles: [credit('1a'), credit(100)] },
      ['participantsAndRoles.0.payout', REQUIRED],
    ],
    [
      'a negative payout',
      { participantsAndRoles: [credit(-10), credit(110)] },
      ['participantsAndRoles.0.payout', 'Cannot be less than 0%'],
    ],
    [
      'a payout over 100',
      { participantsAndRoles: [credit(101)] },
      ['participantsAndRoles.0.payout', 'Cannot be more than 100%'],
    ],
  ])('%s', (_name, overrides, expected) => {
    // Rows expecting undefined must pass the schema completely; the others must match in both path
    // and message.
    expect(firstFailure(valid(overrides))).toEqual(expected);
  });

  it('shows a wrong total beside an entry without role', () => {
    // A single entry of 50 breaks two rules: it has no role and the total is not 100.
    const result = TrackItemSchema.safeParse(valid({ participantsAndRoles: [credit(50, false)] }));
    // All issues are compared here, in order. The total must still be checked when an entry is
    // invalid, so the user sees both problems together.
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([
      ['participantsAndRoles.0.role', REQUIRED],
      ['participantsAndRoles', TOTAL],
    ]);
  });

  it('lets an empty track list pass and refuses a missing one', () => {
    // No tracks means no track rule can fail, so the list itself has no minimum length.
    expect(TrackDetailsSchema.safeParse({ tracks: [] }).success).toBe(true);
    // A missing list must give the translated text rather than the validator's default message for
    // a wrong type.
    expect(TrackDetailsSchema.safeParse({}).error?.issues[0]?.message).toBe(REQUIRED);
  });
});
