/*
 * Runs the same tests over the master list and the project list, each described by one record of a
 * table, to pin down which work a cache change causes and which it doesn't. Most tests put folders
 * straight into the Apollo cache, render the real list over it, then write a change and read the
 * row titles off the screen; the refetch tests let a stubbed server answer instead. Spies on the
 * filter, the date formatter and the cache count the work done in between. A second suite mounts
 * only the idle-time warm-up and drives it with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import { RefreshControl } from 'react-native';
import type { ReactElement } from 'react';
import type { ApolloCache } from '@apollo/client';
import { Kind } from 'graphql';
import { AssetType, ObjectState } from '../../../api/graphql/enums';
import type { QORAsset, QORMaster, QORProject } from '../../../api/graphql/types';
import {
  dropField,
  writeActiveMasters,
  writeActiveProjects,
  writeMaster,
  writeProject,
} from '../../../../test/api/cache/testing';
import { makeAsset, makeFile, makeMaster, makeProject } from '../../../../test/factories';
import {
  catalogMasters,
  catalogProjects,
  renderMasters,
  until,
  withMastersSuite,
} from '../../../../test/drive/Main/masters/testing';
import {
  answerOperations,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { DriveMasterList, MASTER_LIST } from '../masters/DriveMasterList';
import { DriveProjectList, PROJECT_LIST } from '../projects/DriveProjectList';
import * as rowDate from '../rowDate';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import * as storedQuery from '../../../api/graphql/client/storedQuery';
import { FolderListWarmUp, type FolderListKind } from './folderList';

const { server, h } = withMastersSuite();

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };
/**
 * Builds a new object on each call, so no two rendered lists share a value; the cast to never lets
 * it fit whatever type the prop declares.
 */
const shared = () => ({ value: 0 }) as never;

type Folder = QORMaster | QORProject;

interface Entry {
  id: number;
  title: string;
  updated_at: string;
  object_state?: ObjectState;
  playable?: QORAsset;
}

interface ListCase {
  name: string;
  typename: Folder['__typename'];
  row: string;
  whole: string;
  kind: FolderListKind<Folder, unknown>;
  make: (e: Entry) => Folder;
  cacheAll: (cache: ApolloCache, entries: Folder[]) => void;
  write: (cache: ApolloCache, entry: Folder) => void;
  answer: (entries: Folder[]) => object;
  list: (downloaded?: boolean) => ReactElement;
}

const listProps = (downloaded = false) => ({
  isSearchOpen: false,
  downloaded,
  sharedAnimatedValue: shared(),
  headerHeights: HEIGHTS,
});

/**
 * Both suites run once per record, so an expectation has to hold for either kind; what differs
 * between them, such as the field holding the assets or the name of the whole-list query, belongs
 * in the record. The casts widen each kind to the common folder type so that one table can hold
 * both.
 */
const LISTS: ListCase[] = [
  {
    name: 'masters',
    typename: 'QORMaster',
    row: 'DriveMasterSectionTappped',
    whole: 'GetCatalogMasters',
    kind: MASTER_LIST as FolderListKind<Folder, unknown>,
    // The playable asset is taken out of the entry before the spread because it isn't a folder
    // field: it becomes the folder's only asset, or the folder gets an empty array.
    make: ({ playable, ...e }) => makeMaster({ ...e, mainAssets: playable ? [playable] : [] }),
    cacheAll: (cache, entries) => writeActiveMasters(cache, 1, entries as QORMaster[]),
    write: (cache, entry) => writeMaster(cache, entry as QORMaster),
    answer: (entries) => catalogMasters(entries as QORMaster[]),
    list: (downloaded) => <DriveMasterList {...listProps(downloaded)} />,
  },
  {
    name: 'projects',
    typename: 'QORProject',
    row: 'DriveProjetSectionTappped',
    whole: 'GetCatalogProjects',
    kind: PROJECT_LIST as FolderListKind<Folder, unknown>,
    make: ({ playable, ...e }) => makeProject({ ...e, assets: playable ? [playable] : [] }),
    cacheAll: (cache, entries) => writeActiveProjects(cache, 1, entries as QORProject[]),
    write: (cache, entry) => writeProject(cache, entry as QORProject),
    answer: (entries) => catalogProjects(entries as QORProject[]),
    list: (downloaded) => <DriveProjectList {...listProps(downloaded)} />,
  },
];

/**
 * Takes the first node under each row whose children are a plain string, so it relies on the title
 * being drawn before the row's other text. A row without a title gives an empty string, and one
 * with no text node gives undefined.
 */
const titles = (label: string) =>
  screen
    .queryAllByLabelText(label)
    .map((row) => row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);

/**
 * The month counts from zero, so day(20) is midnight UTC on 20 March 2026. A larger number is
 * always newer, and numbers past 31 roll over: day(40) is 9 April.
 */
