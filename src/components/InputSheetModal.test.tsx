/*
 * Drives the input sheet as a user would, by typing, pressing Done, cancelling and reopening, and
 * then reads back the messages, the button state and the callbacks. Most tests render
 * InputSheetModal through the sheet helper, whose fixed labels let the other helpers find the
 * field and the button. Typing and pressing are awaited inside act because the form validates
 * asynchronously. The last group opens the sheet through the dialog provider and its context
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { z } from 'zod';
import { Colors } from './Colors';
import { Modal, StyleSheet } from 'react-native';
import {
  InputSheetDialogContext,
  InputSheetDialogProvider,
  InputSheetModal,
  type InputSheetModalProps,
} from './InputSheetModal';
import type { ModalDialogControl } from './dialogs/createModalDialogContext';
import type { InputSheetOptions } from './InputSheetModal';
import i18n from '../i18n';

/**
 * Accessibility labels rather than visible texts, so the queries keep working when titles or the
 * language change.
 */
const FIELD = 'NameField';
const DONE = 'Apply';

/**
 * The overrides are spread last and can replace any default, visible included. Passing a second
 * call to rerender updates the mounted sheet instead of creating a new one.
 */
function sheet(props: Partial<InputSheetModalProps> = {}) {
  return (
    <InputSheetModal
      visible
      accessibilityStringSearch={FIELD}
      accessibilityStringApply={DONE}
      {...props}
    />
  );
}

const field = () => screen.getByLabelText(FIELD);
/**
 * The double negation turns a missing state or flag into false.
 */
