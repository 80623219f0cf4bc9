/*
 * Checks that the master and project lists do no needless work per row, and that the one sheet a
 * list shares among its rows acts on the right entry. Renders are counted indirectly, by spying on
 * a function the rows call while rendering. The sheet tests rename an entry through the menu and
 * read the queued task, whose id tells which row the sheet was opened for. Both lists go through
 * the same tests by way of a table of cases.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import {
  writeActiveMasters,
  writeActiveProjects,
  writeMaster,
  writeProject,
} from '../../../test/api/cache/testing';
import type { ApolloCache } from '@apollo/client';
import { ObjectState } from '../../api/graphql/enums';
import type { QORMaster, QORProject } from '../../api/graphql/types';
import { makeMaster, makeProject } from '../../../test/factories';
import { HeldQueue } from '../../../test/drive/Actions/testing';
import { modalsHidden } from '../../../test/features/share/testing';
import type { DriveFolderKind } from './folders/driveFolderKind';
import { DriveMasterList } from './masters/DriveMasterList';
import { MASTER_FOLDER_ROW } from './masters/masterFolder';
import { renderMasters, until, withMastersSuite } from '../../../test/drive/Main/masters/testing';
import { DriveProjectList } from './projects/DriveProjectList';
import { PROJECT_FOLDER_ROW } from './projects/projectFolder';
import * as rowDate from './rowDate';

/**
 * `h` is a function so that each test asks for the client and queue while it runs; they are not
 * read here, when the module loads.
 */
const { h } = withMastersSuite();

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };

// Each row's time is its own, so the times a row formats tell which rows rendered.
const TIMES: Record<string, string> = {
  A: '2026-03-03T00:00:00Z',
  B: '2026-03-02T00:00:00Z',
  C: '2026-03-01T00:00:00Z',
};

/**
 * The fields these tests set or change, common to masters and projects; the cases cast to the full
 * type where the cache writers need it.
 */
interface Entry {
  id: number;
  title: string;
  updated_at: string;
  object_state?: ObjectState | null;
}

/**
 * One list under test: its labels, its queued task, and how to make, store and show its entries.
 */
interface ListCase {
  name: string;
  row: string;
  expand: string;
  menu: string;
  /** The queued task of a rename. */
  task: string;
  /**
   * `never` lets the master and project kinds share one field; the tests need just the kind's
   * `sheet`.
   */
  kind: DriveFolderKind<never, never>;
  make: (e: Entry) => Entry;
  /**
   * Stores the entries as the catalog's active ones, whereas `write` below changes a single entry,
   * as a later update would.
   */
  cacheAll: (cache: ApolloCache, entries: Entry[]) => void;
  write: (cache: ApolloCache, entry: Entry) => void;
  /**
   * A function, so each test gets a new element with its own scroll value.
   */
  list: () => ReactElement;
}

/**
 * A plain object standing in for the scroll value; a new one per call keeps tests from sharing it.
 */
const shared = () => ({ value: 0 }) as never;

const LISTS: ListCase[] = [
  {
    name: 'masters',
    row: 'DriveMasterSectionTappped',
    expand: 'DriveMasterSectionExpandTapped',
    menu: 'DriveMasterSectionMenuTappped',
    task: 'UPDATE_MASTER_HANDLER',
    kind: MASTER_FOLDER_ROW as never,
    make: (e) => makeMaster(e),
    cacheAll: (cache, entries) => writeActiveMasters(cache, 1, entries as QORMaster[]),
    write: (cache, entry) => writeMaster(cache, entry as QORMaster),
    list: () => (
      <DriveMasterList
        isSearchOpen={false}
        downloaded={false}
        sharedAnimatedValue={shared()}
        headerHeights={HEIGHTS}
      />
    ),
  },
  {
    name: 'projects',
    row: 'DriveProjetSectionTappped',
    expand: 'DriveProjetSectionExpandTapped',
    menu: 'DriveProjetSectionMenuTappped',
    task: 'UPDATE_PROJECT_HANDLER',
    kind: PROJECT_FOLDER_ROW as never,
    make: (e) => makeProject(e),
    cacheAll: (cache, entries) => writeActiveProjects(cache, 1, entries as QORProject[]),
    write: (cache, entry) => writeProject(cache, entry as QORProject),
    list: () => (
      <DriveProjectList
        isSearchOpen={false}
        downloaded={false}
        sharedAnimatedValue={shared()}
        headerHeights={HEIGHTS}
      />
    ),
  },
];

describe.each(LISTS)('the $name list', (c) => {
  it('renders again only the rows whose entry or expansion changed', async () => {
    // The ids start at 2, so A, B and C become 2, 3 and 4, already ordered newest first.
    const entries = Object.entries(TIMES).map(([title, updated_at], i) =>
      c.make({ id: i + 2, title, updated_at }),
    );
    c.cacheAll(h().client.cache, entries);
    // The spy still calls the real function; it just records the time passed by each rendering
    // row.
    const formatted = jest.spyOn(rowDate, 'driveRowDate');
    renderMasters(h().client, h().queue, c.list());
    expect(screen.getAllByLabelText(c.row)).toHaveLength(3);
    // Turns the recorded times back into row letters and empties the record, so each call covers
    // what happened since the one before. Duplicates are dropped, so it tells which rows rendered,
    // not how often. A time outside the table shows up as '?' and fails the comparison.
    const rendered = () => {
      const byTime = Object.fromEntries(Object.entries(TIMES).map(([k, v]) => [v, k]));
      const rows = formatted.mock.calls.map(([time]) => byTime[time as string] ?? '?');
      formatted.mockClear();
      return [...new Set(rows)].sort();
    };
    // Throws away the first render, in which all three rows took part.
    rendered();

    // The title changes but the time stays, so the row can still be recognised as B and keeps its
    // place.
    act(() => c.write(h().client.cache, { ...entries[1]!, title: 'B renamed' }));
    await until(() => screen.queryByText('B renamed') !== null);
    expect(rendered()).toEqual(['B']);

    // Opens A, the first row; B and C have nothing new to show and must not render.
    await act(async () => fireEvent.press(screen.getAllByLabelText(c.expand)[0]!));
    expect(rendered()).toEqual(['A']);

    // Opening another row closes the first: both change, the third stays as it was.
    await act(async () => fireEvent.press(screen.getAllByLabelText(c.expand)[2]!));
    expect(rendered()).toEqual(['A', 'C']);
  });
});

