/*
 * Tests the three role hooks without their screens: mount renders a component that does nothing
 * but call the hook, and the tests then use its latest result. Two things are checked side by
 * side, the actions that reach the store and roleRequestBody, the module-level body shared by
 * useRoleData and useCatalogListData. Since that body outlives a component, it has to be reset
 * before each test. The catalog tests need both hooks in one component, because useRoleData builds
 * the body that useCatalogListData edits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { makeCacheClient } from '../../../../../test/api/cache/testing';
import {
  abortCreation,
  createRole,
  createRoleLocally,
  fetchRole,
  fetchRoleList,
  removeRole,
  saveRole,
} from '../../../../app/store/roles';
import { modalsHidden } from '../../../../../test/features/share/testing';
import { makeAccountRole } from '../../../../../test/factories';
import { recordingStore, renderWith, writeCatalogs } from '../../../../../test/drive/Settings/SystemSettings/testing';
import {
  resetRoleRequestBody,
  roleRequestBody,
  useCatalogListData,
  useRoleData,
  useRoleListData,
} from './hooks';
import { defaultCatalogPermissions } from './model';
import type { AccountRole, RoleCatalogDetail } from './model';

/**
 * Allows the first `level` privileges, from the weakest up. Level 3 allows VIEW, DOWNLOAD and
 * UPLOAD, so the highest is UPLOAD; level 0 allows none.
 */
const ladder = (level: number) =>
  ['VIEW', 'DOWNLOAD', 'UPLOAD', 'EDIT', 'DELETE'].map((slug, i) => ({
    slug,
    title: slug,
    allowed: i < level,
  }));
const catalog = (catalogId: number, name: string, level: number): RoleCatalogDetail => ({
  catalogId,
  name,
  permissions: { privileges: ladder(level), content: { project: [], master: [], beat: [] } },
});
/**
 * The two catalogs cover both outcomes of building a body: level 3 becomes { UPLOAD: true }, and
 * level 0 becomes { VIEW: false }, not an empty object.
 */
const admin = makeAccountRole({
  id: 1,
  name: 'Admin',
  catalogDetails: [catalog(4, 'Beats', 3), catalog(5, 'Label', 0)],
  assignedUsers: [{ id: 8, email: 'a@x.io', firstName: 'A', lastName: 'B', meta: {} }],
});
const mix = makeAccountRole({ id: 2, name: 'Mix' });

