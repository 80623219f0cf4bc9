/*
 * Renders the queue provider and follows its queues from becoming current to being destroyed. The
 * first two groups mount `Tree`, which supplies the GraphQL client and redux store that the
 * provider depends on, and pick up the queue through the global reference. The stored-task group
 * also opens the database directly, to plant a row before mounting and to read what is left
 * afterwards. The hook tests skip the provider and pass a queue of their own through the context.
 * Init and stop are asynchronous, so their results are awaited with `waitFor`.
 */
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import type { Store } from 'redux';
import { useTestServer as serveForThisFile } from '../../../test/server';
import { setAuthStateAccess } from '../../api/http/authState';
import { connectMemoryAuthState } from '../../../test/api/http/testing';
import { freshDatabaseDirectory } from '../../platform/database/node';
import { getGlobalQueueRef, resetGlobalQueueRef } from './globalQueue';
import { useOfflineQueue, useOfflineQueueIdUpdater } from './hooks';
import { OfflineQueueContext, OfflineQueueContextProvider } from './OfflineQueueContext';
import { Persister, QUEUE_DATABASE_NAME } from './Persister';
import { Queue } from './Queue';
import { QueueStatus } from './types';
import { CreateItemHandler, ITEM_HANDLERS, ItemApi, TestWorld, testContext } from '../../../test/offline/queue/testing';

// Generous: a loaded machine must not fail a passing test; a stuck one still fails.
jest.setTimeout(20000);

const server = serveForThisFile();

/**
 * Each call returns a new object, and the provider rebuilds its queue when the client's identity
 * changes. The empty link completes without sending anything.
 */
const makeClient = () => new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty() });
const store = legacy_createStore((state: object = {}) => state);

/**
 * Updated at each render of `Child`, so it tells which queue the children got from the context, as
 * opposed to the one in the global reference.
 */
let seen: Queue | undefined;
function Child() {
  seen = useOfflineQueue().queue;
  return <Text>child</Text>;
}

function Tree({ client, reduxStore = store }: { client: ApolloClient; reduxStore?: Store }) {
  return (
    <ApolloProvider client={client}>
      <Provider store={reduxStore}>
        <OfflineQueueContextProvider>
          <Child />
        </OfflineQueueContextProvider>
      </Provider>
    </ApolloProvider>
  );
}

// Runs once, so the directory is shared by the tests below; the stored-task group therefore clears
// its rows itself.
beforeAll(() => {
  freshDatabaseDirectory();
});

// A test that fails before unmounting could leave its queue current, and the first test begins by
// checking that there is none.
afterEach(() => {
  resetGlobalQueueRef();
  seen = undefined;
});

describe('OfflineQueueContextProvider', () => {
  it('publishes the queue before init, gates the children, and destroys the queue on unmount', async () => {
    expect(() => getGlobalQueueRef()).toThrow('Offline queue is not found');
    const client = makeClient();
    // `render` flushes effects before it returns, so the provider has already published the queue
    // and called `init`, whose promise is still pending.
    const view = render(<Tree client={client} />);
    // The queue is current while still initialising, and only the indicator shows.
    const queue = getGlobalQueueRef();
    expect(queue.context.apolloClient).toBe(client);
    expect(queue.context.dispatch).toBe(store.dispatch);
    expect(screen.getByTestId('offline-queue-loading')).toBeTruthy();
    expect(screen.queryByText('child')).toBeNull();

    await waitFor(() => expect(screen.getByText('child')).toBeTruthy());
    expect(queue.status).toBe(QueueStatus.IDLE);
    expect(seen).toBe(queue);

    view.unmount();
    expect(() => getGlobalQueueRef()).toThrow('Offline queue is not found');
    // The cleanup clears the global reference synchronously but only starts `stop`, so the check
    // above can be immediate while this one has to wait.
    await waitFor(() => expect(queue.status).toBe(QueueStatus.DESTROYED));
  });

  it('builds a new queue for a new client and destroys the old one', async () => {
    const view = render(<Tree client={makeClient()} />);
    await waitFor(() => expect(screen.getByText('child')).toBeTruthy());
    const first = getGlobalQueueRef();
    // The provider stays mounted; only the changed client makes it compute a new queue.
    view.rerender(<Tree client={makeClient()} />);
    await waitFor(() => expect(getGlobalQueueRef()).not.toBe(first));
    await waitFor(() => expect(first.status).toBe(QueueStatus.DESTROYED));
    // The new queue is published before its init ends, and the children are held back until then,
    // so `seen` catches up later than the global reference.
    await waitFor(() => expect(seen).toBe(getGlobalQueueRef()));
    view.unmount();
  });
});

