/*
 * Checks which permission a file pick asks for on each platform and what follows a refusal. Each
 * case sets the device, calls the function, then reads the permission requests and dialogs that
 * the scripted platform modules recorded. Those recordings are shared module state, so they are
 * reset before each test.
 */
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { resetDevice, setDevice } from '../../platform/device/node';
import { resetPermissions, scriptedPermissions } from '../../platform/permissions/node';
import { registerAudioPickerType, requestReadStoragePermission } from './storagePermission';

const AUDIO = ['audio/*'];
const DOC = ['application/pdf'];

// Once is enough: the module keeps this reference in a variable of its own. The rows below must
// pass the same AUDIO array to count as audio.
beforeAll(() => registerAudioPickerType(AUDIO));
beforeEach(() => {
  resetDevice();
  resetPermissions();
  resetAlerts();
});

describe('requestReadStoragePermission', () => {
  it('asks nothing on iOS', async () => {
    setDevice({ os: 'ios' });
    await expect(requestReadStoragePermission(AUDIO)).resolves.toBe(true);
    expect(scriptedPermissions.requests).toEqual([]);
  });

  it.each([
    [33, AUDIO, 'read-media-audio'],
    [34, AUDIO, 'read-media-audio'],
    [33, DOC, 'read-external-storage'],
    [32, AUDIO, 'read-external-storage'],
    // Only the picker's own list counts as audio, not an equal copy.
    [33, [...AUDIO], 'read-external-storage'],
  ])('on Android API %i asks %p -> %s', async (apiLevel, type, permission) => {
    setDevice({ os: 'android', apiLevel });
    await expect(requestReadStoragePermission(type)).resolves.toBe(true);
    expect(scriptedPermissions.requests).toEqual([permission]);
    expect(recordingAlert.shown).toHaveLength(0);
  });

  // A document pick on API 30 asks for read-external-storage, so that is the answer to script.
  // Even 'limited' refuses, since only 'granted' resolves true.
  it.each(['denied', 'blocked', 'unavailable', 'limited'] as const)(
    'a %s answer resolves false and offers the settings',
    async (result) => {
      setDevice({ os: 'android', apiLevel: 30 });
      scriptedPermissions.answer('read-external-storage', result);
      await expect(requestReadStoragePermission(DOC)).resolves.toBe(false);
      const dialog = recordingAlert.last();
      expect(dialog.message).toBe(
        'Please enable the storage permission manually in the app settings',
      );
      // The promise has already resolved false; the settings open only once the dialog's button is
      // pressed.
      expect(scriptedPermissions.settingsOpened).toBe(0);
      dialog.press('Ok');
      expect(scriptedPermissions.settingsOpened).toBe(1);
    },
  );

  it('a failing request is a refusal, not a rejection', async () => {
    setDevice({ os: 'android', apiLevel: 30 });
    // Rejects a single time; the function turns it into 'unavailable' and carries on to the same
    // dialog.
    jest.spyOn(scriptedPermissions, 'request').mockRejectedValueOnce(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(requestReadStoragePermission(DOC)).resolves.toBe(false);
    expect(recordingAlert.shown).toHaveLength(1);
    warn.mockRestore();
  });
});
