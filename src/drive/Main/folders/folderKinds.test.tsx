// The same row and sheet cases for every folder kind: a new kind is one more row in KINDS.
import type { ReactNode } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AssetType, ObjectState } from '../../../api/graphql/enums';
import type { QORAsset, QORMaster, QORProject } from '../../../api/graphql/types';
import { makeContract, writeMaster, writeProject } from '../../../../test/api/cache/testing';
import type { TestServer } from '../../../../test/server';
import { makeAsset, makeLyrics, makeMaster, makeProject } from '../../../../test/factories';
import { modalsHidden } from '../../../../test/features/share/testing';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { DownloadHelper } from '../../../offline/offlineFolders/DownloadHelper';
import { OfflineFolderToggleStore } from '../../../offline/offlineFolders/OfflineFolderToggleStore';
import { recordingAlert } from '../../../platform/alert/node';
import { HeldQueue } from '../../../../test/drive/Actions/testing';
import { DriveSectionMaster } from '../masters/DriveSectionMaster';
import {
  renderMasters,
  until,
  withMastersSuite,
} from '../../../../test/drive/Main/masters/testing';
import { DriveSectionProject } from '../projects/DriveSectionProject';

/**
 * Both are functions, called inside tests and the closures of KINDS, so nothing of the harness is
 * read while the module is still loading.
 */
const { server, h } = withMastersSuite();

type Folder = QORMaster | QORProject;

/**
 * Everything the shared cases need to know about one kind. The label and route lists are read
 * while the tests are being declared, whereas the functions run only inside a test.
 */
interface Kind {
  name: string;
  /**
   * Passed with user 7 and folder 10 when the offline flag is set and read, so it has to match the
   * type of the folder that make returns.
   */
  typename: 'QORMaster' | 'QORProject';
  /** Folder 10 as the row draws it; `playable` gives it a playable main file or beat. */
  make: (fields?: { title?: string; archived?: boolean; playable?: QORAsset }) => Folder;
  /** A file the row plays: a master's main file, a project's beat. */
  playable: () => QORAsset;
  /**
   * Draws the kind's own list component, so the cases also cover how that component hands its
   * folder to the shared row.
   */
  row: (folder: Folder, expanded: boolean) => ReactNode;
  write: (folder: Folder) => void;
  labels: { section: string; menu: string; expand: string; offline: string };
  /** Every sub-folder row: its label, its menu button's label and the route both open. */
  subRows: [string, string, string][];
  /** The first title part of the sub-folder screens, and the parameter that carries the folder. */
  subFolderTitle: string;
  param: string;
  /** What the sheet of an active folder offers its manager, in order (cancel aside). */
  offers: string[];
  /** The stored task names the sheet's choices queue. */
  tasks: { Archive: string; Delete: string };
  /** Answers the header's queries; gives the ids of the files it lists, in order. */
  answerHeader: (server: TestServer) => number[];
}

/**
 * Both parent ids are cleared first and the given parent is spread last, so a file belongs to one
 * folder only: { master_id: 10 } leaves project_id null.
 */
const fileOf = (id: number, type: AssetType, parent: object) =>
  makeAsset({ id, type, master_id: null, project_id: null, ...parent });

