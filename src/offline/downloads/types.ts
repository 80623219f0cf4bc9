/** The identity by which downloads, the player and the queue tell objects apart. */
export interface EntryKey {
  id: number;
  __typename: string;
}

/**
 * A record whose file can be downloaded: a drive file ("QORAsset"), a "Contract", a catalogue beat
 * ("MarvekBeatResult") or a "Drop". Only the fields the download rules read are named.
 */
export interface DownloadableEntry extends EntryKey {
  title?: string | null;
  /** A drop's name. */
  name?: string | null;
  /** An asset's type. */
  type?: string | null;
  hq_audio?: string | null;
  file?: { file_name?: string | null; media_url?: string | null } | null;
  metadata?: { localFileName?: string | null } | null;
  mp3_file_uri?: string | null;
  wav_file_uri?: string | null;
}

export enum DownloadTaskStatus {
  IDLE = 0,
  PREPARE = 1,
  IN_PROGRESS = 2,
  DONE = 3,
}

export interface DownloadProgress {
  bytesWritten: number;
  contentLength: number;
}

/** The user whose file cache receives the file. */
export interface DownloadPayload {
  userId: number;
}

/** A local file ("file://" and its path) or a remote media address. */
export interface ContentSource {
  local: boolean;
  source: string;
}

export type AudioQuality = 'auto' | 'mp3' | 'wav';

export interface LocalPathOptions {
  /** Selects the download quality; otherwise the streaming quality is used. */
  forDownload?: boolean;
  /** Wins over `forDownload`. */
  quality?: AudioQuality;
}

export const DOWNLOAD_ERRORS = {
  ALREADY_STARTED: 'Already started',
  INTERRUPTED: 'Interrupted',
  NO_MEDIA_URL: "Couldn't get Media Url",
  NO_LOCAL_PATH: "Couldn't get a local path for the file",
  NO_ASSET: 'No Asset',
  NO_CONTRACT: 'No Contract file',
  NO_BEAT: 'No Beat',
  NO_DROP: 'No Drop',
  UNKNOWN_TYPE: 'Unknown downloadable obj type',
  INCOMPLETE: 'The download ended before the whole file arrived',
} as const;

/** Just the identity of an entry, as a new object. */
export function entryKeyOf(entry: EntryKey): EntryKey {
  return { id: entry.id, __typename: entry.__typename };
}

export function isSameEntry(a: EntryKey, b: EntryKey): boolean {
  return a.id === b.id && a.__typename === b.__typename;
}
