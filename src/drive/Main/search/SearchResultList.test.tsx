/*
 * Renders the search result list against a test server and a real Apollo client, then checks both
 * what the screen shows and which variables the server received. A test first registers its
 * answers, then renders with a function that fills the search params, and waits before it asserts.
 * Answers that are held back keep a request in flight, which lets the tests act in the middle of
 * loading. Client and console spy are set up anew around each test, so answers, cache contents and
 * logged warnings are meant to stay within one test.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { makeSavedSearch } from '../../../../test/api/cache/testing';
import { SearchPeriodUnit, SortDirection, SortField } from '../../../api/graphql/enums';
import { GetSearchDocument } from '../../../api/graphql/queries';
import type { SavedSearchDetailed, SearchResult } from '../../../api/graphql/types';
import { Category, ContentType } from '../../../api/types';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import { modalsHidden } from '../../../../test/features/share/testing';
import {
  answerByName,
  authorRecord,
  connectClient,
  contentTypeRecord,
  data,
  disconnectClient,
  endReached,
  held,
  renderResults,
  searchHit,
  searchPage,
  searchPageData,
  sentVariables,
  settle,
  shownNames,
  type Answer,
} from '../../../../test/drive/Main/search/testing';
import { stopCacheSaving } from '../../../../test/offline/session/testing';
import type { SearchParams } from './types';

/**
 * This is a getter, not the server itself: it is called inside hooks, tests and helpers, never
 * while the module loads.
 */
const server = serveForThisFile();
let client: ApolloClient;
let warn: jest.SpyInstance;

beforeEach(async () => {
  client = await connectClient(server());
  // Silences the warnings that failing requests are expected to log, and records them for the test
  // that asserts on one.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  disconnectClient();
  warn.mockRestore();
});

/**
 * Answers are chosen by GraphQL operation name, so one test can serve the search and the saving
 * mutations side by side.
 */
const answerWith = (answers: Record<string, Answer>) => answerByName(server(), answers);
const answerSearch = (answer: Answer) => answerWith({ GetSearch: answer });
const sent = (operationName: string) => sentVariables(server(), operationName);
/** The variables of every GetSearch the server received, in order. */
const searches = () => sent('GetSearch');
/**
 * A hit made from 'a2' is shown as 'Hit a2', and a page ending with it has the end cursor 'c-a2'.
 * The expected names and cursors below rely on both.
 */
const hit = searchHit;

const NINA = authorRecord(11, 'Nina', 'Vale');
const MAIN = { __typename: 'Catalog' as const, id: 21, name: 'Main', user_id: 42 };
/**
 * Content types carry both an id and a type code, and the two must not be mixed up: for this pair
 * a search sends the codes, [9, 6], while a saved search stores the ids, [3, 9].
 */
const STEMS = contentTypeRecord(3, 'Stems', Category.MASTER, 'MASTER', ContentType.MASTER_STEM);
const MIXES = contentTypeRecord(9, 'Mixes', Category.PROJECT, 'PROJECT', ContentType.PROJECT_MIX);

// As a saved search brings it from the cache, type names included.
const STORED_SORT: SavedSearchDetailed['sort'] = [
  { __typename: 'SearchSort', direction: SortDirection.Desc, field: SortField.CreatedAt },
];

