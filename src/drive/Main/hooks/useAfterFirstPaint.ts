import { useEffect, useState } from 'react';

/**
 * False until the frame that first drew the calling component has been painted. A long list's
 * first read of the cache takes a while on a large drive; behind this the screen around it is
 * drawn first (the list shows its loading view meanwhile), instead of both waiting for the read.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the paint; the timer it starts runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted;
}
