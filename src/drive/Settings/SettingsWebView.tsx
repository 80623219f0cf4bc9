/*
 * Shows the page at the route's url parameter inside a PlayerAvoidingScreen with a black
 * background. The title parameter is not read here; the body needs the url alone, so one screen
 * serves several pages.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { Colors } from '../../components/Colors';
import { PageWebView } from '../../components/PageWebView';
import { PlayerAvoidingScreen } from '@/components/PlayerAvoidingScreen';
import type { AppStackParamList } from '../../features/navigation/navigators/routes';

export type SettingsWebViewProps = StackScreenProps<AppStackParamList, 'SETTINGS_WEBVIEW'>;

/** One web page (help, terms, privacy); the header shows its title parameter. */
export function SettingsWebView({ route }: SettingsWebViewProps) {
  return (
    <PlayerAvoidingScreen style={styles.screen}>
      <PageWebView url={route.params.url} />
    </PlayerAvoidingScreen>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: Colors.black } });
