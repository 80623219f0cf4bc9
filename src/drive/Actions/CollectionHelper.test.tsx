/*
 * Checks that collection changes turn into the right queued tasks, in the right order, and that
 * the hooks ask for confirmation first. The tests seed the Apollo cache with two collections, call
 * the helper or a hook with a `HeldQueue`, then read back the stored rows, each a handler name
 * with its options. One test goes further and restarts the queue, so that the stored tasks run
 * against the test server. Dialogs are recorded instead of shown, which lets a test read their
 * text and press their buttons.
 */
import { act } from '@testing-library/react-native';
import {
  activeCollectionIds,
  writeActiveCollections,
  writeActiveMasters,
} from '../../../test/api/cache/testing';
import { CacheManager } from '../../api/cache/CacheManager';
import type { QORCollection } from '../../api/graphql/types';
import type {
  CollectionFormValues,
  CoverRecord,
} from '../../offline/handlers/collections/collectionRecords';
import {
  CATALOG_ID,
  answerOperations,
  sentOperations,
  withHandlerQueue,
} from '../../../test/offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '../../offline/queue/handlers/registry';
import { generateNumberUID } from '../../offline/upload/generateUID';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { makeCollection, makeImageFile, makeMaster } from '../../../test/factories';
import { withTestServer } from '../../../test/server';
import {
  CollectionHelper,
  useDeleteCollection,
  useRemoveMasterFromCollection,
} from './CollectionHelper';
import { HeldQueue, lastDialog, renderActions } from '../../../test/drive/Actions/testing';

// Raises Jest's default limit of 5 seconds, as these tests go through real queue storage, timers
// and a test server.
jest.setTimeout(20000);

const server = withTestServer();
const harness = withHandlerQueue(server, QUEUE_HANDLERS);

const SERVER_TIME = '2024-05-01T12:00:00.000Z';
const masters = [
  makeMaster({ id: 11, title: 'Intro' }),
  makeMaster({ id: 12, title: 'Second' }),
  makeMaster({ id: 13, title: 'Outro' }),
];
const ownCover = makeImageFile({ id: 300, file_name: 'cover.jpg' });
/**
 * Holds cover 300 and no masters. The titles expected in the removal dialog must therefore come
 * from the masters passed by the caller, not from the collection.
 */
const album = makeCollection({
  id: 10,
  title: 'Old Album',
  catalog_id: CATALOG_ID,
  cover_art: ownCover,
  ordered_masters: [],
});
/**
 * The counterpart of `album` without a cover, for the cases where there is no earlier picture to
 * compare with.
 */
const bare = makeCollection({ id: 20, title: 'No Cover', catalog_id: CATALOG_ID, cover_art: null });

/** A picture just picked in the sheet: a new record with a temporary id. */
const picked = (file_name: string | null): CoverRecord => ({
  __typename: 'QORFile',
  id: -50,
  media_url: 'file:///tmp/picked.jpg',
  created_at: SERVER_TIME,
  updated_at: SERVER_TIME,
  size: 1200,
  file_name,
  resolution: { width: 600, height: 600 },
});

/**
 * The form as the sheet submits it. `avatar` is typed unknown so that one builder serves a picked
 * picture, an existing cover and null, meaning no cover.
 */
const values = (avatar: unknown = null): CollectionFormValues => ({
  title: 'New Album',
  catalogId: CATALOG_ID,
  type: 0,
  year: 2025,
  avatar,
});

// Runs before each test, so changes made to the cached lists by one test don't reach the next.
// Both collections must be in the cache, because the helper rejects a collection it can't find
// there.
beforeEach(() => {
  resetAlerts();
  writeActiveMasters(harness().client.cache, CATALOG_ID, masters);
  writeActiveCollections(harness().client.cache, CATALOG_ID, [album, bare]);
});

