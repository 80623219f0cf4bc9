// The screens a header search opens, the way a person reaches them: a project hit and a
// collection hit each show their folder expanded, a master's metadata hit the file's facts.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';
import { WAIT, closeRoad, driveShown, projectRow, signIn, startRoad } from './road.mjs';

let road;
afterEach(async () => {
  await closeRoad(road, { console: true });
  road = undefined;
});

// The drive below stays in the page, hidden: only what shows counts.
const shown = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Unlike `shown`, this does not narrow to one element. A press or wait on several visible matches
 * fails in Playwright's strict mode, so callers add `first` where more than one can show.
 */
const visibleLabel = (page, label) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

describe('single search results', () => {
  it('opens a project, a collection and a master metadata hit from the header search', async () => {
    road = await startRoad('searchResults');
    await road.open();
    const { page } = road;
    const hit = (title) =>
      page
        .getByLabel('SearchResultListSelect', { exact: true })
        .filter({ hasText: title })
        .filter({ visible: true })
        .first();
    // Screens opened earlier can keep their own close button in the page; the last visible one
    // belongs to the screen on top.
    const back = () => page.getByTestId('NavigationClose').filter({ visible: true }).last();
    /** Back from a result screen: the search stays open on its hits. */
    const backTo = async (title) => {
      // `title` is the hit the caller presses next. Waiting until it is visible again keeps that
      // press from landing on the screen being closed.
      await back().click();
      await hit(title).waitFor({ state: 'visible', timeout: WAIT });
    };

    await road.step('sign in as the demo user', async () => {
      await signIn(page, road.account);
      await driveShown(page);
      // Drops opens in front on the first start; the projects are the drawer's Create.
      await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      await projectRow(page, 'Late Night Session').waitFor({ timeout: WAIT });
    });
    await road.step('the header search finds the project, the album and the metadata', async () => {
      await visibleLabel(page, 'DriveSearchTapped').first().click();
      await shown(page, 'Masters this year').waitFor({ timeout: WAIT });
      await page.getByTestId('search-input-box').filter({ visible: true }).click();
      await page.keyboard.type('Night');
      // All three kinds of hit are awaited now, since the later steps come back to this same list
      // without typing again.
      for (const title of ['Late Night Session', 'Night Roads', 'Midnight Drive metadata']) {
        await hit(title).waitFor({ state: 'visible', timeout: WAIT });
      }
    });
    await road.step('the project hit shows the project expanded, without its arrow', async () => {
      await hit('Late Night Session').click();
      await shown(page, 'Project').waitFor({ timeout: WAIT });
      await shown(page, 'Late Night Session').waitFor({ timeout: WAIT });
      await shown(page, 'Mixes').waitFor({ timeout: WAIT });
      // The locator takes in visible arrows alone, so "detached" here means that none shows.
      // Arrows kept in the hidden drive below do not count against it.
      await visibleLabel(page, 'DriveProjetSectionExpandTapped').waitFor({
        state: 'detached',
        timeout: WAIT,
      });
    });
    await road.step('the album hit shows the album expanded over its masters', async () => {
      await backTo('Night Roads');
      await hit('Night Roads').click();
      await shown(page, 'Collection').waitFor({ timeout: WAIT });
      await shown(page, 'Night Roads').waitFor({ timeout: WAIT });
      // The masters are awaited without any press on the album's row, which shows that it came up
      // already expanded.
      for (const title of ['Midnight Drive', 'Summer Tape']) {
        await shown(page, title).waitFor({ timeout: WAIT });
      }
      // A master opens under the album; its sub-rows show.
      await visibleLabel(page, 'DriveMasterSectionExpandTapped').first().click();
      await shown(page, 'Stem Files').waitFor({ timeout: WAIT });
    });
    await road.step("the metadata hit shows the main file's facts in the grid", async () => {
      await backTo('Midnight Drive metadata');
      await hit('Midnight Drive metadata').click();
      await shown(page, 'Master Metadata').waitFor({ timeout: WAIT });
      // The titles of the facts are checked, not their values.
      for (const title of ['Channel Layout', 'Sample Format', 'Created', 'Codec Name']) {
        await shown(page, title).waitFor({ timeout: WAIT });
      }
      await visibleLabel(page, 'AdvancedMenuShareTapped').waitFor({ timeout: WAIT });
    });
    await road.step('download saves the master metadata text from the server', async () => {
      // Listening starts before the press, and the promise is left pending on purpose: awaiting it
      // here would hold back the press that causes the download, and listening later could miss
      // the event.
      const saved = page.waitForEvent('download', { timeout: WAIT });
      await visibleLabel(page, 'AdvancedMenuDownloadTapped').click();
      const download = await saved;
      // The first dot stands for any one character, so "Midnight Drive.txt" and
      // "Midnight_Drive.txt" both pass; the escaped one must be a real dot.
      assert.match(download.suggestedFilename(), /^Midnight.Drive\.txt$/);
      // `path` resolves once the download has finished, so the text read here is complete.
      const text = readFileSync(await download.path(), 'utf8');
      // With the `m` flag the anchors work on each line, so this must be a whole line, wherever it
      // stands in the text.
      assert.match(text, /^Master: Midnight Drive$/m);
      assert.match(text, /^Track Title: Midnight Drive$/m);
      const asked = road.server
        .requests()
        .filter(
          (r) =>
            r.method === 'GET' &&
            /^\/api\/catalogs\/masters\/metadata\/\d+\/download\/?$/.test(r.path),
        );
      // Comparing the statuses checks number and success together: a repeated download would give
      // [200, 200], a failed one another status.
      assert.deepEqual(
        asked.map((r) => r.status),
        [200],
        'one download, answered',
      );
    });
  });
});
