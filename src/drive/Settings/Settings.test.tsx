/*
 * Renders the settings menu, its sub-menus and the video screen through renderSettings, presses
 * rows and checks which route is then shown. renderSettings is given the screen and the other
 * routes of the stack, and returns a handle for rewriting the cached user and for reading
 * dispatched actions and player stops. The last test checks what the settings index exports.
 * Alerts and the language are shared between tests, so alerts are reset before each test and
 * English is restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../../components/Colors';
import i18n from '../../i18n';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import * as SettingsIndex from '.';
import { accountRowName } from './EditProfile';
import { Settings } from './Settings';
import { SettingsVideo } from './SettingsVideo';
import { Legal, UserManagement } from './SettingsSubMenus';
import { SettingsWebView } from './SettingsWebView';
import { StorageMeter } from './StorageMeter';
import { formatStorage, useStorageMemory } from './storageMemory';
import { renderSettings, shownRoute, userWith } from './testing';

// Every route a menu row leads to.
const MENU_ROUTES = [
  'SETTINGS_ACCOUNT_MAIN',
  'SETTINGS_USER_MANAGEMENT',
  'SETTINGS_CONNECTIONS',
  'SETTINGS_QUALITY',
  'SETTINGS_ENGINEERS',
  'SETTINGS_ARCHIVED_FILES',
  'SETTINGS_LEGAL',
  'SETTINGS_SUPPORT',
];

beforeEach(() => {
  resetAlerts();
});
afterEach(async () => {
  // One test switches to Spanish; without this, later tests would look for their English titles in
  // vain.
  await act(() => i18n.changeLanguage('en'));
});

/**
 * A menu row is left out when its route is not in the stack, so by default the stack holds all of
 * MENU_ROUTES. A test passes a shorter list to take rows away.
 */
const openMenu = (user = userWith({ is_admin: false }), others = MENU_ROUTES) =>
  renderSettings({ route: 'DRAWER_SETTINGS', component: Settings, user, others });

type Node = ReturnType<typeof screen.getByText>;

/**
 * Joins nested strings with nothing between them, which is why the account row is expected as
 * "AccountTest Artist".
 */
const textOf = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');

/** The rows as shown: accessibility id and text, top to bottom. */
function plainRows() {
  // A string type marks a host node. Without that check, a component that passes its label down
  // would be listed again beside the node it renders.
  return screen.root
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        typeof n.props.accessibilityLabel === 'string' &&
        n.props.accessibilityLabel !== 'SystemManagementSelect',
    )
    .map((node) => [node.props.accessibilityLabel, textOf(node)]);
}

// Copied from the menu's table: ids and titles, in order.
const NON_ADMIN_ROWS = [
  ['SettingsEditProfile', 'AccountTest Artist'],
  ['SettingsConnections', 'Connections'],
  ['SettingsQuality', 'Audio Quality'],
  ['SettingsEngineerAccess', 'Engineer Access'],
  ['SettingsArchivedFiles', 'Archived Files'],
  ['SettingsQuality', 'Legal'],
  ['Support', 'Support'],
  ['Support', 'Language (English)'],
];

