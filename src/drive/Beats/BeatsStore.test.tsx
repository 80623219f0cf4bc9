/*
 * Tests the beats store screen against a local server that answers GraphQL from an in-memory
 * catalogue: search header, requests, counter, error views and paging. Timers are fake while the
 * network is real, so until alternates between real event loop turns and single milliseconds of
 * the fake clock, and advance moves the clock by exact amounts. Each request looks up its answer
 * by operation name, so a test can swap, fail or hold an answer midway. Most checks compare the
 * variables the server received with the row ids handed to the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, TextInput } from 'react-native';
import type { MarvekBeatResult } from '../../api/graphql/types';
import { makeMarvekBeat } from '../../../test/factories';
import { emulateAndroidBack } from '../../../test/androidBack';
import type { ReceivedRequest, Reply } from '../../../test/server';
import { GRAPHQL_PATH, sentOperations } from '../../../test/offline/handlers/folders/testing';
import type { Queue } from '../../offline/queue';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { withMastersSuite } from '../../../test/drive/Main/masters/testing';
import { renderStore, type StoreTree } from './testing';

// The header's transitions run on the fake clock.
jest.mock('react-native-reanimated', () => require('../../../test/jest/reanimatedTimed'));

const { server, h } = withMastersSuite();

/**
 * The labels, not the ids, travel in the request's keywords and are matched against tagged.
 */
const KEYWORDS = [
  { __typename: 'MetadataKeyword' as const, id: 1, label: 'dark' },
  { __typename: 'MetadataKeyword' as const, id: 2, label: 'bouncy' },
  { __typename: 'MetadataKeyword' as const, id: 3, label: 'lo-fi' },
];

/**
 * An answer may be a promise, which is how a test keeps a request open while it looks at the
 * loading state.
 */
type Answer = (variables: Record<string, unknown>) => Reply | Promise<Reply>;
/**
 * Keyed by operation name and read on each request, so an assignment during a test affects the
 * next request and not one already being answered.
 */
let answers: Record<string, Answer>;
let catalogue: MarvekBeatResult[];
/** The keyword labels of each beat, by id. */
let tagged: Record<number, string[]>;

/** A page of the catalogue as the server makes it: the cursor is the index of the next beat. */
function pageOf(v: Record<string, unknown>): Reply {
  // The text matches anywhere in the title, ignoring case: Col finds Cold Keys.
  const needle = String(v.search ?? '').toLowerCase();
  // A beat needs just one of the wanted labels. No labels means no filter.
  const wanted = (v.keywords ?? []) as string[];
  const rows = catalogue.filter(
    (b) =>
      b.title.toLowerCase().includes(needle) &&
      (wanted.length === 0 || wanted.some((k) => tagged[b.id]?.includes(k))),
  );
  // With 75 beats and first 30, after '30' gives beats 31 to 60, endCursor '60' and a next page;
  // after '60' gives the last 15, endCursor '75' and none.
  const start = v.after ? Number(v.after) : 0;
  const page = rows.slice(start, start + Number(v.first));
  // The result field counts all matching beats, not those on this page, so the counter can show 75
  // while 30 rows are loaded.
  return {
    body: {
      data: {
        getMarvekBeats: {
          __typename: 'MarvekBeatConnection',
          result: rows.length,
          edges: page.map((node, i) => ({
            __typename: 'MarvekBeatEdge',
            node,
            cursor: String(start + i + 1),
          })),
          pageInfo: {
            __typename: 'PageInfo',
            endCursor: String(start + page.length),
            hasNextPage: start + page.length < rows.length,
          },
        },
      },
    },
  };
}

/**
 * Ids and titles count from 1 together, so the order of rows can be checked by id alone.
 */
const many = (count: number) =>
  Array.from({ length: count }, (_, i) => makeMarvekBeat({ id: i + 1, title: `Beat ${i + 1}` }));

/** Holds an answer until opened. */
function gate() {
  // A promise runs its executor at once, so open is already set when the function returns.
  let open!: () => void;
  const opened = new Promise<void>((r) => {
    open = r;
  });
  return { opened, open };
}

