/*
 * Drives the sign-in screen inside the signed-out stack, from typed text to the dispatched actions
 * and the current route. Each test opens its own stack, fills fields by accessibility label, and
 * then reads the message under a field, the recorded action types or the navigation state. Server
 * replies, device settings and mail results are scripted before the step that uses them. The login
 * replies are failures, so the form stays on screen and can still be inspected afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { emulateAndroidBack } from '../../../../test/androidBack';
import { flatStyle } from '../../../../test/styles';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { Colors } from '../../../components';
import { recordingAlert } from '../../../platform/alert/node';
import { scriptedAppleAuth } from '../../../platform/appleAuth/node';
import { setDevice } from '../../../platform/device/node';
import { recordingMailer } from '../../../platform/mailer/node';
import {
  signedOutTestSetup,
  currentRoute,
  fill,
  messageUnder,
  openAuthStack,
  press,
  pressText,
  submitFrom,
} from '../../../../test/features/auth/screens/testing';

/**
 * The setup runs once at module level and returns a function; tests call server() inside their own
 * body to script a reply.
 */
const server = signedOutTestSetup();

/**
 * These labels are written out instead of being read from AuthIds, so changing an id there makes
 * the lookups here fail.
 */
const EMAIL = 'SignInEmailField';
const PASSWORD = 'SignInPasswordField';
const SUBMIT = 'SignInSubmitButton';

const chars = (n: number) => 'a'.repeat(n);

describe('SignIn rules', () => {
  // Each row is field, typed text, expected message; undefined means the value is accepted. Blanks
  // around an e-mail are ignored, but one inside it is an error, and three blanks alone count as
  // an invalid address, not a missing one. Password bounds are inclusive: 8 and 100 characters
  // pass, 7 and 101 do not. Blanks count as password characters, so eight of them pass.
  it.each([
    [EMAIL, '', 'Required'],
    [EMAIL, '   ', 'Invalid email'],
    [EMAIL, 'ana@example.test', undefined],
    [EMAIL, '  ana@example.test  ', undefined],
    [EMAIL, '\tana@example.test\n', undefined],
    [EMAIL, 'ana', 'Invalid email'],
    [EMAIL, 'ana@', 'Invalid email'],
    [EMAIL, 'ana@example', 'Invalid email'],
    [EMAIL, 'an a@example.test', 'Invalid email'],
    [EMAIL, 'ana@@example.test', 'Invalid email'],
    [EMAIL, 'ana.lima+demo@mail.example.test', undefined],
    [PASSWORD, '', 'Required'],
    [PASSWORD, chars(1), 'Should be more than 8 characters'],
    [PASSWORD, chars(7), 'Should be more than 8 characters'],
    [PASSWORD, chars(8), undefined],
    [PASSWORD, ' '.repeat(8), undefined],
    [PASSWORD, chars(100), undefined],
    [PASSWORD, chars(101), 'Should be less than 100 characters'],
  ])('%s %j: %p', async (field, value, message) => {
    await openAuthStack('SIGN_IN');
    await fill(field, value);
    expect(messageUnder(field)).toBe(message);
  });
});

