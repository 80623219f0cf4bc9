/*
 * Drives the real outlets tab inside the real form frame, from opening a record to the requests it
 * sends, with the other two tabs stubbed. A form test calls serve to prepare the answers, then
 * openOutlets to mount the navigators and move to the tab; small helpers then read dates, buttons,
 * notifications and calls. The stored outlet_updated flag separates a first visit from a later
 * one, so tests that need a later visit set it before opening. Blocks that compare earliest days
 * fix the clock, because those days are counted from today. The last two blocks exercise the modal
 * screen and useToday alone.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { z } from 'zod';
import { withTestServer } from '../../../../test/server';
import { makeDistributionRecord } from '../../../../test/api/cache/testing';
import { DistributionStatus } from '../../../api/graphql/operations';
import type { DistributionRecord, EvearaOutlet } from '../../../api/graphql/operations';
import { DateTimeDialogProvider } from '../../../components/DateTimeDialog';
import i18n from '../../../i18n';
import {
  dateTimePickerRequest,
  pickDate,
  resetDateTimePicker,
} from '../../../platform/dateTimePicker/node';
import { keyValueStore, resetKeyValueStore } from '../../../platform/kv/node';
import {
  Providers,
  graphQLCalls,
  layOutAll,
  makeOutlet,
  makeOutletDetail,
  makeServerClient,
  makeTrack,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../../test/distribution/testing';
import { createDistributionForm } from '../DistributionFormFrame';
import { OutletDetails, TooltipsModalScreen, useToday } from './index';

jest.setTimeout(20000);

const server = withTestServer();

/**
 * Ignores its props, so neither stubbed tab hands the frame a handle, and leaving one of them by a
 * tab press starts no save.
 */
const Stub = () => <Text>other tab</Text>;
/**
 * Zod drops keys that a schema does not name. Without the tracks rule the checked values would
 * hold no tracks, and the frame's test of values.tracks.length would throw before any distribute
 * request.
 */
const DistributionForm = createDistributionForm({
  release: { component: Stub, schema: z.object({}) },
  // The submit reads the tracks from the checked values.
  track: { component: Stub, schema: z.object({ tracks: z.array(z.unknown()) }) },
  outlet: OutletDetails,
});

/**
 * Lets a test navigate and read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const DrawerStand = createStackNavigator();
const Home = () => <Text>home</Text>;
const Landing = () => <Text>landing</Text>;
/**
 * Carries the route names the frame navigates to after distributing: DRAWER, then
 * DRAWER_DISTRIBUTION inside it. DRAWER_HOME comes first, so the app starts on "home".
 */
function Drawer() {
  return (
    <DrawerStand.Navigator>
      <DrawerStand.Screen name="DRAWER_HOME" component={Home} />
      <DrawerStand.Screen name="DRAWER_DISTRIBUTION" component={Landing} />
    </DrawerStand.Navigator>
  );
}

/**
 * The tests expect an outlet's earliest day to be today plus processDurationDates plus one. From
 * 10 March, 0 gives 11 March and 6 gives 17 March.
 */
const outlet = (storeId: number, processDurationDates: number): EvearaOutlet => ({
  ...makeOutlet(storeId),
  storeName: `Store ${storeId}`,
  processDurationDates,
});
const OUTLETS = [outlet(1, 0), outlet(2, 6)];

let client: ApolloClient;
let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;

/**
 * Must run before the form opens, since opening it already asks for the outlets. The entries of
 * fail are spread last, so they replace the default answer of the same operation.
 */
function serve(
  record: DistributionRecord,
  fail: Parameters<typeof routeGraphQL>[1] = {},
  list = OUTLETS,
) {
  routeGraphQL(server(), {
    GetEvearaOutlets: { body: { data: { getEvearaOutlets: list } } },
    // Echoes the sent outlets as the saved ones, so the record after a save holds just what the
    // tab sent. An outlet sent without a day comes back with null.
    UpdateDistributionRecordOutlets: (variables) => {
      const { distributeToFutureOutlets, data } = variables as {
        distributeToFutureOutlets: boolean;
        data: { distributorOutletId: number; startReleaseDate?: string }[];
      };
      const outlets = data.map((d) =>
        makeOutletDetail(d.distributorOutletId, d.startReleaseDate ?? null),
      );
      return {
        body: {
          data: {
            updateDistributionRecordOutletsDetails: {
              __typename: 'DistributionRecordOutletsUpdate',
              distributeToFutureOutlets,
              outlets,
            },
          },
        },
      };
    },
    DistributeDistributionRecord: { body: { data: { distributeDistributionRecord: record } } },
    ...fail,
  });
}

