/*
 * Runs the drop details screen against a local test server, covering the details, the import sheet
 * behind the upload button, and the upload that Submit starts. Tests build on each other's
 * helpers: `open` renders the screen, `openSheet` adds the press that shows the sheet, and
 * `submitTrack` adds a file, a name and the Submit press. `serveUpload` has to register its
 * replies before Submit, since the requests follow from that press. Outcomes are read from the
 * screen, from the notifications of the rendered tree, from the requests the server saw and from
 * the recorded analytics events.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { Drop } from '../../../api/graphql/types';
import { GetDropsDocument } from '../../../api/graphql/queries';
import { QuerySelectedCatalog } from '../../../api/graphql/client/QuerySelectedCatalog';
import { makeCatalog } from '../../../../test/factories';
import { withTestServer } from '../../../../test/server';
import type { Reply } from '../../../../test/server';
import { withHandlerQueue } from '../../../../test/offline/handlers/folders/testing';
import { QUEUE_HANDLERS } from '../../../offline/queue/handlers/registry';
import { scriptedDocumentPicker } from '../../../platform/documentPicker/node';
import { recordedAnalyticsEvents, resetAnalytics } from '../../../platform/analytics/node';
import { sheetsHidden } from '../../../../test/drive/Actions/import/testing';
import { PlayOptionWithProgress } from '../../../features/audio-player/buttons/PlayOptionWithProgress';
import {
  NOW,
  closedDrop,
  comingDrop,
  openDrop,
  renderDrops,
  until,
  withDropsClock,
  type DropsTree,
} from '../testing';
import { DropDetailsScreen } from './DropDetailsScreen';

// The upload tests wait on real reply delays and sheet closings, and one pushes a 48 MiB file, so
// they get more than Jest's default five seconds.
jest.setTimeout(20000);
/**
 * `server` and `h` are functions to call inside a test or hook, not the objects themselves.
 */
const server = withTestServer();
const h = withHandlerQueue(server, QUEUE_HANDLERS);

withDropsClock();
// Clearing the events lets a test compare the whole recorded list. The catalog with id 1 is the
// one the submission body is later expected to name, and without a selected catalog Submit only
// warns.
beforeEach(() => {
  resetAnalytics();
  QuerySelectedCatalog.updateCache(h().client, makeCatalog({ id: 1, user_id: 7 }));
});

/**
 * Fills the query result from which the import sheet takes its list of drops, so the list needs no
 * server reply.
 */
function cacheDrops(drops: Drop[]) {
  h().client.writeQuery({ query: GetDropsDocument, data: { getDrops: drops } });
}

/**
 * The drop travels as a route parameter, as in the app, because the screen reads it from
 * `route.params`.
 */
const open = (drop: Drop) =>
  renderDrops(
    h(),
    undefined,
    (props) => <DropDetailsScreen route={props.route as { params: { drop: Drop } }} />,
    { drop },
  );

const textOf = (text: string) => screen.getByText(text);

/** Whether the pressable holding this text takes no press. */
function pressDisabled(text: ReactTestInstance): boolean {
  // The text itself carries neither prop, so the walk climbs to the nearest ancestor that defines
  // one of them. If it passes the root, `node` is null and the answer is false, meaning enabled.
  let node: ReactTestInstance | null = text;
  while (node && node.props.accessibilityState === undefined && node.props.disabled === undefined)
    node = node.parent;
  const props = (node?.props ?? {}) as {
    disabled?: boolean;
    accessibilityState?: { disabled?: boolean };
  };
  // The accessibility state wins over the plain prop: `{ accessibilityState: { disabled: false },
  // disabled: true }` gives false, while an `accessibilityState` without `disabled` falls through
  // to the prop.
  return props.accessibilityState?.disabled ?? props.disabled ?? false;
}
/**
 * Capitals come from the style alone, so the text is looked up in its stored case and the style,
 * an array, is flattened to find the transform.
 */
const upper = (text: string) => StyleSheet.flatten(textOf(text).props.style).textTransform;

