/*
 * Tables of inputs and results for the number helpers of the contract forms. Only
 * validateStrNumber depends on the device's locale, so its suite sets one before each case, and
 * the device is reset after every test.
 */
import { resetDevice, setDevice } from '../platform/device/node';
import { formatNumber, parseStrNumber, validateStrNumber } from './numbers';

afterEach(() => resetDevice());

it.each([
  [1000000.5, '1,000,000.5'],
  [0, '0'],
  [12.34567, '12.346'],
  [-1234, '-1,234'],
])('formatNumber(%p) is %p', (n, text) => {
  expect(formatNumber(n)).toBe(text);
});

// Commas are dropped wherever they stand, and text after the leading number is ignored.
it.each([
  ['1,234.5', 1234.5],
  ['12abc', 12],
  ['', 0],
  ['abc', 0],
  ['-7.5', -7.5],
  ['.5', 0.5],
  ['1,000,000', 1000000],
])('parseStrNumber(%p) is %p', (text, n) => {
  expect(parseStrNumber(text)).toBe(n);
});

describe('validateStrNumber', () => {
  beforeEach(() => setDevice({ locales: [{ languageCode: 'en', languageTag: 'en-US' }] }));

  // Columns are previous, text, max, fallback and result. In "1,2,3" only the first comma becomes
  // a point, so "1.2,3" reads as 1.2. A second point, as in "1.2.", restores the previous value.
  it.each<[string | undefined, string, number, string, string]>([
    ['5', '', 100, '0', '0'],
    ['5', '12,', 100, '0', '12.'],
    ['1.2', '1.2.', 100, '0', '1.2'],
    [undefined, '1.2.', 100, '0', '0'],
    ['5', '150', 100, '0', '100'],
    ['5', '1,2,3', 100, '0', '1.2'],
    ['5', '33.456', 100, '0', '33.46'],
    ['5', '-20', 100, '0', '-20'],
    ['5', 'abc', 100, '0', '5'],
    [undefined, 'abc', 100, '7', '7'],
    ['5', '12.', 100, '0', '12.'],
  ])('previous %p, text %p, max %p -> %p', (previous, text, max, fallback, stored) => {
    expect(validateStrNumber(previous, text, max, fallback)).toBe(stored);
  });

  it("writes the number in the device's notation", () => {
    setDevice({ locales: [{ languageCode: 'pt', languageTag: 'pt-BR' }] });
    expect(validateStrNumber('5', '12.5', 100, '0')).toBe('12,5');
    // Without grouping the result is "1234,5", not "1.234,5".
    expect(validateStrNumber('5', '1234.5', 10000, '0')).toBe('1234,5');
  });
});
