import type { ApolloClient } from '@apollo/client';
import { QueryManager } from '../../api/cache/QueryManager';
import type { CacheManager } from '../../api/cache/CacheManager';
import type { Drop, MarvekBeatResult, QORAsset } from '../../api/graphql/types';
import { convertToError } from '../../app/utils/errors';
import { DownloadTask, getDownloadableObjTitle } from '../../offline/downloads';
import { isFakeId } from '../../offline/queue/handlers/isFakeId';
import type { EntryKey } from '../../offline/downloads';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import { PlayerEmitter } from './PlayerEmitter';

/** An object the player can play: a drive file, a catalogue beat result or a drop. */
export type PlayableEntry = QORAsset | MarvekBeatResult | Drop;

/** Seconds; each is 0 when the service reports nothing. */
export interface ProgressData {
  position: number;
  duration: number;
  bufferedPosition: number;
}

export interface PlayerMeta {
  title: string;
  artist?: string;
  description?: string;
  album?: string;
}

export interface PlayerEvents {
  status: AudioPlayerStatus;
  progress: ProgressData;
  volume: number;
  'entry-key-change': EntryKey | undefined;
}

export const PLAYER_ERRORS = {
  SHOULD_BE_DESTROYED: 'Status should be DESTROYED',
  SHOULD_NOT_BE_DESTROYED: "Status shouldn't be DESTROYED",
  UNKNOWN_ENTRY: 'Unknown playable entry name',
  NOT_FOUND: 'Playable entry is not found',
} as const;

const reading = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * The player of the drive without its platform: it holds the entry being played, the status and
 * the last error, finds what to play (local copy first), and tells listeners. A backend supplies
 * the abstract operations over the platform's playback service.
 */
export abstract class BaseAudioPlayer {
  static readonly DEFAULT_JUMP_INTERVAL = 15;

  private _status = AudioPlayerStatus.DESTROYED;
  private _error: Error | undefined;
  private _entryKey: EntryKey | undefined;
  /** Moves on with every play, stop and destroy; a request whose turn has passed does nothing. */
  private turn = 0;
  private initializing: Promise<void> | undefined;
  private readonly emitter = new PlayerEmitter<PlayerEvents>();
  protected readonly queryManager: QueryManager;

  constructor(client: ApolloClient) {
    this.queryManager = new QueryManager(client);
  }

  get status(): AudioPlayerStatus {
    return this._status;
  }

  get error(): Error | undefined {
    return this._error;
  }

  get entryKey(): EntryKey | undefined {
    return this._entryKey;
  }

  protected get cacheManager(): CacheManager {
    return this.queryManager.cacheManager;
  }

  protected get apolloClient(): ApolloClient {
    return this.queryManager.apolloClient;
  }

  async getProgressData(): Promise<ProgressData> {
    const [duration, bufferedPosition, position] = await Promise.all([
      this.getDuration(),
      this.getBufferedPosition(),
      this.getPosition(),
    ]);
    return {
      position: reading(position),
      duration: reading(duration),
      bufferedPosition: reading(bufferedPosition),
    };
  }

  equalsEntry(key: EntryKey | null | undefined): boolean {
    return BaseAudioPlayer.equalsEntries(this._entryKey, key);
  }

  /** The whole object of the current key: from the cache, else from the server; a drop is its key. */
  async extractEntry(): Promise<PlayableEntry | undefined> {
    const key = this._entryKey;
    if (!key) return undefined;
    let cached: PlayableEntry | null;
    switch (key.__typename) {
      case 'QORAsset':
        cached = this.cacheManager.findAsset(key.id);
        break;
      case 'MarvekBeatResult':
        cached = this.cacheManager.findMarvecBeat(key.id);
        break;
      case 'Drop':
        return key as Drop;
      default:
        throw new Error(PLAYER_ERRORS.UNKNOWN_ENTRY);
    }
    if (cached) return cached;
    // Not on the server yet: a temporary id is never sent there.
    if (isFakeId(key.id)) return undefined;
    // The lookup asks for the whole record of the key's type.
    const fetched = (await DownloadTask.fetchEntry(this.apolloClient, key)) as
      PlayableEntry | { __typename: 'Contract' };
    return fetched.__typename === 'Contract' ? undefined : fetched;
  }

  async init(): Promise<void> {
    // Two calls at once (a double tap on retry) share one set-up.
    if (this.initializing) return this.initializing;
    if (this._status !== AudioPlayerStatus.DESTROYED) {
      throw new Error(PLAYER_ERRORS.SHOULD_BE_DESTROYED);
    }
    this.initializing = (async () => {
      try {
        await this._init();
        this._updateStatus(AudioPlayerStatus.IDLE);
      } finally {
        this.initializing = undefined;
      }
    })();
    return this.initializing;
  }

  destroy(): void {
    this.throwIfDestroyed();
    this.turn += 1;
    this._updateEntryKey(undefined);
    this._updateStatus(AudioPlayerStatus.DESTROYED);
    this._destroy();
  }

  /** Plays the key's entry; failures end in the ERROR status, never thrown. */
  async play(key: EntryKey): Promise<void> {
    this.throwIfDestroyed();
    this.turn += 1;
    const turn = this.turn;
    const current = () => turn === this.turn;
    this._updateEntryKey(key);
    this._updateStatus(AudioPlayerStatus.PREPARING);
    try {
      const entry = await this.extractEntry();
      if (!entry) throw new Error(PLAYER_ERRORS.NOT_FOUND);
      if (!current() || !this.equalsEntry(entry)) return;
      const source = await this.contentSourceOf(entry);
      if (!current() || !this.equalsEntry(entry)) return;
      await this._play(entry, source);
    } catch (e) {
      if (current() && this.equalsEntry(key)) {
        this._updateStatus(AudioPlayerStatus.ERROR, convertToError(e));
      }
    }
  }

