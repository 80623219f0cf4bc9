/*
 * Tests the release tab of the distribution form by pressing and typing on rendered screens and
 * reading what comes out. The cover picker runs first in a small form of its own. After that the
 * whole form runs inside a navigator, with a test server answering the upload and GraphQL
 * requests. Store, progress recorder and Apollo client are module variables rebuilt before each
 * test, so the helpers read the current ones when called. A saving test goes in a fixed order:
 * serve sets the answers, openForm navigates to the form, pickCover or typing makes it dirty, and
 * pressFooter saves. The checks then read the request log, the notices, the progress calls and the
 * focused route.
 */
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ApolloClient } from '@apollo/client';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FormProvider, useForm, useFormContext, useWatch } from 'react-hook-form';
import { Provider } from 'react-redux';
import { z } from 'zod';
import { makeCollection, makeImageFile, makeMaster } from '../../../../test/factories';
import type { ReceivedRequest, Reply } from '../../../../test/server';
import { makeDistributionRecord } from '../../../../test/api/cache/testing';
import { serveSignedInForThisFile } from '../../../../test/api/services/testing';
import {
  DistributionCodeType,
  DistributionStatus,
  DistributionType,
} from '../../../api/graphql/operations';
import type { DistributionRecord } from '../../../api/graphql/operations';
import '../../../i18n';
import { photoLibraryGuard } from '../../../app/utils/pressGuards';
import { fileSystem } from '../../../platform/fs';
import { resetNodeFileSystem } from '../../../platform/fs/node';
import { resetPhotoLibrary, scriptedPhotoLibrary } from '../../../platform/photoLibrary/node';
import {
  GRAPHQL_PATH,
  Providers,
  graphQLCalls,
  layOutAll,
  makeServerClient,
  recordingProgress,
  recordingStore,
  routeGraphQL,
} from '../../../../test/distribution/testing';
import { createDistributionForm, type DistributionTabProps } from '../DistributionFormFrame';
import type { DistributionFormValues } from '../formValues';
import { CoverPicker, resetCoverPickGuard } from './CoverPicker';
import { ReleaseDetails } from './index';

jest.setTimeout(20000);

/**
 * Called as a function at each use, so helpers ask for the server when they run rather than when
 * the module loads.
 */
const server = serveSignedInForThisFile();

const SLOT_PATH = '/api/core/media/upload';
/**
 * Must match the path of the upload_url that serve hands out. The query part, sig=1, is not in the
 * logged path, so it is left out here too.
 */
const PUT_PATH = '/bucket/srv-cover.jpg';
/**
 * The smallest size the picker takes: a file of 999999 bytes is refused below, one of 1000000
 * passes.
 */
const COVER_BYTES = 1000000;
/**
 * The master's address and the collection's differ on purpose of the checks: the one found in the
 * record mutation tells which attach answer it came from.
 */
const ARTWORK_URL = 'https://media.example.test/artwork/srv-cover.jpg';
const COLLECTION_URL = 'https://media.example.test/covers/srv-cover.jpg';

let store: ReturnType<typeof recordingStore>;
let progress: ReturnType<typeof recordingProgress>;
let client: ApolloClient;

/**
 * Writes a file of exactly the given size, as each "x" takes one byte in UTF-8. The content is no
 * real picture; the pixel size comes from the scripted library answer instead.
 */
async function pictureFile(name = 'picked.jpg', bytes = COVER_BYTES): Promise<string> {
  const path = `${fileSystem.dirs.CacheDir}/${name}`;
  await fileSystem.writeFile(path, 'x'.repeat(bytes), 'utf8');
  return path;
}

// The file system, the scripted library and the press guard live outside any component and would
// carry over between tests. Without the guard reset, a tap within 1000 ms of the previous test's
// tap would be ignored.
beforeEach(async () => {
  await resetNodeFileSystem();
  resetPhotoLibrary();
  resetCoverPickGuard();
  store = recordingStore();
  progress = recordingProgress();
  client = makeServerClient(server());
});
afterEach(() => client.stop());

/**
 * Reduces each notice to type, text and duration, so comparing with a whole list also proves that
 * no further notice was shown.
 */
const messages = () => store.notifications().map((n) => [n.type, n.message, n.duration]);