/**
 * Opens the form from the home screen, as a push over DRAWER, and ends with the outlets tab
 * focused. Pass listed as false when the served list has no Store 2, or the wait for that row
 * would time out.
 */
async function openOutlets(record: DistributionRecord, listed = true) {
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <DateTimeDialogProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator>
            <Stack.Screen name="DRAWER" component={Drawer} />
            <Stack.Screen name="DISTRIBUTION_FORM" component={DistributionForm} />
            <Stack.Screen name="TOOLTIPS_MODAL" component={TooltipsModalScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </DateTimeDialogProvider>
    </Providers>,
  );
  await screen.findByText('home');
  act(() => navigation.navigate('DISTRIBUTION_FORM', { record }));
  // Both stubs draw the same text, so a query for a single match would throw here.
  await screen.findAllByText('other tab', hidden);
  await layOutAll();
  // The outlet list arrives from the server, then the form is rebuilt with one entry each.
  if (listed) await screen.findAllByText('Store 2', hidden);
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: 'Outlets' }));
  });
  await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
}

const hidden = { includeHiddenElements: true };
/**
 * getCurrentRoute gives the deepest focused route, so this names a tab or an inner drawer screen
 * rather than the outer DISTRIBUTION_FORM or DRAWER.
 */
const focused = () => navigation.getCurrentRoute()?.name;
const calls = () => graphQLCalls(server()).map((call) => call.operationName);
const messages = () => store.notifications().map((n) => [n.type, n.message, n.duration]);
/**
 * The day an outlet's row shows, or undefined when the row has no date control, which is how the
 * tests recognise an unticked outlet.
 */
const dateOf = (storeId: number) =>
  screen.queryByLabelText(`release-date-${storeId}`, hidden)?.findByType(Text).props.children;
const SAVE = 'outlets-save';
const DISTRIBUTE = 'outlets-distribute';
/**
 * A button without an accessibility state counts as enabled; a missing button throws instead of
 * passing as either.
 */
const disabled = (id: string) =>
  screen.getByLabelText(id, hidden).props.accessibilityState?.disabled === true;
/**
 * The async act lets promise callbacks started by the press run before the test goes on. Longer
 * work, such as a request, still needs a waitFor.
 */
const press = (title: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(title, hidden));
  });
/**
 * Undefined means the flag was never written, which differs from a stored false. The default id is
 * that of the draft record.
 */
const flag = (id = 70) => keyValueStore.getBoolean(`outlet_updated_${id}`);

/**
 * Holds one track because the frame refuses to distribute a record with none.
 */
const draft = (overrides: Partial<DistributionRecord> = {}) =>
  makeDistributionRecord({ id: 70, tracks: [makeTrack(undefined, { id: 71 })], ...overrides });

// A new client gives each test an empty cache. The frame reads the outlet list from the cache
// only, so a shared client would let one test's outlets reach the next. The cleared store likewise
// makes every test start as a first visit.
beforeEach(() => {
  resetKeyValueStore();
  resetDateTimePicker();
  client = makeServerClient(server());
  store = recordingStore();
  progress = recordingProgress();
});
afterEach(() => {
  client.stop();
  jest.useRealTimers();
});

// 03:00 UTC on 10 March: still 9 March on the west coast.
const NOW = new Date('2027-03-10T03:00:00.000Z');
/**
 * Timers kept real while the date is faked. With setTimeout real, waitFor polls in real time and
 * the server can answer, yet the date stays at NOW.
 */
const REAL_TIMERS: (
  | 'nextTick'
  | 'setImmediate'
  | 'setTimeout'
  | 'setInterval'
  | 'clearTimeout'
  | 'clearInterval'
  | 'clearImmediate'
  | 'queueMicrotask'
)[] = [
  'nextTick',
  'setImmediate',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'clearImmediate',
  'queueMicrotask',
];

