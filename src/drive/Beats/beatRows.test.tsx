/*
 * Renders single rows, one for an imported beat and one for a catalogue beat, and follows what a
 * press, the play option and each line of the menu sheet lead to. Rows get their beat as a prop;
 * their effects are read from the recorders in the rendered tree, the recording alert and host,
 * the scripted server and the held queue. Menu cases share one path: wait for the title, open the
 * menu by beat id, then pick a line, whose action runs only after the sheet is reported closed.
 * Where the order of effects matters, a host answer takes a snapshot at the moment it is called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { AssetType } from '../../api/graphql/enums';
import type { MarvekBeatResult, QORAsset } from '../../api/graphql/types';
import { Colors } from '../../components/Colors';
import { Circle } from '../../components/icons/contentTypeIcon';
import { Images, type ImageName } from '../../components/images/Images';
import { PlayOptionWithProgress } from '../../features/audio-player/buttons/PlayOptionWithProgress';
import { DownloadManager } from '../../offline/downloads';
import {
  answerOperations,
  refused,
  sentOperations,
} from '../../../test/offline/handlers/folders/testing';
import { recordingAlert } from '../../platform/alert/node';
import { recordingHost } from '../../platform/host/node';
import { makeAsset, makeAssetMetadata, makeMarvekBeat, makeProject } from '../../../test/factories';
import { HeldQueue, lastDialog, sheetHidden } from '../../../test/drive/Actions/testing';
import { until, withMastersSuite } from '../../../test/drive/Main/masters/testing';
import { BeatsStoreItem } from './BeatsStoreItem';
import { MyBeatsItem } from './MyBeatsItem';
import { renderStore, writeImportedBeats } from './testing';

const { server, h } = withMastersSuite();

/**
 * Overrides are spread last, so a case can replace any default, the id included.
 */
const imported = (overrides: Partial<QORAsset> = {}) =>
  makeAsset({
    id: 40,
    title: 'My Loop',
    type: AssetType.ImportBeat,
    master_id: null,
    ...overrides,
  });
/**
 * Playability rests on two sources, the server file and the local file name. This removes both,
 * while the next constant leaves just the local one, which is enough to play.
 */
const NOT_PLAYABLE = { file: null, metadata: makeAssetMetadata({ localFileName: null }) };
const LOCAL_ONLY = { file: null, metadata: makeAssetMetadata({ localFileName: 'loop.wav' }) };

const renderMine = (item: QORAsset) =>
  renderStore(h().client, h().queue, () => <MyBeatsItem item={item} />);
/**
 * The catalog id given here is the one expected later in the variables of the project mutation.
 */
const renderStoreBeat = (item: MarvekBeatResult) =>
  renderStore(h().client, h().queue, () => <BeatsStoreItem item={item} catalogId={1} />);

const row = (title: string) => screen.getByText(title);
/**
 * The test id carries the beat's id with its sign, so the unsynchronised beat -3 is found under
 * `beat-menu--3`.
 */
const openMenu = (id: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`beat-menu-${id}`)));
/**
 * Filters a fixed list, so the result tells which lines are present, not the order in which the
 * sheet draws them.
 */
const sheetTitles = () =>
  ['Create Project', 'Share', 'Download', 'Delete', 'Cancel'].filter(
    (t) => screen.queryByText(t) !== null,
  );
/** Picks a sheet line; its action runs once the sheet has closed. */
async function pick(title: string) {
  await act(async () => fireEvent.press(screen.getByText(title)));
  sheetHidden();
  // An empty async `act` lets the promises and state updates started by the action settle before
  // the test goes on.
  await act(async () => undefined);
}
/** The disc at the start of the row: its size, colour and the picture it holds. */
function disc() {
  // This query throws unless exactly one disc is rendered, so each use also checks that the row
  // has a single one.
  const circle = screen.UNSAFE_getByType(Circle);
  const child = circle.props.children as { props?: { icon?: unknown; tintColor?: string } };
  // Finds the name by comparing image references. A child without an icon, such as an avatar,
  // matches nothing and leaves `picture` undefined.
  const picture = (Object.keys(Images) as ImageName[]).find((n) => Images[n] === child.props?.icon);
  return {
    size: circle.props.size,
    color: circle.props.color,
    picture,
    tint: child.props?.tintColor,
  };
}
const hasPlayOption = () => screen.UNSAFE_queryAllByType(PlayOptionWithProgress).length > 0;