describe('the cover picker', () => {
  // Turns the form's cover field into text a test can match: "none clean" before a pick,
  // "front.png dirty" after front.png was taken.
  function CoverValue() {
    const { control, getFieldState } = useFormContext<DistributionFormValues>();
    const cover = useWatch({ control, name: 'cover' });
    const dirty = getFieldState('cover').isDirty;
    return (
      <Text testID="cover-value">{`${cover?.fileName ?? 'none'} ${dirty ? 'dirty' : 'clean'}`}</Text>
    );
  }
  // The default cover is undefined, so a first accepted pick differs from it and makes the field
  // dirty.
  function Form({ editable = true }: { editable?: boolean }) {
    const form = useForm<DistributionFormValues>({ defaultValues: { cover: undefined } });
    return (
      <Provider store={store.store}>
        <FormProvider {...form}>
          <CoverPicker editable={editable} />
          <CoverValue />
        </FormProvider>
      </Provider>
    );
  }
  // The async act also lets promise work started by the press run before the test goes on, which a
  // plain synchronous press would not wait for.
  const tap = () =>
    act(async () => {
      fireEvent.press(screen.getByTestId('cover-picker'));
    });

  describe('with a fake clock', () => {
    // With the fake clock, time passes only through advanceTimersByTime, so the edges of the 1000
    // ms window can be hit to the millisecond.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ignores a second tap within 1000 ms, and taps every 500 ms until a pause', async () => {
      // Five answers are queued although two openings are expected, so a tap that wrongly got
      // through would show in the count and not as a missing answer.
      scriptedPhotoLibrary.script(...Array.from({ length: 5 }, () => ({ cancel: true as const })));
      render(<Form />);

      await tap();
      expect(scriptedPhotoLibrary.opened).toBe(1);
      // One millisecond short of the window, so the next tap still counts as a repeat of the
      // first.
      act(() => jest.advanceTimersByTime(999));
      await tap();
      expect(scriptedPhotoLibrary.opened).toBe(1);

      // Each ignored tap starts the window again.
      for (let i = 0; i < 4; i += 1) {
        // These taps come at 1499, 1999, 2499 and 2999 ms. A window counted from the opening at 0
        // would let the first of them through; counted from the latest tap, the gap is just 500 ms
        // each time.
        act(() => jest.advanceTimersByTime(500));
        await tap();
      }
      expect(scriptedPhotoLibrary.opened).toBe(1);

      // The last ignored tap was at 2999 ms, so this one at 3999 ms comes exactly 1000 ms later
      // and passes: the limit itself is outside the window.
      act(() => jest.advanceTimersByTime(1000));
      await tap();
      expect(scriptedPhotoLibrary.opened).toBe(2);
    });

    it('shares the window with every other press that opens the photo library', async () => {
      scriptedPhotoLibrary.script({ cancel: true });
      render(<Form />);
      // Calling the guard directly stands for a press elsewhere. It returns true because the press
      // is let through, and that starts the window which blocks the picker's tap right after.
      expect(photoLibraryGuard(() => undefined)).toBe(true);
      await tap();
      expect(scriptedPhotoLibrary.opened).toBe(0);
      act(() => jest.advanceTimersByTime(1000));
      await tap();
      expect(scriptedPhotoLibrary.opened).toBe(1);
    });

    it('shares one window between every cover picker of the app', async () => {
      scriptedPhotoLibrary.script({ cancel: true }, { cancel: true });
      const first = render(<Form />);
      await tap();
      // The second picker is a fresh mount, yet its tap is still ignored. The window therefore
      // cannot be kept in component state, which would have gone with the first one.
      first.unmount();
      render(<Form />);
      await tap();
      expect(scriptedPhotoLibrary.opened).toBe(1);
    });
  });

  it('takes an image within the rules, and the field turns dirty', async () => {
    const path = await pictureFile('front.png');
    // Both sides lie between 1400 and 4000 pixels, and the file has the default 1000000 bytes, so
    // no rule refuses it.
    scriptedPhotoLibrary.script({ choose: { path, width: 3000, height: 3000 } });
    render(<Form />);
    await tap();
    await waitFor(() =>
      expect(screen.getByTestId('cover-value')).toHaveTextContent('front.png dirty'),
    );
    expect(messages()).toEqual([]);
  });

  // Each row spoils one property of a pick that would otherwise pass, 2000x2000 pixels, 1000000
  // bytes and a .jpg name, so the message can only come from that property's rule.
  it.each<[string, { width?: number; height?: number; bytes?: number; fileName?: string }, string]>(
    [
      [
        'too small',
        { width: 1000, height: 1000 },
        'The size of image should be between 1400x1400 and 4000x4000 pixels',
      ],
      ['under 1 MB', { bytes: 999999 }, 'Cannot be less than 1MB'],
      ['of another kind', { fileName: 'front.webp' }, 'Unsupported image extension'],
      ['without its size in pixels', { width: undefined, height: undefined }, 'Required'],
    ],
  )(
    'refuses an image %s with the rule’s message and keeps the field',
    async (_name, photo, message) => {
      const path = await pictureFile('front.jpg', photo.bytes ?? COVER_BYTES);
      // The row is spread last so that it wins, and an explicit undefined wins too: that is how
      // the last row removes the 2000x2000 default. The byte count is taken out because it sets
      // the size of the written file and is no part of the library's answer. A fileName of
      // front.webp overrides only the reported name, while the file on disk stays front.jpg.
      const { bytes: _bytes, ...chosen } = { width: 2000, height: 2000, ...photo };
      scriptedPhotoLibrary.script({ choose: { path, ...chosen } });
      render(<Form />);
      await tap();
      await waitFor(() => expect(messages()).toEqual([['error', message, 2500]]));
      expect(screen.getByTestId('cover-value')).toHaveTextContent('none clean');
    },
  );

  // An error is announced only when it has a message or is thrown, and then with a general text,
  // not the library's own. A bare code and a cancel both end in silence.
  it.each<[string, Parameters<typeof scriptedPhotoLibrary.script>[0], string[]]>([
    [
      'an error message',
      { error: { code: 'others', message: 'Photo access denied' } },
      ['Something went wrong!'],
    ],
    ['a thrown failure', { fail: new Error('native crash') }, ['Something went wrong!']],
    ['an error code alone', { error: { code: 'permission' } }, []],
    ['a cancel', { cancel: true }, []],
  ])('answers %s of the library', async (_name, outcome, shown) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    scriptedPhotoLibrary.script(outcome);
    render(<Form />);
    await tap();
    await waitFor(() => expect(scriptedPhotoLibrary.opened).toBe(1));
    // The count of openings can rise before the outcome has been handled. This extra turn lets
    // pending work finish, so an expected empty list is not checked too early.
    await act(async () => undefined);
    expect(store.notifications().map((n) => n.message)).toEqual(shown);
    expect(screen.getByTestId('cover-value')).toHaveTextContent('none clean');
    warn.mockRestore();
  });

  it('does not open the library while not editable', async () => {
    render(<Form editable={false} />);
    await tap();
    expect(scriptedPhotoLibrary.opened).toBe(0);
  });
});

