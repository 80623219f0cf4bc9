/*
 * Exercises the offline switch of a project's sheet from a real row press, with a test server
 * answering the header's GraphQL queries. A test first decides what the server answers or whether
 * a catalog is selected, then `openSheet` puts the project in the Apollo cache, renders its row
 * and opens the sheet. Outcomes are read in the stored toggle flag, the arguments of the spied
 * `DownloadHelper.cacheFiles` and the recorded analytics events. The four file records in `FILES`
 * carry ids 80 to 83, so a list of ids shows both which parts were taken and in what order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AssetType } from '../../../api/graphql/enums';
import type { QORAsset } from '../../../api/graphql/types';
import { writeProject } from '../../../../test/api/cache/testing';
import { selectCatalog } from '../../../../test/drive/Actions/import/testing';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { answerOperations, sentOperations } from '../../../../test/offline/handlers/folders/testing';
import {
  analytics,
  recordedAnalyticsEvents,
  resetAnalytics,
} from '../../../platform/analytics/node';
import { recordingAlert } from '../../../platform/alert/node';
import { recordingHost } from '../../../platform/host/node';
import { DownloadManager } from '../../../offline/downloads/DownloadManager';
import { FileIdentifyHelper } from '../../../offline/fileCache/FileIdentifyHelper';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { makeAsset, makeFile, makeLyrics, makeProject } from '../../../../test/factories';
import { renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { DriveSectionProject } from './DriveSectionProject';

const { server, h } = withMastersSuite();

/**
 * The URL is built from the running server's address and the id, so 80 gives `media/80.wav`, which
 * the `/media/` route of the failure cases matches.
 */
const file = (id: number, type: AssetType): QORAsset =>
  makeAsset({
    id,
    type,
    project_id: 10,
    master_id: null,
    file: makeFile({ file_name: 'take.wav', media_url: `${server().url}media/${id}.wav` }),
  });
/**
 * Filled in `beforeEach` rather than here, because `file` calls `server()` for its address.
 */
let FILES: Record<'beat' | 'mix' | 'imported' | 'recording', QORAsset>;

/**
 * Kept in alphabetical order, since it is compared with the sorted names of the sent operations.
 */
const HEADER_QUERIES = [
  'GetProjectImports',
  'GetProjectLyrics',
  'GetProjectMeta',
  'GetProjectMixes',
  'GetProjectRecordings',
];

/** The server's answers to the five queries; `failing` answers 500. */
function answerHeader(failing?: string, delayMs = 0) {
  // Each answer repeats the typename and id 10, the pair by which Apollo's cache identifies a
  // record by default, so the partial results belong to one project.
  const project = (fields: object) => ({
    body: { data: { getProject: { __typename: 'QORProject', id: 10, ...fields } } },
    delayMs,
  });
  // The handlers read `FILES` when a request arrives. The failing entry is spread last so that it
  // replaces the good answer of the same name.
  answerOperations(server(), {
    GetProjectImports: () => project({ imports: [FILES.imported] }),
    GetProjectRecordings: () => project({ recordings: [FILES.recording] }),
    GetProjectMixes: () => project({ mixes: [FILES.mix] }),
    GetProjectLyrics: () => project({ lyrics: [makeLyrics({ project_id: 10 })] }),
    GetProjectMeta: () =>
      project({
        user_id: 7,
        meta: {
          __typename: 'ProjectMeta',
          artist: 'Ari',
          title: 'Night Song',
          created_at: null,
          updated_at: null,
        },
      }),
    ...(failing ? { [failing]: () => ({ status: 500, body: 'down' }) } : {}),
  });
}

const toggle = () => screen.getByLabelText('OptionMenuProjectOfflineSwitch');
/**
 * The flag is keyed by user 7, folder 10 and typename. It reads undefined until something sets it,
 * which differs from an explicit false.
 */
const flag = () => OfflineFolderToggleStore.getValue(7, 10, 'QORProject');
/**
 * Takes the file list from the latest call only, and gives undefined when there was no call yet,
 * so it can be polled.
 */
const cachedIds = (spy: jest.SpyInstance) =>
  (spy.mock.calls[spy.mock.calls.length - 1]?.[1] as QORAsset[] | undefined)?.map((f) => f.id);

/**
 * The cache is written before rendering, so the record is there when the row and its sheet first
 * read it.
 */
async function openSheet(assets: QORAsset[] = [FILES.beat]) {
  const project = makeProject({ id: 10, title: 'Night Song', assets });
  writeProject(h().client.cache, project);
  renderMasters(h().client, h().queue, <DriveSectionProject project={project} expanded={false} />);
  await act(async () => fireEvent.press(screen.getByLabelText('DriveProjetSectionMenuTappped')));
}

