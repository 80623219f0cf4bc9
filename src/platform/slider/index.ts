export type { SliderComponent, SliderProps } from './types';
export { Slider } from './native';
