/*
 * Checks the split sheet screen from the outside: what it shows for a new or stored sheet, which
 * request each save dispatches, and which input it refuses. Most tests call `open`, which seeds
 * the master into an in-memory Apollo cache, renders the screen over a recording store and returns
 * `sent` for reading the split sheet requests. The small label helpers then press and type as a
 * user would, and the assertions read either the rendered fields or `sent`. The last group swaps
 * the recording store for the real store, root saga and navigation, so that a save becomes HTTP
 * requests and the answer returns to the mounted screen.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { resetGlobalApolloClient, setGlobalApolloClient } from '../api/graphql/client/globalClient';
import { serveSignedInForThisFile } from '../../test/api/services/testing';
import { GLOBAL_NAVIGATION } from '../app/navigation/globalNavigation';
import { createAppStore } from '../app/store/createStore';
import { KeyValueStorage } from '../app/store/KeyValueStorage';
import { rootSaga } from '@/app/shell/rootSaga';
import { makeServerClient } from '../../test/distribution/testing';
import { memorySecureStorage } from '../platform/secureStorage/node';
import { CacheManager } from '../api/cache/CacheManager';
import { makeCacheClient, makeContract } from '../../test/api/cache/testing';
import { ContractPartyRole, ContractType, ContractWorkflowState } from '../api/graphql/enums';
import type { Contract } from '../api/graphql/types';
import type { SplitSheetSummary } from '../api/services/ContractService';
import {
  fetchAddSplitSheetAsync,
  fetchContractRolesAsync,
  fetchCreateAndUploadSplitSheetAsync,
  fetchUpdateAndUploadSplitSheetAsync,
  fetchUpdateSplitSheetAsync,
  fetchUsersAsync,
} from '../app/store/commonApi';
import { recordingAlert, resetAlerts } from '../platform/alert/node';
import { resetDevice, setDevice } from '../platform/device/node';
import { recordingStore, renderWith } from '../../test/drive/Settings/SystemSettings/testing';
import { makeUserRow } from '../../test/factories';
import { SplitSheet } from './SplitSheet';
import { seedMaster, sheetAnswer } from './testing';

type Party = Contract['parties'][number];
const party = (
  id: number,
  name: string,
  role: ContractPartyRole,
  ownership: number | null,
  label = 'Writer',
): Party =>
  ({
    __typename: 'ContractParty',
    id,
    name,
    contact: `${name.toLowerCase()}@x.io`,
    accepted: id === 1,
    role,
    role_label: role === ContractPartyRole.Approver ? label : '',
    metadata: {
      __typename: 'SplitPartyMeta',
      affiliation: role === ContractPartyRole.Approver ? 'BMI' : null,
      ownership,
    },
  }) as Party;

/**
 * By default a sheet that can be sent at once: two approvers with roles and shares of 60 + 40 =
 * 100, plus one reviewer. An override replaces a whole field, so a test that passes `parties` must
 * list everyone it wants. Tests open it by passing id 9 as the route parameter.
 */
const storedSheet = (overrides: Partial<Contract> = {}) =>
  makeContract({
    id: 9,
    master_id: 40,
    title: 'Stored split',
    date: '2024-03-05T00:00:00.000Z',
    state: ContractWorkflowState.Draft,
    type: ContractType.SplitSheetAgreement,
    parties: [
      party(1, 'Ann', ContractPartyRole.Approver, 60),
      party(2, 'Bo', ContractPartyRole.Approver, 40, 'Producer'),
      party(3, 'Cy', ContractPartyRole.Reviewer, null),
    ],
    ...overrides,
  });

/**
 * Replaced before each test. `open` seeds it and renders with it, so a test may also write to it
 * directly and expect the mounted screen to follow.
 */
let client: ApolloClient;
// One test switches the platform to Android; without this the tests after it would run on that
// platform too.
afterEach(() => resetDevice());
beforeEach(() => {
  resetAlerts();
  client = makeCacheClient();
});

/**
 * Renders the screen for a master that holds `contracts`. `param` stands for the contract a caller
 * navigates with; the screen needs just its id and type, hence the cast from a partial. Leaving it
 * out opens a new sheet.
 */