describe('CollectionHelper.createCollection', () => {
  // The columns are the case name, the avatar, the master ids and the expected handlers. Creation
  // comes first, since the later tasks refer to the collection it makes; a cover adds one task and
  // a non-empty master list adds another, giving one to three rows.
  it.each<[string, unknown, number[], string[]]>([
    ['no cover and no masters', null, [], ['CREATE_COLLECTION_HANDLER']],
    [
      'masters only',
      null,
      [11, 12],
      ['CREATE_COLLECTION_HANDLER', 'ADD_MASTERS_TO_COLLECTION_HANDLER'],
    ],
    [
      'a cover only',
      picked('front.jpg'),
      [],
      ['CREATE_COLLECTION_HANDLER', 'CHANGE_COLLECTION_COVER_HANDLER'],
    ],
    [
      'a cover and two masters',
      picked('front.jpg'),
      [11, 12],
      [
        'CREATE_COLLECTION_HANDLER',
        'CHANGE_COLLECTION_COVER_HANDLER',
        'ADD_MASTERS_TO_COLLECTION_HANDLER',
      ],
    ],
  ])('with %s queues, in order and under one temporary id, %j', async (_, avatar, ids, kinds) => {
    const held = new HeldQueue(harness());
    await new CollectionHelper(held.queue).createCollection(
      values(avatar),
      ids.map((id) => makeMaster({ id })),
    );
    const rows = await held.stored(kinds.length);
    expect(rows.map((r) => r.handlerName)).toEqual(kinds);
    // Each row carries -1, the first temporary id, so the cover and master tasks point at the
    // collection that the first task creates.
    expect(rows.map((r) => r.options.id)).toEqual(kinds.map(() => -1));
    expect(rows.every((r) => r.options.ref === undefined)).toBe(true);
    expect(rows[0]?.options.args).toEqual(values(avatar));
    // The cover task comes straight after creation, so index 1 is right whether or not masters
    // follow.
    if (avatar) expect(rows[1]?.options.args).toEqual({ file: avatar });
    // The master task comes last with or without a cover, hence `at(-1)`. It stores only ids, such
    // as [11, 12], and not the master objects.
    if (ids.length) expect(rows.at(-1)?.options.args).toEqual({ masters: ids });
    // The new collection shows at once under its temporary id.
    expect(activeCollectionIds(harness().client.cache, CATALOG_ID)).toContain(-1);
  });

  // Follows the temporary id across a restart: both tasks are stored under -1, and the second has
  // to be sent with the id that the server returned for the first.
  it('after a restart creates once and adds the masters under the server id', async () => {
    const created = makeCollection({
      id: 600,
      title: 'New Album',
      catalog_id: CATALOG_ID,
      updated_at: SERVER_TIME,
    });
    answerOperations(server(), {
      AddCollection: { createCollection: created },
      AddMasterToCollection: {
        addMasterToCollection: { ...created, ordered_masters: [masters[0], masters[1]] },
      },
    });
    const held = new HeldQueue(harness());
    await new CollectionHelper(held.queue).createCollection(values(), masters.slice(0, 2));
    // Waits until both tasks are stored. Restarting sooner could lose the second one and leave the
    // collection without its masters.
    await held.stored(2);
    // An empty result means that nothing is left in the queue after the restart.
    expect(await held.restart()).toEqual([]);
    // The creation sends no id, and the master call sends 600 instead of -1. Two entries in all
    // also prove that the collection isn't created twice.
    expect(sentOperations(server()).map((o) => [o.operationName, o.variables.id])).toEqual([
      ['AddCollection', undefined],
      ['AddMasterToCollection', 600],
    ]);
    // Looks the collection up by its server id, so the test fails if the cache knows it only under
    // the temporary one.
    expect(
      new CacheManager(harness().client).findCollection(600)?.ordered_masters.map((m) => m.id),
    ).toEqual([11, 12]);
    expect(harness().dispatched).toEqual([]);
  });
});

