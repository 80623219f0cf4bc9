/*
 * Tests the role editor through what it draws, the shared request body it fills and the actions it
 * dispatches. Most tests seed a recording store, render the editor with a hand-made navigation
 * object, and step fake timers past the waits: 400 ms for the focus routine, 300 ms for a switch
 * or tick to reach the body. Server answers are played by dispatching success or failure actions
 * by hand. The last group swaps the fake navigation for a real stack, to check when an unsaved
 * role is dropped as its card leaves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Switch, Text, TextInput } from 'react-native';
import { makeCacheClient } from '../../../../../../test/api/cache/testing';
import {
  abortCreation,
  createRole,
  createRoleLocally,
  fetchRole,
  fetchRoleList,
  saveRole,
} from '../../../../../app/store/roles';
import { AccessibilityStrings } from '../../../../../components/AccessibilityStrings';
import { CollapsableView } from '../../../../../components/CollapsableView';
import { modalsHidden } from '../../../../../../test/features/share/testing';
import '../../../../../i18n';
import { makeAccountRole } from '../../../../../../test/factories';
import {
  recordingStore,
  renderWith,
  writeCatalogs,
} from '../../../../../../test/drive/Settings/SystemSettings/testing';
import { resetRoleRequestBody, roleRequestBody } from '../hooks';
import { defaultCatalogPermissions } from '../model';
import type { AccountRole, PermissionItem, RoleCatalogDetail } from '../model';
import type { AppStackParamList } from '../../../../../features/navigation/navigators/routes';
import { RoleDetailScreen } from './RoleDetailScreen';

/**
 * Lowest to highest. The order matters: switching a rung on implies those before it, and switching
 * one off clears those after it.
 */
const LADDER = ['VIEW', 'DOWNLOAD', 'UPLOAD', 'EDIT', 'DELETE'];
const TITLES = ['View', 'Download', 'Upload', 'Edit', 'Delete'];
/**
 * The first level rungs are allowed: ladder(1) grants View alone, ladder(4) all but Delete,
 * ladder(0) nothing.
 */
const ladder = (level: number): PermissionItem[] =>
  LADDER.map((slug, i) => ({ slug, title: TITLES[i]!, allowed: i < level }));
/**
 * Seven projects, the first allowed of them ticked: projects(2) ticks P1 and P2.
 */
const projects = (allowed: number): PermissionItem[] =>
  ['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7'].map((slug, i) => ({
    slug,
    title: `Project ${slug}`,
    allowed: i < allowed,
    category: 'project',
    type_id: 14,
  }));
/**
 * The three content groups differ in size on purpose of the button tests: seven projects, one
 * master that starts off, and no beats at all.
 */
const catalog = (
  catalogId: number,
  name: string,
  level = 1,
  allowedProjects = 0,
): RoleCatalogDetail => ({
  catalogId,
  name,
  permissions: {
    privileges: ladder(level),
    content: {
      project: projects(allowedProjects),
      master: [
        { slug: 'MASTERS', title: 'Masters', allowed: false, category: 'master', type_id: 16 },
      ],
      beat: [],
    },
  },
});

/**
 * The two roles differ in the number of catalogs, which decides whether the focus routine opens a
 * panel.
 */
const one = makeAccountRole({ id: 1, name: 'Engineer', catalogDetails: [catalog(4, 'Beats')] });
/**
 * The second user has an empty last name, so the screen must show plain Bo.
 */
const two = makeAccountRole({
  id: 2,
  name: 'Admin',
  catalogDetails: [catalog(4, 'Beats'), catalog(5, 'Label')],
  assignedUsers: [
    { id: 8, email: 'a@x.io', firstName: 'Ann', lastName: 'Lee', meta: {} },
    { id: 9, email: 'b@x.io', firstName: 'Bo', lastName: '', meta: {} },
  ],
});

beforeEach(() => {
  // The request body lives at module level and outlasts a rendered editor, so without this reset
  // one test's edits would be seen by the next.
  resetRoleRequestBody();
  // Must be installed before rendering, so that the editor's timers are created on the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
});

