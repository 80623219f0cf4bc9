/*
 * Renders the metadata screen against a test GraphQL server and checks what it shows and what its
 * actions send out. Apart from the load failure case, the tests go through `open`, which sets up
 * the replies, renders the screen and hands back the pieces to inspect; they then await `ready`,
 * as the data comes in asynchronously. Alerts, share sheet and file system are module-wide and
 * keep what they recorded, so they are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import '../../i18n';
import { makeAsset, makeMaster } from '../../../test/factories';
import type { AudioMeta, QORMaster } from '../../api/graphql/types';
import { serveSignedInForThisFile } from '../../../test/api/services/testing';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../../test/distribution/testing';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { recordingShareSheet, resetShareSheet } from '../../platform/share/node';
import { NotificationType } from '../../app/store/notifications';
import { AdvancedMenuLayout } from '../../drive/Actions/AdvancedMenuLayout';
import { MasterMetaMenu } from './MasterMetaMenu';
import { metaWorld } from './screenTesting';
import { audioReply, makeMetadata, makePerson, metaReply, successMeta } from './testing';

jest.setTimeout(20000);
const server = serveSignedInForThisFile();
/**
 * Replaced before each test and stopped after it, so that results cached by one test can't answer
 * the queries of the next.
 */
let client: ApolloClient;

beforeEach(async () => {
  await resetNodeFileSystem();
  resetAlerts();
  resetShareSheet();
  client = makeServerClient(server());
});
// Ends the client's running queries, so that none of them outlives its test.
afterEach(() => client.stop());

/**
 * Used by the asset in `withFile` and by the audio reply in `open`; both have to speak of the same
 * file.
 */
const FILE_ID = 81;
/**
 * The created time is half an hour before midnight and the updated one 75 minutes after it, so a
 * time zone shift in the formatting could move the shown day. The first test expects 03/05/24 and
 * 03/06/24.
 */
const withFile = makeMaster({
  id: 40,
  title: 'Night Drive',
  created_at: '2024-03-05T23:30:00',
  updated_at: '2024-03-06T01:15:00Z',
  mainAssets: [makeAsset({ id: FILE_ID, title: 'night-drive.wav' })],
});
/**
 * The same master without a main file: the case in which no audio query may go out.
 */
const noFile = { ...withFile, mainAssets: [] };

function open(
  master: QORMaster,
  metadata = makeMetadata(),
  audio: AudioMeta | null = successMeta(),
) {
  // The replies have to be in place before `render`, because mounting the screen starts its
  // queries.
  routeGraphQL(server(), {
    GetMasterMeta: metaReply(master.id, metadata),
    GetAssetMeta: audioReply(FILE_ID, audio),
  });
  const world = metaWorld(client);
  const navigation = { navigate: jest.fn() };
  render(
    world.wrap(
      <MasterMetaMenu
        route={{ params: { title1: 'Master', title2: master.title, master } }}
        navigation={navigation}
      />,
    ),
  );
  // Besides `navigation`, tests take `queue`, `store` and `shared` from here.
  return { ...world, navigation };
}

/**
 * Rows share the test id `MetaValue`, so the lookup first narrows to the row by its label. It
 * returns the text's raw children, which makes a blank row an empty string and not a missing
 * element.
 */
const valueOf = (label: string) =>
  within(screen.getByTestId(`MetaItem:${label}`)).getByTestId('MetaValue').props.children;
const ready = () => screen.findByText('Track Title');
/**
 * The async `act` lets promises started by the press handler move on before the test continues.
 */
const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

