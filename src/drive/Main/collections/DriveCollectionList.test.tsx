/*
 * Renders the collection list over a seeded cache and a fake server, and checks what it shows,
 * offers to the player, sends and scrolls to. Most tests write collections into the cache first,
 * so no loading step stands between rendering and the first assertion; the loading and error tests
 * leave the cache empty and script the server instead. Rows are found by title and arrows by
 * position, so the dates in the fixtures decide which arrow a test presses. The last group runs on
 * fake timers to pin down when scrolling and analytics happen relative to the opening animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, LayoutAnimation, RefreshControl, SectionList } from 'react-native';
import { makeCacheClient, writeActiveCollections } from '../../../../test/api/cache/testing';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { ObjectState } from '@/api/graphql/enums';
import type { QORCollection } from '@/api/graphql/types';
import { modalsHidden } from '../../../../test/features/share/testing';
import {
  answerOperations,
  drained,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import { CollectionType } from '@/offline/offlineFolders/assetTypes';
import { analytics, recordedAnalyticsEvents, resetAnalytics } from '@/platform/analytics/node';
import { recordingAlert } from '@/platform/alert/node';
import { makeAsset, makeCatalog, makeCollection, makeMaster } from '../../../../test/factories';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { COLLECTION_ROW_DURATION } from '@/drive/Main/items/DriveSectionCollection';
import { COLLECTION_TOGGLE_ANIMATION, DriveCollectionList } from './DriveCollectionList';
import {
  catalogCollections,
  renderCollections,
} from '../../../../test/drive/Main/collections/testing';

// Babel's Jest plugin lifts this call above the imports, so the list and its rows load the
// replacement. The factory has to require the module itself, as the imported names are not ready
// when it runs.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

const { server, h } = withMastersSuite();

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };
/**
 * Pads the day to two digits to keep the string a valid ISO date: `DAY(3)` is
 * 2026-03-03T10:00:00Z.
 */
const DAY = (d: number) => `2026-03-${String(d).padStart(2, '0')}T10:00:00Z`;

/**
 * The overrides are spread last, so they win over the defaults here; `ep` relies on that to
 * replace the album type.
 */
const album = (id: number, title: string, overrides: Partial<QORCollection> = {}) =>
  makeCollection({ id, title, type_id: CollectionType.album, updated_at: DAY(1), ...overrides });
const ep = (id: number, title: string, overrides: Partial<QORCollection> = {}) =>
  album(id, title, { type_id: CollectionType.ep, ...overrides });

// Masters whose album order is not their order by time.
const nightMasters = [
  makeMaster({ id: 31, title: 'Intro', updated_at: DAY(1), mainAssets: [makeAsset({ id: 91 })] }),
  makeMaster({ id: 32, title: 'Highway', updated_at: DAY(9) }),
  makeMaster({ id: 33, title: 'Outro', updated_at: DAY(5), mainAssets: [makeAsset({ id: 93 })] }),
];
const dawnMasters = [makeMaster({ id: 41, title: 'Sunrise', mainAssets: [makeAsset({ id: 94 })] })];

/**
 * The order here is the server's, and each odd entry tests one rule. Undated comes first but must
 * end last. Tie A and Tie B are the same instant in two notations, so they tie only when read as
 * times. Archived has the newest date of all and would head the album list if its state were not
 * checked.
 */
const MIXED: QORCollection[] = [
  album(1, 'Undated', { updated_at: null as unknown as string }),
  album(2, 'Tie A', { updated_at: DAY(3) }),
  ep(3, 'Summer EP', { updated_at: DAY(20) }),
  album(4, 'Tie B', { updated_at: '2026-03-03T10:00:00.000+00:00' }),
  album(5, 'Archived', { object_state: ObjectState.Archived, updated_at: DAY(25) }),
  album(6, 'Night Roads', { updated_at: DAY(10), ordered_masters: nightMasters }),
  ep(7, 'Deleted EP', { object_state: ObjectState.Deleted }),
  ep(8, 'Winter EP', { updated_at: DAY(2) }),
];

/**
 * The defaults are evaluated on each call, inside the running test, and also apply when undefined
 * is passed for an argument.
 */
function renderList(
  collectionType = CollectionType.album,
  client = h().client,
  queue: Parameters<typeof renderCollections>[1] = h().queue,
) {
  // `search` renders this same tree again with just the search flag changed, so the list stays
  // mounted and keeps its open collection.
  const ui = (isSearchOpen: boolean) => (
    <DriveCollectionList
      collectionType={collectionType}
      isSearchOpen={isSearchOpen}
      sharedAnimatedValue={{ value: 120 } as never}
      headerHeights={HEIGHTS}
    />
  );
  const tree = renderCollections(client, queue, ui(false));
  return { ...tree, search: (open: boolean) => tree.rerender(ui(open)) };
}

