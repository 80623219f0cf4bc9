import { useCallback, useEffect, useState } from 'react';
import { Colors } from '../../../components/Colors';
import { Images } from '../../../components/images/Images';
import type { ImageRef } from '../../../components/images/imageIndex';

/** How long the volume popover stays after the last press or change. */
export const VOLUME_POPOVER_MS = 2000;
export const VOLUME_STEP = 0.1;
/** Where the slider starts while the player has not told its volume. */
export const UNKNOWN_VOLUME_START = 0.5;

export interface VolumeIcon {
  icon: ImageRef;
  size: number;
  tintColor?: string;
}

export function volumeIcon(volume: number): VolumeIcon {
  if (volume === 0) return { icon: Images.IconVolumeNone, size: 22, tintColor: Colors.error };
  if (volume === 1) return { icon: Images.IconVolumeMax, size: 27 };
  return { icon: Images.IconVolume, size: 40 };
}

export function sliderStart(volume: number | undefined): number {
  return volume === undefined || volume < 0 ? UNKNOWN_VOLUME_START : volume;
}

/**
 * The popover's activity counter: every touch adds one; it falls back to 0 (closed) once it has
 * stayed the same for the popover's time.
 */
export function useActivityCounter(timeoutMs = VOLUME_POPOVER_MS) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setTimeout(() => setCount(0), timeoutMs);
    return () => clearTimeout(timer);
  }, [count, timeoutMs]);
  const touch = useCallback(() => setCount((c) => c + 1), []);
  const close = useCallback(() => setCount(0), []);
  return { open: count !== 0, touch, close };
}