const doneDisabled = () => !!screen.getByLabelText(DONE).props.accessibilityState?.disabled;
/**
 * Awaiting act lets the validation promise settle, so the message and the button state are up to
 * date when the test goes on.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}
async function pressDone() {
  await act(async () => fireEvent.press(screen.getByLabelText(DONE)));
}

describe('InputSheetModal', () => {
  // A fresh form has no errors, which is why Done starts enabled over an empty text. Submitting
  // runs the rules, sets the message and thereby disables the button; typing 'a' validates again
  // and clears both.
  it('opens with Done enabled for an empty text, refuses it, and accepts one character', async () => {
    const onDone = jest.fn();
    render(sheet({ onDone }));
    expect(doneDisabled()).toBe(false);
    await pressDone();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(doneDisabled()).toBe(true);
    await type('a');
    expect(screen.queryByText('Required')).toBeNull();
    expect(doneDisabled()).toBe(false);
  });

  // The limit applies to the trimmed text: 255 letters between two pairs of spaces make 259
  // characters as typed and still pass, while 256 letters fail.
  it.each<[string, string, string | null]>([
    ['only spaces', '   ', 'Required'],
    ['255 characters', 'x'.repeat(255), null],
    ['255 characters inside spaces', `  ${'x'.repeat(255)}  `, null],
    ['256 characters', 'x'.repeat(256), 'Should be less than 255 characters'],
  ])('judges %s', async (_, text, message) => {
    const onDone = jest.fn();
    render(sheet({ onDone }));
    await type(text);
    await pressDone();
    // In the failing rows typing has already set the message, so Done is disabled by the time it
    // is pressed.
    if (message) {
      expect(screen.getByText(message)).toBeTruthy();
      expect(onDone).not.toHaveBeenCalled();
    } else {
      expect(onDone).toHaveBeenCalledWith(text);
    }
  });

  it('hands the text to onDone as typed, spaces included, also from the return key', async () => {
    const onDone = jest.fn();
    render(sheet({ onDone, text: 'Demo' }));
    await type('  My Song  ');
    // The return key and the button share one submit callback, so this takes the same path through
    // validation as a press.
    await act(async () => fireEvent(field(), 'submitEditing'));
    expect(onDone).toHaveBeenCalledWith('  My Song  ');
    expect(field().props.returnKeyType).toBe('done');
  });

  it('replaces the default rules with the caller rules', async () => {
    const email = z
      .string()
      .trim()
      .pipe(z.email({ message: 'Invalid e-mail' }));
    const onDone = jest.fn();
    render(sheet({ onDone, validation: email }));
    await type('not-an-address');
    expect(screen.getByText('Invalid e-mail')).toBeTruthy();
    const long = `${'a'.repeat(290)}@example.com`;
    await type(long);
    await pressDone();
    expect(onDone).toHaveBeenCalledWith(long);
  });

  it('shows the message as an error under the field', async () => {
    render(sheet());
    await type('   ');
    const hint = screen.getByText('Required');
    expect(StyleSheet.flatten(hint.props.style).color).toBe(Colors.error);
  });

  it('resets on reopening: no message, and the new text', async () => {
    const { rerender } = render(sheet({ text: 'old' }));
    await type('');
    expect(screen.getByText('Required')).toBeTruthy();
    // Closing leaves the form as it is; the reset runs when visible turns true again, which clears
    // the error and takes 'fresh' as the value.
    await act(async () => rerender(sheet({ text: 'old', visible: false })));
    await act(async () => rerender(sheet({ text: 'fresh' })));
    expect(screen.queryByText('Required')).toBeNull();
    expect(field().props.value).toBe('fresh');
  });

  it('shows the default English texts and calls onRequestDismiss from Cancel', () => {
    const onRequestDismiss = jest.fn();
    // No title, button title or placeholder is passed, so each one falls back to its translation.
    render(sheet({ onRequestDismiss }));
    expect(screen.getByText('Input')).toBeTruthy();
    expect(screen.getByText('Apply')).toBeTruthy();
    expect(field().props.placeholder).toBe('Enter name');
    fireEvent.press(screen.getByText('Cancel'));
    expect(onRequestDismiss).toHaveBeenCalledTimes(1);
  });

  describe('after a switch to Spanish', () => {
    // The i18n instance is shared by the tests, so Spanish left active would break later ones that
    // look for English texts.
    afterEach(async () => {
      await act(async () => {
        await i18n.changeLanguage('en');
      });
    });

    it.each<[string, string, string]>([
      ['an empty text', '   ', 'Obligatorio'],
      ['a text too long', 'x'.repeat(256), 'Debe tener menos de 255 caracteres'],
    ])(
      'shows the message of %s in Spanish, also one already on screen',
      async (_, text, spanish) => {
        render(sheet());
        await type(text);
        // Nothing is typed after the switch: the form keeps a translation key as its message, and
        // drawing again is enough to change the words.
        await act(async () => {
          await i18n.changeLanguage('es');
        });
        expect(screen.getByText(spanish)).toBeTruthy();

        // A sheet opened after the switch uses it too.
        screen.unmount();
        render(sheet());
        await type(text);
        expect(screen.getByText(spanish)).toBeTruthy();
      },
    );
  });

  it('covers the panel with a spinner while loading', () => {
    const { ActivityIndicator } = require('react-native');
    render(sheet({ loading: true }));
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#17e19c');
  });
});

describe('InputSheetDialogProvider', () => {
  it('runs the follow-up once when Done is pressed twice', async () => {
    // Capture draws nothing and only passes the context's control out, so the test can call show
    // and dismiss from outside the tree.
    let dialog: ModalDialogControl<InputSheetOptions> | undefined;
    function Capture() {
      dialog = useContext(InputSheetDialogContext);
      return null;
    }
    render(
      <InputSheetDialogProvider>
        <Capture />
      </InputSheetDialogProvider>,
    );
    const followUp = jest.fn();
    // Both presses reach onDone, so dismiss is called twice with the same follow-up, which must
    // still run once and only after the sheet is gone.
    const onDone = jest.fn(() => dialog!.dismiss(followUp));
    act(() =>
      dialog!.show({ title: 'Rename', text: 'Demo', onDone, accessibilityStringApply: DONE }),
    );
    await pressDone();
    await pressDone();
    expect(onDone).toHaveBeenCalledTimes(2);
    expect(followUp).not.toHaveBeenCalled();
    // The exit animation ends, then the system modal reports its dismissal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Called by hand because no native modal runs under the test renderer to report it.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(DONE)).toBeNull();
  });
});
