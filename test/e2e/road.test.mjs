// The main road through the module in a real browser, the way a person travels it.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import { WAIT, insidePhone, startRoad, waitForSavedCache } from './road.mjs';

// Shown on a refused sign-in; copied from the product's texts, not from the code.
const WRONG_SIGN_IN = 'You have entered an invalid username or password';

/**
 * The running test stores its road here, so the hook below can close it even when a step throws
 * halfway through.
 */
let road;
afterEach(async () => {
  // Both lists are read before the road is closed and dropped. The fallbacks cover a test that
  // failed before its road was assigned: empty lists pass, and the test's own failure stays the
  // one reported.
  const errors = road?.pageErrors ?? [];
  const logged = road?.consoleErrors ?? [];
  // Closing comes before the assertions, because a failed assertion throws and would leave the
  // browser open and the old road in place for the next test.
  await road?.close();
  road = undefined;
  assert.deepEqual(errors, [], 'the page raised no uncaught error');
  assert.deepEqual(logged, [], 'nothing was logged as an error during the walk');
});

// The product's own texts of the two notices, copied from its texts, not from the code.
const OFFLINE_NOTICE = 'Network error: Please check your network connection';
const SYNC_NOTICE = 'Background synchronization is processing.';

/**
 * Resolves once the submit button is pressed, not once the server has answered, so the same helper
 * serves a refused and an accepted sign-in. The caller waits for the outcome: the error text, or
 * `signedIn`.
 */
