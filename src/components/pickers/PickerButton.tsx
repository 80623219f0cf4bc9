/*
 * A pressable field shows a title, or a placeholder when the title is empty, inside a box with an
 * arrow. It keeps no value of its own: a press hands the id to the caller, who runs the chooser
 * and passes the result back as the title. Label and hint sit outside the touchable, so pressing
 * them does nothing.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { PressId } from '../buttons/types';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { HintLine } from '../inputs/InputHelperText';
import { InputLabel } from '../inputs/InputLabel';
import { Typography } from '../Typography';

export interface PickerButtonProps {
  /**
   * Handed back unchanged on a press, so one handler can serve several fields.
   */
  id?: PressId;
  disabled?: boolean;
  label?: string;
  optional?: boolean;
  title?: string;
  placeholder?: string;
  darkTheme?: boolean;
  /**
   * Also applies while the field is disabled, in place of the grey used there.
   */
  titleTextColor?: string;
  placeholderTextColor?: string;
  helperText?: string;
  helperSpace?: boolean;
  error?: boolean;
  onPress?(id: PressId): void;
  /**
   * Measures the whole field, with label and hint, not just the box.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

/** A field that shows a chosen value and asks the caller to open a chooser. */
export function PickerButton({
  id,
  disabled = false,
  label,
  optional = false,
  title,
  placeholder,
  darkTheme = false,
  titleTextColor,
  placeholderTextColor = Colors.gray200,
  helperText,
  helperSpace,
  error,
  onPress,
  onLayout,
  style,
  accessibilityString,
}: PickerButtonProps) {
  // Later checks win. A disabled field with title "Blue" is grey, a given title colour replaces
  // that grey, and an empty title takes the placeholder colour whatever came before. If nothing
  // applies, the colour stays undefined and the typography style decides.
  let color: string | undefined;
  if (disabled) color = Colors.gray200;
  if (titleTextColor) color = titleTextColor;
  if (!title) color = placeholderTextColor;
  let borderColor: string = darkTheme ? Colors.gray800 : Colors.gray200;
  // An error overrides the theme's border colour but leaves the text colour alone.
  if (error) borderColor = Colors.error;
  return (
    <View style={style} onLayout={onLayout}>
      {label ? <InputLabel label={label} optional={optional} darkTheme={darkTheme} /> : null}
      <TouchableOpacity
        disabled={disabled}
        onPress={() => onPress?.(id)}
        accessibilityLabel={accessibilityString}
        style={[styles.box, { borderColor }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            darkTheme ? Typography.b2BodyWhite : Typography.b2BodyBlack,
            color ? { color } : null,
          ]}
        >
          {title || placeholder}
        </Text>
        <ImageComponent
          icon={Images.IconArrowDown}
          width={24}
          height={24}
          tintColor={Colors.gray200}
        />
      </TouchableOpacity>
      <HintLine text={helperText} space={helperSpace} error={error} />
    </View>
  );
}

/**
 * The text takes the free width, which keeps the arrow at the right edge and cuts a long title to
 * one line.
 */
const styles = StyleSheet.create({
  box: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderRadius: 4,
    borderWidth: 1,
  },
  text: { flex: 1, paddingHorizontal: 4, paddingVertical: 0 },
});