interface Options {
  id?: number;
  roles?: AccountRole[];
  newRole?: AccountRole;
  catalogs?: { id: number; name: string }[];
  focused?: boolean;
}

/**
 * Renders the editor over a seeded store and catalog cache, and returns the store's records
 * together with handles to play navigation events. By default it opens role 1, focused, with
 * catalogs 4 and 5 available.
 */
function renderEditor({
  id = 1,
  roles = [one, two],
  newRole,
  catalogs = [
    { id: 4, name: 'Beats' },
    { id: 5, name: 'Label' },
  ],
  focused = true,
}: Options = {}) {
  // The seeding actions do not show up in the recorded ones: tests that start from here expect an
  // empty list before the editor acts.
  const t = recordingStore((dispatch) => {
    dispatch(fetchRoleList.success(roles));
    if (newRole) dispatch(createRoleLocally(newRole));
  });
  const client = makeCacheClient();
  writeCatalogs(client, catalogs);
  // Callbacks by event name. They are kept so that emit can fire them and listening can prove that
  // they were removed.
  const listeners: Record<string, ((event: { data?: object }) => void)[]> = {};
  const navigation = {
    navigate: jest.fn(),
    // Fixed for the whole test; emitting focus or blur runs the listeners but does not change this
    // answer.
    isFocused: () => focused,
    addListener: (event: string, cb: (event: { data?: object }) => void) => {
      (listeners[event] ??= []).push(cb);
      return () => {
        // filter builds a new array, so a callback that unsubscribes while emit is looping does
        // not disturb that loop.
        listeners[event] = listeners[event]!.filter((x) => x !== cb);
      };
    },
  };
  const view = renderWith(
    t.store,
    client,
    <RoleDetailScreen
      navigation={navigation as never}
      route={{ key: 'd', name: 'ROLE_MANAGEMENT_DETAIL', params: { id } } as never}
    />,
  );
  // An event without listeners is simply ignored. The async act lets resulting state updates
  // settle before the test looks at the screen.
  const emit = (event: string, data?: object) =>
    act(async () => listeners[event]?.forEach((cb) => cb({ data })));
  const listening = () => Object.values(listeners).flat().length;
  return { ...t, navigation, emit, listening, unmount: view.unmount };
}

/**
 * Runs the timers that fall due inside act, so the updates they cause are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Reads current at each call, so an expectation sees the latest body and not one captured earlier.
 */
const body = () => roleRequestBody.current;
/**
 * The index picks a row when several carry the same label, as the catalog rows do; 0 is the
 * topmost.
 */
const press = (label: string, index = 0) =>
  act(async () => fireEvent.press(screen.getAllByLabelText(label)[index]!));
/**
 * Values in tree order, which is ladder order while a single panel is open. It throws when no
 * switch is drawn, so a closed panel can't pass as an empty list.
 */
const switches = () => screen.UNSAFE_getAllByType(Switch).map((s) => s.props.value as boolean);
const expanded = () => screen.UNSAFE_getAllByType(CollapsableView).map((c) => c.props.expanded);
const nameField = () => screen.UNSAFE_getByType(TextInput);
const save = () => press('RoleManagementCatalogsSaveChanges');

/** The editor of the one-catalog role with its panel opened by the focus routine. */
async function openedPanel(level: number, allowedProjects = 0) {
  const role = makeAccountRole({
    id: 1,
    name: 'Engineer',
    catalogDetails: [catalog(4, 'Beats', level, allowedProjects)],
  });
  const h = renderEditor({ roles: [role] });
  // The focus routine opens the only catalog after 400 ms; before that there are no switches to
  // press.
  await advance(400);
  return h;
}