async function signIn(r, password) {
  const { page } = r;
  await r.step('open the sign-in form', async () => {
    const form = page.getByLabel('SignInEmailField', { exact: true });
    // `isVisible` answers at once without waiting. On a start without the form it is false, and
    // the press on "Sign In" does the waiting; on a second try with the form still in view, that
    // press is skipped.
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

/**
 * Leaves the drive on the projects list, where the tests go on. The waits follow the order in
 * which the screens appear; pressing the drawer before Drops has opened could let Drops come up
 * over the projects afterwards.
 */
async function signedIn(r) {
  await r.step(
    'the drive appears, Drops in front on the first start, then the projects',
    async () => {
      // More than one drawer screen can hold this button in the page. Without the visible filter
      // the wait could match several elements, which Playwright refuses in strict mode.
      await r.page
        .getByTestId('DriveBurgerButton')
        .filter({ visible: true })
        .waitFor({ timeout: WAIT });
      // Drops opens by itself once, on the first start after a sign-in with a fresh cache.
      await r.page
        .getByLabel('DriveTabBarAvailableDrops', { exact: true })
        .waitFor({ timeout: WAIT });
      // `PROJECTS_ITEM` is declared further down the module. That works because this function runs
      // from a test, after the whole module has been evaluated.
      await openDrawerItem(r.page, PROJECTS_ITEM);
    },
  );
}

/**
 * Waits until what the drive has read is saved on the device: the saved cache holds each of
 * `texts` and has not changed for a while (saves follow the cache's writes after a short pause).
 * Only then may a reload offline expect the drive rather than a network error.
 */
async function driveSaved(r, texts = ['Demo Artist']) {
  // A list passed by the caller replaces the default instead of adding to it, so a caller that
  // also needs "Demo Artist" names it again.
  await waitForSavedCache(r.page, texts);
}

/** The host reads its projects; the module's push answering it names the project. */
async function hostSeesProject(page, title) {
  // The traffic entry must match both the push marker and the title. The title alone would also
  // match the host's own `createProject` entry, which carries it in its arguments.
  await callHost(page, 'getProjects', [true]);
  await page
    .getByTestId('panel.traffic')
    .filter({ hasText: /module → host push/ })
    .filter({ hasText: title })
    .first()
    .waitFor({ timeout: WAIT });
}

/**
 * Each road is started, opened and signed in from scratch, so a test built on this begins at the
 * projects list and owes nothing to the test before it.
 */
async function signedInRoad(name) {
  const r = await startRoad(name);
  await r.open();
  await signIn(r, r.account.password);
  await signedIn(r);
  return r;
}

/**
 * A snapshot of the panel's entries as one string, for matching with a regular expression. It does
 * not wait: with no entries yet it gives an empty string.
 */
const traffic = async (page) =>
  (await page.getByTestId('panel.traffic').allTextContents()).join('\n');

/**
 * The method is chosen first, then its arguments are filled in as a JSON array: `getProjects` with
 * `[true]` puts `[true]` in the field. `fill` replaces whatever the field held. It resolves on the
 * press of the call button, so callers wait for the effect themselves.
 */
async function callHost(page, method, args) {
  await page.getByTestId('panel').getByRole('button', { name: method, exact: true }).click();
  await page.getByTestId('panel.callArgs').fill(JSON.stringify(args));
  await page.getByTestId('panel.call').click();
}

/**
 * The title is searched with its JSON quotes, so "New song" does not match a body holding "New
 * song 2". The path allows exactly one segment for the catalog. Status is not looked at: a refused
 * request counts too, and callers check the status separately.
 */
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
  // The condition is checked before the clock, so one that already holds returns without any
  // pause.
  const deadline = Date.now() + WAIT;
  while (!check()) {
    // The message is built by a function at the moment of giving up, so it reports the last state,
    // such as "0 of 1 requests reached the server", and not the state when waiting began.
    if (Date.now() > deadline) throw new Error(failure());
    // The pause also hands control back to the event loop. Without it the loop would block this
    // process, and a route handler that changes the awaited count could not run.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Waits on the server's request log, as the page cannot be asked what it has sent. */
async function untilRequests(find, count) {
  // At least `count`, not exactly: a request sent twice still ends the wait and comes back in the
  // list. Tests that care about "once" therefore check the length or the server's store
  // afterwards.
  await until(
    () => find().length >= count,
    () => `${find().length} of ${count} requests reached the server`,
  );
  return find();
}

// The drawer's items and the music landing's tile, as the product names them.
const PROJECTS_ITEM = 'Create';
const MY_MUSIC = 'My Music';
const MASTERS = 'Masters';

// The rows under an opened row, in order: accessibility id and title. A project shows its
// lyrics, its beat (the seeded project's beat is "Night Ride") and four sub-folders; an active
// master whose metadata is on the server shows five sub-folders.
const PROJECT_SUB_ROWS = [
  ['ProjectLyricsTapped', 'My Lyrics'],
  ['ProjectBeatTapped', 'Night Ride'],
  ['ProjectMetaDataTapped', 'Metadata'],
  ['ProjectMixesTapped', 'Mixes'],
  ['ProjectImportsTapped', 'Imports'],
  ['ProjectRecordingsTapped', 'Recordings'],
];
/**
 * The ids are matched letter for letter against the page's labels, the triple "p" included;
 * tidying the spelling here would make the locator miss the row. The order counts too, as
 * `subRowsShown` compares the whole list.
 */
const MASTER_SUB_ROWS = [
  ['MasterFilesTappped', 'Master Files'],
  ['MasterMetaDataTapped', 'Metadata'],
  ['MasterStemTapped', 'Stem Files'],
  ['MasterMediaTapped', 'Media'],
  ['MasterDocumentTapped', 'Contracts'],
];

/** Waits until the full player's position reads `seconds` (as "mm:ss"). */
async function positionShows(page, seconds) {
  // The function runs inside the page and cannot see this module's variables, so the wanted second
  // is handed over as an argument. It is tried again until it returns true.
  await page.waitForFunction(
    (wanted) => {
      const shown =
        globalThis.document.querySelector(
          '[data-testid="FullPlayer"] [data-testid="PlayerPosition"]',
        )?.textContent ?? '';
      // "01:05" becomes 1 * 60 + 5 = 65. While the player is missing the text is empty, `s` is
      // undefined and the sum is NaN, which equals no number, so the polling simply goes on.
      const [m, s] = shown.trim().split(':').map(Number);
      return m * 60 + s === wanted;
    },
    seconds,
    { timeout: WAIT },
  );
}

/**
 * `hasText` matches a part of the row's text, ignoring case, so a short title can match several
 * rows. Callers that expect that take the first.
 */
const masterRow = (page, title) =>
  page.getByLabel('DriveMasterSectionTappped', { exact: true }).filter({ hasText: title });
const projectRow = (page, title) =>
  page.getByLabel('DriveProjetSectionTappped', { exact: true }).filter({ hasText: title });

/**
 * The rows under an opened row are the expected ones, in order, and within reach: present is
 * not enough, the opened block must show them where a press lands.
 */
async function subRowsShown(page, expected) {
  // One selector joins all the expected labels, and its matches come back in page order, not in
  // the order written here. That is what lets the comparison below prove the order of the rows.
  const rows = page.locator(expected.map(([id]) => `[aria-label="${id}"]`).join(', '));
  // `evaluateAll` does not wait for anything; without this line it could read an empty list while
  // the row is still opening.
  await rows.first().waitFor({ timeout: WAIT });
  const found = await rows.evaluateAll((all) =>
    all.map((e) => [e.getAttribute('aria-label'), e.innerText.trim()]),
  );
  // A missing row, a swapped pair, a wrong title or a second opened row with the same labels all
  // fail here, as the lists must be equal throughout.
  assert.deepEqual(found, expected);
  // The first and the last row stand for the block's two ends. A trial click makes Playwright's
  // checks, that the row is visible, still and not covered, without pressing it, so no sub-folder
  // is opened.
  for (const [id] of [expected[0], expected.at(-1)]) {
    await page.getByLabel(id, { exact: true }).click({ trial: true, timeout: WAIT });
  }
}

async function openDrawerItem(page, label) {
  // Each drawer screen once opened keeps its header, and its button, in the page.
  await page.getByTestId('DriveBurgerButton').filter({ visible: true }).click();
  // The exact name matters: a loose match ignores case and accepts parts, so "Create" would also
  // find the host panel's `createProject` button.
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The drawer's music landing, then its masters tile: the masters list of the catalog. */
async function openMasters(page, expected) {
  // `expected` is the title of a master that must be in the list. Waiting for its row is how the
  // caller knows the list has loaded, so a count taken afterwards means something.
  await openDrawerItem(page, MY_MUSIC);
  await page.getByText(MASTERS, { exact: true }).first().click({ timeout: WAIT });
  const row = masterRow(page, expected).first();
  await row.waitFor({ timeout: WAIT });
  // Into the middle of the list, as a person scrolls to it: the step's picture then shows it.
  await row.evaluate((e) => e.scrollIntoView({ block: 'center' }));
}

/** The open sheet's text field takes `text` and its button `button` is pressed. */
async function fillSheet(page, text, button) {
  // `fill` replaces the field's content, so a rename does not append to the old title. The helper
  // does not wait for the sheet to close; callers wait for the row that carries the new text.
  const sheet = page.getByTestId('sheet-panel').filter({ visible: true });
  await sheet.getByRole('textbox').first().fill(text);
  await sheet.getByText(button, { exact: true }).click();
}

/**
 * Fetched from the test's own process, not through the page, so the log can be read whatever state
 * the phone's connection is in. Its entries carry the query as well as the path and the body,
 * which the negative-id checks need.
 */
const requestLog = (server) => fetch(`${server.url}_stand-in/requests`).then((r) => r.json());

/**
 * Any single segment is accepted as the project's id. Whether it is the right one is for the
 * caller to check, by comparing the path with the id the server holds.
 */
const projectRenames = (server, title) =>
  server
    .requests()
    .filter(
      (r) =>
        r.method === 'PATCH' &&
        /^\/api\/catalogs\/projects\/[^/]+$/.test(r.path) &&
        r.body.includes(JSON.stringify(title)),
    );

/**
 * The title is the one the creation itself carries. A master created and then renamed offline is
 * found here under its first title, and its new one arrives in a separate `UpdateMaster`
 * operation.
 */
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

// Steps inside a test build on one another: the screen, the saved cache and the server's log left
// by one step are what the next starts from, so they cannot be reordered or run alone.
describe('the main road', () => {
  it('refuses a wrong password with its message, then signs in to the drive', async () => {
    road = await startRoad('sign in');
    await road.open();
    await signIn(road, 'not-the-password');
    await road.step('a wrong password shows the sign-in error', async () => {
      await road.page.getByText(WRONG_SIGN_IN).waitFor({ timeout: WAIT });
      // `count` does not wait, so it has to follow the error text: by then the sign-in has been
      // answered, and a missing drive button means refused and not merely slow.
      assert.equal(await road.page.getByTestId('DriveBurgerButton').count(), 0);
    });
    await signIn(road, road.account.password);
    await signedIn(road);
    await road.step('the drawer names the demo user', async () => {
      // The user's name sits in the drawer, which this step does not open, so presence in the page
      // is awaited instead of visibility.
      await road.page.getByTestId('DrawerUserName').waitFor({ state: 'attached', timeout: WAIT });
    });
    await road.step("the feed shows the stand-in's feed page for the user", async () => {
      await openDrawerItem(road.page, 'Feed');
      // The feed is a document of its own inside an iframe, which locators on the page do not look
      // into; the frame locator steps inside.
      const feed = road.page.frameLocator('iframe').first();
      await feed.getByText('Latest in your drive').waitFor({ timeout: WAIT });
      await feed.getByText('Midnight Drive', { exact: true }).waitFor({ timeout: WAIT });
    });
  });

  it('browses the projects and the masters, and opens a row of each', async () => {
    road = await signedInRoad('browse');
    const { page } = road;
    await road.step('the drive opens on the projects, the active ones only', async () => {
      // The active project is awaited first. A count of zero for the archived one would also hold
      // on a list that has not loaded yet.
      await projectRow(page, 'Late Night Session').waitFor({ timeout: WAIT });
      assert.equal(
        await projectRow(page, 'Shelved Idea').count(),
        0,
        'the archived one is left out',
      );
    });
    await road.step("a project's row opens on its lyrics, beat and sub-folders", async () => {
      // A press on the row opens the project in the host; its chevron opens the row.
      await projectRow(page, 'Late Night Session')
        .getByLabel('DriveProjetSectionExpandTapped', { exact: true })
        .click();
      await subRowsShown(page, PROJECT_SUB_ROWS);
    });
    await road.step('the drawer opens the music landing with its tiles', async () => {
      await openDrawerItem(page, MY_MUSIC);
      for (const tile of [MASTERS, 'Albums', 'EPs']) {
        await page.getByText(tile, { exact: true }).first().waitFor({ timeout: WAIT });
      }
    });
    await road.step('the masters tile lists the active masters only', async () => {
      await page.getByText(MASTERS, { exact: true }).first().click();
      // Both active masters must be in place before the archived one is counted, for the same
      // reason as with the projects.
      await masterRow(page, 'Midnight Drive').waitFor({ timeout: WAIT });
      await masterRow(page, 'Summer Tape').waitFor({ timeout: WAIT });
      assert.equal(await masterRow(page, 'Old Demo').count(), 0, 'the archived master is left out');
    });
    await road.step("a master's row opens on its sub-folders", async () => {
      // Unlike a project's row, a master's row opens its sub-folders on a press anywhere on it, so
      // no chevron is needed.
      await masterRow(page, 'Midnight Drive').click();
      await subRowsShown(page, MASTER_SUB_ROWS);
    });
    await road.step('a master plays from its row, in the mini player', async () => {
      await masterRow(page, 'Midnight Drive').getByTestId('PlayOption').click();
      await page.getByTestId('MiniPlayerTitle').filter({ hasText: 'Midnight Drive' }).waitFor({
        timeout: WAIT,
      });
    });
    await road.step('the full player jumps 15 seconds on and back', async () => {
      await page.getByTestId('MiniPlayerTitle').click();
      const player = page.getByTestId('FullPlayer');
      await player.waitFor({ timeout: WAIT });
      const position = player.getByTestId('PlayerPosition');
      // Reads the position once, as total seconds: "00:07" gives 7. The sums match those in
      // `positionShows`, which then waits for 22 after the jump forward and for 7 again after the
      // jump back.
      const seconds = async () => {
        const [m, s] = (await position.innerText()).trim().split(':').map(Number);
        return m * 60 + s;
      };
      // Paused, the position moves only by the jumps.
      await player.getByTestId('PlayerPause').click({ timeout: WAIT });
      // The resume button appears once the player has paused. Reading the position before that
      // could catch a second that is still running and put both jumps off by one.
      await player.getByTestId('PlayerResume').waitFor({ timeout: WAIT });
      const from = await seconds();
      await player.getByTestId('PlayerJumpForward').click();
      await positionShows(page, from + 15);
      await player.getByTestId('PlayerJumpBackward').click();
      await positionShows(page, from);
      assert.ok(await insidePhone(page, player), 'the player lies inside the phone');
    });
  });

  it('searches the drive from the projects header and closes back to the list', async () => {
    road = await signedInRoad('search');
    const { page, server } = road;
    const searchField = () =>
      page.getByLabel('DriveSearchTapped', { exact: true }).filter({ visible: true }).first();
    // "Midnight Drive" is also part of "Midnight Drive (clean)", so several hits can match one
    // title and the first is taken.
    const hit = (title) =>
      page.getByLabel('SearchResultListSelect', { exact: true }).filter({ hasText: title }).first();
    await road.step('the search opens on the saved searches', async () => {
      await projectRow(page, 'Late Night Session').waitFor({ timeout: WAIT });
      await searchField().click();
      await page.getByText('Masters this year', { exact: true }).waitFor({ timeout: WAIT });
    });
    await road.step('typing finds projects, masters and files by name', async () => {
      // The press puts the focus in the box, because `keyboard.type` sends its keys, one by one,
      // to whatever has the focus. Typing like this exercises the search as letters arrive, which
      // `fill` would not.
      await page.getByTestId('search-input-box').filter({ visible: true }).click();
      await page.keyboard.type('Night');
      for (const title of ['Late Night Session', 'Midnight Drive', 'Midnight Drive (clean)']) {
        await hit(title).waitFor({ state: 'visible', timeout: WAIT });
      }
      // The first letter searches at once; the whole word once typing pauses.
      await hit('Summer Tape').waitFor({ state: 'detached', timeout: WAIT });
      const searches = server
        .requests()
        .filter((r) => r.path === '/graphql/' && r.body.includes('"operationName":"GetSearch"'));
      // Any one of the searches may carry the whole word, since earlier ones can hold just its
      // beginning.
      assert.ok(
        searches.some((r) => JSON.parse(r.body).variables?.filter?.name === 'Night'),
        'the typed text went to the server',
      );
    });
    // Each pill of the filter row, its sheet's background and what the sheet must show.
    const filters = [
      ['SearchContentTypeButton', 'ContentTypeFilterBackgroundButton', 'ContentTypeMasterTabBar'],
      ['SearchDateButton', 'DateFilterBackgroundButton', 'DateFilterSelectPeriod'],
      ['SearchCatalogButton', 'CatalogFilterBackgroundButton', 'CatalogFilterListSelect'],
      ['SearchAuthorButton', 'AuthorFilterBackgroundButton', 'AuthorFilterListSelect'],
    ];
    // One step for each pill, each leaving its sheet closed; an open sheet would cover the next
    // pill and stop its press.
    for (const [pill, background, inside] of filters) {
      await road.step(
        `the filter ${pill} opens its sheet inside the phone, and closes`,
        async () => {
          await page.getByLabel(pill, { exact: true }).filter({ visible: true }).click();
          const sheet = page.getByTestId('sheet-panel').filter({ visible: true });
          // All sheets share the same test id, so the control inside is what proves that this pill
          // opened its own sheet.
          await sheet.getByLabel(inside, { exact: true }).first().waitFor({ timeout: WAIT });
          // The sheet and its dimmed layer belong to the phone, never over the host panel.
          await page.waitForFunction(
            () => {
              // The last panel in the page is measured. As long as the panel or the phone is
              // missing the function returns false and is tried again.
              const panel = [
                ...globalThis.document.querySelectorAll('[data-testid="sheet-panel"]'),
              ].at(-1);
              const phone = globalThis.document.querySelector('[data-testid="preview.phone"]');
              if (!panel || !phone) return false;
              const a = panel.getBoundingClientRect();
              const p = phone.getBoundingClientRect();
              // The sheet must stand on the phone's bottom edge and start below its top. Less than
              // one pixel of difference is allowed for fractional layout: 799.6 against 800
              // passes, 798.5 does not. A sheet that is still moving fails and is measured again.
              return Math.abs(a.bottom - p.bottom) < 1 && a.top > p.top;
            },
            undefined,
            { timeout: WAIT },
          );
          assert.ok(await insidePhone(page, sheet), 'the sheet lies inside the phone');
          const layer = page.locator('[role="dialog"]').filter({ visible: true }).last();
          assert.ok(await insidePhone(page, layer), 'its layer lies inside the phone');
          // The host panel stays within reach while the sheet is open.
          await page.getByTestId('panel.offline').click({ trial: true, timeout: 5_000 });
          // A press on the dimmed screen above the sheet closes it.
          await page.getByLabel(background, { exact: true }).click({ position: { x: 20, y: 20 } });
          await sheet.waitFor({ state: 'hidden', timeout: WAIT });
        },
      );
    }
    await road.step('the content-type sheet lists the kinds of both categories', async () => {
      await page
        .getByLabel('SearchContentTypeButton', { exact: true })
        .filter({ visible: true })
        .click();
      const sheet = page.getByTestId('sheet-panel').filter({ visible: true });
      await sheet.getByText('Explicit master', { exact: true }).waitFor({ timeout: WAIT });
      // The sheet first shows the kinds of masters; the project tab has to be pressed before
      // "Lyrics", a kind of project content, can be awaited.
      await sheet.getByLabel('ContentTypeProjectTabBar', { exact: true }).click();
      await sheet.getByText('Lyrics', { exact: true }).waitFor({ timeout: WAIT });
      await sheet.getByLabel('ContentTypeFilterCancel', { exact: true }).click();
      await sheet.waitFor({ state: 'hidden', timeout: WAIT });
    });
    await road.step('cancel closes the search and shows the projects again', async () => {
      await page
        .getByLabel('DriveSearchCancelled', { exact: true })
        .filter({ visible: true })
        .click();
      await projectRow(page, 'Late Night Session').waitFor({ state: 'visible', timeout: WAIT });
      await hit('Midnight Drive').waitFor({ state: 'detached', timeout: WAIT });
    });
    await road.step('a saved search opens with its filters, to be saved again', async () => {
      await searchField().click();
      await page.getByLabel('SavedSearchTapped', { exact: true }).first().click();
      const save = page.getByLabel('SavedSearchButtonTapped', { exact: true });
      // "Save Search" is also a part of "Save Search As", so this wait alone accepts either label.
      // The count below rules the longer one out.
      await save.filter({ hasText: 'Save Search' }).waitFor({ state: 'visible', timeout: WAIT });
      assert.equal(await save.filter({ hasText: 'Save Search As' }).count(), 0);
    });
  });

  it('keeps a new master and two renames made offline over a reload, then sends each once', async () => {
    road = await signedInRoad('offline changes');
    const { page, server } = road;
    const first = 'Written offline';
    const renamed = 'Renamed offline';
    const project = 'Late Night Session';
    const retitled = 'Late Night Take';
    // Looked up before the rename, while the project can still be found by its old title; the last
    // steps compare the request's path and the server's record with this id.
    const projectId = server.store.all('QORProject').find((p) => p.title === project).id;
    await road.step('the projects and masters are read and saved on the device', async () => {
      // Both lists are opened while still online, because a list that was not read would not be in
      // the cache that the offline reload depends on.
      await projectRow(page, project).waitFor({ timeout: WAIT });
      await openMasters(page, 'Midnight Drive');
      await driveSaved(road, ['Demo Artist', project, 'Midnight Drive']);
    });
    await road.step('go offline: the phone says so', async () => {
      await page.getByTestId('panel.offline').click();
      await page
        .getByTestId('bottom-notification')
        .filter({ hasText: OFFLINE_NOTICE })
        .waitFor({ timeout: WAIT });
    });
    await road.step('create a master offline from the header', async () => {
      await page.getByLabel('NavigationClose', { exact: true }).click();
      // Every drive screen under the drawer keeps its header mounted: press the one in view.
      await page.getByTestId('DrivePlus').filter({ visible: true }).click();
      await page.getByLabel('CreateNewMaster', { exact: true }).click();
      await fillSheet(page, first, 'Add Master');
      await masterRow(page, first).waitFor({ timeout: WAIT });
    });
    await road.step('rename the new master from its row', async () => {
      // Its id is still the device's own: the rename must wait for the server's.
      await masterRow(page, first).getByLabel('DriveMasterSectionMenuTappped').click();
      await page.getByLabel('OptionMenuRenameTapped', { exact: true }).click();
      await fillSheet(page, renamed, 'Save');
      await masterRow(page, renamed).waitFor({ timeout: WAIT });
      assert.equal(await masterRow(page, first).count(), 0);
    });
    await road.step('rename a project from its row', async () => {
      await page.getByLabel('NavigationClose', { exact: true }).click();
      await openDrawerItem(page, PROJECTS_ITEM);
      await projectRow(page, project).getByLabel('DriveProjetSectionMenuTappped').click();
      await page.getByLabel('OptionMenuRenameTapped', { exact: true }).click();
      await fillSheet(page, retitled, 'Save');
      await projectRow(page, retitled).waitFor({ timeout: WAIT });
      // The device saves what the screens show a moment after each change.
      await driveSaved(road, [renamed, retitled]);
    });
    await road.step('reload offline: both show under their new names, nothing sent', async () => {
      await page.reload();
      await page.getByTestId('panel').waitFor({ timeout: WAIT });
      // The switch must have survived the reload. If the page came back online, the stored changes
      // would go out and the checks for an empty log below would prove nothing about being
      // offline.
      assert.equal(await page.getByTestId('panel.offline').locator('input').isChecked(), true);
      await projectRow(page, retitled).waitFor({ timeout: WAIT });
      assert.equal(await projectRow(page, project).count(), 0);
      await openMasters(page, renamed);
      assert.equal(await masterRow(page, first).count(), 0);
      // Comparing with an empty list, instead of checking a length, makes a failure print the very
      // requests that slipped out.
      assert.deepEqual(masterCreations(server, first), [], 'nothing was sent while offline');
      assert.deepEqual(operations(server, 'UpdateMaster'), []);
      assert.deepEqual(projectRenames(server, retitled), []);
    });
    await road.step('go online: the server holds each change once, under real ids', async () => {
      // The same switch that took the phone offline takes it back online.
      await page.getByTestId('panel.offline').click();
      await page
        .getByTestId('bottom-notification')
        .filter({ hasText: SYNC_NOTICE })
        .waitFor({ timeout: WAIT });
      const [created] = await untilRequests(() => masterCreations(server, first), 1);
      assert.equal(created.status, 201);
      const [rename] = await untilRequests(() => operations(server, 'UpdateMaster'), 1);
      // Both titles are looked for, so a second copy left under the first name would be counted as
      // well and fail the check for one.
      const held = server.store.all('QORMaster').filter((m) => [first, renamed].includes(m.title));
      assert.equal(held.length, 1, 'the server holds the master once');
      assert.equal(held[0].title, renamed);
      assert.ok(held[0].id > 0, 'under a real id');
      // The rename was made while the master had just the device's own id. Finding the server's id
      // in the variables shows that the id was exchanged before the operation was sent.
      assert.deepEqual(rename.sent.variables, { id: held[0].id, data: { title: renamed } });
      const [retitle] = await untilRequests(() => projectRenames(server, retitled), 1);
      assert.equal(retitle.path, `/api/catalogs/projects/${projectId}`);
      assert.equal(retitle.status, 200);
      assert.equal(server.store.all('QORProject').find((p) => p.id === projectId).title, retitled);
    });
    await road.step('a reload sends nothing again; no request carried a negative id', async () => {
      // A fresh start runs the queue's stored tasks, then the lists' refresh queued behind
      // them: once the refresh is seen, a task kept after it succeeded would have gone again.
      const refreshes = operations(server, 'GetBeats').length;
      await page.reload();
      await page.getByTestId('DriveBurgerButton').waitFor({ timeout: WAIT });
      // The number of refreshes was noted before the reload, so the wait is for one more than
      // that: with 3 already in the log it ends at 4. Earlier refreshes cannot satisfy it.
      await untilRequests(() => operations(server, 'GetBeats'), refreshes + 1);
      await projectRow(page, retitled).waitFor({ timeout: WAIT });
      await openMasters(page, renamed);
      assert.equal(masterCreations(server, first).length, 1);
      assert.equal(operations(server, 'UpdateMaster').length, 1);
      assert.equal(projectRenames(server, retitled).length, 1);
      // Path, query and body are joined so one pattern covers them. A body with `"id":-3` is
      // caught, while a hyphen inside a title is not, as the pattern asks for digits in the place
      // of an id.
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
      // The panel's entry shows just that the call was made; the server's log shows that the
      // module acted on it.
      const sent = await untilRequests(() => projectCreations(road.server, title), 1);
      assert.equal(sent[0].status, 201);
    });
    await road.step('the new project shows in the projects list', async () => {
      await projectRow(road.page, title).waitFor({ timeout: WAIT });
    });
    await road.step('the host reads its projects and the new one is among them', async () => {
      await hostSeesProject(road.page, title);
    });
    const { page, server } = road;
    // A locator looks the element up afresh at each use, so this one serves all the calls below,
    // whichever text the panel shows by then.
    const outcome = page.getByTestId('panel.outcome');
    await road.step("the panel's presets work on the demo data and say so", async () => {
      await page.getByTestId('panel.preset.createProject').click();
      await page.getByTestId('panel.call').click();
      // The pattern is tied to the start of the text and names the method, so an outcome left by
      // another call does not pass for this one.
      await outcome.filter({ hasText: /^createProject: done/ }).waitFor({ timeout: WAIT });
      const [sent] = await untilRequests(() => projectCreations(server, 'New song'), 1);
      assert.equal(sent.status, 201);
      // The lyrics preset asks the module for the first project's lyrics, as the host does.
      await page.getByTestId('panel.preset.updateLyrics').click();
      // The arguments must hold a numeric `id` before the call is pressed, since the preset gets
      // it from the module's answer. Pressing earlier could send arguments without it.
      await page.waitForFunction(
        () =>
          /"id": \d+/.test(
            globalThis.document.querySelector('[data-testid="panel.callArgs"]')?.value ?? '',
          ),
        undefined,
        { timeout: WAIT },
      );
      await page.getByTestId('panel.call').click();
      await outcome.filter({ hasText: /^updateLyrics: done/ }).waitFor({ timeout: WAIT });
      const [update] = await untilRequests(() => operations(server, 'UpdateLyrics'), 1);
      assert.equal(update.sent.variables.data.content, 'First verse');
    });
    await road.step('a call the module refuses shows its failure, not success', async () => {
      await page
        .getByTestId('panel')
        .getByRole('button', { name: 'updateProject', exact: true })
        .click();
      // The arguments are valid JSON and lack just the id, so the refusal comes from the module's
      // own check and not from reading the text.
      await page.getByTestId('panel.callArgs').fill('[{ "title": "No id" }]');
      await page.getByTestId('panel.call').click();
      await outcome
        .filter({ hasText: 'updateProject failed: updateProject: the host sent no id' })
        .waitFor({ timeout: WAIT });
    });
    await road.step('a link from the panel opens its screen in the module', async () => {
      await page.getByTestId('panel.link').fill('marvekapp://masters');
      await page.getByTestId('panel.openLink').click();
      await page.getByText('Store and manage your Master files').waitFor({ timeout: WAIT });
      // The preview follows links as a device does: the page's address never changes.
      assert.equal(new URL(page.url()).search, '');
    });
    await road.step('the page opened with a start link shows its screen', async () => {
      // The masters screen is still open from the step before. Going back to the projects first
      // means the text awaited after the new start can come just from the start link.
      await openDrawerItem(page, PROJECTS_ITEM);
      await projectRow(page, 'Late Night Session').waitFor({ timeout: WAIT });
      const address = new URL(page.url());
      address.searchParams.set('link', 'marvekapp://masters');
      await page.goto(address.toString());
      await page.getByText('Store and manage your Master files').waitFor({ timeout: WAIT });
    });
  });

  // Like the test before last, but the change comes from the host's call instead of the screens,
  // so it covers the other way into the queue.
  it('keeps a change made offline over a reload and sends it once, under real ids', async () => {
    road = await signedInRoad('offline change');
    const { page, server } = road;
    const title = 'Written on the train';
    await road.step('the drive is saved on the device', () => driveSaved(road));
    await road.step('go offline and let the host create a project', async () => {
      await page.getByTestId('panel.offline').click();
      await callHost(page, 'createProject', [{ title }]);
      assert.match(await traffic(page), /host → module createProject\(/);
      await projectRow(page, title).waitFor({ timeout: WAIT });
      // The device saves what the screens show a moment after each change.
      await driveSaved(road, [title]);
    });
    await road.step('reload the page, still offline', async () => {
      await page.reload();
      await page.getByTestId('panel').waitFor({ timeout: WAIT });
      assert.equal(await page.getByTestId('panel.offline').locator('input').isChecked(), true);
      // The row comes from the saved cache, as the server has not heard of the project; the next
      // line confirms that.
      await projectRow(page, title).waitFor({ timeout: WAIT });
      assert.deepEqual(projectCreations(server, title), [], 'nothing was sent while offline');
    });
    await road.step('go online: the change reaches the server once', async () => {
      await page.getByTestId('panel.offline').click();
      const sent = await untilRequests(() => projectCreations(server, title), 1);
      assert.equal(sent[0].status, 201);
      // The server's store is checked besides its log: one request that made two records would
      // pass the log's count and fail here.
      const created = server.store.all('QORProject').filter((p) => p.title === title);
      assert.equal(created.length, 1, 'the server holds the project once');
      assert.ok(created[0].id > 0, 'under a real id');
    });
    await road.step('nothing was sent twice and no request carried a negative id', async () => {
      // Give the queue a further pass to show it does not send the change again.
      await hostSeesProject(page, title);
      assert.equal(projectCreations(server, title).length, 1);
      // The whole log is searched, from the sign-in on, and not just the creation, so an id
      // leaking through a read is caught too.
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
      // The route is in place before the host's call, or the first try could get past it. The star
      // stands for the catalog's single path segment.
      await page.route(`${server.url}api/catalogs/*/projects`, (route) => {
        // Reads of the same address go through, and so does each creation after the first, so
        // exactly one try is lost.
        if (route.request().method() !== 'POST' || dropped > 0) return route.continue();
        dropped += 1;
        // The request is ended in the browser with a reset connection, so it does not reach the
        // server, while the phone itself is not switched offline. The queue has to recover from
        // the failure without any change of the switch.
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
      // Still one: the request the server received is a later try that went through the handler
      // untouched.
      assert.equal(dropped, 1);
      assert.equal(sent[0].status, 201);
      // A full exchange between host and module passes before the final counts, leaving time for a
      // wrongly repeated creation to show up.
      await hostSeesProject(page, title);
      assert.equal(projectCreations(server, title).length, 1);
      assert.equal(server.store.all('QORProject').filter((p) => p.title === title).length, 1);
    });
  });
});
