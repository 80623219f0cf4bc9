/*
 * Runs the share entry-point hooks inside a rendered tree and checks what the user sees and what
 * reaches the share endpoint. Each test calls one hook through setup, then looks at the open
 * sheet, the recorded alerts or the requests the test server received. The sheet's Copy Link
 * button is used to turn the options it was opened with into a request body that can be compared.
 * Calls that must be refused are checked for the absence of a sheet, mostly together with the
 * alert shown instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AssetType } from '../../api/graphql/enums';
import type { SearchResult } from '../../api/graphql/types';
import { serveSignedInForThisFile } from '../../../test/api/services/testing';
import { ContentType } from '../../api/types';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import {
  makeAsset,
  makeCollection,
  makeLyrics,
  makeMaster,
  makeProject,
} from '../../../test/factories';
import {
  useShareAssets,
  useShareCollections,
  useShareEmptyFolder,
  useShareFolder,
  useShareFromNative,
  useShareLyrics,
  useShareMetadata,
  useShareSearchResult,
} from './shareEntryPoints';
import { renderShare } from '../../../test/features/share/testing';

const server = serveSignedInForThisFile();

/**
 * Calls all the hooks in one component, so a single render serves every case and a table row only
 * has to pick the function it needs.
 */
function useEntryPoints() {
  return {
    assets: useShareAssets(),
    collection: useShareCollections(),
    folder: useShareFolder(),
    emptyFolder: useShareEmptyFolder(),
    fromNative: useShareFromNative(),
    lyrics: useShareLyrics(),
    metadata: useShareMetadata(),
    searchResult: useShareSearchResult(),
  };
}
type EntryPoints = ReturnType<typeof useEntryPoints>;

let warn: jest.SpyInstance;
// Alerts are cleared because the tests count them from zero. The stubbed reply contains a link, so
// pressing Copy Link takes the sheet's clipboard branch and raises no error dialog. Console
// warnings are silenced but still recorded.
beforeEach(() => {
  resetAlerts();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  server().on('POST', '/api/share/', { body: { link: 'https://share.example.test/s/1' } });
});

/**
 * The returned function reads the hooks at call time, not at setup, and wraps the call in act so
 * the sheet has rendered before the next assertion.
 */
function setup() {
  const tree = renderShare(useEntryPoints);
  return (call: (e: EntryPoints) => void) => act(() => call(tree.api()));
}

/**
 * Detects the sheet by its title; queryByText returns null instead of throwing when it is absent.
 */
const sheetShown = () => screen.queryByText('Sharing') !== null;

/** What the open sheet sends: its ids, type and parent, through Copy Link. */
async function sentOptions() {
  await act(async () => fireEvent.press(screen.getByLabelText('RequestCopyLinkButton')));
  // Exactly one request also shows that opening the sheet sent nothing by itself.
  await waitFor(() => expect(server().requests).toHaveLength(1));
  const { ids, type, parent_id } = server().requests[0]!.json<Record<string, unknown>>();
  // The key is left out when absent because toStrictEqual treats a missing key and an undefined
  // one as different.
  return parent_id === undefined ? { ids, type } : { ids, type, parent_id };
}

/**
 * The three numbers and the id all differ, so the expected ids [77] and type 6 prove that
 * entity_id and the inner type are used, not id or type.id.
 */
const searchResult = {
  __typename: 'SearchResult',
  id: 'hit-1',
  entity_id: 77,
  name: 'Night Drive',
  type: { __typename: 'SearchContentType', id: 3, type: 6 },
} as unknown as SearchResult;

describe('what each entry point opens the sheet with', () => {
  const stem = (id: number, title: string) => makeAsset({ id, title, type: AssetType.MasterStem });

  // Each row gives the test name, the call, the name the sheet must display and the exact body it
  // must send. In the first row the stem with id -3 is dropped from both: the name becomes "Verse,
  // Hook" and the ids [5, 6].
  it.each<[string, (e: EntryPoints) => void, string, object]>([
    [
      'files: those with server ids, named by their titles',
      (e) => e.assets([stem(5, 'Verse'), stem(-3, 'Draft'), stem(6, 'Hook')], AssetType.MasterStem),
      'Verse, Hook',
      { ids: [5, 6], type: 9 },
    ],
    [
      'a contract under its own kind',
      (e) =>
        e.assets(
          [makeAsset({ id: 8, title: 'Split', type: AssetType.MasterContract })],
          AssetType.MasterContract,
        ),
      'Split',
      { ids: [8], type: 13 },
    ],
    [
      'a collection',
      (e) => e.collection(makeCollection({ id: 4, title: 'Summer EP' })),
      'Summer EP',
      { ids: [4], type: 22 },
    ],
    [
      'a master folder by default',
      (e) => e.folder(makeMaster({ id: 9, title: 'Nights' })),
      'Nights',
      { ids: [9], type: 16 },
    ],
    [
      'a project folder with its content type',
      (e) => e.folder(makeProject({ id: 10, title: 'Demo' }), ContentType.PROJECT_FOLDER),
      'Demo',
      { ids: [10], type: 14 },
    ],
    [
      'a whole sub-folder by its parent',
      (e) => e.emptyFolder(9, 'Nights Stems', AssetType.MasterStem),
      'Nights Stems',
      { ids: [], type: 9, parent_id: 9 },
    ],
    [
      'a file of the host',
      (e) => e.fromNative({ id: 31, assetType: AssetType.ProjectMix, fileName: 'Mix 1.wav' }),
      'Mix 1.wav',
      { ids: [31], type: 6 },
    ],
    [
      'lyrics: the synced ones under the lyrics name',
      (e) => e.lyrics([makeLyrics({ id: -1 }), makeLyrics({ id: 12 })]),
      'Project Lyrics',
      { ids: [12], type: 17 },
    ],
    [
      'metadata under "Metadata" whatever the title',
      (e) => e.metadata([makeMaster({ id: 9, title: 'Nights' })], ContentType.MASTER_META),
      'Metadata',
      { ids: [9], type: 15 },
    ],
    [
      'a search hit by its entity id and content code',
      (e) => e.searchResult(searchResult),
      'Night Drive',
      { ids: [77], type: 6 },
    ],
  ])('%s', async (_, call, name, sent) => {
    const share = setup();
    share(call);
    expect(screen.getByText(name)).toBeTruthy();
    // A list that mixes synced and temporary items must share the synced ones without an alert.
    expect(recordingAlert.shown).toHaveLength(0);
    await expect(sentOptions()).resolves.toStrictEqual(sent);
  });
});

