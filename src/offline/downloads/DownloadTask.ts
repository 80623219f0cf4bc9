/*
 * Downloads the file of one asset, contract, beat or drop into the user's cache and reports status
 * and progress to listeners. A run goes from PREPARE, where a local copy or a media address is
 * found, to IN_PROGRESS, where bytes go into a partial file that is renamed once complete, and
 * ends in DONE with or without an error. A stop may arrive at any point, so the status, the stop
 * flag and the transfer handle together decide how it takes effect. The static methods choose
 * address and path from the object's type, the user's quality and the network.
 */
import type { ApolloClient, FetchPolicy } from '@apollo/client';
import { QueryManager } from '../../api/cache/QueryManager';
import { AssetType } from '../../api/graphql/enums';
import { isSuccessStatus } from '../../api/http/HttpError';
import { httpErrorFromFile } from '../../api/http/fileError';
import { convertToError, RN_NETWORK_ERROR } from '../../app/utils/errors';
import { parseAudioSettings } from '@/api/types/audioSettings';
import { fileSystem } from '../../platform/fs';
import { network } from '../../platform/network';
import { fileTransfer, TransferCanceledError } from '../../platform/transfer';
import type { GetFileResponse, TransferTask } from '../../platform/transfer';
import { FileIdentifyHelper } from '../fileCache/FileIdentifyHelper';
import { DOWNLOAD_ERRORS, DownloadTaskStatus } from './types';
import type {
  ContentSource,
  DownloadableEntry,
  DownloadPayload,
  DownloadProgress,
  EntryKey,
  LocalPathOptions,
} from './types';
import { addListener, callEach } from './listeners';

export const DOWNLOAD_PROGRESS_INTERVAL_MS = 500;

/**
 * getLocalContentSource puts this in front of a path and pathOfFileSource cuts it off again, so
 * both must share the one value.
 */
const FILE_SCHEME = 'file://';

/** Suffix of the file a download writes into until it is complete. */
export const PARTIAL_SUFFIX = '.partial';

export type DownloadProgressListener = (task: DownloadTask, progress: DownloadProgress) => void;
export type DownloadStatusListener = (task: DownloadTask, status: DownloadTaskStatus) => void;

/** The display name of downloads, the player and shared files. */
export function getDownloadableObjTitle(entry: DownloadableEntry): string {
  return (entry.__typename === 'Drop' ? entry.name : entry.title) ?? '';
}

/** The user's quality for downloads or streaming; fails when the user or settings can't be read. */
async function readMode(client: ApolloClient, forDownload: boolean): Promise<unknown> {
  const user = await new QueryManager(client).getCurrentUser();
  const settings = parseAudioSettings(user);
  // The value is passed on unchecked, hence the unknown type; formatFor sorts out modes it does
  // not know.
  return forDownload ? settings.download : settings.streaming;
}

async function onWifi(): Promise<boolean> {
  const state = await network.fetch();
  // Only an explicit false counts as disconnected. A connection state that is not yet known still
  // counts as Wi-Fi when isWifi says so.
  return state.isConnected !== false && state.isWifi;
}

/** "wav" or "mp3" as the mode selects (asking the network only for "auto"); nothing for another mode. */
async function formatFor(mode: unknown): Promise<'wav' | 'mp3' | undefined> {
  if (mode === 'wav' || mode === 'mp3') return mode;
  if (mode === 'auto') return (await onWifi()) ? 'wav' : 'mp3';
  return undefined;
}

function replaceExtension(name: string, extension: string): string {
  // Only the part after the last dot changes: "7.mp3" with "wav" keeps "7." and becomes "7.wav". A
  // name without a dot gets the extension added.
  const dot = name.lastIndexOf('.');
  return dot === -1 ? `${name}.${extension}` : `${name.slice(0, dot + 1)}${extension}`;
}

/** One download of one object's file into the user's file cache. */
export class DownloadTask {
  private readonly client: ApolloClient;
  private readonly _entry: DownloadableEntry;
  private readonly _payload: DownloadPayload;
  private _status = DownloadTaskStatus.IDLE;
  /**
   * The first error wins, as it is only assigned with ??=. Once the task is DONE, undefined means
   * it succeeded.
   */
  private _error: Error | undefined;
  private _result: GetFileResponse | undefined;
  private bytesWritten = 0;
  private contentLength = 0;
  /**
   * Kept apart from the status because a stop before the run already sets DONE, and a second
   * download() must still be told from a first one.
   */
  private started = false;
  /**
   * Needed only for the short time between announcing IN_PROGRESS and creating the transfer, when
   * there is nothing to cancel.
   */
  private stopRequested = false;
  private transfer: TransferTask<GetFileResponse> | undefined;
  private readonly progressListeners: DownloadProgressListener[] = [];
  private readonly statusListeners: DownloadStatusListener[] = [];

