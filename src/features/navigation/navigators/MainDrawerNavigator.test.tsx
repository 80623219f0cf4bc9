/*
 * Tests the drawer from its pure option helpers up to the mounted navigator. Before each test the
 * stored values are cleared, the language is set to English and a new Apollo client is made for
 * the sample user; afterwards the client is released and the spies are restored. Most tests mount
 * the drawer, wait for its header to appear and then act through presses or the navigation object.
 * Tests that need another server answer register it before the request goes out.
 */
import Drops from '../../../distribution/Drops';
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, RefreshControl, StyleSheet } from 'react-native';
import { makeCurrentUser } from '../../../../test/factories';
import { emulateAndroidBack } from '../../../../test/androidBack';
import { withTestServer, type Reply } from '../../../../test/server';
import { styleOfViewAround } from '../../../../test/styles';
import type { CurrentUser } from '../../../api/graphql/types';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import i18n from '../../../i18n';
import { resetKeyValueStore } from '../../../platform/kv/node';
import { cacheCurrentUser } from '../../../../test/offline/downloads/testing';
import { DriveProjectsScreen } from '../../../drive/Main/projects/DriveProjectsScreen';
import { DriveMusicScreen } from '../../../drive/Main/music/DriveMusicScreen';
import { Distribution } from '../../../distribution/Distribution';
import { Feed } from '../../feed/Feed';
import { Settings } from '../../../drive/Settings/Settings';
import BeatsStore from '../../../drive/Beats/BeatsStoreIndex';
import { DRAWER_ROUTES } from './drawerRoutes';
import { DRAWER_SCREENS } from '@/app/shell/drawerScreens';
import {
  drawerClient,
  releaseDrawerClient,
  focusedRoute,
  NamedScreen,
  renderDrawer,
} from '../../../../test/features/navigation/navigators/drawerTesting';
import MainDrawerNavigator from './MainDrawerNavigator';
import { NAVIGATOR_SCREENS } from '@/app/shell/screens';
import {
  drawerPanelOffset,
  drawerRouteOptions,
  drawerUserLines,
  getMainDrawerStaticOptions,
} from './drawerOptions';

/**
 * This is a function: hooks and tests call it to reach the server when they run, not while the
 * module loads.
 */
const server = withTestServer();

/**
 * The base user for the tests; cases change single fields by spreading over it. Unchanged, its
 * header lines read "Nina Reyes" and "Producer".
 */
const USER = makeCurrentUser({
  id: 42,
  first_name: 'Nina',
  last_name: 'Reyes',
  roles: [{ __typename: 'Role', id: 1, name: 'Producer' }] as CurrentUser['roles'],
});

/**
 * Replaced before each test, so cache changes in one test do not reach the next.
 */
let client: ApolloClient;

// The language must be set again because one test leaves it on Spanish, and the label checks below
// expect English.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetKeyValueStore();
  // The then drops the translate function that changeLanguage resolves to, so act receives a
  // promise of nothing.
  await act(() => i18n.changeLanguage('en').then(() => undefined));
  client = await drawerClient(server(), USER);
});

// Restoring here also undoes the console.warn spy that a single test sets.
afterEach(async () => {
  releaseDrawerClient(client);
  jest.restoreAllMocks();
});

/** Every item of the drawer list and below it, by label, in order. */
const itemLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => within(b).queryAllByText(/./)[0]?.props.children as unknown)
    .filter((label): label is string => typeof label === 'string');

/**
 * This throws when two buttons share the label, so it cannot be used for "Settings", which appears
 * twice.
 */
const item = (label: string) => screen.getByRole('button', { name: label });

/**
 * Flattening a missing style gives undefined; the empty object lets callers read any key without a
 * check.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

/** The nearest holder of the element whose style sets a width: the drawer panel. */
function widthAround(element: unknown): unknown {
  // The climb starts at the parent, so a width on the element itself is not counted.
  let node = (element as { parent: { props: { style?: unknown } } | null }).parent;
  while (node) {
    const width = styleOf(node).width;
    // Widths given as text, such as a percentage, are passed over.
    if (typeof width === 'number') return width;
    node = (node as unknown as { parent: typeof node }).parent;
  }
  // The root was reached without finding a numeric width, so the comparison with the expected
  // number fails.
  return undefined;
}

