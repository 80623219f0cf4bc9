/*
 * Runs the releases list against a test server, with an Apollo client and a stack navigator around
 * it, and checks both the requests it sends and what it draws. The request handler reads the
 * shared records and answers at the moment a request arrives, so a test can change either between
 * two requests. The first query leaves on mount, so what it should see has to be set before the
 * list is rendered. Gates hold a reply back while the state in between is checked. Client, store,
 * records and answers are rebuilt before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text } from 'react-native';
import type { ApolloClient } from '@apollo/client';
import { withTestServer, type ReceivedRequest, type Reply } from '../../../test/server';
import { makeCollection, makeMaster } from '../../../test/factories';
import { makeDistributionRecord } from '../../../test/api/cache/testing';
import { DistributionStatus, DistributionType } from '../../api/graphql/operations';
import type { DistributionRecord, QORMaster } from '../../api/graphql/operations';
import { ActionSheetDialogProvider } from '../../drive/Actions/ActionSheetDialog';
import {
  CreateMasterDialogContext,
  type CreateMasterDialogOptions,
} from '../../drive/Actions/createMaster/CreateMasterModal';
import { lastDialog } from '../../../test/drive/Actions/testing';
import { modalsHidden } from '../../../test/features/share/testing';
import '../../i18n';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import {
  GRAPHQL_PATH,
  Providers,
  graphQLCalls,
  makeServerClient,
  recordingProgress,
  recordingStore,
  type GraphQLCall,
} from '../../../test/distribution/testing';
import { ReleasesList } from './ReleasesList';

// Raises the limit for each test in this file to 20 seconds.
jest.setTimeout(20000);

const server = withTestServer();
/**
 * Lets a test read the current route from outside the rendered tree.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const HOUR = 60 * 60 * 1000;
/**
 * Dates are relative to the clock, so the day counts in the row texts come out the same whenever
 * the tests run.
 */
const future = (hours: number) => new Date(Date.now() + hours * HOUR).toISOString();

/**
 * An answer may be a promise, which is what lets a gate delay it.
 */
type Answer = (variables: Record<string, unknown>) => Reply | Promise<Reply>;

/** The server's records and the answers to the row actions; a hook can hold any answer. */
let records: DistributionRecord[];
/**
 * Keyed by GraphQL operation name.
 */
let answers: Record<string, Answer>;

function serve() {
  server().on('POST', GRAPHQL_PATH, async (req: ReceivedRequest) => {
    const { operationName, variables } = req.json<GraphQLCall>();
    // Looked up per request, not when the handler is registered, so replacing an entry in the
    // middle of a test affects the next request.
    const answer = answers[operationName];
    // An operation with no entry gets a GraphQL error that names it, so an unexpected request
    // fails visibly instead of hanging.
    if (!answer) return { body: { data: null, errors: [{ message: `No ${operationName}` }] } };
    return answer(variables ?? {});
  });
}

/** Pages of the server's records, filtered as the server does; the cursor is the index. */
function connection(variables: Record<string, unknown>): Reply {
  const filters = variables.filters as { type?: string; status?: string; titleSearchTerm?: string };
  const term = (filters.titleSearchTerm ?? '').toLowerCase();
  // The status must match exactly, while a missing type lets both kinds through. An empty search
  // term matches every title, since every string includes the empty string.
  const rows = records.filter(
    (r) =>
      (!filters.type || r.type === filters.type) &&
      r.status === filters.status &&
      (r.master?.title ?? r.collection?.title ?? '').toLowerCase().includes(term),
  );
  // With 15 matching rows and first 10, the first page covers 0 to 9 and ends with cursor "10" and
  // a next page. Sending "10" back as after starts at index 10, gives five rows and ends at 15
  // with no next page.
  const start = variables.after ? Number(variables.after) : 0;
  const page = rows.slice(start, start + Number(variables.first));
  const end = start + page.length;
  return {
    body: {
      data: {
        getDistributionRecordsConnection: {
          __typename: 'DistributionRecordConnection',
          edges: page.map((node, i) => ({
            __typename: 'DistributionRecordEdge',
            node,
            cursor: String(start + i + 1),
          })),
          pageInfo: {
            __typename: 'PageInfo',
            endCursor: String(end),
            hasNextPage: end < rows.length,
          },
        },
      },
    },
  };
}

