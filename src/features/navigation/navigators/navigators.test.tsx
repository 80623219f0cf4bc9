/*
 * Checks the route tables, the header and card options derived from them, and the two stack
 * navigators running on a real store. The table tests call the option builders directly, without
 * rendering a navigator. The navigator tests give every route a stub screen that prints its own
 * name, sign a user in by dispatching a login result, and then move through the global navigation
 * ref. What is asserted is the current route, the registered route names and the text on screen.
 * Stores, storage and language are shared between tests, so each test ends with a reset.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { loginAsync, updateProfileAsync } from '../../../app/store/auth';
import { Colors } from '../../../components/Colors';
import i18n from '../../../i18n';
import { resetKeyValueStore } from '../../../platform/kv/node';
import { resetSecureStorage } from '../../../platform/secureStorage/node';
import { bootStore, shutDownStores } from '../../../../test/features/auth/testing';
import type { BootedStore } from '../../../../test/features/auth/testing';
import { AppNavigator } from './AppNavigator';
import { AuthNavigator } from './AuthNavigator';
import { appRouteOptions, defaultAuthScreenOptions, forFade, rootScreenOptions } from './options';
import { APP_ROUTES, AUTH_ROUTES } from './routes';
import type { AppRouteName, AuthRouteName } from './routes';
import { NavigatorScreensContext } from './screenContexts';
import type { NavigatorScreens } from './screenContexts';

// Every route of the root stack as the module's callers know it: group, then the English title.
const ROUTE_TABLE: [string, string, string | null][] = [
  ['ADD_PROFILE', 'A', null],
  ['ADD_EMAIL', 'A', null],
  ['ADD_PHONE_NUMBER', 'A', null],
  ['DRAWER', 'B', null],
  ['DRIVE_HERO_DETAIL', 'B', ''],
  ['DRIVE_MASTERS', 'B', 'Masters'],
  ['DRIVE_ALBUMS', 'B', 'Albums'],
  ['DRIVE_EPS', 'B', 'EPs'],
  ['DRIVE_MASTER_MENU', 'C', null],
  ['DRIVE_STEM_FILES_MENU', 'C', null],
  ['DRIVE_MEDIA_MENU', 'C', null],
  ['DRIVE_DOCUMENTS_MENU', 'C', null],
  ['DRIVE_LYRIC_MENU', 'C', null],
  ['DRIVE_MIXES_MENU', 'C', null],
  ['DRIVE_IMPORTS_MENU', 'C', null],
  ['DRIVE_RECORDINGS_MENU', 'C', null],
  ['DRIVE_PROJECT_METADATA_MENU', 'C', null],
  ['DRIVE_ASSET_META_MENU', 'C', null],
  ['DRIVE_MASTER_METADATA_MENU', 'D', null],
  ['DRIVE_MASTER_METADATA_EDIT_MENU', 'D', null],
  ['PROJECT_SEARCH_RESULT', 'E', 'Project'],
  ['MASTER_SEARCH_RESULT', 'E', 'Master'],
  ['COLLECTION_SEARCH_RESULT', 'E', 'Collection'],
  ['SETTINGS_ARCHIVED_FILES', 'E', 'Archived Files'],
  ['SETTINGS_ACCOUNT_MAIN', 'E', 'Account'],
  ['SETTINGS_ENGINEERS', 'E', 'Engineer Access'],
  ['SETTINGS_CONNECTIONS', 'E', 'Connections'],
  ['SETTINGS_QUALITY', 'E', 'Audio Quality'],
  ['SETTINGS_CONTACT_US', 'E', 'Contact Us'],
  ['SETTINGS_VIDEO', 'E', null],
  ['SETTINGS_WEBVIEW', 'E', null],
  ['SETTINGS_SUPPORT', 'E', 'Support'],
  ['SETTINGS_USER_MANAGEMENT', 'E', 'User Management'],
  ['SETTINGS_USERS', 'E', 'User Management'],
  ['SETTINGS_ROLES', 'E', 'Role Management'],
  ['SETTINGS_LEGAL', 'E', 'Legal'],
  ['USER_MANAGEMENT_PROFILE', 'E', 'User Profile'],
  ['ROLE_MANAGEMENT_DETAIL', 'E', 'Edit'],
  ['SPLIT_SHEET', 'E', 'Split Sheet'],
  ['SPLIT_SHEET_PREVIEW', 'E', 'Split Sheet'],
  ['CONTRACT_SUMMARY', 'E', 'Contracts Summary'],
  ['CONTRACT_SUMMARY_REVIEW', 'E', 'Contracts Summary Info'],
  ['DROP_DETAILS', 'E', 'Drops (Opportunities)'],
  ['DISTRIBUTION_RELEASES', 'E', 'Releases'],
  ['DISTRIBUTION_DASHBOARD', 'E', 'Dashboard'],
  ['DISTRIBUTION_FORM', 'E', 'Distribution'],
  ['TOOLTIPS_MODAL', 'last', null],
  ['NEW_DISTRIBUTION', 'last', null],
];

/**
 * Looks the key up at call time, so the result follows the language active at that moment; the
 * expected titles are English.
 */