describe('the details', () => {
  it('offers [drop] to the player under "drop-details-list"', async () => {
    const drop = openDrop(1);
    const tree = await open(drop);
    // Comparing the whole array also proves that the drop is offered once, not again on a later
    // render.
    expect(tree.offered).toEqual([{ list: [drop], key: 'drop-details-list' }]);
  });

  it.each([
    ['a close date ahead', openDrop(1), ['Time remaining', '0 days | 2 hours | 0 mins']],
    ['no close date', openDrop(1, { close_date: '' }), ['AVAILABLE']],
    [
      'a close date passed',
      openDrop(1, { close_date: new Date(NOW - 1).toISOString() }),
      ['AVAILABLE'],
    ],
  ])('shows the time or the status for %s', async (_name, drop, texts) => {
    await open(drop);
    for (const text of texts) expect(textOf(text)).toBeTruthy();
    // The first case is the one with two texts, so the length tells whether the countdown must
    // show. The other two must lack it, including the drop whose close date lies one millisecond
    // before `NOW`.
    expect(screen.queryByText('Time remaining') !== null).toBe(texts.length === 2);
  });

  it.each([
    ['a description in capitals', 'Sing about rain', 'Sing about rain'],
    ['null as the default text', null, 'Download and record a verse'],
    ['an empty text as an empty line', '', ''],
  ])('shows %s', async (_name, description, text) => {
    // The cast lets the null case through the type. Null and the empty string must stay apart: the
    // first gives the default text, the second an empty line.
    await open(openDrop(1, { description: description as string }));
    expect(upper(text)).toBe('uppercase');
  });

  it.each([
    ['neither address', {}, false],
    ['an mp3 address', { mp3_file_uri: 'https://x.test/a.mp3' }, true],
    ['a wav address', { wav_file_uri: 'https://x.test/a.wav' }, true],
  ])('with %s, play and download shown: %s', async (_name, audio, shown) => {
    await open(openDrop(1, audio));
    // Both controls hang on one condition, so they are checked against the same flag; either
    // address alone is enough to show them.
    expect(screen.queryByLabelText('DropDownload') !== null).toBe(shown);
    expect(screen.UNSAFE_queryAllByType(PlayOptionWithProgress).length > 0).toBe(shown);
  });
});

/** Opens the details of the drop and its import sheet. */
async function openSheet(drop = openDrop(1)) {
  const tree = await open(drop);
  await act(async () => fireEvent.press(screen.getByLabelText('DropUploadTrack')));
  return tree;
}

/**
 * These are functions so that each use queries the current tree; an element kept from before a
 * render could hold old props.
 */
const submit = () => screen.getByText('Submit');
const submitDisabled = () => pressDisabled(submit());
const nameField = () => screen.getByPlaceholderText('Track Name');

async function pickFromDevice(name = 'Take 1.wav', content = 'RIFF....WAVEdata') {
  // The script must be in place before the press, which is what opens the picker. The 100 ms wait
  // stays inside `act` so that the state updates from the picked file land there too.
  scriptedDocumentPicker.script({ choose: { name, content } });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('device'));
    await new Promise((r) => setTimeout(r, 100));
  });
}