// Each case changes the params in one way and compares the complete variables, so a key that is
// sent without need fails the case just as a missing one does.
describe('the search variables', () => {
  const FROM = new Date('2026-02-01T08:30:00.000Z');
  const TO = new Date('2026-02-10T17:00:00.000Z');
  // These four filter keys go out even when nothing is chosen for them, the lists as empty arrays.
  // Dates and periods, in contrast, are left out until they are set.
  const base = { name: '', content_type: [], author: [], catalog: [] };
  // A case holds the test name, the change to the params and the variables the server must
  // receive.
  const CASES: [string, (p: SearchParams) => void, Record<string, unknown>][] = [
    ['text only', (p) => p.setText('night'), { first: 50, filter: { ...base, name: 'night' } }],
    [
      'content types by type code',
      (p) => p.setContentTypes([STEMS, MIXES]),
      { first: 50, filter: { ...base, content_type: [9, 6] } },
    ],
    [
      'a custom period',
      (p) => p.setDateItem({ customPeriod: { start: FROM, end: TO } }),
      {
        first: 50,
        filter: {
          ...base,
          from_date: '2026-02-01T08:30:00.000Z',
          to_date: '2026-02-10T17:00:00.000Z',
        },
      },
    ],
    [
      'a period start only',
      (p) => p.setDateItem({ customPeriod: { start: FROM } }),
      { first: 50, filter: { ...base, from_date: '2026-02-01T08:30:00.000Z' } },
    ],
    [
      'a period of the last units',
      (p) => p.setDateItem({ period: 3, periodUnit: SearchPeriodUnit.Months }),
      { first: 50, filter: { ...base, period: 3, period_unit: 'MONTHS' } },
    ],
    [
      'authors and catalogs by id',
      (p) => {
        p.setAuthors([authorRecord(11, 'Nina', 'Vale')]);
        p.setCatalogs([{ __typename: 'Catalog', id: 21, name: 'Main', user_id: 42 }]);
      },
      { first: 50, filter: { ...base, author: [11], catalog: [21] } },
    ],
    [
      "a saved search's sort, without type names",
      (p) => p.setSort(STORED_SORT),
      { first: 50, filter: base, sort: [{ direction: 'DESC', field: 'CREATED_AT' }] },
    ],
    ['an empty sort after a clear', (p) => p.clearParams(), { first: 50, filter: base, sort: [] }],
  ];

  it.each(CASES)('%s', async (_name, set, expected) => {
    answerSearch(() => searchPage([hit('a1')]));
    renderResults(client, set);
    // Settling before the check gives a second, unwanted request time to arrive; the comparison
    // with a one-element list would then fail.
    await settle();
    expect(searches()).toEqual([expected]);
  });
});

describe('paging', () => {
  const first = [hit('a1'), hit('a2')];
  const second = [hit('b1'), hit('b2')];

  it('asks for the next page after the end cursor and appends it', async () => {
    // The cursor tells the two requests apart: without `after` it is the first page, whose second
    // argument announces that more follow.
    answerSearch((v) => (v.after ? searchPage(second) : searchPage(first, true)));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1', 'Hit a2']));
    await endReached();
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1', 'Hit a2', 'Hit b1', 'Hit b2']));
    // The first request has no cursor, and the second continues after a2, the last hit of the
    // first page.
    expect(searches().map((v) => v.after)).toEqual([undefined, 'c-a2']);
    // Apart from the cursor the variables must be unchanged, or the second page would continue a
    // different list from the one on screen.
    expect(searches()[1]).toEqual({ ...searches()[0], after: 'c-a2' });
  });

  it('runs one page request at a time and shows the footer spinner meanwhile', async () => {
    // Holding the answer back keeps the page request in flight, so the second `endReached` below
    // falls into its loading time.
    const page = held(searchPage(second, true));
    answerSearch((v) => (v.after ? page.reply : searchPage(first, true)));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    await endReached();
    await endReached();
    // Two requests are the first search and one further page; the second `endReached` must not add
    // a third.
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(screen.getByTestId('SearchResultListMore')).toBeTruthy();
    await page.release();
    await waitFor(() => expect(shownNames()).toHaveLength(4));
    expect(screen.queryByTestId('SearchResultListMore')).toBeNull();
    // Counted again after the release, because the earlier wait could have ended just before a
    // late third request arrived.
    expect(searches()).toHaveLength(2);
  });

  it('asks for nothing on the last page', async () => {
    answerSearch(() => searchPage(first, false));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    await endReached();
    // Waits 50 ms of real time so that a wrong request could reach the server. An immediate count
    // would pass even if one had just been sent.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(1);
  });

  it('logs a failed page and keeps the list', async () => {
    // The first search succeeds and only the request with a cursor gets the 500, so the failure
    // hits a list that already has rows.
    answerSearch((v) =>
      v.after ? { status: 500, body: { errors: [{ message: 'boom' }] } } : searchPage(first, true),
    );
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toHaveLength(2));
    await endReached();
    await waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[search] the next page of results failed',
        expect.anything(),
      ),
    );
    // The failure stays in the log: unlike a failed first search, it must not replace the rows
    // with the error view, and the spinner has to go.
    expect(shownNames()).toEqual(['Hit a1', 'Hit a2']);
    expect(screen.queryByTestId('SearchResultListMore')).toBeNull();
  });
});