const t = (key: string) => i18n.t(key);

// What each group adds to the root options.
const GROUP_EXPECTATIONS: Record<string, StackNavigationOptions> = {
  A: {
    headerShown: false,
    gestureEnabled: false,
    cardStyleInterpolator: forFade,
    cardStyle: { backgroundColor: Colors.black },
    presentation: 'modal',
  },
  B: {},
  C: { cardStyle: { backgroundColor: Colors.gray900 } },
  D: { cardStyle: { backgroundColor: Colors.white } },
  E: {},
  last: {
    cardStyle: { backgroundColor: 'transparent' },
    headerShown: false,
    presentation: 'transparentModal',
    gestureEnabled: false,
    cardOverlayEnabled: true,
  },
};

describe('route tables', () => {
  it('the root stack declares every route, group by group, in order', () => {
    // Both sides are ordered arrays, so a route that is added, removed, moved or put in another
    // group fails here until ROUTE_TABLE has the same change.
    expect(APP_ROUTES.map((r) => [r.name, r.group])).toEqual(ROUTE_TABLE.map(([n, g]) => [n, g]));
  });

  it.each(ROUTE_TABLE)('%s: group %s, title %p and its group options', (name, group, title) => {
    // The row holds plain strings, so the spec is looked up by name; the throw below names the
    // route instead of failing later on undefined.
    const spec = APP_ROUTES.find((r) => r.name === name);
    if (!spec) throw new Error(`no route ${name}`);
    // With no parameters only the static title can apply. SETTINGS_WEBVIEW, which takes its title
    // from a parameter, therefore has null in the table.
    const options = appRouteOptions(spec, undefined, t);
    // A partial match: extra keys such as the title are allowed, and the empty expectation of
    // groups B and E accepts whatever those routes add. DRAWER's hidden header is checked
    // separately below.
    expect(options).toMatchObject(GROUP_EXPECTATIONS[group] as object);
    // Null and the empty string differ here: null means no title option is set, while
    // DRIVE_HERO_DETAIL sets '' on purpose and must return exactly that.
    if (title === null) expect(options.title).toBeUndefined();
    else expect(options.title).toBe(title);
  });

  it.each<[AppRouteName, StackNavigationOptions]>([
    ['DRAWER', { headerShown: false }],
    ['DRIVE_HERO_DETAIL', { presentation: 'modal', title: '' }],
  ])('%s has its own options', (name, expected) => {
    const spec = APP_ROUTES.find((r) => r.name === name);
    // If the name is not in the table, the expression is undefined and the match fails, so a
    // missing route cannot pass unnoticed.
    expect(spec && appRouteOptions(spec, undefined, t)).toMatchObject(expected);
  });

  it('root options: centred white bold title and white buttons on black, no shadow, white cards', () => {
    expect(rootScreenOptions(() => undefined)).toMatchObject({
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerStyle: { backgroundColor: Colors.black },
      headerTintColor: '#fff',
      cardStyle: { backgroundColor: Colors.white },
      headerTitleStyle: { fontFamily: 'Sarabun-Bold', fontSize: 18, color: Colors.white },
    });
    // The root options set no right-hand widget, so a route that wants one has to supply it
    // itself.
    expect(rootScreenOptions(() => undefined).headerRight).toBeUndefined();
  });

  // The first row covers the fallback to gray200 when the header passes no tint; the second shows
  // that a given tint is used unchanged.
  it.each<[string | undefined, string]>([
    [undefined, Colors.gray200],
    ['#123456', '#123456'],
  ])('the back arrow is 10 by 16, tinted %p -> %s', (tintColor, shown) => {
    const goBack = jest.fn();
    const left = rootScreenOptions(goBack).headerLeft;
    // headerLeft is a plain function returning an element, so it can be rendered without a
    // navigator. The cast is needed because only tintColor, the one property it reads, is
    // supplied.
    render(<>{left?.({ tintColor } as never)}</>);
    const arrow = screen.getByTestId('NavigationClose');
    const image = arrow.findByType(Image);
    // The style may arrive as nested arrays; flattening merges them so that the final size and
    // tint are compared.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 10,
      height: 16,
      tintColor: shown,
    });
    fireEvent.press(arrow);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('the signed-out stack starts at LOGIN and holds its five routes', () => {
    // Order counts as well as membership, because the first entry is the initial route.
    expect(AUTH_ROUTES).toEqual([
      'LOGIN',
      'SIGN_IN',
      'SIGN_UP',
      'RESET_PASSWORD',
      'SETTINGS_WEBVIEW',
    ]);
  });

  // An exact comparison, unlike the group checks above: any option added to these defaults also
  // reaches the onboarding routes of group A, which spread them.
  it('its defaults: no header, no gestures, the fade on black', () => {
    expect(defaultAuthScreenOptions).toEqual({
      headerShown: false,
      gestureEnabled: false,
      cardStyleInterpolator: forFade,
      cardStyle: { backgroundColor: Colors.black },
    });
    // A plain object takes the place of the animated value. The interpolator hands progress on as
    // the opacity without reading it, so the same object must come out.
    const progress = { value: 0.4 };
    expect(forFade({ current: { progress } } as never)).toEqual({
      cardStyle: { opacity: progress },
    });
  });
});

