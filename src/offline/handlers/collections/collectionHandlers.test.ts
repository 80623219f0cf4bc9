/*
 * Runs the collection handlers on a real queue against a fake server and checks three moments: the
 * cache right after queueing, the requests that leave the device, and the cache and banners once
 * the queue is drained. A typical test seeds the cache, sets up the server's answers and queues a
 * task, in that order, because the change shows in the cache during the queueing call itself. The
 * server fake keeps its own copy of the collections, so a merged answer can be told from the
 * optimistic guess. Restart tests kill one engine mid-task and reopen its stored tasks in a second
 * one.
 */
import { CacheManager } from '../../../api/cache/CacheManager';
import {
  activeCollectionIds,
  writeActiveCollections,
  writeActiveMasters,
} from '../../../../test/api/cache/testing';
import type { CollectionInput, QORCollection, QORMaster } from '../../../api/graphql/types';
import { ErrorCanceled } from '../../../api/upload/ErrorCanceled';
import { recordServerId, resetFakeIdMappingForTests } from '../../../app/bridge/fakeIdMapping';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { fileSystem } from '../../../platform/fs';
import { resetNodeFileSystem } from '../../../platform/fs/node';
import { recordingHost } from '../../../platform/host/node';
import { makeCollection, makeImageFile, makeMaster } from '../../../../test/factories';
import { withTestServer } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import type { QueueTaskHandlerClass } from '../../queue/QueueTaskHandler';
import { waitFor } from '../../../../test/offline/queue/testing';
import {
  CATALOG_ID,
  GRAPHQL_PATH,
  answerOperations,
  bannerMessages,
  drained,
  refused,
  requestsReceived,
  sentOperations,
  settle,
  withHandlerQueue,
} from '../../../../test/offline/handlers/folders/testing';
import {
  AddMasterToCollectionHandler,
  ChangeCollectionCoverHandler,
  CreateCollectionHandler,
  DeleteCollectionHandler,
  RemoveMasterFromCollectionHandler,
  UpdateCollectionHandler,
} from './collectionHandlers';
import type { CollectionFormValues, CoverRecord } from './collectionRecords';
import { CreateMasterHandler } from '../folders/masterHandlers';
import {
  dyingEngine,
  reopenAndDrain,
  restartAfterStoring,
  restartFile,
  retriedAfter503,
} from '../../../../test/offline/handlers/collections/testing';

// Some tests below wait up to 8000 for a request or a kill and then still reopen the store and
// drain it. Jest's default limit of five seconds would end them before such a wait could fail with
// its own label.
jest.setTimeout(20000);

/**
 * The same table serves the harness queue and the engines that are killed and reopened. The master
 * create is in it because some tests queue an album change that depends on a master not yet
 * created.
 */
const HANDLERS: Record<string, QueueTaskHandlerClass> = {
  CREATE_COLLECTION_HANDLER: CreateCollectionHandler,
  UPDATE_COLLECTION_HANDLER: UpdateCollectionHandler,
  DELETE_COLLECTION_HANDLER: DeleteCollectionHandler,
  ADD_MASTERS_TO_COLLECTION_HANDLER: AddMasterToCollectionHandler,
  REMOVE_MASTERS_FROM_COLLECTION_HANDLER: RemoveMasterFromCollectionHandler,
  CHANGE_COLLECTION_COVER_HANDLER: ChangeCollectionCoverHandler,
  CREATE_MASTER_HANDLER: CreateMasterHandler,
};

const server = withTestServer();
const harness = withHandlerQueue(server, HANDLERS);

/**
 * Stamped on what the server fake stores. Finding this time in the cache shows that the answer was
 * merged, since the optimistic write uses the device's clock.
 */
const SERVER_TIME = '2024-05-01T12:00:00.000Z';
const SLOT_PATH = '/api/core/media/upload';
/**
 * Must stay the path part of the `upload_url` that the slot answer gives out; the signature there
 * is a query string and does not count for the route.
 */
const PUT_PATH = '/bucket/cover-1.jpg';
const COVER_BYTES = 'JPEG';

/**
 * These helpers call `harness()` at the moment of use instead of keeping a client, so they read
 * the client that belongs to the running test.
 */
const cache = () => new CacheManager(harness().client);
const listed = () => activeCollectionIds(harness().client.cache, CATALOG_ID);
const find = (id: number) => cache().findCollection(id);
const masterIds = (id: number) => find(id)?.ordered_masters.map((m) => m.id);
/**
 * `id` is the collection the task works on, negative while the collection has no server id. The
 * optimistic change is made before this returns, so a test may check the cache on the next line.
 */
const queue = <A>(Handler: QueueTaskHandlerClass, id: number, args: A) =>
  harness().queue.executeTask({ id, args }, Handler);

/**
 * Serves both sides: the cache is filled from it, and the server fake looks up added ids in it. An
 * id that is not a key here, such as 99, is unknown to both.
 */
const masters: Record<number, QORMaster> = {
  11: makeMaster({ id: 11, title: 'Intro' }),
  12: makeMaster({ id: 12, title: 'Second' }),
  13: makeMaster({ id: 13, title: 'Outro' }),
};
const oldCover = makeImageFile({ id: 300, file_name: 'old.jpg' });

