/*
 * Draws a bordered text field with an optional label row above and a hint line below. The text
 * belongs to the caller when `value` is given, while focus is tracked here. Focus and blur events
 * pass through local handlers that update `focused` and then tell the caller; that state picks the
 * border colour and turns the Android keyboard listener on and off. Wrapping components reach the
 * native field through the handle rather than through the field itself.
 */
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type BlurEvent,
  type FocusEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { device } from '../../platform/device';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { Typography } from '../Typography';
import { HintLine } from './InputHelperText';
import { InputLabel } from './InputLabel';

export interface InputHandle {
  clear(): void;
  isFocused(): boolean;
  blur(): void;
  focus(): void;
}

/** The handle of a text field kept in `field`, for a component that wraps one. */
export function fieldHandle(field: RefObject<InputHandle | null>): InputHandle {
  // The ref is read at the time of the call, so the handle can be made before the field mounts.
  // With no field mounted the actions do nothing and `isFocused` answers false.
  return {
    clear: () => field.current?.clear(),
    isFocused: () => field.current?.isFocused() ?? false,
    blur: () => field.current?.blur(),
    focus: () => field.current?.focus(),
  };
}

/**
 * `value` is left out to allow null, and `style` because it styles the outer view here instead of
 * the text. Props not named below go on to the `TextInput`.
 */
export interface InputProps extends Omit<TextInputProps, 'value' | 'style' | 'onFocus' | 'onBlur'> {
  editable?: boolean;
  error?: boolean;
  label?: string;
  /**
   * Drawn in the label row, so it is missing when `label` is empty.
   */
  labelRight?: ReactNode;
  optional?: boolean;
  helperText?: string;
  /**
   * Keeps a blank hint line, so the layout does not jump when a hint appears.
   */
  helperSpace?: boolean;
  /** null counts as absent: the field keeps what is typed into it. */
  value?: string | null;
  darkTheme?: boolean;
  /** Enables the clear button; the caller empties the value. */
  onClear?: () => void;
  clearIcon?: ReactNode;
  left?: ReactNode;
  /**
   * Sits between the text and the clear button.
   */
  right?: ReactNode;
  /**
   * Applied last to the bordered box, so a `borderColor` in it beats the focus and error colours.
   */
  inputContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityStringTF?: string;
  accessibilityStringClear?: string;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  ref?: Ref<InputHandle>;
}

const DEFAULT_CLEAR = (
  <ImageComponent icon={Images.IconClear} width={24} height={24} tintColor={Colors.gray200} />
);

/**
 * `fieldProps` are spread first on the `TextInput`, so the props set here win: a caller's
 * `placeholderTextColor`, `selectionColor` or `accessibilityLabel` is overridden.
 */
function InputView({
  editable = true,
  error = false,
  label,
  labelRight,
  optional = false,
  helperText,
  helperSpace = false,
  value,
  darkTheme = false,
  onClear,
  clearIcon = DEFAULT_CLEAR,
  left,
  right,
  inputContainerStyle,
  style,
  accessibilityStringTF,
  accessibilityStringClear,
  onFocus,
  onBlur,
  multiline,
  ref,
  ...fieldProps
}: InputProps) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // The handle can stay the same object for the life of the component, because it looks up the
  // field at each call.
  useImperativeHandle(ref, () => fieldHandle(field), []);

  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: BlurEvent) => {
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );

  // Android: hiding the keyboard (back button) leaves the field focused unless we end it here.
  useEffect(() => {
    // Without focus, or on another platform, there is no subscription and so nothing to clean up.
    if (!focused || device.os() !== 'android') return undefined;
    // The blur comes back through `handleBlur`, which clears `focused`; the effect then cleans up
    // and removes this listener.
    const subscription = Keyboard.addListener('keyboardDidHide', () => field.current?.blur());
    return () => subscription.remove();
  }, [focused]);

  // The last matching assignment wins. A field in error turns blue while focused and goes back to
  // the error colour on blur.
  let borderColor: string = darkTheme ? Colors.gray800 : Colors.gray200;
  if (error) borderColor = Colors.error;
  if (focused) borderColor = Colors.blue;

  // The clear button needs both `onClear` and a non-empty `value`. A field used without `value`
  // therefore never shows it, whatever is typed.
  return (
    <View style={style}>
      {label ? (
        <View style={styles.labelRow}>
          <InputLabel label={label} optional={optional} darkTheme={darkTheme} />
          {labelRight}
        </View>
      ) : null}
      <View testID="input-box" style={[styles.box, { borderColor }, inputContainerStyle]}>
        {left}
        <TextInput
          {...fieldProps}
          ref={field}
          value={value ?? undefined}
          editable={editable}
          multiline={multiline}
          onFocus={handleFocus}
          onBlur={handleBlur}
          accessibilityLabel={accessibilityStringTF}
          placeholderTextColor={Colors.gray200}
          selectionColor={Colors.blue}
          style={[
            styles.field,
            darkTheme ? Typography.b2BodyWhite : Typography.b2BodyBlack,
            editable ? null : { color: Colors.gray200 },
            multiline ? styles.multiline : null,
          ]}
        />
        {right}
        {onClear && value ? (
          <TouchableOpacity onPress={onClear} accessibilityLabel={accessibilityStringClear}>
            {clearIcon}
          </TouchableOpacity>
        ) : null}
      </View>
      <HintLine text={helperText} space={helperSpace} error={error} />
    </View>
  );
}

/** The one bordered single-line field of the app, with label and hint line. */
export const Input = memo(InputView);

/**
 * The box is fixed at 32 high, border included, so a multiline field needs a height from
 * `inputContainerStyle` to show more. The zero vertical padding removes Android's default one,
 * which would cut into that height.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderRadius: 4,
    borderWidth: 1,
  },
  field: { flex: 1, alignSelf: 'stretch', paddingHorizontal: 4, paddingVertical: 0 },
  multiline: { textAlignVertical: 'top' },
});