/**
 * Newest first, so the rows at index 0, 1 and 2 have the ids 2, 3 and 4; the tests rely on this
 * when they expect an id in a task.
 */
const ENTRIES: Entry[] = [
  { id: 2, title: 'Alpha', updated_at: '2026-03-03T00:00:00Z' },
  { id: 3, title: 'Bravo', updated_at: '2026-03-02T00:00:00Z' },
  { id: 4, title: 'Charlie', updated_at: '2026-03-01T00:00:00Z' },
];

/**
 * The async `act` also lets promises started by the press settle before the next step.
 */
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

describe.each(LISTS)("the $name list's sheet", (c) => {
  // Looked up again on each call, since rows can change or leave between two steps.
  const menus = () => screen.getAllByLabelText(c.menu);

  // Renders the list with a held queue in place of the suite's own, so a test can read the stored
  // tasks and compare them.
  function renderList() {
    const entries = ENTRIES.map((e) => c.make(e));
    c.cacheAll(h().client.cache, entries);
    const held = new HeldQueue(h());
    renderMasters(h().client, held.queue, c.list());
    return { entries, held };
  }

  /** Chooses Rename in the open sheet, types `title` over `current` and saves. */
  async function rename(current: string, title: string) {
    // The steps depend on each other: the sheet must be open already, and the field is found by
    // the text it holds, so `current` has to be the title at that moment.
    await choose('Rename');
    modalsHidden();
    await act(async () => fireEvent.changeText(screen.getByDisplayValue(current), title));
    await choose('Save');
  }

  it("opens one sheet of the list's, for the tapped row; a row's render sets up none", async () => {
    // Setting up a sheet calls `useOffers`, so the number of calls shows who sets one up. The spy
    // replaces it on the kind's own sheet object.
    const offers = jest.spyOn(c.kind.sheet, 'useOffers');
    const { entries, held } = renderList();
    expect(menus()).toHaveLength(3);
    // The list's own render; rows render without it.
    const listCalls = offers.mock.calls.length;
    // Guards the comparison below: with a spy that was never reached, equal counts would prove
    // nothing.
    expect(listCalls).toBeGreaterThan(0);
    // Makes one row render again; the count must stay put, since a row that set up its own sheet
    // would raise it.
    act(() => c.write(h().client.cache, { ...entries[1]!, title: 'Bravo moved' }));
    await until(() => screen.queryByText('Bravo moved') !== null);
    expect(offers.mock.calls.length).toBe(listCalls);

    // The second row is id 3. The field then has to hold 'Bravo moved', so the sheet shows the
    // updated title, not the one first cached.
    await act(async () => fireEvent.press(menus()[1]!));
    await rename('Bravo moved', 'Bravo renamed');
    expect(await held.stored(1)).toEqual([
      { handlerName: c.task, options: { id: 3, args: { title: 'Bravo renamed' } } },
    ]);
    // The sheet object belongs to a module constant, so a spy left on it would carry over into
    // later tests.
    offers.mockRestore();
  });

  it('acts on the row of the last of two menus tapped at once', async () => {
    const { held } = renderList();
    // Both presses share one `act`, so the second arrives before the effects of the first are
    // flushed.
    await act(async () => {
      fireEvent.press(menus()[0]!);
      fireEvent.press(menus()[2]!);
    });
    await rename('Charlie', 'Charlie renamed');
    // No field holds the first row's title, and the task names id 4: nothing of the first tap
    // remains.
    expect(screen.queryByDisplayValue('Alpha')).toBeNull();
    expect(await held.stored(1)).toEqual([
      { handlerName: c.task, options: { id: 4, args: { title: 'Charlie renamed' } } },
    ]);
  });

  it("keeps a row's sheet working once the row has left the list", async () => {
    const { entries, held } = renderList();
    // The sheet opens while Alpha is still listed; the row is taken away underneath it afterwards.
    await act(async () => fireEvent.press(menus()[0]!));
    // Archived elsewhere (another device, a queued change): the list drops its row.
    act(() =>
      c.write(h().client.cache, {
        ...entries[0]!,
        object_state: ObjectState.Archived,
        updated_at: '2026-03-04T00:00:00Z',
      }),
    );
    // Waits until the row is really gone, otherwise the rename could still run with it mounted.
    await until(() => menus().length === 2);
    await rename('Alpha', 'Alpha renamed');
    // The sheet still knows its entry: the task carries id 2 although no row shows it any more.
    expect(await held.stored(1)).toEqual([
      { handlerName: c.task, options: { id: 2, args: { title: 'Alpha renamed' } } },
    ]);
  });
});