/**
 * Titles that must stay hidden are listed as well, so a wrongly shown row turns up in the result.
 * A collection title missing from this pattern would go unnoticed by `collectionTitles`.
 */
const KNOWN = /^(Undated|Tie A|Tie B|Summer EP|Winter EP|Archived|Deleted EP|Night Roads|Dawn)$/;
const collectionTitles = () => screen.queryAllByText(KNOWN).map((n) => n.props.children);
/**
 * Takes the first node in the row whose child is a plain string, so the title has to remain the
 * first such text in a master row.
 */
const masterTitles = () =>
  screen
    .queryAllByLabelText('DriveMasterSectionTappped')
    .map((row) => row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);
/**
 * Arrows come in display order, but collections without masters have none, so an index here is not
 * a row index. The query throws when there is no arrow at all.
 */
const arrows = () => screen.getAllByTestId('DriveCollectionExpand');

describe('which collections the list shows', () => {
  // For albums, day 10 comes before the two ties of day 3, and the null date goes last. For EPs,
  // day 20 comes before day 2, and the deleted one is dropped.
  it.each([
    [CollectionType.album, ['Night Roads', 'Tie A', 'Tie B', 'Undated']],
    [CollectionType.ep, ['Summer EP', 'Winter EP']],
  ])(
    'kind %p: active ones of that kind, newest first, ties in server order, undated last',
    (kind, shown) => {
      writeActiveCollections(h().client.cache, 1, MIXED);
      renderList(kind);
      expect(collectionTitles()).toEqual(shown);
      // The cached answer is enough.
      expect(sentOperations(server())).toEqual([]);
    },
  );

  it('shows the masters of the open collection only, in album order', async () => {
    writeActiveCollections(h().client.cache, 1, [
      ...MIXED,
      album(9, 'Dawn', { updated_at: DAY(11), ordered_masters: dawnMasters }),
    ]);
    renderList();
    expect(masterTitles()).toEqual([]);
    // Dawn is a day newer than Night Roads, so it owns arrow 0 and this press opens Night Roads.
    // By time its masters would read Highway, Outro, Intro.
    await act(async () => fireEvent.press(arrows()[1]!));
    expect(masterTitles()).toEqual(['Intro', 'Highway', 'Outro']);
    await act(async () => fireEvent.press(arrows()[0]!));
    expect(masterTitles()).toEqual(['Sunrise']);
  });

  it('loads from the server without a cached answer, asking for the selected catalog', async () => {
    // The delay keeps the answer away long enough for the loading view to be asserted right after
    // the render. The answer mixes both kinds, so the list also has to leave out the EP.
    answerOperations(server(), {
      GetCatalogCollections: () => ({
        body: { data: catalogCollections([album(6, 'Night Roads'), ep(3, 'Summer EP')]) },
        delayMs: 100,
      }),
    });
    renderList();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeTruthy();
    await until(() => screen.queryByText('Night Roads') !== null);
    expect(collectionTitles()).toEqual(['Night Roads']);
    // Comparing the whole array also proves that a single request was sent.
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({ operationName: 'GetCatalogCollections', variables: { id: 1 } }),
    ]);
  });

  it('shows the error view only without an answer, and retries from it', async () => {
    answerOperations(server(), { GetCatalogCollections: () => ({ status: 500, body: 'down' }) });
    renderList();
    await until(() => screen.queryByText('Retry') !== null);
    // The handler is swapped before the press, so the retry is the first request to meet the good
    // answer.
    answerOperations(server(), {
      GetCatalogCollections: catalogCollections([album(6, 'Night Roads')]),
    });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => screen.queryByText('Night Roads') !== null);
    expect(collectionTitles()).toEqual(['Night Roads']);
  });

  it.each([
    [CollectionType.album, 'No albums to show'],
    [CollectionType.ep, 'No EPs to show'],
  ])(
    'without a catalog fetches nothing and shows its empty message (kind %p)',
    async (kind, text) => {
      selectCatalog(h().client, null);
      renderList(kind);
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      // The wait is in real time: a request sent shortly after the refresh would be recorded
      // before the next line looks.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(sentOperations(server())).toEqual([]);
    },
  );

  it.each([
    [CollectionType.album, 'No albums to show'],
    [CollectionType.ep, 'No EPs to show'],
  ])('with nothing of its kind shows the empty message (kind %p)', (kind, text) => {
    // The cached answer is not empty; it holds one collection of the other kind. The empty message
    // must therefore depend on the filtered list, not on the raw answer.
    writeActiveCollections(h().client.cache, 1, [
      kind === CollectionType.album ? ep(3, 'Summer EP') : album(6, 'Night Roads'),
    ]);
    renderList(kind);
    expect(screen.getByText(text)).toBeTruthy();
    expect(collectionTitles()).toEqual([]);
  });
});

