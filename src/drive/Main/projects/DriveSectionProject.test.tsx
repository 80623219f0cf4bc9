/*
 * Exercises one project row, its sub-rows and the action sheets behind the menu buttons. renderRow
 * puts the project in the cache and draws the section; press and choose then act by accessibility
 * label or by visible text, and the tests read what reached navigation, the player, the host, the
 * alerts and analytics. A sheet choice takes effect in two stages: choosing closes the sheet, and
 * the action runs once modalsHidden reports it gone. That is why several tests assert both before
 * and after that call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ObjectState } from '../../../api/graphql/enums';
import type { QORAsset, QORProject } from '../../../api/graphql/types';
import { writeProject } from '../../../../test/api/cache/testing';
import { Images } from '../../../components/images/Images';
import { modalsHidden } from '../../../../test/features/share/testing';
import {
  analytics,
  recordedAnalyticsEvents,
  resetAnalytics,
} from '../../../platform/analytics/node';
import { recordingAlert } from '../../../platform/alert/node';
import { recordingHost } from '../../../platform/host/node';
import { makeAsset, makeFile, makeProject } from '../../../../test/factories';
import { answerOperations } from '../../../../test/offline/handlers/folders/testing';
import { renderMasters, until, withMastersSuite } from '../../../../test/drive/Main/masters/testing';
import { DownloadManager } from '../../../offline/downloads/DownloadManager';
import { FileIdentifyHelper } from '../../../offline/fileCache/FileIdentifyHelper';
import { resetDevice, setDevice } from '../../../platform/device/node';
import { DriveSectionProject } from './DriveSectionProject';
import { resetOpenDebouncer } from './openProject';

const { server, h } = withMastersSuite();

/** What the open share sheet asks the server for, through Copy Link. */
async function sharedOptions() {
  // The share sheet must already be open. The route is answered so that Copy Link can finish; what
  // matters is the request it posts.
  server().on('POST', '/api/share/', { body: { link: 'https://share.example.test/s/1' } });
  await press('RequestCopyLinkButton');
  await until(() => server().requests.some((r) => r.path === '/api/share/'));
  // Picks out ids and type, so the assertions do not depend on anything else in the body.
  const { ids, type } = server()
    .requests.find((r) => r.path === '/api/share/')!
    .json<Record<string, unknown>>();
  return { ids, type };
}

/**
 * Overrides are spread last, so a test can replace any default, including the id or the file that
 * makes the beat playable.
 */
const beat = (overrides: Partial<QORAsset> = {}) =>
  makeAsset({
    id: 30,
    title: 'Summer Loop',
    project_id: 10,
    type: 'PROJECT_BEAT' as QORAsset['type'],
    ...overrides,
  });
/**
 * Has neither a stored file nor metadata that could name a local one, so there is nothing to play.
 */
const silentBeat = () => beat({ file: null, metadata: null });

let toggled: number[];
beforeEach(async () => {
  toggled = [];
  // The debouncer is module state, so without a reset a press in one test could hold back the
  // opening of a project in the next.
  resetOpenDebouncer();
  resetAnalytics();
  await analytics.setEnabled(true);
});

function renderRow(project: QORProject, expanded = false) {
  // Written before the render, so a cache read made while drawing already finds the project.
  writeProject(h().client.cache, project);
  return renderMasters(
    h().client,
    h().queue,
    <DriveSectionProject
      project={project}
      expanded={expanded}
      onToggleSection={(id) => toggled.push(id)}
    />,
  );
}

/**
 * The asynchronous act also lets promise callbacks started by the press settle before the test
 * goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const choose = (title: string) => act(async () => fireEvent.press(screen.getByText(title)));
/**
 * The host receives the whole project as its first argument; the id is enough to tell which one
 * was opened.
 */
const opened = () => recordingHost.callsOf('openProject').map((a) => (a[0] as QORProject).id);
/**
 * Leaves out the expand event, so the expectations cover what the pressed row itself sends.
 */
const eventNames = () =>
  recordedAnalyticsEvents()
    .map((e) => e.name)
    .filter((n) => n !== 'Expand_Project');
