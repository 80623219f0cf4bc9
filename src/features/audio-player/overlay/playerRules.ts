import { AudioPlayerStatus } from '../AudioPlayerStatus';
import type { ProgressData } from '../BaseAudioPlayer';

/** 0 hidden, 1 mini player, 2 full player. */
export type OverlayLevel = 0 | 1 | 2;

export const OVERLAY_ANIMATION_MS = 200;
/** How long a seek or jump target shows before the player's own position takes over again. */
export const SEEK_HOLD_MS = 1000;
export const JUMP_FORWARD_SECONDS = 15;

export function overlayLevel(hasEntry: boolean, expanded: boolean): OverlayLevel {
  if (!hasEntry) return 0;
  return expanded ? 2 : 1;
}

export interface PlayerHeights {
  mini: number;
  full: number;
}

/** The height that the overlay covers of the screens below at a level. */
export function coveredHeightAt(level: OverlayLevel, heights: PlayerHeights): number {
  if (level === 0) return 0;
  return level === 1 ? heights.mini : heights.full;
}

/** The input and output ranges of the overlay's values over the animated level. */
export function overlayRanges(heights: PlayerHeights) {
  const inputRange = [0, 1, 2];
  return {
    inputRange,
    panelOpacity: [0, 1, 1],
    panelOffset: [heights.full, heights.full - heights.mini, 0],
    miniOpacity: [0, 1, 0],
    fullOpacity: [0, 0, 1],
  };
}

/** Linear between the points of `output` over 0, 1 and 2, clamped at both ends. */
export function valueAtLevel(output: readonly number[], level: number): number {
  const at = Math.max(0, Math.min(2, level));
  const low = Math.min(1, Math.floor(at));
  const a = output[low] ?? 0;
  const b = output[low + 1] ?? a;
  return a + (b - a) * (at - low);
}

/** The fill of the thin progress line, as a CSS percentage, or none. */
export function progressFill(
  progress: Pick<ProgressData, 'position' | 'duration'> | undefined,
  active: boolean,
): string | undefined {
  const { position, duration } = progress ?? { position: 0, duration: 1 };
  if (!active || duration === 0) return undefined;
  return `${((position * 100) / duration).toFixed(2)}%`;
}

/** The seek bar's fill width: position / duration rounded to two decimals; "0%" without duration. */
export function seekFill(position: number, duration: number): string {
  if (duration === 0) return '0%';
  return `${Math.round((position / duration) * 10000) / 100}%`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of the seconds within their hour; fractions are cut. */
export function formatPlayerTime(seconds: number): string {
  const whole = Math.floor(Math.abs(seconds)) % 3600;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

export function remainingTimeText(position: number, duration: number): string {
  if (duration === 0) return '- 00:00';
  return `- ${formatPlayerTime(Math.abs(duration - position))}`;
}

const TRANSPORT_STATUSES: ReadonlySet<AudioPlayerStatus | undefined> = new Set([
  AudioPlayerStatus.BUFFERING,
  AudioPlayerStatus.PLAYING,
  AudioPlayerStatus.PAUSED,
]);

/** Whether jumps and seeking may be used in this status. */
export function transportEnabled(status: AudioPlayerStatus | undefined): boolean {
  return TRANSPORT_STATUSES.has(status);
}

export function jumpBackwardTarget(shown: number, interval: number): number {
  return Math.max(shown - interval, 0);
}

export function jumpForwardTarget(shown: number, duration: number): number {
  return Math.min(shown + JUMP_FORWARD_SECONDS, duration);
}