describe('RoleDetailScreen: the privilege ladder', () => {
  // Each row gives the starting level, the rung pressed, the switches then shown and the
  // privileges sent. The screen shows the whole ladder but the body names just the highest rung
  // left on: Edit pressed over View lights four switches and sends EDIT alone. With nothing left,
  // VIEW: false is sent.
  it.each<[string, number, string, boolean[], Record<string, boolean>]>([
    [
      'on: Edit over View turns on every rung below',
      1,
      'Edit',
      [true, true, true, true, false],
      { EDIT: true },
    ],
    [
      'off: Download over Edit leaves only View',
      4,
      'Download',
      [true, false, false, false, false],
      { VIEW: true },
    ],
    [
      'off: View turns everything off',
      4,
      'View',
      [false, false, false, false, false],
      { VIEW: false },
    ],
    ['on: View from nothing', 0, 'View', [true, false, false, false, false], { VIEW: true }],
  ])('%s', async (_name, level, rung, shown, sent) => {
    await openedPanel(level);
    // A copy, because comparing the live object with itself would pass even if it had been changed
    // in place.
    const before = { ...body()!.catalogs[0]!.privileges };
    await press(`RoleManagementCatalogsAssignedCan${rung}Select`);
    expect(switches()).toEqual(shown);
    // At 299 ms the body must be untouched although the switches have already moved; the one
    // millisecond after that completes the 300.
    await advance(299);
    expect(body()!.catalogs[0]!.privileges).toEqual(before);
    await advance(1);
    expect(body()!.catalogs[0]!.privileges).toEqual(sent);
  });

  it('the switch itself takes its new value the same way', async () => {
    await openedPanel(1);
    // Index 2 is Upload, so the first three switches end up on.
    await act(async () => screen.UNSAFE_getAllByType(Switch)[2]!.props.onValueChange(true));
    expect(switches()).toEqual([true, true, true, false, false]);
    await advance(300);
    expect(body()!.catalogs[0]!.privileges).toEqual({ UPLOAD: true });
  });
});

describe('RoleDetailScreen: content permissions', () => {
  it('a tick shows at once and reaches the body 300 ms later, with its last value', async () => {
    await openedPanel(1);
    await act(async () => fireEvent.press(screen.getByText('Project P3')));
    await advance(300);
    expect(body()!.catalogs[0]!.content).toEqual({ P3: true });
    await act(async () => fireEvent.press(screen.getByText('Project P3')));
    await advance(300);
    expect(body()!.catalogs[0]!.content).toEqual({ P3: false });
  });

  // Starts with P1 and P2 ticked. The body records changes, so Select All adds P3 to P7 and leaves
  // the two out, while Clear All has to write false for all seven, replacing the five true values.
  // No time is advanced: both bypass the 300 ms wait.
  it('Select All sends the five others at once; Clear All then sends false for all seven', async () => {
    await openedPanel(1, 2);
    // Projects and masters each still have something to select; the empty beats group makes no
    // third.
    expect(screen.getAllByText('Select All')).toHaveLength(2);
    await press('RoleManagementCatalogsProjectsSelectAll');
    expect(body()!.catalogs[0]!.content).toEqual({
      P3: true,
      P4: true,
      P5: true,
      P6: true,
      P7: true,
    });
    // The empty beats group reads Clear All already; now the projects do too.
    expect(screen.getAllByText('Clear All')).toHaveLength(2);
    await press('RoleManagementCatalogsProjectsSelectAll');
    expect(body()!.catalogs[0]!.content).toEqual(
      Object.fromEntries(['P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7'].map((s) => [s, false])),
    );
  });

  // All seven start ticked. The press unticks P1 and waits; Select All first applies that, finds
  // P1 as the one project off and sends it as true.
  it('a tick still waiting is applied before a Select All that follows it', async () => {
    await openedPanel(1, 7);
    await act(async () => fireEvent.press(screen.getByText('Project P1')));
    await press('RoleManagementCatalogsProjectsSelectAll');
    // Gives a tick left behind the time to fire; it would show here as P1: false.
    await advance(300);
    expect(body()!.catalogs[0]!.content).toEqual({ P1: true });
  });
});