/** Collection 10 of the catalog, cached and listed as the albums screen stores it. */
function seedCollection(overrides: Partial<QORCollection> = {}): QORCollection {
  const collection = makeCollection({
    id: 10,
    title: 'Old Album',
    artist_name: 'The Band',
    year: 2019,
    type_id: 0,
    catalog_id: CATALOG_ID,
    ordered_masters: [masters[11] as QORMaster],
    cover_art: oldCover,
    ...overrides,
  });
  // All three masters are cached although the collection holds just 11, so that 12 and 13 can be
  // added optimistically. The returned record is what rollback tests compare with and what most
  // tests hand to the server as its starting state.
  writeActiveMasters(harness().client.cache, CATALOG_ID, Object.values(masters));
  writeActiveCollections(harness().client.cache, CATALOG_ID, [collection]);
  return collection;
}

/**
 * The server's side of collections: it keeps what it is told and answers as the API does. A
 * reply set in `fail` answers that operation instead.
 */
function serveCollections(initial: QORCollection[]) {
  const stored = new Map(initial.map((c) => [c.id, c]));
  // Looked up when a request arrives, not when the routes are set. A test can therefore set a
  // failure after this function has returned, and clear it with `undefined` between two runs of
  // the queue.
  const fail: Record<string, Reply | undefined> = {};
  // Raised before use, so the first collection created gets id 601.
  let nextId = 600;
  const keep = (c: QORCollection) => {
    stored.set(c.id, { ...c, updated_at: SERVER_TIME });
    return stored.get(c.id);
  };
  // The cast hides a missing entry. A test that updates or changes a collection must pass it in
  // `initial` or create it first; an empty list is enough for tests that only create.
  const existing = (id: unknown) => stored.get(id as number) as QORCollection;
  const answers: Record<string, (v: Record<string, unknown>) => object> = {
    AddCollection: ({ data }) => {
      nextId += 1;
      const d = data as CollectionInput;
      const created = makeCollection({
        id: nextId,
        title: d.title ?? '',
        catalog_id: d.catalog_id ?? CATALOG_ID,
        artist_name: d.artist_name ?? '',
        year: d.year ?? null,
        type_id: d.collection_type ?? 0,
        created_at: SERVER_TIME,
      });
      return { createCollection: keep(created) };
    },
    UpdateCollection: ({ id, data }) => {
      // A field left out of the request keeps its stored value, so the answer shows what a partial
      // update really changed. Because of `??`, a null also keeps the old value, while a type of 0
      // is taken.
      const d = data as CollectionInput;
      const c = existing(id);
      return {
        updateCollection: keep({
          ...c,
          title: d.title ?? c.title,
          artist_name: d.artist_name ?? c.artist_name,
          year: d.year ?? c.year,
          type_id: d.collection_type ?? c.type_id,
        }),
      };
    },
    DeleteCollection: ({ id }) => {
      stored.delete(id as number);
      return { deleteCollection: id };
    },
    AddMasterToCollection: ({ id, data }) => {
      const c = existing(id);
      const ids = (data as { ids: number[] }).ids;
      const held = new Set(c.ordered_masters.map((m) => m.id));
      // Drops unknown ids and those already held. With 11 stored and [13, 11, 99, 12] sent, 13 and
      // 12 are added and the answer lists [11, 13, 12]. Sending the same ids again changes
      // nothing, which the restart tests rely on.
      const added = ids.flatMap((m) => (masters[m] && !held.has(m) ? [masters[m]] : []));
      // The server appends: the cache takes its order at commit.
      return {
        addMasterToCollection: keep({ ...c, ordered_masters: [...c.ordered_masters, ...added] }),
      };
    },
    RemoveMasterFromCollection: ({ id, data }) => {
      const c = existing(id);
      const ids = new Set((data as { ids: number[] }).ids);
      const kept = c.ordered_masters.filter((m) => !ids.has(m.id));
      return { removeMasterFromCollection: keep({ ...c, ordered_masters: kept }) };
    },
    AttachCollectionCoverArt: ({ id, data }) => {
      const fileName = (data as { file_name: string }).file_name;
      // Id and address differ from those of the picked image (-50 and a file address), so a test
      // can see whether the cache holds the local cover or the one from the server.
      const cover = makeImageFile({
        id: 900,
        file_name: fileName,
        media_url: `https://media.example.test/covers/${fileName}`,
      });
      return { attachCollectionCoverArt: keep({ ...existing(id), cover_art: cover }) };
    },
    DropCollectionCoverArt: ({ id }) => ({
      dropCollectionCoverArt: keep({ ...existing(id), cover_art: null }),
    }),
  };
  // Wraps each answer so that a reply in `fail` wins. The answer function is then not run at all,
  // and the stored collections stay as they were, as after a real refusal.
  answerOperations(
    server(),
    Object.fromEntries(
      Object.entries(answers).map(([name, answer]) => [
        name,
        (variables: Record<string, unknown>) => fail[name] ?? { body: { data: answer(variables) } },
      ]),
    ),
  );
  // The file name handed out differs from the picked `cover.jpg`. The attach has to send this one,
  // so a handler that passed on the local name would be noticed.
  server().on('POST', SLOT_PATH, {
    body: {
      upload_url: `${server().url}bucket/cover-1.jpg?X-Signature=s`,
      file_name: 'cover-1.jpg',
    },
  });
  server().on('PUT', PUT_PATH, { status: 200 });
  return { stored, fail };
}

