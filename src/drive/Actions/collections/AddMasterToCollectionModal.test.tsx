/*
 * Drives the add-to-collection chooser through a rendered tree and checks what ends up in the
 * offline queue. Each test mounts with a set of cached collections, or with null so that the list
 * has to be requested, then opens the chooser with masters and a kind. Presses run inside act, and
 * the tests that move from one sheet to another wait for the sheets to be hidden. The last two
 * tests count requests to tell a real reload from a refused one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { makeCollection, makeMaster } from '../../../../test/factories';
import { writeActiveCollections } from '../../../../test/api/cache/testing';
import { ObjectState } from '../../../api/graphql/enums';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { OTHER, sheetsHidden } from '../../../../test/drive/Actions/import/testing';
import { CollectionHelper } from '../CollectionHelper';
import { withCollectionDialogs } from './testing';

// In milliseconds, for each test here.
jest.setTimeout(20000);

const { h, setUp: mount, server } = withCollectionDialogs();

const track = makeMaster({ id: 11, title: 'Intro' });
/**
 * Each entry probes one filter rule. For track 11 and type 0, number 2 drops out because it holds
 * the track, 3 because it is an EP and 4 because it is archived, leaving 1 and 5.
 */
const COLLECTIONS = [
  makeCollection({ id: 1, title: 'Empty Album', type_id: 0 }),
  makeCollection({ id: 2, title: 'Holding Album', type_id: 0, ordered_masters: [track] }),
  makeCollection({ id: 3, title: 'Some EP', type_id: 1 }),
  makeCollection({ id: 4, title: 'Old Album', type_id: 0, object_state: ObjectState.Archived }),
  makeCollection({ id: 5, title: 'Second Album', type_id: 0 }),
];

const setUp = () => mount(COLLECTIONS);

/**
 * Reads the rows from the props handed to the select sheet, so the comparison covers their order
 * as well. The query throws unless exactly one element carries both props.
 */
const rowTitles = () =>
  (
    screen.UNSAFE_getByProps({ searchEnabled: true, shouldShowNewValue: true }).props as {
      items: { name: string }[];
    }
  ).items.map((i) => i.name);

describe('the add-to-collection chooser', () => {
  // The first column only fills in the test name; the number is the collection type passed to the
  // chooser.
  it.each([
    ['albums', 0, 'Choose Album', ['Empty Album', 'Second Album']],
    ['EPs', 1, 'Choose EP', ['Some EP']],
  ] as const)('offers the active %s holding none of the masters', async (_n, kind, title, rows) => {
    const { tree } = await setUp();
    await act(async () => tree.add()([track], kind));
    expect(screen.getByText(title)).toBeTruthy();
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByText('Create')).toBeTruthy();
  });

  it('queues the addition at once when a collection is chosen', async () => {
    const { held, tree } = await setUp();
    await act(async () => tree.add()([track], 0));
    await act(async () => fireEvent.press(screen.getByText('Second Album')));
    // The stored task names collection 5 and the bare master id, not the whole objects.
    const [stored] = await held.stored(1);
    expect(stored).toEqual({
      handlerName: 'ADD_MASTERS_TO_COLLECTION_HANDLER',
      options: { id: 5, args: { masters: [11] } },
    });
  });

  it('"Create" opens the collection sheet of the kind only after the chooser has gone', async () => {
    const { held, tree } = await setUp();
    await act(async () => tree.add()([track], 1));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    // The second sheet must not appear while the first is still closing.
    expect(screen.queryByText('Create Collection')).toBeNull();
    await sheetsHidden();
    expect(screen.getByText('Create Collection')).toBeTruthy();
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('Enter title'), 'Fresh EP'),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Save'));
      // Saving continues asynchronously after the press, so the wait keeps its state updates
      // inside act.
      await new Promise((r) => setTimeout(r, 50));
    });
    await sheetsHidden();
    expect(tree.routes().at(-1)).toBe('DRIVE_EPS');
    const stored = await held.stored(2);
    // The order matters: the collection has to be created before masters can be added to it.
    expect(stored.map((s) => s.handlerName)).toEqual([
      'CREATE_COLLECTION_HANDLER',
      'ADD_MASTERS_TO_COLLECTION_HANDLER',
    ]);
    expect(stored[0]!.options).toMatchObject({ args: { type: 1, title: 'Fresh EP' } });
    expect(stored[1]!.options).toMatchObject({ args: { masters: [11] } });
  });

  it('"Create" without masters does nothing', async () => {
    const { tree } = await setUp();
    // An empty list excludes no collection, so the chooser opens as usual; it is only "Create"
    // that has nothing to carry over.
    await act(async () => tree.add()([], 0));
    await act(async () => fireEvent.press(screen.getByText('Create')));
    await sheetsHidden();
    // The chooser stays open, because the handler returns before it dismisses anything.
    expect(screen.getByText('Choose Album')).toBeTruthy();
    expect(screen.queryByText('Create Collection')).toBeNull();
  });

  it('shows the error view when the first load fails, and its retry loads again', async () => {
    let asked = 0;
    answerOperations(server(), {
      GetCatalogCollections: (v) => {
        asked += 1;
        // Only the first request fails, so the retry receives the real list.
        if (asked === 1) return { status: 500, body: { errors: [{ message: 'down' }] } };
        return {
          body: {
            data: { getCatalog: { __typename: 'Catalog', id: v.id, collections: COLLECTIONS } },
          },
        };
      },
    });
    // With null the list is not in the cache, and opening the chooser has to ask the server.
    const { tree } = await mount(null);
    await act(async () => tree.add()([track], 0));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    expect(screen.queryByText('Choose Album')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await waitFor(() => expect(screen.getByText('Choose Album')).toBeTruthy());
    // One request for the opening and one for the retry, with no silent repeat in between.
    expect(asked).toBe(2);
    expect(rowTitles()).toEqual(['Empty Album', 'Second Album']);
  });

  it('does not reload while changes wait in the queue, and says so', async () => {
    let asked = 0;
    answerOperations(server(), {
      GetCatalogCollections: () => {
        asked += 1;
        return { status: 500, body: { errors: [{ message: 'down' }] } };
      },
    });
    const { held, tree } = await mount(null);
    // Lives in another catalog, so caching it does not fill the list of the selected one, and the
    // chooser still has to load and fail.
    const elsewhere = makeCollection({ id: 99, catalog_id: OTHER.id });
    writeActiveCollections(h().client.cache, OTHER.id, [elsewhere]);
    // Puts one change into the queue, which is the condition that blocks the retry.
    await new CollectionHelper(held.queue).addMastersToCollection([11], elsewhere);
    await act(async () => tree.add()([track], 0));
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // Still the request made on opening; the retry sent none and raised a warning instead.
    expect(asked).toBe(1);
    expect(tree.notifications().map((n) => [n.type, n.message])).toEqual([
      ['warning', 'Background synchronization is processing.\nPlease try later.'],
    ]);
  });
});
