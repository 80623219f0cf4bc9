// The account screen in a real browser: a changed first name is saved once and the drawer's
// header shows it.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';
import { WAIT, startRoad, driveShown } from './road.mjs';

/**
 * Shared by the tests and the hook below. A test assigns it as soon as startRoad resolves, so the
 * hook can close the road even when a later step throws; if startRoad itself fails, road stays
 * undefined and the hook checks an empty list.
 */
let road;
afterEach(async () => {
  // Picked up before road is cleared and asserted last, so a page error fails the test without
  // keeping the road from being closed.
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

/**
 * Reads the request log afresh on each call, so the result covers only what has arrived by then.
 * Method and path are filtered first because JSON.parse would throw on a body that is not JSON.
 */
const updates = (server) =>
  server
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/graphql/')
    .map((r) => JSON.parse(r.body))
    .filter((sent) => sent.operationName === 'UpdateCurrentUser');

/** Signs in and opens the account screen from the drawer's Settings. */
async function openAccount(r) {
  const { page, account } = r;
  await r.step('sign in and open the account screen', async () => {
    const email = page.getByLabel('SignInEmailField', { exact: true });
    // isVisible answers at once without waiting; if the form is not up yet, Sign In is pressed to
    // bring it.
    if (!(await email.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await email.fill(account.email);
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    await driveShown(page);
    await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await page.getByLabel('SettingsEditProfile', { exact: true }).click();
    await page.getByText('Artist Profile', { exact: true }).first().waitFor({ timeout: WAIT });
    await page.getByText('Profile Image', { exact: true }).first().waitFor({ timeout: WAIT });
  });
}

it('saves a changed first name from the account screen; the drawer shows it', async () => {
  road = await startRoad('account first name');
  const { page, account, server } = road;
  await road.open();
  await openAccount(road);
  await road.step('change the first name and save', async () => {
    // Found by its current value and looked up again at each use, so the locator is not reused
    // once the fill has replaced "Demo".
    const field = page.locator('input[value="Demo"]');
    await field.first().fill('Dana');
    await page.getByText('Save Changes', { exact: true }).click();
    await page
      .getByText('Account was updated!', { exact: true })
      .first()
      .waitFor({ timeout: WAIT });
    const sent = updates(server);
    assert.equal(sent.length, 1, 'one update reached the server');
    // A strict comparison of the whole object: the untouched last name, e-mail and phone list must
    // go along with the new name, and an extra key would fail.
    assert.deepEqual(sent[0].variables.data, {
      first_name: 'Dana',
      last_name: 'Artist',
      email: account.email,
      profile: { phone: ['+15550100'] },
    });
  });
  await road.step("the drawer's header shows the new name", async () => {
    // The saved form has nothing to discard: back leaves without a question.
    await page.getByLabel('NavigationClose', { exact: true }).filter({ visible: true }).click();
    // Shows that the settings menu is back in front before the drawer is opened from it.
    await page.getByText('Log Out', { exact: true }).waitFor({ timeout: WAIT });
    await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
    await page.getByText('Dana Artist', { exact: true }).first().waitFor({ timeout: WAIT });
  });
});

it('keeps unsaved input across the tabs, and asks once on leaving with changes in both', async () => {
  road = await startRoad('account tabs');
  const { page } = road;
  await road.open();
  await openAccount(road);
  await road.step('a typed first name survives a visit to the artist profile', async () => {
    await page.locator('input[value="Demo"]').first().fill('Typed');
    await page.getByRole('tab', { name: 'Artist Profile' }).click();
    await page.getByText('Soundcloud ID', { exact: true }).first().waitFor({ timeout: WAIT });
    await page.locator('input[value="Demo Artist"]').first().fill('Renamed');
    await page.getByRole('tab', { name: 'Account' }).click();
    // "Typed" differs from the seeded "Demo", so a form rebuilt from the stored account would
    // leave this wait to time out.
    await page.locator('input[value="Typed"]').first().waitFor({ timeout: WAIT });
  });
  await road.step('back asks once; Discard leaves', async () => {
    await page.getByLabel('NavigationClose', { exact: true }).filter({ visible: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByRole('button', { name: 'Discard', exact: true }).click();
    await page.getByText('Log Out', { exact: true }).waitFor({ timeout: WAIT });
    // count does not wait, so it is read only after Log Out shows. Both tabs hold a change here,
    // "Typed" and "Renamed", and the single Discard has to cover them both.
    assert.equal(await page.getByRole('alertdialog').count(), 0, 'no second question');
  });
});