// Every route gets a screen that names itself, so the stacks can be walked.
function RouteScreen({ route }: { route: { name: string } }) {
  // The "screen " prefix keeps a stub's text apart from header titles, and mount waits for exactly
  // this prefix.
  return <Text>{`screen ${route.name}`}</Text>;
}
/**
 * Has no "screen " prefix, so mount cannot mistake it for a route's screen.
 */
const Resolver = () => <Text>asset resolver</Text>;

/**
 * Builds the screen maps from the route tables, so a new route gets a stub without a change here.
 * Object.fromEntries loses the literal key names, hence the casts.
 */
function allScreens(): NavigatorScreens {
  return {
    auth: Object.fromEntries(AUTH_ROUTES.map((n) => [n, RouteScreen])) as Record<
      AuthRouteName,
      typeof RouteScreen
    >,
    app: Object.fromEntries(APP_ROUTES.map((r) => [r.name, RouteScreen])) as Record<
      AppRouteName,
      typeof RouteScreen
    >,
    assetResolver: Resolver,
  };
}

/**
 * The ref is only usable once Root has mounted its container, so call this after mount.
 */
const nav = () => GLOBAL_NAVIGATION;

/**
 * The signedOut flag alone picks the navigator; the store's login state does not. Screens reach
 * either navigator through the context, and the ref on the container is what the tests navigate
 * with.
 */
