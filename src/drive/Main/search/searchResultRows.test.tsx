/*
 * Draws the real result list over a test server and checks its rows, what a tap opens and what the
 * action sheet offers and does. showHits sets up the answers, starts a search and waits for it.
 * The tests then press something and compare what was recorded: visited routes, analytics events,
 * requests, host calls and alerts. These recorders are shared across the tests, so they are
 * cleared before each one.
 */
import type { ApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AssetType } from '../../../api/graphql/enums';
import type { QORMaster, QORProject, SearchResult } from '../../../api/graphql/types';
import { ContentType } from '../../../api/types';
import { modalsHidden } from '../../../../test/features/share/testing';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeMaster, makeProject } from '../../../../test/factories';
import { useTestServer as serveForThisFile } from '../../../../test/server';
import { writeMainData } from '../../../../test/drive/Actions/import/testing';
import { createdOnText } from './SearchResultList';
import {
  answerByName,
  connectClient,
  data,
  disconnectClient,
  renderResults,
  searchHit,
  searchPage,
  sentVariables,
  settle,
  type Answer,
  type ResultsTree,
} from '../../../../test/drive/Main/search/testing';

/**
 * A getter, not the server itself: it is called inside hooks and tests, never while the module
 * loads.
 */
const server = serveForThisFile();
/**
 * Replaced before each test; helpers such as showHits read it when they are called, so they get
 * the current one.
 */
let client: ApolloClient;

