/*
 * Turns a master, its release metadata and the analysis of its audio file into the lines of a
 * plain-text export. Each small formatter returns undefined when it has nothing to show, and the
 * builder alone turns that into "-". Audio facts first pass a check that the analysis succeeded,
 * and numbers among them are then cut to whole ones. The two dates take separate paths: the
 * creation time is parsed here, the update time by serverTimeMillis.
 */
import type { TFunction } from 'i18next';
import type { AudioMeta, AudioMetaSuccess, MarvekMeta, QORMaster } from '../../api/graphql/types';
import { formatDate } from '../../components/pickers/formatDate';
import { serverTimeMillis } from '../../drive/Actions/listUtils';
import { fancyTimeFormat } from '../../app/utils/format';
import { removeExtension } from '../../app/utils/fileNames';

/**
 * Prefix of the translation keys; the builder appends the fact's key, as in
 * "masters.sub_folders.meta.labels.tempo".
 */
export const LABELS = 'masters.sub_folders.meta.labels.';

type Master = Pick<QORMaster, 'title' | 'created_at' | 'updated_at' | 'mainAssets'>;

/** A zone-less time is the device's local time; one with a zone is read as written. */
function localTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  // Matches a Z or a closing offset such as +02:00 or +0200. A bare date like 2024-03-05 does not
  // match, since its "-05" has only two digits.
  if (/[zZ]|[+-]\d\d:?\d\d$/.test(text)) {
    const time = Date.parse(text);
    return Number.isNaN(time) ? undefined : new Date(time);
  }
  // Date.parse would read a bare date as UTC and could show the day before in zones west of it, so
  // the parts are taken out by hand. Text after the seconds, such as a fraction, is ignored.
  const m = /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d))?)?/.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  // Months count from 0 in Date, so 2024-03-05 becomes (2024, 2, 5, 0, 0, 0).
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
}

const shortDate = (date: Date | undefined) => (date ? formatDate(date, 'MM/DD/YY') : undefined);

export const createdText = (master: Master) => shortDate(localTime(master.created_at));

export function updatedText(master: Master): string | undefined {
  const time = serverTimeMillis(master.updated_at);
  // Compared with undefined because a time of 0 is a valid date.
  return time === undefined ? undefined : shortDate(new Date(time));
}

/** The first main file's title without its extension; nothing without a file or a title. */
export function masterFileName(master: Pick<QORMaster, 'mainAssets'>): string | undefined {
  const title = master.mainAssets?.[0]?.title;
  return title ? removeExtension(title) : undefined;
}

/**
 * Narrows the union: an analysis error, null and undefined all become undefined, so the formatters
 * below need no error case.
 */
export const audioSuccess = (meta: AudioMeta | null | undefined): AudioMetaSuccess | undefined =>
  meta?.__typename === 'AudioMetaSuccess' ? meta : undefined;

/**
 * Reads the leading integer: "3725.6" gives 3725 and "abc" gives undefined. A 0 is kept, so
 * callers must compare with undefined instead of testing for truth.
 */
const wholeNumber = (text: string | number | null | undefined): number | undefined => {
  if (text === null || text === undefined || text === '') return undefined;
  const n = parseInt(String(text), 10);
  return Number.isNaN(n) ? undefined : n;
};

export function durationText(meta: AudioMeta | null | undefined): string | undefined {
  const seconds = wholeNumber(audioSuccess(meta)?.format?.duration);
  return seconds === undefined ? undefined : fancyTimeFormat(seconds);
}

export function bitrateText(meta: AudioMeta | null | undefined): string | undefined {
  const bits = wholeNumber(audioSuccess(meta)?.format?.bit_rate);
  // 127500 / 1000 is 127.5, which rounds to "128Kbps".
  return bits === undefined ? undefined : `${Math.round(bits / 1000)}Kbps`;
}

export function codecText(meta: AudioMeta | null | undefined): string | undefined {
  return audioSuccess(meta)?.format?.format_name ?? undefined;
}

/**
 * Null and undefined count as no.
 */
export function yesNo(value: boolean | null | undefined, t: TFunction): string {
  return t(value ? 'common.actions.yes' : 'common.actions.no');
}

const INDENT = ' '.repeat(16);

/**
 * The plain-text export of a master's metadata: an empty first line, each fact as 16 spaces,
 * its label and value ("-" for a missing one; an empty text stays empty), two empty lines
 * between the descriptive and the technical facts, and a last line of 16 spaces.
 */
export function buildMasterMetadataText(
  master: Master,
  metadata: MarvekMeta | null | undefined,
  audioMeta: AudioMeta | null | undefined,
  t: TFunction,
): string {
  // With ?? only null and undefined become "-"; a count of 0 prints "0".
  const line = (key: string, value: string | number | null | undefined) =>
    `${INDENT}${t(LABELS + key)}: ${value ?? '-'}`;
  const m = metadata ?? undefined;
  // The array order is the line order of the export. A missing collaborator list prints "-", an
  // empty one 0.
  const descriptive = [
    line('track_title', m?.track_title),
    line('ep_name', m?.ep_name),
    line('album_name', m?.album_name),
    line('genre', m?.genre_obj?.name),
    line('version', m?.mix_variant),
    line('artist', m?.artist_name),
    line('tempo', m?.tempo),
    line('language', m?.language_obj?.name),
    line('country', m?.country_obj?.name),
    line('collaborators', m?.collaborators ? m.collaborators.length : undefined),
  ];
  const technical = [
    line('created', createdText(master)),
    line('updated', updatedText(master)),
    line('file_name', masterFileName(master)),
    line('duration', durationText(audioMeta)),
    line('bitrate', bitrateText(audioMeta)),
    line('codec', codecText(audioMeta)),
  ];
  return ['', ...descriptive, '', '', ...technical, INDENT].join('\n');
}
