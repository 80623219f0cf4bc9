// Signing out from the settings menu, in a real browser, as a person does it. The saved
// GraphQL cache is kept per user across a sign-out (the same user's next sign-in restores it), so
// only the store levels are checked for what they keep.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';
import { WAIT, startRoad } from './road.mjs';

let road;
afterEach(async () => {
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

it('signs out from the settings menu: the sign-in screen returns and the store levels are reset', async () => {
  road = await startRoad('settings sign-out');
  const { page, account } = road;
  await road.open();
  await road.step('sign in', async () => {
    const email = page.getByLabel('SignInEmailField', { exact: true });
    if (!(await email.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await email.fill(account.email);
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    await page.getByTestId('DriveBurgerButton').waitFor({ timeout: WAIT });
  });
  await road.step("the user's data is saved on the device", async () => {
    await page.waitForFunction(
      () => {
        const keys = Object.keys(globalThis.localStorage);
        const text = (pick) =>
          keys
            .filter(pick)
            .map((k) => globalThis.localStorage.getItem(k) ?? '')
            .join('\n');
        return (
          text((k) => /apollo-cache-persist\d+$/.test(k)).includes('Demo Artist') &&
          /\\+"authorized\\+":\\+"true/.test(text((k) => k.includes('persist:auth')))
        );
      },
      undefined,
      { timeout: WAIT, polling: 200 },
    );
  });
  await road.step("open the drawer's Settings", async () => {
    await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
    // The drawer's own entry for the route is drawn without height at the top of the list; the
    // Settings item below the list is the one a person sees.
    await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await page.getByText('Log Out', { exact: true }).waitFor({ timeout: WAIT });
  });
  await road.step('the menu lists the rows, User Management for the admin', async () => {
    for (const row of ['Account', 'User Management', 'Connections', 'Legal', 'Support']) {
      await page.getByText(row, { exact: true }).first().waitFor({ timeout: WAIT });
    }
    await page.getByText('Language (English)', { exact: true }).waitFor({ timeout: WAIT });
  });
  await road.step('Log Out asks first; Cancel keeps the user signed in', async () => {
    await page.getByText('Log Out', { exact: true }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Do you want to log out').waitFor({ timeout: WAIT });
    await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: WAIT });
    assert.ok(await page.getByText('Log Out', { exact: true }).isVisible());
  });
  await road.step('Log Out, confirmed: the sign-in screen returns', async () => {
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: WAIT });
  });
  await road.step('the store levels keep nothing of the user', async () => {
    await page.waitForFunction(
      (email) => {
        const levels = Object.keys(globalThis.localStorage).filter((k) => k.includes('persist:'));
        const text = levels.map((k) => globalThis.localStorage.getItem(k) ?? '').join('\n');
        return (
          levels.length > 0 &&
          !text.includes(email) &&
          !text.includes('Demo Artist') &&
          !/\\+"authorized\\+":\\+"true/.test(text)
        );
      },
      account.email,
      { timeout: WAIT, polling: 200 },
    );
  });
});
