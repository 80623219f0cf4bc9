/*
 * Mounts the music landing inside a real stack navigator and checks its tiles: their text, their
 * order, their place in the grid and where a press leads. The hook before each test connects an
 * Apollo client to the test server and keeps it in a module variable, which renderLanding reads
 * when it builds the providers. The routes behind the tiles are stubs that print their own route
 * name unless a test asks for the app's screens. Layout is read back from the styles in the
 * rendered tree, since the test renderer computes no positions.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { makeCatalog, makeCollection } from '../../../../test/factories';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import { NAVIGATOR_SCREENS } from '@/app/shell/screens';
import i18n from '../../../i18n';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { catalogCollections } from '../../../../test/drive/Main/collections/testing';
import { connectClient, disconnectClient } from '../../../../test/drive/Main/search/testing';
import { DriveMusicScreen } from './DriveMusicScreen';

/**
 * A getter, not the server itself: it is called as server() inside hooks and tests, so nothing is
 * read while the module loads.
 */
const server = serveForThisFile();
let client: ApolloClient;
beforeEach(async () => {
  client = await connectClient(server());
});

const Stack = createStackNavigator();
/**
 * A ref held outside the tree lets a test go back and read the current route, although the stub
 * screen has no control for it.
 */
const navigation = createNavigationContainerRef<Record<string, undefined>>();
/**
 * Printing the route name means that finding "at DRIVE_EPS" proves both that navigation happened
 * and where it ended.
 */
const Target = ({ route }: { route: { name: string } }) => <Text>{`at ${route.name}`}</Text>;

/** The landing in a stack; the app's own screens behind the tiles when asked. */
function renderLanding(appScreens = false) {
  // DRIVE_MASTERS stays a stub in both modes; the switch applies to the albums and EPs routes.
  const screenOf = (route: 'DRIVE_ALBUMS' | 'DRIVE_EPS') =>
    appScreens ? NAVIGATOR_SCREENS.app[route]! : Target;
  // The reducer returns its state untouched, so the store holds an empty object throughout and is
  // there for components that need a redux context.
  return render(
    <SafeAreaProvider>
      <Provider store={legacy_createStore((state: object = {}) => state)}>
        <ApolloProvider client={client}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="MUSIC" component={DriveMusicScreen} />
              <Stack.Screen name="DRIVE_MASTERS" component={Target} />
              <Stack.Screen name="DRIVE_ALBUMS" component={screenOf('DRIVE_ALBUMS')} />
              <Stack.Screen name="DRIVE_EPS" component={screenOf('DRIVE_EPS')} />
            </Stack.Navigator>
          </NavigationContainer>
        </ApolloProvider>
      </Provider>
    </SafeAreaProvider>,
  );
}

