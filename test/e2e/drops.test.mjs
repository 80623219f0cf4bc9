// Drops as a person meets them: opened by itself once after the first sign-in, not again after a
// reload, and a small audio file submitted to the open drop.
import assert from 'node:assert/strict';
import { afterEach, it } from 'node:test';
import { WAIT, startRoad } from './road.mjs';

let road;
// Collects the errors, closes the road, then asserts, in that order, so a failing walk still frees
// its browser and server before the report.
afterEach(async () => {
  const errors = road?.pageErrors ?? [];
  const logged = road?.consoleErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
  assert.deepEqual(logged, [], 'nothing was logged as an error during the walk');
});

const projectRow = (page, title) =>
  page.getByLabel('DriveProjetSectionTappped', { exact: true }).filter({ hasText: title });
/**
 * Serves as the sign of the Drops screen: the test waits for it after sign-in and counts it as
 * absent after the reload.
 */
const liveTab = (page) => page.getByLabel('DriveTabBarAvailableDrops', { exact: true });

/**
 * Needs exactly one visible drawer button, since a click on several matches throws. Works from any
 * screen that shows it.
 */
async function openDrawerItem(page, label) {
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** A WAV of a few hundred samples of silence. */
function smallWav() {
  // 400 samples of two bytes make 800 bytes of data, 50 ms at 8000 samples a second. Buffer.alloc
  // fills with zeros, which is silence in 16-bit PCM.
  const samples = 400;
  const data = Buffer.alloc(samples * 2);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first eight bytes of the file: 36 + 800 = 836 for a file of 844
  // bytes.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  // Uncompressed PCM, then one channel on the next line.
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  // Bytes per second have to agree with the other fields: 8000 samples x 1 channel x 2 bytes =
  // 16000. The two lines below give the bytes per sample frame and the bits per sample.
  header.writeUInt32LE(16000, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

it('opens Drops once after the first sign-in, and takes a submission to the open drop', async () => {
  road = await startRoad('drops');
  const { page, account, server } = road;
  await road.open();
  await road.step('sign in: the Drops screen opens by itself', async () => {
    const email = page.getByLabel('SignInEmailField', { exact: true });
    if (!(await email.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await email.fill(account.email);
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(account.password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
    // Nothing is pressed between the sign-in and this wait, so the tab can only show if the screen
    // opened by itself.
    await liveTab(page).waitFor({ timeout: WAIT });
    await page.getByText('Spring Sampler', { exact: true }).first().waitFor({ timeout: WAIT });
    await page.getByText('COMING SOON', { exact: true }).first().waitFor({ timeout: WAIT });
  });
  await road.step('the closed tab lists the closed drop', async () => {
    await page.getByLabel('DriveTabBarClosedDrops', { exact: true }).click();
    await page.getByText('Autumn Show', { exact: true }).first().waitFor({ timeout: WAIT });
  });
  await road.step('the drawer opens the projects', async () => {
    await openDrawerItem(page, 'Create');
    await projectRow(page, 'Late Night Session').waitFor({ timeout: WAIT });
  });
  await road.step('after a reload the drive opens on the projects, not on Drops', async () => {
    // The flag is saved with the cache: wait until the saved text holds it off.
    await page.waitForFunction(
      () => {
        // The cache's key ends in digits that the test does not know, so it is found by pattern.
        // Until it exists the saved text is empty, the check below fails and the polling goes on.
        const key = Object.keys(globalThis.localStorage).find((k) =>
          /apollo-cache-persist\d+$/.test(k),
        );
        const saved = key ? globalThis.localStorage.getItem(key) : '';
        // Accepts the name and "false" in either order, but with no closing brace between them, so
        // a "false" beyond the end of that object does not count.
        return /DropsScreenData[^}]*false|false[^}]*DropsScreenData/.test(saved ?? '');
      },
      undefined,
      { timeout: WAIT, polling: 200 },
    );
    await page.reload();
    await projectRow(page, 'Late Night Session').waitFor({ timeout: WAIT });
    // count does not wait, so the project row is awaited first. The tab may exist hidden; only a
    // visible one fails.
    assert.equal(await liveTab(page).filter({ visible: true }).count(), 0, 'Drops stays shut');
  });
  await road.step('the open drop shows its details', async () => {
    await openDrawerItem(page, 'Drops');
    await page.getByLabel('Spring Sampler', { exact: true }).first().click({ timeout: WAIT });
    await page.getByText('Upload your track', { exact: true }).first().waitFor({ timeout: WAIT });
  });
  await road.step('a small audio file is submitted', async () => {
    await page.getByLabel('DropUploadTrack', { exact: true }).first().click();
    await page.getByPlaceholder('Track Name').fill('My verse');
    // Listening starts before the press, because the event could otherwise fire with nobody
    // waiting for it. The promise is awaited only after the click.
    const chooser = page.waitForEvent('filechooser', { timeout: WAIT });
    await page.getByLabel('device', { exact: true }).first().click();
    await (
      await chooser
    ).setFiles({ name: 'verse.wav', mimeType: 'audio/wav', buffer: smallWav() });
    // Submit is pressed only after the chosen file is listed on the form.
    await page.getByLabel('verse.wav', { exact: true }).first().waitFor({ timeout: WAIT });
    await page.getByText('Submit', { exact: true }).first().click();
    await page
      .getByText('Congratulations! We have received your submission for Spring Sampler.')
      .waitFor({ timeout: WAIT });
  });
  await road.step('slot, PUT, attach and submission reached the server once each', async () => {
    // One line per request, such as "POST /api/core/media/upload 200". The patterns below include
    // the status, so an attempt answered with another status is not counted, and a failure prints
    // the whole log.
    const log = server.requests().map((r) => `${r.method} ${r.path} ${r.status}`);
    const count = (pattern) => log.filter((l) => pattern.test(l)).length;
    assert.equal(count(/^POST \/api\/core\/media\/upload 200$/), 1, log.join('\n'));
    assert.equal(count(/^PUT \/upload\/\S+ 20\d$/), 1, log.join('\n'));
    assert.equal(count(/^POST \/api\/core\/media\/attach 20\d$/), 1, log.join('\n'));
    assert.equal(count(/^POST \/api\/drops\/\d+\/submissions\/ 201$/), 1, log.join('\n'));
    const submission = server
      .requests()
      .find((r) => r.method === 'POST' && /submissions/.test(r.path));
    const body = JSON.parse(submission.body);
    assert.equal(body.title, 'My verse');
    assert.equal(body.type, 24);
    // The name sent is not "verse.wav": it has to be 36 hex digits or hyphens followed by the
    // extension.
    assert.match(body.metadata.localFileName, /^[0-9a-f-]{36}\.wav$/);
  });
});
