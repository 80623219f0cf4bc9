import { COUNTRY_DATA } from './countryData';
import type { Country } from './countryTypes';

export type { Country } from './countryTypes';

/** Every country the phone step offers, by English name. */
export const COUNTRIES: readonly Country[] = COUNTRY_DATA;

/** The first country with this two-letter code, or undefined. */
export function getCountryByCode(code: string): Country | undefined {
  return COUNTRIES.find((c) => c.countryCode === code);
}

/** The countries whose name contains the text, case aside, in the list's order. */
export function filterCountries(search: string): readonly Country[] {
  const needle = search.toLowerCase();
  return needle === '' ? COUNTRIES : COUNTRIES.filter((c) => c.name.toLowerCase().includes(needle));
}