// The i18n instance outlives a single test, so a switch to Spanish would break later lookups of
// English text if it were not undone here.
afterEach(async () => {
  disconnectClient();
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

/**
 * Title and description pairs in display order. The text test flattens them, so the order here is
 * itself an expected value.
 */
const TILES = [
  ['Masters', 'Store and manage your Master files'],
  ['Albums', 'Organize and manage your Albums'],
  ['EPs', 'Organize and manage your EPs'],
];

/** The grid's rows, each the titles of its tiles left to right, and whether each is half wide. */
function tileRows(): { titles: string[]; halves: boolean[] }[] {
  // A node without a style flattens to undefined; the empty object lets flex and flexDirection be
  // read from it.
  const flat = (n: ReactTestInstance) => StyleSheet.flatten(n.props.style) ?? {};
  // Filters TILES rather than the tree, so a container around several tiles yields several titles
  // and can be told apart from a single tile.
  const titlesIn = (n: ReactTestInstance) =>
    TILES.filter(([title]) => n.findAll((c) => c.props.children === title).length > 0).map(
      ([title]) => title!,
    );
  const titleOf = (tile: ReactTestInstance) => titlesIn(tile)[0];
  // A tile is a drawn view of one title that takes a share of its row's width.
  const tiles = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && flat(n).flex !== undefined && titlesIn(n).length === 1,
  );
  // Climbs to the nearest drawn view laid out as a row. The type check skips components that
  // merely pass the same style down. Without such a view the climb ends at null, and those tiles
  // are grouped under the null key.
  const rowOf = (n: ReactTestInstance) => {
    let at = n.parent;
    while (at && !(typeof at.type === 'string' && flat(at).flexDirection === 'row')) {
      at = at.parent;
    }
    return at;
  };
  // A Map keeps insertion order and findAll walks parents before children, in order, so rows come
  // out top to bottom and titles left to right.
  const rows = new Map<ReactTestInstance | null, { titles: string[]; halves: boolean[] }>();
  for (const tile of tiles) {
    const row = rowOf(tile);
    const entry = rows.get(row) ?? { titles: [], halves: [] };
    entry.titles.push(titleOf(tile)!);
    entry.halves.push(flat(tile).flex === 0.5);
    rows.set(row, entry);
  }
  return [...rows.values()];
}

describe('DriveMusicScreen', () => {
  it.each([
    ['Masters', 'DRIVE_MASTERS'],
    ['Albums', 'DRIVE_ALBUMS'],
    ['EPs', 'DRIVE_EPS'],
  ])('the %s tile opens %s, and back returns to the landing', async (title, route) => {
    renderLanding();
    fireEvent.press(await screen.findByText(title));
    expect(await screen.findByText(`at ${route}`)).toBeTruthy();
    // goBack is called outside an event handler, so act flushes the navigation state before the
    // route is read.
    act(() => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MUSIC');
  });

  it('shows the three tiles in order, each with its description under its title', async () => {
    renderLanding();
    await screen.findByText('EPs');
    // Keeps the texts that match one of the six expected strings, so header text drops out and the
    // rest is compared in tree order.
    const texts = screen
      .UNSAFE_getAllByType(Text)
      .map((n) => n.props.children)
      .filter((c) => TILES.flat().includes(c));
    expect(texts).toEqual(TILES.flat());
  });

  it('puts Masters and Albums in the first row and EPs alone, at half width, on the left of the second', async () => {
    renderLanding();
    await screen.findByText('EPs');
    expect(tileRows()).toEqual([
      { titles: ['Masters', 'Albums'], halves: [true, true] },
      { titles: ['EPs'], halves: [true] },
    ]);
  });

  it.each([
    ['Albums', 'Night Roads', 'Summer EP'],
    ['EPs', 'Summer EP', 'Night Roads'],
  ])(
    'in the app, the %s tile opens its screen with that kind only',
    async (tile, shown, hidden) => {
      selectCatalog(client, makeCatalog({ id: 1 }));
      // One collection of each kind, so every case has one to show and one to hide: type_id 0
      // belongs under Albums, 1 under EPs.
      answerOperations(server(), {
        GetCatalogCollections: catalogCollections([
          makeCollection({ id: 6, title: 'Night Roads', type_id: 0 }),
          makeCollection({ id: 7, title: 'Summer EP', type_id: 1 }),
        ]),
      });
      renderLanding(true);
      fireEvent.press(await screen.findByText(tile));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
      // The stub would print "at DRIVE_ALBUMS" or "at DRIVE_EPS" here; its absence shows that the
      // app's own screen was drawn.
      expect(screen.queryByText(`at DRIVE_${tile.toUpperCase()}`)).toBeNull();
    },
  );

  it('lays the tiles in two columns of half width each', async () => {
    renderLanding();
    await screen.findByText('EPs');
    // Counts drawn views only; a component and the view it draws could both carry the style and
    // push the total above 3.
    const halves = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.flex === 0.5,
    );
    expect(halves).toHaveLength(3);
    const list = screen.UNSAFE_root.findAll((n) => n.props.numColumns === 2);
    expect(list.length).toBeGreaterThan(0);
  });

  it('sits in the search shell: the search field, the catalog picker and the create button in its header', async () => {
    renderLanding();
    expect(await screen.findByTestId('DrivePlus')).toBeTruthy();
    expect(screen.getByLabelText('DriveSearchTapped')).toBeTruthy();
    expect(screen.getByText('- Catalog -')).toBeTruthy();
  });

  it('follows a change of language at once', async () => {
    renderLanding();
    expect(screen.getByText('Store and manage your Master files')).toBeTruthy();
    await act(async () => {
      await i18n.changeLanguage('es');
    });
    // Checks that the English text is gone, so the test does not depend on the Spanish wording.
    expect(screen.queryByText('Store and manage your Master files')).toBeNull();
  });
});
