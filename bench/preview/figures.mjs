// The preview's figures at two sizes of drive: start-up over the saved cache, the masters list
// (first rows, frames while scrolling, heap), and a rename queued offline. Each figure is
// printed with the baseline measured beside it in the same run, and as their ratio.
// `node bench/preview/figures.mjs [--sizes 1000,10000]` (or through `npm run bench`).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  expectElement,
  idleFrames,
  installMarks,
  prepareScroll,
  scrollFrames,
  usedHeap,
  watchFrames,
} from './page.mjs';
import { waitForSavedCache } from '../../test/e2e/road.mjs';
import { RESTORE_PAGE, WAIT, startBench } from './session.mjs';

const SHOTS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '.tmp', 'bench');

/** Loads of the start-up and the restore page per size (alternating, median of each). */
const START_RUNS = 7;
/** First openings of each list per size (median). */
const OPENINGS = 3;
/** A steady fling: pixels per frame (about 6,000 pixels a second at 60 frames a second). */
const SCROLL_SPEED = 100;
const RENAMES = 3;
/** Quiet time after a start-up's last answer, for the work it set off to end. */
const SETTLE = 1_000;
/** A frame this much longer than the machine's frame missed its slot. */
const LATE_FRAME = 1.5;

/**
 * The lists a drive of `records` holds: half masters, half projects. One row per list: the
 * masters are reached through the music landing's tile, the projects list is the drive's first
 * screen. `push` names the host push a rename sends (the host never hears of masters).
 */
const LISTS = [
  {
    name: 'masters',
    tile: 'Masters',
    row: 'DriveMasterSectionTappped',
    menu: 'DriveMasterSectionMenuTappped',
    title: (i) => `Master ${i}`,
  },
  {
    name: 'projects',
    startScreen: true,
    drawerItem: 'Create',
    row: 'DriveProjetSectionTappped',
    menu: 'DriveProjetSectionMenuTappped',
    title: (i) => `Project ${i}`,
    push: 'updateProject',
  },
];

/** The music landing: the baseline of a list's first rows, reached from the drawer. */
const LANDING = { drawerItem: 'My Music', text: 'Store and manage your Master files' };

/**
 * The order of the sizes in round `round` of their turns: reversed every other round (the first
 * size, the second; the second, the first; …), so that neither always follows the other.
 */
const turnOrder = (round, count) => {
  const order = [...Array(count).keys()];
  return round % 2 === 0 ? order : order.reverse();
};

const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)] ?? NaN;
const max = (list) => list.reduce((m, x) => Math.max(m, x), 0);

export async function signIn(page, account) {
  const form = page.getByLabel('SignInEmailField', { exact: true });
  if (!(await form.isVisible())) {
    await page.getByText('Sign In', { exact: true }).first().click({ timeout: WAIT });
  }
  await form.fill(account.email);
  await page.getByLabel('SignInPasswordField', { exact: true }).fill(account.password);
  await page.getByLabel('SignInSubmitButton', { exact: true }).click();
  // Screens behind the drawn one keep their own (hidden) button.
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).waitFor({ timeout: WAIT });
}

/** Waits until the saved cache holds every given text and has not changed for two seconds. */
export async function savedWith(page, texts) {
  await waitForSavedCache(page, texts, 4 * WAIT);
}

const phone = (page) => page.getByTestId('preview.phone');

/** A fresh start of the page, on the screen it showed last (its address names the screen). */
async function reload(page) {
  await page.reload();
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).waitFor({ timeout: WAIT });
}

/**
 * From a fresh start of the page to the music landing, timing it (the baseline); then to the
 * list by its tile, timing its first rows. The list that is the drive's first screen is timed at
 * a start on it: from the drawn navigator to its first rows.
 */
export async function openList(page, list) {
  await reload(page);
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  const landing = await expectElement(page, { text: LANDING.text });
  await phone(page).getByText(LANDING.drawerItem, { exact: true }).click();
  const landed = await landing.appeared(WAIT);
  if (list.startScreen) {
    await toFirstScreen(page, list);
    await reload(page);
    const marks = await page.evaluate(() => globalThis.__bench);
    return { landing: landed.sinceTap, firstRows: marks.rows[list.row] - marks.drawn };
  }
  const rows = await expectElement(page, { label: list.row });
  await phone(page).getByText(list.tile, { exact: true }).first().click();
  const first = await rows.appeared(4 * WAIT);
  return { landing: landed.sinceTap, firstRows: first.sinceTap };
}

/**
 * Back to the drive's first screen through the drawer. The page's address does not follow the
 * screens (as on a device): a reload starts on the drawer's first screen, which this is.
 */
