/*
 * Keeps the expanded flag and turns it, with the presence of an entry, into a level that drives
 * one animated value. Both players stay mounted and report their heights, from which the animation
 * ranges and the covered height are computed. The covered height reaches the app through context
 * and follows the published level, which can lag behind the real one.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { GLOBAL_NAVIGATION } from '../../../app/navigation/globalNavigation';
import { useLayout } from '@/components/hooks';
import { PlayerComponentContext } from '@/components/coveredHeight';
import { usePlayer } from '../hooks';
import type { PlayerOverlayProps } from '../PlayerContext';
import { FullPlayer } from './FullPlayer';
import { PLAYER_IDS } from './ids';
import { MiniPlayer, PLAYER_BACKGROUND } from './MiniPlayer';
import { OVERLAY_ANIMATION_MS, coveredHeightAt, overlayLevel, overlayRanges } from './playerRules';
import type { OverlayLevel } from './playerRules';

/** Collapses on every change of the navigation state anywhere in the app. */
function useNavigationChange(onChange: () => void) {
  // Outside a navigation container the context is empty, so the global one is listened to instead.
  const container = useContext(NavigationContainerRefContext) ?? GLOBAL_NAVIGATION;
  const latest = useRef(onChange);
  // The callback is new on each render; reading it through the ref keeps one subscription and
  // still calls the latest.
  latest.current = onChange;
  useEffect(() => container.addListener('state', () => latest.current()), [container]);
}

/** Draws the app, then the mini or full player over its bottom edge, and tells what it covers. */
export function PlayerComponentContextProvider({
  entry,
  hasPrevious,
  hasNext,
  children,
}: PlayerOverlayProps) {
  const { stop } = usePlayer();
  const [expanded, setExpanded] = useState(false);
  const mini = useLayout();
  const full = useLayout();
  const level = overlayLevel(!!entry, expanded);
  // Starts at the current level, so the first render shows the final position without a slide.
  const animated = useRef(new Animated.Value(level)).current;
  /** The level whose height is published: a rise counts once its animation has ended. */
  const [published, setPublished] = useState<OverlayLevel>(level);

  useNavigationChange(() => setExpanded(false));
  // Without this reset, the next entry after a stop would open as the full player.
  useEffect(() => {
    if (!entry) setExpanded(false);
  }, [entry]);

  useEffect(() => {
    // A fall is published at once, a rise only at the end: from 2 to 1 gives 1 immediately, from 1
    // to 2 stays 1 until the animation finishes.
    setPublished((now) => (level < now ? level : now));
    const run = Animated.timing(animated, {
      toValue: level,
      duration: OVERLAY_ANIMATION_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished) setPublished(level);
    });
    // Stopping ends the run with `finished` false, so a rise overtaken by another change is not
    // published.
    return () => run.stop();
  }, [level, animated]);

  const heights = { mini: mini.height, full: full.height };
  const height = coveredHeightAt(published, heights);
  // Keeps the same object until the height changes, so context readers do not render again on each
  // render here.
  const covered = useMemo(() => ({ height }), [height]);
  const ranges = overlayRanges(heights);
  const at = (outputRange: number[]) =>
    animated.interpolate({ inputRange: ranges.inputRange, outputRange, extrapolate: 'clamp' });

  // The mini player lies over the top of the full one, so at level 2 it must let touches through,
  // or it would block the header though faded out.
  return (
    <PlayerComponentContext.Provider value={covered}>
      {children}
      <Animated.View
        testID={PLAYER_IDS.overlay}
        pointerEvents="box-none"
        style={[
          styles.panel,
          { opacity: at(ranges.panelOpacity), transform: [{ translateY: at(ranges.panelOffset) }] },
        ]}
      >
        <Animated.View
          pointerEvents={level === 2 ? 'auto' : 'none'}
          style={{ opacity: at(ranges.fullOpacity) }}
        >
          <FullPlayer
            hasPrevious={hasPrevious}
            hasNext={hasNext}
            onLayout={full.onLayout}
            onClose={() => setExpanded(false)}
          />
        </Animated.View>
        <Animated.View
          pointerEvents={level === 2 ? 'none' : 'box-none'}
          style={[styles.mini, { opacity: at(ranges.miniOpacity) }]}
        >
          <MiniPlayer
            onLayout={mini.onLayout}
            onPress={() => setExpanded(true)}
            onClose={() => stop()}
          />
        </Animated.View>
      </Animated.View>
    </PlayerComponentContext.Provider>
  );
}

/**
 * Only the full player gives the panel its height; the mini player is positioned absolutely at the
 * panel's top edge.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PLAYER_BACKGROUND,
  },
  mini: { position: 'absolute', top: 0, left: 0, right: 0 },
});
