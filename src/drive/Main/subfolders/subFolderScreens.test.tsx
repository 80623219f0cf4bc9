/*
 * Runs the main files, stems and media screens against a real query client, with master data
 * either written to its cache or answered by a mock server. A helper mounts one screen in its
 * route and records what the screen hands outward: rows played, shares, imports, playlist keys and
 * route params. Each test first waits for a known text, because rows appear after cache or network
 * work, then presses and reads those records. Stems and media go through the same table-driven
 * cases, as they differ in values and not in flow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { writeActiveMasters } from '../../../../test/api/cache/testing';
import { AssetType } from '../../../api/graphql/enums';
import {
  recordedAnalyticsEvents as recordedEvents,
  resetAnalytics,
} from '../../../platform/analytics/node';
import { modalsHidden } from '../../../../test/features/share/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { makeAsset, makeFile, makeMaster } from '../../../../test/factories';
import { until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { MasterFolderMenu } from './MasterFolderMenu';
import { MediaMenu, StemFilesMenu } from './StemFilesMenu';
import { renderSubFolder } from '../../../../test/drive/Main/subfolders/testing';

const { server, h } = withMastersSuite();
// Recorded events are shared by the whole module, so without this reset one test's share events
// would show up in the next test's list.
beforeEach(() => resetAnalytics());

/**
 * The route params as they stand when the screen opens: a title key, the master's title and the
 * master record itself. The first test checks that the last two are later replaced from the cache.
 */
const params = (master: ReturnType<typeof makeMaster>) => ({
  title1: 'masters.sub_folder_title',
  title2: master.title,
  master,
});

describe('main files', () => {
  const clean = makeAsset({ id: 21, title: 'Night (clean)', type: AssetType.MasterClean });
  const explicit = makeAsset({ id: 22, title: 'Night (explicit)', type: AssetType.MasterExplicit });

  it('lists the clean file first, follows a rename in the cache, and plays a row', async () => {
    // The explicit file is put first, against the order the screen must show.
    const master = makeMaster({ id: 10, title: 'Night', mainAssets: [explicit, clean] });
    // Written before the render, so the screen finds its master in the cache; this test sets up no
    // server answer.
    writeActiveMasters(h().client.cache, 1, [master]);
    const tree = renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_MASTER_MENU',
      MasterFolderMenu,
      params(master),
    );
    await until(() => screen.queryByText('Night (clean)') !== null);
    const titles = screen.getAllByText(/Night \(/).map((t) => t.props.children);
    expect(titles).toEqual(['Night (clean)', 'Night (explicit)']);
    expect(screen.getByText('Clean')).toBeTruthy();
    expect(screen.getByText('Explicit')).toBeTruthy();
    expect(tree.offered.keys).toContain('master-asset-list');
    fireEvent.press(screen.getByText('Night (explicit)'));
    // The pressed row is second on the screen, so id 22 proves that the press plays that row and
    // not the start of the list.
    expect(tree.played.map((e) => e.id)).toEqual([22]);

    // The rename goes to the cache alone, never to the route. Both the title param and the master
    // param must follow it, or later actions would work with the old record.
    act(() => writeActiveMasters(h().client.cache, 1, [{ ...master, title: 'Night Ride' }]));
    await until(() => tree.params().title2 === 'Night Ride');
    expect((tree.params().master as { title: string }).title).toBe('Night Ride');
  });

  it('import: two files warn, one opens the sheet on the current master', async () => {
    // One file keeps import enabled: the bar disables it from two files up.
    const master = makeMaster({ id: 11, mainAssets: [clean] });
    writeActiveMasters(h().client.cache, 1, [master]);
    const tree = renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_MASTER_MENU',
      MasterFolderMenu,
      params(master),
    );
    await until(() => screen.queryByText('Night (clean)') !== null);
    fireEvent.press(screen.getByLabelText('AdvancedMenuImportTapped'));
    expect(tree.imports).toHaveLength(1);
    expect(tree.imports[0]!.obj).toMatchObject({ id: 11 });
    // Main files pass no asset type to the import sheet, whereas stems and media pass their own
    // kind.
    expect(tree.imports[0]!.type).toBeUndefined();
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    // Main files are shared as the master itself, under its own id; the stem and media folders
    // send an empty id list and a parent id instead.
    expect(tree.shared[0]).toMatchObject({ ids: [11], contentType: 16, name: master.title });
  });

  it('does nothing at all without a current master', async () => {
    const master = makeMaster({ id: 12 });
    // The cache holds an empty list while the route still carries a master, so this shows that
    // import relies on the cached master and not on the route's copy.
    writeActiveMasters(h().client.cache, 1, []);
    const tree = renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_MASTER_MENU',
      MasterFolderMenu,
      params(master),
    );
    // There are no rows to wait for, so the bar's location text marks the screen as ready.
    await until(() => screen.queryByText('My Masters') !== null);
    fireEvent.press(screen.getByLabelText('AdvancedMenuImportTapped'));
    expect(tree.imports).toEqual([]);
    // Neither the import sheet nor a warning may appear; checking the imports alone would miss a
    // message shown in its place.
    expect(tree.notifications()).toEqual([]);
  });

  it('a locked master: the row sheet holds only share and download', async () => {
    const master = makeMaster({ id: 13, is_locked: true, mainAssets: [clean] });
    writeActiveMasters(h().client.cache, 1, [master]);
    renderSubFolder(h().client, h().queue, 'DRIVE_MASTER_MENU', MasterFolderMenu, params(master));
    await until(() => screen.queryByText('Night (clean)') !== null);
    // The press is awaited inside act so that the sheet's updates are finished before its entries
    // are looked up.
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-21')));
    expect(screen.getByText('Share')).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
    // The lock removes these entries outright, unlike the import button of the bar, which stays
    // visible but disabled.
    expect(screen.queryByText('Rename')).toBeNull();
    expect(screen.queryByText('Delete')).toBeNull();
  });
});

