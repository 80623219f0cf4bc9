/*
 * Drives the account tab through its rendered controls against a local HTTP server and checks what
 * leaves the app and what the user sees. `serve` installs the server's handlers, `open` builds a
 * fresh Apollo client and renders the tab over the cached user, and the tests then press, type and
 * read requests, notifications, cache and route. `tree` and `client` are shared variables that
 * `open` assigns, so the helpers that read them work only after it. Tests that expect a request to
 * be answered call `serve` first; those that stay local skip it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ApolloClient } from '@apollo/client';
import { LocalState } from '@apollo/client/local-state';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createLinkChain } from '../../../api/graphql/client/links';
import { createDriveCache } from '../../../api/graphql/client/typePolicies';
import { useGetMainDataQuery } from '../../../api/graphql/hooks';
import { GetMainDataDocument } from '../../../api/graphql/operations';
import type { CurrentUser } from '../../../api/graphql/types';
import { setApiBaseUrlForTests } from '../../../api/http/HttpService';
import { connectMemoryAuthState } from '../../../../test/api/http/testing';
import { photoLibraryGuard } from '../../../app/utils/pressGuards';
import { Typography } from '../../../components/Typography';
import { recordingAlert, resetAlerts } from '../../../platform/alert/node';
import { resetPhotoLibrary, scriptedPhotoLibrary } from '../../../platform/photoLibrary/node';
import { withTestServer, type ReceivedRequest, type Reply } from '../../../../test/server';
import { renderSettings, userWith, type SettingsTree } from '../testing';
import { EditAccount } from './EditAccount';

jest.setTimeout(20000);
const server = withTestServer();

const USER = userWith({
  first_name: 'Ann',
  last_name: 'Lee',
  email: 'ann@drive.test',
  meta: '{"apple_user_id":"001.apple"}',
});
/**
 * A real file on disk, because the upload reads its size and bytes. Its content is ten bytes long,
 * which is the `file_size` the first save test expects.
 */
const PHOTO = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'account-')), 'me.jpg');
fs.writeFileSync(PHOTO, Buffer.from('jpeg bytes'));

type Step = 'upload' | 'put' | 'attach' | 'update';
/**
 * The path is checked before the body is parsed: the photo's PUT carries raw bytes, which are not
 * JSON.
 */
const operation = (r: ReceivedRequest) =>
  r.path === '/graphql/' ? r.json<{ operationName: string }>().operationName : undefined;

/** A server that keeps the user and answers each step, or refuses the one named. */
function serve(fail?: { step: Step; reply: Reply }) {
  // Each call starts again from USER, so one test's save cannot show up in the next.
  let stored: CurrentUser = USER;
  // Only the named step gets the failing reply; the steps before it still succeed. A failure at
  // `attach`, for example, comes after a real upload and PUT. A refused step never runs its `ok`,
  // so `stored` stays as it was.
  const answer = (step: Step, ok: (req: ReceivedRequest) => Reply) => (req: ReceivedRequest) =>
    fail?.step === step ? fail.reply : ok(req);
  // The upload address points back at this same server, so the PUT of the bytes lands in the
  // recorded requests too.
  server().on(
    'POST',
    '/api/core/media/upload',
    answer('upload', () => ({
      body: { upload_url: `${server().url}put/slot-1`, file_name: 'srv-me.jpg' },
    })),
  );
  server().on(
    'PUT',
    '/put/slot-1',
    answer('put', () => ({ status: 200 })),
  );
  server().on(
    'POST',
    '/api/core/media/attach',
    answer('attach', () => {
      // The new picture enters the stored user here. The later GraphQL update carries no avatar,
      // yet its answer returns this one, as the first save test checks in the cache.
      stored = { ...stored, profile: { ...stored.profile!, avatar: 'https://cdn/srv-me.jpg' } };
      return { status: 201, body: { id: 5, file_name: 'srv-me.jpg' } };
    }),
  );
  server().on(
    'POST',
    '/graphql/',
    answer('update', (req) => {
      const { data } = req.json<{ variables: { data: Record<string, unknown> } }>().variables;
      // `profile` is split off so that spreading the other fields cannot replace the stored
      // profile whole, which would lose the avatar set by the attach step.
      const { profile, ...fields } = data as { profile?: { phone?: string[] | null } };
      // A phone sent as null keeps the stored one, while a list such as ['+1 555'] replaces it.
      stored = {
        ...stored,
        ...fields,
        profile: { ...stored.profile!, phone: profile?.phone ?? stored.profile!.phone },
      } as CurrentUser;
      return { body: { data: { updateCurrentUser: stored } } };
    }),
  );
}