// The form with the real release tab; the other two tabs only show where the user is.
const Stub = () => {
  const { control } = useFormContext<DistributionFormValues>();
  const name = useWatch({ control, name: 'productName' });
  return <Text testID="probe">{name}</Text>;
};
/**
 * Submits from a tab other than the release tab. The rejection is swallowed here because the tests
 * look at the notices, and an unhandled one could fail the run.
 */
function SubmitStub({ onSubmit }: DistributionTabProps) {
  return (
    <Pressable testID="submit" onPress={() => void onSubmit?.().catch(() => undefined)}>
      <Text>other tab</Text>
    </Pressable>
  );
}
/**
 * An empty object schema accepts any form values, so a validation error in these tests can come
 * only from the release tab's own rules.
 */
const DistributionForm = createDistributionForm({
  release: ReleaseDetails,
  track: { component: Stub, schema: z.object({}) },
  outlet: { component: SubmitStub, schema: z.object({}) },
});

/**
 * Lets code outside the component tree navigate and read the route. It works only once the
 * container is mounted, which openForm waits for.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator();
const Home = () => <Text>home</Text>;

const country = { __typename: 'Country' as const, id: 56, name: 'Chile', code: 'CL' };
const storedCover = makeImageFile({ id: 900, file_name: 'stored.jpg', size: 2000000 });

/**
 * Builds a single with a master, no artwork and a complete set of fields. Overrides replace whole
 * top-level keys and are not merged deeper, so a given master replaces this one entirely. The code
 * is a well-formed EAN-13: its first twelve digits, weighted 1 and 3 in turn, add up to 89, and
 * the last digit 1 brings that to 90.
 */
