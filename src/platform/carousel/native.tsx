/*
 * Maps the shared carousel props onto react-native-reanimated-carousel and turns looping and
 * autoplay off by default. The width is used both as the item size and as the container's width,
 * so one item fills the view; the caller's style comes last and can override either dimension.
 */
import { Carousel as NativeCarousel } from 'react-native-reanimated-carousel';
import type { CarouselProps } from './types';

export function Carousel<Item>({
  data,
  renderItem,
  width,
  height,
  loop = false,
  autoPlay = false,
  autoPlayInterval = 0,
  defaultIndex,
  onSnapToItem,
  onProgressChange,
  style,
  testID,
}: CarouselProps<Item>) {
  return (
    <NativeCarousel
      data={data}
      renderItem={({ item, index }: { item: Item; index: number }) => renderItem({ item, index })}
      itemSize={width}
      loop={loop}
      autoplay={autoPlay}
      autoplayInterval={autoPlayInterval}
      defaultIndex={defaultIndex}
      onSnapToItem={onSnapToItem}
      onProgressChange={onProgressChange}
      style={[{ width, height }, style]}
      testID={testID}
    />
  );
}