let tree: SettingsTree;
let client: ApolloClient;
function open(user: CurrentUser = USER) {
  // A new cache for each opening keeps users from leaking between tests. The client stays
  // reachable so that tests can read the cache after a save.
  client = new ApolloClient({
    cache: createDriveCache(),
    link: createLinkChain(),
    localState: new LocalState(),
  });
  // The tests that go back rely on `below`: they expect the route BELOW once the tab has been
  // left.
  tree = renderSettings({ route: 'ACCOUNT', component: CachedAccount, user, client, below: true });
}

/** The tab over the cached user, as the account screen gives it. */
function CachedAccount() {
  // `cache-only` sends no query of its own, so the recorded requests hold just what the tab sends.
  // It still follows cache writes, which is how a save's answer or `writeUser` reaches the tab's
  // `user`.
  const { data } = useGetMainDataQuery({ fetchPolicy: 'cache-only' });
  return <EditAccount user={data?.getCurrentUser} />;
}

const ERROR_COLOR = Typography.s2SubtitleError.color;

// These settings live outside the components and would survive from one test to the next. A press
// guard left running, for instance, could swallow the first press on the picture row.
beforeEach(() => {
  setApiBaseUrlForTests(server().url);
  connectMemoryAuthState(undefined, 7);
  resetAlerts();
  resetPhotoLibrary();
  photoLibraryGuard.reset();
});

/**
 * Favicon requests are left out so that exact lists and counts compare only the app's own calls.
 */
const sent = () => server().requests.filter((r) => r.path !== '/favicon.ico');
/**
 * Joins type and text, as in 'success Account was updated!', so one comparison covers both.
 */
const messages = () => tree.notifications().map((n) => `${n.type} ${n.message}`);
const save = () => act(() => fireEvent.press(screen.getByText('Save Changes')));
/**
 * Looks the input up by the text it shows now. Once 'Ann' has become 'Nova', a second call has to
 * ask for 'Nova'.
 */
const typeInto = (placeholderOrValue: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByDisplayValue(placeholderOrValue), text));

