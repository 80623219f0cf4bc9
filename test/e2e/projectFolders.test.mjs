// A project's sub-folders, the way a person reaches them: the drawer's Create, the project's row
// opened by its chevron, the recordings folder and the lyric page.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, closeRoad, driveShown, projectRow, signIn, startRoad } from './road.mjs';

let road;
afterEach(async () => {
  // Besides uncaught errors, this fails the test on anything the page logged as an error, apart
  // from the browser's own "Failed to load resource" lines. It also copes with an undefined road,
  // left by a failed start.
  await closeRoad(road, { console: true });
  road = undefined;
});

// The list screen below stays in the page, hidden: only what shows counts.
const shown = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

describe("a project's sub-folders", () => {
  it('lists both recordings and shows the lyric', async () => {
    road = await startRoad('projectFolders');
    await road.open();
    const { page } = road;
    const back = () => page.getByTestId('NavigationClose').filter({ visible: true }).last();
    // Only taps what already shows, so the project's row must have been expanded before; it does
    // not open the drawer or the list.
    const openSubRow = (label) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true }).first().click();

    await road.step('sign in as the demo user', async () => {
      await signIn(page, road.account);
      // signIn returns right after submitting, so the arrival of the drive needs this wait of its
      // own.
      await driveShown(page);
    });
    await road.step("the drawer's Create opens the projects; the session's row opens", async () => {
      await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      // The chevron is looked up inside the project's own row, since other rows can carry the same
      // label. There is no first() here, so two matches would make the click fail instead of
      // picking one.
      await projectRow(page, 'Late Night Session')
        .getByLabel('DriveProjetSectionExpandTapped', { exact: true })
        .click({ timeout: WAIT });
      // Waiting for a sub-row makes a failed expansion show up in this step and not in the next
      // one.
      await page
        .getByLabel('ProjectRecordingsTapped', { exact: true })
        .first()
        .waitFor({ timeout: WAIT });
    });
    await road.step('Recordings lists both recordings', async () => {
      await openSubRow('ProjectRecordingsTapped');
      await shown(page, 'Recordings').waitFor({ timeout: WAIT });
      for (const title of ['Recording 1', 'Recording 2']) {
        await shown(page, title).waitFor({ timeout: WAIT });
      }
      // count() does not wait, so it has to follow the loop above: on a list still loading, it
      // would be 0 and prove nothing.
      assert.equal(
        await page.getByText('Import 1', { exact: true }).filter({ visible: true }).count(),
        0,
        'only recordings are listed',
      );
      // Returns to the projects, where the expanded row offers the lyric sub-row to the next step.
      await back().click();
    });
    await road.step("My Lyrics shows the lyric's text", async () => {
      await openSubRow('ProjectLyricsTapped');
      await shown(page, 'Lyric Preview').waitFor({ timeout: WAIT });
      // The lyric is drawn in an inline document, and page locators do not look inside frames, so
      // the text is searched through the frame.
      const lyric = page.frameLocator('iframe[srcdoc]').first();
      await lyric.getByText(/Headlights on the wet road/).waitFor({ timeout: WAIT });
      await lyric.getByText(/City hums a low code/).waitFor({ timeout: WAIT });
    });
  });
});
