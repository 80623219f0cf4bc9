import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import type { ImageRef } from '../../../components/images/imageIndex';
import { PlatformTouchable } from '../../../components/touchables';

export interface PlayerIconButtonProps {
  testID: string;
  icon: ImageRef;
  /** The icon's side. */
  size: number;
  /** The touch area's side; the icon's when absent. */
  box?: number;
  disabled?: boolean;
  /** Light grey when enabled, dark grey when disabled, unless given. */
  tintColor?: string;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
}

/** A glyph button on the player's dark panel. */
export function PlayerIconButton({
  testID,
  icon,
  size,
  box = size,
  disabled = false,
  tintColor,
  onPress,
  style,
}: PlayerIconButtonProps) {
  return (
    <PlatformTouchable
      testID={testID}
      rippleBorderless
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { minWidth: box, height: box }, style]}
    >
      <ImageComponent
        icon={icon}
        width={size}
        height={size}
        tintColor={tintColor ?? (disabled ? Colors.gray800 : Colors.gray200)}
      />
    </PlatformTouchable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