/**
 * Reads the first text inside each match, which for a folder row is its title.
 */
const texts = (label: string) =>
  screen
    .getAllByLabelText(label)
    .map((row) => row.findAll((n) => typeof n.props.children === 'string')[0]?.props.children);

// [row id, menu id, title, analytics event, route]
const FOLDER_ROWS: [string, string, string, string | null, string][] = [
  [
    'ProjectLyricsTapped',
    'ProjectLyricsMenuTapped',
    'My Lyrics',
    'Open_Lyrics',
    'DRIVE_LYRIC_MENU',
  ],
  [
    'ProjectMetaDataTapped',
    'ProjectMetaDataMenuTapped',
    'Metadata',
    'Open_Metadata',
    'DRIVE_PROJECT_METADATA_MENU',
  ],
  [
    'ProjectMixesTapped',
    'ProjectMixesMenuTapped',
    'Mixes',
    'Open_Mixes_Subfolder',
    'DRIVE_MIXES_MENU',
  ],
  [
    'ProjectImportsTapped',
    'ProjectImportsMenuTapped',
    'Imports',
    'Open_Import_Subfolder',
    'DRIVE_IMPORTS_MENU',
  ],
  [
    'ProjectRecordingsTapped',
    'ProjectRecordingsMenuTapped',
    'Recordings',
    null,
    'DRIVE_RECORDINGS_MENU',
  ],
];