  /** The local copy first, else the media address; a file made on the device has only its copy. */
  private async contentSourceOf(entry: PlayableEntry): Promise<string> {
    if (!isFakeId(entry.id)) {
      return (await DownloadTask.getContentSource(this.apolloClient, entry, false)).source;
    }
    const user = await this.queryManager.getCurrentUser('cache-first');
    const local = await DownloadTask.getLocalContentSource(this.apolloClient, user.id, entry);
    if (!local) throw new Error(PLAYER_ERRORS.NOT_FOUND);
    return local;
  }

  /** Takes a new key for the entry being played (its server id) without a restart. */
  async updateEntryKey(key: EntryKey): Promise<void> {
    this.throwIfDestroyed();
    if (!this._entryKey) return;
    this._updateEntryKey(key);
    const entry = await this.extractEntry();
    if (entry && this.equalsEntry(entry)) {
      await this._updateMeta({ title: getDownloadableObjTitle(entry) });
    }
  }

  async jumpForward(seconds: number = BaseAudioPlayer.DEFAULT_JUMP_INTERVAL): Promise<void> {
    this.throwIfDestroyed();
    const [duration, position] = await Promise.all([this.getDuration(), this.getPosition()]);
    if (!duration || !position) return;
    await this.seekTo(Math.min(position + seconds, duration));
  }

  async jumpBackward(seconds: number = BaseAudioPlayer.DEFAULT_JUMP_INTERVAL): Promise<void> {
    this.throwIfDestroyed();
    const position = await this.getPosition();
    if (!position) return;
    await this.seekTo(Math.max(position - seconds, 0));
  }

  async seekTo(seconds: number): Promise<void> {
    this.throwIfDestroyed();
    await this._seekTo(seconds);
  }

  async setVolume(volume: number): Promise<void> {
    this.throwIfDestroyed();
    await this._setVolume(volume);
    this._notifyVolumeListeners(volume);
  }

  async pause(): Promise<void> {
    this.throwIfDestroyed();
    this._updateStatus(AudioPlayerStatus.PAUSED);
    await this._pause();
  }

  async resume(): Promise<void> {
    this.throwIfDestroyed();
    this._updateStatus(AudioPlayerStatus.PLAYING);
    await this._resume();
  }

  async stop(): Promise<void> {
    this.throwIfDestroyed();
    this.turn += 1;
    this._updateEntryKey(undefined);
    this._updateStatus(AudioPlayerStatus.IDLE);
    await this._stop();
  }

  subscribeOnStatusChanges(listener: (status: AudioPlayerStatus) => void): () => void {
    return this.emitter.on('status', listener);
  }

  subscribeOnProgressChanges(listener: (progress: ProgressData) => void): () => void {
    return this.emitter.on('progress', listener);
  }

  subscribeOnVolumeChanges(listener: (volume: number) => void): () => void {
    return this.emitter.on('volume', listener);
  }

  subscribeOnEntryKeyChanges(listener: (key: EntryKey | undefined) => void): () => void {
    return this.emitter.on('entry-key-change', listener);
  }

  /** For the backend: the error is always replaced, the status only emitted when it changes. */
  _updateStatus(status: AudioPlayerStatus, error?: Error): void {
    this._error = error;
    if (status === this._status) return;
    this._status = status;
    console.log('[player] status:', status, error?.message ?? '');
    this.emitter.emit('status', status);
  }

  _updateEntryKey(key: EntryKey | undefined): void {
    this._entryKey = key;
    console.log('[player] entry key:', key ? { id: key.id, __typename: key.__typename } : key);
    this.emitter.emit('entry-key-change', key);
  }

  _notifyProgressListeners(progress: ProgressData): void {
    console.log('[player] progress:', progress);
    this.emitter.emit('progress', progress);
  }

  _notifyVolumeListeners(volume: number): void {
    console.log('[player] volume:', volume);
    this.emitter.emit('volume', volume);
  }

  throwIfDestroyed(): void {
    if (this._status === AudioPlayerStatus.DESTROYED) {
      throw new Error(PLAYER_ERRORS.SHOULD_NOT_BE_DESTROYED);
    }
  }

  static equalsEntries(a: EntryKey | null | undefined, b: EntryKey | null | undefined): boolean {
    return !!a && !!b && a.id === b.id && a.__typename === b.__typename;
  }

  protected abstract _init(): Promise<void>;
  protected abstract _destroy(): void;
  protected abstract _play(entry: PlayableEntry, url: string): Promise<void>;
  protected abstract _updateMeta(meta: PlayerMeta): Promise<void>;
  protected abstract _seekTo(seconds: number): Promise<void>;
  protected abstract _setVolume(volume: number): Promise<void>;
  protected abstract _pause(): Promise<void>;
  protected abstract _resume(): Promise<void>;
  protected abstract _stop(): Promise<void>;
  abstract getDuration(): Promise<number>;
  abstract getBufferedPosition(): Promise<number>;
  abstract getPosition(): Promise<number>;
  abstract getVolume(): Promise<number>;
}