beforeEach(() => {
  resetRoleRequestBody();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * Seeds the store, mounts the hook and returns the means to inspect both. Roles of null leave the
 * list unloaded, and `extra` can dispatch further seed actions after the list is in.
 */
function mount<T>(
  useHook: () => T,
  roles: AccountRole[] | null = [admin, mix],
  extra?: (d: (a: never) => void) => void,
) {
  const t = recordingStore((dispatch) => {
    if (roles) dispatch(fetchRoleList.success(roles));
    extra?.(dispatch as never);
  });
  const client = makeCacheClient();
  let result: T | undefined;
  function Probe() {
    // Overwritten on each render. Tests must call result() again after a change, because functions
    // taken from an earlier render still close over the old list and role.
    result = useHook();
    return null;
  }
  renderWith(t.store, client, <Probe />);
  return { ...t, client, result: () => result as T };
}

describe('useRoleListData', () => {
  it('requests the list when none is held, and not when it is', () => {
    expect(mount(useRoleListData, null).types()).toEqual([fetchRoleList.request.type]);
    expect(mount(useRoleListData).types()).toEqual([]);
  });

  // Columns are the case, the id given to create, the seeded list and the expected unsaved role.
  // In the first row "New Role" is taken, so the name becomes "New Role (2)"; in the last, id 9 is
  // not in the list, so nothing is stored.
  it.each<[string, number, AccountRole[], Partial<AccountRole> | undefined]>([
    [
      'a new role takes the first free name',
      -1,
      [makeAccountRole({ name: 'New Role' })],
      { id: -1, name: 'New Role (2)', catalogDetails: [], assignedUsers: [], account: 0 },
    ],
    ['a copy keeps everything but the id', 1, [admin, mix], { ...admin, id: -1 }],
    ['a copy of a role the list lacks is no copy of another', 9, [admin, mix], undefined],
  ])('create: %s', (_name, id, roles, made) => {
    const h = mount(useRoleListData, roles);
    let created = false;
    act(() => {
      created = h.result().create(id);
    });
    expect(created).toBe(made !== undefined);
    // An absent newRole may be null, which is turned into undefined to match the table.
    expect(h.store.getState().userData.roles.newRole ?? undefined).toEqual(
      made ? expect.objectContaining(made) : undefined,
    );
  });

  it('remove sends the request with the id', () => {
    const h = mount(useRoleListData);
    act(() => {
      h.result().remove(2);
    });
    expect(h.actions).toEqual([removeRole.request(2)]);
  });
});

describe('useRoleData', () => {
  it('builds the body once, from the role shown when the editor opens', () => {
    const h = mount(() => useRoleData(1));
    // Identity, not equality: the hook hands out the object held in the list without copying it.
    expect(h.result().role).toBe(admin);
    expect(roleRequestBody.current).toEqual({
      name: 'Admin',
      catalogs: [
        { catalog_id: 4, privileges: { UPLOAD: true }, content: {} },
        { catalog_id: 5, privileges: { VIEW: false }, content: {} },
      ],
      assigned_users: [8],
    });
    // Keeps the reference, since the check below is that the same object survives, not that an
    // equal one was built again.
    const before = roleRequestBody.current;
    act(() => {
      // The answer has no catalogs, so a body rebuilt from it would lose both entries, along with
      // any edits made in the editor.
      h.store.dispatch(saveRole.success({ ...admin, name: 'Renamed', catalogDetails: [] }));
    });
    expect(h.result().role?.name).toBe('Renamed');
    expect(roleRequestBody.current).toBe(before);
    expect(roleRequestBody.current?.catalogs).toHaveLength(2);
  });

  // Columns are the case, the typed name, the list and the name sent. Role 1 typed as "Mix" meets
  // "Mix" and "Mix (2)", so it gets "Mix (3)". Its own entry is left out of the comparison, so
  // "Admin" stays "Admin". An empty field falls back to the name in the body.
  it.each<[string, string, AccountRole[], string]>([
    [
      'under the name of another role, the next free number',
      'Mix',
      [admin, mix, makeAccountRole({ name: 'Mix (2)' })],
      'Mix (3)',
    ],
    ['under its own unchanged name, that name', 'Admin', [admin, mix], 'Admin'],
    ['with an empty name field, the name it opened with', '', [admin, mix], 'Admin'],
  ])('saves %s', (_name, typed, roles, sent) => {
    const h = mount(() => useRoleData(1), roles);
    act(() => {
      h.result().submit(typed);
    });
    expect(h.actions).toEqual([
      saveRole.request({ id: 1, requestBody: { ...roleRequestBody.current!, name: sent } }),
    ]);
  });

  it('creates a copy under its name and the next number, with the source catalogs and users', () => {
    // The copy has id -1, so the original Admin counts as another role and its name is taken. That
    // is why the same typed name gives "Admin (2)" here but stays unchanged when role 1 itself is
    // saved.
    const h = mount(
      () => useRoleData(-1),
      [admin, mix],
      (d) => d(createRoleLocally({ ...admin, id: -1 }) as never),
    );
    expect(h.result().role).toMatchObject({ id: -1, name: 'Admin' });
    act(() => {
      h.result().submit('Admin');
    });
    expect(h.actions).toEqual([
      createRole.request({
        name: 'Admin (2)',
        catalogs: [
          { catalog_id: 4, privileges: { UPLOAD: true }, content: {} },
          { catalog_id: 5, privileges: { VIEW: false }, content: {} },
        ],
        assigned_users: [8],
      }),
    ]);
  });

  it('goes on showing the role it created, and reloads that one', () => {
    // The route id stays -1 throughout, so the hook has to find out by itself which role the
    // server made.
    const h = mount(
      () => useRoleData(-1),
      [admin, mix],
      (d) => d(createRoleLocally(makeAccountRole({ id: -1, name: 'New Role' })) as never),
    );
    // Submitting notes the ids in the list at this moment, 1 and 2. The created role is recognised
    // later as a first entry whose id is not among them.
    act(() => {
      h.result().submit('Drums');
    });
    const created = makeAccountRole({ id: 30, name: 'Drums' });
    act(() => {
      // Puts role 30 at the head of the list and clears the unsaved role. Both are needed before
      // the hook takes 30 as its own id.
      h.store.dispatch(createRole.success(created));
    });
    expect(h.result().role).toBe(created);
    h.actions.length = 0;
    act(() => h.result().refresh());
    expect(h.actions).toEqual([fetchRole.request(30)]);
    act(() => {
      h.result().submit('Drums');
    });
    // A second submit is now a save of role 30, not another create, and "Drums" gets no number
    // because the role holding that name is this one.
    expect(h.actions.at(-1)).toEqual(
      saveRole.request({ id: 30, requestBody: { ...roleRequestBody.current!, name: 'Drums' } }),
    );
  });

  // In both rows no role is found: id 9 is not in the list, and abortCreation leaves no unsaved
  // role for -1.
  it.each<[string, number, ((d: (a: never) => void) => void) | undefined]>([
    ['a route id the list lacks', 9, undefined],
    ['an unsaved role that was dropped', -1, (d) => d(abortCreation() as never)],
  ])('shows no stand-in for %s, and Save sends nothing', (_name, id, extra) => {
    const h = mount(() => useRoleData(id), [admin, mix], extra);
    expect(h.result().role).toBeUndefined();
    // Starts as true so that the check below proves submit returned false.
    let sent = true;
    act(() => {
      sent = h.result().submit('Whatever');
    });
    expect(sent).toBe(false);
    expect(h.actions).toEqual([]);
    // With no role to show, no body was built either.
    expect(roleRequestBody.current).toBeNull();
  });

  it('refreshes its own role: after a failed reload emptied the list, a retry brings it back', () => {
    const h = mount(() => useRoleData(2));
    act(() => {
      // A failed reload leaves the list without role 2, as the next check shows.
      h.store.dispatch(fetchRole.failure(new Error('down')));
    });
    expect(h.result().role).toBeUndefined();
    h.actions.length = 0;
    act(() => h.result().refresh());
    // The id comes from the route and not from the role on show, so the reload still asks for role
    // 2 while there is none to display.
    expect(h.actions).toEqual([fetchRole.request(2)]);
    act(() => {
      h.store.dispatch(fetchRole.success(mix));
    });
    expect(h.result().role).toEqual(mix);
  });

  it('an unsaved role reloads the list instead', () => {
    // The server knows no role under -1, so until a create has succeeded there is no single role
    // to fetch.
    const h = mount(
      () => useRoleData(-1),
      [admin],
      (d) => d(createRoleLocally(makeAccountRole({ id: -1 })) as never),
    );
    act(() => h.result().refresh());
    expect(h.actions).toEqual([fetchRoleList.request()]);
  });
});

describe('useCatalogListData', () => {
  // Mounts both hooks as an editor would. useRoleData has to run first, as it builds the body
  // during render and supplies the catalogs that the local state starts from. `shown` follows that
  // state, while `body` reads the shared object, so a test can see whether the two stay in step.
  function mountEditor() {
    let shown: RoleCatalogDetail[] = [];
    const h = mount(() => {
      const data = useRoleData(1);
      const [catalogs, setCatalogs] = useState(data.role?.catalogDetails ?? []);
      shown = catalogs;
      return useCatalogListData(catalogs, setCatalogs);
    });
    return { ...h, shown: () => shown, body: () => roleRequestBody.current! };
  }

  // Privileges hold one pair, so EDIT takes the place of UPLOAD. Content gathers keys, so PROJECTS
  // set to true and then false ends as false beside MASTERS. Some ids are passed as strings
  // because the hook converts them to numbers before it searches the body.
  it.each<[string, Parameters<ReturnType<typeof useCatalogListData>['setPermission']>[], unknown]>([
    [
      'a privilege replaces the pair',
      [['4', 'privileges', 'EDIT', true]],
      { catalog_id: 4, privileges: { EDIT: true }, content: {} },
    ],
    [
      'content keeps the other keys; the last value wins',
      [
        [4, 'content', 'PROJECTS', true],
        [4, 'content', 'MASTERS', true],
        [4, 'content', 'PROJECTS', false],
      ],
      { catalog_id: 4, privileges: { UPLOAD: true }, content: { PROJECTS: false, MASTERS: true } },
    ],
    [
      'an unknown catalog is appended (content)',
      [[9, 'content', 'MASTERS', true]],
      { catalog_id: 9, privileges: {}, content: { MASTERS: true } },
    ],
    [
      'an unknown catalog is appended (privileges)',
      [['9', 'privileges', 'VIEW', true]],
      { catalog_id: 9, privileges: { VIEW: true }, content: {} },
    ],
  ])('setPermission: %s', (_name, calls, expected) => {
    const h = mountEditor();
    // No act is needed: setPermission changes the shared body and no React state, so nothing
    // renders again.
    for (const args of calls) h.result().setPermission(...args);
    const id = (expected as { catalog_id: number }).catalog_id;
    expect(h.body().catalogs.find((c) => c.catalog_id === id)).toEqual(expected);
  });

  it('removeCatalog drops it from the body and the shown list at once', () => {
    const h = mountEditor();
    // The id has to leave both places. If it stayed in the body, the next save would still send a
    // catalog the user no longer sees.
    act(() => h.result().removeCatalog(4));
    expect(h.body().catalogs.map((c) => c.catalog_id)).toEqual([5]);
    expect(h.shown().map((c) => c.catalogId)).toEqual([5]);
  });

  it("offers the user's catalogs not shown yet; a choice adds it with the defaults, by name", async () => {
    const h = mountEditor();
    // The hook reads the catalogs from the cache alone, so they have to be written there. Of 4, 6
    // and 5, the role already shows 4 and 5, which leaves Archive as the one choice.
    await act(async () =>
      writeCatalogs(h.client, [
        { id: 4, name: 'Beats' },
        { id: 6, name: 'Archive' },
        { id: 5, name: 'Label' },
      ]),
    );
    expect(h.result().catalogsAvailable).toBe(true);
    act(() => h.result().openAddCatalogModal());
    expect(screen.getByText('Choose Catalog')).toBeTruthy();
    expect(screen.queryByText('Beats')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Archive')));
    // Still two: the pick is applied when the sheet has been hidden, not on the press.
    expect(h.shown()).toHaveLength(2);
    act(() => modalsHidden());
    // The shown list is sorted again after the addition, so Archive comes first although it was
    // added last.
    expect(h.shown().map((c) => c.name)).toEqual(['Archive', 'Beats', 'Label']);
    expect(h.shown()[0]).toEqual({
      catalogId: 6,
      name: 'Archive',
      permissions: defaultCatalogPermissions,
    });
    // The body is not sorted, so the new entry is at its end, with VIEW as the starting privilege.
    expect(h.body().catalogs.at(-1)).toEqual({
      catalog_id: 6,
      privileges: { VIEW: true },
      content: {},
    });
    // All three catalogs are now shown, so there is nothing left to offer.
    expect(h.result().catalogsAvailable).toBe(false);
  });

  it('the cancel row adds nothing', async () => {
    const h = mountEditor();
    await act(async () => writeCatalogs(h.client, [{ id: 6, name: 'Archive' }]));
    act(() => h.result().openAddCatalogModal());
    // The id of this row is not among the offered catalogs, so the sheet is dismissed without a
    // callback and hiding it changes nothing.
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    act(() => modalsHidden());
    expect(h.shown()).toHaveLength(2);
    expect(h.body().catalogs).toHaveLength(2);
  });
});
