/*
 * Checks the sign-up screen from its field rules to the dispatched account request and the moves
 * to its neighbours. Fields are filled in a given order because the confirmation is judged against
 * the password entered before it. Messages are then read by field label, payloads from the
 * recorded actions, and routes from the global navigation. The one scripted server reply is a
 * failure, which keeps the form in place for the last check.
 */
import { act, screen } from '@testing-library/react-native';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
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

const server = signedOutTestSetup();

const FIRST = 'SignUpFirstNameField';
const LAST = 'SignUpLastNameField';
const EMAIL = 'SignUpEmailField';
const PASSWORD = 'SignUpPasswordField';
const CONFIRM = 'SignUpConfirmPasswordField';
const SUBMIT = 'SignUpSubmitButton';
/**
 * The order matters: tests map over this list and compare the result with messages by position.
 */
const FIELDS = [FIRST, LAST, EMAIL, PASSWORD, CONFIRM];

const chars = (n: number) => 'a'.repeat(n);
const MATCH = 'Passwords must match';
const SHORT = 'Should be more than 8 characters';
const LONG_100 = 'Should be less than 100 characters';
const LONG_255 = 'Should be less than 255 characters';

// The two names are measured differently. The first name is measured without its outer blanks, so
// 1 + 255 + 2 = 258 typed characters pass. The last name is measured as typed, so 1 + 254 + 1 =
// 256 is too long. For the confirmation, an empty value is reported first, then a mismatch, and
// the length only once both passwords match.
describe('SignUp rules', () => {
  // Entered in order: the fields given before the checked one, then the checked one.
  it.each<[string, [string, string][], string | undefined]>([
    ['empty first name', [[FIRST, '']], 'Required'],
    ['blank first name', [[FIRST, '   ']], 'Required'],
    ['one letter', [[FIRST, 'A']], undefined],
    ['255 letters', [[FIRST, chars(255)]], undefined],
    ['256 letters', [[FIRST, chars(256)]], LONG_255],
    ['255 letters padded', [[FIRST, ` ${chars(255)}  `]], undefined],
    ['empty last name', [[LAST, '']], undefined],
    ['255-letter last name', [[LAST, chars(255)]], undefined],
    ['256-letter last name', [[LAST, chars(256)]], LONG_255],
    ['last name padded to 256', [[LAST, ` ${chars(254)} `]], LONG_255],
    ['empty e-mail', [[EMAIL, '']], 'Required'],
    ['padded e-mail', [[EMAIL, '  ana@example.test ']], undefined],
    ['no e-mail', [[EMAIL, 'ana@example']], 'Invalid email'],
    ['empty password', [[PASSWORD, '']], 'Required'],
    ['7-letter password', [[PASSWORD, chars(7)]], SHORT],
    ['8-letter password', [[PASSWORD, chars(8)]], undefined],
    ['100-letter password', [[PASSWORD, chars(100)]], undefined],
    ['101-letter password', [[PASSWORD, chars(101)]], LONG_100],
    [
      'matching confirmation',
      [
        [PASSWORD, 'secret12'],
        [CONFIRM, 'secret12'],
      ],
      undefined,
    ],
    [
      '5 letters, not matching',
      [
        [PASSWORD, 'secret12'],
        [CONFIRM, 'abcde'],
      ],
      MATCH,
    ],
    [
      '9 letters, not matching',
      [
        [PASSWORD, 'secret12'],
        [CONFIRM, 'secret123'],
      ],
      MATCH,
    ],
    [
      '5 letters, matching',
      [
        [PASSWORD, 'abcde'],
        [CONFIRM, 'abcde'],
      ],
      SHORT,
    ],
    [
      '101 letters, matching',
      [
        [PASSWORD, chars(101)],
        [CONFIRM, chars(101)],
      ],
      LONG_100,
    ],
    [
      'empty, password set',
      [
        [PASSWORD, 'secret12'],
        [CONFIRM, ''],
      ],
      'Required',
    ],
  ])('%s: %p', async (_case, entries, message) => {
    await openAuthStack('SIGN_UP');
    // Filled one after another, not in parallel, so that the password is already in the form when
    // the confirmation is checked.
    for (const [field, value] of entries) await fill(field, value);
    // The last entry is the field under test; those before it just set the scene. Every row has at
    // least one entry, which the non-null assertion relies on.
    const [checked] = entries[entries.length - 1]!;
    expect(messageUnder(checked)).toBe(message);
  });

  it('a mismatch shows alone, and gives way to the length rule once the two match', async () => {
    await openAuthStack('SIGN_UP');
    await fill(PASSWORD, 'secret12');
    await fill(CONFIRM, 'abcde');
    expect(messageUnder(CONFIRM)).toBe(MATCH);
    // Only the password is edited here, yet the message under the confirmation changes. This holds
    // because the password field names confirmPassword in its deps; without that the old mismatch
    // would stay on screen.
    await fill(PASSWORD, 'abcde');
    expect(messageUnder(CONFIRM)).toBe(SHORT);
  });

  it('a submit with both passwords empty asks for each, not for a match', async () => {
    const booted = await openAuthStack('SIGN_UP');
    await submitFrom(CONFIRM);
    // The second position is undefined because the last name is optional. The two empty passwords
    // are equal, so the confirmation passes the match and is reported as required instead.
    expect(FIELDS.map(messageUnder)).toEqual([
      'Required',
      undefined,
      'Required',
      'Required',
      'Required',
    ]);
    expect(booted.types()).not.toContain('@AUTH/CREATE_ACCOUNT');
  });
});

