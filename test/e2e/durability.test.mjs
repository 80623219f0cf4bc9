// Changes made right before a reload, in a second tab, and reloads right after sign-in: nothing
// is lost without a word, and no raw database error reaches the screen.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, startRoad } from './road.mjs';

// Shown by a tab that finds the drive open in another; copied from the product's texts.
const ELSEWHERE = 'Drive is open in another tab.';
/**
 * Tested against the text of the whole page, so either an error code or the plain message is
 * caught wherever it shows.
 */
const RAW_DATABASE_ERROR = /SQLITE_|unable to open database file/;

/**
 * The second-tab test also adds that tab's errors to this road's pageErrors, so the hook below
 * judges both tabs.
 */
let road;
afterEach(async () => {
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

/**
 * Returns right after the press on submit, without waiting for the drive. The last test depends on
 * that to reload while the sign-in is still being worked on.
 */
async function signIn(page, account) {
  const form = page.getByLabel('SignInEmailField', { exact: true });
  if (!(await form.isVisible())) {
    await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
  }
  await form.waitFor({ timeout: WAIT });
  await form.fill(account.email);
  await page.getByLabel('SignInPasswordField', { exact: true }).fill(account.password);
  await page.getByLabel('SignInSubmitButton', { exact: true }).click();
}

/** After a first sign-in the Drops screen opens in front once: go on from the projects. */
async function projectsInFront(page) {
  const drops = page
    .getByLabel('DriveTabBarAvailableDrops', { exact: true })
    .filter({ visible: true });
  // count answers at once, so this runs after the drawer button has appeared. With no visible
  // Drops tab the projects are taken to be in front already.
  if ((await drops.count()) === 0) return;
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  await page.getByRole('button', { name: 'Create', exact: true }).click();
}

/**
 * Takes the page as an argument because the second tab is driven through it too. It leaves the
 * projects in front, where projectRow looks for its rows.
 */
const driveShown = async (page) => {
  await page
    .getByTestId('DriveBurgerButton')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: WAIT });
  await projectsInFront(page);
};