describe('the settings menu', () => {
  it('lists the rows in order; the admin row comes second once the cached is_admin turns true', async () => {
    const tree = openMenu();
    await screen.findByText('Connections');
    expect(plainRows()).toEqual(NON_ADMIN_ROWS);
    // The menu stays mounted while the cached user is rewritten, here and again below, so the
    // admin row has to come and go with the cache and not with a new render of the test.
    await act(async () => tree.writeUser(userWith({ is_admin: true })));
    await screen.findByText('User Management');
    expect(plainRows()).toEqual([
      NON_ADMIN_ROWS[0],
      ['SettingsConnections', 'User Management'],
      ...NON_ADMIN_ROWS.slice(1),
    ]);
    await act(async () => tree.writeUser(userWith({ is_admin: false })));
    await waitFor(() => expect(screen.queryByText('User Management')).toBeNull());
  });

  it('without a cached user: no name, no admin row', async () => {
    // Null is passed on purpose: undefined would bring in the default user of openMenu.
    openMenu(null as never);
    await screen.findByText('Connections');
    expect(screen.getByTestId('EditProfileName').props.children).toBe('');
    expect(screen.queryByText('User Management')).toBeNull();
  });

  it('names the language in the table of the current language', async () => {
    openMenu();
    await screen.findByText('Language (English)');
    // Both parts of the title must follow the change, the word for language and the name of the
    // language in brackets.
    await act(() => i18n.changeLanguage('es'));
    expect(await screen.findByText('Idioma (Español)')).toBeTruthy();
  });

  // An empty name and a null one count the same. The account name is used only when both personal
  // names are missing, a single name carries no stray space, and with nothing to show the result
  // is an empty string.
  it.each<[string, string | null, string | null, string | null, string]>([
    ['both names', 'Nina', 'Reyes', 'Studio', 'Nina Reyes'],
    ['the first name only', 'Nina', '', 'Studio', 'Nina'],
    ['the last name only', null, 'Reyes', 'Studio', 'Reyes'],
    ['no names: the account', '', '', 'Studio', 'Studio'],
    ['nothing at all', '', null, '', ''],
  ])('the account row shows %s', (_case, first, last, account, shown) => {
    expect(
      accountRowName({ first_name: first, last_name: last, account: { name: account } } as never),
    ).toBe(shown);
  });

  it('the account row shows the avatar at 32 and opens the account screen', async () => {
    const avatar = 'https://marvek.example/nina.png';
    const user = userWith({ first_name: 'Nina', last_name: 'Reyes' });
    openMenu({ ...user, profile: { ...user.profile!, avatar } });
    await screen.findByText('Nina Reyes');
    // The style may be nested arrays; flatten merges them so that the size can be compared
    // directly.
    expect(StyleSheet.flatten(screen.getByTestId('UserImage').props.style)).toMatchObject({
      width: 32,
      height: 32,
    });
    fireEvent.press(screen.getByLabelText('SettingsEditProfile'));
    expect(await shownRoute('SETTINGS_ACCOUNT_MAIN')).toBeTruthy();
  });

  // Rows are found by title because their ids repeat: Legal shares SettingsQuality with Audio
  // Quality, and User Management shares SettingsConnections with Connections. The user is an admin
  // here, or the first row would not exist.
  it.each([
    ['User Management', 'SETTINGS_USER_MANAGEMENT'],
    ['Connections', 'SETTINGS_CONNECTIONS'],
    ['Audio Quality', 'SETTINGS_QUALITY'],
    ['Engineer Access', 'SETTINGS_ENGINEERS'],
    ['Archived Files', 'SETTINGS_ARCHIVED_FILES'],
    ['Legal', 'SETTINGS_LEGAL'],
    ['Support', 'SETTINGS_SUPPORT'],
  ])('"%s" opens %s without parameters', async (title, route) => {
    openMenu(userWith({ is_admin: true }));
    fireEvent.press(await screen.findByText(title));
    expect(await shownRoute(route)).toBeTruthy();
  });

  it('a row whose screen is not in the stack is left out', async () => {
    const tree = openMenu(userWith({ is_admin: false }), ['SETTINGS_SUPPORT']);
    expect(await screen.findByText('Support')).toBeTruthy();
    expect(screen.queryByText('Archived Files')).toBeNull();
    // The account row is still drawn although its route is not in this stack, so a press on it
    // must leave the menu as the current route.
    fireEvent.press(screen.getByLabelText('SettingsEditProfile'));
    expect(tree.currentRoute()?.name).toBe('DRAWER_SETTINGS');
    fireEvent.press(screen.getByText('Support'));
    expect(await shownRoute('SETTINGS_SUPPORT')).toBeTruthy();
  });

  it('the language row opens the app-language dialog', async () => {
    openMenu();
    fireEvent.press(await screen.findByText('Language (English)'));
    // Under Jest the device is an iOS one: the dialog explains the system setting.
    await waitFor(() => expect(recordingAlert.last()?.title).toBe('How to set app language'));
  });

  it('Log Out stops the player before asking, and a cancel leaves it stopped and signed in', async () => {
    const tree = openMenu();
    fireEvent.press(await screen.findByText('Log Out'));
    // The recorded stop carries the number of alerts shown at that moment. Zero proves the order:
    // the player stops first, then the question appears.
    expect(tree.stops).toEqual([{ alertsShown: 0 }]);
    const question = recordingAlert.last();
    expect(question).toMatchObject({ title: 'Are you sure?', message: 'Do you want to log out' });
    act(() => question.press('Cancel'));
    expect(tree.actions.map((a) => a.type)).not.toContain('@AUTH/LOGOUT');
    // Still the one stop from the press on the row; answering Cancel adds none.
    expect(tree.stops).toHaveLength(1);

    fireEvent.press(screen.getByText('Log Out'));
    act(() => recordingAlert.last().press('Ok'));
    // The second press on the row accounts for the second stop, and confirming with Ok adds no
    // third one.
    expect(tree.stops).toHaveLength(2);
    expect(tree.actions.map((a) => a.type)).toContain('@AUTH/LOGOUT');
  });
});