function Root({ booted, signedOut }: { booted: BootedStore; signedOut?: boolean }) {
  return (
    <NavigationContainer ref={GLOBAL_NAVIGATION}>
      <Provider store={booted.store}>
        <NavigatorScreensContext.Provider value={allScreens()}>
          {signedOut ? <AuthNavigator /> : <AppNavigator />}
        </NavigatorScreensContext.Provider>
      </Provider>
    </NavigationContainer>
  );
}

/**
 * Differs from returningUser only in isNewUser, which is what sends AppNavigator into onboarding.
 */
const newUser = loginAsync.success({
  request: { email: 'a@b.c', password: 'p', provider: 'password' },
  response: { access: 'a.b.c', refresh: 'r.s.t', isNewUser: true },
});
const returningUser = loginAsync.success({
  request: { email: 'a@b.c', password: 'p', provider: 'password' },
  response: { access: 'a.b.c', refresh: 'r.s.t', isNewUser: false },
});

/**
 * The order matters: the store finishes restoring before the login is dispatched, and the login is
 * in place before the first render, so the navigator starts on the right route. The wait at the
 * end returns once a stub screen is visible. The booted store is returned for tests that dispatch
 * more actions.
 */
async function mount(action: typeof newUser, signedOut = false) {
  const booted = bootStore();
  await booted.restored();
  booted.store.dispatch(action);
  render(<Root booted={booted} signedOut={signedOut} />);
  await screen.findByText(/^screen /);
  return booted;
}

/**
 * The async act flushes the state updates and renders that navigation causes, so callers can
 * assert on the new screen straight after awaiting it.
 */
async function go(name: string, params?: object) {
  await act(async () => {
    nav().navigate(name, params);
  });
}

// Stores are shut down before the storage they may use is cleared. The language goes back to
// English because one test switches to Spanish, and the others expect English titles.
afterEach(async () => {
  await shutDownStores();
  resetKeyValueStore();
  resetSecureStorage();
  await i18n.changeLanguage('en');
});