describe('the account save', () => {
  it('uploads a picked photo, then sends the cleaned fields, and shows the answer', async () => {
    serve();
    open();
    // The picker's answer has to be in place before the press that opens it.
    scriptedPhotoLibrary.script({ choose: { path: PHOTO } });
    await act(() => fireEvent.press(screen.getByText('Change Image')));
    // The pick arrives asynchronously; the enabled button shows that it has reached the form.
    await waitFor(() => expect(screen.getByText('Save Changes')).toBeEnabled());
    await typeInto('Ann', '  Nova  ');
    await typeInto('Lee', ' Lee ');
    await save();
    await waitFor(() => expect(messages()).toContain('success Account was updated!'));

    const requests = sent();
    // The order matters: the update goes last, so its answer already holds the attached picture.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/core/media/upload',
      'PUT /put/slot-1',
      'POST /api/core/media/attach',
      'POST /graphql/',
    ]);
    expect(requests[0]!.json()).toEqual({ file_name: 'me.jpg', file_size: 10 });
    expect(requests[1]!.text()).toBe('jpeg bytes');
    expect(requests[2]!.json()).toEqual({
      file_name: 'srv-me.jpg',
      asset_type: 'PROFILE_PICTURE',
      attach: false,
      attach_object_type: 3,
    });
    // The first name loses its outer spaces and the last name keeps them. The picture is absent
    // because it travelled through the three requests before, and the empty phone goes as null.
    expect(requests[3]!.json<{ variables: unknown }>().variables).toEqual({
      data: {
        first_name: 'Nova',
        last_name: ' Lee ',
        email: 'ann@drive.test',
        profile: { phone: null },
      },
    });
    // The avatar in the cache is the server's address, not the path of the picked file, so it can
    // only come from the answer.
    const cached = client.readQuery({ query: GetMainDataDocument })?.getCurrentUser;
    expect(cached).toMatchObject({
      first_name: 'Nova',
      profile: { avatar: 'https://cdn/srv-me.jpg' },
    });
    // The save's answer is the form's new start: nothing left to save.
    expect(screen.getByText('Save Changes')).toBeDisabled();
  });

  it('sends the unchanged fields when only a photo was picked, and a typed phone as a list', async () => {
    serve();
    open();
    scriptedPhotoLibrary.script({ choose: { path: PHOTO } });
    await act(() => fireEvent.press(screen.getByText('Change Image')));
    // The phone starts empty, so its row is opened through its action before the input is looked
    // up.
    await act(() => fireEvent.press(screen.getByText('Add Phone Number')));
    await act(() =>
      fireEvent.changeText(screen.getByPlaceholderText('Enter phone number'), '+1 555'),
    );
    await save();
    await waitFor(() => expect(messages()).toContain('success Account was updated!'));
    // Found by operation name rather than position, so the photo requests before it do not matter.
    const update = sent().find((r) => operation(r) === 'UpdateCurrentUser')!;
    // The update carries the names and the e-mail even when nobody touched them, and wraps the
    // single phone text in a list.
    expect(update.json<{ variables: unknown }>().variables).toEqual({
      data: {
        first_name: 'Ann',
        last_name: 'Lee',
        email: 'ann@drive.test',
        profile: { phone: ['+1 555'] },
      },
    });
  });

  // A refusal in GraphQL form: the failure sits in the body's `errors`, with no failing HTTP
  // status set.
  const refusedUpdate = (message: string): Reply => ({
    body: { data: null, errors: [{ message }] },
  });
  // Each row gives the refused step, its reply, the expected notice and the number of requests
  // sent, the refused one included: a refused PUT is the second request, so 2. The last row shows
  // that an update answered without its user counts as a failure as well.
  it.each([
    ['the slot', 'upload', { status: 500, body: {} }, 'Failed to update account!', 1],
    ['the PUT', 'put', { status: 403 }, 'Failed to update account!', 2],
    [
      'the attach',
      'attach',
      { status: 400, body: { detail: 'no' } },
      'Failed to update account!',
      3,
    ],
    ['the update', 'update', refusedUpdate('Not allowed'), 'Failed to update account!', 4],
    [
      'a taken e-mail',
      'update',
      refusedUpdate('A user with this e-mail already exists'),
      'Your email already used',
      4,
    ],
    [
      'an update without its answer',
      'update',
      { body: { data: {} } },
      'Failed to update account!',
      4,
    ],
  ] as const)(
    'stops at %s, keeps the input and stays changed',
    async (_, step, reply, message, count) => {
      serve({ step, reply: reply as Reply });
      open();
      scriptedPhotoLibrary.script({ choose: { path: PHOTO } });
      await act(() => fireEvent.press(screen.getByText('Change Image')));
      await typeInto('Ann', 'Nova');
      await save();
      // Compares the whole list, so a second notice or an early success would fail the test.
      await waitFor(() => expect(messages()).toEqual([`error ${message}`]));
      // The exact count shows both that no later step ran and that the refused one was not
      // repeated.
      expect(sent()).toHaveLength(count);
      expect(screen.getByDisplayValue('Nova')).toBeTruthy();
      // The form stays changed, so the user can press Save again without editing anything.
      expect(screen.getByText('Save Changes')).toBeEnabled();
      // The cache keeps the old name: nothing is written to it ahead of the server's answer.
      expect(client.readQuery({ query: GetMainDataDocument })?.getCurrentUser?.first_name).toBe(
        'Ann',
      );
    },
  );

  // 256 characters is one over the longest accepted first name; the test after this one covers
  // 255.
  it.each([
    ['an emptied e-mail', 'ann@drive.test', '', 'Email'],
    ['a 256-character first name', 'Ann', 'a'.repeat(256), 'First Name'],
  ])('refuses %s: its label marked, the notice shown, nothing sent', async (_, from, to, label) => {
    serve();
    open();
    // Keeps the expected warning out of the test output and records its arguments for the check
    // below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await typeInto(from, to);
    // The press gets through because the button follows whether the form changed, not whether it
    // is valid.
    await save();
    await waitFor(() => expect(messages()).toEqual(['error Please validate form fields!']));
    expect(warn.mock.calls.some((c) => String(c[0]).includes('[Account] validation error'))).toBe(
      true,
    );
    expect(screen.getByText(label)).toHaveStyle({ color: ERROR_COLOR });
    expect(sent()).toHaveLength(0);
    warn.mockRestore();
  });

  it('saves a first name of 255 characters', async () => {
    serve();
    open();
    await typeInto('Ann', 'a'.repeat(255));
    await save();
    await waitFor(() => expect(messages()).toContain('success Account was updated!'));
  });
});