/** The picked image, kept as the picker hands it over (a "file://" address). */
async function pickedCover(overrides: Partial<CoverRecord> = {}): Promise<CoverRecord> {
  // The file has to exist with exactly these bytes, because the upload reads it and the record's
  // `size` is taken from the same text. Call this inside a test: the file system is reset before
  // each one.
  const path = `${fileSystem.dirs.CacheDir}/picked-cover.jpg`;
  await fileSystem.writeFile(path, COVER_BYTES);
  return {
    __typename: 'QORFile',
    id: -50,
    media_url: `file://${path}`,
    created_at: '2024-04-01T08:00:00.000Z',
    updated_at: '2024-04-01T08:00:00.000Z',
    size: COVER_BYTES.length,
    file_name: 'cover.jpg',
    resolution: { width: 640, height: 640 },
    ...overrides,
  };
}

/**
 * GraphQL operations share one path, so method and path could not tell them apart; the operation
 * name is used instead. Uploads go to paths of their own and show as, for example, "PUT
 * /bucket/cover-1.jpg".
 */
const requestLine = (r: { method: string; path: string; json: () => unknown }) =>
  r.path === GRAPHQL_PATH
    ? (r.json() as { operationName: string }).operationName
    : `${r.method} ${r.path}`;

/** Every id the GraphQL operations named, so no temporary one slips through. */
const idsSent = () =>
  sentOperations(server()).flatMap(({ variables }) => [
    ...(typeof variables.id === 'number' ? [variables.id] : []),
    ...((variables.data as { ids?: number[] } | undefined)?.ids ?? []),
  ]);

let warn: jest.SpyInstance;
// The file system, the analytics record and the id mapping outlive a single test. A pair such as
// -5 to 12 left by one test would let the next one resolve a temporary id that it expects to be
// unknown.
beforeEach(async () => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await resetNodeFileSystem();
  resetAnalytics();
  resetFakeIdMappingForTests();
});
afterEach(() => warn.mockRestore());

describe('a new collection with a cover and two masters', () => {
  const values: CollectionFormValues = {
    title: 'Night Album',
    catalogId: CATALOG_ID,
    type: 1,
    year: 2023,
  };

  // The cover is written before the first task is queued, so the three tasks go in without a pause
  // between them. All name the collection by -1, and their order here is the order the server must
  // see. `onQueue` lets the restart test queue them on an engine of its own.
  async function queueNewCollection(onQueue = harness().queue) {
    const cover = await pickedCover();
    onQueue.executeTask({ id: -1, args: values }, CreateCollectionHandler);
    onQueue.executeTask({ id: -1, args: { file: cover } }, ChangeCollectionCoverHandler);
    onQueue.executeTask({ id: -1, args: { masters: [12, 13] } }, AddMasterToCollectionHandler);
    return cover;
  }

  it('shows at once under its temporary id, then reaches the server in order under the server id', async () => {
    const seeded = seedCollection();
    serveCollections([seeded]);
    const ids: [string, number, number][] = [];
    // Records the announcements that a temporary id was replaced. Exactly one is expected, from -1
    // to 601, even though three tasks carried -1.
    harness().queue.subscribe('taskId', (name, from, to) => ids.push([name, from, to]));
    const cover = await queueNewCollection();

    expect(listed()).toEqual([10, -1]);
    expect(find(-1)).toMatchObject({
      title: 'Night Album',
      type_id: 1,
      year: 2023,
      cover_art: {
        __typename: 'QORFile',
        media_url: cover.media_url,
        resolution: { __typename: 'ImageResolution', width: 640, height: 640 },
      },
    });
    expect(masterIds(-1)).toEqual([12, 13]);

    await drained(harness().queue);
    expect(server().requests.map(requestLine)).toEqual([
      'AddCollection',
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      'AttachCollectionCoverArt',
      'AddMasterToCollection',
    ]);
    // The second and third tasks were queued with -1 but must leave with 601, which is known only
    // after the first has been answered. This is why the create has to finish before the others
    // start.
    expect(sentOperations(server()).map((o) => o.variables)).toEqual([
      { data: { title: 'Night Album', catalog_id: CATALOG_ID, year: 2023, collection_type: 1 } },
      { id: 601, data: { attach: true, file_name: 'cover-1.jpg' } },
      { id: 601, data: { ids: [12, 13] } },
    ]);
    expect(ids).toEqual([['QORCollection', -1, 601]]);
    expect(listed()).toEqual([10, 601]);
    // The record moves to its new id instead of being copied: the old id finds nothing, and the
    // new one takes the same place in the list, after 10.
    expect(find(-1)).toBeNull();
    expect(find(601)?.cover_art?.media_url).toBe('https://media.example.test/covers/cover-1.jpg');
    expect(masterIds(601)).toEqual([12, 13]);
    expect(recordingHost.calls).toEqual([]);
    expect(harness().dispatched).toEqual([]);
  });

  it('survives a restart after it was stored: each task sent once, none with the temporary id', async () => {
    const seeded = seedCollection();
    serveCollections([seeded]);
    const left = await restartAfterStoring(harness(), HANDLERS, 3, queueNewCollection);
    expect(server().requests.map(requestLine)).toEqual([
      'AddCollection',
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      'AttachCollectionCoverArt',
      'AddMasterToCollection',
    ]);
    // The create names no id and adds nothing to this list. The attach gives the first 601; adding
    // the masters gives the second 601 and then 12 and 13. A leaked temporary id would show up as
    // -1.
    expect(idsSent()).toEqual([601, 601, 12, 13]);
    expect(listed()).toEqual([10, 601]);
    expect(masterIds(601)).toEqual([12, 13]);
    expect(left).toEqual([]);
  });

  it('is removed when the create is answered without the collection, and nothing else is sent', async () => {
    const api = serveCollections([seedCollection()]);
    // The reply is a normal success whose payload is null. It must count as a final failure, since
    // without a server id the cover and the masters queued behind it have nothing to refer to.
    api.fail.AddCollection = { body: { data: { createCollection: null } } };
    await queueNewCollection();
    await drained(harness().queue);

    expect(server().requests.map(requestLine)).toEqual(['AddCollection']);
    expect(listed()).toEqual([10]);
    expect(find(-1)).toBeNull();
    // Looks at the first banner alone: the cause must be told first, whatever the two dependent
    // tasks report after it.
    expect(bannerMessages(harness())[0]).toBe('Failed to create Collection "Night Album"!');
  });
});

