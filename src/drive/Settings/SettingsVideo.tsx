/*
 * Plays the video whose address arrives in the route's url parameter. The screen keeps no state of
 * its own.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import type { AppStackParamList } from '../../features/navigation/navigators/routes';
import { Video } from '../../platform/video';

export type SettingsVideoProps = StackScreenProps<AppStackParamList, 'SETTINGS_VIDEO'>;

/** One video across the screen on black, fitted without cropping, with the player's controls. */
export function SettingsVideo({ route }: SettingsVideoProps) {
  return (
    <View style={styles.screen}>
      <Video
        source={{ uri: route.params.url }}
        style={styles.video}
        resizeMode="contain"
        controls
      />
    </View>
  );
}

/**
 * Both styles need flex: 1: the outer one fills the screen, and the inner one gives the video its
 * height inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  video: { flex: 1 },
});
