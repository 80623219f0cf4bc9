/*
 * Checks the translation setup: how an instance gets its language, and what its lookups return.
 * Most tests build a separate instance through createI18n with a detector that stays silent until
 * told to answer, so detection cannot change the language halfway through a test. The lookups then
 * cover the English fallback, plural forms, inserted values and marked-up text. The exported
 * instance is looked at just for its wiring and one English text.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Trans } from 'react-i18next';
import type { i18n as I18n } from 'i18next';
import i18n, { ELangCode, defaultNS, languageDetectorPlugin, resources } from '.';
import type { LanguageDetector } from './languageDetector';
import { createI18n } from './setup';

/** A detector that answers only when the test says so. */
function heldDetector(): LanguageDetector & { answer(code: string | undefined): void } {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // `answer` already holds the real resolver when the object below is returned.
  let answer: (code: string | undefined) => void = () => {};
  const pending = new Promise<string | undefined>((resolve) => (answer = resolve));
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    init() {},
    detect: () => pending,
    cacheUserLanguage: async () => {},
    answer: (code) => answer(code),
  };
}

function instanceIn(language: ELangCode): I18n {
  const detector = heldDetector();
  const instance = createI18n(detector);
  // The promise is not awaited: callers translate right away and rely on the switch taking effect
  // synchronously, which works because the tables are already in memory. The detector is never
  // answered here, so no late detection can replace the chosen language.
  void instance.changeLanguage(language);
  return instance;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the app instance', () => {
  it('is exported with its detector, namespace and tables', () => {
    expect(defaultNS).toBe('common');
    expect(Object.keys(resources)).toEqual(['en', 'es', 'pt']);
    expect(Object.keys(resources.es)).toEqual(['common']);
    expect(i18n.options.fallbackLng).toEqual(['en']);
    expect(i18n.services.languageDetector).toBe(languageDetectorPlugin);
    expect(i18n.t('common.actions.ok')).toBe('Ok');
  });

  // The language is still undefined at first, and the text "Error" comes from the fallback. The
  // listener is added before the detector answers, so the change event cannot be missed.
  it('translates in English at once, before detection has answered, then follows it', async () => {
    const detector = heldDetector();
    const instance = createI18n(detector);
    expect(instance.language).toBeUndefined();
    expect(instance.t('common.error')).toBe('Error');
    const changed = new Promise((resolve) => instance.on('languageChanged', resolve));
    detector.answer('pt');
    await expect(changed).resolves.toBe('pt');
    expect(instance.t('common.error')).toBe('Erro');
  });

  it('uses English when detection answers nothing', async () => {
    const detector = heldDetector();
    const instance = createI18n(detector);
    const changed = new Promise((resolve) => instance.on('languageChanged', resolve));
    detector.answer(undefined);
    await expect(changed).resolves.toBe('en');
  });

  // The key is added to the English table alone, so the Spanish instance can find it only through
  // the fallback. The Cancelar check shows that the instance really is in Spanish.
  it('takes a key missing from the current table from English', () => {
    const instance = instanceIn(ELangCode.SPANISH);
    instance.addResource('en', defaultNS, 'common.only_in_english', 'English only');
    expect(instance.t('common.only_in_english')).toBe('English only');
    expect(instance.t('common.actions.cancel')).toBe('Cancelar');
  });
});

