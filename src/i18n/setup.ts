import i18next from 'i18next';
import type { i18n as I18n, Module } from 'i18next';
import { ELangCode } from './ELangCode';
import type { LanguageDetector } from './languageDetector';
import { pluralForms } from './plural';
import { defaultNS, resources } from './resources';

/**
 * Configures an instance with the bundled tables and the given detector. Initialisation does not
 * wait for detection: lookups work at once and use English until the detected language is set.
 */
export function setUpI18n(
  instance: I18n,
  detector: LanguageDetector,
  plugins: readonly Module[] = [],
): I18n {
  instance.use(detector).use(pluralForms);
  for (const plugin of plugins) instance.use(plugin);
  void instance.init({
    resources,
    fallbackLng: ELangCode.ENGLISH,
    ns: [defaultNS],
    defaultNS,
    initAsync: false,
    interpolation: {
      // Texts go to native text views, never to HTML: values are shown as they are.
      escapeValue: false,
      // An inserted value is never scanned again, so a title holding "{{count}}" or "$t(...)"
      // shows literally.
      skipOnVariables: true,
    },
    // Screens render at once in English and re-render when the detected language arrives.
    react: { useSuspense: false },
  });
  return instance;
}

/** A fresh, separately configured instance (for tests and tools; the app uses `i18n`). */
export function createI18n(detector: LanguageDetector): I18n {
  return setUpI18n(i18next.createInstance(), detector);
}