const KINDS: Kind[] = [
  {
    name: 'masters',
    typename: 'QORMaster',
    // Can be called with no argument at all: the result is then an active folder without a
    // playable file. The default title is also what the navigation and rename cases look for, so
    // it must change together with them.
    make: ({ title = 'Night Drive', archived = false, playable } = {}) =>
      makeMaster({
        id: 10,
        title,
        catalog_id: 1,
        object_state: archived ? ObjectState.Archived : ObjectState.Active,
        mainAssets: playable ? [playable] : [],
      }),
    // Id 80 is the first id that answerHeader returns, so the two have to stay in step.
    playable: () => fileOf(80, AssetType.MasterClean, { master_id: 10 }),
    row: (folder, expanded) => (
      <DriveSectionMaster master={folder as QORMaster} expanded={expanded} />
    ),
    write: (folder) => writeMaster(h().client.cache, folder as QORMaster),
    labels: {
      section: 'DriveMasterSectionTappped',
      menu: 'DriveMasterSectionMenuTappped',
      expand: 'DriveMasterSectionExpandTapped',
      offline: 'OptionMenuMasterOfflineSwitch',
    },
    subRows: [
      ['MasterFilesTappped', 'MasterFilesMenuTapped', 'DRIVE_MASTER_MENU'],
      ['MasterMetaDataTapped', 'MasterMetaDataMenuTapped', 'DRIVE_MASTER_METADATA_MENU'],
      ['MasterStemTapped', 'MasterStemMenuTapped', 'DRIVE_STEM_FILES_MENU'],
      ['MasterMediaTapped', 'MasterMediaMenuTapped', 'DRIVE_MEDIA_MENU'],
      ['MasterDocumentTapped', 'MasterDocumentMenuTapped', 'DRIVE_DOCUMENTS_MENU'],
    ],
    subFolderTitle: 'Master',
    param: 'master',
    offers: ['Done', 'Share', 'Distribute', 'Rename', 'Archive', 'Delete'],
    tasks: { Archive: 'ARCHIVE_MASTER_HANDLER', Delete: 'DELETE_MASTER_HANDLER' },
    // The server supplies 81 to 84, one file per list, with the contract after the document. Id 80
    // comes from the folder itself, so the returned list holds only for a folder made with its
    // playable file.
    answerHeader: (s) => {
      const parent = { master_id: 10 };
      // The type name and id let Apollo's cache merge the partial answers into the same master
      // instead of keeping them apart.
      const getMaster = (fields: object) => ({
        body: { data: { getMaster: { __typename: 'QORMaster', id: 10, ...fields } } },
      });
      answerOperations(s, {
        GetMasterStems: () => getMaster({ stems: [fileOf(81, AssetType.MasterStem, parent)] }),
        GetMasterMedia: () => getMaster({ media: [fileOf(82, AssetType.MasterMedia, parent)] }),
        GetMasterDocumentsAndContracts: () =>
          getMaster({
            documents: [fileOf(83, AssetType.MasterDocument, parent)],
            contracts: [makeContract({ id: 84 })],
          }),
      });
      return [80, 81, 82, 83, 84];
    },
  },
  {
    name: 'projects',
    typename: 'QORProject',
    // A project carries its beat among its assets, so the playable file goes there and not into a
    // main file list.
    make: ({ title = 'Night Drive', archived = false, playable } = {}) =>
      makeProject({
        id: 10,
        title,
        catalog_id: 1,
        object_state: archived ? ObjectState.Archived : ObjectState.Active,
        assets: playable ? [playable] : [],
      }),
    // Has the same id as the master's file but a project as its parent, so the expected lists of
    // both kinds start with 80.
    playable: () => fileOf(80, AssetType.ProjectBeat, { project_id: 10 }),
    row: (folder, expanded) => (
      <DriveSectionProject project={folder as QORProject} expanded={expanded} />
    ),
    write: (folder) => writeProject(h().client.cache, folder as QORProject),
    labels: {
      section: 'DriveProjetSectionTappped',
      menu: 'DriveProjetSectionMenuTappped',
      expand: 'DriveProjetSectionExpandTapped',
      offline: 'OptionMenuProjectOfflineSwitch',
    },
    subRows: [
      ['ProjectLyricsTapped', 'ProjectLyricsMenuTapped', 'DRIVE_LYRIC_MENU'],
      ['ProjectMetaDataTapped', 'ProjectMetaDataMenuTapped', 'DRIVE_PROJECT_METADATA_MENU'],
      ['ProjectMixesTapped', 'ProjectMixesMenuTapped', 'DRIVE_MIXES_MENU'],
      ['ProjectImportsTapped', 'ProjectImportsMenuTapped', 'DRIVE_IMPORTS_MENU'],
      ['ProjectRecordingsTapped', 'ProjectRecordingsMenuTapped', 'DRIVE_RECORDINGS_MENU'],
    ],
    subFolderTitle: 'Project',
    param: 'project',
    offers: ['Open', 'Share', 'Rename', 'Archive', 'Delete'],
    tasks: { Archive: 'ARCHIVE_PROJECT_HANDLER', Delete: 'DELETE_PROJECT_HANDLER' },
    // Five queries are answered but only four ids come back: the beat as 80, then the mix, the
    // import and the recording. Lyrics and metadata are answered too, yet add no file to the list.
    answerHeader: (s) => {
      const parent = { project_id: 10 };
      const getProject = (fields: object) => ({
        body: { data: { getProject: { __typename: 'QORProject', id: 10, ...fields } } },
      });
      answerOperations(s, {
        GetProjectMixes: () => getProject({ mixes: [fileOf(81, AssetType.ProjectMix, parent)] }),
        GetProjectImports: () =>
          getProject({ imports: [fileOf(82, AssetType.ProjectImport, parent)] }),
        GetProjectRecordings: () =>
          getProject({ recordings: [fileOf(83, AssetType.ProjectRecording, parent)] }),
        GetProjectLyrics: () => getProject({ lyrics: [makeLyrics({ project_id: 10 })] }),
        GetProjectMeta: () =>
          getProject({
            user_id: 7,
            meta: {
              __typename: 'ProjectMeta',
              artist: 'Ari',
              title: 'Night Drive',
              created_at: null,
              updated_at: null,
            },
          }),
      });
      // The beat comes first, from the project itself.
      return [80, 81, 82, 83];
    },
  },
];

