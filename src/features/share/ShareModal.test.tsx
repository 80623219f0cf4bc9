/*
 * Drives the share sheet as a user would and checks the request it sends, its validation, how it
 * handles the server's answers and when it closes or resets. Most tests set a reply for the share
 * route, open the sheet through its dialog, type and press, then wait for the request to end
 * before looking at the sheet, clipboard, alert or notifications. Closing takes two steps here:
 * the sheet is asked to close, and `modalsHidden()` then completes the hiding. Clipboard and alert
 * records are shared between tests and are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Modal, ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { serveSignedInForThisFile } from '../../../test/api/services/testing';
import { ContentType } from '../../api/types';
import i18n from '../../i18n';
import { clipboardText, resetClipboard } from '../../platform/clipboard/node';
import { recordingAlert, resetAlerts } from '../../platform/alert/node';
import type { Reply } from '../../../test/server';
import { ShareModal } from './ShareModal';
import type { ShareDialogOptions } from './shareForm';
import { modalsHidden, pressText, renderShare } from '../../../test/features/share/testing';

const server = serveSignedInForThisFile();

/**
 * Accessibility labels, by which the buttons are found whatever the language of their text.
 */
const IDS = {
  cancel: 'ShareCancelButton',
  copyLink: 'RequestCopyLinkButton',
  share: 'ShareSubmitButton',
  clearMessage: 'ShareMessageClear',
};

const FILES: ShareDialogOptions = {
  ids: [11, 12],
  contentType: ContentType.MASTER_STEM,
  name: 'Verse, Hook',
};
/**
 * A whole folder is shared by its parent id, with no ids of its own.
 */
const SUB_FOLDER: ShareDialogOptions = {
  ids: [],
  contentType: ContentType.MASTER_STEM,
  name: 'Nights Stems',
  parentId: 40,
};

const LINK = 'https://share.example.test/s/abc';

beforeEach(() => {
  resetClipboard();
  resetAlerts();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Only the "Copied" test installs fake timers; undoing that here also covers the case where it
// fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * The reply is registered before the sheet opens, so no press can reach the server without one.
 * The returned tree gives access to the dialog and to the notifications put so far.
 */
function openSheet(options: ShareDialogOptions = FILES, reply: Reply = { body: {} }) {
  server().on('POST', '/api/share/', reply);
  const tree = renderShare(() => null);
  act(() => tree.dialog().show(options));
  return tree;
}

const emailField = () => screen.getByPlaceholderText('Enter email');
const messageField = () => screen.getByPlaceholderText('Type any message');
/**
 * A button without an accessibility state counts as enabled. A label that is missing or found
 * twice throws, so a button that is gone is not mistaken for an enabled one.
 */
const disabled = (id: string) => !!screen.getByLabelText(id).props.accessibilityState?.disabled;
const sheetOpen = () => screen.queryByText('Sharing') !== null;
const sentBodies = () => server().requests.map((r) => r.json());

/**
 * The awaited `act` also lets updates that follow in promises finish, so validation has caught up
 * when the next line reads the sheet.
 */
async function typeEmail(text: string) {
  await act(async () => fireEvent.changeText(emailField(), text));
}
async function typeMessage(text: string) {
  await act(async () => fireEvent.changeText(messageField(), text));
}
async function press(id: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(id)));
}
// Polls without moving the clock, so fake timers keep their time.
async function until(done: () => boolean) {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > 5000) throw new Error('timed out');
    // `setImmediate` has to stay real for this: the "Copied" test leaves it out of its fake
    // timers, otherwise this promise would not resolve.
    await act(() => new Promise((r) => setImmediate(r)));
  }
}
/**
 * `count` is the total the server has seen, not the number of new requests: a test that sends a
 * second time passes 2.
 */
async function requestEnded(count = 1) {
  await until(() => server().requests.length >= count);
  // A request reaches the server before its answer has been handled, so the busy sign has to go as
  // well.
  await until(() => screen.queryByTestId('share-busy') === null);
  expect(server().requests).toHaveLength(count);
}

