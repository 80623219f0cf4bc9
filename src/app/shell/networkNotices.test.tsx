/*
 * Tests the notice decision twice: as a pure function over a table of state changes, then through
 * the mounted hook. For the hook, a small redux store records the message of each dispatched
 * notification, while the in-memory network supplies the first reading and later changes.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore, type UnknownAction } from 'redux';
import type { Queue } from '@/offline/queue/Queue';
import { resetNetworkState, setNetworkState } from '@/platform/network/node';
import { networkNotice, useNetworkNotices } from './networkNotices';

// The two texts as the product words them.
const OFFLINE = 'Network error: Please check your network connection';
const SYNC = 'Background synchronization is processing.\nPlease try later.';

describe('networkNotice', () => {
  // Columns are previous state, next state, waiting changes and expected notice. Waiting changes
  // alone are not enough for "sync": undefined to true with 3 waiting gives null, because the
  // previous state must be exactly false.
  it.each([
    ['the first reading offline', undefined, false, 0, 'offline'],
    ['the first reading online', undefined, true, 3, null],
    ['losing the network', true, false, 0, 'offline'],
    ['a second offline report', false, false, 2, null],
    ['coming back with changes waiting', false, true, 2, 'sync'],
    ['coming back with nothing waiting', false, true, 0, null],
    ['an unknown state', true, null, 1, null],
    ['online again after online', true, true, 4, null],
  ] as const)('%s', (_name, previous, next, waiting, expected) => {
    expect(networkNotice(previous, next, waiting)).toBe(expected);
  });
});

describe('useNetworkNotices', () => {
  let notices: string[];
  const store = legacy_createStore((state: object = {}, action: UnknownAction) => {
    const payload = action.payload as { message?: string } | undefined;
    // Redux runs the reducer once on creation, before beforeEach has assigned the array; that
    // action has no payload message, so nothing is pushed then.
    if (payload?.message) notices.push(payload.message);
    return state;
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The hook reads tasksCount at each network change, so altering this one object takes effect
  // without a new render.
  const queue = { tasksCount: 0 };

  beforeEach(() => {
    notices = [];
    queue.tasksCount = 0;
    resetNetworkState();
  });

  it('says so when the device starts offline, then when waiting changes go out', async () => {
    setNetworkState({ isConnected: false });
    renderHook(() => useNetworkNotices(queue as Queue), { wrapper });
    // Lets the promise of the first network reading settle.
    await act(async () => undefined);
    expect(notices).toEqual([OFFLINE]);

    queue.tasksCount = 2;
    await act(async () => setNetworkState({ isConnected: true }));
    expect(notices).toEqual([OFFLINE, SYNC]);
  });

  it('says nothing online, once per loss of the network, and stops when unmounted', async () => {
    const { unmount } = renderHook(() => useNetworkNotices(queue as Queue), { wrapper });
    await act(async () => undefined);
    expect(notices).toEqual([]);
    await act(async () => setNetworkState({ isConnected: false }));
    // Only the Wi-Fi flag changes here; offline to offline must stay silent.
    await act(async () => setNetworkState({ isConnected: false, isWifi: false }));
    await act(async () => setNetworkState({ isConnected: true }));
    expect(notices).toEqual([OFFLINE]);
    unmount();
    await act(async () => setNetworkState({ isConnected: false }));
    expect(notices).toEqual([OFFLINE]);
  });
});
