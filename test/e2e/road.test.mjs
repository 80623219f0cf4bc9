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
 * Waits until the drive read after sign-in is saved on the device: the saved cache holds the
 * user and has not changed for a while (saves follow the cache's writes after a short pause).
 * Only then may a reload offline expect the drive rather than a network error.
 */
async function driveSaved(r) {
  await r.page.waitForFunction(
    () => {
      const key = Object.keys(globalThis.localStorage).find((k) =>
        /apollo-cache-persist\d+$/.test(k),
      );
      const saved = key ? globalThis.localStorage.getItem(key) : null;
      const now = Date.now();
      const seen = (globalThis.__savedCache ??= { text: null, since: now });
      if (saved !== seen.text) Object.assign(seen, { text: saved, since: now });
      return saved !== null && saved.includes('Demo Artist') && now - seen.since > 2_000;
    },
    null,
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
      const log = await fetch(`${server.url}_stand-in/requests`).then((r) => r.json());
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
