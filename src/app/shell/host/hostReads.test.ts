/*
 * Makes the host's read calls through the registered module and checks what is pushed back, with
 * GraphQL answers scripted per test. The read code takes its client and queue from globals, so
 * each test first gets both installed from the shared harness, with catalog 1 selected in that
 * client's cache. A test then fills the cache, scripts the server or removes one of these, awaits
 * the call and compares the recorded pushes. The operations sent to the server are often compared
 * too, since they show whether an answer came from the cache.
 */
import { makeMarvekBeat, writeActiveProjects } from '../../../../test/api/cache/testing';
import { resetGlobalApolloClient, setGlobalApolloClient } from '@/api/graphql/client/globalClient';
import { QuerySelectedCatalog } from '@/api/graphql/client/QuerySelectedCatalog';
import { AssetType } from '@/api/graphql/enums';
import { connectMemoryAuthState } from '../../../../test/api/http/testing';
import { USER_ID } from '../../../../test/offline/handlers/asset/testing';
import {
  answerOperations,
  refused,
  sentOperations,
} from '../../../../test/offline/handlers/folders/testing';
import type { OperationAnswer } from '../../../../test/offline/handlers/folders/testing';
import { withHandlerSuite } from '../../../../test/offline/handlers/shared/testing';
import { GLOBAL_QUEUE_REF, resetGlobalQueueRef } from '@/offline/queue/globalQueue';
import { QUEUE_HANDLERS } from '@/offline/queue/handlers/registry';
import { CALLABLE_MODULE_NAME } from '@/platform/host';
import { recordingHost } from '@/platform/host/node';
import {
  makeAsset,
  makeCatalog,
  makeCurrentUser,
  makeFile,
  makeLyrics,
  makeProject,
} from '../../../../test/factories';
import { connectNativeCalls } from './connectNativeCalls';
import { recordServerId } from '@/app/bridge/fakeIdMapping';
import type { ModuleCallArgs } from '@/app/bridge/NativeCalls';

// Raises Jest's default of 5 seconds per test to 20 for this file.
jest.setTimeout(20000);

const h = withHandlerSuite(QUEUE_HANDLERS);

const CATALOG = 1;
/**
 * Spelled out rather than imported, so a change to the text the host receives fails a test. The
 * space before the line break is part of it.
 */
const REFUSAL = 'Background synchronization is processing. \nPlease try later.';

// Once is enough: the handlers look up the client and the queue at the time of each call, so they
// find whatever the current test has installed.
beforeAll(() => connectNativeCalls());
beforeEach(() => {
  setGlobalApolloClient(h.client());
  GLOBAL_QUEUE_REF.current = h.queue();
  // The selection is stored in the client's cache, so it is written again for each test's client.
  // Tests of the unselected state overwrite it with null.
  QuerySelectedCatalog.updateCache(h.client(), makeCatalog({ id: CATALOG }));
});
// The globals outlive a test; left set, they would still point to the client and queue of the one
// that ended.
afterEach(() => {
  resetGlobalApolloClient();
  resetGlobalQueueRef();
});

/** A call as the host makes it, through the registered module; resolves once it has answered. */
function hostCalls<K extends keyof ModuleCallArgs>(name: K, ...args: ModuleCallArgs[K]) {
  // A push made before the handler finishes is already recorded when this resolves, so tests can
  // compare right after the await.
  return recordingHost.callModule(CALLABLE_MODULE_NAME, name, ...args) as Promise<void>;
}
const answer = (answers: Record<string, OperationAnswer>) => answerOperations(h.server(), answers);
const operationsSent = () => sentOperations(h.server()).map((o) => o.operationName);
/**
 * Fails every GraphQL operation at the HTTP level, whereas `refused` answers one operation with a
 * chosen error text.
 */
const serverDown = () => h.server().on('POST', '/graphql/', { status: 500, body: 'down' });

const ownBeat = makeAsset({ id: 3, type: AssetType.ImportBeat, catalog_id: CATALOG });
/**
 * Its id 12 reaches the host as -12, which is what `asHostAsset` expects.
 */
const catalogueBeat = makeMarvekBeat({
  id: 12,
  title: 'Night drive',
  file: makeFile({
    id: 40,
    created_at: '2024-01-02T00:00:00.000Z',
    updated_at: '2024-01-03T00:00:00.000Z',
    media_url: 'https://media.example.test/beat-12.mp3',
  }),
});
const beatsAnswer = (assets = [ownBeat]) => ({
  getCatalog: { __typename: 'Catalog', id: CATALOG, assets },
});
/**
 * One page holding all the beats given; the read takes only the nodes of the edges from it.
 */
