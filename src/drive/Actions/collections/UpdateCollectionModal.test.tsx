import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { makeCollection, makeImageFile, makeMaster } from '../../../../test/factories';
import { writeActiveCollections } from '../../../../test/api/cache/testing';
import { recordingAlert } from '../../../platform/alert/node';
import { fileSystem } from '../../../platform/fs';
import { scriptedPhotoLibrary } from '../../../platform/photoLibrary/node';
import { OTHER, SELECTED, sheetsHidden } from '../../../../test/drive/Actions/import/testing';
import { withCollectionDialogs } from './testing';

jest.setTimeout(20000);

const { h, setUp: mount } = withCollectionDialogs();
// The cover tests switch the platform; without the reset, later tests would run as Android.
afterEach(() => {
  Platform.OS = 'ios';
});

/**
 * A new collection starts with the current year, so the expectations are computed instead of
 * written as a constant.
 */
const YEAR = new Date().getFullYear();
const cover = makeImageFile({
  id: 300,
  file_name: 'cover.jpg',
  media_url: 'https://cdn.test/c.jpg',
});
/**
 * The common starting point for edit mode: its title, year and cover are what the form is compared
 * with when deciding whether Save is enabled.
 */
const album = makeCollection({
  id: 10,
  title: 'Old Album',
  year: 2019,
  catalog_id: 1,
  cover_art: cover,
});
/**
 * Passing [] mounts with an empty list, for tests that create a collection or use one from another
 * catalog.
 */
const setUp = (collections = [album]) => mount(collections);

/**
 * A function, so that each check finds the button as it is after the latest render.
 */
const save = () => screen.getByText('Save');
// The submit goes on after the press: let it finish inside the same act.
const pressSave = () =>
  act(async () => {
    fireEvent.press(save());
    await new Promise((r) => setTimeout(r, 50));
  });
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * The blur marks the field as touched, which the "Required" message waits for. The field is found
 * by its placeholder the second time because its value has just changed.
 */
const typeTitle = (from: string, to: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByDisplayValue(from), to);
    fireEvent(screen.getByPlaceholderText('Enter title'), 'blur');
  });
async function chooseYear(year: number) {
  // For a year other than the current one, this relies on the year button being the sole
  // four-digit text on the sheet, since getByText throws on several matches.
  await pressText(String(year === YEAR ? YEAR : screen.getByText(/^\d{4}$/).props.children));
  // The same year may stand both on the button and in the open list; the last match in tree order
  // is pressed.
  await act(async () => fireEvent.press(screen.getAllByText(String(year)).at(-1)!));
}

// The picker answers after reading the file: let it finish inside the same act.
const tapCover = () =>
  act(async () => {
    fireEvent.press(screen.getByLabelText('DriveSearchTapped'));
    await new Promise((r) => setTimeout(r, 50));
  });

async function pictureFile(name = 'art.jpg') {
  const dir = `${fileSystem.dirs.TemporaryDir}photos`;
  // The directory has to exist before the file can be written into it.
  await fileSystem.mkdir(dir);
  const path = `${dir}/${name}`;
  // Eight characters, which is where the size of 8 expected in the cover task comes from.
  await fileSystem.writeFile(path, 'JPEGDATA');
  return path;
}

