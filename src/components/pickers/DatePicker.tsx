/*
 * A labelled field shows a date as text and opens a picker when pressed. The press goes one of two
 * ways: to the shared dialog through its hook, or to a picker modal rendered here and driven by
 * local open state. Either way the chosen date is reported through the callback and not stored, so
 * the text changes once the caller passes the new date back.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import {
  DateTimePickerModal,
  type DateTimePickerMode,
  type DateTimePickerSettings,
} from '../../platform/dateTimePicker';
import { Colors } from '../Colors';
import { useDateTimeDialog } from '../DateTimeDialog';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { HintLine } from '../inputs/InputHelperText';
import { InputLabel } from '../inputs/InputLabel';
import { Typography } from '../Typography';
import { formatDate } from './formatDate';

/**
 * Settings inherited from the picker are not read here; they are collected as the rest props and
 * handed to whichever picker opens.
 */
export interface DatePickerProps extends DateTimePickerSettings {
  date?: Date;
  mode?: DateTimePickerMode;
  /** Display pattern such as "MM/DD/YYYY". */
  format?: string;
  /**
   * An empty string counts as missing, so the field then shows mm/dd/yyyy.
   */
  placeholder?: string;
  label?: string;
  optional?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  helperText?: string;
  helperSpace?: boolean;
  error?: boolean;
  disabled?: boolean;
  darkTheme?: boolean;
  dateStyle?: StyleProp<TextStyle>;
  /** Draw a picker of its own instead of the app-wide date-time dialog (for fields inside a sheet). */
  useOwnModal?: boolean;
  onSelected?(date: Date): void;
  style?: StyleProp<ViewStyle>;
  accessibilityString?: string;
}

export function DatePicker({
  date,
  mode = 'date',
  format = 'MM/DD/YYYY',
  placeholder,
  label,
  optional,
  labelStyle,
  helperText,
  helperSpace,
  error,
  disabled = false,
  darkTheme = false,
  dateStyle,
  useOwnModal = false,
  onSelected,
  style,
  accessibilityString,
  ...settings
}: DatePickerProps) {
  // Matters just for the field's own modal; the shared dialog is shown and dismissed by calls
  // instead.
  const [ownOpen, setOwnOpen] = useState(false);
  // Called even when the field uses its own modal, because hooks must run in the same order at
  // every render.
  const dialog = useDateTimeDialog();

  const open = () => {
    if (useOwnModal) {
      setOwnOpen(true);
      return;
    }
    // The values are those of the render in which the field was pressed; later prop changes are
    // not sent to a dialog that is already showing.
    dialog.show({
      mode,
      date,
      ...settings,
      // Placed after the spread settings so that nothing in them can replace it. The caller hears
      // of the date first, then the dialog is dismissed.
      onSelected: (picked) => {
        onSelected?.(picked);
        dialog.dismiss();
      },
    });
  };

  let borderColor: string = darkTheme ? Colors.gray800 : Colors.gray200;
  // Set last, so an error colours the border in both themes.
  if (error) borderColor = Colors.error;

  return (
    <View style={style}>
      {/* Drawn even without a label, so that date fields line up with labelled fields. */}
      <InputLabel label={label} optional={optional} darkTheme={darkTheme} style={labelStyle} />
      <TouchableOpacity
        disabled={disabled}
        onPress={open}
        accessibilityLabel={accessibilityString}
        style={[styles.box, { borderColor }]}
      >
        <Text
          numberOfLines={1}
          style={[
            styles.text,
            darkTheme ? Typography.b2BodyWhite : Typography.b2BodyBlack,
            date ? null : { color: Colors.gray200 },
            dateStyle,
          ]}
        >
          {date ? formatDate(date, format) : placeholder || 'mm/dd/yyyy'}
        </Text>
        <ImageComponent
          icon={Images.IconCalendar}
          width={20}
          height={22}
          tintColor={Colors.gray200}
        />
      </TouchableOpacity>
      <HintLine text={helperText} space={helperSpace} error={error} />
      {useOwnModal ? (
        <DateTimePickerModal
          {...settings}
          isVisible={ownOpen}
          mode={mode}
          date={date}
          onConfirm={(picked) => {
            // Closing comes before the report here, the reverse of the shared dialog's order.
            // Cancelling closes as well but reports nothing.
            setOwnOpen(false);
            onSelected?.(picked);
          }}
          onCancel={() => setOwnOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    paddingHorizontal: 6,
  },
  text: { flex: 1, marginHorizontal: 8 },
});