const marvekBeatsAnswer = (beats = [catalogueBeat]) => ({
  getMarvekBeats: {
    __typename: 'MarvekBeatResultConnection',
    result: beats.length,
    edges: beats.map((node, at) => ({
      __typename: 'MarvekBeatResultEdge',
      cursor: `c${at}`,
      node,
    })),
    pageInfo: { __typename: 'PageInfo', endCursor: null, hasNextPage: false },
  },
});
/**
 * The form a catalogue beat takes in the host's list: the id is negated to tell it from a server
 * asset, and the catalog is -1. `getMediaURLs` turns the negative id back into the beat's own.
 */
const asHostAsset = expect.objectContaining({
  __typename: 'QORAsset',
  id: -12,
  catalog_id: -1,
  type: 'MARVEK_BEAT',
});

describe('without a client or a catalog', () => {
  // Each row holds the call, the push expected and its exact arguments. List reads push an empty
  // list and an error text, while key reads push an empty value and the key, with no error.
  it.each<[string, () => Promise<void>, string, unknown[]]>([
    [
      'getBeats',
      () => hostCalls('getBeats', true),
      'fetchBeats',
      [[], 'Apollo client is not found'],
    ],
    [
      'getProjects',
      () => hostCalls('getProjects', false),
      'fetchProjects',
      [[], 'Apollo client is not found'],
    ],
    [
      'getProjectAssets',
      () => hostCalls('getProjectAssets', 5, false),
      'setProjectAssets',
      [[], 'Apollo client is not found'],
    ],
    [
      'getMediaURLs',
      () => hostCalls('getMediaURLs', [4, -12]),
      'setMediaURLsError',
      [[4, -12], 'Apollo client is not found'],
    ],
    [
      'getProjectWithKey',
      () => hostCalls('getProjectWithKey', '5'),
      'fetchProjectWith',
      [null, '5'],
    ],
    ['getLyricsWithKey', () => hostCalls('getLyricsWithKey', '5'), 'fetchLyrics', [[], '5']],
    ['getSelectedCatalogId', () => hostCalls('getSelectedCatalogId'), 'setSelectedCatalogId', [-1]],
  ])('%s answers by %s', async (_call, call, push, args) => {
    resetGlobalApolloClient();
    await call();
    // Compares the whole record, so an additional push would fail as well.
    expect(recordingHost.calls).toEqual([{ method: push, args }]);
  });

  it('getProfile pushes nothing', async () => {
    resetGlobalApolloClient();
    await hostCalls('getProfile');
    expect(recordingHost.calls).toEqual([]);
  });

  // The client is there in these rows, so the failure comes from the catalog check. `getMediaURLs`
  // words that failure differently from the list reads.
  it.each<[string, () => Promise<void>, string, unknown[]]>([
    ['getBeats', () => hostCalls('getBeats', false), 'fetchBeats', [[], 'Catalog is not selected']],
    [
      'getProjectAssets',
      () => hostCalls('getProjectAssets', 5, true),
      'setProjectAssets',
      [[], 'Catalog is not selected'],
    ],
    [
      'getMediaURLs',
      () => hostCalls('getMediaURLs', [-12]),
      'setMediaURLsError',
      [[-12], 'Selected catalog is not found'],
    ],
    ['getSelectedCatalogId', () => hostCalls('getSelectedCatalogId'), 'setSelectedCatalogId', [-1]],
  ])('with no catalog selected, %s answers by %s', async (_call, call, push, args) => {
    QuerySelectedCatalog.updateCache(h.client(), null);
    await call();
    expect(recordingHost.calls).toEqual([{ method: push, args }]);
    // The catalog is checked before anything is queried, so nothing is sent.
    expect(h.server().requests).toEqual([]);
  });
});