/**
 * Carries both fields as null, so the one reply fits either cover query and the rows keep their
 * placeholder.
 */
const nullCover = () => ({ body: { data: { getMaster: null, getCollection: null } } });

/**
 * The master's id is the record's id plus 1000, so a request shows which of the two was sent:
 * record 1 has master 1001. Overrides are spread last and win over everything set here.
 */
function single(id: number, title: string, overrides: Partial<DistributionRecord> = {}) {
  return makeDistributionRecord({
    id,
    master: { ...makeMaster({ id: id + 1000, title }), marvek_metadata: null },
    ...overrides,
  });
}

/**
 * The collection's id is offset by 2000, which keeps it apart from record ids and from the masters
 * made above.
 */
function album(id: number, title: string, overrides: Partial<DistributionRecord> = {}) {
  return makeDistributionRecord({
    id,
    type: DistributionType.Album,
    collection: makeCollection({ id: id + 2000, title }),
    ...overrides,
  });
}

let client: ApolloClient;
let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;
let createMasterShown: CreateMasterDialogOptions[];
/**
 * Both setters are assigned when the harness renders, so they can be called only after renderList.
 */
let setSearch: (text: string) => void;
let setType: (type: DistributionType | undefined) => void;

/**
 * Plays the parent of the list: it owns the search text and the type, and hands its setters out so
 * that a test can change them like a user would.
 */
function Harness({ status }: { status: DistributionStatus }) {
  const [text, setText] = useState('');
  const [type, setTypeState] = useState<DistributionType | undefined>(undefined);
  setSearch = setText;
  setType = setTypeState;
  return (
    <ReleasesList distributionStatus={status} searchText={text} selectedDistributionType={type} />
  );
}

/**
 * A bare target for navigation; the tests look only at the route's name.
 */
function FormScreen() {
  return <Text>form</Text>;
}

function renderList(status = DistributionStatus.Draft) {
  // Records the options instead of opening a dialog. A test can then call the callbacks in them
  // itself, as if the dialog had finished.
  const createMaster = {
    show: (options: CreateMasterDialogOptions) => createMasterShown.push(options),
    dismiss: () => undefined,
  };
  // LIST is declared first and is therefore the initial route; reaching DISTRIBUTION_FORM proves
  // that the list navigated.
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <ActionSheetDialogProvider>
        <CreateMasterDialogContext.Provider value={createMaster}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator>
              <Stack.Screen name="LIST">{() => <Harness status={status} />}</Stack.Screen>
              <Stack.Screen name="DISTRIBUTION_FORM" component={FormScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </CreateMasterDialogContext.Provider>
      </ActionSheetDialogProvider>
    </Providers>,
  );
}

/**
 * Cover queries go to the same server, so calls have to be filtered by operation name before they
 * are counted.
 */
const releaseCalls = () =>
  graphQLCalls(server()).filter((c) => c.operationName === 'GetDistributionRecordsConnection');
const callsOf = (name: string) => graphQLCalls(server()).filter((c) => c.operationName === name);
const listShown = (status = DistributionStatus.Draft) =>
  screen.queryByTestId(`ReleasesList-${status}`) !== null;
/**
 * A spinner alone is not enough, because the list's footer shows one while a page loads. Loading
 * therefore also requires that neither the draft nor the live list is on screen.
 */
const loadingShown = () =>
  !listShown() &&
  !listShown(DistributionStatus.Live) &&
  screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0;
/**
 * Reads the record ids back from the test ids in drawing order: "ReleasesItem-3" gives 3. The dash
 * in the pattern keeps out the menu buttons, whose ids start with "ReleasesItemMenu-".
 */