function open(contracts: Contract[], param?: Partial<Contract>) {
  const master = seedMaster(client, contracts);
  // Users and roles go into the store before the first render, so the name suggestions and the
  // role picker have entries without any request being answered.
  const t = recordingStore((dispatch) => {
    dispatch(
      fetchUsersAsync.success([makeUserRow({ id: 5, name: 'Dana Reed', email: 'dana@x.io' })]),
    );
    dispatch(fetchContractRolesAsync.success(['Writer', 'Producer']));
  });
  const goBack = jest.fn();
  renderWith(
    t.store,
    client,
    <SplitSheet
      route={{ params: { master, contract: param as Contract | undefined } }}
      navigation={{ goBack }}
    />,
  );
  // Reads the recorded actions at the time of the call, so it can be asked again after a further
  // press. The prefix keeps out other requests the screen may dispatch, and each entry is a pair
  // of action type and payload.
  const sent = () =>
    t.actions
      .filter((a) => a.type.startsWith('@API/FETCH/CONTRACT_SPLIT_SHEET'))
      .map((a) => [a.type, (a as unknown as { payload: SplitSheetSummary }).payload] as const);
  return { ...t, goBack, sent, master };
}

/** Past the window in which a second tap of a save is taken for the same one. */
const pause = () => act(async () => new Promise((r) => setTimeout(r, 550)));
/**
 * The async act lets promise work started by the press, such as form validation, settle before the
 * next line of the test runs.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Approver rows repeat the same labels, so `index` picks the row, counted from 0 in the order
 * shown.
 */
const type = (label: string, text: string, index = 0) =>
  act(async () => fireEvent.changeText(screen.getAllByLabelText(label)[index]!, text));
/**
 * A button without an accessibility state counts as enabled.
 */
const disabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;
/**
 * The error colour sits on the box around the text input and not on the input itself, so this
 * climbs from each ownership field to its box and returns that box's style, one entry per approver
 * row.
 */
const ownershipErrors = () =>
  screen.getAllByLabelText('SplitSheetOwnerShip').map((input) => {
    // The climb ends at the root if no box is found, and the style is then undefined.
    let node = input.parent;
    while (node && node.props.testID !== 'input-box') node = node.parent;
    return node?.props.style;
  });

/**
 * Fills in and confirms the add dialog of one section. It does not check that the dialog closed,
 * so the tests of refused names and addresses can use it as well.
 */
async function addPerson(section: 'Approver' | 'Reviewer', name: string, email: string) {
  await press(`SplitSheetAdd${section}`);
  await type(`SplitSheetAdd${section}Name`, name);
  await type(`SplitSheetAdd${section}Email`, email);
  await press(`SplitSheetSave${section}`);
}

