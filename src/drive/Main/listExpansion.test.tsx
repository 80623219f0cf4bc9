/*
 * Runs the master list and the project list through the same checks of what opening a row does:
 * the scroll to it, the analytics event, the positions of the rows and the line between them. The
 * checks walk one table of cases, so both lists must behave alike apart from their labels, events
 * and cache writers. A test fills a new cache with a selected catalog and two entries, renders the
 * list, lets the pending timers run and then looks at the rows or presses them. Timers are faked,
 * so a timed opening moves on only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { ApolloCache } from '@apollo/client';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import {
  makeCacheClient,
  writeActiveMasters,
  writeActiveProjects,
} from '../../../test/api/cache/testing';
import { analytics, recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { makeCatalog, makeMaster, makeProject } from '../../../test/factories';
import { DriveMasterList } from './masters/DriveMasterList';
import { renderMasters } from '../../../test/drive/Main/masters/testing';
import { DriveProjectList } from './projects/DriveProjectList';
import { resetOpenDebouncer } from './projects/openProject';

// Jest hoists this call above the imports, so the lists already load with the replacement. The
// factory uses `require` because imported names are not ready yet when it runs.
jest.mock('react-native-reanimated', () => require('../../../test/jest/reanimatedTimed'));

/**
 * `height` is where the first row is expected to start: row 0 has offset 200 in the layout test.
 */
const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };
/**
 * A has the later time, so it is row 0 and B is row 1 in lists sorted newest first.
 */
const ENTRIES = [
  { id: 2, title: 'A', updated_at: '2026-03-01T00:00:00Z' },
  { id: 3, title: 'B', updated_at: '2026-02-01T00:00:00Z' },
];
const listProps = {
  isSearchOpen: false,
  downloaded: false,
  sharedAnimatedValue: { value: 0 } as never,
  headerHeights: HEIGHTS,
};

/**
 * What differs between the two lists; everything else in the tests is shared.
 */
interface ListCase {
  name: string;
  /** What opens a row. */
  toggle: string;
  /**
   * The analytics event expected once when a row opens.
   */
  event: string;
  /**
   * Puts the entries into the cache as the active ones of catalog 1, the catalog the tests select.
   */
  write: (cache: ApolloCache) => void;
  list: ReactElement;
}

const LISTS: ListCase[] = [
  {
    name: 'masters',
    toggle: 'DriveMasterSectionTappped',
    event: 'Expand_Master',
    write: (cache) =>
      writeActiveMasters(
        cache,
        1,
        ENTRIES.map((e) => makeMaster(e)),
      ),
    list: <DriveMasterList {...listProps} />,
  },
  {
    name: 'projects',
    toggle: 'DriveProjetSectionExpandTapped',
    event: 'Expand_Project',
    write: (cache) =>
      writeActiveProjects(
        cache,
        1,
        ENTRIES.map((e) => makeProject(e)),
      ),
    list: <DriveProjectList {...listProps} />,
  },
];

// Analytics are emptied and then switched on, so each test counts its own events from zero. The
// fake timers come last, after the awaited call, which therefore still runs on real time.
beforeEach(async () => {
  resetAnalytics();
  resetOpenDebouncer();
  await analytics.setEnabled(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
// Gives the real clock back, so that the awaited setup of the next test does not start on fake
// timers.
afterEach(() => jest.useRealTimers());

/**
 * Keeps just the events of opened rows, so other events recorded on the way can't upset the
 * counts.
 */
const expandEvents = () => recordedAnalyticsEvents().filter((e) => e.name.startsWith('Expand_'));

it.each(LISTS)(
  'the $name list scrolls the opened row to the top once its opening has ended, and reports $event',
  (c) => {
    // Spying on the prototype catches the call on whichever FlatList instance the list creates.
    // The empty implementation keeps the real method, which needs measured rows, from running.
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    const client = makeCacheClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
    c.write(client.cache);
    renderMasters(client, undefined, c.list);
    // Runs what the first render left waiting, so the rows are there before the press.
    act(() => jest.runOnlyPendingTimers());
    // Presses the second row, which is why the scroll is expected with index 1 further down.
    fireEvent.press(screen.getAllByLabelText(c.toggle)[1]!);
    // The press alone must not scroll: the opening is still running and the row has not reached
    // its full height.
    expect(scroll).not.toHaveBeenCalled();
    // One second is enough for the opening to end; only then may the scroll come, and just once.
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 1, animated: true }));
    expect(scroll).toHaveBeenCalledTimes(1);
    // Gives whatever is still waiting a chance to run before the events are read.
    act(() => jest.runOnlyPendingTimers());
    expect(expandEvents()).toEqual([{ name: c.event, properties: undefined }]);
    // Closing it again scrolls nowhere and reports nothing.
    fireEvent.press(screen.getAllByLabelText(c.toggle)[1]!);
    // Waits as long as for the opening, so a late scroll on closing would be caught too.
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(expandEvents()).toHaveLength(1);
  },
);

