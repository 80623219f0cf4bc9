// The account's users, the way an administrator meets them: the team listed, a person invited,
// a member deactivated; what reached the server is read from its request log.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, startRoad, driveShown } from './road.mjs';

/**
 * Set by each test and cleared by the hook, so that a test which fails before getting its road
 * does not close the previous one again.
 */
let road;
afterEach(async () => {
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

/**
 * Starts a road, opens the page and signs in, and returns the road only once the drive is shown,
 * so callers can go straight to the drawer.
 */
async function signedInRoad(name) {
  const r = await startRoad(name);
  await r.open();
  const { page } = r;
  await r.step('sign in as the demo user', async () => {
    const form = page.getByLabel('SignInEmailField', { exact: true });
    // This check does not wait: a form not drawn yet is treated as hidden, and the Sign In text is
    // clicked to bring it up.
    if (!(await form.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await form.fill(r.account.email, { timeout: WAIT });
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(r.account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    await driveShown(page);
  });
  return r;
}

/** Users, as a person reaches it: the drawer's Settings, User Management, then Users. */
async function openUsers(r) {
  const { page } = r;
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  // The drawer's own entry for the route is drawn without height at the top of the list; the
  // Settings item below the list is the one a person sees.
  await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
  await page.getByText('User Management', { exact: true }).first().click({ timeout: WAIT });
  await page.getByText('Users', { exact: true }).first().click({ timeout: WAIT });
}

/**
 * The locator is looked up afresh at every use, so it follows a row that is redrawn after a
 * change. hasText matches part of the row's text, so the name given must not also occur in another
 * row if a single match is needed.
 */
const userRow = (page, name) =>
  page.getByLabel('UserManagementSelect', { exact: true }).filter({ hasText: name });

/**
 * Filters the server's request log as it stands at the moment of the call. The path is compared as
 * a whole, so its final slash has to be given.
 */
const sent = (r, method, path) =>
  r.server.requests().filter((q) => q.method === method && q.path === path);

/** Waits until the server has received such a request. */
async function reached(r, method, path) {
  // The log lives in the test process, where the page's own waiting cannot see it, hence this loop
  // with a look every 100 ms. A request already logged returns at once, and after WAIT the error
  // names the one that is missing.
  const until = Date.now() + WAIT;
  while (sent(r, method, path).length === 0) {
    if (Date.now() > until) throw new Error(`no ${method} ${path} reached the server`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the users of the account', () => {
  it('lists the team, invites a person who shows pending, and deactivates a member', async () => {
    road = await signedInRoad('users');
    const { page } = road;
    await road.step('drawer Settings, User Management, Users: the team is listed', async () => {
      await openUsers(road);
      for (const name of ['Demo Artist', 'Maya Reyes', 'Leo Park']) {
        await userRow(page, name).first().waitFor({ timeout: WAIT });
      }
      await userRow(page, 'Maya Reyes').getByText('Engineer', { exact: true }).waitFor();
    });
    await road.step('an invitee shows Pending after one invitation', async () => {
      await page.getByLabel('UserManagementAddNewUser', { exact: true }).click();
      await page.getByLabel('UserManagementUserName', { exact: true }).fill('Nia Cole');
      await page.getByLabel('UserManagementUserEmail', { exact: true }).fill('nia@drive.test');
      await page.getByLabel('UserManagementUserInvite', { exact: true }).click();
      await userRow(page, 'Nia Cole')
        .getByText('Pending', { exact: true })
        .waitFor({ timeout: WAIT });
      // The log is read after Pending has shown in the row, and the count catches an invitation
      // sent twice. The body check shows that the full name travels unsplit in first_name.
      const invites = sent(road, 'POST', '/api/users/invites/');
      assert.equal(invites.length, 1, 'one invitation reached the server');
      assert.deepEqual(JSON.parse(invites[0].body), {
        email: 'nia@drive.test',
        first_name: 'Nia Cole',
        invite_type: 0,
      });
    });
    await road.step('a member is deactivated from her row', async () => {
      // Every member's row may have a menu button with this label, so the search is narrowed to
      // her row first.
      await userRow(page, 'Maya Reyes').getByLabel('UserManagementMenu', { exact: true }).click();
      await page.getByText('Deactivate', { exact: true }).click({ timeout: WAIT });
      // The click returns before its request has arrived, so the log is counted only after this
      // wait; counting directly could find 0.
      await reached(road, 'POST', '/api/users/admin/deactivate/');
      const asked = sent(road, 'POST', '/api/users/admin/deactivate/');
      assert.equal(asked.length, 1, 'one deactivation reached the server');
      assert.deepEqual(JSON.parse(asked[0].body), { email: 'maya@drive.test' });
      // Her menu now offers what an inactive member takes.
      await userRow(page, 'Maya Reyes')
        .getByLabel('UserManagementMenu', { exact: true })
        .click({ timeout: WAIT });
      // The exact match matters here: a loose one ignores case and accepts part of a text, so
      // "Deactivate" would satisfy it too.
      await page.getByText('Activate', { exact: true }).waitFor({ timeout: WAIT });
    });
  });

  it("opens a member's profile and changes her role, then makes a role with Edit on a catalog", async () => {
    road = await signedInRoad('roles');
    const { page } = road;
    await road.step("a member's profile shows her role, status, catalog and e-mail", async () => {
      await openUsers(road);
      await userRow(page, 'Maya Reyes').first().click({ timeout: WAIT });
      await page.getByText('User Profile', { exact: true }).last().waitFor({ timeout: WAIT });
      for (const text of [
        'Engineer',
        'Active',
        'Catalogs Assigned',
        'Contact Info',
        'maya@drive.test',
      ]) {
        // Screens underneath can stay in the document with the same words, so hidden matches are
        // dropped before the first is taken.
        await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
      }
    });
    await road.step(
      'Change Role: one assignment reaches the server, the header follows',
      async () => {
        await page.getByText('Change Role', { exact: true }).click();
        await page.getByText('Choose Role', { exact: true }).waitFor({ timeout: WAIT });
        // Guest may also be written on the screen behind the chooser, so the last visible match is
        // taken as the chooser's entry.
        await page.getByText('Guest', { exact: true }).filter({ visible: true }).last().click();
        await reached(road, 'PATCH', '/api/users/role/assign/');
        const asked = sent(road, 'PATCH', '/api/users/role/assign/');
        assert.equal(asked.length, 1, 'one role assignment reached the server');
        // The role travels as a list holding one id in text form. The id's value is left open; the
        // header turning to Guest below shows that the right one was chosen.
        const body = JSON.parse(asked[0].body);
        assert.equal(body.role.length, 1);
        assert.equal(typeof body.role[0], 'string', 'the role goes as its id in text');
        await page
          .getByText('Guest', { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ timeout: WAIT });
      },
    );
    await road.step(
      'Roles: a new role gets a catalog with Edit on and is created once',
      async () => {
        // The header's back arrow, twice: to the users list, then to User Management.
        const back = () => page.getByTestId('NavigationClose').filter({ visible: true }).last();
        // Each press is followed by a wait on the add-user button: visible means the users list is
        // back, hidden means it has been left. Without the first wait, the second press could hit
        // the arrow of the screen that is still closing.
        await back().click();
        await page
          .getByLabel('UserManagementAddNewUser', { exact: true })
          .waitFor({ timeout: WAIT });
        await back().click();
        await page
          .getByLabel('UserManagementAddNewUser', { exact: true })
          .waitFor({ state: 'hidden', timeout: WAIT });
        await page
          .getByText('Roles', { exact: true })
          .filter({ visible: true })
          .first()
          .click({ timeout: WAIT });
        await page
          .getByLabel('RoleManagementSelect', { exact: true })
          .first()
          .waitFor({ timeout: WAIT });
        await page.getByLabel('RoleManagementAdd', { exact: true }).click();
        const name = page.getByLabel('RoleManagementAddRoleName', { exact: true });
        await name.waitFor({ timeout: WAIT });
        // The name is only read, never typed, so the same "New Role" must come back in the request
        // body below.
        assert.equal(await name.inputValue(), 'New Role');
        await page.getByLabel('RoleManagementCatalogsAssignedAdd', { exact: true }).click();
        await page.getByText('Choose Catalog', { exact: true }).waitFor({ timeout: WAIT });
        // The demo user's one catalog, which the new role does not hold yet.
        await page
          .getByText('Demo Artist', { exact: true })
          .filter({ visible: true })
          .last()
          .click();
        // The catalog has to appear among the assigned ones before its Edit switch can be used and
        // the role saved.
        await page
          .getByLabel('RoleManagementCatalogsAssignedSelect', { exact: true })
          .filter({ hasText: 'Demo Artist' })
          .waitFor({ timeout: WAIT });
        await page
          .getByLabel('RoleManagementCatalogsAssignedCanEditSelect', { exact: true })
          .click({ timeout: WAIT });
        await page.getByLabel('RoleManagementCatalogsSaveChanges', { exact: true }).click();
        await reached(road, 'POST', '/api/roles/manage/');
        const created = sent(road, 'POST', '/api/roles/manage/');
        assert.equal(created.length, 1, 'one create reached the server');
        const body = JSON.parse(created[0].body);
        assert.equal(body.name, 'New Role');
        assert.equal(body.catalogs.length, 1);
        // deepEqual also rejects extra keys: switching Edit on must send that privilege alone, and
        // the content stays an empty object.
        assert.deepEqual(body.catalogs[0].privileges, { EDIT: true });
        assert.deepEqual(body.catalogs[0].content, {});
      },
    );
  });
});
