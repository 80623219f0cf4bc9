/*
 * Pins the exported metadata text line by line, then the duration and bit rate formatters by
 * themselves. One shared master feeds every text case, and each case varies only the metadata, the
 * main file or the audio facts. Labels come from the app's real translations, so the expected
 * strings are the English ones except in the case that switches language.
 */
import i18n from '../../i18n';
import { makeAsset, makeMaster } from '../../../test/factories';
import type { AudioMeta, MarvekMeta } from '../../api/graphql/types';
import { bitrateText, buildMasterMetadataText, durationText } from './metadataText';
import { makeMetadata, makePerson, successMeta } from './testing';

/**
 * Bound so that it can be handed on as a bare function; the language is looked up at each call,
 * which the language case relies on.
 */
const t = i18n.t.bind(i18n);
/**
 * Written out here instead of imported, so a changed indent in the export fails these cases.
 */
const S = ' '.repeat(16);

/**
 * created_at has no zone and is read as local time, so 23:30 stays on 03/05/24 wherever the suite
 * runs.
 */
const master = makeMaster({
  title: 'Night Drive',
  created_at: '2024-03-05T23:30:00',
  updated_at: '2024-03-06T01:15:00Z',
});

describe('buildMasterMetadataText', () => {
  it('writes "-" for every fact of a master without metadata and without a main file', () => {
    expect(buildMasterMetadataText(master, null, undefined, t)).toBe(
      [
        '',
        `${S}Track Title: -`,
        `${S}EP Name: -`,
        `${S}Album Name: -`,
        `${S}Genre: -`,
        `${S}Version: -`,
        `${S}Artist: -`,
        `${S}Tempo: -`,
        `${S}Language: -`,
        `${S}Country: -`,
        `${S}Collaborators: -`,
        '',
        '',
        `${S}Created: 03/05/24`,
        `${S}Last Edited: 03/06/24`,
        `${S}File Name: -`,
        `${S}Duration: -`,
        `${S}Bitrate: -`,
        `${S}Codec: -`,
        S,
      ].join('\n'),
    );
  });

  it('writes full metadata with File Name before Duration and 0 for an empty collaborator list', () => {
    // Only the last extension goes: "night.drive.final.wav" becomes "night.drive.final".
    const withFile = { ...master, mainAssets: [makeAsset({ title: 'night.drive.final.wav' })] };
    const text = buildMasterMetadataText(
      withFile,
      makeMetadata({ collaborators: [] }),
      successMeta({ duration: '3725.6', bit_rate: '127500', format_name: 'wav' }),
      t,
    );
    // The fraction of 3725.6 seconds is dropped, giving 1:02:05, while 127500 bits are rounded
    // from 127.5 up to 128.
    expect(text).toBe(
      '\n' +
        `${S}Track Title: Night Drive\n` +
        `${S}EP Name: Late EP\n` +
        `${S}Album Name: Night Roads\n` +
        `${S}Genre: Hip Hop\n` +
        `${S}Version: EXPLICIT\n` +
        `${S}Artist: Demo Artist\n` +
        `${S}Tempo: 92\n` +
        `${S}Language: English\n` +
        `${S}Country: United States\n` +
        `${S}Collaborators: 0\n` +
        '\n' +
        '\n' +
        `${S}Created: 03/05/24\n` +
        `${S}Last Edited: 03/06/24\n` +
        `${S}File Name: night.drive.final\n` +
        `${S}Duration: 1:02:05\n` +
        `${S}Bitrate: 128Kbps\n` +
        `${S}Codec: wav\n` +
        S,
    );
  });

  it('keeps a stored empty text empty, counts collaborators, and writes "-" for an analysis error', () => {
    // An empty file title counts as missing and prints "-", unlike an empty track title, which
    // prints nothing after its label.
    const withFile = { ...master, mainAssets: [makeAsset({ title: '' })] };
    const error: AudioMeta = { __typename: 'AudioMetaError', error: 'cannot read' };
    const metadata: MarvekMeta = makeMetadata({
      track_title: '',
      tempo: null,
      collaborators: [makePerson({ id: 1 }), makePerson({ id: 2 })],
    });
    const lines = buildMasterMetadataText(withFile, metadata, error, t).split('\n');
    expect(lines[1]).toBe(`${S}Track Title: `);
    expect(lines[7]).toBe(`${S}Tempo: -`);
    expect(lines[10]).toBe(`${S}Collaborators: 2`);
    // Index 15 is the file name: one empty line, ten descriptive facts, two empty lines, then the
    // two dates come before it.
    expect(lines.slice(15)).toEqual([
      `${S}File Name: -`,
      `${S}Duration: -`,
      `${S}Bitrate: -`,
      `${S}Codec: -`,
      S,
    ]);
  });

  it('follows the app language', async () => {
    await i18n.changeLanguage('es');
    try {
      const text = buildMasterMetadataText(master, null, undefined, t);
      const label = i18n.t('masters.sub_folders.meta.labels.track_title');
      // Without this check a missing Spanish label that fell back to English would let the next
      // assertion pass.
      expect(label).not.toBe('Track Title');
      expect(text.split('\n')[1]).toBe(`${S}${label}: -`);
    } finally {
      // The i18n instance is shared, so English is restored even when an assertion above throws.
      await i18n.changeLanguage('en');
    }
  });
});

// "65.9" shows that seconds are cut, not rounded; empty and null durations give undefined, which
// the export prints as "-".
describe.each([
  ['3725', '1:02:05'],
  ['65', '1:05'],
  ['65.9', '1:05'],
  ['', undefined],
  [null, undefined],
])('duration %p', (duration, shown) => {
  it(`shows ${shown}`, () => expect(durationText(successMeta({ duration }))).toBe(shown));
});

describe.each([
  ['320000', '320Kbps'],
  ['128000', '128Kbps'],
  ['127500', '128Kbps'],
  ['abc', undefined],
])('bit rate %p', (bit_rate, shown) => {
  it(`shows ${shown}`, () => expect(bitrateText(successMeta({ bit_rate }))).toBe(shown));
});