const titles = () =>
  screen.queryAllByTestId(/^ReleasesItem-/).map((row) => Number(row.props.testID.split('-')[1]));
const list = () => screen.UNSAFE_getByType(FlatList);
/** The records the list holds; it draws only the first ten without a layout. */
const held = () => (list().props.data as DistributionRecord[]).map((r) => r.id);

/** A gate that holds answers until it is opened. */
function gate() {
  let open: () => void = () => undefined;
  // The executor runs at once, so open is already the real resolver when the gate is returned.
  // Opening it releases every waiting answer, and answers that wait later pass straight through.
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { open: () => open(), opened };
}

beforeEach(() => {
  client = makeServerClient(server());
  store = recordingStore();
  progress = recordingProgress();
  createMasterShown = [];
  resetAlerts();
  records = [];
  // The default replies serve the list and both cover queries; tests add the row actions they
  // need.
  answers = {
    GetDistributionRecordsConnection: connection,
    GetMasterCoverById: nullCover,
    GetCollectionCoverById: nullCover,
  };
  serve();
});
// Real timers come back even if the test that faked them failed halfway, and stopping the client
// keeps its queries from running on into the next test.
afterEach(() => {
  jest.useRealTimers();
  client.stop();
});

describe('the query', () => {
  it('asks once, 300 ms after the last key, with the tab, the type and the text, showing the loading view meanwhile', async () => {
    records = [single(1, 'Night Ride'), single(2, 'Noon'), album(3, 'Nightfall')];
    // The listed functions stay real so that work Node queues through them still runs, while the
    // debounce timer moves only when the test advances it.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'],
    });
    renderList();
    await waitFor(() => expect(titles()).toEqual([1, 2, 3]));
    // No type is selected, and an undefined value is dropped from the JSON body, so the filters
    // carry no type key at all.
    expect(releaseCalls()).toEqual([
      {
        operationName: 'GetDistributionRecordsConnection',
        variables: { first: 10, filters: { status: 'DRAFT', titleSearchTerm: '' } },
      },
    ]);

    const hold = gate();
    answers.GetDistributionRecordsConnection = async (v) => {
      await hold.opened;
      return connection(v);
    };
    // The second key restarts the delay. With "n" at 0 ms and "night" at 200 ms, nothing has been
    // sent by 499 ms; the request leaves at 500 ms, and "n" alone is never asked for.
    act(() => setSearch('n'));
    await act(async () => jest.advanceTimersByTime(200));
    act(() => setSearch('night'));
    await act(async () => jest.advanceTimersByTime(299));
    expect(releaseCalls()).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(releaseCalls()).toHaveLength(2));
    expect(releaseCalls()[1]!.variables).toEqual({
      first: 10,
      filters: { status: 'DRAFT', titleSearchTerm: 'night' },
    });
    // The reply is still held by the gate, so the loading view must have replaced the old rows.
    expect(loadingShown()).toBe(true);
    hold.open();
    // "Night Ride" and "Nightfall" contain "night" in any case; "Noon" does not.
    await waitFor(() => expect(titles()).toEqual([1, 3]));

    // A filter change asks again at once, with the type, and shows the loading view too.
    answers.GetDistributionRecordsConnection = connection;
    // No timer is advanced after this change, which shows that the type, unlike the text, is not
    // delayed.
    act(() => setType(DistributionType.Album));
    expect(loadingShown()).toBe(true);
    await waitFor(() => expect(titles()).toEqual([3]));
    expect(releaseCalls().at(-1)!.variables).toEqual({
      first: 10,
      filters: { type: 'ALBUM', status: 'DRAFT', titleSearchTerm: 'night' },
    });
    expect(releaseCalls()).toHaveLength(3);
  });

  it('shows a failure with retry, and the retry asks again', async () => {
    answers.GetDistributionRecordsConnection = () => ({ status: 500, body: 'down' });
    renderList();
    await screen.findByText('Retry');
    records = [single(1, 'Night Ride')];
    // The good answer has to be in place before Retry is pressed, since that press sends the
    // request.
    answers.GetDistributionRecordsConnection = connection;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(titles()).toEqual([1]));
    // One failed request and one from the button; a silent automatic retry would make this count
    // higher.
    expect(releaseCalls()).toHaveLength(2);
  });
});

