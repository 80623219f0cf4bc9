/*
 * Lays out the rows of the account forms: a label beside a value, a button or an inline input. The
 * value row and the input row both build on the same layout and differ in what they place in it.
 * The input row keeps only its focus as state; the text belongs to the caller, who receives edits
 * through `onChangeText` and passes the new value back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type BlurEvent,
  type FocusEvent,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { TextButton } from '../../../components/buttons/TextButton';
import { Colors } from '../../../components/Colors';
import { ImageComponent } from '../../../components/images/ImageComponent';
import { Images } from '../../../components/images/Images';
import { Typography } from '../../../components/Typography';
import { device } from '../../../platform/device';

/**
 * Sets the height limit of a multiline input: four lines give 4 * 20 + 17 = 97.
 */
const LINE_HEIGHT = 20;
/**
 * Widens the 24 by 24 clear icon to a touch area of 40 by 40.
 */
const CLEAR_HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/** The add button's press focuses the input once the button has made way for it. */
export const ADD_BUTTON_FOCUS_DELAY_MS = 100;

export interface AccountRowLayoutProps {
  label: string;
  /** Marks the label only: the forms show no message text. */
  error?: boolean;
  /**
   * Stands in the fixed-height line beside the label, within 60% of the width.
   */
  right?: ReactNode;
  /**
   * Goes under the line at the row's full width, with no fixed height, so this is the place for
   * content that grows.
   */
  children?: ReactNode;
}

/** A labelled row of the account forms: the label on the left, the content on the right. */
export function AccountRowLayout({ label, error, right, children }: AccountRowLayoutProps) {
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text
          style={[styles.label, error ? Typography.s2SubtitleError : Typography.s2SubtitleBlack]}
          numberOfLines={2}
        >
          {label}
        </Text>
        <View style={styles.right}>{right}</View>
      </View>
      {children}
    </View>
  );
}

export interface AccountValueRowProps {
  label: string;
  error?: boolean;
  /**
   * An empty string counts as no value, just like null, and brings up the button.
   */
  value?: string | null;
  /**
   * Used only while there is no value; left out, the button has an empty title.
   */
  btnText?: string;
  /**
   * Serves both forms of the row: pressing the value and pressing the button do the same.
   */
  onPress?: () => void;
}

/** A row showing a value to press, or an add button while there is none. */
export function AccountValueRow({ label, error, value, btnText, onPress }: AccountValueRowProps) {
  return (
    <AccountRowLayout
      label={label}
      error={error}
      right={
        value ? (
          <Text style={Typography.b2BodyBlack} onPress={onPress} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          <TextButton small type="secondary" title={btnText ?? ''} onPress={onPress} />
        )
      }
    />
  );
}

export interface AccountInputRowProps {
  label: string;
  error?: boolean;
  editable?: boolean;
  value?: string | null;
  /**
   * Without it an empty, unfocused input shows no button, though the input itself is still there
   * and transparent.
   */
  btnText?: string;
  multiline?: boolean;
  /**
   * Takes effect only with `multiline`; a single-line input is fixed at 1.
   */
  numberOfLines?: number;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: KeyboardTypeOptions;
  /**
   * Seen only while the input is focused and empty, because an empty unfocused input is
   * transparent.
   */
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  onSubmitEditing?: () => void;
}

/** A row with an inline input; an add button stands in for it while it is empty and unfocused. */
export function AccountInputRow({
  label,
  error,
  editable = true,
  value,
  btnText,
  multiline,
  numberOfLines = 1,
  autoCapitalize,
  keyboardType,
  placeholder,
  onChangeText,
  onFocus,
  onBlur,
  onSubmitEditing,
}: AccountInputRowProps) {
  // Lets the add button focus the input and the keyboard listener blur it.
  const input = useRef<TextInput>(null);
  // Kept as state, not a ref, because the clear button, the add button and the input's opacity are
  // all redrawn from it.
  const [focused, setFocused] = useState(false);
  // Null and undefined become an empty string, which keeps the input controlled.
  const text = value ?? '';
  // The input is made transparent, not removed, while this holds: the add button over it needs a
  // mounted input to focus. Focusing ends the state even before any text is typed, so the button
  // goes and the placeholder appears.
  const hidden = !text && !focused;

  // Android: closing the keyboard (back button) would leave the input focused.
  useEffect(() => {
    // Only the focused row listens, so a form with many rows does not hold one listener for each.
    if (!focused || device.os() !== 'android') return undefined;
    // The blur comes back through `onBlur` below, which clears `focused`, and an empty row then
    // shows its add button again.
    const subscription = Keyboard.addListener('keyboardDidHide', () => input.current?.blur());
    return () => subscription.remove();
  }, [focused]);

  const field = (
    <View style={multiline ? styles.multilineBox : styles.singleBox}>
      <TextInput
        ref={input}
        style={[
          Typography.b2BodyBlack,
          styles.input,
          multiline && { maxHeight: numberOfLines * LINE_HEIGHT + 17, textAlignVertical: 'top' },
          hidden && styles.transparent,
        ]}
        value={text}
        editable={editable}
        multiline={multiline}
        numberOfLines={multiline ? numberOfLines : 1}
        autoCapitalize={autoCapitalize}
        keyboardType={keyboardType}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray200}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        onFocus={(event) => {
          // The row's own state is set before the caller is told, here and on blur; the caller's
          // handler adds to it and cannot replace it.
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {focused && text ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="clear"
          hitSlop={CLEAR_HIT_SLOP}
          onPress={() => onChangeText?.('')}
        >
          <ImageComponent
            icon={Images.IconClear}
            width={24}
            height={24}
            tintColor={Colors.gray200}
          />
        </TouchableOpacity>
      ) : null}
      {hidden && btnText ? (
        <View
          style={[StyleSheet.absoluteFill, styles.addButton, multiline && styles.addButtonUnder]}
        >
          <TextButton
            small
            type="secondary"
            title={btnText}
            onPress={() => setTimeout(() => input.current?.focus(), ADD_BUTTON_FOCUS_DELAY_MS)}
          />
        </View>
      ) : null}
    </View>
  );

  // A multiline field goes under the label as children, since the line is fixed at 51 high and
  // would not grow with the text; a single-line field fits beside the label.
  return multiline ? (
    <AccountRowLayout label={label} error={error}>
      {field}
    </AccountRowLayout>
  ) : (
    <AccountRowLayout label={label} error={error} right={field} />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16 },
  line: { height: 51, flexDirection: 'row', alignItems: 'center' },
  label: { width: '40%' },
  right: {
    width: '60%',
    paddingStart: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  singleBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  multilineBox: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 12 },
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 0 },
  transparent: { opacity: 0 },
  addButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  addButtonUnder: { alignItems: 'flex-start', justifyContent: 'flex-start' },
});