it.each(LISTS)(
  'the $name list places closed rows by their one height, and the rows after an open one below it',
  (c) => {
    const client = makeCacheClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
    c.write(client.cache);
    renderMasters(client, undefined, c.list);
    act(() => jest.runOnlyPendingTimers());
    // Asks the list's own `getItemLayout` for a row's place, since nothing is really laid out
    // under Jest. With both rows closed, row 0 starts at 200 and row 1 at 200 + 89 = 289.
    const layout = (index: number) =>
      (
        screen.UNSAFE_getByType(FlatList).props as {
          getItemLayout: (data: unknown, index: number) => { offset: number; length: number };
        }
      ).getItemLayout(null, index);
    // A closed row is 88 high with the line under it; the list starts below the header.
    expect([layout(0), layout(1)]).toEqual([
      { index: 0, offset: 200, length: 89 },
      { index: 1, offset: 289, length: 89 },
    ]);

    fireEvent.press(screen.getAllByLabelText(c.toggle)[0]!);
    // The open row's cell (the row and its line): the innermost view told of its layout around
    // the row.
    const row = screen.getAllByLabelText(c.toggle)[0]!;
    // `findAll` yields parents before their children, so the last view that contains the row and
    // listens for its layout is the innermost one.
    const opened = screen
      .UNSAFE_getAllByType(View)
      .filter(
        (v) =>
          typeof v.props.onLayout === 'function' &&
          v.findAll((n) => n === row, { deep: true }).length > 0,
      )
      .at(-1);
    // Plays the part of the native layout pass and reports 300 as the height of the open row's
    // cell.
    act(() => {
      opened!.props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } },
      });
    });
    // The reported 300 replaces the fixed 89 for the open row, so the next one moves to 200 + 300
    // = 500 and keeps its own 89.
    expect([layout(0), layout(1)]).toEqual([
      { index: 0, offset: 200, length: 300 },
      { index: 1, offset: 500, length: 89 },
    ]);
    // No other row's cell reports its layout: closed rows are placed by their one height.
    const rows = screen.getAllByLabelText(c.toggle);
    // Views around both rows, such as the list's own containers, are left out by asking for
    // exactly one row inside.
    const told = screen
      .UNSAFE_getAllByType(View)
      .filter(
        (v) =>
          typeof v.props.onLayout === 'function' &&
          rows.filter((r) => v.findAll((n) => n === r, { deep: true }).length > 0).length === 1,
      );
    // The single `true` proves two things: just one cell listens, and it is the open row's.
    expect(told.map((v) => v.findAll((n) => n === row, { deep: true }).length > 0)).toEqual([true]);
  },
);

it.each(LISTS)('the $name list draws a line under every row but the last', (c) => {
  const client = makeCacheClient();
  QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
  c.write(client.cache);
  renderMasters(client, undefined, c.list);
  act(() => jest.runOnlyPendingTimers());
  const rows = screen.getAllByLabelText(c.toggle);
  // Styles may come as nested arrays or be missing, so they are flattened and default to an empty
  // object before the border is compared.
  const lined = screen.UNSAFE_getAllByType(View).filter((v) => {
    const look = StyleSheet.flatten(v.props.style as StyleProp<ViewStyle>) ?? {};
    return look.borderBottomWidth === 1 && look.borderColor === '#edecec';
  });
  // One line, under the first row (the cell holding it holds no other row).
  expect(
    lined.map((v) => rows.map((r) => v.findAll((n) => n === r, { deep: true }).length)),
  ).toEqual([[1, 0]]);
});