/**
 * The awaited act lets state updates and promises started by the press settle before the test goes
 * on. The lookup throws when no element, or more than one, has the label.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Picks a row of the open sheet by its visible text, so the menu has to be pressed first.
 */
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));

// The body runs once per record while the tests are being declared, which gives each kind its own
// group under its name.
describe.each(KINDS)('$name', (kind) => {
  const { playable } = kind;
  // The folder is written to the cache before rendering, so whatever reads it from there already
  // finds it. Rows start closed and use the harness's queue unless a test passes its own.
  const renderRow = (folder: Folder, { expanded = false, queue = h().queue } = {}) => {
    kind.write(folder);
    return renderMasters(h().client, queue, kind.row(folder, expanded));
  };

  describe('the row', () => {
    // Each sub-row becomes two cases, one for the row's label and one for its menu button's, both
    // expecting the same route. Five sub-rows therefore make ten cases per kind.
    it.each(
      kind.subRows.flatMap(([row, menu, route]) => [
        [row, route],
        [menu, route],
      ]),
    )('%s opens %s with the title parts and the folder', async (label, route) => {
      const folder = kind.make();
      const tree = renderRow(folder, { expanded: true });
      await press(label!);
      // Compares the whole list of visits, so a press that opened the route twice, say from the
      // menu button and again from the row around it, would fail. The folder must arrive under the
      // kind's own parameter name.
      expect(tree.visits).toEqual([
        {
          route,
          params: { title1: kind.subFolderTitle, title2: 'Night Drive', [kind.param]: folder },
        },
      ]);
    });

    it('plays an archived folder on a press, with no sub-rows or expand indicator', async () => {
      const file = playable();
      const archived = kind.make({ archived: true, playable: file });
      // Rendered open on purpose: the sub-rows are then missing because the folder is archived,
      // not because the row is closed.
      renderRow(archived, { expanded: true });
      expect(screen.queryByLabelText(kind.labels.expand)).toBeNull();
      expect(screen.queryByLabelText(kind.subRows[0]![0])).toBeNull();
      // The first tree is removed before the closed row is rendered, so the press that follows can
      // only meet one row with this label.
      screen.unmount();
      const tree = renderRow(archived);
      await press(kind.labels.section);
      // Exactly one entry, the file itself: a press on an archived row starts playback once.
      expect(tree.played).toEqual([file]);
    });
  });

  describe('the sheet', () => {
    it("offers its kind's rows, with the offline switch as its header", async () => {
      // The answers are registered before the menu is pressed, because the header runs its queries
      // as soon as the sheet draws it.
      kind.answerHeader(server());
      renderRow(kind.make());
      await press(kind.labels.menu);
      for (const title of [...kind.offers, 'Cancel']) expect(screen.getByText(title)).toBeTruthy();
      // Restore belongs to archived folders only, so an active one must not offer it.
      expect(screen.queryByText('Restore')).toBeNull();
      expect(screen.getByLabelText(kind.labels.offline)).toBeTruthy();
    });

    it('shows an archived folder only restore and delete, without a header', async () => {
      // No answers are registered here: an archived folder's sheet has no header, so none of the
      // header's queries run.
      renderRow(kind.make({ archived: true }));
      await press(kind.labels.menu);
      expect(screen.getByText('Restore')).toBeTruthy();
      expect(screen.getByText('Delete')).toBeTruthy();
      // Delete is offered in both states and is left out of the check; each other row of the
      // active sheet has to be gone.
      for (const title of kind.offers.filter((t) => t !== 'Delete')) {
        expect(screen.queryByText(title)).toBeNull();
      }
      expect(screen.queryByLabelText(kind.labels.offline)).toBeNull();
    });

    it('renames through the input sheet, opened only after the sheet has closed', async () => {
      kind.answerHeader(server());
      renderRow(kind.make());
      await press(kind.labels.menu);
      await choose('Rename');
      // The choice alone must not open the input yet, as a sheet's action runs only once the sheet
      // has closed.
      expect(screen.queryByDisplayValue('Night Drive')).toBeNull();
      // Reports the sheet as closed, which lets the chosen action run and the rename input appear
      // with the current title.
      modalsHidden();
      expect(screen.getByDisplayValue('Night Drive')).toBeTruthy();
    });

    it.each(['Archive', 'Delete'] as const)(
      '%s asks first, then stores its task under the name of its kind',
      async (title) => {
        kind.answerHeader(server());
        // Its queue replaces the harness's for this row, so the tasks stored by the choice can be
        // read back through the same object.
        const held = new HeldQueue(h());
        renderRow(kind.make(), { queue: held.queue });
        await press(kind.labels.menu);
        await choose(title);
        // The confirmation is raised only after the sheet has closed, so without this step there
        // would be no dialog to answer on the next line.
        modalsHidden();
        // The dialog's button carries the same text as the sheet row, so one title serves for both
        // presses.
        await act(async () => recordingAlert.last().press(title));
        // The task holds the folder's id and no arguments; only the handler name tells the kinds
        // apart, for example ARCHIVE_MASTER_HANDLER from ARCHIVE_PROJECT_HANDLER.
        expect(await held.stored(1)).toEqual([
          { handlerName: kind.tasks[title], options: { id: 10, args: null } },
        ]);
        screen.unmount();
      },
    );

    it('switched off asks first, then deletes the cached copies; cancelling keeps them', async () => {
      const ids = kind.answerHeader(server());
      // Set before the row is rendered, so the switch starts on and has something to switch off.
      OfflineFolderToggleStore.setValue(7, 10, kind.typename, true);
      // The spy only records: with no replacement given, the real deletion still runs.
      const remove = jest.spyOn(DownloadHelper, 'deleteCachedFiles');
      // The playable file is needed here, since the expected ids begin with 80 and the header
      // takes that file from the folder rather than from a query.
      renderRow(kind.make({ playable: playable() }));
      await press(kind.labels.menu);
      const toggle = () => screen.getByLabelText(kind.labels.offline);
      // Reads the stored flag rather than the drawn switch, because the switch also shows off
      // while the question is open.
      const flag = () => OfflineFolderToggleStore.getValue(7, 10, kind.typename);
      // The switch stays disabled while any of the header's queries has no first answer. Going on
      // earlier could hand an incomplete file list to the deletion.
      await until(() => toggle().props.disabled === false);
      await act(async () => fireEvent(toggle(), 'valueChange', false));
      // Cancelling must leave both the flag and the cached copies as they were; the same switch is
      // then used again for the confirmed round.
      act(() => recordingAlert.last().press('Cancel'));
      expect(flag()).toBe(true);
      expect(remove).not.toHaveBeenCalled();
      await act(async () => fireEvent(toggle(), 'valueChange', false));
      await act(async () => recordingAlert.last().press('Remove'));
      expect(flag()).toBe(false);
      // One call over both rounds shows that the cancelled one deleted nothing and that the
      // confirmed one ran once.
      expect(remove).toHaveBeenCalledTimes(1);
      expect(remove.mock.calls[0]![1]).toBe(7);
      // The third argument is the file list after the client and the user id. Comparing ids in
      // sequence also checks the order in which the header joins its parts: 80 to 84 for a master,
      // 80 to 83 for a project.
      expect(remove.mock.calls[0]![2].map((f) => f.id)).toEqual(ids);
    });
  });
});