async function toFirstScreen(page, list) {
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  // The header's title repeats the item's label: the item is the button.
  await phone(page).getByRole('button', { name: list.drawerItem, exact: true }).click();
  await page
    .getByLabel(list.row, { exact: true })
    .first()
    .waitFor({ state: 'attached', timeout: 4 * WAIT });
}

/** One start-up of the drive over the saved cache: page load until the drawn navigator. */
async function runApp(scene) {
  const { page } = scene;
  await page.goto(scene.url);
  await page.waitForFunction(() => globalThis.__bench?.drawn !== undefined, null, {
    timeout: WAIT,
    polling: 50,
  });
  const drawn = await page.evaluate(() => globalThis.__bench.drawn);
  // The first screen's rows and the start-up refresh come after the navigator: leaving the
  // page before they end would charge them to the next page's load.
  await page.waitForFunction(
    (labels) => labels.every((l) => globalThis.__bench.rows[l] !== undefined),
    LISTS.filter((l) => l.startScreen).map((l) => l.row),
    { timeout: 4 * WAIT, polling: 50 },
  );
  await settle(page);
  return drawn;
}

/** Waits for the page's network to go quiet, then `SETTLE` more. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE);
}

/** The restore page over the same saved cache: its restore's end, and the entries it holds. */
async function runRestore(scene) {
  const { page } = scene;
  await page.goto(`${scene.url}${RESTORE_PAGE}?user=${scene.userId}`);
  await page.waitForFunction(() => globalThis.__restore !== undefined, null, { timeout: WAIT });
  const out = await page.evaluate(() => globalThis.__restore);
  if (out.error) throw new Error(`The restore page failed: ${out.error}`);
  return out;
}

/**
 * The start-ups of every size in turns (`turnOrder`), so that the sizes whose ratio is the goal
 * see the same load; within a size the drive and the restore page alternate which loads first.
 * Answers each size's medians.
 */
async function startUps(scenes) {
  const app = scenes.map(() => []);
  const restore = scenes.map(() => []);
  const records = scenes.map(() => 0);
  // Each measured start-up's place in its round (0: its size went first), for a look at the spread.
  const places = scenes.map(() => []);
  const turn = async (k, appFirst) => {
    const scene = scenes[k];
    const runs = appFirst ? [runApp, runRestore] : [runRestore, runApp];
    for (const run of runs) {
      const out = await run(scene);
      if (run === runApp) app[k].push(out);
      else {
        restore[k].push(out.doneAt);
        records[k] = out.records;
      }
    }
  };
  // One unmeasured round warms the browser's caches of the two pages.
  for (let k = 0; k < scenes.length; k += 1) await turn(k, true);
  for (let k = 0; k < scenes.length; k += 1) {
    app[k].length = 0;
    restore[k].length = 0;
  }
  for (let i = 0; i < START_RUNS; i += 1) {
    for (const [place, k] of turnOrder(i, scenes.length).entries()) {
      await turn(k, i % 2 === 0);
      places[k].push(place);
    }
  }
  // Leave each page on the drive, not on the restore page.
  for (const scene of scenes) await runApp(scene);
  return scenes.map((_, k) => ({
    app: median(app[k]),
    restore: median(restore[k]),
    records: records[k],
    samples: { app: app[k], restore: restore[k], places: places[k] },
  }));
}

async function scroll(page, list, count) {
  const idle = await idleFrames(page);
  const frame = median(idle);
  await prepareScroll(page, list.row);
  const steps = [];
  const heap = [];
  const firstStop = Math.min(500, count);
  steps.push(await scrollFrames(page, { speed: SCROLL_SPEED, untilRow: firstStop }));
  heap.push({
    rows: steps[0].rowsPassed,
    bytes: await usedHeap(page),
    mounted: steps[0].rowsMounted,
  });
  if (count > firstStop) {
    steps.push(await scrollFrames(page, { speed: SCROLL_SPEED }));
    heap.push({
      rows: steps[1].rowsPassed,
      bytes: await usedHeap(page),
      mounted: steps[1].rowsMounted,
    });
  }
  const deltas = steps.flatMap((s) => s.deltas);
  const long = steps.flatMap((s) => s.long);
  return {
    frame,
    idleLongest: max(idle),
    longest: max(deltas),
    late: deltas.filter((d) => d > frame * LATE_FRAME).length,
    frames: deltas.length,
    longAnimationFrames: long.length,
    longestAnimationFrame: max(long),
    heap,
  };
}

