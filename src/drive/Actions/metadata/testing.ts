// Test support for the asset metadata suites: an audio file's analysis as the server answers it.
import type { AudioMeta } from '@/api/graphql/types';

export const ANALYSED_STREAM = {
  __typename: 'AudioStream',
  index: 0,
  bit_rate: '1411200',
  channel_layout: 'mono',
  channels: 1,
  codec_long_name: 'PCM signed 16-bit little-endian',
  codec_name: 'pcm_s16le',
  duration: '185.2',
  sample_fmt: 's16',
  sample_rate: '44100',
};

export const ANALYSED_FORMAT = {
  __typename: 'AudioFormat',
  bit_rate: '1411200',
  duration: '185.2',
  format_long_name: 'WAV / WAVE',
  format_name: 'wav',
  size: '1000',
};

/** A mono WAV analysed at 3:05 pm local time on 17 December 2026, with the given fields. */
export const analysedMeta = (overrides: Record<string, unknown> = {}): AudioMeta =>
  ({
    __typename: 'AudioMetaSuccess',
    created_at: '2026-12-17T15:05:00',
    format: ANALYSED_FORMAT,
    streams: [ANALYSED_STREAM],
    ...overrides,
  }) as AudioMeta;