describe('the import sheet', () => {
  it('keeps Submit disabled until a name, the drop and a file are there; a blank name too', async () => {
    await openSheet();
    // The drop is already chosen from the route, so the name and the file are what is still
    // needed.
    expect(submitDisabled()).toBe(true);
    // A name of blanks is empty: the file's name takes its place, and blanks typed after it
    // keep Submit disabled.
    await act(async () => fireEvent.changeText(nameField(), '   '));
    await pickFromDevice();
    expect(nameField().props.value).toBe('Take 1.wav');
    expect(submitDisabled()).toBe(false);
    await act(async () => fireEvent.changeText(nameField(), '   '));
    expect(submitDisabled()).toBe(true);
    // Blanks around real text do not count as a blank name.
    await act(async () => fireEvent.changeText(nameField(), ' My verse '));
    expect(submitDisabled()).toBe(false);
  });

  it('fills an empty name with the file name, keeps a typed one, and the box empties both', async () => {
    await openSheet();
    await pickFromDevice('Take 1.wav');
    expect(nameField().props.value).toBe('Take 1.wav');
    expect(submitDisabled()).toBe(false);

    // Once a file is picked, its box carries the file name as label in place of the "device"
    // button. Pressing it drops the file and the name together.
    await act(async () => fireEvent.press(screen.getByLabelText('Take 1.wav')));
    expect(nameField().props.value).toBe('');
    expect(screen.getByLabelText('device')).toBeTruthy();
    expect(submitDisabled()).toBe(true);

    await act(async () => fireEvent.changeText(nameField(), 'Typed'));
    await pickFromDevice('Take 2.wav');
    // A typed name survives the pick, yet the box still clears it afterwards, so the box does not
    // distinguish typed names from filled ones.
    expect(nameField().props.value).toBe('Typed');
    await act(async () => fireEvent.press(screen.getByLabelText('Take 2.wav')));
    expect(nameField().props.value).toBe('');
  });

  it('offers only the open cached drops, the given drop staying chosen even when not among them', async () => {
    // Drop 1 is deliberately left out of the cache, so its staying chosen can come only from the
    // drop handed to the sheet.
    cacheDrops([
      openDrop(5, { artist_name: 'North' }),
      comingDrop(6),
      closedDrop(7),
      openDrop(8, { artist_name: 'South' }),
    ]);
    await openSheet(openDrop(1));
    // The details' own title, then the picker's choice.
    expect(screen.getAllByText('Open 1')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getAllByText('Open 1')[1]!));
    expect(screen.getByText('North | Open 5')).toBeTruthy();
    expect(screen.getByText('South | Open 8')).toBeTruthy();
    expect(screen.queryByText(/Coming 6|Closed 7/)).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('South | Open 8')));
    await sheetsHidden();
    expect(screen.getByText('Open 8')).toBeTruthy();
    // The count falls from two to one: the picker now names drop 8, while the title of the details
    // still names drop 1.
    expect(screen.queryAllByText('Open 1')).toHaveLength(1);
  });

  it('starts afresh each time it is hidden', async () => {
    await openSheet();
    await pickFromDevice('Take 1.wav');
    await act(async () => fireEvent.press(screen.getAllByText('Cancel')[0]!));
    await sheetsHidden();
    await act(async () => fireEvent.press(screen.getByLabelText('DropUploadTrack')));
    expect(nameField().props.value).toBe('');
    expect(screen.getByLabelText('device')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
  });

  it('without a selected catalog keeps the sheet and its values, warns, and uploads nothing', async () => {
    const tree = await openSheet();
    // Undoes the catalog selection made before each test, once the sheet is already open.
    QuerySelectedCatalog.updateCache(h().client, null);
    await pickFromDevice('Take 1.wav');
    await act(async () => fireEvent.press(submit()));
    // A request or a second notice would need a moment to appear, so the wait comes before
    // checking that there is none.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(tree.notifications()).toEqual([
      { type: 'warning', message: 'Needs to choose catalog', duration: 2500 },
    ]);
    // The sheet is still up with what was entered.
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(nameField().props.value).toBe('Take 1.wav');
    expect(screen.getByLabelText('Take 1.wav')).toBeTruthy();
    expect(server().requests).toHaveLength(0);
  });
});

/**
 * Sets up the four replies of an upload in the order they are used: the slot with its address, the
 * PUT of the bytes, the attach that gives file id 77, and the submission. Only drop 1 has a
 * submission route. Pass `uploadUrl` to send the bytes to another server, and a longer
 * `slotDelayMs` to stretch the time before the PUT.
 */
function serveUpload(
  put: Reply = { status: 200 },
  submission: Reply = {
    status: 201,
    body: { id: 901, catalog: 1, title: 'x', type: 24, file: 77 },
  },
  uploadUrl = () => `${server().url}bucket/srv.wav?sig=1`,
  slotDelayMs = 200,
) {
  server().on('POST', '/api/core/media/upload', {
    delayMs: slotDelayMs,
    body: { file_name: 'srv.wav', upload_url: uploadUrl() },
  });
  server().on('PUT', '/bucket/srv.wav', put);
  server().on('POST', '/api/core/media/attach', {
    delayMs: 200,
    body: { id: 77, file_name: 'srv.wav' },
  });
  server().on('POST', '/api/drops/1/submissions/', submission);
}

/**
 * Takes the last Cancel in the tree, where the sheet test takes the first.
 */
const cancelButton = () => screen.getAllByText('Cancel').at(-1)!;
const cancelDisabled = () => pressDisabled(cancelButton());

/**
 * The blanks around the name are intended: the success test expects them unchanged in the
 * submitted title.
 */