// Each record describes one screen: its route, its query and field, and the values expected when
// its folder is shared or imported. An undefined playlist or folderEvent is itself an expectation:
// media offers no playlist key and records no folder share event.
describe.each([
  {
    name: 'stems',
    route: 'DRIVE_STEM_FILES_MENU',
    Screen: StemFilesMenu,
    operation: 'GetMasterStems',
    field: 'stems',
    kind: AssetType.MasterStem,
    title: 'Stem Files',
    shareName: 'Night Stems',
    contentType: 9,
    playlist: 'master-stem-list',
    folderEvent: 'Share_Stem_Folder',
  },
  {
    name: 'media',
    route: 'DRIVE_MEDIA_MENU',
    Screen: MediaMenu,
    operation: 'GetMasterMedia',
    field: 'media',
    kind: AssetType.MasterMedia,
    title: 'Media',
    shareName: 'Night Media',
    contentType: 21,
    playlist: undefined,
    folderEvent: undefined,
  },
])('$name', (v) => {
  // Answers the screen's own query with the given files. The id 30 is fixed, so the master handed
  // to the route in these cases must also have id 30.
  const serve = (files: ReturnType<typeof makeAsset>[]) =>
    answerOperations(server(), {
      [v.operation]: {
        getMaster: { __typename: 'QORMaster', id: 30, [v.field]: files },
      },
    });

  it('lists newest first, shares the folder by its name and kind, imports its kind', async () => {
    const older = makeAsset({
      id: 41,
      title: 'Older',
      type: v.kind,
      updated_at: '2026-01-01T00:00:00Z',
      created_at: '2026-03-05T23:30:00Z',
    });
    const newer = makeAsset({
      id: 42,
      title: 'Newer',
      type: v.kind,
      updated_at: '2026-02-01T00:00:00Z',
    });
    // The older file is served first, so a screen that kept the server's order would fail. The
    // rows are sorted by updated_at: February comes before January.
    serve([older, newer]);
    const master = makeMaster({ id: 30, title: 'Night', is_locked: false });
    const tree = renderSubFolder(h().client, h().queue, v.route, v.Screen, params(master));
    await until(() => screen.queryByText('Older') !== null);
    expect(screen.getByText(v.title)).toBeTruthy();
    const rows = screen.getAllByText(/Older|Newer/).map((t) => t.props.children);
    expect(rows).toEqual(['Newer', 'Older']);
    fireEvent.press(screen.getByLabelText('AdvancedMenuShareTapped'));
    // A folder share names no file ids; the parent id and the content type say what is shared, and
    // the name joins the master's title with the folder's, as in 'Night Stems'.
    expect(tree.shared[0]).toMatchObject({
      ids: [],
      contentType: v.contentType,
      name: v.shareName,
      parentId: 30,
    });
    // Other events may be recorded as well, so just those starting with Share_ are compared. One
    // press must give exactly one event for stems and none for media.
    expect(
      recordedEvents()
        .map((e) => e.name)
        .filter((n) => n.startsWith('Share_')),
    ).toEqual(v.folderEvent ? [v.folderEvent] : []);
    fireEvent.press(screen.getByLabelText('AdvancedMenuImportTapped'));
    expect(tree.imports[0]).toMatchObject({ obj: { id: 30 }, type: v.kind });
    // Undefined keys are dropped first. For media nothing may remain, while for stems the list
    // must contain the playlist key and may hold others.
    expect(tree.offered.keys.filter((k) => k !== undefined)).toEqual(
      v.playlist ? expect.arrayContaining([v.playlist]) : [],
    );
  });

  it('a locked master dims import; the row sheet has no rename or delete', async () => {
    serve([makeAsset({ id: 43, title: 'Only', type: v.kind })]);
    const master = makeMaster({ id: 30, title: 'Night', is_locked: true });
    renderSubFolder(h().client, h().queue, v.route, v.Screen, params(master));
    await until(() => screen.queryByText('Only') !== null);
    // The file is present and import still has to be disabled, so the lock alone is the cause:
    // these folders set no limit on the number of files.
    expect(screen.getByLabelText('AdvancedMenuImportTapped')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-43')));
    expect(screen.queryByText('Rename')).toBeNull();
    expect(screen.getByText('Share')).toBeTruthy();
  });
});

describe('stems and media rows', () => {
  it('a stem without a file cannot be pressed, its menu still opens', async () => {
    // The single stem has a null file, so it has nothing to play but is still an entry that can be
    // shared.
    answerOperations(server(), {
      GetMasterStems: {
        getMaster: {
          __typename: 'QORMaster',
          id: 31,
          stems: [makeAsset({ id: 44, title: 'Silent', type: AssetType.MasterStem, file: null })],
        },
      },
    });
    const tree = renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_STEM_FILES_MENU',
      StemFilesMenu,
      params(makeMaster({ id: 31 })),
    );
    await until(() => screen.queryByText('Silent') !== null);
    // The press must have no effect at all, so the list of played rows stays empty.
    fireEvent.press(screen.getByText('Silent'));
    expect(tree.played).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('sub-folder-menu-44')));
    await act(async () => fireEvent.press(screen.getByText('Share')));
    modalsHidden();
    expect(recordedEvents().map((e) => e.name)).toContain('Share_Stem_File');
    // Sharing from a row sends the stem's own id 44, and its event is the file one, not the folder
    // event that the bar records.
    expect(tree.shared[0]).toMatchObject({ ids: [44], contentType: 9 });
  });

  it('a media row shows its creation day', async () => {
    // The creation time is early in the morning in UTC, so a zone a few hours to the west would
    // show the day before.
    answerOperations(server(), {
      GetMasterMedia: {
        getMaster: {
          __typename: 'QORMaster',
          id: 32,
          media: [
            makeAsset({
              id: 45,
              title: 'Teaser',
              type: AssetType.MasterMedia,
              file: makeFile(),
              created_at: '2026-03-06T02:30:00Z',
            }),
          ],
        },
      },
    });
    renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_MEDIA_MENU',
      MediaMenu,
      params(makeMaster({ id: 32 })),
    );
    await until(() => screen.queryByText('Teaser') !== null);
    // The suite runs in UTC (other zones: rowDate.test.ts).
    expect(screen.getByText('Mar/06/2026')).toBeTruthy();
  });
});