describe('an imported beat', () => {
  it.each([
    ['with a file', {}, true, ['Create Project', 'Share', 'Download', 'Delete', 'Cancel']],
    [
      'with only a local file',
      LOCAL_ONLY,
      true,
      ['Create Project', 'Share', 'Download', 'Delete', 'Cancel'],
    ],
    ['without any file', NOT_PLAYABLE, false, ['Share', 'Download', 'Delete', 'Cancel']],
  ])('%s: press, play option and sheet', async (_name, overrides, playable, actions) => {
    const beat = imported(overrides as Partial<QORAsset>);
    const tree = renderMine(beat);
    await until(() => screen.queryByText('My Loop') !== null);
    expect(hasPlayOption()).toBe(playable);
    await act(async () => fireEvent.press(row('My Loop')));
    // A beat with no file records no player step at all, rather than a failed play.
    expect(tree.player).toEqual(playable ? [{ step: 'play', entry: beat }] : []);
    // For an unplayable beat the press itself has already opened the sheet, so the menu button is
    // not used. A playable one has started the player instead and needs the menu.
    if (!playable) expect(sheetTitles()).toEqual(actions);
    else {
      await openMenu(40);
      expect(sheetTitles()).toEqual(actions);
    }
    // The icon of an imported beat's kind, big and inverted.
    expect(disc()).toEqual({
      size: 30,
      color: Colors.white,
      picture: 'IconSound',
      tint: Colors.black,
    });
  });

  it('create project stops the player, opens the projects and hands the whole beat to the host', async () => {
    const beat = imported();
    const tree = renderMine(beat);
    // What had happened when the host was asked.
    let before: { player: string[]; route?: string } | undefined;
    // The snapshot is taken inside the host call because the final state could not show the order:
    // by then the player has stopped and the route has changed either way.
    recordingHost.answer('createProjectWithBeat', () => {
      before = { player: tree.player.map((p) => p.step), route: tree.currentRoute() };
      return null;
    });
    await until(() => screen.queryByText('My Loop') !== null);
    await openMenu(40);
    await pick('Create Project');
    expect(before).toEqual({ player: ['stop'], route: 'DRAWER_DRIVE_PROJECTS' });
    // The route name comes from the navigation state, but a visit is recorded only when the
    // projects screen renders, which may be later.
    await until(() => tree.visits.length > 0);
    expect(tree.player).toEqual([{ step: 'stop', entry: undefined }]);
    expect(tree.visits).toEqual(['DRAWER_DRIVE_PROJECTS']);
    // One call with one argument: the host receives the beat itself, not just its id.
    expect(recordingHost.callsOf('createProjectWithBeat')).toEqual([[beat]]);
  });

  it('share: refused with the alert for a beat not yet on the server, else the dialog', async () => {
    // A negative id stands for a beat the server does not know yet, and that is what makes sharing
    // refuse.
    const pending = imported({ id: -3 });
    const first = renderMine(pending);
    await until(() => screen.queryByText('My Loop') !== null);
    await openMenu(-3);
    await pick('Share');
    expect(first.shared).toEqual([]);
    expect(recordingAlert.last().message).toBe(
      'Assets have not synchronised yet, please try later',
    );
    // The first tree must go before the second is rendered, since both rows have the same title
    // and each tree has its own recorders.
    screen.unmount();

    const synced = renderMine(imported());
    await until(() => screen.queryByText('My Loop') !== null);
    await openMenu(40);
    await pick('Share');
    expect(synced.shared).toEqual([
      expect.objectContaining({ ids: [40], contentType: 2, name: 'My Loop' }),
    ]);
  });

  it('download pressed while the beat downloads stops that download', async () => {
    const beat = imported();
    renderMine(beat);
    await until(() => screen.queryByText('My Loop') !== null);
    // Makes the manager report a running download, so the same sheet line has to stop it instead
    // of starting one.
    jest.spyOn(DownloadManager, 'existsTask').mockReturnValue(true);
    // Replaced by an empty function, so the call is recorded without touching the real download
    // manager.
    const stop = jest.spyOn(DownloadManager, 'stopDownload').mockImplementation(() => undefined);
    await openMenu(40);
    await pick('Download');
    expect(stop).toHaveBeenCalledWith(beat);
  });

  it('delete asks first, naming the beat, then queues the deletion of the asset', async () => {
    // This queue keeps its tasks, so the deletion can be read back as stored instead of being
    // carried out.
    const held = new HeldQueue(h());
    const beat = imported();
    writeImportedBeats(h().client, [beat]);
    renderStore(h().client, held.queue, () => <MyBeatsItem item={beat} />);
    await until(() => screen.queryByText('My Loop') !== null);
    await openMenu(40);
    await pick('Delete');
    expect(recordingAlert.last().message).toContain('My Loop');
    // Picking the sheet line has only raised the question. The deletion is queued by the alert's
    // own Delete button, pressed here.
    await act(async () => recordingAlert.last().press('Delete'));
    expect(await held.stored(1)).toEqual([
      { handlerName: 'DELETE_ASSET_HANDLER', options: { id: 40, args: null } },
    ]);
  });
});

