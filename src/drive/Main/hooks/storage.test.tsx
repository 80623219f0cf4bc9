/*
 * Checks how storage figures are formatted, how the used share is worked out from the cached
 * account, and when a warning is posted. The hooks run under a Redux store that records
 * notification actions and an Apollo client whose cache is filled beforehand. Fake timers drive
 * the delay between a warning's first and second callback.
 */
import { ApolloClient, ApolloLink } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { LocalState } from '@apollo/client/local-state';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import { makeCurrentUser } from '../../../../test/factories';
import { GetMainDataDocument } from '../../../api/graphql/operations';
import { createDriveCache } from '../../../api/graphql/client/typePolicies';
import '../../../i18n';
import { formatStorage, useStorageMemory } from '../../Settings/storageMemory';
import { useStorageWarning } from './useStorageWarning';

/**
 * Decimal units: a gigabyte is a thousand million bytes here, not 2 to the power of 30.
 */
const GB = 1_000_000_000;
const ALMOST =
  'You have exceeded 95% of your storage. Please consider upgrading your storage soon!';
const FULL =
  'You have exceeded your storage limit. Upgrade your account or delete files to continue using Marvek';

/**
 * Puts the given figures over those of a made-up user. With null nothing is written, so the hooks
 * meet an empty cache.
 */
function setUp(account: { used_storage: number; max_storage: number } | null) {
  const client = new ApolloClient({
    cache: createDriveCache(),
    link: new ApolloLink(() => {
      // Any request fails the test, so the figures have to come from the cache.
      throw new Error('storage figures never ask the server');
    }),
    localState: new LocalState(),
  });
  if (account !== null) {
    const user = makeCurrentUser({ id: 42 });
    client.writeQuery({
      query: GetMainDataDocument,
      data: {
        AppHero: null,
        getCatalogs: [],
        getCurrentUser: { ...user, account: { ...user.account!, ...account } },
      },
    });
  }
  const actions: UnknownAction[] = [];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    // Redux sends an init action of its own; the prefix keeps it and anything else out of the
    // list.
    if (action.type.startsWith('@NOTIFICATION')) actions.push(action);
    return state;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <ApolloProvider client={client}>{children}</ApolloProvider>
    </Provider>
  );
  return { wrapper, actions };
}

describe('formatStorage', () => {
  // The unit follows from the bytes, not from the rounded number, so 999,500,000 reads "1000 MB"
  // and not "1.0 GB". Halves round up: 1.45 gives 1.5, where a bare `toFixed(1)` would give 1.4
  // because the stored double lies just below 1.45.
  it.each([
    [0, '0 MB'],
    [undefined, '0 MB'],
    [499_999, '0 MB'],
    [500_000, '1 MB'],
    [999_500_000, '1000 MB'],
    [1_000_000_000, '1.0 GB'],
    [1_250_000_000, '1.3 GB'],
    [1_450_000_000, '1.5 GB'],
    [500_000_000_000, '500.0 GB'],
    [999_950_000_000, '1000.0 GB'],
    [1_000_000_000_000, '1.0 TB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(formatStorage(bytes)).toBe(text);
  });
});

describe('useStorageMemory', () => {
  // The share is not capped, so 600 of 500 GB gives 1.2. A quota of 0 gives 0 instead of a
  // division by zero.
  it.each([
    ['no main data', null, 0, '0 MB'],
    ['half used', { used_storage: 250 * GB, max_storage: 500 * GB }, 0.5, '500.0 GB'],
    ['over the quota', { used_storage: 600 * GB, max_storage: 500 * GB }, 1.2, '500.0 GB'],
    ['no quota', { used_storage: 600 * GB, max_storage: 0 }, 0, '0 MB'],
  ])('%s', (_name, account, fraction, total) => {
    const { wrapper } = setUp(account);
    const { result } = renderHook(() => useStorageMemory(), { wrapper });
    expect(result.current.usedStoragePercentage).toBeCloseTo(fraction);
    expect(result.current.totalStorage).toBe(total);
  });
});

describe('useStorageWarning', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Reduces the recorded actions to the three fields the tests compare.
  const notices = (actions: UnknownAction[]) =>
    actions.map((a) => {
      const { type, message, duration } = a.payload as {
        type: string;
        message: string;
        duration: number;
      };
      return [type, message, duration];
    });

  // The last two columns are the callback's arguments right after the call and after the delay.
  // The first is true for any warning; the second is true only when the storage is full, so 0.99
  // gives true then false and 1 gives true twice.
  it.each([
    ['below the mark', 0.94, [], [false], [false]],
    ['unknown figures', 0, [], [false], [false]],
    ['exactly almost full', 0.95, [['warning', ALMOST, 2500]], [true], [true, false]],
    ['almost full', 0.99, [['warning', ALMOST, 2500]], [true], [true, false]],
    ['exactly full', 1, [['warning', FULL, 2500]], [true], [true, true]],
    ['over full', 1.2, [['warning', FULL, 2500]], [true], [true, true]],
  ])('%s (%p)', (_name, fraction, expectedNotices, atOnce, after) => {
    // A fraction of 0 stands for no account at all. Rounding removes floating-point noise, so 0.95
    // becomes exactly 95 of 100 GB and hits the boundary.
    const account =
      fraction === 0
        ? null
        : { used_storage: Math.round(fraction * 100 * GB), max_storage: 100 * GB };
    const { wrapper, actions } = setUp(account);
    const { result } = renderHook(() => useStorageWarning(), { wrapper });
    const callback = jest.fn();
    act(() => result.current.showStorageWarning(callback));
    expect(callback.mock.calls.map((c) => c[0])).toEqual(atOnce);
    expect(notices(actions)).toEqual(expectedNotices);
    // Nothing may happen at 2499 ms, and the next millisecond brings the second callback, which
    // fixes the delay at 2500 ms, the same as the notice's duration.
    act(() => jest.advanceTimersByTime(2499));
    expect(callback.mock.calls.map((c) => c[0])).toEqual(atOnce);
    act(() => jest.advanceTimersByTime(1));
    expect(callback.mock.calls.map((c) => c[0])).toEqual(after);
  });

  // Overlapping calls must not replace each other's timer. The third call has no callback but
  // still posts, which makes three actions.
  it('two quick calls post two warnings, each callback with its own pair; no callback, only the notice', () => {
    const { wrapper, actions } = setUp({ used_storage: 97 * GB, max_storage: 100 * GB });
    const { result } = renderHook(() => useStorageWarning(), { wrapper });
    const first = jest.fn();
    const second = jest.fn();
    act(() => {
      result.current.showStorageWarning(first);
      result.current.showStorageWarning(second);
      result.current.showStorageWarning();
    });
    act(() => jest.advanceTimersByTime(2500));
    expect(actions).toHaveLength(3);
    expect(first.mock.calls).toEqual([[true], [false]]);
    expect(second.mock.calls).toEqual([[true], [false]]);
  });

  // Unmounting has to cancel the pending second callback; the first was made during the call
  // itself and stays recorded.
  it('never calls back a caller that has gone', () => {
    const { wrapper } = setUp({ used_storage: 100 * GB, max_storage: 100 * GB });
    const { result, unmount } = renderHook(() => useStorageWarning(), { wrapper });
    const callback = jest.fn();
    act(() => result.current.showStorageWarning(callback));
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(callback.mock.calls).toEqual([[true]]);
  });
});
