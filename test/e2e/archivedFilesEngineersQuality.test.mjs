// The settings screens of archived files, engineer access and audio quality, the way a musician
// meets them from the settings menu; what reached the server is read from its request log.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';
import { WAIT, startRoad, driveShown } from './road.mjs';

let road;
afterEach(async () => {
  // Both lists are taken while road is still set and asserted after the close, so a failed check
  // cannot leave the browser and server running.
  const errors = road?.pageErrors ?? [];
  const logged = road?.consoleErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
  assert.deepEqual(logged, [], 'nothing was logged as an error during the walk');
});

/**
 * Starts, opens and signs in, and returns the road only once the drive shows, so a test can go
 * straight to the drawer.
 */
async function signedInRoad(name) {
  const r = await startRoad(name);
  await r.open();
  const { page } = r;
  await r.step('sign in as the demo user', async () => {
    const form = page.getByLabel('SignInEmailField', { exact: true });
    if (!(await form.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    // The explicit timeout covers the form still being on its way after the Sign In press above.
    await form.fill(r.account.email, { timeout: WAIT });
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(r.account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    await driveShown(page);
  });
  return r;
}

/** A settings screen, as a person reaches it: the drawer's Settings, then its row. */
async function openSettingsRow(r, title) {
  const { page } = r;
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  // The name can match more than one button, and a click on several matches throws, so the last in
  // document order is taken.
  await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
  await page.getByText(title, { exact: true }).first().click({ timeout: WAIT });
}

/** Goes back to the settings menu by the header's back button. */
async function back(r) {
  await r.page.getByTestId('NavigationClose').filter({ visible: true }).last().click();
  await r.page.getByText('Archived Files', { exact: true }).first().waitFor({ timeout: WAIT });
}

/**
 * Requests without a body are dropped before parsing, since JSON.parse throws on empty text. The
 * count includes requests that the server answered with an error.
 */
const graphql = (r, name) =>
  r.server
    .requests()
    .filter((q) => q.path === '/graphql/' && q.body && JSON.parse(q.body).operationName === name);
const sent = (r, method, path) =>
  r.server.requests().filter((q) => q.method === method && q.path === path);

/**
 * Polls the request log, which lives outside the page where locator waits cannot see it. The
 * condition is tested before the deadline, so one that already holds returns without a pause.
 */
async function until(condition, what) {
  const end = Date.now() + WAIT;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it('restores an archived master, invites an engineer and picks the streaming quality', async () => {
  road = await signedInRoad('archived files, engineers and quality');
  const { page } = road;
  const visible = (text) => page.getByText(text, { exact: true }).filter({ visible: true });

  await road.step('Archived Files lists the archived master and project', async () => {
    await openSettingsRow(road, 'Archived Files');
    await visible('Old Demo').first().waitFor({ timeout: WAIT });
    await visible('Shelved Idea').first().waitFor({ timeout: WAIT });
    assert.equal(graphql(road, 'GetArchivedFiles').length, 1, 'the list was asked once');
  });

  await road.step('a restore drops the master from the list, sent once', async () => {
    await page
      .getByLabel('DriveMasterSectionMenuTappped', { exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await visible('Restore').first().click({ timeout: WAIT });
    // The confirmation's own button.
    await visible('Restore').last().click({ timeout: WAIT });
    // The locator matches visible text only, so a row that is merely hidden counts as gone too.
    await visible('Old Demo').first().waitFor({ state: 'detached', timeout: WAIT });
    await until(() => graphql(road, 'RestoreMaster').length > 0, 'the restore');
    // The wait above ends at the first restore. This half second gives a duplicate time to arrive,
    // without which the count of one below would prove little.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(graphql(road, 'RestoreMaster').length, 1, 'one restore reached the server');
    await visible('Shelved Idea').first().waitFor();
    // Still the one request from the first step: the row left the list without the list being
    // fetched again.
    assert.equal(graphql(road, 'GetArchivedFiles').length, 1, 'no reload was needed');
  });

  await road.step('Engineer Access invites an e-mail and lists it', async () => {
    await back(road);
    await page.getByText('Engineer Access', { exact: true }).first().click({ timeout: WAIT });
    // Asks for exactly one, so a second fetch landing before the next poll would end in a timeout.
    await until(() => sent(road, 'GET', '/api/share/invite/').length === 1, 'the list');
    await visible('Invite Engineer').first().click({ timeout: WAIT });
    await page.getByPlaceholder('Enter email').filter({ visible: true }).fill('mix@studio.test');
    // The same words stand on the button that opened the form and on the one that sends it; the
    // later one in the page sends.
    await visible('Invite Engineer').last().click();
    // getByText does not read what is typed into a field, so this matches the listed address and
    // not the input filled above.
    await visible('mix@studio.test').first().waitFor({ timeout: WAIT });
    await until(() => sent(road, 'POST', '/api/share/invite/').length > 0, 'the invitation');
    const [invite] = sent(road, 'POST', '/api/share/invite/');
    const body = JSON.parse(invite.body);
    assert.equal(body.email, 'mix@studio.test');
    // The order counts in this comparison: [1, 2, 3] would fail.
    assert.deepEqual(body.permissions, [1, 3, 2]);
    assert.equal(body.invitation_type, 1);
    // Only the type is checked, because the test does not know the id in advance.
    assert.equal(typeof body.catalog_id, 'number');
    await visible('Invite successful sent').first().waitFor({ timeout: WAIT });
  });

  await road.step(
    'Audio Quality stores the streaming WAV row, keeping the other stored key',
    async () => {
      await back(road);
      await page.getByText('Audio Quality', { exact: true }).first().click({ timeout: WAIT });
      await visible('Studio Mode: WAV').first().click({ timeout: WAIT });
      await until(() => graphql(road, 'UpdateCurrentUser').length > 0, 'the save');
      const { variables } = JSON.parse(graphql(road, 'UpdateCurrentUser')[0].body);
      // The settings travel as JSON text inside the profile and are compared as a string, so key
      // order and spacing matter. "quality" was stored before and has to survive while "streaming"
      // becomes "wav".
      assert.equal(
        variables.data.profile.artist_profile.audio_settings,
        '{"quality":"high","streaming":"wav"}',
      );
    },
  );
});
