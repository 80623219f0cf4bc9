import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import '../../../i18n';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { recordingHost } from '../../../platform/host/node';
import { resetUrlOpener, scriptedUrlOpener } from '../../../platform/urlOpener/node';
import { resetUserDefaults, userDefaults } from '../../../platform/userDefaults/node';
import { AppManager, Apps, connectionPrefKey, isConnected } from './AppManager';
import { Connections } from './Connections';

/**
 * Keyed by app id. These have to equal the schemes AppManager probes on iOS: blocking any other
 * string would leave the app looking installed and the tests for missing apps would fail.
 */
const IOS_SCHEMES = {
  dropbox: 'dbapi-6://',
  'google-drive': 'googledrive://',
  gmail: 'googlegmail://',
};
/**
 * On Android an app counts as installed by its package name, so the tests list packages there
 * instead of blocking schemes.
 */
const PACKAGES = {
  dropbox: 'com.dropbox.android',
  'google-drive': 'com.google.android.apps.docs',
  gmail: 'com.google.android.gm',
};

beforeEach(() => {
  resetDevice();
  resetUrlOpener();
  resetUserDefaults();
  resetAlerts();
  recordingHost.reset();
});

/** iOS: only the given schemes open. */
function installedOnIos(...apps: (keyof typeof IOS_SCHEMES)[]) {
  for (const [app, scheme] of Object.entries(IOS_SCHEMES)) {
    if (!apps.includes(app as keyof typeof IOS_SCHEMES)) scriptedUrlOpener.setUnopenable(scheme);
  }
}

describe('connection preferences and installed apps', () => {
  it.each([
    ['android', Apps.DROP_BOX, 'is_dropbox_connected'],
    ['android', Apps.GOOGLE_DRIVE, 'is_drive_connected'],
    ['ios', Apps.DROP_BOX, 'dropbox'],
    ['ios', Apps.GOOGLE_DRIVE, 'drive'],
  ] as const)('on %s the key of %s is %p', (os, app, key) => {
    // The key depends on the platform at the time of the call, so the device is set first: Dropbox
    // is kept under is_dropbox_connected on Android but under dropbox on iOS.
    setDevice({ os });
    expect(connectionPrefKey(app)).toBe(key);
  });

  // The columns after the name are the stored value, whether the app is installed, the expected
  // answer and the value stored afterwards. In the third row true with a missing app answers false
  // and is overwritten with false. In the last row the value stays undefined, so asking does not
  // create a preference.
  it.each([
    ['off, installed', false, true, false, false],
    ['on and installed', true, true, true, true],
    ['on and missing: switched off', true, false, false, false],
    ['never set, installed', undefined, true, false, undefined],
  ])('iOS, %s', async (_name, stored, installed, answer, storedAfter) => {
    // An undefined value is not written at all, so the last row tests a key that is really absent.
    if (stored !== undefined) userDefaults.set({ dropbox: stored });
    installedOnIos(...(installed ? (['dropbox'] as const) : []));
    await expect(isConnected(Apps.DROP_BOX, 'dropbox')).resolves.toBe(answer);
    expect(userDefaults.get('dropbox')).toBe(storedAfter);
  });

  it('on Android asks the package query and keeps the preference in the host', async () => {
    setDevice({ os: 'android' });
    recordingHost.prefs.set('is_drive_connected', true);
    // Only Gmail is present, so the stored true for Drive cannot stand: the check answers false
    // and writes false to the host.
    scriptedUrlOpener.setInstalledPackages([PACKAGES.gmail]);
    await expect(isConnected(Apps.GOOGLE_DRIVE, 'is_drive_connected')).resolves.toBe(false);
    expect(recordingHost.prefs.get('is_drive_connected')).toBe(false);
    await expect(AppManager.isAppInstalled(Apps.GMAIL)).resolves.toBe(true);
    scriptedUrlOpener.setInstalledPackages([PACKAGES['google-drive']]);
    // The first check switched the preference off, so it is set again here; the app being back is
    // not what turns it on.
    recordingHost.prefs.set('is_drive_connected', true);
    await expect(isConnected(Apps.GOOGLE_DRIVE, 'is_drive_connected')).resolves.toBe(true);
  });

  it('gives the store page per platform and refuses one that cannot open', async () => {
    setDevice({ os: 'android' });
    expect(AppManager.getConfig(Apps.DROP_BOX).url).toBe(
      'https://play.google.com/store/apps/details?id=com.dropbox.android',
    );
    await AppManager.openStoreLink(Apps.DROP_BOX);
    expect(scriptedUrlOpener.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.dropbox.android',
    ]);
    setDevice({ os: 'ios' });
    // Blocks the store page itself, not the app's scheme, so openStoreLink has nothing it can open
    // and rejects.
    scriptedUrlOpener.setUnopenable(AppManager.getConfig(Apps.GOOGLE_DRIVE).url);
    await expect(AppManager.openStoreLink(Apps.GOOGLE_DRIVE)).rejects.toThrow("Can't open store");
    // The single entry is the Android link opened above; the refused iOS link was not recorded.
    expect(scriptedUrlOpener.opened).toHaveLength(1);
  });
});