describe('list reads', () => {
  it('getBeats answers the own beats, then the catalogue beats as assets, from the cache', async () => {
    answer({ GetBeats: beatsAnswer(), GetMarvekBeats: marvekBeatsAnswer() });
    await hostCalls('getBeats', false);
    // The order is fixed because the own beats are awaited before the catalogue beats are asked
    // for.
    expect(operationsSent()).toEqual(['GetBeats', 'GetMarvekBeats']);
    await hostCalls('getBeats', false);
    // Still two operations after the second call: `cache-first` found both lists in the cache.
    expect(operationsSent()).toHaveLength(2);
    const expected = [[expect.objectContaining({ id: 3, type: 'IMPORT_BEAT' }), asHostAsset], null];
    expect(recordingHost.callsOf('fetchBeats')).toEqual([expected, expected]);
  });

  it('a refresh while a task is queued answers the cached list with the refusal', async () => {
    answer({ GetBeats: beatsAnswer(), GetMarvekBeats: marvekBeatsAnswer() });
    await hostCalls('getBeats', false);
    // Makes the queue's task count non-zero, which is what turns a refresh down. The cached list
    // is read before that check, so it can still be pushed along with the refusal.
    h.queue().executeTask({ id: 0, args: null }, QUEUE_HANDLERS.HIGH_LEVEL_QUERIES_HANDLER);
    const before = h.server().requests.length;
    await hostCalls('getBeats', true);
    expect(h.server().requests).toHaveLength(before);
    // Index 1 is the refused refresh; index 0 is the push of the call that filled the cache.
    expect(recordingHost.callsOf('fetchBeats')[1]).toEqual([
      [expect.objectContaining({ id: 3 }), asHostAsset],
      REFUSAL,
    ]);
    // Lets the queued task finish inside this test rather than during the cleanup or the next one.
    await h.drained();
  });

  it('a refresh with an empty queue replaces the cached list by the server list', async () => {
    const newer = makeAsset({ id: 8, type: AssetType.ImportBeat, catalog_id: CATALOG });
    // Counts finished passes. `GetMarvekBeats` comes last in a pass, so raising the counter there
    // makes the first pass answer ids 3 and 12, and the second id 8 and no catalogue beat.
    let round = 0;
    answer({
      GetBeats: () => ({ body: { data: beatsAnswer(round === 0 ? [ownBeat] : [newer]) } }),
      GetMarvekBeats: () => {
        round += 1;
        return { body: { data: marvekBeatsAnswer(round === 1 ? [catalogueBeat] : []) } };
      },
    });
    await hostCalls('getBeats', true);
    // The cache starts empty, so the first, `cache-first` pass goes to the server too, and the
    // refresh repeats both operations.
    expect(operationsSent()).toEqual(['GetBeats', 'GetMarvekBeats', 'GetBeats', 'GetMarvekBeats']);
    // One push for the two passes, with the second list alone: nothing of the first is merged in.
    expect(recordingHost.callsOf('fetchBeats')).toEqual([
      [[expect.objectContaining({ id: 8 })], null],
    ]);
  });

  it('a failing refresh answers the cached projects with the failure', async () => {
    const project = makeProject({ id: 5, catalog_id: CATALOG });
    // With the list cached, the first read needs no server, so the refusal meets only the refresh
    // and the list already read is kept.
    writeActiveProjects(h.cache(), CATALOG, [project]);
    answer({ GetCatalogProjects: () => refused('Catalog is locked') });
    await hostCalls('getProjects', true);
    expect(recordingHost.callsOf('fetchProjects')).toEqual([
      [[expect.objectContaining({ id: 5 })], 'Catalog is locked'],
    ]);
  });

  it('a first read failing answers an empty list with the failure', async () => {
    // Nothing is cached here, so even a call without refresh must ask the server, and no earlier
    // list exists to fall back on.
    serverDown();
    await hostCalls('getProjects', false);
    const [[list, message]] = recordingHost.callsOf('fetchProjects') as [[unknown[], string]];
    expect(list).toEqual([]);
    // The wording for a failed HTTP request is not fixed by the read code, so only a non-empty
    // text is required.
    expect(message).toEqual(expect.any(String));
    expect(message).not.toBe('');
  });
});

