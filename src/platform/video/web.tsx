import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VideoProps } from './types';

/** A video element, without its controls unless asked for, following the paused, muted and volume settings. */
export function Video({
  source,
  style,
  repeat,
  muted,
  volume,
  paused,
  resizeMode = 'contain',
  controls = false,
  testID,
}: VideoProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (volume !== undefined) video.volume = Math.max(0, Math.min(1, volume));
    if (paused) video.pause();
    // A browser may refuse to start sound without a gesture; the picture then waits for one.
    else video.play().catch(() => undefined);
  }, [paused, volume, source.uri]);
  return (
    <View style={style} testID={testID}>
      {createElement('video', {
        ref: element,
        src: source.uri,
        loop: repeat,
        muted,
        playsInline: true,
        controls,
        style: { width: '100%', height: '100%', objectFit: resizeMode },
      })}
    </View>
  );
}