describe('AppNavigator', () => {
  it('signed in: starts at DRAWER, with the resolver beside it and no onboarding route', async () => {
    await mount(returningUser);
    expect(nav().getCurrentRoute()?.name).toBe('DRAWER');
    expect(screen.getByText('asset resolver')).toBeTruthy();
    // routeNames lists what the stack has registered, not only what has been visited, so it shows
    // which groups are declared in this login state.
    const names = nav().getRootState()?.routeNames;
    expect(names).not.toContain('ADD_PROFILE');
    expect(names).toContain('DISTRIBUTION_FORM');
    expect(names).toContain('TOOLTIPS_MODAL');
  });

  it('onboarding: starts at ADD_PROFILE, no DRAWER and no resolver until the profile is done', async () => {
    const booted = await mount(newUser);
    expect(nav().getCurrentRoute()?.name).toBe('ADD_PROFILE');
    expect(screen.queryByText('asset resolver')).toBeNull();
    // Exactly group A followed by group last: the two overlay routes exist during onboarding too,
    // while groups B to E are absent.
    expect(nav().getRootState()?.routeNames).toEqual([
      'ADD_PROFILE',
      'ADD_EMAIL',
      'ADD_PHONE_NUMBER',
      'TOOLTIPS_MODAL',
      'NEW_DISTRIBUTION',
    ]);

    // No navigate call follows: finishing the profile changes the store, the declared routes
    // change with it, and the stack has to land on DRAWER by itself.
    await act(async () => {
      booted.store.dispatch(updateProfileAsync.success({ request: { data: {} } }));
    });
    expect(await screen.findByText('screen DRAWER')).toBeTruthy();
    expect(nav().getCurrentRoute()?.name).toBe('DRAWER');
    expect(screen.getByText('asset resolver')).toBeTruthy();
  });

  // Each row gives a label, a route, its parameters and the header text. DRIVE_MASTERS with title1
  // 'Picked' shows 'Picked' although its own title is 'Masters'; SETTINGS_LEGAL with an empty
  // title1 shows 'Legal', since an empty string counts as absent.
  it.each<[string, string, object, string]>([
    [
      'title1 and title2',
      'DRIVE_MASTER_MENU',
      { title1: 'Master', title2: 'Night Drive' },
      'Master - Night Drive',
    ],
    [
      'title1 alone when title2 is empty',
      'DRIVE_LYRIC_MENU',
      { title1: 'Project', title2: '' },
      'Project',
    ],
    ['title1 wins over the route title', 'DRIVE_MASTERS', { title1: 'Picked' }, 'Picked'],
    ['the route title without title1', 'SETTINGS_QUALITY', {}, 'Audio Quality'],
    ['an empty title1 falls back to the route title', 'SETTINGS_LEGAL', { title1: '' }, 'Legal'],
    [
      'the title parameter of a web page',
      'SETTINGS_WEBVIEW',
      { title: 'Terms', url: 'https://x.test' },
      'Terms',
    ],
  ])('header title rule: %s', async (_n, route, params, shown) => {
    await mount(returningUser);
    await go(route, params);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('the hero detail keeps an empty title even with title1', async () => {
    await mount(returningUser);
    // appRouteOptions returns for this route before it looks at title1, so the parameter must have
    // no effect on the header.
    await go('DRIVE_HERO_DETAIL', { slide: {}, title1: 'Hidden' });
    expect(screen.getByText('screen DRIVE_HERO_DETAIL')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('the back arrow goes back one screen, to the screen that opened the route', async () => {
    await mount(returningUser);
    await go('DRIVE_MASTERS');
    await go('SETTINGS_QUALITY');
    // Screens lower in the stack stay mounted with their headers, so several arrows can be found;
    // the last belongs to the topmost screen.
    const arrows = screen.getAllByTestId('NavigationClose');
    await act(async () => {
      fireEvent.press(arrows[arrows.length - 1] as never);
    });
    expect(nav().getCurrentRoute()?.name).toBe('DRIVE_MASTERS');
    // Queried afresh, because the arrow pressed before belonged to the screen that has just been
    // removed.
    const again = screen.getAllByTestId('NavigationClose');
    await act(async () => {
      fireEvent.press(again[again.length - 1] as never);
    });
    expect(nav().getCurrentRoute()?.name).toBe('DRAWER');
  });

  it('titles follow a language switch', async () => {
    await mount(returningUser);
    await go('DRIVE_MASTERS');
    expect(screen.getByText('Masters')).toBeTruthy();
    // The switch happens while the screen is open, so the title must be translated again on a
    // re-render and not just when the route is first opened.
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    expect(screen.getByText('Másters')).toBeTruthy();
  });

  it('a drawer screen opens through DRAWER with its screen name', async () => {
    await mount(returningUser);
    await go('DRIVE_MASTERS');
    await go('DRAWER', { screen: 'DRAWER_DISTRIBUTION' });
    // The stub for DRAWER holds no nested navigator, so DRAWER itself stays the deepest route and
    // the requested screen name can be read from its parameters.
    const route = nav().getCurrentRoute();
    expect(route?.name).toBe('DRAWER');
    expect(route?.params).toEqual({ screen: 'DRAWER_DISTRIBUTION' });
  });
});

describe('AuthNavigator', () => {
  it('starts at LOGIN; the web page shows its title in a header, reset shows none', async () => {
    // The second argument mounts AuthNavigator even though a login was dispatched.
    await mount(returningUser, true);
    expect(nav().getCurrentRoute()?.name).toBe('LOGIN');
    await go('SETTINGS_WEBVIEW', { title: 'Privacy', url: 'https://x.test' });
    expect(screen.getByText('Privacy')).toBeTruthy();
    await go('RESET_PASSWORD');
    expect(screen.getByText('screen RESET_PASSWORD')).toBeTruthy();
    expect(screen.queryByTestId('NavigationClose')).toBeNull();
  });
});
