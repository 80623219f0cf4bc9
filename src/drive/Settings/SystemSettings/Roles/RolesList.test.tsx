/*
 * Mounts the roles screen on a recording store and checks which actions and navigation calls each
 * press leads to. renderList seeds the slice, puts a mock in place of the navigation and renders;
 * openMenu and choose then work the action sheet of one row. Seeding is not part of the recorded
 * actions, so an empty record means that the screen itself sent nothing. A sheet choice takes
 * effect after the sheet is hidden, which is why the tests go through choose and do not just press
 * a title.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { makeCacheClient } from '../../../../../test/api/cache/testing';
import {
  createRoleLocally,
  fetchRoleList,
  removeRole,
  saveRole,
} from '../../../../app/store/roles';
import { modalsHidden } from '../../../../../test/features/share/testing';
import '../../../../i18n';
import { recordingAlert, resetAlerts } from '../../../../platform/alert/node';
import { lastDialog } from '../../../../../test/drive/Actions/testing';
import { makeAccountRole } from '../../../../../test/factories';
import { recordingStore, renderWith } from '../../../../../test/drive/Settings/SystemSettings/testing';
import type { AccountRole } from './model';
import { RolesScreen } from './RolesList';

const admin = makeAccountRole({ id: 1, name: 'Admin' });
const mix = makeAccountRole({ id: 2, name: 'Mix' });
/**
 * Has an assigned user so that a copy which lost its users would not equal the original.
 */
const guest = makeAccountRole({
  id: 3,
  name: 'Guest',
  assignedUsers: [{ id: 8, email: 'a@x.io', firstName: 'A', lastName: 'B', meta: {} }],
});

beforeEach(() => {
  resetAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Passing null leaves the list unseeded. Leaving the argument out would not do, because undefined
 * brings in the three default roles.
 */
function renderList(roles: AccountRole[] | null = [admin, mix, guest]) {
  const t = recordingStore((dispatch) => {
    if (roles) dispatch(fetchRoleList.success(roles));
  });
  // The slice must hold the unsaved role by the time the editor is opened.
  const navigate = jest.fn(() => t.store.getState().userData.roles.newRole);
  renderWith(
    t.store,
    makeCacheClient(),
    <RolesScreen
      navigation={{ navigate } as never}
      route={{ key: 'r', name: 'SETTINGS_ROLES' } as never}
    />,
  );
  return { ...t, navigate };
}

/**
 * The index follows the list order: 0 is Admin, 1 is Mix and 2 is Guest.
 */
const openMenu = (index: number) =>
  act(async () => fireEvent.press(screen.getAllByLabelText('RoleManagementSelectMenu')[index]!));
/**
 * The press starts the dismissal, and modalsHidden then lets the callback given to it run. Without
 * the second step the chosen action would never happen.
 */
const choose = async (title: string) => {
  await act(async () => fireEvent.press(screen.getByText(title)));
  await act(async () => modalsHidden());
};

describe('RolesScreen', () => {
  it('lists the roles in the slice order and opens one by its id', async () => {
    const h = renderList();
    expect(screen.getAllByLabelText('RoleManagementSelect')).toHaveLength(3);
    // The seeded list satisfies the screen, so mounting sends no request.
    expect(h.types()).toEqual([]);
    await act(async () => fireEvent.press(screen.getByText('Mix')));
    expect(h.navigate).toHaveBeenCalledWith('ROLE_MANAGEMENT_DETAIL', { id: 2 });
  });

  it('adds a new unsaved role to the slice before opening the editor under -1', async () => {
    const h = renderList();
    await act(async () => fireEvent.press(screen.getByLabelText('RoleManagementAdd')));
    expect(h.navigate.mock.calls).toEqual([['ROLE_MANAGEMENT_DETAIL', { id: -1 }]]);
    // The mock returned newRole as it stood during the navigation call, so this fails if the
    // editor is opened before the role is created.
    expect(h.navigate.mock.results[0]?.value).toMatchObject({ id: -1, name: 'New Role' });
  });

  it('copies the third role under -1, with its catalogs and users, before opening the editor', async () => {
    const h = renderList();
    await openMenu(2);
    for (const title of ['Edit', 'Copy Config', 'Delete', 'Cancel']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    await choose('Copy Config');
    expect(h.types()).toEqual([createRoleLocally.type]);
    expect(h.navigate.mock.calls).toEqual([['ROLE_MANAGEMENT_DETAIL', { id: -1 }]]);
    expect(h.navigate.mock.results[0]?.value).toEqual({ ...guest, id: -1 });
  });

  it("edits from the sheet by the role's id", async () => {
    const h = renderList();
    await openMenu(0);
    await choose('Edit');
    expect(h.navigate).toHaveBeenCalledWith('ROLE_MANAGEMENT_DETAIL', { id: 1 });
  });

  it('deletes only after the confirmation; a cancelled one and the sheet Cancel send nothing', async () => {
    const h = renderList();
    await openMenu(1);
    await choose('Delete');
    expect(lastDialog()).toEqual({
      title: 'Are you sure?',
      message: 'Do you want to delete ',
      buttons: [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    });
    await act(async () => recordingAlert.last().press('Cancel'));
    await openMenu(1);
    await choose('Cancel');
    // Covers both refusals above: Cancel in the dialog after Delete, and Cancel in the sheet.
    expect(h.types()).toEqual([]);
    await openMenu(1);
    await choose('Delete');
    await act(async () => recordingAlert.last().press('Delete'));
    // Delete was chosen twice but confirmed once, so one request goes out, with the id of Mix.
    expect(h.actions).toEqual([removeRole.request(2)]);
  });

  it('requests an empty list once, shows the loading view, then the empty text', async () => {
    const h = renderList(null);
    expect(h.types()).toEqual([fetchRoleList.request.type]);
    // The heading sits inside the loading container, so its absence shows that the container is
    // holding back its children.
    expect(screen.queryByText('Roles')).toBeNull();
    await act(async () => {
      h.store.dispatch(fetchRoleList.success([]));
    });
    expect(screen.getByText('Roles')).toBeTruthy();
    expect(screen.getByText('There are no roles yet :(')).toBeTruthy();
  });

  // All three failures reach the error that the list screen reads, so a failed save or delete
  // replaces the list just as a failed load does.
  it.each<[string, { type: string }]>([
    [
      'a failed list request',
      fetchRoleList.failure(new Error('Request failed, status response: 500')),
    ],
    ['a failed delete', removeRole.failure(new Error('Request failed, status response: 500'))],
    [
      "the editor's failed save",
      saveRole.failure(new Error('Request failed, status response: 500')),
    ],
  ])('shows the error view for %s; Retry refetches', async (_name, failure) => {
    const h = renderList();
    await act(async () => {
      h.store.dispatch(failure);
    });
    expect(screen.getByText('Request failed, status response: 500')).toBeTruthy();
    // Empties the record in place so that the check below sees just what Retry sends.
    h.actions.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(h.types()).toEqual([fetchRoleList.request.type]);
  });

  it('a pull refetches, and a pull while a request of the slice runs asks nothing', async () => {
    const h = renderList();
    const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await pull();
    expect(h.types()).toEqual([fetchRoleList.request.type]);
    // Nothing has answered the first request yet, so the second pull meets a running one and the
    // record stays at one entry.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await pull();
    expect(h.types()).toEqual([fetchRoleList.request.type]);
  });
});
