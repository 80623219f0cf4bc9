// Albums and EPs, the way a person reaches them: the drawer's My Music, then a tile. The albums
// screen lists the album and not the EP; opened, the album shows its masters in album order.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, closeRoad, driveShown, insidePhone, signIn, startRoad } from './road.mjs';

let road;
afterEach(async () => {
  const ended = road;
  road = undefined;
  await closeRoad(ended, { console: true });
});

// Screens below the top one stay in the page, hidden: only what shows counts.
const shown = (page, text) => page.getByText(text, { exact: true }).filter({ visible: true });
const masterRow = (page, title) =>
  page
    .getByLabel('DriveMasterSectionTappped', { exact: true })
    .filter({ hasText: title })
    .filter({ visible: true });

const graphql = (r, name) =>
  r.server
    .requests()
    .filter((q) => q.path === '/graphql/' && q.body && JSON.parse(q.body).operationName === name);

describe('albums and EPs', () => {
  it('lists the album on the albums screen and the EP on the EPs screen; the album opens in album order', async () => {
    road = await startRoad('albums');
    await road.open();
    const { page } = road;
    const scrollFailures = [];
    page.on('console', (message) => {
      if (/cannot scroll/.test(message.text())) scrollFailures.push(message.text());
    });
    const back = () => page.getByTestId('NavigationClose').filter({ visible: true }).last();
    const openTile = async (tile) => {
      await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'My Music', exact: true }).click();
      await shown(page, tile).first().click({ timeout: WAIT });
    };

    await road.step('sign in as the demo user', async () => {
      await signIn(page, road.account);
      await driveShown(page);
    });
    await road.step('My Music, Albums: the album Night Roads, not the EP', async () => {
      await openTile('Albums');
      await shown(page, 'Night Roads').first().waitFor({ timeout: WAIT });
      assert.equal(await shown(page, 'Summer EP').count(), 0, 'the EP is not on the albums screen');
      const asked = graphql(road, 'GetCatalogCollections');
      assert.ok(asked.length >= 1, 'the collections were asked for');
      assert.deepEqual(Object.keys(JSON.parse(asked[0].body).variables), ['id']);
    });
    await road.step('opened, Night Roads shows its masters in album order', async () => {
      await page.getByTestId('DriveCollectionExpand').filter({ visible: true }).first().click();
      await masterRow(page, 'Summer Tape').first().waitFor({ timeout: WAIT });
      await masterRow(page, 'Midnight Drive').first().waitFor({ timeout: WAIT });
      const top = async (title) => (await masterRow(page, title).first().boundingBox()).y;
      // The masters list shows Midnight Drive first (it changed last); the album puts it second.
      assert.ok((await top('Summer Tape')) < (await top('Midnight Drive')), 'album order');
      assert.ok(
        (await shown(page, 'Night Roads').first().boundingBox()).y < (await top('Summer Tape')),
        'the masters hang under their album',
      );
    });
    await road.step('a master opened inside the album shows its sub-folders', async () => {
      await masterRow(page, 'Midnight Drive').first().click();
      await shown(page, 'Master Files').first().waitFor({ timeout: WAIT });
      // The list scrolls to the album's header, then to the master's row, as on a device.
      await page.waitForTimeout(500);
      assert.deepEqual(scrollFailures, [], 'every scroll found its row');
    });
    await road.step('the row opens its sheet: share, distribute, edit, delete', async () => {
      await shown(page, 'Night Roads').first().click();
      // The sheet is drawn in the modal layer, after the screen: its rows are the last matches.
      const rows = ['Share', 'Distribute', 'Edit', 'Delete', 'Cancel'].map((title) =>
        shown(page, title).last(),
      );
      for (const row of rows) await row.waitFor({ timeout: WAIT });
      // Measured once the sheet has slid fully into the phone.
      const deadline = Date.now() + WAIT;
      while (!(await insidePhone(page, rows.at(-1)))) {
        assert.ok(Date.now() < deadline, 'the sheet comes into the phone');
        await page.waitForTimeout(100);
      }
      const tops = [];
      for (const row of rows) tops.push((await row.boundingBox()).y);
      assert.deepEqual(
        [...tops].sort((a, b) => a - b),
        tops,
        'the sheet keeps its order',
      );
      await rows.at(-1).click();
      await shown(page, 'Distribute').first().waitFor({ state: 'hidden', timeout: WAIT });
    });
    await road.step('back on the landing, EPs: the EP Summer EP, not the album', async () => {
      await back().click();
      await shown(page, 'Organize and manage your EPs').first().waitFor({ timeout: WAIT });
      await shown(page, 'EPs').first().click();
      await shown(page, 'Summer EP').first().waitFor({ timeout: WAIT });
      assert.equal(
        await shown(page, 'Night Roads').count(),
        0,
        'the album is not on the EPs screen',
      );
    });
  });
});
