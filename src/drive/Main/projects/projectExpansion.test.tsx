/*
 * Follows a press on a project's expand button through the list to its two effects, a scroll to
 * that row and an analytics event. Fake timers separate the moment of the press from the end of
 * the opening, which is when the scroll is due. The catalog and its projects are written to the
 * cache before rendering, so the list needs no server.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { makeCacheClient, writeActiveProjects } from '../../../api/cache/testing';
import {
  analytics,
  recordedAnalyticsEvents,
  resetAnalytics,
} from '../../../platform/analytics/node';
import { makeCatalog, makeProject } from '../../../../test/factories';
import { renderMasters } from '../masters/testing';
import { DriveProjectList } from './DriveProjectList';
import { resetOpenDebouncer } from './openProject';

// Jest hoists this call above the imports, so the factory has to `require` its module instead of
// using an imported name.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

beforeEach(async () => {
  resetAnalytics();
  resetOpenDebouncer();
  await analytics.setEnabled(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function renderList() {
  const client = makeCacheClient();
  QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
  // Two projects are needed so that the opened row has index 1; index 0 could not be told from a
  // default scroll to the start.
  writeActiveProjects(client.cache, 1, [
    makeProject({ id: 2, title: 'A', updated_at: '2026-03-01T00:00:00Z' }),
    makeProject({ id: 3, title: 'B', updated_at: '2026-02-01T00:00:00Z' }),
  ]);
  renderMasters(
    client,
    undefined,
    <DriveProjectList
      isSearchOpen={false}
      downloaded={false}
      sharedAnimatedValue={{ value: 0 } as never}
      headerHeights={{ height: 200, collapsibleHeight: 150, fixedHeight: 50 }}
    />,
  );
}

const expandEvents = () => recordedAnalyticsEvents().filter((e) => e.name.startsWith('Expand_'));

it('scrolls the opened project to the top once its opening has ended, and reports "Expand_Project"', () => {
  const scroll = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => undefined);
  renderList();
  // Runs the timers left by the first render, so that they are not mixed up with those of the
  // opening.
  act(() => jest.runOnlyPendingTimers());
  fireEvent.press(screen.getAllByLabelText('DriveProjetSectionExpandTapped')[1]!);
  // A scroll at the moment of the press would be too early, as the row has not finished opening.
  expect(scroll).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 1, animated: true }));
  act(() => jest.runOnlyPendingTimers());
  expect(expandEvents()).toEqual([{ name: 'Expand_Project', properties: undefined }]);
  // Closing it again scrolls nowhere and reports nothing.
  fireEvent.press(screen.getAllByLabelText('DriveProjetSectionExpandTapped')[1]!);
  act(() => jest.advanceTimersByTime(1000));
  expect(scroll).toHaveBeenCalledTimes(1);
  // Both counts stay at one after closing, since the spy and the event log still hold the
  // opening's entries.
  expect(expandEvents()).toHaveLength(1);
});
