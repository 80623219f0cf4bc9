import { memo, useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Colors } from './Colors';

export const STAR_COUNT = 5;
const LIT = '#f5b301';

export interface StarRatingProps {
  /** Width and height of one star. */
  size?: number;
  disabled?: boolean;
  /** Called with the whole number of stars once the user has chosen. */
  onFinishRating?(stars: number): void;
  style?: StyleProp<ViewStyle>;
}

/** Five stars starting unlit; a tap lights that many. Remount it (a new key) to start again. */
function StarRatingView({ size = 25, disabled, onFinishRating, style }: StarRatingProps) {
  const [stars, setStars] = useState(0);
  const choose = (count: number) => {
    setStars(count);
    onFinishRating?.(count);
  };
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((count) => (
        <TouchableOpacity
          key={count}
          disabled={disabled}
          onPress={() => choose(count)}
          accessibilityRole="button"
          accessibilityLabel={`Star${count}`}
          accessibilityState={{ selected: count <= stars, disabled: !!disabled }}
          style={{ width: size, height: size }}
        >
          <Text
            allowFontScaling={false}
            style={[
              styles.star,
              { fontSize: size * 0.9, lineHeight: size },
              count <= stars ? styles.lit : null,
            ]}
          >
            ★
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export const StarRating = memo(StarRatingView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  star: { color: Colors.gray200, textAlign: 'center' },
  lit: { color: LIT },
});
