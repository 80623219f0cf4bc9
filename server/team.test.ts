/*
 * Runs the team and role services against a local server that starts on a fresh data folder before
 * each test. The services get the server's address from the base URL setting and their tokens from
 * the auth state, so both are set before a test body runs and cleared after it. Some tests go past
 * the services: they pick stored rows to learn ids, send a GraphQL document with the raw token, or
 * call a path with no token. The expected values rest on the seeded team: an owner, an active
 * Engineer, an inactive Guest, and one catalog they share.
 */
import { DeleteUserDocument } from '../src/api/graphql/mutations';
import { setAuthStateAccess } from '../src/api/http/authState';
import { setApiBaseUrlForTests } from '../src/api/http/HttpService';
import { MemoryAuthState } from '../test/api/http/testing';
import { RoleService } from '../src/api/services/RoleService';
import type { RoleRequestBody } from '../src/api/services/RoleService';
import { UserService } from '../src/api/services/UserService';
import type { StandInServer } from './app';
import { call, seeded, sendDocument, signIn, startFresh } from './testing';

let server: StandInServer;
let demo: { access: string; refresh: string };

beforeEach(async () => {
  // The order matters: sign-in needs a running server, and the auth state needs the tokens that
  // sign-in answers.
  server = await startFresh();
  demo = await signIn(server);
  setApiBaseUrlForTests(server.url);
  setAuthStateAccess(new MemoryAuthState(demo));
});
afterEach(async () => {
  // Both settings live outside this file, so they are taken back before the server closes;
  // otherwise they would still point at a closed server and its tokens.
  setApiBaseUrlForTests(undefined);
  setAuthStateAccess(undefined);
  await server.close();
});

/**
 * Reduces the list to e-mail, status and role names in the server's order, so tests can pick rows
 * by index: 0 is the owner, 1 the Engineer, 2 the Guest.
 */
const statuses = async () =>
  (await UserService.getUsers()).map((u) => [u.email, u.status, u.role.map((r) => r.name)]);

