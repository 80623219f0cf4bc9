/*
 * Exercises the user profile screen against a real store with recorded actions, a fake navigation
 * object and a recording progress overlay. Each case seeds the users and roles, renders the
 * screen, presses what a user would press and compares the dispatched actions with the expected
 * requests. The header menu is set through navigation options, so the harness draws it in a small
 * component of its own to make it pressable. Choices in an action sheet take effect only once the
 * modal is reported hidden, and deletions also need the alert to be confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';
import { makeCacheClient } from '../../../../../test/api/cache/testing';
import { UserStatus } from '../../../../api/types';
import {
  fetchActivateUserAsync,
  fetchDeactivateUserAsync,
  fetchDeleteInviteUserAsync,
  fetchDeleteUserAsync,
  fetchReInviteUserAsync,
  fetchResetUserPasswordAsync,
  fetchRolesAsync,
  fetchUpdateUserRolesAsync,
  fetchUsersAsync,
} from '../../../../app/store/commonApi';
import type { UserRow as Row } from '../../../../app/store/commonApi';
import { Colors } from '../../../../components/Colors';
import { ProgressAlertContext } from '../../../../components/ProgressAlert';
import { modalsHidden } from '../../../../../test/features/share/testing';
import '../../../../i18n';
import { recordingAlert, resetAlerts } from '../../../../platform/alert/node';
import { RecordingProgress } from '../../../../../test/drive/Actions/testing';
import { makeAccountRole, makeUserRow } from '../../../../../test/factories';
import { recordingStore, renderWith } from '../../../../../test/drive/Settings/SystemSettings/testing';
import { UserProfile } from './UserProfile';

/**
 * She has number 1, which the invitation below shares, and role 3, which matches the admin role,
 * so lookups by id can be told apart from lookups by position. Her two catalogs exercise the order
 * of that section.
 */
const ann = makeUserRow({
  id: 1,
  name: 'Ann Lee',
  email: 'ann@x.io',
  role: [{ id: 3, name: 'Admin' }],
  catalog: [
    { id: 10, name: 'Label' },
    { id: 11, name: 'Beats' },
  ],
});
/**
 * Has no catalogs of his own set here, which the test for the missing catalogs title relies on.
 */
const bob = makeUserRow({ id: 2, name: 'Bob', email: 'bob@x.io', status: UserStatus.INACTIVE });
// An invitation carrying Ann's number.
const cara = makeUserRow({ id: 1, name: 'Cara', email: 'cara@x.io', status: UserStatus.PENDING });
const admin = makeAccountRole({ id: 3, name: 'Admin' });
/**
 * A role that no fixture user holds, so its name on screen can only come from the role sheet or
 * from an update.
 */
const mix = makeAccountRole({ id: 4, name: 'Mix' });

