// The distribution area, the way an artist meets it: the drawer's landing, the releases with the
// demo draft, the artist dashboard's page and the new-release sheet; what reached the server is
// read from its request log.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, driveShown, signIn, startRoad } from './road.mjs';

/**
 * Set only once signedInRoad has returned, and read by the hook below for the close and the error
 * check.
 */
let road;
afterEach(async () => {
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

/**
 * Starts the road, opens the preview and signs in, then hands the road back with the drive
 * showing. Signing in is a step of its own, so it takes the first screenshot number, 01.
 */
async function signedInRoad(name) {
  const r = await startRoad(name);
  await r.open();
  const { page } = r;
  await r.step('sign in as the demo user', async () => {
    await signIn(page, r.account);
    await driveShown(page);
  });
  return r;
}

/**
 * Needs the burger button in view; it returns once the landing's Your Releases tile shows.
 */
async function openLanding(r) {
  const { page } = r;
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  // More than one button can carry this name, so the last in document order is taken, as
  // openDrawerSettings does for Settings.
  await page.getByRole('button', { name: 'Distribution', exact: true }).last().click();
  await page.getByText('Your Releases', { exact: true }).first().waitFor({ timeout: WAIT });
}

/**
 * Reads the request log afresh on each call, so a caller that polls sees requests that arrived
 * since. Only an exact "/graphql/" path counts, and the bodies come back parsed.
 */
const graphql = (r, name) =>
  r.server
    .requests()
    .filter((q) => q.path === '/graphql/' && q.method === 'POST')
    .map((q) => JSON.parse(q.body))
    .filter((body) => body.operationName === name);

/**
 * Polls every 100 ms for conditions outside the page, such as the request log, which locators
 * cannot wait for. The check must be synchronous: a promise is truthy and would end the loop at
 * once.
 */
async function until(check, what) {
  const end = Date.now() + WAIT;
  while (!check()) {
    // The deadline is looked at only after a failed check, so a condition that came true during
    // the last pause still passes.
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const back = (page) =>
  page.getByLabel('NavigationClose', { exact: true }).filter({ visible: true }).first().click();

describe('the distribution area', () => {
  it('walks the landing to the dashboard, the new-release sheet and the releases', async () => {
    road = await signedInRoad('releases');
    const { page } = road;
    await road.step('the drawer opens the landing with its three tiles', async () => {
      await openLanding(road);
      for (const title of ['Your Releases', 'Create a Release', 'Artist Dashboard']) {
        await page.getByText(title, { exact: true }).first().waitFor({ timeout: WAIT });
      }
    });
    await road.step('the dashboard shows the signed-in page', async () => {
      await page.getByText('Artist Dashboard', { exact: true }).first().click({ timeout: WAIT });
      const frame = page.frameLocator('iframe').first();
      await frame.getByText('Drafts: 1', { exact: true }).waitFor({ timeout: WAIT });
      // The frame's text has already shown, so the request for its page must be in the log and no
      // polling is needed.
      const opened = road.server.requests().filter((q) => q.path === '/' && q.method === 'GET');
      // Without this, an empty list would let the loop below pass without checking anything.
      assert.ok(opened.length >= 1, 'the page was asked for');
      // The log keeps a placeholder for the token's value. The exact match still proves that the
      // token was passed and that it was the only query parameter.
      for (const q of opened) assert.equal(q.query, '?token=[redacted]');
    });
    await road.step(
      'Create a Release opens the sheet with the masters; Cancel closes it',
      async () => {
        // Leaves the dashboard for the landing, where the Create a Release tile is.
        await back(page);
        await page.getByText('Create a Release', { exact: true }).first().click({ timeout: WAIT });
        await page.getByText('Add New Distribution', { exact: true }).waitFor({ timeout: WAIT });
        await page.getByText('Midnight Drive', { exact: true }).first().waitFor({ timeout: WAIT });
        await page.getByLabel('CreateCloseButton', { exact: true }).click();
        // The hidden state is met both when the sheet is removed from the page and when it merely
        // stops showing.
        await page
          .getByText('Add New Distribution', { exact: true })
          .waitFor({ state: 'hidden', timeout: WAIT });
        await page.getByText('Your Releases', { exact: true }).first().waitFor({ timeout: WAIT });
      },
    );
    await road.step('Your Releases: the Draft tab lists the demo draft', async () => {
      await page.getByText('Your Releases', { exact: true }).first().click();
      await page.getByText('Draft', { exact: true }).first().click({ timeout: WAIT });
      await page.getByText('Summer Tape', { exact: true }).first().waitFor({ timeout: WAIT });
      // The draft offers its menu once the tab has slid into place.
      await page.waitForFunction(
        () => {
          // This function runs inside the page and cannot see the test's variables. A missing
          // element gives undefined, which counts as not ready, so the wait goes on.
          const box = globalThis.document
            .querySelector('[data-testid^="ReleasesItemMenu-"]')
            ?.getBoundingClientRect();
          const list = globalThis.document
            .querySelector('[data-testid="ReleasesList-DRAFT"]')
            ?.getBoundingClientRect();
          // The menu must end within the list's right edge and the list must not start left of the
          // window. With a list from 400 to 780, a menu ending at 770 passes; a list still at -50
          // does not.
          return box && list && box.right <= list.right && list.x >= 0;
        },
        null,
        { timeout: WAIT },
      );
      // Other tabs may send the same operation, so one request with the draft status and a page
      // size of 10 is enough.
      await until(
        () =>
          graphql(road, 'GetDistributionRecordsConnection').some(
            (b) => b.variables.filters.status === 'DRAFT' && b.variables.first === 10,
          ),
        'the drafts were asked for',
      );
    });
    await road.step('the draft opens its form, synchronised once', async () => {
      // Counted before the tap, so that earlier synchronisations do not matter: from 0 the log
      // must reach 1, from 2 it must reach 3.
      const before = graphql(road, 'SyncDistributionRecord').length;
      await page.getByText('Summer Tape', { exact: true }).first().click();
      await page.getByLabel('product-name', { exact: true }).first().waitFor({ timeout: WAIT });
      // Equality, not "at least": if two requests are already logged when the check first looks,
      // it never holds and the step fails at the deadline.
      await until(
        () => graphql(road, 'SyncDistributionRecord').length === before + 1,
        'the draft was synchronised',
      );
    });
  });
});
