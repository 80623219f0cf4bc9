import NativeSlider from '@react-native-community/slider';
import type { SliderProps } from './types';

export function Slider({ vertical, hideThumb, style, ...props }: SliderProps) {
  return (
    <NativeSlider
      {...props}
      thumbTintColor={hideThumb ? 'transparent' : undefined}
      // The native control has no vertical form: it is turned, so its start lies at the bottom.
      style={[style, vertical ? { transform: [{ rotate: '-90deg' }] } : null]}
    />
  );
}
