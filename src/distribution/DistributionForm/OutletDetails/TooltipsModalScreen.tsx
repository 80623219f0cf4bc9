// A card over the current screen with a title, a text and its buttons; each button decides
// what happens, given the navigation.
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { TextButton } from '../../../components/buttons/TextButton';
import { Colors } from '../../../components/Colors';
import { Typography } from '../../../components/Typography';
import type { TooltipButton } from '../../../features/navigation/navigators/routes';

/**
 * What the caller passes as route params when it navigates here.
 */
export interface TooltipsModalParams {
  title: string;
  description: string;
  /**
   * Drawn from top to bottom in this order.
   */
  buttons: TooltipButton[];
}

/**
 * Pressing a button does not close the card by itself: its onPress receives this screen's
 * navigation and has to call goBack if the card should go away.
 */
export function TooltipsModalScreen() {
  const navigation = useNavigation();
  // The cast is not checked at run time, so opening the route without params fails on this line.
  const { title, description, buttons } = useRoute().params as TooltipsModalParams;
  return (
    <View style={styles.shade}>
      <View style={styles.card}>
        <Text style={[Typography.h6HeadingCenterBlack, styles.title]}>{title}</Text>
        <Text style={[Typography.b2BodyBlack, styles.description]}>{description}</Text>
        {buttons.map((button, index) => (
          <TextButton
            key={`${index}-${button.title}`}
            type="bordered"
            title={button.title}
            onPress={() => button.onPress(navigation)}
            style={styles.button}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The outer view fills the screen and centres the card vertically; its padding keeps the card off
 * the edges.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: Colors.white, borderRadius: 16, padding: 20 },
  title: { marginBottom: 12 },
  description: { marginBottom: 16 },
  button: { marginTop: 8 },
});