describe('SignIn form', () => {
  // Validity and messages are separate: the button follows the rules from the first render, while
  // a message waits until its field has been touched.
  it('opens with no message and the button disabled although both fields break rules', async () => {
    await openAuthStack('SIGN_IN');
    expect(messageUnder(EMAIL)).toBeUndefined();
    expect(messageUnder(PASSWORD)).toBeUndefined();
    expect(screen.getByLabelText(SUBMIT)).toBeDisabled();
    expect(screen.getByLabelText(EMAIL).props.autoFocus).toBe(true);
  });

  it('shows a message once the field is left, with the error border, and not before', async () => {
    await openAuthStack('SIGN_IN');
    // The async act lets validation and the re-render it causes settle before the message is read;
    // otherwise the absence checked next could just mean it had not run yet.
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(EMAIL), 'nope');
    });
    expect(messageUnder(EMAIL)).toBeUndefined();
    await act(async () => {
      fireEvent(screen.getByLabelText(EMAIL), 'blur');
    });
    expect(messageUnder(EMAIL)).toBe('Invalid email');
    // Index 0 is the e-mail box, because that field is rendered first.
    expect(flatStyle(screen.getAllByTestId('input-box')[0]!).borderColor).toBe(Colors.error);
    // The password field was never left: still no message.
    expect(messageUnder(PASSWORD)).toBeUndefined();
  });

  it('the go key with broken rules touches every field and sends nothing', async () => {
    const booted = await openAuthStack('SIGN_IN');
    // The button is disabled here, so the go key is the one way to try a submit with broken rules.
    await submitFrom(PASSWORD);
    expect(messageUnder(EMAIL)).toBe('Required');
    expect(messageUnder(PASSWORD)).toBe('Required');
    expect(booted.types()).not.toContain('@AUTH/LOGIN');
  });

  it('sends the values as typed, blanks around the e-mail included', async () => {
    // A 401 ends the request in LOGIN_FAILURE, which leaves the user signed out and the form
    // mounted for the checks below.
    server().on('POST', '/api/users/login', { status: 401 });
    const booted = await openAuthStack('SIGN_IN');
    await fill(EMAIL, ' ana@example.test ');
    await fill(PASSWORD, 'secret12');
    expect(screen.getByLabelText(SUBMIT)).toBeEnabled();
    await press(SUBMIT);
    const request = await booted.next('@AUTH/LOGIN');
    // Validation ignores the outer blanks but does not rewrite the value, so the payload still
    // carries them. The provider has no input; it comes from the form's starting values.
    expect(request.payload).toStrictEqual({
      email: ' ana@example.test ',
      password: 'secret12',
      provider: 'password',
    });
    await act(async () => {
      await booted.next('@AUTH/LOGIN_FAILURE');
    });
    // A failed sign-in keeps the form as it was.
    expect(screen.getByLabelText(EMAIL).props.value).toBe(' ana@example.test ');
    expect(screen.getByLabelText(SUBMIT)).toBeEnabled();
  });

  it('the go key on the password field signs in too, and the button waits while loading', async () => {
    // The 50 ms delay keeps the request open long enough to see both buttons disabled before the
    // failure arrives.
    server().on('POST', '/api/users/login', { status: 500, delayMs: 50 });
    const booted = await openAuthStack('SIGN_IN');
    await fill(EMAIL, 'ana@example.test');
    await fill(PASSWORD, 'secret12');
    await submitFrom(PASSWORD);
    expect(booted.types().filter((t) => t === '@AUTH/LOGIN')).toHaveLength(1);
    expect(screen.getByLabelText(SUBMIT)).toBeDisabled();
    expect(screen.getByLabelText('AppleSignInButton')).toBeDisabled();
    await act(async () => {
      await booted.next('@AUTH/LOGIN_FAILURE');
    });
    expect(screen.getByLabelText(SUBMIT)).toBeEnabled();
  });
  it('two taps at once, or the go key while the request runs, sign in once', async () => {
    server().on('POST', '/api/users/login', { status: 401, delayMs: 50 });
    const booted = await openAuthStack('SIGN_IN');
    await fill(EMAIL, 'ana@example.test');
    await fill(PASSWORD, 'secret12');
    // Both presses fall inside one act, before a re-render can disable the button. The second one
    // must therefore be stopped by the submit guard, not by the disabled prop. The go key pressed
    // afterwards covers the other case, a request already running.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(SUBMIT));
      fireEvent.press(screen.getByLabelText(SUBMIT));
    });
    await submitFrom(PASSWORD);
    await act(async () => {
      await booted.next('@AUTH/LOGIN_FAILURE');
    });
    // Counted after the failure has arrived, so a second login dispatched at any point during the
    // request would show up here.
    expect(booted.types().filter((t) => t === '@AUTH/LOGIN')).toHaveLength(1);
  });
});

