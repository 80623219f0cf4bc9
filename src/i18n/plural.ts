import type { I18nFormatModule } from 'i18next';

/** Suffix of the key that holds the form for counts other than one. */
export const PLURAL_SUFFIX = '_plural';

/**
 * Whether a count takes the singular form, by the CLDR cardinal rule of the language: English
 * and Spanish only for exactly 1, Portuguese (Brazil) for every count whose integer part is 0 or 1.
 * Written out rather than read from Intl.PluralRules, which not every script engine ships.
 */
export function takesSingular(language: string, count: number): boolean {
  const n = Math.abs(count);
  switch (language.split(/[-_]/)[0]) {
    case 'pt':
      return Math.trunc(n) <= 1;
    default:
      return n === 1;
  }
}

interface LookupOptions {
  count?: unknown;
}

/**
 * Key selection for the singular/"_plural" pairs of the tables. It replaces the library's own
 * plural and context suffixes ("_one", "_other"), which the tables do not use; interpolation is
 * left to the library.
 */
export const pluralForms: I18nFormatModule & {
  handleAsObject: boolean;
  addLookupKeys(
    finalKeys: string[],
    key: string,
    language: string,
    ns: string,
    options: LookupOptions,
  ): string[];
} = {
  type: 'i18nFormat',
  // Keeps the library's handling of keys that resolve to a group.
  handleAsObject: true,
  addLookupKeys(
    finalKeys: string[],
    key: string,
    language: string,
    _ns: string,
    options: LookupOptions,
  ): string[] {
    // Candidates are tried from the last one back, so the plural key goes after the singular.
    if (typeof options.count === 'number' && !takesSingular(language, options.count)) {
      finalKeys.push(`${key}${PLURAL_SUFFIX}`);
    }
    return finalKeys;
  },
};
