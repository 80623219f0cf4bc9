import { useCallback } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import type { ImageRef } from '../images/imageIndex';
import { Typography } from '../Typography';
import type { PressId } from './types';

export interface SquareButtonProps {
  id?: PressId;
  title: string;
  source: ImageRef;
  disabled?: boolean;
  accessibilityString?: string;
  onPress(id: PressId): void;
  iconStyle?: StyleProp<ImageStyle>;
}

/** A picture with a title under it, such as an import source. */
export function SquareButton({
  id,
  title,
  source,
  disabled,
  accessibilityString,
  onPress,
  iconStyle,
}: SquareButtonProps) {
  const handlePress = useCallback(() => onPress(id), [id, onPress]);
  return (
    <TouchableOpacity
      disabled={disabled}
      onPress={handlePress}
      accessibilityLabel={accessibilityString}
    >
      <Image
        source={source}
        resizeMode="contain"
        style={[styles.icon, iconStyle, { opacity: disabled ? 0.5 : 1 }]}
      />
      <Text
        style={[
          styles.title,
          disabled ? Typography.b2BodyCenterGray200 : Typography.b2BodyCenterBlack,
        ]}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  icon: { width: 60, height: 60, alignSelf: 'center' },
  title: { marginTop: 12 },
});
