import { loggableAddress } from '../../api/http/loggableAddress';
import { convertToError } from '../../app/utils/errors';
import { getDownloadableObjTitle } from '../../offline/downloads';
import { device } from '../../platform/device';
import type { PlatformOS } from '../../platform/device';
import { PLAYBACK_ALREADY_SET_UP, PLAYBACK_STATE, playback } from '../../platform/playback';
import type {
  PlaybackErrorInfo,
  PlaybackEventName,
  PlaybackEventPayloads,
  PlaybackSubscription,
} from '../../platform/playback';
import { AudioPlayerStatus } from './AudioPlayerStatus';
import { BaseAudioPlayer } from './BaseAudioPlayer';
import type { PlayableEntry, PlayerMeta } from './BaseAudioPlayer';

export const PROGRESS_INTERVAL_MS = 1000;

const { BUFFERING, END, ERROR, IDLE, PAUSED, PLAYING, PREPARING } = AudioPlayerStatus;

/** What a state report asks of the player: a status (or none), and whether progress runs. */
interface Outcome {
  status?: AudioPlayerStatus;
  progress?: boolean;
}

type StateRule = (now: { status: AudioPlayerStatus; seeking: boolean }) => Outcome;
type StateRules = ReadonlyMap<string, StateRule>;

const to =
  (status: AudioPlayerStatus, progress = false): StateRule =>
  () => ({ status, progress });
// The iOS seek pauses the service for a moment; that pause is not shown.
const pausedUnlessSeeking: StateRule = ({ seeking }) => (seeking ? {} : { status: PAUSED });

const S = PLAYBACK_STATE;

/** Each platform's service words its states differently. */
const STATE_RULES: Record<PlatformOS, StateRules> = {
  android: new Map<string, StateRule>([
    [S.None, to(PREPARING)],
    [
      S.Connecting,
      ({ status }) =>
        status === PAUSED ? { status: BUFFERING, progress: true } : { status: PREPARING },
    ],
    [S.Ready, pausedUnlessSeeking],
    [S.Buffering, to(BUFFERING, true)],
    [S.Playing, to(PLAYING, true)],
    [S.Paused, pausedUnlessSeeking],
    [S.Stopped, to(PREPARING)],
  ]),
  ios: new Map<string, StateRule>([
    [S.None, to(PREPARING)],
    [S.Connecting, to(PREPARING)],
    [S.Ready, to(BUFFERING, true)],
    [S.Buffering, to(BUFFERING, true)],
    [S.Playing, to(PLAYING, true)],
    [S.Paused, pausedUnlessSeeking],
    [S.Stopped, to(IDLE)],
  ]),
};

/**
 * Any other state reads as IDLE, except the end of a track and a failure: those have their own
 * reports (queue end, playback error) deciding END and ERROR, which IDLE would swallow.
 */
const otherState = (state: string): StateRule =>
  state === S.Ended || state === S.Error ? () => ({}) : to(IDLE);

const serviceError = (info: PlaybackErrorInfo): Error =>
  Object.assign(new Error(info.message), { code: info.code });

/** The player over the platform's playback service. */
export class Player extends BaseAudioPlayer {
  private subscriptions = new Set<PlaybackSubscription>();
  private seeking = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  /** Moves on with every start and stop of the timer, so a late reading is dropped. */
  private progressRun = 0;

  async getBufferedPosition(): Promise<number> {
    return playback.getBufferedPosition();
  }

  async getDuration(): Promise<number> {
    return playback.getDuration();
  }

  async getPosition(): Promise<number> {
    return Math.abs(await playback.getPosition());
  }

  async getVolume(): Promise<number> {
    return playback.getVolume();
  }

  protected async _init(): Promise<void> {
    // A retried set-up starts from no subscriptions, so each event is handled once.
    this.removeSubscriptions();
    this.subscribe('playback-state', (e) => this.onState(e));
    this.subscribe('playback-error', (e) => this.onError(e));
    this.subscribe('playback-queue-ended', () => this.onQueueEnded());
    this.subscribe('remote-play', () => this.remote('play', () => this.resume()));
    this.subscribe('remote-pause', () => this.remote('pause', () => this.pause()));
    this.subscribe('remote-jump-backward', (e) =>
      this.remote('jump backward', () => this.jumpBackward(e.interval)),
    );
    this.subscribe('remote-jump-forward', (e) =>
      this.remote('jump forward', () => this.jumpForward(e.interval)),
    );
    this.subscribe('remote-seek', (e) => this.remote('seek', () => this.seekTo(e.position)));
    try {
      try {
        await playback.setup({ maxBuffer: 60, backBuffer: 60, waitForBuffer: true });
      } catch (e) {
        // An earlier player of this process set the service up; its options are set again below.
        if (convertToError(e).message !== PLAYBACK_ALREADY_SET_UP) throw e;
      }
      await playback.updateOptions({
        appKilledBehavior: 'stop-and-remove-notification',
        backwardJumpInterval: BaseAudioPlayer.DEFAULT_JUMP_INTERVAL,
        forwardJumpInterval: BaseAudioPlayer.DEFAULT_JUMP_INTERVAL,
        capabilities: ['play', 'pause', 'jump-backward', 'jump-forward', 'seek'],
        notificationCapabilities: ['play', 'pause', 'jump-backward', 'jump-forward', 'seek'],
        compactCapabilities: ['play', 'pause'],
      });
    } catch (e) {
      this.removeSubscriptions();
      throw e;
    }
  }