describe('RoleDetailScreen: the name', () => {
  it('locks an existing name behind the pencil, refuses a 31st character, restores a blank', async () => {
    renderEditor({ id: 2 });
    await advance(400);
    expect(nameField().props.editable).toBe(false);
    expect(nameField().props.selectTextOnFocus).toBe(true);
    await press('RoleManagementEditRoleName');
    expect(nameField().props.editable).toBe(true);
    expect(screen.queryByLabelText('RoleManagementEditRoleName')).toBeNull();
    await act(async () => fireEvent.changeText(nameField(), 'x'.repeat(30)));
    // The longer text is refused whole, not cut to fit, so the field keeps the 30 characters it
    // had.
    await act(async () => fireEvent.changeText(nameField(), 'x'.repeat(31)));
    expect(nameField().props.value).toBe('x'.repeat(30));
    await act(async () => fireEvent.changeText(nameField(), ''));
    // Leaving the field empty brings back the role's name, not the last text typed, and locks the
    // field again.
    await act(async () => fireEvent(nameField(), 'blur'));
    expect(nameField().props.value).toBe('Admin');
    expect(nameField().props.editable).toBe(false);
  });

  it('puts a new role into editing 400 ms after focus, and focuses the field 10 ms later', async () => {
    // Spied on the prototype because the field's instance is created by the render that follows.
    // The spy is restored at the end, since the shared hooks do not do it.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    renderEditor({ id: -1, newRole: makeAccountRole({ id: -1, name: 'New Role' }) });
    await advance(399);
    expect(nameField().props.editable).toBe(false);
    await advance(1);
    expect(nameField().props.editable).toBe(true);
    // Focus is a separate step: at 400 ms the field has only become editable, and the call comes
    // at 410.
    expect(focus).not.toHaveBeenCalled();
    await advance(10);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });
});

describe('RoleDetailScreen: focus routine and panels', () => {
  it('opens the only catalog 400 ms after focus; with two, all start closed', async () => {
    // No focus event is emitted: isFocused returns true here, which is enough for the routine to
    // start at mount.
    renderEditor({ id: 1 });
    expect(screen.queryByText('Role Privileges')).toBeNull();
    await advance(400);
    expect(screen.getByText('Role Privileges')).toBeTruthy();
  });

  it('leaves two catalogs closed, and starts again on a new focus', async () => {
    // Starts unfocused, so the emitted focus is what sets the routine going; with two catalogs it
    // still opens nothing.
    const h = renderEditor({ id: 2, focused: false });
    await advance(400);
    expect(screen.queryByText('Role Privileges')).toBeNull();
    expect(screen.getByText('Ann Lee')).toBeTruthy();
    expect(screen.getByText('Bo')).toBeTruthy();
    await h.emit('focus');
    await advance(400);
    expect(screen.queryByText('Role Privileges')).toBeNull();
  });

  it('keeps at most three panels open: a fourth closes the first opened', async () => {
    const four = makeAccountRole({
      id: 3,
      name: 'Four',
      catalogDetails: [catalog(1, 'A'), catalog(2, 'B'), catalog(3, 'C'), catalog(4, 'D')],
    });
    renderEditor({ id: 3, roles: [four] });
    // Opens A, B, C and D in turn. The fourth press exceeds the limit of three, so A, the
    // earliest, closes and the result reads false, true, true, true.
    for (let i = 0; i < 4; i++) await press('RoleManagementCatalogsAssignedSelect', i);
    expect(expanded()).toEqual([false, true, true, true]);
  });

  // Id -1 stands for a role that exists locally and has not been created on the server.
  const unsaved = () =>
    renderEditor({ id: -1, newRole: makeAccountRole({ id: -1, name: 'New Role' }) });
  const closing = { closing: true };

  // During a closing transition the blur comes first and must not drop the role, or the card would
  // slide out without it. The end of the transition drops it, and a second end adds nothing.
  it('drops an unsaved role once its card has slid out, not while it still shows, and once', async () => {
    const h = unsaved();
    await h.emit('transitionStart', closing);
    await h.emit('blur');
    expect(h.types()).toEqual([]);
    await h.emit('transitionEnd', closing);
    expect(h.types()).toEqual([abortCreation.type]);
    await h.emit('transitionEnd', closing);
    expect(h.types()).toEqual([abortCreation.type]);
  });

  // The second column lists the events before the blur. In all three cases no transition is
  // running when the blur arrives, so nothing later would trigger the drop and it has to happen
  // right there.
  it.each<[string, [string, object][]]>([
    ['covered by another screen, its own card standing still', []],
    [
      'swiped away (the card has closed before the pop blurs it)',
      [
        ['transitionStart', closing],
        ['transitionEnd', closing],
      ],
    ],
    [
      'blurred after its opening has ended',
      [
        ['transitionStart', { closing: false }],
        ['transitionEnd', { closing: false }],
      ],
    ],
  ])('with no transition running (%s), drops it at the blur', async (_name, before) => {
    const h = unsaved();
    // Awaited one at a time, so each event's updates are settled before the next; the order of
    // events is what is being tested.
    for (const [event, data] of before) await h.emit(event, data);
    await h.emit('blur');
    expect(h.types()).toEqual([abortCreation.type]);
  });

  // The transition's end never reaches a mounted editor here, so unmounting is the last chance to
  // drop the role. The late event afterwards finds no listener and adds no second action.
  it('unmounted while its card slides out: drops it once as it goes, and leaves no listener', async () => {
    const h = unsaved();
    expect(h.listening()).toBeGreaterThan(0);
    await h.emit('transitionStart', closing);
    await h.emit('blur');
    expect(h.types()).toEqual([]);
    h.unmount();
    expect(h.types()).toEqual([abortCreation.type]);
    expect(h.listening()).toBe(0);
    await h.emit('transitionEnd', closing);
    expect(h.types()).toEqual([abortCreation.type]);
  });

  // A new focus arms the drop again, so two blurs give two actions; the unmount that follows the
  // second blur must not add a third.
  it('drops it again after a new focus, and not a second time when the editor then goes', async () => {
    const h = unsaved();
    await h.emit('blur');
    await h.emit('focus');
    await h.emit('blur');
    h.unmount();
    expect(h.types()).toEqual([abortCreation.type, abortCreation.type]);
  });
});

