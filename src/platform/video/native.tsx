/*
 * Draws the native player, translating the resize mode and silent-switch flag into the library's
 * values and passing the remaining props through unchanged.
 */
import NativeVideo, { ResizeMode } from 'react-native-video';
import type { VideoProps } from './types';

export function Video({
  playInSilentMode,
  resizeMode = 'contain',
  controls = false,
  ...props
}: VideoProps) {
  return (
    <NativeVideo
      {...props}
      controls={controls}
      resizeMode={resizeMode === 'cover' ? ResizeMode.COVER : ResizeMode.CONTAIN}
      ignoreSilentSwitch={playInSilentMode ? 'ignore' : 'inherit'}
    />
  );
}
