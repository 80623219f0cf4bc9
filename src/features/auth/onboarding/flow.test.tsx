/*
 * Drives the onboarding through the real navigator and store, from the profile step to the phone
 * step, and checks both the route parameters passed between steps and the variables the server
 * finally receives. The way the user arrived decides whether the e-mail step appears. Further
 * tests cover a refused update, which must leave the step usable, and a restart, which must bring
 * the pending steps back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { shutDownStores } from '../../../../test/features/auth/testing';
import { currentRoute, fill, pressText } from '../../../../test/features/auth/screens/testing';
import { OnboardingIds } from './ids';
import { finishProfile, onboardingTestSetup, openOnboarding, type Arrival } from './testing';

const server = onboardingTestSetup();

/**
 * The outer and doubled spaces are deliberate: the name has to reach the server exactly as typed,
 * with no trimming or collapsing.
 */
const enterProfile = () => finishProfile(' Nova  Lux ', 'Hip Hop / Rap', 'Producer');

/**
 * The same answers in their two shapes: PROFILE as the steps pass them on in route parameters,
 * ARTIST as onboardingVariables sends them, where type becomes artist_option.
 */
const PROFILE = { artistName: ' Nova  Lux ', genre: 'Hip Hop / Rap', type: 'Producer' };
const ARTIST = { artist_name: ' Nova  Lux ', artist_option: 'Producer', genre: 'Hip Hop / Rap' };

type Ending = 'next with a number' | 'next with no number' | 'skip';

/**
 * Ends the phone step in one of three ways. "Next" with the field left empty and "Skip" must both
 * produce a payload without a phone key.
 */
async function endPhoneStep(ending: Ending) {
  if (ending === 'next with a number') await fill(OnboardingIds.Phone, '0205550123');
  await pressText(ending === 'skip' ? 'Skip' : 'Next');
}

describe('onboarding steps', () => {
  it('an account made on the sign-up screen goes from the profile to the phone step', async () => {
    await openOnboarding(server(), 'signUp');
    await enterProfile();
    expect(currentRoute()?.name).toBe('ADD_PHONE_NUMBER');
    expect(currentRoute()?.params).toEqual({ profileValues: PROFILE });
  });

  // Both sign-in arrivals get the additional e-mail step, unlike the sign-up arrival above.
  it.each<Arrival>(['password', 'apple'])(
    'a new user signed in by %s goes through profile, e-mail and phone',
    async (arrival) => {
      await openOnboarding(server(), arrival);
      expect(currentRoute()?.name).toBe('ADD_PROFILE');
      await enterProfile();
      expect(currentRoute()?.name).toBe('ADD_EMAIL');
      expect(currentRoute()?.params).toEqual({ profileValues: PROFILE });
      // The step starts with the address of the user record that openOnboarding caches by default;
      // the address typed next replaces it.
      expect(await screen.findByDisplayValue('known@example.test')).toBeTruthy();
      await fill(OnboardingIds.Email, ' mine@example.test ');
      await pressText('Next');
      expect(currentRoute()?.name).toBe('ADD_PHONE_NUMBER');
      expect(currentRoute()?.params).toEqual({
        profileValues: PROFILE,
        emailValues: { email: ' mine@example.test ' },
      });
    },
  );

  it('"Back" on the e-mail step returns to the profile step with its values', async () => {
    await openOnboarding(server(), 'password');
    await enterProfile();
    await screen.findByDisplayValue('known@example.test');
    await pressText('Back');
    expect(currentRoute()?.name).toBe('ADD_PROFILE');
    // Going back must show the entered values again, so the user has nothing to retype.
    expect(screen.getByLabelText(OnboardingIds.ArtistName).props.value).toBe(' Nova  Lux ');
    expect(screen.getByText('Hip Hop / Rap')).toBeTruthy();
  });
});