describe('the project row', () => {
  // Each entry becomes two cases, one for the row and one for its menu button, because both must
  // lead to the same place: five entries give ten cases.
  it.each(
    FOLDER_ROWS.flatMap(([row, menu, title, event, route]) => [
      [row, title, event, route],
      [menu, title, event, route],
    ]),
  )(
    '%s (%s) sends %p and opens %s with the title parts and the project',
    async (label, title, event, route) => {
      const project = makeProject({ id: 10, title: 'Night Song', assets: [beat()] });
      const tree = renderRow(project, true);
      // The row's id is the menu's without "Menu": ProjectLyricsMenuTapped becomes
      // ProjectLyricsTapped, while a row id passes through unchanged.
      expect(screen.getByLabelText(label.replace('Menu', ''))).toBeTruthy();
      expect(texts(label.replace('MenuTapped', 'Tapped'))).toEqual([title]);
      await press(label);
      // Recordings has null as its event, which must mean that nothing is sent, not an event
      // without a name.
      expect(eventNames()).toEqual(event ? [event] : []);
      expect(recordedAnalyticsEvents().filter((e) => e.name === event)).toEqual(
        event ? [{ name: event, properties: undefined }] : [],
      );
      // Exactly one visit, so a press on the menu button does not navigate a second time through
      // the row.
      expect(tree.visits).toEqual([
        { route, params: { title1: 'Project', title2: 'Night Song', project } },
      ]);
      // Folder rows navigate inside the app and must not open the project in the host.
      expect(opened()).toEqual([]);
    },
  );

  it.each([
    [
      'a titled beat',
      [beat()],
      ['My Lyrics', 'Summer Loop', 'Metadata', 'Mixes', 'Imports', 'Recordings'],
    ],
    [
      'a beat with an empty title',
      [beat({ title: '' })],
      ['My Lyrics', 'My Beat', 'Metadata', 'Mixes', 'Imports', 'Recordings'],
    ],
    ['no beat', [], ['My Lyrics', 'Metadata', 'Mixes', 'Imports', 'Recordings']],
  ])('lists its sub-rows in order with %s', (_name, assets, titles) => {
    renderRow(makeProject({ id: 10, assets }), true);
    const labels = [
      'ProjectLyricsTapped',
      'ProjectBeatTapped',
      'ProjectMetaDataTapped',
      'ProjectMixesTapped',
      'ProjectImportsTapped',
      'ProjectRecordingsTapped',
    ];
    // One walk that accepts any of the six labels, so the matches come back in the order the rows
    // are drawn. Collecting them label by label would lose that order.
    const shown = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && labels.includes(n.props.accessibilityLabel),
    );
    // An empty beat title is shown as My Beat, whereas a project without a beat has no such row at
    // all.
    expect(
      shown.map((n) => n.findAll((c) => typeof c.props.children === 'string')[0]?.props.children),
    ).toEqual(titles);
    expect(screen.queryByLabelText('ProjectBeatMenuTapped') !== null).toBe(assets.length > 0);
  });

  it('opens the project on a press, also while expanded; only the indicator toggles', async () => {
    renderRow(makeProject({ id: 10 }), true);
    // Written as not true because a missing accessibilityState is as good as disabled being false.
    expect(
      screen.getByLabelText('DriveProjetSectionTappped').props.accessibilityState?.disabled,
    ).not.toBe(true);
    await press('DriveProjetSectionTappped');
    expect(opened()).toEqual([10]);
    expect(toggled).toEqual([]);
    await press('DriveProjetSectionExpandTapped');
    expect(toggled).toEqual([10]);
    // Still a single open after the indicator was pressed, so that press does not reach the row as
    // well.
    expect(opened()).toEqual([10]);
  });

  it('shows no lock mark, also for a locked project', () => {
    renderRow(makeProject({ id: 10, title: 'Locked Song', is_locked: true }));
    // Finding the title first proves that the row was drawn; an empty tree would also have no lock
    // icon.
    expect(screen.getByText('Locked Song')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ icon: Images.IconLock })).toEqual([]);
  });

  it.each([
    ['a stored file', beat(), 2],
    [
      'only a local file',
      beat({ file: null, metadata: { ...beat().metadata!, localFileName: 'take.wav' } }),
      2,
    ],
    ['neither', silentBeat(), 0],
  ])('with a beat that has %s shows %p play buttons (row and sub-row)', (_name, b, count) => {
    // A playable beat gets a button on the project row and another on its own sub-row, hence 2 or
    // 0 and never 1. A local file name in the metadata is enough without a stored file.
    renderRow(makeProject({ id: 10, assets: [b] }), true);
    expect(screen.queryAllByTestId('PlayOption')).toHaveLength(count);
  });

  it('plays the beat from its sub-row only when it is playable', async () => {
    const playable = beat();
    const tree = renderRow(makeProject({ id: 10, assets: [playable] }), true);
    await press('ProjectBeatTapped');
    expect(tree.played).toEqual([playable]);
    expect(opened()).toEqual([]);
    expect(tree.visits).toEqual([]);
    // The first tree has to go before the second render, or the label would match two sub-rows.
    screen.unmount();
    const silent = renderRow(makeProject({ id: 11, assets: [silentBeat()] }), true);
    await press('ProjectBeatTapped');
    expect(silent.played).toEqual([]);
  });

  it('writes the time of the last change, and an empty line without one', () => {
    renderRow(makeProject({ id: 10, updated_at: '2026-03-05T18:07:00Z' }));
    // 18:07 becomes 6:07 PM, with the month before the day and a two-digit year.
    expect(screen.getByText('03/05/26 6:07 PM')).toBeTruthy();
    screen.unmount();
    renderRow(makeProject({ id: 11, title: 'Undated', updated_at: null as unknown as string }));
    expect(screen.getByText('Undated')).toBeTruthy();
    // A missing time must not be drawn as a date such as 01/01/70.
    expect(screen.queryByText(/\d\d\/\d\d\/\d\d/)).toBeNull();
  });

  it('plays an archived project on a press, without sub-rows or expand indicator', async () => {
    const playable = beat();
    const archived = { object_state: ObjectState.Archived };
    // Expanded is true on purpose: the missing sub-rows are then due to the archived state and not
    // to a closed section.
    const tree = renderRow(makeProject({ id: 10, ...archived, assets: [playable] }), true);
    expect(screen.queryByLabelText('DriveProjetSectionExpandTapped')).toBeNull();
    expect(screen.queryByLabelText('ProjectLyricsTapped')).toBeNull();
    await press('DriveProjetSectionTappped');
    // The same press that opens an active project in the host plays the beat of an archived one.
    expect(tree.played).toEqual([playable]);
    expect(opened()).toEqual([]);
    screen.unmount();
    const silent = renderRow(makeProject({ id: 11, ...archived, assets: [silentBeat()] }));
    await press('DriveProjetSectionTappped');
    expect(silent.played).toEqual([]);
    // Covers both renders, since the recorder was not cleared between them.
    expect(recordingHost.methods()).toEqual([]);
  });
});

