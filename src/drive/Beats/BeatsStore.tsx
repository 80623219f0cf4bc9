/*
 * Draws the beats screen as a tab navigator whose tab bar is rendered inside an animated search
 * header. One useStackSearchHeader call supplies the search state: headerProps go to the header,
 * the open flag and the progress value go to the wrapper around each tab's list, and the text goes
 * to the lists. The header is built in the navigator's tabBar callback, because that is where the
 * bar's props arrive. The outer View leaves room for the top inset, so the header inside it adds
 * none of its own.
 */
import {
  MaterialTopTabBar,
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useCallback, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AccessibilityStrings } from '../../components/AccessibilityStrings';
import { Colors } from '../../components/Colors';
import { GroupHeaderAction, HeaderAction } from '../../components/header/HeaderAction';
import { ImageComponent } from '../../components/images/ImageComponent';
import { Images } from '../../components/images/Images';
import { SearchInput } from '../../components/inputs/SearchInput';
import { Loading } from '../../components/Loading';
import { Typography } from '../../components/Typography';
import { PlayerAvoidingScreen } from '../../components/PlayerAvoidingScreen';
import {
  AnimatedSearchHeader,
  AnimatedSearchScreen,
  type SearchHeaderOptions,
  type SearchInputRenderProps,
} from '../../features/navigation/AnimatedSearchHeader';
import {
  drawerGestures,
  useStackSearchHeader,
} from '../../features/navigation/useStackSearchHeader';
import { BeatsStoreList } from './BeatsStoreList';
import { MyBeatsList } from './MyBeatsList';

export interface BeatsStoreProps {
  navigation: { openDrawer(): void; setOptions(options: object): void };
}

const Tab = createMaterialTopTabNavigator();

/**
 * Declared at module level, so the navigator gets the same component on every render. It stands in
 * for a tab that has not been rendered yet.
 */
const LazyPlaceholder = () => <Loading />;

/** The kit's search field in its light variant: white, no border, round corners. */
function renderLightSearchInput({ pointerEvents, ...input }: SearchInputRenderProps) {
  // pointerEvents is taken out of the props and set on the wrapping View, so it governs touches on
  // the whole field. The style and the clear label follow the spread and therefore win over the
  // same keys in input.
  return (
    <View pointerEvents={pointerEvents}>
      <SearchInput
        {...input}
        inputContainerStyle={styles.lightInput}
        accessibilityStringClear={AccessibilityStrings.DriveSearchClearAll}
      />
    </View>
  );
}

interface TabContentProps {
  isSearchOpen: boolean;
  progress: SharedValue<number>;
  children: ReactNode;
}

/**
 * Both tabs pass the same shared value here, so whichever list is in view moves with the one
 * header.
 */
function TabContent({ isSearchOpen, progress, children }: TabContentProps) {
  return (
    <AnimatedSearchScreen isSearchOpen={isSearchOpen} sharedAnimatedValue={progress}>
      {children}
    </AnimatedSearchScreen>
  );
}

/**
 * The beats store: the product's catalogue and the user's imported beats as two tabs whose bar
 * sits in the title of the store's own search header; one search text serves both tabs.
 */
export function BeatsStore({ navigation }: BeatsStoreProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Called above the navigator, so the search state is not tied to the mounting of either tab.
  const { isSearchOpen, searchText, progress, headerProps } = useStackSearchHeader(
    navigation,
    drawerGestures,
  );

  const openDrawer = useCallback(() => navigation.openDrawer(), [navigation]);
  // The navigator calls this with its current state, so bar is an argument and not a dependency.
  // headerProps has to be a dependency: without it the header would keep the search props of an
  // earlier render.
  const tabBar = useCallback(
    (bar: MaterialTopTabBarProps) => {
      // headerStatusBarHeight is 0 because the screen's marginTop already covers the status bar; a
      // height here would count that space twice.
      const options: SearchHeaderOptions = {
        // The bar receives all the navigator's props, so a press on a tab still reaches the
        // navigator although the bar is drawn as a title.
        headerTitle: () => <MaterialTopTabBar {...bar} />,
        headerLeft: () => (
          <GroupHeaderAction>
            <HeaderAction
              accessibilityString={AccessibilityStrings.DriveBurgerButton}
              onPress={openDrawer}
            >
              <ImageComponent
                icon={Images.IconBurger}
                width={24}
                height={24}
                tintColor={Colors.gray200}
              />
            </HeaderAction>
          </GroupHeaderAction>
        ),
        headerShadowVisible: false,
        headerStatusBarHeight: 0,
        headerStyle: styles.header,
      };
      return (
        <AnimatedSearchHeader
          headerOptions={options}
          {...headerProps}
          renderSearchInput={renderLightSearchInput}
        />
      );
    },
    [openDrawer, headerProps],
  );

  // With lazy set, the second tab's list mounts, and starts its work, on the first visit.
  // backBehavior makes a back action on the second tab return to the first. No title option is
  // given, so each route name doubles as the visible label and changes with the language.
  return (
    <View style={[styles.screen, { marginTop: insets.top }]}>
      <StatusBar barStyle="light-content" />
      <PlayerAvoidingScreen avoidKeyboardIOS>
        <Tab.Navigator
          backBehavior="firstRoute"
          tabBar={tabBar}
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
          <Tab.Screen key="marvek_beats" name={t('beats-store.marvek_beats_tab_label')}>
            {() => (
              <TabContent isSearchOpen={isSearchOpen} progress={progress}>
                <BeatsStoreList searchText={searchText} />
              </TabContent>
            )}
          </Tab.Screen>
          <Tab.Screen key="my_beats" name={t('beats-store.my_beats_tab_label')}>
            {() => (
              <TabContent isSearchOpen={isSearchOpen} progress={progress}>
                <MyBeatsList searchText={searchText} />
              </TabContent>
            )}
          </Tab.Screen>
        </Tab.Navigator>
      </PlayerAvoidingScreen>
    </View>
  );
}

export default BeatsStore;

/**
 * The bar is transparent so that the header's black shows through; elevation and shadowOpacity are
 * both zero because Android and iOS draw shadows by different properties.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  header: { backgroundColor: Colors.black },
  lightInput: { backgroundColor: Colors.white, borderWidth: 0, borderRadius: 10 },
  label: { ...Typography.s1SubtitleWhite, textTransform: 'none' },
  indicator: { backgroundColor: Colors.primary },
  bar: {
    backgroundColor: 'transparent',
    minWidth: 250,
    height: 45,
    marginTop: -7,
    elevation: 0,
    shadowOpacity: 0,
  },
  scene: { backgroundColor: Colors.black },
});
