// One run of the module as a person meets it: a stand-in server on fresh data, the preview
// pointed at it, and Debian's Chromium on a profile of its own, all on 127.0.0.1. Each step
// keeps a screenshot; a failing step says which it was and what the page showed.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createJiti } from 'jiti';
import { chromium } from 'playwright-core';
import { startPreview } from '../../scripts/start.mjs';
import { CHROMIUM_ARGS, chromiumPath } from '../web/browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Screenshots of every step, kept for the run's artefacts (the folder is ignored by git). */
export const ARTEFACTS = process.env.E2E_ARTEFACTS ?? join(root, '.tmp', 'e2e');

/** A machine shared by many runs is slow: conditions get long waits, never fixed sleeps. */
export const WAIT = 60_000;

const serverModule = () => createJiti(import.meta.url, { tsconfigPaths: true }).import(join(root, 'server', 'index.ts'));

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The text of the saved drive cache in the page, or null: a large one is in the device store's
 * IndexedDB ("drive-kv"), a small one in its local storage.
 */
function savedCacheText() {
  const { IDBKeyRange, indexedDB, localStorage } = globalThis;
  const isCache = (k) => /apollo-cache-persist\d+$/.test(String(k));
  const fromLocal = () => {
    const key = Object.keys(localStorage).find(isCache);
    return key ? localStorage.getItem(key) : null;
  };
  const done = (r) =>
    new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  return (async () => {
    const open = indexedDB.open('drive-kv', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('texts');
      open.result.createObjectStore('parts');
    };
    const db = await done(open);
    try {
      const tx = db.transaction(['texts', 'parts']);
      const key = (await done(tx.objectStore('texts').getAllKeys())).find(isCache);
      if (key === undefined) return fromLocal();
      const count = await done(tx.objectStore('texts').get(key));
      const range = IDBKeyRange.bound([key, 0], [key, count - 1]);
      return (await done(tx.objectStore('parts').getAll(range))).join('');
    } finally {
      db.close();
    }
  })().catch(() => fromLocal());
}

/**
 * Waits until the page's saved drive cache holds each of `texts` and has not changed for two
 * seconds (saves follow the cache's writes after a short pause).
 */