describe('the rest of the account tab', () => {
  it('marks an emptied e-mail once it loses focus, not before', async () => {
    open();
    await typeInto('ann@drive.test', '');
    // Checked between typing and blur: validation in the `onTouched` mode waits for the field to
    // lose focus first.
    expect(screen.getByText('Email')).not.toHaveStyle({ color: ERROR_COLOR });
    await act(() => fireEvent(screen.getByPlaceholderText('Enter email'), 'blur'));
    await waitFor(() => expect(screen.getByText('Email')).toHaveStyle({ color: ERROR_COLOR }));
  });

  // USER's `meta` is a JSON text with an Apple id and no Facebook id, so just one of the two rows
  // may appear.
  it('shows only the linked ids the meta holds, read-only', () => {
    open();
    expect(screen.getByText('Apple ID')).toBeTruthy();
    expect(screen.getByDisplayValue('001.apple').props.editable).toBe(false);
    expect(screen.queryByText('Facebook ID')).toBeNull();
  });

  it('takes a changed cached user, dropping the input', async () => {
    open();
    await typeInto('Ann', 'Typed');
    // Writes straight to the cache, as a reload would. The changed first name makes the form
    // reset, so 'Typed' is gone and nothing is left to save.
    await act(async () => tree.writeUser({ ...USER, first_name: 'Reloaded' }));
    expect(screen.getByDisplayValue('Reloaded')).toBeTruthy();
    expect(screen.getByText('Save Changes')).toBeDisabled();
  });

  it('leaves without a question when nothing changed', async () => {
    open();
    await act(async () => tree.goBack());
    expect(recordingAlert.shown).toHaveLength(0);
    expect(tree.currentRoute()?.name).toBe('BELOW');
  });

  it('holds the removal while changed; Cancel stays, Discard leaves', async () => {
    open();
    await typeInto('Ann', 'Typed');
    await act(async () => tree.goBack());
    expect(recordingAlert.last().title).toBe('Discard Changes');
    await act(async () => recordingAlert.last().press('Cancel'));
    expect(tree.currentRoute()?.name).toBe('ACCOUNT');
    // Cancel has not used up the question: a second attempt to leave asks again, and `last()` now
    // means that newer alert.
    await act(async () => tree.goBack());
    await act(async () => recordingAlert.last().press('Discard'));
    expect(tree.currentRoute()?.name).toBe('BELOW');
  });

  it('does not hold the removal while a save runs', async () => {
    serve();
    // Takes the place of the GraphQL handler from `serve`. The 300 ms delay keeps the save in
    // flight while the test goes back; the form is still changed then, so only the running save
    // explains why no question appears.
    server().on('POST', '/graphql/', { delayMs: 300, body: { data: { updateCurrentUser: USER } } });
    open();
    await typeInto('Ann', 'Typed');
    await save();
    await act(async () => tree.goBack());
    expect(recordingAlert.shown).toHaveLength(0);
    expect(tree.currentRoute()?.name).toBe('BELOW');
  });
});

describe('the avatar row', () => {
  // Fake timers let the tests step through the 1000 ms wait exactly, without spending the time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const press = () => act(() => fireEvent.press(screen.getByText('Change Image')));
  // The async `act` also lets settled promises run their callbacks, so `wait(0)` flushes them
  // without moving the clock.
  const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

  it('opens the library once for presses within 1000 ms, each dropped press restarting the wait', async () => {
    open();
    // One scripted answer for each opening the test expects.
    scriptedPhotoLibrary.script({ cancel: true }, { cancel: true });
    await press();
    await wait(600);
    await press();
    await wait(600);
    // The presses fall at 0, 600 and 1200 ms. The last is 1200 ms after the opening but only 600
    // ms after the dropped press, so it is dropped too. The next one comes a full 1000 ms later,
    // at 2200 ms, and opens the library again.
    await press();
    expect(scriptedPhotoLibrary.opened).toBe(1);
    await wait(1000);
    await press();
    expect(scriptedPhotoLibrary.opened).toBe(2);
    // A cancel changes nothing and says nothing.
    expect(screen.getByText('Save Changes')).toBeDisabled();
    expect(messages()).toEqual([]);
  });

  // An error with a message and a rejected call both lead to the notice; an error with just a code
  // stays silent.
  it.each([
    [
      'an error message',
      { error: { code: 'others', message: 'denied' } },
      ['error Something went wrong!'],
    ],
    ['an error code alone', { error: { code: 'camera_unavailable' } }, []],
    ['a rejection', { fail: new Error('bridge') }, ['error Something went wrong!']],
  ] as const)(
    'answers %s with a notice or nothing, the picture kept',
    async (_, outcome, shown) => {
      open();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      scriptedPhotoLibrary.script(outcome as never);
      await press();
      await wait(0);
      expect(messages()).toEqual(shown);
      expect(screen.getByText('Save Changes')).toBeDisabled();
      warn.mockRestore();
    },
  );
});

