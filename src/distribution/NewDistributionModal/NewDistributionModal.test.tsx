/*
 * Drives the new-distribution sheet inside a real navigation container, with GraphQL answered by a
 * test server and the document picker scripted. openPicker mounts the whole tree and walks to the
 * sheet; the tests then press things and judge the outcome by the route names in stack(), the
 * GraphQL calls that reached the server, and the options pushed to createMasterShown. The client
 * and the recording arrays are shared by the helpers and renewed before each test. The importing
 * tests also hold back native animations, because what matters there is the order of the card
 * leaving and the dialog opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';
import { NativeModules, Text } from 'react-native';
import type { ApolloClient } from '@apollo/client';
import { withTestServer } from '../../../test/server';
import { makeMaster } from '../../../test/factories';
import { makeDistributionRecord } from '../../../test/api/cache/testing';
import type { QORMaster } from '../../api/graphql/operations';
import { GLOBAL_NAVIGATION } from '../../app/navigation/globalNavigation';
import {
  CreateMasterDialogContext,
  type CreateMasterDialogOptions,
} from '../../drive/Actions/createMaster/CreateMasterModal';
import '../../i18n';
import { scriptedDocumentPicker, resetDocumentPicker } from '../../platform/documentPicker/node';
import { resetAlerts, recordingAlert } from '../../platform/alert/node';
import {
  Providers,
  graphQLCalls,
  makeServerClient,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../test/distribution/testing';
import { NewDistributionModal } from './NewDistributionModal';

jest.setTimeout(20000);

const server = withTestServer();
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * The drawer sits inside the stack's first screen, as toLanding expects. It starts on
 * DRAWER_DISTRIBUTION, the first screen declared, until something navigates it elsewhere.
 */
function DrawerScreens() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="DRAWER_DISTRIBUTION" component={Named} />
      <Drawer.Screen name="DRAWER_DRIVE_MASTERS" component={Named} />
    </Drawer.Navigator>
  );
}

/**
 * Master 5 deliberately shares its id with collection 5, so a selection compared by id alone would
 * mark both rows.
 */
const masters = [
  { __typename: 'QORMaster', id: 5, title: 'Night Ride' },
  { __typename: 'QORMaster', id: 6, title: 'Noon' },
];
const collections = [{ __typename: 'QORCollection', id: 5, title: 'Late Hours' }];
/**
 * Keyed by operation name. Tests that get as far as the form spread this and add an answer for
 * SyncDistributionRecord.
 */
const lists = {
  GetMastersAvailableForNewDistribution: {
    body: { data: { getMastersAvailableForNewDistribution: masters } },
  },
  GetCollectionsAvailableForNewDistribution: {
    body: { data: { getCollectionsAvailableForNewDistribution: collections } },
  },
};
/**
 * The answer is the same whichever release is asked for, so the tests check the variables sent
 * rather than the record returned.
 */
const syncAnswer = {
  body: { data: { synchronizeAndGetDistributionRecord: makeDistributionRecord({ id: 900 }) } },
};

let client: ApolloClient;
/**
 * The options of each show call in order; its length is how often the dialog was asked for.
 */
let createMasterShown: CreateMasterDialogOptions[];
/**
 * Runs parallel to createMasterShown: each entry tells whether the sheet was still mounted when
 * that show call ran.
 */
let sheetShownAtDialog: boolean[];

