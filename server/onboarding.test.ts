/*
 * Sends the variables that onboardingVariables builds through the update mutation and checks the
 * profile in the answer. Both cases share one server, started before them and closed after, and
 * each signs in for its own token.
 */
import { UpdateCurrentUserDocument } from '../src/api/graphql/mutations';
import { onboardingVariables } from '../src/features/auth/onboarding/profile';
import { sendDocument, signIn, startFresh } from './testing';
import type { StandInServer } from './app';

let server: StandInServer;
beforeAll(async () => {
  server = await startFresh();
});
afterAll(() => server.close());

describe('the onboarding update', () => {
  it.each([
    ['without a phone', undefined, undefined],
    ['with a phone', { countryCode: 'BR', phone: '11987654321' }, ['+5511987654321']],
  ])('stores the kind, the genre name and the phone %s', async (_, phone, stored) => {
    const { access } = await signIn(server);
    const variables = onboardingVariables(
      { artistName: 'Nova', genre: 'R&B / Soul', type: 'Band' },
      undefined,
      phone,
    );
    const answer = await sendDocument(server, access, UpdateCurrentUserDocument, variables);
    expect(answer.errors).toBeUndefined();
    // toMatchObject passes over fields it is not given, so the first case says nothing about the
    // phone. In the second, country BR puts +55 before the digits, and the list must hold exactly
    // that one number.
    expect(answer.data?.updateCurrentUser).toMatchObject({
      profile: {
        artist_profile: {
          artist_name: 'Nova',
          artist_option: 'Band',
          genre_obj: { name: 'R&B / Soul' },
        },
        ...(stored ? { phone: stored } : {}),
      },
    });
  });
});