describe('MasterMetaMenu', () => {
  it('shows the facts in their formats, the technical block and the collaborators', async () => {
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as 1:02:05; 127500 is shown in
    // thousands, rounded up from 127.5 to 128Kbps.
    open(
      withFile,
      makeMetadata({ has_third_party_publisher: null }),
      successMeta({ duration: '3725', bit_rate: '127500' }),
    );
    await ready();
    await screen.findByTestId('MetaTechnicalBlock');
    // The block being on screen doesn't prove that the audio facts have arrived. Once the codec is
    // filled, duration and bitrate can be read too, as they come from the same answer.
    await waitFor(() => expect(valueOf('Codec')).toBe('wav'));
    expect(
      [
        'Track Title',
        'EP Name',
        'Album Name',
        'Genre',
        'Version',
        'Artist',
        'Tempo',
        'Language',
        'Country',
      ].map(valueOf),
    ).toEqual([
      'Night Drive',
      'Late EP',
      'Night Roads',
      'Hip Hop',
      'EXPLICIT',
      'Demo Artist',
      '92',
      'English',
      'United States',
    ]);
    expect(['Created', 'Last Edited', 'Duration', 'File Name', 'Bitrate'].map(valueOf)).toEqual([
      '03/05/24',
      '03/06/24',
      '1:02:05',
      'night-drive',
      '128Kbps',
    ]);
    // The publisher flag is null here and still reads "No", because the metadata itself exists.
    expect(['3rd Party Publisher?', 'Ownership For Recording?'].map(valueOf)).toEqual([
      'No',
      'Yes',
    ]);
    expect(screen.getByText('Collaborators')).toBeTruthy();
    expect(screen.getByText('Beat Smith')).toBeTruthy();
    expect(screen.getByText('Producer')).toBeTruthy();
    // Read-only: no menu on the rows.
    expect(screen.queryByTestId('CollaboratorMenu')).toBeNull();
  });

  it('asks for no audio facts and shows no technical block without a main file', async () => {
    open(noFile);
    await ready();
    expect(screen.queryByTestId('MetaTechnicalBlock')).toBeNull();
    // Comparing the whole list, and not just looking for one name, proves that `GetAssetMeta` was
    // never sent.
    expect(graphQLCalls(server()).map((c) => c.operationName)).toEqual(['GetMasterMeta']);
  });

  it('shows empty rows, empty yes/no and no collaborators without metadata', async () => {
    // Null has to be passed explicitly: leaving the argument out, or passing undefined, would
    // bring in the default from `makeMetadata()`.
    open(noFile, null as never);
    await ready();
    expect(valueOf('Track Title')).toBe('');
    // Blank and not "No": without metadata the answer is unknown, unlike the null flag in the
    // first test.
    expect(valueOf('3rd Party Publisher?')).toBe('');
    expect(screen.queryByText('Collaborators')).toBeNull();
  });

  it('shows no collaborators section for an empty list, and keeps usable after an analysis error', async () => {
    // The analysis error is an ordinary answer of another type, not a failed request. The screen
    // therefore stays up, and just the three rows fed by the audio facts are blank.
    open(withFile, makeMetadata({ collaborators: [] }), {
      __typename: 'AudioMetaError',
      error: 'x',
    });
    await ready();
    await screen.findByTestId('MetaTechnicalBlock');
    expect(screen.queryByText('Collaborators')).toBeNull();
    expect(['Duration', 'Bitrate', 'Codec'].map(valueOf)).toEqual(['', '', '']);
  });

  it('shows the error view with retry when the metadata cannot load', async () => {
    // With no reply set up, the metadata query fails with a message naming the operation, which
    // the error view then shows.
    routeGraphQL(server(), {});
    const world = metaWorld(client);
    render(
      world.wrap(
        <MasterMetaMenu
          route={{ params: { title1: 'Master', master: noFile } }}
          navigation={{ navigate: jest.fn() }}
        />,
      ),
    );
    expect(await screen.findByText(/No GetMasterMeta/)).toBeTruthy();
  });

  it('edit opens the form with the main file name; share opens the metadata share', async () => {
    const { navigation, shared } = open(withFile);
    await ready();
    await press('AdvancedMenuShareTapped');
    expect(shared).toEqual([{ ids: [40], contentType: 15, name: 'Metadata' }]);
    // The edit icon carries no label: press it through the frame.
    await act(async () => screen.UNSAFE_getByType(AdvancedMenuLayout).props.onActionPress('edit'));
    // The main file is titled "night-drive.wav"; the edit screen gets its name without the ending.
    expect(navigation.navigate).toHaveBeenCalledWith('DRIVE_MASTER_METADATA_EDIT_MENU', {
      title1: 'Master',
      title2: 'Night Drive',
      master: withFile,
      masterFileName: 'night-drive',
    });
  });

  it('download writes the text under the title and shares it; a failure shows the error and enables it again', async () => {
    open(noFile, makeMetadata({ collaborators: [makePerson(), makePerson({ id: 8 })] }));
    await ready();
    // A second press while the export runs does nothing.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped'));
      // Both presses fall into one `act`, before a new render can disable the action, so it is the
      // `running` ref that is tested here and not the `exporting` state.
      fireEvent.press(screen.getByLabelText('AdvancedMenuDownloadTapped'));
    });
    await waitFor(() => expect(recordingShareSheet.opened).toHaveLength(1));
    // The screen asks for "Night Drive.txt"; the saved name has an underscore in place of the
    // space.
    const text = await fileSystem.readFile(
      `${fileSystem.dirs.DocumentDir}/files_to_save/Night_Drive.txt`,
    );
    expect(text.split('\n')[10]).toBe(`${' '.repeat(16)}Collaborators: 2`);

    recordingShareSheet.fail(new Error('Share sheet failed'));
    // This press fails and the one after it must run again, which needs both the ref and the state
    // to be cleared on failure.
    await press('AdvancedMenuDownloadTapped');
    await waitFor(() => expect(recordingAlert.last().message).toBe('Share sheet failed'));
    await press('AdvancedMenuDownloadTapped');
    await waitFor(() => expect(recordingShareSheet.opened).toHaveLength(2));
  });

  it('refresh reloads both queries, but only warns while the queue holds tasks', async () => {
    const { queue, store } = open(withFile);
    await ready();
    // Both first requests must be in before the refresh, or a late audio query would be counted as
    // a reload.
    await waitFor(() => expect(graphQLCalls(server())).toHaveLength(2));
    const scroll = screen.getByTestId('MasterMetaScroll');
    // With one waiting task the refresh is turned down: the count stays at 2 and a warning
    // appears.
    queue.tasksCount = 1;
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(graphQLCalls(server())).toHaveLength(2);
    expect(store.notifications().map((n) => n.type)).toEqual([NotificationType.WARNING]);
    queue.tasksCount = 0;
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // The two reloads may reach the server in either order, hence the sorting. Each operation then
    // appears twice, once from mounting and once from the refresh.
    await waitFor(() =>
      expect(
        graphQLCalls(server())
          .map((c) => c.operationName)
          .sort(),
      ).toEqual(['GetAssetMeta', 'GetAssetMeta', 'GetMasterMeta', 'GetMasterMeta']),
    );
  });
});
