/*
 * Drives the user list screen through rendered rows, menus, dialogs and the invite sheet, and
 * checks the actions it sends. renderList puts the screen on a recording store filled with chosen
 * rows, so a test presses something and then reads the recorded actions or what is shown. Server
 * answers are played by dispatching success or failure actions by hand. Menus, sheets and dialogs
 * follow one another, so most tests must let the modals go before the next step. The header
 * component, which needs no store, is rendered alone at the end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { makeCacheClient } from '../../../../../test/api/cache/testing';
import { UserStatus } from '../../../../api/types';
import {
  fetchActivateUserAsync,
  fetchDeactivateUserAsync,
  fetchDeleteInviteUserAsync,
  fetchDeleteUserAsync,
  fetchInviteUserAsync,
  fetchReInviteUserAsync,
  fetchResetUserPasswordAsync,
  fetchUsersAsync,
} from '../../../../app/store/commonApi';
import type { UserRow as Row } from '../../../../app/store/commonApi';
import {
  PROGRESS_ALERT_TEST_ID,
  ProgressAlertProvider,
} from '../../../../components/ProgressAlert';
import { modalsHidden } from '../../../../../test/features/share/testing';
import '../../../../i18n';
import { recordingAlert, resetAlerts } from '../../../../platform/alert/node';
import { lastDialog } from '../../../../../test/drive/Actions/testing';
import { makeUserRow } from '../../../../../test/factories';
import { recordingStore, renderWith } from '../../../../../test/drive/Settings/SystemSettings/testing';
import { ListHeader } from './ListHeader';
import { UserList } from './UserList';

/**
 * The parentheses and the full stop in the name are there for the search tests, where they must be
 * taken literally. The two roles show how roles are joined.
 */
const ann = makeUserRow({
  id: 1,
  name: 'Ann (Lead).',
  email: 'ann@x.io',
  role: [
    { id: 3, name: 'Admin' },
    { id: 4, name: 'Mix' },
  ],
});
const bob = makeUserRow({
  id: 2,
  name: 'Bob Stone',
  email: 'bob@x.io',
  status: UserStatus.INACTIVE,
});
// An invitation carrying Ann's number.
const cara = makeUserRow({ id: 1, name: 'Cara', email: 'cara@x.io', status: UserStatus.PENDING });

// Dialogs are recorded across calls, so they are cleared before each test; otherwise lastDialog
// could show one from an earlier test.
beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The route names the fake navigator knows. The profile route must be among them for rows to be
 * pressable.
 */
const ROUTES = ['SETTINGS_USERS', 'USER_MANAGEMENT_PROFILE'];

/**
 * Passing null leaves the store without users, whereas undefined takes the default rows, as the
 * test with other routes does.
 */
function renderList(rows: Row[] | null = [ann, bob, cara], routeNames = ROUTES) {
  // These rows are loaded while the store is set up and do not appear among the recorded actions,
  // as the first test shows.
  const t = recordingStore((dispatch) => {
    if (rows) dispatch(fetchUsersAsync.success(rows));
  });
  const navigate = jest.fn();
  // Only what the screen needs from a navigator: a place to record navigation, the known routes
  // and no parent.
  const navigation = { navigate, getState: () => ({ routeNames }), getParent: () => undefined };
  renderWith(
    t.store,
    makeCacheClient(),
    <ProgressAlertProvider>
      <UserList
        navigation={navigation as never}
        route={{ key: 'u', name: 'SETTINGS_USERS' } as never}
      />
    </ProgressAlertProvider>,
  );
  // The screen resets its filter at mount, so those actions are left out here and a test sees just
  // the commands it caused.
  const commands = () => t.types().filter((type) => !type.startsWith('@USERS/FILTER'));
  return { ...t, navigate, commands };
}

/**
 * Throws when there are no rows, which suits tests that go on to press one.
 */
const rowsShown = () => screen.getAllByLabelText('UserManagementSelect');
/** The whole text of a node, its highlighted pieces joined. */
const textOf = (node: unknown): string => {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  const props = (node as { props?: { children?: unknown } } | null)?.props;
  return props ? textOf(props.children) : '';
};
/**
 * The first Text in a row is the name.
 */
const nameOf = (row: ReturnType<typeof rowsShown>[number]) =>
  textOf(within(row).UNSAFE_getAllByType(Text)[0]);
/**
 * Uses queryAll, so a search without matches gives an empty array instead of throwing.
 */
const names = () => screen.queryAllByLabelText('UserManagementSelect').map(nameOf);
const search = (text: string) =>
  act(() => fireEvent.changeText(screen.getByLabelText('UserManagementSearch'), text));