const openDrawer = () => fireEvent.press(screen.getByTestId('DriveBurgerButton'));

describe('the drawer navigator', () => {
  // 320 * 0.8 is 256, below the limit; 400 * 0.8 would be 320 and is cut to 300.
  it.each([
    [320, 256],
    [400, 300],
  ])('on a window %p wide the drawer is %p wide', async (windowWidth, drawer) => {
    // The window size is global to the test run. The finally block puts it back even when the
    // expectation fails, so later tests see the usual width.
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, width: windowWidth } }));
    try {
      renderDrawer({ client: client });
      expect(widthAround(await screen.findByTestId('DrawerHeader'))).toBe(drawer);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });

  // "Settings" is expected twice: first the route's own item, which is collapsed to no height but
  // still in the tree, and near the end the item the panel adds itself.
  it('lists the routes in order, opens on projects, and styles items alike', async () => {
    const { navigation } = renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    expect(focusedRoute(navigation)).toBe('DRAWER_DRIVE_PROJECTS');
    expect(itemLabels()).toEqual([
      'Settings',
      'Feed',
      'Create',
      'My Music',
      'Beats',
      'Drops',
      'Distribution',
      'Settings',
      'Language',
    ]);
    // The projects route is labelled "Create", so that item has to be the one selected.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
    expect(item('Create')).toBeSelected();
  });

  it('shows the route titles in the header, none on the beats store', async () => {
    const { navigation } = renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    // The title is looked up with getAllByText because the same words can also be a drawer label,
    // as with "Feed".
    for (const [route, title] of [
      ['DRAWER_FEED', 'Feed'],
      ['DRAWER_DRIVE_MASTERS', 'My Music'],
      ['DRAWER_DROPS', 'Drops (Opportunities)'],
      ['DRAWER_DISTRIBUTION', 'Distribution'],
    ] as const) {
      act(() => navigation.navigate(route));
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    }
    // This route has no title, so its whole header is hidden and the burger button goes with it.
    act(() => navigation.navigate('DRAWER_DRIVE_BEATS_STORE'));
    expect(screen.queryByTestId('DriveBurgerButton')).toBeNull();
  });

  it('the back action on another route returns to projects, there it leaves the drawer', async () => {
    const back = emulateAndroidBack();
    const { navigation } = renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    // Two moves are made on purpose: going back through the history would land on the feed, while
    // returning to the initial route skips it.
    act(() => navigation.navigate('DRAWER_FEED'));
    act(() => navigation.navigate('DRAWER_DISTRIBUTION'));
    act(() => {
      back.press();
    });
    expect(focusedRoute(navigation)).toBe('DRAWER_DRIVE_PROJECTS');
    act(() => {
      back.press();
    });
    // On the initial route the drawer has nothing left to handle, so the second press counts as
    // one exit from the app.
    expect(back.exits()).toBe(1);
  });

  // Each row holds the route, its picture and the drawn width and height. A null picture marks the
  // route without an icon.
  it.each<[string, string | null, number, number]>([
    ['DRAWER_SETTINGS', null, 0, 0],
    ['DRAWER_FEED', 'IconFeed', 24, 24],
    ['DRAWER_DRIVE_PROJECTS', 'IconAudioTray', 23.8, 23.8],
    ['DRAWER_DRIVE_MASTERS', 'IconMaster', 25.2, 27.3],
    ['DRAWER_DRIVE_BEATS_STORE', 'IconSound', 13.6, 20.4],
    ['DRAWER_DROPS', 'IconMarvekLogo', 23.1, 18.9],
    ['DRAWER_DISTRIBUTION', 'IconDistribution', 24, 24],
  ])('%s: icon %s, %p by %p, in the tint, centred in the toolkit size', (name, picture, w, h) => {
    const spec = DRAWER_ROUTES.find((r) => r.name === name)!;
    // The translator returns its key and the navigation stub holds only openDrawer. That is
    // enough, since the header buttons are never drawn here.
    const options = drawerRouteOptions(spec, (k) => k, { openDrawer: jest.fn() } as never, 256);
    if (picture === null) {
      expect(options.drawerIcon).toBeUndefined();
      return;
    }
    render(<>{options.drawerIcon?.({ color: '#123456', size: 30, focused: false })}</>);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(Images[picture as keyof typeof Images]);
    // Some sizes result from multiplying by a scale, so they are compared with a tolerance for
    // floating-point error.
    const look = styleOf(image);
    expect(look.width).toBeCloseTo(w);
    expect(look.height).toBeCloseTo(h);
    expect(look.tintColor).toBe('#123456');
    // The box around the picture follows the size the toolkit passes, 30, whatever the size of the
    // picture itself.
    expect(styleOfViewAround(image)).toMatchObject({ width: 30, height: 30 });
  });

  it('shares its options with every route', () => {
    // Colours are written out as values instead of taken from the palette, so a changed palette
    // entry makes this test fail.
    expect(getMainDrawerStaticOptions()).toEqual({
      drawerType: 'back',
      drawerActiveBackgroundColor: 'rgba(23,24,29,0.05)',
      drawerActiveTintColor: '#201d1a',
      drawerInactiveTintColor: '#b8c8cc',
      drawerLabelStyle: Typography.s1SubtitleGray800,
      drawerItemStyle: {
        borderRadius: 0,
        marginHorizontal: 0,
        marginVertical: 0,
        paddingHorizontal: 20,
      },
      headerTitleAlign: 'center',
      headerTitleStyle: Typography.h6HeadingWhite,
      headerShadowVisible: false,
      headerStyle: { backgroundColor: '#201d1a' },
      sceneStyle: { backgroundColor: '#fff' },
    });
  });

  it('the Drops help button opens the FAQ page of Drops', async () => {
    const { navigation } = renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    act(() => navigation.navigate('DRAWER_DROPS'));
    // The help button is given no accessibility string, so it is found by its picture. The press
    // on the image travels up to the nearest press handler.
    const info = screen
      .UNSAFE_getAllByType(Image)
      .find((image) => image.props.source === Images.IconInfoRounded);
    if (!info) throw new Error('no help button');
    fireEvent.press(info);
    // The web page is not one of the drawer's screens, so the action is passed up to the navigator
    // around the drawer.
    expect(focusedRoute(navigation)).toBe('SETTINGS_WEBVIEW');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      title: 'FAQ',
      url: 'https://help.marvek.example/articles/submit-a-track-to-a-drop',
    });
  });

  // Without the projects screen the first listed route other than settings becomes the initial
  // one. Neither "Settings" item appears: the route is not registered, and the panel checks the
  // registered names before adding its own.
  it('with only the feed listed, the feed opens the drawer and no Settings item shows', async () => {
    const { navigation } = renderDrawer({ client, screens: { DRAWER_FEED: NamedScreen } });
    await screen.findByTestId('DrawerHeader');
    expect(focusedRoute(navigation)).toBe('DRAWER_FEED');
    expect(itemLabels()).toEqual(['Feed', 'Language']);
  });
});

