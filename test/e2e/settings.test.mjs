// Signing out from the settings menu, in a real browser, as a person does it. The saved
// GraphQL cache is kept per user across a sign-out (the same user's next sign-in restores it), so
// only the store levels are checked for what they keep.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';
import { WAIT, startRoad, waitForSavedCache, driveShown } from './road.mjs';

/**
 * Shared by the test and the hook below: the test assigns it, and the hook closes it even when a
 * step throws halfway. It stays undefined when startRoad itself fails, which is why the hook reads
 * it with `?.`.
 */
let road;
afterEach(async () => {
  // Both lists are taken before the road is closed and forgotten, and judged last. A failing
  // assertion therefore still leaves the browser closed and no stale road for the next test.
  const errors = road?.pageErrors ?? [];
  const logged = road?.consoleErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
  assert.deepEqual(logged, [], 'nothing was logged as an error during the walk');
});

async function signIn(r) {
  const { page, account } = r;
  await r.step('sign in', async () => {
    const email = page.getByLabel('SignInEmailField', { exact: true });
    // isVisible answers at once instead of waiting, so a form that is not drawn yet counts as
    // hidden and is reached through the Sign In text.
    if (!(await email.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await email.fill(account.email);
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    await driveShown(page);
  });
}

/** The addresses the page hands to a new tab (mail and web links open through a link's click). */
async function recordOpenedLinks(page) {
  // An init script runs in each new document before the page's own scripts, so this has to be
  // called before road.open(). Every page load also starts with an empty list, which the iOS half
  // of the support test relies on to find its own link first.
  await page.addInitScript(() => {
    const anchor = globalThis.HTMLAnchorElement.prototype;
    const click = anchor.click;
    globalThis.__opened = [];
    anchor.click = function recordAndClick() {
      globalThis.__opened.push(this.href);
      // A mail link is only recorded, since following it would leave the browser for a mail
      // program. Any other link is recorded and then clicked through the saved native method.
      if (!this.href.startsWith('mailto:')) click.call(this);
    };
  });
}

const openedLinks = (page) => page.evaluate(() => globalThis.__opened ?? []);

async function openSettings(r) {
  await r.step("open the drawer's Settings", async () => {
    // The click needs exactly one match, and the visibility filter drops burger buttons on screens
    // that are mounted but not shown.
    await r.page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
    // The drawer's own entry for the route is drawn without height at the top of the list; the
    // Settings item below the list is the one a person sees.
    await r.page.getByRole('button', { name: 'Settings', exact: true }).last().click();
    await r.page.getByText('Log Out', { exact: true }).waitFor({ timeout: WAIT });
  });
}

it('signs out from the settings menu: the sign-in screen returns and the store levels are reset', async () => {
  road = await startRoad('settings sign-out');
  const { page, account } = road;
  await road.open();
  await signIn(road);
  // This step gives the last one its meaning: the absence of the user's data after signing out
  // proves something only if the data was stored before.
  await road.step("the user's data is saved on the device", async () => {
    await waitForSavedCache(page, ['Demo Artist']);
    await page.waitForFunction(
      () => {
        const keys = Object.keys(globalThis.localStorage).filter((k) => k.includes('persist:auth'));
        const text = keys.map((k) => globalThis.localStorage.getItem(k) ?? '').join('\n');
        // The store is JSON nested inside JSON, so its quotes carry backslashes. The pattern takes
        // one or more before each quote: it matches \"authorized\":\"true and deeper escaping, but
        // not the unescaped form.
        return /\\+"authorized\\+":\\+"true/.test(text);
      },
      undefined,
      { timeout: WAIT, polling: 200 },
    );
  });
  await openSettings(road);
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
    // Waiting for the dialog to leave the document keeps it from covering Log Out, and ensures
    // that the alertdialog found in the next step is a new one.
    await dialog.waitFor({ state: 'detached', timeout: WAIT });
    assert.ok(await page.getByText('Log Out', { exact: true }).isVisible());
  });
  await road.step('Log Out, confirmed: the sign-in screen returns', async () => {
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Ok', exact: true }).click();
    await page.getByText('Sign In', { exact: true }).first().waitFor({ timeout: WAIT });
  });
  await road.step('the store levels keep nothing of the user', async () => {
    // The callback runs in the browser and cannot see variables of the test, so the e-mail is
    // handed over as an argument. It polls every 200 ms because the stores may be written after
    // the sign-in screen is already back.
    await page.waitForFunction(
      (email) => {
        const levels = Object.keys(globalThis.localStorage).filter((k) => k.includes('persist:'));
        const text = levels.map((k) => globalThis.localStorage.getItem(k) ?? '').join('\n');
        // With no stored levels the joined text would be empty and each absence check would pass,
        // so at least one level must exist. The last check is the reverse of the one made before
        // signing out.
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

it('the support menu: Android hands Contact Us to a mail tab, iOS opens the contact form', async () => {
  road = await startRoad('settings support');
  const { page } = road;
  await recordOpenedLinks(page);
  await road.open();
  await signIn(road);
  await openSettings(road);
  await road.step(
    'Support on Android: no FAQs, Contact Us opens a message to support',
    async () => {
      await page.getByText('Support', { exact: true }).first().click();
      await page.getByText('Contact Us', { exact: true }).waitFor({ timeout: WAIT });
      // count() does not wait, so it is read only after Contact Us has appeared; earlier, a menu
      // still being drawn would also give 0.
      assert.equal(await page.getByText('FAQs', { exact: true }).count(), 0);
      await page.getByText('Contact Us', { exact: true }).click();
      await page.waitForFunction(() => (globalThis.__opened ?? []).length > 0, undefined, {
        timeout: WAIT,
      });
      // Comparing the whole list also proves that one click opened one link and not two.
      assert.deepEqual(await openedLinks(page), ['mailto:support@marvek.example']);
    },
  );
  await road.step('restart as iOS', async () => {
    await page.getByRole('button', { name: 'Restart as iOS', exact: true }).click();
    // The burger button is waited for without signing in again, so the session has to survive the
    // restart.
    await page.getByTestId('DriveBurgerButton').first().waitFor({ timeout: WAIT });
  });
  await openSettings(road);
  await road.step('Support on iOS: FAQs and Contact Us, which opens the form', async () => {
    await page.getByText('Support', { exact: true }).first().click();
    await page.getByText('FAQs', { exact: true }).waitFor({ timeout: WAIT });
    await page.getByText('Contact Us', { exact: true }).click();
    await page.getByText('Submit Request', { exact: true }).waitFor({ timeout: WAIT });
  });
  await road.step('a filled request goes to a mail tab with its HTML body', async () => {
    await page.getByPlaceholder('Enter subject').fill('Login fails');
    await page.getByText('Choose type', { exact: true }).click();
    await page.getByText('Technical Support', { exact: true }).click();
    await page.getByText('Technical Support', { exact: true }).first().waitFor({ timeout: WAIT });
    await page.getByPlaceholder('Describe your issue').fill('It says <b> & stops');
    await page.getByText('Submit Request', { exact: true }).click();
    await page.waitForFunction(() => (globalThis.__opened ?? []).length > 0, undefined, {
      timeout: WAIT,
    });
    const [link] = await openedLinks(page);
    // searchParams undoes the percent-encoding of the link, so the comparison is with the HTML
    // itself. The typed "<b> & stops" must arrive as "&lt;b&gt; &amp; stops", each character
    // escaped once and the surrounding tags left as markup.
    const body = new URL(link).searchParams.get('body');
    assert.equal(
      body,
      '<h3>Reason: Technical Support</h3><span>Description: It says &lt;b&gt; &amp; stops</span>',
    );
  });
});
