// The beats store the way a musician reaches it: the drawer's "Beats", the catalogue with its
// counter, a typed search that narrows it on the server, and the imported beats on "My Beats".
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, closeRoad, driveShown, signIn, startRoad } from './road.mjs';

let road;
afterEach(async () => {
  const current = road;
  road = undefined;
  await closeRoad(current, { console: true });
});

// Hidden screens stay in the page: only what shows counts.
const shown = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

// The tab bar slides back into the title as the search closes; a press lands once it rests.
async function settled(locator) {
  let last;
  for (let i = 0; i < 100; i++) {
    const box = await locator.boundingBox();
    if (box && last && box.y === last.y) return;
    last = box;
    await locator.page().waitForTimeout(50);
  }
}

const catalogueRequests = (server) =>
  server
    .requests()
    .filter((r) => r.path === '/graphql/' && r.body.includes('"operationName":"GetMarvekBeats"'))
    .map((r) => JSON.parse(r.body).variables);

describe('the beats store', () => {
  it('lists the catalogue, narrows it by a typed search and shows the imported beat', async () => {
    road = await startRoad('beats');
    await road.open();
    const { page, server } = road;
    await road.step('sign in as the demo user', async () => {
      await signIn(page, road.account);
      await driveShown(page);
    });
    await road.step('"Beats" lists the catalogue with its count', async () => {
      await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Beats', exact: true }).click();
      for (const title of ['Night Ride', 'Sun Loop', 'Cold Keys']) {
        await shown(page, title).waitFor({ timeout: WAIT });
      }
      // The seeded catalogue holds 39 beats; the first page shows 30 of them.
      await shown(page, 'Result: 39 Beats').waitFor({ timeout: WAIT });
      await shown(page, 'lo-fi').waitFor({ timeout: WAIT });
      assert.deepEqual(catalogueRequests(server)[0], {
        first: 30,
        type: 'ALL',
        keywords: [],
        search: '',
      });
    });
    await road.step('scrolling to the end brings the next page', async () => {
      await shown(page, 'Sun Loop').hover();
      for (let i = 0; i < 40; i++) {
        if (await shown(page, 'Midnight Echo').isVisible()) break;
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(100);
      }
      await shown(page, 'Midnight Echo').waitFor({ timeout: WAIT });
      const pages = catalogueRequests(server).filter((v) => v.after);
      assert.equal(pages.length, 1, 'one request for the second page');
      // The first page's end cursor, as the stand-in server writes it.
      assert.deepEqual(pages[0], {
        first: 30,
        type: 'ALL',
        keywords: [],
        search: '',
        after: Buffer.from('cursor:29').toString('base64'),
      });
      await page.mouse.wheel(0, -20000);
    });
    await road.step('a typed search narrows the catalogue', async () => {
      await page.getByLabel('DriveSearchTapped', { exact: true }).filter({ visible: true }).click();
      await page.getByPlaceholder('Search').filter({ visible: true }).pressSequentially('sun');
      await shown(page, 'Result: 1 Beat').waitFor({ timeout: WAIT });
      await shown(page, 'Sun Loop').waitFor({ timeout: WAIT });
      assert.equal(await shown(page, 'Night Ride').count(), 0, 'the other beats are gone');
      // One first-page request for the three letters, after the last of them.
      const firstPages = catalogueRequests(server).filter((v) => !v.after);
      assert.deepEqual(
        firstPages.map((v) => v.search),
        ['', 'sun'],
      );
    });
    await road.step('"My Beats" shows the imported beat', async () => {
      await page
        .getByLabel('DriveSearchCancelled', { exact: true })
        .filter({ visible: true })
        .click();
      const tab = page.getByRole('tab', { name: 'My Beats' });
      await settled(tab);
      await tab.click();
      await shown(page, 'Imported Beat').waitFor({ timeout: WAIT });
      await shown(page, 'Add New Beat').waitFor({ timeout: WAIT });
      await shown(page, 'Result: 1 Beat').waitFor({ timeout: WAIT });
    });
  });
});