describe('the query', () => {
  it('never answers from the cache: a cached search shows nothing while the server answers', async () => {
    // Seeds the cache with the very variables that the text 'hit' leads to. With others the cached
    // hit might stay hidden for the wrong reason.
    client.writeQuery({
      query: GetSearchDocument,
      variables: { first: 50, filter: { name: 'hit', content_type: [], author: [], catalog: [] } },
      data: searchPageData([hit('old1')]),
    });
    const answer = held(searchPage([hit('new1')]));
    answerSearch(() => answer.reply);
    renderResults(client, (p) => p.setText('hit'));
    // Once the request has arrived and its answer is still held, the list is in the state where a
    // cached 'Hit old1' would show up.
    await waitFor(() => expect(searches()).toHaveLength(1));
    expect(shownNames()).toEqual([]);
    expect(screen.queryByTestId('SearchResultList')).toBeNull();
    await answer.release();
    await waitFor(() => expect(shownNames()).toEqual(['Hit new1']));
  });
});

// Guards against a race: a page requested for one search arrives after the params have moved on to
// another, and must reach neither the screen nor the cache.
describe('a page asked for an older search', () => {
  const CHANGES: [string, (p: SearchParams) => void][] = [
    ['the text', (p) => p.setText('other')],
    ['a filter', (p) => p.setContentTypes([STEMS])],
  ];

  it.each(CHANGES)('is dropped when %s changes while it loads', async (_name, change) => {
    const late = held(searchPage([hit('b1')]));
    // The server tells the searches apart by filter. Text 'hit' without content types is the old
    // search, whose second page is held; anything else is the new one, with z1 and then z2.
    answerSearch((v) => {
      const filter = v.filter as { name: string; content_type: number[] };
      if (filter.name === 'hit' && filter.content_type.length === 0) {
        return v.after ? late.reply : searchPage([hit('a1')], true);
      }
      return v.after ? searchPage([hit('z2')]) : searchPage([hit('z1')], true);
    });
    const tree = renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1']));
    await endReached();
    // The page request must have reached the server before the params change, otherwise there
    // would be no older request left to arrive late.
    await waitFor(() => expect(searches()).toHaveLength(2));

    // `tree.params()` reads the params from the mounted tree, so the change reaches the list that
    // is waiting for its page.
    await act(async () => change(tree.params()));
    await waitFor(() => expect(shownNames()).toEqual(['Hit z1']));
    // The old page is let go only after z1 is on screen, the order in which b1 could be appended
    // to the wrong list.
    await late.release();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(shownNames()).toEqual(['Hit z1']);
    // The cache is checked as well as the screen, since a late page merged there could surface on
    // a later render. The read passes no variables, yet must find the page of the current search.
    const cached = client.readQuery({ query: GetSearchDocument });
    expect(cached?.search.edges.map((e) => e.node.id)).toEqual(['z1']);

    // The abandoned request no longer blocks the new search's own paging.
    await endReached();
    await waitFor(() => expect(shownNames()).toEqual(['Hit z1', 'Hit z2']));
    // Paging goes on from z1, the new search's last hit, and not from a cursor of the old one.
    expect(searches().at(-1)?.after).toBe('c-z1');
  });
});

