/*
 * Renders a small list whose press handler comes from `useRefetchWrapper` and checks whether a
 * pull reloads or posts a warning. Each pull runs through a real `Queue` handed in by context, and
 * a bare Redux store records what is dispatched. The reducer runs synchronously, so `posted()` can
 * be read right after `pull()`. The server, world and store are shared by the tests, while the
 * recorded actions are emptied before each one and the queues destroyed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { UnknownAction } from 'redux';
import { withTestServer } from '../../../test/server';
import i18n from '../../i18n';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { OfflineQueueContext } from './OfflineQueueContext';
import { Persister } from './Persister';
import { Queue } from './Queue';
import {
  CreateItemHandler,
  ITEM_HANDLERS,
  ItemApi,
  TestWorld,
  testContext,
  waitFor,
} from '../../../test/offline/queue/testing';
import { useRefetchWrapper } from './useRefetchWrapper';

// Leaves room for the 8000 ms that the first test may wait for its task to end.
jest.setTimeout(20000);

const server = withTestServer();
const world = new TestWorld();
let actions: UnknownAction[] = [];
/**
 * Records every action, Redux's own initial one included, which is why `posted` filters by type.
 * It pushes to whatever array `actions` holds at the time, so the reassignment in `beforeEach`
 * takes effect here.
 */
const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
  actions.push(action);
  return state;
});

let fileNo = 0;
const queues: Queue[] = [];
/** A queue holding one pending task until it is started. */
function queueWithPendingTask(): Queue {
  // A database file of its own for each queue, so no test restores a task stored by another.
  fileNo += 1;
  const queue = new Queue(
    testContext(world),
    new Persister(`refetch-${fileNo}.sqlite`),
    ITEM_HANDLERS,
  );
  // Queued before `init()`, so the task counts as pending but does not run yet.
  queue.executeTask({ id: world.tempId(), args: { op: 1, title: 'New' } }, CreateItemHandler);
  queues.push(queue);
  return queue;
}

function RefreshableList({ refetch }: { refetch: () => unknown }) {
  const onRefresh = useRefetchWrapper(refetch);
  return (
    <Pressable accessibilityRole="button" onPress={onRefresh}>
      <Text>Pull to refresh</Text>
    </Pressable>
  );
}

const tree = (queue: Queue | undefined, refetch: () => unknown) => (
  <Provider store={store}>
    <OfflineQueueContext.Provider value={{ queue }}>
      <RefreshableList refetch={refetch} />
    </OfflineQueueContext.Provider>
  </Provider>
);
const pull = () => fireEvent.press(screen.getByRole('button'));
const posted = () => actions.filter((a) => a.type === '@NOTIFICATION/ADD').map((a) => a.payload);

beforeAll(() => freshDatabaseDirectory());
beforeEach(() => {
  actions = [];
  world.baseUrl = server().url;
  new ItemApi(server());
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its queues over, so none is destroyed a second time
  // after a later test.
  for (const queue of queues.splice(0)) await queue.resetAndDestroy();
  await act(() => i18n.changeLanguage('en'));
});

describe('useRefetchWrapper', () => {
  it('warns instead of reloading while a task is pending, and reloads once the queue is empty', async () => {
    const refetch = jest.fn();
    const queue = queueWithPendingTask();
    render(tree(queue, refetch));

    pull();
    expect(refetch).not.toHaveBeenCalled();
    expect(posted()).toEqual([
      {
        type: 'warning',
        message: 'Background synchronization is processing.\nPlease try later.',
        duration: 2500,
      },
    ]);

    // Starting the queue sends the waiting task to the test server; the second pull then finds a
    // count of 0.
    await act(() => queue.init());
    await waitFor(() => queue.tasksCount === 0, 8000, 'the task to end');
    // Nothing rendered again: the count is read at the pull.
    pull();
    expect(refetch).toHaveBeenCalledTimes(1);
    // Still only the warning of the first pull: the second reloaded without posting.
    expect(posted()).toHaveLength(1);
  });

  it('warns in the language the app shows at the time', async () => {
    render(tree(queueWithPendingTask(), jest.fn()));
    // Changed after the first render, so a message fixed at that point would still be English.
    await act(() => i18n.changeLanguage('es'));
    pull();
    expect(posted()).toEqual([
      expect.objectContaining({
        message: 'La sincronización en segundo plano está en curso.\nInténtalo más tarde.',
      }),
    ]);
  });

  it('reloads directly without a queue (signed out)', () => {
    const refetch = jest.fn();
    render(tree(undefined, refetch));
    pull();
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(posted()).toEqual([]);
  });

  it('keeps a failed reload from going unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(tree(undefined, () => Promise.reject(new Error('offline'))));
    pull();
    // The rejection is handled after the press has returned, so the test waits before looking for
    // the warning.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(warn).toHaveBeenCalledWith('Refresh failed', new Error('offline'));
    warn.mockRestore();
  });
});
