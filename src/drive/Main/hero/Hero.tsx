/*
 * Draws the active slides as a carousel as wide as the window, with pagination dots once there is
 * more than one slide. A settled swipe goes through `onSnapToItem` into state, which picks the
 * video that plays and the index a remounted carousel starts from; the continuous position goes
 * into a shared value that the dots read. The carousel is mounted only while its screen has focus,
 * but the state outlives it. A press hands the slide to `pressSlide` with the side effects bound
 * here, and a rejection ends in the error dialog.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSharedValue } from 'react-native-reanimated';
import { ANALYTIC_EVENT, trackAnalyticEvent } from '../../../app/analytics';
import { DriveBridge } from '../../../app/bridge';
import { showSimpleErrorDialog } from '../../../app/utils/dialogs';
import { Colors } from '../../../components/Colors';
import { Loading } from '../../../components/Loading';
import { PaginationDots } from '../../../components/PaginationDots';
import { ImageFetcher } from '../../../components/pickers/ImageFetcher';
import { Typography } from '../../../components/Typography';
import i18n from '../../../i18n';
import { Carousel } from '../../../platform/carousel';
import { network } from '../../../platform/network';
import { urlOpener } from '../../../platform/urlOpener';
import { Video } from '../../../platform/video';
import {
  SlideType,
  getActiveSlides,
  pressSlide,
  type HeroRecord,
  type Slide,
  type SlidePressDeps,
} from './slides';

/**
 * Width divided by height: a window 380 wide gives a hero 200 high.
 */
export const HERO_ASPECT_RATIO = 1.9;

function SlideBanner({ slide, active }: { slide: Slide; active: boolean }) {
  const { t } = useTranslation();
  // The missing address is caught before the type is looked at, so an image or video without one
  // mounts neither a fetcher nor a player.
  if (!slide.url) return <Text style={styles.unknown}>{t('common.unknown')}</Text>;
  if (slide.type === SlideType.IMAGE) {
    return (
      <ImageFetcher
        source={{ uri: slide.url }}
        resizeMode="cover"
        loading={<Loading size="small" />}
        error={<View />}
        style={styles.banner}
      />
    );
  }
  if (slide.type === SlideType.VIDEO) {
    // Only the current slide plays.
    return (
      <Video
        source={{ uri: slide.url }}
        repeat
        muted
        paused={!active}
        resizeMode="contain"
        style={styles.banner}
      />
    );
  }
  return <Text style={styles.unknown}>{t('common.unknown')}</Text>;
}

/**
 * Binds what `pressSlide` may do to the real navigation, network, opener and bridge. Memoised on
 * `navigation`, so the object stays the same across swipes.
 */
function usePressDeps(): SlidePressDeps {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      // `pressSlide` names routes as plain strings, which the typed `navigate` does not accept,
      // hence the cast.
      navigate: (route, params) =>
        (navigation.navigate as (r: string, p?: object) => void)(route, params),
      // Anything but `true` counts as offline, including a state that is still unknown.
      isConnected: async () => (await network.fetch()).isConnected === true,
      canOpen: (url) => urlOpener.canOpen(url),
      open: (url) => urlOpener.open(url),
      createProject: () => {
        void DriveBridge.projects.actions.create();
      },
      // Translated when the dialog is shown, through the i18n instance, so the memoised object
      // never holds text in an old language.
      showNetworkError: () => showSimpleErrorDialog(new Error(i18n.t('common.errors.network'))),
      track: (event) => trackAnalyticEvent(event),
    }),
    [navigation],
  );
}

export interface HeroProps {
  hero?: HeroRecord | null;
}

/** The promotional carousel of the drive's list screens. */
export function Hero({ hero }: HeroProps) {
  const { width } = useWindowDimensions();
  const focused = useIsFocused();
  const slides = useMemo(() => getActiveSlides(hero), [hero]);
  const [current, setCurrent] = useState(0);
  // Mirrors `current` so that `onSnapToItem` can compare without depending on state and keeps one
  // identity.
  const currentRef = useRef(0);
  const progress = useSharedValue(0);
  const deps = usePressDeps();

  const onSnapToItem = useCallback((index: number) => {
    // Coming to rest on the same slide is no swipe: rests on 0, 1, 1 send one event, not three.
    if (index === currentRef.current) return;
    currentRef.current = index;
    setCurrent(index);
    trackAnalyticEvent(ANALYTIC_EVENT.HERO_SWIPE);
  }, []);
  const onProgressChange = useCallback(
    (absolute: number) => {
      // Writing a shared value moves the dots without a React render for each step of the drag.
      progress.value = absolute;
    },
    [progress],
  );

  // Must stay below the hooks: returning earlier would change their number between renders once
  // slides arrive.
  if (slides.length === 0) return null;
  const height = width / HERO_ASPECT_RATIO;
  const many = slides.length > 1;
  // A null time lapse becomes 0, which also switches autoplay off; 4000 turns it on with that
  // interval.
  const interval = hero?.timeLapse ?? 0;
  // Never past the end, should the slides change while away.
  const startAt = Math.min(current, slides.length - 1);

  return (
    <View style={[styles.container, { width, height }]}>
      {focused ? (
        <Carousel
          data={slides}
          width={width}
          height={height}
          loop={many}
          autoPlay={interval !== 0}
          autoPlayInterval={interval}
          defaultIndex={startAt}
          onSnapToItem={onSnapToItem}
          onProgressChange={onProgressChange}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              activeOpacity={0.8}
              onPress={() => pressSlide(item, deps).catch(showSimpleErrorDialog)}
              accessibilityRole="button"
              style={styles.banner}
            >
              <SlideBanner slide={item} active={index === startAt} />
            </TouchableOpacity>
          )}
        />
      ) : null}
      {many ? (
        <PaginationDots
          length={slides.length}
          progressValue={progress}
          activeColor={Colors.gray200}
          inactiveColor={Colors.gray200}
          inactiveScaleSize={0.8}
          style={styles.dots}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { backgroundColor: Colors.transparent },
  banner: { width: '100%', aspectRatio: HERO_ASPECT_RATIO },
  unknown: { ...Typography.b1BodyLeftBlack, textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 7 },
});
