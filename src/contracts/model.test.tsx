/*
 * Covers how a contract's state is drawn and how the list of contract roles is fetched and kept.
 * The first suite renders the view alone and reads its dot, text and presses. The second runs the
 * hook over a real store and saga against a test server, and counts the requests to tell a reused
 * list from a new fetch. There each case gets its own store, sets the server's answer before
 * mounting the hook, and waits on the store's state.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { ContractState } from '../api/services/ContractService';
import { serveSignedInForThisFile } from '../../test/api/services/testing';
import { fetchContractRolesAsync } from '../app/store/commonApi';
import { createAppStore } from '../app/store/createStore';
import { KeyValueStorage } from '../app/store/KeyValueStorage';
import { FetchPolicy } from '../app/store/queryHooks';
import { reset } from '../app/store/reset';
import { rootSaga } from '@/app/shell/rootSaga';
import { Circle, Colors } from '../components';
import { memorySecureStorage } from '../platform/secureStorage/node';
import { ContractStateView } from './ContractStateView';
import { useQueryContractRoles } from './roles';

describe('ContractStateView', () => {
  // The query throws unless exactly one Circle is drawn, so reading the dot also checks that there
  // is just one.
  const dot = () => screen.UNSAFE_getByType(Circle).props as { color: string; size: number };

  // The last row is a state outside the enum: it must give an empty text and a transparent dot
  // instead of failing.
  it.each<[string, string, string]>([
    [ContractState.DRAFT, 'Draft', Colors.gray200],
    [ContractState.REVIEW, 'Review', Colors.yellow],
    [ContractState.ACCEPTED, 'Approved', Colors.primary],
    [ContractState.DECLINED, 'Declined', Colors.error],
    ['ARCHIVED', '', Colors.transparent],
  ])('%s shows %p on a %s dot', (state, text, color) => {
    render(<ContractStateView state={state} />);
    expect(dot()).toMatchObject({ color, size: 16 });
    // With exact, the empty text of the unknown state matches only a text that is really empty.
    expect(screen.getByTestId('ContractStateText')).toHaveTextContent(text, { exact: true });
  });

  it('draws the text white only when inverted', () => {
    const { rerender } = render(<ContractStateView state="DRAFT" invertedText />);
    expect(StyleSheet.flatten(screen.getByText('Draft').props.style)).toMatchObject({
      color: Colors.white,
    });
    rerender(<ContractStateView state="DRAFT" />);
    expect(StyleSheet.flatten(screen.getByText('Draft').props.style)).toMatchObject({
      color: Colors.black,
    });
  });

  it('takes presses only with onPress and not disabled', () => {
    const onPress = jest.fn();
    // The press on the disabled view must not count and the one after the rerender must, hence a
    // single call in total.
    const { rerender } = render(<ContractStateView state="DRAFT" onPress={onPress} disabled />);
    fireEvent.press(screen.getByText('Draft'));
    rerender(<ContractStateView state="DRAFT" onPress={onPress} />);
    fireEvent.press(screen.getByText('Draft'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('useQueryContractRoles over the store and the contracts saga', () => {
  const server = serveSignedInForThisFile();
  // Replaced before each case; the wrapper and the helpers below read it when called, so they see
  // the current store.
  let bundle: ReturnType<typeof createAppStore>;
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    bundle = createAppStore({
      storage: KeyValueStorage,
      secureStorage: memorySecureStorage,
      rootSaga,
    });
  });
  afterEach(() => {
    // Stops the store of the finished case from persisting further changes.
    bundle.persistor.pause();
    jest.restoreAllMocks();
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={bundle.store}>{children}</Provider>
  );
  const roles = () => bundle.store.getState().userData.commonApi.contracts.roles;
  // Counts by path alone, whatever the method.
  const asked = () => server().requests.filter((r) => r.path === '/api/contracts/roles/').length;
  // Polls every 5 ms inside act, so React updates caused by the saga are applied while waiting.
  const until = async (done: () => boolean) => {
    await act(async () => {
      while (!done()) await new Promise((r) => setTimeout(r, 5));
    });
  };

  it('asks once while the list is empty, not again once it holds names', async () => {
    server().on('GET', '/api/contracts/roles/', { body: { roles: ['Writer', 'Producer'] } });
    const first = renderHook(() => useQueryContractRoles(FetchPolicy.CACHE_FIRST), { wrapper });
    await until(() => roles().data.length === 2);
    expect(first.result.current.data).toEqual(['Writer', 'Producer']);
    // Unmounted first, so the second hook is a new mount that finds the list already in the store.
    first.unmount();
    const second = renderHook(() => useQueryContractRoles(FetchPolicy.CACHE_FIRST), { wrapper });
    // A request that should not happen gives nothing to poll for, so a fixed wait leaves it time
    // to show up before the count.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(asked()).toBe(1);
    expect(second.result.current.data).toEqual(['Writer', 'Producer']);
    await act(async () => second.result.current.refetch());
    // Waits for loading to end as well, so that the answer is handled before the case finishes.
    await until(() => asked() === 2 && !roles().loading);
  });

  it('a failure empties the list, so the next mount asks again; logout empties it', async () => {
    // Seeds a name, so the empty list checked below can come only from the failure. A filled list
    // is not fetched again under CACHE_FIRST, hence CACHE_AND_NETWORK for the first mount.
    bundle.store.dispatch(fetchContractRolesAsync.success(['Old']));
    server().on('GET', '/api/contracts/roles/', { status: 500 });
    const first = renderHook(() => useQueryContractRoles(FetchPolicy.CACHE_AND_NETWORK), {
      wrapper,
    });
    await until(() => roles().error !== undefined);
    expect(roles()).toMatchObject({ loading: false, data: [] });
    expect(first.result.current.networkStatus).toBe('error');
    first.unmount();
    // The same path now answers with a role, which only a new request can bring in.
    server().on('GET', '/api/contracts/roles/', { body: { roles: ['Writer'] } });
    renderHook(() => useQueryContractRoles(FetchPolicy.CACHE_FIRST), { wrapper });
    await until(() => roles().data.length === 1);
    // One request failed and one came from the second mount.
    expect(asked()).toBe(2);
    act(() => {
      bundle.store.dispatch(reset());
    });
    // toEqual ignores keys holding undefined, so an error key without a value would still match.
    expect(roles()).toEqual({ loading: false, data: [] });
  });
});