const day = (n: number) => new Date(Date.UTC(2026, 2, n)).toISOString();

describe.each(LISTS)('the $name list', (c) => {
  const cache = () => h().client.cache;
  // Ids start at 2 and each entry is a day older than the one before: A is 2 on day 20, B is 3 on
  // day 19, C is 4 on day 18. The given order is therefore already newest first, the order the
  // list draws.
  const entries = (names: string[]) =>
    names.map((title, i) => c.make({ id: i + 2, title, updated_at: day(20 - i) }));

  it('renders a renamed entry’s row alone, without filtering or sorting the list again', async () => {
    const [a, b, d] = entries(['A', 'B', 'C']);
    c.cacheAll(cache(), [a!, b!, d!]);
    // Set before rendering, because the list takes isActive off the kind as it renders; a spy
    // added later would miss the first pass.
    const filtered = jest.spyOn(c.kind, 'isActive');
    const formatted = jest.spyOn(rowDate, 'driveRowDate');
    renderMasters(h().client, h().queue, c.list());
    expect(titles(c.row)).toEqual(['A', 'B', 'C']);
    expect(filtered).toHaveBeenCalledTimes(3);
    // Clearing drops the three calls of the first render but keeps the spies in place, so the
    // counts below belong to the rename alone.
    filtered.mockClear();
    formatted.mockClear();

    // Only the title differs. The date and state that the order reads stay equal, so the list has
    // no new order to filter.
    act(() => c.write(cache(), { ...b!, title: 'B renamed' }));
    await until(() => titles(c.row)[1] === 'B renamed');
    expect(titles(c.row)).toEqual(['A', 'B renamed', 'C']);
    // Only B's row formatted its time again; the list read nothing of the change.
    expect(formatted.mock.calls.map(([time]) => time)).toEqual([b!.updated_at]);
    expect(filtered).not.toHaveBeenCalled();
    expect(sentOperations(server())).toEqual([]);
  });

  it('draws a change’s row before it filters and sorts the list for the change’s new order', async () => {
    const [a, b, d] = entries(['A', 'B', 'C']);
    c.cacheAll(cache(), [a!, b!, d!]);
    const filtered = jest.spyOn(c.kind, 'isActive');
    const formatted = jest.spyOn(rowDate, 'driveRowDate');
    renderMasters(h().client, h().queue, c.list());
    filtered.mockClear();
    // As a queued rename does: the new title and the time of the change, which moves it first.
    const renamed = { ...b!, title: 'B renamed', updated_at: day(27) };
    const filteredWhenDrawn: number[] = [];
    // Each time a row formats the new date, this notes how often the filter had run by then. The
    // date is unique to the change, so rows drawn with other dates add nothing.
    formatted.mockImplementation((time) => {
      if (time === renamed.updated_at) filteredWhenDrawn.push(filtered.mock.calls.length);
      return String(time);
    });

    act(() => c.write(cache(), renamed));
    await until(() => titles(c.row).join() === 'B renamed,A,C');
    // The row's first render with the change came before the list filtered anything.
    expect(filteredWhenDrawn[0]).toBe(0);
    // One pass over the three entries, counted since the clear: the new order is filtered once,
    // not once for the row and again for the list.
    expect(filtered).toHaveBeenCalledTimes(3);
  });

  it('moves a new, a re-dated, an archived and a removed entry', async () => {
    const [a, b, d] = entries(['A', 'B', 'C']);
    c.cacheAll(cache(), [a!, b!, d!]);
    renderMasters(h().client, h().queue, c.list());
    // Day 25 is newer than A's day 20, so the new entry goes first; C then moves from day 18 to
    // day 26 and passes it.
    const newest = c.make({ id: 9, title: 'New', updated_at: day(25) });
    const redated = { ...d!, updated_at: day(26) };

    // The wait is needed because the list reads a changed order in a later task and draws it in a
    // deferred render, so the rows can still show the old order when act returns.
    const after = async (change: () => void, expected: string[]) => {
      act(change);
      await until(() => titles(c.row).join() === expected.join());
      expect(titles(c.row)).toEqual(expected);
    };
    // The new entry is cached last yet expected first, which shows that the place comes from the
    // date and not from the cached position.
    await after(() => c.cacheAll(cache(), [a!, b!, d!, newest]), ['New', 'A', 'B', 'C']);
    await after(() => c.write(cache(), redated), ['C', 'New', 'A', 'B']);
    await after(
      () => c.write(cache(), { ...a!, object_state: ObjectState.Archived }),
      ['C', 'New', 'B'],
    );
    // B leaves the cached list.
    await after(
      () => c.cacheAll(cache(), [{ ...a!, object_state: ObjectState.Archived }, redated, newest]),
      ['C', 'New'],
    );
  });

  it('draws an entry not fully cached from what is known, and whole once it is', async () => {
    const [a, b] = entries(['A', 'B']);
    c.cacheAll(cache(), [a!, b!]);
    // Only the title goes missing. The order's own fields remain, so B keeps its place while its
    // row fills the gap from the kind's empty folder.
    dropField(cache(), `${c.typename}:${b!.id}`, 'title');
    const tree = renderMasters(h().client, h().queue, c.list());
    expect(titles(c.row)).toEqual(['A', '']);
    // The order is whole: nothing is asked of the server, and the playlist leaves it out.
    expect(sentOperations(server())).toEqual([]);
    expect(tree.offered.last()).toEqual([]);

    // Writing B whole restores the title, and the row's watch on that one record picks it up.
    act(() => c.write(cache(), b!));
    await until(() => titles(c.row)[1] === 'B');
    expect(titles(c.row)).toEqual(['A', 'B']);
  });

  it('offers, as it is played, every entry’s file in the list’s order, rows not drawn included', () => {
    const many = Array.from({ length: 40 }, (_, i) =>
      c.make({
        id: i + 2,
        title: `T${i}`,
        // Cached oldest first: the list turns them round.
        updated_at: day(i + 1),
        playable: makeAsset({ id: 500 + i, file: makeFile({ id: 900 + i }) }),
      }),
    );
    c.cacheAll(cache(), many);
    const tree = renderMasters(h().client, h().queue, c.list());
    // Fewer rows are mounted than there are entries, so the playlist checked below can't have been
    // gathered from the rows.
    expect(screen.getAllByLabelText(c.row).length).toBeLessThan(40);
    // Entry i holds asset 500 + i and is dated day i + 1, so newest first runs from 539 down to
    // 500.
    const expected = many.map((_, i) => 500 + i).reverse();
    expect(tree.offered.last().map((e) => (e as { id: number }).id)).toEqual(expected);

    // Read when played: a change after the offer is in it.
    act(() =>
      c.write(cache(), {
        ...many[39]!,
        ...(c.typename === 'QORMaster'
          ? { mainAssets: [makeAsset({ id: 77, type: AssetType.MasterClean })] }
          : { assets: [makeAsset({ id: 77, type: AssetType.ProjectBeat })] }),
      } as Folder),
    );
    // Entry 39 has the latest date and keeps it, so it stays at the head: 77 takes the place of
    // 539, and 538 down to 500 follow unchanged.
    expect(tree.offered.last().map((e) => (e as { id: number }).id)).toEqual([
      77,
      ...expected.slice(1),
    ]);
  });

  it('follows a refetch by its name: refreshing meanwhile, its failure, then its answer', async () => {
    // Gives undefined while no refresh control is mounted, as distinct from false, so callers
    // compare with an exact value.
    const refreshing = () => screen.UNSAFE_queryByType(RefreshControl)?.props.refreshing;
    const refetch = () =>
      act(async () => {
        // The rejection is swallowed so that a failed refetch doesn't end the test; its effect is
        // judged by what the screen shows.
        await h()
          .client.refetchQueries({ include: [c.whole] })
          .catch(() => undefined);
      });
    answerOperations(server(), { [c.whole]: () => ({ status: 500, body: 'down' }) });
    renderMasters(h().client, h().queue, c.list());
    await until(() => screen.queryByText('Retry') !== null);
    // Nothing is cached, so the list itself asked the server once; the refetch by name has to add
    // exactly one more.
    expect(sentOperations(server())).toHaveLength(1);

    // Failing again by name keeps the error view.
    await refetch();
    expect(sentOperations(server())).toHaveLength(2);
    expect(screen.queryByText('Retry')).not.toBeNull();

    answerOperations(server(), {
      [c.whole]: () => ({ body: { data: c.answer(entries(['A'])) } }),
    });
    await refetch();
    await until(() => titles(c.row).length === 1);
    expect(titles(c.row)).toEqual(['A']);

    answerOperations(server(), {
      // The delay holds the answer back long enough for the refreshing state to be seen.
      [c.whole]: () => ({ body: { data: c.answer(entries(['A', 'B'])) }, delayMs: 100 }),
    });
    let done = false;
    let refetched: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited, so act returns with the request still under way.
    // Awaiting it here would let the refresh finish before the check for it.
    await act(async () => {
      refetched = h()
        .client.refetchQueries({ include: [c.whole] })
        .then(() => {
          done = true;
        });
    });
    await until(() => refreshing() === true);
    expect(refreshing()).toBe(true);
    await act(() => refetched);
    await until(() => titles(c.row).length === 2);
    expect(done).toBe(true);
    expect(refreshing()).toBe(false);
    expect(titles(c.row)).toEqual(['A', 'B']);
  });

  // The client's own request reads its answer back whole after writing it and keeps that read:
  // at thousands of entries, tens of megabytes no list reads.
  it('writes its first answer and a refetch’s without reading them back through the client', async () => {
    const { cache: client } = h().client;
    // Both spies are set before the first render so that the first answer is covered as well as
    // the refetch.
    const diff = jest.spyOn(client, 'diff');
    const read = jest.spyOn(client, 'read');
    // Counts only cache reads whose document holds the operation named by c.whole; reads of the
    // order or of a single row's fragment use other documents and are left out.
    const readWhole = () =>
      [...diff.mock.calls, ...read.mock.calls].filter(([options]) =>
        options.query.definitions.some(
          (d) => d.kind === Kind.OPERATION_DEFINITION && d.name?.value === c.whole,
        ),
      ).length;
    answerOperations(server(), {
      [c.whole]: () => ({ body: { data: c.answer(entries(['A'])) } }),
    });
    renderMasters(h().client, h().queue, c.list());
    await until(() => titles(c.row).length === 1);
    answerOperations(server(), {
      [c.whole]: () => ({ body: { data: c.answer(entries(['A', 'B'])) } }),
    });
    await act(async () => {
      await h().client.refetchQueries({ include: [c.whole] });
    });
    await until(() => titles(c.row).length === 2);
    // Two requests confirm that both answers came from the server, so the zero below isn't due to
    // a request that never ran.
    expect(sentOperations(server())).toHaveLength(2);
    expect(readWhole()).toBe(0);
  });

  it('on the offline tab shows only the flagged entries, following flags and renames', async () => {
    const [a, b, d] = entries(['A', 'B', 'C']);
    c.cacheAll(cache(), [a!, b!, d!]);
    // The flag is set before rendering, so the first draw already has to leave out A and C. It is
    // kept per id and typename.
    OfflineFolderToggleStore.setValue(7, b!.id, c.typename, true);
    renderMasters(h().client, h().queue, c.list(true));
    expect(titles(c.row)).toEqual(['B']);
    // The rows are checked straight after act, with no wait, so a flag change has to be drawn
    // within it.
    act(() => OfflineFolderToggleStore.setValue(7, d!.id, c.typename, true));
    expect(titles(c.row)).toEqual(['B', 'C']);
    act(() => c.write(cache(), { ...b!, title: 'B renamed' }));
    await until(() => titles(c.row)[0] === 'B renamed');
    expect(titles(c.row)).toEqual(['B renamed', 'C']);
  });
});

