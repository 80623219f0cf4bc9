/*
 * Runs the contracts saga in a store against a test server and checks what comes out: requests
 * sent, actions put, the notice shown, and the state left in the Apollo cache, the focused route
 * or the store. A save test seeds a master in the cache, sets up the global client and navigation
 * its worker needs, programs the server's replies, dispatches a request action and waits for a
 * later action. The harness and the client live in file-level variables rebuilt before each test.
 * Setup has to precede the dispatch, because the workers look up the client and the navigation
 * while they run.
 */
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CacheManager } from '../api/cache/CacheManager';
import { makeContract } from '../../test/api/cache/testing';
import { resetGlobalApolloClient, setGlobalApolloClient } from '../api/graphql/client/globalClient';
import { ContractWorkflowState } from '../api/graphql/enums';
import type { Contract } from '../api/graphql/types';
import { ContractState } from '../api/services/ContractService';
import type { SplitSheetSummary } from '../api/services/ContractService';
import { serveSignedInForThisFile } from '../../test/api/services/testing';
import { GLOBAL_NAVIGATION } from '../app/navigation/globalNavigation';
import {
  fetchAddSplitSheetAsync,
  fetchContractRolesAsync,
  fetchCreateAndUploadSplitSheetAsync,
  fetchUpdateAndUploadSplitSheetAsync,
  fetchUpdateSplitSheetAsync,
} from '../app/store/commonApi';
import { makeServerClient } from '../../test/distribution/testing';
import { sagaStore } from '../../test/drive/Settings/SystemSettings/testing';
import { contractsSaga } from './sagas';
import { cachedContracts, makeSheet, seedMaster, sheetAnswer } from './testing';

const server = serveSignedInForThisFile();
const SHEETS = '/api/contracts/manage/splitsheet/';

let harness: ReturnType<typeof sagaStore>;
let client: ApolloClient;
beforeEach(() => {
  harness = sagaStore(contractsSaga);
  client = makeServerClient(server());
});
// The global client outlives a test, so it is cleared here; the tests that run without a client
// depend on finding none left over from the one before.
afterEach(() => {
  harness.stop();
  resetGlobalApolloClient();
  client.stop();
});

/**
 * Recorded actions are typed by their type alone, hence the cast to reach the payload. The list
 * keeps dispatch order, so comparing it whole also proves that no second notice was shown.
 */
const notices = () =>
  harness.actions
    .filter((a) => a.type === '@NOTIFICATION/ADD')
    .map((a) => (a as unknown as { payload: { type: string; message: string } }).payload);
/**
 * Gives strings such as "PATCH /api/contracts/manage/splitsheet/77/" in arrival order, so one
 * comparison covers method, path, order and the absence of further calls.
 */
const sent = () => server().requests.map((r) => `${r.method} ${r.path}`);

const Stack = createStackNavigator();
/**
 * Prints the route name and the contract id, or "none", so a test can see on screen that changed
 * parameters caused a new render: "SPLIT_SHEET none" becomes "SPLIT_SHEET 77".
 */
function RouteView({ route }: { route: { name: string; params?: { contract?: Contract } } }) {
  return <Text>{`${route.name} ${route.params?.contract?.id ?? 'none'}`}</Text>;
}

