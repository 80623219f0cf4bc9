/*
 * Drives the e-mail step inside the whole onboarding flow: each test opens the flow, fills in the
 * profile step and lands on the address field. What the cache and the server know about the user
 * is set through the options before opening, as the prefilled value depends on it. The tests then
 * follow the address from cache or server into the form, through the rules, and on to the phone
 * step.
 */
import { act, screen } from '@testing-library/react-native';
import { GetMainDataDocument } from '../../../api/graphql/queries';
import { getGlobalApolloClient } from '../../../api/graphql/client/globalClient';
import { currentRoute, fill, messageUnder, pressText } from '../../../../test/features/auth/screens/testing';
import { OnboardingIds } from './ids';
import {
  finishProfile,
  onboardingTestSetup,
  onboardingUser,
  openOnboarding,
  type OnboardingOptions,
} from './testing';

const server = onboardingTestSetup();
const EMAIL = OnboardingIds.Email;

/** Opens the e-mail step of a new user signed in by password. */
async function openEmailStep(options?: OnboardingOptions) {
  const opened = await openOnboarding(server(), 'password', options);
  // The e-mail step is reached through the profile step, so the profile has to be valid first.
  await finishProfile('Nova', 'Jazz', 'Band');
  expect(currentRoute()?.name).toBe('ADD_EMAIL');
  return opened;
}

const field = () => screen.getByLabelText(EMAIL);

describe('AddEmail', () => {
  it('is prefilled from the cached main data and can go on at once', async () => {
    await openEmailStep();
    expect(field().props.value).toBe('known@example.test');
    expect(field().props.autoFocus).toBe(true);
    expect(screen.getByText('Next')).toBeEnabled();
  });

  it('with no address on record the field is empty and "Next" disabled, with no message yet', async () => {
    await openEmailStep({ cachedUser: onboardingUser(null) });
    expect(field().props.value).toBe('');
    expect(screen.getByText('Next')).toBeDisabled();
    expect(messageUnder(EMAIL)).toBeUndefined();
  });

  it('asks the server when nothing is cached', async () => {
    await openEmailStep({ cachedUser: null });
    // With an empty cache the address comes only with the server's answer, so the query polls
    // instead of looking once.
    expect(await screen.findByDisplayValue('known@example.test')).toBeTruthy();
  });

  it('a newly cached address replaces what was typed', async () => {
    await openEmailStep({ cachedUser: onboardingUser(null) });
    await fill(EMAIL, 'typed@example.test');
    await act(async () => {
      // Writing to the client's cache updates the query the screen is watching; the changed
      // address then resets the form over the typed text.
      getGlobalApolloClient().writeQuery({
        query: GetMainDataDocument,
        data: {
          AppHero: null,
          getCatalogs: [],
          getCurrentUser: onboardingUser('new@example.test'),
        },
      });
    });
    expect(field().props.value).toBe('new@example.test');
    expect(screen.getByText('Next')).toBeEnabled();
  });

  it.each([
    ['', 'Required'],
    ['nope', 'Invalid email'],
    ['  ana@example.test ', undefined],
  ])('the address %j: %p', async (value, message) => {
    // The field starts with a known address, so the empty case really clears it. The padded
    // address passes, which shows that surrounding spaces do not count.
    await openEmailStep();
    await fill(EMAIL, value);
    expect(messageUnder(EMAIL)).toBe(message);
    if (message) expect(screen.getByText('Next')).toBeDisabled();
  });

  it('the go key moves on like "Next"', async () => {
    await openEmailStep();
    await act(async () => {
      // Calls the handler directly, as the keyboard's go key would.
      screen.getByLabelText(EMAIL).props.onSubmitEditing();
      // Form validation finishes asynchronously; a turn of the event loop inside act lets the
      // navigation happen before the route is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(currentRoute()?.name).toBe('ADD_PHONE_NUMBER');
    expect(currentRoute()?.params).toMatchObject({ emailValues: { email: 'known@example.test' } });
  });

  it('when the main data fails, shows the error view with retry and no logout, and retry recovers', async () => {
    // The answer function reads this flag when it is called, so turning it off later makes the
    // retry succeed without reopening the screen.
    let fail = true;
    const user = onboardingUser('late@example.test');
    await openEmailStep({
      cachedUser: null,
      mainData: () =>
        fail
          ? { status: 500, body: { errors: [{ message: 'Down' }] } }
          : { body: { data: { AppHero: null, getCatalogs: [], getCurrentUser: user } } },
    });
    await screen.findByText('Retry');
    // The error view stands in place of the form, so both the field and its buttons must be gone.
    expect(screen.queryByLabelText(EMAIL)).toBeNull();
    expect(screen.queryByText('Next')).toBeNull();
    expect(screen.queryByText('Log Out')).toBeNull();
    fail = false;
    await pressText('Retry');
    expect(await screen.findByDisplayValue('late@example.test')).toBeTruthy();
  });
});