describe.each(LISTS)('the $name list’s warm-up', (c) => {
  const client = () => h().client;
  // Mounts the warm-up without any list, so a stored-query watch seen by the spy can only come
  // from the warm-up.
  const warmUp = () =>
    render(
      <ApolloProvider client={client()}>
        <FolderListWarmUp kind={c.kind} />
      </ApolloProvider>,
    );

  beforeEach(() => {
    c.cacheAll(client().cache, [
      c.make({ id: 2, title: 'A', updated_at: day(2) }),
      c.make({ id: 3, title: 'B', updated_at: day(9) }),
    ]);
    // Installed before a test renders, so the task that the warm-up's effect queues is held until
    // the test runs the pending timers.
    jest.useFakeTimers();
  });
  // Gives the real clock back after each test so that the fake one doesn't carry over into later
  // ones.
  afterEach(() => jest.useRealTimers());

  it('reads the selected catalog’s order once the page is idle, not before', async () => {
    const read = jest.spyOn(storedQuery, 'watchStoredQuery');
    warmUp();
    expect(read).not.toHaveBeenCalled();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // Exactly one watch, on the order document and not the whole list, for catalog 1, the one the
    // setup cached its entries under.
    expect(read.mock.calls).toEqual([[client().cache, c.kind.order, { id: 1 }]]);
    const answer = read.mock.results[0]!.value.current();
    // The ids come in cached order although 3 (day 9) is newer than 2 (day 2): entries only picks
    // them out of the answer, and sorting is a separate step.
    expect(c.kind.entries(answer)?.map((e) => e.id)).toEqual([2, 3]);
  });

  // Each case takes a different way out: unmounting runs the effect's cleanup, which cancels the
  // queued task, while with no catalog selected the task does run but finds no id to read for.
  it.each([
    ['it is gone before the page is idle', () => warmUp().unmount()],
    [
      'no catalog is selected',
      () => {
        // Cleared before mounting, though the selection is looked up only when the idle task runs.
        QuerySelectedCatalog.updateCache(client(), null);
        warmUp();
      },
    ],
  ])('reads nothing when %s', async (_case, start) => {
    const read = jest.spyOn(storedQuery, 'watchStoredQuery');
    start();
    // Running the pending timers gives a task left in the queue its chance to read, without which
    // the check below would pass for any delayed read.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(read).not.toHaveBeenCalled();
  });
});