describe('RoleDetailScreen: catalogs', () => {
  const three = [
    { id: 4, name: 'Beats' },
    { id: 5, name: 'Label' },
    { id: 6, name: 'Alpha' },
  ];
  const rowCount = () => screen.getAllByLabelText('RoleManagementCatalogsAssignedSelect').length;

  // Role 2 already holds catalogs 4 and 5, so of the three on offer Alpha alone is missing.
  it('offers only the missing catalogs and inserts the chosen one by name, View on and content off', async () => {
    renderEditor({ id: 2, catalogs: three });
    await press('RoleManagementCatalogsAssignedAdd');
    expect(screen.getByText('Choose Catalog')).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
    // One match is the row on the screen; a second would mean that the chooser offers an assigned
    // catalog again.
    expect(screen.getAllByText('Beats')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByText('Alpha')));
    await act(async () => modalsHidden());
    expect(rowCount()).toBe(3);
    // The body appends the new catalog last, whereas the screen sorts by name and puts it first,
    // hence index 0 below. Content is empty because unticked items are not sent.
    expect(body()!.catalogs.at(-1)).toEqual({
      catalog_id: 6,
      privileges: { VIEW: true },
      content: {},
    });
    // All three catalogs are now assigned, so there is nothing left to add.
    expect(screen.queryByLabelText('RoleManagementCatalogsAssignedAdd')).toBeNull();
    // The new one stands first, by name; its panel shows View on and every item off.
    await press('RoleManagementCatalogsAssignedSelect', 0);
    expect(switches()).toEqual(defaultCatalogPermissions.privileges.map((p) => p.allowed));
    expect(screen.getByText('Stem Files')).toBeTruthy();
    const ticks = screen.UNSAFE_root.findAll((n) => typeof n.props.checked === 'boolean');
    // every returns true for an empty list, so the check after this one would pass with no ticks
    // found at all.
    expect(ticks.length).toBeGreaterThan(0);
    expect(ticks.every((n) => n.props.checked === false)).toBe(true);
  });

  it('removes a catalog from the screen and the body at once; the add button comes back', async () => {
    renderEditor({ id: 2 });
    expect(screen.queryByLabelText('RoleManagementCatalogsAssignedAdd')).toBeNull();
    // Index 1 is Label, catalog 5, which leaves catalog 4 in the body and makes one catalog
    // available to add.
    await press('RoleManagementCatalogsAssignedDelete', 1);
    expect(screen.queryByText('Label')).toBeNull();
    expect(body()!.catalogs.map((c) => c.catalog_id)).toEqual([4]);
    expect(screen.getByLabelText('RoleManagementCatalogsAssignedAdd')).toBeTruthy();
  });

  // The switch is still in its 300 ms wait when its catalog is removed. When that time is up, the
  // late change must find no catalog to write to and must not create one.
  it('a switch still waiting does not bring a removed catalog back into the body', async () => {
    await openedPanel(1);
    await press('RoleManagementCatalogsAssignedCanEditSelect');
    await press('RoleManagementCatalogsAssignedDelete');
    await advance(300);
    expect(body()!.catalogs).toEqual([]);
    expect(screen.getByText('No catalogs assigned yet')).toBeTruthy();
  });
});