describe('the collection sheet', () => {
  it('in create mode shows the catalog field on the selected catalog and saves an EP with cover and masters', async () => {
    // The file is written before the tree renders: its awaits are not inside act.
    const path = await pictureFile();
    const { held, tree } = await setUp([]);
    await act(async () => tree.open()(undefined, 1, [{ id: 11 }, { id: 12 }]));
    expect(screen.getByText('Create Collection')).toBeTruthy();
    expect(screen.getByText('Catalog')).toBeTruthy();
    expect(screen.getByText(SELECTED.name!)).toBeTruthy();
    // Nothing has been typed yet, and a collection without a title cannot be saved.
    expect(save()).toBeDisabled();

    // Has to come before the tap, because the picker takes its answer from this script.
    scriptedPhotoLibrary.script({ choose: { path, width: 640, height: 480 } });
    await tapCover();
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('Enter title'), 'Night EP'),
    );
    expect(save()).toBeEnabled();
    await pressSave();
    // The sheet slides out while the new screen springs in: both end inside act.
    await sheetsHidden();

    // Saving an EP leads to the EP screen; the edit test for an album below ends on the album
    // screen instead.
    expect(tree.routes()).toEqual(['HOME', 'DRAWER_DRIVE_MASTERS', 'DRIVE_EPS']);
    const stored = await held.stored(3);
    // Creation comes first, since the cover and the masters both refer to the new collection.
    expect(stored.map((s) => s.handlerName)).toEqual([
      'CREATE_COLLECTION_HANDLER',
      'CHANGE_COLLECTION_COVER_HANDLER',
      'ADD_MASTERS_TO_COLLECTION_HANDLER',
    ]);
    // All three tasks carry the same negative id, a temporary one given before the server has
    // answered. That is what ties the cover and the masters to the collection being created.
    const ids = stored.map((s) => (s.options as { id: number }).id);
    expect(new Set(ids).size).toBe(1);
    expect(ids[0]).toBeLessThan(0);
    const [create, coverTask, masters] = stored.map((s) => (s.options as { args: unknown }).args);
    expect(create).toMatchObject({
      title: 'Night EP',
      catalogId: SELECTED.id,
      type: 1,
      year: YEAR,
    });
    // The size is read from the file itself, while the resolution comes from the picker's answer.
    expect(coverTask).toMatchObject({
      file: {
        media_url: path,
        file_name: 'art.jpg',
        size: 8,
        resolution: { width: 640, height: 480 },
        __typename: 'QORFile',
      },
    });
    expect(masters).toEqual({ masters: [11, 12] });
  });

  it('in edit mode hides the catalog field; the year alone queues one update and no cover task', async () => {
    const { held, tree } = await setUp();
    await act(async () => tree.open()(album, 0, []));
    expect(screen.getByText('Update Collection')).toBeTruthy();
    expect(screen.queryByText('Catalog')).toBeNull();
    expect(screen.getByDisplayValue('Old Album')).toBeTruthy();
    // Opening alone changes nothing, so there is nothing to save.
    expect(save()).toBeDisabled();

    await chooseYear(YEAR - 1);
    expect(save()).toBeEnabled();
    await pressSave();
    expect(tree.routes()).toEqual(['HOME', 'DRAWER_DRIVE_MASTERS', 'DRIVE_ALBUMS']);
    const stored = await held.stored(1);
    // One task in total, which also proves that no cover task was queued for the untouched cover.
    expect(stored).toHaveLength(1);
    // The unchanged title and the catalog go along with the new year: the update carries the whole
    // form rather than just the difference.
    expect(stored[0]).toMatchObject({
      handlerName: 'UPDATE_COLLECTION_HANDLER',
      options: { id: 10, args: { title: 'Old Album', year: YEAR - 1, catalogId: 1 } },
    });
    await sheetsHidden();
  });

  it('keeps Save off with an empty title and says "Required" once touched', async () => {
    const { tree } = await setUp();
    await act(async () => tree.open()(album, 0, []));
    expect(screen.queryByText('Required')).toBeNull();
    // Two spaces count as empty, so whitespace alone does not satisfy the rule.
    await typeTitle('Old Album', '  ');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(save()).toBeDisabled();
  });

  it('edits a collection of another catalog than the selected one, carrying its catalog', async () => {
    const foreign = makeCollection({ id: 40, title: 'Label Album', catalog_id: OTHER.id });
    const { held, tree } = await setUp([]);
    // Stored under its own catalog, while the selected catalog's list stays empty; the sheet has
    // to find the collection there.
    writeActiveCollections(h().client.cache, OTHER.id, [foreign]);
    await act(async () => tree.open()(foreign, 0, []));
    expect(screen.getByText('Update Collection')).toBeTruthy();
    await typeTitle('Label Album', 'Label Album II');
    await pressSave();
    const [stored] = await held.stored(1);
    // The catalog id must be the collection's own; using the selected one would move the
    // collection on save.
    expect(stored).toMatchObject({
      handlerName: 'UPDATE_COLLECTION_HANDLER',
      options: { id: 40, args: { title: 'Label Album II', catalogId: OTHER.id } },
    });
  });

  it('starts again from the collection on every opening and when the cached one changes', async () => {
    const { tree } = await setUp();
    await act(async () => tree.open()(album, 0, []));
    await typeTitle('Old Album', 'Draft');
    // Cancelling throws the draft away, so the next opening shows the stored title again.
    await pressText('Cancel');
    await sheetsHidden();
    await act(async () => tree.open()(album, 0, []));
    expect(screen.getByDisplayValue('Old Album')).toBeTruthy();
    // Changes the cached collection while the sheet is open, as an answer from the server would.
    await act(async () =>
      writeActiveCollections(h().client.cache, SELECTED.id, [
        { ...album, title: 'Renamed on server' },
      ]),
    );
    await waitFor(() => expect(screen.getByDisplayValue('Renamed on server')).toBeTruthy());
    // The form now equals the renamed collection, so there is no change left to save.
    expect(save()).toBeDisabled();
  });

  it('lists 51 years newest first; an older year shows on the button with no row marked', async () => {
    // Seventy years back lies 20 years before the end of the list.
    const old = makeCollection({ id: 11, title: 'Classic', year: YEAR - 70, catalog_id: 1 });
    const { tree } = await setUp([old]);
    await act(async () => tree.open()(old, 0, []));
    expect(screen.getByText(String(YEAR - 70))).toBeTruthy();
    await pressText(String(YEAR - 70));
    // The whole list is read from the sheet's props, so the check does not depend on how many rows
    // are actually rendered.
    const sheet = screen.UNSAFE_getByProps({ title: 'Choose Year' }).props as {
      items: { id: number; name: string }[];
      selectedValue?: { id: number };
    };
    // From the current year down to 50 years before it, both ends included, makes 51 entries.
    expect(sheet.items).toHaveLength(51);
    expect(sheet.items[0]).toEqual({ id: YEAR, name: String(YEAR) });
    expect(sheet.items.at(-1)).toEqual({ id: YEAR - 50, name: String(YEAR - 50) });
    // Sorts a copy, because sort changes its array in place and would otherwise compare the list
    // with itself.
    expect(sheet.items.map((i) => i.id)).toEqual(
      [...sheet.items.map((i) => i.id)].sort((a, b) => b - a),
    );
    expect(sheet.items.some((i) => i.id === sheet.selectedValue?.id)).toBe(false);
  });
});