// The tests compare whole lists of events and alerts, so an entry left by an earlier test would
// make them fail.
beforeEach(async () => {
  client = await connectClient(server());
  resetAnalytics();
  resetAlerts();
  recordingHost.reset();
  // Keeps the output quiet and also provides the spy that the failed lookup test asserts on.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring the mocks puts the real console back; the next test installs its spies again.
afterEach(() => {
  disconnectClient();
  jest.restoreAllMocks();
});

/**
 * Shared by the fixtures and by hitIn, so an expected lookup carries { id: 4 } as its variables.
 */
const CATALOG = 4;
/**
 * Projects and masters use the same ids, 8 and 9, on purpose of no test mixing them unseen: the
 * titles differ, so loading the wrong kind shows up in title2.
 */
const SONG = makeProject({ id: 8, title: 'Song Eight', catalog_id: CATALOG });
const OTHER_SONG = makeProject({ id: 9, title: 'Song Nine', catalog_id: CATALOG });
const CLEAN = makeAsset({ id: 70, type: AssetType.MasterClean, master_id: 8 });
const TRACK = makeMaster({ id: 8, title: 'Track Eight', catalog_id: CATALOG, mainAssets: [CLEAN] });
/**
 * No main file, which is the case where master metadata has nothing to open.
 */
const BARE = makeMaster({ id: 9, title: 'Bare Nine', catalog_id: CATALOG, mainAssets: [] });

/**
 * Returns an answer function for the server. A lookup asks for the whole catalog and the wanted
 * project is found in it by id, so an id that is not listed, such as 55, behaves like a project
 * that is gone.
 */
const projectsOf = (projects: QORProject[]) => () =>
  data({ getCatalog: { __typename: 'Catalog', id: CATALOG, projects } });
const mastersOf = (masters: QORMaster[]) => () =>
  data({ getCatalog: { __typename: 'Catalog', id: CATALOG, masters } });

/** One list of the given hits over a server that also answers the catalog lookups. */
async function showHits(hits: SearchResult[], lookups: Record<string, Answer> = {}) {
  // The caller's lookups are spread last, so an entry of the same name replaces the default
  // answer, as the failed lookup test does with GetCatalogMasters.
  answerByName(server(), {
    GetSearch: () => searchPage(hits),
    GetCatalogProjects: projectsOf([SONG, OTHER_SONG]),
    GetCatalogMasters: mastersOf([TRACK, BARE]),
    ...lookups,
  });
  // The text only sets the search going; GetSearch answers with the given hits whatever the text
  // says.
  const tree = renderResults(client, (p) => p.setText('hit'));
  await settle();
  return tree;
}

/**
 * Finds the drawn rows in list order. getAllByLabelText throws when there are none, so a list that
 * stayed empty fails here and not in a later assertion.
 */
const rows = () => screen.getAllByLabelText('SearchResultListSelect');
const eventNames = () => recordedAnalyticsEvents().map((e) => e.name);
/**
 * Holds one entry per request sent, so comparing with an empty list proves that no lookup went
 * out, and a list of one proves that it was not repeated.
 */
const lookups = () => ({
  projects: sentVariables(server(), 'GetCatalogProjects'),
  masters: sentVariables(server(), 'GetCatalogMasters'),
});
/**
 * Lets 60 ms of real time pass inside act. A check that something did not happen cannot be polled
 * for, so late work gets this time to show itself first.
 */
const quiet = () => act(() => new Promise((r) => setTimeout(r, 60)));

/**
 * The name h40 gives the hit entity id 40, which is the id expected in the folder routes. The
 * extra fields come last and can override the catalog.
 */
const hitIn = (type: ContentType, extra: Partial<SearchResult> = {}) =>
  searchHit('h40', type, { catalog_id: CATALOG, ...extra });

describe('a row', () => {
  // 23:30 at -05:00 is 04:30 UTC on the next day, hence 03/06, while the same clock time without
  // an offset stays on 03/05. Text that is no date yields undefined, not a broken label.
  it.each([
    ['a UTC time', '2026-03-05T10:00:00Z', 'Created on 03/05/2026'],
    ['a time with its own offset', '2026-03-05T23:30:00-05:00', 'Created on 03/06/2026'],
    ['a time without offset, read as local', '2026-03-05T23:30:00', 'Created on 03/05/2026'],
    ['a date alone', '2026-12-31', 'Created on 12/31/2026'],
    ['no date at all', 'soon', undefined],
  ])('describes %s', (_name, createdAt, expected) => {
    expect(createdOnText(createdAt)).toBe(expected);
  });

  it('shows the name and the creation day', async () => {
    await showHits([
      searchHit('a1', ContentType.PROJECT_MIX, { created_at: '2026-03-05T10:00:00Z' }),
    ]);
    expect(within(rows()[0]!).getByText('Hit a1')).toBeTruthy();
    expect(within(rows()[0]!).getByText('Created on 03/05/2026')).toBeTruthy();
  });

  it('has a play button only for audio files, and offers those as the playlist', async () => {
    // Nine types here and nine in SILENT. The two are paired by index below, so SILENT must be at
    // least as long as this list.
    const PLAYABLE = [
      ContentType.BEATS_FREE,
      ContentType.BEATS_IMPORT,
      ContentType.MASTER_STEM,
      ContentType.MASTER_FILE_EXPLICIT,
      ContentType.MASTER_FILE_CLEAN,
      ContentType.PROJECT_BEAT,
      ContentType.PROJECT_IMPORT,
      ContentType.PROJECT_MIX,
      ContentType.PROJECT_RECORDING,
    ];
    const SILENT = [
      ContentType.MASTER_DOCUMENT,
      ContentType.MASTER_CONTRACT,
      ContentType.PROJECT_FOLDER,
      ContentType.MASTER_META,
      ContentType.MASTER_FOLDER,
      ContentType.PROJECT_LYRICS,
      ContentType.PROJECT_META,
      ContentType.MASTER_MEDIA,
      ContentType.COLLECTIONS,
    ];
    // Playable and silent hits alternate, so the playlist must skip every other row.
    const hits = PLAYABLE.flatMap((type, i) => [
      searchHit(`p${100 + i}`, type),
      searchHit(`s${200 + i}`, SILENT[i]!),
    ]);
    const tree = await showHits(hits);
    // The list draws its first rows only; the playlist covers every hit all the same.
    const withButton = rows().map((row) => within(row).queryByTestId('PlayOption') !== null);
    // The list may draw fewer rows than there are hits. Without this lower bound the pattern check
    // below would also pass on an almost empty list.
    expect(withButton.length).toBeGreaterThanOrEqual(8);
    // Playable hits were put at even positions, so the expected pattern is true, false, true and
    // so on for as many rows as were drawn.
    expect(withButton).toEqual(withButton.map((_, i) => i % 2 === 0));

    // The list can offer its playlist more than once while results arrive; the last offer is the
    // one that counts.
    const offered = tree.playlists.at(-1)!;
    expect(offered.key).toBe('advanced-search-result-list');
    // The ids come from the hit names p100 to p108, in the order of the hits. A silent hit would
    // appear with an id from 200 up.
    expect(offered.list).toEqual(PLAYABLE.map((_, i) => ({ id: 100 + i, __typename: 'QORAsset' })));
  });
});

describe('tapping a hit', () => {
  // title1 is the translated folder title, the same for every object of a kind; title2 is taken
  // from the loaded object, so each case states its own.
  const TITLES = { project: { title1: 'Project' }, master: { title1: 'Master' } };
  // Each case holds its name, the hit, the expected visits, the expected analytics events and the
  // expected lookups. An empty list is an assertion too: that part must not happen.
  const CASES: [
    string,
    Partial<SearchResult> & { type: SearchResult['type'] },
    { route: string; params: unknown }[],
    string[],
    { projects: unknown[]; masters: unknown[] },
  ][] = [
    [
      'a project folder opens its result screen',
      hitIn(ContentType.PROJECT_FOLDER),
      [{ route: 'PROJECT_SEARCH_RESULT', params: { id: 40, catalogId: CATALOG } }],
      [],
      { projects: [], masters: [] },
    ],
    [
      'a master folder opens its result screen',
      hitIn(ContentType.MASTER_FOLDER),
      [{ route: 'MASTER_SEARCH_RESULT', params: { id: 40, catalogId: CATALOG } }],
      [],
      { projects: [], masters: [] },
    ],
    [
      'a collection opens its result screen',
      hitIn(ContentType.COLLECTIONS),
      [{ route: 'COLLECTION_SEARCH_RESULT', params: { id: 40, catalogId: CATALOG } }],
      ['Open_Metadata'],
      { projects: [], masters: [] },
    ],
    [
      'lyrics open in their parent project',
      hitIn(ContentType.PROJECT_LYRICS, { parent_id: 8 }),
      [
        {
          route: 'DRIVE_LYRIC_MENU',
          params: { ...TITLES.project, title2: 'Song Eight', project: SONG },
        },
      ],
      ['Open_Lyrics'],
      { projects: [{ id: CATALOG }], masters: [] },
    ],
    [
      'lyrics without a parent open the project of their own id',
      hitIn(ContentType.PROJECT_LYRICS, { entity_id: 9, parent_id: null }),
      [
        {
          route: 'DRIVE_LYRIC_MENU',
          params: { ...TITLES.project, title2: 'Song Nine', project: OTHER_SONG },
        },
      ],
      ['Open_Lyrics'],
      { projects: [{ id: CATALOG }], masters: [] },
    ],
    [
      'lyrics with parent 0 count as without a parent',
      hitIn(ContentType.PROJECT_LYRICS, { entity_id: 9, parent_id: 0 }),
      [
        {
          route: 'DRIVE_LYRIC_MENU',
          params: { ...TITLES.project, title2: 'Song Nine', project: OTHER_SONG },
        },
      ],
      ['Open_Lyrics'],
      { projects: [{ id: CATALOG }], masters: [] },
    ],
    [
      "project metadata opens the project of the hit's own id",
      hitIn(ContentType.PROJECT_META, { entity_id: 8, parent_id: 9 }),
      [
        {
          route: 'DRIVE_PROJECT_METADATA_MENU',
          params: { ...TITLES.project, title2: 'Song Eight', project: SONG },
        },
      ],
      ['Open_Metadata'],
      { projects: [{ id: CATALOG }], masters: [] },
    ],
    [
      'master media open in their parent master',
      hitIn(ContentType.MASTER_MEDIA, { parent_id: 8 }),
      [
        {
          route: 'DRIVE_MEDIA_MENU',
          params: { ...TITLES.master, title2: 'Track Eight', master: TRACK },
        },
      ],
      [],
      { projects: [], masters: [{ id: CATALOG }] },
    ],
    [
      'a contract opens its master’s documents',
      hitIn(ContentType.MASTER_CONTRACT, { parent_id: 8 }),
      [
        {
          route: 'DRIVE_DOCUMENTS_MENU',
          params: { ...TITLES.master, title2: 'Track Eight', master: TRACK },
        },
      ],
      [],
      { projects: [], masters: [{ id: CATALOG }] },
    ],
    [
      'a document without a parent opens the master of its own id',
      hitIn(ContentType.MASTER_DOCUMENT, { entity_id: 9, parent_id: null }),
      [
        {
          route: 'DRIVE_DOCUMENTS_MENU',
          params: { ...TITLES.master, title2: 'Bare Nine', master: BARE },
        },
      ],
      [],
      { projects: [], masters: [{ id: CATALOG }] },
    ],
    [
      'master metadata opens on the first main file',
      hitIn(ContentType.MASTER_META, { entity_id: 8 }),
      [
        {
          route: 'DRIVE_ASSET_META_MENU',
          params: {
            ...TITLES.master,
            title2: 'Track Eight',
            contentTitle: 'Master Metadata',
            asset: CLEAN,
            shareAsset: TRACK,
            download: expect.any(Function),
          },
        },
      ],
      [],
      { projects: [], masters: [{ id: CATALOG }] },
    ],
    [
      'master metadata of a master without main file opens nothing',
      hitIn(ContentType.MASTER_META, { entity_id: 9 }),
      [],
      [],
      { projects: [], masters: [{ id: CATALOG }] },
    ],
    [
      'a hit whose project is gone opens nothing',
      hitIn(ContentType.PROJECT_LYRICS, { parent_id: 55 }),
      [],
      [],
      { projects: [{ id: CATALOG }], masters: [] },
    ],
    ['a stem opens nothing', hitIn(ContentType.MASTER_STEM), [], [], { projects: [], masters: [] }],
    [
      'a recording opens nothing',
      hitIn(ContentType.PROJECT_RECORDING),
      [],
      [],
      { projects: [], masters: [] },
    ],
  ];

  it.each(CASES)('%s', async (_name, hit, visits, events, asked) => {
    const tree = await showHits([searchHit('h40', hit.type.type, hit)]);
    // The async act lets the promises started by the tap run before the test goes on.
    await act(async () => fireEvent.press(rows()[0]!));
    // Several cases expect no visit at all, and a lookup may still be under way after the press,
    // so the comparison waits a little.
    await quiet();
    expect(tree.visits).toEqual(visits);
    expect(eventNames()).toEqual(events);
    // Also tells apart the two ways of opening nothing: a stem sends no lookup, while a master
    // without a main file is looked up first.
    expect(lookups()).toEqual(asked);
  });

  it('a failed lookup is logged and opens nothing', async () => {
    const tree = await showHits([hitIn(ContentType.MASTER_MEDIA, { parent_id: 8 })], {
      // A GraphQL error in the response makes the lookup reject, which is a different path from a
      // catalog that merely lacks the master.
      GetCatalogMasters: () => ({ body: { errors: [{ message: 'Catalog is locked' }] } }),
    });
    await act(async () => fireEvent.press(rows()[0]!));
    // Waits for the warning first: once it is logged the lookup is over, so the empty visits below
    // mean something.
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith(
        '[search] the master of the hit cannot be loaded',
        expect.anything(),
      ),
    );
    expect(tree.visits).toEqual([]);
  });

  it("master metadata's download fetches the master's metadata text", async () => {
    // Registered before the tap, so the route can already answer when the download is called.
    server().on('GET', '/api/catalogs/masters/metadata/8/download', { body: 'Title: Track Eight' });
    const tree = await showHits([hitIn(ContentType.MASTER_META, { entity_id: 8 })]);
    await act(async () => fireEvent.press(rows()[0]!));
    await waitFor(() => expect(tree.visits).toHaveLength(1));
    // The download function travels in the route params. The test takes it out and calls it as the
    // opened screen could.
    const { download } = tree.visits[0]!.params as { download: () => Promise<void> };
    await act(async () => download());
    // toContain, because the requests for the search and the catalog are in the same list.
    expect(server().requests.map((r) => r.path)).toContain(
      '/api/catalogs/masters/metadata/8/download',
    );
  });
});

describe('the action sheet of a hit', () => {
  // Every title that can be offered, in a fixed order. The comparison below filters this list, so
  // it checks which actions are present and not their order on the screen.
  const ACTIONS = ['Open', 'Share', 'Download', 'Delete'];
  // Open appears for project folders alone, Delete is missing for the two metadata types, and
  // Download is missing for both folder types and for contracts.
  const CASES: [ContentType, string[]][] = [
    [ContentType.PROJECT_FOLDER, ['Open', 'Share', 'Delete']],
    [ContentType.MASTER_FOLDER, ['Share', 'Delete']],
    [ContentType.MASTER_CONTRACT, ['Share', 'Delete']],
    [ContentType.PROJECT_META, ['Share', 'Download']],
    [ContentType.MASTER_META, ['Share', 'Download']],
    [ContentType.MASTER_STEM, ['Share', 'Download', 'Delete']],
    [ContentType.PROJECT_LYRICS, ['Share', 'Download', 'Delete']],
    [ContentType.MASTER_DOCUMENT, ['Share', 'Download', 'Delete']],
    [ContentType.COLLECTIONS, ['Share', 'Download', 'Delete']],
  ];

  // Presses the menu button of the first row, which is why these tests show a single hit.
  const openMenu = () =>
    act(async () => fireEvent.press(screen.getAllByLabelText('SearchResultListMenuSelect')[0]!));

  it.each(CASES)('of type %s offers %j', async (type, offered) => {
    await showHits([hitIn(type)]);
    await openMenu();
    expect(ACTIONS.filter((title) => screen.queryByText(title) !== null)).toEqual(offered);
    // The sheet adds this row itself, so it is checked apart from the offered actions.
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  /** Chooses an action; nothing may happen until the sheet reports that it has closed. */
  async function choose(tree: ResultsTree, title: string, nothingYet: () => void) {
    await openMenu();
    await act(async () => fireEvent.press(screen.getByText(title)));
    // Gives an action that wrongly started early the time to leave a trace before the callback
    // looks for one.
    await quiet();
    // Runs between the press and the closing of the sheet, the only moment at which a premature
    // action can be told from a correct one.
    nothingYet();
    // Reports the sheet as closed, which releases the chosen action; without this call the tests
    // below would wait in vain.
    modalsHidden();
    await quiet();
    return tree;
  }

  it('open has the host open the project, with the player stopped first', async () => {
    const tree = await showHits([hitIn(ContentType.PROJECT_FOLDER, { entity_id: 8 })]);
    // Checks the lookup as well as the host call, so even loading the project has to wait for the
    // sheet to close.
    await choose(tree, 'Open', () => {
      expect(recordingHost.callsOf('openProject')).toEqual([]);
      expect(lookups().projects).toEqual([]);
    });
    // Calls are recorded as lists of arguments, so [[SONG]] means exactly one call with the loaded
    // project as its only argument.
    await waitFor(() => expect(recordingHost.callsOf('openProject')).toEqual([[SONG]]));
    expect(lookups().projects).toEqual([{ id: CATALOG }]);
    expect(tree.stops).toBe(1);
  });

  it('open of a project that is gone opens nothing', async () => {
    // No project with id 55 is in the catalog answer, so the lookup succeeds but finds nothing.
    const tree = await showHits([hitIn(ContentType.PROJECT_FOLDER, { entity_id: 55 })]);
    await choose(tree, 'Open', () => undefined);
    // Waiting for the request proves that the action did start; otherwise the empty host calls
    // below could simply mean that nothing ran.
    await waitFor(() => expect(lookups().projects).toHaveLength(1));
    await quiet();
    expect(recordingHost.callsOf('openProject')).toEqual([]);
    // The player is left alone when there is no project to open.
    expect(tree.stops).toBe(0);
  });

  it('share opens the share sheet for the hit', async () => {
    const tree = await showHits([hitIn(ContentType.MASTER_STEM)]);
    // queryByText returns null for a missing text, where getByText would throw, so it suits the
    // check before the sheet has closed.
    await choose(tree, 'Share', () => expect(screen.queryByText('Sharing')).toBeNull());
    expect(screen.getByText('Sharing')).toBeTruthy();
  });

  it('delete asks first', async () => {
    const tree = await showHits([hitIn(ContentType.MASTER_STEM)]);
    await choose(tree, 'Delete', () => expect(recordingAlert.shown).toHaveLength(0));
    // Exactly one question is shown, and its message names the hit, so the user can see what would
    // be deleted.
    expect(recordingAlert.shown).toHaveLength(1);
    expect(recordingAlert.last().message).toContain('Hit h40');
  });

  it("download fetches a metadata hit's text", async () => {
    writeMainData(client, 0);
    server().on('GET', '/api/catalogs/projects/metadata/40/download', { body: 'Title: Hit' });
    const tree = await showHits([hitIn(ContentType.PROJECT_META)]);
    // Only GET requests are kept. The search has already been sent by then, yet the first check
    // expects an empty list, so the filter leaves just the download.
    const asked = () =>
      server()
        .requests.filter((r) => r.method === 'GET')
        .map((r) => r.path);
    await choose(tree, 'Download', () => expect(asked()).toEqual([]));
    await waitFor(() => expect(asked()).toEqual(['/api/catalogs/projects/metadata/40/download']));
  });
});