/** Opens the rename sheet of the row titled `title` and marks its field (it holds the title). */
async function openRenameSheet(page, list, title) {
  const row = phone(page)
    .getByLabel(list.row, { exact: true })
    .filter({ has: page.getByText(title, { exact: true }) })
    .first();
  await row.getByLabel(list.menu, { exact: true }).click();
  // Sheets are drawn over the whole page, outside the phone.
  await page.getByText('Rename', { exact: true }).click();
  await page.waitForFunction(
    (current) => {
      const input = [...document.querySelectorAll('input')].find((e) => e.value === current);
      input?.setAttribute('data-bench', 'rename');
      return input !== undefined;
    },
    title,
    { timeout: WAIT },
  );
  // Resolves with the time the sheet's field leaves the page.
  await page.evaluate(() => {
    const input = document.querySelector('input[data-bench="rename"]');
    globalThis.__sheetGone = new Promise((resolve) => {
      const watch = new MutationObserver(() => {
        if (!input.isConnected) {
          watch.disconnect();
          resolve(performance.now());
        }
      });
      watch.observe(document, { subtree: true, childList: true });
    });
  });
}

/**
 * Renames `RENAMES` masters offline through the row's sheet: from the tap on Save to the new
 * title drawn, against the same sheet closed by Cancel (its closing animation is the dialog's
 * rule, and the change starts only once it has gone), and the longest frame meanwhile.
 */
export async function renames(page, list) {
  await page.getByTestId('panel.offline').click();
  const results = [];
  for (let i = 1; i <= RENAMES; i += 1) {
    const title = list.title(i);
    const renamed = `${title} renamed`;

    await openRenameSheet(page, list, title);
    await page.getByText('Cancel', { exact: true }).last().click();
    const cancelledAt = await page.evaluate(() => globalThis.__sheetGone);
    const cancelTap = (await page.evaluate(() => globalThis.__bench.taps)).at(-1);

    await openRenameSheet(page, list, title);
    await page.locator('input[data-bench="rename"]').fill(renamed);
    const drawn = await expectElement(page, { label: list.row, text: renamed });
    const push = list.push
      ? await expectElement(page, {
          testId: 'panel.traffic',
          includes: [`host push ${list.push}(`, renamed],
        })
      : undefined;
    const frames = await watchFrames(page, 1_500);
    await page.getByText('Save', { exact: true }).click();
    const shown = await drawn.appeared(WAIT);
    const pushed = push ? (await push.appeared(WAIT)).sinceTap : Number.NaN;
    const deltas = await frames();
    results.push({
      fromTap: shown.sinceTap,
      pushed,
      cancel: cancelledAt - cancelTap,
      longest: max(deltas),
    });
  }
  await page.getByTestId('panel.offline').click();
  return {
    fromTap: median(results.map((r) => r.fromTap)),
    pushed: median(results.map((r) => r.pushed)),
    cancel: median(results.map((r) => r.cancel)),
    longest: max(results.map((r) => r.longest)),
  };
}

/**
 * Signs the scene's fresh profile in on its fresh server and opens each list once, so that the
 * saved cache holds the whole drive.
 */
export async function seed(bench, scene) {
  const { page, records, half } = scene;
  await page.addInitScript(
    installMarks,
    LISTS.filter((l) => l.startScreen).map((l) => l.row),
  );
  await page.goto(scene.url);
  await page.getByTestId('panel').waitFor({ timeout: WAIT });
  await signIn(page, bench.account);
  for (const list of LISTS) await openList(page, list);
  // The last of each kind: no other title has it as its start.
  await savedWith(page, [`Project ${records - half}`, ...LISTS.map((l) => l.title(half))]);
  const first = LISTS.find((l) => l.startScreen);
  if (first) await toFirstScreen(page, first);
}

/**
 * Every size seeded first, each on its own server and profile; then what is compared across
 * sizes (the start-ups, each list's first openings) in turns of the sizes, and what is compared
 * within a size (scrolling, renames) one size after the other.
 */
async function measureSizes(bench, sizes) {
  const scenes = [];
  let current;
  try {
    for (const records of sizes) {
      const half = Math.floor(records / 2);
      current = await bench.scenario({ masters: half, projects: records - half });
      Object.assign(current, { records, half });
      scenes.push(current);
      await seed(bench, current);
    }
    const starts = await startUps(scenes);
    const lists = scenes.map(() => []);
    for (const list of LISTS) {
      const opened = scenes.map(() => []);
      for (let i = 0; i < OPENINGS; i += 1) {
        for (const k of turnOrder(i, scenes.length)) {
          current = scenes[k];
          opened[k].push({ ...(await openList(current.page, list)), round: i });
          // What the opening set off ends before the other size's turn, as after a start-up.
          await settle(current.page);
        }
      }
      for (const [k, scene] of scenes.entries()) {
        current = scene;
        // The list as its last opening left it, a fresh start with its first rows drawn.
        const scrolled = await scroll(scene.page, list, scene.half);
        const renamed = await renames(scene.page, list);
        lists[k].push({
          list,
          landing: median(opened[k].map((o) => o.landing)),
          firstRows: median(opened[k].map((o) => o.firstRows)),
          scrolled,
          renamed,
          samples: opened[k],
        });
      }
    }
    for (const scene of scenes) {
      if (scene.pageErrors.length) {
        current = scene;
        throw new Error(`The page raised: ${scene.pageErrors.join(' | ')}`);
      }
    }
    return scenes.map((scene, k) => ({
      records: scene.records,
      start: starts[k],
      lists: lists[k],
    }));
  } catch (e) {
    // What the pages showed, kept beside the run's other artefacts (the folder is ignored by git).
    mkdirSync(SHOTS, { recursive: true });
    const shots = [];
    for (const scene of scenes) {
      const shot = join(SHOTS, `failed-${scene.records}.png`);
      await scene.page.screenshot({ path: shot }).catch(() => undefined);
      shots.push(shot);
    }
    e.message = `${e.message}\n(the pages at the failure: ${shots.join(', ')}; the last measured ${current?.records ?? 'none'} records)`;
    throw e;
  } finally {
    for (const scene of scenes) await scene.close();
  }
}