describe('the sub-menus', () => {
  it.each([
    ['Users', 'SETTINGS_USERS'],
    ['Roles', 'SETTINGS_ROLES'],
  ])('User Management: "%s" opens %s', async (title, route) => {
    renderSettings({
      route: 'SETTINGS_USER_MANAGEMENT',
      component: UserManagement,
      others: ['SETTINGS_USERS', 'SETTINGS_ROLES'],
    });
    fireEvent.press(await screen.findByText(title));
    expect(await shownRoute(route)).toBeTruthy();
  });

  it.each([
    ['Terms & Conditions', 'https://marvek.example/terms'],
    ['Privacy Statement', 'https://marvek.example/privacy'],
  ])('Legal: "%s" opens the web page of %s under its own title', async (title, url) => {
    renderSettings({
      route: 'SETTINGS_LEGAL',
      component: Legal,
      others: ['SETTINGS_WEBVIEW'],
    });
    const row = await screen.findByText(title);
    // Both legal rows carry the same id, so the id serves to count them and the title to pick one.
    expect(screen.getAllByLabelText('SettingsQuality')).toHaveLength(2);
    fireEvent.press(row);
    // The parameters are checked too: the page takes its address and its title from the row that
    // was pressed.
    expect(await shownRoute('SETTINGS_WEBVIEW', { url, title })).toBeTruthy();
  });
});

describe('the video screen', () => {
  it('plays the address on black, fitted, with the player controls', async () => {
    renderSettings({
      route: 'SETTINGS_VIDEO',
      component: SettingsVideo,
      params: { url: 'https://marvek.example/tutorial.mp4', title: 'Tutorial' },
    });
    const video = await screen.findByTestId('video');
    expect(video.props.videoProps).toMatchObject({
      source: { uri: 'https://marvek.example/tutorial.mp4' },
      resizeMode: 'contain',
      controls: true,
    });
    // Collects the styles of all ancestors up to the root, so the black background may sit on any
    // view around the video and an added wrapper does not break the test.
    const around: unknown[] = [];
    for (let node = video.parent; node; node = node.parent) {
      around.push(StyleSheet.flatten(node.props.style));
    }
    expect(around).toContainEqual(expect.objectContaining({ backgroundColor: Colors.black }));
  });
});

describe('the settings index', () => {
  it('hands on the built pieces unchanged', () => {
    // Functions are compared by identity, so a wrapper around one of these would fail.
    // SettingsVideo goes out under the name TutorialVideo, and further exports are allowed.
    expect(SettingsIndex).toMatchObject({
      Settings,
      StorageMeter,
      SettingsWebView,
      formatStorage,
      useStorageMemory,
      TutorialVideo: SettingsVideo,
      UserManagement,
      Legal,
    });
    expect(SettingsIndex.parseAudioSettings).toEqual(expect.any(Function));
  });
});
