/*
 * Keeps the current item's index as its only position state and draws it by shifting a row of all
 * the items left by that many widths. The arrows and the autoplay timer merely set the index, and
 * an effect on it then reports the move to the caller, so progress arrives here in whole items.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CarouselProps } from './types';

/** A paging row: one item in view, autoplay on a timer, and arrows to page by hand. */
export function Carousel<Item>({
  data,
  renderItem,
  width,
  height,
  loop = false,
  autoPlay = false,
  autoPlayInterval = 0,
  defaultIndex = 0,
  onSnapToItem,
  onProgressChange,
  style,
  testID,
}: CarouselProps<Item>) {
  // Held within the data: a defaultIndex of 5 with 3 items starts at 2, and an empty list starts
  // at 0.
  const [index, setIndex] = useState(Math.min(defaultIndex, Math.max(0, data.length - 1)));
  // Holds the newest callbacks, so the reporting effect can depend on the index alone and a parent
  // passing new functions on each render triggers no extra report.
  const latest = useRef({ onSnapToItem, onProgressChange });
  latest.current = { onSnapToItem, onProgressChange };

  const go = (next: number) => {
    const count = data.length;
    if (count === 0) return;
    // Adding count keeps a step back from the first item positive: with 3 items, -1 gives (-1 + 3)
    // % 3 = 2. Without loop, -1 is held at 0.
    const target = loop ? (next + count) % count : Math.max(0, Math.min(count - 1, next));
    setIndex(target);
  };

  // Runs after the first render too, so the starting item is also reported; setting the index to
  // its present value reports nothing.
  useEffect(() => {
    latest.current.onProgressChange?.(index);
    latest.current.onSnapToItem?.(index);
  }, [index]);

  useEffect(() => {
    if (!autoPlay || autoPlayInterval <= 0 || data.length < 2) return undefined;
    // The updater form reads the index of the moment, so a move does not restart the timer.
    // Without loop it stays on the last item.
    const timer = setInterval(
      () => setIndex((i) => (loop ? (i + 1) % data.length : Math.min(i + 1, data.length - 1))),
      autoPlayInterval,
    );
    return () => clearInterval(timer);
  }, [autoPlay, autoPlayInterval, data.length, loop]);

  return (
    <View testID={testID} style={[{ width, height, overflow: 'hidden' }, style]}>
      <View
        style={[
          styles.row,
          { width: width * data.length, transform: [{ translateX: -index * width }] },
        ]}
      >
        {data.map((item, i) => (
          <View key={i} style={{ width, height }}>
            {renderItem({ item, index: i })}
          </View>
        ))}
      </View>
      {data.length > 1 ? (
        <>
          <Pressable
            accessibilityLabel="previous"
            style={[styles.arrow, styles.left]}
            onPress={() => go(index - 1)}
          >
            <Text style={styles.arrowText}>‹</Text>
          </Pressable>
          <Pressable
            accessibilityLabel="next"
            style={[styles.arrow, styles.right]}
            onPress={() => go(index + 1)}
          >
            <Text style={styles.arrowText}>›</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 32,
    justifyContent: 'center',
    alignItems: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
  arrowText: { color: '#fff', fontSize: 28 },
});
