/*
 * Renders the whole Drops screen over a test server, a real cache and a handler queue, and checks
 * its tabs, navigation, error view and refresh. Every test starts from the same four drops and a
 * working server, and may change `drops` or `failing` to alter the answers. Requests are counted
 * from what the server received, while visits and notifications come from the tree that
 * `renderDrops` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import {
  answerOperations,
  sentOperations,
  withHandlerQueue,
} from '../../../test/offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '../../offline/queue/handlers/registry';
import { withTestServer } from '../../../test/server';
import { HeldQueue } from '../../../test/drive/Actions/testing';
import type { Drop } from '../../api/graphql/types';
import { Drops } from './Drops';
import { closedDrop, comingDrop, openDrop, renderDrops, until, withDropsClock } from './testing';

const server = withTestServer();
const h = withHandlerQueue(server, QUEUE_HANDLERS);
// Only the date is held still, so the time left can be checked to the minute. `setTimeout` stays
// real, and the short waits below depend on that.
withDropsClock();

let drops: Drop[];
let failing: boolean;
beforeEach(() => {
  // Drop 4 is open but has an empty close date, so it shows its status instead of a time. Drop 3
  // has the sub status Open, so its main status alone puts it in the closed tab.
  drops = [openDrop(1), comingDrop(2), closedDrop(3), openDrop(4, { close_date: '' })];
  failing = false;
  answerOperations(server(), {
    // Worked out for each request, so a change to `drops` or `failing` applies from the next one.
    GetDrops: () =>
      failing
        ? { status: 500, body: { errors: [{ message: 'down' }] } }
        : { body: { data: { getDrops: drops } } },
  });
});

const dropRequests = () => sentOperations(server()).filter((o) => o.operationName === 'GetDrops');
const tile = (name: string) => screen.getByLabelText(name);

describe('Drops', () => {
  it('lists live drops in the first tab and closed ones in the second, from one result', async () => {
    await renderDrops(h(), h().queue, () => <Drops />);
    await until(
      () => screen.queryByText('OPEN 1') !== null || screen.queryByText('Open 1') !== null,
      'the tiles',
    );
    // Server order, live only: open and coming soon.
    expect(screen.getAllByText(/^(Open|Coming|Closed) \d$/).map((n) => n.props.children)).toEqual([
      'Open 1',
      'Coming 2',
      'Open 4',
    ]);
    // `openDrop` closes 2 hours after the fixed date: 2/24 of a day floors to 0 days, leaving 2
    // whole hours and no minutes.
    expect(screen.getByText('0 days | 2 hours | 0 mins')).toBeTruthy();
    // Only drop 1 has a time to show: drop 2 is coming soon and drop 4 has no close date.
    expect(screen.getAllByText('Time remaining')).toHaveLength(1);
    expect(screen.getByText('COMING SOON')).toBeTruthy();
    // Without a close date: the status.
    expect(screen.getByText('AVAILABLE')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('DriveTabBarClosedDrops')));
    await until(() => screen.queryByText('Closed 3') !== null, 'the closed tab');
    expect(screen.getByText('CLOSED')).toBeTruthy();
    // Only a lower bound: the number of requests the two tabs make together is not pinned down.
    expect(dropRequests().length).toBeGreaterThanOrEqual(1);
  });

  it('opens only an open drop, with the drop as parameter', async () => {
    const tree = await renderDrops(h(), h().queue, () => <Drops />);
    await until(() => screen.queryByText('Coming 2') !== null, 'the tiles');
    // The tile is disabled, so the press must not reach its handler.
    await act(async () => fireEvent.press(tile('Coming 2')));
    await act(async () => fireEvent.press(screen.getByLabelText('DriveTabBarClosedDrops')));
    await until(() => screen.queryByText('Closed 3') !== null, 'the closed tab');
    await act(async () => fireEvent.press(tile('Closed 3')));
    // A visit that must not happen cannot be polled for, so this leaves time for a wrong one to be
    // recorded.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(tree.visits).toEqual([]);

    await act(async () => fireEvent.press(screen.getByLabelText('DriveTabBarAvailableDrops')));
    await until(() => screen.queryByLabelText('Open 4') !== null, 'the live tab again');
    await act(async () => fireEvent.press(tile('Open 4')));
    await until(() => tree.visits.length === 1, 'the details');
    // Compared by value, because the drop has travelled through the server's answer and the cache
    // and is not the same object.
    expect(tree.visits[0]).toEqual({ route: 'DROP_DETAILS', params: { drop: drops[3] } });
  });

  it('shows "No content yet" in a tab without drops', async () => {
    // Replacing the list before the render is enough, since the answer reads the variable when the
    // request arrives.
    drops = [openDrop(1)];
    await renderDrops(h(), h().queue, () => <Drops />);
    await until(() => screen.queryByText('Open 1') !== null, 'the tiles');
    await act(async () => fireEvent.press(screen.getByLabelText('DriveTabBarClosedDrops')));
    await until(() => screen.queryByText('No content yet') !== null, 'the empty view');
  });

  it('retries after an error, and refuses the retry while the queue holds a task', async () => {
    failing = true;
    const held = new HeldQueue(h());
    const tree = await renderDrops(h(), held.queue, () => <Drops />);
    await until(() => screen.queryByText('Retry') !== null, 'the error view');
    // Later counts are relative to this one, so the test does not depend on how many requests the
    // first load made.
    const first = dropRequests().length;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => dropRequests().length === first + 1, 'the retry');
    await until(() => screen.queryByText('Retry') !== null, 'the error view again');

    // From here the queue holds a task, so the same press must bring a warning and leave the count
    // at `first + 1`.
    held.queue.executeTask({ id: 99, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER);
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(dropRequests()).toHaveLength(first + 1);
    expect(tree.notifications()).toEqual([
      expect.objectContaining({
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
        duration: 2500,
      }),
    ]);
  });

  it('refuses a pull to refresh while the queue holds a task', async () => {
    const held = new HeldQueue(h());
    const tree = await renderDrops(h(), held.queue, () => <Drops />);
    await until(() => screen.queryByText('Open 1') !== null, 'the tiles');
    held.queue.executeTask({ id: 99, args: null }, QUEUE_HANDLERS.MAIN_DATA_QUERY_HANDLER);
    const before = dropRequests().length;
    // Calls the handler directly, as the test renderer has no pull gesture to perform.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(dropRequests()).toHaveLength(before);
    expect(tree.notifications().map((n) => n.type)).toEqual(['warning']);
  });
});