describe('CreateCollectionHandler', () => {
  it('takes the defaults for what the sheet leaves out and sends only what it gives', async () => {
    seedCollection();
    serveCollections([]);
    // Leaves the timers real and fixes the date, since the queue and the test server need working
    // timers. The date matters just during the queueing call, where the optimistic record is
    // built, so `finally` restores it straight away, even when queueing throws.
    jest.useFakeTimers({
      now: new Date('2031-03-04T10:00:00.000Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    try {
      queue(CreateCollectionHandler, -2, { title: 'Demo', catalogId: CATALOG_ID, type: 0 });
    } finally {
      jest.useRealTimers();
    }
    // The missing year becomes the current one, 2031 under the fixed date, and the missing artist
    // an empty text. These defaults live in the cache; the request checked below carries neither,
    // so the server decides for itself.
    expect(find(-2)).toEqual({
      __typename: 'QORCollection',
      id: -2,
      title: 'Demo',
      catalog_id: CATALOG_ID,
      created_at: '2031-03-04T10:00:00.000Z',
      updated_at: '2031-03-04T10:00:00.000Z',
      ordered_masters: [],
      cover_art: null,
      object_state: 'ACTIVE',
      type_id: 0,
      artist_name: '',
      year: 2031,
    });
    await drained(harness().queue);
    expect(sentOperations(server())[0]?.variables).toEqual({
      data: { title: 'Demo', catalog_id: CATALOG_ID, collection_type: 0 },
    });
  });

  it('shows one banner with the title and removes the collection when refused', async () => {
    seedCollection();
    const api = serveCollections([]);
    api.fail.AddCollection = refused();
    queue(CreateCollectionHandler, -2, { title: 'Demo', catalogId: CATALOG_ID, type: 0 });
    await drained(harness().queue);
    expect(listed()).toEqual([10]);
    expect(bannerMessages(harness())).toEqual(['Failed to create Collection "Demo"!']);
  });
});

describe('UpdateCollectionHandler', () => {
  const change: CollectionFormValues = {
    title: 'New Album',
    catalogId: CATALOG_ID,
    type: 1,
    year: 2020,
  };

  it('shows the change at once, keeping what the sheet leaves out, and merges the answer', async () => {
    const seeded = seedCollection();
    serveCollections([seeded]);
    queue(UpdateCollectionHandler, 10, change);
    expect(find(10)).toMatchObject({
      title: 'New Album',
      type_id: 1,
      year: 2020,
      artist_name: 'The Band',
      cover_art: oldCover,
    });
    // The optimistic write must also move the update time. The refusal test further down expects
    // the old time back, so it belongs to what a rollback restores.
    expect(find(10)?.updated_at).not.toBe(seeded.updated_at);
    await drained(harness().queue);
    expect(sentOperations(server())[0]?.variables).toEqual({
      id: 10,
      data: { title: 'New Album', catalog_id: CATALOG_ID, year: 2020, collection_type: 1 },
    });
    expect(find(10)).toMatchObject({ title: 'New Album', updated_at: SERVER_TIME });
  });

  it('sends the cached title and type when the values lack them', async () => {
    const seeded = seedCollection();
    serveCollections([seeded]);
    // Title and type are absent here, yet the request carries both, filled from the cached record.
    // The cached type is 0 and still has to be sent, so a check for a truthy value would lose it.
    queue(UpdateCollectionHandler, 10, { catalogId: CATALOG_ID, year: 2021, artistName: 'Solo' });
    await drained(harness().queue);
    expect(sentOperations(server())[0]?.variables).toEqual({
      id: 10,
      data: {
        title: 'Old Album',
        catalog_id: CATALOG_ID,
        artist_name: 'Solo',
        year: 2021,
        collection_type: 0,
      },
    });
  });

  it('writes back what it changed when refused; masters added meanwhile stay', async () => {
    const seeded = seedCollection();
    const api = serveCollections([seeded]);
    api.fail.UpdateCollection = refused();
    queue(UpdateCollectionHandler, 10, change);
    // Changes the same collection while the update is pending. The rollback must write back the
    // fields it changed and no more: restoring a snapshot of the whole record would drop master 12
    // and leave [11] instead of [12, 11].
    cache().addMastersToCollection([12], 10);
    await drained(harness().queue);
    expect(find(10)).toMatchObject({
      title: 'Old Album',
      type_id: 0,
      year: 2019,
      artist_name: 'The Band',
      updated_at: seeded.updated_at,
    });
    expect(masterIds(10)).toEqual([12, 11]);
    // The banner names the title from before the change, not the refused "New Album", because that
    // is the album the user has again after the rollback.
    expect(bannerMessages(harness())).toEqual(['Failed to update Collection "Old Album"!']);
  });
});

describe('DeleteCollectionHandler', () => {
  it('takes the collection out at once and for good once the server agrees', async () => {
    serveCollections([seedCollection()]);
    queue(DeleteCollectionHandler, 10, { catalogId: CATALOG_ID });
    // Checked before the queue is drained: the collection leaves the list during the queueing
    // call, without waiting for the server.
    expect(listed()).toEqual([]);
    await drained(harness().queue);
    expect(sentOperations(server()).map((o) => o.variables)).toEqual([{ id: 10 }]);
    expect(find(10)).toBeNull();
  });

  // An answer with a null id counts as a failure just like a refusal. In the last case the task
  // has no arguments, so the catalog whose list gets the collection back cannot come from them and
  // must be found in another way.
  it.each([
    ['a refusal', refused(), { catalogId: CATALOG_ID }],
    [
      'an answer without the id',
      { body: { data: { deleteCollection: null } } },
      { catalogId: CATALOG_ID },
    ],
    ['a refusal of a carried-over task without a catalog', refused(), null],
  ])('puts it back on %s, with its banner', async (_label, reply, args) => {
    const seeded = seedCollection();
    const api = serveCollections([seeded]);
    api.fail.DeleteCollection = reply;
    queue(DeleteCollectionHandler, 10, args);
    await drained(harness().queue);
    expect(listed()).toEqual([10]);
    expect(find(10)).toEqual(seeded);
    expect(bannerMessages(harness())).toEqual(['Failed to delete Collection "Old Album"!']);
  });
});

describe('AddMasterToCollectionHandler', () => {
  it('puts new cached masters first, skipping held and unknown ones; the answer sets the order', async () => {
    serveCollections([seedCollection()]);
    queue(AddMasterToCollectionHandler, 10, { masters: [13, 11, 99, 12] });
    // 11 is already held and 99 is not cached, so 13 and 12 go in front in the order given. The
    // request still carries all four ids unfiltered, and the server's answer then replaces this
    // order with [11, 13, 12].
    expect(masterIds(10)).toEqual([13, 12, 11]);
    await drained(harness().queue);
    expect(sentOperations(server())[0]?.variables).toEqual({
      id: 10,
      data: { ids: [13, 11, 99, 12] },
    });
    expect(masterIds(10)).toEqual([11, 13, 12]);
  });

  it('takes out only the masters it added when refused', async () => {
    const api = serveCollections([seedCollection()]);
    api.fail.AddMasterToCollection = refused();
    // 11 was in the album before the task, so it must survive the rollback. Removing every id from
    // the arguments would empty the collection; the handler has to remember which masters it
    // really added.
    queue(AddMasterToCollectionHandler, 10, { masters: [12, 11] });
    await drained(harness().queue);
    expect(masterIds(10)).toEqual([11]);
    expect(bannerMessages(harness())).toEqual(['Failed to update Collection "Old Album"!']);
  });

  it('names a master created offline by its server id, and never by its temporary one', async () => {
    serveCollections([seedCollection()]);
    const offline = makeMaster({ id: -5, title: 'Fresh' });
    writeActiveMasters(harness().client.cache, CATALOG_ID, [...Object.values(masters), offline]);
    queue(AddMasterToCollectionHandler, 10, { masters: [-5] });
    expect(masterIds(10)).toEqual([-5, 11]);
    await drained(harness().queue);
    // No id known for it: refused on the device, rolled back, told.
    expect(sentOperations(server())).toEqual([]);
    expect(masterIds(10)).toEqual([11]);
    expect(bannerMessages(harness())).toEqual(['Failed to update Collection "Old Album"!']);

    // Once the pair is known, the same arguments go out with 12 in place of -5. The earlier
    // attempt had neither a pair nor a pending create to wait for, which made it fail at once.
    recordServerId(-5, 12);
    queue(AddMasterToCollectionHandler, 10, { masters: [-5] });
    await drained(harness().queue);
    expect(sentOperations(server()).map((o) => o.variables)).toEqual([
      { id: 10, data: { ids: [12] } },
    ]);
  });
});

describe('a master still being created, added to or taken out of an album', () => {
  const MASTERS_PATH = `/api/catalogs/${CATALOG_ID}/masters`;
  // Id 12 is also a key of `masters`, so the server fake can find the new master when the album
  // change asks for it.
  const created = {
    status: 201,
    body: {
      id: 12,
      title: 'Fresh',
      catalog: CATALOG_ID,
      created_at: SERVER_TIME,
      updated_at: SERVER_TIME,
      lock: false,
      is_archived: false,
    },
  };
  const createFresh = (onQueue = harness().queue) =>
    onQueue.executeTask(
      { id: -5, args: { title: 'Fresh', catalogId: CATALOG_ID } },
      CreateMasterHandler,
    );

  beforeEach(() => {
    writeActiveMasters(harness().client.cache, CATALOG_ID, Object.values(masters));
  });

  it.each([
    ['added', AddMasterToCollectionHandler, 'AddMasterToCollection'],
    ['taken out', RemoveMasterFromCollectionHandler, 'RemoveMasterFromCollection'],
  ])(
    'is %s once its create has answered, waiting out its retry',
    async (_n, Handler, operation) => {
      serveCollections([seedCollection()]);
      // The single 503 is used up first, and the standing answer serves the retry. That leaves a
      // stretch in which the create has been tried but has no id yet.
      server().once('POST', MASTERS_PATH, { status: 503, body: {} });
      server().on('POST', MASTERS_PATH, created);
      createFresh();
      queue(Handler, 10, { masters: [-5] });
      await requestsReceived(server(), 1);
      await settle();
      // The create waits for its retry; the album change waits for the create, unsent.
      expect(sentOperations(server())).toEqual([]);
      // Both tasks are still queued: the create waiting for its retry, the album change for the
      // create. Nothing moves until the harness clock is advanced, so this state is stable to
      // check.
      expect(harness().queue.tasksCount).toBe(2);
      harness().clock.advance(1000);
      await drained(harness().queue);
      expect(sentOperations(server()).map((o) => [o.operationName, o.variables])).toEqual([
        [operation, { id: 10, data: { ids: [12] } }],
      ]);
      expect(bannerMessages(harness())).toEqual([]);
    },
  );

  it('is added once across a restart: the id pair is read from the store', async () => {
    const api = serveCollections([seedCollection()]);
    server().on('POST', MASTERS_PATH, created);
    api.fail.AddMasterToCollection = { status: 503, body: 'unavailable' };
    const file = restartFile();
    const first = await dyingEngine(harness(), file, HANDLERS);
    createFresh(first.queue);
    first.queue.executeTask({ id: 10, args: { masters: [-5] } }, AddMasterToCollectionHandler);
    // The two requests are the master's create and the first try of the album change, which gets a
    // 503. At the kill the create is finished and the change is still stored with -5 in its
    // arguments.
    await requestsReceived(server(), 2);
    await settle();
    await first.kill();
    // A new process: the bridge's mapping is empty.
    resetFakeIdMappingForTests();
    api.fail.AddMasterToCollection = undefined;
    const left = await reopenAndDrain(harness(), file, HANDLERS);
    expect(left).toEqual([]);
    expect(server().requests.filter((r) => r.path === MASTERS_PATH)).toHaveLength(1);
    // One send came before the kill and was answered 503, the other after reopening. Both carry
    // 12, and since the in-memory mapping was emptied in between, the second could only take it
    // from the store.
    expect(sentOperations(server()).map((o) => o.variables)).toEqual([
      { id: 10, data: { ids: [12] } },
      { id: 10, data: { ids: [12] } },
    ]);
    expect(bannerMessages(harness())).toEqual([]);
  });

  // A kill at each store step of the chain (the master's create, then the album change, each
  // with the album change answered 503 at first or not): nothing lost, the master made
  // once, nothing stuck, no temporary id sent. The kill before the master's end is recorded
  // is left out: that window repeats a create by design; the album change may be repeated.
  const KILLS = (['recordEnds', 'removeTasksData'] as const)
    .flatMap((operation) =>
      (['before', 'after'] as const).flatMap((when) =>
        [1, 2].flatMap((nth) =>
          [false, true].map((retried) => ({ operation, when, nth, retried })),
        ),
      ),
    )
    .filter((k) => !(k.operation === 'recordEnds' && k.when === 'before' && k.nth === 1));
  // Two operations, two moments, first or second occurrence, retried or not make 16 combinations;
  // the filter removes both variants of one window, which leaves 14 runs.
  it.each(KILLS)(
    'a kill $when the $operation number $nth (album change retried: $retried) restarts cleanly',
    async ({ operation, when, nth, retried }) => {
      const api = serveCollections([seedCollection()]);
      server().on('POST', MASTERS_PATH, created);
      if (retried) api.fail.AddMasterToCollection = { status: 503, body: 'unavailable' };
      let seen = 0;
      const file = restartFile();
      // Asked at the store's steps; answering true kills the engine there. Only calls that match
      // both operation and moment are counted, so `nth` 2 means the second such step, normally the
      // one for the album change.
      const first = await dyingEngine(harness(), file, HANDLERS, (op, moment) => {
        if (op !== operation || moment !== when) return false;
        seen += 1;
        return seen === nth;
      });
      createFresh(first.queue);
      first.queue.executeTask({ id: 10, args: { masters: [-5] } }, AddMasterToCollectionHandler);
      // The kill need not happen in this run: a change answered 503 stays queued, as the clock is
      // not advanced, and may never reach its second end. The other condition then stops the wait,
      // with one task left when retried and none otherwise, after at least one send.
      await waitFor(
        () =>
          first.killed() ||
          (first.queue.tasksCount <= (retried ? 1 : 0) && sentOperations(server()).length >= 1),
        8000,
        'the kill or the end of the first run',
      );
      await settle();
      await first.kill();
      resetFakeIdMappingForTests();
      api.fail.AddMasterToCollection = undefined;
      const left = await reopenAndDrain(harness(), file, HANDLERS);

      expect(left).toEqual([]);
      expect(server().requests.filter((r) => r.path === MASTERS_PATH)).toHaveLength(1);
      const sent = sentOperations(server()).map((o) => o.variables);
      expect(sent.length).toBeGreaterThanOrEqual(1);
      // The number of sends may vary with the moment of the kill, but their content may not.
      // Repeating the change is harmless because the server skips masters it already holds.
      expect(
        sent.every((v) => JSON.stringify(v) === JSON.stringify({ id: 10, data: { ids: [12] } })),
      ).toBe(true);
      expect(masterIds(10)).toContain(12);
      expect(bannerMessages(harness())).toEqual([]);
    },
  );

  it('fails as a dependency once its create has gone without an id', async () => {
    serveCollections([seedCollection()]);
    // A 400 is final, so the master never gets a server id. The album change waiting for it must
    // fail too instead of staying in the queue, and its optimistic master is taken out again.
    server().on('POST', MASTERS_PATH, { status: 400, body: { title: ['bad'] } });
    createFresh();
    queue(AddMasterToCollectionHandler, 10, { masters: [-5] });
    await drained(harness().queue);
    expect(sentOperations(server())).toEqual([]);
    expect(masterIds(10)).toEqual([11]);
    // Uses `toContain` because the failed create may show a banner of its own beside this one.
    expect(bannerMessages(harness())).toContain('Failed to update Collection "Old Album"!');
  });
});

describe('RemoveMasterFromCollectionHandler', () => {
  const three = () =>
    seedCollection({ ordered_masters: [11, 12, 13].map((id) => masters[id] as QORMaster) });

  it('takes the masters out at once and merges the answer', async () => {
    serveCollections([three()]);
    queue(RemoveMasterFromCollectionHandler, 10, { masters: [13, 11] });
    expect(masterIds(10)).toEqual([12]);
    await drained(harness().queue);
    expect(sentOperations(server())[0]?.variables).toEqual({ id: 10, data: { ids: [13, 11] } });
    expect(masterIds(10)).toEqual([12]);
  });

  it('puts the removed masters back at the front, in the order given, when refused', async () => {
    const api = serveCollections([three()]);
    api.fail.RemoveMasterFromCollection = refused();
    // 99 is not cached and 14 was never in the collection: neither comes "back".
    const outsider = makeMaster({ id: 14 });
    writeActiveMasters(harness().client.cache, CATALOG_ID, [...Object.values(masters), outsider]);
    queue(RemoveMasterFromCollectionHandler, 10, { masters: [13, 99, 14, 11] });
    await drained(harness().queue);
    // 13 and 11 return in the order of the arguments, ahead of 12 which was never removed. The
    // original order [11, 12, 13] is not rebuilt. Master 14 is cached on purpose, so that being
    // cached alone is not enough to be put "back".
    expect(masterIds(10)).toEqual([13, 11, 12]);
    expect(bannerMessages(harness())).toEqual(['Failed to update Collection "Old Album"!']);
  });
});

describe('ChangeCollectionCoverHandler', () => {
  it('uploads the picked image without an asset type, attaches it and merges the answer', async () => {
    serveCollections([seedCollection()]);
    const cover = await pickedCover();
    queue(ChangeCollectionCoverHandler, 10, { file: cover });
    expect(find(10)?.cover_art).toMatchObject({ id: -50, media_url: cover.media_url });
    await drained(harness().queue);

    const slot = server().requests.find((r) => r.path === SLOT_PATH);
    // An exact match, so an added asset type would fail it. The name and size come from the picked
    // record; the name the server returns is used from the attach on.
    expect(slot?.json()).toEqual({ file_name: 'cover.jpg', file_size: COVER_BYTES.length });
    const put = server().requests.find((r) => r.method === 'PUT');
    // The full address is compared here because the query string carries the signature, and
    // dropping it on the way would not show in the path.
    expect(put?.url).toBe('/bucket/cover-1.jpg?X-Signature=s');
    expect(put?.text()).toBe(COVER_BYTES);
    expect(sentOperations(server()).map((o) => o.variables)).toEqual([
      { id: 10, data: { attach: true, file_name: 'cover-1.jpg' } },
    ]);
    expect(find(10)?.cover_art).toMatchObject({
      id: 900,
      media_url: 'https://media.example.test/covers/cover-1.jpg',
    });
    expect(recordingHost.calls).toEqual([]);
  });

  it('without a cover record sends only the drop of the cover', async () => {
    serveCollections([seedCollection()]);
    // Arguments without a file mean "remove the cover". No slot is asked for and nothing is
    // uploaded; the single request is the drop.
    queue(ChangeCollectionCoverHandler, 10, {});
    expect(find(10)?.cover_art).toBeNull();
    await drained(harness().queue);
    expect(server().requests.map(requestLine)).toEqual(['DropCollectionCoverArt']);
    expect(find(10)).toMatchObject({ cover_art: null, updated_at: SERVER_TIME });
  });

  it('stops the PUT when its signal aborts, puts the old cover back and attaches nothing', async () => {
    serveCollections([seedCollection()]);
    let release = () => undefined as void;
    // Holds the PUT open until the test lets go, so that the abort is certain to arrive while the
    // upload is running and not before or after it.
    server().on('PUT', PUT_PATH, async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return { status: 200 };
    });
    const controller = new AbortController();
    const run = harness().queue.runTaskImmediately(
      { id: 10, args: { file: await pickedCover() } },
      ChangeCollectionCoverHandler,
      controller.signal,
    );
    await waitFor(() => server().requests.some((r) => r.method === 'PUT'), 8000, 'the PUT');
    controller.abort();
    await expect(run).rejects.toBeInstanceOf(ErrorCanceled);
    // The held answer is released after the rejection and given time to arrive. A late success
    // must not lead to an attach, which the request list below would show.
    release();
    await settle();
    expect(server().requests.map(requestLine)).toEqual([`POST ${SLOT_PATH}`, `PUT ${PUT_PATH}`]);
    expect(find(10)?.cover_art).toEqual(oldCover);
  });

  it('starts again from a new slot after the app died during the PUT, attaching once', async () => {
    serveCollections([seedCollection()]);
    let endPut = () => undefined as void;
    // Applies to the first PUT alone; the one sent after the restart gets the standing 200. The
    // engine is killed before this connection ends, so the old run cannot see the drop and act on
    // it.
    server().once('PUT', PUT_PATH, async () => {
      await new Promise<void>((resolve) => (endPut = resolve));
      return { drop: true };
    });
    const file = restartFile();
    const first = await dyingEngine(harness(), file, HANDLERS);
    first.queue.executeTask(
      { id: 10, args: { file: await pickedCover() } },
      ChangeCollectionCoverHandler,
    );
    await waitFor(() => server().requests.some((r) => r.method === 'PUT'), 8000, 'the PUT');
    await first.kill();
    // The connection ends with the process.
    endPut();
    await settle();

    const left = await reopenAndDrain(harness(), file, HANDLERS);
    // The upload starts over with a new slot instead of resuming the old one. The attach appears
    // once because the first run never got that far.
    expect(server().requests.map(requestLine)).toEqual([
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      'AttachCollectionCoverArt',
    ]);
    expect(find(10)?.cover_art?.id).toBe(900);
    expect(left).toEqual([]);
    expect(harness().dispatched).toEqual([]);
  });

  it('retries a dropped PUT with a new slot', async () => {
    serveCollections([seedCollection()]);
    server().once('PUT', PUT_PATH, { drop: true });
    queue(ChangeCollectionCoverHandler, 10, { file: await pickedCover() });
    // Slot and PUT are the two requests. After the drop the task stays queued and the picked image
    // stays visible, as a lost connection is worth a retry and must not roll anything back.
    await requestsReceived(server(), 2);
    await settle();
    expect(harness().queue.tasksCount).toBe(1);
    expect(find(10)?.cover_art?.id).toBe(-50);
    harness().clock.advance(1000);
    await drained(harness().queue);
    expect(server().requests.map(requestLine)).toEqual([
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      'AttachCollectionCoverArt',
    ]);
    expect(harness().dispatched).toEqual([]);
  });

  // With the image gone, the slot has already been requested when reading the file fails, so one
  // request is sent and no PUT follows. The refusal set below matters to the second case alone.
  it.each([
    ['the picked image is gone', { media_url: 'file:///nowhere/cover.jpg' }, [`POST ${SLOT_PATH}`]],
    [
      'the attach is refused',
      {},
      [`POST ${SLOT_PATH}`, `PUT ${PUT_PATH}`, 'AttachCollectionCoverArt'],
    ],
  ])(
    'puts the old cover back when %s, keeping other changes, with no analytics',
    async (_l, record, sent) => {
      const api = serveCollections([seedCollection()]);
      api.fail.AttachCollectionCoverArt = refused();
      queue(ChangeCollectionCoverHandler, 10, { file: await pickedCover(record) });
      // Renamed after queueing, so the rollback may touch nothing but the cover. The banner still
      // says "Old Album", which shows that its title was taken when the task was queued.
      cache().updateCollection({ id: 10, title: 'Renamed since' });
      await drained(harness().queue);
      expect(server().requests.map(requestLine)).toEqual(sent);
      expect(find(10)).toMatchObject({ cover_art: oldCover, title: 'Renamed since' });
      expect(bannerMessages(harness())).toEqual(['Failed to update Collection "Old Album"!']);
      expect(recordedAnalyticsEvents()).toEqual([]);
    },
  );
});

// The last column is the title expected while the change is pending; it is undefined for the
// delete, whose record can no longer be found. Creating is left out, as it needs no cached
// collection to begin with.
describe.each([
  [
    'UpdateCollectionHandler',
    UpdateCollectionHandler,
    { title: 'New', catalogId: CATALOG_ID },
    'New',
  ],
  ['DeleteCollectionHandler', DeleteCollectionHandler, { catalogId: CATALOG_ID }, undefined],
  ['AddMasterToCollectionHandler', AddMasterToCollectionHandler, { masters: [12] }, 'Old Album'],
  [
    'RemoveMasterFromCollectionHandler',
    RemoveMasterFromCollectionHandler,
    { masters: [11] },
    'Old Album',
  ],
  ['ChangeCollectionCoverHandler', ChangeCollectionCoverHandler, { file: null }, 'Old Album'],
] as const)('%s', (_name, Handler, args, title) => {
  it('keeps the optimistic state while a 503 is retried', async () => {
    serveCollections([seedCollection()]);
    let optimistic: QORCollection | null = null;
    await retriedAfter503(
      harness(),
      server(),
      () => {
        queue(Handler, 10, args);
        // Taken right after queueing and compared as a whole record during the wait for the retry.
        // A rollback after the 503, or a second optimistic write with a new update time, would
        // make the two differ.
        optimistic = find(10);
      },
      () => {
        expect(find(10)).toEqual(optimistic);
        expect(find(10)?.title).toBe(title);
      },
    );
  });

  it('is refused at queueing for a collection that is not cached', () => {
    seedCollection();
    // The error is thrown by the queueing call itself, and no task is left behind that would have
    // to be undone later.
    expect(() => queue(Handler, 99, args)).toThrow('Collection is not found');
    expect(harness().queue.tasksCount).toBe(0);
  });
});
