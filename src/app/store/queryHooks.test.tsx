/*
 * Renders the query hooks with React Native Testing Library and checks which fetch requests they
 * dispatch and which status they report. The useDefaultQuery tests run over a small Redux store
 * that holds only the commonApi reducer, with a middleware that logs user requests on their way
 * through. No saga is attached, so a request stays open until a test dispatches its success or
 * failure by hand. The merge tests need no store and pass in hand-built results.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore } from 'redux';
import type { Middleware, UnknownAction } from 'redux';
import { commonApiReducer, fetchUsersAsync } from './commonApi';
import type { CommonApiState, UserRow } from './commonApi';
import { makeUserRow } from '../../../test/factories';
import { FetchPolicy, NetworkStatus, useDefaultQuery, useMergedQueryResults } from './queryHooks';
import type { QueryResult } from './queryHooks';

type State = { userData: { commonApi: CommonApiState } };
const ann: UserRow = makeUserRow({ id: 1, email: 'ann@x.io' });

function setup(preload?: UnknownAction[]) {
  const requests: string[] = [];
  // Logs only the users request type and hands every action on, so the reducer still sees the
  // request and sets its loading flag.
  const record: Middleware = () => (next) => (action) => {
    if ((action as UnknownAction).type === fetchUsersAsync.request.type) {
      requests.push((action as UnknownAction).type);
    }
    return next(action);
  };
  const store = legacy_createStore(
    combineReducers({ userData: combineReducers({ commonApi: commonApiReducer }) }),
    applyMiddleware(record),
  );
  for (const a of preload ?? []) store.dispatch(a);
  // Preloaded actions go through the same middleware, so a preloaded request would count as one
  // sent by the hook. Setting the length to 0 empties the very array that the middleware pushes to
  // and that the tests read.
  requests.length = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const selectUsers = (s: State) => s.userData.commonApi.users.list;
  // Without an argument the policy is undefined, and useQuery then falls back to
  // cache-and-network.
  const render = (fetchPolicy?: FetchPolicy) =>
    renderHook(
      () =>
        useDefaultQuery({
          actionCreator: fetchUsersAsync.request,
          stateSelector: selectUsers,
          fetchPolicy,
        }),
      { wrapper },
    );
  // Inside act the re-render caused by the store change is finished before the next assertion
  // reads result.current. The void keeps the dispatched action from being returned to act.
  const dispatch = (action: UnknownAction) => act(() => void store.dispatch(action));
  return { store, requests, render, dispatch };
}

describe('useDefaultQuery', () => {
  // The first READY belongs to the render before the mount effect. By the time render returns, the
  // effect has dispatched and the hook has rendered again, so LOADING is the first status seen
  // here.
  it('a first load goes READY, LOADING, READY', () => {
    const t = setup();
    const { result } = t.render();
    expect(t.requests).toEqual(['@API/FETCH/USERS']);
    expect(result.current).toMatchObject({ loading: true, networkStatus: NetworkStatus.LOADING });
    t.dispatch(fetchUsersAsync.success([ann]));
    expect(result.current).toMatchObject({
      loading: false,
      networkStatus: NetworkStatus.READY,
      data: [ann],
      error: undefined,
    });
  });

  // Each row gives a name, the actions dispatched before mounting, the policy and the number of
  // requests expected from the mount. In the last two rows the preloaded request leaves the slice
  // loading, so the mount effect returns early and the count is 0.
  it.each<[string, UnknownAction[], FetchPolicy | undefined, number]>([
    [
      'cache-first with stored rows sends nothing',
      [fetchUsersAsync.success([ann])],
      FetchPolicy.CACHE_FIRST,
      0,
    ],
    ['cache-first with an empty list sends a request', [], FetchPolicy.CACHE_FIRST, 1],
    ['cache-and-network always sends one', [fetchUsersAsync.success([ann])], undefined, 1],
    ['cache-only never sends one', [], FetchPolicy.CACHE_ONLY, 0],
    ...[FetchPolicy.CACHE_FIRST, FetchPolicy.CACHE_AND_NETWORK].map(
      (p): [string, UnknownAction[], FetchPolicy, number] => [
        `${p} sends no second request while one runs`,
        [fetchUsersAsync.request()],
        p,
        0,
      ],
    ),
  ])('%s', (_name, preload, policy, count) => {
    const t = setup(preload);
    t.render(policy);
    expect(t.requests).toHaveLength(count);
  });

  // The mount leaves the status at READY under this policy, so the refetch counts as a reload and
  // reports REFETCH, even though the list is still empty.
  it('cache-only still sends on refetch', () => {
    const t = setup();
    const { result } = t.render(FetchPolicy.CACHE_ONLY);
    act(() => result.current.refetch());
    expect(t.requests).toHaveLength(1);
    expect(result.current.networkStatus).toBe(NetworkStatus.REFETCH);
  });

  // The one request counted is the one from the mount; refetch returns early because the slice is
  // still loading.
  it('refetch while loading does nothing', () => {
    const t = setup();
    const { result } = t.render();
    act(() => result.current.refetch());
    expect(t.requests).toHaveLength(1);
  });

  it('a refresh over data is REFETCH; a retry after an error is LOADING', () => {
    const t = setup();
    const { result } = t.render();
    t.dispatch(fetchUsersAsync.success([ann]));

    // The status is READY at this point, which makes the reload a REFETCH.
    act(() => result.current.refetch());
    expect(result.current.networkStatus).toBe(NetworkStatus.REFETCH);
    const err = new Error('offline');
    t.dispatch(fetchUsersAsync.failure(err));
    expect(result.current).toMatchObject({
      networkStatus: NetworkStatus.ERROR,
      error: err,
      data: [],
    });

    // The status is now ERROR, and that, not the emptied list, is what turns this retry into
    // LOADING.
    act(() => result.current.refetch());
    expect(result.current).toMatchObject({
      networkStatus: NetworkStatus.LOADING,
      error: undefined,
    });
    t.dispatch(fetchUsersAsync.success([ann]));
    expect(result.current.networkStatus).toBe(NetworkStatus.READY);
  });

  // The stored row keeps cache-first from fetching on mount, so the hook never starts a request of
  // its own. The loading flag comes straight from the slice and turns true, while the status moves
  // only for requests the hook sent.
  it('a request started elsewhere leaves the status READY', () => {
    const t = setup([fetchUsersAsync.success([ann])]);
    const { result } = t.render(FetchPolicy.CACHE_FIRST);
    t.dispatch(fetchUsersAsync.request());
    expect(result.current).toMatchObject({ loading: true, networkStatus: NetworkStatus.READY });
  });
});

describe('useMergedQueryResults', () => {
  // The overrides are spread last so that they win over the idle defaults. Each call makes its own
  // refetch mock, so calls can be counted per result.
  const result = (over: Partial<QueryResult<unknown>>): QueryResult<unknown> => ({
    loading: false,
    error: undefined,
    refetch: jest.fn(),
    networkStatus: NetworkStatus.READY,
    data: [],
    ...over,
  });
  const merge = (...results: QueryResult<unknown>[]) =>
    renderHook(() => useMergedQueryResults(...results)).result.current;

  // In the mixed rows the losing status stands first, so a merge that simply took the first result
  // would fail.
  it.each<[string, Partial<QueryResult<unknown>>[], NetworkStatus]>([
    [
      'LOADING wins over ERROR',
      [{ networkStatus: NetworkStatus.ERROR }, { networkStatus: NetworkStatus.LOADING }],
      NetworkStatus.LOADING,
    ],
    [
      'REFETCH wins over ERROR',
      [{ networkStatus: NetworkStatus.ERROR }, { networkStatus: NetworkStatus.REFETCH }],
      NetworkStatus.REFETCH,
    ],
    ['ERROR wins over READY', [{}, { networkStatus: NetworkStatus.ERROR }], NetworkStatus.ERROR],
    ['all READY', [{}, {}], NetworkStatus.READY],
  ])('%s', (_name, parts, status) => {
    expect(merge(...parts.map(result)).networkStatus).toBe(status);
  });

  it('takes the first flag and error, all data in order, and refetches every result', () => {
    // Loading is set only on the first result and the error only on the second, which shows that
    // each is searched for separately across the results.
    const err = new Error('second');
    const a = result({ networkStatus: NetworkStatus.LOADING, loading: true, data: ['a'] });
    const b = result({ networkStatus: NetworkStatus.ERROR, error: err, data: ['b'] });
    const merged = merge(a, b);
    expect(merged).toMatchObject({
      loading: true,
      error: err,
      networkStatus: NetworkStatus.LOADING,
      data: [['a'], ['b']],
    });
    merged.refetch();
    expect(a.refetch).toHaveBeenCalledTimes(1);
    expect(b.refetch).toHaveBeenCalledTimes(1);
  });
});
