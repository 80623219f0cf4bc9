/*
 * Checks where preferences are kept on each platform and what callers get when the host fails. The
 * fakes for host, alerts, device and user defaults are shared module state, so they are reset
 * before each test. A test picks its platform through the fake device, calls PreferenceManager,
 * then looks at the recorded host calls, the user defaults or the shown alerts to see which path
 * was taken.
 */
import { recordingAlert, resetAlerts } from '@/platform/alert/node';
import type { PlatformOS } from '@/platform/device';
import { resetDevice, setDevice } from '@/platform/device/node';
import { recordingHost } from '@/platform/host/node';
import { userDefaults } from '@/platform/userDefaults';
import { resetUserDefaults } from '@/platform/userDefaults/node';
import { PreferenceManager } from './PreferenceManager';

beforeEach(() => {
  recordingHost.reset();
  resetAlerts();
  resetDevice();
  resetUserDefaults();
});

describe('PreferenceManager on Android', () => {
  beforeEach(() => setDevice({ os: 'android' }));

  it('keeps texts and flags in the host preferences', async () => {
    await PreferenceManager.setStringItem('pref_key_lang_code', 'pt');
    await PreferenceManager.setBooleanItem('is_drive_connected', true);
    await expect(PreferenceManager.getStringItem('pref_key_lang_code')).resolves.toBe('pt');
    await expect(PreferenceManager.getBooleanItem('is_drive_connected')).resolves.toBe(true);
    // The order matters here: the list shows that each of the four calls above reached the host
    // once, with its arguments unchanged.
    expect(recordingHost.calls).toEqual([
      { method: 'setStringPrefItem', args: ['pref_key_lang_code', 'pt'] },
      { method: 'setBooleanPrefItem', args: ['is_drive_connected', true] },
      { method: 'getStringPrefItem', args: ['pref_key_lang_code'] },
      { method: 'getBooleanPrefItem', args: ['is_drive_connected'] },
    ]);
    // The Android path must not leave a second copy in the user defaults.
    expect(userDefaults.get('pref_key_lang_code')).toBeUndefined();
  });

  it('answers no value for a key never written', async () => {
    await expect(PreferenceManager.getStringItem('missing')).resolves.toBeNull();
    await expect(PreferenceManager.getBooleanItem('is_dropbox_connected')).resolves.toBeNull();
  });

  // Each row gives the method under test, the host method made to fail, the call, and the answer
  // expected in spite of the failure: null for reads, undefined for writes.
  it.each([
    ['getStringItem', 'getStringPrefItem', () => PreferenceManager.getStringItem('k'), null],
    ['getBooleanItem', 'getBooleanPrefItem', () => PreferenceManager.getBooleanItem('k'), null],
    [
      'setStringItem',
      'setStringPrefItem',
      () => PreferenceManager.setStringItem('k', 'v'),
      undefined,
    ],
    [
      'setBooleanItem',
      'setBooleanPrefItem',
      () => PreferenceManager.setBooleanItem('k', false),
      undefined,
    ],
  ] as const)(
    '%s: a host failure shows the error dialog and never rejects',
    async (_name, method, call, answer) => {
      recordingHost.fail(method, new Error('Network request failed'));
      await expect(call()).resolves.toBe(answer);
      // Exactly one alert is expected, with the raw "Network request failed" already turned into
      // readable text.
      expect(recordingAlert.shown.map((a) => [a.title, a.message])).toEqual([
        ['Error', 'Network error: Please check your network connection'],
      ]);
    },
  );

  it('tells a failed read or write apart from an empty one', async () => {
    // A missing key is still a successful read, so `ok` is true and the value null; only the
    // failing host below gives `ok: false`.
    await expect(PreferenceManager.readStringItem('k')).resolves.toEqual({ ok: true, value: null });
    recordingHost.fail('getStringPrefItem');
    await expect(PreferenceManager.readStringItem('k')).resolves.toEqual({ ok: false });
    await expect(PreferenceManager.writeStringItem('k', 'v')).resolves.toBe(true);
    recordingHost.fail('setStringPrefItem');
    await expect(PreferenceManager.writeStringItem('k', 'w')).resolves.toBe(false);
    // One alert for the failed read and one for the failed write; the two successful calls add
    // none.
    expect(recordingAlert.shown).toHaveLength(2);
  });
});

// No device is set in this group, so it relies on `resetDevice` leaving the fake on iOS.
describe('PreferenceManager on iOS', () => {
  it('keeps texts and flags in the user defaults, without the host', async () => {
    await PreferenceManager.setStringItem('lang', 'es');
    await PreferenceManager.setBooleanItem('dropbox', true);
    expect(userDefaults.get('lang')).toBe('es');
    await expect(PreferenceManager.getStringItem('lang')).resolves.toBe('es');
    await expect(PreferenceManager.getBooleanItem('dropbox')).resolves.toBe(true);
    await expect(PreferenceManager.getStringItem('never')).resolves.toBeNull();
    expect(recordingHost.calls).toEqual([]);
  });

  it.each([
    [1, true],
    [0, false],
    ['yes', null],
  ])('reads a flag the native side stored as %j as %j', async (stored, flag) => {
    // The raw value is stored directly, past `setBooleanItem`, to imitate a native writer: 1 is
    // not 0 and reads as true, while the text "yes" is neither boolean nor number and reads as
    // null.
    userDefaults.set({ drive: stored });
    await expect(PreferenceManager.getBooleanItem('drive')).resolves.toBe(flag);
  });
});

describe('PreferenceManager on other platforms', () => {
  it('reads nothing and writes nowhere', async () => {
    // The cast lets in a platform that PreferenceManager has no case for, so its default branches
    // run.
    setDevice({ os: 'web' as PlatformOS });
    await PreferenceManager.setStringItem('lang', 'es');
    await PreferenceManager.setBooleanItem('drive', true);
    await expect(PreferenceManager.getStringItem('lang')).resolves.toBeNull();
    await expect(PreferenceManager.getBooleanItem('drive')).resolves.toBeNull();
    // Null answers alone would not prove that the writes were dropped, so both stores are checked
    // as well.
    expect(recordingHost.calls).toEqual([]);
    expect(userDefaults.get('lang')).toBeUndefined();
  });
});
