/*
 * Checks the role editor, users filter, legacy offline queue and notification reducers as plain
 * functions, with no store or saga. Most tests are tables whose rows give a starting state or
 * action and the expected outcome, and one shared body runs the reducer and compares. Several rows
 * pin what must stay as it is, such as the list after a failed write or the queue after a reset.
 */
import type { UnknownAction } from 'redux';
import {
  NotificationDuration,
  NotificationType,
  addNotification,
  dismissNotification,
  notificationsReducer,
  setNotificationStatus,
  showNotification,
  NotificationStatus,
} from './notifications';
import { offlineReducer, removeTaskFromQueue, updateQueueTask } from './offline';
import type { LegacyOfflineState } from './offline';
import { reset } from './reset';
import {
  abortCreation,
  createRole,
  createRoleLocally,
  fetchRole,
  fetchRoleList,
  initialRolesEditorState,
  removeRole,
  rolesReducer,
  saveRole,
} from './roles';
import type { AccountRole, RoleRequestBody, RolesEditorState } from './roles';
import { makeAccountRole } from '../../../test/factories';
import { clearTmpParams, saveTmpParams, usersFilterReducer } from './usersFilter';
import type { UsersFilterState } from './usersFilter';

const err = new Error('x');
/**
 * The id -1 keeps the draft apart from r1 and r2, so a mix-up between them would show in the
 * comparison.
 */
const draft = makeAccountRole({ id: -1 });
const body: RoleRequestBody = { name: 'Admin', catalogs: [], assigned_users: [] };
const r1 = makeAccountRole({ id: 1, name: 'Admin' });
const r2 = makeAccountRole({ id: 2, name: 'Engineer' });
/**
 * Builds an idle editor state around the given roles, with no error and no draft; called without
 * roles it gives an empty list.
 */
const listed = (...data: AccountRole[]): RolesEditorState => ({
  rolesList: { loading: false, data },
  newRole: null,
});

describe('role editor', () => {
  // Columns are the name, the state before, the action and the expected list part. The first row
  // starts with an error to show that a new request clears it. The failure rows differ on purpose:
  // failed reads empty the list, while failed save, create and remove keep it.
  it.each<[string, RolesEditorState, UnknownAction, RolesEditorState['rolesList']]>([
    [
      'list request',
      { ...listed(r1), rolesList: { loading: false, error: err, data: [r1] } },
      fetchRoleList.request(),
      { loading: true, data: [r1] },
    ],
    ['list success', listed(r1), fetchRoleList.success([r2]), { loading: false, data: [r2] }],
    [
      'list failure empties',
      listed(r1),
      fetchRoleList.failure(err),
      { loading: false, error: err, data: [] },
    ],
    ...[
      fetchRole.request(1),
      saveRole.request({ id: 1, requestBody: body }),
      createRole.request(body),
      removeRole.request(1),
    ].map((a): [string, RolesEditorState, UnknownAction, RolesEditorState['rolesList']] => [
      a.type,
      listed(r1),
      a,
      { loading: true, data: [r1] },
    ]),
    [
      'fetch success replaces in place',
      listed(r1, r2),
      fetchRole.success({ ...r1, name: 'Changed' }),
      { loading: false, data: [{ ...r1, name: 'Changed' }, r2] },
    ],
    [
      'save success replaces in place',
      listed(r1, r2),
      saveRole.success({ ...r2, name: 'Changed' }),
      { loading: false, data: [r1, { ...r2, name: 'Changed' }] },
    ],
    [
      'a saved role that the list lacks is added',
      listed(r1),
      saveRole.success(r2),
      { loading: false, data: [r1, r2] },
    ],
    [
      'a fetched role comes back into a list that a failure emptied',
      { rolesList: { loading: true, data: [] }, newRole: null },
      fetchRole.success(r2),
      { loading: false, data: [r2] },
    ],
    [
      'fetch failure empties',
      listed(r1),
      fetchRole.failure(err),
      { loading: false, error: err, data: [] },
    ],
    ...[saveRole.failure(err), createRole.failure(err), removeRole.failure(err)].map(
      (a): [string, RolesEditorState, UnknownAction, RolesEditorState['rolesList']] => [
        `${a.type} keeps the list`,
        listed(r1),
        a,
        { loading: false, error: err, data: [r1] },
      ],
    ),
    [
      'create success goes first',
      listed(r1),
      createRole.success(r2),
      { loading: false, data: [r2, r1] },
    ],
    [
      'remove success drops the role',
      listed(r1, r2),
      removeRole.success(1),
      { loading: false, data: [r2] },
    ],
  ])('%s', (_name, before, action, rolesList) => {
    // toEqual treats a key set to undefined like a missing one, so rows without an error accept
    // either form.
    expect(rolesReducer(before, action).rolesList).toEqual(rolesList);
  });

  // Follows only the draft: creating locally sets it, while aborting or a successful create clears
  // it. The last row makes sure a failed create does not lose what was entered.
  it.each<[string, RolesEditorState, UnknownAction, RolesEditorState['newRole']]>([
    ['create locally', listed(), createRoleLocally(draft), draft],
    ['abort', { ...listed(), newRole: draft }, abortCreation(), null],
    ['created', { ...listed(), newRole: draft }, createRole.success(r1), null],
    [
      'a failed create keeps the draft',
      { ...listed(), newRole: draft },
      createRole.failure(err),
      draft,
    ],
  ])('newRole: %s', (_name, before, action, newRole) => {
    expect(rolesReducer(before, action).newRole).toEqual(newRole);
  });

  // Both parts are filled beforehand, so the test fails if reset misses either the list or the
  // draft.
  it('reset returns the initial state', () => {
    expect(rolesReducer({ ...listed(r1), newRole: draft }, reset())).toEqual(
      initialRolesEditorState(),
    );
  });
});

