import { View } from 'react-native';
import type { VideoProps } from './types';

/** A plain view that keeps the video's props for tests to read. */
export function Video(props: VideoProps) {
  return (
    <View
      testID={props.testID ?? 'video'}
      style={props.style}
      {...({ videoProps: props } as object)}
    />
  );
}