async function switchEnabled() {
  // Compares with false exactly, so a missing `disabled` prop does not count as enabled.
  await until(() => toggle().props.disabled === false);
  expect(toggle().props.disabled).toBe(false);
}

beforeEach(async () => {
  FILES = {
    beat: file(80, AssetType.ProjectBeat),
    mix: file(81, AssetType.ProjectMix),
    imported: file(82, AssetType.ProjectImport),
    recording: file(83, AssetType.ProjectRecording),
  };
  // The manager outlives a single test, so it is reset on both sides of each one.
  DownloadManager.reset();
  resetAnalytics();
  await analytics.setEnabled(true);
});

afterEach(() => {
  DownloadManager.reset();
  resetDevice();
});

describe('the project sheet header', () => {
  it('runs its five queries, disabled until they answer, and caches beat, mixes, imports, recordings', async () => {
    // The 150 ms delay keeps the queries unanswered while the disabled switch is checked; without
    // it that check would race the answers.
    answerHeader(undefined, 150);
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    expect(toggle().props.disabled).toBe(true);
    await switchEnabled();
    const sent = sentOperations(server());
    // Sorting leaves arrival order out of the comparison, while a repeated or additional query
    // would still fail it.
    expect(sent.map((o) => o.operationName).sort()).toEqual(HEADER_QUERIES);
    expect(sent.every((o) => (o.variables as { projectId?: number }).projectId === 10)).toBe(true);
    expect(flag()).toBeUndefined();
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(flag()).toBe(true);
    expect(cache.mock.calls[cache.mock.calls.length - 1]![0]).toBe(7);
    // Beat, mix, import, recording is the order of the header's `parts`, not the order in which
    // its queries are started.
    expect(cachedIds(cache)).toEqual([80, 81, 82, 83]);
    expect(recordedAnalyticsEvents()).toContainEqual({
      name: 'Make_Available_Offline',
      properties: { typename: 'QORProject' },
    });
  });

  it('without a selected catalog sends none of them, and its list holds only the beat', async () => {
    answerHeader();
    // With no catalog the header passes `skipToken`, so nothing is loading and the switch is
    // usable at once.
    act(() => selectCatalog(h().client, null));
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    expect(toggle().props.disabled).toBe(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(cachedIds(cache)).toEqual([80]);
    // Gives a query that starts late 50 ms to reach the server before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(sentOperations(server())).toEqual([]);
  });

  it('switched on with an empty list still reports it, and caches nothing', async () => {
    act(() => selectCatalog(h().client, null));
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    // An empty `assets` array makes `assets[0]` undefined, and the skipped queries add no lists,
    // so no file is left to cache.
    await openSheet([]);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    expect(flag()).toBe(true);
    expect(cache).not.toHaveBeenCalled();
    expect(recordedAnalyticsEvents()).toEqual([
      { name: 'Make_Available_Offline', properties: { typename: 'QORProject' } },
    ]);
  });

  // The two failures differ in effect: mixes are part of the cached list, while lyrics are only
  // watched. Either way the switch must become usable once the queries have settled.
  it.each(['GetProjectMixes', 'GetProjectLyrics'])(
    'switched on after %s failed caches what it has, with no interactive download or share',
    async (failing) => {
      // A device on which an interactive download would end in the host's export.
      setDevice({ os: 'android' });
      await FileIdentifyHelper.mkDirs(7);
      await DownloadManager.create(h().client);
      server().on('GET', /^\/media\//, { body: Buffer.from('audio bytes') });
      answerHeader(failing);
      const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
      await openSheet();
      await switchEnabled();
      await act(async () => fireEvent(toggle(), 'valueChange', true));
      expect(flag()).toBe(true);
      // Without the mixes answer id 81 drops out and the rest keep their order; without the lyrics
      // answer all four ids remain.
      const expected = failing === 'GetProjectMixes' ? [80, 82, 83] : [80, 81, 82, 83];
      expect(cachedIds(cache)).toEqual(expected);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      // Neither the host's export nor the share sheet, nor any error dialog.
      expect(recordingHost.methods()).toEqual([]);
      expect(screen.queryByText('Sharing')).toBeNull();
      expect(recordingAlert.shown).toEqual([]);
    },
  );

  it('opened with the flag on caches the whole list once it is known', async () => {
    answerHeader();
    // Set before the sheet opens, so caching has to start without any press on the switch.
    OfflineFolderToggleStore.setValue(7, 10, 'QORProject', true);
    const cache = jest.spyOn(DownloadHelper, 'cacheFiles');
    await openSheet();
    // Polls for four ids because an earlier call could carry a shorter list while answers are
    // still coming in.
    await until(() => cachedIds(cache)?.length === 4);
    expect(cachedIds(cache)).toEqual([80, 81, 82, 83]);
    expect(toggle().props.value).toBe(true);
  });

  // Switched off, it asks first: one case for every folder kind in folders/folderKinds.test.tsx.
});
