// A master's sub-folders, the way a person reaches them: the masters list, the row's sub-rows,
// the main files (clean first) and the contracts folder with its document and two contracts.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, startRoad, driveShown } from './road.mjs';

/**
 * Held outside the test so that the hook below can close it even when a step throws halfway; it
 * stays undefined if the start itself fails.
 */
let road;
afterEach(async () => {
  // This is the array the page listener pushes into, not a copy, so an error raised up to the end
  // of the close still counts. The assertion comes after the close, so a failing one cannot leave
  // the browser and server running.
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

/**
 * The text filter matches a substring, so a row whose title merely contains the given one matches
 * too; callers narrow the result with first().
 */
const masterRow = (page, title) =>
  page.getByLabel('DriveMasterSectionTappped', { exact: true }).filter({ hasText: title });

// The list screen below stays in the page, hidden: only what shows counts.
const shown = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/**
 * Distance of the text's box from the top of the viewport, in pixels, so a smaller number is
 * higher on the screen. The wait comes first because boundingBox() gives null for an element that
 * is not visible.
 */
const top = async (page, text) => {
  await shown(page, text).waitFor({ timeout: WAIT });
  return (await shown(page, text).boundingBox()).y;
};

describe("a master's sub-folders", () => {
  it('lists the main files clean first and opens a contract from the contracts folder', async () => {
    road = await startRoad('masterFolders');
    await road.open();
    const { page } = road;
    const back = () => page.getByTestId('NavigationClose').filter({ visible: true }).last();
    // Walks the whole way from the drawer, so it needs a screen where the burger button shows. The
    // master's row is tapped before the sub-row, which is looked up by its label.
    const openSubRow = async (label) => {
      await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'My Music', exact: true }).click();
      await page.getByText('Masters', { exact: true }).first().click({ timeout: WAIT });
      await masterRow(page, 'Midnight Drive').first().click({ timeout: WAIT });
      await page.getByLabel(label, { exact: true }).first().click({ timeout: WAIT });
    };
    await road.step('sign in as the demo user', async () => {
      const form = page.getByLabel('SignInEmailField', { exact: true });
      // isVisible() answers at once without waiting; when the form is not showing yet, the tap on
      // Sign In brings it up and the fill below waits for it.
      if (!(await form.isVisible())) {
        await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
      }
      await form.fill(road.account.email, { timeout: WAIT });
      await page.getByLabel('SignInPasswordField', { exact: true }).fill(road.account.password);
      await page.getByLabel('SignInSubmitButton', { exact: true }).click();
      await driveShown(page);
    });
    await road.step('Master Files lists the clean file above the explicit one', async () => {
      await openSubRow('MasterFilesTappped');
      await shown(page, 'My Masters').waitFor({ timeout: WAIT });
      const clean = await top(page, 'Midnight Drive (clean)');
      const explicit = await top(page, 'Midnight Drive (explicit)');
      // Strictly smaller: two files at the same height, such as 300 and 300, would fail as well.
      assert.ok(clean < explicit, 'the clean file comes first');
      // The next step starts from the masters list, so this screen has to be left first.
      await back().click();
    });
    await road.step('Contracts lists the document and both contracts', async () => {
      // Back on the masters list, the row is still open.
      await page
        .getByLabel('MasterDocumentTapped', { exact: true })
        .first()
        .click({ timeout: WAIT });
      await shown(page, 'Contracts').waitFor({ timeout: WAIT });
      for (const title of ['Lyric sheet', 'Midnight Drive split', 'Producer agreement']) {
        await shown(page, title).waitFor({ timeout: WAIT });
      }
    });
    await road.step('a tap on the split sheet opens its preview', async () => {
      // Relies on the contracts folder that the previous step left open.
      await shown(page, 'Midnight Drive split').click();
      // The preview names the parties of the seeded sheet.
      await shown(page, 'Beat Smith').waitFor({ timeout: WAIT });
    });
  });
});
