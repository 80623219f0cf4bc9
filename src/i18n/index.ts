import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { languageDetectorPlugin } from './languageDetector';
import { setUpI18n } from './setup';

export { ELangCode, checkAvailability } from './ELangCode';
export { languageDetectorPlugin } from './languageDetector';
export { defaultNS, resources } from './resources';

/** The one translation instance of the process, usable as soon as this module is loaded. */
export const i18n = setUpI18n(i18next, languageDetectorPlugin, [initReactI18next]);

export default i18n;
