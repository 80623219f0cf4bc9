export type AudioMode = 'auto' | 'mp3' | 'wav';

/** Which format downloads and streaming use; "auto" means WAV on Wi-Fi and MP3 otherwise. */
export interface AudioSettings {
  download: AudioMode;
  streaming: AudioMode;
}

/** The part of the signed-in user that holds the stored settings text. */
export interface UserWithAudioSettings {
  profile?: { artist_profile?: { audio_settings?: string | null } | null } | null;
}

/**
 * The stored settings of a user, as stored: fields are not validated, so a missing key stays absent.
 * Absent settings give the fallback mode for both. Text that is not JSON throws; readers pick their
 * own defaults then.
 */
export function parseAudioSettings(
  user: UserWithAudioSettings | null | undefined,
  fallback: AudioMode = 'auto',
): AudioSettings {
  const text = user?.profile?.artist_profile?.audio_settings;
  if (text !== undefined && text !== null) return JSON.parse(text) as AudioSettings;
  return { download: fallback, streaming: fallback };
}

export function stringifyAudioSetting(settings: AudioSettings): string {
  return JSON.stringify(settings);
}