describe('CollectionHelper.updateCollection', () => {
  // The last column is the file expected in the cover task. Undefined means that no such task is
  // queued, while null means a task that clears the cover; the two must not be merged. The first
  // case shows that a matching file name isn't proof of the same picture: the picked file has id
  // -50, the current cover 300, and the task is still queued.
  it.each<[string, QORCollection, unknown, unknown]>([
    [
      'a picked picture named like the current cover',
      album,
      picked('cover.jpg'),
      picked('cover.jpg'),
    ],
    ['a picked picture without a name, no cover before', bare, picked(''), picked('')],
    ['a picked picture with a new name', album, picked('new.jpg'), picked('new.jpg')],
    ["the collection's own cover left in place", album, ownCover, undefined],
    ['the cover cleared', album, null, null],
    ['no cover before or after', bare, null, undefined],
  ])('with %s', async (_, collection, avatar, coverFile) => {
    const held = new HeldQueue(harness());
    await new CollectionHelper(held.queue).updateCollection(collection, values(avatar));
    // The update task is expected in every case and carries the whole form, avatar included, even
    // when a separate cover task follows.
    const expected = [
      {
        handlerName: 'UPDATE_COLLECTION_HANDLER',
        options: { id: collection.id, args: values(avatar) },
      },
    ];
    // Compares with undefined rather than testing for truth, because null is a real value here.
    // 'The cover cleared' expects two rows, 'no cover before or after' only one.
    if (coverFile !== undefined) {
      expected.push({
        handlerName: 'CHANGE_COLLECTION_COVER_HANDLER',
        options: { id: collection.id, args: { file: coverFile } as never },
      });
    }
    expect(await held.stored(expected.length)).toEqual(expected);
    // Gives a surplus task 30 ms to arrive. Without the pause the count below could be taken
    // before an unwanted cover task was written.
    await new Promise((r) => setTimeout(r, 30));
    expect(await held.persister.getAll()).toHaveLength(expected.length);
  });
});

describe('CollectionHelper: remove, add, remove masters', () => {
  // Each case runs one helper method on collection 10. Deleting needs the catalog id in its
  // arguments, while the two master calls pass on the given ids unchanged.
  it.each<[string, (h: CollectionHelper) => Promise<void>, string, object]>([
    [
      'removeCollection',
      (h) => h.removeCollection(album, CATALOG_ID),
      'DELETE_COLLECTION_HANDLER',
      { catalogId: CATALOG_ID },
    ],
    [
      'addMastersToCollection',
      (h) => h.addMastersToCollection([12, 13], album),
      'ADD_MASTERS_TO_COLLECTION_HANDLER',
      { masters: [12, 13] },
    ],
    [
      'removeMasterFromCollection',
      (h) => h.removeMasterFromCollection([11], album),
      'REMOVE_MASTERS_FROM_COLLECTION_HANDLER',
      { masters: [11] },
    ],
  ])('%s queues %s', async (_, call, handlerName, args) => {
    const held = new HeldQueue(harness());
    await call(new CollectionHelper(held.queue));
    expect(await held.stored(1)).toEqual([{ handlerName, options: { id: 10, args } }]);
  });

  // Collection 99 was never seeded. The promise must reject before anything is stored, otherwise a
  // task for an unknown collection would remain in the queue.
  it('rejects, storing nothing, for a collection the cache does not hold', async () => {
    const held = new HeldQueue(harness());
    await expect(
      new CollectionHelper(held.queue).removeCollection({ id: 99 }, CATALOG_ID),
    ).rejects.toThrow();
    expect(await held.persister.getAll()).toEqual([]);
  });

  // Covers a helper built before a queue exists: each method must resolve quietly instead of
  // throwing.
  it('does nothing without a queue, not even take a temporary id', async () => {
    const helper = new CollectionHelper(undefined);
    await helper.createCollection(values(picked('a.jpg')), [makeMaster({ id: 11 })]);
    await helper.updateCollection(album, values(picked('a.jpg')));
    await helper.removeCollection(album, CATALOG_ID);
    await helper.addMastersToCollection([11], album);
    await helper.removeMasterFromCollection([11], album);
    // Temporary ids count down from -1, so getting -1 here proves that the five calls above took
    // none. The unchanged list [10, 20] shows that the cache wasn't touched either.
    expect(await generateNumberUID()).toBe(-1);
    expect(activeCollectionIds(harness().client.cache, CATALOG_ID)).toEqual([10, 20]);
  });
});