describe('the stored tasks across mounts', () => {
  // A row no registered handler runs: it stays in the store unless the store is cleared.
  const keptRow = (uuid: string) => ({
    handlerName: 'NOT_A_HANDLER',
    uuid,
    options: { id: 1, args: null },
    snapshot: null,
    refResponse: null,
  });
  // Opens a connection of its own and closes it again, so the answer comes from the database and
  // not from a queue's memory.
  const storedUuids = async () => {
    const store = new Persister(QUEUE_DATABASE_NAME);
    const uuids = (await store.getAll()).map((t) => t.uuid);
    await store.close();
    return uuids;
  };
  // The reducer ignores actions, so the sign-in state is fixed. Each call makes a new store with
  // its own `dispatch`, which is another reason for the provider to rebuild its queue.
  const signedIn = (authorized: boolean) =>
    legacy_createStore(() => ({ userData: { auth: { authorized } } }));

  beforeEach(async () => {
    const store = new Persister(QUEUE_DATABASE_NAME);
    // Rows of earlier tests are removed first, so that 'kept' is the only one. The row is planted
    // before any provider mounts and has to be found by the queue built then.
    await store.clearAll();
    await store.addTaskData(keptRow('kept'));
    await store.close();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // In development, strict mode runs an effect, its cleanup and the effect again, so a queue is
  // stopped right after mounting and the provider has to build another. The row must outlive that
  // stop, the one caused by the new client and the one at unmount.
  it('survive strict mode, a new client and an unmount while signed in', async () => {
    const view = render(
      <StrictMode>
        <Tree client={makeClient()} reduxStore={signedIn(true)} />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByText('child')).toBeTruthy());
    const first = getGlobalQueueRef();
    expect(first.status).toBe(QueueStatus.IDLE);
    view.rerender(
      <StrictMode>
        <Tree client={makeClient()} reduxStore={signedIn(true)} />
      </StrictMode>,
    );
    await waitFor(() => expect(first.status).toBe(QueueStatus.DESTROYED));
    view.unmount();
    // Nothing here waits for the last queue to finish stopping, so the read is repeated until it
    // matches.
    await waitFor(async () => expect(await storedUuids()).toEqual(['kept']));
  });

  it('are kept when the provider goes after a sign-out: they wait for the same user', async () => {
    const reduxStore = signedIn(false);
    const view = render(<Tree client={makeClient()} reduxStore={reduxStore} />);
    await waitFor(() => expect(screen.getByText('child')).toBeTruthy());
    const queue = getGlobalQueueRef();
    view.unmount();
    // Waits for the stop to finish, so that the single read below sees the final state.
    await waitFor(() => expect(queue.status).toBe(QueueStatus.DESTROYED));
    expect(await storedUuids()).toEqual(['kept']);
  });

  it("a signed-in user's queue takes the rows stored before users had stores; another user's sees none", async () => {
    const uuidsOf = async (owner: string) => {
      const mine = new Persister(QUEUE_DATABASE_NAME, { owner });
      const uuids = (await mine.getAll()).map((t) => t.uuid);
      await mine.close();
      return uuids;
    };
    // The order matters: user 7 comes first and takes the ownerless row, user 8 must then find
    // nothing, and the second turn of user 7 shows that the row neither moved to 8 nor vanished.
    for (const [userId, expected] of [
      [7, ['kept']],
      [8, []],
      [7, ['kept']],
    ] as const) {
      // Has to come before `render`, because the provider creates its queue while rendering.
      connectMemoryAuthState(undefined, userId);
      const view = render(<Tree client={makeClient()} reduxStore={signedIn(true)} />);
      await waitFor(() => expect(screen.getByText('child')).toBeTruthy());
      const queue = getGlobalQueueRef();
      view.unmount();
      await waitFor(() => expect(queue.status).toBe(QueueStatus.DESTROYED));
      expect(await uuidsOf(String(userId))).toEqual(expected);
    }
    // Keeps the last user's auth state from carrying over into later tests.
    setAuthStateAccess(undefined);
  });
});

describe('queue hooks', () => {
  let fileNo = 0;
  const world = new TestWorld();
  world.baseUrl = 'http://127.0.0.1:1/';

  // Each queue gets its own numbered file and so starts without tasks. The retry delay of 60000 ms
  // exceeds the 20000 ms test timeout, so a failed request is not repeated by the timer within a
  // test.
  async function queueForHooks() {
    fileNo += 1;
    const queue = new Queue(
      testContext(world),
      new Persister(`hooks-${fileNo}.sqlite`),
      ITEM_HANDLERS,
      {
        retryDelay: { initialMs: 60000, maxMs: 60000 },
      },
    );
    await queue.init();
    return queue;
  }

  it('useOfflineQueue(true) renders again at every status change', async () => {
    const queue = await queueForHooks();
    function Count() {
      // The queue is one object that changes in place, so React sees no new value when a task is
      // added; the `true` argument asks the hook to render again on status changes.
      const { queue: q } = useOfflineQueue(true);
      return <Text>{`tasks ${q?.tasksCount ?? 'none'}`}</Text>;
    }
    render(
      <OfflineQueueContext.Provider value={{ queue }}>
        <Count />
      </OfflineQueueContext.Provider>,
    );
    expect(screen.getByText('tasks 0')).toBeTruthy();
    // The queue changes outside React, so `act` is needed to have the new render applied before
    // the next check.
    act(() => {
      queue.executeTask({ id: world.tempId(), args: { op: 1, title: 'x' } }, CreateItemHandler);
    });
    expect(screen.getByText('tasks 1')).toBeTruthy();
    await act(() => queue.resetAndDestroy());
    expect(screen.getByText('tasks 0')).toBeTruthy();
  });

  it('useOfflineQueue gives no queue outside the provider', () => {
    function NoQueue() {
      // The context's default value has no queue, so even the subscribing form must cope with
      // `undefined`.
      const { queue } = useOfflineQueue(true);
      return <Text>{queue ? 'queue' : 'no queue'}</Text>;
    }
    render(<NoQueue />);
    expect(screen.getByText('no queue')).toBeTruthy();
  });

  it('useOfflineQueueIdUpdater calls the latest callback once per id change', async () => {
    const queue = await queueForHooks();
    // Spied on before rendering, so that the hook's own subscription is counted.
    const subscribe = jest.spyOn(queue, 'subscribe');
    const calls: string[] = [];
    function Follower({ label }: { label: string }) {
      useOfflineQueueIdUpdater((entry, temp, server) =>
        calls.push(`${label}:${entry}:${temp}:${server}`),
      );
      return null;
    }
    const tree = (label: string) => (
      <OfflineQueueContext.Provider value={{ queue }}>
        <Follower label={label} />
      </OfflineQueueContext.Provider>
    );
    const view = render(tree('a'));
    view.rerender(tree('b'));
    // The inline callback is a new function at each render, yet the second render must not
    // subscribe again.
    expect(subscribe.mock.calls.filter(([event]) => event === 'taskId')).toHaveLength(1);
    new ItemApi(server());
    // Until here the world pointed elsewhere; the create below needs this server to answer with an
    // id.
    world.baseUrl = server().url;
    const created = world.tempId();
    await act(async () => {
      queue.executeTask({ id: created, args: { op: 1, title: 'New' } }, CreateItemHandler);
      // Subscribing after `executeTask` misses nothing: both happen in one synchronous stretch,
      // and the id arrives only with the server's answer.
      await new Promise<void>((resolve) => {
        const stop = queue.subscribe('taskId', () => {
          stop();
          resolve();
        });
      });
    });
    // The prefix is 'b', not 'a', so the single subscription reached the callback of the latest
    // render. The temporary id is followed by the server's id, 101.
    expect(calls).toEqual([`b:Item:${created}:101`]);
    view.unmount();
    queue.executeTask({ id: world.tempId(), args: { op: 2, title: 'Unseen' } }, CreateItemHandler);
    // That no call comes cannot be waited for as a condition, so the second create gets a fixed 50
    // ms to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(calls).toHaveLength(1);
    await queue.resetAndDestroy();
  });
});
