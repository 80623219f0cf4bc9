/*
 * Mounts the edit screen against a local scripted server and checks it from outside: by the
 * GraphQL variables sent, the notices stored, the alerts shown and whether leaving is held back.
 * Each test starts with open, which scripts the replies, renders the screen with a recording
 * action sheet and a hand-made navigation object, and waits for the form. The tests then type or
 * press by accessibility label and read the results through the small helpers. Server, file
 * system, alerts, photo library and press guard outlive a single test, so what one test leaves in
 * the resettable ones must be cleared before the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import '../../i18n';
import { makeAsset, makeMaster } from '../../../test/factories';
import type { MarvekMeta } from '../../api/graphql/types';
import { serveSignedInForThisFile } from '../../../test/api/services/testing';
import { NotificationType } from '../../app/store/notifications';
import { photoLibraryGuard } from '../../app/utils/pressGuards';
import { graphQLCalls, makeServerClient, routeGraphQL } from '../../../test/distribution/testing';
import { ActionSheetDialogContext } from '../../drive/Actions/ActionSheetDialog';
import type { ActionSheetOptions } from '../../drive/Actions/ActionSheetDialog';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import { fileSystem } from '../../platform/fs';
import { resetNodeFileSystem } from '../../platform/fs/node';
import { resetPhotoLibrary, scriptedPhotoLibrary } from '../../platform/photoLibrary/node';
import { MasterMetaEditMenu } from './MasterMetaEditMenu';
import { metaWorld } from './screenTesting';
import { audioReply, makeMetadata, makePerson, metaReply, successMeta } from './testing';

jest.setTimeout(20000);
/**
 * The result is a getter, read as server() inside hooks and tests and never while the module
 * loads.
 */
const server = serveSignedInForThisFile();
const SLOT_PATH = '/api/core/media/upload';
let client: ApolloClient;

// The guard is reset along with the rest because it remembers the last press: an artwork press in
// one test could otherwise swallow the first press of the next. A new client per test keeps cached
// replies from answering for the server.
beforeEach(async () => {
  await resetNodeFileSystem();
  resetAlerts();
  resetPhotoLibrary();
  photoLibraryGuard.reset();
  client = makeServerClient(server());
});
afterEach(() => client.stop());

/**
 * The ids matter: open scripts the metadata reply for master 40 and the audio reply for asset 81,
 * so changing one here means changing it there too.
 */
const master = makeMaster({ id: 40, title: 'Night Drive', mainAssets: [makeAsset({ id: 81 })] });

/**
 * Plays the part of the navigator. It keeps the screen's beforeRemove listener, and both goBack
 * and a direct leave fire it, so a goBack after a save meets the same check as any other exit.
 */
function makeNavigation() {
  let listener: ((e: { preventDefault(): void; data: { action: unknown } }) => void) | undefined;
  // goBack refers to navigation before the constant is complete, which works because it is read
  // only when called. The written boolean return type keeps TypeScript from having to infer the
  // object's type from itself.
  const navigation = {
    goBack: jest.fn((): boolean => navigation.leave()),
    dispatch: jest.fn(),
    addListener: jest.fn((_: 'beforeRemove', l: NonNullable<typeof listener>) => {
      // A later registration replaces the earlier one, and the returned unsubscribe does nothing,
      // so leave talks to the listener registered last.
      listener = l;
      return () => undefined;
    }),
    /** Leaving the screen in any way: answers whether it was held. */
    leave(): boolean {
      // Turns true only when the listener calls preventDefault. Without a listener, or with one
      // that returns early, the answer is false, meaning the screen may go.
      let held = false;
      listener?.({ preventDefault: () => (held = true), data: { action: { type: 'GO_BACK' } } });
      return held;
    },
  };
  return navigation;
}

const updated = (metadata: MarvekMeta) => ({
  body: { data: { updateMaster: { ...master, marvek_metadata: metadata } } },
});

/**
 * The given answers are spread last, so a test can replace a default reply, such as a refusing
 * UpdateMaster, or add operations. The default metadata applies only when the argument is left
 * out; an explicit null reaches the loading reply as null, while the update reply still carries
 * full metadata.
 */
