// A master's release metadata, the way a person reaches it: the masters list, the row's
// Metadata sub-row, the seeded facts, then the edit form and a saved change.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, startRoad, driveShown } from './road.mjs';

/**
 * Shared with the hook below, which has to reach the road whether the test passes or throws.
 */
let road;
afterEach(async () => {
  // The fallback covers a start that failed and left no road: the list is then empty and the hook
  // adds no second failure of its own.
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

/**
 * Matches by contained text inside the labelled rows, so the result can hold several; the caller
 * takes the first.
 */
const masterRow = (page, title) =>
  page.getByLabel('DriveMasterSectionTappped', { exact: true }).filter({ hasText: title });

/** The GraphQL operations of that name the server received, with their parsed bodies. */
const graphQL = (r, name) =>
  r.server
    .requests()
    .filter((q) => q.method === 'POST' && q.path.includes('graphql'))
    .map((q) => JSON.parse(q.body))
    .filter((body) => body.operationName === name);

describe("a master's metadata", () => {
  it('shows the seeded facts from the Metadata sub-row and saves a change from the form', async () => {
    road = await startRoad('metadata');
    await road.open();
    const { page } = road;
    await road.step('sign in as the demo user', async () => {
      const form = page.getByLabel('SignInEmailField', { exact: true });
      if (!(await form.isVisible())) {
        await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
      }
      await form.fill(road.account.email, { timeout: WAIT });
      await page.getByLabel('SignInPasswordField', { exact: true }).fill(road.account.password);
      await page.getByLabel('SignInSubmitButton', { exact: true }).click();
      // The drive opens Drops by itself after a first sign-in; waiting for that here keeps it from
      // racing the burger tap in the next step.
      await driveShown(page);
    });
    await road.step("the master's Metadata sub-row shows the seeded facts", async () => {
      await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'My Music', exact: true }).click();
      await page.getByText('Masters', { exact: true }).first().click({ timeout: WAIT });
      await masterRow(page, 'Midnight Drive').first().click({ timeout: WAIT });
      await page
        .getByLabel('MasterMetaDataTapped', { exact: true })
        .first()
        .click({ timeout: WAIT });
      // Each fact must match a whole text exactly, capitals included, so "Clean" would not pass
      // for "CLEAN". Their order on the screen is not checked.
      for (const fact of ['Night Roads', 'Hip-Hop', 'CLEAN', 'USXXX2600001', 'Beat Smith', 'wav']) {
        await page.getByText(fact, { exact: true }).first().waitFor({ timeout: WAIT });
      }
    });
    await road.step('Edit opens the form with the stored values', async () => {
      // The edit icon is the first cell of the action bar.
      await page.getByTestId('advanced-menu-bar').locator('[tabindex="0"]').first().click();
      // The field's name is part of its label, so the form's other inputs cannot be taken for it.
      const tempo = page.getByLabel('MetaField:tempo', { exact: true });
      await tempo.waitFor({ timeout: WAIT });
      // Input values are strings, hence '92' and not 92. Checking the stored value before typing
      // shows that 96 is a real change and was not there already.
      assert.equal(await tempo.inputValue(), '92');
      await tempo.fill('96');
      await page.getByLabel('MetaSave', { exact: true }).click();
      // The confirmation has to show before the next step, which reads the request log once and
      // does not poll.
      await page.getByText('Metadata was updated!').first().waitFor({ timeout: WAIT });
    });
    await road.step(
      'the saved tempo reached the server once and shows on the metadata screen',
      async () => {
        const saves = graphQL(road, 'UpdateMaster');
        // Exactly one: a save that never left the page and a form submitted twice both fail here.
        assert.equal(saves.length, 1);
        // The tempo travels as a string inside the metadata object, so the strict comparison needs
        // '96' in quotes.
        assert.equal(saves[0].variables.data.marvek_metadata.tempo, '96');
        // The log proves what was sent; this proves that the screen behind the form took up the
        // new value too.
        await page.getByText('96', { exact: true }).first().waitFor({ timeout: WAIT });
      },
    );
  });
});