beforeEach(() => {
  // Alerts are recorded outside the rendered tree, so one left by an earlier test would satisfy a
  // later check that no alert was shown.
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Leaving out rows or roles takes the defaults, while null skips the seeding dispatch and leaves
 * that slice as the store starts it. An empty array is different again: a success that carries
 * nothing.
 */
interface Options {
  rows?: Row[] | null;
  roles?: ReturnType<typeof makeAccountRole>[] | null;
  id?: number;
  pending?: boolean;
}

/**
 * Mounts the screen and returns the recorded actions, the store and the spies. With no options it
 * shows Ann, since id is 1 and pending is false; adding pending: true alone switches to Cara.
 */
function renderProfile({
  rows = [ann, bob, cara],
  roles = [admin, mix],
  id = 1,
  pending = false,
}: Options = {}) {
  // Seeding happens in the callback and does not end up in the recorded actions, so the tests can
  // compare the whole list with just what the screen sent.
  const t = recordingStore((dispatch) => {
    if (rows) dispatch(fetchUsersAsync.success(rows));
    if (roles) dispatch(fetchRolesAsync.success(roles));
  });
  const progress = new RecordingProgress();
  // Holds the state setter of the header component below. It starts as a no-op and is replaced
  // while that component renders, which comes before any layout effect calls setOptions.
  let showHeader: (node: ReactNode) => void = () => undefined;
  function HeaderRight() {
    const [node, setNode] = useState<ReactNode>(null);
    showHeader = setNode;
    return <>{node}</>;
  }
  // Plays the part of the navigator: each call draws the new header node, so pressing the menu
  // button always uses the latest handler the screen supplied.
  const setOptions = jest.fn((o: { headerRight(): ReactNode }) => showHeader(o.headerRight()));
  const goBack = jest.fn();
  const navigation = { setOptions, goBack, navigate: jest.fn() };
  renderWith(
    t.store,
    makeCacheClient(),
    <ProgressAlertContext.Provider value={progress}>
      <HeaderRight />
      <UserProfile
        navigation={navigation as never}
        route={{ key: 'p', name: 'USER_MANAGEMENT_PROFILE', params: { id, pending } } as never}
      />
    </ProgressAlertContext.Provider>,
  );
  return { ...t, progress, setOptions, goBack };
}

/**
 * The async act lets the updates caused by the press settle before the test looks for the sheet's
 * rows.
 */
const openMenu = () =>
  act(async () => fireEvent.press(screen.getByLabelText('UserManagementMenu')));
/**
 * Two steps are needed: the press only starts closing the sheet, and the chosen command waits for
 * the modal to be hidden. Without the second step no action would be dispatched and no alert would
 * appear.
 */
const choose = async (title: string) => {
  await act(async () => fireEvent.press(screen.getByText(title)));
  await act(async () => modalsHidden());
};

describe('UserProfile by status', () => {
  // The columns after the options are the chip text, the chip colour, whether Change Role is
  // shown, whether Resend is shown, and the titles expected in the menu.
  it.each<[string, Options, string, string, boolean, boolean, string[]]>([
    ['active', {}, 'Active', Colors.primary, true, false, ['Reset password', 'Deactivate']],
    ['inactive', { id: 2 }, 'Inactive', Colors.error, false, false, ['Activate', 'Delete']],
    [
      'pending',
      { id: 1, pending: true },
      'Pending',
      Colors.yellow,
      false,
      true,
      ['Resend Invite', 'Delete'],
    ],
  ])('%s', async (_name, options, chip, colour, changeRole, resend, menu) => {
    renderProfile(options);
    const chipNode = screen.getByText(chip);
    // The colour sits on a wrapper two levels above the text. Turning the style into JSON finds it
    // whether the style is a plain object or a nested array.
    expect(JSON.stringify(chipNode.parent?.parent?.props.style)).toContain(colour);
    expect(!!screen.queryByText('Change Role')).toBe(changeRole);
    expect(!!screen.queryByText('Resend')).toBe(resend);
    await openMenu();
    for (const title of [...menu, 'Cancel']) expect(screen.getByText(title)).toBeTruthy();
  });

  // Each of these commands is sent with the e-mail address, unlike the deletions below, which use
  // the number. The resend case keeps the default id 1, so it also shows that the pending flag
  // picks Cara over Ann.
  it.each<[string, Options, string, { type: string; payload?: unknown }]>([
    ['reset password', {}, 'Reset password', fetchResetUserPasswordAsync.request('ann@x.io')],
    ['deactivate', {}, 'Deactivate', fetchDeactivateUserAsync.request('ann@x.io')],
    ['activate', { id: 2 }, 'Activate', fetchActivateUserAsync.request('bob@x.io')],
    [
      'resend invite',
      { pending: true },
      'Resend Invite',
      fetchReInviteUserAsync.request('cara@x.io'),
    ],
  ])('the menu runs %s by e-mail, and stays', async (_name, options, title, sent) => {
    const h = renderProfile(options);
    await openMenu();
    await choose(title);
    // Comparing the whole list proves that exactly one action was sent, and that it needed no
    // confirmation.
    expect(h.actions).toEqual([sent]);
    expect(h.goBack).not.toHaveBeenCalled();
  });

  it('shows the invitation, not the user of its number, and Delete removes the invitation', async () => {
    const h = renderProfile({ pending: true });
    expect(screen.getByText('Cara')).toBeTruthy();
    expect(screen.queryByText('Ann Lee')).toBeNull();
    await openMenu();
    await choose('Delete');
    // Choosing Delete in the sheet only raises the alert; nothing may be dispatched until that is
    // confirmed.
    expect(h.actions).toEqual([]);
    await act(async () => recordingAlert.last().press('Delete'));
    // The number is 1 for both Ann and Cara, so the action type is what shows that the invitation
    // is removed and not the user.
    expect(h.actions).toEqual([fetchDeleteInviteUserAsync.request(1)]);
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it('deletes a user by id and goes back at once; a cancelled confirmation does nothing', async () => {
    const h = renderProfile({ id: 2 });
    await openMenu();
    await choose('Delete');
    await act(async () => recordingAlert.last().press('Cancel'));
    expect(h.actions).toEqual([]);
    expect(h.goBack).not.toHaveBeenCalled();
    // The menu has to be opened again, as the first choice closed it. Running both paths in one
    // render also shows that a cancelled deletion leaves the screen usable.
    await openMenu();
    await choose('Delete');
    await act(async () => recordingAlert.last().press('Delete'));
    expect(h.actions).toEqual([fetchDeleteUserAsync.request(2)]);
    // No success action was dispatched in between, so going back does not wait for the server's
    // answer.
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it('Resend sends the invitation again', async () => {
    const h = renderProfile({ pending: true });
    // This is the button beside the status chip, not the menu entry. It dispatches directly with
    // no sheet involved, so no modal has to be hidden first.
    await act(async () => fireEvent.press(screen.getByText('Resend')));
    expect(h.actions).toEqual([fetchReInviteUserAsync.request('cara@x.io')]);
  });
});

describe('UserProfile: no user found', () => {
  it('shows an empty header, "-" for the roles, no chip, and its choices do nothing', async () => {
    // No fixture has number 99, so the lookup finds nobody although both queries have succeeded.
    const h = renderProfile({ id: 99 });
    expect(screen.getByText('-')).toBeTruthy();
    for (const text of ['Active', 'Inactive', 'Pending', 'Change Role', 'Resend']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByText('Catalogs Assigned')).toBeNull();
    expect(screen.queryByText('Contact Info')).toBeNull();
    // With no status the menu falls back to the invitation commands, Resend Invite and Delete.
    // Both are tried, since each would otherwise act on a missing user.
    await openMenu();
    await choose('Resend Invite');
    await openMenu();
    await choose('Delete');
    // The recorder throws when it holds no alert, which is how the test proves that Delete stopped
    // before asking for confirmation.
    expect(() => recordingAlert.last()).toThrow('No alert was shown');
    expect(h.actions).toEqual([]);
  });

  it('empties when a reload no longer lists the user', async () => {
    const h = renderProfile();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    await act(async () => {
      // Ann is dropped from the list while Cara keeps the same number 1, so the screen must go
      // empty and not slide over to the invitation.
      h.store.dispatch(fetchUsersAsync.success([bob, cara]));
    });
    expect(screen.queryByText('Ann Lee')).toBeNull();
    expect(screen.getByText('-')).toBeTruthy();
  });
});

describe('UserProfile: change role', () => {
  it('offers every role by its id, the current one too, and sends the choice', async () => {
    const h = renderProfile();
    await act(async () => fireEvent.press(screen.getByText('Change Role')));
    expect(screen.getByText('Choose Role')).toBeTruthy();
    expect(screen.getByText('Mix')).toBeTruthy();
    // Admin is her role already: the header shows it, and so does the sheet.
    expect(screen.getAllByText('Admin')).toHaveLength(2);
    // The header's text comes first in the tree and the sheet's row last, so the last match is the
    // one that can be pressed.
    await act(async () => fireEvent.press(screen.getAllByText('Admin').at(-1)!));
    await act(async () => modalsHidden());
    // The role id is 3 in the fixture but goes out as the string '3', in an array of one.
    expect(h.actions).toEqual([fetchUpdateUserRolesAsync.request({ id: 1, role: ['3'] })]);
  });

  it('offers only Cancel for an account without roles, and Cancel sends nothing', async () => {
    const h = renderProfile({ roles: [] });
    // The empty roles slice is requested first.
    await act(async () => {
      // Answers that request with an empty list, so loading ends and the Change Role button can be
      // pressed.
      h.store.dispatch(fetchRolesAsync.success([]));
    });
    // Emptied in place to drop the roles request, so the final check covers only what Cancel does.
    h.actions.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Change Role')));
    expect(screen.getByText('Choose Role')).toBeTruthy();
    expect(screen.queryByText('Mix')).toBeNull();
    await choose('Cancel');
    expect(h.actions).toEqual([]);
  });
});

describe('UserProfile: loading and the busy mark', () => {
  it('requests only the empty slice, shows the loading view, and retries both after an error', async () => {
    const h = renderProfile({ roles: null });
    // Users were seeded and are served from the cache; only the missing roles lead to a request.
    expect(h.types()).toEqual([fetchRolesAsync.request.type]);
    expect(screen.queryByText('Ann Lee')).toBeNull();
    await act(async () => {
      h.store.dispatch(fetchRolesAsync.failure(new Error('Request failed, status response: 502')));
    });
    expect(screen.getByText('Request failed, status response: 502')).toBeTruthy();
    h.actions.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // A retry refetches both queries, users first, even though only the roles had failed.
    expect(h.types()).toEqual([fetchUsersAsync.request.type, fetchRolesAsync.request.type]);
    await act(async () => {
      h.store.dispatch(fetchUsersAsync.success([ann]));
      h.store.dispatch(fetchRolesAsync.success([admin]));
    });
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('shows the overlay while the row is busy and drops it when the mark clears', async () => {
    const h = renderProfile();
    await act(async () => {
      // The request action alone marks row 1 as busy, so the overlay can be checked before any
      // answer arrives.
      h.store.dispatch(fetchUpdateUserRolesAsync.request({ id: 1, role: ['4'] }));
    });
    expect(h.progress.count).toBe(1);
    await act(async () => {
      h.store.dispatch(
        fetchUpdateUserRolesAsync.success({ id: 1, role: [{ id: 4, name: 'Mix' }] }),
      );
    });
    // The success clears the mark and also replaces the role, so the header changes from Admin to
    // Mix without a reload.
    expect(h.progress.count).toBe(0);
    expect(screen.getByText('Mix')).toBeTruthy();
  });

  it('sets the header action again when the row changes, with the new menu', async () => {
    const h = renderProfile();
    // The calls made while mounting are counted first, since the test is about an additional call
    // after the row changes.
    const before = h.setOptions.mock.calls.length;
    await act(async () => {
      h.store.dispatch(
        fetchUsersAsync.success([{ ...ann, status: UserStatus.INACTIVE }, bob, cara]),
      );
    });
    expect(h.setOptions.mock.calls.length).toBeGreaterThan(before);
    await openMenu();
    // A header action still holding the old row would offer Deactivate here.
    expect(screen.getByText('Activate')).toBeTruthy();
  });
});

describe('UserProfile: sections', () => {
  it('lists the two sections by key; catalogs in order, and only the e-mail row', () => {
    renderProfile();
    // Reads the list's data directly, because the keys are not visible on screen and both stay in
    // the data even when a section draws nothing.
    expect(screen.UNSAFE_getByType(FlatList).props.data.map((s: { key: string }) => s.key)).toEqual(
      ['catalogs', 'contact_info'],
    );
    expect(screen.getByText('Catalogs Assigned')).toBeTruthy();
    expect(screen.getByText('Label')).toBeTruthy();
    expect(screen.getByText('Beats')).toBeTruthy();
    expect(screen.getByText('Contact Info')).toBeTruthy();
    expect(screen.getByText('ann@x.io')).toBeTruthy();
  });

  it('shows no catalogs title for a user without catalogs', () => {
    // Bob still has an e-mail address, so the contact section shows while the catalogs section
    // leaves out even its title.
    renderProfile({ id: 2 });
    expect(screen.queryByText('Catalogs Assigned')).toBeNull();
    expect(screen.getByText('bob@x.io')).toBeTruthy();
  });
});