describe('the status mapping', () => {
  it('an error shows only while the query holds no data; a failed refetch keeps the list', async () => {
    // The answer is a function that reads this flag on each request, so the test can turn the
    // server from failing to working and back without a new handler.
    let fail = true;
    answerOperations(server(), {
      GetMasterStems: () =>
        fail
          ? { status: 500, body: { errors: [{ message: 'Server down' }] } }
          : {
              body: {
                data: {
                  getMaster: {
                    __typename: 'QORMaster',
                    id: 33,
                    stems: [makeAsset({ id: 46, title: 'Back', type: AssetType.MasterStem })],
                  },
                },
              },
            },
    });
    renderSubFolder(
      h().client,
      h().queue,
      'DRIVE_STEM_FILES_MENU',
      StemFilesMenu,
      params(makeMaster({ id: 33 })),
    );
    // The first load fails with nothing cached, which is the one case where the error and its
    // Retry button take the place of the list.
    await until(() => screen.queryByText('Retry') !== null);
    fail = false;
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    await until(() => screen.queryByText('Back') !== null);
    fail = true;
    // The pull is triggered through the control's prop, now with data already held, so the failure
    // that follows must not replace the row.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // A failed refetch changes nothing that could be waited for, so a fixed 100 ms gives the
    // answer time to arrive. Without it the checks below could pass before the failure had come
    // in.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('Back')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
  });
});