describe('getProjectAssets', () => {
  // The beat comes from the assets of the cached project; the other three kinds each have a query
  // of their own.
  const beat = makeAsset({ id: 20, type: AssetType.ProjectBeat, project_id: 5, master_id: null });
  const mix = makeAsset({ id: 21, type: AssetType.ProjectMix, project_id: 5, master_id: null });
  const take = makeAsset({ id: 22, type: AssetType.ProjectImport, project_id: 5, master_id: null });
  const vocal = makeAsset({
    id: 23,
    type: AssetType.ProjectRecording,
    project_id: 5,
    master_id: null,
  });
  const projectAnswer = (field: string, assets: unknown[]) => ({
    getProject: { __typename: 'QORProject', id: 5, [field]: assets },
  });
  const filesAnswers = {
    GetProjectMixes: projectAnswer('mixes', [mix]),
    GetProjectImports: projectAnswer('imports', [take]),
    GetProjectRecordings: projectAnswer('recordings', [vocal]),
  };
  const idsPushed = () =>
    (recordingHost.callsOf('setProjectAssets') as [{ id: number }[], string | null][]).map(
      ([list, error]) => [list.map((a) => a.id), error],
    );

  // An empty cached list and no cached list are different states of the cache, but both leave out
  // the beat without failing the read. The ids follow the order of the four reads, not the order
  // in which answers arrive.
  it.each<[string, number[] | null, number[]]>([
    ['a listed project: its beat, mixes, imports, recordings', [5], [20, 21, 22, 23]],
    ['a project not in the cached list: no beat', [], [21, 22, 23]],
    ['no project list cached: no beat', null, [21, 22, 23]],
  ])('%s', async (_case, listed, ids) => {
    if (listed) {
      writeActiveProjects(
        h.cache(),
        CATALOG,
        listed.map((id) => makeProject({ id, catalog_id: CATALOG, assets: [beat] })),
      );
    }
    answer(filesAnswers);
    await hostCalls('getProjectAssets', 5, false);
    expect(idsPushed()).toEqual([[ids, null]]);
  });

  it('fails as a whole when one of the reads fails', async () => {
    writeActiveProjects(h.cache(), CATALOG, [makeProject({ id: 5, assets: [beat] })]);
    answer({ ...filesAnswers, GetProjectImports: () => refused('No imports for you') });
    await hostCalls('getProjectAssets', 5, false);
    // The beat was read, yet it is not pushed: the combined read throws before it returns a list.
    // The reason is turned into a string with the error's name in front, hence the partial match.
    expect(idsPushed()).toEqual([[[], expect.stringContaining('No imports for you')]]);
  });
});

describe('key reads', () => {
  it.each<[string, string, number | null]>([
    ['a cached project', '5', 5],
    ['a key that is no number', 'five', null],
    ['a project that is not cached', '6', null],
  ])('getProjectWithKey for %s', async (_case, key, id) => {
    writeActiveProjects(h.cache(), CATALOG, [makeProject({ id: 5 })]);
    await hostCalls('getProjectWithKey', key);
    // The key goes back as the string that was sent, also when it is no number.
    expect(recordingHost.callsOf('fetchProjectWith')).toEqual([
      [id === null ? null : expect.objectContaining({ id }), key],
    ]);
    // Projects are looked up in the cache alone, so a miss such as '6' answers null without a
    // request.
    expect(h.server().requests).toEqual([]);
  });

  it('getLyricsWithKey answers the project lyrics, and an empty list when that fails', async () => {
    const lyrics = makeLyrics({ id: 30, project_id: 5 });
    answer({
      GetProjectLyrics: { getProject: { __typename: 'QORProject', id: 5, lyrics: [lyrics] } },
    });
    await hostCalls('getLyricsWithKey', '5');
    // Key '6' is used after the failure is set up because the lyrics of '5' are cached by now and
    // would be answered without the server.
    serverDown();
    await hostCalls('getLyricsWithKey', '6');
    expect(recordingHost.callsOf('fetchLyrics')).toEqual([
      [[expect.objectContaining({ id: 30 })], '5'],
      [[], '6'],
    ]);
  });
});

describe('getProfile', () => {
  it('reads the main data from the server when none is cached, and pushes the profile form', async () => {
    const user = makeCurrentUser({ id: USER_ID, first_name: 'Ada' });
    answer({ GetMainData: { AppHero: null, getCatalogs: [], getCurrentUser: user } });
    await hostCalls('getProfile');
    await hostCalls('getProfile');
    // One operation for two calls: the second profile came from the cached main data.
    expect(operationsSent()).toEqual(['GetMainData']);
    expect(recordingHost.callsOf('fetchProfile')).toEqual([
      [expect.objectContaining({ id: USER_ID, first_name: 'Ada' })],
      [expect.objectContaining({ id: USER_ID, first_name: 'Ada' })],
    ]);
  });

  it('pushes nothing without a network', async () => {
    serverDown();
    await hostCalls('getProfile');
    // A failed read makes no push at all, so the host keeps the profile it has.
    expect(recordingHost.calls).toEqual([]);
  });
});

