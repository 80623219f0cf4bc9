/*
 * Checks how request parameters become the query part of an address, and the form of the
 * configured addresses. A table drives `paramsToQueryString` from start to end, covering dropped
 * values, lists, dates, encoding and broken surrogate pairs. `prepareValue` is also called
 * directly, since the finished query hides some of its results. The address checks read the real
 * settings, so they fail when a setting loses its scheme or closing slash.
 */
import { AppConfig, paramsToQueryString, prepareValue } from './config';

describe('paramsToQueryString', () => {
  // Each row holds a label, the parameters and the exact text expected; only the label appears in
  // the test's name.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no parameters', undefined, ''],
    ['an empty object', {}, ''],
    [
      'only values that count as false',
      { a: 0, b: false, c: null, d: '', e: [], f: undefined, g: NaN },
      '',
    ],
    ['a list whose elements all drop', { ids: [0, null, ''] }, ''],
    ['0 and false disappear beside kept entries', { a: 0, b: 'x', c: false }, '?b=x'],
    ['a list drops its false elements', { ids: [1, 0, 2] }, '?ids=1%2C2'],
    ['inner lists join into one value', { ids: [[1, 2], 3] }, '?ids=1%2C2%2C3'],
    [
      'a date travels as ISO text in UTC',
      { from: new Date(Date.UTC(2024, 0, 1)) },
      '?from=2024-01-01T00%3A00%3A00.000Z',
    ],
    ['an invalid date drops', { from: new Date('nope') }, ''],
    ['insertion order is kept', { b: 1, a: 2 }, '?b=1&a=2'],
    ['keys are encoded like values', { 'a b&c': 'x y' }, '?a%20b%26c=x%20y'],
    [
      'true, numbers and unreserved marks',
      { t: true, n: 1.5, m: "-_.!~*'()" },
      "?t=true&n=1.5&m=-_.!~*'()",
    ],
    ['non-ASCII as UTF-8 bytes', { q: 'é' }, '?q=%C3%A9'],
    ['a whole emoji as its four UTF-8 bytes', { q: '\u{1F3B8}' }, '?q=%F0%9F%8E%B8'],
    // A title cut in the middle of an emoji leaves half a surrogate pair.
    ['a lone high surrogate at the end', { q: 'Song \uD83C' }, '?q=Song%20%EF%BF%BD'],
    ['a lone low surrogate first', { q: '\uDFB8x' }, '?q=%EF%BF%BDx'],
    [
      'two high surrogates before a low one',
      { q: '\uD83C\uD83C\uDFB8' },
      '?q=%EF%BF%BD%F0%9F%8E%B8',
    ],
    [
      'a lone surrogate in a key and in a list',
      { ['k\uDC00']: ['a\uD800', 'b'] },
      '?k%EF%BF%BD=a%EF%BF%BD%2Cb',
    ],
  ])('%s', (_label, params, expected) => {
    expect(paramsToQueryString(params)).toBe(expected);
  });

  // An empty list gives '' and 0 gives undefined, yet `paramsToQueryString` drops both, so only a
  // direct call can tell them apart.
  it('prepareValue gives the empty text for an empty list and nothing for false values', () => {
    expect(prepareValue([])).toBe('');
    expect(prepareValue(0)).toBeUndefined();
    expect(prepareValue('a')).toBe('a');
  });
});

describe('AppConfig', () => {
  it('keeps addresses that later paths are appended to ending with "/"', () => {
    expect(AppConfig.API.BASE_URL).toMatch(/^https:\/\/.+\/$/);
    expect(AppConfig.LINKS.APP).toMatch(/\/$/);
    expect(AppConfig.LINKS.EVEARA).toMatch(/\/$/);
    for (const link of Object.values(AppConfig.LINKS)) expect(link).toMatch(/^https:\/\//);
  });
});
