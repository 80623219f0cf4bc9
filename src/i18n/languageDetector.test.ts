/*
 * Checks how the language detector finds a language and stores a new one, with a recording host,
 * device and alert in place of the real platform. On Android a stored preference comes first and
 * the first system locale second; on iOS the host is never asked. Storing a changed code on
 * Android is a chain of write, read back and restart, and a failure at one of these steps must
 * prevent the restart or be shown. The last block runs the same detector inside a translation
 * instance, where i18next itself calls detect and then cacheUserLanguage. Recorded calls pile up
 * within a test, so counts cover several simulated starts.
 */
import { resetAlerts, recordingAlert } from '../platform/alert/node';
import { resetDevice, setDevice } from '../platform/device/node';
import { HOST_CONSTANT_VALUES, recordingHost } from '../platform/host/node';
import { resetUserDefaults } from '../platform/userDefaults/node';
import { device } from '../platform/device';
import type { SystemLocale } from '../platform/device';
import { createLanguageDetector } from './languageDetector';
import { createI18n } from './setup';

const KEY = HOST_CONSTANT_VALUES.PREF_KEY_LANG_CODE;
/**
 * The region goes only into the language tag. A locale of es and MX gets the tag es-MX and is
 * still expected to be detected as plain es.
 */
const locale = (languageCode: string, region = 'US'): SystemLocale => ({
  languageCode,
  languageTag: `${languageCode}-${region}`,
});

let logs: unknown[][];