const variablesOf = (r: ReceivedRequest) => r.json<{ variables: unknown }>().variables;

describe('the password sheet', () => {
  // The row comes before the sheet's own title.
  const openSheet = () => act(() => fireEvent.press(screen.getAllByText('Change Password')[0]!));
  // Both inputs share one placeholder, so their order on screen tells them apart: password first,
  // confirmation second.
  const type = async (password: string, confirmation: string) => {
    const [first, second] = screen.getAllByPlaceholderText('8+ characters');
    await act(() => fireEvent.changeText(first!, password));
    await act(() => fireEvent.changeText(second!, confirmation));
  };
  const button = () => screen.getByText('Save New Password');

  // In the first two rows both entries match, so length alone keeps the button disabled; in the
  // third both have eight characters, so only the difference does.
  it.each([
    ['short', 'a'.repeat(7), 'a'.repeat(7)],
    ['long', 'a'.repeat(101), 'a'.repeat(101)],
    ['a mismatch', 'a'.repeat(8), 'b'.repeat(8)],
  ])('keeps the button disabled for %s', async (_, password, confirmation) => {
    open();
    await openSheet();
    expect(screen.getByTestId('modal-backdrop')).toBeTruthy();
    await type(password, confirmation);
    expect(button()).toBeDisabled();
  });

  it('sends only the password, says nothing on success and closes; the next opening starts empty and masked', async () => {
    serve();
    open();
    await openSheet();
    await type('new-secret', 'new-secret');
    await act(() => fireEvent.press(button()));
    // Its backdrop goes at once; the panel slides away after.
    await waitFor(() => expect(screen.queryByTestId('modal-backdrop')).toBeNull());
    // The confirmation stays on the device, and none of the account form's fields travel along.
    expect(sent().map(variablesOf)).toEqual([{ data: { password: 'new-secret' } }]);
    expect(messages()).toEqual([]);
    await openSheet();
    const [first, second] = screen.getAllByPlaceholderText('8+ characters');
    expect([first!.props.value, second!.props.value]).toEqual(['', '']);
    expect(first!.props.secureTextEntry).toBe(true);
  });

  it('tells a failure and closes the sheet', async () => {
    // The password goes through the same GraphQL handler as the account save, so refusing `update`
    // covers it.
    serve({ step: 'update', reply: { status: 500, body: {} } });
    open();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openSheet();
    await type('new-secret', 'new-secret');
    await act(() => fireEvent.press(button()));
    await waitFor(() => expect(messages()).toEqual(['error Failed to update password!']));
    // Its backdrop goes at once; the panel slides away after.
    await waitFor(() => expect(screen.queryByTestId('modal-backdrop')).toBeNull());
    warn.mockRestore();
  });
});

describe('the account deletion', () => {
  const askDelete = () => act(() => fireEvent.press(screen.getByText('Delete Account')));
  // Reads the dispatched actions, since signing out shows there rather than in a request.
  const signedOut = () => tree.actions.some((a) => a.type === '@AUTH/LOGOUT');

  it('stops the player before asking; No keeps everything', async () => {
    serve();
    open();
    await askDelete();
    // Each recorded stop notes how many alerts had been shown by then. A single entry with 0
    // proves that the player stopped once, before the question appeared.
    expect(tree.stops).toEqual([{ alertsShown: 0 }]);
    expect(recordingAlert.last().title).toBe('Warning');
    await act(async () => recordingAlert.last().press('No'));
    expect(sent()).toHaveLength(0);
    expect(signedOut()).toBe(false);
  });

  it('Yes deactivates the account and signs out without a further question', async () => {
    serve();
    open();
    await askDelete();
    await act(async () => recordingAlert.last().press('Yes'));
    await waitFor(() => expect(signedOut()).toBe(true));
    // Deletion is an update that turns `is_active` off; no other request is sent.
    expect(sent().map(variablesOf)).toEqual([{ data: { is_active: false } }]);
    // The one alert is the warning itself, so signing out asked nothing more.
    expect(recordingAlert.shown).toHaveLength(1);
  });

  it('tells a failed deactivation and keeps the user signed in', async () => {
    serve({ step: 'update', reply: { body: { data: null, errors: [{ message: 'No' }] } } });
    open();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await askDelete();
    await act(async () => recordingAlert.last().press('Yes'));
    await waitFor(() => expect(messages()).toEqual(['error Failed to delete account!']));
    // Signing out depends on the server's consent: after a refusal the session stays.
    expect(signedOut()).toBe(false);
    warn.mockRestore();
  });
});