describe('the collection accessors', () => {
  // Mounts both hooks together and exposes their functions through `api()`, so a test can call
  // them as a component would.
  function renderAccessors(held: HeldQueue | undefined) {
    return renderActions(
      () => ({
        removeMasters: useRemoveMasterFromCollection(),
        deleteCollection: useDeleteCollection(),
      }),
      harness().client,
      held?.queue,
    );
  }

  // Three masters must give one dialog and one task, not three of each. The titles are joined with
  // commas in the order passed.
  it('names all masters to remove in one confirmation and queues one task', async () => {
    const held = new HeldQueue(harness());
    const tree = renderAccessors(held);
    tree.api().removeMasters(masters, album);
    expect(lastDialog()).toEqual({
      title: 'Are you sure?',
      message: 'Do you want to remove Intro, Second, Outro',
      buttons: [
        ['Cancel', 'cancel'],
        ['Remove', 'destructive'],
      ],
    });
    // The press is wrapped in `act` because it runs hook code outside a React event. Storing the
    // task is asynchronous, so the next line waits for the row.
    act(() => recordingAlert.last().press('Remove'));
    expect(await held.stored(1)).toEqual([
      {
        handlerName: 'REMOVE_MASTERS_FROM_COLLECTION_HANDLER',
        options: { id: 10, args: { masters: [11, 12, 13] } },
      },
    ]);
    // Still one dialog after the press: the removal asked once and raised no error dialog
    // afterwards.
    expect(recordingAlert.shown).toHaveLength(1);
  });

  it('asks before deleting a collection, and queues its delete with the catalog', async () => {
    const held = new HeldQueue(harness());
    const tree = renderAccessors(held);
    tree.api().deleteCollection(album, CATALOG_ID);
    expect(lastDialog()).toMatchObject({
      message: 'Do you want to delete Old Album',
      buttons: [
        ['Cancel', 'cancel'],
        ['Delete', 'destructive'],
      ],
    });
    act(() => recordingAlert.last().press('Delete'));
    expect(await held.stored(1)).toEqual([
      {
        handlerName: 'DELETE_COLLECTION_HANDLER',
        options: { id: 10, args: { catalogId: CATALOG_ID } },
      },
    ]);
    // Collection 10 has already left the cached list while its delete task is only stored, so the
    // user sees the result without waiting for the server.
    expect(activeCollectionIds(harness().client.cache, CATALOG_ID)).toEqual([20]);
  });

  // Cancels both kinds of dialog in one test, so neither hook may queue anything before the
  // confirming button is pressed.
  it('queues nothing on Cancel', async () => {
    const button = 'Cancel';
    const held = new HeldQueue(harness());
    const tree = renderAccessors(held);
    tree.api().deleteCollection(album, CATALOG_ID);
    act(() => recordingAlert.last().press(button));
    tree.api().removeMasters([masters[0]!], album);
    act(() => recordingAlert.last().press(button));
    // Proving that nothing happens needs a pause: a task queued by mistake would be written
    // asynchronously and could be missed by an immediate read.
    await new Promise((r) => setTimeout(r, 30));
    expect(await held.persister.getAll()).toEqual([]);
  });

  it('shows the error dialog when the collection is gone from the cache', async () => {
    const held = new HeldQueue(harness());
    const tree = renderAccessors(held);
    // The confirmation still appears for id 99, as its text needs only the title passed in. The
    // failure comes after Delete is pressed.
    tree.api().deleteCollection({ id: 99, title: 'Gone' }, CATALOG_ID);
    // An async `act` with a 20 ms wait lets the helper's promise reject and the error dialog open
    // before the checks. A plain `act` would return while the first dialog was still the last one
    // recorded.
    await act(async () => {
      recordingAlert.last().press('Delete');
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(lastDialog().title).toBe('Error');
    // The failed delete leaves no row behind, so it can't run later after the user has been told
    // that it failed.
    expect(await held.persister.getAll()).toEqual([]);
  });
});