function Named({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

/**
 * Hidden elements count too, so a sheet that is still mounted but hidden from accessibility is
 * reported as shown.
 */
const sheetShown = () =>
  screen.queryByText('Add New Distribution', { includeHiddenElements: true }) !== null;

/** The user is somewhere above the landing when the picker opens. */
async function openPicker({ animation }: { animation?: 'none' } = {}) {
  // Records requests and opens nothing, so a test plays the dialog's part itself by calling
  // onCreatedSync.
  const createMaster = {
    show: (options: CreateMasterDialogOptions) => {
      // Read inside the call, because by the time a test could look the sheet may have gone
      // anyway.
      sheetShownAtDialog.push(sheetShown());
      createMasterShown.push(options);
    },
    dismiss: () => undefined,
  };
  render(
    <Providers client={client} store={recordingStore().store} progress={recordingProgress().handle}>
      <CreateMasterDialogContext.Provider value={createMaster}>
        <NavigationContainer ref={GLOBAL_NAVIGATION}>
          <Stack.Navigator>
            <Stack.Screen name="DRAWER" component={DrawerScreens} />
            <Stack.Screen name="DRIVE_MASTERS" component={Named} />
            <Stack.Screen
              name="NEW_DISTRIBUTION"
              component={NewDistributionModal}
              options={{ presentation: 'transparentModal', animation }}
            />
            <Stack.Screen name="DISTRIBUTION_FORM" component={Named} />
          </Stack.Navigator>
        </NavigationContainer>
      </CreateMasterDialogContext.Provider>
    </Providers>,
  );
  // Each step gets its own act so its state is committed before the next. Afterwards stack() reads
  // DRAWER_DRIVE_MASTERS, DRIVE_MASTERS, NEW_DISTRIBUTION. The drawer is thus away from the
  // landing, and finding DRAWER_DISTRIBUTION later proves that the modal moved it.
  act(() => GLOBAL_NAVIGATION.navigate('DRAWER_DRIVE_MASTERS'));
  act(() => GLOBAL_NAVIGATION.navigate('DRIVE_MASTERS'));
  act(() => GLOBAL_NAVIGATION.navigate('NEW_DISTRIBUTION'));
  await screen.findByText('Add New Distribution');
}

/** The root stack's routes, the drawer's shown by its focused screen. */
const stack = () =>
  (GLOBAL_NAVIGATION.getRootState()?.routes ?? []).map((r) =>
    r.name === 'DRAWER' && r.state
      ? (r.state.routes?.[r.state.index ?? 0]?.name ?? r.name)
      : r.name,
  );
/**
 * Throws while the row is missing, which is what lets waitFor retry until a list has loaded.
 */
const row = (typename: string, id: number) =>
  screen.getByLabelText(`AvailableItem-${typename}-${id}`);
/**
 * A row counts as marked when something inside it has the prop value set to true. Since row()
 * throws for a missing row, a false result also shows that the row is there.
 */
const marked = (typename: string, id: number) =>
  within(row(typename, id)).UNSAFE_queryAllByProps({ value: true }).length > 0;
const distributeButton = () => screen.getByLabelText('NewDistributionDistribute');
/**
 * The label may be found more than once, so the first match is pressed; the wait covers the
 * collections query, which has its own loading time.
 */
const showCollections = async () => {
  await act(async () => fireEvent.press(screen.getAllByText('Collections')[0]!));
  await waitFor(() => expect(row('QORCollection', 5)).toBeTruthy());
};

// A new client for each test keeps one test's query results out of the next one's cache.
beforeEach(() => {
  client = makeServerClient(server());
  createMasterShown = [];
  sheetShownAtDialog = [];
  resetAlerts();
  resetDocumentPicker();
});
// Restoring the mocks also gives startAnimatingNode back its own behaviour after a test that held
// the animations.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  client.stop();
});