/** The app's container with one focused route. */
async function mountNavigation(name: string, params: object) {
  // The container fills the same global ref that focusedParams reads, so the tests look at the
  // live navigation state and not at a copy.
  const view = render(
    <NavigationContainer ref={GLOBAL_NAVIGATION}>
      <Stack.Navigator initialRouteName={name}>
        <Stack.Screen name={name} component={RouteView} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref is not usable right after render, so this polls every 5 ms until it reports ready.
  // Returning earlier could let a save be dispatched before there is a current route.
  await act(async () => {
    while (!GLOBAL_NAVIGATION.isReady()) await new Promise((r) => setTimeout(r, 5));
  });
  return view;
}
const focusedParams = () =>
  GLOBAL_NAVIGATION.getCurrentRoute()?.params as { contract?: Contract } | undefined;

/**
 * Waits for the action and then 20 ms more. A new draft puts its notice before it updates the
 * editor and the cache, so checks made as soon as the notice arrives could run too early. The act
 * wrapper lets React apply the resulting render.
 */
async function settle(type: string) {
  await act(async () => {
    await harness.until(type);
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('contractsSaga: the four saves', () => {
  // One row of the table below. The field workflow is the expected body of the second request and
  // is left out where no such request is due; cachedState uses the cache's enum, not the service's
  // ContractState that the sheet carries.
  type Case = {
    name: string;
    action: { request: (p: SplitSheetSummary) => { type: string }; success: { type: string } };
    sheet: Partial<SplitSheetSummary>;
    stored: boolean;
    requests: string[];
    workflow?: unknown;
    cachedState: ContractWorkflowState;
    notice: string;
  };
  // The title in the notices keeps its outer spaces and inner quotes, which shows that it is
  // neither trimmed nor escaped on its way into the message. In the last row the payload is
  // already in REVIEW, so the PATCH stands alone with no workflow call, yet the notice still says
  // "updated and sent".
  const cases: Case[] = [
    {
      name: 'a new draft',
      action: fetchAddSplitSheetAsync,
      sheet: {},
      stored: false,
      requests: [`POST ${SHEETS}`],
      cachedState: ContractWorkflowState.Draft,
      notice: 'Split sheet " Night "Drive" " was saved as draft!',
    },
    {
      name: 'a stored draft',
      action: fetchUpdateSplitSheetAsync,
      sheet: { id: 77 },
      stored: true,
      requests: [`PATCH ${SHEETS}77/`],
      cachedState: ContractWorkflowState.Draft,
      notice: 'Split sheet " Night "Drive" " was updated!',
    },
    {
      name: 'a new sheet sent',
      action: fetchCreateAndUploadSplitSheetAsync,
      sheet: {},
      stored: false,
      requests: [`POST ${SHEETS}`, 'POST /api/contracts/77/workflow/'],
      workflow: { id: 77, state: 1 },
      cachedState: ContractWorkflowState.Review,
      notice: 'Split sheet " Night "Drive" " was saved and sent!',
    },
    {
      name: 'a stored draft sent',
      action: fetchUpdateAndUploadSplitSheetAsync,
      sheet: { id: 77 },
      stored: true,
      requests: [`PATCH ${SHEETS}77/`, 'POST /api/contracts/77/workflow/'],
      workflow: { id: 77, state: 1 },
      cachedState: ContractWorkflowState.Review,
      notice: 'Split sheet " Night "Drive" " was updated and sent!',
    },
    {
      name: 'a sheet already in review sent again',
      action: fetchUpdateAndUploadSplitSheetAsync,
      sheet: { id: 77, state: ContractState.REVIEW },
      stored: true,
      requests: [`PATCH ${SHEETS}77/`],
      cachedState: ContractWorkflowState.Review,
      notice: 'Split sheet " Night "Drive" " was updated and sent!',
    },
  ];

  it.each(cases)('$name', async (c) => {
    // The old contract has another title and no parties. Finding the new title and three parties
    // afterwards therefore proves that the entry was rewritten from the server's answer.
    const old = makeContract({ id: 77, master_id: 40, title: 'Old', parties: [] });
    seedMaster(client, c.stored ? [old] : []);
    setGlobalApolloClient(client);
    await mountNavigation('SPLIT_SHEET', { master: { id: 40 } });
    // Replies are set for both the POST and the PATCH whatever the row needs; the comparison of
    // sent requests decides whether the right one was used.
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    server().on('PATCH', `${SHEETS}77/`, { body: sheetAnswer(77) });
    server().on('POST', '/api/contracts/77/workflow/', { body: {} });

    harness.store.dispatch(c.action.request(makeSheet(c.sheet)));
    await settle('@NOTIFICATION/ADD');

    expect(sent()).toEqual(c.requests);
    if (c.workflow) expect(server().requests[1]?.json()).toStrictEqual(c.workflow);
    // Case types request as a plain function, so the action type is read from an action built for
    // the purpose. The list is exact: success comes before the notice and no failure follows it.
    expect(harness.types()).toEqual([
      c.action.request(makeSheet()).type,
      c.action.success.type,
      '@NOTIFICATION/ADD',
    ]);
    expect(notices()).toEqual([{ type: 'success', message: c.notice, duration: 2500 }]);
    // A single entry is expected for stored and new sheets alike, so an update that added a second
    // contract with id 77 would fail here.
    const cached = cachedContracts(client) ?? [];
    expect(cached.map((k) => [k.id, k.title, k.state])).toEqual([
      [77, ' Night "Drive" ', c.cachedState],
    ]);
    expect(cached[0]?.parties.map((p) => [p.contact, p.role, p.accepted])).toEqual([
      ['ann@x.io', 'APPROVER', false],
      ['bo@x.io', 'APPROVER', true],
      ['cy@x.io', 'REVIEWER', false],
    ]);
  });

  it('hands the new sheet to its editor, so that the next save is an update of it', async () => {
    seedMaster(client);
    setGlobalApolloClient(client);
    const view = await mountNavigation('SPLIT_SHEET', { master: { id: 40 } });
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    harness.store.dispatch(fetchAddSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    // The route has to carry the id given by the server, since the sheet was sent without one; an
    // editor still lacking it could not address an update.
    expect(focusedParams()?.contract).toMatchObject({ id: 77, master_id: 40 });
    expect(view.getByText('SPLIT_SHEET 77')).toBeTruthy();
  });

  it('sends two saves dispatched at once side by side', async () => {
    seedMaster(client, [makeContract({ id: 77, master_id: 40, parties: [] })]);
    setGlobalApolloClient(client);
    // Each PATCH is held for 100 ms. One after the other they would need at least 200 ms, so
    // finishing both in under 190 ms is possible only if they overlap. No navigation is mounted,
    // because the update worker does not look for it.
    server().on('PATCH', `${SHEETS}77/`, { body: sheetAnswer(77), delayMs: 100 });
    const started = Date.now();
    harness.store.dispatch(fetchUpdateSplitSheetAsync.request(makeSheet({ id: 77 })));
    harness.store.dispatch(fetchUpdateSplitSheetAsync.request(makeSheet({ id: 77 })));
    await harness.until(fetchUpdateSplitSheetAsync.success.type, 2);
    expect(Date.now() - started).toBeLessThan(190);
  });
});

describe('contractsSaga: failures', () => {
  it('a refused POST of a new draft: the failure, the error notice, nothing cached', async () => {
    seedMaster(client);
    setGlobalApolloClient(client);
    await mountNavigation('SPLIT_SHEET', { master: { id: 40 } });
    server().on('POST', SHEETS, { status: 500 });
    harness.store.dispatch(fetchAddSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    expect(harness.types()).toEqual([
      fetchAddSplitSheetAsync.request.type,
      fetchAddSplitSheetAsync.failure.type,
      '@NOTIFICATION/ADD',
    ]);
    expect(notices()).toEqual([
      { type: 'error', message: 'Failed to save " Night "Drive" " Split sheet!', duration: 2500 },
    ]);
    // The seeded master is still there with an empty contract list, and the editor has no
    // contract, so pressing save again would start from the same unsaved sheet.
    expect(cachedContracts(client)).toEqual([]);
    expect(focusedParams()?.contract).toBeUndefined();
  });

  // The two flags are withClient and withNav. Either lookup failing must stop the worker before
  // its POST; otherwise a sheet could be stored on the server while the user is told that saving
  // failed.
  it.each([
    ['no client', false, true],
    ['no navigation', true, false],
  ])('a new draft with %s fails before anything is sent', async (_n, withClient, withNav) => {
    seedMaster(client);
    if (withClient) setGlobalApolloClient(client);
    if (withNav) await mountNavigation('SPLIT_SHEET', { master: { id: 40 } });
    harness.store.dispatch(fetchAddSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    expect(sent()).toEqual([]);
    // Index 0 holds the dispatched request itself, so index 1 is the first action the saga put in
    // answer.
    expect(harness.types()[1]).toBe(fetchAddSplitSheetAsync.failure.type);
    expect(notices()[0]?.type).toBe('error');
  });

  // Both requests go out, and the 500 on the second throws past the cache write, which stands
  // after the workflow call in the worker. The notice speaks of the sheet's state, not of saving.
  it('a refused workflow call after the POST leaves the cache unwritten', async () => {
    seedMaster(client);
    setGlobalApolloClient(client);
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    server().on('POST', '/api/contracts/77/workflow/', { status: 500 });
    harness.store.dispatch(fetchCreateAndUploadSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    expect(sent()).toEqual([`POST ${SHEETS}`, 'POST /api/contracts/77/workflow/']);
    expect(harness.types()[1]).toBe(fetchCreateAndUploadSplitSheetAsync.failure.type);
    expect(notices()).toEqual([
      { type: 'error', message: 'Failed to update Split sheet state!', duration: 2500 },
    ]);
    expect(cachedContracts(client)).toEqual([]);
  });

  // Both update workers call the same service method but report its failure differently: the plain
  // update names the title, the one that also sends uses the text about the state. With the PATCH
  // refused, the second worker never reaches its workflow call.
  it.each([
    ['update', fetchUpdateSplitSheetAsync, 'Failed to save " Night "Drive" " Split sheet!'],
    ['update and send', fetchUpdateAndUploadSplitSheetAsync, 'Failed to update Split sheet state!'],
  ])('a refused PATCH (%s) sends nothing more and keeps the cache', async (_n, action, message) => {
    const old = makeContract({ id: 77, master_id: 40, title: 'Old', parties: [] });
    seedMaster(client, [old]);
    setGlobalApolloClient(client);
    server().on('PATCH', `${SHEETS}77/`, { status: 400, body: { detail: 'no' } });
    harness.store.dispatch(action.request(makeSheet({ id: 77 })));
    await settle('@NOTIFICATION/ADD');
    expect(sent()).toEqual([`PATCH ${SHEETS}77/`]);
    expect(harness.types()[1]).toBe(action.failure.type);
    expect(notices()).toEqual([{ type: 'error', message, duration: 2500 }]);
    expect(cachedContracts(client)?.map((k) => k.title)).toEqual(['Old']);
  });

  // The client is seeded but not made global, so the worker finds no current client and skips the
  // write. Unlike a new draft, this save treats the client as optional and still ends in success.
  it('without a client the stored sheet is saved and nothing is cached', async () => {
    seedMaster(client);
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    server().on('POST', '/api/contracts/77/workflow/', { body: {} });
    harness.store.dispatch(fetchCreateAndUploadSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    expect(harness.types()[1]).toBe(fetchCreateAndUploadSplitSheetAsync.success.type);
    expect(cachedContracts(client)).toEqual([]);
  });
});

describe('contractsSaga: a new draft, once stored, is never reported lost', () => {
  it("another master's editor focused meanwhile keeps its parameters; the cache is written", async () => {
    seedMaster(client);
    setGlobalApolloClient(client);
    // The focused editor belongs to master 41 while the sheet belongs to master 40, so the ids
    // differ and the route is left alone. The cache write is a separate step and still happens.
    await mountNavigation('SPLIT_SHEET', { master: { id: 41 } });
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    harness.store.dispatch(fetchAddSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    expect(focusedParams()).toEqual({ master: { id: 41 } });
    expect(cachedContracts(client)?.map((k) => k.id)).toEqual([77]);
  });

  // Each row breaks one condition of the hand-over: the first has the right master but another
  // route name, the second the right route and master but a contract already present.
  it.each([
    ['another screen', 'DRIVE_DOCUMENTS_MENU', { master: { id: 40 } }],
    ['an editor with a sheet already', 'SPLIT_SHEET', { master: { id: 40 }, contract: { id: 5 } }],
  ])('%s keeps its parameters', async (_n, name, params) => {
    seedMaster(client);
    setGlobalApolloClient(client);
    await mountNavigation(name, params);
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    harness.store.dispatch(fetchAddSplitSheetAsync.request(makeSheet()));
    await settle('@NOTIFICATION/ADD');
    expect(focusedParams()).toEqual(params);
  });

  it('a failing cache write is logged; the editor still gets the sheet; only success is told', async () => {
    seedMaster(client);
    setGlobalApolloClient(client);
    await mountNavigation('SPLIT_SHEET', { master: { id: 40 } });
    server().on('POST', SHEETS, { status: 201, body: sheetAnswer(77) });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy sits on the prototype because the worker constructs its own CacheManager, which a
    // test cannot reach as an instance.
    const write = jest
      .spyOn(CacheManager.prototype, 'createOrUpdateMasterContract')
      .mockImplementation(() => {
        throw new Error('disk full');
      });
    try {
      harness.store.dispatch(fetchAddSplitSheetAsync.request(makeSheet()));
      await settle('@NOTIFICATION/ADD');
      expect(harness.types()).toEqual([
        fetchAddSplitSheetAsync.request.type,
        fetchAddSplitSheetAsync.success.type,
        '@NOTIFICATION/ADD',
      ]);
      expect(notices().map((n) => n.type)).toEqual(['success']);
      // The editor is updated before the cache is written, and each step catches its own error, so
      // the throw above cannot undo the hand-over.
      expect(focusedParams()?.contract?.id).toBe(77);
      expect(warn).toHaveBeenCalledWith(
        'Split sheet saved, but the cache write failed:',
        expect.any(Error),
      );
    } finally {
      // Restored in finally because a failed expectation would otherwise leave the throwing mock
      // in place for the tests that follow.
      write.mockRestore();
      warn.mockRestore();
    }
  });
});

describe('contractsSaga: the roles list', () => {
  // A reply without a roles field must end as an empty array, so that readers of the state need
  // not handle a missing list.
  it.each([
    [
      'a list',
      { body: { roles: ['Writer', 'Producer'] } },
      { loading: false, data: ['Writer', 'Producer'] },
    ],
    ['no list', { body: {} }, { loading: false, data: [] }],
  ])('stores %s without a notice', async (_n, reply, state) => {
    server().on('GET', '/api/contracts/roles/', reply);
    harness.store.dispatch(fetchContractRolesAsync.request());
    await harness.until(fetchContractRolesAsync.success.type);
    expect(harness.store.getState().commonApi.contracts.roles).toEqual(state);
    expect(notices()).toEqual([]);
  });

  it('a failure stores the error and empties the list', async () => {
    // A list is loaded first so that the empty data after the 503 shows a real reset and not
    // merely the initial state.
    server().on('GET', '/api/contracts/roles/', { body: { roles: ['Writer'] } });
    harness.store.dispatch(fetchContractRolesAsync.request());
    await harness.until(fetchContractRolesAsync.success.type);
    server().on('GET', '/api/contracts/roles/', { status: 503 });
    harness.store.dispatch(fetchContractRolesAsync.request());
    await harness.until(fetchContractRolesAsync.failure.type);
    // This store keeps commonApi at its top level, while the selector used by the app's hook reads
    // it under userData.
    expect(harness.store.getState().commonApi.contracts.roles).toMatchObject({
      loading: false,
      data: [],
      error: { message: 'Request failed, status response: 503' },
    });
    expect(notices()).toEqual([]);
  });
});