function singleRecord(overrides: Partial<DistributionRecord> = {}): DistributionRecord {
  return makeDistributionRecord({
    id: 70,
    type: DistributionType.Single,
    artistCountry: country,
    codeType: DistributionCodeType.Ean,
    code: '4006381333931',
    master: {
      ...makeMaster({ id: 40, title: 'Night Drive' }),
      marvek_metadata: {
        __typename: 'MarvekMetadata',
        id: 41,
        track_title: 'Night Drive',
        artwork: null,
      },
    } as unknown as DistributionRecord['master'],
    ...overrides,
  });
}
/**
 * Makes a new object at each call, with no cover yet, so a test's record and the server's answer
 * do not share one.
 */
const albumCollection = () => makeCollection({ id: 30, title: 'First Light', cover_art: null });

/**
 * Names the step that should go wrong. Each key given replaces the good answer of that one
 * request, and the steps left out still succeed.
 */
interface Fail {
  slot?: Reply;
  put?: Reply;
  UpdateMaster?: Reply;
  AttachCollectionCoverArt?: Reply;
  UpdateDistributionRecord?: Reply;
}

/**
 * Sets the answers for the whole save and belongs before openForm. The upload address given with
 * the slot points back at this same server, so the file upload lands in the same request log as
 * the other steps and their order can be compared.
 */
function serve(record: DistributionRecord, fail: Fail = {}) {
  server().on(
    'POST',
    SLOT_PATH,
    fail.slot ?? {
      body: { file_name: 'srv-cover.jpg', upload_url: `${server().url}bucket/srv-cover.jpg?sig=1` },
    },
  );
  server().on('PUT', PUT_PATH, fail.put ?? { status: 200 });
  routeGraphQL(server(), {
    UpdateMaster: fail.UpdateMaster ?? {
      body: {
        data: {
          updateMaster: {
            ...makeMaster({ id: 40 }),
            marvek_metadata: {
              __typename: 'MarvekMetadata',
              id: 41,
              artwork: makeImageFile({ id: 901, media_url: ARTWORK_URL }),
            },
          },
        },
      },
    },
    AttachCollectionCoverArt: fail.AttachCollectionCoverArt ?? {
      body: {
        data: {
          attachCollectionCoverArt: {
            ...albumCollection(),
            cover_art: makeImageFile({ id: 902, media_url: COLLECTION_URL }),
          },
        },
      },
    },
    UpdateDistributionRecord:
      fail.UpdateDistributionRecord ??
      ((variables) => {
        const { data } = variables as { data: { title: string } };
        return { body: { data: { updateDistributionRecord: { ...record, code: data.title } } } };
      }),
  });
}

/**
 * Waits for the home screen first, as the navigation ref cannot be used before the container has
 * mounted. The record travels as a route parameter, and the form counts as open once the name
 * input is there; only then can the layout events be sent.
 */
async function openForm(record: DistributionRecord) {
  render(
    <Providers client={client} store={store.store} progress={progress.handle}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="HOME" component={Home} />
          <Stack.Screen name="DISTRIBUTION_FORM" component={DistributionForm} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await screen.findByText('home');
  act(() => navigation.navigate('DISTRIBUTION_FORM', { record }));
  await screen.findByLabelText('product-name');
  await layOutAll();
}

/**
 * Testing Library can be told to skip elements hidden from accessibility. This option makes sure
 * they are found, such as the content of a tab that is not focused.
 */
const hidden = { includeHiddenElements: true };
/**
 * Gives the innermost focused route, so inside the form it names the tab, for example
 * RELEASE_DETAILS, and not DISTRIBUTION_FORM.
 */
const focused = () => navigation.getCurrentRoute()?.name;
/** Each request as a line: the GraphQL operation's name, else the method and path. */
const requestLines = () =>
  server().requests.map((r: ReceivedRequest) =>
    r.path === GRAPHQL_PATH
      ? r.json<{ operationName: string }>().operationName
      : `${r.method} ${r.path}`,
  );
/**
 * Takes the first call with that name and gives undefined if none was sent, so comparing with an
 * object also proves the request was made.
 */
const variablesOf = (name: string) =>
  graphQLCalls(server()).find((call) => call.operationName === name)?.variables;

/**
 * Picks picked.jpg through the real picker, so the form must be open and editable and no other
 * pick may have been made within the guard's window.
 */
async function pickCover() {
  const path = await pictureFile();
  scriptedPhotoLibrary.script({ choose: { path, width: 3000, height: 3000 } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('cover-picker'));
  });
  // The preview shows the picked file once the field holds it.
  await waitFor(() =>
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.source?.uri === `file://${path}`).length,
    ).toBeGreaterThan(0),
  );
  // The footer has this title only on a dirty tab, so finding it shows that the pick reached the
  // form state and the test can press the button by this text.
  expect(screen.getByText('Save & Next', hidden)).toBeTruthy();
}
/**
 * Starts the action but does not wait for the server's answers, so callers expecting requests
 * follow it with waitFor.
 */