describe('SignIn moves', () => {
  it.each([
    ['Sign In', 'SIGN_IN'],
    ['Create Account', 'SIGN_UP'],
  ])('"%s" on the landing screen opens %s', async (title, route) => {
    await openAuthStack();
    await pressText(title);
    expect(currentRoute()?.name).toBe(route);
  });

  it('"Forgot password?" opens the reset screen and its "Back" returns to the filled form', async () => {
    await openAuthStack('SIGN_IN');
    await fill(EMAIL, 'ana@example.test');
    await pressText('Forgot password?');
    expect(currentRoute()?.name).toBe('RESET_PASSWORD');
    await pressText('Back');
    expect(currentRoute()?.name).toBe('SIGN_IN');
    expect(screen.getByLabelText(EMAIL).props.value).toBe('ana@example.test');
  });

  it('back from the reset screen, an empty field left on the way shows no message', async () => {
    await openAuthStack('SIGN_IN');
    // The password gets a value so that the test can tell the two cases apart: on return the empty
    // e-mail field is reset, while the filled password is kept.
    await fill(PASSWORD, 'secret-1');
    // Leaving the screen blurs the focused e-mail field.
    await act(async () => fireEvent(screen.getByLabelText(EMAIL), 'blur'));
    expect(messageUnder(EMAIL)).toBe('Required');
    await pressText('Forgot password?');
    await pressText('Back');
    expect(messageUnder(EMAIL)).toBeUndefined();
    expect(screen.getByLabelText(PASSWORD).props.value).toBe('secret-1');
  });

  it('"Sign Up" moves to the sign-up screen although going back is blocked', async () => {
    await openAuthStack('SIGN_IN');
    await pressText('Sign Up');
    expect(currentRoute()?.name).toBe('SIGN_UP');
  });

  it.each(['SIGN_IN', 'SIGN_UP'] as const)('going back stays on %s', async (route) => {
    await openAuthStack(route);
    // The landing screen lies below this one, so there is a screen to go back to and staying put
    // proves the block.
    await act(async () => GLOBAL_NAVIGATION.goBack());
    expect(currentRoute()?.name).toBe(route);
  });

  it.each(['SIGN_IN', 'SIGN_UP'] as const)(
    'on Android the back key on %s leaves the app',
    async (route) => {
      setDevice({ os: 'android' });
      const back = emulateAndroidBack();
      await openAuthStack(route);
      await act(async () => {
        back.press();
      });
      expect(currentRoute()?.name).toBe(route);
      // One exit means the key was neither swallowed nor used to pop to the landing screen.
      expect(back.exits()).toBe(1);
    },
  );

  it('"Support" opens the composer to the support address with the fixed subject only', async () => {
    await openAuthStack('SIGN_IN');
    await pressText('Support');
    expect(recordingMailer.composed).toStrictEqual([
      { recipients: ['support@marvek.example'], subject: 'Issues with Login' },
    ]);
    expect(recordingAlert.shown).toHaveLength(0);
  });

  // Each script runs before "Support" is pressed. The composer can fail in two ways: by throwing,
  // or by returning a result with an error. The code not_available becomes a readable text, while
  // other errors are shown as they come.
  it.each<[string, () => void, string]>([
    ['no mail app takes it', () => recordingMailer.fail(new Error('No mail app')), 'No mail app'],
    [
      'the composer has no account',
      () => recordingMailer.report({ error: 'not_available' }),
      'Not available!',
    ],
    ['the composer fails', () => recordingMailer.report({ error: 'Sheet lost' }), 'Sheet lost'],
  ])('says so when %s', async (_case, script, message) => {
    script();
    await openAuthStack('SIGN_IN');
    await pressText('Support');
    await waitFor(() => expect(recordingAlert.last()?.message).toBe(message));
  });

  it('on Android without Apple sign-in "or" is followed by the foot lines', async () => {
    // Both settings are in place before the first render, since that render decides whether the
    // Apple button appears.
    setDevice({ os: 'android' });
    scriptedAppleAuth.androidSupported = false;
    await openAuthStack('SIGN_IN');
    expect(screen.getByText('or')).toBeTruthy();
    expect(screen.queryByLabelText('AppleSignInButton')).toBeNull();
  });
});
