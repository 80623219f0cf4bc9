import { useCallback, useEffect, useRef, useState } from 'react';
import type { EntryKey } from '../../../offline/downloads';
import { BaseAudioPlayer } from '../BaseAudioPlayer';
import { SEEK_HOLD_MS, jumpBackwardTarget, jumpForwardTarget } from './playerRules';

export interface SeekHold {
  /** The held target while there is one, else the player's position. */
  shown: number;
  onValueChange(value: number): void;
  onSlidingComplete(value: number): void;
  jumpBackward(): void;
  jumpForward(): void;
}

/**
 * Keeps a seek or jump target on screen until the player has had time to report from there, so
 * that the thumb does not spring back and quick jumps add up from the last target.
 */
export function useSeekHold(
  player: BaseAudioPlayer | undefined,
  key: EntryKey | undefined,
  position: number,
  duration: number,
): SeekHold {
  const [held, setHeld] = useState<number | undefined>(undefined);
  const heldNow = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hold = useCallback((value: number | undefined) => {
    heldNow.current = value;
    setHeld(value);
  }, []);

  const drop = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    hold(undefined);
  }, [hold]);

  const seek = useCallback(
    (target: number) => {
      hold(target);
      clearTimeout(timer.current);
      timer.current = setTimeout(drop, SEEK_HOLD_MS);
      player?.seekTo(target).catch((e: unknown) => console.warn('[player] seeking failed', e));
    },
    [player, hold, drop],
  );

  const id = key?.id;
  const typename = key?.__typename;
  useEffect(() => {
    // A new key starts from the player's own position.
    drop();
    const pending = timer;
    return () => clearTimeout(pending.current);
  }, [id, typename, drop]);

  const shownNow = () => heldNow.current ?? position;
  return {
    shown: held ?? position,
    onValueChange: hold,
    onSlidingComplete: seek,
    jumpBackward: () => {
      if (duration === 0) return;
      seek(jumpBackwardTarget(shownNow(), BaseAudioPlayer.DEFAULT_JUMP_INTERVAL));
    },
    jumpForward: () => {
      if (duration === 0) return;
      seek(jumpForwardTarget(shownNow(), duration));
    },
  };
}