// What the device shows and sends in each zone the suite runs in (`outletZones.test.ts` runs
// this part again on the west coast).
const ZONE_DAYS: Record<string, { early: string; late: string; sent: string[] }> = {
  UTC: { early: '11/Mar/2027', late: '17/Mar/2027', sent: ['2027-03-11', '2027-03-17'] },
  'America/Los_Angeles': {
    early: '10/Mar/2027',
    late: '16/Mar/2027',
    sent: ['2027-03-10', '2027-03-16'],
  },
};
const ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`in the device time zone (${ZONE})`, () => {
  // The same zone may be reported as UTC or Etc/UTC; both use one entry.
  const days = ZONE_DAYS[ZONE === 'Etc/UTC' ? 'UTC' : ZONE];
  // Thrown while the tests are being collected, so an unlisted zone stops the run with a clear
  // reason instead of failing later on undefined days.
  if (!days) throw new Error(`No expected days for the zone ${ZONE}`);
  beforeEach(() => {
    // Only the date is fixed: requests and React keep the real timers.
    jest.useFakeTimers({ now: NOW, doNotFake: REAL_TIMERS });
  });

  // No flag is stored, so this is a first visit and both outlets start ticked without any stored
  // choice.
  it('ticks every outlet on a first visit at its earliest day, and Save stores them and the flag', async () => {
    serve(draft());
    await openOutlets(draft());

    await waitFor(() => expect([dateOf(1), dateOf(2)]).toEqual([days.early, days.late]));
    // The ticks filled in by the form count as unsaved edits, so Save is open before the user
    // touches anything.
    expect(disabled(SAVE)).toBe(false);
    // Opening the tab alone must not write the flag, or leaving without saving would end the first
    // visit.
    expect(flag()).toBeUndefined();

    await press('Save');

    await waitFor(() => expect(focused()).toBe('DRAWER_DISTRIBUTION'));
    expect(
      graphQLCalls(server()).filter((c) => c.operationName === 'UpdateDistributionRecordOutlets'),
    ).toEqual([
      {
        operationName: 'UpdateDistributionRecordOutlets',
        variables: {
          id: 70,
          distributeToFutureOutlets: false,
          data: [
            { distributorOutletId: 1, startReleaseDate: days.sent[0] },
            { distributorOutletId: 2, startReleaseDate: days.sent[1] },
          ],
        },
      },
    ]);
    expect(flag()).toBe(true);
  });

  // The flag is set first, so the stored choice is used: outlet 2 on 10 May, well after its
  // earliest day.
  it('raises a chosen day before the earliest to it, and takes a later one at the start of its day', async () => {
    keyValueStore.set('outlet_updated_70', true);
    const record = draft({ outlets: [makeOutletDetail(2, '2027-05-10')] });
    serve(record);
    await openOutlets(record);
    expect(dateOf(2)).toBe('10/May/2027');

    await act(async () => {
      fireEvent.press(screen.getByLabelText('release-date-2', hidden));
    });
    const request = dateTimePickerRequest();
    expect(request?.minimumDate && i18nDay(request.minimumDate)).toBe(days.late);
    // Months count from zero, so this is 12 March at 15:30. It lies below the minimum of 17 March
    // in UTC, or 16 March on the west coast, and the pick must be raised even though the picker
    // was given that minimum.
    act(() => pickDate(new Date(2027, 2, 12, 15, 30)));
    await waitFor(() => expect(dateOf(2)).toBe(days.late));

    await act(async () => {
      fireEvent.press(screen.getByLabelText('release-date-2', hidden));
    });
    act(() => pickDate(new Date(2027, 5, 1, 15, 30)));
    await waitFor(() => expect(dateOf(2)).toBe('01/Jun/2027'));

    // Unticked and ticked again, the row is back at its stored day.
    await press('Store 2');
    expect(dateOf(2)).toBeUndefined();
    // Ticking again gives 10 May, neither the 1 June picked just before nor the earliest day.
    await press('Store 2');
    await waitFor(() => expect(dateOf(2)).toBe('10/May/2027'));
  });
});

/**
 * Writes a date as the rows do, such as 17/Mar/2027, from its local parts. It is declared below
 * its first use, which works because test bodies run after the whole module has loaded.
 */