  constructor(client: ApolloClient, entry: DownloadableEntry, payload: DownloadPayload) {
    this.client = client;
    this._entry = entry;
    this._payload = payload;
  }

  get status(): DownloadTaskStatus {
    return this._status;
  }

  get entry(): DownloadableEntry {
    return this._entry;
  }

  get payload(): DownloadPayload {
    return this._payload;
  }

  get error(): Error | undefined {
    return this._error;
  }

  /**
   * Also set when the server answered with an error page, so its presence does not mean success.
   * It stays undefined when a local copy was found.
   */
  get result(): GetFileResponse | undefined {
    return this._result;
  }

  get progress(): DownloadProgress {
    // A new object each time, so a listener may keep what it was given without seeing it change
    // later.
    return { bytesWritten: this.bytesWritten, contentLength: this.contentLength };
  }

  get entryTitle(): string {
    return getDownloadableObjTitle(this._entry);
  }

  /**
   * Runs the task once; completes when it is DONE. Failures are recorded in `error`, never thrown,
   * except a second run.
   */
  async download(): Promise<void> {
    if (this.started) throw new Error(DOWNLOAD_ERRORS.ALREADY_STARTED);
    // Set before the first await, so a second call is refused even while the first is still
    // running.
    this.started = true;
    // Stopped before it ran: it ends as it was stopped.
    if (this._status === DownloadTaskStatus.DONE) return;

    this.setStatus(DownloadTaskStatus.PREPARE);
    let target: string | undefined;
    let partial: string | undefined;
    try {
      const source = await DownloadTask.getContentSource(this.client, this._entry, true);
      // Nothing is transferred in this case: the progress stays at zero and no result is recorded.
      if (source.local) {
        this._status = DownloadTaskStatus.DONE;
        callEach(this.statusListeners, this, this._status);
        return;
      }
      target = await DownloadTask.getLocalPathForSource(
        this.client,
        this._payload.userId,
        this._entry,
        { forDownload: true },
      );
      // A stop during the lookups has already set DONE and its error. Throwing here only leaves
      // the run: the catch keeps the earlier error and the finally block does not announce DONE
      // again.
      if (this._status !== DownloadTaskStatus.PREPARE) {
        throw new Error(DOWNLOAD_ERRORS.INTERRUPTED);
      }
      if (!target) throw new Error(DOWNLOAD_ERRORS.NO_LOCAL_PATH);

      this.setStatus(DownloadTaskStatus.IN_PROGRESS);
      // A stop heard with IN_PROGRESS, before the transfer existed.
      if (this.stopRequested) throw new Error(DOWNLOAD_ERRORS.INTERRUPTED);
      // The bytes go to a file of their own until all have arrived: a kill mid-transfer must
      // never leave something that looks like the local copy.
      partial = `${target}${PARTIAL_SUFFIX}`;
      // No await lies between the stop check and this assignment, so a stop finds either the
      // flag's time window or a transfer it can cancel.
      this.transfer = fileTransfer.getFile({
        url: source.source,
        path: partial,
        progress: {
          interval: DOWNLOAD_PROGRESS_INTERVAL_MS,
          onProgress: (written, total) => {
            // Stored before notifying, because listeners are handed the values of these fields.
            this.bytesWritten = written;
            this.contentLength = total;
            this.notifyProgress();
          },
        },
      });
      const response = await this.transfer.promise;
      this._result = response;
      // An error page is no copy of the file.
      if (!isSuccessStatus(response.status)) {
        // The error is built from the body in the partial file, so this must happen before the
        // catch block deletes that file.
        throw await httpErrorFromFile(response.status, partial);
      }
      // What is on disk, checked against what the server announced.
      const size = (await fileSystem.stat(partial)).size;
      // A header that is absent or not a number becomes 0 and switches the check off. With 4096
      // announced and 10 bytes on disk the download fails as incomplete.
      const announced = Number(response.headers['content-length']) || 0;
      if (announced > 0 && size !== announced) throw new Error(DOWNLOAD_ERRORS.INCOMPLETE);
      // Only now does the file get the name under which local copies are looked up, after status
      // and size have passed.
      await fileSystem.mv(partial, target);
      // The partial file no longer exists under its old name, so the catch block has nothing to
      // remove from here on.
      partial = undefined;
      // When the transfer gave no positive total, the size on disk takes its place, so the closing
      // report still shows both numbers equal. It has to go out before the finally block sets
      // DONE, after which progress is silent.
      if (this.contentLength <= 0) this.contentLength = size;
      this.bytesWritten = this.contentLength;
      this.notifyProgress();
    } catch (e) {
      // A stop cancels the transfer; callers know a stop by "Interrupted".
      const error = e instanceof TransferCanceledError ? new Error(DOWNLOAD_ERRORS.INTERRUPTED) : e;
      this._error ??= convertToError(error);
      // Awaited before DONE is announced, so whoever reacts to DONE finds the directory already
      // tidied.
      if (partial) await removePartialFile(partial);
    } finally {
      if (this._status !== DownloadTaskStatus.DONE) this.setStatus(DownloadTaskStatus.DONE);
    }
  }