describe('choosing', () => {
  it('marks rows by id and kind, one choice across the tabs, Distribute waiting for it', async () => {
    routeGraphQL(server(), lists);
    await openPicker();
    await waitFor(() => expect(row('QORMaster', 5)).toBeTruthy());
    expect(distributeButton().props.accessibilityState?.disabled).toBe(true);

    await act(async () => fireEvent.press(row('QORMaster', 5)));
    expect(marked('QORMaster', 5)).toBe(true);
    expect(marked('QORMaster', 6)).toBe(false);
    // Falsy rather than false, because an enabled button may leave the state undefined.
    expect(distributeButton().props.accessibilityState?.disabled).toBeFalsy();

    await showCollections();
    // The same id in the other kind is not the choice.
    expect(marked('QORCollection', 5)).toBe(false);
    await act(async () => fireEvent.press(row('QORCollection', 5)));
    expect(marked('QORCollection', 5)).toBe(true);
    // Going back shows that choosing the collection replaced the master: both tabs read one
    // selection.
    await act(async () => fireEvent.press(screen.getAllByText('Masters')[0]!));
    expect(marked('QORMaster', 5)).toBe(false);
  });

  // The last column is the exact request expected. Master 6 is used here because no collection has
  // that id, so the two cases cannot be confused.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a master as a single', false, { id: 6, type: 'SINGLE' }],
    ['a collection as an album', true, { id: 5, type: 'ALBUM' }],
  ])('Distribute closes, lands and opens the form for %s', async (_name, collection, variables) => {
    routeGraphQL(server(), { ...lists, SyncDistributionRecord: syncAnswer });
    await openPicker();
    if (collection) {
      await showCollections();
      await act(async () => fireEvent.press(row('QORCollection', 5)));
    } else {
      await waitFor(() => expect(row('QORMaster', 6)).toBeTruthy());
      await act(async () => fireEvent.press(row('QORMaster', 6)));
    }
    await act(async () => fireEvent.press(distributeButton()));
    // From three routes to two: the sheet and DRIVE_MASTERS are gone, the drawer has switched to
    // the landing, and the form lies directly above it.
    await waitFor(() => expect(stack()).toEqual(['DRAWER_DISTRIBUTION', 'DISTRIBUTION_FORM']));
    // Comparing the whole list also proves that the record was requested once and not repeated.
    expect(
      graphQLCalls(server())
        .filter((c) => c.operationName === 'SyncDistributionRecord')
        .map((c) => c.variables),
    ).toEqual([variables]);
  });

  it('Cancel closes the sheet and opens nothing', async () => {
    routeGraphQL(server(), lists);
    await openPicker();
    await act(async () => fireEvent.press(screen.getByLabelText('CreateCloseButton')));
    // The two earlier routes remain and the drawer has not moved, so cancelling does not pass
    // through the landing.
    await waitFor(() => expect(stack()).toEqual(['DRAWER_DRIVE_MASTERS', 'DRIVE_MASTERS']));
  });

  it('a failed list shows its error with retry in its own tab only', async () => {
    routeGraphQL(server(), {
      GetMastersAvailableForNewDistribution: { status: 500, body: 'down' },
      GetCollectionsAvailableForNewDistribution: lists.GetCollectionsAvailableForNewDistribution,
    });
    await openPicker();
    await screen.findByText('Retry');
    await showCollections();
    expect(screen.queryByText('Retry')).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByText('Masters')[0]!));
    const retry = await screen.findByText('Retry');
    // The failing answers are swapped out before the press, so the retried query gets the working
    // list.
    server().reset();
    routeGraphQL(server(), lists);
    await act(async () => fireEvent.press(retry));
    await waitFor(() => expect(row('QORMaster', 5)).toBeTruthy());
  });
});