// Negative ids mark objects that have no server id yet. When nothing in the call has a usable id,
// the user gets a notice naming the kind of object, and no sheet opens.
describe('objects the server does not hold yet', () => {
  it.each<[string, (e: EntryPoints) => void, string]>([
    [
      'files with temporary ids only',
      (e) => e.assets([makeAsset({ id: -3, type: AssetType.MasterStem })], AssetType.MasterStem),
      'Assets have not synchronised yet, please try later',
    ],
    [
      'a temporary collection',
      (e) => e.collection(makeCollection({ id: -4 })),
      'Collection has not synchronised yet, please try later',
    ],
    [
      'a temporary folder',
      (e) => e.folder(makeMaster({ id: -9 })),
      'Folder has not synchronised yet, please try later',
    ],
    [
      'a sub-folder of a temporary master',
      (e) => e.emptyFolder(-9, 'Nights Stems', AssetType.MasterStem),
      'Folder has not synchronised yet, please try later',
    ],
    [
      'a host file not yet synced',
      (e) => e.fromNative({ id: -31, assetType: AssetType.ProjectMix, fileName: 'Mix.wav' }),
      'Asset has not synchronised yet, please try later',
    ],
    [
      'lyrics with temporary ids only',
      (e) => e.lyrics([makeLyrics({ id: -2 })]),
      'Lyrics has not synchronised yet, please try later',
    ],
    [
      'metadata of a temporary master',
      (e) => e.metadata([makeMaster({ id: -9 })], ContentType.MASTER_META),
      'Metadata has not synchronised yet, please try later',
    ],
  ])('%s: the alert, no sheet', async (_, call, message) => {
    const share = setup();
    share(call);
    expect(sheetShown()).toBe(false);
    expect(recordingAlert.shown).toHaveLength(1);
    expect(recordingAlert.last()).toMatchObject({ title: 'Notification', message });
    // A single button: the notice can only be acknowledged and offers no way to share anyway.
    expect(recordingAlert.last().buttons.map((b) => b.text)).toEqual(['Ok']);
    expect(server().requests).toHaveLength(0);
  });
});

describe('edge cases of the calls', () => {
  // An empty list is not the same as a list of temporary objects: it ends silently, with neither
  // sheet nor alert.
  it.each<[string, (e: EntryPoints) => void]>([
    ['files', (e) => e.assets([], AssetType.MasterStem)],
    ['lyrics', (e) => e.lyrics([])],
    ['metadata', (e) => e.metadata([], ContentType.PROJECT_META)],
  ])('an empty list of %s does nothing', (_, call) => {
    const share = setup();
    share(call);
    expect(sheetShown()).toBe(false);
    expect(recordingAlert.shown).toHaveLength(0);
  });

  // The mismatch is only a warning. The file is a ProjectMix but MasterStem is given, so type 9 is
  // sent, as for the stems above, and not the 6 that the host's ProjectMix file gets.
  it('logs a file whose kind differs from the one given and shares under the given one', async () => {
    const share = setup();
    share((e) =>
      e.assets(
        [makeAsset({ id: 5, title: 'Mix', type: AssetType.ProjectMix })],
        AssetType.MasterStem,
      ),
    );
    expect(warn).toHaveBeenCalledWith('Incorrect asset type, please check your share call');
    await expect(sentOptions()).resolves.toStrictEqual({ ids: [5], type: 9 });
  });

  // The ids here are positive, so the refusal comes from the asset kind and not from a missing
  // sync. The alert is titled "Error", unlike the "Notification" used for unsynced objects.
  it.each<[string, (e: EntryPoints) => void]>([
    [
      'files',
      (e) => e.assets([makeAsset({ id: 5, type: AssetType.AlbumCover })], AssetType.AlbumCover),
    ],
    ['a sub-folder', (e) => e.emptyFolder(9, 'Covers', AssetType.AlbumCover)],
    [
      'a host file',
      (e) => e.fromNative({ id: 5, assetType: AssetType.Master_360Ra, fileName: 'Room.wav' }),
    ],
  ])('a kind without content type (%s) shows "Incorrect asset type" and no sheet', (_, call) => {
    const share = setup();
    share(call);
    expect(sheetShown()).toBe(false);
    expect(recordingAlert.last()).toMatchObject({
      title: 'Error',
      message: 'Incorrect asset type',
    });
  });
});
