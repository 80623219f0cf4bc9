import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent } from 'react-native';
import { runOnJS, useAnimatedScrollHandler } from 'react-native-reanimated';
import { scrollHandleTo, snapDecision, type ScrollableHandle } from './motion';
import type { HeaderHeights, SharedScrollValue } from './types';

export interface CollapsableScrollProps {
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
  onScroll: ReturnType<typeof useAnimatedScrollHandler>;
  contentContainerStyle: { paddingTop: number; minHeight: number };
}

export interface CollapsableHeaderScroll {
  listRef: RefObject<ScrollableHandle | null>;
  scrollProps: CollapsableScrollProps;
}

interface ScrollContext extends Record<string, unknown> {
  momentum?: boolean;
}

type ScrollEvent = Pick<NativeScrollEvent, 'contentOffset'> & {
  velocity?: { x: number; y: number };
};

/**
 * The list side of the collapsing header, as plain worklets so they can be tested apart from the
 * animation runtime: track the offset, and snap once the list comes to rest.
 */
export function createSnapScrollHandlers(shared: SharedScrollValue, snap: () => void) {
  return {
    onScroll: (event: ScrollEvent) => {
      'worklet';
      shared.value = event.contentOffset.y;
    },
    onMomentumBegin: (_event: ScrollEvent, ctx: ScrollContext) => {
      'worklet';
      ctx.momentum = true;
    },
    // A release with velocity is left to the glide that follows it.
    onEndDrag: (event: ScrollEvent, ctx: ScrollContext) => {
      'worklet';
      if (!ctx.momentum && !event.velocity?.y) runOnJS(snap)();
    },
    onMomentumEnd: (_event: ScrollEvent, ctx: ScrollContext) => {
      'worklet';
      ctx.momentum = false;
      runOnJS(snap)();
    },
  };
}

/** Scroll settings and the snap for a list under a `CollapsableHeader`. */
export function useCollapsableHeaderScroll(
  sharedAnimatedValue: SharedScrollValue,
  headerHeights: HeaderHeights,
): CollapsableHeaderScroll {
  const listRef = useRef<ScrollableHandle | null>(null);
  const [listHeight, setListHeight] = useState(0);
  const heights = useRef(headerHeights);
  heights.current = headerHeights;

  const snap = useCallback(() => {
    const decision = snapDecision(sharedAnimatedValue.value, heights.current);
    if (!decision) return;
    console.debug(decision.log);
    scrollHandleTo(listRef.current, decision.offset);
  }, [sharedAnimatedValue]);

  const handlers = useMemo(
    () => createSnapScrollHandlers(sharedAnimatedValue, snap),
    [sharedAnimatedValue, snap],
  );
  const onScroll = useAnimatedScrollHandler(handlers, [handlers]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height),
    [],
  );
  const headerHeight = headerHeights.height;

  return useMemo(
    () => ({
      listRef,
      scrollProps: {
        onLayout,
        scrollEventThrottle: 16,
        onScroll,
        // The minimum height lets even a short list scroll far enough to hide the header.
        contentContainerStyle: { paddingTop: headerHeight, minHeight: listHeight + headerHeight },
      },
    }),
    [onLayout, onScroll, headerHeight, listHeight],
  );
}