async function open(metadata: MarvekMeta | null = makeMetadata(), answers = {}) {
  routeGraphQL(server(), {
    GetMasterMeta: metaReply(40, metadata),
    GetAssetMeta: audioReply(81, successMeta()),
    UpdateMaster: updated(metadata ?? makeMetadata()),
    ...answers,
  });
  const world = metaWorld(client);
  const sheets: ActionSheetOptions[] = [];
  const sheet = {
    // Sheets are recorded and not drawn; a test picks an entry by calling onActionPress on the
    // record itself.
    show: (o: ActionSheetOptions) => sheets.push(o),
    // Runs the follow-up at once, with no closing animation to wait for. The screen does its work
    // inside this callback, so without the call edit and delete would do nothing.
    dismiss: (after?: () => void) => after?.(),
  };
  const navigation = makeNavigation();
  render(
    world.wrap(
      <ActionSheetDialogContext.Provider value={sheet as never}>
        <MasterMetaEditMenu
          route={{ params: { title1: 'Master', master, masterFileName: 'night' } }}
          navigation={navigation as never}
        />
      </ActionSheetDialogContext.Provider>,
    ),
  );
  // The save button is part of the form, which is mounted only once the metadata has loaded.
  // Waiting for it means every test begins with a filled form.
  await screen.findByLabelText('MetaSave');
  return { ...world, navigation, sheets };
}

/**
 * A missing accessibility state counts as enabled, since undefined becomes false.
 */
const saveDisabled = () => !!screen.getByLabelText('MetaSave').props.accessibilityState?.disabled;
/**
 * The async act lets the form's promise-based validation settle before the next line reads the
 * button or the field.
 */
const typeField = (name: string, text: string) =>
  act(async () => fireEvent.changeText(screen.getByLabelText(`MetaField:${name}`), text));
const pressSave = () => act(async () => fireEvent.press(screen.getByLabelText('MetaSave')));
const updates = () => graphQLCalls(server()).filter((c) => c.operationName === 'UpdateMaster');
const notices = (store: ReturnType<typeof metaWorld>['store']) =>
  store.notifications().map((n) => [n.type, n.message]);

/**
 * Writes a real file of 64 one-byte characters, which is where the file_size of 64 in the upload
 * request comes from.
 */
async function pictureAt(name: string) {
  const path = `${fileSystem.dirs.CacheDir}/${name}`;
  await fileSystem.writeFile(path, 'x'.repeat(64), 'utf8');
  return path;
}