describe('paging', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => single(i + 1, `Track ${i + 1}`));

  // There is no layout in the test renderer, so nothing scrolls by itself and the end of the list
  // is reported by calling the handler directly.
  const nearEnd = () =>
    act(async () => {
      list().props.onEndReached?.({ distanceFromEnd: 10 });
    });

  it('asks for the next page only near the end, with the cursor, never twice at once, and stops at the last page', async () => {
    records = many(15);
    renderList();
    await waitFor(() => expect(titles()).toHaveLength(10));
    // The threshold is measured in visible list lengths, so the next page is asked for two screens
    // before the end.
    expect(list().props.onEndReachedThreshold).toBe(2);

    const hold = gate();
    answers.GetDistributionRecordsConnection = async (v) => {
      await hold.opened;
      return connection(v);
    };
    // The first page request is held by the gate while the end is reported a second time, so the
    // second report must be ignored.
    await nearEnd();
    await nearEnd();
    await waitFor(() => expect(releaseCalls()).toHaveLength(2));
    expect(screen.getByTestId('ReleasesPageSpinner')).toBeTruthy();
    // The cursor is the endCursor of the first page; the page size and the filters stay as they
    // were.
    expect(releaseCalls()[1]!.variables).toEqual({
      first: 10,
      after: '10',
      filters: { status: 'DRAFT', titleSearchTerm: '' },
    });
    // Pull to refresh waits for the page too.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    hold.open();
    // Compares the data the list was given, not the drawn rows, because not all 15 rows are drawn.
    await waitFor(() => expect(held()).toEqual(records.map((r) => r.id)));
    expect(screen.queryByTestId('ReleasesPageSpinner')).toBeNull();
    // Still two requests, so neither the second end report nor the pull to refresh sent one.
    expect(releaseCalls()).toHaveLength(2);

    // The last page reported no next page, so reaching the end again must send nothing.
    await nearEnd();
    expect(releaseCalls()).toHaveLength(2);
  });

  it('drops a failed page and keeps the list', async () => {
    records = many(12);
    renderList();
    await waitFor(() => expect(titles()).toHaveLength(10));
    // Only the second page fails: the first ten of the twelve rows are already shown.
    answers.GetDistributionRecordsConnection = () => ({ status: 500, body: 'down' });
    await nearEnd();
    await waitFor(() => expect(releaseCalls()).toHaveLength(2));
    // The spinner has to go after a failure as well, or the list would seem to load for ever.
    await waitFor(() => expect(screen.queryByTestId('ReleasesPageSpinner')).toBeNull());
    expect(held()).toHaveLength(10);
    // A failed page brings up neither the error view nor a dialog; the ten rows simply stay.
    expect(screen.queryByText('Retry')).toBeNull();
    expect(recordingAlert.shown).toHaveLength(0);
  });

  it('refreshes the first page on a pull, with the refresh spinner while it runs', async () => {
    records = many(3);
    renderList();
    await waitFor(() => expect(titles()).toHaveLength(3));
    const hold = gate();
    answers.GetDistributionRecordsConnection = async (v) => {
      await hold.opened;
      return connection(v);
    };
    // The fourth record appears on the server only now, so seeing four rows proves that fresh data
    // arrived.
    records = many(4);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The gate keeps the refresh open long enough for its spinner to be seen.
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true),
    );
    hold.open();
    await waitFor(() => expect(titles()).toHaveLength(4));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // A refresh starts from the top, so no cursor may be sent.
    expect(releaseCalls().at(-1)!.variables).not.toHaveProperty('after');
  });
});

