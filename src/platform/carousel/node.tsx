import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CarouselProps } from './types';

let current: CarouselProps<unknown> | null = null;
let builds = 0;

/** Draws every item in a row and lets a test report where the carousel came to rest. */
export function Carousel<Item>(props: CarouselProps<Item>) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    builds += 1;
    const mine = latest as { current: CarouselProps<unknown> };
    current = mine.current;
    return () => {
      if (current === mine.current) current = null;
    };
  }, []);
  current = props as CarouselProps<unknown>;
  return (
    <View testID={props.testID ?? 'carousel'} style={[{ flexDirection: 'row' }, props.style]}>
      {props.data.map((item, index) => (
        <View key={index} testID={`carousel-item-${index}`}>
          {props.renderItem({ item, index })}
        </View>
      ))}
    </View>
  );
}

function shown(): CarouselProps<unknown> {
  if (!current) throw new Error('No carousel is on screen');
  return current;
}

/** Test hooks: the carousel on screen, and the user's moves. */
export const nodeCarousel = {
  current: () => current,
  /** How many times a carousel was created since the last reset. */
  builds: () => builds,
  restOn: (index: number) => shown().onSnapToItem?.(index),
  progress: (absoluteProgress: number) => shown().onProgressChange?.(absoluteProgress),
};

export function resetCarousel(): void {
  current = null;
  builds = 0;
}
