/*
 * Lays out a pressable row with an icon box on the left and a label beside it. The caller's style
 * is merged after the row's own, so it wins where both set a property.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from '../../components/Colors';
import { Typography } from '../../components/Typography';

export interface SettingsActionRowProps {
  label: string;
  labelColor?: string;
  icon?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A full-width row of an icon and a label, such as Log Out below the settings menu. */
export function SettingsActionRow({
  label,
  labelColor = Colors.gray800,
  icon,
  onPress,
  style,
}: SettingsActionRowProps) {
  // The icon box keeps its 56 by 56 size even without an icon, so labels of stacked rows stay
  // aligned.
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={[styles.row, style]}>
      <View style={styles.icon}>{icon}</View>
      <Text style={[Typography.s1SubtitleGray800, { color: labelColor }]}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { height: 56, width: 56, alignItems: 'center', justifyContent: 'center' },
});
