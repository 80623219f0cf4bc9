/*
 * Drives the contact form by typing and pressing, then reads what the node versions of the mailer,
 * the pickers and analytics recorded. Those recorders are shared module state, so they are reset
 * before each test, and a test scripts a picker's or the mailer's answer before the press that
 * asks for it. The helpers build on each other: fillForm uses type and chooseType, and chooseType
 * and attachFrom both go through pressInSheet, because a sheet's follow-up work waits for the
 * modal's onDismiss.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Modal } from 'react-native';
import '../../../i18n';
import { photoLibraryGuard } from '../../../app/utils/pressGuards';
import { CollapsableView } from '../../../components/CollapsableView';
import { resetAnalytics, recordedAnalyticsEvents } from '../../../platform/analytics/node';
import { resetDocumentPicker, scriptedDocumentPicker } from '../../../platform/documentPicker/node';
import { nodeFileSystemRoot } from '../../../platform/fs/node';
import { recordingMailer, resetMailer } from '../../../platform/mailer/node';
import { resetPhotoLibrary, scriptedPhotoLibrary } from '../../../platform/photoLibrary/node';
import { renderSettings, shownRoute } from '../testing';
import { ContactUs } from './HelpIndex';

/**
 * Picker failures and composer failures both end in this one notice; 2500 is the duration expected
 * for NotificationDuration.SHORT.
 */
const SOMETHING_WRONG = { type: 'error', message: 'Something went wrong!', duration: 2500 };

beforeEach(() => {
  resetAnalytics();
  resetMailer();
  resetPhotoLibrary();
  resetDocumentPicker();
  // The guard is shared by the whole module and drops presses that follow too soon, so without
  // this reset one gallery test could swallow the press of the next.
  photoLibraryGuard.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * With `below` there is a route under the form, so goBack after a sent mail has somewhere to land;
 * the submitting tests look for it as 'BELOW'.
 */
function openForm() {
  const tree = renderSettings({ route: 'SETTINGS_CONTACT_US', component: ContactUs, below: true });
  return tree;
}

/**
 * A Modal can stay in the tree with `visible` false, so being mounted does not count as being
 * open.
 */
const shownSheets = () => screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible);

/**
 * Presses `text` in an open sheet, waits for the sheet to go, then has it report that it has
 * hidden, as iOS does once the system's modal is gone.
 */
async function pressInSheet(
  find: () => ReturnType<typeof screen.getByText>,
  whileHiding: () => void = () => undefined,
) {
  // Taken before the press: once the sheet is hidden, shownSheets no longer finds it and its
  // onDismiss could not be called.
  const closing = shownSheets();
  await act(async () => fireEvent.press(find()));
  await waitFor(() => expect(shownSheets()).toHaveLength(0));
  // The gap between hidden and dismissed, where a test can check that the choice has not run yet.
  whileHiding();
  for (const modal of closing) await act(async () => modal.props.onDismiss?.());
}

/**
 * Walks up from the label to the nearest ancestor that states whether it is disabled, asking
 * accessibilityState before the plain prop. If no ancestor says anything, the button counts as
 * enabled.
 */
const submitDisabled = () => {
  for (let node = screen.getByText('Submit Request').parent; node; node = node.parent) {
    if (node.props.accessibilityState?.disabled !== undefined) {
      return node.props.accessibilityState.disabled === true;
    }
    if (node.props.disabled !== undefined) return node.props.disabled === true;
  }
  return false;
};

/**
 * The blur matters as much as the text: the form shows a field's message only once the field is
 * touched, and blurring is what touches it.
 */
async function type(placeholder: string, text: string) {
  const input = screen.getByPlaceholderText(placeholder);
  await act(async () => fireEvent.changeText(input, text));
  await act(async () => fireEvent(input, 'blur'));
}

/**
 * Finds the button by its placeholder, so it suits a form with no type chosen yet; afterwards the
 * button goes by the chosen name, as the type sheet test shows.
 */
async function chooseType(name: string) {
  await act(async () => fireEvent.press(screen.getByText('Choose type')));
  await pressInSheet(() => screen.getByText(name));
}

/**
 * The description holds `<`, `>` and `&` on purpose, so that the mail test can see them escaped.
 * Validation is asynchronous, hence the wait before a caller may submit.
 */
async function fillForm() {
  await type('Enter subject', 'Login fails');
  await chooseType('Technical Support');
  await type('Describe your issue', 'It says <b> & stops');
  await waitFor(() => expect(submitDisabled()).toBe(false));
}

/** Picks an attachment source from the action sheet; its choice runs once the sheet has gone. */
async function attachFrom(source: 'Files' | 'Gallery') {
  await act(async () => fireEvent.press(screen.getByText('Import File')));
  await pressInSheet(() => screen.getByText(source));
}

/**
 * Writes a real file for the scripted library to choose. The default name has a space, which must
 * reach the row unchanged.
 */
function photoFile(name = 'shot 1.png') {
  const folder = join(nodeFileSystemRoot(), 'Photos');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, 'png');
  return path;
}

