/*
 * Checks how stored audio settings text is parsed, when the fallback mode applies and how settings
 * are written back.
 */
import { parseAudioSettings, stringifyAudioSetting } from './audioSettings';

const user = (audio_settings?: string | null) => ({
  profile: { artist_profile: { audio_settings } },
});

describe('audio settings', () => {
  // The last row stores no streaming key and expects none: the fallback does not fill gaps in
  // stored settings.
  it.each([
    ['absent settings', user(undefined), { download: 'auto', streaming: 'auto' }],
    ['null settings', user(null), { download: 'auto', streaming: 'auto' }],
    ['no user', undefined, { download: 'auto', streaming: 'auto' }],
    ['a null profile', { profile: null }, { download: 'auto', streaming: 'auto' }],
    ['stored text, passed through', user('{"download":"wav","x":1}'), { download: 'wav', x: 1 }],
  ])('parses %s', (_label, input, expected) => {
    expect(parseAudioSettings(input)).toEqual(expected);
  });

  it('uses the fallback only when nothing is stored, and fails on text that is not JSON', () => {
    expect(parseAudioSettings(user(undefined), 'mp3')).toEqual({
      download: 'mp3',
      streaming: 'mp3',
    });
    // Stored text that cannot be parsed must throw, not turn into the fallback.
    expect(() => parseAudioSettings(user(''))).toThrow(SyntaxError);
    expect(() => parseAudioSettings(user('{'))).toThrow(SyntaxError);
  });

  it('writes compact JSON in the record order', () => {
    // Compared as text, so key order and the absence of spaces count too.
    expect(stringifyAudioSetting({ download: 'auto', streaming: 'auto' })).toBe(
      '{"download":"auto","streaming":"auto"}',
    );
  });
});