const pressFooter = (title: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(title, hidden));
  });

describe('saving the release details', () => {
  it('uploads a new cover, attaches it to the master and sends its address with the title as typed', async () => {
    const record = singleRecord();
    serve(record);
    await openForm(record);
    act(() => {
      // The spaces around the name are deliberate input: the mutation below must carry them
      // untrimmed.
      fireEvent.changeText(screen.getByLabelText('product-name'), '  Night Drive (Live)  ');
    });
    await pickCover();

    await pressFooter('Save & Next');

    await waitFor(() => expect(focused()).toBe('TRACK_DETAILS'));
    // The order follows from what each step needs: the slot gives the upload address and file
    // name, the file must be uploaded before it is attached, and the attach answer holds the
    // address that the record mutation sends.
    expect(requestLines()).toEqual([
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      'UpdateMaster',
      'UpdateDistributionRecord',
    ]);
    const [slot, put] = server().requests;
    // The slot request uses the local name picked.jpg, while UpdateMaster below uses
    // srv-cover.jpg, the name the server gave back.
    expect(slot?.json()).toEqual({ file_name: 'picked.jpg', file_size: COVER_BYTES });
    expect(put?.body.length).toBe(COVER_BYTES);
    expect(variablesOf('UpdateMaster')).toEqual({
      id: 40,
      data: { marvek_metadata: { artwork: { filename: 'srv-cover.jpg' } } },
    });
    expect(variablesOf('UpdateDistributionRecord')).toEqual({
      id: 70,
      data: {
        artistCountryId: 56,
        title: '  Night Drive (Live)  ',
        code: '4006381333931',
        codeType: 'EAN',
        coverFileSignedDownloadUrl: ARTWORK_URL,
      },
    });
    // One show and one dismiss for the whole save, not a pair for each of its four requests.
    expect(progress.calls).toEqual(['show', 'dismiss']);
    expect(messages()).toEqual([]);
  });

  it('attaches an album’s cover to its collection', async () => {
    // With no master, the collection is the only place to attach the cover, so no UpdateMaster may
    // appear in the log.
    const record = singleRecord({
      type: DistributionType.Album,
      master: null,
      collection: albumCollection(),
    });
    serve(record);
    await openForm(record);
    await pickCover();

    await pressFooter('Save & Next');

    await waitFor(() => expect(focused()).toBe('TRACK_DETAILS'));
    expect(requestLines()).toEqual([
      `POST ${SLOT_PATH}`,
      `PUT ${PUT_PATH}`,
      'AttachCollectionCoverArt',
      'UpdateDistributionRecord',
    ]);
    expect(variablesOf('AttachCollectionCoverArt')).toEqual({
      id: 30,
      data: { file_name: 'srv-cover.jpg' },
    });
    expect(variablesOf('UpdateDistributionRecord')).toMatchObject({
      data: { coverFileSignedDownloadUrl: COLLECTION_URL },
    });
  });

  it('attaches to both when the record has both, and sends the collection’s address', async () => {
    const record = singleRecord({ collection: albumCollection() });
    serve(record);
    await openForm(record);
    await pickCover();

    await pressFooter('Save & Next');

    await waitFor(() => expect(focused()).toBe('TRACK_DETAILS'));
    // Skips the slot and the file upload, which happen once even with two targets. The collection
    // comes second, and its address is the one sent.
    expect(requestLines().slice(2)).toEqual([
      'UpdateMaster',
      'AttachCollectionCoverArt',
      'UpdateDistributionRecord',
    ]);
    expect(variablesOf('UpdateDistributionRecord')).toMatchObject({
      data: { coverFileSignedDownloadUrl: COLLECTION_URL },
    });
  });

  it('sends no cover address while the stored cover stays', async () => {
    const record = singleRecord();
    // Gives the record a cover before the form opens, so it is the field's starting value and not
    // a change. Saving a new name then takes one request, with no upload and no cover key at all.
    record.master!.marvek_metadata!.artwork = storedCover;
    serve(record);
    await openForm(record);
    act(() => {
      fireEvent.changeText(screen.getByLabelText('product-name'), 'Renamed');
    });

    await pressFooter('Save & Next');

    await waitFor(() => expect(focused()).toBe('TRACK_DETAILS'));
    expect(requestLines()).toEqual(['UpdateDistributionRecord']);
    expect(variablesOf('UpdateDistributionRecord')).toEqual({
      id: 70,
      data: { artistCountryId: 56, title: 'Renamed', code: '4006381333931', codeType: 'EAN' },
    });
  });

  // Each row gives the step, its failing answer, the requests expected up to that point and the
  // notice. The list ends at the failing step, which also shows that it is not repeated: a failing
  // master gives three lines and no UpdateDistributionRecord. Only the file upload puts "Upload
  // failed:" before the cause. An answer with neither a record nor an error counts as a failure
  // too.
  it.each<[string, Fail, string[], string]>([
    [
      'the upload slot',
      { slot: { status: 500 } },
      [`POST ${SLOT_PATH}`],
      'Request failed, status response: 500',
    ],
    [
      'the file upload',
      { put: { status: 503 } },
      [`POST ${SLOT_PATH}`, `PUT ${PUT_PATH}`],
      'Upload failed: Request failed, status response: 503',
    ],
    [
      'the master',
      { UpdateMaster: { body: { data: null, errors: [{ message: 'QORMaster not found' }] } } },
      [`POST ${SLOT_PATH}`, `PUT ${PUT_PATH}`, 'UpdateMaster'],
      'QORMaster not found',
    ],
    [
      'the record',
      {
        UpdateDistributionRecord: { body: { data: null, errors: [{ message: 'Record locked' }] } },
      },
      [`POST ${SLOT_PATH}`, `PUT ${PUT_PATH}`, 'UpdateMaster', 'UpdateDistributionRecord'],
      'Record locked',
    ],
    [
      'an answer without the record',
      { UpdateDistributionRecord: { body: { data: { updateDistributionRecord: null } } } },
      [`POST ${SLOT_PATH}`, `PUT ${PUT_PATH}`, 'UpdateMaster', 'UpdateDistributionRecord'],
      'Something went wrong!',
    ],
  ])(
    'stops at a failure of %s with one notice and keeps the tab',
    async (_step, fail, sent, message) => {
      const record = singleRecord();
      serve(record, fail);
      await openForm(record);
      act(() => {
        fireEvent.changeText(screen.getByLabelText('product-name'), 'Kept');
      });
      await pickCover();

      await pressFooter('Save & Next');

      // Waiting for the dismiss means the save has ended, so the exact lists below cannot miss a
      // request or notice that was still to come.
      await waitFor(() => expect(progress.calls).toEqual(['show', 'dismiss']));
      expect(requestLines()).toEqual(sent);
      expect(messages()).toEqual([['error', message, 2500]]);
      expect(focused()).toBe('RELEASE_DETAILS');
      // The typed name and the dirty footer both survive the failure, so the user can press save
      // again without entering anything twice.
      expect(screen.getByLabelText('product-name').props.value).toBe('Kept');
      expect(screen.getByText('Save & Next', hidden)).toBeTruthy();
    },
  );

  it('fails with "File not found" when the picked file has gone', async () => {
    const record = singleRecord();
    serve(record);
    await openForm(record);
    await pickCover();
    // The name must be the default one of pictureFile. The slot request still goes out, and the
    // missing file is noticed only when its content is needed, so no PUT reaches the server.
    await fileSystem.unlink(`${fileSystem.dirs.CacheDir}/picked.jpg`);

    await pressFooter('Save & Next');

    await waitFor(() =>
      expect(messages()).toEqual([['error', 'Upload failed: File not found', 2500]]),
    );
    expect(requestLines()).toEqual([`POST ${SLOT_PATH}`]);
  });
});

