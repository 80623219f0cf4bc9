export type { CarouselProps } from './types';
export { Carousel } from './native';
