/*
 * An upload field is drawn with an icon, a button and a hint line. It holds no state and picks no
 * file itself: a press is passed to the caller, who opens the chooser and shows the outcome
 * through the hint and error props.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextButton } from '../buttons/TextButton';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { HintLine } from '../inputs/InputHelperText';
import { InputLabel } from '../inputs/InputLabel';

// The same words in every language, as on the support form's designs.
const IMPORT_FILE = 'Import File';

export interface FilePickerButtonProps {
  /**
   * Without it, or with an empty string, no label line is drawn and the optional flag has no
   * effect.
   */
  label?: string;
  optional?: boolean;
  helperText?: string;
  helperSpace?: boolean;
  error?: boolean;
  /**
   * Given to both the surrounding area and the button within it, so a tap on the icon or the
   * padding acts like one on the button.
   */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The upload area for attaching one file. */
export function FilePickerButton({
  label,
  optional,
  helperText,
  helperSpace,
  error,
  onPress,
  style,
}: FilePickerButtonProps) {
  return (
    <View style={style}>
      {label ? <InputLabel label={label} optional={optional} /> : null}
      <TouchableOpacity onPress={onPress} style={styles.area}>
        <ImageComponent
          icon={Images.IconUpload}
          width={40}
          height={40}
          tintColor={Colors.gray200}
          style={styles.icon}
        />
        <TextButton small type="secondary" title={IMPORT_FILE} onPress={onPress} />
      </TouchableOpacity>
      <HintLine text={helperText} space={helperSpace} error={error} />
    </View>
  );
}

/**
 * The icon's negative margin takes 6 off its 40 height, so the button starts 34 below the icon's
 * top.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingTop: 12, paddingBottom: 8, backgroundColor: Colors.gray50 },
  // The button tucks under the icon.
  icon: { marginBottom: -6 },
});
