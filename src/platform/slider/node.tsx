import { View } from 'react-native';
import type { SliderProps } from './types';

/**
 * A plain view that keeps the slider's props for tests to read; tests move it by calling the
 * handlers through `fireEvent(slider, 'valueChange', v)` and the like.
 */
export function Slider(props: SliderProps) {
  return (
    <View
      testID={props.testID ?? 'slider'}
      style={props.style}
      {...({
        sliderProps: props,
        onValueChange: props.disabled ? undefined : props.onValueChange,
        onSlidingStart: props.disabled ? undefined : props.onSlidingStart,
        onSlidingComplete: props.disabled ? undefined : props.onSlidingComplete,
      } as object)}
    />
  );
}