const i18nDay = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${date.toLocaleString('en', { month: 'short' })}/${date.getFullYear()}`;

describe('after the first save', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: REAL_TIMERS });
  });

  // With the flag set, outlet 1 stays unticked because the record does not list it; on a first
  // visit it would be ticked.
  it('shows the stored choice, clean', async () => {
    keyValueStore.set('outlet_updated_70', true);
    const record = draft({ outlets: [makeOutletDetail(2, '2027-05-10')] });
    serve(record);
    await openOutlets(record);
    expect([dateOf(1), dateOf(2)]).toEqual([undefined, '10/May/2027']);
    expect(disabled(SAVE)).toBe(true);
  });

  // The stored 1 March is before the earliest day, 11 March. The raised day differs from what the
  // server holds, so Save must open.
  it('raises a stored day before the earliest in a draft, and the tab turns dirty', async () => {
    keyValueStore.set('outlet_updated_70', true);
    const record = draft({ outlets: [makeOutletDetail(1, '2027-03-01')] });
    serve(record);
    await openOutlets(record);
    await waitFor(() => expect(dateOf(1)).toBe('11/Mar/2027'));
    expect(disabled(SAVE)).toBe(false);
  });

  it('sets the flag before the request, also when the save fails, and stays', async () => {
    let flagWhenAsked: boolean | undefined;
    serve(draft(), {
      // Reads the flag at the moment the request arrives, which proves the order of the two steps;
      // a check after the save could not.
      UpdateDistributionRecordOutlets: () => {
        flagWhenAsked = flag();
        return { status: 500, body: 'down' };
      },
    });
    await openOutlets(draft());

    await press('Save');

    await waitFor(() => expect(progress.depth()).toBe(0));
    expect(messages()).toEqual([['error', 'Apollo network request failed: 500', 2500]]);
    expect([flagWhenAsked, flag()]).toEqual([true, true]);
    expect(focused()).toBe('OUTLET_DETAILS');
    // The filled-in day survives the failure, so the user can press Save again.
    expect(dateOf(1)).toBe('11/Mar/2027');
  });
});

describe('distribute', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: REAL_TIMERS });
  });

  it('saves, also when clean, and then submits', async () => {
    keyValueStore.set('outlet_updated_70', true);
    const record = draft({ outlets: [makeOutletDetail(2, '2027-05-10')] });
    serve(record);
    await openOutlets(record);
    expect(disabled(SAVE)).toBe(true);

    await press('Distribute');

    await waitFor(() => expect(focused()).toBe('DRAWER_DISTRIBUTION'));
    // The order matters: the outlets are stored before the record is distributed. No third list
    // request appears, and the disabled Save button does not keep Distribute from sending the
    // update.
    expect(calls()).toEqual([
      'GetEvearaOutlets',
      'UpdateDistributionRecordOutlets',
      'DistributeDistributionRecord',
    ]);
    // The unticked outlet is not sent; the stored day goes back as it was written.
    expect(graphQLCalls(server())[1]?.variables).toEqual({
      id: 70,
      distributeToFutureOutlets: false,
      data: [{ distributorOutletId: 2, startReleaseDate: '2027-05-10' }],
    });
  });

  // The answer here is a successful response with a null payload, which must count as a failure
  // just as the 500 above does.
  it('does not submit after a failed save', async () => {
    serve(draft(), {
      UpdateDistributionRecordOutlets: {
        body: { data: { updateDistributionRecordOutletsDetails: null } },
      },
    });
    await openOutlets(draft());

    await press('Distribute');

    await waitFor(() => expect(messages()).toEqual([['error', 'Something went wrong!', 2500]]));
    expect(calls()).toEqual(['GetEvearaOutlets', 'UpdateDistributionRecordOutlets']);
    expect(focused()).toBe('OUTLET_DETAILS');
  });

  // Here the save succeeds and the frame turns the null answer into an error. Comparing the whole
  // list shows that it is reported once, not by both the frame and the tab.
  it('shows a failed distribute call with its message', async () => {
    serve(draft(), {
      DistributeDistributionRecord: { body: { data: { distributeDistributionRecord: null } } },
    });
    await openOutlets(draft());

    await press('Distribute');

    await waitFor(() => expect(messages()).toEqual([['error', 'Something went wrong!', 2500]]));
    expect(calls()).toEqual([
      'GetEvearaOutlets',
      'UpdateDistributionRecordOutlets',
      'DistributeDistributionRecord',
    ]);
  });
});

describe('a live record', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: REAL_TIMERS });
  });
  // The language is shared by all tests in the module. Returning the promise makes Jest wait until
  // English is back.
  afterEach(() => i18n.changeLanguage('en'));

  // 20 January is before the earliest day and no flag is stored, yet a live record neither raises
  // the day nor ticks the missing outlet, unlike a draft.
  it('stays clean with past dates, Distribute disabled, and the FAQ working', async () => {
    const record = draft({
      status: DistributionStatus.Live,
      outlets: [makeOutletDetail(1, '2027-01-20')],
    });
    serve(record);
    await openOutlets(record);
    await act(async () => {
      await i18n.changeLanguage('es');
    });

    // English month names whatever the language.
    expect(dateOf(1)).toBe('20/Jan/2027');
    expect(dateOf(2)).toBeUndefined();
    expect(flag()).toBeUndefined();
    expect(disabled(SAVE)).toBe(true);
    expect(disabled(DISTRIBUTE)).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('outlets-faq', hidden));
    });
    await waitFor(() => expect(focused()).toBe('TOOLTIPS_MODAL'));
    const params = navigation.getCurrentRoute()?.params as {
      title: string;
      description: string;
      buttons: { title: string }[];
    };
    expect(params.title).toBe(i18n.t('distribution.form.outlet_details.info_title'));
    // The longest duration is 6, and the day added to it gives 7. The text is looked up after the
    // language change, so it is compared in Spanish.
    expect(params.description).toBe(
      i18n.t('distribution.form.outlet_details.description_plural', { days: 7 }),
    );
    expect(params.buttons.map((b) => b.title)).toEqual([
      i18n.t('distribution.form.outlet_details.info_ok'),
    ]);
    await press(params.buttons[0]!.title);
    await waitFor(() => expect(focused()).toBe('OUTLET_DETAILS'));
    // Only the list was requested: viewing a live record and its FAQ sends no save.
    expect(calls()).toEqual(['GetEvearaOutlets']);
  });
});

describe('an empty outlet list', () => {
  // With no outlets there is no unticked one, so the tick-all box counts as ticked although
  // nothing was chosen.
  it('shows the tick-all box ticked, leaves the tab clean, and the FAQ says 0 days', async () => {
    serve(draft(), {}, []);
    await openOutlets(draft(), false);
    await screen.findByLabelText('outlets-faq', hidden);
    expect(calls()).toEqual(['GetEvearaOutlets']);
    // The tab label also reads "Outlets", so the search asks for a checked prop as well. find
    // throws unless exactly one node matches.
    const tickAll = screen.UNSAFE_root.find(
      (node) => node.props.title === 'Outlets' && 'checked' in node.props,
    );
    expect(tickAll.props.checked).toBe(true);
    expect(disabled(SAVE)).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('outlets-faq', hidden));
    });
    await waitFor(() => expect(focused()).toBe('TOOLTIPS_MODAL'));
    const { description } = navigation.getCurrentRoute()?.params as { description: string };
    // An empty list gives 0, not 1: the extra day is added only when there is an outlet to count
    // from.
    expect(description).toBe(
      i18n.t('distribution.form.outlet_details.description_plural', { days: 0 }),
    );
  });
});

describe('TooltipsModalScreen', () => {
  it('shows its texts and hands each button the navigation', async () => {
    const first = jest.fn();
    const second = jest.fn();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HOME" component={Home} />
          <Stack.Screen name="TOOLTIPS_MODAL" component={TooltipsModalScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('home');
    act(() =>
      navigation.navigate('TOOLTIPS_MODAL', {
        title: 'Outlets FAQ',
        description: 'Within 7 days',
        buttons: [
          { title: 'Got it', onPress: first },
          { title: 'More', onPress: second },
        ],
      }),
    );
    await screen.findByText('Outlets FAQ');
    expect(screen.getByText('Within 7 days')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByText('More'));
    });
    // The button's handler receives the navigation object itself, so the caller decides whether
    // pressing it closes the modal.
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ goBack: expect.any(Function) }));
    expect(first).not.toHaveBeenCalled();
  });
});

describe('useToday', () => {
  // All timers are faked here, unlike above, so the hook's own timer can be advanced. From
  // 23:59:00, 61 seconds lead to 00:00:01 on 11 March; another 24 hours reach 12 March, which
  // shows that the hook waits for each following midnight and not just the first.
  it('moves on at local midnight', () => {
    jest.useFakeTimers({ now: new Date(2027, 2, 10, 23, 59, 0) });
    const { result } = renderHook(() => useToday());
    expect(result.current).toEqual(new Date(2027, 2, 10));
    act(() => jest.advanceTimersByTime(61 * 1000));
    expect(result.current).toEqual(new Date(2027, 2, 11));
    act(() => jest.advanceTimersByTime(24 * 3600 * 1000));
    expect(result.current).toEqual(new Date(2027, 2, 12));
  });
});
