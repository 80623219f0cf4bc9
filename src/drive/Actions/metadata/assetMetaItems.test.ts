/**
 * @jest-environment ./test/jest/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import type { AudioMeta } from '@/api/graphql/types';
import { assetMetaItems, createdTimeText } from './assetMetaItems';
import { ANALYSED_STREAM, analysedMeta } from './testing';

/**
 * The shared fixture is used as it stands; the cases below spread it into new objects, so
 * overriding a field never alters it for another test.
 */
const stream = ANALYSED_STREAM;
const success = analysedMeta;

/**
 * Flattens each item to its title followed by its descriptions, so a single comparison checks
 * titles, values and order together.
 */
const asPairs = (meta: AudioMeta | null | undefined) =>
  assetMetaItems(meta).map((item) => [item.title, ...item.descriptions]);

describe('assetMetaItems', () => {
  it('gives the seven facts in order from the first stream and the format', () => {
    // The second stream differs in its layout, '5.1', so getting 'mono' shows that the first one
    // is read.
    expect(asPairs(success({ streams: [stream, { ...stream, channel_layout: '5.1' }] }))).toEqual([
      ['Channel Layout', 'mono'],
      ['Sample Format', 's16'],
      ['Created', '3:05pm - 12/17/26'],
      ['Sample Rate', '44100'],
      ['Format', 'wav'],
      ['Bit Rate', '1411200'],
      ['Codec Name', 'pcm_s16le'],
    ]);
  });

  // The defaults are reached by different routes: an empty array has no first stream, null stops
  // at the optional chaining, and the last case has a stream whose fields are empty strings or
  // null. 'not a time' parses to an invalid date, while null and '' return before parsing.
  it.each<[string, Record<string, unknown>]>([
    ['no streams', { streams: [], format: null, created_at: null }],
    ['streams absent', { streams: null, format: null, created_at: '' }],
    [
      'empty fields',
      {
        created_at: 'not a time',
        streams: [
          { ...stream, channel_layout: '', sample_fmt: '', sample_rate: null, codec_name: '' },
        ],
        format: { __typename: 'AudioFormat', bit_rate: '', format_name: null },
      },
    ],
  ])('%s: "stereo" for the layout and "Unknown" for the rest', (_name, overrides) => {
    expect(asPairs(success(overrides))).toEqual([
      ['Channel Layout', 'stereo'],
      ['Sample Format', 'Unknown'],
      ['Created', 'Unknown'],
      ['Sample Rate', 'Unknown'],
      ['Format', 'Unknown'],
      ['Bit Rate', 'Unknown'],
      ['Codec Name', 'Unknown'],
    ]);
  });

  it.each<[string, AudioMeta | null | undefined]>([
    ['no answer', undefined],
    ['no meta', null],
    ['a failed analysis', { __typename: 'AudioMetaError', error: 'unreadable file' } as AudioMeta],
  ])('%s: no facts', (_name, meta) => {
    expect(assetMetaItems(meta)).toEqual([]);
  });
});

describe('createdTimeText', () => {
  // The file runs five hours behind UTC: a zone-less time stays as written, a zoned one moves.

  it.each([
    ['2026-12-17T15:05:00', '3:05pm - 12/17/26'],
    ['2026-12-17 09:30:00', '9:30am - 12/17/26'],
    ['2026-01-02T00:07:00', '12:07am - 01/02/26'],
    ['2026-12-17T15:05:00Z', '10:05am - 12/17/26'],
    ['2026-12-17T02:05:00.000Z', '9:05pm - 12/16/26'],
    ['2026-12-17T15:05:00-05:00', '3:05pm - 12/17/26'],
  ])('%s reads as %s', (text, expected) => {
    // For example, 02:05 UTC less five hours is 21:05 on the day before, hence "9:05pm -
    // 12/16/26".
    expect(createdTimeText(text)).toBe(expected);
  });

  it.each([null, undefined, '', 'yesterday'])('%s gives nothing', (text) => {
    expect(createdTimeText(text)).toBeUndefined();
  });
});