describe('SplitSheet: what opens', () => {
  // With no contract on the master the save must be an add, and its payload carries id -1 because
  // no server id exists yet.
  it('a new sheet starts from the master: its title, Draft, nobody on it', async () => {
    const h = open([]);
    expect(screen.getByTestId('SplitSheetRenameTF').props.value).toBe(h.master.title);
    expect(screen.getByTestId('ContractStateText')).toHaveTextContent('Draft');
    expect(screen.queryAllByTestId('SplitSheetApprover')).toHaveLength(0);
    await press('SplitSheetSaveDraft');
    expect(h.sent()).toEqual([
      [
        fetchAddSplitSheetAsync.request.type,
        expect.objectContaining({ id: -1, title: h.master.title, masterId: 40, state: 'DRAFT' }),
      ],
    ]);
  });

  // Two ways to end up without a stored sheet. In the first row id 9 is on the master but the
  // parameter's type is not a split sheet, so the id is ignored; in the second the type fits but
  // the master holds no contract 10.
  it.each([
    ['another kind of contract', { id: 9, type: ContractType.LicenseAgreement }],
    ['a sheet missing from the master', { id: 10, type: ContractType.SplitSheetAgreement }],
  ])('%s as the parameter starts a new sheet', async (_n, param) => {
    const h = open([storedSheet()], param);
    await press('SplitSheetSaveDraft');
    expect(h.sent()[0]?.[0]).toBe(fetchAddSplitSheetAsync.request.type);
  });

  // Follows one contract through the conversion to form values and out again: parties are divided
  // into approvers and reviewers by role, `contact` becomes `email` and `role_label` becomes
  // `role`. A reviewer carries nothing beyond id, name and email, which the exact object checks.
  it('a stored sheet shows its own values; Save Draft updates it and the screen stays', async () => {
    const h = open([storedSheet()], { id: 9, type: ContractType.SplitSheetAgreement });
    expect(screen.getByTestId('SplitSheetRenameTF').props.value).toBe('Stored split');
    expect(screen.getAllByTestId('SplitSheetApprover')).toHaveLength(2);
    expect(screen.getByText('Cy')).toBeTruthy();
    expect(screen.getByText('03/05/2024')).toBeTruthy();
    await press('SplitSheetSaveDraft');
    expect(h.sent()).toEqual([
      [
        fetchUpdateSplitSheetAsync.request.type,
        expect.objectContaining({
          id: 9,
          approvers: [
            expect.objectContaining({
              id: 1,
              email: 'ann@x.io',
              role: 'Writer',
              ownership: 60,
              accepted: true,
            }),
            expect.objectContaining({ id: 2, email: 'bo@x.io', role: 'Producer', ownership: 40 }),
          ],
          reviewers: [{ id: 3, name: 'Cy', email: 'cy@x.io' }],
        }),
      ],
    ]);
    // Only Save & Send leaves the screen.
    expect(h.goBack).not.toHaveBeenCalled();
  });

  // The second press falls inside the 500 ms window and is dropped. After the 550 ms pause the
  // window is over, so the third press counts as a new save and the total becomes two.
  it('takes two quick taps of Save Draft for one save', async () => {
    const h = open([]);
    await press('SplitSheetSaveDraft');
    await press('SplitSheetSaveDraft');
    expect(h.sent()).toHaveLength(1);
    await pause();
    await press('SplitSheetSaveDraft');
    expect(h.sent()).toHaveLength(2);
  });

  it('leaves no timer of the taps running once closed', async () => {
    // These three stay real because promises and async act need them to settle; the timers that
    // the test counts are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      open([]);
      await press('SplitSheetSaveDraft');
      screen.unmount();
      // The client lets go of the sheet's queries in a timer of 0.
      await act(async () => void jest.advanceTimersByTime(0));
      // The press opened the 500 ms window and the fake clock has not moved past it, so a count of
      // zero shows that closing the screen cancelled that timer.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs on failure too; otherwise the later tests that wait in real time would hang on a
      // faked clock.
      jest.useRealTimers();
    }
  });

  // The stored sheet is complete as seeded. The new sheet starts empty, so the test body has to
  // add two approvers, their shares and their roles before it can be sent.
  it.each([
    ['a new sheet', [] as Contract[], undefined, fetchCreateAndUploadSplitSheetAsync.request.type],
    [
      'a stored sheet',
      [storedSheet()],
      { id: 9, type: ContractType.SplitSheetAgreement },
      fetchUpdateAndUploadSplitSheetAsync.request.type,
    ],
  ])('Save & Send of %s sends and goes back at once', async (_n, contracts, param, sentType) => {
    const h = open(contracts, param);
    if (!contracts.length) {
      await addPerson('Approver', 'Ann', 'ann@x.io');
      await addPerson('Approver', 'Bo', 'bo@x.io');
      // On being added the two got 100 and 0, so both fields are rewritten to reach 50 + 50 = 100.
      await type('SplitSheetOwnerShip', '50', 0);
      await type('SplitSheetOwnerShip', '50', 1);
      // Roles come from the picker.
      for (const i of [0, 1]) {
        await act(async () =>
          fireEvent.press(screen.getAllByLabelText('SplitSheetSelectRole')[i]!),
        );
        await act(async () =>
          fireEvent.press(screen.getAllByLabelText('SplitSheetSelectExistingRole')[0]!),
        );
      }
    }
    await waitFor(() => expect(disabled('SplitSheetSaveAndSend')).toBe(false));
    await press('SplitSheetSaveAndSend');
    // Sending goes through the form's asynchronous validation first, so the return is awaited. No
    // answer to the request is needed for it.
    await waitFor(() => expect(h.goBack).toHaveBeenCalledTimes(1));
    expect(h.sent().map(([t]) => t)).toEqual([sentType]);
  });
});

