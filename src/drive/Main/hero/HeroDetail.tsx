/*
 * Fills the screen with what a hero slide leads to, judged from the slide in the route's
 * parameters. The path is checked first, then the action: a browser slide loads in a web view, and
 * a video slide uses the native player on iOS and the web view elsewhere. A missing path or any
 * other action shows the "unknown" text, in white because the screen is black.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Colors } from '../../../components/Colors';
import { Typography } from '../../../components/Typography';
import { device } from '../../../platform/device';
import { Video } from '../../../platform/video';
import { WebView } from '../../../platform/webView';
import { SlideAction, type Slide } from './slides';

// The page's own video controls offer no download.
export const NO_DOWNLOAD_SCRIPT =
  "(function(){var v=document.getElementsByTagName('video')[0];if(v){v.setAttribute('controlsList','nodownload');}})();true;";

export const HERO_VIDEO_VOLUME = 0.8;

type HeroDetailRoute = RouteProp<{ DRIVE_HERO_DETAIL: { slide: Slide } }, 'DRIVE_HERO_DETAIL'>;

/**
 * The injected script touches just the first video element it finds and does nothing when there is
 * none. Its closing `true` gives the injection a plain value to evaluate to, which the web view
 * expects.
 */
function Page({ uri }: { uri: string }) {
  return (
    <WebView
      source={{ uri }}
      style={styles.fill}
      scalesPageToFit
      allowsFullscreenVideo={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      // The announced pages need their own script to play media.
      javaScriptEnabled
      injectedJavaScript={NO_DOWNLOAD_SCRIPT}
    />
  );
}

/** The full-screen page or video behind a hero slide. */
export function HeroDetail() {
  const { t } = useTranslation();
  // `pressSlide` passes the whole slide, so this screen needs no query of its own.
  const { slide } = useRoute<HeroDetailRoute>().params;
  const { path, action } = slide;
  let content;
  // An empty string fails here as well as null, so no player or web view is mounted without an
  // address.
  if (!path) content = <Text style={styles.unknown}>{t('common.unknown')}</Text>;
  else if (action === SlideAction.BROWSER) content = <Page uri={path} />;
  else if (action === SlideAction.VIDEO && device.os() === 'ios') {
    content = (
      <Video
        source={{ uri: path }}
        style={styles.fill}
        volume={HERO_VIDEO_VOLUME}
        resizeMode="contain"
        playInSilentMode
      />
    );
  } else if (action === SlideAction.VIDEO) content = <Page uri={path} />;
  else content = <Text style={styles.unknown}>{t('common.unknown')}</Text>;
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.fill}>{content}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  fill: { flex: 1 },
  unknown: { ...Typography.b1BodyLeftBlack, textAlign: 'center', color: Colors.white },
});