  stopDownload(): void {
    if (this._status === DownloadTaskStatus.DONE) return;
    if (this.transfer) {
      // The status is left alone here: cancelling makes the transfer's promise reject, and
      // download() then records the error, removes the partial file and sets DONE.
      this.transfer.cancel();
      return;
    }
    if (this._status === DownloadTaskStatus.IN_PROGRESS) {
      // The transfer is about to start: it is refused and the task ends "Interrupted".
      this.stopRequested = true;
      return;
    }
    // Before the run or during PREPARE the task ends at once. A lookup that is still pending
    // carries on, and download() checks the status when it returns.
    this._error ??= new Error(DOWNLOAD_ERRORS.INTERRUPTED);
    this.setStatus(DownloadTaskStatus.DONE);
  }

  waitDoneStatus(): Promise<void> {
    if (this._status === DownloadTaskStatus.DONE) return Promise.resolve();
    // Other statuses pass by without effect. For a task that is neither run nor stopped the
    // promise stays pending.
    return new Promise((resolve) => {
      const off = this.subscribeOnChangeStatus((_task, status) => {
        if (status !== DownloadTaskStatus.DONE) return;
        off();
        resolve();
      });
    });
  }

  subscribeOnChangeProgress(listener: DownloadProgressListener): () => void {
    return addListener(this.progressListeners, listener);
  }

  subscribeOnChangeStatus(listener: DownloadStatusListener): () => void {
    return addListener(this.statusListeners, listener);
  }

  private setStatus(status: DownloadTaskStatus): void {
    // Set before the listeners are called, because they may read the status or call
    // stopDownload(), which depends on it.
    this._status = status;
    callEach(this.statusListeners, this, status);
  }

  private notifyProgress(): void {
    if (this._status !== DownloadTaskStatus.IN_PROGRESS) return;
    callEach(this.progressListeners, this, this.progress);
  }

  /** The object behind the key, fresh from the server (neither read from nor written to the cache). */
  static async fetchEntry(client: ApolloClient, key: EntryKey): Promise<DownloadableEntry> {
    const queries = new QueryManager(client);
    const policy: FetchPolicy = 'no-cache';
    let found: DownloadableEntry | null | undefined;
    // Each case names its own message, and the default throws before any request, so this is
    // assigned whenever the check below is reached.
    let missing: string;
    switch (key.__typename) {
      case 'QORAsset':
        found = (await queries.getAsset({ assetId: key.id }, policy)).data?.getAsset;
        missing = DOWNLOAD_ERRORS.NO_ASSET;
        break;
      case 'Contract':
        found = (await queries.getContract({ contractId: key.id }, policy)).data?.getContract;
        missing = DOWNLOAD_ERRORS.NO_CONTRACT;
        break;
      case 'MarvekBeatResult':
        found = (await queries.getMarvekBeat({ marvekBeatId: key.id }, policy)).data?.getMarvekBeat;
        missing = DOWNLOAD_ERRORS.NO_BEAT;
        break;
      case 'Drop':
        found = (await queries.getDropById({ dropId: key.id }, policy)).data?.getDropById;
        missing = DOWNLOAD_ERRORS.NO_DROP;
        break;
      default:
        throw new Error(DOWNLOAD_ERRORS.UNKNOWN_TYPE);
    }
    if (!found) throw new Error(missing);
    return found;
  }

  /** The object's media address by the user's quality and the network, or nothing. */
  static async getMediaUrl(
    client: ApolloClient,
    entry: DownloadableEntry,
    forDownload = false,
  ): Promise<string | undefined> {
    // An empty address is treated like none at all, so callers need not tell "" from null.
    const mediaUrl = entry.file?.media_url || undefined;
    if (entry.__typename === 'QORAsset' && entry.type === AssetType.MarvekBeat) {
      let format: 'wav' | 'mp3' | undefined;
      try {
        format = await formatFor(await readMode(client, forDownload));
      } catch (e) {
        console.warn('[downloads] quality or network unknown, using the file address', e);
        return mediaUrl;
      }
      return format === 'wav' ? entry.hq_audio || mediaUrl : mediaUrl;
    }
    if (entry.__typename === 'Drop') {
      const wav = entry.wav_file_uri || undefined;
      const mp3 = entry.mp3_file_uri || undefined;
      let format: 'wav' | 'mp3' | undefined;
      try {
        format = await formatFor(await readMode(client, forDownload));
      } catch (e) {
        console.warn('[downloads] quality or network unknown, using the drop address', e);
        // Unreadable settings are handled like an unknown mode: the address is still useful, so
        // wav is tried first and then mp3.
        format = undefined;
      }
      // A known format falls back to the other address and, with neither present, to an empty
      // string, whereas an unknown one ends in undefined. Callers should test for a falsy value,
      // as getContentSource does.
      if (format === 'wav') return wav ?? mp3 ?? '';
      if (format === 'mp3') return mp3 ?? wav ?? '';
      return wav ?? mp3;
    }
    return mediaUrl;
  }

