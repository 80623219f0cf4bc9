/*
 * Exercises the password reset form: its validation messages, when "Send" can be pressed, what is
 * dispatched, and where the user ends up after success, refusal or going back. Tests of the form
 * alone open the reset route directly, while those that depend on the screen beneath go through
 * openReset. Server replies are registered before the form is submitted.
 */
import { act, screen } from '@testing-library/react-native';
import { emulateAndroidBack } from '../../../../test/androidBack';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { setDevice } from '../../../platform/device/node';
import {
  signedOutTestSetup,
  currentRoute,
  fill,
  messageUnder,
  openAuthStack,
  pressText,
  submitFrom,
} from '../../../../test/features/auth/screens/testing';

const server = signedOutTestSetup();

const EMAIL = 'ResetPasswordEmailField';
/**
 * A function, so each check queries the button as currently rendered.
 */
const send = () => screen.getByText('Send');

/** The reset screen above the sign-in screen, as the sign-in screen opens it. */
async function openReset() {
  // Starting on the sign-in screen gives the later checks a screen to return to.
  const booted = await openAuthStack('SIGN_IN');
  await pressText('Forgot password?');
  expect(currentRoute()?.name).toBe('RESET_PASSWORD');
  return booted;
}

describe('ResetPassword', () => {
  // An empty value breaks the first rule and a single space just the second, so a space counts as
  // filled in. Whitespace around a valid address is accepted.
  it.each([
    ['', 'Required'],
    [' ', 'Invalid email'],
    ['ana@example', 'Invalid email'],
    ['ana@example.test', undefined],
    [' ana@example.test\t', undefined],
  ])('e-mail %j: %p', async (value, message) => {
    await openAuthStack('RESET_PASSWORD');
    await fill(EMAIL, value);
    expect(messageUnder(EMAIL)).toBe(message);
  });

  it('opens with no message and "Send" disabled until the e-mail passes both rules', async () => {
    await openAuthStack('RESET_PASSWORD');
    // The form is already invalid here, as the disabled button shows, but no message appears
    // before the user has done something.
    expect(messageUnder(EMAIL)).toBeUndefined();
    expect(send()).toBeDisabled();
    await fill(EMAIL, 'ana@');
    expect(send()).toBeDisabled();
    await fill(EMAIL, 'ana@example.test');
    expect(send()).toBeEnabled();
  });

  it('the go key with a broken rule shows it and sends nothing', async () => {
    const booted = await openAuthStack('RESET_PASSWORD');
    // Submitting from the keyboard bypasses the disabled button, so the rules have to hold on this
    // path too; the untouched field now shows its message.
    await submitFrom(EMAIL);
    expect(messageUnder(EMAIL)).toBe('Required');
    expect(booted.types()).not.toContain('@AUTH/RESET_PASSWORD');
  });

  it('sends {email} as typed and, once the server took it, is back on the sign-in screen', async () => {
    // The 50 ms delay keeps the request running long enough to see "Send" disabled while it is
    // under way.
    server().on('POST', '/api/users/password/reset_request', { body: {}, delayMs: 50 });
    const booted = await openReset();
    await fill(EMAIL, ' ana@example.test');
    await pressText('Send');
    // The leading space passes validation and must stay in the payload. toStrictEqual also rejects
    // additional keys, even ones set to undefined.
    expect((await booted.next('@AUTH/RESET_PASSWORD')).payload).toStrictEqual({
      email: ' ana@example.test',
    });
    expect(send()).toBeDisabled();
    await act(async () => {
      await booted.next('@AUTH/RESET_PASSWORD_SUCCESS');
    });
    expect(currentRoute()?.name).toBe('SIGN_IN');
  });

  it('stays with its value when the server refuses', async () => {
    server().on('POST', '/api/users/password/reset_request', { status: 429 });
    const booted = await openReset();
    await fill(EMAIL, 'ana@example.test');
    await submitFrom(EMAIL);
    await act(async () => {
      await booted.next('@AUTH/RESET_PASSWORD_FAILURE');
    });
    // A refusal must neither navigate nor clear the field, and "Send" is enabled again so the user
    // can retry.
    expect(currentRoute()?.name).toBe('RESET_PASSWORD');
    expect(screen.getByLabelText(EMAIL).props.value).toBe('ana@example.test');
    expect(send()).toBeEnabled();
  });

  it('does not block going back', async () => {
    await openReset();
    await act(async () => GLOBAL_NAVIGATION.goBack());
    expect(currentRoute()?.name).toBe('SIGN_IN');
  });

  it('on Android the back key returns to the sign-in screen', async () => {
    setDevice({ os: 'android' });
    const back = emulateAndroidBack();
    await openReset();
    await act(async () => {
      back.press();
    });
    expect(currentRoute()?.name).toBe('SIGN_IN');
    // No exit was counted, so the key press was used up by the navigation and did not leave the
    // app.
    expect(back.exits()).toBe(0);
  });
});