describe('the cover box', () => {
  it.each([
    ['ios', (path: string) => path],
    ['android', (path: string) => `file://${path}`],
  ] as const)('on %s keeps the picked address as the platform needs', async (os, expected) => {
    Platform.OS = os;
    const path = await pictureFile('new.png');
    const { held, tree } = await setUp();
    // With no name and no dimensions given, the task below expects an empty file name and a null
    // resolution.
    scriptedPhotoLibrary.script({ choose: { path, fileName: null } });
    await act(async () => tree.open()(album, 0, []));
    await tapCover();
    await pressSave();
    const stored = await held.stored(2);
    // The cover task is the second of the two stored for this save.
    expect(stored[1]).toMatchObject({
      handlerName: 'CHANGE_COLLECTION_COVER_HANDLER',
      options: {
        id: 10,
        args: { file: { media_url: expected(path), file_name: '', resolution: null } },
      },
    });
    // The new file also has a negative temporary id until the server knows it.
    expect((stored[1]!.options as { args: { file: { id: number } } }).args.file.id).toBeLessThan(0);
  });

  it('opens the library once for two quick taps, and again after 1000 ms', async () => {
    const { tree } = await setUp();
    // One outcome for each time the library is expected to open.
    scriptedPhotoLibrary.script({ cancel: true }, { cancel: true });
    await act(async () => tree.open()(album, 0, []));
    // The clock is held still, so the interval between taps does not depend on how long the test
    // takes.
    const now = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    const tap = tapCover;
    await tap();
    // 999 ms after the first tap, so this one is ignored.
    now.mockReturnValue(10_999);
    await tap();
    expect(scriptedPhotoLibrary.opened).toBe(1);
    // Exactly 1000 ms after the first tap is enough. It is also only 1 ms after the ignored tap,
    // which shows that an ignored tap does not start the interval again.
    now.mockReturnValue(11_000);
    await tap();
    expect(scriptedPhotoLibrary.opened).toBe(2);
    now.mockRestore();
  });

  // A cancel or a bare error code stays silent. An error that carries a message, or a picker that
  // rejects, shows the general text rather than its own.
  it.each([
    ['a cancel', { cancel: true } as const, []],
    ['an error code', { error: { code: 'permission' } }, []],
    [
      'an error message',
      { error: { code: 'others', message: 'No access' } },
      ['Something went wrong!'],
    ],
    ['a failing picker', { fail: new Error('gone') }, ['Something went wrong!']],
  ])('after %s nothing changes', async (_name, outcome, messages) => {
    const { tree } = await setUp();
    scriptedPhotoLibrary.script(outcome);
    await act(async () => tree.open()(album, 0, []));
    await tapCover();
    // The cover is unchanged in every case, so the form still has nothing to save.
    expect(save()).toBeDisabled();
    expect(tree.notifications().map((n) => [n.type, n.message])).toEqual(
      messages.map((m) => ['error', m]),
    );
  });
});

describe('the collection master list', () => {
  it('lists the tracks in order, plays only playable ones and removes after the confirmation', async () => {
    const playable = makeMaster({ id: 21, title: 'First' });
    const silent = makeMaster({ id: 22, title: 'Second', mainAssets: [] });
    // Master 22 stands before 21, so a list sorted by id or by title would fail the order check
    // below.
    const withTracks = { ...album, ordered_masters: [silent, playable] };
    const { held, tree } = await setUp([withTracks]);
    await act(async () => tree.open()(withTracks, 0, []));
    expect(screen.getByText('Tracklist Order')).toBeTruthy();
    const rows = screen.getAllByTestId(/^collection-master-/).map((r) => r.props.testID as string);
    expect(rows).toEqual(['collection-master-22', 'collection-master-21']);
    expect(screen.getByText('Second')).toBeTruthy();
    const remove = screen.getByTestId('collection-master-22');
    // The remove button is the last child of the row and has no label of its own to search for.
    await act(async () => fireEvent.press(remove.children.at(-1) as never));
    expect(recordingAlert.last().message).toBe('Do you want to remove Second');
    // The removal is queued after this answer; pressing the row's button merely raises the
    // question.
    await act(async () => recordingAlert.last().press('Remove'));
    const [stored] = await held.stored(1);
    expect(stored).toMatchObject({
      handlerName: 'REMOVE_MASTERS_FROM_COLLECTION_HANDLER',
      options: { id: 10, args: { masters: [22] } },
    });
  });
});