describe('the footer', () => {
  it('reads Next on a clean tab and switches to the tracks without a request', async () => {
    const record = singleRecord();
    serve(record);
    await openForm(record);
    // A text query given as a string matches the whole text, so "Next" and "Save & Next" are told
    // apart.
    expect(screen.queryByText('Save & Next', hidden)).toBeNull();

    await pressFooter('Next');

    // No waitFor is needed, as nothing is awaited from the server on a clean tab.
    expect(focused()).toBe('TRACK_DETAILS');
    expect(requestLines()).toEqual([]);
  });

  it('leaves every control of a live record disabled', async () => {
    const record = singleRecord({ status: DistributionStatus.Live });
    serve(record);
    await openForm(record);
    expect(screen.getByLabelText('product-name').props.editable).toBe(false);
    expect(screen.getByLabelText('product-code').props.editable).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByTestId('cover-picker'));
    });
    expect(scriptedPhotoLibrary.opened).toBe(0);
    // The role also fits other tabs on the screen, so the labels narrow the list to the segments
    // of the two controls, code type and product type.
    for (const tab of screen
      .getAllByRole('tab', hidden)
      .filter((t) =>
        ['EAN', 'UPC', 'JAN', 'Album', 'Single'].includes(t.props.accessibilityLabel),
      )) {
      expect(tab.props.accessibilityState.disabled).toBe(true);
    }
    // Moving on stays possible for a live record; only editing is closed.
    expect(screen.getByText('Next', hidden)).toBeTruthy();
  });

  it('labels the fields by the release type and the code by its type', async () => {
    const record = singleRecord({
      type: DistributionType.Album,
      master: null,
      collection: albumCollection(),
      codeType: null,
    });
    serve(record);
    await openForm(record);
    expect(screen.getByText('Album Name', hidden)).toBeTruthy();
    expect(screen.getByText('Album Cover', hidden)).toBeTruthy();
    // The two spaces are right: with no code type, an empty label is put between "Enter" and
    // "code".
    expect(screen.getByLabelText('product-code').props.placeholder).toBe('Enter  code');

    act(() => {
      fireEvent.press(screen.getByRole('tab', { name: 'UPC', ...hidden }));
    });

    expect(screen.getByLabelText('product-code').props.placeholder).toBe('Enter UPC code');
    expect(screen.getByText('Save & Next', hidden)).toBeTruthy();
  });
});