describe('refresh', () => {
  // Calls the handler directly in place of a pull gesture. The lookup by type throws unless
  // exactly one RefreshControl is mounted, so the list must be on screen first.
  const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  it('asks the server again with the same variables', async () => {
    // Counts the answers: the first search gets a1 and each later one r1, which makes the
    // refreshed list distinguishable from the first.
    let round = 0;
    answerSearch(() => searchPage([hit(round++ === 0 ? 'a1' : 'r1')]));
    renderResults(client, (p) => p.setContentTypes([STEMS]));
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1']));
    await refresh();
    await waitFor(() => expect(shownNames()).toEqual(['Hit r1']));
    expect(searches()).toHaveLength(2);
    expect(searches()[1]).toEqual(searches()[0]);
  });

  it('does nothing while a further page loads', async () => {
    // The held page keeps the list in its loading state while the refresh is tried.
    const page = held(searchPage([hit('b1')]));
    answerSearch((v) => (v.after ? page.reply : searchPage([hit('a1')], true)));
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1']));
    await endReached();
    await waitFor(() => expect(searches()).toHaveLength(2));
    await refresh();
    // Leaves time for a refresh request to arrive; the count must still be two, the search and its
    // page.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(searches()).toHaveLength(2);
    await page.release();
    // The ignored refresh must not cancel the page either: b1 is still appended once its answer
    // comes.
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1', 'Hit b1']));
  });

  it('shows the error view after a failed search, whose retry asks again', async () => {
    // Flipping this flag is the only difference between the two answers, so the list can appear
    // only if Retry really sends a new request.
    let fail = true;
    answerSearch(() =>
      fail ? { body: { errors: [{ message: 'Search is down' }] } } : searchPage([hit('a1')]),
    );
    renderResults(client, (p) => p.setText('hit'));
    await waitFor(() => expect(screen.getByText('Search is down')).toBeTruthy());
    expect(screen.queryByTestId('SearchResultList')).toBeNull();
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(shownNames()).toEqual(['Hit a1']));
  });
});

// Time is driven by hand here, while requests still travel over real I/O. That is why these tests
// use the three helpers below and not `waitFor`, which moves jest's fake clock forward by itself
// and would use up the debounce.
describe('the typed text', () => {
  // The fake clock passes the cache save's debounce; these tests need no save.
  beforeEach(() => stopCacheSaving(client));
  // Gives the real clock back even after a failed test, so that later tests that wait on
  // `setTimeout` do not hang.
  afterEach(() => jest.useRealTimers());

  /** Lets the loopback requests and answers through while the clock stands still. */
  const io = () => act(() => new Promise((r) => setImmediate(r)));
  // Has no limit of its own: a condition that never holds ends in the test's timeout.
  const until = async (done: () => boolean) => {
    while (!done()) await io();
  };
  // Advancing inside `act` lets the state updates of the fired timers be applied before the next
  // step.
  const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('is searched at once, then only after 300 ms without a change', async () => {
    // The three functions left real are what `io` and the network code need to make progress while
    // all other timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Each text finds a hit of its own, so that the list shows which answer it holds.
    answerSearch((v) => searchPage([hit((v.filter as { name: string }).name)]));
    const tree = renderResults(client, (p) => p.setText('n'));
    // No time has been advanced yet, so 'n' can only have been sent without a delay.
    await until(() => searches().length >= 1);
    expect(searches().map((v) => (v.filter as { name: string }).name)).toEqual(['n']);

    // The wait restarts with each change. 'ni' is typed at 0 ms and 'nig' at 200 ms, so nothing
    // may go out at 300 ms; 499 ms is still too early and 500 ms sends 'nig'. 'ni' is never
    // searched.
    await act(async () => tree.params().setText('ni'));
    await tick(200);
    await act(async () => tree.params().setText('nig'));
    await tick(299);
    // Ten turns of real I/O give a request sent too early the chance to be counted before the
    // check.
    for (let i = 0; i < 10; i++) await io();
    expect(searches()).toHaveLength(1);
    await tick(1);
    await until(() => searches().length >= 2);
    expect(searches().map((v) => (v.filter as { name: string }).name)).toEqual(['n', 'nig']);
    await until(() => screen.queryByText('Hit nig') !== null);
    expect(screen.getByText('Hit nig')).toBeTruthy();
  });
});