describe('importing', () => {
  // Waits in real time inside act, so state updates caused by timers during the wait are applied.
  const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
  /** Native-driven animations (the stack's cards) end only when released. */
  const holdAnimations = () => {
    const ends: (() => void)[] = [];
    jest
      .spyOn(NativeModules.NativeAnimatedModule, 'startAnimatingNode')
      .mockImplementation((...args: unknown[]) => {
        // The fourth argument is the callback that tells the animation it has ended; holding it
        // keeps a closing card mounted.
        const end = args[3] as (result: { finished: boolean }) => void;
        ends.push(() => end({ finished: true }));
      });
    // splice empties the list before the callbacks run, so an animation started by one of them is
    // kept for a later release instead of joining this loop.
    return () => act(async () => ends.splice(0).forEach((end) => end()));
  };
  // The route leaves the navigation state as soon as the sheet closes, so this wait can finish
  // while the card is still mounted.
  const pickTake = async () => {
    scriptedDocumentPicker.script({ choose: { name: 'take.wav', type: 'audio/wav' } });
    await act(async () => fireEvent.press(screen.getByText('Device')));
    await waitFor(() => expect(stack()).toEqual(['DRAWER_DRIVE_MASTERS', 'DRIVE_MASTERS']));
  };

  it('closes the sheet, and once its card has gone asks, once, to create the master in synchronous mode', async () => {
    routeGraphQL(server(), { ...lists, SyncDistributionRecord: syncAnswer });
    await openPicker();
    // Held only after the sheet has opened, so its entry is unaffected and just the closing
    // transition stalls.
    const release = holdAnimations();
    await pickTake();
    // The sheet's card is on its way out: nothing opens over it yet.
    await pause(100);
    expect(sheetShown()).toBe(true);
    expect(createMasterShown).toHaveLength(0);
    await release();
    await waitFor(() => expect(createMasterShown).toHaveLength(1));
    expect(sheetShownAtDialog).toEqual([false]);
    // Leaves time for a second request to arrive before the count is checked again.
    await pause(500);
    expect(createMasterShown).toHaveLength(1);
    const [options] = createMasterShown;
    expect(options).toMatchObject({
      sync: true,
      ignoreNavigation: true,
      file: { name: 'take.wav', type: 'audio/wav' },
    });

    // The created master lands and opens as a single.
    const created = makeMaster({ id: 77, title: 'Take', mainAssets: [] }) as QORMaster;
    // Stands for the dialog finishing: from here on the flow is the same as Distribute with a
    // master chosen.
    await act(async () => options!.onCreatedSync!(created));
    await waitFor(() => expect(stack()).toEqual(['DRAWER_DISTRIBUTION', 'DISTRIBUTION_FORM']));
    expect(
      graphQLCalls(server())
        .filter((c) => c.operationName === 'SyncDistributionRecord')
        .map((c) => c.variables),
    ).toEqual([{ id: 77, type: 'SINGLE' }]);
  });

  it('asks too when the stack removes the sheet at once, with no transition', async () => {
    routeGraphQL(server(), lists);
    // With no transition there is no animation end to wait for, so the dialog must follow from the
    // removal itself, and still find the sheet gone.
    await openPicker({ animation: 'none' });
    await pickTake();
    await waitFor(() => expect(createMasterShown).toHaveLength(1));
    expect(sheetShownAtDialog).toEqual([false]);
    await pause(300);
    expect(createMasterShown).toHaveLength(1);
  });

  it('asks nothing when everything goes away while the sheet slides out', async () => {
    routeGraphQL(server(), lists);
    await openPicker();
    const release = holdAnimations();
    await pickTake();
    expect(sheetShown()).toBe(true);
    // The tree goes while the closing animation is still held; its end callbacks then run against
    // an unmounted sheet and must not lead to a dialog.
    await act(async () => screen.unmount());
    await release();
    await pause(300);
    expect(createMasterShown).toHaveLength(0);
  });

  it('a cancelled pick leaves the sheet open; a cancelled dialog opens nothing', async () => {
    routeGraphQL(server(), lists);
    await openPicker();
    // A cancelled pick must change neither the route nor the alerts: the user can simply try
    // again.
    scriptedDocumentPicker.script({ cancel: true });
    await act(async () => fireEvent.press(screen.getByText('Device')));
    expect(stack()).toContain('NEW_DISTRIBUTION');
    expect(recordingAlert.shown).toHaveLength(0);

    scriptedDocumentPicker.script({ choose: { name: 'take.wav', type: 'audio/wav' } });
    // The guard lets a second press through only a second after the first.
    await act(() => new Promise((r) => setTimeout(r, 1050)));
    await act(async () => fireEvent.press(screen.getByText('Device')));
    await waitFor(() => expect(createMasterShown).toHaveLength(1));
    // The dialog ended without a master: onCreatedSync never comes, and nothing opened.
    expect(stack()).toEqual(['DRAWER_DRIVE_MASTERS', 'DRIVE_MASTERS']);
    expect(graphQLCalls(server()).map((c) => c.operationName)).not.toContain(
      'SyncDistributionRecord',
    );
  });
});