describe('the team of the demo account', () => {
  it('lists the owner, an active and an inactive member with roles and catalogs, then invitations', async () => {
    // The invitation is made first so that the list has a fourth row. It comes after the stored
    // members and has neither roles nor catalogs.
    await UserService.inviteUser('new@drive.test', 'New', 0);
    const users = await UserService.getUsers();
    expect(
      users.map((u) => [
        u.email,
        u.status,
        u.role.map((r) => r.name),
        u.catalog.map((c) => c.name),
      ]),
    ).toEqual([
      ['demo@drive.test', 'active', ['Owner'], ['Demo Artist']],
      ['maya@drive.test', 'active', ['Engineer'], ['Demo Artist']],
      ['leo@drive.test', 'inactive', ['Guest'], ['Demo Artist']],
      ['new@drive.test', 'Pending', [], []],
    ]);
    // The server joins the stored first and last name into this one field.
    expect(users[1]?.name).toBe('Maya Reyes');
  });

  it('deactivates and activates a member by e-mail, and refuses an unknown one', async () => {
    // The seed has the first member active and the second inactive, so each call must flip a flag;
    // a call without effect would fail the comparison below.
    await UserService.deactivateUser('maya@drive.test');
    await UserService.activateUser('leo@drive.test');
    expect((await statuses()).slice(1, 3)).toEqual([
      ['maya@drive.test', 'inactive', ['Engineer']],
      ['leo@drive.test', 'active', ['Guest']],
    ]);
    // The e-mail lookup refuses before any update is tried, hence 404 and not an empty answer.
    await expect(UserService.activateUser('nobody@drive.test')).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('assigns a role and answers the member with the new roles; refuses a role of nobody', async () => {
    // The store hands out the ids, so they are looked up by e-mail and name instead of being
    // written into the test.
    const maya = seeded(server, 'TeamMember', { email: 'maya@drive.test' });
    const guest = seeded(server, 'Role', { name: 'Guest' });
    // Assigning replaces the whole role list: Engineer is gone afterwards, not joined by Guest.
    // The id goes out as text and comes back as the stored id.
    await expect(
      UserService.updateRoles({ id: maya.id, role: [String(guest.id)] }),
    ).resolves.toEqual({
      id: maya.id,
      role: [{ id: guest.id, name: 'Guest' }],
    });
    expect((await statuses())[1]).toEqual(['maya@drive.test', 'active', ['Guest']]);
    await expect(UserService.updateRoles({ id: maya.id, role: ['999999'] })).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it("takes an administrator's password reset for a member, and the sign-in one as before", async () => {
    // A signed-in caller who names a member is answered by the team route itself.
    await expect(
      UserService.resetPasswordWithAuth({ email: 'maya@drive.test' }),
    ).resolves.toBeUndefined();
    await expect(UserService.resetPassword({ email: 'demo@drive.test' })).resolves.toBeUndefined();
    // A member of the team is still refused here, because the sign-in reset does not look among
    // the team's members.
    await expect(UserService.resetPassword({ email: 'maya@drive.test' })).rejects.toMatchObject({
      statusCode: 404,
    });
  });

  it('removes a member with "DeleteUser"; an id outside the team is refused', async () => {
    const leo = seeded(server, 'TeamMember', { email: 'leo@drive.test' });
    const answer = await sendDocument(server, demo.access, DeleteUserDocument, { id: leo.id });
    expect(answer.data).toEqual({ deleteUser: leo.id });
    expect((await statuses()).map(([email]) => email)).toEqual([
      'demo@drive.test',
      'maya@drive.test',
    ]);
    // A refused mutation comes back as an entry in the errors of the answer, not as a rejected
    // promise, so the errors are counted.
    const again = await sendDocument(server, demo.access, DeleteUserDocument, { id: leo.id });
    expect(again.errors?.length).toBe(1);
  });

  it('does not show a team to a caller without a token', async () => {
    // Leaving out the token argument means that no Authorization header is sent.
    expect((await call(server, 'GET', 'api/users/list/')).status).toBe(401);
    expect((await call(server, 'GET', 'api/roles/')).status).toBe(401);
  });
});

describe('roles of the demo account', () => {
  it('lists the seeded roles with their catalogs, privileges, content and users', async () => {
    const page = await RoleService.getListOfRoles();
    expect(page).toMatchObject({ count: 2, next: null, previous: null });
    // Engineer is seeded before Guest, and the list keeps that order.
    const [engineer, guest] = page.results;
    expect(engineer).toMatchObject({
      name: 'Engineer',
      assignedUsers: [{ email: 'maya@drive.test', firstName: 'Maya' }],
    });
    const detail = engineer!.catalogDetails[0]!;
    expect(detail.name).toBe('Demo Artist');
    // Engineer is seeded at level 3, which allows the first three steps of the ladder and leaves
    // EDIT and DELETE off.
    expect(detail.permissions.privileges.map((p) => [p.slug, p.allowed])).toEqual([
      ['VIEW', true],
      ['DOWNLOAD', true],
      ['UPLOAD', true],
      ['EDIT', false],
      ['DELETE', false],
    ]);
    const on = (items: { slug: string; allowed: boolean }[]) =>
      items.filter((i) => i.allowed).map((i) => i.slug);
    expect(on(detail.permissions.content.project)).toEqual(['PROJECTS', 'PROJECT_MIX']);
    expect(on(detail.permissions.content.master)).toEqual(['MASTERS']);
    // The two beat switches have no category on the server, yet they arrive in a group of their
    // own. They are listed whether allowed or not.
    expect(detail.permissions.content.beat.map((i) => i.slug)).toEqual([
      'MARVEK_BEATS',
      'IMPORT_BEATS',
    ]);
    expect(guest).toMatchObject({ name: 'Guest', assignedUsers: [{ email: 'leo@drive.test' }] });
    // One role read alone must equal its entry in the list, users included.
    await expect(RoleService.getRole(engineer!.id)).resolves.toEqual(engineer);
  });

  it('creates, saves, and deletes a role; a save sets the ladder and merges content', async () => {
    const catalog = seeded(server, 'Catalog', { name: 'Demo Artist' }).id;
    // Both saves below spread this body and replace parts of it, so what they don't replace is
    // sent again.
    const body: RoleRequestBody = {
      name: 'Mixer',
      catalogs: [
        { catalog_id: catalog, privileges: { VIEW: true }, content: { PROJECT_MIX: true } },
      ],
      assigned_users: [],
    };
    const created = await RoleService.postRole(body);
    expect(created).toMatchObject({ name: 'Mixer', catalogDetails: [{ catalogId: catalog }] });
    // EDIT is the fourth step, so naming it alone allows VIEW, DOWNLOAD and UPLOAD too. Content
    // works otherwise: MASTERS is added while PROJECT_MIX from the creation stays on.
    const saved = await RoleService.putRole({
      id: created.id,
      requestBody: {
        ...body,
        name: 'Mixer 2',
        catalogs: [{ catalog_id: catalog, privileges: { EDIT: true }, content: { MASTERS: true } }],
      },
    });
    const perms = saved.catalogDetails[0]!.permissions;
    expect(perms.privileges.filter((p) => p.allowed).map((p) => p.slug)).toEqual([
      'VIEW',
      'DOWNLOAD',
      'UPLOAD',
      'EDIT',
    ]);
    expect(perms.content.project.filter((p) => p.allowed).map((p) => p.slug)).toEqual([
      'PROJECT_MIX',
    ]);
    expect(perms.content.master.filter((p) => p.allowed).map((p) => p.slug)).toEqual(['MASTERS']);
    // A privilege sent as false sets the level to 0, so the four steps allowed by the save before
    // are all taken away.
    const none = await RoleService.putRole({
      id: created.id,
      requestBody: {
        ...body,
        catalogs: [{ catalog_id: catalog, privileges: { VIEW: false }, content: {} }],
      },
    });
    expect(none.catalogDetails[0]!.permissions.privileges.some((p) => p.allowed)).toBe(false);

    await RoleService.deleteRole(created.id);
    expect((await RoleService.getListOfRoles()).results.map((r) => r.name)).toEqual([
      'Engineer',
      'Guest',
    ]);
    await expect(RoleService.getRole(created.id)).rejects.toMatchObject({ statusCode: 404 });
  });

  // A change may be a function because the table is built before a server runs, while the catalog
  // id is known only once the test has started.
  it.each<
    [string, Partial<RoleRequestBody> | ((catalog: number) => Partial<RoleRequestBody>), number]
  >([
    ['a name another role bears', { name: 'Guest' }, 400],
    ['an empty name', { name: ' ' }, 400],
    [
      'a catalog of nobody',
      { catalogs: [{ catalog_id: 999999, privileges: { VIEW: true }, content: {} }] },
      404,
    ],
    [
      'two privileges',
      (c) => ({
        catalogs: [{ catalog_id: c, privileges: { VIEW: true, EDIT: true }, content: {} }],
      }),
      400,
    ],
  ])('refuses a role with %s', async (_name, change, status) => {
    const catalog = seeded(server, 'Catalog', { name: 'Demo Artist' }).id;
    // The body is valid without the change, since an empty catalogs array is accepted, so a
    // refusal can come only from the changed part.
    const body = {
      name: 'Fresh',
      catalogs: [],
      assigned_users: [],
      ...(typeof change === 'function' ? change(catalog) : change),
    };
    await expect(RoleService.postRole(body)).rejects.toMatchObject({ statusCode: status });
  });

  it('deleting a role takes it off its members', async () => {
    const guest = seeded(server, 'Role', { name: 'Guest' });
    await RoleService.deleteRole(guest.id);
    // The member stays in the team with an empty role list; losing the last role does not remove
    // or activate anyone.
    expect((await statuses())[2]).toEqual(['leo@drive.test', 'inactive', []]);
  });
});