describe('the header', () => {
  const SAVED = makeSavedSearch({ id: 31, name: 'Stems of May' });
  // After the name and the change come the hits the server returns, the label of the save button
  // or null for no button, and whether the nothing-found text is expected. The label depends on
  // filters and a loaded saved search, not on the number of hits.
  const CASES: [string, (p: SearchParams) => void, SearchResult[], string | null, boolean][] = [
    ['text only', (p) => p.setText('hit'), [hit('a1')], null, false],
    ['text only, nothing found', (p) => p.setText('hit'), [], null, true],
    ['a filter', (p) => p.setContentTypes([STEMS]), [hit('a1')], 'Save Search As', false],
    ['a filter, nothing found', (p) => p.setAuthors([NINA]), [], 'Save Search As', true],
    ['a loaded saved search', (p) => p.setSavedSearch(SAVED), [hit('a1')], 'Save Search', false],
  ];

  it.each(CASES)('%s', async (_name, set, hits, button, empty) => {
    answerSearch(() => searchPage(hits));
    renderResults(client, set);
    await settle();
    expect(screen.getByText('Search Results')).toBeTruthy();
    // The button is found by its accessibility label, which stays the same while its visible text
    // switches between the two save labels.
    const pill = screen.queryByLabelText('SavedSearchButtonTapped');
    if (button) expect(within(pill!).getByText(button)).toBeTruthy();
    else expect(pill).toBeNull();
    expect(!!screen.queryByText("We couldn't find results matching that query")).toBe(empty);
  });
});