/** Waits for the drive, failing at once if a raw database error shows on the way. */
async function driveShownWithoutRawError(page) {
  const deadline = Date.now() + WAIT;
  // Each round reads the text before it looks for the drive, so an error shown together with the
  // drive still fails. A read that breaks off during a navigation counts as empty text, and the
  // next round looks again 50 ms later.
  for (;;) {
    const text = await page
      .locator('body')
      .innerText()
      .catch(() => '');
    assert.doesNotMatch(text, RAW_DATABASE_ERROR, 'a raw database error was shown');
    if (
      await page
        .getByTestId('DriveBurgerButton')
        .filter({ visible: true })
        .first()
        .isVisible()
        .catch(() => false)
    )
      return projectsInFront(page);
    // Checked last, so the page is looked at once more before the wait gives up.
    if (Date.now() > deadline) throw new Error('the drive did not appear');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const projectRow = (page, title) =>
  page.getByLabel('DriveProjetSectionTappped', { exact: true }).filter({ hasText: title });

/**
 * Ends with the press on Save and waits for no result, which is what lets a test reload 50 ms
 * later. A caller that needs the new title on screen waits for its row.
 */
async function renameProject(page, from, to) {
  await projectRow(page, from).getByLabel('DriveProjetSectionMenuTappped').click();
  await page.getByLabel('OptionMenuRenameTapped', { exact: true }).click();
  const sheet = page.getByTestId('sheet-panel').filter({ visible: true });
  await sheet.getByRole('textbox').first().fill(to);
  await sheet.getByText('Save', { exact: true }).click();
}

/**
 * Finds PATCH requests to a single project. The title is searched for with its JSON quotes, so
 * "Renamed Before Reload" does not match inside a longer title.
 */
const projectRenames = (server, title) =>
  server
    .requests()
    .filter(
      (r) =>
        r.method === 'PATCH' &&
        /^\/api\/catalogs\/projects\/[^/]+$/.test(r.path) &&
        r.body.includes(JSON.stringify(title)),
    );

/**
 * check has to answer synchronously: a promise is truthy and would end the wait at once. failure
 * is a function, so its message is built only when time runs out.
 */
async function until(check, failure) {
  const deadline = Date.now() + WAIT;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * A press flips the switch, so its state is read first; asking for the state it already has does
 * nothing. The press goes to the panel's element and the state is read from the input inside it.
 */
const offline = async (page, on) => {
  const input = page.getByTestId('panel.offline').locator('input');
  if ((await input.isChecked()) !== on) await page.getByTestId('panel.offline').click();
};

describe('durability in the browser', () => {
  it('keeps an offline rename reloaded 50 ms after Save, and sends it once', async () => {
    road = await startRoad('rename reloaded at once');
    const { page, server } = road;
    const project = 'Late Night Session';
    const retitled = 'Renamed Before Reload';
    await road.step('sign in; the page is titled with the module', async () => {
      await road.open();
      await signIn(page, road.account);
      await driveShown(page);
      await projectRow(page, project).waitFor({ timeout: WAIT });
      assert.equal(await page.title(), 'Drive');
    });
    await road.step('offline, rename a project and reload 50 ms after Save', async () => {
      // Switched off before the rename, so the change can live only in the browser when the page
      // reloads.
      await offline(page, true);
      await renameProject(page, project, retitled);
      await page.waitForTimeout(50);
      await page.reload();
      await page.getByTestId('panel').waitFor({ timeout: WAIT });
    });
    await road.step('the list shows the new title after the reload', async () => {
      await projectRow(page, retitled).waitFor({ timeout: WAIT });
      assert.equal(await projectRow(page, project).count(), 0);
      // The log covers the time before and after the reload, so a rename sent by either page would
      // show here.
      assert.deepEqual(projectRenames(server, retitled), [], 'nothing was sent offline');
    });
    await road.step('online, the rename reaches the server once', async () => {
      await offline(page, false);
      await until(
        () => projectRenames(server, retitled).length >= 1,
        () => 'the rename did not reach the server',
      );
      // until stops at the first rename. The extra second lets a repeated one arrive before the
      // exact count.
      await page.waitForTimeout(1000);
      assert.equal(projectRenames(server, retitled).length, 1);
    });
  });

  it('a second tab says the drive is open elsewhere, then goes on and keeps its change', async () => {
    road = await startRoad('second tab');
    const { page, server } = road;
    const project = 'Late Night Session';
    const retitled = 'Renamed In Second Tab';
    await road.step('the first tab is signed in', async () => {
      await road.open();
      await signIn(page, road.account);
      await driveShown(page);
    });
    // A page of the same context shares the first tab's storage and sign-in, so both tabs meet at
    // the same stored drive; a new context would have its own.
    const second = await page.context().newPage();
    second.on('pageerror', (e) => road.pageErrors.push(e.message));
    await road.step('a second tab says plainly that the drive is open in another', async () => {
      await second.goto(page.url());
      await second.getByText(ELSEWHERE).waitFor({ timeout: WAIT });
      assert.equal(await second.getByTestId('DriveBurgerButton').count(), 0);
    });
    await road.step('once the first tab closes, the second goes on', async () => {
      // The second tab is not reloaded: it has to notice by itself that the drive is free. From
      // here on only second can be used.
      await page.close();
      await driveShown(second);
      assert.equal(await second.getByText(ELSEWHERE).count(), 0);
    });
    await road.step('a change made in it is kept over a reload and sent', async () => {
      await offline(second, true);
      await renameProject(second, project, retitled);
      // Unlike the first test, this one reloads only after the new title shows, so it checks that
      // a visible change is kept.
      await projectRow(second, retitled).waitFor({ timeout: WAIT });
      await second.reload();
      await projectRow(second, retitled).waitFor({ timeout: WAIT });
      await offline(second, false);
      await until(
        () => projectRenames(server, retitled).length >= 1,
        () => 'the rename did not reach the server',
      );
    });
  });

  it('reloads right after sign-in show the drive, never a raw database error', async () => {
    road = await startRoad('reload after sign-in');
    const { page } = road;
    await road.step('sign in and reload while the store opens, again and again', async () => {
      await road.open();
      await signIn(page, road.account);
      // Each reload lands while the previous page's worker is still opening the store.
      for (const afterMs of [150, 300, 500, 150, 300]) {
        // The first delay runs from the press on submit, the others from the end of the previous
        // reload. Their different lengths let the reloads fall at different moments of the
        // opening.
        await page.waitForTimeout(afterMs);
        await page.reload();
      }
      await driveShownWithoutRawError(page);
      // A page reloaded in the same tab must not take its own predecessor for another open tab.
      assert.equal(await page.getByText(ELSEWHERE).count(), 0);
    });
    await road.step('and once more after the drive has shown', async () => {
      // This time the store has been opened fully before, so the reload checks a plain reopening.
      await page.reload();
      await driveShownWithoutRawError(page);
    });
  });
});