describe('getMediaURLs', () => {
  const streamed = (id: number) => `https://media.example.test/${id}.mp3`;
  // Leaving out id 6 and reversing the rest means the answers come out right only if addresses are
  // matched by asset id, not by position.
  const assetsAnswer = (variables: Record<string, unknown>) => ({
    body: {
      data: {
        getCatalog: {
          __typename: 'Catalog',
          id: CATALOG,
          // The server leaves out what it does not know (id 6), in its own order.
          assets: (variables.assetIds as number[])
            .filter((id) => id !== 6)
            .reverse()
            .map((id) =>
              makeAsset({ id, file: makeFile({ id: id + 100, media_url: streamed(id) }) }),
            ),
        },
      },
    },
  });
  // Builds the address from the id in the query, so -12 yields `beat-12.mp3` only if 12 was asked
  // for.
  const beatAnswer = (variables: Record<string, unknown>) => ({
    body: {
      data: {
        getMarvekBeat: makeMarvekBeat({
          id: variables.marvekBeatId as number,
          file: makeFile({
            media_url: `https://media.example.test/beat-${String(variables.marvekBeatId)}.mp3`,
          }),
        }),
      },
    },
  });

  // Answers keep the host's ids, order and repeats. For [5, 6, 5] the server is asked for 5 and 6
  // once, yet three answers come back, with 6 lacking an address. In the last row -3 is read as
  // asset 9 but answered as -3, while -14, which has no server id, is read as catalogue beat 14.
  it.each<[string, number[], { id: number; mediaUrl?: string }[]]>([
    [
      'a catalogue beat and an asset',
      [-12, 5],
      [
        { id: -12, mediaUrl: 'https://media.example.test/beat-12.mp3' },
        { id: 5, mediaUrl: streamed(5) },
      ],
    ],
    [
      'an id asked twice and one the server does not know',
      [5, 6, 5],
      [{ id: 5, mediaUrl: streamed(5) }, { id: 6 }, { id: 5, mediaUrl: streamed(5) }],
    ],
    [
      'a temporary id that has its server id, and a second negative id',
      [-3, -14],
      [
        { id: -3, mediaUrl: streamed(9) },
        { id: -14, mediaUrl: 'https://media.example.test/beat-14.mp3' },
      ],
    ],
  ])('answers every asked id for %s', async (_case, ids, answers) => {
    // Recorded for every row, though only the last one asks for -3.
    recordServerId(-3, 9);
    answer({ GetCatalogAssets: assetsAnswer, GetMarvekBeatMediaUrl: beatAnswer });
    await hostCalls('getMediaURLs', ids);
    expect(recordingHost.callsOf('setMediaURLs')).toEqual([[answers]]);
    const sent = sentOperations(h.server());
    // The query for a catalogue beat names no catalog, so a missing variable is accepted.
    expect(
      sent.every((o) => o.variables.catalogId === undefined || o.variables.catalogId === CATALOG),
    ).toBe(true);
    // The host's negative ids must be translated before sending: a variable such as
    // `"marvekBeatId":-14` would match this pattern.
    for (const op of sent) expect(JSON.stringify(op.variables)).not.toMatch(/:-\d/);
  });

  it('answers an asset still created on the device without an address and asks no beat for it', async () => {
    // The cached asset is what marks -4 as pending. Without it, and with no server id recorded, -4
    // would be taken for catalogue beat 4 and asked from the server.
    h.cacheManager().createOrUpdateBeat(
      makeAsset({ id: -4, type: AssetType.ImportBeat, catalog_id: CATALOG }),
    );
    await hostCalls('getMediaURLs', [-4]);
    expect(recordingHost.callsOf('setMediaURLs')).toEqual([[[{ id: -4 }]]]);
    expect(h.server().requests).toEqual([]);
  });

  it('answers the error with the asked ids when the server fails', async () => {
    answer({ GetCatalogAssets: () => refused('Not allowed') });
    await hostCalls('getMediaURLs', [5, 5]);
    // The error carries the ids exactly as asked, the repeated 5 included, although the query
    // itself asks for it once.
    expect(recordingHost.callsOf('setMediaURLsError')).toEqual([[[5, 5], 'Not allowed']]);
  });
});

describe('getAccessToken and getSelectedCatalogId', () => {
  it('answers a valid token, and null when there is none', async () => {
    const auth = connectMemoryAuthState(undefined, USER_ID);
    await hostCalls('getAccessToken');
    // Replaces the signed-in state between the two calls; the second must then push null rather
    // than nothing.
    connectMemoryAuthState(null);
    await hostCalls('getAccessToken');
    expect(recordingHost.callsOf('setAccessToken')).toEqual([[auth.tokens?.access], [null]]);
  });

  it('answers the selected catalog', async () => {
    await hostCalls('getSelectedCatalogId');
    expect(recordingHost.callsOf('setSelectedCatalogId')).toEqual([[CATALOG]]);
  });
});