// Covers both ways of saving: without a loaded saved search the button asks for a name and creates
// one, with one it updates that search directly.
describe('saving the search', () => {
  const CREATED = makeSavedSearch({ id: 77, name: 'Late mixes' });
  const pressSave = () =>
    act(async () => fireEvent.press(screen.getByLabelText('SavedSearchButtonTapped')));

  /** Names the new search in the input sheet and lets the sheet finish closing. */
  async function nameIt(name: string) {
    expect(screen.getByText('Save As')).toBeTruthy();
    expect(screen.getByText('Search Name')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByDisplayValue(''), name));
    await act(async () => fireEvent.press(screen.getByText('Apply')));
    // Apply alone sends nothing. The create request goes out only after `modalsHidden` has
    // reported the sheet as closed, so a test that skips that step would wait in vain.
    expect(sent('CreateSavedSearch')).toEqual([]);
    modalsHidden();
  }

  // Fills content types, authors, catalogs and a period together, so that the stored filter shows
  // how each of them is converted.
  const chosen = (p: SearchParams) => {
    p.setContentTypes([STEMS, MIXES]);
    p.setAuthors([NINA]);
    p.setCatalogs([MAIN]);
    p.setDateItem({ period: 2, periodUnit: SearchPeriodUnit.Days });
  };

  it('Save as stores the filter with content-type ids under the name, then offers Save', async () => {
    answerWith({
      GetSearch: () => searchPage([hit('a1')]),
      CreateSavedSearch: () => data({ createSavedSearch: CREATED }),
      UpdateSavedSearch: () => data({ updateSavedSearch: CREATED }),
    });
    const tree = renderResults(client, chosen);
    await settle();
    await pressSave();
    await nameIt('Late mixes');
    await waitFor(() => expect(sent('CreateSavedSearch')).toHaveLength(1));
    // The stored filter differs from the search variables in its content types: ids 3 and 9 are
    // saved here, not the type codes the search sends.
    expect(sent('CreateSavedSearch')[0]).toEqual({
      data: {
        name: 'Late mixes',
        filter: {
          name: '',
          content_type: [3, 9],
          period: 2,
          period_unit: 'DAYS',
          catalog: [21],
          author: [11],
        },
      },
    });
    await waitFor(() => expect(screen.getByText('Save Search')).toBeTruthy());
    // The created search becomes the loaded one, which is what turns the button from Save As into
    // Save.
    expect(tree.params().savedSearch?.id).toBe(77);
    // The progress display was shown once and its count is back at 0; the update further down
    // raises `shows` to 2.
    expect(tree.progress).toMatchObject({ shows: 1, count: 0 });

    // Save now overwrites the stored filter at once, without asking for a name.
    await act(async () => tree.params().removeAuthor(NINA));
    await settle();
    await pressSave();
    await waitFor(() => expect(sent('UpdateSavedSearch')).toHaveLength(1));
    expect(screen.queryByText('Save As')).toBeNull();
    // The update carries the filter but no name, and it reflects the params at the time of the
    // press: the author list is now empty, where the create had sent 11.
    expect(sent('UpdateSavedSearch')[0]).toEqual({
      id: 77,
      data: {
        filter: {
          name: '',
          content_type: [3, 9],
          period: 2,
          period_unit: 'DAYS',
          catalog: [21],
          author: [],
        },
      },
    });
    await waitFor(() => expect(tree.progress).toMatchObject({ shows: 2, count: 0 }));
    expect(tree.notifications()).toEqual([]);
  });

  it('Save of a loaded search with every chip removed stores an empty filter', async () => {
    const loaded = makeSavedSearch({ id: 31, name: 'Stems of May' });
    answerWith({
      GetSearch: () => searchPage([hit('a1')]),
      UpdateSavedSearch: () => data({ updateSavedSearch: loaded }),
    });
    const tree = renderResults(client, (p) => {
      p.setSavedSearch(loaded);
      p.setContentTypes([STEMS]);
    });
    await settle();
    // Takes away the only chip. The saved search stays loaded, and that alone keeps the Save
    // button on screen.
    await act(async () => tree.params().removeContentType(STEMS));
    await settle();
    expect(screen.getByText('Save Search')).toBeTruthy();
    await pressSave();
    await waitFor(() => expect(sent('UpdateSavedSearch')).toHaveLength(1));
    // Emptied lists are sent as empty arrays and not left out, so the update states explicitly
    // that nothing is chosen any more.
    expect(sent('UpdateSavedSearch')[0]).toEqual({
      id: 31,
      data: { filter: { name: '', content_type: [], catalog: [], author: [] } },
    });
  });

  // Three sources of the message are covered: a fixed text when the answer lacks the saved search,
  // the server's own words when it refuses, and a network text when the connection drops.
  const FAILURES: [string, 'create' | 'update', Answer, string][] = [
    [
      'a create answered without the saved search',
      'create',
      () => data({ createSavedSearch: null }),
      'Failed to create saved search!',
    ],
    [
      'a create the server refuses',
      'create',
      () => ({ body: { errors: [{ message: 'Name already used' }] } }),
      'Name already used',
    ],
    [
      'a create without network',
      'create',
      () => ({ drop: true }),
      'Network error: Please check your network connection',
    ],
    [
      'an update answered without the saved search',
      'update',
      () => data({ updateSavedSearch: null }),
      'Failed to update saved search!',
    ],
    [
      'an update without network',
      'update',
      () => ({ drop: true }),
      'Network error: Please check your network connection',
    ],
  ];

  it.each(FAILURES)('%s shows an error notice', async (_name, kind, answer, message) => {
    const loaded = makeSavedSearch({ id: 31, name: 'Stems of May' });
    // Both mutations get the same answer, since each case triggers just one of them.
    answerWith({
      GetSearch: () => searchPage([hit('a1')]),
      CreateSavedSearch: answer,
      UpdateSavedSearch: answer,
    });
    const tree = renderResults(client, (p) => {
      // Only the update cases start with a loaded search; the create cases lack one and therefore
      // go through the naming sheet.
      if (kind === 'update') p.setSavedSearch(loaded);
      p.setContentTypes([STEMS]);
    });
    await settle();
    await pressSave();
    if (kind === 'create') await nameIt('Late mixes');
    await waitFor(() => expect(tree.notifications()).toHaveLength(1));
    expect(tree.notifications()).toEqual([{ type: 'error', message, duration: 2500 }]);
    // The progress display has to be gone after a failure too, or it would stay over the list.
    expect(tree.progress).toMatchObject({ shows: 1, count: 0 });
    // A failed save leaves the state alone: an update keeps the very same object, a create leaves
    // none behind, and the button keeps its label for another try.
    expect(tree.params().savedSearch).toBe(kind === 'update' ? loaded : undefined);
    expect(screen.getByText(kind === 'update' ? 'Save Search' : 'Save Search As')).toBeTruthy();
  });
});