describe('SplitSheet: the rules', () => {
  // A new approver gets what is left of 100: 100 - 0 = 100 for the first, then 100 - 100 = 0 for
  // the second. Shares already on the sheet are not redistributed.
  it('the first added approver gets 100, the second 0; Save & Send needs two with a sum of 100', async () => {
    open([]);
    await addPerson('Approver', 'Ann', 'ann@x.io');
    expect(screen.getAllByLabelText('SplitSheetOwnerShip').map((i) => i.props.value)).toEqual([
      '100',
    ]);
    expect(disabled('SplitSheetSaveAndSend')).toBe(true);
    await addPerson('Approver', 'Bo', 'bo@x.io');
    expect(screen.getAllByLabelText('SplitSheetOwnerShip').map((i) => i.props.value)).toEqual([
      '100',
      '0',
    ]);
  });

  // Traces the sum through three states. 60 + 30 = 90 is too little and flags both fields; 60 + 70
  // = 130 is too much and flags both again; the next approver then gets 100 - 130 = -30, with no
  // clamping at zero.
  it('shares of 60 and 30 flag both ownership fields; more than 100 gives a new approver a negative share', async () => {
    open(
      [
        storedSheet({
          parties: [
            party(1, 'Ann', ContractPartyRole.Approver, 60),
            party(2, 'Bo', ContractPartyRole.Approver, 30),
          ],
        }),
      ],
      {
        id: 9,
        type: ContractType.SplitSheetAgreement,
      },
    );
    // The style may be nested, so it is turned into text and searched for the error colour.
    const flagged = () => ownershipErrors().map((s) => JSON.stringify(s).includes('#ff0030'));
    await waitFor(() => expect(flagged()).toEqual([true, true]));
    expect(disabled('SplitSheetSaveAndSend')).toBe(true);
    await type('SplitSheetOwnerShip', '70', 1);
    await waitFor(() => expect(flagged()).toEqual([true, true]));
    await addPerson('Approver', 'Cy', 'cy@x.io');
    expect(screen.getAllByLabelText('SplitSheetOwnerShip').map((i) => i.props.value)).toEqual([
      '60',
      '70',
      '-30',
    ]);
    // An emptied field turns into the number 0, so the form holds a number and the field shows '0'
    // rather than staying blank.
    await type('SplitSheetOwnerShip', '', 2);
    expect(screen.getAllByLabelText('SplitSheetOwnerShip')[2]?.props.value).toBe('0');
    expect(screen.getAllByLabelText('SplitSheetOwnerShip')[2]?.props.maxLength).toBe(3);
  });

  // Save Draft reads the form without validating it: a lone share of 20 passes, and so does a
  // title of three blanks. Only a title that is exactly the empty string stops it.
  it('Save Draft sends shares that do not add up and a title of blanks, but not an empty title', async () => {
    const h = open([]);
    await addPerson('Approver', 'Ann', 'ann@x.io');
    await type('SplitSheetOwnerShip', '20');
    await act(async () => fireEvent.changeText(screen.getByTestId('SplitSheetRenameTF'), ''));
    await press('SplitSheetSaveDraft');
    expect(recordingAlert.last()).toMatchObject({
      title: 'Error',
      message: 'Please check your title',
    });
    expect(h.sent()).toEqual([]);
    await act(async () => fireEvent.changeText(screen.getByTestId('SplitSheetRenameTF'), '   '));
    // The refused press used up the 500 ms window as well, so without this wait the next press
    // would be dropped and nothing sent.
    await pause();
    await press('SplitSheetSaveDraft');
    expect(h.sent().map(([, p]) => [p.title, p.approvers[0]?.ownership])).toEqual([['   ', 20]]);
  });

  it('refuses a repeated e-mail and keeps the dialog open; letter case makes it another', async () => {
    open([]);
    await addPerson('Approver', 'Ann', 'ann@x.io');
    await addPerson('Reviewer', 'Ann again', 'ann@x.io');
    expect(recordingAlert.last().message).toBe('Emails should be unique');
    expect(screen.getAllByLabelText('SplitSheetSaveReviewer')).toBeTruthy();
    // The dialog is still open with the name typed before, so correcting the address is enough to
    // save.
    await type('SplitSheetAddReviewerEmail', 'Ann@x.io');
    await press('SplitSheetSaveReviewer');
    expect(screen.getByText('Ann@x.io')).toBeTruthy();
  });

  // Blanks alone count as a missing name or address. The last three rows pin down the accepted
  // form: a plus sign, a host without a dot and the ending .info are each refused, while .io
  // passes in the other tests.
  it.each([
    ['  ', 'a@x.io', 'Name is required'],
    ['Ann', '  ', 'Email is required'],
    ['Ann', 'a+b@x.io', 'Invalid email'],
    ['Ann', 'a@localhost', 'Invalid email'],
    ['Ann', 'a@x.info', 'Invalid email'],
  ])('the add dialog refuses name %p with e-mail %p: %s', async (name, email, message) => {
    open([]);
    await addPerson('Approver', name, email);
    expect(recordingAlert.last().message).toBe(message);
    expect(screen.queryAllByTestId('SplitSheetApprover')).toHaveLength(0);
  });

  it('offers the account users whose name holds the typed text and fills in the chosen one', async () => {
    open([]);
    await press('SplitSheetAddApprover');
    // Changing the text through fireEvent does not focus the field, so the focus is fired
    // separately, as a real tap would do before typing.
    await act(async () => fireEvent(screen.getByLabelText('SplitSheetAddApproverName'), 'focus'));
    // 'reE' sits in the middle of 'Dana Reed' and differs in case, so the match is neither limited
    // to the start of the name nor case-sensitive.
    await type('SplitSheetAddApproverName', 'reE');
    await act(async () => fireEvent.press(screen.getByTestId('UserItemView')));
    expect(screen.getByLabelText('SplitSheetAddApproverName').props.value).toBe('Dana Reed');
    expect(screen.getByLabelText('SplitSheetAddApproverEmail').props.value).toBe('dana@x.io');
    expect(screen.queryByTestId('UserItemView')).toBeNull();
  });
});

