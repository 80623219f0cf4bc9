// The main road through the module in a real browser, the way a person travels it.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, startRoad } from './road.mjs';

// Shown on a refused sign-in; copied from the product's texts, not from the code.
const WRONG_SIGN_IN = 'You have entered an invalid username or password';

let road;
afterEach(async () => {
  const errors = road?.pageErrors ?? [];
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
});

async function signIn(r, password) {
  const { page } = r;
  await r.step('open the sign-in form', async () => {
    const form = page.getByLabel('SignInEmailField', { exact: true });
    if (!(await form.isVisible())) {
      await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
    }
    await form.waitFor({ timeout: WAIT });
  });
  await r.step(`sign in as ${r.account.email}`, async () => {
    await page.getByLabel('SignInEmailField', { exact: true }).fill(r.account.email);
    await page.getByLabel('SignInPasswordField', { exact: true }).fill(password);
    await page.getByLabel('SignInSubmitButton', { exact: true }).click();
  });
}

async function signedIn(r) {
  await r.step('the drive appears', async () => {
    await r.page.getByTestId('DriveBurgerButton').waitFor({ timeout: WAIT });
  });
}

/**
 * Waits until what the drive has read is saved on the device: the saved cache holds each of
 * `texts` and has not changed for a while (saves follow the cache's writes after a short pause).
 * Only then may a reload offline expect the drive rather than a network error.
 */
async function driveSaved(r, texts = ['Demo Artist']) {
  await r.page.waitForFunction(
    (wanted) => {
      const key = Object.keys(globalThis.localStorage).find((k) =>
        /apollo-cache-persist\d+$/.test(k),
      );
      const saved = key ? globalThis.localStorage.getItem(key) : null;
      const now = Date.now();
      const seen = (globalThis.__savedCache ??= { text: null, since: now });
      if (saved !== seen.text) Object.assign(seen, { text: saved, since: now });
      return saved !== null && wanted.every((t) => saved.includes(t)) && now - seen.since > 2_000;
    },
    texts,
    { timeout: WAIT, polling: 200 },
  );
}

/** The host reads its projects; the module's push answering it names the project. */
async function hostSeesProject(page, title) {
  await callHost(page, 'getProjects', [true]);
  await page
    .getByTestId('panel.traffic')
    .filter({ hasText: /module → host push/ })
    .filter({ hasText: title })
    .first()
    .waitFor({ timeout: WAIT });
}

async function signedInRoad(name) {
  const r = await startRoad(name);
  await r.open();
  await signIn(r, r.account.password);
  await signedIn(r);
  return r;
}

const traffic = async (page) =>
  (await page.getByTestId('panel.traffic').allTextContents()).join('\n');

async function callHost(page, method, args) {
  await page.getByTestId('panel').getByRole('button', { name: method, exact: true }).click();
  await page.getByTestId('panel.callArgs').fill(JSON.stringify(args));
  await page.getByTestId('panel.call').click();
}

const projectCreations = (server, title) =>
  server
    .requests()
    .filter(
      (r) =>
        r.method === 'POST' &&
        /^\/api\/catalogs\/[^/]+\/projects$/.test(r.path) &&
        r.body.includes(JSON.stringify(title)),
    );

