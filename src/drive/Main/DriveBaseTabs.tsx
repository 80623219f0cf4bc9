import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  MaterialTopTabBar,
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Colors } from '../../components/Colors';
import { Loading } from '../../components/Loading';
import { Typography } from '../../components/Typography';
import {
  EMPTY_HEADER_HEIGHTS,
  type HeaderHeights,
  type SharedScrollValue,
} from '../../components/collapsable-header';

export const DRIVE_TAB_BAR_HEIGHT = 45;

/** One tab of `DriveBaseTabs`. */
export interface TabScreen<P extends object> {
  /** Route name inside the tab navigator, also its key; unique among the tabs. */
  name: string;
  /** Shown as given, no change of case. */
  label: string;
  render: (props: P) => ReactNode;
  accessibilityLabel?: string;
}

export type DriveBaseTabsProps<P extends object> = P & {
  screens: TabScreen<P>[];
  headerHeights?: HeaderHeights;
  sharedAnimatedValue?: SharedScrollValue;
};

/**
 * The bar's offset below the top of the screen area: just under the whole header while the list
 * is at its top, then following the header up until it rests under the fixed strip.
 */
export function tabBarOffset(offset: number, heights: HeaderHeights): number {
  'worklet';
  const { height, fixedHeight } = heights;
  const travel = height - fixedHeight;
  if (travel <= 0) return height;
  const p = Math.min(1, Math.max(0, offset / travel));
  return height + (fixedHeight - height) * p;
}

const Tab = createMaterialTopTabNavigator();

function SlidingTabBar({
  barProps,
  heights,
  scroll,
}: {
  barProps: MaterialTopTabBarProps;
  heights: HeaderHeights;
  scroll: SharedScrollValue;
}) {
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateY: tabBarOffset(scroll.value, heights) }],
  }));
  return (
    <Animated.View style={[styles.barSlot, slide]}>
      <MaterialTopTabBar {...barProps} />
    </Animated.View>
  );
}

const LazyPlaceholder = () => <Loading />;

/** Two or more lists of one screen under a row of tabs that slides with the header above. */
export function DriveBaseTabs<P extends object>(props: DriveBaseTabsProps<P>) {
  const { screens, headerHeights, sharedAnimatedValue } = props;
  const ownScroll = useSharedValue(0);
  const scroll = sharedAnimatedValue ?? ownScroll;
  const heights = headerHeights ?? EMPTY_HEADER_HEIGHTS;
  // Every prop but the tab list reaches each tab exactly as the caller passed it.
  const passed = useMemo(() => {
    const { screens: _omit, ...rest } = props;
    return rest as unknown as P;
  }, [props]);

  return (
    <Tab.Navigator
      backBehavior="firstRoute"
      tabBar={(barProps) => <SlidingTabBar barProps={barProps} heights={heights} scroll={scroll} />}
      screenOptions={{
        lazy: true,
        lazyPlaceholder: LazyPlaceholder,
        swipeEnabled: false,
        tabBarLabelStyle: styles.label,
        tabBarIndicatorStyle: styles.indicator,
        tabBarStyle: styles.bar,
        sceneStyle: styles.scene,
      }}
    >
      {screens.map((screen) => (
        <Tab.Screen
          key={screen.name}
          name={screen.name}
          options={{
            tabBarLabel: screen.label,
            title: screen.label,
            tabBarAccessibilityLabel: screen.accessibilityLabel,
          }}
        >
          {() => screen.render(passed)}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  barSlot: { zIndex: 20 },
  bar: {
    height: DRIVE_TAB_BAR_HEIGHT,
    backgroundColor: Colors.gray50,
    elevation: 0,
    shadowOpacity: 0,
  },
  label: { ...Typography.s1SubtitleGray800, textTransform: 'none' },
  indicator: { backgroundColor: Colors.primary },
  scene: { backgroundColor: Colors.white },
});