describe('SplitSheet: footer and following the cache', () => {
  // The last column matters only where the footer is shown; in the other two states there is no
  // button to look up and the value goes unread.
  it.each([
    [ContractWorkflowState.Review, true, true],
    [ContractWorkflowState.Accepted, false, false],
    [ContractWorkflowState.Declined, false, false],
  ])('in %s: footer %p, Save Draft disabled %p', (state, footer, draftDisabled) => {
    open([storedSheet({ state })], { id: 9, type: ContractType.SplitSheetAgreement });
    expect(screen.queryByLabelText('SplitSheetSaveDraft') !== null).toBe(footer);
    if (footer) expect(disabled('SplitSheetSaveDraft')).toBe(draftDisabled);
    // Outside DRAFT every approver shows its answer.
    const chips = screen
      .getAllByTestId('SplitSheetApprover')
      .map((row) => within(row).getByTestId('ContractStateText').props.children);
    // Ann has accepted and Bo has not. The chips follow each approver's own answer, so they read
    // the same whether the sheet as a whole is in review, accepted or declined.
    expect(chips).toEqual(['Approved', 'Review']);
  });

  // A cache write gives the screen a new contract object, from which it builds new initial values
  // and resets the form. Text typed but not saved, here 'Typed', gives way to the stored title.
  it('shows the stored sheet again after a save has written the cache', async () => {
    open([storedSheet()], { id: 9, type: ContractType.SplitSheetAgreement });
    await act(async () => fireEvent.changeText(screen.getByTestId('SplitSheetRenameTF'), 'Typed'));
    await act(async () => {
      new CacheManager(client).updateContract({ id: 9, title: 'Saved' });
    });
    await waitFor(() => expect(screen.getByTestId('SplitSheetRenameTF').props.value).toBe('Saved'));
  });

  it('opens New Role only once the role picker has closed, and takes the typed role as is', async () => {
    // Android reports the end of a sheet's exit from the animation itself.
    setDevice({ os: 'android' });
    open([storedSheet()], { id: 9, type: ContractType.SplitSheetAgreement });
    await act(async () => fireEvent.press(screen.getAllByLabelText('SplitSheetSelectRole')[0]!));
    await press('SplitSheetSelectNewRole');
    // Pressing New Role first closes the picker, so the name field must not be there yet; it
    // appears after the exit animation, which runs in real time and explains the longer timeout
    // below.
    expect(screen.queryByLabelText('SplitSheetCreateNewRoleName')).toBeNull();
    const field = await screen.findByLabelText(
      'SplitSheetCreateNewRoleName',
      {},
      { timeout: 2000 },
    );
    // The surrounding blanks are there to show that the role is stored untrimmed.
    await act(async () => fireEvent.changeText(field, ' Engineer '));
    await press('SplitSheetSelectCreated');
    await waitFor(() => expect(screen.getAllByText(' Engineer ').length).toBeGreaterThan(0));
  });
});

