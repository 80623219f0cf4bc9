import type { ApolloClient } from '@apollo/client';
import { QueryManager } from '../../../api/cache/QueryManager';
import type { CurrentUser, UpdateCurrentUserMutation } from '../../../api/graphql/types';
import { stringifyAudioSetting, type AudioSettings } from '@/api/types/audioSettings';

/** The user as read, with only the settings text of its artist profile replaced. */
function withAudioSettings(user: CurrentUser, text: string): CurrentUser {
  if (!user.profile?.artist_profile) return user;
  return {
    ...user,
    profile: {
      ...user.profile,
      artist_profile: { ...user.profile.artist_profile, audio_settings: text },
    },
  };
}

/**
 * Saves the settings on the user's artist profile. The cached user changes at once (an optimistic
 * answer), so the switches move before the server answers and move back when it refuses.
 */
export async function updateSettings(client: ApolloClient, settings: AudioSettings): Promise<void> {
  const manager = new QueryManager(client);
  const user = await manager.getCurrentUser();
  const text = stringifyAudioSetting(settings);
  const optimistic = {
    updateCurrentUser: withAudioSettings(user, text),
    __typename: 'Mutation',
  } as UpdateCurrentUserMutation;
  await manager.updateCurrentUser(
    { data: { profile: { artist_profile: { audio_settings: text } } } },
    optimistic,
  );
}
