// The rules of the tracks, judged only when the release is distributed.
import { z } from 'zod';
import i18n from '../../../i18n';
import { titleRegex } from '../ReleaseDetails/schema';
import { payoutNumber } from './Participants/Participants';

export const SONG_TITLE_MAX_LENGTH = 255;
export const ISRC_MAX_LENGTH = 12;
export const ISWC_MAX_LENGTH = 11;
export const ARTISTS_MAX = 3;
export const FEATURED_ARTISTS_MAX = 5;

/** Two capitals, three letters, digits or underscores, two digits, five digits; hyphens between. */
export const ISRC_PATTERN = /^[A-Z]{2}-?\w{3}-?\d{2}-?\d{5}$/;
/** Ends in "T", nine digits and a check digit; hyphens between. */
export const ISWC_PATTERN = /T-?\d{9}-?\d$/;

// Messages are taken once, in the language active when this module is first loaded.
const REQUIRED = i18n.t('common.errors.required');
const INCORRECT_FORMAT = i18n.t('common.errors.incorrect_format');
const CHECK_ONE = i18n.t('distribution.form.errors.should_be_checked_1');
const TOTAL_PAYOUT = i18n.t('distribution.form.track_details.participants_total_payout_error');
const maxLength = (count: number) => i18n.t('common.errors.max_length_characters', { count });
const maxNumber = (value: number) => i18n.t('common.errors.max_number', { value });

const named = z.object(
  {
    id: z.number({ error: REQUIRED }),
    name: z.string({ error: REQUIRED }).min(1, { error: REQUIRED }),
  },
  { error: REQUIRED },
);

const optionalCode = (max: number, pattern: RegExp) =>
  z
    .string()
    .max(max, { error: maxLength(max) })
    .refine((code) => code === '' || pattern.test(code), { error: INCORRECT_FORMAT });

// A payout is typed text or a number; an empty or unreadable one is no payout at all.
const payout = z.preprocess(
  (value) => {
    if (value === null || value === undefined) return value;
    if (typeof value === 'string' && value.trim() === '') return undefined;
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  },
  z
    .number({ error: REQUIRED })
    .min(0, { error: i18n.t('common.errors.min_percents', { percents: 0 }) })
    .max(100, { error: i18n.t('common.errors.max_percents', { percents: 100 }) }),
);

const participant = z.looseObject({
  role: z.looseObject({}, { error: REQUIRED }),
  payout,
});

export const TrackItemSchema = z.looseObject({
  songTitle: z
    .string({ error: REQUIRED })
    .trim()
    .max(SONG_TITLE_MAX_LENGTH, { error: maxLength(SONG_TITLE_MAX_LENGTH) })
    .min(1, { error: REQUIRED })
    .regex(titleRegex, { error: INCORRECT_FORMAT }),
  genre: named,
  artists: z
    .array(named)
    .max(ARTISTS_MAX, { error: maxNumber(ARTISTS_MAX) })
    .nullish(),
  featuredArtists: z
    .array(named)
    .max(FEATURED_ARTISTS_MAX, { error: maxNumber(FEATURED_ARTISTS_MAX) })
    .nullish(),
  isrc: optionalCode(ISRC_MAX_LENGTH, ISRC_PATTERN),
  iswc: optionalCode(ISWC_MAX_LENGTH, ISWC_PATTERN),
  language: named,
  versions: z
    .object({ distributeClean: z.boolean(), distributeExplicit: z.boolean() })
    .refine((v) => v.distributeClean || v.distributeExplicit, { error: CHECK_ONE }),
  availableFor: z
    .object({ isForStreaming: z.boolean(), isForDownloading: z.boolean() })
    .refine((v) => v.isForStreaming || v.isForDownloading, { error: CHECK_ONE }),
  lyrics: z.string().nullish(),
  participantsAndRoles: z
    .array(participant)
    .nullish()
    .refine(
      (list) =>
        !Array.isArray(list) ||
        list.length === 0 ||
        list.reduce((sum, entry) => sum + payoutNumber(entry?.payout as number), 0) === 100,
      // Shown beside an entry's own errors, so that a wrong total is seen at once.
      { error: TOTAL_PAYOUT, when: () => true },
    ),
});

export const TrackDetailsSchema = z.object({
  tracks: z.array(TrackItemSchema, { error: REQUIRED }),
});

export const TRACK_DETAILS_FIELDS = ['tracks'] as const;
