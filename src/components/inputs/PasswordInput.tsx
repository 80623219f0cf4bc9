/*
 * Wraps `Input` as a password field with an eye button that toggles the masking. The masked state
 * lives here and is passed down as `secureTextEntry`; a parent can mask the text through the ref
 * but has no call to reveal it.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Colors } from '../Colors';
import { ImageComponent } from '../images/ImageComponent';
import { Images } from '../images/Images';
import { Input, type InputHandle, type InputProps } from './Input';

export interface PasswordInputHandle extends InputHandle {
  /** Masks the text again. */
  hide(): void;
}

export interface PasswordInputProps extends Omit<InputProps, 'ref'> {
  ref?: Ref<PasswordInputHandle>;
}

/**
 * The caller's props are spread first, so a `right` or `secureTextEntry` among them is replaced.
 */
export function PasswordInput({ ref, ...props }: PasswordInputProps) {
  const input = useRef<InputHandle>(null);
  const [masked, setMasked] = useState(true);
  useImperativeHandle(
    ref,
    () => ({
      clear: () => input.current?.clear(),
      isFocused: () => input.current?.isFocused() ?? false,
      blur: () => input.current?.blur(),
      focus: () => input.current?.focus(),
      // Sets the state instead of toggling it, so calling it on a masked field changes nothing.
      hide: () => setMasked(true),
    }),
    [],
  );
  return (
    <Input
      {...props}
      ref={input}
      secureTextEntry={masked}
      right={
        <TouchableOpacity testID="password-toggle" onPress={() => setMasked((m) => !m)}>
          <ImageComponent
            icon={masked ? Images.IconPreview : Images.IconPreviewUndo}
            width={24}
            height={24}
            tintColor={Colors.gray200}
            style={styles.eye}
          />
        </TouchableOpacity>
      }
    />
  );
}

const styles = StyleSheet.create({ eye: { marginHorizontal: 4 } });