describe('MasterMetaEditMenu', () => {
  it('saves every field back, objects as their ids or null, null flags as false, and goes back', async () => {
    // Four stored nulls are set up: genre and language must come out as genre_id null and
    // language_id null, the two flags as false. The country is left as the factory made it and
    // must come out as its id, 1.
    const metadata = makeMetadata({
      genre_obj: null,
      language_obj: null,
      has_ownership: null,
      has_third_party_publisher: null,
    });
    const { navigation, store, progress } = await open(metadata);
    expect(saveDisabled()).toBe(true);
    await typeField('tempo', '120');
    expect(saveDisabled()).toBe(false);
    await pressSave();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The comparison covers the whole list of updates, so a second update, or an additional key
    // such as artwork or collaborators in the patch, would fail here.
    expect(updates().map((c) => c.variables)).toEqual([
      {
        id: 40,
        data: {
          marvek_metadata: {
            album_name: 'Night Roads',
            artist: 'Demo Artist',
            artist_affiliation: 'BMI',
            artist_name: 'Demo Artist',
            ep_name: 'Late EP',
            mix_variant: 'EXPLICIT',
            has_ownership: false,
            has_third_party_publisher: false,
            imported: false,
            isrc: 'USXXX2600001',
            publisher_affiliation: 'SESAC',
            publisher_name: 'Night Pub',
            publisher_ownership: 10,
            remixer: 'Mixer',
            spotify_artist_id: 'sp-1',
            tempo: '120',
            track_title: 'Night Drive',
            upc_ean_code: '012345678905',
            country_id: 1,
            language_id: null,
            genre_id: null,
          },
        },
      },
    ]);
    // The loaded artwork is never uploaded again.
    expect(server().requests.some((r) => r.path === SLOT_PATH)).toBe(false);
    expect(notices(store)).toEqual([[NotificationType.SUCCESS, 'Metadata was updated!']]);
    // Depth 0 means each show of the progress overlay was matched by a dismiss, so nothing is left
    // covering the app.
    expect(progress.depth()).toBe(0);
    // Leaving after the save did not ask.
    expect(recordingAlert.shown).toHaveLength(0);
  });

  it('stays with the typed values after a failed save, and leaving then asks to discard', async () => {
    // The reply is a GraphQL error with null data, which the client turns into a rejected
    // mutation. That sends the save into its catch branch.
    const { navigation, store, progress } = await open(makeMetadata(), {
      UpdateMaster: { body: { data: null, errors: [{ message: 'Refused' }] } },
    });
    await typeField('tempo', '120');
    await pressSave();
    await waitFor(() =>
      expect(notices(store)).toEqual([[NotificationType.ERROR, 'Failed to update metadata!']]),
    );
    expect(progress.depth()).toBe(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('MetaField:tempo').props.value).toBe('120');
    // The failed save never marked the screen as leaving and the form is still changed, so the
    // exit is held and the question appears.
    expect(navigation.leave()).toBe(true);
    expect(recordingAlert.last().title).toBe('Discard Changes');
  });

  it('leaves at once without a change, and asks once a field changed', async () => {
    const { navigation } = await open();
    expect(navigation.leave()).toBe(false);
    await typeField('isrc', 'X');
    expect(navigation.leave()).toBe(true);
    act(() => recordingAlert.last().press('Discard'));
    // Discard must send on the very action that was held back, here GO_BACK, and not a new one.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK' });
  });

  it('uploads a picture picked here even when its name equals the stored one', async () => {
    const path = await pictureAt('cover.png');
    scriptedPhotoLibrary.script({ choose: { path, width: 10, height: 10 } });
    // The upload takes two requests: the POST answers with a target address and a server-side
    // name, then the PUT sends the file there. The name from the reply, srv-9.png, is what must
    // end up in the metadata, not cover.png.
    server().on('POST', SLOT_PATH, {
      body: { upload_url: `${server().url}bucket/srv-9.png`, file_name: 'srv-9.png' },
    });
    server().on('PUT', '/bucket/srv-9.png', { status: 200 });
    const { navigation } = await open(makeMetadata());
    await act(async () => fireEvent.press(screen.getByTestId('MetaArtworkRow')));
    // Picking runs on after the press has returned, so the test waits until the new artwork has
    // made the form changed and Save usable.
    await waitFor(() => expect(saveDisabled()).toBe(false));
    await pressSave();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [slot] = server().requests.filter((r) => r.path === SLOT_PATH);
    expect(slot?.json()).toEqual({ file_name: 'cover.png', file_size: 64 });
    // The text fields are sent first and the artwork in an update of its own, so only the last
    // update is looked at.
    expect(updates().at(-1)?.variables).toEqual({
      id: 40,
      data: { marvek_metadata: { artwork: { filename: 'srv-9.png' } } },
    });
  });

  it('opens the photo library once for two presses within a second, across screens', async () => {
    // Only timers and the clock are faked. nextTick, setImmediate and queueMicrotask stay real so
    // that promises and the requests to the local server still get done.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      scriptedPhotoLibrary.script({ cancel: true }, { cancel: true });
      await open();
      const row = () => screen.getByTestId('MetaArtworkRow');
      await act(async () => fireEvent.press(row()));
      // Traced on the fake clock: the press at 0 ms opens the library, the one at 999 ms is
      // swallowed, and the one at 1999 ms opens it again.
      act(() => jest.advanceTimersByTime(999));
      await act(async () => fireEvent.press(row()));
      expect(scriptedPhotoLibrary.opened).toBe(1);
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => fireEvent.press(row()));
      expect(scriptedPhotoLibrary.opened).toBe(2);
    } finally {
      // Placed in finally so that a failed expectation does not leave the later tests running on
      // fake timers.
      jest.useRealTimers();
    }
  });

  it('reports a library error and keeps the artwork', async () => {
    scriptedPhotoLibrary.script({ error: { code: 'others', message: 'broken' } });
    const { store } = await open();
    await act(async () => fireEvent.press(screen.getByTestId('MetaArtworkRow')));
    await waitFor(() =>
      expect(notices(store)).toEqual([[NotificationType.ERROR, 'Something went wrong!']]),
    );
    // Save still disabled shows that the avatar was not touched: a replaced one would have made
    // the form changed.
    expect(saveDisabled()).toBe(true);
  });

  it('deletes a collaborator after the confirmation, sending the others, and stays', async () => {
    const people = [makePerson({ id: 7, name: 'Beat Smith' }), makePerson({ id: 8, name: 'Ann' })];
    const { sheets, store, navigation } = await open(makeMetadata({ collaborators: people }));
    await act(async () => fireEvent.press(screen.getByLabelText('CollaboratorMenu:7')));
    expect(sheets[0]?.actions.map((a) => a.id)).toEqual(['edit', 'delete']);
    // The path is sheet entry, dismiss callback, confirmation, then the write. With ids 7 and 8
    // stored, deleting 7 must send the remaining list [8].
    await act(async () => sheets[0]?.onActionPress?.('delete'));
    expect(recordingAlert.last().message).toBe('Do you want to delete Beat Smith');
    await act(async () => recordingAlert.last().press('Delete'));
    await waitFor(() =>
      expect(notices(store)).toEqual([[NotificationType.SUCCESS, 'Metadata was updated!']]),
    );
    expect(updates().map((c) => c.variables)).toEqual([
      { id: 40, data: { marvek_metadata: { collaborators: [8] } } },
    ]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('adds a collaborator with the free share as limit, and edits one under its id', async () => {
    const people = [makePerson({ id: 7, ownership: 70 }), makePerson({ id: 8, ownership: 50 })];
    const { store, sheets } = await open(makeMetadata({ collaborators: people }), {
      CreateMarvekPersonMetadata: {
        body: { data: { createMarvekPersonMetadata: makePerson({ id: 55, name: 'Ann' }) } },
      },
      UpdateMarvekPersonMetadata: {
        body: { data: { updateMarvekPersonMetadata: makePerson({ id: 7, name: 'Bo' }) } },
      },
    });
    await act(async () => fireEvent.press(screen.getByLabelText('AddCollaborator')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Collaborator:name'), 'Ann'));
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Collaborator:ownership'), '0'),
    );
    // Stored shares sum to 120: not even 0 is free.
    expect(screen.getByLabelText('CollaboratorSave').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByText('Cannot be more than -20%')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('RequestCloseButton')));
    await act(async () => fireEvent.press(screen.getByLabelText('CollaboratorMenu:7')));
    await act(async () => sheets[0]?.onActionPress?.('edit'));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Collaborator:name'), 'Bo'));
    // The others leave 50 free for this person.
    await act(async () =>
      fireEvent.changeText(screen.getByLabelText('Collaborator:ownership'), '40'),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('CollaboratorSave')));
    await waitFor(() => expect(notices(store)).toHaveLength(1));
    // The share is typed as the text '40' and must be sent as the number 40. The values not
    // touched in the dialog are sent along with it.
    expect(
      graphQLCalls(server()).filter((c) => c.operationName === 'UpdateMarvekPersonMetadata'),
    ).toEqual([
      {
        operationName: 'UpdateMarvekPersonMetadata',
        variables: {
          id: 7,
          data: {
            name: 'Bo',
            affiliation: 'ASCAP',
            apple_id: '',
            spotify_id: '',
            ownership: 40,
            role: 'PRODUCER',
          },
        },
      },
    ]);
  });

  it('creates a new collaborator and links it last; a failure shows the error and the screen stays', async () => {
    const { store, navigation } = await open(
      makeMetadata({ collaborators: [makePerson({ id: 7, ownership: 10 })] }),
      {
        CreateMarvekPersonMetadata: {
          body: { data: { createMarvekPersonMetadata: makePerson({ id: 55, name: 'Ann' }) } },
        },
      },
    );
    await act(async () => fireEvent.press(screen.getByLabelText('AddCollaborator')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Collaborator:name'), 'Ann'));
    await act(async () => fireEvent.press(screen.getByLabelText('CollaboratorSave')));
    await waitFor(() => expect(notices(store)).toHaveLength(1));
    // Two steps lie behind this: the person is created and the server answers with id 55, then the
    // master is updated with the existing id 7 followed by 55.
    expect(updates().map((c) => c.variables)).toEqual([
      { id: 40, data: { marvek_metadata: { collaborators: [7, 55] } } },
    ]);
    expect(notices(store)[0]).toEqual([NotificationType.SUCCESS, 'Metadata was updated!']);

    // This routing answers only the metadata query, so creating the next person fails and the
    // error notice becomes the second in the list.
    routeGraphQL(server(), { GetMasterMeta: metaReply(40, makeMetadata()) });
    await act(async () => fireEvent.press(screen.getByLabelText('AddCollaborator')));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Collaborator:name'), 'Cy'));
    await act(async () => fireEvent.press(screen.getByLabelText('CollaboratorSave')));
    await waitFor(() => expect(notices(store)).toHaveLength(2));
    expect(notices(store)[1]).toEqual([NotificationType.ERROR, 'Failed to update metadata!']);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the Collaborators heading and Add without collaborators, and no technical block without facts', async () => {
    routeGraphQL(server(), {});
    // The audio query answers with its error type, not with facts, which is the case where the
    // technical block must be left out.
    await open(makeMetadata({ collaborators: [] }), {
      GetAssetMeta: audioReply(81, { __typename: 'AudioMetaError', error: 'x' }),
    });
    expect(screen.getByText('Collaborators')).toBeTruthy();
    expect(screen.getByLabelText('AddCollaborator')).toBeTruthy();
    expect(screen.queryByTestId('MetaTechnicalBlock')).toBeNull();
  });
});