describe('lookups', () => {
  // Built while the tests are being collected, before any beforeEach has run, and shared by this
  // block, whose tests only read from it.
  const t = instanceIn(ELangCode.ENGLISH).t;

  // `count` picks the plural form and may also be printed, as in 1 character against 255
  // characters. The date picker rows pass the number twice: `days` is the figure shown, `count`
  // selects day or days. An empty `type` leaves its leading space in place.
  it.each([
    ['common.are_you_sure?', {}, 'Are you sure?'],
    ['common.errors.max_length_characters', { count: 1 }, 'Should be less than 1 character'],
    ['common.errors.max_length_characters', { count: 255 }, 'Should be less than 255 characters'],
    ['beats-store.counter', { count: 0 }, 'Result: 0 Beats'],
    ['common.percent', { value: 95 }, '95%'],
    ['search.filters.date.last', { period: 3, units: 'Days' }, 'Last 3 Days'],
    ['distribution.form.release_details.type_code_label', { type: '' }, ' Code'],
    ['distribution.releases.tracks_count', { count: 3 }, '(3 tracks)'],
    [
      'distribution.form.outlet_details.date_picker_title',
      { days: 1, count: 1 },
      'Release date must be at least 1 day in the future',
    ],
    [
      'distribution.form.outlet_details.date_picker_title',
      { days: 2, count: 2 },
      'Release date must be at least 2 days in the future',
    ],
    ['settings.connections.modal_title', { app: 'Drive' }, 'Please Install the\nDrive App'],
  ])('%s with %j gives %j', (key, options, text) => {
    expect(t(key, options)).toBe(text);
  });

  it('inserts values as they are, without escaping', () => {
    expect(t('common.confirm_delete_message', { name: 'Beats & <Bass> "Vol. 1"' })).toBe(
      'Do you want to delete Beats & <Bass> "Vol. 1"',
    );
  });

  // The titles hold i18next's own syntax, as a user could type it. In the first row `count` is 7
  // as well, so a second pass over the result would print Take 7 takes the place of Take
  // {{count}}; the expected text keeps the braces. The last row does the same for nested keys,
  // where $t(common.error) must not turn into Error.
  it.each([
    ['{{count}} takes', { title: 'Take {{count}}', count: 7 }],
    ['{{title}} loops', { title: 'Loop {{title}}' }],
    ['nesting markup', { title: '$t(common.error) mix' }],
  ])('never expands a placeholder inside an inserted value (%s)', (_case, options) => {
    expect(t('queue.errors.create_project', options)).toBe(
      `Failed to create Project "${options.title}"!`,
    );
  });
});

// Zero is what tells the languages apart: English and Spanish use the plural form for it, while
// Portuguese puts 0 with 1 in the singular and gives "Resultado: 0 beat".
describe('plural choice', () => {
  it.each([
    [ELangCode.ENGLISH, 'Result: 0 Beats', 'Result: 1 Beat', 'Result: 2 Beats'],
    [ELangCode.SPANISH, 'Resultados: 0 beats', 'Resultado: 1 beat', 'Resultados: 2 beats'],
    [ELangCode.PORTUGUESE, 'Resultado: 0 beat', 'Resultado: 1 beat', 'Resultados: 2 beats'],
  ])('%s for 0, 1 and 2', (language, zero, one, two) => {
    const { t } = instanceIn(language);
    expect([0, 1, 2].map((count) => t('beats-store.counter', { count }))).toEqual([zero, one, two]);
  });

  // No `count` is passed, so i18next adds no plural suffix and looks up the key exactly as
  // written, with "_plural" as an ordinary part of its name.
  it('answers the full "_plural" key of a text that has no singular', () => {
    const { t } = instanceIn(ELangCode.ENGLISH);
    expect(t('distribution.form.outlet_details.description_plural', { days: 5 })).toMatch(
      /^Your tracks will usually be available in Outlets within 5 days of submission, so your Release Dates should be at least 5 days from today\./,
    );
  });
});

describe('rich text', () => {
  // The marks in the text are matched by name to the `strong` entry of `components`. Two bold
  // elements must come out, and the word strong must not be left over in the visible text.
  it('sets the marked words as the given elements and never shows the marks', () => {
    const instance = instanceIn(ELangCode.ENGLISH);
    render(
      <Text testID="help">
        <Trans
          i18n={instance}
          i18nKey="distribution.form.track_details.audio_files_description"
          components={{ strong: <Text testID="bold" /> }}
        />
      </Text>,
    );
    const bold = screen.getAllByTestId('bold');
    expect(bold).toHaveLength(2);
    expect(bold[0]).toHaveTextContent('Stereo Formats:');
    expect(bold[1]).toHaveTextContent('Track File Size:');
    expect(screen.getByTestId('help')).not.toHaveTextContent(/strong/);
  });
});