export async function waitForSavedCache(page, texts, timeout = WAIT) {
  const end = Date.now() + timeout;
  let last = null;
  let since = Date.now();
  for (;;) {
    const saved = await page.evaluate(savedCacheText);
    const now = Date.now();
    if (saved !== last) [last, since] = [saved, now];
    if (saved !== null && texts.every((t) => saved.includes(t)) && now - since > 2_000) return;
    if (now > end) {
      const missing = saved === null ? 'no saved cache' : texts.filter((t) => !saved.includes(t));
      throw new Error(`The saved cache did not settle with ${JSON.stringify(texts)}: ${missing}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const tidy = (text) => text.replace(/\s+\n/g, '\n').trim();

/**
 * What the phone shows, cut to a readable length, for failure messages; with the sheets and
 * dialogs open over it.
 */
async function shown(page) {
  try {
    const text = await page.getByTestId('preview.phone').innerText({ timeout: 5_000 });
    const dialogs = await page
      .locator('[role="dialog"]')
      .filter({ visible: true })
      .allInnerTexts()
      .catch(() => []);
    const over = dialogs.map((d) => `\nOpen over it:\n${tidy(d).slice(0, 500)}`).join('');
    return `${tidy(text).slice(0, 1_500) || '(nothing)'}${over}`;
  } catch (e) {
    return `(the page could not be read: ${e.message.split('\n')[0]})`;
  }
}

/**
 * Starts the road for the test `name`: `road.page` is signed out on the preview, `road.server`
 * the stand-in server (its `requests()` is the request log), `road.step(title, fn)` runs one
 * step. `road.close()` removes the server's data and the profile.
 */
export async function startRoad(name) {
  const { startStandInServer, DEMO_ACCOUNT } = await serverModule();
  const work = mkdtempSync(join(tmpdir(), 'drive-e2e-'));
  const server = await startStandInServer({ dataDir: join(work, 'server'), reset: true });
  let preview;
  let context;
  try {
    preview = await startPreview({ apiBaseUrl: server.url, port: await freePort() });
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath: chromiumPath(),
      viewport: { width: 1280, height: 900 },
      args: CHROMIUM_ARGS,
    });
  } catch (e) {
    await context?.close();
    await preview?.stop();
    await server.close();
    rmSync(work, { recursive: true, force: true });
    throw e;
  }
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  // What the module and its libraries log as errors. The browser's own line for an answer with
  // an error status (a refused password, a dropped connection the road provokes) is left to
  // the checks on the request log.
  const consoleErrors = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || /^Failed to load resource\b/.test(message.text())) return;
    consoleErrors.push(message.text().split('\n')[0].slice(0, 300));
  });
  const shots = join(ARTEFACTS, slug(name));
  rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  let count = 0;

  const road = {
    page,
    server,
    account: DEMO_ACCOUNT,
    pageErrors,
    consoleErrors,
    /** Runs one step and keeps its screenshot; a failure names the step and the page's text. */
    async step(title, fn) {
      count += 1;
      const shot = join(shots, `${String(count).padStart(2, '0')}-${slug(title)}.png`);
      try {
        const out = await fn();
        await page.screenshot({ path: shot }).catch(() => undefined);
        return out;
      } catch (e) {
        await page.screenshot({ path: shot.replace(/\.png$/, '-failed.png') }).catch(() => {});
        const errors =
          (pageErrors.length ? `\nUncaught in the page: ${pageErrors.join(' | ')}` : '') +
          (consoleErrors.length ? `\nLogged as errors: ${consoleErrors.join(' | ')}` : '');
        const failure = new Error(
          `Step "${title}" failed: ${e.message.split('\n')[0]}\nThe phone showed:\n${await shown(page)}${errors}`,
        );
        failure.cause = e;
        throw failure;
      }
    },
    async open() {
      await page.goto(preview.url);
      await page.getByTestId('panel').waitFor({ timeout: WAIT });
    },
    async close() {
      await context.close().catch(() => undefined);
      await preview.stop();
      await server.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
  return road;
}

/** Whether the box of `locator` lies within the phone drawn on the page (a pixel of slack). */
export async function insidePhone(page, locator) {
  const phone = await page.getByTestId('preview.phone').boundingBox();
  const box = await locator.boundingBox();
  if (!phone || !box) return false;
  return (
    box.x >= phone.x - 1 &&
    box.y >= phone.y - 1 &&
    box.x + box.width <= phone.x + phone.width + 1 &&
    box.y + box.height <= phone.y + phone.height + 1
  );
}

/**
 * After a first sign-in with a fresh cache the drive opens Drops in front, once: waits until it
 * has, so that a walk's next tap is not raced by that opening.
 */
export async function driveShown(page) {
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).waitFor({ timeout: WAIT });
  await page.getByLabel('DriveTabBarAvailableDrops', { exact: true }).waitFor({ timeout: WAIT });
}

/** Ends the road of a test, then fails if the page raised an error (or, with `console`, logged one). */
export async function closeRoad(road, { console = false } = {}) {
  const errors = road?.pageErrors ?? [];
  const logged = road?.consoleErrors ?? [];
  await road?.close();
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
  if (console) assert.deepEqual(logged, [], 'nothing was logged as an error during the walk');
}

/** Brings up the sign-in form: the welcome screen's Sign In first where it shows. */
export async function openSignIn(page) {
  const form = page.getByLabel('SignInEmailField', { exact: true });
  if (!(await form.isVisible())) {
    await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
  }
  await form.waitFor({ timeout: WAIT });
}

/** Types the address and password into the open sign-in form and submits it. */
export async function submitSignIn(page, email, password) {
  await page.getByLabel('SignInEmailField', { exact: true }).fill(email);
  await page.getByLabel('SignInPasswordField', { exact: true }).fill(password);
  await page.getByLabel('SignInSubmitButton', { exact: true }).click();
}

/** Signs in as `account` from a signed-out page; the drive is not waited for. */
export async function signIn(page, account) {
  await openSignIn(page);
  await submitSignIn(page, account.email, account.password);
}

/** The drawer's Settings. */
export async function openDrawerSettings(page) {
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  // The drawer's own entry for the route is drawn without height at the top of the list; the
  // Settings item below the list is the one a person sees.
  await page.getByRole('button', { name: 'Settings', exact: true }).last().click();
}

export const projectRow = (page, title) =>
  page.getByLabel('DriveProjetSectionTappped', { exact: true }).filter({ hasText: title });

/** The renames of a project to `title` that reached the server. */
export const projectRenames = (server, title) =>
  server
    .requests()
    .filter(
      (r) =>
        r.method === 'PATCH' &&
        /^\/api\/catalogs\/projects\/[^/]+$/.test(r.path) &&
        r.body.includes(JSON.stringify(title)),
    );