describe('SplitSheet over the real store, sagas and navigation', () => {
  const server = serveSignedInForThisFile();
  const Stack = createStackNavigator();
  // The test installs its own client as the global one, so it is taken out again for whatever runs
  // next.
  afterEach(() => resetGlobalApolloClient());

  // The route parameter names no contract and never changes. The second save turns into an update
  // because the first answer, with id 77, reaches the cache and the screen finds the sheet there.
  it('saves a new sheet as an add, then, once answered, as an update of the id the server gave', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const serverClient = makeServerClient(server());
    const master = seedMaster(serverClient);
    // The global client and the provider's client are the same object, so what the store side
    // writes to the cache is seen by the mounted screen.
    setGlobalApolloClient(serverClient);
    // The account users are read as well; an empty list will do, since nothing here picks a
    // suggested name.
    server().on('GET', '/api/users/list/', { body: [] });
    server().on('POST', '/api/contracts/manage/splitsheet/', {
      status: 201,
      body: sheetAnswer(77),
    });
    server().on('PATCH', '/api/contracts/manage/splitsheet/77/', { body: sheetAnswer(77) });
    const { store, persistor } = createAppStore({
      storage: KeyValueStorage,
      secureStorage: memorySecureStorage,
      rootSaga,
    });
    render(
      <Provider store={store}>
        <ApolloProvider client={serverClient}>
          <NavigationContainer ref={GLOBAL_NAVIGATION}>
            <Stack.Navigator>
              <Stack.Screen
                name="SPLIT_SHEET"
                component={SplitSheet as never}
                initialParams={{ master }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </ApolloProvider>
      </Provider>,
    );
    // Counts contract calls only, so the request for users does not disturb the expected order.
    const sheetCalls = () =>
      server()
        .requests.filter((r) => r.path.startsWith('/api/contracts/manage/'))
        .map((r) => `${r.method} ${r.path}`);
    await press('SplitSheetSaveDraft');
    await waitFor(() =>
      expect(screen.getByTestId('SplitSheetRenameTF').props.value).toBe(' Night "Drive" '),
    );
    // Without this wait the second press would fall into the window of the first and only the POST
    // would be made.
    await pause();
    await press('SplitSheetSaveDraft');
    await waitFor(() => expect(sheetCalls()).toHaveLength(2));
    expect(sheetCalls()).toEqual([
      'POST /api/contracts/manage/splitsheet/',
      'PATCH /api/contracts/manage/splitsheet/77/',
    ]);
    // Nobody was added on the screen, so both approvers come from the server's answer.
    expect(screen.getAllByTestId('SplitSheetApprover')).toHaveLength(2);
    // Stops the store's persistence and the client, so that neither keeps working after the test
    // has ended.
    persistor.pause();
    serverClient.stop();
  });
});
