import type { LanguageDetectorAsyncModule } from 'i18next';
import DriveBridge from '../app/bridge';
import { PreferenceManager } from '@/app/utils/PreferenceManager';
import { device } from '../platform/device';
import { checkAvailability } from './ELangCode';

const TAG = '[locale]';

const log = (...parts: unknown[]): void => console.log(...parts);

export interface LanguageDetector extends LanguageDetectorAsyncModule {
  callbackApi: false;
  init(): void;
  detect(): Promise<string | undefined>;
  cacheUserLanguage(code: string): Promise<void>;
}

/** What the last detection learnt, for the store call the library makes with its result. */
interface Detection {
  readFailed: boolean;
  answered: boolean;
}

/**
 * The language detector. On Android the user's choice lives in the host's preferences and a new
 * choice is applied by a restart of the module; on iOS the language follows the system's first
 * locale for the app and nothing is stored.
 *
 * A restart is asked only when the stored choice was read, a different code was written and
 * reads back, and at most once per code in a process, so a host whose preferences fail or forget
 * cannot restart the module over and over.
 */
export function createLanguageDetector(): LanguageDetector {
  let prefKey: string | undefined;
  let lastDetection: Detection | undefined;
  const restartAskedFor = new Set<string>();
  const restart = () => DriveBridge.android.actions.restart();

  const langPrefKey = (): string => {
    if (prefKey === undefined) {
      const key = DriveBridge.PREF_KEY_LANG_CODE;
      if (typeof key !== 'string' || key === '') {
        throw new Error('The host publishes no PREF_KEY_LANG_CODE');
      }
      prefKey = key;
    }
    return prefKey;
  };

  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,

    init() {},

    async detect() {
      let readFailed = false;
      const answer = (code: string | undefined): string | undefined => {
        lastDetection = { readFailed, answered: code !== undefined };
        return code;
      };
      try {
        if (device.os() === 'android') {
          const stored = await PreferenceManager.readStringItem(langPrefKey());
          if (!stored.ok) {
            readFailed = true;
          } else if (stored.value) {
            // A stored choice wins as it is, even one outside the UI languages.
            log(TAG, 'detect user selection', stored.value);
            return answer(stored.value);
          }
        }
        const locales = device.systemLocales();
        log(TAG, 'system locales', locales);
        const first = locales?.[0];
        if (!first) return answer(undefined);
        const code = first.languageCode;
        if (checkAvailability(code)) {
          log(TAG, 'detect', code);
          return answer(code);
        }
        log(TAG, 'detect', code, '- locale is not available, use default instead');
        return answer(undefined);
      } catch (error) {
        log(error);
        return answer(undefined);
      }
    },

    async cacheUserLanguage(code: string) {
      if (device.os() !== 'android') return;
      // The library hands the detection's result (or its fallback) straight back to be stored.
      const detection = lastDetection;
      lastDetection = undefined;
      try {
        log(TAG, 'cacheUserLanguage', code);
        // The fallback of an empty detection is not a choice; a failed read was already shown.
        if (detection && (detection.readFailed || !detection.answered)) return;
        const key = langPrefKey();
        const stored = await PreferenceManager.readStringItem(key);
        if (!stored.ok || stored.value === code) return;
        if (!(await PreferenceManager.writeStringItem(key, code))) return;
        // A host that accepts the write but keeps nothing would be restarted at every start.
        const written = await PreferenceManager.readStringItem(key);
        if (!written.ok || written.value !== code) {
          log(TAG, 'cacheUserLanguage', code, '- the preference did not keep it, no restart');
          return;
        }
        if (restartAskedFor.has(code)) return;
        restartAskedFor.add(code);
        restart();
      } catch (error) {
        log(error);
      }
    },
  };
}

/** The detector of the app's translation instance. */
export const languageDetectorPlugin = createLanguageDetector();