describe('the drawer panel', () => {
  // Progress 0.25 gives -100 + 0.25 * 100 = -75. The first and last rows lie outside 0 to 1 and
  // stay at the ends of the range.
  it.each([
    [-0.5, -100],
    [0, -100],
    [0.25, -75],
    [0.5, -50],
    [1, 0],
    [1.5, 0],
  ])('at progress %p the panel is shifted by %p', (progress, offset) => {
    expect(drawerPanelOffset(progress)).toBeCloseTo(offset);
  });

  // Each role gets its own id because Apollo's cache merges objects with the same type and id; two
  // roles sharing one would end up with the same name.
  let roleIds = 0;
  const role = (name: string) => ({ __typename: 'Role' as const, id: (roleIds += 1), name });
  // Each row patches the sample user and gives the expected name line and second line. The rows
  // follow the order of fallbacks: full name, account name, empty; then role names, e-mail, empty.
  it.each<[string, Partial<CurrentUser> | null, string, string]>([
    ['first and last name, one role', {}, 'Nina Reyes', 'Producer'],
    ['first name only', { last_name: '' }, 'Nina', 'Producer'],
    ['neither name', { first_name: '', last_name: '' }, 'Test Account', 'Producer'],
    [
      'no account name either',
      { first_name: '', last_name: '', account: { ...USER.account!, name: '' } },
      '',
      'Producer',
    ],
    [
      'two roles',
      { roles: [role('Producer'), role('Engineer')] as never },
      'Nina Reyes',
      'Producer / Engineer',
    ],
    ['no roles', { roles: [] }, 'Nina Reyes', 'artist@example.test'],
    ['no user', null, '', ''],
  ])('%s', (_case, patch, name, roles) => {
    // A null patch passes null on as the user, while an empty patch leaves the sample user as it
    // is.
    expect(drawerUserLines(patch && { ...USER, ...patch })).toEqual({ name, roles });
  });

  it('draws the cached user in the header', async () => {
    // Written before the render, so the header can show both roles from the cache.
    cacheCurrentUser(client, { ...USER, roles: [role('Producer'), role('Engineer')] as never });
    renderDrawer({ client });
    expect((await screen.findByTestId('DrawerUserName')).props.children).toBe('Nina Reyes');
    expect(screen.getByTestId('DrawerUserRoles').props.children).toBe('Producer / Engineer');
  });

  it('before any main data the header shows the placeholder and two empty lines', async () => {
    // A failing server and an emptied cache leave the query without data from either source, which
    // is the state under test.
    server().on('POST', '/graphql/', { status: 500, body: { errors: [{ message: 'down' }] } });
    client.cache.reset();
    renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    expect(screen.getByTestId('DrawerUserName').props.children).toBe('');
    expect(screen.getByTestId('DrawerUserRoles').props.children).toBe('');
    const avatar = within(screen.getByTestId('UserImage'));
    // One matching picture is enough, since the avatar may draw more than one image.
    expect(
      avatar.UNSAFE_getAllByType(Image).some((i) => i.props.source === Images.IconUserPlaceholder),
    ).toBe(true);
  });

  it.each([
    [0, 25],
    [44, 0],
  ])('with a top inset of %p the header has a top margin of %p', async (top, margin) => {
    // The insets are handed to the render helper, so no device value plays a part.
    renderDrawer({ client, insets: { top, bottom: 0 } });
    expect(styleOf(await screen.findByTestId('DrawerHeader')).marginTop).toBe(margin);
  });

  it('the close button closes the drawer', async () => {
    const { navigation } = renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    openDrawer();
    // The drawer router keeps an entry of type "drawer" in its history while the drawer is open.
    // If the state were missing this would give undefined, which fails both checks below instead
    // of passing as closed.
    const isOpen = () =>
      (
        navigation.getRootState()?.routes[0]?.state as { history?: { type: string }[] } | undefined
      )?.history?.some((h) => h.type === 'drawer');
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByLabelText('DrawerCloseButton'));
    expect(isOpen()).toBe(false);
  });

  it('the Settings item closes the drawer, then opens settings, and is never drawn active', async () => {
    const { navigation } = renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    const actions: string[] = [];
    // React Navigation emits this event for each dispatched action. Opening the drawer is recorded
    // too, which is why only the last two types are compared.
    navigation.addListener('__unsafe_action__', (e) => {
      if (e.data.action) actions.push(e.data.action.type);
    });
    openDrawer();
    // The order in the tree tells the two apart: the route's collapsed item comes first, the
    // panel's own item second.
    const [hiddenItem, settingsItem] = screen.getAllByRole('button', { name: 'Settings' });
    fireEvent.press(settingsItem!);
    expect(actions.slice(-2)).toEqual(['CLOSE_DRAWER', 'NAVIGATE']);
    expect(focusedRoute(navigation)).toBe('DRAWER_SETTINGS');
    // Queried again after the press, so the checks read the items as drawn once settings is
    // focused.
    const [hiddenAfter, settingsAfter] = screen.getAllByRole('button', { name: 'Settings' });
    expect(hiddenItem).toBeDefined();
    expect(settingsAfter).not.toBeSelected();
    // The route's own item is the active one, and it takes no room.
    expect(hiddenAfter).toBeSelected();
    // The height comes from the extra style that routes with a hidden item receive.
    expect(styleOfViewAround(hiddenAfter).height).toBe(0);
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(1);
  });

  it('the Language item shows the flag of the UI language and follows a change', async () => {
    renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    // The label is a parameter because it is translated as well: after the switch to Spanish the
    // item is found as "Idioma".
    const flag = (label = 'Language') => within(item(label)).UNSAFE_getByType(Image);
    expect(flag().props.source).toBe(Images.IconFlagUsa);
    expect(styleOf(flag())).toMatchObject({ width: 20, height: 29 });
    // A tint would paint the flag in one colour, so none may be set.
    expect(styleOf(flag()).tintColor).toBeUndefined();
    await act(() => i18n.changeLanguage('es').then(() => undefined));
    expect(flag('Idioma').props.source).toBe(Images.IconFlagEs);
  });

  it('a pull reloads the main data from the server, the spinner turning at least 300 ms', async () => {
    // Counts the requests that reach the server. The changed first name in the reply proves that
    // the header shows the new answer and not the cached user.
    let answered = 0;
    server().on('POST', '/graphql/', (): Reply => {
      answered += 1;
      return {
        body: {
          data: {
            AppHero: null,
            getCatalogs: [],
            getCurrentUser: { ...USER, first_name: 'Nia' },
          },
        },
      };
    });
    renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    const started = performance.now();
    act(() => control().props.onRefresh());
    // Checked right after the pull, before the reply has been awaited, so the spinner must start
    // at once.
    expect(control().props.refreshing).toBe(true);
    await waitFor(() =>
      expect(screen.getByTestId('DrawerUserName').props.children).toBe('Nia Reyes'),
    );
    // A single request means the first render was served from the cache and only the pull went to
    // the server.
    expect(answered).toBe(1);
    await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: 2000 });
    // The limit is 5 ms under the 300 in the test's name, which leaves room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
  });

  it('a pull that the server fails keeps what the header showed and stops the spinner', async () => {
    // The spy keeps the expected warning out of the output and also gives the test a signal that
    // the refetch has failed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().on('POST', '/graphql/', { status: 500, body: { errors: [{ message: 'down' }] } });
    renderDrawer({ client });
    await screen.findByTestId('DrawerHeader');
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => control().props.onRefresh());
    await waitFor(() => expect(warn).toHaveBeenCalled());
    await waitFor(() => expect(control().props.refreshing).toBe(false), { timeout: 2000 });
    // The failed refetch must leave the cached user on display.
    expect(screen.getByTestId('DrawerUserName').props.children).toBe('Nina Reyes');
  });

  it('the storage meter sits below the list with the bottom inset as its margin', async () => {
    renderDrawer({ client, insets: { top: 0, bottom: 34 } });
    expect(await screen.findByText('Using 1.1 GB of 10.7 GB')).toBeTruthy();
    // The meter's outer view, which carries the margins, is two levels above the bar; another
    // wrapper inside the meter would break this lookup.
    const meter = screen.getByTestId('StorageMeterBar').parent?.parent;
    expect(meter && styleOf(meter)).toMatchObject({ marginTop: 10, marginBottom: 34 });
  });
});

describe('registration', () => {
  it('the root stack shows the drawer under DRAWER, and the drawer the settings, the feed, the projects, the music landing, the beats store, the drops and the distribution landing', () => {
    // The drawer is compared by identity and the screen map as a whole, so a swapped or added
    // screen fails the test.
    expect(NAVIGATOR_SCREENS.app.DRAWER).toBe(MainDrawerNavigator);
    expect(DRAWER_SCREENS).toEqual({
      DRAWER_SETTINGS: Settings,
      DRAWER_FEED: Feed,
      DRAWER_DRIVE_PROJECTS: DriveProjectsScreen,
      DRAWER_DRIVE_MASTERS: DriveMusicScreen,
      DRAWER_DRIVE_BEATS_STORE: BeatsStore,
      DRAWER_DISTRIBUTION: Distribution,
      DRAWER_DROPS: Drops,
    });
  });
});