describe('users filter', () => {
  // The two sets share no ids, so the result shows which of them was kept.
  const tmp = { catalogIds: [1], roleIds: [2] };
  const saved = { catalogIds: [3] };
  // Each row holds a list of actions applied in order. In the mount row, clearing first gives only
  // the saved set, and saving then finds no tmp and stores an empty object, so the earlier
  // catalogIds [3] are gone as well.
  it.each<[string, UsersFilterState, UnknownAction[], UsersFilterState]>([
    ['clear removes tmp, keeps saved', { saved, tmp }, [clearTmpParams()], { saved }],
    ['save moves tmp into saved', { saved, tmp }, [saveTmpParams()], { saved: tmp }],
    ['save without tmp saves {}', { saved }, [saveTmpParams()], { saved: {} }],
    [
      'the user list mount leaves {saved: {}}',
      { saved, tmp },
      [clearTmpParams(), saveTmpParams()],
      { saved: {} },
    ],
    ['reset', { saved, tmp }, [reset()], {}],
  ])('%s', (_name, before, actions, after) => {
    // Folds the actions over the starting state, each one receiving the state the previous one
    // left.
    expect(actions.reduce(usersFilterReducer, before)).toEqual(after);
  });
});

describe('legacy offline queue', () => {
  // Extra fields are laid over the base task, which lets the expected rows spell out just what an
  // update adds.
  const task = (uid: string, extra: object = {}) => ({
    uid,
    request: { type: '@API/FETCH/UPDATE_MASTER', payload: { id: 1 }, meta: {} },
    ...extra,
  });
  // Uid a appears twice, with b between, so a reducer that stopped at the first match would fail.
  // The field n marks the second one.
  const queued: LegacyOfflineState = {
    queue: [task('a'), task('b'), task('a', { n: 2 })],
    status: 'IDLE',
  };

  // In the update row the second task keeps n: 2 next to the new master_id, which shows that the
  // fields are merged in and the task is not replaced.
  it.each<[string, UnknownAction, LegacyOfflineState['queue']]>([
    [
      'update lays fields over every task of the uid',
      updateQueueTask('a', { master_id: 5 }),
      [task('a', { master_id: 5 }), task('b'), task('a', { n: 2, master_id: 5 })],
    ],
    ['remove drops every task of the uid', removeTaskFromQueue('a'), [task('b')]],
  ])('%s', (_name, action, queue) => {
    expect(offlineReducer(queued, action).queue).toEqual(queue);
  });

  // Reset belongs here too: the queue survives the clean-up that empties the role editor and the
  // users filter.
  it.each<[string, UnknownAction]>([
    ['update of a uid not queued', updateQueueTask('zz', { x: 1 })],
    ['remove of a uid not queued', removeTaskFromQueue('zz')],
    ['reset', reset()],
  ])('%s changes nothing', (_name, action) => {
    // toBe demands the very same object, so a reducer that rebuilt an equal queue would fail. That
    // matters because a new object would count as a change to subscribers.
    expect(offlineReducer(queued, action)).toBe(queued);
  });

  // Pins the action's type and the nesting of its payload, where the two separate arguments become
  // uid and task.
  it('updateQueueTask takes (uid, task)', () => {
    expect(updateQueueTask('a', { x: 1 })).toEqual({
      type: '@OFFLINE/QUEUE/UPDATE',
      payload: { uid: 'a', task: { x: 1 } },
    });
  });
});

describe('notifications', () => {
  const record = {
    type: NotificationType.SUCCESS,
    message: 'Sent',
    duration: NotificationDuration.SHORT,
  };
  // Every row starts from a notification with the message Old, which differs from the record, so
  // replaced, cleared and untouched states can be told apart. Adding a notification or setting its
  // status must leave the current one alone, and so must reset.
  it.each<[string, UnknownAction, object]>([
    ['show sets current', showNotification(record), { current: record }],
    ['dismiss clears it', dismissNotification(), {}],
    [
      'add is queued, not reduced',
      addNotification(record),
      { current: { ...record, message: 'Old' } },
    ],
    [
      'status is not reduced',
      setNotificationStatus(NotificationStatus.OPENED),
      { current: { ...record, message: 'Old' } },
    ],
    ['reset keeps it', reset(), { current: { ...record, message: 'Old' } }],
  ])('%s', (_name, action, after) => {
    // For the dismiss row, toEqual accepts both a missing current and one set to undefined.
    expect(notificationsReducer({ current: { ...record, message: 'Old' } }, action)).toEqual(after);
  });
});