describe('the next playlist', () => {
  const dawn = album(9, 'Dawn', { updated_at: DAY(11), ordered_masters: dawnMasters });
  // Reads the ids of the most recently offered list, so it is meaningful only once something has
  // been offered.
  const ids = (tree: ReturnType<typeof renderList>) =>
    tree.offered.last().map((e) => (e as { id: number }).id);

  it('is the open collection’s playable main files in album order, under its key', async () => {
    writeActiveCollections(h().client.cache, 1, [...MIXED, dawn]);
    const tree = renderList();
    // With every collection closed there is nothing to offer, so rendering alone must leave the
    // player's next list untouched.
    expect(tree.offered.keys).toEqual([]);
    await act(async () => fireEvent.press(arrows()[1]!));
    expect(tree.offered.keys.at(-1)).toBe('collection-master-list-6');
    // Highway has no playable main file.
    expect(ids(tree)).toEqual([91, 93]);
    await act(async () => fireEvent.press(arrows()[0]!));
    expect(tree.offered.keys.at(-1)).toBe('collection-master-list-9');
    expect(ids(tree)).toEqual([94]);
    const offers = tree.offered.keys.length;
    // Closing it leaves the player's next list as it was.
    await act(async () => fireEvent.press(arrows()[0]!));
    expect(tree.offered.keys).toHaveLength(offers);
    // Nothing is open at this point, so a change of the search flag has no list to offer. The next
    // test covers the same change with a collection open.
    act(() => tree.search(true));
    expect(tree.offered.keys).toHaveLength(offers);
  });

  it('is offered again when the search overlay opens or closes', async () => {
    writeActiveCollections(h().client.cache, 1, MIXED);
    const tree = renderList();
    await act(async () => fireEvent.press(arrows()[0]!));
    const offers = tree.offered.keys.length;
    act(() => tree.search(true));
    act(() => tree.search(false));
    // The slice drops the offer made by opening the collection. What remains is one offer for the
    // overlay opening and one for it closing, both under the same key.
    expect(tree.offered.keys.slice(offers)).toEqual([
      'collection-master-list-6',
      'collection-master-list-6',
    ]);
    expect(ids(tree)).toEqual([91, 93]);
  });
});

describe('the collection rows in the list', () => {
  it('open their sheet, and delete with the selected catalog', async () => {
    answerOperations(server(), {
      DeleteCollection: () => ({ body: { data: { deleteCollection: true } } }),
    });
    writeActiveCollections(h().client.cache, 1, MIXED);
    renderList();
    await act(async () => fireEvent.press(screen.getByText('Tie A')));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    // The order matters: the sheet's Delete is pressed, the modals are reported hidden, and only
    // then is the confirmation looked up and answered.
    modalsHidden();
    await act(async () => recordingAlert.last().press('Delete'));
    // Tie B shares its time with the deleted row and must stay, so the row is removed by id.
    expect(collectionTitles()).toEqual(['Night Roads', 'Tie B', 'Undated']);
    await drained(h().queue);
    expect(sentOperations(server()).filter((o) => o.operationName === 'DeleteCollection')).toEqual([
      expect.objectContaining({ variables: { id: 2 } }),
    ]);
  });

  it('refuse a refresh while tasks are pending, and refetch otherwise', async () => {
    // The 200 ms delay keeps the delete task in the queue while the first refresh is tried. The
    // collections answer holds just Dawn, so a refetch that does go through is recognised by the
    // whole list being replaced.
    answerOperations(server(), {
      DeleteCollection: () => ({ body: { data: { deleteCollection: true } }, delayMs: 200 }),
      GetCatalogCollections: catalogCollections([album(12, 'Dawn')]),
    });
    writeActiveCollections(h().client.cache, 1, MIXED);
    const tree = renderList();
    const refresh = () =>
      act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => fireEvent.press(screen.getByText('Tie A')));
    await act(async () => fireEvent.press(screen.getByText('Delete')));
    modalsHidden();
    await act(async () => recordingAlert.last().press('Delete'));
    expect(h().queue.tasksCount).toBe(1);
    await refresh();
    expect(tree.notifications()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
      }),
    ]);
    // The warning alone would not prove the refusal; the refresh must also have sent no query.
    expect(sentOperations(server()).map((o) => o.operationName)).not.toContain(
      'GetCatalogCollections',
    );
    await drained(h().queue);
    await refresh();
    await until(() => screen.queryByText('Dawn') !== null);
    expect(collectionTitles()).toEqual(['Dawn']);
    // Still the one warning from before: a refresh with an empty queue adds none.
    expect(tree.notifications()).toHaveLength(1);
  });
});

