/*
 * Checks, on a list of two masters, that pressing a collapsed row scrolls it to the top after its
 * opening animation and records one analytics event. Fake timers drive the animation, so the test
 * can look at the moment before it ends and the moment after.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { makeCacheClient, writeActiveMasters } from '../../../api/cache/testing';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { analytics } from '../../../platform/analytics/node';
import { makeCatalog, makeMaster } from '../../../../test/factories';
import { DriveMasterList } from './DriveMasterList';
import { renderMasters } from './testing';

// babel-jest lifts this call above the imports, so the list already loads the timed replacement.
jest.mock('react-native-reanimated', () => require('../../../../test/jest/reanimatedTimed'));

const HEIGHTS = { height: 200, collapsibleHeight: 150, fixedHeight: 50 };

beforeEach(async () => {
  resetAnalytics();
  // Awaited before the fake timers start, so nothing it waits for depends on a timer that the test
  // must advance.
  await analytics.setEnabled(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

function renderList() {
  const client = makeCacheClient();
  QuerySelectedCatalog.updateCache(client, makeCatalog({ id: 1 }));
  writeActiveMasters(client.cache, 1, [
    makeMaster({ id: 2, title: 'A', updated_at: '2026-03-01T00:00:00Z' }),
    makeMaster({ id: 3, title: 'B', updated_at: '2026-02-01T00:00:00Z' }),
  ]);
  renderMasters(
    client,
    undefined,
    <DriveMasterList
      isSearchOpen={false}
      downloaded={false}
      sharedAnimatedValue={{ value: 0 } as never}
      headerHeights={HEIGHTS}
    />,
  );
}

const expandEvents = () => recordedAnalyticsEvents().filter((e) => e.name === 'Expand_Master');

it('scrolls the opened row to the top once its opening has ended, and reports it', () => {
  // The stub only records the request, so no measured row layout is needed.
  const scroll = jest
    .spyOn(FlatList.prototype, 'scrollToIndex')
    .mockImplementation(() => undefined);
  renderList();
  // Runs what mounting has scheduled, before the press starts timers of its own.
  act(() => jest.runOnlyPendingTimers());
  fireEvent.press(screen.getAllByLabelText('DriveMasterSectionTappped')[1]!);
  // Scrolling has to wait for the row's final height.
  expect(scroll).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1000));
  expect(scroll).toHaveBeenCalledWith(expect.objectContaining({ index: 1, animated: true }));
  expect(scroll).toHaveBeenCalledTimes(1);
  act(() => jest.runOnlyPendingTimers());
  expect(expandEvents()).toEqual([{ name: 'Expand_Master', properties: undefined }]);
});