describe('RoleDetailScreen: saving', () => {
  it('saves an existing role behind the loader, then shows what the server stored', async () => {
    const h = renderEditor({ id: 2 });
    await save();
    // Untouched catalogs are sent too, with their highest rung and no content, and assigned users
    // shrink to their ids.
    expect(h.actions.at(-1)).toEqual(
      saveRole.request({
        id: 2,
        requestBody: {
          name: 'Admin',
          catalogs: [
            { catalog_id: 4, privileges: { VIEW: true }, content: {} },
            { catalog_id: 5, privileges: { VIEW: true }, content: {} },
          ],
          assigned_users: [8, 9],
        },
      }),
    );
    // Save is gone while the request is pending, so it can't be pressed twice; it returns with the
    // result.
    expect(screen.queryByLabelText('RoleManagementCatalogsSaveChanges')).toBeNull();
    await act(async () => {
      // The answer differs from what was sent in both name and catalogs, which proves that the
      // editor takes over the stored role and does not keep its own draft.
      h.store.dispatch(
        saveRole.success({ ...two, name: 'Admins', catalogDetails: [catalog(5, 'Label')] }),
      );
    });
    expect(nameField().props.value).toBe('Admins');
    expect(screen.queryByText('Beats')).toBeNull();
    expect(screen.getByLabelText('RoleManagementCatalogsSaveChanges')).toBeTruthy();
  });

  it('creates a new role, and the editor goes on with the created one', async () => {
    // The route keeps id -1 throughout, so the second save shows that the editor follows the
    // created role's id, 30, and not the route's.
    const h = renderEditor({ id: -1, newRole: makeAccountRole({ id: -1, name: 'New Role' }) });
    await save();
    expect(h.actions.at(-1)).toEqual(
      createRole.request({ name: 'New Role', catalogs: [], assigned_users: [] }),
    );
    await act(async () => {
      h.store.dispatch(createRole.success(makeAccountRole({ id: 30, name: 'New Role' })));
    });
    // Emptied in place, so the list checked below holds the second save alone.
    h.actions.length = 0;
    await save();
    expect(h.types()).toEqual([saveRole.request.type]);
    expect((h.actions[0] as ReturnType<typeof saveRole.request>).payload.id).toBe(30);
  });

  // Save does not wait out the 300 ms: both the pending switch and the pending tick are applied
  // before the body is read for the request.
  it('takes a switch pressed just before Save into the body', async () => {
    const h = await openedPanel(1);
    await press('RoleManagementCatalogsAssignedCanEditSelect');
    await act(async () => fireEvent.press(screen.getByText('Project P2')));
    await save();
    const sent = (h.actions.at(-1) as ReturnType<typeof saveRole.request>).payload.requestBody;
    expect(sent.catalogs).toEqual([
      { catalog_id: 4, privileges: { EDIT: true }, content: { P2: true } },
    ]);
    // Nothing is applied twice later.
    await advance(300);
    expect(h.types()).toEqual([saveRole.request.type]);
  });

  it("shows a failed save's error view; Retry reloads the role", async () => {
    const h = renderEditor({ id: 2 });
    await save();
    await act(async () => {
      h.store.dispatch(saveRole.failure(new Error('Request failed, status response: 400')));
    });
    expect(screen.getByText('Request failed, status response: 400')).toBeTruthy();
    // Clears the earlier save, so the check shows that Retry sends a single fetch of role 2 and
    // does not repeat the save.
    h.actions.length = 0;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(h.actions).toEqual([fetchRole.request(2)]);
  });
});