describe('the payload the server receives', () => {
  // Each row gives a title, an arrival, an ending and the full expected variables. The phone is
  // "+", the dial code and the number as typed: "1" and "0205550123" make "+10205550123", with the
  // leading zero kept.
  it.each<[string, Arrival, Ending, object]>([
    [
      'no e-mail step, Next with a number',
      'signUp',
      'next with a number',
      {
        data: { profile: { artist_profile: ARTIST, phone: ['+10205550123'] } },
      },
    ],
    [
      'no e-mail step, Next with no number',
      'signUp',
      'next with no number',
      {
        data: { profile: { artist_profile: ARTIST } },
      },
    ],
    ['no e-mail step, Skip', 'signUp', 'skip', { data: { profile: { artist_profile: ARTIST } } }],
    [
      'e-mail step, Next with a number',
      'password',
      'next with a number',
      {
        data: {
          email: ' mine@example.test ',
          profile: { artist_profile: ARTIST, phone: ['+10205550123'] },
        },
      },
    ],
    [
      'e-mail step, Next with no number',
      'password',
      'next with no number',
      {
        data: { email: ' mine@example.test ', profile: { artist_profile: ARTIST } },
      },
    ],
    [
      'e-mail step, Skip',
      'apple',
      'skip',
      {
        data: { email: ' mine@example.test ', profile: { artist_profile: ARTIST } },
      },
    ],
  ])('%s', async (_, arrival, ending, expected) => {
    const { booted, updates } = await openOnboarding(server(), arrival);
    await enterProfile();
    // Sign-up has no e-mail step, so looking for its field there would fail.
    if (arrival !== 'signUp') {
      await screen.findByDisplayValue('known@example.test');
      await fill(OnboardingIds.Email, ' mine@example.test ');
      await pressText('Next');
    }
    await endPhoneStep(ending);
    // Waiting inside act lets React apply the updates caused by the action before the screen is
    // checked.
    await act(async () => {
      await booted.next('@AUTH/UPDATE_PROFILE_SUCCESS');
    });
    // Comparing the whole array also proves that just one update was sent.
    expect(updates).toEqual([expected]);
    // Done: the pending steps are gone.
    expect(booted.store.getState().userData.auth.meta.requests).toBeUndefined();
    expect(await screen.findByText('signed-in app')).toBeTruthy();
  });

  it('a refused update keeps the step on screen with its values, and can be sent again', async () => {
    // Read by the handler on each request, so flipping it later changes the answer to the second
    // attempt without registering a new one.
    let refuse = true;
    const { booted, updates } = await openOnboarding(server(), 'signUp', {
      update: () =>
        refuse
          ? { status: 500, body: { errors: [{ message: 'Boom' }] } }
          : { body: { data: { updateCurrentUser: null } } },
    });
    await enterProfile();
    await fill(OnboardingIds.Phone, '5550123');
    await pressText('Next');
    await act(async () => {
      await booted.next('@AUTH/UPDATE_PROFILE_FAILURE');
    });
    expect(currentRoute()?.name).toBe('ADD_PHONE_NUMBER');
    expect(screen.getByLabelText(OnboardingIds.Phone).props.value).toBe('5550123');
    // The pending steps must outlive a refusal; they are cleared after a successful update.
    expect(booted.store.getState().userData.auth.meta.requests).toBeDefined();
    expect(booted.types()).toContain('@NOTIFICATION/ADD');
    expect(screen.getByText('Next')).toBeEnabled();
    refuse = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Next'));
    });
    expect(updates).toHaveLength(2);
    // The retry must carry the same variables, so nothing entered earlier was lost with the
    // failure.
    expect(updates[1]).toEqual(updates[0]);
  });

  it('the app killed after a refused update starts again on the profile step, nothing sent twice', async () => {
    const first = await openOnboarding(server(), 'signUp', {
      update: () => ({ status: 500, body: { errors: [{ message: 'Boom' }] } }),
    });
    await enterProfile();
    await pressText('Skip');
    await act(async () => {
      await first.booted.next('@AUTH/UPDATE_PROFILE_FAILURE');
    });
    expect(first.updates).toHaveLength(1);
    // The first app is unmounted and its stores shut down before the next one boots over what they
    // left on the device.
    await act(async () => {
      screen.unmount();
      await shutDownStores();
    });

    const again = await openOnboarding(server(), 'restored');
    expect(currentRoute()?.name).toBe('ADD_PROFILE');
    // addEmail is still false because the first run arrived by sign-up. The "restored" arrival
    // dispatches no sign-in action, so these flags can come just from the saved state.
    expect(again.booted.store.getState().userData.auth.meta.requests).toEqual({
      addProfile: true,
      addEmail: false,
      addPhoneNumber: true,
    });
    // This array belongs to the second openOnboarding call, so it counts requests made after the
    // restart.
    expect(again.updates).toEqual([]);
    await enterProfile();
    expect(currentRoute()?.name).toBe('ADD_PHONE_NUMBER');
  });
});