describe('the project sheet', () => {
  it.each([false, true])('offers the same five rows with the switch, locked %p', async (locked) => {
    renderRow(makeProject({ id: 10, is_locked: locked }));
    await press('DriveProjetSectionMenuTappped');
    for (const t of ['Open', 'Share', 'Rename', 'Archive', 'Delete', 'Cancel']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Restore belongs to archived projects, and being locked changes nothing in this sheet.
    expect(screen.queryByText('Restore')).toBeNull();
    expect(screen.getByLabelText('OptionMenuProjectOfflineSwitch')).toBeTruthy();
  });

  it('shares the project as a project folder, once the sheet has closed', async () => {
    renderRow(makeProject({ id: 10, title: 'Night Song' }));
    await press('DriveProjetSectionMenuTappped');
    await choose('Share');
    // Nothing may open yet: on iOS a second modal presented while the first is still being
    // dismissed can fail to appear.
    expect(screen.queryByLabelText('RequestCopyLinkButton')).toBeNull();
    modalsHidden();
    // PROJECT_FOLDER is content type 14.
    expect(await sharedOptions()).toEqual({ ids: [10], type: 14 });
  });

  it('answers share of a project not yet synchronised with the alert', async () => {
    // A negative id belongs to a project that the server does not know yet, so there is nothing it
    // could share.
    renderRow(makeProject({ id: -4 }));
    await press('DriveProjetSectionMenuTappped');
    await choose('Share');
    expect(recordingAlert.shown).toEqual([]);
    modalsHidden();
    // The text may arrive as the alert's message or, without one, as its title; either is
    // accepted.
    expect(recordingAlert.last().message ?? recordingAlert.last().title).toMatch(
      'Folder has not synchronised yet, please try later',
    );
  });

  it('renames through the input sheet, opened only once the sheet has closed', async () => {
    // Locked on purpose, to show that renaming is offered and works up to the input for such a
    // project too.
    renderRow(makeProject({ id: 10, title: 'Night Song', is_locked: true }));
    await press('DriveProjetSectionMenuTappped');
    await choose('Rename');
    // Looks for an input holding the title, so the same words drawn as text on the row do not
    // match.
    expect(screen.queryByDisplayValue('Night Song')).toBeNull();
    modalsHidden();
    expect(screen.getByDisplayValue('Night Song')).toBeTruthy();
  });

  it.each(['Archive', 'Delete'])('asks to confirm %s once the sheet has closed', async (title) => {
    renderRow(makeProject({ id: 10 }));
    await press('DriveProjetSectionMenuTappped');
    await choose(title);
    expect(recordingAlert.shown).toEqual([]);
    modalsHidden();
    // One alert, the confirmation, and it appears only after the sheet has gone.
    expect(recordingAlert.shown).toHaveLength(1);
  });

  it.each(['Restore', 'Delete'])(
    'offers an archived project only restore and delete: %s asks once closed',
    async (title) => {
      renderRow(makeProject({ id: 10, object_state: ObjectState.Archived }));
      await press('DriveProjetSectionMenuTappped');
      expect(screen.getByText('Restore')).toBeTruthy();
      expect(screen.getByText('Delete')).toBeTruthy();
      // These four act on an active project; an archived one has to be restored before they are
      // offered again.
      for (const t of ['Open', 'Share', 'Rename', 'Archive'])
        expect(screen.queryByText(t)).toBeNull();
      expect(screen.queryByLabelText('OptionMenuProjectOfflineSwitch')).toBeNull();
      await choose(title);
      expect(recordingAlert.shown).toEqual([]);
      modalsHidden();
      expect(recordingAlert.shown).toHaveLength(1);
    },
  );
});

describe('the beat sheet', () => {
  // The download manager and the device are shared module state, and the Android test changes
  // both, so they are put back after each test here.
  afterEach(() => {
    DownloadManager.reset();
    resetDevice();
  });

  // The row is rendered expanded because the beat's menu button sits on its sub-row.
  async function openBeatSheet(project = makeProject({ id: 10, assets: [beat()] })) {
    const tree = renderRow(project, true);
    await press('ProjectBeatMenuTapped');
    return tree;
  }

  it('offers download, share, rename and delete without a header, also for a locked project', async () => {
    await openBeatSheet(makeProject({ id: 10, is_locked: true, assets: [beat()] }));
    for (const t of ['Download', 'Share', 'Rename', 'Delete', 'Cancel']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    // Open and the offline switch belong to the project sheet, so their absence shows that the
    // beat's own sheet was opened.
    expect(screen.queryByText('Open')).toBeNull();
    expect(screen.queryByLabelText('OptionMenuProjectOfflineSwitch')).toBeNull();
  });

  it('shares the beat as a project beat', async () => {
    await openBeatSheet();
    await choose('Share');
    modalsHidden();
    expect(recordingAlert.shown).toEqual([]);
    // PROJECT_BEAT is content type 3.
    expect(await sharedOptions()).toEqual({ ids: [30], type: 3 });
  });

  it('downloads the beat and hands it to the host to export on Android', async () => {
    setDevice({ os: 'android' });
    // Reset after the platform is switched, so that the manager created below starts afresh under
    // Android.
    DownloadManager.reset();
    // The signed-in layer makes the user's folders before the download list.
    await FileIdentifyHelper.mkDirs(7);
    await DownloadManager.create(h().client);
    // Serves the bytes under the path that the file's media_url points to; the request log is
    // counted at the end.
    server().on('GET', '/media/30.wav', { body: Buffer.from('beat bytes') });
    const file = makeFile({ file_name: 'loop.wav', media_url: `${server().url}media/30.wav` });
    // The download reads the file's current address from the server first.
    answerOperations(server(), { GetAsset: { getAsset: beat({ file }) } });
    await openBeatSheet(makeProject({ id: 10, assets: [beat({ file })] }));
    await choose('Download');
    // Choosing Download does not export anything while the sheet is still closing.
    expect(recordingHost.callsOf('exportFiles')).toEqual([]);
    modalsHidden();
    // The download and the export go on after the press has returned, so the host call has to be
    // awaited.
    await until(() => recordingHost.callsOf('exportFiles').length > 0);
    // Unpacks the first argument of the first call, which is the list of files to export.
    const [[exported]] = recordingHost.callsOf('exportFiles') as [[{ name: string }[]]];
    // The file is exported under the beat's title, Summer Loop, not under its stored name,
    // loop.wav.
    expect(exported.map((f) => f.name)).toEqual(['Summer Loop']);
    // A single request for the media: the export uses the copy already downloaded and does not
    // fetch it again.
    expect(server().requests.filter((r) => r.path === '/media/30.wav')).toHaveLength(1);
  });

  it('answers share of a beat not yet synchronised with the alert', async () => {
    // The project has a server id and only the beat lacks one, so the alert must speak of assets
    // and not of the folder.
    await openBeatSheet(makeProject({ id: 10, assets: [beat({ id: -8 })] }));
    await choose('Share');
    modalsHidden();
    expect(recordingAlert.last().message ?? recordingAlert.last().title).toMatch(
      'Assets have not synchronised yet, please try later',
    );
  });

  it('renames the beat through the input sheet', async () => {
    await openBeatSheet();
    await choose('Rename');
    modalsHidden();
    expect(screen.getByDisplayValue('Summer Loop')).toBeTruthy();
  });

  it('asks to confirm the deletion of the beat', async () => {
    await openBeatSheet();
    await choose('Delete');
    modalsHidden();
    // This is the question itself; the test leaves it unanswered, so no deletion is confirmed.
    expect(recordingAlert.shown).toHaveLength(1);
  });
});