describe('SignUp form', () => {
  it('opens with no message and the button disabled', async () => {
    await openAuthStack('SIGN_UP');
    expect(FIELDS.map(messageUnder)).toEqual(FIELDS.map(() => undefined));
    expect(screen.getByLabelText(SUBMIT)).toBeDisabled();
    expect(screen.getByLabelText(FIRST).props.autoFocus).toBe(true);
  });

  it('hands the whole form to createAccount exactly as typed', async () => {
    // With a 400 the account is not created, so the sign-up form is still there to be read after
    // the failure.
    server().on('POST', '/api/users/', { status: 400 });
    const booted = await openAuthStack('SIGN_UP');
    await fill(FIRST, ' Ana ');
    await fill(LAST, '');
    await fill(EMAIL, 'ana@example.test ');
    await fill(PASSWORD, 'secret12');
    await fill(CONFIRM, 'secret12');
    await press(SUBMIT);
    const request = await booted.next('@AUTH/CREATE_ACCOUNT');
    // The strict comparison pins down three things: outer blanks are kept, an empty last name is
    // sent as an empty string rather than left out, and confirmPassword is part of the payload.
    expect(request.payload).toStrictEqual({
      firstName: ' Ana ',
      lastName: '',
      email: 'ana@example.test ',
      password: 'secret12',
      confirmPassword: 'secret12',
      provider: 'password',
    });
    await act(async () => {
      await booted.next('@AUTH/CREATE_ACCOUNT_FAILURE');
    });
    expect(screen.getByLabelText(FIRST).props.value).toBe(' Ana ');
  });

  it('reads "Continue with Apple" for its Apple button', async () => {
    await openAuthStack('SIGN_UP');
    expect(screen.getByText('Continue with Apple')).toBeTruthy();
  });
});

describe('SignUp moves', () => {
  it.each([
    ['Terms', { url: 'https://marvek.example/terms', title: 'Terms & Conditions' }],
    ['Privacy', { url: 'https://marvek.example/privacy', title: 'Privacy Statement' }],
  ])('"%s" opens the web page with %j over the filled form', async (link, params) => {
    await openAuthStack('SIGN_UP');
    await fill(FIRST, 'Ana');
    await pressText(link);
    expect(currentRoute()?.name).toBe('SETTINGS_WEBVIEW');
    expect(currentRoute()?.params).toStrictEqual(params);
    expect(screen.getByText(`web page ${params.title} at ${params.url}`)).toBeTruthy();
    // Going back is blocked on the sign-up screen itself, not on the web page above it, so this
    // step does pop.
    await act(async () => GLOBAL_NAVIGATION.goBack());
    expect(currentRoute()?.name).toBe('SIGN_UP');
    expect(screen.getByLabelText(FIRST).props.value).toBe('Ana');
  });

  it('"Sign In" returns to the sign-in screen below, with its values', async () => {
    await openAuthStack('SIGN_IN');
    await fill('SignInEmailField', 'ana@example.test');
    await pressText('Sign Up');
    await pressText('Sign In');
    expect(currentRoute()?.name).toBe('SIGN_IN');
    // The stack was LOGIN, SIGN_IN, SIGN_UP. The link pops back to the existing SIGN_IN instead of
    // pushing another, which is why two routes remain and the typed e-mail survives.
    expect(GLOBAL_NAVIGATION.getRootState()?.routes.map((r) => r.name)).toEqual([
      'LOGIN',
      'SIGN_IN',
    ]);
    expect(screen.getByLabelText('SignInEmailField').props.value).toBe('ana@example.test');
  });

  it('"Sign In" opens the sign-in screen when it is not below', async () => {
    // Coming from the landing screen, the stack has no SIGN_IN to pop to, so the same link has to
    // open one.
    await openAuthStack();
    await pressText('Create Account');
    await pressText('Sign In');
    expect(currentRoute()?.name).toBe('SIGN_IN');
  });
});
