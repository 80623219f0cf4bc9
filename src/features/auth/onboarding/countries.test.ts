/*
 * Checks the bundled country data and the two functions that read it. The data tests walk the
 * whole list, so a bad record added later fails here, and the flag test reads the image files from
 * disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { COUNTRIES, filterCountries, getCountryByCode } from './countries';

const FLAGS = join(__dirname, '../../../assets/images/flags');
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('the country list', () => {
  it.each([
    ['US', { countryCode: 'US', name: 'United States', phoneCode: '1' }],
    ['BR', { countryCode: 'BR', name: 'Brazil', phoneCode: '55' }],
    ['GB', { countryCode: 'GB', name: 'United Kingdom', phoneCode: '44' }],
    ['ES', { countryCode: 'ES', name: 'Spain', phoneCode: '34' }],
  ])('getCountryByCode(%j)', (code, expected) => {
    expect(getCountryByCode(code)).toMatchObject(expected);
  });

  // The lookup is exact: lower case, a longer code and an empty string all miss.
  it.each(['', 'ZZ', 'us', 'USA'])('getCountryByCode(%j) finds nothing', (code) => {
    expect(getCountryByCode(code)).toBeUndefined();
  });

  it('holds one record per two-letter code, each with a calling code in digits', () => {
    const codes = COUNTRIES.map((c) => c.countryCode);
    // A Set drops duplicates, so equal sizes mean unique codes. With a repeated code,
    // getCountryByCode could never return the second record.
    expect(new Set(codes).size).toBe(codes.length);
    expect(COUNTRIES.length).toBeGreaterThan(200);
    for (const c of COUNTRIES) {
      expect(c.countryCode).toMatch(/^[A-Z]{2}$/);
      // One to four digits with no leading zero and no "+", because the code that displays or
      // sends a number adds the "+" itself.
      expect(c.phoneCode).toMatch(/^[1-9][0-9]{0,3}$/);
      expect(c.name.trim()).toBe(c.name);
      expect(c.flag).toBeTruthy();
    }
  });

  it('has a bundled PNG flag at 1x, 2x and 3x for every record', () => {
    for (const { countryCode } of COUNTRIES) {
      for (const suffix of ['', '@2x', '@3x']) {
        const file = join(FLAGS, `${countryCode.toLowerCase()}${suffix}.png`);
        expect(readFileSync(file).subarray(0, 4)).toEqual(PNG_MAGIC);
      }
    }
  });

  it('filters by name case aside, keeping the list order', () => {
    expect(filterCountries('').length).toBe(COUNTRIES.length);
    expect(filterCountries('KOREA').map((c) => c.countryCode)).toEqual(['KP', 'KR']);
    expect(filterCountries('no such place')).toEqual([]);
  });
});