describe('rows', () => {
  const syncAnswer = (record: DistributionRecord) => () => ({
    body: { data: { synchronizeAndGetDistributionRecord: record } },
  });

  // The expected id is that of the master or the collection, not of the record: record 1 sends
  // 1001 as a single, and record 2 sends 2002 as an album.
  it.each<[string, DistributionRecord, Record<string, unknown>]>([
    ['a single opens its master', single(1, 'Night Ride'), { id: 1001, type: 'SINGLE' }],
    ['an album opens its collection', album(2, 'Late Hours'), { id: 2002, type: 'ALBUM' }],
  ])('a draft row: %s', async (_name, record, variables) => {
    records = [record];
    answers.SyncDistributionRecord = syncAnswer(record);
    renderList();
    await waitFor(() => expect(titles()).toEqual([record.id]));
    await act(async () => fireEvent.press(screen.getByTestId(`ReleasesItem-${record.id}`)));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DISTRIBUTION_FORM'));
    expect(callsOf('SyncDistributionRecord').map((c) => c.variables)).toEqual([variables]);
  });

  it('a live row cannot be pressed', async () => {
    records = [album(2, 'Late Hours', { status: DistributionStatus.Live })];
    renderList(DistributionStatus.Live);
    await waitFor(() => expect(titles()).toEqual([2]));
    // A live row is disabled, so the press must cause neither a request nor a change of route.
    await act(async () => fireEvent.press(screen.getByTestId('ReleasesItem-2')));
    expect(callsOf('SyncDistributionRecord')).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.name).toBe('LIST');
  });
});

