// Releasing the demo master, as a person starts it: its sheet's Distribute opens the form; each
// tab's edit is saved on the way to the next tab, up to the outlets.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';
import { WAIT, startRoad, driveShown } from './road.mjs';

let road;
afterEach(async () => {
  // Taken before road is cleared and asserted after the close, so a failed check does not keep the
  // road open. The fallback to an empty list serves a start that failed before road was set.
  const errors = road?.pageErrors ?? [];
  const logged = road?.consoleErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
  assert.deepEqual(logged, [], 'nothing was logged as an error during the walk');
});

/**
 * hasText matches part of the row's text, so "Midnight Drive" also finds a row with a longer
 * title; callers narrow the result with first().
 */
const masterRow = (page, title) =>
  page.getByLabel('DriveMasterSectionTappped', { exact: true }).filter({ hasText: title });

/** The GraphQL operations of this name that reached the server, with their variables. */
const operations = (r, name) =>
  r.server
    .requests()
    .filter((q) => q.method === 'POST' && q.path === '/graphql/')
    .map((q) => JSON.parse(q.body))
    .filter((body) => body.operationName === name);

/**
 * Returns as soon as one operation of this name is in the log, even one sent before the call. It
 * therefore suits the first save of a kind; how many were sent is for the caller to count.
 */
async function waitForOperation(r, name) {
  const until = Date.now() + WAIT;
  while (operations(r, name).length === 0) {
    if (Date.now() > until) throw new Error(`no ${name} reached the server`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

it("opens the demo master's release and saves each tab's edit on the way to the outlets", async () => {
  road = await startRoad('distribution');
  await road.open();
  const { page } = road;
  await road.step('sign in', async () => {
    const email = page.getByLabel('SignInEmailField', { exact: true });
    if (!(await email.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await email.fill(road.account.email);
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(road.account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    await driveShown(page);
  });
  await road.step("the demo master's sheet, Distribute: the release tab", async () => {
    await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
    await page.getByRole('button', { name: 'My Music', exact: true }).click();
    await page.getByText('Masters', { exact: true }).first().click({ timeout: WAIT });
    await masterRow(page, 'Midnight Drive').first().waitFor({ timeout: WAIT });
    // The menu button is looked up inside the row, so the sheet that opens belongs to this master
    // and not to a neighbour.
    await masterRow(page, 'Midnight Drive')
      .first()
      .getByLabel('DriveMasterSectionMenuTappped')
      .click();
    // Searching inside the visible sheet keeps the press away from the same word elsewhere on the
    // screen.
    await page
      .getByTestId('sheet-panel')
      .filter({ visible: true })
      .getByText('Distribute', { exact: true })
      .click({ timeout: WAIT });
    const name = page.getByLabel('product-name', { exact: true });
    await name.waitFor({ timeout: WAIT });
    assert.equal(await name.inputValue(), 'Midnight Drive');
    // Counted once the name field is up: opening the form syncs the record a single time.
    assert.equal(operations(road, 'SyncDistributionRecord').length, 1);
  });
  await road.step('a new product name is saved once on pressing Tracks', async () => {
    await page.getByLabel('product-name', { exact: true }).fill('Midnight Drive Deluxe');
    // Pressing the tab is what sends the save; nothing else is pressed after the edit.
    await page.getByRole('tab', { name: 'Track', exact: true }).click();
    await waitForOperation(road, 'UpdateDistributionRecord');
    const title = page.getByLabel('song-title-0', { exact: true });
    await title.waitFor({ timeout: WAIT });
    // Read after the track's title field has appeared, so a second save sent while the tab was
    // loading would be counted as well.
    const saves = operations(road, 'UpdateDistributionRecord');
    assert.equal(saves.length, 1, 'the release was saved once');
    assert.equal(saves[0].variables.data.title, 'Midnight Drive Deluxe');
  });
  await road.step('the seeded track is shown with its files', async () => {
    const title = page.getByLabel('song-title-0', { exact: true });
    // The field can be in the page before its text is, and inputValue reads only once, so this
    // polls the live value. The function runs in the browser and cannot use the test's variables;
    // while the field is absent, ?. yields undefined and the polling goes on.
    await page.waitForFunction(
      () =>
        globalThis.document.querySelector('[aria-label="song-title-0"]')?.value ===
        'Midnight Drive Deluxe',
      undefined,
      { timeout: WAIT },
    );
    assert.equal(await title.inputValue(), 'Midnight Drive Deluxe');
    for (const file of ['Midnight Drive (clean)', 'Midnight Drive (explicit)']) {
      await page.getByText(file, { exact: true }).filter({ visible: true }).first().waitFor({
        timeout: WAIT,
      });
    }
    assert.equal(await page.getByLabel('isrc-0', { exact: true }).inputValue(), 'USXXX2600001');
  });
  await road.step('a new song title is saved once on Save & Next, then the outlets', async () => {
    await page.getByLabel('song-title-0', { exact: true }).fill('Midnight Drive Two');
    const next = page.getByLabel('track-details-next', { exact: true }).filter({ visible: true });
    // The press waits until the button carries this text, so it cannot land while the button shows
    // something else after the edit.
    await next.getByText('Save & Next', { exact: true }).waitFor({ timeout: WAIT });
    await next.click();
    await page.getByText('Streamly', { exact: true }).filter({ visible: true }).first().waitFor({
      timeout: WAIT,
    });
    // Read only when an outlet is visible, which means the save has let the form move on.
    const saves = operations(road, 'UpdateDistributionRecordTracks');
    assert.equal(saves.length, 1, 'the tracks were saved once');
    // The operation sends a list of tracks; the first is the one edited as song-title-0.
    const [track] = saves[0].variables.data;
    assert.equal(track.title, 'Midnight Drive Two');
    // The seeded credit goes back as it came: its role's value and its payout as a number.
    assert.deepEqual(
      track.participantsData.map(({ role, payout }) => [role, payout]),
      [['Producer', 50]],
    );
    // Still the one save from the Tracks press: saving the tracks did not send the release again.
    assert.equal(operations(road, 'UpdateDistributionRecord').length, 1);
  });
});