  /** Where the object's file lies (or will lie) in the user's file cache, or nothing. */
  static async getLocalPathForSource(
    client: ApolloClient,
    userId: number,
    entry: DownloadableEntry,
    options: LocalPathOptions = {},
  ): Promise<string | undefined> {
    // A function, so settings and network are read only for beats and drops; other types get their
    // path without either. An explicit quality skips the settings.
    const format = async (): Promise<'wav' | 'mp3' | undefined> =>
      formatFor(options.quality ?? (await readMode(client, options.forDownload ?? false)));

    switch (entry.__typename) {
      case 'QORAsset': {
        if (entry.type !== AssetType.MarvekBeat) {
          // A recorded local file name takes precedence; when it is empty or absent the name is
          // derived from the asset.
          const localName = entry.metadata?.localFileName;
          return FileIdentifyHelper.getFilePath(userId, localName || entry);
        }
        let extension: 'wav' | 'mp3' | undefined;
        try {
          extension = await format();
        } catch (e) {
          console.warn('[downloads] quality or network unknown, no local path', e);
          // No path is better than a guessed extension, which could point at the copy of another
          // quality. getMediaUrl differs here and falls back to an address.
          return undefined;
        }
        const name = FileIdentifyHelper.getFileName(entry);
        return `${FileIdentifyHelper.getDir(userId)}/${extension ? replaceExtension(name, extension) : name}`;
      }
      case 'Drop': {
        let extension: 'wav' | 'mp3' | undefined;
        try {
          extension = await format();
        } catch (e) {
          console.warn('[downloads] quality or network unknown, no local path', e);
          return undefined;
        }
        const path = FileIdentifyHelper.getFilePath(userId, entry);
        // Added to the name, not replaced as for beats: "Summer Heat" becomes "Summer Heat.wav".
        // With an unknown mode the bare name is the path.
        return extension ? `${path}.${extension}` : path;
      }
      case 'Contract':
      case 'MarvekBeatResult':
        return FileIdentifyHelper.getFilePath(userId, entry);
      default:
        return undefined;
    }
  }

  /** "file://" and the path of the object's local copy when it exists; never fails. */
  static async getLocalContentSource(
    client: ApolloClient,
    userId: number,
    entry: DownloadableEntry,
    options?: LocalPathOptions,
  ): Promise<string | undefined> {
    try {
      const path = await DownloadTask.getLocalPathForSource(client, userId, entry, options);
      if (path && (await fileSystem.exists(path))) return `${FILE_SCHEME}${path}`;
    } catch (e) {
      console.warn('[downloads] could not look for a local copy', e);
    }
    return undefined;
  }

  /** The local copy when there is one, otherwise the media address of the object as the server has it now. */
  static async getContentSource(
    client: ApolloClient,
    entry: DownloadableEntry,
    forDownload = false,
  ): Promise<ContentSource> {
    // The cache is asked first, so a user already held there lets a local copy be found without a
    // connection.
    const user = await new QueryManager(client).getCurrentUser('cache-first');
    const local = await DownloadTask.getLocalContentSource(client, user.id, entry, {
      forDownload,
    });
    // Returning before the network is asked is what keeps stored files usable offline.
    if (local) return { local: true, source: local };

    const state = await network.fetch();
    if (state.isConnected === false) throw new Error(RN_NETWORK_ERROR);

    // The object passed in serves only as a key from here on: address and type are taken from the
    // server's current answer, not from a possibly outdated one.
    const fresh = await DownloadTask.fetchEntry(client, entry);
    const url = await DownloadTask.getMediaUrl(client, fresh, forDownload);
    if (!url) throw new Error(DOWNLOAD_ERRORS.NO_MEDIA_URL);
    return { local: false, source: url };
  }
}

/** The path of a "file://" address. */
export function pathOfFileSource(source: string): string {
  return source.startsWith(FILE_SCHEME) ? source.slice(FILE_SCHEME.length) : source;
}

async function removePartialFile(path: string): Promise<void> {
  try {
    if (await fileSystem.exists(path)) await fileSystem.unlink(path);
  } catch (e) {
    // Only a warning, because this runs inside the catch block of download(): an error thrown here
    // would make that call reject, although it promises to record failures.
    console.warn('[downloads] could not remove the partial file', path, e);
  }
}