describe('row menus', () => {
  const menus = () =>
    screen.queryAllByTestId(/^ReleasesItemMenu-/).map((m) => Number(m.props.testID.split('-')[1]));
  const openMenu = async (id: number) =>
    act(async () => fireEvent.press(screen.getByTestId(`ReleasesItemMenu-${id}`)));
  // The list runs the chosen action from the sheet's dismiss callback, not from the press, so the
  // modals have to be reported as hidden before anything follows.
  const choose = async (title: string) => {
    await act(async () => fireEvent.press(screen.getByText(title)));
    await act(async () => modalsHidden());
  };

  it('offers edit and delete on drafts, take down on live rows, and nothing while the server moves one', async () => {
    records = [
      single(1, 'Open Live', { status: DistributionStatus.Live }),
      single(2, 'Leaving', { status: DistributionStatus.Live, takingDownFinishedDate: future(60) }),
      single(3, 'Arriving', {
        status: DistributionStatus.Live,
        distributionFinishedDate: future(1),
      }),
    ];
    renderList(DistributionStatus.Live);
    await waitFor(() => expect(titles()).toEqual([1, 2, 3]));
    // Rows 2 and 3 have a finishing date in the future, so only row 1 keeps its menu button.
    expect(menus()).toEqual([1]);
    // The date is 60 hours ahead, which is two and a half days and is shown as 2.
    expect(screen.getByText(/Taking down\.\.\. \(2 days left\)/)).toBeTruthy();
    await openMenu(1);
    expect(screen.getByText('Take Down')).toBeTruthy();
    expect(screen.queryByText('Edit')).toBeNull();
  });

  it('offers every draft edit and delete', async () => {
    records = [single(1, 'Night Ride'), album(2, 'Late Hours')];
    renderList();
    await waitFor(() => expect(titles()).toEqual([1, 2]));
    expect(menus()).toEqual([1, 2]);
    await openMenu(2);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.queryByText('Take Down')).toBeNull();
  });

  it('edit opens the form once the sheet has closed', async () => {
    const record = single(1, 'Night Ride');
    records = [record];
    answers.SyncDistributionRecord = () => ({
      body: { data: { synchronizeAndGetDistributionRecord: record } },
    });
    renderList();
    await waitFor(() => expect(titles()).toEqual([1]));
    await openMenu(1);
    expect(screen.getByText('Delete')).toBeTruthy();
    await choose('Edit');
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DISTRIBUTION_FORM'));
  });

  it('deletes a draft after asking, and it leaves the list without asking for it again', async () => {
    records = [single(1, 'Night Ride'), single(2, 'Noon')];
    // The reply echoes the id that was asked for. The server's own records are left unchanged, so
    // record 1 would come back if the list were fetched again.
    answers.DeleteDistributionRecord = (v) => ({
      body: { data: { deleteDistributionRecord: { ...records[0]!, id: v.id } } },
    });
    renderList();
    await waitFor(() => expect(titles()).toEqual([1, 2]));
    await openMenu(1);
    await choose('Delete');
    expect(lastDialog()).toEqual({
      title: 'Are you sure?',
      message: 'Do you want to delete Night Ride',
      buttons: [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    });
    await act(async () => recordingAlert.last().press('Delete'));
    await waitFor(() => expect(titles()).toEqual([2]));
    expect(callsOf('DeleteDistributionRecord').map((c) => c.variables)).toEqual([{ id: 1 }]);
    // Still the first request only: the row left through the client's own data, not through a
    // second fetch.
    expect(releaseCalls()).toHaveLength(1);
  });

  it('takes a live release down after asking, then asks for the list again', async () => {
    const live = album(5, 'Late Hours', { status: DistributionStatus.Live });
    records = [live];
    // The stored record gets its finishing date before the reply goes out, so the list request
    // that follows already sees it. Thirty hours is one and a quarter days, shown as 1.
    answers.takeDownDistributionRecord = () => {
      records = [{ ...live, takingDownFinishedDate: future(30) }];
      return { body: { data: { takeDownDistributionRecord: records[0] } } };
    };
    renderList(DistributionStatus.Live);
    await waitFor(() => expect(titles()).toEqual([5]));
    await openMenu(5);
    await choose('Take Down');
    expect(lastDialog()).toEqual({
      title: 'Are you sure?',
      message: 'Do you want to take down Late Hours',
      buttons: [
        ['Cancel', 'cancel'],
        ['Take Down', 'destructive'],
      ],
    });
    await act(async () => recordingAlert.last().press('Take Down'));
    // Unlike a deletion, taking down leads to a second list request.
    await waitFor(() => expect(releaseCalls()).toHaveLength(2));
    await screen.findByText(/Taking down\.\.\. \(1 days left\)/);
    expect(callsOf('takeDownDistributionRecord').map((c) => c.variables)).toEqual([{ id: 5 }]);
  });

  it('a cancelled confirmation does nothing', async () => {
    records = [single(1, 'Night Ride')];
    renderList();
    await waitFor(() => expect(titles()).toEqual([1]));
    await openMenu(1);
    await choose('Delete');
    // The dialog was shown, but the deletion hangs on the confirm button alone, so no request may
    // leave.
    await act(async () => recordingAlert.last().press('Cancel'));
    expect(callsOf('DeleteDistributionRecord')).toHaveLength(0);
    expect(titles()).toEqual([1]);
  });
});

describe('the empty list', () => {
  it('opens the create-master dialog in synchronous mode, then the form for the created master', async () => {
    const created = makeMaster({ id: 77, title: 'Fresh', mainAssets: [] }) as QORMaster;
    const record = single(9, 'Fresh');
    answers.SyncDistributionRecord = () => ({
      body: { data: { synchronizeAndGetDistributionRecord: record } },
    });
    renderList();
    const empty = await screen.findByText(
      'Release your music to Spotify, Apple\nand other digital stores',
    );
    await act(async () => fireEvent.press(empty));
    expect(createMasterShown).toHaveLength(1);
    // The dialog is only a recorder here, so the test calls onCreatedSync itself to play a
    // finished creation.
    const [options] = createMasterShown;
    expect(options).toMatchObject({ sync: true });
    expect(options!.file).toBeUndefined();
    expect(options!.ignoreNavigation).toBeFalsy();

    await act(async () => options!.onCreatedSync!(created));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('DISTRIBUTION_FORM'));
    // The id sent is 77, that of the created master, not 9 from the record in the reply.
    expect(callsOf('SyncDistributionRecord').map((c) => c.variables)).toEqual([
      { id: 77, type: 'SINGLE' },
    ]);
  });
});