beforeEach(() => {
  // Debounce and transitions use the fake clock. The three names left real are what the loopback
  // server and until need to make progress; faking them would stall the replies.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  catalogue = [
    makeMarvekBeat({ id: 1, title: 'Night Ride' }),
    makeMarvekBeat({ id: 2, title: 'Sun Loop' }),
    makeMarvekBeat({ id: 3, title: 'Cold Keys' }),
  ];
  // Beats 1 and 3 share the label dark, so choosing it gives 1,3, while lo-fi alone gives 3.
  tagged = { 1: ['dark'], 2: ['bouncy'], 3: ['lo-fi', 'dark'] };
  answers = {
    GetMarvekBeats: pageOf,
    GetKeywords: () => ({ body: { data: { getKeywords: KEYWORDS } } }),
  };
  server().on('POST', GRAPHQL_PATH, async (req: ReceivedRequest) => {
    const { operationName, variables } = req.json<{
      operationName: string;
      variables: Record<string, unknown>;
    }>();
    const answer = answers[operationName];
    // An operation without an answer fails with its name in the message, so a new query on the
    // screen is easy to trace.
    if (!answer) return { status: 500, body: { errors: [{ message: `no ${operationName}` }] } };
    return answer(variables ?? {});
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Wrapped in act so that state changes made by the expired timers are applied before the next
 * line.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** Lets the loopback server answer; the clock moves a millisecond a turn (the client's broadcasts). */
async function until(condition: () => boolean) {
  // A real turn lets socket events through, then the clock moves on. Up to 2000 fake milliseconds
  // may pass here, so a test about exact delays must use advance for the part it measures. A
  // condition that never comes true ends in an error instead of a hang.
  for (let i = 0; i < 2000 && !condition(); i++) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
    if (!condition()) advance(1);
  }
  if (!condition()) throw new Error('condition not met');
}

/**
 * Variables of the beat requests in the order the server received them, the first load included.
 */
const beatCalls = () =>
  sentOperations(server())
    .filter((o) => o.operationName === 'GetMarvekBeats')
    .map((o) => o.variables);
/** The ids the list holds (it draws only the first rows at once). */
const rowIds = (): number[] =>
  ((screen.queryByTestId('beats-list')?.props.data ?? []) as { id: number }[]).map((b) => b.id);
/**
 * Reads the text as drawn, so the translation and its plural form are tested along with the
 * number.
 */
const counter = () => screen.getByTestId('beats-counter').props.children as string;
const list = () => screen.getByTestId('beats-list');
/**
 * The label belongs to a control around the text field, so the field is looked up inside it.
 */
const input = () => screen.getByLabelText('DriveSearchTapped').findByType(TextInput);
const openSearch = () => fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Options are recorded in the order they were set, so the last entry is what the route has now.
 */
const lastOptions = (tree: StoreTree) => tree.options.at(-1);
const OFF = { swipeEnabled: false, gestureEnabled: false };
const ON = { swipeEnabled: true, gestureEnabled: true };
/**
 * Calls the list's handler directly, since nothing is laid out here that could be scrolled. The
 * optional call covers a list without a handler.
 */
const nearEnd = () =>
  act(async () => {
    list().props.onEndReached?.({ distanceFromEnd: 10 });
  });
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

/**
 * Without an argument it renders the store with no queue. A caller that needs another queue passes
 * its own tree, and the default is then not evaluated.
 */
async function shown(tree = renderStore(h().client, undefined)) {
  await until(() => rowIds().length > 0);
  return tree;
}

describe('the search header', () => {
  it('turns the drawer gestures off at once on opening, and on only when the closing ends', async () => {
    const tree = await shown();
    // The header's transition takes 200 ms, so after this step it has come to rest.
    advance(200);
    // The first showing tells the route once that the search is closed.
    expect(lastOptions(tree)).toEqual(ON);

    openSearch();
    expect(lastOptions(tree)).toEqual(OFF);
    advance(200);
    expect(lastOptions(tree)).toEqual(OFF);

    // The trailing space must survive: the field shows the text as typed, not trimmed.
    type('Sun ');
    expect(input().props.value).toBe('Sun ');
    fireEvent.press(screen.getByLabelText('DriveSearchClearAll'));
    expect(input().props.value).toBe('');
    // Cleared, still open: the cancel button is there and the gestures stay off.
    type('co');
    advance(300);
    expect(lastOptions(tree)).toEqual(OFF);

    // The number of calls is compared, not just the last value, so that a repeated or early call
    // during the closing would show.
    const before = tree.options.length;
    fireEvent.press(screen.getByLabelText('DriveSearchCancelled'));
    expect(input().props.value).toBe('');
    expect(tree.options).toHaveLength(before);
    // One millisecond before the end there is still no call, and the next one brings it, which
    // pins the moment to the end of the 200 ms transition.
    advance(199);
    expect(tree.options).toHaveLength(before);
    advance(1);
    expect(lastOptions(tree)).toEqual(ON);
  });

  it('the back action closes the search first; closed, the key goes on', async () => {
    const back = emulateAndroidBack();
    // The result is carried out through a variable because act does not hand back the callback's
    // return value directly.
    const pressBack = () => {
      let handled = false;
      act(() => {
        handled = back.press();
      });
      return handled;
    };
    const tree = await shown();
    openSearch();
    advance(200);
    type('night');
    expect(pressBack()).toBe(true);
    expect(input().props.value).toBe('');
    advance(200);
    expect(lastOptions(tree)).toEqual(ON);
    // With the search closed the press is not handled here, so it reaches the system default,
    // counted as one exit.
    expect(pressBack()).toBe(false);
    expect(back.exits()).toBe(1);
  });

  it('the burger opens the drawer', async () => {
    const tree = await shown();
    fireEvent.press(screen.getByLabelText('DriveBurgerButton'));
    expect(tree.drawerOpens).toBe(1);
  });
});

describe('requests', () => {
  // With no search text and no labels the server returns the whole catalogue, so the rows must
  // come in its order.
  it('asks for the first 30 of every kind, no keyword and no text, and lists the reply in order', async () => {
    await shown();
    expect(beatCalls()).toEqual([{ first: 30, type: 'ALL', keywords: [], search: '' }]);
    expect(rowIds()).toEqual([1, 2, 3]);
    expect(sentOperations(server()).find((o) => o.operationName === 'GetKeywords')).toMatchObject({
      variables: { byAccount: false },
    });
    expect(screen.getAllByText(/^(Night Ride|Sun Loop|Cold Keys)$/)).toHaveLength(3);
    // Rows of one height, placed below the header's room (nothing measured here).
    expect(list().props.getItemLayout(null, 2)).toEqual({ length: 58, offset: 116, index: 2 });
  });

  it('quick typing asks once, 300 ms after the last key, with the text as typed', async () => {
    await shown();
    openSearch();
    // Each key restarts the delay. The keys fall at 0, 100 and 200 ms, so the request is due at
    // 500; at 499 there is still only the first load.
    type('c');
    advance(100);
    type('co');
    advance(100);
    type('Col');
    advance(299);
    await act(async () => undefined);
    expect(beatCalls()).toHaveLength(1);
    advance(1);
    await until(() => rowIds().join() === '3');
    expect(beatCalls()).toEqual([
      { first: 30, type: 'ALL', keywords: [], search: '' },
      { first: 30, type: 'ALL', keywords: [], search: 'Col' },
    ]);

    // Closing with text in it asks for the whole catalogue again, 300 ms later.
    fireEvent.press(screen.getByLabelText('DriveSearchCancelled'));
    advance(300);
    await until(() => rowIds().length === 3);
    expect(beatCalls().at(-1)).toEqual({ first: 30, type: 'ALL', keywords: [], search: '' });
  });

  it('a chip asks at once, with the labels in the order they were chosen; a second press drops one', async () => {
    await shown();
    // The chips are drawn from the keyword reply, which may arrive after the beats.
    await until(() => screen.queryByText('lo-fi') !== null);
    fireEvent.press(screen.getByLabelText('lo-fi'));
    // Each press waits for its own request before the next one, so that the four label lists can
    // be told apart.
    await until(() => beatCalls().length === 2);
    fireEvent.press(screen.getByLabelText('dark'));
    await until(() => beatCalls().length === 3);
    await until(() => rowIds().join() === '1,3');
    fireEvent.press(screen.getByLabelText('lo-fi'));
    await until(() => beatCalls().length === 4);
    expect(beatCalls().map((v) => v.keywords)).toEqual([
      [],
      ['lo-fi'],
      ['lo-fi', 'dark'],
      ['dark'],
    ]);
  });

  it('without a selected catalog: no request, an empty list, the counter at 0', async () => {
    // The catalog is cleared before rendering, as the first request would otherwise go out on
    // mount.
    QuerySelectedCatalog.updateCache(h().client, null);
    renderStore(h().client, undefined);
    await until(() => screen.queryByTestId('beats-counter') !== null);
    // Longer than the 300 ms search delay, so a request that was merely postponed would have gone
    // out by now.
    advance(500);
    await act(async () => undefined);
    expect(beatCalls()).toEqual([]);
    expect(rowIds()).toEqual([]);
    expect(counter()).toBe('Result: 0 Beats');
  });
});

describe('the counter and the views', () => {
  it('shows the count of the reply, 0 while new variables load, in singular and plural', async () => {
    await shown();
    expect(counter()).toBe('Result: 3 Beats');
    // Holding the reply keeps the screen in its loading state for as long as the checks need.
    const hold = gate();
    answers.GetMarvekBeats = async (v) => {
      await hold.opened;
      return pageOf(v);
    };
    openSearch();
    type('sun');
    advance(300);
    await until(() => beatCalls().length === 2);
    expect(counter()).toBe('Result: 0 Beats');
    // New variables count as a fresh load, so the old rows are removed instead of being shown
    // under a counter of 0.
    expect(screen.queryByTestId('beats-list')).toBeNull();
    hold.open();
    await until(() => rowIds().join() === '2');
    expect(counter()).toBe('Result: 1 Beat');
  });

  it('a failure replaces the list, even with pages loaded, under the header; retry asks again', async () => {
    await shown();
    answers.GetMarvekBeats = () => ({ status: 500, body: 'down' });
    // The failure comes with a change of variables after a first success, so rows exist that must
    // not be shown for the wrong filter.
    fireEvent.press(screen.getByLabelText('dark'));
    await until(() => screen.queryByText('Retry') !== null);
    expect(screen.queryByTestId('beats-list')).toBeNull();
    expect(screen.getByText('Keywords')).toBeTruthy();
    expect(screen.getByTestId('beats-counter')).toBeTruthy();
    // The working answer has to be back before the press. The retry repeats the request with the
    // chosen label, hence the rows 1 and 3 and not all three.
    answers.GetMarvekBeats = pageOf;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => rowIds().join() === '1,3');
  });

  it('without keywords the header holds only the counter strip', async () => {
    answers.GetKeywords = () => ({ body: { data: { getKeywords: [] } } });
    await shown();
    expect(screen.queryByText('Keywords')).toBeNull();
    expect(counter()).toBe('Result: 3 Beats');
  });

  it('a failed keyword request shows no chips and leaves the list', async () => {
    answers.GetKeywords = () => ({ status: 500, body: 'down' });
    await shown();
    // Waits until the server has received the request, since chips are missing before a reply too.
    await until(() => sentOperations(server()).some((o) => o.operationName === 'GetKeywords'));
    await act(async () => undefined);
    expect(screen.queryByText('Keywords')).toBeNull();
    expect(rowIds()).toEqual([1, 2, 3]);
  });

  it('offers the catalogue to the player under its key', async () => {
    const tree = await shown();
    // The key and the list are recorded side by side, and the last entry of each is the current
    // one.
    expect(tree.offered.keys.at(-1)).toBe('beats-store-list');
    expect(tree.offered.lists.at(-1)!.map((b) => (b as { id: number }).id)).toEqual([1, 2, 3]);
  });
});

describe('paging', () => {
  beforeEach(() => {
    // Runs after the outer setup and replaces its three beats. 75 gives two full pages of 30 and a
    // last one of 15.
    catalogue = many(75);
  });

  it('the end asks for the page after the last cursor; nothing while one is on its way or at the last page', async () => {
    await shown();
    expect(rowIds()).toHaveLength(30);
    const hold = gate();
    answers.GetMarvekBeats = async (v) => {
      await hold.opened;
      return pageOf(v);
    };
    // The first page's reply is held, so the second call falls while a request is open and must
    // not add another.
    await nearEnd();
    await nearEnd();
    await until(() => beatCalls().length === 2);
    expect(beatCalls()[1]).toEqual({
      first: 30,
      type: 'ALL',
      keywords: [],
      search: '',
      after: '30',
    });
    hold.open();
    await until(() => rowIds().length === 60);
    answers.GetMarvekBeats = pageOf;
    await nearEnd();
    await until(() => rowIds().length === 75);
    expect(beatCalls()[2]!.after).toBe('60');
    expect(counter()).toBe('Result: 75 Beats');
    // All 75 rows are loaded and the last reply had no next page, so this call sends nothing.
    await nearEnd();
    await act(async () => undefined);
    expect(beatCalls()).toHaveLength(3);
  });

  it('a failed page is only logged: the pages stay and the next end tries again', async () => {
    await shown();
    answers.GetMarvekBeats = () => ({ status: 500, body: 'down' });
    await nearEnd();
    // The failure leaves nothing on the screen to wait for, so the logged warning is the sign that
    // it has been handled.
    await until(() =>
      (console.warn as jest.Mock).mock.calls.some((c) => /next page/.test(String(c[0]))),
    );
    expect(rowIds()).toHaveLength(30);
    // Retry belongs to a failed first page. Here the 30 loaded rows stay, and reaching the end
    // again requests the same page.
    expect(screen.queryByText('Retry')).toBeNull();
    answers.GetMarvekBeats = pageOf;
    await nearEnd();
    await until(() => rowIds().length === 60);
  });

  it('after three pages a pull shows the first 30 again', async () => {
    await shown();
    await nearEnd();
    await until(() => rowIds().length === 60);
    await nearEnd();
    await until(() => rowIds().length === 75);
    // The pull sends the first page's variables without a cursor. The 75 rows are replaced, not
    // merged with the reply, so 30 remain.
    await pull();
    await until(() => rowIds().length === 30);
    expect(beatCalls().at(-1)).toEqual({ first: 30, type: 'ALL', keywords: [], search: '' });
    expect(rowIds()).toEqual(catalogue.slice(0, 30).map((b) => b.id));
  });

  it('a pull while tasks wait in the queue asks nothing and warns', async () => {
    const busy = { tasksCount: 2 } as unknown as Queue;
    const tree = await shown(renderStore(h().client, busy));
    await pull();
    await act(async () => undefined);
    // The one request is the first load, so the pull has sent nothing.
    expect(beatCalls()).toHaveLength(1);
    expect(tree.notifications()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
      }),
    ]);
  });

  it('a page of the earlier search answering after the new first page changes neither list nor counter', async () => {
    await shown();
    const hold = gate();
    let staleAnswered = false;
    answers.GetMarvekBeats = async (v) => {
      // Only requests with a cursor are held, so the new search gets its first page while the old
      // second page is still open.
      if (!v.after) return pageOf(v);
      await hold.opened;
      staleAnswered = true;
      return pageOf(v);
    };
    await nearEnd();
    await until(() => beatCalls().length === 2);
    openSearch();
    type('Beat 7');
    advance(300);
    // "Beat 7" and "Beat 70" to "Beat 75".
    await until(() => rowIds().length === 7);
    expect(counter()).toBe('Result: 7 Beats');
    hold.open();
    // The flag is set just before the reply is built, so at this point the client has not
    // necessarily received it.
    await until(() => staleAnswered);
    // Time for the client to take the reply in.
    for (let i = 0; i < 50; i++) {
      await act(() => new Promise<void>((r) => setImmediate(r)));
      advance(1);
    }
    // Had the late page been merged, its 30 rows would follow these 7 and the counter would show
    // 75.
    expect(rowIds()).toEqual([7, 70, 71, 72, 73, 74, 75]);
    expect(counter()).toBe('Result: 7 Beats');
    // The list knows its own last page: the end asks nothing more.
    await nearEnd();
    await act(async () => undefined);
    // The three are the first load, the held page and the search.
    expect(beatCalls()).toHaveLength(3);
  });
});
