import type { Ref, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { Input, PasswordInput, type InputHandle, type InputProps } from '../../../components';

export interface FormInputProps<V extends FieldValues> extends Omit<
  InputProps,
  'value' | 'onChangeText' | 'onBlur' | 'error' | 'helperText' | 'ref'
> {
  control: Control<V>;
  name: Path<V>;
  /** Hidden text with a show/hide toggle. */
  password?: boolean;
  /** The field the return key moves on to ("next"), keeping the keyboard up. */
  next?: RefObject<InputHandle | null>;
  /** What the return key does instead ("go"): the form's submit. */
  onGo?: () => void;
  /** Fields whose rules read this one: tested again whenever it changes. */
  deps?: Path<V>[];
  ref?: Ref<InputHandle>;
}

/**
 * A dark field bound to one form value. Its message, and the error border, show once the field
 * was left or a submit was tried, and while a rule fails.
 */
export function FormInput<V extends FieldValues>({
  control,
  name,
  password = false,
  deps,
  next,
  onGo,
  ref,
  ...props
}: FormInputProps<V>) {
  const { field, fieldState, formState } = useController({
    control,
    name,
    rules: deps ? { deps } : {},
  });
  const touched = fieldState.isTouched || formState.isSubmitted;
  const message = touched ? fieldState.error?.message : undefined;
  const returnKey = next
    ? {
        returnKeyType: 'next' as const,
        submitBehavior: 'submit' as const,
        onSubmitEditing: () => next.current?.focus(),
      }
    : onGo
      ? { returnKeyType: 'go' as const, onSubmitEditing: onGo }
      : {};
  const shared = {
    ...props,
    ...returnKey,
    darkTheme: true,
    helperSpace: true,
    value: field.value as string,
    onChangeText: field.onChange,
    onBlur: field.onBlur,
    error: message !== undefined,
    helperText: message,
  };
  return password ? (
    <PasswordInput {...shared} ref={ref as never} />
  ) : (
    <Input {...shared} ref={ref} />
  );
}

export type EmailInputProps<V extends FieldValues> = Omit<
  FormInputProps<V>,
  'password' | 'label' | 'placeholder' | 'keyboardType' | 'autoCapitalize'
>;

/** The e-mail field of every e-mail form: e-mail keyboard, no automatic capitals. */
export function EmailInput<V extends FieldValues>(props: EmailInputProps<V>) {
  const { t } = useTranslation();
  return (
    <FormInput
      {...props}
      label={t('common.email')}
      placeholder={t('common.email_placeholder')}
      keyboardType="email-address"
      autoCapitalize="none"
    />
  );
}
