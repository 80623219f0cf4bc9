import { format, isValid, parseISO } from 'date-fns';
import type { AudioMeta } from '@/api/graphql/types';
import type { MetadataGridItem } from './metadataGridRows';

export const UNKNOWN_VALUE = 'Unknown';
export const DEFAULT_CHANNEL_LAYOUT = 'stereo';

// Such as "3:05pm - 12/17/26".
const CREATED_PATTERN = 'h:mmaaa - MM/dd/yy';

const present = (value: string | number | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : String(value);

/** A time without a zone is the device's local time; one with a zone is read as written. */
export function createdTimeText(value: string | null | undefined): string | undefined {
  if (!value) return undefined;
  const date = parseISO(value);
  return isValid(date) ? format(date, CREATED_PATTERN) : undefined;
}

/**
 * The seven facts of an audio file's analysis, their titles the same in every language. Nothing
 * while there is no answer or the analysis failed.
 */
export function assetMetaItems(meta: AudioMeta | null | undefined): MetadataGridItem[] {
  if (meta?.__typename !== 'AudioMetaSuccess') return [];
  const stream = meta.streams?.[0];
  const fact = (
    title: string,
    value: string | number | null | undefined,
    missing = UNKNOWN_VALUE,
  ) => ({
    title,
    descriptions: [present(value) ?? missing],
  });
  return [
    fact('Channel Layout', stream?.channel_layout, DEFAULT_CHANNEL_LAYOUT),
    fact('Sample Format', stream?.sample_fmt),
    fact('Created', createdTimeText(meta.created_at)),
    fact('Sample Rate', stream?.sample_rate),
    fact('Format', meta.format?.format_name),
    fact('Bit Rate', meta.format?.bit_rate),
    fact('Codec Name', stream?.codec_name),
  ];
}