describe('opening and closing', () => {
  let scroll: jest.SpyInstance;
  let layout: jest.SpyInstance;
  // Analytics is enabled and awaited before the fake timers go in, so that this wait cannot depend
  // on a clock nobody advances. The scroll is stubbed because nothing is laid out here; the layout
  // animation is only watched, and its own code still runs.
  beforeEach(async () => {
    resetAnalytics();
    await analytics.setEnabled(true);
    jest.useFakeTimers();
    scroll = jest
      .spyOn(SectionList.prototype, 'scrollToLocation')
      .mockImplementation(() => undefined);
    layout = jest.spyOn(LayoutAnimation, 'configureNext');
  });
  // Other tests in this file wait on real timeouts and would hang if the fake clock stayed
  // installed.
  afterEach(() => jest.useRealTimers());

  const expandEvents = () => recordedAnalyticsEvents().filter((e) => e.name.startsWith('Expand_'));
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // Newest first, the rows are Night Roads, Dawn and Tie A, so arrow 0 opens section 0 and arrow 1
  // opens section 1.
  function renderTimed() {
    const client = makeCacheClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
    writeActiveCollections(client.cache, 1, [
      album(6, 'Night Roads', { updated_at: DAY(10), ordered_masters: nightMasters }),
      album(9, 'Dawn', { updated_at: DAY(5), ordered_masters: dawnMasters }),
      album(2, 'Tie A', { updated_at: DAY(3) }),
    ]);
    const tree = renderList(CollectionType.album, client, undefined);
    // Steps past whatever the rows animate when first drawn, so that the tests count their
    // milliseconds from the press.
    advance(COLLECTION_ROW_DURATION);
    return tree;
  }
  // An open master row is recognised by its disabled accessibility state; a row without that state
  // counts as closed.
  const openRows = () =>
    screen
      .queryAllByLabelText('DriveMasterSectionTappped')
      .filter((r) => r.props.accessibilityState?.disabled === true).length;

  it('arms the 100 ms fade before the change, scrolls to the header once the arrow has turned, and records it once', async () => {
    renderTimed();
    // Only collections with masters have an arrow.
    expect(arrows()).toHaveLength(2);
    const shownWhenArmed: string[][] = [];
    // Records which masters were on screen at the moment the animation was armed. The single empty
    // list expected below proves both that it was armed once and that this came before the masters
    // were drawn.
    layout.mockImplementation(() => shownWhenArmed.push(masterTitles()));
    fireEvent.press(arrows()[1]!);
    expect(shownWhenArmed).toEqual([[]]);
    expect(masterTitles()).toEqual(['Sunrise']);
    expect(layout.mock.calls[0]![0]).toEqual(COLLECTION_TOGGLE_ANIMATION);
    // The values are written out because the line above compares the constant with itself and
    // would accept any change to it.
    expect(COLLECTION_TOGGLE_ANIMATION).toEqual({
      duration: 100,
      create: { type: 'linear', property: 'opacity' },
      update: { type: 'linear' },
      delete: { type: 'linear', property: 'opacity' },
    });
    // Stops one millisecond short of the full turn, so the pair of checks fixes the exact moment
    // of the scroll and not just that it happens.
    advance(COLLECTION_ROW_DURATION - 1);
    expect(scroll).not.toHaveBeenCalled();
    advance(1);
    // Section 1 is Dawn, and item 0 stands for the section's header.
    expect(scroll.mock.calls).toEqual([
      [expect.objectContaining({ sectionIndex: 1, itemIndex: 0, viewPosition: 0 })],
    ]);
    expect(expandEvents()).toEqual([{ name: 'Expand_Collection', properties: undefined }]);
    advance(1000);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(expandEvents()).toHaveLength(1);
  });

  it('closing the open collection scrolls nowhere and records nothing', () => {
    renderTimed();
    fireEvent.press(arrows()[0]!);
    advance(COLLECTION_ROW_DURATION);
    // This one scroll belongs to the opening. The count must still be 1 after the closing press,
    // and the same goes for the recorded event.
    expect(scroll).toHaveBeenCalledTimes(1);
    fireEvent.press(arrows()[0]!);
    advance(1000);
    expect(masterTitles()).toEqual([]);
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(expandEvents()).toHaveLength(1);
  });

  it('opening B while A is open closes A and its open master', async () => {
    renderTimed();
    fireEvent.press(arrows()[0]!);
    advance(COLLECTION_ROW_DURATION);
    // Index 1 is Highway, opened inside the first collection so that there is a nested open row to
    // lose.
    fireEvent.press(screen.getAllByLabelText('DriveMasterSectionTappped')[1]!);
    advance(1000);
    expect(openRows()).toBe(1);
    fireEvent.press(arrows()[1]!);
    advance(1000);
    expect(masterTitles()).toEqual(['Sunrise']);
    expect(openRows()).toBe(0);
    expect(scroll.mock.calls.at(-1)).toEqual([
      expect.objectContaining({ sectionIndex: 1, itemIndex: 0 }),
    ]);
    expect(expandEvents().map((e) => e.name)).toEqual([
      'Expand_Collection',
      'Expand_Master',
      'Expand_Collection',
    ]);
    // A again: its master stays closed.
    fireEvent.press(arrows()[0]!);
    advance(1000);
    expect(masterTitles()).toEqual(['Intro', 'Highway', 'Outro']);
    expect(openRows()).toBe(0);
  });

  it('a master opened inside a collection scrolls to its row, after the header, and records it', () => {
    renderTimed();
    fireEvent.press(arrows()[0]!);
    advance(COLLECTION_ROW_DURATION);
    // Drops the scroll to the header made by opening the collection; the stub stays in place, and
    // the calls checked below are the master's own.
    scroll.mockClear();
    // Outro, third in album order.
    fireEvent.press(screen.getAllByLabelText('DriveMasterSectionTappped')[2]!);
    advance(199);
    expect(scroll).not.toHaveBeenCalled();
    advance(1);
    // The header takes item 0, so the master at index 2 is item 2 + 1 = 3.
    expect(scroll.mock.calls).toEqual([
      [expect.objectContaining({ sectionIndex: 0, itemIndex: 3, viewPosition: 0 })],
    ]);
    expect(expandEvents().at(-1)).toEqual({ name: 'Expand_Master', properties: undefined });
    advance(1000);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('a fresh list after a change of catalog keeps the open ids, and neither scrolls nor records again', async () => {
    const client = makeCacheClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
    writeActiveCollections(client.cache, 1, [
      album(6, 'Night Roads', { ordered_masters: nightMasters }),
    ]);
    // Both catalogs are cached up front, so switching between them needs no answer from the
    // server.
    writeActiveCollections(client.cache, 5, [album(9, 'Dawn', { ordered_masters: dawnMasters })]);
    renderList(CollectionType.album, client, undefined);
    advance(COLLECTION_ROW_DURATION);
    fireEvent.press(arrows()[0]!);
    advance(COLLECTION_ROW_DURATION);
    expect(scroll).toHaveBeenCalledTimes(1);
    // Collection 6 is not in catalog 5, so no masters show here although its id is still
    // remembered as open.
    await act(async () => QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 5 })));
    advance(1000);
    expect(collectionTitles()).toEqual(['Dawn']);
    expect(masterTitles()).toEqual([]);
    // Back on the first catalog its row is drawn anew, still open.
    await act(async () => QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 })));
    advance(1000);
    expect(masterTitles()).toEqual(['Intro', 'Highway', 'Outro']);
    // The row came back already open, which is not an opening: the count stays at the one scroll
    // from the first press.
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(expandEvents()).toHaveLength(1);
  });

  it('a failed scroll is only logged', () => {
    scroll.mockImplementation(() => {
      throw new Error('not laid out');
    });
    // The cast relies on `console.warn` already being a Jest mock when the test runs; its recorded
    // calls are read below.
    const warn = console.warn as jest.Mock;
    renderTimed();
    fireEvent.press(arrows()[0]!);
    advance(COLLECTION_ROW_DURATION);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('cannot scroll'))).toBe(true);
    // The collection stays open with its masters shown, so the thrown error did not undo the
    // opening.
    expect(masterTitles()).toEqual(['Intro', 'Highway', 'Outro']);
  });
});