/** Polls a condition outside the page (the server's log, the routes' counts) until it holds. */
async function until(check, failure) {
  const deadline = Date.now() + WAIT;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(failure());
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits on the server's request log, as the page cannot be asked what it has sent. */
async function untilRequests(find, count) {
  await until(
    () => find().length >= count,
    () => `${find().length} of ${count} requests reached the server`,
  );
  return find();
}

// The drawer's item and the landing's tile, as the product names them.
const MY_MUSIC = 'My Music';
const MASTERS = 'Masters';
// The sub-folders of an active master that has its metadata on the server, in order.
const MASTER_SUB_FOLDERS = ['Master Files', 'Metadata', 'Stem Files', 'Media', 'Contracts'];

const masterRow = (page, title) =>
  page.getByLabel('DriveMasterSectionTappped', { exact: true }).filter({ hasText: title });

async function openDrawerItem(page, label) {
  await page.getByTestId('DriveBurgerButton').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The drawer's music landing, then its masters tile: the masters list of the catalog. */
async function openMasters(page, expected) {
  await openDrawerItem(page, MY_MUSIC);
  await page.getByText(MASTERS, { exact: true }).first().click({ timeout: WAIT });
  await masterRow(page, expected).first().waitFor({ timeout: WAIT });
}

/** The open sheet's text field takes `text` and its button `button` is pressed. */
async function fillSheet(page, text, button) {
  const sheet = page.getByTestId('sheet-panel').filter({ visible: true });
  await sheet.getByRole('textbox').first().fill(text);
  await sheet.getByText(button, { exact: true }).click();
}

const requestLog = (server) => fetch(`${server.url}_stand-in/requests`).then((r) => r.json());

const masterCreations = (server, title) =>
  server
    .requests()
    .filter(
      (r) =>
        r.method === 'POST' &&
        /^\/api\/catalogs\/[^/]+\/masters$/.test(r.path) &&
        r.body.includes(JSON.stringify(title)),
    );

/** The GraphQL operations named `name` that reached the server, with their variables. */
const operations = (server, name) =>
  server
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/graphql/')
    .map((r) => ({ ...r, sent: JSON.parse(r.body) }))
    .filter((r) => r.sent.operationName === name);

// A temporary id is negative; none may leave the device, in a path, a query or a body.
const NEGATIVE_ID = /(^|\/)-\d+(\/|$|\?)|[?&][^=]*=-\d+|"[a-z_]*id"\s*:\s*"?-\d+|\bid:\s*-\d+/i;

describe('the main road', () => {
  it('refuses a wrong password with its message, then signs in to the drive', async () => {
    road = await startRoad('sign in');
    await road.open();
    await signIn(road, 'not-the-password');
    await road.step('a wrong password shows the sign-in error', async () => {
      await road.page.getByText(WRONG_SIGN_IN).waitFor({ timeout: WAIT });
      assert.equal(await road.page.getByTestId('DriveBurgerButton').count(), 0);
    });
    await signIn(road, road.account.password);
    await signedIn(road);
    await road.step('the drawer names the demo user', async () => {
      await road.page.getByTestId('DrawerUserName').waitFor({ state: 'attached', timeout: WAIT });
    });
  });

  it("browses the music landing to the masters and opens a master's row", async () => {
    road = await signedInRoad('browse masters');
    const { page } = road;
    await road.step('the drawer opens the music landing with its tiles', async () => {
      await openDrawerItem(page, MY_MUSIC);
      for (const tile of [MASTERS, 'Albums', 'EPs']) {
        await page.getByText(tile, { exact: true }).first().waitFor({ timeout: WAIT });
      }
    });
    await road.step('the masters tile lists the active masters only', async () => {
      await page.getByText(MASTERS, { exact: true }).first().click();
      await masterRow(page, 'Midnight Drive').waitFor({ timeout: WAIT });
      await masterRow(page, 'Summer Tape').waitFor({ timeout: WAIT });
      assert.equal(await masterRow(page, 'Old Demo').count(), 0, 'the archived master is left out');
    });
    await road.step("a master's row opens on its sub-folders, each within reach", async () => {
      const row = masterRow(page, 'Midnight Drive');
      await row.click();
      const subFolders = page.locator(
        '[aria-label="MasterFilesTappped"], [aria-label="MasterMetaDataTapped"], ' +
          '[aria-label="MasterStemTapped"], [aria-label="MasterMediaTapped"], ' +
          '[aria-label="MasterDocumentTapped"]',
      );
      await subFolders.first().waitFor({ timeout: WAIT });
      assert.deepEqual(
        (await subFolders.allInnerTexts()).map((t) => t.trim()),
        MASTER_SUB_FOLDERS,
      );
      // Present is not enough: the opened block must show them where a press lands.
      const files = page.getByLabel('MasterFilesTappped', { exact: true });
      await files.click({ trial: true, timeout: WAIT });
      await page.getByLabel('MasterDocumentTapped', { exact: true }).click({ trial: true });
    });
  });

  it('keeps a master created and renamed offline over a reload, then sends each once', async () => {
    road = await signedInRoad('offline master');
    const { page, server } = road;
    const first = 'Written offline';
    const renamed = 'Renamed offline';
    await road.step('the masters are read and saved on the device', async () => {
      await openMasters(page, 'Midnight Drive');
      await driveSaved(road, ['Demo Artist', 'Midnight Drive']);
    });
    await road.step('go offline and create a master from the header', async () => {
      await page.getByTestId('panel.offline').click();
      await page.getByLabel('NavigationClose', { exact: true }).click();
      await page.getByTestId('DrivePlus').click();
      await page.getByLabel('CreateNewMaster', { exact: true }).click();
      await fillSheet(page, first, 'Add Master');
      await masterRow(page, first).waitFor({ timeout: WAIT });
    });
    await road.step('rename the new master from its row', async () => {
      await masterRow(page, first).getByLabel('DriveMasterSectionMenuTappped').click();
      await page.getByLabel('OptionMenuRenameTapped', { exact: true }).click();
      await fillSheet(page, renamed, 'Save');
      await masterRow(page, renamed).waitFor({ timeout: WAIT });
      assert.equal(await masterRow(page, first).count(), 0);
    });
    await road.step('reload offline: the master shows under its new name', async () => {
      await page.reload();
      await page.getByTestId('panel').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('panel.offline').locator('input').isChecked(), true);
      await openMasters(page, renamed);
      assert.equal(await masterRow(page, first).count(), 0);
      assert.deepEqual(masterCreations(server, first), [], 'nothing was sent while offline');
      assert.deepEqual(operations(server, 'UpdateMaster'), []);
    });
    await road.step('go online: the server holds it once, renamed, under a real id', async () => {
      await page.getByTestId('panel.offline').click();
      const [created] = await untilRequests(() => masterCreations(server, first), 1);
      assert.equal(created.status, 201);
      const [rename] = await untilRequests(() => operations(server, 'UpdateMaster'), 1);
      const held = server.store.all('QORMaster').filter((m) => [first, renamed].includes(m.title));
      assert.equal(held.length, 1, 'the server holds the master once');
      assert.equal(held[0].title, renamed);
      assert.ok(held[0].id > 0, 'under a real id');
      assert.deepEqual(rename.sent.variables, { id: held[0].id, data: { title: renamed } });
    });
    await road.step('a reload sends nothing again; no request carried a negative id', async () => {
      // A fresh start runs the queue's stored tasks, then the lists' refresh queued behind
      // them: once the refresh is seen, a task kept after it succeeded would have gone again.
      const refreshes = operations(server, 'GetBeats').length;
      await page.reload();
      await page.getByTestId('DriveBurgerButton').waitFor({ timeout: WAIT });
      await untilRequests(() => operations(server, 'GetBeats'), refreshes + 1);
      await openMasters(page, renamed);
      assert.equal(masterCreations(server, first).length, 1);
      assert.equal(operations(server, 'UpdateMaster').length, 1);
      const negative = (await requestLog(server)).filter((r) =>
        NEGATIVE_ID.test(`${r.path}${r.query} ${r.body}`),
      );
      assert.deepEqual(negative, []);
    });
  });

  it('lands a project created by the host and shows the host its pushes', async () => {
    road = await signedInRoad('host call');
    const title = 'Song from the host';
    await road.step('the host creates a project', async () => {
      await callHost(road.page, 'createProject', [{ title }]);
      assert.match(await traffic(road.page), /host → module createProject\(/);
      const sent = await untilRequests(() => projectCreations(road.server, title), 1);
      assert.equal(sent[0].status, 201);
    });
    await road.step('the host reads its projects and the new one is among them', async () => {
      await hostSeesProject(road.page, title);
    });
  });

  it('keeps a change made offline over a reload and sends it once, under real ids', async () => {
    road = await signedInRoad('offline change');
    const { page, server } = road;
    const title = 'Written on the train';
    await road.step('the drive is saved on the device', () => driveSaved(road));
    await road.step('go offline and let the host create a project', async () => {
      await page.getByTestId('panel.offline').click();
      await callHost(page, 'createProject', [{ title }]);
      assert.match(await traffic(page), /host → module createProject\(/);
    });
    await road.step('reload the page, still offline', async () => {
      await page.reload();
      await page.getByTestId('panel').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('panel.offline').locator('input').isChecked(), true);
      await page.getByTestId('DriveBurgerButton').waitFor({ timeout: WAIT });
      assert.deepEqual(projectCreations(server, title), [], 'nothing was sent while offline');
    });
    await road.step('go online: the change reaches the server once', async () => {
      await page.getByTestId('panel.offline').click();
      const sent = await untilRequests(() => projectCreations(server, title), 1);
      assert.equal(sent[0].status, 201);
      const created = server.store.all('QORProject').filter((p) => p.title === title);
      assert.equal(created.length, 1, 'the server holds the project once');
      assert.ok(created[0].id > 0, 'under a real id');
    });
    await road.step('nothing was sent twice and no request carried a negative id', async () => {
      // Give the queue a further pass to show it does not send the change again.
      await hostSeesProject(page, title);
      assert.equal(projectCreations(server, title).length, 1);
      const log = await requestLog(server);
      const negative = log.filter((r) => NEGATIVE_ID.test(`${r.path}${r.query} ${r.body}`));
      assert.deepEqual(negative, []);
    });
  });

  it('sends a change again after a dropped connection, and only once it gets through', async () => {
    road = await signedInRoad('dropped connection');
    const { page, server } = road;
    const title = 'Through a tunnel';
    let dropped = 0;
    await road.step('the first try to send the change loses its connection', async () => {
      await page.route(`${server.url}api/catalogs/*/projects`, (route) => {
        if (route.request().method() !== 'POST' || dropped > 0) return route.continue();
        dropped += 1;
        return route.abort('connectionreset');
      });
      await callHost(page, 'createProject', [{ title }]);
      await until(
        () => dropped === 1,
        () => 'the module never tried to send the change',
      );
      assert.deepEqual(projectCreations(server, title), []);
    });
    await road.step('the queue tries again and the server holds the change once', async () => {
      const sent = await untilRequests(() => projectCreations(server, title), 1);
      assert.equal(dropped, 1);
      assert.equal(sent[0].status, 201);
      await hostSeesProject(page, title);
      assert.equal(projectCreations(server, title).length, 1);
      assert.equal(server.store.all('QORProject').filter((p) => p.title === title).length, 1);
    });
  });
});