  protected _destroy(): void {
    this.stopProgressTimer();
    this.removeSubscriptions();
    playback.reset().catch((e: unknown) => {
      console.warn('[player] reset error:', convertToError(e).message);
    });
  }

  protected async _play(entry: PlayableEntry, url: string): Promise<void> {
    // Streamed addresses are signed: the query stays out of the log.
    console.log('[player] play source:', loggableAddress(url));
    await playback.add({ url, title: getDownloadableObjTitle(entry), artist: '' });
    await playback.play();
  }

  protected async _updateMeta({ title, artist, description, album }: PlayerMeta): Promise<void> {
    await playback.updateNowPlayingMetadata({ title, artist: artist ?? '', description, album });
  }

  protected async _seekTo(seconds: number): Promise<void> {
    if (device.os() === 'android' || this.status === PAUSED) {
      await playback.seekTo(seconds);
      await this.reportProgressOnce();
      return;
    }
    // iOS reports paused while it jumps; the flag keeps that report from showing.
    this.seeking = true;
    try {
      await playback.pause();
      await playback.seekTo(seconds);
      await this.reportProgressOnce();
      await playback.play();
    } finally {
      this.seeking = false;
    }
  }

  protected async _setVolume(volume: number): Promise<void> {
    await playback.setVolume(volume);
  }

  protected async _pause(): Promise<void> {
    await playback.pause();
  }

  protected async _resume(): Promise<void> {
    await playback.play();
  }

  protected async _stop(): Promise<void> {
    this.stopProgressTimer();
    await playback.reset();
  }

  private subscribe<E extends PlaybackEventName>(
    event: E,
    listener: (payload: PlaybackEventPayloads[E]) => void,
  ): void {
    this.subscriptions.add(playback.addEventListener(event, listener));
  }

  private removeSubscriptions(): void {
    for (const subscription of this.subscriptions) subscription.remove();
    this.subscriptions.clear();
  }

  private remote(name: string, run: () => Promise<void>): void {
    run().catch((e: unknown) => {
      console.warn(`[player] remote ${name} failed:`, convertToError(e).message);
    });
  }

  private onState({ state, error }: PlaybackEventPayloads['playback-state']): void {
    this.stopProgressTimer();
    const rules = STATE_RULES[device.os()] as StateRules | undefined;
    if (!rules) {
      console.warn('Unsupported platform');
      return;
    }
    console.log('[player] service state:', state);
    if (state === PLAYBACK_STATE.Error && error) {
      // The state report carries the same error as the error event; whichever comes last
      // must not hide it.
      this._updateStatus(ERROR, serviceError(error));
      return;
    }
    const rule = rules.get(state) ?? otherState(state);
    const outcome = rule({ status: this.status, seeking: this.seeking });
    if (outcome.status) this._updateStatus(outcome.status);
    if (outcome.progress) this.startProgressTimer();
  }

  private onError(error: PlaybackErrorInfo): void {
    this.stopProgressTimer();
    this._updateStatus(ERROR, serviceError(error));
  }

  private onQueueEnded(): void {
    if (this.status !== PLAYING) return;
    this.stopProgressTimer();
    this._updateStatus(END);
  }

  private startProgressTimer(): void {
    this.stopProgressTimer();
    const run = this.progressRun;
    this.progressTimer = setInterval(() => void this.reportProgress(run), PROGRESS_INTERVAL_MS);
    void this.reportProgress(run);
  }

  private stopProgressTimer(): void {
    this.progressRun += 1;
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  /** One reading for the running timer; dropped when the timer stopped while it was read. */
  private async reportProgress(run: number): Promise<void> {
    try {
      const progress = await this.getProgressData();
      if (run === this.progressRun) this._notifyProgressListeners(progress);
    } catch (e) {
      console.warn('[player] progress error:', convertToError(e).message);
    }
  }

  private async reportProgressOnce(): Promise<void> {
    try {
      this._notifyProgressListeners(await this.getProgressData());
    } catch (e) {
      console.warn('[player] progress error:', convertToError(e).message);
    }
  }
}