describe('the share request', () => {
  // What an untouched form sends for `FILES`: the View right alone (1) and the preset expiration
  // (2). There is no `message` key, and each case below adds or replaces only what its steps
  // change.
  const base = {
    ids: [11, 12],
    expiration_type: 2,
    type: 9,
    permissions: [1],
    two_factor_auth: false,
  };

  it.each<{
    name: string;
    options?: ShareDialogOptions;
    steps: () => Promise<void>;
    button: string;
    body: object;
  }>([
    {
      name: 'Share sends the address as the one recipient, with no message when never typed',
      steps: () => typeEmail('singer@example.test'),
      button: IDS.share,
      body: { ...base, recipients: [{ email: 'singer@example.test' }] },
    },
    {
      name: 'an address with blanks around it passes and is sent as typed',
      // Blanks at the ends neither fail validation nor get trimmed on the way out.
      steps: () => typeEmail('  singer@example.test '),
      button: IDS.share,
      body: { ...base, recipients: [{ email: '  singer@example.test ' }] },
    },
    {
      name: 'Copy Link sends no recipients whatever the field holds',
      // Copy Link does not depend on a valid address, and even a filled field adds no recipient.
      steps: () => typeEmail('not an address'),
      button: IDS.copyLink,
      body: { ...base, recipients: [] },
    },
    {
      name: 'extra rights follow View in ticking order',
      // Upload is 3 and Download is 2. Ticked in that order they give `[1, 3, 2]`, so the list is
      // not sorted by number.
      steps: async () => {
        await pressText('Upload');
        await pressText('Download');
      },
      button: IDS.copyLink,
      body: { ...base, recipients: [], permissions: [1, 3, 2] },
    },
    {
      name: 'an unticked right is removed',
      // The second press on Upload takes 3 out again, and `[1, 2]` remains.
      steps: async () => {
        await pressText('Upload');
        await pressText('Download');
        await pressText('Upload');
      },
      button: IDS.copyLink,
      body: { ...base, recipients: [], permissions: [1, 2] },
    },
    {
      name: 'a message typed then cleared is sent empty',
      // A cleared message is sent as an empty string, while a field never touched leaves the key
      // out.
      steps: async () => {
        await typeMessage('have a listen');
        await press(IDS.clearMessage);
      },
      button: IDS.copyLink,
      body: { ...base, recipients: [], message: '' },
    },
    {
      name: 'Copy Link sends a message over the limit as it is',
      // The length limit holds back Share only; Copy Link passes all 501 characters on.
      steps: () => typeMessage('x'.repeat(501)),
      button: IDS.copyLink,
      body: { ...base, recipients: [], message: 'x'.repeat(501) },
    },
    {
      name: 'expiration and two-step verification as chosen',
      // No Expiry is sent as 0, in place of the preset 2.
      steps: async () => {
        await pressText('No Expiry');
        await pressText('2 Step Verification');
      },
      button: IDS.copyLink,
      body: { ...base, recipients: [], expiration_type: 0, two_factor_auth: true },
    },
    {
      name: 'a whole sub-folder goes by its parent',
      options: SUB_FOLDER,
      // 24 Hours is sent as 1, and the folder's `parentId` of 40 goes out as `parent_id` beside an
      // empty `ids`.
      steps: async () => {
        await pressText('24 Hours');
      },
      button: IDS.copyLink,
      body: { ...base, ids: [], recipients: [], expiration_type: 1, parent_id: 40 },
    },
  ])('$name', async ({ options, steps, button, body }) => {
    openSheet(options, { body: { link: LINK } });
    await steps();
    await press(button);
    await requestEnded();
    // Comparing the whole list of bodies also fails on a second request or on an extra key.
    expect(sentBodies()).toStrictEqual([body]);
    expect(server().requests[0]?.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('validation', () => {
  it('keeps Share disabled until the address is valid, Copy Link enabled throughout', async () => {
    openSheet();
    // An empty address blocks Share from the start, before any message is shown.
    expect(disabled(IDS.share)).toBe(true);
    expect(disabled(IDS.copyLink)).toBe(false);
    await typeEmail('singer@');
    expect(disabled(IDS.share)).toBe(true);
    await typeEmail('singer@example.test');
    expect(disabled(IDS.share)).toBe(false);
  });

  it('shows a field message only once the field has been left', async () => {
    openSheet();
    await typeEmail('singer@');
    // The address is already invalid here, and Share is blocked by it, but the message waits for
    // the blur.
    expect(screen.queryByText('Invalid email')).toBeNull();
    await act(async () => fireEvent(emailField(), 'blur'));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    // Once the field has been left, its message follows the typing without another blur.
    await typeEmail('');
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('shows a message already on screen in the new language after a switch', async () => {
    openSheet();
    await typeEmail('singer@');
    await act(async () => fireEvent(emailField(), 'blur'));
    expect(screen.getByText('Invalid email')).toBeTruthy();
    try {
      // The error on screen must be translated when it is drawn: a text stored at validation time
      // would stay English after the switch.
      await act(async () => {
        await i18n.changeLanguage('es');
      });
      expect(screen.getByText('Correo electrónico no válido')).toBeTruthy();
    } finally {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    }
  });

  it('blocks Share for a message of 501 characters and names the limit of 500', async () => {
    openSheet();
    await typeEmail('singer@example.test');
    // The boundary lies between 500, which still passes, and 501, which blocks.
    await typeMessage('x'.repeat(500));
    expect(disabled(IDS.share)).toBe(false);
    await typeMessage('x'.repeat(501));
    expect(disabled(IDS.share)).toBe(true);
    expect(screen.queryByText('Should be less than 500 characters')).toBeNull();
    await act(async () => fireEvent(messageField(), 'blur'));
    expect(screen.getByText('Should be less than 500 characters')).toBeTruthy();
    // Pressing the disabled button must not send anything, even with a valid address in the field.
    await press(IDS.share);
    expect(server().requests).toHaveLength(0);
  });
});

describe('answers', () => {
  it('closes on a Share without a link and then reports the share', async () => {
    const tree = openSheet(FILES, { body: {} });
    await typeEmail('singer@example.test');
    await press(IDS.share);
    // The modal is given an `onDismiss` only when the sheet is closing, so its presence marks that
    // the answer has been handled.
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.onDismiss).toBeDefined());
    // The notice waits until the sheet is really hidden; it appears only after `modalsHidden()`.
    expect(tree.notifications()).toEqual([]);
    modalsHidden();
    expect(sheetOpen()).toBe(false);
    expect(tree.notifications()).toEqual([
      { type: 'success', message: 'Data successful shared', duration: 2500 },
    ]);
    expect(clipboardText()).toBe('');
  });

  it('treats an answer that is not JSON on Share as a share without link', async () => {
    const tree = openSheet(FILES, { body: 'ok' });
    await typeEmail('singer@example.test');
    await press(IDS.share);
    await waitFor(() => expect(screen.UNSAFE_getByType(Modal).props.onDismiss).toBeDefined());
    modalsHidden();
    expect(tree.notifications()).toHaveLength(1);
  });

  // A link in the answer changes what Share does: it is copied and the sheet stays open, whereas
  // an answer without one closes it.
  it('copies a link that comes with Share and keeps the sheet with its values', async () => {
    openSheet(FILES, { body: { link: LINK } });
    await typeEmail('singer@example.test');
    await press(IDS.share);
    await requestEnded();
    expect(clipboardText()).toBe(LINK);
    expect(sheetOpen()).toBe(true);
    expect(emailField().props.value).toBe('singer@example.test');
  });

  // The same kind of answer that counts as a success for Share is a failure for Copy Link, which
  // has nothing to copy. The button is enabled again at once, so no "Copied" hold has begun.
  it('reports a Copy Link without a link as a failure and copies nothing', async () => {
    const tree = openSheet(FILES, { body: { note: 'no link here' } });
    await typeEmail('singer@example.test');
    await press(IDS.copyLink);
    await requestEnded();
    expect(clipboardText()).toBe('');
    expect(recordingAlert.last()).toMatchObject({
      title: 'Error',
      message: 'Something went wrong!',
    });
    expect(sheetOpen()).toBe(true);
    expect(emailField().props.value).toBe('singer@example.test');
    expect(disabled(IDS.copyLink)).toBe(false);
    expect(tree.notifications()).toEqual([]);
  });

  // An HTTP failure and a lost connection end alike: an alert, no notice, and a form that can be
  // sent again as it stands.
  it.each<[string, Reply, string]>([
    ['a server failure', { status: 500, body: { detail: 'down' } }, 'Error'],
    ['a dropped connection', { drop: true }, 'Error'],
  ])('shows %s in the error dialog and keeps the sheet editable', async (_, reply, title) => {
    const tree = openSheet(FILES, reply);
    await typeEmail('singer@example.test');
    await pressText('Upload');
    await press(IDS.share);
    await requestEnded();
    expect(recordingAlert.last().title).toBe(title);
    expect(sheetOpen()).toBe(true);
    expect(emailField().props.value).toBe('singer@example.test');
    expect(disabled(IDS.share)).toBe(false);
    expect(tree.notifications()).toEqual([]);
    expect(clipboardText()).toBe('');
  });
});

describe('while a request runs', () => {
  it('ignores Cancel, the back button, a tap outside and a second send', async () => {
    // The 300 ms delay keeps the request running while the presses below are made.
    openSheet(FILES, { body: { link: LINK }, delayMs: 300 });
    await typeEmail('singer@example.test');
    await press(IDS.share);
    await press(IDS.copyLink);
    expect(screen.getByTestId('share-busy')).toBeTruthy();
    await press(IDS.cancel);
    // React Native calls `onRequestClose` for the hardware back button on Android.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await act(async () => fireEvent.press(screen.getByTestId('modal-backdrop')));
    // Reads the modal's own prop, which would turn false as soon as a close was accepted.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    await requestEnded();
    expect(server().requests).toHaveLength(1);
    expect(sheetOpen()).toBe(true);
    // Idle again, Cancel closes.
    await press(IDS.cancel);
    modalsHidden();
    expect(sheetOpen()).toBe(false);
  });
});

describe('"Copied"', () => {
  it('holds for 3000 ms from the first copy, blocking Copy Link meanwhile', async () => {
    // The clock is faked, but these three stay real, so the request and the polling in `until` can
    // go on while the test alone decides when the 3000 ms pass.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    openSheet(FILES, { body: { link: LINK } });
    await typeEmail('singer@example.test');
    await press(IDS.copyLink);
    await requestEnded();
    expect(disabled(IDS.copyLink)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    // A link through Share while "Copied" shows is copied too; the hold is not extended.
    server().on('POST', '/api/share/', { body: { link: `${LINK}-2` } });
    await press(IDS.share);
    await requestEnded(2);
    expect(clipboardText()).toBe(`${LINK}-2`);
    // 1000 + 1999 = 2999 ms since the first copy, so the hold still stands; the next millisecond
    // ends it. Had the second link restarted it at 1000, it would last until 4000.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(disabled(IDS.copyLink)).toBe(true);
    await act(async () => jest.advanceTimersByTime(1));
    expect(disabled(IDS.copyLink)).toBe(false);
    await press(IDS.copyLink);
    // The third request overall shows that Copy Link works again and does not merely look enabled.
    await requestEnded(3);
  });
});

describe('keyboard placement', () => {
  const keyboard = (event: string) =>
    act(() => {
      // Stands in for the native keyboard, whose events React Native delivers through this
      // emitter.
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 0 },
      });
    });
  const shareInsideScroll = () =>
    within(screen.UNSAFE_getByType(ScrollView)).queryByLabelText(IDS.share) !== null;

  it('puts Share at the end of the scrolling content while the keyboard shows', () => {
    openSheet();
    expect(shareInsideScroll()).toBe(false);
    // Exactly one Share button exists before and after, so it is moved into the scrolling content,
    // not duplicated there.
    expect(screen.getAllByLabelText(IDS.share)).toHaveLength(1);
    keyboard('keyboardDidShow');
    expect(shareInsideScroll()).toBe(true);
    expect(screen.getAllByLabelText(IDS.share)).toHaveLength(1);
    keyboard('keyboardDidHide');
    expect(shareInsideScroll()).toBe(false);
  });
});

describe('opening again', () => {
  it('starts from the initial values with Share disabled', async () => {
    server().on('POST', '/api/share/', { body: {} });
    const tree = renderShare(() => null);
    act(() => tree.dialog().show(FILES));
    await typeEmail('singer@example.test');
    await typeMessage('hi');
    await pressText('Download');
    // Cancel only starts the closing; `modalsHidden()` completes it before the sheet is shown with
    // other options.
    await press(IDS.cancel);
    modalsHidden();
    act(() => tree.dialog().show(SUB_FOLDER));
    expect(screen.getByText('Nights Stems')).toBeTruthy();
    expect(emailField().props.value).toBe('');
    expect(messageField().props.value).toBe('');
    expect(disabled(IDS.share)).toBe(true);
    await press(IDS.copyLink);
    await requestEnded();
    // The Download tick from the first opening is gone, leaving View alone, and the message counts
    // as never typed, so its key is missing instead of empty.
    expect(sentBodies()[0]).toMatchObject({ permissions: [1], recipients: [] });
    expect(sentBodies()[0]).not.toHaveProperty('message');
  });

  it('resets a sheet kept on screen once it is hidden, with "Required" preset', async () => {
    // Rendering `ShareModal` directly, without the dialog around it, keeps the same component
    // mounted across the hide and the show. The reset checked here must therefore come from the
    // sheet itself and not from a fresh mount.
    const store = legacy_createStore((state: object = {}) => state);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const props = { ...FILES, onRequestDismiss: () => undefined };
    render(<ShareModal {...props} visible />, { wrapper });
    await typeEmail('singer@example.test');
    expect(disabled(IDS.share)).toBe(false);
    screen.rerender(<ShareModal {...props} visible={false} />);
    screen.rerender(<ShareModal {...props} visible />);
    expect(emailField().props.value).toBe('');
    // Nothing is awaited after the sheet is shown again, so Share must be disabled from the first
    // render and not only after a validation pass.
    expect(disabled(IDS.share)).toBe(true);
  });
});
