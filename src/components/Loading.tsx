/*
 * Centres a spinner in the space its parent gives it, large and in the primary colour by default,
 * with the caller's style applied over the filling layout.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from './Colors';

export interface LoadingProps {
  size?: 'small' | 'large' | number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

export function Loading({ size = 'large', color = Colors.primary, style }: LoadingProps) {
  return (
    <View style={[styles.fill, style]}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