/** Lets the host's answers and the detector's follow-up work run. */
const settle = async (): Promise<void> => {
  // One turn of setImmediate runs the promise callbacks queued so far, but a host answer can lead
  // to another host call. Five turns leave room for the chain of read, write, read back and
  // restart.
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

const restarts = () => recordingHost.callsOf('restart').length;
const prefWrites = () => recordingHost.callsOf('setStringPrefItem');

beforeEach(() => {
  recordingHost.reset();
  resetDevice();
  resetAlerts();
  resetUserDefaults();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('detect', () => {
  // The first iOS row has es stored while the system says pt, and pt must win, so a preference has
  // no say there. The rows with fr before es show that an unavailable first locale ends the search
  // instead of moving on to the next one.
  it.each([
    {
      name: 'Android, a stored choice wins over the system locale',
      os: 'android' as const,
      stored: 'pt',
      locales: [locale('es')],
      detected: 'pt',
      log: ['[locale]', 'detect user selection', 'pt'],
    },
    {
      name: 'Android, a stored code outside the UI languages is used unchanged',
      os: 'android' as const,
      stored: 'fr',
      locales: [locale('es')],
      detected: 'fr',
      log: ['[locale]', 'detect user selection', 'fr'],
    },
    {
      name: 'Android, nothing stored: the first system locale',
      os: 'android' as const,
      stored: '',
      locales: [locale('es', 'MX')],
      detected: 'es',
      log: ['[locale]', 'detect', 'es'],
    },
    {
      name: 'Android, an unavailable first locale: later ones are never tried',
      os: 'android' as const,
      stored: undefined,
      locales: [locale('fr'), locale('es')],
      detected: undefined,
      log: ['[locale]', 'detect', 'fr', '- locale is not available, use default instead'],
    },
    {
      name: 'iOS, Brazilian Portuguese',
      os: 'ios' as const,
      stored: 'es',
      locales: [locale('pt', 'BR')],
      detected: 'pt',
      log: ['[locale]', 'detect', 'pt'],
    },
    {
      name: 'iOS, an unavailable first locale',
      os: 'ios' as const,
      stored: undefined,
      locales: [locale('fr'), locale('es')],
      detected: undefined,
      log: ['[locale]', 'detect', 'fr', '- locale is not available, use default instead'],
    },
  ])('$name', async ({ os, stored, locales, detected, log }) => {
    setDevice({ os, locales });
    if (stored !== undefined) recordingHost.prefs.set(KEY, stored);
    await expect(createLanguageDetector().detect()).resolves.toBe(detected);
    // Only the last entry is compared, because a "system locales" entry comes before it when the
    // system is asked.
    expect(logs[logs.length - 1]).toEqual(log);
    // The system locales are read only when no choice is stored; iOS never asks the host.
    const storedChoice = os === 'android' && !!stored;
    expect(logs.some((l) => l[1] === 'system locales')).toBe(!storedChoice);
    // The exact list also proves that Android reads the preference once per detection.
    expect(recordingHost.callsOf('getStringPrefItem')).toEqual(os === 'android' ? [[KEY]] : []);
  });

  // With no first locale there is no code to judge, so the "not available" entry must be missing
  // too: the log holds the list and nothing else.
  it.each(['android', 'ios'] as const)('%s: an empty locale list answers nothing', async (os) => {
    setDevice({ os, locales: [] });
    await expect(createLanguageDetector().detect()).resolves.toBeUndefined();
    expect(logs).toEqual([['[locale]', 'system locales', []]]);
  });

  // The error is logged by itself, without the [locale] mark, and the promise resolves instead of
  // rejecting. The afterEach above puts the real systemLocales back for later tests.
  it('logs a thrown error and answers nothing', async () => {
    const boom = new Error('no locales');
    jest.spyOn(device, 'systemLocales').mockImplementation(() => {
      throw boom;
    });
    await expect(createLanguageDetector().detect()).resolves.toBeUndefined();
    expect(logs).toEqual([[boom]]);
  });

  it('Android: a failed preference read is shown and detection goes on with the system', async () => {
    setDevice({ os: 'android', locales: [locale('es')] });
    recordingHost.fail('getStringPrefItem', new Error('prefs down'));
    await expect(createLanguageDetector().detect()).resolves.toBe('es');
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['prefs down']);
  });
});

describe('cacheUserLanguage', () => {
  // The stored en differs from pt, which is what sets off the write.
  it('Android: stores a different code, then asks for one restart', async () => {
    setDevice({ os: 'android' });
    recordingHost.prefs.set(KEY, 'en');
    await createLanguageDetector().cacheUserLanguage('pt');
    expect(logs).toEqual([['[locale]', 'cacheUserLanguage', 'pt']]);
    expect(prefWrites()).toEqual([[KEY, 'pt']]);
    // The restart follows only once the preference reads back as the new code.
    expect(recordingHost.methods().slice(-3)).toEqual([
      'setStringPrefItem',
      'getStringPrefItem',
      'restart',
    ]);
  });

  // This case ends the restart cycle. After a restart the stored code is detected and handed to
  // cacheUserLanguage again; if an equal code also caused a restart, the app would never stop
  // restarting.
  it('Android: the code already stored causes no write and no restart', async () => {
    setDevice({ os: 'android' });
    recordingHost.prefs.set(KEY, 'es');
    await createLanguageDetector().cacheUserLanguage('es');
    expect(prefWrites()).toEqual([]);
    expect(restarts()).toBe(0);
  });

  // No device is set here, so the test depends on the state that resetDevice leaves behind.
  it('iOS: no log and no effect', async () => {
    await createLanguageDetector().cacheUserLanguage('es');
    expect(logs).toEqual([]);
    expect(recordingHost.calls).toEqual([]);
  });

  // The first call finds nothing stored and writes es; the second finds en and writes es again,
  // which makes two writes. The restart is held back the second time because this detector has
  // already asked for one for es. A new detector starts without that memory, as the first-start
  // test below shows by getting its own restart for es.
  it('asks for a restart at most once per code in a process', async () => {
    setDevice({ os: 'android' });
    const detector = createLanguageDetector();
    await detector.cacheUserLanguage('es');
    recordingHost.prefs.set(KEY, 'en'); // the host did not restart and something reset the choice
    await detector.cacheUserLanguage('es');
    expect(prefWrites()).toHaveLength(2);
    expect(restarts()).toBe(1);
  });

  // Each row breaks one step ahead of the restart. The single alert shows that the failure is not
  // reported again further up the chain.
  it.each([
    ['the preference read', 'getStringPrefItem' as const],
    ['the preference write', 'setStringPrefItem' as const],
  ])('a failure of %s is shown once and no restart is asked', async (_what, method) => {
    setDevice({ os: 'android' });
    recordingHost.fail(method, new Error('host busy'));
    await createLanguageDetector().cacheUserLanguage('pt');
    expect(recordingAlert.shown.map((a) => [a.title, a.message])).toEqual([['Error', 'host busy']]);
    expect(restarts()).toBe(0);
  });

  // When nothing is kept, each of the three starts detects es from the system and tries to store
  // it, giving three writes. When en is kept, the first start writes es, and the next two read en
  // as the stored choice and find it unchanged, giving one write. In both cases the value read
  // back is not es, so no restart follows; restarting anyway would repeat at each start.
  it.each<[string, string | null, number]>([
    ['keeps nothing', null, 3],
    // The next start reads that code back as the user's choice and writes nothing.
    ['keeps another code', 'en', 1],
  ])(
    'Android: a host that accepts the write but %s is not restarted, start after start',
    async (_what, kept, writes) => {
      setDevice({ os: 'android', locales: [locale('es')] });
      recordingHost.answer('setStringPrefItem', () => {
        if (kept === null) recordingHost.prefs.delete(KEY);
        else recordingHost.prefs.set(KEY, kept);
        return null;
      });
      // Each round builds a new detector, so the once-per-code memory of an earlier one cannot be
      // the reason that no restart is asked.
      for (let start = 0; start < 3; start += 1) {
        createI18n(createLanguageDetector());
        await settle();
      }
      expect(prefWrites()).toHaveLength(writes);
      expect(restarts()).toBe(0);
    },
  );

  // The promise must resolve even so: the caller is i18next, and the language in memory has
  // already changed by then.
  it('a failed restart is shown and the call still completes', async () => {
    setDevice({ os: 'android' });
    recordingHost.fail('restart', new Error('cannot restart'));
    await expect(createLanguageDetector().cacheUserLanguage('pt')).resolves.toBeUndefined();
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['cannot restart']);
  });
});

describe('detection through the translation instance', () => {
  // Cancel is in English before settling because detection is asynchronous and the fallback
  // answers until then. The host is not reset between the two instances, so one restart and one
  // write at the end mean that the second start added none.
  it('Android first start: Spanish once detected, stored, one restart; none after it', async () => {
    setDevice({ os: 'android', locales: [locale('es')] });
    const first = createI18n(createLanguageDetector());
    expect(first.t('common.actions.cancel')).toBe('Cancel');
    await settle();
    expect(first.language).toBe('es');
    expect(first.t('common.actions.cancel')).toBe('Cancelar');
    expect(recordingHost.prefs.get(KEY)).toBe('es');
    expect(restarts()).toBe(1);

    // The host restarts the module: a new process reads the stored choice.
    const second = createI18n(createLanguageDetector());
    await settle();
    expect(second.language).toBe('es');
    expect(restarts()).toBe(1);
    expect(prefWrites()).toHaveLength(1);
  });

  // Storing the fallback would turn it into a user's choice: en would then win over the system
  // locale at later starts, even after the system changed to a supported language.
  it('Android: an empty detection falls back to English without storing it', async () => {
    setDevice({ os: 'android', locales: [locale('fr')] });
    const instance = createI18n(createLanguageDetector());
    await settle();
    expect(instance.language).toBe('en');
    expect(prefWrites()).toEqual([]);
    expect(restarts()).toBe(0);
  });

  // The detected pt is also offered for storing, but without a readable preference there is
  // nothing to compare it with, so it is neither written nor followed by a restart. The failure is
  // shown once for the whole start.
  it('Android: preferences that cannot be read give the system language, one dialog, no restart', async () => {
    setDevice({ os: 'android', locales: [locale('pt', 'BR')] });
    recordingHost.fail('getStringPrefItem', new Error('prefs down'), 10);
    const instance = createI18n(createLanguageDetector());
    await settle();
    expect(instance.language).toBe('pt');
    expect(recordingAlert.shown).toHaveLength(1);
    expect(prefWrites()).toEqual([]);
    expect(restarts()).toBe(0);
  });

  // The start has to settle first, or its detection could finish after the switch and undo it. The
  // checks made before `switched` is awaited prove the order: the new language is active while
  // nothing has been written yet.
  it('Android: a change of language shows at once, then is stored and restarts', async () => {
    setDevice({ os: 'android', locales: [locale('en')] });
    recordingHost.prefs.set(KEY, 'en');
    const instance = createI18n(createLanguageDetector());
    await settle();
    expect(restarts()).toBe(0);

    const switched = instance.changeLanguage('pt');
    expect(instance.language).toBe('pt');
    expect(prefWrites()).toEqual([]);
    await switched;
    await settle();
    expect(recordingHost.prefs.get(KEY)).toBe('pt');
    expect(restarts()).toBe(1);
  });

  // The failure is set up after the start has settled, so it hits the write caused by
  // changeLanguage. Cancelar shows that the switch is not rolled back, although the preference was
  // not updated and a new start would read en again.
  it('Android: a change that cannot be stored stays in memory without a restart', async () => {
    setDevice({ os: 'android', locales: [locale('en')] });
    recordingHost.prefs.set(KEY, 'en');
    const instance = createI18n(createLanguageDetector());
    await settle();
    recordingHost.fail('setStringPrefItem', new Error('disk full'));
    await instance.changeLanguage('es');
    await settle();
    expect(instance.t('common.actions.cancel')).toBe('Cancelar');
    expect(recordingAlert.shown.map((a) => a.message)).toEqual(['disk full']);
    expect(restarts()).toBe(0);
  });
});