const ms = (n) => `${n.toFixed(1)} ms`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

function line(label, value, baseline) {
  process.stdout.write(
    `${label}: ${ms(value)} vs baseline ${ms(baseline)}, ratio ${ratio(value, baseline)}\n`,
  );
}

function print(result) {
  const { records, start } = result;
  const tag = `[${records.toLocaleString('en')} records]`;
  process.stdout.write(`${tag} saved cache: ${start.records} entries\n`);
  line(
    `${tag} start-up to the drawn navigator (for reference: the restore page alone)`,
    start.app,
    start.restore,
  );
  for (const { list, landing, firstRows, scrolled, renamed } of result.lists) {
    const n = `${tag} ${list.name}`;
    const after = list.startScreen ? 'the navigator drew at start' : 'the tap on its tile';
    line(
      `${n}: first rows after ${after} (baseline: the music landing after its tap)`,
      firstRows,
      landing,
    );
    line(
      `${n}: longest frame scrolling (baseline: the idle frame)`,
      scrolled.longest,
      scrolled.frame,
    );
    process.stdout.write(
      `${n}: ${scrolled.late} of ${scrolled.frames} frames late, ${scrolled.longAnimationFrames} long animation frames (longest ${ms(scrolled.longestAnimationFrame)})\n`,
    );
    for (const h of scrolled.heap) {
      process.stdout.write(
        `${n}: heap after ${h.rows} rows ${mb(h.bytes)}, ${h.mounted} rows mounted\n`,
      );
    }
    line(
      `${n}: rename drawn after the tap on Save (baseline: the sheet closed by Cancel)`,
      renamed.fromTap,
      renamed.cancel,
    );
    if (list.push) {
      line(
        `${n}: rename's host push in the panel after the tap on Save (baseline: the sheet closed by Cancel)`,
        renamed.pushed,
        renamed.cancel,
      );
    }
    // A rename drawn before the sheet has closed did not wait for its animation: all of it is
    // the rename's own.
    const own =
      renamed.fromTap < renamed.cancel ? renamed.fromTap : renamed.fromTap - renamed.cancel;
    process.stdout.write(
      `${n}: the rename's own cost ${ms(own)} (goal: one frame, ${ms(scrolled.frame)})\n`,
    );
    line(
      `${n}: longest frame around a rename (baseline: the idle frame)`,
      renamed.longest,
      scrolled.frame,
    );
  }
}

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : fallback;
}

export async function main() {
  const sizes = option('--sizes', '1000,10000').split(',').map(Number);
  const bench = await startBench({ sites: sizes.length });
  let results;
  try {
    results = await measureSizes(bench, sizes);
  } finally {
    await bench.close();
  }
  for (const result of results) print(result);
  printGrowth(results);
  // Every sample behind the medians, for a look at a run's spread.
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, 'last-run.json'), JSON.stringify(results, null, 1));
  return results;
}

/**
 * What the data adds: the largest drive against the smallest, for the figures whose cost should
 * not grow with it (the shell's own start-up and a list's first rows draw the same either way).
 */
function printGrowth(results) {
  if (results.length < 2) return;
  const small = results[0];
  const large = results[results.length - 1];
  const tag = `[${large.records.toLocaleString('en')} against ${small.records.toLocaleString('en')} records]`;
  line(
    `${tag} start-up to the drawn navigator (goal: ratio 1.15)`,
    large.start.app,
    small.start.app,
  );
  for (const { list, firstRows } of large.lists) {
    const baseline = small.lists.find((l) => l.list.name === list.name)?.firstRows ?? 0;
    line(`${tag} ${list.name}: first rows (goal: ratio 1.3)`, firstRows, baseline);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