const row = (id: string) => screen.getByLabelText(id);

async function renderScreen() {
  render(<Connections />);
  // Lets the pending isConnected promises settle, so the buttons show the stored state and not the
  // CONNECT they start with.
  await act(async () => undefined);
}

/** The prompt's modal has finished hiding (the system reports it on iOS). */
function promptHidden() {
  // Calls the handler directly, since no native side reports the dismissal in a test. The lookup
  // throws unless exactly one Modal is rendered, so a second modal on the screen would break this
  // helper.
  act(() => (screen.UNSAFE_getByType(Modal).props as { onDismiss: () => void }).onDismiss());
}

describe('the Connections screen', () => {
  it('connects and disconnects an installed app', async () => {
    installedOnIos('dropbox', 'google-drive');
    // Only Drive starts connected, so one test covers both directions: Dropbox goes from off to
    // on, Drive from on to off.
    userDefaults.set({ drive: true });
    await renderScreen();
    expect(screen.getByLabelText('SettingsDropBoxConnect')).toHaveTextContent('CONNECT');
    expect(screen.getByLabelText('SettingsDriveConnect')).toHaveTextContent('DISCONNECT');
    expect(screen.getByText(/Connect your apps to share, manage and distribute\./)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('SettingsDropBoxConnect')));
    await waitFor(() =>
      expect(screen.getByLabelText('SettingsDropBoxConnect')).toHaveTextContent('DISCONNECT'),
    );
    expect(userDefaults.get('dropbox')).toBe(true);

    // Presses the row this time, not its button; both run the same toggle.
    await act(async () => fireEvent.press(row('SettingsDriveSelect')));
    await waitFor(() =>
      expect(screen.getByLabelText('SettingsDriveConnect')).toHaveTextContent('CONNECT'),
    );
    expect(userDefaults.get('drive')).toBe(false);
  });

  it('shows CONNECT for an app uninstalled since, and turns its preference off', async () => {
    installedOnIos();
    userDefaults.set({ dropbox: true });
    await renderScreen();
    expect(screen.getByLabelText('SettingsDropBoxConnect')).toHaveTextContent('CONNECT');
    // Nothing was pressed: the check made while the row mounts is enough to write false.
    expect(userDefaults.get('dropbox')).toBe(false);
  });

  // The columns are the button to press, the app name in the texts, the middle part of the
  // prompt's accessibility labels and the app id.
  it.each([
    ['SettingsDriveConnect', 'Drive', 'Drive', 'google-drive'],
    ['SettingsDropBoxConnect', 'DropBox', 'DropBox', 'dropbox'],
  ] as const)(
    '%s of a missing app opens its prompt, then the store once the prompt has gone',
    async (button, title, ids, app) => {
      installedOnIos();
      await renderScreen();
      await act(async () => fireEvent.press(screen.getByLabelText(button)));
      // A press on a missing app ends before the preference is written, so the key stays absent
      // instead of becoming true or false.
      expect(userDefaults.get(app === 'dropbox' ? 'dropbox' : 'drive')).toBeUndefined();
      expect(screen.getByText(`Please Install the\n${title} App`)).toBeTruthy();
      expect(
        screen.getByText(`With ${title} installed, you can import all your\nstuff with one-click`),
      ).toBeTruthy();
      expect(screen.getByLabelText(`Settings${ids}Background`)).toBeTruthy();
      expect(screen.getByLabelText(`Settings${ids}Close`)).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByLabelText(`Settings${ids}Install`)));
      // Pressing install only notes the app; the link may open no earlier than the reported
      // dismissal below.
      expect(scriptedUrlOpener.opened).toEqual([]);
      promptHidden();
      await act(async () => undefined);
      expect(scriptedUrlOpener.opened).toEqual([AppManager.getConfig(app as Apps).url]);
    },
  );

  it('shows "Can\'t open store" once the prompt is closed, and closing otherwise opens nothing', async () => {
    installedOnIos();
    scriptedUrlOpener.setUnopenable(AppManager.getConfig(Apps.DROP_BOX).url);
    await renderScreen();
    await act(async () => fireEvent.press(row('SettingsDropBoxSelect')));
    await act(async () => fireEvent.press(screen.getByLabelText('SettingsDropBoxInstall')));
    promptHidden();
    await waitFor(() => expect(recordingAlert.last().message).toBe("Can't open store"));

    // The second half checks that the earlier choice of Dropbox is not left over: closing the
    // Drive prompt must find no store waiting.
    await act(async () => fireEvent.press(row('SettingsDriveSelect')));
    await act(async () => fireEvent.press(screen.getByLabelText('SettingsDriveClose')));
    promptHidden();
    await act(async () => undefined);
    // Empty for two reasons: the Dropbox page was refused, and the Drive prompt was closed without
    // pressing install.
    expect(scriptedUrlOpener.opened).toEqual([]);
  });
});