/** Whether the attachment's row is open (it folds away, keeping the last name, when removed). */
const attachmentShown = () => screen.UNSAFE_getByType(CollapsableView).props.expanded as boolean;

/**
 * Awaiting act lets the asynchronous validation and the composer call settle, so a test can read
 * the composed mail straight afterwards.
 */
const submit = () => act(async () => fireEvent.press(screen.getByText('Submit Request')));

describe('validation', () => {
  it('starts invalid with no message shown; a blank subject keeps it invalid', async () => {
    openForm();
    await screen.findByText('Submit Request');
    // The first validation starts in an effect and resolves later, so the disabled state has to be
    // waited for.
    await waitFor(() => expect(submitDisabled()).toBe(true));
    expect(screen.queryByText('Required')).toBeNull();
    // Three blanks trim to nothing, so the subject fails as if empty, and the blur lets "Required"
    // show.
    await type('Enter subject', '   ');
    await chooseType('Other');
    await type('Describe your issue', 'x');
    expect(screen.getByText('Required')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    await type('Enter subject', ' a ');
    await waitFor(() => expect(submitDisabled()).toBe(false));
  });

  it('the description counts after trimming: 1000 is enough, 1001 too many', async () => {
    openForm();
    await type('Enter subject', 'Login');
    await chooseType('Other');
    // 1002 characters as typed, but 1000 once the leading blank and the newline are trimmed, so
    // still valid.
    await type('Describe your issue', ` ${'x'.repeat(1000)}\n`);
    await waitFor(() => expect(submitDisabled()).toBe(false));
    await type('Describe your issue', 'x'.repeat(1001));
    expect(await screen.findByText('Should be less than 1000 characters')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
  });

  it('the type sheet marks the chosen name; closing it without a choice shows "Required"', async () => {
    openForm();
    await act(async () => fireEvent.press(await screen.findByText('Choose type')));
    expect(screen.getByText('Choose Type of Request')).toBeTruthy();
    // Closing fires the modal's onDismiss, which the picker passes on to the field's onBlur; that
    // touches the field and reveals the error it had from the start.
    await pressInSheet(() => screen.getByLabelText('CreateCloseButton'));
    expect(await screen.findByText('Required')).toBeTruthy();

    await chooseType('Partnership');
    expect(screen.queryByText('Required')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Partnership')));
    // Several elements in the tree can carry the same title; the one wanted also has a `value`,
    // which is the mark.
    const marked = screen
      .UNSAFE_getAllByProps({ title: 'Partnership' })
      .find((n) => n.props.value !== undefined);
    expect(marked?.props.value).toBe(true);
    expect(
      screen.UNSAFE_getAllByProps({ title: 'Other' }).find((n) => n.props.value !== undefined)
        ?.props.value,
    ).toBe(false);
  });
});

describe('the attachment', () => {
  it('Gallery runs after the sheet has closed; a second choice within 1000 ms is dropped', async () => {
    // The guard's second follows the fake clock, while setImmediate and nextTick stay real so that
    // awaited work can still settle.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      openForm();
      await screen.findByText('Import File');
      const path = photoFile();
      scriptedPhotoLibrary.script({ choose: { path, width: 10, height: 10 } });
      await act(async () => fireEvent.press(screen.getByText('Import File')));
      // Zero openings while the sheet is hiding proves that the choice waits for onDismiss and
      // does not run on the press itself.
      await pressInSheet(
        () => screen.getByText('Gallery'),
        () => expect(scriptedPhotoLibrary.opened).toBe(0),
      );
      await waitFor(() => expect(scriptedPhotoLibrary.opened).toBe(1));
      expect(await screen.findByText('shot 1.png')).toBeTruthy();

      // At once again: the sheet's opening and closing take less than the guard's second.
      await attachFrom('Gallery');
      // The second choice did run, but inside the guard's second, so the count stays at 1.
      expect(scriptedPhotoLibrary.opened).toBe(1);
      act(() => jest.advanceTimersByTime(1000));
      scriptedPhotoLibrary.script({ cancel: true });
      await attachFrom('Gallery');
      await waitFor(() => expect(scriptedPhotoLibrary.opened).toBe(2));
      // A cancel keeps the file there was.
      expect(screen.getByText('shot 1.png')).toBeTruthy();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to the tests that follow.
      jest.useRealTimers();
    }
  });

  // An answer that carries an error and a picker that throws take different paths through the form
  // but must end alike. The whole notification list is compared, so a notice shown twice fails
  // too.
  it.each<[string, () => void, 'Files' | 'Gallery']>([
    [
      'the library answers an error',
      () => scriptedPhotoLibrary.script({ error: { code: 'others', message: 'denied' } }),
      'Gallery',
    ],
    [
      'the library fails',
      () => scriptedPhotoLibrary.script({ fail: new Error('gone') }),
      'Gallery',
    ],
    [
      'the document picker fails',
      () => scriptedDocumentPicker.script({ fail: new Error('gone') }),
      'Files',
    ],
  ])('"Something went wrong!" when %s, and nothing is attached', async (_case, script, source) => {
    const tree = openForm();
    await screen.findByText('Import File');
    script();
    await attachFrom(source);
    await waitFor(() => expect(tree.notifications()).toEqual([SOMETHING_WRONG]));
    // The row is rendered only once some file has been set, so a missing delete mark means nothing
    // was ever attached.
    expect(screen.queryByTestId('AttachmentDelete')).toBeNull();
  });

  it('a cancelled document pick shows nothing', async () => {
    const tree = openForm();
    await screen.findByText('Import File');
    scriptedDocumentPicker.script({ cancel: true });
    await attachFrom('Files');
    // Waits until the picker has been asked; the empty notification list below would also hold
    // before that and prove nothing.
    await waitFor(() => expect(scriptedDocumentPicker.requests).toHaveLength(1));
    expect(tree.notifications()).toEqual([]);
  });

  it('Files asks for pictures and videos; the mail carries the file; removing it sends none', async () => {
    openForm();
    await fillForm();
    scriptedDocumentPicker.script({ choose: { name: 'my clip.mov', type: 'video/quicktime' } });
    await attachFrom('Files');
    expect(await screen.findByText('my clip.mov')).toBeTruthy();
    expect(attachmentShown()).toBe(true);
    // One entry for each pick, itself a list: the iOS type identifiers.
    expect(scriptedDocumentPicker.requests).toEqual([['public.image', 'public.movie']]);
    // A cancelled mail keeps the form open and filled, so the same form can be submitted again
    // below without its file.
    recordingMailer.report({ event: 'cancelled' });
    await submit();
    const [first] = recordingMailer.composed;
    expect(first?.attachments).toEqual([
      {
        name: 'my clip.mov',
        mimeType: 'video/quicktime',
        path: expect.stringMatching(/^\/.*\/com\.drive\.app-Inbox\/my clip\.mov$/),
      },
    ]);

    await act(async () => fireEvent.press(screen.getByTestId('AttachmentDelete')));
    expect(attachmentShown()).toBe(false);
    recordingMailer.report({ event: 'cancelled' });
    await submit();
    expect(recordingMailer.composed[1]?.attachments).toEqual([]);
  });
});

describe('submitting', () => {
  it('hands the composer the subject, the support address and the escaped body', async () => {
    openForm();
    await fillForm();
    recordingMailer.report({ event: 'cancelled' });
    await submit();
    // Strict equality also rejects extra keys that are undefined. In the body, `<b> &` has become
    // `&lt;b&gt; &amp;`.
    expect(recordingMailer.composed).toStrictEqual([
      {
        subject: 'Login fails',
        recipients: ['support@marvek.example'],
        body: '<h3>Reason: Technical Support</h3><span>Description: It says &lt;b&gt; &amp; stops</span>',
        isHtml: true,
        attachments: [],
      },
    ]);
    // The event is recorded although the mail was cancelled, because it is sent before the
    // composer opens.
    expect(recordedAnalyticsEvents().map((e) => e.name)).toEqual(['Support_Submit']);
  });

  // Each row gives the composer's behaviour, the exact notices expected and whether the screen
  // closes. `report` makes the composer answer, `fail` makes it reject; only a sent mail leaves
  // the form.
  it.each<[string, () => void, object[], boolean]>([
    [
      'sent: back, with the success notice',
      () => recordingMailer.report({ event: 'sent' }),
      [
        {
          type: 'success',
          message: 'Your request is sent! Our team will respond by email as soon as possible.',
          duration: 2500,
        },
      ],
      true,
    ],
    [
      'no mail account',
      () => recordingMailer.report({ error: 'not_available' }),
      [{ type: 'error', message: 'Not available!', duration: 2500 }],
      false,
    ],
    ['another error', () => recordingMailer.report({ error: 'boom' }), [SOMETHING_WRONG], false],
    [
      'no mail app at all',
      () => recordingMailer.fail(new Error('No mail app')),
      [SOMETHING_WRONG],
      false,
    ],
    ['a cancel: nothing', () => recordingMailer.report({ event: 'cancelled' }), [], false],
    ['a saved draft: nothing', () => recordingMailer.report({ event: 'saved' }), [], false],
  ])('%s', async (_case, script, notices, wentBack) => {
    const tree = openForm();
    await fillForm();
    script();
    await submit();
    // The cases that expect no notice would pass at once without this wait for the composer call.
    await waitFor(() => expect(recordingMailer.composed).toHaveLength(1));
    await waitFor(() => expect(tree.notifications()).toEqual(notices));
    if (wentBack) {
      expect(await shownRoute('BELOW')).toBeTruthy();
    } else {
      expect(tree.currentRoute()?.name).toBe('SETTINGS_CONTACT_US');
      // The text is still there and Submit is enabled again, so the user can retry without
      // retyping.
      expect(screen.getByDisplayValue('Login fails')).toBeTruthy();
      expect(submitDisabled()).toBe(false);
    }
  });
});
