/*
 * Draws a range input that fills a View; the View carries the caller's style, rotation and test
 * ID. The input's change and pointer events reach the slider callbacks as numbers.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import type { SliderProps } from './types';

/** A range input; dragging reports changes, releasing it completes the slide. */
export function Slider({
  value,
  minimumValue,
  maximumValue,
  step = 0,
  disabled,
  vertical,
  minimumTrackTintColor,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  style,
  testID,
}: SliderProps) {
  // A DOM input holds its value as text, so "0.5" must become 0.5 before a callback sees it.
  const read = (event: { currentTarget: { value: string } }) => Number(event.currentTarget.value);
  return (
    // Turned as the native control is, so both lay out the same.
    <View style={[style, vertical ? { transform: [{ rotate: '-90deg' }] } : null]} testID={testID}>
      {createElement('input', {
        type: 'range',
        min: minimumValue,
        max: maximumValue,
        step: step > 0 ? step : 'any',
        value,
        disabled,
        onChange: (e: { currentTarget: { value: string } }) => onValueChange?.(read(e)),
        // The pointer events mark the ends of a slide; the changes between them arrive through
        // `onChange`.
        onPointerDown: (e: { currentTarget: { value: string } }) => onSlidingStart?.(read(e)),
        onPointerUp: (e: { currentTarget: { value: string } }) => onSlidingComplete?.(read(e)),
        style: {
          width: '100%',
          height: '100%',
          margin: 0,
          accentColor: minimumTrackTintColor,
        },
      })}
    </View>
  );
}
