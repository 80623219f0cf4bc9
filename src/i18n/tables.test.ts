/*
 * Checks that the translation tables stay interchangeable. Each nested table is flattened once, at
 * load, into a map from dotted path to leaf, and the Spanish and Portuguese maps are then compared
 * with the English one, which serves as the reference. The comparisons collect the offending keys
 * into a list and expect it to be empty, so a failure names them together. English itself is
 * pinned by its size, its group order and a set of exact texts.
 */
import { en } from './locales/en';
import { es } from './locales/es';
import { pt } from './locales/pt';
import type { TranslationTable } from './locales/types';
import { PLURAL_SUFFIX } from './plural';
import { SUPPORT_EMAIL } from './supportAddress';

// The only text asked for by its "_plural" key, with no singular beside it.
const STANDALONE_PLURALS = new Set(['distribution.form.outlet_details.description_plural']);

/**
 * Recurses into groups and joins the keys with dots: `{ common: { errors: { network: 'x' } } }`
 * gives `common.errors.network`. Null and arrays are kept as leaves, so the test for non-empty
 * texts can report them. An empty group leaves no entry.
 */
function flatten(table: TranslationTable, prefix = ''): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [k, v] of flatten(value as TranslationTable, path)) out.set(k, v);
    } else {
      out.set(path, value);
    }
  }
  return out;
}

/**
 * Splitting gives one piece more than there are occurrences: 'a\nb\nc' has 3 pieces, so 2 breaks.
 * The token must not be empty.
 */
const count = (text: string, token: string): number => text.split(token).length - 1;

/** What must be identical in every language: placeholders, line breaks, marks, the address. */
function form(text: string) {
  // Placeholders are sorted because word order differs between languages; marks stay in text
  // order, so swapped tags count as a difference.
  return {
    placeholders: (text.match(/\{\{[^}]*\}\}/g) ?? []).sort(),
    lineBreaks: count(text, '\n'),
    leadingBreak: text.startsWith('\n'),
    marks: text.match(/<\/?[a-z]+>/g) ?? [],
    supportAddress: count(text, SUPPORT_EMAIL),
  };
}

const english = flatten(en);
const others = [
  ['es', flatten(es)],
  ['pt', flatten(pt)],
] as const;

describe('translation tables', () => {
  // The number counts leaves, not groups, so adding or removing an English text means changing it
  // here.
  it('hold 693 texts in the 18 top-level groups, in the listed order for English', () => {
    expect(english.size).toBe(693);
    expect(Object.keys(en)).toEqual([
      'common',
      'auth',
      'search',
      'music',
      'masters',
      'projects',
      'beats',
      'collections',
      'feed',
      'distribution',
      'drops',
      'asset_resolver',
      'beats-store',
      'player',
      'queue',
      'sharing',
      'catalog_picker',
      'settings',
    ]);
  });

  it.each(others)('%s has exactly the English keys', (_lang, table) => {
    const missing = [...english.keys()].filter((k) => !table.has(k));
    const extra = [...table.keys()].filter((k) => !english.has(k));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each([['en', english] as const, ...others])(
    '%s: every leaf is a non-empty text',
    (_lang, table) => {
      // The type check comes first because `trim` exists only on strings; a text of spaces alone
      // counts as empty.
      const bad = [...table].filter(([, v]) => typeof v !== 'string' || v.trim() === '');
      expect(bad).toEqual([]);
    },
  );

  it.each(others)('%s keeps the placeholders, line breaks and marks of English', (_lang, table) => {
    const differing = [...english]
      .filter(([key, text]) => {
        // A key the other table lacks counts as differing too.
        const other = table.get(key);
        return typeof other !== 'string' || !isEqualForm(text as string, other);
      })
      .map(([key]) => key);
    expect(differing).toEqual([]);
  });

  it.each([['en', english] as const, ...others])(
    '%s: every plural pair is complete',
    (_lang, table) => {
      // Only a plural without its singular is reported, since a text without a plural is normal.
      // `pluralForms` adds no plural key for a singular count, so a lone `x_plural` would leave a
      // count of 1 without a text.
      const orphans = [...table.keys()].filter(
        (key) =>
          key.endsWith(PLURAL_SUFFIX) &&
          !STANDALONE_PLURALS.has(key) &&
          !table.has(key.slice(0, -PLURAL_SUFFIX.length)),
      );
      expect(orphans).toEqual([]);
    },
  );

  it.each(others)('%s writes the product name as in English', (_lang, table) => {
    // A translation may name the product more often than English, but not less: 2 against 1 is
    // reported. A missing key becomes the text 'undefined' and counts 0.
    const lost = [...english]
      .filter(
        ([key, text]) => count(String(text), 'Marvek') > count(String(table.get(key)), 'Marvek'),
      )
      .map(([key]) => key);
    expect(lost).toEqual([]);
  });

  // Other parts of the system and the server compare these English texts as they are.
  it.each([
    ['common.are_you_sure?', 'Are you sure?'],
    ['common.errors.network', 'Network error: Please check your network connection'],
    ['common.errors.audio.upload', 'Connection error ref: 1067. Please contact support'],
    ['auth.errors.account_deactivated', 'You account was deactivated, please contact support'],
    ['search.no_content', 'Please input a search term \nor select a filter to begin'],
    ['projects.lyrics_bot.update_placeholder', 'Past or type your lyrics here to get started...'],
    ['queue.errors.create_project', 'Failed to create Project "{{title}}"!'],
    ['sharing.success', 'Data successful shared'],
    ['drops.status.active', 'AVAILABLE'],
    ['settings.connections.modal_title', 'Please Install the\n{{app}} App'],
    [
      'settings.language.choose_language_ios_message',
      '\n1. Continue to the next screen.\n2. Tap Language to select the language that you want.\n\nIf no language setting is available, go to your general iPhone language to first set a preferred language.',
    ],
  ])('English %s is kept exactly', (key, text) => {
    expect(english.get(key)).toBe(text);
  });

  it('names the one support address in the recovery texts of every language', () => {
    const keys = [
      'auth.errors.recovery_email_not_found',
      'auth.errors.recovery_many_tries',
      'auth.errors.recovery_unknown',
      'catalog_picker.errors.no_content',
    ];
    for (const table of [english, ...others.map(([, t]) => t)]) {
      for (const key of keys) expect(table.get(key)).toContain(SUPPORT_EMAIL);
    }
    expect(english.get('catalog_picker.errors.no_content')).toBe(
      english.get('auth.errors.recovery_email_not_found'),
    );
  });
});

/**
 * `form` builds its properties in a fixed order, so equal JSON texts mean equal forms.
 */
function isEqualForm(a: string, b: string): boolean {
  return JSON.stringify(form(a)) === JSON.stringify(form(b));
}