describe('a catalogue beat', () => {
  const project = makeProject({ id: 81, title: 'From beat', catalog_id: 1, assets: [] });

  // The empty avatar is a case of its own because '' has to be treated like a missing picture and
  // not as an image address.
  it.each<[string, Partial<MarvekBeatResult>, boolean]>([
    ['with a file and an avatar', { avatar: 'https://img.test/a.png' }, true],
    ['with an empty avatar', { avatar: '' }, true],
    ['without a file', { file: null as never }, false],
  ])(
    '%s: a press plays it, the picture and the play option',
    async (_name, overrides, playable) => {
      const beat = makeMarvekBeat({ id: 7, title: 'Night Ride', ...overrides });
      const tree = renderStoreBeat(beat);
      await until(() => screen.queryByText('Night Ride') !== null);
      expect(hasPlayOption()).toBe(playable);
      await act(async () => fireEvent.press(row('Night Ride')));
      // Unlike an imported beat, a catalogue beat is handed to the player even when it has no
      // file; only the play option disappears.
      expect(tree.player).toEqual([{ step: 'play', entry: beat }]);
      const avatar = screen
        .UNSAFE_queryAllByType(Image)
        .find((i) => i.props.testID === 'beat-avatar');
      // Follows the beat's actual value, so a row that sets no avatar is checked against whatever
      // the factory supplies. An avatar replaces the icon inside the disc; without one the logo is
      // drawn, inverted.
      if (beat.avatar) {
        expect(avatar?.props.source).toEqual({ uri: 'https://img.test/a.png' });
        expect(disc()).toMatchObject({ size: 30, picture: undefined });
      } else {
        expect(avatar).toBeUndefined();
        expect(disc()).toEqual({
          size: 30,
          color: Colors.white,
          picture: 'IconMarvekLogo',
          tint: Colors.black,
        });
      }
      await openMenu(7);
      // Share and Delete are missing here, whereas an imported beat offers both.
      expect(sheetTitles()).toEqual(['Create Project', 'Download', 'Cancel']);
    },
  );

  it('create project: the mutation, then the projects screen, then the host opens the new project', async () => {
    // The outer key is the operation name to answer, the inner one the field inside its reply.
    answerOperations(server(), { createProjectFromBeat: { createProjectFromBeat: project } });
    const tree = renderStoreBeat(makeMarvekBeat({ id: 7, title: 'Night Ride' }));
    let before: { requests: number; route?: string } | undefined;
    recordingHost.answer('openProject', () => {
      // One request and the projects route at this moment prove that the mutation and the
      // navigation both came before the host call.
      before = { requests: sentOperations(server()).length, route: tree.currentRoute() };
      return null;
    });
    await until(() => screen.queryByText('Night Ride') !== null);
    await openMenu(7);
    await pick('Create Project');
    // Opening the project in the host is the last step, so waiting for it covers the ones before.
    await until(() => recordingHost.callsOf('openProject').length > 0);
    expect(before).toEqual({ requests: 1, route: 'DRAWER_DRIVE_PROJECTS' });
    expect(tree.player).toEqual([{ step: 'stop', entry: undefined }]);
    expect(sentOperations(server())).toEqual([
      expect.objectContaining({
        operationName: 'createProjectFromBeat',
        variables: { id: 7, data: { catalog_id: 1 } },
      }),
    ]);
    expect(tree.visits).toEqual(['DRAWER_DRIVE_PROJECTS']);
    expect(recordingHost.callsOf('openProject')).toEqual([[project]]);
    expect(tree.progress).toMatchObject({ shows: 1, count: 0 });
  });

  it('create project refused by the server: the error dialog, no navigation, no host call', async () => {
    server().on('POST', '/graphql/', refused('Beat is not available'));
    const tree = renderStoreBeat(makeMarvekBeat({ id: 7, title: 'Night Ride' }));
    await until(() => screen.queryByText('Night Ride') !== null);
    await openMenu(7);
    await pick('Create Project');
    // The alert ends the failing path. Only after it do the empty visits and host calls show that
    // the refusal stopped the rest.
    await until(() => recordingAlert.shown.length > 0);
    expect(lastDialog().message).toContain('Beat is not available');
    expect(tree.visits).toEqual([]);
    expect(recordingHost.callsOf('openProject')).toEqual([]);
  });
});
