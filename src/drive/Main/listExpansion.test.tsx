import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList } from 'react-native';
import type { ApolloCache } from '@apollo/client';
import { QuerySelectedCatalog } from '../../api/graphql/client/QuerySelectedCatalog';
import { makeCacheClient, writeActiveMasters, writeActiveProjects } from '../../api/cache/testing';
import { analytics, recordedAnalyticsEvents, resetAnalytics } from '../../platform/analytics/node';
import { makeCatalog, makeMaster, makeProject } from '../../../test/factories';
import { DriveMasterList } from './masters/DriveMasterList';
import { renderMasters } from './masters/testing';
import { DriveProjectList } from './projects/DriveProjectList';
import { resetOpenDebouncer } from './projects/openProject';

jest.mock('react-native-reanimated', () => require('../../../test/jest/reanimatedTimed'));

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };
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

interface ListCase {
  name: string;
  /** What opens a row. */
  toggle: string;
  event: string;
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

beforeEach(async () => {
  resetAnalytics();
  resetOpenDebouncer();
  await analytics.setEnabled(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const expandEvents = () => recordedAnalyticsEvents().filter((e) => e.name.startsWith('Expand_'));

it.each(LISTS)(
  'the $name list scrolls the opened row to the top once its opening has ended, and reports $event',
  (c) => {
    const scroll = jest
      .spyOn(FlatList.prototype, 'scrollToIndex')
      .mockImplementation(() => undefined);
    const client = makeCacheClient();
    QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
    c.write(client.cache);
    renderMasters(client, undefined, c.list);
    act(() => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getAllByLabelText(c.toggle)[1]!);
    expect(scroll).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 1, animated: true }));
    expect(scroll).toHaveBeenCalledTimes(1);
    act(() => jest.runOnlyPendingTimers());
    expect(expandEvents()).toEqual([{ name: c.event, properties: undefined }]);
    // Closing it again scrolls nowhere and reports nothing.
    fireEvent.press(screen.getAllByLabelText(c.toggle)[1]!);
    act(() => jest.advanceTimersByTime(1000));
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(expandEvents()).toHaveLength(1);
  },
);