describe('the rules in the form', () => {
  it('judges the code by its type with the other fields, and again on each change', async () => {
    // Breaks two rules at once, a missing country and a wrong last digit in the code. Both errors
    // must show after one submit, so checking does not stop at the first.
    const record = singleRecord({
      artistCountry: null,
      codeType: DistributionCodeType.Upc,
      code: '4252615',
    });
    serve(record);
    await openForm(record);

    await act(async () => {
      fireEvent.press(screen.getByTestId('submit', hidden));
    });

    await waitFor(() =>
      expect(messages()).toEqual([['error', 'Please validate form fields!', 2500]]),
    );
    expect(screen.getByText('Incorrect format', hidden)).toBeTruthy();
    expect(screen.getByText('Required', hidden)).toBeTruthy();

    act(() => {
      // Only the last digit changes, from 5 to 4, and the error goes without another submit: after
      // a failed submit the field is checked at each change.
      fireEvent.changeText(screen.getByLabelText('product-code'), '4252614');
    });
    await waitFor(() => expect(screen.queryByText('Incorrect format', hidden)).toBeNull());
    // The type changes, the code stays; at its next check, as EAN, the same seven digits fail.
    act(() => {
      fireEvent.press(screen.getByRole('tab', { name: 'EAN', ...hidden }));
    });
    expect(screen.getByLabelText('product-code').props.value).toBe('4252614');
    act(() => {
      // Sends the same text again just to trigger the code's check, now under the EAN rule.
      fireEvent.changeText(screen.getByLabelText('product-code'), '4252614');
    });
    await waitFor(() => expect(screen.getByText('Incorrect format', hidden)).toBeTruthy());
    expect(requestLines()).toEqual([]);
  });
});