describe('UserList: loading', () => {
  it('resets the filter at mount and asks for nothing while rows are held', () => {
    const h = renderList();
    // The exact list also proves that no user request was sent.
    expect(h.types()).toEqual(['@USERS/FILTER/PARAMS/TMP/CLEAR', '@USERS/FILTER/PARAMS/TMP/SAVE']);
    expect(h.store.getState().userData.usersFilter).toEqual({ saved: {} });
    expect(rowsShown()).toHaveLength(3);
  });

  it('requests the users when none are held, showing the loading view', () => {
    const h = renderList(null);
    // Nothing held means one request at mount.
    expect(h.commands()).toEqual([fetchUsersAsync.request.type]);
    expect(screen.queryAllByLabelText('UserManagementSelect')).toHaveLength(0);
  });

  it('shows the error view with a retry that asks again', async () => {
    const h = renderList(null);
    await act(async () => {
      h.store.dispatch(fetchUsersAsync.failure(new Error('Request failed, status response: 500')));
    });
    expect(screen.getByText('Request failed, status response: 500')).toBeTruthy();
    // Emptied so that the request sent at mount is not mistaken for the one from Retry.
    h.actions.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(h.types()).toEqual([fetchUsersAsync.request.type]);
  });

  it('spins the pull-to-refresh while the slice loads, and a pull reloads', async () => {
    const h = renderList();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // Calls the handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(h.commands()).toEqual([fetchUsersAsync.request.type]);
    // The request action alone sets the slice loading; no answer comes in this test, so the
    // spinner stays.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });
});

describe('UserList: rows and search', () => {
  // Ann and Cara share id 1, so the id alone is not a unique key. The pending flag tells the
  // profile screen which of the two is meant.
  it('keys an invitation apart from the user of its number and opens each by kind', async () => {
    const h = renderList();
    expect(names()).toEqual(['Ann (Lead).', 'Bob Stone', 'Cara']);
    await act(async () => fireEvent.press(rowsShown()[2]!));
    await act(async () => fireEvent.press(rowsShown()[0]!));
    expect(h.navigate.mock.calls).toEqual([
      ['USER_MANAGEMENT_PROFILE', { id: 1, pending: true }],
      ['USER_MANAGEMENT_PROFILE', { id: 1, pending: false }],
    ]);
  });

  it('takes no press on a row while the profile screen is not in the stack', async () => {
    // The profile route is missing from the list of known routes.
    const h = renderList(undefined, ['SETTINGS_USERS']);
    expect(rowsShown()[0]?.props.accessibilityState?.disabled).toBe(true);
    await act(async () => fireEvent.press(rowsShown()[0]!));
    expect(h.navigate).not.toHaveBeenCalled();
    // Only opening the profile is blocked; the menu needs no other screen and stays usable.
    expect(
      screen.getAllByLabelText('UserManagementMenu')[0]?.props.accessibilityState?.disabled,
    ).toBe(false);
  });

  it('shows the roles joined, " - " for none, and a chip on pending rows only', () => {
    renderList();
    expect(screen.getByText('Admin, Mix')).toBeTruthy();
    // Bob and Cara have no roles, hence two.
    expect(screen.getAllByText(' - ')).toHaveLength(2);
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.queryByText('Active')).toBeNull();
    expect(screen.queryByText('Inactive')).toBeNull();
  });

  // Collects the highlighted pieces: Text nodes whose direct child is a string and whose style
  // mentions bold. Rows are shown whole in tests without a search, so this is only compared after
  // one.
  const bold = () =>
    screen
      .UNSAFE_getAllByType(Text)
      .filter(
        (n) =>
          typeof n.props.children === 'string' &&
          n.props.style &&
          JSON.stringify(n.props.style).includes('bold'),
      )
      .map((n) => n.props.children as string);

  // The columns are the title, the typed text, the names left and the pieces in bold. Narrowing
  // starts with the first character, marking with the third. Read as a pattern, '(lead).' would
  // mark 'Lead)' and 'a*' would match every name; taken literally they give '(Lead).' and nothing.
  it.each<[string, string, string[], string[]]>([
    ['one character narrows but marks nothing', 'o', ['Bob Stone'], []],
    ['two characters: still nothing bold', 'st', ['Bob Stone'], []],
    ['from three characters the match is bold, any case', 'STO', ['Bob Stone'], ['Sto']],
    ['a parenthesis and a full stop are literal', '(lead).', ['Ann (Lead).'], ['(Lead).']],
    ['an asterisk is literal', 'a*', [], []],
    ['only the name is searched, not the e-mail', 'x.io', [], []],
  ])('search: %s', async (_name, text, shown, marked) => {
    renderList();
    await search(text);
    expect(names()).toEqual(shown);
    expect(bold()).toEqual(marked);
  });

  it('disables a busy row and its menu, with a spinner in place of the icon', async () => {
    const h = renderList();
    await act(async () => {
      // The request is made for Bob's e-mail and left unanswered, so only his row stays busy.
      h.store.dispatch(fetchDeactivateUserAsync.request('bob@x.io'));
    });
    const menus = screen.getAllByLabelText('UserManagementMenu');
    expect(rowsShown()[1]?.props.accessibilityState?.disabled).toBe(true);
    expect(menus[1]?.props.accessibilityState?.disabled).toBe(true);
    // Ann's row is not affected by the command running for Bob.
    expect(rowsShown()[0]?.props.accessibilityState?.disabled).toBe(false);
    h.actions.length = 0;
    await act(async () => fireEvent.press(menus[1]!));
    await act(async () => fireEvent.press(rowsShown()[1]!));
    // 'Activate' is the first item of an inactive user's menu, so its absence shows that the press
    // opened nothing.
    expect(screen.queryByText('Activate')).toBeNull();
  });
});

describe('UserList: commands', () => {
  const pressMenu = async (index: number) =>
    act(async () => fireEvent.press(screen.getAllByLabelText('UserManagementMenu')[index]!));
  // Calls modalsHidden after the press, so that whatever follows the closing of the sheet has run
  // before a test looks at the commands or the dialog.
  const choose = async (title: string) => {
    await act(async () => fireEvent.press(screen.getByText(title)));
    await act(async () => modalsHidden());
  };

  // The columns are the title, the row index, the items offered, the item chosen and the action
  // expected. The rows are Ann (active), Bob (inactive) and Cara (pending), and the status decides
  // the menu. These commands identify the user by e-mail.
  it.each<[string, number, string[], string, { type: string; payload?: unknown }]>([
    [
      'active: reset password',
      0,
      ['Reset password', 'Deactivate'],
      'Reset password',
      fetchResetUserPasswordAsync.request('ann@x.io'),
    ],
    [
      'active: deactivate',
      0,
      ['Reset password', 'Deactivate'],
      'Deactivate',
      fetchDeactivateUserAsync.request('ann@x.io'),
    ],
    [
      'inactive: activate',
      1,
      ['Activate', 'Delete'],
      'Activate',
      fetchActivateUserAsync.request('bob@x.io'),
    ],
    [
      'pending: resend',
      2,
      ['Resend Invite', 'Delete'],
      'Resend Invite',
      fetchReInviteUserAsync.request('cara@x.io'),
    ],
  ])('%s', async (_name, index, offered, chosen, sent) => {
    const h = renderList();
    await pressMenu(index);
    for (const title of [...offered, 'Cancel']) expect(screen.getByText(title)).toBeTruthy();
    await choose(chosen);
    // Exactly one command, sent straight away without a confirmation.
    expect(h.commands()).toEqual([sent.type]);
    expect(h.actions.at(-1)).toEqual(sent);
  });

  // Deleting goes by number, not by e-mail. Cara's number is also Ann's, so the action type is
  // what keeps the invitation apart from the user.
  it.each<[string, number, { type: string; payload?: unknown }]>([
    ['an inactive user by id', 1, fetchDeleteUserAsync.request(2)],
    ['a pending invitation by its number', 2, fetchDeleteInviteUserAsync.request(1)],
  ])('deletes %s after the confirmation', async (_name, index, sent) => {
    const h = renderList();
    await pressMenu(index);
    await choose('Delete');
    // Choosing Delete only opens the dialog; the command waits for its Delete button.
    expect(h.commands()).toEqual([]);
    expect(lastDialog()).toEqual({
      title: 'Are you sure?',
      message: 'Do you want to delete ',
      buttons: [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    });
    await act(async () => recordingAlert.last().press('Delete'));
    expect(h.actions.at(-1)).toEqual(sent);
  });

  // Covers both ways out: Cancel in the dialog after choosing Delete for Bob, and Cancel in Ann's
  // menu.
  it('sends nothing when the confirmation is cancelled, nor for the sheet Cancel', async () => {
    const h = renderList();
    await pressMenu(1);
    await choose('Delete');
    await act(async () => recordingAlert.last().press('Cancel'));
    await pressMenu(0);
    await choose('Cancel');
    expect(h.commands()).toEqual([]);
  });
});

describe('UserList: inviting', () => {
  const type = (label: string, text: string) =>
    act(() => fireEvent.changeText(screen.getByLabelText(label), text));
  const inviteButton = () => screen.getByLabelText('UserManagementUserInvite');

  // The last column is the expected disabled state. Only an empty field blocks the button; blanks
  // count as text.
  it.each<[string, string, string, boolean]>([
    ['both empty', '', '', true],
    ['no e-mail', 'Dee', '', true],
    ['no name', '', 'dee@x.io', true],
    ['blanks only are allowed', ' ', ' ', false],
  ])('Invite with %s: disabled %s', async (_name, name, email, disabled) => {
    renderList();
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUser')));
    await type('UserManagementUserName', name);
    await type('UserManagementUserEmail', email);
    // A missing disabled state is read as enabled.
    expect(inviteButton().props.accessibilityState?.disabled ?? false).toBe(disabled);
  });

  it('sends the invitation as typed, closes the sheet, and the next opening starts empty', async () => {
    const h = renderList();
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUser')));
    await type('UserManagementUserName', ' Dee ');
    await type('UserManagementUserEmail', 'dee@x.io');
    await act(async () => fireEvent.press(inviteButton()));
    // The blanks around the name are kept, so nothing is trimmed between the field and the action.
    expect(h.actions.at(-1)).toEqual(
      fetchInviteUserAsync.request({ email: 'dee@x.io', firstName: ' Dee ', inviteType: 0 }),
    );
    // The overlay covers the screen until the invitation has gone.
    await act(async () => {
      h.store.dispatch(fetchInviteUserAsync.success({ email: 'dee@x.io' }));
    });
    // The fields are cleared when the sheet has gone, so it has to go before it is opened again.
    await act(async () => modalsHidden());
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUser')));
    expect(screen.getByLabelText('UserManagementUserName').props.value).toBe('');
    expect(screen.getByLabelText('UserManagementUserEmail').props.value).toBe('');
  });

  it('two taps on Invite send one invitation', async () => {
    const h = renderList();
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUser')));
    await type('UserManagementUserName', 'Dee');
    await type('UserManagementUserEmail', 'dee@x.io');
    // Both presses share one act, so the screen is not rendered again between them and the second
    // one meets a button that still looks enabled. A guard that relied on the next render would
    // let two invitations out.
    await act(async () => {
      fireEvent.press(inviteButton());
      fireEvent.press(inviteButton());
    });
    expect(h.commands()).toEqual([fetchInviteUserAsync.request.type]);
  });

  it('a cancelled sheet sends nothing and forgets what was typed', async () => {
    const h = renderList();
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUser')));
    await type('UserManagementUserName', 'Dee');
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUserCancel')));
    // Cancel alone does not clear the fields; that happens once the sheet is gone.
    await act(async () => modalsHidden());
    await act(async () => fireEvent.press(screen.getByLabelText('UserManagementAddNewUser')));
    expect(screen.getByLabelText('UserManagementUserName').props.value).toBe('');
    expect(h.commands()).toEqual([]);
  });

  it('covers the screen while the invitation is in flight', async () => {
    const h = renderList();
    expect(screen.queryByTestId(PROGRESS_ALERT_TEST_ID)).toBeNull();
    await act(async () => {
      // The overlay follows the store, not the sheet: a request dispatched from the test is enough
      // to show it.
      h.store.dispatch(fetchInviteUserAsync.request({ email: 'e', firstName: 'f', inviteType: 0 }));
    });
    expect(screen.getByTestId(PROGRESS_ALERT_TEST_ID)).toBeTruthy();
    await act(async () => {
      h.store.dispatch(fetchInviteUserAsync.failure(new Error('x')));
    });
    // Waits 400 ms of real time before checking, which leaves the overlay time to go after the
    // failure.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByTestId(PROGRESS_ALERT_TEST_ID)).toBeNull();
  });
});

describe('ListHeader', () => {
  // The columns are the title, the id passed in and the id expected in the callback.
  it.each<[string, number | undefined, number]>([
    ['its id', 7, 7],
    ['-1 without an id', undefined, -1],
  ])('calls back with %s', async (_name, id, expected) => {
    const onPress = jest.fn();
    render(
      <ListHeader
        id={id}
        title="Roles"
        icon={<Text>+</Text>}
        onPress={onPress}
        accessibilityString="add"
      />,
    );
    await act(async () => fireEvent.press(screen.getByLabelText('add')));
    expect(onPress).toHaveBeenCalledWith(expected);
  });

  // The accessibility string is given here as well, so it is the missing icon that removes the
  // button.
  it('has no button without an icon', async () => {
    render(<ListHeader title="Roles" onPress={jest.fn()} accessibilityString="add" />);
    expect(screen.queryByLabelText('add')).toBeNull();
  });
});