describe('RoleDetailScreen: no role to show', () => {
  // Id 77 is not among the seeded roles. The editor must not fall back to another one, so Engineer
  // may not appear, and Retry asks for 77 itself.
  it('shows only its own role: another id gives the empty state, with Retry and the way back', async () => {
    const h = renderEditor({ id: 77 });
    expect(screen.getByText('This role is not available.')).toBeTruthy();
    expect(screen.queryByText('Engineer')).toBeNull();
    expect(screen.queryByLabelText('RoleManagementCatalogsSaveChanges')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Role Management')));
    expect(h.navigation.navigate).toHaveBeenCalledWith('SETTINGS_ROLES');
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(h.actions).toEqual([fetchRole.request(77)]);
  });

  // Unlike a failed save, this failure leaves no role to edit, so the view also has to offer a way
  // out to the role list.
  it('shows the error view with the way back when a failed reload emptied the list', async () => {
    const h = renderEditor({ id: 2 });
    await act(async () => {
      h.store.dispatch(fetchRole.failure(new Error('Request failed, status response: 404')));
    });
    expect(screen.getByText('Request failed, status response: 404')).toBeTruthy();
    expect(screen.queryByLabelText('RoleManagementCatalogsSaveChanges')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Role Management')));
    expect(h.navigation.navigate).toHaveBeenCalledWith('SETTINGS_ROLES');
  });
});

describe('RoleDetailScreen: leaving through the real stack', () => {
  const Stack = createStackNavigator<AppStackParamList>();
  // A card on its way out is hidden from accessibility, not yet from the tree.
  const nameShown = () =>
    screen.queryByLabelText(AccessibilityStrings.RoleManagementAddRoleName, {
      includeHiddenElements: true,
    }) !== null;

  // Opens an unsaved role on a real stack, lets it settle, and goes back. It returns right after
  // goBack, with any card animation still unfinished, so the caller decides how far time moves.
  async function leave(animation: 'default' | 'none') {
    const t = recordingStore((dispatch) =>
      dispatch(createRoleLocally(makeAccountRole({ id: -1, name: 'New Role' }))),
    );
    const client = makeCacheClient();
    writeCatalogs(client, []);
    const nav = createNavigationContainerRef<AppStackParamList>();
    renderWith(
      t.store,
      client,
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation }}>
          <Stack.Screen name="SETTINGS_ROLES" component={RolesStub} />
          <Stack.Screen name="ROLE_MANAGEMENT_DETAIL" component={RoleDetailScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => nav.navigate('ROLE_MANAGEMENT_DETAIL', { id: -1 }));
    // Long enough for the opening animation and for the 400 ms focus routine with its 10 ms
    // follow-up.
    await advance(1000);
    expect(nameShown()).toBe(true);
    // Drops whatever was recorded while opening, so callers see only the actions caused by
    // leaving.
    t.actions.length = 0;
    await act(async () => nav.goBack());
    return t;
  }

  it('drops the unsaved role after the card has slid out, once', async () => {
    const t = await leave('default');
    // The card is still on its way out, showing the role.
    expect(nameShown()).toBe(true);
    // The blur has already come with goBack, yet nothing may be dispatched while the card is
    // moving.
    expect(t.types()).toEqual([]);
    await advance(1000);
    expect(nameShown()).toBe(false);
    expect(t.types()).toEqual([abortCreation.type]);
  });

  // Without an animation the card is gone as soon as goBack settles, so there is no transition end
  // to wait for. The extra second makes sure that the drop is not repeated.
  it('drops it too when the stack removes the card at once (no animation, as on the web)', async () => {
    const t = await leave('none');
    expect(nameShown()).toBe(false);
    await advance(1000);
    expect(t.types()).toEqual([abortCreation.type]);
  });
});

/**
 * A bare screen to go back to, which keeps the real role list and its actions out of the recorded
 * ones.
 */
function RolesStub() {
  return <Text>roles</Text>;
}