async function submitTrack(): Promise<DropsTree> {
  const tree = await openSheet();
  await pickFromDevice('Take 1.wav');
  await act(async () => fireEvent.changeText(nameField(), ' My verse '));
  await act(async () => fireEvent.press(submit()));
  await sheetsHidden();
  return tree;
}

/**
 * Counts what reached the shared test server; bytes sent to another server do not show here.
 */
const asked = (path: string) => server().requests.filter((r) => r.path === path);

describe('the upload', () => {
  it('sends the name as typed and reports success with the drop name after closing', async () => {
    // The slot takes 1000 ms and the PUT 300 ms, long enough for the polling to catch 0% while
    // Cancel is still disabled.
    serveUpload({ status: 200, delayMs: 300 }, undefined, undefined, 1000);
    const tree = await submitTrack();
    // Before the bytes move (user, file, slot) and after the PUT (attach, submission).
    await until(() => screen.queryAllByText('0%').length > 0, 'the progress');
    expect(cancelDisabled()).toBe(true);
    await until(() => screen.queryAllByText('100%').length > 0, 'the end of the PUT');
    expect(cancelDisabled()).toBe(true);
    await until(() => asked('/api/drops/1/submissions/').length === 1, 'the submission');
    expect(asked('/api/drops/1/submissions/')[0]?.json()).toMatchObject({
      title: ' My verse ',
      catalog: 1,
    });
    // The submission has been answered by now, but the notice must wait until the modal has gone,
    // so the list is checked on both sides of `sheetsHidden`.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(tree.notifications()).toEqual([]);
    await sheetsHidden();
    expect(tree.notifications()).toEqual([
      {
        type: 'success',
        message: 'Congratulations! We have received your submission for Open 1.',
        duration: 5000,
      },
    ]);
  });

  it('a failed submission gives the error notice after closing, and the event', async () => {
    serveUpload({ status: 200 }, { status: 400, body: { detail: 'closed' } });
    const tree = await submitTrack();
    // The server's own detail, "closed", must not reach the user; the notice carries the general
    // text instead.
    await until(() => asked('/api/drops/1/submissions/').length === 1, 'the submission');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await sheetsHidden();
    expect(tree.notifications()).toEqual([
      {
        type: 'error',
        message: 'There has been a problem processing your file, please go back and submit again.',
        duration: 2500,
      },
    ]);
    expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual(['Error_code_1067']);
  });

  it('a cancel during the PUT closes without a notice', async () => {
    // A receiver that never reads: the PUT stalls part way, as on a slow connection.
    const stalled = createServer((req) => req.pause());
    // Port 0 lets the system choose a free port, which is then read back for the upload address.
    await new Promise<void>((r) => stalled.listen(0, '127.0.0.1', () => r()));
    const port = (stalled.address() as AddressInfo).port;
    try {
      serveUpload(undefined, undefined, () => `http://127.0.0.1:${port}/bucket/srv.wav`);
      const tree = await openSheet();
      // Byte 1 decodes to a one-byte character, so the text stays at 48 × 1024 × 1024 = 50,331,648
      // bytes. That is meant to exceed what the socket buffers absorb; a small file would be sent
      // whole and never stall.
      await pickFromDevice('Take 1.wav', Buffer.alloc(48 * 1024 * 1024, 1).toString());
      // Reading a file this large can outlast the fixed wait in `pickFromDevice`.
      await until(() => !submitDisabled(), 'the file');
      await act(async () => fireEvent.press(submit()));
      await sheetsHidden();
      // The pattern accepts 1% to 99% and leaves out 0% and 100%, the two readings at which Cancel
      // is disabled.
      await until(
        () => screen.queryAllByText(/^([1-9]|[1-9]\d)%$/).length > 0,
        'a part of the PUT',
      );
      expect(cancelDisabled()).toBe(false);
      await act(async () => fireEvent.press(cancelButton()));
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      await sheetsHidden();
      expect(tree.notifications()).toEqual([]);
      // Cancelling ends the chain before attach, and it is not recorded as an error event.
      expect(asked('/api/core/media/attach')).toHaveLength(0);
      expect(recordedAnalyticsEvents()).toEqual([]);
    } finally {
      // `close` calls back only after open connections have ended, and the paused request would
      // hold one open, so the connections are cut first. Being in `finally`, this also runs when
      // an expectation fails.
      stalled.closeAllConnections();
      await new Promise((r) => stalled.close(r));
    }
  });
});
