import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';
import Reanimated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { Colors } from '../../../components/Colors';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import {
  AnimatedSearchHeader,
  AnimatedSearchScreen,
  useAnimatedSearchConstants,
  type SearchHeaderOptions,
} from '../../../features/navigation/AnimatedSearchHeader';
import {
  drawerGestures,
  useSearchGestureSwitch,
} from '../../../features/navigation/useStackSearchHeader';
import { HeaderCreateAction } from '../../Actions/create/CreateModal';
import { CatalogSelector } from './CatalogSelector';
import { FilterLabels } from './FilterLabels';
import { Search } from './Search';
import { searchOverlayFrame } from './searchMotion';
import { getFilterLabelItems, useSearchParams } from './useSearchParams';

export interface BaseSearchScreenProps {
  /** The screen's content, or a function that draws it knowing whether the search is open. */
  children: ReactNode | ((isSearchOpen: boolean) => ReactNode);
}

/** The options a drive screen's header is drawn from; navigators hand more, unused here. */
interface HeaderProps {
  options: SearchHeaderOptions;
}

const headerRight = () => <HeaderCreateAction />;

/**
 * The shell of a top-level drive screen: the animated search header in place of the
 * navigator's, with the catalog selector and the create button, and the search overlay over
 * the content while a search is open or its overlay still animates.
 */
export function BaseSearchScreen({ children }: BaseSearchScreenProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const constants = useAnimatedSearchConstants();
  const params = useSearchParams();
  const [isSearchOpen, setSearchOpen] = useState(false);
  const [overlayAnimating, setOverlayAnimating] = useState(false);
  const progress = useSharedValue(0);
  const { opened, closed, animationEnded } = useSearchGestureSwitch(navigation, drawerGestures);

  const chips = useMemo(() => getFilterLabelItems(params, t), [params, t]);
  const hasChips = chips.length > 0;
  const { text, setText, clearParams } = params;

  // Text and filters exclude each other: with any chip the text is empty before anything shows.
  useLayoutEffect(() => {
    if (hasChips && text !== '') setText('');
  }, [hasChips, text, setText]);

  const onOpen = useCallback(() => {
    setOverlayAnimating(true);
    setSearchOpen(true);
    opened();
  }, [opened]);

  const onClose = useCallback(() => {
    closed();
    setOverlayAnimating(true);
    setSearchOpen(false);
    setText('');
  }, [closed, setText]);

  // Kept the same for the screen's lifetime: the header restarts its animation when it changes.
  const onAnimationEnd = useCallback(() => {
    setOverlayAnimating(false);
    animationEnded();
  }, [animationEnded]);

  const foreground = useMemo(
    () => (isSearchOpen && hasChips ? <FilterLabels items={chips} /> : undefined),
    [isSearchOpen, hasChips, chips],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight,
      header: ({ options }: HeaderProps) => (
        <AnimatedSearchHeader
          headerOptions={options}
          isSearchOpen={isSearchOpen}
          searchText={text}
          searchInputForeground={foreground}
          middleComponent={<CatalogSelector />}
          onChangeText={setText}
          onClear={clearParams}
          onOpen={onOpen}
          onClose={onClose}
          onAnimationEnd={onAnimationEnd}
          sharedAnimatedValue={progress}
        />
      ),
    });
  }, [
    navigation,
    isSearchOpen,
    text,
    foreground,
    setText,
    clearParams,
    onOpen,
    onClose,
    onAnimationEnd,
    progress,
  ]);

  const contentStyle = useAnimatedStyle(() => ({
    opacity: searchOverlayFrame(progress.value, constants).contentOpacity,
  }));
  const overlayStyle = useAnimatedStyle(() => {
    const frame = searchOverlayFrame(progress.value, constants);
    return { opacity: frame.overlayOpacity, transform: [{ translateY: frame.overlayOffsetY }] };
  });

  const content = useMemo(
    () => (typeof children === 'function' ? children(isSearchOpen) : children),
    [children, isSearchOpen],
  );
  const overlayShown = isSearchOpen || overlayAnimating;

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <AnimatedSearchScreen
        isSearchOpen={isSearchOpen}
        sharedAnimatedValue={progress}
        toggleMarginBottom={false}
      >
        <Reanimated.View testID="search-screen-content" style={[styles.screen, contentStyle]}>
          {content}
        </Reanimated.View>
      </AnimatedSearchScreen>
      {overlayShown ? (
        <Reanimated.View testID="search-overlay" style={[styles.overlay, overlayStyle]}>
          <PlayerAvoidingScreen avoidKeyboardIOS>
            <Search params={params} />
          </PlayerAvoidingScreen>
        </Reanimated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFillObject, backgroundColor: Colors.white },
});
